import { Handler, PointerEvent, Tween, engine, log, type Node, type NodePointerEvent } from "@engine";
import type { Widget } from "@widgets";
import { playerData, soundMgr } from "../../../app/bindings";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { FrogPrice, FrogTips } from "../../../core/enums";
import { showTips } from "../../../core/Tips";
import { Utils, type Pt } from "../../../core/Utils";
import { PlatformManager } from "../../../platform/PlatformManager";
import { NativeAdKind } from "../../../platform/types";
import { BaseWindow } from "../../../ui/BaseWindow";
import { UIHelper } from "../../../ui/UIHelper";
import { WindowManager } from "../../../ui/WindowManager";
import { canPay, spendCoins } from "../rules/coins";
import { MVC_FROG_BUY } from "../events";
import { capacityOf } from "../rules/capacity";
import { copyRecord, createFrog, RELEASE_POINT, type FrogData } from "../rules/FrogRecord";
import { checkStoredFrogs } from "../rules/storedFrogs";
import { DIR_LEFT, DIR_RIGHT, FrogScript } from "../scripts/FrogScript";
import { InsectScript } from "../scripts/InsectScript";
import type { Frog } from "../ui/Frog";
import type { FrogGameView } from "../ui/FrogGameView";
import type { Insect } from "../ui/Insect";
import { FROG_PACKAGE_NAME } from "../packageName";
import { CoinPopupWindow } from "./CoinPopupWindow";
import { FrogBookWindow } from "./FrogBookWindow";
import { FrogNumWindow } from "./FrogNumWindow";
import { PauseFrogWindow } from "./PauseFrogWindow";
import { ShowFrogWindow } from "./ShowFrogWindow";

/** A tip and a body nearer than this (stage px) is a catch. */
export const CATCH_RADIUS = 50;
/** Period of the pond's native ad (ms). */
export const AD_PERIOD_MS = 30000;
/** A frame this long or longer (a stall) counts as FRAME_CAP_MS. */
export const STALL_MS = 1000;
export const FRAME_CAP_MS = 100;
/** The frogs' growth and income kept back in the record are stored this often (ms). */
export const SAVE_PERIOD_MS = 1000;
/** A new bait this long after a catch (ms). */
export const BAIT_REARM_MS = 500;
/** A frog just bought goes out to its land point in this time (ms). */
export const RELEASE_MS = 300;
/** The pond's music and sounds. */
export const POND_MUSIC = "bgm";
export const TAP_SOUND = "dian";
export const EAT_SOUND = "chi";
/** The hop buttons' state between the release and the end of the hop. */
export const DIR_BUSY = "null";

/** Where the catch test puts the tongue's tip and the insect's body; kept so that a frame makes no new points. */
const tipAt: Pt = { x: 0, y: 0 };
const bodyAt: Pt = { x: 0, y: 0 };

/**
 * A point of a widget's own box taken to the stage, into `out`: the same
 * sums as the widget's localToGlobal, node by node up to the stage, done in
 * place so that the pond's catch test, run for every attacking frog and
 * insect each frame, allocates nothing.
 */
export function toStage(w: Widget, lx: number, ly: number, out: Pt): Pt {
  let x = lx, y = ly;
  let n: Node | null = w.displayObject;
  while (n && !n.isRoot) {
    x = (x - n.pivotX) * n.scaleX;
    y = (y - n.pivotY) * n.scaleY;
    if (n.rotation) {
      const r = (n.rotation * Math.PI) / 180, c = Math.cos(r), s = Math.sin(r);
      const rx = x * c - y * s;
      y = x * s + y * c;
      x = rx;
    }
    x += n.x;
    y += n.y;
    n = n.parent;
  }
  out.x = x;
  out.y = y;
  return out;
}

/**
 * The pond: it builds the saved frogs on their land points, drives every
 * frog and insect each frame, decides catches, pays the bait reward, lets
 * the player take one frog under control with the hop buttons, buys frogs
 * for the shop, shows a native ad every 30 s, opens the side windows, and
 * stores every frog when it closes.
 */
