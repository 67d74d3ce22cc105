// The building blocks of the stage layouts, so a layout reads as a list of
// parts in display order: ground(...), ledge(...), spikes(...), door(...).
//
// Coordinates are stage pixels (1280 × 720, y down); the floor of most stages
// is at FLOOR. The game gives every part whose name holds "box" a solid body
// and makes every part whose name holds "boxci" a spike that kills on touch;
// scenery names hold neither. The role, the door, the aims and the trap parts
// used as aims are centred on their position (pivot 0.5 without anchor), so
// the game's distance tests measure centre to centre.
//
// Transitions are written with offsets from the part's own place:
//   move("box0", [450, 0, 0], [650, 0, 120, "quadIn"])
// holds box0 in place until 450 ms, then drops it 120 px by 650 ms. Every
// track starts with the part's own value at time 0, so playing a transition
// at time 0 puts its parts back.
import { component, ctrl, graph, img, track, transition, use, type ChildSource, type ControllerSource, type ItemSource, type TrackSource, type TransitionSource } from "../../../tools/ui-dsl";
import { spikePicture } from "./stage-art";

export const STAGE_W = 1280;
export const STAGE_H = 720;
export const FLOOR = 600;
export const ROLE_W = 32;
export const ROLE_H = 56;
export const DOOR_W = 64;
export const DOOR_H = 88;
/** The height of the role's centre above the floor it stands on. */
export const ROLE_CY = ROLE_H / 2;

const CENTRE: [number, number] = [0.5, 0.5];

/** How far the sky reaches past the stage: the picture, stretched twice, fades over its outer pixel. */
const SKY_BLEED = 2;

export const sky = (): ChildSource =>
  img("sky", "stSky", { x: -SKY_BLEED, y: -SKY_BLEED, width: STAGE_W + 2 * SKY_BLEED, height: STAGE_H + 2 * SKY_BLEED, touchable: false });

/** Grass-topped earth from `top` down to the bottom of the stage. */
export const ground = (name: string, x: number, w: number, top = FLOOR, look: "stGround" | "stCracked" = "stGround"): ChildSource =>
  img(name, look, { x, y: top, width: w, height: STAGE_H - top + 20, touchable: false });

/** A slab of cracked earth (floor that gives way), 48 px thick, centred like an aim. */
export const cracked = (name: string, x: number, w: number, top = FLOOR, h = 48): ChildSource =>
  img(name, "stCracked", { x, y: top, width: w, height: h, pivot: CENTRE, touchable: false });

/** A floating stone ledge. */
export const ledge = (name: string, x: number, y: number, w: number, h = 32): ChildSource =>
  img(name, "stLedge", { x, y, width: w, height: h, touchable: false });

/** A crate or a stone block (centred, so it can serve as an aim); `hidden` ones wait in the ground for a transition to show them. */
export const block = (name: string, x: number, y: number, w = 60, h = 60, look: "stCrate" | "stStone" = "stCrate", hidden = false): ChildSource =>
  img(name, look, { x, y, width: w, height: h, pivot: CENTRE, touchable: false, visible: !hidden });

/** A strip of spikes w × h, pointing up, standing on y + h (or pointing down, hanging from y). */
export const spikes = (name: string, x: number, y: number, w: number, h = 30, down = false, more: { visible?: boolean } = {}): ChildSource =>
  img(name, spikePicture(w, h, down), { x, y, width: w, height: h, touchable: false, ...more });

/** Spikes standing on the floor level `top`. */
export const floorSpikes = (name: string, x: number, w: number, top = FLOOR, h = 30): ChildSource => spikes(name, x, top - h, w, h);

/** Spikes lining the bottom of a pit between x and x + w. */
export const pitSpikes = (name: string, x: number, w: number): ChildSource => spikes(name, x, STAGE_H - 30, w, 30);

/** The exit door standing on `top`, its left edge at x. */
export const door = (x: number, top = FLOOR): ChildSource => use("men", "men", { x, y: top - DOOR_H, pivot: CENTRE });

/** The role's start: its left edge at x, its feet on `top`. */
export const role = (x: number, top = FLOOR): ChildSource => graph("role", { x, y: top - ROLE_H, width: ROLE_W, height: ROLE_H });

/** An invisible trigger point, centred on (x, y); by default at the height of the role's centre on the floor. */
export const aim = (name: string, x: number, y = FLOOR - ROLE_CY): ChildSource => graph(name, { x: x - 8, y: y - 8, width: 16, height: 16, pivot: CENTRE, touchable: false });

