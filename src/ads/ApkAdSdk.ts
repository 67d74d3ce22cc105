// The ad channels of the Android (APK) builds. The Android side of the app
// loads, shows and closes every ad; these classes only decide which id to ask
// for, when, and whether at all, and send the request through the native
// bridge. The nine channels are one class, `ApkAdSdk`, driven by the table
// `ApkChannels`: each named class below only picks its row.
import { log } from "@engine";
import { GameConst } from "../core/GameConst";
import type { AdSdkBase, ResultHandler } from "../platform/AdSdkBase";
import { AdConfigKey } from "../platform/adConfigCodec";
import { AdTimeGate } from "../platform/AdTimeGate";
import { registerChannel } from "../platform/channels";
import { boundedJson } from "../platform/redact";
import { NativeBridge } from "../platform/NativeBridge";
import { NativeAdKind, PlatformType } from "../platform/types";
import { answerOnce } from "./kit/answer";
import { ChannelBase } from "./kit/ChannelBase";
import { AdLoop, loopTimeSet, notLimited, passGates, showTimeReached } from "./kit/loop";
import { idAt } from "./kit/ring";

/** The gates an Android channel may put in front of an ad. */
const GATES = {
  /** Holidays, weekends and the night hours only. */
  offHours: () => AdTimeGate.isOffHours(),
  /** The banner loop period is set. */
  loopTime: (ch: AdSdkBase) => loopTimeSet(ch),
  /** The region limit is off. */
  limitCity: (ch: AdSdkBase) => notLimited(ch),
  /** The record's show time has passed. */
  showTime: (ch: AdSdkBase) => showTimeReached(ch),
  /** The global banner display test. */
  bannerTest: () => GameConst.isShowBanner(),
  /** The global native-ad display test. */
  nativeTest: () => GameConst.isShowNative(),
} as const;

export type ApkGate = keyof typeof GATES;

/** What one Android channel does differently from the others. */
export interface ApkChannel {
  /** The channel id the native side reports. */
  platform: PlatformType;
  /** Key of the channel's record in the ad configuration. */
  key: string;
  /** Label of the record's log line. */
  label: string;
  /** The SDK start also gets the record's media id. */
  mediaId?: boolean;
  /** Gates of `showLoopBanner`, tested once, in order. */
  loopGates: readonly ApkGate[];
  /** Gates of the native loop; absent: the channel has no native loop. */
  nativeLoopGates?: readonly ApkGate[];
  /** Gates of every banner (every loop tick too). */
  bannerGates?: readonly ApkGate[];
  /** Gates of every native placement. */
  nativeGates?: readonly ApkGate[];
  /** Gates of the `Other` placement, after `nativeGates`. */
  otherGates?: readonly ApkGate[];
  /** Every native request is paired with an interstitial that goes out first. */
  insertWithNative?: boolean;
  /** Gates of the interstitial. */
  insertGates?: readonly ApkGate[];
}

