// The gear maps as the player sees them in the real window on the 1280 × 720
// stage: nothing of a map hides under the pause button or the on-screen
// buttons (the bottom buttons may stand only on a ground's face, below its
// top), every exit door is wholly on the stage, and every rise from one
// standing surface to a neighbouring higher one is either a climb well within
// the jump (at least CLIMB_MARGIN below the jump's height) or a wall higher
// than the jump. The maps are checked as built, while their switch
// transitions play (every few frames) and once everything has moved and
// every baffle stands.
import { beforeAll, describe, expect, it } from "vitest";
import { engine, type Node } from "@engine";
import { Physics, PIXELS_PER_METRE } from "@engine/physics";
import type { Component } from "@widgets";
import { EventCenter } from "../../../src/core/EventCenter";
import { GameConst } from "../../../src/core/GameConst";
import { type GearLevelWindow, ROLE_GRAVITY_SCALE } from "../../../src/games/stage/gear/GearLevelWindow";
import { GEAR_JUMP_SPEED, GEAR_MOVE_SPEED } from "../../../src/games/stage/gear/GearRoleScript";
import { baffleOf, GEAR_LEVEL_COUNT, kindOf, MapKind } from "../../../src/games/stage/gear/gearMap";
import { buildLevel, frames, gearWorld, key, openGear } from "./gearHarness";

const STAGE = { x: 0, y: 0, r: 1280, b: 720 };
/** A climb must stay at least this far below the height the role's feet reach in a jump. */
const CLIMB_MARGIN = 15;

interface Box {
  x: number;
  y: number;
  r: number;
  b: number;
}

/**
 * What a map child and its shown descendants cover on the stage. The child's
 * own turn counts (a lamp swings); a descendant's does not: the pictures
 * spinning inside a gear are round.
 */
function drawnBox(n: Node, into: Box = { x: Infinity, y: Infinity, r: -Infinity, b: -Infinity }, top = true): Box {
  if (!n.visible) return into;
  if (n.width > 0 && n.height > 0) {
    for (const [cx, cy] of [[0, 0], [n.width, 0], [0, n.height], [n.width, n.height]]) {
      const local = { x: n.x + (cx - n.pivotX) * n.scaleX, y: n.y + (cy - n.pivotY) * n.scaleY };
      const p = top || !n.parent ? n.localToGlobal({ x: cx, y: cy }) : n.parent.localToGlobal(local);
      into.x = Math.min(into.x, p.x);
      into.y = Math.min(into.y, p.y);
      into.r = Math.max(into.r, p.x);
      into.b = Math.max(into.b, p.y);
    }
  }
  for (const c of n.children) drawnBox(c, into, false);
  return into;
}

const overlap = (a: Box, b: Box) => a.x < b.r && b.x < a.r && a.y < b.b && b.y < a.b;
const inside = (a: Box, o: Box) => a.x >= o.x && a.y >= o.y && a.r <= o.r && a.b <= o.b;
const round = (b: Box) => [b.x, b.y, b.r, b.b].map((v) => Math.round(v)).join(",");

let win: GearLevelWindow;
let controls: { name: string; box: Box; bottom: boolean }[];
/** How high the role's feet rise in a jump from flat ground, px (measured on map 1). */
let jumpHeight = 0;
/** How far the role carries sideways in a running jump from flat ground, px: surfaces farther apart are not neighbours. */
let reach = 0;

