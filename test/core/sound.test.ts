/*
 * Checks how the sound manager turns short names into file urls, keeps the music it was last asked
 * for, and follows the player's music and sound switches. start() builds a new storage, player
 * record and manager and binds them, so the tests work on globals that it has just replaced. The
 * tests then flip switches through playerData or call the manager, and read the effect from the
 * engine's history, playing list and mute flag, or from the button settings. started() drains the
 * history, so a test calls it before the step it wants to look at alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engine, EventDispatcher, log, MemoryStorage, type SoundRecord } from "@engine";
import { WidgetSettings } from "@widgets";
import { bindEventDispatcher, bindPlayerData, bindSoundMgr, playerData } from "../../src/app/bindings";
import { PlayerData } from "../../src/core/PlayerData";
import { SoundMgr } from "../../src/core/SoundMgr";

let mgr: SoundMgr;
/**
 * Index into the engine's sound history up to which entries have been handed out. The history
 * outlives a single test, so this position has to move along with it.
 */
let seen = 0;
/** Sound starts since the last call. */
function started(): SoundRecord[] {
  const h = engine.sound.history.slice(seen);
  seen = engine.sound.history.length;
  return h;
}

/**
 * Both switches are on unless a test turns them off. The order matters: the player record must be
 * bound and filled before the switches are written, and the manager's set-up in initSound comes
 * after both.
 */
function start(opts: { music?: boolean; sound?: boolean } = {}): void {
  engine.storage.setBackend(new MemoryStorage());
  bindEventDispatcher(new EventDispatcher());
  // Dropping the held instance makes the next read of inst give a new record instead of the one an
  // earlier test changed.
  PlayerData._inst = null;
  bindPlayerData(PlayerData.inst);
  playerData.initData();
  playerData.gameData.musicOnOff = opts.music ?? true;
  playerData.gameData.soundOnOff = opts.sound ?? true;
  SoundMgr._instance = null;
  mgr = SoundMgr.instance;
  bindSoundMgr(mgr);
  engine.sound.stopAll();
  // Mute flag and button volume are put to their audible values before initSound runs, so a muted
  // state found after start() was set by initSound and is not left over from an earlier test.
  engine.sound.soundMuted = false;
  WidgetSettings.buttonSound = "";
  WidgetSettings.buttonSoundVolume = 1;
  // Keeps the log lines of initSound out of the test output; the sink is taken away again right
  // after.
  log.setSink(() => {});
  mgr.initSound("subpack2/sound/", "ogg");
  log.setSink(null);
  // Discards what earlier tests and the set-up have started, so the first started() in a test
  // returns that test's own sounds.
  started();
}

describe("sound manager", () => {
  beforeEach(() => start());

  it("names files folder + name + extension and plays effects with their loop count", () => {
    mgr.playSound("hit");
    mgr.playSound("gear", 0);
    // Without a second argument the loop count is 1. A count of 0 is passed on as 0 and not
    // replaced by that default.
    expect(started()).toEqual([
      { kind: "sound", url: "subpack2/sound/hit.ogg", loops: 1 },
      { kind: "sound", url: "subpack2/sound/gear.ogg", loops: 0 },
    ]);
    mgr.stopSound("gear");
    expect(engine.sound.playingSounds).not.toContain("subpack2/sound/gear.ogg");
  });

  it("playMusic stops the current music first, also for the same name", () => {
    // The fake backend writes plays and stops into one list, because the history holds starts only
    // and could not show that the stop comes before the next play.
    const out: string[] = [];
    engine.sound.setBackend({
      play(url) {
        out.push("play " + url);
        return { stop: () => out.push("stop " + url), setVolume() {} };
      },
    });
    try {
      mgr.playMusic("bgm");
      mgr.playMusic("bgm");
      mgr.playMusic("bgm_s");
    } finally {
      // Stops the last music while the fake backend is still set, then removes the backend even if
      // a call above has thrown.
      engine.sound.stopAll();
      engine.sound.setBackend(null);
    }
    const f = (n: string) => `subpack2/sound/${n}.ogg`;
    // Three playMusic calls give play, stop, play, stop, play. The cut to five entries leaves out
    // the stop that stopAll can add in the finally block.
    expect(out.slice(0, 5)).toEqual([`play ${f("bgm")}`, `stop ${f("bgm")}`, `play ${f("bgm")}`, `stop ${f("bgm")}`, `play ${f("bgm_s")}`]);
  });

  it("replayMusic before any music plays nothing", () => {
    mgr.replayMusic();
    expect(started()).toEqual([]);
  });

  it("with music off a new name is neither played nor remembered", () => {
    mgr.playMusic("bgm_s");
    playerData.music = false;
    mgr.stopMusic();
    // This request comes while music is off, so it must leave bgm_s as the remembered name; the
    // replay below proves that by playing bgm_s and not bgm.
    mgr.playMusic("bgm");
    expect(engine.sound.musicUrl).toBeNull();
    playerData.music = true;
    // Throws away anything that switching music back on may have started, so the next check sees
    // the start made by replayMusic alone.
    started();
    mgr.replayMusic();
    expect(started()).toEqual([{ kind: "music", url: "subpack2/sound/bgm_s.ogg", loops: 0 }]);
  });

  it("with sound off effects do nothing, while stopAllSound still stops what plays", () => {
    mgr.playSound("gear", 0);
    playerData.sound = false;
    started();
    mgr.playSound("hit");
    expect(started()).toEqual([]);
    mgr.stopAllSound();
    expect(engine.sound.playingSounds).toEqual([]);
  });

  it("a click sound given to initSound becomes the buttons' click sound", () => {
    log.setSink(() => {});
    // A second initSound call replaces the extension too: folder, click name and "mp3" give
    // subpack2/sound/dian.mp3.
    mgr.initSound("subpack2/sound/", "mp3", "dian");
    log.setSink(null);
    expect(WidgetSettings.buttonSound).toBe("subpack2/sound/dian.mp3");
  });
});

