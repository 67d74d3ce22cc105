// Boots what the stage game needs, headless and without the start-up: the
// Game package (the real one from assets/ui, or a stand-in) registered and
// bound, fresh singletons, bindings, player record and storage, a fresh
// physics world on the engine's main timer, the role's skeleton template in
// the cache, and an ad channel that records what is asked of it. Used by the
// stage game's tests and by the replay harness (no test runner needed).
import { EventDispatcher, engine, log, MemoryStorage } from "@engine";
import { Physics } from "@engine/physics";
import { SkeletonTemplate } from "@engine/skeleton";
import { WidgetFactory, WidgetPackage, WidgetRoot, type WidgetClass } from "@widgets";
import { bindEventDispatcher, bindPlayerData, bindSoundMgr } from "../../../src/app/bindings";
import { PlayerData } from "../../../src/core/PlayerData";
import { SoundMgr } from "../../../src/core/SoundMgr";
import { Tips } from "../../../src/core/Tips";
import { GameBinder } from "../../../src/games/stage/GameBinder";
import { ROLE_SKELETON } from "../../../src/games/stage/windows/StageGameWindow";
import type { AdSdkBase } from "../../../src/platform/AdSdkBase";
import { PlatformManager } from "../../../src/platform/PlatformManager";
import type { HostResult, NativeAdKind } from "../../../src/platform/types";
import { SkeletonCache, UIPackageLoader, WindowManager } from "../../../src/ui";
import { buildPackage, type BuiltPackage, type PackageSource } from "../../../tools/ui-dsl";
import { buildSkeleton, SKELETONS } from "../../../tools/content/skeletons";
import { BtnGroupComp } from "../../../src/games/stage/ui/BtnGroupComp";
import { GameBarComp } from "../../../src/games/stage/ui/GameBarComp";
import { GameCompA } from "../../../src/games/stage/ui/GameCompA";
import { GameCompB } from "../../../src/games/stage/ui/GameCompB";
import { GameCompC } from "../../../src/games/stage/ui/GameCompC";
import { GameCompD } from "../../../src/games/stage/ui/GameCompD";
import { Level1_0 } from "../../../src/games/stage/ui/Level1_0";
import { Level2_1 } from "../../../src/games/stage/ui/Level2_1";
import { Level4_0 } from "../../../src/games/stage/ui/Level4_0";
import { Level4_2 } from "../../../src/games/stage/ui/Level4_2";
import { LevelLayoutA } from "../../../src/games/stage/ui/LevelLayoutA";
import { LevelLayoutB } from "../../../src/games/stage/ui/LevelLayoutB";
import { LevelLayoutC } from "../../../src/games/stage/ui/LevelLayoutC";
import { LevelLayoutD } from "../../../src/games/stage/ui/LevelLayoutD";
import { LevelLayoutE } from "../../../src/games/stage/ui/LevelLayoutE";
import { LevelLayoutF } from "../../../src/games/stage/ui/LevelLayoutF";
import { LevelLayoutG } from "../../../src/games/stage/ui/LevelLayoutG";
import { LevelLayoutH } from "../../../src/games/stage/ui/LevelLayoutH";
import { LevelLayoutI } from "../../../src/games/stage/ui/LevelLayoutI";
import { LevelLayoutJ } from "../../../src/games/stage/ui/LevelLayoutJ";
import { LevelLayoutK } from "../../../src/games/stage/ui/LevelLayoutK";
import { LevelLayoutL } from "../../../src/games/stage/ui/LevelLayoutL";
import { LevelLayoutM } from "../../../src/games/stage/ui/LevelLayoutM";
import { LevelLayoutN } from "../../../src/games/stage/ui/LevelLayoutN";
import { LevelLayoutO } from "../../../src/games/stage/ui/LevelLayoutO";
import { LevelLayoutP } from "../../../src/games/stage/ui/LevelLayoutP";
import { LevelSelectView } from "../../../src/games/stage/ui/LevelSelectView";
import { Men } from "../../../src/games/stage/ui/Men";
import { PauseWnd } from "../../../src/games/stage/ui/PauseWnd";
import { ResultView } from "../../../src/games/stage/ui/ResultView";
import { StageGameUI } from "../../../src/games/stage/ui/StageGameUI";
import { StageGameView } from "../../../src/games/stage/ui/StageGameView";
import { TipsComp } from "../../../src/games/stage/ui/TipsComp";

/** The stage game's own component classes (the gear mini-level's and the home's are bound by GameBinder). */
export const STAGE_CLASSES: (WidgetClass & { URL: string })[] = [
  GameCompA, GameBarComp, BtnGroupComp, LevelLayoutA, LevelLayoutB, Level1_0, LevelLayoutC, LevelLayoutD, LevelLayoutE,
  Level2_1, LevelLayoutF, LevelLayoutG, LevelLayoutH, Men, GameCompB, LevelLayoutI, LevelLayoutJ, LevelLayoutK, LevelLayoutL,
  LevelLayoutM, Level4_0, LevelLayoutN, GameCompC, Level4_2, LevelLayoutO, LevelLayoutP, ResultView, PauseWnd, StageGameView,
  LevelSelectView, GameCompD, StageGameUI, TipsComp,
];

