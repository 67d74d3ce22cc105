/*
 * Checks the mini-game file-system wrappers against a host fake whose paths map to real files, so
 * that results can be compared with what node sees on the disk. setup() installs the host and then
 * fetches the wrapper into `fsdk`; afterwards r.done() takes it all down again. Asynchronous
 * methods go through answer(), which gives the list of arguments that the callback received.
 * hostFs.calls shows which host calls were made and in what order, and r.lines holds the log. The
 * last group adds a local server for downloads and builds zips by hand, byte by byte where the
 * library would not write them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as nodeFs from "node:fs";
import { zipSync, strToU8 } from "@inflate";
import { Zip, ZipDeflate, ZipPassThrough } from "fflate";
import {
  DIR_SIZE_FAIL,
  FILE_SIZE_NULL,
  FileSystemProvider,
  IS_DIRECTORY_FAIL,
  type MiniFileSystem,
  TtFileSystem,
  WxFileSystem,
  emptyPathMsg,
  unsupportedMsg,
} from "../../src/resources";
import { createHostFs, startFileServer, type FileServer } from "../fakes/fs-host";
import { setGlobal } from "../fakes/host-core";
import { ANSWER_ORDERS, answer, resetStatics, rig, unzipAnswersBoth, type Rig } from "./helpers";

let r: Rig;
let fsdk: MiniFileSystem;
const U = "ttfile://user/";
const missing = U + "none.txt";
/**
 * The host's wording for a missing path. `call` is the host call and not the wrapper's method, and
 * synchronous calls carry their own name, such as readdirSync.
 */
const enoent = (call: string, path: string) => `${call}:fail no such file or directory ${path}`;

/**
 * The rig has to be made first, because getInstance picks the wrapper by the hosts it finds and
 * gives null without one. The options describe the host, for example which calls it lacks.
 */
function setup(opts = {}) {
  r = rig(opts);
  fsdk = FileSystemProvider.getInstance()!;
}
// The first test below works without a rig, so `r` can still be undefined here.
afterEach(() => r?.done());

describe("choosing the wrapper", () => {
  // getInstance keeps its first wrapper, so without this the next test would get one that belongs
  // to a removed host.
  afterEach(() => resetStatics());

  it("prefers WeChat when both hosts are present, else Douyin, else none", () => {
    const a = createHostFs();
    const b = createHostFs({ userDataPath: "wxfile://usr" });
    const undoTt = setGlobal("tt", a.host);
    const undoWx = setGlobal("wx", b.host);
    try {
      expect(FileSystemProvider.getInstance()).toBeInstanceOf(WxFileSystem);
      // The host reports the folder without a slash at the end, and the wrapper adds it.
      expect(FileSystemProvider.getInstance()!.GetUserData()).toBe("wxfile://usr/");
      undoWx();
      // Removing the host is not enough: the kept WeChat wrapper would be returned again until the
      // statics are cleared.
      resetStatics();
      expect(FileSystemProvider.getInstance()).toBeInstanceOf(TtFileSystem);
      undoTt();
      resetStatics();
      expect(FileSystemProvider.getInstance()).toBeNull();
      expect(FileSystemProvider.canUnzip()).toBe(false);
    } finally {
      // Repeats the undo calls so that a failed check can't leave a global host behind. On a
      // normal run they have already been called, so a second call has to be harmless.
      undoWx();
      undoTt();
      a.dispose();
      b.dispose();
    }
  });

  it("answers canUnzip by the host's unzip call", () => {
    setup({ lackUnzip: true });
    expect(FileSystemProvider.canUnzip()).toBe(false);
    // Taken down by hand, since afterEach only reaches the rig that is in `r` at the end.
    r.done();
    setup();
    expect(FileSystemProvider.canUnzip()).toBe(true);
  });

  it("keeps the one wrapper once made", () => {
    setup();
    expect(FileSystemProvider.getInstance()).toBe(fsdk);
  });
});

