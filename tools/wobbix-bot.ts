// The Wobbix search bot: finds an input timeline that plays a level to its
// end by simulation (the real window, scripts and physics, headless), and
// stores it as a replay beside the level source. Run it again after a level
// changes; the tests play the stored replays and never loosen them.
//
//   npx tsx tools/wobbix-bot.ts <level> win    hold D, jump where needed, reach the goal
//   npx tsx tools/wobbix-bot.ts <level> loss   run past the chaser, then stand still until it catches the hero
//   npx tsx tools/wobbix-bot.ts <level> save   save at the first checkpoint by video, run into
//                                              the next hazard, go back to the save and finish
//   npx tsx tools/wobbix-bot.ts <level> edge   hold A against the level's left end for 5 s, then
//                                              run right until the first chaser wakes, and stand
//                                              still until it catches the hero
//
// The search holds D from the first frame and adds space presses: when a run
// fails (a stun, a wall the hero cannot pass, a loss), it tries a jump a
// little before the failure and keeps the first that carries the hero past
// that place; when no jump does, it moves the jump before. Save popups are
// closed two frames after they open, and D is pressed again the frame after
// (a popup lets go of the keys held). "save" mode starts from the winning
// run's jumps up to shortly before the first checkpoint (so the hero runs
// into it), answers that checkpoint's popup with the video, goes back to it
// 30 frames after the next stun, and searches on from there; a run that
// passes the first checkpoint unsaved does not count.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { HostResult } from "../src/platform/types";
import type { AdSdkBase } from "../src/platform/AdSdkBase";
import { LEVEL_DIR } from "../assets/ui/Wobbix/levels";
import { WobbixChaserScript } from "../src/games/wobbix/scripts/WobbixChaserScript";
import { quiet, setupWobbix, WobbixRun, type Replay, type ReplayEvent } from "./wobbix-sim";

type Mode = "win" | "loss" | "save" | "edge";

/** The longest run the bot tries: three minutes of frames. */
const MAX_FRAMES = 60 * 180;
/** "loss" mode: frames of running right (past the chaser, which then wakes) before the hero stands still. */
const LOSS_RUN_FRAMES = 100;
/** "edge" mode: frames of holding A at the start, and of running on after the chaser has woken. */
const EDGE_HOLD_FRAMES = 300;
const EDGE_RUN_ON_FRAMES = 5;
/** Frames without 4 px of progress (while not stunned) that count as blocked. */
const STALL_FRAMES = 24;
/** How long before a failure a jump is tried, in order. */
const FIRST_LEADS = [8, 12, 5, 16, 20, 3, 24, 28, 34, 40, 48];
/** Then every other lead, and jumps just after the failure began (against a wall, or at a checkpoint to be touched). */
const JUMP_LEADS = [...FIRST_LEADS, ...Array.from({ length: 50 }, (_, i) => i + 1).filter((l) => !FIRST_LEADS.includes(l)), -2, -4, -6, -8, -12, -16];

/** An ad channel whose rewarded video is watched to the end at once. */
const grantingAd = {
  showNative() {},
  showRewardVideo(caller: unknown, handler: ((this: unknown, r: HostResult) => void) | null) {
    handler?.call(caller, { code: 0 });
  },
} as unknown as AdSdkBase;

interface Outcome {
  events: ReplayEvent[];
  result: boolean | null;
  /** Frame of the failure (or of the result). */
  frame: number;
  /** Hero x at the failure. */
  x: number;
  failure: "stun" | "stall" | "loss" | "timeout" | "missed" | null;
  /** The hero went back to its saved checkpoint ("save" mode). */
  wentBack: boolean;
}

/** Whether a trial got further than the best run so far. */
function better(o: Outcome, best: Outcome): boolean {
  if (o.failure === "missed") return false;
  if (o.result === true) return true;
  if (o.wentBack !== best.wentBack) return o.wentBack;
  return o.frame > best.frame + 10 && o.x > best.x + 30;
}

