import { Handler, Script, Tween, engine, log } from "@engine";
import type { SkeletonPlayer, SkeletonTemplate } from "@engine/skeleton";
import type { Widget } from "@widgets";
import { playerData, soundMgr } from "../../../app/bindings";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { EatReward } from "../../../core/enums";
import { Utils, type Pt } from "../../../core/Utils";
import { SkeletonCache } from "../../../ui/SkeletonCache";
import { addCoins } from "../rules/coins";
import { copyRecord, rerollFrog, RELEASE_POINT, type FrogData } from "../rules/FrogRecord";
import { hopPath, pickNextLand, pressSteps, ringTarget } from "../rules/ring";
import type { XY } from "../rules/BezierUtil";
import type { Frog } from "../ui/Frog";
import type { InsectScript } from "./InsectScript";

/** Skeleton animations by index. */
export const ANIM_IDLE = 0;
export const ANIM_ATTACK = 1;
export const ANIM_HOP = 2;
/** Skeleton scale while immature and once mature. */
export const SCALE_YOUNG = 0.8;
export const SCALE_MATURE = 1.2;
/** Waits before a hop and before a hunt: 200 to 799 ms. */
export const WAIT_MIN = 200;
export const WAIT_MAX = 800;
/** Wind-up of a hop and of a tongue attack (ms). */
export const WIND_UP_MS = 500;
/** Insects nearer than this (px) are hunted. */
export const HUNT_RANGE = 400;
/** Ms of growth per EXP point, and of income per payment. */
export const EXP_STEP_MS = 1000;
export const INCOME_STEP_MS = 60 * 1000;
/** The right hop button's marker; the left one is "left". */
export const DIR_RIGHT = "right";
export const DIR_LEFT = "left";

/** What the frog is doing (for the pond and its tests). */
export enum FrogState {
  Idle = "idle",
  WaitHop = "waitHop",
  WindUp = "windUp",
  Hop = "hop",
  WaitHunt = "waitHunt",
  Attack = "attack",
  Controlled = "controlled",
  Removed = "removed",
}

/**
 * A frog of the pond. On its own it waits, hops along an arc to a land point
 * 200 to 500 px away, looks for the nearest insect within 400 px and shoots
 * its tongue at it, then starts again. Under the player's control it stays
 * put and hops along the ring or shoots where the player taps. It earns its
 * income every minute, grows one EXP a second until it matures, and writes
 * each change through the player data (growth, income and meals are kept
 * for the pond's one save a second; maturing is stored at once). Positions are in the frog layer's
 * coordinates, which are the insect layer's too.
 */
export class FrogScript extends Script {
  /** Index of the land point the frog stands on, or hops to. */
  birthPoint = RELEASE_POINT;
  landTran: Widget[] = [];
  TimeProfit = 0;
  TimeUp = 0;
  m_attack = false;
  isDeath = false;
  FrogCopm: Frog | null = null;
  FrogData: FrogData | null = null;
  m_tongue: Widget | null = null;
  m_FrogSk: SkeletonPlayer | null = null;
  /** The current move or tongue tween. */
  Tween: Tween | null = null;
  state = FrogState.Idle;
  /** Land index the running hop started from; -1 when not hopping. */
  hopFrom = -1;
  private controlled = false;
  private anim = ANIM_IDLE;
  private animLoop = true;

  override onAwake(): void {
    EventCenter.On(GameConst.MVC_GAME_PAUSE, this, this.pauseTween);
  }

  override onDestroy(): void {
    EventCenter.Off(GameConst.MVC_GAME_PAUSE, this, this.pauseTween);
    engine.timer.clearAll(this);
  }

  init(frog: Frog, data: FrogData, landTran: Widget[], tongue: Widget): void {
    this.FrogCopm = frog;
    this.FrogData = data;
    this.landTran = landTran;
    this.m_tongue = tongue;
    const p = Number(data.position);
    this.birthPoint = Number.isInteger(p) && p >= 0 && p < landTran.length ? p : RELEASE_POINT;
    SkeletonCache.instance.loadTemplet(data.Res, Handler.create(this, this.onSkeleton));
  }

