/*
 * Drives the home window with clicks and stepped time, then checks which buttons show on each
 * platform, what each button does and how the game entries open their windows. A test first builds
 * a fresh world with homeWorld, which sets the platform, the ad channel and the storage, and only
 * then calls openHome. Promise-based work is waited for with flush, while timers and window
 * closing advance through runMs or engine.step. The entry tests also fill HomeGames with small
 * window classes and served packages, and can hold back package loads to choose the order in which
 * they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, FRAME_MS, Handler, log } from "@engine";
import { Component, Image, WidgetFactory, type Widget } from "@widgets";
import { playerData } from "../../src/app/bindings";
import { EventCenter } from "../../src/core/EventCenter";
import { GameConst } from "../../src/core/GameConst";
import { NativeBridge } from "../../src/platform/NativeBridge";
import { PlatformManager } from "../../src/platform/PlatformManager";
import { SideBarWindow } from "../../src/platform/ttusual/SideBarWindow";
import { NativeAdKind, PlatformType } from "../../src/platform/types";
import { HomeGames } from "../../src/shell/home/gameEntries";
import { FROG_PACKAGE, HomeWindow, WOBBIX_PACKAGE } from "../../src/shell/HomeWindow";
import { PrivacyWindow } from "../../src/shell/PrivacyWindow";
import { SettingWindow } from "../../src/shell/SettingWindow";
import { BaseWindow } from "../../src/ui/BaseWindow";
import { UIPackageLoader } from "../../src/ui/UIPackageLoader";
import { WindowManager } from "../../src/ui/WindowManager";
import { component, uiPackage } from "../../tools/ui-dsl";
import { installQg, installTt, uninstallAll, type MiniGameFake } from "../fakes";
import { addPackageFiles, build, flush, logLines, runMs } from "../ui/helpers";
import { homeWorld, musicStarts, openHome, tipText, type HomeWorld } from "./home.helpers";

/**
 * Assigned only where a test needs the storage, the file reads or the ad recorder. Other tests
 * call homeWorld without keeping the result, so this may still hold the world of an earlier test;
 * assign it before reading it.
 */
let w: HomeWorld;

afterEach(() => {
  vi.restoreAllMocks();
  uninstallAll();
  // HomeGames is shared by all tests here. An entry left in it would make a later tap open the
  // window class of an earlier test.
  HomeGames.levelSelect = HomeGames.frog = HomeGames.wobbix = null;
  engine.storage.setBackend(null);
  log.setSink(null);
});

describe("buttons per platform", () => {
  const P = PlatformType;
  // more games, desktop shortcut, privacy, side bar, subscribe, add to desktop
  it.each([
    ["PC", P.PC, [0, 1, 1, 0, 0, 0]],
    ["WeChat", P.WX, [0, 1, 1, 0, 0, 0]],
    ["Douyin", P.TT, [0, 0, 0, 1, 1, 1]],
    ["OPPO quick game", P.OppoRpk, [0, 1, 1, 0, 0, 0]],
    ["vivo quick game", P.VivoRpk, [0, 1, 0, 0, 0, 0]],
    ["Huawei quick game", P.HwRpk, [0, 1, 1, 0, 0, 0]],
    ["OPPO app", P.OppoApk, [1, 1, 1, 0, 0, 0]],
    ["Huawei app", P.HwApk, [0, 1, 1, 0, 0, 0]],
    ["HarmonyOS", P.Ohos, [0, 1, 1, 0, 0, 0]],
  ])("%s", (_, platform, want) => {
    w = homeWorld({ platform });
    const v = openHome().view!;
    // The order must match the columns of the table above. On Douyin, for example, the first three
    // buttons are hidden and the last three shown, which gives [0, 0, 0, 1, 1, 1].
    const shown = [v.m_moreBtn, v.m_tableBtn, v.m_ysBtn, v.m_cblBtn, v.m_dyBtn, v.m_tjzmBtn].map((b) => (b.visible ? 1 : 0));
    expect(shown).toEqual(want);
    // These four are shown whatever the platform, so they have no column in the table.
    expect([v.m_settingBtn, v.m_zxBtn, v.m_backBtn, v.m_menuComp.m_Level3Btn].every((b) => b.visible)).toBe(true);
    expect(w.ads.showLoopBanner).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, [true, true, true]],
    [false, [false, false, true]],
  ])("open time %s: frog pond, stage game, Wobbix entries shown %j", (openTime, want) => {
    homeWorld({ openTime });
    const m = openHome().view!.m_menuComp;
    // Only the first two entries depend on isOpenTime; with false the result is [false, false,
    // true], so the Wobbix entry stays reachable.
    expect([m.m_Level1Btn, m.m_Level2Btn, m.m_Level3Btn].map((b) => b.visible)).toEqual(want);
  });
});

