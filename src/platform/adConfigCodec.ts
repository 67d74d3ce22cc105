// The ad configuration file `res/ad.bin`: the bytes of the percent-encoded
// JSON text of the configuration, in reverse order (the file's last byte is
// the text's first). The content tool writes it with `encodeAdConfig`, the
// ad channel base reads it with `decodeAdConfig`. Neither needs the host's
// text codec, which phone runtimes may lack.
import { utf8Decode, utf8Encode } from "../core/utf8";

/** One channel's record: every member optional, a channel reads what it needs. */
export interface AdRecord {
  appId?: string;
  showTime?: string;
  splash?: string;
  banner?: string[];
  video?: string;
  nativeOther?: string[];
  nativePause?: string[];
  nativeResult?: string[];
  insert?: string[];
  cdn?: string;
  author?: string;
  authorId?: string;
  age?: string;
  /** Banner loop period in seconds. */
  bannerLoopTime?: number;
  company?: string;
  /** The box feature stays off before this date. */
  boxShowTime?: string;
  /** Home-screen parts gated by `isOpenTime` stay hidden before this date. */
  openTime?: string;
  /** Extra restricted place names for the region test. */
  limitPlaces?: string[];
  /** Native ids of the OPPO native loop. */
  nativeLoop?: string[];
  /** Second value passed with the app id to the SDK start of two Android builds. */
  mediaId?: string;
  [key: string]: unknown;
}

/** The whole configuration: channel key → record. */
export type AdConfig = Record<string, AdRecord>;

/** Channel keys of the configuration file, one per ad channel class. */
export const AdConfigKey = {
  pc: "pc",
  tt: "tt",
  wx: "wx",
  oppoRpk: "oppoRpk",
  vivoRpk: "vivoRpk",
  hwRpk: "hwRpk",
  splashApk: "splashApk",
  limitApk: "limitApk",
  hwApk: "hwApk",
  xmApk: "xmApk",
  dualIdApk: "dualIdApk",
  honorApk: "honorApk",
  bannerLoopApk: "bannerLoopApk",
  tapApk: "tapApk",
  topOnApk: "topOnApk",
  ohos: "ohos",
} as const;

function reversed(bytes: Uint8Array): Uint8Array {
  const n = bytes.length;
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = bytes[n - 1 - i];
  return out;
}

/** The file's bytes for a configuration. */
export function encodeAdConfig(config: AdConfig): Uint8Array {
  const text = encodeURIComponent(JSON.stringify(config));
  return reversed(utf8Encode(text));
}

/**
 * The configuration in a file's bytes. Throws with a short reason when the
 * bytes are not reversed percent-encoded JSON of an object.
 */
export function decodeAdConfig(data: ArrayBuffer | ArrayBufferView): AdConfig {
  const bytes = ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array(data);
  if (bytes.length === 0) throw new Error("empty file");
  const text = utf8Decode(reversed(bytes));
  let json: string;
  try {
    json = decodeURIComponent(text);
  } catch {
    throw new Error("bad percent encoding");
  }
  const value: unknown = JSON.parse(json);
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw new Error("not a JSON object");
  return value as AdConfig;
}
