import { Config, type ConfigRow } from "../foundation/res/Config";
import { TermListParser, type TermValue } from "../foundation/util/TermListParser";

export { DungeonResultType } from "../foundation/names/DungeonResultType";

/** What the server and the config tables say of one dungeon; one per dungeon id. */
export interface DungeonInfo {
  dun_id: number;
  daily_count: number;
  vip_count: number;
  add_count: number;
  permanent_count: number;
  is_sweep: number;
  /** Records by key ("3": an unreal stage's stars). */
  rec_data?: Array<{ key: number | string; val: number }>;
  name?: string;
  type?: number;
  sweep_lv?: number;
  recommend_power?: number;
  level?: number | string;
  turn?: number | string;
  vip_lv?: string;
  vip_type?: string;
  finish_dun_id?: string;
  vip_lv_auto_buy?: string;
  count_type?: string;
  count_cond?: number;
  reward?: unknown;
  desc?: string;
}

/** One reward of a result, flattened from the reward and other-reward lists. */
export interface RewardEntry {
  reward_type: number;
  style: number;
  typeId: number;
  count: number;
  goods_id: number;
}

/** The current dungeon result (61003, a sweep or a main-line stage result). */
export interface DungeonResult {
  dun_id: number;
  result: number;
  reward_list: RewardEntry[];
  dun_type: number;
  result_type: number;
  isSweepSoul?: boolean;
  ex_data?: Array<{ key: number; val: number }>;
  count?: number;
}

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The tuples of a term-list text, each as its positional values; nothing for an empty or broken text. */
export function termTuples(text: unknown): TermValue[][] {
  if (typeof text !== "string" || text === "") return [];
  const parsed = TermListParser.GetInstance().Parse(text);
  if (!Array.isArray(parsed)) return [];
  return parsed.map((t) => (Array.isArray(t) ? t : t && typeof t === "object" ? Object.values(t) : [t]));
}

const CONDITION_FIELDS = ["lv", "turn", "vip_lv", "vip_type", "finish_dun_id", "vip_lv_auto_buy"] as const;

/** The `config_dungeon` row of a dungeon id, through the row cache. */
export function dungeonRow(dun_id: number): ConfigRow | undefined {
  return Config.GetConfigRow("config_dungeon", dun_id);
}

/** Fills the client fields of a record from its `config_dungeon` and `config_dungeon_ui_content` rows. */
export function SetDunBaseInfo(info: DungeonInfo, row: ConfigRow | undefined, ui: ConfigRow | undefined): void {
  if (!info.dun_id) return;
  if (row) {
    info.name = row.name;
    info.type = num(row.type);
    info.sweep_lv = row.sweep_lv;
    info.recommend_power = num(row.recommend_power);
    info.level = 0;
    info.turn = 0;
    const first = termTuples(row.count_cond)[0];
    if (first) {
      info.count_type = String(first[0] ?? "");
      info.count_cond = num(first[1]);
    }
    for (const term of termTuples(row.condition)) {
      const key = String(term[0] ?? "");
      if (key === "lv") info.level = term[1] as string;
      else if ((CONDITION_FIELDS as readonly string[]).includes(key))
        (info as unknown as Record<string, unknown>)[key] = term[1];
    }
  }
  info.reward = undefined;
  if (ui) {
    info.reward = ui.rewards;
    info.desc = ui.desc1;
  }
}

/** A reward's goods config by style and type id (`MapRewardStyle` then the goods row), if known. */
export type GoodsLookup = (style: number, typeId: number) => { type?: number; max_overlap?: number } | undefined;

/**
 * Splits a count of goods into stacks of `max_overlap` (1 when it is 0); goods of type 36, unknown goods
 * and amounts of a currency or EXP stay whole.
 */
export function splitReward(
  reward_type: number,
  style: number,
  typeId: number,
  count: number,
  goods_id: number,
  lookup: GoodsLookup,
): RewardEntry[] {
  // Currencies and EXP (styles other than 0) are amounts, not stacks: 200 gold is one entry, not 200.
  const cfg = count > 1 && style === 0 ? lookup(style, typeId) : undefined;
  if (!cfg || num(cfg.type) === 36) return [{ reward_type, style, typeId, count, goods_id }];
  const stack = num(cfg.max_overlap) || 1;
  const out: RewardEntry[] = [];
  for (let left = count; left > 0; left -= stack)
    out.push({ reward_type, style, typeId, count: Math.min(stack, left), goods_id });
  return out;
}

interface RawReward {
  style?: unknown;
  typeId?: unknown;
  count?: unknown;
  goods_id?: unknown;
}
interface RawOther {
  reward_type?: unknown;
  other_reward_list?: Array<{ style1?: unknown; type_id1?: unknown; count1?: unknown; goods_id1?: unknown }>;
}

/** The entries of a result: its rewards, then every other-reward group's, split into stacks when `split`. */
export function rewardEntries(
  reward_list: readonly RawReward[] | undefined,
  other_reward: readonly RawOther[] | undefined,
  lookup: GoodsLookup | null,
): RewardEntry[] {
  const out: RewardEntry[] = [];
  const add = (rt: number, s: unknown, t: unknown, c: unknown, g: unknown) => {
    if (lookup) out.push(...splitReward(rt, num(s), num(t), num(c), num(g), lookup));
    else out.push({ reward_type: rt, style: num(s), typeId: num(t), count: num(c), goods_id: num(g) });
  };
  for (const r of reward_list ?? []) add(0, r.style, r.typeId, r.count, r.goods_id);
  for (const group of other_reward ?? [])
    for (const r of group.other_reward_list ?? [])
      add(num(group.reward_type), r.style1, r.type_id1, r.count1, r.goods_id1);
  return out;
}

/** The main-line stage result's entries: bound diamonds first, then gold, EXP and the rest. */
export function mainLineEntries(rewards: readonly RawReward[], coin: number, exp: number): RewardEntry[] {
  const list = rewards.map((r) => ({
    reward_type: 0,
    style: num(r.style),
    typeId: num(r.typeId),
    count: num(r.count),
    goods_id: num(r.goods_id),
  }));
  const at = list.findIndex((r) => r.style === 2);
  const first = at >= 0 ? list.splice(at, 1) : [];
  return [
    ...first,
    { reward_type: 0, style: 3, typeId: 0, count: coin, goods_id: 0 },
    { reward_type: 0, style: 5, typeId: 0, count: exp, goods_id: 0 },
    ...list,
  ];
}

/** `GetVipPrivilegeValue`: the by-VIP row's `num`, else the module row's, else 0. */
export function vipPrivilegeValue(module: number, key: number, card: number, vip: number): number {
  const byVip = Config.GetConfigRow("config_num_by_vip", `${module}@${key}@${card}@${vip}`) as
    | { num?: number }
    | undefined;
  const v = num(byVip?.num);
  if (v) return v;
  const info = Config.GetConfigRow("config_num_by_vip_info", `${module}@${key}`) as { num?: number } | undefined;
  return num(info?.num);
}

/** `GetVipCfgNumType`: the module row's `num_type`, 0 when missing. */
export function vipCfgNumType(module: number, key: number): number {
  const info = Config.GetConfigRow("config_num_by_vip_info", `${module}@${key}`) as { num_type?: number } | undefined;
  return num(info?.num_type);
}
