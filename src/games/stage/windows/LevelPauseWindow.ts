import { engine } from "@engine";
import { PlatformManager } from "../../../platform/PlatformManager";
import { NativeAdKind } from "../../../platform/types";
import { BaseWindow } from "../../../ui/BaseWindow";
import type { PauseWnd } from "../ui/PauseWnd";
import { POPUP_NATIVE_DELAY_MS, goHome, type PauseOpenData } from "./stagePopups";

export type { PauseOpenData } from "./stagePopups";

/**
 * Freezes the stage game: once its show effect has ended the engine's main
 * timer stops (with it the game's frame loop, physics, traps, spike rows and
 * animations) until resume or home. Its native ad waits on the system timer,
 * so it shows on the paused screen.
 */
export class LevelPauseWindow extends BaseWindow<PauseWnd> {
  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "PauseWnd";
    this.isModel = true;
    this.isCenter = true;
    this.clickModelClose = false;
  }

  override onConstruct(): void {
    const v = this.view!;
    v.m_resumeBtn.onClick(this, this.onResume);
    v.m_FHbtn.onClick(this, this.onHome);
  }

  override onShow(): void {
    super.onShow();
    engine.systemTimer.once(POPUP_NATIVE_DELAY_MS, this, this.showPauseNative);
  }

  private showPauseNative(): void {
    PlatformManager.AdSdk?.showNative(NativeAdKind.Pause);
  }

  override onShowEnd(): void {
    engine.timer.pause();
  }

  private onResume(): void {
    engine.timer.resume();
    this.close();
  }

  private onHome(): void {
    engine.timer.resume();
    this.close();
    goHome((this.uiOpenData as PauseOpenData | null)?.this);
  }

  override onHide(): void {
    super.onHide();
    engine.systemTimer.clear(this, this.showPauseNative);
    (this.uiOpenData as PauseOpenData | null)?.this.onPauseEnded();
  }
}
