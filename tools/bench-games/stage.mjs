// Frame bench of the stage game: the stage whose layout has the most bodies,
// played with the role running right (so its spike row rises and its traps
// fire), in headless Chromium on the served package. Each sample is one
// engine frame, step and render (the canvas draw is a render hook), run from
// an animation frame of its own while the page's frame loop is held.
import { tapWhenUp } from "../bench-page.mjs";

const WAIT = 20000;
const WARM_UP = 120;
const FRAMES = 900;

export default async function stageBench({ browser, url, query = "" }) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    await page.goto(url + "index.html" + query, { waitUntil: "load" });
    await tapWhenUp(page, "PrivacyWindow", "m_Btnok");
    await tapWhenUp(page, "StartGameWnd", "m_startBtn");
    await page.waitForFunction(() => globalThis.gameProgram?.WindowManager.Instance.findOpenWindow(globalThis.gameProgram.HomeWindow)?.view?.onStage, null, { timeout: WAIT });
    const r = await page.evaluate(
      ([warm, frames]) => {
        const P = globalThis.gameProgram;
        const E = globalThis.engine.engine;
        const wm = P.WindowManager.Instance;
        E.stop();
        // The busiest slot: the most children that get bodies (their names hold "box").
        const game = wm.openWindow(P.StageGameWindow, { LevelNum: 0 });
        const ui = game.view.m_gameUI;
        let best = null;
        for (let c = 1; c <= 10; c++)
          for (let i = 0; i < 5; i++) {
            const slot = ui[`m_Level${c}_${i}`];
            const n = slot.children.filter((ch) => ch.name.includes("box")).length;
            if (!best || n > best.n) best = { c, i, n, layout: slot.constructor.name, name: slot.name };
          }
        wm.closeWindow(game, false);
        for (let k = 0; k < 10; k++) E.step(1);
        const w = wm.openWindow(P.StageGameWindow, { LevelNum: best.c - 1, LevelminNum: best.i });
        const run = () => {
          // A lost attempt is retried at once, so the stage stays in play.
          const res = wm.findOpenWindow(P.LevelResultWindow);
          if (res) res.view.m_CXKSbtn.fireClick();
          if (!w.GameOver && w.velocity.x === 0) E.stage.key("keydown", 68);
        };
        // One measured frame per animation frame, as the page would run them.
        const times = [];
        let bodies = 0;
        return new Promise((done) => {
          let k = 0;
          const frame = () => {
            run();
            const t0 = performance.now();
            E.step(1);
            if (k >= warm) times.push(performance.now() - t0);
            bodies = Math.max(bodies, globalThis.enginePhysics.Physics.world.bodies.length);
            if (++k < warm + frames) return requestAnimationFrame(frame);
            E.stage.key("keyup", 68);
            wm.closeWindow(w, false);
            E.start();
            done({ times, best, bodies });
          };
          requestAnimationFrame(frame);
        });
      },
      [WARM_UP, FRAMES],
    );
    const s = [...r.times].sort((a, b) => a - b);
    const median = s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
    const p99 = s[Math.min(s.length - 1, Math.floor(s.length * 0.99))];
    return [{ label: `stage ${r.best.c}-${r.best.i} (${r.bodies} bodies with the role)`, medianMs: median, p99Ms: p99, targetMs: 4 }];
  } finally {
    await context.close();
  }
}
