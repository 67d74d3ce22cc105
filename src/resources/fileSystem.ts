// The one wrapper over a mini-game host's file system. Nothing else in the
// package touches the host's file-system manager: the resource cache, the
// resource packs and the platform manager go through here. Every operation
// comes in an asynchronous form (callback(ok, result or error record)) and,
// where the host has one, a synchronous form with a plain result.
import { log } from "@engine";
import type {
  DownloadProgress,
  FsHost,
  HostEncoding,
  HostDone,
  HostError,
  HostFsManager,
  HostStats,
  UnzipOptions,
} from "./hostFs";
import { StringUtil } from "../core/StringUtil";
import { findUnsafeZipEntry, listZipEntries, readZipHeaderNames, type ZipHeaderNames } from "./paths";

const isNullOrEmpty = (s: string | null | undefined): boolean => StringUtil.isNullOrEmpty(s);

/** Text encoding of every text file the package writes and reads back. */
export const TEXT_ENCODING: HostEncoding = "utf8";

export type FsCallback = ((ok: boolean, result?: any) => void) | null | undefined;
/** `SaveFile`'s answer: the saved path alone on success, (false, save error) on failure. */
export type SaveCallback = ((saved: string | false | undefined, err?: SaveError) => void) | null | undefined;

/** Error record of most operations. */
export interface PathError {
  url: string;
  errMsg: unknown;
}
export interface WriteError {
  filePath: string;
  errMsg: string;
}
/** Error record of `SaveFile` (the member names are the ones callers read). */
export interface SaveError {
  tempFilePah: string;
  desFilePath: string;
  errMsg: string;
}

export const IS_DIRECTORY_FAIL = "isDirectory fail! stat cannot be null";
export const DIR_SIZE_FAIL = "getDirSize fail! stat cannot be null";
export const FILE_SIZE_NULL = "getFileSize size null";
export const SIZE_MISMATCH = "checkFileSize size not match ";

/** The message of a call made without a path. */
export function emptyPathMsg(op: string): string {
  return `${op}:fail path cannot be empty`;
}
/** The message of a call the host does not offer. */
export function unsupportedMsg(op: string): string {
  return `${op}:fail not supported on this host`;
}

/** The text of a host failure: its errMsg, an Error's message, else the value as text. */
export function hostErrorText(e: unknown): string {
  if (e && typeof e === "object" && "errMsg" in e) return String((e as HostError).errMsg);
  if (e instanceof Error) return e.message;
  return String(e);
}

/**
 * One answer among several callbacks: each callback wrapped by the returned
 * function runs only when no wrapped callback has run before, so a host that
 * calls both success and fail (or one of them twice) answers once. A wrapped
 * callback tells whether its call was the answer.
 */
export function firstAnswer(): <A extends unknown[]>(fn: ((...args: A) => void) | null | undefined) => (...args: A) => boolean {
  let answered = false;
  return (fn) =>
    (...args) => {
      if (answered) return false;
      answered = true;
      fn?.(...args);
      return true;
    };
}

/**
 * Wraps a callback so that it answers once: a host that calls both success
 * and fail, or a callback that throws inside a host call, cannot answer twice.
 */
function once(cb: FsCallback): (ok: boolean, ...result: unknown[]) => void {
  return firstAnswer()((...args: [boolean, ...unknown[]]) => cb?.(...(args as [boolean, unknown?])));
}

/** The folder above a path, or null: stops at a leading "/" and at the "//" after a scheme. */
export function parentFolder(path: string): string | null {
  const i = path.lastIndexOf("/");
  if (i <= 0 || path[i - 1] === "/") return null;
  return path.slice(0, i);
}

export class MiniFileSystem {
  /** The host's file-system manager; null when the host has none. */
  fs: HostFsManager | null = null;
  /** The host object: its download call and user-data path are used. */
  platform: FsHost | null;

  constructor(platform?: FsHost | null) {
    if (platform && typeof platform.getFileSystemManager === "function") {
      try {
        this.fs = platform.getFileSystemManager() ?? null;
      } catch (e) {
        log.error("获取文件系统失败:", hostErrorText(e));
        this.fs = null;
      }
    } else {
      log.warn("宿主没有文件系统, 文件操作都会失败");
    }
    this.platform = platform ?? null;
  }

  /** The host's call of that name, or null (with a log line) when it has none. */
  private hostFn<K extends keyof HostFsManager>(name: K): NonNullable<HostFsManager[K]> | null {
    const fs = this.fs;
    const fn = fs ? fs[name] : undefined;
    if (typeof fn !== "function") {
      log.warn("文件系统不支持", name);
      return null;
    }
    return (fn as Function).bind(fs) as NonNullable<HostFsManager[K]>;
  }

