// The screens of the start on their own: the loading view's timing, lines
// and retry, the privacy window's two modes and refusal, the start window's
// buttons, and what the start-up class does around them.
import { afterAll, describe, expect, it } from "vitest";
import { engine, FRAME_MS, log, Node } from "@engine";
import { WidgetFactory, WidgetRoot, type TextField } from "@widgets";
import { playerData } from "../../src/app/bindings";
import { GameConfig } from "../../src/core/GameConfig";
import { Tips } from "../../src/core/Tips";
import { Home2Wnd } from "../../src/games/stage/ui/Home2Wnd";
import { TTAdSdk } from "../../src/ads/TTAdSdk";
import type { AdConfig } from "../../src/platform/adConfigCodec";
import { registerChannel } from "../../src/platform/channels";
import { PCAdSdk } from "../../src/platform/PCAdSdk";
import { PlatformType } from "../../src/platform/types";
import { DebugOverlay } from "../../src/shell/DebugOverlay";
import { GAME_PACKAGE_PATH } from "../../src/shell/GameMain";
import type { HomeWindow } from "../../src/shell/HomeWindow";
import { GAME_PACKAGE_RETRY_MS, LOAD_FAILED_TEXT, LOADING_TEXT, LoadingScreen, MIN_SHOW_MS } from "../../src/shell/LoadingScreen";
import { ageMarkPage, Loading } from "../../src/shell/loading/LoadingBinder";
import { COMPANY_PLACEHOLDER, fillCompany, PRIVACY_NEEDED_TIP, type PrivacyWindow } from "../../src/shell/PrivacyWindow";
import { SettingWnd } from "../../src/shell/settings/SettingBinder";
import { WIPE_TIP, type StartGameWnd } from "../../src/shell/StartGameWnd";
import { installAppRuntime, installQg, installTt, installWx, setGlobal, settle, type MiniGameFake } from "../fakes";
import { AD_CONFIG, boot, openWindow, resetProgram, runFor, runUntil, tap } from "./startupHarness";

afterAll(() => log.setSink(null));

const privacy = () => openWindow<PrivacyWindow>("PrivacyWindow");
const start = () => openWindow<StartGameWnd>("StartGameWnd");
/**
 * The harness compares held paths as whole strings, so this has to be exactly the path the loader
 * asks for.
 */
const GAME_FILE = `${GAME_PACKAGE_PATH}.bin`;

/** The agree button stands in the middle of the panel, as wide on both sides. */
function expectOkCentred(p: PrivacyWindow): void {
  // Compares centres, not edges: with a panel at x 100 and 400 wide, a button 100 wide has to
  // stand at x 250, both centres being 300.
  const { m_panel: panel, m_Btnok: ok } = p.view!;
  expect(ok.x + ok.width / 2).toBeCloseTo(panel.x + panel.width / 2, 3);
}

/**
 * Call it straight after boot. It serves both flows: if the privacy window came up it is agreed
 * to, and on hosts that skip it the start window is already open.
 */
async function toStartWindow(): Promise<StartGameWnd> {
  await runFor(MIN_SHOW_MS);
  if (privacy()) {
    await tap(privacy()!.view!.m_Btnok);
    await runFor(200);
  }
  expect(start()).not.toBeNull();
  return start()!;
}

