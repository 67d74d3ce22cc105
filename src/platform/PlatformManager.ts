import { Handler, log } from "@engine";
import { soundMgr } from "../app/bindings";
import { EventCenter } from "../core/EventCenter";
import { HostPlatform } from "../core/hostPlatform";
import { FileSystemProvider } from "../resources/fileSystem";
import { ZipLoadManager } from "../resources/zipLoad";
import type { AdSdkBase, ResultHandler } from "./AdSdkBase";
import { answerOnce, answerResult } from "./AdSdkBase";
import { APP_CHANNEL_IDS, channelClass } from "./channels";
import { HostFlags, hostGlobal } from "./hostFlags";
import type { HwPlayerInfo, MiniGameHost, QgHost, SystemInfo, TtHost, WxHost } from "./hosts";
import { NativeBridge } from "./NativeBridge";
import { PCAdSdk } from "./PCAdSdk";
import { redact } from "./redact";
import { PlatformType, type HostResult } from "./types";

/** The sub-package that holds the games' UI packages, skeletons and sounds. */
export const GAME_SUBPACKAGE = "subpack2";
/** Sound folder of every build (it holds both formats). */
export const SOUND_FOLDER = "subpack2/sound/";
/** Sound file extension of the app builds. */
export const APP_SOUND_TYPE = "mp3";
/** Version of the resource pack of the TapTap build. */
export const GAME_PACK_VERSION = "1.0.0";
/** The host app `isTargetHostApp` looks for (after `hostAppName`'s lower-casing). */
export const TARGET_HOST_APP = "douyin";
/** Player event type of the Huawei real-name check. */
export const HW_PLAYER_EVENT = "GAMEBEGIN";

/** Error codes of the Huawei player-event and player-information calls that count as a pass. */
const HW_EVENT_PASS = [7002, 7006, 7022];
const HW_INFO_PASS = [7002, 7006];

/** Platforms whose sub-package the host loads. */
const SUBPACKAGE_HOSTS = [PlatformType.TT, PlatformType.OppoRpk, PlatformType.VivoRpk, PlatformType.HwRpk, PlatformType.WX, PlatformType.ExtraRpk];

type AnyHost = MiniGameHost & Partial<QgHost> & Partial<TtHost> & Partial<WxHost>;

function flag(v: unknown): boolean {
  return v === true || v === 1 || v === "1" || v === "true";
}

/**
 * Where the program runs, decided once at start, and the host services that
 * depend on it. Holds the one ad channel object in `AdSdk`; other modules
 * read `AdSdk` at each use, since an app build replaces the PC stub once the
 * native side has named its channel.
 */
export class PlatformManager {
  private static adSdk: AdSdkBase | undefined;

  /** Where the program runs (a PlatformType number); kept in `HostPlatform` for the core. */
  static get PLATFORM(): number {
    return HostPlatform.platform;
  }
  static set PLATFORM(p: number) {
    HostPlatform.platform = p;
  }

  /** The one ad channel object; the core sees the same object through `HostPlatform`. */
  static get AdSdk(): AdSdkBase | undefined {
    return PlatformManager.adSdk;
  }
  static set AdSdk(sdk: AdSdkBase | undefined) {
    PlatformManager.adSdk = sdk;
    HostPlatform.adChannel = sdk;
  }
  static platObj: AnyHost | undefined;
  static _systemInfo: SystemInfo | undefined;
  static BasePath = "";

  static get PlatObj(): AnyHost | undefined {
    return PlatformManager.platObj;
  }

  static get systemInfo(): SystemInfo | undefined {
    return PlatformManager._systemInfo;
  }

  /** The engine's native runtime object is present. */
  static get isNative(): boolean {
    return NativeBridge.isNative;
  }

  /** The native runtime reports HarmonyOS. */
  static get isOhos(): boolean {
    const rt = HostFlags.nativeRuntime;
    return rt != null && String(rt.os ?? "").toLowerCase() === "ohos";
  }

  /** The host flag or object that belongs to `PLATFORM`. */
  static get isMiniGame(): boolean {
    switch (PlatformManager.PLATFORM) {
      case PlatformType.HwRpk:
        return HostFlags.hwGame;
      case PlatformType.OppoRpk:
        return HostFlags.oppoGame;
      case PlatformType.VivoRpk:
        return HostFlags.vivoGame;
      case PlatformType.TT:
        return HostFlags.hasTT;
      case PlatformType.WX:
        return HostFlags.hasWX;
      default:
        return false;
    }
  }

