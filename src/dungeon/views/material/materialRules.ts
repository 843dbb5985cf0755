import { Config, type ConfigTable } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { GoodsModel } from "../../../goods/GoodsModel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { dungeonPorts } from "../../DungeonPorts";
import { type DungeonInfo, termTuples, vipPrivilegeValue } from "../../dungeonRecords";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The function each material type's card tests on the page; the Coin dungeon has none there. */
export const PAGE_FUNCTION: Readonly<Record<number, string>> = {
  18: "MountDungeon",
  19: "PartnerDungeon",
  22: "WingDungeon",
};

/** Grade letters of the Coin dungeon, by grade 0 to 3. */
export const GRADE_LETTER = ["C", "B", "A", "S"] as const;

export const roleLevel = (): number => num(MainRoleModel.GetInstance().GetMainRoleVo().level);

/** The type -> `index` of every group-1 row of `config_dungeon_ui_tab`. */
export function materialTypeIndex(table: ConfigTable | undefined): Map<number, number> {
  const out = new Map<number, number>();
  for (const row of Object.values(table ?? {})) if (num(row?.group) === 1) out.set(num(row.dun_type), num(row.index));
  return out;
}

/** The types the page lists, by `index`: function open, stages known, the first stage's level reached. */
export function listedTypes(index: Map<number, number>, isOpen: (name: string) => boolean): number[] {
  const model = BaseDungeonModel.GetInstance();
  const lv = roleLevel();
  return [...index.keys()]
    .filter((type) => {
      const name = PAGE_FUNCTION[type];
      if (name && !isOpen(name)) return false;
      const list = model.GetDungeonInfo(type);
      return !!list?.length && num(list[0]!.level) <= lv;
    })
    .sort((a, b) => index.get(a)! - index.get(b)!);
}

/** The VIP card level and VIP level the chance lookups use (a VIP counts as card 99). */
function cardAndVip(): [number, number] {
  const vip = num(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag);
  return [vip >= 1 ? 99 : dungeonPorts.GetNobleCardState(), vip];
}

/** A stage's chances: left, total (granted, bought, free and VIP extra) and the purchase cap. */
export function materialChances(type: number, rec: DungeonInfo): { left: number; total: number; cap: number } {
  const [card, vip] = cardAndVip();
  const M = BaseDungeonModel;
  const extra = vipPrivilegeValue(M.MODULE_ID, M.VIP_COUNT_PARAMETER + type, card, vip);
  const total = num(rec.add_count) + num(rec.vip_count) + num(rec.count_cond) + extra;
  const cap = vipPrivilegeValue(M.MODULE_ID, M.VIP_PARAMETER + type, card, vip);
  return { left: total - num(rec.daily_count), total, cap };
}

/** The stage the card opens on: the highest one whose level the role has reached. */
export function firstSelection(list: readonly DungeonInfo[], level: number): number {
  const locked = list.findIndex((r) => num(r.level) > level);
  return locked === -1 ? Math.max(0, list.length - 1) : Math.max(0, locked - 1);
}

/** "Treasure Cave (Easy)" -> ["Treasure Cave", "Easy"]. */
export function splitStageName(name: string | undefined): [string, string] {
  const text = name ?? "";
  const open = text.indexOf("(");
  if (open < 0) return [text, ""];
  const close = text.indexOf(")", open);
  return [text.slice(0, open).trim(), text.slice(open + 1, close < 0 ? undefined : close)];
}

/** Why a purge may not go ahead, in the order the card checks (the function test comes first, apart). */
export function purgeRefusal(rec: DungeonInfo | undefined, type: number, level: number): string | null {
  if (!rec || num(rec.level) > level) return "Stage locked~";
  if (num(rec.sweep_lv) > level) return `${num(rec.sweep_lv)}Lv. starts to purge~`;
  if (num(rec.is_sweep) !== 1) return "Clear Dungeon to purge";
  if (materialChances(type, rec).left <= 0) return "Insufficient Dungeon chances left";
  return null;
}

/** The purge scroll a stage takes: [goods type id, count], from its `sweep_cost` (first entry). */
export function sweepCost(dun_id: number): [number, number] {
  const first = termTuples(Config.GetConfigRow("config_dungeon", dun_id)?.sweep_cost)[0];
  return first ? [num(first[1]), num(first[2])] : [BaseDungeonModel.SWEEPING_GOODS_ID, 1];
}

/** The scrolls of a purge the bag lacks and their price per scroll in bound diamonds and diamonds. */
export interface PurgeCost {
  goods: number;
  need: number;
  owned: number;
  missing: number;
  bp: number;
  dp: number;
}

export function purgeCost(dun_id: number, prices: ConfigTable | undefined): PurgeCost {
  const [goods, need] = sweepCost(dun_id);
  const owned = GoodsModel.GetInstance().CountUnexpiredGoods(goods);
  const row = prices?.[String(goods)];
  return {
    goods,
    need,
    owned,
    missing: Math.max(0, need - owned),
    bp: num(row?.bgold_price),
    dp: num(row?.gold_price),
  };
}

const GREEN = "0x639c12";
const NOTE = `<font color=${GREEN}>(Bound Diamond is prioritized)</font>`;

/** The confirmation's price line. */
export function purgeTips(c: PurgeCost): string {
  const b = `<font color=${GREEN}>${c.bp * c.missing}</font>`;
  if (c.bp === c.dp) return `Can consume ${b} Bound Diamonds or Diamonds to purge${NOTE}`;
  return `Can consume ${b}Bound Diamonds or <font color=${GREEN}>${c.dp * c.missing}</font> Diamonds to enter${NOTE}`;
}

/** Whether the purse pays the missing scrolls: bound diamonds first, else diamonds when priced. */
export function purgePayable(c: PurgeCost, bound: number, diamonds: number): "bound" | "diamond" | "short" | "none" {
  if (bound >= c.bp * c.missing) return "bound";
  if (!c.dp) return "none";
  return diamonds >= c.dp * c.missing ? "diamond" : "short";
}

/** The Coin dungeon's bracket at a second of its run: its score and end, none past the last. */
export function copperBracket(list: unknown, elapsed: number): { score: number; to: number } | null {
  let rows: unknown = list;
  try {
    rows = typeof list === "string" ? JSON.parse(list) : list;
  } catch {
    return null;
  }
  if (!Array.isArray(rows)) return null;
  const hit = rows.find((e) => Array.isArray(e) && num(e[0]) <= elapsed && elapsed <= num(e[1])) as
    | unknown[]
    | undefined;
  return hit ? { score: num(hit[2]), to: num(hit[1]) } : null;
}

/** A grade row of `config_dungeon_grade`. */
export interface GradeRow {
  dun_id?: unknown;
  grade?: unknown;
  min_score?: unknown;
  max_score?: unknown;
  reward?: unknown;
}

/** The grade a score gives among a dungeon's rows, and its rewards. */
export function copperGrade(rows: readonly GradeRow[], score: number): { grade: number; reward: unknown } | null {
  const row = rows.find((r) => num(r.min_score) <= score && score <= num(r.max_score));
  return row ? { grade: num(row.grade), reward: row.reward } : null;
}

/** The wave count of a stage: the wave entries of its `mon_event`'s first event. */
export function waveCount(dun_id: number): number {
  const first = termTuples(Config.GetConfigRow("config_dungeon", dun_id)?.mon_event)[0];
  const waves = first?.[1];
  return Array.isArray(waves) ? waves.length : 0;
}
