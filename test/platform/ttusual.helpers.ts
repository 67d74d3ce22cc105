// Shared set-up of the Douyin feature tests: a Douyin host fake, fresh
// storage, event centre, player data and manager, and the feature package
// served from memory so that the popups really open.
import { engine, Handler, MemoryStorage } from "@engine";
import { EventCenter } from "../../src/core/EventCenter";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { TTUsualMgr, TT_STORAGE_KEY } from "../../src/platform/ttusual/TTUsualMgr";
import { PlatformType } from "../../src/platform/types";
import ttPackage from "../../assets/ui/TTUsualTools/package";
import { installTt, type MiniGameFake } from "../fakes";
import { addPackageFiles, build, freshBindings, resetAll, useMemoryFiles, type MemoryFiles } from "../ui/helpers";

export interface TTWorld {
  tt: MiniGameFake;
  store: MemoryStorage;
  mem: MemoryFiles;
  /** Names of the events heard, in order. */
  events: string[];
}

/** A Douyin run with nothing stored (or the given task record text). */
export function ttWorld(stored?: string, platform: number = PlatformType.TT): TTWorld {
  resetAll();
  const store = new MemoryStorage();
  if (stored !== undefined) store.setItem(TT_STORAGE_KEY, stored);
  engine.storage.setBackend(store);
  freshBindings();
  const tt = installTt();
  PlatformManager.reset();
  PlatformManager.PLATFORM = platform;
  PlatformManager.platObj = tt.host as never;
  TTUsualMgr._instance = null;
  const mem = useMemoryFiles();
  addPackageFiles(mem.files, "res/ui", build(ttPackage));
  const events: string[] = [];
  for (const n of ["MVC_TTADDTABLE", "MVC_TTLIVEIN", "MVC_CASH_CHANGE"]) EventCenter.On(n, null, () => events.push(n));
  return { tt, store, mem, events };
}

/** The stored task record. */
export function record(store: MemoryStorage): Record<string, boolean> {
  return JSON.parse(store.getItem(TT_STORAGE_KEY) ?? "null");
}

/** A one-shot handler that collects the records it is run with. */
export function collect<T = unknown>(): { got: T[]; h: Handler } {
  const got: T[] = [];
  return { got, h: Handler.create(null, (r: T) => got.push(r)) };
}
