/*
 * Names six children of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutK extends StageLayout {
  static readonly URL = "ui://gamemainstlyk";
  /**
   * The second boxci has no underscore, so child 17 lands in m_boxci1; "m_boxci_1" would find
   * nothing.
   */
  static override readonly PARTS: LayoutParts = { children: { 4: "aim", 5: "men", 7: "box_2", 13: "boxci", 16: "role", 17: "boxci1" } };
  declare m_aim: Widget;
  declare m_box_2: Widget;
  declare m_boxci: Widget;
  declare m_boxci1: Widget;

  static createInstance(): LevelLayoutK {
    return WidgetPackage.createObject("Game", "LevelLayoutK") as LevelLayoutK;
  }
}
