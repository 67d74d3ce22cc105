// The gear level under test: the real Game package built in memory, the role's
// skeleton served from memory, fresh bindings and player record, a recording
// ad channel, and the real GearLevelWindow, physics and scripts stepped by the
// fixed clock. A replay is a recorded timeline of key presses played through
// the stage's keyboard, frame by frame. The search bot (tools/record-gear.ts)
// plays its candidates through the same code.
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { engine, FRAME_MS, MemoryStorage } from "@engine";
import { Physics } from "@engine/physics";
import { WidgetPackage } from "@widgets";
import { EventCenter } from "../../../src/core/EventCenter";
import { GameConst } from "../../../src/core/GameConst";
import { SoundMgr } from "../../../src/core/SoundMgr";
import { GameBinder } from "../../../src/games/stage/GameBinder";
import { GearLevelWindow } from "../../../src/games/stage/gear/GearLevelWindow";
import { GearRoleScript } from "../../../src/games/stage/gear/GearRoleScript";
import type { AdSdkBase } from "../../../src/platform/AdSdkBase";
import { PlatformManager } from "../../../src/platform/PlatformManager";
import type { HostResult } from "../../../src/platform/types";
import { WindowManager } from "../../../src/ui/WindowManager";
import { buildSkeleton } from "../../../tools/content/skeletons";
import { xiaoren } from "../../../assets/skeletons/xiaoren";
import gamePackage from "../../../assets/ui/Game/package";
import { build, flush, freshBindings, logLines, resetAll, runMs, useMemoryFiles } from "../../ui/helpers";

/** One recorded input: before frame `frame` runs, key goes down or up. */
export interface ReplayEvent {
  frame: number;
  key: "A" | "D" | "W";
  type: "down" | "up";
}

export interface Replay {
  level: number;
  /** What the run shows, for the reader. */
  note?: string;
  timeline: ReplayEvent[];
}

export const KEY_CODES: Record<ReplayEvent["key"], number> = { A: 65, D: 68, W: 87 };

export const LEVELS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), "../../../assets/levels/gear");

export function readReplay(file: string): Replay {
  return JSON.parse(readFileSync(resolve(LEVELS_DIR, file), "utf8")) as Replay;
}

export interface GearAds {
  ad: AdSdkBase;
  /** Placements of the native ads asked for, in order. */
  natives: number[];
  /** Rewarded videos asked for. */
  videos: number;
  /** The code the next rewarded videos answer; null keeps them unanswered (kept in `pending`). */
  videoCode: number | null;
  pending: ((res: HostResult) => void)[];
}

let skeletonFiles: { sk: string; png: Uint8Array } | null = null;

/** A fresh world for the gear level; the Game package registered and bound as start-up leaves it. */
export function gearWorld(): GearAds {
  engine.timer.resume();
  // Windows of the run before close as a player would leave them, so none hears this run's keys.
  const wm = WindowManager.Instance;
  for (const w of wm.openList.slice().reverse()) wm.closeWindow(w, false);
  runMs(100);
  resetAll();
  engine.storage.setBackend(new MemoryStorage());
  engine.sound.stopAll();
  engine.sound.history.length = 0;
  engine.sound.soundMuted = false;
  freshBindings();
  SoundMgr.instance.applySoundSwitch();
  Physics.enable();

  const ads: GearAds = {
    ad: null as unknown as AdSdkBase,
    natives: [],
    videos: 0,
    videoCode: 0,
    pending: [],
  };
  ads.ad = {
    isOpenTime: () => true,
    showLoopBanner: () => {},
    showNative: (kind: number) => void ads.natives.push(kind),
    showRewardVideo: (caller: unknown, handler: (res: HostResult) => void) => {
      ads.videos++;
      const answer = (res: HostResult) => handler.call(caller, res);
      if (ads.videoCode === null) ads.pending.push(answer);
      else answer({ code: ads.videoCode });
    },
  } as unknown as AdSdkBase;
  PlatformManager.reset();
  PlatformManager.PLATFORM = 0;
  PlatformManager.AdSdk = ads.ad;

  const mem = useMemoryFiles();
  const game = build(gamePackage);
  mem.files["subpack2/ui/Game.bin"] = game.bin;
  if (!skeletonFiles) {
    const s = buildSkeleton(xiaoren);
    skeletonFiles = { sk: JSON.stringify(s.sk), png: s.png };
  }
  mem.files["subpack2/sk/xiaoren.sk"] = skeletonFiles.sk;
  mem.files["subpack2/sk/xiaoren.png"] = skeletonFiles.png;
  WidgetPackage.addPackage(game.bin, "subpack2/ui/Game");
  GameBinder.bindAll();
  return ads;
}

