// The frog game's pure rules: the table registry, the weighted quality roll,
// the record factory and maturing, the curve sampler, the ring of land
// points, capacity rows and whole-cent coins.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@engine";
import { playerData } from "../../../src/app/bindings";
import { Utils } from "../../../src/core/Utils";
import { BezierUtil } from "../../../src/games/frog/rules/BezierUtil";
import { capacityOf, upgradePrice } from "../../../src/games/frog/rules/capacity";
import { addCoins, cents, spendCoins } from "../../../src/games/frog/rules/coins";
import { createFrog, makeUUID, pickQuality, rerollFrog } from "../../../src/games/frog/rules/FrogRecord";
import { arcControl, HOP_MAX, HOP_MIN, pickNextLand, pressSteps, ringTarget } from "../../../src/games/frog/rules/ring";
import { DataTable, HashMap, TableMgr } from "../../../src/games/frog/rules/TableMgr";
import { sectionHeight } from "../../../src/games/frog/windows/FrogBookWindow";
import { landPoint, LAND_COUNT, POND } from "../../../assets/ui/GameFrog/package";
import { loadTables, pondWorld, seedRandom } from "./helpers";

beforeEach(() => {
  pondWorld();
});
// nextInt and several cases below replace Math.random or log.warn, so the real functions have to
// come back before the next case draws numbers.
afterEach(() => vi.restoreAllMocks());

/** Makes MakeRandomInt(max) answer r once (random = r / max, in the middle of the step). */
function nextInt(r: number, max: number): void {
  // The half keeps floating-point error from dropping the draw to r - 1. For r = 1000 and max =
  // 1630 the value is 1000.5 / 1630, which scales back to about 1000.5 and floors to 1000. After
  // this one answer, Math.random behaves as it did before the call.
  vi.spyOn(Math, "random").mockReturnValueOnce((r + 0.5) / max);
}

