import type { Widget } from "@widgets";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { PlatformManager } from "../../../platform/PlatformManager";
import { NativeAdKind } from "../../../platform/types";
import type { WobbixCompA } from "../ui/WobbixCompA";
import { mainTimerFreeze } from "./freezeHolders";
import { WobbixPopup } from "./popup";

/**
 * The result popup, opened with {win}: page 0 a win, page 1 a loss. The main
 * timer stands still from its show's end until a button; close goes on
 * (MVC_REGAME with the win flag), home leaves the game.
 */
export class WobbixResultWindow extends WobbixPopup<WobbixCompA> {
  private win = false;

  constructor() {
    super("WobbixResultWnd");
  }

  override onConstruct(): void {
    this.addButton(this.view!.m_closeBtn);
    this.addButton(this.view!.m_homeBtn);
  }

  override onShow(): void {
    super.onShow();
    this.win = this.uiOpenData?.win === true;
    this.view!.m_result.selectedIndex = this.win ? 0 : 1;
    PlatformManager.AdSdk?.showNative(NativeAdKind.Result);
  }

  override onShowEnd(): void {
    mainTimerFreeze.hold(this);
  }

  override onClickButton(btn: Widget): void {
    mainTimerFreeze.release(this);
    this.close();
    const v = this.view!;
    if (btn === v.m_closeBtn) EventCenter.Send(GameConst.MVC_REGAME, [this.win]);
    else if (btn === v.m_homeBtn) EventCenter.Send(GameConst.MVC_GO_HOME);
  }

  override onHide(): void {
    mainTimerFreeze.release(this);
    super.onHide();
  }
}
