import { afterEach, describe, expect, it } from "vitest";
import { CanvasRenderer, ColorFilter, Engine, filterColor, FONT_FALLBACK, fontOf, Node, Stage } from "@engine";

type Call = [string, ...unknown[]];

/** A 2D context stand-in that records method calls and property writes in order. */
function stubContext() {
  const calls: Call[] = [];
  const target: Record<string, unknown> = {
    measureText: (s: string) => ({ width: s.length * 10 }),
    createLinearGradient: (...a: unknown[]) => {
      calls.push(["createLinearGradient", ...a]);
      return { addColorStop: (...s: unknown[]) => calls.push(["addColorStop", ...s]) };
    },
  };
  const ctx = new Proxy(target, {
    get(t, k: string) {
      if (k in t) return t[k];
      return (...a: unknown[]) => void calls.push([k, ...a]);
    },
    set(t, k: string, v) {
      calls.push([`${k}=`, v]);
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

const after = (calls: Call[], name: string, from = 0) => calls.findIndex((c, i) => i >= from && c[0] === name);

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
    new CanvasRenderer(ctx, 2).render(stage);
    expect(calls.slice(0, 5)).toEqual([
      ["setTransform", 1, 0, 0, 1, 0, 0],
      ["globalAlpha=", 1],
      ["fillStyle=", "#123456"],
      ["fillRect", 0, 0, 2560, 2880],
      ["setTransform", 2, 0, 0, 2, 0, 720],
    ]);
    const i = after(calls, "translate");
    expect(calls.slice(i, i + 4)).toEqual([
      ["translate", 100, 50],
      ["rotate", Math.PI / 2],
      ["scale", 2, 3],
      ["translate", -10, -5],
    ]);
    const r = after(calls, "rect", i);
    expect(calls[r]).toEqual(["rect", 0, 0, 20, 10]);
    expect(calls.slice(r + 1, r + 3)).toEqual([["fillStyle=", "#ff0000"], ["fill"]]);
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
    const alphas = calls.filter((c) => c[0] === "globalAlpha=").map((c) => c[1]);
    expect(alphas).toEqual([1, 1, 0.5, 0.25]);
    const clipRect = calls.findIndex((c) => c[0] === "rect" && c[3] === 300);
    expect(calls[clipRect + 1][0]).toBe("clip");
    expect(clipRect).toBeLessThan(after(calls, "arc"));
    expect(calls.filter((c) => c[0] === "arc")).toHaveLength(1);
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
    expect(calls.filter((c) => c[0] === "lineTo")).toHaveLength(2);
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

describe("attaching a canvas", () => {
  afterEach(() => delete (globalThis as any).wx);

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
    expect([canvas.width, canvas.height]).toEqual([1624, 750]);
    expect(e.stage.viewScale).toBeCloseTo(375 / 720, 9);
    const n = calls.length;
    e.step(2);
    expect(calls.length).toBeGreaterThan(n);
    detach();
    const m = calls.length;
    e.step(2);
    expect(calls.length).toBe(m);
  });
});
