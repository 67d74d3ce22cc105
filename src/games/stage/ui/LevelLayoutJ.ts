/*
 * Names six children of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutJ extends StageLayout {
  static readonly URL = "ui://gamemainstlyj";
  /**
   * The numbered boxes stand at 5 plus their suffix: box_2 is child 7 and box_7 child 12.
   */
  static override readonly PARTS: LayoutParts = { children: { 3: "role", 4: "aim", 5: "men", 7: "box_2", 12: "box_7", 13: "trapbox" } };
  declare m_aim: Widget;
  declare m_box_2: Widget;
  declare m_box_7: Widget;
  declare m_trapbox: Widget;

  static createInstance(): LevelLayoutJ {
    return WidgetPackage.createObject("Game", "LevelLayoutJ") as LevelLayoutJ;
  }
}
