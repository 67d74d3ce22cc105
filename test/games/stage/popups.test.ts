// The windows around a game of the stage game, on the stand-in package: the
// level select's locks and buttons, the pause that holds the game's timers,
// and the result window's four buttons with the rewarded-video skip played
// through the WeChat channel on its host fake.
import { afterEach, describe, expect, it, vi } from "vitest";
import { engine, Keyboard } from "@engine";
import { RigidBody } from "@engine/physics";
import { playerData } from "../../../src/app/bindings";
import { EventCenter } from "../../../src/core/EventCenter";
import { GameConst } from "../../../src/core/GameConst";
import { Tips } from "../../../src/core/Tips";
import { WXAdSdk } from "../../../src/ads";
import { GearLevelWindow } from "../../../src/games/stage/gear/GearLevelWindow";
import { HazardTrigger } from "../../../src/games/stage/scripts/HazardTrigger";
import { LevelPauseWindow } from "../../../src/games/stage/windows/LevelPauseWindow";
import { LevelResultWindow } from "../../../src/games/stage/windows/LevelResultWindow";
import { LOCKED_LEVEL_TIP, LevelSelectWindow } from "../../../src/games/stage/windows/LevelSelectWindow";
import { StageGameWindow } from "../../../src/games/stage/windows/StageGameWindow";
import { PlatformManager } from "../../../src/platform/PlatformManager";
import { NativeAdKind } from "../../../src/platform/types";
import { WindowManager } from "../../../src/ui/WindowManager";
import { installWx, settle } from "../../fakes";
import { loaded, resetPlatform, serveAdConfig } from "../../platform/helpers";
import fixture from "../../fixtures/stage/package";
import { openStage, type StageSession } from "./replay";
import { runMs, stageWorld, type StageWorld } from "./world";

/**
 * Holds the stage a test has opened, so that it is closed even when an expectation fails halfway.
 * Tests of the level select leave it null, which the optional call below allows for. Spies are
 * restored here too, since some tests watch the shared WindowManager.
 */
let session: StageSession | null = null;
afterEach(() => {
  session?.close();
  session = null;
  vi.restoreAllMocks();
});

const wm = () => WindowManager.Instance;
/**
 * Gives null while there is no tip window, so a tip that never came fails the comparison instead
 * of throwing.
 */
const tipText = () => (Tips.tipsWin?.getChild("context") as { text?: string } | null)?.text ?? null;

