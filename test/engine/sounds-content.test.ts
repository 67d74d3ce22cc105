/*
 * Runs the sound build into a fresh temporary folder and inspects the result: the exact set of
 * names, each file's format and its size. The folder is removed even when a check fails.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import build, { SOUND_NAMES } from "../../tools/content/sounds";

describe("sound content", () => {
  it("copies every sound as small mp3 and ogg files into subpack2/sound", async () => {
    const dist = mkdtempSync(join(tmpdir(), "sounds-"));
    try {
      await build(dist);
      const dir = join(dist, "subpack2/sound");
      const files = readdirSync(dir).sort();
      expect(files).toEqual(SOUND_NAMES.flatMap((n) => [`${n}.mp3`, `${n}.ogg`]).sort());
      for (const f of files) {
        const b = readFileSync(join(dir, f));
        const head = b.subarray(0, 4).toString("latin1");
        // An Ogg page opens with "OggS". An mp3 opens with an ID3 tag or straight with a frame,
        // whose first eleven bits are set: 0xff, then the top three bits under mask 0xe0.
        if (f.endsWith(".ogg")) expect(head, f).toBe("OggS");
        else expect(head.startsWith("ID3") || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0), f).toBe(true);
        expect(b.length, f).toBeLessThan(16 * 1024);
      }
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
