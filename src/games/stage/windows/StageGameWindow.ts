import { Handler, Keyboard, engine, log, type KeyEvent, type Node } from "@engine";
import { BoxCollider, RigidBody } from "@engine/physics";
import type { SkeletonPlayer, SkeletonTemplate } from "@engine/skeleton";
import { WidgetEvent, WidgetPackage, type Transition, type Widget } from "@widgets";
import { playerData, soundMgr } from "../../../app/bindings";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { MoveDir, RoleState } from "../../../core/enums";
import { moveKeys } from "../../../core/moveKeys";
import { Utils } from "../../../core/Utils";
import { PlatformManager } from "../../../platform/PlatformManager";
import { NativeAdKind } from "../../../platform/types";
import { BaseWindow } from "../../../ui/BaseWindow";
import { SkeletonCache } from "../../../ui/SkeletonCache";
import { WindowManager } from "../../../ui/WindowManager";
import { hasSpikeRow, restartEntry, spikeRowPieces, stageSetup, type StageSetup } from "../rules/stageTable";
import { HazardTrigger, type HazardTarget } from "../scripts/HazardTrigger";
import { PickupScript } from "../scripts/PickupScript";
import type { StageGameUI, StageSlotField } from "../ui/StageGameUI";
import type { StageGameView } from "../ui/StageGameView";
import type { StageLayout } from "../ui/StageLayout";
import { LevelPauseWindow } from "./LevelPauseWindow";
import { LevelResultWindow, type ResultOpenData } from "./LevelResultWindow";

// Units: node positions and distances are px in the stage component's
// coordinates; speeds are the physics world's metres per second (one
// constant converts, PIXELS_PER_METRE); delays are ms of the main timer.

/** Horizontal speed of the role while a move key or button is held. */
export const RUN_SPEED = 6;
/** Vertical speed a jump starts with (up is negative). */
export const JUMP_SPEED = -9;
/** The role stands when its vertical speed is at most this. */
export const GROUND_SPEED = 0.02;
/** Gravity on the role, as a multiple of the world's. */
export const ROLE_GRAVITY_SCALE = 2;
/** The role reaches the door nearer than this. */
export const DOOR_DISTANCE = 30;
/** From a won stage to the next one. */
export const STAGE_CHANGE_MS = 800;
/** From a trap firing to its parts turning deadly. */
export const ARM_DELAY_MS = 500;
/** Between two pieces of a spike row. */
export const SPIKE_STEP_MS = 250;
/** The role nearer than this to a spike row's trigger part starts the row. */
export const SPIKE_ROW_DISTANCE = 100;
/** A one-shot animation falls back to running after this. */
export const ANIM_FALLBACK_MS = 500;
/** Period of the in-game native ad. */
export const NATIVE_AD_MS = 30000;

/** Children whose names hold this get a static body at the stage start. */
export const BOX_MARKER = "box";
/** Every spike of the `m_boxci` family holds this. */
export const SPIKE_MARKER = "boxci";
/** Pickup items hold this. */
export const PICKUP_MARKER = "dian";
export const ROLE_SKELETON = "stageRole";
export const STAND_ANIMATION = "idle";
export const STAGE_MUSIC = "bgm";
export const JUMP_SOUND = "jump";
export const DEATH_SOUND = "hit";
export const LEVEL_CAPTION = "关卡 ";

/** A and ← run left, D and → right, W, ↑ and space jump. */
const STAGE_KEYS = moveKeys({ left: Keyboard.A, right: Keyboard.D, jump: Keyboard.W });

/** Standing: the state at rest, after a release and at each stage start. */
export const StandState = RoleState["IDLE"];
/** Running: D, the move buttons, and what follows a one-shot animation. */
export const RunState = RoleState["WALKING"];

/** What the level select opens the window with. */
export interface StageOpenData {
  /** The level counted from 0 (0..9). */
  LevelNum: number;
  /** The stage to start at (0..4); stage 0 when absent. */
  LevelminNum?: number;
}

/** A trap of the current stage: when the role comes nearer to `aim` than `dis`, `str` plays and `box` turns deadly 500 ms later. */
export interface TrapRecord {
  level: StageLayout;
  aim: Widget;
  box: Widget[];
  str: string;
  dis: number;
}

