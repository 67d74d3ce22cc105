// The Wobbix platformer: a two-level run from a chaser, with stun hazards,
// walkers and checkpoints saved by a rewarded video. The composition root
// imports this file only and puts `WobbixGame` into the home window's
// Wobbix slot.
import type { PackagedGame } from "../../core/gameEntries";
import { WobbixBinder } from "./WobbixBinder";
import { WobbixGameWindow } from "./windows/WobbixGameWindow";

export { WobbixBinder } from "./WobbixBinder";
export { WobbixGameWindow } from "./windows/WobbixGameWindow";
export { WobbixPauseWindow } from "./windows/WobbixPauseWindow";
export { WobbixResultWindow } from "./windows/WobbixResultWindow";
export { WobbixSaveWindow } from "./windows/WobbixSaveWindow";
export { WobbixToSaveWindow } from "./windows/WobbixToSaveWindow";

export const WobbixGame: PackagedGame = {
  window: WobbixGameWindow,
  bindAll: () => WobbixBinder.bindAll(),
};

