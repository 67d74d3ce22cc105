/*
 * Checks the one floating tip that Tips shows: what happens without its package, where it starts,
 * how it rises and fades, and how a new text takes it over. The order of the tests counts, since
 * the first one needs the package to be absent and the nested group then loads it for all tests
 * after it. Tips.tipsWin also lives on from test to test, so later tests may get the tip made by
 * an earlier one. Time moves only by engine.step, which takes frames, so durations go through
 * frames().
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { engine, FRAME_MS, log } from "@engine";
import { Component, WidgetFactory, WidgetPackage, WidgetRoot } from "@widgets";
import { buildPackage } from "../../tools/ui-dsl";
import gamePackage from "../../assets/ui/Game/package";
import { TIP_MS, Tips } from "../../src/core/Tips";
import { TipsComp } from "../../src/games/stage/ui/TipsComp";

/**
 * Rounds to whole frames, since the engine can't step part of one.
 */
const frames = (ms: number) => Math.round(ms / FRAME_MS);
const root = () => WidgetRoot.inst;
/**
 * The general Component type has no text field, hence the detour through unknown to read the child
 * named "context".
 */
const textOf = (tip: Component) => (tip.getChild("context") as unknown as { text: string }).text;

describe("floating tip", () => {
  it("without the Game package it only logs the text and keeps no tip", () => {
    const lines: string[] = [];
    log.setSink((_l, line) => lines.push(line));
    Tips.showTips("没有包");
    log.setSink(null);
    expect(Tips.tipsWin).toBeNull();
    expect(lines.some((l) => l.includes("没有包"))).toBe(true);
  });

  describe("with the Game package", () => {
    beforeAll(() => {
      expect(WidgetPackage.addPackage(buildPackage(gamePackage).bin, "subpack2/ui/Game")).not.toBeNull();
    });
    beforeEach(() => {
      // The 1280 by 720 stage gives the numbers used below: the middle is at 640, 360, so a tip
      // starts at y 310.
      engine.init({ width: 1280, height: 720 });
      root().attachToStage();
    });

    it("is the Game package's component \"tipsComp\", made as the class bound to it", () => {
      // The class has to be bound before the first tip is made. The tip is reused afterwards, so a
      // later binding would not change its class.
      WidgetFactory.setExtension(TipsComp.URL, TipsComp);
      expect(WidgetPackage.getItemByURL(TipsComp.URL)?.name).toBe("tipsComp");
      Tips.showTips("包内名称");
      expect(Tips.tipsWin).toBeInstanceOf(TipsComp);
      expect((Tips.tipsWin as TipsComp).m_context.text).toBe("包内名称");
      expect(TipsComp.createInstance()).toBeInstanceOf(TipsComp);
    });

    it("starts centred 50 px above the middle, rises 50 px while fading over 4000 ms, then leaves the root", () => {
      Tips.showTips("金币不足");
      const tip = Tips.tipsWin!;
      expect(textOf(tip)).toBe("金币不足");
      expect([tip.x, tip.y, tip.alpha]).toEqual([640 - tip.width / 2, 310, 1]);
      expect(tip.width).toBeGreaterThan(0);
      expect(tip.parent).toBe(root());
      engine.step(frames(TIP_MS / 2));
      // Half of 4000 ms gives half of the way: 310 - 25 = 285 and alpha 0.5. The loose precision
      // leaves room for the rounding to whole frames.
      expect(tip.y).toBeCloseTo(285, 0);
      expect(tip.alpha).toBeCloseTo(0.5, 1);
      engine.step(frames(TIP_MS / 2));
      expect(tip.y).toBeCloseTo(260, 5);
      expect(tip.alpha).toBeCloseTo(0, 5);
      expect(tip.parent).toBeNull();
    });

    it("a second tip 1000 ms later takes the one tip over and lasts 4000 ms from then", () => {
      Tips.showTips("first");
      const tip = Tips.tipsWin!;
      engine.step(frames(1000));
      // Put on top of the tip, so that the tip is last among the children again only if showTips
      // moves it there.
      const other = root().addChild(new Component());
      Tips.showTips("second");
      expect(Tips.tipsWin).toBe(tip);
      expect(textOf(tip)).toBe("second");
      expect([tip.y, tip.alpha]).toEqual([310, 1]);
      expect(root().getChildIndex(tip)).toBe(root().numChildren - 1);
      expect(root().children.filter((c) => c === tip)).toHaveLength(1);
      // Now 4000 ms have passed since the first text. If the first run were still alive, it would
      // take the tip off the root here.
      engine.step(frames(3000));
      expect(tip.parent).toBe(root());
      // Stops one frame short of the second text's 4000 ms, then steps that frame alone, which
      // pins the removal to the exact frame.
      engine.step(frames(1000) - 1);
      expect(tip.parent).toBe(root());
      engine.step(1);
      expect(tip.parent).toBeNull();
      other.dispose();
    });

    it("reuses the tip after it has gone", () => {
      Tips.showTips("a");
      const tip = Tips.tipsWin;
      engine.step(frames(TIP_MS));
      Tips.showTips("b");
      expect(Tips.tipsWin).toBe(tip);
      expect(Tips.tipsWin!.parent).toBe(root());
    });
  });
});
