// Browser steps from the home window: the settings popup, its music and sound
// switches, and a reload that keeps them. They reach the home window on their
// own (through the privacy and start windows when those are up), so they also
// run after the page has been reloaded. Screenshots go to test-results/.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const WAIT = 20000;
const RESULTS = join(dirname(fileURLToPath(import.meta.url)), "../../test-results");

/** The design-space centre of a part of an open window's view, or null. */
function centreOf(page, win, path) {
  return page.evaluate(
    ([win, path]) => {
      const P = globalThis.gameProgram;
      const w = P.WindowManager.Instance.findOpenWindow(P[win]);
      let o = w?.view;
      for (const k of path) o = o?.[k];
      if (!o || !o.visible || !o.onStage) return null;
      return o.localToGlobal(o.width / 2, o.height / 2);
    },
    [win, path],
  );
}

/** Open windows as package/component, oldest first. */
function openWindows(page) {
  return page.evaluate(() => globalThis.gameProgram?.WindowManager.Instance.openList.map((w) => `${w.packageName}/${w.resName}`) ?? []);
}

/** Taps through the privacy agreement and the start window until the home window is open. */
export async function reachHome(ctx) {
  const { page } = ctx;
  const end = Date.now() + WAIT;
  while (Date.now() < end) {
    const state = await page.evaluate(() => {
      const P = globalThis.gameProgram;
      if (!P?.WindowManager) return { wait: true };
      const list = P.WindowManager.Instance.openList;
      if (P.WindowManager.Instance.findOpenWindow(P.HomeWindow)?.view?.onStage) return { home: true };
      const centre = (o) => (o && o.visible && o.onStage && o.touchable !== false ? o.localToGlobal(o.width / 2, o.height / 2) : null);
      const top = list[list.length - 1];
      if (top?.resName === "yinsi") return { tap: centre(top.view?.m_Btnok) };
      if (top?.resName === "Loading") return { tap: centre(top.view?.m_startBtn) };
      return { wait: true };
    });
    if (state.home) return;
    if (state.tap) await ctx.tapStage(state.tap.x, state.tap.y);
    await page.waitForTimeout(250);
  }
  throw new Error(`the home window did not open; open windows: ${(await openWindows(page)).join(", ") || "none"}`);
}

async function tapPart(ctx, win, path) {
  const p = await centreOf(ctx.page, win, path);
  if (!p) throw new Error(`${win}.${path.join(".")} is not on screen`);
  await ctx.tapStage(p.x, p.y);
}

/** The switches' pages and the player's flags. */
function switches(page) {
  return page.evaluate(() => {
    const P = globalThis.gameProgram;
    const v = P.WindowManager.Instance.findOpenWindow(P.SettingWindow)?.view;
    return {
      open: !!v?.onStage,
      music: v?.m_music.m_check.selectedIndex,
      sound: v?.m_sound.m_check.selectedIndex,
      playerMusic: P.playerData.music,
      playerSound: P.playerData.sound,
    };
  });
}

async function openSettings(ctx) {
  await tapPart(ctx, "HomeWindow", ["m_settingBtn"]);
  await ctx.page.waitForFunction(() => {
    const P = globalThis.gameProgram;
    return P.WindowManager.Instance.findOpenWindow(P.SettingWindow)?.view?.onStage === true;
  }, null, { timeout: WAIT });
}

const shot = (ctx, name) => ctx.page.screenshot({ path: join(RESULTS, name) });

export const homeSteps = [
  {
    name: "the home window opens with the desktop's buttons",
    async run(ctx) {
      await reachHome(ctx);
      await ctx.page.waitForTimeout(700);
      await shot(ctx, "home.png");
      const shown = await ctx.page.evaluate(() => {
        const P = globalThis.gameProgram;
        const v = P.WindowManager.Instance.findOpenWindow(P.HomeWindow).view;
        const names = ["m_settingBtn", "m_tableBtn", "m_ysBtn", "m_zxBtn", "m_moreBtn", "m_cblBtn", "m_dyBtn", "m_tjzmBtn"];
        return Object.fromEntries(names.map((n) => [n, v[n].visible]));
      });
      const want = { m_settingBtn: true, m_tableBtn: true, m_ysBtn: true, m_zxBtn: true, m_moreBtn: false, m_cblBtn: false, m_dyBtn: false, m_tjzmBtn: false };
      if (JSON.stringify(shown) !== JSON.stringify(want)) throw new Error(`buttons shown ${JSON.stringify(shown)}, expected ${JSON.stringify(want)}`);
    },
  },
  {
    name: "settings: switching music and sound off",
    async run(ctx) {
      await openSettings(ctx);
      const before = await switches(ctx.page);
      if (before.music !== 1 || before.sound !== 1) throw new Error(`switches start as ${JSON.stringify(before)}, expected both on`);
      await tapPart(ctx, "SettingWindow", ["m_music"]);
      await tapPart(ctx, "SettingWindow", ["m_sound"]);
      const after = await switches(ctx.page);
      await shot(ctx, "settings-off.png");
      if (after.music !== 0 || after.sound !== 0 || after.playerMusic || after.playerSound) throw new Error(`after the taps: ${JSON.stringify(after)}`);
    },
  },
  {
    name: "after a reload the music and sound switches are still off",
    async run(ctx) {
      await ctx.page.reload({ waitUntil: "load" });
      await reachHome(ctx);
      await openSettings(ctx);
      const s = await switches(ctx.page);
      await shot(ctx, "settings-after-reload.png");
      if (s.music !== 0 || s.sound !== 0 || s.playerMusic || s.playerSound) throw new Error(`after the reload: ${JSON.stringify(s)}`);
      const music = await ctx.page.evaluate(() => globalThis.engine.engine.sound.musicUrl);
      if (music) throw new Error(`music plays after the reload: ${music}`);
    },
  },
];
