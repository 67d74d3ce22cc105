// A mini-game host's file system and download call, backed by a temporary
// folder on disk. It takes the option records the real hosts take and answers
// through the same success, fail and complete callbacks, later (never inside
// the call), with host-style error messages; the synchronous forms throw.
//
// Host paths map to disk like this:
//   <userDataPath>/...  -> <root>/usr/...   (the user-data folder)
//   <tempPath>/...      -> <root>/tmp/...   (downloaded temporary files)
//   anything else       -> <root>/pkg/...   (the code package's own files)
// No call ever reaches a disk path outside <root>: such a path fails with
// "permission denied", as the host's sandbox does.
//
// Downloads are real HTTP GETs (use startFileServer for a local server) that
// stream into a temporary file and report progress 0..100.
import * as nodeFs from "node:fs";
import * as http from "node:http";
import * as os from "node:os";
import * as nodePath from "node:path";
import type { AddressInfo } from "node:net";
import { unzipSync } from "@inflate";
import type { HostStats } from "../../src/resources/hostFs";

export interface HostFsOptions {
  /** Disk folder behind the host; a fresh temporary folder when absent. */
  root?: string;
  /** The host's user-data path constant (`env.USER_DATA_PATH`), without a trailing "/". */
  userDataPath?: string;
  /** Prefix of the temporary files that downloads produce. */
  tempPath?: string;
  /** Downloads fail without any network traffic (true, or the failure text). */
  failDownload?: boolean | string;
  /** The file-system manager has no `unzip`. */
  lackUnzip?: boolean;
  /** Calls the host lacks: file-system manager names, or "downloadFile" / "getFileSystemManager". */
  lack?: string[];
  /** Calls that fail with the given failure text (after "<call>:fail "). */
  fail?: Record<string, string>;
  /** Asynchronous answers arrive this many milliseconds late (default 0: the next turn). */
  delayMs?: number;
  /** Lets a test alter a success reply before it is delivered. */
  patchReply?: (call: string, reply: any) => any;
  /** Milliseconds a download may take before it fails (default 5000). */
  downloadTimeoutMs?: number;
}

/** The host as a test sees it. `opts` is live: change it between calls. */
export interface HostFs {
  fsManager: Record<string, any>;
  downloadFile: ((opts: any) => any) | undefined;
  env: { USER_DATA_PATH: string };
  /** A host object (`wx` / `tt` shape) offering the three above. */
  host: Record<string, any>;
  root: string;
  opts: HostFsOptions;
  /** Every call made, in order, as "<call> <path or url>" (just "<call>" without one). */
  calls: string[];
  /** The disk path behind a host path. */
  diskPath(hostPath: string): string;
  /** Puts a file into the code package (a path relative to the package). */
  addPackageFile(rel: string, data: string | Uint8Array): void;
  /** Resolves when no answer or download is pending any more. */
  idle(): Promise<void>;
  /** Removes the temporary folder (when the fake made it). */
  dispose(): void;
}

const REASONS: Record<string, string> = {
  ENOENT: "no such file or directory",
  EEXIST: "file already exists",
  ENOTEMPTY: "directory not empty",
  ENOTDIR: "not a directory",
  EISDIR: "illegal operation on a directory",
  EPERM: "operation not permitted",
  EACCES: "permission denied",
};

class HostFailure extends Error {}

function toStats(s: nodeFs.Stats): HostStats {
  const dir = s.isDirectory();
  return {
    mode: s.mode,
    size: s.size,
    lastAccessedTime: Math.floor(s.atimeMs / 1000),
    lastModifiedTime: Math.floor(s.mtimeMs / 1000),
    isDirectory: () => dir,
    isFile: () => !dir,
  };
}

function nodeEncoding(enc: string): BufferEncoding {
  if (enc === "utf-8") return "utf8";
  if (enc === "ucs-2" || enc === "utf-16le") return "utf16le";
  return enc as BufferEncoding;
}

function toArrayBuffer(b: Buffer): ArrayBuffer {
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
}

