// The vivo quick-game ad channel: the host's banner (only from the banner
// loop, each banner bringing a native `Other` placement with it), native
// template ads and rewarded video. No splash, no interstitial. Nothing shows
// before the record's show time; the loops and the `Other` placement wait
// for the region test, which this channel starts when its record has loaded.
import { AdConfigKey } from "../platform/adConfigCodec";
import { AdTimeGate } from "../platform/AdTimeGate";
import { registerChannel } from "../platform/channels";
import type { AdUnitOptions } from "../platform/hosts";
import { PlatformManager } from "../platform/PlatformManager";
import { NativeAdKind, PlatformType } from "../platform/types";
import { AdLoop, hostWindowSize, loopTimeSet, showTimeReached, type RewardedVideoOptions } from "./kit";
import { QgChannel, regionOpen, type UnitKind } from "./QgChannel";

/** Distance of the banner's top from the bottom edge of the host's window. */
const BANNER_TOP_FROM_BOTTOM = 150;

export class VivoRpkAdSdk extends QgChannel {
  protected readonly versionedUnits: readonly UnitKind[] = ["video"];
  private readonly nativeLoop = new AdLoop(() => this.showNative(NativeAdKind.Other));

  protected get label(): string {
    return "vivoRpk";
  }

  dataLoadComplete(): void {
    this.readChannelRecord(AdConfigKey.vivoRpk, "vivo广告参数：");
    this.keepSystemInfo();
    AdTimeGate.SetTreasure();
  }

  override isShowBox(): boolean {
    return false;
  }

  /** The banner always takes `posId` on this host. */
  protected override unitParams(id: string, kind: UnitKind): AdUnitOptions {
    return kind === "banner" ? { posId: id } : super.unitParams(id, kind);
  }

  /** Both loops, when the region is open at this moment; a region that opens later starts nothing. */
  showLoopBanner(): void {
    if (this.bannerLoop.start([regionOpen, () => loopTimeSet(this), () => showTimeReached(this)])) this.showLoopNative();
  }

  /** `showNative(Other)` every loop period, with its gates at every tick. */
  override showLoopNative(): void {
    this.nativeLoop.start(this.m_bannerLoopTime * 1000);
  }

  showBanner(): void {
    if (!showTimeReached(this)) return;
    const id = this.bannerRing.current;
    if (id === undefined) return;
    this.showNative(NativeAdKind.Other);
    const { width, height } = hostWindowSize();
    // The left edge at a quarter of the width, the top 150 above the bottom.
    this.openBanner({ ...this.unitParams(id, "banner"), style: { left: (width - width / 2) / 2, top: height - BANNER_TOP_FROM_BOTTOM } });
  }

  showNative(kind: NativeAdKind): void {
    if (!this.hasNativeFactory("createCustomAd") || !showTimeReached(this)) return;
    if (kind === NativeAdKind.Other) {
      if (!regionOpen()) return;
      PlatformManager.installShortcut();
    }
    this.showNativeAd(this.nativeIdsOf(kind), 0);
  }

  override showNativeAd(ids: string[] | undefined, index: number): void {
    this.openTemplateNative(ids, index, true);
  }

  /**
   * On vivo the music comes back after every close, even when the caller
   * passes false; `resumeMusic` false keeps it off only after a failed show.
   */
  protected override rewardedOptions(): Omit<RewardedVideoOptions, "label"> {
    return { ...super.rewardedOptions(), musicOnEveryClose: true };
  }

  /** The vivo host loads the first video by itself. */
  protected override get loadVideoOnCreate(): boolean {
    return false;
  }
}

registerChannel(PlatformType.VivoRpk, VivoRpkAdSdk);
