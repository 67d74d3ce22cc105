// The pond window with its frog and insect actors under the stepped clock:
// the frog's own cycle, prey search, growth and maturing, manual control,
// the insects' flight, catches and the bait.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, log } from "@engine";
import { SkeletonPlayer } from "@engine/skeleton";
import { playerData } from "../../../src/app/bindings";
import { EventCenter } from "../../../src/core/EventCenter";
import { GameConst } from "../../../src/core/GameConst";
import { Utils } from "../../../src/core/Utils";
import { DIR_RIGHT, FrogState, type FrogScript } from "../../../src/games/frog/scripts/FrogScript";
import type { InsectScript } from "../../../src/games/frog/scripts/InsectScript";
import { DIR_BUSY, FrogGameWindow, toStage } from "../../../src/games/frog/windows/FrogGameWindow";
import { FrogNumWindow } from "../../../src/games/frog/windows/FrogNumWindow";
import { WindowManager } from "../../../src/ui/WindowManager";
import { actorOf, flush, openPond, pondWorld, recordOf, runMs, seedRandom, stored, tap, tapAt, wildInsects } from "./helpers";

// Each test starts from a fresh pond world, so coins, stored frogs, open windows and storage do
// not carry over from the test before.
beforeEach(() => {
  pondWorld();
  // Seeding has to come after pondWorld, which restores all mocks first and would take a seeded
  // Math.random away again.
  seedRandom(42);
});
afterEach(() => {
  // The list is copied before the loop, so a close that takes its window out of openList cannot
  // make the loop skip the next one.
  WindowManager.Instance.openList.slice().forEach((w) => w.close());
  // The closing windows get 200 ms of clock time while the test's mocks still stand; the mocks are
  // restored last.
  runMs(200);
  vi.restoreAllMocks();
});

/** Runs frames until the test holds (at most `limit` ms); returns the ms it took. */
function runUntil(test: () => boolean, limit = 10000): number {
  // Time is read from the engine's own timer, so the result is stepped time and advances a whole
  // frame at a time. The test is asked before the first step, so a condition that already holds
  // returns 0. The limit is checked between frames and can be overrun by one.
  const t0 = engine.timer.currTimer;
  while (!test()) {
    if (engine.timer.currTimer - t0 > limit) throw new Error(`not reached within ${limit} ms`);
    engine.step(1);
  }
  return engine.timer.currTimer - t0;
}

/**
 * The records must be stored before the pond opens, because actorOf looks for their actors
 * straight afterwards and throws if one is missing. The actors come back in the order of the
 * records; without arguments the pond has no frogs.
 */
async function pondWith(...recs: ReturnType<typeof recordOf>[]): Promise<{ w: FrogGameWindow; frogs: FrogScript[] }> {
  for (const r of recs) playerData.addFrog(r);
  const w = await openPond();
  return { w, frogs: recs.map((r) => actorOf(w, r.UUID)) };
}

/**
 * GetDistance takes both x values first and then both y values, not two points one after the
 * other.
 */
const dist = (a: { x: number; y: number }, b: { x: number; y: number }) => Utils.GetDistance(a.x, b.x, a.y, b.y);
/**
 * Gives undefined while the frog's skeleton has not loaded.
 */
const anim = (f: FrogScript) => f.m_FrogSk?.current;

describe("the screen", () => {
  it("the windows under the pond are not drawn once it has shown, and show again as soon as it starts to close", async () => {
    const below = WindowManager.Instance.openWindow(FrogNumWindow)!;
    const w = await openPond();
    // The pond hides what lies below it once it has shown, so the clock has to run past its
    // opening first.
    runMs(1000);
    expect([below.view!.visible, w.view!.visible]).toEqual([false, true]);
    w.close();
    // No frame runs between the close and this check: the lower window must be visible before any
    // closing animation plays.
    expect(below.view!.visible).toBe(true);
  });
});

