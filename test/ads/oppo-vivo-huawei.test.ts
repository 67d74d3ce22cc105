// What the three quick-game channels share: the ad unit id parameter by
// platform version and ad kind, and the rewarded video.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "@engine";
import type { AdRecord } from "../../src/platform/adConfigCodec";
import { AdTimeGate } from "../../src/platform/AdTimeGate";
import { NO_VIDEO_TIP } from "../../src/platform/NativeBridge";
import { NativeAdKind, PlatformType } from "../../src/platform/types";
import type { QgForm } from "../fakes";
import { PAST, frames, makeQg, requester, setClock, settle, setupQg, sounds, tips } from "./oppo-vivo-huawei-setup";

/**
 * The show time lies in the past, so waiting for it holds nothing back. Each id names its ad kind,
 * so an id read back from a host call tells which list it came from: b1 is the banner, v1 the
 * video, p1 the Pause native.
 */
const record: AdRecord = { showTime: PAST, banner: ["b1"], video: "v1", nativePause: ["p1"], bannerLoopTime: 30 };
const FAIL = { errMsg: "no fill", errCode: 1004 };
const FORMS: QgForm[] = ["oppo", "vivo", "huawei"];

// setupQg also goes back to the real clock, so a date that one test sets with setClock does not
// reach the next test.
beforeEach(setupQg);

/**
 * Gives whichever of the two parameter names the options carry, or undefined when they have
 * neither, so a missing id fails the comparison of names instead of passing unnoticed.
 */
const keyOf = (o: unknown) => Object.keys(o as object).find((k) => k === "posId" || k === "adUnitId");

