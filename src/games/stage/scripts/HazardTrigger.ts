import { Script, log, type ColliderRef } from "@engine";

/** What a hazard reports to: the stage game window. */
export interface HazardTarget {
  /** The role has touched a hazard; the target decides whether the attempt is lost. */
  roleKilled(): void;
}

/**
 * Makes its node deadly: the first contact that begins with one of the
 * node's colliders reports a kill to the bound stage game window, once. The
 * script then ends; the node keeps its body and goes on blocking the role.
 */
export class HazardTrigger extends Script {
  private target: HazardTarget | null = null;

  /** Binds the stage game window the kill is reported to. */
  setthis(target: HazardTarget): void {
    this.target = target;
  }

  override onTriggerEnter(other: ColliderRef, self: ColliderRef, contact: unknown): void {
    this.destroy();
    log.info("陷阱触发:", other.owner?.name ?? "?");
    log.info("陷阱:", self.owner?.name ?? "?");
    log.info("接触:", describeContact(contact));
    if (!this.target) {
      log.warn("陷阱没有绑定游戏窗口，这次接触不算数");
      return;
    }
    this.target.roleKilled();
  }
}

function describeContact(contact: unknown): string {
  const n = (contact as { normal?: { x: number; y: number } } | null)?.normal;
  return n ? `normal (${n.x.toFixed(2)}, ${n.y.toFixed(2)})` : String(contact);
}
