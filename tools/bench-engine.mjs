// The engine layer's own cost, each figure beside what the same work costs
// done by hand, measured side by side in one run (see bench.mjs):
//   - render: the engine's renderer against a hand-written Canvas 2D loop of
//     the same rects with the same transforms, in headless Chromium;
//   - physics: the engine's frame step against a bare planck step of the same
//     bodies resting and colliding in a walled box on a ground;
//   - heap growth over 600 frames, measureText calls of an unchanged label,
//     the cost of a scene 90% off-screen, and the step without JIT.
import { spawnSync } from "node:child_process";
import vm from "node:vm";
import { readFileSync, existsSync } from "node:fs";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";

const DIST = fileURLToPath(new URL("../dist", import.meta.url));
export const SCENE = { layers: 20, perLayer: 14, bodies: 60 };
const BODIES = SCENE.bodies;
const WARM_UP = 300;
const STEPS = 3000;
const STEP_TARGET_MS = 0.5;
const RENDER_FRAMES = 1200;
const RENDER_WARM_UP = 300;
const PHYSICS_STEPS = 3000;
const PHYSICS_WARM_UP = 300;
const HEAP_FRAMES = 600;
export const GOALS = { renderRatio: 1.3, webglRatio: 0.3, physicsRatio: 1.15, offscreenRatio: 0.3, jitlessMs: 1.0, p99Ms: 4 };

export const pct = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))];
};

/**
 * The bench scene on an engine: 20 layers of 14 leaves (20×20 rects in three
 * colours); the first `bodies` leaves are dynamic bodies (boxes and circles
 * in turn) in a box of a ground and two walls. With `offscreen` the share of
 * the leaves (every one but each tenth) is moved 3000 px to the right.
 * Self-contained: it is also sent into the page as source.
 */
export function buildScene(E, P, eng, bodies, offscreen) {
  const COLORS = ["#6c6", "#c66", "#66c"];
  const leaves = [];
  const rbs = [];
  for (let l = 0; l < 20; l++) {
    const layer = new E.Node();
    layer.name = "layer" + l;
    eng.stage.addChild(layer);
    for (let i = 0; i < 14; i++) {
      const k = l * 14 + i;
      const n = new E.Node();
      n.x = 40 + ((k * 37) % 1200) + (offscreen && k % 10 ? 3000 : 0);
      n.y = 40 + ((l * 53 + i * 17) % 300);
      n.width = n.height = 20;
      n.graphics.drawRect(0, 0, 20, 20, COLORS[l % 3]);
      layer.addChild(n);
      leaves.push(n);
    }
  }
  if (P && bodies) {
    const wall = (x, y, w, h) => {
      const n = new E.Node();
      n.x = x;
      n.y = y;
      n.width = w;
      n.height = h;
      eng.stage.addChild(n);
      n.addComponent(P.RigidBody).type = "static";
      n.addComponent(P.BoxCollider);
    };
    wall(0, 700, 1280, 20);
    wall(-20, 0, 20, 720);
    wall(1280, 0, 20, 720);
    for (let i = 0; i < bodies; i++) {
      const n = leaves[i];
      rbs.push(n.addComponent(P.RigidBody));
      n.addComponent(i % 2 ? P.CircleCollider : P.BoxCollider);
    }
  }
  // Kicks, made once: every 60 frames each body hops a little (and lands before the next), so the pile
  // keeps colliding and never falls asleep, and nothing leaves the box.
  const kicks = rbs.map((_, i) => ({ x: (((i * 7) % 5) - 2) * 0.5, y: -2 - (i % 3) }));
  const base = leaves.map((n) => n.x);
  return {
    leaves,
    rbs,
    kicks,
    /** Moves and turns the leaves that are not bodies, and kicks the bodies. */
    move(frame) {
      for (let i = rbs.length; i < leaves.length; i++) {
        const n = leaves[i];
        n.rotation = (frame * 2 + i * 7) % 360;
        n.x = base[i] + 20 * Math.sin(frame * 0.05 + i);
      }
      if (frame % 60 === 0) for (let i = 0; i < rbs.length; i++) rbs[i].linearVelocity = kicks[i];
    },
  };
}

