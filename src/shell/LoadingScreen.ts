import { engine, Handler, log } from "@engine";
import { RelationType, WidgetRoot } from "@widgets";
import { playerData } from "../app/bindings";
import type { AdSdkBase } from "../platform/AdSdkBase";
import { PlatformManager } from "../platform/PlatformManager";
import { PlatformType, type HostResult } from "../platform/types";
import { UIPackageLoader } from "../ui/UIPackageLoader";
import { WindowManager } from "../ui/WindowManager";
import { Loading, LoadingBinder } from "./loading/LoadingBinder";
import { PrivacyWindow } from "./PrivacyWindow";
import { StartGameWnd, type StartData } from "./StartGameWnd";

/** Folder of the main package's UI packages. */
export const MAIN_UI_FOLDER = "res/ui/";
export const LOADING_PACKAGE_PATH = MAIN_UI_FOLDER + "Loading";
export const NATIVE_AD_PACKAGE_PATH = MAIN_UI_FOLDER + "NativeAd";

/** The loading view stays at least this long. */
export const MIN_SHOW_MS = 3000;
/** The bar moves every PROGRESS_MS by PROGRESS_STEP percent, up to 100. */
export const PROGRESS_MS = 50;
export const PROGRESS_STEP = 4;
/** A failed sub-package or resource pack load is tried again after this long. */
export const GAME_PACKAGE_RETRY_MS = 3000;

export const LOADING_TEXT = "资源加载中，请稍候…";
export const LOAD_FAILED_TEXT = "资源加载失败，稍后自动重试…";

/**
 * The first screen of every run: the loading view with its bar for at least
 * MIN_SHOW_MS, while the sub-package (or resource pack) and then the game's
 * UI package load; then the splash ad and, except on Douyin, the privacy
 * window (first run) and the start window, whose check lets the start go
 * on. The finish runs the completion handler once and takes the view away;
 * every later finish (the start window's check passed again) runs
 * `startAgain` instead.
 * Static only.
 */
export class LoadingScreen {
  static progress = 0;
  static inMinTime = true;
  static resLoaded = false;
  static autoClose = true;
  /** The loading view, built on the first `load` and kept for the run. */
  static view: Loading | null = null;
  /** Path of the game's UI package, relative to `BasePath`. */
  static resPath = "";
  static loadcomp: Handler | null = null;
  /** Runs each time the start goes on again after the completion has run (the player came back to the start window). */
  static startAgain: Handler | null = null;
  /** The channel object the author and age lines were last filled from, and whether its configuration had loaded. */
  private static linesFrom: AdSdkBase | null = null;
  private static linesFinal = false;

  static load(path: string, complete: Handler | null, startAgain: Handler | null = null): void {
    LoadingScreen.resPath = path;
    LoadingScreen.loadcomp = complete;
    LoadingScreen.startAgain = startAgain;
    if (!LoadingScreen.view) {
      UIPackageLoader.Instance.Load(LOADING_PACKAGE_PATH, null, Handler.create(LoadingScreen, LoadingScreen.onPackageLoaded));
    } else LoadingScreen.showView();
    // Preloaded for the native ads.
    UIPackageLoader.Instance.Load(NATIVE_AD_PACKAGE_PATH, null, null);
    engine.timer.once(MIN_SHOW_MS, LoadingScreen, LoadingScreen.onMinTimeEnd);
  }

  static onPackageLoaded(): void {
    LoadingBinder.bindAll();
    LoadingScreen.view = Loading.createInstance();
    if (!LoadingScreen.view) log.error("加载界面无法创建, 继续加载游戏");
    LoadingScreen.showView();
    engine.timer.loop(PROGRESS_MS, LoadingScreen, LoadingScreen.ProgressLoop);
  }

  static showView(): void {
    const v = LoadingScreen.view;
    if (v && !v.parent) {
      const root = WidgetRoot.inst;
      root.addChild(v);
      v.setSize(root.width, root.height);
      v.addRelation(root, RelationType.Size);
      v.m_type.selectedIndex = 0;
    }
    if (v) {
      v.m_channel.selectedIndex = PlatformManager.PLATFORM;
      LoadingScreen.fillLines();
    }
    LoadingScreen.loadGamePackage();
  }

  /** The age rating and the author panel, from the ad channel object's configuration. */
  private static fillLines(): void {
    const v = LoadingScreen.view;
    const ad = PlatformManager.AdSdk;
    if (!v || !ad) return;
    LoadingScreen.linesFrom = ad;
    LoadingScreen.linesFinal = ad.configured;
    v.showChannelLines(ad);
  }

