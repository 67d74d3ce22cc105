// The home screen of the Game package: the full-screen menu "Home2Wnd" with
// its host buttons, and "MenuComp", the three game entries. The program
// reaches the parts by position, so the order of children is fixed; the
// pictures are drawn in home-art.ts.
import { button, component, ctrl, graph, img, loader, text, use, type ChildSource, type ItemSource } from "../../../tools/ui-dsl";
import { ENTRY_FROG_URL } from "./entry-frog";
import { ENTRY_STAGE_URL } from "./entry-stage";
import { ENTRY_WOBBIX_URL } from "./entry-wobbix";
import { CARD_H, CARD_W, homeArtItems, PICTURE, PILL, PLATE } from "./home-art";

export const HOME_WIDTH = 1280;
export const HOME_HEIGHT = 720;
const BTN_W = 150;
const BTN_H = 58;
const ENTRY_W = CARD_W;
const ENTRY_H = CARD_H;
const ENTRY_GAP = 50;
const MENU_W = ENTRY_W * 3 + ENTRY_GAP * 2;
const MENU_H = ENTRY_H;
const MENU_Y = 184;
/** How far the sky reaches past each edge of the stage. */
const SKY_BLEED = 24;

/** A host button: a pill face (9-slice) with a centred title; darker while pressed. */
const hostButton = (name: string, faceItem: string, stroke: string): ItemSource =>
  button(name, {
    width: BTN_W,
    height: BTN_H,
    downEffect: "dark",
    children: [
      img("bg", faceItem, { width: BTN_W, height: BTN_H, rel: ["size"] }),
      text("title", "", { width: BTN_W, height: BTN_H - 2, size: 24, bold: true, color: "#ffffff", stroke: 2, strokeColor: stroke, align: "center", valign: "middle", rel: ["size"], touchable: false }),
    ],
  });

