// Browser steps of the stage game, from the home window: the stage entry
// opens the level select, level 1 opens the game, stage 0 is played by the
// keyboard to the next stage, the game is paused and resumed, a key held
// through a blur of the page lets go, and the pause window's home button
// leads back home. Stage 0 is played by its recorded
// replay, one engine frame at a time (the page's frame loop is held
// meanwhile), with the keys pressed on the page. Screenshots go to
// test-results/.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { backToHome, tap, topIs, windows } from "./windowSteps.mjs";

const HERE = dirname(fileURLToPath(import.meta.url));
const WAIT = 20000;
const RESULTS = join(HERE, "../../test-results");
const REPLAYS = join(HERE, "../../assets/levels/stage/replays.ts");

const shot = (ctx, name) => ctx.page.screenshot({ path: join(RESULTS, name) });

/** The winning timeline of a stage, read from the replay table's text form ("0 D+, 75 W+, 77 W-"). */
function winTimeline(stage) {
  const text = readFileSync(REPLAYS, "utf8");
  const m = new RegExp(`"${stage}":\\s*\\{\\s*win:\\s*"([^"]*)"`).exec(text);
  if (!m) throw new Error(`no winning replay of stage ${stage} in ${REPLAYS}`);
  return m[1].split(",").map((part) => {
    const [, frame, key, sign] = /^(\d+) ([ADW])([+-])$/.exec(part.trim()) ?? [];
    if (!frame) throw new Error(`bad replay event "${part}"`);
    return { frame: Number(frame), key: key.toLowerCase(), down: sign === "+" };
  });
}

function game(page) {
  return page.evaluate(() => {
    const P = globalThis.gameProgram;
    const w = P.WindowManager.Instance.findOpenWindow(P.StageGameWindow);
    return w && { level: w.LevelNum, stage: w.LevelminNum, over: w.GameOver, paused: globalThis.engine.engine.timer.paused, label: w.view.m_gameUI.m_levelText.text };
  });
}

