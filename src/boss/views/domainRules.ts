import { Config } from "../../foundation/res/Config";
import { TermListParser, type TermValue } from "../../foundation/util/TermListParser";
import { GoodsModel } from "../../goods/GoodsModel";
import { uiPorts } from "../../ui/core/UIPorts";
import { BossModel, parsed } from "../BossModel";
import { bossPorts } from "../BossPorts";

type Row = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** What a finery boss row asks of the role, and whether the role has it. */
export interface DomainTerms {
  lv: number;
  rating: number;
  /** The star-equipment suit [page, pieces], when the row names one with both above 0. */
  suit: [number, number] | null;
  /** The row has a suit term at all. */
  hasSuit: boolean;
  /** Rating, level and suit met. */
  canChallenge: boolean;
  fullLevel: boolean;
  fullEquip: boolean;
}

/** The terms of a `config_decoration_boss` condition for a role of a level (rating and suit pieces asked). */
export function domainTerms(condition: unknown, level: number): DomainTerms {
  const list = parsed(condition);
  const entries = Array.isArray(list) ? list.filter((e): e is unknown[] => Array.isArray(e)) : [];
  const value = (key: string) => num(entries.find((e) => e[0] === key)?.[1]);
  const term = entries.find((e) => e[0] === "constellation_suit");
  const [page, pieces] = [num(term?.[1]), num(term?.[2])];
  const suit: [number, number] | null = page > 0 && pieces > 0 ? [page, pieces] : null;
  const lv = value("lv");
  const rating = value("decoration_rating");
  return {
    lv,
    rating,
    suit,
    hasSuit: !!term,
    canChallenge: bossPorts.GetFineryRating() >= rating,
    fullLevel: level >= lv,
    fullEquip: !suit || GoodsModel.GetInstance().GetStarEquipPageNum(suit[0], true) >= suit[1],
  };
}

/** A row of a table preloaded at start or held for a window that asked it; none when neither has it. */
export function tableRow(name: string, key: number | string, client = false): Row | undefined {
  const row = Config.GetConfigRow(name, key, client) as Row | undefined;
  if (row) return row;
  const held = (client ? uiPorts.getClientTable(name) : uiPorts.getServerTable(name)) as
    | Record<string, Row>
    | undefined;
  return held?.[String(key)];
}

/** A kv setting of the finery bosses (`config_decoration_boss_kv` value, JSON texts parsed). */
export function domainKv(id: number): unknown {
  const v = tableRow("config_decoration_boss_kv", id)?.value;
  const list = parsed(v);
  return list === undefined ? v : list;
}

/** A `ClientDomainBoss` reward: its [goods type id, tip image index, count] entries. */
export function domainRewards(boss_id: number): Array<[number, number, number]> {
  const text = tableRow("ClientDomainBoss", boss_id, true)?.reward;
  const terms = typeof text === "string" ? TermListParser.GetInstance().Parse(text) : undefined;
  if (!Array.isArray(terms)) return [];
  const at = (t: TermValue, i: number) => num(Array.isArray(t) ? t[i] : (t as Record<string, TermValue>)[i]);
  return terms.map((t) => [at(t, 0), at(t, 1), at(t, 2)]);
}

/** The monster's name, level and icon from `config_mon`; none for a monster it does not know. */
export function monsterOf(id: number): { name: string; lv: number; icon: number } | undefined {
  const row = Config.GetConfigRow("config_mon", id) as Row | undefined;
  return row ? { name: String(row.name ?? ""), lv: num(row.lv), icon: num(row.icon) } : undefined;
}

/** The special boss's kill progress, shared by the page and its showcase: the bar and its two texts. */
export function domainProgress(): { alive: boolean; kills: number; need: number; players: number; most: number } {
  const d = BossModel.GetInstance().DoMainData;
  return {
    alive: d?.is_alive === 1,
    kills: d?.kill_count ?? 0,
    need: num(domainKv(5)),
    players: d?.sboss_role_num ?? 0,
    most: num(domainKv(4)),
  };
}

/** The page's reward cells of a boss from `ClientDomainBoss`: goods, count and its tip image. */
export function domainRewardCells(boss_id: number) {
  return domainRewards(boss_id).map(([type_id, tip, count]) => ({
    type_id,
    count,
    tips: tip ? `resource/game/domainboss/texture/uihsboss_00${tip}.png` : "",
  }));
}
