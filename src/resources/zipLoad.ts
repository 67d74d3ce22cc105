// Versioned resource packs. A pack is a zip on the content server at
// <base>/<version>/<pack>.zip (a named folder adds its prefix in front of the
// version). It is unpacked into a folder of its own under the user-data root,
// next to `versions.json` holding {"ver"}. A check at the recorded version
// touches nothing; a new version is unpacked into a staging folder and swapped
// in only when it is complete, so a failed download or unzip leaves the old
// pack in place, and nothing else under the user-data root is ever removed.
import { type Handler, log } from "@engine";
import { FileSystemProvider, firstAnswer, TEXT_ENCODING, type MiniFileSystem } from "./fileSystem";
import type { DownloadProgress } from "./hostFs";
import { isSafeName } from "./paths";
import { ResCache } from "./resCache";

/** Prefix of the folder of a named pack; the server path and the local folder both use it. */
export const PACK_FOLDER_PREFIX = "pack_";
/** Local folder of the pack whose folder name is empty. */
export const DEFAULT_PACK_FOLDER = "pack";
/** Suffixes of the folders a new version is unpacked into, and the old one moved to, during a swap. */
export const STAGING_SUFFIX = ".new";
export const RETIRED_SUFFIX = ".old";
export const VERSIONS_FILE = "versions.json";

/** A folder name: empty, or letters, digits, "_" and "-". */
function isSafeFolderName(name: string): boolean {
  return name === "" || /^[A-Za-z0-9_-]+$/.test(name);
}

/** The local folder of a pack, relative to the user-data root. */
export function packFolder(folderName: string): string {
  return folderName ? PACK_FOLDER_PREFIX + folderName : DEFAULT_PACK_FOLDER;
}

interface Waiter {
  complete: Handler | null;
  progress: Handler | null;
}

/** The loader of one pack folder. */
export class ZipLoad {
  static DEFAULT_ZIP_NAME = "res";

  /** The wanted version. */
  ver: string;
  /** The pack's folder on the content server, relative to the base address ("" for the unnamed pack). */
  basesrc: string;
  /** The pack file's name without ".zip". */
  zipname: string;
  /** The pack's local folder, relative to the user-data root. */
  readonly packDir: string;
  /** Callers of a download that is still running; a second check joins it. */
  private waiters: Waiter[] | null = null;

  constructor(folderName: string, version: string, packName?: string) {
    this.ver = version;
    this.basesrc = folderName ? PACK_FOLDER_PREFIX + folderName : "";
    this.zipname = packName || ZipLoad.DEFAULT_ZIP_NAME;
    this.packDir = packFolder(folderName);
    log.info("资源包版本:" + version);
  }

  private static answer(h: Handler | null | undefined, result: number): void {
    h?.runWith(result);
  }

  /** Answers 1 when the recorded version is the wanted one, else fetches the pack. */
  checkVersion(complete: Handler | null, progress: Handler | null): void {
    const fsdk = FileSystemProvider.getInstance();
    if (!fsdk) {
      log.warn("当前平台没有文件系统, 资源包不可用");
      return ZipLoad.answer(complete, 0);
    }
    this.restoreRetired(fsdk);
    const found = ResCache.Inst.ResLocalUrl(this.packDir + "/" + VERSIONS_FILE);
    if (!found) {
      log.info("版本需要下载" + this.ver);
      return this.downloadPack(complete, progress);
    }
    fsdk.ReadFile(found, TEXT_ENCODING, (ok, text) => {
      if (!ok) {
        log.warn("版本文件读取失败, 重新下载" + this.ver);
        return this.downloadPack(complete, progress);
      }
      let stored: unknown;
      try {
        const parsed = JSON.parse(String(text));
        stored = parsed && typeof parsed === "object" ? parsed.ver : undefined;
      } catch {
        log.warn("版本文件损坏, 重新下载" + this.ver);
        return this.downloadPack(complete, progress);
      }
      // A number and its decimal text count as the same version.
      // eslint-disable-next-line eqeqeq
      if (stored != null && stored == this.ver) {
        log.info("已存在版本不需要下载" + this.ver);
        return ZipLoad.answer(complete, 1);
      }
      log.info("版本不一致, 更新到" + this.ver);
      this.downloadPack(complete, progress);
    });
  }

  /**
   * A run that stopped inside a swap, after the old pack was moved aside and
   * before the new one was in, leaves the pack folder missing (or without its
   * versions file) next to the moved-aside pack. The moved-aside pack is put
   * back, so the version check sees it and a failed download still leaves
   * the player a pack.
   */
  private restoreRetired(fsdk: MiniFileSystem): void {
    const live = fsdk.GetUserData() + this.packDir;
    const retired = live + RETIRED_SUFFIX;
    if (fsdk.IsFileExistsSyncWrap(live + "/" + VERSIONS_FILE)) return;
    if (!fsdk.IsFileExistsSyncWrap(retired + "/" + VERSIONS_FILE)) return;
    log.warn("上次替换资源包未完成, 恢复旧资源包:", live);
    if (fsdk.IsFileExistsSyncWrap(live)) fsdk.RmDirSync(live);
    if (!fsdk.RenameSync(retired, live)) log.warn("旧资源包无法恢复:", retired);
  }

