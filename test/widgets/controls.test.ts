/*
 * Drives the widgets through simulated pointers on a shared engine stage and checks the resulting
 * state, events and drawing commands. Most tests put the fixture's main component on the stage,
 * look up a child by name, press, move or lift at stage coordinates, then read the widget back.
 * The fixture package is registered once and the stage is cleared after each test. Widget settings
 * and the sound backend are global, so tests that change them restore them in a finally block;
 * otherwise a failed check would leak into later tests.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Handler, Stage } from "@engine";
import {
  type Button,
  Component,
  Graph,
  type ImageLoader,
  List,
  type ProgressBar,
  TextField,
  WidgetEvent,
  WidgetPackage,
  WidgetRoot,
  WidgetSettings,
  type ImageSource,
  type Widget,
} from "@widgets";
import { captureLog, clearStage, engine, onStage, registerFixture } from "./setup";

beforeAll(registerFixture);
afterEach(clearStage);

/**
 * Read through a function so that each use gets the engine's stage at that moment instead of one
 * captured while the module loads.
 */
const stage = () => engine.stage;

describe("buttons", () => {
  it("show the pressed page while held, click on release, and play the click sound", () => {
    const main = onStage<Component>("Main");
    const btn = main.getChild("okBtn") as Button;
    const bg = btn.getChild("bg")!;
    const sounds: [string, number][] = [];
    // The original player is kept because the stub below replaces a setting shared by all the
    // tests here.
    const play = WidgetSettings.playSound;
    WidgetSettings.playSound = (url, vol) => void sounds.push([url, vol]);
    WidgetSettings.buttonSound = "subpack2/sound/click.mp3";
    WidgetSettings.buttonSoundVolume = 0.5;
    const clicks: unknown[] = [];
    // The array holds arguments for the handler, so each click pushes the tag "ok" and shows that
    // bound arguments arrive.
    btn.onClick(null, (tag: string) => clicks.push(tag), ["ok"]);
    try {
      stage().pointerDown(250, 30);
      expect(btn.getController("button")!.selectedPage).toBe("down");
      // The page change has a visible effect too: the fixture fades the background to 0.5 on the
      // down page, and release brings it back to 1.
      expect([btn.down, bg.alpha]).toEqual([true, 0.5]);
      stage().pointerUp(250, 30);
      expect([btn.down, bg.alpha]).toEqual([false, 1]);
      expect(clicks).toEqual(["ok"]);
      expect(sounds).toEqual([["subpack2/sound/click.mp3", 0.5]]);
      // Sliding off the button releases it without a click.
      stage().pointerDown(250, 30);
      // The move alone must return the button to its up page, before any release. The later lift
      // at that far point adds no click.
      stage().pointerMove(5, 290);
      expect(btn.getController("button")!.selectedPage).toBe("up");
      stage().pointerUp(5, 290);
      expect(clicks).toHaveLength(1);
      // Untouchable buttons take no taps.
      btn.enabled = false;
      stage().tap(250, 30);
      expect(clicks).toHaveLength(1);
      expect(btn.grayed).toBe(true);
    } finally {
      WidgetSettings.playSound = play;
      WidgetSettings.buttonSound = "";
    }
  });

  it("click through the engine's sound effects by default at the click volume, and silently at volume 0", () => {
    onStage<Component>("Main");
    WidgetSettings.buttonSound = "subpack2/sound/btn.ogg";
    const volumes: number[] = [];
    // The stub records the volume that reaches the backend and returns a channel with empty stop
    // and volume methods, so nothing is played.
    engine.sound.setBackend({ play: (_u, _l, v) => (volumes.push(v), { stop() {}, setVolume() {} }) });
    engine.sound.soundVolume = 0.8;
    // The history may already hold entries from other tests, so only what is added after this
    // length is compared.
    const before = engine.sound.history.length;
    try {
      WidgetSettings.buttonSoundVolume = 0;
      stage().tap(250, 30);
      // At volume 0 the sound is skipped altogether: no history entry is made, rather than one
      // played at zero.
      expect(engine.sound.history.length).toBe(before);
      WidgetSettings.buttonSoundVolume = 0.5;
      stage().tap(250, 30);
      expect(engine.sound.history.slice(before)).toEqual([{ kind: "sound", url: "subpack2/sound/btn.ogg", loops: 1 }]);
      // Click volume and the engine's sound volume multiply: 0.5 × 0.8 = 0.4. The single entry
      // also confirms that the silent tap never reached the backend.
      expect(volumes).toEqual([0.4]);
    } finally {
      WidgetSettings.buttonSound = "";
      WidgetSettings.buttonSoundVolume = 1;
      engine.sound.soundVolume = 1;
      engine.sound.setBackend(null);
    }
  });

  it("toggle in check mode and exclude each other in a radio group", () => {
    const main = onStage<Component>("Main");
    const check = main.getChild("check") as Button;
    const states: boolean[] = [];
    check.on(WidgetEvent.STATE, null, (b: Button) => states.push(b.selected));
    const sounds: string[] = [];
    const play = WidgetSettings.playSound;
    WidgetSettings.playSound = (url) => void sounds.push(url);
    WidgetSettings.buttonSound = "click.mp3";
    try {
      stage().tap(310, 210);
      expect(check.selected).toBe(true);
      expect(check.getController("button")!.selectedPage).toBe("selected");
      stage().tap(310, 210);
      // One state event per tap, each sent after the flag has changed, since the handler reads the
      // new value from the button itself.
      expect(states).toEqual([true, false]);
      expect(sounds).toEqual([]); // this button names no sound of its own
    } finally {
      WidgetSettings.playSound = play;
      WidgetSettings.buttonSound = "";
    }

    const group = new Component();
    const [a, b] = [0, 1].map((i) => {
      const r = WidgetPackage.createObject("Fixture", "Btn") as Button;
      r.mode = "radio";
      // The buttons start at x 0 and 130 and the group sits at y 400, so taps at x 10 and x 140
      // each land 10 px inside their own button.
      r.setXY(i * 130, 0);
      return group.addChild(r);
    });
    WidgetRoot.inst.addChild(group);
    group.setXY(0, 400);
    stage().tap(10, 410);
    // A second tap on the selected radio button must leave it selected, unlike check mode, where
    // it would switch off.
    stage().tap(10, 410);
    expect([a.selected, b.selected]).toEqual([true, false]);
    stage().tap(140, 410);
    expect([a.selected, b.selected]).toEqual([false, true]);
    // A click fired from code follows the same rule and cannot clear the selected radio button.
    b.fireClick();
    expect(b.selected).toBe(true);
  });
});

