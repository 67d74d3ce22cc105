// Writes the package's content into the package folder: every module in
// tools/content/ exports a default function that takes that folder.
//   node --import tsx tools/build-content.ts <packageDir>
import { readdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const contentDir = join(dirname(fileURLToPath(import.meta.url)), "content");

export type ContentTool = (distDir: string) => void | Promise<void>;

/**
 * Tools run one after another in name order. One that throws is logged and its file name added to
 * the result while the rest still run, so an empty array means nothing threw.
 */
export async function buildContent(distDir: string): Promise<string[]> {
  const failed: string[] = [];
  // Directory order is not guaranteed, so sorting keeps the run order stable; a leading underscore
  // keeps a helper module from being run as a tool.
  const names = readdirSync(contentDir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".d.ts") && !f.startsWith("_"))
    .sort();
  for (const name of names) {
    const t0 = Date.now();
    try {
      const mod = (await import(pathToFileURL(join(contentDir, name)).href)) as { default?: ContentTool };
      // A module without a default function is only logged, so it does not count as a failure.
      if (typeof mod.default !== "function") {
        console.log(`content ${name}: no default export, skipped`);
        continue;
      }
      await mod.default(distDir);
      console.log(`content ${name}: ${Date.now() - t0} ms`);
    } catch (e) {
      failed.push(name);
      console.error(`content ${name} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
  return failed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dist = process.argv[2];
  if (!dist) {
    console.error("usage: build-content.ts <packageDir>");
    process.exit(2);
  }
  // The exit code is the result the caller sees: build.mjs turns any status other than 0 into
  // contentOk false.
  buildContent(resolve(dist)).then(
    (failed) => process.exit(failed.length ? 1 : 0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
