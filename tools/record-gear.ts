// Search bot for the gear levels' replays: finds a timeline of key presses
// that takes the role from a map's start to its exit door, by playing
// candidate timelines through the real window, scripts and physics (the same
// harness the replay tests use) and keeping the most promising ones (a beam
// search over short segments of running, standing and jumping). It writes
// the timeline it finds to assets/levels/gear/level<n>.json.
//
//   npx tsx tools/record-gear.ts <level 1-4> [beam width] [segment frames]
//
// A map that changes is recorded again with this; a replay is never edited
// to pass.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { EventCenter } from "../src/core/EventCenter";
import { GameConst } from "../src/core/GameConst";
import { buildLevel, gearWorld, LEVELS_DIR, openGear, play, type Replay, type ReplayEvent } from "../test/games/stage/gearHarness";

type Dir = "A" | "D" | null;
interface Action {
  dir: Dir;
  jump: boolean;
}
const ACTIONS: Action[] = [
  { dir: "D", jump: false },
  { dir: "D", jump: true },
  { dir: null, jump: false },
  { dir: null, jump: true },
  { dir: "A", jump: false },
  { dir: "A", jump: true },
];

/** The key events of a list of segments, each `seg` frames long. */
function timelineOf(actions: Action[], seg: number): ReplayEvent[] {
  const out: ReplayEvent[] = [];
  let held: Dir = null;
  actions.forEach((a, i) => {
    const f = i * seg;
    if (a.dir !== held) {
      if (held) out.push({ frame: f, key: held, type: "up" });
      if (a.dir) out.push({ frame: f, key: a.dir, type: "down" });
      held = a.dir;
    }
    if (a.jump) {
      out.push({ frame: f, key: "W", type: "down" });
      out.push({ frame: f + 2, key: "W", type: "up" });
    }
  });
  if (held) out.push({ frame: actions.length * seg, key: held, type: "up" });
  return out;
}

interface Probe {
  won: boolean;
  dead: boolean;
  x: number;
  y: number;
  used: number;
  frames: number;
}

async function simulate(level: number, tl: ReplayEvent[], frames: number): Promise<Probe> {
  gearWorld();
  const w = await openGear();
  if (level !== 1) buildLevel(level);
  let used = 0;
  const rec = { use: () => used++ };
  EventCenter.On(GameConst.MVC_Trigger_Jg, rec, rec.use);
  EventCenter.On(GameConst.MVC_TBaffle_Jg, rec, rec.use);
  const roleW = w.m_map!.getChild("role")!;
  const r = play(tl, frames, true);
  EventCenter.Off(GameConst.MVC_Trigger_Jg, rec, rec.use);
  EventCenter.Off(GameConst.MVC_TBaffle_Jg, rec, rec.use);
  return { won: r.outcome === "door", dead: r.outcome === "touched" || r.outcome === "death", x: roleW.x, y: roleW.y, used, frames: r.frames };
}

async function main(): Promise<void> {
  const level = Number(process.argv[2]);
  const width = Number(process.argv[3] ?? 8);
  const seg = Number(process.argv[4] ?? 10);
  if (!(level >= 1 && level <= 4)) throw new Error("usage: record-gear.ts <level 1-4> [beam width] [segment frames]");
  let beam: { actions: Action[]; score: number }[] = [{ actions: [], score: 0 }];
  for (let depth = 1; depth <= 120; depth++) {
    const cands: { actions: Action[]; score: number; key: string }[] = [];
    for (const b of beam) {
      for (const a of ACTIONS) {
        const actions = [...b.actions, a];
        const tl = timelineOf(actions, seg);
        const p = await simulate(level, tl, actions.length * seg);
        if (p.won) {
          // Play it once more to the end to know the frame the door is reached.
          const full = timelineOf(actions, seg);
          gearWorld();
          await openGear();
          if (level !== 1) buildLevel(level);
          const r = play(full, actions.length * seg + 120);
          const replay: Replay = { level, note: `reaches the door on frame ${r.frames} (found by tools/record-gear.ts)`, timeline: full };
          writeFileSync(join(LEVELS_DIR, `level${level}.json`), JSON.stringify(replay, null, 1).replace(/\{\n\s+"frame": (\d+),\n\s+"key": "(\w)",\n\s+"type": "(\w+)"\n\s+\}/g, '{ "frame": $1, "key": "$2", "type": "$3" }') + "\n");
          console.log(`level ${level}: door on frame ${r.frames} (${r.outcome}), ${full.length} events`);
          return;
        }
        if (p.dead) continue;
        const score = p.x + 300 * p.used - p.y * 0.2;
        cands.push({ actions, score, key: `${Math.round(p.x / 6)},${Math.round(p.y / 6)},${p.used}` });
      }
    }
    const seen = new Map<string, (typeof cands)[number]>();
    for (const c of cands) {
      const o = seen.get(c.key);
      if (!o || c.score > o.score) seen.set(c.key, c);
    }
    beam = [...seen.values()].sort((a, b) => b.score - a.score).slice(0, width);
    if (!beam.length) throw new Error(`level ${level}: every candidate died at depth ${depth}`);
    if (depth % 5 === 0) console.log(`depth ${depth}: best x ${beam[0].score.toFixed(0)}`);
  }
  throw new Error(`level ${level}: no door within the search depth`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
