// Fakes of the mini-game hosts: WeChat `wx`, Douyin `tt`, the quick games'
// `qg` in its OPPO, vivo and Huawei forms (and Huawei's older `hbs`), and the
// Baidu globals `swan`/`swanGlobal`. Each takes the option records the real
// host takes, records every call and answers through the same callbacks,
// promises and events, on a later turn (see host-core.ts). WeChat and Douyin
// carry the disk-backed file system and download call of fs-host.ts.
//
//   const wx = installWx();                 // globalThis.wx = wx.host
//   wx.answer("getNetworkType", { networkType: "none" });
//   wx.fail("loadSubpackage");               // fail({errMsg}) + complete
//   wx.late("loadSubpackage"); ...; wx.release("loadSubpackage");
//   wx.lack("createCustomAd");               // the host has no such call
//   wx.ads.plan("rewarded", { load: { errMsg: "no fill", errCode: 1004 } });
//   wx.ads.last("rewarded")!.finish(true);   // onClose({isEnded: true})
//   await settle();                          // every due answer has run
//   uninstallAll();                          // in afterEach
import { AdFactory } from "./ads";
import { createHostFs, type HostFs, type HostFsOptions } from "./fs-host";
import { FakeHost, onUninstall, setGlobal, type FakeHostOptions } from "./host-core";

export interface MiniFakeOptions extends FakeHostOptions {
  /** Members merged into the system information. */
  systemInfo?: Record<string, unknown>;
  /** The launch options `getLaunchOptionsSync` answers. */
  launchOptions?: { scene: number | string; query: Record<string, string>; [k: string]: unknown };
  /**
   * WeChat and Douyin: the file system behind `getFileSystemManager`,
   * `downloadFile` and `env`: a HostFs of the test, options for a new one
   * (made at first use and removed by `dispose`), or false for none.
   */
  fs?: HostFs | HostFsOptions | false;
}

type Listener = (res?: any) => void;

/** A mini-game host fake: the host object, its ads and its show/hide notices. */
export class MiniGameFake extends FakeHost<Record<string, any>> {
  readonly ads: AdFactory;
  /** Live system information; `getSystemInfoSync` answers a copy. */
  systemInfo: Record<string, unknown>;
  launchOptions: { scene: number | string; query: Record<string, string>; [k: string]: unknown };
  /** The host's synchronous key-value storage. */
  readonly storage = new Map<string, unknown>();
  private events = new Map<string, Listener[]>();
  private hostFs: HostFs | undefined;
  private ownFs = false;
  private restoreGlobals: (() => void)[] = [];

  constructor(readonly globalName: string, baseInfo: Record<string, unknown>, opts: MiniFakeOptions, shareRewarded: boolean) {
    super({}, { sync: opts.sync });
    this.ads = new AdFactory(this, shareRewarded);
    this.systemInfo = {
      brand: "TestBrand",
      model: "TestPhone",
      platform: "android",
      system: "Android 14",
      pixelRatio: 2,
      screenWidth: 1280,
      screenHeight: 720,
      windowWidth: 1280,
      windowHeight: 720,
      ...baseInfo,
      ...(opts.systemInfo ?? {}),
    };
    this.launchOptions = opts.launchOptions ?? { scene: 1001, query: {} };
    this.defineCommon();
    if (opts.fs !== false && opts.fs !== undefined) this.attachFs(opts.fs);
    // Options that act on the host's own calls are applied once they exist.
    for (const [k, v] of Object.entries(opts.fail ?? {})) this.fail(k, v === true ? undefined : v);
    for (const n of opts.late ?? []) this.late(n);
    if (opts.lack) this.lack(...opts.lack);
  }

