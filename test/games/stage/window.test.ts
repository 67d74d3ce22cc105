// The stage game window on the stand-in package: opening, the keys and the
// on-screen buttons, the jump, the lock of a lost or won stage, the stage
// and level flow, and what is left after the window closes.
import { afterEach, describe, expect, it } from "vitest";
import { engine, Keyboard, Node } from "@engine";
import { BoxCollider, Physics, RigidBody } from "@engine/physics";
import type { SkeletonPlayer } from "@engine/skeleton";
import { eventDispatcher, playerData } from "../../../src/app/bindings";
import { EventCenter } from "../../../src/core/EventCenter";
import { GameConst } from "../../../src/core/GameConst";
import { NativeAdKind } from "../../../src/platform/types";
import { LevelPauseWindow } from "../../../src/games/stage/windows/LevelPauseWindow";
import { LevelResultWindow } from "../../../src/games/stage/windows/LevelResultWindow";
import { StageGameWindow, StandState, RunState } from "../../../src/games/stage/windows/StageGameWindow";
import { RoleState } from "../../../src/core/enums";
import { WindowManager } from "../../../src/ui/WindowManager";
import fixture from "../../fixtures/stage/package";
import { openStage, type StageSession } from "./replay";
import { runMs, stageWorld } from "./world";

/**
 * Stays null in tests that open the window through WindowManager; those close it themselves.
 */
let session: StageSession | null = null;
afterEach(() => {
  session?.close();
  session = null;
});

/**
 * The settling time matters to the tests that jump, because a jump needs ground contact. Without
 * arguments the first stage of level 1 opens.
 */
function open(level = 1, stage = 0): StageSession {
  const s = (session = openStage(level, stage, fixture));
  // Let the role settle on the floor.
  runMs(500);
  return s;
}

const key = (type: "keydown" | "keyup", code: number) => engine.stage.key(type, code);
/**
 * Looks the body up at each call instead of keeping it, so it belongs to the role of the stage
 * shown at that moment.
 */
const body = (s: StageSession) => s.window.role!.displayObject.getComponent(RigidBody)!;
const sk = (s: StageSession) => s.window.Skeleton as SkeletonPlayer;

/** Presses the pointer on the centre of a widget. */
function press(w: { localToGlobal(x: number, y: number): { x: number; y: number }; width: number; height: number }) {
  // The pointer stays down after this, as a held button needs. The point is returned so that a
  // test can slide or lift the pointer from the same place.
  const p = w.localToGlobal(w.width / 2, w.height / 2);
  engine.stage.pointerDown(p.x, p.y);
  return p;
}

describe("opening", () => {
  it.each([
    [0, 1],
    [9, 10],
  ])("open data {LevelNum: %i} starts level %i at stage 0, with the music, its label and only that stage shown", (n, level) => {
    // Opened without the session helper because the test needs the world's ad log and a timeline
    // that starts at the opening, without the 500 ms of settling.
    const world = stageWorld(fixture);
    const w = WindowManager.Instance.openWindow(StageGameWindow, { LevelNum: n })!;
    session = null;
    const ui = w.view!.m_gameUI;
    // LevelNum in the open data counts from 0 and the window's own from 1, so 0 gives level 1 and
    // 9 gives level 10.
    expect([w.LevelNum, w.LevelminNum, w.level]).toEqual([level, 0, ui[`m_Level${level}_0`]]);
    const shown = ui.children.filter((c) => c.name.startsWith("Level") && c.visible).map((c) => c.name);
    expect(shown).toEqual([`Level${level}_0`]);
    expect(ui.m_levelText.text).toBe(`关卡 ${level}_0`);
    expect(engine.sound.musicUrl).toContain("bgm");
    // The in-game native ad every 30 s, the first after 30 s.
    runMs(29980);
    expect(world.ads.natives).toEqual([]);
    // 29980 ms and 20 ms make exactly 30 s, so the first ad must come neither early nor late.
    runMs(20);
    expect(world.ads.natives).toEqual([NativeAdKind.Other]);
    WindowManager.Instance.closeWindow(w, false);
  });

  it("open data that is not a level is logged and level 1 starts", () => {
    const world = stageWorld(fixture);
    const w = WindowManager.Instance.openWindow(StageGameWindow, { LevelNum: "x" })!;
    expect([w.LevelNum, w.LevelminNum]).toEqual([1, 0]);
    // Bad open data must leave a warning that names the field, so the fall back to level 1 does
    // not go unnoticed.
    expect(world.logLines.some((l) => l.startsWith("warn") && l.includes("LevelNum"))).toBe(true);
    WindowManager.Instance.closeWindow(w, false);
  });

  it("the role gets a dynamic body that does not turn, its pivot at its centre and the standing animation", () => {
    const s = open();
    const n = s.window.role!.displayObject;
    const rb = body(s);
    // With the pivot in the middle, the role's x and y are its centre. The distances to doors,
    // traps and items in these tests rest on that.
    expect([rb.type, rb.allowRotation, rb.gravityScale, n.pivotX, n.pivotY]).toEqual(["dynamic", false, 2, n.width / 2, n.height / 2]);
    // The skeleton is a child of the role, placed at the middle of its lower edge. Animation 0 is
    // the standing one.
    expect([sk(s).parent, sk(s).current, sk(s).x, sk(s).y]).toEqual([n, 0, n.width / 2, n.height]);
  });
});

