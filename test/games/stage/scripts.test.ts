// The hazard and pickup scripts on bare nodes: what a contact and a nearness
// do, once, and what is left afterwards.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine, log, Node } from "@engine";
import { BoxCollider, Physics, RigidBody } from "@engine/physics";
import { HazardTrigger } from "../../../src/games/stage/scripts/HazardTrigger";
import { PICKUP_DISTANCE, PickupScript } from "../../../src/games/stage/scripts/PickupScript";

/**
 * Filled by the log sink as "level: text", so the tests can pick out entries by their prefix;
 * emptied in place before each test.
 */
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  log.setSink((level, line) => lines.push(`${level}: ${line}`));
  // The old world goes before a new one is enabled, so bodies from one test cannot touch those of
  // the next. The optional call covers the case where no world exists yet.
  Physics.world?.destroy();
  Physics.enable();
  engine.stage.removeChildren();
});

/** A node on the stage with a body of a kind and a box collider. */
function solid(type: "static" | "dynamic", x: number, y: number): Node {
  const n = engine.stage.addChild(new Node().pos(x, y).size(40, 40));
  n.addComponent(RigidBody).type = type;
  n.addComponent(BoxCollider);
  return n;
}

describe("HazardTrigger", () => {
  it("reports the first contact to its window once, then is gone while the part keeps its body", () => {
    const spike = solid("static", 100, 200);
    const target = { roleKilled: vi.fn() };
    spike.addComponent(HazardTrigger).setthis(target);
    const role = solid("dynamic", 100, 150);
    // Stops at the first contact, or after 60 frames without one, so the count below is taken
    // right after the hit.
    for (let i = 0; i < 60 && !target.roleKilled.mock.calls.length; i++) engine.step(1);
    expect(target.roleKilled).toHaveBeenCalledTimes(1);
    expect([spike.getComponent(HazardTrigger), !!spike.getComponent(RigidBody), !!spike.getComponent(BoxCollider)]).toEqual([null, true, true]);
    expect(lines.filter((l) => l.startsWith("info")).length).toBeGreaterThanOrEqual(3);
    // The role rests on the spike: it still blocks, and nothing reports again.
    role.y = 100;
    engine.step(30);
    expect(target.roleKilled).toHaveBeenCalledTimes(1);
    // Two 40 px boxes at rest lie 40 px apart in y, so the role settles near 160; the extra 1
    // allows for solver slack.
    expect(role.y).toBeLessThan(200 - 40 + 1);
  });

  it("two triggers on one part both report; a trigger never bound only logs", () => {
    const spike = solid("static", 100, 200);
    const target = { roleKilled: vi.fn() };
    spike.addComponent(HazardTrigger).setthis(target);
    // Both triggers share one target, so a single contact has to give two calls.
    spike.addComponent(HazardTrigger).setthis(target);
    const other = solid("static", 300, 200);
    // No setthis here: the contact must end in a warning and still remove the trigger.
    other.addComponent(HazardTrigger);
    solid("dynamic", 100, 150);
    solid("dynamic", 300, 150);
    engine.step(60);
    expect(target.roleKilled).toHaveBeenCalledTimes(2);
    expect(other.getComponent(HazardTrigger)).toBeNull();
    expect(lines.some((l) => l.startsWith("warn"))).toBe(true);
  });
});

describe("PickupScript", () => {
  function item(): { item: Node; s: PickupScript; done: ReturnType<typeof vi.fn> } {
    const it = engine.stage.addChild(new Node().pos(200, 100));
    const s = it.addComponent(PickupScript);
    s.setowner(it);
    const done = vi.fn();
    s.setComp(done);
    return { item: it, s, done };
  }

  // The limit itself does not count as near: a point exactly PICKUP_DISTANCE away leaves the item
  // in place.
  it.each([
    [17.9, true],
    [PICKUP_DISTANCE, false],
    [30, false],
  ])("a point %f px away picks the item up: %s", (d, picked) => {
    const { item: it, s, done } = item();
    s.checkCollision({ x: 200 + d, y: 100 });
    expect([it.visible, done.mock.calls.length, it.getComponent(PickupScript) === s]).toEqual([!picked, picked ? 1 : 0, !picked]);
  });

  it("watches the role every frame once it has one, and picks the item up once", () => {
    const { item: it, s, done } = item();
    const role = engine.stage.addChild(new Node().pos(0, 0));
    engine.step(2);
    expect(it.visible).toBe(true);
    s.setRole(role);
    // 5 px off on both axes is about 7.1 px from the item at (200, 100), well inside the 17.9 px
    // that already picks up.
    role.pos(205, 105);
    engine.step(1);
    expect([it.visible, done.mock.calls.length, s.destroyed]).toEqual([false, 1, true]);
    // Shown again with the role still near, the item would be hidden and counted twice if the
    // script were still running.
    it.visible = true;
    engine.step(2);
    expect([it.visible, done.mock.calls.length]).toEqual([true, 1]);
  });
});
