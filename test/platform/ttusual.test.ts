/*
 * Runs the Douyin task manager and its popups against a host fake and checks what ends up in
 * storage, in the event list and in the player's coins. Each test starts with a fresh world in
 * `w`; a test that needs other stored text or another platform builds its own world first, because
 * ttWorld also drops the old manager. Host answers are arranged on w.tt, then a manager method is
 * called or a button clicked, and flush() lets the pending answers arrive before anything is
 * checked. The clock stands still unless a test moves it with setSystemTime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, Handler, log } from "@engine";
import { EventCenter } from "../../src/core/EventCenter";
import { playerData } from "../../src/app/bindings";
import { WindowManager } from "../../src/ui/WindowManager";
import { TaskRewardWindow } from "../../src/platform/ttusual/TaskRewardWindow";
import { SideBarWindow } from "../../src/platform/ttusual/SideBarWindow";
import { FeedSubWindow } from "../../src/platform/ttusual/FeedSubWindow";
import { TTUsualToolsBinder, TT_USUAL_PACKAGE } from "../../src/platform/ttusual/TTUsualToolsBinder";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { UIPackageLoader } from "../../src/ui/UIPackageLoader";
import { TT_LAST_FEED_KEY, TT_STORAGE_KEY, TT_TASK_KEYS, TTUsualMgr } from "../../src/platform/ttusual/TTUsualMgr";
import { PlatformType } from "../../src/platform/types";
import { hostError, uninstallAll } from "../fakes";
import { logLines } from "../ui/helpers";
import { flush } from "../ui/helpers";
import { collect, record, ttWorld, type TTWorld } from "./ttusual.helpers";

/**
 * Task numbers are positions in TT_TASK_KEYS. toEqual ignores key order, so tests that care about
 * the order compare entries or values instead.
 */
const ALL_FALSE = Object.fromEntries(TT_TASK_KEYS.map((k) => [k, false]));
/**
 * Gives JSON text and not an object, since ttWorld puts its argument into storage as it is.
 */
const allTrue = () => JSON.stringify(Object.fromEntries(TT_TASK_KEYS.map((k) => [k, true])));

/**
 * Replaced before each test and again by tests that call ttWorld themselves, so its members must
 * be read at the moment of use.
 */
let w: TTWorld;
/**
 * Asked for anew at each use: ttWorld sets the instance to null, so a manager kept in a variable
 * would belong to the earlier world. The first call after ttWorld makes the manager, and the
 * record tests rely on that call to write the default record.
 */
const mgr = () => TTUsualMgr.Instance;

beforeEach(() => {
  // Only Date is replaced. Real timers and promise callbacks keep running, which flush() can then
  // wait for, while times such as the feed target can be compared to the millisecond.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0 here, so 4 is May, and the hour is local time.
  vi.setSystemTime(new Date(2025, 4, 6, 10, 0));
  w = ttWorld();
});

// Undoes what is global: the clock, spies such as the one on Math.random, the installed hosts, the
// storage backend and the log sink. Whatever stayed behind would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  uninstallAll();
  engine.storage.setBackend(null);
  log.setSink(null);
});

