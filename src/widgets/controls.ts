import { log, Node, PointerEvent, type Fill, type Handler, type NodePointerEvent, type Texture, errorStack, errorMessage } from "@engine";
import { Component, type Controller } from "./component";
import type { ComponentItemDesc, FillMode, ProgressDesc } from "./format";
import { fontOf, WidgetSettings } from "./settings";
import { Widget, WidgetEvent } from "./widget";

/** Links to the package registry, set by it (keeps the modules free of import cycles). */
export const registryLinks = {
  /** What a "ui://" URL names: an image texture, a new widget, or null. */
  resolve: null as null | ((url: string) => { texture?: Texture; scale9?: number[]; widget?: Widget } | null),
};

/** A texture cut out of another one. */
function subTexture(t: Texture, x: number, y: number, w: number, h: number): Texture {
  return {
    get source() {
      return t.source;
    },
    x: t.x + x,
    y: t.y + y,
    width: w,
    height: h,
    url: t.url,
  };
}

/** Draws a texture into a box, stretching only the middle of a 9-slice grid when one is given. */
function drawTexture(n: Node, tex: Texture, x: number, y: number, w: number, h: number, grid?: number[] | null): void {
  if (!grid) {
    n.graphics.drawImage(tex, x, y, w, h);
    return;
  }
  const [l, t, r, b] = grid;
  const cw = [l, tex.width - l - r, r], ch = [t, tex.height - t - b, b];
  const dw = [l, Math.max(0, w - l - r), r], dh = [t, Math.max(0, h - t - b), b];
  let sy = 0, dy = y;
  for (let j = 0; j < 3; j++) {
    let sx = 0, dx = x;
    for (let i = 0; i < 3; i++) {
      if (cw[i] > 0 && ch[j] > 0 && dw[i] > 0 && dh[j] > 0) n.graphics.drawImage(subTexture(tex, sx, sy, cw[i], ch[j]), dx, dy, dw[i], dh[j]);
      sx += cw[i];
      dx += dw[i];
    }
    sy += ch[j];
    dy += dh[j];
  }
}

/** A picture from a package atlas, stretched to its size (9-slice when the item has a grid). */
export class Image extends Widget {
  private _tex: Texture | null = null;
  scale9: number[] | null = null;

  constructor() {
    super();
    this.displayObject.hitSelf = true;
  }

  get texture(): Texture | null {
    return this._tex;
  }
  set texture(t: Texture | null) {
    this._tex = t;
    this.redraw();
  }

  protected override onSizeChanged(): void {
    this.redraw();
  }

  private redraw(): void {
    const n = this.displayObject;
    const cmds = n.graphics.cmds, one = cmds.length === 1 ? cmds[0] : null;
    // A plain picture stretched (a bar or a tongue growing each frame) keeps its one command.
    if (one && one.k === "image" && this._tex && one.tex === this._tex && !this.scale9) {
      one.w = this.width;
      one.h = this.height;
      return;
    }
    n.graphics.clear();
    if (this._tex) drawTexture(n, this._tex, 0, 0, this.width, this.height, this.scale9);
  }
}

/** A shape drawn by code: empty (a touch area or placeholder), box, ellipse or polygon. */
export class Graph extends Widget {
  shape: "empty" | "rect" | "ellipse" | "polygon" = "empty";
  private _fill: Fill = null;
  private _line: string | null = null;
  private _lineSize = 0;
  private _radius = 0;
  private _points: number[] = [];

  constructor() {
    super();
    this.displayObject.hitSelf = true;
  }

  drawRect(lineSize: number, lineColor: string | null, fillColor: Fill, radius = 0): void {
    this.setShape("rect", lineSize, lineColor, fillColor);
    this._radius = radius;
    this.redraw();
  }

  drawEllipse(lineSize: number, lineColor: string | null, fillColor: Fill): void {
    this.setShape("ellipse", lineSize, lineColor, fillColor);
    this.redraw();
  }

