/*
 * Tests the HarmonyOS ad channel from both ends of its message bridge. A fake app runtime collects
 * what the channel posts to the native side, and the tests play the native side by sending replies
 * back. Usually the runtime is installed first, the ad record is served, the channel is made and
 * the record is awaited; then requests and replies are interleaved and the posts, sounds, tips and
 * answers compared. The runtime, the read position in its messages, the music switch and the login
 * count are shared variables, set again for each test. A recurring rule is that a reply counts
 * only while a matching request waits for it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engine } from "@engine";
import {
  OHOS_LOGIN_CANCELLED_TIP,
  OHOS_LOGIN_FAILED_TIP,
  OHOS_VIDEO_RETRY_MS,
  OhosAdSdk,
  OhosMessage,
  ohosLogin,
  registerOhosChannel,
} from "../../src/ads/OhosAdSdk";
import { bindPlayerData } from "../../src/app/bindings";
import { EventCenter } from "../../src/core/EventCenter";
import type { PlayerData } from "../../src/core/PlayerData";
import type { AdRecord } from "../../src/platform/adConfigCodec";
import { NO_VIDEO_TIP } from "../../src/platform/NativeBridge";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { NativeAdKind, OhosAdEvent as E, PlatformType } from "../../src/platform/types";
import { installAppRuntime, type AppRuntimeFake } from "../fakes";
import { frames, lines, loaded, requester, serveAdConfig, setupAds, sounds, tips } from "./kit-helpers";

/**
 * Two interstitial ids are listed so that a test can tell whether showing one moves on to the
 * next.
 */
const RECORD: AdRecord = {
  appId: "test-ohos-app",
  splash: "test-ohos-splash",
  banner: ["test-ohos-banner-1"],
  video: "test-ohos-video",
  insert: ["test-ohos-insert-1", "test-ohos-insert-2"],
  author: "Test Studio",
};

let rt: AppRuntimeFake;
/**
 * The player data bound below reads this through a getter, so a test can switch the music off
 * midway without binding again.
 */
let music = true;
let logins = 0;
/**
 * Kept as one named function because On and Off must be given the same reference for the listener
 * to come off.
 */
const countLogin = () => void logins++;

/** The HarmonyOS runtime, the ohos record, and the channel once the record has loaded. */
async function makeOhos(record: AdRecord = RECORD): Promise<OhosAdSdk> {
  // The runtime and the record must be in place before the constructor runs. Once the record has
  // loaded the channel posts its init message, which is why many tests call posted() straight
  // afterwards to drop it.
  rt = installAppRuntime({ os: "ohos" });
  serveAdConfig({ ohos: record });
  const ch = new OhosAdSdk();
  await loaded();
  return ch;
}

/** Messages posted since the last look, as "name:text". */
let seen = 0;
/**
 * Reading consumes: each call returns what was posted since the previous one and moves the
 * position on. A bare posted() therefore discards earlier messages, and a second call with nothing
 * new returns an empty list.
 */
function posted(): string[] {
  const m = rt.messages.slice(seen).map((x) => `${x.name}:${x.text}`);
  seen = rt.messages.length;
  return m;
}

/**
 * Without a status the key is left out altogether, which is the form used for the loaded, open and
 * close replies.
 */
const reply = (type: number, status?: number) => rt.ohosReply(status === undefined ? { type } : { type, status });

/** A channel with a loaded video. */
async function ready(): Promise<OhosAdSdk> {
  const ch = await makeOhos();
  // The load has to be requested before the loaded reply, because the channel ignores a loaded
  // reply that it did not ask for. The init and load messages are then discarded, so a test sees
  // its own posts only.
  ch.createRewardVideo();
  reply(E.RewardLoaded);
  posted();
  return ch;
}

// The shared set-up registers the TT and WX channels only, so this one is added after it. The read
// position returns to 0 because a newly installed runtime starts its own message list.
beforeEach(() => {
  setupAds();
  registerOhosChannel();
  music = true;
  bindPlayerData({ get music() { return music; } } as unknown as PlayerData);
  engine.timer.resume();
  seen = 0;
  logins = 0;
  EventCenter.On(EventCenter.OHOS_LOGIN_OK, null, countLogin);
});
afterEach(() => {
  // A listener left on would count the next test's login twice. The main timer is resumed as well,
  // since some tests end while it is paused.
  EventCenter.Off(EventCenter.OHOS_LOGIN_OK, null, countLogin);
  engine.timer.resume();
});

