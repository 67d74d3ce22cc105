// One scripted economy session through the real windows, step by step, with
// the coins and the stored records checked after each: purchases in every
// open slot, refusals, a full pond and an upgrade, feeding, maturing under
// the stepped clock, income, selling, free coins through the WeChat host
// fake (one video closed early), and at the end a reload from storage that
// rebuilds the same pond.
import { beforeAll, describe, expect, it, vi } from "vitest";
import { engine, type MemoryStorage } from "@engine";
import { playerData } from "../../../src/app/bindings";
import { EventCenter } from "../../../src/core/EventCenter";
import { GameConst } from "../../../src/core/GameConst";
import { FrogTips } from "../../../src/core/enums";
import type { WXAdSdk } from "../../../src/ads";
import { cents } from "../../../src/games/frog/rules/coins";
import type { FrogData } from "../../../src/games/frog/rules/FrogRecord";
import { TableMgr } from "../../../src/games/frog/rules/TableMgr";
import { BuyFrogWindow } from "../../../src/games/frog/windows/BuyFrogWindow";
import { CoinPopupWindow } from "../../../src/games/frog/windows/CoinPopupWindow";
import type { FrogGameWindow } from "../../../src/games/frog/windows/FrogGameWindow";
import { FrogNumWindow } from "../../../src/games/frog/windows/FrogNumWindow";
import { ShowFrogWindow } from "../../../src/games/frog/windows/ShowFrogWindow";
import { WindowManager } from "../../../src/ui/WindowManager";
import type { MiniGameFake } from "../../fakes";
import { makeChannel, settle, setupAds } from "../../ads/kit-helpers";
import { actorOf, openPond, pondWorld, runMs, seedRandom, stored, tap, wildInsects, type PondWorld } from "./helpers";

const RECORD = { appId: "wx-app-1", video: "wx-video-1", banner: ["wx-banner-1"], nativeOther: ["wx-native-o"] };

/**
 * Shared by the steps and filled once in `beforeAll`; `bought` grows through the event listener
 * set there, so it holds the slots of successful purchases in order.
 */
interface Ctx {
  world: PondWorld;
  w: FrogGameWindow;
  ch: WXAdSdk;
  fake: MiniGameFake;
  bought: number[];
}

const open = <T>(cls: new () => T) => WindowManager.Instance.openWindow(cls as never) as T;

/** Opens the shop through the capacity window and taps slot i. */
function buyInSlot(i: number): void {
  // The shop is reached only through the capacity window's buy button, and its lookup comes 200 ms
  // later on the stepped clock. It is closed here after a refusal as well as a sale, so the next
  // step does not find it still open.
  const num = open(FrogNumWindow);
  tap(num.view!.m_buyBtn);
  runMs(200);
  const shop = WindowManager.Instance.findOpenWindow(BuyFrogWindow)!;
  tap(shop.view!.m_list.getChildAt(i)!);
  shop.close();
  runMs(200);
}

/**
 * The runner calls `run` first, then works out `coins`, then compares the stored frogs, and calls
 * `check` last. A `coins` function may therefore use what `run` noted.
 */
interface Step {
  name: string;
  run: (c: Ctx) => void | Promise<void>;
  /** The balance after the step (a number, or worked out from what the step saw). */
  coins: number | ((c: Ctx) => number);
  frogs: number;
  check?: (c: Ctx) => void;
}

/**
 * Set in `run` just before the action that moves coins, and read by the same step's `coins`. It
 * lives outside the steps because those are separate closures.
 */
let before = 0;
let edible: ReturnType<typeof vi.spyOn> | null = null;
/**
 * Used for two different things: the frog's EXP with the bait's 10 added in the feeding step, and
 * the sale price in the selling step. Each step sets it before reading it.
 */
let expectedAfter = 0;
const lastTip = (c: Ctx) => c.world.tips[c.world.tips.length - 1];

/**
 * The steps form one chain and cannot be reordered or run alone, since coins, frogs and open
 * windows carry over. The early balances run 100, 90 after the first frog, 90 through the refusal
 * and the cut-short video, then 190.
 */