  private defineCommon(): void {
    this.define("getSystemInfoSync", () => {
      const err = this.failureOf("getSystemInfoSync");
      if (err) throw new Error(err.errMsg);
      return { ...this.systemInfo };
    });
    this.define("getLaunchOptionsSync", () => JSON.parse(JSON.stringify(this.launchOptions)));
    this.defineEvent("show", "onShow", "offShow");
    this.defineEvent("hide", "onHide", "offHide");
    this.define("loadSubpackage", (o: any = {}) => {
      const progress: Listener[] = [];
      const err = this.failureOf("loadSubpackage");
      this.deliver("loadSubpackage", () => {
        if (err) {
          o.fail?.(err);
          o.complete?.(err);
          return;
        }
        for (const p of progress) p({ progress: 100, totalBytesWritten: 1024, totalBytesExpectedToWrite: 1024 });
        const res = this.valueOf("loadSubpackage", [o], { errMsg: "loadSubpackage:ok" });
        o.success?.(res);
        o.complete?.(res);
      });
      return { onProgressUpdate: (fn: Listener) => void progress.push(fn) };
    });
    this.defineAsync("getNetworkType", { networkType: "wifi", errMsg: "getNetworkType:ok" });
    this.defineAsync("vibrateShort");
    this.defineAsync("vibrateLong");
    this.define("getStorageSync", (k: string) => (this.storage.has(k) ? this.storage.get(k) : ""));
    this.define("setStorageSync", (k: string, v: unknown) => void this.storage.set(k, v));
    this.define("removeStorageSync", (k: string) => void this.storage.delete(k));
    this.define("clearStorageSync", () => this.storage.clear());
    this.ads.define("createBannerAd", "banner");
    this.ads.define("createInterstitialAd", "interstitial");
    this.ads.define("createRewardedVideoAd", "rewarded");
    this.define("request", (o: any = {}) => this.request(o));
  }

  /** Defines a host listener registration (`onX`, optional `offX`) for an event that `fire` raises. */
  defineEvent(event: string, onName: string, offName?: string): this {
    this.define(onName, (fn: Listener) => {
      if (typeof fn !== "function") return;
      this.events.set(event, [...this.listenersOf(event), fn]);
    });
    if (offName)
      this.define(offName, (fn?: Listener) => {
        this.events.set(event, fn ? this.listenersOf(event).filter((x) => x !== fn) : []);
      });
    return this;
  }

  listenersOf(event: string): Listener[] {
    return this.events.get(event) ?? [];
  }

  /** The host raises an event now: every registered listener gets the record. */
  fire(event: string, rec?: unknown): void {
    for (const fn of [...this.listenersOf(event)]) fn(rec);
  }

  /** The host's request: a real HTTP request (point it at a local server). */
  private request(o: any): { abort(): void } {
    const ctl = new AbortController();
    const err = this.failureOf("request");
    if (err) {
      this.deliver("request", () => {
        o.fail?.(err);
        o.complete?.(err);
      });
      return { abort: () => {} };
    }
    const method = String(o.method ?? "GET").toUpperCase();
    const body = o.data == null || method === "GET" ? undefined : typeof o.data === "string" ? o.data : JSON.stringify(o.data);
    const timer = o.timeout ? setTimeout(() => ctl.abort(), o.timeout) : null;
    fetch(String(o.url), { method, body, headers: o.header ?? {}, signal: ctl.signal })
      .then(async (r) => {
        const data = o.responseType === "arraybuffer" ? await r.arrayBuffer() : await r.text();
        const header: Record<string, string> = {};
        r.headers.forEach((v, k) => (header[k] = v));
        const res = { statusCode: r.status, data, header, errMsg: "request:ok" };
        this.deliver("request", () => {
          o.success?.(res);
          o.complete?.(res);
        });
      })
      .catch((e) => {
        const fail = { errMsg: `request:fail ${ctl.signal.aborted ? "timeout" : e instanceof Error ? e.message : String(e)}` };
        this.deliver("request", () => {
          o.fail?.(fail);
          o.complete?.(fail);
        });
      })
      .finally(() => timer && clearTimeout(timer));
    return { abort: () => ctl.abort() };
  }

  private attachFs(fs: HostFs | HostFsOptions): void {
    const given = typeof (fs as HostFs).diskPath === "function" ? (fs as HostFs) : undefined;
    const make = (): HostFs => {
      if (!this.hostFs) {
        this.hostFs = given ?? createHostFs({ userDataPath: this.globalName === "wx" ? "wxfile://usr" : "ttfile://user", ...(fs as HostFsOptions) });
        this.ownFs = !given;
      }
      return this.hostFs;
    };
    this.define("getFileSystemManager", () => make().fsManager);
    this.define("downloadFile", (o: any) => make().downloadFile?.(o));
    Object.defineProperty(this.host, "env", { get: () => make().env, enumerable: true, configurable: true });
  }

