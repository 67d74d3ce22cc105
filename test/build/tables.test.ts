/*
 * Checks the game tables as data: which rows, columns and value ranges the real tables hold, and
 * which malformed sources the table reader rejects. The tables are read once when the module
 * loads, and the first two groups look into that shared map, mostly through a helper that insists
 * on a list. The last group ignores the map and feeds small hand-made sources straight to the
 * conversion functions.
 */
import { describe, it, expect } from "vitest";
import { readTables, tableScript, tableValue, type Row } from "../../tools/content/tables";

const tables = readTables();
/**
 * A table is either a list of rows or one keyed record, so this narrows the type for the tests. A
 * missing table fails here too, with its name in the message, instead of later on undefined.
 */
const list = (name: string) => {
  const v = tables.get(name);
  if (!Array.isArray(v)) throw new Error(`${name} is not a list table`);
  return v;
};
const ids = (rows: Row[]) => rows.map((r) => r.ID);

// The frog skeletons that the sub-package's skeleton folder holds.
const FAMILIES: [string, number][] = [
  ["BullFrog", 16],
  ["BullFrogOther", 9],
  ["GlassFrogs", 7],
  ["PoisonDartFrogs", 18],
  ["RainFrog", 17],
  ["TreeFrogOther", 7],
  ["TreeFrogs", 38],
];
/**
 * Numbering starts at 1, so ["BullFrog", 16] yields BullFrog1 to BullFrog16, and the seven
 * families give 112 names. New skeletons have to be counted in FAMILIES before a frog row may use
 * them.
 */
const SKELETONS = new Set(FAMILIES.flatMap(([f, n]) => Array.from({ length: n }, (_, i) => f + (i + 1))));

describe("frog game tables", () => {
  it("frog: every grade 1-7 and quality 0-3 has a kind, ids are unique and skeletons exist", () => {
    const frog = list("frog");
    // Seven grades times four qualities make 28 pairs that each need at least one row. Several
    // frogs may share a pair.
    for (let g = 1; g <= 7; g++)
      for (let q = 0; q <= 3; q++) expect(frog.some((r) => r.grade === g && r.quality === q), `grade ${g} quality ${q}`).toBe(true);
    expect(new Set(ids(frog)).size).toBe(frog.length);
    for (const r of frog) {
      expect(typeof r.ID).toBe("number");
      expect(typeof r.name === "string" && r.name.length > 0).toBe(true);
      // String() turns a missing Res into "undefined", which is not in the set, so the row fails
      // with that text as its message.
      expect(SKELETONS.has(String(r.Res)), String(r.Res)).toBe(true);
      expect(typeof r.Resimg === "string" && r.Resimg.length > 0).toBe(true);
    }
  });

  it("attribute: one row per grade 1-7 with every column the frog record reads", () => {
    const rows = list("attribute");
    expect(ids(rows)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // This gives 13 columns: baseSell, then up, time and price for each quality, from up0 to
    // price3.
    const cols = ["baseSell", ...[0, 1, 2, 3].flatMap((q) => [`up${q}`, `time${q}`, `price${q}`])];
    // A missing column fails as well, since undefined is not a number that can be compared.
    for (const r of rows) for (const c of cols) expect(r[c], `grade ${r.ID} ${c}`).toBeGreaterThan(0);
  });

  it("attributeAdd: one row per quality 0-3 with its time and price multipliers", () => {
    const rows = list("attributeAdd");
    expect(ids(rows)).toEqual([0, 1, 2, 3]);
    for (const r of rows) {
      expect(r.time).toBeGreaterThan(0);
      expect(r.price).toBeGreaterThan(0);
    }
  });

  it("frogNum: levels from 1 without gaps, a price on every level but the last", () => {
    const rows = list("frogNum");
    // Level n has to sit at index n - 1, so a gap, a duplicate or a wrong order fails here.
    expect(ids(rows)).toEqual(rows.map((_, i) => i + 1));
    rows.slice(0, -1).forEach((r) => expect(r.price, `level ${r.ID}`).toBeGreaterThan(0));
    // The last level has nothing further to buy, so its price may be absent or 0.
    expect(rows[rows.length - 1].price ?? 0).toBe(0);
    // slice(1) shifts the index by one: r is rows[i + 1] and is compared with rows[i], so frogMax
    // must rise strictly from level to level.
    rows.slice(1).forEach((r, i) => expect(r.frogMax).toBeGreaterThan(rows[i].frogMax as number));
  });

  it("qualityWeight holds the four qualities with their colours and odds, in order", () => {
    // The comparison covers row order and exact columns, so an added column fails as surely as a
    // changed weight.
    expect(list("qualityWeight")).toEqual([
      { ID: 0, quality: "绿", weight: 1000 },
      { ID: 1, quality: "蓝", weight: 500 },
      { ID: 2, quality: "紫", weight: 100 },
      { ID: 3, quality: "橙", weight: 30 },
    ]);
  });

  it("insect: rows keyed by ID", () => {
    const rows = list("insect");
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(ids(rows)).size).toBe(rows.length);
  });
});

