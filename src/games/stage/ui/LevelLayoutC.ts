/*
 * Names six children of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutC extends StageLayout {
  static readonly URL = "ui://gamemainstlyc";
  /**
   * `part` needs the exact field name: "m_box_2" finds child 6 and "m_box0" child 9, while
   * "m_box2" gives null.
   */
  static override readonly PARTS: LayoutParts = { children: { 3: "men", 4: "role", 6: "box_2", 9: "box0", 13: "aim", 14: "aim1" } };
  declare m_box_2: Widget;
  declare m_box0: Widget;
  declare m_aim: Widget;
  declare m_aim1: Widget;

  static createInstance(): LevelLayoutC {
    return WidgetPackage.createObject("Game", "LevelLayoutC") as LevelLayoutC;
  }
}
