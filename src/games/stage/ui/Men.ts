import { Component, WidgetPackage, type Controller, type Widget } from "@widgets";

/** The exit door of a stage: page 0 closed, page 1 open. */
export class Men extends Component {
  static readonly URL = "ui://gamemainstmen";

  /** The door's picture. */
  m_men!: Widget;
  /** The door's pages; the stage game opens it when the role reaches it. */
  m_c1!: Controller;

  static createInstance(): Men {
    return WidgetPackage.createObject("Game", "men") as Men;
  }

  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
    this.m_men = this.getChildAt(1)!;
  }
}
