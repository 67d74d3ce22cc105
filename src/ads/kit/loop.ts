// Repeating ad timers (the banner loop, native loops) and the gates a loop
// tests once when it starts. Every ad timer runs on the engine's system
// timer: pausing the game's main timer (pause and result popups, a video on
// HarmonyOS) does not hold back banner turns or video reloads.
import { engine, log, type Timer } from "@engine";
import type { AdSdkBase } from "../../platform/AdSdkBase";

/** The timer every ad timer runs on. */
export function adTimer(): Timer {
  return engine.systemTimer;
}

/** A gate: true lets the ad through; a gate that refuses writes its own log line. */
export type Gate = () => boolean;

/** Refuses when the banner loop period is 0 or missing. */
export function loopTimeSet(ch: AdSdkBase): boolean {
  if (ch.m_bannerLoopTime > 0) return true;
  log.info("banner 循环时间为0, 不循环");
  return false;
}

/** Refuses while the channel's region limit is on. */
export function notLimited(ch: AdSdkBase): boolean {
  if (!ch.m_isLimitCity) return true;
  log.info("限制区域, 不显示");
  return false;
}

/** Refuses, with the not-yet line, while the record's show time lies ahead; a record without the date holds nothing back. */
export function showTimeReached(ch: AdSdkBase): boolean {
  const at = ch.m_showTime ?? NaN;
  if (!(at > Date.now())) return true;
  log.info("时间未到");
  return false;
}

/** Runs the gates in order and answers whether all let it through (the first refusal stops). */
export function passGates(gates: readonly Gate[]): boolean {
  for (const g of gates) if (!g()) return false;
  return true;
}

/** One repeating ad timer: `tick` every period, from `start` until `stop`. */
export class AdLoop {
  constructor(private readonly tick: () => void) {}

  /**
   * Starts (or restarts) the loop: the first tick one period from now, or at
   * once as well with `now`. A period that is not a positive number of ms
   * starts nothing (it would tick every frame).
   */
  start(periodMs: number, now = false): boolean {
    if (!(periodMs > 0) || !Number.isFinite(periodMs)) {
      log.info("广告循环周期无效, 不循环:", periodMs);
      return false;
    }
    if (now) this.tick();
    adTimer().loop(periodMs, this, this.run);
    return true;
  }

  stop(): void {
    adTimer().clear(this, this.run);
  }

  get running(): boolean {
    return adTimer().has(this, this.run);
  }

  private run(): void {
    this.tick();
  }
}

/**
 * The banner loop of `showLoopBanner`: the channel's gates once, in its
 * order; then `showBanner` now and every `m_bannerLoopTime` seconds for the
 * rest of the run (the period read at the start). A loop time of 0 or
 * missing starts nothing, whatever the gates say. Starting again restarts
 * the period.
 */
export class BannerLoop {
  private readonly loop: AdLoop;

  constructor(private readonly owner: AdSdkBase) {
    this.loop = new AdLoop(() => owner.showBanner());
  }

  start(gates: readonly Gate[] = []): boolean {
    if (!passGates(gates) || !loopTimeSet(this.owner)) return false;
    return this.loop.start(this.owner.m_bannerLoopTime * 1000, true);
  }

  stop(): void {
    this.loop.stop();
  }

  get running(): boolean {
    return this.loop.running;
  }
}
