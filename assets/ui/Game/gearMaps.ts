// The four maps of the gear mini-level, "GearLevel1" to "GearLevel4". A
// child's name says what it is (the window's naming rules): "role" the
// player, "door" the exit, "gear" a deadly gear, "box" solid ground, "spike"
// deadly spikes, "jg" a switch that plays the map's transition of its name,
// "TBaffle<N>" a trigger zone that makes the baffle "Baffle<N>" solid,
// "circle" a round obstacle; anything else is scenery. The role runs 250 px
// a second and its feet rise about 64 px in a jump that carries 150 px; a
// ledge it must climb is at most 45 px high (well within the jump, so a
// running jump takes it), a wall is higher than the jump. Every course below
// is proven by its replay in assets/levels/gear/.
//
// Ground tops are at y 600; the window's buttons sit over the bottom corners
// on the ground's face, and the pause button over the top right corner
// (x 1176 on, y 20 to 100): nothing of a map goes under them, and every door
// with its frame stands wholly on the 1280 × 720 stage.
import { component, graph, img, track, transition, use, type ChildSource, type ItemSource, type TransitionSource } from "../../../tools/ui-dsl";
import { GEAR_H, GEAR_W } from "./gear";

const FLOOR = 600;
const ROLE_W = 28;
const ROLE_H = 60;
/** The roof girder of maps 3 and 4 ends above the pause button (y 20); lamps and chains hang from it. */
const GIRDER_H = 20;

const spikeRows = new Map<number, ItemSource>();

/** A row of spikes w px wide (its own component, made once per width). */
function spikeRowItem(w: number): string {
  const name = `GearSpikes${w}`;
  if (!spikeRows.has(w)) {
    const n = Math.max(1, Math.round(w / 40));
    spikeRows.set(
      w,
      component(name, {
        width: w,
        height: 30,
        children: Array.from({ length: n }, (_, i) => img(`s${i}`, "GearSpikePic", { x: (i * w) / n, width: w / n, height: 30, touchable: false })),
      }),
    );
  }
  return name;
}

const ground = (name: string, x: number, w: number, y = FLOOR, h = GEAR_H - y): ChildSource => img(name, "GearFloorPic", { x, y, width: w, height: h });
const plate = (name: string, x: number, y: number, w: number, h = 24, more = {}): ChildSource => img(name, "GearPlatePic", { x, y, width: w, height: h, ...more });
const spikes = (name: string, x: number, y: number, w: number): ChildSource => use(name, spikeRowItem(w), { x, y, width: w, height: 30 });
const gear = (name: string, kind: string, x: number, y: number, size: number): ChildSource => use(name, kind, { x, y, width: size, height: size });
const role = (x: number): ChildSource => graph("role", { x, y: FLOOR - ROLE_H, width: ROLE_W, height: ROLE_H });
const door = (name: string, x: number, y: number): ChildSource => use(name, "GearDoor", { x, y });
/** A switch on the floor, walked into. */
const floorSwitch = (name: string, x: number, y = FLOOR - 28): ChildSource => img(name, "GearSwitchPic", { x, y });
/** A switch hanging in the air, hit by jumping under it. */
const hangingSwitch = (name: string, x: number, y: number): ChildSource => img(name, "GearSwitchUpPic", { x, y });
const baffle = (name: string, x: number, y: number, w: number): ChildSource => img(name, "GearBafflePic", { x, y, width: w, height: 24, alpha: 0.45 });
const zone = (name: string, x: number, y: number): ChildSource => img(name, "GearZonePic", { x, y, width: 64, height: 64 });
const lamp = (name: string, x: number): ChildSource => img(name, "GearLampPic", { x, y: GIRDER_H, pivot: [0.5, 0], touchable: false });
const girder = (name: string): ChildSource => img(name, "GearGirderPic", { x: 0, y: 0, width: GEAR_W, height: GIRDER_H, touchable: false });
const chain = (name: string, x: number, y: number, h: number): ChildSource => img(name, "GearChainPic", { x, y, width: 12, height: h, touchable: false });
const sign = (name: string, x: number, y: number): ChildSource => img(name, "GearSignPic", { x, y, touchable: false });
const arrow = (name: string, x: number, y: number, rotation = 0): ChildSource => img(name, "GearArrowPic", { x, y, rotation, pivot: [0.5, 0.5], touchable: false });
const backCog = (name: string, x: number, y: number, size: number): ChildSource => use(name, "GearBackCog", { x, y, width: size, height: size, alpha: 0.6, touchable: false });

