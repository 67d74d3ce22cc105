import { engine, type Node } from "@engine";
import { WidgetRoot } from "@widgets";
import type { BaseWindow } from "./BaseWindow";

/** A window class: constructed without arguments, it sets its own package, component and flags. */
export type WindowClass<T extends BaseWindow<any> = BaseWindow<any>> = new () => T;

/**
 * Owns every window: the open ones, in the order they were shown, and the
 * closed ones kept for reuse (unless a window sets `closeDispose`). At most
 * one window object of a class is open or cached, so opening a class again
 * reuses that object, its view and its state.
 */
export class WindowManager {
  static _instance: WindowManager | null = null;

  static get Instance(): WindowManager {
    return (WindowManager._instance ??= new WindowManager());
  }

  /** Open windows, oldest first. */
  readonly openList: BaseWindow<any>[] = [];
  /** Closed windows kept for reuse, in the order they were closed. */
  readonly noDisposeList: BaseWindow<any>[] = [];
  /** What the layer holds under a covering window, hidden by `updateCover` (each was shown when hidden). */
  private readonly covered = new Set<Node>();

  /**
   * Opens a window of the class: the open one (new data, brought to the front
   * when it is a plain window, no hook runs), else the cached one, else a new
   * one. Returns the window, or null (logged) when its view cannot be made.
   */
  openWindow<T extends BaseWindow<any>>(cls: WindowClass<T>, data: unknown = null): T | null {
    const open = this.findOpenWindow(cls);
    if (open) {
      open.uiOpenData = data;
      if (open.isWindow) {
        open.bringToFront();
        this.updateCover();
      }
      return open;
    }
    let win: T | null = null;
    const i = this.noDisposeList.findIndex((w) => w instanceof cls);
    if (i >= 0) win = this.noDisposeList.splice(i, 1)[0] as T;
    else win = new cls();
    win.uiOpenData = data;
    return this.showWindow(win) ? win : null;
  }

  /** Closes an open window: out of the open list, into the cache unless `closeDispose`, then hidden. A window that is not open is left alone. */
  closeWindow(win: BaseWindow<any>, animate = true): void {
    const i = this.openList.indexOf(win);
    if (i < 0) return;
    this.openList.splice(i, 1);
    if (!win.closeDispose && !this.noDisposeList.includes(win)) this.noDisposeList.push(win);
    win.hideWindow(animate);
  }

  findOpenWindow<T extends BaseWindow<any>>(cls: WindowClass<T>): T | null {
    return (this.openList.find((w) => w instanceof cls) as T | undefined) ?? null;
  }

  /**
   * Puts the window into the open list and builds, attaches or re-shows it.
   * A window still running the hide effect of its last close finishes that
   * close first, so it is shown again like any window from the cache.
   * Returns false when the view could not be built; the window is then
   * neither open nor cached.
   */
  showWindow(win: BaseWindow<any>): boolean {
    if (!this.openList.includes(win)) this.openList.push(win);
    win.finishHide();
    // What left the layer hidden shows again before it is attached anew.
    this.updateCover();
    if (!win.isBuilt) {
      if (!win.createView()) {
        this.openList.splice(this.openList.indexOf(win), 1);
        return false;
      }
    } else if (win.view && !win.view.parent) win.addParent();
    else win.tweenShow();
    this.updateCover();
    return true;
  }

  /**
   * The topmost window that covers the stage: open, its show effect over and
   * not closing, its view drawn opaque (`opaqueView`), fully visible and
   * spanning the whole design area. Null when none does.
   */
  coveringWindow(): BaseWindow<any> | null {
    const stage = engine.stage;
    for (let i = this.openList.length - 1; i >= 0; i--) {
      const w = this.openList[i];
      const v = w.view;
      if (!w.opaqueView || !w.isShown || !v || v.parent !== WidgetRoot.inst || !v.visible || v.alpha < 1) continue;
      const a = v.localToGlobal(0, 0), b = v.localToGlobal(v.width, v.height);
      const x0 = Math.min(a.x, b.x), y0 = Math.min(a.y, b.y), x1 = Math.max(a.x, b.x), y1 = Math.max(a.y, b.y);
      if (x0 <= 0 && y0 <= 0 && x1 >= stage.designWidth && y1 >= stage.designHeight) return w;
    }
    return null;
  }

  /**
   * Hides from drawing whatever the layer draws under the covering window
   * (the windows below it, their masks), and shows again what is no longer
   * under one: the moment the covering window starts to close, or what has
   * left the layer. Run by the window system whenever a window is shown,
   * ends its show effect, starts to close or is taken down, so this one
   * rule serves every full-screen window.
   */
  updateCover(): void {
    const cover = this.coveringWindow();
    engine.stage.designCovered = cover !== null;
    const layer = WidgetRoot.inst.displayObject;
    const order = layer.drawOrder();
    const at = cover ? order.indexOf(cover.view!.displayObject) : -1;
    const under = new Set(order.slice(0, Math.max(0, at)));
    for (const n of this.covered) {
      if (under.has(n)) continue;
      this.covered.delete(n);
      if (!n.destroyed) n.visible = true;
    }
    for (const n of under) {
      if (!n.visible || this.covered.has(n)) continue;
      n.visible = false;
      this.covered.add(n);
    }
  }
}
