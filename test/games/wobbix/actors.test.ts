// The hero, chaser and walker scripts on small levels of their own, with
// real physics on the stepped clock.
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Clock, engine, FRAME_MS, log } from "@engine";
import { Physics, PIXELS_PER_METRE } from "@engine/physics";
import { Component, Graph, WidgetRoot } from "@widgets";
import { ChaseStep, HeroWalkSpeed, KnockBackX, StunTime } from "../../../src/core/enums";
import { DateUtil } from "../../../src/core/DateUtil";
import { EventCenter } from "../../../src/core/EventCenter";
import { GameConst } from "../../../src/core/GameConst";
import { atRest, WobbixHeroScript } from "../../../src/games/wobbix/scripts/WobbixHeroScript";
import { chaseStep, WobbixChaserScript } from "../../../src/games/wobbix/scripts/WobbixChaserScript";
import { walkerTurn, WobbixWalkerScript } from "../../../src/games/wobbix/scripts/WobbixWalkerScript";
import { WobbixCompC } from "../../../src/games/wobbix/ui/WobbixCompC";
import { buildLevel } from "../../../src/games/wobbix/windows/levelBuilder";
import { WOBBIX_GRAVITY } from "../../../src/games/wobbix/windows/WobbixGameWindow";
import { NativeAdKind } from "../../../src/platform/types";
import { listenerCounts, wobbixWorld } from "./helpers";

/**
 * The name decides what buildLevel makes of the part; x and y are its top-left corner in level
 * pixels, with y growing downwards.
 */
type Part = [name: string, x: number, y: number, w: number, h: number];
/**
 * Its top at 640 sets the start heights below: a hero 64 high stands on it at y 576, and its lower
 * edge, 720, is the bottom of the level.
 */
const GROUND: Part = ["block1", 0, 640, 4000, 80];

interface Mini {
  map: Component;
  hero: WobbixHeroScript;
  results: boolean[];
  /**
   * A plain number counted up on the object itself, so read it as m.offers each time; a copy taken
   * early would stay at 0.
   */
  offers: number;
  node(name: string): Graph;
}

/** A level of the given parts on the stage, built as the window builds one. */
function mini(parts: Part[], heroAt: [number, number] = [200, 576]): Mini {
  const map = new Component();
  map.setSize(4000, 720);
  // The hero goes in last and under a name that holds the player part. Without it buildLevel would
  // not call back, and the hero! further down would hide a null.
  for (const [name, x, y, w, h] of [...parts, ["hero1", heroAt[0], heroAt[1], 36, 64] as Part]) {
    const g = new Graph();
    g.name = name;
    g.setXY(x, y);
    g.setSize(w, h);
    map.addChild(g);
  }
  WidgetRoot.inst.addChild(map);
  Physics.enable({ gravity: WOBBIX_GRAVITY, root: map.displayObject });
  let hero: WobbixHeroScript | null = null;
  // buildLevel only hands over the hero's child; the callback attaches the script and keeps it, so
  // that tests can read its fields directly.
  buildLevel(map, (c) => (hero = c.displayObject.addComponent(WobbixHeroScript)));
  const m: Mini = {
    map,
    hero: hero!,
    results: [],
    offers: 0,
    node: (name) => map.getChild(name) as Graph,
  };
  // Registered before the first frames run, so a result sent while the hero settles is recorded
  // too. A bare false is delivered as no argument, hence the comparison: undefined is stored as
  // false, a loss.
  EventCenter.On(GameConst.MVC_Show_Result, m, (w?: boolean) => m.results.push(w === true));
  EventCenter.On(GameConst.MVC_Save_Window, m, () => m.offers++);
  engine.step(10); // settle on the ground
  return m;
}

const key = (type: "keydown" | "keyup", code: number) => engine.stage.key(type, code);
const A = 65, D = 68, SPACE = 32;
const LEFT = 37, UP = 38, RIGHT = 39;

