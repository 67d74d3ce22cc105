// The built package on the hosts, headless: a fresh build's game.js runs as
// the WeChat and Douyin hosts run it (each file a module of its own, loaded
// through the host's require, the game's files read through the host's file
// system, the sub-package only readable once loadSubpackage has answered) and
// as a desktop run without a DOM. Frames are stepped one by one. Faults of the
// bundle itself (a library global that stays module-local, a wrong load
// order, an import left external) break these runs and no source-level test.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { libs } from "../../tools/aliases.mjs";
import { buildPackage, LOAD_ORDER, PROGRAM } from "../../tools/build.mjs";
import { readTables } from "../../tools/content/tables";
import { uninstallAll } from "../fakes";
import { runPackage, type PackageRun } from "./packageRun";

let built: string;
let work: string;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), "package-host-"));
  built = join(work, "dist");
  const r = await buildPackage({ dist: built });
  expect(r.problems).toEqual([]);
  expect(r.ok).toBe(true);
}, 60_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

afterEach(() => {
  vi.restoreAllMocks();
  uninstallAll();
});

/** The ad records the package's res/ad.bin is built from. */
const AD_RECORDS = JSON.parse(readFileSync(new URL("../../assets/ad-config.json", import.meta.url), "utf8"));
const SIX = ["frog", "attribute", "attributeAdd", "frogNum", "qualityWeight", "insect"];
const LIB_FILES = LOAD_ORDER.map((id) => "libs/" + libs.find((l) => l.id === id)!.file);

/** The six buttons whose showing depends on the host. */
const HOST_BUTTONS = ["m_tableBtn", "m_ysBtn", "m_moreBtn", "m_cblBtn", "m_dyBtn", "m_tjzmBtn"];
const DESKTOP_BUTTONS = { m_tableBtn: true, m_ysBtn: true, m_moreBtn: false, m_cblBtn: false, m_dyBtn: false, m_tjzmBtn: false };
const DOUYIN_BUTTONS = { m_tableBtn: false, m_ysBtn: false, m_moreBtn: false, m_cblBtn: true, m_dyBtn: true, m_tjzmBtn: true };

/** What every road shares: the loading view first, for at least 3 s, and no error on the console. */
function expectLoading(run: PackageRun): void {
  expect(run.loadingShownAt).not.toBeNull();
  expect(run.loadingShownAt!).toBeLessThan(100);
  expect(run.opened.length).toBeGreaterThan(0);
  // Frame times add up in floating point: 180 frames make 2999.99… ms.
  expect(run.opened[0].at).toBeGreaterThanOrEqual(3000 - 1e-6);
  expect(run.errors()).toEqual([]);
}

function homeButtons(run: PackageRun): Record<string, boolean> {
  const v = run.openView("HomeWindow");
  expect(v?.onStage).toBe(true);
  expect(v.m_settingBtn.visible).toBe(true);
  expect(v.m_zxBtn.visible).toBe(true);
  return Object.fromEntries(HOST_BUTTONS.map((n) => [n, v[n].visible]));
}

/** Taps privacy's agree, then start, through the stage at the buttons' centres. */
async function agreeAndStart(run: PackageRun): Promise<void> {
  expect(await run.untilTop("PrivacyWindow")).toBe(true);
  expect(run.program.LoadingScreen.view.onStage).toBe(true);
  expect(run.program.playerData.getSecret()).toBe(0);
  run.tap(run.openView("PrivacyWindow").m_Btnok);
  expect(await run.untilTop("StartGameWnd")).toBe(true);
  expect(run.program.playerData.getSecret()).toBe(1);
  run.tap(run.openView("StartGameWnd").m_startBtn);
  expect(await run.untilTop("HomeWindow")).toBe(true);
  await run.frames(500);
}

