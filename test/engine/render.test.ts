/*
 * Tests the canvas renderer by its effect on a stub context that logs method calls and property
 * assignments as arrays, so the expectations read as the drawing order. A scene of nodes is built
 * and rendered once or more, and the log is compared with matrices, colours and clips worked out
 * by hand. Emptying the log between frames shows what a later frame does anew and what it takes
 * from kept work. Further groups attach an engine to a simulated mini-game host and follow still
 * subtrees into and out of cached layers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { breakLines, CanvasRenderer, ColorFilter, Engine, filterColor, FONT_FALLBACK, fontOf, ImageCopies, Node, Stage } from "@engine";
import { stubContext, type Call } from "./stubContext";

/**
 * Answers -1 when no such call follows, so a missing call shows up as a wrong index.
 */
const after = (calls: Call[], name: string, from = 0) => calls.findIndex((c, i) => i >= from && c[0] === name);
const count = (calls: Call[], name: string) => calls.filter((c) => c[0] === name).length;

/** The value of a context property in force at a call, replaying assignments through save and restore. */
function inForce(calls: Call[], at: number, prop: string, initial: unknown): unknown {
  const stack: unknown[] = [];
  let v = initial;
  // Assignments on their own don't tell the value at a call, because restore brings back the one
  // saved. A line width that isn't above zero is passed over, as a canvas ignores it and keeps the
  // old width.
  for (let i = 0; i < at; i++) {
    const [k, x] = calls[i];
    if (k === "save") stack.push(v);
    else if (k === "restore") v = stack.pop();
    else if (k === `${prop}=` && !(prop === "lineWidth" && !((x as number) > 0))) v = x;
  }
  return v;
}

// The reference drawing the browser test holds the renderer to; its line breaking measures the line with each next character.
await import("../browser/referenceRenderer.js");
/**
 * The import above puts its functions on the global object, so the reference is read from there
 * after it has run.
 */
const plainLines: (c: { measureText(s: string): { width: number } }, text: string, width: number, wrap: boolean) => string[] = (globalThis as any).ReferenceRenderer.lines;

