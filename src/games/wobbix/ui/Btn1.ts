import { Button, WidgetPackage, type Controller } from "@widgets";
import { WOBBIX_PACKAGE_NAME, wobbixURL } from "../wobbixPackage";

/** The popups' pill button; its controller `m_c1` picks the colour. */
export class Btn1 extends Button {
  static readonly URL = wobbixURL("btn1aa");

  m_c1!: Controller;

  static createInstance(): Btn1 {
    return WidgetPackage.createObject(WOBBIX_PACKAGE_NAME, "btn1") as Btn1;
  }

  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
  }
}
