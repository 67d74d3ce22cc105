// The 20 stage layouts of the stage game. Each is a list of parts in display
// order; the game binds the named parts by position, so CONTRACTS lists the
// position of every part the game reads and stageLayout() refuses a layout
// that moves one. Parts at other positions are free: scenery, floors, walls.
//
// Physics in the game: 50 px a metre, the role falls at 20 m/s² (gravity 10
// at a gravity scale of 2), runs 6 m/s and jumps at 9 m/s. So it runs 300 px/s,
// a jump rises 101 px and lasts 0.9 s, and a jump at full run spans 270 px.
// Pits here are at most 200 px wide, ledges at most 80 px above where the role
// jumps from (a ledge over the path has its top at 520 and is 20 thick, so the
// role walks under it), obstacles to jump 40 to 60 px high. Floors that meet
// at the same height step down by 1 px to the right, so the role never snags
// on a seam.
//
// The traps (which part a stage arms, which transition it plays, and at what
// distance) are the game's; what each transition does is written here, next
// to the stage that uses it.
import type { ItemSource } from "../../../tools/ui-dsl";
import {
  FLOOR, aim, block, coin, cracked, ctrl, deco, door, floorSpikes, ground, ledge, move, pitSpikes, role, show, sky, spikes, stageLayout, walls,
  type Contract,
} from "./stage-kit";

/** Positions of the parts the game reads, per layout. */
export const CONTRACTS: Record<string, Contract> = {
  LevelLayoutA: { 3: "men", 4: "role", 5: "box", 8: "box_4", 9: "box0", 13: "aim" },
  LevelLayoutB: { 3: "men", 5: "role", 11: "box0", 12: "box1" },
  Level1_0: { 3: "men", 5: "role", 9: "box_4", 11: "box0", 12: "box1" },
  LevelLayoutC: { 3: "men", 4: "role", 6: "box_2", 9: "box0", 13: "aim", 14: "aim1" },
  LevelLayoutD: { 4: "men", 5: "role", 6: "box", 8: "box_3", 10: "trapbox", 15: "box0", 17: "boxoff1", 18: "aim", 19: "aim1", 20: "aim2" },
  LevelLayoutE: { 2: "box_2", 6: "men", 7: "role", 8: "box_3", 13: "boxci", 14: "boxci_2", 15: "aim" },
  Level2_1: { 2: "men", 3: "role", 8: "boxci", 9: "boxci_2", 10: "boxci_3", 11: "boxci_4", 12: "boxci_5" },
  LevelLayoutF: { 8: "men", 9: "role", 10: "boxci", 17: "aim" },
  LevelLayoutG: {
    ...Object.fromEntries(Array.from({ length: 17 }, (_, i) => [8 + i, `boxci${i}`])),
    25: "men", 26: "role", 27: "aim", 34: "box_7", 42: "box_15", 45: "box_18", 49: "box_22", 54: "box_27",
  },
  LevelLayoutH: {
    3: "role", 4: "aim", 5: "aim1", 6: "boxci", 7: "men", 15: "box_7", 16: "box_8", 17: "box_9",
    ...Object.fromEntries(Array.from({ length: 18 }, (_, i) => [19 + i, `boxci${i}`])),
  },
  LevelLayoutI: { 3: "role", 4: "aim", 5: "aim1", 6: "men", 12: "box_6", 14: "boxoff" },
  LevelLayoutJ: { 3: "role", 4: "aim", 5: "men", 7: "box_2", 12: "box_7", 13: "trapbox" },
  LevelLayoutK: { 4: "aim", 5: "men", 7: "box_2", 13: "boxci", 16: "role", 17: "boxci1" },
  LevelLayoutL: { 4: "aim", 5: "men", 11: "boxci", 12: "role", 14: "box_7" },
  LevelLayoutM: { 3: "aim", 4: "men", 6: "box_2", 9: "role", 12: "boxci", 13: "boxci_2", 15: "boxci_3" },
  Level4_0: { 2: "aim", 3: "men", 8: "role", 11: "trapbox", 13: "dian", 17: "dian_5", 20: "dian_8", 21: "dian_9", 22: "dian_10" },
  LevelLayoutN: {
    3: "aim", 4: "men", 5: "box", 6: "box_2", 7: "box_3", 9: "role", 11: "box_6", 14: "box_9", 18: "box_10", 19: "box_11", 24: "boxci", 25: "dian_4",
  },
  Level4_2: { 5: "aim", 6: "men", 7: "box_2", 8: "box_3", 10: "box_5", 11: "role", 15: "dian_3", 16: "boxci", 17: "dian_4", 19: "dian_6", 20: "dian_7", 21: "dian_8" },
  LevelLayoutO: { 4: "box", 5: "men", 9: "box_5", 10: "role", 14: "boxci", 17: "dian_5", 27: "dian_15", 29: "aim1", 31: "aim" },
  LevelLayoutP: { 4: "men", 5: "box_2", 6: "box_3", 9: "role", 11: "boxci", 12: "dian", 14: "aim" },
};

