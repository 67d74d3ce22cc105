// Resources of the content server made local. A relative path is taken from
// the package when a file exists there, else from the user-data root when it
// was downloaded before, else downloaded from the content server and saved
// under the user-data root at the same relative path. Zip files are
// downloaded and unpacked. The class keeps no state: every answer comes from
// the file system and the engine's loader at the moment of the call.
import { engine, Handler, log, type ResourceLoader } from "@engine";
import { FileSystemProvider, firstAnswer, type MiniFileSystem } from "./fileSystem";
import type { DownloadProgress, HostDone, HostError } from "./hostFs";
import { isSafeRelPath } from "./paths";

export type PathCallback = (localPath: string | null) => void;
export type ProgressCallback = (res: DownloadProgress) => void;

export class ResCache {
  private static _instance: ResCache | null = null;

  /** The loader used for loads and lookups; the engine's loader unless another is set. */
  static loader: ResourceLoader | null = null;

  static get Inst(): ResCache {
    if (!ResCache._instance) ResCache._instance = new ResCache();
    return ResCache._instance;
  }

  /** The content server's base address: that of the latest pack check (the pack manager keeps it here). */
  static basePath = "";

  private get loader(): ResourceLoader {
    return ResCache.loader ?? engine.loader;
  }

  /** The file system, or null with a log line on a host that has none. */
  private fsdk(what: string): MiniFileSystem | null {
    const fsdk = FileSystemProvider.getInstance();
    if (!fsdk) log.warn("当前平台没有文件系统, 无法", what);
    return fsdk;
  }

  /** Refuses (with a log line) a path that would leave the folder it is joined to. */
  private safe(path: string, what: string): boolean {
    if (isSafeRelPath(path)) return true;
    log.warn("资源路径不合法, 拒绝", what + ":", String(path));
    return false;
  }

  /** The folder part of a file path; a path without "." is a folder already. */
  inFolder(path: string): string {
    if (!path.includes(".")) return path;
    const i = path.lastIndexOf("/");
    return i >= 0 ? path.substring(0, i) : "";
  }

  loadedUrl(path: string): string | null {
    const loader = this.loader;
    if (loader.hasRes(path)) return path;
    const fsdk = FileSystemProvider.getInstance();
    if (!fsdk) return null;
    const local = fsdk.GetUserData() + path;
    return loader.hasRes(local) ? local : null;
  }

  localUrl(path: string): string | null {
    return this.lookup(path, false);
  }

  ResLocalUrl(path: string): string | null {
    return this.lookup(path, true);
  }

  private lookup(path: string, logIt: boolean): string | null {
    if (!this.safe(path, "查找")) return null;
    const fsdk = this.fsdk("查找本地资源");
    if (!fsdk) return null;
    const local = fsdk.GetUserData() + path;
    const inPackage = fsdk.AccessSync(path);
    const inUserData = fsdk.AccessSync(local);
    if (logIt) log.info("resInLocalUrl: " + local, inPackage, inUserData);
    if (inPackage) return path;
    return inUserData ? local : null;
  }

  ResLocalUrlArr(paths: string[]): string[] {
    const out: string[] = [];
    for (const p of paths) {
      const u = this.ResLocalUrl(p);
      if (u) out.push(u);
    }
    return out;
  }

  getLocalRes(path: string): unknown {
    const url = this.ResLocalUrl(path);
    return url ? this.loader.getRes(url) ?? null : null;
  }

  /** Has the engine's loader load a file, then answers. */
  private loadThen(url: string, done: () => void): void {
    void this.loader.load(url, Handler.create(this, done));
  }

  /** Makes the folder of a relative path under the user-data root when it is missing. */
  private ensureFolder(fsdk: MiniFileSystem, path: string): void {
    const folder = fsdk.GetUserData() + this.inFolder(path);
    if (!fsdk.AccessSync(folder)) fsdk.MkDirSync(folder);
  }

  /**
   * Downloads `basePath` + path and saves it under the user-data root; answers
   * the local path, or null when the download or the save failed.
   */
  private fetchAndSave(fsdk: MiniFileSystem, path: string, done: PathCallback, progress?: ProgressCallback | null): void {
    const local = fsdk.GetUserData() + path;
    fsdk.Download(
      ResCache.basePath + path,
      (tmp) => {
        if (!tmp) {
          log.warn("资源下载失败:", path);
          return done(null);
        }
        fsdk.SaveFile(tmp, local, (saved) => {
          log.info("saveFile:", saved);
          done(typeof saved === "string" && saved.length > 0 ? local : null);
        });
      },
      progress,
    );
  }

