// The trap runtime of the stage game on the stand-in package: records fire
// below their distance and arm their parts 500 ms later, spike rows rise a
// piece every 250 ms (rows of 18 vanish again), pickups come back at a
// restart, and nothing of a stage won, left or lost stays armed or pending.
import { afterEach, describe, expect, it } from "vitest";
import { engine, type Node } from "@engine";
import { BoxCollider, RigidBody } from "@engine/physics";
import type { Widget } from "@widgets";
import { EventCenter } from "../../../src/core/EventCenter";
import { GameConst } from "../../../src/core/GameConst";
import { HazardTrigger } from "../../../src/games/stage/scripts/HazardTrigger";
import { PickupScript } from "../../../src/games/stage/scripts/PickupScript";
import fixture from "../../fixtures/stage/package";
import { openStage, type StageSession } from "./replay";
import { runMs } from "./world";

/**
 * One slot for the session that is open now. afterEach closes what it finds here, so a failed
 * expectation does not carry an open stage into the next test.
 */
let session: StageSession | null = null;
afterEach(() => {
  session?.close();
  session = null;
});

/**
 * Storing and returning in one step gives afterEach the session to close. A second open in the
 * same test overwrites the slot, so the test has to close the earlier session itself.
 */
function open(level: number, stage: number): StageSession {
  return (session = openStage(level, stage, fixture));
}

/**
 * Counts the triggers instead of asking whether one exists, because arming a part twice must show
 * up as 2. Zero means that touching the part is harmless.
 */
const triggers = (n: Node) => n.getComponents(HazardTrigger).length;
/**
 * Reads as visible, has a body, has a collider, number of triggers. A hidden, harmless piece gives
 * [false, false, false, 0] and a risen one [true, true, true, 1].
 */
const armed = (w: Widget) => [w.visible, !!w.displayObject.getComponent(RigidBody), !!w.displayObject.getComponent(BoxCollider), triggers(w.displayObject)];

/** Puts the role's centre at a point of the stage, at rest. */
function roleAt(s: StageSession, x: number, y: number): void {
  // The velocity is cleared after the move, or the speed of an earlier fall would carry the role
  // off the point in the next physics step and spoil distances tested to a tenth of a pixel.
  const n = s.window.role!.displayObject;
  n.pos(x, y);
  n.getComponent(RigidBody)?.setVelocity({ x: 0, y: 0 });
}