const [wallL, wallR] = walls();
/** Two transitions for scenery only (no stage plays them). */
const cloudDrift = (target: string) => [move(target, [6000, 160, 0, "sineInOut"])];

// 1-0, 5-0, 9-0, 10-0. A crate floats in the middle of a spike pit like a
// stepping stone. Whoever lands on it sets it off: t0 shakes it, then drops it
// into the spikes. The pit (200 px) is one clean jump from the edge.
const level1_0 = stageLayout("Level1_0", CONTRACTS.Level1_0, {
  id: "stl10",
  children: [
    sky(),
    deco("cloud", "stCloud", 160, 90),
    deco("bush", "stBush", 150),
    door(1150),
    deco("flag", "stFlag", 1222),
    role(60),
    ground("box_1", 0, 420),
    pitSpikes("pitboxci", 420, 200),
    ground("box_2", 620, 660),
    ledge("box_4", 930, 520, 140, 20),
    deco("sign", "stSign", 330),
    block("box0", 490, 600, 60, 60),
    ledge("box1", 200, 520, 120, 20),
    wallL,
    wallR,
    deco("flower", "stFlower", 280),
    deco("bush2", "stBush", 1010),
  ],
  transitions: {
    t0: [move("box0", [100, -4, 0], [200, 4, 0], [300, -4, 0], [400, 0, 0], [900, 0, 260, "quadIn"])],
    t1: cloudDrift("cloud"),
  },
});

// 1-1, 5-4, 9-1, 10-4. The cracked floor over a pit gives way under the
// runner (t0: a shake, then it drops); a jump clears it. Further on a stone
// hangs just above the role's head; it falls when the role is under it (t1):
// do not stop there.
const layoutB = stageLayout("LevelLayoutB", CONTRACTS.LevelLayoutB, {
  id: "stlyb",
  children: [
    sky(),
    deco("cloud", "stCloud", 620, 70),
    deco("bush", "stBush", 120),
    door(1160, FLOOR + 2),
    deco("flag", "stFlag", 1232, FLOOR + 2),
    role(60),
    ground("box_1", 0, 360),
    pitSpikes("pitboxci", 360, 200),
    ground("box_2", 560, 720, FLOOR + 2),
    deco("sign", "stSign", 260),
    deco("flower", "stFlower", 700, FLOOR + 2),
    cracked("box0", 360, 200, FLOOR + 1),
    block("box1", 860, 464, 60, 60, "stStone"),
    wallL,
    wallR,
    deco("bush2", "stBush", 1000, FLOOR + 2),
    deco("flower2", "stFlower", 40),
  ],
  transitions: {
    t0: [move("box0", [60, 0, 3], [120, 0, 0], [180, 0, 3], [240, 0, 0], [540, 0, 320, "quadIn"])],
    t1: [move("box1", [450, 0, 0], [600, 0, 78, "quadIn"])],
  },
});

// 1-2, 6-0, 9-2. Past the sign (aim) a stone rolls in from the right along
// the whole floor (t0) and kills what it meets: jump it, or wait on the ledge.
const layoutA = stageLayout("LevelLayoutA", CONTRACTS.LevelLayoutA, {
  id: "stlya",
  controllers: [ctrl("c1", 2)],
  children: [
    sky(),
    deco("cloud", "stCloud", 280, 80),
    deco("bush", "stBush", 90),
    door(1150),
    role(60),
    ground("box", 0, 1280),
    deco("sign", "stSign", 490),
    deco("flower", "stFlower", 820),
    ledge("box_4", 700, 520, 160, 20),
    block("box0", 1300, FLOOR - 48, 48, 48, "stStone"),
    wallL,
    wallR,
    deco("bush2", "stBush", 960),
    aim("aim", 520),
  ],
  transitions: {
    t0: [move("box0", [500, 0, 0], [2100, -1400, 0])],
  },
});