export class FrogGameWindow extends BaseWindow<FrogGameView> {
  onStop = false;
  landTran: Widget[] = [];
  frogArr: FrogScript[] = [];
  controlFrog: FrogScript | null = null;
  direction: string | null = null;
  pressTime = 0;
  InsectADDScript: InsectScript | null = null;
  abletoFrog: FrogScript | null = null;
  /** Main-timer time of the previous frame. */
  private lastFrame = 0;

  constructor() {
    super();
    this.packageName = FROG_PACKAGE_NAME;
    this.resName = "FrogGameView";
    this.isFullWindow = true;
    this.opaqueView = true;
  }

  /** The wild insects' scripts. */
  get insects(): InsectScript[] {
    return (GameConst.insectAll ?? []) as InsectScript[];
  }

  override onConstruct(): void {
    const v = this.view!;
    const map = v.m_gameMap, ui = v.m_gameUI;
    map.m_touch.onClick(this, this.onTouch);
    for (const b of [ui.m_MyCart, ui.m_frog, ui.m_book, ui.m_return, ui.m_coin.m_btn, ui.m_return1]) this.addButton(b);
    for (const [btn, marker] of [[ui.m_right, DIR_RIGHT], [ui.m_left, DIR_LEFT]] as const) {
      btn.on(PointerEvent.DOWN, this, this.onHopDown, [marker]);
      btn.on(PointerEvent.UP, this, this.onHopUp, [marker]);
      // A button that loses its pointer counts as released: no button stays down.
      btn.on(PointerEvent.OUT, this, this.onHopUp, [marker]);
    }
  }

  override onShow(): void {
    super.onShow();
    soundMgr.playMusic(POND_MUSIC);
    EventCenter.On(MVC_FROG_BUY, this, this.BuyFrog);
    EventCenter.On(GameConst.MVC_CASH_CHANGE, this, this.CashChange);
    EventCenter.On(GameConst.MVC_delete_frog, this, this.removeFrog);
    EventCenter.On(GameConst.MVC_GO_HOME, this, this.close);
    EventCenter.On(GameConst.MVC_GAME_PAUSE, this, this.onPause);
    EventCenter.On(GameConst.MVC_OUT_frog, this, this.onOutFrog);
    // The host may end a run it has sent to the background: what is kept back goes to storage first.
    EventCenter.On(EventCenter.MINI_ONHIDE, this, this.storeGrowth);
    engine.timer.clearAll(this);
    this.resetState();
    this.SceneInit();
    engine.timer.loop(AD_PERIOD_MS, this, this.showAd);
    engine.timer.loop(SAVE_PERIOD_MS, this, this.storeGrowth);
  }

  /** One write a second for all the frogs' growth and income (none when nothing changed). */
  private storeGrowth(): void {
    playerData.flushSave();
  }

  override onHide(): void {
    super.onHide();
    engine.timer.clearAll(this);
    EventCenter.Off(MVC_FROG_BUY, this, this.BuyFrog);
    EventCenter.Off(GameConst.MVC_CASH_CHANGE, this, this.CashChange);
    EventCenter.Off(GameConst.MVC_delete_frog, this, this.removeFrog);
    EventCenter.Off(GameConst.MVC_GO_HOME, this, this.close);
    EventCenter.Off(GameConst.MVC_GAME_PAUSE, this, this.onPause);
    EventCenter.Off(GameConst.MVC_OUT_frog, this, this.onOutFrog);
    EventCenter.Off(EventCenter.MINI_ONHIDE, this, this.storeGrowth);
    this.saveAndClear();
    this.setFocus(0);
  }

  /** The actors pause their own moves; the pond itself goes on. */
  private onPause(): void {}

  private onOutFrog(): void {
    this.direction = null;
  }

  resetState(): void {
    this.onStop = false;
    this.landTran = [];
    this.frogArr = [];
    this.controlFrog = null;
    this.direction = null;
    this.InsectADDScript = null;
    this.abletoFrog = null;
    GameConst.insectAll = [];
  }

  Stop(flag: boolean): void {
    this.onStop = flag;
  }

  private setFocus(page: number): void {
    const v = this.view;
    if (!v) return;
    v.m_focus.selectedIndex = page;
    v.m_gameUI.m_focus.selectedIndex = page;
  }

