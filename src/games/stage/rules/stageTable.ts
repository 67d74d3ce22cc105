// What each of the 50 stages does, as data: the traps and other mechanisms
// its set-up arms, and the steps that restart it after a loss. Parts are
// named by the field of the stage layout class that holds them ("m_box0").
// Levels count from 1, stages from 0. The windows read these tables; nothing
// here touches the engine.

/** A transition of a stage component. */
export type StageTransition = "t0" | "t1" | "t2";

/** A trap: when the role comes nearer than `dis` px to `aim`, `str` plays and `box` turns deadly 500 ms later. */
export interface TrapDef {
  aim: string;
  box: readonly string[];
  str: StageTransition;
  dis: number;
}

/** A row of spike pieces `m_boxci0`.. raised one by one once the role comes near `aim`. */
export interface SpikeRowDef {
  aim: string;
  count: 17 | 18;
  /** The whole row vanishes 250 ms after its last piece. */
  removed: boolean;
}

/** Everything a stage's set-up arms, applied in this order after the trap records. */
export interface StageSetup {
  traps: readonly TrapDef[];
  /** `m_boxci` gets a fresh trigger, a static body and a box collider, and `update` is registered again. */
  armBoxci?: boolean;
  /** Parts whose trigger is replaced by a fresh one (they keep the body they got at the start). */
  fresh?: readonly string[];
  /** Parts made killers at once: a static bullet body, a box collider and a trigger. */
  killers?: readonly string[];
  /** Items whose names hold the pickup marker come back and can be picked up. */
  pickups?: boolean;
  spikeRow?: SpikeRowDef;
}

/** The steps that restart a stage after a loss, run in this order, then the set-up. */
export interface RestartEntry {
  /** Played at time 0 (their parts go back to where the stage starts them), in this order. */
  transitions: readonly StageTransition[];
  /** Every timer of the window is cleared before the role is placed (spike-row stages). */
  clearTimers?: boolean;
  /** The per-frame update starts again after the clearing. */
  restartUpdate?: boolean;
  /** `m_boxci` loses its body and collider (its trigger stays). */
  stripBoxci?: boolean;
  /** Pieces `m_boxci0`.. up to this count are hidden and lose their trigger, body and collider. */
  resetRow?: number;
  /** Parts disarmed: body, collider and trigger go. */
  disarm?: readonly string[];
}

const t = (aim: string, box: string[], str: StageTransition, dis: number): TrapDef => ({ aim, box, str, dis });
const none: string[] = [];
const B0 = "m_box0", B1 = "m_box1", AIM = "m_aim", AIM1 = "m_aim1", AIM2 = "m_aim2";
const CI = "m_boxci", CI1 = "m_boxci1", CI2 = "m_boxci_2", CI3 = "m_boxci_3", CI4 = "m_boxci_4", CI5 = "m_boxci_5";

// Set-ups shared by the stages that reuse a layout.
const boxDrop: StageSetup = { traps: [t(B0, [B0], "t0", 100)] };
const twoBoxes: StageSetup = { traps: [t(B0, [B0], "t0", 100), t(B1, [B1], "t1", 100)] };
const aimBox: StageSetup = { traps: [t(AIM, [B0], "t0", 100)] };
const aimBoxThen: StageSetup = { traps: [t(AIM, [B0], "t0", 100), t(AIM1, none, "t1", 60)] };
const fiveSpikes: StageSetup = { traps: [], fresh: [CI, CI2, CI3, CI4, CI5] };
const twoSpikes: StageSetup = { traps: [t(AIM, none, "t0", 100)], fresh: [CI, CI2] };
const oneSpike: StageSetup = { traps: [t(AIM, none, "t0", 100)], fresh: [CI] };
const row17: StageSetup = { traps: [], spikeRow: { aim: AIM, count: 17, removed: false } };
const row18: StageSetup = { traps: [t(AIM, none, "t0", 100)], armBoxci: true, spikeRow: { aim: AIM1, count: 18, removed: true } };
const closeKillers: StageSetup = { traps: [t(AIM, none, "t0", 30)], killers: [CI, CI1] };
const killer = (dis: number): StageSetup => ({ traps: [t(AIM, none, "t0", dis)], killers: [CI] });
const threeKillers: StageSetup = { traps: [t(AIM, none, "t0", 100)], killers: [CI, CI2, CI3] };
const killerPickups = (traps: TrapDef[]): StageSetup => ({ traps, killers: [CI], pickups: true });
const twoAimsPickups = killerPickups([t(AIM, none, "t0", 30), t(AIM1, none, "t0", 30)]);

