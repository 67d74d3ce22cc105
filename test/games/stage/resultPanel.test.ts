// The result panel of the stage game and the gear mini-level on the real Game
// package: whatever page it shows, with or without the skip button, the panel
// fits round the parts that show, centred on the screen, with no empty band
// between them (no ad is drawn into the panel, so none is kept free for one).
import { beforeAll, describe, expect, it } from "vitest";
import type { Component, Widget } from "@widgets";
import { GearResultWindow } from "../../../src/games/stage/gear/GearResultWindow";
import { LevelResultWindow } from "../../../src/games/stage/windows/LevelResultWindow";
import type { StageGameWindow } from "../../../src/games/stage/windows/StageGameWindow";
import type { ResultView } from "../../../src/games/stage/ui/ResultView";
import { WindowManager } from "../../../src/ui/WindowManager";
import type { PackageSource } from "../../../tools/ui-dsl";
import { realPackage, runMs, stageWorld } from "./world";

/** The widest empty band allowed between two parts, or between the panel's edge and a part, px. */
const MAX_BAND = 72;

type Case = { what: string; open: () => ResultView; skip: boolean };

const wm = () => WindowManager.Instance;
const stageResult = (result: 0 | 1, LevelminNum: number) => () => {
  const game = { LevelminNum, view: null } as unknown as StageGameWindow;
  return wm().openWindow(LevelResultWindow, { result, this: game })!.view!;
};
const gearResult = (win: boolean) => () => wm().openWindow(GearResultWindow, { win, level: 2 })!.view as ResultView;

const CASES: Case[] = [
  { what: "a level cleared", open: stageResult(0, 4), skip: false },
  { what: "a stage lost before the last", open: stageResult(1, 1), skip: true },
  { what: "the last stage lost", open: stageResult(1, 4), skip: false },
  { what: "a gear level won", open: gearResult(true), skip: false },
  { what: "a gear level lost", open: gearResult(false), skip: true },
];

interface Span {
  name: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

function spanOf(w: Widget): Span {
  const a = w.localToGlobal(0, 0), b = w.localToGlobal(w.width, w.height);
  return { name: w.name, top: a.y, bottom: b.y, left: a.x, right: b.x };
}

/** What is wrong with the panel as it shows now. */
function panelFaults(view: ResultView): string[] {
  const panel = spanOf((view.getChild("back") as Component).getChild("panel")!);
  const parts = view.children.filter((c) => c.name !== "back" && c.visible).map(spanOf);
  const faults: string[] = [];
  for (const p of parts) {
    if (p.top < panel.top || p.bottom > panel.bottom || p.left < panel.left || p.right > panel.right) faults.push(`${p.name} sticks out of the panel`);
  }
  // The empty bands from the panel's top edge down to its bottom edge.
  const spans = parts.sort((a, b) => a.top - b.top);
  let reached = panel.top;
  let above = "the panel's top";
  for (const p of spans) {
    if (p.top - reached > MAX_BAND) faults.push(`an empty band of ${Math.round(p.top - reached)} px between ${above} and ${p.name}`);
    if (p.bottom > reached) [reached, above] = [p.bottom, p.name];
  }
  if (panel.bottom - reached > MAX_BAND) faults.push(`an empty band of ${Math.round(panel.bottom - reached)} px above the panel's bottom`);
  if (Math.abs(panel.top + panel.bottom - view.height) > 2) faults.push(`the panel is not centred: ${Math.round(panel.top)} to ${Math.round(panel.bottom)}`);
  return faults;
}

let pkg: PackageSource;
beforeAll(async () => {
  pkg = await realPackage();
});

describe("result panel", () => {
  it.each(CASES)("$what: the panel fits round what it shows", ({ open, skip }) => {
    stageWorld(pkg);
    const view = open();
    runMs(100);
    expect((view.getChild("videoBtn") as Widget).visible).toBe(skip);
    expect(panelFaults(view)).toEqual([]);
  });

  it("shown again on another page, the same popup fits again", () => {
    stageWorld(pkg);
    for (const c of [CASES[1], CASES[2], CASES[0], CASES[1]]) {
      const view = c.open();
      runMs(100);
      expect([c.what, ...panelFaults(view)]).toEqual([c.what]);
      for (const w of wm().openList.slice()) wm().closeWindow(w, false);
      runMs(100);
    }
  });
});
