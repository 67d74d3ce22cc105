import { Node, PointerEvent, type NodePointerEvent } from "./node";
import type { KeyEvent } from "./script";

/** "showall" fits the design size into the screen with bars; "noscale" keeps it at 1:1. */
export type ScaleMode = "showall" | "noscale";

/**
 * The root of the scene graph: a fixed design size (1280×720 landscape here)
 * fitted into the screen. Pointer events arrive in design coordinates and go
 * to the deepest node hit, bubbling to its parents; each pointer (finger) is
 * routed on its own and its events carry its id.
 */
export class Stage extends Node {
  designWidth = 1280;
  designHeight = 720;
  scaleMode: ScaleMode = "showall";
  screenMode: "horizontal" | "vertical" | "none" = "horizontal";
  alignH: "left" | "center" | "right" = "center";
  alignV: "top" | "middle" | "bottom" = "middle";
  bgColor = "#000000";
  /**
   * Set while the scene draws opaque over the whole design area (a
   * full-screen window with an opaque view is shown): a renderer then clears
   * only the letterbox around it, not what the scene paints over anyway.
   */
  designCovered = false;
  /** Screen-to-design mapping: design = (screen - offset) / scale. */
  viewScale = 1;
  viewOffsetX = 0;
  viewOffsetY = 0;
  screenWidth = 1280;
  screenHeight = 720;
  mouseX = 0;
  mouseY = 0;
  /** What each pointer holds, by pointer id (the mouse and a lone finger are 0). */
  private readonly pointers = new Map<number, PointerState>();
  /** Keys held down (a down came, its up has not), by key code, with their names. */
  private readonly keysDown = new Map<number, string>();
  /** Time source for double-click detection (ms). */
  nowMs: () => number = () => Date.now();

  constructor() {
    super();
    this.width = 1280;
    this.height = 720;
    this.setOnStage(true);
  }

  override get isRoot(): boolean {
    return true;
  }

  override hitTest(px: number, py: number): Node | null {
    const order = this.drawOrder();
    for (let i = order.length - 1; i >= 0; i--) {
      const hit = order[i].hitTest(px, py);
      if (hit) return hit;
    }
    return null;
  }

  setDesign(w: number, h: number): void {
    this.designWidth = this.width = w;
    this.designHeight = this.height = h;
    this.resize(this.screenWidth, this.screenHeight);
  }

  /** Fits the design size into a screen of the given size. */
  resize(sw: number, sh: number): void {
    this.screenWidth = sw;
    this.screenHeight = sh;
    const w = this.designWidth, h = this.designHeight;
    let s = 1;
    if (this.scaleMode === "showall") s = Math.min(sw / w, sh / h) || 1;
    this.viewScale = s;
    const fx = this.alignH === "left" ? 0 : this.alignH === "right" ? 1 : 0.5;
    const fy = this.alignV === "top" ? 0 : this.alignV === "bottom" ? 1 : 0.5;
    this.viewOffsetX = (sw - w * s) * fx;
    this.viewOffsetY = (sh - h * s) * fy;
    this.event("resize");
  }

  screenToDesign(sx: number, sy: number): { x: number; y: number } {
    return { x: (sx - this.viewOffsetX) / this.viewScale, y: (sy - this.viewOffsetY) / this.viewScale };
  }

  /**
   * Fires a pointer event of one pointer on `target` and its parents up to,
   * not including, `stop` (null: to the top), until a listener stops it.
   */
  private dispatchPointer(type: string, id: number, target: Node, x: number, y: number, stop: Node | null = null, from: Node | null = null): void {
    const ev: NodePointerEvent = {
      type,
      target,
      currentTarget: target,
      stageX: x,
      stageY: y,
      pointerId: id,
      stopped: false,
      stopPropagation() {
        this.stopped = true;
      },
    };
    for (let n: Node | null = target; n && n !== stop && !ev.stopped; n = n.parent) {
      if (from && this.heldByOther(n, id) && !holds(n, from)) continue;
      ev.currentTarget = n;
      n.event(type, ev);
    }
  }

  /** Whether a pointer other than `id` holds the node (pressed inside it and has not left it). */
  private heldByOther(n: Node, id: number): boolean {
    for (const [k, q] of this.pointers) if (k !== id && q.pressed && !q.left.has(n) && holds(n, q.pressed)) return true;
    return false;
  }

  /** The state of a pointer, made on its first use. */
  private pointer(id: number): PointerState {
    let p = this.pointers.get(id);
    if (p) return p;
    // Callers may number pointers freely; forget idle ones whose double-click window has passed.
    if (this.pointers.size >= 16) {
      const t = this.nowMs();
      for (const [k, q] of this.pointers) if (!q.pressed && !q.origin && !(q.clicked && t - q.clickedAt < DOUBLE_CLICK_MS)) this.pointers.delete(k);
    }
    p = { pressed: null, origin: null, left: new Set(), x: 0, y: 0, clicked: null, clickedAt: 0 };
    this.pointers.set(id, p);
    return p;
  }

  private at(p: PointerState, x: number, y: number): Node {
    this.mouseX = p.x = x;
    this.mouseY = p.y = y;
    return this.hitTest(x, y) ?? this;
  }