/** Moves a child from one point to another once (a switch's transition). */
const moveOnce = (name: string, target: string, from: [number, number], to: [number, number], ms: number, ease = "quadOut"): TransitionSource =>
  transition(name, [track(target, "xy", [[0, from], [ms, to, ease]])]);

/** A lamp swinging gently for ever. */
const sway = (name: string, targets: string[]): TransitionSource =>
  transition(name, targets.map((t, i) => track(t, "rotation", [[0, 0], [1400 + i * 200, 6, "sineInOut"], [2800 + i * 400, -6, "sineInOut"], [3600 + i * 400, 0, "sineInOut"]])), { times: -1 });

/** A trigger zone's glow breathing for ever. */
const breathe = (name: string, target: string): TransitionSource =>
  transition(name, [track(target, "alpha", [[0, 1], [700, 0.55, "sineInOut"], [1400, 1, "sineInOut"]])], { times: -1 });

const map = (name: string, id: string, children: ChildSource[], transitions: TransitionSource[]): ItemSource =>
  component(name, { id, width: GEAR_W, height: GEAR_H, children, transitions });

// Level 1: a gear bars the floor; the switch before it lifts it out of the way.
const gearLevel1 = map(
  "GearLevel1",
  "gearlevel1",
  [
    ground("box", 0, GEAR_W),
    role(80),
    floorSwitch("jg0", 380),
    gear("gear0", "GearWheel", 640, FLOOR - 138, 140),
    door("door", 1160, FLOOR - 60),
  ],
  [moveOnce("jg0", "gear0", [640, FLOOR - 138], [640, 290], 1000)],
);

// Level 2: a spike pit that a switch bridges, a gear that a hanging switch lifts, a saw and spikes to jump.
const gearLevel2 = map(
  "GearLevel2",
  "gearlevel2",
  [
    ground("box0", 0, 480),
    ground("box1", 760, 520),
    spikes("spike0", 480, 690, 280),
    role(60),
    floorSwitch("jg0", 330),
    plate("box2", 480, 740, 280),
    gear("gear1", "GearSaw", 180, FLOOR - 40, 40),
    hangingSwitch("jg1", 900, 470),
    gear("gear0", "GearWheel", 1000, FLOOR - 160, 160),
    door("door", 1220, FLOOR - 60),
    spikes("spike1", 1130, FLOOR - 30, 40),
    chain("chain0", 918, 0, 470),
  ],
  [moveOnce("jg1", "gear0", [1000, FLOOR - 160], [1000, 230], 1200), moveOnce("jg0", "box2", [480, 740], [480, FLOOR], 900)],
);

