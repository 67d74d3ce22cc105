// The stage game's screens in the Game package: the door "men", the in-game
// UI with its 50 stage slots and controls, the play view, the level select,
// the result and pause popups, and the small components that no code reads.
// The program binds parts by position, so the order of children is fixed.
import { button, component, ctrl, graph, img, text, track, transition, use, type ChildSource, type ItemSource } from "../../../tools/ui-dsl";
import { spikePicture } from "./stage-art";
import { DOOR_H, DOOR_W, STAGE_H, STAGE_W } from "./stage-kit";
import { SLOT_LAYOUTS } from "./stage-layouts";

/**
 * Right-hand parts are placed back from W, so they follow a change of stage width: the jump button
 * at W - 124 is 104 wide and keeps a margin of 20. The level grid and PANEL use plain numbers and
 * would stay put.
 */
const W = STAGE_W;
/**
 * Bottom controls count back from H. The 100-high arrow buttons at H - 108 and the 104-high jump
 * button at H - 112 all end 8 above the lower edge.
 */
const H = STAGE_H;
/**
 * Spread into pictures and texts so that they are not touch targets themselves and a press belongs
 * to the button or view around them. Where a part takes other properties, the spread leaves them
 * alone, since it holds nothing but touchable.
 */
const noTouch = { touchable: false } as const;

/** The exit door: page 0 closed, page 1 open (the game opens it on a win). */
const men = component("men", {
  id: "stmen",
  width: DOOR_W,
  height: DOOR_H,
  controllers: [ctrl("c1", ["closed", "open"])],
  children: [
    img("frame", "stDoorFrame", { width: DOOR_W, height: DOOR_H, ...noTouch }),
    img("men", "stDoorLeaf", { x: 10, y: 12, ...noTouch, show: { ctrl: "c1", pages: ["closed"] } }),
    img("light", "stDoorOpen", { x: 10, y: 12, ...noTouch, show: { ctrl: "c1", pages: ["open"] } }),
  ],
});

/** A round on-screen control with a white icon. */
const roundBtn = (name: string, icon: string, size: number, iconSize: number): ItemSource =>
  button(name, {
    width: size,
    height: size,
    downEffect: "dark",
    sound: "",
    children: [
      img("bg", "stBtnRound", { width: size, height: size, ...noTouch }),
      img("icon", icon, { x: (size - iconSize) / 2, y: (size - iconSize) / 2, width: iconSize, height: iconSize, ...noTouch }),
    ],
  });

/** The pause toggle: shows pause, or play while the game sets it selected. */
const pauseBtn = button("StagePauseBtn", {
  width: 72,
  height: 72,
  downEffect: "dark",
  controllers: [ctrl("button", ["up", "down", "selected", "selectedDown"])],
  children: [
    img("bg", "stBtnRound", { width: 72, height: 72, ...noTouch }),
    img("pause", "stIconPause", { x: 16, y: 16, ...noTouch, show: { ctrl: "button", pages: ["up", "down"] } }),
    img("play", "stIconPlay", { x: 16, y: 16, ...noTouch, show: { ctrl: "button", pages: ["selected", "selectedDown"] } }),
  ],
});

/** A pill button of a panel with a centred title. */
const pill = (name: string, face: string, stroke: string): ItemSource =>
  button(name, {
    width: 220,
    height: 76,
    downEffect: "dark",
    children: [
      img("bg", face, { width: 220, height: 76, rel: ["size"], ...noTouch }),
      text("title", "", { width: 220, height: 76, rel: ["size"], size: 30, bold: true, color: "#ffffff", stroke: 3, strokeColor: stroke, align: "center", valign: "middle", ...noTouch }),
    ],
  });

/** The stage slots in display order; level 2 keeps its third and fourth stage swapped. */
export const SLOT_ORDER: string[] = Array.from({ length: 10 }, (_, l) => {
  // The index l starts at 0, so l === 1 is level 2. Its names come out as Level2_0, Level2_1,
  // Level2_3, Level2_2, Level2_4, at positions 5 to 9. Computing a position as level * 5 + stage
  // is therefore wrong for two stages; look the name up in this array instead.
  const stages = l === 1 ? [0, 1, 3, 2, 4] : [0, 1, 2, 3, 4];
  // Levels are named from 1 and stages from 0. Each name must also be a key of SLOT_LAYOUTS,
  // because the game UI looks its layout up there. After flat() the ten lists of five are one
  // list, from Level1_0 at 0 to Level10_4 at 49.
  return stages.map((s) => `Level${l + 1}_${s}`);
}).flat();

