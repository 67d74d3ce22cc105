import { log } from "@engine";
import { DateUtil } from "../../../core/DateUtil";
import { Utils } from "../../../core/Utils";
import { TableMgr, type FrogKindRow } from "./TableMgr";

/** Quality of a frog, also the row ID of the qualityWeight and attributeAdd tables. */
export enum Quality {
  Green = 0,
  Blue = 1,
  Purple = 2,
  Orange = 3,
}

/** The position a new frog is released to. */
export const RELEASE_POINT = 44;

/**
 * One owned frog as stored in the player's frog list. The first four fields
 * are set here, the rest by createFrog; maturing changes ismature, timePrice
 * and sell once.
 */
export class FrogRecord {
  UUID = makeUUID();
  EXP = 0;
  ismature = false;
  position = RELEASE_POINT;
  ID = 0;
  name = "";
  quality = 0;
  grade = 1;
  /** EXP at which the frog matures. */
  UPEXP = 0;
  /** Skeleton name. */
  Res = "";
  /** Icon item of the GameFrog package. */
  Resimg = "";
  /** Coins the frog sells for. */
  sell = 0;
  /** Coins earned per minute. */
  timePrice = 0;
}

/** A record as plain data (what the player data stores). */
export type FrogData = { [K in keyof FrogRecord]: FrogRecord[K] };

/** A deep copy of a record, plain data only. */
export function copyRecord<T>(r: T): T {
  return JSON.parse(JSON.stringify(r)) as T;
}

/** An identifier of the form xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx from the clock and random draws. */
export function makeUUID(): string {
  let d = DateUtil.getCrtTime();
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  if (perf && typeof perf.now === "function") d += perf.now();
  return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
    const r = Math.floor((d + Math.random() * 16) % 16);
    d = Math.floor(d / 16);
    return (c === "x" ? r : (r & 3) | 8).toString(16);
  });
}

/** A quality ID drawn by the qualityWeight table's weights, or null when the table gives none. */
export function pickQuality(): number | null {
  const rows = TableMgr.inst.sys_qualityWeight.getArr();
  let total = 0;
  for (const r of rows) total += Number(r.weight) || 0;
  let n = Utils.MakeRandomInt(total);
  for (const r of rows) {
    n -= Number(r.weight) || 0;
    if (n <= 0) return Number(r.ID);
  }
  return null;
}

/** The kinds of a grade and a quality, in table order. */
export function kindsOf(grade: number, quality: number): FrogKindRow[] {
  return TableMgr.inst.sys_frog.getArr().filter((k) => k.grade === grade && k.quality === quality);
}

/**
 * A new record of a frog of the grade: quality drawn by weight, kind drawn
 * among that grade's kinds of the quality. Null (logged) when the tables hold
 * no such kind or no attribute row. The kind is not marked collected here:
 * the pond does that once the purchase has gone through.
 */
export function createFrog(grade: number): FrogRecord | null {
  const q = pickQuality() ?? Quality.Green;
  const kinds = kindsOf(grade, q);
  const attr = TableMgr.inst.sys_attribute.getData(grade);
  if (kinds.length === 0 || !attr) {
    log.warn(`没有 ${grade} 级 ${q} 品质的青蛙或属性行`);
    return null;
  }
  const kind = kinds[Math.min(kinds.length - 1, Utils.MakeRandomInt(kinds.length))];
  const rec = new FrogRecord();
  rec.ID = kind.ID;
  rec.name = kind.name;
  rec.quality = kind.quality;
  rec.grade = kind.grade;
  rec.Res = kind.Res;
  rec.Resimg = kind.Resimg;
  rec.UPEXP = Number(attr[`up${q}`]) || 0;
  rec.sell = Number(attr.baseSell) || 0;
  rec.timePrice = Number(attr[`time${q}`]) || 0;
  return rec;
}

/** Matures a record in place: a bonus quality scales income and the sale price; the quality stays. */
export function rerollFrog(rec: FrogData): void {
  const bonus = pickQuality() ?? Quality.Green;
  const attr = TableMgr.inst.sys_attribute.getData(rec.grade);
  const add = TableMgr.inst.sys_attributeAdd.getData(bonus);
  if (attr && add) {
    rec.timePrice = Utils.FomatFloat(rec.timePrice * (Number(add.time) || 1), 2);
    rec.sell = Utils.FomatFloat((Number(attr[`price${rec.quality}`]) || 0) * (Number(add.price) || 1), 0);
  } else log.warn(`青蛙成熟: 缺少 ${rec.grade} 级属性行或 ${bonus} 品质加成行`);
  rec.ismature = true;
}
