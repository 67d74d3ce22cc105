import { engine, Keyboard, log, PointerEvent, type KeyEvent, type Method, type Node } from "@engine";
import { BoxCollider, CircleCollider, RigidBody, type BodyType } from "@engine/physics";
import { Component, type Widget } from "@widgets";
import { playerData } from "../../../app/bindings";
import { MoveDir } from "../../../core/enums";
import { moveKeys } from "../../../core/moveKeys";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { PlatformManager } from "../../../platform/PlatformManager";
import { NativeAdKind } from "../../../platform/types";
import { BaseWindow } from "../../../ui/BaseWindow";
import { UIHelper } from "../../../ui/UIHelper";
import { WindowManager } from "../../../ui/WindowManager";
import type { GameGearWnd } from "../ui/GameGearWnd";
import { GearPauseWindow } from "./GearPauseWindow";
import { GearResultWindow, type GearResult } from "./GearResultWindow";
import { GearRoleScript } from "./GearRoleScript";
import { GearScript } from "./GearScript";
import { GEAR_LEVEL_COUNT, MapKind, baffleOf, kindOf, levelToBuild, mapNameOf } from "./gearMap";

/** Every this often while the window is shown, a native ad is asked for. */
export const GEAR_AD_MS = 30000;
/** From reaching the exit door to the win popup. */
export const WIN_DELAY_MS = 1500;
/** The role's gravity factor: it falls three times as fast as the world's gravity says. */
export const ROLE_GRAVITY_SCALE = 3;
/** Body kind of the map's solid parts; the role's touches of them are reported, gravity leaves them be. */
export const FIXED_KIND: BodyType = "kinematic";
/** Friction of boxes and raised baffles: the role slides along walls instead of sticking to them. */
export const BOX_FRICTION = 0;
/** Density of round obstacles (they never move by physics; kept as the layouts expect). */
export const CIRCLE_DENSITY = 100;

/** Keys of the gear level: A and ← left, D and → right, W, ↑ and space jump. */
const KEY_DIRS = moveKeys({ left: Keyboard.A, right: Keyboard.D, jump: Keyboard.W });

/**
 * The gear mini-level: four physics maps played one at a time. The window
 * turns each map's children into bodies, hazards and trigger zones by their
 * names, passes keys and on-screen buttons to the role as direction events,
 * and runs the level flow: death gives a lose popup, the exit door a win
 * popup, and the popups' buttons rebuild a level, leave, or, after the
 * fourth level (which sets `passGear`), hand over to the stage game.
 *
 * One result per attempt: once a death or a win is reported, later reports
 * of the same map are ignored. Hiding the window clears the map (its bodies,
 * scripts, sounds and transitions), every timer of the window and its
 * listeners, so nothing of it runs on behind the home screen.
 */
