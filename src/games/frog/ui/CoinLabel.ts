import { type Button, Label, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** The coin display; its button opens the free-coin popup. */
export class CoinLabel extends Label {
  static readonly URL = "ui://nuub2eubyqju5j";

  m_btn!: Button;

  static createInstance(): CoinLabel {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "CoinLabel") as CoinLabel;
  }

  override onConstruct(): void {
    this.m_btn = this.getChildAt(2) as Button;
  }
}
