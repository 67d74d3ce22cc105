import { World, WorldManifold, type Contact } from "planck";
import { engine as mainEngine, log, errorStack, Script, type Engine, type Node, type Point } from "@engine";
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
  const q = { x: p.x, y: p.y };
  toRootIn(parent, q, root);
  return q;
}

/** Inverse of toRoot. */
export function fromRoot(parent: Node | null, q: Point, root: Node | null): Point {
  const p = { x: q.x, y: q.y };
  fromRootIn(parent, p, root);
  return p;
}

// The maps worked on one point in place (the bodies use them every step without allocating).

/** Node.toParent on `p` in place. */
function toParentIn(n: Node, p: Point): void {
  let x = (p.x - n.pivotX) * n.scaleX;
  let y = (p.y - n.pivotY) * n.scaleY;
  if (n.rotation) {
    const r = (n.rotation * Math.PI) / 180, c = Math.cos(r), s = Math.sin(r);
    const rx = x * c - y * s;
    y = x * s + y * c;
    x = rx;
  }
  p.x = x + n.x;
  p.y = y + n.y;
}

/** Node.fromParent on `p` in place. */
function fromParentIn(n: Node, p: Point): void {
  let x = p.x - n.x;
  let y = p.y - n.y;
  if (n.rotation) {
    const r = (-n.rotation * Math.PI) / 180, c = Math.cos(r), s = Math.sin(r);
    const rx = x * c - y * s;
    y = x * s + y * c;
    x = rx;
  }
  p.x = (n.scaleX ? x / n.scaleX : 0) + n.pivotX;
  p.y = (n.scaleY ? y / n.scaleY : 0) + n.pivotY;
}

/** fromParent of every node from below `end` down to `n`, the top one first. */
function fromParentsIn(n: Node | null, end: Node | null, p: Point): void {
  if (!n || n === end) return;
  fromParentsIn(n.parent, end, p);
  fromParentIn(n, p);
}

/** Where the walk from `parent` towards the root stops: the root, the stage or null. */
function walkEnd(parent: Node | null, root: Node | null): Node | null {
  let n = parent;
  while (n && n !== root && !n.isRoot) n = n.parent;
  return n;
}

/** toRoot on `p` in place. */
export function toRootIn(parent: Node | null, p: Point, root: Node | null): void {
  let n = parent;
  while (n && n !== root && !n.isRoot) {
    toParentIn(n, p);
    n = n.parent;
  }
  // root.globalToLocal
  if (root && n !== root) fromParentsIn(root, walkEnd(root, null), p);
}

/** fromRoot on `p` in place. */
export function fromRootIn(parent: Node | null, p: Point, root: Node | null): void {
  const end = walkEnd(parent, root);
  if (root && end !== root) {
    // root.localToGlobal
    for (let n: Node | null = root; n && !n.isRoot; n = n.parent) toParentIn(n, p);
  }
  fromParentsIn(parent, end, p);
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
  // Contacts that began in the step, kept as columns so that recording them allocates nothing.
  private begunA: (Collider | null)[] = [];
  private begunB: (Collider | null)[] = [];
  private begunNormal: number[] = [];
  private begun = 0;
  private readonly manifold = new WorldManifold();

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
      const bodies = this.bodies;
      for (let i = 0; i < bodies.length; i++) bodies[i].writeBack(this);
      this.deliverBegun();
    } finally {
      this.busy = false;
    }
    this.flush();
  }

  private onBegin(c: Contact): void {
    const a = c.getFixtureA().getUserData() as Collider | null;
    const b = c.getFixtureB().getUserData() as Collider | null;
    if (!a || !b) return;
    const wm = this.manifold;
    wm.recycle();
    const n = c.getWorldManifold(wm)?.normal;
    const k = this.begun++;
    this.begunA[k] = a;
    this.begunB[k] = b;
    this.begunNormal[2 * k] = n?.x ?? 0;
    this.begunNormal[2 * k + 1] = n?.y ?? 0;
  }

  /**
   * Hands the contacts that began to the scripts of both nodes. A contact
   * that no script of either node takes (none has its own onTriggerEnter)
   * is passed over without being made.
   */
  private deliverBegun(): void {
    const A = this.begunA, B = this.begunB, N = this.begunNormal;
    const n = this.begun;
    for (let i = 0; i < n; i++) {
      const a = A[i]!, b = B[i]!;
      A[i] = B[i] = null;
      if (!takesContacts(a.owner) && !takesContacts(b.owner)) continue;
      const c: ContactInfo = { colliderA: a, colliderB: b, normal: { x: N[2 * i], y: N[2 * i + 1] } };
      deliver(a, b, c);
      deliver(b, a, c);
    }
    // Contacts recorded meanwhile wait for the next delivery.
    for (let i = n; i < this.begun; i++) {
      [A[i - n], B[i - n], N[2 * (i - n)], N[2 * (i - n) + 1]] = [A[i], B[i], N[2 * i], N[2 * i + 1]];
      A[i] = B[i] = null;
    }
    this.begun -= n;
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

/** Whether some script of the node has an onTriggerEnter of its own. */
function takesContacts(node: Node | null): boolean {
  if (!node) return false;
  const scripts = node.scripts;
  for (let i = 0; i < scripts.length; i++) if (scripts[i].onTriggerEnter !== Script.prototype.onTriggerEnter) return true;
  return false;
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