describe("loading screen", () => {
  it("waits for the minimum time when the game package is early; the bar is full 1250 ms after the view appears", async () => {
    const run = resetProgram();
    // The held read keeps the game package from arriving, so the test decides when it does. 800 ms
    // plus the remaining 2200 ms makes exactly the minimum of 3000 ms.
    await boot(run, { hold: [GAME_FILE] });
    await runFor(800);
    run.release(GAME_FILE);
    await runFor(MIN_SHOW_MS - 800);
    expect(run.opened).toEqual(["PrivacyWindow"]);
    expect(run.openedAt[0]).toBeCloseTo(MIN_SHOW_MS, 3);
    // The bar is sampled once a frame from the moment the view is up, so the index of the first
    // 100 times the frame length is the time it took. With frames of 1000/60 ms, 1250 ms is 75
    // frames, and the bounds accept index 74 to 76.
    const full = run.bar.indexOf(100);
    expect(full * FRAME_MS).toBeGreaterThan(1250 - 2 * FRAME_MS);
    expect(full * FRAME_MS).toBeLessThan(1250 + 2 * FRAME_MS);
  });

  it("goes on as soon as a late game package arrives", async () => {
    const run = resetProgram();
    await boot(run, { hold: [GAME_FILE] });
    // Well past the minimum time, so the missing package is the only thing that still holds
    // loading back.
    await runFor(5000);
    expect(run.opened).toEqual([]);
    run.release(GAME_FILE);
    // Lets the released read finish before the next frame; the window then has to appear within
    // that single frame.
    await settle();
    await runFor(FRAME_MS);
    expect(run.opened).toEqual(["PrivacyWindow"]);
    expect(run.openedAt[0]).toBeGreaterThanOrEqual(5000 - 1e-6);
    expect(run.openedAt[0]).toBeLessThanOrEqual(5000 + FRAME_MS + 1e-6);
  });

  it("shows a tip and tries the sub-package again when its load fails", async () => {
    const run = resetProgram();
    const wx = installWx({ fail: { loadSubpackage: true } });
    await boot(run);
    await runFor(MIN_SHOW_MS + 100);
    expect(run.opened).toEqual([]);
    expect(LoadingScreen.view!.m_loadText.text).toBe(LOAD_FAILED_TEXT);
    // The first try and one retry have both failed by now. The answer is switched to success only
    // after this, so the third call is the first that can pass.
    expect(wx.count("loadSubpackage")).toBe(2);
    wx.succeed("loadSubpackage");
    await runFor(GAME_PACKAGE_RETRY_MS);
    expect(wx.count("loadSubpackage")).toBe(3);
    expect(run.opened).toEqual(["PrivacyWindow"]);
    // The failure text must not stay behind once a retry has worked.
    expect(LoadingScreen.view!.m_loadText.text).toBe(LOADING_TEXT);
  });

  it("runs the completion once, however often the finish is reached", async () => {
    const run = resetProgram();
    installTt();
    await boot(run);
    await runFor(MIN_SHOW_MS + 100);
    // The finish was already reached by normal loading; this call reaches it again. One opened
    // window and one read of the settings package show that the second pass did not repeat the
    // work.
    LoadingScreen.ResInitComplete();
    await runFor(100);
    expect(run.opened).toEqual(["HomeWindow"]);
    expect(run.reads.filter((r) => r === "res/ui/Setting.bin")).toHaveLength(1);
    expect(LoadingScreen.view!.parent).toBeNull();
  });

  it("fills the age rating and the author panel from the ad configuration, and shows the platform's page", async () => {
    // Copies the shipped configuration and changes three fields of the tt record only, so the
    // texts found in the view can have come from nowhere else.
    const config: AdConfig = { ...AD_CONFIG, tt: { ...AD_CONFIG.tt, author: "作者甲", authorId: "登记号 123", age: "适龄提示：12+" } };
    const run = resetProgram();
    installTt();
    // resetProgram removed every channel. Without this registration the PC stub would stay and the
    // view would show the pc record.
    registerChannel(PlatformType.TT, TTAdSdk);
    await boot(run, { config });
    // Short of the minimum time, so the loading view is still up when it is read.
    await runFor(500);
    const v = LoadingScreen.view!;
    expect([v.m_authorComp.m_author.text, v.m_authorComp.m_authorId.text, v.m_ageText.text]).toEqual(["作者甲", "登记号 123", "适龄提示：12+"]);
    // The age text with "12+" selects mark page 2, and the type page 0 is the loading mode; the
    // start window uses page 1 of the same view.
    expect([v.m_age.selectedIndex, v.m_ageMark.text, v.m_channel.selectedIndex, v.m_type.selectedIndex]).toEqual([2, "12+", PlatformType.TT, 0]);
  });

  it("takes the lines from the channel that replaces the stub on an app build", async () => {
    // Inherits everything from the stub but reads a different record, so the author line alone
    // tells which of the two channels filled the view.
    class HonorChannel extends PCAdSdk {
      override dataLoadComplete(): void {
        this.readRecord("honorApk");
      }
    }
    const config: AdConfig = { ...AD_CONFIG, pc: { author: "电脑端" }, honorApk: { author: "荣耀渠道" } };
    const run = resetProgram();
    const rt = installAppRuntime({ os: "android" });
    // The reply is prepared but held back. Until it is released the stub's pc text shows;
    // afterwards the new channel's text has to replace it in a view that is already filled.
    rt.late("reply:getChannelID").autoReply("getChannelID", { type: 102, mess: 0, data: { id: PlatformType.HonorApk } });
    registerChannel(PlatformType.HonorApk, HonorChannel);
    await boot(run, { config });
    await runFor(500);
    expect(LoadingScreen.view!.m_authorComp.m_author.text).toBe("电脑端");
    rt.release("reply:getChannelID");
    await runFor(500);
    expect(LoadingScreen.view!.m_authorComp.m_author.text).toBe("荣耀渠道");
  });

  // The number decides the page, even with spaces around it as in "16 +". Ages without a mark of
  // their own, such as 18, and an empty text give page 0.
  it.each([
    ["适龄提示：8+", 1],
    ["12+", 2],
    ["适龄 16 +", 3],
    ["18+", 0],
    ["", 0],
  ])("age text %j shows mark page %i", (age, page) => {
    expect(ageMarkPage(age)).toBe(page);
  });
});

