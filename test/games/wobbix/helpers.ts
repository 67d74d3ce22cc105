// Shared set-up of the Wobbix tests: the headless game box of tools/wobbix-sim
// with a recording ad channel, listener counts and the stored replays.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { log } from "@engine";
import { eventDispatcher } from "../../../src/app/bindings";
import type { AdSdkBase } from "../../../src/platform/AdSdkBase";
import type { HostResult } from "../../../src/platform/types";
import { LEVEL_DIR } from "../../../assets/ui/Wobbix/levels";
import { setupWobbix, type Replay } from "../../../tools/wobbix-sim";

export interface AdRecorder {
  ad: AdSdkBase;
  showNative: ReturnType<typeof vi.fn>;
  showRewardVideo: ReturnType<typeof vi.fn>;
  /** Answers the last video request (caller, handler) with the code. */
  answer(code: number): void;
}

/** An ad channel that records native ads and holds each video request until answered. */
export function recordingAd(): AdRecorder {
  const showNative = vi.fn();
  let pending: [unknown, (this: unknown, r: HostResult) => void] | null = null;
  const showRewardVideo = vi.fn((caller: unknown, handler: (this: unknown, r: HostResult) => void) => {
    pending = [caller, handler];
  });
  const ad = { showNative, showRewardVideo, isOpenTime: () => true, showLoopBanner() {} } as unknown as AdSdkBase;
  return {
    ad,
    showNative,
    showRewardVideo,
    answer(code) {
      const p = pending;
      pending = null;
      p?.[1].call(p[0], { code });
    },
  };
}

export const logLines: string[] = [];

/** A fresh game box with the recording channel (or the one given; null for none). */
export function wobbixWorld(ad: AdSdkBase | null | undefined = undefined): AdRecorder {
  const rec = recordingAd();
  setupWobbix(ad === undefined ? rec.ad : ad);
  logLines.length = 0;
  log.setSink((level, line) => logLines.push(`${level}: ${line}`));
  return rec;
}

/** Listener counts of the event centre by event name. */
export function listenerCounts(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const part of eventDispatcher.describe().split(", ").filter(Boolean)) {
    const [k, v] = part.split(":");
    out[k] = Number(v);
  }
  return out;
}

export function loadReplay(level: number, kind: "win" | "loss" | "save" | "edge"): Replay {
  return JSON.parse(readFileSync(join(LEVEL_DIR, `level${level}.${kind}.replay.json`), "utf8")) as Replay;
}
