// The Douyin ad channel: the host's banner, interstitial and rewarded video.
// No native ads here: the native placements are served by an interstitial,
// with a fresh banner first for the pause and result placements. There is no
// splash and no loop. When the ad configuration has loaded, the launch
// attribution is stored and the player is logged in with a forced login.
import { engine, log } from "@engine";
import { AdConfigKey } from "../platform/adConfigCodec";
import { registerChannel } from "../platform/channels";
import { boundedJson } from "../platform/redact";
import type { TtHost } from "../platform/hosts";
import type { ResultHandler } from "../platform/AdSdkBase";
import { NativeAdKind, PlatformType } from "../platform/types";
import { findHost, hostWindowSize, MiniGameChannel } from "./kit";

/** Local-storage keys of this channel. */
export const TTStorageKey = {
  /** "1" when the forced login found a logged-in user, "0" otherwise. */
  isLogin: "dy_is_login",
  clickId: "dy_clickid",
  adId: "dy_adid",
  promotionId: "dy_promotionid",
  requestId: "dy_requestid",
} as const;

/** The launch-query values stored for attribution: query key → storage key, in storage order. */
const ATTRIBUTION: readonly (readonly [string, string])[] = [
  ["clickid", TTStorageKey.clickId],
  ["adid", TTStorageKey.adId],
  ["promotionid", TTStorageKey.promotionId],
  ["requestid", TTStorageKey.requestId],
];

/** Banner refresh interval (s), height and distance of its top from the bottom edge before it reports its size. */
const BANNER_INTERVAL = 60;
const BANNER_HEIGHT = 57;
const BANNER_TOP_FROM_BOTTOM = 100;

function store(key: string, value: string): void {
  try {
    engine.storage.setItem(key, value);
  } catch (e) {
    log.warn(`本地存储 ${key} 写入失败:`, e);
  }
}

export class TTAdSdk extends MiniGameChannel {
  /** The host's Douyin API object, taken when the configuration has loaded. */
  m_tt: TtHost | null = null;
  /** True while a rewarded video is loaded and not yet shown. */
  override m_loadRewardVideoAdSuccess?: boolean = false;

  protected get label(): string {
    return "tt";
  }

  protected get host(): TtHost | undefined {
    return this.m_tt ?? undefined;
  }

  dataLoadComplete(): void {
    this.readChannelRecord(AdConfigKey.tt, "抖音广告参数：");
    // Douyin never fetches resource packs.
    this.cdnUrl = "";
    this.m_tt = findHost<TtHost>("tt") ?? null;
    this.saveLaunchQuery();
    this.ttLogin();
  }

  /** Stores the attribution values of the launch query, when it carries a click id; missing values are stored as empty text. */
  saveLaunchQuery(): void {
    const host = this.m_tt;
    if (typeof host?.getLaunchOptionsSync !== "function") {
      log.info("tt 没有 getLaunchOptionsSync, 不记录归因");
      return;
    }
    let query: Record<string, unknown> | undefined;
    try {
      query = host.getLaunchOptionsSync()?.query;
    } catch (e) {
      log.warn("tt getLaunchOptionsSync 失败:", e);
      return;
    }
    if (query?.clickid == null) return;
    for (const [name, key] of ATTRIBUTION) {
      const v = query[name];
      const text = v == null ? "" : String(v);
      store(key, text);
      log.info(`${name}:`, text);
    }
  }

  /**
   * Forced login. Only the outcome is kept ("1" logged in, "0" not); the
   * login and anonymous codes are short-lived credentials for a server
   * exchange and are neither stored nor logged.
   */
  ttLogin(): void {
    const host = this.m_tt;
    if (typeof host?.login !== "function") {
      log.info("tt 没有 login");
      return;
    }
    try {
      host.login({
        force: true,
        success: (res) => {
          store(TTStorageKey.isLogin, res?.isLogin ? "1" : "0");
          log.info("tt login:", res?.isLogin ? "已登录" : "未登录");
          log.info("clickid:", engine.storage.getItem(TTStorageKey.clickId) ?? "");
        },
        fail: (err) => log.info("login 调用失败", err?.errMsg ?? ""),
      });
    } catch (e) {
      log.warn("login 调用失败", e);
    }
  }

  showLoopBanner(): void {}

  /** The third argument is accepted and ignored: on Douyin the music always comes back after the video. */
  override showRewardVideo(caller: unknown, handler: ResultHandler | null | undefined, _resumeMusic = true): void {
    super.showRewardVideo(caller, handler, true);
  }

  showBanner(): void {
    log.info("显示banner:" + boundedJson(this.m_bannerId ?? null));
    const id = this.bannerRing.current;
    if (id === undefined) return;
    const { width, height } = hostWindowSize();
    this.openBanner(
      {
        ...this.unitParams(id, "banner"),
        adIntervals: BANNER_INTERVAL,
        style: { width, height: BANNER_HEIGHT, top: height - BANNER_TOP_FROM_BOTTOM, left: 0 },
      },
      { showOnLoad: true },
    );
  }

  protected override get bannerAtBottomCentre(): boolean {
    return true;
  }

  showInsert(): void {
    this.openInterstitial(true);
  }

  showNative(kind: NativeAdKind): void {
    if (kind === NativeAdKind.Other) this.showInsert();
    else if (kind === NativeAdKind.Pause || kind === NativeAdKind.Result) {
      this.showBanner();
      this.showInsert();
    }
    log.info("显示原生:" + boundedJson(this.m_nativeOtherIds ?? null));
  }
}

registerChannel(PlatformType.TT, TTAdSdk);