describe("level select", () => {
  // The world is built with the player's progress before the window opens, because the buttons'
  // pages are set from that progress at the show.
  function openSelect(o: { unLockIndex: number; passGear: boolean }): { win: LevelSelectWindow; world: StageWorld } {
    const world = stageWorld(fixture, o);
    return { win: wm().openWindow(LevelSelectWindow)!, world };
  }
  // Reads the ten buttons in level order, where button 0 stands for level 1. Page 1 is an open
  // level and page 0 a locked one.
  const pages = (win: LevelSelectWindow) => Array.from({ length: 10 }, (_, i) => win.view!.levelButton(i).getController("c1")!.selectedIndex);

  // An unLockIndex of 3 opens the first three buttons, and 14 simply opens all ten. Without
  // passGear even level 1 stays locked, whatever the index: 5 with false gives ten zeros.
  it.each([
    [1, true, [1, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [3, true, [1, 1, 1, 0, 0, 0, 0, 0, 0, 0]],
    [10, true, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
    [14, true, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
    [5, false, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])("unLockIndex %i with passGear %s: the buttons' pages", (unLockIndex, passGear, want) => {
    const { win } = openSelect({ unLockIndex, passGear });
    expect(pages(win)).toEqual(want);
  });

  it("a locked level only shows the tip; an open one closes the select and opens the stage game on it", () => {
    const { win } = openSelect({ unLockIndex: 3, passGear: true });
    // Button 3 is level 4, one past the unlocked 3. Button 2 is level 3, the last open one, and
    // starts at stage 0.
    win.view!.levelButton(3).fireClick();
    expect([tipText(), wm().findOpenWindow(StageGameWindow)]).toEqual([LOCKED_LEVEL_TIP, null]);
    win.view!.levelButton(2).fireClick();
    const game = wm().findOpenWindow(StageGameWindow)!;
    expect([wm().findOpenWindow(LevelSelectWindow), game.LevelNum, game.LevelminNum]).toEqual([null, 3, 0]);
  });

  it("asks for a native ad 600 ms after it shows; back closes it; the gear button opens the gear mini-level", () => {
    const { win, world } = openSelect({ unLockIndex: 1, passGear: false });
    // 580 ms and then 40 more bracket the 600 ms delay, with 20 ms of room on either side, so the
    // check does not hang on the exact frame.
    runMs(580);
    expect(world.ads.natives).toEqual([]);
    runMs(40);
    expect(world.ads.natives).toEqual([NativeAdKind.Other]);
    win.view!.m_FHbtn.fireClick();
    expect(wm().findOpenWindow(LevelSelectWindow)).toBeNull();
    // The spy still calls through, so the reopening below really happens and is recorded as well.
    // That is why the last call is checked, not the number of calls.
    const opened = vi.spyOn(wm(), "openWindow");
    wm().openWindow(LevelSelectWindow);
    // The same win and its view work after the close and the reopening, so the manager must keep a
    // closed select and show it again rather than build a new one.
    win.view!.m_BtnGear.fireClick();
    expect(wm().findOpenWindow(LevelSelectWindow)).toBeNull();
    expect(opened).toHaveBeenLastCalledWith(GearLevelWindow);
  });

  it.each<[string, (win: LevelSelectWindow) => void]>([
    ["back", (win) => win.view!.m_FHbtn.fireClick()],
    ["an open level", (win) => win.view!.levelButton(0).fireClick()],
    ["the gear mini-level", (win) => win.view!.m_BtnGear.fireClick()],
  ])("closed by %s within its 600 ms, it asks for no ad after the close", (_, leave) => {
    const { win, world } = openSelect({ unLockIndex: 1, passGear: true });
    // Leaving at 300 ms puts the close inside the delay. The 1000 ms run afterwards passes the 600
    // ms mark, so a timer left running would add its ad to the list.
    runMs(300);
    leave(win);
    expect(wm().findOpenWindow(LevelSelectWindow)).toBeNull();
    // What the next screen asks for at its show is its own; nothing comes later.
    const atClose = world.ads.natives.length;
    runMs(1000);
    expect(world.ads.natives.slice(atClose)).toEqual([]);
  });

  it("closed and cached, it opens the stage game at level 1 when the gear mini-level is passed, and shows only level 1 open next time", () => {
    const { win } = openSelect({ unLockIndex: 1, passGear: false });
    win.view!.m_BtnGear.fireClick();
    // The select is already closed when the event is sent, so its listener has to outlive the
    // close. The flag is set first, as the handler goes by passGear.
    playerData.passGear = true;
    EventCenter.Send(GameConst.MVC_Start_OldLevel);
    const game = wm().findOpenWindow(StageGameWindow)!;
    expect([game.LevelNum, game.LevelminNum]).toEqual([1, 0]);
    wm().closeWindow(game, false);
    wm().openWindow(LevelSelectWindow);
    // With passGear false these pages were all 0, so this result shows that the reused window sets
    // its pages anew at every show.
    expect(pages(win)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it("goes away on MVC_GO_HOME", () => {
    openSelect({ unLockIndex: 1, passGear: true });
    EventCenter.Send(GameConst.MVC_GO_HOME);
    expect(wm().findOpenWindow(LevelSelectWindow)).toBeNull();
  });
});

describe("pause", () => {
  function pause(s: StageSession): LevelPauseWindow {
    s.window.view!.m_gameUI.m_stagePauseBtn.fireClick();
    return wm().findOpenWindow(LevelPauseWindow)!;
  }

  it("holds the game's frame loop, physics, trap armings and spike rows until resume", () => {
    const s = (session = openStage(1, 0, fixture));
    const w = s.window;
    // Puts the role at the box and checks the trap records by hand, which starts the wait before
    // the box becomes a hazard. After 300 ms that wait is still running, so the pause falls in the
    // middle of it.
    const box = w.level!.part("m_box0")!.displayObject;
    w.role!.displayObject.pos(box.x, box.y + 99);
    w.checkTrapRecords();
    runMs(300);
    const p = pause(s);
    expect(engine.timer.paused).toBe(true);
    const y = w.role!.displayObject.y;
    // Steps the engine itself while its timer is paused: the role must not fall and the box must
    // not gain its HazardTrigger, though both were under way.
    engine.step(120);
    expect([w.role!.displayObject.y, box.getComponent(HazardTrigger)]).toEqual([y, null]);
    // Its native ad does not wait for the resume.
    expect(s.world.ads.natives).toEqual([NativeAdKind.Pause]);
    const btn = w.view!.m_gameUI.m_stagePauseBtn;
    expect(btn.selected).toBe(true);
    p.view!.m_resumeBtn.fireClick();
    expect([engine.timer.paused, wm().findOpenWindow(LevelPauseWindow)]).toEqual([false, null]);
    // The 300 ms before the pause and these 200 ms together complete the arming, so the wait goes
    // on from where it stood. Exactly one trigger is expected, as a second would mean the trap had
    // been armed twice.
    runMs(200);
    expect(btn.selected).toBe(false);
    expect(box.getComponents(HazardTrigger)).toHaveLength(1);
    expect(w.role!.displayObject.y).not.toBe(y);
  });

  it("home resumes the timer, then closes the pause and the game, and tells the home window", () => {
    const s = (session = openStage(1, 0, fixture));
    const home = vi.fn();
    // Stands in for the home window as the listener, so the test can count the event without
    // opening that window.
    EventCenter.On(GameConst.MVC_GO_HOME, null, home);
    const p = pause(s);
    p.view!.m_FHbtn.fireClick();
    // Checked with no time run, so both the resume and the event belong to the click itself. The
    // closed windows are looked at only after a further 300 ms.
    expect([engine.timer.paused, home.mock.calls.length]).toEqual([false, 1]);
    runMs(300);
    expect(wm().openList).toEqual([]);
    // A null view shows that the game window was torn down, not kept for reuse as the level select
    // is.
    expect(s.window.view).toBeNull();
  });
});

describe("result window", () => {
  const result = () => wm().findOpenWindow(LevelResultWindow)!;

  /** The role dies on its stage. */
  function lose(level: number, stage: number): StageSession {
    const s = (session = openStage(level, stage, fixture));
    // The result window opens within this call, so callers can use result() at once without
    // running any time.
    s.window.roleKilled();
    return s;
  }

  // Stages count from 0 to 4, so 4 is the last of a level, and there the skip is not offered. Page
  // 1 of the result is the loss, page 0 the win.
  it.each([
    [0, true],
    [3, true],
    [4, false],
  ])("after a loss on stage %i the skip is shown: %s; its native ad comes 600 ms after it shows", (stage, shown) => {
    const s = lose(5, stage);
    expect([result().view!.m_resultPage.selectedIndex, result().view!.m_videoBtn.visible]).toEqual([1, shown]);
    runMs(620);
    expect(s.world.ads.natives).toEqual([NativeAdKind.Result]);
  });

  it.each(["m_CXKSbtn", "m_nextbtn"] as const)("after a loss %s restarts the same stage", (btn) => {
    const s = lose(3, 2);
    result().view![btn].fireClick();
    const w = s.window;
    expect([wm().findOpenWindow(LevelResultWindow), w.LevelNum, w.LevelminNum, w.GameOver]).toEqual([null, 3, 2, false]);
    // The reset fields alone would not show that the stage can be played again, so a key press
    // must also move the new role.
    engine.stage.key("keydown", Keyboard.D);
    expect(w.role!.displayObject.getComponent(RigidBody)!.linearVelocity.x).toBe(6);
  });

  // After a win both buttons go on to the next level, unlike after a loss. Level 10 is the last,
  // so it starts again instead of going to 11.
  it.each([
    [3, "m_nextbtn", 4],
    [3, "m_CXKSbtn", 4],
    [10, "m_nextbtn", 10],
  ] as const)("after clearing level %i, %s starts level %i at its first stage", (level, btn, next) => {
    const s = (session = openStage(level, 4, fixture));
    // On stage 4 the skip ends the level and brings up the winning result, whereas on an earlier
    // stage it leads to the next stage.
    s.window.skipLevel();
    expect([result().view!.m_resultPage.selectedIndex, result().view!.m_videoBtn.visible]).toEqual([0, false]);
    result().view![btn].fireClick();
    const w = s.window;
    expect([w.LevelNum, w.LevelminNum, w.GameOver, w.level!.visible, w.level]).toEqual([next, 0, false, true, w.view!.m_gameUI[`m_Level${next}_0`]]);
  });

  it("home closes the result and the game and tells the home window", () => {
    const s = lose(1, 1);
    const home = vi.fn();
    EventCenter.On(GameConst.MVC_GO_HOME, null, home);
    result().view!.m_FHbtn.fireClick();
    runMs(300);
    expect([wm().openList, s.window.view, home.mock.calls.length]).toEqual([[], null, 1]);
  });

  describe("the rewarded-video skip through the WeChat channel", () => {
    // The order matters: the config is served before the channel loads it, the video is created
    // before the click that shows it, and the channel is put in place after the stage has opened.
    // Each settle lets pending promises finish before the next step relies on them.
    async function withVideo(level: number, stage: number) {
      resetPlatform();
      const s = (session = openStage(level, stage, fixture));
      const fake = installWx();
      serveAdConfig({ wx: { appId: "wx-app", video: "wx-video-1" } });
      const ch = new WXAdSdk();
      await loaded();
      ch.createRewardVideo();
      await settle();
      PlatformManager.AdSdk = ch;
      s.window.roleKilled();
      result().view!.m_videoBtn.fireClick();
      await settle();
      return { s, video: fake.ads.last("rewarded")! };
    }

    it("a video watched to the end closes the result window and wins the stage", async () => {
      const { s, video } = await withVideo(2, 1);
      video.finish(true);
      await settle();
      expect(wm().findOpenWindow(LevelResultWindow)).toBeNull();
      // The win shows on m_men at once, but the stage changes later: after 820 ms the game has
      // gone from stage 1 to stage 2 and is running again.
      expect(s.window.level!.m_men.m_c1.selectedIndex).toBe(1);
      runMs(820);
      expect([s.window.LevelminNum, s.window.GameOver]).toEqual([2, false]);
    });

    it("a video closed early leaves everything as it was", async () => {
      const { s, video } = await withVideo(2, 1);
      const w = s.window;
      video.finish(false);
      await settle();
      // Runs longer than the 820 ms a won stage needs to move on, so a reward granted by mistake
      // would be seen here as stage 2.
      runMs(1000);
      expect([wm().findOpenWindow(LevelResultWindow)?.view?.m_resultPage.selectedIndex, w.LevelminNum, w.GameOver, w.level!.m_men.m_c1.selectedIndex]).toEqual([1, 1, true, 0]);
      // The player can still retry.
      result().view!.m_CXKSbtn.fireClick();
      expect([w.LevelminNum, w.GameOver]).toEqual([1, false]);
    });
  });
});
