import { ColorFilter, Node, PointerEvent, type Method, type Point } from "@engine";
import type { Component } from "./component";
import type { PageProps, RelationKind } from "./format";

/** Events widgets fire on their display object, besides the engine's pointer events. */
export const WidgetEvent = {
  CLICK: PointerEvent.CLICK,
  DOWN: PointerEvent.DOWN,
  UP: PointerEvent.UP,
  OUT: PointerEvent.OUT,
  /** Size changed; data [dw, dh]. */
  SIZE: "widgetsize",
  /** A button's selected state changed by a click. */
  STATE: "statechanged",
  /** A list item was clicked; data: the item. */
  CLICK_ITEM: "clickitem",
} as const;

/** Kinds of relation a widget may keep to another widget's size (usually its parent's). */
export const RelationType = {
  Width: "width",
  Height: "height",
  Size: "size",
  Right: "right",
  Center: "center",
  Bottom: "bottom",
  Middle: "middle",
} as const satisfies Record<string, RelationKind>;

const DARK = new ColorFilter([0.8, 0, 0, 0, 0, 0, 0.8, 0, 0, 0, 0, 0, 0.8, 0, 0, 0, 0, 0, 1, 0]);

/** A controller page binding of a child (see Component.applyController). */
export interface GearBinding {
  ctrl: { selectedIndex: number };
  pages?: Record<string, PageProps>;
  show?: number[];
  base?: PageProps;
}

/**
 * The base of every widget: an engine node (`displayObject`) with a position,
 * size, pivot, scale, rotation, alpha, visibility, touch and grey state, and
 * the events of that node. x and y are the top-left corner unless the pivot
 * is used as anchor; they are the node's own x and y while the pivot is 0, so
 * physics and scripts on the node see the same numbers.
 */
export class Widget {
  readonly displayObject: Node;
  parent: Component | null = null;
  /** Free slot for the program. */
  data: unknown = null;
  disposed = false;
  /** Controller bindings made from the package (set by the factory). */
  gears: GearBinding[] | null = null;
  private _px = 0;
  private _py = 0;
  private _anchor = false;
  private _grayed = false;
  private _dark = false;
  private _rels: Map<Widget, RelationKind[]> | null = null;

  constructor() {
    this.displayObject = new Node();
    this.displayObject.owner = this;
  }

  get name(): string {
    return this.displayObject.name;
  }
  set name(v: string) {
    this.displayObject.name = v;
  }

  private get offX(): number {
    return this._anchor ? 0 : this._px * this.displayObject.width;
  }
  private get offY(): number {
    return this._anchor ? 0 : this._py * this.displayObject.height;
  }

  get x(): number {
    return this.displayObject.x - this.offX;
  }
  set x(v: number) {
    this.displayObject.x = v + this.offX;
  }
  get y(): number {
    return this.displayObject.y - this.offY;
  }
  set y(v: number) {
    this.displayObject.y = v + this.offY;
  }
  setXY(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  get width(): number {
    return this.displayObject.width;
  }
  set width(v: number) {
    this.setSize(v, this.height);
  }
  get height(): number {
    return this.displayObject.height;
  }
  set height(v: number) {
    this.setSize(this.width, v);
  }

  /** Resizes; the top-left corner (or the anchor) stays put, dependants of its size follow. */
  setSize(w: number, h: number): void {
    const n = this.displayObject;
    w = Math.max(0, w || 0);
    h = Math.max(0, h || 0);
    const dw = w - n.width, dh = h - n.height;
    if (!dw && !dh) return;
    const x = this.x, y = this.y;
    n.width = w;
    n.height = h;
    n.pivotX = this._px * w;
    n.pivotY = this._py * h;
    this.setXY(x, y);
    this.onSizeChanged();
    n.event(WidgetEvent.SIZE, [dw, dh]);
  }

  /** Redraws what depends on the size; subclasses override. */
  protected onSizeChanged(): void {}

  get scaleX(): number {
    return this.displayObject.scaleX;
  }
  set scaleX(v: number) {
    this.displayObject.scaleX = v;
  }
  get scaleY(): number {
    return this.displayObject.scaleY;
  }
  set scaleY(v: number) {
    this.displayObject.scaleY = v;
  }
  setScale(sx: number, sy: number): void {
    this.displayObject.scale(sx, sy);
  }

  get rotation(): number {
    return this.displayObject.rotation;
  }
  set rotation(v: number) {
    this.displayObject.rotation = v;
  }
  get alpha(): number {
    return this.displayObject.alpha;
  }
  set alpha(v: number) {
    this.displayObject.alpha = v;
  }
  get visible(): boolean {
    return this.displayObject.visible;
  }
  set visible(v: boolean) {
    this.displayObject.visible = v;
  }

  get pivotX(): number {
    return this._px;
  }
  get pivotY(): number {
    return this._py;
  }
  get pivotAsAnchor(): boolean {
    return this._anchor;
  }
  /** Pivot as fractions of the size (0.5, 0.5 is the centre); as anchor, x and y give the pivot's position. */
  setPivot(px: number, py: number, asAnchor = false): void {
    const x = this.x, y = this.y;
    this._px = px;
    this._py = py;
    this._anchor = asAnchor;
    this.displayObject.pivot(px * this.width, py * this.height);
    if (!asAnchor) this.setXY(x, y);
  }

  get touchable(): boolean {
    return this.displayObject.mouseEnabled;
  }
  set touchable(v: boolean) {
    this.displayObject.mouseEnabled = v;
  }

  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    this._grayed = v;
    this.updateFilters();
  }
  /** Pressed look of buttons. */
  protected set darkened(v: boolean) {
    this._dark = v;
    this.updateFilters();
  }
  private updateFilters(): void {
    const f: ColorFilter[] = [];
    if (this._grayed) f.push(ColorFilter.grey());
    if (this._dark) f.push(DARK);
    this.displayObject.filters = f.length ? f : null;
  }

