/** Sheet frames of the five bar colours, by colour index 1 to 5. */
const BAR_PICTURES = [
  "hiterBigBlood_json.uizjm_020a_png",
  "hiterBigBlood_json.uizjm_020b_png",
  "hiterBigBlood_json.uizjm_020c_png",
  "hiterBigBlood_json.uizjm_020d_png",
  "hiterBigBlood_json.uizjm_020e_png",
] as const;

/** Colour index 1 to 5 of a bar number; multiples of five take the fifth colour. */
export function barColourIndex(n: number): number {
  const i = n % 5;
  return i === 0 ? 5 : i;
}

/** The sheet frame of a bar number's colour. */
export function barPicture(n: number): string {
  return BAR_PICTURES[barColourIndex(n) - 1]!;
}

function shortForm(v: number): string {
  return `${(v / 10000).toFixed(1)}w`;
}

/** HP text "hp/max": above 100000 the max reads in ten-thousands ("w"), and hp too when above 10000. */
export function FormatHp(hp: number, max: number): string {
  const h = Math.trunc(hp);
  const m = Math.trunc(max);
  if (m <= 100000) return `${h}/${m}`;
  return `${h > 10000 ? shortForm(h) : h}/${shortForm(m)}`;
}

/** What the bars show for an HP value: the whole bars left and the width of the partly filled one. */
export interface BarState {
  /** Whole bars below the one being emptied. */
  whole: number;
  /** Width of the fill of the bar being emptied, in pixels. */
  width: number;
}

/** Whole bars and fill width of hp out of max spread over `count` bars of `full` pixels plus `offset`. */
export function barState(
  hp: number,
  max: number,
  count: number,
  full: number,
  offset: number,
  out: BarState,
): BarState {
  const p = max > 0 ? (hp / max) * count : 0;
  const whole = Math.floor(p);
  out.whole = whole;
  out.width = full * (p - whole) + offset;
  return out;
}

/** The bar count text for `whole` bars: capped at the count, else the bar being emptied counts too. */
export function barCountText(whole: number, count: number): string {
  return `x${whole >= count ? count : whole + 1}`;
}
