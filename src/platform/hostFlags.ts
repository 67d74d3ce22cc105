// Host flags: which mini-game host or runtime the program finds itself in,
// read from the host globals at every call. The platform manager's detection
// and the file-system wrapper both ask these, so they always agree.
import { log } from "@engine";
import type { AppRuntime, QgHost, TtHost, WxHost } from "./hosts";

const g = globalThis as {
  wx?: WxHost;
  tt?: TtHost;
  qg?: QgHost;
  hbs?: QgHost;
  swan?: unknown;
  swanGlobal?: unknown;
  appRuntime?: AppRuntime;
};

/** The quick-game host's maker as it names itself, or "" when it does not say. */
function qgProvider(): string {
  const q = g.qg;
  if (!q || typeof q.getProvider !== "function") return "";
  try {
    return String(q.getProvider() ?? "");
  } catch (e) {
    log.warn("qg.getProvider failed:", e);
    return "";
  }
}

/** The host global of that name, as it is now (undefined when absent). */
export function hostGlobal<K extends "wx" | "tt" | "qg" | "hbs">(name: K): (typeof g)[K] {
  return g[name] ?? undefined;
}

export const HostFlags = {
  /** OPPO quick game: `qg` whose provider is OPPO. */
  get oppoGame(): boolean {
    return /oppo/i.test(qgProvider());
  },
  /** vivo quick game: `qg` whose provider is vivo. */
  get vivoGame(): boolean {
    return /vivo/i.test(qgProvider());
  },
  /** Huawei quick game: the `hbs` global, or `qg` whose provider is Huawei. */
  get hwGame(): boolean {
    return g.hbs != null || /huawei/i.test(qgProvider());
  },
  /** WeChat mini game: `wx` with its system-information call, and not the Baidu host behind an adapter. */
  get wxGame(): boolean {
    const w = g.wx;
    if (!w || typeof w.getSystemInfoSync !== "function") return false;
    return !(g.swan != null && g.swanGlobal != null);
  },
  /** The Douyin host object exists. */
  get hasTT(): boolean {
    return g.tt != null;
  },
  /** The WeChat host object exists. */
  get hasWX(): boolean {
    return g.wx != null;
  },
  /** The engine's native runtime object (app builds and HarmonyOS). */
  get nativeRuntime(): AppRuntime | undefined {
    return g.appRuntime ?? undefined;
  },
};
