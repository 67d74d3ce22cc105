// The rewarded video of the mini-game and quick-game hosts: one host object
// for the run, a ready flag, a reload 10,000 ms after a failed load (one
// pending at most), and one session per show that answers its caller once.
import { log } from "@engine";
import { soundMgr } from "../../app/bindings";
import { showTips } from "../../core/Tips";
import type { AdSdkBase, ResultHandler } from "../../platform/AdSdkBase";
import type { AdCloseResult, AdError, RewardedVideoAd } from "../../platform/hosts";
import { NO_VIDEO_TIP } from "../../platform/NativeBridge";
import type { HostResult } from "../../platform/types";
import { answerOnce, settleCall } from "./answer";
import { adTimer } from "./loop";

/** Delay of the reload after a failed load, in ms. */
export const VIDEO_RELOAD_MS = 10000;

export interface RewardedVideoOptions {
  /** Prefix of the log lines ("tt", "wx", "oppoRpk", ...). */
  label: string;
  /**
   * The ready flag stays set after a show: the host keeps a video loaded and
   * the reload after the close refreshes it. Otherwise a show clears the
   * flag and only the next successful load sets it again.
   */
  readyAfterShow?: boolean;
  /**
   * The music comes back after every close, even when the caller passed
   * `resumeMusic` false; the caller's wish still holds after a failed show.
   */
  musicOnEveryClose?: boolean;
}

interface Session {
  answer: (res: HostResult) => boolean;
  resumeMusic: boolean;
  ended: boolean;
  onClose: (res?: AdCloseResult) => void;
  onError: (err: AdError) => void;
}

/**
 * Drives the channel's rewarded-video object (`m_rewardedVideoAd`) and its
 * ready flag (`m_loadRewardVideoAdSuccess`).
 *
 * A show opens a session with its own close and error listeners. The
 * session ends at the first of: the close event, the error event, the show
 * promise rejecting (with or without an error event), or `show` throwing.
 * Ending removes both listeners, brings the music back unless the caller
 * passed `resumeMusic` false, starts the next load, and answers the caller
 * once: {code: 0} watched to the end, {code: 1} closed early, {code: 2}
 * failed (after the failure tip). Reports that come after the end are
 * ignored, so no close pays twice. A request while a session is open gets
 * {code: 2} at once and leaves the open session alone.
 */
export class RewardedVideo {
  private session: Session | null = null;
  private loadErrorListener: ((err: AdError) => void) | null = null;
  private loadSeq = 0;
  private failedSeq = -1;

  constructor(
    private readonly owner: AdSdkBase,
    private readonly opts: RewardedVideoOptions,
  ) {}

  get ad(): RewardedVideoAd | undefined {
    return this.owner.m_rewardedVideoAd ?? undefined;
  }

  get ready(): boolean {
    return this.owner.m_loadRewardVideoAdSuccess === true;
  }

  /** A video is on screen (a session is open). */
  get showing(): boolean {
    return this.session !== null;
  }

  get reloadPending(): boolean {
    return adTimer().has(this, this.reloadNow);
  }

  private get label(): string {
    return this.opts.label;
  }

  /**
   * Makes the host object once for the run with `make`, listens to its loads
   * for the whole run (each sets the ready flag) and, unless `load` is
   * false, loads the first video. Answers whether an object exists.
   */
  create(make: () => RewardedVideoAd | null | undefined, opts: { load?: boolean } = {}): boolean {
    if (this.ad) {
      log.info(`${this.label} 激励视频已创建`);
      return true;
    }
    let ad: RewardedVideoAd | null | undefined;
    try {
      ad = make();
    } catch (e) {
      log.warn(`${this.label} 激励视频创建失败:`, e);
      return false;
    }
    if (!ad) {
      log.warn(`${this.label} 激励视频创建失败: 宿主没有返回对象`);
      return false;
    }
    this.owner.m_rewardedVideoAd = ad;
    this.listenLoadErrors(true);
    if (typeof ad.onLoad === "function")
      ad.onLoad(() => {
        log.info(`${this.label} 激励视频 广告加载成功`);
        this.owner.m_loadRewardVideoAdSuccess = true;
      });
    if (opts.load !== false) this.startLoad();
    return true;
  }

  /**
   * Loads the next video, with the reload listener in place of any earlier
   * load-error listener. While a video is on screen nothing is loaded: the
   * end of the session loads the next one.
   */
  load(): void {
    if (!this.ad) {
      log.info(`${this.label} 没有激励视频对象, 不加载`);
      return;
    }
    if (this.session) {
      log.info(`${this.label} 激励视频播放中, 结束后再加载`);
      return;
    }
    this.listenLoadErrors(false);
    this.startLoad();
  }

