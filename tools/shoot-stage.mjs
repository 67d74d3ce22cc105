// Screenshots of the stage game for whoever edits its layouts: serves dist/
// (run `npm run build` first), opens it in headless Chromium, goes through
// the start chain to the home window, then opens each stage asked for and
// takes a picture of it after it has settled.
//
//   node tools/shoot-stage.mjs 1-0 2-3 select result1 result1-4 clear2 pause
//
// "select" is the level select (levels 1 to 3 open), "result0"/"result1" the
// result window on its win/loss page (for a game on stage 1, or on the stage
// after the dash), "clear<n>" level n cleared from its last stage, the result
// window over it, "gear<n>" map n of the gear level, "gearwin"/"gearlose"
// its result popup over map 2, "pause" the pause window (put it last:
// it pauses the engine's timer until its buttons resume it). Pictures go
// to test-results/stage-<name>.png. Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { startServer } from "./serve.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "test-results");
mkdirSync(out, { recursive: true });
const { server, url } = await startServer({ dir: join(root, "dist"), port: 0 });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", args: ["--headless", "--disable-gpu"], headless: true });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on("console", (m) => m.type() === "error" && console.log("console error:", m.text()));
  await page.goto(url + "index.html");
  const end = Date.now() + 30000;
  for (;;) {
    if (Date.now() > end) throw new Error("the home window did not open");
    const st = await page.evaluate(() => {
      const P = globalThis.gameProgram;
      if (!P?.WindowManager) return {};
      const wm = P.WindowManager.Instance;
      if (wm.findOpenWindow(P.HomeWindow)?.view?.onStage) return { home: true };
      const top = wm.openList[wm.openList.length - 1];
      const c = (o) => (o && o.visible && o.onStage ? o.localToGlobal(o.width / 2, o.height / 2) : null);
      if (top?.resName === "yinsi") return { tap: c(top.view?.m_Btnok) };
      if (top?.resName === "Loading") return { tap: c(top.view?.m_startBtn) };
      return {};
    });
    if (st.home) break;
    if (st.tap) await page.mouse.click(st.tap.x, st.tap.y);
    await page.waitForTimeout(300);
  }
  for (const spec of process.argv.slice(2)) {
    await page.evaluate((spec) => {
      const P = globalThis.gameProgram;
      const wm = P.WindowManager.Instance;
      for (const w of wm.openList.slice()) if (!(w instanceof P.HomeWindow)) wm.closeWindow(w, false);
      if (spec === "select") {
        P.playerData.passGear = true;
        P.playerData.unLockIndex = 3;
        wm.openWindow(P.LevelSelectWindow);
      } else if (spec.startsWith("result")) {
        const [page, stage] = spec.slice(6).split("-").map(Number);
        wm.openWindow(P.LevelResultWindow, { result: page, this: { LevelminNum: stage ?? 1 } });
      } else if (spec.startsWith("gear")) {
        wm.openWindow(P.GearLevelWindow);
        const map = Number(spec.slice(4)) || 2;
        if (map !== 1) P.EventCenter.Send(P.GameConst.MVC_REGAME, map);
        if (spec === "gearwin" || spec === "gearlose") wm.openWindow(P.GearResultWindow, { win: spec === "gearwin", level: 2 });
      } else if (spec.startsWith("clear")) {
        const win = wm.openWindow(P.StageGameWindow, { LevelNum: Number(spec.slice(5)) - 1 });
        win.level.visible = false;
        win.LevelminNum = 4;
        win.initGame();
        win.skipLevel();
      } else if (spec === "pause") {
        wm.openWindow(P.LevelPauseWindow, { this: null });
      } else {
        const [level, stage] = spec.split("-").map(Number);
        const win = wm.openWindow(P.StageGameWindow, { LevelNum: level - 1 });
        if (stage > 0) {
          win.level.visible = false;
          win.LevelminNum = stage;
          win.initGame();
        }
      }
    }, spec);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(out, `stage-${spec}.png`) });
    console.log(`test-results/stage-${spec}.png`);
  }
} finally {
  await browser.close();
  server.close();
}