  /**
   * Pointer input in design coordinates. Each pointer (by id; 0 when none is
   * given) presses, moves and releases on its own: what one pointer holds
   * hears nothing of another's moves and releases elsewhere.
   */
  pointerDown(x: number, y: number, id = 0): void {
    const p = this.pointer(id);
    const hit = this.at(p, x, y);
    p.pressed = p.origin = hit;
    p.left.clear();
    this.dispatchPointer(PointerEvent.DOWN, id, hit, x, y);
  }

  /**
   * The pressed node and each of its parents that the pointer has left get
   * one out event each (it does not bubble: a move from one child of a button
   * to another leaves the button held).
   */
  pointerMove(x: number, y: number, id = 0): void {
    const p = this.pointer(id);
    const hit = this.at(p, x, y);
    if (p.pressed) this.leave(p, id, commonAncestor(p.pressed, hit));
    this.dispatchPointer(PointerEvent.MOVE, id, hit, x, y);
  }

  private leave(p: PointerState, id: number, until: Node | null): void {
    for (let n: Node | null = p.pressed; n && n !== until; n = n.parent) {
      if (p.left.has(n)) continue;
      p.left.add(n);
      this.dispatchPointer(PointerEvent.OUT, id, n, p.x, p.y, n.parent);
    }
  }

  /**
   * Up goes to the node under the pointer and its parents, and to the pressed
   * node's own parents that do not hold it. A node another pointer holds
   * hears the up only when this pointer went down inside it too: a finger
   * lifted over a button held by another does not let that button go. The
   * click goes to the nearest node that holds both the pressed node and the
   * one released on; a second click of the same node by the same pointer
   * within 300 ms adds a double click.
   */
  pointerUp(x: number, y: number, id = 0): void {
    const p = this.pointer(id);
    const hit = this.at(p, x, y);
    const pressed = p.pressed, origin = p.origin;
    p.pressed = p.origin = null;
    this.dispatchPointer(PointerEvent.UP, id, hit, x, y, null, origin);
    if (!pressed) return;
    const common = commonAncestor(pressed, hit);
    this.dispatchPointer(PointerEvent.UP, id, pressed, x, y, common);
    if (!common) return;
    this.dispatchPointer(PointerEvent.CLICK, id, common, x, y);
    const t = this.nowMs();
    if (p.clicked === common && t - p.clickedAt < DOUBLE_CLICK_MS) {
      this.dispatchPointer(PointerEvent.DOUBLE_CLICK, id, common, x, y);
      p.clicked = null;
    } else {
      p.clicked = common;
      p.clickedAt = t;
    }
  }

  /**
   * A pointer left the screen without a release: its pressed node and that
   * node's parents get an out event. With no id every pointer is let go (the
   * screen lost all touches, the game was hidden).
   */
  pointerCancel(id?: number): void {
    if (id !== undefined) {
      const p = this.pointers.get(id);
      if (p) this.cancel(p, id);
      return;
    }
    for (const [k, p] of this.pointers) this.cancel(p, k);
  }

  private cancel(p: PointerState, id: number): void {
    if (p.pressed) this.leave(p, id, null);
    p.pressed = null;
  }

  /** Whether the pointer holds a press (it went down and has not been released or cancelled). */
  isPointerDown(id = 0): boolean {
    return !!this.pointers.get(id)?.pressed;
  }

  /** Convenience for tests and recorded input: a press and release at one point. */
  tap(x: number, y: number, id = 0): void {
    this.pointerDown(x, y, id);
    this.pointerUp(x, y, id);
  }

  /**
   * Keyboard input; the engine also hands it to scripts. Every event goes
   * on, also an up of a key not held (one pressed before the input was
   * wired) and the repeated downs of a key held long.
   */
  key(type: "keydown" | "keyup", keyCode: number, key = ""): KeyEvent {
    if (type === "keydown") this.keysDown.set(keyCode, key);
    else this.keysDown.delete(keyCode);
    const e: KeyEvent = { type, keyCode, key };
    this.event(type, e);
    return e;
  }

  /** Whether the key is held: a down came and its up has not. */
  isKeyDown(keyCode: number): boolean {
    return this.keysDown.has(keyCode);
  }

  /**
   * Lets every held key go: each gets its up, in the order they went down,
   * as if released. For the ups that will never come (the game was hidden,
   * the page lost focus) and for a screen that takes the keys from the game.
   */
  releaseKeys(): void {
    for (const [code, name] of [...this.keysDown]) this.key("keyup", code, name);
  }
}

const DOUBLE_CLICK_MS = 300;

/** One pointer: the node it pressed, the nodes of that chain it has left since, where it is, its last click. */
interface PointerState {
  pressed: Node | null;
  /** The node it went down on, kept through a cancel until the release. */
  origin: Node | null;
  readonly left: Set<Node>;
  x: number;
  y: number;
  clicked: Node | null;
  clickedAt: number;
}

/** Whether `n` is `m` or one of its parents. */
function holds(n: Node, m: Node): boolean {
  for (let k: Node | null = m; k; k = k.parent) if (k === n) return true;
  return false;
}

/** The nearest node holding both (either may be it), or null when they share no tree. */
function commonAncestor(a: Node, b: Node): Node | null {
  for (let n: Node | null = a; n; n = n.parent) {
    for (let m: Node | null = b; m; m = m.parent) if (m === n) return n;
  }
  return null;
}
