// Types of the host globals the program may find at run time: the mini-game
// hosts (`wx`, `tt`, `qg`, `hbs`, `swan`/`swanGlobal`), the engine's native
// runtime of the app builds (`appRuntime`, also the HarmonyOS runtime) and the
// global reply function of the HarmonyOS side (`ohosCallback`). Nothing here
// exists at run time; code must test a global before it uses it.
import type { FsHost, HostCallbacks } from "../resources/hostFs";

export type { HostCallbacks, HostError } from "../resources/hostFs";

// ---------------------------------------------------------------------------
// Shared pieces of the mini-game hosts

/** The host's system information (members vary by host; all optional but the sizes). */
export interface SystemInfo {
  brand?: string;
  model?: string;
  /** "ios", "android", "devtools", ... */
  platform?: string;
  system?: string;
  pixelRatio?: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  /** Base library version (WeChat, Douyin). */
  SDKVersion?: string;
  /** Quick-game platform version number; several ad calls change shape at 1051. */
  platformVersionCode?: number;
  /** Douyin: the host app ("Douyin", "Toutiao", ...). */
  appName?: string;
  /** Huawei: the screen size record. */
  safeArea?: { left: number; right: number; top: number; bottom: number; width: number; height: number };
  [key: string]: unknown;
}

/** What the host hands show and hide listeners. */
export interface ShowRecord {
  scene?: number | string;
  query?: Record<string, string>;
  launch_from?: string;
  location?: string;
  [key: string]: unknown;
}

export interface LaunchOptions {
  scene: number | string;
  query: Record<string, string>;
  [key: string]: unknown;
}

export interface LoadSubpackageProgress {
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface LoadSubpackageTask {
  onProgressUpdate(listener: (res: LoadSubpackageProgress) => void): void;
}

export interface LoadSubpackageOptions extends HostCallbacks<{ errMsg: string }> {
  name: string;
  /** Quick games name the sub-package by this member. */
  subpackage?: string;
}

export interface NetworkTypeResult {
  /** "wifi", "2g" ... "5g", "unknown", or "none" without network. */
  networkType: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------
// Ad components

/** What ad components hand their error listeners and reject their promises with. */
export interface AdError {
  errCode: number;
  errMsg: string;
}

export interface AdCloseResult {
  /** True when the video was watched to the end (absent on very old base libraries). */
  isEnded?: boolean;
  count?: number;
}

export type AdListener<T = void> = (res: T) => void;

/** Listener registration common to every ad component. */
export interface HostAd {
  onLoad(listener: AdListener<any>): void;
  offLoad(listener?: AdListener<any>): void;
  onError(listener: AdListener<AdError>): void;
  /** Without a listener every error listener is removed. */
  offError(listener?: AdListener<AdError>): void;
  destroy(): void | Promise<void>;
}

/** Ad unit id: quick games below platform version 1051 take `posId`. */
export interface AdUnitOptions {
  adUnitId?: string;
  posId?: string;
  /** Douyin, WeChat: several ads of one unit share one object unless this is set. */
  multiton?: boolean;
}

export interface AdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  /** Sizes the host settled on (read-only on real hosts). */
  realWidth?: number;
  realHeight?: number;
  fixed?: boolean;
}

export interface BannerAdOptions extends AdUnitOptions {
  style?: AdStyle;
  /** Refresh interval in seconds (at least 30). */
  adIntervals?: number;
}

export interface BannerAd extends HostAd {
  style: AdStyle;
  show(): Promise<void>;
  hide(): void | Promise<void>;
  onResize(listener: AdListener<{ width: number; height: number }>): void;
  offResize(listener?: AdListener<{ width: number; height: number }>): void;
  /** Huawei: the player closed the banner. */
  onClose(listener: AdListener<void>): void;
  offClose(listener?: AdListener<void>): void;
}

export interface InterstitialAd extends HostAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onClose(listener: AdListener<void>): void;
  offClose(listener?: AdListener<void>): void;
}

export interface RewardedVideoAd extends HostAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onClose(listener: AdListener<AdCloseResult | undefined>): void;
  offClose(listener?: AdListener<AdCloseResult | undefined>): void;
}

