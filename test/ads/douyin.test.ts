/*
 * Drives the Douyin ad channel against a fake tt host and checks what it asks of that host, what
 * it stores, and what it answers to the game. Most tests get a configured channel from
 * makeChannel; those that must act earlier install the host, serve the record and construct the
 * channel themselves. A test then plans how the fake's ads behave, calls the channel, and lets
 * pending promises run with settle before reading the ads made, the storage, the log lines, the
 * sounds or the tips. A plan must be set before the answer it is meant to steer, and timed steps
 * are driven by engine.step with a frame count.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engine } from "@engine";
import { TTAdSdk, TTStorageKey, VIDEO_RELOAD_MS } from "../../src/ads";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { NativeAdKind, PlatformType } from "../../src/platform/types";
import { installTt, type FakeAd } from "../fakes";
import { allText, expectFailedShow, frames, lines, loaded, makeChannel, requester, serveAdConfig, settle, setupAds, sounds, tips } from "./kit-helpers";

/**
 * Two banner ids and three interstitial ids let the ring tests see both the step to the next id
 * and the wrap to the first. The cdn value is filled in so that an empty cdnUrl on the channel
 * proves it was not copied. Tests share this object, so a variant is made by spreading it, not by
 * changing it.
 */
const RECORD = {
  appId: "tt-app-1",
  banner: ["tt-banner-1", "tt-banner-2"],
  insert: ["tt-insert-1", "tt-insert-2", "tt-insert-3"],
  video: "tt-video-1",
  nativeOther: ["tt-native-o"],
  splash: "tt-splash-1",
  cdn: "https://cdn.test/packs",
  author: "Test Studio",
  bannerLoopTime: 30,
};

/**
 * Reads every TTStorageKey entry back under its storage name. A key that was never written comes
 * back as null and one written as empty text as "", and the attribution tests depend on that
 * difference.
 */
const stored = () => Object.fromEntries(Object.values(TTStorageKey).map((k) => [k, engine.storage.getItem(k)]));

