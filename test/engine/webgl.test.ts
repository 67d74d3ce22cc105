/*
 * Tests the WebGL back end without a GPU, from pure geometry up to whole frames. The geometry
 * functions are measured by area and extent; the choice of renderer is tested with canvases that
 * offer different contexts. Frame tests render a stage into a fake context that logs call names
 * and vertex counts, and judge the renderer by those. A test empties the log before the frame it
 * wants to measure, since making the renderer and earlier frames also write to it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { arcPieces, Engine, fillOutline, Node, pickRenderer, Stage, strokeOutline, WebGLRenderer } from "@engine";

/** Sum of the triangles' areas. */
function area(tris: number[]): number {
  let s = 0;
  // Six numbers make a triangle; half the cross product of two of its edges is its area. The
  // absolute value ignores winding, and overlapping triangles count twice, so a fill that spills
  // out of a concave corner or covers a part twice gives too large a sum.
  for (let i = 0; i + 5 < tris.length; i += 6) s += Math.abs((tris[i + 2] - tris[i]) * (tris[i + 5] - tris[i + 1]) - (tris[i + 4] - tris[i]) * (tris[i + 3] - tris[i + 1])) / 2;
  return s;
}

/**
 * Even positions hold x and odd ones y. The result is left, top, right, bottom.
 */