export function createHostFs(options: HostFsOptions = {}): HostFs {
  const made = !options.root;
  const root = nodePath.resolve(options.root ?? nodeFs.mkdtempSync(nodePath.join(os.tmpdir(), "hostfs-")));
  const opts: HostFsOptions = { ...options };
  const userDataPath = opts.userDataPath ?? "ttfile://user";
  const tempPath = opts.tempPath ?? "ttfile://tmp";
  for (const d of ["usr", "tmp", "pkg"]) nodeFs.mkdirSync(nodePath.join(root, d), { recursive: true });
  const calls: string[] = [];
  let pending = 0;
  let tempSeq = 0;

  const diskPath = (hostPath: string): string => {
    if (typeof hostPath !== "string" || hostPath.length === 0) throw new HostFailure("invalid path");
    let disk: string;
    if (hostPath === userDataPath || hostPath.startsWith(userDataPath + "/"))
      disk = nodePath.join(root, "usr", hostPath.slice(userDataPath.length));
    else if (hostPath === tempPath || hostPath.startsWith(tempPath + "/"))
      disk = nodePath.join(root, "tmp", hostPath.slice(tempPath.length));
    else disk = nodePath.join(root, "pkg", hostPath);
    disk = nodePath.resolve(disk);
    if (disk !== root && !disk.startsWith(root + nodePath.sep)) throw new HostFailure("permission denied");
    return disk;
  };

  /** The host-style message of a failed call on a path. */
  const message = (call: string, e: unknown, hostPath?: string): string => {
    const code = (e as NodeJS.ErrnoException)?.code;
    const reason = e instanceof HostFailure ? e.message : (code && REASONS[code]) || (e as Error)?.message || String(e);
    return `${call}:fail ${reason}` + (hostPath != null ? ` ${hostPath}` : "");
  };

  const later = (fn: () => void) => {
    pending++;
    setTimeout(() => {
      pending--;
      fn();
    }, opts.delayMs ?? 0);
  };

  /**
   * An asynchronous call: `work` runs at once on disk; its reply (or failure)
   * reaches success/fail, then complete, later.
   */
  const asyncCall = (call: string, hostPathKey: string | null, work: (o: any) => any) => (o: any) => {
    calls.push(hostPathKey && typeof o?.[hostPathKey] === "string" ? `${call} ${o[hostPathKey]}` : call);
    let outcome: { ok: true; reply: any } | { ok: false; err: { errMsg: string } };
    const hostPath = hostPathKey ? o?.[hostPathKey] : undefined;
    try {
      if (opts.fail?.[call] != null) throw new HostFailure(opts.fail[call]);
      const reply = { errMsg: `${call}:ok`, ...(work(o) ?? {}) };
      outcome = { ok: true, reply: opts.patchReply ? opts.patchReply(call, reply) : reply };
    } catch (e) {
      outcome = { ok: false, err: { errMsg: message(call, e, hostPath) } };
    }
    later(() => {
      if (outcome.ok) {
        o?.success?.(outcome.reply);
        o?.complete?.(outcome.reply);
      } else {
        o?.fail?.(outcome.err);
        o?.complete?.(outcome.err);
      }
    });
  };

  /** A synchronous call: the result, or a thrown host-style error. */
  const syncCall = (call: string, work: (...a: any[]) => any) => (...args: any[]) => {
    calls.push(typeof args[0] === "string" ? `${call} ${args[0]}` : call);
    try {
      if (opts.fail?.[call] != null) throw new HostFailure(opts.fail[call]);
      return work(...args);
    } catch (e) {
      throw new Error(message(call, e, typeof args[0] === "string" ? args[0] : undefined));
    }
  };

  const exists = (disk: string) => {
    if (!nodeFs.existsSync(disk)) throw Object.assign(new Error("missing"), { code: "ENOENT" });
  };
  const read = (p: string, enc?: string) => {
    const b = nodeFs.readFileSync(diskPath(p));
    return enc ? b.toString(nodeEncoding(enc)) : toArrayBuffer(b);
  };
  const write = (p: string, data: string | ArrayBuffer, enc?: string) => {
    const buf = typeof data === "string" ? Buffer.from(data, nodeEncoding(enc ?? "utf8")) : Buffer.from(new Uint8Array(data));
    nodeFs.writeFileSync(diskPath(p), buf);
  };
  const mkdir = (p: string, recursive?: boolean) => {
    const disk = diskPath(p);
    if (nodeFs.existsSync(disk)) throw Object.assign(new Error("exists"), { code: "EEXIST" });
    nodeFs.mkdirSync(disk, { recursive: !!recursive });
  };
  const rmdir = (p: string, recursive?: boolean) => {
    const disk = diskPath(p);
    exists(disk);
    if (recursive) nodeFs.rmSync(disk, { recursive: true });
    else nodeFs.rmdirSync(disk);
  };
  const unlink = (p: string) => {
    const disk = diskPath(p);
    if (nodeFs.existsSync(disk) && nodeFs.statSync(disk).isDirectory())
      throw Object.assign(new Error("dir"), { code: "EISDIR" });
    nodeFs.unlinkSync(disk);
  };
  const save = (temp: string, dest: string) => {
    const from = diskPath(temp);
    exists(from);
    nodeFs.renameSync(from, diskPath(dest));
    return dest;
  };
  const stat = (p: string, recursive?: boolean) => {
    const disk = diskPath(p);
    const s = nodeFs.statSync(disk);
    if (!recursive || !s.isDirectory()) return toStats(s);
    const list: { path: string; stats: HostStats }[] = [{ path: "/", stats: toStats(s) }];
    const walk = (dir: string, rel: string) => {
      for (const name of nodeFs.readdirSync(dir).sort()) {
        const full = nodePath.join(dir, name);
        const st = nodeFs.statSync(full);
        list.push({ path: rel + "/" + name, stats: toStats(st) });
        if (st.isDirectory()) walk(full, rel + "/" + name);
      }
    };
    walk(disk, "");
    return list;
  };
  const readdir = (p: string) => nodeFs.readdirSync(diskPath(p)).sort();

  /** Unpacks entry by entry, in zip order, as the host does: it checks nothing about the names. */
  const unzip = (o: { zipFilePath: string; targetPath: string }) => {
    const zip = nodeFs.readFileSync(diskPath(o.zipFilePath));
    let entries: Record<string, Uint8Array>;
    try {
      entries = unzipSync(new Uint8Array(zip));
    } catch {
      throw new HostFailure("invalid zip file");
    }
    const target = diskPath(o.targetPath);
    nodeFs.mkdirSync(target, { recursive: true });
    for (const [name, data] of Object.entries(entries)) {
      const dest = nodePath.resolve(name.startsWith("/") ? nodePath.join(root, name) : nodePath.join(target, name));
      if (dest !== root && !dest.startsWith(root + nodePath.sep)) throw new HostFailure("permission denied");
      if (name.endsWith("/")) nodeFs.mkdirSync(dest, { recursive: true });
      else {
        nodeFs.mkdirSync(nodePath.dirname(dest), { recursive: true });
        nodeFs.writeFileSync(dest, data);
      }
    }
  };

  const fsManager: Record<string, any> = {
    access: asyncCall("access", "path", (o) => void exists(diskPath(o.path))),
    accessSync: syncCall("accessSync", (p: string) => void exists(diskPath(p))),
    stat: asyncCall("stat", "path", (o) => ({ stats: stat(o.path, o.recursive) })),
    statSync: syncCall("statSync", stat),
    getFileInfo: asyncCall("getFileInfo", "filePath", (o) => {
      const s = nodeFs.statSync(diskPath(o.filePath));
      if (s.isDirectory()) throw Object.assign(new Error("dir"), { code: "EISDIR" });
      return { size: s.size };
    }),
    readFile: asyncCall("readFile", "filePath", (o) => ({ data: read(o.filePath, o.encoding) })),
    readFileSync: syncCall("readFileSync", read),
    writeFile: asyncCall("writeFile", "filePath", (o) => void write(o.filePath, o.data, o.encoding)),
    writeFileSync: syncCall("writeFileSync", write),
    saveFile: asyncCall("saveFile", "tempFilePath", (o) => ({ savedFilePath: save(o.tempFilePath, o.filePath) })),
    saveFileSync: syncCall("saveFileSync", save),
    unlink: asyncCall("unlink", "filePath", (o) => void unlink(o.filePath)),
    unlinkSync: syncCall("unlinkSync", unlink),
    removeSavedFile: asyncCall("removeSavedFile", "filePath", (o) => void unlink(o.filePath)),
    mkdir: asyncCall("mkdir", "dirPath", (o) => void mkdir(o.dirPath, o.recursive)),
    mkdirSync: syncCall("mkdirSync", mkdir),
    rmdir: asyncCall("rmdir", "dirPath", (o) => void rmdir(o.dirPath, o.recursive)),
    rmdirSync: syncCall("rmdirSync", rmdir),
    readdir: asyncCall("readdir", "dirPath", (o) => ({ files: readdir(o.dirPath) })),
    readdirSync: syncCall("readdirSync", readdir),
    rename: asyncCall("rename", "oldPath", (o) => void nodeFs.renameSync(diskPath(o.oldPath), diskPath(o.newPath))),
    renameSync: syncCall("renameSync", (a: string, b: string) => nodeFs.renameSync(diskPath(a), diskPath(b))),
    unzip: asyncCall("unzip", "zipFilePath", (o) => void unzip(o)),
  };
  const lack = new Set(opts.lack ?? []);
  if (opts.lackUnzip) lack.add("unzip");
  for (const name of lack) delete fsManager[name];

  const downloadFile = (o: { url: string; success?: Function; fail?: Function; complete?: Function }) => {
    calls.push(`downloadFile ${o?.url}`);
    const listeners: ((r: any) => void)[] = [];
    let aborted = false;
    let req: http.ClientRequest | null = null;
    pending++;
    let settled = false;
    const settle = (ok: boolean, res: any) => {
      if (settled) return;
      settled = true;
      setTimeout(() => {
        pending--;
        if (ok) o.success?.(opts.patchReply ? opts.patchReply("downloadFile", res) : res);
        else o.fail?.(res);
        o.complete?.(res);
      }, opts.delayMs ?? 0);
    };
    const failWith = (reason: string) => settle(false, { errMsg: `downloadFile:fail ${reason}` });
    const task = {
      onProgressUpdate: (cb: (r: any) => void) => void listeners.push(cb),
      offProgressUpdate: (cb?: (r: any) => void) => {
        if (!cb) listeners.length = 0;
        else if (listeners.includes(cb)) listeners.splice(listeners.indexOf(cb), 1);
      },
      abort: () => {
        aborted = true;
        req?.destroy();
        failWith("abort");
      },
    };
    const report = (written: number, total: number) => {
      const progress = total > 0 ? Math.floor((written * 100) / total) : 0;
      for (const l of listeners.slice()) l({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total });
    };
    if (opts.failDownload) {
      failWith(typeof opts.failDownload === "string" ? opts.failDownload : "network error");
      return task;
    }
    if (opts.fail?.downloadFile != null) {
      failWith(opts.fail.downloadFile);
      return task;
    }
    const tempHost = `${tempPath}/download-${++tempSeq}.tmp`;
    const tempDisk = diskPath(tempHost);
    try {
      req = http.get(o.url, { timeout: opts.downloadTimeoutMs ?? 5000 }, (res) => {
        const total = Number(res.headers["content-length"]) || 0;
        const chunks: Buffer[] = [];
        let written = 0;
        res.on("data", (c: Buffer) => {
          chunks.push(c);
          written += c.length;
          if (!aborted) report(written, total);
        });
        res.on("end", () => {
          if (aborted) return;
          nodeFs.writeFileSync(tempDisk, Buffer.concat(chunks));
          if (total === 0) report(written, written);
          settle(true, { statusCode: res.statusCode, tempFilePath: tempHost, errMsg: "downloadFile:ok" });
        });
        res.on("error", (e) => failWith(e.message));
      });
      req.on("timeout", () => {
        req?.destroy();
        failWith("timeout");
      });
      req.on("error", (e) => failWith(e.message));
    } catch (e) {
      failWith((e as Error).message);
    }
    return task;
  };

  const env = { USER_DATA_PATH: userDataPath };
  const host: Record<string, any> = { env };
  if (!lack.has("getFileSystemManager")) host.getFileSystemManager = () => fsManager;
  if (!lack.has("downloadFile")) host.downloadFile = downloadFile;

  return {
    fsManager,
    downloadFile: host.downloadFile,
    env,
    host,
    root,
    opts,
    calls,
    diskPath,
    addPackageFile(rel, data) {
      const disk = diskPath(rel);
      nodeFs.mkdirSync(nodePath.dirname(disk), { recursive: true });
      nodeFs.writeFileSync(disk, data);
    },
    async idle() {
      // Answers start further calls; wait until a whole turn passes with nothing pending.
      for (let quiet = 0; quiet < 2; ) {
        await new Promise((r) => setTimeout(r, (opts.delayMs ?? 0) + 1));
        quiet = pending === 0 ? quiet + 1 : 0;
      }
    },
    dispose() {
      if (made) nodeFs.rmSync(root, { recursive: true, force: true });
    },
  };
}

