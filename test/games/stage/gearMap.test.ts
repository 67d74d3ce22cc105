// The gear maps' naming rules: what a child becomes by its name, in which
// order the tests run, what a touch of the role means, and which map a
// request builds.
import { describe, expect, it } from "vitest";
import { ContactKind, MapKind, baffleOf, contactOf, kindOf, levelToBuild, mapNameOf } from "../../../src/games/stage/gear/gearMap";

// These names come from the map children, so a renamed child changes its part in the game.
// "Baffle6" is plain scenery while "TBaffle6" is a trigger, and an unmatched name falls through to
// Decoration instead of failing.
describe("map child kinds by name", () => {
  it.each([
    ["role", MapKind.Role],
    ["door", MapKind.Exit],
    ["gear0", MapKind.Gear],
    ["box10", MapKind.Box],
    ["spike1", MapKind.Spike],
    ["jg2", MapKind.Switch],
    ["TBaffle6", MapKind.Trigger],
    ["circle", MapKind.Circle],
    ["Baffle6", MapKind.Decoration],
    ["lamp0", MapKind.Decoration],
    ["", MapKind.Decoration],
  ])("%s is a %s", (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });

  // The pairs fix the whole order, neighbour by neighbour: role, door, gear, box, spike, jg,
  // TBaffle, circle. Swapping two neighbouring tests in kindOf breaks a row here.
  it.each([
    // The first part of the order wins, wherever it stands in the name.
    ["gearbox", MapKind.Gear],
    ["boxgear", MapKind.Gear],
    ["roledoor", MapKind.Role],
    ["doorgear", MapKind.Exit],
    ["spikebox", MapKind.Box],
    ["jgspike", MapKind.Spike],
    ["TBafflejg", MapKind.Switch],
    ["circleTBaffle0", MapKind.Trigger],
    ["jgcircle", MapKind.Switch],
  ])("a name holding two parts, %s, is a %s", (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });

  it("tests by substring and by case: 'Gear' and 'Box' are scenery", () => {
    expect(kindOf("bigGear")).toBe(MapKind.Decoration);
    expect(kindOf("Box")).toBe(MapKind.Decoration);
    expect(kindOf("xxboxxx")).toBe(MapKind.Box);
  });
});

describe("what a touch of the role means", () => {
  // Contact has its own order, not the one of kindOf: "doorgear" is an Exit by kind, yet touching
  // it is Death, because gear is weighed before door here.
  it.each([
    ["gear3", ContactKind.Death],
    ["spike0", ContactKind.Death],
    ["doorgear", ContactKind.Death],
    ["door", ContactKind.Exit],
    ["jgdoor", ContactKind.Exit],
    ["jg1", ContactKind.Switch],
    ["box4", ContactKind.None],
    ["circle", ContactKind.None],
    ["Baffle0", ContactKind.None],
  ])("%s: %s", (name, kind) => {
    expect(contactOf(name)).toBe(kind);
  });
});

describe("maps and levels", () => {
  it("a zone raises the baffle named without its first character", () => {
    expect(baffleOf("TBaffle1")).toBe("Baffle1");
    expect(baffleOf("T")).toBe("");
  });

  // Too high a level is held at 4, while zero, negatives, fractions and NaN fall back to 1; 2.5
  // gives 1, not 2.
  it.each([
    [1, 1],
    [4, 4],
    [5, 4],
    [9, 4],
    [0, 1],
    [-2, 1],
    [2.5, 1],
    [Number.NaN, 1],
  ])("a request for level %s builds level %s", (asked, built) => {
    expect(levelToBuild(asked)).toBe(built);
  });

  it("level n's component is the prefix and the number", () => {
    // map also passes the index and the array, so mapNameOf must depend on its first argument
    // alone.
    expect([1, 2, 3, 4].map(mapNameOf)).toEqual(["GearLevel1", "GearLevel2", "GearLevel3", "GearLevel4"]);
  });
});