/** WeChat custom ads and the quick games' native template ads. */
export interface CustomAdOptions extends AdUnitOptions {
  style?: AdStyle;
  adIntervals?: number;
}

export interface CustomAd extends HostAd {
  style: AdStyle;
  show(): Promise<void>;
  hide(): void | Promise<void>;
  isShow?(): boolean;
  onClose(listener: AdListener<void>): void;
  offClose(listener?: AdListener<void>): void;
  onHide(listener: AdListener<void>): void;
  offHide(listener?: AdListener<void>): void;
}

/** One self-rendered native ad as the quick-game host delivers it. */
export interface NativeAdItem {
  adId: string;
  title: string;
  desc?: string;
  /** Source text (the advertiser). */
  source?: string;
  clickBtnTxt: string;
  imgUrlList: string[];
  icon?: string;
  logoUrl?: string;
  creativeType?: number;
  interactionType?: number;
  [key: string]: unknown;
}

export interface NativeAdLoadResult {
  adList?: NativeAdItem[];
}

export interface NativeAdOptions extends AdUnitOptions {
  success?: (res?: unknown) => void;
  /** Huawei hands a data record and a numeric code. */
  fail?: (data: unknown, code?: number) => void;
  complete?: () => void;
}

/** The quick games' self-rendered native ad. */
export interface NativeAd {
  load(): Promise<void> | void;
  onLoad(listener: AdListener<NativeAdLoadResult>): void;
  offLoad(listener?: AdListener<NativeAdLoadResult>): void;
  onError(listener: AdListener<AdError>): void;
  offError(listener?: AdListener<AdError>): void;
  reportAdShow(opts: { adId: string }): void;
  reportAdClick(opts: { adId: string }): void;
  destroy(): void;
}

// ---------------------------------------------------------------------------
// Host objects

/** Options with success, fail and complete callbacks, as most host calls take them. */
export type HostCall<O = {}, R = { errMsg?: string }> = (opts: O & HostCallbacks<R>) => void;

/** What WeChat, Douyin and the quick games have in common. */
export interface MiniGameHost {
  getSystemInfoSync(): SystemInfo;
  getLaunchOptionsSync?(): LaunchOptions;
  onShow(listener: (res: ShowRecord) => void): void;
  offShow?(listener?: (res: ShowRecord) => void): void;
  onHide(listener: (res?: unknown) => void): void;
  offHide?(listener?: (res?: unknown) => void): void;
  loadSubpackage?(opts: LoadSubpackageOptions): LoadSubpackageTask | undefined | void;
  getNetworkType?: HostCall<{}, NetworkTypeResult>;
  vibrateShort?: HostCall<{ type?: "heavy" | "medium" | "light" }>;
  vibrateLong?: HostCall;
  getStorageSync?(key: string): unknown;
  setStorageSync?(key: string, value: unknown): void;
  removeStorageSync?(key: string): void;
  createBannerAd?(opts: BannerAdOptions): BannerAd;
  createInterstitialAd?(opts: AdUnitOptions): InterstitialAd;
  createRewardedVideoAd?(opts: AdUnitOptions): RewardedVideoAd;
}

/** WeChat. */
export interface WxHost extends MiniGameHost, FsHost {
  createCustomAd?(opts: CustomAdOptions): CustomAd;
  exitMiniProgram?: HostCall;
  login?: HostCall<{ timeout?: number }, { code: string; errMsg?: string }>;
}

/** Douyin. */
export interface TtHost extends MiniGameHost, FsHost {
  exitMiniProgram?: HostCall;
  login?: HostCall<{ force?: boolean }, { isLogin?: boolean; code?: string; anonymousCode?: string; errMsg?: string }>;
  checkSession?: HostCall;
  checkScene?: HostCall<{ scene: string }, { isExist: boolean; errMsg?: string }>;
  navigateToScene?: HostCall<{ scene: string }>;
  checkShortcut?: HostCall<{}, { status: { exist: boolean; needUpdate?: boolean }; errMsg?: string }>;
  addShortcut?: HostCall;
  requestSubscribeMessage?: HostCall<{ tmplIds: string[] }, Record<string, unknown>>;
  shareAppMessage?: HostCall<{ templateId?: string; query?: string; title?: string }>;
  reportScene?: HostCall<{ sceneId: number; costTime?: number; dimension?: unknown; metric?: unknown }>;
  canIUse?(name: string): boolean;
  checkFeedSubscribeStatus?: HostCall<Record<string, unknown>, Record<string, unknown>>;
  requestFeedSubscribe?: HostCall<Record<string, unknown>, Record<string, unknown>>;
  setFeedStatus?: HostCall<Record<string, unknown>, Record<string, unknown>>;
  getFeedStatus?: HostCall<Record<string, unknown>, Record<string, unknown>>;
  onFeedStatusChange?(listener: (res: Record<string, unknown>) => void): void;
}

