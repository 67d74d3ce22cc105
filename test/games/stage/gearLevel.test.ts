// The gear level window with its role, gear script and popups, on the real
// Game package, physics and scripts under the stepped clock.
import { beforeEach, describe, expect, it } from "vitest";
import { engine, Keyboard, PointerEvent } from "@engine";
import { BoxCollider, CircleCollider, RigidBody } from "@engine/physics";
import type { Component, Widget } from "@widgets";
import { playerData } from "../../../src/app/bindings";
import { MoveDir } from "../../../src/core/enums";
import { EventCenter } from "../../../src/core/EventCenter";
import { GameConst } from "../../../src/core/GameConst";
import { SoundMgr } from "../../../src/core/SoundMgr";
import { GearLevelWindow, GEAR_AD_MS, WIN_DELAY_MS } from "../../../src/games/stage/gear/GearLevelWindow";
import { GearPauseWindow } from "../../../src/games/stage/gear/GearPauseWindow";
import { GearResultWindow, type GearResult } from "../../../src/games/stage/gear/GearResultWindow";
import { DEATH_DELAY_MS, GearRoleScript, GEAR_JUMP_SPEED, GEAR_MOVE_SPEED } from "../../../src/games/stage/gear/GearRoleScript";
import { GearScript, GEAR_SOUND } from "../../../src/games/stage/gear/GearScript";
import { MapKind, kindOf } from "../../../src/games/stage/gear/gearMap";
import { LevelSelectWindow } from "../../../src/games/stage/windows/LevelSelectWindow";
import { StageGameWindow } from "../../../src/games/stage/windows/StageGameWindow";
import { NativeAdKind } from "../../../src/platform/types";
import { WindowManager } from "../../../src/ui/WindowManager";
import { bodyCount, buildLevel, frames, gearWorld, key, openGear, type GearAds } from "./gearHarness";

let ads: GearAds;
let win: GearLevelWindow;

// Each test gets a fresh world and a newly opened level at map 1. The world must come first,
// because it registers the package and the ad channel that the opening uses; `ads` therefore
// already holds one native request when a test begins.
beforeEach(async () => {
  ads = gearWorld();
  win = await openGear();
});

const GEAR_URL = SoundMgr.fileOf(GEAR_SOUND);
/**
 * Each playing copy has its own entry, so three gears sounding together count as three.
 */
const gearCopies = () => engine.sound.playingSounds.filter((u) => u === GEAR_URL).length;
/**
 * The map is looked up at each call, so after `buildLevel` this finds the new map's child. The `!`
 * only quiets the type checker: a child that has left the map still comes back as null.
 */
const child = (name: string): Widget => win.m_map!.getChild(name)!;
const roleOf = (): GearRoleScript => child("role").displayObject.getComponent(GearRoleScript)!;
const resultWindow = () => WindowManager.Instance.findOpenWindow(GearResultWindow);
const pauseWindow = () => WindowManager.Instance.findOpenWindow(GearPauseWindow);

/** Events of these names sent from now on, with what their listeners get. */
function recordEvents(...names: string[]): [string, ...unknown[]][] {
  // The array is both the listeners' caller and the returned record, so it goes on filling after
  // the return. An entry is the event's name followed by its arguments; an event without arguments
  // gives just `[name]`.
  const got: [string, ...unknown[]][] = [];
  for (const n of names) EventCenter.On(n, got, (...args: unknown[]) => got.push([n, ...args]));
  return got;
}

/** Steps frames until `done` holds (at most `max`); returns the frames run. */
function stepUntil(done: () => boolean, max = 600): number {
  // The state is tested before each step, so a state that already holds returns 0 without moving
  // the clock. Running out of steps throws, so a test can't carry on from a state that never came.
  for (let i = 0; i < max; i++) {
    if (done()) return i;
    engine.step(1);
  }
  throw new Error("the awaited state did not come");
}

