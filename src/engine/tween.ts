import { Ease, type EaseFn } from "./ease";
import { engine } from "./engine";
import type { Handler } from "./handler";
import { log, errorStack } from "./log";
import type { Timer } from "./timer";

type Props = Record<string, number>;

/**
 * Moves numeric properties of an object to target values over a time, one
 * step per frame of the timer that drives it (the engine's main timer unless
 * told otherwise), so pausing that timer holds every tween on it. Values are
 * captured when the tween starts, that is after its delay.
 */
export class Tween {
  private static list: Tween[] = [];
  private static driver: Timer | null = null;
  private static custom: Timer | null = null;

  target: any;
  duration: number;
  ease: EaseFn;
  /** Run when the tween reaches its end (not when cleared). */
  complete: Handler | null;
  /** Run after every step, when set. */
  onUpdate: Handler | null = null;
  paused = false;
  private start: Props | null = null;
  private end: Props;
  /** Milliseconds run so far; negative while the delay lasts. */
  private elapsed: number;
  private last: number;
  private done = false;

  private constructor(target: any, end: Props, duration: number, ease: EaseFn | null | undefined, complete: Handler | null | undefined, delay: number) {
    this.target = target;
    this.end = end;
    this.duration = Math.max(0, duration || 0);
    this.ease = ease ?? Ease.linearNone;
    this.complete = complete ?? null;
    this.elapsed = -Math.max(0, delay || 0);
    this.last = Tween.timer.currTimer;
    if (this.elapsed >= 0) this.capture();
  }

  /** The timer that drives tweens: the engine's main timer unless another was set. */
  static get timer(): Timer {
    return Tween.custom ?? engine.timer;
  }

  /** Drives new tweens from another timer (null: back to the engine's main timer). */
  static useTimer(timer: Timer | null): void {
    Tween.custom = timer;
  }

  /** Tweens the target's properties from their current values to `props`. */
  static to(target: any, props: Props, duration: number, ease?: EaseFn | null, complete?: Handler | null, delay = 0): Tween {
    return Tween.add(new Tween(target, numeric(props), duration, ease, complete, delay));
  }

  /** Sets the target's properties to `props` at once and tweens them back to the values they had. */
  static from(target: any, props: Props, duration: number, ease?: EaseFn | null, complete?: Handler | null, delay = 0): Tween {
    const back: Props = {};
    for (const k of Object.keys(numeric(props))) {
      back[k] = Number(target[k]) || 0;
      target[k] = props[k];
    }
    return Tween.add(new Tween(target, back, duration, ease, complete, delay));
  }

  /** Stops every tween of the target without running their completions. */
  static clearAll(target: unknown): void {
    if (target == null) return;
    for (const t of Tween.list) if (t.target === target) t.done = true;
    Tween.list = Tween.list.filter((t) => !t.done);
  }

  /** Stops one tween without running its completion. */
  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** Number of running tweens (of one target, when given). */
  static count(target?: unknown): number {
    return Tween.list.filter((t) => target === undefined || t.target === target).length;
  }

  private static add(t: Tween): Tween {
    Tween.list.push(t);
    const timer = Tween.timer;
    if (Tween.driver !== timer) {
      Tween.driver?.clear(Tween, Tween.tick);
      Tween.driver = timer;
      for (const o of Tween.list) o.last = timer.currTimer;
      timer.frameLoop(1, Tween, Tween.tick);
    }
    return t;
  }

  private static tick(): void {
    const now = Tween.driver?.currTimer ?? 0;
    for (const t of Tween.list.slice()) if (!t.done) t.step(now);
    Tween.list = Tween.list.filter((t) => !t.done);
    if (Tween.list.length === 0 && Tween.driver) {
      Tween.driver.clear(Tween, Tween.tick);
      Tween.driver = null;
    }
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  clear(): void {
    if (this.done) return;
    this.done = true;
    const i = Tween.list.indexOf(this);
    if (i >= 0) Tween.list.splice(i, 1);
  }

  private capture(): void {
    this.start = {};
    for (const k of Object.keys(this.end)) this.start[k] = Number(this.target[k]) || 0;
  }

  private step(now: number): void {
    const dt = now - this.last;
    this.last = now;
    if (this.paused) return;
    this.elapsed += dt;
    if (this.elapsed < -1e-6) return;
    if (!this.start) this.capture();
    // A tiny tolerance keeps float sums of frame lengths from slipping a frame.
    const finished = this.elapsed + 1e-6 >= this.duration;
    const p = finished ? 1 : this.ease(this.elapsed / this.duration);
    for (const k of Object.keys(this.end)) {
      const a = this.start![k];
      this.target[k] = finished ? this.end[k] : a + (this.end[k] - a) * p;
    }
    try {
      this.onUpdate?.run();
      if (finished) {
        this.done = true;
        const c = this.complete;
        this.complete = null;
        c?.run();
      }
    } catch (e) {
      log.error("tween handler failed:", errorStack(e));
    }
  }
}

function numeric(props: Props): Props {
  const out: Props = {};
  for (const k of Object.keys(props)) if (typeof props[k] === "number" && Number.isFinite(props[k])) out[k] = props[k];
  return out;
}
