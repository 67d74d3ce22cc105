// What the stage game's pause and result popups share, and what they ask of
// the game window that opened them. The game window opens the popups; the
// popups see the game only through `PopupGame`.
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";

/** Delay of the native ad of the stage game's popups after they show. */
export const POPUP_NATIVE_DELAY_MS = 600;
/** The last level: its next is itself again. */
export const LAST_LEVEL = 10;
/** The skip is offered below this stage (the last stage of a level cannot be skipped). */
export const LAST_STAGE = 4;

/** The game window as its popups use it. */
export interface PopupGame {
  /** The game's view; null once the game has closed. */
  readonly view: unknown;
  /** The level counted from 1. */
  LevelNum: number;
  /** The stage within the level (0..4). */
  LevelminNum: number;
  close(): void;
  initGame(): void;
  skipLevel(): void;
  onPauseEnded(): void;
}

/** Page 0: the level was cleared; page 1: the role was killed. */
export interface ResultOpenData {
  result: 0 | 1;
  this: PopupGame;
}

/** The pause popup's open data. */
export interface PauseOpenData {
  this: PopupGame;
}

/** Leaves the stage game: its window closes and the home window hears that a game has gone home. */
export function goHome(game: { close(): void } | null | undefined): void {
  game?.close();
  EventCenter.Send(GameConst.MVC_GO_HOME);
}
