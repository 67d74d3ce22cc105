// The stored replays (assets/levels/wobbix/*.replay.json, recorded by
// tools/wobbix-bot.ts) played through the real window, scripts and physics
// on the stepped clock. A level change re-records them; they are never
// loosened here.
import { afterEach, describe, expect, it } from "vitest";
import { log } from "@engine";
import { PIXELS_PER_METRE } from "@engine/physics";
import { EventCenter } from "../../../src/core/EventCenter";
import { GameConst } from "../../../src/core/GameConst";
import type { WXAdSdk } from "../../../src/ads";
import { PlatformManager } from "../../../src/platform/PlatformManager";
import { WindowManager } from "../../../src/ui/WindowManager";
import { WobbixResultWindow } from "../../../src/games/wobbix/windows/WobbixResultWindow";
import { settle, uninstallAll } from "../../fakes";
import { makeChannel, setupAds } from "../../ads/kit-helpers";
import { WobbixRun } from "../../../tools/wobbix-sim";
import { loadReplay, wobbixWorld } from "./helpers";

// One test here installs a fake ad host; it is removed after each test so that the next one starts
// without it.
afterEach(() => {
  uninstallAll();
  log.setSink(null);
});

/** Plays a replay to its end; host answers run between frames, as on a device. */
async function play(level: number, kind: "win" | "loss" | "save"): Promise<WobbixRun> {
  const r = loadReplay(level, kind);
  expect(r.level).toBe(level);
  const run = new WobbixRun(level, r.events);
  // The run stops at its first result or at the recorded length, whichever comes first. A replay
  // that no longer fits its level therefore ends with a null result and fails below instead of
  // running on forever.
  while (run.frame < r.frames && run.result === null) {
    // The tap is looked up before the step, since the step plays the events of the current frame
    // and moves the frame on. Only taps can call the host, so only after them are its promises
    // given time to settle.
    const due = r.events.some((e) => e[0] === run.frame && e[1] === "tap");
    run.step();
    if (due) await settle();
  }
  // The result is true for a win, false for a loss and null if the frames ran out, so a replay
  // that simply ends matches neither expectation.
  expect(run.result, `${kind} replay of level ${level} ended ${run.result} at frame ${run.frame}`).toBe(r.expect === "win");
  expect(run.results).toHaveLength(1);
  expect(WindowManager.Instance.findOpenWindow(WobbixResultWindow)?.uiOpenData).toEqual({ win: r.expect === "win" });
  return run;
}

describe("replays", () => {
  it.each([0, 1])("level %i: the recorded run reaches the goal", async (level) => {
    wobbixWorld();
    const run = await play(level, "win");
    // A clean run lasts a minute or two.
    expect(run.frame / 60).toBeGreaterThanOrEqual(60);
    // The clock runs at 60 frames a second, so the bounds allow 3600 to 7200 frames.
    expect(run.frame / 60).toBeLessThanOrEqual(120);
  });

  it.each([0, 1])("level %i: a hero that stands still is caught by the chaser and loses", async (level) => {
    wobbixWorld();
    await play(level, "loss");
  });

  it.each([0, 1])("level %i: held against the level's left end for 5 s the hero stays in it, on the ground, then runs on and is caught", async (level) => {
    wobbixWorld();
    const r = loadReplay(level, "edge");
    // A is held from frame 0 to frame 300, which is 5 seconds at 60 frames each. The loop below
    // relies on these exact frames.
    expect(r.events.slice(0, 2)).toEqual([[0, "down", "A"], [300, "up", "A"]]);
    const run = new WobbixRun(level, r.events);
    run.step();
    // The height after the first frame serves as the floor. Screen y grows downwards, so the
    // largest y seen is the lowest point, and anything more than 1 pixel below this start would
    // mean a fall through the ground.
    const floorY = run.hero!.m_sprite.y;
    let minX = Infinity, maxY = -Infinity;
    while (run.frame < 300) {
      run.step();
      minX = Math.min(minX, run.hero!.m_sprite.x);
      maxY = Math.max(maxY, run.hero!.m_sprite.y);
    }
    expect(run.result).toBeNull();
    // At the end, against it (the solver keeps a hair's gap), never past it.
    expect(minX).toBeGreaterThanOrEqual(0);
    // The upper bound proves that the hero really reached the end of the level; without it a hero
    // that never ran left would pass too.
    expect(minX).toBeLessThan(2);
    expect(maxY).toBeLessThanOrEqual(floorY + 1);
    while (run.frame < r.frames && run.result === null) run.step();
    expect(run.result).toBe(false);
    expect(run.results).toHaveLength(1);
    expect(WindowManager.Instance.findOpenWindow(WobbixResultWindow)?.uiOpenData).toEqual({ win: false });
  });

  it("level 0: saves at a checkpoint through a rewarded video of the host, is caught by a hazard, goes back to the save and finishes", async () => {
    await setupAds();
    const { ch, fake } = await makeChannel("wx", { appId: "wx", video: "wx-video-1" });
    // The fake host closes the video by itself and reports it as watched to the end, the answer
    // that grants the save.
    fake.ads.plan("rewarded", { autoClose: { isEnded: true } });
    ch.createRewardVideo();
    await settle();
    wobbixWorld(ch as WXAdSdk);
    expect(PlatformManager.AdSdk).toBe(ch);
    const r = loadReplay(0, "save");
    // The replay must hold exactly these taps in this order: take the save, open the go-to-save
    // popup, go back. The checks further down depend on that sequence.
    expect(r.events.filter((e) => e[1] === "tap").map((e) => e[2])).toEqual(["save.save", "game.save", "toSave.go"]);
    const run = new WobbixRun(0, r.events);
    const saves: number[] = [];
    const backs: { stunned: boolean; dx: number; vx: number }[] = [];
    EventCenter.On(GameConst.MVC_Save_Success, saves, () => saves.push(run.frame));
    EventCenter.On(GameConst.MVC_Go_Save, backs, () => {
      // The hero's own listener ran first: its body is at the save, at rest, the stun over.
      const h = run.hero!;
      const b = h.m_body.body!.getPosition();
      // The body's position is in metres and the save's sprite in pixels, so the body is scaled
      // before the two are compared. The "|| 0" turns a negative zero into plain zero, because
      // toEqual tells the two apart.
      backs.push({ stunned: h.m_isVertigo, dx: Math.round(b.x * PIXELS_PER_METRE - h.m_saveSprite!.x) || 0, vx: h.m_body.linearVelocity.x || 0 });
    });
    let wasStunned = false;
    let stunnedBeforeBack = false;
    while (run.frame < r.frames && run.result === null) {
      const due = r.events.some((e) => e[0] === run.frame && e[1] === "tap");
      run.step();
      if (due) await settle();
      // Notes the frame on which the stun begins, and only between the save and the way back. A
      // stun before the save would not show that the hero was caught by a hazard and then
      // returned.
      if (saves.length && !backs.length && run.hero!.m_isVertigo && !wasStunned) stunnedBeforeBack = true;
      wasStunned = run.hero!.m_isVertigo;
    }
    expect(fake.ads.of("rewarded").some((a) => a.count("show") > 0)).toBe(true);
    expect(saves).toHaveLength(1);
    expect(stunnedBeforeBack).toBe(true);
    expect(backs).toEqual([{ stunned: false, dx: 0, vx: 0 }]);
    expect(run.result).toBe(true);
    expect(run.results).toHaveLength(1);
  });
});
