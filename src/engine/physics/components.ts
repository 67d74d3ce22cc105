import { Box, Circle, type Body, type Fixture, type Shape } from "planck";
import { Script, log, type ColliderRef, type Node, type Point } from "@engine";
import { PIXELS_PER_METRE as PTM, Physics, fromRootIn, rootRotation, toRootIn, type PhysicsWorld } from "./world";

export type BodyType = "static" | "kinematic" | "dynamic";

const DEG = Math.PI / 180;
/** Smallest half size or radius of a shape, in pixels; a zero-sized node still gets a fixture. */
const MIN_SIZE = 0.25;

interface Pose {
  x: number;
  y: number;
  deg: number;
}

// Scratch values of sync and writeBack (each used and done with inside one call).
const pose: Pose = { x: 0, y: 0, deg: 0 };
const metres: Point = { x: 0, y: 0 };

/** Wakes a sleeping dynamic body a query found. */
function wakeFound(f: Fixture): boolean {
  const ob = f.getBody();
  if (ob.isDynamic() && !ob.isAwake()) ob.setAwake(true);
  return true;
}

/**
 * A physics body on its node. The body's origin is the node's position (its
 * pivot point) in the world root's coordinates. Dynamic bodies move their
 * node after every step; static and kinematic bodies follow their node when
 * the program, a tween or a transition moves it (and so does a dynamic body
 * whose node is moved by hand). The settings below are plain fields, taken up
 * at the next step or right after the current one; `enabled` false takes the
 * body out of the simulation. Velocities are metres per second (see
 * PIXELS_PER_METRE); y points down.
 */
export class RigidBody extends Script {
  type: BodyType = "dynamic";
  gravityScale = 1;
  bullet = false;
  allowRotation = true;
  linearDamping = 0;
  /** The engine body; null until the body joins its world. */
  body: Body | null = null;
  /** The world the body joined. */
  world: PhysicsWorld | null = null;
  /** The pose the body was last brought to or took from its node. */
  private readonly last: Pose = { x: 0, y: 0, deg: 0 };
  private readonly velocity: Point = { x: 0, y: 0 };
  private readonly fixtures = new Map<Collider, Fixture>();

  override onAwake(): void {
    let w = Physics.world;
    if (!w) {
      log.warn("physics was not enabled; enabling it with the default world");
      w = Physics.enable();
    }
    this.world = w;
    w.add(this);
  }

  override onDestroy(): void {
    const w = this.world;
    if (w && !w.busy) {
      this.detach();
      const i = w.bodies.indexOf(this);
      if (i >= 0) w.bodies.splice(i, 1);
    }
  }

  get linearVelocity(): Point {
    const v = this.body ? this.body.getLinearVelocity() : this.velocity;
    return { x: v.x, y: v.y };
  }
  set linearVelocity(v: Point) {
    this.setVelocity(v);
  }

  /** Sets the linear velocity in metres per second (static bodies ignore it). */
  setVelocity(v: Point): void {
    this.velocity.x = v.x;
    this.velocity.y = v.y;
    this.body?.setLinearVelocity(this.velocity);
  }

  get angularVelocity(): number {
    return this.body?.getAngularVelocity() ?? 0;
  }
  set angularVelocity(w: number) {
    this.body?.setAngularVelocity(w);
  }

  /** A force in newtons at the centre of mass, for this step. */
  applyForce(f: Point): void {
    this.body?.applyForceToCenter({ x: f.x, y: f.y }, true);
  }

  /** An impulse in newton-seconds at the centre of mass. */
  applyImpulse(i: Point): void {
    const b = this.body;
    if (b) b.applyLinearImpulse({ x: i.x, y: i.y }, b.getWorldCenter(), true);
  }

  /** The node's pose in the world root's coordinates, into `out`. */
  private poseOf(w: PhysicsWorld, out: Pose): void {
    const n = this.owner!;
    out.x = n.x;
    out.y = n.y;
    toRootIn(n.parent, out, w.root);
    out.deg = rootRotation(n.parent, w.root) + n.rotation;
  }

