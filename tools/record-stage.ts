// Finds and records the stage game's replays: for every stage a timeline that
// reaches the door, and one that walks into the stage's trap and dies. Each
// try plays the real stage game window headless (the replay harness of the
// stage tests) from the stage's start, so what it records is what CI replays.
//
//   npx tsx tools/record-stage.ts            every stage
//   npx tsx tools/record-stage.ts 2-3 7-0    only these (the others are kept;
//                                            recorders on different stages may run side by side)
//
// The winning search: the role runs right from the start; where a try fails
// (it dies, or stops getting nearer the door) the bot tries a jump, a halt
// or a walk back a little before that place, keeps the few tries that got
// nearest the door, and goes on from them. A plan is a short list of such
// moves, so the recorded timelines stay short and readable. The trap
// timeline is the winning one cut short before one of its moves (or with a
// halt put in), the first such cut, latest move first, that dies.
//
// Results go to assets/levels/stage/replays.ts.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { openStage, type ReplayEvent } from "../test/games/stage/replay";
import { realPackage } from "../test/games/stage/world";
import { formatTimeline, parseTimeline } from "../assets/levels/stage/timeline";
import type { PackageSource } from "./ui-dsl";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "../assets/levels/stage/replays.ts");

/** A move of a plan: a jump at frame f, a halt of w frames, or a walk back (left) of w frames. */
type Move = { kind: "jump"; f: number } | { kind: "halt"; f: number; w: number } | { kind: "back"; f: number; w: number };

/** Turns a plan into key events: D held from frame 0 except during halts and walks back, A held during walks back, W tapped at jumps. */
export function compile(plan: readonly Move[]): ReplayEvent[] {
  const last = Math.max(0, ...plan.map((m) => m.f + ("w" in m ? m.w : 2))) + 2;
  const events: ReplayEvent[] = [];
  let d = false, a = false;
  for (let f = 0; f <= last; f++) {
    const back = plan.some((m) => m.kind === "back" && f >= m.f && f < m.f + m.w);
    const halt = plan.some((m) => m.kind === "halt" && f >= m.f && f < m.f + m.w);
    const wantA = back, wantD = !back && !halt;
    if (a && !wantA) events.push({ frame: f, key: "A", type: "up" }), (a = false);
    if (d && !wantD) events.push({ frame: f, key: "D", type: "up" }), (d = false);
    if (!a && wantA) events.push({ frame: f, key: "A", type: "down" }), (a = true);
    if (!d && wantD) events.push({ frame: f, key: "D", type: "down" }), (d = true);
    if (plan.some((m) => m.kind === "jump" && m.f === f)) events.push({ frame: f, key: "W", type: "down" });
    if (plan.some((m) => m.kind === "jump" && m.f === f - 2)) events.push({ frame: f, key: "W", type: "up" });
  }
  return events;
}

interface Run {
  outcome: "door" | "killed" | "timeout";
  frames: number;
  /** Nearest distance to the door, and the first frame it was reached. */
  near: number;
  nearFrame: number;
  /** Whether a trap record of the stage went off. */
  sprung: boolean;
}

/** Frames a try may go on without getting nearer the door once its moves are done. */
const IDLE = 240;
const MAX_FRAMES = 1800;

function play(pkg: PackageSource, level: number, stage: number, events: readonly ReplayEvent[]): Run {
  const s = openStage(level, stage, pkg);
  const lastEvent = events.length ? events[events.length - 1].frame : 0;
  let next = 0, near = Infinity, nearFrame = 0;
  const records = s.window.boxarr.length;
  let outcome: Run["outcome"] = "timeout";
  try {
    while (s.frames < MAX_FRAMES) {
      while (next < events.length && events[next].frame <= s.frames) {
        const e = events[next++];
        s.key(e.key, e.type === "down");
      }
      s.step(1);
      const o = s.outcome();
      if (o) {
        outcome = o;
        break;
      }
      const r = s.role();
      const door = s.window.level!.m_men.displayObject;
      const dist = Math.hypot(r.x - door.x, r.y - door.y);
      if (dist < near - 0.5) (near = dist), (nearFrame = s.frames);
      if (s.frames > lastEvent + IDLE && s.frames > nearFrame + IDLE) break;
    }
    return { outcome, frames: s.frames, near: outcome === "door" ? 0 : near, nearFrame, sprung: s.window.boxarr.length < records };
  } finally {
    s.close();
  }
}

