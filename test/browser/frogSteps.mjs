// Browser steps of the frog pond: from the home window into the pond, a frog
// bought in the shop and released onto the pond (screenshot), then back home.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { reachHome } from "./homeSteps.mjs";

const WAIT = 20000;
const RESULTS = join(dirname(fileURLToPath(import.meta.url)), "../../test-results");

/** The stage centre of a part reached from an open window's view by a path of keys (numbers: child index), or null. */
function centreOf(page, win, path) {
  return page.evaluate(
    ([win, path]) => {
      const P = globalThis.gameProgram;
      let o = P.WindowManager.Instance.findOpenWindow(P[win])?.view;
      for (const k of path) o = typeof k === "number" ? o?.getChildAt(k) : o?.[k];
      if (!o || !o.visible || !o.onStage) return null;
      return o.localToGlobal(o.width / 2, o.height / 2);
    },
    [win, path],
  );
}

async function tap(ctx, win, path) {
  const p = await centreOf(ctx.page, win, path);
  if (!p) throw new Error(`${win}.${path.join(".")} is not on screen`);
  await ctx.tapStage(p.x, p.y);
}

async function waitOpen(page, win, open = true) {
  try {
    await page.waitForFunction(
    ([win, open]) => {
      const P = globalThis.gameProgram;
      const w = P.WindowManager.Instance.findOpenWindow(P[win]);
      return open ? w?.view?.onStage === true : !w;
    },
    [win, open],
    { timeout: WAIT },
  );
  } catch {
    const list = await page.evaluate(() => globalThis.gameProgram.WindowManager.Instance.openList.map((w) => w.resName));
    throw new Error(`${win} did not ${open ? "open" : "close"}; open windows: ${list.join(", ")}`);
  }
}

/**
 * Waits until a window is open and takes taps: on top of the open list, its
 * show effect over (its view touchable), and no closed window's view still
 * on stage (a hide effect playing, whose mask could take the tap).
 */
async function waitReady(page, win) {
  try {
    await page.waitForFunction(
      (win) => {
        const P = globalThis.gameProgram;
        const wm = P.WindowManager.Instance;
        const w = wm.findOpenWindow(P[win]);
        const top = wm.openList[wm.openList.length - 1];
        const closing = wm.noDisposeList.some((c) => c.view?.onStage || c.modelObj?.onStage);
        return !!w && (top === w || !top.isFullWindow) && w.view?.onStage === true && w.view.touchable === true && !closing;
      },
      win,
      { timeout: WAIT },
    );
  } catch {
    const list = await page.evaluate(() => globalThis.gameProgram.WindowManager.Instance.openList.map((w) => w.resName));
    throw new Error(`${win} did not become ready for taps; open windows: ${list.join(", ")}`);
  }
}

const pond = (page) =>
  page.evaluate(() => {
    const P = globalThis.gameProgram;
    const w = P.WindowManager.Instance.findOpenWindow(P.FrogGameWindow);
    return {
      owned: P.playerData.haveFrog.length,
      coins: P.playerData.Coin,
      frogs: w ? w.frogArr.map((f) => ({ x: Math.round(f.x), y: Math.round(f.y), onStage: f.Copm.onStage, skeleton: f.Copm.m_Templet.displayObject.numChildren > 0 })) : [],
    };
  });

export const frogSteps = [
  {
    name: "the frog entry of the home window opens the pond",
    async run(ctx) {
      await reachHome(ctx);
      // The settings popup of the steps before closes on a press of its text.
      const text = await centreOf(ctx.page, "SettingWindow", ["m_text"]);
      if (text) {
        await ctx.tapStage(text.x, text.y);
        await waitOpen(ctx.page, "SettingWindow", false);
      }
      await waitReady(ctx.page, "HomeWindow");
      await tap(ctx, "HomeWindow", ["m_menuComp", "m_Level1Btn"]);
      await waitOpen(ctx.page, "FrogGameWindow");
    },
  },
  {
    name: "a frog bought in the shop is released onto the pond",
    async run(ctx) {
      const before = await pond(ctx.page);
      await tap(ctx, "FrogGameWindow", ["m_gameUI", "m_MyCart"]);
      await waitOpen(ctx.page, "FrogNumWindow");
      await tap(ctx, "FrogNumWindow", ["m_buyBtn"]);
      await waitReady(ctx.page, "BuyFrogWindow");
      await tap(ctx, "BuyFrogWindow", ["m_list", 0]);
      await ctx.page.waitForFunction((n) => globalThis.gameProgram.playerData.haveFrog.length === n + 1, before.owned, { timeout: WAIT });
      await tap(ctx, "BuyFrogWindow", ["m_return"]);
      await waitOpen(ctx.page, "BuyFrogWindow", false);
      await waitReady(ctx.page, "FrogGameWindow");
      const n = before.frogs.length;
      await tap(ctx, "FrogGameWindow", ["m_gameMap", "m_Frog", n, "m_btn"]);
      // Released: out of its bubble, its skeleton on, off on its own life.
      await ctx.page.waitForFunction(
        (n) => {
          const P = globalThis.gameProgram;
          const f = P.WindowManager.Instance.findOpenWindow(P.FrogGameWindow)?.frogArr[n];
          return !!f && f.Copm.m_c1.selectedIndex === 0 && f.m_FrogSk !== null && f.state !== "idle";
        },
        n,
        { timeout: WAIT },
      );
      await ctx.page.screenshot({ path: join(RESULTS, "frog-pond.png") });
      const after = await pond(ctx.page);
      const frog = after.frogs[n];
      if (!frog || !frog.onStage || !frog.skeleton) throw new Error(`the bought frog is not on the pond: ${JSON.stringify(after)}`);
      if (!(Math.abs(after.coins - (before.coins - 10)) < 1e-9)) throw new Error(`coins ${before.coins} → ${after.coins}, expected 10 spent`);
    },
  },
  {
    name: "the pond's exit leads back home and stores the frogs",
    async run(ctx) {
      await tap(ctx, "FrogGameWindow", ["m_gameUI", "m_return"]);
      await waitReady(ctx.page, "PauseFrogWindow");
      await tap(ctx, "PauseFrogWindow", ["m_yes"]);
      await waitOpen(ctx.page, "FrogGameWindow", false);
      await waitOpen(ctx.page, "HomeWindow");
      const stored = await ctx.page.evaluate(() => globalThis.gameProgram.playerData.haveFrog.every((f) => f.position >= 0 && f.position < 97));
      if (!stored) throw new Error("a frog was stored without a land point");
    },
  },
];
