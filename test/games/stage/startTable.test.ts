// The restart of a stage after a loss, one case per (level, stage): the
// transitions it puts back to time 0, in order; the role back at its start;
// the killers it disarms (and the set-up arms again); the timers it clears;
// the spike rows it resets; and the set-up run last.
import { afterEach, describe, expect, it, vi } from "vitest";
import { engine } from "@engine";
import { BoxCollider, RigidBody } from "@engine/physics";
import { Transition } from "@widgets";
import { EventCenter } from "../../../src/core/EventCenter";
import { GameConst } from "../../../src/core/GameConst";
import { HazardTrigger } from "../../../src/games/stage/scripts/HazardTrigger";
import { stageSetup } from "../../../src/games/stage/rules/stageTable";
import { LevelResultWindow } from "../../../src/games/stage/windows/LevelResultWindow";
import { WindowManager } from "../../../src/ui/WindowManager";
import fixture, { MOVE_PX } from "../../fixtures/stage/package";
import { openStage, type StageSession } from "./replay";
import { runMs } from "./world";

type Row = [level: number, stage: number, transitions: string, steps: string];

// level, stage, transitions played, steps between placing the role and the set-up
const TABLE: Row[] = [
  [1, 0, "t0", ""], [1, 1, "t0 t1", ""], [1, 2, "t0", ""], [1, 3, "t0 t1", ""], [1, 4, "t0 t1 t2", ""],
  [2, 0, "t0", ""], [2, 1, "", ""], [2, 2, "t0", ""], [2, 3, "", "clear restart row17"], [2, 4, "t0", "clear strip row18"],
  [3, 0, "t0 t1", ""], [3, 1, "t0", ""], [3, 2, "t0", "m_boxci m_boxci1"], [3, 3, "t0", "m_boxci"], [3, 4, "t0", "m_boxci m_boxci_2 m_boxci_3"],
  [4, 0, "t0", ""], [4, 1, "", "m_boxci"], [4, 2, "t0", "m_boxci"], [4, 3, "t0", "m_boxci"], [4, 4, "t0", "m_boxci"],
  [5, 0, "t0", ""], [5, 1, "", ""], [5, 2, "t0", "m_boxci m_boxci1"], [5, 3, "t0", "m_boxci"], [5, 4, "t0 t1", ""],
  [6, 0, "t0", ""], [6, 1, "t0", "m_boxci"], [6, 2, "t0", "m_boxci"], [6, 3, "t0", "m_boxci m_boxci_2 m_boxci_3"], [6, 4, "t0", ""],
  [7, 0, "", "clear restart row17"], [7, 1, "t0", "clear strip row18"], [7, 2, "t0", "m_boxci m_boxci_2 m_boxci_3"], [7, 3, "", "m_boxci"], [7, 4, "t0", "m_boxci"],
  [8, 0, "t0 t1 t2", ""], [8, 1, "t0", ""], [8, 2, "t0 t1", ""], [8, 3, "t0", "m_boxci m_boxci1"], [8, 4, "t0", ""],
  [9, 0, "t0", ""], [9, 1, "t0 t1", ""], [9, 2, "t0", ""], [9, 3, "t0 t1", ""], [9, 4, "t0 t1 t2", ""],
  [10, 0, "t0", ""], [10, 1, "", ""], [10, 2, "t0", "m_boxci m_boxci1"], [10, 3, "t0", "m_boxci"], [10, 4, "t0 t1", ""],
];

const words = (s: string) => s.split(" ").filter(Boolean);

let session: StageSession | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  session?.close();
  session = null;
});

/** Plays every transition of the stage to its end, so a restart has something to put back. */
function moveEverything(s: StageSession): void {
  for (const t of s.window.level!.transitions) t.play();
  runMs(400);
}