describe("the finished look", () => {
  it("draws the background, every host button's face and every entry's card from pictures; each entry keeps its picture area", async () => {
    homeWorld();
    const v = openHome().view!;
    await flush();
    // An Image without a texture fails too, so a picture that was declared but never loaded is
    // noticed. The parameter hides the outer w.
    const picture = (w: Widget | null) => w instanceof Image && w.texture !== null;
    // Child 0 is drawn beneath its siblings, so the background has to keep this place in the child
    // list.
    const bg = v.getChildAt(0) as Component;
    expect(bg.name).toBe("bg");
    expect(bg.getChild("sky")).toSatisfy(picture);
    const buttons = [v.m_backBtn, v.m_ysBtn, v.m_tableBtn, v.m_moreBtn, v.m_zxBtn, v.m_settingBtn, v.m_cblBtn, v.m_dyBtn, v.m_tjzmBtn];
    // Collects the names of the buttons that fail instead of a plain true or false, so a failure
    // says which face lacks its texture or its scale9 grid.
    expect(buttons.filter((b) => !picture(b.getChild("bg")) || !(b.getChild("bg") as Image).scale9).map((b) => b.name)).toEqual([]);
    const m = v.m_menuComp;
    for (const e of [m.m_Level1Btn, m.m_Level2Btn, m.m_Level3Btn]) {
      expect(e.getChild("bg"), e.name).toSatisfy(picture);
      const area = e.getChild("badge")!;
      expect([area.width, area.height]).toEqual([220, 170]);
      // The area's lower edge may pass the middle of the entry by less than 40. In an entry 400
      // high the limit is 240, so an area 170 high must start above y = 70.
      expect(area.y + area.height).toBeLessThan(e.height / 2 + 40);
    }
  });
});

describe("showing", () => {
  beforeEach(() => {
    w = homeWorld();
  });

  it("shows the native ad Other 600 ms after each showing", () => {
    const home = openHome();
    // Rounded up to whole frames, since time moves only by frames: a frame of 16 ms would give
    // 37.5, so 38. Stepping one frame less and then one more pins the ad to the exact frame.
    const frames = Math.ceil(600 / FRAME_MS);
    engine.step(frames - 1);
    expect(w.ads.showNative).not.toHaveBeenCalled();
    engine.step(1);
    expect(w.ads.showNative.mock.calls).toEqual([[NativeAdKind.Other]]);
    home.view!.m_backBtn.fireClick();
    // Closing needs some stepped time before the window leaves the open list.
    runMs(200);
    expect(WindowManager.Instance.findOpenWindow(HomeWindow)).toBeNull();
    // The same window object is shown again, not a new one. That separates work done at each
    // showing (the native ad) from work done once (the loop banner, still at one call below).
    expect(openHome()).toBe(home);
    engine.step(frames);
    expect(w.ads.showNative.mock.calls).toEqual([[NativeAdKind.Other], [NativeAdKind.Other]]);
    expect(w.ads.showLoopBanner).toHaveBeenCalledTimes(1);
  });

  it("plays the menu music when shown and starts it again when a game goes home", () => {
    openHome();
    expect(musicStarts()).toEqual(["bgm_s.ogg"]);
    // With the track stopped, the last check on musicUrl can pass only if the go-home event
    // started it again.
    engine.sound.stopMusic();
    EventCenter.Send(GameConst.MVC_GO_HOME);
    expect(musicStarts()).toEqual(["bgm_s.ogg", "bgm_s.ogg"]);
    expect(engine.sound.musicUrl).toMatch(/bgm_s\.ogg$/);
  });

  it("with music switched off nothing plays, on show or going home", () => {
    // Has to come after homeWorld, which renews the player record, and before openHome, because
    // showing the window is what starts the music.
    playerData.music = false;
    openHome();
    EventCenter.Send(GameConst.MVC_GO_HOME);
    expect(musicStarts()).toEqual([]);
  });
});

