// Frog lists and shop slots read back from storage that a later build, a
// hand edit or a broken write left wrong: the pond opens on them, every sound
// frog lives, earns, grows and is stored, and the player can buy, sell and
// leave.
import { afterEach, describe, expect, it, vi } from "vitest";
import { log, MemoryStorage } from "@engine";
import { playerData } from "../../../src/app/bindings";
import { LOCAL_SAVE_KEY } from "../../../src/app/bindings";
import { defaultRecord } from "../../../src/core/PlayerData";
import type { FrogData } from "../../../src/games/frog/rules/FrogRecord";
import type { FrogGameWindow } from "../../../src/games/frog/windows/FrogGameWindow";
import { BuyFrogWindow } from "../../../src/games/frog/windows/BuyFrogWindow";
import { PauseFrogWindow } from "../../../src/games/frog/windows/PauseFrogWindow";
import { ShowFrogWindow } from "../../../src/games/frog/windows/ShowFrogWindow";
import type { FrogYieldLabel } from "../../../src/games/frog/ui/FrogYieldLabel";
import type { TypeFrog } from "../../../src/games/frog/ui/TypeFrog";
import { WindowManager } from "../../../src/ui/WindowManager";
import { openPond, pondWorld, recordOf, runMs, seedRandom, stored, tap } from "./helpers";

afterEach(() => {
  // Closing a window takes it out of openList, so the loop runs over a copy; otherwise it would
  // skip entries.
  WindowManager.Instance.openList.slice().forEach((w) => w.close());
  runMs(200);
  // The sink still writes into the arrays of the finished case until it is taken away.
  log.setSink(null);
  vi.restoreAllMocks();
});

/**
 * Short test names such as "same" or "a" cannot match this form, so a match shows that the load
 * gave out a new identifier.
 */
const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The two lists stay connected to the log sink after loading, so a case can check at its end for
 * messages logged during play and on the way out.
 */
interface Loaded {
  w: FrogGameWindow;
  store: MemoryStorage;
  warns: string[];
  errors: string[];
}

/** Stores a record with this frog list (as stored text), loads it as a start-up does and opens the pond. */
async function pondFromSave(haveFrog: unknown[], more: object = {}): Promise<Loaded> {
  const store = new MemoryStorage();
  // Stringifying shapes the damage as real storage would: a member set to undefined disappears,
  // while null stays. The extra members are spread last, so a case can replace the 100 coins.
  store.setItem(LOCAL_SAVE_KEY, JSON.stringify({ ...defaultRecord(Date.now()), coin: 100, haveFrog, ...more }));
  pondWorld({ store });
  seedRandom(3);
  const warns: string[] = [];
  const errors: string[] = [];
  // The sink has to be in place before the pond opens, or warnings logged during the opening would
  // be lost.
  log.setSink((level, line) => {
    if (level === "warn") warns.push(line);
    if (level === "error") errors.push(line);
  });
  const w = await openPond();
  return { w, store, warns, errors };
}

/**
 * Parses the text in storage, so it shows what the next start would read rather than what the
 * running game holds.
 */
const savedList = (store: MemoryStorage) => (JSON.parse(store.getItem(LOCAL_SAVE_KEY)!) as { haveFrog: FrogData[] }).haveFrog;

/** Leaves the pond as the player does: the exit button, then "yes". */
function leave(w: FrogGameWindow): void {
  tap(w.view!.m_gameUI.m_return);
  // The confirmation window needs time to open before its button can be found and tapped.
  runMs(200);
  tap(WindowManager.Instance.findOpenWindow(PauseFrogWindow)!.view!.m_yes);
  runMs(300);
}