  /** Points as a flat list x0, y0, x1, y1, ... in the graph's coordinates. */
  drawPolygon(lineSize: number, lineColor: string | null, fillColor: Fill, points: number[]): void {
    this.setShape("polygon", lineSize, lineColor, fillColor);
    this._points = points.slice();
    this.redraw();
  }

  clearGraphics(): void {
    this.shape = "empty";
    this.redraw();
  }

  /** The fill colour. */
  get color(): Fill {
    return this._fill;
  }
  set color(v: Fill) {
    this._fill = v;
    this.redraw();
  }

  private setShape(shape: Graph["shape"], lineSize: number, lineColor: string | null, fill: Fill): void {
    this.shape = shape;
    this._lineSize = lineSize;
    this._line = lineSize > 0 ? lineColor : null;
    this._fill = fill;
  }

  protected override onSizeChanged(): void {
    this.redraw();
  }

  private redraw(): void {
    const g = this.displayObject.graphics;
    g.clear();
    const w = this.width, h = this.height, line = this._line, ls = this._lineSize;
    if (this.shape === "rect") g.drawRect(0, 0, w, h, this._fill, line, ls, this._radius);
    else if (this.shape === "ellipse") g.drawEllipse(w / 2, h / 2, w / 2, h / 2, this._fill, line, ls);
    else if (this.shape === "polygon") g.drawPoly(this._points, this._fill, line, ls);
  }
}

/** Text in a box: font, size, colour, alignment, bold, stroke and optional wrapping into lines. */
export class TextField extends Widget {
  private _text = "";
  font = "";
  fontSize = 24;
  private _color = "#000000";
  align: "left" | "center" | "right" = "left";
  valign: "top" | "middle" | "bottom" = "top";
  bold = false;
  stroke = 0;
  strokeColor = "#000000";
  /** Breaks the text into lines that fit the width. */
  wrap = false;
  leading = 3;

  constructor() {
    super();
    this.displayObject.hitSelf = true;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    this._text = v == null ? "" : String(v);
    this.redraw();
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v;
    this.redraw();
  }

  protected override onSizeChanged(): void {
    this.redraw();
  }

  /** Draws again after style fields changed. */
  redraw(): void {
    const g = this.displayObject.graphics;
    g.clear();
    if (!this._text) return;
    g.drawText({
      text: this._text,
      x: 0,
      y: 0,
      w: this.width,
      h: this.height,
      font: fontOf(this.font),
      size: this.fontSize,
      color: this._color,
      align: this.align,
      valign: this.valign,
      bold: this.bold,
      stroke: this.stroke > 0 ? this.strokeColor : null,
      strokeWidth: this.stroke,
      wrap: this.wrap,
      leading: this.leading,
    });
  }
}

/**
 * Shows what a URL names: a package image or component ("ui://..."), or a
 * picture fetched through the engine's loader, fitted by the fill mode.
 */
export class ImageLoader extends Widget {
  private _url = "";
  private _fill: FillMode = "none";
  align: "left" | "center" | "right" = "left";
  valign: "top" | "middle" | "bottom" = "top";
  private tex: Texture | null = null;
  private grid: number[] | null = null;
  /** The component shown when the URL names one. */
  content: Widget | null = null;
  private ticket = 0;

