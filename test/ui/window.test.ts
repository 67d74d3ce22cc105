/*
 * Drives the window manager through whole window lives: opening, showing, closing, reuse and
 * disposal, with modal masks, window types and the hiding of what lies under an opaque cover. The
 * window classes here differ mostly in the fields they set in their constructors, and most record
 * their hooks in one shared list that the tests compare as strings. Time moves only when a test
 * runs frames, so effects can be stopped halfway and inspected. Every test begins with fresh
 * singletons, an empty list and the test package registered again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CanvasRenderer, engine } from "@engine";
import { Component, WidgetFactory, WidgetPackage, WidgetRoot, type Widget } from "@widgets";
import { BaseWindow, WindowManager, WindowType, HIDE_FADE_MS } from "../../src/ui";
import { button, component, graph, track, transition, uiPackage, use } from "../../tools/ui-dsl";
import { build, logLines, resetAll, runMs } from "./helpers";
import { stubContext } from "../engine/stubContext";

/**
 * Length of the show transitions in the package below. It differs from the hide length, so a
 * mix-up of the two would show in the timings.
 */
const SHOW_MS = 200;
const HIDE_MS = 300;

/**
 * The sizes matter to the tests: button faces are 80×40 and backdrops 1280×720, so the drawing
 * tests can tell them apart by their fills. "Full" is 400×300, smaller than the stage, which makes
 * stretching visible, and "Cover" paints no backdrop but catches taps everywhere through a button
 * of stage size.
 */
const WIN_PKG = uiPackage({
  id: "w1ndow00",
  name: "WinTest",
  folder: "res/ui",
  items: [
    button("Btn", { width: 80, height: 40, children: [graph("bg", { width: 80, height: 40, fill: "#fff" })] }),
    component("Plain", { id: "plain", width: 200, height: 100, opaque: true, children: [use("okBtn", "Btn", { x: 10, y: 10 })] }),
    component("Anim", {
      width: 300,
      height: 200,
      opaque: true,
      transitions: [
        transition("show", [track("", "alpha", [[0, 0], [SHOW_MS, 1]]), track("", "scale", [[0, [0.5, 0.5]], [SHOW_MS, [1, 1]]])]),
        transition("hide", [track("", "scale", [[0, [1, 1]], [HIDE_MS, [0.5, 0.5]]])]),
      ],
    }),
    component("Full", { width: 400, height: 300, opaque: true }),
    component("Cover", { width: 1280, height: 720, children: [use("hit", "Btn", { width: 1280, height: 720 })] }),
    component("Backdrop", { width: 1280, height: 720, children: [graph("bg", { width: 1280, height: 720, fill: "#123456" })] }),
    component("BackdropIn", {
      width: 1280,
      height: 720,
      children: [graph("bg", { width: 1280, height: 720, fill: "#123456" })],
      transitions: [transition("show", [track("", "alpha", [[0, 0], [SHOW_MS, 1]])])],
    }),
  ],
});

/** The view class bound to "Plain": its button part stored by position. */
class PlainView extends Component {
  m_okBtn!: Widget;
  override onConstruct(): void {
    // Position 0 is the okBtn entry, the only child of "Plain" in the package above.
    this.m_okBtn = this.getChildAt(0)!;
  }
}

/**
 * Shared by all recording windows. Tests assign a new array to drop the entries of their set-up
 * steps.
 */
let hooks: string[] = [];

/** A window that records its hooks (with the open data at construct and show). */
class RecWindow extends BaseWindow<PlainView> {
  updates = 0;
  taps: Widget[] = [];
  constructor() {
    super();
    this.packageName = "WinTest";
    this.resName = "Plain";
  }
  private rec(h: string): void {
    // Takes the name of the concrete class, so PopA and PopB leave different entries. The expected
    // strings contain these names, so renaming a class means changing them too.
    hooks.push(`${this.constructor.name}.${h}`);
  }
  override onConstruct(): void {
    // Records whether the view already has a parent, which shows that construction comes before
    // the view is put on the root.
    this.rec(`construct(${JSON.stringify(this.uiOpenData)},attached=${!!this.view!.parent})`);
    // Only "Plain" is bound to PlainView. For windows made from other components the field is
    // undefined, and addButton is called with that.
    this.addButton(this.view!.m_okBtn);
  }
  override onShow(): void {
    super.onShow();
    this.rec(`show(${JSON.stringify(this.uiOpenData)})`);
  }
  override onShowEnd(): void {
    this.rec("showEnd");
  }
  override onHide(): void {
    super.onHide();
    // Written after the base hook has run, so it shows the state left by then: alpha is back at 1
    // while the view is still attached.
    this.rec(`hide(alpha=${this.view?.alpha},attached=${!!this.view?.parent})`);
  }
  override onClickButton(btn: Widget): void {
    this.taps.push(btn);
  }
  override update(): void {
    this.updates++;
  }
}
/**
 * Adds nothing to its parent. PopA and PopB exist as separate classes because the manager opens
 * and finds windows by class.
 */
