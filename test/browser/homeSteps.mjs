// Browser steps from the home window: the settings popup, its music and sound
// switches, and a reload that keeps them. They reach the home window on their
// own (through the privacy and start windows when those are up), so they also
// run after the page has been reloaded. Screenshots go to test-results/.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { tipText, waitForTop } from "./startSteps.mjs";

/**
 * Milliseconds allowed for a single wait, and also for the whole of reachHome.
 */
const WAIT = 20000;
const RESULTS = join(dirname(fileURLToPath(import.meta.url)), "../../test-results");

/** The design-space centre of a part of an open window's view, or null. */
function centreOf(page, win, path) {
  // The callback runs inside the page and sees none of this module's variables. The window class
  // therefore travels as a name and is looked up on gameProgram there.
  return page.evaluate(
    ([win, path]) => {
      const P = globalThis.gameProgram;
      const w = P.WindowManager.Instance.findOpenWindow(P[win]);
      let o = w?.view;
      // A closed window or a missing part anywhere on the path ends as undefined, which the next
      // line turns into null.
      for (const k of path) o = o?.[k];
      if (!o || !o.visible || !o.onStage) return null;
      // Half the size is the centre in the part's own coordinates; localToGlobal turns it into the
      // stage point that tapStage takes.
      return o.localToGlobal(o.width / 2, o.height / 2);
    },
    [win, path],
  );
}

/** Open windows as package/component, oldest first. */
function openWindows(page) {
  // Falls back to an empty list while the game program has not loaded, so error messages can be
  // built at any moment.
  return page.evaluate(() => globalThis.gameProgram?.WindowManager.Instance.openList.map((w) => `${w.packageName}/${w.resName}`) ?? []);
}

