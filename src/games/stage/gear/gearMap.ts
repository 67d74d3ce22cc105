// The naming rules of the gear maps: what a child of a map becomes is read
// from its name alone, so a designer places a part by naming it. The tests
// run in a fixed order and the first part found anywhere in the name decides
// ("gearbox" is a gear, not a box).

/** Marks the player's role. */
export const ROLE_PART = "role";
/** Marks the exit door. */
export const EXIT_PART = "door";
/** Marks a spike. It holds neither "box" nor "ci", so boxes and circles never read as spikes. */
export const SPIKE_PART = "spike";
/** Marks a trigger zone; the zone's name is its baffle's name with one more character in front. */
export const TRIGGER_PART = "TBaffle";
/** Marks a gear. */
export const GEAR_PART = "gear";
/** Marks solid ground or a wall. */
export const BOX_PART = "box";
/** Marks a mechanism switch; the map has a transition of the same name. */
export const SWITCH_PART = "jg";
/** Marks a round obstacle. */
export const CIRCLE_PART = "circle";

/** Level n's map is the Game package's component of this prefix followed by n. */
export const MAP_PREFIX = "GearLevel";
/** The gear levels are 1 to this. */
export const GEAR_LEVEL_COUNT = 4;

export enum MapKind {
  Role = "role",
  Exit = "exit",
  Gear = "gear",
  Box = "box",
  Spike = "spike",
  Switch = "switch",
  Trigger = "trigger",
  Circle = "circle",
  Decoration = "decoration",
}

/** The tests in the order they run. */
export const KIND_TESTS: readonly (readonly [part: string, kind: MapKind])[] = [
  [ROLE_PART, MapKind.Role],
  [EXIT_PART, MapKind.Exit],
  [GEAR_PART, MapKind.Gear],
  [BOX_PART, MapKind.Box],
  [SPIKE_PART, MapKind.Spike],
  [SWITCH_PART, MapKind.Switch],
  [TRIGGER_PART, MapKind.Trigger],
  [CIRCLE_PART, MapKind.Circle],
];

/** What a map child of this name becomes. */
export function kindOf(name: string): MapKind {
  for (const [part, kind] of KIND_TESTS) if (name.includes(part)) return kind;
  return MapKind.Decoration;
}

/** What the role's contact with a body of this name means. */
export enum ContactKind {
  Death = "death",
  Exit = "exit",
  Switch = "switch",
  None = "none",
}

/** Gears and spikes kill; then the exit door; then switches; anything else is only solid. */
export function contactOf(name: string): ContactKind {
  if (name.includes(GEAR_PART) || name.includes(SPIKE_PART)) return ContactKind.Death;
  if (name.includes(EXIT_PART)) return ContactKind.Exit;
  if (name.includes(SWITCH_PART)) return ContactKind.Switch;
  return ContactKind.None;
}

/** The baffle a trigger zone raises: the zone's name without its first character. */
export function baffleOf(zoneName: string): string {
  return zoneName.slice(1);
}

/** The component name of a level's map. */
export function mapNameOf(level: number): string {
  return MAP_PREFIX + level;
}

/**
 * The level a request builds: 1 to 4 as asked. After the last level is won
 * the result window's retry asks for level 5, which has no map; the last
 * level is played again. Anything else that is not a level starts over at 1.
 */
export function levelToBuild(level: unknown): number {
  const n = Number(level);
  if (!Number.isInteger(n) || n < 1) return 1;
  return Math.min(n, GEAR_LEVEL_COUNT);
}