describe("privacy window", () => {
  it("agreeing opens the start window first, then records the mark, then closes", async () => {
    const run = resetProgram();
    const seen: unknown[] = [];
    run.onShown = (name) => {
      // Runs inside the call that shows the start window, before any further step. It catches the
      // mark still at 0 and the privacy window still open, an order that could not be seen once
      // the frames have run.
      if (name === "StartGameWnd") seen.push(playerData.getSecret(), privacy() !== null);
    };
    await boot(run);
    await toStartWindow();
    expect(seen).toEqual([0, true]);
    expect([playerData.getSecret(), privacy()]).toEqual([1, null]);
  });

  // The tip says why the window stays wherever the game cannot leave.
  const refusals: [string, () => MiniGameFake | null, string | null, string | null][] = [
    ["a quick game: the host's exitApplication", () => installQg("oppo"), "exitApplication", null],
    ["WeChat, which has no exitApplication: its exitMiniProgram", () => installWx(), "exitMiniProgram", null],
    ["a host whose exit fails: the tip", () => installWx({ fail: { exitMiniProgram: true } }), "exitMiniProgram", PRIVACY_NEEDED_TIP],
    ["a host with no exit call: a log line and the tip", () => installWx({ lack: ["exitMiniProgram"] }), null, PRIVACY_NEEDED_TIP],
    ["the desktop: a log line and the tip", () => null, null, PRIVACY_NEEDED_TIP],
  ];
  // In each row the third value is the host call expected, or null where there is none to make,
  // and the fourth is the tip, or null where none may show. Only the desktop has no host, and its
  // row names no exit call, so host! is not reached with null.
  it.each(refusals)("refusing on %s", async (_n, install, exitCall, tip) => {
    const run = resetProgram();
    const host = install();
    await boot(run);
    await runFor(MIN_SHOW_MS);
    await tap(privacy()!.view!.m_Btnno);
    await runFor(100);
    expect(run.lines.filter((l) => l.startsWith("error"))).toEqual([]);
    if (exitCall) expect(host!.count(exitCall)).toBe(1);
    else expect(run.lines).toContain("info: 宿主没有退出接口");
    // The fakes record an exit call without ending the program, so the window has to be still
    // there in every row, and no start window may have opened behind it.
    expect(privacy()).not.toBeNull();
    expect(run.opened).toEqual(["PrivacyWindow"]);
    // The tip window may exist without being shown, so its text counts only while it is on stage.
    const shown = Tips.tipsWin?.onStage ? (Tips.tipsWin.getChild("context") as TextField).text : null;
    expect(shown).toBe(tip);
    // The last child of the root is drawn on top; anywhere lower, the privacy window could cover
    // the tip.
    if (tip) expect(WidgetRoot.inst.getChildIndex(Tips.tipsWin!)).toBe(WidgetRoot.inst.numChildren - 1);
  });

  it("puts the configured company into the policy text", async () => {
    const run = resetProgram();
    await boot(run);
    await runFor(MIN_SHOW_MS);
    const text = privacy()!.view!.m_ys.m_text.text;
    expect(text).toContain(AD_CONFIG.pc.company as string);
    // Finding the company is not enough, since a second placeholder could have been left in the
    // text.
    expect(text).not.toContain(COMPANY_PLACEHOLDER);
  });

  it.each([
    ["every placeholder is replaced", `甲${COMPANY_PLACEHOLDER}乙${COMPANY_PLACEHOLDER}`, "某公司", "甲某公司乙某公司"],
    ["a text without the placeholder stays", "没有占位", "某公司", "没有占位"],
    ["without a company the placeholder stays", `甲${COMPANY_PLACEHOLDER}`, undefined, `甲${COMPANY_PLACEHOLDER}`],
  ])("company: %s", (_n, text, company, want) => {
    expect(fillCompany(text, company)).toBe(want);
  });

  it("read-only from the start window: no refuse button, a tap beside the panel closes it, agreeing records the mark", async () => {
    const run = resetProgram();
    await boot(run);
    const s = await toStartWindow();
    await tap(s.view!.m_zxBtn); // the wipe clears the mark
    expect(playerData.getSecret()).toBe(0);
    await tap(s.view!.m_ysBtn);
    const p = privacy()!;
    // Pins the refuse button to child index 5, so a change in the order of the view's children
    // shows up here.
    expect(p.view!.getChildAt(5)).toBe(p.view!.m_Btnno);
    expect(p.view!.m_Btnno.visible).toBe(false);
    expectOkCentred(p);
    // The wipe cleared the agreement: the hint says what agreeing means.
    expect(p.view!.m_hint.visible).toBe(true);
    // A point near the stage corner, outside the panel. The window closes without the agree
    // button, so the test opens it again to go through agreeing.
    engine.stage.tap(20, 20);
    await runFor(300);
    expect(privacy()).toBeNull();
    await tap(s.view!.m_ysBtn);
    await tap(privacy()!.view!.m_Btnok);
    await runFor(300);
    expect([privacy(), playerData.getSecret()]).toEqual([null, 1]);
    // The first privacy window belongs to the start-up and the other two to the two taps on the
    // privacy button. The start window stayed up beneath them, so it is listed once.
    expect(run.opened).toEqual(["PrivacyWindow", "StartGameWnd", "PrivacyWindow", "PrivacyWindow"]);
  });
});

