// Pictures of the Wobbix package, drawn by code: the level tiles (ground and
// platform faces are 9-slice, so one face serves every block size), fire
// strips per width, the props, the control button faces and their icons.
import { image, linear, type ItemSource } from "../../../tools/ui-dsl";

/**
 * Side of a level cell in pixels. levels.ts picks a strip by dividing the fire's width by 40, so
 * this value and that divisor must stay equal.
 */
const CELL = 40;

/** Ground: a rounded grass lip over layered earth; 9-slice keeps the lip whole at any size. */
const ground = image("tileGround", {
  width: 80,
  height: 80,
  scale9: [20, 24, 20, 24],
  // Painted from back to front: earth, a darker layer line and two pebbles, then the grass over
  // the top edge.
  draw: (p) => {
    p.rect(0, 6, 80, 74, linear(0, 6, 0, 80, [[0, "#b9783f"], [0.55, "#9a5f30"], [1, "#7a4624"]]));
    p.rect(0, 44, 80, 3, "rgba(90,50,20,0.35)");
    p.circle(14, 58, 4, "rgba(70,40,18,0.45)");
    p.circle(64, 66, 3, "rgba(70,40,18,0.45)");
    p.rect(0, 0, 80, 20, linear(0, 0, 0, 20, [[0, "#8ee06a"], [1, "#4fae3c"]]), 8);
    // This square band covers most of the lip's rounded lower corners, so the grass meets the
    // earth in a straight edge.
    p.rect(0, 14, 80, 6, "#3f9432");
    // Blades hang from the band at x 6, 20, 34 and so on, each 8 px wide with its tip at y 26.
    for (let x = 6; x < 80; x += 14) p.poly([x, 20, x + 4, 26, x + 8, 20], "#3f9432");
    p.rect(4, 3, 72, 4, "rgba(255,255,255,0.35)", 2);
  },
});

/** A floating platform: a stone slab with a mossy top. */
const platform = image("tilePlat", {
  width: 80,
  height: 40,
  scale9: [16, 14, 16, 14],
  // The dark slab is painted first and the lighter one 2 px inside it, which leaves a thin
  // outline. The seam at x 40 lies between the 9-slice margins, so it belongs to the part that
  // changes with the platform's width.
  draw: (p) => {
    p.rect(0, 0, 80, 40, "#5a5f6e", 10);
    p.rect(2, 2, 76, 36, linear(0, 0, 0, 40, [[0, "#a9b0c0"], [1, "#737a8c"]]), 9);
    p.rect(2, 2, 76, 9, "#66c04f", 6);
    p.rect(6, 4, 68, 3, "rgba(255,255,255,0.4)", 2);
    p.line(40, 16, 40, 36, 2, "rgba(60,64,80,0.5)");
  },
});

/** A strip of fire `cells` cells wide and 24 px high: a bed of coals with flames. */
const fire = (cells: number): ItemSource => {
  const w = cells * CELL;
  return image(`fireStrip${cells}`, {
    width: w,
    height: 24,
    draw: (p) => {
      // Two flames per cell, 20 px apart and 20 px wide, so their feet touch and fill the strip:
      // for 2 cells the centres are 10, 30, 50 and 70 in a width of 80.
      for (let i = 0; i < cells * 2; i++) {
        const cx = 10 + i * 20;
        // The height runs through 15, 18 and 21 by index, so the row looks uneven but comes out
        // the same at each build.
        const h = 15 + ((i * 7) % 3) * 3;
        // The gradient starts at this flame's own tip, so short and tall flames both run from
        // yellow to red.
        p.poly([cx - 10, 20, cx - 6, 20 - h * 0.55, cx, 20 - h, cx + 6, 20 - h * 0.55, cx + 10, 20], linear(0, 20 - h, 0, 20, [[0, "#ffd23f"], [0.5, "#ff8c1a"], [1, "#e8381c"]]));
        p.poly([cx - 4, 20, cx, 20 - h * 0.5, cx + 4, 20], "#fff3b0");
      }
      // The coals come last because they must hide the flames' flat feet at y 20.
      p.rect(0, 17, w, 7, linear(0, 17, 0, 24, [[0, "#c2281a"], [1, "#6e1410"]]), 3);
    },
  });
};

