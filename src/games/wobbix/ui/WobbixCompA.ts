/*
 * Gives the result popup typed access to its page controller and two buttons, bound as the
 * component is constructed.
 */
import { type Button, Component, WidgetPackage, type Controller } from "@widgets";
import { WOBBIX_PACKAGE_NAME, wobbixURL } from "../wobbixPackage";

/** The result popup's view: page 0 of `m_result` a win, page 1 a loss. */
export class WobbixCompA extends Component {
  static readonly URL = wobbixURL("rsltwn");

  m_result!: Controller;
  m_homeBtn!: Button;
  m_closeBtn!: Button;

  static createInstance(): WobbixCompA {
    return WidgetPackage.createObject(WOBBIX_PACKAGE_NAME, "WobbixResultWnd") as WobbixCompA;
  }

  override onConstruct(): void {
    this.m_result = this.getControllerAt(0)!;
    // Found by position: reordering the component's children binds other widgets, and the casts
    // check nothing at run time.
    this.m_homeBtn = this.getChildAt(3) as Button;
    this.m_closeBtn = this.getChildAt(4) as Button;
  }
}
