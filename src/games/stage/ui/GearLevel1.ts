/*
 * Gives typed access to a map with one stored widget: the package builds it, and onConstruct fills
 * the box field.
 */
import { Component, WidgetPackage, type Widget } from "@widgets";

/** Gear level 1's map. */
export class GearLevel1 extends Component {
  static readonly URL = "ui://gamemaingearlevel1";

  m_box!: Widget;

  static createInstance(): GearLevel1 {
    return WidgetPackage.createObject("Game", "GearLevel1") as GearLevel1;
  }

  override onConstruct(): void {
    this.m_box = this.getChildAt(0)!;
  }
}
