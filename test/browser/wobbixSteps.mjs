// Browser steps of the Wobbix platformer: from the home window through the
// Wobbix entry into level 0, a key held through a blur of the page (it lets
// go), a few seconds running right by keyboard (the level scrolls), the save
// popup of a checkpoint touched twice, the pause popup and its home button
// back to the home window, with no console error on the way. Screenshots go
// to test-results/.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const WAIT = 20000;
const RESULTS = join(dirname(fileURLToPath(import.meta.url)), "../../test-results");

/** The design-space centre of a part of an open window's view (window class by its export name), or null. */
function centre(page, win, path) {
  return page.evaluate(
    ([win, path]) => {
      const P = globalThis.gameProgram;
      let o = P.WindowManager.Instance.findOpenWindow(P[win])?.view;
      for (const k of path) o = o?.[k];
      return o && o.visible && o.onStage ? o.localToGlobal(o.width / 2, o.height / 2) : null;
    },
    [win, path],
  );
}

async function tap(ctx, win, path) {
  const p = await centre(ctx.page, win, path);
  if (!p) throw new Error(`${win}.${path.join(".")} is not on screen`);
  await ctx.tapStage(p.x, p.y);
}

/** Open windows by class name, oldest first. */
const openNames = (page) => page.evaluate(() => globalThis.gameProgram.WindowManager.Instance.openList.map((w) => `${w.packageName}/${w.resName}`).join(", "));

/** Waits until a window of that class name is open with its view on the stage. */
async function waitOpen(page, name) {
  try {
    await page.waitForFunction(
      (name) => {
        const w = globalThis.gameProgram.WindowManager.Instance.findOpenWindow(globalThis.gameProgram[name]);
        return !!(w?.view?.onStage && w.view.touchable);
      },
      name,
      { timeout: WAIT },
    );
  } catch {
    throw new Error(`${name} did not open; open windows: ${await openNames(page)}`);
  }
}

/** The hero's x in the level and the level's scroll. */
function heroState(page) {
  return page.evaluate(() => {
    const P = globalThis.gameProgram;
    const w = P.WindowManager.Instance.findOpenWindow(P.WobbixGameWindow);
    const map = w?.m_map;
    const hero = map?.getChild("hero1")?.displayObject;
    return { level: w?.m_levelIndex, heroX: hero?.x ?? null, mapX: map?.x ?? null };
  });
}

