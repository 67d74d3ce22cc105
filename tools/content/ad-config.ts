// The ad configuration: assets/ad-config.json → res/ad.bin.
//
// The source is readable JSON with one record per channel key; the package
// file holds the bytes of its percent-encoded text in reverse order, written
// by the same codec the program reads it with.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { AdConfigKey, encodeAdConfig, type AdConfig } from "../../src/platform/adConfigCodec";

export const sourceFile = join(dirname(fileURLToPath(import.meta.url)), "../../assets/ad-config.json");

const TEXTS = ["appId", "splash", "video", "cdn", "author", "authorId", "age", "company", "mediaId"];
const LISTS = ["banner", "nativeOther", "nativePause", "nativeResult", "insert", "limitPlaces", "nativeLoop"];
const DATES = ["showTime", "boxShowTime", "openTime"];
const DATE_FORM = /^\d{4}[-/.]\d{1,2}[-/.]\d{1,2}(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2})?)?$/;

/** Checks the configuration's shape; throws naming the first bad member. */
export function checkAdConfig(value: unknown): AdConfig {
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw new Error("ad config: not a JSON object");
  const known = new Set<string>(Object.values(AdConfigKey));
  for (const [key, rec] of Object.entries(value)) {
    if (!known.has(key)) throw new Error(`ad config: unknown channel key "${key}"`);
    if (rec === null || typeof rec !== "object" || Array.isArray(rec)) throw new Error(`ad config ${key}: not a record`);
    for (const [m, v] of Object.entries(rec as Record<string, unknown>)) {
      const where = `ad config ${key}.${m}`;
      if (TEXTS.includes(m) && typeof v !== "string") throw new Error(`${where}: not a text`);
      if (LISTS.includes(m) && !(Array.isArray(v) && v.every((x) => typeof x === "string"))) throw new Error(`${where}: not a list of texts`);
      if (DATES.includes(m) && !(typeof v === "string" && DATE_FORM.test(v))) throw new Error(`${where}: not a date "YYYY-MM-DD hh:mm:ss"`);
      if (m === "bannerLoopTime" && !(typeof v === "number" && v > 0)) throw new Error(`${where}: not a positive number of seconds`);
    }
  }
  return value as AdConfig;
}

export default async function build(dist: string): Promise<void> {
  const config = checkAdConfig(JSON.parse(readFileSync(sourceFile, "utf8")));
  const out = join(dist, "res", "ad.bin");
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, encodeAdConfig(config));
}