describe("Douyin buttons", () => {
  let tt: MiniGameFake;
  beforeEach(() => {
    w = homeWorld({ platform: PlatformType.TT });
    tt = installTt();
    // Set after homeWorld, which calls PlatformManager.reset.
    PlatformManager.platObj = tt.host as never;
  });

  it("side bar: visit, then claim pays exactly 100 coins once, hides the button and shows the tip", async () => {
    const v = openHome().view!;
    const coins = playerData.Coin;
    const cash: number[] = [];
    // Records the balance at the moment of the event, so the list shows both that the event is
    // sent once and that the coins are already added when listeners hear of it.
    EventCenter.On(GameConst.MVC_CASH_CHANGE, null, () => cash.push(playerData.Coin));
    v.m_cblBtn.fireClick();
    await flush();
    const side = WindowManager.Instance.findOpenWindow(SideBarWindow)!;
    expect(side).not.toBeNull();
    // The first click only visits the side bar through the host and pays nothing; the same button
    // then serves for the claim.
    side.view!.m_tagBtn.fireClick();
    await flush();
    expect(tt.count("navigateToScene")).toBe(1);
    expect(playerData.Coin).toBe(coins);
    // Two claims in a row with no time in between: the second must not pay, so the balance rises
    // by 100 and not by 200.
    side.view!.m_tagBtn.fireClick();
    side.view!.m_tagBtn.fireClick();
    expect(playerData.Coin).toBe(coins + 100);
    expect(cash).toEqual([coins + 100]);
    expect(v.m_cblBtn.visible).toBe(false);
    expect(tipText()).toBe("订阅成功，恭喜获得100金币奖励！");
    expect(WindowManager.Instance.findOpenWindow(SideBarWindow)).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])("subscribe message succeeding %s: button shown afterwards %s, no coins", async (ok, shownAfter) => {
    // The fake succeeds unless told otherwise, so only the failing row needs set-up, and it must
    // come before the click.
    if (!ok) tt.fail("requestSubscribeMessage");
    const v = openHome().view!;
    const coins = playerData.Coin;
    v.m_dyBtn.fireClick();
    await flush();
    expect(tt.count("requestSubscribeMessage")).toBe(1);
    expect(v.m_dyBtn.visible).toBe(shownAfter);
    expect(playerData.Coin).toBe(coins);
  });

  it.each([
    ["no shortcut", { status: { exist: false } }, false, true, null],
    ["a shortcut already there", { status: { exist: true, needUpdate: false } }, false, false, "桌面图标已存在"],
    ["a failed check", null, false, false, "此版本不支持添加桌面"],
  ])("add to desktop with %s", async (_, answer, addFails, addCalled, tip) => {
    // A null answer stands for a check that fails. The check alone decides the next step: only "no
    // shortcut" leads to addShortcut, while the other two rows hide the button at once and show a
    // tip.
    if (answer) tt.answer("checkShortcut", answer);
    else tt.fail("checkShortcut");
    if (addFails) tt.fail("addShortcut");
    // Holds back the host's answer to addShortcut until release, which makes the state between
    // request and confirmation visible to the checks.
    tt.late("addShortcut");
    const v = openHome().view!;
    v.m_tjzmBtn.fireClick();
    await flush();
    expect(tt.count("addShortcut")).toBe(addCalled ? 1 : 0);
    // With code 0 the button stays until the host confirms the addition.
    expect(v.m_tjzmBtn.visible).toBe(addCalled);
    expect(tipText()).toBe(tip);
    tt.release("addShortcut");
    await flush();
    // All three rows end with the button hidden; they differ in whether that waits for the host.
    expect(v.m_tjzmBtn.visible).toBe(false);
  });
});

