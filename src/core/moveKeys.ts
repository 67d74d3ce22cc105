import { Keyboard } from "@engine";
import { MoveDir } from "./enums";

/** A game's own letter keys for running left and right and for the jump. */
export interface OwnMoveKeys {
  left: number;
  right: number;
  jump: number;
}

/**
 * The keys that move a game's runner: the game's own letter keys and,
 * beside them in every game, the arrows ← and → for running and ↑ and space
 * for the jump. Each key code maps to the one move it makes.
 */
export function moveKeys(own: OwnMoveKeys): ReadonlyMap<number, MoveDir> {
  return new Map<number, MoveDir>([
    [Keyboard.LEFT, MoveDir.Left],
    [Keyboard.RIGHT, MoveDir.Right],
    [Keyboard.UP, MoveDir.JumpUp],
    [Keyboard.SPACE, MoveDir.JumpUp],
    [own.left, MoveDir.Left],
    [own.right, MoveDir.Right],
    [own.jump, MoveDir.JumpUp],
  ]);
}
