// Authoring helpers for UI packages. A package source (assets/ui/<Name>/package.ts)
// default-exports `definePackage({...})`; the content tool turns it into
// `<Name>.bin` and `<Name>_atlas<N>.png`.
//
// URLs: an item's URL is "ui://" + the package id (8 characters) + the item
// id. Give `id` to every item that code binds, so its URL is a fixed text;
// an item without one gets a stable id made from its name (`itemId`). Print
// every URL of every package with `npx tsx tools/content/ui-packages.ts urls`.
//
// Children refer to items by item name (or a full "ui://" URL for another
// package), to controllers by name, to pages by index or name, and tracks of
// transitions to children by name ("" for the component itself).
import {
  encodePackage,
  type AtlasDesc,
  type ChildDesc,
  type ComponentItemDesc,
  type ComponentKind,
  type ItemDesc,
  type PackageDesc,
  type PageProps,
  type ProgressDesc,
  type RelationKind,
  type ButtonDesc,
  type FillMode,
  type TrackDesc,
  type TextChildDesc,
} from "@widgets";
import { encodePNG } from "./png";
import { Painter } from "./ui-draw";

export { Painter, linear } from "./ui-draw";

// ---------------------------------------------------------------- sources

export interface CommonProps {
  /**
   * Position falls back to 0, 0 in buildComponent; the other properties here are handed on as
   * undefined when left out.
   */
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scale?: [number, number];
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  /** Pivot fractions; the third entry: x, y place the pivot. */
  pivot?: [number, number, boolean?];
  touchable?: boolean;
  grayed?: boolean;
  /** Follow the parent's size: "width", "height", "size", "right", "center", "bottom", "middle". */
  rel?: RelationKind[];
  /** Shown only on these pages (indices or names) of a controller of the parent. */
  show?: { ctrl: string; pages: (number | string)[] };
  /** Per controller, per page (index or name): properties on that page; other pages restore the child's own. */
  pages?: Record<string, Record<string | number, PageProps>>;
}

type ChildSrc =
  | (CommonProps & { kind: "image"; name: string; item: string })
  | (CommonProps & { kind: "graph"; name: string; shape?: "empty" | "rect" | "ellipse" | "polygon"; fill?: string; line?: string; lineSize?: number; radius?: number; points?: number[] })
  | (CommonProps & { kind: "text"; name: string; text: string } & TextStyle)
  | (CommonProps & { kind: "loader"; name: string; url?: string; fill?: FillMode; align?: "left" | "center" | "right"; valign?: "top" | "middle" | "bottom" })
  | (CommonProps & { kind: "list"; name: string } & ListProps)
  | (CommonProps & { kind: "use"; name: string; item: string; title?: string; icon?: string; selected?: boolean; value?: number; max?: number });

/**
 * The helpers below (img, graph, text and so on) return this type; `kind` decides which branch of
 * buildComponent turns the child into its descriptor.
 */
export type ChildSource = ChildSrc;

/** The text fields of a text child, as the package descriptor keeps them. */
export type TextStyle = Pick<TextChildDesc, (typeof TEXT_STYLE_KEYS)[number]>;

/**
 * This one list gives both the TextStyle type and the fields buildComponent copies, so a new text
 * property must be added here to be accepted and written. Each entry must be a key of
 * TextChildDesc.
 */
const TEXT_STYLE_KEYS = ["font", "size", "color", "align", "valign", "bold", "stroke", "strokeColor", "wrap", "leading"] as const;

export interface ListProps {
  /** Item name (or URL) of the default item. */
  item?: string;
  /**
   * Layout, gaps, columns and scroll get no defaults here; a value left out reaches the encoder as
   * undefined.
   */
  layout?: "column" | "row" | "flow";
  lineGap?: number;
  colGap?: number;
  cols?: number;
  scroll?: "none" | "vertical" | "horizontal";
  /** Items placed from the start (item names or URLs). */
  items?: string[];
}

export interface ControllerSource {
  name: string;
  /**
   * Order matters: a page's index is its place in this list, and the descriptor refers to pages by
   * index. Reordering pages changes what every numeric reference means.
   */
  pages: string[];
  selected?: number;
}

/**
 * The third entry is optional and is dropped from the descriptor when undefined.
 */
export type KeySource = [number, number | number[] | boolean, string?];

export interface TrackSource {
  /** Child name; "" for the component itself. */
  target: string;
  prop: TrackDesc["prop"];
  /**
   * At least one key is required; buildComponent throws on an empty track.
   */
  keys: KeySource[];
}

export interface TransitionSource {
  name: string;
  tracks: TrackSource[];
  autoPlay?: { times?: number; delay?: number };
}

