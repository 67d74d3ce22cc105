/*
 * Checks the cache that turns a skeleton name into a loaded template. A request goes in through a
 * small helper whose returned list stays empty until the handler runs, which lets the tests tell
 * an answer given within the call from one given after loading. The cases cover reuse, overlapping
 * requests, sub-folders, failure with retry, and names refused before any read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Handler, engine } from "@engine";
import { SkeletonTemplate } from "@engine/skeleton";
import { SkeletonCache } from "../../src/ui";
import { logLines, resetAll, useMemoryFiles, type MemoryFiles } from "./helpers";

/** A one-bone skeleton with one animation, and the header of its 16×16 atlas. */
const SK = JSON.stringify({
  sk: 1,
  image: { width: 16, height: 16 },
  parts: [{ name: "dot", x: 0, y: 0, w: 8, h: 8, px: 4, py: 4 }],
  bones: [{ name: "root", parent: -1, part: 0 }],
  animations: [{ name: "idle", duration: 100, tracks: [] }],
});
/**
 * Only the header is present, with no picture data. The memory loader takes the size from offsets
 * 16 and 20, so both are written there in the big-endian order it reads.
 */
const PNG = (() => {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, 16);
  new DataView(b.buffer).setUint32(20, 16);
  return b;
})();

let mem: MemoryFiles;
beforeEach(() => {
  resetAll();
  mem = useMemoryFiles();
  for (const name of ["xiaoren", "Wobbix/guai"]) {
    mem.files[`subpack2/sk/${name}.sk`] = SK;
    mem.files[`subpack2/sk/${name}.png`] = PNG;
  }
});

/** Asks for a template; the returned list fills when the handler runs. */
function ask(name: string): (SkeletonTemplate | null)[] {
  // Returned before the handler may have run; the handler pushes into this same array, so callers
  // look at it again after waiting.
  const got: (SkeletonTemplate | null)[] = [];
  SkeletonCache.instance.loadTemplet(name, Handler.create(null, (t: SkeletonTemplate | null) => got.push(t)));
  return got;
}

describe("skeleton cache", () => {
  it("answers the first request after the file has loaded, later ones at once from memory", async () => {
    const first = ask("xiaoren");
    expect(first).toEqual([]);
    await engine.loader.idle();
    expect(first[0]).toBeInstanceOf(SkeletonTemplate);
    expect(first[0]!.animNames).toEqual(["idle"]);
    const second = ask("xiaoren");
    // There is no wait between the request and this check, so the handler must have run inside the
    // call.
    expect(second).toEqual([first[0]]);
    expect(mem.count("subpack2/sk/xiaoren.sk")).toBe(1);
  });

  it("two requests in one frame get templates of their own; the map keeps the last to complete", async () => {
    const a = ask("xiaoren");
    const b = ask("xiaoren");
    await engine.loader.idle();
    // Overlapping requests are not merged: each gets its own object, and the later completion
    // replaces the earlier one in the map.
    expect(a[0]).not.toBe(b[0]);
    expect(ask("xiaoren")).toEqual([b[0]]);
  });

  it("loads a name with a sub-folder from that folder", async () => {
    const got = ask("Wobbix/guai");
    await engine.loader.idle();
    expect(got[0]!.url).toBe("subpack2/sk/Wobbix/guai.sk");
    expect(SkeletonCache.instance.skeletonMap.get("Wobbix/guai")).toBe(got[0]);
  });

  it("a failed load answers with null and a log line, caches nothing, and a later request tries again", async () => {
    const got = ask("missing");
    await engine.loader.idle();
    expect(got).toEqual([null]);
    expect(logLines.some((l) => l.includes("subpack2/sk/missing.sk"))).toBe(true);
    // If the null were stored, the retry below would be answered from memory and the file added
    // meanwhile would not be read.
    expect(SkeletonCache.instance.skeletonMap.has("missing")).toBe(false);
    mem.files["subpack2/sk/missing.sk"] = SK;
    mem.files["subpack2/sk/missing.png"] = PNG;
    const again = ask("missing");
    await engine.loader.idle();
    expect(again[0]).toBeInstanceOf(SkeletonTemplate);
  });

  it.each(["../secret", "Wobbix/../../x", "a.b", "", "sk%2e%2e", "name with space", "C:\\x", "x?y"])(
    "refuses the name %j at once without reading any file",
    async (name) => {
      const got = ask(name);
      // Checked before waiting, so the refusal happens within the call. The wait that follows
      // gives a stray read time to appear before reads is compared.
      expect(got).toEqual([null]);
      await engine.loader.idle();
      expect(mem.reads).toEqual([]);
      expect(logLines).toHaveLength(1);
    },
  );
});
