/*
 * Names nine children of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class Level4_0 extends StageLayout {
  static readonly URL = "ui://gamemainstl40";
  /**
   * A numbered dian stands at 12 plus its suffix: dian_5 is child 17, dian_10 child 22. Children
   * without an entry get no field.
   */
  static override readonly PARTS: LayoutParts = { children: { 2: "aim", 3: "men", 8: "role", 11: "trapbox", 13: "dian", 17: "dian_5", 20: "dian_8", 21: "dian_9", 22: "dian_10" } };
  declare m_aim: Widget;
  declare m_trapbox: Widget;
  declare m_dian: Widget;
  declare m_dian_5: Widget;
  declare m_dian_8: Widget;
  declare m_dian_9: Widget;
  declare m_dian_10: Widget;

  static createInstance(): Level4_0 {
    return WidgetPackage.createObject("Game", "Level4_0") as Level4_0;
  }
}
