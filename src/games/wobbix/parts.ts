// What a level child is, read from its name alone. The level sources name
// every object by kind and number (tools/wobbix-levels.ts); a name is tested
// for each part in a fixed order and the first part it contains decides, so
// a name holding two parts is the earlier kind.

/** Name part of the hero's start. */
export const PlayerPart = "hero";
/** Name part of a chaser. */
export const ChaserPart = "chaser";
/** Name part of a walker's turn post. */
export const TurnPart = "turn";
/** Name part of a checkpoint pad. */
export const SavePart = "flag";
/** Name parts whose touch stuns the hero: fire and walkers. */
export const StunPartA = "fire";
export const StunPartB = "man";

export type PartKind = "player" | "block" | "fire" | "walker" | "chaser" | "turn" | "goal" | "save" | "decoration";

/** The tests of the level builder, in the order they are made. */
export const PART_TESTS: readonly (readonly [part: string, kind: PartKind])[] = [
  [PlayerPart, "player"],
  ["block", "block"],
  ["fire", "fire"],
  ["man", "walker"],
  [ChaserPart, "chaser"],
  [TurnPart, "turn"],
  ["end", "goal"],
  [SavePart, "save"],
];

/** The kind of a level child by its name; "decoration" when no part is in it. */
export function partKind(name: string): PartKind {
  for (const [part, kind] of PART_TESTS) if (name.includes(part)) return kind;
  return "decoration";
}

/** What touching a node of this name means to the hero, in the hero's order of tests. */
export type HeroTouch = "stun" | "caught" | "goal" | "save" | "other";

export function heroTouch(name: string): HeroTouch {
  if (name.includes(StunPartA) || name.includes(StunPartB)) return "stun";
  if (name.includes(ChaserPart)) return "caught";
  if (name.includes("end")) return "goal";
  if (name.includes(SavePart)) return "save";
  return "other";
}
