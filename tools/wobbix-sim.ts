// Runs the Wobbix game headless: the real window, scripts and physics on the
// stepped clock, fed by a recorded input timeline. The tests play the stored
// replays through it, and the search bot (tools/wobbix-bot.ts) records them
// with it.
//
// A replay (assets/levels/wobbix/*.replay.json) is
//   { level, expect: "win" | "loss", frames, events: [[frame, action, arg], ...] }
// where an event runs before the engine steps that frame; actions:
//   "down" / "up"   a key: "A", "D" or "Space" (a popup lets go of the keys
//                   held: a key held on after it is pressed again)
//   "tap"           a button of the game, as window.part:
//                   "game.save" (the controls' go-to-save), "save.save",
//                   "save.close", "toSave.go", "toSave.cancel", "toSave.close"
import { engine, log } from "@engine";
import { Physics } from "@engine/physics";
import { SkeletonTemplate } from "@engine/skeleton";
import { type Button, WidgetPackage, WidgetRoot } from "@widgets";
import { bindSkeletonCache } from "../src/app/bindings";
import { EventCenter } from "../src/core/EventCenter";
import { GameConst } from "../src/core/GameConst";
import { WobbixBinder } from "../src/games/wobbix/WobbixBinder";
import { chaserFreeze, keyFreeze, mainTimerFreeze } from "../src/games/wobbix/windows/freezeHolders";
import { WobbixGameWindow } from "../src/games/wobbix/windows/WobbixGameWindow";
import { WobbixSaveWindow } from "../src/games/wobbix/windows/WobbixSaveWindow";
import { WobbixToSaveWindow } from "../src/games/wobbix/windows/WobbixToSaveWindow";
import { WobbixHeroScript } from "../src/games/wobbix/scripts/WobbixHeroScript";
import { PlatformManager } from "../src/platform/PlatformManager";
import type { AdSdkBase } from "../src/platform/AdSdkBase";
import { SkeletonCache } from "../src/ui/SkeletonCache";
import { WindowManager } from "../src/ui/WindowManager";
import { buildSkeleton, SKELETONS } from "./content/skeletons";
import { freshBindings } from "./fresh-bindings";
import { buildPackage, type BuiltPackage } from "./ui-dsl";
import wobbixPackage from "../assets/ui/Wobbix/package";

export type ReplayAction = "down" | "up" | "tap";
export type ReplayEvent = [frame: number, action: ReplayAction, arg: string];

export interface Replay {
  level: number;
  expect: "win" | "loss";
  /** Frames the replay runs at most. */
  frames: number;
  events: ReplayEvent[];
}

export const KEY_CODES: Record<string, number> = { A: 65, D: 68, Space: 32 };

let built: BuiltPackage | null = null;
let skeletons: [string, ReturnType<typeof buildSkeleton>["sk"]][] | null = null;
/** The Wobbix package built from its sources, once per process. */
export function wobbixBuilt(): BuiltPackage {
  return (built ??= buildPackage(wobbixPackage));
}

/**
 * A fresh headless game box: bindings, a 1280×720 stage with the widget
 * root, the Wobbix package registered and bound, its skeletons cached (data
 * without pictures) and the given ad channel (none by default).
 */
export function setupWobbix(ad: AdSdkBase | null = null): void {
  freshBindings();
  SkeletonCache._instance = null;
  bindSkeletonCache(SkeletonCache.instance);
  // Drawing the skeletons' atlases is slow; their data is built once per process.
  skeletons ??= Object.entries(SKELETONS).map(([name, src]) => [name, buildSkeleton(src).sk]);
  for (const [name, sk] of skeletons) SkeletonCache.instance.skeletonMap.set(name, SkeletonTemplate.from(sk, null, name));
  WindowManager._instance = null;
  WidgetRoot.inst.dispose();
  WidgetRoot.inst.attachToStage();
  if (engine.stage.width !== 1280 || engine.stage.height !== 720) engine.stage.setDesign(1280, 720);
  engine.timer.resume();
  // Freezes of popups left open by an earlier game.
  mainTimerFreeze.clear();
  chaserFreeze.clear();
  keyFreeze.clear();
  WidgetPackage.removePackage("Wobbix");
  WidgetPackage.addPackage(wobbixBuilt().bin, "subpack2/ui/Wobbix");
  WobbixBinder.bindAll();
  PlatformManager.AdSdk = ad ?? undefined;
}