  /** The skeleton has loaded; a frog removed meanwhile drops it. */
  private onSkeleton(t: SkeletonTemplate | null): void {
    const frog = this.FrogCopm;
    if (!t) return;
    if (this.isDeath || this.destroyed || !frog || frog.disposed) {
      log.info("青蛙已移除，丢弃迟到的骨骼:", this.FrogData?.Res ?? "");
      return;
    }
    const sk = t.buildArmature(0);
    const s = this.FrogData?.ismature ? SCALE_MATURE : SCALE_YOUNG;
    sk.scale(s, s);
    frog.m_Templet.displayObject.addChild(sk);
    this.m_FrogSk = sk;
    sk.play(this.anim, this.animLoop);
  }

  private play(anim: number, loop: boolean): void {
    this.anim = anim;
    this.animLoop = loop;
    this.m_FrogSk?.play(anim, loop, !loop);
  }

  private playHopSound(): void {
    soundMgr.playSound(String(Utils.MakeRandomInt(3)));
  }

  get x(): number {
    return this.FrogCopm?.x ?? 0;
  }
  get y(): number {
    return this.FrogCopm?.y ?? 0;
  }
  get isAttacking(): boolean {
    return this.m_attack;
  }
  get Copm(): Frog | null {
    return this.FrogCopm;
  }
  get frogData(): FrogData | null {
    return this.FrogData;
  }
  get UUID(): string {
    return this.FrogData?.UUID ?? "";
  }
  get Death(): boolean {
    return this.isDeath;
  }
  get isControlled(): boolean {
    return this.controlled;
  }

  /** The pond's centre, towards which hops bulge. */
  private get centre(): Pt {
    return { x: (this.m_tongue?.width ?? 0) / 2, y: (this.m_tongue?.height ?? 0) / 2 };
  }

  // ---------------------------------------------------------------- own life

  /** Starts one autonomous cycle: wait, hop, hunt. */
  onWalk(): void {
    this.state = FrogState.WaitHop;
    engine.timer.once(Utils.MakeRandomInt(WAIT_MAX, WAIT_MIN), this, this.hopOut);
  }

  private hopOut(): void {
    if (this.landTran.length === 0) return;
    this.playHopSound();
    const from = this.landTran[this.birthPoint];
    const to = pickNextLand(this.landTran, this.birthPoint);
    this.startHop(from, to, false);
  }

  private startHop(from: Pt, to: number, manual: boolean): void {
    this.hopFrom = this.birthPoint;
    this.birthPoint = to;
    if (!manual && this.FrogData) this.FrogData.position = to;
    const { path, stepMs } = hopPath(from, this.landTran[to], this.centre);
    this.play(ANIM_HOP, true);
    this.state = FrogState.WindUp;
    engine.timer.once(WIND_UP_MS, this, manual ? this.walks : this.walk, [path, 1, stepMs]);
  }

  /** Hops along the path from point i, then hunts. */
  walk(path: XY[], i: number, stepMs: number): void {
    this.stepAlong(path, i, stepMs, false);
  }

  /** A manual hop along the path from point i; at the end MVC_OUT_frog. */
  walks(path: XY[], i: number, stepMs: number): void {
    this.stepAlong(path, i, stepMs, true);
  }

  private stepAlong(path: XY[], i: number, stepMs: number, manual: boolean): void {
    const frog = this.FrogCopm;
    if (!frog || frog.disposed) return;
    if (i >= path.length) {
      this.Tween = null;
      this.hopFrom = -1;
      this.play(ANIM_IDLE, true);
      frog.rotation = this.landTran[this.birthPoint]?.rotation ?? frog.rotation;
      if (manual) {
        this.state = FrogState.Controlled;
        EventCenter.Send(GameConst.MVC_OUT_frog);
      } else this.onHunt();
      return;
    }
    this.state = FrogState.Hop;
    const [px, py] = path[i];
    frog.rotation = (Utils.GetAngle(px, frog.x, py, frog.y) * 180) / Math.PI;
    this.Tween = Tween.to(frog, { x: px, y: py }, stepMs, null, Handler.create(this, manual ? this.walks : this.walk, [path, i + 1, stepMs]));
  }