/** Checkpoint pad: a blue stone with a gold ring, set into the ground's top. */
const flagPad = image("flagPad", {
  width: 40,
  height: 40,
  // Each smaller shape lies on a larger one: the blue stone leaves a 2 px dark edge, and the gold
  // disc of radius 6 leaves a 3 px ring of the white one.
  draw: (p) => {
    p.rect(0, 0, 40, 40, "#3d4a66", 6);
    p.rect(2, 2, 36, 36, linear(0, 0, 0, 40, [[0, "#7fa8ff"], [1, "#4a6fd0"]]), 5);
    p.circle(20, 20, 9, "#ffffff");
    p.circle(20, 20, 6, "#ffd23f");
  },
});

/** The checkpoint's banner pole above its pad. */
const flagPole = image("flagPole", {
  width: 40,
  height: 80,
  // The pole runs down to the picture's lower edge, so it has no gap to what stands below it. The
  // knob is painted last and covers the pole's top end.
  draw: (p) => {
    p.rect(18, 6, 4, 74, "#5a4632");
    p.poly([22, 8, 40, 16, 22, 26], "#ff4f6d");
    p.poly([22, 8, 34, 14, 22, 18], "#ff8aa0");
    p.circle(20, 6, 5, "#ffd23f");
  },
});

/**
 * The post that levels.ts shows for objects of kind "turn". Its two yellow bands span the full 12
 * px, over the dark edge as well.
 */
const turnPost = image("turnPost", {
  width: 12,
  height: 40,
  draw: (p) => {
    p.rect(0, 0, 12, 40, "#6b4423", 4);
    p.rect(2, 2, 8, 36, "#a0693a", 3);
    p.rect(0, 8, 12, 5, "#ffcf3f");
    p.rect(0, 24, 12, 5, "#ffcf3f");
  },
});

const goal = image("goalGate", {
  width: 72,
  height: 160,
  // The posts start at y 30, behind the beam that covers y 20 to 42, so their tops stay hidden.
  // The pale glow fills exactly the opening between them, x 14 to 58.
  draw: (p) => {
    p.rect(4, 30, 10, 130, "#8a5a2b", 4);
    p.rect(58, 30, 10, 130, "#8a5a2b", 4);
    p.rect(0, 20, 72, 22, linear(0, 20, 0, 42, [[0, "#ffe066"], [1, "#f2a900"]]), 8);
    p.rect(14, 42, 44, 118, "rgba(255,240,160,0.35)");
    p.circle(36, 14, 12, "#ffffff");
    p.poly([36, 4, 39, 11, 46, 11, 40, 16, 42, 23, 36, 19, 30, 23, 32, 16, 26, 11, 33, 11], "#ffb400");
    // Five bars, at y 52, 76, 100, 124 and 148, centred on x 36 like the star.
    for (let y = 52; y < 150; y += 24) p.rect(22, y, 28, 8, "rgba(255,255,255,0.5)", 4);
  },
});

const tree = image("propTree", {
  width: 120,
  height: 160,
  // The trunk goes first, since the crown reaches down to y 106 and must cover the trunk's top at
  // y 90.
  draw: (p) => {
    p.rect(52, 90, 16, 70, "#7a4a22", 5);
    p.circle(60, 60, 44, "#2f8f3a");
    p.circle(34, 78, 28, "#3aa244");
    p.circle(86, 78, 28, "#3aa244");
    p.circle(60, 44, 30, "#49b855");
    p.circle(48, 34, 10, "rgba(255,255,255,0.2)");
  },
});

const bush = image("propBush", {
  width: 80,
  height: 40,
  // The lighter middle ellipse covers the joint of the two darker ones.
  draw: (p) => {
    p.ellipse(22, 28, 20, 14, "#3c9e46");
    p.ellipse(56, 28, 22, 14, "#3c9e46");
    p.ellipse(40, 20, 22, 18, "#53bb5a");
    p.circle(30, 16, 3, "#ff6b8a");
    p.circle(52, 22, 3, "#ffd23f");
  },
});