  SceneInit(): void {
    const v = this.view!;
    const map = v.m_gameMap;
    this.CashChange();
    this.setFocus(0);
    this.landTran = map.m_land.children.slice();
    if (checkStoredFrogs(playerData.haveFrog)) playerData.saveData();
    for (const rec of playerData.haveFrog as unknown as FrogData[]) {
      const frog = this.makeFrog();
      if (!frog) continue;
      const p = this.landTran[rec.position] ?? this.landTran[RELEASE_POINT];
      if (!this.landTran[rec.position]) log.warn(`青蛙 ${rec.UUID} 的位置 ${rec.position} 不在池塘上，放回 ${RELEASE_POINT}`);
      frog.setXY(p.x, p.y);
      frog.rotation = p.rotation;
      const script = this.addActor(frog, rec);
      script.onWalk();
      this.bindFrogClick(frog, script);
    }
    this.lastFrame = engine.timer.currTimer;
    engine.timer.frameLoop(1, this, this.update);
  }

  private makeFrog(): Frog | null {
    const frog = UIHelper.getComp<Frog>(FROG_PACKAGE_NAME, "Frog");
    if (frog) this.view!.m_gameMap.m_Frog.addChild(frog);
    return frog;
  }

  private addActor(frog: Frog, rec: FrogData): FrogScript {
    const script = frog.displayObject.addComponent(FrogScript);
    script.init(frog, copyRecord(rec), this.landTran, this.view!.m_gameMap.m_tongue);
    this.frogArr.push(script);
    return script;
  }

  override update(): void {
    if (this.onStop || !this.view) return;
    const now = engine.timer.currTimer;
    const raw = now - this.lastFrame;
    this.lastFrame = now;
    const dt = raw >= STALL_MS ? FRAME_CAP_MS : raw;
    for (const f of this.frogArr) if (!f.Death) f.onTick(dt);

    const list = this.insects;
    for (let i = 0; i < list.length; i++) {
      const ins = list[i];
      if (!ins.Death) continue;
      list.splice(i, 1);
      i--;
      ins.destroyInsect();
    }
    // Each insect goes to the first frog in order whose tongue tip reaches it.
    const frogs = this.frogArr;
    for (let k = 0; k < frogs.length && list.length > 0; k++) {
      const f = frogs[k];
      if (f.Death || !f.isAttacking) continue;
      for (let i = 0; i < list.length; i++) {
        const ins = list[i];
        if (ins.Death || !this.caught(f, ins)) continue;
        ins.setDeath();
        f.onEdible();
        soundMgr.playSound(EAT_SOUND);
      }
    }

    const cf = this.controlFrog, bait = this.InsectADDScript;
    if (cf && bait && cf.isAttacking && this.caught(cf, bait)) {
      cf.onEdible(1);
      soundMgr.playSound(EAT_SOUND);
      this.InsectADDPt(cf.frogData?.grade ?? 1);
      bait.destroyInsect();
      this.InsectADDScript = null;
      engine.timer.once(BAIT_REARM_MS, this, this.rearmBait);
    }
  }

  /** The frog's tongue tip within the catch radius of the insect's body (both taken to the stage once). */
  caught(f: FrogScript, ins: InsectScript): boolean {
    const frog = f.Copm, insect = ins.Copm;
    if (!frog || !insect || frog.disposed || insect.disposed) return false;
    const child = frog.m_attackTongue.m_child;
    const tip = toStage(child, child.width / 2, child.height / 2, tipAt);
    const body = toStage(insect.m_Templet, 0, 0, bodyAt);
    return Utils.GetDistance(tip.x, body.x, tip.y, body.y) < CATCH_RADIUS;
  }

  /** A new bait after a catch, only while control lasts and the pond is open. */
  private rearmBait(): void {
    if (this.controlFrog && this.view?.onStage) this.InsectADD();
  }

  // ---------------------------------------------------------------- input

