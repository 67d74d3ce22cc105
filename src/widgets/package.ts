import { log, type Texture, errorStack, errorMessage } from "@engine";
import { Component, Controller } from "./component";
import { Button, Graph, Image, ImageLoader, Label, List, ProgressBar, TextField, registryLinks } from "./controls";
import { decodePackage, type ChildDesc, type ComponentItemDesc, type ItemDesc, type PackageDesc } from "./format";
import { WidgetSettings } from "./settings";
import { Transition } from "./transition";
import type { GearBinding } from "./widget";
import type { Widget } from "./widget";

/** An item of a registered package. */
export interface PackageItem {
  owner: WidgetPackage;
  id: string;
  name: string;
  type: ItemDesc["type"];
  desc: ItemDesc;
  /** "ui://" + package id + item id. */
  url: string;
  /** Atlas file of an image, sound file of a sound. */
  file?: string;
}

export type WidgetClass = new () => Widget;

const KIND_CLASS: Record<ComponentItemDesc["kind"], WidgetClass> = {
  component: Component,
  label: Label,
  button: Button,
  progress: ProgressBar,
};

const MAX_DEPTH = 32;

/** Splits "ui://" + 8-character package id + item id. */
function parseURL(url: string): { pkg: string; item: string } | null {
  if (typeof url !== "string" || !url.startsWith("ui://") || url.length <= 13) return null;
  return { pkg: url.substr(5, 8), item: url.substr(13) };
}

/**
 * A registered package: its items, its atlases and where they lie. Packages
 * are registered once per name from their file bytes and stay for the run.
 */
export class WidgetPackage {
  private static byId = new Map<string, WidgetPackage>();
  private static byName = new Map<string, WidgetPackage>();

  readonly id: string;
  readonly name: string;
  /** Path it was registered under (folder + name, no extension). */
  readonly path: string;
  readonly items: PackageItem[] = [];
  private itemsById = new Map<string, PackageItem>();
  private itemsByName = new Map<string, PackageItem>();
  private atlasSources: (unknown | null)[] = [];
  private textures = new Map<string, Texture>();

  private constructor(readonly desc: PackageDesc, path: string) {
    this.id = desc.id;
    this.name = desc.name;
    this.path = path;
    for (const d of desc.items) {
      const it: PackageItem = { owner: this, id: d.id, name: d.name, type: d.type, desc: d, url: `ui://${desc.id}${d.id}` };
      if (d.type === "image") it.file = desc.atlases[d.atlas]?.file;
      if (d.type === "sound") it.file = d.file;
      this.items.push(it);
      this.itemsById.set(d.id, it);
      if (!this.itemsByName.has(d.name)) this.itemsByName.set(d.name, it);
    }
  }

  /**
   * Registers a package from the bytes of its file. The name is the last
   * segment of the path; a name registered before returns that package and
   * reads nothing. Atlas pictures may be given here (by file name or index),
   * later through setAtlasTexture, or are taken from the engine loader's cache
   * by their URL when first drawn. Bad bytes are logged and give null.
   */
  static addPackage(data: ArrayBuffer | Uint8Array | null | undefined, path: string, atlases?: Record<string, unknown> | unknown[]): WidgetPackage | null {
    const name = path.slice(path.lastIndexOf("/") + 1);
    const known = WidgetPackage.byName.get(name);
    if (known) return known;
    let desc: PackageDesc;
    try {
      if (!data) throw new Error("no data");
      desc = decodePackage(data);
    } catch (e) {
      log.error(`widgets: cannot read package "${path}": ${errorMessage(e)}`);
      return null;
    }
    if (desc.name !== name) log.warn(`widgets: package file "${path}" holds package "${desc.name}"`);
    const other = WidgetPackage.byId.get(desc.id);
    if (other) {
      log.error(`widgets: package "${path}" has the id ${desc.id} of package "${other.name}"; not registered`);
      return null;
    }
    const pkg = new WidgetPackage(desc, path);
    if (atlases) {
      const entries = Array.isArray(atlases) ? atlases.map((v, i) => [i, v] as const) : Object.entries(atlases);
      for (const [k, v] of entries) pkg.setAtlasTexture(k, v);
    }
    WidgetPackage.byId.set(desc.id, pkg);
    WidgetPackage.byName.set(name, pkg);
    return pkg;
  }

