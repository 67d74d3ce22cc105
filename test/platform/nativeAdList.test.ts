/*
 * Drives the native ad list against a fake Huawei host and pins its contract: one load gives at
 * most one answer, with code 0 for items and 1 for failure. Each test plans the host's behaviour
 * first, then loads, lets the answers run and reads both the service and the host's record of the
 * ad object. The later tests follow that object's life, which ends with a click, a close or a
 * newer load.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NativeAdList } from "../../src/platform/NativeAdList";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { defaultNativeItem, installQg, settle, type MiniGameFake } from "../fakes";
import { resetPlatform } from "./helpers";

let qg: MiniGameFake;
let list: NativeAdList;

beforeEach(() => {
  resetPlatform();
  qg = installQg("huawei");
  // Comes after installQg, so the platform set-up finds the Huawei host in place.
  PlatformManager.init();
  // A fresh service per test (it is a singleton in the program).
  list = new NativeAdList();
  // This flag is static, so a new instance does not clear it; a true left by an earlier test would
  // break the checks for false.
  NativeAdList._isLoadOk = false;
});

function load(id = "test-native-1") {
  const got: { self: unknown; code: number }[] = [];
  const caller = {};
  // A plain function, not an arrow, so that this is whatever receiver the service passes and can
  // be compared with caller.
  list.loadNativeAd(id, caller, function (this: unknown, r) {
    got.push({ self: this, code: r.code });
  });
  // codes is a function because the answers come later; an array built here would stay empty.
  return { got, caller, codes: () => got.map((g) => g.code) };
}

describe("native ad list", () => {
  it("a load with items answers {code: 0} once and holds the first item", async () => {
    const items = [defaultNativeItem(1), defaultNativeItem(2)];
    qg.ads.plan("native", { adList: items });
    const r = load();
    expect(qg.lastOptions("createNativeAd")).toMatchObject({ adUnitId: "test-native-1" });
    await settle();
    expect(r.got).toEqual([{ self: r.caller, code: 0 }]);
    expect(list.AdList).toEqual(items[0]);
    expect(list.isLoadOk).toBe(true);
  });

  it("registers its error listener before it loads", () => {
    load();
    const names = qg.ads.last("native")!.calls.map((c) => c.name);
    expect(names.indexOf("onError")).toBeGreaterThanOrEqual(0);
    // A host may report a failure as soon as the load starts, and an error with no listener yet
    // would leave the caller without an answer.
    expect(names.indexOf("onError")).toBeLessThan(names.indexOf("load"));
  });

  it.each<[string, (q: MiniGameFake) => void]>([
    ["an empty item list", (q) => q.ads.plan("native", { adList: [] })],
    ["a host error", (q) => q.ads.plan("native", { load: { errMsg: "no fill", errCode: 1004 } })],
    ["a host without native ads", (q) => q.lack("createNativeAd")],
    ["a factory that throws", (q) => q.fail("createNativeAd")],
  ])("%s answers {code: 1} once", async (_l, tweak) => {
    // Changes the host before the load. The last two rows break the factory itself, so the answer
    // 1 must come without any ad object.
    tweak(qg);
    const r = load();
    await settle();
    expect(r.codes()).toEqual([1]);
    expect(list.isLoadOk).toBe(false);
  });

  it("an error after a good load does not answer again", async () => {
    const r = load();
    await settle();
    // The load was already answered with 0; a second answer would run the caller's handler twice
    // for one request.
    qg.ads.last("native")!.emitError();
    expect(r.codes()).toEqual([0]);
  });

  it("an empty unit id makes no host object and never answers", async () => {
    const r = load("");
    await settle();
    expect(qg.count("createNativeAd")).toBe(0);
    expect(r.got).toEqual([]);
  });

  it("a new load destroys the previous host object, so its late answer reaches nobody", async () => {
    // Holding both answers keeps the first load unanswered while the second one starts.
    qg.ads.plan("native", { late: true });
    const first = load("test-native-1");
    const second = load("test-native-2");
    const [a, b] = qg.ads.of("native");
    expect(a.destroyed).toBe(true);
    // With no listeners left, the answer released below has no way back to the first caller, whose
    // list stays empty.
    expect(a.listenerCount("load") + a.listenerCount("error")).toBe(0);
    expect(b.destroyed).toBe(false);
    qg.release();
    await settle();
    expect(first.got).toEqual([]);
    expect(second.codes()).toEqual([0]);
  });

  it("reports a show, then a click once, after which the item is gone and the host object destroyed", async () => {
    // The host delivers a numeric id here, while both reports are expected to carry the text
    // "12345".
    qg.ads.plan("native", { adList: [{ ...defaultNativeItem(), adId: 12345 as unknown as string }] });
    load();
    await settle();
    const ad = qg.ads.last("native")!;
    list.ReportAdShow();
    list.ReportAdClick();
    // The first click drops the item and the host object, so this second one has nothing to
    // report.
    list.ReportAdClick();
    expect(ad.reports).toEqual([
      { kind: "show", adId: "12345" },
      { kind: "click", adId: "12345" },
    ]);
    expect(list.AdList).toBeNull();
    expect(ad.destroyed).toBe(true);
  });

  it("reports nothing before any load; close destroys the host object once", async () => {
    list.ReportAdShow();
    list.ReportAdClick();
    expect(qg.ads.of("native")).toEqual([]);
    load();
    await settle();
    const ad = qg.ads.last("native")!;
    list.ReportAdClose();
    // Closing twice must be harmless: the first close lets go of the object, and destroy is
    // counted once.
    list.ReportAdClose();
    expect(ad.count("destroy")).toBe(1);
    expect(list.AdList).toBeNull();
  });

  it("is one shared service", () => {
    expect(NativeAdList.Instance).toBe(NativeAdList.Instance);
  });
});
