import { type Controller, Label, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** One frog kind in the handbook; page 1 of `m_c1` while not collected. */
export class FrogLabelA extends Label {
  static readonly URL = "ui://nuub2eubobbusf";

  m_c1!: Controller;

  static createInstance(): FrogLabelA {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogLabelA") as FrogLabelA;
  }

  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
  }
}