describe("privacy window opened to read", () => {
  it("by a player who agreed: 同意 alone and centred, no agreement hint; it closes like before", async () => {
    const run = resetProgram();
    await boot(run);
    const s = await toStartWindow();
    // The contrast to the wiped record in the test above: here the mark is still set when the
    // window opens, and that hides the hint.
    expect(playerData.getSecret()).toBe(1);
    await tap(s.view!.m_ysBtn);
    const p = privacy()!;
    expect([p.view!.m_Btnno.visible, p.view!.m_hint.visible, p.view!.m_Btnok.visible]).toEqual([false, false, true]);
    expectOkCentred(p);
    await tap(p.view!.m_Btnok);
    await runFor(300);
    expect([privacy(), playerData.getSecret()]).toEqual([null, 1]);
  });
});

describe("start window", () => {
  it("starts in start mode on the platform's page; the wipe resets the record and says so", async () => {
    const run = resetProgram();
    installQg("oppo");
    await boot(run);
    const v = (await toStartWindow()).view!;
    // A second Loading view, bound like the loading screen's own.
    expect(v).toBeInstanceOf(Loading);
    expect(v).not.toBe(LoadingScreen.view);
    // Both views are of the same class, and the mode is set on each one: page 0 on the loading
    // screen, page 1 here.
    expect(LoadingScreen.view!.m_type.selectedIndex).toBe(0);
    expect([v.m_type.selectedIndex, v.m_channel.selectedIndex]).toEqual([1, PlatformType.OppoRpk]);
    expect([v.m_startBtn.visible, v.m_ysBtn.visible, v.m_zxBtn.visible, v.m_bar.visible, v.m_exitPanel.visible]).toEqual([true, true, true, false, false]);
    // No OPPO channel is registered in this test, so the stub stays and the texts come from the pc
    // record.
    expect([v.m_authorComp.m_author.text, v.m_ageText.text]).toEqual([AD_CONFIG.pc.author, AD_CONFIG.pc.age]);
    // Any value other than the fresh record's will do; the wipe has to bring it back to 100 and
    // the privacy mark from 1 to 0.
    playerData.Coin = 555;
    await tap(v.m_zxBtn);
    expect([playerData.Coin, playerData.getSecret()]).toEqual([100, 0]);
    expect((Tips.tipsWin!.getChild("context") as TextField).text).toBe(WIPE_TIP);
  });

  it("hides the privacy button on vivo", async () => {
    const run = resetProgram();
    installQg("vivo");
    await boot(run);
    expect((await toStartWindow()).view!.m_ysBtn.visible).toBe(false);
  });

  it("on an app build the privacy button opens the native page and the exit button closes the app", async () => {
    const run = resetProgram();
    const rt = installAppRuntime({ os: "android" });
    rt.autoReply("getChannelID", { type: 102, mess: 0, data: { id: PlatformType.OppoApk } });
    await boot(run);
    const v = (await toStartWindow()).view!;
    expect(v.m_exitPanel.visible).toBe(true);
    await tap(v.m_ysBtn);
    await tap(v.m_outBtn);
    // The fake only records finishapp, so the program runs on and the calls can be read after the
    // exit tap.
    expect(rt.bridgeCalls().map((c) => c.method)).toEqual(expect.arrayContaining(["showPrivacyPage", "finishapp"]));
    expect(privacy()).toBeNull();
  });
});

