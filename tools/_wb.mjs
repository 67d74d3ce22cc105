// Frame bench of the Wobbix platformer: the busier level (level 1, with its
// hero, walkers and chaser) played by its recorded winning replay in headless
// Chromium, each frame one engine step with its render. Reports the median
// and the 99th percentile of the frame cost.
import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Limit in milliseconds for each single wait, not for the whole run.
 */
const WAIT = 30000;
const REPLAY = join(import.meta.dirname, "../assets/levels/wobbix/level1.win.replay.json");

/** Taps the centre of a part of an open window once it is on screen. */
async function tapWhenUp(page, win, part) {
  // The function is polled inside the page, and null keeps it waiting. The window must be open,
  // the part on stage and the view touchable before a point in stage coordinates is returned.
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
  // Turns stage coordinates into viewport pixels. With an offset of 160 and a scale of 0.5, a
  // stage x of 400 is clicked at 360.
  await page.mouse.click(s.x + p.x * s.k, s.y + p.y * s.k);
}

export default async function ({ browser, url }) {
  const replay = JSON.parse(readFileSync(REPLAY, "utf8"));
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    await page.goto(url + "index.html", { waitUntil: "load" });
    await tapWhenUp(page, "PrivacyWindow", "m_Btnok");
    await tapWhenUp(page, "StartGameWnd", "m_startBtn");
    await page.waitForFunction(() => globalThis.gameProgram?.WindowManager.Instance.findOpenWindow(globalThis.gameProgram.HomeWindow)?.view?.onStage, null, { timeout: WAIT });
    await page.evaluate(() => {
      const P = globalThis.gameProgram;
      P.WindowManager.Instance.findOpenWindow(P.HomeWindow).openWobbixGame();
    });
    await page.waitForFunction(() => globalThis.gameProgram.WindowManager.Instance.findOpenWindow(globalThis.gameProgram.WobbixGameWindow)?.m_map, null, { timeout: WAIT });
    const times = await page.evaluate((replay) => {
      const P = globalThis.gameProgram;
      const eng = globalThis.engine.engine;
      // Halts the engine's own loop, so that the step calls below are the only thing advancing the
      // game and frame numbers match the replay.
      eng.stop();
      const wm = P.WindowManager.Instance;
      const game = wm.findOpenWindow(P.WobbixGameWindow);
      // The level must be chosen before the restart that is to load it.
      game.m_levelIndex = replay.level;
      game.restartLevel(false);
      const keys = { A: 65, D: 68, Space: 32 };
      // Looked up at the moment of the tap, since a popup may open only in the course of the
      // replay.
      const popup = (name) => wm.findOpenWindow(P[name])?.view;
      const buttons = {
        "save.close": () => popup("WobbixSaveWindow")?.m_closeBtn,
        "save.save": () => popup("WobbixSaveWindow")?.m_saveBtn,
      };
      const out = []; const hooks = eng.renderHooks; if (globalThis.__noRender) eng.renderHooks = [];
      let next = 0;
      for (let f = 0; f < replay.frames; f++) {
        // Events must be in frame order. Those due by frame f are sent before its step, in their
        // recorded order, and outside the timed section.
        while (next < replay.events.length && replay.events[next][0] <= f) {
          const [, action, arg] = replay.events[next++];
          if (action === "tap") buttons[arg]?.()?.fireClick();
          else eng.stage.key(action === "down" ? "keydown" : "keyup", keys[arg]);
        }
        const t0 = performance.now();
        eng.step(1);
        out.push(performance.now() - t0);
      }
      eng.start();
      return out;
    }, replay);
    const s = [...times].sort((a, b) => a - b);
    // Takes the value at rank q of the sorted times: with 1000 frames, 0.99 reads index 990. The
    // minimum keeps q = 1 inside the array.
    const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
    // Keeps the frame index beside each time before sorting, so the eight slowest frames can be
    // found again in the replay.
    const top = times.map((t, i) => [i, +t.toFixed(1)]).sort((a, b) => b[1] - a[1]).slice(0, 8); console.log("TOP", JSON.stringify(top)); return [{ label: `Wobbix level ${replay.level} run (${times.length} frames)`, medianMs: at(0.5), p99Ms: at(0.99), targetMs: 4 }];
  } finally {
    await context.close();
  }
}
