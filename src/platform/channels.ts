// The ad channel classes by platform. Each channel module registers its class
// when it loads (`registerChannel(PlatformType.WX, WXAdSdk)`); the platform
// manager picks the class from here when it creates the one ad object. A
// platform without a registered class gets the PC stub.
import { log } from "@engine";
import type { AdSdkBase } from "./AdSdkBase";
import { PlatformType } from "./types";

export type AdChannelClass = new () => AdSdkBase;

const registry = new Map<number, AdChannelClass>();

/** Registers the ad channel class of a platform; a second registration replaces the first. */
export function registerChannel(platform: PlatformType, cls: AdChannelClass): void {
  const old = registry.get(platform);
  if (old && old !== cls) log.warn(`ad channel of ${PlatformType[platform] ?? platform} replaced: ${old.name} -> ${cls.name}`);
  registry.set(platform, cls);
}

/** The registered class of a platform, if any. */
export function channelClass(platform: number): AdChannelClass | undefined {
  return registry.get(platform);
}

/** Removes a registration (tests). */
export function unregisterChannel(platform: PlatformType): void {
  registry.delete(platform);
}

/** The app-build channel ids that have an ad channel class of their own. */
export const APP_CHANNEL_IDS: readonly PlatformType[] = [
  PlatformType.SplashApk,
  PlatformType.OppoApk,
  PlatformType.HwApk,
  PlatformType.XmApk,
  PlatformType.DualIdApk,
  PlatformType.HonorApk,
  PlatformType.Ch233Apk,
  PlatformType.TapApk,
  PlatformType.topOn,
];
