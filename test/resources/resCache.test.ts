/*
 * Runs the resource cache against a fake host with a disk-backed user-data folder and a small
 * local file server. Before a test the rig installs the host, the loader gets a fetcher over that
 * same host, and the server's address becomes the base for downloads. Tests then compare the
 * callback answers with the files on disk, the host's call list, the server's hits and the
 * captured log. Where silence or a second answer matters, they collect answers in an array and
 * wait for the host to go idle, because the answer helper keeps just the first call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResourceLoader, hostFetcher } from "@engine";
import { strToU8, zipSync } from "@inflate";
import { FileSystemProvider, type MiniFileSystem, ResCache, ZipLoadManager } from "../../src/resources";
import { startFileServer, type FileServer } from "../fakes/fs-host";
import { ANSWER_ORDERS, answer, answerBoth, rig, type AnswerOrder, type Rig } from "./helpers";

/**
 * Ends in a slash so a relative path can be appended directly. Expected answers are spelled with
 * it, so the fake host has to report this same root.
 */
const U = "ttfile://user/";
let r: Rig;
let server: FileServer;
let fsdk: MiniFileSystem;
let loader: ResourceLoader;
/**
 * Reads Inst at call time, so nothing touches the cache at import, before rig has installed a
 * host.
 */
const cache = () => ResCache.Inst;
/**
 * An empty list shows that no request even reached the host, which says more than the server's
 * hits: a refused or failed request would be missing there too.
 */
const downloads = () => r.hostFs.calls.filter((c) => c.startsWith("downloadFile"));

beforeEach(async () => {
  // Has to come first: getInstance needs the global host, and rig clears the statics, so a loader
  // or base address set earlier would be lost.
  r = rig();
  fsdk = FileSystemProvider.getInstance()!;
  loader = new ResourceLoader();
  loader.setFetcher(hostFetcher(r.hostFs.host));
  ResCache.loader = loader;
  server = await startFileServer({
    "/img/p.txt": "remote p",
    "/img/q.txt": "remote q",
    "/s.txt": "remote s",
    "/z/pack.zip": zipSync({ "in/z.txt": strToU8("Z") }),
  });
  // The address is known once the server runs. With the trailing slash, "img/p.txt" is requested
  // as "/img/p.txt".
  ZipLoadManager.BATH_PATH = server.url + "/";
});
afterEach(async () => {
  await server.close();
  r.done();
});

// The table fits a test on the whole path: with a dot anywhere, the part after the last slash is
// dropped. So "v1.0/pack" loses "pack" although the dot is in the folder name, "a.png" leaves
// nothing, and "img/ui" comes back whole.
it.each([
  ["img/ui/a.png", "img/ui"],
  ["a.png", ""],
  ["img/ui", "img/ui"],
  ["v1.0/pack", "v1.0"],
])("inFolder(%s) is %j", (path, folder) => {
  expect(cache().inFolder(path)).toBe(folder);
});

describe("finding local files", () => {
  it("takes a package file as it stands, without a download", async () => {
    r.hostFs.addPackageFile("res/a.txt", "pkg");
    expect(cache().localUrl("res/a.txt")).toBe("res/a.txt");
    expect(cache().ResLocalUrl("res/a.txt")).toBe("res/a.txt");
    expect(r.lines).toContain(`resInLocalUrl: ${U}res/a.txt true false`);
    expect(await answer((cb) => cache().sgLoad("res/a.txt", true, cb))).toEqual(["res/a.txt"]);
    // The loader keeps the content under the path that was answered, here the bare package path; a
    // downloaded file is kept under its user-data path instead.
    expect(loader.getRes("res/a.txt")).toBe("pkg");
    expect(cache().getLocalRes("res/a.txt")).toBe("pkg");
    expect(downloads()).toEqual([]);
  });

  it("finds a file saved earlier under the user-data root", () => {
    fsdk.WriteFileSync(U + "s.txt", "saved");
    expect(cache().localUrl("s.txt")).toBe(U + "s.txt");
    // Missing entries are dropped and duplicates stay: three paths in, two out. The result
    // therefore can't be matched to the input by index.
    expect(cache().ResLocalUrlArr(["s.txt", "none.txt", "s.txt"])).toEqual([U + "s.txt", U + "s.txt"]);
    expect(cache().localUrl("none.txt")).toBeNull();
  });
});