export const stageSteps = [
  {
    name: "stage game: the home window's stage entry opens the level select",
    async run(ctx) {
      const { page } = ctx;
      await backToHome(ctx);
      // A player who has passed the gear mini-level: the level buttons follow the progress.
      await page.evaluate(() => (globalThis.gameProgram.playerData.passGear = true));
      await tap(ctx, "HomeWindow", ["m_menuComp", "m_Level2Btn"]);
      await topIs(ctx, "LevelSelectWindow");
      await page.waitForTimeout(400);
      await shot(ctx, "stage-level-select.png");
      const open = await page.evaluate(() => {
        const P = globalThis.gameProgram;
        const v = P.WindowManager.Instance.findOpenWindow(P.LevelSelectWindow).view;
        return Array.from({ length: 10 }, (_, i) => v[`m_Btn${i}`].getController("c1").selectedIndex);
      });
      if (open[0] !== 1) throw new Error(`level 1 is not open: pages ${open.join("")}`);
    },
  },
  {
    name: "stage game: level 1 opens at stage 0, played by the keyboard it reaches the door and the next stage",
    async run(ctx) {
      const { page } = ctx;
      const events = winTimeline("1-0");
      // The page's frame loop waits while the replay runs, so that its frame 0 is the stage's start: the tap
      // opens the game at once, then each frame is stepped after that frame's keys.
      await page.evaluate(() => globalThis.engine.engine.stop());
      try {
        await tap(ctx, "LevelSelectWindow", ["m_Btn0"]);
        const g = await game(page);
        if (!g || g.level !== 1 || g.stage !== 0 || g.over) throw new Error(`the game is at ${JSON.stringify(g)}`);
        const last = events[events.length - 1].frame;
        let won = false;
        for (let f = 0, i = 0; f < last + 600 && !won; f++) {
          for (; i < events.length && events[i].frame <= f; i++) {
            if (events[i].down) await page.keyboard.down(events[i].key);
            else await page.keyboard.up(events[i].key);
          }
          won = await page.evaluate(() => {
            globalThis.engine.engine.step(1);
            const P = globalThis.gameProgram;
            const w = P.WindowManager.Instance.findOpenWindow(P.StageGameWindow);
            return w.GameOver && !P.WindowManager.Instance.findOpenWindow(P.LevelResultWindow);
          });
          if (f === 30) await shot(ctx, "stage-1-0.png");
        }
        for (const k of ["a", "d", "w"]) await page.keyboard.up(k);
        if (!won) throw new Error(`the replay did not reach the door: ${JSON.stringify(await game(page))}, open: ${(await windows(page)).join(", ")}`);
      } finally {
        await page.evaluate(() => globalThis.engine.engine.start());
      }
      await page.waitForFunction(() => {
        const P = globalThis.gameProgram;
        const w = P.WindowManager.Instance.findOpenWindow(P.StageGameWindow);
        return w && w.LevelminNum === 1 && !w.GameOver;
      }, null, { timeout: WAIT });
      const g = await game(page);
      if (!g.label.endsWith("1_1")) throw new Error(`the label shows "${g.label}"`);
      await shot(ctx, "stage-1-1.png");
    },
  },
  {
    name: "stage game: pause holds the game and resume lets it go on",
    async run(ctx) {
      const { page } = ctx;
      await tap(ctx, "StageGameWindow", ["m_gameUI", "m_stagePauseBtn"]);
      await topIs(ctx, "LevelPauseWindow");
      await page.waitForFunction(() => globalThis.engine.engine.timer.paused, null, { timeout: WAIT });
      const t = await page.evaluate(() => globalThis.engine.engine.timer.currTimer);
      await page.waitForTimeout(300);
      const t2 = await page.evaluate(() => globalThis.engine.engine.timer.currTimer);
      if (t2 !== t) throw new Error("the main timer ran on while paused");
      await shot(ctx, "stage-paused.png");
      await tap(ctx, "LevelPauseWindow", ["m_resumeBtn"]);
      await topIs(ctx, "StageGameWindow");
      const g = await game(page);
      if (g.paused) throw new Error("the main timer is still paused after resume");
      await page.keyboard.down("d");
      await page.waitForTimeout(300);
      await page.keyboard.up("d");
    },
  },
  {
    name: "stage game: a key held when the page loses focus lets go, and the role stops",
    async run(ctx) {
      const { page } = ctx;
      const roleX = () => page.evaluate(() => {
        const P = globalThis.gameProgram;
        return P.WindowManager.Instance.findOpenWindow(P.StageGameWindow).role.displayObject.x;
      });
      const a = await roleX();
      await page.keyboard.down("a");
      try {
        await page.waitForTimeout(150);
        const b = await roleX();
        if (!(b < a - 10)) throw new Error(`A did not run the role left: x ${a} → ${b}`);
        await page.evaluate(() => window.dispatchEvent(new Event("blur")));
        await page.waitForTimeout(50);
        const c = await roleX();
        await page.waitForTimeout(500);
        const d = await roleX();
        if (Math.abs(d - c) > 2) throw new Error(`the role ran on after the blur: x ${c} → ${d}`);
      } finally {
        await page.keyboard.up("a");
      }
    },
  },
  {
    name: "stage game: home from the pause window closes the game",
    async run(ctx) {
      await tap(ctx, "StageGameWindow", ["m_gameUI", "m_stagePauseBtn"]);
      await topIs(ctx, "LevelPauseWindow");
      await tap(ctx, "LevelPauseWindow", ["m_FHbtn"]);
      await topIs(ctx, "HomeWindow");
      const list = await windows(ctx.page);
      const left = list.filter((n) => /^(LevelSelect|StageGame|LevelPause|LevelResult)Window$/.test(n));
      if (left.length) throw new Error(`still open after home: ${left.join(", ")}`);
      const paused = await ctx.page.evaluate(() => globalThis.engine.engine.timer.paused);
      if (paused) throw new Error("the main timer stayed paused");
      await shot(ctx, "stage-home.png");
    },
  },
];
