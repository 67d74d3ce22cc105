/*
 * Drives PlatformManager through its public entry points against fake hosts placed on the global
 * object. A typical test installs a fake, calls init so that the manager picks PLATFORM, platObj
 * and AdSdk, changes how the fake answers, and then reads the codes a collector received. App
 * builds take a second step, because the channel id arrives later as a reply over the native
 * bridge. The manager's state is static and shared by all the tests, so resetPlatform has to run
 * before each of them, and again inside a test that starts the manager a second time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../src/core/EventCenter";
import type { AdSdkBase } from "../../src/platform/AdSdkBase";
import { registerChannel, type AdChannelClass } from "../../src/platform/channels";
import { NativeBridge, NativeMethod } from "../../src/platform/NativeBridge";
import { PCAdSdk } from "../../src/platform/PCAdSdk";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { NativeCallType, PlatformType as P } from "../../src/platform/types";
import {
  createQg,
  installAppRuntime,
  installQg,
  installSwan,
  installTt,
  installWx,
  settle,
  type AppRuntimeFake,
  type MiniGameFake,
} from "../fakes";
import { allText, lines, resetPlatform, soundInits, startServer, type TestServer } from "./helpers";

/** A stand-in ad channel class per platform; the real channels register theirs the same way. */
const standIns: AdChannelClass[] = Array.from({ length: 19 }, (_, p) => {
  // A new class per pass gives each platform number its own constructor, and extending PCAdSdk
  // lets it be built on any host.
  const C = class extends PCAdSdk {};
  // The class would otherwise be named "C" in every pass, and name is read-only, so it has to be
  // redefined rather than assigned. Reverse enum lookup supplies the text: index 7 gives
  // "StandInOppoApk", and an index without an enum member falls back to the number itself.
  Object.defineProperty(C, "name", { value: `StandIn${P[p] ?? p}` });
  return C;
});
/**
 * The array index is the platform number, so 0 to 18 all get a class. Tests that expect the PC
 * stub for a known platform depend on resetPlatform having dropped what earlier tests registered
 * here.
 */
const registerAll = () => standIns.forEach((C, p) => registerChannel(p, C));
const classOf = (ad: AdSdkBase | undefined) => (ad ? (ad.constructor as { name: string }).name : "none");

type Result = { self: unknown; code: number };
/**
 * Records who was called and with what. The handler is passed on detached from this object, so it
 * reaches got through the closure and leaves `this` free to show which caller the manager bound.
 * Since each call adds an entry, comparing the whole list also catches a second answer.
 */
function collector() {
  const got: Result[] = [];
  const caller = {};
  return {
    caller,
    got,
    handler(this: unknown, r: { code: number }) {
      got.push({ self: this, code: r.code });
    },
    codes: () => got.map((g) => g.code),
  };
}

beforeEach(resetPlatform);