/**
 * Child 0 is the backdrop, children 1 to 50 are the slots in SLOT_ORDER, and then come left (51),
 * right (52), jump (53), pause (54) and the level text (55). A new child belongs at the end, or
 * these positions shift. The slots all start hidden and lie on the same spot, so one has to be
 * made visible before a stage appears. The controls come after the slots so that they are drawn
 * over the stage.
 */
const stageGameUI = component("StageGameUI", {
  id: "stgui",
  width: W,
  height: H,
  children: [
    graph("back", { width: W, height: H, fill: "#5ec8ff", rel: ["size"], ...noTouch }),
    ...SLOT_ORDER.map((slot): ChildSource => use(slot, SLOT_LAYOUTS[slot], { visible: false })),
    // The controls sit low on the floor band, clear of the door and the role's start.
    use("leftBtn", "StageLeftBtn", { x: 24, y: H - 108 }),
    use("rightBtn", "StageRightBtn", { x: 140, y: H - 108 }),
    use("stageJumpBtn", "StageJumpBtn", { x: W - 124, y: H - 112 }),
    use("stagePauseBtn", "StagePauseBtn", { x: W - 100, y: 24 }),
    text("levelText", "关卡 1_0", { x: (W - 300) / 2, y: 20, width: 300, height: 56, size: 34, bold: true, color: "#ffffff", stroke: 4, strokeColor: "#2b2130", align: "center", valign: "middle", ...noTouch }),
  ],
});

/**
 * The game UI is child 0 and the sole child, so the slot at position n of SLOT_ORDER is reached
 * through child 0 and then child n + 1.
 */
const stageGameView = component("StageGameView", {
  id: "stgview",
  width: W,
  height: H,
  opaque: true,
  children: [use("gameUI", "StageGameUI", { width: W, height: H })],
});

// ------------------------------------------------------------ level select

/** A level button: controller c1, page 0 locked (a padlock), page 1 open (the number). */
const levelBtn = button("LevelBtn", {
  width: 150,
  height: 150,
  downEffect: "dark",
  controllers: [ctrl("c1", ["locked", "open"])],
  children: [
    img("bg", "stPanel", { width: 150, height: 150, ...noTouch, pages: { c1: { locked: { grayed: true } } } }),
    text("title", "", { y: 20, width: 150, height: 80, size: 60, bold: true, color: "#c96a1a", stroke: 3, strokeColor: "#ffffff", align: "center", valign: "middle", ...noTouch, show: { ctrl: "c1", pages: ["open"] } }),
    img("star", "stStar", { x: 55, y: 96, width: 40, height: 40, ...noTouch, show: { ctrl: "c1", pages: ["open"] } }),
    img("lock", "stLock", { x: 55, y: 48, ...noTouch, show: { ctrl: "c1", pages: ["locked"] } }),
  ],
});

/**
 * Fills rows of five from the left. For i = 7 the column is 2 and the row 1, so Btn7 lies at x =
 * 190 + 2 * 190 = 570, y = 190 + 200 = 390 and reads "8": the name counts from 0, the title from
 * 1. Buttons are 150 square, which leaves gaps of 40 across and 50 down.
 */
const levelGrid = (i: number): ChildSource =>
  use(`Btn${i}`, "LevelBtn", { x: 190 + (i % 5) * 190, y: 190 + Math.floor(i / 5) * 200, title: String(i + 1) });

/**
 * The ten level buttons take positions 5 to 14, after the sky, title, back button, hint and gear
 * button, with the ground last at 15. No page of c1 is chosen here, so showing a level as open is
 * left to the program. The ground is 60 high but starts at H - 40, so its lower 20 run off the
 * screen.
 */
const levelSelectView = component("LevelSelectView", {
  id: "lvlsel",
  width: W,
  height: H,
  opaque: true,
  children: [
    img("bg", "stSky", { width: W, height: H, ...noTouch }),
    text("title", "陷阱闯关", { y: 40, width: W, height: 90, size: 64, bold: true, color: "#ffffff", stroke: 5, strokeColor: "#7a4a22", align: "center", valign: "middle", ...noTouch }),
    use("FHbtn", "PillBlue", { x: 30, y: 30, width: 160, height: 64, title: "返回" }),
    text("hint", "先闯过齿轮关，再一关一关解锁！小心每一步！", { y: 126, width: W, height: 40, size: 26, color: "#2b2130", align: "center", valign: "middle", ...noTouch }),
    use("BtnGear", "GearBtn", { x: W - 200, y: 24 }),
    ...Array.from({ length: 10 }, (_, i) => levelGrid(i)),
    img("ground", "stGround", { y: H - 40, width: W, height: 60, ...noTouch }),
  ],
});

