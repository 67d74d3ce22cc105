// What the WebGL back end keeps on the GPU, and the one batch it draws
// with: quads in device pixels (four vertices each, drawn through a fixed
// index buffer; a lone triangle repeats its last vertex) whose vertices
// carry a texture place and a premultiplied colour. Vertices whose texture place is
// negative are plain colour, so boxes and shapes never break a batch of
// images; a batch is drawn when its texture, colour matrix or clip changes,
// or at the end of the frame. Everything here can be made again from its
// sources after the context is lost.
import { log } from "../log";

export type GL = WebGLRenderingContext | WebGL2RenderingContext;

/** Bytes of a vertex: x, y, u, v as floats and one packed RGBA colour. */
const STRIDE = 20;
/** Vertices a batch holds before it is drawn (four a quad; the indices stay below 65536). */
const BATCH = 4 * 8192;
/** Side of the page that cached text is packed into. */
const PAGE = 2048;
/** Room kept round each entry of the page, against filtering bleed. */
const GAP = 2;

const VS = `
attribute vec2 a_pos;
attribute vec2 a_uv;
attribute vec4 a_col;
uniform vec2 u_size;
varying vec2 v_uv;
varying vec4 v_col;
void main() {
  v_uv = a_uv;
  v_col = a_col;
  gl_Position = vec4(a_pos.x / u_size.x * 2.0 - 1.0, 1.0 - a_pos.y / u_size.y * 2.0, 0.0, 1.0);
}`;

const PRECISION = `
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
uniform sampler2D u_tex;
varying vec2 v_uv;
varying vec4 v_col;
`;

/** Plain colour where the texture place is negative, else the texture; picked, not branched, which a software GL fills faster. */
const FS_PLAIN = `${PRECISION}
void main() {
  gl_FragColor = v_uv.x < 0.0 ? v_col : texture2D(u_tex, v_uv) * v_col;
}`;

/** The texture through a colour matrix (on straight colour), for batches of images alone. */
const FS_MATRIX = `${PRECISION}
uniform mat4 u_m;
uniform vec4 u_o;
void main() {
  vec4 t = texture2D(u_tex, v_uv);
  vec4 c = clamp(u_m * vec4(t.rgb / max(t.a, 0.00001), t.a) + u_o, 0.0, 1.0);
  gl_FragColor = vec4(c.rgb * c.a, c.a) * v_col;
}`;

/** One of the two programs: its shaders, whether it was found linked, its uniforms and the size they were set for. */
interface Program {
  p: WebGLProgram;
  shaders: WebGLShader[];
  linked: boolean;
  uSize: WebGLUniformLocation | null;
  uM: WebGLUniformLocation | null;
  uO: WebGLUniformLocation | null;
  size: number;
}

/** A place on the shared page: where, how big, and the page's generation it was packed in. */
export interface PageSlot {
  x: number;
  y: number;
  w: number;
  h: number;
  gen: number;
}

interface SourceTexture {
  tex: WebGLTexture;
  w: number;
  h: number;
}

/** An image source's size in pixels (0 while an image has not loaded). */
function sizeOf(src: any): [number, number] {
  const w = src.naturalWidth || src.videoWidth || src.width || 0;
  const h = src.naturalHeight || src.videoHeight || src.height || 0;
  return [w, h];
}