describe("entries of the stored frog list that are not frog records", () => {
  it.each([
    ["null", [null]],
    ["a number", [7]],
    ["a text", ["frog"]],
    ["a list", [[1, 2]]],
    ["a boolean and a null", [true, null]],
  ])("%s among sound frogs: dropped with one warning; the others live, earn, grow and are stored on the way out", async (_, bad) => {
    // A maturing mark of 5000 keeps both frogs young through the 61 seconds below, so their income
    // and growth stay plain to count.
    const a = recordOf({ UUID: "a", position: 10, UPEXP: 5000 });
    const b = recordOf({ UUID: "b", position: 60, UPEXP: 5000 });
    const { w, store, warns, errors } = await pondFromSave([a, ...bad, b]);
    expect(w.frogArr.map((f) => f.UUID)).toEqual(["a", "b"]);
    expect(stored().map((f) => f.UUID)).toEqual(["a", "b"]);
    expect(savedList(store).map((f) => f.UUID)).toEqual(["a", "b"]);
    // One warning is expected per load, not per bad entry: the row with a boolean and a null drops
    // two entries and still logs one line.
    expect(warns.filter((l) => l.includes("丢弃"))).toHaveLength(1);
    runMs(61000);
    // Two frogs earning 1 coin a minute each bring 100 to 102 after the first full minute.
    expect(playerData.Coin).toBe(102);
    expect(w.frogArr.map((f) => f.frogData!.EXP)).toEqual([60, 60]);
    leave(w);
    expect(WindowManager.Instance.openList).toEqual([]);
    // The way out takes half a second more of growth.
    expect(savedList(store).map((f) => [f.UUID, f.EXP >= 60 && f.EXP <= 61])).toEqual([["a", true], ["b", true]]);
    expect(errors).toEqual([]);
  });
});

