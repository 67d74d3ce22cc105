import { Handler, engine, log, type LoadEntry } from "@engine";
import { WidgetPackage, WidgetSettings } from "@widgets";

/** Files the engine's loader fetches at once, set when the package loader is first made. */
export const LOADER_PARALLEL = 5;

/**
 * Loads UI packages: the package file, then its atlases (and any extra
 * resources) through the engine's loader, registering the package with the
 * widget runtime the first time. Every call runs its completion, with the
 * package path and the list of entries loaded, or with no list when the
 * package file could not be loaded or read.
 */
export class UIPackageLoader {
  static _instance: UIPackageLoader | null = null;

  static get Instance(): UIPackageLoader {
    if (!UIPackageLoader._instance) {
      UIPackageLoader._instance = new UIPackageLoader();
      engine.loader.maxLoaders = LOADER_PARALLEL;
    }
    return UIPackageLoader._instance;
  }

  /** Priority of every atlas and extra resource asked for. */
  loadPriority = 1;

  /**
   * Loads the package at `path` (folder + name, no extension), its atlases
   * and the extra resources, then runs `complete` with (path, entries) — or
   * (path, null) when the package is not there or broken.
   */
  Load(path: string, extra: LoadEntry[] | null = null, complete: Handler | null = null, progress: Handler | null = null): void {
    const file = packageFile(path);
    void engine.loader.load({ url: file, type: "binary" }, Handler.create(this, this.OnPackageBuffer, [path, extra, complete, progress]));
  }

  OnPackageBuffer(path: string, extra: LoadEntry[] | null, complete: Handler | null, progress: Handler | null): void {
    const name = path.slice(path.lastIndexOf("/") + 1);
    let pkg = WidgetPackage.getByName(name);
    if (!pkg) {
      const data = engine.loader.getRes(packageFile(path));
      if (data) pkg = WidgetPackage.addPackage(data, path);
      if (!pkg) {
        log.error(`UI 包加载失败: ${packageFile(path)}${data ? " 无法读取" : " 未找到"}`);
        this.FinishLoad(path, extra, complete, progress, null);
        return;
      }
    }
    const list: LoadEntry[] = pkg.atlasURLs().map((url) => ({ url, type: "image" }));
    if (extra && extra.length > 0) list.push(...extra.map((e) => ({ ...e })));
    for (const e of list) e.priority = this.loadPriority;
    if (list.length > 0) {
      void engine.loader.load(list, Handler.create(this, this.OnLoadComplete, [path, extra, complete, progress, list]), progress);
    } else this.OnLoadComplete(path, extra, complete, progress, list);
  }

  OnLoadComplete(path: string, extra: LoadEntry[] | null, complete: Handler | null, progress: Handler | null, list: LoadEntry[]): void {
    this.FinishLoad(path, extra, complete, progress, list);
  }

  FinishLoad(path: string, _extra: LoadEntry[] | null, complete: Handler | null, progress: Handler | null, list: LoadEntry[] | null): void {
    progress?.recover();
    if (!complete) return;
    complete.runWith([path, list]);
    complete.recover();
  }
}

function packageFile(path: string): string {
  return `${path}.${WidgetSettings.packageFileExtension}`;
}
