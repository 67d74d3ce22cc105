// The two Wobbix levels as components of the package: each level source in
// assets/levels/wobbix/ (a character grid, see tools/wobbix-levels.ts)
// becomes the component "WobbixLevel<N>", whose children are the level's
// objects, named by kind and number. Hero, walkers and chaser are empty
// boxes of their size: their scripts add the skeletons.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { component, graph, img, type ChildSource, type ItemSource } from "../../../tools/ui-dsl";
import { levelObjects, parseLevel, type LevelObject } from "../../../tools/wobbix-levels";

/** Folder of the level sources. */
export const LEVEL_DIR = join(dirname(fileURLToPath(import.meta.url)), "../../levels/wobbix");
/** Name prefix of the level components; the level number follows. */
export const LEVEL_PREFIX = "WobbixLevel";
/** Fixed item ids of the two level components (the second is the package's known URL). */
const LEVEL_IDS = ["lvmapa", "twsgnm"];

const PICTURE: Partial<Record<LevelObject["kind"], string>> = {
  block: "tileGround",
  platform: "tilePlat",
  flag: "flagPad",
  pole: "flagPole",
  turn: "turnPost",
  end: "goalGate",
  tree: "propTree",
  bush: "propBush",
  cloud: "propCloud",
  rock: "propRock",
};

function child(o: LevelObject): ChildSource {
  const at = { x: o.x, y: o.y, width: o.width, height: o.height, touchable: false };
  if (o.kind === "fire") return img(o.name, `fireStrip${o.width / 40}`, at);
  const pic = PICTURE[o.kind];
  return pic ? img(o.name, pic, at) : graph(o.name, { ...at, shape: "empty" });
}

/** The level source text of level n. */
export function levelSource(n: number): string {
  return readFileSync(join(LEVEL_DIR, `level${n}.txt`), "utf8");
}

export function levelComponent(n: number): ItemSource {
  const grid = parseLevel(levelSource(n), `level${n}.txt`);
  const objects = levelObjects(grid);
  for (const o of objects) if (o.kind === "fire" && o.width > 16 * 40) throw new Error(`level${n}.txt: fire ${o.name} is wider than 16 cells`);
  return component(`${LEVEL_PREFIX}${n}`, { id: LEVEL_IDS[n], width: grid.width, height: grid.height, children: objects.map(child) });
}

export const levelItems: ItemSource[] = [levelComponent(0), levelComponent(1)];
