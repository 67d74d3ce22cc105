/*
 * Tests how pointers and keys travel from a page or a mini-game host into the stage and on to
 * nodes and scripts. Fake event targets and handler tables feed installDomInput and
 * installHostInput, which turn client coordinates and foreign touch numbers into stage pointers;
 * the stage then finds the node hit and bubbles events up from it. Listeners append short strings
 * to a log, and the tests compare its entries in order, so the sequence of events counts as much
 * as their kind. The two-finger tests run the same script through four drivers, which must give
 * equal results.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine, installDomInput, installHostInput, Keyboard, Node, PointerEvent, Script, Stage, type KeyEvent, type NodePointerEvent } from "@engine";

function box(name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node();
  n.name = name;
  n.pos(x, y).size(w, h);
  // Lets the box itself be hit within its size, not just its children.
  n.hitSelf = true;
  return n;
}

/** Records every pointer event that reaches each node, as "type@node". */
function listen(nodes: Node[]): string[] {
  // An entry such as "mousedown@panel<btn" names the listening node before the < and the event's
  // target after it, which makes bubbling visible. Moves are left out, so the expected lists need
  // no entry for them.
  const log: string[] = [];
  for (const n of nodes)
    for (const t of Object.values(PointerEvent)) if (t !== PointerEvent.MOVE) n.on(t, null, (e: { target: Node }) => log.push(`${t}@${n.name}<${e.target.name}`));
  return log;
}

describe("stage hit testing", () => {
  it("finds the deepest node through scale, rotation and pivot, topmost by z order", () => {
    const stage = new Stage();
    const panel = stage.addChild(box("panel", 100, 100, 400, 300));
    // Stage point 130, 130 is (130 - 100) / 2 = 15 in the panel, inside btn's 10 to 60 by 10 to
    // 30; point 300, 300 is 100 in the panel, past btn.
    panel.scale(2, 2);
    const btn = panel.addChild(box("btn", 10, 10, 50, 20));
    const rot = stage.addChild(box("rot", 1000, 300, 100, 40));
    // The pivot puts the box's centre at 1000, 300. After the quarter turn it reaches 20 to either
    // side and 50 up and down, so an offset of 5, 45 is inside and 45, 5 is outside.
    rot.pivot(50, 20);
    rot.rotation = 90;
    expect(stage.hitTest(100 + 2 * 15, 100 + 2 * 15)).toBe(btn);
    expect(stage.hitTest(100 + 2 * 100, 100 + 2 * 100)).toBe(panel);
    expect(stage.hitTest(1000 + 5, 300 + 45)).toBe(rot); // 90° turns the 100×40 box upright
    expect(stage.hitTest(1000 + 45, 300 + 5)).toBeNull();

    // Index 0 draws it beneath the panel, so btn is still hit until the z order lifts this box.
    const over = stage.addChildAt(box("over", 100, 100, 100, 100), 0);
    expect(stage.hitTest(130, 130)).toBe(btn);
    over.zOrder = 5;
    expect(stage.hitTest(130, 130)).toBe(over);
    // The point then falls through to what lies below instead of hitting nothing.
    over.mouseEnabled = false;
    expect(stage.hitTest(130, 130)).toBe(btn);
  });

  it("keeps drawing order and hits in step with every change of z order and of the children", () => {
    const stage = new Stage();
    const layer = stage.addChild(new Node());
    // The boxes cover the same area, so the one drawn last is the one hit.
    const [a, b, c] = ["a", "b", "c"].map((n) => layer.addChild(box(n, 0, 0, 100, 100)));
    const order = () => layer.drawOrder().map((n) => n.name).join("");
    const hit = () => stage.hitTest(50, 50)?.name;
    // Each change, the drawing order after it and the node hit (the last drawn, unless given).
    const steps: [() => void, string, string?][] = [
      [() => {}, "abc"],
      [() => (a.zOrder = 2), "bca"],
      [() => (c.zOrder = 3), "bac"],
      [() => (c.zOrder = 0), "bca"],
      [() => layer.setChildIndex(c, 0), "cba"],
      [() => layer.setChildIndex(c, 2), "bca"],
      [() => layer.addChildAt(box("d", 0, 0, 100, 100), 0), "dbca"],
      [() => (a.zOrder = 0), "dabc"],
      [() => layer.removeChild(b), "dac"],
      [() => stage.addChild(a), "dc", "a"],
      [() => layer.addChild(a), "dca"],
      [() => (layer.getChildByName("d")!.zOrder = -1), "dca"],
      [() => (layer.getChildByName("d")!.zOrder = 1), "cad"],
    ];
    // The steps build on each other, so their order matters. Children sort by z order and keep
    // their child order among equals: with a at 2 the order is bca, with c at 3 it is bac, and c
    // back at 0 gives bca again. Adding a to the stage takes it out of the layer, and there it
    // lies over the whole layer, so a is hit although the layer draws d and c.
    for (const [change, want, top] of steps) {
      change();
      expect(order(), want).toBe(want);
      // The same array must come back while nothing has changed, so asking for the order again
      // builds no new list.
      expect(layer.drawOrder(), want).toBe(layer.drawOrder());
      expect(hit(), want).toBe(top ?? want.at(-1));
    }
  });

  it("does not hit children outside a clipping parent, nor hidden nodes, nor nodes scaled to nothing", () => {
    const stage = new Stage();
    const clip = stage.addChild(box("clip", 0, 0, 100, 100));
    // With its own area out of play, a hit inside the clip can come from the child alone.
    clip.hitSelf = false;
    clip.clip = true;
    const child = clip.addChild(box("child", 50, 50, 100, 100));
    expect(stage.hitTest(75, 75)).toBe(child);
    // Inside the child, which reaches to 150, but past the clip's edge at 100.
    expect(stage.hitTest(120, 120)).toBeNull();
    clip.visible = false;
    expect(stage.hitTest(75, 75)).toBeNull();
    // A popup about to grow from scale 0 must not swallow taps anywhere on the stage.
    const popup = stage.addChild(box("popup", 640, 360, 400, 300));
    popup.pivot(200, 150);
    popup.scale(0, 0);
    expect(stage.hitTest(10, 700)).toBeNull();
    // Flat in one direction counts as nothing too: a scale of 0 has no inverse that could give a
    // local position.
    popup.scale(1, 0);
    expect(stage.hitTest(640, 360)).toBeNull();
    popup.scale(1, 1);
    expect(stage.hitTest(640, 360)).toBe(popup);
  });
});