function simulate(level: number, mode: Mode, jumps: number[], limit = MAX_FRAMES): Outcome {
  setupWobbix(grantingAd);
  const events: ReplayEvent[] = [[0, "down", "D"]];
  for (const f of jumps) events.push([f, "down", "Space"], [f + 1, "up", "Space"]);
  events.sort((a, b) => a[0] - b[0]);
  const run = new WobbixRun(level, events);
  const planned = events.slice();
  const flagX = Math.min(...run.win.m_map!.children.filter((c) => c.name.startsWith("flag")).map((c) => c.x));
  const extra: ReplayEvent[] = [];
  let offers = 0;
  let saved = false;
  let wentBack = false;
  let lastX = -1;
  let lastMove = 0;
  let wasStunned = false;
  const out = (failure: Outcome["failure"]): Outcome => {
    const hero = run.hero;
    const all = [...planned, ...extra].sort((a, b) => a[0] - b[0]);
    run.dispose();
    run.win.close();
    return { events: all, result: run.result, frame: run.frame, x: hero?.m_sprite.x ?? 0, failure, wentBack };
  };
  const later = (f: number, action: ReplayEvent[1], arg: string) => {
    const e: ReplayEvent = [f, action, arg];
    extra.push(e);
    run.events.push(e);
    run.events.sort((a, b) => a[0] - b[0]);
  };
  while (run.frame < limit) {
    const seen = run.saveOffers;
    run.step();
    if (run.result !== null) return out(run.result ? null : "loss");
    const hero = run.hero!;
    if (run.saveOffers > seen) {
      offers++;
      if (mode === "save" && offers === 1) {
        later(run.frame + 2, "tap", "save.save");
        saved = true;
      } else later(run.frame + 2, "tap", "save.close");
      later(run.frame + 3, "down", "D");
    }
    const stunned = hero.m_isVertigo;
    if (stunned && !wasStunned) {
      if (mode === "save" && saved && !wentBack) {
        wentBack = true;
        later(run.frame + 30, "tap", "game.save");
        later(run.frame + 34, "tap", "toSave.go");
        later(run.frame + 35, "down", "D");
      } else if (mode !== "loss") return out("stun");
    }
    wasStunned = stunned;
    const x = hero.m_sprite.x;
    if (mode === "save" && !saved && x > flagX + 40) return out("missed");
    if (stunned || x > lastX + 4 || x < lastX - 40) {
      lastX = x;
      lastMove = run.frame;
    } else if (mode !== "loss" && run.frame - lastMove > STALL_FRAMES) {
      const o = out("stall");
      return { ...o, frame: lastMove };
    }
  }
  return out("timeout");
}

function search(level: number, mode: Mode, start: number[] = []): Outcome {
  const jumps: number[] = [...start];
  let best = simulate(level, mode, jumps);
  let tries = 1;
  while (best.result !== true) {
    if (best.failure === "timeout") throw new Error(`level ${level}: no end within ${MAX_FRAMES} frames`);
    const floor = jumps.length ? jumps[jumps.length - 1] + 4 : 1;
    let found: Outcome | null = null;
    for (const lead of JUMP_LEADS) {
      const f = best.frame - lead;
      if (f < floor) continue;
      const trial = [...jumps, f];
      const o = simulate(level, mode, trial, best.frame + 600);
      tries++;
      if (better(o, best)) {
        jumps.push(f);
        found = o.result === true ? o : simulate(level, mode, jumps);
        break;
      }
    }
    if (!found && jumps.length) {
      // The jump before may be what leaves the hero no way on: move it.
      const last = jumps.pop()!;
      for (const d of [-6, 6, -12, 12, -18, 18]) {
        const trial = [...jumps, last + d];
        const o = simulate(level, mode, trial, best.frame + 600);
        tries++;
        if (better(o, best)) {
          jumps.push(last + d);
          found = o.result === true ? o : simulate(level, mode, jumps);
          break;
        }
      }
      if (!found) jumps.push(last);
    }
    if (!found) throw new Error(`level ${level}: stuck at x ${best.x.toFixed(0)} (frame ${best.frame}, ${best.failure})`);
    best = found;
    console.log(`  ${jumps.length} jumps, ${best.result === true ? "goal" : `${best.failure} at x ${best.x.toFixed(0)}, frame ${best.frame}`} (${tries} runs)`);
  }
  return best;
}

