/*
 * Checks how a package gets from files to usable components: a load by path registers it, fetches
 * its atlases and hands their list to a completion, and classes bound to component addresses are
 * then built with their parts filled. The packages are built here from small sources and served
 * from memory, so file reads can be counted. The load helper starts its requests together and
 * waits until the engine's loader is idle; only then do the tests compare lists, registrations,
 * reads and log lines. The binding tests load the package first, since components are made from a
 * registered package.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Handler, engine } from "@engine";
import { Button, Component, type TextField, WidgetFactory, WidgetPackage } from "@widgets";
import { UIHelper, UIPackageLoader } from "../../src/ui";
import { button, component, ctrl, image, text, transition, track, uiPackage, use } from "../../tools/ui-dsl";
import { addPackageFiles, build, logLines, resetAll, useMemoryFiles, type MemoryFiles } from "./helpers";

/**
 * Drawing does nothing because no test here looks at pixels; only the size counts, as it decides
 * how the pictures are spread over atlases.
 */
const dot = (w: number, h: number) => ({ width: w, height: h, draw: () => {} });

/** Two small pictures that share one atlas, and components that nest. */
const SHARED = uiPackage({
  id: "shared01",
  name: "Shared",
  folder: "res/ui",
  items: [
    image("p1", dot(16, 16)),
    image("p2", dot(16, 16)),
    component("Inner", { id: "inner", width: 50, height: 20, children: [text("title", "hi")] }),
    button("Go", { id: "go", width: 40, height: 20, children: [] }),
    component("Outer", {
      id: "outer",
      width: 200,
      height: 100,
      controllers: [ctrl("c1", 2)],
      children: [use("", "p1"), use("inner", "Inner"), use("go", "Go", { x: 60 })],
      transitions: [transition("t0", [track("inner", "alpha", [[0, 0], [100, 1]])])],
    }),
  ],
});

/** Pictures too big to share a sheet: two atlases, the third picture reusing one. */
const SPLIT = uiPackage({
  id: "split001",
  name: "Split",
  folder: "subpack2/ui",
  items: [image("b1", dot(1100, 1100)), image("b2", dot(1100, 1100)), image("b3", dot(16, 16))],
});

/**
 * Has no pictures and therefore no atlas, which makes it the case where the completion receives an
 * empty list rather than null.
 */
const PLAIN = uiPackage({ id: "plain001", name: "Plain", folder: "res/ui", items: [component("Box", { width: 10, height: 10 })] });

// Component classes of the Shared package and its binder, as a package's bindings are written.
class SharedInner extends Component {
  static URL = "ui://shared01inner";
  m_title!: TextField;
  static createInstance(): SharedInner {
    return UIHelper.getComp<SharedInner>("Shared", "Inner")!;
  }
  override onConstruct(): void {
    this.m_title = this.getChildAt(0) as TextField;
  }
}
class SharedOuter extends Component {
  static URL = "ui://shared01outer";
  m_c1!: ReturnType<Component["getControllerAt"]>;
  m_inner!: SharedInner;
  m_go!: Button;
  m_t0!: ReturnType<Component["getTransitionAt"]>;
  static createInstance(): SharedOuter {
    return UIHelper.getComp<SharedOuter>("Shared", "Outer")!;
  }
  /**
   * Parts are fetched by position, so the indexes must follow the order of the children in the
   * source. The picture p1 sits at 0 and has no field, which is why the parts start at 1.
   */
  override onConstruct(): void {
    this.m_c1 = this.getControllerAt(0);
    this.m_inner = this.getChildAt(1) as SharedInner;
    this.m_go = this.getChildAt(2) as Button;
    this.m_t0 = this.getTransitionAt(0);
  }
}
/**
 * Must run before the instances are made: a component created earlier has the runtime's own class,
 * as a test below shows.
 */
class SharedBinder {
  static bindAll(): void {
    WidgetFactory.setExtension(SharedInner.URL, SharedInner);
    WidgetFactory.setExtension(SharedOuter.URL, SharedOuter);
  }
}

