import { log, type Handler } from "@engine";
import { SkeletonTemplate } from "@engine/skeleton";

/** Suffix of skeleton files; the atlas image beside each has the same name with ".png". */
export const SKELETON_SUFFIX = ".sk";

/** Skeleton names are paths below the skeleton folder: letters, digits, "_" and "/" only. */
export function isSkeletonName(name: unknown): name is string {
  return typeof name === "string" && /^[A-Za-z0-9_/]+$/.test(name) && !name.includes("..");
}

/**
 * Skeleton templates by name from the sub-package's skeleton folder, each
 * loaded once and then kept for the run. Callers build their own players
 * from the template they receive.
 */
export class SkeletonCache {
  static _instance: SkeletonCache | null = null;

  static get instance(): SkeletonCache {
    return (SkeletonCache._instance ??= new SkeletonCache());
  }

  /** Folder of the skeleton files, ending with "/". */
  filePath = "subpack2/sk/";
  /** Loaded templates by the name they were asked for under. */
  readonly skeletonMap = new Map<string, SkeletonTemplate>();

  /**
   * Runs the handler with the template of that name: at once when it is
   * cached, else once its file has loaded. A bad name or a failed load runs
   * it with null (logged); a failure is not cached, so a later request tries again.
   */
  loadTemplet(name: string, handler: Handler | null): void {
    if (!isSkeletonName(name)) {
      log.error(`骨骼名称无效: ${JSON.stringify(name)}`);
      answer(handler, null);
      return;
    }
    const cached = this.skeletonMap.get(name);
    if (cached) {
      answer(handler, cached);
      return;
    }
    const t = new SkeletonTemplate();
    t.once(SkeletonTemplate.COMPLETE, this, this.onLoaded, [name, handler, t]);
    t.once(SkeletonTemplate.ERROR, this, this.onFailed, [name, handler, t]);
    t.load(this.filePath + name + SKELETON_SUFFIX);
  }

  private onLoaded(name: string, handler: Handler | null, t: SkeletonTemplate): void {
    t.offAllCaller(this);
    this.skeletonMap.set(name, t);
    answer(handler, t);
  }

  private onFailed(name: string, handler: Handler | null, t: SkeletonTemplate): void {
    t.offAllCaller(this);
    log.error(`骨骼加载失败: ${this.filePath + name + SKELETON_SUFFIX}`);
    answer(handler, null);
  }
}

function answer(handler: Handler | null, t: SkeletonTemplate | null): void {
  if (!handler) return;
  handler.runWith([t]);
  handler.recover();
}
