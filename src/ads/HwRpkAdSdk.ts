// The Huawei quick-game ad channel: the host's banner (from the banner loop
// and with the pause placement), self-rendered native ads shown in the
// NativeAd package's window, and rewarded video. No splash, no interstitial.
// The banner, its loop and the native `Other` placement wait for the region
// test of the ad gate, which this channel does not start itself.
import { log } from "@engine";
import { AdConfigKey } from "../platform/adConfigCodec";
import { registerChannel } from "../platform/channels";
import { hostGlobal } from "../platform/hostFlags";
import type { QgHost } from "../platform/hosts";
import { NativeAdList } from "../platform/NativeAdList";
import { boundedJson } from "../platform/redact";
import { NativeAdKind, PlatformType, type HostResult } from "../platform/types";
import { findHost, loopTimeSet } from "./kit";
import { HwNativeAdWindow } from "./HwNativeAdWindow";
import { QgChannel, regionOpen, type UnitKind } from "./QgChannel";

/** The banner: 360 × 57 at the left of the bottom edge, refreshed by the host every 30 s. */
export const HW_BANNER = { width: 360, height: 57, adIntervals: 30 } as const;

export class HwRpkAdSdk extends QgChannel {
  protected readonly versionedUnits: readonly UnitKind[] = ["video"];
  /** Counts native requests: the answer of an older request finds a newer number and is ignored. */
  private nativeTicket = 0;

  protected get label(): string {
    return "hwRpk";
  }

  /** `qg`, or the older global `hbs`. */
  protected override get host(): QgHost | undefined {
    return findHost<QgHost>("qg") ?? hostGlobal("hbs");
  }

  dataLoadComplete(): void {
    this.readChannelRecord(AdConfigKey.hwRpk, "hwRpk广告参数：");
    this.keepSystemInfo();
  }

  override getLimitCity(): void {
    this.m_isLimitCity = true;
  }

  showLoopBanner(): void {
    this.bannerLoop.start([() => loopTimeSet(this), regionOpen]);
  }

  /** Height of the host's screen from the kept system information (its screen-size record). */
  private screenHeight(): number {
    const info = this.systemInfo;
    const h = Number(info?.safeArea?.height ?? info?.screenHeight);
    if (Number.isFinite(h) && h > 0) return h;
    log.warn("hwRpk 系统信息没有屏幕高度, 用窗口高度");
    return Number(info?.windowHeight) || 0;
  }

  showBanner(): void {
    const id = this.bannerRing.current;
    if (id === undefined) return;
    this.hideBanner();
    // Without the region the old banner is gone and no new one comes.
    if (!regionOpen()) return;
    const params = {
      adUnitId: id,
      adIntervals: HW_BANNER.adIntervals,
      style: { top: this.screenHeight() - HW_BANNER.height, left: 0, height: HW_BANNER.height, width: HW_BANNER.width },
    };
    log.info("hwRpk banner createBannerAd:" + boundedJson(params));
    const banner = this.openBanner(params);
    // The player may close the banner: it goes, and the loop with it.
    banner?.onClose?.(() => {
      if (this.m_bannerAd !== banner) return;
      log.info("hwRpk banner 广告关闭onClose");
      this.hideBanner();
      this.bannerLoop.stop();
    });
  }

  showNative(kind: NativeAdKind): void {
    if (!this.hasNativeFactory("createNativeAd")) return;
    if (kind === NativeAdKind.Other && !regionOpen()) return;
    if (kind === NativeAdKind.Pause) this.showBanner();
    this.showNativeAd(this.nativeIdsOf(kind), 0);
  }

  /**
   * Loads the native ad of the id at `index` and shows its item in a new
   * window. A failed load tries the next id of the list; the answer of a
   * request that a newer one has replaced is ignored.
   */
  override showNativeAd(ids: string[] | undefined, index: number): void {
    const id = this.nativeChain.begin(ids, index);
    if (id === undefined) return;
    const ticket = ++this.nativeTicket;
    const list = NativeAdList.Instance;
    log.info("hwRpk 原生广告id:", id);
    list.loadNativeAd(id, this, (res: HostResult) => {
      if (ticket !== this.nativeTicket) {
        log.info("hwRpk 旧的原生广告回复, 忽略:", id);
        return;
      }
      if (res?.code !== 0) {
        this.onNativeError({});
        return;
      }
      const item = list.AdList;
      if (!item) return;
      HwNativeAdWindow.open(list, item);
    });
  }
}

registerChannel(PlatformType.HwRpk, HwRpkAdSdk);
