import type { Node } from "@engine";
import type { SkeletonPlayer, SkeletonTemplate } from "@engine/skeleton";

/** A player of the template on the node, its origin at the node's bottom centre, looping `anim`. */
export function standingSkeleton(node: Node, t: SkeletonTemplate, anim: string): SkeletonPlayer {
  const sk = t.buildArmature(0);
  sk.x = node.width / 2;
  sk.y = node.height;
  node.addChild(sk);
  sk.play(anim, true);
  return sk;
}