beforeAll(async () => {
  gearWorld();
  win = await openGear();
  const v = win.view!;
  controls = [
    { name: "pause", box: drawnBox(v.m_stagePauseBtn.displayObject), bottom: false },
    { name: "left", box: drawnBox(v.m_leftBtn.displayObject), bottom: true },
    { name: "right", box: drawnBox(v.m_rightBtn.displayObject), bottom: true },
    { name: "jump", box: drawnBox(v.m_stageJumpBtn.displayObject), bottom: true },
  ];
  frames(500);
  const role = win.m_map!.getChild("role")!;
  const feet = role.y + role.height;
  let highest = feet;
  key("W", true);
  for (let i = 0; i < 90; i++) {
    engine.step(1);
    highest = Math.min(highest, role.y + role.height);
  }
  key("W", false);
  jumpHeight = feet - highest;
  const airSeconds = (2 * GEAR_JUMP_SPEED) / (Physics.world!.gravity.y * ROLE_GRAVITY_SCALE);
  reach = GEAR_MOVE_SPEED * PIXELS_PER_METRE * airSeconds;
});

/** The map's faults now: parts under a control and doors off the stage. */
function screenFaults(map: Component): string[] {
  const faults: string[] = [];
  for (const c of map.children) {
    const box = drawnBox(c.displayObject);
    if (!Number.isFinite(box.x)) continue;
    const kind = kindOf(c.name);
    for (const ctl of controls) {
      if (!overlap(box, ctl.box)) continue;
      // The bottom buttons stand on the floor's face: a ground may pass under one below its top.
      if (ctl.bottom && kind === MapKind.Box && box.y <= ctl.box.y) continue;
      faults.push(`${c.name} under the ${ctl.name} button (${round(ctl.box)})`);
    }
    if (kind === MapKind.Exit && !inside(box, STAGE)) faults.push(`door ${c.name} (${round(box)}) not wholly on the stage`);
  }
  return faults;
}

/** The surfaces the role can stand on: boxes, round obstacles and the baffles the zones raise. */
function surfaces(map: Component, baffles: Set<string>): { name: string; box: Box }[] {
  return map.children
    .filter((c) => [MapKind.Box, MapKind.Circle].includes(kindOf(c.name)) || baffles.has(c.name))
    .map((c) => ({ name: c.name, box: drawnBox(c.displayObject) }))
    .filter((s) => s.box.y >= 0 && s.box.y < STAGE.b);
}

/** Rises between neighbouring surfaces that only a jump at its very top could climb. */
function ledgeFaults(map: Component, baffles: Set<string>): string[] {
  const faults: string[] = [];
  const list = surfaces(map, baffles);
  for (const s of list) {
    for (const t of list) {
      const rise = s.box.y - t.box.y;
      const gap = Math.max(t.box.x - s.box.r, s.box.x - t.box.r, 0);
      if (t === s || rise <= 0 || gap > reach) continue;
      if (rise > jumpHeight - CLIMB_MARGIN && rise <= jumpHeight) faults.push(`${s.name} → ${t.name}: a rise of ${Math.round(rise)} px`);
    }
  }
  return faults;
}

describe("gear map layout", () => {
  it("the role's jump lifts its feet about 64 px, the height the ledge rule is measured against", () => {
    expect(jumpHeight).toBeGreaterThan(55);
    expect(jumpHeight).toBeLessThan(70);
  });

  it.each(Array.from({ length: GEAR_LEVEL_COUNT }, (_, i) => i + 1))(
    "map %i: nothing under a control, the doors on the stage, every climb well within the jump",
    (level) => {
      buildLevel(level);
      engine.step(1);
      const map = win.m_map!;
      const zones = map.children.filter((c) => kindOf(c.name) === MapKind.Trigger).map((c) => c.name);
      const baffles = new Set(zones.map(baffleOf));
      const faults = new Set([...screenFaults(map), ...ledgeFaults(map, baffles)]);
      // Every switch's transition plays and every zone raises its baffle: the map as it ends up, and on the way there.
      for (const t of map.transitions) if (!t.playing) t.play();
      for (const z of zones) EventCenter.Send(GameConst.MVC_TBaffle_Jg, [z]);
      for (let f = 0; f < 240; f += 6) {
        engine.step(6);
        for (const fault of screenFaults(map)) faults.add(fault);
      }
      for (const fault of ledgeFaults(map, baffles)) faults.add(fault);
      expect([...faults]).toEqual([]);
    },
  );
});