describe("buttons under several fingers", () => {
  it("keep a held button in its down page while other fingers tap another, lift over it or tap it too", () => {
    const held = onStage<Component>("Main").getChild("okBtn") as Button;
    const other = WidgetRoot.inst.addChild(WidgetPackage.createObject("Fixture", "Btn") as Button);
    other.setXY(400, 10);
    const clicks: string[] = [];
    held.onClick(null, () => clicks.push("held"));
    other.onClick(null, () => clicks.push("other"));
    const pages = () => [held, other].map((b) => b.getController("button")!.selectedPage);
    // The third argument is the finger's id. Finger 0 stays down on the held button until the end,
    // while fingers 1 and 2 do everything in between.
    stage().pointerDown(250, 30, 0);
    stage().pointerDown(450, 30, 1);
    expect(pages()).toEqual(["down", "down"]);
    stage().pointerUp(450, 30, 1);
    expect([pages(), clicks]).toEqual([["down", "up"], ["other"]]);
    // A finger pressed on the other button, slid onto the held one and lifted there.
    stage().pointerDown(450, 30, 1);
    stage().pointerMove(250, 30, 1);
    // This lift is over the held button, but the press began on the other one, so neither is
    // clicked and finger 0's hold is untouched.
    stage().pointerUp(250, 30, 1);
    // A second finger tapping the held button clicks it and leaves it held.
    stage().tap(260, 30, 2);
    expect([pages(), held.down, clicks]).toEqual([["down", "up"], true, ["other", "held"]]);
    stage().pointerUp(250, 30, 0);
    // Finger 0's own release still counts as a click after finger 2's tap, so the held button ends
    // with two clicks in total.
    expect([pages(), held.down, clicks]).toEqual([["up", "up"], false, ["other", "held", "held"]]);
  });

  it("let a list scroll under one finger while another holds a button, and keep the button held", () => {
    const main = onStage<Component>("Main");
    const btn = main.getChild("okBtn") as Button;
    const list = main.getChild("list") as List;
    list.numItems = 5;
    stage().pointerDown(250, 30, 0);
    stage().pointerDown(20, 190, 1);
    stage().pointerMove(20, 170, 1);
    stage().pointerMove(255, 20, 0); // the button's finger moving does not drag the list
    stage().pointerUp(20, 170, 1);
    // Finger 1 moved from y 190 to 170, which scrolls by 20. Finger 0's move in between changes
    // neither the scroll position nor the pressed state.
    expect([list.scrollPos, btn.down]).toEqual([20, true]);
    stage().pointerMove(20, 100, 1); // after its release that finger drags nothing
    stage().pointerUp(255, 20, 0);
    expect([list.scrollPos, btn.down]).toEqual([20, false]);
  });
});