/** A 2D context that draws nothing; it counts measureText calls. */
export function nullContext() {
  const noop = () => {};
  const metrics = { width: 0 };
  const grad = { addColorStop: noop };
  const ctx = { measured: 0 };
  for (const k of ["save", "restore", "setTransform", "translate", "rotate", "scale", "beginPath", "closePath", "rect", "arc", "arcTo", "ellipse", "moveTo", "lineTo", "fill", "stroke", "clip", "fillRect", "strokeRect", "fillText", "strokeText", "drawImage"])
    ctx[k] = noop;
  ctx.measureText = (s) => {
    ctx.measured++;
    metrics.width = s.length * 10;
    return metrics;
  };
  ctx.createLinearGradient = () => grad;
  Object.assign(ctx, { fillStyle: "#000", strokeStyle: "#000", globalAlpha: 1, lineWidth: 1, lineJoin: "miter", font: "10px sans-serif", textAlign: "start", textBaseline: "alphabetic", filter: "none" });
  return ctx;
}

// ---- in this process (the shipped libraries already loaded as globals) ----

/** Runs the shipped library scripts in this process, as the start-up script would. */
export function loadLib(file) {
  const p = join(DIST, "libs", file);
  if (!existsSync(p)) return false;
  vm.runInThisContext(readFileSync(p, "utf8"), { filename: p });
  return true;
}

export function stepBench() {
  if (!loadLib("engine.js")) return console.log("step: skipped, dist/libs/engine.js is not built");
  const E = globalThis.engine;
  const hasPhysics = loadLib("physics.js") && globalThis.enginePhysics?.Physics;
  const P = globalThis.enginePhysics;
  const eng = new E.Engine();
  eng.init({ width: 1280, height: 720 });
  if (hasPhysics) P.Physics.enable({ engine: eng });
  else console.log("step: dist/libs/physics.js is not built; measuring the scene without bodies");
  // 20 layers of 14 drawn leaves; the first BODIES leaves are bodies in a
  // walled box, kicked every 60 frames so they keep colliding and never sleep.
  const scene = buildScene(E, hasPhysics ? P : null, eng, BODIES, false);
  const made = eng.stage.numChildren + scene.leaves.length;
  let frame = 0;
  const times = [];
  for (let i = 0; i < WARM_UP; i++) {
    scene.move(frame++);
    eng.step(1);
  }
  for (let i = 0; i < STEPS; i++) {
    scene.move(frame++);
    const t0 = process.hrtime.bigint();
    eng.step(1);
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  const med = pct(times, 0.5);
  const p95 = [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)];
  console.log(`step: ${made} nodes, ${scene.rbs.length} bodies kept moving, ${STEPS} steps after ${WARM_UP} warm-up`);
  console.log(`  median ${med.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, p99 ${pct(times, 0.99).toFixed(3)} ms   (target: median < ${STEP_TARGET_MS} ms)`);
}


/** The engine's frame step against a bare planck step of the same bodies, interleaved frame by frame. */
/** The engine's bench scene with physics, and beside it the same bodies in a planck world by hand. */
function sideBySide() {
  const E = globalThis.engine, P = globalThis.enginePhysics;
  const eng = new E.Engine();
  eng.init({ width: 1280, height: 720 });
  const engineWorld = P.Physics.enable({ engine: eng });
  const scene = buildScene(E, P, eng, SCENE.bodies, false);
  // The very planck the engine ships (not a second copy built otherwise).
  const shapes = scene.rbs.slice(0, 2).map((rb) => rb.body.getFixtureList().getShape().constructor);
  const planck = { World: engineWorld.world.constructor, Box: shapes[0], Circle: shapes[1] };

  // The same bodies by hand: one world, the ground and walls, boxes and circles.
  const PTM = 50;
  const world = new planck.World({ gravity: { x: 0, y: 10 } });
  const staticBox = (x, y, w, h) => {
    const b = world.createBody({ type: "static", position: { x: x / PTM, y: y / PTM } });
    b.createFixture({ shape: new planck.Box(w / 2 / PTM, h / 2 / PTM, { x: w / 2 / PTM, y: h / 2 / PTM }, 0), density: 1, friction: 0.2 });
  };
  staticBox(0, 700, 1280, 20);
  staticBox(-20, 0, 20, 720);
  staticBox(1280, 0, 20, 720);
  const hand = scene.leaves.slice(0, SCENE.bodies).map((n, i) => {
    const sprite = { x: n.x, y: n.y, rotation: 0 };
    const b = world.createBody({ type: "dynamic", position: { x: sprite.x / PTM, y: sprite.y / PTM } });
    const c = { x: 10 / PTM, y: 10 / PTM };
    const shape = i % 2 ? new planck.Circle(c, 10 / PTM) : new planck.Box(10 / PTM, 10 / PTM, c, 0);
    b.createFixture({ shape, density: 1, friction: 0.2 });
    return { b, sprite };
  });
  const handStep = (frame) => {
    if (frame % 60 === 0) for (let i = 0; i < hand.length; i++) hand[i].b.setLinearVelocity(scene.kicks[i]);
    world.step(1 / 60, 8, 3);
    for (const { b, sprite } of hand) {
      const p = b.getPosition();
      sprite.x = p.x * PTM;
      sprite.y = p.y * PTM;
      sprite.rotation = (b.getAngle() * 180) / Math.PI;
    }
  };
  return { E, eng, scene, world, hand, handStep };
}

