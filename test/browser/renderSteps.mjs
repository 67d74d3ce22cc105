// Browser steps for the engine's renderer, Canvas 2D and WebGL: a fixed scene
// drawn by each back end and by the straightforward reference drawing
// (referenceRenderer.js) must give the same pixels, frame after frame while
// the scene changes. The page loads the built engine library on its own,
// apart from the game. The two drawings are saved to test-results/ when they
// differ.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { benchPage } from "../../tools/bench-engine.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const DIST = join(here, "../../dist");
const RESULTS = join(here, "../../test-results");
/**
 * How far each back end's drawing may be from the reference: the share of
 * pixels allowed to differ by more than `by` in some channel.
 *   Canvas 2D: at most 0.2% of pixels differ by more than a rounding step
 *   (a colour matrix worked out in floats by a canvas filter may round a
 *   channel the other way), none by more than 8 (edge pixels of shapes
 *   turned by the same angle computed in two ways).
 *   WebGL: its drawing buffer is not multisampled (4× multisampling
 *   quadruples what a software GL fills), so a shape's edge pixel is in or
 *   out where the canvas smooths it by coverage, by up to half the edge's
 *   contrast; text is drawn from its cached drawing placed on whole pixels.
 *   Measured: 1.24% of pixels differ by more than 8 and 0.59% by more than
 *   64 at 640 × 480 (the scene at half size, the most edge per pixel),
 *   0.53% and 0.20% at 1280 × 720. Allowed: 1.5% and 0.75%, so a fault
 *   changing some 500 more pixels at 640 × 480 still shows.
 */
export const TOLERANCES = {
  canvas: [
    { by: 1, share: 0.002 },
    { by: 8, share: 0 },
  ],
  webgl: [
    { by: 8, share: 0.015 },
    { by: 64, share: 0.0075 },
  ],
};

/**
 * Builds the fixed scene in the page, draws it with both renderers over a
 * few changing frames and compares, on a canvas of W × H (640 × 480 shows
 * the stage letterboxed; 1280 × 720 is covered by it exactly).
 */