  /** Brings the engine body in line with the node and the fields. Never called inside the step. */
  sync(w: PhysicsWorld): void {
    const node = this.owner;
    if (this.destroyed || !node || node.destroyed) return this.detach();
    this.poseOf(w, pose);
    metres.x = pose.x / PTM;
    metres.y = pose.y / PTM;
    let b = this.body;
    if (!b) {
      b = this.body = w.world.createBody({
        type: this.type,
        position: metres,
        angle: pose.deg * DEG,
        linearVelocity: this.velocity,
        gravityScale: this.gravityScale,
        bullet: this.bullet,
        fixedRotation: !this.allowRotation,
        linearDamping: this.linearDamping,
        active: this.enabled,
        userData: this,
      });
    } else {
      if (b.getType() !== this.type) b.setType(this.type);
      if (b.getGravityScale() !== this.gravityScale) b.setGravityScale(this.gravityScale);
      if (b.isBullet() !== this.bullet) b.setBullet(this.bullet);
      if (b.isFixedRotation() === this.allowRotation) b.setFixedRotation(!this.allowRotation);
      if (b.getLinearDamping() !== this.linearDamping) b.setLinearDamping(this.linearDamping);
      if (b.isActive() !== this.enabled) b.setActive(this.enabled);
      const l = this.last;
      if (l.x !== pose.x || l.y !== pose.y || l.deg !== pose.deg) {
        b.setTransform(metres, pose.deg * DEG);
        if (!b.isDynamic()) this.wakeTouching(w);
      }
    }
    this.keep(pose);
    this.syncFixtures();
  }

  /** Wakes sleeping dynamic bodies that a moved static or kinematic body may now touch. */
  private wakeTouching(w: PhysicsWorld): void {
    for (const f of this.fixtures.values()) w.world.queryAABB(f.getAABB(0), wakeFound);
  }

  private keep(p: Pose): void {
    this.last.x = p.x;
    this.last.y = p.y;
    this.last.deg = p.deg;
  }

  /** Moves the node to its body after a step (dynamic bodies, and kinematic ones in motion). */
  writeBack(w: PhysicsWorld): void {
    const b = this.body;
    const node = this.owner;
    if (!b || !node || node.destroyed || this.destroyed || !b.isActive() || !b.isAwake() || b.isStatic()) return;
    const v = b.getLinearVelocity();
    if (b.isKinematic() && v.x === 0 && v.y === 0 && b.getAngularVelocity() === 0) return;
    const p = b.getPosition();
    metres.x = p.x * PTM;
    metres.y = p.y * PTM;
    fromRootIn(node.parent, metres, w.root);
    node.x = metres.x;
    node.y = metres.y;
    if (this.allowRotation) node.rotation = b.getAngle() / DEG - rootRotation(node.parent, w.root);
    this.poseOf(w, pose);
    this.keep(pose);
  }

  /** Adds, reshapes and removes fixtures to match the node's live colliders. */
  syncFixtures(): void {
    const b = this.body;
    const node = this.owner;
    if (!b || !node) return;
    const scripts = node.scripts;
    let mass = false;
    let moved = false;
    let mixed = false;
    // Fixtures of colliders gone from the node (or destroyed) go first.
    let kept = 0;
    for (let i = 0; i < scripts.length; i++) {
      const s = scripts[i];
      if (s instanceof Collider && !s.destroyed && this.fixtures.has(s)) kept++;
    }
    if (kept < this.fixtures.size) {
      const cols = node.getComponents(Collider).filter((c) => !c.destroyed);
      for (const [c, f] of this.fixtures) {
        if (cols.includes(c)) continue;
        b.destroyFixture(f);
        this.fixtures.delete(c);
        mass = true;
      }
    }
    for (let i = 0; i < scripts.length; i++) {
      const c = scripts[i];
      if (!(c instanceof Collider) || c.destroyed) continue;
      let f = this.fixtures.get(c);
      if (!f) {
        const geo = c.geometry(node);
        f = b.createFixture({ shape: c.makeShape(geo), density: c.density, friction: c.friction, restitution: c.restitution, isSensor: c.isSensor, userData: c });
        this.fixtures.set(c, f);
        c.shaped = geo;
        mass = true;
        continue;
      }
      if (!c.sameGeometry(node)) {
        const geo = c.geometry(node);
        c.reshape(f.getShape(), geo);
        c.shaped = geo;
        mass = moved = true;
      }
      if (f.getFriction() !== c.friction || f.getRestitution() !== c.restitution) {
        f.setFriction(c.friction);
        f.setRestitution(c.restitution);
        mixed = true;
      }
      if (f.isSensor() !== c.isSensor) f.setSensor(c.isSensor);
      if (f.getDensity() !== c.density) {
        f.setDensity(c.density);
        mass = true;
      }
    }
    // Touching contacts keep the friction and bounce they began with unless told again.
    for (let e = mixed ? b.getContactList() : null; e; e = e.next) {
      e.contact.resetFriction();
      e.contact.resetRestitution();
    }
    if (mass) b.resetMassData();
    if (moved) {
      b.synchronizeFixtures();
      b.setAwake(true);
      if (!b.isDynamic() && this.world) this.wakeTouching(this.world);
    }
  }

