/*
 * Builds the shop panel from the package item "buyFrog" and, once it is constructed, keeps typed
 * references to one controller and two children, found by their position in the item.
 */
import { type Button, Component, type Controller, type List, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** The shop: one `TypeFrog` row per buy slot. */
export class BuyFrogView extends Component {
  static readonly URL = "ui://nuub2eubb9ysp0";

  m_focus!: Controller;
  m_return!: Button;
  m_list!: List;

  static createInstance(): BuyFrogView {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "buyFrog") as BuyFrogView;
  }

  override onConstruct(): void {
    this.m_focus = this.getControllerAt(0)!;
    // Children 0 and 1 get no field.
    this.m_return = this.getChildAt(2) as Button;
    this.m_list = this.getChildAt(3) as List;
  }
}