describe("round trips against the disk", () => {
  beforeEach(() => setup());

  it("gives the user-data root with a trailing slash", () => {
    expect(fsdk.GetUserData()).toBe(U);
  });

  it("writes, reads, sizes and removes a text file asynchronously", async () => {
    const p = U + "a.txt";
    // A plain success answers [true], and one with a result answers [true, result]. The file is
    // also read through node, so an error shared by the wrapper's write and read would not go
    // unseen.
    expect(await answer((cb) => fsdk.WriteFile(p, "héllo", "utf8", cb))).toEqual([true]);
    expect(nodeFs.readFileSync(r.hostFs.diskPath(p), "utf8")).toBe("héllo");
    expect(await answer((cb) => fsdk.ReadFile(p, "utf8", cb))).toEqual([true, "héllo"]);
    // Sizes are in bytes: é takes two in UTF-8, so these five letters give 6.
    expect(await answer((cb) => fsdk.GetFileSize(p, cb))).toEqual([true, 6]);
    // The expected size may come as text; "6" matches the number 6.
    expect(await answer((cb) => fsdk.CheckFileSize(p, "6", cb))).toEqual([true, 6]);
    expect(await answer((cb) => fsdk.GetSize(p, cb))).toEqual([true, 6]);
    expect(await answer((cb) => fsdk.Access(p, cb))).toEqual([true]);
    expect(await answer((cb) => fsdk.IsDirectory(p, cb))).toEqual([true, false]);
    const [ok, reply] = await answer((cb) => fsdk.Stat(p, cb));
    expect(ok).toBe(true);
    expect(reply.stats.size).toBe(6);
    expect(await answer((cb) => fsdk.RemoveFile(p, cb))).toEqual([true]);
    expect(nodeFs.existsSync(r.hostFs.diskPath(p))).toBe(false);
  });

  it("reads binary without an encoding", async () => {
    const p = U + "b.bin";
    // 255 never occurs in UTF-8 text, so decoding the file as text on the way would change it and
    // fail the test.
    nodeFs.writeFileSync(r.hostFs.diskPath(p), Buffer.from([1, 2, 255]));
    const [ok, data] = await answer((cb) => fsdk.ReadFile(p, "", cb));
    expect(ok).toBe(true);
    expect([...new Uint8Array(data)]).toEqual([1, 2, 255]);
    expect([...new Uint8Array(fsdk.ReadFileSync(p, null) as ArrayBuffer)]).toEqual([1, 2, 255]);
  });

  it("does the same through the synchronous forms", () => {
    const p = U + "s.txt";
    fsdk.WriteFileSync(p, "sync");
    expect(fsdk.ReadFileSync(p)).toBe("sync");
    expect(fsdk.AccessSync(p)).toBe(true);
    expect(fsdk.IsFileExistsSync(p)).toBe(true);
    expect(fsdk.IsFileExistsSyncWrap(p)).toBe(true);
    expect(fsdk.GetFileSizeSync(p)).toBe(4);
    expect(fsdk.IsDirectorySync(p)).toBe(false);
    // Folder paths are passed here without the slash at the end.
    expect(fsdk.IsDirectorySync(U.slice(0, -1))).toBe(true);
    expect(fsdk.RenameSync(p, U + "t.txt")).toBe(true);
    expect(fsdk.ReaddirSync(U.slice(0, -1))).toEqual(["t.txt"]);
    expect(fsdk.RemoveFileSync(U + "t.txt")).toBe(true);
    expect(fsdk.AccessSync(U + "t.txt")).toBe(false);
    // A second removal finds nothing and answers false; it does not throw.
    expect(fsdk.RemoveFileSync(U + "t.txt")).toBe(false);
  });

  it("lists, renames and removes through the asynchronous forms", async () => {
    fsdk.MkDirSync(U + "d");
    fsdk.WriteFileSync(U + "d/x.txt", "x");
    expect(await answer((cb) => fsdk.Readdir(U + "d", cb))).toEqual([true, ["x.txt"]]);
    expect(await answer((cb) => fsdk.Rename(U + "d/x.txt", U + "d/y.txt", cb))).toEqual([true]);
    expect(await answer((cb) => fsdk.RemoveFileAlt(U + "d/y.txt", cb))).toEqual([true]);
    expect(await answer((cb) => fsdk.IsDirectory(U + "d", cb))).toEqual([true, true]);
    // The size of a folder depends on the disk it lies on, so it is compared with node's figure
    // and not with a fixed number.
    const [ok, size] = await answer((cb) => fsdk.GetSize(U + "d", cb));
    expect(ok).toBe(true);
    expect(size).toBe(nodeFs.statSync(r.hostFs.diskPath(U + "d")).size);
  });

  it("saves a temporary file and answers with the saved path alone", async () => {
    const tmp = "ttfile://tmp/t1";
    nodeFs.writeFileSync(r.hostFs.diskPath(tmp), "temp");
    // A successful SaveFile answers with the path in first place and no leading true, unlike the
    // other calls, so callers can't test it in the same way.
    expect(await answer((cb) => fsdk.SaveFile(tmp, U + "kept.txt", cb))).toEqual([U + "kept.txt"]);
    expect(fsdk.ReadFileSync(U + "kept.txt")).toBe("temp");
    // Saving moves the temporary file away, so it has to be written again. The save to kept3.txt
    // then fails because the one to kept2.txt has used it up.
    nodeFs.writeFileSync(r.hostFs.diskPath(tmp), "again");
    expect(fsdk.SaveFileSync(tmp, U + "kept2.txt")).toBe(true);
    expect(fsdk.SaveFileSync(tmp, U + "kept3.txt")).toBe(false);
  });

  it("makes a folder three levels deep, the middle one first", async () => {
    fsdk.MkDirSync(U + "top");
    // Remembers how many calls were made so far, so that only those of MkDir are looked at.
    const before = r.hostFs.calls.length;
    expect(await answer((cb) => fsdk.MkDir(U + "top/mid/leaf", cb))).toEqual([true]);
    // The space after the name keeps mkdirSync calls out. `top` exists already, so the wrapper
    // asks only for the two missing levels, parent before child.
    const mk = r.hostFs.calls.slice(before).filter((c) => c.startsWith("mkdir "));
    expect(mk).toEqual(["mkdir " + U + "top/mid", "mkdir " + U + "top/mid/leaf"]);
    expect(fsdk.IsDirectorySync(U + "top/mid/leaf")).toBe(true);
  });

  it("fails MkDir of an existing folder but answers true from MkDirSync without a host call", async () => {
    fsdk.MkDirSync(U + "here");
    // The asynchronous form passes the request on and reports the host's refusal, while the
    // synchronous one looks first and counts an existing folder as success.
    expect(await answer((cb) => fsdk.MkDir(U + "here", cb))).toEqual([
      false,
      { url: U + "here", errMsg: `mkdir:fail file already exists ${U}here` },
    ]);
    const before = r.hostFs.calls.length;
    expect(fsdk.MkDirSync(U + "here")).toBe(true);
    expect(r.hostFs.calls.slice(before).some((c) => c.startsWith("mkdirSync"))).toBe(false);
    // Neither `a` nor `a/b` exists yet, so one call has to make all three levels.
    expect(fsdk.MkDirSync(U + "a/b/c")).toBe(true);
    expect(fsdk.IsDirectorySync(U + "a/b")).toBe(true);
    expect(fsdk.MkDirSync("")).toBe(false);
  });

  it("removes a folder tree depth first, and refuses a missing one", () => {
    fsdk.MkDirSync(U + "tree/sub");
    fsdk.WriteFileSync(U + "tree/f.txt", "1");
    fsdk.WriteFileSync(U + "tree/sub/g.txt", "2");
    const before = r.hostFs.calls.length;
    expect(fsdk.RmDirSync(U + "tree")).toBe(true);
    const removals = r.hostFs.calls.slice(before).filter((c) => /^(unlinkSync|rmdirSync) /.test(c));
    // A folder can only go once it is empty. The file f.txt goes first, then g.txt empties `sub`,
    // then `sub` is removed and `tree` last.
    expect(removals).toEqual([
      "unlinkSync " + U + "tree/f.txt",
      "unlinkSync " + U + "tree/sub/g.txt",
      "rmdirSync " + U + "tree/sub",
      "rmdirSync " + U + "tree",
    ]);
    expect(fsdk.AccessSync(U + "tree")).toBe(false);
    expect(fsdk.RmDirSync(U + "tree")).toBe(false);
  });

  it("removes a folder asynchronously and answers once with the host's completion reply", async () => {
    fsdk.MkDirSync(U + "gone/deep");
    const got: unknown[] = [];
    fsdk.RmDir(U + "gone", true, (res) => got.push(res));
    await r.hostFs.idle();
    // RmDir hands over the host's reply with no true or false in front. Success and failure come
    // through the same single call, and only errMsg tells them apart.
    expect(got).toEqual([{ errMsg: "rmdir:ok" }]);
    expect(r.lines.some((l) => l.includes(U + "gone"))).toBe(true);
    fsdk.RmDir(U + "gone", true, (res) => got.push(res));
    await r.hostFs.idle();
    expect(got[1]).toEqual({ errMsg: enoent("rmdir", U + "gone") });
  });
});

