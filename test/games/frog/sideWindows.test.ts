// The buttons of the windows beside the pond: the shop, the capacity
// upgrade, the owned-frog list, the handbook, the exit confirmation and the
// free-coin popup.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playerData } from "../../../src/app/bindings";
import { EventCenter } from "../../../src/core/EventCenter";
import { GameConst } from "../../../src/core/GameConst";
import { FrogTips } from "../../../src/core/enums";
import { TableMgr } from "../../../src/games/frog/rules/TableMgr";
import { BuyFrogWindow } from "../../../src/games/frog/windows/BuyFrogWindow";
import { CoinPopupWindow } from "../../../src/games/frog/windows/CoinPopupWindow";
import { FrogBookWindow } from "../../../src/games/frog/windows/FrogBookWindow";
import { FrogGameWindow } from "../../../src/games/frog/windows/FrogGameWindow";
import { FrogNumWindow } from "../../../src/games/frog/windows/FrogNumWindow";
import { PauseFrogWindow } from "../../../src/games/frog/windows/PauseFrogWindow";
import { ShowFrogWindow } from "../../../src/games/frog/windows/ShowFrogWindow";
import type { Component1 } from "../../../src/games/frog/ui/Component1";
import type { FrogLabelA } from "../../../src/games/frog/ui/FrogLabelA";
import type { FrogYieldLabel } from "../../../src/games/frog/ui/FrogYieldLabel";
import type { TypeFrog } from "../../../src/games/frog/ui/TypeFrog";
import { NativeAdKind } from "../../../src/platform/types";
import { WindowManager } from "../../../src/ui/WindowManager";
import { actorOf, loadTables, openPond, pondWorld, recordOf, runMs, seedRandom, stored, tap, type PondWorld } from "./helpers";

let world: PondWorld;
let pond: FrogGameWindow;

// The pond is not opened here, because most cases first decide which frogs it should open with;
// they do that through pondWith.
beforeEach(async () => {
  world = pondWorld();
  seedRandom(5);
});
afterEach(() => {
  WindowManager.Instance.openList.slice().forEach((w) => w.close());
  runMs(200);
  vi.restoreAllMocks();
});

/**
 * Throws with the class name when the window manager returns null, so a case stops at the failed
 * opening instead of at a later read of the view.
 */
function opened<T>(cls: new () => T): T {
  const w = WindowManager.Instance.openWindow(cls as never) as T | null;
  if (!w) throw new Error(`${cls.name} did not open`);
  return w;
}

async function pondWith(...recs: ReturnType<typeof recordOf>[]): Promise<FrogGameWindow> {
  // The records go in before the pond opens, so the pond builds its actors from them as it would
  // for a returning player.
  for (const r of recs) playerData.addFrog(r);
  pond = await openPond();
  return pond;
}

/**
 * Gives undefined while no tip has been shown, which the capacity cases use as "no tip".
 */
const lastTip = () => world.tips[world.tips.length - 1];

describe("side windows", () => {
  it.each([
    [FrogNumWindow, NativeAdKind.Other],
    [BuyFrogWindow, NativeAdKind.Other],
    [ShowFrogWindow, NativeAdKind.Other],
    [FrogBookWindow, NativeAdKind.Other],
    [PauseFrogWindow, NativeAdKind.Pause],
    [CoinPopupWindow, NativeAdKind.Other],
  ] as const)("%o asks for a native ad of its placement at every opening, and its close button closes it", async (cls, kind) => {
    await pondWith();
    // The second round shows that the ad is asked for again when a window is reopened, not just at
    // its first opening.
    for (let i = 1; i <= 2; i++) {
      // Drops the calls made before this opening, so the exact match below counts one request from
      // this window.
      world.ads.showNative.mockClear();
      const w = opened(cls as never) as { view: { m_return: never }; close(): void };
      expect(world.ads.showNative.mock.calls).toEqual([[kind]]);
      tap(w.view.m_return);
      runMs(200);
      expect(WindowManager.Instance.findOpenWindow(cls as never)).toBeNull();
    }
  });
});

