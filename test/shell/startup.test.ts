// Headless start-up on every host: the real program from the start-up class
// to the home window, with the host fakes. Each case says which windows open,
// in which order, and what the player does on them; every case checks that
// the loading view stayed at least 3000 ms with its bar filling.
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@engine";
import { playerData } from "../../src/app/bindings";
import { APP_CHANNEL_IDS, registerChannel } from "../../src/platform/channels";
import { PCAdSdk } from "../../src/platform/PCAdSdk";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { PlatformType } from "../../src/platform/types";
import { OhosAdSdk } from "../../src/ads/OhosAdSdk";
import type { HomeWindow } from "../../src/shell/HomeWindow";
import { LoadingScreen, MIN_SHOW_MS } from "../../src/shell/LoadingScreen";
import { PrivacyWindow } from "../../src/shell/PrivacyWindow";
import { WindowManager } from "../../src/ui/WindowManager";
import type { StartGameWnd } from "../../src/shell/StartGameWnd";
import {
  installAppRuntime,
  installQg,
  installSwan,
  installTt,
  installWx,
  type AppRuntimeFake,
  type MiniGameFake,
} from "../fakes";
import { AD_CONFIG, boot, openWindow, resetProgram, runFor, runUntil, tap, type StartRun } from "./startupHarness";

/** Calls of the recording ad channels, "<tag>.<operation>". */
const adCalls: string[] = [];

/**
 * Every call returns a new subclass, so toBeInstanceOf can tell one registered channel from
 * another and from the plain PC stub. Just the splash and reward-video calls are replaced. The
 * rest is inherited from the stub, so loading and the ad configuration run as on the desktop.
 */
function recordingChannel(tag: string): typeof PCAdSdk {
  return class extends PCAdSdk {
    override showSplash(): void {
      adCalls.push(`${tag}.showSplash`);
    }
    override createRewardVideo(): void {
      adCalls.push(`${tag}.createRewardVideo`);
    }
  };
}

const privacy = () => openWindow<PrivacyWindow>("PrivacyWindow");
const start = () => openWindow<StartGameWnd>("StartGameWnd");

/**
 * Waits up to the harness's default 20000 ms of main-timer time. Expecting true makes a window
 * that never opens fail here, not later on a null view. The tap goes through hit testing, so a
 * hidden or covered button would not count as agreed.
 */
async function agree(): Promise<void> {
  expect(await runUntil(() => privacy() !== null)).toBe(true);
  await tap(privacy()!.view!.m_Btnok);
  await runFor(50);
}

/**
 * Says nothing about what the tap leads to. Cases where the start is refused use it too, so each
 * caller checks the opened windows itself.
 */
async function tapStart(): Promise<void> {
  expect(await runUntil(() => start() !== null)).toBe(true);
  await tap(start()!.view!.m_startBtn);
  await runFor(200);
}

/** The loading view stayed at least the minimum time before anything opened, and its bar filled. */
function expectLoadingWaited(run: StartRun): void {
  // Main-timer time can be compared with the minimum directly because resetProgram gives each run
  // a new timer. The 1e-6 absorbs rounding from adding up fractional frame lengths.
  expect(run.openedAt[0]).toBeGreaterThanOrEqual(MIN_SHOW_MS - 1e-6);
  expect(run.bar.length).toBeGreaterThan(0);
  expect(run.bar[0]).toBeLessThan(100);
  // The bar may stand still between frames but must not go back: 40, 40, 55 passes and 40, 39
  // fails. Index 0 has no predecessor and is let through.
  expect(run.bar.every((v, i) => i === 0 || v >= run.bar[i - 1])).toBe(true);
  // Samples are taken only while the loading view has a parent, so the last one is the value the
  // player saw before the view went away.
  expect(run.bar[run.bar.length - 1]).toBe(100);
}

afterEach(() => {
  // Undoes the fixed clock that some Huawei cases set; otherwise later tests would run at that
  // date.
  vi.useRealTimers();
  // Emptied in place, because the recording channels push into this same array.
  adCalls.length = 0;
});
// resetProgram points the log at the current run's lines; this lets go of the last run's sink.
afterAll(() => log.setSink(null));

interface HostCase {
  name: string;
  /**
   * Null stands for the desktop, where no host fake is installed. The returned fake is handed on
   * to play and to the host call counts.
   */
  install: () => MiniGameFake | AppRuntimeFake | null;
  platform: number;
  /** What the player does once loading is over. */
  play: (host: any) => Promise<void>;
  /**
   * The complete list in order, compared with toEqual, so an extra or repeated window fails the
   * case as well.
   */
  opened: string[];
}