describe("a frog's own life", () => {
  it("waits, winds up, hops along an arc onto a land point in range, hunts, attacks the nearest insect and starts again", async () => {
    const { w, frogs: [f] } = await pondWith(recordOf({ position: 44 }));
    const start = w.landTran[44];
    expect([f.state, f.x, f.y, f.Copm!.rotation]).toEqual([FrogState.WaitHop, start.x, start.y, start.rotation]);
    expect(f.m_FrogSk?.scaleX).toBe(0.8);
    const wait = runUntil(() => f.state === FrogState.WindUp);
    expect(wait).toBeGreaterThanOrEqual(200);
    expect(wait).toBeLessThan(800);
    expect(anim(f)).toBe(2);
    // A precision of -1 allows a difference of less than 5 ms, which leaves room for the wind-up
    // ending on a frame.
    expect(runUntil(() => f.state === FrogState.Hop)).toBeCloseTo(500, -1);
    // By the time the hop starts, birthPoint already holds the index of the landing point, so the
    // chord can be measured in advance.
    const target = w.landTran[f.birthPoint];
    const d = dist(start, target);
    expect(d > 200 && d < 500).toBe(true);
    const hop = runUntil(() => f.state === FrogState.WaitHunt);
    // 1 ms per px of chord, each of the 10 segments ending on a frame.
    expect(hop).toBeGreaterThanOrEqual(d - 1);
    // Each of the 10 segments may overrun by up to a frame of about 17 ms. A chord of 300 px must
    // therefore take at least 299 ms and less than 471 ms.
    expect(hop).toBeLessThan(d + 10 * 17 + 1);
    // The frog takes over the land point's position and rotation exactly. Its stored position is
    // still 44, so a hop of its own does not rewrite the record.
    expect([f.x, f.y, f.Copm!.rotation, anim(f), stored()[0].position]).toEqual([target.x, target.y, target.rotation, 0, 44]);
    expect(runUntil(() => f.state === FrogState.WaitHop, 900)).toBeLessThan(800);

    // An insect near the frog is hunted once the frog has landed again.
    runUntil(() => f.state === FrogState.WaitHunt, 5000);
    // The offset of 120 and -60 px puts the insect about 134 px away, well inside the 400 px
    // hunting range.
    w.InsectADDPt(1, { x: f.x + 120, y: f.y - 60 });
    runUntil(() => f.state === FrogState.Attack, 900);
    expect([f.isAttacking, f.Copm!.m_attackTongue.visible, anim(f)]).toEqual([true, true, 1]);
    runUntil(() => f.state === FrogState.WaitHop, 3000);
    expect([f.isAttacking, f.Copm!.m_attackTongue.visible, f.Copm!.m_attackTongue.m_Tongue.width]).toEqual([false, false, 0]);
  });

  // Each row gives the insects' distances, the index of the one expected (null for none) and
  // whether the first is killed beforehand. The range is exclusive: 399.9 px counts, 400 px does
  // not.
  it.each<[string, number[], number | null, boolean]>([
    ["399.9 px away is hunted", [399.9], 0, false],
    ["400 px away is not", [400], null, false],
    ["of two at the same distance, the first", [150, 150], 0, false],
    ["a dead insect is never chosen", [100, 300], 1, true],
  ])("an insect %s", async (_n, distances, want, firstDead) => {
    const { w, frogs: [f] } = await pondWith(recordOf());
    f.controlFrog();
    f.Copm!.setXY(600, 400);
    const list: InsectScript[] = [];
    distances.forEach((d, i) => {
      w.InsectADDPt(1, { x: 600, y: 400 });
      const ins = wildInsects()[i];
      // Insect i stands at an angle of i radians around the frog, so equal distances still give
      // different angles and the result shows which one was chosen. For i = 1 and 150 px it is at
      // about (681, 526.2).
      ins.Copm!.setXY(600 + d * Math.cos(i), 400 + d * Math.sin(i));
      list.push(ins);
    });
    // The dead insect is the nearer one, at 100 px, so picking by distance alone would return the
    // wrong one.
    if (firstDead) list[0].setDeath();
    const got = f.screenRecently();
    // The search returns an angle and a distance, not the insect. The distance is compared to six
    // digits because the position was built with sine and cosine.
    if (want === null) expect(got).toBeNull();
    else expect(got).toEqual([Utils.GetAngle(list[want].x, 600, list[want].y, 400), expect.closeTo(distances[want], 6)]);
  });
});

