import { Handler } from "@engine";
import type { Widget } from "@widgets";
import { BaseWindow } from "../../ui/BaseWindow";
import { PlatformManager } from "../PlatformManager";
import { PlatformType, type HostResult } from "../types";
import { TTUsualMgr } from "./TTUsualMgr";
import type { FeedSubView } from "./TTUsualToolsBinder";

const OFFER = 0;
const DONE = 1;
/** Delay of the feed status asked for after a subscription. */
export const FEED_STATUS_DELAY_MS = 5000;

/**
 * Offers the feed subscription; the opener's `Handler` gets the last answer
 * `{code}` when the popup closes itself. Every opening starts on the offer
 * page; a host answer that arrives after its opening has closed changes
 * nothing on the popup.
 */
export class FeedSubWindow extends BaseWindow<FeedSubView> {
  /** The last answer of the subscription request; -1 until one arrives. */
  res: HostResult = { code: -1 };
  private opening = 0;

  constructor() {
    super();
    this.packageName = "TTUsualTools";
    this.resName = "FeedSubWnd";
    this.isFullWindow = false;
    this.isModel = true;
    this.clickModelClose = false;
  }

  override onConstruct(): void {
    this.addButton(this.view!.m_cancelBtn);
    this.addButton(this.view!.m_tagBtn);
  }

  override onShow(): void {
    super.onShow();
    const v = this.view!;
    const mgr = TTUsualMgr.Instance;
    this.res = { code: -1 };
    v.m_isreward.selectedIndex = OFFER;
    v.m_gameName.text = mgr.gameName;
    v.m_subText.text = mgr.feedSubTitle;
    v.m_descText.text = mgr.descText;
    const opening = ++this.opening;
    if (PlatformManager.PLATFORM === PlatformType.TT) mgr.checkFeedSub(Handler.create(this, this.onFeedChecked, [opening]));
  }

  override onHide(): void {
    super.onHide();
    this.opening++;
  }

  private onFeedChecked(opening: number, res: HostResult): void {
    if (opening === this.opening && res.code !== 0) this.close();
  }

  override onClickButton(btn: Widget): void {
    const v = this.view!;
    if (btn === v.m_cancelBtn) this.close();
    else if (btn === v.m_tagBtn && v.m_isreward.selectedIndex === OFFER) {
      const opening = this.opening;
      TTUsualMgr.Instance.requestFeedSubscribe(
        Handler.create(this, (res: HostResult) => {
          // The player is subscribed whether or not the popup is still up:
          // the feed status is asked for all the same. An answer that
          // outlived its opening changes nothing on the popup, nor reaches
          // the handler of a later opening.
          if (res.code === 0) TTUsualMgr.Instance.scheduleFeedStatus(FEED_STATUS_DELAY_MS);
          if (opening !== this.opening) return;
          this.res = res;
          if (res.code === 0) v.m_isreward.selectedIndex = DONE;
          this.closeWnd();
        }),
      );
    }
  }

  /** Runs the opener's handler with the last answer and closes; without one the popup stays open. */
  closeWnd(): void {
    const h = (this.uiOpenData as { Handler?: unknown } | null)?.Handler;
    if (!(h instanceof Handler)) return;
    this.uiOpenData = null;
    h.runWith([this.res]);
    this.close();
  }
}
