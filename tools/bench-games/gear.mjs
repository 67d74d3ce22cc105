// Frame bench of the gear mini-level: its busiest map (level 3: a saw piston,
// a pulsing saw, turning gears, breathing zones and swinging lamps) played by
// its recorded replay, three times over, in headless Chromium on the served
// package. Each sample is one engine frame, step and render, run from an
// animation frame of its own while the page's frame loop is held; the first
// frames after each build of the map are not counted.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { tapWhenUp } from "../bench-page.mjs";

const WAIT = 20000;
const LEVEL = 3;
const RUNS = 3;
const SETTLE = 10;
const REPLAY = join(import.meta.dirname, `../../assets/levels/gear/level${LEVEL}.json`);

export default async function gearBench({ browser, url, query = "" }) {
  const timeline = JSON.parse(readFileSync(REPLAY, "utf8")).timeline;
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    await page.goto(url + "index.html" + query, { waitUntil: "load" });
    await tapWhenUp(page, "PrivacyWindow", "m_Btnok");
    await tapWhenUp(page, "StartGameWnd", "m_startBtn");
    await page.waitForFunction(() => globalThis.gameProgram?.WindowManager.Instance.findOpenWindow(globalThis.gameProgram.HomeWindow)?.view?.onStage, null, { timeout: WAIT });
    const r = await page.evaluate(
      ([level, runs, settle, timeline]) => {
        const P = globalThis.gameProgram;
        const E = globalThis.engine.engine;
        const wm = P.WindowManager.Instance;
        const codes = { A: 65, D: 68, W: 87 };
        E.stop();
        const w = wm.openWindow(P.GearLevelWindow);
        // The replay ends at the door; its last frames before the touch are played.
        const length = timeline[timeline.length - 1].frame - 5;
        const times = [];
        let bodies = 0;
        return new Promise((done) => {
          let run = 0, f = 0, next = 0;
          const frame = () => {
            if (f === 0) {
              for (const k of Object.values(codes)) E.stage.key("keyup", k);
              P.EventCenter.Send(P.GameConst.MVC_REGAME, level);
              next = 0;
            }
            while (next < timeline.length && timeline[next].frame <= f) {
              const e = timeline[next++];
              E.stage.key(e.type === "down" ? "keydown" : "keyup", codes[e.key]);
            }
            const t0 = performance.now();
            E.step(1);
            if (f >= settle) times.push(performance.now() - t0);
            bodies = Math.max(bodies, globalThis.enginePhysics.Physics.world.bodies.length);
            if (++f >= length) {
              f = 0;
              run++;
            }
            if (run < runs) return requestAnimationFrame(frame);
            for (const k of Object.values(codes)) E.stage.key("keyup", k);
            wm.closeWindow(w, false);
            E.start();
            done({ times, bodies });
          };
          requestAnimationFrame(frame);
        });
      },
      [LEVEL, RUNS, SETTLE, timeline],
    );
    const s = [...r.times].sort((a, b) => a - b);
    const median = s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
    const p99 = s[Math.min(s.length - 1, Math.floor(s.length * 0.99))];
    return [{ label: `gear level ${LEVEL} by its replay (${r.bodies} bodies)`, medianMs: median, p99Ms: p99, targetMs: 4 }];
  } finally {
    await context.close();
  }
}
