import { engine, log, PointerEvent } from "@engine";
import { Physics } from "@engine/physics";
import type { Button, Component, Widget } from "@widgets";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { BaseWindow } from "../../../ui/BaseWindow";
import { UIHelper } from "../../../ui/UIHelper";
import { WindowManager } from "../../../ui/WindowManager";
import { WobbixHeroScript } from "../scripts/WobbixHeroScript";
import type { WobbixGameView } from "../ui/WobbixGameView";
import { WOBBIX_LEVEL_COUNT, WOBBIX_LEVEL_PREFIX, WOBBIX_PACKAGE_NAME } from "../wobbixPackage";
import { buildLevel } from "./levelBuilder";
import { WobbixPauseWindow } from "./WobbixPauseWindow";
import { WobbixResultWindow } from "./WobbixResultWindow";
import { WobbixSaveWindow } from "./WobbixSaveWindow";
import { WobbixToSaveWindow } from "./WobbixToSaveWindow";

/** Gravity of every level run, m/s² with y down. */
export const WOBBIX_GRAVITY = { x: 0, y: 10 };
/** Px beyond the screen's edges within which level parts stay drawn. */
const DRAW_MARGIN = 80;

/**
 * The Wobbix platformer's one screen: builds level `m_levelIndex` from its
 * level component, turns the on-screen controls into MVC_LEFT, MVC_RIGHT
 * and MVC_JUMP, and opens the pause, result, save and go-to-save popups.
 * A result's close builds the next level after a win and the same one after
 * a loss; a home button closes the window.
 *
 * Each build sets the world's gravity and root afresh (the world is the
 * engine's, shared with other games) and shows one result at most. While
 * shown it has five event listeners; after its hide it has none and its
 * level, with every body and script on it, is gone.
 */
export class WobbixGameWindow extends BaseWindow<WobbixGameView> {
  m_levelIndex = 0;
  m_map: Component | null = null;
  m_hasSave = false;
  /** A result popup was opened for the level being played. */
  private m_resultShown = false;

  constructor() {
    super();
    this.packageName = WOBBIX_PACKAGE_NAME;
    this.resName = "WobbixGameView";
    this.isFullWindow = true;
    this.opaqueView = true;
  }

  override onConstruct(): void {
    const ui = this.view!.m_gameUI;
    this.holdable(ui.m_jumpBtn, this.onJumpDown);
    this.holdable(ui.m_leftBtn, this.onLeftDown);
    this.holdable(ui.m_rightBtn, this.onRightDown);
    this.addButton(ui.m_pauseBtn);
    this.addButton(ui.m_saveBtn);
  }

  /** Press calls the handler with true; release and the pointer leaving, with false. */
  private holdable(btn: Button, handler: (pressed: boolean) => void): void {
    const n = btn.displayObject;
    n.on(PointerEvent.DOWN, this, handler, [true]);
    n.on(PointerEvent.UP, this, handler, [false]);
    n.on(PointerEvent.OUT, this, handler, [false]);
  }

  override onShow(): void {
    super.onShow();
    EventCenter.On(GameConst.MVC_GO_HOME, this, this.close);
    EventCenter.On(GameConst.MVC_Show_Result, this, this.showResult);
    EventCenter.On(GameConst.MVC_REGAME, this, this.restartLevel);
    EventCenter.On(GameConst.MVC_Save_Window, this, this.showSaveWindow);
    EventCenter.On(GameConst.MVC_Save_Success, this, this.onSaveSuccess);
    const level = Number(this.uiOpenData?.level ?? 0);
    this.m_levelIndex = Number.isInteger(level) && level >= 0 && level < WOBBIX_LEVEL_COUNT ? level : 0;
    if (level !== this.m_levelIndex) log.warn(`Wobbix: 没有第 ${this.uiOpenData?.level} 关，从第 0 关开始`);
    this.initLevel();
  }

  override onHide(): void {
    super.onHide();
    EventCenter.Off(GameConst.MVC_GO_HOME, this, this.close);
    EventCenter.Off(GameConst.MVC_Show_Result, this, this.showResult);
    EventCenter.Off(GameConst.MVC_REGAME, this, this.restartLevel);
    EventCenter.Off(GameConst.MVC_Save_Window, this, this.showSaveWindow);
    EventCenter.Off(GameConst.MVC_Save_Success, this, this.onSaveSuccess);
    this.disposeMap();
  }

  override onClickButton(btn: Widget): void {
    const ui = this.view!.m_gameUI;
    if (btn === ui.m_pauseBtn) WindowManager.Instance.openWindow(WobbixPauseWindow);
    else if (btn === ui.m_saveBtn) WindowManager.Instance.openWindow(WobbixToSaveWindow, { has: this.m_hasSave });
  }

  /** Draws only the level parts near the screen. */
  override update(): void {
    const map = this.m_map;
    if (!map) return;
    const left = -map.x - DRAW_MARGIN;
    const right = -map.x + engine.stage.width + DRAW_MARGIN;
    for (let i = 0; i < map.numChildren; i++) {
      const c = map.getChildAt(i)!;
      c.displayObject.visible = c.x < right && c.x + c.width > left;
    }
  }

  /** Builds level `m_levelIndex` afresh: its component, the world on its node, its objects. */
  initLevel(): void {
    this.m_hasSave = false;
    this.m_resultShown = false;
    const name = WOBBIX_LEVEL_PREFIX + this.m_levelIndex;
    const map = UIHelper.getComp(WOBBIX_PACKAGE_NAME, name);
    if (!map) {
      log.error(`Wobbix: 关卡 ${name} 无法创建`);
      return;
    }
    this.m_map = map;
    this.view!.m_map.addChild(map);
    Physics.enable({ gravity: WOBBIX_GRAVITY, root: map.displayObject });
    buildLevel(map, (child) => this.initPlayer(child));
    this.update();
  }

  initPlayer(child: Widget): void {
    child.displayObject.addComponent(WobbixHeroScript);
  }

  onLeftDown(pressed: boolean): void {
    EventCenter.Send(GameConst.MVC_LEFT, [pressed]);
  }

  onRightDown(pressed: boolean): void {
    EventCenter.Send(GameConst.MVC_RIGHT, [pressed]);
  }

  onJumpDown(pressed: boolean): void {
    EventCenter.Send(GameConst.MVC_JUMP, [pressed]);
  }

  /** The run's result: one popup per level built. */
  showResult(win?: boolean): void {
    if (this.m_resultShown) return;
    this.m_resultShown = true;
    WindowManager.Instance.openWindow(WobbixResultWindow, { win: win === true });
  }

  showSaveWindow(): void {
    WindowManager.Instance.openWindow(WobbixSaveWindow);
  }

  onSaveSuccess(): void {
    this.m_hasSave = true;
  }

  /** After a win the next level (after the last, the first), after a loss the same one. */
  restartLevel(next?: boolean): void {
    if (next === true) this.m_levelIndex = (this.m_levelIndex + 1) % WOBBIX_LEVEL_COUNT;
    this.disposeMap();
    this.initLevel();
  }

  private disposeMap(): void {
    const map = this.m_map;
    this.m_map = null;
    if (!map) return;
    const world = Physics.world;
    if (world?.root === map.displayObject) world.root = null;
    map.removeFromParent();
    map.dispose();
  }
}