describe("the shop", () => {
  const rows = (w: BuyFrogWindow) => w.view!.m_list.children as TypeFrog[];

  it("a new player: slot 0 open, the others locked; the last slot shows locked and ignores taps even when its flag is set", async () => {
    await pondWith();
    // Sets the flags of all seven slots and then clears slot 1, so that slot 1 is locked by its
    // flag and slot 6 in spite of its flag.
    for (let i = 0; i < 7; i++) playerData.setFrogLock(i);
    playerData.gameData.FrogLock[1] = false;
    const shop = opened(BuyFrogWindow);
    expect(rows(shop).map((r) => [r.m_c1.selectedIndex, r.m_lock.selectedIndex])).toEqual([[0, 0], [1, 1], [2, 0], [3, 0], [4, 0], [5, 0], [6, 1]]);
    // With plenty of coins, a refused tap can be put down to the lock and not to the price. A
    // locked slot also shows no tip.
    playerData.Coin = 20000;
    const bought = vi.fn();
    EventCenter.On(GameConst.MVC_FROG_BOUGHT, null, bought);
    tap(rows(shop)[6]);
    tap(rows(shop)[1]);
    expect([bought.mock.calls.length, playerData.Coin, world.tips]).toEqual([0, 20000, []]);
    // Restoring mocks does not unregister listeners, so the handler is removed by hand and cannot
    // hear events of later cases.
    EventCenter.Off(GameConst.MVC_FROG_BOUGHT, null, bought);
  });

  it("coins exactly at the price buy the frog and leave 0; buying where the next slot is already open redraws nothing", async () => {
    await pondWith();
    playerData.Coin = 10;
    playerData.setFrogLock(1);
    const shop = opened(BuyFrogWindow);
    // The spy is set after the window has drawn its rows, so it counts redraws caused by the
    // purchase.
    const render = vi.spyOn(shop, "renderListItem");
    tap(rows(shop)[0]);
    expect([playerData.Coin, stored().length, render.mock.calls.length, lastTip()]).toEqual([0, 1, 0, FrogTips[1]]);
    tap(rows(shop)[0]);
    // The second tap finds 0 coins: tip 0 appears, and the balance neither goes negative nor pays
    // for another frog.
    expect([playerData.Coin, stored().length, lastTip()]).toEqual([0, 1, FrogTips[0]]);
  });

  it("a purchase makes the frog before it takes the coins: a frog that cannot be made costs nothing and stores nothing", async () => {
    await pondWith();
    // The first slot sells grade 1, so with those kinds removed no record can be made for it.
    TableMgr.inst.sys_frog._arr = TableMgr.inst.sys_frog.getArr().filter((k) => k.grade !== 1);
    const bought = vi.fn();
    EventCenter.On(GameConst.MVC_FROG_BOUGHT, null, bought);
    tap(rows(opened(BuyFrogWindow))[0]);
    // An empty arrIndex shows that the failed purchase did not mark a kind as collected either.
    expect([playerData.Coin, stored().length, pond.frogArr.length, bought.mock.calls.length, playerData.gameData.arrIndex]).toEqual([100, 0, 0, 0, []]);
    EventCenter.Off(GameConst.MVC_FROG_BOUGHT, null, bought);
    loadTables();
  });

  it("when the coins cannot be taken after the frog was made, the frog goes again and nothing is stored", async () => {
    await pondWith();
    // The 100 coins pass the price test, but the payment itself is refused. This reaches the path
    // where a frog already made has to be removed from the list, the storage and the display.
    vi.spyOn(playerData, "useCoin").mockReturnValue(false);
    tap(rows(opened(BuyFrogWindow))[0]);
    expect([playerData.Coin, stored().length, pond.frogArr.length, pond.view!.m_gameMap.m_Frog.numChildren, lastTip()]).toEqual([100, 0, 0, 0, FrogTips[0]]);
  });

  it("a full pond: tip 2, no coins spent, no frog, even before the coin test", async () => {
    await pondWith(...Array.from({ length: 6 }, (_, i) => recordOf({ UUID: `f${i}` })));
    // Level 1 holds six frogs, so the pond is full, and 5 coins are also less than the price of
    // 10. Both refusals apply, and tip 2 shows that the capacity is tested first.
    playerData.Coin = 5;
    const shop = opened(BuyFrogWindow);
    tap(rows(shop)[0]);
    expect([playerData.Coin, stored().length, lastTip(), pond.frogArr.length]).toEqual([5, 6, FrogTips[2], 6]);
  });
});

