// The channels log their ad record when it has loaded. A record nested deeper
// than the JSON writer's stack, or 16 MB of it, gives one short marked line,
// never a throw, and the record step goes on to its ids and its SDK start.
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { log } from "@engine";
import { OhosAdSdk, OhosMessage } from "../../src/ads/OhosAdSdk";
import { TTAdSdk, WXAdSdk } from "../../src/ads";
import { AdConfigKey } from "../../src/platform/adConfigCodec";
import type { AdSdkBase } from "../../src/platform/AdSdkBase";
import { PCAdSdk } from "../../src/platform/PCAdSdk";
import { boundedJson, clipText, LOG_VALUE_MAX } from "../../src/platform/redact";
import { installAppRuntime, installTt, installWx, type AppRuntimeFake } from "../fakes";
import { lines, loaded, serveAdConfig, setupAds } from "./kit-helpers";

const DEPTH = 20000;
/**
 * Lists nested in one another, 20,000 opening brackets and as many closing ones: valid JSON, but
 * far too deep for a writer that calls itself for each level.
 */
const deepList = "[".repeat(DEPTH) + "]".repeat(DEPTH);
/**
 * Builds from the innermost list outwards in a loop, so making the value needs no deep call stack.
 * The result starts with {"d":{"d": and so on.
 */
const deepValue = () => {
  let v: unknown = [];
  for (let i = 0; i < DEPTH; i++) v = { d: v };
  return v;
};
const MB16 = 16 * 1024 * 1024;
/** Longest line a capped value may give: the value, its mark and a label. */
const LINE_MAX = LOG_VALUE_MAX + 100;

describe("bounded log values", () => {
  it("writes a record as the JSON writer does while it is short", () => {
    const config = JSON.parse(readFileSync(new URL("../../assets/ad-config.json", import.meta.url), "utf8"));
    // The limit of a million characters is far above these records, so nothing is cut and the two
    // texts must be equal.
    for (const rec of Object.values(config)) expect(boundedJson(rec, 1e6)).toBe(JSON.stringify(rec));
    // The awkward values follow the JSON rules: the undefined field a is left out, while
    // undefined, NaN and the function inside the list each become null.
    expect(boundedJson({ a: undefined, b: [undefined, NaN, () => 1], c: "é\"\n" })).toBe(JSON.stringify({ a: undefined, b: [undefined, NaN, () => 1], c: "é\"\n" }));
  });

  // The first three starts fill the cap of 2000 exactly: '{"d":' is 5 characters, times 400; the
  // second is 2000 brackets; '{"blob":"' is 9 characters plus 1991 of the text.
  it.each([
    ["20,000 levels of records", deepValue(), '{"d":'.repeat(400)],
    ["20,000 levels of lists", JSON.parse(deepList), "[".repeat(2000)],
    ["a 16 MB text", { blob: "x".repeat(MB16) }, '{"blob":"' + "x".repeat(1991)],
    ["a list of a million ids", { banner: Array.from({ length: 1e6 }, (_, i) => `id-${i}`) }, '{"banner":["id-0","id-1",'],
  ])("cuts %s to the cap with a mark, without throwing", (_l, v, start) => {
    const text = boundedJson(v);
    expect(text.startsWith(start)).toBe(true);
    // The mark stands right after the kept characters, so its index equals their number.
    expect(text.indexOf("…")).toBe(LOG_VALUE_MAX);
    expect(text).toMatch(/…\(已截断, 超过 2000 字\)$/);
  });

  it("clips a long text and says how long it was", () => {
    expect(clipText("short")).toBe("short");
    // A clipped text states its full length, 5000 here, while the marked JSON above says only that
    // 2000 was exceeded.
    expect(clipText("y".repeat(5000))).toBe("y".repeat(LOG_VALUE_MAX) + "…(已截断, 共 5000 字)");
  });
});

