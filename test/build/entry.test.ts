import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import { libs } from "../../tools/aliases.mjs";
import { LOAD_ORDER, PROGRAM } from "../../tools/build.mjs";
import writeTables, { readTables } from "../../tools/content/tables";

const entryDir = fileURLToPath(new URL("../../src/entry", import.meta.url));
/**
 * The order matters as much as the names: it is compared with the load sequence and with the key
 * order of sdata.
 */
const SIX = ["frog", "attribute", "attributeAdd", "frogNum", "qualityWeight", "insect"];
const BAIDU = ["swan-game-adapter.js", "libs/engine-adapter-baidu.js"];
const WECHAT = ["weapp-adapter.js", "libs/engine-adapter-wx.js"];
/**
 * LOAD_ORDER holds ids and libs holds the file names. An id with no entry in libs throws here,
 * while the module loads, before any test runs.
 */
const LIB_FILES = LOAD_ORDER.map((id) => "libs/" + libs.find((l) => l.id === id)!.file);

let tableDir: string;
beforeAll(() => {
  tableDir = mkdtempSync(join(tmpdir(), "tables-"));
  writeTables(tableDir);
});
afterAll(() => rmSync(tableDir, { recursive: true, force: true }));

interface Run {
  ctx: Record<string, any>;
  loads: string[];
  /** screenOrientation and sdata keys as each load started. */
  seen: { path: string; orientation: unknown; tables: string[] | null; loadLib: unknown }[];
  warnings: string[];
  logs: string[];
}

/**
 * Runs a package script in a fresh context whose host loader records every
 * path. The start-up script and the tables run for real; adapters, libraries
 * and the program are recorded only (or throw, when listed in `missing`).
 */
function runEntry(file: string, globals: Record<string, unknown> = {}, missing: string[] = []): Run {
  const loads: string[] = [];
  const seen: Run["seen"] = [];
  const warnings: string[] = [];
  const logs: string[] = [];
  // The caller's globals are spread first, so the recording console wins even if they hold one of
  // their own. A host object such as wx exists in the context only when the test passes it.
  const ctx: Record<string, any> = vm.createContext({
    ...globals,
    console: { log: (...a: unknown[]) => logs.push(a.join(" ")), warn: (...a: unknown[]) => warnings.push(a.join(" ")), error: () => {} },
  });
  const run = (src: string, name: string) => vm.runInContext(src, ctx, { filename: name });
  function loader(path: string) {
    loads.push(path);
    // Taken before the file runs, so it shows what the earlier loads left. Object.keys makes a new
    // array, which keeps the snapshot unchanged when later tables add to the same sdata.
    seen.push({ path, orientation: ctx.screenOrientation, tables: ctx.sdata ? Object.keys(ctx.sdata) : null, loadLib: ctx.loadLib });
    // The path is already recorded at this point, so a missing file still appears in loads.
    if (missing.includes(path)) throw new Error(`module '${path}' is not defined`);
    if (path === "index.js") run(readFileSync(join(entryDir, "index.js"), "utf8"), path);
    else if (path.startsWith("table/")) run(readFileSync(join(tableDir, path), "utf8"), path);
  }
  // Set on the context itself, so the scripts see it as a global, and a test can compare the same
  // function by identity through ctx.require.
  ctx.require = loader;
  run(readFileSync(join(entryDir, file), "utf8"), file);
  return { ctx, loads, seen, warnings, logs };
}

describe("host entry script", () => {
  it.each([
    ["neither host", {}, []],
    ["Baidu", { swan: {}, swanGlobal: {} }, BAIDU],
    ["Baidu's swan without swanGlobal", { swan: {} }, []],
    ["WeChat", { wx: {} }, WECHAT],
    ["both Baidu and WeChat", { swan: {}, swanGlobal: {}, wx: {} }, BAIDU],
  ])("on %s loads its adapters, then the start-up script", (_name, globals, adapters) => {
    const r = runEntry("game.js", globals);
    const start = r.loads.indexOf("index.js");
    // With WeChat, start is 2 and the slice holds the two adapters; with neither host, start is 0
    // and the slice is empty.
    expect(r.loads.slice(0, start)).toEqual(adapters);
    expect(r.ctx.screenOrientation).toBe("landscape");
  });

  it("publishes the host loader as loadLib before the start-up script runs", () => {
    const r = runEntry("game.js", { wx: {} });
    const loader = r.ctx.require;
    // The adapters load before loadLib is set, so the first snapshot has none, while the one for
    // index.js already holds the loader.
    expect(r.seen.find((s) => s.path === WECHAT[0])!.loadLib).toBeUndefined();
    expect(r.seen.find((s) => s.path === "index.js")!.loadLib).toBe(loader);
    expect(r.ctx.loadLib).toBe(loader);
  });

  it("goes on with the start when the host's adapter files are not in the package", () => {
    const r = runEntry("game.js", { wx: {} }, WECHAT);
    expect(r.loads).toContain("index.js");
    expect(r.loads).toContain(PROGRAM.file);
    // One warning per adapter shows that the first failure does not keep the second from being
    // tried.
    expect(r.warnings).toHaveLength(2);
    expect(r.warnings[0]).toContain(WECHAT[0]);
    expect(r.warnings[1]).toContain(WECHAT[1]);
  });

  it("lets a failing start-up script fail the start", () => {
    expect(() => runEntry("game.js", {}, ["index.js"])).toThrow(/index\.js/);
  });
});

