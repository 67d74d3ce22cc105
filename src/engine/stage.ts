import { Node, PointerEvent, type NodePointerEvent } from "./node";
import type { KeyEvent } from "./script";

export type ScaleMode = "showall" | "noscale" | "exactfit";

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
    if (this.scaleMode === "showall" || this.scaleMode === "exactfit") s = Math.min(sw / w, sh / h) || 1;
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

  private dispatchPointer(type: string, target: Node, x: number, y: number): void {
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
    let n: Node | null = target;
    while (n && !ev.stopped) {
      ev.currentTarget = n;
      n.event(type, ev);
      n = n.parent;
    }
  }

  /** Pointer input in design coordinates. */
  pointerDown(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
    const hit = this.hitTest(x, y) ?? this;
    this.pressed = hit;
    this.dispatchPointer(PointerEvent.DOWN, hit, x, y);
  }

  pointerMove(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
    const hit = this.hitTest(x, y) ?? this;
    if (this.pressed && this.pressed !== hit && !isAncestor(this.pressed, hit)) {
      this.dispatchPointer(PointerEvent.OUT, this.pressed, x, y);
    }
    this.dispatchPointer(PointerEvent.MOVE, hit, x, y);
  }

  pointerUp(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
    const hit = this.hitTest(x, y) ?? this;
    const pressed = this.pressed;
    this.pressed = null;
    this.dispatchPointer(PointerEvent.UP, hit, x, y);
    if (pressed && pressed !== hit && !isAncestor(pressed, hit)) this.dispatchPointer(PointerEvent.UP, pressed, x, y);
    if (pressed && (pressed === hit || isAncestor(pressed, hit))) {
      this.dispatchPointer(PointerEvent.CLICK, pressed, x, y);
      const t = this.nowMs();
      if (this.lastClick && this.lastClick.node === pressed && t - this.lastClick.t < 300) {
        this.dispatchPointer(PointerEvent.DOUBLE_CLICK, pressed, x, y);
        this.lastClick = null;
      } else this.lastClick = { node: pressed, t };
    }
  }

  /** Pointer left the screen: the pressed node gets an out event. */
  pointerCancel(): void {
    if (this.pressed) this.dispatchPointer(PointerEvent.OUT, this.pressed, this.mouseX, this.mouseY);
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

function isAncestor(a: Node, b: Node): boolean {
  let n: Node | null = b.parent;
  while (n) {
    if (n === a) return true;
    n = n.parent;
  }
  return false;
}