export const wobbixSteps = [
  {
    name: "Wobbix: the home window's entry opens level 0",
    async run(ctx) {
      const { page } = ctx;
      // A settings popup left by the steps before closes first.
      if (await centre(page, "SettingWindow", ["m_text"])) {
        await tap(ctx, "SettingWindow", ["m_text"]);
        await page.waitForTimeout(400); // its hide effect and mask go
      }
      await page.waitForFunction(() => {
        const P = globalThis.gameProgram;
        return !P.WindowManager.Instance.findOpenWindow(P.SettingWindow) && P.WindowManager.Instance.findOpenWindow(P.HomeWindow)?.view?.onStage;
      }, null, { timeout: WAIT }).catch(async () => {
        throw new Error(`the home window is not on top; open windows: ${await openNames(page)}`);
      });
      await tap(ctx, "HomeWindow", ["m_menuComp", "m_Level3Btn"]);
      await waitOpen(page, "WobbixGameWindow");
      const s = await heroState(page);
      if (s.level !== 0 || s.heroX === null) throw new Error(`the game opened as ${JSON.stringify(s)}`);
      await page.screenshot({ path: join(RESULTS, "wobbix-start.png") });
    },
  },
  {
    name: "Wobbix: a key held when the page loses focus lets go, and the hero stops",
    async run(ctx) {
      const { page } = ctx;
      const a = await heroState(page);
      // Left from the start: nothing but the level's end lies that way.
      await page.keyboard.down("KeyA");
      try {
        await page.waitForTimeout(200);
        const b = await heroState(page);
        if (!(b.heroX < a.heroX - 40)) throw new Error(`A did not run the hero left: x ${a.heroX} → ${b.heroX}`);
        await page.evaluate(() => window.dispatchEvent(new Event("blur")));
        await page.waitForTimeout(50);
        const c = await heroState(page);
        await page.waitForTimeout(500);
        const d = await heroState(page);
        if (Math.abs(d.heroX - c.heroX) > 2) throw new Error(`the hero ran on after the blur: x ${c.heroX} → ${d.heroX}`);
      } finally {
        await page.keyboard.up("KeyA");
      }
    },
  },
  {
    name: "Wobbix: holding D runs the hero right and the level scrolls",
    async run(ctx) {
      const { page } = ctx;
      const a = await heroState(page);
      // The level's first stretch is clear for about two seconds of running.
      await page.keyboard.down("KeyD");
      await page.waitForTimeout(1500);
      await page.keyboard.up("KeyD");
      const b = await heroState(page);
      await page.screenshot({ path: join(RESULTS, "wobbix-run.png") });
      if (!(b.heroX > a.heroX + 300)) throw new Error(`the hero went from x ${a.heroX} to ${b.heroX}`);
      if (!(b.mapX < a.mapX - 100)) throw new Error(`the level did not scroll: x ${a.mapX} → ${b.mapX}`);
    },
  },
  {
    name: "Wobbix: touching a checkpoint twice leaves the save popup on top of its mask, its buttons answering",
    async run(ctx) {
      const { page } = ctx;
      /** Puts the hero's body on the first checkpoint pad (or back where it was, given a place). */
      const place = (at) =>
        page.evaluate((at) => {
          const P = globalThis.gameProgram;
          const map = P.WindowManager.Instance.findOpenWindow(P.WobbixGameWindow)?.m_map;
          const hero = map?.getChild("hero1")?.displayObject;
          const script = hero?.scripts.find((s) => typeof s.onGoSave === "function");
          const flag = map?.children.find((c) => c.name.includes("flag"));
          if (!script || !flag) return null;
          const from = { x: hero.x, y: hero.y };
          const to = at ?? { x: flag.x + flag.width / 2 - hero.width / 2, y: flag.y + flag.height - hero.height };
          hero.x = to.x;
          hero.y = to.y;
          script.m_body.setVelocity({ x: 0, y: 0 });
          const w = script.m_body.world;
          if (w && !w.busy) script.m_body.sync(w);
          return from;
        }, at);
      const saveOpen = () => page.evaluate(() => !!globalThis.gameProgram.WindowManager.Instance.findOpenWindow(globalThis.gameProgram.WobbixSaveWindow));
      /** The popup's view is drawn above its mask: the mask's node sits right below the view's. */
      const order = () =>
        page.evaluate(() => {
          const P = globalThis.gameProgram;
          const w = P.WindowManager.Instance.findOpenWindow(P.WobbixSaveWindow);
          const nodes = w?.view?.displayObject.parent?.children ?? [];
          return { view: nodes.indexOf(w?.view?.displayObject), mask: nodes.indexOf(w?.modelObj?.displayObject), last: nodes.length - 1 };
        });

      /** Waits until the hero has asked for the save popup n times since the step began. */
      const touches = (n) =>
        page.waitForFunction((n) => globalThis.__saveAsks >= n, n, { timeout: WAIT }).catch(async () => {
          throw new Error(`the hero asked for the save popup ${await page.evaluate(() => globalThis.__saveAsks)} times, not ${n}`);
        });
      const frames = async (n) => {
        const f = await page.evaluate(() => globalThis.engine.engine.frame);
        await page.waitForFunction((f) => globalThis.engine.engine.frame >= f, f + n, { timeout: WAIT });
      };
      await page.evaluate(() => {
        const P = globalThis.gameProgram;
        globalThis.__saveAsks = 0;
        globalThis.__countSaveAsk = () => globalThis.__saveAsks++;
        P.EventCenter.On(P.GameConst.MVC_Save_Window, null, globalThis.__countSaveAsk);
      });
      try {
        const start = await place(null);
        if (!start) throw new Error("level 0 has no hero or no checkpoint pad");
        await touches(1);
        await waitOpen(page, "WobbixSaveWindow");
        // Off the pad and onto it again while the popup is up: the popup is brought to the front.
        await place(start);
        await frames(10);
        if (!(await saveOpen())) throw new Error("the save popup closed when the hero left the pad");
        await place(null);
        await touches(2);
      } finally {
        await page.evaluate(() => {
          const P = globalThis.gameProgram;
          P.EventCenter.Off(P.GameConst.MVC_Save_Window, null, globalThis.__countSaveAsk);
        });
      }
      const o = await order();
      await page.screenshot({ path: join(RESULTS, "wobbix-save-twice.png") });
      if (o.view !== o.last || o.mask !== o.view - 1) throw new Error(`after the second touch the popup's view is at ${o.view} and its mask at ${o.mask} of ${o.last + 1} nodes`);
      await tap(ctx, "WobbixSaveWindow", ["m_closeBtn"]);
      await page.waitForFunction(() => !globalThis.gameProgram.WindowManager.Instance.findOpenWindow(globalThis.gameProgram.WobbixSaveWindow), null, { timeout: WAIT }).catch(async () => {
        throw new Error(`the save popup's close button did not answer; open windows: ${await openNames(page)}`);
      });
    },
  },
  {
    name: "Wobbix: pause, then home from the pause popup",
    async run(ctx) {
      const { page } = ctx;
      // A save or result popup may have opened on the way; leave it first.
      for (const [win, part] of [["WobbixSaveWindow", "m_closeBtn"], ["WobbixResultWindow", "m_homeBtn"]]) {
        if (await centre(page, win, [part])) await tap(ctx, win, [part]);
      }
      if (await centre(page, "WobbixGameWindow", ["m_gameUI", "m_pauseBtn"])) {
        await tap(ctx, "WobbixGameWindow", ["m_gameUI", "m_pauseBtn"]);
        await waitOpen(page, "WobbixPauseWindow");
        const paused = await page.evaluate(() => globalThis.engine.engine.timer.paused);
        await page.screenshot({ path: join(RESULTS, "wobbix-pause.png") });
        if (!paused) throw new Error("the main timer runs under the pause popup");
        await tap(ctx, "WobbixPauseWindow", ["m_homeBtn"]);
      }
      await page.waitForFunction(() => {
        const P = globalThis.gameProgram;
        return !P.WindowManager.Instance.findOpenWindow(P.WobbixGameWindow) && P.WindowManager.Instance.findOpenWindow(P.HomeWindow)?.view?.onStage;
      }, null, { timeout: WAIT }).catch(async () => {
        throw new Error(`the game did not go home; open windows: ${await openNames(page)}`);
      });
      const left = await page.evaluate(() => ({ paused: globalThis.engine.engine.timer.paused }));
      if (left.paused) throw new Error("the main timer stayed paused after going home");
    },
  },
];
