import type { WindowClass } from "../ui/WindowManager";

/** A game that the home window opens from a UI package of its own. */
export interface PackagedGame {
  /** The game's main window. */
  window: WindowClass;
  /** Registers the component classes of the game's package; runs after the package has loaded. */
  bindAll(): void;
}

/**
 * The games behind the home window's three entries. Each game fills its slot
 * in the composition root once it exists; until then its entry logs one line
 * and opens nothing.
 */
export const HomeGames = {
  /** The stage game's level select; its package is the Game package, loaded before home opens. */
  levelSelect: null as WindowClass | null,
  /** The frog pond, from the GameFrog package. */
  frog: null as PackagedGame | null,
  /** The Wobbix platformer, from the Wobbix package. */
  wobbix: null as PackagedGame | null,
};
