// Where the program runs and the current ad channel. The platform layer
// decides both and keeps them here, one value each, so that the modules below
// it (the ad display tests) read them without reaching up.

/**
 * Where the program runs. On an app build the native side reports one of
 * these numbers as its channel id; `HostPlatform.platform` then holds the
 * number exactly as reported.
 */
export enum PlatformType {
  PC = 0,
  VivoRpk = 1,
  OppoRpk = 2,
  HwRpk = 3,
  /** Douyin mini game. */
  TT = 4,
  /** WeChat mini game. */
  WX = 5,
  SplashApk = 6,
  OppoApk = 7,
  HwApk = 8,
  XmApk = 9,
  /** App build without an ad channel of its own. */
  SpareApk = 10,
  DualIdApk = 11,
  /** Reserved channel id: no setting uses it. */
  Reserved12 = 12,
  HonorApk = 13,
  Ch233Apk = 14,
  /** The one build that fetches the versioned resource pack. */
  TapApk = 15,
  topOn = 16,
  /** A quick-game host that no detection selects. */
  ExtraRpk = 17,
  /** HarmonyOS build on the native runtime. */
  Ohos = 18,
}

/** What the ad display tests read of the current ad channel. */
export interface AdShowTime {
  /** When the channel's ads may first show (ms since the epoch), once its configuration has said so. */
  readonly showTimeMs: number | undefined;
}

/**
 * The platform value the core reads. `platform` is the PlatformType number
 * (an app build's channel id exactly as reported, so possibly none of the
 * names); `adChannel` is the one ad channel object, or undefined before the
 * platform has been decided.
 */
export const HostPlatform: { platform: number; adChannel: AdShowTime | undefined } = {
  platform: PlatformType.PC,
  adChannel: undefined,
};
