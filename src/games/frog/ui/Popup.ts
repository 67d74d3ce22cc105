/*
 * Binds a packaged popup's controller, panel and two buttons by position in onConstruct. It
 * handles no taps itself: CoinPopupWindow registers m_return and m_yes and acts on them.
 */
import { type Button, Component, type Controller, type Image, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";
import type { BreatheBtn } from "./BreatheBtn";

/** The free-coin popup. */
export class Popup extends Component {
  static readonly URL = "ui://nuub2eubrujy8g";

  m_c1!: Controller;
  m_panel!: Image;
  m_return!: Button;
  m_yes!: BreatheBtn;

  static createInstance(): Popup {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "Popup") as Popup;
  }

  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
    this.m_panel = this.getChildAt(0) as Image;
    this.m_return = this.getChildAt(2) as Button;
    // BreatheBtn is a type-only import, so this cast loads no class.
    this.m_yes = this.getChildAt(3) as BreatheBtn;
  }
}
