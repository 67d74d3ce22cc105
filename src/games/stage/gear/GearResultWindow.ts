import { log } from "@engine";
import type { Widget } from "@widgets";
import { playerData } from "../../../app/bindings";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { PlatformManager } from "../../../platform/PlatformManager";
import { NativeAdKind, type HostResult } from "../../../platform/types";
import { BaseWindow } from "../../../ui/BaseWindow";
import { ResultView } from "../ui/ResultView";
import { GEAR_LEVEL_COUNT } from "./gearMap";
import { viewController, viewPart } from "./viewParts";

/** Open data of the result popup: won or lost, and the level just lost or the next one after a win (5 after the last). */
export interface GearResult {
  win: boolean;
  level: number;
}

/** Controller pages of the result view. */
export const WIN_PAGE = 0;
export const LOSE_PAGE = 1;

/**
 * The gear level's win or lose popup (the stage game's result view): retry,
 * next, home, and skip by rewarded video. One button acts per showing, so a
 * second tap during the close, or a video answer after the popup went,
 * changes nothing.
 */
export class GearResultWindow extends BaseWindow {
  private retryBtn: Widget | null = null;
  private homeBtn: Widget | null = null;
  private videoBtn: Widget | null = null;
  private nextBtn: Widget | null = null;
  /** Counts showings; a video answer belongs to the showing it was asked in. */
  private showing = 0;
  /** A button has acted in this showing. */
  private acted = false;

  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "ResultView";
    this.isFullWindow = true;
    this.isModel = true;
    this.centerOnResize = true;
    this.clickModelClose = false;
  }

  get result(): GearResult {
    return this.uiOpenData as GearResult;
  }

  override onConstruct(): void {
    this.retryBtn = this.addButton(viewPart(this.view, "m_CXKSbtn"));
    this.homeBtn = this.addButton(viewPart(this.view, "m_FHbtn"));
    this.videoBtn = this.addButton(viewPart(this.view, "m_videoBtn"));
    this.nextBtn = this.addButton(viewPart(this.view, "m_nextbtn"));
    if (!this.retryBtn || !this.homeBtn || !this.videoBtn || !this.nextBtn) log.error("结算界面缺少按钮");
  }

  override onShow(): void {
    super.onShow();
    this.showing++;
    this.acted = false;
    EventCenter.Send(GameConst.MVC_GAME_PAUSE, [true]);
    const page = viewController(this.view, "m_resultPage");
    if (page) page.selectedIndex = this.result?.win ? WIN_PAGE : LOSE_PAGE;
    if (this.view instanceof ResultView) this.view.closeUp();
    PlatformManager.AdSdk?.showNative(NativeAdKind.Result);
  }

  override onClickButton(btn: Widget): void {
    if (this.acted) return;
    const level = this.result?.level ?? 1;
    if (btn === this.retryBtn) {
      this.acted = true;
      EventCenter.Send(GameConst.MVC_REGAME, level);
      this.close();
    } else if (btn === this.homeBtn) {
      this.acted = true;
      EventCenter.Send(GameConst.MVC_GO_HOME);
      this.close();
    } else if (btn === this.videoBtn) {
      const showing = this.showing;
      const ad = PlatformManager.AdSdk;
      if (!ad) return log.warn("没有广告渠道, 无法跳过");
      ad.showRewardVideo(this, (res: HostResult) => this.onVideo(showing, res));
    } else if (btn === this.nextBtn) this.next();
  }

  private onVideo(showing: number, res: HostResult | null | undefined): void {
    if (showing !== this.showing || this.acted || !this.view?.parent) return;
    if (res?.code !== 0) return;
    log.info("激励视频看完, 跳过本关");
    // After a loss the skip moves on past the lost level; after a win the level is already the next one.
    if (!this.result.win) this.result.level += 1;
    this.next();
  }

  private next(): void {
    this.acted = true;
    const level = this.result?.level ?? 1;
    this.close();
    if (level > GEAR_LEVEL_COUNT) {
      playerData.passGear = true;
      EventCenter.Send(GameConst.MVC_Start_OldLevel);
    } else EventCenter.Send(GameConst.MVC_REGAME, level);
  }
}
