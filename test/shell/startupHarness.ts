// Headless start-up of the whole program: the real start-up class, loading
// screen, windows and platform layer, with the package's UI packages and ad
// configuration served from memory, a memory store for the player record,
// and the host fakes. Time runs by exact frames; host answers and loads run
// between frames.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { engine, EventDispatcher, log, MemoryStorage, ResourceLoader, Timer, type Fetcher } from "@engine";
import { WidgetFactory, WidgetPackage, WidgetRoot, type Widget } from "@widgets";
import { bindEventDispatcher, bindPlayerData, bindSkeletonCache, bindSoundMgr, bindWebClient } from "../../src/app/bindings";
import { Http } from "../../src/core/Http";
import { PlayerData } from "../../src/core/PlayerData";
import { SoundMgr } from "../../src/core/SoundMgr";
import { Tips } from "../../src/core/Tips";
import { AD_CONFIG_URL } from "../../src/platform/AdSdkBase";
import { encodeAdConfig, type AdConfig } from "../../src/platform/adConfigCodec";
import { unregisterChannel } from "../../src/platform/channels";
import { NativeBridge } from "../../src/platform/NativeBridge";
import { PlatformManager } from "../../src/platform/PlatformManager";
import type { PlatformType } from "../../src/platform/types";
import { GameMain } from "../../src/shell/GameMain";
import { LoadingScreen } from "../../src/shell/LoadingScreen";
import { SkeletonCache, UIPackageLoader, WindowManager, type BaseWindow } from "../../src/ui";
import { loadSources } from "../../tools/content/ui-packages";
import { buildPackage, type BuiltPackage } from "../../tools/ui-dsl";
import { settle, uninstallAll } from "../fakes";

export const AD_CONFIG: AdConfig = JSON.parse(readFileSync(resolve(__dirname, "../../assets/ad-config.json"), "utf8"));

let packages: { folder: string; built: BuiltPackage }[] | null = null;

/** Every UI package of the content sources, built once per test file. */
export async function builtPackages(): Promise<{ folder: string; built: BuiltPackage }[]> {
  if (!packages) packages = (await loadSources()).map((src) => ({ folder: src.folder, built: buildPackage(src) }));
  return packages;
}

/** The package files of a build, by path: UI packages and atlases, and the ad configuration. */
export async function packageFiles(config: AdConfig = AD_CONFIG): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  for (const { folder, built } of await builtPackages()) {
    files.set(`${folder}/${built.desc.name}.bin`, built.bin);
    for (const a of built.atlases) files.set(`${folder}/${a.file}`, a.png);
  }
  files.set(AD_CONFIG_URL, encodeAdConfig(config));
  return files;
}

export interface StartRun {
  /** Windows shown for the first time or again after a close, by class name, in order. */
  opened: string[];
  /** Main-timer time of each entry of `opened`. */
  openedAt: number[];
  /** The bar's value on every frame while the loading view is up. */
  bar: number[];
  lines: string[];
  /** Paths read from the package, in order. */
  reads: string[];
  /** Paths whose reads wait until `release(path)`. */
  held: Map<string, (() => void)[]>;
  release(path: string): void;
  storage: MemoryStorage;
  /** Called right after a window is shown, with its class name. */
  onShown: ((name: string) => void) | null;
}

let current: StartRun | null = null;

/** Fresh program state: no packages, windows, timers, hosts or bindings of an earlier test. */
export function resetProgram(storage = new MemoryStorage()): StartRun {
  uninstallAll();
  for (const { built } of packages ?? []) WidgetPackage.removePackage(built.desc.name);
  WidgetFactory.extensions.clear();
  WindowManager._instance = null;
  UIPackageLoader._instance = null;
  SkeletonCache._instance = null;
  Tips.tipsWin = null;
  WidgetRoot.inst.dispose();
  LoadingScreen.reset();
  PlatformManager.reset();
  NativeBridge.reset();
  for (let p = 0; p <= 18; p++) unregisterChannel(p as PlatformType);
  engine.timer = new Timer();
  engine.timer.frameLoop(1, engine.scripts, engine.scripts.update);
  engine.systemTimer = new Timer();
  engine.storage.setBackend(storage);
  bindEventDispatcher(new EventDispatcher());
  PlayerData._inst = null;
  bindPlayerData(PlayerData.inst);
  SoundMgr._instance = null;
  bindSoundMgr(SoundMgr.instance);
  bindWebClient(new Http());
  bindSkeletonCache(SkeletonCache.instance);
  const run: StartRun = {
    opened: [],
    openedAt: [],
    bar: [],
    lines: [],
    reads: [],
    held: new Map(),
    release(path) {
      const waiting = run.held.get(path) ?? [];
      run.held.delete(path);
      for (const go of waiting) go();
    },
    storage,
    onShown: null,
  };
  log.setSink((level, line) => run.lines.push(`${level}: ${line}`));
  current = run;
  return run;
}

