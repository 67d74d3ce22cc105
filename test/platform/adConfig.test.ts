/*
 * Checks the ad configuration from its source text to the answers a channel gives. The codec and
 * the content tool come first, since they produce the file that the channels later load. The
 * loading tests serve a record, create a channel and wait for the load, because a channel starts
 * reading as soon as it is constructed and fills its fields afterwards. A small channel class of
 * the tests' own records what its step sees, and the tests of dates and queries then cover how the
 * loaded texts are judged against the clock.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import build, { checkAdConfig, sourceFile } from "../../tools/content/ad-config";
import { type AdSdkBase, BOX_SHOW_START, parseConfigTime } from "../../src/platform/AdSdkBase";
import { AdConfigKey, decodeAdConfig, encodeAdConfig } from "../../src/platform/adConfigCodec";
import { PCAdSdk } from "../../src/platform/PCAdSdk";
import { loopSecondsOf } from "../../src/ads/kit";
import { loaded, resetPlatform, serveAdConfig, warnings } from "./helpers";

describe("ad.bin codec", () => {
  it("writes the percent-encoded JSON text byte-reversed, and reads it back", () => {
    const config = { pc: { author: "作者 A&B", banner: ["test-banner-1"] } };
    const bytes = encodeAdConfig(config);
    const text = encodeURIComponent(JSON.stringify(config));
    // Percent encoding leaves only ASCII characters, so each one takes a single byte, even for the
    // Chinese author name.
    expect(bytes.length).toBe(text.length);
    // The JSON starts with a brace, encoded as %7B, and ends with one, encoded as %7D. Reversed,
    // the last byte is therefore "%" and the first is "D".
    expect(String.fromCharCode(bytes[bytes.length - 1])).toBe(text[0]);
    expect(String.fromCharCode(bytes[0])).toBe(text[text.length - 1]);
    expect(decodeAdConfig(bytes)).toEqual(config);
    // A bare ArrayBuffer must work as well as a byte view.
    expect(decodeAdConfig(bytes.buffer as ArrayBuffer)).toEqual(config);
  });

  // Reverses the text as the real file does, so that a case fails because of its named defect and
  // not because of the byte order.
  const rev = (s: string) => new TextEncoder().encode(s).reverse();
  // A list and null are valid JSON but no set of records, so they must be refused after parsing.
  // The file that was not reversed reads backwards as a text ending in a bare "%", which cannot be
  // decoded.
  it.each([
    ["an empty file", new Uint8Array(0)],
    ["bad percent encoding", rev("%7B%ZZ")],
    ["text that is not JSON", rev(encodeURIComponent("{pc:"))],
    ["a JSON list", rev(encodeURIComponent("[1,2]"))],
    ["JSON null", rev(encodeURIComponent("null"))],
    ["bytes that are not UTF-8", new Uint8Array([0xff, 0xfe, 0x7b])],
    ["a file that was not reversed", new TextEncoder().encode(encodeURIComponent('{"pc":{}}'))],
  ])("rejects %s", (_l, bytes) => {
    expect(() => decodeAdConfig(bytes)).toThrow();
  });
});

describe("ad config content tool", () => {
  let dist = "";
  // The check on dist skips the removal until a directory has been made. The path is not cleared
  // afterwards, so later tests remove it again, and force lets that pass when it is already gone.
  afterEach(() => dist && rmSync(dist, { recursive: true, force: true }));

  it("encodes assets/ad-config.json into res/ad.bin with a record per channel and test ids", async () => {
    dist = mkdtempSync(join(tmpdir(), "adcfg-"));
    await build(dist);
    const decoded = decodeAdConfig(readFileSync(join(dist, "res", "ad.bin")));
    expect(decoded).toEqual(JSON.parse(readFileSync(sourceFile, "utf8")));
    // Comparing the sorted key lists works in both directions: a channel without a record fails,
    // and so does a record for no channel.
    expect(Object.keys(decoded).sort()).toEqual(Object.values(AdConfigKey).sort());
    for (const rec of Object.values(decoded)) for (const id of rec.banner ?? []) expect(id).toMatch(/^test-/);
  });

  // Besides the refusal, the last three rows require the message to name channel and field, such
  // as wx.bannerLoopTime, so that whoever edits the file can find the entry.
  it.each([
    ["an unknown channel key", { pcc: {} }, /unknown channel key/],
    ["a record that is a list", { pc: [] }, /not a record/],
    ["a banner id list that is a text", { pc: { banner: "test-banner-1" } }, /pc\.banner/],
    ["a date in another form", { pc: { showTime: "next monday" } }, /pc\.showTime/],
    ["a loop time of zero", { wx: { bannerLoopTime: 0 } }, /wx\.bannerLoopTime/],
  ])("refuses %s", (_l, value, msg) => {
    expect(() => checkAdConfig(value)).toThrow(msg);
  });
});

describe("configuration dates", () => {
  beforeEach(resetPlatform);

  // A text without a zone is read as local time, so the expected values come from the local Date
  // constructor, whose months count from 0; only the text ending in Z is UTC. 30 February must
  // give NaN and not roll over to 2 March, as Date itself would do.
  it.each([
    ["2026-01-31 10:20:30", new Date(2026, 0, 31, 10, 20, 30).getTime()],
    ["2026/1/31 10:20", new Date(2026, 0, 31, 10, 20, 0).getTime()],
    ["2026-01-31", new Date(2026, 0, 31).getTime()],
    ["2026-01-31T10:20:30Z", Date.UTC(2026, 0, 31, 10, 20, 30)],
    [undefined, NaN],
    ["", NaN],
    ["2026-02-30 10:00:00", NaN],
    ["soon", NaN],
  ])("%s", (text, ms) => {
    expect(parseConfigTime(text)).toBe(ms);
  });

  // The warning is tied to the text and not to the call: three reads of two bad texts leave two
  // warnings. A date asked for again and again would otherwise flood the log.
  it("warns once per unparseable text, however often it is read", () => {
    parseConfigTime("2026-13-01 00:00:00");
    parseConfigTime("2026-13-01 00:00:00");
    parseConfigTime("later");
    expect(warnings().filter((w) => w.includes("2026-13-01"))).toHaveLength(1);
    expect(warnings().filter((w) => w.includes('"later"'))).toHaveLength(1);
  });
});

/** A channel that reads the record under its key, as every channel's step does. */
class KeyedChannel extends PCAdSdk {
  static key = "wx";
  /**
   * These initial values are set after the parent's constructor returns. The step must therefore
   * run later than construction, or its results would be overwritten here.
   */
  steps = 0;
  /**
   * The start value differs from undefined, so finding undefined later proves that the step ran
   * and saw no company yet.
   */
  companyAtStep: string | undefined = "unset";
  override dataLoadComplete(): void {
    this.steps++;
    this.companyAtStep = this.company;
    const rec = this.readRecord(KeyedChannel.key);
    this.m_bannerLoopTime = loopSecondsOf(rec.bannerLoopTime);
  }
}