/**
 * The level select refers to this button by the string "GearBtn", so declaring it later does no
 * harm, but a rename must be made in both places. The title has no align and starts at x = 74,
 * beside the gear.
 */
const gearBtn = button("GearBtn", {
  width: 170,
  height: 96,
  downEffect: "dark",
  children: [
    img("bg", "stBtnOrange", { width: 170, height: 96, ...noTouch }),
    img("icon", "stGear", { x: 10, y: 16, ...noTouch }),
    text("title", "齿轮", { x: 74, width: 90, height: 96, size: 28, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#b4521a", valign: "middle", ...noTouch }),
  ],
});

// ------------------------------------------------------------ result and pause

const PANEL = { x: 290, y: 110, w: 700, h: 500 };

/** Page 0: the level is cleared (next, home); page 1: the role died (retry, skip by video, home). */
const resultView = component("ResultView", {
  id: "resultv",
  width: W,
  height: H,
  controllers: [ctrl("resultPage", ["win", "lose"])],
  children: [
    use("back", "ResultBack", noTouch),
    use("CXKSbtn", "PillGreen", { x: 320, y: 470, title: "重新开始", show: { ctrl: "resultPage", pages: ["lose"] } }),
    use("videoBtn", "VideoBtn", { x: 530, y: 360, show: { ctrl: "resultPage", pages: ["lose"] } }),
    use("FHbtn", "PillBlue", { x: 740, y: 470, title: "返回首页" }),
    use("nextbtn", "PillOrange", { x: 320, y: 470, title: "下一关", show: { ctrl: "resultPage", pages: ["win"] } }),
    text("title", "过关啦！", { x: PANEL.x, y: 150, width: PANEL.w, height: 80, size: 60, bold: true, color: "#e0702a", stroke: 4, strokeColor: "#ffffff", align: "center", valign: "middle", ...noTouch, pages: { resultPage: { lose: { text: "哎呀，失败了", color: "#7a4a9a" } } } }),
    img("star1", "stStar", { x: 500, y: 240, ...noTouch, show: { ctrl: "resultPage", pages: ["win"] } }),
    img("star2", "stStar", { x: 600, y: 224, width: 80, height: 80, ...noTouch, show: { ctrl: "resultPage", pages: ["win"] } }),
    img("star3", "stStar", { x: 716, y: 240, ...noTouch, show: { ctrl: "resultPage", pages: ["win"] } }),
    text("tip", "陷阱就在身边，再来一次吧", { x: PANEL.x, y: 250, width: PANEL.w, height: 50, size: 28, color: "#5a4a3a", align: "center", valign: "middle", ...noTouch, show: { ctrl: "resultPage", pages: ["lose"] } }),
  ],
  transitions: [
    transition("pop", [track("star2", "scale", [[0, [0.6, 0.6]], [300, [1.15, 1.15], "backOut"], [450, [1, 1]]])]),
  ],
});

/**
 * Used as child 0 of the result view with no offset, so both share one coordinate system and the
 * result title can span the panel through PANEL.x and PANEL.w. The dim layer comes first, or it
 * would darken the panel too.
 */
const resultBack = component("ResultBack", {
  width: W,
  height: H,
  children: [
    graph("dim", { width: W, height: H, fill: "rgba(0,0,0,0.5)", rel: ["size"], ...noTouch }),
    img("panel", "stPanel", { x: PANEL.x, y: PANEL.y, width: PANEL.w, height: PANEL.h, ...noTouch }),
  ],
});

/**
 * The result view puts it at x = 530, so its middle is 530 + 110 = 640, the middle of the panel
 * (290 + 350). Its lower edge, 360 + 86 = 446, stays above the pills at 470.
 */
const videoBtn = button("VideoBtn", {
  width: 220,
  height: 86,
  downEffect: "dark",
  children: [
    img("bg", "stBtnOrange", { width: 220, height: 86, ...noTouch }),
    img("icon", "stIconVideo", { x: 22, y: 27, ...noTouch }),
    text("title", "跳过本关", { x: 70, width: 140, height: 86, size: 28, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#b4521a", valign: "middle", ...noTouch }),
  ],
});

/**
 * Positions count from the window's own corner, and it brings no dim layer. The pills are 220
 * wide, so x = (560 - 220) / 2 = 170 centres them. The title comes last, which makes the buttons
 * children 1 and 2.
 */
const pauseWnd = component("PauseWnd", {
  id: "pausew",
  width: 560,
  height: 400,
  children: [
    img("panel", "stPanel", { width: 560, height: 400, ...noTouch }),
    use("resumeBtn", "PillGreen", { x: 170, y: 150, title: "继续游戏" }),
    use("FHbtn", "PillBlue", { x: 170, y: 260, title: "返回首页" }),
    text("title", "暂停", { y: 40, width: 560, height: 80, size: 54, bold: true, color: "#7a4a22", align: "center", valign: "middle", ...noTouch }),
  ],
});

// ------------------------------------------------------------ components no code reads

/** A star that spins (used as a sparkle). */
const gameCompA = component("GameCompA", {
  id: "gcompa",
  width: 64,
  height: 64,
  children: [img("star", "stStar", { pivot: [0.5, 0.5], ...noTouch })],
  transitions: [transition("spin", [track("star", "rotation", [[0, 0], [1200, 360]])])],
});

/** A progress bar: background, frame, bar. */
const gameBarComp = component("GameBarComp", {
  id: "gbarc",
  width: 400,
  height: 32,
  children: [
    graph("bg", { width: 400, height: 32, fill: "#2b2130", radius: 16, ...noTouch }),
    graph("frame", { x: 2, y: 2, width: 396, height: 28, fill: "#fff8e6", radius: 14, ...noTouch }),
    graph("bar", { x: 4, y: 4, width: 200, height: 24, fill: "#f5b82e", radius: 12, ...noTouch }),
  ],
});

/** A row of five small round buttons on a band. */
const btnGroupComp = component("BtnGroupComp", {
  id: "btngrp",
  width: 560,
  height: 112,
  children: [
    graph("band", { width: 560, height: 112, fill: "rgba(0,0,0,0.25)", radius: 56, ...noTouch }),
    ...Array.from({ length: 5 }, (_, i) => use(`btn${i}`, "StageMiniBtn", { x: 10 + i * 110, y: 6 })),
  ],
});

/** A short spike row on a slab. */
const gameCompB = component("GameCompB", {
  id: "gcompb",
  width: 120,
  height: 60,
  children: [
    img("slab", "stLedge", { y: 30, width: 120, height: 30, ...noTouch }),
    img("boxci0_2", spikePicture(40, 24), { x: 8, y: 6, ...noTouch }),
    graph("boxci0_3", { x: 60, y: 6, width: 52, height: 24, shape: "polygon", points: [0, 24, 13, 0, 26, 24, 39, 0, 52, 24], fill: "#a9a6c4", ...noTouch }),
  ],
});

/**
 * The picture gets no size of its own here, so changing the frame's width or height does not
 * stretch the bush.
 */
const gameCompC = component("GameCompC", {
  id: "gcompc",
  width: 96,
  height: 48,
  children: [img("bush", "stBush", noTouch)],
});

/** A two-page sign: an arrow or a warning. */
const gameCompD = component("GameCompD", {
  id: "gcompd",
  width: 56,
  height: 64,
  controllers: [ctrl("c1", ["arrow", "warn"])],
  children: [
    img("sign", "stSign", noTouch),
    text("warn", "!", { x: 4, y: 4, width: 48, height: 28, size: 24, bold: true, color: "#c0392b", align: "center", valign: "middle", ...noTouch, show: { ctrl: "c1", pages: ["warn"] } }),
  ],
});

/**
 * An item has to be listed here to be exported, and parts find each other by the name strings
 * given in these calls. The slot layouts named in SLOT_LAYOUTS are not in the list and must reach
 * the package by another way. roundBtn centres its icon from the two sizes: (100 - 52) / 2 = 24
 * for the arrows, (100 - 40) / 2 = 30 for the mini button.
 */
export const stageViewItems: ItemSource[] = [
  men,
  roundBtn("StageLeftBtn", "stIconLeft", 100, 52),
  roundBtn("StageRightBtn", "stIconRight", 100, 52),
  roundBtn("StageJumpBtn", "stIconJump", 104, 56),
  roundBtn("StageMiniBtn", "stIconPlay", 100, 40),
  pauseBtn,
  pill("PillGreen", "stBtnGreen", "#2a7a2a"),
  pill("PillOrange", "stBtnOrange", "#b4521a"),
  pill("PillBlue", "stBtnBlue", "#1f4f9a"),
  stageGameUI,
  stageGameView,
  levelBtn,
  gearBtn,
  levelSelectView,
  videoBtn,
  resultBack,
  resultView,
  pauseWnd,
  gameCompA,
  gameBarComp,
  btnGroupComp,
  gameCompB,
  gameCompC,
  gameCompD,
];
