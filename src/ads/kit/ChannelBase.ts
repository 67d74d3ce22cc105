// The base of the ad channel classes: the record step shared by every
// channel, and for the mini-game and quick-game hosts the host ad objects
// (banner, interstitial, rewarded video) with their failure handling.
import { engine, log } from "@engine";
import { AdSdkBase, type ResultHandler } from "../../platform/AdSdkBase";
import type { AdRecord } from "../../platform/adConfigCodec";
import type { AdListener, BannerAd, BannerAdOptions, InterstitialAd, MiniGameHost, AdUnitOptions, AdError } from "../../platform/hosts";
import { PlatformManager } from "../../platform/PlatformManager";
import { boundedJson, safeLog } from "../../platform/redact";
import { NativeAdKind } from "../../platform/types";
import { destroyAd, settleCall } from "./answer";
import { BannerLoop, showTimeReached } from "./loop";
import { failOnce, IdRing, NativeChain } from "./ring";
import { RewardedVideo, type RewardedVideoOptions } from "./rewarded";

/** The banner loop period of a record, in seconds: 0 (no loop) when missing or not a number of seconds. */
export function loopSecondsOf(v: unknown): number {
  if (v === undefined || v === null || v === "") return 0;
  const n = typeof v === "number" ? v : typeof v === "string" ? Number(v) : NaN;
  if (Number.isFinite(n) && n >= 0) return n;
  log.warn("bannerLoopTime 无效, 不循环:", v);
  return 0;
}

/** The host's global API object: the platform manager's, else the global of that name. */
export function findHost<H = MiniGameHost>(globalName: string): H | undefined {
  const own = PlatformManager.platObj as H | undefined;
  if (own) return own;
  return ((globalThis as Record<string, unknown>)[globalName] as H | undefined) ?? undefined;
}

/** Width and height of the host's window, as the engine's stage was fitted to it. */
export function hostWindowSize(): { width: number; height: number } {
  return { width: engine.stage.screenWidth, height: engine.stage.screenHeight };
}

/**
 * What every channel class shares: the record step, the id ring of the
 * banners and of the interstitials, the native id chain and the banner loop.
 * The operations that most channels leave empty are empty here.
 */
export abstract class ChannelBase extends AdSdkBase {
  readonly bannerRing = new IdRing(this, "m_bannerId", "m_bannerIndex");
  readonly insertRing = new IdRing(this, "m_insertId", "m_insertIndex");
  readonly nativeChain = new NativeChain(this);
  readonly bannerLoop = new BannerLoop(this);

  /**
   * The first half of a record step: takes the record under `key` into
   * `adData`, copies the shared fields (app id, show time in ms, every ad id,
   * cdn or the empty text, author texts) and the banner loop period (0 when
   * the record has none), then logs `label` with the record as JSON.
   */
  protected readChannelRecord(key: string, label: string): AdRecord {
    const rec = this.readRecord(key);
    this.m_bannerLoopTime = loopSecondsOf(rec.bannerLoopTime);
    safeLog(label + boundedJson(rec));
    return rec;
  }

  /** False, with the not-yet line, while the record's show time lies ahead. */
  override isShowTime(): boolean {
    return showTimeReached(this);
  }

  initPlatformSdk(): void {}

  showLoopNative(): void {}

  onNativeError(_err?: unknown): void {}

  showSplash(): void {
    log.info("开屏广告id:", this.m_splashId ?? "");
  }

  /** The id list of a native placement; none for a kind that is not a placement. */
  protected nativeIdsOf(kind: NativeAdKind): string[] | undefined {
    switch (kind) {
      case NativeAdKind.Other:
        return this.m_nativeOtherIds;
      case NativeAdKind.Pause:
        return this.m_nativePauseIds;
      case NativeAdKind.Result:
        return this.m_nativeResultIds;
      default:
        return undefined;
    }
  }
}

