import { Handler } from "@engine";
import { playerData } from "../../app/bindings";
import { BaseWindow } from "../../ui/BaseWindow";
import type { HostResult } from "../types";
import { TASK_REWARD, TTTask, TTUsualMgr } from "./TTUsualMgr";
import type { TaskRewardView } from "./TTUsualToolsBinder";

/**
 * Shows one of the five Douyin tasks (the open data's `flag`, or one drawn
 * from those that can be offered) and pays 100 coins when the task succeeds.
 * It closes as soon as the task starts; the reward, and the opener's `cb`,
 * come later from the host's answer.
 */
export class TaskRewardWindow extends BaseWindow<TaskRewardView> {
  /** The opener's handler, run after a reward. */
  cb: Handler | null = null;
  private opening = 0;

  constructor() {
    super();
    this.packageName = "TTUsualTools";
    this.resName = "TaskRewardWnd";
    this.isFullWindow = false;
    this.isModel = true;
    this.centerOnResize = true;
    this.clickModelClose = false;
  }

  override onConstruct(): void {
    const v = this.view!;
    v.m_usual.onClick(this, this.startTask);
    v.m_close.onClick(this, this.close);
  }

  override onShow(): void {
    super.onShow();
    const data = this.uiOpenData as { cb?: unknown; flag?: unknown } | null;
    if (data?.cb instanceof Handler) this.cb = data.cb;
    const task = this.view!.m_task;
    if (typeof data?.flag === "number" && data.flag >= 0) {
      task.selectedIndex = data.flag;
      return;
    }
    const opening = ++this.opening;
    TTUsualMgr.Instance.drawTask((t) => {
      if (opening === this.opening) task.selectedIndex = t;
    });
  }

  override onHide(): void {
    super.onHide();
    this.opening++;
  }

  private startTask(): void {
    const task = this.view!.m_task.selectedIndex;
    const cb = this.cb;
    this.cb = null;
    const mgr = TTUsualMgr.Instance;
    const reward = () => {
      playerData.Coin += TASK_REWARD;
      cb?.run();
    };
    switch (task) {
      case TTTask.SubscribeMessage:
        mgr.requestSubscribeMessage(reward);
        break;
      case TTTask.Share:
        mgr.shareGame(reward);
        break;
      case TTTask.SideBar:
        mgr.navigateToSideBar(reward);
        break;
      case TTTask.AddDesktop:
        mgr.ttAddTable(reward);
        break;
      case TTTask.FeedSubscribe:
        mgr.requestFeedSubscribe(Handler.create(this, (res: HostResult) => res.code === 0 && reward()));
        break;
    }
    // Closed at once, before the host answers; the reward comes with the answer.
    this.close();
  }
}
