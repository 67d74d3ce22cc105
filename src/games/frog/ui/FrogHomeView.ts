/*
 * Gives typed fields to the parts of a packaged component. createInstance asks the package for the
 * object by its resource name; onConstruct fills the fields by child position, so none of them may
 * be read before it has run.
 */
import { type Button, Component, type Image, type Transition, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** A title panel of the pond. */
export class FrogHomeView extends Component {
  static readonly URL = "ui://nuub2eubijmexy";

  m_ysBtn!: Button;
  m_coin!: Image;
  m_moreBtn!: Button;
  m_fly1!: Image;
  m_fly2!: Image;
  m_lily1!: Image;
  m_lily2!: Image;
  m_stone1!: Image;
  m_aircraftMove!: Transition;

  static createInstance(): FrogHomeView {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "FrogHomeView") as FrogHomeView;
  }

  override onConstruct(): void {
    // Children 0 and 1 get no field; inserting a child ahead of these would shift each index from
    // 2 to 9.
    this.m_ysBtn = this.getChildAt(2) as Button;
    this.m_coin = this.getChildAt(3) as Image;
    this.m_moreBtn = this.getChildAt(4) as Button;
    this.m_fly1 = this.getChildAt(5) as Image;
    this.m_fly2 = this.getChildAt(6) as Image;
    this.m_lily1 = this.getChildAt(7) as Image;
    this.m_lily2 = this.getChildAt(8) as Image;
    this.m_stone1 = this.getChildAt(9) as Image;
    this.m_aircraftMove = this.getTransitionAt(0)!;
  }
}
