/*
 * Wraps a packaged component and keeps one typed handle, its image loader, which onConstruct sets.
 */
import { Component, type ImageLoader, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** An icon panel. */
export class FrogIconComp extends Component {
  static readonly URL = "ui://nuub2eublpag2y";

  m_icon!: ImageLoader;

  static createInstance(): FrogIconComp {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogIconComp") as FrogIconComp;
  }

  override onConstruct(): void {
    // The cast is not checked at run time, so index 3 must match the package.
    this.m_icon = this.getChildAt(3) as ImageLoader;
  }
}