const cloud = image("propCloud", {
  width: 160,
  height: 64,
  // A flat base with two puffs; all three share one colour, so they read as one shape.
  draw: (p) => {
    p.ellipse(80, 44, 74, 18, "rgba(255,255,255,0.95)");
    p.circle(56, 32, 24, "rgba(255,255,255,0.95)");
    p.circle(94, 26, 28, "rgba(255,255,255,0.95)");
  },
});

const rock = image("propRock", {
  width: 56,
  height: 32,
  // Both outlines stand on y 32, the picture's lower edge, so the rock rests on the ground without
  // a gap.
  draw: (p) => {
    p.poly([4, 32, 10, 10, 26, 2, 44, 8, 54, 32], "#8d93a3");
    p.poly([10, 32, 14, 14, 26, 8, 36, 12, 40, 32], "#b3b9c8");
  },
});

/** The far background of the view: sky, sun and two rows of hills (never scrolled). */
const backdrop = image("backdrop", {
  width: 640,
  height: 360,
  // Drawn at half the size of the 1280 x 720 view, which stretches it to fill. The nearer hills
  // are painted last, with a lower ridge, so the far row shows above them.
  draw: (p) => {
    p.fill(linear(0, 0, 0, 360, [[0, "#58b4f0"], [1, "#cfeeff"]]));
    p.circle(520, 70, 36, "rgba(255,240,170,0.6)");
    p.circle(520, 70, 28, "#fff1a8");
    p.poly([0, 360, 0, 220, 90, 170, 200, 215, 320, 160, 450, 210, 560, 175, 640, 200, 640, 360], "#9fd7a0");
    p.poly([0, 360, 0, 270, 120, 240, 250, 275, 380, 235, 520, 270, 640, 250, 640, 360], "#78c27c");
  },
});

/** A round control face. */
const ctrlFace = image("ctrlFace", {
  width: 120,
  height: 120,
  // The colours are partly transparent, so the level shows through the control. views.ts scales
  // this one face to 150 and 170 px.
  draw: (p) => {
    p.circle(60, 60, 58, "rgba(20,40,70,0.45)");
    p.circle(60, 60, 52, linear(0, 8, 0, 112, [[0, "rgba(255,255,255,0.85)"], [1, "rgba(200,225,255,0.75)"]]));
    p.ring(60, 60, 52, 4, "rgba(255,255,255,0.95)");
  },
});

const arrow = (name: string, left: boolean): ItemSource =>
  image(name, {
    width: 60,
    height: 60,
    draw: (p) => {
      // The points are x, y pairs for the left arrow. The right one mirrors the even entries, the
      // x values, in the 60 px width: 44 becomes 16 and 14 becomes 46, while each y stays.
      const pts = [44, 8, 14, 30, 44, 52];
      p.poly(left ? pts : pts.map((v, i) => (i % 2 === 0 ? 60 - v : v)), "#2e5d9a");
    },
  });

const jumpIcon = image("iconJump", {
  width: 60,
  height: 60,
  draw: (p) => {
    p.poly([30, 6, 54, 34, 40, 34, 40, 54, 20, 54, 20, 34, 6, 34], "#2e9a4f");
  },
});

const pauseIcon = image("iconPause", {
  width: 40,
  height: 40,
  // The bars cover x 8 to 17 and 23 to 32, which leaves 8 px on both sides and keeps the icon
  // centred.
  draw: (p) => {
    p.rect(8, 6, 9, 28, "#ffffff", 3);
    p.rect(23, 6, 9, 28, "#ffffff", 3);
  },
});

const saveIcon = image("iconSave", {
  width: 40,
  height: 40,
  draw: (p) => {
    p.rect(10, 4, 4, 34, "#ffffff", 2);
    p.poly([14, 5, 36, 12, 14, 20], "#ffd23f");
  },
});

/** A pill button face for the popups (9-slice). */
const pill = (name: string, top: string, bottom: string): ItemSource =>
  image(name, {
    width: 80,
    height: 80,
    scale9: [36, 36, 36, 36],
    // The margins of 36 leave a stretchable middle of only 8 px. The popup buttons are 72 px high,
    // just the two margins together, so a lower button would have no room for its round ends.
    draw: (p) => {
      p.rect(0, 0, 80, 80, "#ffffff", 38);
      p.rect(4, 4, 72, 72, linear(0, 4, 0, 76, [[0, top], [1, bottom]]), 34);
      p.rect(14, 9, 52, 12, "rgba(255,255,255,0.3)", 6);
    },
  });