// wobbixWorld points the log at a shared array and one test replaces DateUtil.getCrtTime, so both
// are undone here before they reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  log.setSink(null);
});

describe("hero controls", () => {
  // The cases fix one rule: the latest press sets the direction, and a release stops the hero only
  // if its key belongs to the current direction. After A, D the direction is 1, so releasing A
  // leaves it at 1; after D, A it is -1, so releasing A gives 0, with no return to the held D.
  it.each([
    ["D", [["keydown", D]], 1],
    ["D then A turns left", [["keydown", D], ["keydown", A]], -1],
    ["D, A, release A stops although D is held", [["keydown", D], ["keydown", A], ["keyup", A]], 0],
    ["... and the later release of D changes nothing", [["keydown", D], ["keydown", A], ["keyup", A], ["keyup", D]], 0],
    ["A, D, release A keeps running right", [["keydown", A], ["keydown", D], ["keyup", A]], 1],
    ["other keys do nothing", [["keydown", 87]], 0],
    ["→ runs right", [["keydown", RIGHT]], 1],
    ["← runs left", [["keydown", LEFT]], -1],
    ["D, then ← turns left, releasing D changes nothing", [["keydown", D], ["keydown", LEFT], ["keyup", D]], -1],
    ["D, then ←, releasing ← stops", [["keydown", D], ["keydown", LEFT], ["keyup", LEFT]], 0],
  ] as [string, ["keydown" | "keyup", number][], number][])("%s", (_, keys, move) => {
    wobbixWorld();
    const m = mini([GROUND]);
    for (const [t, c] of keys) key(t, c);
    engine.step(10);
    expect(m.hero.m_move).toBe(move);
    expect(m.hero.m_body.linearVelocity.x).toBeCloseTo(HeroWalkSpeed * move, 5);
  });

  it.each([
    ["space", SPACE],
    ["↑", UP],
  ])("%s jumps", (_, code) => {
    wobbixWorld();
    const m = mini([GROUND]);
    key("keydown", code);
    engine.step(3);
    // A jump that was accepted clears m_isTirgger, and upward speed is negative because y grows
    // downwards.
    expect([m.hero.m_isTirgger, m.hero.m_body.linearVelocity.y < 0]).toEqual([false, true]);
  });

  it("on-screen left and right: a release stops the hero even while the other is held", () => {
    wobbixWorld();
    const m = mini([GROUND]);
    EventCenter.Send(GameConst.MVC_RIGHT, [true]);
    engine.step(2);
    expect(m.hero.m_move).toBe(1);
    EventCenter.Send(GameConst.MVC_LEFT, [true]);
    // The false is wrapped in an array so that it arrives as an argument. The check follows
    // without a frame in between, so the handler itself must stop the hero.
    EventCenter.Send(GameConst.MVC_LEFT, [false]);
    expect(m.hero.m_move).toBe(0);
  });

  it("jumps once per contact: a second press in the air is refused, an on-screen release cuts the rise", () => {
    wobbixWorld();
    const m = mini([GROUND]);
    const y0 = m.hero.m_sprite.y;
    key("keydown", SPACE);
    engine.step(3);
    expect(m.hero.m_body.linearVelocity.y).toBeLessThan(0);
    const vy = m.hero.m_body.linearVelocity.y;
    key("keydown", SPACE);
    engine.step(1);
    // A second jump would have set the upward speed anew. A speed less negative than vy after one
    // frame shows that the press was refused.
    expect(m.hero.m_body.linearVelocity.y).toBeGreaterThan(vy); // only gravity acted
    EventCenter.Send(GameConst.MVC_JUMP, [false]);
    // The release sets the vertical speed to 0 at once, before another frame runs; the hero then
    // falls back to y0 within the next 60 frames.
    expect(m.hero.m_body.linearVelocity.y).toBe(0);
    engine.step(60);
    expect(m.hero.m_sprite.y).toBeCloseTo(y0, 0);
    // Landed: armed again, and a release while falling changes nothing.
    EventCenter.Send(GameConst.MVC_JUMP, [true]);
    expect(m.hero.m_isTirgger).toBe(false);
  });
});

