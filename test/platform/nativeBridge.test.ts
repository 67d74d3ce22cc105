/*
 * Checks the bridge between the game and a native app runtime, which is replaced by a fake that
 * records calls and sends replies. Requests leave through bridge calls and park a handler in a
 * slot for their kind; replies come back through one callback and are sorted by kind and status
 * into an answer, a follow-up call, an event or nothing. Further groups cover replaced handlers,
 * runtimes without a usable bridge, the exact records sent, and replies that are malformed or
 * carry private data. The runtime must be installed before the bridge is initialised, which
 * start() takes care of.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../src/core/EventCenter";
import { Tips } from "../../src/core/Tips";
import { NativeBridge, NativeMethod, NO_VIDEO_TIP } from "../../src/platform/NativeBridge";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { NativeCallType as T, NativeStatus as S, PlatformType } from "../../src/platform/types";
import { installAppRuntime, type AppRuntimeFake } from "../fakes";
import { allText, resetPlatform, warnings } from "./helpers";

let rt: AppRuntimeFake;
let tips: string[];

function start(os = "android"): AppRuntimeFake {
  // A new fake on each call, so calls, messages and classes recorded by an earlier start() in the
  // same test are no longer in rt.
  rt = installAppRuntime({ os });
  NativeBridge.initBridge();
  return rt;
}

beforeEach(() => {
  resetPlatform();
  tips = [];
  // Collects tips instead of drawing them. The callback reads the variable tips when it runs, so
  // it fills the array created for the current test.
  vi.spyOn(Tips, "showTips").mockImplementation((t: string) => void tips.push(t));
});

type Kind = "video" | "channel" | "login" | "realName";

/** Fills all four pending slots; answers[kind] collects what each handler got. */
function pendAll(): Record<Kind, unknown[]> {
  // Needs a started bridge: without one the requests are answered with code 2 at once and no slot
  // stays filled.
  const got: Record<Kind, unknown[]> = { video: [], channel: [], login: [], realName: [] };
  const caller = {};
  NativeBridge.ads("test-video-1", caller, (r) => got.video.push(r));
  NativeBridge.requestChannelId(caller, (r) => got.channel.push(r));
  NativeBridge.hwLogin(caller, (r) => got.login.push(r));
  NativeBridge.Initname(caller, (r) => got.realName.push(r));
  return got;
}

function events(): string[] {
  const seen: string[] = [];
  for (const name of [EventCenter.HWSDKinitsuccess, EventCenter.HW_INIT_FAIL, EventCenter.NATIVE_ICON_CLOSE])
    EventCenter.On(name, null, () => seen.push(name));
  return seen;
}

/**
 * An absent field is a claim as well: the test then expects no answer, no call, no event or no
 * tip. An empty record means the reply has no visible effect.
 */
interface Want {
  answer?: [Kind, unknown];
  call?: string;
  event?: string;
  tip?: boolean;
}