  static getById(id: string): WidgetPackage | null {
    return WidgetPackage.byId.get(id) ?? null;
  }

  static getByName(name: string): WidgetPackage | null {
    return WidgetPackage.byName.get(name) ?? null;
  }

  /** Forgets a package (tests, tools); objects made from it keep working. */
  static removePackage(idOrName: string): void {
    const p = WidgetPackage.byId.get(idOrName) ?? WidgetPackage.byName.get(idOrName);
    if (!p) return;
    WidgetPackage.byId.delete(p.id);
    for (const [k, v] of WidgetPackage.byName) if (v === p) WidgetPackage.byName.delete(k);
  }

  /** The "ui://" URL of an item, or null (logged) when the package or item is unknown. */
  static getItemURL(pkgName: string, itemName: string): string | null {
    const it = WidgetPackage.getByName(pkgName)?.getItemByName(itemName);
    if (!it) log.warn(`widgets: no item "${itemName}" in package "${pkgName}"`);
    return it?.url ?? null;
  }

  static getItemByURL(url: string): PackageItem | null {
    const p = parseURL(url);
    return p ? WidgetPackage.getById(p.pkg)?.getItem(p.item) ?? null : null;
  }

  /** A new object of a package item by names; the class registered for its URL (or the given one) is used. */
  static createObject(pkgName: string, itemName: string, userClass?: WidgetClass): Widget | null {
    const pkg = WidgetPackage.getByName(pkgName);
    const it = pkg?.getItemByName(itemName);
    if (!it) {
      log.error(`widgets: cannot make "${itemName}": ${pkg ? "no such item in" : "no package"} "${pkgName}"`);
      return null;
    }
    return safeNew(it, userClass);
  }

  static createObjectFromURL(url: string, userClass?: WidgetClass): Widget | null {
    const it = WidgetPackage.getItemByURL(url);
    if (!it) {
      log.error(`widgets: cannot make ${url}: unknown package or item`);
      return null;
    }
    return safeNew(it, userClass);
  }

  getItem(id: string): PackageItem | null {
    return this.itemsById.get(id) ?? null;
  }

  getItemByName(name: string): PackageItem | null {
    return this.itemsByName.get(name) ?? null;
  }

  /** Atlas file names in the order the items first use them, each once. */
  atlasFiles(): string[] {
    const out: string[] = [];
    for (const it of this.items) if (it.type === "image" && it.file && !out.includes(it.file)) out.push(it.file);
    return out;
  }

  /** URL of a file beside the package file. */
  fileURL(file: string): string {
    const i = this.path.lastIndexOf("/");
    return i >= 0 ? this.path.slice(0, i + 1) + file : file;
  }

  /** Atlas URLs to load, in item order, each once. */
  atlasURLs(): string[] {
    return this.atlasFiles().map((f) => this.fileURL(f));
  }

  /** Sets the picture of an atlas, by file name or index. */
  setAtlasTexture(fileOrIndex: string | number, source: unknown): void {
    const i = typeof fileOrIndex === "number" || /^\d+$/.test(fileOrIndex) ? Number(fileOrIndex) : this.desc.atlases.findIndex((a) => a.file === fileOrIndex);
    if (i < 0 || i >= this.desc.atlases.length) {
      log.warn(`widgets: package "${this.name}" has no atlas ${fileOrIndex}`);
      return;
    }
    const s = source as { source?: unknown } | null;
    this.atlasSources[i] = s && typeof s === "object" && "source" in s ? s.source ?? null : source ?? null;
  }

  private atlasSource(i: number): unknown | null {
    if (this.atlasSources[i]) return this.atlasSources[i];
    const a = this.desc.atlases[i];
    const got = a ? WidgetSettings.cachedImage(this.fileURL(a.file)) : null;
    if (got?.source) this.atlasSources[i] = got.source;
    return got?.source ?? null;
  }

  /** The texture of an image item; its picture is looked up when drawn, so atlases may arrive later. */
  texture(it: PackageItem): Texture | null {
    const d = it.desc;
    if (d.type !== "image") return null;
    let t = this.textures.get(it.id);
    if (!t) {
      const pkg = this, atlas = d.atlas;
      t = {
        get source() {
          return pkg.atlasSource(atlas);
        },
        x: d.rect[0],
        y: d.rect[1],
        width: d.rect[2],
        height: d.rect[3],
        url: it.url,
      };
      this.textures.set(it.id, t);
    }
    return t;
  }
}

