// The screens of the Wobbix package: the main view "WobbixGameView" with the
// level holder and the in-game controls "WobbixGameUI", the four popups, the
// popup button "btn1", the afterimage "WobbixCompC", the scream bubble
// "Aaaaa" and the bar "WobbixBarComp". The program reaches the bound parts
// by position, so the order of children below is fixed; the comments name
// the positions it reads.
import { button, component, ctrl, graph, img, text, transition, track, use, type ChildSource, type ItemSource } from "../../../tools/ui-dsl";

const W = 1280;
const H = 720;

/** A round on-screen control: its face and an icon. */
const ctrlBtn = (name: string, size: number, icon: string, iconSize: number, face = "ctrlFace"): ItemSource =>
  button(name, {
    width: size,
    height: size,
    downEffect: "dark",
    controllers: [ctrl("button", ["up", "down"])],
    children: [
      img("face", face, { width: size, height: size, pages: { button: { down: { alpha: 0.8 } } } }),
      img("icon", icon, { x: (size - iconSize) / 2, y: (size - iconSize) / 2, width: iconSize, height: iconSize, touchable: false }),
    ],
  });

/** A small dark round button for the top bar (pause, save). */
const topFace = (name: string, icon: string): ItemSource =>
  button(name, {
    width: 76,
    height: 76,
    downEffect: "dark",
    controllers: [ctrl("button", ["up", "down"])],
    children: [
      graph("face", { width: 76, height: 76, shape: "ellipse", fill: "#1d3557", line: "#ffffff", lineSize: 4, alpha: 0.85 }),
      img("icon", icon, { x: 18, y: 18, width: 40, height: 40, touchable: false }),
    ],
  });

const BTN_W = 210;
const BTN_H = 72;

