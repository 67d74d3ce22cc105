/*
 * Tests the OPPO channel against the `qg` fake, which records host calls and lets a test decide
 * how and when an ad answers. A test sets the clock, makes the channel with a record, asks for
 * ads, then steps engine frames for timers and settles for promise answers. The clock has to be
 * set before the channel is made, because the limit is worked out once, in the record step. Banner
 * and native checks then follow the index kept in the channel, which a failure may move only when
 * it comes from the current ad.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "@engine";
import type { AdRecord } from "../../src/platform/adConfigCodec";
import { NativeAdKind } from "../../src/platform/types";
import type { FakeAd } from "../fakes";
import { PAST, frames, lines, makeQg, setClock, settle, setupQg, unitsOf } from "./oppo-vivo-huawei-setup";

/**
 * The extra fields are spread last, so they replace the defaults. That holds for undefined too:
 * record({ showTime: undefined }) loses the past date and gives the case without a show date.
 */
const record = (extra: AdRecord = {}): AdRecord => ({
  showTime: PAST,
  banner: ["b1", "b2", "b3"],
  video: "v1",
  nativeOther: ["o1", "o2"],
  nativePause: ["p1", "p2", "p3"],
  nativeResult: ["r1"],
  nativeLoop: ["l1"],
  bannerLoopTime: 30,
  ...extra,
});

const FAIL = { errMsg: "no fill", errCode: 1004 };

beforeEach(setupQg);
// setClock replaces Date for the whole worker. This gives the real one back after the last test as
// well, where no further setupQg would do it.
afterEach(() => vi.useRealTimers());

