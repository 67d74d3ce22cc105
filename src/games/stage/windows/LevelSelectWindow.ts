import { engine } from "@engine";
import type { Button, Widget } from "@widgets";
import { playerData } from "../../../app/bindings";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { showTips } from "../../../core/Tips";
import { PlatformManager } from "../../../platform/PlatformManager";
import { NativeAdKind } from "../../../platform/types";
import { BaseWindow } from "../../../ui/BaseWindow";
import { WindowManager } from "../../../ui/WindowManager";
import { GearLevelWindow } from "../gear/GearLevelWindow";
import { LEVEL_BUTTONS, type LevelSelectView } from "../ui/LevelSelectView";
import { POPUP_NATIVE_DELAY_MS } from "./LevelResultWindow";
import { StageGameWindow, type StageOpenData } from "./StageGameWindow";

export const LOCKED_LEVEL_TIP = "关卡尚未解锁";
/** Page of a level button's controller "c1": locked or open. */
export const LOCKED_PAGE = 0;
export const OPEN_PAGE = 1;

/** The lock controller of a level button. */
function lockOf(btn: Button) {
  return btn.getController("c1");
}

/**
 * The stage game's level select: ten level buttons, back, and the gear
 * mini-level, which must be passed before the buttons follow the player's
 * progress (`unLockIndex` levels open). It lives for the whole run once
 * built; its listeners keep working while it is closed, so passing the gear
 * mini-level starts the stage game at level 1 from here. Its native ad, due
 * 600 ms after each show, is dropped when it closes sooner.
 */
export class LevelSelectWindow extends BaseWindow<LevelSelectView> {
  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "LevelSelectView";
    this.isFullWindow = true;
    this.opaqueView = true;
    this.isModel = true;
    this.isCenter = true;
    this.clickModelClose = false;
  }

  override onConstruct(): void {
    EventCenter.On(GameConst.MVC_GO_HOME, this, this.close);
    EventCenter.On(GameConst.MVC_Start_OldLevel, this, this.onStartOldLevel);
    const v = this.view!;
    // The level buttons and their scenery stand still: drawn into a layer of their own, shown from there.
    v.displayObject.cacheLayer = true;
    this.addButton(v.m_FHbtn);
    this.addButton(v.m_BtnGear);
    for (let i = 0; i < LEVEL_BUTTONS; i++) v.levelButton(i).onClick(this, this.onLevelClick, [i]);
  }

  override onShow(): void {
    super.onShow();
    if (playerData.passGear) this.init();
    engine.timer.once(POPUP_NATIVE_DELAY_MS, this, this.showSelectNative);
  }

  private showSelectNative(): void {
    PlatformManager.AdSdk?.showNative(NativeAdKind.Other);
  }

  /** A select closed before its ad was due asks for none: the screen it led to shows its own. */
  override onHide(): void {
    super.onHide();
    engine.timer.clear(this, this.showSelectNative);
  }

  /** Level button i is open exactly when i < unLockIndex. */
  init(): void {
    const open = playerData.unLockIndex;
    const v = this.view!;
    for (let i = 0; i < LEVEL_BUTTONS; i++) {
      const c = lockOf(v.levelButton(i));
      if (c) c.selectedIndex = open <= i ? LOCKED_PAGE : OPEN_PAGE;
    }
  }

  private onLevelClick(i: number): void {
    const c = lockOf(this.view!.levelButton(i));
    if (!c || c.selectedIndex === LOCKED_PAGE) {
      showTips(LOCKED_LEVEL_TIP);
      return;
    }
    this.close();
    const data: StageOpenData = { LevelNum: i };
    WindowManager.Instance.openWindow(StageGameWindow, data);
  }

  /** The gear mini-level has been passed: the stage game starts at level 1. */
  onStartOldLevel(): void {
    const data: StageOpenData = { LevelNum: 0 };
    WindowManager.Instance.openWindow(StageGameWindow, data);
  }

  override onClickButton(btn: Widget): void {
    const v = this.view!;
    if (btn === v.m_FHbtn) this.close();
    else if (btn === v.m_BtnGear) {
      this.close();
      WindowManager.Instance.openWindow(GearLevelWindow);
    }
  }
}
