import { engine, FRAME_MS, Handler, Keyboard, log, type Node, Script, type ColliderRef, type KeyEvent } from "@engine";
import { BoxCollider, RigidBody } from "@engine/physics";
import type { SkeletonPlayer, SkeletonTemplate } from "@engine/skeleton";
import type { Component, Widget } from "@widgets";
import { skeletonCache, soundMgr } from "../../../app/bindings";
import { DateUtil } from "../../../core/DateUtil";
import { HeroJumpSpeed, HeroWalkSpeed, KnockBackX, MoveDir, StunTime, WobbixAnim } from "../../../core/enums";
import { moveKeys } from "../../../core/moveKeys";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { PlatformManager } from "../../../platform/PlatformManager";
import { NativeAdKind } from "../../../platform/types";
import { UIHelper } from "../../../ui/UIHelper";
import { heroTouch } from "../parts";
import { keyFreeze } from "../windows/freezeHolders";
import { standingSkeleton } from "./skeleton";
import type { WobbixCompC } from "../ui/WobbixCompC";
import { WOBBIX_PACKAGE_NAME } from "../wobbixPackage";

/** Skeletons of the game, below the skeleton folder. */
export const WobbixSkeletons = {
  hero: "Wobbix/xiaobairen",
  /** The dizzy loop ("xuanyun"), the empty "kong" and the burst (animation 0). */
  effects: "Wobbix/tankai",
  chaser: "Wobbix/hongren",
  walker: "Wobbix/guai",
} as const;

export const DIZZY_ANIM = "xuanyun";
export const NO_DIZZY_ANIM = "kong";
export const KNOCK_BACK_DELAY_MS = 35;
export const AFTERIMAGE_MS = 60;
export const AFTERIMAGE_FADE = 0.01;
export const SCREAM_MS = 1000;
export const RESPAWN_ABOVE = 100;
export const RECOVERY_AD_GAP_MS = 30000;
export const STUN_FRICTION = 0.2;
/** Gravity scale of the hero's and the walkers' bodies. */
export const BODY_GRAVITY_SCALE = 10;
/**
 * Speed (m/s) under which the stunned hero counts as at rest. The contact
 * solver leaves a resting body a trace of velocity, so exact zero could
 * keep a stun running for ever.
 */
export const REST_SPEED = 0.05;

/** A and ← run left, D and → right, space and ↑ jump. */
const HERO_KEYS = moveKeys({ left: Keyboard.A, right: Keyboard.D, jump: Keyboard.SPACE });

/** True when a body of this velocity (or asleep) counts as at rest. */
export function atRest(vx: number, vy: number, awake = true): boolean {
  return !awake || (Math.abs(vx) < REST_SPEED && Math.abs(vy) < REST_SPEED);
}

/**
 * The Wobbix hero: runs and jumps by the keys A, D and space (or the
 * arrows) or the on-screen controls (as events from the window), is
 * stunned by fire and walkers, loses on touching a chaser or falling out
 * of the level, wins at the goal, offers a save at each checkpoint and
 * goes back to the saved one on request. It scrolls the level to keep
 * itself mid-screen and reports its position every frame.
 *
 * Units: velocities are the physics world's metres per second; positions are
 * the level's pixels (the node's top-left corner).
 *
 * Invariants: one result per hero (the first contact with the goal or a
 * chaser, or a fall below the level's lowest part, ends the run; later ones
 * are ignored); a stun ends only after StunTime ms spent at rest; every
 * timer and listener is the hero's own and is gone after onDestroy.
 */
export class WobbixHeroScript extends Script {
  m_sprite!: Node;
  m_box!: BoxCollider;
  m_body!: RigidBody;
  m_sk: SkeletonPlayer | null = null;
  m_vertigoSk: SkeletonPlayer | null = null;
  m_Aaaaa: Widget | null = null;
  m_keyCode = 0;
  m_move = 0;
  m_isTirgger = true;
  m_isVertigo = false;
  m_vertigoTime = 0;
  m_backList: Component[] = [];
  m_backIndex = 0;
  m_curAnim: WobbixAnim | null = null;
  m_pendingSave: Node | null = null;
  m_saveSprite: Node | null = null;
  m_lastAdTime = 0;
  /** Set once the run has ended; no second result is sent. */
  m_resultSent = false;
  /** Bottom (px, level coordinates) of the level's lowest part, found on the first frame; null until then. */
  private levelBottom: number | null = null;
  private bubbleHolder: Component | null = null;
  private readonly position: [number, number] = [0, 0];
  private readonly burst: SkeletonPlayer[] = [];

