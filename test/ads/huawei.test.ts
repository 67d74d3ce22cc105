/*
 * Checks the Huawei quick-game channel on a fake host, from the looping banner to native ads,
 * which the game draws itself as a window. A native request goes from showNative to a host object,
 * whose item HwNativeAdWindow then puts on the UI root; a tap, the background event or a newer ad
 * takes it off again. One window is current at a time, and it exists only after settle, because
 * the host answers later. Banner loops advance by engine.step in frames. The banner group opens
 * AdTimeGate.canTreasure first, since banners depend on it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engine } from "@engine";
import { WidgetPackage, WidgetRoot, type Widget } from "@widgets";
import { HwNativeAdWindow, NativeWin } from "../../src/ads/HwNativeAdWindow";
import { HwRpkAdSdk } from "../../src/ads/HwRpkAdSdk";
import { EventCenter } from "../../src/core/EventCenter";
import type { AdRecord } from "../../src/platform/adConfigCodec";
import { AdTimeGate } from "../../src/platform/AdTimeGate";
import { NativeAdList } from "../../src/platform/NativeAdList";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { NativeAdKind } from "../../src/platform/types";
import { defaultNativeItem, type MiniGameFake, type NativeItem } from "../fakes";
import { frames, makeQg, settle, setupQg, unitsOf } from "./oppo-vivo-huawei-setup";

/**
 * Builds a new record for each call, so a test cannot change another one's ids. Every placement
 * has its own id prefix, which lets an id seen at the host tell which list it was taken from.
 */
const record = (extra: AdRecord = {}): AdRecord => ({
  banner: ["b1", "b2"],
  video: "v1",
  nativeOther: ["o1"],
  nativePause: ["p1", "p2"],
  nativeResult: ["r1"],
  bannerLoopTime: 30,
  ...extra,
});

const FAIL = { errMsg: "no fill", errCode: 1004 };

/**
 * The number runs through every text and image address, so a check can tell which item a window is
 * showing. Two images are given because the window must take the first.
 */
const item = (n: number, extra: Partial<NativeItem> = {}): NativeItem => ({
  ...defaultNativeItem(n),
  title: `Title ${n}`,
  source: `Source ${n}`,
  clickBtnTxt: `Open ${n}`,
  imgUrlList: [`https://ads.test/a${n}.png`, `https://ads.test/b${n}.png`],
  ...extra,
});

beforeEach(setupQg);

/** The native ad windows on the UI root. */
const windows = () => WidgetRoot.inst.children.filter((c): c is NativeWin => c instanceof NativeWin);

/** Taps the middle of a widget on the stage. */
function tap(w: Widget): void {
  // The tap goes through the stage and its hit test instead of calling a handler, so the widget's
  // centre is first turned into stage coordinates. A hidden or covered widget is therefore not
  // hit.
  const p = w.localToGlobal(w.width / 2, w.height / 2);
  engine.stage.tap(p.x, p.y);
}

/**
 * Flattens the reports of all native ads, in the order the ads were made, into texts such as
 * "show:test-native-item-1".
 */
const reportsOf = (fake: MiniGameFake) => fake.ads.of("native").flatMap((a) => a.reports.map((r) => `${r.kind}:${r.adId}`));

/**
 * Opens a single window for a Result placement. The item must be planned before showNative, and
 * current is read only after settle, when the host's answer has created the window.
 */
async function showOne(extra: Partial<NativeItem> = {}) {
  const made = await makeQg("huawei", record());
  made.fake.ads.plan("native", { adList: [item(1, extra)] });
  made.ch.showNative(NativeAdKind.Result);
  await settle();
  const win = HwNativeAdWindow.current!;
  return { ...made, win, panel: win.panel };
}

