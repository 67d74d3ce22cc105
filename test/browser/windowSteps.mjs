// Window helpers shared by the game steps: which windows are open (by the
// program's export names), waiting for one to be on top and taking taps, and
// tapping a part of a window's view.
const WAIT = 20000;

/** Open windows by the program's export names (else package/component), oldest first. */
export function windows(page) {
  return page.evaluate(() => {
    const P = globalThis.gameProgram;
    const names = Object.keys(P);
    return P.WindowManager.Instance.openList.map((w) => names.find((n) => P[n] === w.constructor) ?? `${w.packageName}/${w.resName}`);
  });
}

/** Waits until the window is the top one, on stage and taking taps. */
export async function topIs(ctx, name) {
  const end = Date.now() + WAIT;
  let list = [];
  while (Date.now() < end) {
    list = await windows(ctx.page);
    const shown = await ctx.page.evaluate((n) => {
      const w = globalThis.gameProgram.WindowManager.Instance.findOpenWindow(globalThis.gameProgram[n]);
      return !!w?.view?.onStage && w.view.touchable !== false;
    }, name);
    if (list[list.length - 1] === name && shown) return;
    await ctx.page.waitForTimeout(100);
  }
  throw new Error(`${name} is not the top window; open: ${list.join(", ") || "none"}`);
}

/** Back to the home window: whatever the steps before left on top of it goes first (a tap on a popup's mask closes it). */
export async function backToHome(ctx) {
  for (let i = 0; i < 3 && (await windows(ctx.page)).length > 1; i++) {
    await ctx.tapStage(20, 700);
    await ctx.page.waitForTimeout(400);
  }
  await topIs(ctx, "HomeWindow");
}

/** Taps the centre of a part of an open window's view, found by a path of fields. */
export async function tap(ctx, win, path) {
  const p = await ctx.page.evaluate(
    ([win, path]) => {
      const P = globalThis.gameProgram;
      let o = P.WindowManager.Instance.findOpenWindow(P[win])?.view;
      for (const k of path) o = o?.[k];
      if (!o || !o.visible || !o.onStage) return null;
      return o.localToGlobal(o.width / 2, o.height / 2);
    },
    [win, path],
  );
  if (!p) throw new Error(`${win}.${path.join(".")} is not on screen`);
  await ctx.tapStage(p.x, p.y);
}