  private onTouch(e?: NodePointerEvent): void {
    const layer = this.view!.m_gameMap.m_insectLayer;
    const sx = e?.stageX ?? engine.stage.mouseX, sy = e?.stageY ?? engine.stage.mouseY;
    const p = layer.globalToLocal(sx, sy);
    if (this.controlFrog) {
      soundMgr.playSound(EAT_SOUND);
      this.controlFrog.controlFrogAttack(p);
    } else {
      soundMgr.playSound(TAP_SOUND);
      this.InsectADDPt(1, p);
    }
  }

  private onHopDown(marker: string): void {
    if (this.direction || !this.controlFrog) return;
    this.direction = marker;
    this.pressTime = engine.timer.currTimer;
  }

  private onHopUp(marker: string): void {
    if (this.direction !== marker) return;
    const held = (engine.timer.currTimer - this.pressTime) / 1000;
    if (!this.controlFrog) {
      this.direction = null;
      return;
    }
    this.controlFrog.moveByPress(marker, held);
    this.direction = DIR_BUSY;
  }

  override onClickButton(btn: Widget): void {
    const ui = this.view!.m_gameUI;
    const wm = WindowManager.Instance;
    if (btn === ui.m_MyCart) wm.openWindow(FrogNumWindow);
    else if (btn === ui.m_frog) wm.openWindow(ShowFrogWindow);
    else if (btn === ui.m_book) wm.openWindow(FrogBookWindow);
    else if (btn === ui.m_return) wm.openWindow(PauseFrogWindow);
    else if (btn === ui.m_coin.m_btn) wm.openWindow(CoinPopupWindow);
    else if (btn === ui.m_return1) this.leaveControl();
  }

  /** Ends control mode: the frog lands and lives on, the bait goes, the hop buttons are free. */
  leaveControl(): void {
    const cf = this.controlFrog;
    if (!cf) return;
    if (cf.Copm) cf.Copm.m_select.selectedIndex = 0;
    cf.releaseControl();
    this.endControl();
  }

  private endControl(): void {
    this.setFocus(0);
    this.controlFrog = null;
    this.direction = null;
    engine.timer.clear(this, this.rearmBait);
    this.InsectADDScript?.destroyInsect();
    this.InsectADDScript = null;
  }

  bindFrogClick(frog: Frog, script: FrogScript): void {
    frog.offClick(this, this.onFrogTap);
    frog.onClick(this, this.onFrogTap, [frog, script]);
  }

  private onFrogTap(frog: Frog, script: FrogScript): void {
    if (frog.m_c1.selectedIndex !== 0 && frog.m_select.selectedIndex === 0) return;
    if (this.controlFrog || script.Death) return;
    if (this.abletoFrog?.Copm) {
      this.abletoFrog.Copm.m_guide.selectedIndex = 0;
      this.abletoFrog.Copm.m_t0.stop(false, true);
    }
    frog.m_select.selectedIndex = 1;
    this.setFocus(1);
    this.controlFrog = script;
    script.controlFrog();
    this.InsectADD();
  }

  // ---------------------------------------------------------------- frogs

  /**
   * Buys a frog of slot + 1's grade for the shop: the frog is made and
   * placed first, then the coins are spent, then its record is stored and
   * its kind marked collected, then the tip and MVC_FROG_BOUGHT. A failure on
   * the way leaves coins and record untouched.
   */
  BuyFrog(slot: number): boolean {
    const price = FrogPrice[slot];
    if (price === undefined || !this.view) return false;
    if (playerData.haveFrog.length >= capacityOf(playerData.lvNum)) {
      showTips(FrogTips[2]);
      return false;
    }
    if (!canPay(price)) {
      showTips(FrogTips[0]);
      return false;
    }
    const rec = createFrog(slot + 1);
    const frog = rec ? this.makeFrog() : null;
    if (!rec || !frog) {
      log.error(`青蛙购买失败: 无法创建 ${slot + 1} 级青蛙`);
      return false;
    }
    const layer = this.view.m_gameMap.m_Frog;
    frog.m_c1.selectedIndex = 1;
    frog.setXY(layer.width / 2, layer.height / 2);
    frog.rotation = this.landTran[RELEASE_POINT]?.rotation ?? 0;
    frog.m_btn.rotation = -frog.rotation;
    const script = this.addActor(frog, rec);
    if (!spendCoins(price)) {
      this.frogArr.splice(this.frogArr.indexOf(script), 1);
      script.setDeath();
      script.destroyFrog();
      showTips(FrogTips[0]);
      return false;
    }
    playerData.addFrog(copyRecord(rec));
    playerData.setarrIndex(rec.ID);
    frog.m_btn.onClick(this, this.releaseFrog, [frog, script]);
    showTips(FrogTips[1]);
    EventCenter.Send(GameConst.MVC_FROG_BOUGHT, [slot]);
    return true;
  }