/**
 * A channel of a mini-game or quick-game host that shows the host's own ad
 * objects. Gives the rewarded video (through `RewardedVideo`), banner and
 * interstitial making with their failure paths, and the bottom-centre
 * banner placement. A subclass names its host, its log label and the
 * parameter record of its ad ids.
 */
export abstract class MiniGameChannel extends ChannelBase {
  private _video: RewardedVideo | undefined;
  private insertListeners: { close: AdListener<void> | null; error: AdListener<AdError> } | null = null;

  /** Prefix of the channel's log lines ("tt", "wx", ...). */
  protected abstract get label(): string;
  /** The host's global API object (undefined until the host is known). */
  protected abstract get host(): MiniGameHost | undefined;

  /** The rewarded-video options of this channel. */
  protected rewardedOptions(): Omit<RewardedVideoOptions, "label"> {
    return {};
  }

  /** The rewarded video of the run. */
  get video(): RewardedVideo {
    return (this._video ??= new RewardedVideo(this, { label: this.label, ...this.rewardedOptions() }));
  }

  /** The id record of an ad unit as this host takes it (some hosts take `posId`). */
  protected unitParams(id: string, _kind: "banner" | "video" | "insert"): AdUnitOptions {
    return { adUnitId: id };
  }

  // ---- rewarded video ----

  createRewardVideo(): void {
    const host = this.host;
    if (typeof host?.createRewardedVideoAd !== "function") {
      log.info(`${this.label} 没有激励视频广告组件`);
      return;
    }
    const id = this.m_videoId;
    if (!id) {
      log.info(`${this.label} 没有激励视频广告id`);
      return;
    }
    log.info("创建激励视频:", id);
    this.video.create(() => host.createRewardedVideoAd!(this.unitParams(id, "video")), { load: this.loadVideoOnCreate });
  }

  /** Whether the first video is loaded when it is created; hosts that load it themselves say no. */
  protected get loadVideoOnCreate(): boolean {
    return true;
  }

  loadRewardVideo(): void {
    this.video.load();
  }

  showRewardVideo(caller: unknown, handler: ResultHandler | null | undefined, resumeMusic = true): void {
    this.video.show(caller, handler, resumeMusic);
  }

  // ---- banner ----

  /**
   * Makes the banner `params` describe in place of the current one. Its
   * first resize goes to `onBannerSize`; its load is logged and, with
   * `showOnLoad`, shows it (else it shows at once). A failed show or an
   * error event calls `onBannerError` once for this banner.
   */
  protected openBanner(params: BannerAdOptions, opts: { showOnLoad?: boolean } = {}): BannerAd | undefined {
    const host = this.host;
    if (typeof host?.createBannerAd !== "function") {
      log.info(`${this.label} 没有banner广告组件`);
      return undefined;
    }
    this.hideBanner();
    log.info(`${this.label} banner 参数:` + boundedJson(params));
    let ad: BannerAd | undefined;
    try {
      ad = host.createBannerAd(params);
    } catch (e) {
      log.warn(`${this.label} banner 创建失败:`, e);
    }
    if (!ad) return undefined;
    const banner = ad;
    this.m_bannerAd = banner;
    const isCurrent = () => this.m_bannerAd === banner;
    const fail = failOnce((err: unknown) => this.onBannerError(err), isCurrent);
    const onResize = (size: { width: number; height: number }) => {
      banner.offResize?.(onResize);
      if (isCurrent()) this.onBannerSize(size);
    };
    banner.onResize?.(onResize);
    banner.onError?.(fail);
    const show = () =>
      settleCall(() => banner.show()).then(
        () => log.info(`${this.label} banner广告展示完成`),
        fail,
      );
    banner.onLoad?.(() => {
      log.info(`${this.label} banner 加载完成:` + JSON.stringify(banner.style ?? null));
      if (opts.showOnLoad && isCurrent()) void show();
    });
    if (!opts.showOnLoad) void show();
    return banner;
  }

