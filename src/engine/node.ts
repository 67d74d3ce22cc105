import { EventDispatcher } from "./events";
import { Graphics } from "./graphics";
import type { Script } from "./script";

export interface Point {
  x: number;
  y: number;
}

/** A 4×5 colour matrix (row-major, offsets in 0..255), applied when drawing. */
export class ColorFilter {
  constructor(public matrix: number[]) {}
  static grey(): ColorFilter {
    const r = 0.3086, g = 0.6094, b = 0.082;
    return new ColorFilter([r, g, b, 0, 0, r, g, b, 0, 0, r, g, b, 0, 0, 0, 0, 0, 1, 0]);
  }
}

/** Pointer event names dispatched on nodes. */
export const PointerEvent = {
  DOWN: "mousedown",
  UP: "mouseup",
  OUT: "mouseout",
  CLICK: "click",
  DOUBLE_CLICK: "doubleclick",
  MOVE: "mousemove",
} as const;

export interface NodePointerEvent {
  type: string;
  target: Node;
  currentTarget: Node;
  stageX: number;
  stageY: number;
  /** Which pointer (0: the mouse or a lone finger). */
  pointerId: number;
  stopped: boolean;
  stopPropagation(): void;
}

/**
 * A node of the scene graph. Children draw in z order (then insertion order);
 * transforms apply pivot, scale, rotation (degrees) and position in that order.
 */
