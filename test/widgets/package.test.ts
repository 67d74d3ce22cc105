/*
 * The tests run against one fixture package that is built in memory and registered once. Three
 * component classes are then bound to its item URLs, so objects created later come out as those
 * classes and fill their fields in onConstruct. The package registry, the loader and the stage
 * root are shared by the tests. A test that adds a package or a cached picture therefore takes it
 * away again in a finally block, and the root is emptied after each test. Failures are checked
 * through captured log lines, because package reading and object creation report errors by logging
 * and returning null.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Button, Component, Graph, Image, ImageLoader, type List, ProgressBar, Transition, WidgetFactory, WidgetPackage, encodePackage } from "@widgets";
import { built, captureLog, clearStage, engine, onStage, PATH, registerFixture } from "./setup";
import { decodePNG } from "../../tools/png";

class Inner extends Component {
  static URL = "ui://fixture1inner1";
  m_box!: Graph;
  m_t0!: Transition;
  /**
   * The initialiser runs inside the constructor, right after super(). A count of 1 therefore shows
   * both that onConstruct ran once and that it ran after the constructor had finished.
   */
  constructed = 0;
  override onConstruct(): void {
    this.constructed++;
    // Children are fetched by index and the cast is not checked at run time, so a changed child
    // order in the fixture shows up only when a test looks at the field.
    this.m_box = this.getChildAt(0) as Graph;
    this.m_t0 = this.getTransitionAt(0)!;
  }
}

class Row extends Component {
  static URL = "ui://fixture1row001";
  m_btn!: Button;
  override onConstruct(): void {
    this.m_btn = this.getChildAt(1) as Button;
  }
}

class Main extends Component {
  static URL = "ui://fixture1main01";
  /**
   * Creation goes by package and item name. The cast holds only once the package is registered and
   * this class is bound to the item's URL, so call it after beforeAll has run.
   */
  static createInstance(): Main {
    return WidgetPackage.createObject("Fixture", "Main") as Main;
  }
  m_c1!: import("@widgets").Controller;
  m_inner!: Inner;
  m_okBtn!: Button;
  m_list!: List;
  m_bar!: ProgressBar;
  m_t0!: Transition;
  /**
   * Recorded during onConstruct because a look at the finished object could not tell which of the
   * two was constructed first.
   */
  innerReadyAtConstruct = false;
  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0)!;
    // The indexes follow the package's child order, in which 1 is "inner", 2 "okBtn", 5 "list" and
    // 6 "bar".
    this.m_inner = this.getChildAt(1) as Inner;
    this.m_okBtn = this.getChildAt(2) as Button;
    this.m_list = this.getChildAt(5) as List;
    this.m_bar = this.getChildAt(6) as ProgressBar;
    this.m_t0 = this.getTransitionAt(0)!;
    // Inner sets m_box in its own onConstruct, so a value here proves that the nested object was
    // completed before its parent.
    this.innerReadyAtConstruct = !!this.m_inner.m_box;
  }
}

beforeAll(() => {
  registerFixture();
  for (const c of [Inner, Row, Main]) WidgetFactory.setExtension(c.URL, c);
});
afterEach(clearStage);

