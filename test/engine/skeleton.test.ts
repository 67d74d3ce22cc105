/*
 * Checks skeleton data from parsing and loading through to playback on an engine timer. A small
 * fixture is parsed into a template, which builds a player whose bones are read after a known
 * number of frames. The expected poses rest on 60 frames covering 1000 ms. Log lines go to a
 * shared array that is emptied after each test, along with the log sink, so a test that looks at
 * log output has to start capturing it first.
 */
import { describe, it, expect, afterEach } from "vitest";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Engine, Node, ResourceLoader, log, type Fetcher } from "@engine";
import { SkeletonPlayer, SkeletonTemplate, atlasUrl } from "@engine/skeleton";
import build from "../../tools/content/skeletons";
import { decodePNG } from "../../tools/png";

const lines: string[] = [];
afterEach(() => {
  log.setSink(null);
  lines.length = 0;
});
function captureLog() {
  log.setSink((_l, line) => lines.push(line));
}

/** One part on two bones; "move" slides the arm from x 0 to 100 in 1000 ms, "spin" turns it. */
const fixture = {
  sk: 1,
  image: { width: 16, height: 16 },
  parts: [{ name: "dot", x: 4, y: 4, w: 8, h: 8, px: 4, py: 4 }],
  bones: [
    { name: "root", parent: -1, part: -1 },
    { name: "arm", parent: 0, part: 0, x: 10, y: 5 },
  ],
  animations: [
    { name: "move", duration: 1000, tracks: [{ bone: 1, prop: "x", keys: [0, 0, 1000, 100] }] },
    { name: "spin", duration: 500, tracks: [{ bone: 1, prop: "rotation", keys: [0, 0, 500, 90] }, { bone: 1, prop: "alpha", keys: [250, 1, 500, 0] }] },
  ],
};

function player() {
  const e = new Engine();
  // Parsing gives null for a rejected file, so the fixture must stay valid for every playback
  // test.
  const t = SkeletonTemplate.parse(JSON.stringify(fixture))!;
  const p = t.buildArmature(0, e.timer);
  const stops: number[] = [];
  // Records the timer's frame at each stop, so a test can check both when playback ended and that
  // it was reported once.
  p.on(SkeletonPlayer.STOPPED, null, () => stops.push(e.timer.currFrame));
  return { e, p, arm: p.bones[1], stops };
}

