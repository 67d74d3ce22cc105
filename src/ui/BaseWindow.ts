import { Ease, Handler, Tween, engine, log } from "@engine";
import { Component, WidgetPackage, WidgetRoot, type Graph, type Transition, type Widget } from "@widgets";
import { WindowManager } from "./WindowManager";

/** How a window sits on the screen. */
export enum WindowType {
  /** A popup or dialog of its own size; opening it again while open brings it to the front. */
  Normal = 0,
  /** Sized to the whole layer, following the stage's resizes while shown. */
  FullWindow = 1,
  /** Reserved for a window that is a whole scene; no window uses it. */
  FullScene = 2,
}

/** Length of the fade that closes a view without a "hide" transition. */
export const HIDE_FADE_MS = 100;

/**
 * The base of every window. A window shows one component of a UI package
 * (its view) on the widget root, optionally over a modal mask, plays a show
 * effect when attached and a hide effect when closed, and gets `update` every
 * frame while shown. Only the window manager creates, shows and closes
 * windows; a subclass sets `packageName`, `resName` and its flags in its
 * constructor, binds its buttons in `onConstruct` and fills in the hooks.
 */
export class BaseWindow<V extends Component = Component> {
  /** True once the view has been built; never goes back. */
  isBuilt = false;
  /** Changed only through `isFullWindow`. */
  windowType: WindowType = WindowType.Normal;
  /** A view sized to the layer is also centred in it. */
  centerOnResize = true;
  /** What the caller of `openWindow` passed; replaced at every open. */
  uiOpenData: any = null;
  protected _clickModelClose = true;
  /** Closing plays the hide effect; when false the view leaves at once. */
  tweenOnClose = true;
  /** UI package holding the view's component. */
  packageName = "";
  /** The view's component in that package. */
  resName = "";
  /** Put a modal mask under the view. */
  isModel = false;
  /** Centre a plain window in the layer each time it is attached. */
  isCenter = false;
  /** Destroy the window on close instead of keeping it for reuse. */
  closeDispose = false;
  /** The window's component; made once by `createView`, released by `dispose`. */
  view: V | null = null;
  /** The modal mask, when `isModel`. */
  modelObj: Graph | null = null;
  /**
   * The view draws an opaque background over its whole box: once it is
   * shown over the whole stage, the windows under it are not drawn, until
   * it starts to close (the window manager's `updateCover`).
   */
  opaqueView = false;

  /** Between the end of the show effect and the start of a close. */
  private _shown = false;

  /** The completion waiting for the running hide effect; null when no hide runs. */
  private _hideDone: Handler | null = null;
  private _hideEffect: Transition | null = null;

  /** A tap on the modal mask closes the window. */
  get clickModelClose(): boolean {
    return this._clickModelClose;
  }
  set clickModelClose(v: boolean) {
    this._clickModelClose = v;
    if (!this.modelObj) return;
    if (v) this.bindMask();
    else this.modelObj.offClick(this, this.onMaskClick);
  }

  get isFullWindow(): boolean {
    return this.windowType === WindowType.FullWindow;
  }
  set isFullWindow(v: boolean) {
    this.windowType = v ? WindowType.FullWindow : WindowType.Normal;
  }

  get isWindow(): boolean {
    return this.windowType === WindowType.Normal;
  }

  /** The layer windows attach to: the widget root. */
  get parentDisplay(): Component {
    return WidgetRoot.inst;
  }

  /** True from the end of the show effect until a close starts. */
  get isShown(): boolean {
    return this._shown;
  }

  /** True while the hide effect of a close is running. */
  get isHiding(): boolean {
    return this._hideDone !== null;
  }

  /**
   * Builds the view (and the mask), runs `onConstruct` and attaches it.
   * Returns false, logged, when the view's component cannot be made (its
   * package is not loaded, or has no such component); the window stays unbuilt.
   */
  createView(): boolean {
    const who = `${this.constructor.name} (${this.packageName}/${this.resName})`;
    if (!WidgetPackage.getByName(this.packageName)) {
      log.error(`窗口打开失败: ${who} 的 UI 包 "${this.packageName}" 未加载`);
      return false;
    }
    const obj = WidgetPackage.createObject(this.packageName, this.resName);
    if (!(obj instanceof Component)) {
      obj?.dispose();
      log.error(`窗口打开失败: ${who} 的组件无法创建`);
      return false;
    }
    this.view = obj as V;
    if (this.isModel) this.modelObj = WidgetRoot.inst.createModalMask();
    this.onConstruct();
    this.isBuilt = true;
    this.addParent();
    return true;
  }

  /** Gives the view the layer's size, and centres it when `centerOnResize`. */
  setSize(): void {
    const v = this.view;
    if (!v) return;
    const p = this.parentDisplay;
    v.setSize(p.width, p.height);
    if (this.centerOnResize) v.center();
  }

  /** Called once, right after the view is made, before it is attached. */
  onConstruct(): void {}

  /** Binds the object's tap to `onClickButton`; returns the object, or null for none. */
  addButton<T extends Widget>(obj: T | null | undefined): T | null {
    if (!obj) return null;
    obj.offClick(this, this.onButtonTap);
    obj.onClick(this, this.onButtonTap, [obj]);
    return obj;
  }

  private onButtonTap(obj: Widget): void {
    this.onClickButton(obj);
  }

  /** A tap on an object bound with `addButton`. */
  onClickButton(_btn: Widget): void {}