  private onHunt(): void {
    this.state = FrogState.WaitHunt;
    engine.timer.once(Utils.MakeRandomInt(WAIT_MAX, WAIT_MIN), this, this.hunt);
  }

  private hunt(): void {
    const target = this.screenRecently();
    if (!target) this.onWalk();
    else this.tongueAttack(target[0], target[1], true);
  }

  /** [angle, distance] to the nearest live insect within HUNT_RANGE (the first of equals), or null. */
  screenRecently(): [number, number] | null {
    const list = (GameConst.insectAll ?? []) as InsectScript[];
    if (list.length === 0) return null;
    let best: InsectScript | null = null;
    let bestD = 9999;
    const fx = this.x, fy = this.y;
    for (const ins of list) {
      if (!ins || ins.Death) continue;
      const d = Utils.GetDistance(fx, ins.x, fy, ins.y);
      if (d < bestD) {
        bestD = d;
        best = ins;
      }
    }
    if (!best || !(bestD < HUNT_RANGE)) return null;
    return [Utils.GetAngle(best.x, fx, best.y, fy), bestD];
  }

  // ---------------------------------------------------------------- the tongue

  private tongueAttack(angle: number, d: number, thenWalk: boolean): void {
    const frog = this.FrogCopm;
    if (!frog) return;
    this.playHopSound();
    const tongue = frog.m_attackTongue;
    tongue.m_Tongue.width = 0;
    tongue.visible = true;
    this.m_attack = true;
    tongue.rotation = (angle * 180) / Math.PI - frog.rotation;
    this.play(ANIM_ATTACK, false);
    if (this.hopFrom < 0) this.state = FrogState.Attack;
    engine.timer.once(WIND_UP_MS, this, this.tongueOut, [d, thenWalk]);
  }

  private tongueOut(d: number, thenWalk: boolean): void {
    const t = this.FrogCopm?.m_attackTongue.m_Tongue;
    if (!t) return;
    this.Tween = Tween.to(t, { width: d + 10 }, d, null, Handler.create(this, this.tongueBack, [d, thenWalk]));
  }

  private tongueBack(d: number, thenWalk: boolean): void {
    const t = this.FrogCopm?.m_attackTongue.m_Tongue;
    if (!t) return;
    this.Tween = Tween.to(t, { width: 0 }, d, null, Handler.create(this, this.tongueDone, [thenWalk]));
  }

  private tongueDone(thenWalk: boolean): void {
    this.Tween = null;
    this.m_attack = false;
    if (this.FrogCopm) this.FrogCopm.m_attackTongue.visible = false;
    this.play(ANIM_IDLE, true);
    if (thenWalk) this.onWalk();
    else if (this.hopFrom < 0) this.state = FrogState.Controlled;
  }

  // ---------------------------------------------------------------- growth and income

  /** Income and growth for dt ms of the pond's time. */
  onTick(dt: number): void {
    const rec = this.FrogData;
    if (!rec || !(dt > 0)) return;
    this.TimeProfit += dt;
    if (!rec.ismature) {
      this.TimeUp += dt;
      if (this.TimeUp >= EXP_STEP_MS) {
        this.TimeUp = 0;
        this.grow(1, false);
      }
    }
    if (this.TimeProfit >= INCOME_STEP_MS) {
      this.TimeProfit = 0;
      // Income only ever adds.
      if (typeof rec.timePrice === "number" && rec.timePrice > 0) addCoins(rec.timePrice, false);
    }
  }

  /** Pays the reward of an insect kind: 0 a wild insect (the default), 1 the bait. */
  onEdible(kind = 0): void {
    const row = EatReward[kind] ?? EatReward[0];
    addCoins(row[0], false);
    if (this.FrogData && !this.FrogData.ismature) this.grow(row[1], false);
  }

