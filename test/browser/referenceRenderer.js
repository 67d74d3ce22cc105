// The straightforward renderer the engine's canvas renderer is held to: every
// node in its own save/restore with translate, rotate, scale and the pivot
// translate, every style assigned for every command, text laid out and
// measured afresh each time. Run in the page as a classic script; it only
// reads the public fields of the engine's nodes and draw commands.
globalThis.ReferenceRenderer = (() => {
  const FONT_FALLBACK = "黑体, SimHei, 'WenQuanYi Zen Hei', 'Noto Sans CJK SC', sans-serif";

  // 黑体 and an empty font add no family of their own, since the fallback list already starts with
  // 黑体. A name holding spaces, commas or quotes is wrapped in single quotes after its own are
  // removed: Courier New at 20 bold starts "bold 20px 'Courier New', ".
  function fontOf(font, size, bold = false) {
    const own = font && font !== "黑体" ? (/[\s,'"]/.test(font) ? `'${font.replace(/'/g, "")}', ` : `${font}, `) : "";
    return `${bold ? "bold " : ""}${size}px ${own}${FONT_FALLBACK}`;
  }

  // Multiplies two 4×5 row-major colour matrices so that the result applies inner first, then
  // outer.
  function compose(outer, inner) {
    const out = new Array(20);
    for (let i = 0; i < 4; i++) {
      for (let j = 0; j < 5; j++) {
        // The missing fifth row counts as 0 0 0 0 1, so outer's offset is added only in the last
        // column. An inner offset of 40 under an outer scale of 0.8 comes out as 32.
        let s = j === 4 ? outer[i * 5 + 4] : 0;
        for (let k = 0; k < 4; k++) s += outer[i * 5 + k] * inner[k * 5 + j];
        out[i * 5 + j] = s;
      }
    }
    return out;
  }

  // Returns red, green, blue and alpha, all in 0..255, or null for any other notation, colour
  // names included. "#f80" doubles to "ff8800" and gives 255, 136, 0, 255; an rgba alpha of 0.5
  // becomes 127.5.
  function parseColor(c) {
    let m = /^#([0-9a-f]{3,8})$/i.exec(c);
    if (m) {
      let h = m[1];
      if (h.length === 3 || h.length === 4) h = [...h].map((x) => x + x).join("");
      if (h.length !== 6 && h.length !== 8) return null;
      const n = (i) => parseInt(h.slice(i, i + 2), 16);
      return [n(0), n(2), n(4), h.length === 8 ? n(6) : 255];
    }
    m = /^rgba?\(([^)]+)\)$/i.exec(c);
    if (!m) return null;
    const p = m[1].split(",").map((s) => parseFloat(s));
    if (p.length < 3 || p.some((v) => Number.isNaN(v))) return null;
    return [p[0], p[1], p[2], p.length > 3 ? p[3] * 255 : 255];
  }

  function filterColor(c, m) {
    if (!m) return c;
    const rgba = parseColor(c);
    // A colour that can't be parsed goes to the canvas unchanged, which then accepts or ignores it
    // by its own rules.
    if (!rgba) return c;
    const ch = (i) => {
      const v = m[i * 5] * rgba[0] + m[i * 5 + 1] * rgba[1] + m[i * 5 + 2] * rgba[2] + m[i * 5 + 3] * rgba[3] + m[i * 5 + 4];
      return Math.round(Math.max(0, Math.min(255, v)));
    };
    // Alpha returns to 0..1 for CSS; the unary plus drops trailing zeros, so 204 is written 0.8.
    return `rgba(${ch(0)},${ch(1)},${ch(2)},${+(ch(3) / 255).toFixed(3)})`;
  }

  /**
   * The canvas filter that applies a colour matrix exactly: an SVG
   * feColorMatrix (offsets there in 0..1) put into the page once per matrix,
   * working on sRGB values as the matrix's colours are.
   */
  const svgFilters = new Map();
  function matrixFilter(m) {
    const values = m.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(" ");
    // The key is the matrix's values, not the array, so a matrix changed in place gets a new
    // filter and equal matrices share one.
    let id = svgFilters.get(values);
    if (!id) {
      id = `reference-matrix-${svgFilters.size}`;
      svgFilters.set(values, id);
      const ns = "http://www.w3.org/2000/svg";
      const svg = document.createElementNS(ns, "svg");
      svg.setAttribute("width", "0");
      svg.setAttribute("height", "0");
      svg.style.position = "absolute";
      const filter = document.createElementNS(ns, "filter");
      filter.id = id;
      // The SVG default is linearRGB, which would convert the colours before the matrix is
      // applied.
      filter.setAttribute("color-interpolation-filters", "sRGB");
      const cm = document.createElementNS(ns, "feColorMatrix");
      cm.setAttribute("type", "matrix");
      cm.setAttribute("values", values);
      filter.appendChild(cm);
      svg.appendChild(filter);
      document.body.appendChild(svg);
    }
    return `url(#${id})`;
  }

  function roundRect(c, x, y, w, h, r) {
    // The radius is held to half the shorter side: 30 on a box 40 high becomes 20. Each arcTo also
    // draws the straight edge leading to its corner.
    r = Math.max(0, Math.min(r, w / 2, h / 2));
    c.moveTo(x + r, y);
    c.arcTo(x + w, y, x + w, y + h, r);
    c.arcTo(x + w, y + h, x, y + h, r);
    c.arcTo(x, y + h, x, y, r);
    c.arcTo(x, y, x + w, y, r);
    c.closePath();
  }

  // Measures with the font in force on c, so the caller must set it first. An empty paragraph
  // still yields one empty line.
  function lines(c, text, width, wrap) {
    const out = [];
    for (const para of text.split("\n")) {
      if (!wrap || width <= 0 || c.measureText(para).width <= width) {
        out.push(para);
        continue;
      }
      let line = "";
      for (const ch of para) {
        // The test for a non-empty line puts at least one character on each line, even when that
        // character alone is wider than the box.
        if (line && c.measureText(line + ch).width > width) {
          const sp = line.lastIndexOf(" ");
          // Breaks at the last space and carries the rest over: "ab cd" overflowing on "e" pushes
          // "ab" and goes on with "cde". Without a usable space, as in CJK text, it breaks before
          // the current character.
          if (sp > 0 && ch !== " ") {
            out.push(line.slice(0, sp));
            line = line.slice(sp + 1);
          } else {
            out.push(line);
            line = "";
          }
        }
        // A space never starts a line here, so one that falls on a break disappears.
        if (line || ch !== " ") line += ch;
      }
      out.push(line);
    }
    return out;
  }

  // Sorts a copy, leaving the node's own array untouched; equal zOrder keeps insertion order.
  // Values 2, 0, 0, -1 draw children 3, 1, 2, 0.
  function drawOrder(n) {
    if (!n.children.some((c) => c.zOrder !== 0)) return n.children;
    return n.children
      .map((c, i) => [c, i])
      .sort((a, b) => a[0].zOrder - b[0].zOrder || a[1] - b[1])
      .map((p) => p[0]);
  }

  return class ReferenceRenderer {
    constructor(ctx, pixelRatio = 1) {
      this.ctx = ctx;
      this.pixelRatio = pixelRatio;
    }

    /** The lines the reference lays a text out in (for comparing layouts). */
    static lines(c, text, width, wrap) {
      return lines(c, text, width, wrap);
    }

    render(stage) {
      const c = this.ctx, r = this.pixelRatio, s = stage.viewScale * r;
      // The transform is reset so the background fills the whole canvas, margins around the stage
      // included; the clip below then keeps nodes inside the design area.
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

    /**
     * Returns before save, so save and restore stay paired, and an invisible node takes its whole
     * subtree with it. The alpha product isn't clamped: 0.6 × 2.5 gives 1.5, which the canvas
     * ignores, keeping the parent's 0.6, while children go on multiplying 1.5.
     */
    drawNode(n, parentAlpha, parentM) {
      const a = parentAlpha * n.alpha;
      if (!n.visible || n.destroyed || a <= 0) return;
      const c = this.ctx;
      c.save();
      if (n.x || n.y) c.translate(n.x, n.y);
      if (n.rotation) c.rotate((n.rotation * Math.PI) / 180);
      if (n.scaleX !== 1 || n.scaleY !== 1) c.scale(n.scaleX, n.scaleY);
      // Coming last, this puts the local pivot point at x, y whatever the rotation and scale.
      if (n.pivotX || n.pivotY) c.translate(-n.pivotX, -n.pivotY);
      c.globalAlpha = a;
      let m = parentM;
      if (n.filters?.length) {
        let own = n.filters[0].matrix;
        // The list applies from first to last, and the parent's matrix after all of them.
        for (let i = 1; i < n.filters.length; i++) own = compose(n.filters[i].matrix, own);
        m = m ? compose(m, own) : own;
      }
      // Set after the transform, so the clip turns with the node, cuts its children too and
      // narrows any clip already in force.
      if (n.clip) {
        c.beginPath();
        c.rect(0, 0, n.width, n.height);
        c.clip();
      }
      for (const cmd of n.graphics.cmds) this.drawCmd(cmd, m);
      for (const child of drawOrder(n)) this.drawNode(child, a, m);
      c.restore();
    }

    paint(fill, m) {
      if (!fill) return null;
      if (typeof fill === "string") return filterColor(fill, m);
      const g = this.ctx.createLinearGradient(fill.x0, fill.y0, fill.x1, fill.y1);
      // addColorStop throws outside 0..1, hence the clamp. Stops are filtered one by one and the
      // canvas blends between the results.
      for (const [at, color] of fill.stops) g.addColorStop(Math.max(0, Math.min(1, at)), filterColor(color, m));
      return g;
    }

    /**
     * Paints the path drawCmd has just built, with the stroke over the fill. A rejected colour, or
     * a lineWidth of 0, leaves the previous value in force until the node's restore.
     */
    finish(fill, stroke, lineWidth, m) {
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

    drawCmd(d, m) {
      const c = this.ctx;
      switch (d.k) {
        case "rect":
          c.beginPath();
          if (d.radius) roundRect(c, d.x, d.y, d.w, d.h, d.radius);
          else c.rect(d.x, d.y, d.w, d.h);
          return this.finish(d.fill, d.stroke, d.lineWidth, m);
        case "circle":
          c.beginPath();
          // arc throws on a negative radius.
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
          const src = d.tex.source;
          if (!src || d.w <= 0 || d.h <= 0) return;
          if (!m) return c.drawImage(src, d.tex.x, d.tex.y, d.tex.width, d.tex.height, d.x, d.y, d.w, d.h);
          // Under a matrix: the region filtered at its own size, then drawn (colours clamp before they blend, not after).
          const region = document.createElement("canvas");
          // At least one pixel each way, because drawImage throws on a canvas with no width or
          // height.
          region.width = Math.max(1, Math.round(d.tex.width));
          region.height = Math.max(1, Math.round(d.tex.height));
          const rc = region.getContext("2d");
          rc.filter = matrixFilter(m);
          rc.drawImage(src, d.tex.x, d.tex.y, d.tex.width, d.tex.height, 0, 0, region.width, region.height);
          return c.drawImage(region, 0, 0, region.width, region.height, d.x, d.y, d.w, d.h);
        }
        case "text":
          return this.drawText(d, m);
      }
    }

    drawText(d, m) {
      if (!d.text) return;
      const c = this.ctx;
      c.font = fontOf(d.font, d.size, d.bold);
      c.textBaseline = "top";
      c.textAlign = d.align;
      const ls = lines(c, d.text, d.w, !!d.wrap);
      const lh = d.size + (d.leading ?? 0);
      // Leading counts only between lines: three lines of size 24 with leading 4 take 3 × 28 - 4 =
      // 80. Text taller than its box gets a negative offset when middle or bottom aligned.
      const total = ls.length * lh - (d.leading ?? 0);
      const y0 = d.y + (d.valign === "middle" ? (d.h - total) / 2 : d.valign === "bottom" ? d.h - total : 0);
      // The anchor must match textAlign: the box's left edge, centre or right edge.
      const x = d.x + (d.align === "center" ? d.w / 2 : d.align === "right" ? d.w : 0);
      c.fillStyle = filterColor(d.color, m);
      if (d.stroke && d.strokeWidth) {
        c.strokeStyle = filterColor(d.stroke, m);
        // A stroke is centred on the outline and the fill covers its inner half, so doubling
        // leaves strokeWidth visible outside.
        c.lineWidth = d.strokeWidth * 2;
        c.lineJoin = "round";
      }
      ls.forEach((line, i) => {
        if (d.stroke && d.strokeWidth) c.strokeText(line, x, y0 + i * lh);
        c.fillText(line, x, y0 + i * lh);
      });
    }
  };
})();