describe("building a map", () => {
  it("gives every child what its name asks for, on every map", () => {
    for (const level of [1, 2, 3, 4]) {
      buildLevel(level);
      const map = win.m_map!;
      expect(map.name).toBe(`GearLevel${level}`);
      // The package's layouts hold these many children, the named ones at their places (see the binding test).
      expect(map.numChildren).toBe([5, 12, 38, 20][level - 1]);
      expect(win.view!.m_map.numChildren).toBe(1);
      // Bodies are counted on the map's children and compared with the physics world's total. A
      // body left over from the previous map, or one made outside the map, would make the two
      // differ.
      let bodies = 0;
      const zones: string[] = [];
      for (const c of map.children) {
        const n = c.displayObject;
        const rb = n.getComponent(RigidBody);
        const kind = kindOf(c.name);
        const where = `${map.name}/${c.name}`;
        if (rb) bodies++;
        switch (kind) {
          case MapKind.Role:
            expect([rb?.type, rb?.allowRotation, rb?.gravityScale], where).toEqual(["dynamic", false, 3]);
            expect(n.getComponent(BoxCollider), where).not.toBeNull();
            // The check is for the same array, not an equal one: zones that come after the role in
            // child order are added later and must still reach the role through it.
            expect(n.getComponent(GearRoleScript)!.m_TBaffleList, where).toBe(win.triggerList);
            break;
          case MapKind.Exit:
            expect(rb?.type, where).toBe("kinematic");
            expect(win.exitDoor, where).toBe(c);
            break;
          case MapKind.Gear:
            expect(rb?.type, where).toBe("kinematic");
            expect(n.getComponent(CircleCollider)!.radius, where).toBe(c.width / 2);
            expect(n.getComponent(GearScript), where).not.toBeNull();
            break;
          case MapKind.Box:
          case MapKind.Switch:
            expect(rb?.type, where).toBe("kinematic");
            expect(n.getComponent(BoxCollider), where).not.toBeNull();
            break;
          case MapKind.Spike:
            expect(rb?.type, where).toBe("static");
            break;
          case MapKind.Circle:
            expect([rb?.type, n.getComponent(CircleCollider)?.radius], where).toEqual(["kinematic", c.width / 2]);
            break;
          case MapKind.Trigger:
            zones.push(c.name);
            // A zone has no body, so physics never reports a touch on it. The role finds zones
            // through the list it holds.
            expect(rb, where).toBeNull();
            break;
          case MapKind.Decoration:
            expect(rb, where).toBeNull();
            break;
        }
      }
      // Zones before and after the role in child order are in the one list the role holds.
      expect(win.triggerList.map((z) => z.name)).toEqual(zones);
      expect(bodyCount()).toBe(bodies);
      expect(map.children.filter((c) => kindOf(c.name) === MapKind.Role)).toHaveLength(1);
      expect(map.children.filter((c) => kindOf(c.name) === MapKind.Exit)).toHaveLength(1);
    }
    // The fourth map, built last in the loop, has no zones. An empty list here shows that the
    // three zones of map 3 were dropped by the rebuild.
    expect(win.triggerList.length).toBe(0);
    buildLevel(3);
    expect(win.triggerList.map((z) => z.name)).toEqual(["TBaffle0", "TBaffle1", "TBaffle6"]);
  });

  it("rebuilding disposes of the previous map first", () => {
    const old = win.m_map!;
    buildLevel(2);
    expect(old.disposed).toBe(true);
    expect(win.view!.m_map.children).toEqual([win.m_map]);
    expect(win.m_level).toBe(2);
  });

  it("a retry after the last win plays the fourth map again", () => {
    // There are four maps, and the last win reports level 5. Asking for 5 must be brought back to
    // 4, both in the level number and in the map that is built.
    buildLevel(5);
    expect(win.m_level).toBe(4);
    expect(win.m_map!.name).toBe("GearLevel4");
  });

  it("asks for a native ad at every build and every 30 s while shown", () => {
    expect(ads.natives).toEqual([NativeAdKind.Other]);
    buildLevel(2);
    frames(GEAR_AD_MS * 2);
    // One request from the opening, one from the rebuild and two from the interval, which passes
    // twice in the stepped time.
    expect(ads.natives).toEqual([NativeAdKind.Other, NativeAdKind.Other, NativeAdKind.Other, NativeAdKind.Other]);
  });
});

