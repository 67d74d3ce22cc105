/*
 * Gives the pause popup typed access to its two buttons, bound as the component is constructed.
 */
import { type Button, Component, WidgetPackage } from "@widgets";
import { WOBBIX_PACKAGE_NAME, wobbixURL } from "../wobbixPackage";

/** The pause popup's view. */
export class WobbixCompB extends Component {
  static readonly URL = wobbixURL("pausew");

  m_homeBtn!: Button;
  m_closeBtn!: Button;

  static createInstance(): WobbixCompB {
    // The cast holds only once WobbixBinder.bindAll has registered this class.
    return WidgetPackage.createObject(WOBBIX_PACKAGE_NAME, "WobbixPauseWnd") as WobbixCompB;
  }

  override onConstruct(): void {
    this.m_homeBtn = this.getChildAt(1) as Button;
    this.m_closeBtn = this.getChildAt(2) as Button;
  }
}
