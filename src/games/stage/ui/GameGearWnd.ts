import { type Button, Component, WidgetPackage } from "@widgets";

/** The gear mini-level's screen: the map holder, the on-screen controls and the pause button. */
export class GameGearWnd extends Component {
  static readonly URL = "ui://gamemaingamegearwnd";

  /** Empty holder that receives the current level's map. */
  m_map!: Component;
  m_leftBtn!: Button;
  m_rightBtn!: Button;
  m_stageJumpBtn!: Button;
  m_stagePauseBtn!: Button;

  static createInstance(): GameGearWnd {
    return WidgetPackage.createObject("Game", "GameGearWnd") as GameGearWnd;
  }

  override onConstruct(): void {
    this.m_map = this.getChildAt(1) as Component;
    this.m_leftBtn = this.getChildAt(2) as Button;
    this.m_rightBtn = this.getChildAt(3) as Button;
    this.m_stageJumpBtn = this.getChildAt(4) as Button;
    this.m_stagePauseBtn = this.getChildAt(5) as Button;
  }
}
