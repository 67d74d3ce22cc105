// Reads the Wobbix level sources (assets/levels/wobbix/level<N>.txt): a
// character grid of 40 px cells, 18 rows high (the stage's 720 px), written
// as chunks that are laid side by side from left to right. Lines starting
// with ";" are comments; a blank line ends a chunk. Every row of a chunk has
// the chunk's width.
//
//   .  air                      #  ground        =  floating platform
//   ^  fire (a strip on the cell's floor)        m  walker (stands on the cell's floor)
//   |  walker turn post         S  checkpoint pedestal (stands on the cell's floor)
//   P  hero start (feet on the cell's floor)     C  chaser (hovers in the cell)
//   E  goal gate (its foot on the cell's floor)
//   t  tree   b  bush   c  cloud   r  rock   (decorations, no body)
//
// Ground and platform cells are merged into as few rectangles as possible,
// fire cells into horizontal strips. Each object is named after its kind and
// a running number ("block12", "fire3", "man2", "turn5", "flag1", "hero1",
// "chaser1", "end1"); the game finds every part by that name.

export const CELL = 40;
export const ROWS = 18;

export type LevelKind = "block" | "platform" | "fire" | "man" | "turn" | "flag" | "hero" | "chaser" | "end" | "tree" | "bush" | "cloud" | "rock" | "pole";

export interface LevelObject {
  kind: LevelKind;
  /** The child's name: the kind's name part and a running number. */
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LevelGrid {
  /** Rows of equal length, top first. */
  rows: string[];
  width: number;
  height: number;
}

const LEGAL = ".#=^m|SPCEtbcr";

/** Joins the chunks of a level source into one grid; throws with the line of any fault. */
export function parseLevel(src: string, file = "level"): LevelGrid {
  const chunks: { rows: string[]; line: number }[] = [];
  let cur: string[] = [];
  let start = 0;
  const lines = src.split(/\r?\n/);
  const end = (i: number) => {
    if (cur.length) chunks.push({ rows: cur, line: start });
    cur = [];
    start = i + 2;
  };
  lines.forEach((raw, i) => {
    const line = raw.replace(/\s+$/, "");
    if (line.startsWith(";")) return;
    if (line === "") return end(i);
    if (!cur.length) start = i + 1;
    cur.push(line);
  });
  end(lines.length);
  if (!chunks.length) throw new Error(`${file}: no chunks`);
  const rows = Array.from({ length: ROWS }, () => "");
  for (const c of chunks) {
    if (c.rows.length !== ROWS) throw new Error(`${file}:${c.line}: a chunk has ${c.rows.length} rows, not ${ROWS}`);
    const w = c.rows[0].length;
    c.rows.forEach((r, i) => {
      if (r.length !== w) throw new Error(`${file}:${c.line + i}: row is ${r.length} wide, the chunk ${w}`);
      const bad = [...r].findIndex((ch) => !LEGAL.includes(ch));
      if (bad >= 0) throw new Error(`${file}:${c.line + i}:${bad + 1}: unknown cell "${r[bad]}"`);
      rows[i] += r;
    });
  }
  return { rows, width: rows[0].length * CELL, height: ROWS * CELL };
}

/** Sizes of the one-cell objects: [width, height, x offset in the cell, y from the cell's floor up]. */
const SPRITES: Partial<Record<string, [LevelKind, number, number, number, number]>> = {
  m: ["man", 40, 48, 0, 48],
  "|": ["turn", 12, 40, 14, 40],
  P: ["hero", 36, 64, 2, 64],
  C: ["chaser", 64, 80, -12, 60],
  E: ["end", 72, 160, -16, 160],
  t: ["tree", 120, 160, -40, 160],
  b: ["bush", 80, 40, -20, 40],
  c: ["cloud", 160, 64, -60, 64],
  r: ["rock", 56, 32, -8, 32],
};

/** The level's objects in build order: ground and platforms, fires, pads, posts, decorations, walkers, chaser, goal, hero. */
export function levelObjects(g: LevelGrid): LevelObject[] {
  const { rows } = g;
  const cols = rows[0].length;
  const at = (r: number, c: number) => (r >= 0 && r < ROWS && c >= 0 && c < cols ? rows[r][c] : "");
  const used = rows.map(() => new Array<boolean>(cols).fill(false));
  const out: LevelObject[] = [];
  const count: Record<string, number> = {};
  const add = (kind: LevelKind, x: number, y: number, width: number, height: number) => {
    const part = kind === "platform" ? "block" : kind;
    count[part] = (count[part] ?? 0) + 1;
    out.push({ kind, name: `${part}${count[part]}`, x, y, width, height });
  };
  // Solid cells into rectangles: as wide as the row allows, then as deep as every row below still is.
  for (const [ch, kind] of [["#", "block"], ["=", "platform"]] as const) {
    for (let r = 0; r < ROWS; r++) {
      for (let c = 0; c < cols; c++) {
        if (at(r, c) !== ch || used[r][c]) continue;
        let w = 1;
        while (at(r, c + w) === ch && !used[r][c + w]) w++;
        let h = 1;
        while (r + h < ROWS && [...Array(w).keys()].every((i) => at(r + h, c + i) === ch && !used[r + h][c + i])) h++;
        for (let y = r; y < r + h; y++) for (let x = c; x < c + w; x++) used[y][x] = true;
        add(kind, c * CELL, r * CELL, w * CELL, h * CELL);
      }
    }
  }
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < cols; c++) {
      if (at(r, c) !== "^" || used[r][c]) continue;
      let w = 1;
      while (at(r, c + w) === "^") used[r][c + w++] = true;
      add("fire", c * CELL, r * CELL + 16, w * CELL, 24);
    }
  }
  const cells = (ch: string) => {
    const list: [number, number][] = [];
    for (let c = 0; c < cols; c++) for (let r = 0; r < ROWS; r++) if (at(r, c) === ch) list.push([r, c]);
    return list;
  };
  for (const [r, c] of cells("S")) {
    add("flag", c * CELL, r * CELL, CELL, CELL);
    add("pole", c * CELL, (r - 2) * CELL, CELL, 2 * CELL);
  }
  for (const ch of ["|", "c", "t", "r", "b", "m", "C", "E", "P"]) {
    const [kind, w, h, dx, up] = SPRITES[ch]!;
    for (const [r, c] of cells(ch)) add(kind, c * CELL + dx, (r + 1) * CELL - up, w, h);
  }
  return out;
}