class PopA extends RecWindow {}
class PopB extends RecWindow {}
class ModalPop extends RecWindow {
  constructor() {
    super();
    // Asks for the mask behind the view, while isCenter places the view in the middle; the tests
    // check both effects.
    this.isModel = true;
    this.isCenter = true;
  }
}
class AnimWindow extends RecWindow {
  constructor() {
    super();
    // Set after the parent constructor, so it replaces "Plain". The other subclasses rely on the
    // same order.
    this.resName = "Anim";
  }
}
class FullWin extends RecWindow {
  constructor() {
    super();
    this.resName = "Full";
    this.isFullWindow = true;
  }
}
/**
 * Uses the same component as FullWin, so any difference in size or flags between them comes from
 * the window type alone.
 */
class SceneWin extends RecWindow {
  constructor() {
    super();
    this.resName = "Full";
    this.windowType = WindowType.FullScene;
  }
}
class DisposeWin extends RecWindow {
  constructor() {
    super();
    this.isModel = true;
    // Makes a close discard the window instead of keeping it for the next open.
    this.closeDispose = true;
  }
}
/**
 * Extends the base class directly, so it leaves no hook entries. It counts the taps that get
 * through to it, which tells whether a mask above let them pass.
 */
class CoverWin extends BaseWindow {
  hits = 0;
  constructor() {
    super();
    this.packageName = "WinTest";
    this.resName = "Cover";
    this.isFullWindow = true;
  }
  override onConstruct(): void {
    this.addButton(this.view!.getChildAt(0));
  }
  override onClickButton(): void {
    this.hits++;
  }
}
/** A full window with an opaque backdrop over the whole stage. */
class Backdrop extends RecWindow {
  constructor() {
    super();
    this.resName = "Backdrop";
    this.isFullWindow = true;
    this.opaqueView = true;
  }
}
/** The same, faded in by its show effect. */
class BackdropIn extends Backdrop {
  constructor() {
    super();
    // The full-window and opaque settings come from the parent; only the component changes, to the
    // one with a show transition.
    this.resName = "BackdropIn";
  }
}
/** A full window whose view is not declared opaque. */
class SeeThrough extends Backdrop {
  constructor() {
    super();
    // Undoes the parent's setting. The same backdrop is still painted, so the declaration, not the
    // pixels, makes the difference in the drawing test.
    this.opaqueView = false;
  }
}
/** A popup of its own size with an opaque view. */
class OpaquePop extends RecWindow {
  constructor() {
    super();
    this.resName = "Full";
    this.opaqueView = true;
  }
}
class Unloaded extends RecWindow {
  constructor() {
    super();
    this.packageName = "NotLoaded";
  }
}

/**
 * A function rather than a constant, because resetAll drops the instance before every test and a
 * stored one would be out of date.
 */
const wm = () => WindowManager.Instance;
const root = () => WidgetRoot.inst;
/**
 * Asserts that the result is not null, so tests of failing opens call openWindow directly instead.
 */
const open = <T extends BaseWindow<any>>(cls: new () => T, data: unknown = null) => wm().openWindow(cls, data)!;

beforeEach(() => {
  resetAll();
  hooks = [];
  const pkg = build(WIN_PKG);
  // The built bytes are reused between tests, but resetAll unregisters the package, so it has to
  // be added again each time, and after the reset.
  WidgetPackage.addPackage(pkg.bin, "res/ui/WinTest");
  WidgetFactory.setExtension(pkg.urls.Plain, PlainView);
});