describe("the built package", () => {
  it("on WeChat: adapters looked for, the sub-package loaded through wx, privacy, start, then home with the desktop's buttons", async () => {
    const run = await runPackage(built, work, "wx");
    const wx = run.host!;

    expect(run.warnings.filter((w) => w.includes("适配器未加载"))).toEqual([
      expect.stringContaining("weapp-adapter.js"),
      expect.stringContaining("libs/engine-adapter-wx.js"),
    ]);
    await run.frames(3000);
    await agreeAndStart(run);

    expectLoading(run);
    expect(run.opened.map((o) => o.name)).toEqual(["PrivacyWindow", "StartGameWnd", "HomeWindow"]);
    expect(wx.count("loadSubpackage")).toBe(1);
    expect(wx.lastOptions("loadSubpackage").name).toBe("subpack2");
    expect(run.logs).toContain("loadSubpackage");
    // The game's UI package came through the host's file system, after the sub-package was there.
    expect(run.subpackReads()).toContain("subpack2/ui/Game.bin");
    expect(run.subpackReadsBeforeLoad()).toEqual([]);
    expect(homeButtons(run)).toEqual(DESKTOP_BUTTONS);
    expect(run.program.LoadingScreen.view.onStage).toBe(false);
    // The agreement is in the host's storage, where the next start reads it.
    const saved = [...wx.storage.values()].map(String).find((v) => v.includes('"secret"'));
    expect(JSON.parse(saved!).secret).toBe(1);
    expect([wx.count("request"), run.fetches.length]).toEqual([0, 0]);
  });

  it("on WeChat without TextDecoder and TextEncoder (as on the host's phone runtime): the ad record decodes and home opens", async () => {
    const g = globalThis as Record<string, unknown>;
    const saved = { TextDecoder: g.TextDecoder, TextEncoder: g.TextEncoder };
    delete g.TextDecoder;
    delete g.TextEncoder;
    try {
      const run = await runPackage(built, work, "wx");
      await run.frames(3000);
      await agreeAndStart(run);
      expectLoading(run);
      expect(run.warnings.filter((w) => w.includes("广告配置"))).toEqual([]);
      expect(run.program.PlatformManager.AdSdk.m_splashId).toBe(AD_RECORDS.wx.splash);
      expect(homeButtons(run)).toEqual(DESKTOP_BUTTONS);
    } finally {
      Object.assign(g, saved);
    }
  });

  it("on Douyin: no privacy and no start window, home with Douyin's buttons", async () => {
    const run = await runPackage(built, work, "tt");
    const tt = run.host!;

    // No WeChat adapter on Douyin.
    expect(run.warnings.filter((w) => w.includes("适配器未加载"))).toEqual([]);
    await run.frames(3000);
    expect(await run.untilTop("HomeWindow")).toBe(true);
    await run.frames(500);

    expectLoading(run);
    expect(run.opened.map((o) => o.name)).toEqual(["HomeWindow"]);
    expect(tt.count("loadSubpackage")).toBe(1);
    expect(tt.lastOptions("loadSubpackage").name).toBe("subpack2");
    expect(run.subpackReads()).toContain("subpack2/ui/Game.bin");
    expect(run.subpackReadsBeforeLoad()).toEqual([]);
    expect(homeButtons(run)).toEqual(DOUYIN_BUTTONS);
    expect(run.program.LoadingScreen.view.onStage).toBe(false);
    expect([tt.count("request"), run.fetches.length]).toEqual([0, 0]);
  });

  it("with no host (the desktop without a DOM): every library once and in order, files from the package folder, privacy, start, home", async () => {
    // A headless desktop run starts in the package folder.
    vi.spyOn(process, "cwd").mockReturnValue(built);
    const run = await runPackage(built, work, null);

    // Each script ran as a module: the libraries, the program and the tables
    // reached each other only through what they put on the global object.
    expect(run.required).toEqual(["game.js", "index.js", ...LIB_FILES, PROGRAM.file, ...SIX.map((t) => `table/${t}.js`)]);
    const g = globalThis as Record<string, any>;
    for (const l of libs) expect(typeof g[l.global]).toBe("object");
    expect(Object.keys(g.sdata)).toEqual(SIX);
    expect(JSON.parse(JSON.stringify(g.sdata.frog))).toEqual(readTables().get("frog"));
    // The program's widgets are the shipped runtime's, not a copy bundled into it.
    expect(run.program.LoadingScreen.view).toBeInstanceOf(g.widgets.Widget);
    expect(run.program.PlatformManager.PLATFORM).toBe(run.program.PlatformType.PC);

    await run.frames(3000);
    await agreeAndStart(run);

    expectLoading(run);
    expect(run.opened.map((o) => o.name)).toEqual(["PrivacyWindow", "StartGameWnd", "HomeWindow"]);
    expect(homeButtons(run)).toEqual(DESKTOP_BUTTONS);
    expect(run.fetches).toEqual([]);
  });
});
