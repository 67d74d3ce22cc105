import { Handler, Script, Tween, engine } from "@engine";
import type { Component } from "@widgets";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";
import { Utils } from "../../../core/Utils";
import type { Insect } from "../ui/Insect";

/** Wait before each move: 500 to 2999 ms. */
export const WAIT_MIN = 500;
export const WAIT_MAX = 3000;
/** Each move takes this long (ms). */
export const MOVE_MS = 300;
/** Random draws of a wander point before the insect heads back into its area instead. */
export const MAX_POINT_DRAWS = 30;

/**
 * An insect of the pond: it waits, darts 50 to 199 px in a random direction
 * within its area, and waits again, until the pond marks it eaten and
 * removes it. Its move pauses and resumes on MVC_GAME_PAUSE; its waiting
 * timer does not. Positions are in the area's coordinates.
 */
export class InsectScript extends Script {
  isDeath = false;
  insectCopm: Insect | null = null;
  moveArea: Component | null = null;
  /** The current move, or null while waiting. */
  Tween: Tween | null = null;

  override onAwake(): void {
    EventCenter.On(GameConst.MVC_GAME_PAUSE, this, this.pauseTween);
  }

  override onDestroy(): void {
    EventCenter.Off(GameConst.MVC_GAME_PAUSE, this, this.pauseTween);
    engine.timer.clearAll(this);
    if (this.insectCopm) Tween.clearAll(this.insectCopm);
    this.Tween = null;
  }

  init(insect: Insect, area: Component): void {
    this.insectCopm = insect;
    this.moveArea = area;
    this.wander();
  }

  get x(): number {
    return this.insectCopm?.x ?? 0;
  }
  get y(): number {
    return this.insectCopm?.y ?? 0;
  }
  get Death(): boolean {
    return this.isDeath;
  }
  get Copm(): Insect | null {
    return this.insectCopm;
  }

  wander(): void {
    this.Tween = null;
    engine.timer.once(Utils.MakeRandomInt(WAIT_MAX, WAIT_MIN), this, this.move);
  }

  private move(): void {
    const obj = this.insectCopm;
    if (!obj || obj.disposed) return;
    const [x, y] = this.randomPoint();
    this.Tween = Tween.to(obj, { x, y }, MOVE_MS, null, Handler.create(this, this.wander));
  }

  /**
   * A point 50 to 199 px away in a random whole-degree direction, strictly
   * inside the area. After MAX_POINT_DRAWS misses (an insect left outside
   * the area) the insect's own position brought inside the area.
   */
  randomPoint(): [number, number] {
    const x0 = this.x, y0 = this.y;
    const w = this.moveArea?.width ?? 0, h = this.moveArea?.height ?? 0;
    for (let k = 0; k < MAX_POINT_DRAWS; k++) {
      const a = (Utils.MakeRandomInt(360) * Math.PI) / 180;
      const x = x0 + Math.cos(a) * Utils.MakeRandomInt(200, 50);
      const y = y0 + Math.sin(a) * Utils.MakeRandomInt(200, 50);
      if (x > 0 && x < w && y > 0 && y < h) return [x, y];
    }
    return [Math.min(Math.max(x0, 1), Math.max(1, w - 1)), Math.min(Math.max(y0, 1), Math.max(1, h - 1))];
  }

  /** Pauses (true) or resumes (false or nothing) the current move. */
  pauseTween(paused?: boolean): void {
    if (!this.Tween) return;
    if (paused) this.Tween.pause();
    else this.Tween.resume();
  }

  setDeath(): void {
    this.isDeath = true;
  }

  /** Removes the insect: timers and move stopped, its object out of the area and disposed (this script ends with it). */
  destroyInsect(): void {
    engine.timer.clearAll(this);
    const obj = this.insectCopm;
    if (obj) {
      Tween.clearAll(obj);
      obj.removeFromParent();
      obj.displayObject.destroy();
      obj.dispose();
    }
    this.Tween = null;
    if (!this.destroyed) this.destroy();
  }
}