describe("host detection", () => {
  // Each row gives the host setup, the expected platform and the global name whose object must end
  // up in platObj. Rows with two hosts pin the order of detection, whatever order the fakes are
  // installed in: WeChat is installed before Douyin, yet Douyin is chosen.
  it.each<[string, () => void, P, string | undefined]>([
    ["nothing: the desktop", () => {}, P.PC, undefined],
    ["OPPO quick game", () => installQg("oppo"), P.OppoRpk, "qg"],
    ["vivo quick game", () => installQg("vivo"), P.VivoRpk, "qg"],
    ["Huawei quick game", () => installQg("huawei"), P.HwRpk, "qg"],
    ["Huawei under the older name hbs", () => void createQg("huawei").install("hbs"), P.HwRpk, "hbs"],
    ["Douyin", () => installTt(), P.TT, "tt"],
    ["WeChat", () => installWx(), P.WX, "wx"],
    ["OPPO and a Douyin object: OPPO comes first", () => (installQg("oppo"), installTt()), P.OppoRpk, "qg"],
    ["Douyin and WeChat: Douyin comes first", () => (installWx(), installTt()), P.TT, "tt"],
    ["WeChat behind the Baidu adapter", () => (installWx(), installSwan()), P.PC, undefined],
    ["a quick game of another maker", () => installQg("oppo").answer("getProvider", "OtherMaker"), P.PC, undefined],
    ["a native runtime beside a quick game: the app build wins", () => (installQg("oppo"), installAppRuntime({ os: "android" })), P.PC, undefined],
  ])("%s", (_l, setup, platform, hostName) => {
    registerAll();
    setup();
    PlatformManager.init();
    expect(PlatformManager.PLATFORM).toBe(platform);
    expect(classOf(PlatformManager.AdSdk)).toBe(platform === P.PC ? "PCAdSdk" : `StandIn${P[platform]}`);
    const g = globalThis as Record<string, unknown>;
    // Identity, not equality: the manager must hold the very object the host put on the global
    // scope, as later calls go through it.
    expect(PlatformManager.platObj).toBe(hostName ? g[hostName] : undefined);
  });

  it("reads the system information once after the choice, only on a mini-game host", () => {
    const wx = installWx({ systemInfo: { model: "TestPhone 9" } });
    PlatformManager.init();
    expect(wx.count("getSystemInfoSync")).toBe(1);
    expect(PlatformManager.systemInfo?.model).toBe("TestPhone 9");
    // Starts over within the test: the second init finds no host, so systemInfo must be undefined
    // rather than left from the first run.
    resetPlatform();
    PlatformManager.init();
    expect(PlatformManager.systemInfo).toBeUndefined();
  });

  it("a host whose system information fails still starts", () => {
    // Only the information query fails here, so the platform choice has to survive it and
    // systemInfo just stays unset.
    installTt().fail("getSystemInfoSync");
    PlatformManager.init();
    expect(PlatformManager.PLATFORM).toBe(P.TT);
    expect(PlatformManager.systemInfo).toBeUndefined();
  });

  it("a detected host without a registered channel keeps the PC stub and logs one line", () => {
    installQg("vivo");
    PlatformManager.init();
    expect(PlatformManager.PLATFORM).toBe(P.VivoRpk);
    expect(classOf(PlatformManager.AdSdk)).toBe("PCAdSdk");
    expect(lines.filter((l) => l.line.includes("没有广告渠道"))).toHaveLength(1);
  });

  it.each([
    ["a mini-game host", () => installWx(), ["subpack2/sound/"]],
    ["an app build", () => installAppRuntime({ os: "android" }), ["subpack2/sound/", "mp3"]],
    ["HarmonyOS", () => installAppRuntime({ os: "ohos" }), ["subpack2/sound/", "mp3"]],
  ])("sets the sound folder on %s", (_l, setup, args) => {
    setup();
    PlatformManager.init();
    // Comparing the full list of recorded calls proves that the folder is set exactly once per
    // init; app builds add "mp3" as a second argument.
    expect(soundInits).toEqual([args]);
  });
});