// 1-3, 9-3. Past the first aim a stone block rises out of the floor in the
// runner's way (t0). Near the door the door hops up onto the ledge (t1).
const layoutC = stageLayout("LevelLayoutC", CONTRACTS.LevelLayoutC, {
  id: "stlyc",
  controllers: [ctrl("c1", 2)],
  children: [
    sky(),
    deco("cloud", "stCloud", 500, 60),
    deco("bush", "stBush", 120),
    door(960),
    role(60),
    ground("box_1", 0, 1280),
    ledge("box_2", 1060, 520, 220, 20),
    deco("sign", "stSign", 380),
    deco("flower", "stFlower", 760),
    block("box0", 560, FLOOR + 10, 48, 48, "stStone", true),
    wallL,
    wallR,
    deco("bush2", "stBush", 840),
    aim("aim", 420),
    aim("aim1", 880),
  ],
  transitions: {
    t0: [show("box0", [0, false], [480, true]), move("box0", [480, 0, 0], [600, 0, -58, "backOut"])],
    t1: [move("men", [200, 100, -150, "quadOut"], [400, 190, -80, "quadIn"])],
  },
});

// 1-4, 3-0, 8-0, 9-4. Three surprises in a row: a stone crusher drops from
// the sky (t0), a stump shoots out of the floor (t1), and the cracked floor
// before the door falls into a spike pit (t2). Wait for the first two, then
// jump them; jump the cracked floor.
const layoutD = stageLayout("LevelLayoutD", CONTRACTS.LevelLayoutD, {
  id: "stlyd",
  controllers: [ctrl("c1", 2)],
  children: [
    sky(),
    deco("cloud", "stCloud", 700, 50),
    deco("bush", "stBush", 420),
    deco("flag", "stFlag", 1232, FLOOR + 2),
    door(1160, FLOOR + 2),
    role(40),
    ground("box", 0, 860),
    deco("cloud2", "stCloud", 240, 120),
    ground("box_3", 1060, 220, FLOOR + 2),
    deco("sign", "stSign", 200),
    block("trapbox", 300, 300, 100, 48, "stStone"),
    wallL,
    wallR,
    deco("bush2", "stBush", 700),
    deco("flower", "stFlower", 480),
    cracked("box0", 860, 200, FLOOR + 1),
    pitSpikes("pitboxci", 860, 200),
    block("boxoff1", 600, FLOOR + 10, 48, 60, "stStone", true),
    aim("aim", 260),
    aim("aim1", 520),
    aim("aim2", 900),
  ],
  transitions: {
    t0: [move("trapbox", [500, 0, 0], [650, 0, 252, "quadIn"])],
    t1: [show("boxoff1", [0, false], [480, true]), move("boxoff1", [480, 0, 0], [640, 0, -50, "quadOut"])],
    t2: [move("box0", [60, 0, 3], [120, 0, 0], [180, 0, 3], [300, 0, 0], [600, 0, 320, "quadIn"])],
  },
});

// 2-0, 8-1. Two floor spikes. Near the second one it leaps up and falls back
// (t0), right when a runner would jump it: wait for it to land, then jump.
const layoutE = stageLayout("LevelLayoutE", CONTRACTS.LevelLayoutE, {
  id: "stlye",
  controllers: [ctrl("c1", 2)],
  children: [
    sky(),
    ground("box_1", 0, 640),
    ledge("box_2", 200, 520, 120, 20),
    deco("cloud", "stCloud", 820, 70),
    deco("bush", "stBush", 150),
    deco("flower", "stFlower", 560),
    door(1150, FLOOR + 1),
    role(60),
    ground("box_3", 640, 640, FLOOR + 1),
    wallL,
    wallR,
    deco("sign", "stSign", 620, FLOOR + 1),
    deco("bush2", "stBush", 1000, FLOOR + 1),
    floorSpikes("boxci", 380, 60),
    floorSpikes("boxci_2", 820, 60, FLOOR + 1),
    aim("aim", 700),
  ],
  transitions: {
    t0: [move("boxci_2", [250, 0, 0], [450, 0, -160, "quadOut"], [650, 0, 0, "quadIn"])],
  },
});