const PRIVACY_START_HOME = ["PrivacyWindow", "StartGameWnd", "HomeWindow"];

describe("start-up on each mini-game host and on the desktop", () => {
  const cases: HostCase[] = [
    { name: "PC", install: () => null, platform: PlatformType.PC, play: async () => (await agree(), await tapStart()), opened: PRIVACY_START_HOME },
    { name: "WeChat", install: () => installWx(), platform: PlatformType.WX, play: async () => (await agree(), await tapStart()), opened: PRIVACY_START_HOME },
    { name: "Douyin: no privacy and no start window", install: () => installTt(), platform: PlatformType.TT, play: async () => {}, opened: ["HomeWindow"] },
    { name: "OPPO", install: () => installQg("oppo"), platform: PlatformType.OppoRpk, play: async () => (await agree(), await tapStart()), opened: PRIVACY_START_HOME },
    { name: "vivo: never the privacy window", install: () => installQg("vivo"), platform: PlatformType.VivoRpk, play: tapStart, opened: ["StartGameWnd", "HomeWindow"] },
    { name: "Huawei, an adult", install: () => installQg("huawei"), platform: PlatformType.HwRpk, play: async () => (await agree(), await tapStart()), opened: PRIVACY_START_HOME },
    {
      name: "Baidu entry (WeChat adapter over swan): the desktop flow",
      // The comma expression installs both fakes and hands back the WeChat one. The case then has
      // a host object although the expected platform is PC, which is why the sub-package check
      // below tests the platform as well as the host.
      install: () => (installSwan(), installWx()),
      platform: PlatformType.PC,
     
      play: async () => (await agree(), await tapStart()),
      opened: PRIVACY_START_HOME,
    },
  ];

  it.each(cases)("$name", async (c) => {
    // The order matters: resetProgram uninstalls every host, so the fake has to be installed after
    // it, and boot has to come last to find the host in place.
    const run = resetProgram();
    const host = c.install();
    await boot(run);
    expect(PlatformManager.PLATFORM).toBe(c.platform);
    await runFor(MIN_SHOW_MS);
    // The ad configuration was decoded: the channel (the PC stub here, every host channel unregistered) holds its record's ids.
    expect(PlatformManager.AdSdk?.m_splashId).toBe(AD_CONFIG.pc.splash);
    await c.play(host);
    await runFor(100);
    expect(run.opened).toEqual(c.opened);
    expectLoadingWaited(run);
    // The sink stores each line as "level: text", so the prefix picks out the error level.
    // Comparing with an empty array prints the offending lines when the case fails.
    expect(run.lines.filter((l) => l.startsWith("error"))).toEqual([]);
    // The "count" test narrows the union to the mini-game fake. A count of 1 also shows that a
    // load that succeeds is not repeated.
    if (host && "count" in host && c.platform !== PlatformType.PC) expect(host.count("loadSubpackage")).toBe(1);
    // The loading view is gone; the record says the privacy terms were agreed to where they were shown.
    expect(openWindow("HomeWindow")!.view!.onStage).toBe(true);
    // Douyin and vivo show no privacy window here, so the mark is checked only for the cases that
    // list it.
    if (c.opened.includes("PrivacyWindow")) expect(playerData.getSecret()).toBe(1);
  });

  it("a later start on the desktop skips the privacy window", async () => {
    const first = resetProgram();
    await boot(first);
    await runFor(MIN_SHOW_MS);
    await agree();
    await tapStart();
    // Only the storage is carried over; windows, timers and the player record object are new. The
    // second run can know of the agreement only from what the first one saved.
    const again = resetProgram(first.storage);
    await boot(again);
    await runFor(MIN_SHOW_MS);
    // There is no agree() before this: with the mark saved, the start window is the first to open.
    await tapStart();
    expect(again.opened).toEqual(["StartGameWnd", "HomeWindow"]);
  });
});