export interface ComponentOptions {
  /**
   * Without an id, one is derived from the package id and the item name, so renaming the item
   * changes its URL.
   */
  id?: string;
  width: number;
  height: number;
  opaque?: boolean;
  clip?: boolean;
  controllers?: ControllerSource[];
  children?: ChildSource[];
  transitions?: TransitionSource[];
}

/**
 * `draw` receives a transparent Painter of exactly width × height and paints in its own
 * coordinates from (0, 0); the place in the atlas is decided later.
 */
export type ItemSource =
  | ({ type: "component"; name: string; kind: ComponentKind; button?: ButtonDesc; progress?: ProgressDesc } & ComponentOptions)
  | { type: "image"; name: string; id?: string; width: number; height: number; scale9?: [number, number, number, number]; draw: (p: Painter) => void }
  | { type: "sound"; name: string; id?: string; file: string };

export interface PackageSource {
  /** 8 characters, [0-9a-z]. */
  id: string;
  name: string;
  /** Output folder relative to the build folder, for example "res/ui" or "subpack2/ui". */
  folder: string;
  /**
   * Item names must be unique over all types, since images, sounds and components share one name
   * table.
   */
  items: ItemSource[];
}

// ---------------------------------------------------------------- helpers

export const definePackage = (p: PackageSource): PackageSource => p;
/** Former name of definePackage. */
export const uiPackage = definePackage;

export const component = (name: string, o: ComponentOptions): ItemSource => ({ type: "component", name, kind: "component", ...o });
export const label = (name: string, o: ComponentOptions): ItemSource => ({ type: "component", name, kind: "label", ...o });
/**
 * The button's own settings are split off into `button`, and what remains is ordinary component
 * options. `opaque: true` stands before the spread, so a caller can still turn it off with
 * `opaque: false`.
 */
export const button = (name: string, o: ComponentOptions & ButtonDesc): ItemSource => {
  const { mode, sound, volume, downEffect, group, ...rest } = o;
  return { type: "component", name, kind: "button", button: { mode, sound, volume, downEffect, group }, opaque: true, ...rest };
};
/**
 * Same split as in button, with the range, value and title type going into `progress`.
 */
export const progressBar = (name: string, o: ComponentOptions & ProgressDesc): ItemSource => {
  const { min, max, value, titleType, ...rest } = o;
  return { type: "component", name, kind: "progress", progress: { min, max, value, titleType }, ...rest };
};
export const image = (name: string, o: { id?: string; width: number; height: number; scale9?: [number, number, number, number]; draw: (p: Painter) => void }): ItemSource => ({ type: "image", name, ...o });
export const sound = (name: string, o: { id?: string; file: string }): ItemSource => ({ type: "sound", name, ...o });

/**
 * A number makes that many pages named by their index: ctrl("tab", 3) has the pages "0", "1" and
 * "2", so a numeral means the same page whether it is read as a name or as an index.
 */
export const ctrl = (name: string, pages: string[] | number, selected?: number): ControllerSource => ({
  name,
  pages: typeof pages === "number" ? Array.from({ length: pages }, (_, i) => String(i)) : pages,
  selected,
});

export const img = (name: string, item: string, p: CommonProps = {}): ChildSource => ({ kind: "image", name, item, ...p });
export const graph = (name: string, p: CommonProps & { shape?: "empty" | "rect" | "ellipse" | "polygon"; fill?: string; line?: string; lineSize?: number; radius?: number; points?: number[] } = {}): ChildSource => ({ kind: "graph", name, ...p });
/**
 * The shown text is the second argument, as `text` is the name of this helper and of the child's
 * field.
 */
export const text = (name: string, value: string, p: CommonProps & TextStyle = {}): ChildSource => ({ kind: "text", name, text: value, ...p });
export const loader = (name: string, p: CommonProps & { url?: string; fill?: FillMode; align?: "left" | "center" | "right"; valign?: "top" | "middle" | "bottom" } = {}): ChildSource => ({ kind: "loader", name, ...p });
export const list = (name: string, p: CommonProps & ListProps = {}): ChildSource => ({ kind: "list", name, ...p });
/** A nested component (or button, label, bar) of an item. */
export const use = (name: string, item: string, p: CommonProps & { title?: string; icon?: string; selected?: boolean; value?: number; max?: number } = {}): ChildSource => ({ kind: "use", name, item, ...p });

export const transition = (name: string, tracks: TrackSource[], autoPlay?: { times?: number; delay?: number }): TransitionSource => ({ name, tracks, autoPlay });
/**
 * `target` is a child's name, looked up only when the component is built, so a misspelt one fails
 * in buildPackage and not here.
 */