describe("app builds: the channel id", () => {
  let rt: AppRuntimeFake;
  // Returns the ad object as it stands before any channel id has arrived, so that callers can
  // compare it with what AdSdk holds after the reply. It also assigns rt, so it must run before
  // rt.reply.
  const boot = () => {
    registerAll();
    rt = installAppRuntime({ os: "android" });
    PlatformManager.init();
    return PlatformManager.AdSdk;
  };

  it("starts on the PC stub and asks for the channel id", () => {
    const stub = boot();
    expect(PlatformManager.PLATFORM).toBe(P.PC);
    expect(stub).toBeInstanceOf(PCAdSdk);
    expect(classOf(stub)).toBe("PCAdSdk");
    // The full list is compared, so init may make no other bridge call than this request.
    expect(rt.bridgeCalls().map((c) => c.method)).toEqual([NativeMethod.getChannelID]);
  });

  it.each([6, 7, 8, 9, 11, 13, 14, 15, 16])("channel id %i gets its channel class", (id) => {
    boot();
    // The reply is handled synchronously: PLATFORM and AdSdk are checked straight after it, with
    // no wait.
    rt.reply({ type: NativeCallType.ChannelId, data: { id } });
    expect(PlatformManager.PLATFORM).toBe(id);
    expect(classOf(PlatformManager.AdSdk)).toBe(`StandIn${P[id]}`);
  });

  it.each([10, 12, 17, 4, 0, 18, 99, -3])("channel id %i keeps the stub with PLATFORM at that number", (id) => {
    const stub = boot();
    rt.reply({ type: NativeCallType.ChannelId, data: { id } });
    expect(PlatformManager.PLATFORM).toBe(id);
    expect(PlatformManager.AdSdk).toBe(stub);
  });

  it("channel id 4 (Douyin) is no mini game without a Douyin host object", () => {
    boot();
    rt.reply({ type: NativeCallType.ChannelId, data: { id: 4 } });
    expect(PlatformManager.isMiniGame).toBe(false);
  });

  // These values must not be coerced into a number: 6.5 cut down to 6 would select a real channel,
  // while null, true and the empty text would turn into 0 or 1. For undefined the id key is left
  // out of the reply altogether.
  it.each([["abc"], [6.5], [null], [true], [undefined], [""]])("a channel id of %j keeps PC and the stub", (id) => {
    const stub = boot();
    rt.reply({ type: NativeCallType.ChannelId, data: id === undefined ? {} : { id } });
    expect(PlatformManager.PLATFORM).toBe(P.PC);
    expect(PlatformManager.AdSdk).toBe(stub);
  });

  it("a channel id sent as decimal text counts as that number", () => {
    boot();
    rt.reply({ type: NativeCallType.ChannelId, data: { id: "7" } });
    // toBe compares strictly, so the text "7" must have been converted before it was stored.
    expect(PlatformManager.PLATFORM).toBe(7);
    expect(classOf(PlatformManager.AdSdk)).toBe("StandInOppoApk");
  });

  it("an app channel without a registered class keeps the stub", () => {
    rt = installAppRuntime({ os: "android" });
    PlatformManager.init();
    const stub = PlatformManager.AdSdk;
    rt.reply({ type: NativeCallType.ChannelId, data: { id: 8 } });
    expect(PlatformManager.PLATFORM).toBe(P.HwApk);
    expect(PlatformManager.AdSdk).toBe(stub);
  });

  // The platform is known from the runtime itself, so everything is settled by the time init
  // returns and the bridge stays unused.
  it("HarmonyOS: no channel id request; Ohos and its channel when init returns", () => {
    registerAll();
    rt = installAppRuntime({ os: "ohos" });
    PlatformManager.init();
    expect(PlatformManager.PLATFORM).toBe(P.Ohos);
    expect(classOf(PlatformManager.AdSdk)).toBe("StandInOhos");
    expect(rt.bridgeCalls()).toEqual([]);
    expect(PlatformManager.isOhos).toBe(true);
  });
});