const steps: Step[] = [
  { name: "a new player opens the pond", run: () => {}, coins: 100, frogs: 0 },
  {
    name: "slot 0 sells a grade-1 frog for 10 and opens slot 1",
    run: () => buyInSlot(0),
    coins: 90,
    frogs: 1,
    check: (c) => {
      const f = stored()[0];
      expect([f.grade, f.position, f.EXP, f.ismature]).toEqual([1, 44, 0, false]);
      expect([playerData.frogLock[1], playerData.notInArrIndex(f.ID), lastTip(c), c.bought]).toEqual([true, false, FrogTips[1], [0]]);
      // Index 1 is the state of a frog not yet released; the release step below taps its button
      // and expects 0.
      expect(actorOf(c.w, f.UUID).Copm!.m_c1.selectedIndex).toBe(1);
    },
  },
  {
    name: "slot 1 costs 250: with 90 coins it is refused and nothing changes",
    run: () => buyInSlot(1),
    coins: 90,
    frogs: 1,
    // A refusal must leave no trace but the tip: no second entry in `bought`, and slot 2 still
    // locked.
    check: (c) => expect([lastTip(c), c.bought, playerData.frogLock[2]]).toEqual([FrogTips[0], [0], false]),
  },
  {
    name: "free coins: a video closed early pays nothing and the popup stays",
    // The first `settle` lets the host's queued answers run after the tap, so there is a video to
    // finish; the second lets the close notice reach the popup before the balance is compared.
    run: async (c) => {
      const pop = open(CoinPopupWindow);
      tap(pop.view!.m_yes);
      await settle();
      c.fake.ads.last("rewarded")!.finish(false);
      await settle();
    },
    coins: 90,
    frogs: 1,
    check: () => expect(WindowManager.Instance.findOpenWindow(CoinPopupWindow)).not.toBeNull(),
  },
  {
    name: "free coins: a video watched to the end pays 100 and closes the popup",
    // Takes up the popup that the previous step left open instead of opening another, so this also
    // shows that a failed attempt can be repeated.
    run: async (c) => {
      const pop = WindowManager.Instance.findOpenWindow(CoinPopupWindow)!;
      tap(pop.view!.m_yes);
      await settle();
      c.fake.ads.last("rewarded")!.finish(true);
      await settle();
      runMs(200);
    },
    coins: 190,
    frogs: 1,
    check: () => expect(WindowManager.Instance.findOpenWindow(CoinPopupWindow)).toBeNull(),
  },
  {
    name: "the frog is released and hops off the release point",
    run: (c) => {
      tap(actorOf(c.w, stored()[0].UUID).Copm!.m_btn);
      runMs(1500);
    },
    coins: 190,
    frogs: 1,
    check: (c) => expect(actorOf(c.w, stored()[0].UUID).Copm!.m_c1.selectedIndex).toBe(0),
  },
  {
    name: "savings of 20000.55 come in",
    // The odd 55 cents keep a fraction in the balance for the purchases that follow. `void` drops
    // the assignment's value, because `run` may return only nothing or a promise.
    run: () => void (playerData.Coin = 20000.55),
    coins: 20000.55,
    frogs: 1,
  },
  ...[1, 2, 3, 4].map(
    (slot): Step => ({
      name: `slot ${slot} sells a grade-${slot + 1} frog and opens slot ${slot + 1}`,
      run: () => {
        before = playerData.Coin;
        buyInSlot(slot);
      },
      // Prices by slot, with slot 0 there only to keep the indexes aligned. Slot 1 takes 20000.55
      // to 19750.55 and slot 4 ends at 14500.55; `cents` rounds off what binary subtraction may
      // leave behind.
      coins: () => cents(before - [10, 250, 750, 1500, 3000][slot]),
      frogs: slot + 1,
      check: (c) => {
        // The record index equals the slot only because the slots were bought one each, in order,
        // starting with slot 0.
        expect(stored()[slot].grade).toBe(slot + 1);
        expect(playerData.frogLock[slot + 1]).toBe(true);
        expect(c.bought[c.bought.length - 1]).toBe(slot);
      },
    }),
  ),
  {
    name: "slot 5 sells a grade-6 frog; the pond of level 1 is now full",
    run: () => {
      before = playerData.Coin;
      buyInSlot(5);
    },
    coins: () => cents(before - 5000),
    frogs: 6,
    check: () => expect([playerData.frogLock[6], stored()[5].grade]).toEqual([true, 6]),
  },
  {
    name: "a full pond refuses the next frog with a tip",
    run: () => {
      before = playerData.Coin;
      // Slot 0 is the cheapest at 10 coins and the balance is 9500.55, so lack of money cannot be
      // the reason for the refusal.
      buyInSlot(0);
    },
    coins: () => before,
    frogs: 6,
    check: (c) => expect(lastTip(c)).toBe(FrogTips[2]),
  },
  {
    name: "the capacity upgrade costs 300 and the next frog fits",
    run: () => {
      before = playerData.Coin;
      const num = open(FrogNumWindow);
      expect(num.view!.m_addNum.m_price.text).toBe("$300");
      tap(num.view!.m_addNum);
      expect(num.view!.m_addNum.m_num.text).toBe("9只");
      num.close();
      runMs(200);
      buyInSlot(0);
    },
    // The upgrade and the frog are paid in the same step: 9500.55 becomes 9190.55.
    coins: () => cents(before - 300 - 10),
    frogs: 7,
    check: () => expect(playerData.lvNum).toBe(2),
  },
  {
    name: "feeding: the controlled frog catches the bait for 10 coins and 10 EXP",
    run: (c) => {
      runMs(400);
      const f = actorOf(c.w, stored()[0].UUID);
      tap(f.Copm!);
      const bait = c.w.InsectADDScript!;
      before = playerData.Coin;
      // Must be read before the attack, as the catch itself changes the EXP.
      expectedAfter = f.frogData!.EXP + 10;
      edible = vi.spyOn(f, "onEdible");
      f.controlFrogAttack({ x: bait.x, y: bait.y });
      // The attack was aimed at the bait's present position, so its movement and timers are
      // stopped before the clock moves again.
      bait.pauseTween(true);
      engine.timer.clearAll(bait);
      let n = 0;
      // Steps until the pond no longer holds this bait. The limit of 200 steps turns a missed
      // catch into a failed check instead of an endless loop.
      while (c.w.InsectADDScript === bait && n++ < 200) engine.step(1);
      // The wild insects the catch let out are swatted, so no frog eats them later.
      for (const ins of wildInsects()) ins.setDeath();
      tap(c.w.view!.m_gameUI.m_return1);
      engine.step(1);
    },
    coins: () => cents(before + 10),
    frogs: 7,
    check: (c) => {
      // Ten for the bait, and one a second of growth while the tongue flew.
      expect(edible!.mock.calls).toEqual([[1]]);
      expect(stored()[0].EXP - expectedAfter).toBeGreaterThanOrEqual(0);
      // The margin of 4 stays below the bait's 10 EXP, so a meal not credited (at least 6 short)
      // or credited twice (at least 10 over) still fails.
      expect(stored()[0].EXP - expectedAfter).toBeLessThanOrEqual(4);
      expect([c.w.controlFrog, c.w.InsectADDScript, wildInsects().length]).toEqual([null, null, 0]);
    },
  },
  {
    name: "a minute on the stepped clock: every frog grows, the grade-1 frog matures, each frog pays its income once",
    run: (c) => {
      c.w.close();
      runMs(200);
      // The class is imported as a type only, so the constructor comes from the instance. The
      // reopened window is not put into `c.w`; the reload test looks up the open pond itself.
      open((c.w as unknown as { constructor: new () => FrogGameWindow }).constructor);
      before = playerData.Coin;
      // The extra 50 ms carry the clock just past the minute, so the income falls due once and not
      // a second time.
      runMs(60 * 1000 + 50);
    },
    coins: () => cents(before + stored().reduce((s, f) => s + f.timePrice, 0)),
    frogs: 7,
    check: () => {
      const f = stored()[0];
      expect(f.ismature).toBe(true);
      const attr = TableMgr.inst.sys_attribute.getData(1)!;
      // The sale price is the attribute row's price for the frog's quality times a factor from one
      // of the add-on rows, rounded. The test accepts whichever row gives it.
      const fits = TableMgr.inst.sys_attributeAdd.getArr().some((b) => f.sell === Math.round(Number(attr[`price${f.quality}`]) * Number(b.price)));
      expect(fits).toBe(true);
      for (const r of stored().slice(1)) expect(r.ismature || r.EXP >= 59, r.name).toBe(true);
    },
  },
  {
    name: "the mature frog is sold from the list for its price",
    run: () => {
      before = playerData.Coin;
      // Read before the sale, because afterwards index 0 is a different frog.
      expectedAfter = stored()[0].sell;
      const list = open(ShowFrogWindow);
      tap((list.view!.m_list.getChildAt(0) as unknown as { m_btn: never }).m_btn);
      list.close();
      runMs(200);
    },
    coins: () => cents(before + expectedAfter),
    frogs: 6,
  },
];