  private static loadGamePackage(): void {
    PlatformManager.loadGamePackage(LoadingScreen, LoadingScreen.onGamePackage);
  }

  /**
   * The sub-package step answered: go on to the game's UI package, or, when
   * it failed, say so on the loading view and try again a little later.
   */
  private static onGamePackage(res: HostResult): void {
    const v = LoadingScreen.view;
    if (res?.code === 0) {
      if (v) v.m_loadText.text = LOADING_TEXT;
      LoadingScreen.loadRes();
      return;
    }
    log.warn(`游戏分包加载失败 (code ${res?.code}), ${GAME_PACKAGE_RETRY_MS} ms 后重试`);
    if (v) v.m_loadText.text = LOAD_FAILED_TEXT;
    engine.timer.once(GAME_PACKAGE_RETRY_MS, LoadingScreen, LoadingScreen.loadGamePackage);
  }

  static loadRes(): void {
    const path = PlatformManager.BasePath + LoadingScreen.resPath;
    log.info("加载路径1", path);
    if (LoadingScreen.resPath !== "") UIPackageLoader.Instance.Load(path, null, Handler.create(LoadingScreen, LoadingScreen.loadComplete));
    else LoadingScreen.loadComplete();
  }

  static loadComplete(): void {
    log.info("游戏资源加载完成", PlatformManager.BasePath + LoadingScreen.resPath);
    LoadingScreen.resLoaded = true;
    LoadingScreen.LoadAllComplete();
  }

  static onMinTimeEnd(): void {
    LoadingScreen.inMinTime = false;
    LoadingScreen.LoadAllComplete();
  }

  static LoadAllComplete(): void {
    log.info("LoadAllComplete");
    if (LoadingScreen.inMinTime || !LoadingScreen.resLoaded) return;
    log.info("加载完成, 进入游戏");
    LoadingScreen.progress = 100;
    LoadingScreen.onResourcesReady();
  }

  static onResourcesReady(): void {
    PlatformManager.AdSdk?.showSplash();
    if (PlatformManager.isNative) playerData.setSecret();
    if (PlatformManager.PLATFORM === PlatformType.TT) {
      LoadingScreen.ResInitComplete();
      return;
    }
    if (playerData.getSecret() !== 1 && PlatformManager.PLATFORM !== PlatformType.VivoRpk) {
      WindowManager.Instance.openWindow(PrivacyWindow, Handler.create(LoadingScreen, LoadingScreen.openStartWindow));
    } else LoadingScreen.openStartWindow();
  }

  private static openStartWindow(): void {
    const data: StartData = { cb: () => LoadingScreen.ResInitComplete() };
    WindowManager.Instance.openWindow(StartGameWnd, data);
  }

  static ResInitComplete(): void {
    PlatformManager.AdSdk?.createRewardVideo();
    const done = LoadingScreen.loadcomp;
    if (done) {
      LoadingScreen.loadcomp = null;
      done.run();
    } else LoadingScreen.startAgain?.run();
    if (LoadingScreen.autoClose) LoadingScreen.close();
    engine.timer.clear(LoadingScreen, LoadingScreen.ProgressLoop);
  }

  static ProgressLoop(): void {
    if (LoadingScreen.progress < 100) LoadingScreen.progress = Math.min(100, LoadingScreen.progress + PROGRESS_STEP);
    const v = LoadingScreen.view;
    if (!v) return;
    v.m_bar.value = LoadingScreen.progress;
    // The ad configuration may arrive after the view, and an app build's
    // channel object may be replaced once the native side names it.
    if (!LoadingScreen.linesFinal || LoadingScreen.linesFrom !== PlatformManager.AdSdk) LoadingScreen.fillLines();
  }

  static close(): void {
    LoadingScreen.view?.removeFromParent();
  }

  /** Back to the load-time state (tests); a view that exists is taken off the screen and dropped. */
  static reset(): void {
    engine.timer.clearAll(LoadingScreen);
    LoadingScreen.view?.dispose();
    LoadingScreen.view = null;
    LoadingScreen.progress = 0;
    LoadingScreen.inMinTime = true;
    LoadingScreen.resLoaded = false;
    LoadingScreen.autoClose = true;
    LoadingScreen.resPath = "";
    LoadingScreen.loadcomp = null;
    LoadingScreen.startAgain = null;
    LoadingScreen.linesFrom = null;
    LoadingScreen.linesFinal = false;
  }
}
