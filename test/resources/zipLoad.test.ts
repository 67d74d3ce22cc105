/*
 * Checks how a versioned pack is downloaded, unpacked beside the current one and swapped in, using
 * real files and a local server. The check function drives one checkVersion call and records its
 * answers (1 to go on, 0 for failure), its progress and whether it answered before returning. The
 * restart function clears the statics but keeps the disk, which stands for a new program start. An
 * update test therefore checks 1.0, restarts and checks 2.0; without the restart, the folder's
 * first loader would be reused and the new version ignored.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as nodeFs from "node:fs";
import * as nodePath from "node:path";
import { Handler } from "@engine";
import { strToU8, zipSync } from "@inflate";
import { FileSystemProvider, type MiniFileSystem, ResCache, ZipLoadManager } from "../../src/resources";
import { startFileServer, type FileServer } from "../fakes/fs-host";
import { ANSWER_ORDERS, answerBoth, resetStatics, rig, unzipAnswersBoth, type Rig } from "./helpers";

const U = "ttfile://user/";
/**
 * The folder for an empty folder argument; a named one such as "sub" gets "pack_sub" next to it.
 */
const PACK = U + "pack/";
/**
 * Entry names go in unchanged, which lets a test build a pack with climbing or absolute names.
 */
const zipOf = (files: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])));
/**
 * Holds old-only.txt, which V2 lacks. After an update its absence shows that the folder was
 * replaced, not unpacked over; after a failed one its presence shows that the old pack is whole.
 */
const V1 = zipOf({ "a.txt": "A1", "old-only.txt": "o", "dir/b.txt": "B1" });
const V2 = zipOf({ "a.txt": "A2", "dir/b.txt": "B2" });

let r: Rig;
let server: FileServer;
let fsdk: MiniFileSystem;

interface Outcome {
  /**
   * A list rather than one value, so that a second answer is visible.
   */
  results: number[];
  progress: number[];
  /** Whether the answer came before checkVersion returned. */
  sync: boolean;
}

/** One check, answered through handlers that may run many times, so a second answer would show. */
async function check(version: string, folder = "", pack?: string, base = server.url): Promise<Outcome> {
  const out: Outcome = { results: [], progress: [], sync: false };
  let returned = false;
  await new Promise<void>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error("no answer")), 4000);
    const complete = Handler.create(null, (res: number) => {
      out.results.push(res);
      // The flag flips once checkVersion has returned, so an answer given from inside the call
      // still sees false and counts as synchronous.
      out.sync = !returned;
      clearTimeout(t);
      resolve();
    }, null, false);
    const progress = Handler.create(null, (f: number) => out.progress.push(f), null, false);
    ZipLoadManager.checkVersion(base, folder, version, complete, progress, pack);
    returned = true;
  });
  // The promise settles on the first answer. Waiting for idle lets late host work finish, so a
  // second answer or a late progress report is in the outcome before it is compared.
  await r.hostFs.idle();
  return out;
}

/** A new run of the program on the same disk: no wrapper, no loaders. */
function restart(): void {
  // Clearing zipLoadMap makes the next check build a new loader that judges the pack by what is on
  // disk. The wrapper is fetched again because the reset dropped the old one.
  resetStatics();
  fsdk = FileSystemProvider.getInstance()!;
}

const read = (p: string) => fsdk.ReadFileSync(p);
/**
 * Lists the real folder for staging (.new) and moved-aside (.old) entries; a finished or failed
 * swap should leave neither.
 */
const leftovers = () => nodeFs.readdirSync(r.hostFs.diskPath(U)).filter((n) => /\.(new|old)$/.test(n));

beforeEach(async () => {
  r = rig();
  fsdk = FileSystemProvider.getInstance()!;
  // No base address is set here, as checkVersion stores it itself. The pack is requested at
  // /version/game.zip.
  server = await startFileServer({ "/1.0/game.zip": V1, "/2.0/game.zip": V2 });
});
afterEach(async () => {
  await server.close();
  r.done();
});