describe("HarmonyOS channel: start and record", () => {
  it("is what init creates on HarmonyOS; its reply function is there before the record loads", async () => {
    rt = installAppRuntime({ os: "ohos" });
    serveAdConfig({ ohos: RECORD });
    PlatformManager.init();
    expect(PlatformManager.PLATFORM).toBe(PlatformType.Ohos);
    expect(PlatformManager.AdSdk).toBeInstanceOf(OhosAdSdk);
    expect(typeof globalThis.ohosCallback).toBe("function");
    // A login answered before the configuration has loaded still counts.
    ohosLogin();
    // The record has not loaded yet, so the login message goes out before the init message. Login
    // needs no ad ids and does not wait for them.
    reply(E.StatusReply, 0);
    expect(logins).toBe(1);
    expect(posted()).toEqual(["login:"]);
    await loaded();
    const ch = PlatformManager.AdSdk as OhosAdSdk;
    // The last value is false because nothing has asked for a video yet; loading the record does
    // not start a load by itself.
    expect([ch.AppId, ch.m_videoId, ch.m_insertId, ch.author, ch.cdnUrl, ch.m_loadRewardVideoAdSuccess]).toEqual([
      "test-ohos-app", "test-ohos-video", RECORD.insert, "Test Studio", "", false,
    ]);
    expect(posted()).toEqual([`${OhosMessage.initSdk}:`]);
    expect(lines.map((l) => l.line)).toContain("鸿蒙广告参数：" + JSON.stringify(RECORD));
  });

  it("no banner and no native ads: Pause and Result show the first interstitial, Other and the loop post nothing", async () => {
    const ch = await makeOhos();
    posted();
    ch.showLoopBanner();
    ch.showNative(NativeAdKind.Other);
    expect(posted()).toEqual([]);
    // Both kinds post the first id: a show does not advance the interstitial index. The banner
    // loop above posted nothing although the record has a banner id.
    ch.showNative(NativeAdKind.Result);
    ch.showNative(NativeAdKind.Pause);
    expect(posted()).toEqual(["showInsert:test-ohos-insert-1", "showInsert:test-ohos-insert-1"]);
  });

  it("the splash stops the music first; its open stops it again and its close brings it back only when the music is on", async () => {
    const ch = await makeOhos();
    rt.messageReply("showSplash", "ok");
    posted();
    // No splash has been requested yet, so this open must not touch the sound.
    reply(E.SplashOpen);
    expect(sounds).toEqual([]);
    ch.showSplash();
    expect(posted()).toEqual(["showSplash:test-ohos-splash"]);
    expect(sounds).toEqual(["stopMusic", "stopAllSound"]);
    reply(E.SplashOpen);
    // Two sound calls at the show, two at the open and one at the close make the five entries. The
    // second close finds no splash waiting and adds none.
    reply(E.SplashADClose);
    expect(sounds).toEqual(["stopMusic", "stopAllSound", "stopMusic", "stopAllSound", "replayMusic"]);
    reply(E.SplashADClose);
    expect(sounds).toHaveLength(5);
    // The switch is looked at when the splash closes, so the replay count stays at the one from
    // the first splash.
    music = false;
    ch.showSplash();
    reply(E.SplashADClose);
    expect(sounds.filter((s) => s === "replayMusic")).toHaveLength(1);
  });
});