describe("native bridge: the reply table", () => {
  it.each<[string, number, number | undefined, Want]>([
    ["login ok", T.HwLogin, S.HWLoginOk, { answer: ["login", { code: 0 }] }],
    ["login failed", T.HwLogin, S.HWloginfail, { answer: ["login", { code: -1 }] }],
    ["login with an unlisted status", T.HwLogin, S.ADStatusReady, {}],
    ["SDK initialised", T.HWSDKinit, S.HWInitOk, { event: EventCenter.HWSDKinitsuccess }],
    ["SDK initialisation failed", T.HWSDKinit, S.HWSDKinitfail, { event: EventCenter.HW_INIT_FAIL }],
    ["no action", T.NoActionCall, S.ADStatusRewardDone, {}],
    ["icon ad closed", T.NativeIcon, S.ADStatusShowClosed, { event: EventCenter.NATIVE_ICON_CLOSE }],
    ["real-name check passed", T.Initname, S.InitNameSuccess, { answer: ["realName", { code: 0 }] }],
    ["channel id, whatever the status", T.ChannelId, S.ADStatusNoFill, { answer: ["channel", { id: 9 }] }],
    ["interstitial ready", T.InterstitialAd, S.ADStatusReady, { call: NativeMethod.insertAdShow }],
    ["interstitial follow-up", T.InterstitialAd, S.ADStatusAlt, { call: NativeMethod.insertAdAlt }],
    ["banner ready", T.BannerAd, S.ADStatusReady, { call: NativeMethod.showBannerAd }],
    ["video ready", T.RewardAd, S.ADStatusReady, { call: NativeMethod.rewardVideoShow }],
    ["video watched", T.RewardAd, S.ADStatusRewardDone, { answer: ["video", { code: 0 }] }],
    ["video closed early", T.RewardAd, S.ADStatusClosedEarly, { answer: ["video", { code: 1 }] }],
    ["video failed to load", T.RewardAd, S.ADStatusLoadFailed, { answer: ["video", { code: -1 }], tip: true }],
    ["video follow-up", T.RewardAd, S.ADStatusAlt, { call: NativeMethod.rewardVideoAlt }],
    ["no video", T.RewardAd, S.ADStatusNoFill, { answer: ["video", { code: 2 }], tip: true }],
    ["second video kind loaded", T.VideoAd, S.ADStatusLoadSuccess, { call: NativeMethod.videoAdShow }],
    ["second video kind finished", T.VideoAd, S.ADStatusShowFinish, { answer: ["video", { code: 0 }] }],
    ["second video kind skipped", T.VideoAd, S.ADStatusSkip, { answer: ["video", { code: 1 }] }],
    ["second video kind failed", T.VideoAd, S.ADStatusLoadFailed, { answer: ["video", { code: -1 }] }],
    ["second video kind closed", T.VideoAd, S.ADStatusShowClosed, { call: NativeMethod.videoAdClose }],
    ["the unused rewarded kind", T.LegacyRewardAd, S.ADStatusRewardDone, {}],
    ["an unknown kind", 555, S.ADStatusRewardDone, {}],
  ])("%s", (_l, type, mess, want) => {
    start();
    const got = pendAll();
    const seen = events();
    // pendAll has already sent its own requests; counting them here lets the check below look at
    // calls caused by the reply alone.
    const before = rt.bridgeCalls().length;
    // The same data goes with each kind of reply, so a handler that got {id: 9} by mistake would
    // show up. The channel-id row is the one that expects it.
    rt.reply({ type, mess, data: { id: 9 } });
    // Looks at all four slots: for "video watched" the video handler has [{code: 0}] and the other
    // three must still be empty.
    for (const k of Object.keys(got) as Kind[]) expect(got[k]).toEqual(want.answer?.[0] === k ? [want.answer[1]] : []);
    expect(rt.bridgeCalls().slice(before).map((c) => c.method)).toEqual(want.call ? [want.call] : []);
    expect(seen).toEqual(want.event ? [want.event] : []);
    expect(tips).toEqual(want.tip ? [NO_VIDEO_TIP] : []);
  });

  it("a result reply without a pending handler does nothing, and shows no tip", () => {
    start();
    rt.reply({ type: T.RewardAd, mess: S.ADStatusLoadFailed });
    rt.reply({ type: T.RewardAd, mess: S.ADStatusNoFill });
    // The same two statuses do show a tip when a video request is pending, so the tip belongs to
    // answering a player who is waiting.
    expect(tips).toEqual([]);
    expect(rt.bridgeCalls().map((c) => c.method)).toEqual([]);
  });

  it("runs a handler once: the slot is empty after its answer", () => {
    start();
    const got = pendAll();
    rt.reply({ type: T.RewardAd, mess: S.ADStatusRewardDone });
    // Would give code 1 if the slot were still filled; got.video stays at the single code 0.
    rt.reply({ type: T.RewardAd, mess: S.ADStatusClosedEarly });
    expect(got.video).toEqual([{ code: 0 }]);
    expect(NativeBridge.naticeVideoCallback).toBeUndefined();
  });
});