describe("trap records", () => {
  it.each([
    // stage, trap's trigger part, distance
    [1, 0, "m_box0", 100],
    [3, 0, "m_aim", 50],
    [1, 3, "m_aim1", 60],
    [3, 2, "m_aim", 30],
    [4, 4, "m_aim", 90],
  ])("%i-%i: the role at just under the distance from %s fires its record, at the distance exactly it does not", (level, stage, aimName, dis) => {
    const s = open(level, stage);
    const w = s.window;
    const aim = w.level!.part(aimName)!.displayObject;
    // Finds the record by its trigger node and not by its index, so the distance in the table is
    // held against the record that belongs to that part.
    const rec = w.boxarr.find((r) => r.aim.displayObject === aim)!;
    expect(rec.dis).toBe(dis);
    const t = w.level!.getTransition(rec.str)!;
    // Straight below the trigger the distance is just the difference in y. For 1-0 that is 100
    // here, which must not fire, and 99.9 in the second try, which must. Calling the check
    // directly runs no physics step in between, so the role cannot fall away from the point.
    roleAt(s, aim.x, aim.y + dis);
    w.checkTrapRecords();
    expect([w.boxarr.includes(rec), t.playing]).toEqual([true, false]);
    roleAt(s, aim.x, aim.y + dis - 0.1);
    w.checkTrapRecords();
    // A fired record leaves boxarr in the same call that starts its transition. That removal is
    // what makes it fire once.
    expect([w.boxarr.includes(rec), t.playing]).toEqual([false, true]);
    // Fired once: coming back does nothing until the stage is set up again.
    t.stop();
    // The role still stands within the distance, and the transition was stopped just before, so a
    // playing transition here could only come from a second firing.
    w.checkTrapRecords();
    expect(t.playing).toBe(false);
  });

  it("1-0: the part turns deadly 500 ms after the record fires, and touching it then loses the stage", () => {
    const s = open(1, 0);
    const w = s.window;
    const box = w.level!.part("m_box0")!.displayObject;
    roleAt(s, box.x, box.y + 99.9);
    w.checkTrapRecords();
    // Stops one frame of about 16.7 ms short of the 500 ms, so the two counts below pin the arming
    // to the frame that completes the delay.
    runMs(500 - 1000 / 60);
    expect(triggers(box)).toBe(0);
    runMs(1000 / 60);
    expect(triggers(box)).toBe(1);
    roleAt(s, box.x, box.y);
    // The role now lies on the armed part, and the steps let the physics report the contact.
    // Result 1 stands for a lost stage; a cleared level gives 0.
    s.step(2);
    expect([s.outcome(), s.result()]).toEqual(["killed", 1]);
  });

  it("4-3: two records passing in one frame both fire, in list order, and the second starts t0 over", () => {
    const s = open(4, 3);
    const w = s.window;
    // The two records are taken out before the check, since firing empties the list.
    const [a, b] = w.boxarr;
    const t0 = w.level!.getTransition("t0")!;
    const starts: string[] = [];
    const play = t0.play.bind(t0);
    // The wrapper notes whether t0 was already running before it passes the call on. The first
    // record finds it idle and logs "start", the second finds it running and logs "over", which
    // also proves that both fired.
    t0.play = (...args: Parameters<typeof t0.play>) => {
      starts.push(t0.playing ? "over" : "start");
      play(...args);
    };
    const mid = { x: (a.aim.displayObject.x + b.aim.displayObject.x) / 2, y: a.aim.displayObject.y };
    roleAt(s, mid.x, mid.y);
    w.checkTrapRecords();
    expect([w.boxarr.length, starts]).toEqual([0, ["start", "over"]]);
  });

  it("a record with no deadly parts (1-3 m_aim1) only plays its transition", () => {
    const s = open(1, 3);
    const w = s.window;
    const aim1 = w.level!.part("m_aim1")!.displayObject;
    const before = w.level!.children.map((c) => triggers(c.displayObject));
    // Leaves only the record under test in the list, so no other record of the stage can fire and
    // add triggers that the comparison would count.
    w.boxarr = w.boxarr.filter((r) => r.aim.displayObject === aim1);
    roleAt(s, aim1.x, aim1.y + 59);
    w.checkTrapRecords();
    // 600 ms is past the 500 ms arming delay, so a part that was going to be armed would have its
    // trigger by now.
    runMs(600);
    // Accepts a transition that is still running as well as one that has already moved mover1, so
    // the test does not depend on how long t1 lasts.
    expect(w.level!.getTransition("t1")!.playing || w.level!.getChild("mover1")!.x > 0).toBe(true);
    expect(w.level!.children.map((c) => triggers(c.displayObject))).toEqual(before);
  });
});

