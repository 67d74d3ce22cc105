/*
 * Wraps a package component and keeps its first child in a field.
 */
import { Component, WidgetPackage, type Widget } from "@widgets";

/** A picture of the Game package. */
export class GameCompC extends Component {
  static readonly URL = "ui://gamemaingcompc";

  m_bush!: Widget;

  static createInstance(): GameCompC {
    return WidgetPackage.createObject("Game", "GameCompC") as GameCompC;
  }

  override onConstruct(): void {
    // The `!` checks nothing at run time.
    this.m_bush = this.getChildAt(0)!;
  }
}
