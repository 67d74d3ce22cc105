// The frog pond's UI package (in the sub-package): the pond scene with its
// map of 97 land points and the in-game bar, the frog and the insect, and the
// side windows: the capacity upgrade, the shop, the owned-frog list, the
// handbook, the exit confirmation and the free-coin popup. The program
// reaches the parts by position, so the order of children is fixed.
import { itemId, button, component, ctrl, graph, img, label, list, loader, progressBar, text, track, transition, uiPackage, use, type ChildSource, type CommonProps, type ItemSource, type TextStyle } from "../../../tools/ui-dsl";
import { artItems, pondItem, frogIcons, ICON, QUALITY_COLOURS, QUALITY_NAMES, QUALITY_TINTS } from "./art";
import { frogKinds } from "../../skeletons/frogs";

/**
 * Full windows and views take this size. The pond picture is painted at 1280 by 720, so at W by H
 * it appears without scaling, and its stones stay under the land points. Most positions below are
 * plain numbers worked out for this width and do not follow a change of W.
 */
const W = 1280;
/**
 * The touch layer of the pond map covers W by H, so a tap beyond this height would miss the water.
 * The rows of buttons near the lower edge, for example y = 640 on the home view, are also laid out
 * for 720.
 */
const H = 720;

// ---------------------------------------------------------------- the ring

/** Land points round the pond. */
export const LAND_COUNT = 97;
/**
 * Centre and radii of the ellipse the land points lie on, so x runs from 120 to 1160 and y from
 * 164 to 636. The pond picture in art.ts repeats the centre as plain numbers, so a change here has
 * to be made there too. The tongue layer of the pond map is 2 * cy = 800 high and 1280 wide, which
 * puts its middle exactly on this centre, even though it reaches 80 below the screen.
 */
export const POND = { cx: 640, cy: 400, rx: 520, ry: 236 };
/** Angle of point 0 (top left, degrees, y down); the points run down the left bank, along the front, up the right bank (0..74) and back along the far bank (75..96). */
const START_DEG = 230;

/** Where land point i lies, and its rotation (facing the middle of the pond). */
export function landPoint(i: number): { x: number; y: number; rotation: number } {
  // Each step takes 360 / 97, about 3.71 degrees, off the angle. With y downwards a falling angle
  // runs anticlockwise on screen: from the top left down the left side, along the bottom and up
  // the right. Index 97 would give point 0 again, so an index past the end wraps round instead of
  // failing. Equal steps of angle are not equal distances on this flat ellipse: neighbours are
  // about 15 apart at the left and right ends but about 34 apart at the top and bottom. Code that
  // turns a distance into a number of points must allow for that.
  const a = ((START_DEG - (i * 360) / LAND_COUNT) * Math.PI) / 180;
  // Rounded to whole pixels. Point 0 has the angle 230 degrees, whose cosine is about -0.643, so x
  // = 640 - 334.25 = 305.75, which becomes 306. The picture and the marks both call this function,
  // so they share the rounding and a stone lies exactly at its mark.
  const x = Math.round(POND.cx + Math.cos(a) * POND.rx);
  // No sign change is needed, because y grows downwards: a positive sine means the near, lower
  // bank. For point 0 the sine is about -0.766, so y = 400 - 180.8, which becomes 219, on the far
  // side.
  const y = Math.round(POND.cy + Math.sin(a) * POND.ry);
  // The direction is taken from the point to the centre, in whole degrees, where 0 faces right and
  // positive values turn clockwise on screen. For point 0 it is atan2(400 - 219, 640 - 306) =
  // atan2(181, 334), about 28 degrees. Adding 180 to the ring angle instead would give 50, because
  // the ellipse is wider than it is high, and that direction would miss the middle of the pond.
  const rotation = Math.round((Math.atan2(POND.cy - y, POND.cx - x) * 180) / Math.PI);
  // The pond picture takes the same object as a LandPlace and uses x and y alone; the marks use
  // the rotation as well.
  return { x, y, rotation };
}

// The land points are empty marks: their stones and lily pads are part of the pond picture, drawn once.
const landPoints: ChildSource[] = Array.from({ length: LAND_COUNT }, (_, i) => {
  // The same call, with the same indexes, feeds the pond picture in the package below. If one of
  // the two used another count or formula, the marks would no longer lie on the stones and pads
  // that were painted.
  const p = landPoint(i);
  // Each mark has no size and no fill, so it draws nothing and serves to carry a position and a
  // rotation. These marks are the whole child list of FrogCellMap, so child i is land point i and
  // is also named by that number. Putting another child before them would shift each point by one.
  // They take no touches, which leaves a tap on the bank to the layers around them.
  return graph(String(i), { x: p.x, y: p.y, rotation: p.rotation, touchable: false });
});

