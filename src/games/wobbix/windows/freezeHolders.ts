import { engine } from "@engine";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";

/**
 * A freeze that several owners may hold at once: it starts when the first
 * owner takes it and ends only when the last one lets go. An owner holds it
 * once however often it asks, and letting go of a freeze it does not hold
 * does nothing, so overlapping popups can neither end another's freeze nor
 * leave one behind.
 */
export class FreezeHolders {
  private readonly holders = new Set<unknown>();

  constructor(private readonly start: () => void, private readonly end: () => void) {}

  get count(): number {
    return this.holders.size;
  }

  holds(owner: unknown): boolean {
    return this.holders.has(owner);
  }

  hold(owner: unknown): void {
    if (this.holders.has(owner)) return;
    this.holders.add(owner);
    if (this.holders.size === 1) this.start();
  }

  /** Drops every holder at once without ending the freeze (a fresh start of the game box). */
  clear(): void {
    this.holders.clear();
  }

  release(owner: unknown): void {
    if (!this.holders.delete(owner)) return;
    if (this.holders.size === 0) this.end();
  }
}

/** The engine's main timer, held by the pause and result popups. */
export const mainTimerFreeze = new FreezeHolders(
  () => engine.timer.pause(),
  () => engine.timer.resume(),
);

/** The chasers, held by the save and go-to-save popups (and by a save video until it answers). */
export const chaserFreeze = new FreezeHolders(
  () => EventCenter.Send(GameConst.MVC_GAME_PAUSE, [true]),
  () => EventCenter.Send(GameConst.MVC_GAME_PAUSE, false),
);

/**
 * The hero's keys, held by every popup from its show until it closes: the
 * keys held when the first popup opens let go at once, and key presses
 * move nothing until the last popup has closed.
 */
export const keyFreeze = new FreezeHolders(
  () => engine.stage.releaseKeys(),
  () => {},
);
