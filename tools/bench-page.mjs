// Page helpers shared by the benches that drive the served package in a browser.

/** Clicks the centre of a part of a window once it is the top window and takes input. */
export async function tapWhenUp(page, win, part, timeout = 20000) {
  const at = await page.waitForFunction(
    ([win, part]) => {
      const P = globalThis.gameProgram;
      const w = P?.WindowManager?.Instance.openList.at(-1);
      if (w?.constructor !== P[win] || !w.view?.onStage || !w.view.touchable) return null;
      const o = w.view[part];
      const c = o.localToGlobal(o.width / 2, o.height / 2);
      const s = globalThis.engine.engine.stage;
      return { x: s.viewOffsetX + c.x * s.viewScale, y: s.viewOffsetY + c.y * s.viewScale };
    },
    [win, part],
    { timeout },
  );
  const p = await at.jsonValue();
  await page.mouse.click(p.x, p.y);
}

/** Taps the stage at a point of the 1280×720 design, through the page's real input path. */
export function stageTapper(page) {
  return async (x, y) => {
    const p = await page.evaluate(
      ([dx, dy]) => {
        const s = globalThis.engine.engine.stage;
        return { x: s.viewOffsetX + dx * s.viewScale, y: s.viewOffsetY + dy * s.viewScale };
      },
      [x, y],
    );
    await page.mouse.click(p.x, p.y);
  };
}