  /**
   * One asynchronous host call: success and fail go to the two handlers, a
   * missing call or a throwing host goes to fail with a host-style record.
   */
  private call<K extends keyof HostFsManager>(
    name: K,
    opts: Record<string, unknown>,
    success: (res: any) => void,
    fail: (err: HostError) => void,
    complete?: (res: any) => void,
  ): void {
    let answered = false;
    const onFail = (err: HostError) => {
      if (answered) return;
      answered = true;
      fail(err ?? { errMsg: `${name}:fail` });
    };
    const onOk = (res: unknown) => {
      if (answered) return;
      answered = true;
      success(res);
    };
    const fn = this.hostFn(name) as ((o: unknown) => void) | null;
    if (!fn) {
      const err = { errMsg: unsupportedMsg(name) };
      onFail(err);
      complete?.(err);
      return;
    }
    try {
      fn({ ...opts, success: onOk, fail: onFail, complete });
    } catch (e) {
      const err = { errMsg: hostErrorText(e) };
      onFail(err);
      complete?.(err);
    }
  }

  /** One synchronous host call; `fallback` when the host has no such call or it throws. */
  private sync<K extends keyof HostFsManager, T>(name: K, fallback: T, use: (fn: NonNullable<HostFsManager[K]>) => T): T {
    const fn = this.hostFn(name);
    if (!fn) return fallback;
    try {
      return use(fn);
    } catch {
      return fallback;
    }
  }

  /** A synchronous host call answered by whether it succeeded; false when a path is missing. */
  private syncOk<K extends keyof HostFsManager>(name: K, paths: string[], ...extra: unknown[]): boolean {
    if (paths.some((p) => isNullOrEmpty(p))) return false;
    return this.sync(name, false, (fn) => {
      (fn as (...a: unknown[]) => unknown)(...paths, ...extra);
      return true;
    });
  }

  /** A path call answered by callback(true) or callback(false, path error). */
  private pathCall<K extends keyof HostFsManager>(
    name: K,
    key: string,
    path: string,
    callback: FsCallback,
    extra: Record<string, unknown> = {},
    result?: (res: any) => unknown,
  ): void {
    const cb = once(callback);
    if (isNullOrEmpty(path)) {
      cb(false, { url: path, errMsg: emptyPathMsg(name) });
      return;
    }
    this.call(
      name,
      { [key]: path, ...extra },
      (res) => (result ? cb(true, result(res)) : cb(true)),
      (err) => cb(false, { url: path, errMsg: err.errMsg }),
    );
  }

  // ---- paths, sizes and existence ----

  /** The user-data root, always ending with "/". */
  GetUserData(): string {
    const p = this.platform?.env?.USER_DATA_PATH;
    if (isNullOrEmpty(p)) {
      log.warn("宿主没有用户数据目录");
      return "";
    }
    return (p as string) + "/";
  }

  GetFileSize(path: string, callback?: FsCallback): void {
    const cb = once(callback);
    if (isNullOrEmpty(path)) return cb(false, { url: path, errMsg: emptyPathMsg("getFileInfo") });
    this.call(
      "getFileInfo",
      { filePath: path },
      (res) => {
        if (res && res.size != null) cb(true, res.size);
        else cb(false, { url: path, errMsg: FILE_SIZE_NULL });
      },
      (err) => cb(false, { url: path, errMsg: err.errMsg }),
    );
  }

  GetFileSizeSync(path: string): number {
    if (isNullOrEmpty(path)) return 0;
    return this.sync("statSync", 0, (statSync) => (statSync(path) as HostStats).size ?? 0);
  }

  GetDirSize(path: string, callback?: FsCallback): void {
    const cb = once(callback);
    this.Stat(path, (ok, res) => {
      if (!ok) return cb(false, res);
      if (res && res.stats) cb(true, res.stats.size);
      else cb(false, { errMsg: DIR_SIZE_FAIL });
    });
  }

  /** The size of a file, or of a folder's own entry. */
  GetSize(path: string, callback?: FsCallback): void {
    const cb = once(callback);
    this.IsFileExists(path, (exists) => {
      if (!exists) return cb(false);
      this.IsDirectory(path, (ok, isDir) => {
        if (!ok) return cb(false);
        const read = isDir ? this.GetDirSize.bind(this) : this.GetFileSize.bind(this);
        read(path, (sized, size) => (sized ? cb(true, size) : cb(false)));
      });
    });
  }