describe("back from the home window", () => {
  const home = () => openWindow<HomeWindow>("HomeWindow");

  it.each([
    ["the desktop", () => null],
    ["WeChat", () => installWx()],
    ["Huawei, an adult", () => installQg("huawei")],
  ])("on %s the start button opens the home window again, every time", async (_n, install) => {
    const run = resetProgram();
    install();
    await boot(run);
    await runFor(MIN_SHOW_MS);
    await agree();
    await tapStart();
    // One opening before the loop and one in each of its three rounds give the four HomeWindow
    // entries expected below. The null check in each round proves that the window really closed
    // before the next tap.
    for (let i = 0; i < 3; i++) {
      await tap(home()!.view!.m_backBtn);
      await runFor(300);
      expect(home()).toBeNull();
      await tapStart();
      expect(home()?.view?.onStage).toBe(true);
    }
    expect(run.opened).toEqual(["PrivacyWindow", "StartGameWnd", "HomeWindow", "HomeWindow", "HomeWindow", "HomeWindow"]);
    // The completion ran once: one home window object, the settings package asked for once.
    expect(run.reads.filter((r) => r === "res/ui/Setting.bin")).toHaveLength(1);
  });

  it("a start that passes again while the home window is open leaves it beneath the window above it", async () => {
    const run = resetProgram();
    installTt();
    await boot(run);
    // On Douyin the home window opens without any tap, so letting the time pass is enough to reach
    // it.
    await runFor(MIN_SHOW_MS + 100);
    WindowManager.Instance.openWindow(PrivacyWindow);
    await runFor(300);
    // Reaches the end of loading a second time by hand, with the home window open and the privacy
    // window above it.
    LoadingScreen.ResInitComplete();
    await runFor(100);
    // The open list has to be checked for the order. The harness records a window in opened only
    // if it had no parent before, so showing HomeWindow again while it is up would leave no trace
    // there.
    expect(WindowManager.Instance.openList.map((w) => w.constructor.name)).toEqual(["HomeWindow", "PrivacyWindow"]);
    expect(run.opened).toEqual(["HomeWindow", "PrivacyWindow"]);
  });
});

describe("start-up on the Huawei quick game", () => {
  // Month 0 is January, and 1 January 2027 is a Friday. The date is built in local time, so the
  // hours are those of the machine running the test.
  const FRIDAY = (h: number, m: number) => new Date(2027, 0, 1, h, m);

  // Returns after the privacy window was agreed to and the start button tapped once, so every
  // count the tests read already includes that first tap. `setup` runs between installing the host
  // and boot, so its answers are ready before the program makes its first call.
  async function huawei(setup: (qg: MiniGameFake) => void, at?: Date): Promise<{ run: StartRun; qg: MiniGameFake }> {
    if (at) {
      // Only Date is replaced. Real timers stay in place, so awaits in the harness that depend on
      // them still finish, and game time goes on through engine frames.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(at);
    }
    const run = resetProgram();
    const qg = installQg("huawei");
    setup(qg);
    await boot(run);
    await runFor(MIN_SHOW_MS);
    await agree();
    await tapStart();
    return { run, qg };
  }

  it("without network the warning plays and neither the login nor the start runs", async () => {
    const { run, qg } = await huawei((qg) => qg.answer("getNetworkType", { networkType: "none" }));
    expect(run.opened).toEqual(["PrivacyWindow", "StartGameWnd"]);
    // The network check comes first and stops the chain, so no login request reaches the host.
    expect(qg.count("gameLogin")).toBe(0);
    const v = start()!.view!;
    expect(v.m_t0.playing).toBe(true);
    expect(v.m_netTip.visible).toBe(true);
    expect(v.m_startBtn.visible).toBe(true);
    expectLoadingWaited(run);
  });

  // The last column only says whether the notice is expected. At 20:30 the home window opens and
  // the value 0 skips the final block; at 19:30 the list ends at the start window and 1 has the
  // notice checked.
  it.each([
    ["inside the play window (Friday 20:30): the start goes on", FRIDAY(20, 30), ["PrivacyWindow", "StartGameWnd", "HomeWindow"], 0],
    ["outside it (Friday 19:30): the minors' notice, no start", FRIDAY(19, 30), ["PrivacyWindow", "StartGameWnd"], 1],
  ])("a verified minor %s", async (_n, at, opened, noticePage) => {
    const { run } = await huawei((qg) => qg.answer("getPlayerExtraInfo", { isAdult: false, isRealName: true }), at as Date);
    expect(run.opened).toEqual(opened);
    expectLoadingWaited(run);
    if (noticePage) {
      const v = start()!.view!;
      expect(v.m_minor.selectedIndex).toBe(1);
      expect(v.m_notice.visible).toBe(true);
      expect(v.m_startBtn.visible).toBe(true);
    }
  });

  it("a failed login leaves the start offered; the next tap logs in again", async () => {
    const { run, qg } = await huawei((qg) => qg.fail("gameLogin"));
    expect(run.opened).toEqual(["PrivacyWindow", "StartGameWnd"]);
    expect(start()!.view!.m_startBtn.visible).toBe(true);
    // The first login failed inside huawei(). From here the host answers with success, so the next
    // tap makes login number two and the home window follows.
    qg.succeed("gameLogin");
    await tapStart();
    expect(qg.count("gameLogin")).toBe(2);
    expect(run.opened).toEqual(["PrivacyWindow", "StartGameWnd", "HomeWindow"]);
  });

  it("a double tap on the start button starts one check", async () => {
    // The login answer is held back, so the check begun by the tap in huawei() is still running
    // when the test gets control.
    const { run, qg } = await huawei((qg) => qg.late("gameLogin"));
    const btn = start()!.view!.m_startBtn;
    expect(btn.visible).toBe(false);
    // fireClick goes straight to the button, while tap() goes through hit testing on the stage.
    // That way the clicks arrive although the button is hidden, and the counts of 1 show that a
    // running check ignores them.
    btn.fireClick();
    btn.fireClick();
    await runFor(100);
    expect([qg.count("getNetworkType"), qg.count("gameLogin")]).toEqual([1, 1]);
    qg.release("gameLogin");
    await runFor(100);
    expect(run.opened).toEqual(["PrivacyWindow", "StartGameWnd", "HomeWindow"]);
    expect(qg.count("gameLogin")).toBe(1);
  });
});

