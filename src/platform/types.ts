// Enumerations of the platform layer: where the program runs, the native
// bridge's reply kinds and statuses, the native ad placements and the
// HarmonyOS reply types.

export { PlatformType } from "../core/hostPlatform";

/** Kinds of the native side's replies (`type` of the reply record). */
export enum NativeCallType {
  ScreenSize = 100,
  OpenWebview = 101,
  ChannelId = 102,
  /** An older rewarded-video kind; the native side no longer sends it. */
  LegacyRewardAd = 10000,
  InterstitialAd = 10001,
  BannerAd = 10002,
  /** Rewarded video events. */
  RewardAd = 10004,
  /** Events of the second full-screen video kind. */
  VideoAd = 10005,
  NativeIcon = 10006,
  /** Answer to the real-name check; also the native real-name method's name. */
  Initname = 10007,
  HWSDKinit = 10008,
  NoActionCall = 10009,
  HwLogin = 10010,
}

/** Statuses of the native side's replies (`mess` of the reply record). */
export enum NativeStatus {
  /** An ad was closed. */
  ADStatusShowClosed = 93000,
  /** Interstitial and rewarded kinds: answered with one further native call. */
  ADStatusAlt = 93001,
  ADStatusLoadFailed = 93002,
  /**
   * The second video kind was skipped. Shares its number with
   * `ADStatusClosedEarly`, which that kind never sends.
   */
  ADStatusSkip = 93003,
  /** Rewarded video closed before the end. */
  ADStatusClosedEarly = 93003,
  /** The ad has loaded; the bridge asks the native side to show it. */
  ADStatusReady = 93004,
  /** The second video kind was watched to the end. */
  ADStatusShowFinish = 93005,
  /** Rewarded video watched to the end. */
  ADStatusRewardDone = 93006,
  /** No rewarded video to show. */
  ADStatusNoFill = 93007,
  /** The second video kind has loaded. */
  ADStatusLoadSuccess = 93008,
  InitNameSuccess = 93009,
  HWLoginOk = 94001,
  HWloginfail = 94002,
  HWInitOk = 94003,
  HWSDKinitfail = 94004,
}

/** Placements of native ads. */
export enum NativeAdKind {
  Other = 0,
  Pause = 1,
  Result = 2,
}

/** Reply types of the HarmonyOS side (`type` of the `ohosCallback` record). */
export enum OhosAdEvent {
  RewardLoaded = 1001,
  /** The rewarded video closed; the status is its result. */
  RewardCall = 1002,
  /** Answer to the start window's login message. */
  StatusReply = 2001,
  SplashOpen = 3001,
  SplashADClose = 3002,
}

/** The host result record: 0 success or reward, 1 no or closed early, 2 failure or no ad. */
export interface HostResult {
  code: number;
}
