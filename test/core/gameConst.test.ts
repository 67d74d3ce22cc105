/*
 * Checks when native and banner ads may be shown, as decided from the platform, the show time and
 * a region flag. Those inputs are static fields shared across modules, so a helper sets them for
 * each case, the clock is frozen at a fixed moment, and everything is put back afterwards. Log
 * lines are captured because each refusal is expected to leave one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@engine";
import { AdRegion } from "../../src/core/AdRegion";
import { GameConst } from "../../src/core/GameConst";
import type { AdSdkBase } from "../../src/platform/AdSdkBase";
import { AdTimeGate } from "../../src/platform/AdTimeGate";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { PlatformType as P } from "../../src/platform/types";

/**
 * Months count from 0, so this is noon on 3 March 2026, local time.
 */
const NOW = new Date(2026, 2, 3, 12, 0).getTime();
let lines: string[];

/**
 * Sets the three inputs of the decision. The ad object is a stub holding nothing but showTimeMs,
 * hence the double cast.
 */
function onPlatform(platform: number, showTime: number | undefined, region: boolean): void {
  PlatformManager.PLATFORM = platform;
  PlatformManager.AdSdk = { showTimeMs: showTime } as unknown as AdSdkBase;
  AdRegion.canTreasure = region;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  lines = [];
  log.setSink((_l, line) => lines.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  log.setSink(null);
  PlatformManager.PLATFORM = P.PC;
  PlatformManager.AdSdk = undefined;
  AdRegion.canTreasure = false;
});

describe("ad display tests", () => {
  // One millisecond to either side of the frozen clock, so the cases test the exact boundary.
  const past = NOW - 1, future = NOW + 1;
  // Three groups show here. The Oppo, XmApk and ExtraRpk channels say yes whatever the time or
  // region; VivoRpk and SplashApk need the region open and the show time reached, with equality
  // counting as reached; the others say no. A show time of undefined or NaN never counts as
  // reached.
  it.each([
    ["PC", P.PC, past, true, false],
    ["TT", P.TT, past, true, false],
    ["WX", P.WX, past, true, false],
    ["HwRpk with the show time passed", P.HwRpk, past, true, false],
    ["HwApk", P.HwApk, past, true, false],
    ["OppoRpk", P.OppoRpk, future, false, true],
    ["OppoApk whatever the show time", P.OppoApk, future, false, true],
    ["XmApk", P.XmApk, undefined, false, true],
    ["ExtraRpk", P.ExtraRpk, future, false, true],
    ["VivoRpk, show time passed, region open", P.VivoRpk, past, true, true],
    ["VivoRpk, show time this very millisecond", P.VivoRpk, NOW, true, true],
    ["VivoRpk, show time ahead", P.VivoRpk, future, true, false],
    ["VivoRpk, region closed", P.VivoRpk, past, false, false],
    ["SplashApk, show time passed, region open", P.SplashApk, past, true, true],
    ["SplashApk, no show time configured", P.SplashApk, undefined, true, false],
    ["SplashApk, unparseable show time", P.SplashApk, NaN, true, false],
    ["an unnamed channel id", 12, past, true, false],
    ["TapApk", P.TapApk, past, true, false],
  ])("%s -> %s", (_l, platform, showTime, region, want) => {
    onPlatform(platform, showTime, region);
    expect(GameConst.isShowNative()).toBe(want);
    expect(GameConst.isShowBanner()).toBe(want);
    // Without a label the two calls log their own default words, in call order. A positive answer
    // logs nothing.
    expect(lines).toEqual(want ? [] : ["原生未到", "banner未到"]);
  });

  it("logs the caller's label right before 未到", () => {
    onPlatform(P.PC, past, true);
    GameConst.isShowNative("插屏");
    expect(lines).toEqual(["插屏未到"]);
  });

  it("answers no before the platform manager has an ad object", () => {
    PlatformManager.PLATFORM = P.VivoRpk;
    // Platform and region would both allow the ad here, so the missing object alone must produce
    // the refusal, without an exception.
    PlatformManager.AdSdk = undefined;
    AdRegion.canTreasure = true;
    expect(GameConst.isShowNative()).toBe(false);
  });

  it("reads the one region flag that the ad gate sets", () => {
    onPlatform(P.VivoRpk, past, false);
    // Set through AdTimeGate and read through GameConst, then the other way round below: the
    // classes must share one flag, because separate copies would drift apart.
    AdTimeGate.canTreasure = true;
    expect(GameConst.canTreasure).toBe(true);
    expect(GameConst.isShowNative()).toBe(true);
    GameConst.canTreasure = false;
    expect(AdTimeGate.canTreasure).toBe(false);
  });

  it.each([
    [P.HwRpk, true],
    [P.HwApk, true],
    [P.OppoRpk, false],
  ])("isHw on %s is %s", (p, want) => {
    PlatformManager.PLATFORM = p;
    expect(GameConst.isHw()).toBe(want);
  });
});