/**
 * The margins of 40 enclose the corners of radius 36, so the frame keeps its rounding when the
 * popups stretch it to 600 x 420.
 */
const panel = image("panel", {
  width: 120,
  height: 120,
  scale9: [40, 40, 40, 40],
  draw: (p) => {
    p.rect(0, 0, 120, 120, "#ffb347", 36);
    p.rect(6, 6, 108, 108, linear(0, 6, 0, 114, [[0, "#fffaf0"], [1, "#ffe8c4"]]), 31);
  },
});

/** The medal of the result popup: a gold star on a win, a grey cracked one on a loss. */
const medal = (name: string, fill: string, rim: string): ItemSource =>
  image(name, {
    width: 120,
    height: 120,
    // Both medals get the same white star; only the fill and the rim, an 8 px ring, tell them
    // apart.
    draw: (p) => {
      p.circle(60, 60, 56, rim);
      p.circle(60, 60, 48, fill);
      const star: number[] = [];
      for (let i = 0; i < 10; i++) {
        // Ten points in steps of 36 degrees, starting straight up, with radius 40 for tips and 18
        // for notches: i = 0 gives (60, 22), i = 1 about (70.6, 47.4). The centre is at y 62
        // because the lower tips reach only about 32 px down.
        const a = -Math.PI / 2 + (i * Math.PI) / 5, r = i % 2 ? 18 : 40;
        star.push(60 + Math.cos(a) * r, 62 + Math.sin(a) * r);
      }
      p.poly(star, "#ffffff");
    },
  });

/** The hero's afterimage in four looks (the stun trail fades from warm to cool). */
const ghost = (i: number, color: string): ItemSource =>
  image(`ghost${i}`, {
    width: 36,
    height: 64,
    // Head, body and two legs overlap by a few pixels, so no gap shows between them.
    draw: (p) => {
      p.circle(18, 16, 14, color);
      p.rect(8, 26, 20, 26, color, 8);
      p.rect(7, 48, 8, 16, color, 4);
      p.rect(21, 48, 8, 16, color, 4);
    },
  });

const bubble = image("bubbleAaa", {
  width: 120,
  height: 54,
  // The tail starts 2 px inside the body, so no seam shows. The text in views.ts is 42 px high
  // like the body, which centres it there and not over the tail.
  draw: (p) => {
    p.rect(0, 0, 120, 42, "#ffffff", 18);
    p.poly([30, 40, 46, 40, 34, 54], "#ffffff");
    p.rect(3, 3, 114, 36, "#fff4f4", 16);
  },
});

/**
 * The other modules refer to these pictures by name, so an item left out here is missing from the
 * package. The fire strips run from 1 to 16 cells, and levels.ts refuses wider fires; to allow
 * them, raise both limits together. WobbixCompC shows ghost 0 to 3 by index, and their opacity
 * falls from 0.8 to 0.5 in that order.
 */
export const artItems: ItemSource[] = [
  ground,
  platform,
  ...Array.from({ length: 16 }, (_, i) => fire(i + 1)),
  flagPad,
  flagPole,
  turnPost,
  goal,
  tree,
  bush,
  cloud,
  rock,
  backdrop,
  ctrlFace,
  arrow("iconLeft", true),
  arrow("iconRight", false),
  jumpIcon,
  pauseIcon,
  saveIcon,
  pill("pillGreen", "#6ee07a", "#2fa84a"),
  pill("pillOrange", "#ffc067", "#f07c22"),
  pill("pillBlue", "#74b8ff", "#2f74d8"),
  panel,
  medal("medalWin", "#ffc21a", "#ffe48a"),
  medal("medalLose", "#9aa3b5", "#d3d8e2"),
  ghost(0, "rgba(255,120,120,0.8)"),
  ghost(1, "rgba(255,190,110,0.7)"),
  ghost(2, "rgba(150,200,255,0.6)"),
  ghost(3, "rgba(190,160,255,0.5)"),
  bubble,
];
