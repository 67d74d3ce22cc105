/*
 * Names seven children of a stage, five of them one unbroken run, for the inherited onConstruct to
 * store.
 */
import { WidgetPackage, type Widget } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class Level2_1 extends StageLayout {
  static readonly URL = "ui://gamemainstl21";
  /**
   * The first of the run has no suffix: child 8 is m_boxci, child 9 m_boxci_2, child 12 m_boxci_5.
   */
  static override readonly PARTS: LayoutParts = { children: { 2: "men", 3: "role", 8: "boxci", 9: "boxci_2", 10: "boxci_3", 11: "boxci_4", 12: "boxci_5" } };
  declare m_boxci: Widget;
  declare m_boxci_2: Widget;
  declare m_boxci_3: Widget;
  declare m_boxci_4: Widget;
  declare m_boxci_5: Widget;

  static createInstance(): Level2_1 {
    return WidgetPackage.createObject("Game", "Level2_1") as Level2_1;
  }
}
