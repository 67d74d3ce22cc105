// Shared set-up of the frog pond tests: the frog tables in the global table
// map, the Game and GameFrog packages and one frog skeleton served from
// memory (every kind's name gives the same rig), fresh singletons and player
// record, a recording ad channel, a seeded Math.random, and ways to tap the
// stage and run the stepped clock.
import { vi } from "vitest";
import { engine, MemoryStorage, Tween } from "@engine";
import { WidgetPackage, type Widget } from "@widgets";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { playerData } from "../../../src/app/bindings";
import { GameConst } from "../../../src/core/GameConst";
import { SoundMgr } from "../../../src/core/SoundMgr";
import { Tips } from "../../../src/core/Tips";
import { GameFrogBinder } from "../../../src/games/frog/GameFrogBinder";
import { TableMgr } from "../../../src/games/frog/rules/TableMgr";
import type { FrogData } from "../../../src/games/frog/rules/FrogRecord";
import type { FrogScript } from "../../../src/games/frog/scripts/FrogScript";
import type { InsectScript } from "../../../src/games/frog/scripts/InsectScript";
import { FrogGameWindow } from "../../../src/games/frog/windows/FrogGameWindow";
import { GameBinder } from "../../../src/games/stage/GameBinder";
import type { AdSdkBase } from "../../../src/platform/AdSdkBase";
import { PlatformManager } from "../../../src/platform/PlatformManager";
import type { HostResult } from "../../../src/platform/types";
import { WindowManager } from "../../../src/ui/WindowManager";
import gamePackage from "../../../assets/ui/Game/package";
import frogPackage from "../../../assets/ui/GameFrog/package";
import { frogSkeleton, styleOf } from "../../../assets/skeletons/frogs";
import { buildSkeleton } from "../../../tools/content/skeletons";
import { addPackageFiles, build, flush, freshBindings, resetAll, runMs, useMemoryFiles } from "../../ui/helpers";

export { flush, runMs };

const TABLES = join(__dirname, "../../../assets/tables");
export const TABLE_NAMES = ["frog", "attribute", "attributeAdd", "frogNum", "qualityWeight", "insect"];

/** Puts the six frog tables into the global table map, as the table scripts do, and forgets the registry. */
export function loadTables(): void {
  const g = globalThis as { sdata?: Record<string, unknown> };
  g.sdata = {};
  for (const n of TABLE_NAMES) g.sdata[n] = JSON.parse(readFileSync(join(TABLES, `${n}.json`), "utf8"));
  TableMgr._inst = null;
}

/** A small seeded generator (mulberry32); Math.random draws from it until the test ends. */
export function seedRandom(seed: number): () => number {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  vi.spyOn(Math, "random").mockImplementation(next);
  return next;
}

let skeletonFiles: { sk: string; png: Uint8Array } | null = null;

/** The ad channel calls of the pond and its windows; a rewarded video answers with `videoCode` (null: held until `answerVideo`). */
export interface AdRecorder {
  ad: AdSdkBase;
  showNative: ReturnType<typeof vi.fn>;
  videos: number;
  videoCode: number | null;
  answerVideo(code: number): void;
}

export interface PondWorld {
  store: MemoryStorage;
  ads: AdRecorder;
  tips: string[];
}

export interface WorldOptions {
  store?: MemoryStorage;
  /** The ad channel to use instead of the recording one (a channel over a host fake). */
  ad?: AdSdkBase;
}

