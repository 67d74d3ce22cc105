// The Loading package (main package): the loading and start view "Loading",
// the privacy panel "yinsi" with its policy text, the two button kinds, the
// author panel and the Huawei login panel. The program reaches the parts by
// position, so the order of children is fixed.
import { button, component, ctrl, graph, img, progressBar, text, track, transition, uiPackage, use, type ChildSource, type CommonProps, type TextStyle } from "../../../tools/ui-dsl";
import { artItems } from "./art";

const W = 1280;
const H = 720;

/** Where the company name goes in the policy text. */
export const COMPANY_PLACEHOLDER = "【公司名称】";

export const POLICY_TEXT = [
  `欢迎使用本游戏！${COMPANY_PLACEHOLDER}（以下简称“我们”）非常重视您的个人信息和隐私保护。在您开始游戏前，请仔细阅读《用户协议》与《隐私政策》：`,
  "1、为向您提供游戏服务并保存游戏进度，我们会在您的设备本地保存游戏数据；",
  "2、为展示广告，第三方广告服务可能会收集设备型号、系统版本、网络状态等设备信息；",
  "3、未经您的同意，我们不会向第三方提供您的个人信息；",
  "4、您可以在游戏内通过“清除数据”删除本地保存的游戏数据。",
  `如您对本政策有任何疑问，可通过游戏内的联系方式与${COMPANY_PLACEHOLDER}联系。`,
].join("\n");

export const MINOR_NOTICE_TEXT =
  "根据国家新闻出版署《关于进一步严格管理切实防止未成年人沉迷网络游戏的通知》，您仅可在周五、周六、周日和法定节假日每日20时至21时进行游戏。当前不在可游戏时段，请合理安排游戏时间。";

export const HEALTH_TEXT = "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

/** Platform values 0 to 18: one page of the channel controller each. */
const CHANNEL_PAGES = 19;
/** Channel pages of the app builds, which offer the exit button. */
const APP_PAGES = [6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16];
/** Channel pages that log in with a Huawei account. */
const HUAWEI_PAGES = [3, 8, 18];

// Layout of the loading and start view, in stage coordinates.
export const LAYOUT = {
  startBtn: { x: 520, y: 470, width: 240, height: 80 },
  zxBtn: { x: 24, y: 24, width: 160, height: 60 },
  ysBtn: { x: 24, y: 100, width: 160, height: 60 },
  outBtn: { x: 1106, y: 550, width: 150, height: 64 },
  hwLogin: { x: 360, y: 300, width: 560, height: 110 },
  /** The Huawei panel's login button, inside the panel. */
  loginBtn: { x: 380, y: 25, width: 160, height: 60 },
  bar: { x: 340, y: 500, width: 600, height: 28 },
  // The privacy panel lies centred on a transparent full-stage component, so
  // a tap beside the panel falls through to the window's modal mask.
  panel: { x: 240, y: 70, width: 800, height: 580 },
  okBtn: { x: 700, y: 548, width: 240, height: 80 },
  noBtn: { x: 340, y: 552, width: 240, height: 72 },
};

/** Centre of a box, for taps. */
export const centreOf = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

const L = LAYOUT;
const box = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x, y: b.y, width: b.width, height: b.height });
const line = (name: string, value: string, y: number, size: number, color: string, more: CommonProps & TextStyle = {}): ChildSource =>
  text(name, value, { x: 340, y, width: 600, height: size + 14, size, color, align: "center", valign: "middle", touchable: false, ...more });

