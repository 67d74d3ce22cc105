// Vector drawing commands kept on a node and replayed by the renderer. Art in
// this package is drawn by code, so these cover what the screens need: boxes,
// rounded boxes, circles, ellipses, polygons, lines, gradients, text and
// images cut from atlases.

/** A region of an image source. The source is null when headless. */
export interface Texture {
  source: unknown | null;
  x: number;
  y: number;
  width: number;
  height: number;
  url?: string;
}

export type Fill = string | { type: "linear"; x0: number; y0: number; x1: number; y1: number; stops: [number, string][] } | null;

/**
 * The k field tells the variants apart, so a switch on it narrows a command to its own fields.
 */
export type DrawCmd =
  | { k: "rect"; x: number; y: number; w: number; h: number; fill: Fill; stroke?: string | null; lineWidth?: number; radius?: number }
  | { k: "circle"; x: number; y: number; r: number; fill: Fill; stroke?: string | null; lineWidth?: number }
  | { k: "ellipse"; x: number; y: number; rx: number; ry: number; fill: Fill; stroke?: string | null; lineWidth?: number }
  | { k: "poly"; points: number[]; fill: Fill; stroke?: string | null; lineWidth?: number }
  | { k: "line"; x0: number; y0: number; x1: number; y1: number; stroke: string; lineWidth: number }
  | { k: "text"; text: string; x: number; y: number; w: number; h: number; font: string; size: number; color: string; align: "left" | "center" | "right"; valign: "top" | "middle" | "bottom"; bold?: boolean; stroke?: string | null; strokeWidth?: number; wrap?: boolean; leading?: number }
  | { k: "image"; tex: Texture; x: number; y: number; w: number; h: number };

/**
 * Each draw method appends one command and returns the object for chaining, so cmds keeps the
 * order of the calls. Nothing is drawn or checked here.
 */
export class Graphics {
  cmds: DrawCmd[] = [];

  clear(): void {
    // Empties the array in place, so code that holds a reference to cmds sees it emptied too.
    this.cmds.length = 0;
  }

  /**
   * The radius comes last, so a rounded box without an outline still passes the two before it:
   * drawRect(0, 0, 100, 40, "#fff", null, 1, 8).
   */
  drawRect(x: number, y: number, w: number, h: number, fill: Fill, stroke: string | null = null, lineWidth = 1, radius = 0): this {
    this.cmds.push({ k: "rect", x, y, w, h, fill, stroke, lineWidth, radius });
    return this;
  }

  drawCircle(x: number, y: number, r: number, fill: Fill, stroke: string | null = null, lineWidth = 1): this {
    this.cmds.push({ k: "circle", x, y, r, fill, stroke, lineWidth });
    return this;
  }

  drawEllipse(x: number, y: number, rx: number, ry: number, fill: Fill, stroke: string | null = null, lineWidth = 1): this {
    this.cmds.push({ k: "ellipse", x, y, rx, ry, fill, stroke, lineWidth });
    return this;
  }

  drawPoly(points: number[], fill: Fill, stroke: string | null = null, lineWidth = 1): this {
    // The points array is kept, not copied; changing it after the call changes the stored command.
    this.cmds.push({ k: "poly", points, fill, stroke, lineWidth });
    return this;
  }

  drawLine(x0: number, y0: number, x1: number, y1: number, stroke: string, lineWidth = 1): this {
    this.cmds.push({ k: "line", x0, y0, x1, y1, stroke, lineWidth });
    return this;
  }

  /**
   * The size defaults to the region's own, read at the time of the call: a 64 by 32 texture stores
   * w = 64 and h = 32, and later changes to its width leave w as it was.
   */
  drawImage(tex: Texture, x = 0, y = 0, w = tex.width, h = tex.height): this {
    this.cmds.push({ k: "image", tex, x, y, w, h });
    return this;
  }

  drawText(cmd: Omit<Extract<DrawCmd, { k: "text" }>, "k">): this {
    // The fields are copied into a new object, so the caller may reuse its own for the next text.
    // Optional fields left out stay absent, unlike the shape methods, which fill in stroke and
    // lineWidth.
    this.cmds.push({ k: "text", ...cmd });
    return this;
  }
}
