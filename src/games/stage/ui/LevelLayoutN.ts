/*
 * Names twelve children of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutN extends StageLayout {
  static readonly URL = "ui://gamemainstlyn";
  /**
   * The shift between box suffix and position grows as other children come between: box_2 is child
   * 6 (4 + 2), box_6 child 11 (5 + 6) and box_10 child 18 (8 + 10).
   */
  static override readonly PARTS: LayoutParts = { children: { 3: "aim", 4: "men", 5: "box", 6: "box_2", 7: "box_3", 9: "role", 11: "box_6", 14: "box_9", 18: "box_10", 19: "box_11", 24: "boxci", 25: "dian_4" } };
  declare m_aim: Widget;
  declare m_box: Widget;
  declare m_box_2: Widget;
  declare m_box_3: Widget;
  declare m_box_6: Widget;
  declare m_box_9: Widget;
  declare m_box_10: Widget;
  declare m_box_11: Widget;
  declare m_boxci: Widget;
  declare m_dian_4: Widget;

  static createInstance(): LevelLayoutN {
    return WidgetPackage.createObject("Game", "LevelLayoutN") as LevelLayoutN;
  }
}
