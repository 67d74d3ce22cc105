import { log } from "@engine";
import type { Widget } from "@widgets";
import { PlatformManager } from "../../../platform/PlatformManager";
import type { HostResult } from "../../../platform/types";
import { addCoins } from "../rules/coins";
import type { Popup } from "../ui/Popup";
import { FrogSideWindow } from "./sideWindow";

/** Coins for a video watched to the end. */
export const VIDEO_REWARD = 100;

/**
 * Free coins: a rewarded video watched to the end pays 100 coins and closes
 * the popup; any other answer leaves it open. While a video is asked for,
 * further taps start nothing.
 */
export class CoinPopupWindow extends FrogSideWindow<Popup> {
  /** A video has been asked for and not yet answered. */
  waiting = false;

  constructor() {
    super("Popup", false);
    this.isCenter = true;
  }

  override onConstruct(): void {
    this.addButton(this.view!.m_return);
    this.addButton(this.view!.m_yes);
  }

  override onClickButton(btn: Widget): void {
    const v = this.view!;
    if (btn === v.m_return) this.close();
    else if (btn === v.m_yes) this.watch();
  }

  private watch(): void {
    if (this.waiting) return;
    const ad = PlatformManager.AdSdk;
    if (!ad) {
      log.warn("没有广告渠道，无法播放激励视频");
      return;
    }
    this.waiting = true;
    ad.showRewardVideo(this, this.onVideo);
  }

  private onVideo(res: HostResult | null | undefined): void {
    this.waiting = false;
    if (res?.code !== 0) return;
    addCoins(VIDEO_REWARD);
    this.close();
  }
}
