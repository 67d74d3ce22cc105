import { engine, log } from "@engine";
import type { Widget } from "@widgets";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { PlatformManager } from "../../../platform/PlatformManager";
import { NativeAdKind } from "../../../platform/types";
import { BaseWindow } from "../../../ui/BaseWindow";
import { viewPart } from "./viewParts";

/**
 * The gear level's pause popup (the stage game's pause view). Showing it
 * silences the gears and, once its show effect is over, holds the engine's
 * main timer, so the level, its timers and its transitions wait. Resume
 * lets them run again; home leaves the gear level.
 */
export class GearPauseWindow extends BaseWindow {
  private homeBtn: Widget | null = null;
  private resumeBtn: Widget | null = null;

  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "PauseWnd";
    // The pause view is a panel of its own size (the stage game's pause popup): centred over the mask, not stretched.
    this.isFullWindow = false;
    this.isCenter = true;
    this.isModel = true;
    this.clickModelClose = false;
  }

  override onConstruct(): void {
    this.homeBtn = this.addButton(viewPart(this.view, "m_FHbtn"));
    this.resumeBtn = this.addButton(viewPart(this.view, "m_resumeBtn"));
    if (!this.homeBtn || !this.resumeBtn) log.error("暂停界面缺少按钮: m_FHbtn / m_resumeBtn");
  }

  override onShow(): void {
    super.onShow();
    EventCenter.Send(GameConst.MVC_GAME_PAUSE, [true]);
    PlatformManager.AdSdk?.showNative(NativeAdKind.Pause);
  }

  override onShowEnd(): void {
    engine.timer.pause();
  }

  override onClickButton(btn: Widget): void {
    engine.timer.resume();
    this.close();
    if (btn === this.homeBtn) EventCenter.Send(GameConst.MVC_GO_HOME);
    else if (btn === this.resumeBtn) EventCenter.Send(GameConst.MVC_GAME_PAUSE, [false]);
  }

  override onHide(): void {
    super.onHide();
    // However the popup went, the game must not stay frozen behind it.
    engine.timer.resume();
  }
}
