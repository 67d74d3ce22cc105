import { type Controller, type Graph, type Image, Label, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** One buy slot: page i of `m_c1` shows grade i + 1 and its price; `m_lock` page 1 shows it locked. */
export class TypeFrog extends Label {
  static readonly URL = "ui://nuub2eubk72sr8";

  m_c1!: Controller;
  m_lock!: Controller;
  m_bg!: Image;
  m_band!: Graph;

  static createInstance(): TypeFrog {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "typeFrog") as TypeFrog;
  }

  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
    this.m_lock = this.getControllerAt(1)!;
    this.m_bg = this.getChildAt(0) as Image;
    this.m_band = this.getChildAt(1) as Graph;
  }
}