describe("task record", () => {
  // ttWorld leaves the key out only for undefined, so the second row does have the key present in
  // storage.
  it.each([
    ["nothing", undefined],
    ["the empty text", ""],
  ])("first use with %s stored writes the default record, share second", (_, stored) => {
    w = ttWorld(stored);
    mgr();
    // Comparing lists of entries makes the key order count as well; the shortcut test below reads
    // the flags by position.
    expect(Object.entries(record(w.store))).toEqual(TT_TASK_KEYS.map((k) => [k, false]));
    // Pins share to number 1, which the draw and popup tests use as a bare number.
    expect(TT_TASK_KEYS[1]).toBe("share");
  });

  it("a stored record, even with other keys, is left as it is", () => {
    // Only `share` is a task key here. The raw text is compared afterwards, so filling in the
    // other flags, dropping `old` or just writing the keys in another order would all show.
    const text = JSON.stringify({ old: true, share: true });
    w = ttWorld(text);
    mgr();
    expect(w.store.getItem(TT_STORAGE_KEY)).toBe(text);
  });

  // Only the first text fails to parse. The other three are valid JSON of the wrong shape (a list,
  // null, a number), so catching a parse error is not enough to pass.
  it.each([["{broken"], ["[true,false]"], ["null"], ["42"]])("corrupt text %s is replaced by the default record (logged), and callbacks still run", async (bad) => {
    w = ttWorld(bad);
    mgr();
    expect(record(w.store)).toEqual(ALL_FALSE);
    expect(logLines.some((l) => l.includes("任务记录损坏"))).toBe(true);

    // Corrupted again during the run: the task still completes and is recorded.
    w.store.setItem(TT_STORAGE_KEY, bad);
    const cb = vi.fn();
    mgr().ttAddTable(cb);
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    // The bad text counts as an all-false record, and the new flag is set on top of it. Storage
    // and the manager's own answer are both checked, so the two can't drift apart.
    expect(record(w.store)).toEqual({ ...ALL_FALSE, addDesktop: true });
    expect(mgr().getTTUsualData()).toEqual({ ...ALL_FALSE, addDesktop: true });
  });

  it("the day-reset event clears every flag", () => {
    w = ttWorld(allTrue());
    // The manager has to exist before the event is sent, or nobody would be listening for it.
    mgr();
    EventCenter.Send(TTUsualMgr.MVC_GAMEDATA_RESETDAY);
    expect(record(w.store)).toEqual(ALL_FALSE);
  });
});