  /**
   * One resource made local (and loaded when `load` is true). The callback
   * gets the path the resource is found at, or null when it could not be
   * fetched.
   */
  sgLoad(path: string, load: boolean, callback?: PathCallback | null): void {
    const cb = (p: string | null) => callback?.(p);
    const loaded = this.loadedUrl(path);
    if (loaded) return cb(loaded);
    const local = this.ResLocalUrl(path);
    if (local) return this.loadThen(local, () => cb(local));
    const fsdk = this.fsdk("下载资源");
    if (!fsdk || !this.safe(path, "下载")) return cb(null);
    this.ensureFolder(fsdk, path);
    this.fetchAndSave(fsdk, path, (saved) => {
      if (!saved) return cb(null);
      if (load) {
        this.loadThen(saved, () => {
          log.info("资源加载完成:", saved);
          cb(saved);
        });
      } else {
        log.info("资源已保存:", saved);
        cb(saved);
      }
    });
  }

  /**
   * `sgLoad` of one path or of every non-folder entry of a list, all at once.
   * Progress runs with the share done; completion runs once, with true when
   * every entry was made local.
   */
  batchLoad(
    paths: string | string[] | null | undefined,
    load: boolean,
    complete?: ((ok: boolean) => void) | null,
    progress?: ((fraction: number) => void) | null,
  ): void {
    if (typeof paths === "string") {
      this.sgLoad(paths, load, (p) => {
        progress?.(1);
        complete?.(p != null);
      });
      return;
    }
    if (!paths || paths.length === 0) return;
    const fsdk = FileSystemProvider.getInstance();
    const files = paths.filter((p) => !(fsdk && fsdk.IsDirectorySync(p)));
    const total = files.length;
    let count = 0;
    let allOk = true;
    for (const p of files) {
      this.sgLoad(p, load, (local) => {
        if (local == null) allOk = false;
        count++;
        progress?.(count / total);
        if (count === total) complete?.(allOk);
      });
    }
  }

  /** One resource made local without the loader; answers its local path on success only. */
  ensureFile(path: string, callback?: PathCallback | null, progress?: ProgressCallback | null): void {
    const fsdk = this.fsdk("下载资源");
    if (!fsdk || !this.safe(path, "下载") || fsdk.IsDirectorySync(path)) return;
    if (fsdk.AccessSync(path)) return callback?.(path);
    const local = fsdk.GetUserData() + path;
    if (fsdk.AccessSync(local)) return callback?.(local);
    this.ensureFolder(fsdk, path);
    this.fetchAndSave(fsdk, path, (saved) => saved && callback?.(saved), progress);
  }

  /**
   * Downloads `basePath` + address and unpacks it into the target folder. The
   * callback gets the user-data root + address as a success mark (the zip
   * itself is not kept), or null on any failure.
   */
  loadZip(address: string, target: string, callback?: PathCallback | null, progress?: ProgressCallback | null): void {
    // One answer, however the file system answers.
    const cb = firstAnswer()((p: string | null) => callback?.(p));
    const fsdk = this.fsdk("下载压缩包");
    if (!fsdk || !this.safe(address, "下载压缩包")) return void cb(null);
    // The zip goes to a temporary file, so no folder is made for the address.
    const root = fsdk.GetUserData();
    fsdk.Download(
      ResCache.basePath + address,
      (tmp) => {
        log.info("压缩包下载结束:", address);
        log.info("临时文件:", tmp);
        if (!tmp) return void cb(null);
        const first = firstAnswer();
        fsdk.Unzip({
          zipFilePath: tmp,
          targetPath: target,
          success: first((res: HostDone) => {
            log.info("解压成功:", target);
            log.info("解压结果:", res, fsdk.AccessSync(root + this.inFolder(address)));
            cb(root + address);
          }),
          fail: first((err: HostError) => {
            log.warn("解压失败:", err);
            cb(null);
          }),
        });
      },
      progress,
    );
  }

  /** Downloads `basePath` + address and unpacks it into the user-data root; completes on success only. */
  loadZipToRoot(address: string, complete?: (() => void) | null, progress?: ProgressCallback | null): void {
    const fsdk = this.fsdk("下载压缩包");
    if (!fsdk || !this.safe(address, "下载压缩包")) return;
    fsdk.Download(
      ResCache.basePath + address,
      (tmp) => {
        if (!tmp) {
          log.warn("压缩包下载失败, 不解压:", address);
          return;
        }
        const first = firstAnswer();
        fsdk.Unzip({
          zipFilePath: tmp,
          targetPath: fsdk.GetUserData(),
          success: first(() => complete?.()),
          fail: first((err: HostError) => log.warn("解压失败:", err)),
        });
      },
      progress,
    );
  }

  /** Replaces the local copy by a fresh download; answers on success only. */
  refreshFile(path: string, callback?: PathCallback | null): void {
    const fsdk = this.fsdk("刷新资源");
    if (!fsdk || !this.safe(path, "刷新")) return;
    const local = fsdk.GetUserData() + path;
    fsdk.RemoveFile(local, () => {
      this.fetchAndSave(fsdk, path, (saved) => {
        if (!saved) return;
        log.info("saveFile success " + saved);
        callback?.(saved);
      });
    });
  }
}
