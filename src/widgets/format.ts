// The package file: a short header and a deflated UTF-8 JSON descriptor.
//
//   bytes 0..3   "WPK1"
//   bytes 4..5   format version, little endian (1)
//   bytes 6..7   flags (0)
//   bytes 8..11  length of the JSON text in bytes
//   bytes 12..15 CRC-32 of the JSON text
//   bytes 16..   the JSON text, raw deflate
//
// The inflate library may load after this one; it is only used when a
// package is read or written, never while this module loads.
import * as raw from "@inflate";

export const PACKAGE_MAGIC = "WPK1";
export const PACKAGE_VERSION = 1;
const HEADER = 16;

export type Ease = string;

/** A key of a transition track: time in ms, value, and the ease that leads into it ("jump" holds the previous value). */
export type KeyDesc = [number, number | number[] | boolean, Ease?];

export interface TrackDesc {
  /** Child index, or -1 for the component itself. */
  target: number;
  prop: "xy" | "size" | "scale" | "rotation" | "alpha" | "visible";
  keys: KeyDesc[];
}

export interface TransitionDesc {
  name: string;
  /** Plays on its own when the component goes on stage. */
  autoPlay?: { times?: number; delay?: number };
  tracks: TrackDesc[];
}

export interface ControllerDesc {
  name: string;
  pages: string[];
  selected?: number;
}

/** Properties a controller page may set on a child. */
export interface PageProps {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  alpha?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  visible?: boolean;
  grayed?: boolean;
  touchable?: boolean;
  text?: string;
  color?: string;
  title?: string;
  icon?: string;
  url?: string;
}

export type RelationKind = "width" | "height" | "size" | "right" | "center" | "bottom" | "middle";

export interface ChildCommon {
  name: string;
  x: number;
  y: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  /** Pivot as fractions of the size; the third entry makes x, y the pivot's position. */
  pivot?: [number, number, boolean?];
  touchable?: boolean;
  grayed?: boolean;
  /** Relations to the parent component's size. */
  rel?: RelationKind[];
  /** Shown only on these pages of controller c. */
  show?: { c: number; pages: number[] };
  /** Per-page property values under controller c. */
  gears?: { c: number; pages: Record<string, PageProps> }[];
}

export interface ImageChildDesc extends ChildCommon {
  type: "image";
  /** Item id in this package, or a "ui://" URL. */
  src: string;
}

export interface GraphChildDesc extends ChildCommon {
  type: "graph";
  shape: "empty" | "rect" | "ellipse" | "polygon";
  fill?: string | null;
  line?: string | null;
  lineSize?: number;
  radius?: number;
  points?: number[];
}

export interface TextChildDesc extends ChildCommon {
  type: "text";
  text: string;
  font?: string;
  size?: number;
  color?: string;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
  bold?: boolean;
  stroke?: number;
  strokeColor?: string;
  wrap?: boolean;
  leading?: number;
}

export interface LoaderChildDesc extends ChildCommon {
  type: "loader";
  url?: string;
  fill?: FillMode;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
}

export type FillMode = "none" | "scale" | "scaleFree" | "scaleMatchWidth" | "scaleMatchHeight" | "scaleNoBorder";

export interface ListChildDesc extends ChildCommon {
  type: "list";
  /** Default item: item id in this package or a "ui://" URL. */
  item?: string;
  layout?: "column" | "row" | "flow";
  lineGap?: number;
  colGap?: number;
  /** Items per line for the flow layout (0: as many as fit the width). */
  cols?: number;
  scroll?: "none" | "vertical" | "horizontal";
  /** Items placed at construction. */
  items?: string[];
}

export interface ComponentChildDesc extends ChildCommon {
  type: "component";
  src: string;
  title?: string;
  icon?: string;
  selected?: boolean;
  value?: number;
  max?: number;
}

export type ChildDesc = ImageChildDesc | GraphChildDesc | TextChildDesc | LoaderChildDesc | ListChildDesc | ComponentChildDesc;