export class GLDevice {
  lost = false;
  /** Bumped whenever the GPU objects are made anew (after a restore); what was made before is gone. */
  gen = 0;
  /** Draw calls and vertices since the count was last reset (for the bench). */
  draws = 0;
  readonly f32 = new Float32Array((BATCH * STRIDE) / 4);
  readonly u32 = new Uint32Array(this.f32.buffer);
  /** Vertices in the batch. */
  n = 0;
  width = 0;
  height = 0;
  /** The plain program and the colour matrix one (null when it did not link), and which is in use. */
  private progs: (Program | null)[] = [];
  private using = -1;
  private vbo: WebGLBuffer | null = null;
  private ibo: WebGLBuffer | null = null;
  private sources = new WeakMap<object, SourceTexture>();
  private made: WebGLTexture[] = [];
  /** The texture (null while it holds plain colour alone) and colour matrix of the batch being filled. */
  private tex: WebGLTexture | null = null;
  private matrix: ArrayLike<number> | null = null;
  /** The texture and matrix the GL holds now. */
  private boundTex: WebGLTexture | null = null;
  private boundMatrix: ArrayLike<number> | null | undefined = undefined;
  private readonly mat = new Float32Array(16);
  private readonly off = new Float32Array(4);
  // The shared page and its shelves: [y, height, x used] each.
  private page: WebGLTexture | null = null;
  private pageGen = 0;
  private shelves: number[] = [];
  private pageTop = 0;
  /** Clips in force: the scissor box (or none) and the stencil depth. */
  private scissor: [number, number, number, number] | null = null;
  stencil = 0;
  private stencilUsed = false;
  /** Surfaces drawn into off the screen (layers), by owner; one framebuffer and stencil serve them all. */
  private surfaces = new Map<object, SourceTexture>();
  private fbo: WebGLFramebuffer | null = null;
  private fboStencil: WebGLRenderbuffer | null = null;
  private fboSize = 0;
  /** While a surface is drawn into: the screen's clips, put back after. */
  private onScreen: { scissor: [number, number, number, number] | null; stencil: number } | null = null;

  constructor(readonly gl: GL) {
    this.setUp();
  }

