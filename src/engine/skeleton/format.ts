// The skeleton file (.sk): a UTF-8 JSON text beside its atlas image (.png of
// the same name).
//   { "sk": 1,
//     "image": { "width", "height" },                       the atlas size
//     "parts": [{ "name", "x", "y", "w", "h", "px", "py" }], regions of the atlas; (px, py) is
//                                                             the point of the region on its bone
//     "bones": [{ "name", "parent", "part", "x", "y", "rotation", "scaleX", "scaleY", "alpha" }],
//              setup pose; parent and part are indices (-1 for none), a parent comes before
//              its children, and bones draw in list order
//     "animations": [{ "name", "duration", "tracks": [{ "bone", "prop", "keys" }] }] }
// A track sets one property of one bone: "x", "y", "rotation" (degrees), "scaleX", "scaleY" or
// "alpha", from keys [t0, v0, t1, v1, ...] (ms from the start, ascending), linear between keys
// and held before the first and after the last.

export const SK_VERSION = 1;

export const BONE_PROPS = ["x", "y", "rotation", "scaleX", "scaleY", "alpha"] as const;
export type BoneProp = (typeof BONE_PROPS)[number];

export interface PartData {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  px: number;
  py: number;
}

export interface BoneData {
  name: string;
  parent: number;
  part: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
}

export interface TrackData {
  bone: number;
  prop: BoneProp;
  keys: number[];
}

export interface AnimationData {
  name: string;
  duration: number;
  tracks: TrackData[];
}

export interface SkeletonData {
  sk: number;
  image: { width: number; height: number };
  parts: PartData[];
  bones: BoneData[];
  animations: AnimationData[];
}

/** The value of a track at time t. */
export function sample(keys: number[], t: number): number {
  if (t <= keys[0]) return keys[1];
  for (let i = 2; i < keys.length; i += 2) {
    if (t < keys[i]) {
      const t0 = keys[i - 2], v0 = keys[i - 1];
      return v0 + ((keys[i + 1] - v0) * (t - t0)) / (keys[i] - t0);
    }
  }
  return keys[keys.length - 1];
}

function num(v: unknown, what: string, def?: number): number {
  if (v === undefined && def !== undefined) return def;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new Error(`${what} is not a number`);
  return v;
}

function index(v: unknown, what: string, below: number): number {
  const i = num(v, what, -1);
  if (i !== Math.floor(i) || i < -1 || i >= below) throw new Error(`${what} ${i} is out of range`);
  return i;
}

function list(v: unknown, what: string): any[] {
  if (!Array.isArray(v)) throw new Error(`${what} is not a list`);
  return v;
}

/** Checks a parsed skeleton file and fills defaults; throws with the first fault found. */
export function validate(raw: any): SkeletonData {
  if (!raw || typeof raw !== "object") throw new Error("not a skeleton record");
  if (raw.sk !== SK_VERSION) throw new Error(`unknown skeleton format version ${raw.sk}`);
  const image = { width: num(raw.image?.width, "image width"), height: num(raw.image?.height, "image height") };
  const parts = list(raw.parts, "parts").map((p, i): PartData => {
    const at = `part ${i}`;
    const part = { name: String(p?.name ?? ""), x: num(p?.x, at + " x"), y: num(p?.y, at + " y"), w: num(p?.w, at + " w"), h: num(p?.h, at + " h"), px: num(p?.px, at + " px", 0), py: num(p?.py, at + " py", 0) };
    if (part.x < 0 || part.y < 0 || part.w < 0 || part.h < 0 || part.x + part.w > image.width || part.y + part.h > image.height) throw new Error(`${at} lies outside the image`);
    return part;
  });
  const bones = list(raw.bones, "bones").map((b, i): BoneData => {
    const at = `bone ${i}`;
    return {
      name: String(b?.name ?? ""),
      parent: index(b?.parent, at + " parent", i),
      part: index(b?.part, at + " part", parts.length),
      x: num(b?.x, at + " x", 0),
      y: num(b?.y, at + " y", 0),
      rotation: num(b?.rotation, at + " rotation", 0),
      scaleX: num(b?.scaleX, at + " scaleX", 1),
      scaleY: num(b?.scaleY, at + " scaleY", 1),
      alpha: num(b?.alpha, at + " alpha", 1),
    };
  });
  const animations = list(raw.animations, "animations").map((a, i): AnimationData => {
    const at = `animation ${i}`;
    const tracks = list(a?.tracks, at + " tracks").map((t, j): TrackData => {
      const tat = `${at} track ${j}`;
      const bone = index(t?.bone, tat + " bone", bones.length);
      if (bone < 0) throw new Error(`${tat} has no bone`);
      if (!BONE_PROPS.includes(t?.prop)) throw new Error(`${tat} property "${t?.prop}" is unknown`);
      const keys = list(t?.keys, tat + " keys").map((k) => num(k, tat + " key"));
      if (keys.length < 2 || keys.length % 2) throw new Error(`${tat} keys are not time and value pairs`);
      for (let k = 2; k < keys.length; k += 2) if (keys[k] <= keys[k - 2]) throw new Error(`${tat} key times do not ascend`);
      return { bone, prop: t.prop, keys };
    });
    const duration = num(a?.duration, at + " duration");
    if (duration < 0) throw new Error(`${at} duration is negative`);
    return { name: String(a?.name ?? ""), duration, tracks };
  });
  return { sk: SK_VERSION, image, parts, bones, animations };
}