describe("add to desktop and shortcut", () => {
  it("a successful add sets the fourth flag, sends the event once and calls back", async () => {
    const cb = vi.fn();
    mgr().ttAddTable(cb);
    await flush();
    // addDesktop is at position 3, the same number that the popup uses for this task.
    expect(Object.values(record(w.store))).toEqual([false, false, false, true, false]);
    // Counts this one event and ignores others, so that a second send is caught.
    expect(w.events.filter((e) => e === "MVC_TTADDTABLE")).toHaveLength(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("a failed add changes nothing and calls nothing back", async () => {
    w.tt.fail("addShortcut");
    const cb = vi.fn();
    mgr().ttAddTable(cb);
    await flush();
    expect(record(w.store)).toEqual(ALL_FALSE);
    // The list holds only the three events that ttWorld listens to; other events would not show
    // here.
    expect(w.events).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  // Code 1 means nothing is left to do, 0 that the shortcut is absent or out of date, and -1 that
  // the host gave no usable answer. In the status column null stands for a failing call and
  // undefined for a host without the call.
  it.each([
    ["no shortcut", { exist: false, needUpdate: false }, 0],
    ["a shortcut that needs an update", { exist: true, needUpdate: true }, 0],
    ["an up-to-date shortcut", { exist: true, needUpdate: false }, 1],
    ["a host failure", null, -1],
    ["no such host call", undefined, -1],
  ])("checkShortcut with %s answers %i", async (_, status, code) => {
    if (status === null) w.tt.fail("checkShortcut");
    else if (status === undefined) w.tt.lack("checkShortcut");
    else w.tt.answer("checkShortcut", { status });
    const { got, h } = collect();
    mgr().checkShortcut(h);
    await flush();
    expect(got).toEqual([{ code }]);
  });
});

describe("side bar, subscription and share", () => {
  it("checks and visits the side-bar scene; the visit sets task 2 and calls back", async () => {
    const { got, h } = collect();
    // The check and the visit are both started before the one flush, so neither may depend on the
    // other having finished.
    mgr().checkSideBar(h);
    const cb = vi.fn();
    mgr().navigateToSideBar(cb);
    await flush();
    expect(got).toEqual([{ code: 0 }]);
    expect(w.tt.lastOptions("checkScene").scene).toBe("sidebar");
    expect(w.tt.lastOptions("navigateToScene").scene).toBe("sidebar");
    expect(cb).toHaveBeenCalledTimes(1);
    expect(record(w.store).sideBar).toBe(true);
  });

  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has made `w`.
  it.each([
    ["not available", () => w.tt.answer("checkScene", { isExist: false })],
    ["failing", () => w.tt.fail("checkScene")],
  ])("a side bar %s answers -1", async (_, setup) => {
    setup();
    const { got, h } = collect();
    mgr().checkSideBar(h);
    await flush();
    expect(got).toEqual([{ code: -1 }]);
  });

  it("the subscribe message sends the template ids, sets task 0 and pays nothing", async () => {
    // The manager only records the task. The 100 coins for the same host call are paid by the
    // popup, as the task popup tests show, so paying here as well would pay twice.
    const coins = playerData.Coin;
    const cb = vi.fn();
    mgr().requestSubscribeMessage(cb);
    await flush();
    expect(w.tt.lastOptions("requestSubscribeMessage").tmplIds).toEqual(mgr().subscribeTmplIDs);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(record(w.store).subscribeMessage).toBe(true);
    expect(playerData.Coin).toBe(coins);
    expect(w.events).not.toContain("MVC_CASH_CHANGE");
  });

  it("a refused subscribe message or share leaves the flags and calls nothing back", async () => {
    w.tt.fail("requestSubscribeMessage").fail("shareAppMessage");
    // Both calls share one callback, so a single check covers them.
    const cb = vi.fn();
    mgr().requestSubscribeMessage(cb);
    mgr().shareGame(cb);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    expect(record(w.store)).toEqual(ALL_FALSE);
  });
});

describe("login", () => {
  it("a forced login keeps only the logged-in flag: the codes are neither logged nor stored", async () => {
    // With the session check failing, checkLogin has to go on to a forced login.
    w.tt.fail("checkSession");
    const { got, h } = collect();
    mgr().checkLogin(h);
    await flush();
    expect(got).toEqual([{ login: true }]);
    expect(mgr().login).toBe(true);
    expect(w.tt.lastOptions("login").force).toBe(true);
    // Log lines, the manager's serialisable fields and the stored values are joined into one text,
    // so one search covers all three places where a code could have been left.
    const seen = [...logLines, JSON.stringify(mgr()), ...[...w.store.data.values()]].join("\n");
    expect(seen).not.toMatch(/tt-login-code|tt-anon-code/);
  });

  it("a failed forced login answers {login: false} and clears the flag", async () => {
    // Set to true first, so that the final false is a real change and not just the starting value.
    mgr().login = true;
    w.tt.fail("checkSession").fail("login");
    const { got, h } = collect();
    mgr().checkLogin(h);
    await flush();
    expect(got).toEqual([{ login: false }]);
    expect(mgr().login).toBe(false);
  });
});

describe("feed", () => {
  it("a stored target in the future is sent again; a new one only once it has passed", async () => {
    // The first target is t0 + 5000. At t0 + 2000 it still lies ahead, so it is sent again and
    // does not become t0 + 7000. At t0 + 6000 it has passed, so the new delay counts from then:
    // 6000 + 10000 gives t0 + 16000, which is also what gets stored.
    const t0 = Date.now();
    mgr().scheduleFeedStatus(5000);
    await flush();
    expect(w.tt.lastOptions("setFeedStatus")).toMatchObject({ leftValue: "timeStampMs", operator: ">=", rightValue: String(t0 + 5000), status: 1 });
    vi.setSystemTime(t0 + 2000);
    mgr().scheduleFeedStatus(5000);
    await flush();
    expect(w.tt.lastOptions("setFeedStatus").rightValue).toBe(String(t0 + 5000));
    vi.setSystemTime(t0 + 6000);
    mgr().scheduleFeedStatus(10000);
    await flush();
    expect(w.tt.lastOptions("setFeedStatus").rightValue).toBe(String(t0 + 16000));
    expect(w.store.getItem(TT_LAST_FEED_KEY)).toBe(String(t0 + 16000));
  });

  it("a subscription answered with a false success still sets task 4 and answers -1", async () => {
    // The host call itself succeeds and only its answer says no. The task flag follows the call,
    // while the code handed back follows the `success` member.
    w.tt.answer("requestFeedSubscribe", { success: false });
    const { got, h } = collect();
    mgr().requestFeedSubscribe(h);
    await flush();
    expect(got).toEqual([{ code: -1 }]);
    expect(record(w.store).feedSubscribe).toBe(true);
  });

  it("a launch from the feed sends the live-in event and fills the energy on a status of 1", async () => {
    // Launch options and the feed answer have to be in place before gameIn, which acts on them.
    w.tt.launchOptions = { scene: "021036", query: {} };
    w.tt.answer("getFeedStatus", { status: 1 });
    // Starts low so that the fill can be seen: powerLeft reads 10 at the end.
    playerData.Power = 3;
    mgr().gameIn();
    await flush();
    expect(mgr().gameLiveIn).toBe(true);
    expect(w.events).toContain("MVC_TTLIVEIN");
    expect(w.tt.lastOptions("reportScene").sceneId).toBe(7001);
    expect(playerData.powerLeft).toBe(10);
  });
});

describe("task offer", () => {
  // Gives undefined when no task popup is open, so a missing popup fails the comparison and does
  // not throw.
  const openTask = () => WindowManager.Instance.findOpenWindow(TaskRewardWindow)?.view?.m_task.selectedIndex;

  it("with every task done the draw can only be share", async () => {
    // Share can be drawn even when it is already done. As it is the only candidate left,
    // Math.random needs no fixed value.
    w = ttWorld(allTrue());
    const got: number[] = [];
    mgr().drawTask((t) => got.push(t));
    await flush();
    expect(got).toEqual([1]);
  });

  // The three failing checks rule out tasks 3, 2 and 4, which leaves 0 and 1. A random value of 0
  // must pick the first of them and 0.99 the last, so both ends of the range are covered.
  it.each([[0, 0], [0.99, 1]])("with every check failing only tasks 0 and 1 can be drawn (random %f gives %i)", async (r, task) => {
    vi.spyOn(Math, "random").mockReturnValue(r);
    w.tt.fail("checkShortcut").fail("checkScene").fail("checkFeedSubscribeStatus");
    const got: number[] = [];
    mgr().drawTask((t) => got.push(t));
    await flush();
    expect(got).toEqual([task]);
  });

  it("a second offer without data within 30 s does nothing; one with data goes ahead", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.3);
    mgr().offerUsualTask();
    await flush();
    const checks = w.tt.count("checkShortcut");
    expect(checks).toBeGreaterThan(0);
    // 20 s after the first offer is still inside the 30 s wait. The unchanged number of shortcut
    // checks shows that the second offer stopped before drawing a task.
    vi.setSystemTime(Date.now() + 20000);
    mgr().offerUsualTask();
    await flush();
    expect(w.tt.count("checkShortcut")).toBe(checks);
    // The first popup is closed and the engine moved on, so the popup found below must come from
    // the offer with data.
    WindowManager.Instance.findOpenWindow(TaskRewardWindow)?.close();
    engine.step(20);
    mgr().offerUsualTask({ flag: 3 });
    await flush();
    expect(openTask()).toBe(3);
    expect(w.tt.count("checkShortcut")).toBe(checks);
    // An offer with data passes the wait but also starts it again: made at 20 s, it moves the end
    // from 30 s to 50 s after the first offer.
    expect(mgr().nextOfferTime).toBe(Date.now() + 30000);
  });

  it("offers nothing off Douyin", async () => {
    // The host fake stays the Douyin one and only the platform number differs, so that number
    // alone must stop the offer. The forced flag rules out the draw as the reason.
    w = ttWorld(undefined, PlatformType.WX);
    mgr().offerUsualTask({ flag: 0 });
    await flush();
    expect(WindowManager.Instance.openList).toEqual([]);
  });
});

describe("task popup", () => {
  // Opens the window directly, so the manager's platform test and 30 s wait play no part. The
  // package is loaded first, then the classes are bound, and only then is the window opened,
  // because its view is built from both.
  async function openTaskWnd(data: unknown): Promise<TaskRewardWindow> {
    const open = () => {
      TTUsualToolsBinder.bindAll();
      WindowManager.Instance.openWindow(TaskRewardWindow, data);
    };
    UIPackageLoader.Instance.Load(TT_USUAL_PACKAGE, null, Handler.create(null, open));
    await flush();
    return WindowManager.Instance.findOpenWindow(TaskRewardWindow)!;
  }

  it("shows the forced task without any check, or draws one without a flag", async () => {
    const win = await openTaskWnd({ flag: 0 });
    expect(win.view!.m_task.selectedIndex).toBe(0);
    expect(w.tt.count("checkShortcut")).toBe(0);
    // Task 0 is done and the checks for 2, 3 and 4 fail. Share stays available although it is
    // done, so the draw must give 1.
    w = ttWorld(JSON.stringify({ ...ALL_FALSE, subscribeMessage: true, share: true }));
    w.tt.fail("checkShortcut").fail("checkScene").fail("checkFeedSubscribeStatus");
    const drawn = await openTaskWnd(null);
    expect(drawn.view!.m_task.selectedIndex).toBe(1);
  });

  // Task 4 is left out because its pay depends on the answer and not just on the host call
  // succeeding; it has its own test below.
  it.each([
    [0, "requestSubscribeMessage"],
    [1, "shareAppMessage"],
    [2, "navigateToScene"],
    [3, "addShortcut"],
  ])("task %i closes at once and pays 100 coins when the host succeeds, then runs cb", async (flag, call) => {
    const cb = vi.fn();
    const win = await openTaskWnd({ flag, cb: Handler.create(null, cb) });
    const coins = playerData.Coin;
    win.view!.m_usual.fireClick();
    // Checked before flush(), so the popup closes on the click itself. The payment and `cb` come
    // later and must work without an open window.
    expect(WindowManager.Instance.findOpenWindow(TaskRewardWindow)).toBeNull();
    await flush();
    expect(w.tt.count(call)).toBe(1);
    expect(playerData.Coin).toBe(coins + 100);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // In the second row the host call succeeds with a false answer. The manager still marks the task
  // as done in that case, so the popup has to go by the answer and not by the flag.
  it.each([
    [true, 100],
    [false, 0],
  ])("the feed task pays only when subscribed (success %s pays %i)", async (success, pay) => {
    w.tt.answer("requestFeedSubscribe", { success });
    const win = await openTaskWnd({ flag: 4 });
    const coins = playerData.Coin;
    win.view!.m_usual.fireClick();
    await flush();
    expect(playerData.Coin).toBe(coins + pay);
  });

  it("a failed task pays nothing", async () => {
    w.tt.fail("shareAppMessage", hostError("shareAppMessage"));
    const win = await openTaskWnd({ flag: 1 });
    const coins = playerData.Coin;
    win.view!.m_usual.fireClick();
    await flush();
    expect(playerData.Coin).toBe(coins);
  });
});

describe("feed popup", () => {
  it("a subscription moves to page 1, schedules the feed status and hands the answer to the opener", async () => {
    const { got, h } = collect();
    mgr().showFeedSub({ Handler: h });
    await flush();
    // Kept in a variable because the popup is closed by the end of the test, while the page of its
    // view is still to be read.
    const win = WindowManager.Instance.findOpenWindow(FeedSubWindow)!;
    expect(win.view!.m_isreward.selectedIndex).toBe(0);
    win.view!.m_tagBtn.fireClick();
    await flush();
    expect(got).toEqual([{ code: 0 }]);
    expect(win.view!.m_isreward.selectedIndex).toBe(1);
    expect(w.tt.count("setFeedStatus")).toBe(1);
    expect(WindowManager.Instance.findOpenWindow(FeedSubWindow)).toBeNull();
  });

  it("a subscription answered after the popup was cancelled still schedules the feed status, and leaves the popup alone", async () => {
    const { got, h } = collect();
    // Holds the answer back until release(), so that cancelling can come between the tap and the
    // answer.
    w.tt.late("requestFeedSubscribe");
    mgr().showFeedSub({ Handler: h });
    await flush();
    const win = WindowManager.Instance.findOpenWindow(FeedSubWindow)!;
    win.view!.m_tagBtn.fireClick();
    win.view!.m_cancelBtn.fireClick();
    engine.step(20);
    w.tt.release("requestFeedSubscribe");
    await flush();
    // Scheduling belongs to the subscription and goes ahead without the popup. The opener's
    // handler and the page belong to the popup and stay untouched once it is cancelled.
    expect(w.tt.count("setFeedStatus")).toBe(1);
    expect(got).toEqual([]);
    expect(win.view!.m_isreward.selectedIndex).toBe(0);
  });

  it("closes itself when the subscription may not be offered", async () => {
    // A status of true makes the popup withdraw. Opening it with null also shows that no opener
    // data is needed.
    w.tt.answer("checkFeedSubscribeStatus", { status: true });
    mgr().showFeedSub(null);
    await flush();
    expect(WindowManager.Instance.findOpenWindow(FeedSubWindow)).toBeNull();
  });
});

describe("side-bar popup", () => {
  const sideBar = () => WindowManager.Instance.findOpenWindow(SideBarWindow);

  // Leaving the argument out gives a handler that does nothing, while an explicit null opens the
  // popup without any data. The result is null at run time when the popup has already closed
  // itself.
  async function open(h: Handler | null = Handler.create(null, () => {})): Promise<SideBarWindow> {
    mgr().showSiderWnd(h ? { Handler: h } : null);
    await flush();
    return sideBar()!;
  }

  it("first tap visits the side bar and turns to the claim page, the second runs the reward once and closes", async () => {
    const reward = vi.fn();
    const win = await open(Handler.create(null, reward));
    const v = win.view!;
    expect(v.m_gameName.text).toBe(mgr().gameName);
    // Two taps before the host answers both go out as visits, hence the count of 2. The page turns
    // only with the answer, so the second tap can't claim anything.
    v.m_tagBtn.fireClick();
    v.m_tagBtn.fireClick();
    await flush();
    expect(w.tt.count("navigateToScene")).toBe(2);
    expect(v.m_isreward.selectedIndex).toBe(1);
    // The first of these taps runs the reward and closes the popup; the second, in the same turn,
    // must not run it again.
    v.m_tagBtn.fireClick();
    v.m_tagBtn.fireClick();
    expect(reward).toHaveBeenCalledTimes(1);
    expect(sideBar()).toBeNull();
  });

  it("cancel closes at any time without the reward", async () => {
    const reward = vi.fn();
    const win = await open(Handler.create(null, reward));
    win.view!.m_tagBtn.fireClick();
    await flush();
    // Cancelled on the claim page, where one more tap would have given the reward.
    win.view!.m_cancelBtn.fireClick();
    expect(sideBar()).toBeNull();
    expect(reward).not.toHaveBeenCalled();
  });

  it.each([[PlatformType.TT], [PlatformType.PC]])("every opening starts on the visit page (platform %i)", async (platform) => {
    PlatformManager.PLATFORM = platform;
    const win = await open();
    win.view!.m_tagBtn.fireClick();
    await flush();
    expect(win.view!.m_isreward.selectedIndex).toBe(1);
    win.view!.m_cancelBtn.fireClick();
    engine.step(20);
    // With the availability answer held back, the return to page 0 can only come from the opening
    // itself. The page is read through the first `win`, so this also counts on the window being
    // reused.
    w.tt.late("checkScene");
    await open();
    expect(win.view!.m_isreward.selectedIndex).toBe(0);
  });

  it("a late availability answer leaves the claim page alone", async () => {
    // The answer arrives only after the tap has turned the page; it must neither turn it back nor
    // close the popup.
    w.tt.late("checkScene");
    const win = await open();
    win.view!.m_tagBtn.fireClick();
    await flush();
    w.tt.release("checkScene");
    await flush();
    expect(win.view!.m_isreward.selectedIndex).toBe(1);
    expect(sideBar()).toBe(win);
  });

  it("closes at once where the side bar is not available", async () => {
    w.tt.answer("checkScene", { isExist: false });
    await open();
    expect(sideBar()).toBeNull();
  });

  it("without a handler the claim does nothing and the popup stays", async () => {
    const win = await open(null);
    win.view!.m_tagBtn.fireClick();
    await flush();
    win.view!.m_tagBtn.fireClick();
    // With nothing to run, the popup stays open and the player leaves it with the cancel button.
    expect(sideBar()).toBe(win);
  });
});
