/*
 * Binds the background and two buttons of a packaged dialog by child position; reacting to the
 * buttons is left to the code that holds this view.
 */
import { type Button, Component, type Image, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** The exit confirmation. */
export class PauseFrogWnd extends Component {
  static readonly URL = "ui://nuub2eub7l319t";

  m_bg!: Image;
  m_return!: Button;
  m_yes!: Button;

  static createInstance(): PauseFrogWnd {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "PauseFrogWnd") as PauseFrogWnd;
  }

  override onConstruct(): void {
    this.m_bg = this.getChildAt(0) as Image;
    // Child 1 is passed over.
    this.m_return = this.getChildAt(2) as Button;
    this.m_yes = this.getChildAt(3) as Button;
  }
}