/** The engine's frame step against a bare planck step of the same bodies, interleaved frame by frame. */
export function physicsBench(steps = PHYSICS_STEPS) {
  if (!globalThis.engine || !globalThis.enginePhysics?.Physics) return console.log("physics: skipped, dist/libs/physics.js is not built");
  const { eng, scene, world, hand, handStep } = sideBySide();
  const te = [], th = [];
  let contacts = 0;
  for (let f = 0; f < PHYSICS_WARM_UP + steps; f++) {
    scene.move(f);
    const t0 = process.hrtime.bigint();
    eng.step(1);
    const t1 = process.hrtime.bigint();
    handStep(f);
    const t2 = process.hrtime.bigint();
    if (f < PHYSICS_WARM_UP) continue;
    te.push(Number(t1 - t0) / 1e6);
    th.push(Number(t2 - t1) / 1e6);
    if (f % 100 === 0) for (let c = world.getContactList(); c; c = c.getNext()) if (c.isTouching()) contacts++;
  }
  const inBox = scene.leaves.slice(0, SCENE.bodies).filter((n) => n.x > -20 && n.x < 1300 && n.y > 0 && n.y < 720).length;
  const awake = hand.filter((h) => h.b.isAwake()).length;
  const ratio = pct(te, 0.5) / pct(th, 0.5);
  console.log(`physics: ${SCENE.bodies} bodies in a walled box, ${steps} steps; ${inBox} of them in the box at the end, ${awake} awake, ~${Math.round(contacts / (steps / 100))} touching contacts`);
  console.log(`  engine step   median ${pct(te, 0.5).toFixed(3)} ms, p99 ${pct(te, 0.99).toFixed(3)} ms`);
  console.log(`  bare planck   median ${pct(th, 0.5).toFixed(3)} ms, p99 ${pct(th, 0.99).toFixed(3)} ms`);
  console.log(`  ratio         ${ratio.toFixed(2)} median, ${(pct(te, 0.99) / pct(th, 0.99)).toFixed(2)} p99   (goal ≤ ${GOALS.physicsRatio})`);
}

/** measureText calls of a label whose text does not change, and of wrapping texts of two lengths. */
export function textBench() {
  const E = globalThis.engine;
  const ctx = nullContext();
  const r = new E.CanvasRenderer(ctx);
  const stage = new E.Stage();
  const label = stage.addChild(new E.Node());
  const text = (n) => "lorem ipsum dolor sit amet ".repeat(Math.ceil(n / 27)).slice(0, n);
  const cmd = { text: text(200), x: 0, y: 0, w: 300, h: 200, font: "黑体", size: 20, color: "#fff", align: "left", valign: "top", wrap: true };
  label.graphics.drawText(cmd);
  r.render(stage);
  ctx.measured = 0;
  for (let i = 0; i < 100; i++) r.render(stage);
  const perFrame = ctx.measured / 100;
  const wrapCost = (n) => {
    label.graphics.clear();
    label.graphics.drawText({ ...cmd, text: text(n) });
    ctx.measured = 0;
    r.render(stage);
    return ctx.measured;
  };
  const m1 = wrapCost(1000), m10 = wrapCost(10000);
  console.log(`text: an unchanged wrapped label costs ${perFrame} measureText calls a frame (goal 0);`);
  console.log(`  wrapping 1000 chars takes ${m1} measureText calls, 10000 chars ${m10} (${(m10 / m1).toFixed(1)}× for 10× the text)`);
}

