import { Component, type Controller, type Transition, type Widget } from "@widgets";
import type { Men } from "./Men";

/** Positions of the parts a layout class stores, by kind, each with the part's name (the field is "m_" + name). */
export interface LayoutParts {
  children: Readonly<Record<number, string>>;
  controllers?: Readonly<Record<number, string>>;
  transitions?: Readonly<Record<number, string>>;
}

/**
 * The base of the 20 stage layouts: one stage of the stage game, whose
 * children are the stage's parts. Each layout class lists where its named
 * parts stand (`PARTS`), and `onConstruct` stores them by position in their
 * `m_` fields. Every layout has the role and the door; the other parts are
 * reached by field name through `part`.
 */
export abstract class StageLayout extends Component {
  /** The role's start node. */
  m_role!: Widget;
  /** The exit door. */
  m_men!: Men;

  /** The class's part positions; every layout class sets its own. */
  static readonly PARTS: LayoutParts = { children: {} };

  override onConstruct(): void {
    const parts = (this.constructor as typeof StageLayout).PARTS;
    const self = this as unknown as Record<string, Widget | Controller | Transition | null>;
    for (const [i, name] of Object.entries(parts.children)) self["m_" + name] = this.getChildAt(Number(i));
    for (const [i, name] of Object.entries(parts.controllers ?? {})) self["m_" + name] = this.getControllerAt(Number(i));
    for (const [i, name] of Object.entries(parts.transitions ?? {})) self["m_" + name] = this.getTransitionAt(Number(i));
  }

  /** The part stored in a field ("m_box0"), or null when this layout has none there. */
  part(field: string): Widget | null {
    const v = (this as unknown as Record<string, unknown>)[field];
    return v && typeof v === "object" && "displayObject" in v ? (v as Widget) : null;
  }
}

/** The children of a spike row of `count` pieces, from position `from` on: boxci0, boxci1, ... */
export function spikeRow(from: number, count: number): Record<number, string> {
  const out: Record<number, string> = {};
  for (let i = 0; i < count; i++) out[from + i] = `boxci${i}`;
  return out;
}
