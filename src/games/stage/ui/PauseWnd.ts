import { type Button, Component, WidgetPackage } from "@widgets";

/** The pause popup of the stage game and the gear mini-level. */
export class PauseWnd extends Component {
  static readonly URL = "ui://gamemainpausew";

  m_resumeBtn!: Button;
  /** Home. */
  m_FHbtn!: Button;

  static createInstance(): PauseWnd {
    return WidgetPackage.createObject("Game", "PauseWnd") as PauseWnd;
  }

  override onConstruct(): void {
    this.m_resumeBtn = this.getChildAt(1) as Button;
    this.m_FHbtn = this.getChildAt(2) as Button;
  }
}
