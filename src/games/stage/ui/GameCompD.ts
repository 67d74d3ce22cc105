import { Component, WidgetPackage, type Controller } from "@widgets";

/** A component of the Game package with two looks. */
export class GameCompD extends Component {
  static readonly URL = "ui://gamemaingcompd";

  m_c1!: Controller;

  static createInstance(): GameCompD {
    return WidgetPackage.createObject("Game", "GameCompD") as GameCompD;
  }

  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
  }
}
