import { engine, Handler, log, Script, type ColliderRef, type Node } from "@engine";
import { RigidBody } from "@engine/physics";
import type { SkeletonPlayer, SkeletonTemplate } from "@engine/skeleton";
import type { Widget } from "@widgets";
import { soundMgr } from "../../../app/bindings";
import { MoveDir } from "../../../core/enums";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { Utils, type Rect } from "../../../core/Utils";
import { SkeletonCache } from "../../../ui/SkeletonCache";
import { ContactKind, contactOf } from "./gearMap";

/** Run speed of the gear role, metres a second (the stage game keeps its own). */
export const GEAR_MOVE_SPEED = 5;
/** Take-off speed of the gear role's jump, metres a second upwards. */
export const GEAR_JUMP_SPEED = 9;
/** The role jumps only while its vertical speed is below this (standing, not rising or falling). */
export const STANDING_SPEED = 0.01;
/** From touching a gear or a spike to the death report. */
export const DEATH_DELAY_MS = 1000;
/** The role's skeleton and its animations. */
export const ROLE_SKELETON = "xiaoren";
export const RoleAnim = { idle: "idle", run: "run", jump: "jump", die: "die" } as const;
export const JUMP_SOUND = "jump";
export const DEATH_SOUND = "hit";

/**
 * The player's role in a gear map. Direction events set its run, a jump
 * kicks it up when it stands, and what it touches decides the attempt: a gear
 * or a spike kills it, the exit door wins, a switch is taken off the map and
 * reported. Trigger zones it walks into are reported and removed, one a frame.
 *
 * A touch is decided inside the physics step (the role is over at once, so
 * nothing after it counts), but what it changes in the world (nodes moved or
 * removed, the transitions a switch plays) happens at the start of the next
 * frame, before the next step.
 */
export class GearRoleScript extends Script {
  m_sprite: Node | null = null;
  m_rig: RigidBody | null = null;
  m_skeleton: SkeletonPlayer | null = null;
  /** Set on death or at the exit; presses, releases, touches and zones are ignored from then on. */
  m_isOver = false;
  m_TBaffleList: Node[] = [];
  /** Unset (null) until the first move press. */
  direction: MoveDir | null = null;
  /** Switches touched in the last step, to take off the map. */
  private touchedSwitches: Node[] = [];
  /** The exit door touched in the last step. */
  private reachedDoor: Node | null = null;
  private readonly selfBox: Rect = { x: 0, y: 0, w: 0, h: 0 };
  private readonly zoneBox: Rect = { x: 0, y: 0, w: 0, h: 0 };
  private readonly velocity = { x: 0, y: 0 };

  /** The map's trigger zones: the window's own list, which it may still be filling. */
  init(list: Node[]): void {
    this.m_TBaffleList = list;
  }

  override onAwake(): void {
    super.onAwake();
    this.m_sprite = this.owner;
    this.m_rig = this.owner?.getComponent(RigidBody) ?? null;
    EventCenter.On(GameConst.MVC_BTN_DOWN, this, this.onBtnDown);
    EventCenter.On(GameConst.MVC_BTN_UP, this, this.onBtnUp);
    SkeletonCache.instance.loadTemplet(ROLE_SKELETON, Handler.create(this, this.onTemplet));
  }

  private onTemplet(t: SkeletonTemplate | null): void {
    const sprite = this.m_sprite;
    if (!t || this.destroyed || !sprite || sprite.destroyed) return;
    const sk = t.buildArmature(0);
    this.m_skeleton = sk;
    sk.play(RoleAnim.idle, true);
    sprite.addChild(sk);
    sk.pos(sprite.width / 2, sprite.height);
  }

  override onDestroy(): void {
    super.onDestroy();
    EventCenter.Off(GameConst.MVC_BTN_DOWN, this, this.onBtnDown);
    EventCenter.Off(GameConst.MVC_BTN_UP, this, this.onBtnUp);
    engine.timer.clearAll(this);
    this.touchedSwitches.length = 0;
    this.reachedDoor = null;
  }

