/*
 * Pins when the ad time gate reports off hours and how replies of a location and a holiday service
 * change its region and holiday state. The service tests run real requests against one local HTTP
 * server: each test puts replies into its routes, starts the gate, waits until the requests have
 * finished, then reads the statics the gate has written. Time tests replace the clock and set the
 * holiday map directly. The last group drives the city test of the channel object itself, through
 * a wrapped web client. Gate, settings and server are shared by all tests, so the hooks must put
 * them back around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { bindWebClient } from "../../src/app/bindings";
import { AdRegion } from "../../src/core/AdRegion";
import { GameConst } from "../../src/core/GameConst";
import { Http } from "../../src/core/Http";
import { AdTimeGate, BUILT_IN_HOLIDAYS } from "../../src/platform/AdTimeGate";
import { PCAdSdk } from "../../src/platform/PCAdSdk";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { PlatformSettings } from "../../src/platform/settings";
import { lines, loaded, resetPlatform, startServer, until, type TestServer } from "./helpers";

let server: TestServer;
/**
 * A shallow copy taken when the module loads, before any hook changes a setting; afterEach copies
 * these values back.
 */
const settings = { ...PlatformSettings };
beforeAll(async () => {
  // The server listens on a port the system picks, so its base address exists only after this
  // await.
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  resetPlatform();
  server.routes.clear();
  // Emptied in place, because the running server keeps pushing into this same array; a new array
  // would never see a hit.
  server.hits.length = 0;
  PlatformSettings.locationApi = server.base + "/location";
  PlatformSettings.holidayHost = server.base;
  // Kept below the 3000 ms that until() waits by default, so a request that gets no answer ends
  // before the waiting test gives up.
  PlatformSettings.requestTimeoutMs = 1000;
});
afterEach(() => {
  // Writes into the same settings object instead of replacing it, since the program's modules hold
  // that object.
  Object.assign(PlatformSettings, settings);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * JSON.stringify drops undefined values, so a name left out here is a missing key in the reply,
 * not a null.
 */
const loc = (country: string, province?: string, city?: string) => JSON.stringify({ data: { country, province, city } });
const logged = () => lines.map((l) => l.line);

describe("isOffHours", () => {
  const at = (y: number, m: number, d: number, h: number, mi = 0) => {
    // Fakes Date alone. Timers stay real, so code that waits on setTimeout still runs.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Date counts months from 0, hence m - 1: at(2026, 6, 10, 7) is 10 June, 07:00 local time.
    vi.setSystemTime(new Date(y, m - 1, d, h, mi));
  };

  it("the built-in list holds 28 dates of 2026 without leading zeros, among them the fixed six", () => {
    expect(BUILT_IN_HOLIDAYS).toHaveLength(28);
    // A Set drops duplicates, so a size of 28 proves that no date is listed twice.
    expect(new Set(BUILT_IN_HOLIDAYS).size).toBe(28);
    for (const d of ["2026-1-1", "2026-1-28", "2026-1-31", "2026-6-1", "2026-6-2", "2026-10-7"]) expect(BUILT_IN_HOLIDAYS).toContain(d);
    // The first digit of month and day must be 1 to 9: "2026-1-1" passes and "2026-01-01" does
    // not. The map's keys are the other way round, with two digits.
    for (const d of BUILT_IN_HOLIDAYS) expect(d).toMatch(/^2026-[1-9]\d?-[1-9]\d?$/);
  });

  // [label, date, holiday map or null, answer]
  it.each<[string, [number, number, number, number, number?], Record<string, { isOffDay: boolean }> | null, boolean]>([
    ["a built-in holiday (Thursday 1 January)", [2026, 1, 1, 12], null, true],
    ["a built-in holiday on a Wednesday", [2026, 1, 28, 12], null, true],
    ["a Saturday noon", [2026, 6, 13, 12], null, true],
    ["a Sunday noon", [2026, 6, 14, 12], null, true],
    ["a Wednesday 06:59", [2026, 6, 10, 6, 59], null, true],
    ["a Wednesday 07:00", [2026, 6, 10, 7, 0], null, false],
    ["a Wednesday 19:59", [2026, 6, 10, 19, 59], null, false],
    ["a Wednesday 20:00", [2026, 6, 10, 20, 0], null, true],
    ["a working day by the map although in the built-in list", [2026, 1, 1, 12], { "2026-01-01": { isOffDay: false } }, false],
    ["a day off by the map (two-digit key)", [2026, 6, 10, 12], { "2026-06-10": { isOffDay: true } }, true],
    ["a map keyed without leading zeros does not match", [2026, 6, 10, 12], { "2026-6-10": { isOffDay: true } }, false],
    ["a map present: weekend still counts", [2026, 6, 13, 12], {}, true],
    ["a map present: night still counts", [2026, 6, 10, 23], {}, true],
  ])("%s", (_l, [y, m, d, h, mi], map, off) => {
    // Rows with four numbers leave mi undefined, which the default turns into minute 0.
    at(y, m, d, h, mi);
    // With null the built-in list decides. With a map the map decides about holidays: 1 January
    // 2026 is on the list, but isOffDay false makes its noon a working hour. Weekend and night
    // count in both cases, as the two rows with an empty map show.
    AdTimeGate.holiDays = map;
    expect(AdTimeGate.isOffHours()).toBe(off);
  });

  it("logs the holiday line for a holiday and the working-time line otherwise, but nothing at night", () => {
    at(2026, 1, 1, 12);
    AdTimeGate.isOffHours();
    at(2026, 6, 10, 12);
    AdTimeGate.isOffHours();
    at(2026, 6, 10, 3);
    AdTimeGate.isOffHours();
    // Compares the whole log, so a line from the third call, at 03:00, would make the arrays
    // differ.
    expect(logged()).toEqual(["节假日", "工作时间"]);
  });
});

describe("SetTreasure: the region test against the location service", () => {
  /** Counts the gate's requests that have finished (either way). */
  function track(): string[] {
    const done: string[] = [];
    // Bound before the spy is installed. Looked up later, MyHttpGet would be the spy itself and
    // call itself without end.
    const real = AdTimeGate.MyHttpGet.bind(AdTimeGate);
    // The url is pushed after the gate's own handler has run, so once done has the expected length
    // the gate's fields already hold their new values. The error handler is optional, hence
    // err?.().
    vi.spyOn(AdTimeGate, "MyHttpGet").mockImplementation((url, ok, err) =>
      real(url, (t) => (ok(t), done.push(url)), (e) => (err?.(e), done.push(url))),
    );
    return done;
  }

  async function channelWithPlaces(places: unknown): Promise<PCAdSdk> {
    const ad = new PCAdSdk();
    // Lets loads in progress finish first, so that a configuration arriving late cannot replace
    // the places set on the next line.
    await loaded();
    // No list and an empty list are different cases: without the key the gate asks for no
    // location, while with [] it asks and opens the region for a place in China.
    ad.adData = places === undefined ? {} : { limitPlaces: places as string[] };
    PlatformManager.AdSdk = ad;
    return ad;
  }

  // [label, places, location reply (text or status), region before, region after, limit flag after, log]
  it.each<[string, unknown, string | number, boolean, boolean, boolean, string | null]>([
    ["empty list, a place in China", [], loc("中国", "浙江省", "杭州市"), false, true, false, "可"],
    ["a listed province", ["广东"], loc("中国", "广东省", "深圳市"), true, false, true, "不可"],
    ["a listed city matched in the second name", ["深圳"], loc("中国", "广东省", "深圳市"), true, false, true, "不可"],
    ["an empty entry matches every place", [""], loc("中国", "浙江省", "杭州市"), true, false, true, "不可"],
    ["a place not on the list", ["北京", "上海"], loc("中国", "广东省", "深圳市"), false, true, false, "可"],
    ["abroad", ["北京"], loc("美国", "California", "Los Angeles"), false, false, true, "不可CN"],
    ["abroad keeps an open region open", ["北京"], loc("美国", "California", "Los Angeles"), true, true, true, "不可CN"],
    ["the one open foreign country", ["北京"], loc("新加坡", "Singapore", "Singapore"), false, true, true, null],
    ["a reply that is not JSON", ["北京"], "<html>", true, true, true, null],
    ["a reply without data", ["北京"], JSON.stringify({ code: 0 }), false, false, true, null],
    ["a Chinese reply without a city", ["北京"], JSON.stringify({ data: { country: "中国", province: "浙江省" } }), false, false, true, null],
    ["a failed request", ["北京"], 500, false, false, true, null],
  ])("%s", async (_l, places, reply, before, after, limit, line) => {
    server.routes.set("/location", reply);
    server.routes.set("/tools/isHoliday", JSON.stringify({ isHoliday: false }));
    const ad = await channelWithPlaces(places);
    // The start value is chosen per row to make the result visible: "abroad" runs once from false
    // and once from true, and both keep their value, which shows that such a reply leaves the
    // region flag alone.
    AdTimeGate.canTreasure = before;
    const done = track();
    AdTimeGate.SetTreasure();
    // Two requests are expected, one for the location and one for the holiday; the holiday one
    // must end too, or it would run on into the next test.
    await until(() => done.length === 2);
    expect(AdTimeGate.canTreasure).toBe(after);
    expect(ad.m_isLimitCity).toBe(limit);
    // logged() is an array, so a whole line must be equal: "不可" does not count as "可". A null in
    // the table means the log is not checked.
    if (line) expect(logged()).toContain(line);
  });

  it("without a place list the region opens at once, before any reply, and asks no location", async () => {
    server.routes.set("/tools/isHoliday", JSON.stringify({ isHoliday: false }));
    const ad = await channelWithPlaces(undefined);
    const done = track();
    AdTimeGate.SetTreasure();
    // Read without any await in between, so the region was opened inside the SetTreasure call
    // itself.
    expect(AdTimeGate.canTreasure).toBe(true);
    expect(ad.m_isLimitCity).toBe(false);
    await until(() => done.length === 1);
    expect(server.hits).toEqual(["/tools/isHoliday"]);
  });

  it("is the one region flag that the ad display tests read", async () => {
    server.routes.set("/location", loc("中国", "浙江省", "杭州市"));
    server.routes.set("/tools/isHoliday", "{}");
    await channelWithPlaces([]);
    const done = track();
    AdTimeGate.SetTreasure();
    await until(() => done.length === 2);
    // Reads the flag through three classes after one write by the gate; a separate copy in one of
    // them would still show its old value.
    expect([AdRegion.canTreasure, GameConst.canTreasure, AdTimeGate.regionOpen]).toEqual([true, true, true]);
  });

  it.each<[string, string | number, unknown, boolean]>([
    ["a date map", JSON.stringify({ isHoliday: true, dates: { "2026-06-10": { isOffDay: true } } }), { "2026-06-10": { isOffDay: true } }, true],
    ["no date map: the built-in list is used", JSON.stringify({ isHoliday: false }), undefined, false],
    ["a failed request", 503, null, false],
    ["a reply that is not JSON", "oops", null, false],
  ])("the holiday reply with %s", async (_l, reply, map, holiday) => {
    server.routes.set("/tools/isHoliday", reply);
    await channelWithPlaces(undefined);
    const done = track();
    AdTimeGate.SetTreasure();
    await until(() => done.length === 1);
    // toEqual tells undefined from null here: a good reply without dates leaves undefined, a
    // failed or unreadable one leaves null.
    expect(AdTimeGate.holiDays).toEqual(map);
    expect(AdTimeGate.isHoliday).toBe(holiday);
  });

  it("a service that does not answer times out; nothing changes", async () => {
    PlatformSettings.requestTimeoutMs = 100;
    server.routes.set("/location", "hang");
    server.routes.set("/tools/isHoliday", "hang");
    const ad = await channelWithPlaces(["北京"]);
    const done = track();
    AdTimeGate.SetTreasure();
    // A timeout ends in the error handler, so both hanging requests still count as finished.
    await until(() => done.length === 2);
    expect([AdTimeGate.canTreasure, ad.m_isLimitCity, AdTimeGate.holiDays]).toEqual([false, true, null]);
  });
});

describe("the channel base's city test (getLimitCity)", () => {
  // [label, reply (text or status), limit flag after]
  it.each<[string, string | number, boolean]>([
    ["both names outside the limited cities", loc("中国", "浙江省", "杭州市"), false],
    ["a limited city", loc("中国", "广东省", "深圳市"), true],
    ["a name that is part of a limited city", loc("中国", "广东省", "广州"), true],
    ["a missing city", JSON.stringify({ data: { province: "浙江省" } }), true],
    ["an empty province", loc("中国", "", "杭州市"), true],
    ["a reply that is not JSON", "{", true],
    ["a failed request", 502, true],
  ])("%s", async (_l, reply, limited) => {
    server.routes.set("/location", reply);
    const done: unknown[] = [];
    const http = new Http();
    // Replaces the client bound by resetPlatform with one that forwards to a real Http and notes
    // each answer after the channel's callback has run. cb.call(this, d) passes on the receiver
    // the client chose, which the callback may depend on.
    bindWebClient({
      get: (p: never, url: string, caller: unknown, cb: (d: unknown) => void) =>
        http.get(p, url, caller, function (this: unknown, d: unknown) {
          cb.call(this, d);
          done.push(d);
        }),
    } as unknown as Http);
    const ad = new PCAdSdk();
    await loaded();
    ad.getLimitCity();
    // A failed request may show up as a log line instead of an answer, so either one ends the
    // wait.
    await until(() => done.length > 0 || lines.some((l) => l.line.startsWith("http请求失败")));
    // A name counts as limited when it is part of a limited city, so "广州" is caught by a longer
    // entry. The place list above works the other way: its entry "深圳" is found inside the reply's
    // "深圳市". Just the first row turns the flag off; doubtful replies leave the place limited.
    expect(ad.m_isLimitCity).toBe(limited);
    expect(server.hits).toEqual(["/location"]);
  });
});
