/*
 * Names six children and one controller of a stage; the inherited onConstruct looks up each kind
 * in its own list.
 */
import { WidgetPackage, type Widget, type Controller } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutA extends StageLayout {
  static readonly URL = "ui://gamemainstlya";
  /**
   * box_4 (child 8) and box0 (child 9) are separate parts, and the underscore is part of the field
   * name.
   */
  static override readonly PARTS: LayoutParts = { children: { 3: "men", 4: "role", 5: "box", 8: "box_4", 9: "box0", 13: "aim" }, controllers: { 0: "c1" } };
  declare m_box: Widget;
  declare m_box_4: Widget;
  declare m_box0: Widget;
  declare m_aim: Widget;
  declare m_c1: Controller;

  static createInstance(): LevelLayoutA {
    return WidgetPackage.createObject("Game", "LevelLayoutA") as LevelLayoutA;
  }
}
