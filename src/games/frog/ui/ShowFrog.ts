/*
 * Binds a packaged list view to typed fields: one controller, the list itself, and the buttons
 * around it. createInstance looks the component up by name and onConstruct assigns the fields by
 * index. Sorting and selling are not done here; the view just exposes the widgets.
 */
import { type Button, Component, type Controller, type List, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";
import type { FrogBtnA } from "./FrogBtnA";

/** The owned-frog list with its sort and sell buttons. */
export class ShowFrog extends Component {
  static readonly URL = "ui://nuub2eubckymxx";

  m_focus!: Controller;
  m_return!: Button;
  m_list!: List;
  m_sellall!: Button;
  m_allmax!: Button;
  m_allmin!: Button;
  m_sortquality!: FrogBtnA;
  m_sortgrade!: FrogBtnA;
  m_sorttimePrice!: FrogBtnA;

  static createInstance(): ShowFrog {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "ShowFrog") as ShowFrog;
  }

  override onConstruct(): void {
    this.m_focus = this.getControllerAt(0)!;
    this.m_return = this.getChildAt(2) as Button;
    this.m_list = this.getChildAt(3) as List;
    this.m_sellall = this.getChildAt(4) as Button;
    this.m_allmax = this.getChildAt(5) as Button;
    this.m_allmin = this.getChildAt(6) as Button;
    // The numbering jumps from 6 to 9: children 7 and 8 have no field, so these three indices do
    // not simply continue the run above.
    this.m_sortquality = this.getChildAt(9) as FrogBtnA;
    this.m_sortgrade = this.getChildAt(10) as FrogBtnA;
    this.m_sorttimePrice = this.getChildAt(11) as FrogBtnA;
  }
}