// ---------------------------------------------------------------- helpers

const t = (name: string, value: string, p: CommonProps & TextStyle): ChildSource => text(name, value, { touchable: false, valign: "middle", ...p });
/**
 * The defaults come first and the caller's properties last, here and in t, so a call can override
 * the alignment, the vertical alignment or the touch setting. A text made this way takes no
 * touches unless told otherwise, so a label laid over a button does not become the target of the
 * press.
 */
const centred = (name: string, value: string, p: CommonProps & TextStyle): ChildSource => t(name, value, { align: "center", ...p });
/** A dim layer under a full window's panel. */
const dim = graph("bg", { width: W, height: H, fill: "rgba(8,24,16,0.55)", rel: ["size"] });
/**
 * The picture is a 9-slice with borders of 40, so the same item serves the 1140 by 440 shop and
 * the 540 by 320 exit window with unchanged corners. The last argument sets the child's name, not
 * the picture: the exit window passes "bg" because it has no dim layer of that name. In the full
 * windows the panel is child 1, after the dim layer, while in the exit window and the popup it is
 * child 0.
 */
const panel = (x: number, y: number, w: number, h: number, name = "panel"): ChildSource => img(name, "panel", { x, y, width: w, height: h, touchable: false });
/**
 * The child is named "return" wherever it is used, and the exit window gives that name to its stay
 * button as well. In the windows with a dim layer it is placed 40 left of the panel's right edge
 * and 14 above its top. For the shop that is 70 + 1140 - 40 = 1170 and 130 - 14 = 116. If a panel
 * moves, its close button must be moved by hand.
 */
const closeBtn = (x: number, y: number): ChildSource => use("return", "closeBtn", { x, y });

/** A button of the package: a face picture and a centred title. */
const faceBtn = (name: string, faceItem: string, w: number, h: number, size: number) =>
  button(name, {
    width: w,
    height: h,
    downEffect: "dark",
    children: [
      img("img", faceItem, { width: w, height: h, rel: ["size"] }),
      text("title", "", { width: w, height: h - 4, size, bold: true, color: "#ffffff", align: "center", valign: "middle", rel: ["size"], touchable: false }),
    ],
  });

/**
 * Grades count from 1 but controller pages from 0, so the shop slot puts grade g on page g - 1.
 * Grade 3, for instance, is page 2. An eighth grade would need an entry here and in PRICES, a
 * larger page count for c1 of the slot, a band colour, and a frog kind from which its picture can
 * be taken.
 */
const grades = [1, 2, 3, 4, 5, 6, 7];
/**
 * One constant serves both the package itself and the URLs built by iconURL, so they cannot drift
 * apart. It goes into itemId as well as into the URL, so changing it changes the icon addresses,
 * and any address of this package written down elsewhere would stop matching.
 */
const PKG_ID = "nuub2eub";
/** The URL of an item of this package (page properties take URLs as they stand). */
const iconURL = (name: string) => `ui://${PKG_ID}${itemId(PKG_ID, name)}`;
/**
 * Indexed by page, so by grade minus one: page 2 shows 750 for grade 3. The numbers go into the
 * labels of the shop slot and nowhere else in this package, so whatever charges the player must
 * agree with them. Keep seven entries, one for each page of the slot's c1.
 */
const PRICES = [10, 250, 750, 1500, 3000, 5000, 10000];
/** The shop's picture of each grade: its first kind of the first quality. */
const gradeIcon = (g: number) => {
  // The cast through unknown switches off type checking between the table's rows and the three
  // fields used here. If the table renames one of them, the compiler stays silent and the search
  // below finds nothing, so check this line whenever the table's fields change.
  const rows = frogKinds() as unknown as { Resimg: string; grade: number; quality: number }[];
  // The first match in table order wins, so reordering the table can change a grade's picture. The
  // result is an item name, which frogIcons also gives to the icon it makes from that row, so
  // iconURL(name) points at a picture that exists. The `!` is a promise and not a check: if a
  // grade has no kind of quality 0, find returns undefined and reading Resimg throws. This runs
  // for grades 1 to 7 while the package is being built at load, so one missing row stops the whole
  // module.
  return rows.find((r) => r.grade === g && r.quality === 0)!.Resimg;
};