describe("growth, income and maturing", () => {
  // The counters are in milliseconds. 900 + 150 passes 1000 and the 50 left over are dropped, not
  // carried on; 59990 + 20 passes a minute and adds 1.5 to the 100 coins at the start.
  it.each([
    ["a frame that brings TimeUp from 900 to 1050 gives one EXP and starts TimeUp over", { TimeUp: 900 }, 150, { EXP: 1, TimeUp: 0 }],
    ["a frame below the second gives nothing", { TimeUp: 100 }, 150, { EXP: 0, TimeUp: 250 }],
    ["a minute of income pays timePrice to two decimals", { TimeProfit: 59990 }, 20, { EXP: 0, coins: 101.5 }],
  ] as const)("%s", async (_n, before, dt, want) => {
    const { frogs: [f] } = await pondWith(recordOf({ timePrice: 1.5 }));
    // Setting the counters on the actor and calling onTick directly avoids running a whole second
    // or minute of frames.
    Object.assign(f, before);
    f.onTick(dt);
    expect(f.frogData!.EXP).toBe(want.EXP);
    expect(stored()[0].EXP).toBe(want.EXP);
    if ("TimeUp" in want) expect(f.TimeUp).toBe(want.TimeUp);
    if ("coins" in want) expect(playerData.Coin).toBe(want.coins);
  });

  it("a bait that brings EXP to UPEXP matures the frog at once: stored as a plain record, its skeleton grows to 1.2 in 500 ms; a mature frog eats for 0.2 coins and no EXP", async () => {
    const { frogs: [f] } = await pondWith(recordOf({ EXP: 45, UPEXP: 50 }));
    const sethave = vi.spyOn(playerData, "sethaveFrog");
    f.onEdible(1);
    // The bait adds 10 coins and 10 EXP: 45 + 10 = 55, which passes UPEXP of 50. The surplus is
    // kept, not cut to 50.
    expect([playerData.Coin, f.frogData!.EXP, f.frogData!.ismature]).toEqual([110, 55, true]);
    const rec = stored()[0];
    // The store must hold a separate copy; sharing the actor's object would let later changes to
    // it alter the stored record unnoticed.
    expect(rec).not.toBe(f.frogData);
    expect(rec).toEqual(JSON.parse(JSON.stringify(f.frogData)));
    expect(sethave.mock.calls[0][1]).toEqual(rec);
    expect(rec.ismature).toBe(true);
    // 250 ms is halfway through the growth, so the scale must lie between the two sizes; the next
    // 300 ms go past the end at 500 ms.
    runMs(250);
    expect(f.m_FrogSk!.scaleX).toBeGreaterThan(0.8);
    expect(f.m_FrogSk!.scaleX).toBeLessThan(1.2);
    runMs(300);
    expect(f.m_FrogSk!.scaleX).toBe(1.2);
    // Without an argument the meal counts as an ordinary insect, not a bait.
    f.onEdible();
    expect([playerData.Coin, f.frogData!.EXP]).toEqual([110.2, 55]);
    // 999 + 10 passes the second that would give an immature frog one EXP, so an unchanged 55
    // shows that growth has stopped.
    f.TimeUp = 999;
    f.onTick(10);
    expect(f.frogData!.EXP).toBe(55);
  });
});

