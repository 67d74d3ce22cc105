/*
 * Names seven children of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutE extends StageLayout {
  static readonly URL = "ui://gamemainstlye";
  /**
   * Suffixes do not give positions here: box_2 is child 2 but box_3 is child 8, so look each one
   * up in the package.
   */
  static override readonly PARTS: LayoutParts = { children: { 2: "box_2", 6: "men", 7: "role", 8: "box_3", 13: "boxci", 14: "boxci_2", 15: "aim" } };
  declare m_box_2: Widget;
  declare m_box_3: Widget;
  declare m_boxci: Widget;
  declare m_boxci_2: Widget;
  declare m_aim: Widget;

  static createInstance(): LevelLayoutE {
    return WidgetPackage.createObject("Game", "LevelLayoutE") as LevelLayoutE;
  }
}