  CheckFileSize(path: string, size: number | string, callback?: FsCallback): void {
    const cb = once(callback);
    this.GetFileSize(path, (ok, res) => {
      if (!ok) return cb(false, res);
      // eslint-disable-next-line eqeqeq
      if (res == size) cb(true, res);
      else cb(false, { url: path, errMsg: SIZE_MISMATCH + size + " " + res });
    });
  }

  Access(path: string, callback?: FsCallback): void {
    this.pathCall("access", "path", path, callback);
  }

  IsFileExists(path: string, callback?: FsCallback): void {
    this.Access(path, callback);
  }

  AccessSync(path: string): boolean {
    return this.syncOk("accessSync", [path]);
  }

  IsFileExistsSync(path: string): boolean {
    return this.syncOk("statSync", [path]);
  }

  IsFileExistsSyncWrap(path: string): boolean {
    return this.AccessSync(path) || this.IsFileExistsSync(path);
  }

  Stat(path: string, callback?: FsCallback): void {
    this.pathCall("stat", "path", path, callback, { recursive: false }, (res) => res);
  }

  IsDirectory(path: string, callback?: FsCallback): void {
    const cb = once(callback);
    this.Stat(path, (ok, res) => {
      if (!ok) return cb(false, res);
      const stats: HostStats | undefined = res?.stats;
      if (stats) cb(true, stats.isDirectory());
      else cb(false, { errMsg: IS_DIRECTORY_FAIL });
    });
  }

  IsDirectorySync(path: string): boolean {
    if (isNullOrEmpty(path)) return false;
    return this.sync("statSync", false, (statSync) => (statSync(path) as HostStats).isDirectory());
  }

  // ---- reading, writing and saving ----

  ReadFile(path: string, encoding: HostEncoding | "" | null | undefined, callback?: FsCallback): void {
    const opts = isNullOrEmpty(encoding) ? {} : { encoding };
    this.pathCall("readFile", "filePath", path, callback, opts, (res) => res?.data);
  }

  /** The file's content; "" for an empty path and on any failure. `null` reads without an encoding. */
  ReadFileSync(path: string, encoding: HostEncoding | null = TEXT_ENCODING): string | ArrayBuffer {
    if (isNullOrEmpty(path)) return "";
    return this.sync("readFileSync", "" as string | ArrayBuffer, (readFileSync) =>
      encoding == null ? readFileSync(path) : readFileSync(path, encoding),
    );
  }

  WriteFile(path: string, data: string | ArrayBuffer, encoding: HostEncoding | undefined, callback?: FsCallback): void {
    const cb = once(callback);
    if (isNullOrEmpty(path)) return cb(false, { filePath: path, errMsg: emptyPathMsg("writeFile") });
    this.call(
      "writeFile",
      { filePath: path, data, encoding },
      () => cb(true),
      (err) => {
        log.error("写文件失败:", err.errMsg, path);
        cb(false, { filePath: path, errMsg: err.errMsg } satisfies WriteError);
      },
    );
  }

  WriteFileSync(path: string, data: string | ArrayBuffer, encoding: HostEncoding = TEXT_ENCODING): void {
    if (isNullOrEmpty(path)) return;
    this.sync("writeFileSync", undefined, (writeFileSync) => writeFileSync(path, data, encoding));
  }

  /** On success the callback gets one value only: the saved file's path. */
  SaveFile(tempFilePath: string, filePath: string, callback?: SaveCallback): void {
    let done = false;
    const ok = (saved: string) => {
      if (done) return;
      done = true;
      callback?.(saved);
    };
    const bad = (errMsg: string) => {
      if (done) return;
      done = true;
      callback?.(false, { tempFilePah: tempFilePath, desFilePath: filePath, errMsg } satisfies SaveError);
    };
    if (isNullOrEmpty(tempFilePath) || isNullOrEmpty(filePath)) return bad(emptyPathMsg("saveFile"));
    this.call(
      "saveFile",
      { tempFilePath, filePath },
      (res) => ok(res?.savedFilePath),
      (err) => bad(err.errMsg),
    );
  }

  SaveFileSync(tempFilePath: string, filePath: string): boolean {
    return this.syncOk("saveFileSync", [tempFilePath, filePath]);
  }

  RemoveFile(path: string, callback?: FsCallback): void {
    this.pathCall("unlink", "filePath", path, callback);
  }

  DeleteFile(path: string, callback?: FsCallback): void {
    this.RemoveFile(path, callback);
  }

  /** Removal through the host's call for saved files. */
  RemoveFileAlt(path: string, callback?: FsCallback): void {
    this.pathCall("removeSavedFile", "filePath", path, callback);
  }

