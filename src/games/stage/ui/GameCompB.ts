/*
 * Ties three children of a spike block to fields by their position, not their name.
 */
import { Component, WidgetPackage, type Widget } from "@widgets";

/** A spike block of the Game package. */
export class GameCompB extends Component {
  static readonly URL = "ui://gamemaingcompb";

  m_slab!: Widget;
  m_boxci0_2!: Widget;
  m_boxci0_3!: Widget;

  static createInstance(): GameCompB {
    return WidgetPackage.createObject("Game", "GameCompB") as GameCompB;
  }

  override onConstruct(): void {
    // Inserting or reordering children in the package shifts what these indexes return.
    this.m_slab = this.getChildAt(0)!;
    this.m_boxci0_2 = this.getChildAt(1)!;
    this.m_boxci0_3 = this.getChildAt(2)!;
  }
}
