/*
 * Names seven children of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutP extends StageLayout {
  static readonly URL = "ui://gamemainstlyp";
  /**
   * Each key must be the child's exact position in the package: inserting a child before 4 shifts
   * all seven entries.
   */
  static override readonly PARTS: LayoutParts = { children: { 4: "men", 5: "box_2", 6: "box_3", 9: "role", 11: "boxci", 12: "dian", 14: "aim" } };
  declare m_box_2: Widget;
  declare m_box_3: Widget;
  declare m_boxci: Widget;
  declare m_dian: Widget;
  declare m_aim: Widget;

  static createInstance(): LevelLayoutP {
    return WidgetPackage.createObject("Game", "LevelLayoutP") as LevelLayoutP;
  }
}