describe("opening a window", () => {
  it("builds the view once, sets the data first and runs the hooks in order", () => {
    const w = open(PopA, { level: 2 });
    expect(hooks).toEqual(["PopA.construct({\"level\":2},attached=false)", "PopA.show({\"level\":2})", "PopA.showEnd"]);
    expect(w.isBuilt).toBe(true);
    expect(w.view).toBeInstanceOf(PlainView);
    expect(w.view!.parent).toBe(root());
    // No "show" transition: shown and touchable within the open call.
    expect([w.view!.touchable, w.view!.alpha]).toEqual([true, 1]);
    expect(wm().openList).toEqual([w]);
  });

  it("puts the modal mask directly below its view, 2 px larger than the layer, and centres the view", () => {
    const w = open(ModalPop);
    const kids = root().children;
    expect(kids.indexOf(w.modelObj!)).toBe(kids.indexOf(w.view!) - 1);
    expect([w.modelObj!.width, w.modelObj!.height]).toEqual([1282, 722]);
    // With a 200×100 view on a 1280×720 stage this is x = 540 and y = 310.
    expect([w.view!.x, w.view!.y]).toEqual([(1280 - 200) / 2, (720 - 100) / 2]);
  });

  it("opened again while open: same object and new data, no hook runs", () => {
    const w = open(PopA, 1);
    hooks = [];
    expect(open(PopA, 2)).toBe(w);
    // The second open replaces the data although no hook tells the window about it.
    expect(w.uiOpenData).toBe(2);
    expect(hooks).toEqual([]);
  });

  it.each([
    ["a plain window comes to the front", PopA, 0, true],
    ["a plain window with a z order stays", PopA, 1, false],
    ["a full window stays", FullWin, 0, false],
    ["a full scene stays", SceneWin, 0, false],
  ])("reopened while open, %s", (_, cls, zOrder, toFront) => {
    const w = open(cls as typeof PopA);
    const other = open(PopB);
    // Set on the display object after PopB was opened above it, so the second open of the same
    // class is the call that has to decide whether to move the view.
    w.view!.displayObject.zOrder = zOrder as number;
    open(cls as typeof PopA);
    const kids = root().children;
    expect(kids[kids.length - 1] === w.view).toBe(toFront);
    if (!toFront) expect(kids[kids.length - 1]).toBe(other.view);
  });

  it.each([
    ["over a later window", [PopB]],
    ["over two later windows", [PopA, PopB]],
    ["already on top", []],
  ])("brings a modal window's mask up with it, %s, on screen as in the list", (_, later) => {
    const m = open(ModalPop);
    for (const cls of later) open(cls);
    open(ModalPop);
    const kids = root().children;
    // Moving only the view would leave the mask under the later windows, so the last two entries
    // must be the mask and then the view.
    expect(kids.slice(-2)).toEqual([m.modelObj, m.view]);
    // The widget list and the display list are kept separately; a move made in one alone would
    // pass the check above and still draw or hit in the wrong order.
    expect(root().container.children).toEqual(kids.map((w) => w.displayObject));
    // A tap on the popup reaches its button, not the mask.
    const btn = m.view!.m_okBtn;
    const p = btn.localToGlobal(5, 5);
    engine.stage.pointerDown(p.x, p.y);
    engine.stage.pointerUp(p.x, p.y);
    expect(m.taps).toEqual([btn]);
  });

  it("a window whose package is not loaded fails with a log line and is neither open nor cached", () => {
    expect(wm().openWindow(Unloaded)).toBeNull();
    expect(logLines.some((l) => l.includes("Unloaded") && l.includes("NotLoaded"))).toBe(true);
    expect(wm().openList).toEqual([]);
    expect(wm().noDisposeList).toEqual([]);
    expect(hooks).toEqual([]);
  });

  it("a component that the package lacks fails the same way", () => {
    class NoSuchComp extends RecWindow {
      constructor() {
        super();
        this.resName = "Missing";
      }
    }
    // Here the package is loaded and only the component is absent, unlike the test before.
    expect(wm().openWindow(NoSuchComp)).toBeNull();
    expect(logLines.some((l) => l.includes("NoSuchComp"))).toBe(true);
    expect(wm().openList).toEqual([]);
  });
});

