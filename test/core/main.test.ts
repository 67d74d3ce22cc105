/*
 * Checks that importing the main module makes every binding before it creates the start-up class.
 * That class is replaced by a recorder whose constructor takes a snapshot of the settings and
 * bindings, which the first test compares with the expected state. Both tests then work with the
 * same loaded modules, since the imports are cached and start-up happens once.
 */
import { describe, expect, it, vi } from "vitest";

// The start-up class is replaced by one that records what it finds when the
// composition root creates it.
const seen = vi.hoisted(() => ({ atStart: null as null | Record<string, unknown>, created: 0 }));

vi.mock("../../src/shell/GameMain", async () => {
  const b = await import("../../src/app/bindings");
  const { PlatformManager } = await import("../../src/platform/PlatformManager");
  const { SoundMgr } = await import("../../src/core/SoundMgr");
  const { AdRegion } = await import("../../src/core/AdRegion");
  const { Utils } = await import("../../src/core/Utils");
  return {
    GameMain: class {
      constructor() {
        seen.created++;
        // The values are read inside the constructor, so a binding made only after start-up shows
        // up as missing.
        seen.atStart = {
          PLATFORM: PlatformManager.PLATFORM,
          BasePath: PlatformManager.BasePath,
          AdSdk: PlatformManager.AdSdk,
          soundUrl: SoundMgr.soundUrl,
          type: SoundMgr.type,
          canTreasure: AdRegion.canTreasure,
          filters: Utils._filters,
          bound: [b.eventDispatcher, b.playerData, b.soundMgr, b.webClient, b.skeletonCache].every((x) => x != null),
          recordLoaded: b.playerData?.gameData !== undefined,
        };
      }
    },
  };
});

describe("composition root", () => {
  it("makes every binding before start-up, and they are the singletons of the static getters", async () => {
    // The import itself runs the start-up, which is why it is dynamic and sits inside the test.
    const main = await import("../../src/main");
    const b = await import("../../src/app/bindings");
    const { PlayerData } = await import("../../src/core/PlayerData");
    const { SoundMgr } = await import("../../src/core/SoundMgr");
    const { Http } = await import("../../src/core/Http");
    const { PlatformType } = await import("../../src/platform/types");
    const { SkeletonCache } = await import("../../src/ui/SkeletonCache");

    expect(seen.created).toBe(1);
    // recordLoaded is false although the player object is bound: loading the saved record is left
    // to the start-up class, which the recorder does not imitate.
    expect(seen.atStart).toEqual({
      PLATFORM: PlatformType.PC,
      BasePath: "",
      AdSdk: undefined,
      soundUrl: "subpack2/sound/",
      type: "ogg",
      canTreasure: false,
      filters: {},
      bound: true,
      recordLoaded: false,
    });
    // Identity matters here: a second instance behind the static getter would hold its own state,
    // and changes made through one would not show in the other.
    expect(b.playerData).toBe(PlayerData.inst);
    expect(b.soundMgr).toBe(SoundMgr.instance);
    expect(b.webClient).toBe(Http.inst);
    expect(b.skeletonCache).toBe(SkeletonCache.instance);
    expect(b.eventDispatcher).toBe(main.eventDispatcher);
    expect([main.playerData, main.soundMgr, main.webClient]).toEqual([b.playerData, b.soundMgr, b.webClient]);
    // The cities are kept as one text separated by single spaces, so both the order and the
    // separator are fixed.
    expect(b.LimitCities.split(" ")).toEqual(["北京市", "上海市", "广州市", "深圳市", "东莞市", "厦门市"]);
    expect(main.PlatformType.Ohos).toBe(18);
    expect(main.NativeAdKind.Result).toBe(2);
    expect(main.WindowType.FullWindow).toBe(1);
  });

  it("routes the event centre through the bound dispatcher", async () => {
    const main = await import("../../src/main");
    let got: unknown[] = [];
    main.EventCenter.On("probe", null, (...a: unknown[]) => (got = a));
    // Registering through the static class has to be visible on the exported dispatcher, which
    // proves that both use the same listener table.
    expect(main.eventDispatcher.hasListener("probe")).toBe(true);
    main.EventCenter.Send("probe", [1, 2]);
    expect(got).toEqual([1, 2]);
  });
});