describe("a scripted economy session", () => {
  const ctx = {} as Ctx;
  let store: MemoryStorage;

  beforeAll(async () => {
    setupAds();
    const { ch, fake } = await makeChannel("wx", RECORD);
    ch.createRewardVideo();
    await settle();
    ctx.world = pondWorld({ ad: ch });
    store = ctx.world.store;
    seedRandom(2026);
    ctx.ch = ch;
    ctx.fake = fake;
    ctx.bought = [];
    // Has to listen before the first purchase, or slot 0 would be absent from `bought`.
    EventCenter.On(GameConst.MVC_FROG_BOUGHT, null, (slot: number) => ctx.bought.push(slot));
    ctx.w = await openPond();
  });

  it.each(steps.map((s) => [s.name, s] as const))("%s", async (_n, s) => {
    await s.run(ctx);
    const want = typeof s.coins === "number" ? s.coins : s.coins(ctx);
    expect(playerData.Coin).toBe(want);
    // The balance must equal its own rounding, so no stray binary fraction may build up over the
    // session.
    expect(playerData.Coin).toBe(cents(playerData.Coin));
    expect(stored().length).toBe(s.frogs);
    // What storage holds is the record itself, once the growth kept back for the pond's save of the second is written.
    playerData.flushSave();
    // Finds the record by its content, so the test does not depend on the storage key.
    const text = [...store.data.values()].find((v) => v.includes('"haveFrog"'));
    const saved = JSON.parse(text ?? "null") as { coin: number; haveFrog: FrogData[] } | null;
    // A new player's record is stored with its first change.
    if (saved || stored().length) expect(saved && [saved.coin, saved.haveFrog]).toEqual([want, stored()]);
    s.check?.(ctx);
  });

  it("after closing, the record reloaded from storage rebuilds the same pond", async () => {
    const w = WindowManager.Instance.findOpenWindow(ctx.w.constructor as never) as FrogGameWindow;
    const before = w.frogArr.map((f) => ({ uuid: f.UUID, at: f.birthPoint, exp: f.frogData!.EXP }));
    // Closed without the fade, so the frogs are stored as they stand now.
    WindowManager.Instance.closeWindow(w, false);
    // A deep copy, so the comparison after the reload is against a snapshot and not against
    // records that may still change.
    const saved = JSON.parse(JSON.stringify(stored())) as FrogData[];
    expect(saved.map((f) => ({ uuid: f.UUID, at: f.position, exp: f.EXP }))).toEqual(before);
    const coins = playerData.Coin;

    pondWorld({ store });
    expect([playerData.Coin, stored()]).toEqual([coins, saved]);
    const again = await openPond();
    // A rebuilt frog must stand exactly on the landing point that its stored position names.
    expect(again.frogArr.map((f) => ({ uuid: f.UUID, at: f.birthPoint, x: f.x, y: f.y }))).toEqual(saved.map((f) => ({ uuid: f.UUID, at: f.position, x: again.landTran[f.position].x, y: again.landTran[f.position].y })));
    expect(again.frogArr.every((f) => f.m_FrogSk !== null && f.Copm!.m_c1.selectedIndex === 0)).toBe(true);
    WindowManager.Instance.closeWindow(again, false);
    vi.restoreAllMocks();
  });
});

