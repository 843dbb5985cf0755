/** An easing function: maps progress 0..1 to eased progress (1 at 1). */
export type EaseFunction = (t: number) => number;

/**
 * Sets how far the back curves swing past their ends; a larger value swings further. With this one
 * backIn(0.2) is about -0.046.
 */
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;

/** The standard easing curves; linear is the tween default. */
export class Ease {
  public static readonly linear: EaseFunction = (t) => t;

  public static readonly quadIn: EaseFunction = (t) => t * t;
  public static readonly quadOut: EaseFunction = (t) => t * (2 - t);
  /**
   * Both halves give 0.5 at t = 0.5, so the curve has no jump where the formula changes.
   */
  public static readonly quadInOut: EaseFunction = (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t);

  public static readonly cubicIn: EaseFunction = (t) => t * t * t;
  public static readonly cubicOut: EaseFunction = (t) => {
    // u runs from -1 to 0, which turns the ease-in shape around so that it slows down towards 1.
    const u = t - 1;
    return u * u * u + 1;
  };
  public static readonly cubicInOut: EaseFunction = (t) => {
    if (t < 0.5) return 4 * t * t * t;
    // For the second half u runs from -1 to 0: t = 0.75 gives u = -0.5 and (-0.125 + 2) / 2 =
    // 0.9375.
    const u = 2 * t - 2;
    return (u * u * u + 2) / 2;
  };

  public static readonly quartIn: EaseFunction = (t) => t * t * t * t;
  public static readonly quartOut: EaseFunction = (t) => {
    const u = t - 1;
    return 1 - u * u * u * u;
  };
  public static readonly quartInOut: EaseFunction = (t) => {
    if (t < 0.5) return 8 * t * t * t * t;
    const u = t - 1;
    return 1 - 8 * u * u * u * u;
  };

  public static readonly sineIn: EaseFunction = (t) => 1 - Math.cos((t * Math.PI) / 2);
  public static readonly sineOut: EaseFunction = (t) => Math.sin((t * Math.PI) / 2);
  public static readonly sineInOut: EaseFunction = (t) => -(Math.cos(Math.PI * t) - 1) / 2;

  /**
   * Needs t within 0..1; beyond 1 the root is taken of a negative number and gives NaN.
   */
  public static readonly circIn: EaseFunction = (t) => 1 - Math.sqrt(1 - t * t);
  public static readonly circOut: EaseFunction = (t) => {
    const u = t - 1;
    return Math.sqrt(1 - u * u);
  };
  public static readonly circInOut: EaseFunction = (t) => {
    if (t < 0.5) return (1 - Math.sqrt(1 - 4 * t * t)) / 2;
    const u = 2 * t - 2;
    return (Math.sqrt(1 - u * u) + 1) / 2;
  };

  public static readonly backIn: EaseFunction = (t) => t * t * ((BACK + 1) * t - BACK);
  public static readonly backOut: EaseFunction = (t) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  };
  public static readonly backInOut: EaseFunction = (t) => {
    const u = t * 2;
    if (u < 1) return (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT)) / 2;
    const v = u - 2;
    return (v * v * ((BACK_IN_OUT + 1) * v + BACK_IN_OUT) + 2) / 2;
  };

  public static readonly elasticOut: EaseFunction = (t) => {
    // The formula gives about 1.0005 at t = 1, so the ends are returned as they are.
    if (t === 0 || t === 1) return t;
    return 2 ** (-10 * t) * Math.sin(((t - 0.075) * (2 * Math.PI)) / 0.3) + 1;
  };

  /**
   * Four arcs of one parabola, each shifted and raised so that neighbours meet at 1. For t = 0.5
   * the second arc has u = -0.04545, giving 0.015625 + 0.75 = 0.765625.
   */
  public static readonly bounceOut: EaseFunction = (t) => {
    if (t < 1 / 2.75) return 7.5625 * t * t;
    if (t < 2 / 2.75) {
      const u = t - 1.5 / 2.75;
      return 7.5625 * u * u + 0.75;
    }
    if (t < 2.5 / 2.75) {
      const u = t - 2.25 / 2.75;
      return 7.5625 * u * u + 0.9375;
    }
    const u = t - 2.625 / 2.75;
    return 7.5625 * u * u + 0.984375;
  };
}
