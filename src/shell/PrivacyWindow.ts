import { Handler, log } from "@engine";
import { playerData } from "../app/bindings";
import { showTips } from "../core/Tips";
import { PlatformManager } from "../platform/PlatformManager";
import { BaseWindow } from "../ui/BaseWindow";
import { LOADING_PACKAGE, type LoadingCompA } from "./loading/LoadingBinder";

/** Tip when refusing cannot leave the game: the window stays. */
export const PRIVACY_NEEDED_TIP = "需要同意隐私协议才能进入游戏";

/** What the policy text of the package holds where the company name goes. */
export const COMPANY_PLACEHOLDER = "【公司名称】";

/** The policy text with the company name in every place of the placeholder; unchanged without a name or a placeholder. */
export function fillCompany(text: string, company: string | undefined): string {
  return company && text.includes(COMPANY_PLACEHOLDER) ? text.split(COMPANY_PLACEHOLDER).join(company) : text;
}

/**
 * The privacy terms. Opened with a one-shot handler (first run), the player
 * must agree, which records the agreement and runs the handler, or refuse,
 * which leaves the game where the host can end it and otherwise keeps the
 * window with a tip that agreeing is needed. Opened without data, it
 * only shows the terms: a tap beside the panel closes it, the refuse
 * button is hidden and the agree button stands alone in the middle.
 */
export class PrivacyWindow extends BaseWindow<LoadingCompA> {
  /** The continuation of agreement mode. */
  mHandle: Handler | null = null;
  /** Where the package puts the agree button, beside the refuse button. */
  private okX = 0;

  constructor() {
    super();
    this.packageName = LOADING_PACKAGE;
    this.resName = "yinsi";
    this.isFullWindow = false;
    this.isModel = true;
  }

  override onConstruct(): void {
    const v = this.view!;
    log.info("隐私协议窗口, 平台:", PlatformManager.PLATFORM);
    v.m_Btnno.onClick(this, this.onBtnoClick);
    v.m_Btnok.onClick(this, this.onBtnokClick);
    this.okX = v.m_Btnok.x;
    const t = v.m_ys.m_text;
    const filled = fillCompany(t.text, PlatformManager.AdSdk?.company);
    if (filled !== t.text) t.text = filled;
  }

  /**
   * Agreement mode offers both buttons side by side with the hint on what
   * agreeing means. Read-only mode hides the refuse button (child 5) and
   * stands the agree button alone in the middle; the hint shows only to a
   * player who has not agreed yet (after a data wipe).
   */
  override onShow(): void {
    super.onShow();
    const v = this.view!;
    const agreement = this.uiOpenData instanceof Handler;
    if (agreement) {
      this.clickModelClose = false;
      this.mHandle = this.uiOpenData as Handler;
      v.m_Btnok.x = this.okX;
    } else {
      this.clickModelClose = true;
      v.m_Btnok.x = Math.round(v.m_panel.x + (v.m_panel.width - v.m_Btnok.width) / 2);
    }
    v.getChildAt(5)!.visible = agreement;
    v.m_hint.visible = agreement || playerData.getSecret() !== 1;
  }

  onBtnokClick(): void {
    const h = this.mHandle;
    this.mHandle = null;
    h?.run();
    playerData.setSecret();
    this.close();
  }

  /**
   * Refusing leaves the game through the host's own exit call; where the
   * game cannot leave (no exit call, or it failed) the window stays and a
   * tip says that agreeing is needed to play.
   */
  onBtnoClick(): void {
    log.info("玩家不同意隐私协议, 退出游戏");
    PlatformManager.exitGame(() => showTips(PRIVACY_NEEDED_TIP));
  }

  override onHide(): void {
    super.onHide();
    this.uiOpenData = null;
    this.mHandle = null;
  }
}
