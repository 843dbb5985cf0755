import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { TeamEvent } from "../../../foundation/names/TeamEvent";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { SceneModel } from "../../../scene/SceneModel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { dragonTeamPort } from "../../dragon/DragonTeamPort";
import { rewardTriples } from "../../dragon/dragonRewardRow";
import {
  createTargetTeam,
  EnterButtons,
  type EnterHost,
  type EnterTarget,
} from "../../dragon/views/dragonEnterButtons";
import { BossEventPlainView } from "../../views/BossEventPlainView";
import { DungeonPlainView } from "../../views/DungeonPlainView";
import { WeekendDungeonData as W } from "../WeekendDungeonData";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = () => BaseDungeonModel.GetInstance();
const weekend = () => model().weekend;
const ENTER = 61001;
const RANK = 50802;
const CLAIM = 50803;
const RANK_TABLE = "config_week_dungeon_rank";
const BOSS_TABLE = "config_week_dungeon_boss";
/** A free relive in place; the weekend run counts the revives itself. */
const RELIVE_FREE = 3;
const SCENE_TOP = 150;
/** The weekend team target; its sub type is the dungeon's place in the 50801 list, from 1. */
const TEAM_TYPE = 7;
const TEAM_MAX = 3;
const WEEKEND_TARGET: EnterTarget = {
  type: TEAM_TYPE,
  name: "Weekend Trial",
  quitToEnter: "Quit team to proceed?",
  max: TEAM_MAX,
  shortTeam: () => undefined,
};

const goodsLine = (typeId: number, count: number): string => `${GoodsModel.GetGoodsName(typeId) || typeId} x${count}`;
const bossLines = (): string[] =>
  [...weekend().boss_info].map(([id, v]) => `Boss ${id}: ${v > 0 ? "Standing" : "Fallen"}`);

/** The weekend dungeon's own label: the cross-server one says so. */
const dungeonLabel = (id: number): string =>
  SceneModel.GetInstance().IsKFWeekendDungeon(id) ? `Cross-server dungeon ${id}` : `Dungeon ${id}`;

/** The weekend dungeons, one shown at a time: its bosses and their reward, the team rank, and Enter. */
export class DungeonWeekendView extends BossEventPlainView implements EnterHost {
  /** The index of the dungeon shown among those 50801 listed. */
  public shown = 0;
  /** The team way in: a team of the shown dungeon's target, its leader taking it in. */
  public readonly buttons = new EnterButtons(this, WEEKEND_TARGET);
  /** Only a team's entry goes through the buttons: the solo one is Enter. */
  public readonly curr_info = undefined;

  public get curr_dun_id(): number {
    return num(this.Shown()?.week_dun_id);
  }

  public BuildTeam(): void {
    createTargetTeam(TEAM_TYPE, this.sub);
  }

  public now(): number {
    return TimeUtil.getServerTime();
  }

  /** The team sub type of the dungeon shown. */
  public get sub(): number {
    return Math.min(this.shown, weekend().getWeekendList().length - 1) + 1;
  }

  public InTargetTeam(): boolean {
    const t = dragonTeamPort.team();
    return t.HasTeam() && num(t.team_info?.activity_id) === TEAM_TYPE && num(t.team_info?.subtype) === this.sub;
  }

  /** Without a team it makes one for the shown dungeon; in one, the leader takes it in (another target asks first). */
  private TeamTap(): void {
    if (dragonTeamPort.team().HasTeam()) this.buttons.EnterFunc();
    else this.buttons.CreateTap();
  }

  protected Title(): string {
    return "Weekend Trial";
  }

  private Shown(): Rec | undefined {
    const list = weekend().getWeekendList();
    return list[Math.min(this.shown, list.length - 1)];
  }

  protected Text(): string {
    const d = this.Shown();
    if (!d) return "No weekend dungeon is open";
    const id = num(d.week_dun_id);
    const bosses = ((d.boss_reward ?? []) as Rec[]).map(
      (b) => `Boss ${num(b.boss_id)}: ${num(b.reward_st) === 1 ? "Reward claimed" : "Reward not claimed"}`,
    );
    const rows = ((weekend().getWeekendRank(id)?.rank_list ?? []) as Rec[]).slice(0, weekend().weekendRankMax);
    const ranks = rows.map((r) => `No. ${num(r.rank)} ${String(r.name ?? "")}: ${num(r.hurt)} DMG`);
    return [dungeonLabel(id), ...bosses, rows.length ? "Rank" : "No one ranked yet", ...ranks].join("\n");
  }

  protected Action(): [string, () => void] | null {
    const d = this.Shown();
    if (!d) return null;
    return ["Enter", () => this.Enter(num(d.week_dun_id))];
  }

  public Enter(dun_id: number): void {
    model().Fire(BaseDungeonModel.SEND_REQUEST, ENTER, dun_id);
    this.Close();
  }

  /** Asks the shown dungeon's rank. */
  private AskRank(): void {
    const d = this.Shown();
    if (d) model().Fire(BaseDungeonModel.SEND_REQUEST, RANK, num(d.week_dun_id), 0, 0);
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const t = dragonTeamPort.team();
    this.BindEvent(t, TeamEvent.TEAM_UPDATE_TERAM_INFO, () => this.Refresh());
    this.BindEvent(t, TeamEvent.QUIT_TEAM_SUCCESS, () => this.buttons.AfterQuit());
  }

  protected override OnOpened(): void {
    super.OnOpened();
    this.AskRank();
  }

