// The mini-game host object (WeChat `wx`, Douyin `tt`, quick games `qg`), as
// the engine's services see it: looked up at each use, since the host global
// may be installed after this module has loaded.
export type MiniHost = Record<string, any>;

const HOST_NAMES = ["wx", "tt", "qg"] as const;

/** The first host global that offers the named function (any host when none is named). */
export function miniHost(fn?: string): MiniHost | null {
  const g = globalThis as any;
  for (const name of HOST_NAMES) {
    const h = g[name];
    if (h && typeof h === "object" && (!fn || typeof h[fn] === "function")) return h;
  }
  return null;
}

/** Whether a browser DOM is present. */
export function hasDom(): boolean {
  const g = globalThis as any;
  return typeof g.document === "object" && g.document !== null && typeof g.window === "object";
}

/**
 * Runs a function on the next microtask, as `queueMicrotask` would; the phone
 * runtimes of some hosts lack that global, every runtime has promises. A
 * throwing function is reported as an uncaught error, not swallowed.
 */
export function runSoon(fn: () => void): void {
  Promise.resolve().then(fn).catch((e) => {
    setTimeout(() => {
      throw e;
    }, 0);
  });
}

// On a mini-game host the first `createCanvas()` gives the screen canvas and
// every later call an off-screen one. Whoever calls it first owns the screen,
// so the engine takes the screen canvas here once per host object and makes
// off-screen canvases only after it: text measured before the stage is shown
// must not take the screen away from the renderer.
const screens = new WeakMap<object, unknown>();

/** The host's screen canvas (taken at the first call, then the same one), or null without a host. */
export function hostScreenCanvas(): any {
  const host = miniHost("createCanvas");
  if (!host) return null;
  if (!screens.has(host)) screens.set(host, host.createCanvas());
  return screens.get(host) ?? null;
}

/** A canvas of our own for drawing off screen: the page's, else the host's after its screen canvas; null when neither can make one. */
export function newCanvas(): any {
  const g = globalThis as any;
  try {
    if (hasDom()) return g.document.createElement("canvas");
    const host = miniHost("createCanvas");
    if (!host) return null;
    hostScreenCanvas();
    return host.createCanvas() ?? null;
  } catch {
    return null;
  }
}