/** Fresh engine state, packages, tables, skeletons, record and ad channel. */
export function pondWorld(o: WorldOptions = {}): PondWorld {
  vi.restoreAllMocks();
  runMs(500);
  resetAll();
  Tween.clearAll(undefined);
  const store = o.store ?? new MemoryStorage();
  engine.storage.setBackend(store);
  engine.sound.stopAll();
  freshBindings();
  SoundMgr.instance.applySoundSwitch();
  Tips.tipsWin = null;
  GameConst.insectAll = undefined;
  loadTables();

  const mem = useMemoryFiles();
  const game = build(gamePackage);
  const frog = build(frogPackage);
  addPackageFiles(mem.files, "subpack2/ui", game);
  addPackageFiles(mem.files, "subpack2/ui", frog);
  WidgetPackage.addPackage(game.bin, "subpack2/ui/Game");
  WidgetPackage.addPackage(frog.bin, "subpack2/ui/GameFrog");
  GameBinder.bindAll();
  GameFrogBinder.bindAll();
  if (!skeletonFiles) {
    const b = buildSkeleton(frogSkeleton(styleOf("BullFrog1", 0)));
    skeletonFiles = { sk: JSON.stringify(b.sk), png: b.png };
  }
  const rows = JSON.parse(readFileSync(join(TABLES, "frog.json"), "utf8")) as { Res: string }[];
  for (const r of rows) {
    mem.files[`subpack2/sk/${r.Res}.sk`] = skeletonFiles.sk;
    mem.files[`subpack2/sk/${r.Res}.png`] = skeletonFiles.png;
  }

  const tips: string[] = [];
  vi.spyOn(Tips, "showTips").mockImplementation((t: string) => void tips.push(t));
  const showNative = vi.fn();
  let pending: { caller: unknown; handler: (r: HostResult) => void } | null = null;
  const ads: AdRecorder = {
    ad: null as unknown as AdSdkBase,
    showNative,
    videos: 0,
    videoCode: 0,
    answerVideo(code: number) {
      const p = pending;
      pending = null;
      p?.handler.call(p.caller, { code });
    },
  };
  ads.ad = {
    isOpenTime: () => true,
    showLoopBanner: () => {},
    showNative,
    showRewardVideo(caller: unknown, handler: (r: HostResult) => void) {
      ads.videos++;
      pending = { caller, handler };
      if (ads.videoCode !== null) ads.answerVideo(ads.videoCode);
    },
  } as unknown as AdSdkBase;
  PlatformManager.reset();
  PlatformManager.AdSdk = o.ad ?? ads.ad;
  return { store, ads, tips };
}

/** Opens the pond as the home window does (the package is registered and bound) and lets its skeletons load. */
export async function openPond(): Promise<FrogGameWindow> {
  GameFrogBinder.bindAll();
  const w = WindowManager.Instance.openWindow(FrogGameWindow);
  if (!w) throw new Error("the pond did not open");
  await flush();
  return w;
}

/** Taps the middle of a widget through the stage's input. */
export function tap(w: Widget): void {
  const p = w.localToGlobal(w.width / 2, w.height / 2);
  engine.stage.tap(p.x, p.y);
}

/** Taps a stage point given in a widget's own coordinates. */
export function tapAt(w: Widget, x: number, y: number): void {
  const p = w.localToGlobal(x, y);
  engine.stage.tap(p.x, p.y);
}

/** The stored frog records. */
export function stored(): FrogData[] {
  return playerData.haveFrog as unknown as FrogData[];
}

export function wildInsects(): InsectScript[] {
  return (GameConst.insectAll ?? []) as InsectScript[];
}

/** The frog actor of a stored record. */
export function actorOf(w: FrogGameWindow, uuid: string): FrogScript {
  const f = w.frogArr.find((s) => s.UUID === uuid);
  if (!f) throw new Error(`no actor for ${uuid}`);
  return f;
}

/** A frog record ready to store, of a kind of the table. */
export function recordOf(over: Partial<FrogData> = {}): FrogData {
  return {
    UUID: over.UUID ?? `uuid-${Math.random().toString(16).slice(2, 10)}`,
    EXP: 0,
    ismature: false,
    position: 44,
    ID: 1,
    name: "青牛蛙",
    quality: 0,
    grade: 1,
    UPEXP: 50,
    Res: "BullFrog1",
    Resimg: "icon_BullFrog1",
    sell: 5,
    timePrice: 1,
    ...over,
  };
}
