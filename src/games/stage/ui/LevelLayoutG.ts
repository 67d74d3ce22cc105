import { WidgetPackage, type Widget, type Transition } from "@widgets";
import { StageLayout, spikeRow, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutG extends StageLayout {
  static readonly URL = "ui://gamemainstlyg";
  /** The spike row's pieces are stored as m_boxci0, m_boxci1, ... and reached by name. */
  static override readonly PARTS: LayoutParts = { children: { ...spikeRow(8, 17), 25: "men", 26: "role", 27: "aim", 34: "box_7", 42: "box_15", 45: "box_18", 49: "box_22", 54: "box_27" }, transitions: { 0: "t1" } };
  declare m_aim: Widget;
  declare m_box_7: Widget;
  declare m_box_15: Widget;
  declare m_box_18: Widget;
  declare m_box_22: Widget;
  declare m_box_27: Widget;
  declare m_t1: Transition;

  static createInstance(): LevelLayoutG {
    return WidgetPackage.createObject("Game", "LevelLayoutG") as LevelLayoutG;
  }
}
