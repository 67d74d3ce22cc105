/*
 * Runs the WeChat ad channel against a fake WeChat host and checks what it asks of that host, what
 * it logs and what it answers. The helpers build a channel from a config record; a test then plans
 * how the fake's ads behave, calls the channel and reads the ads that were made. Time moves in two
 * separate ways: engine.step advances the frame timers that drive the banner loop, and settle lets
 * pending promises such as a show's result run. Plans therefore come before the call they affect,
 * and settle before checks on its outcome.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "@engine";
import { WXAdSdk } from "../../src/ads";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { NativeAdKind, PlatformType } from "../../src/platform/types";
import { installWx } from "../fakes";
import { allText, expectFailedShow, frames, loaded, makeChannel, requester, serveAdConfig, settle, setupAds, sounds, tips } from "./kit-helpers";

/**
 * Two banner ids let a test see the ring move and wrap, while the single insert id can only wrap
 * onto itself. There is no showTime, so the time gate stays out of play unless a test adds one.
 */
const RECORD = {
  appId: "wx-app-1",
  banner: ["wx-banner-1", "wx-banner-2"],
  insert: ["wx-insert-1"],
  video: "wx-video-1",
  nativeOther: ["wx-native-o"],
  cdn: "https://cdn.test/wx",
  bannerLoopTime: 30,
};

/** A WeChat channel with the region limit lifted, as the loop needs it. */
async function unlimited(record: Record<string, unknown> = RECORD) {
  const made = await makeChannel("wx", record);
  // The limit is on once the record has loaded, as the init test shows, so it is lifted only after
  // makeChannel has finished.
  made.ch.m_isLimitCity = false;
  return made;
}

