import { log } from "@engine";
import { TableMgr, type FrogKindRow, type TableRow } from "./TableMgr";
import { kindsOf, makeUUID, RELEASE_POINT, type FrogData } from "./FrogRecord";

// The frog list comes back from storage, so it is outside input: the pond
// checks it before it builds a single frog. A check never stops at a bad
// record; it repairs what it can from the frog tables and goes on.

function kindOf(v: unknown): string {
  return Array.isArray(v) ? "array" : v === null ? "null" : typeof v;
}

/** A finite number not below zero; a whole one where `whole`, and at most `max`. */
function isCount(v: unknown, whole = false, max = Infinity): v is number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0 && v <= max && (!whole || Number.isInteger(v));
}

const isText = (v: unknown): v is string => typeof v === "string" && v !== "";

/** The kind a record belongs to: by its ID, else by its skeleton, else by its name. */
function kindFor(rec: Record<string, unknown>): FrogKindRow | undefined {
  const kinds = TableMgr.inst.sys_frog;
  if (isCount(rec.ID, true)) {
    const k = kinds.getData(rec.ID);
    if (k) return k;
  }
  const arr = kinds.getArr();
  return (isText(rec.Res) ? arr.find((k) => k.Res === rec.Res) : undefined) ?? (isText(rec.name) ? arr.find((k) => k.name === rec.name) : undefined);
}

/** A number of a table row, or 0 when the row or the column is missing or not a number. */
function cell(row: TableRow | undefined, col: string): number {
  const v = Number(row?.[col]);
  return isCount(v) ? v : 0;
}

/**
 * Repairs the members of one stored frog in place. Every number is kept only
 * when it is finite and not below zero (the kind, grade, quality and land
 * point also whole, the quality 0..3); anything else is set again from the
 * frog's kind row and its grade's attribute row, as a new frog of that kind
 * gets it. A repaired price or income is the unmatured one: the bonus drawn
 * at maturing is not known any more. Returns the names of the repaired
 * members.
 */
function repairMembers(rec: Record<string, unknown>): string[] {
  const fixed: string[] = [];
  const set = (key: keyof FrogData, ok: boolean, value: () => unknown) => {
    if (ok) return;
    rec[key] = value();
    fixed.push(key);
  };
  const kind = kindFor(rec);
  set("grade", isCount(rec.grade, true) && rec.grade >= 1, () => kind?.grade ?? 1);
  set("quality", isCount(rec.quality, true, 3), () => kind?.quality ?? 0);
  // With no kind to go by, the first kind of the frog's grade and quality stands in.
  const like = kind ?? kindsOf(rec.grade as number, rec.quality as number)[0];
  set("ID", isCount(rec.ID, true), () => like?.ID ?? 0);
  set("name", typeof rec.name === "string", () => like?.name ?? "");
  set("Res", isText(rec.Res), () => like?.Res ?? "");
  set("Resimg", typeof rec.Resimg === "string", () => like?.Resimg ?? "");

  const q = rec.quality as number;
  const attr = TableMgr.inst.sys_attribute.getData(rec.grade);
  set("UPEXP", isCount(rec.UPEXP), () => cell(attr, `up${q}`));
  set("ismature", typeof rec.ismature === "boolean", () => isCount(rec.EXP) && rec.EXP >= (rec.UPEXP as number));
  const mature = rec.ismature as boolean;
  set("EXP", isCount(rec.EXP), () => (mature ? rec.UPEXP : 0));
  set("position", isCount(rec.position, true), () => RELEASE_POINT);
  set("sell", isCount(rec.sell), () => cell(attr, mature ? `price${q}` : "baseSell"));
  set("timePrice", isCount(rec.timePrice), () => cell(attr, `time${q}`));
  return fixed;
}

/**
 * Checks the stored frog list in place, before the pond builds its frogs:
 * entries that are not objects are dropped (one warning for them all), a
 * missing or repeated UUID (a later frog with the UUID of an earlier one)
 * gets a fresh one, and the members are repaired as `repairMembers` says;
 * one warning per repaired frog. Returns whether anything changed, so that
 * the caller stores the repaired list.
 */
export function checkStoredFrogs(list: unknown[]): boolean {
  let changed = false;
  const dropped: string[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    if (kindOf(list[i]) === "object") continue;
    dropped.unshift(`${i}(${kindOf(list[i])})`);
    list.splice(i, 1);
  }
  if (dropped.length) {
    log.warn("存档中不是青蛙记录的条目已丢弃:", dropped.join(","));
    changed = true;
  }
  const seen = new Set<string>();
  list.forEach((item, i) => {
    const rec = item as Record<string, unknown>;
    const fixed = repairMembers(rec);
    if (!isText(rec.UUID) || seen.has(rec.UUID)) {
      const was = isText(rec.UUID) ? rec.UUID : kindOf(rec.UUID);
      rec.UUID = makeUUID();
      fixed.unshift(`UUID(${was})`);
    }
    seen.add(rec.UUID as string);
    if (fixed.length === 0) return;
    log.warn(`存档青蛙 ${i} 的字段无效，已修复:`, fixed.join(","));
    changed = true;
  });
  return changed;
}
