/*
 * Checks the music and sound switches of the settings window in four places at once: the switch
 * pages, the player record, the saved storage and what the engine plays. Every test reaches the
 * window through the home window's settings button, so the home music has already had its chance
 * to start. A reload is imitated by building a new world on the storage of the old one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engine, log } from "@engine";
import { WidgetRoot, WidgetSettings } from "@widgets";
import { LOCAL_SAVE_KEY, playerData, soundMgr } from "../../src/app/bindings";
import { EventCenter } from "../../src/core/EventCenter";
import { GameConst } from "../../src/core/GameConst";
import { SettingWindow } from "../../src/shell/SettingWindow";
import { WindowManager } from "../../src/ui/WindowManager";
import { runMs } from "../ui/helpers";
import { homeWorld, musicStarts, openHome, type HomeWorld } from "./home.helpers";

let w: HomeWorld;

function openSettings(): SettingWindow {
  openHome().view!.m_settingBtn.fireClick();
  // Found without waiting, because homeWorld registers the Setting package by default.
  const win = WindowManager.Instance.findOpenWindow(SettingWindow);
  if (!win) throw new Error("settings did not open");
  return win;
}

/**
 * Page 1 of each m_check controller means on, page 0 off.
 */
const pages = (win: SettingWindow) => ({ music: win.view!.m_music.m_check.selectedIndex, sound: win.view!.m_sound.m_check.selectedIndex });
/**
 * Parses the storage anew at each call, so it shows what was really saved and not what the record
 * holds in memory. Use it only after something has been saved.
 */
const stored = () => JSON.parse(w.store.getItem(LOCAL_SAVE_KEY)!) as { musicOnOff: boolean; soundOnOff: boolean };

beforeEach(() => {
  w = homeWorld();
});

afterEach(() => {
  // The storage backend and the log sink belong to the shared engine and would outlive the test.
  engine.storage.setBackend(null);
  log.setSink(null);
});

describe("settings window", () => {
  it("shows both switches on by default, from the player record", () => {
    expect(pages(openSettings())).toEqual({ music: 1, sound: 1 });
  });

  it("music off stops the music and is saved; on again starts the home track from the beginning, once", () => {
    const win = openSettings();
    expect(engine.sound.musicUrl).toMatch(/bgm_s\.ogg$/);
    win.view!.m_music.fireClick();
    expect(pages(win).music).toBe(0);
    expect(playerData.music).toBe(false);
    expect(stored().musicOnOff).toBe(false);
    expect(engine.sound.musicUrl).toBeNull();
    // Drops the start made when the home window was shown, so the list below holds only what
    // switching on starts.
    engine.sound.history.length = 0;
    win.view!.m_music.fireClick();
    expect(pages(win).music).toBe(1);
    expect(stored().musicOnOff).toBe(true);
    expect(musicStarts()).toEqual(["bgm_s.ogg"]);
    expect(engine.sound.musicUrl).toMatch(/bgm_s\.ogg$/);
  });

  it("sound off stops every playing effect and keeps later ones silent; on plays nothing by itself", () => {
    const win = openSettings();
    soundMgr.playSound("jump", 0);
    expect(engine.sound.playingSounds).toHaveLength(1);
    win.view!.m_sound.fireClick();
    expect(playerData.sound).toBe(false);
    expect(engine.sound.playingSounds).toEqual([]);
    soundMgr.playSound("hit");
    expect(engine.sound.playingSounds).toEqual([]);
    // Compared after switching on: an equal length means that neither the click nor the switch
    // started a sound.
    const before = engine.sound.history.length;
    win.view!.m_sound.fireClick();
    expect(playerData.sound).toBe(true);
    expect(engine.sound.history.length).toBe(before);
    soundMgr.playSound("hit", 0);
    expect(engine.sound.playingSounds).toHaveLength(1);
  });

  it("music and sound switched off survive a reload: the switches show off and nothing plays", () => {
    const win = openSettings();
    win.view!.m_music.fireClick();
    win.view!.m_sound.fireClick();

    // A new run on the same storage.
    w = homeWorld({ store: w.store });
    expect([playerData.music, playerData.sound]).toEqual([false, false]);
    expect(pages(openSettings())).toEqual({ music: 0, sound: 0 });
    EventCenter.Send(GameConst.MVC_GO_HOME);
    soundMgr.playSound("jump");
    // homeWorld emptied the history, so this covers the whole second run: showing the home window,
    // going home and asking for an effect.
    expect(engine.sound.history).toEqual([]);
  });

  it.each([
    ["music and sound off in this run", false],
    ["music and sound off since the run before", true],
  ])("after a data wipe with %s: the switches show on, the menu music plays and effects sound", (_n, reload) => {
    const win = openSettings();
    win.view!.m_music.fireClick();
    win.view!.m_sound.fireClick();
    win.close();
    runMs(200);
    // With a reload the switched-off state comes from storage; without one it was set in this run.
    // The wipe has to undo both.
    if (reload) w = homeWorld({ store: w.store });
    openHome().view!.m_zxBtn.fireClick();
    expect(engine.sound.musicUrl).toMatch(/bgm_s\.ogg$/);
    soundMgr.playSound("hit", 0);
    expect(engine.sound.playingSounds).toHaveLength(1);
    // Button sounds have a volume of their own in the widget library, which the wipe must restore
    // besides the effects.
    expect(WidgetSettings.buttonSoundVolume).toBe(1);
    expect(pages(openSettings())).toEqual({ music: 1, sound: 1 });
    expect(engine.sound.musicUrl).toMatch(/bgm_s\.ogg$/);
  });

  it.each([
    ["a tap beside the panel (on the mask)", () => engine.stage.tap(40, 40)],
    ["a press on the closing text", (win: SettingWindow) => {
      // Converted from a point inside the text, so the press follows the layout. There is no
      // release: the press alone must close the window.
      const p = win.view!.m_text.localToGlobal(20, 20);
      engine.stage.pointerDown(p.x, p.y);
    }],
  ])("closes on %s", (_, act) => {
    const win = openSettings();
    // A tap on the panel itself must leave the window open, which shows that the close below comes
    // from the place that was hit.
    engine.stage.tap(640, 300);
    expect(WindowManager.Instance.findOpenWindow(SettingWindow)).toBe(win);
    act(win);
    runMs(200);
    expect(WindowManager.Instance.findOpenWindow(SettingWindow)).toBeNull();
    // Closing has to take both the view and modelObj off their parents; the window list alone
    // would not reveal one left behind.
    expect(win.view!.parent).toBeNull();
    expect(WidgetRoot.inst.children).not.toContain(win.modelObj);
  });
});
