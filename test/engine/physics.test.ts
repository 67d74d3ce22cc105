/*
 * Checks the physics components by building small worlds from nodes, stepping the engine a fixed
 * number of frames and reading node places, body state and recorded contacts. setup gives each
 * world its own engine and root node, and box hangs a node with a body, a box collider and a
 * Recorder under a parent. Node positions are in pixels with y growing downward, velocities in
 * metres per second, and 60 steps make one second. Static bodies follow their nodes when these are
 * moved, and falling or sliding bodies write their motion back to the nodes.
 */
import { describe, it, expect } from "vitest";
import { Engine, Node, Script, Stage, type ColliderRef } from "@engine";
import { BoxCollider, CircleCollider, fromRoot, Physics, PIXELS_PER_METRE, RigidBody, toRoot, type BodyType, type ContactInfo } from "@engine/physics";

class Recorder extends Script {
  hits: { other: string; self: string; contact: ContactInfo }[] = [];
  override onTriggerEnter(other: ColliderRef, self: ColliderRef, contact: unknown): void {
    // Copies the names at the moment of contact, so a hit can still be read after the node it came
    // from is destroyed.
    this.hits.push({ other: other.owner.name, self: self.owner.name, contact: contact as ContactInfo });
  }
}

function setup(gravity = { x: 0, y: 10 }) {
  const engine = new Engine();
  const world = Physics.enable({ engine, gravity });
  const root = new Node();
  return { engine, world, root };
}

/** Resting on a surface leaves the engine's contact skin, under a pixel. */
function expectResting(n: Node, y: number) {
  expect(n.y).toBeLessThanOrEqual(y);
  expect(n.y).toBeGreaterThan(y - 1);
}

function box(parent: Node, name: string, x: number, y: number, w: number, h: number, type: BodyType, sensor = false) {
  const n = new Node();
  n.name = name;
  n.pos(x, y).size(w, h);
  parent.addChild(n);
  const rb = n.addComponent(RigidBody);
  rb.type = type;
  const col = n.addComponent(BoxCollider);
  col.isSensor = sensor;
  const rec = n.addComponent(Recorder);
  return { n, rb, col, rec };
}

