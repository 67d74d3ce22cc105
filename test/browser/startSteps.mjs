// Browser steps of the start on a fresh profile: the loading view for at
// least 3 s with its bar filling, the privacy window, agreeing, the start
// window and its start button up to the home window; then a reload, which
// goes straight to the start window. Buttons are tapped by real clicks on the
// canvas at the centre of the part as the package lays it out. Screenshots
// go to test-results/.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const WAIT = 20000;
const RESULTS = join(dirname(fileURLToPath(import.meta.url)), "../../test-results");
/** The loading view's minimum time on screen. */
const MIN_SHOW_MS = 3000;

const shot = (ctx, name) => ctx.page.screenshot({ path: join(RESULTS, name) });

/** What is on screen: open windows by class, the loading view and its bar, the privacy mark. */
function screen(page) {
  return page.evaluate(() => {
    const P = globalThis.gameProgram;
    if (!P?.WindowManager) return null;
    const wm = P.WindowManager.Instance;
    const v = P.LoadingScreen.view;
    // Class names are mangled in the minified build: name windows by the program's exports.
    const known = ["PrivacyWindow", "StartGameWnd", "HomeWindow", "SettingWindow"];
    return {
      windows: wm.openList.map((w) => known.find((n) => P[n] === w.constructor) ?? `${w.packageName}/${w.resName}`),
      loading: !!v?.onStage,
      bar: v?.m_bar.value ?? null,
      time: globalThis.engine.engine.timer.currTimer,
      secret: P.playerData.getSecret(),
    };
  });
}

/** Waits until the top open window is of a class; answers the screen then. */
async function waitForTop(page, name) {
  await page.waitForFunction(
    (name) => {
      const P = globalThis.gameProgram;
      const list = P?.WindowManager?.Instance.openList ?? [];
      const top = list[list.length - 1];
      return top?.constructor === P[name] && top.view?.onStage && top.view.touchable;
    },
    name,
    { timeout: WAIT },
  );
  return screen(page);
}

/** Clicks the centre of a part of an open window's view. */
async function tapPart(ctx, win, part) {
  const p = await ctx.page.evaluate(
    ([win, part]) => {
      const P = globalThis.gameProgram;
      const o = P.WindowManager.Instance.findOpenWindow(P[win])?.view?.[part];
      return o && o.visible && o.onStage ? o.localToGlobal(o.width / 2, o.height / 2) : null;
    },
    [win, part],
  );
  if (!p) throw new Error(`${win}.${part} is not on screen`);
  await ctx.tapStage(p.x, p.y);
}

const expectWindows = (s, want, when) => {
  if (s.windows.join() !== want.join()) throw new Error(`${when}: open windows ${s.windows.join(", ") || "none"}, expected ${want.join(", ")}`);
};

export const startSteps = [
  {
    name: "the loading view shows its bar filling and waits at least 3 s",
    async run(ctx) {
      const { page } = ctx;
      await page.waitForFunction(() => globalThis.gameProgram?.LoadingScreen?.view?.onStage === true, null, { timeout: WAIT });
      const bars = [];
      for (;;) {
        const s = await screen(page);
        if (s.windows.length) {
          // Frame times add up in floating point: 180 frames make 2999.99… ms.
          if (s.time < MIN_SHOW_MS - 1) throw new Error(`a window opened after ${Math.round(s.time)} ms of loading`);
          break;
        }
        bars.push(s.bar);
        if (bars.length === 8) await shot(ctx, "loading.png");
        if (s.time > WAIT) throw new Error("loading never finished");
        await page.waitForTimeout(100);
      }
      if (!(bars[0] < 100) || bars[bars.length - 1] !== 100 || bars.some((v, i) => i > 0 && v < bars[i - 1])) {
        throw new Error(`the bar did not fill: ${bars.join(" ")}`);
      }
      const lines = await page.evaluate(() => {
        const v = globalThis.gameProgram.LoadingScreen.view;
        return [v.m_authorComp.m_author.text, v.m_authorComp.m_authorId.text, v.m_ageText.text];
      });
      if (lines.some((l) => !l)) throw new Error(`author and age lines not filled: ${JSON.stringify(lines)}`);
    },
  },
  {
    name: "on a fresh profile the privacy window opens over the loading view",
    async run(ctx) {
      const s = await waitForTop(ctx.page, "PrivacyWindow");
      expectWindows(s, ["PrivacyWindow"], "after loading");
      if (!s.loading || s.secret !== 0) throw new Error(`loading view shown ${s.loading}, privacy mark ${s.secret}`);
      await shot(ctx, "privacy.png");
    },
  },
  {
    name: "agreeing opens the start window and records the agreement",
    async run(ctx) {
      await tapPart(ctx, "PrivacyWindow", "m_Btnok");
      const s = await waitForTop(ctx.page, "StartGameWnd");
      expectWindows(s, ["StartGameWnd"], "after agreeing");
      if (s.secret !== 1) throw new Error(`privacy mark ${s.secret} after agreeing`);
      await ctx.page.waitForTimeout(300);
      await shot(ctx, "start.png");
    },
  },
  {
    name: "the start button opens the home window and the loading view goes",
    async run(ctx) {
      await tapPart(ctx, "StartGameWnd", "m_startBtn");
      const s = await waitForTop(ctx.page, "HomeWindow");
      expectWindows(s, ["StartGameWnd", "HomeWindow"], "after the start button");
      if (s.loading) throw new Error("the loading view is still on screen");
    },
  },
  {
    name: "after a reload the start window opens without the privacy window",
    async run(ctx) {
      // The settings package loads once home is up; a reload during that load would abort it.
      await ctx.page.waitForFunction(() => globalThis.widgets.WidgetPackage.getByName("Setting") !== null, null, { timeout: 15000 });
      await ctx.page.reload({ waitUntil: "load" });
      const s = await waitForTop(ctx.page, "StartGameWnd");
      expectWindows(s, ["StartGameWnd"], "after the reload");
      await ctx.page.waitForTimeout(300);
      await shot(ctx, "start-after-reload.png");
      await tapPart(ctx, "StartGameWnd", "m_startBtn");
      expectWindows(await waitForTop(ctx.page, "HomeWindow"), ["StartGameWnd", "HomeWindow"], "after the start button");
    },
  },
];