describe("spike rows", () => {
  it.each([
    [2, 3, "m_aim", 17, false],
    [2, 4, "m_aim1", 18, true],
    [7, 0, "m_aim", 17, false],
    [7, 1, "m_aim1", 18, true],
  ])("%i-%i: near %s the %i pieces rise one every 250 ms; removed: %s", (level, stage, aimName, count, removed) => {
    const s = open(level, stage);
    const w = s.window;
    const pieces = Array.from({ length: count }, (_, i) => w.level!.part(`m_boxci${i}`)!);
    // The pieces are numbered from 0, so a row of 17 ends at m_boxci16 and m_boxci17 must be
    // missing. This keeps the count in the table exact.
    expect(w.level!.part(`m_boxci${count}`)).toBeNull();
    // Until the row rises its pieces are hidden and harmless (also in level 7).
    for (const p of pieces) expect(armed(p)).toEqual([false, false, false, 0]);
    const aim = w.level!.part(aimName)!.displayObject;
    roleAt(s, aim.x, aim.y + 100);
    s.step(1);
    // Longer than the 250 ms a first piece needs. At 100 px the row must not start, and falling
    // only takes the role further from the trigger above it.
    runMs(300);
    expect(pieces.some((p) => p.visible)).toBe(false);
    // The watcher measures after the frame's physics step, which lets the role fall a little.
    roleAt(s, aim.x, aim.y + 99);
    s.step(1);
    for (let i = 0; i < count; i++) {
      runMs(250);
      // After step i the pieces 0 to i are up and the others still hidden. With i = 2, that is 750
      // ms, the first three are visible. A row of 17 is complete after 4250 ms, one of 18 after
      // 4500 ms.
      expect(pieces.map((p) => p.visible), `after ${250 * (i + 1)} ms`).toEqual(pieces.map((_, k) => k <= i));
      expect(armed(pieces[i])).toEqual([true, true, true, 1]);
    }
    // Leaving and coming back does not start the row again.
    roleAt(s, aim.x, aim.y + 300);
    // A frame has to run while the role is away, or the watcher would never see it leave and the
    // return below would prove nothing.
    s.step(1);
    roleAt(s, aim.x, aim.y + 50);
    // One more interval after the last piece is when a row of 18 is taken away as a whole, with
    // bodies, colliders and triggers.
    runMs(250);
    for (const p of pieces) expect(armed(p)[3]).toBe(removed ? 0 : 1);
    if (removed) for (const p of pieces) expect(armed(p)).toEqual([false, false, false, 0]);
    runMs(5000);
    for (const p of pieces) expect(armed(p)).toEqual(removed ? [false, false, false, 0] : [true, true, true, 1]);
  });

  it("2-4 and 7-1: m_boxci starts without a body and the set-up gives it one body and one trigger", () => {
    for (const level of [2, 7]) {
      // Gives stage 4 for level 2 and stage 1 for level 7.
      const s = open(level, 4 - (level === 7 ? 3 : 0));
      const ci = s.window.level!.part("m_boxci")!;
      expect(armed(ci)).toEqual([true, true, true, 1]);
      // Closed inside the loop because the next open replaces the stored session. The slot is then
      // emptied, so that afterEach does not close the last one a second time.
      s.close();
    }
    session = null;
  });
});

describe("other mechanisms", () => {
  it("2-1: fresh triggers leave each spike with exactly one trigger on the body it got at the start", () => {
    const s = open(2, 1);
    for (const name of ["m_boxci", "m_boxci_2", "m_boxci_3", "m_boxci_4", "m_boxci_5"]) expect(armed(s.window.level!.part(name)!), name).toEqual([true, true, true, 1]);
  });

  it("3-4: killers are static bullet bodies with one trigger", () => {
    const s = open(3, 4);
    for (const name of ["m_boxci", "m_boxci_2", "m_boxci_3"]) {
      const n = s.window.level!.part(name)!.displayObject;
      const rb = n.getComponent(RigidBody)!;
      // The body count matters as much as the type: setting a killer up must reuse or replace its
      // body and not add another.
      expect([rb.type, rb.bullet, n.getComponents(RigidBody).length, triggers(n)], name).toEqual(["static", true, 1, 1]);
    }
  });

  it("4-0: an item is picked up below 18 px from the role's centre, and is back after a restart", () => {
    const s = open(4, 0);
    const w = s.window;
    const item = w.level!.part("m_dian")!.displayObject;
    const other = w.level!.part("m_dian_5")!.displayObject;
    expect([item.visible, !!item.getComponent(PickupScript)]).toEqual([true, true]);
    roleAt(s, item.x + 18, item.y);
    // Exactly 18 px away leaves the item alone and 17.9 takes it, so the limit itself is outside
    // the reach.
    item.getComponent(PickupScript)!.checkCollision(w.role!.displayObject);
    expect(item.visible).toBe(true);
    roleAt(s, item.x + 17.9, item.y);
    item.getComponent(PickupScript)!.checkCollision(w.role!.displayObject);
    // Taking an item hides it and removes its script. The other item must stay untouched.
    expect([item.visible, item.getComponent(PickupScript), other.visible]).toEqual([false, null, true]);
    w.roleKilled();
    EventCenter.Send(GameConst.Mvc_Game_Init);
    // The restart gives the taken item its script back, while the item that was never taken must
    // still have one and not two.
    expect([item.visible, !!item.getComponent(PickupScript), other.getComponents(PickupScript).length]).toEqual([true, true, 1]);
  });
});

