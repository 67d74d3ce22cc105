// Import names of the package's separately shipped libraries. The program
// imports the engine layer, the widget runtime and raw inflate only through
// these names; the build maps each to its own script in libs/.
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

export const libs = [
  { id: "@inflate", entry: "src/engine/inflate.ts", global: "rawInflate", file: "inflate.js" },
  { id: "@engine", entry: "src/engine/index.ts", global: "engine", file: "engine.js" },
  { id: "@engine/skeleton", entry: "src/engine/skeleton/index.ts", global: "engineSkeleton", file: "skeleton.js" },
  { id: "@engine/physics", entry: "src/engine/physics/index.ts", global: "enginePhysics", file: "physics.js" },
  { id: "@widgets", entry: "src/widgets/index.ts", global: "widgets", file: "widgets.js" },
];

// Longest ids first so "@engine/physics" is not swallowed by "@engine".
export const aliases = [...libs]
  .sort((a, b) => b.id.length - a.id.length)
  .map((l) => ({ find: new RegExp(`^${l.id}$`), replacement: root + l.entry }));
