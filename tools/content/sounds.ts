// Sounds: assets/sound/<name>.mp3|.ogg → subpack2/sound/. The files are made
// by tools/make-sounds.sh and committed; this only checks and copies them.
import { copyFileSync, existsSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const soundsDir = join(dirname(fileURLToPath(import.meta.url)), "../../assets/sound");

/** Every sound the program plays: the two music loops, then the effects. */
export const SOUND_NAMES = ["bgm", "bgm_s", "0", "1", "2", "boom", "chi", "collision", "dian", "gear", "hit", "jump"];
export const SOUND_TYPES = ["mp3", "ogg"];

export default async function build(dist: string): Promise<void> {
  const files = SOUND_NAMES.flatMap((n) => SOUND_TYPES.map((t) => `${n}.${t}`));
  const missing = files.filter((f) => !existsSync(join(soundsDir, f)));
  if (missing.length) throw new Error(`sounds missing from assets/sound (run tools/make-sounds.sh): ${missing.join(", ")}`);
  const out = join(dist, "subpack2/sound");
  mkdirSync(out, { recursive: true });
  for (const f of files) copyFileSync(join(soundsDir, f), join(out, f));
}
