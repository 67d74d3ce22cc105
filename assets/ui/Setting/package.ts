// The settings package (main package): the settings panel "SettingWnd" with
// its music and sound switches, and the switch "checkBtn". The program
// reaches the parts by position, so the order of children is fixed.
import { button, component, ctrl, graph, text, uiPackage, use } from "../../../tools/ui-dsl";

const SW_W = 150;
const SW_H = 60;
const KNOB = SW_H - 10;
const PANEL_W = 560;
const PANEL_H = 400;
// The panel lies centred on a transparent full-stage component: a tap beside
// the panel falls through to the window's modal mask.
const X0 = (1280 - PANEL_W) / 2;
const Y0 = (720 - PANEL_H) / 2;

export default uiPackage({
  id: "setting0",
  name: "Setting",
  folder: "res/ui",
  items: [
    // Controller "check": page 0 off, page 1 on. The program turns the page.
    button("checkBtn", {
      id: "chkbtn",
      width: SW_W,
      height: SW_H,
      controllers: [ctrl("check", ["off", "on"], 1)],
      children: [
        graph("track", { width: SW_W, height: SW_H, fill: "#9aa3ad", radius: SW_H / 2, pages: { check: { on: { color: "#34b36b" } } } }),
        graph("knob", { x: 5, y: 5, width: KNOB, height: KNOB, shape: "ellipse", fill: "#ffffff", touchable: false, pages: { check: { on: { x: SW_W - KNOB - 5 } } } }),
        text("state", "关", { x: 62, width: SW_W - 72, height: SW_H, size: 24, bold: true, color: "#ffffff", align: "center", valign: "middle", touchable: false, pages: { check: { on: { x: 10, text: "开" } } } }),
      ],
    }),
    component("SettingWnd", {
      id: "setwnd",
      width: 1280,
      height: 720,
      children: [
        graph("bg", { x: X0, y: Y0, width: PANEL_W, height: PANEL_H, fill: "#fff6e5", line: "#f39c34", lineSize: 6, radius: 30 }),
        text("title", "设置", { x: X0, y: Y0 + 24, width: PANEL_W, height: 60, size: 40, bold: true, color: "#7a4a12", align: "center", valign: "middle", touchable: false }),
        text("soundLabel", "音效", { x: X0 + 110, y: Y0 + 110, width: 140, height: SW_H, size: 32, color: "#5a3a10", valign: "middle", touchable: false }),
        use("sound", "checkBtn", { x: X0 + 300, y: Y0 + 110 }),
        text("musicLabel", "音乐", { x: X0 + 110, y: Y0 + 200, width: 140, height: SW_H, size: 32, color: "#5a3a10", valign: "middle", touchable: false }),
        use("music", "checkBtn", { x: X0 + 300, y: Y0 + 200 }),
        graph("line", { x: X0 + 60, y: Y0 + 296, width: PANEL_W - 120, height: 2, fill: "#e8c79a", touchable: false }),
        text("text", "点击关闭", { x: X0 + 180, y: Y0 + 314, width: 200, height: 56, size: 28, color: "#c0392b", align: "center", valign: "middle" }),
      ],
    }),
  ],
});