describe("input", () => {
  it.each([
    ["D", Keyboard.D, "keydown", GameConst.MVC_BTN_DOWN, MoveDir.Right],
    ["D", Keyboard.D, "keyup", GameConst.MVC_BTN_UP, MoveDir.Right],
    ["A", Keyboard.A, "keydown", GameConst.MVC_BTN_DOWN, MoveDir.Left],
    ["A", Keyboard.A, "keyup", GameConst.MVC_BTN_UP, MoveDir.Left],
    ["W", Keyboard.W, "keydown", GameConst.MVC_BTN_DOWN, MoveDir.JumpUp],
    ["W", Keyboard.W, "keyup", GameConst.MVC_BTN_UP, MoveDir.JumpUp],
    ["→", Keyboard.RIGHT, "keydown", GameConst.MVC_BTN_DOWN, MoveDir.Right],
    ["→", Keyboard.RIGHT, "keyup", GameConst.MVC_BTN_UP, MoveDir.Right],
    ["←", Keyboard.LEFT, "keydown", GameConst.MVC_BTN_DOWN, MoveDir.Left],
    ["←", Keyboard.LEFT, "keyup", GameConst.MVC_BTN_UP, MoveDir.Left],
    ["↑", Keyboard.UP, "keydown", GameConst.MVC_BTN_DOWN, MoveDir.JumpUp],
    ["space", Keyboard.SPACE, "keydown", GameConst.MVC_BTN_DOWN, MoveDir.JumpUp],
  ] as const)("key %s (%i) %s sends %s with the direction", (_, code, type, event, dir) => {
    // Both events are recorded although a row expects one of them, so a key that sent its event
    // twice, or a press that also sent a release, would fail.
    const got = recordEvents(GameConst.MVC_BTN_DOWN, GameConst.MVC_BTN_UP);
    engine.stage.key(type, code);
    expect(got).toEqual([[event, dir]]);
  });

  it("other keys send nothing; the jump button has no release", () => {
    const got = recordEvents(GameConst.MVC_BTN_DOWN, GameConst.MVC_BTN_UP);
    engine.stage.key("keydown", Keyboard.S);
    engine.stage.key("keydown", Keyboard.DOWN);
    const v = win.view!;
    // The events are raised on the buttons themselves, without the stage's hit test. Six go in and
    // five come out, since the jump button's release sends nothing.
    v.m_stageJumpBtn.event(PointerEvent.DOWN);
    v.m_stageJumpBtn.event(PointerEvent.UP);
    v.m_rightBtn.event(PointerEvent.DOWN);
    v.m_rightBtn.event(PointerEvent.UP);
    v.m_leftBtn.event(PointerEvent.DOWN);
    v.m_leftBtn.event(PointerEvent.UP);
    expect(got).toEqual([
      [GameConst.MVC_BTN_DOWN, MoveDir.JumpUp],
      [GameConst.MVC_BTN_DOWN, MoveDir.Right],
      [GameConst.MVC_BTN_UP, MoveDir.Right],
      [GameConst.MVC_BTN_DOWN, MoveDir.Left],
      [GameConst.MVC_BTN_UP, MoveDir.Left],
    ]);
  });

  it("a held move button that the pointer slides off, or that is cancelled, lets go once; a release never pressed sends nothing", () => {
    const got = recordEvents(GameConst.MVC_BTN_DOWN, GameConst.MVC_BTN_UP);
    const v = win.view!;
    const at = (b: typeof v.m_rightBtn) => b.localToGlobal(b.width / 2, b.height / 2);
    const r = at(v.m_rightBtn), l = at(v.m_leftBtn);
    // The last argument is the pointer's id, so each finger is followed separately.
    engine.stage.pointerDown(r.x, r.y, 1);
    // The move takes the finger 300 px above the button while still down, and the release follows
    // out there. Only one release event may come from the two steps.
    engine.stage.pointerMove(r.x, r.y - 300, 1);
    engine.stage.pointerUp(r.x, r.y - 300, 1);
    engine.stage.pointerDown(l.x, l.y, 2);
    engine.stage.pointerCancel(2);
    // Another finger lifted over the right button, pressed elsewhere: the button was not held.
    engine.stage.pointerDown(640, 100, 3);
    engine.stage.pointerUp(r.x, r.y, 3);
    expect(got).toEqual([
      [GameConst.MVC_BTN_DOWN, MoveDir.Right],
      [GameConst.MVC_BTN_UP, MoveDir.Right],
      [GameConst.MVC_BTN_DOWN, MoveDir.Left],
      [GameConst.MVC_BTN_UP, MoveDir.Left],
    ]);
  });
});