  /** Enabled: touchable and not grey. */
  get enabled(): boolean {
    return !this._grayed && this.touchable;
  }
  set enabled(v: boolean) {
    this.grayed = !v;
    this.touchable = v;
  }

  get onStage(): boolean {
    return this.displayObject.onStage;
  }

  /** A point of this widget (top-left origin) in stage coordinates. */
  localToGlobal(ax = 0, ay = 0): Point {
    return this.displayObject.localToGlobal({ x: ax, y: ay });
  }

  /** A stage point in this widget's coordinates. */
  globalToLocal(x = 0, y = 0): Point {
    return this.displayObject.globalToLocal({ x, y });
  }

  // ---- events: those of the display object ----
  on(type: string, caller: unknown, fn: Method, args: unknown[] | null = null): this {
    this.displayObject.on(type, caller, fn, args);
    return this;
  }
  once(type: string, caller: unknown, fn: Method, args: unknown[] | null = null): this {
    this.displayObject.once(type, caller, fn, args);
    return this;
  }
  off(type: string, caller: unknown, fn?: Method | null): this {
    this.displayObject.off(type, caller, fn);
    return this;
  }
  event(type: string, data?: unknown): boolean {
    return this.displayObject.event(type, data);
  }
  hasListener(type: string): boolean {
    return this.displayObject.hasListener(type);
  }
  /** Click (tap) listener; the pointer event comes after the args. */
  onClick(caller: unknown, fn: Method, args: unknown[] | null = null): this {
    return this.on(WidgetEvent.CLICK, caller, fn, args);
  }
  offClick(caller: unknown, fn?: Method | null): this {
    return this.off(WidgetEvent.CLICK, caller, fn);
  }

  // ---- relations ----
  /** Keeps a relation to the target's size: when it grows by (dw, dh), this follows by the kind. */
  addRelation(target: Widget, kind: RelationKind): void {
    if (target === this) return;
    if (!this._rels) this._rels = new Map();
    let kinds = this._rels.get(target);
    if (!kinds) {
      this._rels.set(target, (kinds = []));
      target.on(WidgetEvent.SIZE, this, this.onRelatedSize, [kinds]);
    }
    if (!kinds.includes(kind)) kinds.push(kind);
  }

  /** Removes one kind, or every relation to the target. */
  removeRelation(target: Widget, kind?: RelationKind): void {
    const kinds = this._rels?.get(target);
    if (!kinds) return;
    if (kind && kinds.includes(kind)) kinds.splice(kinds.indexOf(kind), 1);
    if (!kind || !kinds.length) {
      this._rels!.delete(target);
      target.off(WidgetEvent.SIZE, this, this.onRelatedSize);
    }
  }

  private onRelatedSize(kinds: RelationKind[], dw: number, dh: number): void {
    let w = this.width, h = this.height, x = this.x, y = this.y;
    for (const k of kinds) {
      if (k === "width" || k === "size") w += dw;
      if (k === "height" || k === "size") h += dh;
      if (k === "right") x += dw;
      if (k === "center") x += dw / 2;
      if (k === "bottom") y += dh;
      if (k === "middle") y += dh / 2;
    }
    this.setXY(x, y);
    this.setSize(w, h);
  }

  /** Centres this widget in its parent (or in the node it is attached to). */
  center(): void {
    const p = this.parent ?? (this.displayObject.parent?.owner as Widget | undefined) ?? null;
    const pw = p ? p.width : this.displayObject.parent?.width ?? 0;
    const ph = p ? p.height : this.displayObject.parent?.height ?? 0;
    this.setXY(Math.floor((pw - this.width) / 2), Math.floor((ph - this.height) / 2));
  }

  /** Applies a set of page properties (controller pages, child overrides). */
  applyProps(props: PageProps): void {
    for (const [k, v] of Object.entries(props)) {
      if (v === undefined) continue;
      if (k === "x" || k === "y" || k === "width" || k === "height") continue;
      if (k in this) (this as Record<string, unknown>)[k] = v;
    }
    if (props.x !== undefined || props.y !== undefined) this.setXY(props.x ?? this.x, props.y ?? this.y);
    if (props.width !== undefined || props.height !== undefined) this.setSize(props.width ?? this.width, props.height ?? this.height);
  }

  removeFromParent(): void {
    if (this.parent) this.parent.removeChild(this);
    else this.displayObject.removeSelf();
  }

  /** Releases the widget: out of its parent, relations dropped, node destroyed. Safe to call twice. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this._rels) for (const t of this._rels.keys()) t.off(WidgetEvent.SIZE, this, this.onRelatedSize);
    this._rels = null;
    this.removeFromParent();
    this.displayObject.destroy();
  }
}
