/*
 * Drives timers by hand, one advance per frame, so that results depend on counted frames and not
 * on real time. One-shots, loops and frame loops are told apart by how they treat a repeated owner
 * and handler, and by how they are cancelled. The last test goes one level up, where the engine
 * turns clock time into whole frames.
 */
import { describe, expect, it } from "vitest";
import { Engine, FRAME_MS, ManualClock, MAX_CATCH_UP, Timer } from "@engine";

describe("timer", () => {
  it("fires a one-shot on the frame its delay is reached", () => {
    const t = new Timer();
    const fired: number[] = [];
    t.once(100, null, () => fired.push(t.currFrame));
    for (let i = 0; i < 10; i++) t.advance();
    // At about 16.67 ms a frame, 100 ms is reached on frame 6. The array also shows that it fired
    // once in ten frames.
    expect(fired).toEqual([Math.ceil(100 / FRAME_MS)]);
  });

  it("keeps one-shots with the same handler side by side", () => {
    const t = new Timer();
    const owner = {};
    let n = 0;
    const h = () => n++;
    t.once(10, owner, h);
    t.once(20, owner, h);
    // The first frame passes 10 ms and the second passes 20 ms. A total of 2 proves that the
    // second registration did not replace the first, as it would for a frame loop.
    t.advance();
    t.advance();
    expect(n).toBe(2);
  });

  it("replaces a frame loop registered again with the same owner and handler", () => {
    const t = new Timer();
    const owner = {};
    let n = 0;
    const h = () => n++;
    t.frameLoop(1, owner, h);
    t.frameLoop(1, owner, h);
    t.advance();
    expect(n).toBe(1);
  });

  it("lets a loop clear itself while running, and clearAll cancels every kind", () => {
    const t = new Timer();
    const owner = {};
    let n = 0;
    // Named so that it can pass itself to clear, which finds a timer by owner and function
    // together.
    const self = function (this: unknown) {
      n++;
      if (n === 3) t.clear(owner, self);
    };
    t.loop(FRAME_MS, owner, self);
    for (let i = 0; i < 10; i++) t.advance();
    expect(n).toBe(3);

    let m = 0;
    t.once(50, owner, () => m++);
    t.loop(50, owner, () => m++);
    t.frameLoop(1, owner, () => m++);
    t.clearAll(owner);
    for (let i = 0; i < 10; i++) t.advance();
    expect(m).toBe(0);
  });

  it("holds everything while paused", () => {
    const t = new Timer();
    let n = 0;
    t.frameLoop(1, null, () => n++);
    t.pause();
    t.advance();
    t.advance();
    expect(n).toBe(0);
    t.resume();
    t.advance();
    expect(n).toBe(1);
  });
});

describe("engine frame loop", () => {
  it("steps from the clock with a capped catch-up", () => {
    const clock = new ManualClock(0);
    const e = new Engine();
    e.init({ clock });
    e.start();
    // Stopped at once, so that the ticks below are the test's own calls.
    e.stop();
    // The extra millisecond keeps rounding from losing the third frame; it is too short to make a
    // fourth.
    clock.advance(FRAME_MS * 3 + 1);
    expect(e.tick()).toBe(3);
    // Ten seconds are worth about 600 frames, but one tick runs no more than the cap, and the
    // frame counter counts only the steps that ran.
    clock.advance(10_000);
    expect(e.tick()).toBe(MAX_CATCH_UP);
    expect(e.frame).toBe(3 + MAX_CATCH_UP);
  });
});