function extent(tris: number[]): [number, number, number, number] {
  const xs = tris.filter((_, i) => i % 2 === 0), ys = tris.filter((_, i) => i % 2 === 1);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

describe("WebGL geometry", () => {
  // Areas worked by hand: the L is 20 × 10 + 10 × 20 = 400, and the arrow is a triangle of 450
  // less a notch of 150. The star is ten triangles about its centre, each ½ · 10 · 4 · sin 36°,
  // about 117.6 in all.
  it.each([
    ["a box", [0, 0, 10, 0, 10, 10, 0, 10], 100],
    ["a box the other way round", [0, 0, 0, 10, 10, 10, 10, 0], 100],
    ["an L (concave)", [0, 0, 20, 0, 20, 10, 10, 10, 10, 30, 0, 30], 400],
    ["an arrow (concave, a point inside the fan of its first corner)", [0, 0, 30, 15, 0, 30, 10, 15], 300],
    ["a star of ten points", Array.from({ length: 10 }, (_, i) => [Math.cos((i * Math.PI) / 5) * (i % 2 ? 4 : 10), Math.sin((i * Math.PI) / 5) * (i % 2 ? 4 : 10)]).flat(), 10 * 10 * Math.sin(Math.PI / 5) * 0.4 * 10 / 2],
  ])("fills %s with triangles covering exactly its area", (_, pts, want) => {
    const out: number[] = [];
    fillOutline(pts, 0, pts.length / 2, out);
    expect(out.length % 6).toBe(0);
    expect(area(out)).toBeCloseTo(want, 6);
  });

  it.each([
    // A closed box of width 4: miter corners reach the box grown by 2 all round; bevels cut the corners off.
    ["miter", 2, [-2, -2, 12, 12], true],
    ["bevel", 2, [-2, -2, 12, 12], false],
    ["round", 2, [-2, -2, 12, 12], false],
  ] as const)("strokes a closed box with %s joins", (join, hw, box, corner) => {
    const out: number[] = [];
    strokeOutline([0, 0, 10, 0, 10, 10, 0, 10], 0, 4, true, hw, join, 10, out);
    expect(extent(out).map((v) => Math.round(v * 1000) / 1000)).toEqual(box);
    // The extent is the same for all three joins, because the straight sides already reach −2 and
    // 12. Only a miter puts a vertex at (−2, −2) itself; a round join passes that corner at about
    // −1.41 on both axes.
    const hasCorner = out.some((v, i) => i % 2 === 0 && Math.abs(v + 2) < 1e-9 && Math.abs(out[i + 1] + 2) < 1e-9);
    expect(hasCorner).toBe(corner);
  });

  it("ends an open line square at its ends and falls back to a bevel past the miter limit", () => {
    const line: number[] = [];
    // A half width of 3 along a length of 10 gives 10 × 6 = 60, with nothing added past either
    // end.
    strokeOutline([0, 0, 10, 0], 0, 2, false, 3, "miter", 10, line);
    expect(extent(line)).toEqual([0, -3, 10, 3]);
    expect(area(line)).toBeCloseTo(60, 9);
    // A turn so sharp that the miter would reach 1/sin(2.5°) ≈ 23 half widths out.
    const sharp: number[] = [];
    const t = (5 * Math.PI) / 180;
    // The path runs right to the origin and turns back almost on itself. A miter would stick out
    // to about x = 23, beyond the limit of 10, while a bevel stays within one half width.
    strokeOutline([-100, 0, 0, 0, -100 * Math.cos(t), 100 * Math.sin(t)], 0, 3, false, 1, "miter", 10, sharp);
    expect(extent(sharp)[2]).toBeLessThan(1.01);
  });

  it("cuts arcs finely enough to stay within a quarter pixel of the curve", () => {
    for (const r of [1, 10, 100, 1000]) {
      const n = arcPieces(r, Math.PI * 2);
      // The middle of a chord lies r · (1 − cos(π/n)) inside the circle when it is cut into n
      // equal pieces. At radius 100 that calls for at least 45 pieces.
      expect(r * (1 - Math.cos(Math.PI / n))).toBeLessThanOrEqual(0.25 + 1e-9);
    }
    // A radius of zero still yields one piece, not none.
    expect(arcPieces(0, Math.PI)).toBe(1);
  });
});

/**
 * A WebGL context stand-in: every method records its call and returns a
 * fresh object (true for status queries); the constants are numbers.
 */
function fakeGL() {
  const calls: string[] = [];
  /** Vertices sent by each bufferSubData since the last reset of calls. */
  const sent: number[] = [];
  // Shared by isContextLost and the returned lose, which only sets this flag. The canvas events
  // that go with a loss are fired separately by the test.
  let lost = false;
  const gl: any = new Proxy(
    {},
    {
      get(_, k: string) {
        if (k === "isContextLost") return () => lost;
        // A constant's value is the length of its name, so different constants can be equal. Tests
        // therefore go by the names of calls and not by their arguments.
        if (/^[A-Z_0-9]+$/.test(k)) return k.length;
        // Keeps the proxy from passing for a promise, since every other unknown name answers with
        // a function.
        if (k === "then") return undefined;
        return (...a: unknown[]) => {
          // The first call after a test empties the log also drops the old vertex counts, so both
          // always cover the same stretch. If no call follows, the old counts remain.
          if (!calls.length) sent.length = 0;
          calls.push(k);
          // A vertex takes five floats, so the length of the uploaded data divided by 5 is the
          // number of vertices.
          if (k === "bufferSubData") sent.push((a[2] as Float32Array).length / 5);
          // Reports shaders as compiled and the program as linked. Extensions are answered with
          // null below, so the renderer has to manage without them.
          if (k === "getShaderParameter" || k === "getProgramParameter") return true;
          if (k === "getExtension") return null;
          return { made: k, a };
        };
      },
    },
  );
  return { gl, calls, sent, lose: () => (lost = true) };
}

/** A canvas stand-in that hands out the given context for WebGL and keeps its listeners. */
function fakeCanvas(gl: unknown) {
  // Holds one listener per event type; a second one for the same type would replace the first.
  const listeners = new Map<string, (e: unknown) => void>();
  return {
    width: 640,
    height: 360,
    getContext: (kind: string) => (kind.startsWith("webgl") ? gl : null),
    addEventListener: (t: string, f: (e: unknown) => void) => listeners.set(t, f),
    removeEventListener: (t: string) => listeners.delete(t),
    // Calls the listener, if there is one, with an event that has just enough for it to call
    // preventDefault.
    fire: (t: string) => listeners.get(t)?.({ preventDefault() {} }),
    listeners,
  };
}

describe("choosing the back end", () => {
  afterEach(() => delete (globalThis as any).wx);

  it.each([
    ["gives a 2D context for every name (a host's stand-in)", (): unknown => ({ fillRect() {}, canvas: {} }), "auto", null],
    ["gives no context", (): unknown => null, "auto", null],
    ["throws when asked for WebGL", (): unknown => { throw new Error("no"); }, "webgl", null],
    ["gives WebGL, but Canvas 2D is asked for", (): unknown => fakeGL().gl, "canvas", null],
    ["gives WebGL", (): unknown => fakeGL().gl, "auto", WebGLRenderer],
  ] as const)("a canvas that %s is drawn with %s", (_, context, kind, want) => {
    const asked: string[] = [];
    const canvas = { width: 1, height: 1, getContext: (k: string) => (asked.push(k), context()) };
    const r = pickRenderer(canvas, kind);
    if (want) expect(r).toBeInstanceOf(want);
    else expect(r).toBeNull();
    // A canvas stays with the first kind of context it hands out. Asking for WebGL even once could
    // spoil it for Canvas 2D, so nothing may be requested here.
    if (kind === "canvas") expect(asked).toEqual([]);
  });

  it("on a mini-game host whose canvas gives only 2D, the engine forced to WebGL draws with Canvas 2D", () => {
    const drawn: string[] = [];
    // Any method name answers with a function that logs it. The set trap must return true, or
    // assigning a property would throw in strict code.
    const ctx = new Proxy({}, { get: (_, k: string) => (k === "canvas" ? undefined : () => void drawn.push(k)), set: () => true });
    const canvas: any = { getContext: () => ctx };
    (globalThis as any).wx = { createCanvas: () => canvas, getSystemInfoSync: () => ({ windowWidth: 640, windowHeight: 360, pixelRatio: 1 }), onTouchStart() {} };
    const e = new Engine();
    e.init({ renderer: "webgl" });
    const detach = e.attachCanvas();
    e.stage.addChild(new Node()).graphics.drawRect(0, 0, 10, 10, "#f00");
    // Drops what attaching the canvas has logged, so that the check sees only the calls of the
    // frame.
    drawn.length = 0;
    e.step(1);
    expect(e.webglRenderer).toBeNull();
    expect(drawn).toContain("fillRect");
    detach();
  });

  it("on a mini-game host whose canvas gives WebGL, sizes the canvas once, before its context is taken", () => {
    const { gl } = fakeGL();
    const seen: string[] = [];
    // Starts at the default size of a canvas element. The accessors below log each write and each
    // request for a context in one list, which makes their order visible.
    let w = 300, h = 150;
    const canvas: any = {
      get width() { return w; },
      set width(v: number) { seen.push(`width ${v}`); w = v; },
      get height() { return h; },
      set height(v: number) { seen.push(`height ${v}`); h = v; },
      getContext: (kind: string) => (seen.push(`context ${w}×${h}`), kind.startsWith("webgl") ? gl : null),
    };
    const offscreen = { getContext: () => null };
    let made = 0;
    // The first canvas made is the screen; any later one is an offscreen canvas that gives no
    // context.
    (globalThis as any).wx = { createCanvas: () => (made++ ? offscreen : canvas), getSystemInfoSync: () => ({ windowWidth: 640, windowHeight: 360, pixelRatio: 2 }), onTouchStart() {} };
    const e = new Engine();
    e.init({ renderer: "webgl" });
    const detach = e.attachCanvas();
    e.step(1);
    expect(e.webglRenderer).not.toBeNull();
    // 640 × 360 at a pixel ratio of 2 is 1280 × 720. The whole log is compared, so a second write
    // of the same size or a second request for a context would fail as well.
    expect(seen).toEqual(["width 1280", "height 720", "context 1280×720"]);
    detach();
  });
});

describe("WebGL renderer", () => {
  function scene() {
    const stage = new Stage();
    stage.resize(640, 360);
    stage.addChild(new Node()).graphics.drawRect(0, 0, 100, 100, "#0f0");
    const image = { width: 32, height: 32 };
    stage.addChild(new Node()).graphics.drawImage({ source: image, x: 0, y: 0, width: 32, height: 32 });
    return { stage, image };
  }

  it("draws a frame of boxes and an image in one batch, uploading the image once", () => {
    const { gl, calls } = fakeGL();
    const r = new WebGLRenderer(fakeCanvas(gl) as any, gl);
    const { stage } = scene();
    calls.length = 0;
    r.render(stage);
    // A plain box and an image share a single draw call, so the step from colour to image must not
    // break the batch.
    expect(calls.filter((c) => c === "drawElements")).toHaveLength(1);
    expect(calls.filter((c) => c === "texImage2D")).toHaveLength(1);
    calls.length = 0;
    r.render(stage);
    expect(calls.filter((c) => c === "texImage2D")).toHaveLength(0);
  });

  it.each([
    ["upright", 0, "scissor", false],
    ["turned", 30, "scissor", true],
  ])("clips a %s node by the scissor, and by the stencil only when it is turned", (_, rotation, always, stencil) => {
    const { gl, calls } = fakeGL();
    const r = new WebGLRenderer(fakeCanvas(gl) as any, gl);
    const { stage } = scene();
    const clip = stage.addChild(new Node()).pos(50, 50).size(100, 80);
    clip.rotation = rotation;
    clip.clip = true;
    // Larger than the clip on every side, so there is something to cut off.
    clip.addChild(new Node()).graphics.drawRect(-50, -50, 300, 300, "#fff");
    calls.length = 0;
    r.render(stage);
    expect(calls).toContain(always);
    // A scissor cuts only along the axes of the screen. It is used for a turned clip too, but the
    // exact slanted edges need the stencil.
    expect(calls.includes("stencilOp")).toBe(stencil);
    // A stencil clip is taken away again before the frame ends (counted up once, down once).
    if (stencil) expect(calls.filter((c) => c === "stencilOp").length).toBe(4);
  });

  it.each([
    ["opaque", "#336699", 1, false, true],
    ["at half alpha", "#336699", 0.5, false, false],
    ["under a turned clip", "#336699", 1, true, false],
  ])("a box over the whole drawing buffer, %s, is a clear only where it hides all below", (_, color, alpha, clipped, clear) => {
    const { gl, calls, sent } = fakeGL();
    const r = new WebGLRenderer(fakeCanvas(gl) as any, gl);
    const stage = new Stage();
    stage.resize(640, 360);
    stage.addChild(new Node()).graphics.drawRect(10, 10, 20, 20, "#f00");
    let parent: Node = stage;
    if (clipped) {
      // Turned by one degree but far larger than the canvas. The clip still has to rule out the
      // shortcut, since a clear takes no account of the stencil.
      parent = stage.addChild(new Node()).pos(-100, -100).size(2000, 2000);
      parent.rotation = 1;
      parent.clip = true;
    }
    const cover = parent.addChild(new Node()).pos(clipped ? 100 : 0, clipped ? 100 : 0);
    cover.alpha = alpha;
    // Reaches from −50 to 1350 across and to 750 down, well past all four sides of the 640 × 360
    // canvas.
    cover.graphics.drawRect(-50, -50, 1400, 800, color);
    stage.addChild(new Node()).graphics.drawRect(0, 0, 5, 5, "#00f");
    calls.length = 0;
    r.render(stage);
    const clears = calls.filter((c) => c === "clear").length;
    // A box is four vertices. When nothing is skipped, the red box, the cover and the blue box
    // make at least 3 × 4 = 12; it is a lower bound because the clip's own shape may be sent too.
    const vertices = sent.reduce((a, b) => a + b, 0);
    // The stage's background (the stage does not cover the canvas) is a clear of its own.
    // Cleared: the box under the cover is not drawn at all, only the one over it.
    if (clear) expect([clears, vertices]).toEqual([2, 4]);
    else expect([clears, vertices >= 12]).toEqual([1, true]);
  });

  describe("a still layer", () => {
    /** A backdrop of many boxes marked as a layer, under a box that moves; the vertices of each frame's draws. */
    function layered() {
      const { gl, calls, sent, lose } = fakeGL();
      const canvas = fakeCanvas(gl);
      const r = new WebGLRenderer(canvas as any, gl);
      const stage = new Stage();
      stage.resize(640, 360);
      const bg = stage.addChild(new Node());
      bg.cacheLayer = true;
      for (let i = 0; i < 40; i++) bg.addChild(new Node()).pos(i * 10, i * 5).graphics.drawRect(0, 0, 30, 20, i % 2 ? "#f00" : "#0f0");
      const top = stage.addChild(new Node());
      top.graphics.drawRect(0, 0, 5, 5, "#00f");
      /** Draws a frame: its GL calls, and the vertices it sent. */
      const frame = () => {
        calls.length = 0;
        r.render(stage);
        // Copies the log, because the same array is emptied for the next frame.
        return { calls: calls.slice(), vertices: sent.reduce((a, b) => a + b, 0) };
      };
      return { canvas, r, bg, top, frame, lose };
    }
    const count = (calls: string[], name: string) => calls.filter((c) => c === name).length;

    it("is drawn once into a texture of its own, then shown from it as one quad while it stands still", () => {
      const s = layered();
      // The first frame draws the layer's boxes directly, with no framebuffer. The second draws
      // them into the texture, and later frames only show it.
      const first = s.frame();
      expect(count(first.calls, "bindFramebuffer")).toBe(0);
      // 40 boxes and the moving box, four vertices each (the background is a clear).
      expect(first.vertices).toBe(41 * 4);
      const drawn = s.frame();
      // Into the framebuffer and back to the screen; the framebuffer cleared, and the screen for its background.
      expect(count(drawn.calls, "bindFramebuffer")).toBe(2);
      expect(count(drawn.calls, "framebufferTexture2D")).toBe(1);
      expect(count(drawn.calls, "clear")).toBe(2);
      for (let i = 0; i < 3; i++) {
        // The moving box lies outside the layer, so moving it must not cause the texture to be
        // drawn again.
        s.top.x += 7;
        const shown = s.frame();
        expect(count(shown.calls, "bindFramebuffer")).toBe(0);
        expect(count(shown.calls, "texImage2D")).toBe(0);
        expect(count(shown.calls, "clear")).toBe(1);
        // The layer's quad and the moving box.
        expect(shown.vertices).toBe(2 * 4);
      }
    });

    it.each([
      ["a child moved", (s: ReturnType<typeof layered>) => void (s.bg.children[3].x += 1)],
      ["the canvas resized", (s: ReturnType<typeof layered>) => void (s.canvas.width = 800)],
      [
        "the context lost and restored",
        (s: ReturnType<typeof layered>) => {
          s.lose();
          s.canvas.fire("webglcontextlost");
          s.canvas.fire("webglcontextrestored");
        },
      ],
    ])("is drawn again when what it shows is gone: %s", (_, change) => {
      const s = layered();
      // Two frames bring the layer into its texture, and the third confirms that it is shown from
      // there. Without that check, a redraw after the change would prove nothing.
      s.frame();
      s.frame();
      expect(count(s.frame().calls, "bindFramebuffer")).toBe(0);
      change(s);
      const after = [s.frame(), s.frame(), s.frame()];
      // Asks that the layer be redrawn in one of the three frames, without fixing which, since a
      // change may first be followed by a frame drawn directly. The fourth frame must be back to
      // showing the texture.
      expect(after.map((f) => count(f.calls, "bindFramebuffer"))).toContain(2);
      const still = s.frame();
      // The layer's quad, the moving box and, on the wider canvas, a background box.
      expect([count(still.calls, "bindFramebuffer"), still.vertices <= 12]).toEqual([0, true]);
    });
  });

  it("after the context is lost draws nothing and raises nothing; restored, it makes its program and textures again and draws", () => {
    const { gl, calls, lose } = fakeGL();
    const canvas = fakeCanvas(gl);
    const r = new WebGLRenderer(canvas as any, gl);
    const { stage } = scene();
    r.render(stage);
    lose();
    // The log is emptied after the event, so the empty list below covers the render alone: a lost
    // context must receive no calls at all.
    canvas.fire("webglcontextlost");
    calls.length = 0;
    expect(() => r.render(stage)).not.toThrow();
    expect(calls).toEqual([]);
    canvas.fire("webglcontextrestored");
    // The program is linked again while the restore event is handled, before any frame asks for
    // it.
    expect(calls).toContain("linkProgram");
    calls.length = 0;
    r.render(stage);
    // The image is uploaded again from its source.
    expect(calls.filter((c) => c === "texImage2D")).toHaveLength(1);
    expect(calls).toContain("drawElements");
    r.destroy();
    // Destroying the renderer must take its listeners off the canvas; one left behind would keep
    // it reacting to context events.
    expect(canvas.listeners.size).toBe(0);
  });
});
