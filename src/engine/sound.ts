import type { Handler } from "./handler";
import { hasDom, miniHost, runSoon } from "./host";
import { log, errorStack, errorMessage } from "./log";

/** One playing sound as the backend holds it. */
export interface SoundChannel {
  stop(): void;
  setVolume(v: number): void;
}

/**
 * Plays a file `loops` times (0: until stopped) and calls `ended` once when
 * the last loop finishes by itself (not when stopped).
 */
export interface SoundBackend {
  play(url: string, loops: number, volume: number, ended: () => void): SoundChannel;
}

export interface SoundRecord {
  kind: "music" | "sound";
  url: string;
  loops: number;
}

/** What a media element of the browser or of a host offers, reduced to what a channel needs. */
interface Media {
  start(): void;
  halt(): void;
  volume(v: number): void;
  onEnded(cb: () => void): void;
  loopForever(on: boolean): void;
}

/** Counts loops over a media element that plays its file once per start. */
function mediaChannel(m: Media, loops: number, volume: number, ended: () => void): SoundChannel {
  let left = loops;
  let stopped = false;
  m.volume(volume);
  m.loopForever(loops <= 0);
  m.onEnded(() => {
    if (stopped || loops <= 0) return;
    if (--left > 0) m.start();
    else {
      stopped = true;
      m.halt();
      ended();
    }
  });
  m.start();
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      m.halt();
    },
    setVolume: (v) => m.volume(v),
  };
}

/** Browser backend over audio elements. Autoplay refused before the first touch is retried on it. */
export function htmlAudioBackend(): SoundBackend {
  return {
    play(url, loops, volume, ended) {
      const a = new (globalThis as any).Audio(url) as HTMLAudioElement;
      let halted = false;
      const start = () => {
        a.currentTime = 0;
        const p = a.play();
        p?.catch?.(() => {
          const retry = () => {
            document.removeEventListener("pointerdown", retry, true);
            if (!halted) a.play().catch((e) => log.warn("sound refused:", url, String(e)));
          };
          document.addEventListener("pointerdown", retry, true);
        });
      };
      return mediaChannel(
        {
          start,
          halt: () => ((halted = true), a.pause()),
          volume: (v) => (a.volume = Math.max(0, Math.min(1, v))),
          onEnded: (cb) => a.addEventListener("ended", cb),
          loopForever: (on) => (a.loop = on),
        },
        loops,
        volume,
        ended,
      );
    },
  };
}

/** Mini-game backend over the host's inner audio contexts. */
export function hostAudioBackend(host: Record<string, any>): SoundBackend {
  return {
    play(url, loops, volume, ended) {
      const ctx = host.createInnerAudioContext();
      ctx.src = url;
      ctx.onError?.((e: any) => log.warn("sound failed:", url, e?.errMsg ?? String(e)));
      return mediaChannel(
        {
          start: () => ctx.play(),
          halt: () => {
            ctx.stop();
            ctx.destroy?.();
          },
          volume: (v) => (ctx.volume = Math.max(0, Math.min(1, v))),
          onEnded: (cb) => ctx.onEnded(cb),
          loopForever: (on) => (ctx.loop = on),
        },
        loops,
        volume,
        ended,
      );
    },
  };
}

/**
 * Silent backend for headless runs: a sound with a loop count ends at once
 * (on the next microtask); an endless one plays until stopped.
 */
export function headlessBackend(): SoundBackend {
  return {
    play(_url, loops, _volume, ended) {
      let stopped = false;
      if (loops > 0) runSoon(() => void (!stopped && ended()));
      return { stop: () => void (stopped = true), setVolume() {} };
    },
  };
}

function detect(): SoundBackend {
  const host = miniHost("createInnerAudioContext");
  if (host) return hostAudioBackend(host);
  if (hasDom() && typeof (globalThis as any).Audio === "function") return htmlAudioBackend();
  return headlessBackend();
}

interface Playing {
  url: string;
  channel: SoundChannel;
  /** Share of the effects' volume this one plays at. */
  gain: number;
}

const HISTORY_MAX = 200;

