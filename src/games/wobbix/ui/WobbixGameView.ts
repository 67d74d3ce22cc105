import { Component, WidgetPackage } from "@widgets";
import { WOBBIX_PACKAGE_NAME, wobbixURL } from "../wobbixPackage";
import type { WobbixGameUI } from "./WobbixGameUI";

/** The main window's view: the holder of the level and the in-game controls. */
export class WobbixGameView extends Component {
  static readonly URL = wobbixURL("nayu89");

  /** Empty container; the level component goes in here. */
  m_map!: Component;
  m_gameUI!: WobbixGameUI;

  static createInstance(): WobbixGameView {
    return WidgetPackage.createObject(WOBBIX_PACKAGE_NAME, "WobbixGameView") as WobbixGameView;
  }

  override onConstruct(): void {
    this.m_map = this.getChildAt(1) as Component;
    this.m_gameUI = this.getChildAt(2) as WobbixGameUI;
  }
}
