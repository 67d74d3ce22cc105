import { afterEach, describe, expect, it } from "vitest";
import { Handler, SoundPlayer, type SoundBackend } from "@engine";

/** A backend that keeps every channel so a test can end or inspect it. */
function recordingBackend() {
  const channels: { url: string; loops: number; volume: number; stopped: boolean; end: () => void }[] = [];
  const backend: SoundBackend = {
    play(url, loops, volume, ended) {
      const ch = { url, loops, volume, stopped: false, end: ended };
      channels.push(ch);
      return { stop: () => void (ch.stopped = true), setVolume: (v) => void (ch.volume = v) };
    },
  };
  return { backend, channels };
}

describe("sound player", () => {
  it("records what played when headless and ends counted effects by themselves", async () => {
    const s = new SoundPlayer();
    let ended = 0;
    s.playMusic("sound/bgm.ogg");
    s.playSound("sound/hit.ogg", 1, Handler.create(null, () => ended++));
    s.playSound("sound/gear.ogg", 0);
    expect(s.history).toEqual([
      { kind: "music", url: "sound/bgm.ogg", loops: 0 },
      { kind: "sound", url: "sound/hit.ogg", loops: 1 },
      { kind: "sound", url: "sound/gear.ogg", loops: 0 },
    ]);
    await Promise.resolve();
    expect(ended).toBe(1);
    expect(s.playingSounds).toEqual(["sound/gear.ogg"]);
    expect(s.musicUrl).toBe("sound/bgm.ogg");
    s.stopSound("sound/gear.ogg");
    expect(s.playingSounds).toEqual([]);
  });

  it("mutes effects only: muted effects do not start and playing ones go silent, music goes on", () => {
    const { backend, channels } = recordingBackend();
    const s = new SoundPlayer();
    s.setBackend(backend);
    s.playSound("gear.ogg", 0);
    s.soundMuted = true;
    expect(channels[0].volume).toBe(0);
    s.playSound("jump.ogg");
    s.playMusic("bgm.ogg");
    expect(s.history.map((h) => h.url)).toEqual(["gear.ogg", "bgm.ogg"]);
    expect(channels.find((c) => c.url === "bgm.ogg")!.volume).toBe(1);
    s.soundMuted = false;
    expect(channels[0].volume).toBe(1);
  });

  it("mutes music by silencing the track, which keeps its place, and applies volumes", () => {
    const { backend, channels } = recordingBackend();
    const s = new SoundPlayer();
    s.setBackend(backend);
    s.musicMuted = true;
    s.playMusic("bgm_s.ogg");
    expect(channels[0].volume).toBe(0);
    s.musicVolume = 0.5;
    expect(channels[0].volume).toBe(0);
    s.musicMuted = false;
    expect(channels[0].volume).toBe(0.5);
    s.soundVolume = 0.3;
    s.playSound("hit.ogg");
    expect(channels[1].volume).toBe(0.3);
  });

  it("keeps one music track: a new one (even the same) stops the old; stopAll stops everything", () => {
    const { backend, channels } = recordingBackend();
    const s = new SoundPlayer();
    s.setBackend(backend);
    s.playMusic("bgm.ogg");
    s.playMusic("bgm.ogg");
    expect(channels.map((c) => c.stopped)).toEqual([true, false]);
    s.playSound("a.ogg", 0);
    s.playSound("b.ogg", 0);
    s.stopAllSound();
    expect(channels.slice(2).every((c) => c.stopped)).toBe(true);
    expect(channels[1].stopped).toBe(false);
    s.playSound("c.ogg", 0);
    s.stopAll();
    expect(channels.every((c) => c.stopped)).toBe(true);
    expect(s.musicUrl).toBeNull();
  });

  it("runs a completion only when the effect ends by itself, not when stopped", () => {
    const { backend, channels } = recordingBackend();
    const s = new SoundPlayer();
    s.setBackend(backend);
    const done: string[] = [];
    s.playSound("a.ogg", 2, Handler.create(null, () => done.push("a")));
    s.playSound("b.ogg", 1, Handler.create(null, () => done.push("b")));
    s.stopSound("b.ogg");
    channels[0].end();
    expect(done).toEqual(["a"]);
    expect(s.playingSounds).toEqual([]);
  });
});

describe("media backends", () => {
  const g = globalThis as any;
  afterEach(() => delete g.wx);

  it("plays through the host's audio contexts, counting loops and destroying finished ones", () => {
    const ctxs: any[] = [];
    g.wx = {
      createInnerAudioContext() {
        const c: any = { plays: 0, stopped: 0, destroyed: false, play: () => c.plays++, stop: () => c.stopped++, destroy: () => (c.destroyed = true), onEnded: (cb: () => void) => (c.ended = cb) };
        ctxs.push(c);
        return c;
      },
    };
    const s = new SoundPlayer();
    let done = 0;
    s.playSound("subpack2/sound/hit.mp3", 2, Handler.create(null, () => done++));
    s.playMusic("subpack2/sound/bgm.mp3");
    expect(ctxs[0].src).toBe("subpack2/sound/hit.mp3");
    expect(ctxs[0].loop).toBe(false);
    expect(ctxs[1].loop).toBe(true);
    ctxs[0].ended();
    expect([ctxs[0].plays, done]).toEqual([2, 0]);
    ctxs[0].ended();
    expect([done, ctxs[0].destroyed]).toEqual([1, true]);
    s.stopMusic();
    expect(ctxs[1].destroyed).toBe(true);
  });
});
