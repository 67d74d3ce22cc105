import { afterEach, describe, expect, it } from "vitest";
import { Engine, installDomInput, installHostInput, Keyboard, Node, PointerEvent, Script, Stage, type KeyEvent } from "@engine";

function box(name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node();
  n.name = name;
  n.pos(x, y).size(w, h);
  n.hitSelf = true;
  return n;
}

/** Records every pointer event that reaches each node, as "type@node". */
function listen(nodes: Node[]): string[] {
  const log: string[] = [];
  for (const n of nodes)
    for (const t of Object.values(PointerEvent)) if (t !== PointerEvent.MOVE) n.on(t, null, (e: { target: Node }) => log.push(`${t}@${n.name}<${e.target.name}`));
  return log;
}

describe("stage hit testing", () => {
  it("finds the deepest node through scale, rotation and pivot, topmost by z order", () => {
    const stage = new Stage();
    const panel = stage.addChild(box("panel", 100, 100, 400, 300));
    panel.scale(2, 2);
    const btn = panel.addChild(box("btn", 10, 10, 50, 20));
    const rot = stage.addChild(box("rot", 1000, 300, 100, 40));
    rot.pivot(50, 20);
    rot.rotation = 90;
    expect(stage.hitTest(100 + 2 * 15, 100 + 2 * 15)).toBe(btn);
    expect(stage.hitTest(100 + 2 * 100, 100 + 2 * 100)).toBe(panel);
    expect(stage.hitTest(1000 + 5, 300 + 45)).toBe(rot); // 90° turns the 100×40 box upright
    expect(stage.hitTest(1000 + 45, 300 + 5)).toBeNull();

    const over = stage.addChildAt(box("over", 100, 100, 100, 100), 0);
    expect(stage.hitTest(130, 130)).toBe(btn);
    over.zOrder = 5;
    expect(stage.hitTest(130, 130)).toBe(over);
    over.mouseEnabled = false;
    expect(stage.hitTest(130, 130)).toBe(btn);
  });

  it("keeps drawing order and hits in step with every change of z order and of the children", () => {
    const stage = new Stage();
    const layer = stage.addChild(new Node());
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
    for (const [change, want, top] of steps) {
      change();
      expect(order(), want).toBe(want);
      expect(layer.drawOrder(), want).toBe(layer.drawOrder());
      expect(hit(), want).toBe(top ?? want.at(-1));
    }
  });

  it("does not hit children outside a clipping parent, nor hidden nodes, nor nodes scaled to nothing", () => {
    const stage = new Stage();
    const clip = stage.addChild(box("clip", 0, 0, 100, 100));
    clip.hitSelf = false;
    clip.clip = true;
    const child = clip.addChild(box("child", 50, 50, 100, 100));
    expect(stage.hitTest(75, 75)).toBe(child);
    expect(stage.hitTest(120, 120)).toBeNull();
    clip.visible = false;
    expect(stage.hitTest(75, 75)).toBeNull();
    // A popup about to grow from scale 0 must not swallow taps anywhere on the stage.
    const popup = stage.addChild(box("popup", 640, 360, 400, 300));
    popup.pivot(200, 150);
    popup.scale(0, 0);
    expect(stage.hitTest(10, 700)).toBeNull();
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
    log.length = 0;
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
    expect(log).toEqual(["mousedown@a<a", "mouseout@a<a", "mouseup@b<b", "mouseup@a<a"]);
  });

  it("sends a double click for two clicks within 300 ms of stepped frames", () => {
    const e = new Engine();
    const n = e.stage.addChild(box("n", 0, 0, 50, 50));
    const log = listen([n]);
    e.stage.tap(5, 5); // before the first frame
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
    title.zOrder = 1;
    const log = listen([btn]);
    stage.pointerDown(100, 50); // on the title
    stage.pointerMove(20, 20); // onto the background, still inside the button
    stage.pointerUp(20, 20);
    expect(log).toEqual(["mousedown@btn<title", "mouseup@btn<bg", "click@btn<btn"]);
    log.length = 0;
    stage.pointerDown(100, 50);
    stage.pointerMove(300, 50);
    stage.pointerMove(310, 50);
    stage.pointerUp(310, 50);
    expect(log).toEqual(["mousedown@btn<title", "mouseout@btn<btn", "mouseup@btn<title"]);
  });
});

