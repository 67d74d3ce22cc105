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
 * Sends the pointer and keyboard of a page to the stage: pointer events of
 * the canvas (mouse and touch events where pointer events are missing), in
 * design coordinates, and key events of the window. Only the first pointer
 * down counts; others are ignored until it is released. Returns the undo.
 */
export function installDomInput(stage: Stage, canvas: HTMLElement, win: Window = window): Off {
  const offs: Off[] = [];
  const on = (t: EventTarget, type: string, fn: (e: any) => void, opts?: AddEventListenerOptions) => {
    t.addEventListener(type, fn, opts);
    offs.push(() => t.removeEventListener(type, fn, opts));
  };
  const at = (e: { clientX: number; clientY: number }) => {
    const r = canvas.getBoundingClientRect();
    return stage.screenToDesign(e.clientX - r.left, e.clientY - r.top);
  };
  let active: number | null = null;
  const down = (id: number, e: { clientX: number; clientY: number }) => {
    if (active !== null) return;
    active = id;
    const p = at(e);
    stage.pointerDown(p.x, p.y);
  };
  const move = (id: number, e: { clientX: number; clientY: number }) => {
    if (active !== null && active !== id) return;
    const p = at(e);
    stage.pointerMove(p.x, p.y);
  };
  const up = (id: number, e: { clientX: number; clientY: number }) => {
    if (active !== id) return;
    active = null;
    const p = at(e);
    stage.pointerUp(p.x, p.y);
  };
  const cancel = () => {
    if (active === null) return;
    active = null;
    stage.pointerCancel();
  };

  if (typeof (win as any).PointerEvent === "function") {
    on(canvas, "pointerdown", (e: PointerEvent) => {
      e.preventDefault();
      canvas.setPointerCapture?.(e.pointerId);
      down(e.pointerId, e);
    });
    on(canvas, "pointermove", (e: PointerEvent) => move(e.pointerId, e));
    on(canvas, "pointerup", (e: PointerEvent) => up(e.pointerId, e));
    on(canvas, "pointercancel", cancel);
  } else {
    on(canvas, "mousedown", (e: MouseEvent) => down(-1, e));
    on(win, "mousemove", (e: MouseEvent) => move(-1, e));
    on(win, "mouseup", (e: MouseEvent) => up(-1, e));
    const touch = (fn: (id: number, t: Touch) => void) => (e: TouchEvent) => {
      e.preventDefault();
      for (const t of Array.from(e.changedTouches)) fn(t.identifier, t);
    };
    on(canvas, "touchstart", touch(down), { passive: false });
    on(canvas, "touchmove", touch(move), { passive: false });
    on(canvas, "touchend", touch(up), { passive: false });
    on(canvas, "touchcancel", cancel);
  }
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
  let active: number | null = null;
  const listen = (name: string, fn: (r: any) => void) => {
    if (typeof host[name] !== "function") return;
    host[name](fn);
    const off = "off" + name.slice(2);
    offs.push(() => host[off]?.(fn));
  };
  const each = (r: any, fn: (t: any) => void) => {
    for (const t of r?.changedTouches ?? []) fn(t);
  };
  const pos = (t: any) => stage.screenToDesign(t.clientX ?? t.x ?? 0, t.clientY ?? t.y ?? 0);
  listen("onTouchStart", (r) =>
    each(r, (t) => {
      if (active !== null) return;
      active = t.identifier ?? 0;
      const p = pos(t);
      stage.pointerDown(p.x, p.y);
    }),
  );
  listen("onTouchMove", (r) =>
    each(r, (t) => {
      if (active !== (t.identifier ?? 0)) return;
      const p = pos(t);
      stage.pointerMove(p.x, p.y);
    }),
  );
  listen("onTouchEnd", (r) =>
    each(r, (t) => {
      if (active !== (t.identifier ?? 0)) return;
      active = null;
      const p = pos(t);
      stage.pointerUp(p.x, p.y);
    }),
  );
  listen("onTouchCancel", () => {
    if (active === null) return;
    active = null;
    stage.pointerCancel();
  });
  listen("onKeyDown", (r) => stage.key("keydown", keyCodeOf(r ?? {}), r?.key ?? ""));
  listen("onKeyUp", (r) => stage.key("keyup", keyCodeOf(r ?? {}), r?.key ?? ""));
  return () => offs.splice(0).forEach((f) => f());
}
