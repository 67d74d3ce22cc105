/*
 * Checks the player's saved record through its whole life: building defaults, loading and
 * repairing stored text, daily resets, saving on change, and the events that changes send. The
 * tests run on a frozen clock and an in-memory store, and restart the game by dropping the
 * singleton and loading again. Most compare three things: the record in memory, the text in the
 * store, and the captured events or log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, EventDispatcher, log, MemoryStorage, type StorageBackend } from "@engine";
import { bindEventDispatcher, LOCAL_SAVE_KEY } from "../../src/app/bindings";
import { EventCenter } from "../../src/core/EventCenter";
import { GameConst } from "../../src/core/GameConst";
import { defaultRecord, PlayerData, type OwnedFrog } from "../../src/core/PlayerData";

let store: MemoryStorage;
let lines: string[];
let events: string[];

/**
 * Acts as a restart of the game: the singleton is dropped and the record is loaded again from
 * whatever the store holds. Storage is not cleared, so calling it twice in one test shows what
 * survives.
 */
function fresh(): PlayerData {
  PlayerData._inst = null;
  const p = PlayerData.inst;
  p.initData();
  return p;
}

/**
 * Null means that nothing has been written at all, which several tests tell apart from a stored
 * default record.
 */
const stored = () => {
  const t = store.getItem(LOCAL_SAVE_KEY);
  return t === null ? null : JSON.parse(t);
};

/**
 * Notes each event by name, with its arguments in brackets if there are any, as in
 * "MVC_delete_frog(x)". It has to be called after the set-up changes that should not be counted.
 */
function watch(...names: string[]): void {
  for (const n of names) EventCenter.On(n, null, (...a: unknown[]) => events.push(a.length ? `${n}(${a.join(",")})` : n));
}

/**
 * "kind" is not part of OwnedFrog. It stands for data that other code keeps on a frog and that the
 * record must carry along untouched.
 */
const frog = (UUID: string, sell = 10): OwnedFrog & { kind: number } => ({ UUID, sell, EXP: 0, position: 44, kind: 3 });