  /** Adds EXP; with `store` false (the time's growth, a meal's) it is written by the pond's save of the second, maturing at once. */
  private grow(exp: number, store = true): void {
    const rec = this.FrogData!;
    rec.EXP += exp;
    playerData.setFrogGrowth(rec.UUID, rec.EXP, store);
    if (rec.EXP >= rec.UPEXP) this.onMature();
  }

  private onMature(): void {
    const rec = this.FrogData!;
    rerollFrog(rec);
    if (this.m_FrogSk) Tween.to(this.m_FrogSk, { scaleX: SCALE_MATURE, scaleY: SCALE_MATURE }, 500);
    playerData.sethaveFrog(rec.UUID, copyRecord(rec));
  }

  // ---------------------------------------------------------------- manual control

  /** Enters manual control: every wait, hop and attack stops where it is. */
  controlFrog(): void {
    this.controlled = true;
    this.stopAll();
    this.state = FrogState.Controlled;
  }

  private stopAll(): void {
    this.m_attack = false;
    engine.timer.clearAll(this);
    if (this.m_FrogSk) Tween.clearAll(this.m_FrogSk);
    const frog = this.FrogCopm;
    if (frog) {
      Tween.clearAll(frog);
      Tween.clearAll(frog.m_attackTongue.m_Tongue);
      frog.m_attackTongue.m_Tongue.width = 0;
      frog.m_attackTongue.visible = false;
    }
    if (this.m_FrogSk && this.FrogData) {
      const s = this.FrogData.ismature ? SCALE_MATURE : SCALE_YOUNG;
      this.m_FrogSk.scale(s, s);
    }
    this.Tween = null;
    this.play(ANIM_IDLE, true);
  }

  /**
   * Leaves manual control: whatever runs stops, the frog lands on the point
   * it stands on or was hopping to, and its own life starts again.
   */
  releaseControl(): void {
    this.controlled = false;
    this.stopAll();
    const frog = this.FrogCopm, p = this.landTran[this.birthPoint];
    if (frog && p) {
      frog.setXY(p.x, p.y);
      frog.rotation = p.rotation;
    }
    this.hopFrom = -1;
    this.onWalk();
  }

  /** Shoots the tongue at a point (insect layer coordinates); nothing while the tongue is out. */
  controlFrogAttack(p: Pt): void {
    if (this.m_attack) return;
    const d = Utils.GetDistance(this.x, p.x, this.y, p.y);
    this.tongueAttack(Utils.GetAngle(p.x, this.x, p.y, this.y), d, false);
  }

  /** A manual hop along the ring: steps by how long the button was held, to the right or "left". */
  moveByPress(direction: string, heldSec: number): void {
    if (this.landTran.length === 0) return;
    const to = ringTarget(this.birthPoint, pressSteps(heldSec), direction === DIR_LEFT, this.landTran.length);
    // A frog held mid-hop lands on the point it was hopping to first.
    const from = this.landTran[this.birthPoint];
    this.FrogCopm?.setXY(from.x, from.y);
    this.startHop(from, to, true);
  }

  /** Stores the land index the frog stands on (or hops to). */
  savePosition(): void {
    if (!this.FrogData) return;
    this.FrogData.position = this.birthPoint;
    playerData.setFrogFlag(this.FrogData.UUID, this.birthPoint);
  }

  pauseTween(paused?: boolean): void {
    if (!this.Tween) return;
    if (paused) this.Tween.pause();
    else this.Tween.resume();
  }

  setDeath(): void {
    this.isDeath = true;
  }

  /** Removes the frog: timers and tweens stopped, skeleton destroyed, its object disposed (this script ends with it). */
  destroyFrog(): void {
    engine.timer.clearAll(this);
    const frog = this.FrogCopm;
    if (this.m_FrogSk) {
      Tween.clearAll(this.m_FrogSk);
      this.m_FrogSk.removeSelf();
      this.m_FrogSk.destroy();
      this.m_FrogSk = null;
    }
    if (frog) {
      Tween.clearAll(frog);
      Tween.clearAll(frog.m_attackTongue.m_Tongue);
      frog.removeFromParent();
      frog.dispose();
    }
    this.Tween = null;
    this.state = FrogState.Removed;
    if (!this.destroyed) this.destroy();
  }
}