/** A live game: the window, what has happened, and a step that feeds the timeline. */
export class WobbixRun {
  readonly win: WobbixGameWindow;
  frame = 0;
  result: boolean | null = null;
  /** Frame of each result, in order (a second one would be a fault). */
  readonly results: { frame: number; win: boolean }[] = [];
  saveOffers = 0;
  private next = 0;
  private readonly onResult = (win?: boolean) => {
    this.results.push({ frame: this.frame, win: win === true });
    if (this.result === null) this.result = win === true;
  };
  private readonly onOffer = () => this.saveOffers++;

  constructor(level: number, readonly events: ReplayEvent[] = []) {
    EventCenter.On(GameConst.MVC_Show_Result, this, this.onResult);
    EventCenter.On(GameConst.MVC_Save_Window, this, this.onOffer);
    const win = WindowManager.Instance.openWindow(WobbixGameWindow, { level });
    if (!win) throw new Error("the Wobbix window did not open");
    this.win = win;
  }

  get hero(): WobbixHeroScript | null {
    const map = this.win.m_map;
    for (let i = 0; map && i < map.numChildren; i++) {
      const s = map.getChildAt(i)!.displayObject.getComponent(WobbixHeroScript);
      if (s) return s;
    }
    return null;
  }

  /** Runs one event now. */
  apply(action: ReplayAction, arg: string): void {
    if (action === "tap") return this.tap(arg);
    const code = KEY_CODES[arg];
    if (code === undefined) throw new Error(`replay: unknown key ${arg}`);
    engine.stage.key(action === "down" ? "keydown" : "keyup", code);
  }

  private tap(target: string): void {
    const [w, part] = target.split(".");
    const wm = WindowManager.Instance;
    let btn: Button | null | undefined = null;
    if (w === "game") btn = part === "save" ? this.win.view?.m_gameUI.m_saveBtn : part === "pause" ? this.win.view?.m_gameUI.m_pauseBtn : null;
    else if (w === "save") {
      const v = wm.findOpenWindow(WobbixSaveWindow)?.view;
      btn = part === "save" ? v?.m_saveBtn : part === "close" ? v?.m_closeBtn : null;
    } else if (w === "toSave") {
      const v = wm.findOpenWindow(WobbixToSaveWindow)?.view;
      btn = part === "go" ? v?.m_goBtn : part === "cancel" ? v?.m_cancelBtn : part === "close" ? v?.m_closeBtn : null;
    }
    if (!btn) throw new Error(`replay: frame ${this.frame}: ${target} is not open`);
    btn.fireClick();
  }

  /** Runs the events due at this frame, then one engine frame. */
  step(): void {
    const ev = this.events;
    while (this.next < ev.length && ev[this.next][0] <= this.frame) {
      const [, a, arg] = ev[this.next++];
      this.apply(a, arg);
    }
    engine.step(1);
    this.frame++;
  }

  /** Steps until a result or `frames`; answers the result (null when none came). */
  runTo(frames: number): boolean | null {
    while (this.frame < frames && this.result === null) this.step();
    return this.result;
  }

  dispose(): void {
    EventCenter.Off(GameConst.MVC_Show_Result, this, this.onResult);
    EventCenter.Off(GameConst.MVC_Save_Window, this, this.onOffer);
  }
}

/** Bodies in the physics world now. */
export function bodyCount(): number {
  return Physics.world?.bodies.length ?? 0;
}

/** Silences the log (the search bot runs many games). */
export function quiet(): void {
  log.setSink(() => {});
}