describe("loadGamePackage", () => {
  let server: TestServer;
  // One server serves the whole group, and vitest waits for it before the first test. Only the
  // TapTap download test at the end contacts it.
  beforeAll(async () => (server = await startServer()));
  afterAll(() => server.close());

  function onHost(fake: MiniGameFake): void {
    registerAll();
    PlatformManager.init();
    // Confirms that the manager really holds this fake; otherwise later changes to the fake would
    // not reach the calls under test.
    expect(PlatformManager.platObj).toBe(fake.host);
  }

  it("the desktop answers {code: 0} before returning", () => {
    PlatformManager.init();
    const c = collector();
    PlatformManager.loadGamePackage(c.caller, c.handler);
    // There is no await before this check, so an answer that was put off, even by a microtask,
    // would fail it.
    expect(c.got).toEqual([{ self: c.caller, code: 0 }]);
  });

  it("an app build whose channel id has not arrived answers at once too", () => {
    installAppRuntime({ os: "android" });
    PlatformManager.init();
    const c = collector();
    PlatformManager.loadGamePackage(c.caller, c.handler);
    expect(c.codes()).toEqual([0]);
  });

  it.each([
    ["WeChat", () => installWx()],
    ["Douyin", () => installTt()],
    ["OPPO", () => installQg("oppo")],
    ["vivo", () => installQg("vivo")],
    ["Huawei", () => installQg("huawei")],
  ])("%s: the host loads subpack2; {code: 0} on its later success", async (_l, install) => {
    const fake = install();
    onHost(fake);
    const c = collector();
    PlatformManager.loadGamePackage(c.caller, c.handler);
    // Both option names must carry the package, and toMatchObject tolerates the callbacks passed
    // next to them. The empty list on the next line shows that the manager waits for the host's
    // success instead of answering early.
    expect(fake.lastOptions("loadSubpackage")).toMatchObject({ name: "subpack2", subpackage: "subpack2" });
    expect(c.got).toEqual([]);
    await settle();
    expect(c.codes()).toEqual([0]);
  });

  // Every way of failing ends in code 2, so the caller is never left waiting. In the last row the
  // host reports success, then fail, then complete in one go; the first report wins, giving [0]
  // and not [0, 2].
  it.each<[string, (f: MiniGameFake) => void, number[]]>([
    ["a failed load answers {code: 2}", (f) => f.fail("loadSubpackage"), [2]],
    ["a host without the loader answers {code: 2}", (f) => f.lack("loadSubpackage"), [2]],
    ["a loader that throws answers {code: 2}", (f) => f.define("loadSubpackage", () => { throw new Error("boom"); }), [2]],
    [
      "a host that calls success and fail answers once",
      (f) => f.define("loadSubpackage", (o: any) => (o.success({}), o.fail({ errMsg: "x" }), o.complete())),
      [0],
    ],
  ])("%s", async (_l, tweak, codes) => {
    const fake = installTt();
    onHost(fake);
    // The change comes after onHost, so that init runs against an unaltered host and only the load
    // misbehaves.
    tweak(fake);
    const c = collector();
    PlatformManager.loadGamePackage(c.caller, c.handler);
    await settle();
    expect(c.codes()).toEqual(codes);
  });

  it("a late answer arrives once when the host releases it", async () => {
    const fake = installQg("oppo");
    onHost(fake);
    // Holds the host's answer back until release. The list must still be empty after settle, which
    // shows that no timeout or default answer steps in, and release then delivers the single 0
    // synchronously.
    fake.late("loadSubpackage");
    const c = collector();
    PlatformManager.loadGamePackage(c.caller, c.handler);
    await settle();
    expect(c.got).toEqual([]);
    fake.release("loadSubpackage");
    expect(c.codes()).toEqual([0]);
  });

  it("an app build that reports a mini-game channel has no host object: the package is local", () => {
    const rt = installAppRuntime({ os: "android" });
    PlatformManager.init();
    // The reported number belongs to a mini-game platform, but platObj is unset on an app build.
    // The code 0 shows that loading depends on the host object and not on PLATFORM alone.
    rt.reply({ type: NativeCallType.ChannelId, data: { id: P.WX } });
    const c = collector();
    PlatformManager.loadGamePackage(c.caller, c.handler);
    expect(c.codes()).toEqual([0]);
  });

  it("TapTap without a file system: the package's own files, {code: 0}", async () => {
    // TapTap is set by hand instead of through init and a channel reply; with no fake installed
    // there is no file system, and BasePath stays empty.
    PlatformManager.PLATFORM = P.TapApk;
    PlatformManager.AdSdk = new PCAdSdk();
    const c = collector();
    PlatformManager.loadGamePackage(c.caller, c.handler);
    await settle();
    expect(c.codes()).toEqual([0]);
    expect(PlatformManager.BasePath).toBe("");
  });

  it("TapTap with a file system: BasePath is the pack folder before the check; a failed download answers {code: 2}", async () => {
    // The Douyin fake is used only for its file system and user data path; init is not called, so
    // the platform set on the next line stands.
    const tt = installTt();
    PlatformManager.PLATFORM = P.TapApk;
    PlatformManager.AdSdk = new PCAdSdk();
    PlatformManager.AdSdk.cdnUrl = server.base + "/packs";
    const c = collector();
    PlatformManager.loadGamePackage(c.caller, c.handler);
    // Checked before any await: the folder must be in place as soon as loadGamePackage returns,
    // while the download is still pending.
    expect(PlatformManager.BasePath).toBe(tt.host.env.USER_DATA_PATH + "/pack/");
    // File work has to finish first, since it can lead to further steps that settle then waits
    // for.
    await tt.fs!.idle();
    await settle();
    expect(c.codes()).toEqual([2]);
    // Proves that the 2 follows a real request under the cdn folder and not an early exit before
    // any download.
    expect(server.hits.some((h) => h.startsWith("/packs/"))).toBe(true);
  });
});

