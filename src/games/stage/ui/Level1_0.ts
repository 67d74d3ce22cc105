/*
 * Describes one stage as a table of child positions, which the inherited onConstruct turns into
 * fields.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class Level1_0 extends StageLayout {
  static readonly URL = "ui://gamemainstl10";
  static override readonly PARTS: LayoutParts = { children: { 3: "men", 5: "role", 9: "box_4", 11: "box0", 12: "box1" } };
  /**
   * With `declare` the field is a type only, so no field initialiser can reset what the base class
   * stores.
   */
  declare m_box_4: Widget;
  declare m_box0: Widget;
  declare m_box1: Widget;

  static createInstance(): Level1_0 {
    return WidgetPackage.createObject("Game", "Level1_0") as Level1_0;
  }
}