/** Fixed item ids of the components the program binds to classes, so their URLs never move. */
const BOUND_IDS: Record<string, string> = { breatheBtn: "ys3kkt", ProgressBar2: "dnvte4", FrogCompA: "4mswfi", FrogHomeView: "ijmexy", attackTongue: "14v9xe", PauseFrogWnd: "7l319t", CoinLabel: "yqju5j", frogNumBtn: "mqgdxg", FrogNumView: "0k58st", typeFrog: "k72sr8", buyFrog: "b9ysp0", FrogYieldLabel: "2dd44d", FrogBtnA: "z1cusv", ShowFrog: "ckymxx", FrogBookView: "gf6zp0", Popup: "rujy8g", FrogGameUI: "yjuk48", FrogIconComp: "lpag2y", Frog: "fjjjl0", FrogCellMap: "kqiocu", FrogPondMap: "0a3aeb", FrogGameView: "19ftn3" };

/**
 * Goes over the finished item list and keeps its order and length. Items found in the table come
 * back as copies with the fixed id, the others as the same objects, and the originals are not
 * changed.
 */
function withIds(items: ItemSource[]): ItemSource[] {
  // The match is by item name. The id is written after the spread, so the table wins over an id
  // set in the component itself. Items that are absent from the table, such as FrogBarComp,
  // FrogLabelA, Component1 and insect, keep the id from their own definition. Renaming a bound
  // item without renaming its key here gives no error: the item simply passes through without its
  // fixed id, and code that looks for the old URL no longer finds it.
  return items.map((it) => (BOUND_IDS[it.name] ? ({ ...it, id: BOUND_IDS[it.name] } as ItemSource) : it));
}

/**
 * Items refer to each other by name, so their order in the list is free, but the order of children
 * inside one is not. In FrogPondMap the touch layer lies above the water and below the frog layer,
 * so a tap on a frog can reach the frog and a tap elsewhere reaches the water. The land, insect
 * and tongue layers take no touches and do not get in the way. The views list focus pages in the
 * same order, normal then control, in FrogGameView and FrogGameUI; these are two separate
 * controllers, and both have to be switched.
 */