  /** Removes the engine body from its world. */
  detach(): void {
    if (this.body && this.world) this.world.world.destroyBody(this.body);
    this.body = null;
    this.fixtures.clear();
  }
}

/**
 * A shape on the body of its node (the node needs a RigidBody; the collider
 * joins it whenever the body is there). Offsets x, y are pixels in the node's
 * own space from its top-left corner; sizes follow the node unless set, and
 * the fixture follows every change of size, scale or offset. Contacts that
 * begin reach onTriggerEnter(other, self, contact) of every script on both
 * nodes, sensors or not.
 */
export abstract class Collider extends Script implements ColliderRef {
  declare owner: Node;
  x = 0;
  y = 0;
  isSensor = false;
  friction = 0.2;
  restitution = 0;
  density = 1;
  label = "";
  /** Geometry the fixture was last built with, in pixels. */
  shaped: number[] = [];

  get rigidBody(): RigidBody | null {
    return this.owner?.getComponent(RigidBody) ?? null;
  }

  /** Shape parameters in pixels, relative to the body origin. */
  abstract geometry(node: Node): number[];

  /** Whether geometry(node) would give what the fixture was last built with (kinds of collider may tell without making the array). */
  sameGeometry(node: Node): boolean {
    const geo = this.geometry(node);
    for (let i = 0; i < geo.length; i++) if (geo[i] !== this.shaped[i]) return false;
    return true;
  }
  abstract makeShape(geo: number[]): Shape;
  abstract reshape(shape: Shape, geo: number[]): void;

  override onAwake(): void {
    this.refresh();
  }

  override onDestroy(): void {
    this.refresh();
  }

  private refresh(): void {
    const rb = this.owner?.getComponent(RigidBody);
    if (rb?.world && !rb.world.busy) rb.syncFixtures();
  }
}

/** A box of the node's width and height (or of width × height when set). */
export class BoxCollider extends Collider {
  width: number | null = null;
  height: number | null = null;

  geometry(n: Node): number[] {
    const w = this.width ?? n.width, h = this.height ?? n.height;
    return [
      (this.x + w / 2 - n.pivotX) * n.scaleX,
      (this.y + h / 2 - n.pivotY) * n.scaleY,
      Math.max(MIN_SIZE, Math.abs((w * n.scaleX) / 2)),
      Math.max(MIN_SIZE, Math.abs((h * n.scaleY) / 2)),
    ];
  }

  override sameGeometry(n: Node): boolean {
    const w = this.width ?? n.width, h = this.height ?? n.height, g = this.shaped;
    return (
      g[0] === (this.x + w / 2 - n.pivotX) * n.scaleX &&
      g[1] === (this.y + h / 2 - n.pivotY) * n.scaleY &&
      g[2] === Math.max(MIN_SIZE, Math.abs((w * n.scaleX) / 2)) &&
      g[3] === Math.max(MIN_SIZE, Math.abs((h * n.scaleY) / 2))
    );
  }

  makeShape(g: number[]): Shape {
    return new Box(g[2] / PTM, g[3] / PTM, { x: g[0] / PTM, y: g[1] / PTM }, 0);
  }

  reshape(shape: Shape, g: number[]): void {
    // The engine's own box set-up, run again on the live shape so its contacts survive.
    (shape as any)._setAsBox(g[2] / PTM, g[3] / PTM, { x: g[0] / PTM, y: g[1] / PTM }, 0);
  }
}

/** A circle of radius `radius` (half the node's width when unset), its bounding box's corner at the offset. */
export class CircleCollider extends Collider {
  radius: number | null = null;

  geometry(n: Node): number[] {
    const r = this.radius ?? n.width / 2;
    return [(this.x + r - n.pivotX) * n.scaleX, (this.y + r - n.pivotY) * n.scaleY, Math.max(MIN_SIZE, Math.abs(r * n.scaleX))];
  }

  override sameGeometry(n: Node): boolean {
    const r = this.radius ?? n.width / 2, g = this.shaped;
    return g[0] === (this.x + r - n.pivotX) * n.scaleX && g[1] === (this.y + r - n.pivotY) * n.scaleY && g[2] === Math.max(MIN_SIZE, Math.abs(r * n.scaleX));
  }

  makeShape(g: number[]): Shape {
    return new Circle({ x: g[0] / PTM, y: g[1] / PTM }, g[2] / PTM);
  }

  reshape(shape: Shape, g: number[]): void {
    const c = shape as Circle;
    c.m_p.set(g[0] / PTM, g[1] / PTM);
    c.m_radius = g[2] / PTM;
  }
}
