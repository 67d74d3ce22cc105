import type { Node } from "@engine";
import { BoxCollider, RigidBody, type BodyType } from "@engine/physics";
import type { Component, Widget } from "@widgets";
import { partKind, type PartKind } from "../parts";
import { WobbixChaserScript } from "../scripts/WobbixChaserScript";
import { WobbixWalkerScript } from "../scripts/WobbixWalkerScript";

/**
 * Body kind of the solid level parts that the program may move (blocks,
 * fires, turn posts, checkpoints, chasers): kinematic, so gravity and
 * contacts leave them where they are.
 */
export const FIXED_BODY: BodyType = "kinematic";

/** A solid box of the node's size at its origin, on a body of that kind. */
export function solidBox(node: Node, type: BodyType): void {
  node.addComponent(BoxCollider);
  const body = new RigidBody();
  body.type = type;
  node.addScript(body);
}

/**
 * Turns the children of a level component into the level's objects, in
 * child order, each by the kind its name contains (parts.ts); the node of
 * every child takes the child's name first. The hero is made by `initPlayer`.
 * Returns the kinds built, in child order.
 */
export function buildLevel(map: Component, initPlayer: (child: Widget) => void): PartKind[] {
  const kinds: PartKind[] = [];
  for (let i = 0; i < map.numChildren; i++) {
    const child = map.getChildAt(i)!;
    const node = child.displayObject;
    node.name = child.name;
    const kind = partKind(child.name);
    kinds.push(kind);
    switch (kind) {
      case "player":
        initPlayer(child);
        break;
      case "block":
      case "fire":
      case "turn":
      case "save":
        solidBox(node, FIXED_BODY);
        break;
      case "goal":
        solidBox(node, "static");
        break;
      case "walker":
        node.addComponent(WobbixWalkerScript);
        break;
      case "chaser":
        node.addComponent(WobbixChaserScript);
        break;
    }
  }
  return kinds;
}