// 2-1, 5-1, 10-1. A field of spikes: three on the floor and two hanging under
// ledges just past the first two, where a late jump peaks. Jump early.
const level2_1 = stageLayout("Level2_1", CONTRACTS.Level2_1, {
  id: "stl21",
  children: [
    sky(),
    deco("cloud", "stCloud", 300, 60),
    door(1160),
    role(40),
    ground("box_1", 0, 1280),
    ledge("box_2", 420, 420, 120, 20),
    ledge("box_3", 700, 420, 120, 20),
    deco("bush", "stBush", 100),
    floorSpikes("boxci", 300, 60),
    floorSpikes("boxci_2", 580, 60),
    floorSpikes("boxci_3", 900, 60),
    spikes("boxci_4", 420, 440, 120, 30, true),
    spikes("boxci_5", 700, 440, 120, 30, true),
    wallL,
    wallR,
    deco("flower", "stFlower", 760),
    deco("flag", "stFlag", 1232),
  ],
  transitions: { t0: cloudDrift("cloud") },
});

// 2-2, 6-4. A spike hangs high above the path. Near the aim it drops onto the
// floor just ahead (t0): stop, then jump it.
const layoutF = stageLayout("LevelLayoutF", CONTRACTS.LevelLayoutF, {
  id: "stlyf",
  children: [
    sky(),
    deco("cloud", "stCloud", 200, 70),
    ground("box_1", 0, 1280),
    deco("bush", "stBush", 110),
    deco("flower", "stFlower", 420),
    deco("sign", "stSign", 500),
    ledge("box_2", 300, 520, 120, 20),
    ledge("box_3", 960, 520, 120, 20),
    door(1160),
    role(50),
    spikes("boxci", 700, 110, 60, 40, true),
    wallL,
    wallR,
    deco("bush2", "stBush", 880),
    deco("flag", "stFlag", 1232),
    deco("flower2", "stFlower", 1060),
    deco("cloud2", "stCloud", 860, 40),
    aim("aim", 560),
    deco("flower3", "stFlower", 240),
  ],
  transitions: {
    t0: [move("boxci", [150, 0, 0], [450, 0, 450, "quadIn"])],
  },
});

// 2-3, 7-0. Spikes rise out of the floor one by one behind the runner, faster
// than a walk and slower than a run: keep running (over two crates) to the door.
const rowG = Array.from({ length: 17 }, (_, i) => spikes(`boxci${i}`, 60 + 60 * i, FLOOR - 30, 60, 30, false, { visible: false }));
const layoutG = stageLayout("LevelLayoutG", CONTRACTS.LevelLayoutG, {
  id: "stlyg",
  children: [
    sky(),
    deco("cloud", "stCloud", 180, 60),
    deco("cloud2", "stCloud", 760, 90),
    deco("bush", "stBush", 300),
    deco("flower", "stFlower", 120),
    deco("sign", "stSign", 200),
    deco("bush2", "stBush", 980),
    deco("flower2", "stFlower", 700),
    ...rowG,
    door(1160),
    role(40),
    aim("aim", 260),
    ground("box_1", 0, 1280),
    wallL,
    wallR,
    ledge("box_4", 140, 300, 100),
    ledge("box_5", 380, 250, 100),
    ledge("box_6", 620, 300, 100),
    block("box_7", 520, FLOOR - 40, 40, 40),
    deco("flower3", "stFlower", 450),
    deco("flower4", "stFlower", 1100),
    deco("cloud4", "stCloud", 420, 130),
    deco("cloud3", "stCloud", 1000, 30),
    deco("flower5", "stFlower", 880),
    deco("flower6", "stFlower", 640),
    deco("cloud5", "stCloud", 1150, 120),
    block("box_15", 860, FLOOR - 40, 40, 40),
    deco("flower7", "stFlower", 300),
    deco("flower8", "stFlower", 980),
    ledge("box_18", 860, 300, 100),
    deco("flower9", "stFlower", 1020),
    deco("flower10", "stFlower", 60),
    deco("cloud6", "stCloud", 260, 20),
    ledge("box_22", 1080, 250, 100),
    deco("flower11", "stFlower", 760),
    deco("flower12", "stFlower", 1200),
    deco("cloud7", "stCloud", 640, 150),
    deco("flower13", "stFlower", 540),
    ledge("box_27", 20, 180, 80),
  ],
  transitions: { t1: cloudDrift("cloud2") },
});

