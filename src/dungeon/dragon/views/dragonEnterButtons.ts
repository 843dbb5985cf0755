import { TeamEvent } from "../../../foundation/names/TeamEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { Message } from "../../../ui/message/Message";
import { type DragonTeam, dragonTeamPort } from "../DragonTeamPort";
import { DungeonDragonDefine } from "../DungeonDragonDefine";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const URGE_S = 5;

/** What differs between the team dungeons' entrances: the target, its name, the short-team question. */
export interface EnterTarget {
  type: number;
  name: string;
  /** The second line of the question before leaving another target's team to enter. */
  quitToEnter: string;
  max: number;
  /** The leader's question before starting with fewer than `max` members, or none to start at once. */
  shortTeam(members: number): string | undefined;
}

const EMBLEM_TARGET: EnterTarget = {
  type: DungeonDragonDefine.TeamType,
  name: "Emblem Dungeon",
  quitToEnter: "Quit team to proceed?",
  max: DungeonDragonDefine.MaxNum,
  shortTeam: (n) =>
    n < DungeonDragonDefine.MaxNum ? "Current team is less than 3 people, continue to enter Dungeon?" : undefined,
};

/** Creates a team of a target with the target's default level range; nothing without the target row. */
export function createTargetTeam(type: number, sub: number): void {
  const team = dragonTeamPort.team();
  const cfg = team.GetTaegetCfgById(type, sub);
  if (!cfg) return;
  team.Fire(TeamEvent.TEAM_RQ, 24000, "ccihhi", type, sub, 0, num(cfg.default_lv_min), num(cfg.default_lv_max), 0);
}

/** What the entrance's buttons need of it. */
export interface EnterHost {
  readonly sub: number;
  readonly curr_dun_id: number;
  readonly curr_info: { count_cond?: number; daily_count: number; recommend_power?: number } | undefined;
  InTargetTeam(): boolean;
  BuildTeam(): void;
  now(): number;
}

/** The entrance's match, enter, create, assist and auto-add actions, with the retry after a quit. */
export class EnterButtons {
  /** The server second before which another urge is refused. */
  public urge_time: number | undefined = undefined;

  public constructor(
    private readonly host: EnterHost,
    private readonly target: EnterTarget = EMBLEM_TARGET,
  ) {}

  private team(): DragonTeam {
    return dragonTeamPort.team();
  }

  private ask(cmd: number, fmt?: string, ...values: number[]): void {
    this.team().Fire(TeamEvent.TEAM_RQ, cmd, fmt, ...values);
  }

  private isLeader(): boolean {
    return this.team().IsLeaderInTeam(num(MainRoleModel.GetInstance().GetMainRoleVo().role_id));
  }

  /** A two-button alert whose "Proceed" runs `ok`. */
  private confirm(text: string, ok: () => void): void {
    Alert.Show(text, AlertType.Two, { ok, ok_text: "Proceed", cancel_text: "Let me think" });
  }

  private start(): void {
    this.ask(24020, "ic", this.target.type, this.host.sub);
  }

  public MatchFunc(): void {
    const t = this.team();
    if (t.HasTeam() && !this.host.InTargetTeam()) {
      this.confirm(`Current team target is not ${this.target.name}\n Quit team matching?`, () => {
        t.quit_team_match = this.target.type;
        this.ask(24005);
      });
    } else if (this.host.InTargetTeam()) {
      if (t.auto_match) this.ask(24048, "c", 0);
      else if (!this.isLeader()) Message.show("You are not the leader, you have no authority");
      else if ((t.team_info?.team_member_list?.length ?? 0) >= this.target.max) this.start();
      else this.ask(24048, "c", 1);
    } else if (t.auto_match) this.ask(24048, "c", 0);
    else this.ask(24023, "cc", this.target.type, this.host.sub);
  }

  public EnterFunc(): void {
    const t = this.team();
    if (t.HasTeam() && !this.host.InTargetTeam()) {
      this.confirm(`Current team target is not ${this.target.name}\n ${this.target.quitToEnter}`, () => {
        t.quit_team_enter = this.target.type;
        this.ask(24005);
      });
      return;
    }
    if (this.host.InTargetTeam()) {
      if (this.isLeader()) {
        const ask = this.target.shortTeam(t.team_info?.team_member_list?.length ?? 0);
        if (ask) this.confirm(ask, () => this.start());
        else this.start();
        return;
      }
      const now = this.host.now();
      if (this.urge_time === undefined || now > this.urge_time) {
        this.urge_time = now + URGE_S;
        this.ask(24062);
      } else Message.show("Urge too many times! Try aagin later");
      return;
    }
    const info = this.host.curr_info;
    if (!info) return;
    if (num(info.count_cond) === num(info.daily_count)) {
      Message.show("Insufficient Dungeon challenge chances");
      return;
    }
    const strong = num(MainRoleModel.GetInstance().GetMainRoleVo().fighting) >= num(info.recommend_power);
    this.confirm(
      strong
        ? "This gameplay is more difficult, team is recommended\n Continue to battle alone?"
        : "Solo may not able to obtain the highesr Clearance Reward \n Continue?",
      () => {
        t.single_match_state = this.target.type;
        this.host.BuildTeam();
      },
    );
  }

  /** The create label: refused while matching. */
  public CreateTap(): void {
    if (this.team().auto_match) Message.show("Matching~");
    else this.host.BuildTeam();
  }

  /** After a quit asked by a button, the button's action runs once more. */
  public AfterQuit(): void {
    const t = this.team();
    const mine = this.target.type;
    if (t.quit_team_match === mine) {
      t.quit_team_match = 0;
      this.MatchFunc();
    }
    if (t.quit_team_enter === mine) {
      t.quit_team_enter = 0;
      this.EnterFunc();
    }
  }

  /** A team built for a solo entry starts the dungeon. */
  public AfterBuild(): void {
    const t = this.team();
    if (t.single_match_state !== this.target.type) return;
    t.single_match_state = 0;
    this.start();
  }

  public HelpTap(): void {
    const id = this.host.curr_dun_id;
    this.ask(24033, "ic", id, this.team().help_data[id] ? 0 : 1);
  }

  public AutoAddTap(): void {
    this.ask(24018, "c", num(this.team().team_info?.join_type) === 1 ? 2 : 1);
  }
}