  /** The file system behind the host (made now when it is made at first use). */
  get fs(): HostFs | undefined {
    if (!this.hostFs && typeof this.host.getFileSystemManager === "function") this.host.getFileSystemManager();
    return this.hostFs;
  }

  // ---- test controls ----

  /** The game comes to the foreground: every show listener gets the record. */
  fireShow(rec: Record<string, unknown> = { scene: 1001, query: {} }): void {
    this.fire("show", rec);
  }

  /** The game goes to the background. */
  fireHide(rec: Record<string, unknown> = {}): void {
    this.fire("hide", rec);
  }

  /** Puts the host under its global name (and any extra names); see `uninstall`. */
  install(...extraNames: string[]): this {
    onUninstall(() => this.dispose());
    for (const n of [this.globalName, ...extraNames]) this.restoreGlobals.push(setGlobal(n, this.host));
    return this;
  }

  /** Restores the globals and removes a file system the fake made. */
  uninstall(): void {
    while (this.restoreGlobals.length) this.restoreGlobals.pop()!();
    this.dispose();
  }

  dispose(): void {
    if (this.hostFs && this.ownFs) this.hostFs.dispose();
    this.hostFs = undefined;
  }
}

// ---- WeChat ----

export function createWx(opts: MiniFakeOptions = {}): MiniGameFake {
  const f = new MiniGameFake("wx", { SDKVersion: "3.4.0" }, { ...opts, fs: opts.fs ?? {} }, true);
  // WeChat's rewarded video and interstitial fetch an ad as soon as they are made.
  f.ads.plan("rewarded", { autoLoad: true });
  f.ads.plan("interstitial", { autoLoad: true });
  f.ads.define("createCustomAd", "custom");
  f.defineAsync("exitMiniProgram");
  f.defineAsync("login", { code: "wx-login-code", errMsg: "login:ok" });
  f.defineAsync("shareAppMessage");
  // Options that name wx-only calls.
  for (const [k, v] of Object.entries(opts.fail ?? {})) f.fail(k, v === true ? undefined : v);
  if (opts.lack) f.lack(...opts.lack);
  return f;
}

export function installWx(opts: MiniFakeOptions = {}): MiniGameFake {
  return createWx(opts).install();
}

// ---- Douyin ----

export function createTt(opts: MiniFakeOptions = {}): MiniGameFake {
  const f = new MiniGameFake("tt", { SDKVersion: "3.0.0", appName: "Douyin" }, { ...opts, fs: opts.fs ?? {} }, true);
  f.defineAsync("exitMiniProgram");
  f.defineAsync("login", { isLogin: true, code: "tt-login-code", anonymousCode: "tt-anon-code", errMsg: "login:ok" });
  f.defineAsync("checkSession");
  f.defineAsync("checkScene", { isExist: true, errMsg: "checkScene:ok" });
  f.defineAsync("navigateToScene");
  f.defineAsync("checkShortcut", { status: { exist: false, needUpdate: false }, errMsg: "checkShortcut:ok" });
  f.defineAsync("addShortcut");
  f.defineAsync("requestSubscribeMessage", (o: any) => {
    const r: Record<string, unknown> = { errMsg: "requestSubscribeMessage:ok" };
    for (const id of o?.tmplIds ?? []) r[id] = "accept";
    return r;
  });
  f.defineAsync("shareAppMessage");
  f.defineAsync("reportScene");
  f.defineSync("canIUse", true);
  f.defineAsync("checkFeedSubscribeStatus", { status: false, errMsg: "checkFeedSubscribeStatus:ok" });
  f.defineAsync("requestFeedSubscribe", { success: true, errMsg: "requestFeedSubscribe:ok" });
  f.defineAsync("setFeedStatus");
  f.defineAsync("getFeedStatus", { data: [], errMsg: "getFeedStatus:ok" });
  // fire("feedStatus", change) raises it.
  f.defineEvent("feedStatus", "onFeedStatusChange");
  for (const [k, v] of Object.entries(opts.fail ?? {})) f.fail(k, v === true ? undefined : v);
  if (opts.lack) f.lack(...opts.lack);
  return f;
}