describe("nothing of a stage stays armed or pending", () => {
  it("a stage won within 500 ms of a record firing never arms its part", () => {
    const s = open(1, 0);
    const w = s.window;
    const box = w.level!.part("m_box0")!.displayObject;
    roleAt(s, box.x, box.y + 50);
    w.checkTrapRecords();
    w.skipLevel();
    // Long enough for both the 500 ms arming and the change to the next stage, so the trigger
    // would be there if the win had not cancelled it.
    runMs(2000);
    expect(triggers(box)).toBe(0);
    expect(w.LevelminNum).toBe(1);
  });

  it("a level cleared within 500 ms of a record firing never arms its part, and its transitions stop", () => {
    const s = open(1, 4);
    const w = s.window;
    // Keeps the level object, since the checks below are about this stage after it has been
    // cleared. Stage 4 is the last one, so skipLevel ends the level here.
    const lv = w.level!;
    const aim = lv.part("m_aim")!.displayObject;
    roleAt(s, aim.x, aim.y + 50);
    w.checkTrapRecords();
    w.skipLevel();
    runMs(2000);
    expect(triggers(lv.part("m_trapbox")!.displayObject)).toBe(0);
    expect(lv.transitions.some((t) => t.playing)).toBe(false);
    expect(s.result()).toBe(0);
  });

  it("a retry drops the lost attempt's armed parts and cancels its pending armings", () => {
    const s = open(1, 1);
    const w = s.window;
    const [b0, b1] = [w.level!.part("m_box0")!.displayObject, w.level!.part("m_box1")!.displayObject];
    roleAt(s, b0.x, b0.y + 99);
    w.checkTrapRecords();
    runMs(600);
    roleAt(s, b1.x, b1.y + 99);
    w.checkTrapRecords();
    // The setup needs one part in each state: the first record has had 600 ms and is armed, the
    // second has just fired and is still waiting for its 500 ms.
    expect([triggers(b0), triggers(b1)]).toEqual([1, 0]);
    w.roleKilled();
    EventCenter.Send(GameConst.Mvc_Game_Init);
    // Gives an arming left over from the lost attempt time to go off. Both records must also be
    // back in the list, ready to fire again.
    runMs(1000);
    expect([triggers(b0), triggers(b1), w.boxarr.length]).toEqual([0, 0, 2]);
  });

  it("a spike that killed the role is deadly again after the retry", () => {
    const s = open(2, 1);
    const w = s.window;
    const spike = w.level!.part("m_boxci_3")!.displayObject;
    roleAt(s, spike.x, spike.y);
    s.step(3);
    // The spike has no trigger left once it has killed the role, so the retry must give it a new
    // one.
    expect([s.outcome(), triggers(spike)]).toEqual(["killed", 0]);
    EventCenter.Send(GameConst.Mvc_Game_Init);
    expect(triggers(spike)).toBe(1);
  });

  it("while the stage is lost no trap fires and the door cannot be reached", () => {
    const s = open(1, 0);
    const w = s.window;
    w.roleKilled();
    const box = w.level!.part("m_box0")!.displayObject;
    roleAt(s, box.x, box.y + 10);
    s.step(3);
    // The role is 10 px from a trigger that reacts below 100, yet the record is still in the list,
    // so it was not fired.
    expect(w.boxarr.length).toBe(1);
    const door = w.level!.m_men;
    roleAt(s, door.x + door.width / 2, door.y + door.height / 2);
    engine.step(3);
    // The role stands on the middle of the door, but the stage number stays 0 and the door stays
    // shut, which is index 0.
    expect([w.LevelminNum, w.level!.m_men.m_c1.selectedIndex]).toEqual([0, 0]);
  });
});
