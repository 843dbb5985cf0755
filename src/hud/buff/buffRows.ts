import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TermListParser, type TermValue } from "../../foundation/util/TermListParser";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { MaskModel } from "../../goods/mask/MaskModel";
import { SceneModel } from "../../scene/SceneModel";
import { type GuardEntry, hudBuffPorts } from "./HudBuffPorts";

/** One row of the buff list. `time` is the seconds left, or a text shown as it is. */
export interface BuffRowData {
  name: string;
  icon: string;
  time?: number | string;
  show_des: string;
  key?: string;
}

/** A row of the authored buff table. */
export interface BuffShowRow {
  name?: string;
  icon?: string;
  des?: string;
}

/** A goods buff of the goods model: `time` is the seconds left. */
export interface GoodsBuff {
  goods_id: number;
  buff_type: number;
  time?: number;
}

/** Goods whose buffs are never listed or counted. */
export const Shield_Buff_list: readonly number[] = [21000001];

const GUILD_GUARD_BUFF = 255;
const GUILD_GUARD_ROWS: Readonly<Record<number, string>> = { 351100101: "guildguard1", 351100102: "guildguard2" };
/** Guards with more than this many days left are permanent. */
const PERMANENT_DAYS = 730;
const DAY_S = 86400;
const VIP_EXP_PIECE = "Obtain EXP <font color=0x639c12>+vipexp%</font>,";
const VIP_GOLD_PIECE = ", obtain Gold <font color=0x639c12>+vipgold%</font>";

type Table = Record<string, unknown>;

function green(text: string): string {
  return `<font color=0x${QualityTextColor.GREEN.toString(16)}>${text}</font>`;
}

function pairs(value: TermValue | undefined): [number, number][] {
  if (!Array.isArray(value)) return [];
  return value.map((t) => {
    const e = (t ?? {}) as Record<string, TermValue>;
    return [Number(e[0] ?? 0), Number(e[1] ?? 0)];
  });
}

/** A goods effect's description with its "attr", "coin" and "exp_mon" words worked in, in list order. */
export function describeGoodsEffect(desc: string, effect_list: string | undefined): string {
  const parsed = effect_list ? TermListParser.GetInstance().Parse(effect_list) : undefined;
  let text = desc;
  if (!Array.isArray(parsed)) return text;
  for (const entry of parsed) {
    const e = (entry ?? {}) as Record<string, TermValue>;
    const kind = String(e[0] ?? "");
    const value = e[1];
    if (kind === "attr") {
      const attrs = pairs(value)
        .map(([id, v]) => green(`${TextFormatUtil.GetAttrName(id)}+${TextFormatUtil.FormatAttrValue(id, v)}`))
        .join(",");
      text = text.replace("attr", () => attrs);
    } else if (kind === "coin") {
      text = text.replace("coin", () => green("Coin"));
    } else if (kind === "exp_mon") {
      text = text.replace("exp_mon", () => green(`+${Number(value) * 100}%`));
    }
  }
  return text;
}

/** The two active guard levels: of the active guards, level 3 wins over 1 and level 4 over 2. */
export function GetGuardActiveType(guards: readonly GuardEntry[]): number[] {
  const active = new Set(guards.filter((g) => g.status === 1).map((g) => g.lv));
  const out: number[] = [];
  if (active.has(3)) out.push(3);
  else if (active.has(1)) out.push(1);
  if (active.has(4)) out.push(4);
  else if (active.has(2)) out.push(2);
  return out;
}

/** The VIP bonus of privilege 102, kind 1 (exp) or 2 (gold): the VIP row, else the info row; 0 when neither is above 0. */
export function vipBonus(kind: 1 | 2, noble: number, vip: number): number {
  const byVip = Config.GetConfigRow("config_num_by_vip", `102@${kind}@${noble}@${vip}`) as { num?: number } | undefined;
  const n = Number(byVip?.num ?? 0);
  if (n > 0) return n;
  const info = Config.GetConfigRow("config_num_by_vip_info", `102@${kind}`) as { num?: number } | undefined;
  return Math.max(0, Number(info?.num ?? 0));
}

/** The guild war's buff text pairs, when the player's guild lost the last war in a guild-war scene; else null. */
export function guildFightBuff(): [number, number][] | null {
  if (!SceneModel.GetInstance().IsGuildFightScene()) return null;
  const { win_data, buff_cfg } = hudBuffPorts.guildFight();
  const guild = Number(MainRoleModel.GetInstance().GetMainRoleVo().guild_id ?? 0);
  if (!win_data || win_data.winner === guild) return null;
  const row = buff_cfg.find((r) => r.win_num1 <= win_data.win_num && win_data.win_num <= r.win_num2);
  return row ? row.buff.map(([id, v]) => [id, v]) : null;
}

