// The level builder: what each child becomes by its name (the first part it
// contains, in the builder's order), never by its position, and the level
// sources the package is built from.
import { afterEach, describe, expect, it } from "vitest";
import { log } from "@engine";
import { BoxCollider, RigidBody } from "@engine/physics";
import { Component, Graph, type Widget } from "@widgets";
import { partKind, type PartKind } from "../../../src/games/wobbix/parts";
import { WobbixChaserScript } from "../../../src/games/wobbix/scripts/WobbixChaserScript";
import { WobbixWalkerScript } from "../../../src/games/wobbix/scripts/WobbixWalkerScript";
import { buildLevel } from "../../../src/games/wobbix/windows/levelBuilder";
import { levelObjects, parseLevel } from "../../../tools/wobbix-levels";
import { levelSource } from "../../../assets/ui/Wobbix/levels";
import { wobbixWorld } from "./helpers";

afterEach(() => log.setSink(null));

describe("a child's kind by its name", () => {
  // The two-part names fix the order of the tests: "fireman" holds both fire and man and is a
  // fire, so fire is tested before man. Changing the order in partKind changes what such children
  // become. "legend" is a goal because it ends in "end", so a decoration's name must not contain a
  // part by accident.
  it.each<[string, PartKind]>([
    ["hero1", "player"],
    ["block7", "block"],
    ["fire101", "fire"],
    ["man2", "walker"],
    ["chaser1", "chaser"],
    ["turn5", "turn"],
    ["end1", "goal"],
    ["flag3", "save"],
    ["tree4", "decoration"],
    ["", "decoration"],
    // Two parts: the earlier test wins.
    ["fireman", "fire"],
    ["heroblock", "player"],
    ["blockend", "block"],
    ["manchaser", "walker"],
    ["flagturn", "turn"],
    ["endflag", "goal"],
    // A part anywhere in the name counts.
    ["bigfire2", "fire"],
    ["legend", "goal"],
  ])("%j is a %s", (name, kind) => {
    expect(partKind(name)).toBe(kind);
  });
});

function fixture(names: string[]): Component {
  const map = new Component();
  names.forEach((n, i) => {
    const g = new Graph();
    g.name = n;
    // Children stand 100 px apart and are 40 wide, so none overlap.
    g.setXY(i * 100, 400);
    g.setSize(40, 40);
    map.addChild(g);
  });
  return map;
}

/**
 * Sums up a child as its name, then collider, body type and script in a fixed order, so whole
 * levels can be compared as strings. A child the builder left alone gives its bare name.
 */
function describeNode(w: Widget): string {
  const n = w.displayObject;
  const body = n.getComponent(RigidBody);
  const parts = [n.name];
  if (n.getComponent(BoxCollider)) parts.push("box");
  if (body) parts.push(body.type);
  if (n.getComponent(WobbixWalkerScript)) parts.push("walker");
  if (n.getComponent(WobbixChaserScript)) parts.push("chaser");
  return parts.join(" ");
}

describe("building a level", () => {
  it("gives each kind its collider, body or script, and leaves decorations alone", () => {
    wobbixWorld();
    const map = fixture(["block1", "fire1", "man1", "chaser1", "turn1", "end1", "flag1", "cloud1", "hero1"]);
    const players: string[] = [];
    const kinds = buildLevel(map, (c) => players.push(c.name));
    expect(kinds).toEqual(["block", "fire", "walker", "chaser", "turn", "goal", "save", "decoration", "player"]);
    expect(players).toEqual(["hero1"]);
    // hero1 shows only its name because the builder passes the player to the callback and adds
    // nothing itself, and this callback just records it. The walker's body is static at first,
    // since it waits for the hero.
    expect(map.children.map(describeNode)).toEqual([
      "block1 box kinematic",
      "fire1 box kinematic",
      "man1 box static walker",
      "chaser1 box kinematic chaser",
      "turn1 box kinematic",
      "end1 box static",
      "flag1 box kinematic",
      "cloud1",
      "hero1",
    ]);
    map.dispose();
  });

  it("builds by name, not position: the same children in another order get the same parts", () => {
    wobbixWorld();
    const names = ["end1", "hero1", "block2", "tree1", "fire3"];
    const a = fixture(names);
    // Copied before reversing, because reverse works in place and would change the order of names
    // itself.
    const b = fixture([...names].reverse());
    buildLevel(a, () => {});
    buildLevel(b, () => {});
    // Keyed by name, so the comparison ignores child order; this needs the names in the list to be
    // unique.
    const byName = (m: Component) => Object.fromEntries(m.children.map((c) => [c.name, describeNode(c)]));
    expect(byName(b)).toEqual(byName(a));
    a.dispose();
    b.dispose();
  });

  it("makes one hero per child whose name holds the player part, in child order", () => {
    wobbixWorld();
    const seen: string[] = [];
    // The builder does not stop at the first hero, so a level source must hold exactly one, which
    // the level checks below require.
    buildLevel(fixture(["hero2", "block1", "heroblock"]), (c) => seen.push(c.name));
    expect(seen).toEqual(["hero2", "heroblock"]);
  });
});

