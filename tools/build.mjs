// Builds the mini-game package into dist/:
//   game.js, index.js           host entry and start-up scripts
//   js/bundle.js                the program (one script, runs as it loads)
//   libs/*.js                   the engine modules, the widget runtime, raw inflate
//   table/*.js, res/, subpack2/ data tables and content (tools/content/*.ts)
//   game.json, index.html       host manifest and the browser start page
//
//   node tools/build.mjs          minified
//   node tools/build.mjs --dev    readable, with source maps
import { build } from "vite";
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, rmSync, copyFileSync, writeFileSync, statSync, readdirSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { libs } from "./aliases.mjs";

export const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const defaultDist = join(root, "dist");

/** The order in which the start-up script loads the libraries. */
export const LOAD_ORDER = ["@engine", "@engine/skeleton", "@engine/physics", "@widgets", "@inflate"];

/** Raw inflate as seen by libraries loaded before it (looked up at call time). */
const INFLATE_SHIM = join(root, "src/engine/inflate-global.ts");

export const PROGRAM = { entry: "src/main.ts", file: "js/bundle.js", global: "gameProgram" };

export const manifest = {
  deviceOrientation: "landscape",
  showStatusBar: false,
  subpackages: [{ name: "subpack2", root: "subpack2/" }],
};

/** Entry scripts copied as they are: source → places in the package. */
export const ENTRY_FILES = [
  { from: "src/entry/game.js", to: ["game.js"] },
  { from: "src/entry/index.js", to: ["index.js"] },
  { from: "src/entry/subpack.js", to: ["subpack2/game.js", "subpack2/index.js"] },
  { from: "src/entry/index.html", to: ["index.html"] },
];

const byId = new Map(libs.map((l) => [l.id, l]));

/** Source folder (or single file, for raw inflate) that each library owns. */
function areaOf(lib) {
  const entry = join(root, lib.entry);
  return lib.id === "@inflate" ? entry : dirname(entry) + sep;
}

/** The library that owns a source file, by the longest matching area. */
function ownerOf(file) {
  if (file === INFLATE_SHIM) return null;
  let best = null;
  let bestLen = -1;
  for (const l of libs) {
    const a = areaOf(l);
    const hit = a.endsWith(sep) ? file.startsWith(a) : file === a;
    if (hit && a.length > bestLen) {
      best = l.id;
      bestLen = a.length;
    }
  }
  return best;
}

/**
 * Resolves the library ids for one output: its own id to its source, libraries
 * loaded earlier to their globals, raw inflate to the call-time shim when it
 * is loaded later. After bundling it checks that no other library's source was
 * copied in (a relative import across libraries would ship a second copy) and
 * that nothing imports a library the start-up script loads later.
 */
function libraryGuard(selfId, problems) {
  const mayUse = selfId ? LOAD_ORDER.slice(0, LOAD_ORDER.indexOf(selfId)) : LOAD_ORDER;
  return {
    name: "library-guard",
    enforce: "pre",
    resolveId(source, importer) {
      if (!byId.has(source)) return null;
      if (source === selfId) return join(root, byId.get(source).entry);
      if (source === "@inflate" && !mayUse.includes("@inflate")) return INFLATE_SHIM;
      if (!mayUse.includes(source)) {
        problems.push(`${selfId ?? "program"}: imports ${source}, which loads after it (${relative(root, importer ?? "?")})`);
      }
      return { id: source, external: true };
    },
    generateBundle(_opts, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        for (const id of chunk.moduleIds) {
          const file = id.split("?")[0];
          if (!file.startsWith(root + sep + "src" + sep)) continue;
          const owner = ownerOf(file);
          if (owner && owner !== selfId) {
            problems.push(`${selfId ?? "program"}: bundles ${relative(root, file)} of ${owner}; import it as "${owner}"`);
          }
        }
      }
    },
  };
}

function outputConfig({ id, entry, name, outDir, fileName, dev, problems }) {
  const globals = Object.fromEntries(libs.filter((l) => l.id !== id).map((l) => [l.id, l.global]));
  return {
    configFile: false,
    root,
    logLevel: "warn",
    publicDir: false,
    define: { "process.env.NODE_ENV": JSON.stringify(dev ? "development" : "production") },
    plugins: [libraryGuard(id, problems)],
    build: {
      outDir,
      emptyOutDir: false,
      target: "es2019",
      minify: !dev,
      sourcemap: dev,
      reportCompressedSize: false,
      lib: { entry: join(root, entry), formats: ["iife"], name, fileName: () => fileName },
      rolldownOptions: {
        output: {
          globals,
          // Hosts that run each package script as a module of its own keep a
          // top-level var local: publish each library on the global object too.
          ...(id ? { footer: `globalThis.${name}=${name};` } : {}),
        },
      },
    },
  };
}