describe("ad channel base: loading the configuration", () => {
  beforeEach(resetPlatform);

  it("fills the fields from the channel's record, then company and the box date", async () => {
    serveAdConfig({
      wx: {
        appId: "test-app-1",
        showTime: "2026-03-01 08:00:00",
        banner: ["test-banner-1", "test-banner-2"],
        video: "test-video-1",
        insert: ["test-insert-1"],
        nativeOther: ["test-native-1"],
        author: "A",
        authorId: "ID-1",
        age: "8+",
        bannerLoopTime: 45,
        company: "Test Studio",
        boxShowTime: "2026-05-01 00:00:00",
      },
    });
    const ch = new KeyedChannel();
    // Read before the load has had a chance to finish, so these are the defaults a caller meets in
    // the meantime, such as a loop time of 60 and no app id.
    expect([ch.cdnUrl, ch.author, ch.m_isLimitCity, ch.m_boxShowTime, ch.m_bannerLoopTime, ch.AppId]).toEqual(["", "", true, BOX_SHOW_START, 60, undefined]);
    await loaded();
    expect(ch.steps).toBe(1);
    // The company is filled in only after the step, so a channel's step cannot rely on it.
    expect(ch.companyAtStep).toBeUndefined();
    expect(ch.company).toBe("Test Studio");
    // Months count from 0 in the Date constructor, so 4 is May, matching the record's 2026-05-01.
    expect(ch.m_boxShowTime).toBe(new Date(2026, 4, 1).getTime());
    expect(ch.AppId).toBe("test-app-1");
    expect(ch.m_showTime).toBe(new Date(2026, 2, 1, 8).getTime());
    expect(ch.m_bannerId).toEqual(["test-banner-1", "test-banner-2"]);
    expect([ch.m_videoId, ch.m_insertId, ch.m_nativeOtherIds, ch.author, ch.authorId, ch.age]).toEqual(["test-video-1", ["test-insert-1"], ["test-native-1"], "A", "ID-1", "8+"]);
    expect(ch.m_bannerLoopTime).toBe(45);
    expect(ch.cdnUrl).toBe("");
    expect(warnings()).toEqual([]);
  });

  it.each([
    ["missing", null],
    ["corrupt", new Uint8Array([1, 2, 3, 4])],
    ["without the channel's record", { pc: { appId: "x" } }],
  ])("a file %s gives an empty record and one warning, and the step still runs", async (_l, file) => {
    serveAdConfig(file as never);
    const ch = new KeyedChannel();
    await loaded();
    expect(ch.steps).toBe(1);
    expect(ch.adData).toEqual({});
    expect(ch.m_bannerId).toBeUndefined();
    expect(ch.cdnUrl).toBe("");
    expect(ch.m_isLimitCity).toBe(true);
    expect(ch.configured).toBe(true);
    // The loader's own "load failed" line is left out of the count, since what matters is that the
    // channel itself warns once in each of the three cases.
    expect(warnings().filter((w) => !w.startsWith("load failed"))).toHaveLength(1);
  });

  // An error in one channel's step must not leave the object waiting forever: whoever looks at its
  // configured flag still sees the load as over.
  it("a step that throws is logged and the object still ends configured", async () => {
    class Broken extends PCAdSdk {
      override dataLoadComplete(): void {
        throw new Error("bad step");
      }
    }
    const ch = new Broken();
    await loaded();
    expect(ch.configured).toBe(true);
  });

  it("each object loads the file again", async () => {
    serveAdConfig({ wx: { appId: "test-app-1" } });
    const a = new KeyedChannel();
    await loaded();
    // The served file is swapped between the two objects. The first keeps test-app-1 and the
    // second gets test-app-2, so no record is shared or kept from an earlier load.
    serveAdConfig({ wx: { appId: "test-app-2" } });
    const b = new KeyedChannel();
    await loaded();
    expect([a.AppId, b.AppId]).toEqual(["test-app-1", "test-app-2"]);
  });
});