/** What the stage game asked of the ad channel. */
export interface AdLog {
  natives: NativeAdKind[];
  videos: number;
  /** Answers the video asked for last (code 0: watched to the end). */
  answerVideo(code: number): void;
}

export interface StageWorld {
  ads: AdLog;
  store: MemoryStorage;
  /** Lines logged since the world was made. */
  logLines: string[];
}

const builtPackages = new Map<PackageSource, BuiltPackage>();

/** A recording ad channel: native ads are noted, a rewarded video waits for `answerVideo`. */
function recordingAds(): { ad: AdSdkBase; log: AdLog } {
  let pending: { caller: unknown; handler: (r: HostResult) => void } | null = null;
  const adLog: AdLog = {
    natives: [],
    videos: 0,
    answerVideo(code) {
      const p = pending;
      pending = null;
      p?.handler.call(p.caller, { code });
    },
  };
  const ad = {
    isOpenTime: () => true,
    showLoopBanner() {},
    showNative(kind: NativeAdKind) {
      adLog.natives.push(kind);
    },
    showRewardVideo(caller: unknown, handler: (r: HostResult) => void) {
      adLog.videos++;
      pending = { caller, handler };
    },
  } as unknown as AdSdkBase;
  return { ad, log: adLog };
}

export interface WorldOptions {
  /** The package source to register as "Game" (default: the real one under assets/ui/Game). */
  pkg?: PackageSource;
  /** Bind the classes through GameBinder (once it registers them all) instead of STAGE_CLASSES. */
  useBinder?: boolean;
  /** Player progress to start from. */
  unLockIndex?: number;
  passGear?: boolean;
}

/** The real Game package source. */
export async function realPackage(): Promise<PackageSource> {
  return (await import("../../../assets/ui/Game/package")).default;
}

/**
 * A fresh world for the stage game: everything a window of an earlier world
 * left has been closed and run out, and the engine's main timer runs.
 */
export function stageWorld(pkg: PackageSource, o: WorldOptions = {}): StageWorld {
  const wm = WindowManager._instance;
  if (wm) for (const w of wm.openList.slice()) wm.closeWindow(w, false);
  engine.timer.resume();
  // One-shot timers of windows of an earlier world (their 600 ms ads) run out first.
  runMs(1000);
  WindowManager._instance = null;
  UIPackageLoader._instance = null;
  SkeletonCache._instance = null;
  WidgetRoot.inst.dispose();
  WidgetRoot.inst.attachToStage();
  if (engine.stage.width !== 1280 || engine.stage.height !== 720) engine.stage.setDesign(1280, 720);
  const logLines: string[] = [];
  log.setSink((level, line) => logLines.push(`${level}: ${line}`));

  const store = new MemoryStorage();
  engine.storage.setBackend(store);
  engine.sound.stopAll();
  engine.sound.history.length = 0;
  bindEventDispatcher(new EventDispatcher());
  PlayerData._inst = null;
  bindPlayerData(PlayerData.inst);
  PlayerData.inst.initData();
  if (o.unLockIndex !== undefined) PlayerData.inst.unLockIndex = o.unLockIndex;
  if (o.passGear !== undefined) PlayerData.inst.passGear = o.passGear;
  SoundMgr._instance = null;
  bindSoundMgr(SoundMgr.instance);
  Tips.tipsWin = null;

  const { ad, log: ads } = recordingAds();
  PlatformManager.reset();
  PlatformManager.AdSdk = ad;

  Physics.world?.destroy();
  Physics.enable();

  WidgetPackage.removePackage("Game");
  let built = builtPackages.get(pkg);
  if (!built) builtPackages.set(pkg, (built = buildPackage(pkg)));
  WidgetPackage.addPackage(built.bin, "subpack2/ui/Game");
  if (o.useBinder) GameBinder.bindAll();
  else for (const cls of STAGE_CLASSES) WidgetFactory.setExtension(cls.URL, cls);

  const src = SKELETONS[ROLE_SKELETON] ?? SKELETONS.xiaoren;
  SkeletonCache.instance.skeletonMap.set(ROLE_SKELETON, SkeletonTemplate.from(buildSkeleton(src).sk, null, ROLE_SKELETON));
  return { ads, store, logLines };
}

/** Runs frames until `ms` of main-timer time have passed (nothing runs while the timer is paused). */
export function runMs(ms: number): void {
  const end = engine.timer.currTimer + ms;
  for (let guard = Math.ceil(ms / 16) + 2; guard > 0 && engine.timer.currTimer + 1e-6 < end; guard--) engine.step(1);
}