describe("physics world", () => {
  it("gives the same positions for the same inputs", () => {
    const run = () => {
      const { engine, root } = setup();
      box(root, "ground", 0, 400, 800, 40, "static");
      // Starting speeds of 2, 1, 0 and -1 m/s drive the four boxes towards each other, so
      // collisions between bodies are part of what must repeat.
      const bodies = [0, 1, 2, 3].map((i) => {
        const b = box(root, "b" + i, 100 + i * 37, 50 + i * 60, 30 + i * 5, 30, "dynamic");
        b.rb.setVelocity({ x: 2 - i, y: 0 });
        return b;
      });
      const ball = new Node().pos(300, 0).size(40, 40);
      root.addChild(ball);
      ball.addComponent(RigidBody).setVelocity({ x: -3, y: 1 });
      ball.addComponent(CircleCollider).restitution = 0.5;
      engine.step(240);
      // Three numbers per node, with the ball last: the y of node i is at i * 3 + 1.
      return [...bodies.map((b) => b.n), ball].flatMap((n) => [n.x, n.y, n.rotation]);
    };
    const a = run();
    // Exact equality, not closeness: a difference in the last digit of a position fails.
    expect(run()).toEqual(a);
    // They fell and came to rest on the ground (top at y = 400), not through it.
    for (let i = 0; i < 4; i++) expect(a[i * 3 + 1]).toBeGreaterThan(300);
    for (let i = 0; i < 5; i++) expect(a[i * 3 + 1]).toBeLessThan(400);
  });

  it("moves bodies in metres per second under the world's gravity", () => {
    const { engine, root } = setup({ x: 0, y: 0 });
    const { n, rb } = box(root, "a", 0, 0, 10, 10, "dynamic");
    rb.linearVelocity = { x: 6, y: 0 };
    engine.step(60);
    expect(n.x).toBeCloseTo(6 * PIXELS_PER_METRE, 6);
    expect(rb.linearVelocity.x).toBeCloseTo(6, 9);
  });

  it("holds the world while the main timer is paused", () => {
    const { engine, root } = setup();
    const { n } = box(root, "a", 0, 0, 10, 10, "dynamic");
    engine.step(5);
    const y = n.y;
    engine.timer.pause();
    engine.step(30);
    expect(n.y).toBe(y);
    engine.timer.resume();
    engine.step(5);
    expect(n.y).toBeGreaterThan(y);
  });

  it("changes body type at run time", () => {
    const { engine, root } = setup();
    const { n, rb } = box(root, "a", 0, 0, 10, 10, "static");
    engine.step(30);
    expect(n.y).toBe(0);
    rb.type = "dynamic";
    engine.step(30);
    expect(n.y).toBeGreaterThan(10);
    rb.type = "static";
    // One step lets the change to static take hold before the reference y is read.
    engine.step(1);
    const y = n.y;
    engine.step(30);
    expect(n.y).toBe(y);
    expect(rb.body!.getType()).toBe("static");
  });

  it("scales gravity per body", () => {
    const { engine, root } = setup();
    const [still, one, ten] = [0, 1, 10].map((g, i) => {
      const b = box(root, "g" + g, i * 100, 0, 10, 10, "dynamic");
      b.rb.gravityScale = g;
      return b.n;
    });
    engine.step(30);
    expect(still.y).toBe(0);
    // Free fall of half a second: 1/2 g t², in pixels.
    expect(one.y).toBeCloseTo(0.5 * 10 * 0.25 * PIXELS_PER_METRE, -1);
    expect(ten.y / one.y).toBeCloseTo(10, 1);
  });

  it("keeps a body with fixed rotation upright where it would tip over an edge", () => {
    const tip = (allowRotation: boolean) => {
      const { engine, root } = setup();
      box(root, "ledge", 0, 100, 100, 20, "static");
      // The crate spans x 90 to 120, so its centre at 105 lies beyond the ledge's end at 100 and
      // its weight tips it.
      const b = box(root, "crate", 90, 60, 30, 30, "dynamic");
      b.rb.allowRotation = allowRotation;
      engine.step(60);
      return [b.n.rotation, b.rb.body!.getAngle()];
    };
    expect(Math.abs(tip(true)[0])).toBeGreaterThan(10);
    expect(tip(false)).toEqual([0, 0]);
  });

  it("applies a friction changed while sliding on the ground at once", () => {
    const { engine, root } = setup();
    box(root, "ground", -1000, 100, 4000, 20, "static");
    const hero = box(root, "hero", 0, 80, 20, 20, "dynamic");
    // Without friction the speed holds at 5 m/s. The later change to 1 has to reach a contact that
    // already exists, as the hero doesn't leave the ground between the two.
    hero.col.friction = 0;
    engine.step(30);
    hero.rb.setVelocity({ x: 5, y: 0 });
    engine.step(30);
    expect(hero.rb.linearVelocity.x).toBeCloseTo(5, 3);
    hero.col.friction = 1;
    engine.step(90);
    expect(hero.rb.linearVelocity.x).toBeCloseTo(0, 3);
  });

  it("stops a fast bullet at a thin body that a plain fast body passes through", () => {
    const shoot = (bullet: boolean) => {
      const { engine, root } = setup({ x: 0, y: 0 });
      const wall = box(root, "wall", 400, 0, 2, 200, "dynamic");
      wall.rb.gravityScale = 0;
      const shot = box(root, "shot", 0, 95, 10, 10, "dynamic");
      shot.rb.bullet = bullet;
      // The plain shot's right edge is at about 343 after four steps and its left edge at about
      // 417 after five, so no step finds it overlapping the wall at 400 to 402.
      shot.rb.setVelocity({ x: 100, y: 0 }); // 83 px a frame
      engine.step(10);
      return shot.rec.hits.map((h) => h.other);
    };
    expect(shoot(false)).toEqual([]);
    expect(shoot(true)).toEqual(["wall"]);
  });

  it("takes a disabled body out of the simulation and lets the program place its node", () => {
    const { engine, root } = setup();
    const { n, rb } = box(root, "a", 0, 0, 10, 10, "dynamic");
    engine.step(10);
    rb.enabled = false;
    // While disabled, the body neither falls nor writes to the node. Once enabled again it starts
    // from where the program put the node, so y grows from 500 and the body's x is 500.
    n.pos(500, 500);
    engine.step(30);
    expect([n.x, n.y]).toEqual([500, 500]);
    rb.enabled = true;
    engine.step(10);
    expect(n.y).toBeGreaterThan(500);
    expect(rb.body!.getPosition().x * PIXELS_PER_METRE).toBeCloseTo(500, 6);
  });

  it("keeps body positions in the root's space while the root itself moves", () => {
    const { engine, world, root } = setup();
    // With root set, body positions are measured inside it, so scrolling it 300 pixels left
    // changes nothing for the bodies. The hero keeps its local x of 100 and the ground contact
    // isn't begun a second time.
    world.root = root;
    const ground = box(root, "ground", 0, 100, 400, 20, "static");
    const hero = box(root, "hero", 100, 60, 20, 20, "dynamic");
    engine.step(60);
    for (let i = 0; i < 30; i++) {
      root.x -= 10; // a camera scrolling the level
      engine.step(1);
    }
    expect(hero.n.x).toBeCloseTo(100, 3);
    expectResting(hero.n, 80);
    expect(ground.rec.hits.length).toBe(1);
  });

  it("maps points into and out of the root space exactly as the nodes' own maps do, root above, beside or absent", () => {
    // The maps spelt out with the nodes' point maps.
    const viaNodes = (parent: Node | null, p: { x: number; y: number }, root: Node | null) => {
      let q = { ...p };
      let n = parent;
      // Climbs until it meets root, a node with isRoot or the top. If that was root, q is already
      // in its space; otherwise q is global and has to go down into root, if there is one.
      for (; n && n !== root && !n.isRoot; n = n.parent) q = n.toParent(q);
      return root && n !== root ? root.globalToLocal(q) : q;
    };
    const backViaNodes = (parent: Node | null, q: { x: number; y: number }, root: Node | null) => {
      const chain: Node[] = [];
      let n = parent;
      for (; n && n !== root && !n.isRoot; n = n.parent) chain.push(n);
      let p = root && n !== root ? root.localToGlobal(q) : { ...q };
      // The chain was collected from the parent upward, so the way down applies it from its end,
      // outermost node first.
      for (let i = chain.length - 1; i >= 0; i--) p = chain[i].fromParent(p);
      return p;
    };
    const stage = new Stage();
    const chain = (depth: number, seed: number) => {
      let n: Node = stage;
      for (let i = 0; i < depth; i++) {
        const k = seed * 7 + i * 13;
        // The remainders give varied but repeatable transforms. The x scale lies between 1 and 2
        // and the y scale is -1.5 or -0.5, so nodes are mirrored and no scale is zero, which would
        // leave no way back.
        n = n.addChild(new Node().pos((k % 37) - 11, (k % 23) * 1.5).pivot(k % 5, (k % 3) * 2).scale(1 + (k % 4) / 3, (k % 2) - 1.5));
        n.rotation = (k * 29) % 360;
      }
      return n;
    };
    const a = chain(4, 1), b = chain(3, 2);
    const inRoot = a.parent!.parent!;
    // In turn: no root, root as an ancestor of the parent, root on another branch, no parent, and
    // the two branches swapped.
    for (const [parent, root] of [[a, null], [a, inRoot], [a, b], [null, b], [b, a]] as [Node | null, Node | null][]) {
      for (const p of [{ x: 0, y: 0 }, { x: 12.5, y: -7.25 }]) {
        expect(toRoot(parent, p, root)).toEqual(viaNodes(parent, p, root));
        expect(fromRoot(parent, p, root)).toEqual(backViaNodes(parent, p, root));
      }
    }
  });

  it("removes the body of a destroyed node", () => {
    const { engine, world, root } = setup();
    const a = box(root, "a", 0, 0, 10, 10, "dynamic");
    box(root, "b", 0, 50, 10, 10, "static");
    expect(world.world.getBodyCount()).toBe(2);
    a.n.destroy();
    expect(world.world.getBodyCount()).toBe(1);
    engine.step(1);
    expect(world.bodies.length).toBe(1);
  });
});