describe("pointer events", () => {
  it("bubbles down, up and click from the target to its parents; stopPropagation ends the climb", () => {
    const stage = new Stage();
    const panel = stage.addChild(box("panel", 0, 0, 500, 500));
    const btn = panel.addChild(box("btn", 10, 10, 50, 50));
    const log = listen([panel, btn]);
    stage.tap(20, 20);
    expect(log).toEqual(["mousedown@btn<btn", "mousedown@panel<btn", "mouseup@btn<btn", "mouseup@panel<btn", "click@btn<btn", "click@panel<btn"]);
    // Cleared in place, as the listeners keep pushing to this array.
    log.length = 0;
    // Added after the logging listener on the same node, which still records the click; the
    // panel's listener is not reached.
    btn.on(PointerEvent.CLICK, null, (e: { stopPropagation(): void }) => e.stopPropagation());
    stage.tap(20, 20);
    expect(log.filter((l) => l.startsWith("click"))).toEqual(["click@btn<btn"]);
  });

  it("sends out to the pressed node when the pointer leaves it, and no click when released elsewhere", () => {
    const stage = new Stage();
    const a = stage.addChild(box("a", 0, 0, 50, 50));
    const b = stage.addChild(box("b", 100, 0, 50, 50));
    const log = listen([a, b]);
    stage.pointerDown(10, 10);
    stage.pointerMove(20, 20);
    stage.pointerMove(120, 10);
    stage.pointerUp(120, 10);
    // Moving within a sends nothing. The release reaches b, which is under the pointer, and then
    // a, which was pressed; neither holds both press and release, so neither is clicked.
    expect(log).toEqual(["mousedown@a<a", "mouseout@a<a", "mouseup@b<b", "mouseup@a<a"]);
  });

  it("sends a double click for two clicks within 300 ms of stepped frames", () => {
    const e = new Engine();
    const n = e.stage.addChild(box("n", 0, 0, 50, 50));
    const log = listen([n]);
    e.stage.tap(5, 5); // before the first frame
    // These frames take longer than the limit, so the second tap starts afresh; the 6 frames
    // before the third tap are short enough, and the double click follows that tap's own click.
    e.step(30);
    e.stage.tap(5, 5);
    e.step(6);
    e.stage.tap(5, 5);
    expect(log.filter((l) => l.includes("click"))).toEqual(["click@n<n", "click@n<n", "click@n<n", "doubleclick@n<n"]);
  });

  it("clicks the nearest node holding both press and release, and keeps a button held while the pointer moves inside it", () => {
    const stage = new Stage();
    const btn = stage.addChild(box("btn", 0, 0, 200, 100));
    const title = btn.addChild(box("title", 50, 40, 100, 20));
    btn.addChild(box("bg", 0, 0, 200, 100));
    // Lifts the title over the background, which was added later and covers the whole button.
    title.zOrder = 1;
    const log = listen([btn]);
    stage.pointerDown(100, 50); // on the title
    stage.pointerMove(20, 20); // onto the background, still inside the button
    stage.pointerUp(20, 20);
    // Pressed on the title and released on the background: their nearest common node is the
    // button, so it is the click's target.
    expect(log).toEqual(["mousedown@btn<title", "mouseup@btn<bg", "click@btn<btn"]);
    log.length = 0;
    stage.pointerDown(100, 50);
    stage.pointerMove(300, 50);
    stage.pointerMove(310, 50);
    stage.pointerUp(310, 50);
    // Leaving gives one mouseout, which the second move outside does not repeat. The release still
    // goes to the title, the node pressed, and climbs to the button.
    expect(log).toEqual(["mousedown@btn<title", "mouseout@btn<btn", "mouseup@btn<title"]);
  });
});

