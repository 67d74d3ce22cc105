// Browser steps of the gear mini-level, from the home window: the stage
// entry opens the level select, its gear button opens the gear level, map 1
// is played by the keyboard (its recorded replay, one engine frame at a time
// with the page's frame loop held, the keys pressed on the page) to the exit
// door and the win popup, and the popup's home button leads back home with
// nothing of the gear level left. Screenshots go to test-results/.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { backToHome, tap, topIs, windows } from "./windowSteps.mjs";

const HERE = dirname(fileURLToPath(import.meta.url));
const RESULTS = join(HERE, "../../test-results");
const REPLAY = join(HERE, "../../assets/levels/gear/level1.json");

const shot = (ctx, name) => ctx.page.screenshot({ path: join(RESULTS, name) });


export const gearSteps = [
  {
    name: "gear level: the level select's gear button opens the gear level at map 1",
    async run(ctx) {
      const { page } = ctx;
      await backToHome(ctx);
      await tap(ctx, "HomeWindow", ["m_menuComp", "m_Level2Btn"]);
      await topIs(ctx, "LevelSelectWindow");
      await tap(ctx, "LevelSelectWindow", ["m_BtnGear"]);
      await topIs(ctx, "GearLevelWindow");
      const map = await page.evaluate(() => globalThis.gameProgram.WindowManager.Instance.findOpenWindow(globalThis.gameProgram.GearLevelWindow).m_map?.name);
      if (map !== "GearLevel1") throw new Error(`the gear level shows ${map}`);
      await page.waitForTimeout(300);
      await shot(ctx, "gear-1.png");
    },
  },
  {
    name: "gear level: map 1 played by the keyboard reaches the door and the win popup",
    async run(ctx) {
      const { page } = ctx;
      const events = JSON.parse(readFileSync(REPLAY, "utf8")).timeline;
      // Rebuild map 1 with the page's frame loop held, so the replay's frame 0 is the map's first frame.
      await page.evaluate(() => {
        globalThis.engine.engine.stop();
        globalThis.gameProgram.EventCenter.Send(globalThis.gameProgram.GameConst.MVC_REGAME, 1);
      });
      let passed = false;
      try {
        const last = events[events.length - 1].frame;
        for (let f = 0, i = 0; f < last + 600 && !passed; f++) {
          for (; i < events.length && events[i].frame <= f; i++) {
            const k = events[i].key.toLowerCase();
            if (events[i].type === "down") await page.keyboard.down(k);
            else await page.keyboard.up(k);
          }
          passed = await page.evaluate(() => {
            globalThis.engine.engine.step(1);
            const P = globalThis.gameProgram;
            return P.WindowManager.Instance.findOpenWindow(P.GearLevelWindow).m_level === 2;
          });
          if (f === 120) await shot(ctx, "gear-1-switch.png");
        }
      } finally {
        for (const k of ["a", "d", "w"]) await page.keyboard.up(k);
        await page.evaluate(() => globalThis.engine.engine.start());
      }
      if (!passed) throw new Error(`map 1's replay did not reach the door; open: ${(await windows(page)).join(", ")}`);
      await topIs(ctx, "GearResultWindow");
      const data = await page.evaluate(() => {
        const P = globalThis.gameProgram;
        const r = P.WindowManager.Instance.findOpenWindow(P.GearResultWindow);
        return { ...r.uiOpenData, page: r.view.getController("resultPage").selectedIndex };
      });
      if (!data.win || data.level !== 2 || data.page !== 0) throw new Error(`the popup shows ${JSON.stringify(data)}`);
      await page.waitForTimeout(300);
      await shot(ctx, "gear-1-win.png");
    },
  },
  {
    name: "gear level: home from the win popup closes the gear level",
    async run(ctx) {
      await tap(ctx, "GearResultWindow", ["m_FHbtn"]);
      await topIs(ctx, "HomeWindow");
      const left = (await windows(ctx.page)).filter((n) => n.startsWith("Gear"));
      if (left.length) throw new Error(`still open after home: ${left.join(", ")}`);
      const state = await ctx.page.evaluate(() => ({
        paused: globalThis.engine.engine.timer.paused,
        sounds: globalThis.engine.engine.sound.playingSounds.filter((u) => u.includes("gear")).length,
      }));
      if (state.paused || state.sounds) throw new Error(`after home: ${JSON.stringify(state)}`);
    },
  },
];
