import { miniHost } from "./host";
import type { Stage } from "./stage";

/** Key codes of the keys the games read. */
export const Keyboard = {
  BACKSPACE: 8, TAB: 9, ENTER: 13, SHIFT: 16, CONTROL: 17, ALT: 18, ESCAPE: 27, SPACE: 32,
  LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40,
  NUMBER_0: 48, NUMBER_1: 49, NUMBER_2: 50, NUMBER_3: 51, NUMBER_4: 52,
  NUMBER_5: 53, NUMBER_6: 54, NUMBER_7: 55, NUMBER_8: 56, NUMBER_9: 57,
  A: 65, B: 66, C: 67, D: 68, E: 69, F: 70, G: 71, H: 72, I: 73, J: 74, K: 75, L: 76, M: 77,
  N: 78, O: 79, P: 80, Q: 81, R: 82, S: 83, T: 84, U: 85, V: 86, W: 87, X: 88, Y: 89, Z: 90,
} as const;

/** Keys whose browser default (scrolling the page) is suppressed. */
const GAME_KEYS = new Set<number>([Keyboard.SPACE, Keyboard.LEFT, Keyboard.UP, Keyboard.RIGHT, Keyboard.DOWN]);

/** The key code of a key event, from `code` when the old `keyCode` is missing (as on hosts). */
export function keyCodeOf(e: { keyCode?: number; code?: string }): number {
  if (e.keyCode) return e.keyCode;
  const m = /^(?:Key|Digit)([A-Z0-9])$/.exec(e.code ?? "");
  if (m) return m[1].charCodeAt(0);
  const named: Record<string, number> = { Space: 32, ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40, Enter: 13, Escape: 27 };
  return named[e.code ?? ""] ?? 0;
}

type Off = () => void;

/**
 * Routes the pointers of one input source to the stage. Each pointer that is
 * down (a DOM pointer id, a touch identifier) gets the lowest free stage id,
 * kept until it is released: the mouse and a lone finger are pointer 0, a
 * second finger held beside it is 1, and a double tap with one finger is two
 * taps of one pointer whatever ids the source hands out. When the source
 * says the game went out of sight, the held keys let go with the pointers.
 */
class PointerRouter {
  /** The source's pointer id that holds each stage id; null where free. */
  private readonly held: (number | null)[] = [];

  constructor(
    private readonly stage: Stage,
    /** Whether moves of a pointer that is not down (mouse hover) reach the stage while no pointer is down. */
    private readonly hover: boolean,
  ) {}

  private find(source: number): number {
    return this.held.indexOf(source);
  }

  private get anyDown(): boolean {
    return this.held.some((s) => s !== null);
  }

  down(source: number, x: number, y: number): void {
    let id = this.find(source);
    // A second down of a pointer still held means its release was lost: let the old press go first.
    if (id >= 0) this.stage.pointerCancel(id);
    else {
      id = this.held.indexOf(null);
      if (id < 0) id = this.held.length;
      this.held[id] = source;
    }
    this.stage.pointerDown(x, y, id);
  }

  move(source: number, x: number, y: number): void {
    const id = this.find(source);
    if (id >= 0) this.stage.pointerMove(x, y, id);
    else if (this.hover && !this.anyDown) this.stage.pointerMove(x, y, 0);
  }

  up(source: number, x: number, y: number): void {
    const id = this.find(source);
    if (id < 0) return;
    this.held[id] = null;
    this.stage.pointerUp(x, y, id);
  }

  /** Lets one pointer go without a release. */
  cancel(source: number): void {
    const id = this.find(source);
    if (id < 0) return;
    this.held[id] = null;
    this.stage.pointerCancel(id);
  }

  /** Lets every pointer go (the screen lost all touches, the game was hidden). */
  cancelAll(): void {
    if (!this.anyDown) return;
    this.held.length = 0;
    this.stage.pointerCancel();
  }

  /** The game went out of sight: the pointers held are let go and every held key gets its release. */
  hidden(): void {
    this.cancelAll();
    this.stage.releaseKeys();
  }

  /** After an end or cancel: when the source says no touch is left, pointers still held lost their release. */
  settle(touchesLeft: { length: number } | null | undefined): void {
    if (touchesLeft && touchesLeft.length === 0) this.cancelAll();
  }
}

/**
 * Sends the pointers and keyboard of a page to the stage: pointer events of
 * the canvas (mouse and touch events where pointer events are missing), in
 * design coordinates, each pointer on its own, and key events of the window.
 * Returns the undo.
 */
