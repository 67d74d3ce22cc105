// The game window from the home window's entry to its close: the levels it
// builds, what is left after it closes (listeners, scripts, bodies), and a
// fresh start at level 0 on every opening.
import { afterEach, describe, expect, it } from "vitest";
import { engine, log, type Node } from "@engine";
import { Physics } from "@engine/physics";
import { WidgetPackage } from "@widgets";
import { EventCenter } from "../../../src/core/EventCenter";
import { GameConst } from "../../../src/core/GameConst";
import { WobbixGame } from "../../../src/games/wobbix";
import { WobbixGameWindow } from "../../../src/games/wobbix/windows/WobbixGameWindow";
import { WobbixResultWindow } from "../../../src/games/wobbix/windows/WobbixResultWindow";
import { WobbixToSaveWindow } from "../../../src/games/wobbix/windows/WobbixToSaveWindow";
import { HomeGames } from "../../../src/shell/home/gameEntries";
import { WindowManager } from "../../../src/ui/WindowManager";
import { addPackageFiles, flush } from "../../ui/helpers";
import { homeWorld, openHome } from "../../shell/home.helpers";
import { wobbixBuilt } from "../../../tools/wobbix-sim";
import { listenerCounts, wobbixWorld } from "./helpers";

// Both settings live in shared objects that outlast a test. Without the reset, a game registered
// by the home entry test or a log sink set by a helper would carry over into the next one.
afterEach(() => {
  HomeGames.wobbix = null;
  log.setSink(null);
});

const open = (level: number | undefined = 0) => {
  const w = WindowManager.Instance.openWindow(WobbixGameWindow, level === undefined ? null : { level })!;
  engine.step(2);
  return w;
};

