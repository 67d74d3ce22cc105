// Runs a built package headless, as a mini-game host runs it: the host's
// require loads game.js, and every file it loads runs as a module of its own
// (its top-level names stay local; only what it puts on the global object is
// shared). On WeChat and Douyin the package's files are read through the
// host's file system, which holds the main package and, once loadSubpackage
// has answered, the sub-package; images come from the host's createImage.
// Without a host the files are read from the package folder. Frames are
// stepped one at a time; between frames every due host answer and file read
// runs, so each run is the same sequence of frames.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, symlinkSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import vm from "node:vm";
import { vi } from "vitest";
import { PROGRAM } from "../../tools/build.mjs";
import { createTt, createWx, setGlobal, settle, type MiniGameFake } from "../fakes";

/** Globals the package scripts set; put back as they were by `uninstallAll`. */
const PACKAGE_GLOBALS = ["engine", "engineSkeleton", "enginePhysics", "widgets", "rawInflate", "gameProgram", "sdata", "loadLib", "screenOrientation", "require"];
/** Window classes by the program's export names (class names are mangled in the minified build). */
const WINDOWS = ["PrivacyWindow", "StartGameWnd", "HomeWindow", "SettingWindow"];
const SUBPACKAGE = "subpack2";

export interface PackageRun {
  /** The host fake, or null for the desktop road. */
  host: MiniGameFake | null;
  /** The program's exports (its top-level binding, local to its module). */
  program: any;
  /** The engine library's global (the singleton is `engine.engine`). */
  engine: any;
  /** Files the host's require ran, in order. */
  required: string[];
  /** Urls asked of the global fetch (which answers nothing: tests have no network). */
  fetches: string[];
  logs: string[];
  warnings: string[];
  /** Windows as they first came up, with the main timer's time at the end of the first frame they were open in. */
  opened: { name: string; at: number }[];
  /** Main-timer time at which the loading view was first on the stage. */
  loadingShownAt: number | null;
  /** Sub-package files read before the sub-package had loaded. */
  subpackReadsBeforeLoad(): string[];
  /** Console errors (the program's error log lines among them). */
  errors(): string[];
  /** Sub-package files read through the host's file system, in order. */
  subpackReads(): string[];
  /** Steps frames for `ms` of main-timer time. */
  frames(ms: number): Promise<void>;
  /** Steps frames until the top window is of the class and takes input; false after `ms`. */
  untilTop(name: string, ms?: number): Promise<boolean>;
  /** The view of an open window of the class, if any. */
  openView(name: string): any;
  /** A tap on the stage at a widget's centre, through hit testing. */
  tap(widget: any): void;
}

/** A host image: `src` is a package path; it loads on a later turn with the PNG's size. */
function defineCreateImage(host: MiniGameFake): void {
  host.define("createImage", () => {
    const img: Record<string, any> = { width: 0, height: 0, onload: null, onerror: null };
    let src = "";
    Object.defineProperty(img, "src", {
      get: () => src,
      set(v: string) {
        src = v;
        setTimeout(() => {
          try {
            const b = readFileSync(host.fs!.diskPath(v));
            if (b.readUInt32BE(0) !== 0x89504e47) throw new Error("not a PNG");
            img.width = b.readUInt32BE(16);
            img.height = b.readUInt32BE(20);
            img.onload?.();
          } catch {
            img.onerror?.();
          }
        }, 0);
      },
    });
    return img;
  });
}

/**
 * Starts the package in `built` on a host ("wx", "tt") or on none. The host
 * fake is installed under its global name; `work` holds the host's disk. The
 * host's request and the global fetch fail without any traffic.
 */