describe("canvas renderer", () => {
  it("fills the letterbox, fits the design area and applies each node's transform in order", () => {
    const stage = new Stage();
    stage.resize(1280, 1440); // scale 1, 360 px bars
    stage.bgColor = "#123456";
    const n = stage.addChild(new Node());
    n.pos(100, 50).scale(2, 3).pivot(10, 5);
    n.rotation = 90;
    n.graphics.drawRect(0, 0, 20, 10, "#ff0000");
    const { ctx, calls } = stubContext();
    // At pixel ratio 2 the canvas is 2560 by 2880, and the 360 pixel bar becomes the 720 in the
    // second transform.
    new CanvasRenderer(ctx, 2).render(stage);
    expect(calls.slice(0, 5)).toEqual([
      ["setTransform", 1, 0, 0, 1, 0, 0],
      ["globalAlpha=", 1],
      ["fillStyle=", "#123456"],
      ["fillRect", 0, 0, 2560, 2880],
      ["setTransform", 2, 0, 0, 2, 0, 720],
    ]);
    // One matrix: the view's, then translate, rotate, scale and the pivot translate, in that order.
    const i = after(calls, "setTransform", 5);
    const m = calls[i].slice(1) as number[];
    // Worked from the inside out: the rotated scale is (0, 2, -3, 0), and the view's 2 makes it
    // (0, 4, -6, 0). The pivot (10, 5) moves the origin by (15, -20), so (100, 50) becomes (115,
    // 30), which doubled and with the bar's 720 added gives (230, 780).
    [0, 4, -6, 0, 230, 780].forEach((v, k) => expect(m[k]).toBeCloseTo(v, 9));
    // No save or restore round the node: the last call is the frame's own restore.
    expect(calls.slice(i + 1)).toEqual([["fillStyle=", "#ff0000"], ["fillRect", 0, 0, 20, 10], ["restore"]]);
  });

  it.each([
    ["bars above and below", [1280, 1440], 1, [[0, 0, 1280, 360], [0, 1080, 1280, 360]]],
    ["bars beside, on a fractional edge", [1000, 300], 2, [[0, 0, 467, 600], [1533, 0, 467, 600]]],
    ["no bars", [1280, 720], 1, []],
  ])("with the design area covered by the scene clears only the letterbox: %s", (_name, [w, h], ratio, bars) => {
    const stage = new Stage();
    stage.resize(w, h);
    stage.designCovered = true;
    const { ctx, calls } = stubContext();
    new CanvasRenderer(ctx, ratio).render(stage);
    // In the second case the design area is 1066.67 device pixels wide in 2000, leaving 466.67 on
    // each side. The bars are rounded towards the design area, to a width of 467 and a start of
    // 1533, so no uncleared sliver stays at the edge.
    expect(calls.filter((c) => c[0] === "fillRect").map((c) => c.slice(1))).toEqual(bars);
  });

  it("multiplies alpha down the tree, skips hidden and transparent nodes, and clips children", () => {
    const stage = new Stage();
    const parent = stage.addChild(new Node());
    parent.alpha = 0.5;
    parent.clip = true;
    parent.size(300, 200);
    const child = parent.addChild(new Node());
    child.alpha = 0.5;
    child.graphics.drawCircle(5, 5, 5, "#00ff00");
    const hidden = stage.addChild(new Node());
    hidden.visible = false;
    hidden.graphics.drawCircle(0, 0, 1, "#0000ff");
    const clear = stage.addChild(new Node());
    clear.alpha = 0;
    clear.graphics.drawCircle(0, 0, 1, "#0000ff");
    const { ctx, calls } = stubContext();
    new CanvasRenderer(ctx).render(stage);
    const alphaAt = (k: number) => calls.slice(0, k).filter((c) => c[0] === "globalAlpha=").at(-1)?.[1];
    // 0.5 of the parent times 0.5 of the child.
    expect(alphaAt(after(calls, "arc"))).toBe(0.25);
    // The width of 300 tells the parent's clip from the stage's own.
    const clipRect = calls.findIndex((c) => c[0] === "rect" && c[3] === 300);
    expect(calls[clipRect + 1][0]).toBe("clip");
    expect(clipRect).toBeLessThan(after(calls, "arc"));
    expect(calls.filter((c) => c[0] === "arc")).toHaveLength(1);
    // Each save needs its restore, or a clip would leak into the nodes drawn next.
    expect(calls.filter((c) => c[0] === "save").length).toBe(calls.filter((c) => c[0] === "restore").length);
  });

  it("draws children by z order, then by insertion", () => {
    const stage = new Stage();
    const mk = (color: string, z = 0) => {
      const n = stage.addChild(new Node());
      n.zOrder = z;
      n.graphics.drawRect(0, 0, 1, 1, color);
    };
    mk("#000001", 2);
    mk("#000002");
    mk("#000003");
    mk("#000004", -1);
    const { ctx, calls } = stubContext();
    new CanvasRenderer(ctx).render(stage);
    // The pattern leaves out the stage's background, so the colours stand for the nodes in drawing
    // order.
    const fills = calls.filter((c) => c[0] === "fillStyle=" && /^#00000[1-9]$/.test(String(c[1]))).map((c) => c[1]);
    expect(fills).toEqual(["#000004", "#000002", "#000003", "#000001"]);
  });

  it("draws rounded rects, gradients, polygons, atlas regions and wrapped text with the CJK fonts", () => {
    const stage = new Stage();
    const n = stage.addChild(new Node());
    n.graphics
      .drawRect(0, 0, 100, 40, { type: "linear", x0: 0, y0: 0, x1: 0, y1: 40, stops: [[0, "#ffffff"], [1, "#000000"]] }, "#333333", 2, 8)
      .drawPoly([0, 0, 10, 0, 5, 8], "#ff00ff")
      .drawImage({ source: { img: 1 }, x: 32, y: 16, width: 8, height: 8 }, 1, 2, 16, 16)
      .drawImage({ source: null, x: 0, y: 0, width: 8, height: 8 })
      .drawText({ text: "abcdef ghij", x: 0, y: 0, w: 60, h: 100, font: "黑体", size: 20, color: "#ffffff", align: "center", valign: "middle", wrap: true });
    const { ctx, calls } = stubContext();
    new CanvasRenderer(ctx).render(stage);
    expect(calls.filter((c) => c[0] === "arcTo")).toHaveLength(4);
    expect(calls.filter((c) => c[0] === "addColorStop")).toEqual([["addColorStop", 0, "#ffffff"], ["addColorStop", 1, "#000000"]]);
    // Both belong to the three-point polygon; the rounded rect adds none, its four corners being
    // arcTo calls.
    expect(calls.filter((c) => c[0] === "lineTo")).toHaveLength(2);
    // Of the two images, the one with a null source is skipped without an error.
    expect(calls.filter((c) => c[0] === "drawImage")).toEqual([["drawImage", { img: 1 }, 32, 16, 8, 8, 1, 2, 16, 16]]);
    expect(calls.find((c) => c[0] === "font=")![1]).toBe(`20px ${FONT_FALLBACK}`);
    // 10 px per character in the stub: "abcdef" fits 60 px, then "ghij"; two 20 px lines centred in 100 px.
    expect(calls.filter((c) => c[0] === "fillText")).toEqual([
      ["fillText", "abcdef", 30, 30],
      ["fillText", "ghij", 30, 50],
    ]);
  });

  it("passes colours through colour filters, nested ones composed", () => {
    const grey = ColorFilter.grey();
    expect(filterColor("#ff0000", grey.matrix)).toBe("rgba(79,79,79,1)");
    const stage = new Stage();
    const outer = stage.addChild(new Node());
    // Four rows of five: each row weighs red, green, blue and alpha and adds an offset. Here the
    // colours are halved and alpha is kept, so the grey's 79 comes out as 39.
    outer.filters = [new ColorFilter([0.5, 0, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0, 1, 0])];
    const inner = outer.addChild(new Node());
    inner.filters = [grey];
    inner.graphics.drawRect(0, 0, 1, 1, "#ff0000");
    const { ctx, calls } = stubContext();
    new CanvasRenderer(ctx).render(stage);
    expect(calls.filter((c) => c[0] === "fillStyle=").at(-1)).toEqual(["fillStyle=", "rgba(39,39,39,1)"]);
    expect(fontOf("Arial Black", 12, true)).toBe(`bold 12px 'Arial Black', ${FONT_FALLBACK}`);
  });
});

describe("canvas renderer, what it keeps and skips", () => {
  /** Proportional widths: narrow i and l, wide m and w, CJK one em, a space 4, and a pair drawn closer ("AV"). */
  const counted = () => {
    const m = {
      calls: 0,
      measureText(s: string) {
        m.calls++;
        let w = 0;
        // Steps by whole characters, so an emoji counts once as 20, while its two halves measured
        // apart would count 40.
        for (const ch of s) w += ch === " " ? 4 : "il".includes(ch) ? 3 : "mw".includes(ch) ? 13 : ch.charCodeAt(0) > 0x2e7f ? 20 : 8;
        // Each "AV" takes 2 off, 8 + 8 - 2 = 14, so the width of a text isn't the sum of its
        // characters and adding up single widths could give other breaks.
        for (let i = s.indexOf("AV"); i >= 0; i = s.indexOf("AV", i + 1)) w -= 2;
        return { width: w };
      },
    };
    return m;
  };

  it("breaks lines where measuring with each next character would, measuring a text in time linear in its length", () => {
    const texts = [
      "the quick brown fox jumps over the lazy dog",
      "  leading spaces and   runs   of spaces  ",
      "averyveryverylongwordwithoutanyspaceatallthatmustbecut",
      "AVAVAV AVAV kerning pairs AVAVAVAV",
      "开始游戏第二关卡的说明文字很长很长需要换行",
      "mixed 中文 and latin, with\nline feeds\n\nand an empty one",
      "emoji 😀😀😀 surrogate pairs 😀😀",
      "wide mmmm wwww then iiii llll",
      " ",
      "x",
    ];
    for (const text of texts) {
      // A width of 1 is narrower than the narrowest character, 3, so no character fits and the
      // breaker still has to get on.
      for (const width of [1, 9, 25, 40, 57, 100, 333]) {
        for (const wrap of [true, false]) {
          expect(breakLines(counted(), text, width, wrap), `${JSON.stringify(text)} in ${width}`).toEqual(plainLines(counted(), text, width, wrap));
        }
      }
    }
    const cost = (n: number) => {
      const m = counted();
      breakLines(m, "lorem ipsum dolor sit amet ".repeat(n), 200, true);
      return m.calls;
    };
    const short = cost(40), long = cost(400);
    // Ten times the text must cost less than eleven times the calls, where measuring the whole
    // text again for each character would cost about a hundred times.
    expect(long).toBeLessThan(short * 11);
    // 10800 characters may take fewer than 2700 calls, under one for four characters, so measuring
    // each character in turn is ruled out too.
    expect(long).toBeLessThan(400 * 27 / 4);
  });

  it("lays a text out once: an unchanged label is not measured again, a changed one is", () => {
    const stage = new Stage();
    const n = stage.addChild(new Node());
    n.graphics.drawText({ text: "abcdef ghij klm", x: 0, y: 0, w: 60, h: 100, font: "黑体", size: 20, color: "#fff", align: "left", valign: "top", wrap: true });
    const { ctx, calls } = stubContext();
    const r = new CanvasRenderer(ctx);
    r.render(stage);
    expect(count(calls, "measureText")).toBeGreaterThan(0);
    // Empties the array in place, since the stub goes on writing to the same one.
    calls.length = 0;
    r.render(stage);
    r.render(stage);
    expect(count(calls, "measureText")).toBe(0);
    expect(count(calls, "font=")).toBe(0);
    expect(calls.filter((c) => c[0] === "fillText").map((c) => c[1])).toEqual(["abcdef", "ghij", "klm", "abcdef", "ghij", "klm"]);
    // The command object stays the same and its text changes, so the kept layout has to be checked
    // by content, not by identity.
    (n.graphics.cmds[0] as { text: string }).text = "ab cd";
    calls.length = 0;
    r.render(stage);
    expect(calls.filter((c) => c[0] === "fillText").map((c) => c[1])).toEqual(["ab cd"]);
    // Drawn again as a label does on every change: a new command of the same text is not measured again.
    const again = { ...(n.graphics.cmds[0] as Extract<(typeof n.graphics.cmds)[number], { k: "text" }>) };
    n.graphics.clear();
    n.graphics.drawText(again);
    calls.length = 0;
    r.render(stage);
    expect(count(calls, "measureText")).toBe(0);
    expect(calls.filter((c) => c[0] === "fillText").map((c) => c[1])).toEqual(["ab cd"]);
  });

  it("does not draw what lies outside the stage or a clipping parent, and draws what reaches in", () => {
    const stage = new Stage();
    stage.bgColor = "#123456";
    const mk = (parent: Node, x: number, y: number, color: string, w = 100) => {
      const n = parent.addChild(new Node()).pos(x, y);
      n.graphics.drawRect(0, 0, w, 100, color);
      return n;
    };
    // Spans x -103 to -3, while the next one spans -99 to 1.
    mk(stage, -103, 0, "#000001"); // left of the stage
    mk(stage, -99, 0, "#000002"); // a pixel column in
    mk(stage, 1285, 600, "#000003"); // right of the stage
    const turned = mk(stage, 1290, 300, "#000004"); // right of the stage, turned back in
    // A quarter turn swings the square to the left of its origin, over x 1190 to 1290.
    turned.rotation = 90;
    // The diagonal is about 141, so no angle brings it nearer than about 1288, and the stage ends
    // at 1280.
    mk(stage, 1430, 300, "#00000b").rotation = 45; // turned, but out of reach however turned
    // Skipping a node's own drawing must not skip its children: this one's child lies at y 500.
    const away = mk(stage, 0, 900, "#000005"); // below, with a child back on the stage
    mk(away, 0, -400, "#000006");
    // Shrunk to one pixel, which is small but still drawn.
    mk(stage, 600, 300, "#000007").scale(0.01, 0.01);
    const clip = stage.addChild(new Node()).pos(300, 300).size(50, 50);
    clip.clip = true;
    mk(clip, 60, 0, "#000008"); // beside the clip, inside the stage
    mk(clip, 40, 0, "#000009"); // reaching into the clip
    // Its child would lie at x 100, in view, yet the clip around it is at 2000 and hides the whole
    // subtree.
    const gone = stage.addChild(new Node()).pos(2000, 0).size(50, 50);
    gone.clip = true;
    mk(gone, -1900, 0, "#00000a"); // on the stage, but its clip is not
    const { ctx, calls } = stubContext();
    new CanvasRenderer(ctx).render(stage);
    const drawn = calls.filter((c) => c[0] === "fillStyle=" && /^#0000/.test(String(c[1]))).map((c) => c[1]);
    expect(drawn).toEqual(["#000002", "#000004", "#000006", "#000007", "#000009"]);
    expect(count(calls, "save")).toBe(count(calls, "restore"));
  });

  it("keeps each node's styles from its siblings, as a save and restore round every node would", () => {
    const stage = new Stage();
    const text = stage.addChild(new Node());
    // An outline of 3 is stroked with a line width of 6, as half of a stroke falls inside the
    // letters.
    text.graphics.drawText({ text: "A", x: 0, y: 0, w: 50, h: 50, font: "黑体", size: 20, color: "#fff", align: "left", valign: "top", stroke: "#000", strokeWidth: 3 });
    const child = text.addChild(new Node());
    child.graphics.drawPoly([0, 0, 10, 0, 5, 5], null, "#111", 0); // a width the canvas rejects: the text's 6 stays
    const sibling = stage.addChild(new Node());
    sibling.graphics.drawPoly([0, 0, 10, 0, 5, 5], null, "#222", 0); // rejected: the frame's 1 stays
    sibling.graphics.drawLine(0, 0, 9, 9, "#333", 7);
    const { ctx, calls } = stubContext();
    const r = new CanvasRenderer(ctx);
    // The second frame starts from what the renderer remembers of the first, and the styles must
    // come out the same.
    for (let frame = 0; frame < 2; frame++) {
      calls.length = 0;
      r.render(stage);
      // Positions of the stroke calls, three in all: the text's outline isn't among them, as text
      // is outlined by another call.
      const strokes = calls.flatMap((c, i) => (c[0] === "stroke" ? [i] : []));
      expect(strokes.map((i) => [inForce(calls, i, "lineJoin", "miter"), inForce(calls, i, "lineWidth", 1)])).toEqual([
        ["round", 6],
        ["miter", 1],
        ["miter", 7],
      ]);
    }
  });

  it("leaves the context as the frame found it, with the stage's clip or without it when the stage covers the canvas", () => {
    const stage = new Stage();
    stage.bgColor = "#123456";
    const n = stage.addChild(new Node());
    n.alpha = 0.5;
    n.graphics
      .drawText({ text: "A", x: 0, y: 0, w: 50, h: 50, font: "黑体", size: 20, color: "#fff", align: "right", valign: "top", stroke: "#000", strokeWidth: 3 })
      .drawLine(0, 0, 9, 9, "#333", 7);
    for (const covers of [false, true]) {
      const { ctx, calls } = stubContext();
      const props = ctx as unknown as Record<string, unknown>;
      // With a canvas exactly the size of the stage no clip is set, and the frame ends by
      // resetting the matrix instead of with a restore; the styles must be back in both cases.
      if (covers) props.canvas = { width: 1280, height: 720 };
      Object.assign(props, { strokeStyle: "#000000", font: "10px sans-serif", textAlign: "start", textBaseline: "alphabetic", filter: "none" });
      const state = () => ["strokeStyle", "lineWidth", "lineJoin", "font", "textAlign", "textBaseline", "filter"].map((k) => props[k]);
      const start = state();
      new CanvasRenderer(ctx).render(stage);
      // As before the frame, but for the letterbox's fill and alpha, set before the frame's drawing.
      expect(state()).toEqual(start);
      expect([props.globalAlpha, props.fillStyle]).toEqual([1, "#123456"]);
      expect(count(calls, "clip")).toBe(covers ? 0 : 1);
      expect(calls.at(-1)).toEqual(covers ? ["setTransform", 1, 0, 0, 1, 0, 0] : ["restore"]);
    }
  });

  it("makes a gradient and a filtered colour once, and again when they are changed in place", () => {
    const stage = new Stage();
    const n = stage.addChild(new Node());
    const fill = { type: "linear" as const, x0: 0, y0: 0, x1: 10, y1: 0, stops: [[0, "#ff0000"], [1, "#0000ff"]] as [number, string][] };
    n.graphics.drawRect(0, 0, 10, 10, fill).drawRect(0, 0, 5, 5, "#ff0000");
    const dim = new ColorFilter([0.5, 0, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0, 1, 0]);
    n.filters = [dim];
    const { ctx, calls } = stubContext();
    const r = new CanvasRenderer(ctx);
    r.render(stage);
    r.render(stage);
    expect(count(calls, "createLinearGradient")).toBe(1);
    // Both objects keep their identity, so a cache keyed by object alone would go stale. Red now
    // passes whole and green is halved: 255 * 0.5 = 127.5, rounded to 128.
    fill.stops[1][1] = "#00ff00";
    dim.matrix[0] = 1;
    calls.length = 0;
    r.render(stage);
    expect(calls.filter((c) => c[0] === "addColorStop").map((c) => c[2])).toEqual(["rgba(255,0,0,1)", "rgba(0,128,0,1)"]);
    expect(calls.filter((c) => c[0] === "fillStyle=").at(-1)).toEqual(["fillStyle=", "rgba(255,0,0,1)"]);
  });
});

describe("attaching a canvas", () => {
  // A wx left on the global object would put later tests on the mini-game path as well.
  afterEach(() => delete (globalThis as any).wx);

  it("on a mini-game host, text measured before the stage is shown leaves the screen canvas to the renderer", async () => {
    // A fresh engine module: the measuring canvas is made once per load.
    vi.resetModules();
    const { Engine, measureText } = await import("@engine");
    const { ctx, calls } = stubContext();
    const made: string[] = [];
    const screen: any = { getContext: () => ctx };
    const offscreen = () => ({ getContext: () => ({ font: "", measureText: (t: string) => ({ width: t.length }) }) });
    (globalThis as any).wx = {
      // The host's rule: the first canvas made is the screen.
      createCanvas: () => (made.push(made.length ? "offscreen" : "screen"), made.length === 1 ? screen : offscreen()),
      getSystemInfoSync: () => ({ windowWidth: 640, windowHeight: 360, pixelRatio: 1 }),
      onTouchStart() {},
    };
    // Measuring comes before attachCanvas here. The first canvas the host makes is the screen, so
    // the renderer must still end up with that one and measuring with the second.
    measureText("abc", 20);
    const e = new Engine();
    e.attachCanvas();
    e.step(1);
    expect(made).toEqual(["screen", "offscreen"]);
    expect(screen.width).toBe(640);
    expect(calls.length).toBeGreaterThan(0);
  });

  it("on a mini-game host takes its screen canvas, fits the stage to the screen and draws every frame", () => {
    const { ctx, calls } = stubContext();
    const canvas: any = { getContext: () => ctx };
    (globalThis as any).wx = {
      createCanvas: () => canvas,
      getSystemInfoSync: () => ({ windowWidth: 812, windowHeight: 375, pixelRatio: 3 }),
      onTouchStart() {},
    };
    const e = new Engine();
    const detach = e.attachCanvas();
    // Twice the window size though the host reports a pixel ratio of 3: the ratio is capped at 2.
    expect([canvas.width, canvas.height]).toEqual([1624, 750]);
    // 375 / 720 is about 0.52 and 812 / 1280 about 0.63; the smaller one fits the whole stage.
    expect(e.stage.viewScale).toBeCloseTo(375 / 720, 9);
    const n = calls.length;
    e.step(2);
    expect(calls.length).toBeGreaterThan(n);
    // After detaching, the engine still steps but the canvas gets no further calls.
    detach();
    const m = calls.length;
    e.step(2);
    expect(calls.length).toBe(m);
  });
});

describe("canvas renderer, layers of still scenery", () => {
  /** A renderer whose layers are stub contexts; answers the screen's calls and each layer's. */
  function layered(stage: Stage) {
    const screen = stubContext();
    (screen.ctx as any).canvas = { width: 1280, height: 720 };
    const layers: ReturnType<typeof stubContext>[] = [];
    const make = (w: number, h: number) => {
      const l = stubContext();
      const canvas = { width: w, height: h };
      (l.ctx as any).canvas = canvas;
      layers.push(l);
      return { canvas, ctx: l.ctx };
    };
    const r = new CanvasRenderer(screen.ctx, 1, new ImageCopies(1 << 20, make));
    const frame = () => {
      // Clears the logs of screen and layers first, so after frame() they hold that one frame.
      screen.calls.length = 0;
      for (const l of layers) l.calls.length = 0;
      r.render(stage);
    };
    return { screen, layers, frame };
  }

  /** A backdrop of two boxes marked as a layer under a box that moves. */
  function scene() {
    const stage = new Stage();
    const bg = stage.addChild(new Node());
    bg.cacheLayer = true;
    bg.alpha = 0.5;
    const a = bg.addChild(new Node()).pos(10, 10);
    a.graphics.drawRect(0, 0, 100, 50, "#ff0000");
    const b = bg.addChild(new Node()).pos(50, 20);
    // The text is the mark inPlace looks for, since no other node of the scene draws any.
    b.graphics.drawRect(0, 0, 30, 30, "#00ff00").drawText({ text: "hi", x: 0, y: 0, w: 30, h: 30, font: "黑体", size: 12, color: "#fff", align: "left", valign: "top" });
    const top = stage.addChild(new Node());
    top.graphics.drawRect(0, 0, 5, 5, "#0000ff");
    return { stage, bg, a, b, top };
  }

  /** Whether the frame drew the layer's subtree on the screen itself (the scene has no image but the layer). */
  const inPlace = (screen: ReturnType<typeof stubContext>) => !screen.calls.some((c) => c[0] === "drawImage") && screen.calls.some((c) => c[0] === "fillText");

  it("once the subtree has stayed the same for a frame, draws it into a layer with its own matrices and alphas and shows that unscaled", () => {
    const { stage, top } = scene();
    const { screen, layers, frame } = layered(stage);
    frame();
    // The first frame has nothing to compare with, so no layer is made until the second finds the
    // subtree unchanged.
    expect([layers.length, inPlace(screen)]).toEqual([0, true]);
    frame();
    expect(layers).toHaveLength(1);
    const l = layers[0].calls;
    expect(l.filter((c) => c[0] === "fillRect").map((c) => c.slice(1))).toEqual([[0, 0, 100, 50], [0, 0, 30, 30]]);
    // The backdrop's alpha of 0.5 and the child's place at 50, 20 are drawn into the layer, so its
    // image can be put at 0, 0 as it is.
    expect(l.find((c) => c[0] === "globalAlpha=")).toEqual(["globalAlpha=", 0.5]);
    expect(l.find((c) => c[0] === "setTransform" && c[5] === 50)).toEqual(["setTransform", 1, 0, 0, 1, 50, 20]);
    for (let i = 0; i < 3; i++) {
      top.x += 7;
      frame();
      expect(layers[0].calls).toEqual([]);
      expect(screen.calls.filter((c) => c[0] === "drawImage")).toEqual([["drawImage", layers[0].ctx.canvas, 0, 0]]);
      // What is left to fill on the screen is the background and the moving box.
      expect(screen.calls.filter((c) => c[0] === "fillRect").map((c) => c.slice(1))).toEqual([[0, 0, 1280, 720], [0, 0, 5, 5]]);
    }
  });

  it.each([
    ["a child moved", (s: ReturnType<typeof scene>) => void (s.a.x = 11)],
    ["a command changed in place", (s: ReturnType<typeof scene>) => void ((s.b.graphics.cmds[1] as { text: string }).text = "ho")],
    ["a command added", (s: ReturnType<typeof scene>) => void s.b.graphics.drawRect(0, 0, 2, 2, "#fff")],
    ["a child hidden", (s: ReturnType<typeof scene>) => void (s.a.visible = false)],
    ["the layer's own alpha", (s: ReturnType<typeof scene>) => void (s.bg.alpha = 0.4)],
    ["a filter put on", (s: ReturnType<typeof scene>) => void (s.a.filters = [ColorFilter.grey()])],
    ["the stage fitted anew", (s: ReturnType<typeof scene>) => void s.stage.resize(1000, 720)],
  ])("when its drawing changes, draws it in place, then into the layer again: %s", (_name, change) => {
    const s = scene();
    const { screen, layers, frame } = layered(s.stage);
    // The first frame draws in place, the second fills the layer and the third shows it, so the
    // layer's log is empty here.
    for (let i = 0; i < 3; i++) frame();
    expect(layers[0].calls).toEqual([]);
    change(s);
    frame();
    // The changed frame doesn't touch the layer; the next one, finding no further change, clears
    // and fills it.
    expect([layers[0].calls.length, inPlace(screen)]).toEqual([0, true]);
    frame();
    expect(layers[0].calls.some((c) => c[0] === "clearRect")).toBe(true);
    frame();
    expect(layers[0].calls).toEqual([]);
    expect(layers).toHaveLength(1);
  });

  it("draws a subtree that changes frame after frame in place, lets its layer go, and takes it up again once it has stood still", () => {
    const s = scene();
    const { screen, layers, frame } = layered(s.stage);
    frame();
    frame();
    // Three changes in a row make the renderer give the layer up, and a canvas width of 0 frees
    // its pixels.
    for (let i = 0; i < 3; i++) {
      s.a.x += 1;
      frame();
      expect(inPlace(screen)).toBe(true);
    }
    expect(layers[0].ctx.canvas.width).toBe(0);
    // After that the subtree has to stand still for longer: 29 unchanged frames are still drawn in
    // place, and the 30th uses a layer again, on the same canvas.
    for (let i = 0; i < 29; i++) frame();
    expect(inPlace(screen)).toBe(true);
    frame();
    expect(inPlace(screen)).toBe(false);
    expect(layers).toHaveLength(1);
    expect(layers[0].calls.some((c) => c[0] === "fillRect")).toBe(true);
  });

  it("lets a layer go when its node is not drawn, and draws in place where no layer can be made", () => {
    const s = scene();
    const { layers, frame } = layered(s.stage);
    frame();
    frame();
    s.bg.visible = false;
    frame();
    // A node that isn't drawn gives up its layer in that very frame, though nothing in its subtree
    // changed.
    expect(layers[0].ctx.canvas.width).toBe(0);
    // Shown again, it takes up the canvas it let go.
    s.bg.visible = true;
    frame();
    frame();
    expect([layers.length, layers[0].ctx.canvas.width, layers[0].calls.some((c) => c[0] === "fillRect")]).toEqual([1, 1280, true]);
    // Without a canvas to draw into, the subtree is drawn on the screen as ever.
    const { ctx, calls } = stubContext();
    (ctx as any).canvas = { width: 1280, height: 720 };
    const r = new CanvasRenderer(ctx, 1, new ImageCopies(1 << 20, () => null));
    for (let i = 0; i < 3; i++) r.render(s.stage);
    // Four rects a frame for three frames: the background, both backdrop boxes and the top box.
    expect(calls.filter((c) => c[0] === "fillRect")).toHaveLength(12);
  });
});