describe("the capacity window", () => {
  // The rows cover the exact price, one coin less, the last level and a level beyond it. The level
  // number 9 is kept as stored; the capacity shown stops at 36.
  it.each([
    ["level 1 with exactly 300 coins upgrades and leaves 0", 1, 300, { price: "", level: 2, coins: 0, num: "9只", tip: undefined }],
    ["level 1 with 299 coins: tip 0, nothing changes", 1, 299, { price: "$300", level: 1, coins: 299, num: "6只", tip: FrogTips[0] }],
    ["the last level: no price, tip 3", 8, 99999, { price: "", level: 8, coins: 99999, num: "36只", tip: FrogTips[3] }],
    ["a level past the last row: tip 3, the pond stays at its largest", 9, 99999, { price: "", level: 9, coins: 99999, num: "36只", tip: FrogTips[3] }],
  ])("%s", async (_n, level, coins, want) => {
    await pondWith();
    playerData.lvNum = level;
    playerData.Coin = coins;
    const w = opened(FrogNumWindow);
    tap(w.view!.m_addNum);
    // After the upgrade the button shows the price of the following step, from level 2 to 3, so
    // this row has its own expected text.
    if (want.level === 2) expect(w.view!.m_addNum.m_price.text).toBe("$1000");
    else expect(w.view!.m_addNum.m_price.text).toBe(want.price);
    expect([playerData.lvNum, playerData.Coin, w.view!.m_addNum.m_num.text, lastTip()]).toEqual([want.level, want.coins, want.num, want.tip]);
  });

  it("the shop button opens the shop and closes the capacity window", async () => {
    await pondWith();
    const w = opened(FrogNumWindow);
    tap(w.view!.m_buyBtn);
    runMs(200);
    expect([WindowManager.Instance.findOpenWindow(FrogNumWindow), WindowManager.Instance.findOpenWindow(BuyFrogWindow)?.view?.onStage]).toEqual([null, true]);
  });
});

