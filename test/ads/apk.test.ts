/*
 * Runs the Android ad channel classes against a fake app runtime and checks the native bridge
 * calls they make, what they log and the result codes callers receive. Most tests build a channel
 * with `makeApk`, which serves a config record under the class's key, then act on it and read the
 * new calls as short strings from `sent`. Dates and hours are set by hand, while the ad loops
 * advance through `engine.step` in frames. The current runtime and the read position of `sent` are
 * shared between tests, so that position must return to 0 before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "@engine";
import {
  APK_CHANNEL_CLASSES,
  type ApkAdSdk,
  BannerLoopApkAdSdk,
  DualIdApkAdSdk,
  HonorApkAdSdk,
  HwApkAdSdk,
  LimitApkAdSdk,
  registerApkChannels,
  SplashApkAdSdk,
  TapApkAdSdk,
  TopOnApkAdSdk,
  XmApkAdSdk,
} from "../../src/ads/ApkAdSdk";
import type { AdRecord } from "../../src/platform/adConfigCodec";
import { NativeBridge, NativeMethod, NO_VIDEO_TIP } from "../../src/platform/NativeBridge";
import { PCAdSdk } from "../../src/platform/PCAdSdk";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { NativeAdKind, NativeCallType as T, NativeStatus as S, PlatformType as P } from "../../src/platform/types";
import { installAppRuntime, type AppRuntimeFake } from "../fakes";
import { allText, frames, lines, loaded, requester, serveAdConfig, settle, setupAds, tips } from "./kit-helpers";

/**
 * The class itself, not an instance: rows pass constructors around, and `makeApk` reads the static
 * `channel` (platform and key) before it calls `new`.
 */
type ApkClass = typeof ApkAdSdk;

/**
 * Holds no `showTime`; tests that depend on the show date spread this record and add one. The
 * banner, insert and other lists have several ids, so expecting `test-banner-1` also proves which
 * entry was picked.
 */
const RECORD: AdRecord = {
  appId: "test-app-1",
  mediaId: "test-media-1",
  splash: "test-splash-1",
  banner: ["test-banner-1", "test-banner-2", "test-banner-3"],
  video: "test-video-1",
  nativeOther: ["test-other-1", "test-other-2"],
  nativePause: ["test-pause-1"],
  nativeResult: ["test-result-1"],
  insert: ["test-insert-1", "test-insert-2"],
  bannerLoopTime: 30,
};

/**
 * The two dates lie on either side of the usual test day, 10 March 2026: nine days before it and
 * one day after. Moving that day beyond 11 March would turn the "future" rows into past ones.
 */
const PAST = "2026-03-01 00:00:00";
const FUTURE = "2026-03-11 00:00:00";
/** Tuesday 10 March 2026, no holiday: 10:00 is working time, 21:00 is off hours. */
const at = (hour: number) => vi.setSystemTime(new Date(2026, 2, 10, hour, 0, 0));

/**
 * Replaced whenever a test installs a runtime; `sent` reads whichever was installed last.
 */
let rt: AppRuntimeFake;

/** The app runtime with its bridge, the record served under the class's key, the channel once the record has loaded. */
async function makeApk(cls: ApkClass, record: AdRecord = RECORD): Promise<ApkAdSdk> {
  // The platform and the record are in place before the constructor runs, and the wait comes after
  // it, so callers get a channel whose ids are already filled in. A test of the state before
  // loading has to repeat these steps without the wait.
  rt = installAppRuntime({ os: "android" });
  NativeBridge.initBridge();
  PlatformManager.PLATFORM = cls.channel.platform;
  serveAdConfig({ [cls.channel.key]: record });
  const ch = new cls();
  await loaded();
  return ch;
}

/** The ids of every call of a native method since the last look. */
let seen = 0;
/**
 * Reading moves the cursor: with `seen` at 2 and three calls recorded, only the third comes back
 * and `seen` becomes 3. A call without an id gives the method name and a bare colon. Tests also
 * call this and ignore the result, to drop start-up calls before the step they check.
 */
function sent(): string[] {
  const calls = rt.bridgeCalls().slice(seen);
  seen = rt.bridgeCalls().length;
  return calls.map((c) => `${c.method}:${(c.args as { id?: string }).id ?? ""}`);
}

