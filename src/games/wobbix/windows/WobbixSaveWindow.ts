import { log } from "@engine";
import type { Widget } from "@widgets";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { PlatformManager } from "../../../platform/PlatformManager";
import { NativeAdKind, type HostResult } from "../../../platform/types";
import type { WobbixSaveWnd } from "../ui/WobbixSaveWnd";
import { chaserFreeze } from "./freezeHolders";
import { WobbixPopup } from "./popup";

/**
 * The save popup, opened when the hero touches a checkpoint that is not its
 * saved one. The chasers stand still while it is up; its save button asks
 * for a rewarded video, and only a video watched to the end saves the
 * checkpoint (MVC_Save_Success). The chasers stay still until the video has
 * answered, whatever the answer.
 */
export class WobbixSaveWindow extends WobbixPopup<WobbixSaveWnd> {
  /** A video was asked for and has not answered yet. */
  videoPending = false;

  constructor() {
    super("WobbixSaveWnd");
  }

  override onConstruct(): void {
    this.addButton(this.view!.m_closeBtn);
    this.addButton(this.view!.m_saveBtn);
  }

  override onShow(): void {
    super.onShow();
    chaserFreeze.hold(this);
    PlatformManager.AdSdk?.showNative(NativeAdKind.Other);
  }

  override onClickButton(btn: Widget): void {
    const save = btn === this.view!.m_saveBtn && !this.videoPending;
    if (!save && !this.videoPending) chaserFreeze.release(this);
    this.close();
    if (!save) return;
    const ad = PlatformManager.AdSdk;
    if (!ad) {
      log.warn("Wobbix: 没有广告渠道，存档视频无法播放");
      chaserFreeze.release(this);
      return;
    }
    this.videoPending = true;
    ad.showRewardVideo(this, this.onVideo);
  }

  private onVideo(res: HostResult | null | undefined): void {
    this.videoPending = false;
    chaserFreeze.release(this);
    if (res?.code === 0) EventCenter.Send(GameConst.MVC_Save_Success);
    else log.info(`Wobbix: 存档视频未看完 (code ${res?.code})，存档点未保存`);
  }

  override onHide(): void {
    if (!this.videoPending) chaserFreeze.release(this);
    super.onHide();
  }
}