export function installDomInput(stage: Stage, canvas: HTMLElement, win: Window = window): Off {
  const offs: Off[] = [];
  const on = (t: EventTarget, type: string, fn: (e: any) => void, opts?: AddEventListenerOptions) => {
    t.addEventListener(type, fn, opts);
    offs.push(() => t.removeEventListener(type, fn, opts));
  };
  const router = new PointerRouter(stage, true);
  const send = (fn: "down" | "move" | "up") => (id: number, e: { clientX: number; clientY: number }) => {
    const r = canvas.getBoundingClientRect();
    const p = stage.screenToDesign(e.clientX - r.left, e.clientY - r.top);
    router[fn](id, p.x, p.y);
  };
  const down = send("down"), move = send("move"), up = send("up");

  if (typeof (win as any).PointerEvent === "function") {
    on(canvas, "pointerdown", (e: PointerEvent) => {
      e.preventDefault();
      canvas.setPointerCapture?.(e.pointerId);
      down(e.pointerId, e);
    });
    on(canvas, "pointermove", (e: PointerEvent) => move(e.pointerId, e));
    on(canvas, "pointerup", (e: PointerEvent) => up(e.pointerId, e));
    on(canvas, "pointercancel", (e: PointerEvent) => router.cancel(e.pointerId));
  } else {
    on(canvas, "mousedown", (e: MouseEvent) => down(-1, e));
    on(win, "mousemove", (e: MouseEvent) => move(-1, e));
    on(win, "mouseup", (e: MouseEvent) => up(-1, e));
    const touch = (fn: (id: number, t: Touch) => void) => (e: TouchEvent) => {
      e.preventDefault();
      for (const t of Array.from(e.changedTouches ?? [])) fn(t.identifier, t);
      if (e.type === "touchend") router.settle(e.touches);
    };
    on(canvas, "touchstart", touch(down), { passive: false });
    on(canvas, "touchmove", touch(move), { passive: false });
    on(canvas, "touchend", touch(up), { passive: false });
    on(canvas, "touchcancel", (e: TouchEvent) => {
      const lost = Array.from(e.changedTouches ?? []);
      if (lost.length === 0) router.cancelAll();
      for (const t of lost) router.cancel(t.identifier);
      router.settle(e.touches);
    });
  }
  // A page that loses focus or is hidden may never see the releases of the pointers and keys held on it.
  on(win, "blur", () => router.hidden());
  const doc: Document | undefined = (win as any).document;
  if (doc) on(doc, "visibilitychange", () => doc.visibilityState === "hidden" && router.hidden());
  const key = (type: "keydown" | "keyup") => (e: KeyboardEvent) => {
    const code = keyCodeOf(e);
    if (GAME_KEYS.has(code)) e.preventDefault();
    stage.key(type, code, e.key ?? "");
  };
  on(win, "keydown", key("keydown"));
  on(win, "keyup", key("keyup"));
  return () => offs.splice(0).forEach((f) => f());
}

/**
 * Sends a mini-game host's touches (screen coordinates) to the stage, and its
 * key events where the host has them (desktop clients). Returns the undo.
 */
export function installHostInput(stage: Stage, host: Record<string, any> | null = miniHost("onTouchStart")): Off {
  if (!host) return () => {};
  const offs: Off[] = [];
  const router = new PointerRouter(stage, false);
  const listen = (name: string, fn: (r: any) => void) => {
    if (typeof host[name] !== "function") return;
    host[name](fn);
    const off = "off" + name.slice(2);
    offs.push(() => host[off]?.(fn));
  };
  const touches = (fn: "down" | "move" | "up") => (r: any) => {
    for (const t of r?.changedTouches ?? []) {
      const p = stage.screenToDesign(t.clientX ?? t.x ?? 0, t.clientY ?? t.y ?? 0);
      router[fn](t.identifier ?? 0, p.x, p.y);
    }
    if (fn === "up") router.settle(r?.touches);
  };
  listen("onTouchStart", touches("down"));
  listen("onTouchMove", touches("move"));
  listen("onTouchEnd", touches("up"));
  listen("onTouchCancel", (r) => {
    const lost: any[] = r?.changedTouches ?? [];
    if (lost.length === 0) router.cancelAll();
    for (const t of lost) router.cancel(t.identifier ?? 0);
    router.settle(r?.touches);
  });
  // Hidden (home button, a video ad): the touches and keys held now end unseen.
  listen("onHide", () => router.hidden());
  listen("onKeyDown", (r) => stage.key("keydown", keyCodeOf(r ?? {}), r?.key ?? ""));
  listen("onKeyUp", (r) => stage.key("keyup", keyCodeOf(r ?? {}), r?.key ?? ""));
  return () => offs.splice(0).forEach((f) => f());
}