/** Stage set-ups by "level-stage". A stage without an entry has no traps. */
const SETUPS: Record<string, StageSetup> = {
  "1-0": boxDrop,
  "1-1": twoBoxes,
  "1-2": aimBox,
  "1-3": aimBoxThen,
  // The third trap's part is m_box0 of the layout.
  "1-4": { traps: [t(AIM, ["m_trapbox"], "t0", 100), t(AIM1, ["m_boxoff1"], "t1", 100), t(AIM2, [B0], "t2", 60)] },
  "2-0": twoSpikes,
  "2-1": fiveSpikes,
  "2-2": oneSpike,
  "2-3": row17,
  "2-4": row18,
  "3-0": { traps: [t(AIM, ["m_trapbox"], "t0", 50), t(AIM1, none, "t1", 50)] },
  "3-1": { traps: [t(AIM, ["m_trapbox"], "t0", 50)] },
  "3-2": closeKillers,
  "3-3": killer(100),
  "3-4": threeKillers,
  "4-0": { traps: [t(AIM, ["m_trapbox"], "t0", 30)], pickups: true },
  "4-1": killerPickups([]),
  "4-2": killerPickups([t(AIM, none, "t0", 30)]),
  "4-3": twoAimsPickups,
  "4-4": killerPickups([t(AIM, none, "t0", 90)]),
  "5-0": boxDrop,
  "5-1": fiveSpikes,
  "5-2": closeKillers,
  "5-3": twoAimsPickups,
  "5-4": twoBoxes,
  "6-0": aimBox,
  "6-1": killerPickups([t(AIM, none, "t0", 60)]),
  "6-2": killer(100),
  "6-3": threeKillers,
  "6-4": oneSpike,
  "7-0": row17,
  "7-1": row18,
  "7-2": threeKillers,
  "7-3": killerPickups([]),
  "7-4": killerPickups([t(AIM, none, "t0", 30)]),
  "8-0": { traps: [t(AIM, ["m_trapbox"], "t0", 100), t(AIM1, ["m_boxoff1"], "t1", 100), t(AIM2, [B0], "t2", 60)] },
  "8-1": twoSpikes,
  "8-2": { traps: [t(AIM, ["m_boxoff"], "t0", 50), t(AIM1, none, "t1", 50)] },
  "8-3": closeKillers,
  "8-4": { traps: [t(AIM, ["m_boxoff"], "t0", 50)] },
  "9-0": boxDrop,
  "9-1": twoBoxes,
  "9-2": aimBox,
  "9-3": aimBoxThen,
  "9-4": { traps: [t(AIM, ["m_trapbox"], "t0", 100), t(AIM1, [B0], "t1", 100), t(AIM2, [B0], "t2", 60)] },
  "10-0": boxDrop,
  "10-1": fiveSpikes,
  "10-2": closeKillers,
  "10-3": twoAimsPickups,
  "10-4": twoBoxes,
};

const r = (transitions: StageTransition[], more: Omit<RestartEntry, "transitions"> = {}): RestartEntry => ({ transitions, ...more });
const T0: StageTransition[] = ["t0"];
const T01: StageTransition[] = ["t0", "t1"];
const T012: StageTransition[] = ["t0", "t1", "t2"];
const row17Restart = r([], { clearTimers: true, restartUpdate: true, resetRow: 17 });
const row18Restart = r(T0, { clearTimers: true, stripBoxci: true, resetRow: 18 });

/** Restart steps by "level-stage"; the parts they disarm are the ones the set-up makes killers. */
const RESTARTS: Record<string, RestartEntry> = {
  "1-0": r(T0), "1-1": r(T01), "1-2": r(T0), "1-3": r(T01), "1-4": r(T012),
  "2-0": r(T0), "2-1": r([]), "2-2": r(T0), "2-3": row17Restart, "2-4": row18Restart,
  "3-0": r(T01), "3-1": r(T0), "3-2": r(T0, { disarm: [CI, CI1] }), "3-3": r(T0, { disarm: [CI] }), "3-4": r(T0, { disarm: [CI, CI2, CI3] }),
  "4-0": r(T0), "4-1": r([], { disarm: [CI] }), "4-2": r(T0, { disarm: [CI] }), "4-3": r(T0, { disarm: [CI] }), "4-4": r(T0, { disarm: [CI] }),
  "5-0": r(T0), "5-1": r([]), "5-2": r(T0, { disarm: [CI, CI1] }), "5-3": r(T0, { disarm: [CI] }), "5-4": r(T01),
  "6-0": r(T0), "6-1": r(T0, { disarm: [CI] }), "6-2": r(T0, { disarm: [CI] }), "6-3": r(T0, { disarm: [CI, CI2, CI3] }), "6-4": r(T0),
  "7-0": row17Restart, "7-1": row18Restart, "7-2": r(T0, { disarm: [CI, CI2, CI3] }), "7-3": r([], { disarm: [CI] }), "7-4": r(T0, { disarm: [CI] }),
  "8-0": r(T012), "8-1": r(T0), "8-2": r(T01), "8-3": r(T0, { disarm: [CI, CI1] }), "8-4": r(T0),
  "9-0": r(T0), "9-1": r(T01), "9-2": r(T0), "9-3": r(T01), "9-4": r(T012),
  "10-0": r(T0), "10-1": r([]), "10-2": r(T0, { disarm: [CI, CI1] }), "10-3": r(T0, { disarm: [CI] }), "10-4": r(T01),
};

const key = (level: number, stage: number) => `${level}-${stage}`;

/** The set-up of a stage, or null for a pair outside the game. */
export function stageSetup(level: number, stage: number): StageSetup | null {
  return SETUPS[key(level, stage)] ?? null;
}

/** The restart steps of a stage, or null for a pair outside the game. */
export function restartEntry(level: number, stage: number): RestartEntry | null {
  return RESTARTS[key(level, stage)] ?? null;
}

/** Whether the stage raises a spike row (its spike-marked parts then start without bodies). */
export function hasSpikeRow(level: number, stage: number): boolean {
  return !!stageSetup(level, stage)?.spikeRow;
}

/** Field names of the pieces of a spike row of `count` pieces. */
export function spikeRowPieces(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `m_boxci${i}`);
}

/** Levels and stages of the game. */
export const LEVEL_COUNT = 10;
export const STAGE_COUNT = 5;
