// Census of the real screens: each of six screens is reached as a player
// reaches it (a new player on a fresh profile, taps on the canvas), then
// watched for a few seconds with the page's own frame loop running. Per
// frame it reports the main thread's task and script time (Chromium's
// Performance metrics), the drawImage calls, the pixels drawn by images and
// fills (in screens of 1280×720), the draws made under a canvas filter, and
// the frames that took over 20 ms. The counting wraps the 2D context in the
// bench page only.
// Run by `npm run bench`; `npm run bench -- --screens [--against DIR]
// [--query renderer=canvas] [--seconds 3]` runs the census alone. With
// --against, a second built package (another dist/ folder, say a build of an
// earlier commit) is measured in the same run and printed beside this one.
import { tap, topIs } from "../test/browser/windowSteps.mjs";
import { reachHome } from "../test/browser/homeSteps.mjs";
import { stageTapper } from "./bench-page.mjs";

const SCREEN_PIXELS = 1280 * 720;
const SLOW_FRAME_MS = 20;
/** Time a screen gets to settle (show effects, first loads) before it is watched. */
const SETTLE_MS = 800;

/**
 * Runs in the page before its scripts: wraps drawImage, fillRect and fill of
 * every 2D context to count the calls, the device area each covers (clipped
 * to its canvas when the matrix keeps boxes upright) and the draws made with
 * a filter in force. A path's area is its device bounding box, gathered from
 * the path calls since its beginPath. Counting is off until __census.on.
 */
export function censusProbe() {
  const C = globalThis.CanvasRenderingContext2D?.prototype;
  if (!C) return;
  const st = (globalThis.__census = { on: false, drawImage: 0, fills: 0, pixels: 0, filtered: 0 });
  const path = new WeakMap();
  const box = (ctx) => {
    let b = path.get(ctx);
    if (!b) path.set(ctx, (b = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity }));
    return b;
  };
  const addPoint = (ctx, x, y, r = 0) => {
    if (!st.on) return;
    const m = ctx.getTransform();
    const dx = m.a * x + m.c * y + m.e, dy = m.b * x + m.d * y + m.f;
    const rr = r * Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    const b = box(ctx);
    b.x0 = Math.min(b.x0, dx - rr);
    b.y0 = Math.min(b.y0, dy - rr);
    b.x1 = Math.max(b.x1, dx + rr);
    b.y1 = Math.max(b.y1, dy + rr);
  };
  const clipped = (ctx, x0, y0, x1, y1) => {
    const W = ctx.canvas.width, H = ctx.canvas.height;
    const w = Math.min(x1, W) - Math.max(x0, 0), h = Math.min(y1, H) - Math.max(y0, 0);
    return w > 0 && h > 0 ? w * h : 0;
  };
  /** Device area of the box x, y, w, h under the context's matrix. */
  const area = (ctx, x, y, w, h) => {
    const m = ctx.getTransform();
    if (Math.abs(m.b) < 1e-9 && Math.abs(m.c) < 1e-9) {
      const xa = m.a * x + m.e, xb = m.a * (x + w) + m.e, ya = m.d * y + m.f, yb = m.d * (y + h) + m.f;
      return clipped(ctx, Math.min(xa, xb), Math.min(ya, yb), Math.max(xa, xb), Math.max(ya, yb));
    }
    return Math.abs((m.a * m.d - m.b * m.c) * w * h);
  };
  const filtered = (ctx) => {
    const f = ctx.filter;
    if (f && f !== "none") st.filtered++;
  };
  const wrap = (name, count) => {
    const orig = C[name];
    if (typeof orig !== "function") return;
    C[name] = function (...a) {
      if (st.on) count(this, a);
      return orig.apply(this, a);
    };
  };
  wrap("drawImage", (ctx, a) => {
    st.drawImage++;
    filtered(ctx);
    const [x, y, w, h] = a.length >= 9 ? a.slice(5, 9) : a.length >= 5 ? a.slice(1, 5) : [a[1], a[2], a[0].width, a[0].height];
    st.pixels += area(ctx, x, y, w, h);
  });
  wrap("fillRect", (ctx, [x, y, w, h]) => {
    st.fills++;
    filtered(ctx);
    st.pixels += area(ctx, x, y, w, h);
  });
  wrap("fill", (ctx) => {
    st.fills++;
    filtered(ctx);
    const b = path.get(ctx);
    if (b && b.x0 <= b.x1) st.pixels += clipped(ctx, b.x0, b.y0, b.x1, b.y1);
  });
  wrap("beginPath", (ctx) => path.delete(ctx));
  wrap("moveTo", (ctx, [x, y]) => addPoint(ctx, x, y));
  wrap("lineTo", (ctx, [x, y]) => addPoint(ctx, x, y));
  wrap("arcTo", (ctx, [x1, y1, x2, y2]) => (addPoint(ctx, x1, y1), addPoint(ctx, x2, y2)));
  wrap("quadraticCurveTo", (ctx, [cx, cy, x, y]) => (addPoint(ctx, cx, cy), addPoint(ctx, x, y)));
  wrap("bezierCurveTo", (ctx, [a, b, c, d, x, y]) => (addPoint(ctx, a, b), addPoint(ctx, c, d), addPoint(ctx, x, y)));
  wrap("rect", (ctx, [x, y, w, h]) => (addPoint(ctx, x, y), addPoint(ctx, x + w, y + h), addPoint(ctx, x + w, y), addPoint(ctx, x, y + h)));
  wrap("roundRect", (ctx, [x, y, w, h]) => (addPoint(ctx, x, y), addPoint(ctx, x + w, y + h), addPoint(ctx, x + w, y), addPoint(ctx, x, y + h)));
  wrap("arc", (ctx, [x, y, r]) => addPoint(ctx, x, y, r));
  wrap("ellipse", (ctx, [x, y, rx, ry]) => addPoint(ctx, x, y, Math.max(rx, ry)));
}

