import { Handler } from "@engine";
import type { Widget } from "@widgets";
import { BaseWindow } from "../../ui/BaseWindow";
import { PlatformManager } from "../PlatformManager";
import { PlatformType, type HostResult } from "../types";
import { TTUsualMgr } from "./TTUsualMgr";
import type { SideBarView } from "./TTUsualToolsBinder";

const VISIT = 0;
const CLAIM = 1;

/**
 * Invites the player to visit the host's side bar, then lets them claim the
 * reward that the opener supplies as `Handler` in the open data. Every
 * opening starts on the visit page, and its handler runs at most once.
 * Answers of the host that arrive after the opening they belong to has
 * closed change nothing.
 */
export class SideBarWindow extends BaseWindow<SideBarView> {
  /** Counts openings and closings, so a late host answer can tell it is stale. */
  private opening = 0;

  constructor() {
    super();
    this.packageName = "TTUsualTools";
    this.resName = "SideBarWnd";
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
    v.m_gameName.text = mgr.gameName;
    v.m_gameName1.text = mgr.gameName;
    v.m_isreward.selectedIndex = VISIT;
    const opening = ++this.opening;
    if (PlatformManager.PLATFORM === PlatformType.TT) mgr.checkSideBar(Handler.create(this, this.onSideBarChecked, [opening]));
  }

  override onHide(): void {
    super.onHide();
    this.opening++;
  }

  private onSideBarChecked(opening: number, res: HostResult): void {
    if (opening === this.opening && res.code !== 0) this.close();
  }

  override onClickButton(btn: Widget): void {
    const v = this.view!;
    if (btn === v.m_cancelBtn) this.close();
    else if (btn === v.m_tagBtn) {
      if (v.m_isreward.selectedIndex === CLAIM) this.closeWnd();
      else {
        const opening = this.opening;
        TTUsualMgr.Instance.navigateToSideBar(() => {
          if (opening === this.opening) v.m_isreward.selectedIndex = CLAIM;
        });
      }
    }
  }

  /** The claim: runs the opener's handler once and closes; without one the popup stays open. */
  closeWnd(): void {
    const h = (this.uiOpenData as { Handler?: unknown } | null)?.Handler;
    if (!(h instanceof Handler)) return;
    this.uiOpenData = null;
    h.run();
    this.close();
  }
}
