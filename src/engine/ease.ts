// Easing curves for tweens: each maps progress 0..1 to an eased 0..1 (back
// and elastic overshoot on the way).
export type EaseFn = (t: number) => number;

const { PI, sin, cos, sqrt, pow } = Math;
const BACK = 1.70158;

/**
 * Four parabolas share the factor 7.5625, which is 2.75 squared, so the first reaches 1 at t =
 * 1/2.75. In the later branches the assignment inside the product runs first, so the second t is
 * already shifted: t = 0.5 becomes about -0.0455, which gives 0.0156 + 0.75 = 0.7656.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** Builds the Out and InOut forms from an In curve. */
function family(inFn: EaseFn): [EaseFn, EaseFn, EaseFn] {
  // Runs the In curve backwards from its end: quadOut(0.25) is 1 - 0.75 * 0.75 = 0.4375.
  const out: EaseFn = (t) => 1 - inFn(1 - t);
  // The halves meet at 0.5 because inFn(1) is 1; quadInOut(0.75) is 1 - 0.25 / 2 = 0.875.
  const inOut: EaseFn = (t) => (t < 0.5 ? inFn(t * 2) / 2 : 1 - inFn((1 - t) * 2) / 2);
  return [inFn, out, inOut];
}

const [quadIn, quadOut, quadInOut] = family((t) => t * t);
const [cubicIn, cubicOut, cubicInOut] = family((t) => t * t * t);
const [quartIn, quartOut, quartInOut] = family((t) => t * t * t * t);
const [quintIn, quintOut, quintInOut] = family((t) => t * t * t * t * t);
const [sineIn, sineOut, sineInOut] = family((t) => 1 - cos((t * PI) / 2));
/**
 * Without the guard the curve would start at 2^-10, about 0.001, instead of 0.
 */
const [expoIn, expoOut, expoInOut] = family((t) => (t <= 0 ? 0 : pow(2, 10 * (t - 1))));
const [circIn, circOut, circInOut] = family((t) => 1 - sqrt(1 - t * t));
const [backIn, backOut, backInOut] = family((t) => t * t * ((BACK + 1) * t - BACK));
const [elasticIn, elasticOut, elasticInOut] = family((t) =>
  t <= 0 ? 0 : t >= 1 ? 1 : -pow(2, 10 * (t - 1)) * sin(((t - 1.075) * 2 * PI) / 0.3),
);
/**
 * The skipped middle form would mirror bounceOut twice and so give bounceOut again.
 */
const [bounceIn, , bounceInOut] = family((t) => 1 - bounceOut(1 - t));

const linear: EaseFn = (t) => t;

export const Ease = {
  linearNone: linear,
  linearIn: linear,
  linearOut: linear,
  linearInOut: linear,
  quadIn, quadOut, quadInOut,
  cubicIn, cubicOut, cubicInOut,
  quartIn, quartOut, quartInOut,
  quintIn, quintOut, quintInOut,
  sineIn, sineOut, sineInOut,
  expoIn, expoOut, expoInOut,
  circIn, circOut, circInOut,
  backIn, backOut, backInOut,
  elasticIn, elasticOut, elasticInOut,
  bounceIn, bounceOut, bounceInOut,

  /**
   * Looks an ease up by name, as UI files write them: "Quad.Out", "quadOut",
   * "Linear". Unknown names give linear.
   */
  byName(name: string | null | undefined): EaseFn {
    if (!name) return linear;
    const [kind, dir = ""] = name.split(".");
    // "Quad.Out" and "quadOut" both give "quadOut"; "Linear" gives "linear", which is no key here
    // and so ends at the linear fallback.
    const key = kind.charAt(0).toLowerCase() + kind.slice(1) + dir;
    const fn = (Ease as unknown as Record<string, unknown>)[key];
    return typeof fn === "function" && key !== "byName" ? (fn as EaseFn) : linear;
  },
};