  /** The ad channel object of a platform: its registered class, or the PC stub. */
  private static createChannel(platform: number): AdSdkBase {
    const cls = platform === PlatformType.PC ? undefined : channelClass(platform);
    if (cls) return new cls();
    if (platform !== PlatformType.PC) log.info(`平台 ${PlatformType[platform] ?? platform} 没有广告渠道, 使用 PC 广告`);
    return new PCAdSdk();
  }

  /** Host detection, the ad channel object, the sound folder and, on app builds, the channel id request. */
  static init(): void {
    FileSystemProvider.isWxMiniGame = () => HostFlags.wxGame;
    if (PlatformManager.isNative && PlatformManager.isOhos) {
      NativeBridge.initBridge();
      PlatformManager.PLATFORM = PlatformType.Ohos;
      PlatformManager.AdSdk = PlatformManager.createChannel(PlatformType.Ohos);
      soundMgr.initSound(SOUND_FOLDER, APP_SOUND_TYPE);
      return;
    }
    if (PlatformManager.isNative) {
      log.info("原生 app 平台");
      NativeBridge.initBridge();
      PlatformManager.PLATFORM = PlatformType.PC;
      PlatformManager.AdSdk = new PCAdSdk();
      soundMgr.initSound(SOUND_FOLDER, APP_SOUND_TYPE);
      NativeBridge.requestChannelId(PlatformManager, PlatformManager.onChannelId);
      return;
    }
    soundMgr.initSound(SOUND_FOLDER);
    const from = (name: "wx" | "tt" | "qg" | "hbs") => hostGlobal(name) as AnyHost | undefined;
    let platform: PlatformType = PlatformType.PC;
    let host: AnyHost | undefined;
    if (HostFlags.oppoGame) [platform, host] = [PlatformType.OppoRpk, from("qg")];
    else if (HostFlags.vivoGame) [platform, host] = [PlatformType.VivoRpk, from("qg")];
    else if (HostFlags.hwGame) [platform, host] = [PlatformType.HwRpk, from("qg") ?? from("hbs")];
    else if (HostFlags.hasTT) [platform, host] = [PlatformType.TT, from("tt")];
    else if (HostFlags.wxGame) [platform, host] = [PlatformType.WX, from("wx")];
    PlatformManager.PLATFORM = platform;
    PlatformManager.platObj = host;
    PlatformManager.AdSdk = PlatformManager.createChannel(platform);
    if (platform !== PlatformType.PC) {
      try {
        if (typeof host?.getSystemInfoSync !== "function") throw new Error("no getSystemInfoSync");
        PlatformManager._systemInfo = host.getSystemInfoSync();
        log.info("systemInfo:", JSON.stringify(PlatformManager._systemInfo));
      } catch (e) {
        log.warn("读取系统信息失败:", e);
      }
    }
  }

  /** The native side's channel id: `PLATFORM` becomes it, and an app channel with a class of its own replaces the stub. */
  private static onChannelId(res: { id?: unknown } | undefined): void {
    const raw = res?.id;
    const id = typeof raw === "number" ? raw : typeof raw === "string" && /^-?\d+$/.test(raw.trim()) ? Number(raw) : NaN;
    if (!Number.isInteger(id)) {
      log.warn("渠道号无效, 保持 PC:", typeof raw === "string" || typeof raw === "number" ? raw : typeof raw);
      return;
    }
    PlatformManager.PLATFORM = id;
    log.info("channel id:", PlatformManager.PLATFORM);
    if (!APP_CHANNEL_IDS.includes(id)) return;
    const cls = channelClass(id);
    if (cls) PlatformManager.AdSdk = new cls();
    else log.info(`渠道 ${PlatformType[id]} 的广告类还没有, 保持 PC 广告`);
  }

  /**
   * Makes the game package ready: the host loads the sub-package, the TapTap
   * build fetches its resource pack, every other setting has it at hand.
   * Answers {code: 0} when ready, {code: 2} when the load failed; once.
   */
  static loadGamePackage(caller?: unknown, handler?: ResultHandler | null): void {
    const done = answerOnce(caller, handler);
    const p = PlatformManager.PLATFORM;
    if (SUBPACKAGE_HOSTS.includes(p)) {
      const host = PlatformManager.platObj;
      if (!host) {
        log.info("没有宿主对象, 分包已在包内");
        done({ code: 0 });
        return;
      }
      if (typeof host.loadSubpackage !== "function") {
        log.warn("宿主没有 loadSubpackage, 分包无法加载");
        done({ code: 2 });
        return;
      }
      try {
        host.loadSubpackage({
          name: GAME_SUBPACKAGE,
          subpackage: GAME_SUBPACKAGE,
          success: (res) => {
            log.info("loadSubpackage success:", res);
            done({ code: 0 });
          },
          fail: (err) => {
            log.warn("loadSubpackage fail:", err);
            done({ code: 2 });
          },
          complete: () => log.info("loadSubpackage complete"),
        });
      } catch (e) {
        log.warn("loadSubpackage 调用失败:", e);
        done({ code: 2 });
      }
      return;
    }
    if (p === PlatformType.TapApk) {
      PlatformManager.BasePath = ZipLoadManager.packRoot("");
      const complete = Handler.create(null, (r: number) => {
        log.info("checkVersion:", r);
        done(r === 1 ? { code: 0 } : { code: 2 });
      });
      const progress = Handler.create(null, () => {}, null, false);
      ZipLoadManager.checkVersion(PlatformManager.AdSdk?.cdnUrl ?? "", "", GAME_PACK_VERSION, complete, progress);
      return;
    }
    done({ code: 0 });
  }

