/*
 * Runs the engine's resource loader against a real temporary folder and against fetchers held in
 * memory. The folder is written once before the tests and removed after them, while each test gets
 * a loader from a new engine, so one test's cache can't serve another. Log lines go to an array
 * through a sink, which lets a test check that a failure was reported as well as returned. Tests
 * that count or order reads put a tracking wrapper between the loader and the fetcher.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Engine, fileFetcher, Handler, log, ResourceLoader, typeOfUrl, type Fetcher, type Texture } from "@engine";

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "loader-"));
  mkdirSync(join(root, "ui"));
  writeFileSync(join(root, "ui/a.txt"), "你好");
  writeFileSync(join(root, "ui/t.json"), '{"rows":[1,2]}');
  writeFileSync(join(root, "ui/list.json"), "[1,2,3]");
  writeFileSync(join(root, "ui/bad.json"), "{oops");
  writeFileSync(join(root, "ui/p.bin"), Buffer.from([1, 2, 3]));
  // PNG signature and IHDR of a 64×32 image.
  const png = Buffer.alloc(33);
  // The 33 bytes are 8 of signature, 4 of chunk length, 4 of chunk name, 13 of header data and 4
  // of checksum. The checksum stays zero, and width and height go big-endian at offsets 16 and 20.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  png.writeUInt32BE(13, 8);
  png.write("IHDR", 12);
  png.writeUInt32BE(64, 16);
  png.writeUInt32BE(32, 20);
  writeFileSync(join(root, "ui/atlas0.png"), png);
  // Sits beside the root, so "../outside-secret.txt" names a file that exists and a null result
  // can't come from a missing file.
  writeFileSync(join(tmpdir(), "outside-secret.txt"), "secret");
});
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
  rmSync(join(tmpdir(), "outside-secret.txt"), { force: true });
});

/** Wraps a fetcher: counts reads per url and, when gated, holds each read until released. */
function tracked(inner: Fetcher, gated = false) {
  const calls: string[] = [];
  const gates: (() => void)[] = [];
  const wrap = <K extends keyof Fetcher>(k: K) =>
    (async (u: string) => {
      calls.push(u);
      if (gated) await new Promise<void>((r) => gates.push(r));
      return inner[k](u);
    }) as Fetcher[K];
  const f: Fetcher = { binary: wrap("binary"), text: wrap("text"), image: wrap("image") };
  // Opens the oldest held read, and does nothing when none is held.
  return { f, calls, release: () => gates.shift()?.() };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the loader has started its
 * next reads by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Answers at once from memory, so only the gates decide when a read ends. */
const memory: Fetcher = {
  binary: async () => new ArrayBuffer(1),
  text: async (u) => `text of ${u}`,
  image: async () => ({ source: null, width: 1, height: 1 }),
};

let loader: ResourceLoader;
let lines: string[];
beforeEach(() => {
  loader = new Engine().loader;
  lines = [];
  log.setSink((_l, line) => lines.push(line));
  // Vitest runs a function returned from beforeEach after the test, which takes the sink off
  // again.
  return () => log.setSink(null);
});

describe("resource loader", () => {
  it("loads each type, caches by url and hands a single completion the resource", async () => {
    loader.setFetcher(fileFetcher(root));
    const got: unknown[] = [];
    const h = (url: string, type?: string) => loader.load(url, Handler.create(null, (r: unknown) => got.push(r)), null, type as any);
    await h("ui/a.txt");
    await h("ui/t.json");
    await h("ui/list.json");
    await h("ui/p.bin", "binary");
    await h("ui/atlas0.png");
    expect(got.slice(0, 3)).toEqual(["你好", { rows: [1, 2] }, [1, 2, 3]]);
    expect(new Uint8Array(got[3] as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]));
    const tex = got[4] as Texture;
    expect([tex.width, tex.height, tex.source, tex.url]).toEqual([64, 32, null, "ui/atlas0.png"]);
    expect(loader.getRes("ui/t.json")).toEqual({ rows: [1, 2] });
    expect(await loader.loadTexture("ui/atlas0.png")).toBe(tex);
    loader.clearRes("ui/t.json");
    expect(loader.getRes("ui/t.json")).toBeNull();
  });

  it("loads a url asked for twice while in flight once, and serves the cache later, asynchronously", async () => {
    const t = tracked(fileFetcher(root));
    loader.setFetcher(t.f);
    const res: unknown[] = [];
    void loader.load("ui/a.txt", Handler.create(null, (r: unknown) => res.push(r)));
    void loader.load("ui/a.txt", Handler.create(null, (r: unknown) => res.push(r)));
    await loader.idle();
    // The flag is true just while load runs its synchronous part; a cached result handed over
    // inside the call would push "sync!".
    let sync = true;
    void loader.load("ui/a.txt", Handler.create(null, (r: unknown) => res.push(sync ? "sync!" : r)));
    sync = false;
    await loader.idle();
    expect(t.calls).toEqual(["ui/a.txt"]);
    expect(res).toEqual(["你好", "你好", "你好"]);
  });

  it("starts queued files by priority (lower first, then in order) with at most maxLoaders at once", async () => {
    const t = tracked(memory, true);
    loader.setFetcher(t.f);
    loader.maxLoaders = 1;
    void loader.load({ url: "ui/a.txt", priority: 1 });
    void loader.load([{ url: "ui/t.txt", priority: 3 }, { url: "ui/p.bin", priority: 0 }, { url: "ui/list.txt", priority: 0 }]);
    await flush();
    expect(t.calls).toEqual(["ui/a.txt"]);
    // With one slot, the priority 1 file is already running when the list arrives, so it stays
    // first. Each release then frees the slot for the lowest number waiting: the two at 0 in list
    // order, then the one at 3.
    for (let i = 0; i < 4; i++) {
      t.release();
      await flush();
    }
    expect(t.calls).toEqual(["ui/a.txt", "ui/p.bin", "ui/list.txt", "ui/t.txt"]);
  });

  it("reports progress rising to 1 exactly once, then a list completion with the failed urls", async () => {
    loader.setFetcher(fileFetcher(root));
    // Puts one of the four list entries in the cache beforehand, so the list mixes a hit, two
    // failures and a fresh read.
    await loader.load("ui/a.txt");
    const events: unknown[] = [];
    const progress = new Handler(null, (p: number) => events.push(p));
    const ok = await loader.load(
      ["ui/a.txt", "ui/missing.png", { url: "ui/bad.json", type: "json" }, "ui/p.bin"],
      Handler.create(null, (all: boolean, failed: string[]) => events.push({ all, failed })),
      progress,
    );
    expect(ok).toBe(false);
    expect(events.at(-1)).toEqual({ all: false, failed: expect.arrayContaining(["ui/missing.png", "ui/bad.json"]) });
    const ps = events.slice(0, -1) as number[];
    expect(ps.filter((p) => p === 1)).toHaveLength(1);
    expect(ps.at(-1)).toBe(1);
    // sort() without a comparer compares as text, which still orders plain decimals from 0 to 1
    // correctly.
    expect(ps).toEqual([...ps].sort());
    expect(lines.some((l) => l.includes("ui/missing.png"))).toBe(true);
    expect(lines.some((l) => l.includes("ui/bad.json"))).toBe(true);
    expect(loader.hasRes("ui/missing.png")).toBe(false);
  });

  it("gives a failed single url null, an empty list true, and an unknown type a logged failure", async () => {
    loader.setFetcher(fileFetcher(root));
    const got: unknown[] = [];
    await loader.load("ui/nope.txt", Handler.create(null, (r: unknown) => got.push(r)));
    await loader.load([], Handler.create(null, (all: boolean, failed: string[]) => got.push([all, failed])));
    await loader.load("ui/a.txt", Handler.create(null, (r: unknown) => got.push(r)), null, "skeleton");
    expect(got).toEqual([null, [true, []], null]);
    expect(lines.some((l) => l.includes('no loader for type "skeleton"'))).toBe(true);
  });

  it("lets another module register a type", async () => {
    loader.setFetcher(fileFetcher(root));
    ResourceLoader.registerType("upper", async (u, f) => (await f.text(u)).toUpperCase() + "!");
    // Upper case leaves these characters as they are; the "!" shows that the registered loader
    // ran.
    expect(await loader.load("ui/a.txt", null, null, "upper")).toBe("你好!");
  });

  it("keeps the file fetcher inside its folder", async () => {
    loader.setFetcher(fileFetcher(root));
    expect(await loader.load("../outside-secret.txt", null, null, "text")).toBeNull();
    expect(lines.some((l) => l.includes("outside the content folder"))).toBe(true);
  });

  it("names types by extension", () => {
    // Case and a query string don't matter, and a name without an extension counts as binary.
    expect(["a.PNG", "b.json?v=2", "c.mp3", "d.bin", "e"].map(typeOfUrl)).toEqual(["image", "json", "sound", "binary", "binary"]);
  });
});
