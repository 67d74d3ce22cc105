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

  /**
   * Opens a window of the class: the open one (new data, brought to the front
   * when it is a plain window, no hook runs), else the cached one, else a new
   * one. Returns the window, or null (logged) when its view cannot be made.
   */
  openWindow<T extends BaseWindow<any>>(cls: WindowClass<T>, data: unknown = null): T | null {
    const open = this.findOpenWindow(cls);
    if (open) {
      open.uiOpenData = data;
      if (open.isWindow) open.bringToFront();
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
    if (!win.isBuilt) {
      if (!win.createView()) {
        this.openList.splice(this.openList.indexOf(win), 1);
        return false;
      }
    } else if (win.view && !win.view.parent) win.addParent();
    else win.tweenShow();
    return true;
  }
}
