// The real Game package against the stage tables: each of the 50 stages
// opens on its slot's layout without a warning, and holds every part its
// set-up and its restart name, with the transitions they play.
import { describe, expect, it } from "vitest";
import { restartEntry, stageSetup, spikeRowPieces } from "../../../src/games/stage/rules/stageTable";
import { openStage } from "./replay";
import { realPackage } from "./world";

const pkg = await realPackage();
const STAGES = Array.from({ length: 50 }, (_, k) => [Math.floor(k / 5) + 1, k % 5] as const);

describe("the Game package's stages", () => {
  it.each(STAGES)("%i-%i holds what its set-up and restart use", (level, stage) => {
    const s = openStage(level, stage, pkg, { useBinder: true });
    const lv = s.window.level!;
    const setup = stageSetup(level, stage)!;
    const restart = restartEntry(level, stage)!;
    const parts = new Set<string>(["m_role", "m_men"]);
    for (const t of setup.traps) [t.aim, ...t.box].forEach((p) => parts.add(p));
    for (const p of [...(setup.fresh ?? []), ...(setup.killers ?? []), ...(restart.disarm ?? [])]) parts.add(p);
    if (setup.armBoxci || restart.stripBoxci) parts.add("m_boxci");
    if (setup.spikeRow) [setup.spikeRow.aim, ...spikeRowPieces(setup.spikeRow.count)].forEach((p) => parts.add(p));
    const missing = [...parts].filter((p) => !lv.part(p));
    const transitions = new Set([...setup.traps.map((t) => t.str), ...restart.transitions]);
    const noTransition = [...transitions].filter((t) => !lv.getTransition(t));
    expect({ missing, noTransition, logged: s.world.logLines.filter((l) => /^(warn|error)/.test(l)) }).toEqual({ missing: [], noTransition: [], logged: [] });
    if (setup.pickups) expect(lv.children.some((c) => c.name.includes("dian"))).toBe(true);
    s.close();
  });
});
