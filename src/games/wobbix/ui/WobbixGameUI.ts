/*
 * Gives the in-game controls typed fields, filled by child position in onConstruct.
 * WobbixGameWindow then wires jump, left and right as press-and-hold buttons, pause and save as
 * clicks.
 */
import { type Button, Component, WidgetPackage } from "@widgets";
import { WOBBIX_PACKAGE_NAME, wobbixURL } from "../wobbixPackage";

/** The in-game controls: pause, jump, left, right and the go-to-save button. */
export class WobbixGameUI extends Component {
  static readonly URL = wobbixURL("gameui");

  m_pauseBtn!: Button;
  m_jumpBtn!: Button;
  m_leftBtn!: Button;
  m_rightBtn!: Button;
  m_saveBtn!: Button;

  static createInstance(): WobbixGameUI {
    return WidgetPackage.createObject(WOBBIX_PACKAGE_NAME, "WobbixGameUI") as WobbixGameUI;
  }

  override onConstruct(): void {
    // Indices 0 to 4 must match the packaged component's child order; the casts check nothing at
    // run time.
    this.m_pauseBtn = this.getChildAt(0) as Button;
    this.m_jumpBtn = this.getChildAt(1) as Button;
    this.m_leftBtn = this.getChildAt(2) as Button;
    this.m_rightBtn = this.getChildAt(3) as Button;
    this.m_saveBtn = this.getChildAt(4) as Button;
  }
}
