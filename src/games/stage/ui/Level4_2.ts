/*
 * Names twelve children of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class Level4_2 extends StageLayout {
  static readonly URL = "ui://gamemainstl42";
  /**
   * Suffixes follow the positions with a shift: box_2 is child 7 (5 + 2) and dian_3 child 15 (12 +
   * 3), but boxci takes 16, so from dian_4 on it is 13 plus the suffix.
   */
  static override readonly PARTS: LayoutParts = { children: { 5: "aim", 6: "men", 7: "box_2", 8: "box_3", 10: "box_5", 11: "role", 15: "dian_3", 16: "boxci", 17: "dian_4", 19: "dian_6", 20: "dian_7", 21: "dian_8" } };
  declare m_aim: Widget;
  declare m_box_2: Widget;
  declare m_box_3: Widget;
  declare m_box_5: Widget;
  declare m_dian_3: Widget;
  declare m_boxci: Widget;
  declare m_dian_4: Widget;
  declare m_dian_6: Widget;
  declare m_dian_7: Widget;
  declare m_dian_8: Widget;

  static createInstance(): Level4_2 {
    return WidgetPackage.createObject("Game", "Level4_2") as Level4_2;
  }
}
