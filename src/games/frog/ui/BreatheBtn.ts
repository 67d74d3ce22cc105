import { Button, type Transition, WidgetPackage } from "@widgets";
import { FROG_PACKAGE_NAME } from "../packageName";

/** A button that breathes: its transition t0 plays on its own. */
export class BreatheBtn extends Button {
  static readonly URL = "ui://nuub2eubys3kkt";

  m_t0!: Transition;

  static createInstance(): BreatheBtn {
    return WidgetPackage.createObject(FROG_PACKAGE_NAME, "breatheBtn") as BreatheBtn;
  }

  override onConstruct(): void {
    this.m_t0 = this.getTransitionAt(0)!;
  }
}