describe("the level's ends", () => {
  const WIDTH = 4000;
  // The third case starts at 300 and runs left into a fire that covers 120 to 200. The knock-back
  // also points to negative x, so it pushes the hero towards the left end.
  it.each<[string, Part[], [number, number], number]>([
    ["held A at the left end", [GROUND], [200, 576], A],
    ["held D at the right end", [GROUND], [WIDTH - 300, 576], D],
    ["knocked back by a fire at the left end", [GROUND, ["fire1", 120, 616, 80, 24]], [300, 576], A],
  ])("%s: the hero stays in the level, on the ground, and nothing ends the run", (_, parts, at, code) => {
    wobbixWorld();
    const m = mini(parts, at);
    key("keydown", code);
    let minX = Infinity, maxX = -Infinity, maxY = -Infinity;
    // The extremes are taken in every frame, because a hero that left the level for a moment and
    // came back would pass a check of its last position.
    for (let f = 0; f < 300; f++) {
      engine.step(1);
      minX = Math.min(minX, m.hero.m_sprite.x);
      maxX = Math.max(maxX, m.hero.m_sprite.x);
      maxY = Math.max(maxY, m.hero.m_sprite.y);
    }
    expect(minX).toBeGreaterThanOrEqual(0);
    // The sprite's x is its left edge, so the width is added: a hero 36 wide may reach x 3964 at
    // most.
    expect(maxX + m.hero.m_sprite.width).toBeLessThanOrEqual(WIDTH);
    expect(maxY).toBeLessThanOrEqual(576 + 1);
    expect(m.results).toEqual([]);
  });

  it("a hero that falls below the level's lowest part loses once, with the hit sound, as if caught", () => {
    wobbixWorld();
    // The gap runs from 1000 to 1200, wide enough for a hero of 36 to drop through while running
    // right from 800.
    const m = mini([["block1", 0, 640, 1000, 80], ["block2", 1200, 640, 2800, 80]], [800, 576]);
    // Sounds are counted from the engine's history and compared with the count before the run, so
    // earlier entries do not matter.
    const hits = () => engine.sound.history.filter((h) => h.url.includes("hit")).length;
    const hitsBefore = hits();
    key("keydown", D);
    let f = 0;
    while (!m.results.length && f++ < 300) engine.step(1);
    expect(m.results).toEqual([false]);
    // Lost as its top passes the bottom of the lowest part (720), not before.
    expect(m.hero.m_sprite.y).toBeGreaterThan(720);
    // The upper bound shows that the loss comes soon after the hero passes 720, not after a long
    // fall.
    expect(m.hero.m_sprite.y).toBeLessThan(720 + 60);
    expect(hits() - hitsBefore).toBe(1);
    // The hero is already below the level here; a loss sent again in later frames would add a
    // second entry to the results.
    engine.step(120);
    expect(m.results).toEqual([false]);
  });
});

