/*
 * Creates the bar panel from its package item and exposes its text and its graph as typed fields,
 * filled in when the component is constructed.
 */
import { Component, type Graph, type TextField, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** A bar panel with a title. */
export class FrogBarComp extends Component {
  static readonly URL = "ui://nuub2eubfggke9";

  m_title!: TextField;
  m_bar!: Graph;

  static createInstance(): FrogBarComp {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogBarComp") as FrogBarComp;
  }

  override onConstruct(): void {
    // Binding starts at child 1; child 0 gets no field.
    this.m_title = this.getChildAt(1) as TextField;
    this.m_bar = this.getChildAt(2) as Graph;
  }
}
