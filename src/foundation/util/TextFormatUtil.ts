import { neighbours } from "../core/Neighbours";
import { Config } from "../res/Config";
import { ClientConfig } from "../startup/ClientConfig";

const PERCENT_RANGES: ReadonlyArray<readonly [number, number]> = [
  [9, 14],
  [17, 17],
  [19, 30],
  [37, 45],
  [48, 49],
  [59, 76],
  [201, 208],
  [210, 211],
  [221, 226],
  [308, 315],
  [325, 326],
];

const THOUSAND = 1000;
const TEN_THOUSAND = 10000;
const MILLION = 1000000;
const HUNDRED_MILLION = 100000000;
const TRILLION = 1000000000000;

function toNumber(v: unknown): number {
  return typeof v === "number" ? v : Number(v);
}

/** Rounded to digits after the point, always writing them all. */
function fixed(x: number, digits: number): string {
  const f = 10 ** digits;
  return (Math.round(x * f + Number.EPSILON * f) / f).toFixed(digits);
}

/** Rounded to two digits, then the last one dropped (12.96 gives 12.9). */
function twoCut(x: number): string {
  return fixed(x, 2).slice(0, -1);
}

function dropDot0(text: string): string {
  return text.replace(".0", "");
}

/**
 * Moves the decimal point of a number text places to the right. Ten-thousands and hundred-millions
 * become thousands and millions, so a fraction keeps its magnitude ("12.35" ten-thousands is
 * "123.5" thousands); whole numbers come out as the "0K" and "00M" writing does.
 */
function shiftPoint(text: string, places: number): string {
  const [int = "0", frac = ""] = text.split(".");
  const padded = frac.padEnd(places, "0");
  const head = (int + padded.slice(0, places)).replace(/^0+(?=\d)/, "");
  const rest = padded.slice(places);
  return rest === "" ? head : `${head}.${rest}`;
}

/** Short texts of attributes, slots, names and large numbers for labels. */
export class TextFormatUtil {
  /** Equipment slot names, slots 1 to 10. */
  public static readonly Equip_Pos_arr: readonly string[] = [
    "Weapon",
    "Crown",
    "Necklace",
    "Shirt",
    "Amulet",
    "Pants",
    "Bracelet",
    "Wrist",
    "Ring",
    "Shoes",
  ];
  /** Baby-gear slot names, slots 1 to 6. */
  public static readonly BabyPosName: readonly string[] = [
    "Longevity Amulet",
    "Bobo candy",
    "Enlightment Book",
    "Bear doll",
    "Baby Bottle",
    "Fashion Baby",
  ];

  /** The publisher's English edition: the platform name holds "qm_zonu" and "en". */
  public static IsZonuEnPlatform(): boolean {
    const name = neighbours.loginSession.plat_name || String(ClientConfig.data.plat_name ?? "");
    return name.includes("qm_zonu") && name.includes("en");
  }

  /** Whether the attribute's values are in 1/100 percent. */
  public static IsPercentAttr(id: number | string): boolean {
    const n = toNumber(id);
    return PERCENT_RANGES.some(([lo, hi]) => n >= lo && n <= hi);
  }

  /** The attribute's name; "" when it has no row. */
  public static GetAttrName(id: number | string): string {
    const row = Config.GetConfigRow("ConfigItemAttr", toNumber(id), true);
    return row?.name === undefined || row.name === null ? "" : String(row.name);
  }

  /** value / 100 + "%" for a percentage attribute, else the value; a missing value counts as 0. */
  public static FormatAttrValue(id: number | string, value?: number | string | null): number | string {
    const v = value === undefined || value === null ? 0 : toNumber(value);
    return TextFormatUtil.IsPercentAttr(id) ? `${v / 100}%` : v;
  }

  /** True for the growth attributes 300 to 307. */
  public static IsGrowthProType(id: number | string): boolean {
    const n = toNumber(id);
    return n >= 300 && n <= 307;
  }

  /** Name + "+" + the value as given. */
  public static GetAttrShowTxt(pair: readonly [number | string, unknown] | readonly unknown[]): string {
    return `${TextFormatUtil.GetAttrName(toNumber(pair[0]))}+${pair[1]}`;
  }

  public static GetEquipPos(slot: number): string {
    return TextFormatUtil.Equip_Pos_arr[slot - 1] ?? "No type";
  }

  public static GetBabyPos(slot: number): string {
    return TextFormatUtil.BabyPosName[slot - 1] ?? "No type";
  }

  /** The career's name; "UTI" (any career) for anything else. */
  public static GetCareerLimit(career: number): string {
    if (career === 2) return "Knight";
    if (career === 3) return "Archer";
    return "UTI";
  }

  /** The guild position's name; undefined for an unknown position. */
  public static GetGuildPosName(position: number): string | undefined {
    return ["Leader", "Co-Leader", "Member", "Favorite", "Elite"][position - 1];
  }