describe("lists", () => {
  it("make, render, reuse and lay out items of the default kind", () => {
    const list = onStage<Component>("Main").getChild("list") as List;
    const seen: [number, string][] = [];
    list.itemRenderer = Handler.create(null, (i: number, row: Component) => {
      (row.getChild("name") as TextField).text = `row ${i}`;
      seen.push([i, row.name]);
    });
    list.numItems = 3;
    list.numItems = 5;
    // Setting the count renders every row again, not just the new ones: 0 to 2 for the first call,
    // then 0 to 4 for the second.
    expect(seen.map((s) => s[0])).toEqual([0, 1, 2, 0, 1, 2, 3, 4]);
    expect(list.children.map((c) => c.y)).toEqual([0, 44, 88, 132, 176]);
    // Rows start 44 px apart and the last starts at 176. A total of 216 leaves 40 for that row, so
    // the 4 px gap is not added after the end.
    expect(list.contentHeight).toBe(216);
    const third = list.getChildAt(2);
    // Shrinking and growing again must bring back the same row object, and the renderer must run
    // on it again so that it shows the text for its index.
    list.numItems = 1;
    list.numItems = 3;
    expect(list.getChildAt(2)).toBe(third); // back from the pool
    expect((third as Component).getChild("name")).toHaveProperty("text", "row 2");

    list.layout = "flow";
    list.colGap = 10;
    list.setSize(230, 100);
    // Columns are 110 apart, a 100 px item plus the gap of 10. A third would end at 320, past the
    // width of 230, so it wraps to y 44.
    expect(list.children.map((c) => [c.x, c.y])).toEqual([[0, 0], [110, 0], [0, 44]]);
    list.resizeToFit();
    // Two lines of 40 px with a gap of 4 between them make 84, replacing the height of 100 set
    // earlier.
    expect(list.height).toBe(84);
  });

  it("scroll by drag without clicking the item under the finger, and clamp", () => {
    const list = onStage<Component>("Main").getChild("list") as List;
    list.numItems = 5;
    const clicked: Widget[] = [];
    list.on(WidgetEvent.CLICK_ITEM, null, (w: Widget) => clicked.push(w));
    stage().tap(20, 110);
    expect(clicked).toEqual([list.getChildAt(0)]);
    stage().pointerDown(20, 190);
    stage().pointerMove(20, 170);
    stage().pointerUp(20, 170);
    expect(list.scrollPos).toBe(20);
    // The press and lift were both on the list, yet moving 20 px turned them into a scroll, so the
    // earlier tap remains the only click.
    expect(clicked).toHaveLength(1);
    stage().pointerDown(20, 190);
    stage().pointerMove(20, -500);
    stage().pointerUp(20, -500);
    // The finger travels 690 px, but scrolling stops when the end of the content meets the end of
    // the view: 216 of content less 100 visible is 116.
    expect(list.scrollPos).toBe(116);
    // Taps now land on the items that scrolled into view.
    stage().tap(20, 110);
    // Item 2 covers content from 88 to 128, so with the scroll at 116 it is the one at the top of
    // the view, where item 0 was tapped before.
    expect(clicked[1]).toBe(list.getChildAt(2));
  });

  it("logs an item that cannot be made and a renderer that throws", () => {
    const l = new List();
    const cap = captureLog();
    try {
      // No default item is set yet, so making the rows fails and is logged, not thrown.
      l.numItems = 2;
      l.defaultItem = "ui://fixture1row001";
      l.itemRenderer = Handler.create(null, (i: number) => {
        if (i === 0) throw new Error("bad row");
      });
      // The same count again is not a no-op: it makes the rows now that a default item exists. The
      // renderer's error at row 0 is logged and the count still ends at 2.
      l.numItems = 2;
    } finally {
      cap.stop();
    }
    expect(l.numItems).toBe(2);
    expect(cap.lines[0]).toMatch(/cannot make item \(no default item\)/);
    expect(cap.lines.some((s) => /renderer failed at 0/.test(s))).toBe(true);
  });
});