  RemoveFileSync(path: string): boolean {
    return this.syncOk("unlinkSync", [path]);
  }

  /** Moves a file or folder; the callback gets (true) or (false, path error of the old path). */
  Rename(oldPath: string, newPath: string, callback?: FsCallback): void {
    if (isNullOrEmpty(newPath)) return once(callback)(false, { url: oldPath, errMsg: emptyPathMsg("rename") });
    this.pathCall("rename", "oldPath", oldPath, callback, { newPath });
  }

  RenameSync(oldPath: string, newPath: string): boolean {
    return this.syncOk("renameSync", [oldPath, newPath]);
  }

  // ---- folders, unzip and download ----

  /** Makes the folder, its missing parents first. A folder that exists already fails. */
  MkDir(path: string, callback?: FsCallback): void {
    const cb = once(callback);
    if (isNullOrEmpty(path)) return cb(false, { url: path, errMsg: emptyPathMsg("mkdir") });
    const make = () => this.pathCall("mkdir", "dirPath", path, cb, { recursive: true });
    const parent = parentFolder(path);
    if (parent == null) return make();
    this.IsFileExists(parent, (exists) => {
      if (exists) return make();
      this.MkDir(parent, (ok, err) => {
        if (!ok) return cb(false, { url: path, errMsg: err });
        make();
      });
    });
  }

  /** True when the folder exists afterwards, made now or already there. */
  MkDirSync(path: string): boolean {
    if (isNullOrEmpty(path)) return false;
    const parent = parentFolder(path);
    if (parent != null && !this.IsFileExistsSyncWrap(parent)) this.MkDirSync(parent);
    if (this.IsFileExistsSyncWrap(path)) return true;
    return this.syncOk("mkdirSync", [path], true);
  }

  /** The callback runs once, success or failure, with the host's completion reply. */
  RmDir(path: string, recursive: boolean, callback?: (res: unknown) => void): void {
    let done = false;
    const finish = (res: unknown) => {
      if (done) return;
      done = true;
      callback?.(res);
    };
    if (isNullOrEmpty(path)) {
      log.warn("删除目录失败: 路径为空");
      return finish({ errMsg: emptyPathMsg("rmdir") });
    }
    this.call(
      "rmdir",
      { dirPath: path, recursive },
      () => log.info("删除目录成功:", path),
      (err) => log.warn("删除目录失败:", path, err.errMsg),
      finish,
    );
  }

  /** Removes a folder tree, depth first. False when it is missing or anything fails. */
  RmDirSync(path: string): boolean {
    if (!this.IsFileExistsSyncWrap(path)) return false;
    try {
      for (const name of this.ReaddirSync(path)) {
        const entry = path + "/" + name;
        if (this.IsDirectorySync(entry)) this.RmDirSync(entry);
        else this.RemoveFileSync(entry);
      }
      const rmdirSync = this.hostFn("rmdirSync");
      if (!rmdirSync) return false;
      rmdirSync(path);
      return true;
    } catch (e) {
      log.warn("删除目录失败:", path, hostErrorText(e));
      return false;
    }
  }

  Readdir(path: string, callback?: FsCallback): void {
    this.pathCall("readdir", "dirPath", path, callback, {}, (res) => res?.files);
  }

  /** The host's listing; its failure reaches the caller as a thrown error. */
  ReaddirSync(path: string): string[] {
    const readdirSync = this.hostFn("readdirSync");
    if (!readdirSync) throw new Error(unsupportedMsg("readdirSync"));
    return readdirSync(path);
  }

