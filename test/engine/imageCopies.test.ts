/*
 * Tests how ImageCopies and CanvasRenderer draw images that are tinted by colour matrices or
 * stretched large, using canvases that hold real pixel buffers. A scene of nodes is rendered
 * through a stub context that records its calls, while ImageCopies gets its canvases from a fake
 * maker; the tests then compare the recorded drawImage calls, the copied pixels and the cache's
 * counters. Copies are reused between frames, so the number of render calls and their order matter
 * to the expected counts. Captured warnings go to one shared list that is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CanvasRenderer, ColorFilter, log, Node, Stage, ImageCopies, type CopyCanvas, type Texture } from "@engine";
import { stubContext } from "./stubContext";

/** An image of one colour, as a pixel source for fake canvases. */
interface FakeImage {
  width: number;
  height: number;
  rgba: number[];
}

/**
 * Canvases that hold pixels: drawImage fills them with the colour of a fake
 * image, getImageData and putImageData
 * read and write the buffer. `readable: false` leaves getImageData out, as
 * some host canvases do; `tainted` makes it throw, as a cross-origin image does.
 */
function fakeCanvases(opts: { readable?: boolean; tainted?: boolean } = {}) {
  // Kept in order of creation, so made[0] is the first canvas a test caused and made[1] the
  // second.
  const made: { canvas: { width: number; height: number; px: Uint8ClampedArray } }[] = [];
  const make = (w: number, h: number): CopyCanvas => {
    const canvas = { width: w, height: h, px: new Uint8ClampedArray(w * h * 4) };
    const ctx: Record<string, unknown> = {
      drawImage(src: FakeImage) {
        // The source and target rectangles are ignored: the whole canvas takes the image's one
        // colour. Pixels therefore prove the filter, not which part of the image was taken.
        for (let i = 0; i < w * h; i++) canvas.px.set(src.rgba, i * 4);
      },
      putImageData(d: { data: Uint8ClampedArray }) {
        canvas.px.set(d.data);
      },
    };
    if (opts.readable !== false)
      ctx.getImageData = () => {
        if (opts.tainted) throw new Error("The canvas has been tainted by cross-origin data.");
        // A fresh array, so edits to the returned data reach the canvas only through putImageData.
        return { data: new Uint8ClampedArray(canvas.px) };
      };
    made.push({ canvas });
    return { canvas, ctx: ctx as unknown as CanvasRenderingContext2D };
  };
  return { make, made };
}

const image = (rgba: number[], width = 2, height = 2): FakeImage => ({ width, height, rgba });
const region = (source: FakeImage, x = 0, y = 0, width = source.width, height = source.height): Texture => ({ source, x, y, width, height, url: "res/test.png" });

/**
 * Four rows of five, for red, green, blue and alpha out; a row holds the factors for the four
 * channels in and then an offset. This one takes 200 to 160 and leaves alpha alone.
 */
const DARK = [0.8, 0, 0, 0, 0, 0, 0.8, 0, 0, 0, 0, 0, 0.8, 0, 0, 0, 0, 0, 1, 0];
const RED = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0];
/** Channels turned round (blue to red, red to green, green to blue plus 40) and alpha at 0.8. */
const TURN = [0, 0, 1, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 40, 0, 0, 0, 0.8, 0];
const BRIGHT = [2, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 1, 0];
const grey = () => ColorFilter.grey().matrix;

const warnings: string[] = [];
afterEach(() => {
  log.setSink(null);
  // Emptied in place, because the sink and the tests hold this same array.
  warnings.length = 0;
});
const captureWarnings = () => log.setSink((level, line) => void (level === "warn" && warnings.push(line)));

/** A stage of one image under nested nodes, each with its list of matrices (outermost first). */
function scene(tex: Texture, levels: number[][][]) {
  const stage = new Stage();
  let n: Node = stage;
  for (const mats of levels) {
    // One node deeper per level, so the image ends up under the whole chain and its colours pass
    // through the last level's matrices first.
    n = n.addChild(new Node());
    // The spread gives the filter its own array, so a test that changes a matrix in place leaves
    // the shared constant as it was.
    n.filters = mats.map((m) => new ColorFilter([...m]));
  }
  n.graphics.drawImage(tex, 0, 0, 10, 10);
  return { stage, leaf: n };
}