describe("failure records", () => {
  beforeEach(() => setup());

  // The second column is the host call that does the work, and its name shows up in the message.
  // Several methods share a call, but RemoveFileAlt uses removeSavedFile where RemoveFile and
  // DeleteFile use unlink.
  it.each([
    ["Access", "access", (cb: any) => fsdk.Access(missing, cb)],
    ["IsFileExists", "access", (cb: any) => fsdk.IsFileExists(missing, cb)],
    ["Stat", "stat", (cb: any) => fsdk.Stat(missing, cb)],
    ["IsDirectory", "stat", (cb: any) => fsdk.IsDirectory(missing, cb)],
    ["GetDirSize", "stat", (cb: any) => fsdk.GetDirSize(missing, cb)],
    ["GetFileSize", "getFileInfo", (cb: any) => fsdk.GetFileSize(missing, cb)],
    ["CheckFileSize", "getFileInfo", (cb: any) => fsdk.CheckFileSize(missing, 1, cb)],
    ["ReadFile", "readFile", (cb: any) => fsdk.ReadFile(missing, "utf8", cb)],
    ["RemoveFile", "unlink", (cb: any) => fsdk.RemoveFile(missing, cb)],
    ["DeleteFile", "unlink", (cb: any) => fsdk.DeleteFile(missing, cb)],
    ["RemoveFileAlt", "removeSavedFile", (cb: any) => fsdk.RemoveFileAlt(missing, cb)],
    ["Readdir", "readdir", (cb: any) => fsdk.Readdir(missing, cb)],
  ])("%s of a missing path answers a path error with the host's message", async (_op, call, run) => {
    expect(await answer(run)).toEqual([false, { url: missing, errMsg: enoent(call, missing) }]);
  });

  it("reports a failed write with filePath and logs it", async () => {
    const p = U + "no/such/dir.txt";
    // A failed write carries its path as filePath, where the calls above use url.
    expect(await answer((cb) => fsdk.WriteFile(p, "x", "utf8", cb))).toEqual([
      false,
      { filePath: p, errMsg: enoent("writeFile", p) },
    ]);
    expect(r.lines.some((l) => l.includes(enoent("writeFile", p)) && l.includes(p))).toBe(true);
  });

  it("reports a failed save with the member names callers read", async () => {
    const tmp = "ttfile://tmp/none";
    // Callers read these members by name, so the spelling tempFilePah is part of the record and
    // must stay as it is.
    expect(await answer((cb) => fsdk.SaveFile(tmp, U + "d.txt", cb))).toEqual([
      false,
      { tempFilePah: tmp, desFilePath: U + "d.txt", errMsg: enoent("saveFile", tmp) },
    ]);
  });

  it("reports a size mismatch with both sizes", async () => {
    fsdk.WriteFileSync(U + "c.txt", "abc");
    // The message gives the expected size first and the real one second: 5 was asked for, and
    // "abc" has 3 bytes.
    expect(await answer((cb) => fsdk.CheckFileSize(U + "c.txt", 5, cb))).toEqual([
      false,
      { url: U + "c.txt", errMsg: "checkFileSize size not match 5 3" },
    ]);
  });

  it("answers GetSize of a missing path with false alone", async () => {
    // Only the flag comes back; unlike GetFileSize there is no record with a message.
    expect(await answer((cb) => fsdk.GetSize(missing, cb))).toEqual([false]);
  });

  it("answers a failed parent in MkDir with the folder and the parent's record", async () => {
    // Every mkdir now fails. For `x/y` the missing parent `x` is tried first, so its failure
    // record becomes the errMsg of the record for `x/y`, and errMsg is an object here and not
    // text.
    r.hostFs.opts.fail = { mkdir: "disk full" };
    const p = U + "x/y";
    expect(await answer((cb) => fsdk.MkDir(p, cb))).toEqual([
      false,
      { url: p, errMsg: { url: U + "x", errMsg: `mkdir:fail disk full ${U}x` } },
    ]);
  });

  // The host call succeeds, but its reply lacks the size or the stats. That must end in a failure
  // record and not in an undefined result. Only GetFileSize names the path in this case.
  it.each([
    ["GetFileSize", "getFileInfo", (res: any) => ({ ...res, size: undefined }), { url: U + "f.txt", errMsg: FILE_SIZE_NULL }],
    ["IsDirectory", "stat", (res: any) => ({ ...res, stats: undefined }), { errMsg: IS_DIRECTORY_FAIL }],
    ["GetDirSize", "stat", (res: any) => ({ ...res, stats: undefined }), { errMsg: DIR_SIZE_FAIL }],
  ] as const)("%s on a reply without the member it needs", async (op, call, patch, record) => {
    fsdk.WriteFileSync(U + "f.txt", "f");
    // Changes the replies of the one call under test and passes the others through.
    r.hostFs.opts.patchReply = (c, res) => (c === call ? patch(res) : res);
    const run = (cb: any) => (fsdk as any)[op](U + "f.txt", cb);
    expect(await answer(run)).toEqual([false, record]);
  });

  it("gives false, 0 or the empty text from the synchronous forms", () => {
    expect(fsdk.AccessSync(missing)).toBe(false);
    expect(fsdk.IsFileExistsSync(missing)).toBe(false);
    expect(fsdk.IsDirectorySync(missing)).toBe(false);
    expect(fsdk.GetFileSizeSync(missing)).toBe(0);
    expect(fsdk.ReadFileSync(missing)).toBe("");
    expect(fsdk.ReadFileSync("")).toBe("");
    expect(fsdk.SaveFileSync("ttfile://tmp/none", U + "z")).toBe(false);
    // The synchronous write gives no sign of failure to its caller, while ReaddirSync in the next
    // line is the one form here that throws.
    expect(() => fsdk.WriteFileSync(U + "no/dir.txt", "x")).not.toThrow();
    expect(() => fsdk.ReaddirSync(missing)).toThrow(enoent("readdirSync", missing));
  });
});