/**
 * Runs in a child process with --expose-gc and a young generation large
 * enough that no collection runs meanwhile: the heap growth over 600 frames
 * of the engine's bench scene (step + render into a null context), and what
 * the heap sampler puts down to the engine's code and to planck's (which the
 * physics library bundles first, before the engine's own part).
 */
export async function heapBench() {
  const { E, eng, scene } = sideBySide();
  const r = new E.CanvasRenderer(nullContext());
  const frame = (f) => {
    scene.move(f);
    eng.step(1);
    r.render(eng.stage);
  };
  let f = 0;
  for (; f < 600; f++) frame(f);
  globalThis.gc();
  const h0 = process.memoryUsage().heapUsed;
  for (let i = 0; i < HEAP_FRAMES; i++) frame(f++);
  const h1 = process.memoryUsage().heapUsed;
  globalThis.gc();
  const kept = process.memoryUsage().heapUsed - h0;
  const { Session } = await import("node:inspector/promises");
  const session = new Session();
  session.connect();
  await session.post("HeapProfiler.startSampling", { samplingInterval: 64, includeObjectsCollectedByMinorGC: true, includeObjectsCollectedByMajorGC: true });
  for (let i = 0; i < HEAP_FRAMES; i++) frame(f++);
  const { profile } = await session.post("HeapProfiler.stopSampling");
  session.disconnect();
  // The engine's part of the physics library begins where its node maps do (planck knows no pivots).
  const physics = readFileSync(join(DIST, "libs", "physics.js"), "utf8").split("\n");
  const line = physics.findIndex((l) => l.includes("pivotX"));
  const from = line < 0 ? Infinity : physics[line].indexOf("pivotX") - 200;
  const sums = { engine: 0, planck: 0 };
  const walk = (n) => {
    const cf = n.callFrame;
    if (cf.url.endsWith("/libs/engine.js")) sums.engine += n.selfSize;
    else if (cf.url.endsWith("/libs/physics.js")) sums[cf.lineNumber === line && cf.columnNumber >= from ? "engine" : "planck"] += n.selfSize;
    for (const c of n.children) walk(c);
  };
  walk(profile.head);
  const b = (n) => `${Math.max(0, n / HEAP_FRAMES).toFixed(0)} bytes`;
  console.log(`heap over ${HEAP_FRAMES} frames of the bench scene (step + render), a frame:`);
  console.log(`  grows ${b(h1 - h0)} (kept after a full collection ${b(kept)}); sampled, ${b(sums.engine + sums.planck)} allocated:`);
  if (line < 0) console.log(`  the engine's code and planck's together (no mark of where the engine's part of the physics library begins)`);
  else console.log(`  the engine's code ${b(sums.engine)} (goal 0), planck's ${b(sums.planck)}`);
}

/** Runs a part of bench.mjs in a child node with the given flags; prints its output indented under a title. */
export function childRun(flags, part, title) {
  const script = fileURLToPath(import.meta.url);
  const r = spawnSync(process.execPath, [...flags, script, `--part=${part}`], { encoding: "utf8" });
  const out = (r.stdout || "").trim();
  if (r.status !== 0 || !out) return console.log(`${title}: failed: ${(r.stderr || "").trim().split("\n").pop()}`);
  console.log(title ? `${title}: ${out.replace(/\n/g, "\n  ")}` : out);
}

// ---- in headless Chromium ----

const TYPES = { ".html": "text/html", ".js": "text/javascript", ".json": "application/json", ".png": "image/png" };

/**
 * A page that loads the shipped engine and physics libraries (and the
 * scripts given as { "name.js": file }), served through
 * the browser's request routing (never reaching the network) with
 * cross-origin isolation, so that performance.now() has its fine resolution.
 */
