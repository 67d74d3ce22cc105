/*
 * Starts one thing of each timed kind on the shared engine, runs 12 frames, pauses the main timer
 * for 30 and runs 12 more. The five values read by state must stand still during the pause and
 * move on after it.
 */
import { describe, expect, it } from "vitest";
import { engine, Node, Script, Tween } from "@engine";
import { BoxCollider, Physics, RigidBody } from "@engine/physics";
import { SkeletonTemplate } from "@engine/skeleton";

const skeleton = {
  sk: 1,
  image: { width: 4, height: 4 },
  parts: [],
  bones: [{ name: "arm", parent: -1, part: -1 }],
  animations: [{ name: "move", duration: 1000, tracks: [{ bone: 0, prop: "x", keys: [0, 0, 1000, 100] }] }],
};

describe("pausing the main timer", () => {
  it("holds timers, tweens, physics, script updates and skeleton playback, and resumes them all", () => {
    let ticks = 0;
    engine.timer.loop(50, null, () => ticks++);
    const tweened = { x: 0 };
    Tween.to(tweened, { x: 100 }, 1000);
    Physics.enable();
    const falling = new Node().size(10, 10);
    falling.addComponent(RigidBody);
    falling.addComponent(BoxCollider);
    const updates = falling.addComponent(
      class extends Script {
        n = 0;
        override onUpdate(): void {
          this.n++;
        }
      },
    );
    const arm = SkeletonTemplate.parse(skeleton)!.buildArmature();
    arm.play("move", false);

    const state = () => [ticks, tweened.x, falling.y, updates.n, arm.bones[0].x];
    engine.step(12);
    const before = state();
    // Five values above zero show that each kind was moving before the pause, so standing still
    // means something.
    expect(before.every((v) => v > 0)).toBe(true);
    engine.timer.pause();
    engine.step(30);
    expect(state()).toEqual(before);
    engine.timer.resume();
    engine.step(12);
    const after = state();
    after.forEach((v, i) => expect(v, `part ${i}`).toBeGreaterThan(before[i]));
    // Nothing was lost or doubled by the pause: 24 frames ran in all.
    expect([ticks, updates.n]).toEqual([8, 24]);
    expect(tweened.x).toBeCloseTo(40, 9);
    expect(arm.bones[0].x).toBeCloseTo(40, 9);
  });
});