describe("package registry", () => {
  it("registers once per name and finds packages and items by id, name and URL", () => {
    const p = WidgetPackage.getByName("Fixture")!;
    // Three bytes are no readable package. Getting the existing one back shows that the name, the
    // last part of the path, is looked up before the data is read. The path stays the first one,
    // as checked below.
    expect(WidgetPackage.addPackage(new Uint8Array([1, 2, 3]), "other/dir/Fixture")).toBe(p);
    expect(WidgetPackage.getById("fixture1")).toBe(p);
    expect(p.path).toBe(PATH);
    expect(WidgetPackage.getItemURL("Fixture", "Main")).toBe("ui://fixture1main01");
    expect(WidgetPackage.getItemByURL("ui://fixture1btn001")?.name).toBe("Btn");
    expect(WidgetPackage.createObjectFromURL("ui://fixture1row001")).toBeInstanceOf(Row);
    // Each atlas once, in the order the items first use it, beside the package file.
    expect(p.atlasURLs()).toEqual(["res/ui/Fixture_atlas0.png"]);
  });

  it("cuts images out of the atlas the tool wrote", () => {
    const p = WidgetPackage.getByName("Fixture")!;
    const dot = WidgetPackage.createObject("Fixture", "dot") as Image;
    expect(dot).toBeInstanceOf(Image);
    const tex = dot.texture!;
    const png = decodePNG(built.atlases[0].png);
    // The centre of the dot's region is the red it was drawn with.
    const cx = tex.x + 8, cy = tex.y + 8;
    // Pixels are four bytes each, row after row, so pixel (cx, cy) starts at (cy * width + cx) *
    // 4. Red with full alpha reads 255, 0, 0, 255.
    expect(Array.from(png.data.subarray((cy * png.width + cx) * 4, (cy * png.width + cx) * 4 + 4))).toEqual([255, 0, 0, 255]);
    // The picture is looked up when drawn: first from the loader's cache, then from what was set.
    expect(tex.source).toBeNull();
    engine.loader.setRes("res/ui/Fixture_atlas0.png", { source: "cached-pic", x: 0, y: 0, width: 60, height: 42 });
    try {
      expect(tex.source).toBe("cached-pic");
    } finally {
      // The loader is shared, so the entry must go even when the expectation fails, or later
      // look-ups would still find it.
      engine.loader.clearRes("res/ui/Fixture_atlas0.png");
    }
    // A picture handed over later replaces it.
    p.setAtlasTexture("Fixture_atlas0.png", { source: "given-pic" });
    expect(tex.source).toBe("given-pic");
  });

  // The table is evaluated while tests are being collected, before beforeAll runs, so it may use
  // the built bytes but not the registered package. Each damaged case changes a slice() copy,
  // which leaves the shared bytes whole for the other tests.
  it.each([
    ["no data", null, /no data/],
    ["too short", new Uint8Array(5), /too short/],
    ["bad magic", (() => { const b = built.bin.slice(); b[0] = 0x58; return b; })(), /bad magic/],
    ["other version", (() => { const b = built.bin.slice(); b[4] = 9; return b; })(), /version 9/],
    ["damaged body", (() => { const b = built.bin.slice(); b[b.length - 5] ^= 0x5a; b[30] ^= 0x33; return b; })(), /damaged/],
    ["cut short", built.bin.slice(0, built.bin.length - 40), /damaged/],
    ["not a descriptor", encodePackage({ hello: 1 } as never), /lacks id/],
  ])("logs a package with %s and registers nothing", (_label, bytes, why) => {
    const cap = captureLog();
    try {
      expect(WidgetPackage.addPackage(bytes as Uint8Array | null, "res/ui/Broken")).toBeNull();
    } finally {
      cap.stop();
    }
    expect(cap.lines).toHaveLength(1);
    expect(cap.lines[0]).toMatch(/^error: widgets: cannot read package "res\/ui\/Broken"/);
    expect(cap.lines[0]).toMatch(why);
    expect(WidgetPackage.getByName("Broken")).toBeNull();
  });

  it("refuses a second package with a taken id and logs unknown objects", () => {
    const cap = captureLog();
    try {
      // The name "Copy" is free, but the bytes carry the id fixture1 again, so the id alone causes
      // the refusal.
      expect(WidgetPackage.addPackage(built.bin, "res/ui/Copy")).toBeNull();
      expect(WidgetPackage.createObject("Fixture", "Nope")).toBeNull();
      expect(WidgetPackage.createObject("Missing", "Main")).toBeNull();
      expect(WidgetPackage.createObjectFromURL("ui://zzzzzzzzabc")).toBeNull();
    } finally {
      cap.stop();
    }
    expect(cap.lines.join("\n")).toMatch(/id fixture1 of package "Fixture"/);
    // One error line for each of the four calls: the taken id, the unknown item, the unknown
    // package and the unknown URL. The level comes first in a captured line, which is what the
    // filter relies on.
    expect(cap.lines.filter((l) => l.startsWith("error"))).toHaveLength(4);
  });
});

describe("object factory", () => {
  it("logs a descriptor that does not hold together instead of throwing", () => {
    // The image item has only a type, id and name. That is enough for addPackage to accept the
    // descriptor, so the failure comes later, when the object is made.
    const desc = { id: "badshape", name: "BadShape", atlases: [], items: [{ type: "image", id: "i", name: "pic" }] };
    expect(WidgetPackage.addPackage(encodePackage(desc as never), "res/ui/BadShape")).not.toBeNull();
    const cap = captureLog();
    try {
      expect(WidgetPackage.createObject("BadShape", "pic")).toBeNull();
    } finally {
      cap.stop();
      WidgetPackage.removePackage("BadShape");
    }
    expect(cap.lines).toHaveLength(1);
    expect(cap.lines[0]).toMatch(/^error: widgets: cannot make "pic" of "BadShape"/);
    expect(WidgetPackage.getById("badshape")).toBeNull();
  });

  it("uses registered classes for top-level and nested objects, after their children exist", () => {
    const m = Main.createInstance();
    expect(m).toBeInstanceOf(Main);
    expect(m.m_inner).toBeInstanceOf(Inner);
    expect(m.innerReadyAtConstruct).toBe(true);
    expect(m.m_inner.m_box).toBeInstanceOf(Graph);
    expect(m.m_inner.m_t0).toBeInstanceOf(Transition);
    expect(m.m_inner.constructed).toBe(1);
    expect(m.m_okBtn).toBeInstanceOf(Button);
    expect(m.m_okBtn.title).toBe("Go");
    expect(m.m_c1.name).toBe("c1");
    expect(m.m_bar).toBeInstanceOf(ProgressBar);
    expect(m.getChild("icon")).toBeInstanceOf(ImageLoader);
    // Children keep their package order and names; unnamed ones get n<index>.
    expect(m.children.map((c) => c.name)).toEqual(["bg", "inner", "okBtn", "edge", "dot", "list", "bar", "icon", "n8", "check"]);
    expect(m.getChildAt(8)).toBeInstanceOf(Graph);
    // The display nodes must mirror the widget children in order and name, as drawing order
    // follows the node list.
    expect(m.displayObject.children.map((n) => n.name)).toEqual(m.children.map((c) => c.name));
    expect(m.getTransition("t1")).toBe(m.getTransitionAt(1));
    expect(m.getController("type")!.pageCount).toBe(3);
  });

  it("falls back to the kind's class for a class that does not fit, and survives a failing onConstruct", () => {
    class Broken extends Component {
      override onConstruct(): void {
        throw new Error("boom");
      }
    }
    const cap = captureLog();
    let b: unknown;
    try {
      b = WidgetPackage.createObject("Fixture", "Btn", Broken);
    } finally {
      cap.stop();
    }
    expect(b).toBeInstanceOf(Broken);
    expect(cap.lines.join("\n")).toMatch(/does not derive from Button/);
    expect(cap.lines.join("\n")).toMatch(/onConstruct of "Btn" failed/);
  });
});

