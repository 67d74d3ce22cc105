// Fake ad components of the mini-game hosts: banner, interstitial, rewarded
// video, WeChat custom / quick-game native template ads, and self-rendered
// native ads with show and click reports. They answer like the hosts: events
// through on/off listeners, load() and show() promises, close with
// {isEnded}; all on a later turn through the host's answer queue.
import type { NativeAdItem } from "../../src/platform/hosts";
import type { CallRecord, FakeError, FakeHost } from "./host-core";

export type AdKind = "banner" | "interstitial" | "rewarded" | "custom" | "native";

/** Outcome of a load or show: "ok", or the error the host reports. */
export type AdOutcome = "ok" | FakeError;

/** How the ads of one kind behave; live: change it between calls. */
export interface AdPlan {
  /** Outcome of every load (the automatic one of banners and custom ads too). Default "ok". */
  load?: AdOutcome;
  /** Outcome of every show. Default "ok". */
  show?: AdOutcome;
  /** The ad loads by itself when made (banners, custom ads; WeChat's and vivo's rewarded video). */
  autoLoad?: boolean;
  /** Answers are held until `release()` of the host fake, under the name "ad:<kind>". */
  late?: boolean;
  /** Rewarded video and interstitial: close by themselves right after a good show. */
  autoClose?: { isEnded: boolean } | null;
  /** Native ads: the items a good load delivers (a default item when absent). */
  adList?: NativeItem[];
  /** Banners: the size reported through onResize after a good load. */
  resizeTo?: { width: number; height: number } | null;
  /** Methods the ads of this kind lack (for example "offError" on an old host). */
  lack?: string[];
}

/** One self-rendered native ad as the host delivers it. */
export type NativeItem = NativeAdItem;

export const defaultNativeItem = (n = 1): NativeItem => ({
  adId: `test-native-item-${n}`,
  title: `Test ad ${n}`,
  desc: "A test advertisement",
  source: "Test advertiser",
  clickBtnTxt: "Open",
  imgUrlList: [`https://ads.test/img-${n}.png`],
});

export const defaultPlan = (kind: AdKind): AdPlan => ({
  load: "ok",
  show: "ok",
  autoLoad: kind === "banner" || kind === "custom",
  late: false,
  autoClose: null,
  adList: undefined,
  resizeTo: null,
  lack: undefined,
});

type Listener = (res?: any) => void;

/** One fake ad component; host methods are recorded in `calls`. */
export class FakeAd {
  readonly calls: CallRecord[] = [];
  /** Live style record (banners and custom ads). */
  style: Record<string, number | boolean | undefined>;
  loaded = false;
  shown = false;
  destroyed = false;
  /** Show and click reports of native ads: the adId records passed. */
  readonly reports: { kind: "show" | "click"; adId: string }[] = [];
  private listeners = new Map<string, Listener[]>();

  constructor(
    readonly kind: AdKind,
    /** The record the factory was called with. */
    readonly options: any,
    private readonly fake: FakeHost,
    private readonly planOf: () => AdPlan,
  ) {
    this.style = { ...(options?.style ?? {}) };
    if (this.plan.lack) this.lack(...this.plan.lack);
    // Nobody holds the promise of the automatic load; its failure goes to onError only.
    if (this.plan.autoLoad) this.runLoad().catch(() => {});
  }

  get plan(): AdPlan {
    return this.planOf();
  }

  private rec(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }

  private deliver(task: () => void): void {
    if (this.plan.late) this.fake.hold(`ad:${this.kind}`, task);
    else this.fake.deliver(`ad:${this.kind}`, task);
  }

  // ---- listeners (host API) ----

  private on(ev: string, fn: Listener): void {
    if (typeof fn !== "function") return;
    const l = this.listeners.get(ev) ?? [];
    l.push(fn);
    this.listeners.set(ev, l);
  }

  private off(ev: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(ev);
    else this.listeners.set(ev, (this.listeners.get(ev) ?? []).filter((x) => x !== fn));
  }

  onLoad(fn: Listener) { this.rec("onLoad", [fn]); this.on("load", fn); }
  offLoad(fn?: Listener) { this.rec("offLoad", [fn]); this.off("load", fn); }
  onError(fn: Listener) { this.rec("onError", [fn]); this.on("error", fn); }
  offError(fn?: Listener) { this.rec("offError", [fn]); this.off("error", fn); }
  onClose(fn: Listener) { this.rec("onClose", [fn]); this.on("close", fn); }
  offClose(fn?: Listener) { this.rec("offClose", [fn]); this.off("close", fn); }
  onResize(fn: Listener) { this.rec("onResize", [fn]); this.on("resize", fn); }
  offResize(fn?: Listener) { this.rec("offResize", [fn]); this.off("resize", fn); }
  onHide(fn: Listener) { this.rec("onHide", [fn]); this.on("hide", fn); }
  offHide(fn?: Listener) { this.rec("offHide", [fn]); this.off("hide", fn); }

