/*
 * Gives a packaged button typed access to two of its texts, bound by position in onConstruct.
 */
import { Button, type TextField, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** The upgrade button: capacity text and price text. */
export class FrogNumBtn extends Button {
  static readonly URL = "ui://nuub2eubmqgdxg";

  m_num!: TextField;
  m_price!: TextField;

  static createInstance(): FrogNumBtn {
    // The resource name starts with a small f, unlike the class name.
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "frogNumBtn") as FrogNumBtn;
  }

  override onConstruct(): void {
    this.m_num = this.getChildAt(1) as TextField;
    this.m_price = this.getChildAt(2) as TextField;
  }
}
