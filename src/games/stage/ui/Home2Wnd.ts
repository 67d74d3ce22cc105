/*
 * Binds the home screen's controller, nested menu and nine buttons to typed fields, by position.
 * The fields hold nothing until onConstruct has run.
 */
import { Button, Component, WidgetPackage, type Controller } from "@widgets";
import type { MenuComp } from "./MenuComp";

/** The home screen of the Game package: the games menu and the host buttons. */
export class Home2Wnd extends Component {
  static readonly URL = "ui://gamemainhome2w";

  m_c1!: Controller;
  m_menuComp!: MenuComp;
  m_backBtn!: Button;
  m_ysBtn!: Button;
  m_tableBtn!: Button;
  m_moreBtn!: Button;
  m_zxBtn!: Button;
  m_settingBtn!: Button;
  m_cblBtn!: Button;
  m_dyBtn!: Button;
  m_tjzmBtn!: Button;

  static createInstance(): Home2Wnd {
    return WidgetPackage.createObject("Game", "Home2Wnd") as Home2Wnd;
  }

  override onConstruct(): void {
    // Controllers have their own numbering, so this index 0 is not child 0, which gets no field
    // here.
    this.m_c1 = this.getControllerAt(0)!;
    // The cast has no effect at run time: the entry buttons are reachable through this field only
    // if child 1 was built as a MenuComp.
    this.m_menuComp = this.getChildAt(1) as MenuComp;
    this.m_backBtn = this.getChildAt(2) as Button;
    this.m_ysBtn = this.getChildAt(3) as Button;
    this.m_tableBtn = this.getChildAt(4) as Button;
    this.m_moreBtn = this.getChildAt(5) as Button;
    this.m_zxBtn = this.getChildAt(6) as Button;
    this.m_settingBtn = this.getChildAt(7) as Button;
    this.m_cblBtn = this.getChildAt(8) as Button;
    this.m_dyBtn = this.getChildAt(9) as Button;
    this.m_tjzmBtn = this.getChildAt(10) as Button;
  }
}
