/*
 * Exercises the sound player at three levels: with no backend set, over a recording backend, and
 * over the real browser and mini-game backends with fake platform globals. The player calls a
 * backend's play and holds the returned handle for stopping and volume; the end callback runs the
 * other way, from the channel back to the player. A recorded channel object is shared by its
 * handle and the test, so what the player does to it shows at once. Fake globals are installed
 * before the sound calls that use them and removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Handler, htmlAudioBackend, SoundPlayer, type SoundBackend } from "@engine";

/** A backend that keeps every channel so a test can end or inspect it. */
function recordingBackend() {
  const channels: { url: string; loops: number; volume: number; stopped: boolean; end: () => void }[] = [];
  const backend: SoundBackend = {
    play(url, loops, volume, ended) {
      // The handle below writes to this same object, so tests read the current state by index, in
      // the order of play calls. Nothing here ends by itself: a test must call end.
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
    // One turn of the microtask queue is enough for the effect counted once to finish without a
    // backend. The one with loops 0 has no end of its own and stays listed until it is stopped.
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
    // An effect asked for while muted is dropped, not queued: it leaves no history entry, and
    // unmuting later does not start it.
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
    // A volume set while muted is kept but not applied: the channel stays at 0 and takes 0.5 on
    // unmuting.
    s.musicVolume = 0.5;
    expect(channels[0].volume).toBe(0);
    s.musicMuted = false;
    expect(channels[0].volume).toBe(0.5);
    s.soundVolume = 0.3;
    s.playSound("hit.ogg");
    expect(channels[1].volume).toBe(0.3);
    // An effect may play at a share of the effects' volume, and keeps that share.
    s.playSound("click.ogg", 1, null, 0.5);
    expect(channels[2].volume).toBeCloseTo(0.15, 9);
    s.soundMuted = true;
    s.soundMuted = false;
    expect(channels[2].volume).toBeCloseTo(0.15, 9);
    // Volumes are worked out afresh from the effects' volume times each channel's share: 1 × 1 and
    // 1 × 0.5. Scaling the channel's last volume instead would let mutes and changes wear the
    // share away.
    s.soundVolume = 1;
    expect([channels[1].volume, channels[2].volume]).toEqual([1, 0.5]);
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
    // The first two channels are music, so the slice looks at the effects alone; the live track at
    // index 1 must survive stopping the effects.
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
    // This backend does not count loops, so a single end stands for the whole effect, both loops
    // included.
    channels[0].end();
    expect(done).toEqual(["a"]);
    expect(s.playingSounds).toEqual([]);
  });
});

describe("media backends", () => {
  const g = globalThis as any;
  afterEach(() => {
    delete g.wx;
    delete g.Audio;
    delete g.document;
  });

  it("plays audio elements in a browser, counting loops, and retries a refused start on the first touch", async () => {
    const els: any[] = [];
    // Stands in for the browser's audio element. The position starts at 5 so that the player's
    // rewind to 0 can be seen.
    g.Audio = class {
      loop = false;
      volume = 1;
      currentTime = 5;
      plays = 0;
      paused = false;
      /**
       * Field initialisers run before the constructor body adds the element, so the length is the
       * number made earlier. Only the second element, the music below, refuses, and only on its
       * first play.
       */
      refuse = els.length === 1;
      ended?: () => void;
      constructor(public src: string) {
        els.push(this);
      }
      play() {
        this.plays++;
        return this.refuse && this.plays === 1 ? Promise.reject(new Error("autoplay")) : Promise.resolve();
      }
      pause() {
        this.paused = true;
      }
      addEventListener(_t: string, cb: () => void) {
        this.ended = cb;
      }
    };
    const touch = new EventTarget();
    g.document = touch;
    const b = htmlAudioBackend();
    let ended = 0;
    // A volume of 3 is clamped to 1. Two loops leave the element's own loop flag off, because the
    // backend counts the ended events: the first starts play number two, the second pauses the
    // element and reports the end once.
    b.play("hit.mp3", 2, 3, () => ended++);
    expect([els[0].loop, els[0].volume, els[0].currentTime]).toEqual([false, 1, 0]);
    els[0].ended();
    expect([els[0].plays, ended]).toEqual([2, 0]);
    els[0].ended();
    expect([els[0].plays, ended, els[0].paused]).toEqual([2, 1, true]);

    const bgm = b.play("bgm.mp3", 0, 0.5, () => ended++);
    expect([els[1].loop, els[1].volume]).toEqual([true, 0.5]);
    // Lets the rejected play be handled before the touch is sent; a touch dispatched earlier could
    // find nobody waiting for it.
    await Promise.resolve();
    touch.dispatchEvent(new Event("pointerdown"));
    // One refused start and one retry make two plays.
    expect(els[1].plays).toBe(2);
    bgm.stop();
    expect(els[1].paused).toBe(true);
  });

  it("plays through the host's audio contexts, counting loops and destroying finished ones", () => {
    const ctxs: any[] = [];
    g.wx = {
      createInnerAudioContext() {
        const c: any = { plays: 0, stopped: 0, destroyed: false, play: () => c.plays++, stop: () => c.stopped++, destroy: () => (c.destroyed = true), onEnded: (cb: () => void) => (c.ended = cb) };
        ctxs.push(c);
        return c;
      },
    };
    // No backend is set here: the player finds the host's audio through the global. Contexts are
    // created in play order, so index 0 is the effect and index 1 the music.
    const s = new SoundPlayer();
    let done = 0;
    s.playSound("subpack2/sound/hit.mp3", 2, Handler.create(null, () => done++));
    s.playMusic("subpack2/sound/bgm.mp3");
    expect(ctxs[0].src).toBe("subpack2/sound/hit.mp3");
    expect(ctxs[0].loop).toBe(false);
    expect(ctxs[1].loop).toBe(true);
    // The first end of two only replays the same context. The second runs the completion and
    // destroys the context, while endless music is destroyed by being stopped.
    ctxs[0].ended();
    expect([ctxs[0].plays, done]).toEqual([2, 0]);
    ctxs[0].ended();
    expect([done, ctxs[0].destroyed]).toEqual([1, true]);
    s.stopMusic();
    expect(ctxs[1].destroyed).toBe(true);
  });
});