/** Makes an object; a descriptor that does not hold together is logged instead of thrown. */
function safeNew(it: PackageItem, userClass?: WidgetClass): Widget | null {
  try {
    return WidgetFactory.newObject(it, userClass);
  } catch (e) {
    log.error(`widgets: cannot make "${it.name}" of "${it.owner.name}":`, errorMessage(e));
    return null;
  }
}

/** Classes used for objects made from package items, by item URL. */
export const WidgetFactory = {
  extensions: new Map<string, WidgetClass>(),
  depth: 0,

  /** Every object made from this URL (nested ones too) is an instance of cls. */
  setExtension(url: string, cls: WidgetClass): void {
    if (!parseURL(url)) {
      log.warn(`widgets: setExtension with a bad URL "${url}"`);
      return;
    }
    WidgetFactory.extensions.set(url, cls);
  },

  getExtension(url: string): WidgetClass | null {
    return WidgetFactory.extensions.get(url) ?? null;
  },

  /** Builds an object of an item: images and components. */
  newObject(it: PackageItem, userClass?: WidgetClass): Widget | null {
    const d = it.desc;
    if (d.type === "image") {
      const img = new ((userClass as typeof Image) ?? Image)();
      img.scale9 = d.scale9 ?? null;
      img.setSize(d.rect[2], d.rect[3]);
      img.texture = it.owner.texture(it);
      img.name = d.name;
      return img;
    }
    if (d.type !== "component") {
      log.error(`widgets: item "${it.name}" (${d.type}) cannot be shown`);
      return null;
    }
    if (WidgetFactory.depth >= MAX_DEPTH) {
      log.error(`widgets: components nest too deep at "${it.name}" (a component inside itself?)`);
      return null;
    }
    const base = KIND_CLASS[d.kind] ?? Component;
    const cls = userClass ?? WidgetFactory.extensions.get(it.url) ?? base;
    const obj = new cls();
    if (!(obj instanceof Component)) {
      log.error(`widgets: class for ${it.url} is not a component`);
      return null;
    }
    if (!(obj instanceof base)) log.warn(`widgets: class for ${it.url} ("${it.name}", a ${d.kind}) does not derive from ${base.name}`);
    WidgetFactory.depth++;
    try {
      build(obj, it, d);
    } finally {
      WidgetFactory.depth--;
    }
    try {
      obj.onConstruct();
    } catch (e) {
      log.error(`widgets: onConstruct of "${it.name}" failed:`, errorStack(e));
    }
    return obj;
  },
};

/** Resolves an item reference of a child: an id in this package or a full URL. */
function itemOf(pkg: WidgetPackage, ref: string): PackageItem | null {
  return ref.startsWith("ui://") ? WidgetPackage.getItemByURL(ref) : pkg.getItem(ref);
}

function urlOf(pkg: WidgetPackage, ref: string | undefined): string {
  return !ref ? "" : ref.startsWith("ui://") ? ref : `ui://${pkg.id}${ref}`;
}

