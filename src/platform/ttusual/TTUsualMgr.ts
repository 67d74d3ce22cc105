import { Handler, log, errorStack } from "@engine";
import { playerData } from "../../app/bindings";
import { EventCenter } from "../../core/EventCenter";
import { LocalSave } from "../../core/LocalSave";
import { showTips } from "../../core/Tips";
import { Utils } from "../../core/Utils";
import { hostErrorText } from "../../resources/fileSystem";
import { UIPackageLoader } from "../../ui/UIPackageLoader";
import { WindowManager, type WindowClass } from "../../ui/WindowManager";
import { PlatformManager } from "../PlatformManager";
import { PlatformType, type HostResult } from "../types";
import { FeedSubWindow } from "./FeedSubWindow";
import { SideBarWindow } from "./SideBarWindow";
import { TaskRewardWindow } from "./TaskRewardWindow";
import { TTUsualToolsBinder, TT_USUAL_PACKAGE } from "./TTUsualToolsBinder";

/** The five Douyin tasks; the number is the index into `keys` and the page of the task popup. */
export enum TTTask {
  SubscribeMessage = 0,
  Share = 1,
  SideBar = 2,
  AddDesktop = 3,
  FeedSubscribe = 4,
}

/** Task keys of the stored record, in task order. */
export const TT_TASK_KEYS = ["subscribeMessage", "share", "sideBar", "addDesktop", "feedSubscribe"] as const;
/** Local-storage key of the task record. */
export const TT_STORAGE_KEY = "ZUB_TTUsualMgr";
/** Local-storage key of the last feed status target time. */
export const TT_LAST_FEED_KEY = "ZUB_TTLastFeedTime";
/** The host's side-bar scene. */
export const SIDEBAR_SCENE = "sidebar";
/** Marker of a launch from the feed in the launch scene. */
export const FEED_SCENE_MARKER = "021036";
/** Scene id reported after a feed launch. */
export const FEED_REPORT_SCENE = 7001;
/** The feed subscription type. */
export const FEED_SUB_TYPE = "play";
/** Capability tested for the all-scene feed subscription. */
export const ALL_SCENE_CAPABILITY = "requestFeedSubscribe.object.allScene";
/** Minimum time between two task offers without data. */
export const OFFER_INTERVAL_MS = 30000;
/** Coins a task pays. */
export const TASK_REWARD = 100;

/** A task record: one done-flag per task key, in task order. */
export type TaskRecord = Record<string, boolean>;

type HostOptions = Record<string, unknown>;
type HostAnswer = (res: any) => void;

/** Open data of the side-bar and feed popups. */
export interface TTPopupData {
  Handler?: Handler;
  flag?: number;
  [key: string]: unknown;
}

/** Open data of the task popup. */
export interface TTTaskData {
  cb?: Handler;
  flag?: number;
  [key: string]: unknown;
}

function answer(handler: Handler | null | undefined, res: unknown): void {
  if (!handler) return;
  try {
    handler.runWith([res]);
  } catch (e) {
    log.error("TTUsualMgr 回调出错:", errorStack(e));
  }
}

function callBack(cb: (() => void) | null | undefined): void {
  if (typeof cb !== "function") return;
  try {
    cb();
  } catch (e) {
    log.error("TTUsualMgr 回调出错:", errorStack(e));
  }
}

/** A stored task record, or null when the text is not a JSON object. */
function parseRecord(text: string): TaskRecord | null {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as TaskRecord) : null;
  } catch {
    return null;
  }
}

/**
 * The Douyin host's own features as five tasks: subscribe message, share,
 * side-bar visit, add to desktop and feed subscription. One done-flag per
 * task is kept in local storage; the record is read from storage at every
 * use and written back whole, keys in task order. Host calls answer through
 * plain callbacks (success only) or one-shot handlers with a result record;
 * the manager pays nothing itself. Meant for Douyin only.
 */
export class TTUsualMgr {
  /** Sent to reset every task flag. */
  static readonly MVC_GAMEDATA_RESETDAY = "MVC_GAMEDATA_RESETDAY";
  static _instance: TTUsualMgr | null = null;