/** A stand-in canvas and window: event targets with what the wiring reads. */
function fakeDom(left = 0, top = 0) {
  const canvas = Object.assign(new EventTarget(), { getBoundingClientRect: () => ({ left, top }) });
  const win = Object.assign(new EventTarget(), { PointerEvent: function () {} });
  const fire = (t: EventTarget, type: string, props: object) => t.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), props));
  return { canvas, win, fire };
}

describe("input wiring", () => {
  afterEach(() => delete (globalThis as any).wx);

  it("maps page pointer events through the letterbox into design coordinates, one pointer at a time", () => {
    const e = new Engine();
    e.stage.resize(640, 480); // scale 0.5, 60 px bars above and below
    const btn = e.stage.addChild(box("btn", 100, 100, 100, 100));
    const log = listen([btn]);
    const { canvas, win, fire } = fakeDom(10, 20);
    const off = installDomInput(e.stage, canvas as any, win as any);
    fire(canvas, "pointerdown", { pointerId: 1, clientX: 10 + 75, clientY: 20 + 60 + 75 });
    fire(canvas, "pointerdown", { pointerId: 2, clientX: 10, clientY: 20 });
    fire(canvas, "pointerup", { pointerId: 2, clientX: 10, clientY: 20 });
    fire(canvas, "pointerup", { pointerId: 1, clientX: 10 + 75, clientY: 20 + 60 + 75 });
    expect(log).toEqual(["mousedown@btn<btn", "mouseup@btn<btn", "click@btn<btn"]);
    expect([e.stage.mouseX, e.stage.mouseY]).toEqual([150, 150]);
    off();
    fire(canvas, "pointerdown", { pointerId: 1, clientX: 85, clientY: 155 });
    expect(log).toHaveLength(3);
  });

  it("passes keys with their codes to the stage and the scripts' key hooks", () => {
    const e = new Engine();
    const keys: KeyEvent[] = [];
    e.stage.on("keydown", null, (k: KeyEvent) => keys.push(k));
    e.stage.on("keyup", null, (k: KeyEvent) => keys.push(k));
    const hooks: string[] = [];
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
    for (const n of ["onTouchStart", "onTouchMove", "onTouchEnd", "onTouchCancel", "onKeyDown"]) host[n] = (fn: (r: unknown) => void) => (handlers[n] = fn);
    (globalThis as any).wx = host;
    const e = new Engine();
    e.stage.resize(2560, 1440); // scale 2
    const btn = e.stage.addChild(box("btn", 100, 100, 100, 100));
    const log = listen([btn]);
    installHostInput(e.stage);
    const touch = (x: number, y: number, id = 0) => ({ changedTouches: [{ identifier: id, clientX: x, clientY: y }] });
    handlers.onTouchStart(touch(300, 300));
    handlers.onTouchStart(touch(0, 0, 1));
    handlers.onTouchEnd(touch(310, 310));
    expect(log).toEqual(["mousedown@btn<btn", "mouseup@btn<btn", "click@btn<btn"]);
    handlers.onTouchStart(touch(300, 300));
    handlers.onTouchCancel({});
    expect(log.at(-1)).toBe("mouseout@btn<btn");
    const keys: KeyEvent[] = [];
    e.stage.on("keydown", null, (k: KeyEvent) => keys.push(k));
    handlers.onKeyDown({ key: "w", code: "KeyW" });
    expect(keys.map((k) => k.keyCode)).toEqual([Keyboard.W]);
  });
});
