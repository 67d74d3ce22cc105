import type { Component, Controller, Widget } from "@widgets";

/**
 * A part of a shared view by its field (`m_` + the child's name): the bound
 * class's field when the view has one, else the child of that name.
 */
export function viewPart(view: Component | null, field: string): Widget | null {
  if (!view) return null;
  const bound = (view as unknown as Record<string, unknown>)[field];
  return (bound as Widget | undefined) ?? view.getChild(field.slice(2));
}

/** A controller of a shared view by its field, or by its name. */
export function viewController(view: Component | null, field: string): Controller | null {
  if (!view) return null;
  const bound = (view as unknown as Record<string, unknown>)[field];
  return (bound as Controller | undefined) ?? view.getController(field.slice(2));
}