describe("quick-game channels", () => {
  it("the ad channel index registers the three channels with the platform manager's registry when it loads", async () => {
    // Emptying the module cache makes the index run its registrations afresh. Both modules must
    // then be imported dynamically: the classes and the registry imported at the top of these
    // files belong to the earlier module instances and would not match.
    vi.resetModules();
    const ads = await import("../../src/ads");
    const { channelClass } = await import("../../src/platform/channels");
    expect([channelClass(PlatformType.OppoRpk), channelClass(PlatformType.VivoRpk), channelClass(PlatformType.HwRpk)]).toEqual([ads.OppoRpkAdSdk, ads.VivoRpkAdSdk, ads.HwRpkAdSdk]);
  });

  // The switch lies between 1050 and 1051, and not for each kind: vivo at 1051 takes adUnitId for
  // the video but keeps posId for the banner, while natives take adUnitId in all rows. Huawei
  // without a version behaves as at 1051.
  it.each<[QgForm, number | undefined, string, string, string]>([
    ["oppo", 1050, "posId", "posId", "adUnitId"],
    ["oppo", 1051, "adUnitId", "adUnitId", "adUnitId"],
    ["vivo", 1050, "posId", "posId", "adUnitId"],
    ["vivo", 1051, "posId", "adUnitId", "adUnitId"],
    ["huawei", 1050, "adUnitId", "posId", "adUnitId"],
    ["huawei", 1051, "adUnitId", "adUnitId", "adUnitId"],
    ["huawei", undefined, "adUnitId", "adUnitId", "adUnitId"],
  ])("%s at platform version %s: banner as %s, video as %s, native as %s", async (form, version, banner, video, native) => {
    // The region flag gates some of vivo's ads, so it is opened before the channel is made and
    // used; otherwise a host call under test might not come.
    AdTimeGate.canTreasure = true;
    const { ch, fake } = await makeQg(form, record, { systemInfo: { platformVersionCode: version } });
    ch.showBanner();
    ch.createRewardVideo();
    ch.showNative(NativeAdKind.Pause);
    // The native factory differs by form, and the options are read from the last call to it. Pause
    // is the native asked for last, so its id p1 is the one expected.
    const nativeFactory = form === "huawei" ? "createNativeAd" : "createCustomAd";
    const opts = [fake.lastOptions("createBannerAd"), fake.lastOptions("createRewardedVideoAd"), fake.lastOptions(nativeFactory)];
    expect(opts.map(keyOf)).toEqual([banner, video, native]);
    // The value is read under the name that was found, so the right name with the wrong kind's id
    // still fails.
    expect(opts.map((o) => (o as Record<string, string>)[keyOf(o)!])).toEqual(["b1", "v1", "p1"]);
  });

  it.each(FORMS.flatMap((form) => [
    [form, "a loop time of 0", 0],
    [form, "no loop time", undefined],
  ] as [QgForm, string, number | undefined][]))("on %s %s starts no banner loop", async (form, _l, bannerLoopTime) => {
    setClock(2026, 6, 6, 12, 0); // a Saturday: OPPO is not limited
    AdTimeGate.canTreasure = true;
    const { ch, fake } = await makeQg(form, { ...record, bannerLoopTime });
    ch.showLoopBanner();
    // 120,000 ms would hold four periods of the usual 30 s, so a loop that ignored the missing
    // time would have shown itself by now. Both native factories are counted because the form
    // decides which one is used.
    engine.step(frames(120000));
    await settle();
    expect([fake.count("createBannerAd"), fake.count("createCustomAd"), fake.count("createNativeAd")]).toEqual([0, 0, 0]);
  });

  describe.each(FORMS)("rewarded video on %s", (form) => {
    // Brings a channel to the point where its video has loaded and can be shown. The shared sounds
    // list is emptied in place, so the tests see just what the show itself does to the sound.
    async function ready() {
      const made = await makeQg(form, record);
      made.ch.createRewardVideo();
      await settle();
      const ad = made.fake.ads.last("rewarded")!;
      sounds.length = 0;
      return { ...made, ad };
    }

    it.each<[string, boolean, number]>([
      ["watched to the end", true, 0],
      ["closed early", false, 1],
    ])("%s: music and sounds stop, the caller gets one answer, the music comes back by default and the next video loads", async (_l, ended, code) => {
      const { ch, ad } = await ready();
      const r = requester();
      ch.showRewardVideo(r.caller, r.handler);
      await settle();
      expect(sounds).toEqual(["stopMusic", "stopAllSound"]);
      // Counted before the close because the starting number differs by form: vivo makes no load
      // call of its own for the first video, the others make one. Only the increase is compared.
      const loads = ad.count("load");
      ad.finish(ended);
      ad.finish(ended); // a second close report pays nothing more
      await settle();
      expect(r.codes).toEqual([code]);
      expect(r.wrongThis).toBe(0);
      expect(sounds).toEqual(["stopMusic", "stopAllSound", "replayMusic"]);
      expect(ad.count("load")).toBe(loads + 1);
    });

    it("each request gets its own answer: no listener of an earlier show answers again", async () => {
      const { ch, fake, ad } = await ready();
      const a = requester(), b = requester();
      ch.showRewardVideo(a.caller, a.handler);
      await settle();
      // Holds back the answer of the reload that the close starts, so that the second request
      // comes while that reload is still open.
      fake.ads.plan("rewarded", { late: true });
      ad.finish(true);
      await settle();
      // Right after the close, before the reload has answered: the host's show is asked again.
      ch.showRewardVideo(b.caller, b.handler);
      expect(ad.count("show")).toBe(2);
      fake.ads.plan("rewarded", { late: false });
      // Lets the held reload answer arrive while b's video is on screen. It must not start another
      // show, which is why the show count is checked again at the end and must still be 2.
      fake.release("ad:rewarded");
      await settle();
      ad.finish(false);
      await settle();
      // The second close, an early one, gives b code 1. If a's listener were still attached, a
      // would read [0, 1] instead of [0].
      expect([a.codes, b.codes]).toEqual([[0], [1]]);
      expect(ad.count("show")).toBe(2);
      expect(ad.listenerCount("close")).toBe(0);
    });

    it("with resumeMusic false a failed show leaves the music off; a close leaves it off too, except on vivo", async () => {
      const { ch, fake, ad } = await ready();
      const r = requester();
      ch.showRewardVideo(r.caller, r.handler, false);
      await settle();
      ad.finish(true);
      await settle();
      expect(r.codes).toEqual([0]);
      // vivo brings the music back on a close whatever the argument says, so one replay is
      // expected there and none on the other two.
      expect(sounds.filter((s) => s === "replayMusic")).toHaveLength(form === "vivo" ? 1 : 0);
      sounds.length = 0;
      fake.ads.plan("rewarded", { show: FAIL });
      ch.showRewardVideo(r.caller, r.handler, false);
      await settle();
      // The same requester collects both answers: 0 from the finished video, then 2 from the
      // failed show. The sound list was emptied in between, so the last check covers the failed
      // show alone, and there vivo too leaves the music off.
      expect(r.codes).toEqual([0, 2]);
      expect(r.wrongThis).toBe(0);
      expect(sounds).toEqual(["stopMusic", "stopAllSound"]);
    });

    it("a failed show answers {code: 2} after the failure tip, brings the music back and loads again", async () => {
      const { ch, fake, ad } = await ready();
      fake.ads.plan("rewarded", { show: FAIL });
      const r = requester();
      const loads = ad.count("load");
      ch.showRewardVideo(r.caller, r.handler);
      await settle();
      expect(r.codes).toEqual([2]);
      expect(tips).toEqual([NO_VIDEO_TIP]);
      expect(sounds).toEqual(["stopMusic", "stopAllSound", "replayMusic"]);
      expect(ad.count("load")).toBe(loads + 1);
    });

    it("a failed load answers {code: 2} with the tip and loads again 10,000 ms later, one reload at a time", async () => {
      const made = await makeQg(form, record);
      // Automatic loading is turned off in the fake, so the first failure comes from the channel's
      // own load call or, on vivo, from the error event sent by hand below.
      made.fake.ads.plan("rewarded", { load: FAIL, autoLoad: false });
      made.ch.createRewardVideo();
      const ad = made.fake.ads.last("rewarded")!;
      if (form === "vivo") ad.emitError(FAIL); // vivo's host loads by itself and reports the failure
      await settle();
      const r = requester();
      made.ch.showRewardVideo(r.caller, r.handler);
      // Checked without settling first: after a failed load the answer is given within the
      // showRewardVideo call itself.
      expect(r.codes).toEqual([2]);
      expect(tips).toEqual([NO_VIDEO_TIP]);
      const loads = ad.count("load");
      // One frame short of the delay, so the next single step is the one that must start the
      // reload.
      engine.step(frames(10000) - 1);
      expect(ad.count("load")).toBe(loads);
      engine.step(1);
      await settle();
      expect(ad.count("load")).toBe(loads + 1);
      // The first reload failed as well, since the plan had not changed. From here loads succeed,
      // so the reload one delay later is the last: 30,000 ms more, three delays, must add none.
      made.fake.ads.plan("rewarded", { load: "ok" });
      engine.step(frames(10000));
      await settle();
      expect(ad.count("load")).toBe(loads + 2);
      expect(made.ch.m_loadRewardVideoAdSuccess).toBe(true);
      engine.step(frames(30000));
      expect(ad.count("load")).toBe(loads + 2);
    });

    it("a host without rewarded videos answers every show with {code: 2} and the tip", async () => {
      const { ch } = await makeQg(form, record, { lack: ["createRewardedVideoAd"] });
      ch.createRewardVideo();
      const r = requester();
      ch.showRewardVideo(r.caller, r.handler);
      // The missing factory is known at once, so the answer comes without waiting for any host
      // reply.
      expect(r.codes).toEqual([2]);
      expect(tips).toEqual([NO_VIDEO_TIP]);
    });
  });

  it.each<[QgForm, number]>([
    ["oppo", 1],
    ["huawei", 1],
    ["vivo", 0],
  ])("on %s making the video asks the host to load it %i times (vivo's host loads by itself)", async (form, loads) => {
    const { ch, fake } = await makeQg(form, record);
    ch.createRewardVideo();
    // A second call must reuse the host's video object: the factory count stays 1 and no extra
    // load is asked for.
    ch.createRewardVideo();
    await settle();
    expect(fake.count("createRewardedVideoAd")).toBe(1);
    expect(fake.ads.last("rewarded")!.count("load")).toBe(loads);
    expect(ch.m_loadRewardVideoAdSuccess).toBe(true);
  });
});