export const track = (target: string, prop: TrackDesc["prop"], keys: KeySource[]): TrackSource => ({ target, prop, keys });

// ---------------------------------------------------------------- building

const ID_RE = /^[0-9a-z]{8}$/;

/** Stable item id from the package id and item name (6 base-36 characters). */
export function itemId(pkgId: string, name: string): string {
  // An FNV-1a style hash over package id and item name. Any change to these steps gives every item
  // without its own id a new URL, breaking code that holds the old one.
  let h = 0x811c9dc5;
  for (const ch of `${pkgId}/${name}`) {
    h ^= ch.codePointAt(0)!;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding; >>> 0 makes the result unsigned, so no minus sign gets into the text.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  // A 32-bit number has at most 7 base-36 digits, of which the last 6 are kept. Padding covers
  // small values: 35 becomes "000000z" and then "00000z". Two names can still collide, which
  // buildPackage checks.
  return h.toString(36).padStart(7, "0").slice(-6);
}

export interface BuiltPackage {
  desc: PackageDesc;
  bin: Uint8Array;
  /**
   * File names are the bare ones the descriptor holds; the package's `folder` is not added here.
   */
  atlases: { file: string; png: Uint8Array }[];
  /** Item name → URL. */
  urls: Record<string, string>;
}

/**
 * Since padding counts too, the largest picture that fits is 2046 pixels on a side.
 */
const ATLAS_MAX = 2048;
/**
 * Total padding per picture and axis, half of it on each side, so neighbours lie 2 transparent
 * pixels apart and 1 pixel stays free along the sheet's border.
 */
const PAD = 2;

interface Placed {
  atlas: number;
  x: number;
  y: number;
}

/** Shelf-packs pictures (largest first) into atlases of at most 2048 × 2048. */
function pack(sizes: { w: number; h: number }[]): { places: Placed[]; atlases: { w: number; h: number }[] } {
  // Sorts indices rather than the sizes themselves, so each result can be stored under the
  // picture's original position and the caller can match places to pictures by index.
  const order = sizes.map((s, i) => i).sort((a, b) => sizes[b].h - sizes[a].h || sizes[b].w - sizes[a].w);
  const places: Placed[] = new Array(sizes.length);
  const atlases: { w: number; h: number; shelfY: number; shelfH: number; x: number }[] = [];
  for (const i of order) {
    const { w, h } = sizes[i];
    if (w + PAD > ATLAS_MAX || h + PAD > ATLAS_MAX) throw new Error(`picture of ${w}x${h} is larger than an atlas`);
    let a = atlases[atlases.length - 1];
    // The row is full, so a new shelf starts below it. With pictures 1000 × 100, 1000 × 80 and 100
    // × 50, x stands at 2004 after two; the third would reach 2106, so it goes to (1, 103).
    if (a && a.x + w + PAD > ATLAS_MAX) {
      a.shelfY += a.shelfH;
      a.shelfH = 0;
      a.x = 0;
    }
    // Only the newest atlas is tried; room left in earlier ones is not used again. This test must
    // follow the shelf change above, because it needs the new shelfY.
    if (!a || a.shelfY + h + PAD > ATLAS_MAX) {
      atlases.push((a = { w: 0, h: 0, shelfY: 0, shelfH: 0, x: 0 }));
    }
    places[i] = { atlas: atlases.length - 1, x: a.x + PAD / 2, y: a.shelfY + PAD / 2 };
    a.x += w + PAD;
    // Pictures come in falling height, so the first on a shelf sets its height and later ones
    // never raise it.
    a.shelfH = Math.max(a.shelfH, h + PAD);
    // Sheets end up only as large as the area used, not rounded up to a power of two.
    a.w = Math.max(a.w, a.x);
    a.h = Math.max(a.h, a.shelfY + a.shelfH);
  }
  return { places, atlases: atlases.map((a) => ({ w: a.w, h: a.h })) };
}

/** Builds a package in memory: the descriptor, the package file and the atlas PNGs. Throws with the place of any fault. */
export function buildPackage(src: PackageSource): BuiltPackage {
  const where = (s: string) => `${src.name}: ${s}`;
  if (!ID_RE.test(src.id)) throw new Error(where(`package id "${src.id}" must be 8 characters of 0-9 a-z`));
  if (!/^[A-Za-z0-9_]+$/.test(src.name)) throw new Error(where("package name must be letters, digits or _"));
  // Two tables, filled as the items are read: `ids` maps an id to its item's name for the clash
  // message, `byName` maps a name to the item with its final id, for `ref`.
  const ids = new Map<string, string>();
  const byName = new Map<string, ItemSource & { id: string }>();
  const items = src.items.map((it) => {
    if (byName.has(it.name)) throw new Error(where(`two items named "${it.name}"`));
    const id = it.id ?? itemId(src.id, it.name);
    if (!/^[0-9a-z]+$/.test(id)) throw new Error(where(`item id "${id}" of "${it.name}" must be 0-9 a-z`));
    // Covers ids given by hand as well as hashed ones. To settle a clash, give one of the two
    // items an explicit id.
    if (ids.has(id)) throw new Error(where(`items "${ids.get(id)}" and "${it.name}" share the id ${id}`));
    ids.set(id, it.name);
    // A copy, so the source stays untouched. The same object goes into both `byName` and `items`,
    // and the indexOf lookup for images below relies on that identity.
    const full = { ...it, id } as ItemSource & { id: string };
    byName.set(it.name, full);
    return full;
  });

  // Pictures into atlases.
  const pics = items.filter((i): i is Extract<ItemSource, { type: "image" }> & { id: string } => i.type === "image");
  // `pics`, `painted` and `places` run in parallel: index i means the same picture in all three.
  const painted = pics.map((p) => {
    const painter = new Painter(p.width, p.height);
    p.draw(painter);
    return painter;
  });
  const { places, atlases: sheets } = pack(pics.map((p) => ({ w: p.width, h: p.height })));
  const atlasDescs: AtlasDesc[] = sheets.map((s, i) => ({ file: `${src.name}_atlas${i}.png`, width: s.w, height: s.h }));
  const sheetPainters = sheets.map((s) => new Painter(Math.max(1, s.w), Math.max(1, s.h)));
  // Copying unblended keeps the painted pixels exact, including partly transparent edges.
  pics.forEach((_, i) => sheetPainters[places[i].atlas].blit(painted[i], places[i].x, places[i].y));

  const ref = (name: string, ctx: string): string => {
    if (name.startsWith("ui://")) return name;
    const it = byName.get(name);
    if (!it) throw new Error(where(`${ctx}: no item named "${name}"`));
    return it.id;
  };

  const descs: ItemDesc[] = items.map((it): ItemDesc => {
    if (it.type === "image") {
      const i = pics.indexOf(it);
      return { type: "image", id: it.id, name: it.name, atlas: places[i].atlas, rect: [places[i].x, places[i].y, it.width, it.height], scale9: it.scale9 };
    }
    if (it.type === "sound") return { type: "sound", id: it.id, name: it.name, file: it.file };
    // Both callbacks add the component's name, so a fault reads like `Shop: Row: child 0 "bg": no
    // item named "panel"`.
    return buildComponent(it, (n, ctx) => ref(n, `${it.name}: ${ctx}`), (s) => where(`${it.name}: ${s}`));
  });

  const desc: PackageDesc = { id: src.id, name: src.name, atlases: atlasDescs, items: descs };
  const urls: Record<string, string> = {};
  for (const it of items) urls[it.name] = `ui://${src.id}${it.id}`;
  return {
    desc,
    bin: encodePackage(desc),
    atlases: sheetPainters.map((p, i) => ({ file: atlasDescs[i].file, png: encodePNG(p.width, p.height, p.data) })),
    urls,
  };
}

function buildComponent(
  it: Extract<ItemSource, { type: "component" }> & { id: string },
  ref: (name: string, ctx: string) => string,
  err: (s: string) => string,
): ComponentItemDesc {
  const ctrls = it.controllers ?? [];
  const children = it.children ?? [];
  const ctrlIndex = (name: string, ctx: string) => {
    const i = ctrls.findIndex((c) => c.name === name);
    if (i < 0) throw new Error(err(`${ctx}: no controller "${name}"`));
    return i;
  };
  const pageIndex = (c: number, p: number | string, ctx: string) => {
    const pages = ctrls[c].pages;
    // In text, a page name wins over an index. With pages ["1", "0"], the text "0" means index 1
    // but the number 0 means index 0; with ["up", "down"], the text "1" falls back to index 1.
    // Object keys arrive as text even when written as numbers, so `pages` depends on this.
    const i = typeof p === "number" ? p : /^\d+$/.test(p) && !pages.includes(p) ? Number(p) : pages.indexOf(p);
    if (!(i >= 0 && i < pages.length)) throw new Error(err(`${ctx}: controller "${ctrls[c].name}" has no page ${p}`));
    return i;
  };
  // Only non-empty names must be unique; any number of children may stay unnamed, but a transition
  // cannot target those.
  const names = new Set<string>();
  const out: ChildDesc[] = children.map((c, i) => {
    const ctx = `child ${i} "${c.name}"`;
    if (c.name && names.has(c.name)) throw new Error(err(`${ctx}: two children of that name`));
    if (c.name) names.add(c.name);
    const common = {
      name: c.name,
      x: c.x ?? 0,
      y: c.y ?? 0,
      width: c.width,
      height: c.height,
      scaleX: c.scale?.[0],
      scaleY: c.scale?.[1],
      rotation: c.rotation,
      alpha: c.alpha,
      visible: c.visible,
      pivot: c.pivot,
      touchable: c.touchable,
      grayed: c.grayed,
      rel: c.rel,
      show: c.show ? { c: ctrlIndex(c.show.ctrl, ctx), pages: [] as number[] } : undefined,
      gears: c.pages
        ? Object.entries(c.pages).map(([cn, pp]) => {
            const ci = ctrlIndex(cn, ctx);
            const pages: Record<string, PageProps> = {};
            // Keys are rewritten as page indices, so "down" and 1 may name the same page; then the
            // later entry replaces the earlier one.
            for (const [k, v] of Object.entries(pp)) pages[String(pageIndex(ci, k, ctx))] = v;
            return { c: ci, pages };
          })
        : undefined,
    };
    // Filled in a second step because resolving the pages needs the controller index, which
    // `common` has only just worked out.
    if (c.show && common.show) common.show.pages = c.show.pages.map((p) => pageIndex(common.show!.c, p, ctx));
    switch (c.kind) {
      case "image":
        return { ...common, type: "image", src: ref(c.item, ctx) };
      case "use":
        return { ...common, type: "component", src: ref(c.item, ctx), title: c.title, icon: c.icon, selected: c.selected, value: c.value, max: c.max };
      case "graph":
        // A graph with a fill or line but no shape becomes a rectangle, and one with neither stays
        // empty. A line colour without a size gets a 1 pixel line.
        return { ...common, type: "graph", shape: c.shape ?? (c.fill || c.line ? "rect" : "empty"), fill: c.fill, line: c.line, lineSize: c.lineSize ?? (c.line ? 1 : 0), radius: c.radius, points: c.points };
      case "text": {
        const { kind: _k, name: _n, text: t, ...rest } = c;
        const style: Record<string, unknown> = {};
        // Copies only the listed style keys, so the position and other common fields left in
        // `rest` cannot overwrite the defaults already set in `common`.
        for (const k of TEXT_STYLE_KEYS) style[k] = (rest as TextStyle)[k];
        return { ...common, type: "text", text: t, ...style } as ChildDesc;
      }
      case "loader":
        // Anything containing "://" is kept as it is, so a loader can also take addresses outside
        // the packages; other text must be an item name. An empty url counts as none.
        return { ...common, type: "loader", url: c.url ? (c.url.includes("://") ? c.url : ref(c.url, ctx)) : undefined, fill: c.fill, align: c.align, valign: c.valign };
      case "list":
        return {
          ...common,
          type: "list",
          item: c.item ? ref(c.item, ctx) : undefined,
          layout: c.layout,
          lineGap: c.lineGap,
          colGap: c.colGap,
          cols: c.cols,
          scroll: c.scroll,
          items: c.items?.map((n) => ref(n, ctx)),
        };
    }
  });
  const transitions = (it.transitions ?? []).map((t) => ({
    name: t.name,
    autoPlay: t.autoPlay,
    tracks: t.tracks.map((tr) => {
      // The component itself is -1 and a child is its index in `children`. `out` keeps the same
      // order, so the index also fits the descriptor; reordering one without the other would
      // animate the wrong child.
      const target = tr.target === "" ? -1 : children.findIndex((c) => c.name === tr.target);
      if (target < -1 || (tr.target !== "" && target < 0)) throw new Error(err(`transition "${t.name}": no child "${tr.target}"`));
      if (!tr.keys.length) throw new Error(err(`transition "${t.name}": a track without keys`));
      return { target, prop: tr.prop, keys: tr.keys.map((k) => (k[2] === undefined ? [k[0], k[1]] : k)) as TrackDesc["keys"] };
    }),
  }));
  return {
    type: "component",
    id: it.id,
    name: it.name,
    kind: it.kind,
    width: it.width,
    height: it.height,
    opaque: it.opaque,
    clip: it.clip,
    controllers: ctrls.map((c) => ({ name: c.name, pages: c.pages, selected: c.selected })),
    children: out,
    transitions,
    button: it.button,
    progress: it.progress,
  };
}
