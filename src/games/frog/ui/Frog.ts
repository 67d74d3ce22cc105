import { type Button, Component, type Controller, type Transition, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";
import type { AttackTongue } from "./AttackTongue";

/** A frog of the pond. Its middle is its anchor: x, y put the middle on a land point and it turns about it. */
export class Frog extends Component {
  static readonly URL = "ui://nuub2eubfjjjl0";

  m_c1!: Controller;
  m_select!: Controller;
  m_guide!: Controller;
  m_Templet!: Component;
  m_attackTongue!: AttackTongue;
  m_btn!: Button;
  m_t0!: Transition;

  static createInstance(): Frog {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "Frog") as Frog;
  }

  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
    this.m_select = this.getControllerAt(1)!;
    this.m_guide = this.getControllerAt(2)!;
    this.m_Templet = this.getChildAt(0) as Component;
    this.m_attackTongue = this.getChildAt(1) as AttackTongue;
    this.m_btn = this.getChildAt(2) as Button;
    this.m_t0 = this.getTransitionAt(0)!;
    this.setPivot(0.5, 0.5, true);
  }
}