describe("ad channel base: queries", () => {
  beforeEach(() => {
    resetPlatform();
    // Only Date is faked. The timers stay real, so that waiting for the load still works while
    // "now" is fixed at noon on 10 June 2026.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 5, 10, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  async function channelWith(rec: Record<string, unknown>): Promise<AdSdkBase> {
    serveAdConfig({ wx: rec as never });
    const ch = new KeyedChannel();
    await loaded();
    return ch;
  }

  // The open date has to lie strictly in the past: one equal to now is still closed. A missing
  // date means open, but one that does not parse means closed, so a typing error in the file does
  // not open anything early.
  it.each([
    ["no open date", {}, true],
    ["an open date one minute ahead", { openTime: "2026-06-10 12:01:00" }, false],
    ["an open date equal to now", { openTime: "2026-06-10 12:00:00" }, false],
    ["an open date a minute ago", { openTime: "2026-06-10 11:59:00" }, true],
    ["an open date that does not parse", { openTime: "someday" }, false],
  ])("isOpenTime with %s", async (_l, rec, open) => {
    expect((await channelWith(rec)).isOpenTime()).toBe(open);
  });

  // A missing show time counts as passed, so a channel without one shows from the start.
  it.each([
    ["no show time", {}, true],
    ["a show time ahead", { showTime: "2026-06-11 00:00:00" }, false],
    ["a show time passed", { showTime: "2026-06-01 00:00:00" }, true],
  ])("isShowTime with %s", async (_l, rec, show) => {
    expect((await channelWith(rec)).isShowTime()).toBe(show);
  });

  it("limitPlaces is the record's list, or undefined", async () => {
    // The number 3 is dropped from the list and the two texts keep their order. Without a list the
    // result is undefined, not an empty list, so callers can tell the two apart.
    expect((await channelWith({ limitPlaces: ["北京", 3, "上海"] })).limitPlaces).toEqual(["北京", "上海"]);
    expect((await channelWith({})).limitPlaces).toBeUndefined();
  });
});