describe("levels", () => {
  // The second column is a label that picks the expected map class on the next lines:
  // "WobbixLevel0" stands for WobbixBlockMapA, the other name for WobbixBlockMapB. Level 7 has no
  // map of its own and must fall back to level 0 instead of failing.
  it.each([
    [0, "WobbixLevel0"],
    [1, "WobbixLevel1"],
    [undefined, "WobbixLevel0"],
    [7, "WobbixLevel0"],
  ])("open data level %j builds %s", (level, name) => {
    wobbixWorld();
    const w = open(level as number | undefined);
    expect(w.m_map?.constructor.name).toBe(name === "WobbixLevel0" ? "WobbixBlockMapA" : "WobbixBlockMapB");
    // The physics world draws its positions relative to its root, so the root has to be the
    // display object of the map just built, not that of an earlier one.
    expect(Physics.world!.root).toBe(w.m_map!.displayObject);
    expect(Physics.world!.gravity).toEqual({ x: 0, y: 10 });
  });

  it("sets the gravity for every level run, whatever another game left in the shared world", () => {
    wobbixWorld();
    // The world exists with a gravity of 3 before the game opens, as if another game had made it.
    // It is then bent again during the run, so the check after the restart passes only if
    // restarting a level sets gravity itself.
    Physics.enable({ gravity: { x: 0, y: 3 } });
    const w = open(0);
    Physics.world!.gravity = { x: 1, y: 1 };
    w.restartLevel(false);
    expect(Physics.world!.gravity).toEqual({ x: 0, y: 10 });
  });

  // A win moves on and wraps round: level 0 goes to 1, and level 1 goes back to 0, hence
  // WobbixBlockMapA. A loss keeps the level, so level 1 builds WobbixBlockMapB again.
  it.each([
    ["a win on level 0", 0, true, "WobbixBlockMapB"],
    ["a win on level 1", 1, true, "WobbixBlockMapA"],
    ["a loss on level 1", 1, false, "WobbixBlockMapB"],
  ])("the result's close after %s builds the right level afresh, without a save", (_, level, win, cls) => {
    wobbixWorld();
    const w = open(level);
    EventCenter.Send(GameConst.MVC_Save_Success);
    expect(w.m_hasSave).toBe(true);
    // The old map is kept by reference because the window drops it for the new one, and its
    // disposal can only be checked through this variable.
    const oldMap = w.m_map!;
    EventCenter.Send(GameConst.MVC_Show_Result, [win]);
    engine.step(20);
    const r = WindowManager.Instance.findOpenWindow(WobbixResultWindow)!;
    // No frame is stepped between this click and the checks, so the rebuild has to be finished
    // inside the click.
    r.view!.m_closeBtn.fireClick();
    expect(w.m_map!.constructor.name).toBe(cls);
    expect(oldMap.disposed).toBe(true);
    expect(w.m_hasSave).toBe(false);
    w.view!.m_gameUI.m_saveBtn.fireClick();
    engine.step(20);
    // Page 1 is the popup's page for a run without a save. Reaching it through the button shows
    // that the cleared flag is also what the popup is told.
    expect(WindowManager.Instance.findOpenWindow(WobbixToSaveWindow)!.view!.m_state.selectedIndex).toBe(1);
  });

  it("opens one result popup per run, also when the hero reports twice", () => {
    wobbixWorld();
    open(0);
    const shown: unknown[] = [];
    const wm = WindowManager.Instance;
    const orig = wm.openWindow.bind(wm);
    // The manager's method is wrapped to note the data of each result popup asked for, then passes
    // the call on. The original is bound first because it is called as a plain function and would
    // otherwise lose its manager.
    wm.openWindow = ((cls: any, data?: unknown) => {
      if (cls === WobbixResultWindow) shown.push(data);
      return orig(cls, data);
    }) as typeof wm.openWindow;
    EventCenter.Send(GameConst.MVC_Show_Result, [true]);
    // The second report differs in both outcome and form (a bare false, not a list), so a second
    // popup or an overwritten result would show up in the recorded data.
    EventCenter.Send(GameConst.MVC_Show_Result, false);
    expect(shown).toEqual([{ win: true }]);
  });

  it.each([0, 1])("level %i: the hero starts in sight, under none of the controls", (level) => {
    wobbixWorld();
    const w = open(level);
    const ui = w.view!.m_gameUI;
    // Both corners are converted to global coordinates, so the scale and offset of each parent are
    // included. The hero sits in the map and the buttons in the game UI, and only there can their
    // boxes be compared.
    const rect = (n: Node, width: number, height: number) => {
      const a = n.localToGlobal({ x: 0, y: 0 }), b = n.localToGlobal({ x: width, y: height });
      return { left: a.x, top: a.y, right: b.x, bottom: b.y };
    };
    const hero = w.m_map!.children.find((c) => c.name.startsWith("hero"))!;
    const h = rect(hero.displayObject, hero.width, hero.height);
    expect([h.left >= 0, h.top >= 0, h.right <= 1280, h.bottom <= 720]).toEqual([true, true, true, true]);
    for (const c of ui.children.filter((c) => c.visible)) {
      const r = rect(c.displayObject, c.width, c.height);
      // The comparisons are strict, so boxes that merely touch do not overlap: a hero ending at x
      // 100 beside a button starting at x 100 passes. Hidden controls were filtered out above, as
      // they cover nothing.
      const overlaps = h.left < r.right && r.left < h.right && h.top < r.bottom && r.top < h.bottom;
      expect(overlaps, `the hero lies under ${c.name}`).toBe(false);
    }
  });

  it("each on-screen movement button stops when the pointer leaves it while held", () => {
    wobbixWorld();
    const w = open(0);
    const got: string[] = [];
    // The array serves both as the listeners' owner and as the record. Comparing with true turns a
    // release sent without a payload into "false", so both forms of release read the same.
    for (const e of [GameConst.MVC_LEFT, GameConst.MVC_RIGHT, GameConst.MVC_JUMP]) EventCenter.On(e, got, (p?: boolean) => got.push(`${e} ${p === true}`));
    const ui = w.view!.m_gameUI;
    for (const b of [ui.m_leftBtn, ui.m_rightBtn, ui.m_jumpBtn]) {
      b.displayObject.event("mousedown");
      // The pointer leaves without a mouseup. If the button waited for that event, the hero would
      // keep running after the finger slid off.
      b.displayObject.event("mouseout");
    }
    expect(got).toEqual([
      `${GameConst.MVC_LEFT} true`, `${GameConst.MVC_LEFT} false`,
      `${GameConst.MVC_RIGHT} true`, `${GameConst.MVC_RIGHT} false`,
      `${GameConst.MVC_JUMP} true`, `${GameConst.MVC_JUMP} false`,
    ]);
  });
});

