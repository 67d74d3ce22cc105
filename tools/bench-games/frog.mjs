// Frame bench of the frog pond: the pond at the capacity of the last frogNum
// row (36 frogs of as many kinds) with 30 insects flying, in headless
// Chromium. Each sample is one engine step (timers, tweens, the pond's
// update, skeletons) plus the canvas render, one per animation frame with the
// engine's own frame loop stopped.
import { reachHome } from "../../test/browser/homeSteps.mjs";
import { stageTapper } from "../bench-page.mjs";

const FRAMES = 600;
const WARM_UP = 120;
const INSECTS = 30;

export default async function frogBench({ browser, url, query = "" }) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  try {
    await page.goto(url + "index.html" + query, { waitUntil: "load" });
    await page.waitForFunction(() => globalThis.gameProgram?.WindowManager, null, { timeout: 20000 });
    await reachHome({ page, tapStage: stageTapper(page) });
    const capacity = await page.evaluate(() => {
      const P = globalThis.gameProgram;
      const rows = globalThis.sdata.frogNum;
      const last = rows[rows.length - 1];
      P.playerData.lvNum = last.ID;
      const kinds = globalThis.sdata.frog;
      const attr = globalThis.sdata.attribute;
      for (let i = 0; i < last.frogMax; i++) {
        const k = kinds[(i * 3) % kinds.length];
        const a = attr[k.grade - 1];
        P.playerData.addFrog({
          UUID: `bench-${i}`, EXP: 0, ismature: i % 3 === 0, position: (i * 27) % 97, ID: k.ID, name: k.name, quality: k.quality, grade: k.grade,
          UPEXP: a["up" + k.quality], Res: k.Res, Resimg: k.Resimg, sell: a.baseSell, timePrice: a["time" + k.quality],
        });
      }
      P.WindowManager.Instance.findOpenWindow(P.HomeWindow).openFrogGame();
      return last.frogMax;
    });
    await page.waitForFunction((n) => {
      const P = globalThis.gameProgram;
      const w = P.WindowManager.Instance.findOpenWindow(P.FrogGameWindow);
      return w && w.frogArr.length === n && w.frogArr.every((f) => f.m_FrogSk);
    }, capacity, { timeout: 30000 });
    const times = await page.evaluate(([frames, warm, insects]) => {
      const P = globalThis.gameProgram;
      const E = globalThis.engine.engine;
      const w = P.WindowManager.Instance.findOpenWindow(P.FrogGameWindow);
      w.InsectADDPt(insects);
      E.stop();
      // One engine frame per animation frame, as in play, so the canvas is presented between
      // frames; only the frame's own work (step and draw calls) is timed.
      const out = [];
      let i = 0;
      return new Promise((resolve) => {
        const frame = () => {
          // Insects eaten are replaced, so the pond stays full of prey.
          if (P.GameConst.insectAll.length < insects) w.InsectADDPt(insects - P.GameConst.insectAll.length);
          const t0 = performance.now();
          E.step(1);
          const dt = performance.now() - t0;
          if (i++ >= warm) out.push(dt);
          if (i < warm + frames) requestAnimationFrame(frame);
          else {
            E.start();
            resolve(out);
          }
        };
        requestAnimationFrame(frame);
      });
    }, [FRAMES, WARM_UP, INSECTS]);
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    times.sort((a, b) => a - b);
    const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
    return [{ label: `frog pond: ${capacity} frogs, ${INSECTS} insects (mean ${mean.toFixed(1)} ms)`, medianMs: at(0.5), p99Ms: at(0.99), targetMs: 4 }];
  } finally {
    await page.close();
  }
}