  onBtnDown(direction: MoveDir): void {
    if (this.m_isOver) return;
    if (direction === MoveDir.JumpUp) {
      const rig = this.m_rig;
      if (!rig) return;
      const v = rig.linearVelocity;
      if (Math.abs(v.y) >= STANDING_SPEED) return;
      soundMgr.playSound(JUMP_SOUND, 1);
      this.velocity.x = v.x;
      this.velocity.y = -GEAR_JUMP_SPEED;
      rig.setVelocity(this.velocity);
      this.m_skeleton?.play(RoleAnim.jump, false, true);
      return;
    }
    this.direction = direction;
    const sk = this.m_skeleton;
    if (sk) {
      sk.play(RoleAnim.run, true);
      sk.scaleX = direction === MoveDir.Right ? 1 : -1;
    }
  }

  onBtnUp(direction: MoveDir): void {
    if (this.m_isOver) return;
    if (direction !== MoveDir.JumpUp) this.direction = MoveDir.No;
    this.m_skeleton?.play(RoleAnim.idle, true);
  }

  override onUpdate(): void {
    this.applyTouches();
    const rig = this.m_rig;
    if (this.m_isOver || !rig) return;
    if (this.direction !== null) {
      const d = this.direction;
      this.velocity.x = d === MoveDir.Left ? -GEAR_MOVE_SPEED : d === MoveDir.Right ? GEAR_MOVE_SPEED : 0;
      this.velocity.y = rig.linearVelocity.y;
      rig.setVelocity(this.velocity);
    }
    this.checkZones();
  }

  /** Fires the first trigger zone the role's box overlaps, then takes it off the map. */
  private checkZones(): void {
    const s = this.m_sprite;
    const list = this.m_TBaffleList;
    if (!s || !list.length) return;
    boxOf(s, this.selfBox);
    for (let i = 0; i < list.length; i++) {
      const z = list[i];
      if (!Utils.rectOverlap(this.selfBox, boxOf(z, this.zoneBox))) continue;
      list.splice(i, 1);
      EventCenter.Send(GameConst.MVC_TBaffle_Jg, [z.name]);
      removeNode(z);
      return;
    }
  }

  override onTriggerEnter(other: ColliderRef): void {
    if (this.m_isOver) return;
    const node = other.owner;
    switch (contactOf(node.name)) {
      case ContactKind.Death:
        log.info("角色碰到机关死亡:", node.name);
        this.end();
        soundMgr.playSound(DEATH_SOUND, 1);
        this.m_skeleton?.play(RoleAnim.die, false, true);
        engine.timer.once(DEATH_DELAY_MS, this, this.reportDeath);
        break;
      case ContactKind.Exit:
        this.end();
        this.reachedDoor = node;
        break;
      case ContactKind.Switch:
        if (!this.touchedSwitches.includes(node)) this.touchedSwitches.push(node);
        break;
    }
  }

  /** Over: the body leaves the simulation (the world applies that after the step); switches touched with it count no more. */
  private end(): void {
    this.m_isOver = true;
    this.touchedSwitches.length = 0;
    if (this.m_rig) this.m_rig.enabled = false;
  }

  private reportDeath(): void {
    EventCenter.Send(GameConst.MVC_DEATH);
  }

  /** What the touches of the last step change in the world. */
  private applyTouches(): void {
    const list = this.touchedSwitches;
    while (list.length) {
      const sw = list.shift()!;
      if (sw.destroyed) continue;
      const name = sw.name;
      removeNode(sw);
      EventCenter.Send(GameConst.MVC_Trigger_Jg, name);
    }
    const door = this.reachedDoor;
    if (door) {
      this.reachedDoor = null;
      this.m_sprite?.pos(door.x + 2, door.y);
      EventCenter.Send(GameConst.MVC_LEVEL_PASS);
    }
  }
}

function boxOf(n: Node, out: Rect): Rect {
  out.x = n.x;
  out.y = n.y;
  out.w = n.width;
  out.h = n.height;
  return out;
}

/** Takes a map child off the map and disposes of it with its children. */
function removeNode(n: Node): void {
  const w = n.owner as Widget | null;
  if (w && typeof w.dispose === "function") w.dispose();
  else n.destroy();
}
