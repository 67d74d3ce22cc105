// Import rules: the layers of tools/layers.cjs in their one direction, no
// game importing another, nothing of the program importing the tools, tests
// or content sources, and no loop between files except the named ones.
const { layers, loops, pathOf } = require("./tools/layers.cjs");

const anyOf = (paths) => paths.map((p) => `(${p})`).join("|");

const layerRules = layers.slice(0, -1).map((layer, i) => ({
  name: `layer-${layer.name}`,
  severity: "error",
  comment: `${layer.name} imports only from itself and the layers below it`,
  from: { path: pathOf(layer.folders) },
  to: { path: anyOf(layers.slice(i + 1).map((l) => pathOf(l.folders))) },
}));

const loopFiles = loops.map((l) => pathOf(l.files));

// A loop fails when it passes through a file of no named loop, or when it
// leaves the named loop it starts in.
const loopRules = [
  {
    name: "no-circular",
    severity: "error",
    comment: "a loop between files; break it by moving what both sides need down a layer",
    from: { pathNot: anyOf(loopFiles) },
    to: { circular: true },
  },
  ...loops.map((loop, i) => ({
    name: `no-circular-beyond-${loop.name}`,
    severity: "error",
    comment: `the named loop ${loop.name} reaches a file outside it`,
    from: { path: loopFiles[i] },
    to: { circular: true, via: { pathNot: loopFiles[i] } },
  })),
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: "in-a-layer",
      severity: "error",
      comment: "every module of the program belongs to a layer of tools/layers.cjs",
      from: { path: "^src/", pathNot: anyOf(layers.map((l) => pathOf(l.folders))) },
      to: {},
    },
    {
      name: "games-apart",
      severity: "error",
      comment: "a game imports no other game",
      from: { path: "^src/games/([^/]+)/" },
      to: { path: "^src/games/", pathNot: "^src/games/$1/" },
    },
    {
      name: "program-apart",
      severity: "error",
      comment: "the program imports none of the tools, tests or content sources",
      from: { path: "^src/" },
      to: { path: "^(tools|test|assets)/" },
    },
    ...loopRules,
  ],
  options: {
    tsConfig: { fileName: "tsconfig.json" },
    // Type-only imports count: a loop through types is still a loop to a reader.
    tsPreCompilationDeps: true,
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^(node_modules|dist|test-results)/" },
    enhancedResolveOptions: {
      extensions: [".ts", ".mts", ".mjs", ".js", ".cjs", ".json"],
      conditionNames: ["import", "require", "node", "default"],
    },
    cache: false,
  },
};
