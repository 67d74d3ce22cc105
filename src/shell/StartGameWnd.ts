import { engine, log } from "@engine";
import { ohosLogin } from "../ads/OhosAdSdk";
import { playerData } from "../app/bindings";
import { EventCenter } from "../core/EventCenter";
import { showTips } from "../core/Tips";
import { Utils } from "../core/Utils";
import { NativeBridge } from "../platform/NativeBridge";
import { PlatformManager } from "../platform/PlatformManager";
import { PlatformType, type HostResult } from "../platform/types";
import { BaseWindow } from "../ui/BaseWindow";
import { WindowManager } from "../ui/WindowManager";
import { LOADING_PACKAGE, type Loading } from "./loading/LoadingBinder";
import { PrivacyWindow } from "./PrivacyWindow";

/** Open data of the start window: `cb` lets the start go on. */
export interface StartData {
  cb: () => void;
}

/** Tip after the data wipe. */
export const WIPE_TIP = "游戏数据已清除";

/**
 * A check that gets no answer in this time (a native side or host that
 * never replies, a HarmonyOS login that failed) is given up, so the start
 * button can be used again.
 */
export const CHECK_GIVE_UP_MS = 10000;

/**
 * The last gate of the start: a second Loading view in start mode. Its start
 * button runs the platform's check (network, login and the minors' rules on
 * the Huawei quick game, the native login on the Huawei app build, the
 * native login on HarmonyOS; none elsewhere) and, when it passes, calls
 * `cb` of the open data. One check runs at a time: taps while a check waits
 * for its answer are ignored, and the start button is hidden meanwhile.
 * The window also offers the privacy terms, a data wipe and, on app builds,
 * an exit.
 */
export class StartGameWnd extends BaseWindow<Loading> {
  /** A check is waiting for its answer. */
  private checking = false;

  constructor() {
    super();
    this.packageName = LOADING_PACKAGE;
    this.resName = "Loading";
    this.isFullWindow = true;
    this.opaqueView = true;
  }

  override onConstruct(): void {
    const v = this.view!;
    EventCenter.On(EventCenter.OHOS_LOGIN_OK, this, this.onOhosLogin);
    EventCenter.On(EventCenter.HWSDKinitsuccess, this, this.onHwLogin);
    EventCenter.On(EventCenter.HW_INIT_FAIL, this, this.onFail);
    v.m_startBtn.onClick(this, this.onStartBtnClick);
    v.m_zxBtn.onClick(this, this.onWipeClick);
    v.m_hwLogin.m_loginBtn.onClick(this, this.onLoginBtnClick);
    v.m_outBtn.onClick(this, this.onOutClick);
    v.m_type.selectedIndex = 1;
    v.m_channel.selectedIndex = PlatformManager.PLATFORM;
    v.m_ysBtn.visible = PlatformManager.PLATFORM !== PlatformType.VivoRpk;
    v.m_ysBtn.onClick(this, this.onPrivacyClick);
    const ad = PlatformManager.AdSdk;
    if (ad) v.showChannelLines(ad);
  }

  /** Lets the start go on. */
  private pass(): void {
    const cb = (this.uiOpenData as Partial<StartData> | null)?.cb;
    if (typeof cb === "function") cb();
    else log.warn("StartGameWnd: 没有继续函数");
  }

  private beginCheck(): void {
    this.checking = true;
    if (this.view) this.view.m_startBtn.visible = false;
    engine.timer.once(CHECK_GIVE_UP_MS, this, this.onCheckGiveUp);
  }

  /** The check has its answer; the start button is offered again. */
  private endCheck(): void {
    this.checking = false;
    engine.timer.clear(this, this.onCheckGiveUp);
    if (this.view) this.view.m_startBtn.visible = true;
  }

  private onCheckGiveUp(): void {
    if (!this.checking) return;
    log.info("StartGameWnd: 检查没有回应, 可以重新开始");
    this.endCheck();
  }

  onStartBtnClick(): void {
    if (this.checking) {
      log.info("StartGameWnd: 检查进行中, 忽略这次点击");
      return;
    }
    switch (PlatformManager.PLATFORM) {
      case PlatformType.HwRpk:
        this.beginCheck();
        PlatformManager.checkNetwork(this, this.onNetwork);
        break;
      case PlatformType.HwApk:
        this.beginCheck();
        NativeBridge.initChannelSdk(PlatformManager.AdSdk?.AppId);
        break;
      case PlatformType.Ohos:
        this.beginCheck();
        this.postOhosLogin();
        break;
      default:
        this.pass();
    }
  }

  private onNetwork(res: HostResult): void {
    if (res.code !== 0) {
      this.endCheck();
      this.view?.m_t0.play();
      return;
    }
    PlatformManager.hwLoginCheck(this, this.onLoginCheck);
  }

  private onLoginCheck(res: HostResult): void {
    this.endCheck();
    if (res.code === 0) this.pass();
    else if (res.code === 1) {
      if (Utils.isPlayWindow()) this.pass();
      else this.view!.m_minor.selectedIndex = 1;
    }
  }

  /** Asks the HarmonyOS channel to log in; its reply arrives as `OHOS_LOGIN_OK` or a tip. */
  private postOhosLogin(): void {
    try {
      log.info("StartGameWnd 鸿蒙登录回复:", ohosLogin() ?? "");
    } catch (e) {
      log.warn("鸿蒙登录失败:", e);
    }
  }

  private onOhosLogin(): void {
    this.endCheck();
    this.pass();
  }

  /** The Huawei panel's login button: the same login step, one at a time. */
  private onLoginBtnClick(): void {
    if (this.checking) return;
    this.onHwLogin();
  }

  /** The native Huawei login; also run when the native SDK reports it is ready. */
  onHwLogin(): void {
    if (!this.checking) this.beginCheck();
    NativeBridge.hwLogin(this, this.onHwLoginReply);
  }

  private onHwLoginReply(res: HostResult): void {
    this.endCheck();
    if (res?.code === 0) {
      log.info("华为登录成功");
      this.pass();
      return;
    }
    this.view!.m_type.selectedIndex = 2;
    log.info("华为登录失败:", res?.code);
  }

  onFail(): void {
    log.info("StartGameWnd onFail");
    this.endCheck();
  }

  onWipeClick(): void {
    playerData.clearAll();
    showTips(WIPE_TIP);
  }

  private onPrivacyClick(): void {
    if (PlatformManager.isNative) NativeBridge.showPrivacyPage();
    else WindowManager.Instance.openWindow(PrivacyWindow);
  }

  private onOutClick(): void {
    NativeBridge.finishApp();
  }
}
