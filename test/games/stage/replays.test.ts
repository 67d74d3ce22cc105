// Every stage of the stage game is proven by its recorded replays, played
// through the real stage game window on the real Game package: the winning
// timeline reaches the door, the trap timeline walks into the stage's trap
// and ends in the result window with result 1, and after that death a retry
// puts the stage back so that the winning timeline wins again. The timelines are data
// (assets/levels/stage/replays.ts), recorded by tools/record-stage.ts; when a
// layout change breaks one, record it again.
import { beforeAll, describe, expect, it } from "vitest";
import { STAGE_REPLAYS } from "../../../assets/levels/stage/replays";
import { parseTimeline, type TimelineEvent } from "../../../assets/levels/stage/timeline";
import { LevelResultWindow } from "../../../src/games/stage/windows/LevelResultWindow";
import { WindowManager } from "../../../src/ui/WindowManager";
import type { PackageSource } from "../../../tools/ui-dsl";
import { openStage, playOn, type StageSession } from "./replay";
import { realPackage } from "./world";

const STAGES = Array.from({ length: 50 }, (_, i) => `${Math.floor(i / 5) + 1}-${i % 5}`);

let pkg: PackageSource;
beforeAll(async () => {
  pkg = await realPackage();
});

function replay(stage: string, which: "win" | "trap") {
  const rec = STAGE_REPLAYS[stage];
  expect(rec, `no replays recorded for ${stage}`).toBeDefined();
  const [level, st] = stage.split("-").map(Number);
  return playOn(pkg, { level, stage: st, timeline: parseTimeline(rec[which]) });
}

describe("winning replays", () => {
  it.each(STAGES)("%s reaches the door", (stage) => {
    const r = replay(stage, "win");
    expect(r.outcome).toBe("door");
    // The last stage of a level ends the level: the result window opens on "cleared".
    expect(r.result).toBe(stage.endsWith("-4") ? 0 : null);
  });
});

describe("trap replays", () => {
  it.each(STAGES)("%s dies in its trap", (stage) => {
    expect(replay(stage, "trap")).toMatchObject({ outcome: "killed", result: 1 });
  });
});

/** Plays a timeline on a live session from its current frame; the outcome, or "timeout". */
function playFrom(s: StageSession, timeline: readonly TimelineEvent[], maxFrames = 3600): string {
  const base = s.frames;
  let next = 0;
  while (s.frames - base < maxFrames) {
    while (next < timeline.length && timeline[next].frame <= s.frames - base) {
      const e = timeline[next++];
      s.key(e.key, e.type === "down");
    }
    s.step(1);
    const o = s.outcome();
    if (o) return o;
  }
  return "timeout";
}

describe("a retry after the trap", () => {
  it.each(STAGES)("%s is won again after dying in its trap and retrying", (stage) => {
    const rec = STAGE_REPLAYS[stage];
    const [level, st] = stage.split("-").map(Number);
    const s = openStage(level, st, pkg);
    try {
      expect(playFrom(s, parseTimeline(rec.trap))).toBe("killed");
      for (const k of ["A", "D", "W"] as const) s.key(k, false);
      const result = WindowManager.Instance.findOpenWindow(LevelResultWindow)!;
      result.onClickButton(result.view!.m_CXKSbtn);
      s.step(1);
      expect(playFrom(s, parseTimeline(rec.win))).toBe("door");
    } finally {
      s.close();
    }
  });
});
