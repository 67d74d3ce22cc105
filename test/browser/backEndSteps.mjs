// Browser steps of the two back ends on the real screens: the page draws
// with WebGL (its canvas gives a context), and each of six screens (home,
// the level select, stage 1_0, gear map 1, the pond, Wobbix) drawn in one
// frame by the page's WebGL renderer and by a Canvas 2D renderer of the
// same stage must match within the tolerance below. Then the WebGL context
// is lost and restored (WEBGL_lose_context): frames go on meanwhile, and
// afterwards the screen is drawn as before. Drawings that differ too much
// are saved to test-results/.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { outOfTolerance } from "./renderSteps.mjs";
import { backToHome, tap, topIs } from "./windowSteps.mjs";

const RESULTS = join(dirname(fileURLToPath(import.meta.url)), "../../test-results");
const WAIT = 20000;

/**
 * WebGL against Canvas 2D on a screen. Shapes' edges are not smoothed in
 * WebGL (its drawing buffer is not multisampled), by coverage in Canvas 2D;
 * text comes from cached drawings placed on whole pixels; images are
 * filtered alike. So edge and glyph pixels differ a little and nothing else
 * should: at most 0.5% of the pixels by more than 16 in a channel, at most
 * 0.1% by more than 64 (Wobbix shows about 0.36% and 0.02%, the gear map,
 * the most edged screen, 0.26% and 0.08%).
 */
export const SCREEN_TOLERANCE = [
  { by: 16, share: 0.005 },
  { by: 64, share: 0.001 },
];

/** Draws one frame of the stage with the page's WebGL renderer and with a Canvas 2D renderer, and compares the two. */
function compareBackEnds() {
  const E = globalThis.engine, eng = E.engine, r = eng.webglRenderer;
  if (!r) return { error: "the page does not draw with WebGL" };
  const cv = r.canvas, W = cv.width, H = cv.height;
  const make = () => {
    const c = document.createElement("canvas");
    c.width = W;
    c.height = H;
    return c.getContext("2d", { willReadFrequently: true });
  };
  const two = make(), copy = make();
  const canvas2d = new E.CanvasRenderer(two, r.pixelRatio);
  eng.stop();
  try {
    // One frame, drawn by WebGL through the page's render hook, read back in the same task.
    eng.step(1);
    copy.drawImage(cv, 0, 0);
    canvas2d.render(eng.stage);
  } finally {
    eng.start();
  }
  const a = copy.getImageData(0, 0, W, H).data, b = two.getImageData(0, 0, W, H).data;
  const over = { 16: 0, 64: 0 };
  let worst = 0;
  for (let i = 0; i < a.length; i += 4) {
    let d = 0;
    for (let k = 0; k < 3; k++) d = Math.max(d, Math.abs(a[i + k] - b[i + k]));
    if (d > 16) over[16]++;
    if (d > 64) over[64]++;
    if (d > worst) worst = d;
  }
  return { over, worst, pixels: W * H, webgl2: r.webgl2, gl: copy.canvas.toDataURL(), canvas: two.canvas.toDataURL() };
}

async function expectAlike(page, name) {
  const r = await page.evaluate(compareBackEnds);
  if (r.error) throw new Error(r.error);
  const why = outOfTolerance(r, SCREEN_TOLERANCE, r.pixels);
  if (!why) return r;
  mkdirSync(RESULTS, { recursive: true });
  for (const k of ["gl", "canvas"]) writeFileSync(join(RESULTS, `backend-${name}-${k}.png`), Buffer.from(r[k].split(",")[1], "base64"));
  throw new Error(`${name}: ${why}; drawings in test-results/backend-${name}-*.png`);
}

/** Opens a window through the window manager and waits until it is on top and settled. */
async function openAndCompare(ctx, name, win, open) {
  await ctx.page.evaluate(open);
  await topIs(ctx, win);
  await ctx.page.waitForTimeout(800);
  await expectAlike(ctx.page, name);
  await ctx.page.evaluate((win) => {
    const P = globalThis.gameProgram;
    P.WindowManager.Instance.closeWindow(P.WindowManager.Instance.findOpenWindow(P[win]), false);
  }, win);
  await topIs(ctx, "HomeWindow");
}

export const backEndSteps = [
  {
    name: "back ends: the page draws with WebGL, and home, the level select, stage 1_0, gear map 1, the pond and Wobbix match Canvas 2D",
    async run(ctx) {
      const { page } = ctx;
      await backToHome(ctx);
      await page.waitForTimeout(500);
      await expectAlike(page, "home");
      await openAndCompare(ctx, "level-select", "LevelSelectWindow", () => {
        const P = globalThis.gameProgram;
        P.WindowManager.Instance.openWindow(P.LevelSelectWindow);
      });
      await openAndCompare(ctx, "stage-1_0", "StageGameWindow", () => {
        const P = globalThis.gameProgram;
        P.WindowManager.Instance.openWindow(P.StageGameWindow, { LevelNum: 0, LevelminNum: 0 });
      });
      await openAndCompare(ctx, "gear-1", "GearLevelWindow", () => {
        const P = globalThis.gameProgram;
        P.WindowManager.Instance.openWindow(P.GearLevelWindow);
      });
      await openAndCompare(ctx, "pond", "FrogGameWindow", () => {
        const P = globalThis.gameProgram;
        P.WindowManager.Instance.findOpenWindow(P.HomeWindow).openFrogGame();
      });
      await tap(ctx, "HomeWindow", ["m_menuComp", "m_Level3Btn"]);
      await topIs(ctx, "WobbixGameWindow");
      await page.waitForTimeout(800);
      await expectAlike(page, "wobbix");
      await page.evaluate(() => {
        const P = globalThis.gameProgram;
        P.WindowManager.Instance.closeWindow(P.WindowManager.Instance.findOpenWindow(P.WobbixGameWindow), false);
      });
      await topIs(ctx, "HomeWindow");
    },
  },
  {
    name: "back ends: a lost WebGL context skips frames without an error, and once restored the screen is drawn as before",
    async run(ctx) {
      const { page, problems } = ctx;
      const seen = problems.length;
      const frame0 = await page.evaluate(() => {
        const r = globalThis.engine.engine.webglRenderer;
        globalThis.__loseContext = r.gl.getExtension("WEBGL_lose_context");
        if (!globalThis.__loseContext) return null;
        globalThis.__loseContext.loseContext();
        return globalThis.engine.engine.frame;
      });
      if (frame0 === null) throw new Error("the WebGL context offers no WEBGL_lose_context");
      await page.waitForFunction(
        (f) => globalThis.engine.engine.webglRenderer.device.lost && globalThis.engine.engine.frame > f + 20,
        frame0,
        { timeout: WAIT },
      );
      await page.evaluate(() => globalThis.__loseContext.restoreContext());
      await page.waitForFunction(() => !globalThis.engine.engine.webglRenderer.device.lost, null, { timeout: WAIT });
      await page.waitForTimeout(300);
      await expectAlike(page, "home-restored");
      if (problems.length > seen) throw new Error(problems.slice(seen).join("\n"));
    },
  },
];
