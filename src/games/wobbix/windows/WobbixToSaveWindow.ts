/*
 * Holds the shared chaserFreeze from show until a click or the hide, and reports the choice by
 * event. The page comes from the `has` flag that WobbixGameWindow passes when it opens the popup.
 */
import type { Widget } from "@widgets";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { PlatformManager } from "../../../platform/PlatformManager";
import { NativeAdKind } from "../../../platform/types";
import type { WobbixToSaveWnd } from "../ui/WobbixToSaveWnd";
import { chaserFreeze } from "./freezeHolders";
import { WobbixPopup } from "./popup";

/** The go-to-save popup, opened with {has}: page 0 offers the way back to the saved checkpoint, page 1 says there is none. */
export class WobbixToSaveWindow extends WobbixPopup<WobbixToSaveWnd> {
  constructor() {
    super("WobbixToSaveWnd");
  }

  override onConstruct(): void {
    const v = this.view!;
    this.addButton(v.m_closeBtn);
    this.addButton(v.m_goBtn);
    this.addButton(v.m_cancelBtn);
  }

  override onShow(): void {
    super.onShow();
    chaserFreeze.hold(this);
    // Only a literal true selects page 0; missing open data or any other value falls to page 1.
    this.view!.m_state.selectedIndex = this.uiOpenData?.has === true ? 0 : 1;
    PlatformManager.AdSdk?.showNative(NativeAdKind.Other);
  }

  override onClickButton(btn: Widget): void {
    // The chasers move again only if no other owner, such as a pending save video, still holds the
    // freeze.
    chaserFreeze.release(this);
    this.close();
    if (btn === this.view!.m_goBtn) EventCenter.Send(GameConst.MVC_Go_Save);
  }

  override onHide(): void {
    // Covers a hide without a click; after a click it does nothing.
    chaserFreeze.release(this);
    super.onHide();
  }
}
