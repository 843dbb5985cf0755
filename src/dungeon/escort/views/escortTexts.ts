import { jsonList } from "../../../foundation/util/jsonList";
import type { TermValue } from "../../../foundation/util/TermListParser";
import { GoodsModel } from "../../../goods/GoodsModel";
import type { EscortInfo } from "../EscortModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const minute = (m: number) => (m === 0 ? "00" : String(m));

/** The double-escort hours of the daily row's regions; empty without the row. */
export function doubleTimeText(time_region: unknown): string {
  if (time_region === undefined || time_region === null) return "";
  const regions = jsonList(time_region).flatMap((r) => {
    const [s, e] = Array.isArray(r) ? (r as unknown[][]) : [];
    if (!Array.isArray(s) || !Array.isArray(e)) return [];
    return [`${num(s[0])}:${minute(num(s[1]))}-${num(e[0])}:${minute(num(e[1]))}`];
  });
  return `Daily <font color=0xb3ff48>${regions.join(",")}</font> escort will receive extra reward, \n`;
}

/** The chances line: left in green, or red once none are left. */
export function chancesText(info: EscortInfo): string {
  const left = num(info.less_today_husong_num);
  const c = left > 0 ? "0xb3ff48" : "0xff4f50";
  return `Chances left: <font color=${c}>${left}</font>/${num(info.today_husong_num_max)}`;
}

/** The first entry of an angel's cost as goods and count; none when the escort is free. */
export function escortCost(terms: TermValue[][]): { type_id: number; need: number } | null {
  const first = terms[0];
  if (!first) return null;
  const [type_id] = GoodsModel.GetInstance().MapRewardStyle(num(first[0]), num(first[1]));
  return { type_id: num(type_id), need: num(first[2]) };
}

export function purchaseText(price: number, short: number, name: string): string {
  return `Consume <font color=0x639c12>${price} Diamond</font> to purchase <font color=0x639c12>${short}</font> <font color=0x639c12>${name}</font>\n(Bound diamond is prioritsed)`;
}

export function shortDiamondText(m: number): string {
  return `The insufficient item to escort Princess requires Bound Diamonds <font color=0xff4f50>${m}</font> to purchase,\n your Bound Diamond is insufficient<font color=0xff4f50>${m}</font>, top up now?`;
}