export function installTt(opts: MiniFakeOptions = {}): MiniGameFake {
  return createTt(opts).install();
}

// ---- quick games ----

export type QgForm = "oppo" | "vivo" | "huawei";

const PROVIDERS: Record<QgForm, string> = { oppo: "OPPO", vivo: "vivo", huawei: "HUAWEI" };

export interface QgFakeOptions extends MiniFakeOptions {
  /** Huawei: also put the host under the older name `hbs`. */
  hbs?: boolean;
}

/**
 * A quick-game host. Every form: banner, interstitial, rewarded video,
 * self-rendered native ads (`createNativeAd`) and native template ads
 * (`createCustomAd`), shortcut, exit, network type, `getProvider`. The vivo
 * form's rewarded video loads by itself; the Huawei form adds the game
 * login, player event and player information calls, which fail with
 * (data, code). `systemInfo.platformVersionCode` is 1100 unless given.
 */
export function createQg(form: QgForm, opts: QgFakeOptions = {}): MiniGameFake {
  const base: Record<string, unknown> = { platformVersionCode: 1100, brand: PROVIDERS[form] };
  if (form === "huawei") base.safeArea = { left: 0, right: 1280, top: 0, bottom: 720, width: 1280, height: 720 };
  const f = new MiniGameFake("qg", base, { ...opts, fs: false }, false);
  f.defineSync("getProvider", PROVIDERS[form]);
  if (form === "vivo") f.ads.plan("rewarded", { autoLoad: true });
  f.ads.define("createNativeAd", "native");
  f.ads.define("createCustomAd", "custom");
  f.defineAsync("hasShortcutInstalled", false, { hwStyle: true });
  f.defineAsync("installShortcut", { errMsg: "installShortcut:ok" }, { hwStyle: true });
  f.defineAsync("exitApplication");
  if (form === "huawei") {
    f.defineAsync(
      "gameLogin",
      { playerId: "hw-player-0001", displayName: "Player", playerLevel: 1, isAuth: 1, ts: "1767225600000", gameAuthSign: "hw-auth-sign-secret" },
      { hwStyle: true },
    );
    f.defineAsync("submitPlayerEvent", { transactionId: "hw-transaction-0001" }, { hwStyle: true });
    f.defineAsync("getPlayerExtraInfo", { isAdult: true, isRealName: true, playerId: "hw-player-0001", playerDuration: 0 }, { hwStyle: true });
  }
  for (const [k, v] of Object.entries(opts.fail ?? {})) f.fail(k, v === true ? undefined : v);
  if (opts.lack) f.lack(...opts.lack);
  return f;
}

export function installQg(form: QgForm, opts: QgFakeOptions = {}): MiniGameFake {
  const f = createQg(form, opts);
  return form === "huawei" && opts.hbs ? f.install("hbs") : f.install();
}

/** Huawei under the older global name `hbs` only. */
export function installHbs(opts: MiniFakeOptions = {}): MiniGameFake {
  const f = createQg("huawei", opts);
  (f as { globalName: string }).globalName = "hbs";
  return f.install();
}

// ---- Baidu ----

/** The Baidu globals `swan` and `swanGlobal`; only the entry adapter looks at them. */
export function installSwan(opts: FakeHostOptions = {}): FakeHost & { uninstall(): void } {
  const f = new FakeHost<Record<string, any>>({}, opts);
  f.defineSync("getSystemInfoSync", { platform: "android", screenWidth: 1280, screenHeight: 720, windowWidth: 1280, windowHeight: 720, host: "baiduboxapp" });
  const restore = [setGlobal("swan", f.host), setGlobal("swanGlobal", {})];
  return Object.assign(f, { uninstall: () => restore.reverse().forEach((r) => r()) });
}
