import { Component, type Controller, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";
import type { FrogGameUI } from "./FrogGameUI";
import type { FrogPondMap } from "./FrogPondMap";

/** The pond scene: the map and the in-game bar; page 1 of `m_focus` is control mode. */
export class FrogGameView extends Component {
  static readonly URL = "ui://nuub2eub19ftn3";

  m_focus!: Controller;
  m_gameMap!: FrogPondMap;
  m_gameUI!: FrogGameUI;

  static createInstance(): FrogGameView {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogGameView") as FrogGameView;
  }

  override onConstruct(): void {
    this.m_focus = this.getControllerAt(0)!;
    this.m_gameMap = this.getChildAt(0) as FrogPondMap;
    this.m_gameUI = this.getChildAt(1) as FrogGameUI;
  }
}
