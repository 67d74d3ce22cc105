/*
 * Names four children and one transition of a stage, for the inherited onConstruct to store.
 */
import { WidgetPackage, type Widget, type Transition } from "@widgets";
import { StageLayout, type LayoutParts } from "./StageLayout";

/** A stage layout of the stage game. */
export class LevelLayoutB extends StageLayout {
  static readonly URL = "ui://gamemainstlyb";
  /**
   * Index 0 under `transitions` goes to getTransitionAt, so it is unrelated to the child positions
   * beside it.
   */
  static override readonly PARTS: LayoutParts = { children: { 3: "men", 5: "role", 11: "box0", 12: "box1" }, transitions: { 0: "t0" } };
  declare m_box0: Widget;
  declare m_box1: Widget;
  declare m_t0: Transition;

  static createInstance(): LevelLayoutB {
    return WidgetPackage.createObject("Game", "LevelLayoutB") as LevelLayoutB;
  }
}