beforeEach(() => {
  setupAds();
  registerApkChannels();
  // With only `Date` faked, timers and promises stay real, so awaited loading can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  at(10);
  seen = 0;
});
afterEach(() => vi.useRealTimers());

describe("Android channels: the class of each channel id", () => {
  it.each<[number, string]>([
    [P.SplashApk, "SplashApkAdSdk"],
    [P.OppoApk, "LimitApkAdSdk"],
    [P.HwApk, "HwApkAdSdk"],
    [P.XmApk, "XmApkAdSdk"],
    [P.SpareApk, "PCAdSdk"],
    [P.DualIdApk, "DualIdApkAdSdk"],
    [P.Reserved12, "PCAdSdk"],
    [P.HonorApk, "HonorApkAdSdk"],
    [P.Ch233Apk, "BannerLoopApkAdSdk"],
    [P.TapApk, "TapApkAdSdk"],
    [P.topOn, "TopOnApkAdSdk"],
    [P.Ohos, "PCAdSdk"],
    [99, "PCAdSdk"],
  ])("channel id %i gets %s", async (id, name) => {
    // The id arrives here as a native reply and passes through `PlatformManager.init`, unlike in
    // `makeApk`, which sets `PLATFORM` directly. That covers the step from id to class.
    rt = installAppRuntime({ os: "android" });
    rt.autoReply("getChannelID", { type: T.ChannelId, data: { id } });
    serveAdConfig({});
    PlatformManager.init();
    // Checked before the wait: until the reply is handled, the program already has a usable SDK
    // object.
    expect(PlatformManager.AdSdk).toBeInstanceOf(PCAdSdk);
    await settle();
    expect(PlatformManager.PLATFORM).toBe(id);
    // Compares the exact class name, since `toBeInstanceOf` would accept a subclass as well.
    expect(PlatformManager.AdSdk!.constructor.name).toBe(name);
  });
});

describe("Android channels: the record and the SDK start", () => {
  it.each<[ApkClass, string, string]>([
    [SplashApkAdSdk, "splashApk广告参数：", "test-media-1"],
    [LimitApkAdSdk, "limitApk广告参数：", ""],
    [HwApkAdSdk, "hwApk广告参数：", ""],
    [XmApkAdSdk, "xmApk广告参数：", ""],
    [DualIdApkAdSdk, "dualIdApk广告参数：", "test-media-1"],
    [HonorApkAdSdk, "honorApk广告参数：", ""],
    [BannerLoopApkAdSdk, "bannerLoopApk广告参数：", ""],
    [TapApkAdSdk, "tapApk广告参数：", ""],
    [TopOnApkAdSdk, "vivoApk广告参数：", ""],
  ])("%o reads its own record, logs it under its label and starts the SDK with media id %j", async (cls, label, mediaId) => {
    const ch = await makeApk(cls);
    // `toEqual` on one array compares all six fields at once, so a failure shows every field that
    // differs.
    expect([ch.AppId, ch.m_videoId, ch.m_bannerId, ch.m_insertId, ch.m_bannerLoopTime, ch.cdnUrl]).toEqual([
      "test-app-1", "test-video-1", RECORD.banner, RECORD.insert, 30, "",
    ]);
    // The text must match `JSON.stringify` exactly, so the record has to be logged with its keys
    // in their served order.
    expect(allText()).toContain(label + JSON.stringify(RECORD));
    // Comparing the whole filtered list also proves that the SDK starts exactly once. Every served
    // record has a media id, yet only the Splash and DualId rows expect it to be passed on.
    expect(rt.bridgeCalls().filter((c) => c.method === NativeMethod.initBUAdSDK).map((c) => c.args)).toEqual([
      { id: "test-app-1", name: "", mediaId, debug: false },
    ]);
  });

  it("the records of honorApk, tapApk and topOnApk sit under those keys", () => {
    expect([HonorApkAdSdk, TapApkAdSdk, TopOnApkAdSdk].map((c) => c.channel.key)).toEqual(["honorApk", "tapApk", "topOnApk"]);
    // A set drops repeats, so two of nine classes sharing a key would leave 8.
    expect(new Set(APK_CHANNEL_CLASSES.map((c) => c.channel.key)).size).toBe(9);
  });

  it("a record without an app id starts no SDK; one without a loop period starts no loop on any channel", async () => {
    for (const cls of APK_CHANNEL_CLASSES) {
      // Destructuring leaves both fields out of `rest` altogether, rather than setting them to
      // undefined.
      const { appId: _a, bannerLoopTime: _b, ...rest } = RECORD;
      const ch = await makeApk(cls, { ...rest, showTime: PAST });
      // A past show time, a lifted region limit and the hour 21:00 take away the other conditions
      // that hold a loop back, which leaves the missing period as the reason for silence.
      ch.m_isLimitCity = false;
      at(21);
      ch.showLoopBanner();
      // Four times the 30 s period of the full record, so a loop running at that period would show
      // up.
      engine.step(frames(120_000));
      expect(rt.bridgeCalls().map((c) => c.method), cls.name).not.toContain(NativeMethod.initBUAdSDK);
      expect(rt.bridgeCalls().map((c) => c.method), cls.name).not.toContain(NativeMethod.showBannerAd);
      // Each round installs a new runtime, so the old one is removed first.
      rt.uninstall();
    }
  });
});