/** Huawei's game login answers on success with the account and an auth signature. */
export interface HwLoginResult {
  playerId?: string;
  displayName?: string;
  playerLevel?: number;
  isAuth?: number;
  ts?: string;
  gameAuthSign?: string;
  [key: string]: unknown;
}

/** Huawei's player information: adult flag and identity verification. */
export interface HwPlayerInfo {
  isAdult?: boolean | number;
  isRealName?: boolean | number;
  playerId?: string;
  playerDuration?: number;
  [key: string]: unknown;
}

/** Huawei host calls fail with a data record and a numeric code. */
export type HwFail = (data: unknown, code: number) => void;

/** OPPO, vivo and Huawei quick games (one global `qg`). */
export interface QgHost extends MiniGameHost {
  /** "OPPO", "vivo", "HUAWEI", ... */
  getProvider?(): string;
  hasShortcutInstalled?(opts: { success?: (installed: boolean) => void; fail?: (err: unknown, code?: number) => void; complete?: () => void }): void;
  installShortcut?(opts: { message?: string; success?: () => void; fail?: (err: unknown, code?: number) => void; complete?: () => void }): void;
  exitApplication?: HostCall;
  createNativeAd?(opts: NativeAdOptions): NativeAd;
  /** Native template ads. */
  createCustomAd?(opts: CustomAdOptions): CustomAd;
  gameLogin?(opts: { forceLogin: number; appid: string; success?: (res: HwLoginResult) => void; fail?: HwFail }): void;
  submitPlayerEvent?(opts: { eventId: string; eventType: string; success?: (res: { transactionId?: string; [k: string]: unknown }) => void; fail?: HwFail }): void;
  getPlayerExtraInfo?(opts: { transactionId: string; success?: (res: HwPlayerInfo) => void; fail?: HwFail }): void;
}

/** Huawei's older global prefix: the same calls as `qg`. */
export type HbsHost = QgHost;

/** Baidu: only the entry adapter looks at it. */
export interface SwanHost {
  getSystemInfoSync?(): SystemInfo;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------
// The engine's native runtime (app builds and HarmonyOS)

/** The operating-system names the native runtime reports. */
export type NativeOSName = "ios" | "android" | "ohos";

/** Handle of a platform class on the Android or iOS side. */
export interface NativePlatformClass {
  /** Calls a native method; answers what the native method returns. */
  call(method: string, ...args: unknown[]): unknown;
  /** Calls a native method that answers later, through the callback, with a text. */
  callWithBack(callback: (text: string) => void, method: string, ...args: unknown[]): void;
}

export interface AppRuntime {
  /** The operating system: "ios", "android" or "ohos". */
  os: NativeOSName | string;
  /** Makes the handle of a platform class of the native side ("JSBridge" on iOS, "demo.JSBridge" on Android). */
  createPlatformClass(className: string): NativePlatformClass;
  /** HarmonyOS: posts a named message with one text; answers the native side's direct reply. */
  postMessage(name: string, text: string): string | undefined;
  /** Opens a web view on a page; the last flag shows a close button. */
  openWebview(url: string, x: number, y: number, width: number, height: number, closable: boolean): void;
}

declare global {
  // Mini-game hosts.
  var wx: WxHost | undefined;
  var tt: TtHost | undefined;
  var qg: QgHost | undefined;
  var hbs: HbsHost | undefined;
  var swan: SwanHost | undefined;
  var swanGlobal: Record<string, unknown> | undefined;
  // The engine's native runtime and the HarmonyOS reply function.
  var appRuntime: AppRuntime | undefined;
  var ohosCallback: ((text: string) => void) | undefined;
}
