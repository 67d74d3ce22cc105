import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, spikeRow, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutH extends StageLayout {
  static readonly URL = "ui://gamemainstlyh";
  /** The spike row's pieces are stored as m_boxci0, m_boxci1, ... and reached by name. */
  static override readonly PARTS: LayoutParts = { children: { 3: "role", 4: "aim", 5: "aim1", 6: "boxci", 7: "men", 15: "box_7", 16: "box_8", 17: "box_9", ...spikeRow(19, 18) } };
  declare m_aim: Widget;
  declare m_aim1: Widget;
  declare m_boxci: Widget;
  declare m_box_7: Widget;
  declare m_box_8: Widget;
  declare m_box_9: Widget;

  static createInstance(): LevelLayoutH {
    return WidgetPackage.createObject("Game", "LevelLayoutH") as LevelLayoutH;
  }
}