describe("single and batch loads", () => {
  it("downloads, saves and loads a missing file, then finds it loaded", async () => {
    expect(await answer((cb) => cache().sgLoad("img/p.txt", true, cb))).toEqual([U + "img/p.txt"]);
    expect(fsdk.ReadFileSync(U + "img/p.txt")).toBe("remote p");
    expect(loader.getRes(U + "img/p.txt")).toBe("remote p");
    expect(cache().loadedUrl("img/p.txt")).toBe(U + "img/p.txt");
    expect(await answer((cb) => cache().sgLoad("img/p.txt", true, cb))).toEqual([U + "img/p.txt"]);
    // One hit for two loads: the second was served from what the first had saved and loaded.
    expect(server.hits).toEqual(["/img/p.txt"]);
  });

  it("answers null when the download fails instead of a path with no file", async () => {
    expect(await answer((cb) => cache().sgLoad("img/none.txt", false, cb))).toEqual([null]);
    expect(fsdk.AccessSync(U + "img/none.txt")).toBe(false);
  });

  it("runs progress by thirds and completes once with true", async () => {
    const progress: number[] = [];
    const done = await answer((cb) => cache().batchLoad(["img/p.txt", "img/q.txt", "s.txt"], false, cb, (f) => progress.push(f)));
    await r.hostFs.idle();
    expect(done).toEqual([true]);
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(fsdk.ReadFileSync(U + "img/q.txt")).toBe("remote q");
  });

  // A failed entry still moves progress on, so with two entries the reports are 1/2 and 1 while
  // the answer is false. Progress 1 means finished, not successful.
  it("completes with false when one entry could not be fetched", async () => {
    const progress: number[] = [];
    const done = await answer((cb) => cache().batchLoad(["img/p.txt", "gone.txt"], false, cb, (f) => progress.push(f)));
    expect(done).toEqual([false]);
    expect(progress).toEqual([1 / 2, 1]);
  });

  it("loads one path given as text with progress 1", async () => {
    const progress: number[] = [];
    expect(await answer((cb) => cache().batchLoad("s.txt", false, cb, (f) => progress.push(f)))).toEqual([true]);
    expect(progress).toEqual([1]);
  });

  // Each inner array is one argument row, so the lists tried are [] and ["img"], the latter naming
  // a folder. Neither callback runs for them, so a caller that waits for completion must handle
  // such lists itself.
  it.each([[[]], [["img"]]])("calls nothing for the list %j", async (list) => {
    fsdk.MkDirSync("img");
    r.hostFs.addPackageFile("img/keep.txt", "k");
    const got: unknown[] = [];
    cache().batchLoad(list, false, (ok) => got.push(ok), (f) => got.push(f));
    await r.hostFs.idle();
    expect(got).toEqual([]);
  });
});

describe("ensureFile and refreshFile", () => {
  it("makes a file local and answers its path, passing progress on", async () => {
    const reports: number[] = [];
    expect(await answer((cb) => cache().ensureFile("img/q.txt", cb, (p) => reports.push(p.progress)))).toEqual([U + "img/q.txt"]);
    // Progress here is a percentage up to 100, unlike batchLoad's fractions up to 1.
    expect(reports.at(-1)).toBe(100);
    expect(await answer((cb) => cache().ensureFile("img/q.txt", cb))).toEqual([U + "img/q.txt"]);
    expect(server.hits).toEqual(["/img/q.txt"]);
  });

  it("gives no answer when ensureFile's download fails", async () => {
    const got: unknown[] = [];
    cache().ensureFile("img/none.txt", (p) => got.push(p));
    // A failed ensureFile stays silent where sgLoad answers null, so the test waits for idle; the
    // answer helper would reject.
    await r.hostFs.idle();
    expect(got).toEqual([]);
  });

  it("replaces the local copy with a fresh download", async () => {
    fsdk.WriteFileSync(U + "s.txt", "stale");
    expect(await answer((cb) => cache().refreshFile("s.txt", cb))).toEqual([U + "s.txt"]);
    expect(fsdk.ReadFileSync(U + "s.txt")).toBe("remote s");
    expect(r.lines).toContain("saveFile success " + U + "s.txt");
  });

  it("logs no success and gives no answer when the save fails", async () => {
    // The download itself succeeds; just the step that stores the file is made to fail.
    r.hostFs.opts.fail = { saveFile: "disk full" };
    const got: unknown[] = [];
    cache().refreshFile("s.txt", (p) => got.push(p));
    await r.hostFs.idle();
    expect(got).toEqual([]);
    expect(r.lines.some((l) => l.startsWith("saveFile success"))).toBe(false);
  });
});