/** Serves the files from memory; a path in `hold` answers only when released. */
function useFiles(run: StartRun, files: Map<string, Uint8Array>, hold: string[]): void {
  const read = async (u: string): Promise<Uint8Array> => {
    run.reads.push(u);
    if (hold.includes(u)) await new Promise<void>((go) => run.held.set(u, [...(run.held.get(u) ?? []), go]));
    const b = files.get(u);
    if (!b) throw new Error(`no file ${u}`);
    return b;
  };
  const pngSize = (b: Uint8Array) => {
    const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return b.length >= 24 ? { width: v.getUint32(16), height: v.getUint32(20) } : { width: 0, height: 0 };
  };
  const fetcher: Fetcher = {
    binary: async (u) => {
      const b = await read(u);
      return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
    },
    text: async (u) => Buffer.from(await read(u)).toString("utf8"),
    image: async (u) => ({ source: null, ...pngSize(await read(u)) }),
  };
  engine.loader = new ResourceLoader();
  engine.loader.setFetcher(fetcher);
}

/** Records every window that is shown (built, or attached again from the cache). */
function watchWindows(run: StartRun): void {
  const wm = WindowManager.Instance;
  const show = wm.showWindow.bind(wm);
  wm.showWindow = (win: BaseWindow<any>) => {
    const wasUp = win.view?.parent != null;
    const ok = show(win);
    if (ok && !wasUp) {
      run.opened.push(win.constructor.name);
      run.openedAt.push(engine.timer.currTimer);
      run.onShown?.(win.constructor.name);
    }
    return ok;
  };
}

export interface BootOptions {
  config?: AdConfig;
  /** Package paths whose reads wait until released. */
  hold?: string[];
}

/** Creates the start-up class as the composition root does, on the prepared state. */
export async function boot(run: StartRun, opts: BootOptions = {}): Promise<GameMain> {
  useFiles(run, await packageFiles(opts.config), opts.hold ?? []);
  watchWindows(run);
  const main = new GameMain();
  await settle();
  return main;
}

/** Runs frames for `ms` of main-timer time, letting host answers and loads run after every frame. */
export async function runFor(ms: number): Promise<void> {
  const end = engine.timer.currTimer + ms;
  while (engine.timer.currTimer + 1e-6 < end) {
    engine.step(1);
    const v = LoadingScreen.view;
    if (current && v?.parent) current.bar.push(v.m_bar.value);
    await settle(60);
  }
}

/** Runs frames until a condition holds (at most `ms`); false when it did not. */
export async function runUntil(cond: () => boolean, ms = 20000): Promise<boolean> {
  const end = engine.timer.currTimer + ms;
  while (!cond()) {
    if (engine.timer.currTimer >= end) return false;
    await runFor(1000 / 60);
  }
  return true;
}

/** A tap on the stage at the centre of a widget, through hit testing like a finger. */
export async function tap(w: Widget): Promise<void> {
  const p = w.localToGlobal(w.width / 2, w.height / 2);
  engine.stage.tap(p.x, p.y);
  await settle();
}

/** The open window of a class name, if any. */
export function openWindow<T extends BaseWindow<any>>(name: string): T | null {
  return (WindowManager.Instance.openList.find((w) => w.constructor.name === name) as T | undefined) ?? null;
}

export const lineMatching = (run: StartRun, re: RegExp) => run.lines.filter((l) => re.test(l));
