import { engine, Handler, log, errorMessage, errorStack } from "@engine";
import { EventCenter } from "../core/EventCenter";
import { HostPlatform } from "../core/hostPlatform";
import { showTips } from "../core/Tips";
import { HostFlags } from "./hostFlags";
import type { NativePlatformClass } from "./hosts";
import { NativeCallType, NativeStatus, PlatformType, type HostResult } from "./types";

/** Native method names agreed with the Android and iOS sides. */
export const NativeMethod = {
  initBUAdSDK: "initBUAdSDK",
  addSplashAD: "addSplashAD",
  vibrate: "vibrate",
  showBannerAd: "showBannerAd",
  hideBannerAd: "hideBannerAd",
  showInsertAd: "showInsertAd",
  showFullAD: "showFullAD",
  showAdWithUrl: "showAdWithUrl",
  getChannelID: "getChannelID",
  showNativeAD: "showNativeAD",
  showIconAD: "showIconAD",
  jumpgamecenter: "jumpgamecenter",
  finishapp: "finishapp",
  initSDK: "initSDK",
  Initname: "Initname",
  hwLogin: "hwLogin",
  showPrivacyPage: "showPrivacyPage",
  showRewardVideoAd: "showRewardVideoAd",
  // Follow-up calls the reply handler makes.
  insertAdShow: "insertAdShow",
  insertAdAlt: "insertAdAlt",
  rewardVideoShow: "rewardVideoShow",
  rewardVideoAlt: "rewardVideoAlt",
  videoAdShow: "videoAdShow",
  videoAdClose: "videoAdClose",
} as const;

/** The text of the tip when no rewarded video can be shown (shared by every channel). */
export const NO_VIDEO_TIP = "暂无视频，稍后再试！";

/** Height of the native banner in stage units. */
const BANNER_HEIGHT = 200;

/** Reply kinds that answer a pending request; each has a slot of its own. */
type PendingKind = "video" | "channelId" | "login" | "realName";

/** The reply record of the native side. */
export interface NativeReply {
  type: number;
  /** The status; the native side may send anything here. */
  mess?: unknown;
  data?: Record<string, unknown>;
}

/** A reply's status for the log: the number when it is one, else only what kind of value came. */
function statusText(mess: unknown): string {
  if (typeof mess === "number") return String(mess);
  return mess === undefined ? "none" : `(${Array.isArray(mess) ? "array" : mess === null ? "null" : typeof mess})`;
}