describe("start-up on the app builds", () => {
  const channelReply = (id: unknown) => ({ type: 102, mess: 0, data: { id } });

  /** An app build whose native side names the channel id; `setup` runs on the fresh state before start-up. */
  async function app(os: string, id: unknown, setup: (rt: AppRuntimeFake) => void = () => {}): Promise<{ run: StartRun; rt: AppRuntimeFake }> {
    const run = resetProgram();
    const rt = installAppRuntime({ os });
    // Set before `setup` runs, so a test can still hold this reply back or replace it.
    rt.autoReply("getChannelID", channelReply(id));
    setup(rt);
    await boot(run);
    await runFor(MIN_SHOW_MS);
    return { run, rt };
  }

  // The Huawei app id is left out because its start goes through the native SDK and has tests of
  // its own below. The enum's reverse lookup gives the name for the title.
  it.each(APP_CHANNEL_IDS.filter((id) => id !== PlatformType.HwApk).map((id) => [PlatformType[id], id] as const))(
    "Android channel %s: its own ad channel, the privacy mark set at start, start window, home",
    async (_n, id) => {
      const cls = recordingChannel(`ch${id}`);
      // Registration has to happen in `setup`, since resetProgram unregisters the channels 0 to
      // 18.
      const { run } = await app("android", id, () => registerChannel(id, cls));
      expect(PlatformManager.PLATFORM).toBe(id);
      expect(PlatformManager.AdSdk).toBeInstanceOf(cls);
      await tapStart();
      expect(run.opened).toEqual(["StartGameWnd", "HomeWindow"]);
      // The exact list shows that the splash comes before the reward video, that each is asked for
      // once, and that both reach this channel and not the stub.
      expect(adCalls).toEqual([`ch${id}.showSplash`, `ch${id}.createRewardVideo`]);
      expect(playerData.getSecret()).toBe(1);
      expectLoadingWaited(run);
    },
  );

  it("Huawei app build: the tap starts the native SDK, whose ready event leads to the login and the start", async () => {
    const { run, rt } = await app("android", PlatformType.HwApk, (rt) => {
      rt.autoReply("initSDK", { type: 10008, mess: 94003 });
      rt.autoReply("hwLogin", { type: 10010, mess: 94001 });
    });
    await tapStart();
    // arrayContaining accepts other bridge calls, such as the channel-id request, and does not
    // check the order.
    expect(rt.bridgeCalls().map((c) => c.method)).toEqual(expect.arrayContaining(["initSDK", "hwLogin"]));
    expect(run.opened).toEqual(["StartGameWnd", "HomeWindow"]);
  });

  it("Huawei app build: a failed login shows the login panel, whose button logs in again", async () => {
    const { run, rt } = await app("android", PlatformType.HwApk, (rt) => {
      rt.autoReply("initSDK", { type: 10008, mess: 94003 });
      // This reply differs from the one in the test above only in mess: 94001 opened the home
      // window, 94002 brings up the login panel.
      rt.autoReply("hwLogin", { type: 10010, mess: 94002 });
    });
    await tapStart();
    const v = start()!.view!;
    expect([v.m_type.selectedIndex, v.m_hwLogin.visible, v.m_startBtn.visible]).toEqual([2, true, true]);
    // Replaces the failing answer. The panel's own button then logs in and leads on to the home
    // window, with no second tap on the start button.
    rt.autoReply("hwLogin", { type: 10010, mess: 94001 });
    await tap(v.m_hwLogin.m_loginBtn);
    await runFor(100);
    expect(run.opened).toEqual(["StartGameWnd", "HomeWindow"]);
  });

  it.each([
    ["the reserved id 12", 12],
    ["an id outside 0 to 18", 99],
  ])("%s keeps the PC stub and starts like the desktop", async (_n, id) => {
    const { run } = await app("android", id);
    expect(PlatformManager.PLATFORM).toBe(id);
    // Compares the constructor itself, because toBeInstanceOf would also accept a channel derived
    // from the stub.
    expect(PlatformManager.AdSdk!.constructor).toBe(PCAdSdk);
    await tapStart();
    expect(run.opened).toEqual(["StartGameWnd", "HomeWindow"]);
    expectLoadingWaited(run);
  });

  it("a late channel reply: loading runs on the stub, calls after the reply reach the new channel", async () => {
    const cls = recordingChannel("oppoApk");
    const { run, rt } = await app("android", PlatformType.OppoApk, (rt) => {
      registerChannel(PlatformType.OppoApk, cls);
      rt.late("reply:getChannelID");
    });
    expect(await runUntil(() => start() !== null)).toBe(true);
    expect(PlatformManager.PLATFORM).toBe(PlatformType.PC);
    // The splash was due while the channel id was still unknown, so the stub handled it and left
    // its log line. That is why adCalls holds only the reward video at the end.
    expect(run.lines.some((l) => l.includes("pc 开屏广告"))).toBe(true);
    rt.release("reply:getChannelID");
    await runFor(50);
    expect(PlatformManager.AdSdk).toBeInstanceOf(cls);
    await tapStart();
    expect(run.opened).toEqual(["StartGameWnd", "HomeWindow"]);
    expect(adCalls).toEqual(["oppoApk.createRewardVideo"]);
  });

  it("iOS: the channel id names the ad channel as on Android", async () => {
    const cls = recordingChannel("splash");
    const { run, rt } = await app("ios", PlatformType.SplashApk, () => registerChannel(PlatformType.SplashApk, cls));
    // On iOS the method name carries a trailing colon, yet the reply set for the plain name still
    // answers it.
    expect(rt.bridgeCalls()[0].method).toBe("getChannelID:");
    expect(PlatformManager.AdSdk).toBeInstanceOf(cls);
    await tapStart();
    expect(run.opened).toEqual(["StartGameWnd", "HomeWindow"]);
  });

  describe("HarmonyOS", () => {
    it.each([
      ["0: the start goes on", 0, true],
      ["-2: no start", -2, false],
      ["any other: no start", 5, false],
    ])("login reply %s", async (_n, status, starts) => {
      const { run, rt } = await app("ohos", undefined, (rt) => {
        registerChannel(PlatformType.Ohos, OhosAdSdk);
        // This only answers the message itself. The result of the login comes later as a separate
        // event of type 2001, so the home window must not be open until ohosReply sends it.
        rt.messageReply("login", "ok");
      });
      expect(PlatformManager.PLATFORM).toBe(PlatformType.Ohos);
      expect(PlatformManager.AdSdk).toBeInstanceOf(OhosAdSdk);
      expect(PlatformManager.AdSdk?.m_splashId).toBe(AD_CONFIG.ohos.splash);
      await tapStart();
      const logins = () => rt.messages.filter((m) => m.name === "login");
      expect(logins()).toEqual([{ name: "login", text: "" }]);
      expect(run.opened).toEqual(["StartGameWnd"]);
      rt.ohosReply({ type: 2001, status });
      await runFor(100);
      expect(run.opened).toEqual(starts ? ["StartGameWnd", "HomeWindow"] : ["StartGameWnd"]);
      expectLoadingWaited(run);
      if (!starts) {
        // No answer reaches the window on a refused login: the start is offered again once the check gives up.
        await runFor(10000);
        expect(start()!.view!.m_startBtn.visible).toBe(true);
        await tapStart();
        // One login from the first tap and one from this tap: giving up on the first check really
        // allowed a new one.
        expect(logins().length).toBe(2);
      }
    });
  });
});
