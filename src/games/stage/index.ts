// The stage game: a trap platformer of 10 levels with 5 stages each, its
// level select, pause and result windows, the gear mini-level reached from
// the level select, and the bindings of the Game package. The composition
// root imports the game from here only.
import { HomeGames } from "../../core/gameEntries";
import { LevelSelectWindow } from "./windows/LevelSelectWindow";

export { GameBinder } from "./GameBinder";
export { GearLevelWindow } from "./gear/GearLevelWindow";
export { GearPauseWindow } from "./gear/GearPauseWindow";
export { GearResultWindow } from "./gear/GearResultWindow";
export { HazardTrigger } from "./scripts/HazardTrigger";
export { PickupScript } from "./scripts/PickupScript";
export { LevelPauseWindow } from "./windows/LevelPauseWindow";
export { LevelResultWindow } from "./windows/LevelResultWindow";
export { LevelSelectWindow } from "./windows/LevelSelectWindow";
export { StageGameWindow } from "./windows/StageGameWindow";

/** Puts the level select behind the home window's stage game entry. */
export function installStageGame(): void {
  HomeGames.levelSelect = LevelSelectWindow;
}
