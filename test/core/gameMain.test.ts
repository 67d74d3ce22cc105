/*
 * Runs the start-up class for real, against an in-memory store, and checks the order of its first
 * steps and the state they leave. The test makes the bindings itself, wraps the player record's
 * load to see what was ready at that moment, and then inspects stage, record and log.
 */
import { describe, expect, it } from "vitest";
import { engine, EventDispatcher, log, MemoryStorage } from "@engine";
import { Physics } from "@engine/physics";
import { bindEventDispatcher, bindPlayerData, bindSoundMgr, LOCAL_SAVE_KEY } from "../../src/app/bindings";
import { PlayerData } from "../../src/core/PlayerData";
import { SoundMgr } from "../../src/core/SoundMgr";
import { GameMain } from "../../src/shell/GameMain";

describe("start-up, first steps", () => {
  it("brings the engine up at 1280x720 landscape, switches physics on, then loads the player record", async () => {
    const store = new MemoryStorage();
    // The record holds only these two fields, so a coin value of 77 must come from storage and an
    // lvNum of 1 from the defaults.
    store.setItem(LOCAL_SAVE_KEY, JSON.stringify({ aliveTime: Date.now(), coin: 77 }));
    engine.storage.setBackend(store);
    // Starts from a different design size, so that 1280x720 can only be the work of GameMain.
    engine.stage.setDesign(800, 600);
    bindEventDispatcher(new EventDispatcher());
    const p = PlayerData.inst;
    bindPlayerData(p);
    bindSoundMgr(SoundMgr.instance);
    // Stays null if the load never runs, which the later check for true tells apart from a load
    // before physics.
    let physicsOnAtLoad: boolean | null = null;
    // The original is bound before the property is replaced, or the wrapper would call itself.
    // Looking at physics inside the call proves the order, which a check after start-up could not.
    const load = p.initData.bind(p);
    p.initData = () => {
      physicsOnAtLoad = Physics.world !== null;
      load();
    };

    const lines: string[] = [];
    log.setSink((_l, line) => lines.push(line));
    try {
      new GameMain();
      // The loading screen goes on asynchronously (no content here); let it settle quietly.
      await engine.loader.idle();
    } finally {
      log.setSink(null);
    }

    const s = engine.stage;
    expect([s.designWidth, s.designHeight, s.width, s.height]).toEqual([1280, 720, 1280, 720]);
    expect([s.scaleMode, s.screenMode]).toEqual(["showall", "horizontal"]);
    expect(physicsOnAtLoad).toBe(true);
    expect(p.Coin).toBe(77);
    expect(p.lvNum).toBe(1);
    // The legacy record is repaired with one line naming the field it lacked.
    expect(lines.filter((l) => l.includes("玩家数据"))).toEqual([expect.stringContaining("lvNum")]);
  });
});
