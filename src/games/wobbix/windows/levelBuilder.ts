import { Node } from "@engine";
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

/** Thickness of the walls that close a level at its two ends. */
export const EDGE_WALL_WIDTH = 40;
/** How far above the level's top the end walls reach: higher than any jump. */
export const EDGE_WALL_ABOVE = 720;
/** Name of the end walls: it holds no part of parts.ts, so touching one is an ordinary contact. */
export const EDGE_WALL_NAME = "levelEdge";

/**
 * Closes the level at both ends with a wall just outside it (x below 0 and
 * at the level's width and beyond), from well above the top down to the
 * level's bottom, so nothing that the physics moves can leave it sideways.
 * The walls are nodes of the level's own, outside its children; the camera
 * never shows them and they go with the level.
 */
export function closeLevelEnds(map: Component): Node[] {
  const top = -EDGE_WALL_ABOVE;
  return [-EDGE_WALL_WIDTH, map.width].map((x, i) => {
    const wall = new Node();
    wall.name = EDGE_WALL_NAME + i;
    wall.pos(x, top).size(EDGE_WALL_WIDTH, map.height - top);
    map.container.addChild(wall);
    solidBox(wall, FIXED_BODY);
    return wall;
  });
}

/**
 * Turns the children of a level component into the level's objects, in
 * child order, each by the kind its name contains (parts.ts); the node of
 * every child takes the child's name first. The hero is made by `initPlayer`.
 * Then both ends of the level are closed (closeLevelEnds). Returns the kinds
 * built, in child order.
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
  closeLevelEnds(map);
  return kinds;
}
