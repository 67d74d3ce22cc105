import { Script, type Node } from "@engine";
import { CircleCollider } from "@engine/physics";
import { soundMgr } from "../../../app/bindings";
import { EventCenter } from "../../../core/EventCenter";
import { GameConst } from "../../../core/GameConst";

/** The grinding loop every turning gear plays. */
export const GEAR_SOUND = "gear";

/**
 * The script of a gear: it plays the gear's looping sound while the game
 * runs (each gear its own copy; a pause silences them all), and keeps the
 * gear's circle collider as wide as the gear when the map changes its size.
 */
export class GearScript extends Script {
  m_sprite: Node | null = null;
  m_circleCollider: CircleCollider | null = null;
  /** This gear's copy of the sound was started and not stopped since; a second resume starts no second copy. */
  private sounding = false;

  override onAwake(): void {
    super.onAwake();
    EventCenter.On(GameConst.MVC_GAME_PAUSE, this, this.onPause);
    this.m_sprite = this.owner;
    this.m_circleCollider = this.owner?.getComponent(CircleCollider) ?? null;
    this.startSound();
  }

  /** True: silence every gear's sound; false or no argument (a resume): start this gear's again. */
  onPause(paused?: boolean): void {
    if (paused) {
      this.sounding = false;
      soundMgr.stopSound(GEAR_SOUND);
    } else this.startSound();
  }

  private startSound(): void {
    if (this.sounding) return;
    this.sounding = true;
    soundMgr.playSound(GEAR_SOUND, 0);
  }

  override onDestroy(): void {
    super.onDestroy();
    EventCenter.Off(GameConst.MVC_GAME_PAUSE, this, this.onPause);
    this.sounding = false;
    soundMgr.stopSound(GEAR_SOUND);
  }

  override onUpdate(): void {
    const c = this.m_circleCollider, s = this.m_sprite;
    if (c && s) c.radius = s.width / 2;
  }
}