describe("native bridge: pending handlers", () => {
  it("a newer request of one kind answers the replaced handler code 2", () => {
    start();
    const a: unknown[] = [], b: unknown[] = [];
    NativeBridge.ads("v1", {}, (r) => a.push(r));
    NativeBridge.ads("v2", {}, (r) => b.push(r));
    // Answered during the second request, before any native reply, so the first caller is not left
    // waiting for a result that now belongs to the second.
    expect(a).toEqual([{ code: 2 }]);
    rt.reply({ type: T.RewardAd, mess: S.ADStatusRewardDone });
    expect([a, b]).toEqual([[{ code: 2 }], [{ code: 0 }]]);
  });

  it("a video request then a channel-id request keep both handlers, each answered by its own kind", () => {
    start();
    const video: unknown[] = [], channel: unknown[] = [];
    NativeBridge.ads("v1", {}, (r) => video.push(r));
    NativeBridge.requestChannelId({}, (r) => channel.push(r));
    // The reply has no status at all; for the channel id the data alone is the answer. The pending
    // video handler must survive it.
    rt.reply({ type: T.ChannelId, data: { id: 7 } });
    expect([video, channel]).toEqual([[], [{ id: 7 }]]);
    rt.reply({ type: T.RewardAd, mess: S.ADStatusClosedEarly });
    expect(video).toEqual([{ code: 1 }]);
  });

  it("sends the video request with its record, storing the handler first so an answer inside the call reaches it", () => {
    start();
    // Makes the fake reply inside the bridge call. A handler stored after the call would miss this
    // answer and the request would stay pending.
    rt.sync = true;
    rt.autoReply(NativeMethod.showRewardVideoAd, { type: T.RewardAd, mess: S.ADStatusRewardDone });
    const got: unknown[] = [];
    NativeBridge.ads("test-video-1", {}, (r) => got.push(r));
    expect(rt.lastArgs(NativeMethod.showRewardVideoAd)).toEqual({ id: "test-video-1", uid: "123" });
    expect(got).toEqual([{ code: 0 }]);
  });

  it.each([
    ["no native runtime", () => NativeBridge.initBridge()],
    ["HarmonyOS (no bridge object)", () => start("ohos")],
    ["a bridge whose calls throw", () => start().fail("call")],
  ])("with %s a request is answered code 2 at once", (_l, setup) => {
    // Three ways to have no working bridge: nothing installed, a runtime without a bridge object,
    // and one whose call method throws.
    setup();
    const got: unknown[] = [];
    NativeBridge.ads("v", {}, (r) => got.push(r));
    NativeBridge.hwLogin({}, (r) => got.push(r));
    // No await before this check: the caller gets code 2 inside the request and never has to wait
    // for a reply that cannot come.
    expect(got).toEqual([{ code: 2 }, { code: 2 }]);
    // A direct call returns undefined under the same conditions instead of throwing.
    expect(NativeBridge.bridgeCall("vibrate")).toBeUndefined();
  });
});