describe("the role", () => {
  it("runs at 5, jumps at 9 keeping its run, never jumps in the air, and idles on a release", () => {
    // The role needs time to settle on the ground first, because a jump in the air is refused.
    frames(500);
    const role = roleOf();
    key("D", true);
    engine.step(3);
    expect(role.m_rig!.linearVelocity.x).toBeCloseTo(GEAR_MOVE_SPEED);
    key("W", true);
    // The jump sets the speed inside the key event, before any step, so the comparison can be
    // exact. Up is negative y, and the running speed is kept.
    expect(role.m_rig!.linearVelocity).toEqual({ x: GEAR_MOVE_SPEED, y: -GEAR_JUMP_SPEED });
    expect(role.m_skeleton!.getAnimName(role.m_skeleton!.current)).toBe("jump");
    key("W", false);
    // Letting go of jump leaves the running direction alone, but switches the animation to idle
    // even though the role is still in the air.
    expect(role.direction).toBe(MoveDir.Right);
    expect(role.m_skeleton!.getAnimName(role.m_skeleton!.current)).toBe("idle");
    engine.step(4);
    const vy = role.m_rig!.linearVelocity.y;
    // Guards the next check: the role must still be moving vertically when jump is pressed again.
    // No step lies between the two readings, so a refused jump leaves exactly the same speed.
    expect(Math.abs(vy)).toBeGreaterThan(0.01);
    key("W", true);
    expect(role.m_rig!.linearVelocity.y).toBe(vy);
    engine.step(1);
    expect(role.m_rig!.linearVelocity.x).toBeCloseTo(GEAR_MOVE_SPEED);
    key("D", false);
    engine.step(1);
    expect(role.m_rig!.linearVelocity.x).toBe(0);
    expect(role.m_skeleton!.scaleX).toBe(1);
    key("A", true);
    // The skeleton is mirrored through its x scale: 1 faces right and -1 faces left.
    expect(role.m_skeleton!.scaleX).toBe(-1);
  });

  it("two fingers: right held by one, jump tapped by the other, the role jumps on the run and runs on after the landing", () => {
    frames(500);
    const role = roleOf();
    const v = win.view!;
    const at = (b: typeof v.m_rightBtn) => b.localToGlobal(b.width / 2, b.height / 2);
    const r = at(v.m_rightBtn), j = at(v.m_stageJumpBtn);
    engine.stage.pointerDown(r.x, r.y, 1);
    engine.step(3);
    engine.stage.tap(j.x, j.y, 2);
    expect(role.m_rig!.linearVelocity).toEqual({ x: GEAR_MOVE_SPEED, y: -GEAR_JUMP_SPEED });
    // Long enough for the whole jump and the landing. The finger on the right button has not moved
    // since, so the run must go on without a new press.
    frames(1200);
    expect(role.m_rig!.linearVelocity.x).toBeCloseTo(GEAR_MOVE_SPEED);
    expect(role.direction).toBe(MoveDir.Right);
    engine.stage.pointerUp(r.x, r.y, 1);
    engine.step(1);
    expect(role.m_rig!.linearVelocity.x).toBe(0);
  });

  it("touching a gear freezes it and reports the death a second later, the pause holding that second", () => {
    buildLevel(2);
    const got = recordEvents(GameConst.MVC_DEATH);
    key("D", true);
    stepUntil(() => roleOf().m_isOver);
    const role = roleOf();
    // One more frame is run after the touch before the body is expected to be switched off.
    engine.step(1);
    expect(role.m_rig!.enabled).toBe(false);
    expect(role.m_rig!.body!.isActive()).toBe(false);
    expect(engine.sound.history.some((h) => h.url === SoundMgr.fileOf("hit"))).toBe(true);
    // The pause falls in the middle of the death delay, so part of the delay has passed and part
    // is still to come.
    frames(DEATH_DELAY_MS / 2);
    win.onClickButton(win.view!.m_stagePauseBtn);
    frames(500);
    expect(engine.timer.paused).toBe(true);
    // These steps alone would outlast the death delay. No death may be reported, because the
    // paused main timer holds the delay.
    for (let i = 0; i < 120; i++) engine.step(1);
    expect(got).toEqual([]);
    const p = pauseWindow()!;
    p.onClickButton(p.view!.getChild("resumeBtn")!);
    // At least half of the delay had passed before the pause, so the other half is the most that
    // can remain. The 20 ms on top cover rounding to whole frames.
    frames(DEATH_DELAY_MS / 2 + 20);
    expect(got).toEqual([[GameConst.MVC_DEATH]]);
    expect(resultWindow()!.uiOpenData).toEqual({ win: false, level: 2 });
  });

  it("at the door it stands 2 px right of the door, opens it, and the win popup follows 1.5 s later", () => {
    const got = recordEvents(GameConst.MVC_LEVEL_PASS);
    key("D", true);
    stepUntil(() => got.length > 0);
    const door = win.exitDoor as Component;
    expect([child("role").x, child("role").y]).toEqual([door.x + 2, door.y]);
    expect(door.getController("c1")!.selectedIndex).toBe(1);
    // The level number goes up at the moment of the pass, not when the popup opens. That is why a
    // win's data carries the next level, while a loss's data carries the level that was lost.
    expect(win.m_level).toBe(2);
    // Stops 50 ms short of the delay, where no popup may be open yet; the next 100 ms carry the
    // clock past it.
    frames(WIN_DELAY_MS - 50);
    expect(resultWindow()).toBeNull();
    frames(100);
    expect(resultWindow()!.uiOpenData).toEqual({ win: true, level: 2 });
  });

  it("a switch it touches leaves the map and plays the map's transition of its name", () => {
    const got = recordEvents(GameConst.MVC_Trigger_Jg);
    // Kept before the switch is touched, to measure how far the transition moves the gear. A
    // smaller y is higher on the stage.
    const gearY = child("gear0").y;
    key("D", true);
    stepUntil(() => got.length > 0);
    expect(got).toEqual([[GameConst.MVC_Trigger_Jg, "jg0"]]);
    expect(win.m_map!.getChild("jg0")).toBeNull();
    expect(win.m_map!.getTransition("jg0")!.playing).toBe(true);
    frames(1100);
    expect(child("gear0").y).toBeLessThan(gearY - 100);
  });

  it("a zone it enters raises the baffle once, one zone a frame in list order", () => {
    buildLevel(3);
    frames(200);
    const got = recordEvents(GameConst.MVC_TBaffle_Jg);
    const role = child("role");
    // Stand where the first two zones are, both at once.
    const z0 = child("TBaffle0"), z1 = child("TBaffle1");
    // Moving the second zone onto the first makes the role stand in both in the same frame.
    // Without this, the rule of one zone a frame would not be put to the test.
    z1.setXY(z0.x, z0.y);
    role.displayObject.pos(z0.x + 10, z0.y + 10);
    engine.step(1);
    expect(got).toEqual([[GameConst.MVC_TBaffle_Jg, "TBaffle0"]]);
    expect(z0.disposed).toBe(true);
    const baffle = child("Baffle0");
    // The zone is gone and its baffle now has a static body, which is what makes the baffle solid.
    expect(baffle.displayObject.getComponent(RigidBody)!.type).toBe("static");
    expect(baffle.alpha).toBe(1);
    engine.step(1);
    expect(got.map((g) => g[1])).toEqual(["TBaffle0", "TBaffle1"]);
    expect(win.triggerList.map((z) => z.name)).toEqual(["TBaffle6"]);
    engine.step(1);
    // A third frame adds nothing: both zones have left the list, and the role does not stand in
    // the one that remains.
    expect(got).toHaveLength(2);
  });

  it("a zone name that names no baffle, or a baffle already solid, changes nothing", () => {
    buildLevel(3);
    const before = bodyCount();
    EventCenter.Send(GameConst.MVC_TBaffle_Jg, ["TNoSuchBaffle"]);
    EventCenter.Send(GameConst.MVC_TBaffle_Jg, ["TBaffle0"]);
    EventCenter.Send(GameConst.MVC_TBaffle_Jg, ["TBaffle0"]);
    expect(child("Baffle0").displayObject.getComponents(RigidBody)).toHaveLength(1);
    // Three sends add a single body: the unknown name finds no baffle, and the repeated one meets
    // a baffle that already has its body.
    expect(bodyCount()).toBe(before + 1);
  });
});

