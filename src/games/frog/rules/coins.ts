import { playerData } from "../../../app/bindings";
import { Utils } from "../../../core/Utils";

// The frog game keeps the stored balance on whole cents: every change it
// makes is taken to two decimals, so no float remainder builds up through
// any number of sales, rewards and purchases.

/** A value on whole cents. */
export function cents(v: number): number {
  return Utils.FomatFloat(v, 2);
}

/** Puts the balance back on whole cents when a change left it off them. */
export function tidyCoins(): void {
  const c = playerData.Coin;
  if (Number.isFinite(c) && cents(c) !== c) playerData.Coin = cents(c);
}

/** Adds n coins (n may be negative), the sum taken to two decimals; with `store` false it is written by the next save. */
export function addCoins(n: number, store = true): void {
  playerData.setCoin(cents(playerData.Coin + n), store);
}

/** Whether the balance covers n coins. */
export function canPay(n: number): boolean {
  return Number.isFinite(n) && n >= 0 && cents(n) <= cents(playerData.Coin);
}

/** Spends n coins when the balance covers them; false changes nothing. */
export function spendCoins(n: number): boolean {
  if (!canPay(n)) return false;
  if (!playerData.useCoin(n)) return false;
  tidyCoins();
  return true;
}
