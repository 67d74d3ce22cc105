// Shared set-up of the platform tests: fresh bindings, captured log lines,
// package files served from memory, and the platform statics back at their
// load values.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { engine, EventDispatcher, HttpRequest, log, type Fetcher } from "@engine";
import { bindEventDispatcher, bindSoundMgr, bindWebClient } from "../../src/app/bindings";
import { Http } from "../../src/core/Http";
import type { SoundMgr } from "../../src/core/SoundMgr";
import { AdTimeGate } from "../../src/platform/AdTimeGate";
import { AD_CONFIG_URL } from "../../src/platform/AdSdkBase";
import { encodeAdConfig, type AdConfig } from "../../src/platform/adConfigCodec";
import { unregisterChannel } from "../../src/platform/channels";
import { NativeBridge } from "../../src/platform/NativeBridge";
import { PlatformManager } from "../../src/platform/PlatformManager";
import type { PlatformType } from "../../src/platform/types";
import { settle, uninstallAll } from "../fakes";

export interface LogLine {
  level: "info" | "warn" | "error";
  line: string;
}

export const lines: LogLine[] = [];
export const warnings = () => lines.filter((l) => l.level === "warn").map((l) => l.line);
export const allText = () => lines.map((l) => l.line).join("\n");

/** Calls of the sound manager's `initSound`. */
export const soundInits: unknown[][] = [];

/** Package files the engine loader serves: url → bytes (absent: the load fails). */
export const packageFiles = new Map<string, Uint8Array>();

const memoryFetcher: Fetcher = {
  binary: async (u) => {
    const b = packageFiles.get(u);
    if (!b) throw new Error(`no such file: ${u}`);
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  },
  text: async (u) => {
    const b = packageFiles.get(u);
    if (!b) throw new Error(`no such file: ${u}`);
    return new TextDecoder().decode(b);
  },
  image: async () => ({ source: null, width: 0, height: 0 }),
};

/** Serves this configuration as res/ad.bin. */
export function serveAdConfig(config: AdConfig | Uint8Array | null): void {
  engine.loader.clearRes(AD_CONFIG_URL);
  if (config === null) packageFiles.delete(AD_CONFIG_URL);
  else packageFiles.set(AD_CONFIG_URL, config instanceof Uint8Array ? config : encodeAdConfig(config));
}

/** Everything the platform tests share, before each test. */
export function resetPlatform(): void {
  uninstallAll();
  lines.length = 0;
  log.setSink((level, line) => lines.push({ level, line }));
  bindEventDispatcher(new EventDispatcher());
  soundInits.length = 0;
  bindSoundMgr({ initSound: (...a: unknown[]) => soundInits.push(a) } as unknown as SoundMgr);
  bindWebClient(new Http());
  HttpRequest.backend = null;
  engine.loader.setFetcher(memoryFetcher);
  serveAdConfig({ pc: { video: "test-video-pc-1" } });
  PlatformManager.reset();
  NativeBridge.reset();
  AdTimeGate.reset();
  for (let p = 0; p <= 18; p++) unregisterChannel(p as PlatformType);
}

/** Lets the configuration load and every host answer run. */
export async function loaded(): Promise<void> {
  await engine.loader.idle();
  await settle();
}

export interface TestServer {
  base: string;
  hits: string[];
  /** path → reply body (text), a status number, or "hang" (never answers). */
  routes: Map<string, string | number>;
  close(): Promise<void>;
}

/** A tiny HTTP server on 127.0.0.1 that answers texts by path. */
export async function startServer(): Promise<TestServer> {
  const routes = new Map<string, string | number>();
  const hits: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0];
    hits.push(path);
    const r = routes.get(path);
    if (r === "hang") return;
    if (r === undefined || typeof r === "number") return void res.writeHead(typeof r === "number" ? r : 404).end();
    res.writeHead(200, { "content-type": "application/json; charset=utf-8" }).end(r);
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    hits,
    routes,
    close: async () => {
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
    },
  };
}

/** Waits (real time, bounded) until a condition holds. */
export async function until(cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error("condition not reached in time");
    await new Promise((r) => setTimeout(r, 5));
  }
}
