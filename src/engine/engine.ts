import { systemClock, type Clock } from "./clock";
import type { Texture } from "./graphics";
import { ResourceLoader } from "./loader";
import { log, errorStack } from "./log";
import { attachCanvas } from "./render";
import { Script, setScriptRegistry, type KeyEvent } from "./script";
import { SoundPlayer } from "./sound";
import { Stage } from "./stage";
import { pickRenderer, type RendererKind, type WebGLRenderer } from "./webgl";
import { KeyValueStore } from "./storage";
import { FRAME_MS, Timer } from "./timer";

/** Most frames run to catch up after a stall; the rest of the lag is dropped. */
export const MAX_CATCH_UP = 5;

export interface EngineInitOptions {
  width?: number;
  height?: number;
  clock?: Clock;
  /** The back end attachCanvas draws with: "webgl", "canvas", or (the default) WebGL where the canvas gives it. */
  renderer?: RendererKind;
}

type FrameHook = (frame: number) => void;

const UPDATE = 0, KEY_DOWN = 1, KEY_UP = 2;
const base = Script.prototype;

/**
 * Scripts that get per-frame and key hooks, in attach order. A pass runs the
 * scripts there were when it began (those added meanwhile wait for the next
 * one), from a copy kept per nesting depth so that no pass allocates; hooks a
 * script leaves as the base class's empty ones are not called at all.
 */
class ScriptRunner {
  readonly scripts: Script[] = [];
  /** The scripts of the passes running, by depth (a key event sent from a hook nests a pass). */
  private readonly passes: Script[][] = [];
  private depth = 0;
  add(s: Script): void {
    if (!this.scripts.includes(s)) this.scripts.push(s);
  }
  remove(s: Script): void {
    const i = this.scripts.indexOf(s);
    if (i >= 0) this.scripts.splice(i, 1);
  }
  private each(hook: number, e: KeyEvent | null): void {
    const d = this.depth++;
    const pass = this.passes[d] ?? (this.passes[d] = []);
    const all = this.scripts;
    const n = all.length;
    for (let i = 0; i < n; i++) pass[i] = all[i];
    try {
      for (let i = 0; i < n; i++) {
        const s = pass[i];
        if (s.destroyed || !s.enabled || !s.owner || s.owner.destroyed) continue;
        if (hook === UPDATE ? s.onUpdate === base.onUpdate : hook === KEY_DOWN ? s.onKeyDown === base.onKeyDown : s.onKeyUp === base.onKeyUp) continue;
        try {
          if (hook === UPDATE) s.onUpdate();
          else if (hook === KEY_DOWN) s.onKeyDown(e!);
          else s.onKeyUp(e!);
        } catch (err) {
          log.error("script hook failed:", errorStack(err));
        }
      }
    } finally {
      // Let go of scripts gone since, keeping the room.
      for (let i = 0; i < n; i++) pass[i] = null!;
      this.depth--;
    }
  }
  update(): void {
    this.each(UPDATE, null);
  }
  key(e: KeyEvent): void {
    this.each(e.type === "keydown" ? KEY_DOWN : KEY_UP, e);
  }
}

/**
 * The frame loop. Every frame is one fixed 60 Hz step: the system timer runs,
 * then the main timer (which drives tweens, physics, script hooks and skeleton
 * players and can be paused as a whole), then render hooks. Time comes from an
 * injectable clock; tests call step() to run exact frames.
 */
export class Engine {
  stage = new Stage();
  /** Never paused: UI effects of the shell and loader bookkeeping. */
  systemTimer = new Timer();
  /** The pausable main timer. */
  timer = new Timer();
  readonly scripts = new ScriptRunner();
  /** Key-value local storage. */
  storage = new KeyValueStore();
  /** Music and sound effects. */
  sound = new SoundPlayer();
  /** Files by url, cached. */
  loader = new ResourceLoader();
  clock: Clock = systemClock;
  frame = 0;
  /** The back end attachCanvas draws with. */
  renderer: RendererKind = "auto";
  /** The WebGL renderer attachCanvas drew with last, or null when it drew with Canvas 2D. */
  webglRenderer: WebGLRenderer | null = null;
  private renderHooks: FrameHook[] = [];
  private lastTime = 0;
  private acc = 0;
  private running = false;
  private rafHandle: unknown = null;

  constructor() {
    setScriptRegistry(this.scripts);
    // Double clicks are timed in frames stepped, like everything else.
    this.stage.nowMs = () => this.systemTimer.currTimer;
    this.timer.frameLoop(1, this.scripts, this.scripts.update);
    this.stage.on("keydown", this.scripts, this.scripts.key);
    this.stage.on("keyup", this.scripts, this.scripts.key);
  }

  init(opts: EngineInitOptions = {}): void {
    if (opts.clock) this.clock = opts.clock;
    if (opts.renderer) this.renderer = opts.renderer;
    this.stage.setDesign(opts.width ?? 1280, opts.height ?? 720);
  }

  /** Adds a hook that runs after each frame's timers (rendering). */
  onRender(hook: FrameHook): void {
    this.renderHooks.push(hook);
  }

  offRender(hook: FrameHook): void {
    this.renderHooks = this.renderHooks.filter((h) => h !== hook);
  }

  /** Shows the stage on a canvas (the host's screen canvas when none is given) and takes input from it. */
  attachCanvas(canvas?: HTMLCanvasElement | null): () => void {
    this.webglRenderer = null;
    return attachCanvas(this, canvas, (cv) => (this.webglRenderer = pickRenderer(cv, this.renderer)));
  }

  /** Runs exactly n frames. */
  step(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.frame++;
      this.systemTimer.advance(FRAME_MS);
      this.timer.advance(FRAME_MS);
    }
    const hooks = this.renderHooks;
    for (let i = 0; i < hooks.length; i++) hooks[i](this.frame);
  }

  /** Milliseconds of frames stepped so far. */
  get elapsed(): number {
    return this.systemTimer.currTimer;
  }

  /** Runs as many frames as the clock says are due, at most MAX_CATCH_UP. */
  tick(): number {
    const now = this.clock.now();
    this.acc += now - this.lastTime;
    this.lastTime = now;
    let n = Math.floor(this.acc / FRAME_MS);
    if (n > MAX_CATCH_UP) {
      n = MAX_CATCH_UP;
      this.acc = 0;
    } else this.acc -= n * FRAME_MS;
    if (n > 0) this.step(n);
    return n;
  }

  /** Drives tick() from the host's animation frames. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.lastTime = this.clock.now();
    const raf: ((cb: () => void) => unknown) | undefined = (globalThis as any).requestAnimationFrame;
    const loop = () => {
      if (!this.running) return;
      this.tick();
      this.rafHandle = raf ? raf(loop) : setTimeout(loop, FRAME_MS);
    };
    this.rafHandle = raf ? raf(loop) : setTimeout(loop, FRAME_MS);
  }

  stop(): void {
    this.running = false;
    const caf: ((h: unknown) => void) | undefined = (globalThis as any).cancelAnimationFrame;
    if (caf && this.rafHandle != null) caf(this.rafHandle);
    else if (this.rafHandle != null) clearTimeout(this.rafHandle as any);
    this.rafHandle = null;
  }
}

/** The one engine of the run. */
export const engine = new Engine();

/** Loads an image through the engine's loader; null when it failed. */
export function loadTexture(url: string): Promise<Texture | null> {
  return engine.loader.loadTexture(url);
}