beforeEach(() => {
  vi.useFakeTimers();
  // 10 March 2025, 9:00 local time. The daily reset goes by calendar day, so tests move the clock
  // from here.
  vi.setSystemTime(new Date(2025, 2, 10, 9, 0));
  store = new MemoryStorage();
  engine.storage.setBackend(store);
  bindEventDispatcher(new EventDispatcher());
  lines = [];
  events = [];
  log.setSink((_l, line) => lines.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  engine.storage.setBackend(null);
  log.setSink(null);
});

describe("save life-cycle", () => {
  it("first start builds the defaults and stores nothing until the first change", () => {
    const p = fresh();
    expect(p.gameData).toEqual(defaultRecord(Date.now()));
    expect(stored()).toBeNull();
    // Moves the clock between load and save, so the aliveTime check below can only pass if saving
    // stamps the current time.
    vi.advanceTimersByTime(5000);
    p.Coin = p.Coin + 100;
    const rec = stored();
    // The default balance is 100, and adding 100 gives 200. Every other field must be written with
    // its default.
    expect(rec).toEqual({ ...defaultRecord(Date.now()), coin: 200 });
    // toEqual ignores key order, so the order of the fields in the stored text is compared
    // separately.
    expect(Object.keys(rec)).toEqual(Object.keys(defaultRecord(0)));
    expect(rec.aliveTime).toBe(Date.now());
  });

  it("a same-day restart keeps the daily values; a next-day start resets them without writing", () => {
    let p = fresh();
    p.luckDrawNum = 1;
    p.consumePower();
    p.isSign = true;
    p.Coin = 55;
    vi.setSystemTime(new Date(2025, 2, 10, 23, 59));
    // Any setter refreshes the stored save time, which now reads 23:59 on the 10th. The next two
    // starts are judged against it.
    p.guide = 2; // last save one minute before midnight
    const before = store.getItem(LOCAL_SAVE_KEY);

    vi.setSystemTime(new Date(2025, 2, 10, 23, 59, 30));
    p = fresh();
    expect([p.luckDrawNum, p.powerLeft, p.isSign]).toEqual([1, 9, true]);

    // Only two minutes after the last save, yet on another date: the calendar day decides, not the
    // time elapsed.
    vi.setSystemTime(new Date(2025, 2, 11, 0, 1));
    p = fresh();
    expect([p.luckDrawNum, p.powerLeft, p.isSign]).toEqual([5, 10, false]);
    expect([p.Coin, p.guide]).toEqual([55, 2]);
    // The reset happens in memory only and the stored text stays identical. It reaches the store
    // with the next change, made on the line below.
    expect(store.getItem(LOCAL_SAVE_KEY)).toBe(before);
    p.xianzLevel = 1;
    expect(stored()).toMatchObject({ luckDrawNum: 5, power: 10, isSign: false, coin: 55, xianzLevel: 1 });
  });

  it("a stored save time on a later day than now also resets", () => {
    // The save is stamped 12 March while the clock says the 10th, as after a clock set back. Any
    // difference in day resets, so power 2 becomes 10 again.
    store.setItem(LOCAL_SAVE_KEY, JSON.stringify({ ...defaultRecord(new Date(2025, 2, 12, 8).getTime()), power: 2 }));
    expect(fresh().powerLeft).toBe(10);
  });

  // Four of these five are valid JSON, so successful parsing is not enough: the result must be a
  // plain record.
  it.each([
    ["text that is not JSON", "{coin: 5"],
    ["a JSON number", "42"],
    ["a JSON list", "[1,2]"],
    ["JSON null", "null"],
    ["a JSON text", '"coin"'],
  ])("%s loads as the defaults with one log line", (_l, text) => {
    store.setItem(LOCAL_SAVE_KEY, text);
    const p = fresh();
    expect(p.gameData).toEqual(defaultRecord(Date.now()));
    expect(lines).toHaveLength(1);
    p.Coin = 101;
    expect(stored().coin).toBe(101);
  });

  it("a legacy record gets its missing and unusable fields from the defaults and keeps the rest", () => {
    // Three kinds of trouble in one record: fields that are absent, FrogLock of the wrong type,
    // and lvNum null. The fractional coin value is valid and has to survive.
    const old = { aliveTime: Date.now() - 1000, coin: 321.5, musicOnOff: false, haveFrog: [frog("a")], FrogLock: "x", lvNum: null };
    store.setItem(LOCAL_SAVE_KEY, JSON.stringify(old));
    const p = fresh();
    expect(p.gameData).toEqual({ ...defaultRecord(old.aliveTime), coin: 321.5, musicOnOff: false, haveFrog: [frog("a")] });
    expect(p.frogLock).toEqual([true, false, false, false, false, false, false]);
    // Slots count from 0, so this opens the second one. Saving afterwards shows that the repaired
    // list is a working one and not shared with the broken input.
    p.setFrogLock(1);
    p.setarrIndex(7);
    expect(stored()).toMatchObject({ FrogLock: [true, true, false, false, false, false, false], arrIndex: [7], lvNum: 1 });
  });

  // Each row gives the damage and the expected repair. For FrogLock the rule is exactly seven
  // booleans with the first one open: missing slots are added shut, extra ones are cut, anything
  // other than true counts as shut, and slots the player opened stay open.
  it.each([
    ["unLockIndex 0", { unLockIndex: 0 }, { unLockIndex: 1 }],
    ["unLockIndex -3", { unLockIndex: -3 }, { unLockIndex: 1 }],
    ["unLockIndex 2.5", { unLockIndex: 2.5 }, { unLockIndex: 1 }],
    ["lvNum 0", { lvNum: 0 }, { lvNum: 1 }],
    ["lvNum 1.5", { lvNum: 1.5 }, { lvNum: 1 }],
    ["a negative coin balance", { coin: -40 }, { coin: 0 }],
    ["an empty FrogLock", { FrogLock: [] }, { FrogLock: [true, false, false, false, false, false, false] }],
    ["a FrogLock all shut", { FrogLock: [false, false, false, false, false, false, false] }, { FrogLock: [true, false, false, false, false, false, false] }],
    ["a short FrogLock", { FrogLock: [true, true] }, { FrogLock: [true, true, false, false, false, false, false] }],
    ["a FrogLock with the first shut", { FrogLock: [false, true, true, false, false, false, false] }, { FrogLock: [true, true, true, false, false, false, false] }],
    ["a long FrogLock", { FrogLock: [true, true, true, true, true, true, true, true] }, { FrogLock: [true, true, true, true, true, true, true] }],
    ["a FrogLock holding other values", { FrogLock: [true, 1, "true", null, true, false, false] }, { FrogLock: [true, false, false, false, true, false, false] }],
  ])("%s is repaired at load with one warning, keeping what the player opened", (_l, bad, want) => {
    // The damage is spread last, so a bad coin value replaces the 1000 given before it. In the
    // other rows, coin and passGear prove that a repair leaves its neighbours alone.
    store.setItem(LOCAL_SAVE_KEY, JSON.stringify({ ...defaultRecord(Date.now()), coin: 1000, passGear: true, ...bad }));
    const p = fresh();
    expect(p.gameData).toEqual({ ...defaultRecord(Date.now()), coin: 1000, passGear: true, ...want });
    expect(lines).toEqual([expect.stringContaining(Object.keys(bad)[0])]);
  });

  // The counterpart to the repairs above: 1 is the lowest valid unLockIndex, and coins need not be
  // whole. Valid values must pass unchanged and unlogged.
  it.each([
    ["unLockIndex 1", { unLockIndex: 1 }],
    ["unLockIndex 12", { unLockIndex: 12 }],
    ["lvNum 4 and coins 0.5", { lvNum: 4, coin: 0.5 }],
    ["a FrogLock with slots opened", { FrogLock: [true, true, true, false, false, false, false] }],
  ])("%s loads as stored, without a warning", (_l, good) => {
    store.setItem(LOCAL_SAVE_KEY, JSON.stringify({ ...defaultRecord(Date.now()), ...good }));
    expect(fresh().gameData).toEqual({ ...defaultRecord(Date.now()), ...good });
    expect(lines).toEqual([]);
  });

  describe("a stored record holding a value the JSON writer cannot write back", () => {
    // Built by repeating text because the value is nested too deeply for the JSON writer to
    // produce it.
    const DEEP = '{"d":'.repeat(20000) + "1" + "}".repeat(20000);
    /** The stored text of a record with "@deep" in place of a 20,000-deep value. */
    const storedWith = (rec: object) => JSON.stringify(rec).replace('"@deep"', DEEP);
    const base = { aliveTime: Date.now() - 1000, coin: 321, extra: { a: [1, { b: 2 }] }, note: "kept" };

    // Only the smallest offending part is dropped: the frog loses its pond but stays owned, and
    // the handbook list closes up from three entries to two. The last column is the path that the
    // log line has to name.
    it.each([
      ["an unknown field", { ...base, future: "@deep" }, {}, "future"],
      ["a member of an owned frog", { ...base, haveFrog: [frog("a"), { ...frog("b"), pond: "@deep" }] }, { haveFrog: [frog("a"), frog("b")] }, "haveFrog[1].pond"],
      ["an entry of the handbook", { ...base, arrIndex: [3, "@deep", 5] }, { arrIndex: [3, 5] }, "arrIndex[1]"],
    ])("%s is dropped at load with one log line; everything else loads, and every save works", (_l, rec, kept, name) => {
      store.setItem(LOCAL_SAVE_KEY, storedWith(rec));
      const p = fresh();
      // Filtered by text because the base record also lacks many default fields, and that repair
      // is logged too.
      const dropLines = lines.filter((l) => l.includes("无法保存"));
      expect(dropLines).toHaveLength(1);
      expect(dropLines[0]).toContain(name);
      p.Coin = p.Coin + 100;
      p.lvNum = 4;
      expect(lines.filter((l) => l.includes("序列化失败"))).toEqual([]);
      // 321 + 100 gives 421. The unknown fields extra and note come back unchanged, so being
      // unknown is no reason to drop a field.
      expect(stored()).toEqual({ ...defaultRecord(Date.now()), coin: 421, lvNum: 4, extra: base.extra, note: "kept", ...kept });
    });

    it("a record that can be written back keeps its unknown fields and logs nothing", () => {
      store.setItem(LOCAL_SAVE_KEY, JSON.stringify(base));
      fresh().Coin = 1;
      expect(lines.filter((l) => l.includes("无法保存"))).toEqual([]);
      expect(stored()).toMatchObject({ coin: 1, extra: base.extra, note: "kept" });
    });
  });

  it("a write that throws is logged, the record stays valid and the next write stores it whole", () => {
    const p = fresh();
    // Spreading an object copies its own properties but not the methods of its class, so the
    // storage methods are written out. Reads still go to the real store, and writing alone fails.
    const failing: StorageBackend = { ...store, setItem: () => { throw new Error("quota"); }, getItem: (k) => store.getItem(k), removeItem: (k) => store.removeItem(k), clear: () => store.clear() };
    engine.storage.setBackend(failing);
    watch(GameConst.MVC_CASH_CHANGE);
    p.Coin = 150;
    p.addFrog(frog("f1"));
    // One line for each of the two failed writes. The coin event is still sent, because the
    // balance in memory did change.
    expect(lines.filter((l) => l.includes("quota"))).toHaveLength(2);
    expect(events).toEqual([GameConst.MVC_CASH_CHANGE]);
    expect(p.Coin).toBe(150);
    expect(stored()).toBeNull();
    engine.storage.setBackend(store);
    // Each save writes the whole record, so this one change also stores the coins and the frog
    // whose own writes failed.
    p.lvNum = 2;
    expect(stored()).toMatchObject({ coin: 150, lvNum: 2, haveFrog: [frog("f1")] });
  });

  it("a read that throws starts from the defaults with a log line", () => {
    engine.storage.setBackend({ ...store, getItem: () => { throw new Error("denied"); }, setItem: (k, v) => store.setItem(k, v), removeItem: (k) => store.removeItem(k), clear: () => store.clear() });
    expect(fresh().Coin).toBe(100);
    expect(lines.some((l) => l.includes("denied"))).toBe(true);
  });

  it("clearAll empties the store, rebuilds the defaults and sends MVC_CASH_CHANGE once", () => {
    const p = fresh();
    p.Coin = 999;
    watch(GameConst.MVC_CASH_CHANGE);
    p.clearAll();
    // The rebuilt defaults are not written back, so the store looks just as it does before a first
    // start.
    expect(stored()).toBeNull();
    expect(p.Coin).toBe(100);
    expect(events).toEqual([GameConst.MVC_CASH_CHANGE]);
  });
});

describe("coins, power and flags", () => {
  it("useCoin spends only what the balance covers, saving and sending once", () => {
    const p = fresh();
    watch(GameConst.MVC_CASH_CHANGE);
    // One more than the default balance of 100: refused without a save or an event. Spending
    // exactly 100 is allowed and leaves 0.
    expect(p.useCoin(101)).toBe(false);
    expect(stored()).toBeNull();
    expect(events).toEqual([]);
    expect(p.useCoin(100)).toBe(true);
    expect([p.Coin, stored().coin, events.length]).toEqual([0, 0, 1]);
  });

  it.each([NaN, Infinity, -Infinity])("a coin balance of %s is refused: nothing written, nothing sent", (bad) => {
    const p = fresh();
    p.Coin = 40;
    watch(GameConst.MVC_CASH_CHANGE);
    p.Coin = bad;
    // Both signs are tried because spending -Infinity would raise the balance without limit. NaN
    // fits no comparison, so it needs a refusal of its own.
    expect(p.useCoin(bad)).toBe(false);
    expect(p.useCoin(-bad)).toBe(false);
    expect([p.Coin, stored().coin, events]).toEqual([40, 40, []]);
    expect(lines.some((l) => l.includes(String(bad)))).toBe(true);
  });

  it("writing the same balance still saves and sends", () => {
    const p = fresh();
    watch(GameConst.MVC_CASH_CHANGE);
    // Setting a balance does not compare it with the old one, so even an unchanged value writes
    // and notifies.
    p.Coin = 100;
    expect([events.length, stored()?.coin]).toEqual([1, 100]);
  });

  it("consumePower at 0 changes and sends nothing; Power sends MVC_POWER after saving", () => {
    const p = fresh();
    // The listener reads the store rather than the object, so "power 1" can appear only if the
    // save came before the event.
    EventCenter.On(GameConst.MVC_POWER, null, () => events.push(`power ${stored().power}`));
    p.Power = 1;
    expect(p.consumePower()).toBe(true);
    expect(p.consumePower()).toBe(false);
    expect(events).toEqual(["power 1", "power 0"]);
  });

  it("setarrIndex with an id already held neither changes nor saves", () => {
    const p = fresh();
    p.setarrIndex(3);
    const t = store.getItem(LOCAL_SAVE_KEY);
    // Any save would now write a newer aliveTime. Moving the clock makes an unwanted write
    // visible, which identical text at the same instant would hide.
    vi.advanceTimersByTime(1000);
    p.setarrIndex(3);
    expect(store.getItem(LOCAL_SAVE_KEY)).toBe(t);
    expect(p.notInArrIndex(3)).toBe(false);
    expect(p.notInArrIndex(4)).toBe(true);
  });

  it("each setter saves its field", () => {
    const p = fresh();
    p.music = false;
    p.passGear = true;
    p.unLockIndex = p.unLockIndex + 1;
    p.isNewPlayer = false;
    // Neither of these takes a value: the calls below must find ableto false and the secret at 1.
    p.setableto();
    p.setSecret();
    expect(stored()).toMatchObject({ musicOnOff: false, passGear: true, unLockIndex: 2, isNewPlayer: false, ableto: false, secret: 1 });
    expect([p.music, p.passGear, p.unLockIndex, p.isNewPlayer, p.ableto, p.getSecret()]).toEqual([false, true, 2, false, false, 1]);
  });
});

describe("frogs", () => {
  // The order matters to listeners: the money is already saved when the pond hears of the sale,
  // and the frog can still be looked up by its UUID at that point. The list event follows once it
  // is gone.
  it("a sale adds the rounded price, then tells the pond while the frog is listed, then drops it", () => {
    const p = fresh();
    p.addFrog(frog("a", 3));
    p.addFrog(frog("b", 12.4));
    p.addFrog(frog("c", 1));
    watch(GameConst.MVC_CASH_CHANGE, GameConst.MVC_FROG_LIST_CHANGE);
    EventCenter.On(GameConst.MVC_delete_frog, null, (uuid: string) =>
      events.push(`delete(${uuid}) listed=${p.haveFrog.some((f) => f.UUID === uuid)} coin=${stored().coin}`),
    );
    p.deletehaveFrog("b");
    expect(events).toEqual([GameConst.MVC_CASH_CHANGE, "delete(b) listed=true coin=112", GameConst.MVC_FROG_LIST_CHANGE]);
    expect(p.haveFrog.map((f) => f.UUID)).toEqual(["a", "c"]);
    expect(stored().haveFrog.map((f: OwnedFrog) => f.UUID)).toEqual(["a", "c"]);
    // A price of 12.4 is rounded to 12, and 100 + 12 makes 112.
    expect(p.Coin).toBe(112);
  });

  // Here -0.6 would round to -1 and cost the player a coin, so negative prices count as 0 just as
  // unusable ones do. The sale itself still goes through, with the same three events in the same
  // order.
  it.each([NaN, Infinity, undefined, -5, -0.6])("a frog priced %s sells for 0 and leaves the balance a finite number", (price) => {
    const p = fresh();
    p.addFrog({ ...frog("x"), sell: price as number });
    watch(GameConst.MVC_CASH_CHANGE, GameConst.MVC_delete_frog, GameConst.MVC_FROG_LIST_CHANGE);
    p.deletehaveFrog("x");
    expect(events).toEqual([GameConst.MVC_CASH_CHANGE, `${GameConst.MVC_delete_frog}(x)`, GameConst.MVC_FROG_LIST_CHANGE]);
    expect([p.Coin, stored().coin, p.haveFrog]).toEqual([100, 100, []]);
  });

  it("update operations change only the first frog with that UUID and keep the frog game's fields", () => {
    const p = fresh();
    p.addFrog(frog("a"));
    p.addFrog(frog("b"));
    p.setFrogGrowth("b", 30);
    p.setFrogFlag("b", 7);
    expect(stored().haveFrog[1]).toEqual({ ...frog("b"), EXP: 30, position: 7 });
    const replaced = { ...frog("a", 99), kind: 5 };
    p.sethaveFrog("a", replaced);
    // The given object is stored itself, not a copy, so changing it later also changes the record,
    // without a save.
    expect(p.haveFrog[0]).toBe(replaced);
    // The getter hands out the live list too, so direct edits to it bypass saving and events.
    expect(p.haveFrog).toBe(p.gameData.haveFrog);
  });

  it.each([
    ["deletehaveFrog", (p: PlayerData) => p.deletehaveFrog("zz")],
    ["sethaveFrog", (p: PlayerData) => p.sethaveFrog("zz", frog("zz"))],
    ["setFrogGrowth", (p: PlayerData) => p.setFrogGrowth("zz", 5)],
    ["setFrogFlag", (p: PlayerData) => p.setFrogFlag("zz", 5)],
  ])("%s with a UUID that is not owned changes nothing and logs", (op, run) => {
    const p = fresh();
    p.addFrog(frog("a"));
    const t = store.getItem(LOCAL_SAVE_KEY);
    watch(GameConst.MVC_CASH_CHANGE, GameConst.MVC_delete_frog, GameConst.MVC_FROG_LIST_CHANGE);
    lines.length = 0;
    // With the clock moved, even a save that changed no field would alter the stored text through
    // aliveTime.
    vi.advanceTimersByTime(1000);
    run(p);
    expect(store.getItem(LOCAL_SAVE_KEY)).toBe(t);
    expect(events).toEqual([]);
    expect(p.haveFrog).toEqual([frog("a")]);
    // Exactly one line, naming the operation, so a wrong UUID can be traced to the call that used
    // it.
    expect(lines).toEqual([expect.stringContaining(op)]);
  });
});
