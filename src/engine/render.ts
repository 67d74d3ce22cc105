import type { DrawCmd, Fill } from "./graphics";
import { hasDom, miniHost } from "./host";
import { installDomInput, installHostInput } from "./input";
import { log } from "./log";
import type { Node } from "./node";
import type { Stage } from "./stage";

/** Fonts tried after a text's own font, so Chinese text finds a face everywhere. */
export const FONT_FALLBACK = "黑体, SimHei, 'WenQuanYi Zen Hei', 'Noto Sans CJK SC', sans-serif";

type Ctx = CanvasRenderingContext2D;
type Matrix = number[];

export function fontOf(font: string | undefined, size: number, bold = false): string {
  const own = font && font !== "黑体" ? (/[\s,'"]/.test(font) ? `'${font.replace(/'/g, "")}', ` : `${font}, `) : "";
  return `${bold ? "bold " : ""}${size}px ${own}${FONT_FALLBACK}`;
}

let measureCtx: Ctx | null | undefined;

/** Width of a line of text: measured by a canvas where there is one, else estimated (CJK one em, others 0.6 em). */
export function measureText(text: string, size: number, font?: string, bold = false): number {
  if (measureCtx === undefined) {
    const g = globalThis as any;
    const host = miniHost("createCanvas");
    try {
      const cv = hasDom() ? g.document.createElement("canvas") : host ? host.createCanvas() : null;
      measureCtx = cv?.getContext("2d") ?? null;
    } catch {
      measureCtx = null;
    }
  }
  if (measureCtx) {
    measureCtx.font = fontOf(font, size, bold);
    return measureCtx.measureText(text).width;
  }
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e7f ? size : size * 0.6;
  return w;
}

// ---- colour filters ----

/** Applies `outer` after `inner` (both 4×5 colour matrices). */
function compose(outer: Matrix, inner: Matrix): Matrix {
  const out: Matrix = new Array(20);
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 5; j++) {
      let s = j === 4 ? outer[i * 5 + 4] : 0;
      for (let k = 0; k < 4; k++) s += outer[i * 5 + k] * inner[k * 5 + j];
      out[i * 5 + j] = s;
    }
  }
  return out;
}

function parseColor(c: string): [number, number, number, number] | null {
  let m = /^#([0-9a-f]{3,8})$/i.exec(c);
  if (m) {
    let h = m[1];
    if (h.length === 3 || h.length === 4) h = [...h].map((x) => x + x).join("");
    if (h.length !== 6 && h.length !== 8) return null;
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) : 255];
  }
  m = /^rgba?\(([^)]+)\)$/i.exec(c);
  if (!m) return null;
  const p = m[1].split(",").map((s) => parseFloat(s));
  if (p.length < 3 || p.some((v) => Number.isNaN(v))) return null;
  return [p[0], p[1], p[2], p.length > 3 ? p[3] * 255 : 255];
}

/** A colour passed through a colour matrix; colours it cannot read pass unchanged. */
export function filterColor(c: string, m: Matrix | null): string {
  if (!m) return c;
  const rgba = parseColor(c);
  if (!rgba) return c;
  const ch = (i: number) => {
    const v = m[i * 5] * rgba[0] + m[i * 5 + 1] * rgba[1] + m[i * 5 + 2] * rgba[2] + m[i * 5 + 3] * rgba[3] + m[i * 5 + 4];
    return Math.round(Math.max(0, Math.min(255, v)));
  };
  return `rgba(${ch(0)},${ch(1)},${ch(2)},${+(ch(3) / 255).toFixed(3)})`;
}

/** The nearest canvas filter for drawing images under a colour matrix. */
export function cssFilter(m: Matrix | null): string {
  if (!m) return "none";
  const row = (i: number) => m.slice(i * 5, i * 5 + 3).map((v) => v.toFixed(3)).join();
  if (row(0) === row(1) && row(1) === row(2) && !m[4] && !m[9] && !m[14]) return "grayscale(1)";
  const diag = m[0] === m[6] && m[6] === m[12] && [1, 2, 5, 7, 10, 11].every((i) => !m[i]);
  if (diag && m[0] !== 1) return `brightness(${+m[0].toFixed(3)})`;
  return "none";
}

// ---- drawing ----

function roundRect(c: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  r = Math.max(0, Math.min(r, w / 2, h / 2));
  c.moveTo(x + r, y);
  c.arcTo(x + w, y, x + w, y + h, r);
  c.arcTo(x + w, y + h, x, y + h, r);
  c.arcTo(x, y + h, x, y, r);
  c.arcTo(x, y, x + w, y, r);
  c.closePath();
}

/** Breaks text into lines: at line feeds, and, when wrapping, where a line passes the width (at a space when there is one). */
function lines(c: Ctx, text: string, width: number, wrap: boolean): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) {
    if (!wrap || width <= 0 || c.measureText(para).width <= width) {
      out.push(para);
      continue;
    }
    let line = "";
    for (const ch of para) {
      if (line && c.measureText(line + ch).width > width) {
        const sp = line.lastIndexOf(" ");
        if (sp > 0 && ch !== " ") {
          out.push(line.slice(0, sp));
          line = line.slice(sp + 1);
        } else {
          out.push(line);
          line = "";
        }
      }
      if (line || ch !== " ") line += ch;
    }
    out.push(line);
  }
  return out;
}

/**
 * Draws the stage into a 2D context each frame: the letterbox in the stage's
 * background colour, then the scene in z order with each node's transform
 * (position, rotation, scale, pivot), alpha, clip and colour filters.
 */
export class CanvasRenderer {
  constructor(public ctx: Ctx, public pixelRatio = 1) {}

  render(stage: Stage): void {
    const c = this.ctx, r = this.pixelRatio, s = stage.viewScale * r;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.fillStyle = stage.bgColor;
    c.fillRect(0, 0, stage.screenWidth * r, stage.screenHeight * r);
    c.setTransform(s, 0, 0, s, stage.viewOffsetX * r, stage.viewOffsetY * r);
    c.save();
    c.beginPath();
    c.rect(0, 0, stage.designWidth, stage.designHeight);
    c.clip();
    this.drawNode(stage, 1, null);
    c.restore();
  }

  private drawNode(n: Node, parentAlpha: number, parentM: Matrix | null): void {
    const a = parentAlpha * n.alpha;
    if (!n.visible || n.destroyed || a <= 0) return;
    const c = this.ctx;
    c.save();
    if (n.x || n.y) c.translate(n.x, n.y);
    if (n.rotation) c.rotate((n.rotation * Math.PI) / 180);
    if (n.scaleX !== 1 || n.scaleY !== 1) c.scale(n.scaleX, n.scaleY);
    if (n.pivotX || n.pivotY) c.translate(-n.pivotX, -n.pivotY);
    c.globalAlpha = a;
    let m = parentM;
    if (n.filters?.length) {
      let own = n.filters[0].matrix;
      for (let i = 1; i < n.filters.length; i++) own = compose(n.filters[i].matrix, own);
      m = m ? compose(m, own) : own;
    }
    if (n.clip) {
      c.beginPath();
      c.rect(0, 0, n.width, n.height);
      c.clip();
    }
    for (const cmd of n.graphics.cmds) this.drawCmd(cmd, m);
    for (const child of n.drawOrder()) this.drawNode(child, a, m);
    c.restore();
  }

  private paint(fill: Fill, m: Matrix | null): string | CanvasGradient | null {
    if (!fill) return null;
    if (typeof fill === "string") return filterColor(fill, m);
    const g = this.ctx.createLinearGradient(fill.x0, fill.y0, fill.x1, fill.y1);
    for (const [at, color] of fill.stops) g.addColorStop(Math.max(0, Math.min(1, at)), filterColor(color, m));
    return g;
  }

  /** Fills and strokes the current path. */
  private finish(fill: Fill, stroke: string | null | undefined, lineWidth: number | undefined, m: Matrix | null): void {
    const c = this.ctx;
    const f = this.paint(fill, m);
    if (f) {
      c.fillStyle = f;
      c.fill();
    }
    if (stroke) {
      c.strokeStyle = filterColor(stroke, m);
      c.lineWidth = lineWidth ?? 1;
      c.stroke();
    }
  }

  private drawCmd(d: DrawCmd, m: Matrix | null): void {
    const c = this.ctx;
    switch (d.k) {
      case "rect":
        c.beginPath();
        if (d.radius) roundRect(c, d.x, d.y, d.w, d.h, d.radius);
        else c.rect(d.x, d.y, d.w, d.h);
        return this.finish(d.fill, d.stroke, d.lineWidth, m);
      case "circle":
        c.beginPath();
        c.arc(d.x, d.y, Math.max(0, d.r), 0, Math.PI * 2);
        return this.finish(d.fill, d.stroke, d.lineWidth, m);
      case "ellipse":
        c.beginPath();
        c.ellipse(d.x, d.y, Math.max(0, d.rx), Math.max(0, d.ry), 0, 0, Math.PI * 2);
        return this.finish(d.fill, d.stroke, d.lineWidth, m);
      case "poly":
        if (d.points.length < 4) return;
        c.beginPath();
        c.moveTo(d.points[0], d.points[1]);
        for (let i = 2; i + 1 < d.points.length; i += 2) c.lineTo(d.points[i], d.points[i + 1]);
        c.closePath();
        return this.finish(d.fill, d.stroke, d.lineWidth, m);
      case "line":
        c.beginPath();
        c.moveTo(d.x0, d.y0);
        c.lineTo(d.x1, d.y1);
        return this.finish(null, d.stroke, d.lineWidth, m);
      case "image": {
        const src = d.tex.source as CanvasImageSource | null;
        if (!src || d.w <= 0 || d.h <= 0) return;
        const f = cssFilter(m);
        if (f !== "none") c.filter = f;
        c.drawImage(src, d.tex.x, d.tex.y, d.tex.width, d.tex.height, d.x, d.y, d.w, d.h);
        if (f !== "none") c.filter = "none";
        return;
      }
      case "text":
        return this.drawText(d, m);
    }
  }

  private drawText(d: Extract<DrawCmd, { k: "text" }>, m: Matrix | null): void {
    if (!d.text) return;
    const c = this.ctx;
    c.font = fontOf(d.font, d.size, d.bold);
    c.textBaseline = "top";
    c.textAlign = d.align;
    const ls = lines(c, d.text, d.w, !!d.wrap);
    const lh = d.size + (d.leading ?? 0);
    const total = ls.length * lh - (d.leading ?? 0);
    const y0 = d.y + (d.valign === "middle" ? (d.h - total) / 2 : d.valign === "bottom" ? d.h - total : 0);
    const x = d.x + (d.align === "center" ? d.w / 2 : d.align === "right" ? d.w : 0);
    c.fillStyle = filterColor(d.color, m);
    if (d.stroke && d.strokeWidth) {
      c.strokeStyle = filterColor(d.stroke, m);
      c.lineWidth = d.strokeWidth * 2;
      c.lineJoin = "round";
    }
    ls.forEach((line, i) => {
      if (d.stroke && d.strokeWidth) c.strokeText(line, x, y0 + i * lh);
      c.fillText(line, x, y0 + i * lh);
    });
  }
}

/** What attachCanvas needs of the engine. */
export interface RenderHost {
  stage: Stage;
  onRender(hook: (frame: number) => void): void;
  offRender(hook: (frame: number) => void): void;
}

/**
 * Shows the stage on a canvas: sizes it to the window (or the host screen) at
 * the device pixel ratio, fits the stage with its scale mode, follows window
 * resizes, installs pointer and key input and draws after every frame.
 * Without a canvas, a mini-game host's screen canvas is used. Returns the undo.
 */
export function attachCanvas(engine: RenderHost, canvas?: HTMLCanvasElement | null): () => void {
  const host = miniHost("createCanvas");
  const cv: any = canvas ?? host?.createCanvas();
  const ctx = cv?.getContext?.("2d") as Ctx | null;
  if (!ctx) {
    log.warn("no 2D canvas: nothing will be drawn");
    return () => {};
  }
  const stage = engine.stage;
  const renderer = new CanvasRenderer(ctx);
  const win = (globalThis as any).window as Window | undefined;
  const fit = () => {
    let w: number, h: number, dpr: number;
    if (hasDom() && win) {
      [w, h, dpr] = [win.innerWidth, win.innerHeight, win.devicePixelRatio || 1];
    } else {
      const info = host?.getSystemInfoSync?.() ?? {};
      [w, h, dpr] = [info.windowWidth ?? cv.width, info.windowHeight ?? cv.height, info.pixelRatio ?? 1];
    }
    dpr = Math.min(dpr, 2);
    cv.width = Math.round(w * dpr);
    cv.height = Math.round(h * dpr);
    if (cv.style) Object.assign(cv.style, { width: `${w}px`, height: `${h}px`, display: "block", touchAction: "none" });
    renderer.pixelRatio = dpr;
    stage.resize(w, h);
  };
  fit();
  const offs: (() => void)[] = [];
  if (hasDom() && win) {
    win.addEventListener("resize", fit);
    offs.push(() => win.removeEventListener("resize", fit), installDomInput(stage, cv, win));
  } else {
    host?.onWindowResize?.(fit);
    offs.push(() => host?.offWindowResize?.(fit), installHostInput(stage));
  }
  const draw = () => renderer.render(stage);
  engine.onRender(draw);
  offs.push(() => engine.offRender(draw));
  draw();
  return () => offs.splice(0).forEach((f) => f());
}
