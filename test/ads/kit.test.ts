/*
 * Tests the building blocks the ad channels share: id rotation, the native id chain, once-only
 * callbacks, start gates and repeating loops. No real channel is made; each helper gets a plain
 * stub and is judged by the fields it reads and writes there, such as the current index. Time
 * moves when a test steps the engine by a number of frames, so periods can be checked to the exact
 * frame. The loops hang on the system timer that the shared set-up replaces before each test, so a
 * loop left running by one test cannot tick in the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engine } from "@engine";
import type { AdSdkBase } from "../../src/platform/AdSdkBase";
import { AdLoop, answerOnce, BannerLoop, failOnce, IdRing, loopSecondsOf, NativeChain, notLimited, showTimeReached } from "../../src/ads/kit";
import { frames, lines, setupAds } from "./kit-helpers";

/** Just the channel fields the kit reads and writes. */
function channelStub(fields: Record<string, unknown> = {}) {
  // The given fields are spread last and win over the defaults, even when a value is undefined:
  // m_bannerLoopTime: undefined really removes the 60.
  return { m_bannerIndex: 0, m_insertIndex: 0, m_nativeIndex: 0, m_bannerLoopTime: 60, m_isLimitCity: false, ...fields } as unknown as AdSdkBase & Record<string, any>;
}

