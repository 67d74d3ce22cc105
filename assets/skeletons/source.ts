// The readable form of a skeleton: parts drawn as simple shapes, bones and
// key-framed animations. The skeleton sources beside this file are written in
// it, and the content build turns each into the package's skeleton files.

/** Shapes in a part's own pixels; colours "#rrggbb" or "#rrggbbaa"; later shapes paint over earlier ones. */
export type ShapeSource =
  | { rect: [x: number, y: number, w: number, h: number]; fill: string; radius?: number }
  | { circle: [cx: number, cy: number, r: number]; fill: string }
  | { ellipse: [cx: number, cy: number, rx: number, ry: number]; fill: string }
  | { line: [x0: number, y0: number, x1: number, y1: number]; width: number; fill: string }
  | { poly: number[]; fill: string };

export interface PartSource {
  w: number;
  h: number;
  /** The point of the part that sits on its bone. */
  px: number;
  py: number;
  shapes: ShapeSource[];
}

export interface BoneSource {
  name: string;
  parent?: string;
  part?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  alpha?: number;
}

export interface AnimSource {
  name: string;
  duration: number;
  /** "bone.prop" → [t0, v0, t1, v1, ...] with t in ms. */
  tracks: Record<string, number[]>;
}

/** Bones are listed parents first and draw in that order; animations keep their list index. */
export interface SkeletonSource {
  parts: Record<string, PartSource>;
  bones: BoneSource[];
  animations: AnimSource[];
}