  /** Cancels a pending reload. */
  cancelReload(): void {
    adTimer().clear(this, this.reloadNow);
  }

  /** Shows the loaded video and answers the caller once with {code}. */
  show(caller: unknown, handler: ResultHandler | null | undefined, resumeMusic = true): void {
    log.info("显示激励视频:", this.owner.m_videoId ?? "");
    const answer = answerOnce(caller, handler);
    if (this.session) {
      log.info(`${this.label} 激励视频正在播放, 这次请求不播放`);
      answer({ code: 2 });
      return;
    }
    const ad = this.ad;
    if (!ad || !this.ready) {
      log.info(`${this.label} 激励视频没有准备好`);
      showTips(NO_VIDEO_TIP);
      answer({ code: 2 });
      return;
    }
    if (!this.opts.readyAfterShow) this.owner.m_loadRewardVideoAdSuccess = false;
    // The end of this show loads the next video; a reload armed earlier would only get in its way.
    this.cancelReload();
    soundMgr?.stopMusic();
    soundMgr?.stopAllSound();
    const s: Session = {
      answer,
      resumeMusic: resumeMusic !== false,
      ended: false,
      onClose: (res) => this.closed(s, res),
      onError: (err) => this.failed(s, err),
    };
    this.session = s;
    this.removeLoadErrorListener();
    ad.onError?.(s.onError);
    ad.onClose?.(s.onClose);
    log.info("ShowVideo show");
    settleCall(() => ad.show()).then(
      () => log.info(`${this.label} 激励视频 展示成功`),
      (err) => this.failed(s, err),
    );
  }

  // ---- sessions ----

  /** Ends a session once: its listeners go, the next load may start. False when it had ended already. */
  private end(s: Session): boolean {
    if (s.ended) return false;
    s.ended = true;
    if (this.session === s) this.session = null;
    const ad = this.ad;
    ad?.offClose?.(s.onClose);
    ad?.offError?.(s.onError);
    return true;
  }

  private closed(s: Session, res?: AdCloseResult): void {
    if (!this.end(s)) return;
    const watched = res != null && res.isEnded === true;
    log.info(watched ? `${this.label} 视频播放正常结束！！` : `${this.label} 视频播放中途退出！！`);
    this.finish(s, { code: watched ? 0 : 1 }, s.resumeMusic || this.opts.musicOnEveryClose === true);
  }

  private failed(s: Session, err: unknown): void {
    if (!this.end(s)) return;
    log.info(`${this.label} 激励视频播放失败:`, err);
    showTips(NO_VIDEO_TIP);
    this.finish(s, { code: 2 }, s.resumeMusic);
  }

  /** The music first, then the next load, then the caller (who may ask for the next video at once). */
  private finish(s: Session, res: HostResult, music: boolean): void {
    if (music) soundMgr?.replayMusic();
    this.owner.loadRewardVideo();
    s.answer(res);
  }

  // ---- loading ----

  private removeLoadErrorListener(): void {
    const fn = this.loadErrorListener;
    this.loadErrorListener = null;
    if (fn) this.ad?.offError?.(fn);
  }

  private listenLoadErrors(first: boolean): void {
    const ad = this.ad;
    if (!ad || typeof ad.onError !== "function") return;
    this.removeLoadErrorListener();
    const fn = (err: AdError) => this.loadFailed(this.loadSeq, err, first);
    this.loadErrorListener = fn;
    ad.onError(fn);
  }

  private startLoad(): void {
    const ad = this.ad!;
    const seq = ++this.loadSeq;
    settleCall(() => ad.load()).catch((err) => this.loadFailed(seq, err, false));
  }

  /**
   * A failed load, reported by the error event, the rejected load promise or
   * both: one report per load counts. The flag goes down and one reload is
   * armed (a pending one is cancelled first).
   */
  private loadFailed(seq: number, err: unknown, first: boolean): void {
    if (seq !== this.loadSeq || this.failedSeq === seq) return;
    if (this.session) return; // the open session hears its own errors
    this.failedSeq = seq;
    if (first) log.info(`${this.label} 激励视频 广告加载失败`, err);
    else {
      const e = (err ?? {}) as Partial<AdError>;
      log.info(`${this.label} 激励视频 广告重新加载失败`, e.errCode ?? "", e.errMsg ?? (err instanceof Error ? err.message : ""));
    }
    this.owner.m_loadRewardVideoAdSuccess = false;
    this.cancelReload();
    adTimer().once(VIDEO_RELOAD_MS, this, this.reloadNow);
  }

  private reloadNow(): void {
    this.owner.loadRewardVideo();
  }
}