/** A stand-in canvas and window: event targets with what the wiring reads. */
function fakeDom(left = 0, top = 0) {
  const canvas = Object.assign(new EventTarget(), { getBoundingClientRect: () => ({ left, top }) });
  // The constructor marks the page as one with pointer events; the touch tests below pass a bare
  // event target without it.
  const win = Object.assign(new EventTarget(), { PointerEvent: function () {} });
  const fire = (t: EventTarget, type: string, props: object) => t.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), props));
  return { canvas, win, fire };
}

describe("input wiring", () => {
  // installHostInput can take its host from this global, so a leftover one would reach later
  // tests.
  afterEach(() => delete (globalThis as any).wx);

  it("maps page pointer events through the letterbox into design coordinates; a second pointer elsewhere leaves the first's press alone", () => {
    const e = new Engine();
    e.stage.resize(640, 480); // scale 0.5, 60 px bars above and below
    const btn = e.stage.addChild(box("btn", 100, 100, 100, 100));
    const log = listen([btn]);
    const { canvas, win, fire } = fakeDom(10, 20);
    const off = installDomInput(e.stage, canvas as any, win as any);
    // Client 85, 155 less the canvas corner at 10, 20 is 75, 135; less the 60 px bar it is 75, 75;
    // divided by 0.5 it is 150, 150, the middle of the button.
    fire(canvas, "pointerdown", { pointerId: 1, clientX: 10 + 75, clientY: 20 + 60 + 75 });
    // Lands in the top bar, at design y (0 - 60) / 0.5 = -120, where the button cannot be hit.
    fire(canvas, "pointerdown", { pointerId: 2, clientX: 10, clientY: 20 });
    fire(canvas, "pointerup", { pointerId: 2, clientX: 10, clientY: 20 });
    fire(canvas, "pointerup", { pointerId: 1, clientX: 10 + 75, clientY: 20 + 60 + 75 });
    expect(log).toEqual(["mousedown@btn<btn", "mouseup@btn<btn", "click@btn<btn"]);
    expect([e.stage.mouseX, e.stage.mouseY]).toEqual([150, 150]);
    off();
    // The same spot as before, so a log that stays at three entries shows that the listeners are
    // gone.
    fire(canvas, "pointerdown", { pointerId: 1, clientX: 85, clientY: 155 });
    expect(log).toHaveLength(3);
  });

  it("passes keys with their codes to the stage and the scripts' key hooks", () => {
    const e = new Engine();
    const keys: KeyEvent[] = [];
    e.stage.on("keydown", null, (k: KeyEvent) => keys.push(k));
    e.stage.on("keyup", null, (k: KeyEvent) => keys.push(k));
    const hooks: string[] = [];
    // The node is not added to the stage, and its script still gets the hooks: they do not depend
    // on a place in the tree.
    new Node().addComponent(
      class extends Script {
        override onKeyDown(k: KeyEvent): void {
          hooks.push(`down ${k.keyCode}`);
        }
        override onKeyUp(k: KeyEvent): void {
          hooks.push(`up ${k.keyCode}`);
        }
      },
    );
    const { canvas, win, fire } = fakeDom();
    installDomInput(e.stage, canvas as any, win as any);
    fire(win, "keydown", { keyCode: 65, key: "a" });
    // With a keyCode of 0 the number has to come from the code string. This keyup also has no
    // press before it and is passed on all the same.
    fire(win, "keyup", { keyCode: 0, code: "KeyD", key: "d" });
    fire(win, "keydown", { keyCode: 0, code: "Space", key: " " });
    expect(keys.map((k) => [k.type, k.keyCode])).toEqual([
      ["keydown", Keyboard.A],
      ["keyup", Keyboard.D],
      ["keydown", Keyboard.SPACE],
    ]);
    expect(hooks).toEqual([`down ${Keyboard.A}`, `up ${Keyboard.D}`, `down ${Keyboard.SPACE}`]);
  });

  it("takes a mini-game host's touches in screen coordinates, and its keys", () => {
    const handlers: Record<string, (r: unknown) => void> = {};
    const host: Record<string, unknown> = {};
    // Registering stores the handler under its name, so the test can call it as the host would.
    for (const n of ["onTouchStart", "onTouchMove", "onTouchEnd", "onTouchCancel", "onKeyDown"]) host[n] = (fn: (r: unknown) => void) => (handlers[n] = fn);
    // Must be set before installHostInput runs, which is called below without a host.
    (globalThis as any).wx = host;
    const e = new Engine();
    e.stage.resize(2560, 1440); // scale 2
    const btn = e.stage.addChild(box("btn", 100, 100, 100, 100));
    const log = listen([btn]);
    installHostInput(e.stage);
    const touch = (x: number, y: number, id = 0) => ({ changedTouches: [{ identifier: id, clientX: x, clientY: y }] });
    // Screen 300 over scale 2 is 150, inside the button's 100 to 200.
    handlers.onTouchStart(touch(300, 300));
    // This second finger is not lifted before the click; the first one's press and release must
    // pair up regardless.
    handlers.onTouchStart(touch(0, 0, 1));
    handlers.onTouchEnd(touch(310, 310));
    expect(log).toEqual(["mousedown@btn<btn", "mouseup@btn<btn", "click@btn<btn"]);
    handlers.onTouchStart(touch(300, 300));
    // A cancel that names no touches lets go what is held, and the button's last event is a
    // mouseout.
    handlers.onTouchCancel({});
    expect(log.at(-1)).toBe("mouseout@btn<btn");
    const keys: KeyEvent[] = [];
    e.stage.on("keydown", null, (k: KeyEvent) => keys.push(k));
    // There is no keyCode at all here, so the code string decides.
    handlers.onKeyDown({ key: "w", code: "KeyW" });
    expect(keys.map((k) => k.keyCode)).toEqual([Keyboard.W]);
  });
});

