// The WebGL back end: the same walk of the scene as the 2D canvas renderer,
// drawn through a WebGL context (WebGL 2 where the canvas gives one, else
// WebGL 1). When the context is lost, frames are skipped without a call to
// the GL; when it is restored, the program, buffers and textures are made
// again from their sources and drawing goes on with the scene as it is.
import { log } from "../log";
import { CanvasRenderer, type Renderer } from "../render";
import type { Stage } from "../stage";
import { GLContext2D } from "./context";
import { GLDevice, type GL } from "./device";

export { GLContext2D, GLGradient, readColor } from "./context";
export { fillOutline, strokeOutline, arcPieces } from "./geometry";

/** Which back end draws: WebGL, Canvas 2D, or WebGL where the canvas gives a context. */
export type RendererKind = "webgl" | "canvas" | "auto";

// No multisampling: it quadruples the pixels a software GL fills, and the
// layers drawn into textures could not have it anyway.
const ATTRIBUTES: WebGLContextAttributes = { alpha: false, antialias: false, depth: false, stencil: true, premultipliedAlpha: true, preserveDrawingBuffer: false };

/** Whether a context is a WebGL one (a host's stand-in may hand out a 2D context, or anything, for any name). */
function isGL(c: unknown): c is GL {
  const g = c as Partial<WebGLRenderingContext> | null;
  return !!g && typeof g.createShader === "function" && typeof g.drawElements === "function" && typeof g.isContextLost === "function" && typeof g.COLOR_BUFFER_BIT === "number";
}

/** A WebGL context of the canvas (WebGL 2, else 1), or null where it gives none. */
export function webglContext(canvas: any, attributes: WebGLContextAttributes = ATTRIBUTES): GL | null {
  if (typeof canvas?.getContext !== "function") return null;
  for (const kind of ["webgl2", "webgl"]) {
    try {
      const c = canvas.getContext(kind, attributes);
      if (isGL(c)) return c;
    } catch {
      /* this kind is not offered */
    }
  }
  return null;
}

export class WebGLRenderer implements Renderer {
  readonly ctx: GLContext2D;
  readonly device: GLDevice;
  private readonly walk: CanvasRenderer;
  private readonly offs: (() => void)[] = [];

  constructor(readonly canvas: HTMLCanvasElement, gl: GL, pixelRatio = 1) {
    this.device = new GLDevice(gl);
    this.ctx = new GLContext2D(canvas, this.device);
    this.walk = new CanvasRenderer(this.ctx as unknown as CanvasRenderingContext2D, pixelRatio);
    this.walk.matrixContext = this.ctx;
    const on = (type: string, fn: (e: Event) => void) => {
      if (typeof canvas.addEventListener !== "function") return;
      canvas.addEventListener(type, fn);
      this.offs.push(() => canvas.removeEventListener(type, fn));
    };
    on("webglcontextlost", (e) => {
      // Without this the browser never gives the context back.
      e.preventDefault();
      this.device.lost = true;
      log.warn("WebGL context lost: drawing waits for it to come back");
    });
    on("webglcontextrestored", () => {
      this.device.lost = false;
      this.device.setUp();
      log.info("WebGL context restored");
    });
  }

  get pixelRatio(): number {
    return this.walk.pixelRatio;
  }
  set pixelRatio(v: number) {
    this.walk.pixelRatio = v;
  }

  /** The GL context in use, and whether it is WebGL 2. */
  get gl(): GL {
    return this.device.gl;
  }
  get webgl2(): boolean {
    return typeof (this.device.gl as WebGL2RenderingContext).texStorage2D === "function";
  }

  render(stage: Stage): void {
    // Lost is told by the canvas's event, before any call to the lost context could fail.
    if (this.device.lost) return;
    if (!this.ctx.beginFrame()) return;
    this.walk.render(stage);
    this.ctx.endFrame();
  }

  destroy(): void {
    this.offs.splice(0).forEach((f) => f());
    this.device.destroy();
  }
}

/**
 * The renderer for a canvas: WebGL unless Canvas 2D is asked for or the
 * canvas gives no WebGL context; null means Canvas 2D.
 */
export function pickRenderer(canvas: any, kind: RendererKind = "auto"): WebGLRenderer | null {
  if (kind === "canvas") return null;
  const gl = webglContext(canvas);
  if (!gl) {
    if (kind === "webgl") log.warn("no WebGL context: drawing with Canvas 2D");
    return null;
  }
  return new WebGLRenderer(canvas, gl);
}