describe("keys", () => {
  it("D runs right facing right, A turns left at once, releasing A stops the role though D is held", () => {
    const s = open();
    key("keydown", Keyboard.D);
    // The skeleton is mirrored with scaleX -1 to face right and has 1 to face left. The two
    // directions also differ in state: RunState to the right, WALKING to the left.
    expect([body(s).linearVelocity.x, s.window.isFacingRight, sk(s).scaleX, s.window.currentState]).toEqual([6, true, -1, RunState]);
    key("keydown", Keyboard.A);
    expect([body(s).linearVelocity.x, s.window.isFacingRight, sk(s).scaleX, s.window.currentState]).toEqual([-6, false, 1, RoleState.WALKING]);
    key("keyup", Keyboard.A);
    // D never got its keyup, yet the speed is 0: a release of the current direction stops the role
    // and does not go back to a key that is still down.
    expect([body(s).linearVelocity.x, s.window.currentState]).toEqual([0, StandState]);
  });

  it("W jumps only from the ground, with the jump sound; in the air it does nothing", () => {
    const s = open();
    key("keydown", Keyboard.W);
    // y grows downwards, so a jump is a negative speed.
    expect([body(s).linearVelocity.y, s.window.currentState]).toEqual([-9, RoleState.JUMPING]);
    expect(engine.sound.history.filter((h) => h.url.includes("jump"))).toHaveLength(1);
    engine.step(5);
    // Gravity has changed the speed since the take-off, so a second jump would be visible as a
    // jump back to -9.
    const vy = body(s).linearVelocity.y;
    key("keydown", Keyboard.W);
    expect(body(s).linearVelocity.y).toBe(vy);
    // After the jump's one-shot animation the role falls back to running.
    runMs(500);
    expect(s.window.currentState).toBe(RunState);
  });

  it("a jump is used up: after landing, another key does not jump again", () => {
    const s = open();
    key("keydown", Keyboard.W);
    runMs(1500);
    expect(Math.abs(body(s).linearVelocity.y)).toBeLessThanOrEqual(0.02);
    key("keydown", Keyboard.D);
    // Key presses set the whole velocity. If the upward part of the old jump were still stored,
    // pressing D after the landing would throw the role up again.
    expect(body(s).linearVelocity).toEqual({ x: 6, y: expect.closeTo(0, 1) });
    key("keydown", Keyboard.S);
    engine.step(1);
    expect(Math.abs(body(s).linearVelocity.y)).toBeLessThan(1);
  });

  it("any other key applies the velocity, the facing and the animation again", () => {
    const s = open();
    key("keydown", Keyboard.D);
    // Body and skeleton are disturbed by hand while D counts as held. S has no action of its own,
    // so the values can return only because the key handler applies its state again.
    body(s).setVelocity({ x: 0, y: 0 });
    sk(s).scaleX = 1;
    key("keydown", Keyboard.S);
    expect([body(s).linearVelocity.x, sk(s).scaleX]).toEqual([6, -1]);
  });

  it.each([
    ["→ runs right", [["keydown", Keyboard.RIGHT]], 6, 0],
    ["← runs left", [["keydown", Keyboard.LEFT]], -6, 0],
    ["releasing ← stops the role though D is held", [["keydown", Keyboard.D], ["keydown", Keyboard.LEFT], ["keyup", Keyboard.LEFT]], 0, 0],
    ["↑ jumps", [["keydown", Keyboard.UP]], 0, -9],
    ["space jumps", [["keydown", Keyboard.SPACE]], 0, -9],
  ] as const)("the arrows work beside A, D and W: %s", (_, keys, vx, vy) => {
    const s = open();
    for (const [t, c] of keys) key(t, c);
    // The vertical speed is compared loosely, since a role resting on the floor may keep a tiny
    // remainder.
    expect([body(s).linearVelocity.x, body(s).linearVelocity.y]).toEqual([vx, expect.closeTo(vy, 1)]);
  });
});