  /** Makes the program, the vertex buffer and the shared page. */
  setUp(): void {
    const gl = this.gl;
    this.gen++;
    this.sources = new WeakMap();
    this.made = [];
    this.boundTex = this.tex = null;
    this.boundMatrix = undefined;
    this.matrix = null;
    this.n = 0;
    this.scissor = null;
    this.stencil = 0;
    this.stencilUsed = false;
    this.surfaces = new Map();
    this.fbo = this.fboStencil = null;
    this.fboSize = 0;
    this.onScreen = null;
    // The programs are compiled and linked here and asked about only when first used, so the
    // GL compiles them meanwhile (asking at once would wait for it).
    const shader = (type: number, src: string) => {
      const s = gl.createShader(type)!;
      gl.shaderSource(s, src);
      gl.compileShader(s);
      return s;
    };
    const vs = shader(gl.VERTEX_SHADER, VS);
    this.progs = [FS_PLAIN, FS_MATRIX].map((src) => {
      const p = gl.createProgram()!, fs = shader(gl.FRAGMENT_SHADER, src);
      gl.attachShader(p, vs);
      gl.attachShader(p, fs);
      gl.bindAttribLocation(p, 0, "a_pos");
      gl.bindAttribLocation(p, 1, "a_uv");
      gl.bindAttribLocation(p, 2, "a_col");
      gl.linkProgram(p);
      return { p, shaders: [vs, fs], linked: false, uSize: null, uM: null, uO: null, size: 0 };
    });
    this.using = -1;
    this.vbo = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
    gl.bufferData(gl.ARRAY_BUFFER, this.f32.byteLength, gl.DYNAMIC_DRAW);
    const idx = new Uint16Array((BATCH / 4) * 6);
    for (let q = 0, v = 0; q < idx.length; q += 6, v += 4) {
      idx[q] = v;
      idx[q + 1] = v + 1;
      idx[q + 2] = v + 2;
      idx[q + 3] = v;
      idx[q + 4] = v + 2;
      idx[q + 5] = v + 3;
    }
    this.ibo = gl.createBuffer();
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this.ibo);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, idx, gl.STATIC_DRAW);
    gl.enableVertexAttribArray(0);
    gl.enableVertexAttribArray(1);
    gl.enableVertexAttribArray(2);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, STRIDE, 0);
    gl.vertexAttribPointer(1, 2, gl.FLOAT, false, STRIDE, 8);
    gl.vertexAttribPointer(2, 4, gl.UNSIGNED_BYTE, true, STRIDE, 16);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.SCISSOR_TEST);
    gl.disable(gl.STENCIL_TEST);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.activeTexture(gl.TEXTURE0);
    this.page = this.texture();
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, PAGE, PAGE, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    this.clearPage();
    // A software GL makes the code that draws at the first draw: a speck drawn with nothing
    // (on a drawing buffer of 1 × 1, for the moment) has that made while the page goes on
    // loading rather than in the first frame.
    this.width = this.height = 1;
    if (this.useProgram(0)) {
      for (let i = 0; i < 4; i++) this.vertex(i & 1 ? 0.01 : 0, i & 2 ? 0.01 : 0, -1, 0, 0);
      this.flush();
      gl.flush();
    }
    this.width = this.height = 0;
  }

  /**
   * Takes program i into use (0 plain, 1 with a colour matrix), finding its
   * uniforms the first time and giving it the drawing buffer's size; false
   * (logged once) when it did not link.
   */
  private useProgram(i: number): boolean {
    const gl = this.gl, pr = this.progs[i];
    if (!pr) return false;
    if (!pr.linked) {
      if (!gl.getProgramParameter(pr.p, gl.LINK_STATUS)) {
        if (gl.isContextLost()) return false;
        for (const s of pr.shaders) if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) log.error("WebGL shader:", gl.getShaderInfoLog(s));
        log.error("WebGL program:", gl.getProgramInfoLog(pr.p));
        gl.deleteProgram(pr.p);
        this.progs[i] = null;
        return false;
      }
      gl.useProgram(pr.p);
      this.using = i;
      pr.uSize = gl.getUniformLocation(pr.p, "u_size");
      pr.uM = gl.getUniformLocation(pr.p, "u_m");
      pr.uO = gl.getUniformLocation(pr.p, "u_o");
      gl.uniform1i(gl.getUniformLocation(pr.p, "u_tex"), 0);
      pr.linked = true;
    }
    if (this.using !== i) {
      gl.useProgram(pr.p);
      this.using = i;
    }
    const size = this.width * 65536 + this.height;
    if (pr.size !== size) {
      pr.size = size;
      gl.uniform2f(pr.uSize, this.width, this.height);
    }
    return true;
  }

  /** A new texture, bound, with edge clamping and linear filtering. */
  private texture(): WebGLTexture {
    const gl = this.gl;
    const t = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, t);
    this.boundTex = t;
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    this.made.push(t);
    return t;
  }

  /** Starts a frame on a drawing buffer of w × h; false when there is no program to draw with. */
  begin(w: number, h: number): boolean {
    const gl = this.gl;
    if (w !== this.width || h !== this.height) {
      this.width = w;
      this.height = h;
      gl.viewport(0, 0, w, h);
    }
    if (!this.useProgram(0)) return false;
    // A frame left inside a surface (thrown out of it) goes back to the screen.
    this.endSurface();
    if (this.stencilUsed) {
      this.setScissor(null);
      gl.clearStencil(0);
      gl.clear(gl.STENCIL_BUFFER_BIT);
      this.stencilUsed = false;
    }
    // A frame ends with every clip taken away, so both tests are off already.
    this.setScissor(null);
    if (this.stencil) {
      this.stencil = 0;
      gl.disable(gl.STENCIL_TEST);
    }
    return true;
  }

  // ---- the batch ----

  /** Makes sure the batch draws with this texture and matrix and has room for k more vertices. */
  use(tex: WebGLTexture | null, matrix: ArrayLike<number> | null, k: number): void {
    // A batch of plain colour alone takes the first texture that comes.
    if (this.n && ((tex && this.tex && tex !== this.tex) || matrix !== this.matrix)) this.flush();
    if (this.n + k > BATCH) this.flush();
    if (tex) this.tex = tex;
    this.matrix = matrix;
  }

  /** Ends a triangle of three vertices as a quad, by repeating its last vertex. */
  endTriangle(): void {
    const i = this.n++ * 5;
    const f = this.f32;
    f[i] = f[i - 5];
    f[i + 1] = f[i - 4];
    f[i + 2] = f[i - 3];
    f[i + 3] = f[i - 2];
    this.u32[i + 4] = this.u32[i - 1];
  }

  /** Appends a vertex (position in device pixels). */
  vertex(x: number, y: number, u: number, v: number, rgba: number): void {
    const i = this.n++ * 5;
    const f = this.f32;
    f[i] = x;
    f[i + 1] = y;
    f[i + 2] = u;
    f[i + 3] = v;
    this.u32[i + 4] = rgba;
  }

  /** Fills the whole drawing buffer with an opaque packed colour; false (nothing done) while a clip is in force. */
  clearTo(rgba: number): boolean {
    if (this.scissor || this.stencil) return false;
    // What the batch holds lies under the fill: it need not be drawn at all.
    this.n = 0;
    this.tex = null;
    const gl = this.gl;
    gl.clearColor((rgba & 255) / 255, ((rgba >>> 8) & 255) / 255, ((rgba >>> 16) & 255) / 255, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    return true;
  }

  /** Draws the batch. */
  flush(): void {
    const n = this.n;
    if (!n) return;
    this.n = 0;
    const gl = this.gl;
    if (this.tex && this.tex !== this.boundTex) {
      gl.bindTexture(gl.TEXTURE_2D, this.tex);
      this.boundTex = this.tex;
    }
    const m = this.matrix;
    // Where the matrix program did not link, images are drawn as they are.
    if (m && this.useProgram(1)) {
      if (m !== this.boundMatrix) {
        this.boundMatrix = m;
        // Rows of the 4×5 matrix (offsets in 0..255) into a column-major mat4 and an offset.
        for (let i = 0; i < 4; i++) {
          for (let k = 0; k < 4; k++) this.mat[k * 4 + i] = m[i * 5 + k];
          this.off[i] = m[i * 5 + 4] / 255;
        }
        const pr = this.progs[1]!;
        gl.uniformMatrix4fv(pr.uM, false, this.mat);
        gl.uniform4fv(pr.uO, this.off);
      }
    } else this.useProgram(0);
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, this.f32.subarray(0, n * 5));
    gl.drawElements(gl.TRIANGLES, (n >> 2) * 6, gl.UNSIGNED_SHORT, 0);
    this.draws++;
    this.tex = null;
  }

  // ---- textures ----

  /** The texture of an image source, made on first use; null when the source cannot be drawn yet. */
  sourceTexture(src: object): SourceTexture | null {
    const known = this.sources.get(src);
    if (known) return known;
    const [w, h] = sizeOf(src);
    if (!w || !h || (src as { complete?: boolean }).complete === false) return null;
    const gl = this.gl;
    // The batch binds its own texture when drawn, so a texture made meanwhile does not end it.
    const tex = this.texture();
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, src as TexImageSource);
    } catch (e) {
      log.warn("WebGL could not take an image:", e);
      gl.deleteTexture(tex);
      return null;
    }
    const t = { tex, w, h };
    this.sources.set(src, t);
    return t;
  }

  /** A texture made from a canvas of its own (not kept by source). */
  canvasTexture(cv: TexImageSource): WebGLTexture {
    const tex = this.texture();
    this.gl.texImage2D(this.gl.TEXTURE_2D, 0, this.gl.RGBA, this.gl.RGBA, this.gl.UNSIGNED_BYTE, cv);
    return tex;
  }

  get pageTexture(): WebGLTexture {
    return this.page!;
  }

  get pageSize(): number {
    return PAGE;
  }

  /** Whether a slot still holds what was packed there. */
  holds(slot: PageSlot | null): slot is PageSlot {
    return !!slot && slot.gen === this.pageGen;
  }

  /** Packs a canvas of w × h into the shared page; when the page is full it starts over, and slots packed before no longer hold. */
  pack(cv: TexImageSource, w: number, h: number): PageSlot | null {
    if (w + GAP > PAGE || h + GAP > PAGE) return null;
    let at = this.place(w + GAP, h + GAP);
    if (!at) {
      this.flush();
      this.clearPage();
      at = this.place(w + GAP, h + GAP)!;
    }
    // What the batch drew from the page before stays where it was: a fresh place is written.
    const gl = this.gl;
    gl.bindTexture(gl.TEXTURE_2D, this.page);
    this.boundTex = this.page;
    gl.texSubImage2D(gl.TEXTURE_2D, 0, at[0], at[1], gl.RGBA, gl.UNSIGNED_BYTE, cv);
    return { x: at[0], y: at[1], w, h, gen: this.pageGen };
  }

  /** A place for a box on the page's shelves (a shelf takes boxes up to a quarter less tall than itself). */
  private place(w: number, h: number): [number, number] | null {
    const s = this.shelves;
    for (let i = 0; i < s.length; i += 3) {
      if (s[i + 1] >= h && s[i + 1] <= h * 1.25 + 4 && s[i + 2] + w <= PAGE) {
        const x = s[i + 2];
        s[i + 2] += w;
        return [x, s[i]];
      }
    }
    if (this.pageTop + h > PAGE) return null;
    s.push(this.pageTop, h, w);
    this.pageTop += h;
    return [0, s[s.length - 3]];
  }

  private clearPage(): void {
    this.pageGen++;
    this.shelves = [];
    this.pageTop = 0;
  }

  /** Lets go of a texture made by canvasTexture. */
  drop(tex: WebGLTexture): void {
    if (!this.lost) this.gl.deleteTexture(tex);
    const i = this.made.indexOf(tex);
    if (i >= 0) this.made.splice(i, 1);
    if (this.boundTex === tex) this.boundTex = null;
    if (this.tex === tex) this.tex = null;
  }

  // ---- surfaces ----

  /** The texture of an owner's surface, or null when none is kept. */
  surface(owner: object): SourceTexture | null {
    return this.surfaces.get(owner) ?? null;
  }

  /**
   * Starts drawing into an owner's surface of the drawing buffer's size
   * (made on first use, made again after a resize), cleared to nothing and
   * with no clip: drawing goes there until endSurface. False (nothing
   * changed) while another surface is drawn into.
   */
  beginSurface(owner: object): boolean {
    const gl = this.gl, w = this.width, h = this.height;
    if (this.onScreen || !(w > 0 && h > 0)) return false;
    this.flush();
    let t = this.surfaces.get(owner);
    if (t && (t.w !== w || t.h !== h)) {
      this.dropSurface(owner);
      t = undefined;
    }
    const size = w * 65536 + h;
    if (!this.fbo || this.fboSize !== size) {
      if (!this.fbo) this.fbo = gl.createFramebuffer();
      if (!this.fboStencil) this.fboStencil = gl.createRenderbuffer();
      gl.bindRenderbuffer(gl.RENDERBUFFER, this.fboStencil);
      gl.renderbufferStorage(gl.RENDERBUFFER, gl.STENCIL_INDEX8, w, h);
      gl.bindFramebuffer(gl.FRAMEBUFFER, this.fbo);
      gl.framebufferRenderbuffer(gl.FRAMEBUFFER, gl.STENCIL_ATTACHMENT, gl.RENDERBUFFER, this.fboStencil);
      this.fboSize = size;
    } else gl.bindFramebuffer(gl.FRAMEBUFFER, this.fbo);
    if (!t) {
      const tex = this.texture();
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
      t = { tex, w, h };
      this.surfaces.set(owner, t);
    }
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, t.tex, 0);
    // A texture cannot be drawn from while it is drawn into.
    if (this.boundTex === t.tex) {
      gl.bindTexture(gl.TEXTURE_2D, null);
      this.boundTex = null;
    }
    this.onScreen = { scissor: this.scissor, stencil: this.stencil };
    this.setScissor(null);
    if (this.stencil) gl.disable(gl.STENCIL_TEST);
    this.stencil = 0;
    gl.clearColor(0, 0, 0, 0);
    gl.clearStencil(0);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
    return true;
  }

  /** Ends drawing into a surface: the screen is drawn again, under the clips it had. */
  endSurface(): void {
    const was = this.onScreen;
    if (!was) return;
    const gl = this.gl;
    this.flush();
    this.setScissor(null);
    if (this.stencil) gl.disable(gl.STENCIL_TEST);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    this.onScreen = null;
    this.setScissor(was.scissor);
    this.stencil = was.stencil;
    if (was.stencil) {
      gl.enable(gl.STENCIL_TEST);
      gl.stencilFunc(gl.EQUAL, was.stencil, 0xff);
    }
  }

  /** Lets go of an owner's surface. */
  dropSurface(owner: object): void {
    const t = this.surfaces.get(owner);
    if (!t) return;
    this.surfaces.delete(owner);
    this.drop(t.tex);
  }

  // ---- clips ----

  get clipBox(): [number, number, number, number] | null {
    return this.scissor;
  }

  /** Sets the scissor box (device pixels, x0, y0, x1, y1 from the top left), or none. */
  setScissor(box: [number, number, number, number] | null): void {
    const s = this.scissor;
    if (s === box || (s && box && s[0] === box[0] && s[1] === box[1] && s[2] === box[2] && s[3] === box[3])) return;
    this.flush();
    this.scissor = box;
    const gl = this.gl;
    if (!box) return gl.disable(gl.SCISSOR_TEST);
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(box[0], this.height - box[3], Math.max(0, box[2] - box[0]), Math.max(0, box[3] - box[1]));
  }

  /**
   * Adds (by +1) or takes away (by -1) a stencil clip of triangles in device
   * pixels: the stencil counts how many clips cover a pixel, and drawing
   * shows only where all of those in force do.
   */
  stencilClip(tris: number[], by: 1 | -1): void {
    const gl = this.gl;
    this.flush();
    this.stencilUsed = true;
    gl.enable(gl.STENCIL_TEST);
    gl.colorMask(false, false, false, false);
    // Adding counts up where all clips so far show; taking away counts down where this one did too.
    gl.stencilFunc(gl.EQUAL, this.stencil, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, by > 0 ? gl.INCR : gl.DECR);
    const prevTex = this.tex;
    this.matrix = null;
    for (let i = 0; i + 5 < tris.length; i += 6) {
      if (this.n + 4 > BATCH) this.flush();
      this.vertex(tris[i], tris[i + 1], -1, 0, 0);
      this.vertex(tris[i + 2], tris[i + 3], -1, 0, 0);
      this.vertex(tris[i + 4], tris[i + 5], -1, 0, 0);
      this.endTriangle();
    }
    this.flush();
    this.tex = prevTex;
    gl.colorMask(true, true, true, true);
    this.stencil += by;
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
    gl.stencilFunc(gl.EQUAL, this.stencil, 0xff);
    if (!this.stencil) gl.disable(gl.STENCIL_TEST);
  }

  /** Lets go of everything made on the GPU. */
  destroy(): void {
    if (this.lost) return;
    const gl = this.gl;
    for (const t of this.made) gl.deleteTexture(t);
    this.made = [];
    if (this.fbo) gl.deleteFramebuffer(this.fbo);
    if (this.fboStencil) gl.deleteRenderbuffer(this.fboStencil);
    this.surfaces.clear();
    if (this.vbo) gl.deleteBuffer(this.vbo);
    if (this.ibo) gl.deleteBuffer(this.ibo);
    for (const pr of this.progs) if (pr) gl.deleteProgram(pr.p);
    this.sources = new WeakMap();
  }
}
