import { engine, log } from "@engine";
import type { Widget } from "@widgets";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { PlatformManager } from "../../../platform/PlatformManager";
import { NativeAdKind, type HostResult } from "../../../platform/types";
import { BaseWindow } from "../../../ui/BaseWindow";
import type { ResultView } from "../ui/ResultView";
import { LAST_LEVEL, LAST_STAGE, POPUP_NATIVE_DELAY_MS, goHome, type PopupGame, type ResultOpenData } from "./stagePopups";

export { LAST_LEVEL, LAST_STAGE, POPUP_NATIVE_DELAY_MS, goHome, type ResultOpenData } from "./stagePopups";

/**
 * Ends an attempt or a level of the stage game: after a loss, retry restarts
 * the stage and a rewarded video skips it (stages 0 to 3); after a level
 * clear, next starts the next level (level 10 again after level 10); home
 * leaves the game.
 */
export class LevelResultWindow extends BaseWindow<ResultView> {
  /** A rewarded video asked for and not answered yet. */
  private videoPending = false;

  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "ResultView";
    this.isFullWindow = true;
    this.isModel = true;
    this.isCenter = true;
    this.clickModelClose = false;
  }

  private get data(): ResultOpenData | null {
    return (this.uiOpenData as ResultOpenData | null) ?? null;
  }

  private get game(): PopupGame | null {
    return this.data?.this ?? null;
  }

  override onConstruct(): void {
    const v = this.view!;
    this.addButton(v.m_CXKSbtn);
    this.addButton(v.m_nextbtn);
    v.m_FHbtn.onClick(this, this.onHome);
    v.m_videoBtn.onClick(this, this.onVideo);
  }

  override onShow(): void {
    super.onShow();
    const v = this.view!;
    const result = this.data?.result === 0 ? 0 : 1;
    v.m_resultPage.selectedIndex = result;
    engine.timer.once(POPUP_NATIVE_DELAY_MS, this, this.showResultNative);
    v.m_videoBtn.visible = (this.game?.LevelminNum ?? LAST_STAGE) < LAST_STAGE;
    v.closeUp();
  }

  private showResultNative(): void {
    PlatformManager.AdSdk?.showNative(NativeAdKind.Result);
  }

  private onHome(): void {
    const game = this.game;
    this.close();
    goHome(game);
  }

  private onVideo(): void {
    if (this.videoPending) return;
    const ad = PlatformManager.AdSdk;
    if (!ad) {
      log.warn("没有广告渠道，不能跳过本关");
      return;
    }
    this.videoPending = true;
    ad.showRewardVideo(this, this.onVideoResult);
  }

  /** A video watched to the end skips the stage; any other answer leaves everything as it is. */
  private onVideoResult(res: HostResult | null | undefined): void {
    this.videoPending = false;
    const game = this.game;
    // The answer may come after the player has left the popup or the game.
    if (res?.code !== 0 || !this.view?.parent || !game?.view) return;
    this.close();
    game.skipLevel();
  }

  override onClickButton(_btn: Widget): void {
    const game = this.game;
    if (!game?.view) {
      this.close();
      return;
    }
    if (this.view!.m_resultPage.selectedIndex === 1) {
      this.close();
      EventCenter.Send(GameConst.Mvc_Game_Init);
      return;
    }
    game.LevelNum = game.LevelNum < LAST_LEVEL ? game.LevelNum + 1 : LAST_LEVEL;
    game.LevelminNum = 0;
    this.close();
    game.initGame();
  }

  override onHide(): void {
    super.onHide();
    engine.timer.clear(this, this.showResultNative);
  }
}
