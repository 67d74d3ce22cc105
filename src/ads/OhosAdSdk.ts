// The ad channel of the HarmonyOS build. The HarmonyOS side of the app owns
// the ad SDK; the program posts it named messages through the native runtime
// object, and it answers by calling the global function `ohosCallback` with
// the JSON text of a record {type, status}. The same function carries the
// answer to the start window's login.
import { engine, log } from "@engine";
import { playerData, soundMgr } from "../app/bindings";
import { EventCenter } from "../core/EventCenter";
import { showTips } from "../core/Tips";
import type { ResultHandler } from "../platform/AdSdkBase";
import { AdConfigKey } from "../platform/adConfigCodec";
import { registerChannel } from "../platform/channels";
import { HostFlags } from "../platform/hostFlags";
import type { AppRuntime } from "../platform/hosts";
import { NO_VIDEO_TIP } from "../platform/NativeBridge";
import { PlatformManager } from "../platform/PlatformManager";
import { boundedJson, clipText, redact, safeLog } from "../platform/redact";
import { NativeAdKind, OhosAdEvent, PlatformType, type HostResult } from "../platform/types";
import { answerOnce } from "./kit/answer";
import { ChannelBase } from "./kit/ChannelBase";
import { adTimer } from "./kit/loop";
import { idAt } from "./kit/ring";

/** Messages to the HarmonyOS side. */
export const OhosMessage = {
  initSdk: "initAdSdk",
  showSplash: "showSplash",
  showBanner: "showBanner",
  showInsert: "showInsert",
  createRewardVideo: "createRewardVideo",
  showRewardVideo: "showRewardVideo",
  login: "login",
} as const;

/** Tips of the login answers. */
export const OHOS_LOGIN_CANCELLED_TIP = "登录已取消，请重新登录";
export const OHOS_LOGIN_FAILED_TIP = "登录失败，请稍后再试";

/** Delay before a video that has not loaded is asked for again, in ms. */
export const OHOS_VIDEO_RETRY_MS = 3000;

/** A reply of the HarmonyOS side. */
export interface OhosReply {
  type: number;
  /** The result of the request; a number on the replies that carry one. */
  status?: number;
}

/** The reply record in a reply text, or null when the text is not one. */
export function parseOhosReply(text: unknown): OhosReply | null {
  if (typeof text !== "string") return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (v === null || typeof v !== "object" || Array.isArray(v)) return null;
  const { type, status } = v as { type?: unknown; status?: unknown };
  if (typeof type !== "number" || !Number.isFinite(type)) return null;
  if (status !== undefined && (typeof status !== "number" || !Number.isFinite(status))) return null;
  return { type, status };
}

/** The reply types whose status is their result: without a numeric status they mean nothing. */
const NEEDS_STATUS = new Set<number>([OhosAdEvent.RewardCall, OhosAdEvent.StatusReply]);

/**
 * The HarmonyOS ad channel: splash, interstitial (also for the `Pause` and
 * `Result` native placements) and rewarded video; no banner and no native
 * ads. One video is kept loading or loaded: a load is asked for again every
 * 3000 ms until the native side reports it loaded.
 *
 * A reply counts only while a request of its kind is waiting: a load for
 * `RewardLoaded`, a show for `RewardCall`, a login for `StatusReply`, a
 * splash for the splash replies. Anything else, and any text that is not a
 * reply record with a numeric type (and a numeric status where the status is
 * the result), is logged and ignored.
 */
export class OhosAdSdk extends ChannelBase {
  /** The native runtime object the messages go to. */
  m_native: AppRuntime | null = null;
  /** The caller of the video on screen. */
  m_videoCaller: unknown = null;
  /** The handler of the video on screen. */
  VcallFun: ResultHandler | null = null;

  /** Answers the video on screen; set from the show until its `RewardCall`. */
  private videoAnswer: ((res: HostResult) => boolean) | null = null;
  /** The show paused the engine's timer (it was running), so its end resumes it. */
  private pausedTimer = false;
  /** A load has been asked for and not yet reported. */
  private videoLoading = false;
  /** A load was asked for before the record had loaded. */
  private loadAfterRecord = false;
  private recordRead = false;
  private loginPending = false;
  private splashPending = false;

  constructor() {
    super();
    this.m_native = HostFlags.nativeRuntime ?? null;
    this.m_loadRewardVideoAdSuccess = false;
    // Installed now, not after the configuration: the login can be answered before it loads.
    globalThis.ohosCallback = (text: string) => this.ohosCallback(text);
  }