describe("sound switch", () => {
  it("starting with sound off mutes effects and button clicks; switching it on makes both audible again", () => {
    start({ sound: false });
    expect(engine.sound.soundMuted).toBe(true);
    expect(WidgetSettings.buttonSoundVolume).toBe(0);

    playerData.sound = true;
    expect(engine.sound.soundMuted).toBe(false);
    expect(WidgetSettings.buttonSoundVolume).toBe(1);
    mgr.playSound("jump", 0);
    expect(started()).toEqual([{ kind: "sound", url: "subpack2/sound/jump.ogg", loops: 0 }]);
    expect(engine.sound.playingSounds).toContain("subpack2/sound/jump.ogg");

    playerData.sound = false;
    expect(WidgetSettings.buttonSoundVolume).toBe(0);
    expect(engine.sound.soundMuted).toBe(true);
  });

  it("stopSound without a name mutes the engine's effects until resumeSound", () => {
    start();
    // Without a name no single sound is picked out; the mute holds for effects asked for later as
    // well.
    mgr.stopSound();
    mgr.playSound("hit");
    expect(engine.sound.playingSounds).toEqual([]);
    mgr.resumeSound();
    mgr.playSound("hit", 0);
    // Exactly one entry: the hit asked for during the mute was dropped, not kept back and started
    // by resumeSound.
    expect(engine.sound.playingSounds).toEqual(["subpack2/sound/hit.ogg"]);
  });
});

describe("after a data wipe", () => {
  // The wipe rebuilds the record with both switches on; the sound manager follows at once.
  it.each([
    ["music and sound switched off after the menu music played: both come back, the remembered music plays", true, "subpack2/sound/bgm_s.ogg"],
    ["music off for the whole run: effects come back, no music was asked for, none plays", false, null],
  ])("%s", (_n, playedFirst, music) => {
    // In the first case bgm_s plays before the switches go off, so there is a name to come back
    // to. In the second, music is off from the start and the later request for bgm is ignored, so
    // the url stays null after the wipe.
    start({ music: playedFirst });
    if (playedFirst) mgr.playMusic("bgm_s");
    playerData.music = false;
    mgr.stopMusic();
    playerData.sound = false;
    mgr.playMusic("bgm");
    playerData.clearAll();
    expect([playerData.music, playerData.sound]).toEqual([true, true]);
    expect(engine.sound.musicUrl).toBe(music);
    expect([engine.sound.soundMuted, WidgetSettings.buttonSoundVolume]).toEqual([false, 1]);
    mgr.playSound("hit", 0);
    expect(engine.sound.playingSounds).toEqual(["subpack2/sound/hit.ogg"]);
  });

  it("music that plays on goes on without a restart", () => {
    start();
    mgr.playMusic("bgm_s");
    // Drains the start of bgm_s. An empty list after the wipe then means that no second start was
    // made, while musicUrl shows that the same music is still on.
    started();
    playerData.clearAll();
    expect(started()).toEqual([]);
    expect(engine.sound.musicUrl).toBe("subpack2/sound/bgm_s.ogg");
  });
});
