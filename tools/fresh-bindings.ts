// The program's bindings made afresh for a headless run (the tests and the
// game simulations in tools/): a new event dispatcher, a player record at its
// defaults and a sound manager, bound as src/main.ts binds them.
import { EventDispatcher } from "@engine";
import { bindEventDispatcher, bindPlayerData, bindSoundMgr } from "../src/app/bindings";
import { PlayerData } from "../src/core/PlayerData";
import { SoundMgr } from "../src/core/SoundMgr";

/** A fresh event dispatcher, player record (at its defaults) and sound manager, bound as the program binds them. */
export function freshBindings(): void {
  bindEventDispatcher(new EventDispatcher());
  PlayerData._inst = null;
  bindPlayerData(PlayerData.inst);
  PlayerData.inst.initData();
  SoundMgr._instance = null;
  bindSoundMgr(SoundMgr.instance);
}
