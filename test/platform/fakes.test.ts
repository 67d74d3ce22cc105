// The host fakes are what every channel test stands on: these cases pin the
// host behaviour they promise.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createWx, installAppRuntime, installQg, installTt, installWx, settle, uninstallAll } from "../fakes";
import { startServer, type TestServer } from "./helpers";

// Runs before each test instead of after it, so hosts left behind by a test that failed halfway
// are gone as well.
beforeEach(uninstallAll);

describe("mini-game host fakes", () => {
  it("answer on a later turn, through success then complete, and record the option record", async () => {
    const wx = installWx();
    const seen: string[] = [];
    wx.host.getNetworkType({ success: (r: any) => seen.push(`ok ${r.networkType}`), complete: () => seen.push("complete") });
    // Still empty right after the call: the answer must not come inside it, or code that relies on
    // later answers would be tested under the wrong order.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(["ok wifi", "complete"]);
    expect(wx.count("getNetworkType")).toBe(1);
  });

  it("fail, late, lack and sync", async () => {
    const tt = installTt();
    const seen: string[] = [];
    // Set per method name, so other calls of the same host keep their normal answer.
    tt.fail("login", { errMsg: "login:fail auth deny", errCode: 10 });
    tt.host.login({ force: true, fail: (e: any) => seen.push(e.errMsg) });
    // succeed() chooses the answer and late() holds it back, so it survives settle() and counts as
    // held until release().
    tt.succeed("checkSession").late("checkSession");
    tt.host.checkSession({ success: () => seen.push("session") });
    await settle();
    expect(seen).toEqual(["login:fail auth deny"]);
    expect(tt.heldCount("checkSession")).toBe(1);
    // release() delivers inside the call: the next line sees "session" without an await.
    tt.release("checkSession");
    expect(seen).toEqual(["login:fail auth deny", "session"]);
    // A lacking method is undefined on the host object, which is what a caller testing for the
    // feature will meet.
    tt.lack("addShortcut");
    expect(tt.host.addShortcut).toBeUndefined();
    tt.restore("addShortcut");
    expect(typeof tt.host.addShortcut).toBe("function");
    // From here on answers arrive inside the call itself, so the last entry can be read at once.
    tt.sync = true;
    tt.host.checkScene({ scene: "sidebar", success: (r: any) => seen.push(`sidebar ${r.isExist}`) });
    expect(seen.at(-1)).toBe("sidebar true");
  });

  it("Huawei's calls fail with (data, code)", async () => {
    const qg = installQg("huawei");
    qg.fail("gameLogin", { errMsg: "x", errCode: 7004 });
    let code: unknown;
    // The code is the second argument here, not a field of the first: errCode 7004 of the planned
    // failure arrives as c.
    qg.host.gameLogin({ forceLogin: 1, appid: "a", fail: (_d: unknown, c: number) => (code = c) });
    await settle();
    expect(code).toBe(7004);
  });

  it("install puts the host on globalThis and uninstallAll restores what was there", () => {
    const g = globalThis as Record<string, unknown>;
    // A value set beforehand proves that the fake restores what it replaced and does not merely
    // delete the name.
    g.tt = "before";
    const tt = installTt();
    const qg = installQg("huawei", { hbs: true });
    expect([g.tt, g.qg, g.hbs]).toEqual([tt.host, qg.host, qg.host]);
    uninstallAll();
    expect(g.tt).toBe("before");
    // Tests the names with "in", since a global left behind as undefined would still look present
    // to code that checks this way.
    expect("qg" in g || "hbs" in g).toBe(false);
    // The test made this global itself, so it must remove it; uninstallAll would keep putting it
    // back.
    delete g.tt;
  });

  it("WeChat and Douyin carry the disk-backed file system", async () => {
    const wx = createWx();
    expect(wx.host.env.USER_DATA_PATH).toBe("wxfile://usr");
    const fsm = wx.host.getFileSystemManager();
    const out: string[] = [];
    fsm.writeFile({ filePath: "wxfile://usr/a.txt", data: "hi", encoding: "utf8", success: () => out.push("written") });
    // Waits for the file work to end; the write goes through the disk, so its callback cannot be
    // expected right after the call.
    await wx.fs!.idle();
    expect(out).toEqual(["written"]);
    wx.dispose();
  });
});