  hideBanner(): void {
    const ad = this.m_bannerAd as BannerAd | null | undefined;
    this.m_bannerAd = null;
    if (!ad) return;
    destroyAd(ad, `${this.label} banner`);
  }

  /** Puts the current banner on the bottom edge of the host's window, centred, for its real size. */
  protected placeBannerBottomCentre(size: { width: number; height: number } | undefined): void {
    const ad = this.m_bannerAd as BannerAd | null | undefined;
    if (!ad?.style || !size || !Number.isFinite(size.width) || !Number.isFinite(size.height)) return;
    const { width, height } = hostWindowSize();
    ad.style.top = height - size.height;
    ad.style.left = (width - size.width) / 2;
  }

  /** The banner moves to the bottom centre when it reports its real size (else the host places it). */
  protected get bannerAtBottomCentre(): boolean {
    return false;
  }

  onBannerSize(size?: { width: number; height: number }): void {
    log.info(`${this.label} banner 尺寸:`, size ?? null);
    if (this.bannerAtBottomCentre) this.placeBannerBottomCentre(size);
  }

  onBannerError(err?: unknown): void {
    log.info(`${this.label} banner error:`, err ?? null);
    this.bannerRing.next();
  }

  // ---- interstitial ----

  /**
   * Makes an interstitial with the current id in place of the previous one
   * and shows it (after a `load` when `loadFirst`). Its close releases it,
   * unless `releaseOnClose` is false: then it stays until the next one
   * replaces it. Its failure, by error event or by a rejected load or show,
   * calls `onInsertError` once.
   */
  protected openInterstitial(loadFirst: boolean, opts: { releaseOnClose?: boolean } = {}): void {
    log.info("显示插屏:" + boundedJson(this.m_insertId ?? null));
    const host = this.host;
    if (typeof host?.createInterstitialAd !== "function") {
      log.info(`${this.label} 没有插屏广告组件`);
      return;
    }
    const id = this.insertRing.current;
    if (id === undefined) {
      log.info("没有创建插屏adUnitId");
      return;
    }
    this.onInsertClose();
    let ad: InterstitialAd | undefined;
    try {
      ad = host.createInterstitialAd(this.unitParams(id, "insert"));
    } catch (e) {
      log.warn(`${this.label} 插屏创建失败:`, e);
    }
    if (!ad) {
      log.warn(`${this.label} 插屏广告没有创建`);
      return;
    }
    const insert = ad;
    this.m_insertAd = insert;
    const isCurrent = () => this.m_insertAd === insert;
    const releaseOnClose = opts.releaseOnClose !== false;
    const close = () => {
      if (isCurrent()) this.onInsertClose();
    };
    const error = failOnce((err: unknown) => this.onInsertError(err), isCurrent);
    this.insertListeners = { close: releaseOnClose ? close : null, error };
    log.info(`${this.label} 插屏广告创建:`, id);
    if (releaseOnClose) insert.onClose?.(close);
    insert.onError?.(error);
    const loaded = loadFirst ? settleCall(() => insert.load()).then(() => log.info(`${this.label} 插屏广告加载完成`)) : Promise.resolve();
    loaded
      .then(() => {
        // Replaced while it loaded: the new one shows instead.
        if (!isCurrent()) return;
        return settleCall(() => insert.show()).then(() => log.info(`${this.label} 插屏广告展示完成`));
      })
      .catch(error);
  }

  onInsertClose(): void {
    const ad = this.m_insertAd as InterstitialAd | null | undefined;
    const l = this.insertListeners;
    this.m_insertAd = null;
    this.insertListeners = null;
    if (!ad) return;
    if (l) {
      if (l.close) ad.offClose?.(l.close);
      ad.offError?.(l.error);
    }
    destroyAd(ad, `${this.label} 插屏`);
  }

  onInsertError(err?: unknown): void {
    log.info(`${this.label} 插屏 error:`, err ?? null);
    this.onInsertClose();
    this.insertRing.next();
  }
}