describe("Douyin ad channel", () => {
  beforeEach(setupAds);

  describe("record, launch attribution and login", () => {
    it("copies the tt record, keeps cdn empty and is what init creates on Douyin", async () => {
      installTt();
      serveAdConfig({ tt: RECORD });
      PlatformManager.init();
      const ch = PlatformManager.AdSdk as TTAdSdk;
      expect(PlatformManager.PLATFORM).toBe(PlatformType.TT);
      expect(ch).toBeInstanceOf(TTAdSdk);
      // The platform and the channel class are settled as soon as init returns, but the record
      // arrives asynchronously, so the copied fields can only be compared after this wait.
      await loaded();
      expect([ch.AppId, ch.m_bannerId, ch.m_insertId, ch.m_videoId, ch.cdnUrl, ch.author, ch.m_bannerLoopTime]).toEqual([
        "tt-app-1",
        RECORD.banner,
        RECORD.insert,
        "tt-video-1",
        "",
        "Test Studio",
        30,
      ]);
      expect(ch.m_tt).toBe(PlatformManager.platObj);
      expect(allText()).toContain("抖音广告参数：");
    });

    it("stores the four attribution values as text, a missing one as empty text", async () => {
      // The number 9 is cast in to check that values are turned into text: it must be stored as
      // "9". The query has no adid or requestid, and both must be stored as "".
      await makeChannel("tt", RECORD, { launchOptions: { scene: 1011, query: { clickid: "ck-77", promotionid: 9 as unknown as string } } });
      expect(stored()).toMatchObject({ dy_clickid: "ck-77", dy_adid: "", dy_promotionid: "9", dy_requestid: "" });
      expect(allText()).not.toContain("undefined");
    });

    it("a launch without clickid stores nothing and leaves earlier values", async () => {
      engine.storage.setItem(TTStorageKey.clickId, "old-click");
      engine.storage.setItem(TTStorageKey.adId, "old-ad");
      // The query carries an adid and a requestid but no clickid, and clickid decides for the
      // whole group: "old-ad" is not overwritten by "new-ad", and dy_requestid stays null instead
      // of becoming "r".
      await makeChannel("tt", RECORD, { launchOptions: { scene: 1011, query: { adid: "new-ad", requestid: "r" } } });
      expect(stored()).toMatchObject({ dy_clickid: "old-click", dy_adid: "old-ad", dy_requestid: null });
    });

    it.each([
      ["a logged-in user", "1", true],
      ["no logged-in user", "0", false],
    ])("a forced login that finds %s stores %s and never stores or logs the codes", async (_l, flag, isLogin) => {
      const fake = installTt();
      // The login answer is planned before the channel is constructed, because nothing but the
      // constructor is called here and the login follows from it.
      fake.answer("login", { isLogin, code: "secret-login-code", anonymousCode: "secret-anon-code", errMsg: "login:ok" });
      serveAdConfig({ tt: RECORD });
      new TTAdSdk();
      await loaded();
      expect(fake.lastOptions("login")?.force).toBe(true);
      expect(engine.storage.getItem(TTStorageKey.isLogin)).toBe(flag);
      // Searching the map behind the storage, not just the known keys, also finds a code that was
      // written under an unexpected key. The log text is joined on, so one search covers both
      // places.
      const storage = (engine.storage.current as unknown as { data: Map<string, string> }).data;
      const everything = [...storage.values()].join("|") + allText();
      expect(everything).not.toContain("secret-login-code");
      expect(everything).not.toContain("secret-anon-code");
    });

    it("a failed login is logged with its message and changes nothing stored", async () => {
      // The flag starts as "1" so that a failure which wrote "0" or removed the entry would show
      // up in the last check.
      engine.storage.setItem(TTStorageKey.isLogin, "1");
      await makeChannel("tt", RECORD, { fail: { login: { errMsg: "login:fail auth deny" } } });
      expect(allText()).toContain("login 调用失败 login:fail auth deny");
      expect(engine.storage.getItem(TTStorageKey.isLogin)).toBe("1");
    });

    it("a host without login or launch options still configures the ads", async () => {
      const { ch } = await makeChannel("tt", RECORD, { lack: ["login", "getLaunchOptionsSync"] });
      expect(ch.m_videoId).toBe("tt-video-1");
      expect(stored().dy_is_login).toBeNull();
    });
  });

  describe("banner", () => {
    it("is made 57 high across the bottom of a 1280×720 window and moves to the bottom centre on its first resize only", async () => {
      const { ch, fake } = await makeChannel("tt", RECORD);
      // The fake reports this size once the banner is up, so the plan must be in place before
      // showBanner; the style is read before settle for the creation values and after it for the
      // moved ones.
      fake.ads.plan("banner", { resizeTo: { width: 600, height: 100 } });
      ch.showBanner();
      const banner = fake.ads.last("banner")!;
      expect(banner.options).toEqual({ adUnitId: "tt-banner-1", adIntervals: 60, style: { width: 1280, height: 57, top: 620, left: 0 } });
      await settle();
      // The reported width of 600 gives left = (1280 - 600) / 2 = 340. The top stays at 620, which
      // is also 720 - 100 for the reported height.
      expect([banner.style.top, banner.style.left]).toEqual([620, 340]);
      expect(banner.count("show")).toBe(1);
      // If this second resize were followed too, left would become (1280 - 300) / 2 = 490. Staying
      // at 340 shows that only the first one moves the banner.
      banner.emit("resize", { width: 300, height: 50 });
      expect([banner.style.top, banner.style.left]).toEqual([620, 340]);
    });

    it("a new banner destroys the old one first; hideBanner clears it", async () => {
      const { ch, fake } = await makeChannel("tt", RECORD);
      ch.showBanner();
      ch.showBanner();
      const [a, b] = fake.ads.of("banner");
      expect([a.destroyed, b.destroyed, ch.m_bannerAd === b]).toEqual([true, false, true]);
      ch.hideBanner();
      expect([b.destroyed, ch.m_bannerAd]).toEqual([true, null]);
      await settle();
      // Being replaced or hidden does not count as a failure. Both banners still had answers on
      // the way when they were destroyed, and after those have arrived the next banner still
      // starts from the first id.
      expect(ch.m_bannerIndex).toBe(0);
    });

    it.each([
      ["throws", () => { throw new Error("gone"); }],
      ["answers a rejected promise", () => Promise.reject(new Error("gone"))],
    ])("a banner whose destroy %s is let go with one warning", async (_l, destroy) => {
      const { ch, fake } = await makeChannel("tt", RECORD);
      ch.showBanner();
      fake.ads.last("banner")!.destroy = destroy as () => void;
      // Clears the lines logged while the channel was built, so that the count below sees only
      // what hideBanner logs.
      lines.length = 0;
      ch.hideBanner();
      // The row that throws can be caught inside hideBanner, but the rejected promise reports only
      // after a turn of the promise queue, so the warning is counted after this wait.
      await settle();
      expect(ch.m_bannerAd).toBe(null);
      expect(lines.filter((l) => l.level === "warn").map((l) => l.line)).toEqual([expect.stringContaining("banner destroy 失败")]);
    });

    it("a failed show makes the next banner use the second id, then the first again; a success keeps the id", async () => {
      const { ch, fake } = await makeChannel("tt", RECORD);
      // Waits after each show, because the index moves only when the host's failure has come back;
      // without the wait the next call would still use the old id.
      const used = async () => {
        ch.showBanner();
        await settle();
        return fake.ads.last("banner")!.options.adUnitId;
      };
      fake.ads.plan("banner", { show: { errMsg: "banner show fail", errCode: 1004 } });
      expect([await used(), await used(), await used()]).toEqual(["tt-banner-1", "tt-banner-2", "tt-banner-1"]);
      expect(allText()).toContain("tt banner error:");
      // Three failures have moved the index 0 → 1 → 0 → 1, so the next banner uses the second id.
      // That show succeeds, the index stays at 1, and the one after it uses the second id again.
      fake.ads.plan("banner", { show: "ok" });
      expect([await used(), await used()]).toEqual(["tt-banner-2", "tt-banner-2"]);
    });

    it("a banner that fails to load moves the ring once", async () => {
      const { ch, fake } = await makeChannel("tt", RECORD);
      fake.ads.plan("banner", { load: { errMsg: "no fill", errCode: 1004 } });
      ch.showBanner();
      await settle();
      // With two ids, a failure counted twice would wrap back to 0, so the value 1 proves that the
      // ring moved exactly once.
      expect(ch.m_bannerIndex).toBe(1);
    });

    // Nothing is awaited between the constructor and the calls, so the channel has no ids yet.
    // Each call has to return quietly without asking the host for an ad.
    it("before the record has loaded nothing is made", () => {
      const fake = installTt();
      serveAdConfig({ tt: RECORD });
      const ch = new TTAdSdk();
      ch.showBanner();
      ch.showInsert();
      ch.showNative(NativeAdKind.Pause);
      ch.createRewardVideo();
      expect(fake.ads.made).toEqual([]);
    });
  });

  describe("interstitial", () => {
    it("is made with the current id, loaded, then shown; its close releases it", async () => {
      const { ch, fake } = await makeChannel("tt", RECORD);
      ch.showInsert();
      const ad = fake.ads.last("interstitial")!;
      expect(ad.options).toEqual({ adUnitId: "tt-insert-1" });
      await settle();
      // The order matters: both listeners are attached before load, so an early error is not
      // missed, and show follows only after the load has answered.
      expect(ad.calls.map((c) => c.name)).toEqual(["onClose", "onError", "load", "show"]);
      expect([ad.listenerCount("close"), ad.listenerCount("error")]).toEqual([1, 1]);
      ad.finish();
      expect([ad.destroyed, ch.m_insertAd, ad.count("offClose"), ad.count("offError")]).toEqual([true, null, 1, 1]);
      // A normal close is not a failure, so the next interstitial uses the same id again.
      expect(ch.m_insertIndex).toBe(0);
    });

    it.each([
      ["load fails (error event and rejected load)", { load: { errMsg: "no fill", errCode: 1004 } }],
      ["show is rejected", { show: { errMsg: "show fail", errCode: 1005 } }],
    ])("three failures in a row use the second, third and first id (%s)", async (_l, plan) => {
      const { ch, fake } = await makeChannel("tt", RECORD);
      fake.ads.plan("interstitial", plan);
      const ids: string[] = [];
      // Four rounds over three ids walk the index 0, 1, 2, 0. In the row where one failure arrives
      // both as an error event and as a rejected load, counting it twice would step by two and
      // give the first, third, second and first id instead.
      for (let i = 0; i < 4; i++) {
        ch.showInsert();
        ids.push(fake.ads.last("interstitial")!.options.adUnitId);
        await settle();
        expect(fake.ads.last("interstitial")!.destroyed).toBe(true);
      }
      expect(ids).toEqual(["tt-insert-1", "tt-insert-2", "tt-insert-3", "tt-insert-1"]);
      expect(ch.m_insertAd).toBeNull();
    });

    it("with one id every show uses it", async () => {
      const { ch, fake } = await makeChannel("tt", { ...RECORD, insert: ["only"] });
      fake.ads.plan("interstitial", { load: { errMsg: "no fill", errCode: 1004 } });
      ch.showInsert();
      await settle();
      ch.showInsert();
      // After the failed load the index steps on, but in a ring of one that lands on 0 again, so
      // the single id is never run past.
      expect([ch.m_insertIndex, fake.ads.last("interstitial")!.options.adUnitId]).toEqual([0, "only"]);
    });

    it("one replaced while it loads does not move the ring when its load then fails", async () => {
      const { ch, fake } = await makeChannel("tt", RECORD);
      // With late set the host holds its answers until release, so the first ad is already
      // destroyed by the second showInsert when its own load is answered.
      fake.ads.plan("interstitial", { late: true });
      ch.showInsert();
      ch.showInsert();
      const [first, second] = fake.ads.of("interstitial");
      expect([first.destroyed, second.destroyed]).toEqual([true, false]);
      fake.release();
      await settle();
      fake.release();
      await settle();
      // The answer for the replaced ad must be ignored. If it were handled like a failure of the
      // current ad, the index would be 1 here, and the second ad would be at risk of being
      // released in its place.
      expect(ch.m_insertIndex).toBe(0);
      expect(second.count("show")).toBe(1);
    });

    it.each([
      ["no interstitial factory", (f: ReturnType<typeof installTt>) => f.lack("createInterstitialAd"), "没有插屏广告组件"],
      ["the factory answers nothing", (f: ReturnType<typeof installTt>) => f.define("createInterstitialAd", () => undefined), "插屏广告没有创建"],
    ])("with %s it logs and returns", async (_l, steer, text) => {
      const { ch, fake } = await makeChannel("tt", RECORD);
      // The host is changed after the channel has been built, so these rows also show that the
      // factory is looked up at the time of the show and not kept from construction.
      steer(fake);
      ch.showInsert();
      expect(allText()).toContain(text);
      expect(ch.m_insertAd ?? null).toBeNull();
    });

    it("a record without interstitial ids logs the missing id", async () => {
      const { ch, fake } = await makeChannel("tt", { ...RECORD, insert: [] });
      ch.showInsert();
      expect(allText()).toContain("没有创建插屏adUnitId");
      expect(fake.ads.of("interstitial")).toEqual([]);
    });
  });

  describe("native placements", () => {
    it.each([
      ["Other", 0, 1, NativeAdKind.Other],
      ["Pause", 1, 1, NativeAdKind.Pause],
      ["Result", 1, 1, NativeAdKind.Result],
      ["an unknown kind", 0, 0, 7 as NativeAdKind],
    ])("%s makes %i banner(s) and %i interstitial(s), then logs the Other ids", async (_l, banners, inserts, kind) => {
      const { ch, fake } = await makeChannel("tt", RECORD);
      lines.length = 0;
      ch.showNative(kind);
      expect([fake.ads.of("banner").length, fake.ads.of("interstitial").length]).toEqual([banners, inserts]);
      // The Other ids are logged last whichever kind was asked for, even for the unknown kind 7,
      // which makes no ad at all.
      expect(lines.at(-1)?.line).toBe('显示原生:["tt-native-o"]');
    });

    it("loop, splash and SDK start show nothing", async () => {
      const { ch, fake } = await makeChannel("tt", RECORD);
      ch.showLoopBanner();
      ch.showLoopNative();
      ch.showSplash();
      ch.initPlatformSdk();
      // Two minutes is four times the record's bannerLoopTime of 30 seconds, so a loop that had
      // been started would have made a banner by now.
      engine.step(frames(120000));
      await settle();
      expect(fake.ads.made).toEqual([]);
    });
  });

  describe("rewarded video", () => {
    // Brings a channel to the point where its rewarded video is loaded and can be shown. The
    // returned video is the one host object used for the whole run, so its call and listener
    // counts add up across load, show and reload.
    async function ready(record: Record<string, unknown> = RECORD) {
      const made = await makeChannel("tt", record);
      made.ch.createRewardVideo();
      await settle();
      return { ...made, video: made.fake.ads.last("rewarded")! };
    }

    it("is made once for the run and loaded", async () => {
      const { ch, fake, video } = await ready();
      // A second create call must find the existing object and leave it alone: the list still
      // holds one ad.
      ch.createRewardVideo();
      expect(fake.ads.of("rewarded")).toHaveLength(1);
      expect(video.options).toEqual({ adUnitId: "tt-video-1" });
      expect(ch.m_loadRewardVideoAdSuccess).toBe(true);
    });

    it.each([
      ["watched to the end", 0, (v: FakeAd) => v.finish(true), "tt 视频播放正常结束！！"],
      ["closed early", 1, (v: FakeAd) => v.finish(false), "tt 视频播放中途退出！！"],
      ["closed without a result record", 1, (v: FakeAd) => v.emit("close"), "tt 视频播放中途退出！！"],
      ["failed while shown (error event)", 2, (v: FakeAd) => v.emitError(), "激励视频播放失败"],
    ])("%s answers {code: %i} once, sound off during the video and back before the answer, then reloads", async (_l, code, end, text) => {
      const { ch, video } = await ready();
      const r = requester();
      const loadsBefore = video.count("load");
      let soundsAtAnswer: string[] = [];
      // The sounds are copied at the moment of the answer, which is what proves that the music was
      // back before the handler ran. A plain function is used so that the caller passed as this
      // reaches r.handler, which checks it.
      ch.showRewardVideo(r.caller, function (this: unknown, res) {
        soundsAtAnswer = [...sounds];
        r.handler.call(this, res);
      });
      await settle();
      expect(sounds).toEqual(["stopMusic", "stopAllSound"]);
      // The flag drops as soon as the video is shown and comes back only with the next load, which
      // keeps a second show from using the same video.
      expect(ch.m_loadRewardVideoAdSuccess).toBe(false);
      end(video);
      video.finish(true); // a stray close after the end pays nothing
      await settle();
      expect(r.codes).toEqual([code]);
      expect(r.wrongThis).toBe(0);
      expect(soundsAtAnswer).toEqual(["stopMusic", "stopAllSound", "replayMusic"]);
      expect(video.count("load")).toBe(loadsBefore + 1);
      // The close listener belongs to one show and is gone after its end, while the error listener
      // is attached once and stays for the run. More than one of either would let a single event
      // answer twice.
      expect([video.listenerCount("close"), video.listenerCount("error")]).toEqual([0, 1]);
      expect(allText()).toContain(text);
      expect(tips).toHaveLength(code === 2 ? 1 : 0);
    });

    it("a show that is rejected without an error event gets the failure tip, the music back, a reload and {code: 2}", async () => {
      const { ch, fake, video } = await ready();
      fake.ads.plan("rewarded", { show: { errMsg: "show:fail", errCode: 1007 } });
      const r = requester();
      const loads = video.count("load");
      ch.showRewardVideo(r.caller, r.handler);
      await settle();
      expectFailedShow(r, video, loads);
    });

    it("a failure reported by both the error event and the rejected show answers once", async () => {
      const { ch, fake, video } = await ready();
      fake.ads.plan("rewarded", { show: { errMsg: "show:fail", errCode: 1007 } });
      const r = requester();
      ch.showRewardVideo(r.caller, r.handler);
      // The error event arrives at once and the rejected show only during settle, so the event
      // gives the answer and the rejection finds the request already finished.
      video.emitError();
      await settle();
      expect(r.codes).toEqual([2]);
      expect(tips).toHaveLength(1);
      // One load from ready and one reload after the failure; a failure handled twice would have
      // asked for a third.
      expect(video.count("load")).toBe(2);
    });

    it.each([
      ["before the first load", { ...RECORD }, false],
      ["without a video id in the record", { ...RECORD, video: undefined }, true],
    ])("%s answers {code: 2} at once with the not-ready tip and leaves the sound alone", async (_l, record, create) => {
      const { ch, fake } = await makeChannel("tt", record);
      // Holds back any load the host might be asked for, so the video cannot become ready during
      // the test.
      fake.ads.plan("rewarded", { late: true });
      if (create) ch.createRewardVideo();
      const r = requester();
      ch.showRewardVideo(r.caller, r.handler);
      // Read without a settle in between: the refusal is given inside the call itself, before the
      // sound is touched.
      expect(r.codes).toEqual([2]);
      expect(tips).toEqual(["暂无视频，稍后再试！"]);
      expect(sounds).toEqual([]);
    });

    it("a second request while the video is open gets {code: 2} and the first is still paid once", async () => {
      const { ch, video } = await ready();
      const first = requester();
      const second = requester();
      ch.showRewardVideo(first.caller, first.handler);
      await settle();
      // The running video keeps its own requester. The newcomer is refused without replacing it,
      // so the close below still pays the first handler and no second show reaches the host.
      ch.showRewardVideo(second.caller, second.handler);
      expect(second.codes).toEqual([2]);
      video.finish(true);
      await settle();
      expect(first.codes).toEqual([0]);
      expect(video.count("show")).toBe(1);
    });

    it("a request right after a close, before the reload has finished, gets {code: 2}", async () => {
      const { ch, fake, video } = await ready();
      ch.showRewardVideo({}, () => {});
      await settle();
      // Planned only after the show has gone through, so that just the reload started by the close
      // is held. The request below falls into that gap, and the flag turns true again once the
      // reload is released.
      fake.ads.plan("rewarded", { late: true });
      video.finish(true);
      const r = requester();
      ch.showRewardVideo(r.caller, r.handler);
      expect(r.codes).toEqual([2]);
      fake.release();
      await settle();
      expect(ch.m_loadRewardVideoAdSuccess).toBe(true);
    });

    it("without a handler the video still shows, the sound stops and returns, and the next one loads", async () => {
      const { ch, video } = await ready();
      ch.showRewardVideo(null, null);
      await settle();
      video.finish(true);
      await settle();
      expect(video.count("show")).toBe(1);
      expect(sounds).toEqual(["stopMusic", "stopAllSound", "replayMusic"]);
      // The first load plus the one after the close: the missing handler does not cut the steps at
      // the end of the video short.
      expect(video.count("load")).toBe(2);
    });

    it.each([
      ["two arguments", undefined],
      ["false as the third", false],
    ])("with %s the music comes back all the same: the third argument is ignored", async (_l, resume) => {
      const { ch, video } = await ready();
      ch.showRewardVideo({}, () => {}, resume);
      await settle();
      video.finish(true);
      await settle();
      expect(sounds).toEqual(["stopMusic", "stopAllSound", "replayMusic"]);
    });

    it("a failed load is tried again exactly 10,000 ms later, one reload pending at a time, until it loads", async () => {
      const { ch, fake } = await makeChannel("tt", RECORD);
      fake.ads.plan("rewarded", { load: { errMsg: "no fill", errCode: 1004 } });
      ch.createRewardVideo();
      await settle();
      const video = fake.ads.last("rewarded")!;
      expect([video.count("load"), ch.m_loadRewardVideoAdSuccess, ch.video.reloadPending]).toEqual([1, false, true]);
      // One frame short of the delay nothing may happen, and the single frame after it must start
      // the second load. Together the two steps pin the delay to the frame.
      engine.step(frames(VIDEO_RELOAD_MS) - 1);
      expect(video.count("load")).toBe(1);
      engine.step(1);
      expect(video.count("load")).toBe(2);
      await settle();
      // A load asked for in between fails too: the pending reload is replaced, not doubled.
      engine.step(frames(4000));
      // This third load comes 4,000 ms into the wait and fails, so the delay starts again from
      // here. Had the earlier timer been kept, it would fire 6,000 ms later, inside the next step,
      // and the count would be 4 too early.
      ch.loadRewardVideo();
      await settle();
      engine.step(frames(VIDEO_RELOAD_MS) - 1);
      expect(video.count("load")).toBe(3);
      engine.step(1);
      expect(video.count("load")).toBe(4);
      // Set after the fourth load was asked for but before its answer is handled, so this load
      // already succeeds. Three more full delays then pass without a fifth load.
      fake.ads.plan("rewarded", { load: "ok" });
      await settle();
      engine.step(frames(VIDEO_RELOAD_MS) * 3);
      await settle();
      expect([video.count("load"), ch.m_loadRewardVideoAdSuccess, ch.video.reloadPending]).toEqual([4, true, false]);
      // The retries reuse the same object, so its error listener must not be attached again with
      // each load.
      expect(video.listenerCount("error")).toBe(1);
    });

    it("a host without the rewarded-video factory logs once, and every show answers {code: 2}", async () => {
      const { ch, fake } = await makeChannel("tt", RECORD, { lack: ["createRewardedVideoAd"] });
      ch.createRewardVideo();
      const r = requester();
      ch.showRewardVideo(r.caller, r.handler);
      expect(r.codes).toEqual([2]);
      expect(allText()).toContain("tt 没有激励视频广告组件");
      expect(fake.ads.made).toEqual([]);
    });
  });
});