/**
 * Two fingers through each way pointers reach the stage. A driver presses,
 * moves and releases finger 1 or 2 in design coordinates (the stage here has
 * scale 1 and no bars) and lets one finger or all of them go unreleased.
 */
interface Fingers {
  /**
   * The finger's number is the test's own; a driver maps it to the pointer id or touch identifier
   * that its source would use.
   */
  down(f: 1 | 2, x: number, y: number): void;
  move(f: 1 | 2, x: number, y: number): void;
  up(f: 1 | 2, x: number, y: number): void;
  /**
   * The finger is lost, not lifted: the node it pressed gets a mouseout, without mouseup or click.
   */
  cancel(f: 1 | 2): void;
  cancelAll(): void;
}

/** Touch lists as pages and hosts report them: the changed touch, and the ones still on the screen. */
function touchList() {
  const on = new Map<number, { identifier: number; clientX: number; clientY: number }>();
  return (kind: "start" | "move" | "end", identifier: number, x = 0, y = 0) => {
    const t = { identifier, clientX: x, clientY: y };
    // Removed before the list is built, so a lifted finger is in changedTouches but no longer in
    // touches, from which the wiring can tell that others are still down.
    if (kind === "end") on.delete(identifier);
    else on.set(identifier, t);
    return { changedTouches: [t], touches: [...on.values()] };
  };
}

