import { log } from "@engine";

/** One row of a data table: column name to number or text. */
export type TableRow = Record<string, number | string>;

/** The key shared by every row when a table has no key column. */
const NO_KEY = "__nokey__";

/**
 * Rows of one table in their order, indexed by the text of a key column (or
 * of several columns joined with "_"). A later row with the same key takes
 * the index; the list keeps both.
 */
export class HashMap<T extends TableRow = TableRow> {
  _arr: T[];
  _hash: Record<string, T> = {};
  _keyName: string | string[] | null;

  constructor(rows: T[], keyName: string | string[] | null) {
    this._arr = rows;
    this._keyName = keyName;
    this._setHash();
  }

  getKey(row: T): string {
    const k = this._keyName;
    if (k === null || k === undefined || k === "") return NO_KEY;
    if (Array.isArray(k)) return k.map((c) => String(row[c])).join("_");
    return String(row[k]);
  }

  _setHash(): void {
    this._hash = {};
    for (const row of this._arr) this._hash[this.getKey(row)] = row;
  }

  _getRealKey(key: unknown, more: unknown[]): string {
    return [key, ...more].map((p) => String(p)).join("_");
  }

  getData(key: unknown, ...more: unknown[]): T | undefined {
    const k = this._getRealKey(key, more);
    return Object.prototype.hasOwnProperty.call(this._hash, k) ? this._hash[k] : undefined;
  }

  setData(key: unknown, row: T, ...more: unknown[]): void {
    const k = this._getRealKey(key, more);
    if (!Object.prototype.hasOwnProperty.call(this._hash, k)) this._arr.push(row);
    this._hash[k] = row;
  }

  removeData(key: unknown, ...more: unknown[]): void {
    const k = this._getRealKey(key, more);
    const row = this._hash[k];
    if (row === undefined) return;
    const i = this._arr.indexOf(row);
    if (i >= 0) this._arr.splice(i, 1);
    delete this._hash[k];
  }

  get arr(): T[] {
    return this._arr;
  }
  get hash(): Record<string, T> {
    return this._hash;
  }
  get length(): number {
    return this._arr.length;
  }
}

/** One loaded table: its rows in table order and the index by its key column. */
export class DataTable<T extends TableRow = TableRow> extends HashMap<T> {
  constructor(rows: T[], keyName?: string | string[] | null) {
    super(rows, keyName ?? (rows as unknown as { keyName?: string }).keyName ?? null);
  }
  getArr(): T[] {
    return this._arr;
  }
  getHash(): Record<string, T> {
    return this._hash;
  }
}

/** Columns of the frog kinds table. */
export interface FrogKindRow extends TableRow {
  ID: number;
  name: string;
  quality: number;
  grade: number;
  Res: string;
  Resimg: string;
}

/** The global table map the table scripts fill. */
function tableMap(): Record<string, unknown> | undefined {
  return (globalThis as { sdata?: Record<string, unknown> }).sdata;
}

/**
 * The frog game's tables, read from the global table map once, on first
 * use (always after the table scripts have run), and kept for the run.
 */
export class TableMgr {
  static _inst: TableMgr | null = null;

  static get inst(): TableMgr {
    if (!TableMgr._inst) {
      TableMgr._inst = new TableMgr();
      TableMgr._inst.init();
    }
    return TableMgr._inst;
  }

  sys_frog!: DataTable<FrogKindRow>;
  sys_attribute!: DataTable;
  sys_attributeAdd!: DataTable;
  sys_frogNum!: DataTable;
  sys_qualityWeight!: DataTable;
  sys_insect!: DataTable;

  init(): void {
    this._setConst();
    this.sys_frog = this.registerTable2("frog", "ID") as DataTable<FrogKindRow>;
    this.sys_attribute = this.registerTable2("attribute", "ID");
    this.sys_attributeAdd = this.registerTable2("attributeAdd", "ID");
    this.sys_frogNum = this.registerTable2("frogNum", "ID");
    this.sys_qualityWeight = this.registerTable2("qualityWeight", "ID");
    this.sys_insect = this.registerTable2("insect", "ID");
  }

  /** Builds the table stored under the name (cut at its first "."); a missing table is built empty, with a warning. */
  registerTable2(name: string, keyName: string, cls: typeof DataTable = DataTable, callback?: (t: DataTable) => void): DataTable {
    const base = name.split(".")[0];
    const rows = tableMap()?.[base];
    let table: DataTable;
    if (Array.isArray(rows)) table = new cls(rows as TableRow[], keyName);
    else {
      log.warn(`数据表 ${base} 缺失:`, String(rows));
      table = new cls([], keyName);
    }
    callback?.(table);
    return table;
  }

  /** Publishes the constants table as a global of its own; nothing reads it. */
  _setConst(): void {
    const c = tableMap()?.["Const"];
    if (c !== undefined) (globalThis as { TableConst?: unknown }).TableConst = c;
  }
}
