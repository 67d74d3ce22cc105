import { engine, Handler, log } from "@engine";
import { WidgetPackage, type Widget } from "@widgets";
import { playerData, soundMgr } from "../app/bindings";
import { EventCenter } from "../core/EventCenter";
import { GameConst } from "../core/GameConst";
import { showTips } from "../core/Tips";
import type { Home2Wnd } from "../games/stage/ui/Home2Wnd";
import { NativeBridge } from "../platform/NativeBridge";
import { PlatformManager } from "../platform/PlatformManager";
import { TTUsualMgr } from "../platform/ttusual/TTUsualMgr";
import { NativeAdKind, PlatformType, type HostResult } from "../platform/types";
import { BaseWindow } from "../ui/BaseWindow";
import { UIPackageLoader } from "../ui/UIPackageLoader";
import { WindowManager, type WindowClass } from "../ui/WindowManager";
import { HomeGames, type PackagedGame } from "./home/gameEntries";
import { HOME_MUSIC } from "./home/homeMusic";
import { PrivacyWindow } from "./PrivacyWindow";
import { SettingBinder } from "./settings/SettingBinder";
import { SETTING_PACKAGE, SettingWindow } from "./SettingWindow";

/** The frog pond's UI package in the sub-package's UI folder. */
export const FROG_PACKAGE = "subpack2/ui/GameFrog";
/** The Wobbix platformer's UI package in the sub-package's UI folder. */
export const WOBBIX_PACKAGE = "subpack2/ui/Wobbix";
/** Delay of the home screen's native ad after each showing. */
export const HOME_NATIVE_DELAY_MS = 600;
/** Coins of the side-bar reward. */
export const SIDEBAR_REWARD = 100;

export const SIDEBAR_REWARD_TIP = "订阅成功，恭喜获得100金币奖励！";
export const SUBSCRIBE_TIP = "订阅成功！";
export const SHORTCUT_PRESENT_TIP = "桌面图标已存在";
export const SHORTCUT_UNSUPPORTED_TIP = "此版本不支持添加桌面";
export const DATA_WIPED_TIP = "数据已清除";

/**
 * The game box's main menu, open beneath everything for the whole run: the
 * three games, the settings, the privacy terms and the host features of the
 * platform (more games on the OPPO app build, the desktop shortcut off
 * Douyin, and on Douyin the side-bar reward, the subscribe message and add to
 * desktop). It plays the menu music, a native ad and the looping banner.
 */