describe("walls", () => {
  // Map 3: the step baffle raised by its zone, and the door's block beside it, both over the floor box4.
  it.each([
    ["a raised baffle", "Baffle6", "TBaffle6"],
    ["a box", "box10", null],
  ])("pressed into the side of %s in mid-air, the role slides down it to the floor", (_what, wall, zone) => {
    buildLevel(3);
    frames(200);
    if (zone) EventCenter.Send(GameConst.MVC_TBaffle_Jg, [zone]);
    const ob = child(wall), role = child("role"), floorTop = child("box4").y;
    // Against the wall's left side, its top 20 px level with the role's feet.
    role.displayObject.pos(ob.x - role.width - 0.5, ob.y + 20 - role.height);
    role.displayObject.getComponent(RigidBody)!.setVelocity({ x: 0, y: 0 });
    // Makes sure that the role really starts in mid-air; otherwise standing on the floor at the
    // end would prove nothing.
    expect(floorTop - (role.y + role.height)).toBeGreaterThan(20);
    // The key stays down for the whole fall, so the role keeps pushing into the wall. A role that
    // clung to it would still be above the floor at the next check.
    key("D", true);
    frames(600);
    expect(Math.abs(role.y + role.height - floorTop)).toBeLessThan(2);
    expect(role.x + role.width).toBeLessThanOrEqual(ob.x + 1);
    expect(roleOf().m_isOver).toBe(false);
  });
});

describe("one result per attempt", () => {
  it("a death reported after the win is ignored", () => {
    EventCenter.Send(GameConst.MVC_LEVEL_PASS);
    EventCenter.Send(GameConst.MVC_DEATH);
    // The second pass is ignored like the death before it. If it counted, the level would be 3
    // rather than 2.
    EventCenter.Send(GameConst.MVC_LEVEL_PASS);
    frames(WIN_DELAY_MS + 100);
    expect(win.m_level).toBe(2);
    expect(resultWindow()!.uiOpenData).toEqual({ win: true, level: 2 });
  });

  it("a dead role touches nothing more: no door, no switch, no zone", () => {
    const role = roleOf();
    const got = recordEvents(GameConst.MVC_LEVEL_PASS, GameConst.MVC_Trigger_Jg, GameConst.MVC_DEATH);
    // The touches are reported to the script directly, so the role need not be steered to each
    // object. The gear comes first; the door and the switch after it must find the role already
    // dead.
    role.onTriggerEnter({ owner: child("gear0").displayObject, isSensor: false, label: "" });
    role.onTriggerEnter({ owner: child("door").displayObject, isSensor: false, label: "" });
    role.onTriggerEnter({ owner: child("jg0").displayObject, isSensor: false, label: "" });
    // The door's report comes a frame after its touch, so two steps give a wrong one time to show
    // up.
    engine.step(2);
    expect(child("jg0")).not.toBeNull();
    frames(DEATH_DELAY_MS + 100);
    expect(got).toEqual([[GameConst.MVC_DEATH]]);
    expect(resultWindow()!.uiOpenData).toEqual({ win: false, level: 1 });
  });

  it("passing the fourth level sets passGear at once, and the popup offers level 5", () => {
    buildLevel(4);
    expect(playerData.passGear).toBe(false);
    EventCenter.Send(GameConst.MVC_LEVEL_PASS);
    // The flag must be set with the pass itself: it has to hold even though the popup is not open
    // yet. The popup later gets level 5, one past the last map.
    expect(playerData.passGear).toBe(true);
    expect(resultWindow()).toBeNull();
    frames(WIN_DELAY_MS + 50);
    expect(resultWindow()!.uiOpenData).toEqual({ win: true, level: 5 });
  });
});

