/*
 * Transitions are checked by stepping the engine a fixed number of frames and comparing the parts
 * with values worked out from their key frames. Thirty frames make 500 ms, the length of "t0", in
 * which the dot moves from (0, 0) to (100, 50). A fresh "Main" is put on the stage before each
 * test, and completions are noted with the frame they came on. The engine and its timers live on
 * between tests, so changes to them are undone afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FRAME_MS, Handler, Node, Script, Timer, type ColliderRef } from "@engine";
import { BoxCollider, Physics, PIXELS_PER_METRE, RigidBody } from "@engine/physics";
import { type Component, WidgetPackage, WidgetSettings, type Transition, type Widget } from "@widgets";
import { clearStage, engine, onStage, registerFixture } from "./setup";

beforeAll(registerFixture);
// Some tests end with the engine's timer paused or with their own timer in the settings. Without
// this reset, transitions in the following tests would not advance.
afterEach(() => {
  clearStage();
  engine.timer.resume();
  WidgetSettings.timer = null;
});

let main: Component, t0: Transition, dot: Widget, bg: Widget, done: string[];
/**
 * The array is read when the completion runs, not when the handler is made, so entries land in the
 * array that beforeEach renewed for the current test.
 */
const mark = (s: string) => Handler.create(null, () => done.push(`${s}@${engine.frame}`));
beforeEach(() => {
  main = onStage<Component>("Main");
  t0 = main.getTransition("t0")!;
  dot = main.getChild("dot")!;
  bg = main.getChild("bg")!;
  done = [];
});

describe("transitions", () => {
  it("puts parts at their key-framed values on exact frames and completes once", () => {
    const start = engine.frame;
    // Moves the dot off its first key, so the check after play() proves that time 0 is applied at
    // once, without a step.
    dot.setXY(40, 40);
    t0.play(mark("t0"));
    expect([dot.x, dot.y, dot.alpha]).toEqual([0, 0, 1]);
    engine.step(14);
    expect(dot.alpha).toBe(1);
    engine.step(1); // 250 ms: half way, and the alpha key (a jump) is reached
    expect(dot.x).toBeCloseTo(50, 6);
    expect(dot.y).toBeCloseTo(25, 6);
    expect(dot.alpha).toBe(0.2);
    engine.step(2);
    expect(bg.visible).toBe(true);
    engine.step(1); // 300 ms
    expect(bg.visible).toBe(false);
    engine.step(11);
    expect(done).toEqual([]);
    expect(t0.playing).toBe(true);
    engine.step(1); // 500 ms
    expect(done).toEqual([`t0@${start + 30}`]);
    expect([dot.x, dot.y]).toEqual([100, 50]);
    expect(t0.playing).toBe(false);
    engine.step(30);
    expect(done).toHaveLength(1);
  });

  it("plays a number of times, and for ever when negative", () => {
    const start = engine.frame;
    t0.play(mark("twice"), 2);
    engine.step(31);
    // Frame 31 is one frame into the second run, so the dot is at 100 / 30, about 3.33.
    expect(dot.x).toBeCloseTo((100 * FRAME_MS) / 500, 6);
    engine.step(29);
    expect(done).toEqual([`twice@${start + 60}`]);
    t0.play(mark("ever"), -1);
    engine.step(600);
    expect(t0.playing).toBe(true);
    t0.stop();
    // Stopping the endless run puts the parts at their end values but does not call its
    // completion, so "twice" remains the only entry.
    expect(done).toHaveLength(1);
    expect([dot.x, dot.y]).toEqual([100, 50]);
  });

  it("starts over when played while running and drops the earlier completion", () => {
    const start = engine.frame;
    t0.play(mark("first"));
    engine.step(10);
    t0.play(mark("second"));
    expect(dot.x).toBe(0);
    engine.step(29);
    expect(done).toEqual([]);
    engine.step(1);
    expect(done).toEqual([`second@${start + 40}`]);
  });

  it("waits out a delay and plays only the asked span", () => {
    dot.setXY(77, 77);
    // A 100 ms delay is six frames. After five the dot is still where the test put it.
    t0.play(mark("late"), 1, 100);
    engine.step(5);
    expect(dot.x).toBe(77);
    engine.step(1);
    expect(dot.x).toBeCloseTo(0, 6);
    // The span runs from 250 to 400 ms, which is nine frames. The dot starts half way at 50 and
    // ends at 400 / 500 of its path, at 80. The delayed play before it is replaced and leaves no
    // entry.
    t0.play(mark("span"), 1, 0, 250, 400);
    expect(dot.x).toBeCloseTo(50, 6);
    engine.step(9);
    expect(done).toEqual([`span@${engine.frame}`]);
    expect(dot.x).toBeCloseTo(80, 6);
  });

  it("a span of 0 to 0 puts the parts at time 0 and completes at once", () => {
    t0.play(null);
    engine.step(40);
    expect(bg.visible).toBe(false);
    t0.play(mark("reset"), 0, 0, 0, 0);
    expect(done).toEqual([`reset@${engine.frame}`]);
    expect([dot.x, dot.y, dot.alpha, bg.visible]).toEqual([0, 0, 1, true]);
    expect(t0.playing).toBe(false);
  });

  it("stops at its end values without the completion unless asked", () => {
    t0.play(mark("stopped"));
    engine.step(3);
    t0.stop();
    // Only 50 ms have run, yet the later keys for alpha and visibility are applied too.
    expect([dot.x, dot.y, dot.alpha, bg.visible]).toEqual([100, 50, 0.2, false]);
    expect(done).toEqual([]);
    t0.play(mark("stopped"));
    engine.step(3);
    // The first argument leaves the parts where they are, here at x = 10 after three frames, and
    // the second asks for the completion.
    t0.stop(false, true);
    expect(dot.x).toBeCloseTo((100 * 3 * FRAME_MS) / 500, 6);
    expect(done).toHaveLength(1);
    t0.restore();
    expect(dot.x).toBe(0);
  });

  it("leaves a part alone before its first key, then follows the ease", () => {
    const t1 = main.getTransition("t1")!;
    dot.setScale(3, 3);
    t1.play();
    engine.step(6);
    // The first scale key is at 200 ms, or twelve frames, so after six the scale set above still
    // holds.
    expect(dot.scaleX).toBe(3);
    engine.step(6); // 200 ms: first key
    expect(dot.scaleX).toBeCloseTo(1, 6);
    engine.step(6); // 300 ms: quadOut(0.5) = 0.75
    expect(dot.scaleX).toBeCloseTo(1.75, 6);
  });

  it("holds while its timer is paused; another timer can drive it", () => {
    t0.play();
    engine.step(3);
    engine.timer.pause();
    const x = dot.x;
    engine.step(10);
    expect(dot.x).toBe(x);
    engine.timer.resume();
    engine.step(1);
    // The ten steps under pause count for nothing, so this is the fourth frame of the run.
    expect(dot.x).toBeCloseTo((100 * 4 * FRAME_MS) / 500, 6);

    t0.timer = engine.systemTimer;
    engine.timer.pause();
    t0.play(mark("ui"));
    engine.step(30);
    expect(done).toHaveLength(1);
    t0.timer = null;

    const own = new Timer();
    WidgetSettings.timer = own;
    engine.timer.resume();
    t0.play(mark("own"));
    // Engine steps do not advance the separate timer, so the count stays at one until the loop
    // below advances it thirty times.
    engine.step(30);
    expect(done).toHaveLength(1);
    for (let i = 0; i < 30; i++) own.advance();
    expect(done).toHaveLength(2);
  });

  it("can be held in place and resumed", () => {
    t0.play(mark("held"));
    engine.step(6);
    t0.setPaused(true);
    const x = dot.x;
    engine.step(50);
    expect(dot.x).toBe(x);
    t0.setPaused(false);
    // Six frames before the hold and 24 after it make up the full 30.
    engine.step(24);
    expect(done).toHaveLength(1);
  });

  it("skips parts the program disposed", () => {
    dot.dispose();
    expect(main.getChild("dot")).toBeNull();
    t0.play(mark("after"));
    engine.step(30);
    expect(done).toHaveLength(1);
    // The transition still acts on its other parts after the dot is gone.
    expect(bg.visible).toBe(false);
  });

  it("plays on its own while its component is on stage", () => {
    const s = WidgetPackage.createObject("Fixture", "Spinner") as Component;
    const spin = s.getTransition("spin")!;
    expect(spin.playing).toBe(false);
    main.addChild(s);
    expect(spin.playing).toBe(true);
    engine.step(90);
    expect(s.getChild("blade")!.rotation).toBeCloseTo(180, 6);
    s.removeFromParent();
    expect(spin.playing).toBe(false);
    s.dispose();
  });
});

