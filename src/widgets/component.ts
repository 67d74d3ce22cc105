import { EventDispatcher, log, type Node } from "@engine";
import { Widget } from "./widget";
import type { ComponentItemDesc } from "./format";
import type { Transition } from "./transition";

/**
 * Named pages of a component; children may show, hide or change with the
 * selected page. Starts on its first page unless the package says otherwise.
 */
export class Controller extends EventDispatcher {
  static readonly CHANGED = "changed";
  readonly pageNames: string[];
  previousIndex = -1;
  private _sel = 0;

  constructor(public name: string, pages: string[], public parent: Component | null = null, selected = 0) {
    super();
    this.pageNames = pages.slice();
    this._sel = selected >= 0 && selected < pages.length ? selected : 0;
  }

  get pageCount(): number {
    return this.pageNames.length;
  }

  get selectedIndex(): number {
    return this._sel;
  }
  /** Switches page; the children follow and CHANGED fires. An index that no page has is logged and ignored. */
  set selectedIndex(v: number) {
    if (!Number.isInteger(v) || v < 0 || v >= this.pageNames.length) {
      log.warn(`widgets: controller "${this.name}" has no page ${v} (pages: ${this.pageNames.length})`);
      return;
    }
    if (v === this._sel) return;
    this.previousIndex = this._sel;
    this._sel = v;
    this.parent?.applyController(this);
    this.event(Controller.CHANGED, this);
  }

  get selectedPage(): string {
    return this.pageNames[this._sel] ?? "";
  }
  set selectedPage(name: string) {
    const i = this.pageNames.indexOf(name);
    if (i < 0) log.warn(`widgets: controller "${this.name}" has no page "${name}"`);
    else this.selectedIndex = i;
  }

  getPageName(i: number): string {
    return this.pageNames[i] ?? "";
  }
  getPageIndex(name: string): number {
    return this.pageNames.indexOf(name);
  }
}

/**
 * A widget holding children, controllers and transitions. Children are kept
 * in index order; their nodes sit in `container` in the same order (nodes
 * the program adds by hand stay where they are).
 */
export class Component extends Widget {
  readonly children: Widget[] = [];
  readonly controllers: Controller[] = [];
  readonly transitions: Transition[] = [];
  /** Node that holds the children's nodes. */
  container: Node;

  constructor() {
    super();
    this.container = this.displayObject;
  }

  /** Runs once the children, controllers and transitions exist (components made from packages). */
  onConstruct(): void {}

  /** Reads the kind's own settings from the package (buttons, bars); the factory calls it before onConstruct. */
  setupKind(_desc: ComponentItemDesc): void {}

  /** Takes touches on its whole area, not only on its children. */
  get opaque(): boolean {
    return this.displayObject.hitSelf;
  }
  set opaque(v: boolean) {
    this.displayObject.hitSelf = v;
  }

  get numChildren(): number {
    return this.children.length;
  }

  addChild<T extends Widget>(child: T): T {
    return this.addChildAt(child, this.children.length);
  }

  addChildAt<T extends Widget>(child: T, index: number): T {
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeFromParent();
    index = Math.max(0, Math.min(index, this.children.length));
    const before = this.children[index];
    this.children.splice(index, 0, child);
    child.parent = this;
    const at = before ? this.container.getChildIndex(before.displayObject) : -1;
    this.container.addChildAt(child.displayObject, at >= 0 ? at : this.container.numChildren);
    this.childrenChanged();
    return child;
  }

  removeChild<T extends Widget>(child: T, dispose = false): T {
    const i = this.children.indexOf(child);
    if (i >= 0) {
      this.children.splice(i, 1);
      child.parent = null;
      child.displayObject.removeSelf();
      this.childrenChanged();
    }
    if (dispose) child.dispose();
    return child;
  }

  removeChildAt(index: number, dispose = false): Widget | null {
    const c = this.children[index];
    return c ? this.removeChild(c, dispose) : null;
  }

  removeChildren(begin = 0, end = -1, dispose = false): void {
    const last = end < 0 || end >= this.children.length ? this.children.length - 1 : end;
    for (let i = last; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  getChildAt(index: number): Widget | null {
    return this.children[index] ?? null;
  }

  getChild(name: string): Widget | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  getChildIndex(child: Widget): number {
    return this.children.indexOf(child);
  }

  setChildIndex(child: Widget, index: number): void {
    const i = this.children.indexOf(child);
    if (i < 0) return;
    this.children.splice(i, 1);
    index = Math.max(0, Math.min(index, this.children.length));
    const before = this.children[index];
    this.children.splice(index, 0, child);
    // The node moves within the same container: the place is counted as if
    // it were already out, so it lands right before `before`'s node.
    const node = child.displayObject;
    const from = this.container.getChildIndex(node);
    let at = before ? this.container.getChildIndex(before.displayObject) : -1;
    if (at < 0) at = this.container.numChildren;
    if (from >= 0 && from < at) at--;
    this.container.setChildIndex(node, at);
    this.childrenChanged();
  }

  /** Layout hook for subclasses that place their children. */
  protected childrenChanged(): void {}

  getController(name: string): Controller | null {
    return this.controllers.find((c) => c.name === name) ?? null;
  }
  getControllerAt(i: number): Controller | null {
    return this.controllers[i] ?? null;
  }
  getTransition(name: string): Transition | null {
    return this.transitions.find((t) => t.name === name) ?? null;
  }
  getTransitionAt(i: number): Transition | null {
    return this.transitions[i] ?? null;
  }

  /** Sets every child bound to the controller to what its current page says. */
  applyController(c: Controller): void {
    const page = String(c.selectedIndex);
    for (const child of this.children) {
      if (!child.gears) continue;
      for (const g of child.gears) {
        if (g.ctrl !== c) continue;
        if (g.show) child.visible = g.show.includes(c.selectedIndex);
        if (g.pages) child.applyProps({ ...g.base, ...g.pages[page] });
      }
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const t of this.transitions) t.dispose();
    for (const c of this.children.slice()) c.dispose();
    for (const c of this.controllers) c.offAll();
    super.dispose();
  }
}