describe("closing", () => {
  it("leaves no listener, script or body behind; reopening starts at level 0", () => {
    wobbixWorld();
    // The counts are taken before the window opens and compared after it closes, so whatever the
    // test world itself registered is not blamed on the game. The world may not exist yet, which
    // counts as no bodies.
    const before = listenerCounts();
    const bodies = Physics.world?.bodies.length ?? 0;
    const w = open(0);
    // Winning level 0 first makes the window tear down one map and build another, so the final
    // counts cover the leftovers of both levels.
    EventCenter.Send(GameConst.MVC_Show_Result, [true]);
    engine.step(20);
    WindowManager.Instance.findOpenWindow(WobbixResultWindow)!.view!.m_closeBtn.fireClick();
    expect(w.m_levelIndex).toBe(1);
    engine.step(20); // the new level's hero, walkers and chaser run (the chaser still far)
    // This check and the listener check below prove that the level really put something into the
    // world. Without them the comparison after closing could pass on a game that never started.
    expect(Physics.world!.bodies.length).toBeGreaterThan(50);
    const during = listenerCounts();
    expect(during[GameConst.MVC_Player_Position]).toBeGreaterThan(1);
    EventCenter.Send(GameConst.MVC_GO_HOME);
    engine.step(20);
    expect(WindowManager.Instance.findOpenWindow(WobbixGameWindow)).toBeNull();
    expect(listenerCounts()).toEqual(before);
    expect(Physics.world!.bodies.length).toBe(bodies);
    expect(Physics.world!.root).toBeNull();
    expect(engine.scripts.scripts.filter((s) => s.owner && !s.owner.destroyed && s.constructor.name.startsWith("Wobbix"))).toEqual([]);
    // Events after the close reach nothing of the game.
    EventCenter.Send(GameConst.MVC_Show_Result, [true]);
    expect(WindowManager.Instance.findOpenWindow(WobbixResultWindow)).toBeNull();
    const again = WindowManager.Instance.openWindow(WobbixGameWindow, { level: 0 })!;
    // The manager hands back the same window object, which had reached level 1 before it closed.
    // The level index and map must therefore be set again on opening, not just when the object is
    // created.
    expect(again).toBe(w);
    expect([again.m_levelIndex, again.m_map!.constructor.name]).toEqual([0, "WobbixBlockMapA"]);
  });
});

describe("the home window's entry", () => {
  it("loads the Wobbix package, binds it and opens level 0", async () => {
    wobbixWorld(); // a clean main timer and freezes
    const hw = homeWorld();
    const mem = hw.mem;
    // The built package is put into the in-memory files under the path the game loads from, so the
    // real load and bind steps run without a disk or network.
    addPackageFiles(mem.files, "subpack2/ui", wobbixBuilt());
    HomeGames.wobbix = WobbixGame;
    const home = openHome();
    home.view!.m_menuComp.m_Level3Btn.fireClick();
    // Loading finishes through promises, which stepping the engine does not run. They have to
    // settle first, then the two frames let the opened window come up.
    await flush();
    engine.step(2);
    const w = WindowManager.Instance.findOpenWindow(WobbixGameWindow)!;
    expect(w).not.toBeNull();
    expect(WidgetPackage.getByName("Wobbix")).not.toBeNull();
    expect([w.m_levelIndex, w.m_map!.constructor.name, w.view!.constructor.name]).toEqual([0, "WobbixBlockMapA", "WobbixGameView"]);
    // The package file is read exactly once on the way from the button to the open window.
    expect(mem.count("subpack2/ui/Wobbix.bin")).toBe(1);
  });
});