describe("other buttons", () => {
  it("the desktop shortcut asks a quick-game host to install one when none is there; on PC it only tips that it is not supported", async () => {
    homeWorld({ platform: PlatformType.OppoRpk });
    const qg = installQg("oppo");
    PlatformManager.platObj = qg.host as never;
    openHome().view!.m_tableBtn.fireClick();
    await flush();
    expect(qg.count("installShortcut")).toBe(1);
    expect(tipText()).toBeNull();

    // A second world within one test. homeWorld clears Tips.tipsWin, so the tip found below
    // belongs to the click on PC.
    homeWorld({ platform: PlatformType.PC });
    openHome().view!.m_tableBtn.fireClick();
    await flush();
    expect(WindowManager.Instance.openList.map((x) => x.constructor.name)).toEqual(["HomeWindow"]);
    expect(tipText()).toBe("此版本不支持添加桌面");
  });

  it.each([
    ["a mini game", false],
    ["an app build", true],
  ])("privacy on %s", (_, native) => {
    homeWorld({ platform: native ? PlatformType.HwApk : PlatformType.PC });
    vi.spyOn(NativeBridge, "isNative", "get").mockReturnValue(native);
    const page = vi.spyOn(NativeBridge, "showPrivacyPage").mockImplementation(() => {});
    const home = openHome();
    // Replaced only after openHome, which itself goes through openWindow and would throw on the
    // null returned here.
    const open = vi.spyOn(WindowManager.Instance, "openWindow").mockReturnValue(null);
    home.view!.m_ysBtn.fireClick();
    expect(page).toHaveBeenCalledTimes(native ? 1 : 0);
    expect(open.mock.calls.map((c) => c[0])).toEqual(native ? [] : [PrivacyWindow]);
    // On an app build there is no call at all, hence the optional access; on a mini game the
    // window must be opened without data.
    expect(open.mock.calls[0]?.[1]).toBeUndefined();
  });

  it("more games opens the native game centre", () => {
    homeWorld({ platform: PlatformType.OppoApk });
    const jump = vi.spyOn(NativeBridge, "jumpgamecenter").mockImplementation(() => {});
    openHome().view!.m_moreBtn.fireClick();
    expect(jump).toHaveBeenCalledTimes(1);
  });

  it("data wipe rebuilds the record with its defaults and shows a tip", () => {
    w = homeWorld();
    playerData.Coin = 555;
    openHome().view!.m_zxBtn.fireClick();
    expect(playerData.Coin).not.toBe(555);
    // The rebuilt record is not written back by the wipe: the defaults live in memory and the
    // storage key stays absent.
    expect(w.store.getItem("GameBox_PlayerData")).toBeNull();
    expect(tipText()).toBe("数据已清除");
  });

  it("settings opens the settings window; before its package has loaded it loads it first", async () => {
    homeWorld({ settings: false });
    const v = openHome().view!;
    v.m_settingBtn.fireClick();
    // The package is not registered yet, so the click can only start the load; the window appears
    // once the pending promises have run.
    expect(WindowManager.Instance.findOpenWindow(SettingWindow)).toBeNull();
    await flush();
    // The view's class shows that the binder ran before the view was made, otherwise it would be a
    // plain component.
    expect(WindowManager.Instance.findOpenWindow(SettingWindow)?.view?.constructor.name).toBe("SettingWnd");
  });
});