describe("contacts", () => {
  it.each([
    ["solid", false],
    ["sensor", true],
  ])("reports a %s contact begin to the scripts of both nodes", (_kind, sensor) => {
    const { engine, root } = setup();
    const floor = box(root, "floor", 0, 100, 200, 20, "static", sensor);
    const extra = floor.n.addComponent(Recorder);
    const hero = box(root, "hero", 50, 40, 20, 20, "dynamic");
    engine.step(60);
    expect(hero.rec.hits.map((h) => [h.other, h.self])).toEqual([["floor", "hero"]]);
    expect(floor.rec.hits.map((h) => [h.other, h.self])).toEqual([["hero", "floor"]]);
    expect(extra.hits.length).toBe(1);
    // One contact record for both sides.
    expect(hero.rec.hits[0].contact).toBe(floor.rec.hits[0].contact);
    // A sensor reports but doesn't hold: the hero falls on past the floor, which ends at y = 120.
    if (sensor) expect(hero.n.y).toBeGreaterThan(200);
    else {
      expect(Math.abs(hero.rec.hits[0].contact.normal.y)).toBeCloseTo(1, 6);
      expectResting(hero.n, 80);
    }
  });

  it("begins a contact when a static body follows its moved node onto a resting body", () => {
    const { engine, world, root } = setup();
    box(root, "ground", 0, 100, 400, 20, "static");
    const hero = box(root, "hero", 50, 60, 20, 20, "dynamic");
    const spike = box(root, "spike", 300, 70, 20, 20, "static");
    engine.step(120);
    // A sleeping body is the hard case: nothing about the hero moves, so the contact has to come
    // from the spike's new place.
    expect(hero.rb.body!.isAwake()).toBe(false);
    hero.rec.hits.length = 0;
    // A transition slides the spike's container; the spike node itself keeps its local place.
    const holder = new Node();
    root.addChild(holder);
    holder.addChild(spike.n);
    // The spike's own x stays 300, and 300 - 245 puts it at 55 in the root, over the hero at 50 to
    // 70.
    holder.x = -245;
    engine.step(3);
    expect(hero.rec.hits.map((h) => h.other)).toEqual(["spike"]);
    expect(spike.rec.hits.map((h) => h.other)).toEqual(["hero"]);
    expect(spike.rb.body!.getPosition().x * PIXELS_PER_METRE).toBeCloseTo(55, 9);
    expect(world.bodies.length).toBe(3);
  });

  it("still collides on hidden nodes", () => {
    const { engine, root } = setup();
    const stage = new Node();
    root.addChild(stage);
    stage.visible = false;
    const floor = box(stage, "floor", 0, 100, 200, 20, "static");
    const hero = box(stage, "hero", 50, 40, 20, 20, "dynamic");
    hero.n.visible = false;
    engine.step(60);
    expect(floor.rec.hits.length).toBe(1);
    expectResting(hero.n, 80);
  });

  it("applies changes asked for inside the step right after it, and delivers every contact of the step", () => {
    const { engine, world, root } = setup();
    const a = box(root, "killA", 0, 100, 40, 20, "static");
    const b = box(root, "killB", 40, 100, 40, 20, "static");
    // From x 30 to 50 the hero straddles the seam at 40, so one landing brings contacts with both
    // blocks.
    const hero = box(root, "hero", 30, 79, 20, 20, "dynamic");
    let spawned: RigidBody | null = null;
    class Reactor extends Script {
      override onTriggerEnter(other: ColliderRef): void {
        if (other.owner.name === "killA") {
          other.owner.destroy();
          hero.rb.type = "kinematic";
          hero.rb.enabled = false;
          const n = new Node().pos(500, 0).size(10, 10);
          root.addChild(n);
          spawned = n.addComponent(RigidBody);
          n.addComponent(BoxCollider);
          // Nothing structural has happened yet.
          expect(world.world.getBodyCount()).toBe(3);
        }
      }
    }
    hero.n.addComponent(Reactor);
    engine.step(3);
    // Sorted, so either order of the two contacts passes. Disabling the hero in the killA hook
    // must not cost it the killB contact.
    expect(hero.rec.hits.map((h) => h.other).sort()).toEqual(["killA", "killB"]);
    expect(b.rec.hits.length).toBe(1);
    expect(a.n.destroyed).toBe(true);
    // One body left with killA and one came with the spawned node, so the count is three again.
    expect(world.world.getBodyCount()).toBe(3);
    expect(hero.rb.body!.getType()).toBe("kinematic");
    expect(hero.rb.body!.isActive()).toBe(false);
    expect(spawned!.body).not.toBeNull();
    expect(spawned!.body!.getFixtureList()).not.toBeNull();
  });

  it("a script that destroyed itself in its contact hook gets no later contacts", () => {
    const { engine, root } = setup();
    const floor = box(root, "floor", 0, 100, 200, 20, "static");
    class Once extends Script {
      count = 0;
      override onTriggerEnter(): void {
        this.count++;
        this.destroy();
      }
    }
    const once = floor.n.addComponent(Once);
    box(root, "h1", 20, 40, 20, 20, "dynamic");
    // Falls 60 pixels where the first box falls 40, so the second contact comes in a later step,
    // after the script is gone.
    box(root, "h2", 120, 20, 20, 20, "dynamic");
    engine.step(90);
    expect(once.count).toBe(1);
    expect(floor.rec.hits.length).toBe(2);
  });

  it("follows a circle radius changed every frame without beginning its contact again", () => {
    const { engine, root } = setup();
    const gear = new Node().pos(0, 100).size(40, 40);
    gear.name = "gear";
    root.addChild(gear);
    gear.addComponent(RigidBody).type = "kinematic";
    const circle = gear.addComponent(CircleCollider);
    const rec = gear.addComponent(Recorder);
    const hero = box(root, "hero", 10, 40, 20, 20, "dynamic");
    engine.step(60);
    expect(rec.hits.length).toBe(1);
    const restY = hero.n.y;
    for (let i = 1; i <= 20; i++) {
      // Grows about a fixed centre (20, 20) of the node.
      circle.radius = 20 + i / 2;
      // x and y are the corner of the circle's box: at radius 30 both are -10, which keeps the
      // centre at 20.
      circle.x = circle.y = 20 - circle.radius;
      engine.step(1);
    }
    expect(rec.hits.length).toBe(1);
    expect(circle.rigidBody!.body!.getFixtureList()!.getShape().getRadius() * PIXELS_PER_METRE).toBeCloseTo(30, 9);
    // The radius grew by 10, and the hero on top must have been lifted by more than half of that.
    expect(hero.n.y).toBeLessThan(restY - 5);
  });

  it("reports contacts of several colliders on one body, each with its label", () => {
    const { engine, root } = setup();
    box(root, "floor", 0, 100, 200, 20, "static");
    const hero = box(root, "hero", 50, 40, 20, 20, "dynamic");
    hero.col.label = "body";
    const feet = hero.n.addComponent(BoxCollider);
    // The strip from y 20 to 24 lies just below the 20 pixel box, so it reaches into the floor
    // when the box rests on it.
    Object.assign(feet, { label: "feet", isSensor: true, y: 20, height: 4 });
    const labels: string[] = [];
    hero.n.addComponent(
      class extends Script {
        override onTriggerEnter(_o: ColliderRef, self: ColliderRef): void {
          labels.push(self.label);
        }
      },
    );
    engine.step(60);
    expect(labels.sort()).toEqual(["body", "feet"]);
  });
});
