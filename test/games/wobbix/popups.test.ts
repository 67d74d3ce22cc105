// The four popups over the game window: their buttons, the freezes they
// hold (the main timer, the chasers, the hero's keys) and the save video's
// answers.
import { afterEach, describe, expect, it } from "vitest";
import { engine, log } from "@engine";
import { EventCenter } from "../../../src/core/EventCenter";
import { GameConst } from "../../../src/core/GameConst";
import { chaserFreeze, keyFreeze, mainTimerFreeze } from "../../../src/games/wobbix/windows/freezeHolders";
import { WobbixGameWindow } from "../../../src/games/wobbix/windows/WobbixGameWindow";
import { WobbixPauseWindow } from "../../../src/games/wobbix/windows/WobbixPauseWindow";
import { WobbixResultWindow } from "../../../src/games/wobbix/windows/WobbixResultWindow";
import { WobbixSaveWindow } from "../../../src/games/wobbix/windows/WobbixSaveWindow";
import { WobbixToSaveWindow } from "../../../src/games/wobbix/windows/WobbixToSaveWindow";
import { NativeAdKind } from "../../../src/platform/types";
import type { BaseWindow } from "../../../src/ui/BaseWindow";
import { WindowManager } from "../../../src/ui/WindowManager";
import { WobbixRun } from "../../../tools/wobbix-sim";
import { logLines, wobbixWorld } from "./helpers";

afterEach(() => log.setSink(null));

/** Every event a popup sends, as name and payload. */
function recordEvents(): string[] {
  // The array is both the owner of the listeners and the list they fill. An event without a
  // payload is noted by its name alone, one with a payload as name and values, so "MVC_GAME_PAUSE
  // true" (freeze) and a bare MVC_GAME_PAUSE (release) stay apart.
  const seen: string[] = [];
  for (const e of [GameConst.MVC_GO_HOME, GameConst.MVC_REGAME, GameConst.MVC_Save_Success, GameConst.MVC_Go_Save, GameConst.MVC_GAME_PAUSE]) {
    EventCenter.On(e, seen, (...a: unknown[]) => seen.push(a.length ? `${e} ${a.join(",")}` : e));
  }
  return seen;
}

function open<T extends BaseWindow<any>>(cls: new () => T, data: unknown = null): T {
  const w = WindowManager.Instance.openWindow(cls, data)!;
  // The main timer is only stopped once the show effect has ended, so a test that looked straight
  // after opening would not see the freeze yet.
  engine.step(20); // the show effect ends
  return w;
}

const isOpen = (cls: new () => BaseWindow<any>) => WindowManager.Instance.findOpenWindow(cls) !== null;

describe("buttons", () => {
  // Each row gives the popup, its data, the button to click, the events expected in order and the
  // kind of native ad. Recording starts before the popup opens, so the rows of the two save popups
  // begin with the freeze sent on opening, and the release follows from the click.
  it.each([
    ["pause: close goes on", WobbixPauseWindow, null, "m_closeBtn", [], NativeAdKind.Pause],
    ["pause: home", WobbixPauseWindow, null, "m_homeBtn", [GameConst.MVC_GO_HOME], NativeAdKind.Pause],
    ["result of a win: close builds the next level", WobbixResultWindow, { win: true }, "m_closeBtn", [`${GameConst.MVC_REGAME} true`], NativeAdKind.Result],
    ["result of a loss: close builds the same level", WobbixResultWindow, { win: false }, "m_closeBtn", [`${GameConst.MVC_REGAME} false`], NativeAdKind.Result],
    ["result: home", WobbixResultWindow, { win: true }, "m_homeBtn", [GameConst.MVC_GO_HOME], NativeAdKind.Result],
    ["save: close saves nothing and frees the chasers", WobbixSaveWindow, null, "m_closeBtn", [`${GameConst.MVC_GAME_PAUSE} true`, GameConst.MVC_GAME_PAUSE], NativeAdKind.Other],
    ["to-save: go", WobbixToSaveWindow, { has: true }, "m_goBtn", [`${GameConst.MVC_GAME_PAUSE} true`, GameConst.MVC_GAME_PAUSE, GameConst.MVC_Go_Save], NativeAdKind.Other],
    ["to-save: cancel", WobbixToSaveWindow, { has: true }, "m_cancelBtn", [`${GameConst.MVC_GAME_PAUSE} true`, GameConst.MVC_GAME_PAUSE], NativeAdKind.Other],
    ["to-save without a save: close", WobbixToSaveWindow, { has: false }, "m_closeBtn", [`${GameConst.MVC_GAME_PAUSE} true`, GameConst.MVC_GAME_PAUSE], NativeAdKind.Other],
  ] as const)("%s", (_, cls, data, part, events, native) => {
    const rec = wobbixWorld();
    const seen = recordEvents();
    const w = open(cls as new () => BaseWindow<any>, data);
    // Checked before the click: opening asks for exactly one native ad, with the popup's own kind
    // as the sole argument.
    expect(rec.showNative.mock.calls).toEqual([[native]]);
    (w.view as any)[part].fireClick();
    // No frame is stepped after the click, so the events, the closing and the release of both
    // freezes all have to happen within the click itself.
    expect(seen).toEqual(events);
    expect(isOpen(cls as new () => BaseWindow<any>)).toBe(false);
    expect(engine.timer.paused).toBe(false);
    expect(chaserFreeze.count).toBe(0);
  });

  // Page 0 is a win or an existing save, page 1 a loss or no save. Opening the go-to-save popup
  // with null data must count as having no save, not fail.
  it.each([
    [WobbixResultWindow, { win: true }, 0],
    [WobbixResultWindow, { win: false }, 1],
    [WobbixToSaveWindow, { has: true }, 0],
    [WobbixToSaveWindow, { has: false }, 1],
    [WobbixToSaveWindow, null, 1],
  ] as const)("%o with %j shows page %i", (cls, data, page) => {
    wobbixWorld();
    const w = open(cls as new () => BaseWindow<any>, data);
    const v = w.view as any;
    // The two views name their page controller differently, so whichever one exists is read.
    expect((v.m_result ?? v.m_state).selectedIndex).toBe(page);
  });
});

