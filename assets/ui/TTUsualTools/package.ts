// The Douyin feature package (main package): the side-bar reward popup
// "SideBarWnd", the feed subscription popup "FeedSubWnd" and the task popup
// "TaskRewardWnd". Each popup is a panel centred on a transparent full-stage
// component, so a tap beside the panel reaches the modal mask. The program
// reaches the parts by position, so the order of children is fixed.
import { button, component, ctrl, graph, text, uiPackage, use, type ChildSource, type CommonProps, type TextStyle } from "../../../tools/ui-dsl";

/**
 * Panel width and height in stage pixels. Positions written in panel coordinates count from the
 * panel's top left corner, so a row that spans the panel starts at x 0 and is PW wide.
 */
const PW = 640;
const PH = 440;
/**
 * The panel's top left corner on the 1280 x 720 stage: (1280 - 640) / 2 = 320 and (720 - 440) / 2
 * = 140. Both follow PW and PH, so the panel stays centred when its size changes.
 */
const X0 = (1280 - PW) / 2;
const Y0 = (720 - PH) / 2;
/**
 * Shared by the item "ttBtn" and by actionBtn, which centres the button with these sizes; the
 * corner radius of the button's face is half of BTN_H, which gives it round ends.
 */
const BTN_W = 240;
const BTN_H = 72;

/** A child placed in panel coordinates. */
const at = (x: number, y: number, p: CommonProps = {}): CommonProps => ({ ...p, x: X0 + x, y: Y0 + y });
/**
 * A text line in panel coordinates. The style is spread last, so it replaces the defaults, as the
 * left-aligned steps do with align and size. An x or y inside style would also win, and would then
 * count from the stage instead of the panel. Touch is off, so a label drawn over another part does
 * not take its taps.
 */
const label = (name: string, value: string, x: number, y: number, w: number, h: number, style: TextStyle & CommonProps = {}): ChildSource =>
  text(name, value, { ...at(x, y), width: w, height: h, size: 26, color: "#4a3413", align: "center", valign: "middle", touchable: false, ...style });
/**
 * A coloured shape without touch. A rect gets half its shorter side as radius: the 120 x 8 ribbon
 * gets 4, so its ends are round. An ellipse needs no radius and gets 0.
 */
const deco = (name: string, x: number, y: number, w: number, h: number, fill: string, shape: "rect" | "ellipse" = "rect"): ChildSource =>
  graph(name, { ...at(x, y), width: w, height: h, fill, shape, radius: shape === "rect" ? Math.min(w, h) / 2 : 0, touchable: false });
/**
 * The popup's background, placed first in each window so that the other parts lie over it. Unlike
 * label and deco it does not turn touch off, because a tap on the panel must not count as a tap
 * beside it.
 */
const panel = (): ChildSource => graph("bg", { ...at(0, 0), width: PW, height: PH, fill: "#fff8ec", line: "#ff6a3d", lineSize: 6, radius: 32 });
/**
 * Puts the 52 px button at panel x 576, so its right edge is at 628 and the gap of 12 to the
 * panel's side equals the gap at the top. The name is that of the child; the item used is
 * "closeBtn" each time.
 */
const closeBtn = (name: string): ChildSource => use(name, "closeBtn", at(PW - 64, 12));
/**
 * Centres the button at panel x (640 - 240) / 2 = 200 and y 440 - 72 - 30 = 338, which leaves 30
 * px below it. The title is the text shown when no page in p replaces it. Pages given in p must
 * name a controller of the window that holds the button, such as "isreward" or "task".
 */
const actionBtn = (name: string, title: string, p: CommonProps = {}): ChildSource => use(name, "ttBtn", { ...at((PW - BTN_W) / 2, PH - BTN_H - 30), title, ...p });

/**
 * Decorations count as children too. In SideBarWnd "tagBtn" is child 14, counted from 0; taking
 * out "spark1" before it would make it 13, and the program would reach the wrong part. The helpers
 * refer to "ttBtn" and "closeBtn" by name, so a renamed button must be renamed there as well.
 */