describe("the gear script", () => {
  it("plays one loop per gear, a pause silences them all, a resume brings one back per gear", () => {
    buildLevel(3);
    const gears = win.m_map!.children.filter((c) => kindOf(c.name) === MapKind.Gear).length;
    expect(gears).toBe(3);
    expect(gearCopies()).toBe(gears);
    EventCenter.Send(GameConst.MVC_GAME_PAUSE, [true]);
    expect(gearCopies()).toBe(0);
    EventCenter.Send(GameConst.MVC_GAME_PAUSE, [false]);
    // The resume is sent twice on purpose. A second one must not start another loop on top of the
    // first, so the count stays at one per gear.
    EventCenter.Send(GameConst.MVC_GAME_PAUSE, [false]);
    expect(gearCopies()).toBe(gears);
    // With the sound switched off, the gears must stay silent after the next resume too.
    playerData.sound = false;
    EventCenter.Send(GameConst.MVC_GAME_PAUSE, [true]);
    EventCenter.Send(GameConst.MVC_GAME_PAUSE);
    expect(gearCopies()).toBe(0);
  });

  it("keeps the collider as wide as the gear", () => {
    buildLevel(3);
    const gear = child("gear4");
    for (const w of [36, 44, 60]) {
      gear.setSize(w, w);
      // The collider follows the gear's width on the next step, so one frame is run after each
      // resize. Widths of 36, 44 and 60 give radii of 18, 22 and 30.
      engine.step(1);
      const c = gear.displayObject.getComponent(CircleCollider)!;
      expect(c.radius).toBe(w / 2);
      expect(c.shaped[2]).toBeCloseTo(w / 2);
    }
  });
});

describe("the pause popup", () => {
  it("silences the gears, holds the main timer once shown, and resume lets everything run again", () => {
    const got = recordEvents(GameConst.MVC_GAME_PAUSE);
    win.onClickButton(win.view!.m_stagePauseBtn);
    expect(got).toEqual([[GameConst.MVC_GAME_PAUSE, true]]);
    // The gears fall silent as soon as the button is pressed, while the main timer stops only when
    // the popup is fully shown.
    expect(gearCopies()).toBe(0);
    expect(ads.natives).toContain(NativeAdKind.Pause);
    frames(600);
    expect(engine.timer.paused).toBe(true);
    const p = pauseWindow()!;
    p.onClickButton(p.view!.getChild("resumeBtn")!);
    expect(engine.timer.paused).toBe(false);
    expect(got).toEqual([[GameConst.MVC_GAME_PAUSE, true], [GameConst.MVC_GAME_PAUSE, false]]);
    expect(gearCopies()).toBe(1);
    frames(300);
    expect(pauseWindow()).toBeNull();
    expect(WindowManager.Instance.findOpenWindow(GearLevelWindow)).toBe(win);
  });

  it("home resumes the timer and leaves the gear level", () => {
    const got = recordEvents(GameConst.MVC_GO_HOME);
    win.onClickButton(win.view!.m_stagePauseBtn);
    frames(600);
    const p = pauseWindow()!;
    p.onClickButton(p.view!.getChild("FHbtn")!);
    expect(engine.timer.paused).toBe(false);
    // Home sends only its own event. The pause popup does not report a resume first, so the gears
    // are not started again on the way out.
    expect(got).toEqual([[GameConst.MVC_GO_HOME]]);
    frames(300);
    expect(WindowManager.Instance.openList).toEqual([]);
  });
});

