/*
 * Names seven children of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutM extends StageLayout {
  static readonly URL = "ui://gamemainstlym";
  /**
   * The boxci positions have a gap: boxci and boxci_2 are children 12 and 13, but boxci_3 is child
   * 15.
   */
  static override readonly PARTS: LayoutParts = { children: { 3: "aim", 4: "men", 6: "box_2", 9: "role", 12: "boxci", 13: "boxci_2", 15: "boxci_3" } };
  declare m_aim: Widget;
  declare m_box_2: Widget;
  declare m_boxci: Widget;
  declare m_boxci_2: Widget;
  declare m_boxci_3: Widget;

  static createInstance(): LevelLayoutM {
    return WidgetPackage.createObject("Game", "LevelLayoutM") as LevelLayoutM;
  }
}
