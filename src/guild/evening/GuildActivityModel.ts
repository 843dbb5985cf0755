import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildActCfgType } from "../../foundation/names/GuildActCfgType";
import { GuildActivityEvent } from "../../foundation/names/GuildActivityEvent";
import { Config, type ConfigTable } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { eveningPorts } from "./EveningPorts";

export { GuildActCfgType } from "../../foundation/names/GuildActCfgType";
export { GuildActDefine } from "../../foundation/names/GuildActDefine";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The evening activity's scene. */
export const EVENING_SCENE = 2007;
const BOSS_ICON = "402";

/** Stage of the activity record -> the window that shows it. */
const STAGE_VIEWS: Readonly<Record<number, string>> = {
  1: "EveningBossView",
  2: "EveningBossView",
  3: "EveningAnswerWaitView",
  4: "EveningAnswerView",
  5: "EveningDragonWaitView",
  6: "EveningDragonFightView",
};

const parseList = (v: unknown): unknown[] => {
  if (Array.isArray(v)) return v;
  try {
    const out = JSON.parse(String(v ?? "[]"));
    return Array.isArray(out) ? out : [];
  } catch {
    return [];
  }
};

/**
 * The guild evening activity's records: the activity stage, quiz, ranks, bonfire, dragon and result,
 * and the guild boss outside the scene, whose HUD icon 402 follows it. The server runs the event.
 */
export class GuildActivityModel extends EventDispatcher {
  public static readonly SEND_REQUEST = GuildActivityEvent.RQ;
  public static readonly UPDATE_EXP = GuildActivityEvent.UPDATE_EXP;
  public static readonly UPDATE_BOSS_DATA = GuildActivityEvent.UPDATE_BOSS_DATA;
  public static readonly UPDATE_AUTO = GuildActivityEvent.UPDATE_AUTO;
  public static readonly CALL_BOSS_SUCCESS = GuildActivityEvent.CALL_BOSS_SUCCESS;
  private static instance: GuildActivityModel | null = null;

  public act_info: Rec | null = null;
  public question_info: Rec | null = null;
  public rank_info: Rec | null = null;
  public fire_info: Rec | null = null;
  public dragon_info: Rec | null = null;
  public result_info: Rec | null = null;
  public boss_info: Rec | null = null;
  /** Set on entering the evening scene until the activity record that follows arrives. */
  public change_scene = false;
  private cfg: ConfigTable | null = null;

  public static GetInstance(): GuildActivityModel {
    GuildActivityModel.instance ??= new GuildActivityModel();
    return GuildActivityModel.instance;
  }

  /** Takes the evening table; the guild model's evening red dot reads it. */
  public InitConfig(): void {
    this.cfg = (Config.GetPreloadedTable(GuildActCfgType.EVENING_KV) as ConfigTable | undefined) ?? null;
  }

  /** Forgets every record and the change-scene mark, without events. */
  public Reset(): void {
    this.act_info = this.question_info = this.rank_info = null;
    this.fire_info = this.dragon_info = this.result_info = this.boss_info = null;
    this.change_scene = false;
  }

  public SetActInfo(r: Rec | null): void {
    this.ChangeVar("act_info", r);
  }
  public GetActInfo(): Rec | null {
    return this.act_info;
  }
  public SetQuestInfo(r: Rec | null): void {
    this.ChangeVar("question_info", r);
  }
  public GetQuestInfo(): Rec | null {
    return this.question_info;
  }
  public SetRankInfo(r: Rec | null): void {
    this.ChangeVar("rank_info", r);
  }
  public GetRankInfo(): Rec | null {
    return this.rank_info;
  }
  public SetFireInfo(r: Rec | null): void {
    this.ChangeVar("fire_info", r);
  }
  public GetFireInfo(): Rec | null {
    return this.fire_info;
  }
  public SetDragonInfo(r: Rec | null): void {
    this.ChangeVar("dragon_info", r);
  }
  public GetDragonInfo(): Rec | null {
    return this.dragon_info;
  }
  public SetResultInfo(r: Rec | null): void {
    this.ChangeVar("result_info", r);
  }
  public GetResultInfo(): Rec | null {
    return this.result_info;
  }
  public SetBossInfo(r: Rec): void {
    this.boss_info = r;
    this.Fire(GuildActivityModel.UPDATE_BOSS_DATA, r);
  }
  public GetBossInfo(): Rec | null {
    return this.boss_info;
  }
  public GetGuildActCfg(): ConfigTable | null {
    return this.cfg;
  }
  public GetClientCfg(table: string, key: string | number): unknown {
    return Config.GetConfigRow(table, key) ?? Config.GetConfigRow(table, key, true);
  }

  /** The window of the running stage, if any. */
  public GetViewByActInfo(): string | undefined {
    const a = this.act_info;
    return a && num(a.status) !== 0 ? STAGE_VIEWS[num(a.stage)] : undefined;
  }

  /** Opens the stage window while a stage runs, else the boss window. */
  public CheckOpenView(): void {
    if (!this.act_info) return;
    GlobalEvents.Fire(
      GameEvent.OPEN_VIEW,
      num(this.act_info.stage) !== 0 ? "EveningBaseView" : "EveningBossNormalView",
    );
  }

  public OpenBossIcon(): void {
    eveningPorts.addIcon(BOSS_ICON);
    if (!eveningPorts.inScene(EVENING_SCENE)) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "EveningBossTipsView");
  }

  public CloseBossIcon(): void {
    GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "EveningBossTipsView");
    eveningPorts.deleteIcon(BOSS_ICON);
  }

  /** The gift of the first row whose open-server days hold today. */
  public GetDragonGiftId(rows: ReadonlyArray<Rec> | null | undefined): number | undefined {
    const day = ServerTimeModel.GetInstance().GetOpenServerDay();
    const row = (rows ?? []).find((r) => num(r.open_day_min) <= day && day <= num(r.open_day_max));
    return row ? num(row.gift_id) : undefined;
  }

  /**
   * The gift's contents for the role's level: the first of each random entry, then the fixed ones. The gift
   * table is not among those the game start preloads: a window passes the one it loaded.
   */
  public GetDragonGiftList(rows: ReadonlyArray<Rec> | null | undefined, gifts?: unknown): unknown[] {
    const id = this.GetDragonGiftId(rows);
    if (id === undefined) return [];
    const table = ((gifts as ConfigTable | null | undefined) ??
      Config.GetPreloadedTable("config_gift_reward") ??
      {}) as ConfigTable;
    const lv = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    for (const key of Object.keys(table)) {
      const r = Config.GetConfigRow("config_gift_reward", key, false, table) as Rec | undefined;
      if (!r || num(r.goods_id) !== id) continue;
      if (r.slv !== undefined && num(r.slv) > 0 && lv < num(r.slv)) continue;
      if (r.elv !== undefined && num(r.elv) > 0 && lv > num(r.elv)) continue;
      return [...parseList(r.rand_gifts).map((e) => (Array.isArray(e) ? e[0] : e)), ...parseList(r.fixed_gifts)];
    }
    return [];
  }

  public static $reset(): void {
    GuildActivityModel.instance = null;
  }
}

registerTestReset(GuildActivityModel.$reset);
