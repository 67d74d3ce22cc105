import { Component, WidgetPackage, type Widget } from "@widgets";

/** A bar of the Game package: its frame and the bar. */
export class GameBarComp extends Component {
  static readonly URL = "ui://gamemaingbarc";

  m_frame!: Widget;
  m_bar!: Widget;

  static createInstance(): GameBarComp {
    return WidgetPackage.createObject("Game", "GameBarComp") as GameBarComp;
  }

  override onConstruct(): void {
    this.m_frame = this.getChildAt(1)!;
    this.m_bar = this.getChildAt(2)!;
  }
}