describe("WeChat ad channel", () => {
  beforeEach(setupAds);

  it("copies the wx record with its cdn and is what init creates on WeChat", async () => {
    installWx();
    // The second platform's record shows that the channel picks out its own entry.
    serveAdConfig({ wx: RECORD, tt: { appId: "other" } });
    PlatformManager.init();
    const ch = PlatformManager.AdSdk as WXAdSdk;
    expect([PlatformManager.PLATFORM, ch instanceof WXAdSdk]).toEqual([PlatformType.WX, true]);
    await loaded();
    expect([ch.AppId, ch.m_bannerId, ch.m_videoId, ch.cdnUrl, ch.m_bannerLoopTime, ch.m_isLimitCity]).toEqual(["wx-app-1", RECORD.banner, "wx-video-1", "https://cdn.test/wx", 30, true]);
    expect(allText()).toContain(JSON.stringify(RECORD));
  });

  describe("banner and its loop", () => {
    it("is made across the top at the window width and moves to the bottom centre on its first resize", async () => {
      const { ch, fake } = await unlimited();
      // Planned before showBanner, because the banner made by that call is the one that must
      // report this size.
      fake.ads.plan("banner", { resizeTo: { width: 600, height: 100 } });
      ch.showBanner();
      const banner = fake.ads.last("banner")!;
      expect(banner.options).toEqual({ adUnitId: "wx-banner-1", style: { width: 1280, height: 100, top: 0, left: 0 } });
      expect(banner.count("show")).toBe(1);
      await settle();
      // Bottom centre of a 1280 by 720 window for a 600 by 100 banner: top is 720 - 100 = 620 and
      // left is (1280 - 600) / 2 = 340.
      expect([banner.style.top, banner.style.left]).toEqual([620, 340]);
      banner.emit("resize", { width: 320, height: 60 });
      // Placing the banner again for 320 by 60 would give top 660 and left 480; the unchanged
      // values show that only the first resize moves it.
      expect([banner.style.top, banner.style.left]).toEqual([620, 340]);
      expect(allText()).toContain(" banner广告展示完成");
    });

    it("shows now and every bannerLoopTime seconds; a failed banner makes the next tick use the next id", async () => {
      const { ch, fake } = await unlimited();
      ch.showLoopBanner();
      expect(fake.ads.of("banner")).toHaveLength(1);
      fake.ads.plan("banner", { show: { errMsg: "show fail", errCode: 1004 } });
      // One frame short of the 30 second period, so the single step after it pins the exact frame
      // of the tick.
      engine.step(frames(30000) - 1);
      expect(fake.ads.of("banner")).toHaveLength(1);
      engine.step(1);
      // The rejected show arrives through a promise; without settling here the next tick would run
      // before the index had moved.
      await settle();
      engine.step(frames(30000));
      await settle();
      engine.step(frames(30000));
      // The second banner repeats wx-banner-1 because nothing had failed yet. Its failure moves
      // the index, so the third uses wx-banner-2, and the fourth is back at wx-banner-1 as the
      // ring of two wraps.
      expect(fake.ads.of("banner").map((b) => b.options.adUnitId)).toEqual(["wx-banner-1", "wx-banner-1", "wx-banner-2", "wx-banner-1"]);
      expect(fake.ads.of("banner").slice(0, 3).every((b) => b.destroyed)).toBe(true);
    });

    it("a banner that fails by its error event and its rejected show moves the ring once", async () => {
      // Three ids make a double move visible: it would read 2. With two ids it would wrap to 0 and
      // look like no move at all.
      const { ch, fake } = await unlimited({ ...RECORD, banner: ["b1", "b2", "b3"] });
      fake.ads.plan("banner", { load: { errMsg: "no fill", errCode: 1004 }, show: { errMsg: "not loaded", errCode: 1008 } });
      ch.showBanner();
      await settle();
      expect(ch.m_bannerIndex).toBe(1);
    });

    it.each([
      ["the region limit is on", { ...RECORD }, true, undefined],
      ["the loop time is 0", { ...RECORD, bannerLoopTime: 0 }, false, undefined],
      ["the record has no loop time", { ...RECORD, bannerLoopTime: undefined }, false, undefined],
      ["the show time lies ahead", { ...RECORD, showTime: "2099-01-01 00:00:00" }, false, "时间未到"],
    ])("no banner and no loop when %s", async (_l, record, limited, text) => {
      const { ch, fake } = await makeChannel("wx", record);
      ch.m_isLimitCity = limited;
      ch.showLoopBanner();
      // 120 seconds is four periods of the 30 second loop, so a loop started by mistake would have
      // made banners by now.
      engine.step(frames(120000));
      expect(fake.ads.of("banner")).toEqual([]);
      if (text) expect(allText()).toContain(text);
    });

    it("the gates are tested once: the loop keeps running when the limit comes back", async () => {
      const { ch, fake } = await unlimited();
      ch.showLoopBanner();
      ch.m_isLimitCity = true;
      engine.step(frames(60000));
      // One banner at once and one each at 30 and 60 seconds, although the limit came back before
      // the first tick.
      expect(fake.ads.of("banner")).toHaveLength(3);
    });

    it("the show time gate opens once the time has passed", async () => {
      // Only Date is faked; promises and real timers keep running, which the awaited channel setup
      // may need.
      vi.useFakeTimers({ toFake: ["Date"] });
      try {
        vi.setSystemTime(new Date(2026, 0, 31, 9, 0, 0));
        const { ch, fake } = await unlimited({ ...RECORD, showTime: "2026-01-31 10:00:00" });
        ch.showLoopBanner();
        expect(fake.ads.of("banner")).toHaveLength(0);
        vi.setSystemTime(new Date(2026, 0, 31, 10, 0, 1));
        ch.showLoopBanner();
        // No frames are stepped, so this banner comes directly from the second call, one second
        // after the show time.
        expect(fake.ads.of("banner")).toHaveLength(1);
      } finally {
        // Restores the clock even when an expectation throws, so that later tests don't run with
        // the frozen date.
        vi.useRealTimers();
      }
    });
  });

  describe("interstitial", () => {
    it("is made with the current id and shown; it stays after its close until the next one replaces it", async () => {
      const { ch, fake } = await makeChannel("wx", RECORD);
      ch.showInsert();
      const ad = fake.ads.last("interstitial")!;
      expect(ad.options).toEqual({ adUnitId: "wx-insert-1" });
      await settle();
      // The channel calls show without load and registers no close listener, which is why the
      // close below changes nothing.
      expect([ad.shown, ad.count("load"), ad.count("show"), ad.count("onClose")]).toEqual([true, 0, 1, 0]);
      ad.finish();
      expect([ad.destroyed, ch.m_insertAd]).toEqual([false, ad]);
      ch.showInsert();
      expect([ad.destroyed, ch.m_insertAd === fake.ads.last("interstitial")]).toEqual([true, true]);
    });

    it("one id that fails to show keeps the index at 0 and is destroyed", async () => {
      const { ch, fake } = await makeChannel("wx", RECORD);
      fake.ads.plan("interstitial", { show: { errMsg: "show fail", errCode: 1 } });
      ch.showInsert();
      await settle();
      // With one id the next index wraps from 0 to 0, so the cleared m_insertAd and the destroyed
      // ad are the signs that the failure was handled.
      expect([ch.m_insertIndex, fake.ads.last("interstitial")!.destroyed, ch.m_insertAd]).toEqual([0, true, null]);
    });

    it("a host without the interstitial factory logs and makes nothing", async () => {
      const { ch, fake } = await makeChannel("wx", RECORD, { lack: ["createInterstitialAd"] });
      ch.showInsert();
      expect(allText()).toContain("wx 没有插屏广告组件");
      expect(fake.ads.made.filter((a) => a.kind !== "rewarded")).toEqual([]);
    });
  });

  // The kind makes no difference: each of the three logs the nativeOther ids. The region limit is
  // lifted, so it cannot be the reason that nothing is made.
  it.each([NativeAdKind.Other, NativeAdKind.Pause, NativeAdKind.Result])("showNative(%i) shows nothing and logs the Other ids", async (kind) => {
    const { ch, fake } = await unlimited();
    ch.showNative(kind);
    await settle();
    expect(fake.ads.made).toEqual([]);
    expect(allText()).toContain('["wx-native-o"]');
  });

  describe("rewarded video", () => {
    // Settles after creating the video so that its first load is over; the tests below start from
    // a video that can be shown.
    async function ready() {
      const made = await makeChannel("wx", RECORD);
      made.ch.createRewardVideo();
      await settle();
      return { ...made, video: made.fake.ads.last("rewarded")! };
    }

    it.each([
      ["watched to the end", 0, true],
      ["closed early", 1, false],
    ])("%s answers {code: %i} and the next video loads; the flag stays set", async (_l, code, ended) => {
      const { ch, video } = await ready();
      const r = requester();
      // Counted before the show, so the one extra load at the end is the reload that follows the
      // close.
      const loads = video.count("load");
      ch.showRewardVideo(r.caller, r.handler);
      await settle();
      // Read while the video is still playing: starting a show does not clear the flag.
      expect(ch.m_loadRewardVideoAdSuccess).toBe(true);
      video.finish(ended);
      await settle();
      expect(r.codes).toEqual([code]);
      expect(video.count("load")).toBe(loads + 1);
    });

    // An undefined third argument behaves like leaving it out, and the music then comes back just
    // as with true.
    it.each([
      ["two arguments", undefined, ["stopMusic", "stopAllSound", "replayMusic"]],
      ["true as the third", true, ["stopMusic", "stopAllSound", "replayMusic"]],
      ["false as the third", false, ["stopMusic", "stopAllSound"]],
    ])("with %s the music comes back as asked, after a close and after a failure", async (_l, resume, expected) => {
      const { ch, fake, video } = await ready();
      ch.showRewardVideo({}, () => {}, resume);
      await settle();
      video.finish(true);
      await settle();
      expect(sounds).toEqual(expected);
      // Emptied in place because the recorder array is shared with the helpers and an import
      // cannot be reassigned.
      sounds.length = 0;
      fake.ads.plan("rewarded", { show: { errMsg: "show fail", errCode: 1 } });
      ch.showRewardVideo({}, () => {}, resume);
      await settle();
      expect(sounds).toEqual(expected);
    });

    it("a show the host rejects without an error event (its video expired) gets the tip, the music back, a reload and {code: 2}", async () => {
      const { ch, video } = await ready();
      // The host's video is no longer loaded while the channel still takes it as ready, so the
      // refusal comes from show itself.
      video.loaded = false;
      const loads = video.count("load");
      const r = requester();
      ch.showRewardVideo(r.caller, r.handler);
      await settle();
      expectFailedShow(r, video, loads);
    });

    it("before the first load: the tip and {code: 2}, nothing shown", async () => {
      const { ch, fake } = await makeChannel("wx", RECORD);
      fake.ads.plan("rewarded", { late: true });
      ch.createRewardVideo();
      const r = requester();
      ch.showRewardVideo(r.caller, r.handler);
      // Nothing is awaited after the call, so the tip and the answer must come synchronously,
      // without the host being asked to show.
      expect([r.codes, tips.length, fake.ads.last("rewarded")!.count("show")]).toEqual([[2], 1, 0]);
    });

    it("a host without the rewarded-video factory logs its line", async () => {
      const { ch } = await makeChannel("wx", RECORD, { lack: ["createRewardedVideoAd"] });
      ch.createRewardVideo();
      expect(allText()).toContain("wx 没有激励视频广告组件");
    });
  });
});