  static get Instance(): TTUsualMgr {
    if (!TTUsualMgr._instance) {
      TTUsualMgr._instance = new TTUsualMgr();
      TTUsualMgr._instance.ensureRecord();
    }
    return TTUsualMgr._instance;
  }

  readonly MVC_TTADDTABLE = "MVC_TTADDTABLE";
  readonly MVC_TTLIVEIN = "MVC_TTLIVEIN";
  readonly storageKey = TT_STORAGE_KEY;
  readonly keys: readonly string[] = TT_TASK_KEYS;
  /** The host login is known to be valid. Nothing of the login itself is kept. */
  login = false;
  canallScene = false;
  gameLiveIn = false;
  gameName = "欢乐游戏盒";
  feedSubTitle = "";
  descText = "";
  subscribeTmplIDs: string[] = ["MSG_GAMEBOX_ACTIVITY"];
  feedContentIDs: string[] = [];
  feedContentID = "";
  launchContentIDs: string[] = [];
  shareID = "";
  sceneID = 3;
  readonly TTLastFeedTime = TT_LAST_FEED_KEY;
  /** Earliest time (ms) of the next task offer without data. */
  nextOfferTime = 0;

  constructor() {
    EventCenter.On(TTUsualMgr.MVC_GAMEDATA_RESETDAY, this, this.onResetDay);
  }

  private onResetDay(): void {
    for (const k of this.keys) this.setLocalStorage(k, false);
  }

  // ---- the task record ----

  private defaultRecord(): TaskRecord {
    const rec: TaskRecord = {};
    for (const k of this.keys) rec[k] = false;
    return rec;
  }

  /** Stores the default record when nothing usable is stored; a stored record is left as it is. */
  private ensureRecord(): void {
    this.readRecord();
  }

  /**
   * The stored record. A missing or empty one is replaced by the default
   * record; so is one that is not a JSON object (logged), so that the
   * callers' flags and callbacks go on working.
   */
  private readRecord(): TaskRecord {
    const text = LocalSave.inst.loadData(this.storageKey);
    if (text) {
      const rec = parseRecord(text);
      if (rec) return rec;
      log.error(`${this.storageKey} 任务记录损坏，改用默认记录`);
    }
    const def = this.defaultRecord();
    LocalSave.inst.saveData(this.storageKey, JSON.stringify(def));
    return def;
  }

  getTTUsualData(): TaskRecord {
    const rec = this.readRecord();
    log.info("TTUsualMgr 任务记录:", JSON.stringify(rec));
    return rec;
  }

  setLocalStorage(key: string, value: boolean): boolean {
    const rec = this.readRecord();
    log.info("TTUsualMgr 更新任务记录:", JSON.stringify(rec), key, value);
    rec[key] = value;
    LocalSave.inst.saveData(this.storageKey, JSON.stringify(rec));
    return true;
  }

  getUsualFlag(key: string): boolean {
    return this.readRecord()[key];
  }

  private setTaskDone(task: TTTask): void {
    this.setLocalStorage(this.keys[task], true);
  }

  // ---- host calls ----

  /**
   * Calls a host function with an option record and success/fail callbacks,
   * each answered at most once. A missing host function, or one that throws,
   * is logged and answers fail.
   */
  private hostCall(name: string, opts: HostOptions, success: HostAnswer, fail: HostAnswer): void {
    const host = PlatformManager.platObj as Record<string, any> | undefined;
    let done = false;
    const once = (fn: HostAnswer) => (res?: unknown) => {
      if (done) return;
      done = true;
      try {
        fn(res);
      } catch (e) {
        log.error(`TTUsualMgr ${name} 回调出错:`, errorStack(e));
      }
    };
    if (typeof host?.[name] !== "function") {
      log.info(`TTUsualMgr: 宿主没有 ${name}`);
      once(fail)({ errMsg: `${name}:fail not supported` });
      return;
    }
    try {
      host[name]({ ...opts, success: once(success), fail: once(fail) });
    } catch (e) {
      log.warn(`TTUsualMgr: ${name} 调用失败:`, hostErrorText(e));
      once(fail)({ errMsg: `${name}:fail ${hostErrorText(e)}` });
    }
  }