describe("manual control", () => {
  it("a tap takes a released frog under control, mid-attack: the tongue goes back at once and the next tap attacks", async () => {
    const { w, frogs: [f] } = await pondWith(recordOf());
    w.InsectADDPt(1, { x: f.x + 100, y: f.y });
    runUntil(() => f.isAttacking, 6000);
    // The attack needs time for the tongue to come out; otherwise its width of 0 after the tap
    // would prove nothing.
    runMs(600);
    expect(f.Copm!.m_attackTongue.m_Tongue.width).toBeGreaterThan(0);
    tap(f.Copm!);
    // All of this is checked without a frame in between, so the tap itself must end the attack and
    // reset the tongue.
    expect([w.controlFrog, f.state, f.isAttacking, f.Copm!.m_attackTongue.m_Tongue.width, f.Copm!.m_select.selectedIndex, w.view!.m_focus.selectedIndex]).toEqual([f, FrogState.Controlled, false, 0, 1, 1]);
    expect(w.InsectADDScript).not.toBeNull();
    const n = wildInsects().length;
    tapAt(w.view!.m_gameMap.m_touch, 640, 330);
    // Under control a tap on the water starts an attack and adds no insect, unlike the same tap
    // without control.
    expect([f.isAttacking, wildInsects().length]).toEqual([true, n]);
    runMs(3000);
    expect([f.isAttacking, f.state]).toEqual([false, FrogState.Controlled]);
  });

  it("without control a tap on the water adds one insect there", async () => {
    const { w } = await pondWith(recordOf({ position: 10 }));
    tapAt(w.view!.m_gameMap.m_touch, 640, 400);
    expect(wildInsects().map((i) => [Math.round(i.x), Math.round(i.y)])).toEqual([[640, 400]]);
  });

  it("hop buttons: a hold steps along the ring by its length, presses during the hop are ignored, MVC_OUT_frog frees the buttons", async () => {
    const { w, frogs: [f] } = await pondWith(recordOf({ position: 10 }));
    runMs(100);
    tap(f.Copm!);
    const right = w.view!.m_gameUI.m_right, left = w.view!.m_gameUI.m_left;
    const c = right.localToGlobal(60, 60);
    engine.stage.pointerDown(c.x, c.y);
    expect(w.direction).toBe(DIR_RIGHT);
    runMs(1000);
    engine.stage.pointerUp(c.x, c.y);
    // A hold moves the target one land point per 100 ms: 1000 ms from point 10 gives 20. The
    // direction stays busy until the frog has landed.
    expect([w.direction, f.birthPoint]).toEqual([DIR_BUSY, 20]);
    tap(left);
    expect(f.birthPoint).toBe(20);
    const outs = vi.fn();
    EventCenter.On(GameConst.MVC_OUT_frog, null, outs);
    runUntil(() => w.direction === null, 3000);
    expect(outs).toHaveBeenCalledTimes(1);
    expect([f.x, f.y, f.state]).toEqual([w.landTran[20].x, w.landTran[20].y, FrogState.Controlled]);
    tap(left);
    // A tap with no holding time still moves one point, here from 20 back to 19.
    expect(f.birthPoint).toBe(19);
    EventCenter.Off(GameConst.MVC_OUT_frog, null, outs);
  });

  it("a hop button that loses its pointer counts as released; leaving control mid-hop lands the frog and frees the buttons", async () => {
    const { w, frogs: [f] } = await pondWith(recordOf({ position: 30 }));
    runMs(100);
    tap(f.Copm!);
    const left = w.view!.m_gameUI.m_left;
    const c = left.localToGlobal(60, 60);
    engine.stage.pointerDown(c.x, c.y);
    runMs(300);
    // Moving the pointer off the button acts as the release: 300 ms are three steps, from 30 down
    // to 27. The later pointerUp must not start another hop.
    engine.stage.pointerMove(640, 300);
    expect([w.direction, f.birthPoint, left.down]).toEqual([DIR_BUSY, 27, false]);
    engine.stage.pointerUp(640, 300);
    runMs(600);
    expect(f.state).toBe(FrogState.Hop);
    const p = w.landTran[27];
    // The frog must still be on its way here, or the jump to the landing point on leaving control
    // would go untested.
    expect(dist(f, p)).toBeGreaterThan(1);
    tap(w.view!.m_gameUI.m_return1);
    expect([w.controlFrog, w.direction, w.InsectADDScript, f.x, f.y, f.state]).toEqual([null, null, null, p.x, p.y, FrogState.WaitHop]);
    // The clock runs on past the time the broken-off hop would have needed, to show that nothing
    // left of it puts the frog back under control.
    runMs(3000);
    expect(f.state).not.toBe(FrogState.Controlled);
  });
});