  override onAwake(): void {
    EventCenter.On(GameConst.MVC_JUMP, this, this.onJump);
    EventCenter.On(GameConst.MVC_LEFT, this, this.onLeft);
    EventCenter.On(GameConst.MVC_RIGHT, this, this.onRight);
    EventCenter.On(GameConst.MVC_Save_Success, this, this.onSaveSuccess);
    EventCenter.On(GameConst.MVC_Go_Save, this, this.onGoSave);
    const node = (this.m_sprite = this.owner!);

    this.m_box = node.addComponent(BoxCollider);
    this.m_box.friction = 0;
    const body = new RigidBody();
    body.type = "dynamic";
    body.gravityScale = BODY_GRAVITY_SCALE;
    body.allowRotation = false;
    node.addScript(body);
    this.m_body = body;

    const holder = UIHelper.getComp(WOBBIX_PACKAGE_NAME, "Aaaaa");
    const bubble = holder?.getChild("bubble") ?? null;
    if (holder && bubble) {
      this.bubbleHolder = holder;
      this.m_Aaaaa = bubble;
      node.addChild(bubble.displayObject);
      bubble.visible = false;
      bubble.setXY(-43, -50);
    }

    skeletonCache.loadTemplet(WobbixSkeletons.hero, Handler.create(this, this.onHeroTemplate));
    skeletonCache.loadTemplet(WobbixSkeletons.effects, Handler.create(this, this.onDizzyTemplate));
  }

  private onHeroTemplate(t: SkeletonTemplate | null): void {
    if (!t || this.destroyed) return;
    this.m_sk = standingSkeleton(this.m_sprite, t, WobbixAnim.Idle);
    this.m_curAnim = WobbixAnim.Idle;
  }

  private onDizzyTemplate(t: SkeletonTemplate | null): void {
    if (!t || this.destroyed) return;
    const sk = (this.m_vertigoSk = t.buildArmature(0));
    sk.x = this.m_sprite.width / 2;
    sk.y = 0;
    this.m_sprite.addChild(sk);
    sk.play(this.m_isVertigo ? DIZZY_ANIM : NO_DIZZY_ANIM, true);
  }

  // ------------------------------------------------------------ controls

  /** Key presses; ignored while stunned and while a popup holds the keys. */
  override onKeyDown(e: KeyEvent): void {
    if (this.m_isVertigo || keyFreeze.count > 0) return;
    const dir = HERO_KEYS.get(e.keyCode);
    if (dir === MoveDir.Left || dir === MoveDir.Right) {
      this.m_keyCode = e.keyCode;
      this.m_move = dir === MoveDir.Left ? -1 : 1;
    } else if (dir === MoveDir.JumpUp) this.onJump(true);
  }

  /** Only the release of the direction key that moves the hero now stops it. */
  override onKeyUp(e: KeyEvent): void {
    if (e.keyCode !== 0 && e.keyCode === this.m_keyCode) {
      this.m_keyCode = 0;
      this.m_move = 0;
    }
  }

  onLeft(pressed?: boolean): void {
    if (pressed && this.m_isVertigo) return;
    this.m_move = pressed ? -1 : 0;
  }

  onRight(pressed?: boolean): void {
    if (pressed && this.m_isVertigo) return;
    this.m_move = pressed ? 1 : 0;
  }

  onJump(pressed?: boolean): void {
    const v = this.m_body.linearVelocity;
    if (pressed) {
      if (this.m_isVertigo || !this.m_isTirgger) return;
      this.changeAnim(WobbixAnim.Jump);
      this.m_body.setVelocity({ x: v.x, y: -HeroJumpSpeed });
      this.m_isTirgger = false;
    } else if (v.y < 0) this.m_body.setVelocity({ x: v.x, y: 0 });
  }

  // ------------------------------------------------------------ contacts

  override onTriggerEnter(other: ColliderRef): void {
    this.m_isTirgger = true;
    const node = other.owner;
    switch (heroTouch(node.name)) {
      case "stun":
        return this.stun();
      case "caught":
        soundMgr.playSound("hit");
        return this.sendResult(false);
      case "goal":
        return this.sendResult(true);
      case "save":
        if (node !== this.m_saveSprite && !this.m_isVertigo) {
          this.m_pendingSave = node;
          EventCenter.Send(GameConst.MVC_Save_Window);
        }
        return;
      default:
        if (this.m_isVertigo) {
          this.m_sk?.play(WobbixAnim.Fall, false);
          engine.timer.clear(this, this.showBack);
        }
    }
  }

