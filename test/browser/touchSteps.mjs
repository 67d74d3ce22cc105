// Browser step of the page's touch input: real touches of two fingers through
// the browser's pointer events, on two probe nodes laid over the stage and
// taken away after. A finger held on one node must stay held while the other
// taps, slides off and lifts, in either order.

/** Two probe nodes on top of everything; returns their design-space centres. */
function addProbes(page) {
  return page.evaluate(() => {
    const E = globalThis.engine, stage = E.engine.stage;
    const log = (globalThis.__touchLog = []);
    const probes = (globalThis.__touchProbes = []);
    for (const [name, x] of [["a", 100], ["b", 500]]) {
      const n = new E.Node();
      n.name = name;
      n.pos(x, 400).size(200, 200);
      n.hitSelf = true;
      n.zOrder = 1e9;
      for (const t of ["mousedown", "mouseup", "mouseout", "click"]) n.on(t, null, (e) => log.push(`${t}@${name}#${e.pointerId}`));
      probes.push(stage.addChild(n));
    }
    const at = (x, y) => ({ x: stage.viewOffsetX + x * stage.viewScale, y: stage.viewOffsetY + y * stage.viewScale });
    return { a: at(200, 500), b: at(600, 500), off: at(1000, 100) };
  });
}

export const touchSteps = [
  {
    name: "two fingers press on their own: one held, the other taps, slides off and lifts first",
    async run({ page }) {
      const p = await addProbes(page);
      const cdp = await page.context().newCDPSession(page);
      const pt = (q, id) => ({ x: q.x, y: q.y, id, radiusX: 1, radiusY: 1, force: 1 });
      const touch = (type, points) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
      const take = () => page.evaluate(() => globalThis.__touchLog.splice(0).join(" "));
      const cases = [];
      try {
        await touch("touchStart", [pt(p.a, 1)]);
        await touch("touchStart", [pt(p.a, 1), pt(p.b, 2)]);
        await touch("touchEnd", [pt(p.b, 2)]);
        cases.push(["a held, b tapped", await take(), "mousedown@a#0 mousedown@b#1 mouseup@b#1 click@b#1"]);
        await touch("touchStart", [pt(p.a, 1), pt(p.b, 3)]);
        await touch("touchMove", [pt(p.a, 1), pt(p.off, 3)]);
        await touch("touchEnd", [pt(p.off, 3)]);
        cases.push(["b slid off", await take(), "mousedown@b#1 mouseout@b#1 mouseup@b#1"]);
        await touch("touchStart", [pt(p.a, 1), pt(p.b, 4)]);
        await touch("touchEnd", [pt(p.a, 1)]);
        await touch("touchEnd", [pt(p.b, 4)]);
        cases.push(["a lifted before b", await take(), "mousedown@b#1 mouseup@a#0 click@a#0 mouseup@b#1 click@b#1"]);
        // Nothing stays held for the steps after (the mouse is pointer 0 again).
        const held = await page.evaluate(() => [0, 1, 2, 3].filter((i) => globalThis.engine.engine.stage.isPointerDown(i)).join(" "));
        cases.push(["pointers held after", held, ""]);
      } finally {
        await touch("touchCancel", []).catch(() => {});
        await cdp.detach().catch(() => {});
        await page.evaluate(() => globalThis.__touchProbes.splice(0).forEach((n) => n.destroy()));
      }
      const wrong = cases.filter(([, got, want]) => got !== want);
      if (wrong.length) throw new Error(wrong.map(([what, got, want]) => `${what}: got "${got}", expected "${want}"`).join("\n"));
    },
  },
];