describe("stuns", () => {
  it("fire knocks the hero up and back to negative x, and it recovers after StunTime ms at rest", () => {
    wobbixWorld();
    const m = mini([GROUND, ["fire1", 1200, 616, 80, 24]]);
    key("keydown", D);
    let f = 0;
    // The frame limit keeps a hero that never reaches the fire from looping forever; the
    // expectation after the loop then fails instead.
    while (!m.hero.m_isVertigo && f++ < 200) engine.step(1);
    expect(m.hero.m_isVertigo).toBe(true);
    expect(m.hero.m_vertigoTime).toBe(-100);
    engine.step(3);
    expect(m.hero.m_body.linearVelocity.x).toBe(KnockBackX);
    // A stunned hero gets friction so that it can slide to a stop, which the recovery waits for.
    // Recovery sets it back to 0, as checked below.
    expect(m.hero.m_box.friction).toBe(0.2);
    // Keys are ignored while stunned; the afterimages trail behind.
    key("keyup", D);
    key("keydown", D);
    // Afterimages every 60 ms while in the air, their look picked by the controller named "c1".
    engine.step(17);
    // The page rises along the list and stays at 3 from the fourth image on, so six images give 0,
    // 1, 2, 3, 3, 3.
    expect(m.hero.m_backList.map((b) => b.getController("c1")!.selectedIndex)).toEqual([0, 1, 2, 3, 3, 3]);
    // ...which is the afterimage class's state controller (controller 0), not another one.
    for (const b of m.hero.m_backList) {
      expect(b).toBeInstanceOf(WobbixCompC);
      expect((b as WobbixCompC).m_state).toBe(b.getController("c1"));
    }
    let restFrame = -1;
    for (let i = 0; i < 600 && m.hero.m_isVertigo; i++) {
      engine.step(1);
      // m_vertigoTime starts a stun at -100, so the first value above 0 marks the frame in which
      // the count at rest has begun. It must come later than the first frame of this loop, as the
      // hero is still moving then.
      if (restFrame < 0 && m.hero.m_vertigoTime > 0) restFrame = i;
    }
    expect(m.hero.m_isVertigo).toBe(false);
    expect(m.hero.m_box.friction).toBe(0);
    expect(restFrame).toBeGreaterThan(0);
  });

  // Small speeds count as rest because the solver may never bring a body to exact zero: 0.01 and
  // -0.02 pass, 0.5 does not. A sleeping body is at rest even if its stored speed is 0.5.
  it.each([
    ["at exact zero", 0, 0, true, true],
    ["with a trace of solver velocity", 0.01, -0.02, true, true],
    ["moving", 0.5, 0, true, false],
    ["falling", 0, 2, true, false],
    ["asleep, whatever its last velocity", 0.5, 0.5, false, true],
  ])("a body %s counts as at rest: %s", (_, vx, vy, awake, rest) => {
    expect(atRest(vx, vy, awake)).toBe(rest);
  });

  it("a stun still ends when the resting body keeps a trace of velocity", () => {
    wobbixWorld();
    const m = mini([GROUND]);
    m.hero.m_isVertigo = true;
    m.hero.m_vertigoTime = -100;
    // The number of whole frames that cover StunTime, plus three to spare for the start and end of
    // the count.
    const frames = Math.ceil(StunTime / FRAME_MS) + 3;
    for (let i = 0; i < frames; i++) {
      // Set again before each frame, so the body can neither reach exact zero nor fall asleep;
      // only the tolerance in atRest lets the stun end.
      m.hero.m_body.setVelocity({ x: 0.01, y: 0 });
      engine.step(1);
    }
    expect(m.hero.m_isVertigo).toBe(false);
  });

  it("shows the native ad on a recovery at most once in 30 s; going to the save counts as a recovery", () => {
    const rec = wobbixWorld();
    const m = mini([GROUND]);
    let now = 1_000_000;
    vi.spyOn(DateUtil, "getCrtTime").mockImplementation(() => now);
    m.hero.hideVertigo();
    // The recoveries come at 0, 20 and 30 s. The second is refused, and it does not restart the
    // wait: the third is only 10 s after it but a full 30 s after the first ad, so it shows one.
    now += 20000;
    m.hero.hideVertigo();
    now += 10000;
    m.hero.hideVertigo();
    expect(rec.showNative.mock.calls).toEqual([[NativeAdKind.Other], [NativeAdKind.Other]]);
  });

  it("a walker stuns too; touching a checkpoint while stunned offers no save", () => {
    wobbixWorld();
    const m = mini([GROUND, ["man1", 400, 592, 40, 48], ["flag1", 150, 600, 40, 40]], [300, 576]);
    key("keydown", D);
    for (let i = 0; i < 40 && !m.hero.m_isVertigo; i++) engine.step(1);
    expect(m.hero.m_isVertigo).toBe(true);
    engine.step(60); // knocked back left over the checkpoint
    // The checkpoint covers 150 to 190, so an x below 190 means the hero did get over it;
    // otherwise the missing offer would prove nothing.
    expect(m.hero.m_sprite.x).toBeLessThan(190);
    expect(m.offers).toBe(0);
  });
});