/** The nine Android channels, by the name of their class. */
export const ApkChannels = {
  SplashApkAdSdk: {
    platform: PlatformType.SplashApk,
    key: AdConfigKey.splashApk,
    label: "splashApk广告参数：",
    mediaId: true,
    loopGates: ["offHours", "loopTime", "showTime"],
    nativeLoopGates: ["showTime"],
    otherGates: ["offHours", "showTime"],
  },
  LimitApkAdSdk: {
    platform: PlatformType.OppoApk,
    key: AdConfigKey.limitApk,
    label: "limitApk广告参数：",
    loopGates: ["loopTime"],
    bannerGates: ["bannerTest"],
    otherGates: ["nativeTest"],
  },
  HwApkAdSdk: {
    platform: PlatformType.HwApk,
    key: AdConfigKey.hwApk,
    label: "hwApk广告参数：",
    loopGates: ["loopTime"],
    bannerGates: ["bannerTest"],
    otherGates: ["nativeTest"],
  },
  XmApkAdSdk: {
    platform: PlatformType.XmApk,
    key: AdConfigKey.xmApk,
    label: "xmApk广告参数：",
    loopGates: ["loopTime", "showTime"],
    nativeLoopGates: [],
    nativeGates: ["showTime"],
    insertWithNative: true,
  },
  DualIdApkAdSdk: {
    platform: PlatformType.DualIdApk,
    key: AdConfigKey.dualIdApk,
    label: "dualIdApk广告参数：",
    mediaId: true,
    loopGates: ["loopTime", "limitCity", "showTime"],
    otherGates: ["nativeTest"],
  },
  HonorApkAdSdk: {
    platform: PlatformType.HonorApk,
    key: AdConfigKey.honorApk,
    label: "honorApk广告参数：",
    loopGates: ["loopTime", "showTime"],
    nativeLoopGates: [],
    bannerGates: ["showTime"],
    nativeGates: ["showTime"],
    insertWithNative: true,
    insertGates: ["showTime"],
  },
  BannerLoopApkAdSdk: {
    platform: PlatformType.Ch233Apk,
    key: AdConfigKey.bannerLoopApk,
    label: "bannerLoopApk广告参数：",
    loopGates: ["loopTime"],
    bannerGates: ["bannerTest"],
    otherGates: ["nativeTest"],
  },
  TapApkAdSdk: {
    platform: PlatformType.TapApk,
    key: AdConfigKey.tapApk,
    label: "tapApk广告参数：",
    loopGates: ["loopTime", "limitCity", "showTime"],
    otherGates: ["limitCity", "showTime"],
  },
  TopOnApkAdSdk: {
    platform: PlatformType.topOn,
    key: AdConfigKey.topOnApk,
    label: "vivoApk广告参数：",
    loopGates: ["loopTime", "limitCity", "showTime"],
    otherGates: ["showTime"],
  },
} as const satisfies Record<string, ApkChannel>;

/**
 * An Android build's ad channel. Its row of `ApkChannels` (the static
 * `channel` of the named subclass) gives the record, the gates and the
 * extras; everything else is shared. No ad object lives here, and the id
 * indexes never move: every placement asks for the first id of its list.
 */
export class ApkAdSdk extends ChannelBase {
  /** The row of this class; each named subclass sets its own. */
  static channel: ApkChannel;
  /** The media id passed to the SDK start on the channels that have one. */
  m_mediaId?: string;
  private readonly nativeLoop = new AdLoop(() => this.showNative(NativeAdKind.Other));

  get channel(): ApkChannel {
    return (this.constructor as typeof ApkAdSdk).channel;
  }

  private gates(names: readonly ApkGate[] | undefined): (() => boolean)[] {
    return (names ?? []).map((g) => () => GATES[g](this));
  }

  /** True when every gate lets the ad through (the first refusal logs and stops). */
  private pass(names: readonly ApkGate[] | undefined): boolean {
    return passGates(this.gates(names));
  }

  dataLoadComplete(): void {
    const ch = this.channel;
    // A record without a loop period turns both loops off.
    const rec = this.readChannelRecord(ch.key, ch.label);
    if (ch.mediaId) this.m_mediaId = typeof rec.mediaId === "string" ? rec.mediaId : undefined;
    this.initPlatformSdk();
  }

  override initPlatformSdk(): void {
    if (!this.AppId) {
      log.info("没有 appId, 广告 sdk 不初始化");
      return;
    }
    if (this.channel.mediaId) NativeBridge.initBUAdSDK(this.AppId, this.m_mediaId ?? "");
    else NativeBridge.initBUAdSDK(this.AppId);
  }

  override showSplash(): void {
    log.info("显示开屏:", this.m_splashId ?? "");
    if (this.m_splashId) NativeBridge.addSplashAD(this.m_splashId);
  }

  showLoopBanner(): void {
    const ch = this.channel;
    if (!this.bannerLoop.start(this.gates(ch.loopGates))) return;
    if (ch.nativeLoopGates) this.showLoopNative();
  }

  /** Asks for `Other` native ads every loop period, the first one period from now. */
  override showLoopNative(): void {
    const gates = this.channel.nativeLoopGates;
    if (!gates || !this.pass(gates)) return;
    this.nativeLoop.start(this.m_bannerLoopTime * 1000);
  }

  showBanner(): void {
    if (!this.pass(this.channel.bannerGates)) return;
    log.info("显示banner:" + boundedJson(this.m_bannerId ?? null));
    const id = idAt(this.m_bannerId, this.m_bannerIndex);
    if (id) NativeBridge.showBannerAd(id);
  }

  hideBanner(): void {
    NativeBridge.hideBannerAd();
  }