/** Revival fatigue rows: the key of the authored row, the deaths and the seconds left. */
export function fatigues(now: number): { key: string; times: number; left: number }[] {
  const out: { key: string; times: number; left: number }[] = [];
  const boss = hudBuffPorts.bossFatigue();
  if (boss.dieTimes > 0 && boss.buffTime > now)
    out.push({ key: "bossTired", times: boss.dieTimes, left: boss.buffTime - now });
  const holy = boss.holy_relive_data;
  if (holy && holy.die_times > 0 && holy.die_time > now) {
    out.push({ key: "holyBossTired", times: holy.die_times, left: holy.die_time - now });
  }
  const eternity = hudBuffPorts.eternityRelive();
  if (eternity && eternity.die_times > 0 && eternity.die_time > now) {
    out.push({ key: "eternityTired", times: eternity.die_times, left: eternity.die_time - now });
  }
  return out;
}

/** Seconds left of the anonymous mask, or 0 when none runs. */
export function maskLeft(now: number): number {
  const info = MaskModel.GetInstance().GetMaskInfo();
  const end = Number(info?.end_time ?? 0);
  return end > 0 && end > now ? end - now : 0;
}

/** Goods buffs that show: not shielded, and of a non-negative type. */
export function shownGoodsBuffs(): GoodsBuff[] {
  return (GoodsModel.GetInstance().goods_buff_list as GoodsBuff[]).filter(
    (b) => !Shield_Buff_list.includes(Number(b.goods_id)) && Number(b.buff_type) >= 0,
  );
}

/** Every row of the buff list in its order, from the authored table, the goods effects and the sources. */
export function BuildBuffRows(show: Table, effects: Table): BuffRowData[] {
  const rows: BuffRowData[] = [];
  const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
  const now = TimeUtil.getServerTime();
  const authored = (key: string): BuffShowRow | undefined => show[key] as BuffShowRow | undefined;
  const from = (key: string, extra: Partial<BuffRowData> = {}): void => {
    const r = authored(key);
    if (r) rows.push({ name: r.name ?? "", icon: r.icon ?? "", show_des: r.des ?? "", ...extra });
  };

  const worldExp = Number(vo.worldLvExp ?? 0);
  if (worldExp !== 0 && authored("world")) {
    const des = (authored("world")?.des ?? "")
      .replace("worldlv", () => String(vo.worldLv ?? 0))
      .replace("worldexp", () => String(worldExp));
    from("world", { show_des: des });
  }

  for (const buff of shownGoodsBuffs()) rows.push(goodsBuffRow(buff, show, effects));

  const war = guildFightBuff();
  if (war && authored("guildfight")) {
    const attrs = war.map(([id, v]) => `${TextFormatUtil.GetAttrName(id)}+${TextFormatUtil.FormatAttrValue(id, v)}`);
    from("guildfight", { show_des: (authored("guildfight")?.des ?? "").replace("<attr>", () => attrs.join(",")) });
  }

  const noble = hudBuffPorts.nobleState();
  const vip = Number(vo.vip_flag ?? 0);
  const exp = vipBonus(1, noble, vip);
  const gold = vipBonus(2, noble, vip);
  if ((exp > 0 || gold > 0) && authored("vip")) {
    let des = authored("vip")?.des ?? "";
    des = exp > 0 ? des.replace("vipexp", () => String(exp)) : des.replace(VIP_EXP_PIECE, "");
    des = gold > 0 ? des.replace("vipgold", () => String(gold)) : des.replace(VIP_GOLD_PIECE, "");
    from("vip", { show_des: des });
  }

  const guards = hudBuffPorts.guards();
  for (const lv of GetGuardActiveType(guards)) {
    for (const g of guards) {
      if (g.lv !== lv) continue;
      const left = g.end_time - now;
      from(`guard${lv}`, { time: Math.floor(left / DAY_S) > PERMANENT_DAYS ? "Permanent" : left });
    }
  }

  for (const f of fatigues(now)) {
    from(f.key, { name: `Revival Fatigue (Fl. ${f.times})`, time: f.left });
  }

  const mask = maskLeft(now);
  if (mask > 0) from("mengmr", { key: "mengmr", time: mask });
  return rows;
}

function goodsBuffRow(buff: GoodsBuff, show: Table, effects: Table): BuffRowData {
  const id = Number(buff.goods_id);
  if (Number(buff.buff_type) === GUILD_GUARD_BUFF) {
    const key = GUILD_GUARD_ROWS[id];
    const r = key ? (show[key] as BuffShowRow | undefined) : undefined;
    if (!r) {
      ErrorReporter.GetInstance().ReportError(`buff type${buff.buff_type} id${id}`);
      return { name: "", icon: "", show_des: "" };
    }
    return { name: r.name ?? "", icon: r.icon ?? "", show_des: r.des ?? "", time: buff.time };
  }
  const goods = GoodsModel.GetInstance().GetGoodsConfig(id) as { goods_name?: string } | undefined;
  const effect = effects[String(id)] as { desc?: string; effect_list?: string } | undefined;
  return {
    name: goods ? String(goods.goods_name ?? "") : "",
    icon: goods ? `resource/game/bufficon/${id}.png` : "",
    time: buff.time,
    show_des: effect ? describeGoodsEffect(String(effect.desc ?? ""), effect.effect_list) : "",
  };
}