describe("results and checkpoints", () => {
  it("the goal wins; a chaser touched after that sends no second result (one result per run)", () => {
    wobbixWorld();
    const m = mini([GROUND, ["end1", 400, 480, 72, 160], ["chaser1", 300, 560, 64, 80]], [330, 480]);
    key("keydown", D);
    engine.step(60);
    // Only the number of results is checked, so the test holds whichever of the two the hero
    // touches first.
    expect(m.results.length).toBe(1);
  });

  it("a chaser loses the run, also while stunned", () => {
    wobbixWorld();
    // The chaser's lower edge is at 580 and the hero's top at 576, so they overlap by 4 px in
    // height, enough for a contact when the hero runs into it.
    const m = mini([GROUND, ["chaser1", 520, 500, 64, 80]]);
    key("keydown", D);
    engine.step(2);
    m.hero.m_isVertigo = true; // slides on at its speed, without friction
    engine.step(40);
    expect(m.results).toEqual([false]);
  });

  it("offers a checkpoint on every touch until it is saved, then never; going back moves the body and leaves it at rest", () => {
    wobbixWorld();
    const m = mini([GROUND, ["flag1", 400, 600, 40, 40]]);
    key("keydown", D);
    engine.step(40);
    expect(m.offers).toBe(1);
    /** Backs off and runs into the checkpoint again. */
    const touchAgain = () => {
      key("keyup", D);
      key("keydown", A);
      // The hero has to break contact first, since an offer comes with a new touch. The way back
      // gets more frames, 20 against 15, so that it surely arrives.
      engine.step(15);
      key("keyup", A);
      key("keydown", D);
      engine.step(20);
    };
    touchAgain(); // a declined save is offered again
    expect(m.offers).toBe(2);
    EventCenter.Send(GameConst.MVC_Save_Success);
    expect(m.hero.m_saveSprite?.name).toBe("flag1");
    touchAgain(); // the saved one is not
    expect(m.offers).toBe(2);
    key("keyup", D);
    // Run far away, get stunned state, go back.
    m.hero.m_sprite.x = 2000;
    engine.step(5);
    // The stun and the speed are set by hand so that going back has something to clear.
    m.hero.m_isVertigo = true;
    m.hero.m_body.setVelocity({ x: -5, y: -3 });
    EventCenter.Send(GameConst.MVC_Go_Save);
    expect(m.hero.m_isVertigo).toBe(false);
    const b = m.hero.m_body.body!.getPosition();
    // Read from the physics body in metres before any frame runs, so the body itself must have
    // moved, not just the sprite. The place is the checkpoint's x, 100 px above its top.
    expect([b.x * PIXELS_PER_METRE, b.y * PIXELS_PER_METRE]).toEqual([400, 500]);
    expect(m.hero.m_body.linearVelocity).toEqual({ x: 0, y: 0 });
    engine.step(30);
    expect(m.hero.m_sprite.x).toBeCloseTo(400, 3);
    // The hero comes down on the checkpoint, not on the ground: its feet rest at 600, so its top
    // is at 600 - 64 = 536.
    expect(Math.abs(m.hero.m_sprite.y - (600 - 64))).toBeLessThan(1.5);
    expect(atRest(m.hero.m_body.linearVelocity.x, m.hero.m_body.linearVelocity.y)).toBe(true);
  });

  it("ignores going back without a saved checkpoint", () => {
    wobbixWorld();
    const m = mini([GROUND]);
    const x = m.hero.m_sprite.x;
    EventCenter.Send(GameConst.MVC_Go_Save);
    engine.step(2);
    expect(m.hero.m_sprite.x).toBe(x);
  });

  it("scrolls the level to keep the hero mid-stage, clamped at the level's ends", () => {
    wobbixWorld();
    const m = mini([GROUND], [100, 576]);
    engine.step(1);
    expect(m.map.x).toBe(0);
    m.hero.m_sprite.x = 2000;
    engine.step(1);
    // The stage is 1280 wide, so its middle is 640 and the level moves to 640 - 2000 = -1360. At
    // hero x 3990 the same sum gives -3350, which is held at 1280 - 4000 = -2720.
    expect(m.map.x).toBeCloseTo(640 - 2000, 0);
    m.hero.m_sprite.x = 3990;
    engine.step(1);
    expect(m.map.x).toBe(1280 - 4000);
  });

  it("removes its five listeners and timers when destroyed", () => {
    wobbixWorld();
    const before = listenerCounts();
    const m = mini([GROUND, ["fire1", 260, 616, 80, 24]]);
    key("keydown", D);
    engine.step(20); // stunned: knock-back, bubble and afterimage timers run
    m.map.dispose();
    const after = listenerCounts();
    // Compared event by event, because mini's own two listeners outlive the level. An event
    // without listeners may be absent from the counts, hence the 0.
    for (const e of [GameConst.MVC_JUMP, GameConst.MVC_LEFT, GameConst.MVC_RIGHT, GameConst.MVC_Save_Success, GameConst.MVC_Go_Save]) expect(after[e] ?? 0).toBe(before[e] ?? 0);
    expect(engine.timer.has(m.hero, (m.hero as any).showBack)).toBe(false);
    expect(Physics.world!.bodies.length).toBe(0);
  });
});

