// The gear mini-level's screen and the parts its four maps are made of: the
// window "GameGearWnd" (backdrop, the map holder, the on-screen controls),
// the turning gears, spikes, switches, baffles, the exit door and the
// workshop scenery, all drawn here. The maps themselves are in gearMaps.ts.
//
// The window reaches its parts by position (1 map, 2 left, 3 right, 4 jump,
// 5 pause), so the order of its children is fixed.
import { button, component, ctrl, graph, image, img, linear, track, transition, use, type ItemSource, type Painter } from "../../../tools/ui-dsl";

/**
 * The design size from which the window, map holder, backdrop and button positions are worked out.
 * The backdrop's cogs and factories have fixed coordinates, so a new size means placing those
 * again by hand.
 */
export const GEAR_W = 1280;
export const GEAR_H = 720;
/** How far the sky picture (16×180, stretched over the stage) reaches past it on each side. */
const GEAR_SKY_BLEED_X = 48;
/**
 * With the bleed the sky is 1376 × 728, so one source pixel covers 86 across and about 4 down. The
 * half pixel that fades is then 43 and about 2, inside the 48 and 4 that lie past the stage.
 */
const GEAR_SKY_BLEED_Y = 4;

// Palette of the workshop.
const STEEL_D = "#2f3a48";
const STEEL = "#56677c";
const STEEL_L = "#8fa3b8";
const RUST = "#c8642a";
const AMBER = "#ffb627";
const GLOW = "#7fe7ff";

// ------------------------------------------------------------------ pictures

/** A cog of `teeth` teeth centred in a square picture of side s. */
function drawCog(p: Painter, s: number, teeth: number, body: string, rim: string, hub: string, spokes = 5): void {
  // All radii are shares of s, so one routine serves any picture size: at s 128 the teeth end at
  // 62.7 and their roots lie at 51.2, inside the half width of 64.
  const c = s / 2, rOut = s * 0.49, rIn = s * 0.4;
  const pts: number[] = [];
  for (let i = 0; i < teeth; i++) {
    const a0 = (i / teeth) * Math.PI * 2;
    const w = (Math.PI * 2) / teeth;
    // Each tooth takes four points, given as a fraction of its pitch and a radius. With 12 teeth
    // the pitch is 30 degrees: the flank rises until 3.6, the tip runs to 13.5, the flank falls
    // until 17.1, and the rest is the gap.
    for (const [f, r] of [[0, rIn], [0.12, rOut], [0.45, rOut], [0.57, rIn]] as const) pts.push(c + Math.cos(a0 + w * f) * r, c + Math.sin(a0 + w * f) * r);
  }
  // The toothed outline goes down first in the rim colour; the body disc then covers its middle
  // and leaves the teeth showing.
  p.poly(pts, rim);
  p.circle(c, c, rIn - 1, body);
  p.ring(c, c, rIn - 1, s * 0.05, rim);
  p.circle(c, c, s * 0.3, "rgba(0,0,0,0.35)");
  // The spokes reach 0.33 of s, a little past the dark disc of 0.3, so their ends merge with the
  // body and no dark gap shows. The hub comes later to hide where they meet.
  for (let i = 0; i < spokes; i++) {
    const a = (i / spokes) * Math.PI * 2;
    p.line(c, c, c + Math.cos(a) * s * 0.33, c + Math.sin(a) * s * 0.33, s * 0.09, body);
  }
  p.circle(c, c, s * 0.12, hub);
  p.circle(c, c, s * 0.05, "#1c232c");
}