  showNative(kind: NativeAdKind): void {
    const ch = this.channel;
    if (NativeAdKind[kind] === undefined) {
      log.warn("未知的原生广告位:", kind);
      return;
    }
    const ids = this.nativeIdsOf(kind);
    if (!this.pass(ch.nativeGates)) return;
    if (kind === NativeAdKind.Other && !this.pass(ch.otherGates)) return;
    this.m_tempNativeIds = ids;
    if (ch.insertWithNative) this.showInsert();
    log.info("显示原生:" + boundedJson(ids ?? null));
    log.info("原生m_insertIndex:" + this.m_insertIndex);
    const id = idAt(ids, this.m_insertIndex);
    if (id) NativeBridge.showNativeAD(id);
  }

  showInsert(): void {
    if (!this.pass(this.channel.insertGates)) return;
    log.info("显示插屏:" + boundedJson(this.m_insertId ?? null));
    log.info("插屏m_insertIndex:" + this.m_insertIndex);
    const id = idAt(this.m_insertId, this.m_insertIndex);
    if (id) NativeBridge.showInsertAd(id);
  }

  /**
   * The native side shows the video and the bridge answers the caller once:
   * 0 watched, 1 closed early, -1 failed to load, 2 no video. A build
   * without a video id grants at once. While one request waits for the
   * native side, another is refused with {code: 2} and the waiting caller
   * keeps its answer. The music is left to the native side.
   */
  showRewardVideo(caller: unknown, handler: ResultHandler | null | undefined, _resumeMusic = true): void {
    log.info("显示激励视频:", this.m_videoId ?? "");
    const answer = answerOnce(caller, handler);
    if (!this.m_videoId) {
      answer({ code: 0 });
      return;
    }
    if (NativeBridge.naticeVideoCallback) {
      log.info("激励视频正在等待原生回复, 这次请求不播放");
      answer({ code: 2 });
      return;
    }
    // The bridge always holds a handler while the request waits, so a second
    // request is refused even when this caller wants no answer.
    NativeBridge.ads(this.m_videoId, this, (res) => void answer(res));
  }

  // The native side loads its own videos and handles every ad error itself.
  createRewardVideo(): void {}
  loadRewardVideo(): void {}
  onInsertClose(): void {}
  onInsertError(_err?: unknown): void {}
  onBannerSize(_size?: unknown): void {}
  onBannerError(_err?: unknown): void {}
}

export class SplashApkAdSdk extends ApkAdSdk {
  static override channel: ApkChannel = ApkChannels.SplashApkAdSdk;
}
export class LimitApkAdSdk extends ApkAdSdk {
  static override channel: ApkChannel = ApkChannels.LimitApkAdSdk;
}
export class HwApkAdSdk extends ApkAdSdk {
  static override channel: ApkChannel = ApkChannels.HwApkAdSdk;
}
export class XmApkAdSdk extends ApkAdSdk {
  static override channel: ApkChannel = ApkChannels.XmApkAdSdk;
}
export class DualIdApkAdSdk extends ApkAdSdk {
  static override channel: ApkChannel = ApkChannels.DualIdApkAdSdk;
}
export class HonorApkAdSdk extends ApkAdSdk {
  static override channel: ApkChannel = ApkChannels.HonorApkAdSdk;
}
export class BannerLoopApkAdSdk extends ApkAdSdk {
  static override channel: ApkChannel = ApkChannels.BannerLoopApkAdSdk;
}
export class TapApkAdSdk extends ApkAdSdk {
  static override channel: ApkChannel = ApkChannels.TapApkAdSdk;
}
export class TopOnApkAdSdk extends ApkAdSdk {
  static override channel: ApkChannel = ApkChannels.TopOnApkAdSdk;
}

/** The Android channel classes, in channel-id order. */
export const APK_CHANNEL_CLASSES: readonly (typeof ApkAdSdk)[] = [
  SplashApkAdSdk,
  LimitApkAdSdk,
  HwApkAdSdk,
  XmApkAdSdk,
  DualIdApkAdSdk,
  HonorApkAdSdk,
  BannerLoopApkAdSdk,
  TapApkAdSdk,
  TopOnApkAdSdk,
];

/** Puts every Android channel class in the platform manager's registry under its channel id. */
export function registerApkChannels(): void {
  for (const cls of APK_CHANNEL_CLASSES) registerChannel(cls.channel.platform, cls);
}

registerApkChannels();
