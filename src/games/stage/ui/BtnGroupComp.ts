/*
 * Looks up a row's five buttons by child position when the component is constructed and keeps them
 * in fields.
 */
import { Component, WidgetPackage, type Widget } from "@widgets";

/** A row of five buttons of the Game package. */
export class BtnGroupComp extends Component {
  static readonly URL = "ui://gamemainbtngrp";


  m_btn0!: Widget;
  m_btn1!: Widget;
  m_btn2!: Widget;
  m_btn3!: Widget;
  m_btn4!: Widget;

  static createInstance(): BtnGroupComp {
    return WidgetPackage.createObject("Game", "BtnGroupComp") as BtnGroupComp;
  }

  override onConstruct(): void {
    // Child 0 is skipped, so m_btn0 is child 1 and m_btn4 child 5.
    this.m_btn0 = this.getChildAt(1)!;
    this.m_btn1 = this.getChildAt(2)!;
    this.m_btn2 = this.getChildAt(3)!;
    this.m_btn3 = this.getChildAt(4)!;
    this.m_btn4 = this.getChildAt(5)!;
  }
}