describe("pack life-cycle", () => {
  it.each([0, 25])("fetches, unpacks and records the pack on the first start (answers %i ms late)", async (delayMs) => {
    r.hostFs.opts.delayMs = delayMs;
    const out = await check("1.0");
    expect(out.results).toEqual([1]);
    expect(out.sync).toBe(false);
    expect(server.hits).toEqual(["/1.0/game.zip"]);
    expect(read(PACK + "a.txt")).toBe("A1");
    expect(read(PACK + "dir/b.txt")).toBe("B1");
    expect(read(PACK + "versions.json")).toBe('{"ver":"1.0"}');
    expect(ZipLoadManager.BATH_PATH).toBe(server.url);
    expect(ZipLoadManager.packRoot()).toBe(PACK);
    // Only the pack folder may remain, so the downloaded zip and the staging folder must be gone
    // by now.
    expect(fsdk.ReaddirSync(U.slice(0, -1))).toEqual(["pack"]);
    // Progress climbs from 0 to 1 and reaches 1 exactly once, as the last report.
    expect(out.progress.length).toBeGreaterThan(1);
    expect(out.progress.filter((f) => f === 1)).toHaveLength(1);
    expect(out.progress.at(-1)).toBe(1);
    // Sorting works in place, hence the copy. Equality means the reports never fall, though
    // repeated values are allowed.
    expect([...out.progress].sort((a, b) => a - b)).toEqual(out.progress);
  });

  it("downloads nothing on a second start at the same version", async () => {
    await check("1.0");
    restart();
    // Marks where the second start begins, so the calls of the first download are left out of the
    // comparison below.
    const before = r.hostFs.calls.length;
    const out = await check("1.0");
    expect(out.results).toEqual([1]);
    // No report comes when nothing is fetched, so a caller can't wait for a final 1; the answer
    // itself is the signal.
    expect(out.progress).toEqual([]);
    expect(server.hits).toHaveLength(1);
    expect(r.hostFs.calls.slice(before).filter((c) => /^(downloadFile|unzip|writeFile|rename|rmdir|unlink)/.test(c))).toEqual([]);
    expect(r.lines).toContain("已存在版本不需要下载1.0");
  });

  it("swaps in a new version and leaves everything else in the user-data folder alone", async () => {
    await check("1.0");
    fsdk.WriteFileSync(U + "save.json", '{"coins":5}');
    fsdk.MkDirSync(U + "other");
    fsdk.WriteFileSync(U + "other/x.txt", "x");
    restart();
    const out = await check("2.0");
    expect(out.results).toEqual([1]);
    expect(server.hits).toEqual(["/1.0/game.zip", "/2.0/game.zip"]);
    expect(read(PACK + "a.txt")).toBe("A2");
    expect(fsdk.AccessSync(PACK + "old-only.txt")).toBe(false);
    expect(read(PACK + "versions.json")).toBe('{"ver":"2.0"}');
    expect(read(U + "save.json")).toBe('{"coins":5}');
    expect(read(U + "other/x.txt")).toBe("x");
    expect(leftovers()).toEqual([]);
  });

  it.each([
    ["offline", { failDownload: true }, undefined],
    ["the pack is missing on the server", {}, 404],
    ["the download is not a zip", {}, "not a zip at all"],
    ["the pack holds an entry that climbs out", {}, zipOf({ "a.txt": "A2", "../../evil.txt": "e" })],
    ["the pack holds an absolute entry", {}, zipOf({ "a.txt": "A2", "/evil.txt": "e" })],
  ])("keeps the old pack and answers 0 when a bump fails: %s", async (_what, opts, served) => {
    await check("1.0");
    restart();
    // An undefined entry takes the pack off the server; otherwise the value is served in its
    // place, a number standing for a status and text or bytes for the body.
    if (served === undefined) server.files.delete("/2.0/game.zip");
    else server.files.set("/2.0/game.zip", served as any);
    // Applied after the first check, which needs a working host to install 1.0.
    Object.assign(r.hostFs.opts, opts);
    const out = await check("2.0");
    expect(out.results).toEqual([0]);
    expect(read(PACK + "a.txt")).toBe("A1");
    expect(read(PACK + "old-only.txt")).toBe("o");
    expect(read(PACK + "versions.json")).toBe('{"ver":"1.0"}');
    expect(leftovers()).toEqual([]);
    // Searches the host's whole disk root, not just the user-data folder, because a climbing entry
    // would land outside it.
    const everything = nodeFs.readdirSync(r.hostFs.root, { recursive: true }).map(String);
    expect(everything.filter((f) => nodePath.basename(f) === "evil.txt")).toEqual([]);
    // Back online with a good pack, the next start updates.
    r.hostFs.opts.failDownload = false;
    server.files.set("/2.0/game.zip", V2);
    restart();
    expect((await check("2.0")).results).toEqual([1]);
    expect(read(PACK + "a.txt")).toBe("A2");
  });

  it("answers 0 on a first start that fails, and leaves no half pack", async () => {
    r.hostFs.opts.failDownload = "timeout";
    const out = await check("1.0");
    expect(out.results).toEqual([0]);
    // With no earlier pack to fall back on, failure must leave no pack folder at all; a partial
    // one could pass for an installed pack.
    expect(fsdk.AccessSync(U + "pack")).toBe(false);
    expect(leftovers()).toEqual([]);
  });

  it("puts the old pack back when the new one cannot be moved in", async () => {
    await check("1.0");
    restart();
    const rename = r.hostFs.fsManager.renameSync;
    let n = 0;
    r.hostFs.fsManager.renameSync = (a: string, b: string) => {
      // The first rename moves the old pack aside, the second would move the staging folder in and
      // fails, and the third, which puts the old pack back, goes through again.
      if (++n === 2) throw new Error("renameSync:fail busy");
      return rename(a, b);
    };
    const out = await check("2.0");
    expect(out.results).toEqual([0]);
    expect(read(PACK + "a.txt")).toBe("A1");
    expect(read(PACK + "versions.json")).toBe('{"ver":"1.0"}');
    expect(leftovers()).toEqual([]);
  });

  // Two places that may answer twice, each in both orders, give four cases.
  it.each([
    ...ANSWER_ORDERS.map((order) => ["the host's unzip", order] as const),
    ...ANSWER_ORDERS.map((order) => ["the cache's loadZip", order] as const),
  ])("answers a bump once when %s calls %s: the first answer holds", async (where, order) => {
    await check("1.0");
    restart();
    const inst = ResCache.Inst;
    if (where === "the host's unzip") unzipAnswersBoth(r.hostFs, order);
    else {
      const real = inst.loadZip.bind(inst);
      // Repeats the doubled answer one level up: the real loadZip finishes, then its callback
      // receives both the path and null in the given order.
      inst.loadZip = (a, t, cb, p) => real(a, t, (done) => answerBoth(order, cb ?? undefined, () => cb?.(null), done), p);
    }
    try {
      const out = await check("2.0");
      const ok = order.startsWith("success");
      // Success first gives 1 and the files of 2.0. Fail first gives 0 and keeps 1.0, although the
      // unpacked 2.0 is already there when the late success arrives.
      expect(out.results).toEqual([ok ? 1 : 0]);
      expect(read(PACK + "a.txt")).toBe(ok ? "A2" : "A1");
      expect(read(PACK + "versions.json")).toBe(ok ? '{"ver":"2.0"}' : '{"ver":"1.0"}');
      expect(leftovers()).toEqual([]);
      expect(r.lines.filter((l) => l.includes("保留旧版本"))).toHaveLength(ok ? 0 : 1);
    } finally {
      // resetStatics doesn't replace Inst, so an override would leak into later tests. Deleting
      // the own property uncovers the class method again, and finally does so even when an
      // expectation throws.
      delete (inst as Partial<ResCache>).loadZip;
    }
  });

  describe("a run that stopped inside a swap", () => {
    /** The disk after a start at 1.0 whose swap to 2.0 stopped once the old pack was moved aside. */
    async function interrupted(left: "nothing" | "an empty pack folder" | "a half-copied pack folder" | "the unpacked staging"): Promise<void> {
      await check("1.0");
      // Renames on the real disk, past the fake host, to leave the state between the two renames
      // of a swap: pack.old exists and pack doesn't.
      nodeFs.renameSync(r.hostFs.diskPath(U + "pack"), r.hostFs.diskPath(U + "pack.old"));
      if (left === "an empty pack folder") fsdk.MkDirSync(U + "pack");
      // This partial folder has no versions.json, so it must not be taken for an installed pack.
      if (left === "a half-copied pack folder") fsdk.MkDirSync(U + "pack/dir"), fsdk.WriteFileSync(U + "pack/a.txt", "A2");
      if (left === "the unpacked staging") fsdk.MkDirSync(U + "pack.new"), fsdk.WriteFileSync(U + "pack.new/a.txt", "A2");
      restart();
    }

    it.each(["nothing", "an empty pack folder", "a half-copied pack folder", "the unpacked staging"] as const)(
      "puts the moved-aside pack back before the check when it left %s; an offline bump keeps it",
      async (left) => {
        await interrupted(left);
        // With downloads failing, the files read below can only come from the pack that was moved
        // aside.
        r.hostFs.opts.failDownload = true;
        expect((await check("2.0")).results).toEqual([0]);
        expect(read(PACK + "a.txt")).toBe("A1");
        expect(read(PACK + "old-only.txt")).toBe("o");
        expect(read(PACK + "versions.json")).toBe('{"ver":"1.0"}');
        expect(leftovers()).toEqual([]);
        expect(r.lines.filter((l) => l.startsWith("上次替换资源包未完成"))).toHaveLength(1);
      },
    );

    it("at the same version the restored pack is ready without a download", async () => {
      await interrupted("nothing");
      expect((await check("1.0")).results).toEqual([1]);
      // The one hit belongs to the install inside interrupted; the restored pack matched 1.0 and
      // needed no other.
      expect(server.hits).toHaveLength(1);
      expect(read(PACK + "a.txt")).toBe("A1");
    });

    it("leaves a complete pack folder alone, and the next swap clears the moved-aside copy", async () => {
      await check("1.0");
      nodeFs.cpSync(r.hostFs.diskPath(U + "pack"), r.hostFs.diskPath(U + "pack.old"), { recursive: true });
      // Gives the moved-aside copy a different version. If it were wrongly put back, the stored
      // 0.9 would not match 1.0.
      fsdk.WriteFileSync(U + "pack.old/versions.json", '{"ver":"0.9"}');
      restart();
      expect((await check("1.0")).results).toEqual([1]);
      expect(r.lines.some((l) => l.startsWith("上次替换资源包未完成"))).toBe(false);
      restart();
      // The swap has to get past a pack.old that already exists, and remove it as well.
      expect((await check("2.0")).results).toEqual([1]);
      expect(read(PACK + "a.txt")).toBe("A2");
      expect(leftovers()).toEqual([]);
    });
  });

  // The first text lacks its closing brace. The last one parses, but reading ver from null would
  // throw, so a successful parse alone is not enough.
  it.each([
    ["text that is not JSON", '{"ver": "1.0"'],
    ["an object without ver", "{}"],
    ["JSON null", "null"],
  ])("fetches the pack again when versions.json holds %s", async (_what, text) => {
    await check("1.0");
    fsdk.WriteFileSync(PACK + "versions.json", text);
    restart();
    const out = await check("1.0");
    expect(out.results).toEqual([1]);
    // The second hit shows that an unreadable version counts as no version, even though the pack's
    // files are all there.
    expect(server.hits).toHaveLength(2);
    expect(read(PACK + "versions.json")).toBe('{"ver":"1.0"}');
  });

  it("counts a stored number and the same version text as equal", async () => {
    await check("1.0");
    // The server does have a pack for version 2, so a mismatch would also end in answer 1; the hit
    // count below is what tells the cases apart.
    server.files.set("/2/game.zip", V2);
    fsdk.WriteFileSync(PACK + "versions.json", '{"ver":2}');
    restart();
    expect((await check("2")).results).toEqual([1]);
    expect(server.hits).toHaveLength(1);
  });

  it("keeps a named pack in its own folder and fetches it from the folder's address", async () => {
    server.files.set("/pack_sub/3/extra.zip", V2);
    // The base ends in a slash here, and the expected address shows that it isn't doubled. The
    // folder name appears as pack_sub both in the address and on disk.
    const out = await check("3", "sub", "extra", server.url + "/");
    expect(out.results).toEqual([1]);
    expect(server.hits).toEqual(["/pack_sub/3/extra.zip"]);
    expect(read(U + "pack_sub/a.txt")).toBe("A2");
    expect(ZipLoadManager.packRoot("sub")).toBe(U + "pack_sub/");
    expect(fsdk.AccessSync(PACK)).toBe(false);
    expect(fsdk.ReaddirSync(U.slice(0, -1))).toEqual(["pack_sub"]);
  });
});

