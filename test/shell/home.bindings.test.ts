// Every binder of every UI package against the package sources: each class
// it registers names an item of a package, objects made from that URL are of
// that class and of the item's kind, and every `m_` part holds the child (or
// controller or transition) of that name. Binders are found by file name
// (`*Binder.ts` under src/), packages under assets/ui/, so a package added
// later is covered without touching this file.
import { readdirSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { log } from "@engine";
import { Button, Component, Controller, Label, ProgressBar, Transition, Widget, WidgetFactory, WidgetPackage, type WidgetClass } from "@widgets";
import { buildPackage, loadSources } from "../../tools/content/ui-packages";

const SRC = resolve(__dirname, "../../src");

function binderFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? binderFiles(join(dir, e.name)) : e.name.endsWith("Binder.ts") ? [join(dir, e.name)] : [],
  );
}

interface Binder {
  name: string;
  file: string;
  bindAll: () => void;
}

const binders: Binder[] = [];
/** URL → [class, the binder that registered it]. */
const bound = new Map<string, { cls: WidgetClass; binder: string }>();
const logLines: string[] = [];

beforeAll(async () => {
  log.setSink((level, line) => logLines.push(`${level}: ${line}`));
  for (const src of await loadSources()) {
    const built = buildPackage(src);
    expect(WidgetPackage.addPackage(built.bin, `${src.folder}/${src.name}`), src.name).not.toBeNull();
  }
  for (const file of binderFiles(SRC)) {
    const mod = (await import(file)) as Record<string, unknown>;
    for (const [name, v] of Object.entries(mod)) {
      const bindAll = (v as { bindAll?: unknown } | null)?.bindAll;
      if (typeof v === "function" && typeof bindAll === "function") binders.push({ name, file: relative(SRC, file), bindAll: bindAll as () => void });
    }
  }
  for (const b of binders) {
    const before = new Map(WidgetFactory.extensions);
    WidgetFactory.extensions.clear();
    b.bindAll();
    for (const [url, cls] of WidgetFactory.extensions) bound.set(url, { cls, binder: b.name });
    for (const [url, cls] of before) if (!WidgetFactory.extensions.has(url)) WidgetFactory.extensions.set(url, cls);
  }
});

const KIND_BASE: Record<string, WidgetClass> = { component: Component, label: Label, button: Button, progress: ProgressBar };

function isInside(w: Widget, root: Component): boolean {
  for (let p = w.parent; p; p = p.parent) if (p === root) return true;
  return false;
}

/**
 * Fields whose part carries another name than the field: the binding table
 * fixes the field's name, while code elsewhere asks for the part by its own
 * name (the hero drives the afterimage's controller by the name "c1").
 */
const NAMED_APART: Record<string, string> = { "WobbixCompC.m_state": "c1" };

/** What is wrong with one `m_` field of a bound object, or null. */
function partFault(obj: Component, key: string, v: unknown): string | null {
  const name = NAMED_APART[`${obj.constructor.name}.${key}`] ?? key.slice(2);
  if (v instanceof Widget) {
    if (!isInside(v, obj)) return `${key} is not a part of the component`;
    return v.name === name ? null : `${key} holds the child "${v.name}"`;
  }
  if (v instanceof Controller) return obj.controllers.includes(v) && v.name === name ? null : `${key} holds the controller "${v.name}"`;
  // A transition named like a child takes the field of that name with "_2" after it.
  const transitionName = name.endsWith("_2") && obj.getChild(name.slice(0, -2)) ? name.slice(0, -2) : name;
  if (v instanceof Transition) return obj.transitions.includes(v) && v.name === transitionName ? null : `${key} holds the transition "${v.name}"`;
  return `${key} holds ${v === undefined || v === null ? String(v) : typeof v}`;
}

describe("UI package bindings", () => {
  it("finds the binders of the shell, the Douyin features and the game package", () => {
    expect(binders.map((b) => b.name)).toEqual(expect.arrayContaining(["GameBinder", "SettingBinder", "TTUsualToolsBinder"]));
    for (const b of binders) expect([...bound.values()].some((e) => e.binder === b.name), `${b.name} registers nothing`).toBe(true);
  });

  it("every registered class names an item of a package, is of its kind, and its parts hold children of their names", () => {
    const faults: string[] = [];
    for (const [url, { cls, binder }] of bound) {
      const where = `${binder} ${cls.name} (${url})`;
      const item = WidgetPackage.getItemByURL(url);
      if (!item || item.desc.type !== "component") {
        faults.push(`${where}: no component item at that URL`);
        continue;
      }
      const obj = WidgetPackage.createObjectFromURL(url) as Component;
      if (!(obj instanceof cls)) {
        faults.push(`${where}: made a ${(obj as object | null)?.constructor.name}`);
        continue;
      }
      const base = KIND_BASE[item.desc.kind];
      if (!(obj instanceof base)) faults.push(`${where}: "${item.name}" is a ${item.desc.kind}, the class does not derive from ${base.name}`);
      const parts = Object.entries(obj).filter(([k]) => k.startsWith("m_"));
      if (parts.length === 0) faults.push(`${where}: onConstruct stored no part`);
      for (const [k, v] of parts) {
        const f = partFault(obj, k, v);
        if (f) faults.push(`${where}: ${f}`);
      }
      const make = (cls as unknown as { createInstance?: () => unknown }).createInstance;
      if (typeof make === "function" && !(make() instanceof cls)) faults.push(`${where}: createInstance makes another component`);
    }
    expect(faults).toEqual([]);
    expect(logLines.filter((l) => /^(warn|error)/.test(l))).toEqual([]);
  });
});