describe("table registry", () => {
  it("finds rows by number or text, by a list of key columns, keeps duplicates in the list and the later one in the index", () => {
    // ID 3 occurs twice on purpose: the index must answer with the later row "z", while the list
    // keeps both.
    const rows = [
      { ID: 3, a: 1, b: 1, v: "x" },
      { ID: 4, a: 3, b: 1, v: "y" },
      { ID: 3, a: 2, b: 2, v: "z" },
    ];
    const t = new DataTable(rows, "ID");
    // A text key and a number key reach the same row, and an unknown key gives undefined instead
    // of throwing.
    expect([t.getData(3)?.v, t.getData("3")?.v, t.getData(4)?.v, t.getData(9)]).toEqual(["z", "z", "y", undefined]);
    expect([t.length, t.getArr()]).toEqual([3, rows]);
    // With two key columns, both values are needed to find a row: (3, 1) matches a = 3, b = 1,
    // while 3 alone matches nothing, even though a row with a = 3 exists.
    const byTwo = new HashMap(rows, ["a", "b"]);
    expect(byTwo.getData(3, 1)?.v).toBe("y");
    expect(byTwo.getData(3)).toBeUndefined();
  });

  it("registers the six tables; a name with an extension is the same table; a missing table is empty with a warning", () => {
    const t = TableMgr.inst;
    expect([t.sys_frog.length, t.sys_attribute.length, t.sys_attributeAdd.length, t.sys_frogNum.length, t.sys_qualityWeight.length, t.sys_insect.length]).toEqual([112, 7, 4, 8, 4, 5]);
    // toBe compares identity, so the name with ".js" must lead to the very same row array, not to
    // an equal copy.
    expect(t.registerTable2("qualityWeight.js", "ID").getArr()).toBe(t.sys_qualityWeight.getArr());
    expect(t.sys_qualityWeight.getArr().map((r) => r.ID)).toEqual([0, 1, 2, 3]);
    const warn = vi.spyOn(log, "warn");
    // The registry is built when TableMgr.inst is first read, so deleting the source is not
    // enough: _inst is cleared too, and the next read builds a registry without the insect rows.
    delete (globalThis as { sdata?: Record<string, unknown> }).sdata!.insect;
    TableMgr._inst = null;
    expect(TableMgr.inst.sys_insect.length).toBe(0);
    expect(TableMgr.inst.sys_insect.getData(1)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("数据表 insect 缺失:", "undefined");
    // Restoring mocks does not bring back a deleted global table, so the case reloads the tables
    // itself.
    loadTables();
  });
});

describe("quality roll", () => {
  // The rows sit on both sides of each boundary. The weights 1001, 500, 100 and 29 add up to 1630,
  // so quality 0 owns draws 0 to 1000, quality 1 owns 1001 to 1500, quality 2 owns 1501 to 1600
  // and quality 3 owns 1601 to 1629.
  it.each([
    [0, 0],
    [1000, 0],
    [1001, 1],
    [1500, 1],
    [1501, 2],
    [1600, 2],
    [1601, 3],
    [1629, 3],
  ])("a draw of %i out of 1630 gives quality %i", (r, q) => {
    nextInt(r, 1630);
    expect(pickQuality()).toBe(q);
  });

  it("seeded, 16300 rolls follow the weights 1001 : 500 : 100 : 29", () => {
    seedRandom(14);
    const n = [0, 0, 0, 0];
    for (let i = 0; i < 16300; i++) n[pickQuality()!]++;
    const want = [1001, 500, 100, 29].map((w) => w * 10);
    // The allowance is 8 % of the expected count plus a fixed 30. For quality 3, with 290
    // expected, that is 53.2; the percentage alone would leave 23.2, which is tight for so rare a
    // result.
    n.forEach((got, q) => expect(Math.abs(got - want[q]), `quality ${q}: ${got}`).toBeLessThan(want[q] * 0.08 + 30));
  });

  it("a table whose weights sum to nothing gives no quality", () => {
    // With no rows the weight sum is 0 and no draw can land in a range; callers must therefore be
    // ready for null.
    TableMgr.inst.sys_qualityWeight._arr = [];
    expect(pickQuality()).toBeNull();
    loadTables();
  });
});

describe("frog records", () => {
  it("identifiers follow the template", () => {
    seedRandom(1);
    const ids = Array.from({ length: 50 }, makeUUID);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(50);
  });

  it.each([1, 2, 3, 4, 5, 6, 7])("a frog of grade %i: its kind, the attribute row of its quality, at the release point, not yet collected", (grade) => {
    seedRandom(grade);
    const rec = createFrog(grade)!;
    const kind = TableMgr.inst.sys_frog.getData(rec.ID)!;
    const attr = TableMgr.inst.sys_attribute.getData(grade)!;
    expect(rec).toMatchObject({ EXP: 0, ismature: false, position: 44, grade, quality: kind.quality, name: kind.name, Res: kind.Res, Resimg: kind.Resimg });
    // The column names are built from the rolled quality: a frog of quality 2 takes up2 and time2.
    // The young price is baseSell whatever the quality.
    expect([rec.UPEXP, rec.sell, rec.timePrice]).toEqual([attr[`up${rec.quality}`], attr.baseSell, attr[`time${rec.quality}`]]);
    // The trip through JSON drops undefined members, so this checks that the thirteen members all
    // hold a storable value, and that they are written in this order.
    expect(Object.keys(JSON.parse(JSON.stringify(rec)))).toEqual(["UUID", "EXP", "ismature", "position", "ID", "name", "quality", "grade", "UPEXP", "Res", "Resimg", "sell", "timePrice"]);
    // Making a record does not mark its kind as collected; that is a separate step.
    expect(playerData.notInArrIndex(rec.ID)).toBe(true);
  });

  it("maturing keeps the quality and scales income and price by the bonus quality", () => {
    // createFrog draws random numbers itself, so it has to run before nextInt sets the single
    // answer meant for rerollFrog. The overrides make the result independent of the kind that was
    // rolled.
    const rec = { ...createFrog(1)!, quality: 1, timePrice: 1.5 };
    nextInt(1605, 1630); // bonus quality 3: time ×3, price ×2
    rerollFrog(rec);
    expect([rec.quality, rec.timePrice, rec.sell, rec.ismature]).toEqual([1, 4.5, 40, true]);
    const rec2 = { ...createFrog(2)!, quality: 0, timePrice: 5 };
    // 1200 lies in the range of quality 1. The income becomes 5 × 1.5 = 7.5 and the price 375 ×
    // 1.2 = 450, which must come out as a whole number.
    nextInt(1200, 1630); // bonus 1: time ×1.5, price ×1.2
    rerollFrog(rec2);
    expect([rec2.timePrice, rec2.sell, Number.isInteger(rec2.sell)]).toEqual([7.5, 450, true]);
  });
});

describe("curves", () => {
  // A straight line of count 10 yields 10 points and stops one step short, at x = 9. The two
  // curved forms yield count + 1 points and include the end point.
  it.each([
    ["linear", 10, [0, 0], [10, 0], undefined, undefined, 10, [0, 0], [9, 0]],
    ["quadratic", 10, [0, 0], [5, 10], [10, 0], undefined, 11, [0, 0], [10, 0]],
    ["cubic", 4, [0, 0], [0, 10], [10, 10], [10, 0], 5, [0, 0], [10, 0]],
  ] as const)("%s with count %i", (_n, count, p0, p1, p2, p3, len, first, last) => {
    const pts = BezierUtil.getBezierPoints(count, [...p0], [...p1], p2 ? [...p2] : undefined, p3 ? [...p3] : undefined);
    expect(pts.length).toBe(len);
    expect(pts[0]).toEqual(first);
    expect(pts[pts.length - 1].map((v) => +v.toFixed(6))).toEqual(last);
  });

  it("p3 without p2 gives nothing; the quadratic's middle follows its formula", () => {
    expect(BezierUtil.getBezierPoints(10, [0, 0], [1, 1], null, [2, 2])).toEqual([]);
    // At t = 0.5 the weights are 0.25, 0.5 and 0.25, so x = 0.5 × 5 + 0.25 × 10 = 5 and y = 0.5 ×
    // 10 = 5.
    expect(BezierUtil.twoBezier(0.5, [0, 0], [5, 10], [10, 0])).toEqual([5, 5]);
  });
});

describe("the ring of land points", () => {
  // Holding counts one step per tenth of a second, taken to the nearest: 0.16 s gives 2 and 2.34 s
  // gives 23. The edge case 0.15 s still counts as 1.
  it.each([
    [0.149, 1],
    [0.1, 1],
    [0.15, 1],
    [0.16, 2],
    [1.0, 10],
    [2.34, 23],
  ])("held %f s: %i steps", (held, steps) => expect(pressSteps(held)).toBe(steps));

  // Points from 75 up are numbered against the screen direction, so "right" subtracts there and
  // adds below 75. The starting point fixes the sense for the whole move: 10 + 120 = 130 wraps to
  // 33, and 10 - 120 = -110 wraps to 84, although both moves pass through the reversed stretch.
  it.each([
    ["point 0, one step left wraps to 96", 0, 1, true, 96],
    ["point 96 (reversed), one step left wraps to 0", 96, 1, true, 0],
    ["point 80 (reversed), right goes to lower indices", 80, 3, false, 77],
    ["120 steps right from 10", 10, 120, false, 33],
    ["120 steps left from 10", 10, 120, true, 84],
    ["point 74 right", 74, 1, false, 75],
    ["point 75 right (reversed)", 75, 1, false, 74],
  ])("%s", (_n, from, steps, left, want) => expect(ringTarget(from, steps, left, 97)).toBe(want));

  it("the package's 97 points run round the pond: the far bank (75..96) from right to left, every point with a hop in range", () => {
    const pts = Array.from({ length: LAND_COUNT }, (_, i) => landPoint(i));
    for (let i = 75; i < 96; i++) expect(pts[i + 1].x, `point ${i + 1}`).toBeLessThanOrEqual(pts[i].x);
    for (let i = 28; i < 48; i++) expect(pts[i + 1].x, `point ${i + 1}`).toBeGreaterThanOrEqual(pts[i].x);
    expect(pts[44].y).toBeGreaterThan(POND.cy);
    for (let i = 0; i < LAND_COUNT; i++) {
      const ok = pts.some((q) => {
        // GetDistance takes both x values first and then both y values; passing the points pair by
        // pair would give a wrong distance without an error.
        const d = Utils.GetDistance(pts[i].x, q.x, pts[i].y, q.y);
        return d > HOP_MIN && d < HOP_MAX;
      });
      expect(ok, `point ${i}`).toBe(true);
    }
  });

  it("the next landing point is in range, found in a bounded number of draws, and never outside the list", () => {
    const pts = Array.from({ length: LAND_COUNT }, (_, i) => landPoint(i));
    seedRandom(7);
    // 300 rounds start from each of the 97 points at least three times, since 3 × 97 = 291.
    for (let i = 0; i < 300; i++) {
      const from = i % LAND_COUNT;
      const to = pickNextLand(pts, from);
      const d = Utils.GetDistance(pts[from].x, pts[to].x, pts[from].y, pts[to].y);
      expect(d > HOP_MIN && d < HOP_MAX).toBe(true);
    }
    const random = vi.spyOn(Math, "random").mockReturnValue(0.999999);
    // Clears the calls counted so far but keeps the fixed answer, so the count below covers the
    // draws of the next pick.
    random.mockClear();
    // Five points on one spot have distance 0 to each other, so no draw can succeed. The search
    // must give up and return index 0, and a random value just under 1 must not lead past the last
    // index.
    const lump = Array.from({ length: 5 }, () => ({ x: 10, y: 10 }));
    expect(pickNextLand(lump, 4)).toBe(0);
    expect(random.mock.calls.length).toBeLessThan(60);
    expect(pickNextLand([], 0)).toBe(-1);
  });

  it("a hop bulges towards the pond's middle", () => {
    // The hop's midpoint is (250, 600) and the pond's middle (250, 300); a control height of 450
    // lies halfway between them.
    const c = arcControl({ x: 100, y: 600 }, { x: 400, y: 600 }, { x: 250, y: 300 });
    expect(c[1]).toBeCloseTo(450);
  });
});

describe("capacity and coins", () => {
  // Level 8 is the last row: it has no next price, and level 9 falls back to its capacity of 36.
  it.each([
    [1, 6, 300],
    [7, 30, 60000],
    [8, 36, null],
    [9, 36, null],
  ])("level %i holds %i frogs; the next level costs %s", (level, max, price) => {
    expect([capacityOf(level), upgradePrice(level)]).toEqual([max, price]);
  });

  it("the handbook's section heights", () => {
    // Eight kinds fit on a line. The first line takes 100 and each further one 120, so 28 kinds
    // need four lines: 100 + 3 × 120 = 460.
    expect([sectionHeight(0), sectionHeight(1), sectionHeight(8), sectionHeight(9), sectionHeight(28)]).toEqual([0, 100, 100, 220, 460]);
  });

  it("the balance stays on whole cents through a long run of rewards, incomes, sales and spends", () => {
    seedRandom(3);
    // Fractions such as 0.2 have no exact binary form, so sums of coins drift. Whole cents do not,
    // which makes this a reliable value to compare with after each step.
    let exact = 10000; // the balance in cents, kept in whole numbers
    playerData.Coin = 100;
    const steps = [0.2, 10, 1.5, 52.5, 87.5, 0.2, 7.5, 2.5];
    for (let i = 0; i < 5000; i++) {
      const r = Utils.MakeRandomInt(10);
      if (r < 7) {
        const n = steps[i % steps.length];
        addCoins(n);
        exact += Math.round(n * 100);
      } else if (spendCoins(10)) exact -= 1000;
      expect(playerData.Coin).toBe(cents(exact / 100));
    }
    expect(playerData.Coin * 100).toBe(Math.round(playerData.Coin * 100));
  });
});
