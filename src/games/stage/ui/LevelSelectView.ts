import { type Button, Component, WidgetPackage } from "@widgets";

/** Levels shown by the level select. */
export const LEVEL_BUTTONS = 10;

/** The level select: back, the gear mini-level and one button per level (button i is level i + 1). */
export class LevelSelectView extends Component {
  static readonly URL = "ui://gamemainlvlsel";

  /** Back. */
  m_FHbtn!: Button;
  /** The gear mini-level. */
  m_BtnGear!: Button;
  m_Btn0!: Button;
  m_Btn1!: Button;
  m_Btn2!: Button;
  m_Btn3!: Button;
  m_Btn4!: Button;
  m_Btn5!: Button;
  m_Btn6!: Button;
  m_Btn7!: Button;
  m_Btn8!: Button;
  m_Btn9!: Button;

  static createInstance(): LevelSelectView {
    return WidgetPackage.createObject("Game", "LevelSelectView") as LevelSelectView;
  }

  override onConstruct(): void {
    this.m_FHbtn = this.getChildAt(2) as Button;
    this.m_BtnGear = this.getChildAt(4) as Button;
    const self = this as unknown as Record<string, Button>;
    for (let i = 0; i < LEVEL_BUTTONS; i++) self[`m_Btn${i}`] = this.getChildAt(5 + i) as Button;
  }

  /** The button of level i + 1. */
  levelButton(i: number): Button {
    return (this as unknown as Record<string, Button>)[`m_Btn${i}`];
  }
}
