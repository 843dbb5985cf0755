import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { GodBefallEvent } from "../foundation/names/GodBefallEvent";
import { GodBefallRedList } from "../foundation/names/GodBefallRedList";
import { GodBefallRedSpecList } from "../foundation/names/GodBefallRedSpecList";
import { MainFunc } from "../foundation/names/MainFunc";
import { Config } from "../foundation/res/Config";
import { GoodsModel } from "../goods/GoodsModel";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import { GodChecks } from "./godChecks";
import { CheckCompositeData, type GodComposeCheck } from "./godCompose";
import { GodLists } from "./godLists";

export { GodBefallDefine } from "../foundation/names/GodBefallDefine";
export { GodBefallRedList } from "../foundation/names/GodBefallRedList";
export { GodBefallRedSpecList } from "../foundation/names/GodBefallRedSpecList";

/** A god's `config_god` row, as far as the HUD and scene read it; times in seconds. */
export interface GodRow {
  id: number;
  icon_id?: number | string;
  trans_form_time?: number;
  cd?: number;
  color?: number;
  [field: string]: unknown;
}

/** The last transformation record (44010): server seconds of the transformation's end and the cooldown's end. */
export interface GodTime {
  end_time: number;
  switch_cd: number;
}

/** One god the player holds (44000). */
export interface GodRecord {
  god_id: number;
  lv?: number;
  exp?: number;
  star?: number;
  grade?: number;
  is_battle?: number;
  [field: string]: unknown;
}

const KV_TABLE = "config_god_kv";
export const GOD_LV_TABLE = "config_god_lv";
export const GOD_STAGE_TABLE = "config_god_stage";
export const GOD_STAR_LIMIT_TABLE = "config_god_star_up_limit";
/** The stats of each star of a god, keyed by god and star. */
export const GOD_STAR_TABLE = "config_god_star";
type Row = Record<string, unknown>;
export type GodTable = Record<string, Row>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const red = (): RedDotManager => RedDotManager.GetInstance();