describe("the result popup's buttons", () => {
  // A `video` of null marks a case that asks for no video. In the results below, 0 means watched
  // to the end, 1 closed early and 2 no video to show.
  type Case = [label: string, data: GearResult, button: string, video: number | null, events: unknown[][], passGear: boolean];
  // The level in the data is the one to play next: after a loss the lost level, after a win the
  // one that follows. A watched video adds one only after a loss, so a lost 2 becomes 3 while a
  // won 3 stays 3. Going past 4 ends the gear levels and sets `passGear`.
  const cases: Case[] = [
    ["retry after a loss replays it", { win: false, level: 2 }, "CXKSbtn", null, [[GameConst.MVC_REGAME, 2]], false],
    ["next after a loss replays it", { win: false, level: 2 }, "nextbtn", null, [[GameConst.MVC_REGAME, 2]], false],
    ["a watched video after a loss skips to the next level", { win: false, level: 2 }, "videoBtn", 0, [[GameConst.MVC_REGAME, 3]], false],
    ["a watched video after losing level 4 ends the mini-level", { win: false, level: 4 }, "videoBtn", 0, [[GameConst.MVC_Start_OldLevel]], true],
    ["a video closed early changes nothing", { win: false, level: 2 }, "videoBtn", 1, [], false],
    ["no video changes nothing", { win: false, level: 2 }, "videoBtn", 2, [], false],
    ["next after a win starts the next level", { win: true, level: 3 }, "nextbtn", null, [[GameConst.MVC_REGAME, 3]], false],
    ["a video on the win page does not skip a second level", { win: true, level: 3 }, "videoBtn", 0, [[GameConst.MVC_REGAME, 3]], false],
    ["next after the last win hands over to the stage game", { win: true, level: 5 }, "nextbtn", null, [[GameConst.MVC_Start_OldLevel]], true],
    ["retry after the last win asks for level 5", { win: true, level: 5 }, "CXKSbtn", null, [[GameConst.MVC_REGAME, 5]], false],
    ["home leaves", { win: false, level: 1 }, "FHbtn", null, [[GameConst.MVC_GO_HOME]], false],
  ];

  it.each(cases)("%s", (_label, data, button, video, events, passGear) => {
    // The popup alone, over nothing: what its buttons send is what counts.
    WindowManager.Instance.closeWindow(win, false);
    ads.videoCode = video;
    // The ad channel reads null as "leave unanswered", so cases without a video get the ordinary
    // answer 0 instead.
    if (video === null) ads.videoCode = 0;
    // The popup gets a copy, so whatever it changes in its data can't reach the table of cases.
    const r = WindowManager.Instance.openWindow(GearResultWindow, { ...data })!;
    frames(600);
    const page = (r.view as Component).getController("resultPage")!;
    expect(page.selectedIndex).toBe(data.win ? 0 : 1);
    const got = recordEvents(GameConst.MVC_REGAME, GameConst.MVC_GO_HOME, GameConst.MVC_Start_OldLevel);
    const btn = (r.view as Component).getChild(button)!;
    r.onClickButton(btn);
    expect(got).toEqual(events);
    // Once a button has acted, a second tap of any button during the close acts no more.
    if (events.length) {
      r.onClickButton(btn);
      r.onClickButton((r.view as Component).getChild("nextbtn")!);
      expect(got).toEqual(events);
    }
    expect(playerData.passGear).toBe(passGear);
    frames(300);
    // The popup closes exactly when its button has sent something. After a video that was not
    // watched it stays open for another choice.
    expect(resultWindow() === null).toBe(events.length > 0);
  });

  it("a video answered after the popup went acts no more", () => {
    WindowManager.Instance.closeWindow(win, false);
    // With null the ad channel keeps the answer in `pending`, so the test decides when it arrives.
    ads.videoCode = null;
    const r = WindowManager.Instance.openWindow(GearResultWindow, { win: false, level: 2 })!;
    frames(600);
    const got = recordEvents(GameConst.MVC_REGAME, GameConst.MVC_GO_HOME, GameConst.MVC_Start_OldLevel);
    r.onClickButton((r.view as Component).getChild("videoBtn")!);
    r.onClickButton((r.view as Component).getChild("FHbtn")!);
    // The answer says the video was watched, but home was pressed before it came. It may neither
    // send a restart nor raise the level from 2 to 3.
    ads.pending[0]({ code: 0 });
    expect(got).toEqual([[GameConst.MVC_GO_HOME]]);
    expect(r.result.level).toBe(2);
  });

  it("shows silence the gears, and opening it again resets it", () => {
    const got = recordEvents(GameConst.MVC_GAME_PAUSE);
    EventCenter.Send(GameConst.MVC_DEATH);
    expect(got).toEqual([[GameConst.MVC_GAME_PAUSE, true]]);
    expect(gearCopies()).toBe(0);
    frames(600);
    const r = resultWindow()!;
    r.onClickButton((r.view as Component).getChild("CXKSbtn")!);
    frames(600);
    // The rebuilt map's gears sound again.
    expect(gearCopies()).toBe(1);
    EventCenter.Send(GameConst.MVC_DEATH);
    frames(600);
    const again = resultWindow()!;
    // Recording starts only now, so the restart of the first round is not in it. The popup ignores
    // buttons once one has acted; a single event here shows that this lock was lifted by the
    // second opening.
    const before = recordEvents(GameConst.MVC_REGAME);
    again.onClickButton((again.view as Component).getChild("CXKSbtn")!);
    expect(before).toEqual([[GameConst.MVC_REGAME, 1]]);
  });
});