describe("insects", () => {
  it("wait 500 to 2999 ms, then dart in 300 ms to a point strictly inside the area; a pause holds the dart, not the wait", async () => {
    const { w } = await pondWith();
    w.InsectADDPt(1, { x: 300, y: 300 });
    const ins = wildInsects()[0];
    const moved = () => ins.x !== 300 || ins.y !== 300;
    const wait = runUntil(moved, 4000);
    expect(wait).toBeGreaterThanOrEqual(500);
    const tween = ins.Tween!;
    EventCenter.Send(GameConst.MVC_GAME_PAUSE, true);
    const at = [ins.x, ins.y];
    runMs(1000);
    expect([ins.x, ins.y]).toEqual(at);
    EventCenter.Send(GameConst.MVC_GAME_PAUSE, false);
    // 320 ms is longer than a whole 300 ms dart, so the held tween must have finished and been let
    // go.
    runMs(320);
    expect(ins.Tween).not.toBe(tween);
    const area = w.view!.m_gameMap.m_insectLayer;
    for (let k = 0; k < 20; k++) {
      // A null Tween means the insect is resting at the end of a dart, which is when its chosen
      // point can be checked. The 4000 ms limit covers the longest wait.
      runUntil(() => ins.Tween === null, 4000);
      expect(ins.x > 0 && ins.x < area.width && ins.y > 0 && ins.y < area.height).toBe(true);
      runUntil(() => ins.Tween !== null, 4000);
    }
  });

  it("a point on the edge is refused; an insect far outside heads back in after a bounded number of draws", async () => {
    const { w } = await pondWith();
    w.InsectADDPt(1, { x: 100, y: 100 });
    const ins = wildInsects()[0];
    // Angle 180° and 100 px puts x on 0: refused; the next draw (angle 0°) is taken.
    vi.spyOn(Math, "random").mockReturnValueOnce(180.5 / 360).mockReturnValueOnce(50.5 / 150).mockReturnValueOnce(0.5 / 150).mockReturnValueOnce(0.5 / 360).mockReturnValueOnce(0.5 / 150).mockReturnValueOnce(0.5 / 150);
    // Each try takes three draws: the angle, then a distance for x and one for y, each 50 px plus
    // up to 149. The second try has angle 0° and 50 px, so x becomes 100 + 50 = 150 and y stays
    // 100.
    expect(ins.randomPoint()).toEqual([150, 100]);
    ins.Copm!.setXY(-5000, 100);
    const random = vi.spyOn(Math, "random").mockReturnValue(0.5);
    // Math.random was already mocked, so its earlier calls are cleared before counting. With every
    // draw at 0.5 the angle is 180° and leads further out, so each try fails; 90 draws allow 30
    // tries, and the result is then put 1 px inside the edge.
    random.mockClear();
    expect(ins.randomPoint()).toEqual([1, 100]);
    expect(random.mock.calls.length).toBeLessThanOrEqual(90);
  });
});

