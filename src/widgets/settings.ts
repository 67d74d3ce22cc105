import { engine, Handler, type Timer } from "@engine";

/** Something an image can be drawn from: a picture of the host, or a texture record that holds one. */
export interface ImageSource {
  source: unknown | null;
  width: number;
  height: number;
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
  /** Default font of text without a font of its own (the renderer adds its Chinese fallbacks). */
  defaultFont: "黑体",
  /** Fill of modal masks (any canvas colour). */
  modalLayerColor: "rgba(0,0,0,0.6)",
  /** Sound every button plays on click unless it names its own ("" for none). */
  buttonSound: "",
  buttonSoundVolume: 1,
  /** Timer that drives transitions and list drags; null for the engine's main timer. */
  timer: null as Timer | null,

  /** Plays a click sound; by default once through the engine's sound effects, at `volume` of their volume (0 plays nothing). */
  playSound(url: string, volume: number): void {
    if (volume > 0) engine.sound.playSound(url, 1, null, volume);
  },

  /** A picture already loaded, by URL (atlases); by default from the engine loader's cache. */
  cachedImage(url: string): ImageSource | null {
    return sizeOf(engine.loader.getRes(url));
  },

  /** Fetches a picture by URL for image loaders; by default through the engine's loader and its cache. */
  loadImage(url: string, done: (img: ImageSource | null) => void): void {
    const cached = WidgetSettings.cachedImage(url);
    if (cached) return done(cached);
    void engine.loader.load({ url, type: "image" }, Handler.create(null, (tex: unknown) => done(sizeOf(tex))));
  },
};

export function currentTimer(): Timer {
  return WidgetSettings.timer ?? engine.timer;
}

/** The font a text draws with: its own, else the default. */
export function fontOf(font?: string): string {
  return font || WidgetSettings.defaultFont;
}