  /** Posts a message; false when it could not go out. The native side's direct answer goes to `reply`. */
  private post(name: string, text: string, reply?: (answer: string | undefined) => void): boolean {
    const rt = this.m_native;
    if (!rt || typeof rt.postMessage !== "function") {
      log.info(`没有鸿蒙运行时, ${name} 未发送`);
      return false;
    }
    try {
      const answer = rt.postMessage(name, text);
      reply?.(answer);
      return true;
    } catch (e) {
      log.warn(`鸿蒙消息 ${name} 发送失败:`, e);
      return false;
    }
  }

  dataLoadComplete(): void {
    const rec = this.readRecord(AdConfigKey.ohos);
    safeLog("cdn:", clipText(this.cdnUrl));
    safeLog("鸿蒙广告参数：" + boundedJson(rec));
    this.m_native = HostFlags.nativeRuntime ?? null;
    this.initPlatformSdk();
    this.m_loadRewardVideoAdSuccess = false;
    this.recordRead = true;
    if (this.loadAfterRecord) {
      this.loadAfterRecord = false;
      this.createRewardVideo();
    }
  }

  override initPlatformSdk(): void {
    log.info("鸿蒙广告 sdk 初始化");
    this.post(OhosMessage.initSdk, "");
  }

  /**
   * The start window's login: posts `login` and waits for its `StatusReply`.
   * Answers the native side's direct reply.
   */
  login(): string | undefined {
    let answer: string | undefined;
    if (this.post(OhosMessage.login, "", (a) => (answer = a))) {
      this.loginPending = true;
      log.info("鸿蒙登录:", answer ?? "");
    }
    return answer;
  }

  override showSplash(): void {
    if (!this.m_splashId) return;
    log.info("显示开屏:", this.m_splashId);
    soundMgr.stopMusic();
    soundMgr.stopAllSound();
    if (this.post(OhosMessage.showSplash, this.m_splashId, (a) => log.info("showSplash 回复:", a ?? ""))) this.splashPending = true;
  }

  showLoopBanner(): void {
    log.info("鸿蒙没有 banner 循环");
  }

  showBanner(): void {
    const id = idAt(this.m_bannerId, this.m_bannerIndex);
    if (id) this.post(OhosMessage.showBanner, id);
  }

  hideBanner(): void {}

  showNative(kind: NativeAdKind): void {
    if (kind === NativeAdKind.Pause || kind === NativeAdKind.Result) this.showInsert();
  }

  showInsert(): void {
    log.info("显示插屏:" + boundedJson(this.m_insertId ?? null));
    log.info("插屏m_insertIndex:" + this.m_insertIndex);
    const id = idAt(this.m_insertId, this.m_insertIndex);
    if (id) this.post(OhosMessage.showInsert, id);
  }

  /** Asks the native side to load a video, and again every 3000 ms until it has loaded. */
  createRewardVideo(): void {
    log.info("鸿蒙 创建激励视频");
    if (this.m_loadRewardVideoAdSuccess) return;
    adTimer().clear(this, this.createRewardVideo);
    if (!this.recordRead) {
      log.info("广告配置还没加载, 加载后再创建激励视频");
      this.loadAfterRecord = true;
      return;
    }
    if (!this.m_videoId) {
      log.info("没有激励视频 id, 不加载");
      return;
    }
    const sent = this.post(OhosMessage.createRewardVideo, this.m_videoId);
    // Without a runtime to post to, asking again would only repeat this line.
    if (!sent && !this.m_native) return;
    this.videoLoading = true;
    adTimer().once(OHOS_VIDEO_RETRY_MS, this, this.createRewardVideo);
  }

  loadRewardVideo(): void {}

