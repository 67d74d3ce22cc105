import { Component, type Controller, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** An insect of the pond (page 2 of `m_c1`: the bait). Its middle is its anchor. */
export class Insect extends Component {
  static readonly URL = "ui://nuub2eubw848mw";

  m_c1!: Controller;
  m_Templet!: Component;

  static createInstance(): Insect {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "insect") as Insect;
  }

  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
    this.m_Templet = this.getChildAt(0) as Component;
    this.setPivot(0.5, 0.5, true);
  }
}
