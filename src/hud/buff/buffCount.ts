import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { fatigues, guildFightBuff, maskLeft, Shield_Buff_list } from "./buffRows";
import { hudBuffPorts } from "./HudBuffPorts";

/** Events of the VIP and guard models after which the buffs are counted and listed again. */
export const UPDATE_NOBLE_STATE = "UPDATE_NOBLE_STATE";
export const UPDATA_VIEW = "UPDATA_VIEW";

/** The first VIP privilege-102 row found, counted when its number is above 0. */
export function vipBuffRow(vip: number, noble: number): boolean {
  const byVip = Config.PRELOAD_SETVER_CONFIG.config_num_by_vip as Record<string, { num?: number }> | undefined;
  const info = Config.PRELOAD_SETVER_CONFIG.config_num_by_vip_info as Record<string, { num?: number }> | undefined;
  const row =
    byVip?.[`102@1@${noble}@${vip}`] ?? byVip?.[`102@2@${noble}@${vip}`] ?? info?.["102@1"] ?? info?.["102@2"];
  return Number(row?.num ?? 0) > 0;
}

/** The top bar's buff count: one for each bonus that works on the player now. */
export function GetBuffCount(): number {
  const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
  const now = TimeUtil.getServerTime();
  let n = Number(vo.worldLvExp ?? 0) !== 0 ? 1 : 0;
  for (const b of GoodsModel.GetInstance().goods_buff_list as { goods_id?: number }[]) {
    if (!Shield_Buff_list.includes(Number(b.goods_id))) n++;
  }
  if (guildFightBuff()) n++;
  if (vipBuffRow(Number(vo.vip_flag ?? 0), hudBuffPorts.nobleState())) n++;
  n += hudBuffPorts.guards().filter((g) => g.status === 1 && g.end_time > now).length;
  n += fatigues(now).length;
  if (maskLeft(now) > 0) n++;
  return n;
}