  constructor() {
    super();
    this.displayObject.hitSelf = true;
  }

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    v = v || "";
    if (v === this._url) return;
    this._url = v;
    this.load();
  }

  get fill(): FillMode {
    return this._fill;
  }
  set fill(v: FillMode) {
    this._fill = v;
    this.layout();
  }

  /** The icon shown, for labels and buttons. */
  get icon(): string {
    return this._url;
  }
  set icon(v: string) {
    this.url = v;
  }

  private clear(): void {
    this.tex = null;
    this.grid = null;
    this.content?.dispose();
    this.content = null;
  }

  private load(): void {
    const ticket = ++this.ticket;
    this.clear();
    const url = this._url;
    if (!url) return this.layout();
    if (url.startsWith("ui://")) {
      const r = registryLinks.resolve?.(url) ?? null;
      if (!r) log.warn(`widgets: loader found nothing at ${url}`);
      else if (r.texture) {
        this.tex = r.texture;
        this.grid = r.scale9 ?? null;
      } else if (r.widget) {
        this.content = r.widget;
        this.displayObject.addChild(r.widget.displayObject);
      }
      return this.layout();
    }
    WidgetSettings.loadImage(url, (img) => {
      if (ticket !== this.ticket || this.disposed) return;
      if (!img) log.warn(`widgets: image failed to load: ${url}`);
      else this.tex = { source: img.source, x: 0, y: 0, width: img.width, height: img.height, url };
      this.layout();
    });
  }

  protected override onSizeChanged(): void {
    this.layout();
  }

  private layout(): void {
    const g = this.displayObject.graphics;
    g.clear();
    const cw = this.tex ? this.tex.width : this.content?.width ?? 0;
    const ch = this.tex ? this.tex.height : this.content?.height ?? 0;
    if (!cw || !ch) return;
    const W = this.width, H = this.height;
    let sx = 1, sy = 1;
    switch (this._fill) {
      case "scale":
        sx = sy = Math.min(W / cw, H / ch);
        break;
      case "scaleNoBorder":
        sx = sy = Math.max(W / cw, H / ch);
        break;
      case "scaleFree":
        sx = W / cw;
        sy = H / ch;
        break;
      case "scaleMatchWidth":
        sx = sy = W / cw;
        break;
      case "scaleMatchHeight":
        sx = sy = H / ch;
        break;
    }
    const w = cw * sx, h = ch * sy;
    const x = this.align === "center" ? (W - w) / 2 : this.align === "right" ? W - w : 0;
    const y = this.valign === "middle" ? (H - h) / 2 : this.valign === "bottom" ? H - h : 0;
    if (this.tex) drawTexture(this.displayObject, this.tex, x, y, w, h, this.grid);
    else if (this.content) {
      this.content.setXY(x, y);
      this.content.setScale(sx, sy);
    }
  }

  override dispose(): void {
    this.ticket++;
    this.clear();
    super.dispose();
  }
}

/** A component with a title (child "title") and an icon (child "icon"). */
export class Label extends Component {
  private _title = "";
  private _icon = "";

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v == null ? "" : String(v);
    const t = this.getChild("title") as { text?: string; title?: string } | null;
    if (t && "title" in t) t.title = this._title;
    else if (t && "text" in t) t.text = this._title;
  }

  /** Same as title. */
  get text(): string {
    return this.title;
  }
  set text(v: string) {
    this.title = v;
  }

  get icon(): string {
    return this._icon;
  }
  set icon(v: string) {
    this._icon = v || "";
    const i = this.getChild("icon") as { icon?: string } | null;
    if (i && "icon" in i) i.icon = this._icon;
  }

  get titleColor(): string {
    return (this.getChild("title") as TextField | null)?.color ?? "";
  }
  set titleColor(v: string) {
    const t = this.getChild("title");
    if (t instanceof TextField) t.color = v;
  }

  /** Reads the package's title and icon from the children. */
  override setupKind(desc: ComponentItemDesc): void {
    super.setupKind(desc);
    const t = this.getChild("title") as { text?: string; title?: string } | null;
    this._title = t ? String(t.title ?? t.text ?? "") : "";
    const i = this.getChild("icon") as { icon?: string } | null;
    this._icon = i?.icon ?? "";
  }
}

/**
 * A label that reacts to touch: pressed look (the controller "button" goes to
 * its "down" page, or the button darkens), click with the click sound, and in
 * check or radio mode a selected state that a click toggles or sets.
 */
export class Button extends Label {
  mode: "common" | "check" | "radio" = "common";
  /** Click sound URL; null for the global one; "" for none. */
  sound: string | null = null;
  soundVolumeScale = 1;
  downEffect: "none" | "dark" = "none";
  /** Radio buttons of one group in one parent exclude each other. */
  group = "";
  /** A click changes `selected` (check, radio). */
  changeStateOnClick = true;
  private _selected = false;
  private _down = false;
  /** The pointers holding the button: it stays down until the last lets go. */
  private readonly holders = new Set<number>();

