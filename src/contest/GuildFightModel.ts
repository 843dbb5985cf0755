import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { GuildFI } from "../foundation/names/GuildFI";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { PlatformManager } from "../login/PlatformManager";
import { FeatureModels } from "../ui/core/FeatureModels";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { contestPorts } from "./ContestPorts";
import { num, parseList, type Reply } from "./contestReplies";
import { warPorts } from "./WarPorts";

/** The war record of 50604. */
export interface GuildWarInfo {
  territory_id: number;
  end_time: number;
  role_score: number;
  guild_list: Map<
    number,
    { guild_id: number; guild_name: string; server_id: number; server_num: number; score: number; own_list: number[] }
  >;
  stage_list: number[];
  own_list: Map<number, GuildFoothold>;
}

/** A foothold of the war: its kind, the guild holding it, its monster and HP. */
export interface GuildFoothold {
  type: number;
  guild_id: number;
  guild_name: string;
  mon_id: number;
  hp: number;
  hp_lim: number;
}

/** A territory record of 50621. */
export interface GuildTerritory {
  territory_id: number;
  a_guild: number;
  a_guild_name: string;
  a_server_id: number;
  a_server_num: number;
  b_guild: number;
  b_guild_name: string;
  b_server_id: number;
  b_server_num: number;
  winner: number;
}

const LEADER = 1;
const CLOTHE_PART = 1;
const WEAPON_PART = 2;

/** A figure record as the guild war's windows read it. */
export interface GuildFightFigure {
  revelation_suit?: number;
  fashion_model_list?: Array<{ part_pos: number; fashion_model_id: number }>;
  level_model_list?: Array<{ part_pos: number; level_model_id: number }>;
}

/** The guild territory war: state, selection, war, territory, server, round and win records and the red flags. */
export class GuildFightModel extends EventDispatcher {
  public static readonly kingTerId = 1007;
  private static instance: GuildFightModel | null = null;
  public static GetInstance(): GuildFightModel {
    GuildFightModel.instance ??= new GuildFightModel();
    return GuildFightModel.instance;
  }

  public stateInfo: Reply | null = null;
  public selectInfo: Reply | null = null;
  public warInfo: GuildWarInfo | null = null;
  public terInfo = new Map<number, GuildTerritory>();
  public serInfo: Reply | null = null;
  public roundInfo: Reply | null = null;
  public startRound = 1;
  public win_data: Reply | null = null;
  private guild_hold_data: Reply[] = [];
  public ac_state = false;
  public day_red_dot = false;
  public dis_red_dot = false;
  public select_red = false;
  /** Client seconds until which gather calls stay hidden; 0 for none. */
  public show_call_tips = 0;
  public buff_cfg: Array<{ win_num1: number; win_num2: number; buff: Array<[number, number]> }> = [];
  public readonly kingTowerId = 8001005;
  private _role_rank_list: unknown[] = [];
  public my_role_score = 0;
  /** The war scene's latest kill notices (50619), newest first, for the kill window. */
  public kill_list: Array<{ killer: string; dead: string }> = [];
  public readonly max_kill_count = 10;
  public end_time = 0;
  public call_time_list: Record<string, number> = {};
  public max_role_rank_count = 20;
  public max_guild_rank_count = 10;
  public selectState = false;
  public canSelectList: Record<string, unknown> = {};
  public selectModel = false;
  public my_guild_data: { rank: number; score: number } | null = null;

  public get guildowndata(): Reply[] {
    return this.guild_hold_data;
  }
  public set guildowndata(list: Reply[]) {
    this.guild_hold_data = list;
  }

  public get role_rank_list(): unknown[] {
    return this._role_rank_list;
  }
  public set role_rank_list(list: unknown[]) {
    this._role_rank_list = list;
    this.Fire(GuildFI.UPDATE_ROLE_RANK_DATA, list);
  }

  /** Takes the buff rows from the preloaded tables. */
  public ResConfig(buff: unknown): void {
    const rows = buff && typeof buff === "object" ? Object.values(buff as Record<string, Reply>) : [];
    this.buff_cfg = rows.map((r) => ({
      win_num1: num(r.win_num1),
      win_num2: num(r.win_num2),
      buff: parseList(r.buff).map((e) => [num((e as unknown[])[0]), num((e as unknown[])[1])] as [number, number]),
    }));
  }