// 2-4, 7-1. A spike slides at the role near the start (t0); further on spikes
// pop up one by one across the way ahead, then all vanish again: wait for
// them to go (or jump far ahead of them, or take the ledges above).
const rowH = Array.from({ length: 18 }, (_, i) => spikes(`boxci${i}`, 540 + 32 * i, FLOOR - 30, 32, 30, false, { visible: false }));
const layoutH = stageLayout("LevelLayoutH", CONTRACTS.LevelLayoutH, {
  id: "stlyh",
  children: [
    sky(),
    deco("cloud", "stCloud", 400, 60),
    deco("bush", "stBush", 60),
    role(40),
    aim("aim", 220),
    aim("aim1", 470),
    floorSpikes("boxci", 320, 40),
    door(1170),
    ground("box_1", 0, 1280),
    deco("sign", "stSign", 410),
    wallL,
    wallR,
    deco("flower", "stFlower", 160),
    deco("bush2", "stBush", 1050),
    deco("flower2", "stFlower", 1000),
    ledge("box_7", 600, 520, 120, 20),
    ledge("box_8", 800, 520, 120, 20),
    ledge("box_9", 1000, 520, 120, 20),
    deco("flag", "stFlag", 1238),
    ...rowH,
  ],
  transitions: {
    t0: [move("boxci", [0, 0, 0], [500, -120, 0, "quadOut"])],
  },
});

// 8-2, 8-4. A plank bridges a spike pit; stepping on it drops it (t0): jump
// the pit. On 8-2, near the door the door hops up onto the ledge (t1).
const layoutI = stageLayout("LevelLayoutI", CONTRACTS.LevelLayoutI, {
  id: "stlyi",
  children: [
    sky(),
    deco("cloud", "stCloud", 600, 60),
    deco("bush", "stBush", 160),
    role(60),
    aim("aim", 480),
    aim("aim1", 900),
    door(960, FLOOR + 2),
    ground("box_1", 0, 460),
    ground("box_2", 660, 620, FLOOR + 2),
    pitSpikes("pitboxci", 460, 200),
    wallL,
    wallR,
    ledge("box_6", 1060, 520, 220, 20),
    deco("sign", "stSign", 330),
    ledge("boxoff", 460, FLOOR + 1, 200, 26),
    deco("flower", "stFlower", 860, FLOOR + 2),
  ],
  transitions: {
    t0: [move("boxoff", [120, 0, 4], [240, 0, 0], [300, 0, 4], [600, 0, 300, "quadIn"])],
    t1: [move("men", [200, 100, -150, "quadOut"], [400, 190, -82, "quadIn"])],
  },
});

// 3-1. Past the aim a stone rolls in from behind, faster than the role runs:
// jump it as it comes, or stand on a ledge.
const layoutJ = stageLayout("LevelLayoutJ", CONTRACTS.LevelLayoutJ, {
  id: "stlyj",
  children: [
    sky(),
    deco("cloud", "stCloud", 820, 60),
    deco("bush", "stBush", 200),
    role(60),
    aim("aim", 400),
    door(1160),
    ground("box_1", 0, 1280),
    ledge("box_2", 600, 520, 160, 20),
    wallL,
    wallR,
    deco("sign", "stSign", 360),
    deco("flower", "stFlower", 980),
    ledge("box_7", 900, 520, 140, 20),
    block("trapbox", -120, FLOOR - 48, 48, 48, "stStone"),
    deco("flag", "stFlag", 1232),
  ],
  transitions: {
    t0: [move("trapbox", [500, 0, 0], [2500, 1520, 0])],
  },
});