describe("images under colour matrices", () => {
  // In the parent and child row the child's matrix works first: 100, 50, 200 darken to 80, 40,
  // 160, then turn to 160, 80 and 40 + 40 = 80, with alpha 255 × 0.8 = 204. The other order would
  // give 72 for blue. In the list of two, red goes from 255 to 204 and then to a grey of 63.
  it.each([
    ["grey", [[grey()]], [255, 0, 0, 255], [79, 79, 79, 255]],
    ["the pressed button's dark", [[DARK]], [200, 100, 50, 255], [160, 80, 40, 255]],
    ["a red tint", [[RED]], [200, 100, 50, 255], [200, 0, 0, 255]],
    ["two in one list, the second after the first", [[DARK, grey()]], [255, 0, 0, 255], [63, 63, 63, 255]],
    ["a parent's after its child's, with an offset and alpha", [[TURN], [DARK]], [100, 50, 200, 255], [160, 80, 80, 204]],
    ["clamped to 255", [[BRIGHT]], [200, 100, 20, 255], [255, 200, 40, 255]],
  ])("are drawn from a filtered copy of their region: %s", (_name, levels, from, want) => {
    const src = image(from);
    const { stage } = scene(region(src), levels as number[][][]);
    const { make, made } = fakeCanvases();
    const { ctx, calls } = stubContext();
    new CanvasRenderer(ctx, 1, new ImageCopies(1 << 20, make)).render(stage);
    const draws = calls.filter((c) => c[0] === "drawImage");
    expect(draws).toHaveLength(1);
    expect(draws[0][1]).toBe(made[0].canvas);
    expect([...made[0].canvas.px.slice(0, 4)]).toEqual(want);
    expect(calls.some((c) => c[0] === "filter=")).toBe(false);
  });

  it("makes a copy once per region and matrix, and again when a matrix is changed in place", () => {
    const src = image([10, 20, 30, 255], 4, 2);
    const left = region(src, 0, 0, 2, 2);
    const { stage, leaf } = scene(left, [[DARK]]);
    // A second node with its own filter of the same numbers draws the same region, then the other half.
    const twin = stage.addChild(new Node());
    twin.filters = [new ColorFilter([...DARK])];
    twin.graphics.drawImage({ ...left }, 0, 0, 5, 5).drawImage(region(src, 2, 0, 2, 2), 5, 0, 5, 5);
    const { make } = fakeCanvases();
    const copies = new ImageCopies(1 << 20, make);
    const r = new CanvasRenderer(stubContext().ctx, 1, copies);
    for (let i = 0; i < 3; i++) r.render(stage);
    // Nine draws need two copies, one per half, since the twin's equal matrix and equal region
    // count as the same. A copy is 2 × 2 pixels of 4 bytes.
    expect([copies.made, copies.size, copies.bytes]).toEqual([2, 2, 2 * 16]);
    // Touches the leaf's filter alone; the twin still draws from the old copies, so one new copy
    // is expected and the second render must find it again.
    leaf.filters![0].matrix[0] = 0.5;
    r.render(stage);
    r.render(stage);
    expect(copies.made).toBe(3);
  });

  it("keeps copies up to its bytes, letting the least recently drawn go first", () => {
    const { make, made } = fakeCanvases();
    // Room for exactly three copies of 2 × 2 pixels.
    const copies = new ImageCopies(3 * 16, make);
    const src = image([1, 2, 3, 255], 8, 2);
    // A new object on each call, so a later hit shows that copies are found by the region's values
    // and not by object identity.
    const part = (i: number) => region(src, i * 2, 0, 2, 2);
    for (const i of [0, 1, 2, 0, 3]) copies.get(part(i), 2, 2, DARK, "dark");
    // Region 1 was drawn least recently when region 3 came: it went, and its canvas gave its pixels back.
    expect([copies.size, copies.bytes, copies.made]).toEqual([3, 48, 4]);
    expect(made.map((m) => m.canvas.width)).toEqual([2, 0, 2, 2]);
    copies.get(part(0), 2, 2, DARK, "dark");
    expect(copies.made).toBe(4);
    copies.get(part(1), 2, 2, DARK, "dark");
    expect(copies.made).toBe(5);
    // One larger than all the room is drawn without being kept.
    const big = image([0, 0, 0, 255], 4, 4);
    // 4 × 4 pixels of 4 bytes make 64, more than the 48 allowed; the caller still gets a result
    // and the three kept copies stay.
    expect(copies.get(region(big), 4, 4, DARK, "dark")).not.toBeNull();
    expect(copies.size).toBe(3);
  });

  it.each([
    ["a host canvas without getImageData", { readable: false }],
    ["a cross-origin image", { tainted: true }],
  ])("whose pixels cannot be read (%s) are drawn untinted, with one warning", (_name, opts) => {
    captureWarnings();
    const src = image([200, 100, 50, 255]);
    const { stage } = scene(region(src), [[RED]]);
    stage.addChild(new Node()).graphics.drawImage(region(image([9, 9, 9, 255])), 0, 0, 4, 4);
    const other = stage.addChild(new Node());
    other.filters = [ColorFilter.grey()];
    other.graphics.drawImage(region(src), 0, 0, 4, 4);
    const { make } = fakeCanvases(opts);
    const { ctx, calls } = stubContext();
    const copies = new ImageCopies(1 << 20, make);
    const r = new CanvasRenderer(ctx, 1, copies);
    for (let i = 0; i < 3; i++) r.render(stage);
    // Three draws in each of three frames: the image itself for both filtered nodes, and the plain
    // node's image between them.
    expect(calls.filter((c) => c[0] === "drawImage").map((c) => c[1])).toEqual(Array(3).fill([src, expect.anything(), src]).flat());
    // Six untinted draws of the same image, under two different matrices, still give a single
    // warning.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain("res/test.png");
    expect(copies.size).toBe(0);
    expect(calls.some((c) => c[0] === "filter=")).toBe(false);
  });
});