describe("start-up class", () => {
  // The panels are held in static fields that resetProgram does not touch, so one left by an
  // earlier case would make the next one see a panel it never opened.
  function resetOverlay(): void {
    for (const n of [DebugOverlay.debugPanel, DebugOverlay.statPanel]) n?.removeSelf();
    DebugOverlay.debugPanel = DebugOverlay.statPanel = null;
  }

  it.each([
    ["no debug query: no debug panel", "http://localhost/index.html", false],
    ["another debug value: no debug panel", "http://localhost/index.html?debug=1", false],
    ["the debug query opens the debug panel", "http://localhost/index.html?a=1&debug=true", true],
  ])("%s", async (_n, href, shown) => {
    resetOverlay();
    const run = resetProgram();
    setGlobal("location", { href });
    await boot(run);
    // The query opens the panel by itself; the configuration flag stays false in all three cases.
    expect(GameConfig.debugPanel).toBe(false);
    expect(DebugOverlay.debugPanel?.parent === engine.stage).toBe(shown);
    expect(DebugOverlay.statPanel).toBeNull();
  });

  it("shows the frame statistics when the configuration asks", async () => {
    resetOverlay();
    // Has to be set before boot. The flag is shared by every test in this file, so it is put back
    // in finally even when an expectation fails.
    GameConfig.stat = true;
    try {
      const run = resetProgram();
      await boot(run);
      // Gives the panel a second of frames, so that it has drawn its text before the drawing
      // commands are searched.
      await runFor(1000);
      expect(DebugOverlay.statPanel!.parent).toBe(engine.stage);
      expect(DebugOverlay.statPanel!.graphics.cmds.some((c) => c.k === "text" && c.text.startsWith("fps"))).toBe(true);
    } finally {
      GameConfig.stat = false;
      resetOverlay();
    }
  });

  it("puts the widget root under the stage as child 0, and leaves a root that has a parent where it is", async () => {
    const run = resetProgram();
    // Gives the stage a child of its own first, so index 0 proves that the root was inserted in
    // front and not just added to an empty stage.
    engine.stage.addChild(new Node());
    await boot(run);
    expect(engine.stage.getChildAt(0)).toBe(WidgetRoot.inst.displayObject);

    const again = resetProgram();
    const holder = new Node();
    // A root that already has a parent when start-up runs; boot must not move it to the stage.
    holder.addChild(WidgetRoot.inst.displayObject);
    await boot(again);
    expect(WidgetRoot.inst.displayObject.parent).toBe(holder);
  });

  it("binds the game package before the home window, which opens while the settings package is still loading", async () => {
    const run = resetProgram();
    installTt();
    const atHome: unknown[] = [];
    run.onShown = (name) => {
      if (name !== "HomeWindow") return;
      // The three values are taken at the moment the home window shows: its view has the game
      // package's class, the settings package was already asked for, and the settings class is not
      // bound yet. Checked any later, the third would no longer be null.
      atHome.push(openWindow<HomeWindow>("HomeWindow")!.view instanceof Home2Wnd, run.reads.includes("res/ui/Setting.bin"), WidgetFactory.getExtension(SettingWnd.URL));
    };
    await boot(run);
    expect(await runUntil(() => atHome.length > 0, MIN_SHOW_MS + 500)).toBe(true);
    expect(atHome).toEqual([true, true, null]);
    await runFor(100);
    expect(WidgetFactory.getExtension(SettingWnd.URL)).toBe(SettingWnd);
  });

  it("loads the player record before the platform start-up", async () => {
    const run = resetProgram();
    const seen: boolean[] = [];
    const rt = installAppRuntime({ os: "android" });
    // The channel-id request is the platform start-up's last step on an app build.
    rt.autoReply("getChannelID", () => {
      seen.push(playerData.gameData !== undefined);
      return undefined;
    });
    await boot(run);
    // A single true also shows that the channel id was asked for once.
    expect(seen).toEqual([true]);
  });
});