/** Where a try went wrong: the frame it died, or the frame it last got nearer the door. */
const failFrame = (r: Run) => (r.outcome === "killed" ? r.frames : r.nearFrame);

function candidates(whole: readonly Move[], r: Run): Move[][] {
  const at = failFrame(r);
  // Moves after the place that went wrong did not help; try again from there.
  const plan = whole.filter((m) => m.f < at);
  const from = Math.max(plan.length ? plan[plan.length - 1].f + 1 : 0, at - 70);
  const out: Move[][] = [];
  for (let f = at - 1; f >= from; f -= 2) out.push([...plan, { kind: "jump", f }]);
  for (let f = at - 2; f >= from; f -= 6) {
    for (const w of [20, 40, 70, 110, 160, 240, 320]) out.push([...plan, { kind: "halt", f, w }]);
    for (const w of [10, 25, 50, 90]) out.push([...plan, { kind: "back", f, w }]);
  }
  return out;
}

/** Beam search for a plan that reaches the door. */
function searchWin(pkg: PackageSource, level: number, stage: number, seeds: Move[][]): Move[] | null {
  // Nearer the door is better; a try that lives on counts 150 px nearer than one that died.
  const score = (r: Run) => (r.outcome === "door" ? -1e9 : r.near + (r.outcome === "killed" ? 150 : 0) - failFrame(r) * 0.01);
  let beam: { plan: Move[]; run: Run }[] = [];
  const unique = [...new Map([...seeds, []].map((p) => [JSON.stringify(p), p])).values()];
  for (const plan of unique) {
    const run = play(pkg, level, stage, compile(plan));
    if (run.outcome === "door") return plan;
    beam.push({ plan, run });
  }
  beam = beam.sort((a, b) => score(a.run) - score(b.run)).slice(0, 3);
  const seen = new Set<string>();
  for (let depth = 0; depth < 8; depth++) {
    const next: { plan: Move[]; run: Run }[] = [];
    for (const { plan, run } of beam) {
      for (const c of candidates(plan, run)) {
        const key = JSON.stringify(c);
        if (seen.has(key)) continue;
        seen.add(key);
        const r = play(pkg, level, stage, compile(c));
        if (r.outcome === "door") return c;
        next.push({ plan: c, run: r });
      }
    }
    if (!next.length) break;
    beam = next.sort((a, b) => score(a.run) - score(b.run)).slice(0, 6);
    process.stdout.write(`  depth ${depth + 1}: nearest ${beam[0].run.near.toFixed(0)} px\n`);
  }
  return null;
}

/**
 * A timeline that dies in the stage's trap: the winning plan cut short, or
 * held up (also in mid-air) somewhere. On a stage with trap records one of
 * them must have gone off before the death.
 */
function searchTrap(pkg: PackageSource, level: number, stage: number, win: Move[]): Move[] | null {
  const tries: Move[][] = [];
  for (let i = win.length - 1; i >= 0; i--) tries.push(win.slice(0, i));
  for (let i = win.length - 1; i >= 0; i--) tries.push(win.filter((_, j) => j !== i));
  const end = win.length ? win[win.length - 1].f : 0;
  for (let f = 0; f <= end + 160; f += 4) tries.push([...win.filter((m) => m.f < f), { kind: "halt", f, w: 400 }]);
  for (let f = 0; f <= end + 160; f += 4) tries.push([...win.filter((m) => m.f < f), { kind: "back", f, w: 30 }]);
  for (let f = 0; f <= end + 160; f += 4) tries.push([...win.filter((m) => m.f < f), { kind: "back", f, w: 400 }]);
  const s0 = openStage(level, stage, pkg);
  const hasRecords = s0.window.boxarr.length > 0;
  s0.close();
  for (const t of tries) {
    const r = play(pkg, level, stage, compile(t));
    if (r.outcome === "killed" && (r.sprung || !hasRecords)) return t;
  }
  return null;
}

