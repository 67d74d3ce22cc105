// Shared set-up of the home and settings tests: the Game, Setting and
// Douyin feature packages served from memory (Game and Setting registered
// and bound as start-up leaves them), fresh storage, bindings and player
// record, a recording ad channel and the platform of the test.
import { vi } from "vitest";
import { engine, MemoryStorage } from "@engine";
import { WidgetPackage } from "@widgets";
import { SoundMgr } from "../../src/core/SoundMgr";
import { Tips } from "../../src/core/Tips";
import { GameBinder } from "../../src/games/stage/GameBinder";
import type { AdSdkBase } from "../../src/platform/AdSdkBase";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { TTUsualMgr } from "../../src/platform/ttusual/TTUsualMgr";
import { SettingBinder } from "../../src/shell/settings/SettingBinder";
import { HomeWindow } from "../../src/shell/HomeWindow";
import { WindowManager } from "../../src/ui/WindowManager";
import gamePackage from "../../assets/ui/Game/package";
import settingPackage from "../../assets/ui/Setting/package";
import ttPackage from "../../assets/ui/TTUsualTools/package";
import { addPackageFiles, build, freshBindings, resetAll, runMs, useMemoryFiles, type MemoryFiles } from "../ui/helpers";

/** The ad channel calls the home window makes. */
export interface AdRecorder {
  ad: AdSdkBase;
  showLoopBanner: ReturnType<typeof vi.fn>;
  showNative: ReturnType<typeof vi.fn>;
}

export interface HomeWorld {
  store: MemoryStorage;
  mem: MemoryFiles;
  ads: AdRecorder;
}

export interface WorldOptions {
  platform?: number;
  /** What `isOpenTime` of the ad channel answers. */
  openTime?: boolean;
  /** Register and bind the Setting package now (start-up does once it has loaded). */
  settings?: boolean;
  /** Storage to start from (a reload keeps the storage of the run before). */
  store?: MemoryStorage;
}

export function homeWorld(o: WorldOptions = {}): HomeWorld {
  // Timers that windows of an earlier test left (the home's native ad) run out first.
  runMs(1000);
  resetAll();
  const store = o.store ?? new MemoryStorage();
  engine.storage.setBackend(store);
  engine.sound.stopAll();
  engine.sound.history.length = 0;
  engine.sound.soundMuted = false;
  freshBindings();
  SoundMgr.instance.applySoundSwitch();
  Tips.tipsWin = null;
  TTUsualMgr._instance = null;

  const showLoopBanner = vi.fn();
  const showNative = vi.fn();
  const open = o.openTime ?? true;
  const ad = { isOpenTime: () => open, showLoopBanner, showNative } as unknown as AdSdkBase;
  PlatformManager.reset();
  PlatformManager.PLATFORM = o.platform ?? 0;
  PlatformManager.AdSdk = ad;

  const mem = useMemoryFiles();
  const game = build(gamePackage);
  const setting = build(settingPackage);
  addPackageFiles(mem.files, "subpack2/ui", game);
  addPackageFiles(mem.files, "res/ui", setting);
  addPackageFiles(mem.files, "res/ui", build(ttPackage));
  WidgetPackage.addPackage(game.bin, "subpack2/ui/Game");
  GameBinder.bindAll();
  if (o.settings ?? true) {
    WidgetPackage.addPackage(setting.bin, "res/ui/Setting");
    SettingBinder.bindAll();
  }
  return { store, mem, ads: { ad, showLoopBanner, showNative } };
}

/** Opens the home window as start-up does. */
export function openHome(): HomeWindow {
  const home = WindowManager.Instance.openWindow(HomeWindow);
  if (!home) throw new Error("home window did not open");
  return home;
}

/** The text of the floating tip, or null when none was shown. */
export function tipText(): string | null {
  const t = Tips.tipsWin?.getChild("context") as { text?: string } | null | undefined;
  return t?.text ?? null;
}

/** Music tracks started, by file name. */
export function musicStarts(): string[] {
  return engine.sound.history.filter((h) => h.kind === "music").map((h) => h.url.replace(/^.*\//, ""));
}