  /** Fetches and unpacks the pack into staging, records its version and swaps it in. */
  downloadPack(complete: Handler | null, progress: Handler | null): void {
    if (this.waiters) {
      log.info("资源包正在下载, 等待同一次下载" + this.ver);
      this.waiters.push({ complete, progress });
      return;
    }
    const fsdk = FileSystemProvider.getInstance();
    if (!fsdk) {
      log.warn("当前平台没有文件系统, 资源包不可用");
      return ZipLoad.answer(complete, 0);
    }
    const waiters: Waiter[] = [{ complete, progress }];
    this.waiters = waiters;
    const address = this.basesrc + "/" + this.ver + "/" + this.zipname + ".zip";
    log.info("downUrl:" + address);
    const root = fsdk.GetUserData();
    const staging = root + this.packDir + STAGING_SUFFIX;
    fsdk.RmDirSync(staging);
    fsdk.MkDirSync(staging);

    const finish = (result: number) => {
      this.waiters = null;
      for (const w of waiters) {
        if (result === 1 && w.progress) this.reportProgress(w, 100);
        ZipLoad.answer(w.complete, result);
      }
    };
    const onProgress = (res: DownloadProgress) => {
      for (const w of waiters) this.reportProgress(w, Number(res?.progress) || 0);
    };

    ResCache.Inst.loadZip(
      address,
      staging,
      // The first answer decides; a late second one must not clean up after the swap or answer again.
      firstAnswer()((done: string | null) => {
        if (!done) {
          log.warn("资源包下载或解压失败, 保留旧版本:" + address);
          fsdk.RmDirSync(staging);
          return finish(0);
        }
        fsdk.WriteFileSync(staging + "/" + VERSIONS_FILE, JSON.stringify({ ver: this.ver }), TEXT_ENCODING);
        finish(this.swapIn(fsdk, root, staging) ? 1 : 0);
      }),
      onProgress,
    );
  }

  /** Runs a caller's progress handler with a fraction; the report of 100 is its last. */
  private reportProgress(w: Waiter, percent: number): void {
    const h = w.progress;
    if (!h) return;
    h.runWith(percent / 100);
    if (percent >= 100) {
      h.recover();
      w.progress = null;
    }
  }

  /**
   * Puts the unpacked staging folder in place of the live pack folder. The
   * live folder is moved aside first and moved back when the swap fails, so
   * the caller is left with either the new pack or the old one.
   */
  private swapIn(fsdk: MiniFileSystem, root: string, staging: string): boolean {
    const live = root + this.packDir;
    const retired = live + RETIRED_SUFFIX;
    if (fsdk.IsFileExistsSyncWrap(retired)) fsdk.RmDirSync(retired);
    const hadLive = fsdk.IsFileExistsSyncWrap(live);
    if (hadLive && !fsdk.RenameSync(live, retired)) {
      log.warn("旧资源包无法移开, 保留旧版本:", live);
      fsdk.RmDirSync(staging);
      return false;
    }
    if (!fsdk.RenameSync(staging, live)) {
      log.warn("新资源包无法启用, 保留旧版本:", live);
      if (hadLive) fsdk.RenameSync(retired, live);
      fsdk.RmDirSync(staging);
      return false;
    }
    if (hadLive) fsdk.RmDir(retired, true, (res) => log.info(res, "delete res/: ", retired));
    return true;
  }
}

/** The entry point of the resource packs. */
export class ZipLoadManager {
  /** The content server's base address of the latest check; the resource cache downloads from it. */
  static get BATH_PATH(): string {
    return ResCache.basePath;
  }
  static set BATH_PATH(base: string) {
    ResCache.basePath = base;
  }
  /** The loaders, keyed by "/" + folder name. */
  static zipLoadMap: Record<string, ZipLoad> = {};
  static DEFAULT_PACK_NAME = "game";

  /**
   * Makes the pack of a folder ready. The completion handler runs once with 1
   * (ready: current, freshly unpacked, or the host cannot unzip and the
   * package's own files are used) or 0 (download or unpacking failed; a pack
   * unpacked before stays usable).
   */
  static checkVersion(
    base: string,
    folderName: string,
    version: string,
    complete: Handler | null,
    progress: Handler | null = null,
    packName: string = ZipLoadManager.DEFAULT_PACK_NAME,
  ): void {
    ZipLoadManager.BATH_PATH = base;
    if (!FileSystemProvider.canUnzip()) {
      log.info("当前平台不能解压, 使用包内资源");
      complete?.runWith(1);
      return;
    }
    folderName = folderName ?? "";
    if (!isSafeFolderName(folderName) || !isSafeName(String(version)) || (packName && !isSafeName(packName))) {
      log.warn("资源包名称不合法, 不下载:", folderName, String(version), packName);
      complete?.runWith(0);
      return;
    }
    log.info("检查资源包:", folderName, version);
    const key = "/" + folderName;
    let loader = ZipLoadManager.zipLoadMap[key];
    if (!loader) {
      loader = new ZipLoad(folderName, version, packName);
      ZipLoadManager.zipLoadMap[key] = loader;
    }
    loader.checkVersion(complete, progress);
  }

  /**
   * The folder a pack is unpacked into, ending with "/": the place the loading
   * screen loads the pack's files from. Empty (with a log line) on a host
   * without a file system.
   */
  static packRoot(folderName = ""): string {
    const fsdk = FileSystemProvider.getInstance();
    if (!fsdk) {
      log.warn("当前平台没有文件系统, 资源包目录为空");
      return "";
    }
    return fsdk.GetUserData() + packFolder(folderName) + "/";
  }
}