describe("the pond's saves", () => {
  it("a full pond writes the record at most once a second, and a reload after N seconds restores every frog's growth to within the last second", async () => {
    const { store } = pondWorld();
    seedRandom(7);
    const rows = TableMgr.inst.sys_frogNum.getArr();
    const last = { ID: Number(rows[rows.length - 1].ID), frogMax: Number(rows[rows.length - 1].frogMax) };
    playerData.lvNum = last.ID;
    // 97 is prime, so the positions 0, 27, 54, 81, 11 and so on do not repeat for fewer than 97
    // frogs.
    for (let i = 0; i < last.frogMax; i++) playerData.addFrog({ UUID: `f${i}`, EXP: 0, ismature: false, position: (i * 27) % 97, ID: 1, name: "青牛蛙", quality: 0, grade: 1, UPEXP: 5000, Res: "BullFrog1", Resimg: "icon_BullFrog1", sell: 5, timePrice: 1 } as never);
    const w = await openPond();
    expect(w.frogArr.length).toBe(last.frogMax);
    // Insects all the while: meals as well as growth and income change the record.
    let added = 0;
    const refill = () => {
      const n = 30 - wildInsects().length;
      w.InsectADDPt(n);
      added += n;
    };
    const writes: number[] = [];
    // Bound before the spy goes on; calling `store.setItem` from inside the mock would call the
    // mock again. The real write must still happen, as the reload below reads it.
    const setItem = store.setItem.bind(store);
    vi.spyOn(store, "setItem").mockImplementation((k: string, v: string) => {
      writes.push(engine.timer.currTimer);
      setItem(k, v);
    });
    const N = 65;
    for (let s = 0; s < N; s++) {
      refill();
      runMs(1000);
    }
    // Insects put in minus those still there gives those eaten, here more than one a second.
    expect(added - wildInsects().length).toBeGreaterThan(N);
    // A minute passed (every frog's income fell due at once) and more than one EXP a second was made.
    const gaps = writes.slice(1).map((t, i) => t - writes[i]);
    expect(Math.min(...gaps)).toBeGreaterThan(999);
    expect(writes.length).toBeLessThanOrEqual(N + 1);
    const exp = w.frogArr.map((f) => f.frogData!.EXP);
    expect(Math.min(...exp)).toBeGreaterThanOrEqual(N - 1);
    const coins = playerData.Coin;

    // The page dies here, without closing the pond: what storage holds is reloaded.
    pondWorld({ store });
    const back = new Map(stored().map((r) => [r.UUID, r.EXP]));
    // A frog missing from storage gives NaN, which fails the comparison too.
    w.frogArr.forEach((f, i) => expect(exp[i] - back.get(f.UUID)!).toBeLessThanOrEqual(1));
    // Each frog's income is 1 coin, so the coins not yet stored may be at most one per frog.
    expect(coins - playerData.Coin).toBeLessThanOrEqual(last.frogMax);
    vi.restoreAllMocks();
  });

  it("a host hide stores what the pond keeps back at once, and the listener goes with the pond", async () => {
    const { store } = pondWorld();
    playerData.addFrog({ UUID: "h1", EXP: 0, ismature: false, position: 44, ID: 1, name: "青牛蛙", quality: 0, grade: 1, UPEXP: 5000, Res: "BullFrog1", Resimg: "icon_BullFrog1", sell: 5, timePrice: 1 } as never);
    const w = await openPond();
    runMs(1500);
    // The spy goes on before the last 400 ms, so the single call expected below also proves that
    // nothing was written in that stretch and the hide alone caused the save.
    const setItem = vi.spyOn(store, "setItem");
    runMs(400);
    expect(playerData.hasUnsaved).toBe(true);
    EventCenter.Send(EventCenter.MINI_ONHIDE, {});
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(playerData.hasUnsaved).toBe(false);
    expect(stored()[0].EXP).toBe(w.frogArr[0].frogData!.EXP);
    WindowManager.Instance.closeWindow(w, false);
    expect(EventCenter.HasListener(EventCenter.MINI_ONHIDE)).toBe(false);
    vi.restoreAllMocks();
  });
});