let mem: MemoryFiles;
beforeEach(() => {
  resetAll();
  // resetAll removes packages but does not clear class bindings, so without this a binding made in
  // one test would reach the test that expects unbound components.
  WidgetFactory.extensions.clear();
  mem = useMemoryFiles();
  addPackageFiles(mem.files, "res/ui", build(SHARED));
  addPackageFiles(mem.files, "subpack2/ui", build(SPLIT));
  addPackageFiles(mem.files, "res/ui", build(PLAIN));
});

type Done = { path: string; list: { url: string; type?: string; priority?: number }[] | null };
/** Loads and waits; returns what each completion received. */
async function load(path: string, times = 1, extra: { url: string }[] | null = null): Promise<Done[]> {
  const done: Done[] = [];
  // All calls are made before the first wait, so with times set to 2 the second request starts
  // while the first is still in flight. Each call gets a handler of its own.
  for (let i = 0; i < times; i++) UIPackageLoader.Instance.Load(path, extra, Handler.create(null, (p: string, list: Done["list"]) => done.push({ path: p, list })));
  await engine.loader.idle();
  return done;
}

describe("loading a package", () => {
  it.each([
    ["one shared atlas", "res/ui/Shared", ["res/ui/Shared_atlas0.png"]],
    ["two atlases, one reused", "subpack2/ui/Split", ["subpack2/ui/Split_atlas0.png", "subpack2/ui/Split_atlas1.png"]],
    ["no atlas", "res/ui/Plain", []],
  ])("%s: registers it and asks for each atlas once, with the loader's priority", async (_, path, atlases) => {
    // Differs from the 1 that the extra-resources test sees without setting it, so the 3 in the
    // list can only come from this field.
    UIPackageLoader.Instance.loadPriority = 3;
    const [done] = await load(path);
    expect(done.path).toBe(path);
    expect(done.list).toEqual(atlases.map((url) => ({ url, type: "image", priority: 3 })));
    for (const a of atlases) expect(mem.count(a)).toBe(1);
    // The last part of the path is also the package name, for example "Shared" from
    // "res/ui/Shared".
    expect(WidgetPackage.getByName(path.split("/").pop()!)).not.toBeNull();
  });

  it("runs the completion on every call and registers the package once", async () => {
    const first = await load("res/ui/Shared");
    const pkg = WidgetPackage.getByName("Shared");
    const again = await load("res/ui/Shared", 2);
    // One list from the first load and two from the repeated ones, each with the single atlas,
    // although the package was already registered by then.
    expect([...first, ...again].map((d) => d.list?.length)).toEqual([1, 1, 1]);
    expect(WidgetPackage.getByName("Shared")).toBe(pkg);
    expect(logLines.filter((l) => /Shared/.test(l))).toEqual([]);
  });

  it("completes both of two loads in flight and registers once", async () => {
    const done = await load("res/ui/Shared", 2);
    expect(done.map((d) => d.path)).toEqual(["res/ui/Shared", "res/ui/Shared"]);
    // Two requests but one read of the package file: the second shares the first one's fetch.
    expect(mem.count("res/ui/Shared.bin")).toBe(1);
  });

  it("appends extra resources after the atlases", async () => {
    mem.files["res/extra.json"] = "{}";
    const [done] = await load("res/ui/Shared", 1, [{ url: "res/extra.json" }]);
    // The extra entry was passed without a priority and comes back with 1, the same as the atlas.
    expect(done.list!.map((e) => [e.url, e.priority])).toEqual([["res/ui/Shared_atlas0.png", 1], ["res/extra.json", 1]]);
    expect(engine.loader.getRes("res/extra.json")).toEqual({});
  });

  it("without a completion still registers the package and loads its atlases", async () => {
    UIPackageLoader.Instance.Load("res/ui/Shared");
    await engine.loader.idle();
    expect(WidgetPackage.getByName("Shared")).not.toBeNull();
    expect(mem.count("res/ui/Shared_atlas0.png")).toBe(1);
  });

  it("passes progress of the atlases to the progress handler and releases it", async () => {
    const seen: number[] = [];
    // Kept in a variable so the test can look at it after the load; a null method is the sign that
    // the loader has released it.
    const progress = new Handler(null, (p: number) => seen.push(p));
    UIPackageLoader.Instance.Load("subpack2/ui/Split", null, null, progress);
    await engine.loader.idle();
    expect(seen.at(-1)).toBe(1);
    expect(progress.method).toBeNull();
  });

  it.each([
    ["a missing package file", "res/ui/Nowhere", null],
    ["a broken package file", "res/ui/Broken", new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17])],
  ])("%s: the completion runs with no list, a line is logged, nothing is registered", async (_, path, bytes) => {
    // The first row adds no file, so the read itself fails; the second is read successfully but
    // does not parse as a package. Both must end in the same way.
    if (bytes) mem.files[`${path}.bin`] = bytes;
    const [done] = await load(path);
    expect(done).toEqual({ path, list: null });
    expect(WidgetPackage.getByName(path.split("/").pop()!)).toBeNull();
    expect(logLines.some((l) => l.includes(`${path}.bin`))).toBe(true);
  });

  it("a missing atlas still ends in the completion, with the full list", async () => {
    // Affects this test alone, because beforeEach makes a new file table. The package file stays,
    // so registration works and only the atlas read fails.
    delete mem.files["res/ui/Shared_atlas0.png"];
    const [done] = await load("res/ui/Shared");
    expect(done.list!.map((e) => e.url)).toEqual(["res/ui/Shared_atlas0.png"]);
    expect(logLines.some((l) => l.includes("Shared_atlas0.png"))).toBe(true);
  });

  it("the first use of the loader lets the engine fetch 5 files at once", () => {
    // Lowered first so that the 5 can only come from the access on the next line. resetAll has
    // dropped the instance, so that access creates a new one.
    engine.loader.maxLoaders = 1;
    void UIPackageLoader.Instance;
    expect(engine.loader.maxLoaders).toBe(5);
  });
});