describe("hwLoginCheck", () => {
  function onHuawei(): MiniGameFake {
    const qg = installQg("huawei");
    PlatformManager.init();
    // No channel class is registered here, so AdSdk is the PC stub, and the id that the login
    // sends has to be set by hand.
    PlatformManager.AdSdk!.AppId = "test-hw-app";
    return qg;
  }

  it("answers {code: 0} at once off the Huawei quick game", () => {
    installWx();
    PlatformManager.init();
    const c = collector();
    PlatformManager.hwLoginCheck(c.caller, c.handler);
    expect(c.got).toEqual([{ self: c.caller, code: 0 }]);
  });

  // Code 0 lets the player in, 1 marks a verified minor and 2 a failure. The check runs login,
  // player event and player information in turn, and the same error can count differently by step:
  // 7002 and 7006 pass at both later steps, but 7022 passes for the event and gives 2 for the
  // information. A host lacking player events still gives 0, while one lacking the login gives 2.
  // The row with zeros shows that numbers are accepted in place of booleans.
  it.each<[string, (q: MiniGameFake) => void, number]>([
    ["an adult", () => {}, 0],
    ["a verified minor", (q) => q.answer("getPlayerExtraInfo", { isAdult: false, isRealName: true }), 1],
    ["a minor without verification", (q) => q.answer("getPlayerExtraInfo", { isAdult: 0, isRealName: 0 }), 0],
    ["a failed login", (q) => q.fail("gameLogin", { errMsg: "login fail", errCode: 2001 }), 2],
    ["player event failing with 7002", (q) => q.fail("submitPlayerEvent", { errMsg: "x", errCode: 7002 }), 0],
    ["player event failing with 7006", (q) => q.fail("submitPlayerEvent", { errMsg: "x", errCode: 7006 }), 0],
    ["player event failing with 7022", (q) => q.fail("submitPlayerEvent", { errMsg: "x", errCode: 7022 }), 0],
    ["player event failing with another code", (q) => q.fail("submitPlayerEvent", { errMsg: "x", errCode: 5000 }), 2],
    ["player information failing with 7002", (q) => q.fail("getPlayerExtraInfo", { errMsg: "x", errCode: 7002 }), 0],
    ["player information failing with 7006", (q) => q.fail("getPlayerExtraInfo", { errMsg: "x", errCode: 7006 }), 0],
    ["player information failing with 7022", (q) => q.fail("getPlayerExtraInfo", { errMsg: "x", errCode: 7022 }), 2],
    ["a player event without a transaction id", (q) => q.answer("submitPlayerEvent", {}), 2],
    ["a host without player events", (q) => q.lack("submitPlayerEvent"), 0],
    ["a host without the game login", (q) => q.lack("gameLogin"), 2],
  ])("%s", async (_l, tweak, code) => {
    const qg = onHuawei();
    tweak(qg);
    const c = collector();
    PlatformManager.hwLoginCheck(c.caller, c.handler);
    await settle();
    expect(c.got).toEqual([{ self: c.caller, code }]);
  });

  // Follows the chain through the options each host call received. The transaction id in the last
  // one is what the fake returned for the player event, so the query cannot start before that
  // event has succeeded.
  it("logs in with forceLogin 1 and the channel's app id, then queries with the event's transaction id", async () => {
    const qg = onHuawei();
    PlatformManager.hwLoginCheck({}, () => {});
    await settle();
    expect(qg.lastOptions("gameLogin")).toMatchObject({ forceLogin: 1, appid: "test-hw-app" });
    expect(qg.lastOptions("submitPlayerEvent")).toMatchObject({ eventType: "GAMEBEGIN" });
    expect(qg.lastOptions("getPlayerExtraInfo")).toMatchObject({ transactionId: "hw-transaction-0001" });
  });

  it("never logs the account, the auth signature, the transaction or the player information", async () => {
    const qg = onHuawei();
    qg.answer("getPlayerExtraInfo", { isAdult: false, isRealName: true, playerId: "hw-player-0001", birthday: "2012-05-01" });
    PlatformManager.hwLoginCheck({}, () => {});
    await settle();
    const text = allText();
    // Makes sure that the login did log something, as the checks for absent text would pass on an
    // empty log too.
    expect(text).toContain("Game login success:");
    for (const secret of ["hw-player-0001", "hw-auth-sign-secret", "hw-transaction-0001", "2012-05-01", "1767225600000"]) expect(text).not.toContain(secret);
  });

  it("a Huawei channel id on an app build has no host to log in with: {code: 2}", () => {
    // Only the platform number is set, with no host installed. Off this platform the check answers
    // 0 at once; on it, a missing host counts as a failed login.
    PlatformManager.PLATFORM = P.HwRpk;
    const c = collector();
    PlatformManager.hwLoginCheck(c.caller, c.handler);
    expect(c.codes()).toEqual([2]);
  });
});