describe("ad component fakes", () => {
  it("a rewarded video: load, show, close with isEnded; the host's one object per unit", async () => {
    const tt = installTt();
    const ad = tt.host.createRewardedVideoAd({ adUnitId: "test-video-1" });
    // toBe compares identity: a second request for the same unit id returns the first object, so
    // listeners added through either reference share one ad.
    expect(tt.host.createRewardedVideoAd({ adUnitId: "test-video-1" })).toBe(ad);
    const seen: unknown[] = [];
    ad.onLoad(() => seen.push("load"));
    ad.onClose((r: unknown) => seen.push(r));
    // Showing before any load is refused with code 1004, so callers have to load first.
    await expect(ad.show()).rejects.toMatchObject({ errCode: 1004 });
    await ad.load();
    await ad.show();
    tt.ads.last("rewarded")!.finish(false);
    expect(seen).toEqual(["load", { isEnded: false }]);
    // Without an argument offClose drops the listener registered above, so the second finish()
    // adds nothing and seen stays at two entries.
    ad.offClose();
    tt.ads.last("rewarded")!.finish(true);
    expect(seen).toHaveLength(2);
  });

  it("WeChat's and vivo's rewarded videos load by themselves; a failed load reaches onError and rejects", async () => {
    const wx = installWx();
    const loaded: string[] = [];
    // No load() is called. The listener is added in the same turn as the ad is made, early enough
    // for the load that starts by itself.
    wx.host.createRewardedVideoAd({ adUnitId: "v" }).onLoad(() => loaded.push("wx"));
    const qg = installQg("vivo");
    // Planned before the ad is made, because its own first load must already meet the failure.
    qg.ads.plan("rewarded", { load: { errMsg: "no fill", errCode: 1004 } });
    const vivo = qg.host.createRewardedVideoAd({ posId: "v" });
    const errors: unknown[] = [];
    vivo.onError((e: unknown) => errors.push(e));
    await settle();
    expect(loaded).toEqual(["wx"]);
    // Checked before the explicit load() below, which fails by the same plan and could report
    // again.
    expect(errors).toEqual([{ errMsg: "no fill", errCode: 1004 }]);
    await expect(vivo.load()).rejects.toMatchObject({ errCode: 1004 });
  });

  it("a banner loads by itself after it is made, then resizes; auto-closing videos close after a show", async () => {
    const wx = installWx();
    wx.ads.plan("banner", { resizeTo: { width: 300, height: 96 } });
    const banner = wx.host.createBannerAd({ adUnitId: "b", style: { left: 0, top: 0, width: 300 } });
    const seen: unknown[] = [];
    banner.onLoad(() => seen.push("load"));
    banner.onResize((s: unknown) => seen.push(s));
    await settle();
    // The order matters: the size the host settles on arrives after the load event, so a layout
    // made on load may have to be corrected.
    expect(seen).toEqual(["load", { width: 300, height: 96 }]);
    wx.ads.plan("interstitial", { autoClose: { isEnded: true } });
    const ins = wx.host.createInterstitialAd({ adUnitId: "i" });
    ins.onClose(() => seen.push("closed"));
    await ins.load();
    await ins.show();
    // Nobody calls finish() here; the planned autoClose sends the close event after the show has
    // been answered.
    await settle();
    expect(seen.at(-1)).toBe("closed");
  });

  it("ads can lack methods, by plan or one by one", () => {
    const qg = installQg("oppo");
    // A plan shapes ads made afterwards, while lack() on the ad's record, used further down,
    // changes an object the caller already holds.
    qg.ads.plan("rewarded", { lack: ["offError"] });
    const ad = qg.host.createRewardedVideoAd({ adUnitId: "v" });
    expect(ad.offError).toBeUndefined();
    expect(typeof ad.onError).toBe("function");
    qg.ads.last("rewarded")!.lack("onClose");
    expect(ad.onClose).toBeUndefined();
  });

  it("late ads hold every answer until released", async () => {
    const qg = installQg("oppo");
    qg.ads.plan("custom", { late: true });
    const ad = qg.host.createCustomAd({ adUnitId: "c" });
    let shown = false;
    ad.show().then(() => (shown = true));
    await settle();
    expect(shown).toBe(false);
    // The key is "ad:" plus the kind of ad. The settle() after it is still needed, because the
    // then callback runs in a later microtask.
    qg.release("ad:custom");
    await settle();
    expect(shown).toBe(true);
  });
});

describe("host request", () => {
  let server: TestServer;
  beforeAll(async () => (server = await startServer()));
  afterAll(() => server.close());

  it("is a real HTTP request answered through success", async () => {
    server.routes.set("/hello", "hi there");
    const wx = installWx();
    const got: unknown[] = [];
    wx.host.request({ url: server.base + "/hello", success: (r: any) => got.push([r.statusCode, r.data]) });
    // A real socket takes real time, so settle() is not enough. The loop polls every 5 ms for up
    // to 3 seconds; if nothing came, the comparison below fails with an empty list.
    const end = Date.now() + 3000;
    while (!got.length && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
    expect(got).toEqual([[200, "hi there"]]);
  });
});

describe("app runtime fake", () => {
  it("records bridge calls, answers through the registered reply handler and carries HarmonyOS messages", async () => {
    const rt = installAppRuntime({ os: "android" });
    const bridge = rt.host.createPlatformClass("demo.JSBridge");
    const replies: string[] = [];
    // Registered before the call, since replies go to this one handler and not back to the caller
    // of bridge.call.
    bridge.callWithBack((t: string) => replies.push(t), "onNativeCallback");
    // The record is given as an object but arrives as JSON text, the form in which the native side
    // answers.
    rt.autoReply("getChannelID", { type: 102, data: { id: 7 } });
    bridge.call("getChannelID", {});
    expect(replies).toEqual([]);
    await settle();
    expect(replies).toEqual(['{"type":102,"data":{"id":7}}']);
    expect(rt.bridgeCalls()).toEqual([{ method: "getChannelID", args: {} }]);

    const oh = installAppRuntime({ os: "ohos" });
    oh.messageReply("login", "posted");
    // Unlike bridge replies, the answer to postMessage is the return value of the call.
    expect(oh.host.postMessage("login", "")).toBe("posted");
    // With no global ohosCallback there is nobody to deliver to, and false reports that.
    expect(oh.ohosReply({ type: 2001, status: 0 })).toBe(false);
    const got: string[] = [];
    (globalThis as { ohosCallback?: (t: string) => void }).ohosCallback = (t) => got.push(t);
    oh.ohosReply({ type: 2001, status: 0 });
    expect(got).toEqual(['{"type":2001,"status":0}']);
    uninstallAll();
    // The test set this global by hand, yet uninstallAll removes it too, so no later test receives
    // replies through it.
    expect("ohosCallback" in globalThis).toBe(false);
  });
});