export type ComponentKind = "component" | "label" | "button" | "progress";

export interface ButtonDesc {
  mode?: "common" | "check" | "radio";
  /** Click sound URL; absent: the global one; "": none. */
  sound?: string;
  volume?: number;
  downEffect?: "none" | "dark";
  /** Radio buttons of one group in one parent exclude each other. */
  group?: string;
}

export interface ProgressDesc {
  min?: number;
  max?: number;
  value?: number;
  titleType?: "percent" | "valueAndMax" | "value" | "max";
}

export interface ComponentItemDesc {
  type: "component";
  id: string;
  name: string;
  kind: ComponentKind;
  width: number;
  height: number;
  /** Takes touches on its whole area. */
  opaque?: boolean;
  clip?: boolean;
  controllers?: ControllerDesc[];
  children: ChildDesc[];
  transitions?: TransitionDesc[];
  button?: ButtonDesc;
  progress?: ProgressDesc;
}

export interface ImageItemDesc {
  type: "image";
  id: string;
  name: string;
  atlas: number;
  rect: [number, number, number, number];
  scale9?: [number, number, number, number];
}

export interface SoundItemDesc {
  type: "sound";
  id: string;
  name: string;
  file: string;
}

export type ItemDesc = ComponentItemDesc | ImageItemDesc | SoundItemDesc;

export interface AtlasDesc {
  file: string;
  width: number;
  height: number;
}

export interface PackageDesc {
  /** 8 characters. */
  id: string;
  name: string;
  atlases: AtlasDesc[];
  items: ItemDesc[];
}

let crcTable: Uint32Array | null = null;
/** CRC-32 (the zip and PNG one). */
export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/** The inflate library; throws its own message when it has not loaded yet. */
function lib(): typeof raw {
  raw.strFromU8(new Uint8Array(0));
  return raw;
}

/** Writes a package file. Used by the content tool. */
export function encodePackage(desc: PackageDesc): Uint8Array {
  const L = lib();
  const json = L.strToU8(JSON.stringify(desc));
  const body = L.deflateSync(json, { level: 9 });
  const out = new Uint8Array(HEADER + body.length);
  const dv = new DataView(out.buffer);
  for (let i = 0; i < 4; i++) out[i] = PACKAGE_MAGIC.charCodeAt(i);
  dv.setUint16(4, PACKAGE_VERSION, true);
  dv.setUint32(8, json.length, true);
  dv.setUint32(12, crc32(json), true);
  out.set(body, HEADER);
  return out;
}

/** Reads a package file; throws an Error that says what is wrong with it. */
export function decodePackage(data: ArrayBuffer | Uint8Array): PackageDesc {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  if (bytes.length < HEADER) throw new Error(`file too short (${bytes.length} bytes)`);
  const magic = String.fromCharCode(bytes[0], bytes[1], bytes[2], bytes[3]);
  if (magic !== PACKAGE_MAGIC) throw new Error("not a widget package (bad magic)");
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const version = dv.getUint16(4, true);
  if (version !== PACKAGE_VERSION) throw new Error(`unsupported package version ${version}`);
  const L = lib();
  let json: Uint8Array;
  try {
    json = L.inflateSync(bytes.subarray(HEADER));
  } catch (e) {
    throw new Error(`damaged package data (${e instanceof Error ? e.message : String(e)})`);
  }
  if (json.length !== dv.getUint32(8, true) || crc32(json) !== dv.getUint32(12, true)) throw new Error("damaged package data (checksum)");
  const desc = JSON.parse(L.strFromU8(json)) as PackageDesc;
  if (!desc || typeof desc.id !== "string" || typeof desc.name !== "string" || !Array.isArray(desc.items) || !Array.isArray(desc.atlases)) {
    throw new Error("package descriptor lacks id, name, items or atlases");
  }
  for (const it of desc.items) {
    if (!it || typeof it.id !== "string" || typeof it.name !== "string") throw new Error("package item without id or name");
  }
  return desc;
}