describe("running into a side", () => {
  /**
   * A block hung in the role's way: its bottom above the standing role's
   * head, so a jump into it meets its side and the role can walk on under it.
   */
  function blockBeside(s: StageSession, side: 1 | -1): Node {
    const r = s.window.role!.displayObject;
    const top = r.y - r.height / 2;
    const block = new Node();
    block.size(40, 70);
    // The position is the block's top left corner. Its bottom is at top - 75 + 70, so 5 px above
    // the head, and its near edge is 60 px from the role's centre on either side.
    block.pos(side > 0 ? r.x + 60 : r.x - 60 - 40, top - 75);
    // Added to the stage's own node, so the block shares the coordinates of the role it is
    // measured from.
    s.window.level!.displayObject.addChild(block);
    block.addComponent(RigidBody).type = "static";
    block.addComponent(BoxCollider);
    return block;
  }

  it.each([
    ["the D key", 1, () => key("keydown", Keyboard.D)],
    ["the A key", -1, () => key("keydown", Keyboard.A)],
    ["the right button", 1, (s: StageSession) => press(s.window.view!.m_gameUI.m_rightBtn)],
    ["the left button", -1, (s: StageSession) => press(s.window.view!.m_gameUI.m_leftBtn)],
  ] as const)("held through a jump into a block's side, %s runs on at full speed after the bump", (_what, side, hold) => {
    const s = open();
    const block = blockBeside(s, side);
    hold(s);
    key("keydown", Keyboard.W);
    // Up into the block's side: the bump stops the body for a moment.
    const n = s.window.role!.displayObject;
    let stalls = 0;
    for (let i = 0; i < 30; i++) {
      const x0 = n.x;
      engine.step(1);
      // At full speed the role moves well over half a pixel in a frame, so a smaller move counts
      // as being held up by the block.
      if (Math.abs(n.x - x0) < 0.5) stalls++;
    }
    // Makes sure the bump really happened. Without it the test would also pass when the jump
    // missed the block.
    expect(stalls).toBeGreaterThan(3);
    runMs(1500);
    const x = s.window.role!.displayObject.x;
    // The key or button was pressed once and is still held, so the window itself has to bring the
    // speed back after the contact took it away.
    expect(body(s).linearVelocity.x).toBe(6 * side);
    // Down again and on under the block, still running.
    if (side > 0) expect(x).toBeGreaterThan(block.x + block.width);
    else expect(x).toBeLessThan(block.x);
  });
});

