// The frog pond game: what the home window needs to open it. The composition
// root puts `frogGame` into the home window's frog slot.
import { GameFrogBinder } from "./GameFrogBinder";
import { FrogGameWindow } from "./windows/FrogGameWindow";

export { GameFrogBinder } from "./GameFrogBinder";
export { FrogGameWindow } from "./windows/FrogGameWindow";
export { BuyFrogWindow } from "./windows/BuyFrogWindow";
export { CoinPopupWindow } from "./windows/CoinPopupWindow";
export { FrogBookWindow } from "./windows/FrogBookWindow";
export { FrogNumWindow } from "./windows/FrogNumWindow";
export { PauseFrogWindow } from "./windows/PauseFrogWindow";
export { ShowFrogWindow } from "./windows/ShowFrogWindow";
export { TableMgr } from "./rules/TableMgr";

/** The pond's window and the binder of its package, opened from the home window's frog entry. */
export const frogGame = {
  window: FrogGameWindow,
  bindAll(): void {
    GameFrogBinder.bindAll();
  },
};