const drivers: [string, (stage: Stage) => Fingers][] = [
  ["stage calls", (stage) => ({
    // Stage pointers count from 0, so finger 1 is pointer 0.
    down: (f, x, y) => stage.pointerDown(x, y, f - 1),
    move: (f, x, y) => stage.pointerMove(x, y, f - 1),
    up: (f, x, y) => stage.pointerUp(x, y, f - 1),
    cancel: (f) => stage.pointerCancel(f - 1),
    // Leaving out the id cancels every pointer.
    cancelAll: () => stage.pointerCancel(),
  })],
  ["page pointer events", (stage) => {
    const { canvas, win, fire } = fakeDom();
    installDomInput(stage, canvas as any, win as any);
    // Browsers number every new touch afresh.
    let next = 7;
    const ids = { 1: 0, 2: 0 };
    const ev = (type: string, f: 1 | 2, x = 0, y = 0) => fire(canvas, type, { pointerId: ids[f], clientX: x, clientY: y });
    return {
      // The new id is taken before the event is fired, and later events reuse the finger's current
      // one. The wiring must map 7, 8 and so on to stage pointers 0 and 1.
      down: (f, x, y) => ((ids[f] = next++), ev("pointerdown", f, x, y)),
      move: (f, x, y) => ev("pointermove", f, x, y),
      up: (f, x, y) => ev("pointerup", f, x, y),
      cancel: (f) => ev("pointercancel", f),
      cancelAll: () => fire(win, "blur", {}),
    };
  }],
  ["page touch events", (stage) => {
    const { canvas, fire } = fakeDom();
    // Without a PointerEvent constructor on the window, the wiring has to work from touch events.
    installDomInput(stage, canvas as any, new EventTarget() as any);
    const list = touchList();
    // The identifiers are 11 and 12, so passing them on as stage pointer ids would show in the
    // log.
    const ev = (type: string, kind: "start" | "move" | "end", f: number, x?: number, y?: number) => fire(canvas, type, list(kind, 10 + f, x, y));
    return {
      down: (f, x, y) => ev("touchstart", "start", f, x, y),
      move: (f, x, y) => ev("touchmove", "move", f, x, y),
      up: (f, x, y) => ev("touchend", "end", f, x, y),
      cancel: (f) => ev("touchcancel", "end", f),
      // With no touch left in the list, both fingers are let go, though neither is named.
      cancelAll: () => fire(canvas, "touchcancel", { changedTouches: [], touches: [] }),
    };
  }],
  ["host touches", (stage) => {
    const handlers: Record<string, (r: unknown) => void> = {};
    const host: Record<string, unknown> = {};
    for (const n of ["onTouchStart", "onTouchMove", "onTouchEnd", "onTouchCancel", "onHide"]) host[n] = (fn: (r: unknown) => void) => (handlers[n] = fn);
    installHostInput(stage, host);
    const list = touchList();
    return {
      down: (f, x, y) => handlers.onTouchStart(list("start", f - 1, x, y)),
      move: (f, x, y) => handlers.onTouchMove(list("move", f - 1, x, y)),
      up: (f, x, y) => handlers.onTouchEnd(list("end", f - 1, x, y)),
      cancel: (f) => handlers.onTouchCancel(list("end", f - 1)),
      // Hiding the game drops the held fingers; the handler needs no data for it.
      cancelAll: () => handlers.onHide(undefined),
    };
  }],
];

