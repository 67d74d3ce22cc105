/*
 * Checks that a component's child list and the order of nodes in its display container stay in
 * step when children are moved or inserted. Each case builds a holder, moves a child and compares
 * two strings: the names in list order and the names read back from the container. One table
 * crosses both holder kinds with every start and target index, including targets one step out of
 * range. A second test chains moves on one holder, so drift left by an earlier move would show in
 * a later one.
 */
import { describe, expect, it } from "vitest";
import { Node } from "@engine";
import { Component, Graph, List } from "@widgets";

/** A holder with children named A, B, C…, optionally with a node of its own in its container first. */
function holder(make: () => Component, n: number, handNode: boolean): { c: Component; hand: Node | null } {
  const c = make();
  // The bare node goes in before any child, so it holds container index 0 and shifts each child's
  // node one place from its list index.
  const hand = handNode ? c.container.addChild(new Node()) : null;
  for (let i = 0; i < n; i++) {
    const g = new Graph();
    g.name = String.fromCharCode(65 + i);
    c.addChild(g);
  }
  return { c, hand };
}

/** The children's names in the order their nodes sit in the container. */
function shown(c: Component): string {
  // Starts from the nodes, not the list, so the string reflects real drawing order. The hand node
  // matches no child and drops out.
  return c.container.children
    .map((node) => c.children.find((w) => w.displayObject === node)?.name ?? "")
    .filter((s) => s)
    .join("");
}
const listed = (c: Component) => c.children.map((w) => w.name).join("");

const holders: [string, () => Component][] = [
  ["a component", () => new Component()],
  ["a list (its own container node)", () => new List()],
];

describe("a child moved with setChildIndex", () => {
  const cases: [string, () => Component, number, boolean, number, number][] = [];
  for (const [kind, make] of holders)
    for (const n of [3, 4])
      for (const hand of [false, true])
        for (let from = 0; from < n; from++) for (let to = -1; to <= n; to++) cases.push([kind, make, n, hand, from, to]);

  it.each(cases)("%s, %i children, hand node %s: child %i to index %i shows the widget order", (_k, make, n, hand, from, to) => {
    const { c, hand: node } = holder(make, n, hand);
    const names = "ABCD".slice(0, n).split("");
    const moved = names.splice(from, 1)[0]!;
    // The list is already one shorter here, so its length is the last valid slot. With three
    // children, target 3 clamps to 2 and target -1 clamps to 0.
    names.splice(Math.max(0, Math.min(to, names.length)), 0, moved);
    c.setChildIndex(c.children[from]!, to);
    expect(listed(c)).toBe(names.join(""));
    expect(shown(c)).toBe(listed(c));
    if (node) expect(c.container.getChildIndex(node)).toBe(0);
  });

  it("keeps the display order through a run of moves and adds", () => {
    const { c } = holder(() => new Component(), 4, false);
    const moves: [number, number][] = [[0, 0], [0, 3], [3, 1], [2, 2], [1, 0], [3, 0]];
    for (const [from, to] of moves) {
      c.setChildIndex(c.children[from]!, to);
      expect(shown(c)).toBe(listed(c));
    }
    const e = new Graph();
    e.name = "E";
    c.addChildAt(e, 2);
    // This widget is already a child, so the call has to move it from index 4 to the front rather
    // than add a second entry.
    c.addChildAt(c.children[4]!, 0);
    expect(shown(c)).toBe(listed(c));
  });
});