describe("calls without a path, and hosts that lack calls", () => {
  // The last column is the member that carries the path in the failure record.
  it.each([
    ["ReadFile", "readFile", (cb: any) => fsdk.ReadFile(null as any, "utf8", cb), "url"],
    ["Access", "access", (cb: any) => fsdk.Access("", cb), "url"],
    ["Stat", "stat", (cb: any) => fsdk.Stat(undefined as any, cb), "url"],
    ["GetFileSize", "getFileInfo", (cb: any) => fsdk.GetFileSize("", cb), "url"],
    ["Readdir", "readdir", (cb: any) => fsdk.Readdir("", cb), "url"],
    ["MkDir", "mkdir", (cb: any) => fsdk.MkDir("", cb), "url"],
    ["RemoveFile", "unlink", (cb: any) => fsdk.RemoveFile(null as any, cb), "url"],
    ["WriteFile", "writeFile", (cb: any) => fsdk.WriteFile("", "x", "utf8", cb), "filePath"],
  ])("%s with a missing path answers a failure record", async (_op, call, run, key) => {
    setup();
    const [ok, rec] = await answer(run);
    expect(ok).toBe(false);
    expect(rec.errMsg).toBe(emptyPathMsg(call));
    // Only the presence of the member is checked, because its value differs with what was passed:
    // null, undefined or an empty path.
    expect(key in rec).toBe(true);
    // The path is checked before the host is asked, so not a single host call may show up.
    expect(r.hostFs.calls).toEqual([]);
  });

  it("answers SaveFile and RmDir without a path", async () => {
    setup();
    const [ok, rec] = await answer((cb) => fsdk.SaveFile("", U + "x", cb));
    // The record still names the target although the source path is missing.
    expect([ok, rec.errMsg, rec.desFilePath]).toEqual([false, emptyPathMsg("saveFile"), U + "x"]);
    expect(await answer((cb) => fsdk.RmDir("", true, cb))).toEqual([{ errMsg: emptyPathMsg("rmdir") }]);
  });

  it("answers a call the host lacks with a failure, and logs it", async () => {
    // Each form is looked up by its own name, so a host may have one and lack the other. Without
    // statSync the folder test answers false, without renameSync the rename does too, and
    // ReaddirSync throws as it does for a missing path.
    setup({ lack: ["readdir", "readdirSync", "statSync", "renameSync"] });
    expect(await answer((cb) => fsdk.Readdir(U, cb))).toEqual([false, { url: U, errMsg: unsupportedMsg("readdir") }]);
    expect(fsdk.IsDirectorySync(U)).toBe(false);
    expect(fsdk.RenameSync(U + "a", U + "b")).toBe(false);
    expect(() => fsdk.ReaddirSync(U)).toThrow(unsupportedMsg("readdirSync"));
    expect(r.lines.some((l) => l.includes("readdir"))).toBe(true);
  });

  it("fails every operation on a host without a file system, without throwing", async () => {
    setup({ lack: ["getFileSystemManager", "downloadFile"] });
    expect(fsdk).toBeInstanceOf(TtFileSystem);
    // The wrapper is still made, because the host is there; just its file system is null, and each
    // method has to cope with that by itself.
    expect(fsdk.fs).toBeNull();
    expect(FileSystemProvider.canUnzip()).toBe(false);
    expect(await answer((cb) => fsdk.Access(U, cb))).toEqual([false, { url: U, errMsg: unsupportedMsg("access") }]);
    // Downloading is a separate host call, which this host lacks too, so the answer is null
    // without any request going out.
    expect(await answer((cb) => fsdk.Download("http://127.0.0.1:9/x", cb))).toEqual([null]);
    expect(fsdk.MkDirSync(U + "a")).toBe(false);
    expect(fsdk.RmDirSync(U)).toBe(false);
    expect(r.lines.some((l) => l.includes("没有文件系统"))).toBe(true);
  });
});