function hasMarker(w: Widget, marker: string): boolean {
  return w.name.includes(marker);
}

/** Destroys every hazard trigger of a node. */
function destroyTriggers(node: Node): void {
  for (const s of node.getComponents(HazardTrigger)) s.destroy();
}

/** Takes a node's body, collider and triggers away. */
function strip(node: Node): void {
  node.getComponent(RigidBody)?.destroy();
  node.getComponent(BoxCollider)?.destroy();
  destroyTriggers(node);
}

/**
 * The play screen of the stage game: one stage of the chosen level at a
 * time, out of the 50 slots of the in-game UI. The role, a skeleton on a
 * dynamic body, runs and jumps by the A, D and W keys (or the arrows, and
 * space for the jump) or the on-screen buttons; each frame the window tests
 * whether it has reached the door and whether it has come near a trap. A
 * won stage leads to the next one 800 ms later, the last stage of a level
 * to the result window; a hazard's contact loses the attempt and opens the
 * result window, whose retry restarts the stage through the start table.
 *
 * `GameOver` locks the stage: from a win, and from a loss, until the next
 * set-up; meanwhile input and the per-frame tests do nothing. Every timer of
 * the window (the per-frame loop, the ad loop, trap armings, spike rows and
 * the animation fall-back) is owned by the window, so clearing its timers
 * ends them all.
 */