  private sendResult(win: boolean): void {
    if (this.m_resultSent) return;
    this.m_resultSent = true;
    EventCenter.Send(GameConst.MVC_Show_Result, [win]);
  }

  private stun(): void {
    soundMgr.playSound("hit");
    this.changeAnim(WobbixAnim.HitAnim);
    this.m_isVertigo = true;
    this.m_body.setVelocity({ x: 0, y: -HeroJumpSpeed });
    engine.timer.clear(this, this.knockBack);
    engine.timer.once(KNOCK_BACK_DELAY_MS, this, this.knockBack);
    this.m_backIndex = 0;
    this.showBack();
    engine.timer.loop(AFTERIMAGE_MS, this, this.showBack);
    if (this.m_Aaaaa) this.m_Aaaaa.visible = true;
    engine.timer.clear(this, this.onHideAaaa);
    engine.timer.once(SCREAM_MS, this, this.onHideAaaa);
    this.m_vertigoTime = -100;
    this.m_box.friction = STUN_FRICTION;
    this.showBz();
  }

  private knockBack(): void {
    this.m_body.setVelocity({ x: KnockBackX, y: this.m_body.linearVelocity.y });
  }

  onHideAaaa(): void {
    if (this.m_Aaaaa) this.m_Aaaaa.visible = false;
  }

  // ------------------------------------------------------------ frame

  override onUpdate(): void {
    const body = this.m_body;
    const v = body.linearVelocity;
    if (this.m_isVertigo) {
      if (atRest(v.x, v.y, body.body?.isAwake() ?? true)) {
        if (this.m_vertigoTime === -100) this.m_vertigoTime = StunTime;
        else if (this.m_vertigoTime > 0) {
          this.m_vertigoTime -= FRAME_MS;
          if (this.m_vertigoTime <= 0) this.recover();
        }
      }
    } else if (this.m_move !== 0) {
      body.setVelocity({ x: HeroWalkSpeed * this.m_move, y: v.y });
      this.changeAnim(WobbixAnim.RunAnim);
    } else {
      body.setVelocity({ x: 0, y: v.y });
      this.changeAnim(WobbixAnim.Idle);
    }
    if (this.m_move !== 0 && this.m_sk) this.m_sk.scaleX = this.m_move;
    this.checkFall();
    this.follow();
    this.fadeBacks();
    const p = this.position;
    p[0] = this.m_sprite.x;
    p[1] = this.m_sprite.y;
    EventCenter.Send(GameConst.MVC_Player_Position, p);
  }

  private recover(): void {
    this.m_isVertigo = false;
    this.m_box.friction = 0;
    this.hideVertigo();
  }

  /**
   * A hero whose top is below the bottom of the level's lowest part has
   * fallen out of the level: it can never come back, so the run is lost as
   * if a chaser had caught it.
   */
  private checkFall(): void {
    if (this.m_resultSent) return;
    const bottom = (this.levelBottom ??= this.lowestPartBottom());
    if (this.m_sprite.y <= bottom) return;
    log.info(`Wobbix: 主角掉出关卡 (y ${Math.round(this.m_sprite.y)}，关卡底 ${bottom})，本局失败`);
    soundMgr.playSound("hit");
    this.sendResult(false);
  }

  /** The largest bottom edge among the other nodes of the level (its own height when it holds nothing else). */
  private lowestPartBottom(): number {
    const root = this.m_sprite.parent;
    if (!root) return Infinity;
    let bottom = -Infinity;
    for (const n of root.children) if (n !== this.m_sprite) bottom = Math.max(bottom, n.y + n.height);
    return bottom === -Infinity ? root.height : bottom;
  }

  /** Scrolls the level so the hero's left edge sits mid-stage, clamped to the level's ends. */
  private follow(): void {
    const node = this.m_sprite;
    const root = node.parent;
    if (!root) return;
    const stageW = engine.stage.width;
    let gx = node.x;
    for (let n: Node | null = root; n && !n.isRoot; n = n.parent) gx = gx * n.scaleX + n.x;
    let x = root.x + stageW / 2 - gx;
    if (x > 0) x = 0;
    if (x < stageW - root.width) x = stageW - root.width;
    root.x = x;
  }

  private fadeBacks(): void {
    const list = this.m_backList;
    for (let i = 0; i < list.length; i++) {
      const b = list[i];
      b.alpha -= AFTERIMAGE_FADE;
      if (b.alpha <= 0) {
        list.splice(i, 1);
        b.dispose();
        return;
      }
    }
  }

  // ------------------------------------------------------------ looks