describe("ad channel kit", () => {
  beforeEach(setupAds);

  describe("id ring", () => {
    it.each([
      ["three ids", ["a", "b", "c"], ["a", "b", "c", "a"]],
      ["one id", ["a"], ["a", "a", "a", "a"]],
      ["no list", undefined, [undefined, undefined, undefined, undefined]],
    ])("with %s the ids used after each failure are %j", (_l, ids, used) => {
      const ch = channelStub({ m_insertId: ids });
      const ring = new IdRing(ch, "m_insertId", "m_insertIndex");
      const seen: (string | undefined)[] = [];
      for (let i = 0; i < 4; i++) {
        // The id is read before the step, so the list shows what each attempt would have used.
        seen.push(ring.current);
        ring.next();
      }
      expect(seen).toEqual(used);
      // With three ids the index runs 0, 1, 2, 0 and the fourth step leaves it at 1. With one id
      // or no list it stays at 0.
      expect(ch.m_insertIndex).toBe(ids && ids.length > 1 ? 1 : 0);
    });

    it("follows a list that arrives after the ring was made, and treats an empty id as none", () => {
      const ch = channelStub();
      const ring = new IdRing(ch, "m_bannerId", "m_bannerIndex");
      expect(ring.current).toBeUndefined();
      // The ring holds the field name, not the list, so a list assigned later is seen at once.
      // Index 0 holds an empty id and reads as undefined; one step on, index 1 gives "b".
      ch.m_bannerId = ["", "b"];
      expect(ring.current).toBeUndefined();
      ring.next();
      expect(ring.current).toBe("b");
    });
  });

  describe("native chain", () => {
    it("tries each id of the list once, in order, and ends when the list runs out", () => {
      const tried: string[] = [];
      const ch = channelStub();
      const chain = new NativeChain(ch);
      // Every id fails at once: the channel's error path asks the chain for the next id.
      ch.showNativeAd = (ids: string[] | undefined, index: number) => {
        // begin stores the list and position on the channel and returns the id to try. next calls
        // back into showNativeAd with the following position, so the single call below recurses
        // through n1, n2 and n3.
        const id = chain.begin(ids, index);
        if (id === undefined) return;
        tried.push(id);
        chain.next();
      };
      ch.showNativeAd(["n1", "n2", "n3"], 0);
      expect(tried).toEqual(["n1", "n2", "n3"]);
      expect(ch.m_tempNativeIds).toEqual(["n1", "n2", "n3"]);
    });

    it("a request for a missing list or position keeps the chain in use", () => {
      const ch = channelStub();
      const chain = new NativeChain(ch);
      expect(chain.begin(["p1", "p2"], 1)).toBe("p2");
      // A refused begin writes nothing. Both the missing list and position 4 of a one-item list
      // leave ["p1", "p2"] at index 1, so the chain in use can still go on from there.
      expect(chain.begin(undefined, 0)).toBeUndefined();
      expect(chain.begin(["x"], 4)).toBeUndefined();
      expect([ch.m_tempNativeIds, ch.m_nativeIndex]).toEqual([["p1", "p2"], 1]);
    });
  });

  describe("failure guard", () => {
    it("runs once for one ad however many reports come", () => {
      const got: unknown[] = [];
      const fail = failOnce((e) => got.push(e));
      fail({ errCode: 1 });
      fail({ errCode: 2 });
      expect(got).toEqual([{ errCode: 1 }]);
    });

    it("a report from an ad that is no longer current is only logged", () => {
      let current = true;
      const got: unknown[] = [];
      // The second argument is asked when the report arrives, not when the guard is made: it would
      // have said true here and says false by the time fail runs.
      const fail = failOnce((e) => got.push(e), () => current);
      current = false;
      fail({ errCode: 1 });
      expect(got).toEqual([]);
      expect(lines.length).toBeGreaterThan(0);
    });
  });

  describe("one-shot answer", () => {
    it("answers the first result on the caller and ignores later ones", () => {
      const caller = {};
      const got: { self: unknown; code: number }[] = [];
      // A plain function is needed here, since an arrow function would ignore the caller it is run
      // on. The returned boolean tells whether this call was the one that delivered the answer.
      const answer = answerOnce(caller, function (this: unknown, r) {
        got.push({ self: this, code: r.code });
      });
      expect(answer({ code: 1 })).toBe(true);
      expect(answer({ code: 0 })).toBe(false);
      expect(got).toEqual([{ self: caller, code: 1 }]);
    });

    // A missing caller silences the answer just as a missing handler does, even though a handler
    // is there to run.
    it.each([
      ["no caller", null, true],
      ["no handler", {}, false],
    ])("with %s nothing runs", (_l, caller, withHandler) => {
      let ran = 0;
      const answer = answerOnce(caller, withHandler ? () => ran++ : null);
      answer({ code: 0 });
      expect(ran).toBe(0);
    });
  });

  describe("record helpers and gates", () => {
    // Numeric text is accepted; negative, missing and unreadable values all become 0, which the
    // loops below take as "do not start".
    it.each([
      [30, 30],
      ["45", 45],
      [0, 0],
      [undefined, 0],
      [null, 0],
      [-5, 0],
      ["soon", 0],
    ])("a loop time of %j gives %j seconds", (v, s) => {
      expect(loopSecondsOf(v)).toBe(s);
    });

    it("the show time holds back only while it lies ahead; no date holds nothing back", () => {
      expect(showTimeReached(channelStub({ m_showTime: Date.now() + 60000 }))).toBe(false);
      expect(lines.map((l) => l.line)).toContain("时间未到");
      expect(showTimeReached(channelStub({ m_showTime: Date.now() - 1 }))).toBe(true);
      // NaN stands for a date that was not set and counts as reached.
      expect(showTimeReached(channelStub({ m_showTime: NaN }))).toBe(true);
      expect(notLimited(channelStub({ m_isLimitCity: true }))).toBe(false);
    });
  });

  describe("loops", () => {
    it("the banner loop shows now and then every period, exactly on the frame", () => {
      let shown = 0;
      const ch = channelStub({ m_bannerLoopTime: 30, showBanner: () => shown++ });
      const loop = new BannerLoop(ch);
      expect(loop.start()).toBe(true);
      expect(shown).toBe(1);
      // 30000 ms at 60 Hz is 1800 frames. After 1799 only the immediate banner has been shown, and
      // frame 1800 brings the second. The 3600 frames further down are two more periods, which
      // makes 4.
      engine.step(frames(30000) - 1);
      expect(shown).toBe(1);
      engine.step(1);
      expect(shown).toBe(2);
      engine.step(frames(60000));
      expect(shown).toBe(4);
    });

    it("tests its gates once: a gate that closes later does not stop it", () => {
      let shown = 0;
      let open = true;
      const ch = channelStub({ m_bannerLoopTime: 10, showBanner: () => shown++ });
      const loop = new BannerLoop(ch);
      let tested = 0;
      // The comma expression counts the test and then returns the gate's state. Closing the gate
      // afterwards changes nothing: one banner at the start plus three in 30 s at a 10 s period
      // gives 4.
      loop.start([() => (tested++, open)]);
      open = false;
      engine.step(frames(30000));
      expect([tested, shown]).toEqual([1, 4]);
    });

    it.each([
      ["0", 0],
      ["missing", undefined],
    ])("a loop time of %s starts nothing, not even the first banner", (_l, t) => {
      let shown = 0;
      const loop = new BannerLoop(channelStub({ m_bannerLoopTime: t, showBanner: () => shown++ }));
      expect(loop.start()).toBe(false);
      engine.step(frames(5000));
      expect([shown, loop.running]).toEqual([0, false]);
    });

    it("a refusing gate stops the start before the later gates run", () => {
      let later = 0;
      const loop = new BannerLoop(channelStub({ showBanner: () => {} }));
      // Gates run in list order and the first refusal ends the start, so a gate with a side effect
      // belongs after the ones that may refuse.
      expect(loop.start([() => false, () => (later++, true)])).toBe(false);
      expect(later).toBe(0);
    });

    it("a native loop ticks first after one period and stops on stop; a zero period never ticks", () => {
      let ticks = 0;
      const loop = new AdLoop(() => ticks++);
      expect(loop.start(0)).toBe(false);
      engine.step(3);
      expect(ticks).toBe(0);
      // Unlike the banner loop, this one makes no call at the start. The refused start(0) before
      // it does not keep the same loop from being started again.
      loop.start(30000);
      engine.step(frames(30000));
      expect(ticks).toBe(1);
      loop.stop();
      engine.step(frames(60000));
      expect(ticks).toBe(1);
    });

    it("ad timers run while the game's main timer is paused", () => {
      let ticks = 0;
      new AdLoop(() => ticks++).start(1000);
      engine.timer.pause();
      try {
        engine.step(frames(3000));
      } finally {
        // The engine is shared between tests, so the pause is undone even if stepping throws.
        engine.timer.resume();
      }
      expect(ticks).toBe(3);
    });
  });
});
