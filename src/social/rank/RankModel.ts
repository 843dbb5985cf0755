import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { RAEvent } from "../../foundation/names/RAEvent";
import { RANK_CONFIG } from "../../foundation/names/RANK_CONFIG";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";

export { RAEvent } from "../../foundation/names/RAEvent";
export { RANK_CONFIG } from "../../foundation/names/RANK_CONFIG";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A row of `config_ranking`. */
export interface RankTab {
  type: number;
  rank_max: number;
  rank_limit: number;
  show: number;
  sortid: number;
  [field: string]: unknown;
}

/** A ranking as the server sends it (22101, 22102), with the time it arrived. */
export interface RankData {
  rank_type: number;
  rank_list: Array<Record<string, unknown>>;
  role_rank: number;
  sel_val: number;
  rturn_time?: number;
}

/** Seconds a held ranking is shown without asking again. */
const FRESH_S = 10;

const VALUE_NAMES: Readonly<Record<number, string>> = {
  100: "Guild CP",
  200: "CP",
  300: "Level",
  400: "Achieve Level",
  500: "Arena",
  601: "Mount CP",
  602: "AirRide CP",
  603: "Wings CP",
  604: "Partner CP",
  605: "Elf CP",
  606: "Relic CP",
  607: "Arms CP",
  608: "Gear Rating",
  609: "Floor",
};

/** The rankings of players and guilds: the tabs of `config_ranking`, the held rankings and the likes left. */
export class RankModel extends EventDispatcher {
  private static instance: RankModel | null = null;
  public static readonly GUILD = 100;
  public static readonly FIGHT = 200;
  public static readonly LEVEL = 300;
  public static readonly NOBILITY = 400;
  public static readonly COMPETITION = 500;
  public static readonly HORSE = 601;
  public static readonly FLY_HORSE = 602;
  public static readonly WING = 603;
  public static readonly PARTNER = 604;
  public static readonly SPIRIT = 605;
  public static readonly GOD = 606;
  public static readonly PYX = 607;
  public static readonly EQUIP = 608;
  public static readonly TOWER = 609;

  public readonly config = new Map<RANK_CONFIG, unknown>();
  public readonly rankDataDic = new Map<number, RankData>();
  private tabs: RankTab[] = [];
  public likeTime = 0;
  public playerLikeTime = 0;
  /** Whether the player's guild is known to be none (the guild model answers it). */
  public hasGuild: () => boolean = () => false;

  public static GetInstance(): RankModel {
    RankModel.instance ??= new RankModel();
    return RankModel.instance;
  }

  public getConfig(key: RANK_CONFIG): unknown {
    return this.config.get(key);
  }

  /** The shown tabs (`show` 1) by `sortid`, built on the first use that finds rows. */
  public get spiritTabDataList(): RankTab[] {
    if (this.tabs.length === 0) {
      const table = this.config.get(RANK_CONFIG.RANK_TAB) as Record<string, RankTab> | RankTab[] | undefined;
      const rows = Array.isArray(table) ? table : Object.values(table ?? {});
      this.tabs = rows.filter((r) => r && num(r.show) === 1).sort((a, b) => num(a.sortid) - num(b.sortid));
    }
    return this.tabs;
  }

  public getNameByType(type: number): string {
    return VALUE_NAMES[num(type)] ?? "CP";
  }

  public getRankMax(tab: number): number {
    return num(this.spiritTabDataList[tab]?.rank_max);
  }

  /** Asks for a tab's ranking unless one under 10 s old is held, which is shown at once. */
  public requestRankData(tab: number, value: number): void {
    const row = this.spiritTabDataList[tab];
    if (!row) return;
    const held = this.rankDataDic.get(num(row.type));
    if (!held || TimeUtil.getServerTime() - num(held.rturn_time) >= FRESH_S) {
      const event = num(row.type) === RankModel.GUILD ? RAEvent.REQUEST_GUILD_RANK_DATA : RAEvent.REQUEST_RANK_DATA;
      this.Fire(event, num(row.type), num(value), num(row.rank_max));
      return;
    }
    this.Fire(RAEvent.RANK_DATA_UPDATE, held);
  }

  public setRankData(record: RankData): void {
    record.rturn_time = TimeUtil.getServerTime();
    this.rankDataDic.set(num(record.rank_type), record);
    this.Fire(RAEvent.RANK_DATA_UPDATE, record);
  }

  public getRankDate(type: number): RankData | undefined {
    return this.rankDataDic.get(num(type));
  }

  /** The rank_max - 1 rows below the first place; null where the list is shorter. */
  public getRankList(list: ReadonlyArray<Record<string, unknown>>, tab: number): Array<Record<string, unknown> | null> {
    const max = this.getRankMax(tab);
    const out: Array<Record<string, unknown> | null> = [];
    for (let i = 1; i < max; i++) out.push(list[i] ?? null);
    return out;
  }

  /** The player's own place: its number, rank_max + "+" past the list's limit, else "Unranked". */
  public getRank(record: RankData, tab: number): string {
    if (num(record.role_rank) !== 0) return String(num(record.role_rank));
    const row = this.spiritTabDataList[tab];
    if (!row) return "Unranked";
    const arena = num(row.type) === RankModel.COMPETITION;
    const beyond = arena ? num(record.sel_val) <= num(row.rank_limit) : num(record.sel_val) >= num(row.rank_limit);
    return beyond ? `${num(row.rank_max)}+` : "Unranked";
  }

  /** The value text of a guild place. */
  public guildValue(rank: number): string {
    if (num(rank) === 0 && !this.hasGuild()) return "Not in guild";
    const entry = this.rankDataDic.get(RankModel.GUILD)?.rank_list.find((e) => num(e.rank) === num(rank));
    return entry ? String(num(entry.first_value)) : "Not in guild";
  }

  public setLike(count: number): void {
    this.likeTime = num(count);
    this.Fire(RAEvent.LIKE_INFO_UPDATE);
  }

  public get rankRedDot(): boolean {
    return this.likeTime > 0;
  }

  public GetRoleClotheTextureId(figure: unknown): number | undefined {
    return CommonUtil.GetRoleClotheId(figure as never);
  }

  public GetWeaponClotheId(figure: unknown): number | undefined {
    return CommonUtil.GetWeaponClotheId(figure as never);
  }

  /** @internal */
  public static $reset(): void {
    RankModel.instance = null;
  }
}

registerTestReset(RankModel.$reset);
