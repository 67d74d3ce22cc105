/*
 * Checks the desktop ad stub PCAdSdk, with no ad host behind it. Each test builds its own stub,
 * calls it directly and compares callback records, fields filled from a served configuration, or
 * log lines. The log list is shared between tests, so resetPlatform runs before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PCAdSdk } from "../../src/platform/PCAdSdk";
import { NativeAdKind } from "../../src/platform/types";
import { allText, lines, loaded, resetPlatform, serveAdConfig } from "./helpers";

describe("PC ad stub", () => {
  beforeEach(resetPlatform);

  it("grants a rewarded video once, on the caller, before the call returns, even before the configuration has loaded", () => {
    const ad = new PCAdSdk();
    const got: { self: unknown; code: number }[] = [];
    const win = {};
    ad.showRewardVideo(win, function (this: unknown, r) {
      got.push({ self: this, code: r.code });
    });
    expect(got).toEqual([{ self: win, code: 0 }]);
  });

  it.each([
    ["no handler", {}, null],
    ["no caller", null, () => {}],
  ])("with %s only logs", (_l, caller, handler) => {
    const ad = new PCAdSdk();
    let ran = false;
    // The table's handler only decides whether one is passed at all; the wrapper sets ran, so a
    // call made despite the null caller would show up as true.
    ad.showRewardVideo(caller, handler ? () => (ran = true) : null);
    expect(ran).toBe(false);
    expect(lines.length).toBeGreaterThan(0);
  });

  it("reads the pc record; a record without cdn leaves cdnUrl empty", async () => {
    // The pc record holds no loop time either, so the 60 expected below does not come from it. The
    // wx record carries a different appId to show that records are not mixed up.
    serveAdConfig({ pc: { appId: "test-app-pc", video: "test-video-pc-1", splash: "test-splash-1", author: "A" }, wx: { appId: "other" } });
    const ad = new PCAdSdk();
    await loaded();
    expect([ad.AppId, ad.m_videoId, ad.m_splashId, ad.author, ad.cdnUrl, ad.m_bannerLoopTime]).toEqual(["test-app-pc", "test-video-pc-1", "test-splash-1", "A", "", 60]);
    expect(allText()).toContain("pc广告参数：");
  });

  it("logs each native placement on a line of its own and nothing for an unknown one", () => {
    const ad = new PCAdSdk();
    const seen = (k: number) => {
      // Emptying the array in place leaves just this call's lines; map copies the text out, so
      // pause stays valid after the next call clears the list.
      lines.length = 0;
      ad.showNative(k as NativeAdKind);
      return lines.map((l) => l.line);
    };
    expect(seen(NativeAdKind.Other)).toEqual(["其他原生"]);
    const pause = seen(NativeAdKind.Pause), result = seen(NativeAdKind.Result);
    expect(pause).toHaveLength(1);
    expect(result).toHaveLength(1);
    expect(pause[0]).not.toBe(result[0]);
    expect(seen(7)).toEqual([]);
  });

  it("host callbacks of real channels log instead of throwing", () => {
    const ad = new PCAdSdk();
    for (const op of ["hideBanner", "onInsertClose", "onInsertError", "onNativeError", "onBannerSize", "onBannerError"] as const) {
      lines.length = 0;
      expect(() => (ad[op] as (x?: unknown) => void)({ errCode: 1 })).not.toThrow();
      expect(lines.map((l) => l.line).join()).toContain(op);
    }
  });
});