  constructor() {
    super();
    this.opaque = true;
    const n = this.displayObject;
    n.on(PointerEvent.DOWN, this, this.onDown);
    n.on(PointerEvent.UP, this, this.onUp);
    n.on(PointerEvent.OUT, this, this.onUp);
    n.on(PointerEvent.CLICK, this, this.onTap);
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    v = !!v;
    if (v === this._selected) return;
    this._selected = v;
    if (v && this.mode === "radio" && this.parent) {
      for (const c of this.parent.children) if (c !== this && c instanceof Button && c.mode === "radio" && c.group === this.group) c.selected = false;
    }
    this.showState();
  }

  get down(): boolean {
    return this._down;
  }

  override setupKind(desc: ComponentItemDesc): void {
    super.setupKind(desc);
    const b = desc.button ?? {};
    this.mode = b.mode ?? "common";
    this.sound = b.sound ?? null;
    this.soundVolumeScale = b.volume ?? 1;
    this.downEffect = b.downEffect ?? "none";
    this.group = b.group ?? "";
    this.showState();
  }

  private get stateCtrl(): Controller | null {
    return this.getController("button");
  }

  private showState(): void {
    const c = this.stateCtrl;
    const names = this._down ? (this._selected ? ["selectedDown", "down"] : ["down"]) : this._selected ? ["selected", "down"] : ["up"];
    if (c) {
      const i = names.map((n) => c.getPageIndex(n)).find((k) => k >= 0);
      if (i !== undefined) c.selectedIndex = i;
      else if (!this._down && !this._selected) c.selectedIndex = 0;
    }
    this.darkened = this.downEffect === "dark" && this._down;
  }

  private onDown(e?: NodePointerEvent): void {
    this.holders.add(e?.pointerId ?? 0);
    this._down = true;
    this.showState();
  }

  /** Up or out: a pointer that does not hold the button (released over it) leaves it held. */
  private onUp(e?: NodePointerEvent): void {
    if (e?.pointerId === undefined) this.holders.clear();
    else this.holders.delete(e.pointerId);
    if (!this._down || this.holders.size > 0) return;
    this._down = false;
    this.showState();
  }

  private onTap(_e: NodePointerEvent): void {
    if (this.mode !== "common" && this.changeStateOnClick) {
      const was = this._selected;
      if (this.mode === "check") this.selected = !was;
      else this.selected = true;
      if (was !== this._selected) this.event(WidgetEvent.STATE, this);
    }
    const url = this.sound ?? WidgetSettings.buttonSound;
    if (url) {
      try {
        WidgetSettings.playSound(url, WidgetSettings.buttonSoundVolume * this.soundVolumeScale);
      } catch (e) {
        log.warn("widgets: click sound failed:", errorMessage(e));
      }
    }
  }

  /** Acts as if tapped: state, sound and the click listeners (with no pointer event). */
  fireClick(): void {
    this.displayObject.event(PointerEvent.CLICK);
  }
}

/** A bar (child "bar", or "bar_v" for a vertical one) that shows value between min and max; optional title text. */
export class ProgressBar extends Component {
  private _min = 0;
  private _max = 100;
  private _value = 50;
  titleType: ProgressDesc["titleType"] | null = null;
  private barFull = 0;
  private barVFull = 0;

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this.update();
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.update();
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this._value = v;
    this.update();
  }

  /** Fraction shown, 0..1; a bar with no range shows empty. */
  get percent(): number {
    const span = this._max - this._min;
    if (!(span > 0) || !Number.isFinite(this._value)) return 0;
    return Math.max(0, Math.min(1, (this._value - this._min) / span));
  }

  override setupKind(desc: ComponentItemDesc): void {
    super.setupKind(desc);
    const p = desc.progress ?? {};
    this._min = p.min ?? 0;
    this._max = p.max ?? 100;
    this._value = p.value ?? this._value;
    this.titleType = p.titleType ?? null;
    this.barFull = this.getChild("bar")?.width ?? 0;
    this.barVFull = this.getChild("bar_v")?.height ?? 0;
    this.update();
  }

  private update(): void {
    const p = this.percent;
    const bar = this.getChild("bar");
    if (bar) bar.width = Math.round(this.barFull * p);
    const barV = this.getChild("bar_v");
    if (barV) barV.height = Math.round(this.barVFull * p);
    const title = this.getChild("title");
    if (title instanceof TextField && this.titleType) {
      const t = this.titleType;
      title.text = t === "percent" ? `${Math.floor(p * 100)}%` : t === "valueAndMax" ? `${this._value}/${this._max}` : t === "value" ? `${this._value}` : `${this._max}`;
    }
  }

  protected override onSizeChanged(): void {
    // Bars keep their share of the size when the whole bar is resized.
    const bar = this.getChild("bar"), barV = this.getChild("bar_v");
    if (bar && this.percent > 0) this.barFull = bar.width / this.percent;
    if (barV && this.percent > 0) this.barVFull = barV.height / this.percent;
  }
}