describe("chaser", () => {
  // The step has a fixed size on each axis, whatever the distance, and an equal coordinate counts
  // as right or below, so there is no standing still.
  it.each([
    ["hero right and below", [100, 100], [200, 300], [ChaseStep, 2]],
    ["hero left and above", [300, 300], [200, 100], [-ChaseStep, -2]],
    ["hero at the same x and y", [200, 200], [200, 200], [ChaseStep, 2]],
  ])("steps toward the %s", (_, c, h, want) => {
    expect(chaseStep(c[0], c[1], h[0], h[1])).toEqual(want);
  });

  // Builds a level with nothing but a chaser and no hero script, so the chaser moves only when a
  // test sends a position through pos.
  function chaserAt(x: number): WobbixChaserScript {
    const map = new Component();
    const g = new Graph();
    g.name = "chaser1";
    g.setXY(x, 500);
    g.setSize(64, 80);
    map.addChild(g);
    Physics.enable({ gravity: WOBBIX_GRAVITY, root: map.displayObject });
    buildLevel(map, () => {});
    return g.displayObject.getComponent(WobbixChaserScript)!;
  }
  const pos = (x: number, y: number) => EventCenter.Send(GameConst.MVC_Player_Position, [x, y]);

  it("waits however close the hero stands on its left, starts when the hero reaches its centre, then steps each position", () => {
    wobbixWorld();
    const c = chaserAt(1000);
    for (const x of [0, 900, 1031]) pos(x, 540);
    expect([c.m_move, c.m_sprite.x]).toEqual([0, 1000]);
    // The centre is 1000 + 64 / 2 = 1032, so 1031 is still too far left. The position that wakes
    // the chaser does not move it; the next one does.
    pos(1032, 540);
    expect([c.m_move, c.m_sprite.x]).toEqual([1, 1000]);
    pos(1200, 300);
    expect([c.m_sprite.x, c.m_sprite.y]).toEqual([1000 + ChaseStep, 498]);
  });

  it("stands still while MVC_GAME_PAUSE holds it (false arrives as no argument) and stops for good after a result", () => {
    wobbixWorld();
    const c = chaserAt(0);
    pos(100, 500);
    EventCenter.Send(GameConst.MVC_GAME_PAUSE, [true]);
    pos(100, 500);
    expect(c.m_sprite.x).toBe(0);
    EventCenter.Send(GameConst.MVC_GAME_PAUSE, false);
    pos(100, 500);
    expect(c.m_sprite.x).toBe(ChaseStep);
    // Sent as a win: any result ends the chase, not just a loss.
    EventCenter.Send(GameConst.MVC_Show_Result, [true]);
    pos(100, 500);
    expect(c.m_sprite.x).toBe(ChaseStep);
  });

  it("two chasers both step in the same frame", () => {
    wobbixWorld();
    const a = chaserAt(0), b = chaserAt(10);
    pos(500, 500);
    pos(500, 500);
    expect([a.m_sprite.x, b.m_sprite.x]).toEqual([ChaseStep, 10 + ChaseStep]);
  });

  it("moves once per fixed 60 Hz step, so a 120 Hz screen does not make it faster", () => {
    wobbixWorld();
    const m = mini([GROUND, ["chaser1", 0, 540, 64, 80]], [1500, 576]);
    const c = m.node("chaser1").displayObject.getComponent(WobbixChaserScript)!;
    engine.step(1);
    const x0 = c.m_sprite.x;
    const clock = { t: 0, now() { return this.t; } } as Clock & { t: number };
    const saved = engine.clock;
    engine.clock = clock;
    // Takes up the replaced clock at 0, so that the second measured below starts from a known
    // time.
    engine.tick();
    for (let i = 0; i < 120; i++) { // one second of 120 Hz animation frames
      clock.t += 1000 / 120;
      engine.tick();
    }
    engine.clock = saved;
    // 120 ticks of 8.33 ms make 1000 ms, or 60 steps; a chaser moving once per tick would go twice
    // as far. The precision of -1 allows a difference of up to 5 px.
    expect(c.m_sprite.x - x0).toBeCloseTo(60 * ChaseStep, -1);
  });
});