describe("checkNetwork", () => {
  // A failed query counts as no network and gives 1, but a host that has no such query gives 0, so
  // that players there are not shut out.
  it.each<[string, (q: MiniGameFake) => void, number]>([
    ["wifi", () => {}, 0],
    ["4g", (q) => q.answer("getNetworkType", { networkType: "4g" }), 0],
    ["no network", (q) => q.answer("getNetworkType", { networkType: "none" }), 1],
    ["a failed query", (q) => q.fail("getNetworkType"), 1],
    ["a host without the query", (q) => q.lack("getNetworkType"), 0],
  ])("%s", async (_l, tweak, code) => {
    const qg = installQg("huawei");
    PlatformManager.init();
    tweak(qg);
    const c = collector();
    PlatformManager.checkNetwork(c.caller, c.handler);
    await settle();
    expect(c.got).toEqual([{ self: c.caller, code }]);
  });

  it("without a host object answers {code: 0} and logs", () => {
    PlatformManager.init();
    const c = collector();
    PlatformManager.checkNetwork(c.caller, c.handler);
    expect(c.codes()).toEqual([0]);
  });
});

describe("show and hide", () => {
  // Each OnHide call registers its own host handler and each handler sends the event, so two
  // registrations and one hide give two equal records. OnShow is called once and gives one.
  it("each hide answers every registered handler and sends MINI_ONHIDE with the host's record", () => {
    const wx = installWx();
    PlatformManager.init();
    const a = collector(), b = collector();
    PlatformManager.OnHide(a.caller, a.handler);
    PlatformManager.OnHide(b.caller, b.handler);
    PlatformManager.OnShow();
    const hides: unknown[] = [], shows: unknown[] = [];
    EventCenter.On(EventCenter.MINI_ONHIDE, null, (r: unknown) => hides.push(r));
    EventCenter.On(EventCenter.MINI_ONSHOW, null, (r: unknown) => shows.push(r));
    wx.fireHide({ reason: "home" });
    wx.fireShow({ scene: 1001 });
    expect([a.codes(), b.codes()]).toEqual([[0], [0]]);
    expect(hides).toEqual([{ reason: "home" }, { reason: "home" }]);
    expect(shows).toEqual([{ scene: 1001 }]);
  });

  it("registers nothing off the mini-game hosts", () => {
    const wx = installWx();
    PlatformManager.PLATFORM = P.PC;
    // The host object is set on purpose, so that PLATFORM alone is left to stop the registration.
    PlatformManager.platObj = wx.host as typeof PlatformManager.platObj;
    PlatformManager.OnHide();
    expect(wx.count("onHide")).toBe(0);
  });
});

