import { World, type Contact } from "planck";
import { engine as mainEngine, log, errorStack, type Engine, type Node, type Point } from "@engine";
import type { Collider, RigidBody } from "./components";

/**
 * Pixels per metre. Node positions and sizes are pixels; the world, and every
 * velocity, force and gravity value the program passes, is in metres and
 * seconds (a velocity of 6 moves a body 6 m = 300 px a second).
 */
export const PIXELS_PER_METRE = 50;

/** Seconds of one physics step: the engine's fixed frame. */
export const STEP_SECONDS = 1 / 60;

export interface PhysicsOptions {
  /** The engine whose main timer steps the world (default: the engine singleton). */
  engine?: Engine;
  /** Metres per second squared, y pointing down (default 0, 10). */
  gravity?: Point;
  /** Node whose coordinates are the world's (default: the stage). */
  root?: Node | null;
}

/** What both sides of a beginning contact receive as the third argument. */
export interface ContactInfo {
  colliderA: Collider;
  colliderB: Collider;
  /** Unit vector from A to B, world axes. */
  normal: Point;
}

/** Maps a point of `parent`'s space into root space (the stage's when root is null or not above it). */
export function toRoot(parent: Node | null, p: Point, root: Node | null): Point {
  let q: Point = { x: p.x, y: p.y };
  let n = parent;
  while (n && n !== root && !n.isRoot) {
    q = n.toParent(q);
    n = n.parent;
  }
  return root && n !== root ? root.globalToLocal(q) : q;
}

/** Inverse of toRoot. */
export function fromRoot(parent: Node | null, q: Point, root: Node | null): Point {
  const chain: Node[] = [];
  let n = parent;
  while (n && n !== root && !n.isRoot) {
    chain.push(n);
    n = n.parent;
  }
  let p: Point = root && n !== root ? root.localToGlobal(q) : { x: q.x, y: q.y };
  for (let i = chain.length - 1; i >= 0; i--) p = chain[i].fromParent(p);
  return p;
}

/** Sum of the rotations (degrees) of `parent` and its ancestors below the root. */
export function rootRotation(parent: Node | null, root: Node | null): number {
  let r = 0;
  for (let n = parent; n && n !== root && !n.isRoot; n = n.parent) r += n.rotation;
  return r;
}

/**
 * One physics world, stepped once per frame of its engine's main timer, so a
 * paused timer holds it. Each step: bodies take their nodes' moves and
 * settings, the world steps, dynamic bodies move their nodes, and the contacts
 * that began are handed to the scripts of both nodes. Anything the scripts ask
 * for meanwhile (new or destroyed bodies, type, enable, shape changes) is
 * applied right after.
 */
export class PhysicsWorld {
  readonly world: World;
  readonly engine: Engine;
  root: Node | null;
  /** True while stepping and handing out contacts. */
  busy = false;
  readonly bodies: RigidBody[] = [];
  private begun: ContactInfo[] = [];

  constructor(opts: PhysicsOptions = {}) {
    this.engine = opts.engine ?? mainEngine;
    this.root = opts.root ?? null;
    const g = opts.gravity ?? { x: 0, y: 10 };
    this.world = new World({ gravity: { x: g.x, y: g.y } });
    this.world.on("begin-contact", (c: Contact) => this.onBegin(c));
    this.engine.timer.frameLoop(1, this, this.step);
  }

  get gravity(): Point {
    const g = this.world.getGravity();
    return { x: g.x, y: g.y };
  }
  set gravity(g: Point) {
    this.world.setGravity({ x: g.x, y: g.y });
  }

  add(rb: RigidBody): void {
    if (!this.bodies.includes(rb)) this.bodies.push(rb);
    if (!this.busy) rb.sync(this);
  }

  /** Applies every body's pending changes; drops destroyed bodies. */
  flush(): void {
    for (let i = 0; i < this.bodies.length; i++) {
      const rb = this.bodies[i];
      rb.sync(this);
      if (rb.destroyed) this.bodies.splice(i--, 1);
    }
  }

  step(): void {
    this.flush();
    this.busy = true;
    try {
      this.world.step(STEP_SECONDS, 8, 3);
      for (const rb of this.bodies) rb.writeBack(this);
      const begun = this.begun;
      this.begun = [];
      for (const c of begun) {
        deliver(c.colliderA, c.colliderB, c);
        deliver(c.colliderB, c.colliderA, c);
      }
    } finally {
      this.busy = false;
    }
    this.flush();
  }

  private onBegin(c: Contact): void {
    const a = c.getFixtureA().getUserData() as Collider | null;
    const b = c.getFixtureB().getUserData() as Collider | null;
    if (!a || !b) return;
    const n = c.getWorldManifold(null)?.normal;
    this.begun.push({ colliderA: a, colliderB: b, normal: { x: n?.x ?? 0, y: n?.y ?? 0 } });
  }

  /** Stops stepping and removes every body. */
  destroy(): void {
    this.engine.timer.clear(this, this.step);
    for (const rb of this.bodies) rb.detach();
    this.bodies.length = 0;
    if (Physics.world === this) current = null;
    worlds.delete(this.engine);
  }
}

/** Calls onTriggerEnter(other, self, contact) on every live script of self's node. */
function deliver(self: Collider, other: Collider, c: ContactInfo): void {
  const node = self.owner;
  if (!node) return;
  for (const s of node.scripts.slice()) {
    if (s.destroyed || !s.enabled) continue;
    try {
      s.onTriggerEnter(other, self, c);
    } catch (e) {
      log.error("contact handler failed:", errorStack(e));
    }
  }
}

const worlds = new WeakMap<Engine, PhysicsWorld>();
let current: PhysicsWorld | null = null;

/** Switches physics on. One world per engine; the latest enabled is the one new bodies join. */
export const Physics = {
  enable(opts: PhysicsOptions = {}): PhysicsWorld {
    const eng = opts.engine ?? mainEngine;
    let w = worlds.get(eng);
    if (!w) worlds.set(eng, (w = new PhysicsWorld(opts)));
    else {
      if (opts.gravity) w.gravity = opts.gravity;
      if (opts.root !== undefined) w.root = opts.root;
    }
    current = w;
    return w;
  },
  /** The world new bodies join, or null before enable(). */
  get world(): PhysicsWorld | null {
    return current;
  },
};