describe("a channel whose record is deep or huge", () => {
  // Filled only by the HarmonyOS row when it makes its channel. It goes back to null before each
  // test, so the message checks do not run against an earlier row's runtime.
  let rt: AppRuntimeFake | null;
  beforeEach(() => {
    setupAds();
    rt = null;
  });

  /** res/ad.bin holding this JSON text (built by hand: the JSON writer cannot write a deep record). */
  const serveText = (text: string) => serveAdConfig(Uint8Array.from(Buffer.from(encodeURIComponent(text))).reverse());
  // The extra part is put in as it stands and so must already be JSON text, while the cdn is
  // quoted here. Both sit in the same record as the two ids that must still be read.
  const recordText = (key: string, extra: string, cdn = "") =>
    `{"${key}":{"splash":"test-splash-1","video":"test-video-1"${cdn ? `,"cdn":${JSON.stringify(cdn)}` : ""},"extra":${extra}}}`;

  // Each row gives a function, not a channel, so the host fake is installed inside the test and
  // before the constructor runs.
  const channels: [string, string, string, () => AdSdkBase][] = [
    ["HarmonyOS", AdConfigKey.ohos, "鸿蒙广告参数：", () => ((rt = installAppRuntime({ os: "ohos" })), new OhosAdSdk())],
    ["WeChat", AdConfigKey.wx, "wx广告参数：", () => (installWx(), new WXAdSdk())],
    ["Douyin", AdConfigKey.tt, "抖音广告参数：", () => (installTt(), new TTAdSdk())],
    ["the PC stub", AdConfigKey.pc, "pc广告参数：", () => new PCAdSdk()],
  ];
  const records: [string, (key: string) => string][] = [
    ["20,000 levels deep", (key) => recordText(key, deepList)],
    ["16 MB, its cdn 1 MB", (key) => recordText(key, JSON.stringify("x".repeat(MB16)), "https://cdn.test/" + "p".repeat(1 << 20))],
  ];

  // Pairs four channels with two records, eight tests in all. The tuples are kept exact so that
  // the arguments of the test keep their own types.
  it.each(channels.flatMap(([name, key, label, make]) => records.map(([what, text]) => [name, what, key, label, make, text] as const)))(
    "%s, a record %s: one capped record line, the ids read, the start goes on",
    async (_name, _what, key, label, make, text) => {
      serveText(text(key));
      const ch = make();
      await loaded();
      expect(ch.configured).toBe(true);
      expect(ch.m_splashId).toBe("test-splash-1");
      expect(ch.m_videoId).toBe("test-video-1");
      expect(lines.filter((l) => l.level === "error")).toEqual([]);
      const recordLines = lines.filter((l) => l.line.startsWith(label));
      expect(recordLines).toHaveLength(1);
      expect(recordLines[0].line).toMatch(/…\(已截断, 超过 2000 字\)$/);
      // Looks at all lines, not just the record's: a 1 MB cdn address logged on a line of its own
      // has to be shortened too.
      expect(Math.max(...lines.map((l) => l.line.length))).toBeLessThan(LINE_MAX);
      if (rt) {
        expect(rt.messages.map((m) => m.name)).toContain(OhosMessage.initSdk);
        expect(typeof globalThis.ohosCallback).toBe("function");
      }
    },
  );

  it("a log that throws at the HarmonyOS record lines: the SDK still starts", async () => {
    // The log itself fails on the lines about the cdn and the record. The ids must be read and the
    // start message sent all the same, exactly once.
    log.setSink((_level, line) => {
      if (line.startsWith("cdn:") || line.startsWith("鸿蒙广告参数：")) throw new Error("log full");
    });
    serveAdConfig({ ohos: { splash: "test-splash-1" } });
    const r = installAppRuntime({ os: "ohos" });
    const ch = new OhosAdSdk();
    await loaded();
    expect(ch.m_splashId).toBe("test-splash-1");
    expect(r.messages.map((m) => m.name)).toEqual([OhosMessage.initSdk]);
  });
});