  /** Douyin only: the host app's name, lower-cased; null elsewhere. */
  static get hostAppName(): string | null {
    if (PlatformManager.PLATFORM !== PlatformType.TT || !PlatformManager.isMiniGame) return null;
    const host = PlatformManager.platObj;
    if (typeof host?.getSystemInfoSync !== "function") return null;
    try {
      const name = host.getSystemInfoSync().appName;
      log.info("appName:", name);
      return typeof name === "string" && name ? name.toLowerCase() : null;
    } catch (e) {
      log.warn("读取 appName 失败:", e);
      return null;
    }
  }

  static get isTargetHostApp(): boolean {
    return PlatformManager.PLATFORM === PlatformType.TT && PlatformManager.hostAppName === TARGET_HOST_APP;
  }

  /** Registers a show listener: each show answers {code: 0} and sends `MINI_ONSHOW`. */
  static OnShow(caller?: unknown, handler?: ResultHandler | null): void {
    PlatformManager.listen("onShow", (res) => {
      answerResult(caller, handler, { code: 0 });
      EventCenter.Send(EventCenter.MINI_ONSHOW, res);
    });
  }

  /** Registers a hide listener: each hide answers {code: 0} and sends `MINI_ONHIDE`. */
  static OnHide(caller?: unknown, handler?: ResultHandler | null): void {
    PlatformManager.listen("onHide", (res) => {
      log.info("游戏进入后台");
      answerResult(caller, handler, { code: 0 });
      EventCenter.Send(EventCenter.MINI_ONHIDE, res);
    });
  }

  private static listen(name: "onShow" | "onHide", listener: (res: unknown) => void): void {
    if (!PlatformManager.isMiniGame) return;
    const host = PlatformManager.platObj;
    if (typeof host?.[name] !== "function") {
      log.info(`宿主没有 ${name}`);
      return;
    }
    try {
      host[name](listener);
    } catch (e) {
      log.warn(`${name} 注册失败:`, e);
    }
  }

  /**
   * Adds the game to the desktop when the host says it is not there.
   * `unsupported` runs when the host cannot add one (no host object, as in
   * the browser, or no shortcut calls).
   */
  static installShortcut(unsupported: () => void = () => {}): void {
    const host = PlatformManager.platObj;
    if (!host || typeof host.hasShortcutInstalled !== "function") {
      unsupported();
      return;
    }
    try {
      host.hasShortcutInstalled({
        success: (installed) => {
          if (installed !== false) return;
          if (typeof host.installShortcut !== "function") {
            unsupported();
            return;
          }
          try {
            host.installShortcut({ success: () => {}, fail: () => {}, complete: () => {} });
          } catch (e) {
            log.warn("installShortcut 调用失败:", e);
          }
        },
        fail: () => {},
        complete: () => {},
      });
    } catch (e) {
      log.warn("hasShortcutInstalled 调用失败:", e);
    }
  }

