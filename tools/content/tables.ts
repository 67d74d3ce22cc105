// Data tables: assets/tables/<name>.json → table/<name>.js.
//
// A source is either a list of rows (flat records of numbers and texts) or
// {"keyBy": column, "rows": [...]}, which ships as one record keyed by that
// column. Each table script, when run, creates the global table map `sdata`
// if there is none yet and stores its value under the table's name.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const tablesDir = join(dirname(fileURLToPath(import.meta.url)), "../../assets/tables");

export type Row = Record<string, number | string>;
export type TableValue = Row[] | Record<string, Row>;

const NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

function checkRow(name: string, row: unknown, i: number): Row {
  if (typeof row !== "object" || row === null || Array.isArray(row)) throw new Error(`table ${name}: row ${i} is not a record`);
  for (const [k, v] of Object.entries(row)) {
    if (typeof v !== "number" && typeof v !== "string") throw new Error(`table ${name}: row ${i} column ${k} is neither a number nor a text`);
    if (typeof v === "number" && !Number.isFinite(v)) throw new Error(`table ${name}: row ${i} column ${k} is not a finite number`);
  }
  return row as Row;
}

/** The value a table script stores, from its parsed source. */
export function tableValue(name: string, source: unknown): TableValue {
  if (Array.isArray(source)) return source.map((r, i) => checkRow(name, r, i));
  if (typeof source === "object" && source !== null && typeof (source as { keyBy?: unknown }).keyBy === "string") {
    const { keyBy, rows } = source as { keyBy: string; rows: unknown };
    if (!Array.isArray(rows)) throw new Error(`table ${name}: "rows" is not a list`);
    const out: Record<string, Row> = {};
    rows.forEach((r, i) => {
      const row = checkRow(name, r, i);
      const key = row[keyBy];
      if (key === undefined) throw new Error(`table ${name}: row ${i} has no ${keyBy}`);
      if (Object.prototype.hasOwnProperty.call(out, String(key))) throw new Error(`table ${name}: ${keyBy} ${key} appears twice`);
      out[String(key)] = row;
    });
    return out;
  }
  throw new Error(`table ${name}: expected a list of rows or {"keyBy", "rows"}`);
}

export function tableScript(name: string, value: TableValue): string {
  if (!NAME.test(name)) throw new Error(`table name ${JSON.stringify(name)} is not a plain identifier`);
  return [
    `(function (g) {`,
    `  var value = ${JSON.stringify(value)};`,
    `  if (!g.sdata) g.sdata = {};`,
    `  g.sdata[${JSON.stringify(name)}] = value;`,
    `})(typeof GameGlobal !== "undefined" ? GameGlobal : typeof globalThis !== "undefined" ? globalThis : this);`,
    ``,
  ].join("\n");
}

/** Every table source, by name, in file name order. */
export function readTables(dir = tablesDir): Map<string, TableValue> {
  const out = new Map<string, TableValue>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith(".json")).sort()) {
    const name = basename(file, ".json");
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(join(dir, file), "utf8"));
    } catch (e) {
      throw new Error(`table ${name}: ${file} is not valid JSON (${(e as Error).message})`);
    }
    out.set(name, tableValue(name, parsed));
  }
  return out;
}

export default function writeTables(distDir: string, dir = tablesDir): void {
  const out = join(distDir, "table");
  mkdirSync(out, { recursive: true });
  for (const [name, value] of readTables(dir)) writeFileSync(join(out, `${name}.js`), tableScript(name, value));
}