describe.each(drivers)("two fingers through %s", (_, drive) => {
  /** Buttons a and b side by side; the log names each event's pointer. */
  function scene() {
    const stage = new Stage();
    let now = 0;
    // A clock the test moves by hand, so the double-click limit does not depend on how fast the
    // test runs.
    stage.nowMs = () => now;
    const a = stage.addChild(box("a", 0, 0, 100, 100));
    const b = stage.addChild(box("b", 200, 0, 100, 100));
    // Covers 10 to 90 of a. A press at 50, 50 hits this face and climbs to a, while 5, 5 hits a
    // itself, so moving between them crosses nodes without leaving a.
    a.addChild(box("a-face", 10, 10, 80, 80));
    const log: string[] = [];
    for (const n of [a, b]) for (const t of Object.values(PointerEvent)) if (t !== PointerEvent.MOVE) n.on(t, null, (e: NodePointerEvent) => log.push(`${t}@${n.name}#${e.pointerId}`));
    return { stage, log, fingers: drive(stage), later: (ms: number) => (now += ms) };
  }
  const holdA = (f: Fingers) => f.down(1, 50, 50);

  // The rows act while finger 1 holds a, and list what follows a's mousedown. Pointer ids keep the
  // presses apart: sliding from b to the gap at 150 gives b#1 one mouseout, and lifting there a
  // mouseup without a click, while a#0 can still click. A second finger that slid onto held a from
  // b or from nothing gives a no mouseup when lifted there, unlike the lone pointer released over
  // b further up.
  it.each<[string, (f: Fingers) => void, string[]]>([
    ["a tap of b while a is held", (f) => (f.down(2, 250, 50), f.up(2, 250, 50)), ["mousedown@b#1", "mouseup@b#1", "click@b#1"]],
    ["a press of b released after a", (f) => (f.down(2, 250, 50), f.up(1, 50, 50), f.up(2, 250, 50)),
      ["mousedown@b#1", "mouseup@a#0", "click@a#0", "mouseup@b#1", "click@b#1"]],
    ["a press of b released before a", (f) => (f.down(2, 250, 50), f.up(2, 250, 50), f.up(1, 50, 50)),
      ["mousedown@b#1", "mouseup@b#1", "click@b#1", "mouseup@a#0", "click@a#0"]],
    ["b's finger lost", (f) => (f.down(2, 250, 50), f.cancel(2), f.up(1, 50, 50)), ["mousedown@b#1", "mouseout@b#1", "mouseup@a#0", "click@a#0"]],
    ["a's finger lost", (f) => (f.down(2, 250, 50), f.cancel(1), f.up(2, 250, 50)), ["mousedown@b#1", "mouseout@a#0", "mouseup@b#1", "click@b#1"]],
    ["every finger lost", (f) => (f.down(2, 250, 50), f.cancelAll()), ["mousedown@b#1", "mouseout@a#0", "mouseout@b#1"]],
    ["b's finger sliding off b", (f) => (f.down(2, 250, 50), f.move(2, 150, 50), f.move(2, 160, 50), f.up(2, 160, 50), f.up(1, 50, 50)),
      ["mousedown@b#1", "mouseout@b#1", "mouseup@b#1", "mouseup@a#0", "click@a#0"]],
    ["b's finger sliding onto a and lifted there", (f) => (f.down(2, 250, 50), f.move(2, 50, 50), f.up(2, 50, 50), f.up(1, 50, 50)),
      ["mousedown@b#1", "mouseout@b#1", "mouseup@b#1", "mouseup@a#0", "click@a#0"]],
    ["a finger pressed on nothing lifted over a", (f) => (f.down(2, 150, 50), f.move(2, 50, 50), f.up(2, 50, 50), f.up(1, 50, 50)), ["mouseup@a#0", "click@a#0"]],
    ["a second finger tapping a itself", (f) => (f.down(2, 20, 20), f.up(2, 20, 20), f.up(1, 50, 50)),
      ["mousedown@a#1", "mouseup@a#1", "click@a#1", "mouseup@a#0", "click@a#0"]],
    ["a's finger moving within a", (f) => (f.down(2, 250, 50), f.move(1, 5, 5), f.up(2, 250, 50), f.up(1, 5, 5)),
      ["mousedown@b#1", "mouseup@b#1", "click@b#1", "mouseup@a#0", "click@a#0"]],
  ])("%s", (_, act, rest) => {
    const { fingers, log } = scene();
    holdA(fingers);
    act(fingers);
    expect(log).toEqual(["mousedown@a#0", ...rest]);
  });

  it("double-clicks b tapped twice beside held a, and not b tapped after another tap of a", () => {
    const { fingers, log, later } = scene();
    holdA(fingers);
    // The taps come at 0 and 100 ms, within the limit, with pointer 0 down on a throughout.
    for (let i = 0; i < 2; i++) fingers.down(2, 250, 50), fingers.up(2, 250, 50), later(100);
    expect(log.filter((l) => l.includes("click@b"))).toEqual(["click@b#1", "click@b#1", "doubleclick@b#1"]);
    fingers.up(1, 50, 50);
    log.length = 0;
    // One finger: b, a, b within 300 ms is no double click of b.
    for (const x of [250, 50, 250]) fingers.down(1, x, 50), fingers.up(1, x, 50), later(50);
    // The two taps of b are 100 ms apart; the tap of a between them breaks the pair.
    expect(log.filter((l) => l.includes("doubleclick"))).toEqual([]);
  });
});

