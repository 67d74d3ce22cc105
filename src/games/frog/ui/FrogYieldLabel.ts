/*
 * Binds a packaged label's two controllers, its texts, button, background and bar to typed fields.
 * The binding goes purely by index in onConstruct, so the order of parts in the package and the
 * numbers here must change together. The bar is a ProgressBar2, which binds its own title text.
 */
import { type Button, type Controller, type Graph, Label, type TextField, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";
import type { ProgressBar2 } from "./ProgressBar2";

/** One owned frog's row: quality colour (`m_c1`), maturity (`m_c2`), texts, sell button and EXP bar. */
export class FrogYieldLabel extends Label {
  static readonly URL = "ui://nuub2eub2dd44d";

  m_c1!: Controller;
  m_c2!: Controller;
  m_bg!: Graph;
  m_name!: TextField;
  m_yield!: TextField;
  m_sell!: TextField;
  m_qualityTag!: TextField;
  m_btn!: Button;
  m_lv!: TextField;
  m_matureTag!: TextField;
  m_value!: ProgressBar2;

  static createInstance(): FrogYieldLabel {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogYieldLabel") as FrogYieldLabel;
  }

  override onConstruct(): void {
    // Controllers are counted apart from children, so index 0 is used once for each.
    this.m_c1 = this.getControllerAt(0)!;
    this.m_c2 = this.getControllerAt(1)!;
    this.m_bg = this.getChildAt(0) as Graph;
    // Child 1 has no field, hence the step from 0 to 2.
    this.m_name = this.getChildAt(2) as TextField;
    this.m_yield = this.getChildAt(3) as TextField;
    this.m_sell = this.getChildAt(4) as TextField;
    this.m_qualityTag = this.getChildAt(5) as TextField;
    this.m_btn = this.getChildAt(6) as Button;
    this.m_lv = this.getChildAt(7) as TextField;
    this.m_matureTag = this.getChildAt(8) as TextField;
    this.m_value = this.getChildAt(9) as ProgressBar2;
  }
}