  // ---- actions (host API) ----

  private runLoad(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.deliver(() => {
        const out = this.destroyed ? { errMsg: "ad destroyed", errCode: 1000 } : this.plan.load ?? "ok";
        if (out === "ok") {
          this.loaded = true;
          const data = this.kind === "native" ? { adList: [...(this.plan.adList ?? [defaultNativeItem()])] } : undefined;
          this.emit("load", data);
          if (this.kind === "banner" && this.plan.resizeTo) this.emit("resize", { ...this.plan.resizeTo });
          resolve();
        } else {
          this.loaded = false;
          this.emit("error", out);
          reject(out);
        }
      });
    });
  }

  load(): Promise<void> {
    this.rec("load", []);
    return this.runLoad();
  }

  show(): Promise<void> {
    this.rec("show", []);
    return new Promise((resolve, reject) => {
      this.deliver(() => {
        let out: AdOutcome = this.plan.show ?? "ok";
        if (this.destroyed) out = { errMsg: "ad destroyed", errCode: 1000 };
        else if (out === "ok" && !this.loaded && (this.kind === "rewarded" || this.kind === "interstitial"))
          out = { errMsg: "ad not loaded", errCode: 1004 };
        if (out !== "ok") {
          reject(out);
          return;
        }
        this.shown = true;
        resolve();
        const ac = this.plan.autoClose;
        if (ac && (this.kind === "rewarded" || this.kind === "interstitial")) this.deliver(() => this.finish(ac.isEnded));
      });
    });
  }

  hide(): void {
    this.rec("hide", []);
    this.shown = false;
  }

  isShow(): boolean {
    this.rec("isShow", []);
    return this.shown;
  }

  destroy(): void {
    this.rec("destroy", []);
    this.destroyed = true;
    this.shown = false;
    this.listeners.clear();
  }

  reportAdShow(o: { adId: string }): void {
    this.rec("reportAdShow", [o]);
    this.reports.push({ kind: "show", adId: o?.adId });
  }

  reportAdClick(o: { adId: string }): void {
    this.rec("reportAdClick", [o]);
    this.reports.push({ kind: "click", adId: o?.adId });
  }

  // ---- test controls ----

  /** This ad has no such methods (they read as undefined). */
  lack(...names: string[]): this {
    for (const n of names) Object.defineProperty(this, n, { value: undefined, configurable: true, writable: true });
    return this;
  }

  /** Runs the listeners of an event now (copies the list, like the host). */
  emit(ev: string, data?: unknown): void {
    for (const fn of [...(this.listeners.get(ev) ?? [])]) fn(data);
  }

  listenerCount(ev: "load" | "error" | "close" | "resize" | "hide"): number {
    return this.listeners.get(ev)?.length ?? 0;
  }

  /** The player closes the video: close listeners get {isEnded}; the ad needs a new load. */
  finish(isEnded = true): void {
    this.shown = false;
    this.loaded = false;
    this.emit("close", { isEnded });
  }

  /** The host reports an error to the error listeners. */
  emitError(err: FakeError = { errMsg: "ad error", errCode: 1001 }): void {
    this.emit("error", err);
  }
}

/** The ad factories of a host and the ads they made, by kind. */
export class AdFactory {
  readonly made: FakeAd[] = [];
  readonly plans: Record<AdKind, AdPlan> = {
    banner: defaultPlan("banner"),
    interstitial: defaultPlan("interstitial"),
    rewarded: defaultPlan("rewarded"),
    custom: defaultPlan("custom"),
    native: defaultPlan("native"),
  };
  /** WeChat and Douyin keep one rewarded-video object per unit id. */
  private shared = new Map<string, FakeAd>();

  constructor(private readonly fake: FakeHost, private readonly shareRewarded = false) {}

  /** Changes how ads of a kind behave (merged into the live plan). */
  plan(kind: AdKind, p: AdPlan): this {
    Object.assign(this.plans[kind], p);
    return this;
  }

  of(kind: AdKind): FakeAd[] {
    return this.made.filter((a) => a.kind === kind);
  }

  /** The newest ad of a kind. */
  last(kind: AdKind): FakeAd | undefined {
    const l = this.of(kind);
    return l[l.length - 1];
  }

  /** Defines the factory `name` on the host for ads of a kind. */
  define(name: string, kind: AdKind): void {
    this.fake.define(name, (opts: any = {}) => {
      const err = this.fake.failureOf(name);
      if (err) throw new Error(err.errMsg);
      const unit = String(opts?.adUnitId ?? opts?.posId ?? "");
      if (kind === "rewarded" && this.shareRewarded && !opts?.multiton) {
        const old = this.shared.get(unit);
        if (old && !old.destroyed) return old;
      }
      const ad = new FakeAd(kind, opts, this.fake, () => this.plans[kind]);
      this.made.push(ad);
      if (kind === "rewarded" && this.shareRewarded) this.shared.set(unit, ad);
      return ad;
    });
  }
}
