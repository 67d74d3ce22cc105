import { Component, WidgetPackage, type Controller } from "@widgets";
import { WOBBIX_PACKAGE_NAME, wobbixURL } from "../wobbixPackage";

/**
 * The stunned hero's afterimage. Its one controller, stored as `m_state`, is
 * named "c1": the hero picks one of four looks through it by that name.
 */
export class WobbixCompC extends Component {
  static readonly URL = wobbixURL("ghostc");

  m_state!: Controller;

  static createInstance(): WobbixCompC {
    return WidgetPackage.createObject(WOBBIX_PACKAGE_NAME, "WobbixCompC") as WobbixCompC;
  }

  override onConstruct(): void {
    this.m_state = this.getControllerAt(0)!;
  }
}