// 3-2, 5-2, 8-3, 10-2. A spike on the floor to jump, then a second one that
// slides at the role when it comes close (t0).
const layoutK = stageLayout("LevelLayoutK", CONTRACTS.LevelLayoutK, {
  id: "stlyk",
  children: [
    sky(),
    deco("cloud", "stCloud", 380, 70),
    deco("bush", "stBush", 120),
    deco("flower", "stFlower", 540),
    aim("aim", 640),
    door(1160),
    ground("box_1", 0, 1280),
    ledge("box_2", 1000, 520, 120, 20),
    wallL,
    wallR,
    deco("sign", "stSign", 580),
    deco("bush2", "stBush", 1020),
    ledge("box_3", 160, 520, 100, 20),
    floorSpikes("boxci", 380, 60),
    deco("flower2", "stFlower", 1100),
    deco("flag", "stFlag", 1232),
    role(50),
    floorSpikes("boxci1", 900, 60),
  ],
  transitions: {
    t0: [move("boxci1", [0, 0, 0], [350, -210, 0, "quadOut"])],
  },
});

// 3-3, 6-2. A bridge spans a spike pit; near it the bridge slides away under
// the ground (t0): jump the pit.
const layoutL = stageLayout("LevelLayoutL", CONTRACTS.LevelLayoutL, {
  id: "stlyl",
  children: [
    sky(),
    deco("cloud", "stCloud", 560, 60),
    deco("bush", "stBush", 140),
    deco("flower", "stFlower", 300),
    aim("aim", 380),
    door(1160, FLOOR + 2),
    ground("box_1", 0, 460),
    ledge("box_3", 460, FLOOR + 1, 200, 26),
    ground("box_2", 660, 620, FLOOR + 2),
    wallL,
    wallR,
    pitSpikes("boxci", 460, 200),
    role(60),
    deco("sign", "stSign", 360),
    ledge("box_7", 900, 520, 140, 20),
  ],
  transitions: {
    t0: [move("box_3", [200, 0, 0], [500, 200, 0, "quadIn"])],
  },
});

// 3-4, 6-3, 7-2. A spike on the floor, then two spikes high above the path
// fall onto it one after the other (t0): let them land, then jump both.
const layoutM = stageLayout("LevelLayoutM", CONTRACTS.LevelLayoutM, {
  id: "stlym",
  children: [
    sky(),
    deco("cloud", "stCloud", 200, 60),
    deco("bush", "stBush", 120),
    aim("aim", 620),
    door(1160),
    ground("box_1", 0, 1280),
    ledge("box_2", 460, 520, 120, 20),
    wallL,
    wallR,
    role(50),
    deco("sign", "stSign", 560),
    deco("flower", "stFlower", 1060),
    floorSpikes("boxci", 340, 60),
    spikes("boxci_2", 700, 100, 60, 40, true),
    deco("flag", "stFlag", 1232),
    spikes("boxci_3", 920, 100, 60, 40, true),
  ],
  transitions: {
    t0: [move("boxci_2", [100, 0, 0], [400, 0, 460, "quadIn"]), move("boxci_3", [300, 0, 0], [600, 0, 460, "quadIn"])],
  },
});

// 4-0. A trail of coins leads under a wide stone; at the aim it falls (t0)
// and rises again. Step back, let it go up, walk on.
const coins40 = [200, 280, 360, 440, 520, 600, 680, 760, 840, 920, 1000];
const level4_0 = stageLayout("Level4_0", CONTRACTS.Level4_0, {
  id: "stl40",
  children: [
    sky(),
    deco("cloud", "stCloud", 880, 60),
    aim("aim", 580),
    door(1160),
    ground("box_1", 0, 1280),
    wallL,
    wallR,
    deco("bush", "stBush", 60),
    role(40),
    deco("sign", "stSign", 460),
    deco("flower", "stFlower", 1100),
    block("trapbox", 560, 290, 200, 60, "stStone"),
    deco("flower2", "stFlower", 140),
    coin("dian", coins40[0]),
    coin("dian_2", coins40[1]),
    coin("dian_3", coins40[2]),
    coin("dian_4", coins40[3]),
    coin("dian_5", coins40[4]),
    coin("dian_6", coins40[5]),
    coin("dian_7", coins40[6]),
    coin("dian_8", coins40[7]),
    coin("dian_9", coins40[8]),
    coin("dian_10", coins40[9]),
    coin("dian_11", coins40[10]),
    deco("bush2", "stBush", 980),
    deco("flag", "stFlag", 1232),
  ],
  transitions: {
    t0: [move("trapbox", [500, 0, 0], [650, 0, 250, "quadIn"], [1200, 0, 250], [1600, 0, 0, "sineInOut"])],
  },
});

