/*
 * Names five children of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutL extends StageLayout {
  static readonly URL = "ui://gamemainstlyl";
  static override readonly PARTS: LayoutParts = { children: { 4: "aim", 5: "men", 11: "boxci", 12: "role", 14: "box_7" } };
  /**
   * These declarations only type the fields; a part is stored because PARTS lists it, so keep both
   * in step.
   */
  declare m_aim: Widget;
  declare m_boxci: Widget;
  declare m_box_7: Widget;

  static createInstance(): LevelLayoutL {
    return WidgetPackage.createObject("Game", "LevelLayoutL") as LevelLayoutL;
  }
}
