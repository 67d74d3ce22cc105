// Copies of texture regions for a 2D canvas: a region under a colour matrix
// is copied once per matrix into a canvas of its own with the matrix applied
// to its pixels, and a region drawn scaled is copied once at the size it is
// drawn, so that the canvas draws it unscaled; the copy is drawn in its place
// from then on. The copies are kept up to a number of bytes, the least
// recently drawn going first.
import type { Texture } from "./graphics";
import { hasDom, newCanvas } from "./host";
import { log } from "./log";

type Matrix = readonly number[];

/** A canvas to draw a copy into, with its 2D context; null where none can be made. */
export type CopyCanvas = { canvas: { width: number; height: number }; ctx: CanvasRenderingContext2D };
export type CanvasMaker = (w: number, h: number) => CopyCanvas | null;

/** Bytes of copies a renderer keeps by default (four bytes a pixel). */
export const COPY_CACHE_BYTES = 24 * 1024 * 1024;

/**
 * Applies a 4×5 colour matrix (offsets in 0..255) to RGBA pixels in place,
 * as filterColor does to a colour: each out channel is the row times
 * (r, g, b, a, 1), clamped to 0..255 and rounded.
 */
export function filterPixels(px: Uint8ClampedArray, m: Matrix): void {
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19] = m;
  for (let i = 0; i < px.length; i += 4) {
    const r = px[i], g = px[i + 1], b = px[i + 2], a = px[i + 3];
    // A Uint8ClampedArray clamps; the + 0.5 and floor round halves up, as Math.round does.
    px[i] = Math.floor(m0 * r + m1 * g + m2 * b + m3 * a + m4 + 0.5);
    px[i + 1] = Math.floor(m5 * r + m6 * g + m7 * b + m8 * a + m9 + 0.5);
    px[i + 2] = Math.floor(m10 * r + m11 * g + m12 * b + m13 * a + m14 + 0.5);
    px[i + 3] = Math.floor(m15 * r + m16 * g + m17 * b + m18 * a + m19 + 0.5);
  }
}

/** Whether a matrix leaves every colour as it is. */
export function isIdentity(m: Matrix): boolean {
  for (let i = 0; i < 20; i++) if (m[i] !== (i % 6 === 0 ? 1 : 0)) return false;
  return true;
}

/** Canvases off screen: the page's, else an OffscreenCanvas, else the host's. */
export function offscreenCanvas(w: number, h: number): CopyCanvas | null {
  const g = globalThis as any;
  try {
    const cv: any = !hasDom() && typeof g.OffscreenCanvas === "function" ? new g.OffscreenCanvas(w, h) : newCanvas();
    if (!cv) return null;
    cv.width = w;
    cv.height = h;
    const ctx = cv.getContext("2d");
    return ctx ? { canvas: cv, ctx } : null;
  } catch {
    return null;
  }
}

interface Copy {
  canvas: { width: number; height: number };
  bytes: number;
}

/**
 * The copies of texture regions. `get` answers the copy of a region at a
 * size, under a matrix or none, making it on first use. A source whose
 * pixels cannot be read (a cross-origin image, a host canvas without
 * getImageData) gets no copy under a matrix: the caller draws it untinted,
 * and one warning is logged in all.
 */
export class ImageCopies {
  /** Bytes held by the copies kept. */
  bytes = 0;
  /** Copies made since the start (kept or not), for telling how often the cache misses. */
  made = 0;
  /** Kept copies by key, least recently drawn first. */
  private readonly copies = new Map<string, Copy>();
  private readonly ids = new WeakMap<object, number>();
  private nextId = 1;
  private readonly unreadable = new WeakSet<object>();
  private warned = false;

  constructor(
    readonly maxBytes = COPY_CACHE_BYTES,
    /** Makes the canvases of copies (and a renderer's layers). */
    readonly make: CanvasMaker = offscreenCanvas,
  ) {}

  /** Copies kept now. */
  get size(): number {
    return this.copies.size;
  }

  /**
   * The region at w × h pixels under the matrix m (`key` names it; no matrix
   * and "" for a plain copy), or null when none can be made.
   */
  get(tex: Texture, w: number, h: number, m: Matrix | null, key: string): CanvasImageSource | null {
    const src = tex.source as object | null;
    if (!src || (m && this.unreadable.has(src))) return null;
    let id = this.ids.get(src);
    if (id === undefined) this.ids.set(src, (id = this.nextId++));
    const k = `${id}|${tex.x},${tex.y},${tex.width},${tex.height}|${w}x${h}|${key}`;
    const kept = this.copies.get(k);
    if (kept) {
      this.copies.delete(k);
      this.copies.set(k, kept);
      return kept.canvas as CanvasImageSource;
    }
    const copy = this.copy(tex, w, h, m);
    if (!copy) return null;
    this.made++;
    if (copy.bytes <= this.maxBytes) {
      this.copies.set(k, copy);
      this.bytes += copy.bytes;
      this.trim();
    }
    return copy.canvas as CanvasImageSource;
  }

  /** Lets every copy go. */
  clear(): void {
    for (const c of this.copies.values()) release(c);
    this.copies.clear();
    this.bytes = 0;
  }

  private trim(): void {
    for (const [k, c] of this.copies) {
      if (this.bytes <= this.maxBytes) break;
      this.copies.delete(k);
      this.bytes -= c.bytes;
      release(c);
    }
  }

  private copy(tex: Texture, w: number, h: number, m: Matrix | null): Copy | null {
    const made = this.make(w, h);
    if (!made) return m ? this.cannot(tex, "no canvas can be made for it") : null;
    const { canvas, ctx } = made;
    if (m && (typeof ctx.getImageData !== "function" || typeof ctx.putImageData !== "function")) {
      release({ canvas });
      return this.cannot(tex, "this canvas cannot read pixels");
    }
    try {
      ctx.drawImage(tex.source as CanvasImageSource, tex.x, tex.y, tex.width, tex.height, 0, 0, w, h);
      if (m) {
        const px = ctx.getImageData(0, 0, w, h);
        filterPixels(px.data, m);
        ctx.putImageData(px, 0, 0);
      }
    } catch (e) {
      release({ canvas });
      return m ? this.cannot(tex, (e as Error)?.message ?? String(e)) : null;
    }
    return { canvas, bytes: w * h * 4 };
  }

  private cannot(tex: Texture, why: string): null {
    this.unreadable.add(tex.source as object);
    if (!this.warned) {
      this.warned = true;
      log.warn(`a colour filter cannot reach the pixels of ${tex.url ?? "an image"} (${why}): such images are drawn untinted`);
    }
    return null;
  }
}

/** A copy let go gives its pixels back at once (host canvases are freed by size 0). */
export function release(c: { canvas: { width: number; height: number } }): void {
  c.canvas.width = 0;
  c.canvas.height = 0;
}
