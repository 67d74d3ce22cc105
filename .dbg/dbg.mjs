/*
 * Serves the built game to a headless Chromium, walks it to the home window, clicks the first
 * level button and saves a screenshot. Console lines and page errors gather in one list from
 * before navigation, and the last 25 kept ones print at the end.
 */
import { chromium } from "playwright-core";
import { startServer } from "/work/wt/frog/tools/serve.mjs";
const { server, url } = await startServer({ dir: "/work/wt/frog/dist", port: 0 });
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true, args: ["--disable-gpu"] });
const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
const logs = [];
page.on("console", (m) => logs.push(m.type() + ": " + m.text()));
page.on("pageerror", (e) => logs.push("pageerror: " + e.message));
await page.goto(url + "index.html");
const tapStage = async (x, y) => {
  // Stage to page pixels: offset plus coordinate times scale. With offset 100 and scale 0.5, x 200
  // clicks at 200.
  const p = await page.evaluate(([dx, dy]) => { const s = globalThis.engine.engine.stage; return { x: s.viewOffsetX + dx * s.viewScale, y: s.viewOffsetY + dy * s.viewScale }; }, [x, y]);
  await page.mouse.click(p.x, p.y);
};
const { reachHome } = await import("/work/wt/frog/test/browser/homeSteps.mjs");
await reachHome({ page, tapStage });
await page.waitForTimeout(500);
const p = await page.evaluate(() => { const P = globalThis.gameProgram; const v = P.WindowManager.Instance.findOpenWindow(P.HomeWindow).view.m_menuComp.m_Level1Btn; return v.localToGlobal(v.width/2, v.height/2); });
await tapStage(p.x, p.y);
await page.waitForTimeout(3000);
console.log(await page.evaluate(() => globalThis.gameProgram.WindowManager.Instance.openList.map(w => w.resName)));
await page.screenshot({ path: "/tmp/pond.png" });
// A relative path given here resolves against this module's folder, not the working directory.
if (process.argv[2]) { const fn = await import(process.argv[2]); await fn.default(page, tapStage); }
console.log(logs.filter(l => !l.startsWith("log: getItemURL")).slice(-25).join("\n"));
await browser.close(); server.close();
