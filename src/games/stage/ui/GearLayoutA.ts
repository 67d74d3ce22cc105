import { Component, WidgetPackage, type Transition, type Widget } from "@widgets";

/** Gear level 4's map (the package names its component GearLevel4), with the exit door and the round obstacle. */
export class GearLayoutA extends Component {
  static readonly URL = "ui://gamemaingearlayouta";

  m_box!: Widget;
  m_box1!: Widget;
  m_box6!: Widget;
  m_box10!: Widget;
  m_door!: Component;
  m_circle!: Widget;
  m_jg2_2!: Transition;

  static createInstance(): GearLayoutA {
    return WidgetPackage.createObject("Game", "GearLevel4") as GearLayoutA;
  }

  override onConstruct(): void {
    this.m_box = this.getChildAt(0)!;
    this.m_box1 = this.getChildAt(1)!;
    this.m_box6 = this.getChildAt(6)!;
    this.m_box10 = this.getChildAt(10)!;
    this.m_door = this.getChildAt(11) as Component;
    this.m_circle = this.getChildAt(14)!;
    this.m_jg2_2 = this.getTransitionAt(2)!;
  }
}
