import { ColorFilter, HttpRequest, log, type Method } from "@engine";
import { DateUtil } from "./DateUtil";

export interface Pt {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Calendar tests (the minors' play window among them), plane geometry,
 * random integers, rounding and coin text, colour filters. Calendar fields
 * are local time; months count from 0, weekdays from 0 (Sunday).
 */
export class Utils {
  /** Colour filters by colour key r*65536 + g*256 + b; built once each, never dropped. */
  static _filters: Record<number, ColorFilter> = {};

  /** Monday to Friday. */
  static isWorkDay(): boolean {
    const wd = new Date().getDay();
    return wd !== 0 && wd !== 6;
  }

  /** 8:00:00 to 18:59:59 local time. */
  static isWorkingHours(): boolean {
    const h = new Date().getHours();
    return h >= 8 && h <= 18;
  }

  /** Overlap with a positive area; rectangles that only touch do not overlap. */
  static rectOverlap(a: Rect, b: Rect): boolean {
    return a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y;
  }

  /**
   * The minors' play window: the hour from 20:00 to 20:59 on a Friday,
   * Saturday or Sunday, on 1 to 7 November, and on the listed days of
   * January 2022. Logs the date fields it decides by.
   */
  static isPlayWindow(): boolean {
    const now = new Date();
    const h = now.getHours();
    const wd = now.getDay();
    const y = now.getFullYear();
    const m = now.getMonth();
    const d = now.getDate();
    log.info("y " + y);
    log.info("h " + h);
    log.info("m " + m);
    log.info("d " + d);
    log.info("wd " + wd);
    if (h !== 20) return false;
    if (wd === 0 || wd === 5 || wd === 6) return true;
    if (m === 10 && d < 8) return true;
    if (y === 2022 && m === 0 && [1, 24, 25, 26, 27, 28, 29, 30].includes(d)) return true;
    return false;
  }

  /** Short coin text: 1.5k, 2.5m, 3t ...; the limits are strict (1000 stays 1000). */
  static FormatCoin(v: number): string {
    const steps: [number, string][] = [
      [1e15, "aa"],
      [1e12, "t"],
      [1e9, "b"],
      [1e6, "m"],
      [1e3, "k"],
    ];
    for (const [div, suffix] of steps) {
      if (v > div) return String(Utils.FomatFloat(v / div, 2)) + suffix;
    }
    return String(v);
  }

  /** v rounded to n decimals, halves upward. */
  static FomatFloat(v: number, n: number): number {
    const p = Math.pow(10, n);
    return Math.round(v * p) / p;
  }

  /** p inside the square with corner o and side s, edges included. */
  static inSquare(p: Pt, o: Pt, s: number): boolean {
    return o.x <= p.x && p.x <= o.x + s && o.y <= p.y && p.y <= o.y + s;
  }

  /** Cross product of a→b and a→c: the side of the line a→b on which c lies. */
  static GetCross(a: Pt, b: Pt, c: Pt): number {
    return (b.x - a.x) * (c.y - a.y) - (c.x - a.x) * (b.y - a.y);
  }

  /** p inside the convex quadrilateral a, b, c, d (in order around it) or on its border. */
  static inQuad(a: Pt, b: Pt, c: Pt, d: Pt, p: Pt): boolean {
    return (
      Utils.GetCross(a, b, p) * Utils.GetCross(c, d, p) >= 0 && Utils.GetCross(b, c, p) * Utils.GetCross(d, a, p) >= 0
    );
  }

  /** Even-odd point-in-polygon test. */
  static inPolygon(p: Pt, poly: Pt[]): boolean {
    let inside = false;
    for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
      const pi = poly[i], pj = poly[j];
      const lo = Math.min(pi.y, pj.y), hi = Math.max(pi.y, pj.y);
      if (p.y >= lo && p.y < hi && p.x < ((pj.x - pi.x) * (p.y - pi.y)) / (pj.y - pi.y) + pi.x) inside = !inside;
    }
    return inside;
  }

  /** Angle in radians (−π to π) of the direction from (x2, y2) to (x1, y1). */
  static GetAngle(x1: number, x2: number, y1: number, y2: number): number {
    return Math.atan2(y1 - y2, x1 - x2);
  }

  /** Distance between (x1, y1) and (x2, y2). */
  static GetDistance(x1: number, x2: number, y1: number, y2: number): number {
    return Math.pow(Utils.distanceSq(x1, x2, y1, y2), 0.5);
  }

  static distanceSq(x1: number, x2: number, y1: number, y2: number): number {
    return (x2 - x1) * (x2 - x1) + (y2 - y1) * (y2 - y1);
  }

  /** The current time in milliseconds since the epoch. */
  static get Now(): number {
    return Date.now();
  }

  /** True on an iPhone, iPad or iPod. */
  static get isIOS(): boolean {
    const ua: string = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? "";
    return /iPhone|iPad|iPod/i.test(ua);
  }

  /**
   * Copies the fields of source onto target, skipping functions and, while
   * skipNull is set, null and absent values. With a filter the filter gets
   * (target, name, value) instead of the field being assigned. False when
   * there is no source.
   */
  static copyProps(
    target: Record<string, unknown>,
    source: Record<string, unknown> | null | undefined,
    filter?: ((target: Record<string, unknown>, name: string, value: unknown) => void) | null,
    skipNull = true,
  ): boolean {
    if (!source) return false;
    for (const name of Object.keys(source)) {
      const v = source[name];
      if (typeof v === "function") continue;
      if (skipNull && (v === null || v === undefined)) continue;
      if (filter) filter(target, name, v);
      else target[name] = v;
    }
    return true;
  }

  /** A whole number from min up to max − 1; max itself is never returned. */
  static MakeRandomInt(max: number, min = 0): number {
    return Math.floor(Math.random() * (max - min)) + min;
  }

  /** Shuffles the list in place with round(n / 2) random swaps and returns it. */
  static shuffle<T>(list: T[]): T[] {
    const n = list.length;
    const swaps = Math.round(n / 2);
    for (let k = 0; k < swaps; k++) {
      const i = Utils.MakeRandomInt(n);
      const j = Utils.MakeRandomInt(n);
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }

  /** The cached colour filter that scales each channel by its value over 255. */
  static getColorFilter(r: number, g: number, b: number): ColorFilter {
    const key = r * 65536 + g * 256 + b;
    let f = Utils._filters[key];
    if (!f) {
      f = new ColorFilter([r / 255, 0, 0, 0, 0, 0, g / 255, 0, 0, 0, 0, 0, b / 255, 0, 0, 0, 0, 0, 1, 0]);
      Utils._filters[key] = f;
    }
    return f;
  }

  /** True when t and the second time (now when 0) share local year, month and day. */
  static isToday(t: number, other = 0): boolean {
    return DateUtil.isSameDay(t, other === 0 ? Utils.Now : other);
  }

  /**
   * The same direction as an angle in (−180, 180] degrees, or (−π, π] with
   * the radians flag. An angle that is not a finite number has no direction
   * and gives NaN.
   */
  static normalizeAngle(angle: number, radians = false): number {
    if (!Number.isFinite(angle)) return NaN;
    const full = radians ? Math.PI * 2 : 360;
    const half = full / 2;
    let a = angle;
    // Far-off angles are brought near first, so the steps below stay few.
    if (Math.abs(a) > full * 2) a %= full;
    while (a <= -half) a += full;
    while (a > half) a -= full;
    return a;
  }

  /** m:ss text of a number of seconds with two digits each; minutes are not capped. */
  static formatTime(sec: number): string {
    return DateUtil.fullNumLen(Math.floor(sec / 60)) + ":" + DateUtil.fullNumLen(sec % 60);
  }

  /** POSTs {appId} to the url; the handler gets {code: 0, data} on completion or {code: 1} on failure. */
  static GetShareGroup(url: string, appId: string, caller: unknown, handler: Method | null): void {
    const req = new HttpRequest();
    req.once("complete", Utils, Utils.OnGetShareGroupComplete, [req, caller, handler]);
    req.once("error", Utils, Utils.OnGetShareGroupError, [req, caller, handler]);
    req.send(url, JSON.stringify({ appId }), "post", "json", ["Content-Type", "application/x-www-form-urlencoded"]);
  }

  static OnGetShareGroupComplete(req: HttpRequest, caller: unknown, handler: Method | null, data?: unknown): void {
    req.offAllCaller(Utils);
    if (caller && handler) handler.call(caller, { code: 0, data: data ?? req.data });
  }

  static OnGetShareGroupError(req: HttpRequest, caller: unknown, handler: Method | null): void {
    req.offAllCaller(Utils);
    if (caller && handler) handler.call(caller, { code: 1 });
  }
}