function main(): void {
  const [lv, modeArg] = process.argv.slice(2);
  const level = Number(lv);
  const mode = (modeArg ?? "win") as Mode;
  if (!(level === 0 || level === 1) || !["win", "loss", "save", "edge"].includes(mode)) {
    console.log("usage: wobbix-bot.ts <0|1> win|loss|save|edge");
    process.exit(2);
  }
  quiet();
  let o: Outcome;
  if (mode === "loss") {
    const events: ReplayEvent[] = [[0, "down", "D"], [LOSS_RUN_FRAMES, "up", "D"]];
    o = { events, x: 0, failure: null, wentBack: false, ...replayCheck(level, events) };
    if (o.result !== false) throw new Error("the chaser did not catch the hero");
  } else if (mode === "edge") {
    const events = edgeRun(level);
    o = { events, x: 0, failure: null, wentBack: false, ...replayCheck(level, events) };
    if (o.result !== false) throw new Error("the chaser did not catch the hero");
  } else if (mode === "save") {
    // Play the winning run up to shortly before the first checkpoint, so the hero runs into it.
    const win = search(level, "win");
    const jumps = win.events.filter((e) => e[1] === "down" && e[2] === "Space").map((e) => e[0]);
    const reach = frameAtX(level, win.events, firstFlagX(level) - 80);
    o = search(level, "save", jumps.filter((f) => f < reach - 30));
  } else o = search(level, mode);
  const replay: Replay = { level, expect: o.result ? "win" : "loss", frames: o.frame + 1, events: o.events };
  const file = join(LEVEL_DIR, `level${level}.${mode}.replay.json`);
  writeFileSync(file, formatReplay(replay));
  console.log(`level ${level} ${mode}: ${replay.expect} at frame ${o.frame} (${(o.frame / 60).toFixed(1)} s), ${o.events.length} events → ${file}`);
}

/** The x of the level's first checkpoint. */
function firstFlagX(level: number): number {
  setupWobbix(grantingAd);
  const run = new WobbixRun(level, []);
  const xs = run.win.m_map!.children.filter((c) => c.name.startsWith("flag")).map((c) => c.x);
  run.dispose();
  run.win.close();
  return Math.min(...xs);
}

/** The first frame at which the hero's x reaches x under a timeline. */
function frameAtX(level: number, events: ReplayEvent[], x: number): number {
  setupWobbix(grantingAd);
  const run = new WobbixRun(level, events);
  while (run.result === null && run.frame < MAX_FRAMES && (run.hero?.m_sprite.x ?? 0) < x) run.step();
  const f = run.frame;
  run.dispose();
  run.win.close();
  return f;
}

/** "edge" timeline: A held at the start, then D until the first chaser has woken and a few frames on. */
function edgeRun(level: number): ReplayEvent[] {
  setupWobbix(grantingAd);
  const events: ReplayEvent[] = [[0, "down", "A"], [EDGE_HOLD_FRAMES, "up", "A"], [EDGE_HOLD_FRAMES, "down", "D"]];
  const run = new WobbixRun(level, events.slice());
  const chasers = run.win.m_map!.children.map((c) => c.displayObject.getComponent(WobbixChaserScript)).filter((c) => c !== null);
  while (run.result === null && run.frame < MAX_FRAMES && !chasers.some((c) => c.m_move !== 0)) run.step();
  const woke = run.frame;
  run.dispose();
  run.win.close();
  if (woke >= MAX_FRAMES || woke <= EDGE_HOLD_FRAMES) throw new Error(`level ${level}: no chaser woke after the hold (frame ${woke})`);
  return [...events, [woke + EDGE_RUN_ON_FRAMES, "up", "D"]];
}

/** Plays a fixed timeline (the hand-made "loss" one) to its result. */
function replayCheck(level: number, events: ReplayEvent[]): { result: boolean | null; frame: number } {
  setupWobbix(grantingAd);
  const run = new WobbixRun(level, events);
  const r = run.runTo(MAX_FRAMES);
  const frame = run.frame;
  run.dispose();
  run.win.close();
  return { result: r, frame };
}

/** One event per line, so a replay reads (and diffs) as a timeline. */
function formatReplay(r: Replay): string {
  const ev = r.events.map((e) => `    ${JSON.stringify(e)}`).join(",\n");
  return `{\n  "level": ${r.level},\n  "expect": "${r.expect}",\n  "frames": ${r.frames},\n  "events": [\n${ev}\n  ]\n}\n`;
}

main();
