/*
 * Creates the handbook panel from its package item and, on construction, stores two of its
 * children, a button and a list, in typed fields.
 */
import { type Button, Component, type List, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** The handbook: one preset `Component1` section per quality. */
export class FrogBookView extends Component {
  static readonly URL = "ui://nuub2eubgf6zp0";

  m_return!: Button;
  m_list!: List;

  static createInstance(): FrogBookView {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogBookView") as FrogBookView;
  }

  override onConstruct(): void {
    // Children 0 and 1 get no field.
    this.m_return = this.getChildAt(2) as Button;
    this.m_list = this.getChildAt(3) as List;
  }
}