/** Watches the page for `ms`: frames by animation frame, the counts of the probe and the main thread's time. */
export async function watch(page, cdp, ms) {
  const metrics = async () => Object.fromEntries((await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]));
  await page.evaluate(() => {
    const st = globalThis.__census;
    // A loop of its own per watch: one left from a watch before stops at its next frame.
    const frames = [];
    Object.assign(st, { drawImage: 0, fills: 0, pixels: 0, filtered: 0, frames });
    st.on = true;
    const tick = (t) => {
      if (!st.on || st.frames !== frames) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const m0 = await metrics();
  await page.waitForTimeout(ms);
  const m1 = await metrics();
  const st = await page.evaluate(() => {
    const st = globalThis.__census;
    st.on = false;
    return { drawImage: st.drawImage, fills: st.fills, pixels: st.pixels, filtered: st.filtered, frames: st.frames };
  });
  const gaps = st.frames.slice(1).map((t, i) => t - st.frames[i]);
  const n = Math.max(1, gaps.length);
  const per = (k) => ((m1[k] - m0[k]) * 1000) / n;
  return {
    frameMs: gaps.reduce((a, b) => a + b, 0) / n,
    busyMs: per("TaskDuration"),
    scriptMs: per("ScriptDuration"),
    drawImage: st.drawImage / n,
    pixels: st.pixels / n / SCREEN_PIXELS,
    filtered: st.filtered / n,
    slow: gaps.filter((g) => g > SLOW_FRAME_MS).length,
    frames: gaps.length,
  };
}

/** Closes every window over the home window (the way between screens is not watched). */
async function goHome(ctx) {
  await ctx.page.evaluate(() => {
    const P = globalThis.gameProgram;
    const wm = P.WindowManager.Instance;
    for (const w of wm.openList.slice(wm.openList.indexOf(wm.findOpenWindow(P.HomeWindow)) + 1).reverse()) wm.closeWindow(w, false);
  });
  await topIs(ctx, "HomeWindow");
}

/** The six screens, in the order a new player reaches them; each starts where the one before left. */
export const SCREENS = [
  {
    label: "home",
    async reach(ctx) {
      await reachHome(ctx);
      await topIs(ctx, "HomeWindow");
    },
  },
  {
    label: "level select, new player (all locked)",
    async reach(ctx) {
      await tap(ctx, "HomeWindow", ["m_menuComp", "m_Level2Btn"]);
      await topIs(ctx, "LevelSelectWindow");
    },
  },
  {
    label: "gear map 1",
    async reach(ctx) {
      await tap(ctx, "LevelSelectWindow", ["m_BtnGear"]);
      await topIs(ctx, "GearLevelWindow");
    },
  },
  {
    label: "stage 1_0, running",
    async reach(ctx) {
      await goHome(ctx);
      // A player who has passed the gear mini-level: level 1 is open.
      await ctx.page.evaluate(() => (globalThis.gameProgram.playerData.passGear = true));
      await tap(ctx, "HomeWindow", ["m_menuComp", "m_Level2Btn"]);
      await topIs(ctx, "LevelSelectWindow");
      await tap(ctx, "LevelSelectWindow", ["m_Btn0"]);
      await topIs(ctx, "StageGameWindow");
    },
  },
  {
    label: "frog pond",
    async reach(ctx) {
      await goHome(ctx);
      await tap(ctx, "HomeWindow", ["m_menuComp", "m_Level1Btn"]);
      await topIs(ctx, "FrogGameWindow");
    },
  },
  {
    label: "Wobbix level 0, running",
    async reach(ctx) {
      await goHome(ctx);
      await tap(ctx, "HomeWindow", ["m_menuComp", "m_Level3Btn"]);
      await topIs(ctx, "WobbixGameWindow");
    },
  },
];

/** Reaches and watches every screen of the package served at `url` (page query `query`); rows by screen label. */
export async function screenCensus({ browser, url, query = "", seconds = 3 }) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const rows = new Map();
  try {
    await context.addInitScript(censusProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.goto(url + "index.html" + (query ? `?${query.replace(/^\?/, "")}` : ""), { waitUntil: "load" });
    await page.waitForFunction(() => globalThis.gameProgram?.WindowManager, null, { timeout: 20000 });
    const ctx = { page, tapStage: stageTapper(page) };
    for (const s of SCREENS) {
      try {
        await s.reach(ctx);
        await page.waitForTimeout(SETTLE_MS);
        rows.set(s.label, await watch(page, cdp, seconds * 1000));
      } catch (e) {
        rows.set(s.label, { error: e?.message ?? String(e) });
      }
    }
  } finally {
    await context.close();
  }
  return rows;
}

const COLUMNS = [
  ["frame", (r) => r.frameMs.toFixed(1), "ms"],
  ["busy", (r) => r.busyMs.toFixed(1), "ms"],
  ["script", (r) => r.scriptMs.toFixed(1), "ms"],
  ["drawImage", (r) => r.drawImage.toFixed(0), ""],
  ["pixels", (r) => r.pixels.toFixed(2), "scr"],
  ["filtered", (r) => r.filtered.toFixed(1), ""],
  [">20ms", (r) => `${r.slow}/${r.frames}`, ""],
];

/** Prints the census of one or more builds: a line per screen and build, per frame. */
export function printCensus(runs, pairs = runs.slice(1).map((r) => [runs[0], r])) {
  const name = Math.max(...runs.map((r) => r.name.length));
  console.log(`screens in headless Chromium (1280×720, per frame; pixels in screens of 1280×720; filtered = draws under a canvas filter):`);
  console.log(`  ${"".padEnd(40)} ${"".padEnd(name)} ${COLUMNS.map(([h]) => h.padStart(10)).join("")}`);
  for (const s of SCREENS) {
    for (const run of runs) {
      const r = run.rows.get(s.label);
      const cells = !r ? ["not run"] : r.error ? [`failed: ${r.error.split("\n")[0]}`] : COLUMNS.map(([, f, u]) => (f(r) + (u ? " " + u : "")).padStart(10));
      console.log(`  ${(run === runs[0] ? s.label : "").padEnd(40)} ${run.name.padEnd(name)} ${cells.join("")}`);
    }
  }
  // The level select's busy time beside the home screen's, in the same run.
  for (const run of runs) {
    const home = run.rows.get(SCREENS[0].label), select = run.rows.get(SCREENS[1].label);
    if (home?.busyMs && select?.busyMs) console.log(`  busy ${run.name}: level select / home ${(select.busyMs / home.busyMs).toFixed(2)}`);
  }
  // Busy time per frame of one run against another (by default each against the first).
  for (const [base, o] of pairs) {
    const ratios = SCREENS.map((s) => {
      const a = base.rows.get(s.label), b = o.rows.get(s.label);
      return a?.busyMs && b?.busyMs ? `${s.label.split(",")[0]} ${(b.busyMs / a.busyMs).toFixed(2)}` : null;
    }).filter(Boolean);
    console.log(`  busy ${o.name} / ${base.name}: ${ratios.join(", ")}`);
  }
}
