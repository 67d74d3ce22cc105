/*
 * Wraps a tip from the Game package and exposes its text field.
 */
import { Component, type TextField, WidgetPackage } from "@widgets";

/** The floating tip: one line of text. */
export class TipsComp extends Component {
  static readonly URL = "ui://gamemaintips01";

  m_context!: TextField;

  static createInstance(): TipsComp {
    // The package item's name starts with a small t, unlike the class.
    return WidgetPackage.createObject("Game", "tipsComp") as TipsComp;
  }

  override onConstruct(): void {
    this.m_context = this.getChildAt(1) as TextField;
  }
}