const pictures: ItemSource[] = [
  image("GearSkyPic", {
    width: 16,
    height: 180,
    // The colour changes only from top to bottom, so 16 px of width can be stretched across the
    // stage without altering the picture.
    draw: (p) => p.fill(linear(0, 0, 0, 180, [[0, "#5b7fae"], [0.5, "#a9c1d9"], [1, "#f4c892"]])),
  }),
  image("GearBackCogPic", {
    width: 220,
    height: 220,
    // The colours are translucent, so the overlapping layers of the cog add up: two of 0.35 cover
    // about 0.58. That is what sets the body apart from the teeth although both get the same
    // colour.
    draw: (p) => drawCog(p, 220, 16, "rgba(52,74,104,0.35)", "rgba(52,74,104,0.35)", "rgba(52,74,104,0.4)", 6),
  }),
  image("GearFactoryPic", {
    width: 320,
    height: 160,
    draw: (p) => {
      const ink = "rgba(70,92,124,0.45)";
      p.rect(0, 70, 320, 90, ink);
      for (let i = 0; i < 4; i++) p.poly([i * 80, 70, i * 80 + 80, 40, i * 80 + 80, 70], ink);
      p.rect(36, 8, 22, 70, ink);
      p.rect(230, 20, 18, 60, ink);
      for (let i = 0; i < 6; i++) p.rect(14 + i * 50, 92, 22, 16, "rgba(255,214,120,0.6)");
    },
  }),
  image("GearFloorPic", {
    width: 64,
    height: 64,
    scale9: [14, 18, 36, 30],
    draw: (p) => {
      p.rect(0, 0, 64, 64, linear(0, 0, 0, 64, [[0, "#6b7c90"], [0.3, STEEL], [1, STEEL_D]]), 6);
      p.rect(0, 0, 64, 10, linear(0, 0, 0, 10, [[0, "#c9d6e2"], [1, STEEL_L]]), 5);
      // The stripes end at y 16, above the stretch area that starts at 18, so a taller floor does
      // not stretch them; a wider one does.
      for (let i = 0; i < 64; i += 16) p.poly([i, 10, i + 8, 10, i + 16, 16, i + 8, 16], "rgba(255,182,39,0.8)");
      for (const [x, y] of [[7, 24], [57, 24], [7, 56], [57, 56]]) {
        p.circle(x, y, 3.2, "#2a333f");
        p.circle(x - 0.8, y - 0.8, 1.6, "#a8b7c6");
      }
      p.strokeRect(0, 0, 64, 64, 2, "#222a35", 6);
    },
  }),
  image("GearPlatePic", {
    width: 64,
    height: 24,
    scale9: [10, 8, 44, 8],
    draw: (p) => {
      p.rect(0, 0, 64, 24, linear(0, 0, 0, 24, [[0, "#f0c05a"], [1, "#b07a22"]]), 5);
      // Starting left of the picture lets a slanted stripe enter at the edge: i = -8 runs from
      // (-8, 24) to (4, 0).
      for (let i = -24; i < 64; i += 16) p.line(i, 24, i + 12, 0, 5, "rgba(40,30,10,0.55)");
      p.strokeRect(0, 0, 64, 24, 2, "#5a3d10", 5);
    },
  }),
  image("GearWheelPic", {
    width: 128,
    height: 128,
    draw: (p) => drawCog(p, 128, 12, "#9aa7b4", "#d8dfe6", RUST),
  }),
  image("GearSawPic", {
    width: 128,
    height: 128,
    draw: (p) => {
      const c = 64;
      const pts: number[] = [];
      const n = 18;
      for (let i = 0; i < n; i++) {
        const a = (i / n) * Math.PI * 2, w = (Math.PI * 2) / n;
        // Two points make a tooth: the tip at radius 63, then the root at 48 after 0.8 of the
        // pitch. With a 20 degree pitch the edge slopes for 16 degrees and climbs back in 4, which
        // gives the raked look of a saw.
        pts.push(c + Math.cos(a) * 63, c + Math.sin(a) * 63, c + Math.cos(a + w * 0.8) * 48, c + Math.sin(a + w * 0.8) * 48);
      }
      p.poly(pts, "#e6ebf0");
      p.circle(c, c, 48, "#b9c3cc");
      p.ring(c, c, 48, 4, "#7b8794");
      p.circle(c, c, 30, "#c0392b");
      p.circle(c, c, 12, "#2a2f36");
    },
  }),
  image("GearSpikePic", {
    width: 40,
    height: 30,
    draw: (p) => {
      p.rect(0, 24, 40, 6, "#3b4552");
      // Two spikes, each in its own 20 px half, so copies set side by side keep an even spacing.
      // Their feet at y 25 overlap the base, which starts at 24, so no seam shows.
      for (const x of [0, 20]) {
        p.poly([x + 1, 25, x + 10, 1, x + 19, 25], "#cfd8e0");
        p.poly([x + 10, 1, x + 19, 25, x + 10, 25], "#8795a3");
        p.poly([x + 8, 6, x + 10, 1, x + 12, 6], "#e74c3c");
      }
    },
  }),
  image("GearSwitchPic", {
    width: 48,
    height: 28,
    draw: (p) => {
      p.rect(0, 16, 48, 12, linear(0, 16, 0, 28, [[0, "#5e6b7a"], [1, "#2c343e"]]), 3);
      p.ellipse(24, 16, 16, 13, "#8e1f16");
      p.ellipse(24, 15, 14, 11, "#e74c3c");
      p.ellipse(20, 11, 5, 3, "rgba(255,255,255,0.6)");
      p.rect(0, 16, 48, 3, AMBER);
    },
  }),
  image("GearSwitchUpPic", {
    width: 48,
    height: 28,
    // The floor switch flipped top to bottom: every y is mirrored in the height of 28, so the
    // cap's centre goes from 16 to 12 and the highlight from 11 to 17. Change both pictures
    // together.
    draw: (p) => {
      p.rect(0, 0, 48, 12, linear(0, 0, 0, 12, [[0, "#2c343e"], [1, "#5e6b7a"]]), 3);
      p.ellipse(24, 12, 16, 13, "#8e1f16");
      p.ellipse(24, 13, 14, 11, "#e74c3c");
      p.ellipse(20, 17, 5, 3, "rgba(255,255,255,0.6)");
      p.rect(0, 9, 48, 3, AMBER);
    },
  }),
  image("GearDoorShutPic", {
    width: 64,
    height: 100,
    draw: (p) => {
      p.rect(0, 0, 64, 100, STEEL_D, 30);
      p.rect(6, 6, 52, 94, linear(0, 0, 0, 100, [[0, "#6b4a2b"], [1, "#3e2914"]]), 26);
      for (const x of [20, 32, 44]) p.line(x, 14, x, 100, 3, "rgba(0,0,0,0.35)");
      p.circle(48, 62, 4, AMBER);
      p.rect(18, 18, 28, 8, "rgba(255,182,39,0.8)", 3);
    },
  }),
  image("GearDoorOpenPic", {
    width: 64,
    height: 100,
    // Same size and frame as the shut door, because the two are swapped in place. GearDoor sets
    // both at (-16, -40): 64 wide around a box of 32 leaves 16 on each side, and the 100 high
    // picture ends at y 60, the foot of the box.
    draw: (p) => {
      p.rect(0, 0, 64, 100, STEEL_D, 30);
      p.rect(6, 6, 52, 94, linear(0, 0, 0, 100, [[0, "#fff6c4"], [1, AMBER]]), 26);
      p.rect(6, 6, 10, 94, "#4d3420", 4);
      p.rect(18, 18, 28, 8, "#7cfc7c", 3);
    },
  }),
  image("GearBafflePic", {
    width: 64,
    height: 24,
    scale9: [10, 8, 44, 8],
    draw: (p) => {
      p.rect(0, 0, 64, 24, "rgba(127,231,255,0.35)", 8);
      p.rect(3, 3, 58, 18, "rgba(127,231,255,0.55)", 6);
      p.rect(6, 6, 52, 5, "rgba(255,255,255,0.8)", 3);
      p.strokeRect(0, 0, 64, 24, 2, GLOW, 8);
    },
  }),
  image("GearZonePic", {
    width: 64,
    height: 64,
    draw: (p) => {
      p.circle(32, 32, 31, "rgba(127,231,255,0.16)");
      p.ring(32, 32, 31, 3, "rgba(127,231,255,0.8)");
      p.circle(32, 32, 14, "rgba(127,231,255,0.45)");
      p.circle(32, 32, 7, "#ffffff");
    },
  }),
  image("GearBallPic", {
    width: 128,
    height: 128,
    draw: (p) => {
      p.circle(64, 64, 63, "#3a4350");
      p.circle(64, 64, 59, linear(20, 10, 110, 120, [[0, "#d7dee6"], [0.5, "#7d8b99"], [1, "#394350"]]));
      p.ellipse(44, 38, 16, 10, "rgba(255,255,255,0.55)");
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        p.circle(64 + Math.cos(a) * 46, 64 + Math.sin(a) * 46, 3.5, "#2b323b");
      }
    },
  }),
  image("GearGirderPic", {
    width: 64,
    height: 24,
    scale9: [6, 6, 52, 12],
    draw: (p) => {
      p.rect(0, 0, 64, 24, "#3b3f4a");
      p.rect(0, 0, 64, 4, "#5b6170");
      p.rect(0, 20, 64, 4, "#5b6170");
      // Each brace runs from the upper flange to the lower one and ends where the next starts, 16
      // px on, so the last one closes at x 64.
      for (let i = 0; i < 64; i += 16) p.line(i, 4, i + 16, 20, 3, "#5b6170");
    },
  }),
  image("GearLampPic", {
    width: 40,
    height: 80,
    draw: (p) => {
      p.line(20, 0, 20, 46, 3, "#1c222b");
      p.poly([6, 62, 12, 46, 28, 46, 34, 62], "#2c3440");
      p.ellipse(20, 62, 14, 5, "#fff1a8");
      p.poly([8, 64, 32, 64, 40, 80, 0, 80], "rgba(255,230,140,0.25)");
    },
  }),
  image("GearSignPic", {
    width: 48,
    height: 44,
    draw: (p) => {
      p.poly([24, 2, 46, 42, 2, 42], "#1c222b");
      p.poly([24, 7, 42, 39, 6, 39], AMBER);
      p.rect(22, 16, 4, 14, "#1c222b", 2);
      p.circle(24, 34, 2.4, "#1c222b");
    },
  }),
  image("GearArrowPic", {
    width: 48,
    height: 32,
    draw: (p) => {
      p.poly([0, 10, 28, 10, 28, 0, 48, 16, 28, 32, 28, 22, 0, 22], "rgba(255,182,39,0.9)");
    },
  }),
  image("GearChainPic", {
    width: 12,
    height: 24,
    scale9: [0, 2, 12, 20],
    // The stretch area takes in the full width and all but 2 px at top and bottom, so the links
    // themselves lengthen with the height instead of repeating.
    draw: (p) => {
      p.ring(6, 6, 5.5, 2, "#4a5260");
      p.ring(6, 18, 5.5, 2, "#4a5260");
    },
  }),
];