/** A JSON list cell; [] for an empty or unreadable text. */
function listOf(cell: unknown): unknown[] {
  if (Array.isArray(cell)) return cell;
  if (typeof cell !== "string" || !cell) return [];
  try {
    const v = JSON.parse(cell);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/**
 * The player's gods, the deployed battle god and the last transformation record; the god
 * controller fills it from the server, the HUD's god button and the scene read it.
 */
export class GodBefallModel extends EventDispatcher {
  private static instance: GodBefallModel | null = null;
  /** The deployed god's id; 0 when none. */
  public _cur_battle_id = 0;
  /** Scene ids where the transformation is forbidden. */
  public _scene_list: number[] = [];
  private god_list: GodRecord[] | null = null;
  private readonly god_dic = new Map<number, GodRecord>();
  private god_time: GodTime | null = null;
  /** The god the god window shows. */
  public _cur_data: { id: number } | null = null;
  public _com_mark = false;
  public _com_god_id = 0;
  /** The level goods of `config_god_kv` and the exp one piece of each gives. */
  public _lv_goods_list: Array<{ "0": number; "1": number }> = [];
  public readonly lv_goods_exp = new Map<number, number>();
  public readonly checks = new GodChecks(this);
  /** Lists, names, attribute sums, piece choices, timers and the parse cache of the god window. */
  public readonly lists = new GodLists(this);

  public static GetInstance(): GodBefallModel {
    GodBefallModel.instance ??= new GodBefallModel();
    return GodBefallModel.instance;
  }

  /** Reads the forbidden scenes of `config_god_kv` (loaded on demand). */
  public InitCfg(): void {
    this.GetGameConfig(KV_TABLE, (table) => this.SetDataDic(table));
  }

  /** Takes the key-value rows the HUD needs: `forbid_scene_type` becomes the forbidden scene list. */
  public SetDataDic(table: unknown): void {
    const rows = table as Record<string, { values?: unknown } | undefined> | null;
    const text = rows?.forbid_scene_type?.values;
    let list: unknown = text;
    if (typeof text === "string") {
      try {
        list = JSON.parse(text);
      } catch {
        list = [];
      }
    }
    this._scene_list = Array.isArray(list) ? list.map(Number).filter(Number.isFinite) : [];
    this._lv_goods_list = listOf(rows?.update_lv_goods?.values).map((e) => {
      const r = e as Record<string, unknown>;
      return { "0": num(r?.["0"]), "1": num(r?.["1"]) };
    });
    this.lv_goods_exp.clear();
    for (const e of this._lv_goods_list) this.lv_goods_exp.set(e["0"], e["1"]);
  }

  /** Stores the whole list; the god marked for battle becomes the battle god. */
  public SetGodInfo(list: readonly GodRecord[]): void {
    this.god_list = [...list];
    this.god_dic.clear();
    for (const god of list) {
      this.god_dic.set(Number(god.god_id), god);
      if (Number(god.is_battle) === 1) {
        this._cur_battle_id = Number(god.god_id);
        this.Fire(GodBefallEvent.UPDATE_BATTLE_ID, this._cur_battle_id);
      }
    }
    this.CheckAllResStatus();
    this.ChangeVar("_god_info", this.god_list, false, true);
  }

  /** Stores one god: a known one takes the record's fields, a new one joins the list; without a list the list is asked. */
  public SetGodVoInDic(god_id: number, record: GodRecord): void {
    const id = Number(god_id);
    if (!this.god_list) {
      this.Fire(GodBefallEvent.RQ, 44000);
      return;
    }
    const known = this.god_dic.get(id);
    if (known) Object.assign(known, record);
    else {
      const god = { ...record, god_id: id };
      this.god_list.push(god);
      this.god_dic.set(id, god);
    }
    this.CheckActiveRedStatus();
    this.CheckOneGodLvRed(id);
    this.Fire(GodBefallEvent.UPDATE_GOD_VO, id);
  }

  /** Deploys a god: its `is_battle` is set and the one deployed before loses it. */
  public SetBattleGod(god_id: number): void {
    for (const god of this.god_list ?? []) god.is_battle = Number(god.god_id) === Number(god_id) ? 1 : 0;
    this._cur_battle_id = Number(god_id);
    this.Fire(GodBefallEvent.UPDATE_BATTLE_ID, this._cur_battle_id);
  }

  /** Every row of `config_god`. */
  public GetGodRows(): GodRow[] {
    const t = Config.PRELOAD_SETVER_CONFIG.config_god as Record<string, GodRow> | undefined;
    return Object.values(t ?? {}).sort((a, b) => num(a.id) - num(b.id));
  }

  public GetLvData(god_id: number, lv: number, table: GodTable | undefined): Row | undefined {
    return table?.[`${god_id}@${lv}`];
  }

  /** Unexpired goods held of a reward style and type id. */
  private held(style: number, typeId: number): number {
    const goods = GoodsModel.GetInstance();
    const [type] = goods.MapRewardStyle(style, typeId);
    return goods.CountUnexpiredGoods(num(type));
  }

  /** The exp the level goods held give. */
  public GetLvGoodsExp(): number {
    let exp = 0;
    for (const [typeId, each] of this.lv_goods_exp) exp += GoodsModel.GetInstance().CountUnexpiredGoods(typeId) * each;
    return exp;
  }

  /** Whether a god not yet held can be awakened: its goods, god levels and total level conditions met. */
  public CheckGodCanActive(god_id: number): boolean {
    const row = this.GetGodData(god_id);
    if (this.god_dic.has(Number(god_id)) || !row) return false;
    const goodsOk = listOf(row.condition).every((c) => {
      const [style, typeId, count] = (c as unknown[]).map(num);
      return this.held(style!, typeId!) >= count!;
    });
    const lvOk = listOf(row.condition_lv).every((c) => {
      const [god, lv] = (c as unknown[]).map(num);
      return num(this.god_dic.get(god!)?.lv) >= lv!;
    });
    const all = listOf(row.condition_all_lv);
    const ids = Array.isArray(all[0]) ? (all[0] as unknown[]).map(num) : [];
    const total = ids.reduce((sum, id) => sum + num(this.god_dic.get(id)?.lv), 0);
    return goodsOk && lvOk && (ids.length === 0 || total >= num(all[1]));
  }

  /** Whether the level goods held lift a held god to its next level. */
  public CheckGodCanUp(god_id: number, table: GodTable | undefined, exp = this.GetLvGoodsExp()): boolean {
    const god = this.god_dic.get(Number(god_id));
    if (!god) return false;
    const cur = this.GetLvData(god.god_id, num(god.lv), table);
    const next = this.GetLvData(god.god_id, num(god.lv) + 1, table);
    if (!cur || !next) return false;
    return exp >= num(cur.exp) - num(god.exp);
  }

  public CheckActiveRedStatus(): void {
    red().ClearAnyRedStatus(RedDotModule.GOD_ACTIVE);
    for (const row of this.GetGodRows())
      if (!this.god_dic.has(num(row.id)))
        red().SetAnyRedStatus(RedDotModule.GOD_ACTIVE, num(row.id), this.CheckGodCanActive(num(row.id)));
  }

  public CheckLvRedStatus(table: GodTable | undefined): void {
    red().ClearAnyRedStatus(RedDotModule.GOD_LV);
    if (!this.god_list) return;
    const exp = this.GetLvGoodsExp();
    for (const god of this.god_list)
      red().SetAnyRedStatus(
        RedDotModule.GOD_LV,
        Number(god.god_id),
        this.CheckGodCanUp(Number(god.god_id), table, exp),
      );
  }

  private isOpen(): boolean {
    return FuncOpenChecker.GetInstance().IsFuncOpen("GodBefallMainView", true);
  }

  /** The level and activation dots, while the function is open; the level table is taken for the check. */
  public CheckAllResStatus(): void {
    if (!this.isOpen()) return;
    this.CheckActiveRedStatus();
    this.WithTables([GOD_LV_TABLE, GOD_STAGE_TABLE, GOD_STAR_LIMIT_TABLE], ([lv, stage, limit]) => {
      this.CheckLvRedStatus(lv);
      this.checks.CheckAll(this.god_list ?? [], stage, limit);
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Pet);
    });
  }

  /** Calls back once every named table is at hand, then releases them. */
  private WithTables(names: string[], fn: (tables: Array<GodTable | undefined>) => void): void {
    const got = new Map<string, GodTable | undefined>();
    for (const name of names)
      this.GetGameConfig(name, (t) => {
        got.set(name, (t ?? undefined) as GodTable | undefined);
        if (got.size < names.length) return;
        fn(names.map((n) => got.get(n)));
        for (const n of names) this.ReleaseGameConfig(n);
      });
  }

  /** One god's level dot after a single god update. */
  private CheckOneGodLvRed(god_id: number): void {
    if (!this.isOpen()) return;
    this.WithTables([GOD_LV_TABLE, GOD_STAGE_TABLE, GOD_STAR_LIMIT_TABLE], ([lv, stage, limit]) => {
      red().SetAnyRedStatus(RedDotModule.GOD_LV, god_id, this.CheckGodCanUp(god_id, lv));
      red().SetAnyRedStatus(RedDotModule.GOD_STAGE, god_id, this.checks.CheckGodCanStage(god_id, stage));
      red().SetAnyRedStatus(RedDotModule.GOD_STAR, god_id, this.checks.CheckGodCanStar(god_id, limit));
      const god = this.god_dic.get(god_id);
      if (god) this.checks.CheckGodPositions(god, limit);
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Pet);
    });
  }

  /** What composing a worn piece takes (see godCompose). */
  public CheckCompositeData(record: { goods_id?: unknown; type_id?: unknown }): GodComposeCheck {
    return CheckCompositeData(record);
  }

  /** Whether any of a god's four position keys of a module is on. */
  public GetGodSepcRedStatus(module: number, god_id: number): boolean {
    return [1, 2, 3, 4].some((pos) => this.GetRedStatus(module, 10000 * god_id + pos));
  }

  public GetGodSepcRedStatusAll(god_id: number): boolean {
    return GodBefallRedSpecList.some((m) => this.GetGodSepcRedStatus(m, god_id));
  }

  public GetRedStatus(module: number, key: number): boolean {
    return !!red().CheckAnyRedStatus(module, key);
  }

  /** Any flag of the god list's dots, else of the per-position dots. */
  public GetAllRedStatus(): boolean {
    return (
      red().CheckAnyRedStatusMultModule(GodBefallRedList) || red().CheckAnyRedStatusMultModule(GodBefallRedSpecList)
    );
  }

  public GetGodInfo(): readonly GodRecord[] | null {
    return this.god_list;
  }

  public GetGodVoInDic(god_id: number): GodRecord | undefined {
    return this.god_dic.get(Number(god_id));
  }

  /** The god's `config_god` row. */
  public GetGodData(god_id: number): GodRow | undefined {
    return Config.GetConfigRow("config_god", god_id) as GodRow | undefined;
  }

  public SetGodTime(time: GodTime): void {
    this.god_time = { end_time: Number(time.end_time), switch_cd: Number(time.switch_cd) };
  }

  /** The last transformation record, or null before the first. */
  public GetGodTime(): GodTime | null {
    return this.god_time;
  }

  /** Game start: forgets the gods and the record; the next list sets the battle god again. */
  public Reset(): void {
    this.god_list = null;
    this.god_dic.clear();
    this.god_time = null;
    this._com_mark = false;
    this._cur_data = null;
  }

  public static $reset(): void {
    GodBefallModel.instance = null;
  }
}

registerTestReset(GodBefallModel.$reset);
