/*
 * Creates the panel from its package item and exposes its text, the child at index 1, as a typed
 * field once constructed.
 */
import { Component, type TextField, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** A one-line panel. */
export class FrogCompD extends Component {
  static readonly URL = "ui://nuub2eubqu8ncg";

  m_text!: TextField;

  static createInstance(): FrogCompD {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogCompD") as FrogCompD;
  }

  override onConstruct(): void {
    this.m_text = this.getChildAt(1) as TextField;
  }
}