describe("on-screen buttons", () => {
  it("the move buttons run while held; a press that slides off the button, or is cancelled, lets go", () => {
    const s = open();
    const ui = s.window.view!.m_gameUI;
    const p = press(ui.m_rightBtn);
    expect([body(s).linearVelocity.x, s.window.isFacingRight]).toEqual([6, true]);
    // 200 px up is off the button. Leaving it must stop the role at once, without waiting for the
    // pointer to be lifted.
    engine.stage.pointerMove(p.x, p.y - 200);
    expect([body(s).linearVelocity.x, s.window.currentState]).toEqual([0, StandState]);
    engine.stage.pointerUp(p.x, p.y - 200);
    press(ui.m_leftBtn);
    expect(body(s).linearVelocity.x).toBe(-6);
    engine.stage.pointerCancel();
    expect(body(s).linearVelocity.x).toBe(0);
    // A release the window never saw a press for changes nothing.
    key("keydown", Keyboard.D);
    // The left button gets a release without a press. The run comes from the D key and must go on.
    ui.m_leftBtn.event("mouseup");
    expect(body(s).linearVelocity.x).toBe(6);
  });

  it("two fingers: right held by one, jump tapped by the other, the role jumps on the run and runs on after the landing", () => {
    const s = open();
    const ui = s.window.view!.m_gameUI;
    const at = (b: typeof ui.m_rightBtn) => b.localToGlobal(b.width / 2, b.height / 2);
    const r = at(ui.m_rightBtn), j = at(ui.m_stageJumpBtn);
    // The last argument tells the fingers apart: 1 holds the right button, 2 taps the jump and 3
    // presses jump but lifts elsewhere.
    engine.stage.pointerDown(r.x, r.y, 1);
    runMs(200);
    engine.stage.tap(j.x, j.y, 2);
    // The tap adds the upward speed and keeps the run, so both parts of the velocity are there at
    // once.
    expect(body(s).linearVelocity).toEqual({ x: 6, y: -9 });
    const x0 = s.window.role!.displayObject.x;
    runMs(1500);
    expect([body(s).linearVelocity.x, Math.abs(body(s).linearVelocity.y) <= 0.5]).toEqual([6, true]);
    expect(s.window.role!.displayObject.x).toBeGreaterThan(x0 + 100);
    // The jump finger lifted over the held right button lets nothing go.
    engine.stage.pointerDown(j.x, j.y, 3);
    // A release counts for the button its finger pressed, not for the one under it when it lifts.
    // Finger 3 ends over the right button, but finger 1 still holds that.
    engine.stage.pointerUp(r.x, r.y, 3);
    expect(body(s).linearVelocity.x).toBe(6);
    engine.stage.pointerUp(r.x, r.y, 1);
    expect(body(s).linearVelocity.x).toBe(0);
  });

  it("the jump button jumps from the ground; letting it go does not end the jump", () => {
    const s = open();
    const ui = s.window.view!.m_gameUI;
    const p = press(ui.m_stageJumpBtn);
    expect([body(s).linearVelocity.y, s.window.currentState]).toEqual([-9, RoleState.JUMPING]);
    engine.stage.pointerUp(p.x, p.y);
    // No step has run since the take-off, so any change here would come from the release itself.
    expect(body(s).linearVelocity.y).toBe(-9);
  });
});

