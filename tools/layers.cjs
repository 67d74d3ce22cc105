// The program's layers, lowest first, and the few loops between files that
// stay. A module imports only from its own layer and the layers below it;
// .dependency-cruiser.cjs turns this list into its rules, and the README's
// layer table is this list (test/build/layers.test.ts compares them).

/**
 * Each layer's folders (a name ending in "/") and single files.
 * @type {{ name: string, folders: string[], holds: string }[]}
 */
const layers = [
  { name: "engine", folders: ["src/engine/"], holds: "the engine libraries: scene graph, frame loop, timers, loader, rendering, physics, skeletons" },
  { name: "widgets", folders: ["src/widgets/"], holds: "the UI package runtime" },
  { name: "ui", folders: ["src/ui/"], holds: "the window system: package loader, window manager, window base, skeleton cache" },
  { name: "core", folders: ["src/core/"], holds: "events, player data, constants, sound, HTTP, the late-bound services, where the program runs" },
  { name: "resources", folders: ["src/resources/"], holds: "mini-game file system, resource cache, versioned zip packs" },
  { name: "app", folders: ["src/app/"], holds: "the bindings of the shared services, made by the composition root" },
  { name: "platform", folders: ["src/platform/"], holds: "platform manager, native bridge, ad base and gate, host features" },
  { name: "ads", folders: ["src/ads/"], holds: "one ad channel per host" },
  { name: "games", folders: ["src/games/"], holds: "the three games; a game imports no other game and not the shell" },
  { name: "shell", folders: ["src/shell/"], holds: "start-up, loading, privacy, home and settings windows; opens the games" },
  { name: "root", folders: ["src/main.ts", "src/entry/"], holds: "the composition root and the host entry scripts" },
];

/**
 * Loops between files of one folder that stay, each because splitting it
 * would only scatter one idea. Every other loop fails the check.
 * @type {{ name: string, files: string[], reason: string }[]}
 */
const loops = [
  {
    name: "node-script",
    files: ["src/engine/node.ts", "src/engine/script.ts"],
    reason: "a node runs the scripts attached to it; both know each other by type only",
  },
  {
    name: "physics-world",
    files: ["src/engine/physics/world.ts", "src/engine/physics/components.ts"],
    reason: "a body and its colliders place themselves in the world, which steps them and knows them by type only",
  },
  {
    name: "skeleton-template",
    files: ["src/engine/skeleton/template.ts", "src/engine/skeleton/player.ts"],
    reason: "a template makes its players; a player knows its template by type only",
  },
  {
    name: "widget-tree",
    files: ["src/widgets/widget.ts", "src/widgets/component.ts", "src/widgets/transition.ts"],
    reason: "a component is a widget holding widgets and transitions, which know their component by type only",
  },
  {
    name: "window-manager",
    files: ["src/ui/BaseWindow.ts", "src/ui/WindowManager.ts"],
    reason: "a window closes itself through the manager, which knows windows by type only",
  },
  {
    name: "host-features",
    files: [
      "src/platform/ttusual/TTUsualMgr.ts",
      "src/platform/ttusual/FeedSubWindow.ts",
      "src/platform/ttusual/SideBarWindow.ts",
      "src/platform/ttusual/TaskRewardWindow.ts",
    ],
    reason: "the host-feature manager opens its three windows and each window asks the manager",
  },
];

const esc = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The pattern of the paths of a list of folders and files. */
function pathOf(entries) {
  return entries.map((e) => (e.endsWith("/") ? `^${esc(e)}` : `^${esc(e)}$`)).join("|");
}

/** The README's layer section, as this list states it. */
function layersMarkdown() {
  const row = (cells) => `| ${cells.join(" | ")} |`;
  const code = (paths) => paths.map((p) => `\`${p}\``).join(", ");
  return [
    row(["layer, lowest first", "folder", "holds"]),
    row(["---", "---", "---"]),
    ...layers.map((l) => row([l.name, code(l.folders), l.holds])),
    "",
    "A module imports only from its own layer and the layers below it, a game imports no other",
    "game, and the program imports none of `tools/`, `test/` and `assets/`. No loop runs between",
    "files, type-only imports included, except these, each inside one folder:",
    "",
    row(["loop", "files", "why it stays"]),
    row(["---", "---", "---"]),
    ...loops.map((l) => row([l.name, code(l.files), l.reason])),
  ].join("\n");
}

module.exports = { layers, loops, pathOf, layersMarkdown };

// `node tools/layers.cjs` prints the README's layer section.
if (require.main === module) console.log(layersMarkdown());
