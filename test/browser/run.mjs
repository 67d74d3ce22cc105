// Browser test of the built package: serves dist/ on a free loopback port,
// opens index.html in headless Chromium and walks the start chain step by
// step. Every console error and every failed request fails the run.
//   node test/browser/run.mjs          (after npm run build)
// Chromium: CHROMIUM_PATH, else chromium on PATH.
import { chromium } from "playwright-core";
import { accessSync, constants, existsSync, mkdirSync } from "node:fs";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { startServer } from "../../tools/serve.mjs";
import { steps, STEP_TIMEOUT } from "./steps.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const dist = join(root, "dist");
const resultsDir = join(root, "test-results");

/** How long the network must stay without a request in flight before a reload. */
const QUIET_MS = 250;
/**
 * Every UI package answers this late, as on a slow network: the home window
 * is then still loading the settings package when the test goes on, so a
 * reload that does not wait for the network would abort it every time.
 */
const PACKAGE_DELAY_MS = 400;

const FLAGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        /* not here */
      }
    }
  }
  return null;
}

const indent = (text) => text.split("\n").map((l) => "    " + l).join("\n");

async function main() {
  if (!existsSync(join(dist, "index.html"))) {
    console.error("dist/index.html is missing: run `npm run build` first");
    console.log("browser: 0 passed, 1 failed");
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("no chromium found: install Debian's chromium or set CHROMIUM_PATH");
    console.log("browser: 0 passed, 1 failed");
    process.exit(1);
  }
  mkdirSync(resultsDir, { recursive: true });
  const { server, url } = await startServer({ dir: dist, port: 0 });
  const browser = await chromium.launch({ executablePath, args: FLAGS, headless: true });
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  // Every media element the page plays, with the number of its play() calls;
  // __playingMedia() lists those that play now.
  await page.addInitScript(() => {
    const seen = (globalThis.__media = []);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      let m = seen.find((x) => x.el === this);
      if (!m) seen.push((m = { el: this, plays: 0 }));
      m.plays++;
      return play.call(this);
    };
    globalThis.__playingMedia = () => seen.filter((m) => !m.el.paused).map((m) => ({ src: m.el.src, plays: m.plays }));
  });
  await page.route(/\/ui\/[^/]+\.bin$/, async (route) => {
    await new Promise((go) => setTimeout(go, PACKAGE_DELAY_MS));
    await route.continue().catch(() => {}); // the page may have gone meanwhile
  });
  const problems = [];
  page.on("console", (m) => {
    if (m.type() === "error") problems.push(`console error: ${m.text()}`);
  });
  page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
  // Requests in flight. A reload waits until there are none, so it never
  // aborts a request of the page (a UI package still loading, a sound) and
  // every failed request is a real one.
  const inFlight = new Set();
  page.on("request", (r) => inFlight.add(r));
  page.on("requestfinished", (r) => inFlight.delete(r));
  page.on("requestfailed", (r) => {
    inFlight.delete(r);
    problems.push(`request failed: ${r.url()} (${r.failure()?.errorText ?? "?"})`);
  });
  /** Resolves once no request has been in flight for QUIET_MS; throws naming those still open after STEP_TIMEOUT. */
  async function networkIdle() {
    const end = Date.now() + STEP_TIMEOUT;
    let quietSince = inFlight.size ? null : Date.now();
    while (quietSince === null || Date.now() - quietSince < QUIET_MS) {
      if (Date.now() > end) throw new Error(`requests still in flight: ${[...inFlight].map((r) => r.url()).join(", ")}`);
      await new Promise((go) => setTimeout(go, 25));
      if (inFlight.size) quietSince = null;
      else quietSince ??= Date.now();
    }
  }
  page.on("response", (r) => {
    if (r.status() >= 400) problems.push(`request failed: ${r.url()} (HTTP ${r.status()})`);
  });

  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const ctx = {
    page,
    url,
    problems,
    /** Reloads the page once no request is in flight. */
    async reload() {
      await networkIdle();
      await page.reload({ waitUntil: "load" });
    },
    /** Taps the stage at a point of the 1280×720 design, through the real input path. */
    async tapStage(x, y) {
      const p = await page.evaluate(
        ([dx, dy]) => {
          const s = globalThis.engine.engine.stage;
          return { x: s.viewOffsetX + dx * s.viewScale, y: s.viewOffsetY + dy * s.viewScale };
        },
        [x, y],
      );
      await page.mouse.click(p.x, p.y);
    },
  };
  let stopped = false;
  const all = [
    ...steps,
    {
      name: "no console error and no failed request",
      async run() {
        await page.waitForTimeout(300);
        if (problems.length) throw new Error(problems.join("\n"));
      },
    },
  ];
  for (const [i, step] of all.entries()) {
    const last = i === all.length - 1;
    if (stopped && !last) {
      console.log(`  skip  ${step.name}`);
      skipped++;
      continue;
    }
    const seen = problems.length;
    try {
      await step.run(ctx);
      console.log(`  ok    ${step.name}`);
      passed++;
    } catch (e) {
      console.log(`  FAIL  ${step.name}`);
      console.log(indent(e.message));
      if (!last && problems.length > seen) console.log(indent(problems.slice(seen).join("\n")));
      failed++;
      stopped = true;
    }
  }
  const shot = join(resultsDir, "browser-start.png");
  await page.screenshot({ path: shot }).catch(() => {});
  console.log(`  screenshot: ${shot}`);
  await browser.close();
  server.close();
  console.log(`browser: ${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ""));
  process.exit(failed || skipped ? 1 : 0);
}

main().catch((e) => {
  console.error(e?.stack ?? String(e));
  console.log("browser: 0 passed, 1 failed");
  process.exit(1);
});
