// Content tool: builds every UI package source under assets/ui/<Name>/package.ts
// into <dist>/<folder>/<Name>.bin and <Name>_atlas<N>.png, where folder is the
// one the source names ("res/ui" for the main package, "subpack2/ui" for the
// sub-package).
//
//   npx tsx tools/content/ui-packages.ts build <dist>   builds all packages
//   npx tsx tools/content/ui-packages.ts urls           prints every item URL
import { mkdir, readdir, stat, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { buildPackage, type BuiltPackage, type PackageSource } from "../ui-dsl";

export { buildPackage };

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const UI_SOURCES = join(ROOT, "assets/ui");
/** Folders a package may be written to. */
export const UI_FOLDERS = ["res/ui", "subpack2/ui"];

/** Loads the package sources found under a folder (default assets/ui), in name order. */
export async function loadSources(dir = UI_SOURCES): Promise<PackageSource[]> {
  let names: string[];
  try {
    names = (await readdir(dir)).sort();
  } catch {
    return [];
  }
  const out: PackageSource[] = [];
  for (const name of names) {
    const file = join(dir, name, "package.ts");
    if (!(await stat(file).catch(() => null))?.isFile()) continue;
    const mod = (await import(pathToFileURL(file).href)) as { default?: PackageSource };
    const src = mod.default;
    if (!src || !Array.isArray(src.items)) throw new Error(`${file}: default export is not a package made with definePackage()`);
    if (src.name !== name) throw new Error(`${file}: package "${src.name}" must sit in a folder of that name`);
    if (!UI_FOLDERS.includes(src.folder)) throw new Error(`${file}: folder "${src.folder}" is not one of ${UI_FOLDERS.join(", ")}`);
    out.push(src);
  }
  return out;
}

/** Writes one built package into its folder under dist; returns the files written. */
export async function writePackage(dist: string, folder: string, name: string, built: BuiltPackage): Promise<string[]> {
  const dir = join(dist, folder);
  await mkdir(dir, { recursive: true });
  const files = [join(dir, `${name}.bin`)];
  await writeFile(files[0], built.bin);
  for (const a of built.atlases) {
    files.push(join(dir, a.file));
    await writeFile(files[files.length - 1], a.png);
  }
  return files;
}

/** Builds every package source (under assets/ui unless told otherwise) into dist. */
export default async function build(dist: string, sourcesDir = UI_SOURCES): Promise<void> {
  const sources = await loadSources(sourcesDir);
  const ids = new Map<string, string>();
  for (const src of sources) {
    const other = ids.get(src.id);
    if (other) throw new Error(`UI packages "${other}" and "${src.name}" share the id ${src.id}`);
    ids.set(src.id, src.name);
    await writePackage(dist, src.folder, src.name, buildPackage(src));
  }
}

async function main(argv: string[]): Promise<void> {
  const [cmd, arg] = argv;
  if (cmd === "build" && arg) return build(resolve(arg));
  if (cmd === "urls") {
    for (const src of await loadSources()) {
      const b = buildPackage(src);
      for (const [n, u] of Object.entries(b.urls)) console.log(`${src.name}\t${n}\t${u}`);
    }
    return;
  }
  console.log("usage: ui-packages.ts build <dist> | urls");
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