describe("level sources", () => {
  it.each([
    [0, 3],
    [1, 6],
  ])("level %i has one hero, %i chasers, one goal past every hazard and checkpoint, at least two checkpoints and walkers between turn posts", (n, chasers) => {
    const objects = levelObjects(parseLevel(levelSource(n)));
    const count = (k: string) => objects.filter((o) => o.kind === k).length;
    expect([count("hero"), count("chaser"), count("end")]).toEqual([1, chasers, 1]);
    expect(count("flag")).toBeGreaterThanOrEqual(2);
    expect(count("man")).toBeGreaterThanOrEqual(3);
    const goal = objects.find((o) => o.kind === "end")!;
    for (const o of objects.filter((o) => ["fire", "man", "flag", "chaser", "turn"].includes(o.kind))) expect(o.x, `${o.name} lies before the goal`).toBeLessThan(goal.x);
    const posts = objects.filter((o) => o.kind === "turn").map((o) => o.x);
    // Without a post on each side a walker would have nothing to turn it back in that direction.
    for (const m of objects.filter((o) => o.kind === "man")) {
      expect(posts.some((x) => x < m.x) && posts.some((x) => x > m.x), `${m.name} has a post on each side`).toBe(true);
    }
    const names = objects.map((o) => o.name);
    // A set drops duplicates, so the sizes agree only if every name is unique.
    expect(new Set(names).size).toBe(names.length);
    // Ties the sources to the builder: the kind an object has in the source must be the one its
    // name gives in partKind. Kinds not listed must come out as decorations.
    for (const o of objects) expect(partKind(o.name), o.name).toBe(
      ({ hero: "player", block: "block", platform: "block", fire: "fire", man: "walker", chaser: "chaser", turn: "turn", end: "goal", flag: "save" } as Record<string, PartKind>)[o.kind] ?? "decoration",
    );
  });

  // A chunk has 18 rows. The first source stops at 17, the second has 17 rows two cells wide and a
  // last one of a single cell, and the third has a full count with a bad cell in its last row.
  it.each([
    ["a chunk of 17 rows", ".\n".repeat(17), /17 rows/],
    ["a ragged row", "..\n".repeat(17) + ".\n", /row is 1 wide/],
    ["an unknown cell", "..\n".repeat(17) + ".x\n", /unknown cell "x"/],
  ])("rejects %s with its place", (_, src, msg) => {
    expect(() => parseLevel(src, "bad.txt")).toThrow(msg);
  });

  it("merges ground into rectangles and names objects by kind and number", () => {
    // Cells are 40 px, so row 15 starts at y 600 and the two ground rows merge into one block 9 x
    // 40 = 360 wide and 80 high. Objects stand on the ground at 640 and, if narrower or wider than
    // their cell, are centred on it: the post in column 7 is at 280 + (40 - 12) / 2 = 294, and the
    // goal in column 8 at 320 + (40 - 72) / 2 = 304.
    const rows = Array.from({ length: 18 }, (_, r) => (r === 15 ? "P..^^.m|E" : r >= 16 ? "#########" : "........."));
    const objs = levelObjects(parseLevel(rows.join("\n")));
    expect(objs.map((o) => `${o.name}@${o.x},${o.y} ${o.width}x${o.height}`)).toEqual([
      "block1@0,640 360x80",
      "fire1@120,616 80x24",
      "turn1@294,600 12x40",
      "man1@240,592 40x48",
      "end1@304,480 72x160",
      "hero1@2,576 36x64",
    ]);
  });
});