describe("tables of the other game designs", () => {
  it("Artillery, Diamonds and Plant ship as lists of rows", () => {
    for (const t of ["Artillery", "Diamonds", "Plant"]) expect(list(t).length, t).toBeGreaterThan(0);
  });

  // name, rows, columns in every row, columns in some rows
  it.each<[string, number, string[], string[]]>([
    ["Coin", 4, ["level", "name", "upD", "coin"], []],
    ["Door", 13, ["level", "name", "upC", "upD", "HP"], []],
    ["Technology", 2, ["id", "name", "upC", "upD", "para", "info"], []],
    ["Sheet1", 0, [], []],
    ["event", 5, ["id", "name", "describe"], ["lockobj"]],
    ["objs", 6, ["ID", "obj", "initial"], ["upperLimit"]],
    ["roles", 12, ["ID", "name"], []],
    ["villagerFrom", 15, ["ID", "position"], ["exp", "plot"]],
    [
      "from",
      118,
      ["ID", "SNO", "SNT", "LowerLimit", "OfficialCeiling", "role", "dialogue", "AnswerOne", "AO", "CO", "FRO", "PFO", "Ao", "AnswerTwo", "AT", "CT", "FRT", "PFT", "At"],
      ["state"],
    ],
  ])("%s has %s rows with its columns", (name, count, every, some) => {
    const rows = list(name);
    // For Sheet1 the count is the real check: it must exist as a list with 0 rows, and the loops
    // below then have nothing to visit.
    expect(rows).toHaveLength(count);
    for (const r of rows) {
      // The two inner loops work in opposite directions: the first finds a promised column that is
      // missing, the second finds a column that neither list mentions.
      for (const c of every) expect(r, `${name} row`).toHaveProperty(c);
      for (const c of Object.keys(r)) expect([...every, ...some], `${name} column ${c}`).toContain(c);
    }
    for (const c of some) {
      expect(rows.some((r) => c in r), `${c} in some rows`).toBe(true);
      // An optional column has to be absent from at least one row. Once all rows carry it, it
      // belongs in the list of columns for every row.
      expect(rows.every((r) => c in r), `${c} not in every row`).toBe(false);
    }
  });

  it("Const is one record of 7 entries keyed by id", () => {
    // Read from the map directly, because list() throws for a table that is not an array.
    const c = tables.get("Const")!;
    expect(Array.isArray(c)).toBe(false);
    const entries = Object.entries(c);
    expect(entries).toHaveLength(7);
    for (const [k, r] of entries) {
      expect(Object.keys(r).sort()).toEqual(["dialog", "id", "value"]);
      // Object keys are text, so the id is converted before it is compared with its key.
      expect(String(r.id)).toBe(k);
    }
  });
});

describe("table sources", () => {
  // Row numbers in the messages count from 0, and each message names the row, column or key at
  // fault, so a bad source can be found.
  it.each([
    ["a row that is not a record", [[1, 2]], /row 0 is not a record/],
    ["a nested value", [{ ID: 1, more: { a: 1 } }], /row 0 column more/],
    ["a null value", [{ ID: 1, name: null }], /row 0 column name/],
    ["a keyed table with a repeated key", { keyBy: "id", rows: [{ id: "a" }, { id: "a" }] }, /id a appears twice/],
    ["a keyed row without its key", { keyBy: "id", rows: [{ value: 1 }] }, /row 0 has no id/],
    ["neither a list nor a keyed table", { rows: [] }, /expected a list/],
  ])("reject %s", (_what, source, message) => {
    expect(() => tableValue("t", source)).toThrow(message);
  });

  it("name a table only by a plain identifier", () => {
    // The name ends up between quotes in the generated script, as the last check shows. A quote
    // inside it, as in the second case, would end that text early and turn the rest into code.
    expect(() => tableScript("../frog", [])).toThrow(/plain identifier/);
    expect(() => tableScript('a"];x', [])).toThrow(/plain identifier/);
    expect(tableScript("frog", [])).toContain('g.sdata["frog"] = value;');
  });
});
