/*
 * Names four children of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutF extends StageLayout {
  static readonly URL = "ui://gamemainstlyf";
  /**
   * onConstruct reads this table through the instance's constructor, so this one replaces the
   * base's empty table.
   */
  static override readonly PARTS: LayoutParts = { children: { 8: "men", 9: "role", 10: "boxci", 17: "aim" } };
  declare m_boxci: Widget;
  declare m_aim: Widget;

  static createInstance(): LevelLayoutF {
    return WidgetPackage.createObject("Game", "LevelLayoutF") as LevelLayoutF;
  }
}