describe("transitions and physics", () => {
  it("carry a static body on a widget's node, which begins contacts where it arrives", () => {
    // Without gravity the hero stays where it is put, so only the dot's movement can bring the two
    // together.
    const world = Physics.enable({ gravity: { x: 0, y: 0 } });
    const hits: string[] = [];
    class Recorder extends Script {
      override onTriggerEnter(other: ColliderRef, self: ColliderRef): void {
        hits.push(`${self.owner.name}<${other.owner.name}`);
      }
    }
    const hero = engine.stage.addChild(new Node().pos(110, 55).size(20, 20));
    hero.name = "hero";
    try {
      const spike = dot.displayObject;
      spike.addComponent(RigidBody).type = "static";
      spike.addComponent(BoxCollider);
      spike.addComponent(Recorder);
      hero.addComponent(RigidBody);
      hero.addComponent(BoxCollider);
      hero.addComponent(Recorder);
      // Gives the hero's body time to fall asleep. The contact must then begin although only a
      // static body was moved.
      engine.step(60);
      expect(hero.getComponent(RigidBody)!.body!.isAwake()).toBe(false);
      expect(hits).toEqual([]);
      t0.play(mark("arrived"));
      engine.step(30);
      expect(done).toHaveLength(1);
      engine.step(1); // the world takes up moves at the start of its next step
      const p = spike.getComponent(RigidBody)!.body!.getPosition();
      expect([p.x * PIXELS_PER_METRE, p.y * PIXELS_PER_METRE]).toEqual([100, 50]);
      // Both sides record the contact, and sorting keeps the check independent of which callback
      // comes first.
      expect(hits.sort()).toEqual(["dot<hero", "hero<dot"]);
    } finally {
      // The hero hangs on the engine's stage and not on the widget root, so clearStage would not
      // remove it.
      hero.destroy();
      world.destroy();
    }
  });
});