describe("closing and reuse", () => {
  it("fades a view without a hide transition over 100 ms; onHide only then, and the view leaves at alpha 1", () => {
    const w = open(PopA);
    w.close();
    expect(wm().findOpenWindow(PopA)).toBeNull();
    // The window counts as closed and stands in the reuse list at once, while its view is still
    // fading.
    expect(wm().noDisposeList).toEqual([w]);
    runMs(HIDE_FADE_MS / 2);
    // Half of the 100 ms fade takes alpha from 1 to about 0.5. One digit of precision leaves room
    // for the length of a frame.
    expect(w.view!.alpha).toBeCloseTo(0.5, 1);
    expect(w.view!.touchable).toBe(false);
    expect(hooks).not.toContain("PopA.hide(alpha=1,attached=true)");
    runMs(HIDE_FADE_MS / 2);
    expect(hooks.at(-1)).toBe("PopA.hide(alpha=1,attached=true)");
    expect(w.view!.parent).toBeNull();
    // Both values are restored when the view leaves, so that a reused window does not come back
    // faded or deaf to touches.
    expect([w.view!.alpha, w.view!.touchable]).toEqual([1, true]);
  });

  it("reopens the cached object: onShow and onShowEnd again, onConstruct not, open order kept", () => {
    const a = open(PopA, "first");
    const b = open(PopB);
    a.close();
    runMs(HIDE_FADE_MS);
    hooks = [];
    expect(open(PopA, "again")).toBe(a);
    expect(hooks).toEqual(['PopA.show("again")', "PopA.showEnd"]);
    // The reopened window goes to the end of the list: a was opened first but now follows b.
    expect(wm().openList).toEqual([b, a]);
    expect(wm().noDisposeList).toEqual([]);
  });

  it("keeps buttons bound through reuse and runs update only while shown", () => {
    const w = open(PopA);
    engine.step(3);
    // Three frames give exactly three updates, so the open call itself adds none.
    expect(w.updates).toBe(3);
    w.close();
    runMs(HIDE_FADE_MS);
    // Taken after the fade has finished, so the test does not fix how many updates happen during
    // it.
    const n = w.updates;
    engine.step(5);
    expect(w.updates).toBe(n);
    open(PopA);
    const p = w.view!.m_okBtn.localToGlobal(5, 5);
    engine.stage.tap(p.x, p.y);
    // Exactly one entry: the button is still bound after reuse, and not bound a second time.
    expect(w.taps).toEqual([w.view!.m_okBtn]);
  });

  it("closeDispose: view and mask are gone after the close, and the next open makes a new window", () => {
    const w = open(DisposeWin);
    w.close();
    // Checked before the fade ends: a window that is to be disposed does not enter the reuse list
    // even for that time.
    expect(wm().noDisposeList).toEqual([]);
    runMs(HIDE_FADE_MS);
    expect([w.view, w.modelObj]).toEqual([null, null]);
    expect(root().children).toEqual([]);
    hooks = [];
    const again = open(DisposeWin);
    expect(again).not.toBe(w);
    // A construct entry first means that a new view was built and not taken from the earlier
    // window.
    expect(hooks[0]).toMatch(/^DisposeWin\.construct/);
  });

  it("closing a window that is not open does nothing", () => {
    const w = open(PopA);
    w.close();
    // The second close comes while the first fade is running; it must not start another one or
    // list the window twice.
    w.close();
    runMs(HIDE_FADE_MS * 2);
    expect(hooks.filter((h) => h.startsWith("PopA.hide"))).toHaveLength(1);
    expect(wm().noDisposeList).toEqual([w]);
    hooks = [];
    w.close();
    const never = new PopB();
    // A window that was never opened must not slip into the reuse list through a close.
    wm().closeWindow(never);
    runMs(HIDE_FADE_MS * 2);
    expect(hooks).toEqual([]);
    expect(wm().noDisposeList).toEqual([w]);
  });

  it.each([
    ["fade", PopA, HIDE_FADE_MS],
    ["hide transition", AnimWindow, HIDE_MS],
  ])("reopening during the %s leaves the window shown, with its hooks in pairs", (_, cls, hideMs) => {
    const w = open(cls as typeof PopA, 1);
    // Lets the 200 ms show transition of the second row finish, so that the close starts from a
    // fully shown window. The first row has no such transition.
    runMs(SHOW_MS);
    w.close();
    // A third of the effect: about 33 ms of the fade or 100 ms of the transition, so the reopening
    // falls well inside it.
    runMs(hideMs / 3);
    expect(open(cls as typeof PopA, 2)).toBe(w);
    // Longer than the hide effect that was cut short. If its end were still pending, it would take
    // the reopened view out during this time.
    runMs(hideMs + SHOW_MS);
    const name = (cls as typeof PopA).name;
    const shows = hooks.filter((h) => h.startsWith(`${name}.show(`));
    const hides = hooks.filter((h) => h.startsWith(`${name}.hide`));
    expect(shows).toEqual([`${name}.show(1)`, `${name}.show(2)`]);
    expect(hides).toHaveLength(1);
    // The one hide belongs to the interrupted close and must come before the second show, so each
    // show after the first follows a hide.
    expect(hooks.indexOf(hides[0])).toBeLessThan(hooks.lastIndexOf(`${name}.show(2)`));
    expect(w.view!.parent).toBe(root());
    // Neither effect may leave a trace: alpha from the fade and scale from the transition are both
    // back at 1.
    expect([w.view!.alpha, w.view!.touchable, w.view!.scaleX]).toEqual([1, true, 1]);
    expect(wm().openList).toEqual([w]);
    expect(wm().noDisposeList).toEqual([]);
    // The update loop runs again, and a later close still works.
    const n = w.updates;
    engine.step(2);
    expect(w.updates).toBe(n + 2);
    w.close();
    runMs(hideMs);
    expect(w.view!.parent).toBeNull();
  });
});

