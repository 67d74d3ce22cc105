/*
 * Tests the vivo channel, whose ads depend on two gates: the show time from its record and the
 * region flag on AdTimeGate. The region test itself is stubbed by the shared set-up, so a test
 * opens or closes the flag by hand. Host calls recorded by the `qg` fake show which ads came and
 * with which ids. Stepping engine frames drives the two loops, while settling lets show answers
 * and failures reach the native chain.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engine } from "@engine";
import type { AdRecord } from "../../src/platform/adConfigCodec";
import { AdTimeGate } from "../../src/platform/AdTimeGate";
import { NativeAdKind } from "../../src/platform/types";
import { FUTURE, PAST, frames, makeQg, settle, setupQg, unitsOf } from "./oppo-vivo-huawei-setup";

const record = (extra: AdRecord = {}): AdRecord => ({
  showTime: PAST,
  banner: ["b1", "b2"],
  video: "v1",
  nativeOther: ["o1", "o2"],
  nativePause: ["p1", "p2"],
  nativeResult: ["r1"],
  bannerLoopTime: 30,
  ...extra,
});

const FAIL = { errMsg: "no fill", errCode: 1004 };

beforeEach(setupQg);

describe("vivo quick-game channel", () => {
  it("starts the region test when its record has loaded", async () => {
    const { ch } = await makeQg("vivo", record());
    // The stub from setupQg counts the call without doing the region test, so the flag stays
    // closed and the box stays hidden.
    expect(AdTimeGate.SetTreasure).toHaveBeenCalledTimes(1);
    expect(ch.isShowBox()).toBe(false);
  });

  describe("with the region open", () => {
    beforeEach(() => {
      AdTimeGate.canTreasure = true;
    });

    it("a banner on a 1280×720 window has its left edge at 320 and its top at 570, as posId at any version, with an Other native before it", async () => {
      const { ch, fake } = await makeQg("vivo", record(), { systemInfo: { platformVersionCode: 1100 } });
      // The position follows the window: on 1280×720 a top of 570 leaves 150 down to the lower
      // edge, and a left edge of 320 is a quarter of the width.
      engine.stage.resize(1280, 720);
      ch.showBanner();
      expect(fake.lastOptions("createBannerAd")).toEqual({ posId: "b1", style: { left: 320, top: 570 } });
      expect(unitsOf(fake, "createCustomAd")).toEqual(["o1"]);
      expect(fake.ads.last("custom")!.options).toEqual({ adUnitId: "o1" });
      // The Other placement offers the desktop shortcut first.
      expect(fake.count("hasShortcutInstalled")).toBe(1);
    });

    // The first banner comes at once with its native, giving 1 and 1. Each later period adds one
    // banner and two natives, one beside the banner and one from the native loop, so the counts go
    // to 2 and 3, then 3 and 5.
    it("both loops: every banner tick brings an Other native, and the native loop adds one more each period", async () => {
      const { ch, fake } = await makeQg("vivo", record());
      ch.showLoopBanner();
      expect([fake.count("createBannerAd"), fake.count("createCustomAd")]).toEqual([1, 1]);
      engine.step(frames(30000));
      expect([fake.count("createBannerAd"), fake.count("createCustomAd")]).toEqual([2, 3]);
      engine.step(frames(30000));
      expect([fake.count("createBannerAd"), fake.count("createCustomAd")]).toEqual([3, 5]);
    });

    it("a failed banner moves the next tick to the next id", async () => {
      const { ch, fake } = await makeQg("vivo", record());
      fake.ads.plan("banner", { show: FAIL });
      ch.showLoopBanner();
      // The failure has to be handled before the tick, because it moves the index from b1 to b2.
      await settle();
      engine.step(frames(30000));
      expect(unitsOf(fake, "createBannerAd")).toEqual(["b1", "b2"]);
    });

    // The region is open here, so the show time in 2099 is the only thing holding the ads back.
    // Unlike on OPPO, where Pause and Result still show for a run limited before its show time,
    // vivo holds those two back as well.
    it.each([
      ["Other", NativeAdKind.Other],
      ["Pause", NativeAdKind.Pause],
      ["Result", NativeAdKind.Result],
    ])("before the show time the %s placement, the loop and the banner show nothing", async (_l, kind) => {
      const { ch, fake } = await makeQg("vivo", record({ showTime: FUTURE }));
      ch.showNative(kind);
      ch.showLoopBanner();
      ch.showBanner();
      expect([fake.count("createCustomAd"), fake.count("createBannerAd")]).toEqual([0, 0]);
    });
  });

  it("with the region closed when the loop is asked for, no banner and no native loop come for the whole run; Pause and Result still show", async () => {
    const { ch, fake } = await makeQg("vivo", record());
    // The region is looked at here, when the loops are asked for. Opening it on the next line does
    // not start them, even over 120,000 ms, four periods of 30 s.
    ch.showLoopBanner();
    AdTimeGate.canTreasure = true; // opens later: too late for the loops
    engine.step(frames(120000));
    expect([fake.count("createBannerAd"), fake.count("createCustomAd")]).toEqual([0, 0]);
    // Closed again so that Other is asked for under a closed region: neither o1 nor o2 may appear
    // in the list below.
    AdTimeGate.canTreasure = false;
    ch.showNative(NativeAdKind.Other);
    ch.showNative(NativeAdKind.Pause);
    ch.showNative(NativeAdKind.Result);
    expect(unitsOf(fake, "createCustomAd")).toEqual(["p1", "r1"]);
  });

  describe("native chain", () => {
    it("a failure reported both by the error event and the rejected show moves the chain once", async () => {
      const { ch, fake } = await makeQg("vivo", record());
      fake.ads.plan("custom", { late: true, show: FAIL });
      ch.showNative(NativeAdKind.Pause);
      const first = fake.ads.last("custom")!;
      // The first report of the failure, which moves the chain to p2. The release further down
      // brings the second report, from p1's held show; p2 must still be the current ad afterwards.
      first.emitError(FAIL);
      fake.ads.plan("custom", { late: false, show: "ok" });
      fake.release("ad:custom");
      await settle();
      expect(unitsOf(fake, "createCustomAd")).toEqual(["p1", "p2"]);
      expect(ch.m_nativeAd).toBe(fake.ads.last("custom"));
    });

    it("an error event of a replaced ad does not move the chain of the current one", async () => {
      const { ch, fake } = await makeQg("vivo", record());
      ch.showNative(NativeAdKind.Pause);
      await settle();
      const pause = fake.ads.last("custom")!;
      // Taken from the recorded onError call and called directly, so the report reaches the
      // channel even if the listener was removed when the ad was replaced.
      const errorListener = pause.calls.find((c) => c.name === "onError")!.args[0] as (e: unknown) => void;
      ch.showNative(NativeAdKind.Result);
      await settle();
      errorListener(FAIL); // a host that still reports on the destroyed ad
      expect(unitsOf(fake, "createCustomAd")).toEqual(["p1", "r1"]);
      expect(fake.ads.last("custom")!.destroyed).toBe(false);
      // Still the Result list at its first id: the old pause listener changed neither the list nor
      // the index.
      expect([ch.m_tempNativeIds, ch.m_nativeIndex]).toEqual([["r1"], 0]);
    });
  });
});