describe("game entries", () => {
  const ENTRY_PKGS = [
    uiPackage({ id: "frogtest", name: "GameFrog", folder: "subpack2/ui", items: [component("Pond", { width: 1280, height: 720 })] }),
    uiPackage({ id: "wobxtest", name: "Wobbix", folder: "subpack2/ui", items: [component("Run", { width: 1280, height: 720 })] }),
  ];
  // Has no members: it exists so that a view of this class proves the frog's bindAll took effect
  // before its window was built.
  class Pond extends Component {}
  /** A game's window that records the data of each showing; each game has a class of its own, found apart. */
  class GameWin extends BaseWindow {
    shows: unknown[] = [];
    constructor() {
      super();
      this.isFullWindow = true;
    }
    override onShow(): void {
      super.onShow();
      // One item per showing, so the length counts the showings and a reused window keeps its
      // earlier items.
      this.shows.push(this.uiOpenData);
    }
  }
  class FrogWin extends GameWin {
    constructor() {
      super();
      this.packageName = "GameFrog";
      this.resName = "Pond";
    }
  }
  class WobbixWin extends GameWin {
    constructor() {
      super();
      this.packageName = "Wobbix";
      this.resName = "Run";
    }
  }
  /** A game window whose component its package lacks: it never opens. */
  class Unbuildable extends GameWin {
    constructor() {
      super();
      this.packageName = "Wobbix";
      this.resName = "NoSuchView";
    }
  }
  class LevelSelect extends GameWin {
    constructor() {
      super();
      // MenuComp lies in the Game package, which homeWorld has already registered, so this window
      // opens without any load.
      this.packageName = "Game";
      this.resName = "MenuComp";
    }
  }

  it("until a game exists its entry logs one line and opens nothing", async () => {
    w = homeWorld();
    const m = openHome().view!.m_menuComp;
    for (const b of [m.m_Level1Btn, m.m_Level2Btn, m.m_Level3Btn]) {
      // Counted anew around each click, so an entry that logs twice cannot make up for one that
      // stays silent.
      const before = logLines.length;
      b.fireClick();
      await flush();
      expect(logLines.length - before).toBe(1);
    }
    expect(WindowManager.Instance.openList.map((x) => x.constructor.name)).toEqual(["HomeWindow"]);
    // A missing game is noticed before any file of its package is read.
    expect(w.mem.reads.filter((r) => r.startsWith(FROG_PACKAGE) || r.startsWith(WOBBIX_PACKAGE))).toEqual([]);
  });

  it("loads and binds a game's package on every tap and opens its window; a second visit reuses it", async () => {
    w = homeWorld();
    for (const p of ENTRY_PKGS) addPackageFiles(w.mem.files, "subpack2/ui", build(p));
    const frogBind = vi.fn(() => WidgetFactory.setExtension("ui://frogtest" + build(ENTRY_PKGS[0]).desc.items[0].id, Pond));
    const wobbixBind = vi.fn();
    HomeGames.frog = { window: FrogWin, bindAll: frogBind };
    HomeGames.wobbix = { window: WobbixWin, bindAll: wobbixBind };
    HomeGames.levelSelect = LevelSelect;
    const m = openHome().view!.m_menuComp;
    // Without a replacement implementation the spy only records; the real load still runs.
    const load = vi.spyOn(UIPackageLoader.Instance, "Load");

    m.m_Level1Btn.fireClick();
    await flush();
    const frog = WindowManager.Instance.findOpenWindow(FrogWin)!;
    expect(frog.view).toBeInstanceOf(Pond);
    frog.close();
    runMs(200);
    m.m_Level1Btn.fireClick();
    await flush();
    expect(WindowManager.Instance.findOpenWindow(FrogWin)).toBe(frog);
    // Both showings landed on one window object, while binding and loading ran once per tap.
    expect(frog.shows).toEqual([null, null]);
    expect(frogBind).toHaveBeenCalledTimes(2);
    expect(load.mock.calls.map((c) => c[0])).toEqual([FROG_PACKAGE, FROG_PACKAGE]);

    m.m_Level3Btn.fireClick();
    await flush();
    expect(WindowManager.Instance.findOpenWindow(WobbixWin)?.shows).toEqual([{ level: 0 }]);
    expect(wobbixBind).toHaveBeenCalledTimes(1);

    // No flush is needed before the check, as the stage game opens within the click.
    m.m_Level2Btn.fireClick();
    expect(WindowManager.Instance.findOpenWindow(LevelSelect)?.shows).toEqual([null]);
  });

  /** Holds every package load's completion until `arrive` lets the one of that path through, as a slow sub-package does. */
  function slowPackages(): { arrive(path: string): Promise<void> } {
    const loader = UIPackageLoader.Instance;
    // Bound before the spy replaces Load; calling loader.Load inside the replacement would run
    // into itself without end.
    const load = loader.Load.bind(loader);
    const held: { path: string; finish: () => void }[] = [];
    vi.spyOn(loader, "Load").mockImplementation((path, extra, complete, progress) => {
      // The real load runs to its end, and only the report of it is kept back, together with its
      // arguments, so that finish can pass them on unchanged.
      load(path, extra, Handler.create(null, (...a: unknown[]) => void held.push({ path, finish: () => complete?.runWith(a) })), progress);
    });
    return {
      async arrive(path) {
        // Lets the real load finish first, since its entry reaches the list only then.
        await flush();
        const i = held.findIndex((h) => h.path === path);
        if (i < 0) throw new Error(`no load of ${path} held`);
        // Takes the oldest held load of the path, so two taps on the frog are answered in tap
        // order, and removes it so it cannot finish twice.
        held.splice(i, 1)[0].finish();
        await flush();
      },
    };
  }

  const games = () => WindowManager.Instance.openList.map((x) => x.constructor.name).filter((n) => n !== "HomeWindow");

  // The first game window to open wins, and loads still under way then open nothing: after frog
  // and Wobbix taps, the package that arrives first decides. This holds even if the opened game
  // has been left again before the late package arrives. A window that fails to open does not
  // count, so the frog still opens after the broken Wobbix.
  it.each([
    ["frog, then Wobbix, frog arriving first", ["frog", "wobbix"], [FROG_PACKAGE, WOBBIX_PACKAGE], ["FrogWin"]],
    ["frog, then Wobbix, Wobbix arriving first", ["frog", "wobbix"], [WOBBIX_PACKAGE, FROG_PACKAGE], ["WobbixWin"]],
    ["Wobbix, then frog", ["wobbix", "frog"], [WOBBIX_PACKAGE, FROG_PACKAGE], ["WobbixWin"]],
    ["frog, then the stage game", ["frog", "stage"], [FROG_PACKAGE], ["LevelSelect"]],
    ["Wobbix, then the stage game", ["wobbix", "stage"], [WOBBIX_PACKAGE], ["LevelSelect"]],
    ["frog twice", ["frog", "frog"], [FROG_PACKAGE, FROG_PACKAGE], ["FrogWin"]],
    ["frog, then the stage game left again before the frog arrives", ["frog", "stage", "leave"], [FROG_PACKAGE], []],
    ["Wobbix whose view cannot be made, then frog", ["broken", "frog"], [WOBBIX_PACKAGE, FROG_PACKAGE], ["FrogWin"]],
  ])("with slow sub-packages, %s opens one game at a time", async (_, taps, arrivals, open) => {
    w = homeWorld();
    for (const p of ENTRY_PKGS) addPackageFiles(w.mem.files, "subpack2/ui", build(p));
    HomeGames.frog = { window: FrogWin, bindAll: () => {} };
    HomeGames.wobbix = { window: WobbixWin, bindAll: () => {} };
    HomeGames.levelSelect = LevelSelect;
    const m = openHome().view!.m_menuComp;
    const net = slowPackages();
    const entry = { frog: m.m_Level1Btn, stage: m.m_Level2Btn, wobbix: m.m_Level3Btn };
    for (const t of taps) {
      if (t === "broken") {
        HomeGames.wobbix = { window: Unbuildable, bindAll: () => {} };
        m.m_Level3Btn.fireClick();
      } else if (t === "leave") {
        // The stage game opened within its own click, so it can be found here while the frog's
        // load is still held.
        WindowManager.Instance.findOpenWindow(LevelSelect)!.close();
        runMs(200);
      } else entry[t as keyof typeof entry].fireClick();
    }
    // Runs after all taps, so every tapped load is pending at the same time.
    for (const p of arrivals) await net.arrive(p);
    expect(games()).toEqual(open);
    // The entries work as before once the game is left.
    for (const x of WindowManager.Instance.openList.slice()) if (x.constructor.name !== "HomeWindow") x.close();
    runMs(200);
    // Puts a working window back after the row that registered Unbuildable.
    HomeGames.wobbix = { window: WobbixWin, bindAll: () => {} };
    m.m_Level3Btn.fireClick();
    // Every earlier load has been released by now, so this finds only one started by the last tap;
    // arrive throws if the tap was ignored.
    await net.arrive(WOBBIX_PACKAGE);
    expect(games()).toEqual(["WobbixWin"]);
  });
});
