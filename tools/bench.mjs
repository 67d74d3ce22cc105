// Figures, not a test: the headless cost of one frame step of a scene with
// 300 nodes and 60 physics bodies (with and without JIT), the engine layer's
// cost beside the same work done by hand (tools/bench-engine.mjs), the
// minified and gzipped sizes of the program and the libraries, and in
// headless Chromium the time to the loading view's first frame and from the
// start button to the home window's first frame, each beside its target.
//   npm run bench        (builds the package first when dist/ is missing or a --dev build)
//   npm run bench -- --screens [--against DIR] [--query Q] [--seconds N]
//                        (only the census of the real screens, tools/bench-screens.mjs;
//                        --against DIR measures another built package beside dist/; without
//                        --query each screen is measured in Canvas 2D and in WebGL)
// Chromium: CHROMIUM_PATH, else chromium on PATH; without it the start-up
// figures are skipped.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { buildPackage, defaultDist as dist, PROGRAM } from "./build.mjs";
import { libs } from "./aliases.mjs";
import { startServer } from "./serve.mjs";
import { tapWhenUp } from "./bench-page.mjs";
import { printCensus, screenCensus } from "./bench-screens.mjs";
import { childRun, GOALS, physicsBench, renderBench, stepBench, textBench } from "./bench-engine.mjs";

const TARGET = { engineWidgetsKb: 40, allJsKb: 180, firstFrameMs: 300 };
/** Start-ups measured, each on a fresh browser profile (so the privacy window comes up every time). */
const START_RUNS = 5;
const START_WAIT_MS = 20000;

const kb = (n) => (n / 1024).toFixed(1);
/** The back ends the page benches run on, forced by its renderer query value. */
const RENDERERS = ["canvas", "webgl"];

function listJs(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listJs(p));
    else if (name.endsWith(".js")) out.push(p);
  }
  return out;
}

async function ensureBuild() {
  const libsDir = join(dist, "libs");
  const dev = existsSync(libsDir) && readdirSync(libsDir).some((f) => f.endsWith(".map"));
  if (existsSync(join(libsDir, "engine.js")) && !dev) return;
  console.log(dev ? "dist/ is a --dev build: building the minified package first" : "no dist/: building the package first");
  const r = await buildPackage({ dist });
  for (const n of r.notes) console.log("note: " + n);
  if (!r.ok) console.log("note: the build reported problems: " + r.problems.join("; "));
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function sizes() {
  if (!existsSync(dist)) return console.log("sizes: skipped, no dist/");
  const rows = [];
  const measure = (path) => {
    const code = readFileSync(path);
    return { file: relative(dist, path).split(sep).join("/"), raw: code.length, gz: gzipSync(code, { level: 9 }).length };
  };
  const program = join(dist, PROGRAM.file);
  if (existsSync(program)) rows.push(measure(program));
  else console.log(`sizes: ${PROGRAM.file} is not built`);
  for (const l of libs) {
    const p = join(dist, "libs", l.file);
    if (existsSync(p)) rows.push(measure(p));
    else console.log(`sizes: libs/${l.file} is not built`);
  }
  console.log("sizes (minified build, gzip -9):");
  for (const r of rows) console.log(`  ${r.file.padEnd(20)} ${kb(r.raw).padStart(8)} KB  ${kb(r.gz).padStart(7)} KB gz`);
  const gz = (f) => rows.find((r) => r.file === f)?.gz ?? 0;
  const engineWidgets = gz("libs/engine.js") + gz("libs/widgets.js");
  const all = listJs(dist).map(measure);
  const allGz = all.reduce((a, r) => a + r.gz, 0);
  console.log(`  engine + widgets        ${kb(engineWidgets).padStart(7)} KB gz   (target ≤ ${TARGET.engineWidgetsKb} KB)`);
  console.log(`  all ${String(all.length).padStart(3)} .js files        ${kb(allGz).padStart(7)} KB gz   (target ≤ ${TARGET.allJsKb} KB)`);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" });
  return r.status === 0 ? r.stdout.trim() : null;
}

/**
 * Runs in the page before any of its scripts. Once the program has started
 * (so the canvas's own draw hook is already in place) it adds a render hook
 * that notes the end of the first frame drawn with the loading view on the
 * stage and the first with the home window; pointer releases are noted too.
 * All times are performance.now(): milliseconds since navigation started.
 */
function startProbe() {
  const t = (globalThis.__startFrames = { loading: null, home: null, releases: [] });
  addEventListener("pointerup", (e) => t.releases.push(e.timeStamp), true);
  const hook = () => {
    const P = globalThis.gameProgram;
    const now = performance.now();
    if (t.loading === null && P.LoadingScreen.view?.onStage) t.loading = now;
    if (t.home === null && P.WindowManager.Instance.findOpenWindow(P.HomeWindow)?.view?.onStage) t.home = now;
  };
  const attach = () => (globalThis.gameProgram && globalThis.engine ? globalThis.engine.engine.onRender(hook) : requestAnimationFrame(attach));
  attach();
}

/** One start on a fresh profile: navigation to the home window, through privacy and start. */
async function oneStart(browser, url, query = "") {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const errors = [];
    await context.addInitScript(startProbe);
    const page = await context.newPage();
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(url + "index.html" + query, { waitUntil: "load" });
    await tapWhenUp(page, "PrivacyWindow", "m_Btnok", START_WAIT_MS);
    await tapWhenUp(page, "StartGameWnd", "m_startBtn", START_WAIT_MS);
    await page.waitForFunction(() => globalThis.__startFrames.home !== null, null, { timeout: START_WAIT_MS });
    const t = await page.evaluate(() => globalThis.__startFrames);
    // The start button acts on its release: the last release before home was drawn.
    const tapped = t.releases.filter((r) => r <= t.home).pop();
    return { loading: t.loading, home: t.home - tapped, errors };
  } finally {
    await context.close();
  }
}