describe("controllers", () => {
  it("switch children by page and tell listeners; bad pages are logged and ignored", () => {
    const m = onStage<Main>("Main");
    const edge = m.getChild("edge")!, dot = m.getChild("dot")!;
    expect(m.m_c1.selectedIndex).toBe(0);
    expect([edge.visible, dot.x, dot.alpha]).toEqual([true, 0, 1]);
    const seen: number[] = [];
    // The listener receives the controller itself, so it can read the new index from its argument.
    m.m_c1.on("changed", null, (c: { selectedIndex: number }) => seen.push(c.selectedIndex));
    m.m_c1.selectedIndex = 1;
    expect([edge.visible, dot.x, dot.alpha]).toEqual([false, 100, 0.5]);
    // Page "c" is index 2. The dot goes back to the values it had on page 0, so what page 1
    // changed does not stick.
    m.m_c1.selectedPage = "c";
    expect([edge.visible, dot.x, dot.alpha]).toEqual([true, 0, 1]);
    expect(m.m_c1.previousIndex).toBe(1);
    const cap = captureLog();
    try {
      m.m_c1.selectedIndex = 7;
      m.m_c1.selectedIndex = -1;
      m.m_c1.selectedPage = "zz";
    } finally {
      cap.stop();
    }
    // An index past the end, a negative index and an unknown page name each log one line. The
    // selection stays at 2, and the listener hears nothing, so seen holds just the two real
    // changes.
    expect(m.m_c1.selectedIndex).toBe(2);
    expect(cap.lines).toHaveLength(3);
    expect(seen).toEqual([1, 2]);
  });
});

describe("relations and points", () => {
  it("children follow the parent's size; the mask follows the root", () => {
    const m = onStage<Main>("Main");
    const bg = m.getChild("bg")!, edge = m.getChild("edge")!;
    m.setSize(500, 400);
    expect([bg.width, bg.height]).toEqual([500, 400]);
    // The edge is 20 wide and keeps to the right side, so its x is 500 - 20 = 480, while its
    // height follows the parent.
    expect([edge.x, edge.width, edge.height]).toEqual([480, 20, 400]);
    // A nested button sized by its parent's description keeps its background at its own size.
    const bgOfBtn = (m.m_okBtn.getChild("bg") as Graph);
    expect([bgOfBtn.width, bgOfBtn.height]).toEqual([120, 50]);
    const row = WidgetPackage.createObject("Fixture", "Row") as Row;
    expect([row.m_btn.width, (row.m_btn.getChild("bg") as Graph).width]).toEqual([40, 40]);
  });

  it("converts points between a nested widget and the stage, with offsets, scale and pivot", () => {
    const m = onStage<Main>("Main");
    m.setXY(100, 50);
    m.setScale(2, 2);
    const inner = m.m_inner; // at (10, 20) inside Main
    // The point (5, 5) is (15, 25) inside Main. Doubled by the scale and moved by Main's position
    // it becomes (130, 100), which the next check converts back.
    expect(inner.localToGlobal(5, 5)).toEqual({ x: 100 + 2 * 15, y: 50 + 2 * 25 });
    expect(inner.globalToLocal(130, 100)).toEqual({ x: 5, y: 5 });
    inner.setPivot(0.5, 0.5);
    // Setting the pivot alone must not move the widget's reported position.
    expect([inner.x, inner.y]).toEqual([10, 20]);
    inner.rotation = 90;
    // The centre stays where it was; the top-left corner turns around it.
    const c = inner.localToGlobal(25, 25);
    expect([Math.round(c.x), Math.round(c.y)]).toEqual([100 + 2 * 35, 50 + 2 * 45]);
    const tl = inner.localToGlobal(0, 0);
    // The corner lies (-25, -25) from the centre. A quarter turn makes that (25, -25), and from
    // the centre at (35, 45) this gives (60, 20) inside Main. Rounding removes the floating-point
    // rest of the rotation.
    expect([Math.round(tl.x), Math.round(tl.y)]).toEqual([100 + 2 * 60, 50 + 2 * 20]);
  });
});