export class HomeWindow extends BaseWindow<Home2Wnd> {
  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "Home2Wnd";
    this.isFullWindow = true;
    this.opaqueView = true;
  }

  override onConstruct(): void {
    EventCenter.On(GameConst.MVC_GO_HOME, this, this.onGoHome);
    const v = this.view!;
    const menu = v.m_menuComp;
    for (const b of [v.m_tableBtn, v.m_ysBtn, v.m_moreBtn, menu.m_Level1Btn, menu.m_Level2Btn, menu.m_Level3Btn, v.m_cblBtn, v.m_dyBtn, v.m_tjzmBtn, v.m_backBtn, v.m_zxBtn]) {
      this.addButton(b);
    }
    v.m_settingBtn.onClick(this, this.openSettings);
    // Nothing on the home screen moves but a button being pressed: it is drawn into a layer of its own
    // and shown from there until something in it changes.
    v.displayObject.cacheLayer = true;

    const p = PlatformManager.PLATFORM;
    const open = PlatformManager.AdSdk?.isOpenTime() ?? true;
    menu.m_Level1Btn.visible = open;
    menu.m_Level2Btn.visible = open;
    v.m_moreBtn.visible = p === PlatformType.OppoApk;
    v.m_tableBtn.visible = p !== PlatformType.TT;
    v.m_ysBtn.visible = p !== PlatformType.VivoRpk && p !== PlatformType.TT;
    const tt = p === PlatformType.TT;
    v.m_cblBtn.visible = tt;
    v.m_dyBtn.visible = tt;
    v.m_tjzmBtn.visible = tt;

    PlatformManager.AdSdk?.showLoopBanner();
  }

  override onShow(): void {
    super.onShow();
    soundMgr.playMusic(HOME_MUSIC);
    engine.timer.once(HOME_NATIVE_DELAY_MS, this, this.showHomeNative);
  }

  private showHomeNative(): void {
    PlatformManager.AdSdk?.showNative(NativeAdKind.Other);
  }

  /** A game has gone home and closed itself: the menu music comes back. */
  onGoHome(): void {
    soundMgr.playMusic(HOME_MUSIC);
  }

  override onClickButton(btn: Widget): void {
    const v = this.view!;
    const menu = v.m_menuComp;
    switch (btn) {
      case v.m_cblBtn:
        TTUsualMgr.Instance.showSiderWnd({ Handler: Handler.create(this, this.onSideBarReward) });
        break;
      case v.m_dyBtn:
        TTUsualMgr.Instance.requestSubscribeMessage(() => {
          v.m_dyBtn.visible = false;
          showTips(SUBSCRIBE_TIP);
        });
        break;
      case v.m_tjzmBtn:
        if (PlatformManager.PLATFORM === PlatformType.TT) TTUsualMgr.Instance.checkShortcut(Handler.create(this, this.onShortcutChecked));
        else this.installShortcut();
        break;
      case v.m_zxBtn:
        playerData.clearAll();
        // The wiped record has music on: the menu plays its music, also when none was asked for in this run.
        if (!soundMgr.musicPlaying) soundMgr.playMusic(HOME_MUSIC);
        showTips(DATA_WIPED_TIP);
        break;
      case v.m_ysBtn:
        if (PlatformManager.isNative) NativeBridge.showPrivacyPage();
        else WindowManager.Instance.openWindow(PrivacyWindow);
        break;
      case v.m_moreBtn:
        NativeBridge.jumpgamecenter();
        break;
      case v.m_tableBtn:
        this.installShortcut();
        break;
      case menu.m_Level2Btn:
        this.openStageGame();
        break;
      case menu.m_Level1Btn:
        this.openFrogGame();
        break;
      case menu.m_Level3Btn:
        this.openWobbixGame();
        break;
      case v.m_backBtn:
        this.close();
        break;
    }
  }

  /** The host's desktop shortcut; where it cannot add one, a tip says so. */
  private installShortcut(): void {
    PlatformManager.installShortcut(() => showTips(SHORTCUT_UNSUPPORTED_TIP));
  }

  private onSideBarReward(): void {
    this.view!.m_cblBtn.visible = false;
    playerData.Coin += SIDEBAR_REWARD;
    showTips(SIDEBAR_REWARD_TIP);
  }

  private onShortcutChecked(res: HostResult): void {
    const btn = this.view!.m_tjzmBtn;
    btn.visible = res.code === 0;
    if (res.code === 0) TTUsualMgr.Instance.ttAddTable(() => (btn.visible = false));
    else if (res.code === 1) showTips(SHORTCUT_PRESENT_TIP);
    else showTips(SHORTCUT_UNSUPPORTED_TIP);
  }

  /** Opens the settings; before its package has loaded, loads it first. */
  private openSettings(): void {
    if (WidgetPackage.getByName("Setting")) {
      WindowManager.Instance.openWindow(SettingWindow);
      return;
    }
    log.info("设置界面还在加载，加载后打开");
    UIPackageLoader.Instance.Load(SETTING_PACKAGE, null, Handler.create(this, this.onSettingLoaded));
  }

  private onSettingLoaded(): void {
    SettingBinder.bindAll();
    WindowManager.Instance.openWindow(SettingWindow);
  }

  /**
   * Game windows this home has opened. A game whose package is still on its
   * way when another game opens stays shut when its package arrives, so that
   * one game runs at a time however the entries are tapped.
   */
  private gamesOpened = 0;

  private openGame(cls: WindowClass, data: unknown = null): void {
    if (WindowManager.Instance.openWindow(cls, data)) this.gamesOpened++;
  }

  private openStageGame(): void {
    if (!HomeGames.levelSelect) {
      log.info("闯关游戏还没有加入，入口暂不打开");
      return;
    }
    this.openGame(HomeGames.levelSelect);
  }

  openFrogGame(): void {
    this.openPackagedGame("青蛙池塘", HomeGames.frog, FROG_PACKAGE, null);
  }

  openWobbixGame(): void {
    this.openPackagedGame("Wobbix", HomeGames.wobbix, WOBBIX_PACKAGE, { level: 0 });
  }

  /**
   * Loads the game's package (on every tap), binds it and opens its window,
   * unless another game window opened while the package was loading; a game
   * not yet built logs one line.
   */
  private openPackagedGame(title: string, game: PackagedGame | null, path: string, data: unknown): void {
    if (!game) {
      log.info(`${title}游戏还没有加入，入口暂不打开`);
      return;
    }
    const opened = this.gamesOpened;
    UIPackageLoader.Instance.Load(
      path,
      null,
      Handler.create(this, () => {
        if (this.gamesOpened !== opened) {
          log.info(`${title}加载完成时已打开了别的游戏，不再打开`);
          return;
        }
        game.bindAll();
        this.openGame(game.window, data);
      }),
    );
  }
}
