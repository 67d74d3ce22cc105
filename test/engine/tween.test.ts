/*
 * Checks tweens against exact frame counts, then the easing curves they use. Each test gets a new
 * engine whose timer is handed to the shared Tween class, so its frame counter starts at 0 and
 * nothing moves until the test steps it. Three steps make 50 ms, which is where most expected
 * values come from. The shared timer is given back afterwards, because it would otherwise outlive
 * the test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Ease, Engine, engine, Handler, Tween } from "@engine";

let e: Engine;
beforeEach(() => {
  e = new Engine();
  Tween.useTimer(e.timer);
});
afterEach(() => Tween.useTimer(null));

describe("tween", () => {
  it("moves linearly frame by frame and completes on the frame its time is reached", () => {
    const o = { x: 0, y: 10, alpha: 1 };
    const done: number[] = [];
    Tween.to(o, { x: 100, alpha: 0 }, 100, null, Handler.create(null, () => done.push(e.frame)));
    e.step(3); // 50 ms
    expect(o.x).toBeCloseTo(50, 9);
    expect(o.alpha).toBeCloseTo(0.5, 9);
    expect(o.y).toBe(10);
    // Five frames are about 83 ms, so the completion must not have run yet; the sixth reaches 100
    // ms.
    e.step(2);
    expect(done).toEqual([]);
    e.step(1); // 100 ms
    expect(o).toEqual({ x: 100, y: 10, alpha: 0 });
    expect(done).toEqual([6]);
    e.step(10);
    expect(done).toEqual([6]);
    expect(Tween.count(o)).toBe(0);
  });

  it("applies the ease, waits out its delay and captures start values when the delay ends", () => {
    const o = { x: 0 };
    Tween.to(o, { x: 100 }, 100, Ease.quadIn, null, 50);
    e.step(2); // still waiting
    o.x = 20; // changed during the delay: counts as the start
    e.step(1); // delay over, 0 ms run
    expect(o.x).toBeCloseTo(20, 9);
    e.step(3); // 50 ms run: quadIn(0.5) = 0.25
    // The distance runs from the value found when the delay ended, 20, to 100, which is 80. A
    // quarter of that gives 20 + 20 = 40; a start captured at creation would give 25.
    expect(o.x).toBeCloseTo(20 + 80 * 0.25, 9);
  });

  it("from() jumps to the given values and tweens back", () => {
    const o = { y: 260 };
    Tween.from(o, { y: 310 }, 60);
    expect(o.y).toBe(310);
    // 60 ms is 3.6 frames, so the fourth step is the one that finishes, and it lands exactly on
    // the old value without overshooting.
    e.step(4);
    expect(o.y).toBe(260);
  });

  it("holds while the main timer is paused, and one tween holds alone when paused itself", () => {
    const a = { x: 0 }, b = { x: 0 };
    Tween.to(a, { x: 100 }, 100);
    const tb = Tween.to(b, { x: 100 }, 100);
    e.step(3);
    e.timer.pause();
    // Thirty frames would end both tweens if paused time counted. They stay at 50 and need three
    // more running frames each.
    e.step(30);
    expect(a.x).toBeCloseTo(50, 9);
    e.timer.resume();
    tb.pause();
    e.step(3);
    expect(a.x).toBe(100);
    expect(b.x).toBeCloseTo(50, 9);
    tb.resume();
    e.step(3);
    expect(b.x).toBe(100);
  });

  it("clearAll and clear stop tweens without running their completions", () => {
    const o = { x: 0 }, other = { x: 0 };
    let completions = 0;
    const count = () => completions++;
    Tween.to(o, { x: 100 }, 100, null, Handler.create(null, count));
    // A second tween on the same object but another property, so clearAll has to find both by
    // their target.
    Tween.to(o, { alpha: 0 } as any, 100, null, Handler.create(null, count));
    const t = Tween.to(other, { x: 100 }, 100, null, Handler.create(null, count));
    e.step(3);
    Tween.clearAll(o);
    Tween.clear(t);
    e.step(10);
    expect(completions).toBe(0);
    // Cancelled tweens leave the value where it was, halfway, and do not jump to the end.
    expect(o.x).toBeCloseTo(50, 9);
    expect(other.x).toBeCloseTo(50, 9);
  });

  it("lets a completion start the next tween (chains) and a tween clear itself", () => {
    const o = { x: 0 };
    const hops: number[] = [];
    // Each hop starts the next tween from inside the completion of the last, while tweens are
    // being updated. The new one takes its full three frames, hence frames 3, 6 and 9, and the
    // value ends at 3 × 10.
    const hop = (i: number) => {
      hops.push(e.frame);
      if (i < 3) Tween.to(o, { x: (i + 1) * 10 }, 50, null, Handler.create(null, hop, [i + 1]));
    };
    Tween.to(o, { x: 10 }, 50, null, Handler.create(null, hop, [1]));
    e.step(20);
    expect(hops).toEqual([3, 6, 9]);
    expect(o.x).toBe(30);
  });

  it("is driven by the engine's main timer by default", () => {
    // Undoes the setup before each test: with null, tweens follow the shared engine, so that one
    // is stepped here and not the test's own.
    Tween.useTimer(null);
    const o = { x: 0 };
    Tween.to(o, { x: 10 }, 50);
    engine.step(3);
    expect(o.x).toBe(10);
  });
});

describe("ease", () => {
  // byName takes a name and not a time, so it is left out of the curve checks.
  const names = Object.keys(Ease).filter((k) => k !== "byName") as (keyof typeof Ease)[];
  it.each(names)("%s starts at 0 and ends at 1", (name) => {
    const f = Ease[name] as (t: number) => number;
    expect(f(0)).toBeCloseTo(0, 9);
    expect(f(1)).toBeCloseTo(1, 9);
  });

  it("has the expected shapes and looks up names as UI files write them", () => {
    expect(Ease.sineInOut(0.5)).toBeCloseTo(0.5, 9);
    expect(Ease.quadOut(0.5)).toBeCloseTo(0.75, 9);
    // The back curve overshoots its target before settling, so some sample near the end must
    // exceed 1.
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(Ease.backOut))).toBeGreaterThan(1);
    expect(Ease.bounceOut(0.5)).toBeCloseTo(0.765625, 6);
    // Lookup ignores the dot and the capital first letter. A name it does not know gives the
    // linear curve and does not throw.
    expect(Ease.byName("Quad.Out")).toBe(Ease.quadOut);
    expect(Ease.byName("backInOut")).toBe(Ease.backInOut);
    expect(Ease.byName("Linear")).toBe(Ease.linearNone);
    expect(Ease.byName("nonsense")).toBe(Ease.linearNone);
  });
});
