// A seeded soak of the pond: ten simulated minutes of random taps, holds and
// releases at the fixed step, with purchases, sales and a reopening, all
// headless; then the pond is closed and nothing of it is left.
import { afterAll, describe, expect, it, vi } from "vitest";
import { Tween, engine, log } from "@engine";
import { SkeletonPlayer } from "@engine/skeleton";
import { eventDispatcher, playerData } from "../../../src/app/bindings";
import { GameConst } from "../../../src/core/GameConst";
import { Utils } from "../../../src/core/Utils";
import { MVC_FROG_BUY } from "../../../src/games/frog/events";
import { cents } from "../../../src/games/frog/rules/coins";
import { FrogScript } from "../../../src/games/frog/scripts/FrogScript";
import { InsectScript } from "../../../src/games/frog/scripts/InsectScript";
import { RELEASE_POINT } from "../../../src/games/frog/rules/FrogRecord";
import type { FrogGameWindow } from "../../../src/games/frog/windows/FrogGameWindow";
import { WindowManager } from "../../../src/ui/WindowManager";
import { openPond, pondWorld, recordOf, runMs, seedRandom, stored, tap, wildInsects } from "./helpers";

const MINUTES = 10;
/**
 * 10 × 60 × 60 gives 36,000 steps, one per frame at 60 frames a second. With a check every 30
 * frames, a whole run makes 1,200 checks.
 */
const FRAMES = MINUTES * 60 * 60;

