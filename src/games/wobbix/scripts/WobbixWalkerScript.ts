import { Handler, Script, type ColliderRef, type Node } from "@engine";
import { BoxCollider, RigidBody } from "@engine/physics";
import type { SkeletonPlayer, SkeletonTemplate } from "@engine/skeleton";
import { skeletonCache } from "../../../app/bindings";
import { WalkerSpeed } from "../../../core/enums";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { TurnPart } from "../parts";
import { standingSkeleton } from "./skeleton";
import { BODY_GRAVITY_SCALE, WobbixSkeletons } from "./WobbixHeroScript";

export const WALKER_IDLE_ANIM = "daiji";
export const WALKER_WALK_ANIM = "yidong";

/** The walker's direction after a contact with a node of this name: reversed at a turn post, right when it had none. */
export function walkerTurn(move: number, otherName: string): number {
  if (otherName.includes(TurnPart)) move *= -1;
  return move === 0 ? 1 : move;
}

/**
 * A walker: a static body until the hero's x reaches its left edge, then a
 * dynamic one that falls until it stands. Its first contact starts it to the
 * right at WalkerSpeed (m/s); each turn post reverses it. Touching it stuns
 * the hero (the hero decides).
 */
export class WobbixWalkerScript extends Script {
  m_sprite!: Node;
  m_body!: RigidBody;
  m_sk: SkeletonPlayer | null = null;
  m_move = 0;

  override onAwake(): void {
    EventCenter.On(GameConst.MVC_Player_Position, this, this.onPlayerPosition);
    const node = (this.m_sprite = this.owner!);
    node.addComponent(BoxCollider);
    const body = new RigidBody();
    body.type = "static";
    body.gravityScale = BODY_GRAVITY_SCALE;
    body.allowRotation = false;
    node.addScript(body);
    this.m_body = body;
    skeletonCache.loadTemplet(WobbixSkeletons.walker, Handler.create(this, this.onTemplate));
  }

  private onTemplate(t: SkeletonTemplate | null): void {
    if (t && !this.destroyed) this.m_sk = standingSkeleton(this.m_sprite, t, this.m_move === 0 ? WALKER_IDLE_ANIM : WALKER_WALK_ANIM);
  }

  onPlayerPosition(x: number): void {
    if (x < this.m_sprite.x) return;
    EventCenter.Off(GameConst.MVC_Player_Position, this, this.onPlayerPosition);
    this.m_body.type = "dynamic";
  }

  override onTriggerEnter(other: ColliderRef): void {
    const was = this.m_move;
    this.m_move = walkerTurn(was, other.owner.name);
    if (was === 0) this.m_sk?.play(WALKER_WALK_ANIM, true);
  }

  override onUpdate(): void {
    if (this.m_move === 0) return;
    this.m_body.setVelocity({ x: WalkerSpeed * this.m_move, y: this.m_body.linearVelocity.y });
    if (this.m_sk) this.m_sk.scaleX = this.m_move;
  }

  override onDestroy(): void {
    EventCenter.Off(GameConst.MVC_Player_Position, this, this.onPlayerPosition);
    this.m_sk?.destroy();
    this.m_sk = null;
  }
}