/** Opens the gear level as the level select does and lets the role's skeleton load. */
export async function openGear(): Promise<GearLevelWindow> {
  const w = WindowManager.Instance.openWindow(GearLevelWindow);
  if (!w) throw new Error(`the gear level did not open: ${logLines.slice(-3).join(" | ")}`);
  await flush();
  return w;
}

/** Runs the frames of `ms` milliseconds, whether or not the main timer is paused. */
export function frames(ms: number): void {
  engine.step(Math.ceil(ms / FRAME_MS));
}

/** The bodies of the physics world now. */
export function bodyCount(): number {
  return Physics.world?.bodies.length ?? 0;
}

/** "touched": the role is over (a death or the door just touched) and the caller asked to stop there. */
export type Outcome = "door" | "death" | "touched" | "timeout";

export interface RunResult {
  outcome: Outcome;
  /** Frames run until the outcome was reported. */
  frames: number;
}

/** Presses or releases a key on the stage, as the keyboard does. */
export function key(k: ReplayEvent["key"], down: boolean): void {
  engine.stage.key(down ? "keydown" : "keyup", KEY_CODES[k]);
}

/**
 * Plays a timeline on the map that is built now, from its first frame, until
 * the role reaches the door (`MVC_LEVEL_PASS`) or dies (`MVC_DEATH`, a second
 * after the touch), or maxFrames have run. With `stopAtTouch` a death stops
 * the run at its touch (the search bot does not wait out the second).
 */
export function play(timeline: ReplayEvent[], maxFrames = 3600, stopAtTouch = false): RunResult {
  const roleNode = stopAtTouch ? WindowManager.Instance.findOpenWindow(GearLevelWindow)?.m_map?.getChild("role")?.displayObject : null;
  const role = roleNode?.getComponent(GearRoleScript) ?? null;
  let outcome: Outcome | null = null;
  const recorder = {
    pass: () => (outcome ??= "door"),
    death: () => (outcome ??= "death"),
  };
  EventCenter.On(GameConst.MVC_LEVEL_PASS, recorder, recorder.pass);
  EventCenter.On(GameConst.MVC_DEATH, recorder, recorder.death);
  const events = timeline.slice().sort((a, b) => a.frame - b.frame);
  let next = 0;
  let frame = 0;
  try {
    for (; frame < maxFrames && outcome === null; frame++) {
      while (next < events.length && events[next].frame <= frame) {
        const e = events[next++];
        key(e.key, e.type === "down");
      }
      engine.step(1);
      // The door's report follows its touch on the next frame; a death has none.
      if (role?.m_isOver && outcome === null) {
        engine.step(2);
        frame += 2;
        outcome ??= "touched";
      }
    }
  } finally {
    EventCenter.Off(GameConst.MVC_LEVEL_PASS, recorder, recorder.pass);
    EventCenter.Off(GameConst.MVC_DEATH, recorder, recorder.death);
    // Nothing stays held into the next run.
    for (const k of ["A", "D", "W"] as const) key(k, false);
  }
  return { outcome: outcome ?? "timeout", frames: frame };
}

/** Builds a level's map in the open window as the result window's buttons do. */
export function buildLevel(level: number): void {
  EventCenter.Send(GameConst.MVC_REGAME, level);
}