describe("closing", () => {
  const GEAR_EVENTS = [
    GameConst.MVC_Trigger_Jg,
    GameConst.MVC_TBaffle_Jg,
    GameConst.MVC_GO_HOME,
    GameConst.MVC_DEATH,
    GameConst.MVC_LEVEL_PASS,
    GameConst.MVC_REGAME,
    GameConst.MVC_Start_OldLevel,
    GameConst.MVC_BTN_DOWN,
    GameConst.MVC_BTN_UP,
    GameConst.MVC_GAME_PAUSE,
  ];
  const timerEntries = () => (engine.timer as unknown as { entries: { cleared: boolean }[] }).entries.filter((e) => !e.cleared).length;

  it("leaves no timer, sound, listener or body behind, and no popup later", () => {
    // What runs before the level opens.
    WindowManager.Instance.closeWindow(win, false);
    frames(100);
    // The number is taken with the level closed, so timers that exist without it are not held
    // against it later.
    const baseTimers = timerEntries();
    expect(bodyCount()).toBe(0);

    WindowManager.Instance.openWindow(GearLevelWindow);
    buildLevel(3);
    // The key is held through the pause and the closing and let go only afterwards, so the level
    // goes away with an input still down.
    key("D", true);
    frames(700);
    // A win waiting for its popup, a death timer running, the pause popup shown and left by home.
    EventCenter.Send(GameConst.MVC_LEVEL_PASS);
    // Called after the win was reported, so that the window is closed while both a win and a death
    // are under way.
    roleOf().onTriggerEnter({ owner: child("gear2").displayObject, isSensor: false, label: "" });
    // These two checks show that there is something to clean up; without them the zeros further
    // down could come from a level that never ran.
    expect(gearCopies()).toBeGreaterThan(0);
    expect(bodyCount()).toBeGreaterThan(0);
    win.onClickButton(win.view!.m_stagePauseBtn);
    frames(600);
    const p = pauseWindow()!;
    p.onClickButton(p.view!.getChild("FHbtn")!);
    frames(500);
    key("D", false);

    expect(WindowManager.Instance.openList).toEqual([]);
    expect(bodyCount()).toBe(0);
    expect(gearCopies()).toBe(0);
    // This must come before the next `recordEvents`, whose own listener would make `MVC_BTN_DOWN`
    // count as still listened to.
    for (const e of GEAR_EVENTS) expect(EventCenter.HasListener(e), e).toBe(false);
    expect(timerEntries()).toBe(baseTimers);
    const natives = ads.natives.length;
    const got = recordEvents(GameConst.MVC_BTN_DOWN);
    // Two full ad intervals also outlast the win and death delays, so a surviving timer would show
    // up as a new ad request or a late popup.
    frames(GEAR_AD_MS * 2);
    key("W", true);
    // The recorder hears nothing because the level's own key handling, which turns W into this
    // event, went with the window.
    expect(got).toEqual([]);
    expect(ads.natives.length).toBe(natives);
    expect(resultWindow()).toBeNull();
    expect(engine.timer.paused).toBe(false);
  });

  it("opened again, it starts over at level 1", () => {
    buildLevel(3);
    EventCenter.Send(GameConst.MVC_GO_HOME);
    frames(300);
    const again = WindowManager.Instance.openWindow(GearLevelWindow)!;
    // The manager hands back the same window object, so its state survives a closing unless it is
    // reset. The level had been 3 and must be 1 again, with a single map in its holder.
    expect(again).toBe(win);
    expect([win.m_level, win.m_map!.name]).toEqual([1, "GearLevel1"]);
    expect(win.view!.m_map.numChildren).toBe(1);
  });
});

describe("from the level select and back to the stage game", () => {
  it("the gear button opens the gear level; after the fourth map the stage game starts at level 1", async () => {
    WindowManager.Instance.closeWindow(win, false);
    frames(200);
    const select = WindowManager.Instance.openWindow(LevelSelectWindow)!;
    frames(600);
    select.onClickButton(select.view!.m_BtnGear);
    frames(300);
    // The level select closes itself when the gear level takes over.
    expect(WindowManager.Instance.findOpenWindow(LevelSelectWindow)).toBeNull();
    const gear = WindowManager.Instance.findOpenWindow(GearLevelWindow)!;
    expect(gear.m_map!.name).toBe("GearLevel1");
    // The last map is built directly instead of playing through the first three.
    buildLevel(4);
    EventCenter.Send(GameConst.MVC_LEVEL_PASS);
    // The win delay has to run out first; the further 600 ms let the popup finish opening, so that
    // its button can be used.
    frames(WIN_DELAY_MS + 600);
    const r = resultWindow()!;
    r.onClickButton((r.view as Component).getChild("nextbtn")!);
    frames(300);
    expect(playerData.passGear).toBe(true);
    expect(WindowManager.Instance.findOpenWindow(GearLevelWindow)).toBeNull();
    // Opened with {LevelNum: 0}: the window counts levels from 1.
    expect(WindowManager.Instance.findOpenWindow(StageGameWindow)?.LevelNum).toBe(1);
    // The bodies now belong to the stage game, since the gear level's window is closed. Its gear
    // loops must have stopped as well.
    expect(bodyCount()).toBeGreaterThan(0);
    expect(gearCopies()).toBe(0);
  });
});