describe("winning, losing and the lock", () => {
  it("a stage won shows the next stage 800 ms later, the role parked on the open door meanwhile; the ad loop stops", () => {
    const s = open(1, 0);
    const w = s.window;
    const first = w.level!;
    const door = first.m_men;
    // 29.9 px is just inside the 30 px reach of the door, so the next frame wins the stage.
    w.role!.displayObject.pos(door.displayObject.x - 29.9, door.displayObject.y);
    engine.step(1);
    // The role is moved to the middle of the door, whose index 1 means open.
    expect([w.GameOver, door.m_c1.selectedIndex, w.role!.displayObject.x, w.role!.displayObject.y]).toEqual([true, 1, door.x + door.width / 2, door.y + door.height / 2]);
    expect(engine.timer.has(w, w.onShowNativeAd)).toBe(false);
    key("keydown", Keyboard.D);
    expect(w.velocity.x).toBe(0);
    // Together with the frame above this makes about 787 ms, still before the change at 800. The
    // next 40 ms take it past that point.
    runMs(770);
    expect([w.LevelminNum, first.visible]).toEqual([0, true]);
    runMs(40);
    expect([w.LevelminNum, first.visible, w.level!.visible, w.GameOver, w.view!.m_gameUI.m_levelText.text]).toEqual([1, false, true, false, "关卡 1_1"]);
  });

  it("the door is reached nearer than 30 px, not at 30", () => {
    const s = open(1, 0);
    const w = s.window;
    const door = w.level!.m_men.displayObject;
    w.role!.displayObject.pos(door.x, door.y - 30);
    // Calls the check directly, so no physics step moves the role between placing and measuring
    // it.
    w.GameWin();
    expect(w.GameOver).toBe(false);
    w.role!.displayObject.pos(door.x, door.y - 29.9);
    w.GameWin();
    expect(w.GameOver).toBe(true);
  });

  it.each([1, 3])("clearing a level (cleared %i time(s)) raises unLockIndex each time and opens the result window with 0", (times) => {
    const s = open(2, 4);
    const w = s.window;
    const before = playerData.unLockIndex;
    for (let i = 0; i < times; i++) {
      // Set back to the last stage each time, so that every skipLevel clears the level again and
      // does not just go on to a next stage.
      w.LevelminNum = 4;
      w.skipLevel();
      expect(WindowManager.Instance.findOpenWindow(LevelResultWindow)!.uiOpenData).toEqual({ result: 0, this: w });
    }
    // The index goes up with each clearing, also of the same level: three clearings add 3.
    expect([playerData.unLockIndex, w.GameOver]).toEqual([before + times, true]);
  });

  it("a cleared level stays on screen behind the result panel, its role on the open door; next shows only the next level", () => {
    const s = open(2, 4);
    const w = s.window;
    const ui = w.view!.m_gameUI;
    // Collects the visible stages by name, so a second stage left showing would appear in the list
    // as well.
    const shown = () => ui.children.filter((c) => c.name.startsWith("Level") && c.visible).map((c) => c.name);
    w.skipLevel();
    const result = WindowManager.Instance.findOpenWindow(LevelResultWindow)!;
    expect(shown()).toEqual(["Level2_4"]);
    expect([w.role!.visible, w.level!.m_men.m_c1!.selectedIndex]).toEqual([true, 1]);
    result.view!.m_nextbtn.fireClick();
    runMs(100);
    expect(shown()).toEqual(["Level3_0"]);
  });

  it("a hazard locks the stage: keys, buttons and releases are ignored until the retry", () => {
    const s = open(1, 0);
    const w = s.window;
    key("keydown", Keyboard.D);
    w.roleKilled();
    // Losing stops the body even though D is still down.
    expect(body(s).linearVelocity.x).toBe(0);
    key("keydown", Keyboard.A);
    key("keyup", Keyboard.D);
    press(w.view!.m_gameUI.m_rightBtn);
    // Both values are checked: the stored velocity must stay 0 too, or the next key after the
    // retry would set the role off with it.
    expect([w.velocity.x, body(s).linearVelocity.x]).toEqual([0, 0]);
    expect(engine.sound.history.filter((h) => h.url.includes("hit"))).toHaveLength(1);
    // A second contact while lost asks nothing more.
    w.roleKilled();
    expect(engine.sound.history.filter((h) => h.url.includes("hit"))).toHaveLength(1);
    // The event that starts the retry also lifts the lock, so keys work again right after it.
    EventCenter.Send(GameConst.Mvc_Game_Init);
    key("keydown", Keyboard.D);
    expect(body(s).linearVelocity.x).toBe(6);
  });

  it("next after level 10 plays level 10 again on fresh stages: door shut, traps set, one skeleton on the role", () => {
    const s = open(10, 0);
    const w = s.window;
    const old = w.level!;
    const box = old.part("m_box0")!.displayObject;
    w.role!.displayObject.pos(box.x, box.y + 50);
    // Fires the trap of the first stage, so that the old stage is used up and only a fresh one can
    // have its record back.
    w.checkTrapRecords();
    for (let i = 0; i < 5; i++) {
      w.skipLevel();
      // 900 ms covers the 800 ms before the next stage appears. The first four rounds walk through
      // stages 1 to 4 and the fifth clears the level.
      runMs(900);
    }
    const result = WindowManager.Instance.findOpenWindow(LevelResultWindow)!;
    result.view!.m_nextbtn.fireClick();
    runMs(100);
    const again = w.level!;
    // The level number cannot go beyond 10, so the same stages are played again. They must be new
    // objects with the old ones disposed, since a used stage keeps its open door and moved parts.
    expect([w.LevelNum, w.LevelminNum, again === old, old.disposed]).toEqual([10, 0, false, true]);
    expect([again.m_men.m_c1.selectedIndex, again.getChild("mover0")!.x, w.boxarr.length, again.visible]).toEqual([0, 0, 1, true]);
    // The field on the game UI must point to the new stage, because the window finds its stages
    // through these names.
    expect(w.view!.m_gameUI.m_Level10_0).toBe(again);
    // The skeleton moves along to the new role. The two counts together show that it is there once
    // and has nothing beside it.
    expect(again.m_role.displayObject.children.filter((c) => c === w.Skeleton)).toHaveLength(1);
    expect(again.m_role.displayObject.children).toHaveLength(1);
  });

  it("the plain sky colour under the stages is drawn only while no stage covers it, also while the cleared last stage stays under its result", () => {
    const s = open(1, 0);
    const w = s.window;
    const back = w.view!.m_gameUI.m_back;
    expect([back.visible, w.level!.visible]).toEqual([false, true]);
    for (let i = 0; i < 4; i++) {
      w.skipLevel();
      runMs(900);
      // Checked after each change, since hiding one stage and showing the next must not leave the
      // background drawn.
      expect([back.visible, w.level!.visible, w.LevelminNum]).toEqual([false, true, i + 1]);
    }
    w.skipLevel();
    runMs(900);
    // The cleared stage is still visible under the result window, so it still covers the
    // background.
    expect([back.visible, w.level!.visible, !!WindowManager.Instance.findOpenWindow(LevelResultWindow)]).toEqual([false, true, true]);
    WindowManager.Instance.findOpenWindow(LevelResultWindow)!.view!.m_nextbtn.fireClick();
    runMs(100);
    expect([back.visible, w.level!.visible, w.LevelNum]).toEqual([false, true, 2]);
  });

  it("the pause button flips its state and opens the pause window with the game", () => {
    const s = open();
    const btn = s.window.view!.m_gameUI.m_stagePauseBtn;
    const was = btn.selected;
    btn.fireClick();
    expect(btn.selected).toBe(!was);
    expect(WindowManager.Instance.findOpenWindow(LevelPauseWindow)!.uiOpenData).toEqual({ this: s.window });
  });
});