export class StageGameWindow extends BaseWindow<StageGameView> implements HazardTarget {
  LevelNum = 1;
  LevelminNum = 1;
  currentState: RoleState = StandState;
  rolexy = { x: 0, y: 0 };
  GameOver = false;
  boxarr: TrapRecord[] = [];
  velocity = { x: 0, y: 0 };
  isFacingRight = false;
  Skeleton: SkeletonPlayer | null = null;
  role: Widget | null = null;
  level: StageLayout | null = null;
  /** Slots started in this window; a slot started again is made afresh first. */
  private readonly usedSlots = new Set<string>();
  /** On-screen buttons held down. */
  private readonly held = new Set<Widget>();

  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "StageGameView";
    this.isFullWindow = true;
    this.opaqueView = true;
    this.closeDispose = true;
  }

  private get ui(): StageGameUI {
    return this.view!.m_gameUI;
  }

  override onConstruct(): void {
    const ui = this.ui;
    this.addButton(ui.m_leftBtn);
    this.addButton(ui.m_rightBtn);
    EventCenter.On(GameConst.Mvc_Game_Init, this, this.setupStage);
    this.velocity = { x: 0, y: 0 };
    for (const btn of [ui.m_stageJumpBtn, ui.m_rightBtn, ui.m_leftBtn]) {
      btn.on(WidgetEvent.DOWN, this, this.onKeyDown, [btn]);
      btn.on(WidgetEvent.UP, this, this.onKeyUp, [btn]);
      // A held button that loses the pointer (it slides off, or the touch is cancelled) lets go.
      btn.on(WidgetEvent.OUT, this, this.onKeyUp, [btn]);
    }
    this.addButton(ui.m_stagePauseBtn);
    engine.stage.on("keydown", this, this.onDown);
    engine.stage.on("keyup", this, this.onUp);
  }

  /** Plays the animation of the current state (its value is the animation's index). */
  playIdleAnimation(): void {
    const sk = this.Skeleton;
    if (!sk) return;
    const s = this.currentState;
    if (s === StandState || s === RoleState.WALKING) {
      sk.play(s, true);
      return;
    }
    sk.play(s, false);
    engine.timer.once(ANIM_FALLBACK_MS, this, this.onAnimationFallback);
  }

  private onAnimationFallback(): void {
    if (this.currentState === StandState) return;
    this.currentState = RunState;
    this.playIdleAnimation();
  }

  // ---- traps ----

  /** Per frame: fires every trap record whose trigger part the role has come near. */
  checkTrapRecords(): void {
    const role = this.role?.displayObject;
    if (!role) return;
    const list = this.boxarr;
    for (let i = 0; i < list.length; i++) {
      const rec = list[i];
      const aim = rec.aim.displayObject;
      if (Utils.GetDistance(role.x, aim.x, role.y, aim.y) >= rec.dis) continue;
      rec.level.getTransition(rec.str)?.play(null, 1, 0);
      engine.timer.once(ARM_DELAY_MS, this, this.armParts, [rec.box]);
      list.splice(i--, 1);
    }
  }

  /** A fired trap's parts turn deadly. */
  private armParts(box: Widget[]): void {
    log.info("陷阱生效:", box.map((b) => b.name).join(", ") || "(无)");
    for (const b of box) this.addTrigger(b.displayObject);
  }

  /** Restarts the current stage after a loss (the retry of the result window). */
  setupStage(_payload?: unknown): void {
    const entry = restartEntry(this.LevelNum, this.LevelminNum);
    const level = this.level;
    if (!entry || !level || !this.role) {
      log.warn(`没有关卡 ${this.LevelNum}_${this.LevelminNum} 的重开步骤`);
      return;
    }
    // Nothing of the lost attempt stays armed or pending: its armings, spike
    // rows and every trigger it added go, and the stage's own spikes are armed
    // again as at its start.
    this.cancelStageTimers();
    this.rearmStageStart();
    for (const name of entry.transitions) level.getTransition(name)?.play(Handler.create(this, noop), 0, 0, 0, 0);
    if (entry.clearTimers) {
      engine.timer.clearAll(this);
      if (entry.restartUpdate) this.startUpdate();
    }
    this.placeRole();
    if (entry.stripBoxci) {
      const ci = level.part("m_boxci")?.displayObject;
      ci?.getComponent(RigidBody)?.destroy();
      ci?.getComponent(BoxCollider)?.destroy();
    }
    if (entry.resetRow) {
      for (const name of spikeRowPieces(entry.resetRow)) {
        const piece = level.part(name);
        if (!piece) continue;
        piece.visible = false;
        strip(piece.displayObject);
      }
    }
    for (const name of entry.disarm ?? []) {
      const p = level.part(name);
      if (p) this.removerig(p);
    }
    this.initOffice();
  }

  /** Puts the role back where the stage started it, at rest. */
  private placeRole(): void {
    const role = this.role!;
    const n = role.displayObject;
    n.x = this.rolexy.x;
    n.y = this.rolexy.y + n.height / 2;
    n.getComponent(RigidBody)?.setVelocity({ x: 0, y: 0 });
  }

  /** Cancels the trap armings, spike rows and row removals of the stage. */
  private cancelStageTimers(): void {
    engine.timer.clear(this, this.armParts);
    engine.timer.clear(this, this.spikeRowTimer);
    engine.timer.clear(this, this.armPiece);
    engine.timer.clear(this, this.removeRow);
  }

  /** Every trigger of the stage goes; the spikes armed at the stage start are armed again. */
  private rearmStageStart(): void {
    const level = this.level!;
    const rowStage = hasSpikeRow(this.LevelNum, this.LevelminNum);
    for (const c of level.children) {
      const n = c.displayObject;
      destroyTriggers(n);
      if (!rowStage && hasMarker(c, BOX_MARKER) && hasMarker(c, SPIKE_MARKER) && n.getComponent(RigidBody)) this.addTrigger(n);
    }
  }

  /** Prepares the mechanisms of the current stage (at its start and at every restart). */
  initOffice(): void {
    this.velocity = { x: 0, y: 0 };
    this.currentState = StandState;
    this.updateVelocity();
    this.playIdleAnimation();
    this.ui.m_levelText.text = `${LEVEL_CAPTION}${this.LevelNum}_${this.LevelminNum}`;
    this.GameOver = false;
    this.boxarr = [];
    const setup = stageSetup(this.LevelNum, this.LevelminNum);
    const level = this.level;
    if (setup && level) this.applySetup(level, setup);
  }

  private applySetup(level: StageLayout, setup: StageSetup): void {
    const need = (name: string): Widget | null => {
      const p = level.part(name);
      if (!p) log.error(`关卡 ${this.LevelNum}_${this.LevelminNum} 缺少部件 ${name}`);
      return p;
    };
    for (const t of setup.traps) {
      const aim = need(t.aim);
      const box = t.box.map(need);
      if (!aim || box.some((b) => !b)) continue;
      this.boxarr.push({ level, aim, box: box as Widget[], str: t.str, dis: t.dis });
    }
    if (setup.armBoxci) {
      const ci = need("m_boxci");
      if (ci) {
        this.freshTrigger(ci);
        const n = ci.displayObject;
        n.addComponent(RigidBody).type = "static";
        n.addComponent(BoxCollider);
      }
      this.startUpdate();
    }
    for (const name of setup.fresh ?? []) {
      const p = need(name);
      if (p) this.freshTrigger(p);
    }
    for (const name of setup.killers ?? []) {
      const p = need(name);
      if (p) this.addrig(p);
    }
    if (setup.pickups) this.showPickups(level);
    const row = setup.spikeRow;
    if (row) {
      const aim = need(row.aim);
      const pieces = spikeRowPieces(row.count).map(need);
      if (aim && pieces.every((p) => p)) engine.timer.frameLoop(1, this, this.spikeRowTimer, [aim, pieces, row.removed]);
    }
  }

  /** The part's trigger is replaced by a fresh one. */
  private freshTrigger(p: Widget): void {
    destroyTriggers(p.displayObject);
    this.addTrigger(p.displayObject);
  }

  private addTrigger(n: Node): void {
    n.addComponent(HazardTrigger).setthis(this);
  }

  private showPickups(level: StageLayout): void {
    for (const c of level.children) {
      if (!hasMarker(c, PICKUP_MARKER)) continue;
      const n = c.displayObject;
      n.visible = true;
      if (n.getComponent(PickupScript)) continue;
      const s = n.addComponent(PickupScript);
      s.setRole(this.role!.displayObject);
      s.setowner(n);
    }
  }

  /** Watches a spike row's trigger part; once the role comes near, the pieces rise one by one. */
  private spikeRowTimer(aim: Widget, pieces: Widget[], removed: boolean): void {
    const role = this.level?.m_role.displayObject;
    const a = aim.displayObject;
    if (!role || Utils.GetDistance(role.x, a.x, role.y, a.y) >= SPIKE_ROW_DISTANCE) return;
    engine.timer.clear(this, this.spikeRowTimer);
    pieces.forEach((p, i) => engine.timer.once(SPIKE_STEP_MS * (i + 1), this, this.armPiece, [p]));
    if (removed) engine.timer.once(SPIKE_STEP_MS * (pieces.length + 1), this, this.removeRow, [pieces]);
  }

  private armPiece(p: Widget): void {
    const n = p.displayObject;
    n.addComponent(RigidBody).type = "static";
    n.addComponent(BoxCollider);
    n.visible = true;
    this.addTrigger(n);
  }

  private removeRow(pieces: Widget[]): void {
    for (const p of pieces) {
      p.visible = false;
      strip(p.displayObject);
    }
  }

  // ---- stage flow ----

  /** The next stage, or the end of the level. */
  Addlevel(): void {
    const ui = this.ui;
    const next = `m_Level${this.LevelNum}_${this.LevelminNum + 1}` as StageSlotField;
    // Whatever happens next, nothing of this stage stays pending or in motion.
    engine.timer.clearAll(this);
    this.stopStageTransitions();
    this.startUpdate();
    this.removeRoleBody();
    this.deleteBox();
    this.removeByNamePart(PICKUP_MARKER);
    if (ui[next]) {
      this.currentState = StandState;
      this.playIdleAnimation();
      this.parkOnDoor();
      engine.timer.once(STAGE_CHANGE_MS, this, this.nextStage);
      return;
    }
    playerData.unLockIndex = playerData.unLockIndex + 1;
    this.currentState = StandState;
    this.playIdleAnimation();
    this.parkOnDoor();
    // The cleared stage stays on screen, dimmed behind the result panel, until another starts.
    const data: ResultOpenData = { result: 0, this: this };
    WindowManager.Instance.openWindow(LevelResultWindow, data);
  }

  private nextStage(): void {
    this.showLevel(false);
    this.LevelminNum++;
    this.initGame();
  }

  /** Shows or hides the stage's slot; the plain sky colour under it is drawn only while no slot covers it. */
  private showLevel(shown: boolean): void {
    this.level!.visible = shown;
    this.view!.m_gameUI.m_back.visible = !shown;
  }

  private stopStageTransitions(): void {
    for (const t of this.level?.transitions ?? []) (t as Transition).stop(false, false);
  }

  private parkOnDoor(): void {
    const men = this.level!.m_men;
    const n = this.role!.displayObject;
    n.x = men.x + men.width / 2;
    n.y = men.y + men.height / 2;
  }

  private startUpdate(): void {
    engine.timer.frameLoop(1, this, this.update);
  }

  /** The role: the stage's role node with its body and skeleton. */
  initRole(): void {
    const level = this.level!;
    const role = level.m_role;
    this.role = role;
    const n = role.displayObject;
    this.rolexy = { x: n.x, y: n.y };
    n.pivot(n.width / 2, n.height / 2);
    const rb = n.addComponent(RigidBody);
    rb.type = "dynamic";
    rb.bullet = true;
    rb.allowRotation = false;
    rb.gravityScale = ROLE_GRAVITY_SCALE;
    n.addComponent(BoxCollider).friction = 0;
    this.Skeleton = null;
    SkeletonCache.instance.loadTemplet(ROLE_SKELETON, Handler.create(this, this.onRoleSkeleton, [role]));
  }

  private onRoleSkeleton(role: Widget, tpl: SkeletonTemplate | null): void {
    // The window may have closed, or moved on to another stage, meanwhile.
    if (!tpl || !this.view || role !== this.role || role.disposed) return;
    const n = role.displayObject;
    const sk = tpl.buildArmature(0);
    log.info("角色骨骼:", tpl.url || ROLE_SKELETON);
    sk.play(STAND_ANIMATION, true);
    n.addChild(sk);
    sk.pos(n.width / 2, n.height);
    this.Skeleton = sk;
  }

  /** Static bodies for the stage's boxes; spikes are deadly from the start unless the stage raises a spike row. */
  setupStageBodies(): void {
    const level = this.level!;
    this.showLevel(true);
    const rowStage = hasSpikeRow(this.LevelNum, this.LevelminNum);
    for (const c of level.children) {
      if (!hasMarker(c, BOX_MARKER)) continue;
      const spike = hasMarker(c, SPIKE_MARKER);
      if (spike && rowStage) continue;
      const n = c.displayObject;
      n.addComponent(RigidBody).type = "static";
      n.addComponent(BoxCollider);
      if (spike) this.addTrigger(n);
    }
  }

  override onClickButton(btn: Widget): void {
    const pause = this.ui.m_stagePauseBtn;
    if (btn !== pause) return;
    // A check button has flipped its state by itself on the click.
    if (pause.mode === "common") pause.selected = !pause.selected;
    WindowManager.Instance.openWindow(LevelPauseWindow, { this: this });
  }

  /** The pause window has gone: the pause button shows the running look again. */
  onPauseEnded(): void {
    const pause = this.view?.m_gameUI.m_stagePauseBtn;
    if (pause) pause.selected = false;
  }

  // ---- input ----

  onDown(e: KeyEvent): void {
    if (this.GameOver) return;
    switch (STAGE_KEYS.get(e.keyCode)) {
      case MoveDir.Left:
        this.velocity.x = -RUN_SPEED;
        this.isFacingRight = false;
        this.currentState = RoleState.WALKING;
        break;
      case MoveDir.Right:
        this.velocity.x = RUN_SPEED;
        this.isFacingRight = true;
        this.currentState = RunState;
        break;
      case MoveDir.JumpUp:
        this.jump();
        break;
    }
    this.updateVelocity();
    this.applyFacing();
    this.playIdleAnimation();
  }

  private jump(): void {
    if (!this.isOnGround()) return;
    this.velocity.y = JUMP_SPEED;
    this.currentState = RoleState.JUMPING;
    soundMgr.playSound(JUMP_SOUND);
  }

  onKeyDown(btn: Widget): void {
    if (this.GameOver) return;
    const ui = this.ui;
    this.held.add(btn);
    if (btn === ui.m_leftBtn) {
      this.velocity.x = -RUN_SPEED;
      this.isFacingRight = false;
      this.currentState = RunState;
    } else if (btn === ui.m_rightBtn) {
      this.velocity.x = RUN_SPEED;
      this.isFacingRight = true;
      this.currentState = RunState;
    } else if (btn === ui.m_stageJumpBtn) this.jump();
    this.updateVelocity();
    this.applyFacing();
    this.playIdleAnimation();
  }

  onUp(e: KeyEvent): void {
    if (this.GameOver) return;
    const dir = STAGE_KEYS.get(e.keyCode);
    if (dir === MoveDir.Left || dir === MoveDir.Right) {
      this.velocity.x = 0;
      this.currentState = StandState;
    }
    this.updateVelocity();
    this.playIdleAnimation();
  }

  /** A button let go, or left by the pointer while held; a button not held is already released. */
  onKeyUp(btn: Widget): void {
    if (!this.held.delete(btn) || this.GameOver) return;
    const ui = this.ui;
    this.Skeleton?.play(STAND_ANIMATION, true);
    if (btn === ui.m_leftBtn || btn === ui.m_rightBtn) {
      this.velocity.x = 0;
      this.currentState = StandState;
    }
    this.updateVelocity();
    this.playIdleAnimation();
  }

  /** The role stands (or hangs at the top of a jump): its vertical speed is at most GROUND_SPEED. */
  isOnGround(): boolean {
    const rb = this.role?.displayObject.getComponent(RigidBody);
    return !!rb && Math.abs(rb.linearVelocity.y) <= GROUND_SPEED;
  }

  /**
   * Pushes the commanded velocity into the role's body: on the ground both
   * parts, and the jump request is then used up; in the air only the
   * horizontal part (a jump asked for in the air is dropped).
   */
  updateVelocity(): void {
    if (this.GameOver) return;
    const rb = this.role?.displayObject.getComponent(RigidBody);
    if (!rb) return;
    if (this.isOnGround()) {
      rb.setVelocity(this.velocity);
    } else {
      rb.setVelocity({ x: this.velocity.x, y: rb.linearVelocity.y });
    }
    this.velocity.y = 0;
  }

  /**
   * Per frame, while a move key or button is held: its run speed holds. A
   * bump against a side stops the body; without this the role would stand
   * there until the next input pushed the speed again.
   */
  private holdRun(): void {
    const vx = this.velocity.x;
    if (vx === 0) return;
    const rb = this.role?.displayObject.getComponent(RigidBody);
    if (rb && rb.linearVelocity.x !== vx) rb.setVelocity({ x: vx, y: rb.linearVelocity.y });
  }

  /** The skeleton's art faces left: mirrored while facing right. */
  applyFacing(): void {
    if (this.Skeleton) this.Skeleton.scaleX = this.isFacingRight ? -1 : 1;
  }

  // ---- win, loss ----

  /** Per frame: the role at the door wins the stage. */
  GameWin(): void {
    const role = this.role?.displayObject;
    const door = this.level?.m_men.displayObject;
    if (!role || !door || Utils.GetDistance(role.x, door.x, role.y, door.y) >= DOOR_DISTANCE) return;
    this.winStage();
  }

  /** Wins the stage at once (the rewarded-video skip of the result window). */
  skipLevel(): void {
    this.winStage();
  }

  private winStage(): void {
    this.GameOver = true;
    const door = this.level!.m_men.m_c1;
    if (door) door.selectedIndex = 1;
    this.velocity = { x: 0, y: 0 };
    this.role?.displayObject.getComponent(RigidBody)?.setVelocity({ x: 0, y: 0 });
    this.Addlevel();
  }

  /**
   * A hazard touched the role: the attempt is lost and the stage locked
   * (the role stops, input and the per-frame tests wait) while the result
   * window offers a retry. A stage already won or lost ignores it.
   */
  roleKilled(): void {
    if (this.GameOver || !this.view) return;
    this.GameOver = true;
    this.held.clear();
    this.velocity = { x: 0, y: 0 };
    const rb = this.role?.displayObject.getComponent(RigidBody);
    rb?.setVelocity({ x: 0, y: rb.linearVelocity.y });
    const data: ResultOpenData = { result: 1, this: this };
    WindowManager.Instance.openWindow(LevelResultWindow, data);
    soundMgr.playSound(DEATH_SOUND);
  }

  // ---- start ----

  override onShow(): void {
    super.onShow();
    soundMgr.playMusic(STAGE_MUSIC);
    const d = (this.uiOpenData ?? {}) as Partial<StageOpenData>;
    this.LevelNum = wholeIn(d.LevelNum, 0, 9, "LevelNum") + 1;
    this.LevelminNum = d.LevelminNum === undefined ? 0 : wholeIn(d.LevelminNum, 0, 4, "LevelminNum");
    this.initGame();
    engine.timer.loop(NATIVE_AD_MS, this, this.onShowNativeAd);
  }

  onShowNativeAd(): void {
    PlatformManager.AdSdk?.showNative(NativeAdKind.Other);
  }

  /** Starts the stage LevelNum, LevelminNum; the stage shown until now is hidden. */
  initGame(): void {
    const before = this.level;
    this.level = this.freshSlot(`m_Level${this.LevelNum}_${this.LevelminNum}` as StageSlotField);
    if (before && before !== this.level && !before.disposed) before.visible = false;
    if (!this.level) {
      log.error(`没有关卡 ${this.LevelNum}_${this.LevelminNum}`);
      return;
    }
    this.setupStageBodies();
    this.initRole();
    this.initOffice();
  }

  /** The slot's stage component; one that was played before in this window is replaced by a new one. */
  private freshSlot(field: StageSlotField): StageLayout | null {
    const ui = this.ui;
    const old = ui[field];
    if (!old) return null;
    if (!this.usedSlots.has(field)) {
      this.usedSlots.add(field);
      return old;
    }
    const url = (old.constructor as { URL?: string }).URL ?? "";
    const made = WidgetPackage.createObjectFromURL(url) as StageLayout | null;
    if (!made) return old;
    made.name = old.name;
    made.setSize(old.width, old.height);
    made.setXY(old.x, old.y);
    made.visible = false;
    const at = ui.getChildIndex(old);
    old.dispose();
    ui.addChildAt(made, at);
    ui[field] = made;
    return made;
  }

  // ---- physics ----

  /** Arms a part as a killer: a trigger, a static bullet body and a box collider of its size. */
  addrig(p: Widget): void {
    this.removerig(p);
    const n = p.displayObject;
    this.addTrigger(n);
    const rb = n.addComponent(RigidBody);
    rb.type = "static";
    rb.bullet = true;
    n.addComponent(BoxCollider);
  }

  /** Disarms a part: its body, collider and triggers go. */
  removerig(p: Widget): void {
    strip(p.displayObject);
  }

  removeRoleBody(): void {
    const n = this.role?.displayObject;
    n?.getComponent(RigidBody)?.destroy();
    n?.getComponent(BoxCollider)?.destroy();
  }

  /** The stage's boxes lose their bodies and colliders. */
  deleteBox(): void {
    for (const c of this.level?.children ?? []) {
      if (!hasMarker(c, BOX_MARKER)) continue;
      c.displayObject.getComponent(RigidBody)?.destroy();
      c.displayObject.getComponent(BoxCollider)?.destroy();
    }
  }

  /** Children whose names hold the text lose their collider, body and pickup script. */
  removeByNamePart(text: string): void {
    for (const c of this.level?.children ?? []) {
      if (!c.name.includes(text)) continue;
      const n = c.displayObject;
      n.getComponent(BoxCollider)?.destroy();
      n.getComponent(RigidBody)?.destroy();
      n.getComponent(PickupScript)?.destroy();
    }
  }

  override onHide(): void {
    engine.timer.clearAll(this);
    this.stopStageTransitions();
    EventCenter.Off(GameConst.Mvc_Game_Init, this, this.setupStage);
    engine.stage.off("keydown", this, this.onDown);
    engine.stage.off("keyup", this, this.onUp);
    this.held.clear();
  }

  override update(): void {
    if (this.GameOver) return;
    this.holdRun();
    this.GameWin();
    if (!this.GameOver) this.checkTrapRecords();
  }
}

function noop(): void {}

/** A whole number from the open data within [min, max]; anything else is logged and taken as min. */
function wholeIn(v: unknown, min: number, max: number, what: string): number {
  if (typeof v === "number" && Number.isInteger(v) && v >= min && v <= max) return v;
  log.warn(`闯关游戏打开数据 ${what} 无效: ${JSON.stringify(v)}，从 ${min} 开始`);
  return min;
}