describe("native bridge: calls", () => {
  it("registers the reply handler by OS and publishes the facade as the global Native", () => {
    start("ios");
    // Class name and callback name depend on the system; on iOS the callback name ends in a colon,
    // on Android it has none.
    expect(rt.classes.map((c) => c.className)).toEqual(["JSBridge"]);
    expect(rt.callbacks.has("NativeCallback:")).toBe(true);
    expect((globalThis as { Native?: unknown }).Native).toBe(NativeBridge);
    start("android");
    expect(rt.classes.map((c) => c.className)).toEqual(["demo.JSBridge"]);
    expect(rt.callbacks.has("onNativeCallback")).toBe(true);
  });

  it("on iOS appends ':' to every method name; the log shows the plain name", () => {
    start("ios");
    NativeBridge.requestChannelId({}, () => {});
    // The colon is added on the way out, so code comparing recorded names on iOS has to expect it.
    expect(rt.bridgeCalls().map((c) => c.method)).toEqual(["getChannelID:"]);
    expect(allText()).toContain("NativeBridge call: getChannelID");
    expect(allText()).not.toContain("getChannelID:");
  });

  it.each([
    ["before the screen size is known (stage size)", null, { x: 0, y: 520, width: 1280, height: 200 }, { width: 640, height: 640 }],
    ["a 1920 × 1080 screen", { width: 1920, height: 1080 }, { x: 0, y: 780, width: 1920, height: 300 }, { width: 1000, height: 1000 }],
    ["a screen size reply that is not a size (ignored)", { width: "wide", height: 0 }, { x: 0, y: 520, width: 1280, height: 200 }, { width: 640, height: 640 }],
  ])("banner and interstitial records %s", (_l, size, banner, insert) => {
    start();
    // The size is taken from a reply, so it has to arrive before the ad calls; the first row skips
    // it and gets the stage values.
    if (size) rt.reply({ type: T.ScreenSize, data: size });
    NativeBridge.showBannerAd("test-banner-1", "ignored");
    NativeBridge.showInsertAd("test-insert-1");
    // The banner sits on the bottom edge: 520 + 200 = 720 without a known size. At 1920 × 1080
    // everything is scaled by 1080 / 720 = 1.5, so the height is 200 × 1.5 = 300 and y is 1080 -
    // 300 = 780.
    expect(rt.lastArgs(NativeMethod.showBannerAd)).toEqual({ id: "test-banner-1", ...banner });
    // The interstitial does not follow that factor: 640 × 1.5 would be 960, while the large screen
    // expects 1000.
    expect(rt.lastArgs(NativeMethod.showInsertAd)).toEqual({ id: "test-insert-1", ...insert });
  });

  it("a banner offset moves it down in native pixels", () => {
    start();
    rt.reply({ type: T.ScreenSize, data: { width: 1920, height: 1080 } });
    NativeBridge.showBannerAd("b", undefined, 20);
    // The offset is given in stage units and scaled like the banner: 20 × 1.5 = 30, and 780 + 30 =
    // 810.
    expect((rt.lastArgs(NativeMethod.showBannerAd) as { y: number }).y).toBe(810);
  });

  it("sends the fixed calls with their records", () => {
    start();
    NativeBridge.initBUAdSDK("test-app-1");
    NativeBridge.vibrateDevice();
    NativeBridge.vibrateDevice([100, 50]);
    NativeBridge.hideBannerAd();
    NativeBridge.openIconAd("icon-1");
    NativeBridge.finishApp();
    NativeBridge.initChannelSdk("test-app-1");
    // Compares the full list in order, so an extra or missing call fails too. A call without
    // arguments carries an empty record, while a vibration pattern is sent as the bare array.
    expect(rt.bridgeCalls()).toEqual([
      { method: "initBUAdSDK", args: { id: "test-app-1", name: "", mediaId: "", debug: false } },
      { method: "vibrate", args: {} },
      { method: "vibrate", args: [100, 50] },
      { method: "hideBannerAd", args: {} },
      { method: "showIconAD", args: { id: "icon-1" } },
      { method: "finishapp", args: {} },
      { method: "initSDK", args: { id: "test-app-1" } },
    ]);
  });

  it("the privacy page goes out as a runtime message on HarmonyOS, through the bridge elsewhere", () => {
    start("ohos");
    // PLATFORM is set by hand because start() installs a runtime without choosing a platform; the
    // route has to match both.
    PlatformManager.PLATFORM = PlatformType.Ohos;
    NativeBridge.showPrivacyPage();
    expect(rt.messages).toEqual([{ name: "showPrivacyPage", text: "" }]);
    start("android");
    PlatformManager.PLATFORM = PlatformType.PC;
    NativeBridge.showPrivacyPage();
    expect(rt.bridgeCalls().map((c) => c.method)).toEqual(["showPrivacyPage"]);
    // Empty because the second start() made a new fake; the message of the HarmonyOS part was
    // recorded by the old one.
    expect(rt.messages).toEqual([]);
  });
});

