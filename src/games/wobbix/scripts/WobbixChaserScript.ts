import { Handler, Script, type Node } from "@engine";
import { BoxCollider, RigidBody } from "@engine/physics";
import type { SkeletonPlayer, SkeletonTemplate } from "@engine/skeleton";
import { skeletonCache } from "../../../app/bindings";
import { ChaseStep } from "../../../core/enums";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { standingSkeleton } from "./skeleton";
import { WobbixSkeletons } from "./WobbixHeroScript";

/** Px of vertical chaser movement per hero frame. */
export const CHASE_STEP_Y = 2;
export const CHASER_IDLE_ANIM = "piao";

/** The chaser's move toward the hero's origin (x, y) from its own centre: [dx, dy], written into `out`. */
export function chaseStep(cx: number, cy: number, x: number, y: number, out: [number, number] = [0, 0]): [number, number] {
  out[0] = cx > x ? -ChaseStep : ChaseStep;
  out[1] = cy > y ? -CHASE_STEP_Y : CHASE_STEP_Y;
  return out;
}

/**
 * A chaser: waits until the hero has come to its centre, then steps toward
 * the hero on every hero frame (ChaseStep px across, 2 px up or down),
 * straight through walls and ground. It moves on the hero's position events,
 * which come once per fixed 60 Hz step, so its speed is the same at any
 * screen refresh rate. MVC_GAME_PAUSE true holds it; a result stops it for
 * good. Touching it loses the run (the hero decides).
 */
export class WobbixChaserScript extends Script {
  m_sprite!: Node;
  m_body!: RigidBody;
  m_sk: SkeletonPlayer | null = null;
  m_move = 0;
  m_paused = false;
  private readonly step: [number, number] = [0, 0];

  override onAwake(): void {
    EventCenter.On(GameConst.MVC_Player_Position, this, this.onPlayerPosition);
    EventCenter.On(GameConst.MVC_Show_Result, this, this.showResult);
    EventCenter.On(GameConst.MVC_GAME_PAUSE, this, this.onGamePause);
    const node = (this.m_sprite = this.owner!);
    node.addComponent(BoxCollider);
    const body = new RigidBody();
    body.type = "kinematic";
    node.addScript(body);
    this.m_body = body;
    skeletonCache.loadTemplet(WobbixSkeletons.chaser, Handler.create(this, this.onTemplate));
  }

  private onTemplate(t: SkeletonTemplate | null): void {
    if (t && !this.destroyed) this.m_sk = standingSkeleton(this.m_sprite, t, CHASER_IDLE_ANIM);
  }

  onPlayerPosition(x: number, y: number): void {
    if (this.m_paused) return;
    const n = this.m_sprite;
    const cx = n.x + n.width / 2;
    if (this.m_move === 0) {
      if (x >= cx) this.m_move = 1;
      return;
    }
    const d = chaseStep(cx, n.y + n.height / 2, x, y, this.step);
    n.x += d[0];
    n.y += d[1];
    if (this.m_sk) this.m_sk.scaleX = n.x + n.width / 2 > x ? -1 : 1;
  }

  showResult(): void {
    EventCenter.Off(GameConst.MVC_Player_Position, this, this.onPlayerPosition);
  }

  onGamePause(paused?: boolean): void {
    this.m_paused = paused === true;
  }

  override onDestroy(): void {
    EventCenter.Off(GameConst.MVC_Player_Position, this, this.onPlayerPosition);
    EventCenter.Off(GameConst.MVC_Show_Result, this, this.showResult);
    EventCenter.Off(GameConst.MVC_GAME_PAUSE, this, this.onGamePause);
    this.m_sk?.destroy();
    this.m_sk = null;
  }
}