  private hostSync<T>(name: string, ...args: unknown[]): T | undefined {
    const host = PlatformManager.platObj as Record<string, any> | undefined;
    if (typeof host?.[name] !== "function") {
      log.info(`TTUsualMgr: 宿主没有 ${name}`);
      return undefined;
    }
    try {
      return host[name](...args) as T;
    } catch (e) {
      log.warn(`TTUsualMgr: ${name} 调用失败:`, hostErrorText(e));
      return undefined;
    }
  }

  // ---- shortcut and add to desktop ----

  /** {code}: 0 no shortcut yet or it needs an update, 1 present, -1 failure. */
  checkShortcut(handler: Handler): void {
    this.hostCall(
      "checkShortcut",
      { complete: () => {} },
      (res) => {
        log.info("checkShortcut:", JSON.stringify(res));
        const status = res?.status ?? {};
        answer(handler, { code: !status.exist || status.needUpdate ? 0 : 1 });
      },
      (err) => {
        log.info("checkShortcut", hostErrorText(err));
        answer(handler, { code: -1 });
      },
    );
  }

  ttAddTable(cb?: () => void): void {
    this.hostCall(
      "addShortcut",
      {},
      () => {
        log.info("添加桌面成功");
        EventCenter.Send(this.MVC_TTADDTABLE);
        this.setTaskDone(TTTask.AddDesktop);
        callBack(cb);
      },
      (err) => log.info("添加桌面失败:", hostErrorText(err)),
    );
  }

  // ---- subscribe message and share ----

  requestSubscribeMessage(cb?: () => void): void {
    this.hostCall(
      "requestSubscribeMessage",
      { tmplIds: this.subscribeTmplIDs },
      (res) => {
        this.setTaskDone(TTTask.SubscribeMessage);
        log.info("订阅成功", JSON.stringify(res));
        callBack(cb);
      },
      (err) => log.info("订阅失败", hostErrorText(err)),
    );
  }

  shareGame(cb?: () => void): void {
    this.hostCall(
      "shareAppMessage",
      { templateId: this.shareID, query: "" },
      () => {
        this.setTaskDone(TTTask.Share);
        log.info("分享成功");
        callBack(cb);
      },
      (err) => log.info("分享失败", hostErrorText(err)),
    );
  }

  // ---- side bar ----

  /** {code}: 0 the side bar is available, -1 not or failure. */
  checkSideBar(handler: Handler): void {
    this.hostCall(
      "checkScene",
      { scene: SIDEBAR_SCENE },
      (res) => {
        log.info("侧边栏是否可用:", res?.isExist);
        answer(handler, { code: res?.isExist === true ? 0 : -1 });
      },
      (err) => {
        log.info("侧边栏检查失败:", hostErrorText(err));
        answer(handler, { code: -1 });
      },
    );
  }

  navigateToSideBar(cb?: () => void): void {
    this.hostCall(
      "navigateToScene",
      { scene: SIDEBAR_SCENE },
      () => {
        log.info("跳转侧边栏成功");
        this.setTaskDone(TTTask.SideBar);
        callBack(cb);
      },
      (err) => log.info("跳转侧边栏失败:", hostErrorText(err)),
    );
  }

  /** Loads and binds the feature package (again on every call), then opens the popup with the data. */
  private openTool(cls: WindowClass, data: unknown): void {
    UIPackageLoader.Instance.Load(
      TT_USUAL_PACKAGE,
      null,
      Handler.create(this, () => {
        TTUsualToolsBinder.bindAll();
        WindowManager.Instance.openWindow(cls, data);
      }),
    );
  }

  showSiderWnd(data: TTPopupData | null = null): void {
    this.openTool(SideBarWindow, data);
  }

  showFeedSub(data: TTPopupData | null = null): void {
    this.openTool(FeedSubWindow, data);
  }

  // ---- feed subscription ----

  private feedOptions(withContent: boolean): HostOptions {
    if (this.canallScene) return { type: FEED_SUB_TYPE, allScene: true };
    return withContent ? { type: FEED_SUB_TYPE, scene: this.sceneID, contentIDs: this.feedContentIDs } : { type: FEED_SUB_TYPE, scene: this.sceneID };
  }

