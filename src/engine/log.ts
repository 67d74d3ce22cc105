// Console logging for the whole package: plain text lines, no levels beyond
// info and warn. Tests may swap the sink to capture lines.
export type LogSink = (level: "info" | "warn" | "error", line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === "warn") console.warn(line);
  else if (level === "error") console.error(line);
  else console.log(line);
};

let sink: LogSink = consoleSink;

function join(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === "string") return p;
      if (p instanceof Error) return p.message;
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
      }
    })
    .join(" ");
}

export const log = {
  info: (...parts: unknown[]) => sink("info", join(parts)),
  warn: (...parts: unknown[]) => sink("warn", join(parts)),
  error: (...parts: unknown[]) => sink("error", join(parts)),
  setSink(s: LogSink | null) {
    sink = s ?? consoleSink;
  },
};

/** The message of a thrown value: an Error's message, else the value as text. */
export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The line for a failed handler: an Error's stack (its message when it has none), else the value as text. */
export function errorStack(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}
