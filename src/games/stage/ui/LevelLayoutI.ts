/*
 * Names six children of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutI extends StageLayout {
  static readonly URL = "ui://gamemainstlyi";
  /**
   * role and men are listed here but not declared below, because StageLayout already declares
   * m_role and m_men.
   */
  static override readonly PARTS: LayoutParts = { children: { 3: "role", 4: "aim", 5: "aim1", 6: "men", 12: "box_6", 14: "boxoff" } };
  declare m_aim: Widget;
  declare m_aim1: Widget;
  declare m_box_6: Widget;
  declare m_boxoff: Widget;

  static createInstance(): LevelLayoutI {
    return WidgetPackage.createObject("Game", "LevelLayoutI") as LevelLayoutI;
  }
}