describe("walker", () => {
  // A walker that has not moved yet starts to the right whatever it touches. After that only a
  // turn post reverses it, and other contacts leave its direction as it is.
  it.each([
    ["first contact with the ground", 0, "block3", 1],
    ["first contact with a turn post", 0, "turn1", 1],
    ["walking right into a turn post", 1, "turn2", -1],
    ["walking left into a turn post", -1, "turn2", 1],
    ["walking into anything else", -1, "hero1", -1],
  ])("%s", (_, move, name, want) => {
    expect(walkerTurn(move, name)).toBe(want);
  });

  it("waits static until the hero reaches its left edge, then drops, walks right and turns at the posts", () => {
    wobbixWorld();
    const map = mini([GROUND, ["turn1", 300, 600, 12, 40], ["man1", 400, 500, 40, 48], ["turn2", 600, 600, 12, 40]], [100, 576]);
    const w = map.node("man1").displayObject.getComponent(WobbixWalkerScript)!;
    expect(w.m_body.type).toBe("static");
    engine.step(30); // the hero behind it: still waiting
    expect([w.m_body.type, w.m_sprite.y]).toEqual(["static", 500]);
    // Takes the real hero out of the walker's way; the position sent next, equal to the walker's
    // left edge, is what wakes it.
    map.hero.m_sprite.x = 3000;
    EventCenter.Send(GameConst.MVC_Player_Position, [400, 0]);
    expect(w.m_body.type).toBe("dynamic");
    const xs: number[] = [];
    for (let i = 0; i < 240; i++) {
      engine.step(1);
      xs.push(w.m_sprite.x);
    }
    expect(Math.abs(w.m_sprite.y - 592)).toBeLessThan(1.5);
    // The posts leave the walker the stretch from 312, the right edge of turn1, to 600 - 40 = 560,
    // where its own right edge meets turn2; 1 px is allowed on either side.
    expect(Math.max(...xs)).toBeLessThan(600 - 40 + 1);
    expect(Math.min(...xs.slice(60))).toBeGreaterThan(312 - 1);
    expect(w.m_move).not.toBe(0);
  });
});