describe("catches", () => {
  /** A frog at (600, 400) turned 30°, its tongue out 150 px at 20° to it; the tip lies 150 px along 50°. */
  async function tongueOut() {
    const { w, frogs: [f] } = await pondWith(recordOf());
    f.controlFrog();
    const frog = f.Copm!;
    frog.setXY(600, 400);
    frog.rotation = 30;
    frog.m_attackTongue.visible = true;
    frog.m_attackTongue.rotation = 20;
    frog.m_attackTongue.m_Tongue.width = 150;
    f.m_attack = true;
    // The frog's 30° and the tongue's 20° add up to 50°, which puts the tip at about (696.4,
    // 514.9).
    const a = (50 * Math.PI) / 180;
    return { w, f, tip: { x: 600 + Math.cos(a) * 150, y: 400 + Math.sin(a) * 150 } };
  }

  // The catch radius is exclusive. The insect is shifted along x alone, so its distance from the
  // tip is the number in the row.
  it.each([
    [49.9, true],
    [50, false],
  ])("an insect %f px from the tongue's tip is caught: %s", async (d, caught) => {
    const { w, f, tip } = await tongueOut();
    w.InsectADDPt(1, { x: tip.x + d, y: tip.y });
    expect(w.caught(f, wildInsects()[0])).toBe(caught);
  });

  it("the catch test's point on the stage is the tongue tip's own, found without a new point", async () => {
    const { f } = await tongueOut();
    const child = f.Copm!.m_attackTongue.m_child;
    // A stretched parent makes sure that scale is taken into account along with rotation and
    // offset.
    child.parent!.scaleX = 1.5;
    const out = { x: 0, y: 0 };
    const want = child.localToGlobal(child.width / 2, child.height / 2);
    // toStage must fill the object it is given and return that same object.
    expect(toStage(child, child.width / 2, child.height / 2, out)).toBe(out);
    expect([out.x, out.y]).toEqual([expect.closeTo(want.x, 9), expect.closeTo(want.y, 9)]);
  });

  it("two frogs attacking one insect: the first in order is rewarded once, the eaten insect leaves on the next frame", async () => {
    const { w, frogs } = await pondWith(recordOf({ UUID: "a" }), recordOf({ UUID: "b" }));
    for (const f of frogs) {
      f.controlFrog();
      f.Copm!.setXY(600, 400);
      f.Copm!.rotation = 0;
      f.Copm!.m_attackTongue.rotation = 0;
      // Both tongues reach from (600, 400) to (700, 400), exactly where the insect is put, so both
      // frogs could catch it in the same frame.
      f.Copm!.m_attackTongue.m_Tongue.width = 100;
      f.m_attack = true;
    }
    w.InsectADDPt(1, { x: 700, y: 400 });
    const ins = wildInsects()[0];
    const edible = frogs.map((f) => vi.spyOn(f, "onEdible"));
    engine.step(1);
    expect([ins.Death, edible[0].mock.calls.length, edible[1].mock.calls.length, playerData.Coin]).toEqual([true, 1, 0, 100.2]);
    // The eaten insect is marked dead but stays in the list for the rest of this frame; the next
    // one removes and disposes it without a second reward.
    expect(wildInsects()).toEqual([ins]);
    engine.step(1);
    expect([wildInsects().length, ins.Copm!.disposed, edible[0].mock.calls.length]).toEqual([0, true, 1]);
  });

  it("a bait caught by a grade-7 frog pays 10 coins and 10 EXP, lets 7 wild insects out and a new bait comes 500 ms later, only while control lasts", async () => {
    // UPEXP of 570 keeps the frog immature after the bait's 10 EXP.
    const { w, frogs: [f] } = await pondWith(recordOf({ grade: 7, UPEXP: 570 }));
    tap(f.Copm!);
    const bait = w.InsectADDScript!;
    expect(bait.Copm!.m_c1.selectedIndex).toBe(2);
    const frog = f.Copm!;
    frog.m_attackTongue.rotation = 0;
    frog.rotation = 0;
    frog.m_attackTongue.m_Tongue.width = 100;
    f.m_attack = true;
    bait.Copm!.setXY(frog.x + 100, frog.y);
    engine.step(1);
    expect([playerData.Coin, f.frogData!.EXP, wildInsects().length, w.InsectADDScript, bait.Copm!.disposed]).toEqual([110, 10, 7, null, true]);
    // 480 ms and then 40 ms more enclose the 500 ms delay from both sides.
    runMs(480);
    expect(w.InsectADDScript).toBeNull();
    runMs(40);
    expect(w.InsectADDScript).not.toBeNull();

    // Caught again, then control ends before the 500 ms: no bait comes back.
    const again = w.InsectADDScript!;
    f.m_attack = true;
    frog.m_attackTongue.m_Tongue.width = 100;
    again.Copm!.setXY(frog.x + 100, frog.y);
    engine.step(1);
    // Control ends right after the catch, while the new bait is still due; the 1000 ms that follow
    // are twice its delay.
    tap(w.view!.m_gameUI.m_return1);
    runMs(1000);
    expect(w.InsectADDScript).toBeNull();
  });
});

describe("skeletons", () => {
  it("a skeleton that arrives after its frog was sold is dropped", async () => {
    const rec = recordOf();
    playerData.addFrog(rec);
    // The window is opened directly, because openPond would also wait for the skeletons and the
    // frog has to be sold before its own arrives.
    const w = WindowManager.Instance.openWindow(FrogGameWindow)!;
    const f = actorOf(w, rec.UUID);
    expect(f.m_FrogSk).toBeNull();
    const errors = vi.spyOn(log, "error");
    playerData.deletehaveFrog(rec.UUID);
    expect(w.frogArr).toEqual([]);
    // The load finishes only now, after the actor has been disposed, and must neither attach the
    // skeleton nor log an error.
    await flush();
    expect([f.m_FrogSk, f.Copm!.disposed, f.Copm!.m_Templet.displayObject.numChildren]).toEqual([null, true, 0]);
    expect(errors).not.toHaveBeenCalled();
    // The named function calls itself to search the whole stage tree, so a skeleton left under any
    // other parent would be found too.
    expect(engine.stage.children.some(function has(n): boolean {
      return n instanceof SkeletonPlayer || n.children.some(has);
    })).toBe(false);
  });
});
