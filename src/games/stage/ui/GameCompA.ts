import { Component, WidgetPackage, type Transition } from "@widgets";

/** A decoration of the Game package with one animation. */
export class GameCompA extends Component {
  static readonly URL = "ui://gamemaingcompa";

  m_spin!: Transition;

  static createInstance(): GameCompA {
    return WidgetPackage.createObject("Game", "GameCompA") as GameCompA;
  }

  override onConstruct(): void {
    this.m_spin = this.getTransitionAt(0)!;
  }
}