describe("freezes", () => {
  it("the pause popup stops the main timer from its show's end until its button, then everything goes on where it stood", () => {
    wobbixWorld();
    const p = open(WobbixPauseWindow);
    expect(engine.timer.paused).toBe(true);
    // The time is taken once the freeze holds. Thirty engine frames must leave it unchanged, and a
    // single frame after the button must move it, which shows that the time resumes and that no
    // hold is left.
    const t = engine.timer.currTimer;
    engine.step(30);
    expect(engine.timer.currTimer).toBe(t);
    p.view!.m_closeBtn.fireClick();
    engine.step(1);
    expect(engine.timer.currTimer).toBeGreaterThan(t);
  });

  it("pause and result popups shown together (the run ends while the pause pops in): the timer never runs under either", () => {
    wobbixWorld();
    // Opened without stepping any frames, so the pause popup is still popping in when the result
    // popup is opened on top. The helper then steps 20 frames for both.
    const p = WindowManager.Instance.openWindow(WobbixPauseWindow)!;
    const r = open(WobbixResultWindow, { win: true });
    expect(engine.timer.paused).toBe(true);
    // Closing the first popup lets go of only its own hold. The result popup then has to take one
    // itself, which is why the check below asks for the holder by name and not just for a stopped
    // timer.
    p.view!.m_closeBtn.fireClick();
    engine.step(20); // the result popup finishes popping in and holds the timer in turn
    expect([engine.timer.paused, mainTimerFreeze.holds(r)]).toEqual([true, true]);
    r.view!.m_homeBtn.fireClick();
    // A count of 0 matters beyond the running timer: a stale holder would keep the next freeze
    // from ever being released.
    expect([engine.timer.paused, mainTimerFreeze.count]).toEqual([false, 0]);
  });

  // Only the first hold and the last release send an event. The holders go 1, 2, 1, 0, so the
  // second popup's opening and the first closing are silent, and the chasers get one "true" and
  // one bare event in all.
  it("the save and go-to-save popups up together: the chasers are freed only when both are gone", () => {
    wobbixWorld();
    const seen = recordEvents();
    const s = open(WobbixSaveWindow);
    const g = open(WobbixToSaveWindow, { has: false });
    g.view!.m_closeBtn.fireClick();
    expect(seen).toEqual([`${GameConst.MVC_GAME_PAUSE} true`]);
    s.view!.m_closeBtn.fireClick();
    expect(seen).toEqual([`${GameConst.MVC_GAME_PAUSE} true`, GameConst.MVC_GAME_PAUSE]);
  });

  it("a popup closed by its window's hide lets go of its freeze", () => {
    wobbixWorld();
    const p = open(WobbixPauseWindow);
    // This closes the popup through the manager, so no button handler runs. The freeze must be let
    // go as part of hiding, or the main timer would stand still with nothing left to click.
    WindowManager.Instance.closeWindow(p, false);
    expect([engine.timer.paused, mainTimerFreeze.count]).toEqual([false, 0]);
  });
});

