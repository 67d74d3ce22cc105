// Enumerations and fixed numbers of the three games, kept in one place so
// that every window and script of a game reads the same values.

/** Stage game and gear mini-level: a move direction (sent with MVC_BTN_DOWN / MVC_BTN_UP). */
export enum MoveDir {
  No = 0,
  Left = 1,
  Right = 2,
  JumpUp = 3,
}

/** Stage game role states; a state's value is also the index of the role's skeleton animation. */
export enum RoleState {
  IDLE = 0,
  JUMPING = 2,
  WALKING = 3,
}

/** Animation names of the Wobbix hero's skeleton. */
export enum WobbixAnim {
  Idle = "idle",
  RunAnim = "run",
  Jump = "tiao",
  /** The stun marker: asking for it plays FallDown1 once and starts the dizzy effect. */
  HitAnim = "hit",
  FallDown1 = "falldown1",
  Fall = "fall",
}

// Gear mini-level role.
/** Horizontal step of the gear role. */
export const RunStep = 5;
/** Upward speed of the gear role's jump. */
export const JumpSpeed = 9;

// Frog pond shop.
/** Coins for buy slots 0..6 (a frog of grade slot + 1). */
export const FrogPrice: readonly number[] = [10, 250, 750, 1500, 3000, 5000, 10000];
/** [coins, EXP] for eating a wild insect (row 0) and the bait (row 1). */
export const EatReward: readonly (readonly [number, number])[] = [
  [0.2, 5],
  [10, 10],
];
/** Shop tips: not enough coins, frog bought, pond full, capacity at its last level. */
export const FrogTips: readonly string[] = ["金币不足", "购买成功", "池塘已满", "容量已达最高等级"];

// Wobbix platformer.
/** Px of horizontal chaser movement per position event. */
export const ChaseStep = 4;
/** Upward speed of a jump and of the knock-up on a stun. */
export const HeroJumpSpeed = 25;
export const HeroWalkSpeed = 13;
/** Horizontal speed of the knock-back. */
export const KnockBackX = -20;
/** Ms the stunned hero must spend at rest before it recovers. */
export const StunTime = 1000;
/** Horizontal walker velocity. */
export const WalkerSpeed = 4;
