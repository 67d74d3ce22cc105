import type { Texture } from "./graphics";
import type { Handler } from "./handler";
import { miniHost, runSoon } from "./host";
import { log, errorStack, errorMessage } from "./log";

export type ResType = "binary" | "image" | "text" | "json" | "sound" | "skeleton" | (string & {});

export interface LoadEntry {
  url: string;
  type?: ResType;
  /** Lower numbers load first; 1 when not given. */
  priority?: number;
}

/** A decoded image: the drawable source (null when headless) and its size. */
export interface LoadedImage {
  source: unknown | null;
  width: number;
  height: number;
}

/** Where the loader reads files from. */
export interface Fetcher {
  binary(url: string): Promise<ArrayBuffer>;
  text(url: string): Promise<string>;
  image(url: string): Promise<LoadedImage>;
}

/** Turns a url into a resource of one type. */
export type TypeParser = (url: string, fetcher: Fetcher, loader: ResourceLoader) => Promise<unknown>;

const parsers: Record<string, TypeParser> = {
  binary: (u, f) => f.binary(u),
  text: (u, f) => f.text(u),
  json: async (u, f) => JSON.parse(await f.text(u)),
  image: async (u, f): Promise<Texture> => {
    const img = await f.image(u);
    return { source: img.source, x: 0, y: 0, width: img.width, height: img.height, url: u };
  },
  // Sounds stream from their url when played; loading only checks the file is there.
  sound: async (u, f) => (await f.binary(u), u),
};

const EXT_TYPES: Record<string, ResType> = {
  png: "image", jpg: "image", jpeg: "image", webp: "image", gif: "image",
  json: "json", txt: "text", atlas: "text", xml: "text",
  mp3: "sound", ogg: "sound", wav: "sound", m4a: "sound",
};

/** The type a url gets when the caller names none, by its extension. */
export function typeOfUrl(url: string): ResType {
  const m = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(url);
  return (m && EXT_TYPES[m[1].toLowerCase()]) || "binary";
}

// ---- fetchers ----

function xhrGet(url: string, responseType: "arraybuffer" | "text"): Promise<any> {
  return new Promise((ok, fail) => {
    const x = new XMLHttpRequest();
    x.open("GET", url, true);
    x.responseType = responseType;
    // Status 0 is a local file of an app build or a file: page.
    x.onload = () => (x.status === 0 || (x.status >= 200 && x.status < 300) ? ok(x.response) : fail(new Error(`HTTP ${x.status}`)));
    x.onerror = () => fail(new Error("network error"));
    x.send();
  });
}

function imageElement(img: any, url: string): Promise<LoadedImage> {
  return new Promise((ok, fail) => {
    img.onload = () => ok({ source: img, width: img.naturalWidth || img.width, height: img.naturalHeight || img.height });
    img.onerror = () => fail(new Error("image did not decode"));
    img.src = url;
  });
}

/** Browser and app runtime: XMLHttpRequest and image elements. */
export function browserFetcher(): Fetcher {
  return {
    binary: (u) => xhrGet(u, "arraybuffer"),
    text: (u) => xhrGet(u, "text"),
    image: (u) => {
      const img = new Image();
      if (/^https?:/i.test(u)) img.crossOrigin = "anonymous";
      return imageElement(img, u);
    },
  };
}

/** Mini-game hosts: package files through the host's file system, remote ones through its request. */
export function hostFetcher(host: Record<string, any>): Fetcher {
  const read = (url: string, text: boolean): Promise<any> =>
    new Promise((ok, fail) => {
      const failed = (e: any) => fail(new Error(e?.errMsg ?? String(e)));
      if (/^https?:/i.test(url)) {
        host.request({
          url,
          method: "GET",
          responseType: text ? "text" : "arraybuffer",
          dataType: "text",
          success: (r: any) => (r.statusCode >= 200 && r.statusCode < 300 ? ok(r.data) : fail(new Error(`HTTP ${r.statusCode}`))),
          fail: failed,
        });
      } else {
        host.getFileSystemManager().readFile({ filePath: url, ...(text ? { encoding: "utf8" } : {}), success: (r: any) => ok(r.data), fail: failed });
      }
    });
  return {
    binary: (u) => read(u, false),
    text: (u) => read(u, true),
    image: (u) => imageElement(host.createImage(), u),
  };
}

