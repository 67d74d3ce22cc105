import { Ease, log, type Handler, type Timer, errorStack } from "@engine";
import type { Component } from "./component";
import type { KeyDesc, TrackDesc, TransitionDesc } from "./format";
import { currentTimer } from "./settings";
import type { Widget } from "./widget";

interface Track {
  target: Widget;
  prop: TrackDesc["prop"];
  keys: KeyDesc[];
}

const EPS = 1e-6;

/**
 * Key-framed changes of a component's children over time: position, size,
 * scale, rotation, alpha and visibility. Values between keys follow the ease
 * of the later key; visibility steps. A track changes nothing before its
 * first key. Driven by a timer (the widgets' timer unless set here), so a
 * paused main timer holds it.
 */
export class Transition {
  readonly name: string;
  /** Timer that drives this transition; null: WidgetSettings.timer, else the engine's main timer. */
  timer: Timer | null = null;
  readonly totalDuration: number;
  private tracks: Track[] = [];
  private _playing = false;
  private _paused = false;
  private complete: Handler | null = null;
  private timesLeft = 0;
  private startTime = 0;
  private endTime = 0;
  /** Timer time at which the current pass sits at startTime. */
  private base = 0;
  private pausedAt = 0;
  private running: Timer | null = null;

  constructor(readonly owner: Component, desc: TransitionDesc) {
    this.name = desc.name;
    let total = 0;
    for (const t of desc.tracks ?? []) {
      const target = t.target < 0 ? owner : owner.getChildAt(t.target);
      if (!target || !t.keys?.length) {
        log.warn(`widgets: transition "${desc.name}" of "${owner.name}" names no child ${t.target}`);
        continue;
      }
      const keys = t.keys.slice().sort((a, b) => a[0] - b[0]);
      total = Math.max(total, keys[keys.length - 1][0]);
      this.tracks.push({ target, prop: t.prop, keys });
    }
    this.totalDuration = total;
    const auto = desc.autoPlay;
    if (auto) {
      owner.displayObject.on("added", this, () => this.play(null, auto.times ?? -1, auto.delay ?? 0));
      owner.displayObject.on("removed", this, () => this.stop(false));
      if (owner.onStage) this.play(null, auto.times ?? -1, auto.delay ?? 0);
    }
  }

  get playing(): boolean {
    return this._playing;
  }

  /**
   * Plays from startTime to endTime (-1: the end) `times` times (negative:
   * for ever; 0 counts as 1) after `delay` ms, then runs `complete`. Playing
   * it while it runs starts it over; the earlier completion is dropped. With
   * endTime equal to startTime the parts take their values at that time and
   * it completes at once.
   */
  play(complete: Handler | null = null, times = 1, delay = 0, startTime = 0, endTime = -1): void {
    this.halt();
    this.complete = complete;
    this.timesLeft = times < 0 ? -1 : Math.max(1, Math.floor(times));
    this.endTime = endTime < 0 ? this.totalDuration : Math.min(endTime, this.totalDuration);
    this.startTime = Math.max(0, Math.min(startTime, this.endTime));
    this._playing = true;
    this._paused = false;
    const tm = (this.running = this.timer ?? currentTimer());
    this.base = tm.currTimer + Math.max(0, delay);
    if (delay <= 0) {
      this.applyAt(this.startTime);
      if (this.endTime - this.startTime <= EPS) return this.finish();
    }
    tm.frameLoop(1, this, this.onFrame);
  }

  /** Stops; by default the parts jump to their end values. The completion runs only when asked. */
  stop(setToComplete = true, processCallback = false): void {
    if (!this._playing) return;
    const h = this.complete;
    this.halt();
    if (setToComplete) this.applyAt(this.endTime);
    if (processCallback) this.runComplete(h);
  }

  /** Holds or resumes a playing transition where it is. */
  setPaused(paused: boolean): void {
    if (!this._playing || paused === this._paused || !this.running) return;
    this._paused = paused;
    if (paused) this.pausedAt = this.running.currTimer;
    else this.base += this.running.currTimer - this.pausedAt;
  }

  /** Puts the parts at their values at time 0 without playing. */
  restore(): void {
    this.applyAt(0);
  }

  /** Puts the parts at their values at a time (ms). */
  applyAt(time: number): void {
    for (const tr of this.tracks) {
      if (tr.target.disposed) continue;
      const v = valueAt(tr, time);
      if (v !== undefined) applyValue(tr.target, tr.prop, v);
    }
  }

  dispose(): void {
    this.halt();
    this.owner.displayObject.offAllCaller(this);
    this.tracks = [];
  }

  private onFrame(): void {
    const tm = this.running!;
    if (this._paused) return;
    const span = this.endTime - this.startTime;
    let t = tm.currTimer - this.base;
    if (t < -EPS) return;
    while (t >= span - EPS) {
      if (this.timesLeft > 0) this.timesLeft--;
      if (this.timesLeft === 0 || span <= EPS) {
        this.applyAt(this.endTime);
        return this.finish();
      }
      this.base += span;
      t -= span;
    }
    this.applyAt(this.startTime + Math.max(0, t));
  }

  private finish(): void {
    const h = this.complete;
    this.halt();
    this.runComplete(h);
  }

  private halt(): void {
    this.running?.clear(this, this.onFrame);
    this.running = null;
    this._playing = false;
    this.complete = null;
  }

  private runComplete(h: Handler | null): void {
    if (!h) return;
    try {
      h.run();
    } catch (e) {
      log.error(`widgets: completion of transition "${this.name}" failed:`, errorStack(e));
    }
  }
}

function valueAt(tr: Track, time: number): number | number[] | boolean | undefined {
  const keys = tr.keys;
  if (time < keys[0][0] - EPS) return undefined;
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1][0] <= time + EPS) i++;
  const a = keys[i];
  const b = keys[i + 1];
  if (!b || tr.prop === "visible" || b[2] === "jump" || typeof a[1] === "boolean") return a[1];
  // A key's ease shapes the way into that key.
  const p = Ease.byName(b[2])((time - a[0]) / (b[0] - a[0]));
  const lerp = (x: number, y: number) => x + (y - x) * p;
  if (Array.isArray(a[1])) {
    const bv = b[1] as number[];
    return a[1].map((x, k) => lerp(x, bv[k] ?? x));
  }
  return lerp(a[1], b[1] as number);
}

function applyValue(w: Widget, prop: Track["prop"], v: number | number[] | boolean): void {
  const arr = Array.isArray(v) ? v : null;
  switch (prop) {
    case "xy":
      if (arr) w.setXY(arr[0], arr[1]);
      break;
    case "size":
      if (arr) w.setSize(arr[0], arr[1]);
      break;
    case "scale":
      if (arr) w.setScale(arr[0], arr[1]);
      break;
    case "rotation":
      w.rotation = v as number;
      break;
    case "alpha":
      w.alpha = v as number;
      break;
    case "visible":
      w.visible = !!v;
      break;
  }
}
