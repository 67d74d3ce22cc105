// Plays recorded input through the real stage game, headless: the real
// StageGameWindow on the real Game package (or a stand-in), stepped one
// engine frame at a time with real physics, fed key events from a timeline.
// A timeline is a list of { frame, key, type }: at frame f (the number of
// frames run since the stage started) the key goes down or up, then the
// frame runs. The outcome is the first of: the role reached the door, a
// hazard killed it (the result window opened with result 1), or the frame
// budget ran out.
//
// `openStage` gives a live session for tools that search for a timeline.
import { engine } from "@engine";
import { RigidBody } from "@engine/physics";
import type { PackageSource } from "../../../tools/ui-dsl";
import { LevelResultWindow, type ResultOpenData } from "../../../src/games/stage/windows/LevelResultWindow";
import { GROUND_SPEED, StageGameWindow, type StageOpenData } from "../../../src/games/stage/windows/StageGameWindow";
import { WindowManager } from "../../../src/ui/WindowManager";
import { stageWorld, type StageWorld, type WorldOptions } from "./world";

export type ReplayKey = "A" | "D" | "W";

export interface ReplayEvent {
  frame: number;
  key: ReplayKey;
  type: "down" | "up";
}

export type ReplayOutcome = "door" | "killed" | "timeout";

export interface ReplayResult {
  outcome: ReplayOutcome;
  /** The result page the result window opened with, or null when it did not open. */
  result: 0 | 1 | null;
  /** Frames run. */
  frames: number;
}

export interface ReplayOptions {
  level: number;
  stage: number;
  timeline: readonly ReplayEvent[];
  /** Frame budget (default 3600, a minute). */
  maxFrames?: number;
  /** The package to play on (default: the real Game package). */
  pkg?: PackageSource;
  world?: WorldOptions;
}

const KEY_CODES: Record<ReplayKey, number> = { A: 65, D: 68, W: 87 };

export interface RoleState {
  x: number;
  y: number;
  vx: number;
  vy: number;
  onGround: boolean;
}

/** A stage being played. */
export class StageSession {
  frames = 0;
  private startStage: number;

  constructor(
    readonly window: StageGameWindow,
    readonly world: StageWorld,
  ) {
    this.startStage = window.LevelminNum;
  }

  /** Presses or releases a key. */
  key(k: ReplayKey, down: boolean): void {
    engine.stage.key(down ? "keydown" : "keyup", KEY_CODES[k]);
  }

  /** Runs frames; stops early once the outcome is decided. */
  step(n = 1): void {
    for (let i = 0; i < n && !this.outcome(); i++) {
      engine.step(1);
      this.frames++;
    }
  }

  /** The result window's data while it is open. */
  private resultData(): ResultOpenData | null {
    const rw = WindowManager.Instance.findOpenWindow(LevelResultWindow);
    return rw ? ((rw.uiOpenData as ResultOpenData | null) ?? null) : null;
  }

  /** The result page of the open result window, or null. */
  result(): 0 | 1 | null {
    return this.resultData()?.result ?? null;
  }

  /** "door" once the stage is won, "killed" once a hazard has opened the result window, else null. */
  outcome(): Exclude<ReplayOutcome, "timeout"> | null {
    const w = this.window;
    const r = this.result();
    if (r === 1) return "killed";
    if (r === 0 || w.LevelminNum !== this.startStage) return "door";
    // The door opens at the win; the next stage follows 800 ms later.
    if (w.GameOver && w.level?.m_men.m_c1?.selectedIndex === 1) return "door";
    return null;
  }

  role(): RoleState {
    const n = this.window.role!.displayObject;
    const v = n.getComponent(RigidBody)?.linearVelocity ?? { x: 0, y: 0 };
    return { x: n.x, y: n.y, vx: v.x, vy: v.y, onGround: Math.abs(v.y) <= GROUND_SPEED };
  }

  /** Closes the game window and lets its close run out. */
  close(): void {
    const wm = WindowManager.Instance;
    for (const w of wm.openList.slice()) wm.closeWindow(w, false);
    engine.step(1);
  }
}

/** Opens the real stage game window on a stage (level 1..10, stage 0..4) in a fresh world. */
export function openStage(level: number, stage: number, pkg: PackageSource, world: WorldOptions = {}): StageSession {
  const w = stageWorld(pkg, world);
  const data: StageOpenData = { LevelNum: level - 1, LevelminNum: stage };
  const win = WindowManager.Instance.openWindow(StageGameWindow, data);
  if (!win) throw new Error(`the stage game window did not open for ${level}-${stage}: ${w.logLines.join(" | ")}`);
  return new StageSession(win, w);
}

/** Plays a timeline on a stage and reports the outcome. */
export async function playReplay(o: ReplayOptions): Promise<ReplayResult> {
  const pkg = o.pkg ?? (await import("./world")).realPackage();
  return playOn(await pkg, o);
}

/** playReplay on a package already at hand (synchronous). */
export function playOn(pkg: PackageSource, o: ReplayOptions): ReplayResult {
  const s = openStage(o.level, o.stage, pkg, o.world);
  const max = o.maxFrames ?? 3600;
  const events = [...o.timeline].sort((a, b) => a.frame - b.frame);
  let next = 0;
  let outcome: ReplayOutcome | null = null;
  while (s.frames < max) {
    while (next < events.length && events[next].frame <= s.frames) {
      const e = events[next++];
      s.key(e.key, e.type === "down");
    }
    s.step(1);
    outcome = s.outcome();
    if (outcome) break;
  }
  const res: ReplayResult = { outcome: outcome ?? "timeout", result: s.result(), frames: s.frames };
  s.close();
  return res;
}