describe("the save video", () => {
  // Clicks save and waits until the popup is gone, while the video is still unanswered. The
  // returned list keeps filling afterwards, so a caller can compare it both before and after the
  // answer.
  function saveClicked(): string[] {
    const seen = recordEvents();
    const s = open(WobbixSaveWindow);
    s.view!.m_saveBtn.fireClick();
    engine.step(20);
    expect(isOpen(WobbixSaveWindow)).toBe(false);
    return seen;
  }

  // Of the four answers only code 0 saves; 1, 2 and -1 must each end the freeze without a save.
  it.each([
    ["watched to the end: saved", 0, true],
    ["closed early: nothing saved", 1, false],
    ["no video to show: nothing saved", 2, false],
    ["failed to load: nothing saved", -1, false],
  ])("%s; the chasers stay frozen until it answers", (_, code, saved) => {
    const rec = wobbixWorld();
    const seen = saveClicked();
    expect(seen).toEqual([`${GameConst.MVC_GAME_PAUSE} true`]);
    expect(rec.showRewardVideo).toHaveBeenCalledTimes(1);
    // The popup has already closed, yet one hold remains: it lasts until the video answers, so the
    // chasers cannot catch the hero behind the ad.
    expect(chaserFreeze.count).toBe(1);
    rec.answer(code);
    // The order is part of the check: the chasers are released first, and the save event follows
    // only for code 0.
    expect(seen).toEqual([`${GameConst.MVC_GAME_PAUSE} true`, GameConst.MVC_GAME_PAUSE, ...(saved ? [GameConst.MVC_Save_Success] : [])]);
    expect(chaserFreeze.count).toBe(0);
  });

  // With no channel nobody would ever answer, so the click itself must release the chasers. No
  // frames are stepped between the click and the checks.
  it("without any ad channel: logged, nothing saved, the chasers freed", () => {
    wobbixWorld(null);
    const seen = recordEvents();
    const s = open(WobbixSaveWindow);
    s.view!.m_saveBtn.fireClick();
    expect(seen).toEqual([`${GameConst.MVC_GAME_PAUSE} true`, GameConst.MVC_GAME_PAUSE]);
    expect(logLines.filter((l) => l.startsWith("warn"))).toEqual(["warn: Wobbix: 没有广告渠道，存档视频无法播放"]);
  });

  it("a save noted by the window makes the go-to-save popup offer the way back", () => {
    const rec = wobbixWorld();
    // The game window must be open before the video answers, because it learns of the save only by
    // hearing the event.
    const game = WindowManager.Instance.openWindow(WobbixGameWindow, { level: 0 })!;
    saveClicked();
    rec.answer(0);
    expect(game.m_hasSave).toBe(true);
    // The same button led to page 1 after a restart had cleared the save; here the noted save
    // leads to page 0.
    game.view!.m_gameUI.m_saveBtn.fireClick();
    engine.step(20);
    expect(WindowManager.Instance.findOpenWindow(WobbixToSaveWindow)!.view!.m_state.selectedIndex).toBe(0);
  });
});

describe("keys under a popup", () => {
  const A = 65, D = 68, SPACE = 32;
  /** The level-0 game with the hero running right on D, held. */
  function running(): WobbixRun {
    const run = new WobbixRun(0);
    // The level runs for ten frames before the key goes down, so the hero is in place to take it.
    // No keyup is ever sent, so D still counts as held when a popup opens.
    for (let f = 0; f < 10; f++) run.step();
    engine.stage.key("keydown", D);
    for (let f = 0; f < 5; f++) run.step();
    expect(run.hero!.m_move).toBe(1);
    return run;
  }
  const steps = (run: WobbixRun, n: number) => {
    for (let f = 0; f < n; f++) run.step();
  };

  // The save and result popups are opened by the events the game sends, the other two by tapping
  // the game's own buttons, so both ways in are covered.
  it.each<[string, (run: WobbixRun) => void]>([
    ["save", () => EventCenter.Send(GameConst.MVC_Save_Window)],
    ["to-save", (run) => run.apply("tap", "game.save")],
    ["result", () => EventCenter.Send(GameConst.MVC_Show_Result, [false])],
    ["pause", (run) => run.apply("tap", "game.pause")],
  ])("the %s popup lets go of the key held and keeps every key press from the hero", (_, openPopup) => {
    wobbixWorld();
    const run = running();
    openPopup(run);
    steps(run, 20);
    const hero = run.hero!;
    // The position is taken after the popup has had 20 frames to come up and the hero to stop.
    // Taken earlier, the last of the run would look like movement caused by the keys.
    const at = [hero.m_sprite.x, hero.m_sprite.y];
    for (const code of [D, A, SPACE]) engine.stage.key("keydown", code);
    steps(run, 60);
    expect([hero.m_move, hero.m_keyCode, hero.m_isTirgger]).toEqual([0, 0, true]);
    // With zero digits toBeCloseTo allows a difference below half a pixel, enough for the solver's
    // small settling but not for a step or a jump over 60 frames.
    expect(hero.m_sprite.x).toBeCloseTo(at[0], 0);
    expect(hero.m_sprite.y).toBeCloseTo(at[1], 0);
    run.dispose();
  });

  it("keys move the hero again once the last of two popups has closed", () => {
    wobbixWorld();
    const run = running();
    EventCenter.Send(GameConst.MVC_Save_Window);
    run.apply("tap", "game.save");
    steps(run, 20);
    // Two popups hold the keys here. After the first closes one hold is left, so the D pressed
    // next must still do nothing.
    run.apply("tap", "toSave.close");
    engine.stage.key("keydown", D);
    expect(run.hero!.m_move).toBe(0);
    run.apply("tap", "save.close");
    // D is pressed afresh, because the popups let go of the earlier hold and the press in between
    // was swallowed.
    engine.stage.key("keydown", D);
    steps(run, 5);
    expect(run.hero!.m_move).toBe(1);
    // The hero moving shows that the keys work now; the count shows that neither popup left a hold
    // behind.
    expect(keyFreeze.count).toBe(0);
    run.dispose();
  });
});