describe("OPPO quick-game channel", () => {
  // The rows give the rule: before the show time the run is limited; from then on weekends are
  // free, and weekdays are limited from 08:00 up to but not including 19:00. A missing or
  // unreadable date counts as a show time already passed.
  describe("the limit, decided when the configuration loads", () => {
    // 2026-06-06 is a Saturday, 2026-06-07 a Sunday, 2026-06-10 a Wednesday.
    it.each<[string, boolean, string | undefined, [number, number, number, number, number]]>([
      ["before the show time (a Saturday night)", true, "2026-06-07 00:00:00", [2026, 6, 6, 22, 0]],
      ["at the show time itself", true, "2026-06-10 12:00:00", [2026, 6, 10, 12, 0]],
      ["after it, on a Saturday", false, PAST, [2026, 6, 6, 12, 0]],
      ["after it, on a Sunday", false, PAST, [2026, 6, 7, 10, 0]],
      ["after it, on a weekday at 07:59", false, PAST, [2026, 6, 10, 7, 59]],
      ["after it, on a weekday at 08:00", true, PAST, [2026, 6, 10, 8, 0]],
      ["after it, on a weekday at 18:59", true, PAST, [2026, 6, 10, 18, 59]],
      ["after it, on a weekday at 19:00", false, PAST, [2026, 6, 10, 19, 0]],
      ["without a show date, on a weekday evening", false, undefined, [2026, 6, 10, 21, 0]],
      ["without a show date, on a Sunday", false, undefined, [2026, 6, 7, 10, 0]],
      ["without a show date, within working hours", true, undefined, [2026, 6, 10, 10, 0]],
      ["with a show date that does not parse, on a Saturday", false, "soon", [2026, 6, 6, 12, 0]],
    ])("%s: limited %s", async (_l, limited, showTime, [y, m, d, h, mi]) => {
      setClock(y, m, d, h, mi);
      const { ch } = await makeQg("oppo", record({ showTime }));
      expect(ch.m_isLimitCity).toBe(limited);
    });

    it("a run that starts limited stays limited after the show time: no banner loop and no Other native, but Pause and Result show", async () => {
      setClock(2026, 6, 6, 22, 0);
      const { ch, fake } = await makeQg("oppo", record({ showTime: "2026-06-07 00:00:00" }));
      // Decided afresh at this moment, a Saturday after the show time, the run would not be
      // limited. That nothing loops shows that the decision from loading is kept.
      setClock(2026, 6, 13, 12, 0); // a Saturday, a week later
      ch.showLoopBanner();
      ch.showNative(NativeAdKind.Other);
      // Two loop periods of 30 s, time enough for a loop that was wrongly started to show a
      // banner.
      engine.step(frames(60000));
      expect(fake.count("createBannerAd")).toBe(0);
      expect(unitsOf(fake, "createCustomAd")).toEqual([]);
      ch.showNative(NativeAdKind.Pause);
      ch.showNative(NativeAdKind.Result);
      expect(unitsOf(fake, "createCustomAd")).toEqual(["p1", "r1"]);
    });
  });

  describe("banner loop", () => {
    beforeEach(() => setClock(2026, 6, 6, 12, 0)); // a Saturday: not limited

    it("shows a banner now and one every loop period; a failed show moves the next tick to the next id, wrapping", async () => {
      const { ch, fake } = await makeQg("oppo", record());
      fake.ads.plan("banner", { show: FAIL });
      ch.showLoopBanner();
      await settle();
      expect(unitsOf(fake, "createBannerAd")).toEqual(["b1"]);
      // Stops one frame before the period ends; the first round of the loop below steps that
      // missing frame, and later rounds step whole periods.
      engine.step(frames(30000) - 1);
      expect(fake.count("createBannerAd")).toBe(1);
      for (let i = 0; i < 3; i++) {
        engine.step(i === 0 ? 1 : frames(30000));
        // The rejected show must be handled before the next tick, since it is what moves the
        // index. With three ids it goes 0, 1, 2 and back to 0, which gives b1, b2, b3, b1.
        await settle();
      }
      expect(unitsOf(fake, "createBannerAd")).toEqual(["b1", "b2", "b3", "b1"]);
      // Each tick replaces the banner on screen.
      const made = fake.ads.of("banner");
      expect(made.slice(0, -1).every((b) => b.destroyed)).toBe(true);
      expect(made[made.length - 1].destroyed).toBe(false);
      expect(ch.m_bannerAd).toBe(made[made.length - 1]);
    });

    it("a good banner keeps its id; one that fails after it was replaced moves nothing", async () => {
      const { ch, fake } = await makeQg("oppo", record());
      // Both shows are held, so the index is still 0 at the tick and the second banner takes b1
      // again. When both failures then arrive, only the second banner's counts, and the index ends
      // at 1 rather than 2.
      fake.ads.plan("banner", { late: true, show: FAIL });
      ch.showLoopBanner();
      engine.step(frames(30000));
      fake.release("ad:banner");
      await settle();
      expect(unitsOf(fake, "createBannerAd")).toEqual(["b1", "b1"]);
      expect(ch.m_bannerIndex).toBe(1); // only the current banner's failure counted
    });

    it("waits for the show time when the limit lets it through", async () => {
      const { ch, fake } = await makeQg("oppo", record());
      // The field is moved after the channel was made, so the limit stays off and the show time
      // alone holds the loop back. The log text checked below says that the time has not come yet.
      ch.m_showTime = Date.now() + 60000;
      ch.showLoopBanner();
      expect(fake.count("createBannerAd")).toBe(0);
      expect(lines.some((l) => l.line.includes("时间未到"))).toBe(true);
    });
  });

  describe("native template ads", () => {
    beforeEach(() => setClock(2026, 6, 6, 12, 0));

    /** Lets the held show answer of the newest native ad come, with the given outcome. */
    async function answerShow(fake: Awaited<ReturnType<typeof makeQg>>["fake"], ok: boolean) {
      // One call answers one ad. While settling after a failure, the channel makes the next ad of
      // the list, whose show is held in turn, so a test calls this once for each id it expects to
      // be tried.
      fake.ads.plan("custom", { show: ok ? "ok" : FAIL });
      fake.release("ad:custom");
      await settle();
    }

    it("a list whose first two ids fail tries the first, second and third, and the third stays on screen", async () => {
      const { ch, fake } = await makeQg("oppo", record());
      fake.ads.plan("custom", { late: true });
      ch.showNative(NativeAdKind.Pause);
      await answerShow(fake, false);
      await answerShow(fake, false);
      await answerShow(fake, true);
      expect(unitsOf(fake, "createCustomAd")).toEqual(["p1", "p2", "p3"]);
      const [a, b, c] = fake.ads.of("custom");
      expect([a.destroyed, b.destroyed, c.destroyed]).toEqual([true, true, false]);
      expect(ch.m_nativeAd).toBe(c);
      // Native template ads take adUnitId at any version.
      expect(c.options).toEqual({ adUnitId: "p3" });
    });

    it("a list whose every id fails tries each once, then nothing more", async () => {
      const { ch, fake } = await makeQg("oppo", record());
      fake.ads.plan("custom", { show: FAIL });
      ch.showNative(NativeAdKind.Pause);
      await settle();
      // A long wait after the list has run out: a retry by timer or a wrap back to p1, as the
      // banner loop does, would appear as a fourth id.
      engine.step(frames(60000));
      await settle();
      expect(unitsOf(fake, "createCustomAd")).toEqual(["p1", "p2", "p3"]);
    });

    it("a late failure of a replaced native ad neither moves the current chain nor destroys the current ad", async () => {
      const { ch, fake } = await makeQg("oppo", record());
      fake.ads.plan("custom", { late: true, show: FAIL });
      ch.showNative(NativeAdKind.Pause);
      fake.ads.plan("custom", { late: false, show: "ok" });
      ch.showNative(NativeAdKind.Result);
      await settle();
      const result = fake.ads.last("custom") as FakeAd;
      fake.release("ad:custom"); // the pause ad's failure arrives now
      await settle();
      expect(unitsOf(fake, "createCustomAd")).toEqual(["p1", "r1"]);
      expect(result.destroyed).toBe(false);
      expect(ch.m_nativeAd).toBe(result);
      // The list and index belong to the Result chain by now. Had the pause ad's failure been
      // counted, the index would have left 0 or r1 would have been destroyed.
      expect([ch.m_tempNativeIds, ch.m_nativeIndex]).toEqual([["r1"], 0]);
    });

    it("Other waits for the show time; an unknown placement and a host without the factory show nothing", async () => {
      const { ch, fake } = await makeQg("oppo", record());
      ch.showNative(NativeAdKind.Other);
      expect(unitsOf(fake, "createCustomAd")).toEqual(["o1"]);
      // Moves the show time one second ahead, which now holds Other back although it was shown
      // just before. The unknown kind 7 and the removed factory follow, and the id list must still
      // hold just the first o1.
      ch.m_showTime = Date.now() + 1000;
      ch.showNative(NativeAdKind.Other);
      ch.showNative(7 as NativeAdKind);
      fake.lack("createCustomAd");
      ch.showNative(NativeAdKind.Pause);
      expect(unitsOf(fake, "createCustomAd")).toEqual(["o1"]);
    });

    it("the native loop shows its list every 30 s from its first id, first tick after one period", async () => {
      const { ch, fake } = await makeQg("oppo", record());
      ch.showLoopNative();
      engine.step(frames(30000) - 1);
      expect(fake.count("createCustomAd")).toBe(0);
      // The one missing frame completes the first period and the rest a second one, so two ads are
      // due. Both are l1 because a tick starts the list again from its first id.
      engine.step(1 + frames(30000));
      expect(unitsOf(fake, "createCustomAd")).toEqual(["l1", "l1"]);
    });
  });

  it("a splash and the interstitial operations only log", async () => {
    const { ch, fake } = await makeQg("oppo", record({ splash: "s1" }));
    for (const op of ["showSplash", "showInsert", "onInsertClose", "onInsertError"] as const) {
      // Emptied for each operation, so each has to write a line of its own. The cast lets all four
      // be called with the same error argument.
      lines.length = 0;
      expect(() => (ch[op] as (e?: unknown) => void)(FAIL)).not.toThrow();
      expect(lines.length).toBeGreaterThan(0);
      // The splash writes a different line, so only the three interstitial operations are held to
      // this text.
      if (op !== "showSplash") expect(lines.some((l) => l.line.startsWith("Method not implemented."))).toBe(true);
    }
    expect(fake.count("createInterstitialAd")).toBe(0);
  });
});