describe("zips", () => {
  it("downloads and unpacks a zip into a target folder", async () => {
    // The answer is the path of the saved zip, not the folder it was unpacked into.
    expect(await answer((cb) => cache().loadZip("z/pack.zip", U + "t", cb))).toEqual([U + "z/pack.zip"]);
    expect(fsdk.ReadFileSync(U + "t/in/z.txt")).toBe("Z");
  });

  it("answers null and unpacks nothing when the server answers 404", async () => {
    expect(await answer((cb) => cache().loadZip("z/none.zip", U + "t", cb))).toEqual([null]);
    expect(fsdk.AccessSync(U + "t")).toBe(false);
    expect(r.hostFs.calls.some((c) => c.startsWith("unzip"))).toBe(false);
  });

  it("unpacks into the root on success only, and skips the unzip after a failed download", async () => {
    await answer((cb) => cache().loadZipToRoot("z/pack.zip", cb));
    expect(fsdk.ReadFileSync(U + "in/z.txt")).toBe("Z");
    const got: unknown[] = [];
    cache().loadZipToRoot("z/none.zip", () => got.push("done"));
    await r.hostFs.idle();
    expect(got).toEqual([]);
    // The count spans both loads: the good zip accounts for the two entries, and the failed
    // download must add none. The space after readFile keeps names such as readFileSync from
    // matching.
    expect(r.hostFs.calls.filter((c) => c.startsWith("readFile ") || c.startsWith("unzip"))).toHaveLength(2);
  });
});

describe("a file system that answers an unzip twice", () => {
  /** The file system's Unzip unpacks, then answers both ways (its own guard is bypassed). */
  function unzipBoth(order: AnswerOrder): void {
    // Bound because it is called later without its object. The override sits on this test's
    // wrapper, which the reset of the statics drops, so it needs no undoing.
    const real = fsdk.Unzip.bind(fsdk);
    fsdk.Unzip = (o) => real({ ...o, success: (res) => answerBoth(order, o.success, o.fail, res), fail: undefined });
  }

  it.each(ANSWER_ORDERS)("loadZip answers once when it calls %s, with the first answer", async (order) => {
    unzipBoth(order);
    const got: unknown[] = [];
    cache().loadZip("z/pack.zip", U + "t", (p) => got.push(p));
    await r.hostFs.idle();
    // With fail first the answer is null even though the files were unpacked: the later success
    // must not overturn it.
    expect(got).toEqual([order.startsWith("success") ? U + "z/pack.zip" : null]);
    expect(r.lines.filter((l) => /^解压(成功|失败)/.test(l))).toHaveLength(1);
  });

  it.each(ANSWER_ORDERS)("loadZipToRoot completes at most once when it calls %s", async (order) => {
    unzipBoth(order);
    const got: string[] = [];
    cache().loadZipToRoot("z/pack.zip", () => got.push("done"));
    await r.hostFs.idle();
    expect(got).toEqual(order.startsWith("success") ? ["done"] : []);
    expect(r.lines.filter((l) => l.startsWith("解压失败"))).toHaveLength(order.startsWith("success") ? 0 : 1);
  });
});

describe("paths from outside", () => {
  // Covers a plain climb, a climb hidden behind a folder, percent-encoded dots, backslashes and a
  // full path under another scheme.
  it.each(["../x.txt", "a/../../x.txt", "%2e%2e/x.txt", "a\\..\\x.txt", "wxfile://usr/x.txt"])(
    "refuses %s everywhere, with a log line and no download",
    async (bad) => {
      expect(cache().localUrl(bad)).toBeNull();
      expect(await answer((cb) => cache().sgLoad(bad, false, cb))).toEqual([null]);
      expect(await answer((cb) => cache().loadZip(bad, U + "t", cb))).toEqual([null]);
      const got: unknown[] = [];
      // These two give no answer for a refused path, while sgLoad and loadZip answer null.
      cache().ensureFile(bad, (p) => got.push(p));
      cache().refreshFile(bad, (p) => got.push(p));
      await r.hostFs.idle();
      expect(got).toEqual([]);
      expect(downloads()).toEqual([]);
      expect(r.lines.some((l) => l.includes("资源路径不合法"))).toBe(true);
    },
  );
});