describe("the owned-frog list", () => {
  // A function, so that each call hands out new records; growth and sales in one case cannot
  // change those of another.
  const frogs = () => [
    recordOf({ UUID: "a", quality: 1, grade: 2, timePrice: 7.5, name: "A", position: 10 }),
    recordOf({ UUID: "b", quality: 3, grade: 1, timePrice: 2.5, name: "B", ismature: true, sell: 30.4, position: 30 }),
    recordOf({ UUID: "c", quality: 1, grade: 3, timePrice: 18, name: "C", position: 50 }),
    recordOf({ UUID: "d", quality: 0, grade: 2, timePrice: 5, name: "D", ismature: true, sell: 375, position: 70 }),
  ];
  const order = () => stored().map((f) => f.UUID).join("");

  // Ties make the order telling. By quality, b (3) leads, then a and c (both 1) in their old
  // order, then d (0). By grade, a and d (both 2) keep theirs.
  it.each([
    ["m_sortquality", "bacd"],
    ["m_sortgrade", "cadb"],
    ["m_sorttimePrice", "cadb"],
  ] as const)("%s sorts highest first, equal values keeping their order; again changes nothing", async (btn, want) => {
    await pondWith(...frogs());
    const w = opened(ShowFrogWindow);
    tap(w.view![btn]);
    expect(order()).toBe(want);
    // The second tap must not turn the order round: the buttons sort, they do not toggle.
    tap(w.view![btn]);
    expect(order()).toBe(want);
    const names = (w.view!.m_list.children as FrogYieldLabel[]).map((r) => r.m_name.text).join("");
    expect(names).toBe(want.toUpperCase());
  });

  it("rows show each frog; a row's button sells it for its price made whole and its actor leaves the pond at once", async () => {
    await pondWith(...frogs());
    const w = opened(ShowFrogWindow);
    const row = (w.view!.m_list.children as FrogYieldLabel[])[1];
    expect([row.m_name.text, row.m_yield.text, row.m_sell.text, row.m_lv.text, row.m_c1.selectedIndex, row.m_c2.selectedIndex, row.m_value.m_title.text]).toEqual(["B", "收益: 2.5/分钟", "售价: 30.4", "LV.1", 3, 1, "0/50"]);
    tap(row.m_btn);
    // The price 30.4 pays 30 whole coins. No time runs between the tap and this check, so the
    // actor has to be gone within the sale itself.
    expect([playerData.Coin, order(), pond.frogArr.map((f) => f.UUID).join(""), w.view!.m_list.numItems]).toEqual([130, "acd", "acd", 3]);
  });

  it("selling the mature frogs when none is mature does nothing; selling the young ones sells exactly them", async () => {
    // Both frogs are young, so the first button has nothing to sell. The second sells both at 5
    // each: 100 + 10 = 110.
    await pondWith(frogs()[0], frogs()[2]);
    const w = opened(ShowFrogWindow);
    tap(w.view!.m_allmax);
    expect(order()).toBe("ac");
    tap(w.view!.m_allmin);
    expect([order(), playerData.Coin]).toEqual(["", 110]);
  });

  it("sell-all needs a double tap, and sends one MVC_delete_frog and one MVC_FROG_LIST_CHANGE per frog", async () => {
    await pondWith(...frogs());
    const w = opened(ShowFrogWindow);
    const deleted = vi.fn(), changed = vi.fn();
    EventCenter.On(GameConst.MVC_delete_frog, null, deleted);
    EventCenter.On(GameConst.MVC_FROG_LIST_CHANGE, null, changed);
    tap(w.view!.m_sellall);
    expect(order()).toBe("abcd");
    // Half a second is long enough that the first tap no longer pairs with the next one; the two
    // taps after it make the double tap.
    runMs(500);
    tap(w.view!.m_sellall);
    tap(w.view!.m_sellall);
    // The identifiers arrive in list order, and 30.4 again counts as 30: 100 + 5 + 30 + 5 + 375 =
    // 515.
    expect([order(), deleted.mock.calls.map((c) => c[0]), changed.mock.calls.length, playerData.Coin]).toEqual(["", ["a", "b", "c", "d"], 4, 100 + 5 + 30 + 5 + 375]);
    EventCenter.Off(GameConst.MVC_delete_frog, null, deleted);
    EventCenter.Off(GameConst.MVC_FROG_LIST_CHANGE, null, changed);
  });

  it("selling the frog under control ends control first; selling the guide frog drops the guide", async () => {
    await pondWith(...frogs());
    const a = actorOf(pond, "a");
    runMs(100);
    tap(a.Copm!);
    expect(pond.controlFrog).toBe(a);
    // The guide frog is set directly, on a different frog from the controlled one, so the two
    // clean-ups can be checked one after the other.
    pond.abletoFrog = actorOf(pond, "c");
    const w = opened(ShowFrogWindow);
    tap((w.view!.m_list.children as FrogYieldLabel[])[0].m_btn);
    // Control touches several places: the controlled frog, the insect script and the focus states
    // of two views. They must be reset together, or the pond would keep pointing at a dead actor.
    expect([pond.controlFrog, pond.InsectADDScript, pond.view!.m_focus.selectedIndex, pond.view!.m_gameUI.m_focus.selectedIndex, a.Death]).toEqual([null, null, 0, 0, true]);
    // The list has shrunk to b, c and d, so row 1 is now c, the guide frog.
    tap((w.view!.m_list.children as FrogYieldLabel[])[1].m_btn);
    expect(pond.abletoFrog).toBeNull();
    w.close();
    // Three more seconds of play let leftover references to the sold frogs show themselves.
    runMs(3000);
    expect(pond.frogArr.map((f) => f.UUID)).toEqual(["b", "d"]);
  });

  it("growth shows while the list is open: it is drawn again every second", async () => {
    await pondWith(frogs()[0]);
    const w = opened(ShowFrogWindow);
    // Looks the row up again on each call, because the list is redrawn while it is open.
    const bar = () => (w.view!.m_list.children as FrogYieldLabel[])[0].m_value.m_title.text;
    runMs(2100);
    expect(bar()).toBe(`${stored()[0].EXP}/50`);
    // Comparing the text with the record alone would also pass if nothing grew, so the growth
    // itself is checked as well.
    expect(stored()[0].EXP).toBeGreaterThanOrEqual(2);
  });
});