describe("restarting a stage after a loss", () => {
  it.each(TABLE)("%i-%i plays [%s] at time 0, then %s", (level, stage, transitions, steps) => {
    const s = (session = openStage(level, stage, fixture));
    const w = s.window;
    const lv = w.level!;
    const row = words(steps).filter((x) => x.startsWith("row"))[0];
    if (row) {
      // Raise the row first, so that its reset has pieces to hide.
      const aim = lv.part(stageSetup(level, stage)!.spikeRow!.aim)!.displayObject;
      w.role!.displayObject.pos(aim.x, aim.y + 99);
      runMs(5000);
    }
    moveEverything(s);
    w.roleKilled();

    const played: unknown[][] = [];
    const play = Transition.prototype.play;
    vi.spyOn(Transition.prototype, "play").mockImplementation(function (this: Transition, ...a: unknown[]) {
      played.push([this.name, ...a.slice(1)]);
      play.apply(this, a as Parameters<typeof play>);
    });
    // Disarms of the restart itself, not those inside the set-up's arming (addrig disarms first).
    const disarmed: string[] = [];
    let arming = false;
    const removerig = w.removerig.bind(w);
    const addrig = w.addrig.bind(w);
    vi.spyOn(w, "removerig").mockImplementation((p) => {
      if (!arming) disarmed.push("m_" + p.name);
      removerig(p);
    });
    vi.spyOn(w, "addrig").mockImplementation((p) => {
      arming = true;
      addrig(p);
      arming = false;
    });
    EventCenter.Send(GameConst.Mvc_Game_Init);

    // The transitions named, in order, each once at time 0: their movers are back where they start, the others stay moved.
    expect(played).toEqual(words(transitions).map((n) => [n, 0, 0, 0, 0]));
    for (const t of lv.transitions) expect(lv.getChild(`mover${t.name.slice(1)}`)!.x, t.name).toBe(words(transitions).includes(t.name) ? 0 : MOVE_PX);
    // The role at its start, shifted down by half its height.
    const role = w.role!.displayObject;
    expect([role.x, role.y]).toEqual([w.rolexy.x, w.rolexy.y + role.height / 2]);
    // The killers disarmed are armed again by the set-up: one trigger and one bullet body each.
    const killers = words(steps).filter((x) => x.startsWith("m_"));
    expect(disarmed).toEqual(killers);
    for (const k of killers) {
      const n = lv.part(k)!.displayObject;
      expect([n.getComponents(HazardTrigger).length, n.getComponents(RigidBody).length, n.getComponent(RigidBody)!.bullet], k).toEqual([1, 1, true]);
    }
    // Only the spike-row stages clear the window's timers, which ends its ad loop; the update always runs.
    expect(engine.timer.has(w, w.onShowNativeAd)).toBe(!steps.includes("clear"));
    expect(engine.timer.has(w, w.update)).toBe(true);
    if (row) {
      const pieces = Number(row.slice(3));
      for (let i = 0; i < pieces; i++) {
        const n = lv.part(`m_boxci${i}`)!.displayObject;
        expect([n.visible, n.getComponent(RigidBody), n.getComponent(BoxCollider), n.getComponent(HazardTrigger)], `piece ${i}`).toEqual([false, null, null, null]);
      }
    }
    if (steps.includes("strip")) {
      const ci = lv.part("m_boxci")!.displayObject;
      expect([ci.getComponents(HazardTrigger).length, ci.getComponents(RigidBody).length, ci.getComponents(BoxCollider).length]).toEqual([1, 1, 1]);
    }
    // The set-up ran last: the stage is playable again with all its traps waiting.
    expect([w.GameOver, w.boxarr.length]).toEqual([false, stageSetup(level, stage)!.traps.length]);
  });

  it("a retry of a spike-row stage can still be won and raises its row again", () => {
    const s = (session = openStage(2, 3, fixture));
    const w = s.window;
    const aim = w.level!.part("m_aim")!.displayObject;
    w.roleKilled();
    const result = WindowManager.Instance.findOpenWindow(LevelResultWindow)!;
    result.view!.m_CXKSbtn.fireClick();
    w.role!.displayObject.pos(aim.x, aim.y + 99);
    runMs(300);
    expect(w.level!.part("m_boxci0")!.visible).toBe(true);
    const door = w.level!.m_men;
    w.role!.displayObject.pos(door.x + door.width / 2, door.y + door.height / 2);
    s.step(2);
    expect(s.outcome()).toBe("door");
  });

  it("a stage outside the game changes nothing", () => {
    const s = (session = openStage(1, 0, fixture));
    const w = s.window;
    w.LevelminNum = 7;
    w.roleKilled();
    EventCenter.Send(GameConst.Mvc_Game_Init);
    expect(w.GameOver).toBe(true);
    expect(s.world.logLines.some((l) => l.includes("1_7"))).toBe(true);
  });
});