export const STAGES: string[] = Array.from({ length: 50 }, (_, i) => `${Math.floor(i / 5) + 1}-${i % 5}`);

type Recorded = Record<string, { win: string; trap: string }>;

function readRecorded(): Recorded {
  try {
    const text = readFileSync(OUT, "utf8");
    const out: Recorded = {};
    for (const m of text.matchAll(/"(\d+-\d)": \{ win: "([^"]*)", trap: "([^"]*)" \}/g)) out[m[1]] = { win: m[2], trap: m[3] };
    return out;
  } catch {
    return {};
  }
}

function writeRecorded(rec: Recorded): void {
  const rows = STAGES.filter((s) => rec[s]).map((s) => `  "${s}": { win: "${rec[s].win}", trap: "${rec[s].trap}" },`);
  writeFileSync(
    OUT,
    [
      "// The stage game's replays, one pair per stage (level-stage): `win` reaches the",
      "// door, `trap` walks into the stage's trap and dies. Recorded by",
      "// tools/record-stage.ts; the timeline's text form is in ./timeline.ts. When a",
      "// layout changes and a replay breaks, record it again; never loosen the test.",
      "export const STAGE_REPLAYS: Readonly<Record<string, { win: string; trap: string }>> = {",
      ...rows,
      "};",
      "",
    ].join("\n"),
  );
}

/** The plans of the stages recorded so far, as seeds for stages sharing their layout. */
function planOf(text: string): Move[] {
  // Recover jumps, halts and walks back from the events of a recorded win.
  const ev = parseTimeline(text);
  const plan: Move[] = [];
  for (const e of ev) {
    if (e.key === "W" && e.type === "down") plan.push({ kind: "jump", f: e.frame });
    if (e.key === "D" && e.type === "up") {
      const a = ev.find((x) => x.key === "A" && x.type === "down" && x.frame === e.frame);
      const back = ev.find((x) => x.key === "D" && x.type === "down" && x.frame > e.frame);
      const w = (back?.frame ?? e.frame + 400) - e.frame;
      plan.push(a ? { kind: "back", f: e.frame, w } : { kind: "halt", f: e.frame, w });
    }
  }
  return plan;
}

async function main(): Promise<void> {
  const pkg = await realPackage();
  const { SLOT_LAYOUTS } = await import("../assets/ui/Game/stage-layouts");
  const want = process.argv.slice(2).length ? process.argv.slice(2) : STAGES;
  const rec = readRecorded();
  let failed = 0;
  for (const st of want) {
    const [level, stage] = st.split("-").map(Number);
    const layout = SLOT_LAYOUTS[`Level${level}_${stage}`];
    const seeds = STAGES.filter((o) => o !== st && rec[o] && SLOT_LAYOUTS[`Level${o.replace("-", "_")}`] === layout).map((o) => planOf(rec[o].win));
    process.stdout.write(`${st} (${layout})\n`);
    const win = searchWin(pkg, level, stage, seeds);
    if (!win) {
      process.stdout.write(`  NO WIN FOUND\n`);
      failed++;
      continue;
    }
    process.stdout.write(`  won by: ${formatTimeline(compile(win))}\n`);
    const trap = searchTrap(pkg, level, stage, win);
    if (!trap) {
      process.stdout.write(`  NO TRAP DEATH FOUND\n`);
      failed++;
      continue;
    }
    const found = { win: formatTimeline(compile(win)), trap: formatTimeline(compile(trap)) };
    process.stdout.write(`  win: ${found.win}\n  trap: ${found.trap}\n`);
    // Read again before writing: several recorders may run side by side on different stages.
    writeRecorded({ ...readRecorded(), [st]: found });
    rec[st] = found;
  }
  if (failed) {
    process.stdout.write(`${failed} stage(s) not recorded\n`);
    process.exitCode = 1;
  }
}

await main();
