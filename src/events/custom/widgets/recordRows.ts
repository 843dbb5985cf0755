import type { TextElement } from "../../../engine/text/TextStyle";
import { Config } from "../../../foundation/res/Config";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../../goods/GoodsModel";

/** One winner's record of an activity. */
export interface ActRecord {
  name: string;
  role_id: number;
  server_num: number;
  reward_list: Array<{ style: number; typeId: number; count: number }>;
  hide_prefix?: boolean;
}

const GREEN = 1;
const DARK = 0x4a3a32;

/** The shown name: "Anonymous (Self)" for the player's own anonymous record, "S<n>.<name>" from another server. */
export function shownName(r: ActRecord, ownRoleId: number): string {
  if (r.name === "Anonymous" && Number(r.role_id) === ownRoleId) return "Anonymous (Self)";
  return Number(r.server_num) ? `S${r.server_num}.${r.name}` : r.name;
}

/**
 * The row of a record as text runs (names stay plain text): light colours for dark backgrounds, or
 * with `dark` the dark ones; the row names the record's last reward.
 */
export function recordRow(r: ActRecord, ownRoleId: number, dark: boolean): TextElement[] {
  const last = r.reward_list[r.reward_list.length - 1];
  const [type] = last ? GoodsModel.GetInstance().MapRewardStyle(Number(last.style), Number(last.typeId)) : [0];
  const row = Config.GetConfigRow("config_goods", type);
  const quality = Number(row?.color ?? 0) || 0;
  const colour = (q: number) => (dark ? QualityColorUtil.GetTextColor(q) : QualityColorUtil.GetLightColor(q));
  const prefix = r.hide_prefix ? "" : "Super lucky,";
  const name = shownName(r, ownRoleId);
  const goods = String(row?.goods_name ?? "");
  const count = String(last?.count ?? 0);
  if (!dark)
    return [
      { text: `${prefix}Congrats ` },
      { text: name, style: { textColor: colour(GREEN) } },
      { text: `Obtain ${count}` },
      { text: goods, style: { textColor: colour(quality) } },
    ];
  return [
    { text: `${prefix}Congrats`, style: { textColor: DARK } },
    { text: name, style: { textColor: colour(GREEN) } },
    { text: `obtain ${count}`, style: { textColor: DARK } },
    { text: goods, style: { textColor: colour(quality) } },
  ];
}
