/*
 * Extends the library's progress bar with a typed handle on its text child, bound in onConstruct.
 */
import { ProgressBar, type TextField, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** The EXP bar of an owned frog's row. */
export class ProgressBar2 extends ProgressBar {
  static readonly URL = "ui://nuub2eubdnvte4";

  m_title!: TextField;

  static createInstance(): ProgressBar2 {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "ProgressBar2") as ProgressBar2;
  }

  override onConstruct(): void {
    // Position 2 counts from zero, so this is the third child.
    this.m_title = this.getChildAt(2) as TextField;
  }
}
