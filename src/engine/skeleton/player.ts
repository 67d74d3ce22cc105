import { Node, log, type Texture, type Timer } from "@engine";
import { sample, type AnimationData, type BoneData } from "./format";
import type { SkeletonTemplate } from "./template";

/**
 * A skeleton on the stage: a node whose children are its bones, each drawing
 * its part. Its origin is the skeleton's origin; a negative scaleX or scaleY
 * mirrors it. Playback follows its timer (the engine's main timer unless
 * another is given), so a paused timer holds it. Fires "stopped" when an
 * animation played once reaches its end, and on stop().
 */
export class SkeletonPlayer extends Node {
  static readonly STOPPED = "stopped";
  readonly template: SkeletonTemplate;
  readonly bones: Node[] = [];
  /** Index of the animation playing or last played; -1 before the first play. */
  current = -1;
  loop = false;
  private _playing = false;
  private startTime = 0;

  constructor(template: SkeletonTemplate, readonly timer: Timer) {
    super();
    this.template = template;
    const data = template.data;
    const tex = template.texture;
    for (const b of data?.bones ?? []) {
      const n = new Node();
      n.name = b.name;
      const part = data!.parts[b.part];
      if (part) {
        const region: Texture = { source: tex?.source ?? null, x: (tex?.x ?? 0) + part.x, y: (tex?.y ?? 0) + part.y, width: part.w, height: part.h, url: tex?.url };
        n.graphics.drawImage(region, -part.px, -part.py);
      }
      (this.bones[b.parent] ?? this).addChild(n);
      this.bones.push(n);
    }
    this.setupPose();
  }

  get playing(): boolean {
    return this._playing;
  }

  getAnimNum(): number {
    return this.template.getAnimNum();
  }

  getAnimName(i: number): string {
    return this.template.getAnimName(i);
  }

  /**
   * Plays an animation by name or index, looping or once. An animation that is
   * already playing goes on (only its loop flag changes) unless `force`.
   */
  play(nameOrIndex: string | number, loop: boolean, force = false): void {
    if (this.destroyed) return;
    const i = this.template.findAnim(nameOrIndex);
    if (i < 0) {
      log.warn("skeleton has no animation", String(nameOrIndex), this.template.url);
      return;
    }
    this.loop = loop;
    if (i === this.current && this._playing && !force) return;
    this.current = i;
    this._playing = true;
    this.startTime = this.timer.currTimer;
    this.setupPose();
    this.pose(0);
    this.timer.frameLoop(1, this, this.tick);
  }

  /** Stops playback where it stands. */
  stop(): void {
    if (!this._playing) return;
    this.halt();
  }

  private halt(): void {
    this._playing = false;
    this.timer.clear(this, this.tick);
    this.event(SkeletonPlayer.STOPPED);
  }

  private get anim(): AnimationData | null {
    return this.template.data?.animations[this.current] ?? null;
  }

  private tick(): void {
    const a = this.anim;
    if (!a) return;
    let t = this.timer.currTimer - this.startTime;
    // The tolerance keeps float sums of frame lengths from slipping the end by a frame.
    const ended = !this.loop && t >= a.duration - 1e-6;
    if (ended) t = a.duration;
    else if (a.duration > 0 && t >= a.duration) {
      // Each new loop counts from its own start, so a loop asked to play once finishes the pass it is in.
      const passes = Math.floor(t / a.duration);
      this.startTime += passes * a.duration;
      t -= passes * a.duration;
    }
    this.pose(t);
    if (ended) this.halt();
  }

  private pose(t: number): void {
    for (const tr of this.anim?.tracks ?? []) this.bones[tr.bone][tr.prop] = sample(tr.keys, t);
  }

  private setupPose(): void {
    const bones = this.template.data?.bones ?? [];
    bones.forEach((b: BoneData, i) => {
      const n = this.bones[i];
      n.x = b.x;
      n.y = b.y;
      n.rotation = b.rotation;
      n.scaleX = b.scaleX;
      n.scaleY = b.scaleY;
      n.alpha = b.alpha;
    });
  }

  override destroy(): void {
    this.timer.clear(this, this.tick);
    this._playing = false;
    super.destroy();
  }
}