function makeChild(pkg: WidgetPackage, cd: ChildDesc): Widget | null {
  switch (cd.type) {
    case "image": {
      const it = itemOf(pkg, cd.src);
      return it ? WidgetFactory.newObject(it) : null;
    }
    case "component": {
      const it = itemOf(pkg, cd.src);
      const w = it ? WidgetFactory.newObject(it) : null;
      if (w) {
        const o: Record<string, unknown> = {};
        for (const k of ["title", "icon", "max", "value", "selected"] as const) if (cd[k] !== undefined && k in w) o[k] = cd[k];
        w.applyProps(o);
      }
      return w;
    }
    case "graph": {
      const g = new Graph();
      g.setSize(cd.width ?? 0, cd.height ?? 0);
      const ls = cd.lineSize ?? 0, line = cd.line ?? null, fill = cd.fill ?? null;
      if (cd.shape === "rect") g.drawRect(ls, line, fill, cd.radius ?? 0);
      else if (cd.shape === "ellipse") g.drawEllipse(ls, line, fill);
      else if (cd.shape === "polygon") g.drawPolygon(ls, line, fill, cd.points ?? []);
      return g;
    }
    case "text": {
      const t = new TextField();
      t.setSize(cd.width ?? 100, cd.height ?? 30);
      t.font = cd.font ?? "";
      t.fontSize = cd.size ?? 24;
      t.align = cd.align ?? "left";
      t.valign = cd.valign ?? "top";
      t.bold = !!cd.bold;
      t.stroke = cd.stroke ?? 0;
      t.strokeColor = cd.strokeColor ?? "#000000";
      t.wrap = !!cd.wrap;
      if (cd.leading !== undefined) t.leading = cd.leading;
      t.color = cd.color ?? "#000000";
      t.text = cd.text ?? "";
      return t;
    }
    case "loader": {
      const l = new ImageLoader();
      l.setSize(cd.width ?? 100, cd.height ?? 100);
      l.align = cd.align ?? "left";
      l.valign = cd.valign ?? "top";
      l.fill = cd.fill ?? "none";
      l.url = urlOf(pkg, cd.url);
      return l;
    }
    case "list": {
      const l = new List();
      l.setSize(cd.width ?? 100, cd.height ?? 100);
      l.defaultItem = urlOf(pkg, cd.item);
      l.layout = cd.layout ?? "column";
      l.lineGap = cd.lineGap ?? 0;
      l.colGap = cd.colGap ?? 0;
      l.cols = cd.cols ?? 0;
      l.scroll = cd.scroll ?? "none";
      for (const ref of cd.items ?? []) l.addItemFromPool(urlOf(pkg, ref));
      return l;
    }
  }
  return null;
}

/** Fills a component from its item: size, controllers, children, page bindings, transitions, kind. */
function build(obj: Component, it: PackageItem, d: ComponentItemDesc): void {
  const pkg = it.owner;
  obj.name = d.name;
  obj.setSize(d.width, d.height);
  if (d.opaque !== undefined) obj.opaque = d.opaque;
  if (d.clip) obj.displayObject.clip = true;
  for (const c of d.controllers ?? []) obj.controllers.push(new Controller(c.name, c.pages, obj, c.selected ?? 0));
  const children = d.children ?? [];
  children.forEach((cd, i) => {
    let w = makeChild(pkg, cd);
    if (!w) {
      log.warn(`widgets: child ${i} ("${cd.name}") of "${d.name}" could not be made; an empty graph stands in`);
      w = new Graph();
    }
    w.name = cd.name || `n${i}`;
    if (cd.width !== undefined || cd.height !== undefined) w.setSize(cd.width ?? w.width, cd.height ?? w.height);
    if (cd.pivot) w.setPivot(cd.pivot[0], cd.pivot[1], !!cd.pivot[2]);
    w.setXY(cd.x ?? 0, cd.y ?? 0);
    if (cd.scaleX !== undefined || cd.scaleY !== undefined) w.setScale(cd.scaleX ?? 1, cd.scaleY ?? 1);
    if (cd.rotation) w.rotation = cd.rotation;
    if (cd.alpha !== undefined) w.alpha = cd.alpha;
    if (cd.visible === false) w.visible = false;
    if (cd.touchable === false) w.touchable = false;
    if (cd.grayed) w.grayed = true;
    obj.addChild(w);
  });
  children.forEach((cd, i) => {
    const w = obj.children[i];
    for (const r of cd.rel ?? []) w.addRelation(obj, r);
    const gears: GearBinding[] = [];
    if (cd.show && obj.controllers[cd.show.c]) gears.push({ ctrl: obj.controllers[cd.show.c], show: cd.show.pages });
    for (const g of cd.gears ?? []) {
      const ctrl = obj.controllers[g.c];
      if (!ctrl) continue;
      const base: Record<string, unknown> = {};
      for (const props of Object.values(g.pages)) for (const k of Object.keys(props)) if (!(k in base)) base[k] = (w as unknown as Record<string, unknown>)[k];
      gears.push({ ctrl, pages: g.pages, base });
    }
    if (gears.length) w.gears = gears;
  });
  for (const t of d.transitions ?? []) obj.transitions.push(new Transition(obj, t));
  obj.setupKind(d);
  for (const c of obj.controllers) obj.applyController(c);
}

registryLinks.resolve = (url) => {
  const it = WidgetPackage.getItemByURL(url);
  if (!it) return null;
  if (it.desc.type === "image") return { texture: it.owner.texture(it) ?? undefined, scale9: it.desc.scale9 };
  const w = safeNew(it);
  return w ? { widget: w } : null;
};
