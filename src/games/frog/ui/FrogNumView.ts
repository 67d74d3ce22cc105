/*
 * Binds a packaged window's controller and three of its buttons by index in onConstruct. The
 * upgrade button is a nested FrogNumBtn that binds its own texts, so capacity and price are
 * reached through m_addNum.
 */
import { type Button, Component, type Controller, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";
import type { BreatheBtn } from "./BreatheBtn";
import type { FrogNumBtn } from "./FrogNumBtn";

/** The capacity window: the upgrade button and the way to the shop. */
export class FrogNumView extends Component {
  static readonly URL = "ui://nuub2eub0k58st";

  m_focus!: Controller;
  m_return!: Button;
  m_buyBtn!: BreatheBtn;
  m_addNum!: FrogNumBtn;

  static createInstance(): FrogNumView {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogNumView") as FrogNumView;
  }

  override onConstruct(): void {
    this.m_focus = this.getControllerAt(0)!;
    this.m_return = this.getChildAt(2) as Button;
    this.m_buyBtn = this.getChildAt(3) as BreatheBtn;
    // The child at 4 must really be a FrogNumBtn, or m_num and m_price are missing.
    this.m_addNum = this.getChildAt(4) as FrogNumBtn;
  }
}