  public RecomputeAcState(): void {
    this.ac_state = num(this.stateInfo?.war_state) === 3 && !!num(this.selectInfo?.qualification);
  }

  /** The win record sets the daily and distribution flags. */
  public set RedDotData(win: Reply) {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const guild = Number(vo.guild_id ?? 0);
    this.day_red_dot = num(win.type) === 1;
    this.dis_red_dot =
      !num(win.reward_owner) &&
      !!FeatureModels.Ask("GuildModel", "IsHasGuild") &&
      guild !== 0 &&
      num(win.winner) === guild &&
      Number(vo.position) === LEADER &&
      num(win.reward_key) > 1;
    this.RefreshRed();
  }

  /** The selection flag: the selection runs, the guild qualified and has not proclaimed, and the player leads it. */
  public SetSelectState(): void {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const red =
      num(this.stateInfo?.war_state) === 1 &&
      !!num(this.selectInfo?.qualification) &&
      !num(this.selectInfo?.is_choose_terri_id) &&
      Number(vo.position) === LEADER;
    if (red === this.select_red) return;
    this.select_red = red;
    this.Fire(GuildFI.UPDATE_SELECT_STATE, red);
  }

  public IsShowRed(): boolean {
    if (PlatformManager.IsZonuEnPlatform() && !FuncOpenChecker.GetInstance().IsFuncOpen("GuildFightView", true))
      return false;
    return this.day_red_dot || this.dis_red_dot || this.ac_state || this.select_red;
  }

  /** Redraws icon 280 and the hub's guild war tab. */
  public RefreshRed(): void {
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, 280);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BattleFieldEnterView", 2, this.IsShowRed());
  }

  /** The latest foothold update has an entry held by the player's guild. */
  public CanAttackKing(): boolean {
    const guild = Number(MainRoleModel.GetInstance().GetMainRoleVo().guild_id ?? 0);
    return guild !== 0 && this.guild_hold_data.some((e) => num(e.guild_id) === guild);
  }

  /** In a guild war scene of a cross-server mode. */
  public IsKFModel(): boolean {
    const mode = num(this.serInfo?.mode_num);
    return warPorts.sceneIs("IsGuildFightScene", contestPorts.sceneIds()[0]) && mode !== 0 && mode !== 1;
  }

  /** A copy of an area map entry keeping the points that are footholds of the war's territory. */
  public GetMapList<T extends { scene_id: number; point_list: Array<{ mon_id: number }> }>(entry: T, mons: unknown): T {
    const rows = (mons ?? {}) as Record<string, unknown>;
    const ter = this.warInfo?.territory_id ?? 0;
    return { ...entry, point_list: entry.point_list.filter((p) => rows[`${ter}@${p.mon_id}`] !== undefined) };
  }

  public GetRoleClotheTextureId(figure: GuildFightFigure): number | undefined {
    if (figure.revelation_suit) return figure.revelation_suit;
    return partModel(figure, CLOTHE_PART);
  }
  public GetWeaponClotheId(figure: GuildFightFigure): number | undefined {
    return partModel(figure, WEAPON_PART);
  }

  public SetMyGuildData(record: Reply): void {
    this.my_guild_data = { rank: num(record.rank), score: num(record.score) };
  }

  /** Forgets the role's war when another role enters. */
  public ForgetRole(): void {
    this.stateInfo = this.selectInfo = this.serInfo = this.roundInfo = this.win_data = null;
    this.warInfo = null;
    this.terInfo = new Map();
    this.guild_hold_data = [];
    this.ac_state = this.day_red_dot = this.dis_red_dot = this.select_red = false;
    this.show_call_tips = 0;
    this.startRound = 1;
  }

  /** @internal */
  public static $reset(): void {
    GuildFightModel.instance = null;
  }
}

function partModel(figure: GuildFightFigure, part: number): number | undefined {
  const fashion = figure.fashion_model_list?.find((e) => e.part_pos === part)?.fashion_model_id;
  if (fashion) return fashion;
  return figure.level_model_list?.find((e) => e.part_pos === part)?.level_model_id || undefined;
}

registerTestReset(GuildFightModel.$reset);