  /** The release button of a frog just bought: out to its land point, then its own life. */
  private releaseFrog(frog: Frog, script: FrogScript): void {
    if (frog.m_c1.selectedIndex !== 1 || script.Death) return;
    if (playerData.ableto) {
      this.abletoFrog = script;
      frog.m_guide.selectedIndex = 1;
      frog.m_t0.play(null, -1);
      playerData.setableto();
    }
    frog.m_c1.selectedIndex = 0;
    const p = this.landTran[RELEASE_POINT];
    Tween.to(frog, { x: p?.x ?? frog.x, y: p?.y ?? frog.y }, RELEASE_MS, null, Handler.create(this, this.onReleased, [frog, script]));
  }

  private onReleased(frog: Frog, script: FrogScript): void {
    if (script.Death || script.destroyed) return;
    script.onWalk();
    this.bindFrogClick(frog, script);
  }

  /** A sold frog leaves the pond; control mode and the guide end first when it was theirs. */
  removeFrog(uuid: string): void {
    const i = this.frogArr.findIndex((f) => f.UUID === uuid);
    if (i < 0) return;
    const [script] = this.frogArr.splice(i, 1);
    if (script === this.controlFrog) this.endControl();
    if (script === this.abletoFrog) this.abletoFrog = null;
    script.setDeath();
    script.destroyFrog();
  }

  // ---------------------------------------------------------------- insects

  /** The bait of control mode, when there is none. */
  InsectADD(): void {
    if (this.InsectADDScript) return;
    const s = this.makeInsect(null);
    if (!s) return;
    s.Copm!.m_c1.selectedIndex = 2;
    this.InsectADDScript = s;
  }

  /** count wild insects, at the point (insect layer coordinates) or at random points. */
  InsectADDPt(count: number, point?: Pt | null): void {
    for (let i = 0; i < count; i++) {
      const s = this.makeInsect(point ?? null);
      if (s) this.insects.push(s);
    }
  }

  private makeInsect(point: Pt | null): InsectScript | null {
    const layer = this.view!.m_gameMap.m_insectLayer;
    const obj = UIHelper.getComp<Insect>(FROG_PACKAGE_NAME, "insect");
    if (!obj) return null;
    layer.addChild(obj);
    if (point) obj.setXY(point.x, point.y);
    else obj.setXY(Utils.MakeRandomInt(layer.width), Utils.MakeRandomInt(layer.height));
    const s = obj.displayObject.addComponent(InsectScript);
    s.init(obj, layer);
    return s;
  }

  // ---------------------------------------------------------------- the rest

  CashChange(): void {
    const coin = this.view?.m_gameUI.m_coin;
    if (coin) coin.title = "$" + Utils.FomatFloat(playerData.Coin, 2);
  }

  showAd(): void {
    PlatformManager.AdSdk?.showNative(NativeAdKind.Other);
  }

  /** Stores every frog (record, then position) and removes every actor and insect. */
  saveAndClear(): void {
    for (const ins of this.insects) ins.destroyInsect();
    this.insects.length = 0;
    for (const f of this.frogArr) {
      const rec = f.frogData;
      if (rec && !f.Death) {
        playerData.sethaveFrog(f.UUID, copyRecord(rec));
        f.savePosition();
      }
      f.destroyFrog();
    }
    this.frogArr = [];
    playerData.flushSave();
    this.InsectADDScript?.destroyInsect();
    this.InsectADDScript = null;
    this.controlFrog = null;
    this.abletoFrog = null;
    this.direction = null;
  }
}