  changeAnim(anim: WobbixAnim): void {
    if (anim === WobbixAnim.HitAnim) {
      this.m_curAnim = anim;
      this.m_sk?.play(WobbixAnim.FallDown1, false);
      this.showVertigo();
      return;
    }
    if (!this.m_sk || anim === this.m_curAnim || !this.m_isTirgger) return;
    this.m_curAnim = anim;
    this.m_sk.play(anim, anim === WobbixAnim.RunAnim || anim === WobbixAnim.Idle);
  }

  showVertigo(): void {
    this.m_vertigoSk?.play(DIZZY_ANIM, true);
  }

  hideVertigo(): void {
    this.m_vertigoSk?.play(NO_DIZZY_ANIM, true);
    const now = DateUtil.getCrtTime();
    if (now - this.m_lastAdTime >= RECOVERY_AD_GAP_MS || this.m_lastAdTime === 0) {
      this.m_lastAdTime = now;
      PlatformManager.AdSdk?.showNative(NativeAdKind.Other);
    }
  }

  /** One afterimage where the hero stands, in the next of the four looks. */
  showBack(): void {
    const parent = this.m_sprite.parent;
    const img = UIHelper.getComp<WobbixCompC>(WOBBIX_PACKAGE_NAME, "WobbixCompC");
    if (!img || !parent) return;
    img.getController("c1")!.selectedIndex = this.m_backIndex;
    img.setXY(this.m_sprite.x, this.m_sprite.y);
    parent.addChildAt(img.displayObject, parent.getChildIndex(this.m_sprite));
    this.m_backIndex = Math.min(3, this.m_backIndex + 1);
    this.m_backList.push(img);
  }

  /** A burst where the hero was hit, removed when it has played. */
  showBz(): void {
    skeletonCache.loadTemplet(WobbixSkeletons.effects, Handler.create(this, this.onBurstTemplate));
  }

  private onBurstTemplate(t: SkeletonTemplate | null): void {
    const parent = this.m_sprite?.parent;
    if (!t || this.destroyed || !parent) return;
    const sk = t.buildArmature(0);
    sk.x = this.m_sprite.x + this.m_sprite.width / 2;
    sk.y = this.m_sprite.y + this.m_sprite.height / 2;
    parent.addChild(sk);
    this.burst.push(sk);
    sk.once("stopped", this, this.onBurstEnd, [sk]);
    sk.play(0, false);
  }

  private onBurstEnd(sk: SkeletonPlayer): void {
    const i = this.burst.indexOf(sk);
    if (i >= 0) this.burst.splice(i, 1);
    sk.destroy();
  }

  // ------------------------------------------------------------ checkpoints

  onSaveSuccess(): void {
    if (this.m_pendingSave) this.m_saveSprite = this.m_pendingSave;
  }

  /** Back to the saved checkpoint: the stun ends, the body is moved there and left at rest. */
  onGoSave(): void {
    const save = this.m_saveSprite;
    if (!save || save.destroyed) return;
    this.m_vertigoTime = 0;
    this.m_box.friction = 0;
    this.hideVertigo();
    engine.timer.clear(this, this.knockBack);
    engine.timer.clear(this, this.showBack);
    this.m_isVertigo = false;
    this.changeAnim(WobbixAnim.Idle);
    this.m_sprite.x = save.x;
    this.m_sprite.y = save.y - RESPAWN_ABOVE;
    this.m_body.setVelocity({ x: 0, y: 0 });
    const w = this.m_body.world;
    if (w && !w.busy) this.m_body.sync(w);
  }

  override onDestroy(): void {
    EventCenter.Off(GameConst.MVC_JUMP, this, this.onJump);
    EventCenter.Off(GameConst.MVC_LEFT, this, this.onLeft);
    EventCenter.Off(GameConst.MVC_RIGHT, this, this.onRight);
    EventCenter.Off(GameConst.MVC_Save_Success, this, this.onSaveSuccess);
    EventCenter.Off(GameConst.MVC_Go_Save, this, this.onGoSave);
    engine.timer.clearAll(this);
    this.m_sk?.destroy();
    this.m_sk = null;
    this.m_vertigoSk?.destroy();
    this.m_vertigoSk = null;
    for (const b of this.m_backList) b.dispose();
    this.m_backList.length = 0;
    for (const sk of this.burst) sk.destroy();
    this.burst.length = 0;
    this.bubbleHolder?.dispose();
    this.m_Aaaaa?.dispose();
    this.bubbleHolder = null;
    this.m_Aaaaa = null;
  }
}