/** A coin centred on (x, y), by default where the role's centre passes on the floor. */
export const coin = (name: string, x: number, y = FLOOR - ROLE_CY): ChildSource => img(name, "stCoin", { x: x - 14, y: y - 14, width: 28, height: 28, pivot: CENTRE, touchable: false });

type Deco = "stBush" | "stCloud" | "stSign" | "stFlower" | "stFlag";
const DECO_SIZE: Record<Deco, [number, number]> = { stBush: [96, 48], stCloud: [120, 56], stSign: [56, 64], stFlower: [24, 32], stFlag: [40, 96] };

/** Scenery standing on `bottom` (clouds: hanging at y = bottom). */
export const deco = (name: string, pic: Deco, x: number, bottom = FLOOR, scale = 1): ChildSource => {
  const [w, h] = DECO_SIZE[pic];
  return img(name, pic, { x, y: pic === "stCloud" ? bottom : bottom - h * scale, width: w * scale, height: h * scale, touchable: false });
};

/** Invisible walls at both sides of the stage, so the role cannot leave it. */
export const walls = (): ChildSource[] => [
  graph("wallbox_l", { x: -40, y: -400, width: 40, height: STAGE_H + 400, touchable: false }),
  graph("wallbox_r", { x: STAGE_W, y: -400, width: 40, height: STAGE_H + 400, touchable: false }),
];

export type MoveKey = [time: number, dx: number, dy: number, ease?: string];
export type ShowKey = [time: number, visible: boolean];

export interface TrackPlan {
  target: string;
  move?: MoveKey[];
  show?: ShowKey[];
  fade?: [time: number, alpha: number, ease?: string][];
}

export const move = (target: string, ...keys: MoveKey[]): TrackPlan => ({ target, move: keys });
export const show = (target: string, ...keys: ShowKey[]): TrackPlan => ({ target, show: keys });
export const fade = (target: string, ...keys: [number, number, string?][]): TrackPlan => ({ target, fade: keys });

/** The parts a layout must hold at fixed positions: position → child name. */
export type Contract = Record<number, string>;

export interface LayoutPlan {
  id: string;
  children: ChildSource[];
  /** Transitions by name, in order ("t0", "t1", "t2"). */
  transitions?: Record<string, TrackPlan[]>;
  controllers?: ControllerSource[];
}

/**
 * A stage layout: checks that the named parts stand at the positions the game
 * binds (`contract`), and turns the offset tracks into transitions whose
 * first key is the part's own place.
 */
export function stageLayout(name: string, contract: Contract, plan: LayoutPlan): ItemSource {
  const kids = plan.children;
  for (const [pos, want] of Object.entries(contract)) {
    const got = kids[Number(pos)]?.name;
    if (got !== want) throw new Error(`${name}: child ${pos} must be "${want}", is "${got ?? "nothing"}"`);
  }
  const seen = new Set<string>();
  for (const k of kids) {
    if (seen.has(k.name)) throw new Error(`${name}: two children named "${k.name}"`);
    seen.add(k.name);
  }
  const byName = new Map(kids.map((k) => [k.name, k]));
  const transitions: TransitionSource[] = Object.entries(plan.transitions ?? {}).map(([tn, plans]) =>
    transition(
      tn,
      plans.flatMap((tp): TrackSource[] => {
        const kid = byName.get(tp.target);
        if (!kid) throw new Error(`${name}: transition ${tn} moves no child "${tp.target}"`);
        const out: TrackSource[] = [];
        if (tp.move) {
          const x0 = kid.x ?? 0, y0 = kid.y ?? 0;
          const keys = tp.move[0][0] > 0 ? [[0, 0, 0] as MoveKey, ...tp.move] : tp.move;
          out.push(track(tp.target, "xy", keys.map(([t, dx, dy, e]) => [t, [x0 + dx, y0 + dy], e])));
        }
        if (tp.show) {
          const keys = tp.show[0][0] > 0 ? [[0, kid.visible ?? true] as ShowKey, ...tp.show] : tp.show;
          out.push(track(tp.target, "visible", keys.map(([t, v]) => [t, v])));
        }
        if (tp.fade) {
          const keys = tp.fade[0][0] > 0 ? [[0, kid.alpha ?? 1] as [number, number], ...tp.fade] : tp.fade;
          out.push(track(tp.target, "alpha", keys.map(([t, a, e]) => [t, a, e])));
        }
        return out;
      }),
    ),
  );
  return component(name, {
    id: plan.id,
    width: STAGE_W,
    height: STAGE_H,
    clip: false,
    controllers: plan.controllers,
    children: kids,
    transitions,
  });
}

export { ctrl };