describe("Android channels: gates", () => {
  // banner: banner requests when the loop starts; other/pause: the native
  // request of that placement; insert: the interstitial paired with Pause.
  type Row = [ApkClass, "past" | "future", number, { banner: number; other: boolean; pause: boolean; insert: boolean }];
  // `r(1, true, true)` expects one banner request, both native ads and no interstitial; only the
  // Xm and Honor rows that open set the last argument.
  const r = (banner: number, other: boolean, pause: boolean, insert = false) => ({ banner, other, pause, insert });
  // Rows of one class differ in as little as possible. Splash at 10:00 and 21:00 with a past date
  // isolates the hour; past and future at 21:00 isolates the date. Xm with a future date expects
  // nothing at all, not even the Pause ad that Splash still shows.
  it.each<Row>([
    [SplashApkAdSdk, "past", 10, r(0, false, true)],
    [SplashApkAdSdk, "past", 21, r(1, true, true)],
    [SplashApkAdSdk, "future", 21, r(0, false, true)],
    [LimitApkAdSdk, "future", 10, r(1, true, true)],
    [HwApkAdSdk, "past", 21, r(0, false, true)],
    [XmApkAdSdk, "future", 21, r(0, false, false, false)],
    [XmApkAdSdk, "past", 10, r(1, true, true, true)],
    [DualIdApkAdSdk, "past", 21, r(0, false, true)],
    [HonorApkAdSdk, "future", 21, r(0, false, false, false)],
    [HonorApkAdSdk, "past", 10, r(1, true, true, true)],
    [BannerLoopApkAdSdk, "past", 21, r(0, false, true)],
    [TapApkAdSdk, "past", 21, r(0, false, true)],
    [TopOnApkAdSdk, "future", 21, r(0, false, true)],
    [TopOnApkAdSdk, "past", 10, r(0, true, true)],
  ])("%o, show time in the %s, at %i:00", async (cls, when, hour, want) => {
    const ch = await makeApk(cls, { ...RECORD, showTime: when === "past" ? PAST : FUTURE });
    // The hour changes only after loading, so the gates must read the clock when an ad is
    // requested, not when the channel is built.
    at(hour);
    sent();
    ch.showLoopBanner();
    // Each `sent` takes all calls so far, so the requests of the loop, Other and Pause cannot be
    // mistaken for one another.
    const banners = sent().filter((c) => c.startsWith(NativeMethod.showBannerAd));
    ch.showNative(NativeAdKind.Other);
    const other = sent();
    ch.showNative(NativeAdKind.Pause);
    const pause = sent();
    expect(banners).toEqual(want.banner ? ["showBannerAd:test-banner-1"] : []);
    expect(other.includes("showNativeAD:test-other-1")).toBe(want.other);
    expect(pause.includes("showNativeAD:test-pause-1")).toBe(want.pause);
    expect(pause.includes("showInsertAd:test-insert-1")).toBe(want.insert);
  });

  // Whether an `Other` native ad shows while the limit is on, and once it is lifted.
  it.each<[ApkClass, boolean, boolean]>([
    [DualIdApkAdSdk, false, false],
    [TapApkAdSdk, false, true],
    [TopOnApkAdSdk, true, true],
  ])("%o: the region limit holds the banner loop back until it is lifted", async (cls, otherLimited, otherLifted) => {
    // `m_isLimitCity` is left as the new channel has it for the first half, then cleared. The
    // Other ad reacts differently by class: DualId keeps it closed both times, TopOn open both
    // times, and only Tap follows the limit.
    const ch = await makeApk(cls, { ...RECORD, showTime: PAST });
    sent();
    ch.showLoopBanner();
    ch.showNative(NativeAdKind.Other);
    let calls = sent();
    expect(calls.filter((c) => c.startsWith(NativeMethod.showBannerAd))).toEqual([]);
    expect(calls.includes("showNativeAD:test-other-1")).toBe(otherLimited);
    ch.m_isLimitCity = false;
    ch.showLoopBanner();
    ch.showNative(NativeAdKind.Other);
    calls = sent();
    expect(calls.filter((c) => c.startsWith(NativeMethod.showBannerAd))).toEqual(["showBannerAd:test-banner-1"]);
    expect(calls.includes("showNativeAD:test-other-1")).toBe(otherLifted);
  });

  // Months count from 0, so `new Date(2026, 5, 1)` is 1 June, a Monday; only the holiday list can
  // open that row. The pair 06:59 and 07:00 pins the start of working time to the minute.
  it.each<[string, Date, boolean]>([
    ["a holiday of the built-in list at 10:00", new Date(2026, 5, 1, 10, 0), true],
    ["a Saturday at 10:00", new Date(2026, 2, 14, 10, 0), true],
    ["a weekday at 06:59", new Date(2026, 2, 10, 6, 59), true],
    ["a weekday at 07:00", new Date(2026, 2, 10, 7, 0), false],
    ["a weekday at 19:59", new Date(2026, 2, 10, 19, 59), false],
  ])("Splash on %s: loop and Other native open: %s", async (_l, when, open) => {
    const ch = await makeApk(SplashApkAdSdk, { ...RECORD, showTime: PAST });
    vi.setSystemTime(when);
    sent();
    ch.showLoopBanner();
    ch.showNative(NativeAdKind.Other);
    expect(sent()).toEqual(open ? ["showBannerAd:test-banner-1", "showNativeAD:test-other-1"] : []);
  });

  it("Honor before the show time asks for no banner, no native ad and no interstitial, whatever the entry", async () => {
    // Calls the banner and interstitial entries directly, because a gate placed only in
    // `showLoopBanner` would pass the table of gates and still let these through.
    const ch = await makeApk(HonorApkAdSdk, { ...RECORD, showTime: FUTURE });
    sent();
    ch.showBanner();
    ch.showInsert();
    for (const k of [NativeAdKind.Other, NativeAdKind.Pause, NativeAdKind.Result]) ch.showNative(k);
    expect(sent()).toEqual([]);
    expect(ch.isShowTime()).toBe(false);
    expect(allText()).toContain("时间未到");
  });

  it("Xm pairs every native request with an interstitial that goes first", async () => {
    const ch = await makeApk(XmApkAdSdk, { ...RECORD, showTime: PAST });
    sent();
    ch.showNative(NativeAdKind.Result);
    // The order in the array matters: the interstitial has to reach the bridge before the native
    // ad.
    expect(sent()).toEqual(["showInsertAd:test-insert-1", "showNativeAD:test-result-1"]);
  });

  it("the banner loop asks for the first id of the list on every tick, and the native loop one period after the start", async () => {
    const ch = await makeApk(XmApkAdSdk, { ...RECORD, showTime: PAST });
    sent();
    ch.showLoopBanner();
    expect(sent()).toEqual(["showBannerAd:test-banner-1"]);
    // Stops one frame short of the period, so the single step that follows must be the one that
    // ticks.
    engine.step(frames(30_000) - 1);
    expect(sent()).toEqual([]);
    engine.step(1);
    // Both loops tick on the same frame; the interstitial goes just before its native ad.
    const tick = sent();
    // Sorted in a copy because the order of the two loops within a frame is not fixed; `tick`
    // itself keeps the call order for the next check.
    expect([...tick].sort()).toEqual(["showBannerAd:test-banner-1", "showInsertAd:test-insert-1", "showNativeAD:test-other-1"]);
    expect(tick.indexOf("showInsertAd:test-insert-1")).toBe(tick.indexOf("showNativeAD:test-other-1") - 1);
    engine.step(frames(60_000));
    // Two more periods, two more banners, each with the first id: the loop does not rotate through
    // the list.
    expect(sent().filter((c) => c.startsWith(NativeMethod.showBannerAd))).toEqual(["showBannerAd:test-banner-1", "showBannerAd:test-banner-1"]);
  });

  it("Splash: once started at 21:00 the banner loop goes on through working hours, while each native tick tests the hour again", async () => {
    const ch = await makeApk(SplashApkAdSdk, { ...RECORD, showTime: PAST });
    at(21);
    ch.showLoopBanner();
    engine.step(frames(30_000));
    // Nothing was read after `makeApk`, so the SDK start call is still in this batch and is
    // filtered out. The two banners are the one at the start and the one at 30 s.
    expect(sent().filter((c) => !c.startsWith(NativeMethod.initBUAdSDK)).sort()).toEqual([
      "showBannerAd:test-banner-1",
      "showBannerAd:test-banner-1",
      "showNativeAD:test-other-1",
    ]);
    // Changes the hour under a running loop. The next tick still brings a banner, but the native
    // request is missing.
    at(10);
    engine.step(frames(30_000));
    expect(sent()).toEqual(["showBannerAd:test-banner-1"]);
  });

  it("a loop started before the record has loaded runs at the base period and asks for the loaded ids", async () => {
    // Set up by hand because `makeApk` would wait for the record, and the loop has to start before
    // it arrives.
    rt = installAppRuntime({ os: "android" });
    NativeBridge.initBridge();
    PlatformManager.PLATFORM = P.OppoApk;
    serveAdConfig({ limitApk: RECORD });
    const ch = new LimitApkAdSdk();
    ch.showLoopBanner();
    await loaded();
    // This read also uses up the SDK start call, which is why the next check can expect an empty
    // list.
    expect(sent().filter((c) => c.startsWith(NativeMethod.showBannerAd))).toEqual([]);
    // The record's period is 30 s, yet nothing comes by then and one banner comes by 60 s: the
    // loop keeps the period it started with, while the id is looked up at the tick.
    engine.step(frames(30_000));
    expect(sent()).toEqual([]);
    engine.step(frames(30_000));
    expect(sent()).toEqual(["showBannerAd:test-banner-1"]);
  });
});