// ------------------------------------------------------------------ parts

/** A turning gear: the picture spins inside; the map child itself never turns, so its collider stays put. */
function wheel(name: string, pic: string, ms: number, dir: 1 | -1): ItemSource {
  // Turns the inner picture about its centre. The turn is linear and ends a whole circle from
  // where it began, so the endless repeat shows neither a pause nor a jump. A smaller ms is
  // faster: the saw's 900 against the wheel's 2400. The picture follows the component's size, so
  // maps can scale a gear freely.
  return component(name, {
    width: 100,
    height: 100,
    children: [img("wheel", pic, { width: 100, height: 100, pivot: [0.5, 0.5], rel: ["size"], touchable: false })],
    transitions: [transition("spin", [track("wheel", "rotation", [[0, 0], [ms, 360 * dir, "linear"]])], { times: -1 })],
  });
}

/**
 * Components refer to pictures and to one another by name, so a renamed item has to be changed at
 * every use as well, such as GearBackCog in the backdrop.
 */
const parts: ItemSource[] = [
  wheel("GearWheel", "GearWheelPic", 2400, 1),
  wheel("GearWheelBack", "GearWheelPic", 3000, -1),
  wheel("GearSaw", "GearSawPic", 900, 1),
  wheel("GearBackCog", "GearBackCogPic", 16000, 1),
  // The exit door: the role's box size (32 × 60) with the picture standing around it; c1 page 1 is open.
  component("GearDoor", {
    width: 32,
    height: 60,
    controllers: [ctrl("c1", ["shut", "open"])],
    children: [
      img("shut", "GearDoorShutPic", { x: -16, y: -40, show: { ctrl: "c1", pages: ["shut"] }, touchable: false }),
      img("open", "GearDoorOpenPic", { x: -16, y: -40, show: { ctrl: "c1", pages: ["open"] }, touchable: false }),
    ],
  }),
  // Empty holder the window puts the current map into.
  component("GearMapHolder", { width: GEAR_W, height: GEAR_H }),
  // The backdrop: dusk sky, factory roofs and slow cogs.
  component("GearBackdrop", {
    width: GEAR_W,
    height: GEAR_H,
    children: [
      // The stretched sky picture fades over its outer half pixel (40 px across, 2 px down): it reaches past
      // the stage by more, so that it is opaque within it and needs no fill under it.
      img("sky", "GearSkyPic", { x: -GEAR_SKY_BLEED_X, y: -GEAR_SKY_BLEED_Y, width: GEAR_W + 2 * GEAR_SKY_BLEED_X, height: GEAR_H + 2 * GEAR_SKY_BLEED_Y, rel: ["size"] }),
      use("cogA", "GearBackCog", { x: 120, y: 120, width: 260, height: 260 }),
      use("cogB", "GearBackCog", { x: 860, y: 60, width: 200, height: 200 }),
      img("factoryA", "GearFactoryPic", { x: 0, y: 400, width: 520, height: 260 }),
      img("factoryB", "GearFactoryPic", { x: 700, y: 420, width: 580, height: 230 }),
    ],
  }),
];