  /** Attaches the mask and the view, sizes or centres the view, runs `onShow` and the show effect. */
  addParent(): void {
    const v = this.view;
    if (!v) return;
    const p = this.parentDisplay;
    if (this.modelObj) {
      this.modelObj.touchable = true;
      if (!this.modelObj.parent) p.addChild(this.modelObj);
    }
    const wasAttached = v.parent !== null;
    p.addChild(v);
    if (this.isFullWindow) {
      this.setSize();
      engine.stage.off("resize", this, this.setSize);
      engine.stage.on("resize", this, this.setSize);
    } else if (this.isCenter) v.center();
    if (!wasAttached) this.onShow();
    this.tweenShow();
  }

  /** Moves the view, with its mask below it, to the top of the layer (only when its z order is 0). */
  bringToFront(): void {
    const v = this.view;
    const p = v?.parent;
    if (!v || !p || v.displayObject.zOrder !== 0) return;
    p.setChildIndex(v, p.numChildren - 1);
    if (this.modelObj?.parent) this.modelObj.parent.setChildIndex(this.modelObj, p.numChildren - 2);
  }

  /** Each time the view is attached; the base starts the per-frame `update`. */
  onShow(): void {
    engine.timer.frameLoop(1, this, this.update);
  }

  /** When the window is taken down after a close; the base stops the per-frame `update`. */
  onHide(): void {
    engine.timer.clear(this, this.update);
  }

  /** When the show effect has ended. */
  onShowEnd(): void {}

  /** Every frame while shown. */
  update(): void {}

  /** Plays the view's "show" transition, if any, then ends the show. */
  tweenShow(): void {
    const v = this.view;
    if (!v) return;
    v.touchable = false;
    this._shown = false;
    const t = v.getTransition("show");
    if (t) t.play(Handler.create(this, this.tweenShowComp));
    else this.tweenShowComp();
  }

  /** Ends showing: touches on, fully visible, mask tap bound, then `onShowEnd`. */
  tweenShowComp(): void {
    if (this.view) {
      this.view.touchable = true;
      this.view.alpha = 1;
    }
    if (this._clickModelClose && this.modelObj) this.bindMask();
    this._shown = true;
    WindowManager.Instance.updateCover();
    this.onShowEnd();
  }

  private bindMask(): void {
    this.modelObj!.offClick(this, this.onMaskClick);
    this.modelObj!.onClick(this, this.onMaskClick);
  }

  onMaskClick(): void {
    this.close();
  }

  /** Stops following resizes, then hides with the effect (animate) or at once. */
  hideWindow(animate = true): void {
    engine.stage.off("resize", this, this.setSize);
    this._shown = false;
    WindowManager.Instance.updateCover();
    if (animate) this.tweenRemove(null);
    else this.tweenRemoveComp();
  }

  /** Plays the hide effect ("hide" transition, else a 100 ms fade), then the completion (default `tweenRemoveComp`). */
  tweenRemove(complete: Handler | null): void {
    const v = this.view;
    const done = complete ?? Handler.create(this, this.tweenRemoveComp);
    if (!this.tweenOnClose || !v || v.disposed) {
      done.run();
      return;
    }
    // A closing window takes no more taps, through its view or its mask:
    // what the player taps meanwhile reaches the window below.
    v.touchable = false;
    if (this.modelObj) this.modelObj.touchable = false;
    this._hideDone = done;
    const end = Handler.create(this, this.onHideEffectEnd);
    const t = v.getTransition("hide");
    if (t) {
      this._hideEffect = t;
      t.play(end);
    } else {
      v.alpha = 1;
      Tween.clearAll(v);
      Tween.to(v, { alpha: 0 }, HIDE_FADE_MS, Ease.linearNone, end);
    }
  }

  private onHideEffectEnd(): void {
    const done = this._hideDone;
    this._hideDone = null;
    this._hideEffect = null;
    done?.run();
  }

  /**
   * Ends a running hide effect at once and completes the close, so the
   * window is fully taken down (`onHide` has run, the view is detached) and
   * can be shown again with its hooks in pairs. Does nothing when no hide runs.
   */
  finishHide(): void {
    if (!this._hideDone) return;
    this._hideEffect?.stop(true, false);
    if (this.view) Tween.clearAll(this.view);
    this.onHideEffectEnd();
  }

  /** Ends hiding: fully visible and touchable again (for reuse), `onHide`, then out of the layer. */
  tweenRemoveComp(): void {
    if (this.view) {
      this.view.alpha = 1;
      this.view.touchable = true;
    }
    this.onHide();
    this.removeWindow();
  }

  /** Takes the view and the mask out of the layer; disposes when `closeDispose`. */
  removeWindow(): void {
    this.view?.removeFromParent();
    this.modelObj?.removeFromParent();
    WindowManager.Instance.updateCover();
    if (this.closeDispose) this.dispose();
  }

  /** Releases the view and the mask. */
  dispose(): void {
    engine.stage.off("resize", this, this.setSize);
    if (this.view) {
      Tween.clearAll(this.view);
      this.view.dispose();
      this.view = null;
    }
    if (this.modelObj) {
      Tween.clearAll(this.modelObj);
      this.modelObj.dispose();
      this.modelObj = null;
    }
  }

  /** Asks the window manager to close this window. */
  close(): void {
    WindowManager.Instance.closeWindow(this);
  }
}
