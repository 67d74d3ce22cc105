// Random sequences of requests and host events against the rewarded video of
// both channels: a reward is paid exactly once per video the host showed and
// closed as watched to the end, and never otherwise; every request is
// answered exactly once, on its caller.
import { beforeEach, describe, expect, it } from "vitest";
import { engine } from "@engine";
import { VIDEO_RELOAD_MS } from "../../src/ads";
import type { FakeAd } from "../fakes";
import { frames, makeChannel, requester, settle, setupAds } from "./kit-helpers";

/** A small seeded generator (mulberry32): the same seed gives the same run. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FAIL = { errMsg: "test failure", errCode: 1004 };

type Op = "show" | "watch" | "closeEarly" | "error" | "showFails" | "loadFails" | "reload" | "idle";
const WEIGHTS: [Op, number][] = [
  ["show", 30],
  ["watch", 15],
  ["closeEarly", 10],
  ["error", 10],
  ["showFails", 6],
  ["loadFails", 6],
  ["reload", 13],
  ["idle", 10],
];

function pick(r: () => number): Op {
  let x = r() * WEIGHTS.reduce((s, [, w]) => s + w, 0);
  for (const [op, w] of WEIGHTS) if ((x -= w) < 0) return op;
  return "idle";
}

describe.each(["tt", "wx"] as const)("rewarded video sessions under random host events (%s)", (kind) => {
  beforeEach(setupAds);

  it.each(Array.from({ length: 30 }, (_, i) => 1000 + i))("seed %i", async (seed) => {
    const r = rng(seed);
    const { ch, fake } = await makeChannel(kind, { video: `${kind}-video-p` });
    ch.createRewardVideo();
    await settle();
    const video = fake.ads.last("rewarded") as FakeAd;
    const requests: ReturnType<typeof requester>[] = [];
    let watched = 0;
    let closedEarly = 0;
    const trace: string[] = [];

    for (let step = 0; step < 80; step++) {
      const op = pick(r);
      trace.push(op);
      switch (op) {
        case "show": {
          const q = requester();
          requests.push(q);
          ch.showRewardVideo(q.caller, q.handler, r() < 0.8);
          break;
        }
        case "watch":
        case "closeEarly":
          // The host closes its video (or a stray close comes with nothing on screen).
          if (video.shown) op === "watch" ? watched++ : closedEarly++;
          video.finish(op === "watch");
          break;
        case "error":
          // The host reports an error; a video on screen is aborted by it.
          video.emitError(FAIL);
          video.shown = false;
          break;
        case "showFails":
          fake.ads.plan("rewarded", { show: fake.ads.plans.rewarded.show === "ok" ? FAIL : "ok" });
          break;
        case "loadFails":
          fake.ads.plan("rewarded", { load: fake.ads.plans.rewarded.load === "ok" ? FAIL : "ok" });
          break;
        case "reload":
          engine.step(frames(VIDEO_RELOAD_MS));
          break;
        case "idle":
          break;
      }
      await settle();
      const paid = requests.reduce((n, q) => n + q.codes.filter((c) => c === 0).length, 0);
      expect(paid, `seed ${seed} after ${trace.join(",")}`).toBe(watched);
    }

    if (video.shown) {
      closedEarly++;
      video.finish(false);
      await settle();
    }
    const all = requests.flatMap((q) => q.codes);
    expect(requests.every((q) => q.codes.length === 1 && q.wrongThis === 0), `seed ${seed}: ${trace.join(",")}`).toBe(true);
    expect(all.filter((c) => c === 0).length).toBe(watched);
    expect(all.filter((c) => c === 1).length).toBe(closedEarly);
    expect(all.every((c) => c === 0 || c === 1 || c === 2)).toBe(true);
    expect(video.listenerCount("close")).toBe(0);
  });
});