async function startBench() {
  if (!existsSync(join(dist, "index.html"))) return console.log("start-up: skipped, dist/index.html is not built");
  const executablePath = chromiumPath();
  if (!executablePath) return console.log("start-up: skipped, no chromium (install Debian's chromium or set CHROMIUM_PATH)");
  const { server, url } = await startServer({ dir: dist, port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  // Runs of the two back ends take turns, so that a busy moment of the machine falls on both.
  const runs = { canvas: [], webgl: [] };
  try {
    for (let i = 0; i < START_RUNS; i++) for (const kind of RENDERERS) runs[kind].push(await oneStart(browser, url, `?renderer=${kind}`));
  } catch (e) {
    console.log(`start-up: stopped after ${runs.canvas.length + runs.webgl.length} runs: ${e?.message ?? e}`);
  } finally {
    await browser.close();
    server.close();
  }
  if (runs.canvas.length === 0 || runs.webgl.length === 0) return;
  const cell = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    return `${median(xs).toFixed(1).padStart(7)} ms ${`(${s[0].toFixed(0)}–${s[s.length - 1].toFixed(0)})`.padEnd(11)}`;
  };
  const row = (label, key) => {
    const c = runs.canvas.map((r) => r[key]), g = runs.webgl.map((r) => r[key]);
    console.log(`  ${label.padEnd(42)} ${cell(c)} | ${cell(g)}  WebGL later by ${(median(g) - median(c)).toFixed(1)} ms  (target < ${TARGET.firstFrameMs} ms)`);
  };
  console.log(`start-up in headless Chromium, local server, ${runs.canvas.length} fresh profiles each (median, min–max), Canvas 2D | WebGL:`);
  row("navigation → loading view's first frame", "loading");
  row("start tapped → home window's first frame", "home");
  const errors = [...runs.canvas, ...runs.webgl].flatMap((r) => r.errors);
  if (errors.length) console.log(`  page errors: ${[...new Set(errors)].join("; ")}`);
}

/**
 * Each game's frame bench: every module in tools/bench-games/ default-exports
 * `async ({ browser, url, query }) => rows` (query: the page's query, which
 * picks the back end), where rows are
 * `{ label, medianMs, p99Ms, targetMs }`; it opens its own page on the
 * served package and leaves nothing open.
 */
async function gameBenches() {
  const dir = join(import.meta.dirname, "bench-games");
  const mods = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(".mjs") && !f.startsWith(".")).sort() : [];
  if (mods.length === 0) return;
  const executablePath = chromiumPath();
  if (!executablePath) return console.log("game frames: skipped, no chromium");
  const { server, url } = await startServer({ dir: dist, port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  console.log("game frames in headless Chromium (step + render, median and p99), Canvas 2D | WebGL:");
  const cell = (r) => (r ? `${r.medianMs.toFixed(2).padStart(6)} ms p99 ${r.p99Ms.toFixed(2).padStart(6)}` : "failed".padEnd(21));
  try {
    for (const f of mods) {
      try {
        const { default: run } = await import(join(dir, f));
        // Each back end forced by the page's query value; the WebGL run is taken where the canvas gives it.
        const rows = {};
        for (const kind of RENDERERS) rows[kind] = await run({ browser, url, query: `?renderer=${kind}` }).catch((e) => (console.log(`  ${f} (${kind}): failed: ${e?.message ?? e}`), []));
        const n = Math.max(...RENDERERS.map((k) => rows[k].length));
        for (let i = 0; i < n; i++) {
          const c = rows.canvas[i], g = rows.webgl[i], label = (c ?? g).label;
          const ratio = c && g ? `  ×${(g.medianMs / c.medianMs).toFixed(2)}` : "";
          console.log(`  ${label.padEnd(42)} ${cell(c)} | ${cell(g)}${ratio}  (target < ${(c ?? g).targetMs} ms)`);
        }
      } catch (e) {
        console.log(`  ${f}: failed: ${e?.message ?? e}`);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

/** The engine's frame render against a hand-written loop, in headless Chromium. */
async function engineRenderBench() {
  const executablePath = chromiumPath();
  if (!executablePath) return console.log("render: skipped, no chromium");
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    await renderBench(browser, dist);
  } catch (e) {
    console.log(`render: failed: ${e?.message ?? e}`);
  } finally {
    await browser.close();
  }
}

/** The value after a flag among the arguments, else the fallback. */
function option(args, flag, fallback) {
  const i = args.indexOf(flag);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
}

/** The census of the real screens: dist/ and, with --against, another built package beside it. */
async function screensBench(args) {
  const executablePath = chromiumPath();
  if (!executablePath) return console.log("screens: skipped, no chromium");
  const builds = [{ name: "this", dir: dist }];
  const against = option(args, "--against", null);
  if (against) {
    if (!existsSync(join(against, "index.html"))) return console.log(`screens: ${against} holds no built package (index.html)`);
    builds.unshift({ name: "against", dir: against });
  }
  // A page query of one's own, or both back ends side by side.
  const asked = Number(option(args, "--seconds", "3"));
  const seconds = asked > 0 ? asked : 3;
  const own = option(args, "--query", null);
  const queries = own !== null ? [{ kind: "", query: own }] : RENDERERS.map((kind) => ({ kind, query: `renderer=${kind}` }));
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  const runs = [];
  try {
    for (const b of builds) {
      const { server, url } = await startServer({ dir: b.dir, port: 0 });
      try {
        for (const q of queries) runs.push({ name: [b.name, q.kind].filter(Boolean).join(" "), build: b.name, kind: q.kind, rows: await screenCensus({ browser, url, query: q.query, seconds }) });
      } finally {
        server.close();
      }
    }
  } finally {
    await browser.close();
  }
  if (own) console.log(`  (page query ?${own.replace(/^\?/, "")})`);
  // WebGL against Canvas 2D in each build, and this build against the other for each back end.
  const pairs = [];
  for (const a of runs) for (const b of runs) {
    if (a === b) continue;
    if (a.build === b.build && a.kind === "canvas" && b.kind === "webgl") pairs.push([a, b]);
    if (a.kind === b.kind && a.build === "against" && b.build === "this") pairs.push([a, b]);
  }
  printCensus(runs, pairs);
}

const args = process.argv.slice(2);
if (args.includes("--screens")) {
  await ensureBuild();
  await screensBench(args);
} else {
  await ensureBuild();
  stepBench();
  childRun(["--jitless"], "step", "without JIT (node --jitless)");
  console.log(`  (goal: median < ${GOALS.jitlessMs} ms)`);
  physicsBench();
  textBench();
  childRun(["--expose-gc", "--min-semi-space-size=64", "--max-semi-space-size=64"], "heap", "");
  await engineRenderBench();
  sizes();
  await startBench();
  await gameBenches();
  await screensBench(args);
}