describe("progress bars", () => {
  // A full bar is 200 px, so 5 of 10 gives 100. The filled share is held between nothing and full:
  // 12 of 10 stays at 200 and -3 gives 0. A maximum of 0 or a value of NaN also gives 0 instead of
  // an invalid width. The title keeps the raw numbers, so clamping affects the bar alone.
  it.each([
    [5, 10, 100, "5/10"],
    [12, 10, 200, "12/10"],
    [-3, 10, 0, "-3/10"],
    [4, 0, 0, "4/0"],
    [NaN, 10, 0, "NaN/10"],
  ])("value %s of %s shows a bar of %s px", (value, max, width, title) => {
    const bar = onStage<Component>("Main").getChild("bar") as ProgressBar;
    expect(bar.getChild("bar")!.width).toBe(100);
    bar.max = max;
    bar.value = value;
    expect(bar.getChild("bar")!.width).toBe(width);
    expect((bar.getChild("title") as TextField).text).toBe(title);
  });
});

describe("loaders, graphs and text", () => {
  it("show a package image fitted to the box, a component, or a picture by URL", () => {
    const icon = onStage<Component>("Main").getChild("icon") as ImageLoader;
    const cmd = icon.displayObject.graphics.cmds[0] as { k: string; w: number; tex: { url?: string } };
    expect([cmd.k, cmd.w, cmd.tex.url]).toEqual(["image", 32, "ui://fixture1dot001"]);

    icon.url = "ui://fixture1inner1";
    expect(icon.content).toBeInstanceOf(Component);
    // The component is 50 px wide at its own size and the box is 32, so it is scaled rather than
    // resized.
    expect(icon.content!.scaleX).toBeCloseTo(32 / 50, 6);

    const pending: [string, (img: ImageSource | null) => void][] = [];
    const load = WidgetSettings.loadImage;
    // The stub keeps each callback instead of answering, which lets the test decide when, and in
    // which order, the loads finish.
    WidgetSettings.loadImage = (url, done) => void pending.push([url, done]);
    const cap = captureLog();
    try {
      icon.url = "https://cdn.example/a.png";
      expect(icon.content).toBeNull();
      icon.url = "https://cdn.example/b.png";
      pending[0][1]({ source: "A", width: 64, height: 64 }); // late answer for the old URL: ignored
      expect(icon.displayObject.graphics.cmds).toHaveLength(0);
      pending[1][1]({ source: "B", width: 64, height: 32 });
      const img = icon.displayObject.graphics.cmds[0] as { w: number; h: number; tex: { source: unknown } };
      // A 64 by 32 picture is halved to fit the 32 px box, giving 32 by 16, so its proportions are
      // kept.
      expect([img.w, img.h, img.tex.source]).toEqual([32, 16, "B"]);
      icon.url = "https://cdn.example/missing.png";
      // Null reports a failed load. The picture shown before must be gone too, not left standing
      // for an address that did not load.
      pending[2][1](null);
      expect(icon.displayObject.graphics.cmds).toHaveLength(0);
    } finally {
      WidgetSettings.loadImage = load;
      cap.stop();
    }
    // Comparing the whole log shows that the failure is reported once and that the ignored late
    // answer adds no line.
    expect(cap.lines).toEqual(["warn: widgets: image failed to load: https://cdn.example/missing.png"]);
    // By default pictures come through the engine's loader and its cache.
    engine.loader.setRes("https://cdn.example/c.png", { source: "C", x: 0, y: 0, width: 16, height: 16 });
    icon.url = "https://cdn.example/c.png";
    // The picture was put in the loader's cache beforehand, so it is drawn by the time the setter
    // returns and nothing is fetched. A 16 px picture is enlarged to fill the 32 px box.
    expect(icon.displayObject.graphics.cmds[0]).toMatchObject({ w: 32, h: 32, tex: { source: "C" } });
    engine.loader.clearRes("https://cdn.example/c.png");
  });

  it("graphs redraw at their size; text draws with its own font or the default one", () => {
    const g = new Graph();
    g.setSize(10, 20);
    g.drawRect(0, "#ff0000", "#000", 4);
    g.setSize(30, 40);
    // The rectangle was drawn at 10 by 20, yet one command at the new size remains: resizing
    // replaces the old drawing and remembers its colours and radius. A line width of 0 gives no
    // stroke, even though a line colour was passed.
    expect(g.displayObject.graphics.cmds).toEqual([{ k: "rect", x: 0, y: 0, w: 30, h: 40, fill: "#000", stroke: null, lineWidth: 0, radius: 4 }]);
    g.drawEllipse(2, "#fff", null);
    // An ellipse is placed by its centre, so both the centre and the radii are half of 30 by 40.
    // It sits at index 0 because it replaces the rectangle.
    expect(g.displayObject.graphics.cmds[0]).toMatchObject({ k: "ellipse", x: 15, y: 20, rx: 15, ry: 20, stroke: "#fff" });

    const t = new TextField();
    t.setSize(100, 30);
    t.text = "开始";
    expect(t.displayObject.graphics.cmds[0]).toMatchObject({ k: "text", text: "开始", font: "黑体", w: 100, h: 30 });
    WidgetSettings.defaultFont = "Arial";
    try {
      t.text = "go";
      expect(t.displayObject.graphics.cmds[0]).toMatchObject({ font: "Arial" });
      t.font = "Courier";
      t.redraw();
      expect(t.displayObject.graphics.cmds[0]).toMatchObject({ font: "Courier" });
    } finally {
      WidgetSettings.defaultFont = "黑体";
    }
  });
});