// 4-1, 7-3. Ledges over a wide spike pit; the higher ledge has a spike at its
// far end. No tricks, just jumps. Coins mark the way.
const layoutN = stageLayout("LevelLayoutN", CONTRACTS.LevelLayoutN, {
  id: "stlyn",
  children: [
    sky(),
    deco("cloud", "stCloud", 600, 50),
    deco("bush", "stBush", 100),
    aim("aim", 40, 200),
    door(1170, 560),
    ground("box", 0, 360),
    ledge("box_2", 420, 560, 160, 20),
    ledge("box_3", 640, 530, 170, 20),
    deco("flower", "stFlower", 240),
    role(40),
    deco("sign", "stSign", 290),
    ground("box_6", 860, 420, 560),
    pitSpikes("pitboxci", 360, 500),
    wallL,
    block("box_9", 1060, 520, 40, 40),
    wallR,
    deco("flower2", "stFlower", 1120, 560),
    deco("cloud2", "stCloud", 200, 110),
    ledge("box_10", 80, 250, 100),
    ledge("box_11", 1100, 250, 100),
    deco("bush2", "stBush", 900, 560),
    deco("flag", "stFlag", 1238, 560),
    coin("dian_1", 500, 532),
    coin("dian_2", 690, 502),
    spikes("boxci", 770, 500, 40, 30),
    coin("dian_4", 960, 532),
  ],
});

// 4-2, 6-1. A coin trail on the floor; at the aim a spike hidden in the
// ground pops up just ahead (t0). Jump the place where it hides.
const coins42 = [220, 300, 380, 460, 540, 620, 700, 880, 960, 1040];
const level4_2 = stageLayout("Level4_2", CONTRACTS.Level4_2, {
  id: "stl42",
  children: [
    sky(),
    deco("cloud", "stCloud", 300, 60),
    deco("bush", "stBush", 120),
    deco("flower", "stFlower", 640),
    deco("sign", "stSign", 150),
    aim("aim", 700),
    door(1160),
    ground("box_2", 0, 1280),
    ledge("box_3", 420, 520, 140, 20),
    wallL,
    ledge("box_5", 880, 520, 140, 20),
    role(40),
    wallR,
    coin("dian_1", coins42[0]),
    coin("dian_2", coins42[1]),
    coin("dian_3", coins42[2]),
    spikes("boxci", 760, FLOOR + 10, 60, 30, false, { visible: false }),
    coin("dian_4", coins42[3]),
    coin("dian_5", coins42[4]),
    coin("dian_6", coins42[5]),
    coin("dian_7", coins42[6]),
    coin("dian_8", coins42[7]),
    coin("dian_9", coins42[8]),
    coin("dian_10", coins42[9]),
    coin("dian_11", 490, 492),
    coin("dian_12", 950, 492),
    deco("bush2", "stBush", 1000),
    deco("flower2", "stFlower", 1100),
    deco("flag", "stFlag", 1232),
    deco("cloud2", "stCloud", 900, 90),
    deco("flower3", "stFlower", 340),
    deco("flower4", "stFlower", 60),
    deco("cloud4", "stCloud", 420, 130),
  ],
  transitions: {
    t0: [show("boxci", [0, false], [1, true]), move("boxci", [0, 0, 0], [150, 0, -40, "backOut"])],
  },
});