/** A game entry: a card with the game's picture (the "badge" area, shown by its icon), its name and a play pill. */
const entryBtn = button("GameEntryBtn", {
  width: ENTRY_W,
  height: ENTRY_H,
  downEffect: "dark",
  children: [
    img("bg", "homeCard", { width: ENTRY_W, height: ENTRY_H }),
    graph("badge", { ...PICTURE, fill: "rgba(255,255,255,0.12)", radius: 20, touchable: false }),
    loader("icon", { ...PICTURE, fill: "scale", align: "center", valign: "middle", touchable: false }),
    text("title", "", { x: PLATE.x, y: PLATE.y, width: PLATE.width, height: PLATE.height - 4, size: 30, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#14306a", align: "center", valign: "middle", touchable: false }),
    text("play", "开始游戏", { x: PILL.x + 32, y: PILL.y, width: PILL.width - 38, height: PILL.height, size: 22, bold: true, color: "#ffffff", stroke: 2, strokeColor: "#b4521a", align: "center", valign: "middle", touchable: false }),
  ],
});

const menuComp = component("MenuComp", {
  id: "menuc1",
  width: MENU_W,
  height: MENU_H,
  children: [
    use("Level1Btn", "GameEntryBtn", { x: 0, title: "青蛙池塘", icon: ENTRY_FROG_URL }),
    use("Level2Btn", "GameEntryBtn", { x: ENTRY_W + ENTRY_GAP, title: "陷阱闯关", icon: ENTRY_STAGE_URL }),
    use("Level3Btn", "GameEntryBtn", { x: (ENTRY_W + ENTRY_GAP) * 2, title: "Wobbix", icon: ENTRY_WOBBIX_URL }),
  ],
});

/** Sparkles of the sky: x, y, size, alpha. */
const SPARKS: [number, number, number, number][] = [
  [96, 150, 28, 0.9],
  [250, 96, 18, 0.7],
  [1050, 170, 24, 0.85],
  [1180, 250, 16, 0.6],
  [160, 560, 20, 0.55],
  [1120, 560, 26, 0.7],
];

/** The background: the sky, two glows, sparkles, the stage the cards stand on, and the logo beside the title. */
const homeBg = component("HomeBg", {
  width: HOME_WIDTH,
  height: HOME_HEIGHT,
  opaque: true,
  children: [
    // Reaches past the stage: a stretched picture fades out over its outer half pixel. Opaque within the
    // stage, it needs no fill under it.
    img("sky", "homeSky", { x: -SKY_BLEED, y: -SKY_BLEED, width: HOME_WIDTH + 2 * SKY_BLEED, height: HOME_HEIGHT + 2 * SKY_BLEED, rel: ["size"], touchable: false }),
    graph("glowA", { x: -200, y: -260, width: 700, height: 640, shape: "ellipse", fill: "rgba(123,92,255,0.22)", touchable: false }),
    graph("glowB", { x: 840, y: 360, width: 640, height: 600, shape: "ellipse", fill: "rgba(255,122,89,0.16)", touchable: false, rel: ["right", "bottom"] }),
    ...SPARKS.map(([x, y, s, a], i) => img(`spark${i}`, "homeSpark", { x, y, width: s, height: s, alpha: a, touchable: false })),
    graph("stage", { x: (HOME_WIDTH - MENU_W) / 2 - 40, y: MENU_Y - 28, width: MENU_W + 80, height: MENU_H + 56, fill: "rgba(255,255,255,0.07)", line: "rgba(255,255,255,0.18)", lineSize: 2, radius: 40, touchable: false, rel: ["center", "middle"] }),
    img("logo", "homeLogo", { x: 412, y: 40, width: 80, height: 80, touchable: false, rel: ["center"] }),
  ],
});

const right = HOME_WIDTH - 30 - BTN_W;
const bottom = HOME_HEIGHT - 30 - BTN_H;
const hostBtn = (name: string, item: string, title: string, x: number, y: number, rel: ("right" | "bottom")[]): ChildSource =>
  use(name, item, { x, y, title, rel });

const home2Wnd = component("Home2Wnd", {
  id: "home2w",
  width: HOME_WIDTH,
  height: HOME_HEIGHT,
  opaque: true,
  controllers: [ctrl("c1", ["0", "1"])],
  children: [
    use("bg", "HomeBg", { width: HOME_WIDTH, height: HOME_HEIGHT, rel: ["size"] }),
    use("menuComp", "MenuComp", { x: (HOME_WIDTH - MENU_W) / 2, y: MENU_Y, rel: ["center", "middle"] }),
    hostBtn("backBtn", "HomeBtnBlue", "返回", 30, 30, []),
    hostBtn("ysBtn", "HomeBtnBlue", "隐私政策", 30, bottom, ["bottom"]),
    hostBtn("tableBtn", "HomeBtnBlue", "桌面图标", right, 30 + (BTN_H + 16), ["right"]),
    hostBtn("moreBtn", "HomeBtnBlue", "更多游戏", right, 30 + (BTN_H + 16) * 2, ["right"]),
    hostBtn("zxBtn", "HomeBtnBlue", "清除数据", 30 + BTN_W + 20, bottom, ["bottom"]),
    hostBtn("settingBtn", "HomeBtn", "设置", right, 30, ["right"]),
    hostBtn("cblBtn", "HomeBtn", "侧边栏", right, bottom - (BTN_H + 16) * 2, ["right", "bottom"]),
    hostBtn("dyBtn", "HomeBtn", "订阅", right, bottom - (BTN_H + 16), ["right", "bottom"]),
    hostBtn("tjzmBtn", "HomeBtn", "添加桌面", right, bottom, ["right", "bottom"]),
    text("title", "欢乐游戏盒", { x: 508, y: 40, width: 400, height: 80, size: 60, bold: true, color: "#ffffff", stroke: 5, strokeColor: "#0b1d2e", valign: "middle", rel: ["center"], touchable: false }),
  ],
});

export const homeItems: ItemSource[] = [
  ...homeArtItems,
  hostButton("HomeBtn", "homeBtnFace", "#b4521a"),
  hostButton("HomeBtnBlue", "homeBtnFaceBlue", "#1f4fa8"),
  entryBtn,
  menuComp,
  homeBg,
  home2Wnd,
];
