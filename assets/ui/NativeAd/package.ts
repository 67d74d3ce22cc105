// The NativeAd package (main package): the window in which the Huawei
// quick-game channel shows a self-rendered native ad. The loading screen
// preloads it. "NativeWin" covers the UI root and holds one panel, which the
// program centres; the panel's parts are reached by position: background,
// image, title, source text, action button "openBtn", close button.
import { button, component, ctrl, graph, loader, text, uiPackage, use } from "../../../tools/ui-dsl";

export const NATIVE_WIN_WIDTH = 1280;
export const NATIVE_WIN_HEIGHT = 720;
export const PANEL_WIDTH = 640;
export const PANEL_HEIGHT = 400;
const PAD = 20;
const OPEN_W = 200;
const OPEN_H = 56;
const CLOSE_SIZE = 30;

/** The action button: an orange bar with the ad's button text as title. */
const openBtn = button("NativeOpenBtn", {
  id: "natopn",
  width: OPEN_W,
  height: OPEN_H,
  controllers: [ctrl("button", ["up", "down"])],
  children: [
    graph("bg", { width: OPEN_W, height: OPEN_H, fill: "#ff7a1a", radius: 28, rel: ["size"], pages: { button: { down: { alpha: 0.7 } } } }),
    text("title", "", { width: OPEN_W, height: OPEN_H, size: 26, bold: true, color: "#ffffff", align: "center", valign: "middle", rel: ["size"], touchable: false }),
  ],
});

/** The close button: a dark disc with a cross; the program sets its size. */
const closeBtn = button("NativeCloseBtn", {
  id: "natcls",
  width: CLOSE_SIZE,
  height: CLOSE_SIZE,
  controllers: [ctrl("button", ["up", "down"])],
  children: [
    graph("bg", { width: CLOSE_SIZE, height: CLOSE_SIZE, shape: "ellipse", fill: "rgba(0,0,0,0.55)", rel: ["size"], pages: { button: { down: { alpha: 0.7 } } } }),
    text("title", "×", { width: CLOSE_SIZE, height: CLOSE_SIZE, size: 24, bold: true, color: "#ffffff", align: "center", valign: "middle", rel: ["size"], touchable: false }),
  ],
});

const IMG_Y = 70;
const IMG_H = 240;
const FOOT_Y = IMG_Y + IMG_H + 12;

const panel = component("NativePanel", {
  id: "natpnl",
  width: PANEL_WIDTH,
  height: PANEL_HEIGHT,
  opaque: true,
  children: [
    graph("bg", { width: PANEL_WIDTH, height: PANEL_HEIGHT, shape: "rect", fill: "#ffffff", line: "#d0d0d0", lineSize: 2, radius: 20, touchable: false }),
    loader("img", { x: PAD, y: IMG_Y, width: PANEL_WIDTH - PAD * 2, height: IMG_H, fill: "scale", align: "center", valign: "middle" }),
    text("titleText", "", { x: PAD, y: 16, width: PANEL_WIDTH - PAD * 2 - CLOSE_SIZE - 10, height: 44, size: 28, bold: true, color: "#222222", valign: "middle", touchable: false }),
    text("source", "", { x: PAD, y: FOOT_Y, width: PANEL_WIDTH - PAD * 3 - OPEN_W, height: OPEN_H, size: 22, color: "#888888", valign: "middle", touchable: false }),
    use("openBtn", "NativeOpenBtn", { x: PANEL_WIDTH - PAD - OPEN_W, y: FOOT_Y }),
    use("closeBtn", "NativeCloseBtn", { x: PANEL_WIDTH - 10 - CLOSE_SIZE, y: 10 }),
  ],
});

export default uiPackage({
  id: "nativead",
  name: "NativeAd",
  folder: "res/ui",
  items: [
    openBtn,
    closeBtn,
    panel,
    component("NativeWin", {
      id: "natwin",
      width: NATIVE_WIN_WIDTH,
      height: NATIVE_WIN_HEIGHT,
      children: [use("panel", "NativePanel", { x: (NATIVE_WIN_WIDTH - PANEL_WIDTH) / 2, y: (NATIVE_WIN_HEIGHT - PANEL_HEIGHT) / 2 })],
    }),
  ],
});