export interface FileServer {
  /** Base address, e.g. "http://127.0.0.1:40123" (no trailing "/"). */
  url: string;
  /** Request paths, in the order they arrived. */
  hits: string[];
  /** Paths and what they answer: bytes or text (200), or a bare status code. */
  files: Map<string, Uint8Array | string | number>;
  close(): Promise<void>;
}

/**
 * A small HTTP server on 127.0.0.1 for the fake's downloads. Bodies go out in
 * four pieces so that a download reports progress several times. It stops by
 * itself after `lifeMs` (default 60 s) in case a test forgets to close it.
 */
export async function startFileServer(
  files: Record<string, Uint8Array | string | number> = {},
  lifeMs = 60_000,
): Promise<FileServer> {
  const table = new Map(Object.entries(files));
  const hits: string[] = [];
  const server = http.createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]);
    hits.push(path);
    const body = table.get(path);
    if (body === undefined || typeof body === "number") {
      res.writeHead(typeof body === "number" ? body : 404, { "content-length": 0 });
      res.end();
      return;
    }
    const buf = typeof body === "string" ? Buffer.from(body) : Buffer.from(body);
    res.writeHead(200, { "content-length": buf.length, "content-type": "application/octet-stream" });
    const step = Math.max(1, Math.ceil(buf.length / 4));
    let at = 0;
    const next = () => {
      if (at >= buf.length) return void res.end();
      const piece = buf.subarray(at, at + step);
      at += step;
      res.write(piece, () => setImmediate(next));
    };
    next();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const stopTimer = setTimeout(() => void close(), lifeMs);
  stopTimer.unref();
  let closed: Promise<void> | null = null;
  const close = () => {
    if (!closed) {
      clearTimeout(stopTimer);
      closed = new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    }
    return closed;
  };
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, hits, files: table, close };
}