  /**
   * Huawei quick game: login, then the real-name check. {code: 0} pass,
   * {code: 1} a verified minor, {code: 2} login failed. Elsewhere {code: 0}
   * at once. Answers exactly once; nothing of the account is logged.
   */
  static hwLoginCheck(caller: unknown, handler: ResultHandler): void {
    const done = answerOnce(caller, handler);
    if (PlatformManager.PLATFORM !== PlatformType.HwRpk) {
      done({ code: 0 });
      return;
    }
    const host = PlatformManager.platObj;
    const appId = PlatformManager.AdSdk?.AppId ?? "";
    log.info("appId:", appId);
    if (!host || typeof host.gameLogin !== "function") {
      log.warn("宿主没有 gameLogin, 登录失败");
      done({ code: 2 });
      return;
    }
    const guard = (what: string, fn: () => void) => {
      try {
        fn();
      } catch (e) {
        log.warn(`${what} 调用失败:`, e);
        done({ code: 2 });
      }
    };
    guard("gameLogin", () =>
      host.gameLogin!({
        forceLogin: 1,
        appid: appId,
        fail: (err, code) => {
          log.info("Game login fail:", redact(err), "code:", code);
          done({ code: 2 });
        },
        success: (res) => {
          log.info("Game login success:", redact(res));
          if (typeof host.submitPlayerEvent !== "function") {
            log.info("宿主没有 submitPlayerEvent, 跳过实名检查");
            done({ code: 0 });
            return;
          }
          guard("submitPlayerEvent", () =>
            host.submitPlayerEvent!({
              eventId: String(Date.now()),
              eventType: HW_PLAYER_EVENT,
              fail: (_err, code) => {
                log.info("submitPlayerEvent fail, code:", code);
                done({ code: HW_EVENT_PASS.includes(code) ? 0 : 2 });
              },
              success: (ev) => {
                log.info("Returned data:", redact(ev));
                PlatformManager.queryPlayerInfo(host, ev?.transactionId, done, guard);
              },
            }),
          );
        },
      }),
    );
  }

  private static queryPlayerInfo(host: AnyHost, transactionId: unknown, done: (r: HostResult) => void, guard: (what: string, fn: () => void) => void): void {
    if (typeof host.getPlayerExtraInfo !== "function" || typeof transactionId !== "string" || !transactionId) {
      log.warn("无法查询玩家信息, 按登录失败处理");
      done({ code: 2 });
      return;
    }
    guard("getPlayerExtraInfo", () =>
      host.getPlayerExtraInfo!({
        transactionId,
        success: (info: HwPlayerInfo) => {
          log.info("getPlayerExtraInfo success");
          log.info(redact(info));
          if (info && !flag(info.isAdult) && flag(info.isRealName)) {
            log.info("The player is not an adult ,and has passed identity verification.");
            done({ code: 1 });
          } else done({ code: 0 });
        },
        fail: (_err, code) => {
          log.info("getPlayerExtraInfo fail, code:", code);
          done({ code: HW_INFO_PASS.includes(code) ? 0 : 2 });
        },
      }),
    );
  }

  /** {code: 0} online, {code: 1} no network or the query failed; once. */
  static checkNetwork(caller: unknown, handler: ResultHandler): void {
    const done = answerOnce(caller, handler);
    const host = PlatformManager.platObj;
    if (!host || typeof host.getNetworkType !== "function") {
      log.info("宿主没有网络查询, 按在线处理");
      done({ code: 0 });
      return;
    }
    try {
      host.getNetworkType({
        success: (res) => {
          const type = res?.networkType;
          done({ code: type && type !== "none" ? 0 : 1 });
          log.info("networkType:", type);
        },
        fail: () => {
          done({ code: 1 });
          log.info("getNetworkType fail");
        },
        complete: () => log.info("getNetworkType complete"),
      });
    } catch (e) {
      log.warn("getNetworkType 调用失败:", e);
      done({ code: 1 });
    }
  }

  /**
   * Leaves the game: the native side closes the app, a mini-game host exits.
   * `stays` runs when the game cannot leave: no exit call (the browser,
   * HarmonyOS), a call that throws, or a host that answers fail.
   */
  static exitGame(stays: () => void = () => {}): void {
    if (PlatformManager.isNative && !PlatformManager.isOhos) {
      NativeBridge.finishApp();
      return;
    }
    const host = PlatformManager.platObj;
    const exit = host?.exitApplication ?? host?.exitMiniProgram;
    if (typeof exit !== "function") {
      log.info("宿主没有退出接口");
      stays();
      return;
    }
    try {
      exit.call(host, {
        success: () => {},
        fail: (e: unknown) => {
          log.warn("退出失败:", e);
          stays();
        },
        complete: () => {},
      });
    } catch (e) {
      log.warn("退出调用失败:", e);
      stays();
    }
  }

  /** A short vibration: through the native side on app builds, the host elsewhere. */
  static vibrate(pattern?: unknown): void {
    if (PlatformManager.isNative && !PlatformManager.isOhos) {
      NativeBridge.vibrateDevice(pattern);
      return;
    }
    const host = PlatformManager.platObj;
    if (typeof host?.vibrateShort !== "function") return;
    try {
      host.vibrateShort({ type: "medium", success: () => {}, fail: () => {} });
    } catch (e) {
      log.warn("vibrateShort 调用失败:", e);
    }
  }

  /** Back to the load-time state (tests). */
  static reset(): void {
    PlatformManager.PLATFORM = PlatformType.PC;
    PlatformManager.AdSdk = undefined;
    PlatformManager.platObj = undefined;
    PlatformManager._systemInfo = undefined;
    PlatformManager.BasePath = "";
  }
}
