import { Component, WidgetPackage, type Graph } from "@widgets";
import { WOBBIX_PACKAGE_NAME, wobbixURL } from "../wobbixPackage";

/** A bar: its fill and its knob. No screen of the game shows it yet. */
export class WobbixBarComp extends Component {
  static readonly URL = wobbixURL("barcmp");

  m_fill!: Graph;
  m_knob!: Graph;

  static createInstance(): WobbixBarComp {
    return WidgetPackage.createObject(WOBBIX_PACKAGE_NAME, "WobbixBarComp") as WobbixBarComp;
  }

  override onConstruct(): void {
    this.m_fill = this.getChildAt(1) as Graph;
    this.m_knob = this.getChildAt(2) as Graph;
  }
}