// 4-3, 5-3, 10-3. Spikes line a pit. At either edge (aim, aim1) they shoot up
// out of the pit and sink back (t0): wait at the edge, then jump. Coins arc
// over the pit.
const coinsO: [string, number, number?][] = [
  ["dian_1", 120], ["dian_2", 200], ["dian_3", 280], ["dian_4", 360], ["dian_5", 440],
  ["dian_6", 520, 490], ["dian_7", 580, 472], ["dian_8", 640, 490],
  ["dian_9", 760, 573], ["dian_10", 840, 573], ["dian_11", 920, 573], ["dian_12", 1000, 573], ["dian_13", 1080, 573],
  ["dian_14", 400, 573], ["dian_15", 960, 492],
];
const coinO = (i: number) => coin(coinsO[i][0], coinsO[i][1], coinsO[i][2]);
const layoutO = stageLayout("LevelLayoutO", CONTRACTS.LevelLayoutO, {
  id: "stlyo",
  children: [
    sky(),
    deco("cloud", "stCloud", 500, 50),
    deco("bush", "stBush", 60),
    deco("flower", "stFlower", 300),
    ground("box", 0, 480),
    door(1160, FLOOR + 1),
    ground("box_2", 680, 600, FLOOR + 1),
    wallL,
    wallR,
    ledge("box_5", 900, 520, 120, 20),
    role(40),
    deco("sign", "stSign", 400),
    coinO(0),
    coinO(1),
    spikes("boxci", 480, 690, 200, 30),
    coinO(2),
    coinO(3),
    coinO(4),
    coinO(5),
    coinO(6),
    coinO(7),
    coinO(8),
    coinO(9),
    coinO(10),
    coinO(11),
    coinO(12),
    coinO(13),
    coinO(14),
    deco("bush2", "stBush", 900, FLOOR + 1),
    aim("aim1", 760, FLOOR + 1 - 28),
    deco("flag", "stFlag", 1232, FLOOR + 1),
    aim("aim", 470),
    deco("cloud2", "stCloud", 960, 90),
  ],
  transitions: {
    t0: [move("boxci", [0, 0, 0], [250, 0, -250, "quadOut"], [300, 0, -250], [600, 0, 0, "quadIn"])],
  },
});

// 4-4, 7-4. A spike on the floor to jump; at the door the door jumps over the
// role back to the start (t0). Go back for it.
const layoutP = stageLayout("LevelLayoutP", CONTRACTS.LevelLayoutP, {
  id: "stlyp",
  children: [
    sky(),
    deco("cloud", "stCloud", 700, 60),
    deco("bush", "stBush", 100),
    wallL,
    door(1150),
    ground("box_2", 0, 1280),
    ledge("box_3", 820, 520, 140, 20),
    wallR,
    deco("sign", "stSign", 980),
    role(40),
    deco("flower", "stFlower", 340),
    floorSpikes("boxci", 600, 60),
    coin("dian", 400),
    coin("dian_2", 480),
    aim("aim", 1100),
    coin("dian_3", 890, 492),
    deco("bush2", "stBush", 1040),
    deco("flag", "stFlag", 1232),
  ],
  transitions: {
    t0: [move("men", [300, -500, -250, "quadOut"], [700, -1000, 0, "quadIn"])],
  },
});

export const stageLayoutItems: ItemSource[] = [
  layoutA, layoutB, level1_0, layoutC, layoutD, layoutE, level2_1, layoutF, layoutG, layoutH,
  layoutI, layoutJ, layoutK, layoutL, layoutM, level4_0, layoutN, level4_2, layoutO, layoutP,
];

/** Which layout fills each stage slot "Level<level>_<stage>". */
export const SLOT_LAYOUTS: Record<string, string> = (() => {
  const rows: [string, string[]][] = [
    ["Level1_0", ["1-0", "5-0", "9-0", "10-0"]],
    ["LevelLayoutB", ["1-1", "5-4", "9-1", "10-4"]],
    ["LevelLayoutA", ["1-2", "6-0", "9-2"]],
    ["LevelLayoutC", ["1-3", "9-3"]],
    ["LevelLayoutD", ["1-4", "3-0", "8-0", "9-4"]],
    ["LevelLayoutE", ["2-0", "8-1"]],
    ["Level2_1", ["2-1", "5-1", "10-1"]],
    ["LevelLayoutF", ["2-2", "6-4"]],
    ["LevelLayoutG", ["2-3", "7-0"]],
    ["LevelLayoutH", ["2-4", "7-1"]],
    ["LevelLayoutJ", ["3-1"]],
    ["LevelLayoutK", ["3-2", "5-2", "8-3", "10-2"]],
    ["LevelLayoutL", ["3-3", "6-2"]],
    ["LevelLayoutM", ["3-4", "6-3", "7-2"]],
    ["Level4_0", ["4-0"]],
    ["LevelLayoutN", ["4-1", "7-3"]],
    ["Level4_2", ["4-2", "6-1"]],
    ["LevelLayoutP", ["4-4", "7-4"]],
    ["LevelLayoutO", ["4-3", "5-3", "10-3"]],
    ["LevelLayoutI", ["8-2", "8-4"]],
  ];
  const out: Record<string, string> = {};
  for (const [layout, stages] of rows) for (const s of stages) out[`Level${s.replace("-", "_")}`] = layout;
  return out;
})();