describe("HarmonyOS channel: loading the video", () => {
  it("asks again every 3000 ms until the native side reports the video loaded", async () => {
    const ch = await makeOhos();
    posted();
    ch.createRewardVideo();
    expect(posted()).toEqual(["createRewardVideo:test-ohos-video"]);
    // 3000 ms is 180 frames at 60 Hz. Frame 179 posts nothing, frame 180 repeats the request and
    // another 180 frames repeat it again, hence the two messages read together.
    engine.step(frames(OHOS_VIDEO_RETRY_MS) - 1);
    expect(posted()).toEqual([]);
    engine.step(1);
    engine.step(frames(OHOS_VIDEO_RETRY_MS));
    expect(posted()).toEqual(["createRewardVideo:test-ohos-video", "createRewardVideo:test-ohos-video"]);
    reply(E.RewardLoaded);
    expect(ch.m_loadRewardVideoAdSuccess).toBe(true);
    // Once loaded, five further periods pass in silence, and an explicit request is dropped too
    // while a video is ready.
    engine.step(frames(5 * OHOS_VIDEO_RETRY_MS));
    ch.createRewardVideo();
    expect(posted()).toEqual([]);
  });

  it("a load asked for before the record has loaded goes out once it has", async () => {
    rt = installAppRuntime({ os: "ohos" });
    serveAdConfig({ ohos: RECORD });
    const ch = new OhosAdSdk();
    ch.createRewardVideo();
    // Stepping is synchronous, so the record cannot arrive in between. A full retry period without
    // ids must neither post a request nor lose the wish to load.
    engine.step(frames(OHOS_VIDEO_RETRY_MS));
    expect(posted()).toEqual([]);
    await loaded();
    expect(posted()).toEqual([`${OhosMessage.initSdk}:`, "createRewardVideo:test-ohos-video"]);
    engine.step(frames(OHOS_VIDEO_RETRY_MS));
    expect(posted()).toEqual(["createRewardVideo:test-ohos-video"]);
  });

  it("without a video id nothing is posted, now or later", async () => {
    // Takes the video id out and keeps the rest of the record. The 60 s stepped below would cover
    // 20 retry periods.
    const { video: _v, ...noVideo } = RECORD;
    const ch = await makeOhos(noVideo);
    posted();
    ch.createRewardVideo();
    engine.step(frames(60_000));
    expect(posted()).toEqual([]);
  });
});

describe("HarmonyOS channel: showing the video", () => {
  it("a show pauses the game and stops the sound; the reply answers once, resumes, reloads at once and plays the music again", async () => {
    const ch = await ready();
    const req = requester();
    ch.showRewardVideo(req.caller, req.handler);
    expect(posted()).toEqual(["showRewardVideo:"]);
    expect(engine.timer.paused).toBe(true);
    expect(sounds).toEqual(["stopMusic", "stopAllSound"]);
    expect(req.codes).toEqual([]);
    // The first reply settles the request and the second finds nobody waiting, so the caller gets
    // a single 0 and just one reload is posted.
    reply(E.RewardCall, 0);
    reply(E.RewardCall, 0);
    expect(req.codes).toEqual([0]);
    expect(req.wrongThis).toBe(0);
    expect(engine.timer.paused).toBe(false);
    expect(posted()).toEqual(["createRewardVideo:test-ohos-video"]);
    expect(sounds.at(-1)).toBe("replayMusic");
    // The ready flag drops with the show and stays down until the native side reports the new
    // video loaded.
    expect(ch.m_loadRewardVideoAdSuccess).toBe(false);
  });

  // These statuses are not folded into the channel's own codes: 5 arrives as 5, so callers must
  // cope with values beyond 0, 1 and 2.
  it.each([1, -1, 5])("the native status %i reaches the caller unchanged", async (status) => {
    const ch = await ready();
    const req = requester();
    ch.showRewardVideo(req.caller, req.handler);
    reply(E.RewardCall, status);
    expect(req.codes).toEqual([status]);
  });

  it("without a loaded video: the tip, a new load and code 2", async () => {
    const ch = await makeOhos();
    posted();
    const req = requester();
    // The answer comes within the call itself, with no reply needed. The game is not left paused,
    // because no later reply would come to resume it.
    ch.showRewardVideo(req.caller, req.handler);
    expect(tips).toEqual([NO_VIDEO_TIP]);
    expect(req.codes).toEqual([2]);
    expect(posted()).toEqual(["createRewardVideo:test-ohos-video"]);
    expect(engine.timer.paused).toBe(false);
  });

  it("a show that cannot be posted answers 2 after the tip and leaves the game running with its music", async () => {
    const ch = await ready();
    // Set only after ready(), whose own load request has to get through.
    rt.fail("postMessage");
    const req = requester();
    ch.showRewardVideo(req.caller, req.handler);
    expect(tips).toEqual([NO_VIDEO_TIP]);
    expect(req.codes).toEqual([2]);
    expect(engine.timer.paused).toBe(false);
    expect(sounds.at(-1)).toBe("replayMusic");
    // The failed show no longer waits, so a late success must not add a 0 after the 2 already
    // given.
    reply(E.RewardCall, 0);
    expect(req.codes).toEqual([2]);
  });

  it("a second show while one is on screen is refused with code 2; the first caller is still answered", async () => {
    const ch = await ready();
    const first = requester(), second = requester();
    ch.showRewardVideo(first.caller, first.handler);
    // A video reply carries a type and a status but nothing that names its request, so two shows
    // could not be told apart. The second is turned away before anything is posted, and the later
    // reply goes to the first caller alone.
    ch.showRewardVideo(second.caller, second.handler);
    expect(second.codes).toEqual([2]);
    expect(posted()).toEqual(["showRewardVideo:"]);
    reply(E.RewardCall, 0);
    expect(first.codes).toEqual([0]);
    expect(second.codes).toEqual([2]);
  });

  it("a game timer that a popup had paused stays paused after the video", async () => {
    const ch = await ready();
    // The pause is already there when the show begins. The channel may lift only a pause it made
    // itself, or the game would run on behind the open popup.
    engine.timer.pause();
    ch.showRewardVideo({}, () => {});
    reply(E.RewardCall, 0);
    expect(engine.timer.paused).toBe(true);
  });
});

