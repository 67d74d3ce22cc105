// Log helpers for records that may carry account data: login results,
// player information, auth signatures, native replies. Only members known to
// be harmless keep their values; every other value is written as "***".
// Records that are merely large or deep (the ad configuration) are written
// cut to a bounded length.
import { log } from "@engine";

const SAFE_KEYS = new Set([
  "code",
  "errCode",
  "errMsg",
  "statusCode",
  "type",
  "mess",
  "status",
  "isEnded",
  "networkType",
  "progress",
]);

function mask(v: unknown, depth: number): unknown {
  if (v === null || v === undefined) return v;
  if (Array.isArray(v)) return depth > 2 ? "***" : v.map((x) => mask(x, depth + 1));
  if (typeof v === "object") {
    if (depth > 2) return "***";
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      out[k] = SAFE_KEYS.has(k) && (typeof x !== "object" || x === null) ? x : mask(x, depth + 1);
    }
    return out;
  }
  return "***";
}

/** The record's shape with every value that may identify the player masked. */
export function redact(v: unknown): string {
  try {
    return JSON.stringify(mask(v, 0)) ?? String(v);
  } catch {
    return "***";
  }
}

/** Longest text a log line gives one value; longer ones are cut and marked. */
export const LOG_VALUE_MAX = 2000;

/** A text cut to `max` characters, with the mark when it was longer. */
export function clipText(text: string, max = LOG_VALUE_MAX): string {
  return text.length <= max ? text : text.slice(0, max) + `…(已截断, 共 ${text.length} 字)`;
}

/**
 * The JSON text of a value as the JSON writer gives it, but written only up
 * to `max` characters (then cut and marked) and never throwing: a record
 * nested deeper than the writer's stack, or 16 MB of it, gives one short
 * line. Every level of nesting writes at least one character, so the
 * writer's own depth stays below `max`.
 */
export function boundedJson(v: unknown, max = LOG_VALUE_MAX): string {
  const out: string[] = [];
  let len = 0;
  let cut = false;
  const put = (s: string) => {
    if (cut) return;
    if (len + s.length > max) {
      out.push(s.slice(0, max - len));
      cut = true;
      return;
    }
    out.push(s);
    len += s.length;
  };
  // Only as much of a long text as can still be shown is quoted.
  const quote = (s: string) => JSON.stringify(s.length > max - len ? s.slice(0, max - len + 1) : s);
  const write = (x: unknown): void => {
    if (x === null || typeof x === "function" || typeof x === "symbol" || x === undefined) return put("null");
    if (typeof x === "number") return put(Number.isFinite(x) ? String(x) : "null");
    if (typeof x === "boolean") return put(String(x));
    if (typeof x === "string") return put(quote(x));
    if (typeof x === "bigint") return put(String(x));
    if (Array.isArray(x)) {
      put("[");
      for (let i = 0; i < x.length && !cut; i++) {
        if (i > 0) put(",");
        write(x[i]);
      }
      return put("]");
    }
    put("{");
    let first = true;
    for (const k in x as Record<string, unknown>) {
      if (cut) break;
      if (!Object.prototype.hasOwnProperty.call(x, k)) continue;
      const val = (x as Record<string, unknown>)[k];
      if (val === undefined || typeof val === "function" || typeof val === "symbol") continue;
      put((first ? "" : ",") + quote(k) + ":");
      first = false;
      write(val);
    }
    put("}");
  };
  try {
    write(v);
  } catch {
    return "(无法记录)";
  }
  return cut ? out.join("") + `…(已截断, 超过 ${max} 字)` : out.join("");
}

/** Logs one line that is not worth stopping for: it never throws, so the steps after it always run. */
export function safeLog(...parts: unknown[]): void {
  try {
    log.info(...parts);
  } catch {
    // Nothing to report to: the log itself failed.
  }
}
