// The steps of the browser test, run in order by run.mjs. Each gets
// { page, url, problems, reload(), tapStage(x, y) } and throws to fail; a failed step
// skips the ones after it. Add a step for each further stage of the start
// (loading screen, home window, a game) at the end of the list.
import { backEndSteps } from "./backEndSteps.mjs";
import { frogSteps } from "./frogSteps.mjs";
import { gearSteps } from "./gearSteps.mjs";
import { homeSteps } from "./homeSteps.mjs";
import { renderSteps } from "./renderSteps.mjs";
import { stageSteps } from "./stageSteps.mjs";
import { startSteps } from "./startSteps.mjs";
import { touchSteps } from "./touchSteps.mjs";
import { wobbixSteps } from "./wobbixSteps.mjs";

export const STEP_TIMEOUT = 15000;

export const steps = [
  {
    name: "the start page loads and the start-up script runs",
    async run({ page, url }) {
      await page.goto(url + "index.html", { waitUntil: "load" });
      await page.waitForFunction(() => globalThis.screenOrientation === "landscape" && typeof globalThis.loadLib === "function", null, {
        timeout: STEP_TIMEOUT,
      });
    },
  },
  {
    name: "the libraries, the program and the six tables load in order",
    async run({ page }) {
      await page.waitForFunction(() => globalThis.sdata && Object.keys(globalThis.sdata).length >= 6, null, { timeout: STEP_TIMEOUT });
      const got = await page.evaluate(() => ({
        libs: ["engine", "engineSkeleton", "enginePhysics", "widgets", "rawInflate"].filter((g) => typeof globalThis[g] !== "object"),
        tables: Object.keys(globalThis.sdata),
        frogRows: globalThis.sdata.frog.length,
      }));
      if (got.libs.length) throw new Error(`libraries missing: ${got.libs.join(", ")}`);
      const want = ["frog", "attribute", "attributeAdd", "frogNum", "qualityWeight", "insect"];
      if (got.tables.join() !== want.join()) throw new Error(`tables ${got.tables.join(", ")}, expected ${want.join(", ")}`);
      if (!(got.frogRows > 0)) throw new Error("the frog table is empty");
    },
  },
  {
    name: "the engine stage is up and frames run",
    async run({ page }) {
      const read = () => page.evaluate(() => ({ frame: globalThis.engine.engine.frame, w: globalThis.engine.engine.stage.designWidth, h: globalThis.engine.engine.stage.designHeight }));
      const a = await read();
      if (a.w !== 1280 || a.h !== 720) throw new Error(`stage is ${a.w}×${a.h}, expected 1280×720`);
      await page.waitForFunction((f) => globalThis.engine.engine.frame >= f + 10, a.frame, { timeout: STEP_TIMEOUT });
    },
  },
  ...startSteps,
  ...touchSteps,
  ...homeSteps,
  ...stageSteps,
  ...gearSteps,
  ...frogSteps,
  ...wobbixSteps,
  ...backEndSteps,
  ...renderSteps,
];