describe("HarmonyOS channel: login replies", () => {
  // Columns are the native status, the expected login events and the expected tips. 0 succeeds, -2
  // has a tip of its own for a cancelled login, and 5 stands for the remaining failures.
  it.each<[number, number, string[]]>([
    [0, 1, []],
    [-2, 0, [OHOS_LOGIN_CANCELLED_TIP]],
    [5, 0, [OHOS_LOGIN_FAILED_TIP]],
  ])("status %i: %i login events, tips %j", async (status, events, want) => {
    await makeOhos();
    // ohosLogin goes through the manager's current channel, so without one it returns undefined
    // instead of throwing.
    PlatformManager.AdSdk = undefined;
    expect(ohosLogin()).toBeUndefined();
    const ch = new OhosAdSdk();
    PlatformManager.AdSdk = ch;
    // This sets what posting the login message returns. "accepted" is only that immediate result;
    // the outcome comes with the status reply.
    rt.messageReply("login", "accepted");
    expect(ohosLogin()).toBe("accepted");
    reply(E.StatusReply, status);
    // The repeated reply finds no login waiting, so there is one event or one tip, not two.
    reply(E.StatusReply, status);
    expect(logins).toBe(events);
    expect(tips).toEqual(want);
  });

  it("the two failure tips differ", () => {
    // If the two texts were equal, the table above could not tell the cancelled case from the
    // failed one.
    expect(OHOS_LOGIN_CANCELLED_TIP).not.toBe(OHOS_LOGIN_FAILED_TIP);
  });
});

describe("HarmonyOS channel: replies that nothing asked for, and malformed ones", () => {
  it("unsolicited replies change nothing: no login, no reward, no resume, no ready flag, no music", async () => {
    const ch = await makeOhos();
    posted();
    // Paused by the test itself, so that a wrong resume caused by the reward reply would show.
    engine.timer.pause();
    reply(E.StatusReply, 0);
    reply(E.RewardCall, 0);
    reply(E.RewardLoaded);
    reply(E.SplashOpen);
    reply(E.SplashADClose);
    expect(logins).toBe(0);
    expect(engine.timer.paused).toBe(true);
    expect(ch.m_loadRewardVideoAdSuccess).toBe(false);
    expect(sounds).toEqual([]);
    expect(posted()).toEqual([]);
  });

  // The rows are raw text, handed over unparsed. A status of "0" or null must not be converted to
  // the number 0, which would count as a paid video or a good login.
  it.each([
    ["not JSON", "{type: 1002"],
    ["null", "null"],
    ["a list", "[1002, 0]"],
    ["a text type", JSON.stringify({ type: "1002", status: 0 })],
    ["no status", JSON.stringify({ type: 1002 })],
    ["a text status", JSON.stringify({ type: 1002, status: "0" })],
    ["a null status", JSON.stringify({ type: 2001, status: null })],
    ["a login without status", JSON.stringify({ type: 2001 })],
  ])("%s is logged and ignored while a show and a login wait", async (_l, text) => {
    const ch = await ready();
    const req = requester();
    ch.showRewardVideo(req.caller, req.handler);
    // A show and a login wait together, so a bad reply wrongly taken for either one would be
    // noticed.
    ch.login();
    // Emptied here so that the single warning counted below can only come from the malformed
    // reply.
    lines.length = 0;
    rt.ohosReply(text);
    expect(req.codes).toEqual([]);
    expect(logins).toBe(0);
    expect(engine.timer.paused).toBe(true);
    expect(lines.filter((l) => l.level === "warn")).toHaveLength(1);
    // The requests still wait for their real answers.
    reply(E.RewardCall, 0);
    reply(E.StatusReply, 0);
    expect(req.codes).toEqual([0]);
    expect(logins).toBe(1);
  });
});