// ------------------------------------------------------------------ controls

const BTN = 110;
/** The controls stand on the floor's face, below every ground top (y 600), so they hide nothing of a course. */
const BTN_Y = GEAR_H - BTN - 8;

/** A round control button with an icon drawn as polygons. */
function roundBtn(name: string, icon: number[][], size = BTN): ItemSource {
  // Icon points are given on a 100 × 100 grid and scaled to the button: 62 becomes 68.2 at size
  // 110 and 49.6 at size 80. The icons take no touches, so a press lands on the round background,
  // which drops to alpha 0.6 while held.
  return button(name, {
    width: size,
    height: size,
    controllers: [ctrl("button", ["up", "down"])],
    children: [
      graph("bg", { width: size, height: size, shape: "ellipse", fill: "rgba(20,28,44,0.55)", line: "rgba(255,255,255,0.85)", lineSize: 4, pages: { button: { down: { alpha: 0.6 } } } }),
      ...icon.map((pts, i) => graph(`icon${i}`, { width: size, height: size, shape: "polygon", fill: "#ffffff", points: pts.map((v) => (v * size) / 100), touchable: false })),
    ],
  });
}

const controls: ItemSource[] = [
  roundBtn("GearLeftBtn", [[62, 26, 62, 74, 28, 50]]),
  roundBtn("GearRightBtn", [[38, 26, 38, 74, 72, 50]]),
  roundBtn("GearJumpBtn", [[26, 62, 50, 28, 74, 62, 60, 62, 50, 48, 40, 62]]),
  roundBtn("GearPauseBtn", [[34, 28, 45, 28, 45, 72, 34, 72], [55, 28, 66, 28, 66, 72, 55, 72]], 80),
];

