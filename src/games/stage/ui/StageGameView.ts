/*
 * Wraps the in-game UI as child 0 of a window view and exposes it as a typed field.
 */
import { Component, WidgetPackage } from "@widgets";
import type { StageGameUI } from "./StageGameUI";

/** The stage game window's view: the in-game UI. */
export class StageGameView extends Component {
  static readonly URL = "ui://gamemainstgview";

  m_gameUI!: StageGameUI;

  static createInstance(): StageGameView {
    return WidgetPackage.createObject("Game", "StageGameView") as StageGameView;
  }

  override onConstruct(): void {
    // The cast is compile-time only; child 0 must really be a StageGameUI.
    this.m_gameUI = this.getChildAt(0) as StageGameUI;
  }
}