describe("Android channels: calls through the bridge", () => {
  // On 1920x1080 the banner spans the width and ends at the bottom edge: 780 + 300 = 1080. The
  // stage row does the same with 520 + 200 = 720. For the portrait screen the width is the longer
  // side, 2340.
  it.each<[string, { width: number; height: number } | null, unknown, unknown]>([
    ["the native screen of 1920x1080", { width: 1920, height: 1080 }, { id: "test-banner-1", x: 0, y: 780, width: 1920, height: 300 }, { id: "test-insert-1", width: 1000, height: 1000 }],
    ["a portrait native screen of 1080x2340", { width: 1080, height: 2340 }, { id: "test-banner-1", x: 0, y: 438.75, width: 2340, height: 168.75 }, { id: "test-insert-1", width: 1000, height: 1000 }],
    ["no screen size yet: the stage", null, { id: "test-banner-1", x: 0, y: 520, width: 1280, height: 200 }, { id: "test-insert-1", width: 640, height: 640 }],
  ])("banner and interstitial records on %s", async (_l, screen, banner, insert) => {
    const ch = await makeApk(XmApkAdSdk, { ...RECORD, showTime: PAST });
    // With null no size is ever reported, which leads to the values based on the stage.
    if (screen) rt.reply({ type: T.ScreenSize, data: screen });
    ch.showBanner();
    ch.showInsert();
    expect(rt.lastArgs(NativeMethod.showBannerAd)).toEqual(banner);
    expect(rt.lastArgs(NativeMethod.showInsertAd)).toEqual(insert);
  });

  it("splash, hide banner and a splash record without an id", async () => {
    const ch = await makeApk(TapApkAdSdk);
    sent();
    ch.showSplash();
    ch.hideBanner();
    // Compares whole calls, so the order and the empty arguments of the hide call are checked too.
    expect(rt.bridgeCalls().slice(-2)).toEqual([
      { method: NativeMethod.addSplashAD, args: { id: "test-splash-1" } },
      { method: NativeMethod.hideBannerAd, args: {} },
    ]);
    ch.m_splashId = undefined;
    sent();
    ch.showSplash();
    expect(sent()).toEqual([]);
  });
});