describe("big images drawn scaled", () => {
  /** A 64×32 region drawn at 512×256 under a node with the given turn and scale, for a few frames. */
  function frames(n: number, setup: (node: Node, frame: number) => void, filters: ColorFilter[] | null = null) {
    const src = image([10, 20, 30, 255], 64, 32);
    const stage = new Stage();
    const node = stage.addChild(new Node()).pos(7, 9);
    node.filters = filters;
    node.graphics.drawImage(region(src), 3, 4, 512, 256);
    const { make, made } = fakeCanvases();
    // A 512 × 256 copy takes 524,288 bytes, so it fits well within these 4,194,304.
    const copies = new ImageCopies(1 << 22, make);
    const { ctx, calls } = stubContext();
    const r = new CanvasRenderer(ctx, 1, copies);
    for (let i = 0; i < n; i++) {
      setup(node, i);
      r.render(stage);
    }
    return { src, made, copies, draws: calls.filter((c) => c[0] === "drawImage") };
  }

  it("are drawn unscaled from a copy made once at their size, from their second frame at that size", () => {
    // The first frame stretches the source under the node's transform. The copy is then placed at
    // 7 + 3 = 10 and 9 + 4 = 13 without a target size, one pixel to one.
    const { src, made, copies, draws } = frames(4, () => {});
    expect(copies.made).toBe(1);
    expect([made[0].canvas.width, made[0].canvas.height]).toEqual([512, 256]);
    expect(draws[0]).toEqual(["drawImage", src, 0, 0, 64, 32, 3, 4, 512, 256]);
    expect(draws.slice(1)).toEqual(Array(3).fill(["drawImage", made[0].canvas, 10, 13]));
  });

  it("under a colour matrix take one copy, scaled and filtered", () => {
    const { made, copies, draws } = frames(3, () => {}, [new ColorFilter([...DARK])]);
    // The first frame draws the region's filtered copy scaled; the next ones the scaled and filtered copy.
    expect(copies.made).toBe(2);
    expect([...made[1].canvas.px.slice(0, 4)]).toEqual([8, 16, 24, 255]);
    expect(draws.slice(1)).toEqual(Array(2).fill(["drawImage", made[1].canvas, 10, 13]));
  });

  // In the first row the widths run 512, 563.2, 614.4 and 665.6, so no size comes twice in a row,
  // which a scaled copy would need.
  it.each([
    ["while their size changes every frame", (n: Node, i: number) => void n.scale(1 + i / 10, 1)],
    ["turned", (n: Node) => void (n.rotation = 10)],
    ["flipped", (n: Node) => void n.scale(-1, 1)],
  ])("are drawn as they come %s", (_name, setup) => {
    const { src, copies, draws } = frames(4, setup);
    expect(copies.made).toBe(0);
    expect(draws.every((d) => d[1] === src)).toBe(true);
  });
});
