import { Node, PointerEvent, type NodePointerEvent } from "./node";
import type { KeyEvent } from "./script";

/** "showall" fits the design size into the screen with bars; "noscale" keeps it at 1:1. */
export type ScaleMode = "showall" | "noscale";

/**
 * The root of the scene graph: a fixed design size (1280×720 landscape here)
 * fitted into the screen. Pointer events arrive in design coordinates and go
 * to the deepest node hit, bubbling to its parents.
 */
export class Stage extends Node {
  designWidth = 1280;
  designHeight = 720;
  scaleMode: ScaleMode = "showall";
  screenMode: "horizontal" | "vertical" | "none" = "horizontal";
  alignH: "left" | "center" | "right" = "center";
  alignV: "top" | "middle" | "bottom" = "middle";
  bgColor = "#000000";
  /** Screen-to-design mapping: design = (screen - offset) / scale. */
  viewScale = 1;
  viewOffsetX = 0;
  viewOffsetY = 0;
  screenWidth = 1280;
  screenHeight = 720;
  mouseX = 0;
  mouseY = 0;
  private pressed: Node | null = null;
  /** Nodes of the pressed chain that the pointer has left since the press. */
  private readonly left = new Set<Node>();
  private lastClick: { node: Node; t: number } | null = null;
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
   * Fires a pointer event on `target` and its parents up to, not including,
   * `stop` (null: to the top), until a listener stops it.
   */
  private dispatchPointer(type: string, target: Node, x: number, y: number, stop: Node | null = null): void {
    const ev: NodePointerEvent = {
      type,
      target,
      currentTarget: target,
      stageX: x,
      stageY: y,
      stopped: false,
      stopPropagation() {
        this.stopped = true;
      },
    };
    for (let n: Node | null = target; n && n !== stop && !ev.stopped; n = n.parent) {
      ev.currentTarget = n;
      n.event(type, ev);
    }
  }

  /** Pointer input in design coordinates. */
  pointerDown(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
    const hit = this.hitTest(x, y) ?? this;
    this.pressed = hit;
    this.left.clear();
    this.dispatchPointer(PointerEvent.DOWN, hit, x, y);
  }

  /**
   * The pressed node and each of its parents that the pointer has left get
   * one out event each (it does not bubble: a move from one child of a button
   * to another leaves the button held).
   */
  pointerMove(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
    const hit = this.hitTest(x, y) ?? this;
    if (this.pressed) this.leave(commonAncestor(this.pressed, hit), x, y);
    this.dispatchPointer(PointerEvent.MOVE, hit, x, y);
  }

  private leave(until: Node | null, x: number, y: number): void {
    for (let n: Node | null = this.pressed; n && n !== until; n = n.parent) {
      if (this.left.has(n)) continue;
      this.left.add(n);
      this.dispatchPointer(PointerEvent.OUT, n, x, y, n.parent);
    }
  }

  /**
   * Up goes to the node under the pointer and its parents, and to the pressed
   * node's own parents that do not hold it. The click goes to the nearest node
   * that holds both the pressed node and the one released on.
   */
  pointerUp(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
    const hit = this.hitTest(x, y) ?? this;
    const pressed = this.pressed;
    this.pressed = null;
    this.dispatchPointer(PointerEvent.UP, hit, x, y);
    if (!pressed) return;
    const common = commonAncestor(pressed, hit);
    this.dispatchPointer(PointerEvent.UP, pressed, x, y, common);
    if (!common) return;
    this.dispatchPointer(PointerEvent.CLICK, common, x, y);
    const t = this.nowMs();
    if (this.lastClick && this.lastClick.node === common && t - this.lastClick.t < 300) {
      this.dispatchPointer(PointerEvent.DOUBLE_CLICK, common, x, y);
      this.lastClick = null;
    } else this.lastClick = { node: common, t };
  }

  /** Pointer left the screen: the pressed node and its parents get an out event. */
  pointerCancel(): void {
    if (this.pressed) this.leave(null, this.mouseX, this.mouseY);
    this.pressed = null;
  }

  /** Convenience for tests and recorded input: a press and release at one point. */
  tap(x: number, y: number): void {
    this.pointerDown(x, y);
    this.pointerUp(x, y);
  }

  /** Keyboard input; the engine also hands it to scripts. */
  key(type: "keydown" | "keyup", keyCode: number, key = ""): KeyEvent {
    const e: KeyEvent = { type, keyCode, key };
    this.event(type, e);
    return e;
  }
}

/** The nearest node holding both (either may be it), or null when they share no tree. */
function commonAncestor(a: Node, b: Node): Node | null {
  for (let n: Node | null = a; n; n = n.parent) {
    for (let m: Node | null = b; m; m = m.parent) if (m === n) return n;
  }
  return null;
}