  protected override Sides(): Array<[string, () => void]> {
    const list = weekend().getWeekendList();
    if (!list[0]) return [];
    const sides: Array<[string, () => void]> = [
      ["Boss rewards", () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonWeekendBossReward")],
    ];
    sides.push([dragonTeamPort.team().HasTeam() ? "Team Enter" : "Create team", () => this.TeamTap()]);
    if (list.length > 1)
      sides.push([
        "Next dungeon",
        () => {
          this.shown = (Math.min(this.shown, list.length - 1) + 1) % list.length;
          this.AskRank();
          this.Refresh();
        },
      ]);
    return sides;
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [W.WEEKEND_DATA_RETURN, W.WEEKEND_RANK_DATA_RETURN]];
  }
}

/** Every weekend dungeon's bosses, each with its reward and whether it was claimed; Claim asks the next one. */
export class DungeonWeekendBossReward extends DungeonPlainView {
  protected Title(): string {
    return "Boss rewards";
  }

  /** Every listed weekend dungeon's bosses, as [dungeon, boss]. */
  private Bosses(): Array<[number, number]> {
    return weekend()
      .getWeekendList()
      .flatMap((d) =>
        ((d.boss_reward ?? []) as Rec[]).map((b): [number, number] => [num(d.week_dun_id), num(b.boss_id)]),
      );
  }

  private Unclaimed(): [number, number] | undefined {
    return this.Bosses().find(([dun, id]) => !weekend().rewardHasGet(dun, id));
  }

  protected Text(): string {
    const bosses = this.Bosses();
    if (bosses.length === 0) return "No weekend dungeon is open";
    const table = this.Table(BOSS_TABLE);
    return bosses
      .map(([dun, id]) => {
        const row = table[id];
        const goods = rewardTriples(row?.reward).map(([, typeId, count]) => goodsLine(typeId, count));
        const state = weekend().rewardHasGet(dun, id) ? "Claimed" : "Not claimed";
        return `${String(row?.name ?? `Boss ${id}`)}: ${goods.join(", ") || "-"}\n${state}`;
      })
      .join("\n");
  }

  protected Action(): [string, () => void] | null {
    const next = this.Unclaimed();
    if (next === undefined) return ["OK", () => this.Close()];
    return ["Claim", () => model().Fire(BaseDungeonModel.SEND_REQUEST, CLAIM, ...next)];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [W.WEEKEND_DATA_RETURN]];
  }
}

/** The in-scene panel: the bosses standing or fallen, the revives left, and Leave. */
export class DungeonWeekendSceneView extends DungeonPlainView {
  public constructor() {
    super();
    this.SetScenePanel();
  }

  protected Title(): string {
    return "Weekend Trial";
  }

  protected Text(): string {
    return [...bossLines(), `Revives left: ${weekend().relive_time}`].join("\n");
  }

  protected Action(): [string, () => void] | null {
    return ["Leave", () => model().exit()];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [W.WEEKEND_BOSS_INFO_UPDATE, W.WEEKEND_RELIVE_TIME]];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.x = 120;
    this.y = SCENE_TOP;
  }
}

/** A death in a weekend dungeon: the revives left and when the role fell; Revive while any are left, else Leave. */
export class DungeonWeekendReliveView extends DungeonPlainView {
  public constructor() {
    super();
    this.not_close_by_android_back_key = true;
  }

  protected Title(): string {
    return "Revive";
  }

  protected Text(): string {
    const w = weekend();
    const since = w.dead_time ? Math.max(0, Math.floor(TimeUtil.getServerTime() - w.dead_time)) : 0;
    const fell = w.dead_time ? `\nFallen ${since} s ago` : "";
    return `Revives left: ${w.relive_time}${fell}`;
  }

  protected Action(): [string, () => void] | null {
    if (weekend().relive_time > 0)
      return [
        "Revive",
        () => {
          GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, RELIVE_FREE);
          this.Close();
        },
      ];
    return ["Leave", () => model().exit()];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [W.WEEKEND_RELIVE_TIME, W.WEEKEND_DEAD_TIME]];
  }
}

/** One rank reward row: its places and goods, the role's own row marked. */
function rankRewardLine(row: Rec, own: boolean): string {
  const places = num(row.rank1) === num(row.rank2) ? `${num(row.rank1)}` : `${num(row.rank1)}-${num(row.rank2)}`;
  const goods = rewardTriples(row.rewards_view).map(([, id, count]) => goodsLine(id, count));
  return `${own ? "> " : ""}No. ${places}: ${goods.join(", ")}`;
}

/** The balance of a weekend run (50805): the rank reached, the rewards, and the rank reward table. */
export class DungeonWeekendBalance extends BossEventPlainView {
  protected Title(): string {
    return "Weekend Trial cleared";
  }

  protected Text(): string {
    const b = weekend().weekendBalance;
    if (!b) return "";
    const rewards = ((b.reward_list ?? []) as Rec[]).map((r) => goodsLine(num(r.typeId), num(r.count)));
    const dun = num(b.dun_id);
    const rows = Object.values(this.Table(RANK_TABLE));
    const own = weekend().weekendRankCfg(rows, dun, num(b.rank));
    const table = weekend()
      .getRewaedCfgList(rows, dun)
      .map((row) => rankRewardLine(row, row === own));
    return [`Rank: ${num(b.rank)}`, ...rewards, ...(table.length ? ["Rank rewards", ...table] : [])].join("\n");
  }

  protected Action(): [string, () => void] | null {
    return ["OK", () => this.Close()];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [W.OPEN_WEEKEND_BALANCE]];
  }
}