describe("native bridge: replies that are not what they should be", () => {
  it.each([["not json"], ["{\"type\":"], ["42"], ["{\"mess\":93006}"], [""]])("%j is logged and ignored", (text) => {
    start();
    const got = pendAll();
    rt.reply(text);
    expect(Object.values(got).flat()).toEqual([]);
    // A warning is required, so a dropped reply leaves a trace even though no handler hears of it.
    expect(warnings().some((w) => w.includes("NativeCallback"))).toBe(true);
    // Short texts are left out: the empty string is contained in every text, and "42" could turn
    // up in a log by chance.
    if (text.length > 3) expect(allText()).not.toContain(text);
  });

  it("logs the kind and status of a reply, never its data", () => {
    start();
    // The word "secret" is planted in the data of both replies, so one search over the whole log
    // finds a leak from either.
    rt.reply({ type: T.ChannelId, mess: 0, data: { id: 7, token: "secret-token-123" } });
    rt.reply({ type: T.OpenWebview, data: { url: "https://example.test/page?session=secret-session" } });
    expect(allText()).toContain("type=102");
    expect(allText()).not.toContain("secret");
  });

  // JSON.parse can read this text, but a recursive walk over the 20000 levels, as in
  // JSON.stringify, can overflow the stack. Building the log line must therefore not turn such a
  // status into text.
  const deep = "[".repeat(20000) + "]".repeat(20000);
  const megabyte = "x".repeat(1 << 20);
  it.each([
    ["a deeply nested mess", `{"type":${T.RewardAd},"mess":${deep}}`, "(array)"],
    ["a deeply nested mess on the SDK start", `{"type":${T.HWSDKinit},"mess":${deep}}`, "(array)"],
    ["a text mess carrying a token", JSON.stringify({ type: T.HwLogin, mess: "login-token-secret-123" }), "(string)"],
    ["a 1 MB text mess", JSON.stringify({ type: T.ChannelId, mess: megabyte, data: { id: 7 } }), "(string)"],
    ["a mess that is a record", JSON.stringify({ type: T.VideoAd, mess: { token: "secret-1" } }), "(object)"],
  ])("%s: no throw, one short line with the kind, the status only as a kind of value", (_l, text, shown) => {
    start();
    const got = pendAll();
    // The reply handler is entered from the native side, so an exception would leave it with no
    // game code around to catch it.
    expect(() => rt.reply(text)).not.toThrow();
    const line = allText()
      .split("\n")
      .find((l) => l.startsWith("NativeCallback:"));
    // The expected kind is read from the text itself, with the nested part cut down to 0 first.
    // The status appears just as its type, such as "(array)".
    expect(line).toBe(`NativeCallback: type=${JSON.parse(text.replace(deep, "0")).type} mess=${shown}`);
    expect(allText()).not.toContain("secret");
    // Limits the log as a whole: the row with a text of 1048576 characters would exceed 4000 at
    // once if any line copied it.
    expect(allText().length).toBeLessThan(4000);
    // Nothing is answered by a status that is not one (the channel id needs none).
    expect([got.video, got.login, got.realName]).toEqual([[], [], []]);
  });

  it.each([
    ["https://example.test/privacy", true],
    ["http://example.test/privacy", true],
    ["javascript:alert(1)", false],
    ["file:///data/app/secret", false],
    ["ftp://example.test/x", false],
    ["intent://scan/#Intent;end", false],
    ["https:/missing-slash", false],
    [42, false],
  ])("opens a web view for %s: %s", (url, opened) => {
    start();
    rt.reply({ type: T.OpenWebview, data: { url } });
    expect(rt.webviews.map((w) => w.url)).toEqual(opened ? [url] : []);
    if (opened) expect(rt.webviews[0]).toMatchObject({ x: 0, y: 0, closable: true });
  });
});
