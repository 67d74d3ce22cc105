import { strFromU8 } from "@inflate";
import { EventDispatcher, Handler, ResourceLoader, engine, log, errorMessage, type Texture, type Timer } from "@engine";
import { validate, type SkeletonData } from "./format";
import { SkeletonPlayer } from "./player";

/** The atlas image of a skeleton file: the same path with ".png". */
export function atlasUrl(skUrl: string): string {
  return skUrl.replace(/(\.sk)?([?#].*)?$/i, ".png$2");
}

function decode(src: string | Uint8Array | ArrayBuffer | object): SkeletonData {
  if (src instanceof ArrayBuffer) src = new Uint8Array(src);
  if (src instanceof Uint8Array) src = strFromU8(src);
  return validate(typeof src === "string" ? JSON.parse(src) : src);
}

/**
 * A parsed skeleton and its atlas, from which any number of players are
 * built. Made by parse(), or empty and filled by load(url), which fires
 * "complete" (with the template) or "error" (with the url).
 */
export class SkeletonTemplate extends EventDispatcher {
  static readonly COMPLETE = "complete";
  static readonly ERROR = "error";
  data: SkeletonData | null = null;
  texture: Texture | null = null;
  url = "";

  /** A template from file contents (text, bytes or the parsed record); null, logged, when the file is broken. */
  static parse(src: string | Uint8Array | ArrayBuffer | object, texture: Texture | null = null, url = ""): SkeletonTemplate | null {
    try {
      return SkeletonTemplate.from(decode(src), texture, url);
    } catch (e) {
      log.warn("skeleton file is broken:", url, errorMessage(e));
      return null;
    }
  }

  static from(data: SkeletonData, texture: Texture | null, url = ""): SkeletonTemplate {
    const t = new SkeletonTemplate();
    t.data = data;
    t.texture = texture;
    t.url = url;
    return t;
  }

  get loaded(): boolean {
    return this.data !== null;
  }

  /** Loads a .sk file and its .png through the engine's loader. */
  load(url: string, loader: ResourceLoader = engine.loader): void {
    this.url = url;
    void loader.load(url, Handler.create(this, this.onLoaded), null, "skeleton");
  }

  private onLoaded(res: unknown): void {
    if (res instanceof SkeletonTemplate && res.data) {
      this.data = res.data;
      this.texture = res.texture;
      this.event(SkeletonTemplate.COMPLETE, [this]);
    } else this.event(SkeletonTemplate.ERROR, [this.url]);
  }

  getAnimNum(): number {
    return this.data?.animations.length ?? 0;
  }

  getAnimName(i: number): string {
    return this.data?.animations[i]?.name ?? "";
  }

  get animNames(): string[] {
    return this.data?.animations.map((a) => a.name) ?? [];
  }

  /** Index of an animation by name or index; -1 when there is none. */
  findAnim(nameOrIndex: string | number): number {
    const anims = this.data?.animations ?? [];
    if (typeof nameOrIndex === "number") return nameOrIndex >= 0 && nameOrIndex < anims.length && nameOrIndex === Math.floor(nameOrIndex) ? nameOrIndex : -1;
    return anims.findIndex((a) => a.name === nameOrIndex);
  }

  /** A new player of this skeleton (mode 0: the one build mode), driven by `timer`. */
  buildArmature(_mode = 0, timer: Timer = engine.timer): SkeletonPlayer {
    if (!this.data) log.warn("skeleton template is not loaded:", this.url);
    return new SkeletonPlayer(this, timer);
  }
}

ResourceLoader.registerType("skeleton", async (url, fetcher, loader) => {
  const text = await fetcher.text(url);
  const texture = (await loader.loadNested(atlasUrl(url), "image")) as Texture | null;
  if (!texture) throw new Error(`atlas ${atlasUrl(url)} did not load`);
  return SkeletonTemplate.from(decode(text), texture, url);
});