/**
 * Positions come from the design size: the row of buttons sits at y 602 (720 - 110 - 8), left at x
 * 36, right at 174, jump at 1134. The relations then hold them to the window's edges on other
 * screen shapes, while the backdrop grows with the window and the map keeps its size in the
 * middle.
 */
const gameGearWnd = component("GameGearWnd", {
  id: "gamegearwnd",
  width: GEAR_W,
  height: GEAR_H,
  opaque: true,
  children: [
    use("backdrop", "GearBackdrop", { width: GEAR_W, height: GEAR_H, rel: ["size"], touchable: false }),
    use("map", "GearMapHolder", { x: 0, y: 0, rel: ["center", "middle"] }),
    use("leftBtn", "GearLeftBtn", { x: 36, y: BTN_Y, rel: ["bottom"] }),
    use("rightBtn", "GearRightBtn", { x: 36 + BTN + 28, y: BTN_Y, rel: ["bottom"] }),
    use("stageJumpBtn", "GearJumpBtn", { x: GEAR_W - BTN - 36, y: BTN_Y, rel: ["right", "bottom"] }),
    use("stagePauseBtn", "GearPauseBtn", { x: GEAR_W - 80 - 24, y: 20, rel: ["right"] }),
  ],
});

/**
 * Gathers the four groups for export; an item left out of them is not part of the list, even if
 * the window names it.
 */
export const gearItems: ItemSource[] = [...pictures, ...parts, ...controls, gameGearWnd];