describe("input wiring of several pointers", () => {
  it("lets go pointers whose release never came once the page or host reports no touch left", () => {
    const cases: [string, (stage: Stage) => () => void][] = [
      ["page", (stage) => {
        const { canvas, fire } = fakeDom();
        installDomInput(stage, canvas as any, new EventTarget() as any);
        // An empty touches list on a start lets nothing go; both presses must hold until the
        // touchend below.
        fire(canvas, "touchstart", { changedTouches: [{ identifier: 1, clientX: 50, clientY: 50 }], touches: [] });
        fire(canvas, "touchstart", { changedTouches: [{ identifier: 2, clientX: 250, clientY: 50 }], touches: [] });
        return () => fire(canvas, "touchend", { changedTouches: [{ identifier: 2, clientX: 250, clientY: 50 }], touches: [] });
      }],
      ["host", (stage) => {
        let end: (r: unknown) => void = () => {};
        let start: (r: unknown) => void = () => {};
        // A host that offers just these two calls is enough for the wiring to install.
        installHostInput(stage, { onTouchStart: (fn: typeof start) => (start = fn), onTouchEnd: (fn: typeof end) => (end = fn) });
        // There is no touches list here at all, which leaves the pointer held as well.
        start({ changedTouches: [{ identifier: 0, clientX: 50, clientY: 50 }] });
        start({ changedTouches: [{ identifier: 1, clientX: 250, clientY: 50 }] });
        return () => end({ changedTouches: [{ identifier: 1, clientX: 250, clientY: 50 }], touches: [] });
      }],
    ];
    for (const [name, press] of cases) {
      const stage = new Stage();
      const a = stage.addChild(box("a", 0, 0, 100, 100));
      const log = listen([a]);
      const liftB = press(stage);
      expect([stage.isPointerDown(0), stage.isPointerDown(1)], name).toEqual([true, true]);
      liftB();
      // Finger 1 was not reported as lifted. The other finger's end with an empty list lets it go
      // as lost, so a gets a mouseout and no click.
      expect(log, name).toEqual(["mousedown@a<a", "mouseout@a<a"]);
      expect([stage.isPointerDown(0), stage.isPointerDown(1)], name).toEqual([false, false]);
    }
  });

  it("reuses the lowest free pointer id, so a lone finger or the mouse is always pointer 0", () => {
    const stage = new Stage();
    const ids: number[] = [];
    // The stage has no children here, so the presses are heard on the stage itself.
    stage.on(PointerEvent.DOWN, null, (e: NodePointerEvent) => ids.push(e.pointerId));
    const { canvas, fire } = fakeDom();
    installDomInput(stage, canvas as any, fakeDom().win as any);
    const ev = (type: string, pointerId: number) => fire(canvas, type, { pointerId, clientX: 5, clientY: 5 });
    // Browser ids 31, 32 and 33 become 0, 1 and 2.
    ev("pointerdown", 31);
    ev("pointerdown", 32);
    ev("pointerdown", 33);
    ev("pointerup", 31);
    ev("pointerdown", 34); // takes the freed 0
    ev("pointercancel", 32);
    ev("pointerup", 33);
    ev("pointerup", 34);
    // By now 32, 33 and 34 are gone, so 0 is free again; the browser's own id of 1 has no
    // influence.
    ev("pointerdown", 1); // the mouse, with nothing else down
    expect(ids).toEqual([0, 1, 2, 0, 0]);
  });
});

