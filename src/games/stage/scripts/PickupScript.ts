import { Script, type Node, type Point } from "@engine";

/** Distance in px below which the role picks an item up. */
export const PICKUP_DISTANCE = 18;

/**
 * Makes its node collectable: once the role's position comes nearer than
 * 18 px to the item, the item is hidden, the completion (if any) runs and the
 * script ends. Both positions are in the coordinates of the stage that holds
 * the role and the item.
 */
export class PickupScript extends Script {
  role: Node | null = null;
  private item: Node | null = null;
  Comp: (() => void) | null = null;

  setRole(role: Node): void {
    this.role = role;
  }

  setowner(item: Node): void {
    this.item = item;
  }

  setComp(done: () => void): void {
    this.Comp = done;
  }

  override onUpdate(): void {
    if (this.role) this.checkCollision(this.role);
  }

  /** Picks the item up when the point is nearer than PICKUP_DISTANCE to it. */
  checkCollision(p: Point): void {
    const owner = this.owner;
    const item = this.item ?? owner;
    if (!owner || !item) return;
    const dx = p.x - owner.x, dy = p.y - item.y;
    if (Math.sqrt(dx * dx + dy * dy) >= PICKUP_DISTANCE) return;
    owner.visible = false;
    this.Comp?.();
    this.destroy();
  }
}
