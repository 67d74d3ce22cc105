import { type Button, Component, WidgetPackage } from "@widgets";

/** The home screen's games menu: the frog pond, the stage game and the Wobbix entries. */
export class MenuComp extends Component {
  static readonly URL = "ui://gamemainmenuc1";

  /** Frog pond entry. */
  m_Level1Btn!: Button;
  /** Stage game entry. */
  m_Level2Btn!: Button;
  /** Wobbix entry. */
  m_Level3Btn!: Button;

  static createInstance(): MenuComp {
    return WidgetPackage.createObject("Game", "MenuComp") as MenuComp;
  }

  override onConstruct(): void {
    this.m_Level1Btn = this.getChildAt(0) as Button;
    this.m_Level2Btn = this.getChildAt(1) as Button;
    this.m_Level3Btn = this.getChildAt(2) as Button;
  }
}