/** The URL each list item was made from, for reuse from the pool. */
const itemKind = new WeakMap<Widget, string>();

/**
 * Items laid out in a column, a row, or lines that wrap. `numItems` makes or
 * drops items (made from `defaultItem`, reused from a pool) and calls
 * `itemRenderer` with (index, item) for each. With scrolling on, a drag
 * moves the items and a drag does not click the item under it.
 */
export class List extends Component {
  defaultItem = "";
  layout: "column" | "row" | "flow" = "column";
  lineGap = 0;
  colGap = 0;
  cols = 0;
  /** Called with (index, item) for every item when numItems is set; it may be a one-shot handler, it is kept. */
  itemRenderer: Handler | null = null;
  private pool: Widget[] = [];
  private _scroll: "none" | "vertical" | "horizontal" = "none";
  private _pos = 0;
  private contentW = 0;
  private contentH = 0;
  /** The drag in progress, by the one pointer that pressed the list. */
  private drag: { id: number; start: number; pos: number; moved: boolean; stage: Node } | null = null;
  private batch = false;

  constructor() {
    super();
    this.container = new Node();
    this.displayObject.addChild(this.container);
    this.displayObject.on(PointerEvent.DOWN, this, this.onDragStart);
  }

  get scroll(): "none" | "vertical" | "horizontal" {
    return this._scroll;
  }
  set scroll(v: "none" | "vertical" | "horizontal") {
    this._scroll = v;
    this.displayObject.clip = v !== "none";
    this.displayObject.hitSelf = v !== "none";
  }

  get numItems(): number {
    return this.children.length;
  }
  set numItems(n: number) {
    n = Math.max(0, Math.floor(n) || 0);
    this.batch = true;
    while (this.children.length > n) {
      const c = this.children[this.children.length - 1];
      this.removeChild(c);
      this.pool.push(c);
    }
    while (this.children.length < n) {
      const c = this.getFromPool();
      if (!c) break;
      this.addChild(c);
    }
    this.batch = false;
    const h = this.itemRenderer;
    if (h && h.method) {
      for (let i = 0; i < this.children.length; i++) {
        try {
          h.method.apply(h.caller, [...(h.args ?? []), i, this.children[i]]);
        } catch (e) {
          log.error(`widgets: list item renderer failed at ${i}:`, errorStack(e));
        }
      }
    }
    this.arrange();
  }

  /** An item of the default kind (or of the URL), from the pool when one is there. */
  getFromPool(url?: string): Widget | null {
    const u = url || this.defaultItem;
    for (let i = this.pool.length - 1; i >= 0; i--) {
      if (itemKind.get(this.pool[i]) === u) return this.pool.splice(i, 1)[0];
    }
    const made = u ? registryLinks.resolve?.(u)?.widget ?? null : null;
    if (!made) {
      log.warn(`widgets: list "${this.name}" cannot make item ${u || "(no default item)"}`);
      return null;
    }
    itemKind.set(made, u);
    made.onClick(this, this.onItemClick, [made]);
    return made;
  }

  addItemFromPool(url?: string): Widget | null {
    const c = this.getFromPool(url);
    return c ? this.addChild(c) : null;
  }

  private onItemClick(item: Widget): void {
    this.event(WidgetEvent.CLICK_ITEM, item);
  }