/** The input script's own generator, apart from the game's draws. */
function inputRandom(seed: number): (n: number) => number {
  // The state lives in the closure as an unsigned 32-bit number and moves on by a fixed amount per
  // call. The mixed value divided by 2^32 lies in [0, 1), so the result is a whole number from 0
  // to n - 1.
  let a = seed >>> 0;
  return (n: number) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

/** Where a frog may be: on its land point, on the way of a hop (inside the hop's triangle), or at or on the way from the release spot. */
function placeFault(w: FrogGameWindow, f: FrogScript): string | null {
  const frog = f.Copm!;
  const at = w.landTran[f.birthPoint];
  // `GetDistance` takes both x values first and then both y values. The default tolerance is half
  // a pixel.
  const near = (p: { x: number; y: number }, d = 0.5) => Utils.GetDistance(frog.x, p.x, frog.y, p.y) <= d;
  if (near(at)) return null;
  const layer = w.view!.m_gameMap.m_Frog;
  const centre = { x: layer.width / 2, y: layer.height / 2 };
  if (frog.m_c1.selectedIndex === 1 && near(centre)) return null;
  const p44 = w.landTran[RELEASE_POINT];
  const onSegment = (a: { x: number; y: number }, b: { x: number; y: number }) => {
    const dx = b.x - a.x, dy = b.y - a.y;
    // `t` is the frog's projection on the segment, clamped to its ends. With a = (0, 0), b = (100,
    // 0) and the frog at (30, 0.5), t is 0.3 and the distance 0.5, which passes. The `|| 1` avoids
    // dividing by zero when both ends coincide; t is then 0 and the distance is measured to a.
    const t = Math.max(0, Math.min(1, ((frog.x - a.x) * dx + (frog.y - a.y) * dy) / (dx * dx + dy * dy || 1)));
    return Utils.GetDistance(frog.x, a.x + t * dx, frog.y, a.y + t * dy) <= 1;
  };
  if (onSegment(centre, p44)) return null;
  if (f.hopFrom >= 0) {
    const from = w.landTran[f.hopFrom];
    // The allowed area is the box round both points, widened by half the hop's length plus 2 px. A
    // hop from (100, 300) to (300, 300) has r = 100, so x may run from -2 to 402 and y from 198 to
    // 402.
    const r = Utils.GetDistance(from.x, at.x, from.y, at.y) / 2;
    const xs = [from.x, at.x], ys = [from.y, at.y];
    const ok = frog.x >= Math.min(...xs) - r - 2 && frog.x <= Math.max(...xs) + r + 2 && frog.y >= Math.min(...ys) - r - 2 && frog.y <= Math.max(...ys) + r + 2;
    if (ok) return null;
  }
  return `frog ${f.UUID} at (${frog.x.toFixed(1)}, ${frog.y.toFixed(1)}), point ${f.birthPoint}, hop from ${f.hopFrom}, state ${f.state}`;
}

describe("a seeded soak of the pond", () => {
  let w: FrogGameWindow;
  afterAll(() => vi.restoreAllMocks());

  it(`${MINUTES} simulated minutes of random input: no exception, coins never NaN or negative, every frog on a land point or between two`, async () => {
    pondWorld();
    seedRandom(99);
    const rnd = inputRandom(7);
    // The spy must be in place before the pond opens, so that errors logged during the opening
    // count too.
    const errors = vi.spyOn(log, "error");
    playerData.lvNum = 3;
    playerData.Coin = 3000;
    for (let i = 0; i < 6; i++) playerData.setFrogLock(i);
    for (let i = 0; i < 5; i++) playerData.addFrog(recordOf({ UUID: `soak${i}`, position: i * 19, grade: (i % 7) + 1, Res: ["BullFrog1", "GlassFrogs2", "RainFrog3", "TreeFrogs4", "PoisonDartFrogs5"][i] }));
    w = await openPond();
    // Read through a function because a reopening assigns `w` anew; a view kept from the start
    // could be out of date.
    const ui = () => w.view!.m_gameUI;
    let held: { x: number; y: number; until: number } | null = null;
    const faults: string[] = [];
    const counts = { taps: 0, frogTaps: 0, holds: 0, buys: 0, sales: 0, reopen: 0 };

    for (let frame = 0; frame < FRAMES; frame++) {
      if (held && frame >= held.until) {
        // One release in four is preceded by a move to the middle of the stage, so the pointer
        // leaves the button before it comes up.
        if (rnd(4) === 0) engine.stage.pointerMove(640, 360);
        engine.stage.pointerUp(held.x, held.y);
        held = null;
      }
      // A new action is drawn at most every 12th frame and never while a button is held. Draws of
      // 90 and above do nothing, which leaves quiet stretches in between.
      if (!held && frame % 12 === 0) {
        const r = rnd(100);
        if (r < 35) {
          counts.taps++;
          engine.stage.tap(150 + rnd(980), 180 + rnd(440));
        } else if (r < 50 && w.frogArr.length) {
          counts.frogTaps++;
          tap(w.frogArr[rnd(w.frogArr.length)].Copm!);
        } else if (r < 70) {
          // Draws from 35 to 49 also land here when the pond has no frog to tap.
          counts.holds++;
          const btn = rnd(2) ? ui().m_right : ui().m_left;
          const c = btn.localToGlobal(60, 60);
          engine.stage.pointerDown(c.x, c.y);
          // The release comes 1 to 90 frames later, so a hold never ends in the frame that began
          // it.
          held = { x: c.x, y: c.y, until: frame + 1 + rnd(90) };
        } else if (r < 78) tap(ui().m_return1);
        else if (r < 83) {
          counts.buys++;
          if (rnd(2)) playerData.Coin = cents(playerData.Coin + 500);
          // A purchase may be turned down, so the new frog's button is tapped only if the stored
          // list grew. The newest frog is taken from the end of `frogArr`.
          const before = stored().length;
          eventDispatcher.event(MVC_FROG_BUY, [rnd(6)]);
          if (stored().length > before) tap(w.frogArr[w.frogArr.length - 1].Copm!.m_btn);
        } else if (r < 87 && stored().length > 2) {
          counts.sales++;
          playerData.deletehaveFrog(stored()[rnd(stored().length)].UUID);
        } else if (r < 88) {
          // Reached by a draw of 87, and by 83 to 86 when two frogs or fewer are stored, since
          // sales stop there to keep the pond populated.
          counts.reopen++;
          WindowManager.Instance.closeWindow(w, false);
          engine.step(1);
          // The class is imported as a type only, so it is taken from the instance. `w` must be
          // assigned again, because all later frames and the next test work on the reopened
          // window.
          w = WindowManager.Instance.openWindow(w.constructor as never) as FrogGameWindow;
        } else if (r < 90) for (const ins of wildInsects()) ins.setDeath();
      }
      engine.step(1);
      if (frame % 30 === 0) {
        const c = playerData.Coin;
        // The balance must be finite, not negative and left unchanged by `cents`, so a stray
        // fraction from adding or subtracting prices is reported as well.
        if (!Number.isFinite(c) || c < 0 || c !== cents(c)) faults.push(`frame ${frame}: coins ${c}`);
        for (const f of w.frogArr) {
          const fault = placeFault(w, f);
          if (fault) faults.push(`frame ${frame}: ${fault}`);
        }
        if (faults.length > 5) break;
      }
    }
    expect(faults).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    // Each kind of input must have happened at least once; otherwise the soak could pass without
    // having tried it. The counts are printed on failure.
    expect(Object.values(counts).every((n) => n > 0), JSON.stringify(counts)).toBe(true);
    expect(stored().map((f) => f.UUID).sort()).toEqual(w.frogArr.map((f) => f.UUID).sort());
  }, 120000);

  it("after closing: no timer, listener, tween, skeleton, script or insect of the pond is left, and every frog is stored where it stands", () => {
    // Taken before the close, which empties `frogArr`. This test works on the window that the soak
    // left open, so it can't run alone.
    const where = w.frogArr.map((f) => ({ uuid: f.UUID, position: f.birthPoint, EXP: f.frogData!.EXP }));
    const map = w.view!.m_gameMap;
    WindowManager.Instance.closeWindow(w, false);
    runMs(200);
    // The cast reaches the timer's internal list. Entries already marked as cleared are skipped,
    // and entries of other owners may stay.
    const entries = (engine.timer as unknown as { entries: { cleared: boolean; caller: unknown }[] }).entries.filter((e) => !e.cleared);
    const pondOwned = entries.filter((e) => e.caller === w || e.caller instanceof FrogScript || e.caller instanceof InsectScript || e.caller instanceof SkeletonPlayer);
    expect(pondOwned).toEqual([]);
    const names = ["MVC_FROG_BUY", GameConst.MVC_CASH_CHANGE, GameConst.MVC_delete_frog, GameConst.MVC_GO_HOME, GameConst.MVC_GAME_PAUSE, GameConst.MVC_OUT_frog, GameConst.MVC_FROG_BOUGHT, GameConst.MVC_FROG_LIST_CHANGE];
    expect(names.filter((n) => eventDispatcher.hasListener(n))).toEqual([]);
    expect(Tween.count()).toBe(0);
    expect(engine.scripts.scripts.filter((s) => s instanceof FrogScript || s instanceof InsectScript)).toEqual([]);
    expect([map.m_Frog.numChildren, map.m_insectLayer.numChildren, wildInsects().length, w.frogArr.length, w.InsectADDScript, w.controlFrog]).toEqual([0, 0, 0, 0, null, null]);
    expect(stored().map((f) => ({ uuid: f.UUID, position: f.position, EXP: f.EXP }))).toEqual(where);
  });
});