export async function runPackage(built: string, work: string, hostName: "wx" | "tt" | null): Promise<PackageRun> {
  for (const name of PACKAGE_GLOBALS) setGlobal(name, undefined);
  const logs: string[] = [];
  const warnings: string[] = [];
  const errors: string[] = [];
  const text = (a: unknown[]) => a.map((x) => (typeof x === "string" ? x : x instanceof Error ? x.message : JSON.stringify(x))).join(" ");
  vi.spyOn(console, "log").mockImplementation((...a) => void logs.push(text(a)));
  vi.spyOn(console, "info").mockImplementation((...a) => void logs.push(text(a)));
  vi.spyOn(console, "warn").mockImplementation((...a) => void warnings.push(text(a)));
  vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(text(a)));

  const fetches: string[] = [];
  setGlobal("fetch", (u: unknown) => (fetches.push(String(u)), Promise.reject(new Error("no network in tests"))));
  let host: MiniGameFake | null = null;
  let root = built;
  let subpackLoadedAt = -1;
  if (hostName) {
    // The host's disk: the main package now, the sub-package when it has loaded.
    const disk = mkdtempSync(join(work, `${hostName}-`));
    root = join(disk, "pkg");
    mkdirSync(root);
    for (const entry of readdirSync(built)) if (entry !== SUBPACKAGE) symlinkSync(join(built, entry), join(root, entry));
    host = (hostName === "wx" ? createWx : createTt)({ fs: { root: disk } }).install();
    host.fail("request", { errMsg: "request:fail no network in tests" });
    setGlobal("GameGlobal", globalThis);
    defineCreateImage(host);
    const h = host;
    host.answer("loadSubpackage", () => {
      symlinkSync(join(built, SUBPACKAGE), join(root, SUBPACKAGE));
      subpackLoadedAt = h.fs!.calls.length;
      hostRequire(`${SUBPACKAGE}/game.js`);
      return { errMsg: "loadSubpackage:ok" };
    });
  }

  const required: string[] = [];
  const cache = new Map<string, unknown>();
  let program: any = null;
  /** The host's require: package paths only, each file once, as a module. */
  function hostRequire(path: string): unknown {
    const rel = String(path).replace(/^\.?\/+/, "");
    if (cache.has(rel)) return cache.get(rel);
    const file = resolve(root, rel);
    if (!file.startsWith(resolve(root) + sep) || !existsSync(file)) throw new Error(`module '${rel}' is not defined`);
    required.push(rel);
    const src = readFileSync(file, "utf8");
    // The program's exports are its top-level binding; the test reads them through module.exports.
    const peek = rel === PROGRAM.file ? `\n;module.exports = typeof ${PROGRAM.global} !== "undefined" ? ${PROGRAM.global} : module.exports;` : "";
    const module = { exports: {} as unknown };
    const fn = vm.runInThisContext(`(function (require, module, exports) {${src}\n${peek}\n})`, { filename: file });
    fn.call(module.exports, hostRequire, module, module.exports);
    cache.set(rel, module.exports);
    if (rel === PROGRAM.file) program = module.exports;
    return module.exports;
  }

  const g = globalThis as Record<string, any>;
  /** Lets every due host answer and file read run (reads may start further reads). */
  const turn = async () => {
    for (let i = 0; i < 500; i++) {
      await settle();
      if (g.engine?.engine.loader.pending === 0) {
        await new Promise((r) => setTimeout(r, 0));
        await settle();
        if (g.engine.engine.loader.pending === 0) return;
      }
      await new Promise((r) => setTimeout(r, 0));
    }
  };

  const run: PackageRun = {
    host,
    program: null,
    engine: null,
    required,
    fetches,
    logs,
    warnings,
    opened: [],
    loadingShownAt: null,
    subpackReadsBeforeLoad: () => (subpackLoadedAt < 0 ? run.subpackReads() : readsOf((host?.fs?.calls ?? []).slice(0, subpackLoadedAt))),
    errors: () => [...errors],
    subpackReads: () => readsOf(host?.fs?.calls ?? []),
    async frames(ms) {
      const n = Math.round(ms / g.engine.FRAME_MS);
      for (let i = 0; i < n; i++) {
        g.engine.engine.step(1);
        await turn();
        observe();
      }
    },
    async untilTop(name, ms = 5000) {
      const end = g.engine.engine.timer.currTimer + ms;
      for (;;) {
        const list = program.WindowManager.Instance.openList;
        const top = list[list.length - 1];
        if (top?.constructor === program[name] && top.view?.onStage && top.view.touchable) return true;
        if (g.engine.engine.timer.currTimer >= end) return false;
        await run.frames(g.engine.FRAME_MS);
      }
    },
    openView(name) {
      return program.WindowManager.Instance.findOpenWindow(program[name])?.view ?? null;
    },
    tap(w) {
      expectOnStage(w);
      const p = w.localToGlobal(w.width / 2, w.height / 2);
      g.engine.engine.stage.tap(p.x, p.y);
    },
  };

  const seen = new Set<unknown>();
  function observe(): void {
    if (!program?.WindowManager) return;
    const now = g.engine.engine.timer.currTimer;
    if (run.loadingShownAt === null && program.LoadingScreen.view?.onStage) run.loadingShownAt = now;
    for (const w of program.WindowManager.Instance.openList) {
      if (seen.has(w)) continue;
      seen.add(w);
      run.opened.push({ name: WINDOWS.find((n) => program[n] === w.constructor) ?? `${w.packageName}/${w.resName}`, at: now });
    }
  }

  hostRequire("game.js");
  run.program = program;
  run.engine = g.engine;
  await turn();
  observe();
  return run;
}

/** The sub-package paths among file-system calls. */
function readsOf(calls: string[]): string[] {
  return calls.filter((c) => c.startsWith(`readFile ${SUBPACKAGE}/`)).map((c) => c.slice("readFile ".length));
}

function expectOnStage(w: any): void {
  if (!w || !w.visible || !w.onStage) throw new Error("tapped a widget that is not on screen");
}