export class GearLevelWindow extends BaseWindow<GameGearWnd> {
  m_level = 1;
  m_map: Component | null = null;
  /** The current map's trigger zones; the role holds this very list. */
  triggerList: Node[] = [];
  exitDoor: Widget | null = null;
  /** The current attempt's result is decided. */
  private decided = false;
  /** Move buttons held down by a pointer. */
  private readonly heldBtns = new Set<MoveDir>();

  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "GameGearWnd";
    this.isFullWindow = true;
    this.opaqueView = true;
  }

  /** The events the window hears while it is shown, with their handlers. */
  private listeners(): [string, Method][] {
    return [
      [GameConst.MVC_Trigger_Jg, this.onTriggerJg],
      [GameConst.MVC_TBaffle_Jg, this.onBaffle],
      [GameConst.MVC_GO_HOME, this.close],
      [GameConst.MVC_DEATH, this.onDeath],
      [GameConst.MVC_LEVEL_PASS, this.onPass],
      [GameConst.MVC_REGAME, this.onReGame],
      [GameConst.MVC_Start_OldLevel, this.close],
    ];
  }

  override onConstruct(): void {
    const v = this.view!;
    this.addButton(v.m_stagePauseBtn);
    v.m_stageJumpBtn.on(PointerEvent.DOWN, this, this.onKeyDown, [MoveDir.JumpUp]);
    for (const [btn, dir] of [[v.m_rightBtn, MoveDir.Right], [v.m_leftBtn, MoveDir.Left]] as const) {
      btn.on(PointerEvent.DOWN, this, this.onMoveBtnDown, [dir]);
      btn.on(PointerEvent.UP, this, this.onMoveBtnUp, [dir]);
      // A held button that loses the pointer (it slides off, or the touch is cancelled) lets go.
      btn.on(PointerEvent.OUT, this, this.onMoveBtnUp, [dir]);
    }
  }

  private onMoveBtnDown(dir: MoveDir): void {
    this.heldBtns.add(dir);
    this.onKeyDown(dir);
  }

  /** A move button let go, or left by the pointer while held; a button not held is already released. */
  private onMoveBtnUp(dir: MoveDir): void {
    if (this.heldBtns.delete(dir)) this.onKeyUp(dir);
  }

  override onShow(): void {
    super.onShow();
    for (const [name, handler] of this.listeners()) EventCenter.On(name, this, handler);
    // Keys are heard only while the level is on screen.
    engine.stage.on("keydown", this, this.onDown);
    engine.stage.on("keyup", this, this.onUp);
    this.m_level = 1;
    this.initMap(this.m_level);
    engine.timer.loop(GEAR_AD_MS, this, this.onAdTick);
  }

  override onHide(): void {
    super.onHide();
    this.clearGame();
    this.heldBtns.clear();
    for (const [name, handler] of this.listeners()) EventCenter.Off(name, this, handler);
    engine.stage.off("keydown", this, this.onDown);
    engine.stage.off("keyup", this, this.onUp);
    // The ad loop and a win popup still waiting end with the window.
    engine.timer.clearAll(this);
  }

  override onClickButton(btn: Widget): void {
    if (btn === this.view?.m_stagePauseBtn) WindowManager.Instance.openWindow(GearPauseWindow);
  }

  onKeyDown(dir: MoveDir): void {
    EventCenter.Send(GameConst.MVC_BTN_DOWN, [dir]);
  }

  onKeyUp(dir: MoveDir): void {
    EventCenter.Send(GameConst.MVC_BTN_UP, [dir]);
  }

  onDown(e: KeyEvent): void {
    const dir = KEY_DIRS.get(e.keyCode);
    if (dir !== undefined) this.onKeyDown(dir);
  }

  onUp(e: KeyEvent): void {
    const dir = KEY_DIRS.get(e.keyCode);
    if (dir !== undefined) this.onKeyUp(dir);
  }

  /** Builds a level's map (1 to 4; level 5, asked for by a retry after the last win, plays level 4 again). */
  initMap(level: number): void {
    PlatformManager.AdSdk?.showNative(NativeAdKind.Other);
    this.triggerList = [];
    this.exitDoor = null;
    this.decided = false;
    const lv = levelToBuild(level);
    if (lv !== level) log.warn(`齿轮关卡 ${level} 没有地图, 改为第 ${lv} 关`);
    const map = UIHelper.getComp("Game", mapNameOf(lv));
    if (!map) {
      log.error(`齿轮关卡地图 ${mapNameOf(lv)} 无法创建`);
      return;
    }
    this.m_map = map;
    this.view!.m_map.addChild(map);
    for (let i = 0; i < map.numChildren; i++) this.equip(map.getChildAt(i)!);
  }

  /** Gives one map child what its name asks for. */
  private equip(child: Widget): void {
    const kind = kindOf(child.name);
    const node = child.displayObject;
    if (kind !== MapKind.Role && kind !== MapKind.Decoration) node.name = child.name;
    switch (kind) {
      case MapKind.Role: {
        addBody(node, "dynamic", (rb) => {
          rb.allowRotation = false;
          rb.gravityScale = ROLE_GRAVITY_SCALE;
        });
        node.addComponent(BoxCollider);
        node.addComponent(GearRoleScript).init(this.triggerList);
        break;
      }
      case MapKind.Exit:
        addBody(node, FIXED_KIND);
        node.addComponent(BoxCollider);
        this.exitDoor = child;
        break;
      case MapKind.Gear:
        addBody(node, FIXED_KIND);
        node.addComponent(CircleCollider).radius = node.width / 2;
        node.addComponent(GearScript);
        break;
      case MapKind.Box:
        addBody(node, FIXED_KIND);
        node.addComponent(BoxCollider).friction = BOX_FRICTION;
        break;
      case MapKind.Spike:
        addBody(node, "static");
        node.addComponent(BoxCollider);
        break;
      case MapKind.Switch:
        addBody(node, FIXED_KIND);
        node.addComponent(BoxCollider);
        break;
      case MapKind.Trigger:
        this.triggerList.push(node);
        break;
      case MapKind.Circle: {
        addBody(node, FIXED_KIND);
        const c = node.addComponent(CircleCollider);
        c.radius = node.width / 2;
        c.density = CIRCLE_DENSITY;
        break;
      }
      case MapKind.Decoration:
        break;
    }
  }

  /** Takes the map off the screen and disposes of it: its bodies, scripts, sounds and transitions go with it. */
  clearGame(): void {
    engine.timer.clear(this, this.showWin);
    this.view?.m_map.removeChildren(0, -1, true);
    this.m_map = null;
    this.triggerList = [];
    this.exitDoor = null;
  }

  onReGame(level: number): void {
    this.m_level = levelToBuild(level);
    this.clearGame();
    this.initMap(this.m_level);
  }

  /** A switch was touched: its transition plays once. */
  onTriggerJg(name: string): void {
    if (this.decided || !this.m_map) return;
    const t = this.m_map.getTransition(name);
    if (t) t.play();
    else log.warn(`齿轮地图没有机关动画 ${name}`);
  }

  /** A trigger zone was entered: its baffle becomes solid. */
  onBaffle(zoneName: string): void {
    if (this.decided || !this.m_map) return;
    const baffle = this.m_map.getChild(baffleOf(String(zoneName)));
    if (!baffle) return;
    const node = baffle.displayObject;
    if (node.getComponent(RigidBody)) return;
    node.name = baffle.name;
    addBody(node, "static");
    // A wall the role slides along, as a box is.
    node.addComponent(BoxCollider).friction = BOX_FRICTION;
    baffle.alpha = 1;
  }

  onDeath(): void {
    if (this.decided) return;
    this.decided = true;
    this.openResult({ win: false, level: this.m_level });
  }

  onPass(): void {
    if (this.decided) return;
    this.decided = true;
    this.m_level++;
    if (this.m_level > GEAR_LEVEL_COUNT) playerData.passGear = true;
    const door = this.exitDoor instanceof Component ? this.exitDoor.getController("c1") : null;
    if (door) door.selectedIndex = 1;
    engine.timer.once(WIN_DELAY_MS, this, this.showWin);
  }

  private showWin(): void {
    this.openResult({ win: true, level: this.m_level });
  }

  private openResult(r: GearResult): void {
    WindowManager.Instance.openWindow(GearResultWindow, r);
  }

  private onAdTick(): void {
    PlatformManager.AdSdk?.showNative(NativeAdKind.Other);
  }
}

/** A rigid body of a kind on a node, set up before it joins the world. */
function addBody(node: Node, type: BodyType, setup?: (rb: RigidBody) => void): RigidBody {
  const rb = new RigidBody();
  rb.type = type;
  setup?.(rb);
  node.addScript(rb);
  return rb;
}