  public static GetNobleCardsName(card: number): string {
    return ["Gold", "Platinum", "Supreme"][card - 1] ?? "";
  }

  /** The goods type's name; "" when it has no row. */
  public static GetGoodsStyle(type: number | string): string {
    const row = Config.GetConfigRow("GoodsType", toNumber(type), false);
    return row?.type_name === undefined || row.type_name === null ? "" : String(row.type_name);
  }

  /** Shortened from 10,000: K, M, T (thousands) or 0K, 00M, T (ten-thousands), floored or with two decimals. */
  public static ConvertNum(value: number | string, twoDecimals = false): number | string {
    const v = toNumber(value);
    if (!(v >= TEN_THOUSAND)) return v;
    const show = (x: number): string => (twoDecimals ? fixed(x, 2) : String(Math.floor(x)));
    if (TextFormatUtil.IsZonuEnPlatform()) {
      if (v < HUNDRED_MILLION) return `${show(v / THOUSAND)}K`;
      if (v < TRILLION) return `${show(v / MILLION)}M`;
      return `${show(v / TRILLION)}T`;
    }
    if (v < HUNDRED_MILLION) return `${shiftPoint(show(v / TEN_THOUSAND), 1)}K`;
    if (v < TRILLION) return `${shiftPoint(show(v / HUNDRED_MILLION), 2)}M`;
    return `${show(v / TRILLION)}T`;
  }

  /** Shortened from 10,000 with the remainder spelled out ("123M 456K"); every part floored. */
  public static ConvertNumWithWan(value: number | string): number | string {
    const v = toNumber(value);
    if (!(v >= TEN_THOUSAND)) return v;
    const f = Math.floor;
    if (TextFormatUtil.IsZonuEnPlatform()) {
      const k = `${f((v % MILLION) / THOUSAND)}K`;
      if (v < HUNDRED_MILLION) return `${f(v / THOUSAND)}K`;
      if (v < TRILLION) return `${f(v / MILLION)}M ${k}`;
      return `${f(v / TRILLION)}T ${f((v % TRILLION) / MILLION)}M ${k}`;
    }
    const k = `${f((v % HUNDRED_MILLION) / TEN_THOUSAND)}0K`;
    if (v < HUNDRED_MILLION) return `${f(v / TEN_THOUSAND)}0K`;
    if (v < TRILLION) return `${f(v / HUNDRED_MILLION)}00M ${k}`;
    return `${f(v / TRILLION)}T ${f((v % TRILLION) / HUNDRED_MILLION)}00M ${k}`;
  }

  /** Shortened above 100,000 with one decimal: K (thousands) or W (ten-thousands). */
  public static FormatNumber(value: number | string): number | string {
    const v = toNumber(value);
    if (!(v !== 0 && v > 100000)) return v;
    if (TextFormatUtil.IsZonuEnPlatform()) return `${dropDot0(fixed(v / THOUSAND, 1))}K`;
    return `${dropDot0(fixed(v / TEN_THOUSAND, 1))}W`;
  }

  /** Shortened above 10,000: K and M (thousands, millions) or W / 0K and 00M (ten-thousands, hundred-millions). */
  public static FormatNumber2(value: number | string, zeroK = false, oneDecimal = true): number | string {
    const v = toNumber(value);
    if (v === 0 || Number.isNaN(v) || v <= TEN_THOUSAND) return v;
    const small = (x: number): string => dropDot0(oneDecimal ? fixed(x, 1) : twoCut(x));
    if (TextFormatUtil.IsZonuEnPlatform()) {
      if (v < HUNDRED_MILLION) return `${small(v / THOUSAND)}K`;
      return `${dropDot0(twoCut(v / MILLION))}M`;
    }
    if (v < HUNDRED_MILLION) {
      const text = small(v / TEN_THOUSAND);
      return zeroK ? `${shiftPoint(text, 1)}K` : `${text}W`;
    }
    return `${shiftPoint(dropDot0(twoCut(v / HUNDRED_MILLION)), 2)}M`;
  }

  /**
   * A number below 1000 for "Claim at Day " and "Switch " texts. The English edition writes plain
   * digits; other editions write the numeral pieces their texts are built from (12 is "102").
   */
  public static NumConvertStage(num: number | string): string {
    const n = Math.floor(toNumber(num));
    if (!(n > 0)) return "";
    if (TextFormatUtil.IsZonuEnPlatform()) return String(n);
    const h = Math.floor(n / 100) % 10;
    const t = Math.floor(n / 10) % 10;
    const u = n % 10;
    let out = "";
    if (h !== 0) out += `${h}hundred`;
    if (t !== 0) out += t === 1 ? "10" : `${t}10`;
    if (u !== 0) out += String(u);
    return out;
  }
}
