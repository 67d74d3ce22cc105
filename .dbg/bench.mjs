/*
 * Measures the frog game by serving its built files on a free port and handing a headless Chromium
 * to the benchmark module; `finally` closes both even when the run throws.
 */
import { chromium } from "playwright-core";
import { startServer } from "/work/wt/frog/tools/serve.mjs";
import run from "/work/wt/frog/tools/bench-games/frog.mjs";
const { server, url } = await startServer({ dir: "/work/wt/frog/dist", port: 0 });
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
try { console.log(await run({ browser, url })); } finally { await browser.close(); server.close(); }