describe("closing", () => {
  /** What the stage game could leave behind. */
  function census() {
    // Counts bodies both in the wrapper's list and in the physics world beneath it, so that a body
    // dropped from one but kept in the other is noticed.
    const w = Physics.world!;
    // The cast reaches the timer's inner list. Cleared entries may still sit in it, so they are
    // left out of the count.
    const timer = engine.timer as unknown as { entries: { cleared: boolean }[] };
    return {
      timers: timer.entries.filter((e) => !e.cleared).length,
      keyListeners: engine.stage.describe(),
      events: eventDispatcher.describe(),
      bodies: w.bodies.length,
      engineBodies: w.world.getBodyCount(),
      scripts: engine.scripts.scripts.length,
    };
  }

  it("leaves no timer, key listener, event listener, physics body or script behind", () => {
    stageWorld(fixture);
    // Taken before the window opens, so the comparison at the end asks for the same state as
    // before and not for an empty one.
    const before = census();
    // The level in the open data counts from 0, so this is level 2, stage 3, the one with a row of
    // 17 spikes.
    const w = WindowManager.Instance.openWindow(StageGameWindow, { LevelNum: 1, LevelminNum: 3 })!;
    // Play a while: the row rises, a trap is pending, the role runs and jumps, a skeleton animates.
    const aim = w.level!.part("m_aim")!.displayObject;
    // 99 px is within the 100 px at which the row starts, so its timer is running when the window
    // is closed.
    w.role!.displayObject.pos(aim.x, aim.y + 99);
    runMs(1000);
    key("keydown", Keyboard.D);
    key("keydown", Keyboard.W);
    runMs(100);
    w.roleKilled();
    // Shows that the census does see the stage's bodies. Without this, equal counts at the end
    // could mean that nothing was ever counted.
    expect(census().bodies).toBeGreaterThan(before.bodies);
    // Home from the result window.
    WindowManager.Instance.findOpenWindow(LevelResultWindow)!.view!.m_FHbtn.fireClick();
    // Gives delayed calls left over from the play time to run before the second census.
    runMs(2000);
    expect(WindowManager.Instance.openList).toEqual([]);
    expect(census()).toEqual(before);
    // Keys after closing reach no handler of the stage game.
    key("keydown", Keyboard.D);
    // The window object still exists after closing, so a key listener left on the stage would
    // change its velocity.
    expect(w.velocity.x).toBe(0);
  });
});