export function compareInPage([W, H, backEnd]) {
  const E = globalThis.engine;
  const element = () => {
    const c = document.createElement("canvas");
    c.width = W;
    c.height = H;
    document.body.appendChild(c);
    return c;
  };
  const canvas = () => element().getContext("2d");
  const stage = new E.Stage();
  stage.bgColor = "#203040";
  stage.resize(W, H);
  const node = (parent, x, y, w = 0, h = 0) => parent.addChild(new E.Node()).pos(x, y).size(w, h);

  // An image made in the page: a 32×32 atlas of four coloured squares.
  const img = document.createElement("canvas");
  img.width = img.height = 32;
  const ig = img.getContext("2d");
  [["#e33", 0, 0], ["#3e3", 16, 0], ["#33e", 0, 16], ["#ee3", 16, 16]].forEach(([c, x, y]) => {
    ig.fillStyle = c;
    ig.fillRect(x, y, 16, 16);
  });
  const tex = (x, y, w, h) => ({ source: img, x, y, width: w, height: h });

  // A big image stretched under everything: after its first frame it is drawn from a copy at its drawn size.
  const backdrop = node(stage, 0, 0);
  backdrop.alpha = 0.4;
  backdrop.graphics.drawImage(tex(0, 0, 32, 32), 0, 0, 1280, 720);
  // Transforms: position, rotation, scale and pivot, nested.
  const arm = node(stage, 200, 150, 100, 40).pivot(50, 20);
  arm.rotation = 30;
  arm.scale(1.5, 0.75);
  arm.graphics.drawRect(0, 0, 100, 40, "#f80", "#fff", 3);
  const hand = node(arm, 100, 0, 30, 30).pivot(15, 15);
  hand.rotation = -45;
  hand.graphics.drawCircle(15, 15, 15, "#0cf", "#024", 2).drawRect(0, 0, 10, 10, "rgba(255,255,255,0.5)");
  // Alpha multiplied down, with an alpha above one that the canvas ignores.
  const faded = node(stage, 420, 80, 200, 120);
  faded.alpha = 0.6;
  faded.graphics.drawRect(0, 0, 200, 120, "#c3c", null, 1, 16);
  const inner = node(faded, 20, 20, 80, 80);
  inner.alpha = 0.5;
  inner.graphics.drawEllipse(40, 40, 40, 25, "#ff0");
  // Drawn through a layer of its own: the same pixels as drawing each command in place.
  faded.cacheLayer = true;
  const over = node(faded, 110, 20, 60, 60);
  over.alpha = 2.5;
  over.graphics.drawRect(0, 0, 60, 60, "#0f0");
  // A clip holding a turned child that reaches out of it, and a clip inside a clip.
  const clip = node(stage, 700, 80, 220, 160);
  clip.clip = true;
  clip.graphics.drawRect(0, 0, 220, 160, "#234");
  const poke = node(clip, 150, 100, 160, 50).pivot(80, 25);
  poke.rotation = 20;
  poke.graphics.drawPoly([0, 0, 160, 10, 140, 50, 10, 40], "#9c3", "#fff", 4);
  const clip2 = node(clip, 10, 10, 80, 60);
  clip2.clip = true;
  clip2.graphics.drawLine(0, 0, 200, 120, "#f33", 6).drawRect(-20, -20, 200, 200, null, "#fc0", 8);
  // Text: wrapped, stroked, aligned, in CJK and Latin, some in boxes that cut them.
  const label = node(stage, 60, 330, 300, 160);
  label.cacheLayer = true;
  label.graphics
    .drawRect(0, 0, 300, 160, "#112")
    .drawText({ text: "A label that wraps over several lines, long enough to break twice", x: 10, y: 10, w: 280, h: 100, font: "黑体", size: 24, color: "#fff", align: "left", valign: "top", wrap: true, leading: 4 })
    .drawText({ text: "开始游戏\n第二行", x: 0, y: 100, w: 300, h: 60, font: "Arial", size: 22, color: "#fc0", align: "center", valign: "middle", bold: true, stroke: "#630", strokeWidth: 2 });
  const right = node(stage, 380, 330, 240, 60);
  right.graphics.drawText({ text: "right and bottom", x: 0, y: 0, w: 240, h: 60, font: "Courier", size: 20, color: "#9f9", align: "right", valign: "bottom" });
  // Images: whole, cut from the atlas and scaled.
  const pics = node(stage, 700, 330, 300, 120);
  pics.graphics.drawImage(tex(0, 0, 32, 32), 0, 0, 96, 96).drawImage(tex(16, 16, 16, 16), 110, 0, 48, 48);
  // Images under colour matrices: grey, the pressed button's dark, a red tint, and two matrices composed in one
  // node's list (channels swapped with an offset and a lower alpha, then darkened), under a parent's dark.
  const dark = () => new E.ColorFilter([0.8, 0, 0, 0, 0, 0, 0.8, 0, 0, 0, 0, 0, 0.8, 0, 0, 0, 0, 0, 1, 0]);
  const red = new E.ColorFilter([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
  const swap = new E.ColorFilter([0, 0, 1, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 40, 0, 0, 0, 0.8, 0]);
  const matrices = node(stage, 380, 410, 300, 140);
  [[E.ColorFilter.grey()], [dark()], [red], [swap, dark()]].forEach((filters, i) => {
    const n = node(matrices, i * 75, 0, 64, 64);
    n.filters = filters;
    n.graphics.drawImage(tex(0, 0, 32, 32), 0, 0, 64, 64);
  });
  const nested = node(matrices, 0, 70, 300, 64);
  nested.filters = [dark()];
  const under = node(nested, 0, 0, 140, 64);
  under.filters = [swap];
  under.graphics.drawImage(tex(0, 0, 32, 32), 0, 0, 64, 64).drawImage(tex(16, 0, 16, 32), 75, 0, 32, 64);
  // Colour filters: grey on shapes and images, nested under a darkening one, and a gradient under them.
  const tinted = node(stage, 1030, 60, 220, 400);
  tinted.filters = [new E.ColorFilter([0.6, 0, 0, 0, 0, 0, 0.6, 0, 0, 0, 0, 0, 0.6, 0, 0, 0, 0, 0, 1, 0])];
  tinted.graphics.drawRect(0, 0, 220, 120, { type: "linear", x0: 0, y0: 0, x1: 220, y1: 0, stops: [[0, "#ff0000"], [0.5, "#00ff00"], [1, "#0000ff"]] });
  tinted.graphics.drawImage(tex(0, 0, 32, 32), 10, 130, 64, 64);
  const grey = node(tinted, 0, 210, 220, 190);
  grey.filters = [E.ColorFilter.grey()];
  grey.graphics.drawRect(0, 0, 100, 80, "#e33", "#3e3", 4).drawImage(tex(0, 0, 32, 32), 110, 0, 80, 80);
  grey.graphics.drawText({ text: "grey", x: 0, y: 100, w: 200, h: 40, font: "黑体", size: 30, color: "#33f", align: "left", valign: "top", stroke: "#f00", strokeWidth: 1 });
  // Z order over insertion order.
  const stack = node(stage, 60, 560, 300, 120);
  ["#f00", "#0f0", "#00f", "#ff0"].forEach((c, i) => {
    const n = node(stack, i * 40, i * 10, 100, 100);
    n.zOrder = [2, 0, 0, -1][i];
    n.graphics.drawRect(0, 0, 100, 100, c, "#000", 2);
  });
  // A text that sets round joins and a sibling stroked after it (joins must not leak across).
  const joins = node(stage, 420, 560, 200, 120);
  node(joins, 0, 0).graphics.drawText({ text: "S", x: 0, y: 0, w: 60, h: 60, font: "黑体", size: 50, color: "#fff", align: "left", valign: "top", stroke: "#08f", strokeWidth: 4 });
  node(joins, 70, 10).graphics.drawPoly([0, 0, 100, 0, 50, 90], null, "#f0f", 12);
  // Values the canvas rejects leave the one in force before, within the node, never a sibling's.
  const odd = node(stage, 700, 560, 300, 120);
  node(odd, 0, 0).graphics.drawRect(0, 0, 60, 60, "#f80", "#0ff", 9);
  node(odd, 80, 0).graphics.drawRect(0, 0, 60, 60, "not a colour", "#ff0", 0).drawRect(10, 10, 20, 20, "#08f").drawRect(30, 30, 20, 20, "");
  const lost = node(odd, 160, 0);
  lost.x = NaN;
  lost.graphics.drawRect(160, 0, 60, 60, "#f0f");
  // A leaf of one plain box, then a sibling leaf whose colour is rejected: it fills with the parent's, not the leaf's.
  node(odd, 230, 0).graphics.drawRect(0, 0, 30, 30, "#0c0");
  node(odd, 230, 40).graphics.drawRect(0, 0, 30, 30, "not a colour either");
  // At the stage edges: half in, and wholly out (with a child back in).
  const edge = node(stage, 1240, 600, 100, 100);
  edge.rotation = 15;
  edge.graphics.drawRect(0, 0, 100, 100, "#fff", "#f00", 6);
  const out = node(stage, -400, 300, 100, 100);
  out.graphics.drawRect(0, 0, 100, 100, "#f00");
  node(out, 420, 0, 30, 30).graphics.drawCircle(15, 15, 15, "#0f0");

  const ref = new globalThis.ReferenceRenderer(canvas(), 1);
  let mine, pixels;
  if (backEnd === "webgl") {
    const el = element();
    const gl = E.webglContext(el);
    if (!gl) throw new Error("the page's canvas gives no WebGL context");
    mine = new E.WebGLRenderer(el, gl);
    // The drawing buffer is read back in the task that drew it, through a 2D canvas.
    const copy = canvas();
    pixels = () => {
      copy.drawImage(el, 0, 0);
      return copy;
    };
  } else {
    mine = new E.CanvasRenderer(canvas());
    pixels = () => mine.ctx;
  }
  const compare = () => {
    mine.render(stage);
    ref.render(stage);
    const shown = pixels();
    const a = shown.getImageData(0, 0, W, H).data, b = ref.ctx.getImageData(0, 0, W, H).data;
    let differ = 0, worst = 0;
    /** Pixels differing by more than 1, 8, 64. */
    const over = { 1: 0, 8: 0, 64: 0 };
    for (let i = 0; i < a.length; i += 4) {
      let d = 0;
      for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(a[i + k] - b[i + k]));
      if (d > 1) differ++;
      if (d > 1) over[1]++;
      if (d > 8) over[8]++;
      if (d > 64) over[64]++;
      worst = Math.max(worst, d);
    }
    return { differ, worst, over, share: differ / (W * H), mine: shown.canvas.toDataURL(), ref: ref.ctx.canvas.toDataURL() };
  };
  const results = [];
  // Frame after frame, changing what the renderer keeps between frames.
  const changes = [
    () => {},
    () => {
      arm.rotation = 75;
      hand.scale(0.5, 2);
      faded.alpha = 0.3;
    },
    () => {
      // Text, filters in place and order change.
      label.graphics.cmds[1].text = "A changed label, shorter";
      grey.filters[0].matrix[0] = 1;
      stack.children[3].zOrder = 5;
      poke.rotation = -30;
    },
    () => {
      tinted.filters = null;
      clip.x = 600;
      edge.x = 1300;
      label.graphics.cmds[1].w = 150;
    },
    // Nothing changed: the layers are drawn again from what changed before, the scaled copies reused.
    () => {},
  ];
  for (const change of changes) {
    change();
    results.push(compare());
  }
  return results;
}

/** The first limit a comparison breaks, as a message, or null. */
export function outOfTolerance(r, limits, pixels) {
  for (const { by, share } of limits) {
    if (r.over[by] > share * pixels) return `${r.over[by]} pixels (${((r.over[by] / pixels) * 100).toFixed(3)}%) differ by more than ${by}, at most ${(share * 100).toFixed(2)}% may; worst ${r.worst}`;
  }
  return null;
}

export const renderSteps = ["canvas", "webgl"].map((backEnd) => ({
  name: `the engine's ${backEnd === "webgl" ? "WebGL" : "Canvas 2D"} renderer draws the fixed scene as the reference drawing does, frame after frame`,
  async run({ page }) {
    const { page: p, context } = await benchPage(page.context().browser(), DIST, { "reference.js": join(here, "referenceRenderer.js") });
    try {
      const sizes = [[640, 480], [1280, 720]];
      const results = [];
      for (const [w, h] of sizes) for (const r of await p.evaluate(compareInPage, [w, h, backEnd])) results.push({ ...r, pixels: w * h });
      for (const [i, r] of results.entries()) {
        const why = outOfTolerance(r, TOLERANCES[backEnd], r.pixels);
        if (!why) continue;
        mkdirSync(RESULTS, { recursive: true });
        for (const k of ["mine", "ref"]) writeFileSync(join(RESULTS, `render-${backEnd}-${k}-${i}.png`), Buffer.from(r[k].split(",")[1], "base64"));
        throw new Error(`frame ${i}: ${why}; drawings in test-results/render-${backEnd}-*-${i}.png`);
      }
    } finally {
      await context.close();
    }
  },
}));