describe("skeleton files", () => {
  it("builds xiaoren from its description and reads it back", () => {
    const dist = mkdtempSync(join(tmpdir(), "sk-"));
    return build(dist).then(() => {
      const base = join(dist, "subpack2/sk/xiaoren");
      const img = decodePNG(readFileSync(base + ".png"));
      const bytes = new Uint8Array(readFileSync(base + ".sk"));
      const t = SkeletonTemplate.parse(bytes, { source: null, x: 0, y: 0, width: img.width, height: img.height })!;
      expect(t).not.toBeNull();
      expect([t.data!.image.width, t.data!.image.height]).toEqual([img.width, img.height]);
      // The games play 0 idle, 2 jump and 3 run by index.
      expect(t.animNames).toEqual(["idle", "die", "jump", "run"]);
      // Every part was drawn into its own region of the atlas.
      for (const p of t.data!.parts) {
        let opaque = 0;
        // Counts pixels whose alpha, the fourth of four bytes per pixel, is above 128 within the
        // part's own rectangle.
        for (let y = p.y; y < p.y + p.h; y++) for (let x = p.x; x < p.x + p.w; x++) if (img.data[(y * img.width + x) * 4 + 3] > 128) opaque++;
        expect(opaque, p.name).toBeGreaterThan(10);
      }
      const pl = t.buildArmature();
      expect(pl.bones.map((b) => b.name)).toContain("head");
      expect(pl.bones.find((b) => b.name === "head")!.graphics.cmds[0]).toMatchObject({ k: "image", tex: { width: 24, height: 24 } });
    });
  });

  // Key lists alternate time and value, so [5, 0, 1, 1] goes back from time 5 to time 1. The moved
  // part spans 12 to 20 in an image 16 wide.
  it.each([
    ["not JSON", "{sk:1"],
    ["another version", JSON.stringify({ ...fixture, sk: 2 })],
    ["a part outside the image", JSON.stringify({ ...fixture, parts: [{ ...fixture.parts[0], x: 12 }] })],
    ["a parent after its child", JSON.stringify({ ...fixture, bones: [{ name: "a", parent: 1 }, { name: "b", parent: -1 }] })],
    ["keys out of order", JSON.stringify({ ...fixture, animations: [{ name: "x", duration: 1, tracks: [{ bone: 1, prop: "x", keys: [5, 0, 1, 1] }] }] })],
    ["an unknown property", JSON.stringify({ ...fixture, animations: [{ name: "x", duration: 1, tracks: [{ bone: 1, prop: "skew", keys: [0, 0] }] }] })],
    ["a bone without a number", JSON.stringify({ ...fixture, bones: [{ name: "a", parent: -1, x: "3" }] })],
  ])("rejects a file with %s, with a log line", (_what, text) => {
    captureLog();
    expect(SkeletonTemplate.parse(text, null, "bad.sk")).toBeNull();
    expect(lines.some((l) => l.includes("bad.sk"))).toBe(true);
  });

  it("loads through the engine loader as type skeleton, with its atlas", async () => {
    captureLog();
    const files: Record<string, string> = { "sk/a.sk": JSON.stringify(fixture), "sk/b.sk": JSON.stringify(fixture) };
    const fetcher: Fetcher = {
      text: async (u) => files[u] ?? Promise.reject(new Error("missing")),
      binary: async () => new ArrayBuffer(0),
      // Just a has an atlas: b fails after its skeleton text has arrived, while c fails on the
      // text itself. Both must report the skeleton's own address, not the atlas's.
      image: async (u) => (u === "sk/a.png" ? { source: "img", width: 16, height: 16 } : Promise.reject(new Error("missing"))),
    };
    const loader = new ResourceLoader();
    loader.setFetcher(fetcher);
    const got: string[] = [];
    for (const name of ["a", "b", "c"]) {
      const t = new SkeletonTemplate();
      t.on(SkeletonTemplate.COMPLETE, null, (x: SkeletonTemplate) => got.push(`${name} ok ${x.getAnimNum()} ${x.texture?.source}`));
      t.on(SkeletonTemplate.ERROR, null, (url: string) => got.push(`${name} error ${url}`));
      t.load(`sk/${name}.sk`, loader);
    }
    await loader.idle();
    // Sorted because the order in which loads finish is not part of the check.
    expect(got.sort()).toEqual(["a ok 2 img", "b error sk/b.sk", "c error sk/c.sk"]);
    expect(atlasUrl("sk/a.sk?v=2")).toBe("sk/a.png?v=2");
  });

  it("loads more skeletons at once than the loader's slots: each atlas is fetched inside its skeleton's slot", async () => {
    const names = ["s0", "s1", "s2", "s3", "s4", "s5", "s6"];
    const fetcher: Fetcher = {
      text: async () => JSON.stringify(fixture),
      binary: async () => new ArrayBuffer(0),
      // Using the address as the image source lets the result show which atlas each skeleton
      // received.
      image: async (u) => ({ source: u, width: 16, height: 16 }),
    };
    const loader = new ResourceLoader();
    // Seven skeletons compete for five slots. If an atlas had to wait for a slot of its own while
    // five skeletons held them all, none of them could finish and idle would not resolve.
    loader.maxLoaders = 5;
    loader.setFetcher(fetcher);
    const got: string[] = [];
    for (const name of names) {
      const t = new SkeletonTemplate();
      t.on(SkeletonTemplate.COMPLETE, null, (x: SkeletonTemplate) => got.push(String(x.texture?.source)));
      t.load(`sk/${name}.sk`, loader);
    }
    await loader.idle();
    expect(got.sort()).toEqual(names.map((n) => `sk/${n}.png`));
    expect(loader.hasRes("sk/s6.png")).toBe(true);
  });
});

