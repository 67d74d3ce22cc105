// The window in which the Huawei quick-game channel shows a self-rendered
// native ad: the NativeAd package's "NativeWin" with its panel (image,
// title, source text, action button, close button), laid over everything on
// the UI root. The window manager does not manage it: it lives from the show
// of one ad until the player closes it, taps the ad, the game goes to the
// background or the next ad takes its place.
import { log } from "@engine";
import { Button, Component, ImageLoader, TextField, WidgetFactory, WidgetPackage, WidgetRoot, type Graph } from "@widgets";
import { EventCenter } from "../core/EventCenter";
import type { NativeAdItem } from "../platform/hosts";

/** The package that holds the window (main package, loaded by the loading screen). */
export const NATIVE_AD_PACKAGE = "NativeAd";
/** Size the close button is given, whatever the package says. */
export const NATIVE_CLOSE_SIZE = 30;

/** The panel of the native ad window. */
export class NativePanel extends Component {
  static readonly URL = "ui://nativeadnatpnl";

  m_bg!: Graph;
  m_img!: ImageLoader;
  m_title!: TextField;
  m_source!: TextField;
  m_openBtn!: Button;
  m_closeBtn!: Button;

  override onConstruct(): void {
    this.m_bg = this.getChildAt(0) as Graph;
    this.m_img = this.getChildAt(1) as ImageLoader;
    this.m_title = this.getChildAt(2) as TextField;
    this.m_source = this.getChildAt(3) as TextField;
    this.m_openBtn = this.getChildAt(4) as Button;
    this.m_closeBtn = this.getChildAt(5) as Button;
  }

  /** Every part is there and of its kind (a package of another shape is refused). */
  get complete(): boolean {
    return (
      this.m_img instanceof ImageLoader &&
      this.m_title instanceof TextField &&
      this.m_source instanceof TextField &&
      this.m_openBtn instanceof Button &&
      this.m_closeBtn instanceof Button
    );
  }
}

/** The native ad window: one panel over the whole UI root. */
export class NativeWin extends Component {
  static readonly URL = "ui://nativeadnatwin";

  m_panel!: NativePanel;

  /** A new window, or null (logged) when the package is not loaded or not of this shape. */
  static createInstance(): NativeWin | null {
    NativeAdBinder.bindAll();
    const w = WidgetPackage.createObject(NATIVE_AD_PACKAGE, "NativeWin");
    if (w instanceof NativeWin && w.m_panel instanceof NativePanel && w.m_panel.complete) return w;
    log.warn("原生广告窗口无法创建: NativeAd 包没有加载或不完整");
    w?.dispose();
    return null;
  }

  override onConstruct(): void {
    this.m_panel = this.getChildAt(0) as NativePanel;
  }
}

/** Registers the NativeAd package's component classes (again is harmless). */
export class NativeAdBinder {
  static bindAll(): void {
    WidgetFactory.setExtension(NativeWin.URL, NativeWin);
    WidgetFactory.setExtension(NativePanel.URL, NativePanel);
  }
}

/** What the window tells the native ad service: the item of the current ad and the show, click and close reports. */
export interface NativeAdReports {
  readonly AdList: NativeAdItem | null | undefined;
  ReportAdShow(): void;
  ReportAdClick(): void;
  ReportAdClose(): void;
}

const textOf = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/**
 * One shown native ad. Every way off the screen goes through `close`, which
 * removes both event-centre listeners and disposes the window; the close
 * button then reports a close, the image and the action button a click.
 */
export class HwNativeAdWindow {
  /** The window on screen, if any. */
  static current: HwNativeAdWindow | null = null;

  private closed = false;

  private constructor(
    private readonly reports: NativeAdReports,
    readonly view: NativeWin,
  ) {}

  /**
   * Shows an ad item in a new window, after closing the one on screen, and
   * reports the show. Answers the window, or null when it cannot be made.
   */
  static open(reports: NativeAdReports, item: NativeAdItem): HwNativeAdWindow | null {
    HwNativeAdWindow.current?.close();
    const view = NativeWin.createInstance();
    if (!view) return null;
    const win = new HwNativeAdWindow(reports, view);
    HwNativeAdWindow.current = win;
    win.show(item);
    return win;
  }

  get panel(): NativePanel {
    return this.view.m_panel;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  private show(item: NativeAdItem): void {
    const root = WidgetRoot.inst;
    const p = this.panel;
    root.addChild(this.view);
    this.view.setXY(0, 0);
    this.view.setSize(root.width, root.height);
    p.setXY((root.width - p.width) / 2, (root.height - p.height) / 2);
    p.m_closeBtn.setSize(NATIVE_CLOSE_SIZE, NATIVE_CLOSE_SIZE);
    this.fill(item);
    p.m_openBtn.visible = textOf(item.clickBtnTxt) !== "";
    EventCenter.On(EventCenter.MINI_ONHIDE, this, this.close);
    EventCenter.On(EventCenter.NATIVE_AD_REFRESH, this, this.refresh);
    p.m_closeBtn.onClick(this, this.onCloseTap);
    p.m_img.onClick(this, this.onAdTap);
    p.m_openBtn.onClick(this, this.onAdTap);
    this.reports.ReportAdShow();
  }

  /** Title, source text, button title and the first image of an item. */
  private fill(item: NativeAdItem): void {
    const p = this.panel;
    p.m_title.text = textOf(item.title);
    p.m_source.text = textOf(item.source);
    p.m_openBtn.title = textOf(item.clickBtnTxt);
    const first = Array.isArray(item.imgUrlList) ? item.imgUrlList[0] : undefined;
    p.m_img.url = textOf(first);
  }

  /** Shows the service's current item again (the action button keeps its visibility). */
  private refresh(): void {
    const item = this.reports.AdList;
    if (this.closed || !item) return;
    this.fill(item);
  }

  /** Takes the window off the screen for good: both listeners go, the window is disposed. Safe to call twice. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    EventCenter.Off(EventCenter.MINI_ONHIDE, this, this.close);
    EventCenter.Off(EventCenter.NATIVE_AD_REFRESH, this, this.refresh);
    this.view.dispose();
    if (HwNativeAdWindow.current === this) HwNativeAdWindow.current = null;
  }

  private onCloseTap(): void {
    if (this.closed) return;
    this.close();
    this.reports.ReportAdClose();
  }

  private onAdTap(): void {
    if (this.closed) return;
    this.close();
    this.reports.ReportAdClick();
  }
}
