/*
 * Names nine children of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutO extends StageLayout {
  static readonly URL = "ui://gamemainstlyo";
  /**
   * aim1 (child 29) comes before aim (child 31). The dian parts stand at 12 plus their suffix: 5
   * gives 17, 15 gives 27.
   */
  static override readonly PARTS: LayoutParts = { children: { 4: "box", 5: "men", 9: "box_5", 10: "role", 14: "boxci", 17: "dian_5", 27: "dian_15", 29: "aim1", 31: "aim" } };
  declare m_box: Widget;
  declare m_box_5: Widget;
  declare m_boxci: Widget;
  declare m_dian_5: Widget;
  declare m_dian_15: Widget;
  declare m_aim1: Widget;
  declare m_aim: Widget;

  static createInstance(): LevelLayoutO {
    return WidgetPackage.createObject("Game", "LevelLayoutO") as LevelLayoutO;
  }
}