describe("skeleton player", () => {
  it("plays once to the end, holds the last pose and reports stopped once", () => {
    const { e, p, arm, stops } = player();
    p.play("move", false);
    // The first key is applied by play itself, before any frame runs; the setup pose would give
    // 10.
    expect(arm.x).toBe(0);
    e.step(30);
    // 30 frames are 500 ms, half of the slide from 0 to 100.
    expect(arm.x).toBeCloseTo(50, 6);
    e.step(30);
    expect(arm.x).toBe(100);
    expect(p.playing).toBe(false);
    expect(stops).toEqual([60]);
    e.step(30);
    expect(stops.length).toBe(1);
  });

  it("loops without stopping", () => {
    const { e, p, arm, stops } = player();
    p.play(0, true);
    e.step(90);
    // 90 frames are 1500 ms, which wraps to 500 ms into the second pass.
    expect(arm.x).toBeCloseTo(50, 6);
    expect(stops).toEqual([]);
  });

  it("lets a loop asked to play once finish the pass it is in", () => {
    const { e, p, arm, stops } = player();
    p.play("move", true);
    e.step(150); // half way through the third pass
    p.play("move", false);
    e.step(15);
    // 165 frames are 2750 ms, so the third pass stands at 750 ms. A restart at frame 150 would
    // give 25 instead.
    expect(arm.x).toBeCloseTo(75, 6);
    expect(stops).toEqual([]);
    e.step(15);
    expect(arm.x).toBe(100);
    // The third pass ends at 3000 ms, which is frame 180.
    expect(stops).toEqual([180]);
  });

  it("does not restart what is already playing unless forced, by index or name", () => {
    const { e, p, arm } = player();
    p.play(0, true);
    e.step(30);
    // Index 0 and the name "move" are the same animation, so playback carries on: 30 and 15 frames
    // make 750 ms, hence 75.
    p.play("move", true);
    e.step(15);
    expect(arm.x).toBeCloseTo(75, 6);
    p.play(0, true, true);
    expect(arm.x).toBe(0);
    // Switching animation starts from the setup pose: the slide of "move" is undone.
    e.step(15);
    p.play("spin", false);
    // "spin" has no x track, so x shows the setup value 10 rather than where "move" left it.
    expect([arm.x, arm.rotation]).toEqual([10, 0]);
    e.step(15);
    expect(arm.rotation).toBeCloseTo(45, 6);
    // The alpha track has its first key at 250 ms with value 1, exactly the time reached here, so
    // fading has not begun.
    expect(arm.alpha).toBeCloseTo(1, 6);
  });

  it("replays a finished one-shot animation when asked again", () => {
    const { e, p, arm, stops } = player();
    p.play("spin", false);
    e.step(30);
    expect(stops.length).toBe(1);
    p.play("spin", false);
    // The finished pose had rotation 90; replaying puts the first key back at once, without the
    // force argument.
    expect(arm.rotation).toBe(0);
    e.step(30);
    expect(stops.length).toBe(2);
  });

  it("stop() freezes the pose and reports stopped; unknown animations are ignored with a log line", () => {
    captureLog();
    const { e, p, arm, stops } = player();
    p.play("move", true);
    e.step(12);
    p.stop();
    expect(stops).toEqual([12]);
    e.step(12);
    // Stopped after 12 frames, or 200 ms, the arm stays at 20 through the next 12.
    expect(arm.x).toBeCloseTo(20, 6);
    p.play("fly", true);
    p.play(7, true);
    expect(p.playing).toBe(false);
    // One line for the unknown name and one for the index beyond the fixture's two animations.
    expect(lines.filter((l) => l.includes("no animation")).length).toBe(2);
  });

  it("holds playback while the main timer is paused", () => {
    const { e, p, arm } = player();
    p.play("move", false);
    e.step(30);
    e.timer.pause();
    e.step(60);
    expect(arm.x).toBeCloseTo(50, 6);
    e.timer.resume();
    e.step(6);
    // The 60 paused frames add no time: 30 and 6 frames make 600 ms, hence 60.
    expect(arm.x).toBeCloseTo(60, 6);
  });

  it.each([
    [-1, 1, -10, 5],
    [1, -1, 10, -5],
    [-1, -1, -10, -5],
  ])("mirrors with scale (%d, %d), also across plays", (sx, sy, gx, gy) => {
    const { e, p, arm } = player();
    const holder = new Node();
    holder.addChild(p);
    p.scaleX = sx;
    p.scaleY = sy;
    const at = arm.localToGlobal({ x: 0, y: 0 });
    // The arm's setup position (10, 5) is multiplied by the player's scale, so (-1, 1) gives (-10,
    // 5).
    expect([at.x, at.y]).toEqual([gx, gy]);
    p.play("move", true);
    e.step(30);
    // Playing resets bones to their setup pose but must leave the scale set on the player itself.
    expect([p.scaleX, p.scaleY]).toEqual([sx, sy]);
    const moved = arm.localToGlobal({ x: 0, y: 0 });
    expect(moved.x).toBeCloseTo(50 * sx, 6);
    // "move" animates x alone, so y keeps its mirrored setup value.
    expect(moved.y).toBe(gy);
  });

  it("stops driving a destroyed player", () => {
    const { e, p } = player();
    p.play("move", true);
    p.destroy();
    // Destroying must take the tick handler off the timer, and a later play must not bring
    // playback back.
    expect(e.timer.has(p, (p as any).tick)).toBe(false);
    p.play("move", true);
    expect(p.playing).toBe(false);
  });
});