export default uiPackage({
  id: "69318iqy",
  name: "Loading",
  folder: "res/ui",
  items: [
    ...artItems,
    // The yellow button of the package ("开始游戏", "同意").
    button("okBtn", {
      id: "okbtn",
      width: 240,
      height: 80,
      downEffect: "dark",
      children: [
        img("img", "btnOrange", { width: 240, height: 80, rel: ["size"] }),
        text("title", "", { width: 240, height: 80, size: 32, bold: true, color: "#ffffff", stroke: 2, strokeColor: "#b4521a", align: "center", valign: "middle", rel: ["size"], touchable: false }),
      ],
    }),
    // The blue button of the package (data wipe, privacy, exit, refuse, login).
    button("btnA", {
      id: "btna",
      width: 160,
      height: 60,
      downEffect: "dark",
      children: [
        img("img", "btnBlue", { width: 160, height: 60, rel: ["size"] }),
        text("title", "", { width: 160, height: 60, size: 24, bold: true, color: "#ffffff", align: "center", valign: "middle", rel: ["size"], touchable: false }),
      ],
    }),
    progressBar("LoadingBar", {
      width: L.bar.width,
      height: L.bar.height,
      max: 100,
      value: 0,
      titleType: "percent",
      children: [
        graph("bg", { width: L.bar.width, height: L.bar.height, fill: "#0d1b2e", line: "#ffffff", lineSize: 2, radius: 14, rel: ["size"] }),
        graph("bar", { width: L.bar.width, height: L.bar.height, fill: "#ffb347", radius: 14 }),
        text("title", "", { width: L.bar.width, height: L.bar.height, size: 18, bold: true, color: "#ffffff", align: "center", valign: "middle", rel: ["size"], touchable: false }),
      ],
    }),
    // Author line and registration id; the program fills both from the ad configuration.
    component("AuthorComp", {
      id: "nasge",
      width: W,
      height: 80,
      controllers: [ctrl("c1", ["full", "short"])],
      children: [
        graph("bg", { width: W, height: 80, fill: "rgba(0,0,0,0.35)", rel: ["size"] }),
        text("label", "著作权人：", { y: 8, width: 640, height: 30, size: 20, color: "#c8d6e8", align: "right", valign: "middle", touchable: false, pages: { c1: { short: { visible: false } } } }),
        text("author", "", { x: 640, y: 8, width: 600, height: 30, size: 20, color: "#ffffff", valign: "middle", touchable: false }),
        text("authorId", "", { y: 42, width: W, height: 30, size: 18, color: "#c8d6e8", align: "center", valign: "middle", touchable: false, rel: ["width"] }),
      ],
    }),
    component("LoadingBg", {
      width: W,
      height: H,
      opaque: true,
      children: [
        graph("fill", { width: W, height: H, fill: "#1b2f4a", rel: ["size"] }),
        graph("glowA", { x: -160, y: -220, width: 640, height: 640, shape: "ellipse", fill: "rgba(123,92,255,0.22)", touchable: false }),
        graph("glowB", { x: 860, y: 320, width: 620, height: 620, shape: "ellipse", fill: "rgba(255,122,89,0.18)", touchable: false, rel: ["right", "bottom"] }),
      ],
    }),
    component("ExitPanel", {
      width: L.outBtn.width,
      height: L.outBtn.height,
      children: [use("outBtn", "btnA", { width: L.outBtn.width, height: L.outBtn.height, title: "退出游戏" })],
    }),
    component("MinorNotice", {
      width: 800,
      height: 250,
      children: [
        graph("bg", { width: 800, height: 250, fill: "rgba(10,20,40,0.94)", line: "#ffd166", lineSize: 3, radius: 20 }),
        text("title", "防沉迷提示", { y: 16, width: 800, height: 48, size: 34, bold: true, color: "#ffd166", align: "center", valign: "middle", touchable: false }),
        text("body", MINOR_NOTICE_TEXT, { x: 40, y: 76, width: 720, height: 160, size: 24, color: "#ffffff", wrap: true, leading: 8, touchable: false }),
      ],
    }),
    component("HwLoginComp", {
      id: "hwlogn",
      width: L.hwLogin.width,
      height: L.hwLogin.height,
      children: [
        graph("bg", { width: L.hwLogin.width, height: L.hwLogin.height, fill: "rgba(0,0,0,0.55)", radius: 16 }),
        text("title", "华为帐号登录失败", { x: 20, y: 12, width: 340, height: 40, size: 28, bold: true, color: "#ffd166", valign: "middle", touchable: false }),
        graph("rule", { x: 20, y: 54, width: 340, height: 2, fill: "rgba(255,255,255,0.4)", touchable: false }),
        text("message", "请登录华为帐号后再开始游戏", { x: 20, y: 62, width: 340, height: 36, size: 22, color: "#ffffff", valign: "middle", touchable: false }),
        use("loginBtn", "btnA", { ...box(L.loginBtn), title: "重新登录" }),
      ],
    }),
    // The loading view, also the start window's view. Controller "type": the
    // mode; "channel": the platform value; "age": the age rating mark;
    // "minor": page 1 shows the minors' notice.
    component("Loading", {
      id: "loadvw",
      width: W,
      height: H,
      opaque: true,
      controllers: [
        ctrl("type", ["loading", "start", "hwLoginFail"]),
        ctrl("channel", CHANNEL_PAGES),
        ctrl("age", ["none", "8", "12", "16"]),
        ctrl("minor", ["none", "notice"]),
      ],
      children: [
        use("bg", "LoadingBg", { width: W, height: H, rel: ["size"] }),
        use("authorComp", "AuthorComp", { y: H - 80, rel: ["width", "bottom"] }),
        use("bar", "LoadingBar", { ...box(L.bar), show: { ctrl: "type", pages: ["loading"] } }),
        use("startBtn", "okBtn", { ...box(L.startBtn), title: "开始游戏", show: { ctrl: "type", pages: ["start", "hwLoginFail"] } }),
        use("exitPanel", "ExitPanel", { x: L.outBtn.x, y: L.outBtn.y, show: { ctrl: "channel", pages: APP_PAGES } }),
        use("notice", "MinorNotice", { x: 240, y: 190, show: { ctrl: "minor", pages: ["notice"] } }),
        use("hwLogin", "HwLoginComp", { x: L.hwLogin.x, y: L.hwLogin.y, show: { ctrl: "type", pages: ["hwLoginFail"] } }),
        use("zxBtn", "btnA", { ...box(L.zxBtn), title: "清除数据", show: { ctrl: "type", pages: ["start", "hwLoginFail"] } }),
        text("healthTip", HEALTH_TEXT, { x: 140, y: 575, width: 1000, height: 56, size: 18, color: "#c8d6e8", align: "center", valign: "middle", leading: 6, touchable: false }),
        use("ysBtn", "btnA", { ...box(L.ysBtn), title: "隐私政策", show: { ctrl: "type", pages: ["start", "hwLoginFail"] } }),
        text("title", "欢乐游戏盒", { y: 200, width: W, height: 90, size: 72, bold: true, color: "#ffffff", stroke: 5, strokeColor: "#0b1d2e", align: "center", valign: "middle", rel: ["width"], touchable: false }),
        img("logo", "logo", { x: (W - 160) / 2, y: 36, touchable: false }),
        line("loadText", "资源加载中，请稍候…", 458, 22, "#ffffff", { show: { ctrl: "type", pages: ["loading"] } }),
        line("netTip", "网络连接失败，请检查网络后重试", 380, 24, "#ffd166", { visible: false }),
        graph("ageBg", { x: 1166, y: 24, width: 90, height: 90, fill: "#2fb45a", radius: 14, touchable: false, show: { ctrl: "age", pages: ["8", "12", "16"] }, pages: { age: { "12": { color: "#2e86de" }, "16": { color: "#f0a30a" } } } }),
        text("ageMark", "8+", { x: 1166, y: 24, width: 90, height: 90, size: 40, bold: true, color: "#ffffff", align: "center", valign: "middle", touchable: false, show: { ctrl: "age", pages: ["8", "12", "16"] }, pages: { age: { "12": { text: "12+" }, "16": { text: "16+" } } } }),
        text("ageText", "", { x: 960, y: 118, width: 296, height: 28, size: 18, color: "#ffffff", align: "right", valign: "middle", touchable: false }),
        line("channelTip", "", 420, 22, "#c8d6e8", { pages: { channel: Object.fromEntries(HUAWEI_PAGES.map((p) => [p, { text: "使用华为帐号登录后开始游戏" }])) } }),
      ],
      transitions: [
        // No network: the warning shows, holds and fades.
        transition("t0", [
          track("netTip", "visible", [[0, true], [2000, false]]),
          track("netTip", "alpha", [[0, 1], [1400, 1], [2000, 0]]),
        ]),
      ],
    }),
    component("ystext", {
      id: "ystext",
      width: 720,
      height: 330,
      clip: true,
      controllers: [ctrl("c1", ["0", "1"])],
      children: [text("text", POLICY_TEXT, { width: 720, height: 330, size: 20, color: "#4a3a2a", wrap: true, leading: 7, touchable: false })],
    }),
    // The privacy panel; child 5 (the refuse button) is hidden when the panel
    // only shows the terms.
    component("yinsi", {
      id: "yinsi",
      width: W,
      height: H,
      controllers: [ctrl("c1", ["policy", "terms"]), ctrl("c2", ["0", "1"])],
      children: [
        graph("panel", { ...box(L.panel), fill: "#fffaf0", line: "#f39c34", lineSize: 6, radius: 30 }),
        text("title", "用户协议与隐私政策", { x: L.panel.x, y: 92, width: L.panel.width, height: 56, size: 36, bold: true, color: "#7a4a12", align: "center", valign: "middle", touchable: false }),
        use("ys", "ystext", { x: 280, y: 160 }),
        use("Btnok", "okBtn", { ...box(L.okBtn), title: "同意" }),
        text("hint", "请您仔细阅读上述条款，点击“同意”即表示您已阅读并同意全部内容", { x: 280, y: 500, width: 720, height: 36, size: 18, color: "#8a6a3a", align: "center", valign: "middle", touchable: false }),
        use("Btnno", "btnA", { ...box(L.noBtn), title: "不同意" }),
      ],
    }),
  ],
});