/** An http or https address with a host name; read by hand, since phone runtimes may lack `URL`. */
function isHttpUrl(v: unknown): v is string {
  return typeof v === "string" && /^https?:\/\/[^\s/?#\\]+(?:[/?#][^\s]*)?$/i.test(v);
}

/**
 * The facade over the native side of the app builds. Calls go out as a
 * method name and one argument record; every answer comes back as one JSON
 * text through the reply handler registered in `initBridge`.
 *
 * Requests that expect an answer (rewarded video, channel id, login, real-name
 * check) keep one pending handler per kind, so a reply of one kind never runs
 * another kind's handler. A handler replaced by a newer request of its kind,
 * or one whose request cannot be sent, is answered {code: 2}.
 */
export class NativeBridge {
  static Bridge: NativePlatformClass | undefined;
  static isNativeIOS = false;
  static isNativeAndroid = false;
  static nativeWidth: number | undefined;
  static nativeHeight: number | undefined;
  private static pending: Partial<Record<PendingKind, Handler>> = {};

  /** The engine's native runtime object is present. */
  static get isNative(): boolean {
    return HostFlags.nativeRuntime != null;
  }

  /** The pending rewarded-video handler, if any. */
  static get naticeVideoCallback(): Handler | undefined {
    return NativeBridge.pending.video;
  }

  /** Chooses the bridge object for the operating system and registers the reply handler. */
  static initBridge(): void {
    const rt = HostFlags.nativeRuntime;
    const os = rt ? String(rt.os ?? "").toLowerCase() : "";
    NativeBridge.isNativeIOS = NativeBridge.isNativeAndroid = false;
    NativeBridge.Bridge = undefined;
    try {
      if (rt && os === "ios") {
        NativeBridge.isNativeIOS = true;
        NativeBridge.Bridge = rt.createPlatformClass("JSBridge");
        NativeBridge.Bridge.callWithBack(NativeBridge.onNativeCallback, "NativeCallback:");
      } else if (rt && os === "android") {
        NativeBridge.isNativeAndroid = true;
        NativeBridge.Bridge = rt.createPlatformClass("demo.JSBridge");
        NativeBridge.Bridge.callWithBack(NativeBridge.onNativeCallback, "onNativeCallback");
      }
    } catch (e) {
      log.warn("NativeBridge: 桥接对象创建失败:", e);
      NativeBridge.Bridge = undefined;
    }
    (globalThis as { Native?: unknown }).Native = NativeBridge;
  }

  /** Calls a native method with one argument record ({} when none); answers what it returns. */
  static bridgeCall(method: string, args?: unknown): unknown {
    return NativeBridge.send(method, args).value;
  }

  private static send(method: string, args: unknown): { ok: boolean; value?: unknown } {
    const b = NativeBridge.Bridge;
    if (!b) return { ok: false };
    log.info("NativeBridge call:", method);
    const name = NativeBridge.isNativeIOS ? method + ":" : method;
    try {
      return { ok: true, value: b.call(name, args ?? {}) };
    } catch (e) {
      log.warn(`NativeBridge: ${method} 调用失败:`, e);
      return { ok: false };
    }
  }

  /** Calls a native method that answers through a callback. */
  static callWithBack(callback: (text: string) => void, method: string, arg?: unknown): void {
    const b = NativeBridge.Bridge;
    if (!b) return;
    const name = NativeBridge.isNativeIOS ? method + ":" : method;
    try {
      b.callWithBack(callback, name, arg);
    } catch (e) {
      log.warn(`NativeBridge: ${method} 调用失败:`, e);
    }
  }

  // ---- pending handlers ----

  private static request(kind: PendingKind, caller: unknown, handler: ((res: any) => void) | null | undefined, method: string, args: unknown): void {
    const old = NativeBridge.pending[kind];
    delete NativeBridge.pending[kind];
    if (old) NativeBridge.runHandler(old, { code: 2 });
    if (typeof handler === "function") NativeBridge.pending[kind] = Handler.create(caller, handler);
    if (!NativeBridge.Bridge) log.info(`NativeBridge: 没有桥接对象, ${method} 未发送`);
    if (!NativeBridge.send(method, args).ok) NativeBridge.answer(kind, { code: 2 });
  }

  private static runHandler(h: Handler, res: unknown): void {
    try {
      h.runWith([res]);
    } catch (e) {
      log.error("NativeBridge handler failed:", errorStack(e));
    }
  }

  /** Runs and empties the pending handler of a kind; false when none was pending. */
  private static answer(kind: PendingKind, res: unknown): boolean {
    const h = NativeBridge.pending[kind];
    if (!h) return false;
    delete NativeBridge.pending[kind];
    NativeBridge.runHandler(h, res);
    return true;
  }

  /** Forgets every pending handler without running it (tests). */
  static reset(): void {
    NativeBridge.pending = {};
    NativeBridge.Bridge = undefined;
    NativeBridge.isNativeIOS = false;
    NativeBridge.isNativeAndroid = false;
    NativeBridge.nativeWidth = undefined;
    NativeBridge.nativeHeight = undefined;
  }

  // ---- calls to the native side ----

  static initBUAdSDK(id: string, mediaId = "", name = ""): void {
    log.info("initBUAdSDK:", id);
    NativeBridge.bridgeCall(NativeMethod.initBUAdSDK, { id, name, mediaId, debug: false });
  }

  static addSplashAD(id: string): void {
    NativeBridge.bridgeCall(NativeMethod.addSplashAD, { id });
  }

  static vibrateDevice(pattern?: unknown): void {
    NativeBridge.bridgeCall(NativeMethod.vibrate, pattern ?? {});
  }

  /** The native screen size; the stage size until the native side has reported it. */
  private static screen(): { w: number; h: number } {
    const w = NativeBridge.nativeWidth, h = NativeBridge.nativeHeight;
    if (w !== undefined && h !== undefined) return { w, h };
    return { w: engine.stage.width, h: engine.stage.height };
  }

  /** A banner 200 stage units high on the bottom edge, in native pixels; a positive offsetY moves it down. */
  static showBannerAd(id: string, _unused?: unknown, offsetY = 0): void {
    log.info("showBannerAd:", id);
    const { w, h } = NativeBridge.screen();
    const stage = engine.stage;
    const r = w / stage.width;
    NativeBridge.bridgeCall(NativeMethod.showBannerAd, {
      id,
      x: 0,
      y: (stage.height - BANNER_HEIGHT + offsetY) * r,
      width: Math.max(w, h),
      height: BANNER_HEIGHT * r,
    });
  }

  static hideBannerAd(): void {
    NativeBridge.bridgeCall(NativeMethod.hideBannerAd, {});
  }

  /** A square interstitial 80 native pixels smaller than the screen's short side. */
  static showInsertAd(id: string): void {
    const { w, h } = NativeBridge.screen();
    const s = Math.min(w, h);
    NativeBridge.bridgeCall(NativeMethod.showInsertAd, { id, width: s - 80, height: s - 80 });
  }

  static showFullAD(id: string): void {
    NativeBridge.bridgeCall(NativeMethod.showFullAD, { id });
  }

  static showAdWithUrl(id: string, url = ""): void {
    NativeBridge.bridgeCall(NativeMethod.showAdWithUrl, { id, url });
  }

  /** Asks the native side for its channel id; the handler gets {id}. */
  static requestChannelId(caller: unknown, handler: (res: { id?: unknown; code?: number }) => void): void {
    NativeBridge.request("channelId", caller, handler, NativeMethod.getChannelID, {});
  }

  static showNativeAD(id: string): void {
    NativeBridge.bridgeCall(NativeMethod.showNativeAD, { id });
  }

  static openIconAd(id: string): void {
    NativeBridge.bridgeCall(NativeMethod.showIconAD, { id });
  }

  static jumpgamecenter(): void {
    NativeBridge.bridgeCall(NativeMethod.jumpgamecenter, {});
  }

  static finishApp(): void {
    NativeBridge.bridgeCall(NativeMethod.finishapp, {});
  }

  static initChannelSdk(id: string | undefined): void {
    NativeBridge.bridgeCall(NativeMethod.initSDK, { id });
  }

  /** The real-name check; the handler gets {code: 0} when it passed. */
  static Initname(caller: unknown, handler: (res: HostResult) => void): void {
    NativeBridge.request("realName", caller, handler, NativeMethod.Initname, {});
  }

  /** The Huawei login; the handler gets {code: 0} or {code: -1}. */
  static hwLogin(caller: unknown, handler: (res: HostResult) => void): void {
    NativeBridge.request("login", caller, handler, NativeMethod.hwLogin, {});
  }

  static showPrivacyPage(): void {
    if (HostPlatform.platform === PlatformType.Ohos) {
      const rt = HostFlags.nativeRuntime;
      if (!rt || typeof rt.postMessage !== "function") {
        log.info("showPrivacyPage: 没有鸿蒙运行时");
        return;
      }
      try {
        rt.postMessage("showPrivacyPage", "");
      } catch (e) {
        log.warn("showPrivacyPage 失败:", e);
      }
      return;
    }
    NativeBridge.bridgeCall(NativeMethod.showPrivacyPage, {});
  }

  /** A rewarded video; the handler gets {code}: 0 watched, 1 closed early, -1 failed to load, 2 no video. */
  static ads(videoId: string | undefined, caller: unknown, handler: (res: HostResult) => void): void {
    NativeBridge.request("video", caller, handler, NativeMethod.showRewardVideoAd, { id: videoId, uid: "123" });
  }

  // ---- replies ----

  /** The reply handler: the native side calls it with one JSON text. */
  static onNativeCallback(text: unknown): void {
    // The native side called in: nothing may be thrown back at it.
    try {
      NativeBridge.onReply(text);
    } catch (e) {
      log.error("NativeCallback 处理失败:", errorMessage(e).slice(0, 200));
    }
  }

  private static onReply(text: unknown): void {
    let reply: NativeReply;
    try {
      const v = typeof text === "string" ? JSON.parse(text) : text;
      if (v === null || typeof v !== "object" || typeof (v as NativeReply).type !== "number") throw new Error("no type");
      reply = v as NativeReply;
    } catch {
      log.warn("NativeCallback: 回复无法解析，忽略");
      return;
    }
    const { type, mess } = reply;
    const data = reply.data !== null && typeof reply.data === "object" ? reply.data : {};
    // The kind and a numeric status only: a reply's other contents may be long, deep or private.
    log.info("NativeCallback:", `type=${type}`, `mess=${statusText(mess)}`);
    const S = NativeStatus;
    switch (type) {
      case NativeCallType.HwLogin:
        if (mess === S.HWLoginOk) NativeBridge.answer("login", { code: 0 });
        else if (mess === S.HWloginfail) NativeBridge.answer("login", { code: -1 });
        break;
      case NativeCallType.HWSDKinit:
        log.info("HWSDKinit:", statusText(mess));
        if (mess === S.HWInitOk) EventCenter.Send(EventCenter.HWSDKinitsuccess);
        else if (mess === S.HWSDKinitfail) {
          log.info("NativeCallType.HWSDKinit: false");
          EventCenter.Send(EventCenter.HW_INIT_FAIL);
        }
        break;
      case NativeCallType.NoActionCall:
        break;
      case NativeCallType.NativeIcon:
        if (mess === S.ADStatusShowClosed) EventCenter.Send(EventCenter.NATIVE_ICON_CLOSE);
        break;
      case NativeCallType.Initname:
        if (mess === S.InitNameSuccess) NativeBridge.answer("realName", { code: 0 });
        break;
      case NativeCallType.ChannelId:
        NativeBridge.answer("channelId", { id: data.id });
        break;
      case NativeCallType.ScreenSize: {
        const w = Number(data.width), h = Number(data.height);
        if (w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h)) {
          NativeBridge.nativeWidth = w;
          NativeBridge.nativeHeight = h;
        } else log.warn("NativeCallback: 屏幕尺寸无效，忽略");
        break;
      }
      case NativeCallType.InterstitialAd:
        if (mess === S.ADStatusReady) NativeBridge.bridgeCall(NativeMethod.insertAdShow, {});
        else if (mess === S.ADStatusAlt) NativeBridge.bridgeCall(NativeMethod.insertAdAlt, {});
        break;
      case NativeCallType.BannerAd:
        if (mess === S.ADStatusReady) NativeBridge.bridgeCall(NativeMethod.showBannerAd, {});
        break;
      case NativeCallType.RewardAd:
        NativeBridge.onRewardReply(mess);
        break;
      case NativeCallType.VideoAd:
        if (mess === S.ADStatusLoadSuccess) NativeBridge.bridgeCall(NativeMethod.videoAdShow, {});
        else if (mess === S.ADStatusShowFinish) NativeBridge.answer("video", { code: 0 });
        else if (mess === S.ADStatusSkip) NativeBridge.answer("video", { code: 1 });
        else if (mess === S.ADStatusLoadFailed) NativeBridge.answer("video", { code: -1 });
        else if (mess === S.ADStatusShowClosed) NativeBridge.bridgeCall(NativeMethod.videoAdClose, {});
        break;
      case NativeCallType.OpenWebview:
        NativeBridge.openWebview(data.url);
        break;
    }
  }

  private static onRewardReply(mess: unknown): void {
    const S = NativeStatus;
    if (mess === S.ADStatusReady) NativeBridge.bridgeCall(NativeMethod.rewardVideoShow, {});
    else if (mess === S.ADStatusRewardDone) NativeBridge.answer("video", { code: 0 });
    else if (mess === S.ADStatusClosedEarly) NativeBridge.answer("video", { code: 1 });
    else if (mess === S.ADStatusLoadFailed) {
      if (NativeBridge.answer("video", { code: -1 })) showTips(NO_VIDEO_TIP);
    } else if (mess === S.ADStatusAlt) NativeBridge.bridgeCall(NativeMethod.rewardVideoAlt, {});
    else if (mess === S.ADStatusNoFill) {
      if (NativeBridge.answer("video", { code: 2 })) showTips(NO_VIDEO_TIP);
    }
  }

  /** Opens a web view that the native side asked for; only http and https pages. */
  private static openWebview(url: unknown): void {
    if (!isHttpUrl(url)) {
      log.warn("OpenWebview: 只接受 http/https 地址，忽略");
      return;
    }
    const rt = HostFlags.nativeRuntime;
    if (!rt || typeof rt.openWebview !== "function") {
      log.info("OpenWebview: 运行时不支持网页视图");
      return;
    }
    const g = globalThis as { innerWidth?: unknown; innerHeight?: unknown };
    const w = typeof g.innerWidth === "number" ? g.innerWidth : engine.stage.width;
    const h = typeof g.innerHeight === "number" ? g.innerHeight : engine.stage.height;
    try {
      rt.openWebview(url, 0, 0, w, h, true);
    } catch (e) {
      log.warn("OpenWebview 失败:", e);
    }
  }
}