  /** Sets `canallScene`; {code}: 0 the subscription may be offered, 1 not, -1 failure. */
  checkFeedSub(handler: Handler): void {
    this.canallScene = this.hostSync<boolean>("canIUse", ALL_SCENE_CAPABILITY) === true;
    log.info("判断用户当前的抖音版本是否支持全局订阅能力", this.canallScene);
    const opts = this.feedOptions(false);
    log.info("订阅状态查询参数:", JSON.stringify(opts));
    this.hostCall(
      "checkFeedSubscribeStatus",
      opts,
      (res) => {
        log.info("订阅状态:", JSON.stringify(res));
        answer(handler, { code: res?.status === true ? 1 : 0 });
      },
      (err) => {
        log.info("订阅状态查询失败:", hostErrorText(err));
        answer(handler, { code: -1 });
      },
    );
  }

  /** Task 4 is set on any successful host answer; {code}: 0 subscribed, -1 not or failure. */
  requestFeedSubscribe(handler: Handler): void {
    this.hostCall(
      "requestFeedSubscribe",
      this.feedOptions(true),
      (res) => {
        this.setTaskDone(TTTask.FeedSubscribe);
        log.info("推荐流订阅结果:", JSON.stringify(res));
        answer(handler, { code: res?.success === true ? 0 : -1 });
      },
      (err) => {
        log.info("推荐流订阅失败:", hostErrorText(err));
        answer(handler, { code: -1 });
      },
    );
  }

  /**
   * Asks the host to mark the feed status once a target time has passed. A
   * stored target still in the future is sent again unchanged; a new one
   * (now + delay) is set only once the old one has passed.
   */
  scheduleFeedStatus(delay: number): void {
    const now = Date.now();
    let stored = LocalSave.inst.loadData(this.TTLastFeedTime);
    if (!stored) {
      stored = String(now);
      LocalSave.inst.saveData(this.TTLastFeedTime, stored);
    }
    let target = Number(stored);
    if (!(target > now)) target = now + delay;
    const opts = { scene: this.sceneID, contentID: this.feedContentID, leftValue: "timeStampMs", operator: ">=", rightValue: String(target), status: 1 };
    log.info("设置推荐流状态:", JSON.stringify(opts));
    this.hostCall(
      "setFeedStatus",
      opts,
      (res) => {
        LocalSave.inst.saveData(this.TTLastFeedTime, String(target));
        log.info("设置推荐流状态成功:", JSON.stringify(res));
      },
      (err) => log.info("设置推荐流状态失败:", hostErrorText(err)),
    );
  }

  /** {code}: 0 the feed status is 1, 1 any other status, -1 failure. */
  getFeedData(handler: Handler): void {
    this.hostCall(
      "getFeedStatus",
      { scene: this.sceneID, contentID: this.feedContentID },
      (res) => {
        log.info("推荐流状态:", JSON.stringify(res));
        const data = res?.data;
        const status = res?.status ?? (Array.isArray(data) ? data[0]?.status : data?.status);
        answer(handler, { code: status === 1 ? 0 : 1 });
      },
      (err) => {
        log.info("推荐流状态查询失败:", hostErrorText(err));
        answer(handler, { code: -1 });
      },
    );
  }

  isAllSceneSupported(): boolean {
    return this.canallScene;
  }

  // ---- login and launch ----

  /** {login}: the login-state check, falling back to a forced login. */
  checkLogin(handler?: Handler | null): void {
    this.hostCall(
      "checkSession",
      {},
      () => {
        log.info("抖音登录状态有效");
        this.login = true;
        answer(handler, { login: true });
      },
      () => {
        log.info("抖音登录状态无效，强制登录");
        this.forceLogin(handler);
      },
    );
  }

  /** {login}. The login codes are short-lived credentials: they are neither logged nor kept. */
  forceLogin(handler?: Handler | null): void {
    this.hostCall(
      "login",
      { force: true },
      () => {
        log.info("抖音登录成功");
        this.login = true;
        answer(handler, { login: true });
      },
      () => {
        log.info("抖音登录失败");
        this.login = false;
        answer(handler, { login: false });
      },
    );
  }