export default uiPackage({
  id: "f5bfrnlo",
  name: "TTUsualTools",
  folder: "res/ui",
  items: [
    button("ttBtn", {
      width: BTN_W,
      height: BTN_H,
      controllers: [ctrl("button", ["up", "down"])],
      children: [
        graph("bg", { width: BTN_W, height: BTN_H, fill: "#ff4d4f", radius: BTN_H / 2, rel: ["size"], pages: { button: { down: { alpha: 0.7 } } } }),
        text("title", "", { width: BTN_W, height: BTN_H, size: 30, bold: true, color: "#ffffff", align: "center", valign: "middle", rel: ["size"], touchable: false }),
      ],
    }),
    button("closeBtn", {
      width: 52,
      height: 52,
      controllers: [ctrl("button", ["up", "down"])],
      children: [
        graph("bg", { width: 52, height: 52, shape: "ellipse", fill: "#b8a58a", pages: { button: { down: { alpha: 0.6 } } } }),
        text("title", "×", { width: 52, height: 52, size: 36, bold: true, color: "#ffffff", align: "center", valign: "middle", touchable: false }),
      ],
    }),
    // Page 0: go to the side bar; page 1: back from it, claim the reward.
    component("SideBarWnd", {
      id: "qoql9",
      width: 1280,
      height: 720,
      controllers: [ctrl("isreward", ["visit", "claim"])],
      children: [
        panel(),
        closeBtn("cancelBtn"),
        label("title", "侧边栏奖励", 0, 24, PW, 56, { size: 38, bold: true, color: "#d9362b" }),
        deco("icon", 40, 100, 120, 120, "#ffd166", "ellipse"),
        label("iconText", "侧边栏", 40, 100, 120, 120, { size: 26, bold: true, color: "#7a4a12" }),
        label("step1", "① 点击下方按钮前往侧边栏", 180, 100, 420, 36, { align: "left", size: 24 }),
        label("step2", "② 从侧边栏返回游戏", 180, 142, 420, 36, { align: "left", size: 24 }),
        label("step3", "③ 回来领取奖励", 180, 184, 420, 36, { align: "left", size: 24 }),
        label("gameName", "", 0, 236, PW, 40, { size: 26, color: "#8a6a3a" }),
        deco("coin", 220, 290, 44, 44, "#f5b700", "ellipse"),
        label("reward", "100 金币", 272, 290, 160, 44, { align: "left", size: 30, bold: true, color: "#d9362b" }),
        deco("shine", 226, 296, 10, 10, "#fff3b0", "ellipse"),
        deco("spark1", 560, 250, 16, 16, "#ffb3a7", "ellipse"),
        deco("spark2", 64, 300, 12, 12, "#ffb3a7", "ellipse"),
        actionBtn("tagBtn", "去侧边栏", { pages: { isreward: { claim: { title: "领取奖励" } } } }),
        deco("ribbon", PW / 2 - 60, PH - 12, 120, 8, "#ff6a3d"),
        deco("spark3", 600, 120, 10, 10, "#ffd166", "ellipse"),
        label("gameName1", "", 0, PH + 8, PW, 32, { size: 22, color: "#ffffff" }),
      ],
    }),
    // Page 0: offer the subscription; page 1: subscribed.
    component("FeedSubWnd", {
      id: "qoql1",
      width: 1280,
      height: 720,
      controllers: [ctrl("isreward", ["offer", "done"])],
      children: [
        panel(),
        closeBtn("cancelBtn"),
        label("title", "订阅游戏", 0, 24, PW, 56, { size: 38, bold: true, color: "#d9362b" }),
        deco("icon", 40, 100, 120, 120, "#8ecae6", "ellipse"),
        label("iconText", "订阅", 40, 100, 120, 120, { size: 28, bold: true, color: "#1d3b5a" }),
        label("line1", "订阅后可在推荐页收到游戏更新", 180, 110, 420, 36, { align: "left", size: 24 }),
        label("line2", "回访即可领取体力", 180, 152, 420, 36, { align: "left", size: 24 }),
        deco("spark1", 560, 250, 16, 16, "#ffb3a7", "ellipse"),
        deco("spark2", 64, 300, 12, 12, "#ffb3a7", "ellipse"),
        actionBtn("tagBtn", "立即订阅", { pages: { isreward: { done: { title: "已订阅", grayed: true } } } }),
        deco("ribbon", PW / 2 - 60, PH - 12, 120, 8, "#ff6a3d"),
        label("doneText", "订阅成功", 0, 302, PW, 34, { show: { ctrl: "isreward", pages: ["done"] } }),
        deco("spark3", 600, 120, 10, 10, "#ffd166", "ellipse"),
        label("gameName", "", 0, 236, PW, 40, { size: 26, color: "#8a6a3a" }),
        label("descText", "", 40, 270, PW - 80, 30, { size: 22, color: "#8a6a3a" }),
        deco("spark4", 30, 60, 10, 10, "#ffd166", "ellipse"),
        label("subText", "", 180, 194, 420, 36, { align: "left", size: 22, color: "#8a6a3a" }),
      ],
    }),
    // Page n shows task n: subscribe message, share, side bar, add to desktop, feed subscription.
    component("TaskRewardWnd", {
      id: "qoqlh",
      width: 1280,
      height: 720,
      controllers: [ctrl("task", ["subscribe", "share", "sidebar", "desktop", "feed"])],
      children: [
        panel(),
        label("title", "完成任务领奖励", 0, 24, PW, 56, { size: 38, bold: true, color: "#d9362b" }),
        actionBtn("usual", "去完成", {
          pages: { task: { subscribe: { title: "去订阅" }, share: { title: "去分享" }, sidebar: { title: "去侧边栏" }, desktop: { title: "添加桌面" }, feed: { title: "去订阅" } } },
        }),
        closeBtn("close"),
        label("reward", "奖励 100 金币", 0, 250, PW, 48, { size: 32, bold: true, color: "#d9362b" }),
        label("desc", "", 40, 120, PW - 80, 100, {
          size: 28,
          wrap: true,
          pages: {
            task: {
              subscribe: { text: "订阅游戏消息，及时收到活动提醒" },
              share: { text: "把游戏分享给好友" },
              sidebar: { text: "从侧边栏进入游戏" },
              desktop: { text: "把游戏添加到桌面" },
              feed: { text: "订阅游戏推荐" },
            },
          },
        }),
      ],
    }),
  ],
});
