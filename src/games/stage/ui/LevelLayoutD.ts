/*
 * Names ten children of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutD extends StageLayout {
  static readonly URL = "ui://gamemainstlyd";
  /**
   * The three aims are neighbours, the first without a number: aim is child 18, aim1 child 19 and
   * aim2 child 20. Each needs its own entry to be reachable by name.
   */
  static override readonly PARTS: LayoutParts = { children: { 4: "men", 5: "role", 6: "box", 8: "box_3", 10: "trapbox", 15: "box0", 17: "boxoff1", 18: "aim", 19: "aim1", 20: "aim2" } };
  declare m_box: Widget;
  declare m_box_3: Widget;
  declare m_trapbox: Widget;
  declare m_box0: Widget;
  declare m_boxoff1: Widget;
  declare m_aim: Widget;
  declare m_aim1: Widget;
  declare m_aim2: Widget;

  static createInstance(): LevelLayoutD {
    return WidgetPackage.createObject("Game", "LevelLayoutD") as LevelLayoutD;
  }
}
