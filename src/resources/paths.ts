// Checks on the texts that become file paths and download addresses. A name
// from outside (a zip entry, a pack or folder name, a relative resource path)
// must stay inside the folder it is joined to.
import { unzipSync } from "@inflate";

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