/**
 * Music (one track at a time) and sound effects (any number at once). The
 * music and the effects each have a volume and a mute switch: muting music
 * silences the playing track, which goes on; muting effects silences those
 * playing and starts no new ones. Every start is recorded in `history`.
 */
export class SoundPlayer {
  /** Starts, oldest first (the latest few hundred). */
  readonly history: SoundRecord[] = [];
  private backend: SoundBackend | null = null;
  private music: Playing | null = null;
  private sounds: Playing[] = [];
  private _musicMuted = false;
  private _soundMuted = false;
  private _musicVolume = 1;
  private _soundVolume = 1;

  /** Replaces the backend (tests; null chooses again at next use). */
  setBackend(b: SoundBackend | null): void {
    this.backend = b;
  }

  private get out(): SoundBackend {
    return (this.backend ??= detect());
  }

  private record(kind: SoundRecord["kind"], url: string, loops: number): void {
    this.history.push({ kind, url, loops });
    if (this.history.length > HISTORY_MAX) this.history.splice(0, this.history.length - HISTORY_MAX);
  }

  get musicUrl(): string | null {
    return this.music?.url ?? null;
  }

  /** Urls of the effects playing now. */
  get playingSounds(): string[] {
    return this.sounds.map((s) => s.url);
  }

  /** Plays music in place of the current track; loops 0 plays without end. */
  playMusic(url: string, loops = 0): void {
    this.stopMusic();
    if (!url) return;
    const entry: Playing = { url, channel: null as unknown as SoundChannel, gain: 1 };
    this.music = entry;
    this.record("music", url, loops);
    try {
      entry.channel = this.out.play(url, loops, this._musicMuted ? 0 : this._musicVolume, () => {
        if (this.music === entry) this.music = null;
      });
    } catch (e) {
      this.music = null;
      log.warn("music failed:", url, errorMessage(e));
    }
  }

  /**
   * Plays an effect; loops 0 plays until stopped by url. The completion runs
   * when it ends by itself. `volume` (0..1) scales the effects' volume for
   * this one.
   */
  playSound(url: string, loops = 1, complete?: Handler | null, volume = 1): void {
    if (!url || this._soundMuted) return;
    const entry: Playing = { url, channel: null as unknown as SoundChannel, gain: clamp01(volume) };
    this.sounds.push(entry);
    this.record("sound", url, loops);
    try {
      entry.channel = this.out.play(url, loops, this._soundVolume * entry.gain, () => {
        this.drop(entry);
        try {
          complete?.run();
        } catch (e) {
          log.error("sound completion failed:", errorStack(e));
        }
      });
    } catch (e) {
      this.drop(entry);
      log.warn("sound failed:", url, errorMessage(e));
    }
  }

  private drop(entry: Playing): void {
    const i = this.sounds.indexOf(entry);
    if (i >= 0) this.sounds.splice(i, 1);
  }

  stopMusic(): void {
    const m = this.music;
    this.music = null;
    m?.channel?.stop();
  }

  /** Stops every playing effect of this url. */
  stopSound(url: string): void {
    for (const s of this.sounds.filter((p) => p.url === url)) {
      this.drop(s);
      s.channel?.stop();
    }
  }

  stopAllSound(): void {
    const all = this.sounds;
    this.sounds = [];
    for (const s of all) s.channel?.stop();
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllSound();
  }

  get musicMuted(): boolean {
    return this._musicMuted;
  }
  set musicMuted(v: boolean) {
    this._musicMuted = v;
    this.music?.channel?.setVolume(v ? 0 : this._musicVolume);
  }

  /** Mutes sound effects only; music goes on. */
  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(v: boolean) {
    this._soundMuted = v;
    for (const s of this.sounds) s.channel?.setVolume(v ? 0 : this._soundVolume * s.gain);
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
    if (!this._musicMuted) this.music?.channel?.setVolume(this._musicVolume);
  }

  get soundVolume(): number {
    return this._soundVolume;
  }
  set soundVolume(v: number) {
    this._soundVolume = clamp01(v);
    if (!this._soundMuted) for (const s of this.sounds) s.channel?.setVolume(this._soundVolume * s.gain);
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}
