/*
 * Pauses the game through the shared mainTimerFreeze, with this window as the owner. Both a button
 * click and the hide let go of it, so the timer is not left held if the popup goes away without a
 * click.
 */
import type { Widget } from "@widgets";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { PlatformManager } from "../../../platform/PlatformManager";
import { NativeAdKind } from "../../../platform/types";
import type { WobbixCompB } from "../ui/WobbixCompB";
import { mainTimerFreeze } from "./freezeHolders";
import { WobbixPopup } from "./popup";

/** The pause popup: the main timer stands still from its show's end until a button; home leaves the game. */
export class WobbixPauseWindow extends WobbixPopup<WobbixCompB> {
  constructor() {
    super("WobbixPauseWnd");
  }

  override onConstruct(): void {
    this.addButton(this.view!.m_closeBtn);
    this.addButton(this.view!.m_homeBtn);
  }

  override onShow(): void {
    super.onShow();
    PlatformManager.AdSdk?.showNative(NativeAdKind.Pause);
  }

  override onShowEnd(): void {
    mainTimerFreeze.hold(this);
  }

  override onClickButton(btn: Widget): void {
    // Releasing here makes the later release in onHide do nothing, since this window is no longer
    // a holder.
    mainTimerFreeze.release(this);
    this.close();
    // WobbixGameWindow closes itself on this event; the close button sends nothing and play goes
    // on.
    if (btn === this.view!.m_homeBtn) EventCenter.Send(GameConst.MVC_GO_HOME);
  }

  override onHide(): void {
    mainTimerFreeze.release(this);
    super.onHide();
  }
}