  protected override childrenChanged(): void {
    if (!this.batch) this.arrange();
  }

  /** Places the items and clamps the scroll position. */
  arrange(): void {
    let x = 0, y = 0, lineH = 0, col = 0, maxW = 0;
    const width = this.width;
    for (const c of this.children) {
      if (this.layout === "column") {
        c.setXY(0, y);
        y += c.height + this.lineGap;
        maxW = Math.max(maxW, c.width);
      } else if (this.layout === "row") {
        c.setXY(x, 0);
        x += c.width + this.colGap;
        lineH = Math.max(lineH, c.height);
      } else {
        const full = this.cols > 0 ? col >= this.cols : col > 0 && x + c.width > width;
        if (full) {
          x = 0;
          y += lineH + this.lineGap;
          lineH = 0;
          col = 0;
        }
        c.setXY(x, y);
        x += c.width + this.colGap;
        maxW = Math.max(maxW, x - this.colGap);
        lineH = Math.max(lineH, c.height);
        col++;
      }
    }
    const n = this.children.length;
    if (this.layout === "column") {
      this.contentW = maxW;
      this.contentH = n ? y - this.lineGap : 0;
    } else if (this.layout === "row") {
      this.contentW = n ? x - this.colGap : 0;
      this.contentH = lineH;
    } else {
      this.contentW = maxW;
      this.contentH = n ? y + lineH : 0;
    }
    this.scrollPos = this._pos;
  }

  get contentWidth(): number {
    return this.contentW;
  }
  get contentHeight(): number {
    return this.contentH;
  }

  /** Sizes the list to hold its items (height for columns and lines, width for rows). */
  resizeToFit(): void {
    if (this.layout === "row") this.width = this.contentW;
    else this.height = this.contentH;
  }

  get scrollPos(): number {
    return this._pos;
  }
  set scrollPos(v: number) {
    const vertical = this._scroll !== "horizontal";
    const max = Math.max(0, vertical ? this.contentH - this.height : this.contentW - this.width);
    this._pos = this._scroll === "none" ? 0 : Math.max(0, Math.min(max, v || 0));
    this.container.x = vertical ? 0 : -this._pos;
    this.container.y = vertical ? -this._pos : 0;
  }

  protected override onSizeChanged(): void {
    this.arrange();
  }

  private axis(e: NodePointerEvent): number {
    return this._scroll === "horizontal" ? e.stageX : e.stageY;
  }

  private onDragStart(e: NodePointerEvent): void {
    if (this._scroll === "none" || !e) return;
    // Another finger pressing the list leaves the drag to the first; the same one again lost its release.
    if (this.drag && this.drag.id !== e.pointerId) return;
    this.onDragEnd();
    let stage: Node = this.displayObject;
    while (stage.parent) stage = stage.parent;
    this.drag = { id: e.pointerId ?? 0, start: this.axis(e), pos: this._pos, moved: false, stage };
    stage.on(PointerEvent.MOVE, this, this.onDragMove);
    stage.on(PointerEvent.UP, this, this.onDragEnd);
  }

  private onDragMove(e: NodePointerEvent): void {
    const d = this.drag;
    if (!d || (e.pointerId ?? 0) !== d.id) return;
    const delta = this.axis(e) - d.start;
    if (!d.moved && Math.abs(delta) > 8) {
      d.moved = true;
      // A drag is not a tap: release the item that was pressed.
      (d.stage as Node & { pointerCancel?: (id?: number) => void }).pointerCancel?.(d.id);
    }
    if (d.moved) this.scrollPos = d.pos - delta;
  }

  private onDragEnd(e?: NodePointerEvent): void {
    const d = this.drag;
    if (d && e && (e.pointerId ?? 0) !== d.id) return;
    this.drag = null;
    d?.stage.off(PointerEvent.MOVE, this, this.onDragMove);
    d?.stage.off(PointerEvent.UP, this, this.onDragEnd);
  }

  override dispose(): void {
    this.onDragEnd();
    for (const p of this.pool) p.dispose();
    this.pool = [];
    super.dispose();
  }
}
