/*
 * Creates a handbook section from its package item and binds one controller and the first three
 * children to typed fields, so that other code can use them without looking them up.
 */
import { Component, type Controller, type Graph, type List, type TextField, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** One quality's section of the handbook. */
export class Component1 extends Component {
  static readonly URL = "ui://nuub2eubobbuse";

  m_c1!: Controller;
  m_bj!: Graph;
  m_list!: List;
  m_quality!: TextField;

  static createInstance(): Component1 {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "Component1") as Component1;
  }

  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
    // Controllers and children are numbered separately, so index 0 is used twice here.
    this.m_bj = this.getChildAt(0) as Graph;
    this.m_list = this.getChildAt(1) as List;
    this.m_quality = this.getChildAt(2) as TextField;
  }
}
