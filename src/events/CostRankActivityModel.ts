import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { CostRAEvent as CostRankActivityEvent } from "../foundation/names/CostRAEvent";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { FeatureModels } from "../ui/core/FeatureModels";
import { CustomActivityModel } from "./CustomActivityModel";
import { num, parsedInPlace } from "./custom/actConditions";

type Row = Record<string, unknown>;
/** A rank reply is used this many seconds after it arrived. */
const FRESH_S = 3;

/** The events of CostRankActivityModel, fired with no arguments: the foundation's consumption ranking ids. */
export { CostRAEvent as CostRankActivityEvent } from "../foundation/names/CostRAEvent";

/** A reward tier of a consumption rank. */
export interface CostRankTier {
  min_rank: number;
  max_rank: number;
  limit_cost?: number;
  reward?: unknown;
  [field: string]: unknown;
}

/** A row of a rank panel: the rank, the entry holding it and the tier it pays. */
export interface CostRankRow {
  rank: number;
  data?: Row;
  limit_cost?: number;
  reward?: unknown;
}

interface RankCache {
  time: number;
  data: Row;
}

/** The consumption ranks (local and cross-server): rank lists kept 3 s, reward tiers per sub type. */
export class CostRankActivityModel extends EventDispatcher {
  private static instance: CostRankActivityModel | null = null;
  private readonly reward_tiers = new Map<number, CostRankTier[]>();
  private readonly kf_reward_tiers = new Map<number, CostRankTier[]>();
  private rank_cache: RankCache | null = null;
  private kf_rank_cache: RankCache | null = null;

  public static GetInstance(): CostRankActivityModel {
    CostRankActivityModel.instance ??= new CostRankActivityModel();
    return CostRankActivityModel.instance;
  }

  /** @internal */
  public static $reset(): void {
    CostRankActivityModel.instance = null;
  }

  public setRewardData(r: Row): void {
    this.reward_tiers.set(num(r.subtype), listOf(r.rank_list) as CostRankTier[]);
    this.Fire(CostRankActivityEvent.REWARD_DATA_UPDATE);
  }

  public getRewardData(sub: number): CostRankTier[] | undefined {
    return this.reward_tiers.get(Number(sub));
  }

  public setkfRewardData(r: Row): void {
    this.kf_reward_tiers.set(num(r.subtype), listOf(r.rank_list) as CostRankTier[]);
    this.Fire(CostRankActivityEvent.KF_REWARD_DATA_UPDATE);
  }

  public getkfRewardData(sub: number): CostRankTier[] | undefined {
    return this.kf_reward_tiers.get(Number(sub));
  }

  public setRankData(r: Row): void {
    this.rank_cache = stored(r);
    this.Fire(CostRankActivityEvent.RANK_DATA_UPDATE);
  }

  public setkfRankData(r: Row): void {
    this.kf_rank_cache = stored(r);
    this.Fire(CostRankActivityEvent.KF_RANK_DATA_UPDATE);
  }

  /** The rank reply while fresh; else nothing, and 33188 asks it again. */
  public getRankData(): Row | undefined {
    return fresh(this.rank_cache, 33188);
  }

  /** Like getRankData over the cross-server rank (33203); with ask false the stored reply, never asking. */
  public getkfRankData(ask = true): Row | undefined {
    if (!ask) return this.kf_rank_cache?.data;
    return fresh(this.kf_rank_cache, 33203);
  }

  /** Ranks 1 to the activity's row count, each with its entry and the last tier that covers it. */
  public rankList(entries: readonly Row[] | null | undefined, kind: number, sub: number): CostRankRow[] {
    const act = CustomActivityModel.GetInstance();
    const info = act.GetActInfo(kind, sub);
    if (!info) return [];
    const terms = parsedInPlace(info) ?? [];
    const n = num((terms[1] as unknown[] | undefined)?.[1]);
    const byRank = new Map<number, Row>();
    for (const e of entries ?? []) byRank.set(num(e.rank), e);
    const tiers = (act.isKind(kind, "COST_RANK") ? this.reward_tiers : this.kf_reward_tiers).get(Number(sub)) ?? [];
    const rows: CostRankRow[] = [];
    for (let rank = 1; rank <= n; rank++) {
      const row: CostRankRow = { rank, data: byRank.get(rank) };
      for (const t of tiers)
        if (num(t.min_rank) <= rank && num(t.max_rank) >= rank) {
          row.limit_cost = t.limit_cost;
          row.reward = t.reward;
        }
      rows.push(row);
    }
    return rows;
  }

  /** Each list's first value to [second, third]; entries without a first value are skipped. */
  public ToDic(list: readonly unknown[] | null | undefined): Record<string, [unknown, unknown]> {
    const out: Record<string, [unknown, unknown]> = {};
    for (const e of list ?? []) {
      if (!Array.isArray(e) || !e[0]) continue;
      out[String(e[0])] = [e[1], e[2]];
    }
    return out;
  }

  /** The goods of the first outward illusion row whose ride figure is the id. */
  public getGoodsTypebyResId(figure: number): number | undefined {
    const cfg = FeatureModels.Ask("OutWardModel", "outward_illusion_cfg") as Record<string, Row> | Row[] | undefined;
    const rows = Array.isArray(cfg) ? cfg : Object.values(cfg ?? {});
    const row = rows.find((r) => num(r.ride_figure) === Number(figure));
    return row ? num(row.goods_id) : undefined;
  }
}

function listOf(v: unknown): Row[] {
  return Array.isArray(v) ? (v as Row[]) : [];
}

function stored(r: Row): RankCache {
  r.rank_list = [...listOf(r.rank_list)].sort((a, b) => num(a.rank) - num(b.rank));
  return { time: TimeUtil.getServerTime(), data: r };
}

function fresh(cache: RankCache | null, ask: number): Row | undefined {
  if (cache && TimeUtil.getServerTime() - cache.time < FRESH_S) return cache.data;
  CustomActivityModel.GetInstance().Fire(CustomActivityModel.EVENT.SEND_REQUEST, ask);
  return undefined;
}

registerTestReset(CostRankActivityModel.$reset);