describe("show and hide transitions", () => {
  it("plays the show transition with touches off, then ends the show", () => {
    const w = open(AnimWindow);
    // No showEnd entry yet, unlike a window without a show transition, which has it by the end of
    // the open call.
    expect(hooks).toEqual(["AnimWindow.construct(null,attached=false)", "AnimWindow.show(null)"]);
    expect(w.view!.touchable).toBe(false);
    runMs(SHOW_MS / 2);
    expect(w.view!.alpha).toBeCloseTo(0.5, 1);
    runMs(SHOW_MS / 2);
    expect(hooks.at(-1)).toBe("AnimWindow.showEnd");
    expect([w.view!.touchable, w.view!.alpha]).toEqual([true, 1]);
  });

  it("plays the hide transition instead of the fade and takes the view out at its end", () => {
    const w = open(AnimWindow);
    runMs(SHOW_MS);
    w.close();
    runMs(HIDE_MS / 2);
    // The hide transition moves only the scale, so an alpha still at 1 proves that the fade does
    // not run as well.
    expect(w.view!.alpha).toBe(1);
    // Halfway from 1 to 0.5, at 150 of 300 ms, gives 0.75.
    expect(w.view!.scaleX).toBeCloseTo(0.75, 1);
    expect(w.view!.parent).toBe(root());
    runMs(HIDE_MS / 2);
    expect(hooks.at(-1)).toBe("AnimWindow.hide(alpha=1,attached=true)");
    expect(w.view!.parent).toBeNull();
  });

  it("tweenOnClose false takes the view out at once", () => {
    const w = open(PopA);
    w.tweenOnClose = false;
    w.close();
    // No frame is run after the close, so both the hook and the removal happen within the call.
    expect(hooks.at(-1)).toBe("PopA.hide(alpha=1,attached=true)");
    expect(w.view!.parent).toBeNull();
  });
});

