// The home screen of the Game package: the full-screen menu "Home2Wnd" with
// its row of host buttons, and "MenuComp", the three game entries. The
// program reaches the parts by position, so the order of children is fixed.
import { button, component, ctrl, graph, img, text, use, type ChildSource, type ItemSource } from "../../../tools/ui-dsl";

export const HOME_WIDTH = 1280;
export const HOME_HEIGHT = 720;
const BTN_W = 150;
const BTN_H = 58;
const ENTRY_W = 260;
const ENTRY_H = 320;
const ENTRY_GAP = 50;
const MENU_W = ENTRY_W * 3 + ENTRY_GAP * 2;
const MENU_H = ENTRY_H;

/** A small host button: a rounded bar with a centred title. */
const homeBtn = button("HomeBtn", {
  width: BTN_W,
  height: BTN_H,
  controllers: [ctrl("button", ["up", "down"])],
  children: [
    graph("bg", { width: BTN_W, height: BTN_H, fill: "#f39c34", line: "#ffffff", lineSize: 3, radius: 18, rel: ["size"], pages: { button: { down: { alpha: 0.7 } } } }),
    text("title", "", { width: BTN_W, height: BTN_H, size: 24, bold: true, color: "#ffffff", align: "center", valign: "middle", rel: ["size"], touchable: false }),
  ],
});

/** A game entry: a tall card with a badge and the game's name. */
const entryBtn = button("GameEntryBtn", {
  width: ENTRY_W,
  height: ENTRY_H,
  controllers: [ctrl("button", ["up", "down"])],
  children: [
    graph("bg", { width: ENTRY_W, height: ENTRY_H, fill: "#2e86de", line: "#ffffff", lineSize: 4, radius: 28, pages: { button: { down: { alpha: 0.75 } } } }),
    graph("badge", { x: (ENTRY_W - 140) / 2, y: 40, width: 140, height: 140, shape: "ellipse", fill: "#ffd166", touchable: false }),
    text("title", "", { y: 210, width: ENTRY_W, height: 70, size: 34, bold: true, color: "#ffffff", align: "center", valign: "middle", touchable: false }),
  ],
});

const menuComp = component("MenuComp", {
  id: "menuc1",
  width: MENU_W,
  height: MENU_H,
  children: [
    use("Level1Btn", "GameEntryBtn", { x: 0, title: "青蛙池塘" }),
    use("Level2Btn", "GameEntryBtn", { x: ENTRY_W + ENTRY_GAP, title: "陷阱闯关" }),
    use("Level3Btn", "GameEntryBtn", { x: (ENTRY_W + ENTRY_GAP) * 2, title: "Wobbix" }),
    img("wobbixPic", "entryWobbix", { x: (ENTRY_W + ENTRY_GAP) * 2 + (ENTRY_W - 150) / 2, y: 35, touchable: false }),
  ],
});

const right = HOME_WIDTH - 30 - BTN_W;
const bottom = HOME_HEIGHT - 30 - BTN_H;
const hostBtn = (name: string, title: string, x: number, y: number, rel: ("right" | "bottom")[]): ChildSource =>
  use(name, "HomeBtn", { x, y, title, rel });

const home2Wnd = component("Home2Wnd", {
  id: "home2w",
  width: HOME_WIDTH,
  height: HOME_HEIGHT,
  opaque: true,
  controllers: [ctrl("c1", ["0", "1"])],
  children: [
    graph("bg", { width: HOME_WIDTH, height: HOME_HEIGHT, fill: "#14324f", rel: ["size"] }),
    use("menuComp", "MenuComp", { x: (HOME_WIDTH - MENU_W) / 2, y: 170, rel: ["center", "middle"] }),
    hostBtn("backBtn", "返回", 30, 30, []),
    hostBtn("ysBtn", "隐私政策", 30, bottom, ["bottom"]),
    hostBtn("tableBtn", "桌面图标", right, 30 + (BTN_H + 16), ["right"]),
    hostBtn("moreBtn", "更多游戏", right, 30 + (BTN_H + 16) * 2, ["right"]),
    hostBtn("zxBtn", "清除数据", 30 + BTN_W + 20, bottom, ["bottom"]),
    hostBtn("settingBtn", "设置", right, 30, ["right"]),
    hostBtn("cblBtn", "侧边栏", right, bottom - (BTN_H + 16) * 2, ["right", "bottom"]),
    hostBtn("dyBtn", "订阅", right, bottom - (BTN_H + 16), ["right", "bottom"]),
    hostBtn("tjzmBtn", "添加桌面", right, bottom, ["right", "bottom"]),
    text("title", "欢乐游戏盒", { y: 48, width: HOME_WIDTH, height: 80, size: 56, bold: true, color: "#ffffff", stroke: 4, strokeColor: "#0b1d2e", align: "center", valign: "middle", rel: ["width"], touchable: false }),
  ],
});

export const homeItems: ItemSource[] = [homeBtn, entryBtn, menuComp, home2Wnd];