function nodeModule(name: string): any {
  const get = (globalThis as any).process?.getBuiltinModule;
  if (typeof get !== "function") throw new Error("no file system here");
  return get(name);
}

/** Width and height from a PNG header; 0×0 for anything else. */
function pngSize(b: Uint8Array): { width: number; height: number } {
  const isPng = b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
  if (!isPng) return { width: 0, height: 0 };
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  return { width: v.getUint32(16), height: v.getUint32(20) };
}

/**
 * Headless runs: files under a root folder. Urls are taken relative to the
 * root and may not leave it. Images are not decoded (no source), only sized.
 */
export function fileFetcher(root: string): Fetcher {
  const fs = nodeModule("node:fs/promises");
  const path = nodeModule("node:path");
  const base = path.resolve(root);
  const file = (url: string): string => {
    const p = path.resolve(base, url.replace(/[?#].*$/, "").replace(/^\/+/, ""));
    if (p !== base && !p.startsWith(base + path.sep)) throw new Error(`outside the content folder: ${url}`);
    return p;
  };
  return {
    binary: async (u) => {
      const b: Uint8Array = await fs.readFile(file(u));
      return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
    },
    text: async (u) => fs.readFile(file(u), "utf8"),
    image: async (u) => ({ source: null, ...pngSize(await fs.readFile(file(u))) }),
  };
}

function defaultFetcher(): Fetcher {
  const host = miniHost("getFileSystemManager");
  if (host) return hostFetcher(host);
  if (typeof XMLHttpRequest !== "undefined") return browserFetcher();
  try {
    return fileFetcher((globalThis as any).process.cwd());
  } catch {
    const none = (u: string) => Promise.reject(new Error(`nothing to load ${u} with`));
    return { binary: none, text: none, image: none };
  }
}

// ---- the loader ----

interface Outcome {
  ok: boolean;
  value: unknown;
}

interface Task {
  url: string;
  type: ResType;
  priority: number;
  seq: number;
  waiters: ((o: Outcome) => void)[];
}

function safeRun(h: Handler | null | undefined, data: unknown[]): void {
  if (!h) return;
  try {
    h.runWith(data);
  } catch (e) {
    log.error("load handler failed:", errorStack(e));
  }
}

/**
 * Loads files into a cache by url, at most `maxLoaders` at a time, lower
 * priority numbers first (then in request order). A url asked for again
 * while it loads is loaded once; a failed file is not cached, so a later
 * request tries again.
 *
 * Completion of a single url gets the resource, or null when it failed. A
 * list's completion gets (true when every file loaded, the failed urls).
 * Progress gets the finished share 0..1 as files finish, and 1 exactly once
 * at the end, before the completion. Completions always come asynchronously.
 */
export class ResourceLoader {
  private static parsers = parsers;
  maxLoaders = 5;
  private cache = new Map<string, unknown>();
  private tasks = new Map<string, Task>();
  private queue: Task[] = [];
  private active = 0;
  private seq = 0;
  private fetcher: Fetcher | null = null;
  private idlers: (() => void)[] = [];

  /** Lets another module (skeletons, UI packages) add a resource type. */
  static registerType(type: string, parser: TypeParser): void {
    ResourceLoader.parsers[type] = parser;
  }

  setFetcher(f: Fetcher | null): void {
    this.fetcher = f;
  }

  getFetcher(): Fetcher {
    return (this.fetcher ??= defaultFetcher());
  }

  getRes(url: string): any {
    return this.cache.get(url) ?? null;
  }

  hasRes(url: string): boolean {
    return this.cache.has(url);
  }

  /** Puts a resource in the cache by hand (for example one unpacked from a zip). */
  setRes(url: string, value: unknown): void {
    this.cache.set(url, value);
  }

  clearRes(url: string): void {
    this.cache.delete(url);
  }

  /** Files loading or waiting. */
  get pending(): number {
    return this.tasks.size;
  }

  /**
   * Loads one entry or a list. `complete` gets the value (one entry) or
   * (all loaded, failed urls) (a list); the promise resolves with the same
   * and never rejects, since a failure is a logged null or a failed url. A
   * caller that answers through `complete` drops the promise (`void`).
   */
  load(what: string | LoadEntry | (string | LoadEntry)[], complete?: Handler | null, progress?: Handler | null, type?: ResType, priority = 1): Promise<unknown> {
    const single = !Array.isArray(what);
    const entries = (single ? [what] : what).map((e) => (typeof e === "string" ? { url: e, type, priority } : e));
    const total = entries.length;
    const failed: string[] = [];
    let done = 0;
    let reported = -1;
    return new Promise((resolve) => {
      const finish = (value: unknown) => {
        if (reported < 1) safeRun(progress, [1]);
        if (single) {
          safeRun(complete, [value]);
          resolve(value);
        } else {
          safeRun(complete, [failed.length === 0, failed]);
          resolve(failed.length === 0);
        }
      };
      if (total === 0) return void runSoon(() => finish(null));
      for (const e of entries) {
        void this.fetchOne(e).then((o) => {
          if (!o.ok) failed.push(e.url);
          done++;
          if (done === total) finish(o.ok ? o.value : null);
          else if (done / total > reported) safeRun(progress, [(reported = done / total)]);
        });
      }
    });
  }

  /**
   * Loads a file that a parser of another file needs (a skeleton's atlas)
   * at once, outside the `maxLoaders` limit: that parser already holds a
   * slot, and waiting for another could wait for ever once every slot is
   * held by such a parser. Cached like any load; null (logged) when it failed.
   */
  async loadNested(url: string, type: ResType): Promise<unknown> {
    if (this.cache.has(url)) return this.cache.get(url);
    try {
      const parse = ResourceLoader.parsers[type];
      if (!parse) throw new Error(`no loader for type "${type}"`);
      const value = await parse(url, this.getFetcher(), this);
      this.cache.set(url, value);
      return value;
    } catch (e) {
      log.warn("load failed:", url, errorMessage(e));
      return null;
    }
  }

  /** Loads an image as a texture; null when it failed. */
  loadTexture(url: string, complete?: Handler | null, priority = 1): Promise<Texture | null> {
    return this.load(url, complete, null, "image", priority) as Promise<Texture | null>;
  }

  /** Resolves once nothing is loading or waiting and the completions have run. */
  async idle(): Promise<void> {
    for (;;) {
      while (this.tasks.size > 0) await new Promise<void>((r) => this.idlers.push(r));
      await new Promise((r) => setTimeout(r, 0));
      if (this.tasks.size === 0) return;
    }
  }

  private fetchOne(e: LoadEntry): Promise<Outcome> {
    if (this.cache.has(e.url)) return Promise.resolve({ ok: true, value: this.cache.get(e.url) });
    return new Promise((resolve) => {
      const prio = e.priority ?? 1;
      let t = this.tasks.get(e.url);
      if (t) t.priority = Math.min(t.priority, prio);
      else {
        t = { url: e.url, type: e.type ?? typeOfUrl(e.url), priority: prio, seq: this.seq++, waiters: [] };
        this.tasks.set(e.url, t);
        this.queue.push(t);
      }
      t.waiters.push(resolve);
      this.pump();
    });
  }

  private pump(): void {
    while (this.active < Math.max(1, this.maxLoaders) && this.queue.length > 0) {
      let best = 0;
      for (let i = 1; i < this.queue.length; i++) {
        const a = this.queue[i], b = this.queue[best];
        if (a.priority < b.priority || (a.priority === b.priority && a.seq < b.seq)) best = i;
      }
      const t = this.queue.splice(best, 1)[0];
      this.active++;
      // run catches every failure of a load and answers its waiters.
      void this.run(t);
    }
  }

  private async run(t: Task): Promise<void> {
    let o: Outcome;
    try {
      const parse = ResourceLoader.parsers[t.type];
      if (!parse) throw new Error(`no loader for type "${t.type}"`);
      o = { ok: true, value: await parse(t.url, this.getFetcher(), this) };
      this.cache.set(t.url, o.value);
    } catch (e) {
      log.warn("load failed:", t.url, errorMessage(e));
      o = { ok: false, value: null };
    }
    this.active--;
    this.tasks.delete(t.url);
    for (const w of t.waiters) w(o);
    this.pump();
    if (this.tasks.size === 0) for (const r of this.idlers.splice(0)) r();
  }
}