describe("host services", () => {
  // The last column: the host cannot add a shortcut, which the caller is told.
  it.each<[string, (q: MiniGameFake) => void, number, number]>([
    ["no shortcut yet: installs one", () => {}, 1, 0],
    ["a shortcut already there", (q) => q.answer("hasShortcutInstalled", true), 0, 0],
    ["the check fails", (q) => q.fail("hasShortcutInstalled"), 0, 0],
    ["no installer", (q) => q.lack("installShortcut"), 0, 1],
    ["no check", (q) => q.lack("hasShortcutInstalled"), 0, 1],
  ])("installShortcut: %s", async (_l, tweak, installs, unsupported) => {
    const qg = installQg("vivo");
    PlatformManager.init();
    tweak(qg);
    const told = vi.fn();
    PlatformManager.installShortcut(told);
    await settle();
    expect(qg.count("installShortcut")).toBe(installs);
    expect(told).toHaveBeenCalledTimes(unsupported);
  });

  it("installShortcut without a host object tells the caller it is not supported", () => {
    PlatformManager.init();
    const told = vi.fn();
    expect(() => PlatformManager.installShortcut(told)).not.toThrow();
    expect(told).toHaveBeenCalledTimes(1);
    // The callback is optional, so leaving it out on an unsupported host must not throw either.
    expect(() => PlatformManager.installShortcut()).not.toThrow();
  });

  // The name comes back in lower case, "Douyin" as "douyin", and just that one is the target app.
  // A missing name gives null, and toBe would reject undefined.
  it.each([
    ["Douyin", "Douyin", "douyin", true],
    ["Toutiao", "Toutiao", "toutiao", false],
    ["no app name", undefined, null, false],
  ])("hostAppName on Douyin with %s", (_l, appName, name, target) => {
    installTt({ systemInfo: { appName } });
    PlatformManager.init();
    expect(PlatformManager.hostAppName).toBe(name);
    expect(PlatformManager.isTargetHostApp).toBe(target);
  });

  it("hostAppName is null off Douyin", () => {
    installWx();
    PlatformManager.init();
    expect(PlatformManager.hostAppName).toBeNull();
  });

  // Runs three starts in one test, with a reset between them so that each init sees a single host.
  // The exit call differs by host: exitApplication on the quick game, exitMiniProgram on WeChat
  // and finishapp over the bridge.
  it("exit and vibrate go to the host, or to the native side on an app build", () => {
    const qg = installQg("oppo");
    PlatformManager.init();
    PlatformManager.exitGame();
    PlatformManager.vibrate();
    expect([qg.count("exitApplication"), qg.count("vibrateShort")]).toEqual([1, 1]);
    resetPlatform();
    const wx = installWx();
    PlatformManager.init();
    PlatformManager.exitGame();
    expect(wx.count("exitMiniProgram")).toBe(1);
    resetPlatform();
    const rt = installAppRuntime({ os: "android" });
    PlatformManager.init();
    PlatformManager.exitGame();
    PlatformManager.vibrate();
    // The first entry comes from init asking for the channel id; the other two are the calls made
    // here, in order.
    expect(rt.bridgeCalls().map((c) => c.method)).toEqual(["getChannelID", "finishapp", "vibrate"]);
    expect(NativeBridge.isNativeAndroid).toBe(true);
  });
});