  /**
   * Unpacks through the host. The zip's entry names are read first, from the
   * central directory and from every local file header: an entry that is
   * absolute or climbs out of the target with "..", a local header that names
   * another path than the directory, or bytes between the entries refuse the
   * whole zip before anything is written.
   */
  Unzip(opts: UnzipOptions): void {
    const first = firstAnswer();
    const complete = firstAnswer()((res: HostDone | HostError) => opts.complete?.(res));
    /** Our own refusal, before or instead of the host's unzip. */
    const fail = (errMsg: string) => {
      const err = { errMsg };
      const refuse = first(() => {
        log.warn("解压失败:", errMsg);
        opts.fail?.(err);
      });
      if (refuse()) complete(err);
    };
    const late = (what: string) => log.info("解压已有回复, 忽略宿主的", what);
    if (isNullOrEmpty(opts?.zipFilePath) || isNullOrEmpty(opts?.targetPath)) return fail(emptyPathMsg("unzip"));
    const unzip = this.hostFn("unzip");
    if (!unzip) return fail(unsupportedMsg("unzip"));
    this.ReadFile(opts.zipFilePath, null, (ok, res) => {
      if (!ok) return fail("unzip:fail " + hostErrorText(res));
      let names: string[];
      try {
        names = listZipEntries(new Uint8Array(res as ArrayBuffer));
      } catch (e) {
        return fail("unzip:fail bad zip file " + hostErrorText(e));
      }
      const bad = findUnsafeZipEntry(names);
      if (bad != null) return fail(`unzip:fail unsafe entry path ${bad}`);
      // Some hosts unpack by the local file headers: each must name what the directory names.
      let headers: ZipHeaderNames[];
      try {
        headers = readZipHeaderNames(new Uint8Array(res as ArrayBuffer));
      } catch (e) {
        return fail("unzip:fail bad zip file " + hostErrorText(e));
      }
      const badLocal = findUnsafeZipEntry(headers.map((h) => h.local));
      if (badLocal != null) return fail(`unzip:fail unsafe entry path ${badLocal}`);
      const differs = headers.find((h) => !h.same);
      if (differs) return fail(`unzip:fail local header names ${differs.local} for ${differs.central}`);
      // The host gets the caller's record with its answers guarded: the first of success and fail is the answer.
      const success = first((r: HostDone) => opts.success?.(r));
      const hostFail = first((e: HostError) => opts.fail?.(e));
      try {
        unzip({
          ...opts,
          success: (r) => void (success(r) || late("success")),
          fail: (e) => void (hostFail(e) || late("fail")),
          complete,
        });
      } catch (e) {
        fail(hostErrorText(e));
      }
    });
  }

  /** Downloads a URL; the callback gets the temporary file's path, or null on any failure. */
  Download(url: string, callback?: ((tempFilePath: string | null) => void) | null, progress?: ((res: DownloadProgress) => void) | null): void {
    let done = false;
    const answer = (p: string | null) => {
      if (done) return;
      done = true;
      callback?.(p);
    };
    log.info("开始下载:", url);
    if (isNullOrEmpty(url)) {
      log.warn("下载失败: 地址为空");
      return answer(null);
    }
    const download = this.platform?.downloadFile;
    if (typeof download !== "function") {
      log.warn("宿主不支持下载:", url);
      return answer(null);
    }
    try {
      const task = download.call(this.platform, {
        url,
        success: (res) => {
          if (res && res.statusCode === 200) {
            log.info("下载成功:", url);
            answer(res.tempFilePath);
          } else {
            log.warn("下载失败, 状态码:", res?.statusCode, url);
            answer(null);
          }
        },
        fail: (err) => {
          log.warn("下载失败:", hostErrorText(err), url);
          answer(null);
        },
      });
      if (progress && task && typeof task.onProgressUpdate === "function") task.onProgressUpdate(progress);
    } catch (e) {
      log.warn("下载失败:", hostErrorText(e), url);
      answer(null);
    }
  }
}

/** The Douyin host's file system. */
export class TtFileSystem extends MiniFileSystem {
  constructor(tt: FsHost) {
    super(tt);
  }
}

/** The WeChat host's file system. */
export class WxFileSystem extends MiniFileSystem {
  constructor(wx: FsHost) {
    super(wx);
  }
}

const hostGlobals = globalThis as { wx?: FsHost; tt?: FsHost };

/** Builds the one file-system wrapper at first use and picks it by host. */
export class FileSystemProvider {
  static FSDK: MiniFileSystem | null = null;

  /**
   * Whether the package runs as a WeChat mini-game. The platform layer points
   * this at the same test by which it recognises WeChat.
   */
  static isWxMiniGame: () => boolean = () => hostGlobals.wx != null && typeof hostGlobals.wx.getFileSystemManager === "function";

  static initFileSystem(): void {
    if (FileSystemProvider.isWxMiniGame() && hostGlobals.wx) FileSystemProvider.FSDK = new WxFileSystem(hostGlobals.wx);
    else if (hostGlobals.tt != null) FileSystemProvider.FSDK = new TtFileSystem(hostGlobals.tt);
  }

  static getInstance(): MiniFileSystem | null {
    if (FileSystemProvider.FSDK == null) FileSystemProvider.initFileSystem();
    return FileSystemProvider.FSDK ?? null;
  }

  static canUnzip(): boolean {
    const fsdk = FileSystemProvider.getInstance();
    return !!fsdk && !!fsdk.fs && typeof fsdk.fs.unzip === "function";
  }
}