export async function benchPage(browser, dist, scripts = {}) {
  const origin = "http://localhost:9";
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.route(origin + "/**", (route) => {
    const path = new URL(route.request().url()).pathname;
    const headers = { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" };
    const tags = ["libs/engine.js", "libs/physics.js", ...Object.keys(scripts)].map((src) => `<script src="${src}"></script>`).join("");
    if (path === "/bench.html")
      return route.fulfill({ status: 200, headers: { ...headers, "content-type": "text/html" }, body: `<!doctype html><body style="margin:0">${tags}</body>` });
    const file = scripts[path.slice(1)] ?? join(dist, path);
    if (!(path.startsWith("/libs/") || scripts[path.slice(1)]) || !existsSync(file)) return route.fulfill({ status: 404, body: "" });
    return route.fulfill({ status: 200, headers: { ...headers, "content-type": TYPES[extname(file)] ?? "application/octet-stream" }, body: readFileSync(file) });
  });
  const page = await context.newPage();
  await page.goto(origin + "/bench.html", { waitUntil: "load" });
  return { page, context };
}

/** Step, render and the hand-written loop of the bench scene, then the off-screen scene against the on-screen one. */
export async function renderBench(browser, dist) {
  const { page, context } = await benchPage(browser, dist);
  try {
    const res = await page.evaluate(
      ([src, frames, warm]) => {
        const buildScene = new Function("return " + src)();
        const E = globalThis.engine, P = globalThis.enginePhysics;
        const element = () => {
          const c = document.createElement("canvas");
          c.width = 1280;
          c.height = 720;
          document.body.appendChild(c);
          return c;
        };
        const canvas = () => element().getContext("2d");
        // Rasterises what was drawn, outside the timed part: the figures are script time.
        const flush = (ctx) => ctx.getImageData(0, 0, 1, 1);
        const el = element();
        const gl = E.webglContext(el);
        const glRenderer = gl && new E.WebGLRenderer(el, gl);
        const glPixel = new Uint8Array(4);
        const glFlush = () => gl && gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, glPixel);
        const eng = new E.Engine();
        eng.init({ width: 1280, height: 720 });
        P.Physics.enable({ engine: eng });
        const scene = buildScene(E, P, eng, 60, false);
        const renderer = new E.CanvasRenderer(canvas());
        const hc = canvas();
        const bg = eng.stage.bgColor;
        const layers = eng.stage.children.slice(0, 20);
        let fill = null;
        // What a program would write by hand: the same rects, one matrix each.
        const hand = () => {
          hc.setTransform(1, 0, 0, 1, 0, 0);
          hc.globalAlpha = 1;
          hc.fillStyle = fill = bg;
          hc.fillRect(0, 0, 1280, 720);
          for (const layer of layers) {
            for (const n of layer.children) {
              const r = (n.rotation * Math.PI) / 180, c = Math.cos(r), s = Math.sin(r);
              hc.setTransform(c, s, -s, c, layer.x + n.x, layer.y + n.y);
              const cmd = n.graphics.cmds[0];
              if (fill !== cmd.fill) hc.fillStyle = fill = cmd.fill;
              hc.fillRect(cmd.x, cmd.y, cmd.w, cmd.h);
            }
          }
        };
        const step = [], eng2d = [], hand2d = [], engGl = [];
        for (let f = 0; f < warm + frames; f++) {
          scene.move(f);
          const t0 = performance.now();
          eng.step(1);
          const t1 = performance.now();
          // Which goes first takes turns: the first drawing after a flush costs more.
          let te = 0, th = 0, tg = 0;
          for (let k = 0; k < 3; k++) {
            const which = (f + k) % 3;
            const t = performance.now();
            if (which === 0) renderer.render(eng.stage);
            else if (which === 1) hand();
            else if (glRenderer) glRenderer.render(eng.stage);
            const dt = performance.now() - t;
            if (which === 0) te = dt;
            else if (which === 1) th = dt;
            else tg = dt;
          }
          flush(renderer.ctx);
          flush(hc);
          glFlush();
          if (f < warm) continue;
          step.push(t1 - t0);
          eng2d.push(te);
          hand2d.push(th);
          engGl.push(tg);
        }
        // The same scene without bodies, on-screen and with 90% of it off-screen.
        const plain = (off) => {
          const e = new E.Engine();
          e.init({ width: 1280, height: 720 });
          return { e, s: buildScene(E, null, e, 0, off), r: new E.CanvasRenderer(canvas()) };
        };
        const on = plain(false), off = plain(true);
        const onT = [], offT = [];
        for (let f = 0; f < warm + frames; f++) {
          on.s.move(f);
          off.s.move(f);
          let tOn = 0, tOff = 0;
          for (let k = 0; k < 2; k++) {
            const t = performance.now();
            if ((f + k) % 2) off.r.render(off.e.stage);
            else on.r.render(on.e.stage);
            if ((f + k) % 2) tOff = performance.now() - t;
            else tOn = performance.now() - t;
          }
          flush(on.r.ctx);
          flush(off.r.ctx);
          if (f < warm) continue;
          onT.push(tOn);
          offT.push(tOff);
        }
        const inBox = scene.leaves.slice(0, 60).filter((n) => n.x > -20 && n.x < 1300 && n.y > 0 && n.y < 720).length;
        return { step, eng2d, hand2d, engGl: glRenderer ? engGl : null, webgl2: glRenderer?.webgl2, onT, offT, inBox, isolated: globalThis.crossOriginIsolated };
      },
      [buildScene.toString(), RENDER_FRAMES, RENDER_WARM_UP],
    );
    const frame = res.step.map((s, i) => s + res.eng2d[i]);
    const f = (xs, q) => pct(xs, q).toFixed(3);
    console.log(`render in headless Chromium: ${SCENE.layers * SCENE.perLayer} moving, turning 20×20 rects, ${RENDER_FRAMES} frames${res.isolated ? "" : " (coarse timer: the page is not cross-origin isolated)"}`);
    console.log(`  engine render   p50 ${f(res.eng2d, 0.5)} ms, p99 ${f(res.eng2d, 0.99)} ms`);
    console.log(`  hand-written    p50 ${f(res.hand2d, 0.5)} ms, p99 ${f(res.hand2d, 0.99)} ms`);
    console.log(`  ratio           p50 ${(pct(res.eng2d, 0.5) / pct(res.hand2d, 0.5)).toFixed(2)}, p99 ${(pct(res.eng2d, 0.99) / pct(res.hand2d, 0.99)).toFixed(2)}   (goal ≤ ${GOALS.renderRatio})`);
    if (res.engGl) {
      const glFrame = res.step.map((s, i) => s + res.engGl[i]);
      console.log(`  WebGL ${res.webgl2 ? 2 : 1} render  p50 ${f(res.engGl, 0.5)} ms, p99 ${f(res.engGl, 0.99)} ms`);
      console.log(`  frame, step + render, side by side:  Canvas 2D p50 ${f(frame, 0.5)} ms   WebGL p50 ${f(glFrame, 0.5)} ms`);
      console.log(`  WebGL / Canvas 2D   render p50 ${(pct(res.engGl, 0.5) / pct(res.eng2d, 0.5)).toFixed(2)}, frame p50 ${(pct(glFrame, 0.5) / pct(frame, 0.5)).toFixed(2)}   (goal ≤ ${GOALS.webglRatio})`);
    } else console.log("  WebGL: the page's canvas gives no WebGL context");
    console.log(`  step + render   p50 ${f(frame, 0.5)} ms, p99 ${f(frame, 0.99)} ms   (goal p99 < ${GOALS.p99Ms} ms; ${res.inBox} of 60 bodies in the box)`);
    console.log(`  90% off-screen  p50 ${f(res.offT, 0.5)} ms against ${f(res.onT, 0.5)} ms on-screen: ${(pct(res.offT, 0.5) / pct(res.onT, 0.5)).toFixed(2)}   (goal < ${GOALS.offscreenRatio})`);
  } finally {
    await context.close();
  }
}

// Parts run in a child node with their own flags: node tools/bench-engine.mjs --part=step|heap
const part = process.argv[1] === fileURLToPath(import.meta.url) && process.argv.find((a) => a.startsWith("--part="))?.slice(7);
if (part) {
  loadLib("engine.js");
  loadLib("physics.js");
  if (part === "step") {
    stepBench();
    physicsBench(600);
  }
  else if (part === "heap") await heapBench();
}