export class Node extends EventDispatcher {
  name = "";
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  pivotX = 0;
  pivotY = 0;
  scaleX = 1;
  scaleY = 1;
  rotation = 0;
  alpha = 1;
  visible = true;
  private _zOrder = 0;
  parent: Node | null = null;
  readonly children: Node[] = [];
  graphics = new Graphics();
  filters: ColorFilter[] | null = null;
  /** Clip children to this node's size. */
  clip = false;
  /**
   * A hint to renderers that the subtree is still scenery: it may be drawn
   * once into a layer of its own and shown from there for as long as
   * nothing in it changes. What it draws is the same either way.
   */
  cacheLayer = false;
  /** Whether this node (and its subtree) takes pointer events. */
  mouseEnabled = true;
  /** Whether the node itself is hit by its size box; children are always tested. */
  hitSelf = false;
  destroyed = false;
  readonly scripts: Script[] = [];
  /** Free slot for the object that owns this node (for example a widget). */
  owner: unknown = null;

  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (v === this._zOrder) return;
    this._zOrder = v;
    if (this.parent) this.parent.order = null;
  }
  /** The children in drawing order, kept until a child comes, goes, moves or changes its z order. */
  private order: Node[] | null = null;

  get numChildren(): number {
    return this.children.length;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this.children.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (child.parent) child.parent.removeChild(child);
    index = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(index, 0, child);
    child.parent = this;
    this.order = null;
    if (this.onStage) child.setOnStage(true);
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this.children.indexOf(child);
    if (i >= 0) {
      this.children.splice(i, 1);
      child.parent = null;
      this.order = null;
      child.setOnStage(false);
    }
    return child;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  removeChildren(): void {
    for (const c of this.children.slice()) this.removeChild(c);
  }

  getChildAt(i: number): Node | null {
    return this.children[i] ?? null;
  }

  getChildByName(name: string): Node | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  getChildIndex(child: Node): number {
    return this.children.indexOf(child);
  }

  setChildIndex(child: Node, index: number): void {
    const i = this.children.indexOf(child);
    if (i < 0) return;
    this.children.splice(i, 1);
    this.children.splice(Math.max(0, Math.min(index, this.children.length)), 0, child);
    this.order = null;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  scale(x: number, y: number): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  /** Children in drawing order: by z order, then by index (the children array itself when no z order is set). Read only. */
  drawOrder(): Node[] {
    const kept = this.order;
    if (kept) return kept;
    const cs = this.children;
    let z = false;
    for (let i = 0; i < cs.length && !z; i++) z = cs[i].zOrder !== 0;
    return (this.order = !z
      ? cs
      : cs
          .map((c, i) => [c, i] as const)
          .sort((a, b) => a[0].zOrder - b[0].zOrder || a[1] - b[1])
          .map((p) => p[0]));
  }

  // ---- stage membership ----
  private _onStage = false;
  get onStage(): boolean {
    return this._onStage;
  }
  /** Called by the stage root; spreads to the subtree. */
  setOnStage(v: boolean): void {
    if (this._onStage === v) return;
    this._onStage = v;
    this.event(v ? "added" : "removed");
    for (const c of this.children) c.setOnStage(v);
  }

  /** Whether this node and all its parents are visible. */
  get displayedInStage(): boolean {
    let n: Node | null = this;
    while (n) {
      if (!n.visible) return false;
      if (!n.parent) return n.isRoot;
      n = n.parent;
    }
    return false;
  }

  /** True for the stage. */
  get isRoot(): boolean {
    return false;
  }

  // ---- transforms ----
  /** Maps a point from this node's space into its parent's space. */
  toParent(p: Point): Point {
    let x = (p.x - this.pivotX) * this.scaleX;
    let y = (p.y - this.pivotY) * this.scaleY;
    if (this.rotation) {
      const r = (this.rotation * Math.PI) / 180, c = Math.cos(r), s = Math.sin(r);
      [x, y] = [x * c - y * s, x * s + y * c];
    }
    return { x: x + this.x, y: y + this.y };
  }

  /** Maps a point from the parent's space into this node's space. */
  fromParent(p: Point): Point {
    let x = p.x - this.x;
    let y = p.y - this.y;
    if (this.rotation) {
      const r = (-this.rotation * Math.PI) / 180, c = Math.cos(r), s = Math.sin(r);
      [x, y] = [x * c - y * s, x * s + y * c];
    }
    return { x: (this.scaleX ? x / this.scaleX : 0) + this.pivotX, y: (this.scaleY ? y / this.scaleY : 0) + this.pivotY };
  }

  localToGlobal(p: Point): Point {
    let q: Point = { x: p.x, y: p.y };
    let n: Node | null = this;
    while (n && !n.isRoot) {
      q = n.toParent(q);
      n = n.parent;
    }
    return q;
  }

  globalToLocal(p: Point): Point {
    const chain: Node[] = [];
    let n: Node | null = this;
    while (n && !n.isRoot) {
      chain.push(n);
      n = n.parent;
    }
    let q: Point = { x: p.x, y: p.y };
    for (let i = chain.length - 1; i >= 0; i--) q = chain[i].fromParent(q);
    return q;
  }

  /** Local-space hit test of this node alone. */
  hitTestSelf(lx: number, ly: number): boolean {
    return lx >= 0 && ly >= 0 && lx < this.width && ly < this.height;
  }

  /** Deepest node under a point given in this node's parent space, or null. */
  hitTest(px: number, py: number): Node | null {
    // A node scaled to nothing covers no point (its inverse would map every point onto its pivot).
    if (!this.visible || !this.mouseEnabled || this.destroyed || !this.scaleX || !this.scaleY) return null;
    const l = this.fromParent({ x: px, y: py });
    if (this.clip && !this.hitTestSelf(l.x, l.y)) return null;
    const order = this.drawOrder();
    for (let i = order.length - 1; i >= 0; i--) {
      const hit = order[i].hitTest(l.x, l.y);
      if (hit) return hit;
    }
    if (this.hitSelf && this.hitTestSelf(l.x, l.y)) return this;
    return null;
  }

  // ---- scripts ----
  /** Attaches a script instance; several may be attached, of one kind or many. */
  addComponent<T extends Script>(ctor: new () => T): T {
    const s = new ctor();
    this.addScript(s);
    return s;
  }

  addScript(s: Script): void {
    this.scripts.push(s);
    s.attach(this);
  }

  getComponent<T extends Script>(ctor: abstract new (...a: any[]) => T): T | null {
    return (this.scripts.find((s) => s instanceof ctor) as T) ?? null;
  }

  getComponents<T extends Script>(ctor: abstract new (...a: any[]) => T): T[] {
    return this.scripts.filter((s) => s instanceof ctor) as T[];
  }

  /** Destroys the node, its children and its scripts, and leaves its parent. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const s of this.scripts.slice()) s.destroy();
    for (const c of this.children.slice()) c.destroy();
    this.removeSelf();
    this.event("destroyed");
    this.offAll();
  }
}
