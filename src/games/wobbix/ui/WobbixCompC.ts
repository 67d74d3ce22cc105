import { Component, WidgetPackage, type Controller } from "@widgets";
import { WOBBIX_PACKAGE_NAME, wobbixURL } from "../wobbixPackage";

/** The stunned hero's afterimage; its controller "c1" picks one of four looks. */
export class WobbixCompC extends Component {
  static readonly URL = wobbixURL("ghostc");

  m_c1!: Controller;

  static createInstance(): WobbixCompC {
    return WidgetPackage.createObject(WOBBIX_PACKAGE_NAME, "WobbixCompC") as WobbixCompC;
  }

  override onConstruct(): void {
    this.m_c1 = this.getController("c1")!;
  }
}
