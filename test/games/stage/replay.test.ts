// The replay harness itself, on the stand-in package: a timeline drives the
// real window to the door, a hazard ends a run as killed, and a run that
// decides nothing runs out of frames.
import { describe, expect, it } from "vitest";
import fixture, { DOOR } from "../../fixtures/stage/package";
import { openStage, playOn, type ReplayEvent } from "./replay";

const D_DOWN: ReplayEvent = { frame: 0, key: "D", type: "down" };

describe("replay harness", () => {
  it("running right from the start reaches the door of 1-0 at the same frame every time", () => {
    const a = playOn(fixture, { level: 1, stage: 0, timeline: [D_DOWN] });
    const b = playOn(fixture, { level: 1, stage: 0, timeline: [D_DOWN] });
    expect(a).toEqual({ outcome: "door", result: null, frames: a.frames });
    expect(b).toEqual(a);
    // 5 px a frame from x 100 to within 30 px of the door's centre.
    expect(a.frames).toBe(Math.ceil((DOOR.x + DOOR.width / 2 - 30 - 100) / 5) + 1);
  });

  it("on a level's last stage the door opens the result window with result 0", () => {
    expect(playOn(fixture, { level: 3, stage: 4, timeline: [D_DOWN] })).toMatchObject({ outcome: "door", result: 0 });
  });

  it("letting go of D stops the role short of the door: the budget runs out", () => {
    const r = playOn(fixture, { level: 1, stage: 0, timeline: [D_DOWN, { frame: 60, key: "D", type: "up" }], maxFrames: 400 });
    expect(r).toEqual({ outcome: "timeout", result: null, frames: 400 });
  });

  it("a hazard that touches the role ends the run as killed, with result 1", () => {
    const s = openStage(2, 1, fixture);
    const spike = s.window.level!.part("m_boxci")!.displayObject;
    s.window.role!.displayObject.pos(spike.x, spike.y);
    s.step(5);
    expect([s.outcome(), s.result()]).toEqual(["killed", 1]);
    s.close();
  });
});