// Level 3: two pits whose bridges the trigger zones raise (one floats: jump into it),
// a saw piston to pass under, a step raised by a zone, and a gear on the door's ledge
// that the switch above the step lifts.
const gearLevel3 = map(
  "GearLevel3",
  "gearlevel3",
  [
    ground("box0", 0, 340),
    ground("box1", 560, 260),
    spikes("spike0", 340, 690, 220),
    spikes("spike1", 820, 690, 200),
    ground("box4", 1020, 260),
    role(40),
    gear("gear2", "GearSaw", 700, FLOOR - 80, 80),
    hangingSwitch("jg0", 1080, 420),
    gear("gear3", "GearWheel", 1146, FLOOR - 90 - 68, 68),
    door("door", 1230, FLOOR - 90 - 60),
    ground("box10", 1140, 140, FLOOR - 90, 90),
    baffle("Baffle0", 340, FLOOR, 220),
    baffle("Baffle1", 820, FLOOR, 200),
    baffle("Baffle6", 1060, FLOOR - 45, 70),
    zone("TBaffle0", 260, FLOOR - 64),
    gear("gear4", "GearSaw", 140, FLOOR - 36, 36),
    girder("girder0"),
    chain("chain0", 1098, GIRDER_H, 420 - GIRDER_H),
    lamp("lamp0", 180),
    lamp("lamp1", 470),
    lamp("lamp2", 900),
    sign("sign0", 380, 30),
    arrow("arrow0", 110, 480),
    lamp("lamp3", 1030),
    sign("sign1", 960, 30),
    zone("TBaffle1", 596, 440),
    chain("chain1", 622, GIRDER_H, 440 - GIRDER_H),
    lamp("lamp4", 60),
    arrow("arrow1", 1104, 470, -90),
    lamp("lamp5", 760),
    zone("TBaffle6", 1024, FLOOR - 64),
    backCog("cogDeco0", 240, 120, 120),
    backCog("cogDeco1", 980, 150, 90),
    backCog("cogDeco2", 560, 200, 70),
    sign("sign2", 1100, 30),
    chain("chain2", 290, GIRDER_H, 114 - GIRDER_H),
    chain("chain3", 840, GIRDER_H, 144 - GIRDER_H),
    arrow("arrow2", 560, 380, 0),
  ],
  [
    moveOnce("jg0", "gear3", [1146, FLOOR - 90 - 68], [1146, 190], 1000),
    transition("piston", [track("gear2", "xy", [[0, [700, FLOOR - 80]], [600, [700, 360], "quadOut"], [2400, [700, 360]], [3000, [700, FLOOR - 80], "quadIn"], [3600, [700, FLOOR - 80]]])], { times: -1 }),
    transition("pulse", [
      track("gear4", "size", [[0, [36, 36]], [600, [44, 44], "sineInOut"], [1200, [36, 36], "sineInOut"]]),
      track("gear4", "xy", [[0, [140, FLOOR - 36]], [600, [136, FLOOR - 44], "sineInOut"], [1200, [140, FLOOR - 36], "sineInOut"]]),
    ], { times: -1 }),
    breathe("glow1", "TBaffle1"),
    breathe("glow6", "TBaffle6"),
    sway("sway", ["lamp0", "lamp1", "lamp2", "lamp3", "lamp4", "lamp5"]),
  ],
);

// Level 4: a drawbridge let down by a switch, steps to the door's block dropped far
// ahead by a hanging switch, and a steel ball to hop across the spike pit under a
// swinging saw.
const gearLevel4 = map(
  "GearLevel4",
  "gearlayouta",
  [
    ground("box", 0, 400),
    ground("box1", 880, 400),
    role(40),
    spikes("spike0", 400, 690, 480),
    floorSwitch("jg0", 200),
    gear("gear0", "GearSaw", 705, 300, 90),
    plate("box6", 400, FLOOR, 220, 20, { rotation: -90 }),
    ground("box2", 940, 70, -120, 44),
    ground("box3", 1030, 70, -220, 88),
    hangingSwitch("jg2", 290, 470),
    ground("box10", 1120, 160, FLOOR - 132, 132),
    door("door", 1220, FLOOR - 132 - 60),
    chain("chain0", 308, GIRDER_H, 470 - GIRDER_H),
    girder("girder0"),
    img("circle", "GearBallPic", { x: 660, y: 570, width: 180, height: 180 }),
    chain("chain1", 744, GIRDER_H, 300 - GIRDER_H),
    lamp("lamp0", 200),
    lamp("lamp1", 560),
    sign("sign0", 450, 30),
    arrow("arrow0", 110, 480),
  ],
  [
    transition("jg0", [track("box6", "rotation", [[0, -90], [600, 0, "quadIn"]])]),
    transition("swing", [track("gear0", "xy", [[0, [705, 300]], [1500, [705, 380], "sineInOut"], [3000, [705, 300], "sineInOut"]])], { times: -1 }),
    transition("jg2", [
      track("box2", "xy", [[0, [940, -120]], [800, [940, FLOOR - 44], "bounceOut"]]),
      track("box3", "xy", [[0, [1030, -220]], [200, [1030, -220]], [1000, [1030, FLOOR - 88], "bounceOut"]]),
    ]),
  ],
);

export const gearMapItems: ItemSource[] = [gearLevel1, gearLevel2, gearLevel3, gearLevel4, ...spikeRows.values()];
