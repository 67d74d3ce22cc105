/*
 * Runs the content tool against fixture sources, temporary source folders and packages defined
 * inline, and checks what it writes, what it rejects and how it turns names into ids and indices.
 * The first two tests go through the file system with the full build, each in its own temporary
 * folder that is removed even on failure. The others call the package builder directly and inspect
 * the returned description, atlases and item addresses.
 */
import { describe, expect, it } from "vitest";
import { mkdtemp, readFile, readdir, rm, mkdir, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { decodePackage } from "@widgets";
import build, { buildPackage } from "../../tools/content/ui-packages";
import { button, component, ctrl, graph, image, img, itemId, text, track, transition, definePackage, use, type ItemSource } from "../../tools/ui-dsl";
import { decodePNG } from "../../tools/png";

const FIXTURES = resolve(__dirname, "../fixtures/ui");

describe("content tool", () => {
  it("writes each package and its atlases into the folder its source names", async () => {
    const dist = await mkdtemp(join(tmpdir(), "ui-"));
    try {
      await build(dist, FIXTURES);
      expect((await readdir(join(dist, "res/ui"))).sort()).toEqual(["Fixture.bin", "Fixture_atlas0.png"]);
      // Decoding the written file with the widgets' own reader checks that the tool's output and
      // the reader agree on the format, beyond the file merely existing.
      const desc = decodePackage(await readFile(join(dist, "res/ui/Fixture.bin")));
      expect([desc.id, desc.name, desc.atlases[0].file]).toEqual(["fixture1", "Fixture", "Fixture_atlas0.png"]);
      const png = decodePNG(await readFile(join(dist, "res/ui/Fixture_atlas0.png")));
      // The size recorded in the description must equal that of the real picture, since item
      // rectangles are given in atlas pixels.
      expect([png.width, png.height]).toEqual([desc.atlases[0].width, desc.atlases[0].height]);
    } finally {
      await rm(dist, { recursive: true, force: true });
    }
  });

  it("refuses sources in the wrong folder or under another name", async () => {
    const dir = await mkdtemp(join(tmpdir(), "ui-src-"));
    const dsl = resolve(__dirname, "../../tools/ui-dsl.ts");
    // Writes a real source module into the temporary folder. That folder lies outside the project,
    // so the import uses an absolute path, and JSON quoting keeps backslashes in such a path or in
    // a name from breaking the generated code.
    const write = async (folder: string, name: string, out: string) => {
      await mkdir(join(dir, folder), { recursive: true });
      await writeFile(join(dir, folder, "package.ts"), `import { definePackage } from ${JSON.stringify(dsl)};\nexport default definePackage({ id: "abcdefgh", name: ${JSON.stringify(name)}, folder: ${JSON.stringify(out)}, items: [] });\n`);
    };
    try {
      await write("Odd", "Odd", "../outside");
      await expect(build(join(dir, "dist"), dir)).rejects.toThrow(/folder "..\/outside" is not one of res\/ui, subpack2\/ui/);
      // With the first source gone, the next rejection can come only from the folder and package
      // names differing, not from the bad output folder again.
      await rm(join(dir, "Odd"), { recursive: true });
      await write("Here", "There", "res/ui");
      await expect(build(join(dir, "dist"), dir)).rejects.toThrow(/must sit in a folder of that name/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it("keeps item ids stable and packs pictures without overlap", () => {
    // Widths are deliberately out of order and heights grow by 300 from 40 to 1240, giving the
    // packer thin, wide and tall pictures that cannot all share one atlas.
    const pics: ItemSource[] = [30, 700, 1500, 50, 1200].map((w, i) =>
      image(`p${i}`, { width: w, height: 40 + i * 300, draw: (p) => p.fill("#ffffff") }),
    );
    const b = buildPackage(definePackage({ id: "packtest", name: "Pack", folder: "res/ui", items: pics }));
    expect(b.urls.p0).toBe(`ui://packtest${itemId("packtest", "p0")}`);
    // A second build from an equal definition must give identical addresses, because an item's id
    // depends on the package id and item name and not on anything made up per run.
    expect(buildPackage(definePackage({ id: "packtest", name: "Pack", folder: "res/ui", items: pics })).urls).toEqual(b.urls);
    const rects = b.desc.items.map((it) => (it.type === "image" ? { a: it.atlas, r: it.rect } : null))!;
    for (const x of rects) {
      const atlas = b.desc.atlases[x!.a];
      // A rectangle is x, y, width, height, so adding entries 0 and 2 gives its right edge, and
      // adding 1 and 3 its bottom edge.
      expect(x!.r[0] + x!.r[2]).toBeLessThanOrEqual(atlas.width);
      expect(x!.r[1] + x!.r[3]).toBeLessThanOrEqual(atlas.height);
      for (const y of rects) {
        // Pictures in different atlases may have the same coordinates, so only pairs within one
        // atlas are compared.
        if (x === y || x!.a !== y!.a) continue;
        const [ax, ay, aw, ah] = x!.r, [bx, by, bw, bh] = y!.r;
        // Two rectangles are apart when one ends at or before the other begins on either axis.
        // Touching edges pass: x 0 with width 30 next to x 30 is fine.
        expect(ax + aw <= bx || bx + bw <= ax || ay + ah <= by || by + bh <= ay).toBe(true);
      }
    }
    expect(b.atlases.length).toBe(b.desc.atlases.length);
    // Without a second atlas the skip for different atlases would never be exercised, so the test
    // insists that the pictures spill over.
    expect(b.atlases.length).toBeGreaterThan(1);
  });

  // Returns a function instead of building at once, so the error is thrown inside the expectation
  // and not while the table is being set up. The default id has eight characters, so rows about
  // other mistakes get past the id check.
  const pkg = (items: ItemSource[], id = "errtest1") => () => buildPackage(definePackage({ id, name: "Err", folder: "res/ui", items }));
  // Each row holds one mistake and a pattern for its message. The patterns include the offending
  // name, id or page, so a generic failure would not pass.
  it.each([
    ["a short package id", pkg([], "short"), /package id "short"/],
    ["two items of one name", pkg([component("A", { width: 1, height: 1 }), component("A", { width: 1, height: 1 })]), /two items named "A"/],
    ["two items of one id", pkg([component("A", { id: "x1", width: 1, height: 1 }), component("B", { id: "x1", width: 1, height: 1 })]), /share the id x1/],
    ["an unknown item", pkg([component("A", { width: 1, height: 1, children: [use("b", "Nope")] })]), /A: child 0 "b": no item named "Nope"/],
    ["an unknown controller", pkg([component("A", { width: 1, height: 1, children: [graph("g", { show: { ctrl: "c9", pages: [0] } })] })]), /no controller "c9"/],
    ["an unknown page", pkg([component("A", { width: 1, height: 1, controllers: [ctrl("c1", 2)], children: [graph("g", { pages: { c1: { 5: { x: 1 } } } })] })]), /has no page 5/],
    ["a track on no child", pkg([component("A", { width: 1, height: 1, transitions: [transition("t0", [track("ghost", "alpha", [[0, 1]])])] })]), /no child "ghost"/],
    ["two children of one name", pkg([component("A", { width: 1, height: 1, children: [text("t", ""), text("t", "")] })]), /two children of that name/],
    ["a bad colour", pkg([image("i", { width: 2, height: 2, draw: (p) => p.fill("#12") })]), /cannot read colour/],
  ])("reports %s", (_l, run, why) => {
    expect(run).toThrow(why);
  });

  it("resolves names to indices: children, controllers, pages and track targets", () => {
    const b = buildPackage(
      definePackage({
        id: "resolve1",
        name: "Res",
        folder: "subpack2/ui",
        items: [
          image("pic", { id: "pic", width: 4, height: 4, draw: (p) => p.fill("#000") }),
          button("B", { id: "b", width: 10, height: 10, mode: "radio", group: "g", children: [img("i", "pic")] }),
          component("C", {
            id: "c",
            width: 10,
            height: 10,
            controllers: [ctrl("x", ["p", "q"]), ctrl("y", ["m", "n"], 1)],
            children: [use("b", "B", { show: { ctrl: "y", pages: ["n"] } }), graph("g", { pages: { x: { q: { alpha: 0 } } } })],
            transitions: [transition("t", [track("g", "alpha", [[0, 1], [100, 0, "quadIn"]]), track("", "xy", [[0, [0, 0]]])])],
          }),
        ],
      }),
    );
    const c = b.desc.items[2];
    // Names become positions in their own lists: controller y is 1 and its page n is 1, so the
    // show rule reads c 1, pages [1]. Page q of x likewise becomes gear key "1", and the track on
    // g targets child 1. The component reference carries the explicit item id b, not the name B.
    expect(c).toMatchObject({
      controllers: [{ name: "x", pages: ["p", "q"] }, { name: "y", selected: 1 }],
      children: [{ type: "component", src: "b", show: { c: 1, pages: [1] } }, { type: "graph", shape: "empty", gears: [{ c: 0, pages: { "1": { alpha: 0 } } }] }],
      transitions: [{ name: "t", tracks: [{ target: 1, prop: "alpha", keys: [[0, 1], [100, 0, "quadIn"]] }, { target: -1 }] }],
    });
    // The source never sets opaque, so this also pins that the button helper supplies it along
    // with the kind.
    expect(b.desc.items[1]).toMatchObject({ kind: "button", opaque: true, button: { mode: "radio", group: "g" }, children: [{ type: "image", src: "pic" }] });
  });
});
