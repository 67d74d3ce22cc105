/*
 * Creates the panel from its package item and binds one controller, an image and a button to typed
 * fields when it is constructed.
 */
import { type Button, Component, type Controller, type Image, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** A small pond panel with an open button. */
export class FrogCompA extends Component {
  static readonly URL = "ui://nuub2eub4mswfi";

  m_c1!: Controller;
  m_icon!: Image;
  m_openBtn!: Button;

  static createInstance(): FrogCompA {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogCompA") as FrogCompA;
  }

  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
    // The bound children start at index 4; children 0 to 3 get no field.
    this.m_icon = this.getChildAt(4) as Image;
    this.m_openBtn = this.getChildAt(5) as Button;
  }
}
