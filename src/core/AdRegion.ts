/**
 * The region answer of the ad gate: may the player's place get the gated
 * ads? False until the gate's location test says otherwise. It lives on its
 * own so that the gate, which sets it, and the ad display tests, which read
 * it, share one flag without importing each other.
 */
export class AdRegion {
  static canTreasure = false;
}