/** Taps through the privacy agreement and the start window until the home window is open. */
export async function reachHome(ctx) {
  const { page } = ctx;
  const end = Date.now() + WAIT;
  // Looks at the page afresh each round and taps at most once, so it works from whichever window
  // is up. With a 250 ms pause that is at most about 80 rounds.
  while (Date.now() < end) {
    const state = await page.evaluate(() => {
      const P = globalThis.gameProgram;
      // Right after a reload the game's globals may not exist yet; that counts as waiting, not as
      // a failure.
      if (!P?.WindowManager) return { wait: true };
      const list = P.WindowManager.Instance.openList;
      // Tested before the top window, so an open home window ends the loop even when a popup lies
      // over it.
      if (P.WindowManager.Instance.findOpenWindow(P.HomeWindow)?.view?.onStage) return { home: true };
      // Gives null for a button that is hidden, off stage or not touchable; the loop then skips
      // the tap and tries again next round.
      const centre = (o) => (o && o.visible && o.onStage && o.touchable !== false ? o.localToGlobal(o.width / 2, o.height / 2) : null);
      const top = list[list.length - 1];
      // These are resource names, not class names: the first is the privacy agreement, the second
      // the start window.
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

/** Waits until a window is closed and its hide effect is over (taps meanwhile still land on it). */
async function waitClosed(page, win) {
  await page
    .waitForFunction(
      (win) => {
        const P = globalThis.gameProgram;
        const wm = P.WindowManager.Instance;
        // A closed window can stay in noDisposeList with its view on stage while it hides.
        // Checking the open list alone would let the next tap land on that view.
        return !wm.findOpenWindow(P[win]) && !wm.noDisposeList.some((w) => w instanceof P[win] && w.view?.onStage);
      },
      win,
      { timeout: WAIT },
    )
    .catch(async () => {
      throw new Error(`${win} did not close; open windows: ${(await openWindows(page)).join(", ")}`);
    });
}

async function tapPart(ctx, win, path) {
  const p = await centreOf(ctx.page, win, path);
  // Fails here with the path in the message instead of tapping at a missing position.
  if (!p) throw new Error(`${win}.${path.join(".")} is not on screen`);
  await ctx.tapStage(p.x, p.y);
}

/** The switches' pages and the player's flags. */
function switches(page) {
  return page.evaluate(() => {
    const P = globalThis.gameProgram;
    // With the settings closed, music and sound come back undefined, which equals neither 0 nor 1,
    // so the steps' checks fail instead of passing by accident.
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
  // Waits only until the view is on stage, which is enough for its parts to have a centre to tap.
  await ctx.page.waitForFunction(() => {
    const P = globalThis.gameProgram;
    return P.WindowManager.Instance.findOpenWindow(P.SettingWindow)?.view?.onStage === true;
  }, null, { timeout: WAIT }).catch(async () => {
    throw new Error(`the settings did not open; open windows: ${(await openWindows(ctx.page)).join(", ")}`);
  });
}

const shot = (ctx, name) => ctx.page.screenshot({ path: join(RESULTS, name) });

/**
 * The steps run in order and build on each other: the reload step needs the switches left off by
 * the one before, and the last two start with the settings window still open.
 */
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
      // Compares as text, so the order of keys counts: names and want must list the buttons in the
      // same order.
      if (JSON.stringify(shown) !== JSON.stringify(want)) throw new Error(`buttons shown ${JSON.stringify(shown)}, expected ${JSON.stringify(want)}`);
    },
  },
  {
    name: "桌面图标 in the browser tips that this version cannot add a desktop shortcut",
    async run(ctx) {
      await tapPart(ctx, "HomeWindow", ["m_tableBtn"]);
      await ctx.page.waitForTimeout(300);
      const tip = await tipText(ctx.page);
      if (tip !== "此版本不支持添加桌面") throw new Error(`tip after 桌面图标: ${JSON.stringify(tip)}`);
    },
  },
  {
    name: "隐私政策 shows the terms to read: 同意 alone in the middle, no agreement hint, and it closes",
    async run(ctx) {
      await tapPart(ctx, "HomeWindow", ["m_ysBtn"]);
      await waitForTop(ctx.page, "PrivacyWindow");
      await ctx.page.waitForTimeout(300);
      await shot(ctx, "privacy-read.png");
      const got = await ctx.page.evaluate(() => {
        const P = globalThis.gameProgram;
        const v = P.WindowManager.Instance.findOpenWindow(P.PrivacyWindow).view;
        return { no: v.m_Btnno.visible, hint: v.m_hint.visible, okMid: v.m_Btnok.x + v.m_Btnok.width / 2, panelMid: v.m_panel.x + v.m_panel.width / 2 };
      });
      // Both middles are x plus half the width; a difference of up to 1 is accepted so that
      // rounding in the layout doesn't fail the step.
      if (got.no || got.hint || Math.abs(got.okMid - got.panelMid) > 1) throw new Error(`the privacy window to read: ${JSON.stringify(got)}`);
      await tapPart(ctx, "PrivacyWindow", ["m_Btnok"]);
      await waitClosed(ctx.page, "PrivacyWindow");
    },
  },
  {
    name: "返回 shows the start window, whose start button opens the home window again",
    async run(ctx) {
      // Goes round twice, so a window left behind by each trip would show up in the list below.
      for (let i = 0; i < 2; i++) {
        await tapPart(ctx, "HomeWindow", ["m_backBtn"]);
        await waitForTop(ctx.page, "StartGameWnd");
        await tapPart(ctx, "StartGameWnd", ["m_startBtn"]);
        await waitForTop(ctx.page, "HomeWindow");
      }
      const open = await openWindows(ctx.page);
      // Written as package/resource, oldest first: the start window stays open underneath and the
      // home window is on top, each of them once.
      if (open.join() !== "Loading/Loading,Game/Home2Wnd") throw new Error(`open windows ${open.join(", ")}`);
    },
  },
  {
    name: "settings: switching music and sound off",
    async run(ctx) {
      await openSettings(ctx);
      const before = await switches(ctx.page);
      // Page 1 of a switch is on and page 0 is off. Both must start on, or the taps below would
      // switch them the wrong way.
      if (before.music !== 1 || before.sound !== 1) throw new Error(`switches start as ${JSON.stringify(before)}, expected both on`);
      await tapPart(ctx, "SettingWindow", ["m_music"]);
      await tapPart(ctx, "SettingWindow", ["m_sound"]);
      const after = await switches(ctx.page);
      await shot(ctx, "settings-off.png");
      // Checks the pages shown and the player's flags, since a switch could turn on screen without
      // changing the setting.
      if (after.music !== 0 || after.sound !== 0 || after.playerMusic || after.playerSound) throw new Error(`after the taps: ${JSON.stringify(after)}`);
    },
  },
  {
    name: "after a reload the music and sound switches are still off",
    async run(ctx) {
      // The reload discards everything in memory, so switches that are still off must have been
      // read from storage.
      await ctx.reload();
      await reachHome(ctx);
      await openSettings(ctx);
      const s = await switches(ctx.page);
      await shot(ctx, "settings-after-reload.png");
      if (s.music !== 0 || s.sound !== 0 || s.playerMusic || s.playerSound) throw new Error(`after the reload: ${JSON.stringify(s)}`);
      // Off must also mean silent: the sound player may not hold a music address after the start.
      const music = await ctx.page.evaluate(() => globalThis.engine.engine.sound.musicUrl);
      if (music) throw new Error(`music plays after the reload: ${music}`);
    },
  },
  {
    name: "清除数据 puts music and sound on: the switches show it and the menu music plays",
    async run(ctx) {
      await ctx.tapStage(40, 40); // beside the settings panel: it closes
      // The settings window must be fully gone first, or the tap on the home button would still
      // land on it.
      await waitClosed(ctx.page, "SettingWindow");
      await tapPart(ctx, "HomeWindow", ["m_zxBtn"]);
      // Opened anew after the wipe, so the switches are read from a freshly shown window.
      await openSettings(ctx);
      const s = await switches(ctx.page);
      await shot(ctx, "settings-after-wipe.png");
      if (s.music !== 1 || s.sound !== 1 || !s.playerMusic || !s.playerSound) throw new Error(`after the wipe: ${JSON.stringify(s)}`);
      // A timeout is swallowed on purpose: the checks below then fail with the sound player's
      // state in the message, which says more than a bare timeout.
      await ctx.page.waitForFunction(() => globalThis.__playingMedia().some((m) => /bgm_s\.\w+$/.test(m.src)), null, { timeout: WAIT }).catch(() => {});
      const got = await ctx.page.evaluate(() => ({ music: globalThis.engine.engine.sound.musicUrl, muted: globalThis.engine.engine.sound.soundMuted, playing: globalThis.__playingMedia() }));
      if (!/bgm_s\.\w+$/.test(got.music ?? "") || got.muted) throw new Error(`the sound player after the wipe: ${JSON.stringify(got)}`);
      // Exactly one element may play; a second would mean the menu music was started twice. The
      // pattern accepts any file extension.
      if (got.playing.length !== 1 || !/bgm_s\.\w+$/.test(got.playing[0].src)) throw new Error(`media playing after the wipe: ${JSON.stringify(got.playing)}`);
    },
  },
  {
    name: "music off and on again: the menu music starts with one play() of one audio element",
    async run(ctx) {
      await tapPart(ctx, "SettingWindow", ["m_music"]);
      // Taken between switching off and on, so the slice from this count holds only the elements
      // created by switching on.
      const before = await ctx.page.evaluate(() => globalThis.__media.length);
      await tapPart(ctx, "SettingWindow", ["m_music"]);
      // Leaves time for a second element or a repeated play() to appear before counting.
      await ctx.page.waitForTimeout(300);
      const got = await ctx.page.evaluate((n) => ({
        started: globalThis.__media.slice(n).map((m) => ({ src: m.el.src, plays: m.plays })),
        playing: globalThis.__playingMedia(),
      }), before);
      // Used on both lists: one element was created and one is playing, each with a single play()
      // of the menu music.
      const one = (list) => list.length === 1 && list[0].plays === 1 && /bgm_s\.\w+$/.test(list[0].src);
      if (!one(got.started) || !one(got.playing)) throw new Error(`after music on: ${JSON.stringify(got)}`);
    },
  },
];
