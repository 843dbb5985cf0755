import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { GoodsModel } from "../../goods/GoodsModel";
import { NineSkyModel } from "../NineSkyModel";

/** A floor of config_nine: its scene, the points it needs and the points a rival felled there gives. */
export interface NineSkyFloor {
  floor: number;
  name: string;
  scene_id: number;
  need_score: number;
  kill_score: number;
}

interface RankAward {
  min_rank: number;
  max_rank: number;
  reward: string;
}

interface ScoreAward {
  score: number;
  reward: string;
}

/** The nine sky's tables, none of them among the preloaded ones. */
export const NINE_SKY_TABLES = [
  "config_nine_key_value",
  "config_nine",
  "config_nine_rank_award",
  "config_nine_score_award",
];

/** Loads into the model's table cache each nine sky table it does not hold yet; `done` runs after each arrives. */
export function loadNineSkyTables(done: () => void): void {
  for (const name of NINE_SKY_TABLES) {
    NineSkyModel.TryLoadCfg(name);
    if (NineSkyModel.ViewConfigs[name] !== undefined) continue;
    CommonUtilText.WithServerTable(name, (t) => {
      if (t && typeof t === "object") NineSkyModel.ViewConfigs[name] ??= t;
      done();
    });
  }
}

/** The rows of a nine sky table, taken into the model's table cache on first use. */
function rows<T>(name: string): T[] {
  NineSkyModel.TryLoadCfg(name);
  const t = NineSkyModel.ViewConfigs[name];
  return t && typeof t === "object" ? (Object.values(t) as T[]) : [];
}

/**
 * The floors by number. Without config_nine every floor up to the model's last is open, with no name
 * and no points of its own.
 */
export function nineSkyFloors(): NineSkyFloor[] {
  const got = rows<NineSkyFloor>("config_nine").sort((a, b) => a.floor - b.floor);
  if (got.length) return got;
  return Array.from({ length: NineSkyModel.max_floor }, (_, k) => ({
    floor: k + 1,
    name: "",
    scene_id: 0,
    need_score: 0,
    kill_score: 0,
  }));
}

export function nineSkyFloor(floor: number): NineSkyFloor | undefined {
  return nineSkyFloors().find((f) => f.floor === floor);
}

/** The floor whose scene this is. */
export function nineSkyFloorOfScene(scene: number): NineSkyFloor | undefined {
  return scene ? nineSkyFloors().find((f) => f.scene_id === scene) : undefined;
}

/** A value of config_nine_key_value by its key. */
export function nineSkyKeyValue(key: string, fallback: number): number {
  const v = Number(rows<{ key?: unknown; value?: unknown }>("config_nine_key_value").find((r) => r.key === key)?.value);
  return Number.isFinite(v) ? v : fallback;
}

/** A reward text ("[[style,type id,count],...]") as goods names and counts. */
export function nineSkyRewardText(reward: unknown): string {
  let list: unknown;
  try {
    list = JSON.parse(String(reward ?? ""));
  } catch {
    return "";
  }
  if (!Array.isArray(list)) return "";
  return list
    .filter((t): t is unknown[] => Array.isArray(t))
    .map((t) => `${GoodsModel.GetGoodsName(Number(t[1])) || `Goods ${Number(t[1])}`} x${Number(t[2]) || 0}`)
    .join(", ");
}

/** The reward of a battle's place, when the place has one. */
export function nineSkyRankReward(rank: number): string {
  const row = rows<RankAward>("config_nine_rank_award").find((r) => rank >= r.min_rank && rank <= r.max_rank);
  return row ? nineSkyRewardText(row.reward) : "";
}

/** The places' rewards, one line each: "1st: ...", "2-3: ...". */
export function nineSkyRankRewardLines(): string[] {
  return rows<RankAward>("config_nine_rank_award")
    .sort((a, b) => a.min_rank - b.min_rank)
    .map(
      (r) =>
        `${r.min_rank === r.max_rank ? r.min_rank : `${r.min_rank}-${r.max_rank}`}: ${nineSkyRewardText(r.reward)}`,
    );
}

/** The first points reward the total has not reached yet. */
export function nineSkyNextScoreAward(score: number): { score: number; reward: string } | undefined {
  const next = rows<ScoreAward>("config_nine_score_award")
    .sort((a, b) => a.score - b.score)
    .find((r) => r.score > score);
  return next ? { score: next.score, reward: nineSkyRewardText(next.reward) } : undefined;
}
