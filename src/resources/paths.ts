// Checks on the texts that become file paths and download addresses. A name
// from outside (a zip entry, a pack or folder name, a relative resource path)
// must stay inside the folder it is joined to.
import { unzipSync } from "@inflate";
import { utf8Decode } from "../core/utf8";

function segments(p: string): string[] {
  return p.split(/[\\/]/);
}

/** Percent escapes decoded, so that "%2e%2e" counts as "..". */
function decoded(p: string): string {
  try {
    return decodeURIComponent(p);
  } catch {
    return p;
  }
}

/**
 * A path that, joined after a folder, stays inside it: no ".." segment (also
 * percent-encoded), no backslash, no scheme or drive ("c:"), no NUL. A leading
 * "/" is allowed because joins are plain text after a root that already ends
 * with "/".
 */
export function isSafeRelPath(p: string | null | undefined): boolean {
  if (typeof p !== "string" || p.length === 0) return false;
  for (const form of [p, decoded(p)]) {
    if (form.includes("\0") || form.includes("\\") || form.includes(":")) return false;
    if (segments(form).some((s) => s === "..")) return false;
  }
  return true;
}

/** One plain name (folder, version or pack name): letters, digits, ".", "_" and "-", not "." or "..". */
export function isSafeName(name: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== "." && name !== "..";
}

/** The entry names of a zip file, read from its directory without unpacking anything. */
export function listZipEntries(zip: Uint8Array): string[] {
  const names: string[] = [];
  unzipSync(zip, {
    filter: (f) => {
      names.push(f.name);
      return false;
    },
  });
  return names;
}

/** The first entry that is absolute or climbs out with "..", or null when all are safe. */
export function findUnsafeZipEntry(names: string[]): string | null {
  for (const name of names) {
    if (name.length === 0) return name;
    if (name.startsWith("/") || name.startsWith("\\") || /^[A-Za-z]:/.test(name) || name.includes("\0")) return name;
    if (segments(name).some((s) => s === "..")) return name;
  }
  return null;
}

const SIG_LOCAL = 0x04034b50;
const SIG_CENTRAL = 0x02014b50;
const SIG_END = 0x06054b50;
const SIG_END64 = 0x06064b50;
const SIG_END64_LOCATOR = 0x07064b50;
const SIG_DESCRIPTOR = 0x08074b50;
const FLAG_DESCRIPTOR = 0x0008;

/** One entry as the central directory and its local file header each name it. */
export interface ZipHeaderNames {
  central: string;
  local: string;
  /** The two names are the same bytes. */
  same: boolean;
}

/** A name's text: UTF-8 when it is, else byte by byte (the safety checks look only at ASCII). */
function nameText(bytes: Uint8Array): string {
  try {
    return utf8Decode(bytes);
  } catch {
    let s = "";
    for (const b of bytes) s += String.fromCharCode(b);
    return s;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The names of every entry in a zip's central directory next to the names
 * its local file headers give, for hosts whose unzip reads the local headers
 * instead. Throws when the two cannot be matched up: a local header missing
 * where the directory points, or bytes between the entries (a local header
 * there would be an entry that only a host reading front to back sees).
 */
export function readZipHeaderNames(zip: Uint8Array): ZipHeaderNames[] {
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const n = zip.length;
  const u16 = (at: number) => v.getUint16(at, true);
  const u32 = (at: number) => v.getUint32(at, true);
  const u64 = (at: number) => u32(at) + u32(at + 4) * 0x100000000;
  const need = (at: number, len: number, what: string) => {
    if (at < 0 || at + len > n) throw new Error(`zip ${what} lies outside the file`);
  };

  let end = -1;
  for (let i = n - 22; i >= 0 && i >= n - 22 - 0xffff; i--) {
    if (u32(i) === SIG_END) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error("zip has no end of central directory");
  let count = u16(end + 10);
  let dirSize = u32(end + 12);
  let dirStart = u32(end + 16);
  if (count === 0xffff || dirSize === 0xffffffff || dirStart === 0xffffffff) {
    const loc = end - 20;
    if (loc < 0 || u32(loc) !== SIG_END64_LOCATOR) throw new Error("zip64 end of central directory locator missing");
    const end64 = u64(loc + 8);
    need(end64, 56, "zip64 end of central directory");
    if (u32(end64) !== SIG_END64) throw new Error("zip64 end of central directory missing");
    count = u64(end64 + 32);
    dirSize = u64(end64 + 40);
    dirStart = u64(end64 + 48);
  }
  need(dirStart, dirSize, "central directory");

  const entries: { central: Uint8Array; offset: number; size: number; zip64: boolean }[] = [];
  let p = dirStart;
  for (let i = 0; i < count; i++) {
    need(p, 46, "central directory entry");
    if (u32(p) !== SIG_CENTRAL) throw new Error("zip central directory entry is broken");
    let size = u32(p + 20);
    const nameLen = u16(p + 28);
    const extraLen = u16(p + 30);
    const commentLen = u16(p + 32);
    let offset = u32(p + 42);
    need(p + 46, nameLen + extraLen + commentLen, "central directory entry");
    const central = zip.subarray(p + 46, p + 46 + nameLen);
    let zip64 = false;
    // Sizes and offset too large for 32 bits are in the zip64 extra field, in this order.
    if (u32(p + 24) === 0xffffffff || size === 0xffffffff || offset === 0xffffffff) {
      for (let x = p + 46 + nameLen; x + 4 <= p + 46 + nameLen + extraLen; x += 4 + u16(x + 2)) {
        if (u16(x) !== 0x0001) continue;
        zip64 = true;
        let f = x + 4;
        if (u32(p + 24) === 0xffffffff) f += 8;
        if (size === 0xffffffff) (size = u64(f)), (f += 8);
        if (offset === 0xffffffff) offset = u64(f);
      }
      if (!zip64) throw new Error("zip64 sizes without their extra field");
    }
    entries.push({ central, offset, size, zip64 });
    p += 46 + nameLen + extraLen + commentLen;
  }

  const out: ZipHeaderNames[] = [];
  const byOffset = entries.map((e, i) => ({ e, i })).sort((a, b) => a.e.offset - b.e.offset);
  let next = 0;
  for (const { e } of byOffset) {
    if (e.offset !== next) throw new Error("zip holds bytes that no central directory entry accounts for");
    need(e.offset, 30, "local file header");
    if (u32(e.offset) !== SIG_LOCAL) throw new Error("zip local file header missing");
    // A reader front to back looks for the descriptor by the local header's flag.
    const flags = u16(e.offset + 6);
    const nameLen = u16(e.offset + 26);
    const extraLen = u16(e.offset + 28);
    need(e.offset + 30, nameLen + extraLen, "local file header");
    const local = zip.subarray(e.offset + 30, e.offset + 30 + nameLen);
    next = e.offset + 30 + nameLen + extraLen + e.size;
    if (flags & FLAG_DESCRIPTOR) {
      need(next, 4, "data descriptor");
      next += (u32(next) === SIG_DESCRIPTOR ? 4 : 0) + (e.zip64 ? 20 : 12);
    }
    need(0, next, "entry data");
    out.push({ central: nameText(e.central), local: nameText(local), same: sameBytes(e.central, local) });
  }
  if (next !== dirStart) throw new Error("zip holds bytes that no central directory entry accounts for");
  // Back in central directory order.
  const ordered: ZipHeaderNames[] = new Array(out.length);
  byOffset.forEach(({ i }, k) => (ordered[i] = out[k]));
  return ordered;
}
