import { log, errorStack } from "./log";
import type { Method } from "./handler";

/** Length of one fixed frame step in milliseconds. */
export const FRAME_MS = 1000 / 60;

type Kind = "once" | "loop" | "frameOnce" | "frameLoop";

interface TimerEntry {
  kind: Kind;
  caller: unknown;
  method: Method;
  args: unknown[] | null;
  /** Interval in ms for time timers, in frames for frame timers. */
  delay: number;
  /** Due time in ms, or due frame. */
  due: number;
  cleared: boolean;
}

/**
 * Timers owned by a caller: one-shots, loops and per-frame loops, cleared one
 * at a time or all of an owner at once. The clock only moves through
 * advance(), one fixed frame at a time, so what fires on which frame is exact.
 * A paused timer holds everything it drives until resumed.
 */
export class Timer {
  /** Milliseconds this timer has run (paused time excluded). */
  currTimer = 0;
  /** Frames this timer has run. */
  currFrame = 0;
  scale = 1;
  private _paused = false;
  private entries: TimerEntry[] = [];

  get paused(): boolean {
    return this._paused;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** One-shot after delay ms. Several one-shots with the same handler coexist. */
  once(delay: number, caller: unknown, method: Method, args: unknown[] | null = null): void {
    this.add("once", delay, caller, method, args, false);
  }

  /** Repeats every delay ms; registering the same owner and handler again replaces it. */
  loop(delay: number, caller: unknown, method: Method, args: unknown[] | null = null): void {
    this.add("loop", delay, caller, method, args, true);
  }

  /** One-shot after the given number of frames. */
  frameOnce(frames: number, caller: unknown, method: Method, args: unknown[] | null = null): void {
    this.add("frameOnce", frames, caller, method, args, false);
  }

  /** Runs every `frames` frames; registering the same owner and handler again replaces it. */
  frameLoop(frames: number, caller: unknown, method: Method, args: unknown[] | null = null): void {
    this.add("frameLoop", frames, caller, method, args, true);
  }

  /** Runs the handler on the next frame unless it is already waiting to. */
  callLater(caller: unknown, method: Method, args: unknown[] | null = null): void {
    if (this.entries.some((e) => !e.cleared && e.kind === "frameOnce" && e.caller === caller && e.method === method)) return;
    this.add("frameOnce", 1, caller, method, args, false);
  }

  private add(kind: Kind, delay: number, caller: unknown, method: Method, args: unknown[] | null, replace: boolean): void {
    if (replace) this.clearKind(kind, caller, method);
    const isFrame = kind === "frameOnce" || kind === "frameLoop";
    const d = Math.max(isFrame ? 1 : 0, Number.isFinite(delay) ? delay : 0);
    const due = isFrame ? this.currFrame + Math.max(1, Math.round(d)) : this.currTimer + d;
    this.entries.push({ kind, caller, method, args, delay: isFrame ? Math.max(1, Math.round(d)) : d, due, cleared: false });
  }

  private clearKind(kind: Kind, caller: unknown, method: Method): void {
    for (const e of this.entries) if (!e.cleared && e.kind === kind && e.caller === caller && e.method === method) e.cleared = true;
  }

  /** Clears every timer of this owner and handler. */
  clear(caller: unknown, method: Method): void {
    for (const e of this.entries) if (!e.cleared && e.caller === caller && e.method === method) e.cleared = true;
  }

  /** Clears every timer of this owner. */
  clearAll(caller: unknown): void {
    if (caller == null) return;
    for (const e of this.entries) if (!e.cleared && e.caller === caller) e.cleared = true;
  }

  has(caller: unknown, method: Method): boolean {
    return this.entries.some((e) => !e.cleared && e.caller === caller && e.method === method);
  }

  /** Advances by one frame of `ms` milliseconds and runs what is due. Does nothing while paused. */
  advance(ms: number = FRAME_MS): void {
    if (this._paused) return;
    this.currTimer += ms * this.scale;
    this.currFrame++;
    // Entries are only ever appended (clearing marks them), so the ones added
    // while running lie past `n` and wait for a later frame.
    const list = this.entries;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.cleared) continue;
      const isFrame = e.kind === "frameOnce" || e.kind === "frameLoop";
      const now = isFrame ? this.currFrame : this.currTimer;
      // A tiny tolerance keeps float sums of frame lengths from slipping a frame.
      if (now + (isFrame ? 0 : 1e-6) < e.due) continue;
      if (e.kind === "once" || e.kind === "frameOnce") e.cleared = true;
      else e.due += e.delay > 0 ? e.delay * Math.max(1, Math.floor((now - e.due) / e.delay) + 1) : ms;
      try {
        if (e.args) e.method.apply(e.caller, e.args);
        else e.method.call(e.caller);
      } catch (err) {
        log.error("timer handler failed:", errorStack(err));
      }
      if (this._paused) break;
    }
    for (let i = 0; i < this.entries.length; i++) {
      if (this.entries[i].cleared) {
        this.entries = this.entries.filter((e) => !e.cleared);
        break;
      }
    }
  }
}
