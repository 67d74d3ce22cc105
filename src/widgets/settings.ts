import { engine, log, Handler, type Timer } from "@engine";

/** Something an image can be drawn from: a picture of the host, or a texture record that holds one. */
export interface ImageSource {
  source: unknown | null;
  width: number;
  height: number;
}

type EngineServices = {
  sound?: { playSound?: (url: string, loops?: number, complete?: Handler | null) => unknown };
  loader?: {
    getRes?: (url: string) => unknown;
    load?: (entries: unknown, complete?: Handler | null, progress?: Handler | null) => unknown;
  };
};

function services(): EngineServices {
  return engine as unknown as EngineServices;
}

function sizeOf(res: unknown): ImageSource | null {
  if (!res || typeof res !== "object") return null;
  const r = res as { source?: unknown; width?: number; height?: number; naturalWidth?: number; naturalHeight?: number };
  if ("source" in r) return { source: r.source ?? null, width: r.width ?? 0, height: r.height ?? 0 };
  return { source: res, width: r.naturalWidth ?? r.width ?? 0, height: r.naturalHeight ?? r.height ?? 0 };
}

/**
 * Settings of the widget runtime, set by the program at start. The hooks at
 * the end connect the runtime to the engine's sound and loader; tests may
 * replace them.
 */
export const WidgetSettings = {
  /** Extension of package files, without the dot. */
  packageFileExtension: "bin",
  /** Default font of text without a font of its own. */
  defaultFont: "黑体",
  /** Fonts tried after the chosen one, so Chinese text shows on every host. */
  fontFallbacks: ["Microsoft YaHei", "PingFang SC", "Heiti SC", "Noto Sans CJK SC", "sans-serif"],
  /** Fill of modal masks (any canvas colour). */
  modalLayerColor: "rgba(0,0,0,0.6)",
  /** Sound every button plays on click unless it names its own ("" for none). */
  buttonSound: "",
  buttonSoundVolume: 1,
  /** Timer that drives transitions and list drags; null for the engine's main timer. */
  timer: null as Timer | null,

  /** Plays a sound; by default through the engine's sound service. */
  playSound(url: string, volume: number): void {
    void volume;
    const s = services().sound;
    if (s && typeof s.playSound === "function") s.playSound(url, 1);
    else log.warn("widgets: no sound service for", url);
  },

  /** A picture already loaded, by URL (atlases); by default from the engine loader's cache. */
  cachedImage(url: string): ImageSource | null {
    const l = services().loader;
    return l && typeof l.getRes === "function" ? sizeOf(l.getRes(url)) : null;
  },

  /** Fetches a picture by URL for image loaders; by default through the engine's loader and its cache. */
  loadImage(url: string, done: (img: ImageSource | null) => void): void {
    const cached = WidgetSettings.cachedImage(url);
    if (cached) return done(cached);
    const l = services().loader;
    if (!l || typeof l.load !== "function") {
      log.warn("widgets: no loader for image", url);
      return done(null);
    }
    l.load([{ url, type: "image" }], Handler.create(null, () => done(WidgetSettings.cachedImage(url))));
  },
};

export function currentTimer(): Timer {
  return WidgetSettings.timer ?? engine.timer;
}

/** The font stack for a font name (the default font when none). */
export function fontStack(font?: string): string {
  const list = [font || WidgetSettings.defaultFont, ...WidgetSettings.fontFallbacks];
  return list.map((f) => (/[\s\u0080-\uffff]/.test(f) && !/^["']/.test(f) ? `"${f}"` : f)).join(", ");
}
