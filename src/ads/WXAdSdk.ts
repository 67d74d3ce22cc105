// The WeChat ad channel: the host's banner (in a loop behind the region
// limit and the show time), interstitial and rewarded video. No splash and
// no native ads on this host.
import { log } from "@engine";
import { AdConfigKey } from "../platform/adConfigCodec";
import { registerChannel } from "../platform/channels";
import { boundedJson } from "../platform/redact";
import type { WxHost } from "../platform/hosts";
import { PlatformType, type NativeAdKind } from "../platform/types";
import { findHost, hostWindowSize, loopTimeSet, MiniGameChannel, notLimited, showTimeReached, type RewardedVideoOptions } from "./kit";

/** Height of the banner before it reports its real size. */
const BANNER_HEIGHT = 100;

export class WXAdSdk extends MiniGameChannel {
  protected get label(): string {
    return "wx";
  }

  protected get host(): WxHost | undefined {
    return findHost<WxHost>("wx");
  }

  /** WeChat keeps the next video loaded: the flag stays set after a show, and the reload after the close refreshes it. */
  protected override rewardedOptions(): Omit<RewardedVideoOptions, "label"> {
    return { readyAfterShow: true };
  }

  dataLoadComplete(): void {
    this.readChannelRecord(AdConfigKey.wx, "wx广告参数：");
  }

  showLoopBanner(): void {
    this.bannerLoop.start([() => loopTimeSet(this), () => notLimited(this), () => showTimeReached(this)]);
  }

  showBanner(): void {
    log.info("显示banner:" + boundedJson(this.m_bannerId ?? null));
    const id = this.bannerRing.current;
    if (id === undefined) return;
    const { width } = hostWindowSize();
    this.openBanner({ ...this.unitParams(id, "banner"), style: { width, height: BANNER_HEIGHT, top: 0, left: 0 } });
  }

  protected override get bannerAtBottomCentre(): boolean {
    return true;
  }

  /** WeChat's interstitial loads by itself; it is shown at once and released when the next one is made. */
  showInsert(): void {
    this.openInterstitial(false, { releaseOnClose: false });
  }

  showNative(_kind: NativeAdKind): void {
    log.info("wx 没有原生广告:" + boundedJson(this.m_nativeOtherIds ?? null));
  }
}

registerChannel(PlatformType.WX, WXAdSdk);