describe("checks of one folder", () => {
  it("reuses the first loader of a folder: a later version is not used", async () => {
    await check("1.0");
    const out = await check("2.0");
    // Answer 1 tells that the folder's pack is ready, not that 2.0 was installed: the loader made
    // for 1.0 replies.
    expect(out.results).toEqual([1]);
    expect(server.hits).toEqual(["/1.0/game.zip"]);
    expect(Object.keys(ZipLoadManager.zipLoadMap)).toEqual(["/"]);
  });

  it("joins a check made while the download runs, with one download and two answers", async () => {
    // Neither call is awaited before the other starts, so the second finds the first one's
    // download still running.
    const a = check("1.0");
    const b = check("1.0");
    const [oa, ob] = await Promise.all([a, b]);
    expect([oa.results, ob.results]).toEqual([[1], [1]]);
    expect(server.hits).toEqual(["/1.0/game.zip"]);
    expect(ob.progress.at(-1)).toBe(1);
  });

  it.each([
    ["a version that climbs out", "../1.0", ""],
    ["a version with a slash", "1.0/x", ""],
    ["a folder that climbs out", "1.0", ".."],
    ["a folder with a slash", "1.0", "a/b"],
  ])("refuses %s without any download", async (_what, version, folder) => {
    const out = await check(version, folder);
    expect(out.results).toEqual([0]);
    expect(server.hits).toEqual([]);
    // The refusal comes before a loader is registered, so a later valid check has no refused one
    // to join.
    expect(ZipLoadManager.zipLoadMap).toEqual({});
  });

  it("refuses a pack name that climbs out", async () => {
    expect((await check("1.0", "", "../game")).results).toEqual([0]);
    expect(server.hits).toEqual([]);
  });
});

