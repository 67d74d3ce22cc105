import { engine, Handler, hasDom, log, miniHost } from "@engine";
import { Physics } from "@engine/physics";
import { WidgetRoot, WidgetSettings } from "@widgets";
import { playerData } from "../app/bindings";
import { GameConfig } from "../core/GameConfig";
import { StringUtil } from "../core/StringUtil";
import { GameBinder } from "../games/stage/GameBinder";
import { PlatformManager } from "../platform/PlatformManager";
import { UIPackageLoader } from "../ui/UIPackageLoader";
import { WindowManager } from "../ui/WindowManager";
import { DebugOverlay } from "./DebugOverlay";
import { HomeWindow } from "./HomeWindow";
import { LoadingScreen } from "./LoadingScreen";
import { SettingBinder } from "./settings/SettingBinder";
import { SETTING_PACKAGE } from "./SettingWindow";

/** Design size of the stage: landscape. */
export const STAGE_WIDTH = 1280;
export const STAGE_HEIGHT = 720;

/** The main game UI package, in the sub-package's UI folder. */
export const GAME_PACKAGE_PATH = "subpack2/ui/Game";
/** Colour of the mask that windows put under popups. */
export const MODAL_MASK_COLOR = "rgba(0,0,0,0.6)";

/**
 * The start-up class. The composition root creates its one instance as its
 * last statement: the constructor brings the engine up on a 1280×720
 * landscape stage, opens the debug panels when asked, switches the physics
 * on, loads the player record, runs the platform start-up, sets the widget
 * runtime up and hands over to the loading screen. When loading has
 * finished it binds the main game package, starts loading the settings
 * package and opens the home window; each later pass of the start window
 * opens the home window again when it was closed.
 */
export class GameMain {
  constructor() {
    engine.init({ width: STAGE_WIDTH, height: STAGE_HEIGHT });
    engine.stage.scaleMode = "showall";
    engine.stage.screenMode = "horizontal";
    GameMain.startScreen();
    if (GameMain.debugRequested()) DebugOverlay.showDebug();
    if (GameConfig.stat) DebugOverlay.showStats();
    GameMain.reportHostErrors(true);
    Physics.enable();
    // Nothing before this line touches the player data.
    playerData.initData();
    PlatformManager.init();
    this.initUi();
  }

  /** The debug panel: by the configuration, or by the page's "debug" query value. */
  static debugRequested(): boolean {
    if (GameConfig.debugPanel) return true;
    const href = (globalThis as { location?: { href?: unknown } }).location?.href;
    return typeof href === "string" && StringUtil.getQueryParam(href, "debug") === GameConfig.debugQueryValue;
  }

  /** The back end the page's "renderer" query value asks for ("canvas" or "webgl"), or null to keep the engine's choice. */
  static rendererRequested(): "webgl" | "canvas" | null {
    const href = (globalThis as { location?: { href?: unknown } }).location?.href;
    const v = typeof href === "string" ? StringUtil.getQueryParam(href, "renderer") : null;
    if (v === "canvas" || v === "webgl") return v;
    if (v) log.warn(`unknown renderer "${v}": WebGL where the canvas gives it, else Canvas 2D`);
    return null;
  }

  /**
   * Shows the stage and runs the frame loop where there is a screen: the
   * page's canvas in a browser, the host's screen canvas on a mini-game
   * host. Headless runs have neither and step frames themselves.
   */
  private static startScreen(): void {
    const asked = GameMain.rendererRequested();
    if (asked) engine.renderer = asked;
    if (hasDom()) {
      const doc = (globalThis as { document: Document }).document;
      let canvas = doc.querySelector("canvas");
      if (!canvas) {
        canvas = doc.createElement("canvas");
        doc.body.appendChild(canvas);
      }
      engine.attachCanvas(canvas);
    } else if (miniHost("createCanvas")) {
      engine.attachCanvas();
    } else {
      return;
    }
    engine.start();
  }

  /** On a mini-game host, errors the program did not catch reach the log (the host hides its console otherwise). */
  private static reportHostErrors(on: boolean): void {
    const host = miniHost("onError");
    if (!on || !host) return;
    try {
      host.onError((e: { message?: unknown } | undefined) => log.error("未捕获的错误:", e?.message ?? e));
    } catch (e) {
      log.warn("onError 注册失败:", e);
    }
  }

  /** Widget runtime settings, the widget root under the stage, then the loading screen. */
  initUi(): void {
    WidgetSettings.packageFileExtension = "bin";
    WidgetSettings.defaultFont = "黑体";
    WidgetSettings.modalLayerColor = MODAL_MASK_COLOR;
    WidgetRoot.inst.attachToStage();
    LoadingScreen.load(GAME_PACKAGE_PATH, Handler.create(this, this.onLoadComplete), new Handler(this, this.reopenHome));
  }

  /** Loading has finished: the main game package's classes, the settings package, then the home window. */
  onLoadComplete(): void {
    GameBinder.bindAll();
    UIPackageLoader.Instance.Load(SETTING_PACKAGE, null, Handler.create(null, () => SettingBinder.bindAll()));
    WindowManager.Instance.openWindow(HomeWindow);
  }

  /**
   * The start window let the player through again: after 返回 closed the
   * home window it opens again (from the cache). While it is open nothing
   * changes, so a late login answer never lifts it over a game.
   */
  reopenHome(): void {
    const wm = WindowManager.Instance;
    if (!wm.findOpenWindow(HomeWindow)) wm.openWindow(HomeWindow);
  }
}