describe("Android channels: rewarded video", () => {
  it.each<[string, number, number[], boolean]>([
    ["watched to the end", S.ADStatusRewardDone, [0], false],
    ["closed early", S.ADStatusClosedEarly, [1], false],
    ["failed to load", S.ADStatusLoadFailed, [-1], true],
    ["no fill", S.ADStatusNoFill, [2], true],
  ])("%s: answered once on the caller", async (_l, status, codes, tip) => {
    const ch = await makeApk(HonorApkAdSdk);
    const req = requester();
    ch.showRewardVideo(req.caller, req.handler);
    expect(rt.lastArgs(NativeMethod.showRewardVideoAd)).toEqual({ id: "test-video-1", uid: "123" });
    // The request takes two native steps: the first call loads the video, and the ready reply
    // triggers the call that shows it. Ready is no result, so the caller has heard nothing yet.
    rt.reply({ type: T.RewardAd, mess: S.ADStatusReady });
    expect(rt.bridgeCalls().at(-1)?.method).toBe(NativeMethod.rewardVideoShow);
    expect(req.codes).toEqual([]);
    rt.reply({ type: T.RewardAd, mess: status });
    // Repeats the final status and then reports a reward. Neither may reach the caller, or a
    // closed or failed video would still be granted after its answer of 1, -1 or 2.
    rt.reply({ type: T.RewardAd, mess: status });
    rt.reply({ type: T.RewardAd, mess: S.ADStatusRewardDone });
    expect(req.codes).toEqual(codes);
    expect(req.wrongThis).toBe(0);
    // The tip appears for a failed load and for no fill, not when the player closed the video.
    expect(tips).toEqual(tip ? [NO_VIDEO_TIP] : []);
  });

  it("a second request while one waits for the native side is refused with code 2; the first is still answered", async () => {
    const ch = await makeApk(LimitApkAdSdk);
    const first = requester(), second = requester();
    ch.showRewardVideo(first.caller, first.handler);
    ch.showRewardVideo(second.caller, second.handler);
    expect(second.codes).toEqual([2]);
    // The refused request never gets as far as the bridge, so it cannot disturb the one in
    // progress.
    expect(rt.bridgeCalls().filter((c) => c.method === NativeMethod.showRewardVideoAd)).toHaveLength(1);
    rt.reply({ type: T.RewardAd, mess: S.ADStatusRewardDone });
    expect(first.codes).toEqual([0]);
    expect(second.codes).toEqual([2]);
    // The reply freed the slot, so a third request is accepted and gets its own result.
    const third = requester();
    ch.showRewardVideo(third.caller, third.handler);
    rt.reply({ type: T.RewardAd, mess: S.ADStatusClosedEarly });
    expect(third.codes).toEqual([1]);
  });

  it("a request without a handler still holds the native side: the next one is refused until the reply", async () => {
    const ch = await makeApk(TopOnApkAdSdk);
    const later = requester();
    // With a null handler there is nobody to answer, but the request still counts as pending.
    ch.showRewardVideo({}, null);
    ch.showRewardVideo(later.caller, later.handler);
    expect(later.codes).toEqual([2]);
    // This reply belongs to the first request; the refused caller must not receive its 0 on top of
    // the 2.
    rt.reply({ type: T.RewardAd, mess: S.ADStatusRewardDone });
    expect(later.codes).toEqual([2]);
  });

  it("a build without a video id grants at once and calls nothing; without a bridge the caller hears 2", async () => {
    const { video: _v, ...noVideo } = RECORD;
    const ch = await makeApk(XmApkAdSdk, noVideo);
    const req = requester();
    sent();
    ch.showRewardVideo(req.caller, req.handler);
    expect(req.codes).toEqual([0]);
    expect(sent()).toEqual([]);
    // Giving the channel an id takes it off the path that grants at once, so the next request
    // needs the bridge that is removed below.
    ch.m_videoId = "test-video-1";
    NativeBridge.Bridge = undefined;
    ch.showRewardVideo(req.caller, req.handler);
    // The same requester collects both answers: 0 from the grant without a video id, then 2 for
    // the absent bridge.
    expect(req.codes).toEqual([0, 2]);
    expect(lines.length).toBeGreaterThan(0);
  });
});
