import { TableMgr, type TableRow } from "./TableMgr";

/** The frogNum row of a capacity level; past the last row, the last row (the pond stays at its largest). */
export function capacityRow(level: number): TableRow | null {
  const t = TableMgr.inst.sys_frogNum;
  const row = t.getData(level);
  if (row) return row;
  const rows = t.getArr();
  return rows.length ? rows[rows.length - 1] : null;
}

/** How many frogs the pond holds at a capacity level. */
export function capacityOf(level: number): number {
  return Number(capacityRow(level)?.frogMax) || 0;
}

/**
 * The price of going from a level to the next, or null when there is no
 * next level: the row has no price, or no row follows it.
 */
export function upgradePrice(level: number): number | null {
  const t = TableMgr.inst.sys_frogNum;
  const row = t.getData(level);
  const price = Number(row?.price) || 0;
  return row && price > 0 && t.getData(level + 1) ? price : null;
}
