import { Component, WidgetPackage, type Transition, type Widget } from "@widgets";

/** Gear level 2's map; its transitions are played by the switches of their names. */
export class GearLevel2 extends Component {
  static readonly URL = "ui://gamemaingearlevel2";

  m_box1!: Widget;
  m_jg1_2!: Transition;
  m_jg0_2!: Transition;

  static createInstance(): GearLevel2 {
    return WidgetPackage.createObject("Game", "GearLevel2") as GearLevel2;
  }

  override onConstruct(): void {
    this.m_box1 = this.getChildAt(1)!;
    this.m_jg1_2 = this.getTransitionAt(0)!;
    this.m_jg0_2 = this.getTransitionAt(1)!;
  }
}