describe("modal mask", () => {
  // A point outside the centred popup, which covers x 540 to 740 and y 310 to 410, but on the mask
  // and on the full-stage button of CoverWin.
  const outside = () => engine.stage.tap(1270, 710);

  it.each([
    [true, true],
    [false, false],
  ])("with clickModelClose %s a tap on the mask closes: %s, and never reaches the window below", (flag, closes) => {
    const cover = open(CoverWin);
    const w = open(ModalPop);
    w.clickModelClose = flag;
    outside();
    expect(wm().findOpenWindow(ModalPop) === null).toBe(closes);
    // Holds in both rows: the mask takes the tap whether or not it acts on it.
    expect(cover.hits).toBe(0);
  });

  it("writing clickModelClose while shown changes the mask at once; before the mask exists it only stores", () => {
    const w = new ModalPop();
    w.clickModelClose = false;
    expect(w.modelObj).toBeNull();
    // openWindow takes a class and makes the object itself, but this test needs one configured
    // before its view exists. It is therefore listed by hand, since closing a window that is not
    // in the open list does nothing.
    wm().openList.push(w);
    w.createView();
    outside();
    expect(wm().findOpenWindow(ModalPop)).toBe(w);
    w.clickModelClose = true;
    outside();
    expect(wm().findOpenWindow(ModalPop)).toBeNull();
  });

  it("binds the mask only when the show transition ends", () => {
    class AnimModal extends AnimWindow {
      constructor() {
        super();
        this.isModel = true;
      }
    }
    open(AnimModal);
    // Tapped at the very start of the show effect, when the mask is there but does not close yet;
    // the same tap after 200 ms does.
    outside();
    expect(wm().findOpenWindow(AnimModal)).not.toBeNull();
    runMs(SHOW_MS);
    outside();
    expect(wm().findOpenWindow(AnimModal)).toBeNull();
  });

  it("a window playing its hide effect lets taps through its mask to the window below, and takes them again when reopened", () => {
    class AnimModal extends AnimWindow {
      constructor() {
        super();
        this.isModel = true;
      }
    }
    const cover = open(CoverWin);
    const w = open(AnimModal);
    // Keeps the window open when its mask is tapped, so the zero count below shows the mask
    // blocking and not a window that has closed.
    w.clickModelClose = false;
    runMs(SHOW_MS);
    outside();
    expect(cover.hits).toBe(0);
    w.close();
    outside();
    // The hide transition has only begun, so the mask is still on screen, yet the tap already
    // reaches the window below.
    expect(cover.hits).toBe(1);
    runMs(HIDE_MS);
    open(AnimModal);
    runMs(SHOW_MS);
    outside();
    // Still 1 from the tap during the hide effect: after reopening, the mask blocks again.
    expect(cover.hits).toBe(1);
  });
});

describe("window types", () => {
  it.each([
    [WindowType.Normal, PopA, [200, 100], { isWindow: true, isFullWindow: false }],
    [WindowType.FullWindow, FullWin, [1280, 720], { isWindow: false, isFullWindow: true }],
    [WindowType.FullScene, SceneWin, [400, 300], { isWindow: false, isFullWindow: false }],
  ])("type %s: size on open and its flags", (type, cls, size, flags) => {
    const w = open(cls as typeof PopA);
    expect(w.windowType).toBe(type);
    // The plain window keeps 200×100. Both others use the 400×300 component, but only FullWindow
    // is stretched to the stage.
    expect([w.view!.width, w.view!.height]).toEqual(size);
    expect({ isWindow: w.isWindow, isFullWindow: w.isFullWindow }).toEqual(flags);
  });

  it("isFullWindow switches between FullWindow and Normal", () => {
    const w = new PopA();
    w.isFullWindow = true;
    expect(w.windowType).toBe(WindowType.FullWindow);
    // Turning the flag off leads to Normal, whatever type was set before the flag was turned on
    // being irrelevant to this case, which starts from Normal.
    w.isFullWindow = false;
    expect(w.windowType).toBe(WindowType.Normal);
  });

  it("a full window follows the stage's size only while shown, and is sized again when reused", () => {
    const w = open(FullWin);
    // Changes the shared stage; resetAll puts it back to 1280×720 before the next test.
    engine.stage.setDesign(1000, 600);
    expect([w.view!.width, w.view!.height]).toEqual([1000, 600]);
    w.close();
    runMs(HIDE_FADE_MS);
    engine.stage.setDesign(900, 500);
    // The closed window ignores the second change and keeps its old size until it is opened again,
    // when it takes 900×500.
    expect([w.view!.width, w.view!.height]).toEqual([1000, 600]);
    open(FullWin);
    expect([w.view!.width, w.view!.height]).toEqual([900, 500]);
  });
});