describe("Huawei quick-game channel", () => {
  describe("banner", () => {
    beforeEach(() => {
      // With this gate closed showLoopBanner makes no banner at all, so each test in this group
      // would see an empty host without it.
      AdTimeGate.canTreasure = true;
    });

    it("a 360 × 57 banner at the left of the bottom edge, refreshed every 30 s, as adUnitId at any version", async () => {
      const { ch, fake } = await makeQg("huawei", record(), { systemInfo: { platformVersionCode: 1050 } });
      ch.showLoopBanner();
      expect(fake.lastOptions("createBannerAd")).toEqual({ adUnitId: "b1", adIntervals: 30, style: { top: 720 - 57, left: 0, height: 57, width: 360 } });
      // The record's bannerLoopTime of 30 means 30,000 ms, so this step reaches the first tick: a
      // second banner is made and the first one destroyed.
      engine.step(frames(30000));
      expect(fake.count("createBannerAd")).toBe(2);
      expect(fake.ads.of("banner")[0].destroyed).toBe(true);
    });

    it("a banner the player closes is destroyed and ends the loop", async () => {
      const { ch, fake } = await makeQg("huawei", record());
      ch.showLoopBanner();
      await settle();
      const banner = fake.ads.last("banner")!;
      banner.emit("close");
      expect(banner.destroyed).toBe(true);
      expect(ch.m_bannerAd).toBeNull();
      // Four loop times pass without a new banner, so the player's close has stopped the timer and
      // not just removed the current ad.
      engine.step(frames(120000));
      expect(fake.count("createBannerAd")).toBe(1);
    });

    it("an error moves the next tick to the next id", async () => {
      const { ch, fake } = await makeQg("huawei", record());
      fake.ads.plan("banner", { load: FAIL });
      ch.showLoopBanner();
      await settle();
      engine.step(frames(30000));
      // The failed load only moves the index; the loop waits for its next tick before it uses b2.
      // A retry made at once would add one more id to this list.
      expect(unitsOf(fake, "createBannerAd")).toEqual(["b1", "b2"]);
    });

    it("works on the older global hbs", async () => {
      const { ch, fake } = await makeQg("huawei", record(), { hbs: true });
      expect(ch).toBeInstanceOf(HwRpkAdSdk);
      ch.showBanner();
      expect(fake.count("createBannerAd")).toBe(1);
    });
  });

  it("with the region closed a Pause placement shows only its native window, and Other shows nothing", async () => {
    const { ch, fake } = await makeQg("huawei", record());
    // Unlike in the banner group, canTreasure is not opened here, so neither the loop nor the
    // placements may ask for a banner.
    ch.showLoopBanner();
    ch.showNative(NativeAdKind.Other);
    expect([fake.count("createBannerAd"), fake.count("createNativeAd")]).toEqual([0, 0]);
    ch.showNative(NativeAdKind.Pause);
    await settle();
    expect(fake.count("createBannerAd")).toBe(0);
    expect(unitsOf(fake, "createNativeAd")).toEqual(["p1"]);
    expect(windows()).toHaveLength(1);
  });

  describe("native ad window", () => {
    it("shows the item above everything: title, source, button text, first image, a 30 × 30 close button, the panel centred; the show is reported", async () => {
      const { fake, win, panel } = await showOne();
      const root = WidgetRoot.inst;
      // The last child of the root is drawn on top of the others, so this is the check that the
      // window covers everything.
      expect(root.children[root.children.length - 1]).toBe(win.view);
      expect([panel.m_title.text, panel.m_source.text, panel.m_openBtn.title, panel.m_img.url]).toEqual(["Title 1", "Source 1", "Open 1", "https://ads.test/a1.png"]);
      expect(panel.m_openBtn.visible).toBe(true);
      expect([panel.m_closeBtn.width, panel.m_closeBtn.height]).toEqual([30, 30]);
      expect([panel.x, panel.y]).toEqual([(1280 - panel.width) / 2, (720 - panel.height) / 2]);
      expect(reportsOf(fake)).toEqual(["show:test-native-item-1"]);
    });

    it.each<[string, Partial<NativeItem>]>([
      ["an empty button text", { clickBtnTxt: "" }],
      ["no button text", { clickBtnTxt: undefined }],
    ])("with %s the action button is hidden", async (_l, extra) => {
      const { panel } = await showOne(extra);
      expect(panel.m_openBtn.visible).toBe(false);
    });

    it.each<[string, (w: HwNativeAdWindow, f: MiniGameFake) => void, string[], boolean]>([
      ["the close button", (w) => tap(w.panel.m_closeBtn), [], true],
      ["the image", (w) => tap(w.panel.m_img), ["click:test-native-item-1"], true],
      ["the action button", (w) => tap(w.panel.m_openBtn), ["click:test-native-item-1"], true],
      ["going to the background", (_w, f) => f.fireHide(), [], false],
    ])("%s takes the window off for good: both listeners go, the window is disposed", async (_l, act, reports, hostAdDestroyed) => {
      const { fake, win } = await showOne();
      PlatformManager.OnHide();
      act(win, fake);
      expect(windows()).toEqual([]);
      expect(win.view.disposed).toBe(true);
      expect(HwNativeAdWindow.current).toBeNull();
      expect(EventCenter.HasListener(EventCenter.MINI_ONHIDE)).toBe(false);
      expect(EventCenter.HasListener(EventCenter.NATIVE_AD_REFRESH)).toBe(false);
      // The first report is the show made by showOne, so it is cut off and only what the action
      // itself reported is compared.
      expect(reportsOf(fake).slice(1)).toEqual(reports);
      // The close button and the taps also destroy the host's ad object, while going to the
      // background takes only the window away and leaves that object alive.
      expect(fake.ads.last("native")!.destroyed).toBe(hostAdDestroyed);
      // Coming back shows no window.
      fake.fireShow();
      expect(windows()).toEqual([]);
    });

    it("an empty-button item still goes on a tap of the image", async () => {
      const { fake, win } = await showOne({ clickBtnTxt: "" });
      tap(win.panel.m_openBtn); // hidden: not hit
      expect(windows()).toHaveLength(1);
      tap(win.panel.m_img);
      expect(windows()).toEqual([]);
      expect(reportsOf(fake)).toEqual(["show:test-native-item-1", "click:test-native-item-1"]);
    });

    it("the refresh event shows the service's current item again and leaves the button's visibility", async () => {
      const { panel } = await showOne({ clickBtnTxt: "" });
      const current = NativeAdList.Instance.AdList!;
      // The service's item is changed in place and the event carries no data, so the window has to
      // read the item again. The button gets its new text "Go" but stays hidden, because its
      // visibility was decided when the window opened with an empty text.
      Object.assign(current, { title: "New title", source: "New source", clickBtnTxt: "Go", imgUrlList: ["https://ads.test/new.png"] });
      EventCenter.Send(EventCenter.NATIVE_AD_REFRESH);
      expect([panel.m_title.text, panel.m_source.text, panel.m_openBtn.title, panel.m_img.url]).toEqual(["New title", "New source", "Go", "https://ads.test/new.png"]);
      expect(panel.m_openBtn.visible).toBe(false);
    });

    it("a new ad closes the previous window first", async () => {
      const { ch, fake, win } = await showOne();
      fake.ads.plan("native", { adList: [item(2)] });
      ch.showNative(NativeAdKind.Pause);
      await settle();
      expect(windows()).toEqual([HwNativeAdWindow.current!.view]);
      expect(win.view.disposed).toBe(true);
      expect(HwNativeAdWindow.current!.panel.m_title.text).toBe("Title 2");
      // One pair of listeners: the new window's.
      EventCenter.Send(EventCenter.MINI_ONHIDE);
      expect(windows()).toEqual([]);
      expect(EventCenter.HasListener(EventCenter.MINI_ONHIDE)).toBe(false);
    });

    it("answers of an older host object are ignored: two loads in a row show only the second", async () => {
      const { ch, fake } = await makeQg("huawei", record());
      fake.ads.plan("native", { late: true, adList: [item(1)] });
      // The request for r1 is still held when the one for p1 replaces it, so after the release
      // both objects have an answer but only the second may open a window.
      ch.showNative(NativeAdKind.Result);
      fake.ads.plan("native", { adList: [item(2)] });
      ch.showNative(NativeAdKind.Pause);
      fake.release("ad:native");
      await settle();
      expect(windows()).toHaveLength(1);
      expect(HwNativeAdWindow.current!.panel.m_title.text).toBe("Title 2");
      // A late error of the first object does not move the current chain.
      fake.ads.of("native")[0].emitError(FAIL);
      await settle();
      expect(unitsOf(fake, "createNativeAd")).toEqual(["r1", "p1"]);
      // If the old object's error had been taken for the current one, the index would be 1 and p2
      // would have been requested as well.
      expect([ch.m_tempNativeIds, ch.m_nativeIndex]).toEqual([["p1", "p2"], 0]);
    });

    it.each<[string, boolean, string[], number]>([
      ["the first of two ids fails: the second is loaded and shown", true, ["p1", "p2"], 1],
      ["both fail: nothing is shown", false, ["p1", "p2"], 0],
    ])("%s", async (_l, secondOk, tried, shown) => {
      const { ch, fake } = await makeQg("huawei", record());
      fake.ads.plan("native", { late: true, load: FAIL });
      ch.showNative(NativeAdKind.Pause);
      // This release makes p1 fail, which starts the load of p2. That load is held too, so its
      // outcome can still be changed before the second release.
      fake.release("ad:native");
      await settle();
      if (secondOk) fake.ads.plan("native", { load: "ok", adList: [item(2)] });
      fake.release("ad:native");
      await settle();
      // When p2 fails as well the chain ends: it does not wrap round to p1, so the host is asked
      // twice and not again.
      expect(unitsOf(fake, "createNativeAd")).toEqual(tried);
      expect(windows()).toHaveLength(shown);
    });

    it("without the NativeAd package nothing is shown and the run goes on", async () => {
      const { ch, fake } = await makeQg("huawei", record());
      WidgetPackage.removePackage("NativeAd");
      ch.showNative(NativeAdKind.Result);
      await settle();
      expect(windows()).toEqual([]);
      // The ad is still requested from the host; it is only the window that cannot be built once
      // the package is gone.
      expect(fake.count("createNativeAd")).toBe(1);
    });
  });

  it("a host without native ads shows nothing; the interstitial operations and the native loop do nothing", async () => {
    const { ch, fake } = await makeQg("huawei", record(), { lack: ["createNativeAd"] });
    ch.showNative(NativeAdKind.Result);
    // The cast drops the parameters, so each operation is called with no arguments and has to cope
    // with that.
    for (const op of ["showInsert", "onInsertClose", "onInsertError", "showLoopNative", "showSplash"] as const) expect(() => (ch[op] as () => void)()).not.toThrow();
    ch.getLimitCity();
    expect(ch.m_isLimitCity).toBe(true);
    await settle();
    expect(windows()).toEqual([]);
    expect(fake.count("createInterstitialAd")).toBe(0);
  });
});
