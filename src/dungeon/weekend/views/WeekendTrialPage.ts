import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { TeamEvent } from "../../../foundation/names/TeamEvent";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { SceneModel } from "../../../scene/SceneModel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { dragonTeamPort } from "../../dragon/DragonTeamPort";
import {
  createTargetTeam,
  EnterButtons,
  type EnterHost,
  type EnterTarget,
} from "../../dragon/views/dragonEnterButtons";
import { WeekendDungeonData as W } from "../WeekendDungeonData";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = () => BaseDungeonModel.GetInstance();
const weekend = () => model().weekend;
const ENTER = 61001;
const RANK = 50802;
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

/** The weekend dungeon's own label: the cross-server one says so. */
const dungeonLabel = (id: number): string =>
  SceneModel.GetInstance().IsKFWeekendDungeon(id) ? `Cross-server dungeon ${id}` : `Dungeon ${id}`;

/** What shows the page: it redraws it and closes it once the role goes in. */
export interface WeekendTrialHost {
  Refresh(): void;
  Close(): void;
}

/**
 * The weekend dungeons, one shown at a time: its bosses and their reward, the team rank, Enter and the
 * team way in. Both the weekend window and the cross-server hub's tab show it.
 */
export class WeekendTrialPage implements EnterHost {
  /** The index of the dungeon shown among those 50801 listed. */
  public shown = 0;
  /** The team way in: a team of the shown dungeon's target, its leader taking it in. */
  public readonly buttons = new EnterButtons(this, WEEKEND_TARGET);
  /** Only a team's entry goes through the buttons: the solo one is Enter. */
  public readonly curr_info = undefined;

  public constructor(private readonly host: WeekendTrialHost) {}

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

  public Title(): string {
    return "Weekend Trial";
  }

  private Shown(): Rec | undefined {
    const list = weekend().getWeekendList();
    return list[Math.min(this.shown, list.length - 1)];
  }

  public Text(): string {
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

  public Action(): [string, () => void] | null {
    const d = this.Shown();
    if (!d) return null;
    return ["Enter", () => this.Enter(num(d.week_dun_id))];
  }

  public Enter(dun_id: number): void {
    model().Fire(BaseDungeonModel.SEND_REQUEST, ENTER, dun_id);
    this.host.Close();
  }

  /** Asks the shown dungeon's rank. */
  public AskRank(): void {
    const d = this.Shown();
    if (d) model().Fire(BaseDungeonModel.SEND_REQUEST, RANK, num(d.week_dun_id), 0, 0);
  }

  public Sides(): Array<[string, () => void]> {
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
          this.host.Refresh();
        },
      ]);
    return sides;
  }

  /** The model and its events that redraw the page. */
  public Events(): [EventDispatcher, string[]] {
    return [model(), [W.WEEKEND_DATA_RETURN, W.WEEKEND_RANK_DATA_RETURN]];
  }

  /** The team's events the page follows, as (dispatcher, event, handler) for the owner to bind. */
  public TeamBindings(): Array<[EventDispatcher, string, () => void]> {
    const t = dragonTeamPort.team() as unknown as EventDispatcher;
    return [
      [t, TeamEvent.TEAM_UPDATE_TERAM_INFO, () => this.host.Refresh()],
      [t, TeamEvent.QUIT_TEAM_SUCCESS, () => this.buttons.AfterQuit()],
    ];
  }
}