describe("root", () => {
  it("sits under the stage as child 0, follows its size and keeps the modal layer under a window", () => {
    const s = new Stage();
    const other = s.addChild(new Stage());
    const root = new WidgetRoot(s);
    root.attachToStage();
    root.attachToStage();
    // Attaching twice must not add the root twice, and it goes in front of a node that was on the
    // stage before it.
    expect(s.children).toEqual([root.displayObject, other]);
    const mask = root.createModalMask();
    // The mask is 2 px larger than the root in each direction. The resize below keeps that margin:
    // 1000 by 600 gives 1002 by 602.
    expect([mask.width, mask.height]).toEqual([1282, 722]);
    expect(mask.displayObject.graphics.cmds[0]).toMatchObject({ fill: WidgetSettings.modalLayerColor });
    s.setDesign(1000, 600);
    expect([root.width, root.height, mask.width, mask.height]).toEqual([1000, 600, 1002, 602]);

    const a = root.addChild(new Component()), b = root.addChild(new Component());
    root.showModalUnder(b);
    expect(root.children).toEqual([a, root.modalLayer, b]);
    // The modal layer is already a child here, so it must move below the other window and not
    // appear a second time.
    root.showModalUnder(a);
    expect(root.children).toEqual([root.modalLayer, a, b]);
    expect(root.modalWaiting).toBe(true);
    root.hideModal();
    expect(root.children).toEqual([a, b]);
    root.dispose();
  });
});

describe("images", () => {
  const tex = { source: null, x: 0, y: 0, width: 12, height: 12 };

  it("a plain picture stretched keeps its one drawing command, sized anew; a 9-slice one is cut again", async () => {
    const { Image } = await import("@widgets");
    const plain = new Image();
    plain.setSize(12, 12);
    plain.texture = tex;
    const cmd = plain.displayObject.graphics.cmds[0];
    // Width 0 in the middle is the awkward step: the command has to survive it so that the next
    // width can still be applied.
    for (const w of [40, 0, 75]) plain.width = w;
    expect(plain.displayObject.graphics.cmds).toEqual([cmd]);
    // This object was taken when the width was 12. Finding 75 in it now shows that the command was
    // changed in place rather than swapped for a new one.
    expect(cmd).toMatchObject({ k: "image", tex, w: 75, h: 12 });
    const sliced = new Image();
    sliced.setSize(12, 12);
    sliced.scale9 = [4, 4, 4, 4];
    sliced.texture = tex;
    sliced.width = 40;
    // Corners keep their 4 px and the middle column takes the rest, 40 - 4 - 4 = 32. Three rows of
    // three pieces give the nine commands, listed row by row.
    expect(sliced.displayObject.graphics.cmds.map((c) => (c.k === "image" ? c.w : -1))).toEqual([4, 32, 4, 4, 32, 4, 4, 32, 4]);
  });
});
