// The text form of a recorded input timeline of the stage game: events
// separated by commas, each "<frame> <key><+|->" (key A, D or W; + pressed,
// - released), frames counted from the stage's start. "0 D+, 42 W+, 44 W-"
// runs right from the start and jumps at frame 42.
export type TimelineKey = "A" | "D" | "W";

export interface TimelineEvent {
  frame: number;
  key: TimelineKey;
  type: "down" | "up";
}

const EVENT_RE = /^(\d+) ([ADW])([+-])$/;

/** Reads a timeline; throws on a malformed event, naming it. */
export function parseTimeline(text: string): TimelineEvent[] {
  if (!text.trim()) return [];
  return text.split(",").map((part) => {
    const m = EVENT_RE.exec(part.trim());
    if (!m) throw new Error(`bad timeline event "${part.trim()}"`);
    return { frame: Number(m[1]), key: m[2] as TimelineKey, type: m[3] === "+" ? "down" : "up" };
  });
}

/** Writes a timeline in its text form. */
export function formatTimeline(events: readonly TimelineEvent[]): string {
  return events.map((e) => `${e.frame} ${e.key}${e.type === "down" ? "+" : "-"}`).join(", ");
}