describe("what is drawn under a window that covers the stage", () => {
  /** One frame drawn: the plain windows' button faces (80×40) and the backdrops (1280×720) filled; whether the stage was cleared. */
  const drawn = () => {
    const { ctx, calls } = stubContext();
    new CanvasRenderer(ctx).render(engine.stage);
    // A recorded call holds its name first and then its arguments, so for fillRect entries 3 and 4
    // are the width and height.
    const fills = (w: number, h: number) => calls.filter((c) => c[0] === "fillRect" && c[3] === w && c[4] === h).length;
    // The stage's clear comes before the design area's matrix is set.
    const cleared = calls.findIndex((c) => c[0] === "fillRect") < calls.findIndex((c, i) => i > 0 && c[0] === "setTransform");
    // The clearing fill also measures 1280×720 and would count as a backdrop, so it is taken off
    // when it was made.
    return { buttons: fills(80, 40), backdrops: fills(1280, 720) - (cleared ? 1 : 0), cleared };
  };

  it("hides the windows and masks under it once shown, until it starts to close", () => {
    open(PopA);
    open(ModalPop);
    // One button from each of the two windows, and no backdrop yet.
    expect(drawn()).toEqual({ buttons: 2, backdrops: 0, cleared: true });
    const cover = open(Backdrop);
    // Neither button is drawn, and the stage is not cleared either, since the backdrop paints over
    // all of it.
    expect(drawn()).toEqual({ buttons: 0, backdrops: 1, cleared: false });
    expect(root().displayObject.children.filter((n) => n.visible)).toEqual([cover.view!.displayObject]);
    // A window over it is drawn; under its fade-out the windows below show again.
    open(PopB);
    expect(drawn()).toEqual({ buttons: 1, backdrops: 1, cleared: false });
    cover.close();
    // No frame has run since the close began, yet PopA, ModalPop and PopB are all drawn and the
    // stage is cleared again, because a fading backdrop no longer covers what is below.
    expect(drawn()).toEqual({ buttons: 3, backdrops: 1, cleared: true });
    runMs(HIDE_FADE_MS);
    expect(drawn()).toEqual({ buttons: 3, backdrops: 0, cleared: true });
    expect(root().displayObject.children.every((n) => n.visible)).toBe(true);
  });

  it("draws what is under it through its show effect, and hides it when the effect ends", () => {
    open(PopA);
    open(BackdropIn);
    runMs(SHOW_MS / 2);
    // Halfway through the effect the backdrop is only partly visible, so PopA below it must still
    // be drawn.
    expect(drawn()).toEqual({ buttons: 1, backdrops: 1, cleared: true });
    runMs(SHOW_MS);
    expect(drawn()).toEqual({ buttons: 0, backdrops: 1, cleared: false });
  });

  it.each([
    ["a full window not declared opaque", () => open(SeeThrough), (_w: BaseWindow) => {}],
    ["an opaque one smaller than the stage", () => open(OpaquePop), (_w: BaseWindow) => {}],
    ["an opaque one moved off an edge", () => open(Backdrop), (w: BaseWindow) => void (w.view!.x = 10)],
    ["an opaque one made see-through", () => open(Backdrop), (w: BaseWindow) => void (w.view!.alpha = 0.5)],
  ])("hides nothing under %s", (_name, make, change) => {
    open(PopA);
    const w = make();
    change(w);
    open(PopB);
    // One button is PopA's, below the tested window, and one PopB's, above it. Hiding what is
    // below would leave 1.
    expect(drawn().buttons).toBe(2);
  });

  it("shows a window again that was closed under it and opened over it, and one closed while hidden opens drawn", () => {
    const a = open(PopA);
    const cover = open(Backdrop);
    a.close();
    runMs(HIDE_FADE_MS);
    // It was hidden by the cover when it was closed. The flag must be restored on the way out, or
    // the reused view would open invisible.
    expect(a.view!.visible).toBe(true);
    open(PopA);
    expect(drawn()).toEqual({ buttons: 1, backdrops: 1, cleared: false });
    cover.close();
    runMs(HIDE_FADE_MS);
    // Opening a plain window already open brings it over the cover: drawn again.
    open(PopB);
    const again = open(Backdrop);
    // PopA and PopB are both under the reopened cover now.
    expect(drawn().buttons).toBe(0);
    open(PopA);
    // Only PopA has moved above the cover; PopB stays hidden beneath it.
    expect(drawn().buttons).toBe(1);
    wm().closeWindow(again, false);
    // With the cover closed, PopB is drawn again beside PopA, without any frame run in between.
    expect(drawn().buttons).toBe(2);
  });
});