  getLaunchInfo(): { gameLiveIn: boolean; feedEnterIn: boolean } {
    const info = { gameLiveIn: false, feedEnterIn: false };
    const opts = this.hostSync<{ scene?: unknown; query?: Record<string, unknown> }>("getLaunchOptionsSync");
    log.info("启动参数:", JSON.stringify(opts ?? null));
    if (opts && String(opts.scene ?? "").includes(FEED_SCENE_MARKER)) {
      log.info("从推荐流进入游戏");
      info.gameLiveIn = true;
      this.reportLaunchScene();
      this.onFeedStatusChange();
      const id = opts.query?.feed_game_content_id;
      if (id !== undefined && this.launchContentIDs.includes(String(id))) info.feedEnterIn = true;
    }
    return info;
  }

  reportLaunchScene(sceneId = FEED_REPORT_SCENE): void {
    this.hostCall(
      "reportScene",
      { sceneId },
      (res) => log.info("场景上报成功:", JSON.stringify(res)),
      (err) => log.info("场景上报失败:", hostErrorText(err)),
    );
  }

  onFeedStatusChange(): void {
    this.hostSync("onFeedStatusChange", (change: Record<string, unknown> | undefined) => {
      if (change?.status === 1) log.info("推荐流状态已生效");
      if (change?.type === "feed") log.info("推荐流状态发生变化");
    });
  }

  /** Launch handling: login, feed check and, after a feed launch, the return visit's energy. */
  gameIn(): void {
    const info = this.getLaunchInfo();
    this.gameLiveIn = info.gameLiveIn;
    this.checkLogin(
      Handler.create(this, (res: { login: boolean }) => {
        if (!res.login) showTips("当前游戏暂未登录可能会影响到某些功能");
        this.checkFeedSub(Handler.create(this, (r: HostResult) => log.info("推荐流订阅检查:", r.code)));
        if (info.gameLiveIn) {
          EventCenter.Send(this.MVC_TTLIVEIN);
          this.getFeedData(
            Handler.create(this, (r: HostResult) => {
              if (r.code !== 0) return;
              if (playerData.powerLeft < 10) playerData.Power = 10;
              if (!info.feedEnterIn) log.info("复访问进入，体力充满");
            }),
          );
        }
        this.scheduleFeedStatus(10000);
      }),
    );
  }

  // ---- task offer ----

  /**
   * Draws one task that can be offered: those not done yet, less add to
   * desktop, the side bar and the feed when their checks say no (checked one
   * after the other); share when none is left. `done` gets the task number.
   */
  drawTask(done: (task: number) => void): void {
    const rec = this.getTTUsualData();
    let list = Object.keys(rec)
      .map((k, i) => (rec[k] === false ? i : -1))
      .filter((i) => i >= 0);
    log.info("未完成的任务:", JSON.stringify(list));
    const drop = (task: TTTask) => (list = list.filter((t) => t !== task));
    this.checkShortcut(
      Handler.create(this, (a: HostResult) => {
        if (a.code !== 0) drop(TTTask.AddDesktop);
        this.checkSideBar(
          Handler.create(this, (b: HostResult) => {
            if (b.code !== 0) drop(TTTask.SideBar);
            this.checkFeedSub(
              Handler.create(this, (c: HostResult) => {
                if (c.code !== 0) drop(TTTask.FeedSubscribe);
                if (list.length === 0) list = [TTTask.Share];
                log.info("可选择的下标", JSON.stringify(list));
                done(list[Utils.MakeRandomInt(list.length)]);
              }),
            );
          }),
        );
      }),
    );
  }

  /** Opens the popup of a task with the data: the side bar, the feed or the task popup. */
  private openTask(task: number, data: unknown): void {
    if (task === TTTask.SideBar) this.showSiderWnd(data as TTPopupData);
    else if (task === TTTask.FeedSubscribe) this.showFeedSub(data as TTPopupData);
    else this.openTool(TaskRewardWindow, data);
  }

  /** Offers a Douyin task; data with `flag` forces that task, without it one is drawn (at most every 30 s). */
  offerUsualTask(data?: TTTaskData | null): void {
    if (PlatformManager.PLATFORM !== PlatformType.TT || this.gameLiveIn) return;
    const now = Date.now();
    if (this.nextOfferTime > now && !data) return;
    this.nextOfferTime = now + OFFER_INTERVAL_MS;
    const flag = data?.flag;
    if (typeof flag === "number" && flag >= 0) {
      this.openTask(flag, data);
      return;
    }
    this.drawTask((task) => this.openTask(task, data));
  }
}