describe("the handbook", () => {
  it("lists every kind by quality, collected ones in colour, a kind whose frog was sold still collected; sections fit their lines", async () => {
    await pondWith(recordOf({ UUID: "x", ID: 5 }));
    playerData.setarrIndex(5);
    playerData.setarrIndex(112);
    // The sale removes the frog but not its collected mark; kind 5 must still appear in the result
    // below.
    playerData.deletehaveFrog("x");
    const w = opened(FrogBookWindow);
    const sections = w.view!.m_list.children as Component1[];
    // The 112 kinds split into 28 for each of four qualities, and 28 kinds fill four lines, which
    // gives the height 460.
    expect(sections.map((s) => [s.m_c1.selectedIndex, s.m_list.numItems, s.m_list.height])).toEqual([0, 1, 2, 3].map((q) => [q, 28, 460]));
    const marks = sections.map((s) => (s.m_list.children as FrogLabelA[]).map((k) => k.m_c1.selectedIndex));
    const kinds = TableMgr.inst.sys_frog.getArr();
    // Puts the kinds in the same order as the sections draw them, so position i here matches
    // position i of the flattened marks. State 0 stands for collected.
    const flat = [0, 1, 2, 3].flatMap((q) => kinds.filter((k) => k.quality === q));
    const collected = flat.filter((_, i) => marks.flat()[i] === 0).map((k) => k.ID);
    expect(collected.sort((a, b) => a - b)).toEqual([5, 112]);
    expect((sections[1].m_list.children as FrogLabelA[])[0].icon).toMatch(/^ui:\/\/nuub2eub/);
    // The second section must begin at or below the end of the first, which fails if a section's
    // height does not follow its inner list.
    expect(sections[1].y).toBeGreaterThanOrEqual(sections[0].y + sections[0].height);
  });

  it("a quality without kinds gets an empty section, never a negative height", async () => {
    await pondWith();
    // Removes quality 3 from the table; its section is still expected as the fourth child, with no
    // kinds and height 0.
    TableMgr.inst.sys_frog._arr = TableMgr.inst.sys_frog.getArr().filter((k) => k.quality !== 3);
    const w = opened(FrogBookWindow);
    const last = w.view!.m_list.getChildAt(3) as Component1;
    expect([last.m_list.numItems, last.m_list.height, last.height >= 0]).toEqual([0, 0, true]);
    loadTables();
  });
});

describe("the exit and the free coins", () => {
  it("the exit's yes sends MVC_GO_HOME, so the pond closes; its other button only closes itself", async () => {
    await pondWith(recordOf());
    const home = vi.fn();
    EventCenter.On(GameConst.MVC_GO_HOME, null, home);
    tap(opened(PauseFrogWindow).view!.m_return);
    runMs(200);
    expect([home.mock.calls.length, WindowManager.Instance.findOpenWindow(FrogGameWindow)]).toEqual([0, pond]);
    tap(opened(PauseFrogWindow).view!.m_yes);
    runMs(200);
    // One event and both windows gone: the confirmation closes as well as the pond.
    expect([home.mock.calls.length, WindowManager.Instance.findOpenWindow(FrogGameWindow), WindowManager.Instance.findOpenWindow(PauseFrogWindow)]).toEqual([1, null, null]);
    EventCenter.Off(GameConst.MVC_GO_HOME, null, home);
  });

  // Code 0 alone pays the 100 coins and closes the popup. The other two codes leave the balance at
  // 100 and the popup open for another try.
  it.each([
    ["watched to the end", 0, 200, false],
    ["closed early", 1, 100, true],
    ["no video", 2, 100, true],
  ])("a double tap starts one video; %s: coins %i, popup still open %s", async (_n, code, coins, stays) => {
    await pondWith();
    // Holds the answer back until answerVideo is called, so the second tap arrives while the first
    // video is still running.
    world.ads.videoCode = null;
    const pop = opened(CoinPopupWindow);
    tap(pop.view!.m_yes);
    tap(pop.view!.m_yes);
    expect(world.ads.videos).toBe(1);
    world.ads.answerVideo(code);
    runMs(200);
    expect([playerData.Coin, WindowManager.Instance.findOpenWindow(CoinPopupWindow) !== null]).toEqual([coins, stays]);
    if (stays) {
      // After a failed video the button must work again: the block against a second start ends
      // with the answer.
      tap(pop.view!.m_yes);
      expect(world.ads.videos).toBe(2);
    }
  });
});