describe("two stored frogs with one UUID", () => {
  it("the later one gets a fresh UUID with one warning; each row sells its own frog and leaving stores both", async () => {
    const young = recordOf({ UUID: "same", grade: 1, ID: 1, sell: 5 });
    // Grade and price differ clearly from the first frog's, so the sale below shows which of the
    // two was really sold.
    const big = recordOf({ UUID: "same", grade: 3, ID: 33, name: "三级", Res: "BullFrog33", Resimg: "icon_BullFrog33", UPEXP: 110, sell: 375, timePrice: 12 });
    const third = recordOf({ UUID: "other" });
    const { w, store, warns } = await pondFromSave([young, big, third]);
    const ids = stored().map((f) => f.UUID);
    expect(ids[0]).toBe("same");
    expect(ids[1]).toMatch(UUID_FORM);
    expect(ids[2]).toBe("other");
    expect(warns.filter((l) => l.includes("UUID"))).toHaveLength(1);
    // The new identifier is already in storage, so a later load finds distinct ones and has
    // nothing left to replace.
    expect(savedList(store).map((f) => f.UUID)).toEqual(ids);

    WindowManager.Instance.openWindow(ShowFrogWindow);
    const rows = WindowManager.Instance.findOpenWindow(ShowFrogWindow)!.view!.m_list.children as FrogYieldLabel[];
    tap(rows[1].m_btn);
    // Sales go by UUID. Had the two frogs kept a shared one, this row could have sold the young
    // frog for 5 instead of the big one for 375.
    expect(playerData.Coin).toBe(100 + 375);
    expect(stored().map((f) => [f.UUID, f.grade])).toEqual([["same", 1], ["other", 1]]);
    WindowManager.Instance.findOpenWindow(ShowFrogWindow)!.close();
    runMs(200);
    leave(w);
    expect(savedList(store).map((f) => [f.UUID, f.grade])).toEqual([["same", 1], ["other", 1]]);
  });

  it("a frog without a UUID gets one, and every UUID stays unique", async () => {
    // Three ways to lack a usable identifier: an empty text, a number, and a member that is left
    // out when the record is stringified.
    const { w } = await pondFromSave([recordOf({ UUID: "" }), recordOf({ UUID: 12 as never }), { ...recordOf(), UUID: undefined }]);
    const ids = stored().map((f) => f.UUID);
    expect(ids.every((id) => UUID_FORM.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(3);
    // The actors in the pond must carry the same new identifiers as the stored records, or a sale
    // could not find its actor.
    expect(w.frogArr.map((f) => f.UUID)).toEqual(ids);
  });
});

describe("numbers of a stored frog", () => {
  // Each row: a member set wrong on a grade-1 frog of the table's first kind (quality 0), and what it reads as after the load.
  const young = { EXP: 0, ismature: false, UPEXP: 50, sell: 5, timePrice: 1, position: 44, ID: 1, grade: 1, quality: 0 };
  // The replacement depends on the rest of the record. A young frog's bad price becomes 5, but a
  // mature one's becomes 15, and its growth of 50 is kept. A missing kind ID is looked up by Res,
  // so "BullFrog2" leads back to kind 2.
  it.each([
    ["a text income", { timePrice: "5" }, { timePrice: 1 }],
    ["a negative income", { timePrice: -5 }, { timePrice: 1 }],
    ["a missing income", { timePrice: undefined }, { timePrice: 1 }],
    ["an income written as null (not a finite number)", { timePrice: null }, { timePrice: 1 }],
    ["a negative price", { sell: -5 }, { sell: 5 }],
    ["a text price of a mature frog", { sell: "99", ismature: true, EXP: 50 }, { sell: 15, ismature: true, EXP: 50 }],
    ["a text growth", { EXP: "3" }, { EXP: 0 }],
    ["a negative growth", { EXP: -40 }, { EXP: 0 }],
    ["a text maturing mark", { UPEXP: "50" }, { UPEXP: 50 }],
    ["a negative land point", { position: -1 }, { position: 44 }],
    ["a land point between two", { position: 2.5 }, { position: 44 }],
    ["a quality beyond the table", { quality: 9 }, { quality: 0 }],
    ["a text grade", { grade: "1" }, { grade: 1 }],
    ["no kind ID, found by skeleton", { ID: null, Res: "BullFrog2", name: "翠牛蛙" }, { ID: 2, Res: "BullFrog2" }],
    ["a text maturity", { ismature: "no" }, { ismature: false }],
  ] as const)("%s is repaired from the tables with one warning", async (_, wrong, want) => {
    const rec = { ...recordOf({ UUID: "f" }), ...wrong };
    const { store, warns } = await pondFromSave([rec]);
    // The expected members override the sound defaults, so this also checks that repairing one
    // member leaves the other listed ones alone.
    expect(stored()[0]).toMatchObject({ ...young, ...want });
    expect(savedList(store)[0]).toMatchObject({ ...young, ...want });
    expect(warns.filter((l) => l.includes("修复"))).toHaveLength(1);
  });

  it("sound numbers, decimals included, are kept as they are and draw no warning", async () => {
    // 96 is the highest valid land point, as the ring has points 0 to 96; the decimals make sure
    // that the load does not round.
    const rec = recordOf({ UUID: "ok", EXP: 12.5, sell: 30.4, timePrice: 2.25, position: 96 });
    const { warns } = await pondFromSave([rec]);
    expect(stored()[0]).toEqual(rec);
    expect(warns).toEqual([]);
  });

  it("a text income pays the table's income: the balance stays a number", async () => {
    const { store } = await pondFromSave([{ ...recordOf({ UUID: "t" }), timePrice: "5" }]);
    runMs(60500);
    // toBe also checks the type. Adding the text "5" to 100 in JavaScript would give the text
    // "1005" instead of a number.
    expect(playerData.Coin).toBe(101);
    expect(JSON.parse(store.getItem(LOCAL_SAVE_KEY)!).coin).toBe(101);
  });

  it("a text growth grows by one a second from 0 and does not mature early", async () => {
    const { w } = await pondFromSave([{ ...recordOf({ UUID: "g" }), EXP: "3" }]);
    runMs(2100);
    // Two full seconds give 0 + 2. A text "3" extended with + 1 would read "31" and then "311",
    // past the maturing mark of 50 within two ticks.
    expect([w.frogArr[0].frogData!.EXP, w.frogArr[0].frogData!.ismature, stored()[0].EXP]).toEqual([2, false, 2]);
  });

  // The first row ends at 100 + 1 with the table's income. The second adds the repaired price as
  // well: 100 + 1 + 5 = 106.
  it.each([
    ["a negative income", { timePrice: -5 }, 101],
    ["a negative price, then a sale", { sell: -5 }, 106],
  ])("%s never takes coins", async (_, wrong, coins) => {
    await pondFromSave([{ ...recordOf({ UUID: "n", UPEXP: 5000 }), ...wrong }]);
    runMs(60500);
    if ("sell" in wrong) playerData.deletehaveFrog("n");
    expect(playerData.Coin).toBe(coins);
  });
});

describe("stored shop slots", () => {
  // In the three rows the stored flags would leave the first slot shut or unreadable, and the
  // player could then not buy a first frog.
  it.each([
    ["empty", []],
    ["all shut", [false, false, false, false, false, false, false]],
    ["not a list of flags", [0, 1]],
  ])("%s: the shop shows its seven slots with the first open, and 1,000 coins buy a frog there", async (_, FrogLock) => {
    await pondFromSave([], { coin: 1000, FrogLock });
    const shop = WindowManager.Instance.openWindow(BuyFrogWindow)!;
    const rows = shop.view!.m_list.children as TypeFrog[];
    expect(rows.map((r) => r.m_lock.selectedIndex)).toEqual([0, 1, 1, 1, 1, 1, 1]);
    tap(rows[0]);
    // The first slot costs 10, so 1000 becomes 990, and the purchase opens the next slot.
    expect([playerData.Coin, stored().length, playerData.frogLock[1]]).toEqual([990, 1, true]);
  });
});
