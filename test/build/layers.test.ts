// The import rules: the README's layer section is the one tools/layers.cjs
// states, and the rules of .dependency-cruiser.cjs refuse what they say they
// refuse, each case cruised on a small tree of its own.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { cruise, type ICruiseResult } from "dependency-cruiser";
import { afterEach, describe, expect, it } from "vitest";

/**
 * The two files required below are CommonJS, and an ES module has no require of its own.
 */
const require = createRequire(import.meta.url);
const { layersMarkdown } = require("../../tools/layers.cjs") as { layersMarkdown(): string };
const config = require("../../.dependency-cruiser.cjs") as { forbidden: unknown[] };

describe("the README's layer section", () => {
  it("is the one tools/layers.cjs states", () => {
    const readme = readFileSync(new URL("../../README.md", import.meta.url), "utf8");
    // The capture is lazy and leaves out the newline beside each marker, so the text must equal
    // layersMarkdown() exactly, with no extra line break at either end.
    const section = /<!-- layers -->\n([\s\S]*?)\n<!-- \/layers -->/.exec(readme);
    expect(section, "README.md has no <!-- layers --> section").not.toBeNull();
    expect(section![1], "paste the output of `node tools/layers.cjs` into README.md").toBe(layersMarkdown());
  });
});

describe("the import rules", () => {
  let root = "";
  // Removes only the tree that root names last, so a test should call violations once; a second
  // call would leave the first folder behind.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** Cruises a tree of files (path → import lines) and answers the names of the rules it breaks. */
  async function violations(files: Record<string, string[]>): Promise<string[]> {
    root = mkdtempSync(join(tmpdir(), "layers-"));
    for (const [path, imports] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      // Every file exports both x and T, so whichever import a case writes finds its name, and a
      // file with an empty import list is still a module.
      writeFileSync(join(root, path), imports.join("\n") + "\nexport const x = 1;\nexport type T = number;\n");
    }
    // The base folder makes paths start at src/ or tools/ as they do in the repository, which the
    // rules' patterns rely on. tsPreCompilationDeps keeps type-only imports in the graph; they
    // vanish on compilation, and the cases built on "import type" would then report nothing.
    const result = await cruise(["."], {
      baseDir: root,
      ruleSet: { forbidden: config.forbidden } as never,
      validate: true,
      tsPreCompilationDeps: true,
      exclude: { path: "node_modules" },
    });
    const out = result.output as ICruiseResult;
    // One loop can be reported from several of its files, so the names are made unique, then
    // sorted to give a stable list. The expected names in the cases must therefore be in
    // alphabetical order.
    return [...new Set(out.summary.violations.map((v) => v.rule.name))].sort();
  }

  // Each case gives a title, the files with their import lines, and the rules broken. The loop
  // cases build on one another: node and script importing each other pass, but sending the way
  // back through timer breaks both no-circular and no-circular-beyond-node-script. Joining node
  // with physics/world instead breaks the two beyond rules and not no-circular.
  it.each<[string, Record<string, string[]>, string[]]>([
    ["a downward import passes", { "src/platform/b.ts": ['import { x } from "../core/a";'], "src/core/a.ts": [] }, []],
    [
      "an upward import fails, a type-only one too",
      { "src/core/a.ts": ['import type { T } from "../platform/b";'], "src/platform/b.ts": [] },
      ["layer-core"],
    ],
    [
      "a game importing the shell fails",
      { "src/games/frog/a.ts": ['import { x } from "../../shell/b";'], "src/shell/b.ts": [] },
      ["layer-games"],
    ],
    [
      "the composition root imports any layer",
      { "src/main.ts": ['import { x } from "./shell/a";', 'import { x as y } from "./engine/b";'], "src/shell/a.ts": [], "src/engine/b.ts": [] },
      [],
    ],
    [
      "a game importing another game fails; within one game passes",
      { "src/games/frog/a.ts": ['import { x } from "../stage/b";', 'import { x as y } from "./c";'], "src/games/stage/b.ts": [], "src/games/frog/c.ts": [] },
      ["games-apart"],
    ],
    [
      "the program importing a tool fails",
      { "src/core/a.ts": ['import { x } from "../../tools/b";'], "tools/b.ts": [] },
      ["program-apart"],
    ],
    [
      "a folder of no layer fails",
      { "src/extra/a.ts": ['import { x } from "../core/b";'], "src/core/b.ts": [] },
      ["in-a-layer"],
    ],
    [
      "a loop inside a folder fails, through a type-only import too",
      { "src/core/a.ts": ['import type { T } from "./b";'], "src/core/b.ts": ['import { x } from "./a";'] },
      ["no-circular"],
    ],
    [
      "a named loop passes",
      { "src/engine/node.ts": ['import type { T } from "./script";'], "src/engine/script.ts": ['import type { T } from "./node";'] },
      [],
    ],
    [
      "a named loop drawn through another file fails",
      {
        "src/engine/node.ts": ['import type { T } from "./script";'],
        "src/engine/script.ts": ['import type { T } from "./timer";'],
        "src/engine/timer.ts": ['import type { T } from "./node";'],
      },
      ["no-circular", "no-circular-beyond-node-script"],
    ],
    [
      "two named loops joined into one fail",
      { "src/engine/node.ts": ['import type { T } from "./physics/world";'], "src/engine/physics/world.ts": ['import type { T } from "../node";'] },
      ["no-circular-beyond-node-script", "no-circular-beyond-physics-world"],
    ],
  ])("%s", async (_, files, expected) => {
    // The whole list is compared, so a case also fails when it breaks a rule it does not name, and
    // an empty list means no rule at all is broken.
    expect(await violations(files)).toEqual(expected);
  });
});