describe("component classes and binders", () => {
  // Runs after the outer beforeEach, which has already put the files in place and emptied the
  // bindings.
  beforeEach(async () => {
    await load("res/ui/Shared");
  });

  it("makes bound classes with their parts filled, nested instances included", () => {
    SharedBinder.bindAll();
    const outer = SharedOuter.createInstance();
    expect(outer).toBeInstanceOf(SharedOuter);
    expect(outer.m_inner).toBeInstanceOf(SharedInner);
    expect(outer.m_inner.m_title.text).toBe("hi");
    expect(outer.m_go).toBeInstanceOf(Button);
    expect(outer.m_c1!.pageCount).toBe(2);
    expect(outer.m_t0!.name).toBe("t0");
  });

  it("binding twice leaves every component working as before", () => {
    SharedBinder.bindAll();
    SharedBinder.bindAll();
    const inner = UIHelper.getComp<SharedInner>("Shared", "Inner")!;
    expect(inner).toBeInstanceOf(SharedInner);
    expect(inner.m_title.text).toBe("hi");
  });

  it("before binding, components are the runtime's own classes", () => {
    const outer = UIHelper.getComp("Shared", "Outer")!;
    expect(outer).not.toBeInstanceOf(SharedOuter);
    expect(outer.getChildAt(1)).not.toBeInstanceOf(SharedInner);
  });

  it("getItemURL logs the item name and gives its address; getComp of an unknown component gives null", () => {
    expect(UIHelper.getItemURL("Shared", "p2")).toBe(build(SHARED).urls.p2);
    expect(logLines.some((l) => l.includes("p2"))).toBe(true);
    expect(UIHelper.getComp("Shared", "Nothing")).toBeNull();
    // The item p1 exists but is a picture, not a component, so it gives null just as an unknown
    // name does.
    expect(UIHelper.getComp("Shared", "p1")).toBeNull();
  });
});
