// The OPPO quick-game ad channel: the host's banner (only from the banner
// loop), native template ads and rewarded video. No splash, no
// interstitial. The banner loop and the native `Other` placement are held
// back by a limit decided once, when the ad configuration has loaded: before
// the show time, and after it on working days within working hours.
import { log } from "@engine";
import { GameConst } from "../core/GameConst";
import { Utils } from "../core/Utils";
import { AdConfigKey } from "../platform/adConfigCodec";
import { registerChannel } from "../platform/channels";
import { NativeAdKind, PlatformType } from "../platform/types";
import { AdLoop, notLimited, showTimeReached } from "./kit";
import { QgChannel, type UnitKind } from "./QgChannel";

/** Period of the native loop, in ms. */
export const OPPO_NATIVE_LOOP_MS = 30000;

export class OppoRpkAdSdk extends QgChannel {
  /** Native ids of the native loop. */
  m_nativeLoopIds?: string[];

  protected readonly versionedUnits: readonly UnitKind[] = ["banner", "video"];
  private readonly nativeLoop = new AdLoop(() => this.showNativeAd(this.m_nativeLoopIds, 0));

  protected get label(): string {
    return "oppoRpk";
  }

  dataLoadComplete(): void {
    const rec = this.readChannelRecord(AdConfigKey.oppoRpk, "oppo广告参数：");
    const loop = rec.nativeLoop;
    this.m_nativeLoopIds = Array.isArray(loop) ? loop.filter((x): x is string => typeof x === "string") : undefined;
    this.keepSystemInfo();
    // Decided once: the limit does not change while the program runs.
    this.m_isLimitCity = this.getLimitCity();
    log.info("oppoRpk 广告限制:", this.m_isLimitCity);
  }

  /**
   * Limited up to the show time, and after it on working days within working
   * hours. A record without a (valid) show time holds nothing back by the
   * date: only the working-time test applies.
   */
  override getLimitCity(): boolean {
    const at = this.m_showTime ?? NaN;
    if (Number.isFinite(at) && !(Date.now() > at)) return true;
    if (!Utils.isWorkDay()) return false;
    if (!Utils.isWorkingHours()) return false;
    return true;
  }

  override isShowBox(): boolean {
    return !this.m_isLimitCity && this.m_boxShowTime <= Date.now();
  }

  showLoopBanner(): void {
    this.bannerLoop.start([() => notLimited(this), () => showTimeReached(this)]);
  }

  /** Every 30 s the native loop list from its first id (nothing in the game asks for it). */
  override showLoopNative(): void {
    if (!notLimited(this) || !showTimeReached(this)) return;
    if (!this.m_nativeLoopIds?.length) return;
    this.nativeLoop.start(OPPO_NATIVE_LOOP_MS);
  }

  showBanner(): void {
    const id = this.bannerRing.current;
    if (id === undefined) return;
    if (!GameConst.isShowBanner()) return;
    // No position or size: the host places the banner.
    this.openBanner(this.unitParams(id, "banner"));
  }

  showNative(kind: NativeAdKind): void {
    if (!this.hasNativeFactory("createCustomAd")) return;
    if (kind === NativeAdKind.Other && !(notLimited(this) && showTimeReached(this))) return;
    this.showNativeAd(this.nativeIdsOf(kind), 0);
  }

  override showNativeAd(ids: string[] | undefined, index: number): void {
    this.openTemplateNative(ids, index, false);
  }

  // This host has no interstitial. Nothing calls these; a call is logged
  // rather than thrown, so a stray call cannot stop the game.

  override showInsert(): void {
    log.warn("Method not implemented.", "oppoRpk showInsert");
  }

  override onInsertClose(): void {
    log.warn("Method not implemented.", "oppoRpk onInsertClose");
  }

  override onInsertError(_err?: unknown): void {
    log.warn("Method not implemented.", "oppoRpk onInsertError");
  }
}

registerChannel(PlatformType.OppoRpk, OppoRpkAdSdk);