describe("download and unzip", () => {
  let server: FileServer;
  const body = "x".repeat(1000);
  // A new rig and a new server for each test, so host options set by one test don't reach the
  // next.
  beforeEach(async () => {
    setup();
    server = await startFileServer({
      "/f.bin": body,
      "/ok.zip": zipSync({ "a.txt": strToU8("A"), "sub/b.txt": strToU8("B") }),
      "/bad.zip": "not a zip",
    });
  });
  afterEach(() => server.close());

  it("answers the temporary file and passes every progress report on unchanged", async () => {
    const reports: any[] = [];
    const [tmp] = await answer((cb) => fsdk.Download(server.url + "/f.bin", cb, (p) => reports.push(p)));
    expect(nodeFs.readFileSync(r.hostFs.diskPath(tmp), "utf8")).toBe(body);
    // More than one report shows that progress is passed on during the download. The body is 1000
    // one-byte letters, which gives the totals of the last report.
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.at(-1)).toEqual({ progress: 100, totalBytesWritten: 1000, totalBytesExpectedToWrite: 1000 });
  });

  // Addresses are functions because the server only starts in beforeEach. All four cases end in
  // the same null, so a caller can't tell the reasons apart from the answer.
  it.each([
    ["a status other than 200", () => server.url + "/missing", {}],
    ["a failed download", () => server.url + "/f.bin", { failDownload: true }],
    ["a late failure", () => server.url + "/f.bin", { failDownload: "timeout", delayMs: 40 }],
    ["an empty address", () => "", {}],
  ])("answers null on %s", async (_what, url, o) => {
    // Set on the running rig; the host reads its options when the download is made.
    Object.assign(r.hostFs.opts, o);
    expect(await answer((cb) => fsdk.Download(url(), cb))).toEqual([null]);
  });

  it("unzips a zip into the target folder", async () => {
    const [tmp] = await answer((cb) => fsdk.Download(server.url + "/ok.zip", cb));
    // The same callback serves both outcomes, so the test gets an answer either way and tells them
    // apart by errMsg.
    const [res] = await answer((cb) => fsdk.Unzip({ zipFilePath: tmp, targetPath: U + "out", success: cb, fail: cb }));
    expect(res).toEqual({ errMsg: "unzip:ok" });
    expect(fsdk.ReadFileSync(U + "out/sub/b.txt")).toBe("B");
  });

  // The names cover a step up, an absolute path, a path that goes down one level and then up two,
  // a backslash in place of the slash, and a drive letter.
  it.each(["../evil.txt", "/abs.txt", "sub/../../evil.txt", "..\\evil.txt", "C:/evil.txt"])(
    "refuses a zip holding the entry %s before writing anything",
    async (bad) => {
      const zipPath = "ttfile://tmp/slip.zip";
      // good.txt stands first in the zip, so unpacking entry by entry and stopping at the bad name
      // would leave it on the disk.
      nodeFs.writeFileSync(r.hostFs.diskPath(zipPath), zipSync({ "good.txt": strToU8("g"), [bad]: strToU8("e") }));
      const [err] = await answer((cb) => fsdk.Unzip({ zipFilePath: zipPath, targetPath: U + "t/out", success: cb, fail: cb }));
      expect(err.errMsg).toBe(`unzip:fail unsafe entry path ${bad}`);
      expect(r.hostFs.calls.some((c) => c.startsWith("unzip"))).toBe(false);
      // Searches the host's whole root and not just the target. The target lies two levels down,
      // so a file written one level above it would still be found.
      const written = nodeFs.readdirSync(r.hostFs.root, { recursive: true }).map(String);
      expect(written.filter((f) => /good|evil|abs/.test(f))).toEqual([]);
    },
  );

  /** A zip as fflate writes it: local headers first, in entry order, then the central directory. */
  const zipOf = (files: Record<string, string>) => zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])));
  // Finds the offset of an entry's local header. It looks for the four signature bytes, then
  // compares the name, whose length is at offset 26 (low byte first) and whose bytes start at
  // offset 30. It throws when nothing matches, so a patch can't silently miss.
  const localHeaderAt = (zip: Uint8Array, name: string) => {
    const want = strToU8(name);
    for (let i = 0; i + 30 <= zip.length; i++) {
      if (zip[i] !== 0x50 || zip[i + 1] !== 0x4b || zip[i + 2] !== 3 || zip[i + 3] !== 4) continue;
      const len = zip[i + 26] | (zip[i + 27] << 8);
      if (len === want.length && want.every((c, k) => zip[i + 30 + k] === c)) return i;
    }
    throw new Error("no local header for " + name);
  };
  /** The zip with one entry's local header naming `to` (same length) while its directory still says `from`. */
  const withLocalName = (zip: Uint8Array, from: string, to: string) => {
    // Works on a copy, so the given zip stays as it was. The name length in the header is not
    // updated, which is why both names need the same length: evil.txt and ../x.txt have 8
    // characters each.
    const out = zip.slice();
    out.set(strToU8(to), localHeaderAt(zip, from) + 30);
    return out;
  };
  /** The zip with another zip's entries put in front, where only a reader of local headers finds them. */
  const withHiddenEntries = (zip: Uint8Array, hidden: Uint8Array) => {
    // The array may be a view into a larger buffer, so its offset and length are passed along.
    const v = new DataView(hidden.buffer, hidden.byteOffset, hidden.byteLength);
    // A zip without a comment ends in a record of 22 bytes that holds the start of the central
    // directory at offset 16. Cutting there keeps the local entries and drops the directory that
    // lists them.
    const front = hidden.subarray(0, v.getUint32(hidden.length - 22 + 16, true));
    const out = new Uint8Array(front.length + zip.length);
    out.set(front);
    out.set(zip, front.length);
    const o = new DataView(out.buffer);
    const end = out.length - 22;
    // Everything behind the inserted bytes has moved, so the stored start of the directory moves
    // as well. With 40 bytes in front, a directory at 50 is now at 90.
    const dir = o.getUint32(end + 16, true) + front.length;
    o.setUint32(end + 16, dir, true);
    // Walks the directory, where a record is 46 bytes plus its name, extra field and comment. At
    // offset 42 it stores where its local header lies, which is shifted too, so a reader that goes
    // by the directory still finds the listed entries.
    for (let p = dir; p < end; p += 46 + o.getUint16(p + 28, true) + o.getUint16(p + 30, true) + o.getUint16(p + 32, true))
      o.setUint32(p + 42, o.getUint32(p + 42, true) + front.length, true);
    return out;
  };
  // Builds a zip whose headers are written before the sizes are known; the sizes follow the data
  // in a descriptor. One entry is compressed and the other stored as it is, so both kinds are
  // read. The true in push marks the last piece of an entry.
  const streamed = () => {
    const chunks: Uint8Array[] = [];
    const z = new Zip((_e, data) => void chunks.push(data));
    const a = new ZipDeflate("a.txt");
    z.add(a);
    a.push(strToU8("A"), true);
    const b = new ZipPassThrough("sub/b.txt");
    z.add(b);
    b.push(strToU8("B"), true);
    z.end();
    return Uint8Array.from(Buffer.concat(chunks));
  };

  // In the first three rows the directory lists harmless names and only the local header differs,
  // so a check of the directory alone would pass them. In the last row the directory is sound too,
  // and only the unlisted bytes give the zip away.
  it.each([
    ["a local name that climbs out", () => withLocalName(zipOf({ "good.txt": "g", "evil.txt": "e" }), "evil.txt", "../x.txt"), "unsafe entry path ../x.txt"],
    ["an absolute local name", () => withLocalName(zipOf({ "good.txt": "g", "evil.txt": "e" }), "evil.txt", "/tmp/e.t"), "unsafe entry path /tmp/e.t"],
    ["a local name other than the directory's", () => withLocalName(zipOf({ "good.txt": "g", "evil.txt": "e" }), "evil.txt", "othr.txt"), "local header names othr.txt for evil.txt"],
    ["local entries the directory does not list", () => withHiddenEntries(zipOf({ "good.txt": "g" }), zipOf({ "../x.txt": "e" })), "bad zip file zip holds bytes that no central directory entry accounts for"],
  ])("refuses a zip whose local headers differ from its directory: %s", async (_what, make, msg) => {
    const zipPath = "ttfile://tmp/patched.zip";
    nodeFs.writeFileSync(r.hostFs.diskPath(zipPath), make());
    // Collects the calls of both callbacks, since answer() by itself would not show a second one.
    const got: unknown[] = [];
    const [err] = await answer((cb) => fsdk.Unzip({ zipFilePath: zipPath, targetPath: U + "t/out", success: (x) => (got.push(x), cb(x)), fail: (x) => (got.push(x), cb(x)) }));
    expect(err.errMsg).toBe(`unzip:fail ${msg}`);
    expect(got).toHaveLength(1);
    expect(r.hostFs.calls.some((c) => c.startsWith("unzip"))).toBe(false);
    expect(nodeFs.readdirSync(r.hostFs.root, { recursive: true }).map(String).filter((f) => /good|evil|x\.txt|e\.t/.test(f))).toEqual([]);
  });

  it("unzips a zip written as a stream, whose entries end in data descriptors", async () => {
    const zipPath = "ttfile://tmp/streamed.zip";
    nodeFs.writeFileSync(r.hostFs.diskPath(zipPath), streamed());
    const [res] = await answer((cb) => fsdk.Unzip({ zipFilePath: zipPath, targetPath: U + "s", success: cb, fail: cb }));
    expect(res).toEqual({ errMsg: "unzip:ok" });
    // Reads both entries back, which shows that the checks on local headers don't turn away zips
    // written this way.
    expect([fsdk.ReadFileSync(U + "s/a.txt"), fsdk.ReadFileSync(U + "s/sub/b.txt")]).toEqual(["A", "B"]);
  });

  // The host calls both success and fail here, in different orders. The first one counts, the
  // later one is dropped with a single log line, and complete still runs once at the end.
  it.each(ANSWER_ORDERS)("answers once when the host's unzip calls %s", async (order) => {
    const [tmp] = await answer((cb) => fsdk.Download(server.url + "/ok.zip", cb));
    unzipAnswersBoth(r.hostFs, order);
    const got: string[] = [];
    fsdk.Unzip({
      zipFilePath: tmp,
      targetPath: U + "out",
      success: () => got.push("success"),
      fail: () => got.push("fail"),
      complete: () => got.push("complete"),
    });
    // Waits for the host to run out of pending work and not for the first answer, so a late second
    // answer would be seen.
    await r.hostFs.idle();
    expect(got).toEqual([order.startsWith("success") ? "success" : "fail", "complete"]);
    expect(r.lines.filter((l) => l.includes("解压已有回复"))).toHaveLength(1);
  });

  it("fails a broken zip and a host without unzip", async () => {
    const [tmp] = await answer((cb) => fsdk.Download(server.url + "/bad.zip", cb));
    const [err] = await answer((cb) => fsdk.Unzip({ zipFilePath: tmp, targetPath: U + "o", success: cb, fail: cb }));
    // Only the start of the message is fixed; the rest depends on what the zip reader objects to.
    expect(err.errMsg).toMatch(/^unzip:fail bad zip file/);
    // Removed after the wrapper was made, so Unzip has to look for the host call at the time of
    // use. The message is now about the missing call, although the zip is still the broken one.
    delete r.hostFs.fsManager.unzip;
    const [err2] = await answer((cb) => fsdk.Unzip({ zipFilePath: tmp, targetPath: U + "o", success: cb, fail: cb }));
    expect(err2).toEqual({ errMsg: unsupportedMsg("unzip") });
  });
});