export default uiPackage({
  id: PKG_ID,
  name: "GameFrog",
  folder: "subpack2/ui",
  items: withIds([
    ...artItems,
    pondItem(Array.from({ length: LAND_COUNT }, (_, i) => landPoint(i))),
    ...frogIcons(),
    faceBtn("greenBtn", "btnGreen", 150, 60, 26),
    faceBtn("orangeBtn", "btnOrange", 150, 60, 26),
    faceBtn("blueBtn", "btnBlue", 150, 60, 26),
    faceBtn("redBtn", "btnRed", 120, 52, 22),
    button("closeBtn", {
      width: 64,
      height: 64,
      downEffect: "dark",
      children: [
        graph("rim", { width: 64, height: 64, shape: "ellipse", fill: "#ffffff" }),
        graph("face", { x: 4, y: 4, width: 56, height: 56, shape: "ellipse", fill: "#e8543a" }),
        text("title", "✕", { width: 64, height: 62, size: 34, bold: true, color: "#ffffff", align: "center", valign: "middle", touchable: false }),
      ],
    }),
    // A button that breathes (its transition t0 runs on its own).
    button("breatheBtn", {
      width: 240,
      height: 76,
      downEffect: "dark",
      children: [
        img("img", "btnOrange", { width: 240, height: 76, rel: ["size"] }),
        text("title", "", { width: 240, height: 72, size: 30, bold: true, color: "#ffffff", stroke: 2, strokeColor: "#b4521a", align: "center", valign: "middle", rel: ["size"], touchable: false }),
      ],
      transitions: [
        transition("t0", [track("", "scale", [[0, [1, 1]], [600, [1.06, 1.06], "quadInOut"], [1200, [1, 1], "quadInOut"]])], { times: -1 }),
      ],
    }),
    progressBar("ProgressBar2", {
      width: 300,
      height: 26,
      max: 100,
      value: 0,
      children: [
        graph("bg", { width: 300, height: 26, fill: "#5a4022", radius: 13, rel: ["size"] }),
        graph("bar", { x: 0, y: 0, width: 300, height: 26, fill: "#7fd35a", radius: 13 }),
        text("title", "", { width: 300, height: 26, size: 18, bold: true, color: "#ffffff", stroke: 2, strokeColor: "#2a4a12", align: "center", valign: "middle", rel: ["size"], touchable: false }),
      ],
    }),
    component("FrogCompA", {
      width: 200,
      height: 120,
      controllers: [ctrl("c1", ["0", "1"])],
      children: [
        img("bg", "card", { width: 200, height: 120 }),
        img("pond", "pondIcon", { x: 20, y: 5, touchable: false }),
        t("title", "池塘", { x: 0, y: 90, width: 200, height: 30, size: 20, color: "#5a3a1a", align: "center" }),
        graph("shine", { x: 10, y: 10, width: 40, height: 8, fill: "rgba(255,255,255,0.5)", radius: 4 }),
        img("icon", "coin", { x: 150, y: 8 }),
        use("openBtn", "greenBtn", { x: 25, y: 40, width: 150, height: 50, title: "打开" }),
      ],
    }),
    component("FrogBarComp", {
      id: "fggke9",
      width: 300,
      height: 40,
      children: [
        graph("bg", { width: 300, height: 40, fill: "rgba(0,0,0,0.4)", radius: 20 }),
        t("title", "", { x: 12, width: 276, height: 40, size: 20, color: "#ffffff" }),
        graph("bar", { x: 4, y: 30, width: 292, height: 6, fill: "#f4c430", radius: 3 }),
      ],
    }),
    component("FrogHomeView", {
      width: W,
      height: H,
      children: [
        img("bg", "pondBg", { width: W, height: H }),
        t("title", "青蛙池塘", { y: 40, width: W, height: 80, size: 60, bold: true, color: "#ffffff", align: "center" }),
        use("ysBtn", "blueBtn", { x: 30, y: 640, title: "隐私" }),
        img("coin", "coin", { x: 30, y: 30 }),
        use("moreBtn", "blueBtn", { x: 1100, y: 640, title: "更多" }),
        img("fly1", "fly", { x: 300, y: 200 }),
        img("fly2", "moth", { x: 900, y: 260 }),
        img("lily1", "lily", { x: 500, y: 420 }),
        img("lily2", "lily", { x: 760, y: 460 }),
        img("stone1", "stone", { x: 620, y: 380 }),
      ],
      transitions: [transition("aircraftMove", [track("fly1", "xy", [[0, [300, 200]], [3000, [900, 200], "quadInOut"]]), track("fly2", "xy", [[0, [900, 260]], [3000, [300, 260], "quadInOut"]])])],
    }),
    // The tongue: its image stretches to the right; the tip marker rides on its end.
    component("attackTongue", {
      width: 24,
      height: 16,
      children: [
        img("child", "tongueTip", { x: -8, y: 0, touchable: false }),
        img("Tongue", "tongue", { x: 0, y: 3, width: 0, height: 10, touchable: false }),
      ],
    }),
    component("PauseFrogWnd", {
      width: W,
      height: H,
      children: [
        panel(370, 200, 540, 320, "bg"),
        centred("text", "确定要离开池塘吗？\n青蛙们会在这里等你回来", { x: 390, y: 240, width: 500, height: 130, size: 30, color: "#5a3a1a", leading: 12 }),
        use("return", "blueBtn", { x: 430, y: 410, width: 180, height: 70, title: "再玩会儿" }),
        use("yes", "orangeBtn", { x: 670, y: 410, width: 180, height: 70, title: "离开" }),
      ],
    }),
    label("CoinLabel", {
      width: 250,
      height: 64,
      children: [
        img("bg", "coinBar", { y: 6, width: 250, height: 52 }),
        t("title", "$0", { x: 60, y: 6, width: 130, height: 52, size: 28, bold: true, color: "#ffe680" }),
        use("btn", "plusBtn", { x: 196, y: 8 }),
        img("icon", "coin", { x: 8, y: 10, touchable: false }),
      ],
    }),
    button("plusBtn", {
      width: 48,
      height: 48,
      downEffect: "dark",
      children: [
        graph("rim", { width: 48, height: 48, shape: "ellipse", fill: "#ffffff" }),
        graph("face", { x: 3, y: 3, width: 42, height: 42, shape: "ellipse", fill: "#f08a1c" }),
        text("title", "+", { width: 48, height: 46, size: 38, bold: true, color: "#ffffff", align: "center", valign: "middle", touchable: false }),
      ],
    }),
    button("frogNumBtn", {
      width: 320,
      height: 120,
      downEffect: "dark",
      children: [
        img("img", "btnGreen", { width: 320, height: 120 }),
        t("num", "", { x: 20, y: 10, width: 280, height: 50, size: 30, bold: true, color: "#ffffff", align: "center", stroke: 2, strokeColor: "#2a5a18" }),
        t("price", "", { x: 20, y: 58, width: 280, height: 48, size: 30, bold: true, color: "#fff2a0", align: "center", stroke: 2, strokeColor: "#2a5a18" }),
      ],
    }),
    component("FrogNumView", {
      width: W,
      height: H,
      controllers: [ctrl("focus", ["0", "1"])],
      children: [
        dim,
        panel(300, 110, 680, 500),
        closeBtn(940, 96),
        use("buyBtn", "breatheBtn", { x: 520, y: 500, pivot: [0.5, 0.5], title: "去商店买青蛙" }),
        use("addNum", "frogNumBtn", { x: 480, y: 340 }),
        centred("title", "扩建池塘", { x: 300, y: 130, width: 680, height: 60, size: 40, bold: true, color: "#7a4a12" }),
        img("pondIcon", "pondIcon", { x: 560, y: 196, touchable: false }),
        centred("hint", "点击升级，池塘可以住下更多青蛙", { x: 300, y: 300, width: 680, height: 36, size: 22, color: "#8a6a3a" }),
      ],
    }),
    // One shop slot: page i of c1 shows grade i + 1 with its price.
    label("typeFrog", {
      width: 150,
      height: 250,
      controllers: [ctrl("c1", 7), ctrl("lock", ["open", "locked"])],
      children: [
        img("bg", "card", { width: 150, height: 250 }),
        graph("band", { x: 8, y: 8, width: 134, height: 34, fill: "#6cb84a", radius: 12, pages: { c1: { 1: { color: "#52a8d8" }, 2: { color: "#5c8ad8" }, 3: { color: "#8a6ad8" }, 4: { color: "#c86ad0" }, 5: { color: "#e08a3a" }, 6: { color: "#e05a3a" } } } }),
        centred("grade", "1级青蛙", { x: 8, y: 8, width: 134, height: 34, size: 22, bold: true, color: "#ffffff", pages: { c1: Object.fromEntries(grades.map((g) => [g - 1, { text: `${g}级青蛙` }])) } }),
        loader("icon", { x: 19, y: 52, width: 112, height: 112, fill: "scale", align: "center", valign: "middle", url: gradeIcon(1), touchable: false, pages: { c1: Object.fromEntries(grades.map((g) => [g - 1, { url: iconURL(gradeIcon(g)) }])) } }),
        img("coin", "coin", { x: 14, y: 178, width: 34, height: 34, touchable: false }),
        t("price", "$10", { x: 50, y: 176, width: 92, height: 38, size: 26, bold: true, color: "#c86a10", pages: { c1: Object.fromEntries(PRICES.map((p, i) => [i, { text: `${p}` }])) } }),
        centred("buy", "购买", { x: 25, y: 214, width: 100, height: 30, size: 20, color: "#3f9a2c", bold: true }),
        graph("lockMask", { x: 0, y: 0, width: 150, height: 250, fill: "rgba(30,30,40,0.62)", radius: 16, touchable: false, show: { ctrl: "lock", pages: ["locked"] } }),
        img("lockIcon", "lock", { x: 51, y: 80, touchable: false, show: { ctrl: "lock", pages: ["locked"] } }),
        centred("lockText", "购买上一级解锁", { x: 0, y: 150, width: 150, height: 30, size: 18, color: "#ffffff", show: { ctrl: "lock", pages: ["locked"] } }),
      ],
    }),
    component("buyFrog", {
      width: W,
      height: H,
      controllers: [ctrl("focus", ["0", "1"])],
      children: [
        dim,
        panel(70, 130, 1140, 440),
        closeBtn(1170, 116),
        list("list", { x: 102, y: 230, width: 1080, height: 260, layout: "row", colGap: 5, item: "typeFrog" }),
        centred("title", "青蛙商店", { x: 70, y: 150, width: 1140, height: 60, size: 40, bold: true, color: "#7a4a12" }),
        centred("hint", "每买一只青蛙会解锁下一级", { x: 70, y: 500, width: 1140, height: 36, size: 22, color: "#8a6a3a" }),
      ],
    }),
    // One owned frog in the list.
    label("FrogYieldLabel", {
      width: 1000,
      height: 104,
      controllers: [ctrl("c1", 4), ctrl("c2", ["young", "mature"])],
      children: [
        graph("bg", { width: 1000, height: 96, fill: QUALITY_TINTS[0], line: "#ffffff", lineSize: 3, radius: 18, pages: { c1: Object.fromEntries(QUALITY_TINTS.map((c, i) => [i, { color: c }])) } }),
        loader("icon", { x: 12, y: 4, width: ICON, height: ICON, fill: "scale", align: "center", valign: "middle", touchable: false }),
        t("name", "", { x: 112, y: 8, width: 200, height: 40, size: 26, bold: true, color: "#4a3010" }),
        t("yield", "", { x: 430, y: 10, width: 230, height: 36, size: 22, color: "#4a3010" }),
        t("sell", "", { x: 430, y: 50, width: 230, height: 36, size: 22, color: "#8a4a10" }),
        centred("qualityTag", QUALITY_NAMES[0], { x: 316, y: 12, width: 84, height: 32, size: 20, bold: true, color: QUALITY_COLOURS[0], pages: { c1: Object.fromEntries(QUALITY_NAMES.map((n, i) => [i, { text: n, color: QUALITY_COLOURS[i] }])) } }),
        use("btn", "orangeBtn", { x: 830, y: 18, width: 150, height: 60, title: "出售" }),
        t("lv", "LV.1", { x: 700, y: 28, width: 100, height: 40, size: 26, bold: true, color: "#2f6aa0" }),
        centred("matureTag", "已成熟", { x: 316, y: 52, width: 84, height: 32, size: 20, bold: true, color: "#ffffff", show: { ctrl: "c2", pages: ["mature"] } }),
        use("value", "ProgressBar2", { x: 112, y: 58, width: 290, height: 26 }),
      ],
    }),
    button("FrogBtnA", {
      width: 150,
      height: 52,
      downEffect: "dark",
      controllers: [ctrl("c1", ["off", "on"])],
      children: [
        img("img", "btnBlue", { width: 150, height: 52, rel: ["size"], pages: { c1: { on: { alpha: 1 }, off: { alpha: 0.9 } } } }),
        text("title", "", { width: 150, height: 50, size: 22, bold: true, color: "#ffffff", align: "center", valign: "middle", rel: ["size"], touchable: false }),
      ],
    }),
    component("ShowFrog", {
      width: W,
      height: H,
      controllers: [ctrl("focus", ["0", "1"])],
      children: [
        dim,
        panel(90, 40, 1100, 640),
        closeBtn(1150, 26),
        list("list", { x: 140, y: 190, width: 1000, height: 390, layout: "column", lineGap: 6, scroll: "vertical", item: "FrogYieldLabel" }),
        use("sellall", "redBtn", { x: 890, y: 600, width: 220, height: 60, title: "双击全部出售" }),
        use("allmax", "orangeBtn", { x: 470, y: 600, width: 190, height: 60, title: "出售成熟" }),
        use("allmin", "orangeBtn", { x: 680, y: 600, width: 190, height: 60, title: "出售未成熟" }),
        centred("title", "我的青蛙", { x: 90, y: 56, width: 1100, height: 56, size: 40, bold: true, color: "#7a4a12" }),
        t("sortLabel", "排序：", { x: 140, y: 126, width: 90, height: 52, size: 24, color: "#7a4a12" }),
        use("sortquality", "FrogBtnA", { x: 230, y: 126, title: "按品质" }),
        use("sortgrade", "FrogBtnA", { x: 400, y: 126, title: "按等级" }),
        use("sorttimePrice", "FrogBtnA", { x: 570, y: 126, title: "按收益" }),
        t("sellHint", "成熟的青蛙卖价更高", { x: 140, y: 606, width: 320, height: 48, size: 22, color: "#8a6a3a" }),
      ],
    }),
    // One kind in the handbook: page 1 while not yet collected.
    label("FrogLabelA", {
      id: "obbusf",
      width: 100,
      height: 100,
      controllers: [ctrl("c1", ["collected", "unknown"])],
      children: [
        img("bg", "card", { width: 100, height: 100 }),
        loader("icon", { x: 6, y: 6, width: 88, height: 88, fill: "scale", align: "center", valign: "middle", touchable: false, pages: { c1: { unknown: { alpha: 0.18 } } } }),
        centred("mark", "?", { width: 100, height: 100, size: 48, bold: true, color: "#9a8a70", show: { ctrl: "c1", pages: ["unknown"] } }),
      ],
    }),
    // One quality's section of the handbook.
    component("Component1", {
      id: "obbuse",
      width: 980,
      height: 200,
      controllers: [ctrl("c1", 4)],
      children: [
        graph("bj", { width: 980, height: 200, fill: QUALITY_TINTS[0], radius: 20, rel: ["size"], pages: { c1: Object.fromEntries(QUALITY_TINTS.map((c, i) => [i, { color: c }])) } }),
        list("list", { x: 20, y: 60, width: 940, height: 100, layout: "flow", cols: 8, colGap: 20, lineGap: 20, item: "FrogLabelA" }),
        t("quality", `${QUALITY_NAMES[0]}品质`, { x: 24, y: 10, width: 400, height: 44, size: 28, bold: true, color: QUALITY_COLOURS[0], pages: { c1: Object.fromEntries(QUALITY_NAMES.map((n, i) => [i, { text: `${n}品质`, color: QUALITY_COLOURS[i] }])) } }),
      ],
    }),
    component("FrogBookView", {
      width: W,
      height: H,
      children: [
        dim,
        panel(90, 40, 1100, 640),
        closeBtn(1150, 26),
        list("list", { x: 150, y: 120, width: 980, height: 530, layout: "column", lineGap: 16, scroll: "vertical", items: ["Component1", "Component1", "Component1", "Component1"] }),
        centred("title", "青蛙图鉴", { x: 90, y: 56, width: 1100, height: 56, size: 40, bold: true, color: "#7a4a12" }),
      ],
    }),
    component("Popup", {
      width: 560,
      height: 380,
      controllers: [ctrl("c1", ["0", "1"])],
      children: [
        panel(0, 0, 560, 380),
        centred("text", "观看一段视频\n即可获得100金币", { x: 20, y: 130, width: 520, height: 110, size: 30, color: "#5a3a1a", leading: 12 }),
        closeBtn(500, -14),
        use("yes", "breatheBtn", { x: 160, y: 270, pivot: [0.5, 0.5], title: "看视频领取" }),
        img("coin", "coin", { x: 196, y: 36, width: 80, height: 80, touchable: false }),
        centred("amount", "+100", { x: 280, y: 46, width: 120, height: 60, size: 40, bold: true, color: "#f08a1c" }),
      ],
    }),
    // The in-game bar. Page "control" of focus: the hop buttons and the way back.
    component("FrogGameUI", {
      width: W,
      height: H,
      controllers: [ctrl("focus", ["normal", "control"])],
      children: [
        use("coin", "CoinLabel", { x: 20, y: 16 }),
        use("right", "arrowRightBtn", { x: 1130, y: 560, show: { ctrl: "focus", pages: ["control"] } }),
        use("left", "arrowLeftBtn", { x: 30, y: 560, show: { ctrl: "focus", pages: ["control"] } }),
        t("title", "青蛙池塘", { x: 300, y: 16, width: 300, height: 64, size: 36, bold: true, color: "#ffffff", show: { ctrl: "focus", pages: ["normal"] } }),
        use("MyCart", "greenBtn", { x: 650, y: 18, width: 140, height: 60, title: "扩建" }),
        use("frog", "greenBtn", { x: 800, y: 18, width: 140, height: 60, title: "我的青蛙" }),
        use("book", "blueBtn", { x: 950, y: 18, width: 140, height: 60, title: "图鉴" }),
        centred("controlHint", "点水面吐舌头捕虫，按住左右键越久跳得越远", { x: 240, y: 660, width: 800, height: 44, size: 24, bold: true, color: "#ffffff", show: { ctrl: "focus", pages: ["control"] } }),
        use("return", "orangeBtn", { x: 1110, y: 18, width: 150, height: 60, title: "返回" }),
        centred("hint", "点水面放出飞虫，点青蛙亲自操控它", { x: 240, y: 664, width: 800, height: 40, size: 22, color: "#ffffff", show: { ctrl: "focus", pages: ["normal"] } }),
        use("return1", "orangeBtn", { x: 565, y: 570, width: 150, height: 60, title: "结束操控", show: { ctrl: "focus", pages: ["control"] } }),
      ],
    }),
    ...["Right", "Left"].map((side) => button(`arrow${side}Btn`, { width: 120, height: 120, downEffect: "dark", children: [img("img", `arrow${side}`, { touchable: false })] })),
    component("FrogCompD", {
      id: "qu8ncg",
      width: 120,
      height: 40,
      children: [graph("bg", { width: 120, height: 40, fill: "rgba(0,0,0,0.35)", radius: 20 }), t("text", "", { x: 10, width: 100, height: 40, size: 20, color: "#ffffff" })],
    }),
    component("FrogIconComp", {
      width: 110,
      height: 110,
      children: [
        img("bg", "card", { width: 110, height: 110 }),
        graph("ring", { x: 4, y: 4, width: 102, height: 102, shape: "ellipse", line: "#f4c430", lineSize: 3 }),
        graph("shine", { x: 20, y: 12, width: 30, height: 8, fill: "rgba(255,255,255,0.5)", radius: 4 }),
        loader("icon", { x: 11, y: 11, width: ICON, height: ICON, fill: "scale", touchable: false }),
      ],
    }),
    // A frog of the pond: its middle is its anchor, so it stands on a land point and turns about it.
    component("Frog", {
      width: 96,
      height: 96,
      opaque: true,
      controllers: [ctrl("c1", ["free", "new"]), ctrl("select", ["0", "1"]), ctrl("guide", ["0", "1"])],
      children: [
        use("Templet", "skeletonHolder", { x: 48, y: 48, touchable: false }),
        use("attackTongue", "attackTongue", { x: 48, y: 48, pivot: [0, 0.5, true], visible: false, touchable: false }),
        use("btn", "releaseBtn", { x: -12, y: -12, pivot: [0.5, 0.5], show: { ctrl: "c1", pages: ["new"] } }),
        graph("ring", { x: -6, y: -6, width: 108, height: 108, shape: "ellipse", line: "#ffe040", lineSize: 4, touchable: false, show: { ctrl: "select", pages: ["1"] } }),
        graph("guideRing", { x: -14, y: -14, width: 124, height: 124, shape: "ellipse", line: "#ffffff", lineSize: 5, touchable: false, show: { ctrl: "guide", pages: ["1"] } }),
      ],
      transitions: [transition("t0", [track("guideRing", "alpha", [[0, 1], [500, 0.3], [1000, 1]])])],
    }),
    component("skeletonHolder", { width: 0, height: 0 }),
    // The release bubble of a frog just bought: it covers the frog and spins with it, so its text sits on the frog's own ring.
    button("releaseBtn", {
      width: 120,
      height: 120,
      downEffect: "dark",
      children: [
        graph("glow", { width: 120, height: 120, shape: "ellipse", fill: "rgba(255,255,255,0.28)", line: "#ffffff", lineSize: 4 }),
        text("title", "点我放生", { x: 0, y: 96, width: 120, height: 28, size: 20, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#2a5a18", align: "center", valign: "middle", touchable: false }),
      ],
    }),
    component("FrogCellMap", { width: W, height: H, children: landPoints }),
    component("FrogPondMap", {
      width: W,
      height: H,
      children: [
        img("water", "pondBg", { width: W, height: H, touchable: false }),
        // The pond's lily pads and reeds are part of its picture.
        graph("deco", { touchable: false }),
        use("land", "FrogCellMap", { touchable: false }),
        graph("touch", { width: W, height: H }),
        use("insectLayer", "insectLayer", { touchable: false }),
        use("Frog", "frogLayer"),
        graph("tongue", { width: W, height: 2 * POND.cy, touchable: false }),
      ],
    }),
    component("insectLayer", { width: W, height: H }),
    component("frogLayer", { width: W, height: H }),
    component("FrogGameView", {
      width: W,
      height: H,
      opaque: true,
      controllers: [ctrl("focus", ["normal", "control"])],
      children: [use("gameMap", "FrogPondMap", { rel: ["size"] }), use("gameUI", "FrogGameUI", { rel: ["size"] })],
    }),
    // An insect: page 0 a fly, 1 a moth, 2 the bait.
    component("insect", {
      id: "w848mw",
      width: 52,
      height: 52,
      controllers: [ctrl("c1", ["fly", "moth", "bait"])],
      children: [
        use("Templet", "skeletonHolder", { x: 26, y: 26 }),
        img("fly", "fly", { x: 6, y: 6, pivot: [0.5, 0.5], show: { ctrl: "c1", pages: ["fly"] } }),
        img("moth", "moth", { x: 6, y: 6, pivot: [0.5, 0.5], show: { ctrl: "c1", pages: ["moth"] } }),
        img("bait", "bait", { x: 0, y: 0, pivot: [0.5, 0.5], show: { ctrl: "c1", pages: ["bait"] } }),
      ],
    }),
  ]),
});
