/*
 * Asks the player to confirm leaving the pond: yes sends the go-home event, and either button then
 * closes the popup.
 */
import type { Widget } from "@widgets";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { NativeAdKind } from "../../../platform/types";
import type { PauseFrogWnd } from "../ui/PauseFrogWnd";
import { FrogSideWindow } from "./sideWindow";

/** The exit confirmation: "yes" leaves the pond for home, the other button stays. */
export class PauseFrogWindow extends FrogSideWindow<PauseFrogWnd> {
  constructor() {
    super("PauseFrogWnd", false);
    // Must follow super(), whose field default is Other; the base onShow passes this value on at
    // each showing.
    this.adKind = NativeAdKind.Pause;
    this.centerOnResize = true;
  }

  override onConstruct(): void {
    this.addButton(this.view!.m_return);
    this.addButton(this.view!.m_yes);
  }

  override onClickButton(btn: Widget): void {
    if (btn === this.view!.m_yes) EventCenter.Send(GameConst.MVC_GO_HOME);
    this.close();
  }
}
