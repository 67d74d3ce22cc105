// Every stage of the stage game is proven by its recorded replays, played
// through the real stage game window on the real Game package: the winning
// timeline reaches the door, the trap timeline walks into the stage's trap
// and ends in the result window with result 1. The timelines are data
// (assets/levels/stage/replays.ts), recorded by tools/record-stage.ts; when a
// layout change breaks one, record it again.
import { beforeAll, describe, expect, it } from "vitest";
import { STAGE_REPLAYS } from "../../../assets/levels/stage/replays";
import { parseTimeline } from "../../../assets/levels/stage/timeline";
import type { PackageSource } from "../../../tools/ui-dsl";
import { playOn } from "./replay";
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