  /**
   * Shows the loaded video; its `RewardCall` answers the caller once with
   * the native status as {code}. Without a loaded video, or while another
   * is on screen, the caller gets {code: 2} (with the no-video tip when none
   * has loaded, and a new load).
   */
  showRewardVideo(caller: unknown, handler: ResultHandler | null | undefined, _resumeMusic = true): void {
    log.info("鸿蒙 激励视频 ready:", this.m_loadRewardVideoAdSuccess === true);
    const answer = answerOnce(caller, handler);
    if (this.videoAnswer) {
      log.info("激励视频正在播放, 这次请求不播放");
      answer({ code: 2 });
      return;
    }
    if (!this.m_loadRewardVideoAdSuccess) {
      this.createRewardVideo();
      showTips(NO_VIDEO_TIP);
      answer({ code: 2 });
      return;
    }
    this.pausedTimer = !engine.timer.paused;
    engine.timer.pause();
    soundMgr.stopMusic();
    soundMgr.stopAllSound();
    this.videoAnswer = answer;
    this.m_videoCaller = caller ?? null;
    this.VcallFun = handler ?? null;
    if (this.post(OhosMessage.showRewardVideo, "")) return;
    // The show could not start: the game goes on and the caller hears so.
    this.endShow();
    this.m_loadRewardVideoAdSuccess = false;
    this.createRewardVideo();
    showTips(NO_VIDEO_TIP);
    answer({ code: 2 });
  }

  /** Forgets the video on screen, resumes the timer it paused and brings the music back. */
  private endShow(): void {
    this.videoAnswer = null;
    this.m_videoCaller = null;
    this.VcallFun = null;
    if (this.pausedTimer) engine.timer.resume();
    this.pausedTimer = false;
    soundMgr.replayMusic();
  }

  /** The global reply function of the native side. */
  ohosCallback(text: string): void {
    const reply = parseOhosReply(text);
    if (!reply || (NEEDS_STATUS.has(reply.type) && reply.status === undefined)) {
      log.warn(`ohosCallback: 不是有效的回复, 忽略 (${typeof text === "string" ? text.length + " 字" : typeof text})`);
      return;
    }
    log.info("ohosCallback:", redact(reply));
    switch (reply.type) {
      case OhosAdEvent.StatusReply:
        return this.onLoginReply(reply.status!);
      case OhosAdEvent.RewardLoaded:
        return this.onVideoLoaded();
      case OhosAdEvent.RewardCall:
        return this.onVideoClosed(reply.status!);
      case OhosAdEvent.SplashOpen:
        if (!this.splashPending) return void log.info("没有等待中的开屏, 忽略");
        soundMgr.stopMusic();
        soundMgr.stopAllSound();
        return;
      case OhosAdEvent.SplashADClose:
        if (!this.splashPending) return void log.info("没有等待中的开屏, 忽略");
        this.splashPending = false;
        if (playerData.music) soundMgr.replayMusic();
        return;
      default:
        log.info("ohosCallback: 未知的回复类型", reply.type);
    }
  }

  private onLoginReply(status: number): void {
    if (!this.loginPending) return void log.info("没有等待中的登录, 忽略");
    this.loginPending = false;
    if (status === 0) EventCenter.Send(EventCenter.OHOS_LOGIN_OK);
    else showTips(status === -2 ? OHOS_LOGIN_CANCELLED_TIP : OHOS_LOGIN_FAILED_TIP);
  }

  private onVideoLoaded(): void {
    if (!this.videoLoading) return void log.info("没有等待中的激励视频加载, 忽略");
    this.videoLoading = false;
    this.m_loadRewardVideoAdSuccess = true;
    log.info("鸿蒙 激励视频加载成功");
    adTimer().clear(this, this.createRewardVideo);
  }

  private onVideoClosed(status: number): void {
    const answer = this.videoAnswer;
    if (!answer) return void log.info("没有播放中的激励视频, 忽略");
    log.info("激励视频结束:", typeof this.VcallFun === "function" ? this.VcallFun.name || "handler" : "无 handler", this.m_videoCaller ? "有 caller" : "无 caller");
    this.endShow();
    this.m_loadRewardVideoAdSuccess = false;
    adTimer().clear(this, this.createRewardVideo);
    this.createRewardVideo();
    answer({ code: status });
  }

  onInsertClose(): void {}
  onInsertError(_err?: unknown): void {}
  onBannerSize(_size?: unknown): void {}
  onBannerError(_err?: unknown): void {}
}

/**
 * The start window's HarmonyOS login: posts `login` through the channel, so
 * that its answer is heard. Answers the native side's direct reply;
 * nothing is posted when the channel in use is not the HarmonyOS one.
 */
export function ohosLogin(): string | undefined {
  const ad = PlatformManager.AdSdk;
  if (ad instanceof OhosAdSdk) return ad.login();
  log.info("不是鸿蒙渠道, 不登录");
  return undefined;
}

/** Puts the HarmonyOS channel class in the platform manager's registry. */
export function registerOhosChannel(): void {
  registerChannel(PlatformType.Ohos, OhosAdSdk);
}

registerOhosChannel();
