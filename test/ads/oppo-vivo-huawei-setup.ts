// Set-up shared by the quick-game channel tests (OPPO, vivo, Huawei): the ad
// test set-up, the three channel registrations, the channel made by the
// platform manager for a `qg` fake of one form, the NativeAd package on a
// clean UI root, and a clock that the tests set.
import { vi } from "vitest";
import { engine } from "@engine";
import { WidgetPackage, WidgetRoot } from "@widgets";
import nativeAdSource from "../../assets/ui/NativeAd/package";
import { buildPackage } from "../../tools/ui-dsl";
import { HwNativeAdWindow } from "../../src/ads/HwNativeAdWindow";
import { HwRpkAdSdk } from "../../src/ads/HwRpkAdSdk";
import { OppoRpkAdSdk } from "../../src/ads/OppoRpkAdSdk";
import { VivoRpkAdSdk } from "../../src/ads/VivoRpkAdSdk";
import { AdConfigKey, type AdRecord } from "../../src/platform/adConfigCodec";
import { AdTimeGate } from "../../src/platform/AdTimeGate";
import { registerChannel } from "../../src/platform/channels";
import { NativeAdList } from "../../src/platform/NativeAdList";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { PlatformType } from "../../src/platform/types";
import { installHbs, installQg, type MiniGameFake, type QgForm } from "../fakes";
import { loaded, serveAdConfig, setupAds } from "./kit-helpers";

export { frames, lines, allText, requester, sounds, tips } from "./kit-helpers";
export { settle } from "../fakes";

export interface QgChannels {
  oppo: OppoRpkAdSdk;
  vivo: VivoRpkAdSdk;
  huawei: HwRpkAdSdk;
}

const KEYS: Record<QgForm, string> = { oppo: AdConfigKey.oppoRpk, vivo: AdConfigKey.vivoRpk, huawei: AdConfigKey.hwRpk };

const nativeAdPackage = buildPackage(nativeAdSource);

/** Sets the local clock (only `Date`; engine frames stay stepped by hand). */
export function setClock(y: number, m: number, d: number, h = 12, mi = 0): void {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(y, m - 1, d, h, mi));
}

/** A show time long past and one far ahead, as record texts. */
export const PAST = "2020-01-01 00:00:00";
export const FUTURE = "2099-01-01 00:00:00";

export function setupQg(): void {
  setupAds();
  vi.useRealTimers();
  registerChannel(PlatformType.OppoRpk, OppoRpkAdSdk);
  registerChannel(PlatformType.VivoRpk, VivoRpkAdSdk);
  registerChannel(PlatformType.HwRpk, HwRpkAdSdk);
  // vivo starts the region test from its record step: no requests leave the tests.
  vi.spyOn(AdTimeGate, "SetTreasure").mockImplementation(() => {});
  // A fresh native ad service and no window left over from another test.
  (NativeAdList as unknown as { _instance?: NativeAdList })._instance = undefined;
  HwNativeAdWindow.current?.close();
  WidgetPackage.addPackage(nativeAdPackage.bin, "res/ui/NativeAd");
  WidgetRoot.inst.removeChildren(0, -1, true);
  WidgetRoot.inst.attachToStage();
  engine.stage.resize(1280, 720);
}

/**
 * Installs the `qg` fake of a form (Huawei under `hbs` with `hbs`), serves
 * the channel's record, lets the platform manager make the channel and
 * waits for the record step.
 */
export async function makeQg<K extends QgForm>(
  form: K,
  record: AdRecord,
  opts: { systemInfo?: Record<string, unknown>; lack?: string[]; hbs?: boolean } = {},
): Promise<{ ch: QgChannels[K]; fake: MiniGameFake }> {
  const fake = opts.hbs ? installHbs(opts) : installQg(form, opts);
  serveAdConfig({ [KEYS[form]]: record });
  PlatformManager.init();
  const ch = PlatformManager.AdSdk as QgChannels[K];
  await loaded();
  return { ch, fake };
}

/** Unit ids a factory was called with, in order. */
export function unitsOf(fake: MiniGameFake, factory: string): string[] {
  return fake.callsOf(factory).map((c) => {
    const o = c.args[0] as { adUnitId?: string; posId?: string };
    return String(o?.adUnitId ?? o?.posId);
  });
}
