// Frame bench of the Wobbix platformer: the busier level (level 1, with its
// hero, walkers and chaser) played by its recorded winning replay in headless
// Chromium, one engine step with its render per animation frame. Reports the
// median and the 99th percentile of the frame cost.
import { readFileSync } from "node:fs";
import { join } from "node:path";

const WAIT = 30000;
/** Frames measured at most: the first 30 s of the run (walkers, checkpoints, the chaser on the hero's heels). */
const MAX_FRAMES = 1800;
const REPLAY = join(import.meta.dirname, "../../assets/levels/wobbix/level1.win.replay.json");

/** Taps the centre of a part of an open window once it is on screen. */
async function tapWhenUp(page, win, part) {
  const p = await page
    .waitForFunction(
      ([win, part]) => {
        const P = globalThis.gameProgram;
        const w = P?.WindowManager?.Instance.findOpenWindow(P[win]);
        const o = w?.view?.[part];
        return o && o.onStage && w.view.touchable ? o.localToGlobal(o.width / 2, o.height / 2) : null;
      },
      [win, part],
      { timeout: WAIT },
    )
    .then((h) => h.jsonValue());
  const s = await page.evaluate(() => {
    const st = globalThis.engine.engine.stage;
    return { x: st.viewOffsetX, y: st.viewOffsetY, k: st.viewScale };
  });
  await page.mouse.click(s.x + p.x * s.k, s.y + p.y * s.k);
}

export default async function ({ browser, url, query = "" }) {
  const replay = JSON.parse(readFileSync(REPLAY, "utf8"));
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    await page.goto(url + "index.html" + query, { waitUntil: "load" });
    await tapWhenUp(page, "PrivacyWindow", "m_Btnok");
    await tapWhenUp(page, "StartGameWnd", "m_startBtn");
    await page.waitForFunction(() => globalThis.gameProgram?.WindowManager.Instance.findOpenWindow(globalThis.gameProgram.HomeWindow)?.view?.onStage, null, { timeout: WAIT });
    await page.evaluate(() => {
      const P = globalThis.gameProgram;
      P.WindowManager.Instance.findOpenWindow(P.HomeWindow).openWobbixGame();
    });
    await page.waitForFunction(() => globalThis.gameProgram.WindowManager.Instance.findOpenWindow(globalThis.gameProgram.WobbixGameWindow)?.m_map, null, { timeout: WAIT });
    const times = await page.evaluate(([replay, MAX_FRAMES]) => {
      const P = globalThis.gameProgram;
      const eng = globalThis.engine.engine;
      eng.stop();
      const wm = P.WindowManager.Instance;
      const game = wm.findOpenWindow(P.WobbixGameWindow);
      game.m_levelIndex = replay.level;
      game.restartLevel(false);
      const keys = { A: 65, D: 68, Space: 32 };
      const popup = (name) => wm.findOpenWindow(P[name])?.view;
      const buttons = {
        "save.close": () => popup("WobbixSaveWindow")?.m_closeBtn,
        "save.save": () => popup("WobbixSaveWindow")?.m_saveBtn,
      };
      // One engine frame per animation frame, as in play, so the canvas is presented between
      // frames; only the frame's own work (step and draw calls) is timed.
      const frames = Math.min(replay.frames, MAX_FRAMES);
      const out = [];
      let next = 0;
      return new Promise((resolve) => {
        const frame = () => {
          const f = out.length;
          while (next < replay.events.length && replay.events[next][0] <= f) {
            const [, action, arg] = replay.events[next++];
            if (action === "tap") buttons[arg]?.()?.fireClick();
            else eng.stage.key(action === "down" ? "keydown" : "keyup", keys[arg]);
          }
          const t0 = performance.now();
          eng.step(1);
          out.push(performance.now() - t0);
          if (out.length < frames) requestAnimationFrame(frame);
          else {
            eng.start();
            resolve(out);
          }
        };
        requestAnimationFrame(frame);
      });
    }, [replay, MAX_FRAMES]);
    const s = [...times].sort((a, b) => a - b);
    const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
    return [{ label: `Wobbix level ${replay.level} run (${times.length} frames)`, medianMs: at(0.5), p99Ms: at(0.99), targetMs: 4 }];
  } finally {
    await context.close();
  }
}