describe("start-up script", () => {
  it("sets landscape first, then loads the libraries, the program and the six tables in that order", () => {
    const r = runEntry("game.js");
    expect(r.loads).toEqual(["index.js", ...LIB_FILES, PROGRAM.file, ...SIX.map((t) => `table/${t}.js`)]);
    // The first snapshot belongs to index.js itself and is taken before that script has set the
    // orientation, so it is skipped.
    for (const s of r.seen.slice(1)) expect(s.orientation).toBe("landscape");
  });

  it("loads every shipped library once, the engine core first and raw inflate last", () => {
    // The spread copies LIB_FILES because sort works in place and the checks below need the load
    // order. Comparing sorted lists catches a library that is left out as well as one loaded
    // twice.
    expect([...LIB_FILES].sort()).toEqual(libs.map((l) => "libs/" + l.file).sort());
    expect(LIB_FILES[0]).toBe("libs/engine.js");
    expect(LIB_FILES[LIB_FILES.length - 1]).toBe("libs/inflate.js");
  });

  it("runs the program before any table, and the tables fill sdata in order with exactly their rows", () => {
    const r = runEntry("game.js");
    expect(r.seen.find((s) => s.path === PROGRAM.file)!.tables).toBeNull();
    // Each table sees only those before it: frog sees null, attribute sees frog, and frogNum, the
    // fourth, sees frog, attribute and attributeAdd. The last name is cut off because no later
    // table is there to see it.
    expect(r.seen.filter((s) => s.path.startsWith("table/")).map((s) => s.tables)).toEqual([
      null,
      ...SIX.slice(0, -1).map((_, i) => SIX.slice(0, i + 1)),
    ]);
    expect(Object.keys(r.ctx.sdata)).toEqual(SIX);
    const sources = readTables();
    // The round trip through JSON rebuilds the rows as objects of this realm, since those made
    // inside the vm context carry that context's prototypes.
    for (const t of SIX) expect(JSON.parse(JSON.stringify(r.ctx.sdata[t]))).toEqual(sources.get(t));
  });

  it("leaves the tables that nothing loads out of sdata", () => {
    const shipped = readdirSync(join(tableDir, "table")).map((f) => f.replace(/\.js$/, ""));
    const others = shipped.filter((t) => !SIX.includes(t));
    // Without this the loop below could pass by checking nothing.
    expect(others.length).toBeGreaterThan(0);
    const r = runEntry("game.js");
    for (const t of others) expect(r.ctx.sdata).not.toHaveProperty(t);
  });
});

describe("table scripts", () => {
  const script = (t: string) => readFileSync(join(tableDir, "table", `${t}.js`), "utf8");

  it("the first creates sdata; later ones add to the same record without replacing it", () => {
    const ctx: Record<string, any> = vm.createContext({});
    vm.runInContext(script("frog"), ctx);
    // Kept so that the identity check after the second script can tell adding to the record from
    // replacing it.
    const map = ctx.sdata;
    expect(Object.keys(map)).toEqual(["frog"]);
    vm.runInContext(script("attribute"), ctx);
    expect(ctx.sdata).toBe(map);
    expect(Object.keys(map)).toEqual(["frog", "attribute"]);

    // Covers a record that no table script made: its own key must survive and stay first.
    const existing = { earlier: [{ ID: 1 }] };
    const ctx2: Record<string, any> = vm.createContext({ sdata: existing });
    vm.runInContext(script("insect"), ctx2);
    expect(ctx2.sdata).toBe(existing);
    expect(Object.keys(existing)).toEqual(["earlier", "insect"]);
  });

  it("a table that is never loaded still stores its value under its own name when run", () => {
    const ctx: Record<string, any> = vm.createContext({});
    vm.runInContext(script("Const"), ctx);
    vm.runInContext(script("Sheet1"), ctx);
    expect(Object.keys(ctx.sdata.Const)).toHaveLength(7);
    expect(ctx.sdata.Sheet1).toEqual([]);
  });
});

describe("sub-package entry script", () => {
  it("logs loadSubpackage and loads nothing", () => {
    const r = runEntry("subpack.js");
    expect(r.logs).toEqual(["loadSubpackage"]);
    expect(r.loads).toEqual([]);
  });
});
