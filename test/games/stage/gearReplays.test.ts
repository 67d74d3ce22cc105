// Each gear map is proven by a recorded replay (assets/levels/gear/): the
// timeline of key presses is played through the real window, role, physics
// and transitions under the stepped clock, and must reach the exit door and
// then the win popup, and must not get there once the map's switches and
// trigger zones are taken away. Two more runs die: one on a gear, one on
// spikes, and get the lose popup. A changed map is recorded again (tools/record-gear.ts);
// a replay is never loosened.
import { describe, expect, it } from "vitest";
import { GearResultWindow } from "../../../src/games/stage/gear/GearResultWindow";
import { WIN_DELAY_MS } from "../../../src/games/stage/gear/GearLevelWindow";
import { MapKind, kindOf } from "../../../src/games/stage/gear/gearMap";
import { WindowManager } from "../../../src/ui/WindowManager";
import { logLines } from "../../ui/helpers";
import { buildLevel, frames, gearWorld, openGear, play, readReplay } from "./gearHarness";

async function run(file: string) {
  const replay = readReplay(file);
  gearWorld();
  const win = await openGear();
  if (replay.level !== 1) buildLevel(replay.level);
  expect(win.m_map!.name).toBe(`GearLevel${replay.level}`);
  const result = play(replay.timeline);
  return { replay: replay as typeof replay & { killer?: string }, win, result };
}

describe("gear replays", () => {
  it.each([1, 2, 3, 4])("level %i: the recorded run reaches the exit door and the win popup", async (level) => {
    const { win, result } = await run(`level${level}.json`);
    expect(result.outcome).toBe("door");
    expect(logLines.filter((l) => l.includes("死亡"))).toEqual([]);
    frames(WIN_DELAY_MS + 100);
    const popup = WindowManager.Instance.findOpenWindow(GearResultWindow);
    expect(popup?.uiOpenData).toEqual({ win: true, level: level + 1 });
    expect(win.m_level).toBe(level + 1);
  });

  it.each([1, 2, 3, 4])("level %i needs its switches and zones: without them the recorded run does not reach the door", async (level) => {
    const replay = readReplay(`level${level}.json`);
    gearWorld();
    const win = await openGear();
    if (level !== 1) buildLevel(level);
    const map = win.m_map!;
    const taken = map.children.filter((c) => [MapKind.Switch, MapKind.Trigger].includes(kindOf(c.name)));
    expect(taken.length).toBeGreaterThan(0);
    for (const c of taken) c.dispose();
    win.triggerList.length = 0;
    const last = replay.timeline[replay.timeline.length - 1].frame;
    expect(play(replay.timeline, last + 600).outcome).not.toBe("door");
  });

  it.each(["level2-dies-on-gear.json", "level4-dies-on-spike.json"])("%s: the run dies where it says and gets the lose popup", async (file) => {
    const { replay, result } = await run(file);
    expect(result.outcome).toBe("death");
    expect(logLines.filter((l) => l.includes("死亡"))).toEqual([expect.stringContaining(replay.killer!)]);
    const popup = WindowManager.Instance.findOpenWindow(GearResultWindow);
    expect(popup?.uiOpenData).toEqual({ win: false, level: replay.level });
  });
});
