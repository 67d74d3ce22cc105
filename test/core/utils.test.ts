/*
 * Pins down the small helpers for dates, numbers, random draws, geometry, colour filters, property
 * copying and strings, mostly as tables of input and expected result. Edge values make up much of
 * the tables, because callers depend on which side of a limit is included. Helpers that read the
 * clock or Math.random get a faked clock or a spied random source. The shared clean-up puts the
 * real clock, the spies and the log back after each test, so a test may leave them changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@engine";
import { DateUtil } from "../../src/core/DateUtil";
import { StringUtil } from "../../src/core/StringUtil";
import { Utils } from "../../src/core/Utils";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  log.setSink(null);
});

// The hour runs from 20:00 up to but not including 21:00. Friday, Saturday and Sunday count in the
// rows here, other weekdays only on particular dates. The year is part of such a date: 24 January
// is open in 2022 and closed in 2023.
describe("isPlayWindow", () => {
  beforeEach(() => log.setSink(() => {}));
  // Local dates: months count from 0.
  it.each([
    ["Saturday 19:59", new Date(2025, 9, 4, 19, 59), false],
    ["Saturday 20:00", new Date(2025, 9, 4, 20, 0), true],
    ["Saturday 20:59:59", new Date(2025, 9, 4, 20, 59, 59), true],
    ["Saturday 21:00", new Date(2025, 9, 4, 21, 0), false],
    ["Friday 20:30", new Date(2025, 9, 3, 20, 30), true],
    ["Sunday 20:30", new Date(2025, 9, 5, 20, 30), true],
    ["Wednesday 20:30", new Date(2025, 9, 8, 20, 30), false],
    ["Wednesday 1 October 2025 20:30", new Date(2025, 9, 1, 20, 30), false],
    ["Wednesday 5 November 2025 20:30", new Date(2025, 10, 5, 20, 30), true],
    ["Monday 10 November 2025 20:30", new Date(2025, 10, 10, 20, 30), false],
    ["Monday 24 January 2022 20:30", new Date(2022, 0, 24, 20, 30), true],
    ["Monday 31 January 2022 20:30", new Date(2022, 0, 31, 20, 30), false],
    ["Tuesday 24 January 2023 20:30", new Date(2023, 0, 24, 20, 30), false],
  ])("%s -> %s", (_l, date, want) => {
    // isPlayWindow takes no date and reads the clock itself, so the clock is moved to the row's
    // date.
    vi.useFakeTimers();
    vi.setSystemTime(date);
    expect(Utils.isPlayWindow()).toBe(want);
  });

  it("logs its five date lines also outside the hour", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 9, 8, 9, 15));
    const lines: string[] = [];
    log.setSink((_l, line) => lines.push(line));
    expect(Utils.isPlayWindow()).toBe(false);
    // The month is logged as JavaScript counts it, so October shows as 9; weekday 3 is Wednesday.
    expect(lines).toEqual(["y 2025", "h 9", "m 9", "d 8", "wd 3"]);
  });
});

// A suffix starts above 1000, not at it: 1000 stays plain and 1001 becomes 1.001, cut to two
// decimals as "1k". The unit is chosen before rounding, so 999,999 is 999.999 thousand and reads
// "1000k", not "1m".
describe("coin text and rounding", () => {
  it.each([
    [999, "999"],
    [1000, "1000"],
    [1001, "1k"],
    [1234, "1.23k"],
    [1500, "1.5k"],
    [2_500_000, "2.5m"],
    [999_999, "1000k"],
    [4_200_000_000, "4.2b"],
    [3_000_000_000_000, "3t"],
    [2e15 + 1, "2aa"],
    [12.5, "12.5"],
  ])("FormatCoin(%s) = %s", (v, text) => expect(Utils.FormatCoin(v)).toBe(text));

  // The second argument is the number of decimals kept. Halves go up towards plus infinity, so
  // 12.5 gives 13 but -2.5 gives -2.
  it.each([
    [12.4, 0, 12],
    [12.5, 0, 13],
    [1.234, 2, 1.23],
    [1.235, 1, 1.2],
    [-2.5, 0, -2],
  ])("FomatFloat(%s, %s) = %s", (v, n, want) => expect(Utils.FomatFloat(v, n)).toBe(want));
});

describe("MakeRandomInt", () => {
  // The upper bound comes first in the argument list and is itself excluded: (800, 200) gives 200
  // to 799.
  it.each([
    [3, 0],
    [800, 200],
  ])("MakeRandomInt(%s, %s) stays within min..max-1 even for the largest random fraction", (max, min) => {
    const r = vi.spyOn(Math, "random");
    // The largest value below 1 that a double can hold, so a slip in the rounding would show up as
    // max itself.
    r.mockReturnValue(0.9999999999999999);
    expect(Utils.MakeRandomInt(max, min)).toBe(max - 1);
    r.mockReturnValue(0);
    expect(Utils.MakeRandomInt(max, min)).toBe(min);
    // The loop below has to draw from the real Math.random, so the spy goes before it.
    r.mockRestore();
    for (let i = 0; i < 500; i++) {
      const v = Utils.MakeRandomInt(max, min);
      expect(Number.isInteger(v) && v >= min && v < max).toBe(true);
    }
  });

  it("shuffle swaps round(n/2) times in place", () => {
    const r = vi.spyOn(Math, "random");
    // Draws for 3 entries: (0, 2) then (1, 1).
    [0, 0.9, 0.5, 0.5].forEach((v) => r.mockReturnValueOnce(v));
    const list = ["a", "b", "c"];
    // toBe compares identity: the caller's own array is reordered and returned, not a copy.
    expect(Utils.shuffle(list)).toBe(list);
    // Three entries give round(1.5) = 2 swaps with two draws each, hence four calls. Swapping 0
    // and 2 turns a, b, c into c, b, a; swapping 1 with itself changes nothing.
    expect(list).toEqual(["c", "b", "a"]);
    expect(r).toHaveBeenCalledTimes(4);
  });
});

describe("dates and durations", () => {
  it("isSameDay cuts both times to local midnight", () => {
    // The last millisecond of 1 June. One more lands on 2 June, so two times 1 ms apart count as
    // different days.
    const lastMs = new Date(2025, 5, 1, 23, 59, 59, 999).getTime();
    expect(DateUtil.isSameDay(lastMs, lastMs + 1)).toBe(false);
    expect(DateUtil.isSameDay(new Date(2025, 5, 1, 0, 0).getTime(), new Date(2025, 5, 1, 23, 59).getTime())).toBe(true);
  });

  it("isToday compares with now by default, or with the given time", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 5, 1, 12, 0));
    expect(Utils.isToday(new Date(2025, 5, 1, 0, 1).getTime())).toBe(true);
    expect(Utils.isToday(new Date(2025, 4, 31, 23, 59).getTime())).toBe(false);
    // The given time replaces the faked 2025 clock: both values lie on 31 May 2024, so the answer
    // is true.
    expect(Utils.isToday(new Date(2024, 4, 31).getTime(), new Date(2024, 4, 31, 22).getTime())).toBe(true);
  });

  // The rows hold functions, so the calls run inside the tests and not while the table is built.
  // Padding never cuts a longer number, and an infinite width adds none. formatTime has no hours,
  // so 3600 s is "60:00". formatDuration leaves out zero hours unless FORMAT_LONG is given, and it
  // lets hours run past a day: 90000 s is "25:00:00".
  it.each([
    [() => DateUtil.fullNumLen(5), "05"],
    [() => DateUtil.fullNumLen(123), "123"],
    [() => DateUtil.fullNumLen(7, 4), "0007"],
    [() => DateUtil.fullNumLen(7, Infinity), "7"],
    [() => Utils.formatTime(65), "01:05"],
    [() => Utils.formatTime(3600), "60:00"],
    [() => DateUtil.formatDuration(3725), "01:02:05"],
    [() => DateUtil.formatDuration(3725, DateUtil.FORMAT_LONG), "01:02:05"],
    [() => DateUtil.formatDuration(125), "02:05"],
    [() => DateUtil.formatDuration(125, DateUtil.FORMAT_LONG), "00:02:05"],
    [() => DateUtil.formatDuration(90000), "25:00:00"],
  ])("%s", (f, want) => expect(f()).toBe(want));

  it("working days and hours", () => {
    vi.useFakeTimers();
    // Sets the clock and reads both answers at that moment. They are independent: Saturday noon is
    // no work day but lies within working hours, which run from 8:00 up to but not including
    // 19:00.
    const at = (d: Date) => (vi.setSystemTime(d), [Utils.isWorkDay(), Utils.isWorkingHours()]);
    expect(at(new Date(2025, 9, 4, 12))).toEqual([false, true]); // Saturday
    expect(at(new Date(2025, 9, 6, 7, 59))).toEqual([true, false]); // Monday
    expect(at(new Date(2025, 9, 6, 8, 0))).toEqual([true, true]);
    expect(at(new Date(2025, 9, 6, 18, 59, 59))).toEqual([true, true]);
    expect(at(new Date(2025, 9, 6, 19, 0))).toEqual([true, false]);
  });
});

describe("geometry", () => {
  // Results lie above -180 and up to 180, or the same range in radians: -180 becomes 180, and 725
  // loses two turns to give 5. At 1e20 neighbouring doubles are thousands apart, so subtracting
  // 360 changes nothing and a loop of subtractions would not end.
  it.each([
    [180, false, 180],
    [-180, false, 180],
    [540, false, 180],
    [-190, false, 170],
    [725, false, 5],
    [1e20 + 0, false, ((1e20 % 360) + 540) % 360 - 180],
    [-Math.PI, true, Math.PI],
    [3 * Math.PI, true, Math.PI],
  ])("normalizeAngle(%s, %s) = %s", (a, rad, want) => expect(Utils.normalizeAngle(a, rad)).toBeCloseTo(want, 9));

  it.each([NaN, Infinity, -Infinity])("normalizeAngle(%s) returns NaN at once instead of looping", (a) => {
    expect(Utils.normalizeAngle(a)).toBeNaN();
    expect(Utils.normalizeAngle(a, true)).toBeNaN();
  });

  it("rectangles that share an edge do not overlap; inSquare includes its edges", () => {
    // The first pair meets at x = 10 without sharing any area; the second shares the strip from 9
    // to 10 on both axes.
    expect(Utils.rectOverlap({ x: 0, y: 0, w: 10, h: 10 }, { x: 10, y: 0, w: 5, h: 5 })).toBe(false);
    expect(Utils.rectOverlap({ x: 0, y: 0, w: 10, h: 10 }, { x: 9, y: 9, w: 5, h: 5 })).toBe(true);
    // The size passed is the distance from the centre to a side, not the full side: with 10, x =
    // 10 is still inside and 10.01 is not.
    expect(Utils.inSquare({ x: 10, y: 0 }, { x: 0, y: 0 }, 10)).toBe(true);
    expect(Utils.inSquare({ x: 10.01, y: 0 }, { x: 0, y: 0 }, 10)).toBe(false);
  });

  it("polygon and quadrilateral tests", () => {
    const sq = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
    ];
    expect(Utils.inPolygon({ x: 5, y: 5 }, sq)).toBe(true);
    expect(Utils.inPolygon({ x: 15, y: 5 }, sq)).toBe(false);
    expect(Utils.inPolygon({ x: 5, y: NaN }, sq)).toBe(false);
    // inQuad takes the corners one by one in order around the shape, and a point on a side counts
    // as inside.
    const [a, b, c, d] = sq;
    expect(Utils.inQuad(a, b, c, d, { x: 5, y: 5 })).toBe(true);
    expect(Utils.inQuad(a, b, c, d, { x: 10, y: 5 })).toBe(true);
    expect(Utils.inQuad(a, b, c, d, { x: 11, y: 5 })).toBe(false);
  });

  it("angle, distance and cross product take both x values first", () => {
    // Arguments run x1, x2, y1, y2: the points are (0, 0) and (3, 4), distance 5. Read as x1, y1,
    // x2, y2 they would be (0, 3) and (0, 4), distance 1.
    expect(Utils.GetDistance(0, 3, 0, 4)).toBe(5);
    expect(Utils.distanceSq(1, 4, 1, 5)).toBe(25);
    // The points are (0, 1) and (1, 0). The usual atan2(dy, dx) from first to second would give
    // -π/4, so this angle can't be swapped for it.
    expect(Utils.GetAngle(0, 1, 1, 0)).toBeCloseTo((3 * Math.PI) / 4, 12);
    expect(Math.sign(Utils.GetCross({ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 0, y: 1 }))).toBe(1);
  });
});

describe("colour filters and copyProps", () => {
  it("builds each colour's filter once", () => {
    const f = Utils.getColorFilter(255, 0, 0);
    // The same object comes back for the same colour, so a change to its matrix would reach every
    // user of that colour.
    expect(Utils.getColorFilter(255, 0, 0)).toBe(f);
    expect(Utils.getColorFilter(0, 255, 0)).not.toBe(f);
    // Four rows of five: 255 becomes factor 1 in the red row, the green and blue rows are zero,
    // and alpha passes unchanged.
    expect(f.matrix).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
  });

  it("copyProps skips functions and, by default, null and absent values", () => {
    const t: Record<string, unknown> = { a: 1 };
    expect(Utils.copyProps(t, null)).toBe(false);
    expect(Utils.copyProps(t, { a: null, b: 2, c: undefined, f: () => 1 })).toBe(true);
    expect(t).toEqual({ a: 1, b: 2 });
    // With false as the fourth argument a null value is copied and overwrites the 1 kept above.
    Utils.copyProps(t, { a: null }, null, false);
    expect(t.a).toBeNull();
    const seen: string[] = [];
    // A callback takes the place of the assignment: it gets target, key and value, and the target
    // stays as it was.
    Utils.copyProps(t, { z: 5 }, (_t, k, v) => seen.push(`${k}=${v}`));
    expect(seen).toEqual(["z=5"]);
    expect(t.z).toBeUndefined();
  });
});

describe("StringUtil", () => {
  // A text without "?" is read as a query as a whole. Values come back raw, neither
  // percent-decoded nor cut at "#". A second "=" in a pair or a second "?" in the url makes the
  // result null.
  it.each([
    ["a?x=1&y=2", "y", "2"],
    ["x=1", "x", "1"],
    ["a?x=1=2", "x", null],
    ["a?x=1", null, null],
    [null, "x", null],
    ["a?x=%E4%B8%AD&y", "x", "%E4%B8%AD"],
    ["a?y=1#frag", "y", "1#frag"],
    ["a?b?x=1", "x", null],
    ["a?debug=true", "debug", "true"],
  ])("getQueryParam(%s, %s) = %s", (url, name, want) => expect(StringUtil.getQueryParam(url, name)).toBe(want));

  // An empty string counts as whitespace, but a single space isn't empty. Zero is a value, so
  // isNullOrAbsent answers false for it.
  it("blank tests", () => {
    expect(StringUtil.isWhitespace("  ")).toBe(true);
    expect(StringUtil.isWhitespace(" a ")).toBe(false);
    expect(StringUtil.isWhitespace("")).toBe(true);
    expect(StringUtil.isNullOrEmptyOrWhitespace(null)).toBe(true);
    expect(StringUtil.isNullOrWhitespace(undefined)).toBe(true);
    expect(StringUtil.isNullOrEmpty("")).toBe(true);
    expect(StringUtil.isNullOrEmpty(" ")).toBe(false);
    expect(StringUtil.isNullOrAbsent(0)).toBe(false);
  });
});
