// Shared set-up of the window-system tests: packages built in memory, a
// loader that reads from memory and counts reads, and fresh singletons.
import { ResourceLoader, engine, log, type Fetcher } from "@engine";
import { WidgetPackage, WidgetRoot } from "@widgets";
import { SkeletonCache, UIPackageLoader, WindowManager } from "../../src/ui";
import { settle } from "../fakes/host-core";
import { buildPackage, type BuiltPackage, type PackageSource } from "../../tools/ui-dsl";

export { freshBindings } from "../../tools/fresh-bindings";

/** Files served from memory: path → bytes or text. */
export type Files = Record<string, Uint8Array | string>;

export interface MemoryFiles {
  files: Files;
  /** Every path read, in order. */
  reads: string[];
  /** Number of reads of one path. */
  count(path: string): number;
}

function pngSize(b: Uint8Array): { width: number; height: number } {
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  return b.length >= 24 ? { width: v.getUint32(16), height: v.getUint32(20) } : { width: 0, height: 0 };
}

/** Gives the engine a fresh loader reading from `files`; reads of a missing path fail. */
export function useMemoryFiles(files: Files = {}): MemoryFiles {
  const reads: string[] = [];
  const get = (u: string): Uint8Array | string => {
    reads.push(u);
    const f = files[u];
    if (f === undefined) throw new Error(`no file ${u}`);
    return f;
  };
  const bytes = (f: Uint8Array | string) => (typeof f === "string" ? new TextEncoder().encode(f) : f);
  const fetcher: Fetcher = {
    binary: async (u) => {
      const b = bytes(get(u));
      return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
    },
    text: async (u) => {
      const f = get(u);
      return typeof f === "string" ? f : new TextDecoder().decode(f);
    },
    image: async (u) => ({ source: null, ...pngSize(bytes(get(u))) }),
  };
  engine.loader = new ResourceLoader();
  engine.loader.setFetcher(fetcher);
  return { files, reads, count: (p) => reads.filter((r) => r === p).length };
}

/** Adds a built package's file and atlases under a folder. */
export function addPackageFiles(files: Files, folder: string, pkg: BuiltPackage): void {
  files[`${folder}/${pkg.desc.name}.bin`] = pkg.bin;
  for (const a of pkg.atlases) files[`${folder}/${a.file}`] = a.png;
}

const built = new Map<string, BuiltPackage>();
/** Builds a package source once per test file. */
export function build(src: PackageSource): BuiltPackage {
  let b = built.get(src.name);
  if (!b) built.set(src.name, (b = buildPackage(src)));
  return b;
}

/** Captures log lines until the next reset. */
export const logLines: string[] = [];

/** Fresh singletons, no registered packages, an empty root on the stage, a 1280×720 stage. */
export function resetAll(): void {
  for (const name of [...built.keys()]) WidgetPackage.removePackage(name);
  WindowManager._instance = null;
  UIPackageLoader._instance = null;
  SkeletonCache._instance = null;
  WidgetRoot.inst.dispose();
  WidgetRoot.inst.attachToStage();
  if (engine.stage.width !== 1280 || engine.stage.height !== 720) engine.stage.setDesign(1280, 720);
  engine.timer.resume();
  logLines.length = 0;
  log.setSink((_level, line) => logLines.push(line));
}

/** Runs frames until `ms` of main-timer time have passed. */
export function runMs(ms: number): void {
  const end = engine.timer.currTimer + ms;
  while (engine.timer.currTimer + 1e-6 < end) engine.step(1);
}


/** Lets host answers and loads run until nothing is left. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settle();
    await engine.loader.idle();
  }
  await settle();
}
