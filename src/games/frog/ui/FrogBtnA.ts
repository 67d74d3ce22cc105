/*
 * Creates this button from its package item and keeps its first controller in a typed field, which
 * is set in onConstruct and not before.
 */
import { Button, type Controller, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** A button with one controller (the sort buttons). */
export class FrogBtnA extends Button {
  static readonly URL = "ui://nuub2eubz1cusv";

  m_c1!: Controller;

  static createInstance(): FrogBtnA {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogBtnA") as FrogBtnA;
  }

  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
  }
}
