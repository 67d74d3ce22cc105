// Set-up shared by the ad channel tests: the platform test set-up, the
// channel registrations, a fresh system timer, memory storage, recorded
// sound calls and tips, and a recorder of rewarded-video answers.
import { expect, vi } from "vitest";
import { engine, MemoryStorage, Timer } from "@engine";
import { bindSoundMgr } from "../../src/app/bindings";
import type { SoundMgr } from "../../src/core/SoundMgr";
import { Tips } from "../../src/core/Tips";
import { registerChannel } from "../../src/platform/channels";
import type { AdConfig, AdRecord } from "../../src/platform/adConfigCodec";
import { PlatformType } from "../../src/platform/types";
import { TTAdSdk, WXAdSdk } from "../../src/ads";
import { installTt, installWx, type MiniFakeOptions, type MiniGameFake } from "../fakes";
import { loaded, resetPlatform, serveAdConfig } from "../platform/helpers";

export { allText, lines, loaded, serveAdConfig } from "../platform/helpers";
export { settle } from "../fakes";

/** Sound manager calls, in order: "stopMusic", "stopAllSound", "replayMusic". */
export const sounds: string[] = [];
/** Floating tips shown. */
export const tips: string[] = [];

export function setupAds(): void {
  resetPlatform();
  registerChannel(PlatformType.TT, TTAdSdk);
  registerChannel(PlatformType.WX, WXAdSdk);
  engine.systemTimer = new Timer();
  engine.stage.resize(1280, 720);
  engine.storage.setBackend(new MemoryStorage());
  sounds.length = 0;
  tips.length = 0;
  const rec = (name: string) => () => void sounds.push(name);
  bindSoundMgr({ stopMusic: rec("stopMusic"), stopAllSound: rec("stopAllSound"), replayMusic: rec("replayMusic"), initSound: () => {} } as unknown as SoundMgr);
  vi.restoreAllMocks();
  vi.spyOn(Tips, "showTips").mockImplementation((t: string) => void tips.push(t));
}

/** Frames of a duration at 60 Hz. */
export const frames = (ms: number) => Math.round(ms / (1000 / 60));

export interface Channels {
  tt: TTAdSdk;
  wx: WXAdSdk;
}

/** Installs the host fake, serves the channel's record and makes the channel once the record has loaded. */
export async function makeChannel<K extends keyof Channels>(kind: K, record: AdRecord, opts: MiniFakeOptions & { extra?: AdConfig } = {}): Promise<{ ch: Channels[K]; fake: MiniGameFake }> {
  const fake = kind === "tt" ? installTt(opts) : installWx(opts);
  serveAdConfig({ ...(opts.extra ?? {}), [kind]: record });
  const ch = (kind === "tt" ? new TTAdSdk() : new WXAdSdk()) as Channels[K];
  await loaded();
  return { ch, fake };
}

/** A caller with a handler that records every answer it gets (and the receiver it ran on). */
export function requester() {
  const codes: number[] = [];
  const caller = { name: "window" };
  let wrongThis = 0;
  const handler = function (this: unknown, res: { code: number }) {
    if (this !== caller) wrongThis++;
    codes.push(res.code);
  };
  return {
    caller,
    handler,
    codes,
    get wrongThis() {
      return wrongThis;
    },
  };
}

/** A show that failed: {code: 2} after the failure tip, the music back, one more load, no session listeners left. */
export function expectFailedShow(r: { codes: number[] }, video: { count(n: string): number; listenerCount(e: "close" | "error"): number }, loadsBefore: number): void {
  expect(r.codes).toEqual([2]);
  expect(tips).toEqual(["暂无视频，稍后再试！"]);
  expect(sounds).toEqual(["stopMusic", "stopAllSound", "replayMusic"]);
  expect(video.count("load")).toBe(loadsBefore + 1);
  expect([video.listenerCount("close"), video.listenerCount("error")]).toEqual([0, 1]);
}
