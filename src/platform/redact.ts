// Log helpers for records that may carry account data: login results,
// player information, auth signatures, native replies. Only members known to
// be harmless keep their values; every other value is written as "***".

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