describe("hosts that cannot unpack", () => {
  it("answers 1 before returning when the host lacks unzip, touching nothing", async () => {
    // The first rig must restore the global before a second one is installed; afterEach then
    // cleans up the second.
    r.done();
    r = rig({ lackUnzip: true });
    const out = await check("1.0");
    // Without unzip a pack can't be installed, so the caller is told to go on at once, and the
    // base address is still set for loading files from the server.
    expect(out).toEqual({ results: [1], progress: [], sync: true });
    expect(ZipLoadManager.BATH_PATH).toBe(server.url);
    expect(r.hostFs.calls).toEqual([]);
  });

  it("answers 1 at once on a host without any file system, and the cache fails cleanly", async () => {
    r.done();
    r = rig();
    // Removed after rig has run, so that log capture and the later clean-up still work. The reset
    // that follows matters too: a wrapper already held would hide that the host is gone.
    delete (globalThis as any).tt;
    resetStatics();
    const out = await check("1.0");
    expect(out).toEqual({ results: [1], progress: [], sync: true });
    expect(ZipLoadManager.packRoot()).toBe("");
    expect(ResCache.Inst.ResLocalUrl("a.txt")).toBeNull();
    const got: unknown[] = [];
    ResCache.Inst.loadZip("/1.0/game.zip", U, (p) => got.push(p));
    ResCache.Inst.sgLoad("a.txt", false, (p) => got.push(p));
    // Compared without any wait, so both nulls must arrive before the calls return.
    expect(got).toEqual([null, null]);
    expect(r.lines.some((l) => l.includes("没有文件系统"))).toBe(true);
    expect(server.hits).toEqual([]);
  });
});