/** The popup button: a pill with a title. Controller "c1" picks the colour (0 green, 1 blue). */
const btn1 = button("btn1", {
  id: "btn1aa",
  width: BTN_W,
  height: BTN_H,
  downEffect: "dark",
  controllers: [ctrl("c1", ["green", "blue"]), ctrl("button", ["up", "down"])],
  children: [
    img("green", "pillGreen", { width: BTN_W, height: BTN_H, show: { ctrl: "c1", pages: [0] } }),
    img("blue", "pillBlue", { width: BTN_W, height: BTN_H, show: { ctrl: "c1", pages: [1] } }),
    text("title", "", { width: BTN_W, height: BTN_H, size: 30, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#1f6a33", align: "center", valign: "middle", touchable: false }),
  ],
});

/** The orange home button of the pause and result popups. */
const homeBtn = button("btnHome", {
  width: BTN_W,
  height: BTN_H,
  downEffect: "dark",
  controllers: [ctrl("button", ["up", "down"])],
  children: [
    img("face", "pillOrange", { width: BTN_W, height: BTN_H }),
    text("title", "", { width: BTN_W, height: BTN_H, size: 30, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#9a4a10", align: "center", valign: "middle", touchable: false }),
  ],
});

const PW = 600;
const PH = 420;

/** A popup's panel and title (two children). */
const panel = (title: string, extra: Partial<Parameters<typeof text>[2]> = {}): ChildSource[] => [
  img("bg", "panel", { width: PW, height: PH }),
  text("title", title, { y: 30, width: PW, height: 64, size: 44, bold: true, color: "#8a4b12", align: "center", valign: "middle", touchable: false, ...extra }),
];

/** Pops in from 80 % over 200 ms. */
const popIn = transition("show", [
  track("", "scale", [[0, [0.8, 0.8]], [200, [1, 1]]]),
  track("", "alpha", [[0, 0], [120, 1]]),
]);

const line = (name: string, value: string, y: number, p: Parameters<typeof text>[2] = {}): ChildSource =>
  text(name, value, { x: 40, y, width: PW - 80, height: 90, size: 28, color: "#6b4a2a", align: "center", valign: "middle", wrap: true, touchable: false, ...p });

const bottomRow = (left: number) => ({ x: left, y: PH - BTN_H - 44 });

export const viewItems: ItemSource[] = [
  ctrlBtn("LeftBtn", 150, "iconLeft", 60),
  ctrlBtn("RightBtn", 150, "iconRight", 60),
  ctrlBtn("JumpBtn", 170, "iconJump", 64),
  topFace("PauseBtn", "iconPause"),
  topFace("SaveBtn", "iconSave"),
  btn1,
  homeBtn,
  // Children 0 pauseBtn, 1 jumpBtn, 2 leftBtn, 3 rightBtn, 4 saveBtn.
  component("WobbixGameUI", {
    id: "gameui",
    width: W,
    height: H,
    children: [
      use("pauseBtn", "PauseBtn", { x: 28, y: 24 }),
      use("jumpBtn", "JumpBtn", { x: W - 170 - 40, y: H - 170 - 36, rel: ["right", "bottom"] }),
      use("leftBtn", "LeftBtn", { x: 40, y: H - 150 - 40, rel: ["bottom"] }),
      use("rightBtn", "RightBtn", { x: 40 + 150 + 40, y: H - 150 - 40, rel: ["bottom"] }),
      use("saveBtn", "SaveBtn", { x: 28 + 76 + 20, y: 24 }),
      text("saveTip", "存档点", { x: 28 + 76 + 20 - 12, y: 104, width: 100, height: 28, size: 20, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#1d3557", align: "center", touchable: false }),
    ],
  }),
  component("WobbixMapBox", { width: W, height: H }),
  // Children 1 map (holds the level), 2 gameUI.
  component("WobbixGameView", {
    id: "nayu89",
    width: W,
    height: H,
    opaque: true,
    clip: true,
    children: [
      img("bg", "backdrop", { width: W, height: H, rel: ["size"], touchable: false }),
      use("map", "WobbixMapBox", { rel: ["size"] }),
      use("gameUI", "WobbixGameUI", { rel: ["size"] }),
    ],
  }),
  // Children 1 homeBtn, 2 closeBtn.
  component("WobbixPauseWnd", {
    id: "pausew",
    width: PW,
    height: PH,
    children: [
      img("bg", "panel", { width: PW, height: PH }),
      use("homeBtn", "btnHome", { ...bottomRow(60), title: "回到首页" }),
      use("closeBtn", "btn1", { ...bottomRow(PW - 60 - BTN_W), title: "继续游戏" }),
      text("title", "暂停", { y: 30, width: PW, height: 64, size: 44, bold: true, color: "#8a4b12", align: "center", valign: "middle", touchable: false }),
      line("tip", "休息一下，追兵也停下了脚步", 130),
    ],
    transitions: [popIn],
  }),
  // Controller 0 result (0 win, 1 loss); children 3 homeBtn, 4 closeBtn.
  component("WobbixResultWnd", {
    id: "rsltwn",
    width: PW,
    height: PH,
    controllers: [ctrl("result", ["win", "lose"])],
    children: [
      ...panel("过关啦！", { pages: { result: { lose: { text: "被抓住了！" } } } }),
      img("medal", "medalWin", { x: (PW - 120) / 2, y: 104, show: { ctrl: "result", pages: ["win"] } }),
      use("homeBtn", "btnHome", { ...bottomRow(60), title: "回到首页" }),
      use("closeBtn", "btn1", { ...bottomRow(PW - 60 - BTN_W), title: "下一关", pages: { result: { lose: { title: "再来一次" } } } }),
      img("medalLose", "medalLose", { x: (PW - 120) / 2, y: 104, show: { ctrl: "result", pages: ["lose"] } }),
    ],
    transitions: [popIn],
  }),
  // Children 1 closeBtn, 2 saveBtn.
  component("WobbixSaveWnd", {
    id: "twsgo6",
    width: PW,
    height: PH,
    children: [
      img("bg", "panel", { width: PW, height: PH }),
      use("closeBtn", "btn1", { ...bottomRow(60), title: "不用了" }),
      use("saveBtn", "btn1", { ...bottomRow(PW - 60 - BTN_W), title: "看视频存档" }),
      text("title", "存档点", { y: 30, width: PW, height: 64, size: 44, bold: true, color: "#8a4b12", align: "center", valign: "middle", touchable: false }),
      line("tip", "观看一段视频，把这里记为存档点；之后随时可以从存档按钮回到这里", 120, { height: 140 }),
    ],
    transitions: [popIn],
  }),
  // Controller 0 state (0 saved, 1 none); children 1 closeBtn, 2 goBtn, 3 cancelBtn.
  component("WobbixToSaveWnd", {
    id: "tosave",
    width: PW,
    height: PH,
    controllers: [ctrl("state", ["saved", "none"])],
    children: [
      img("bg", "panel", { width: PW, height: PH }),
      use("closeBtn", "btn1", { ...bottomRow((PW - BTN_W) / 2), title: "知道了", show: { ctrl: "state", pages: ["none"] } }),
      use("goBtn", "btn1", { ...bottomRow(PW - 60 - BTN_W), title: "回存档点", show: { ctrl: "state", pages: ["saved"] } }),
      use("cancelBtn", "btn1", { ...bottomRow(60), title: "取消", show: { ctrl: "state", pages: ["saved"] } }),
      text("title", "存档点", { y: 30, width: PW, height: 64, size: 44, bold: true, color: "#8a4b12", align: "center", valign: "middle", touchable: false }),
      line("tip", "回到上次存档的地方？", 130, { pages: { state: { none: { text: "还没有存档。碰到路上的蓝色存档台，看视频就能存档" } } }, height: 140 }),
    ],
    transitions: [popIn],
  }),
  // The stunned hero's afterimage; controller "c1" picks one of four looks.
  component("WobbixCompC", {
    id: "ghostc",
    width: 36,
    height: 64,
    controllers: [ctrl("c1", 4)],
    children: [0, 1, 2, 3].map((i) => img(`look${i}`, `ghost${i}`, { touchable: false, show: { ctrl: "c1", pages: [i] } })),
  }),
  component("AaaaaBubble", {
    width: 120,
    height: 54,
    children: [
      img("bg", "bubbleAaa", { touchable: false }),
      text("text", "啊啊啊！", { width: 120, height: 42, size: 24, bold: true, color: "#e63946", align: "center", valign: "middle", touchable: false }),
    ],
  }),
  // The scream bubble; the hero takes the part "bubble".
  component("Aaaaa", { width: 120, height: 54, children: [use("bubble", "AaaaaBubble", { touchable: false })] }),
  // A bar (children 1 fill, 2 knob); kept in the package for other screens.
  component("WobbixBarComp", {
    id: "barcmp",
    width: 400,
    height: 24,
    children: [
      graph("track", { width: 400, height: 24, fill: "#1d3557", radius: 12, alpha: 0.6 }),
      graph("fill", { x: 4, y: 4, width: 200, height: 16, fill: "#ffd23f", radius: 8 }),
      graph("knob", { x: 192, y: 0, width: 24, height: 24, shape: "ellipse", fill: "#ffffff" }),
    ],
  }),
];