describe("held keys when the game goes out of sight", () => {
  /** A page with a document whose visibility the test sets, or a host; each source presses keys its own way. */
  interface Source {
    press(code: number, key: string): void;
    release(code: number, key: string): void;
    pointerDown(x: number, y: number): void;
    /**
     * Takes the game out of sight in the source's own way: a blur, a hidden document or the host's
     * hide call.
     */
    hide(): void;
    /** Brings the game back where the source can tell (the page visible again); nothing otherwise. */
    show(): void;
  }
  const sources: [string, (stage: Stage) => Source][] = [
    ...(["blur", "visibilitychange"] as const).map((how): [string, (stage: Stage) => Source] => [
      how === "blur" ? "the page loses focus" : "the page is hidden",
      (stage) => {
        const { canvas, win, fire } = fakeDom();
        const doc = Object.assign(new EventTarget(), { visibilityState: "visible" });
        // The document has to be on the window before installDomInput runs, so that its visibility
        // can be watched.
        Object.assign(win, { document: doc });
        installDomInput(stage, canvas as any, win as any);
        // The state is set first, because a listener reads it when the event arrives.
        const seen = (state: string) => ((doc.visibilityState = state), fire(doc, "visibilitychange", {}));
        return {
          press: (keyCode, key) => fire(win, "keydown", { keyCode, key }),
          release: (keyCode, key) => fire(win, "keyup", { keyCode, key }),
          pointerDown: (x, y) => fire(canvas, "pointerdown", { pointerId: 3, clientX: x, clientY: y }),
          hide: () => (how === "blur" ? fire(win, "blur", {}) : seen("hidden")),
          show: () => seen("visible"),
        };
      },
    ]),
    ["the host hides the game", (stage) => {
      const handlers: Record<string, (r: unknown) => void> = {};
      const host: Record<string, unknown> = {};
      for (const n of ["onTouchStart", "onTouchEnd", "onHide", "onKeyDown", "onKeyUp"]) host[n] = (fn: (r: unknown) => void) => (handlers[n] = fn);
      installHostInput(stage, host);
      return {
        press: (keyCode, key) => handlers.onKeyDown({ keyCode, key }),
        release: (keyCode, key) => handlers.onKeyUp({ keyCode, key }),
        pointerDown: (x, y) => handlers.onTouchStart({ changedTouches: [{ identifier: 0, clientX: x, clientY: y }] }),
        hide: () => handlers.onHide(undefined),
        show: () => {},
      };
    }],
  ];

  it.each(sources)("%s: every held key gets its release, once, and every held pointer lets go", (_, make) => {
    const stage = new Stage();
    const btn = stage.addChild(box("btn", 0, 0, 100, 100));
    const log = listen([btn]);
    const keys: string[] = [];
    for (const t of ["keydown", "keyup"]) stage.on(t, null, (k: KeyEvent) => keys.push(`${k.type} ${k.keyCode} ${k.key}`));
    const src = make(stage);
    src.press(Keyboard.A, "a");
    src.press(Keyboard.RIGHT, "ArrowRight");
    src.press(Keyboard.SPACE, " ");
    // Let go before hiding, so it must not get a second keyup.
    src.release(Keyboard.SPACE, " ");
    src.pointerDown(50, 50);
    // Drops the three presses and one release so far; what follows comes from hiding.
    keys.length = 0;
    src.hide();
    // The releases come in the order of pressing, with the key string given at the press.
    expect(keys).toEqual([`keyup ${Keyboard.A} a`, `keyup ${Keyboard.RIGHT} ArrowRight`]);
    expect(log).toEqual(["mousedown@btn<btn", "mouseout@btn<btn"]);
    expect([stage.isKeyDown(Keyboard.A), stage.isKeyDown(Keyboard.RIGHT), stage.isPointerDown(0)]).toEqual([false, false, false]);
    src.show();
    src.hide();
    // The second hide finds nothing held and adds no keyup.
    expect(keys).toHaveLength(2);
  });

  it("a page that becomes visible again lets no key go; releaseKeys lets every held key go", () => {
    const stage = new Stage();
    const ups: number[] = [];
    stage.on("keyup", null, (k: KeyEvent) => ups.push(k.keyCode));
    const { canvas, win, fire } = fakeDom();
    const doc = Object.assign(new EventTarget(), { visibilityState: "visible" });
    installDomInput(stage, canvas as any, Object.assign(win, { document: doc }) as any);
    // Pressed on the stage directly, without the page, so the stage's own record of held keys is
    // what counts.
    stage.key("keydown", Keyboard.D, "d");
    // The state is still visible, so this event means a return to the page and must leave D held.
    fire(doc, "visibilitychange", {});
    expect([ups, stage.isKeyDown(Keyboard.D)]).toEqual([[], true]);
    // Sends the keyup for D and clears its held state, with no event from the page.
    stage.releaseKeys();
    expect([ups, stage.isKeyDown(Keyboard.D)]).toEqual([[Keyboard.D], false]);
  });
});
