import { type Button, Component, WidgetPackage, type Controller } from "@widgets";

/** The result popup of the stage game and the gear mini-level: page 0 won, page 1 lost. */
export class ResultView extends Component {
  static readonly URL = "ui://gamemainresultv";

  m_resultPage!: Controller;
  /** Retry. */
  m_CXKSbtn!: Button;
  /** Skip by watching a rewarded video. */
  m_videoBtn!: Button;
  /** Home. */
  m_FHbtn!: Button;
  /** Next. */
  m_nextbtn!: Button;

  static createInstance(): ResultView {
    return WidgetPackage.createObject("Game", "ResultView") as ResultView;
  }

  override onConstruct(): void {
    this.m_resultPage = this.getControllerAt(0)!;
    this.m_CXKSbtn = this.getChildAt(1) as Button;
    this.m_videoBtn = this.getChildAt(2) as Button;
    this.m_FHbtn = this.getChildAt(3) as Button;
    this.m_nextbtn = this.getChildAt(4) as Button;
  }
}
