/*
 * Builds a map from the Game package and stores eight of its parts by fixed position, so
 * reordering the package's children breaks the lookups here.
 */
import { Component, WidgetPackage, type Transition, type Widget } from "@widgets";

/** Gear level 3's map, with its baffles and the trigger zones that raise them. */
export class GearLevel3 extends Component {
  static readonly URL = "ui://gamemaingearlevel3";

  m_box0!: Widget;
  m_box1!: Widget;
  m_box4!: Widget;
  m_box10!: Widget;
  m_Baffle0!: Widget;
  m_TBaffle1!: Widget;
  m_TBaffle6!: Widget;
  m_jg0_2!: Transition;

  static createInstance(): GearLevel3 {
    return WidgetPackage.createObject("Game", "GearLevel3") as GearLevel3;
  }

  override onConstruct(): void {
    this.m_box0 = this.getChildAt(0)!;
    this.m_box1 = this.getChildAt(1)!;
    this.m_box4 = this.getChildAt(4)!;
    this.m_box10 = this.getChildAt(10)!;
    this.m_Baffle0 = this.getChildAt(11)!;
    // The TBaffle positions are 24 plus the number in the name: 1 gives child 25, 6 gives child
    // 30.
    this.m_TBaffle1 = this.getChildAt(25)!;
    this.m_TBaffle6 = this.getChildAt(30)!;
    this.m_jg0_2 = this.getTransitionAt(0)!;
  }
}