async function buildScripts(dist, dev) {
  const problems = [];
  const notes = [];
  const jobs = [];
  for (const l of libs) {
    if (!existsSync(join(root, l.entry))) {
      notes.push(`libs/${l.file}: not built, ${l.entry} does not exist yet`);
      continue;
    }
    jobs.push(
      build(outputConfig({ id: l.id, entry: l.entry, name: l.global, outDir: join(dist, "libs"), fileName: l.file, dev, problems })),
    );
  }
  if (existsSync(join(root, PROGRAM.entry))) {
    jobs.push(
      build(
        outputConfig({
          id: null,
          entry: PROGRAM.entry,
          name: PROGRAM.global,
          outDir: join(dist, dirname(PROGRAM.file)),
          fileName: PROGRAM.file.split("/").pop(),
          dev,
          problems,
        }),
      ),
    );
  } else notes.push(`${PROGRAM.file}: not built, ${PROGRAM.entry} does not exist yet`);
  await Promise.all(jobs);
  return { problems, notes };
}

function copyEntries(dist) {
  for (const e of ENTRY_FILES) {
    for (const to of e.to) {
      mkdirSync(dirname(join(dist, to)), { recursive: true });
      copyFileSync(join(root, e.from), join(dist, to));
    }
  }
  writeFileSync(join(dist, "game.json"), JSON.stringify(manifest, null, 2) + "\n");
}

/** Runs every content tool (tools/content/*.ts) on the package folder. */
function buildContent(dist) {
  const r = spawnSync(process.execPath, ["--import", "tsx", join(root, "tools/build-content.ts"), dist], {
    cwd: root,
    stdio: "inherit",
  });
  return r.status === 0;
}

function listFiles(dir, base = dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listFiles(p, base));
    else out.push(relative(base, p).split(sep).join("/"));
  }
  return out;
}

function summary(dist) {
  const files = listFiles(dist);
  const size = (f) => statSync(join(dist, f)).size;
  const top = new Map();
  for (const f of files) {
    const key = f.includes("/") ? f.slice(0, f.indexOf("/") + 1) : f;
    const t = top.get(key) ?? { n: 0, bytes: 0 };
    t.n++;
    t.bytes += size(f);
    top.set(key, t);
  }
  const lines = [...top.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, t]) => `  ${k.padEnd(16)} ${String(t.n).padStart(4)} files ${(t.bytes / 1024).toFixed(1).padStart(9)} KB`);
  return lines.join("\n");
}

const SIX_TABLES = ["frog", "attribute", "attributeAdd", "frogNum", "qualityWeight", "insect"];
/** Written by the content tools of other areas; missing ones are noted. */
const CONTENT_PLACES = ["res/ad.bin", "res/ui", "subpack2/ui", "subpack2/sk", "subpack2/sound"];

/** Files the package cannot start without, and content still to come. */
function checkLayout(dist) {
  const required = [
    ...ENTRY_FILES.flatMap((e) => e.to),
    "game.json",
    ...SIX_TABLES.map((t) => `table/${t}.js`),
    ...libs.filter((l) => existsSync(join(root, l.entry))).map((l) => `libs/${l.file}`),
    ...(existsSync(join(root, PROGRAM.entry)) ? [PROGRAM.file] : []),
  ];
  return {
    missing: required.filter((f) => !existsSync(join(dist, f))),
    contentMissing: CONTENT_PLACES.filter((f) => !existsSync(join(dist, f))),
  };
}

export async function buildPackage({ dist = defaultDist, dev = false } = {}) {
  const t0 = Date.now();
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  const { problems, notes } = await buildScripts(dist, dev);
  copyEntries(dist);
  const contentOk = buildContent(dist);
  const { missing, contentMissing } = checkLayout(dist);
  for (const f of missing) problems.push(`${f} is missing from the package`);
  for (const f of contentMissing) notes.push(`${f}: not in the package yet (no content tool wrote it)`);
  return { ok: problems.length === 0 && contentOk, problems, notes, contentOk, ms: Date.now() - t0 };
}

async function main() {
  const dev = process.argv.includes("--dev");
  const dist = defaultDist;
  const r = await buildPackage({ dist, dev });
  for (const n of r.notes) console.warn("note: " + n);
  for (const p of r.problems) console.error("error: " + p);
  if (!r.contentOk) console.error("error: a content tool failed");
  console.log(`package in ${relative(process.cwd(), dist) || "."}/ (${dev ? "dev" : "minified"}, ${r.ms} ms):\n${summary(dist)}`);
  if (!r.ok) process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((e) => {
    console.error(e?.stack ?? String(e));
    process.exit(1);
  });
}
