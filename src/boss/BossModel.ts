import { EffectInstanceManager } from "../combat/EffectInstanceManager";
import { registerTestReset } from "../engine/testing/resets";
import { clearInterval, setInterval } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { uiPorts } from "../ui/core/UIPorts";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { Message } from "../ui/message/Message";
import type { BossDropRecord } from "./BossDrops";
import { BossKindData } from "./BossKindData";
import { bossPorts } from "./BossPorts";
import {
  type DropRecordData,
  type KillRecord,
  killRecordOf,
  requestDropRecordData,
  setDropRecordData,
} from "./bossDropRecords";
import {
  AddFeastBossDrop,
  AttckRole,
  DoEudaemonTask,
  EudaemonEnterScene,
  FindNearestCollect,
  GetEudaemonTask,
  ShowBoxMonster,
} from "./bossKindScene";

/** A boss model's place on a boss page, px, and its scale. */
export interface BossModelPlace {
  pos?: { x: number; y: number };
  scale?: { x: number; y: number };
}

/** One boss of a kind's list, as the list reply gives it and `SetBossInfo` completes it. */
export interface BossEntry {
  boss_id: number;
  /** Server seconds of the revival; 0 or past: alive. */
  reborn_time: number;
  is_remind: boolean;
  boss_type: number;
  open_lv: number;
  max_lv: number;
  enter_vip: number;
  free_vip: number;
  enter_cost?: number[][];
  /** The privilege-card type a hall boss needs, when the list carries it. */
  enter_vip_card?: number;
  layer: number;
  mon_type: number;
  limit_num: number;
  ratio_goods: unknown;
  ui_scale: number;
  icon: number;
  boss_name: string;
  lv: number;
  anger: number;
}

/** A kind's list record: its bosses and the counters the pages and red dots read. */
export interface BossKindInfo {
  boss_type: number;
  boss_info: BossEntry[];
  count?: number;
  all_count?: number;
  tired?: number;
  all_tired?: number;
  max_tired?: number;
  max_anger?: number;
  [field: string]: unknown;
}

/** What `CheckEnterCondition` yields: refused, free, or the currency triple to pay. */
export type EnterCheck = boolean | readonly [number, number, number] | SuitOffer;

/** A Savage Chief entry's tickets: ["suit", ticket type id, owned, needed, price of one, ticket name]. */
export type SuitOffer = readonly ["suit", number, number, number, number, string];

type Row = Record<string, unknown>;

const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Milliseconds between two field-boss reminders. */
const FIELD_TIPS_MS = 900_000;
const HP_POLL_MS = 5000;
/** The looping effect over a dead boss's spot. */
const BOSS_GHOST = "scene_ghost";
/** The HUD's boss activity icon. */
const BOSS_ICON = "4601";

/** Parses a config JSON text; a broken text is none. */
export function parsed(text: unknown): unknown {
  if (typeof text !== "string") return Array.isArray(text) ? text : undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The [key, value] pairs of a condition text as a map; the first pair of a key wins. */
export function conditionMap(text: unknown): Map<string, number> {
  const out = new Map<string, number>();
  const list = parsed(text);
  if (!Array.isArray(list)) return out;
  for (const pair of list) {
    if (Array.isArray(pair) && typeof pair[0] === "string" && !out.has(pair[0])) out.set(pair[0], num(pair[1]));
  }
  return out;
}

/** The [type, type id, count] triples of a cost text; malformed entries are left out. */
export function costTriples(text: unknown): number[][] {
  const list = parsed(text);
  if (!Array.isArray(list)) return [];
  return list.filter((t): t is unknown[] => Array.isArray(t) && t.length >= 3).map((t) => t.slice(0, 3).map(num));
}

/**
 * The model of every boss kind: the kinds, window tabs and floors, each kind's boss list with its
 * reborn times and follows, the enter conditions, the drops (`BossDrops`), and the boss events ("B.*"). The boss controller
 * fills it from the replies; views fire `SEND_REQUEST` with a command and its values.
 */
export class BossModel extends BossKindData {
  public static readonly SEND_REQUEST = "B.SQ";
  public static readonly SHOW_FEASE_BOSS_END_TIME = "B.SHOW_FEASE_BOSS_END_TIME";
  public static readonly SHOW_FEASE_BOSS_NEXT_WAVE_TIME = "B.SHOW_FEASE_BOSS_NEXT_WAVE_TIME";
  public static readonly FEAST_BOSS_END = "B.FEAST_BOSS_END";
  public static readonly UPDATE_BOSS_INFO = "B.UPDATE_BOSS_INFO";
  public static readonly OPEN_REBORN_TIPS_VIEW = "B.OPEN_REBORN_TIPS_VIEW";
  public static readonly OPEN_TIPS_VIEW = "B.OPEN_TIPS_VIEW";
  public static readonly OPEN_ABYSS_FAILURE_VIEW = "B.OPEN_ABYSS_FAILURE_VIEW";
  public static readonly KILL_BOSS = "B.KILL_BOSS";
  /** The ridge ranks (47021) arrived. */
  public static readonly UPDATE_EUDAEMON_RANK = "B.UPDATE_EUDAEMON_RANK";
  /** The bounty shop buys without asking, once its question's box was ticked (for the client's run). */
  public static NOT_EUDA_SHOP_ALERT = false;
  public static readonly CHANGE_BOSS_TARGET = "B.CHANGE_BOSS_TARGET";
  public static readonly UPDATE_PLAYER_NUM = "B.UPDATE_PLAYER_NUM";
  public static readonly UPDATE_REMIND_STATE = "B.UPDATE_REMIND_STATE";
  public static readonly OPEN_DROP_RECORD_VIEW = "B.OPEN_DROP_RECORD_VIEW";
  public static readonly OPEN_TIRED_GOODS_VIEW = "B.OPEN_TIRED_GOODS_VIEW";
  public static readonly OPEN_BOSS_TIRED_ALERT = "B.OPEN_BOSS_TIRED_ALERT";
  public static readonly RELIVE_TIME_UPDATE = "B.RELIVE_TIME_UPDATE";
  public static readonly UPDATE_BOSS_HP = "B.UPDATE_BOSS_HP";
  public static readonly UPDATE_MON_POS = "B.UPDATE_MON_POS";
  public static readonly UPDATE_MYSTERY_BOSS_REWARD = "B.UPDATE_MYSTERY_BOSS_REWARD";
  public static readonly UPDATE_SELECT_BOSS_INFO = "B.UPDATE_SELECT_BOSS_INFO";
  public static readonly OPEN_MYSTERY_BOSS_REWARD_VIEW = "B.OPEN_MYSTERY_BOSS_REWARD_VIEW";
  public static readonly PUSH_MSG = "B.PUSH_MSG";
  public static readonly SHOW_RELIVE_TIRED_ICON = "B.SHOW_RELIVE_TIRED_ICON";
  public static readonly DROPRECORDDATA_RETURN = "B.DROPRECORDDATA_RETURN";
  public static readonly KILL_RECORD_DATA_RETURN = "B.KILL_RECORD_DATA_RETURN";
  public static readonly NEW_KILL_RECORD = "B.NEW_KILL_RECORD";
  public static readonly OPEN_KILL_RECORD_VIEW = "B.OPEN_KILL_RECORD_VIEW";
  /** Walk to collect a holy box of a kind (1 to 3). */
  public static readonly COLLECT_BOX = "B.COLLECT_BOX";
  /** A timed pick-up started: its bar's milliseconds and what to do when it is full. */
  public static readonly OPEN_DROP_PROGRESS_VIEW = "OPEN_DROP_PROGRESS_VIEW";
  /** The way-finding panel's boss is a special boss or a chest (its boss id). */
  public static readonly START_SPECIAL_BOSS_OR_BOX_FIND = "B.START_SPECIAL_BOSS_OR_BOX_FIND";

  /** Holy box kinds, and the mystery entries' `mon_type`. */
  public static readonly C_BOX_TYPE = 1;
  public static readonly S_BOX_TYPE = 2;
  public static readonly CRYSTAL_TYPE = 3;
  public static readonly MYSTERY_NORMAL_BOSS_TYPE = 0;
  public static readonly MYSTERY_SPECIAL_BOSS_TYPE = 1;
  public static readonly MYSTERY_BOX_TYPE = 2;
  public static readonly MYSTERY_SUPER_BOX_TYPE = 3;

  public static readonly UPDATE_ER_TIRED_VALUE = "B.UPDATE_ER_TIRED_VALUE";
  /** The way-finding panel started walking to the boss of a row (its index). */
  public static readonly FINDWAY_INDEX = "B.FINDWAY_INDEX";
  /** The way-finding panel folds (false) or unfolds (true). */
  public static readonly SHOW_WAY_FINDING_PANEL = "B.SHOW_WAY_FINDING_PANEL";
  /** Seconds of protection left (20203, 20205). */
  public static readonly UPDATE_WAR_FREE_TIME = "UPDATE_WAR_FREE_TIME";
  /** A protection record (20201, 20202, 20204) or none (the top-VIP push). */
  public static readonly UPDATE_WAR_FREE_VIEW = "UPDATE_WAR_FREE_VIEW";
  /** A global event name that the controller also fires and binds on this model. */
  public static readonly OPEN_BOSS_SCENE_VIEW = "OPEN_BOSS_SCENE_VIEW";

  /** Boss kinds; the key order is the game start's order. */
  public static readonly BossType = {
    abyss: 7,
    world: 1,
    suit: 4,
    secret: 9,
    eudaemon: 10,
    feast: 11,
    field: 12,
    fieldspecial: 13,
    holyterritory: 14,
    mystery: 16,
    holy: 1001,
    domain: 471,
  } as const;

  /** Tabs of the boss window. */
  public static readonly Index = {
    Field_Boss: 0,
    Abyss_Boss: 1,
    Vip_Person_Boss: 2,
    Suit_Boss: 3,
    Eudaemon_Ridge_Boss: 4,
    Mystery_Boss: 5,
    Domain_Boss: 6,
    Dragon_Boss: 7,
    World_Boss: 9999,
    Secret_Boss: 99999,
  } as const;

  /** Kind -> first scene id; a floor is its scene id minus the base. */
  public static readonly BaseBossSceneId: Readonly<Record<number, number>> = {
    7: 22200,
    4: 23000,
    12: 34000,
    13: 35000,
    14: 36000,
    16: 43000,
    1001: 2100,
  };

  public static readonly cross_boss_base_index = 1000;
  public static readonly CrossServerBossCond = { open_lv: 360, open_day: 8 } as const;
  public static readonly Field_Refresh_Red_Level = 120;
  public static readonly tired_goods_id = 38160001;
  public static readonly domian_goods_id = 38290001;
  public static readonly belong_time = 90;

  private static instance: BossModel | null = null;

  private readonly info = new Map<number, BossKindInfo>();
  private enter_boss_info: { boss_id: number; boss_type?: number } | null = null;
  private member_dead_pos: { x: number; y: number } | null = null;
  public exit_call_back: (() => void) | null = null;
  public dropRecordData: DropRecordData | null = null;
  /** The player's PK kills and deaths in boss scenes, oldest first (61900, then 61901 / 61902 appended). */
  public killRecord: KillRecord[] | null = null;
  private kill_record_red = false;
  /** The monster type of the last collection asked, while the scene collects. */
  public collect_type_id = 0;
  public reconnect = false;
  /** The scene for which the way-finding panel last chose its first boss; cleared by the scene's exit. */
  public lastSceneId = 0;
  /** Seconds of protection left at the last 20203 reply. */
  private war_free_time = 0;
  public eudaemon_ridge_alert = false;
  /** The hall's cost alert is not to show again this run. */
  public abyss_cost_alert = false;
  // The Savage Chiefs: followed count, the follow notice off, the first visit, the exit countdown's seconds.
  public suitboss_attention_num = 0;
  public suit_boss_alert = false;
  public suit_boss_first_status = true;
  public relive_time = 0;

  // Relive state (46034, 47034), read by the relive views and the HUD buff bar.
  public nextReliveTime = 0;
  public buffTime = 0;
  public dieTimes = 0;
  public safe_time = 0;
  public relivetime = 0;
  public holy_relive_data: { time: number; die_time: number; die_times: number; safe_time: number } | null = null;
  public _doMianBossReliveTime = 0;
  public _domainBossType: number | undefined = 1;
  public autoRelive = false;
  public need_relive_snatch = false;
  /** Boss id -> its ghost effect's id. */
  public readonly boss_die_effects = new Map<number, number>();
  public is_owner_snatch = false;
  private buff_timer = 0;
  private icon_timer = 0;
  private holy_buff_timer = 0;

  // The field-boss reminder: its timer and the two lists it waits for.
  private tips_timer = 0;
  private readonly tips_waits = new Set<number>();

  private field_red = false;
  private suit_red = false;
  private mystery_red = false;

  // The HP poll of the scenes listed in config_boss_show_hp.
  private hp_boss_ids: Set<number> | null = null;
  private readonly hp_data = new Map<number, { mon_id: number; hp: number; hp_max: number }>();
  private hp_timer = 0;

  public static GetInstance(): BossModel {
    BossModel.instance ??= new BossModel();
    return BossModel.instance;
  }

  public static IsCrossServerBoss(kind: number): boolean {
    return kind >= BossModel.cross_boss_base_index;
  }

  /** Where and how large a boss page draws a model: `boss_pos`[kind][model id] of a ConfigBoss table, or none. */
  public static GetShowModelCfg(kind: number, model_id: number, table: unknown): BossModelPlace | undefined {
    const pos = (table as { boss_pos?: Record<string, Record<string, BossModelPlace>> } | undefined)?.boss_pos;
    return pos?.[String(kind)]?.[String(model_id)];
  }

  /** Takes the mystery kill rewards; the other boss tables are read where used. */
  public InitConfig(): void {
    this.InitKindConfig();
  }

  // ---- lists

  private static bossRow(kind: number, boss_id: number): Row | undefined {
    const table = BossModel.IsCrossServerBoss(kind) ? "config_eudemons_boss_cfg" : "config_boss_cfg";
    return Config.GetConfigRow(table, boss_id) as Row | undefined;
  }

  /** Completes a list reply from the config rows, sorts it by open level then monster level, stores it. */
  public SetBossInfo(record: BossKindInfo): void {
    const kind = num(record.boss_type);
    const list = (Array.isArray(record.boss_info) ? record.boss_info : []).map((raw) => {
      const e = raw as unknown as Record<string, unknown>;
      const row = BossModel.bossRow(kind, num(e.boss_id));
      const cond = conditionMap(row?.condition);
      const free = conditionMap(row?.free_condition);
      const cost = costTriples(row?.cost);
      const mon = Config.GetConfigRow("config_mon", num(e.boss_id)) as Row | undefined;
      const entry: BossEntry = {
        boss_id: num(e.boss_id),
        reborn_time: num(e.reborn_time),
        is_remind: num(e.is_remind) !== 0,
        boss_type: kind,
        open_lv: cond.get("lv") ?? 0,
        max_lv: cond.get("max_lv") ?? 999999,
        enter_vip: cond.get("vip") ?? 0,
        free_vip: free.get("vip") ?? -1,
        layer: num(row?.layers),
        mon_type: num(row?.mon_type),
        limit_num: num(row?.num),
        ratio_goods: row?.ratio_goods,
        ui_scale: num(row?.ui_scale) || 1,
        icon: num(mon?.icon),
        boss_name: String(mon?.name ?? ""),
        lv: num(mon?.lv),
        anger: num(mon?.anger),
      };
      if (cost.length > 0) entry.enter_cost = cost;
      return entry;
    });
    list.sort((a, b) => a.open_lv - b.open_lv || a.lv - b.lv);
    const stored: BossKindInfo = { ...record, boss_type: kind, boss_info: list };
    if (kind === BossModel.BossType.mystery) {
      const t = Config.GetConfigRow("config_boss_type", kind) as Row | undefined;
      stored.all_tired = num(t?.max_anger) || 100;
    }
    this.info.set(kind, stored);
    if (this.tips_waits.delete(kind)) this.tipsTimerReturn();
  }

  public GetBossTypeInfo(kind: number): BossKindInfo | undefined {
    return this.info.get(num(kind));
  }

  public SetBossTypeInfo(kind: number, record: BossKindInfo): void {
    this.info.set(num(kind), record);
  }

  public GetBossInfo(kind: number, boss_id: number): BossEntry | undefined {
    return this.info.get(num(kind))?.boss_info.find((b) => b.boss_id === num(boss_id));
  }

  public SetBossRebornTime(kind: number, boss_id: number, time: number): void {
    const e = this.GetBossInfo(kind, boss_id);
    if (e) e.reborn_time = num(time);
  }

  /** The kind of the current scene; none outside a boss scene and in a domain boss scene. */
  public GetBossType(): number | undefined {
    const s = SceneModel.GetInstance();
    const T = BossModel.BossType;
    if (s.IsFieldBossScene()) return T.field;
    if (s.IsFieldSpecialBossScene()) return T.fieldspecial;
    if (s.IsAbyssBossScene()) return T.abyss;
    if (s.IsSuitBossScene()) return T.suit;
    if (s.IsHolyBossScene()) return T.holy;
    if (s.IsHolyTerritory()) return T.holyterritory;
    if (s.IsFeastBossScene()) return T.feast;
    if (s.IsMysteryBossScene()) return T.mystery;
    return undefined;
  }

  public GetBossKeyValue(kind: number, name: string): unknown {
    const row = Config.GetConfigRow("config_boss_type_key_value", `${kind}@${name}`) as Row | undefined;
    return row?.value;
  }

  public getBossTypeName(kind: number): string {
    const T = BossModel.BossType;
    switch (num(kind)) {
      case T.field:
      case T.fieldspecial:
        return "World BOSS";
      case T.secret:
        return "Realm BOSS";
      case T.abyss:
        return "BOSS HALL";
      case T.suit:
        return "Barbaric BOSS";
      case T.mystery:
        return "Realm Domain";
      case T.domain:
        return "Illudom BOSS";
      case 2:
        return "Exclusive BOSS";
      default:
        return "";
    }
  }

  /** The ghost over a dead boss's spot, one per boss id, until it comes back (0 is no effect). */
  public showBossDieEffect(boss_id: number, show: boolean, pos?: { x: number; y: number }): void {
    const id = num(boss_id);
    const effects = EffectInstanceManager.GetInstance();
    if (!show) {
      effects.DelEffect(this.boss_die_effects.get(id));
      this.boss_die_effects.delete(id);
      return;
    }
    if (!pos || this.boss_die_effects.has(id)) return;
    const effect = effects.AddPosEffect(BOSS_GHOST, pos, { loop: true });
    if (effect !== undefined) this.boss_die_effects.set(id, effect);
  }

  public cleanBossDieEffect(): void {
    const effects = EffectInstanceManager.GetInstance();
    for (const effect of this.boss_die_effects.values()) effects.DelEffect(effect);
    this.boss_die_effects.clear();
  }

  /** Pixel position of a boss from its config row; none (reported) without a row. */
  public getBossPos(boss_id: number, kind: number): { x: number; y: number } | undefined {
    const row = BossModel.bossRow(kind, boss_id);
    if (!row) {
      ErrorReporter.GetInstance().ReportError(`BossModel getBossPos: no boss cfg for id ${boss_id}`);
      return undefined;
    }
    if (BossModel.IsCrossServerBoss(kind)) {
      const xy = parsed(row.fixed_xy);
      const first = Array.isArray(xy) && Array.isArray(xy[0]) ? xy[0] : undefined;
      return first ? { x: num(first[0]), y: num(first[1]) } : undefined;
    }
    return { x: num(row.x), y: num(row.y) };
  }

  public SetEnterBossInfo(info: { boss_id: number; boss_type?: number } | null): void {
    this.enter_boss_info = info;
  }

  public GetEnterBossInfo(): { boss_id: number; boss_type?: number } | null {
    return this.enter_boss_info;
  }

  public SetMemberDeadPos(pos: { x: number; y: number } | null): void {
    this.member_dead_pos = pos;
  }

  public GetMemberDeadPos(): { x: number; y: number } | null {
    return this.member_dead_pos;
  }

  // ---- conditions

  private static typeRow(kind: number): Row | undefined {
    const table = BossModel.IsCrossServerBoss(kind) ? "config_eudemons_boss_type" : "config_boss_type";
    return Config.GetConfigRow(table, kind) as Row | undefined;
  }

  /** [level, VIP level] a kind asks; empty for a kind without a row. */
  public GetBossTypeCondition(kind: number): number[] {
    const row = BossModel.typeRow(kind);
    if (!row) return [];
    const cond = conditionMap(row.condition);
    return [cond.get("lv") ?? 1, cond.get("vip") ?? 0];
  }

  /** A kind's entry costs by entry number from 1: the ticket goods and how many the entry takes. */
  public GetSuitBossTypeCost(kind: number): Map<number, { type_id: number; need_num: number }> {
    const out = new Map<number, { type_id: number; need_num: number }>();
    costTriples(BossModel.typeRow(kind)?.cost).forEach(([, type_id, need_num], i) => {
      out.set(i + 1, { type_id: type_id!, need_num: need_num! });
    });
    return out;
  }

  public CheckCrossServerBossOpen(): boolean {
    return (
      MainRoleModel.GetInstance().GetMainRoleVo().level >= BossModel.CrossServerBossCond.open_lv &&
      ServerTimeModel.GetInstance().GetOpenServerDay() >= BossModel.CrossServerBossCond.open_day
    );
  }

  /**
   * Whether the role may enter a boss of a non-cross kind by its `config_boss_cfg` row: refused
   * (false, with the reason toasted when `show`), free (true), or the currency triple to pay.
   */
  public CheckEnterCondition(kind: number, boss_id: number, show = true): EnterCheck {
    const refuse = (reason: string): false => {
      if (show) this.ShowConditionAlert(reason);
      return false;
    };
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    if (num(kind) === 1) {
      const cross = Config.GetConfigRow("config_eudemons_boss_cfg", boss_id) as Row | undefined;
      if (!cross) return false;
      if (!this.CheckCrossServerBossOpen()) return refuse("cross");
      if ((conditionMap(cross.condition).get("lv") ?? 0) > num(vo.level)) return refuse("lv");
      return true;
    }
    if (num(kind) === BossModel.BossType.suit) return this.SuitOfferOf();
    // The sacred region's level belongs to a model not in this client yet.
    if (num(kind) === BossModel.BossType.holyterritory) return false;
    const row = Config.GetConfigRow("config_boss_cfg", boss_id) as Row | undefined;
    if (!row) return false;
    const vip = num(vo.vip_flag);
    for (const [key, value] of conditionMap(row.condition)) {
      if (key === "lv" && value > num(vo.level)) return refuse("lv");
      if (key === "vip" && value > vip) return refuse("vip");
      if (key === "vip_type" && value > bossPorts.GetMaxVipCardType()) return refuse("vip_type");
    }
    const free = conditionMap(row.free_condition).get("vip");
    if (free !== undefined && vip >= free) return true;
    for (const [type, typeId, count] of costTriples(row.cost)) {
      if (type !== 0) return [type, typeId!, count!] as const;
      if (GoodsModel.GetInstance().GetBagGoodsNum(typeId!) < count!) return refuse("cost");
    }
    return true;
  }

  /**
   * Checks a boss's entry and enters it for a chat link or a help request: free entries at once, a
   * currency cost after the player confirms it (or after the purchase the coin check offers).
   */
  public CheckEnterCondAndGoCost(
    kind: number,
    boss_id: number,
    position: { x: number; y: number } | null,
    show = true,
  ): void {
    const enter = () => {
      this.SetMemberDeadPos(position);
      this.EnterDunByHelp(kind, boss_id);
    };
    const result = this.CheckEnterCondition(kind, boss_id, show);
    if (result === false) return;
    if (result === true) {
      enter();
      return;
    }
    if (result[0] === "suit") {
      const [, , owned, needed, price, name] = result;
      this.OfferSuitTickets(name, needed - owned, price, enter);
      return;
    }
    const [type, , amount] = result;
    // The coin check calls back with true when the player has enough, and without once a purchase it
    // offered is confirmed: that purchase enters without the cost alert.
    let enough = false;
    const paid = (has?: boolean) => {
      if (has) enough = true;
      else enter();
    };
    if (!GoodsModel.GetInstance().CheckCoinEnough(type, amount, true, paid) || !enough) return;
    Alert.Show(`Consume ${amount} Bound Diamonds to enter?`, AlertType.Two, {
      ok: enter,
      ok_text: "Confirm",
      cancel_text: "Cancel",
    });
  }

  /** The next Savage Chief entry's tickets, owned and needed; false without a ticket or its price row. */
  private SuitOfferOf(): EnterCheck {
    const r = this.GetBossTypeInfo(BossModel.BossType.suit);
    const cost = this.GetSuitBossTypeCost(BossModel.BossType.suit).get(num(r?.all_count) - num(r?.count) + 1);
    const prices = (Config.GetPreloadedTable("config_goods_price") ?? uiPorts.getServerTable("config_goods_price")) as
      | Record<string, Row>
      | undefined;
    const price = cost ? prices?.[cost.type_id] : undefined;
    if (!cost || !price) return false;
    const name = String((Config.GetConfigRow("config_goods", cost.type_id) as Row | undefined)?.goods_name ?? "");
    const owned = GoodsModel.GetInstance().CountUnexpiredGoods(cost.type_id);
    return ["suit", cost.type_id, owned, cost.need_num, num(price.price), name] as const;
  }

  /**
   * Too few Savage Chief tickets: the buy-then-enter offer, whose confirm enters (the server buys the
   * missing tickets with diamonds); enough tickets enter at once.
   */
  public OfferSuitTickets(name: string, missing: number, price: number, enter: () => void): void {
    if (missing <= 0) {
      enter();
      return;
    }
    Alert.Show(
      `Not enough ${name}: spend ${missing * price} Diamonds on the ${missing} missing and enter?`,
      AlertType.Two,
      {
        ok: enter,
        ok_text: "Confirm",
        cancel_text: "Cancel",
      },
    );
  }

  public ShowConditionAlert(reason: string): void {
    const text: Record<string, string> = {
      vip: "Insufficient VIP Lv., unable to enter",
      lv: "Under level, free entry unavailable",
      cross: "Under level, free entry unavailable",
      vip_type: "Activate privilege card first",
      cost: "Insufficient consumption item",
    };
    const t = text[reason];
    if (t) Message.show(t);
  }

  /** Enters a boss's scene for a help request or link: sacred beasts by 47003, the others by 46003. */
  public EnterDunByHelp(kind: number, boss_id: number): void {
    if (kind === 1) this.Fire(BossModel.SEND_REQUEST, 47003, 1, boss_id);
    else this.Fire(BossModel.SEND_REQUEST, 46003, kind, boss_id);
  }

  // ---- relive times

  /** 46034: when the player may relive, the death penalty and its extra delay by the death count. */
  public setNextReliveTime(record: Record<string, unknown>): void {
    const now = TimeUtil.getServerTime();
    this.nextReliveTime = num(record.time);
    this.buffTime = num(record.die_time);
    this.dieTimes = num(record.die_times);
    this.safe_time = num(record.safe_time);
    const list = parsed(this.GetBossKeyValue(BossModel.BossType.field, "reborn_time_after_die_time_limit"));
    const rows = Array.isArray(list) ? (list as unknown[][]) : [];
    const extra = rows.find((r) => Array.isArray(r) && num(r[0]) >= this.dieTimes);
    this.relivetime = this.nextReliveTime + num(extra?.[1]);
    if (this.buffTime <= now) this.dieTimes = 0;
    this.Fire(BossModel.RELIVE_TIME_UPDATE);
    this.setBuffTimer();
    const s = SceneModel.GetInstance();
    if (s.IsFieldScene() || s.IsHolyBossScene()) this.BossReliveTiredIcon();
  }

  /** While the death penalty lasts the HUD buff bar shows it; one countdown, restarted on each reply. */
  public setBuffTimer(): void {
    this.buff_timer = this.Countdown(
      this.buff_timer,
      () => this.buffTime,
      () => {
        GlobalEvents.Fire(GameEvent.UPDATE_MAINUI_BUFF_COUNT);
      },
    );
    if (this.buff_timer) GlobalEvents.Fire(GameEvent.UPDATE_MAINUI_BUFF_COUNT);
  }

  public BossReliveTiredIcon(): void {
    const on = this.nextReliveTime > TimeUtil.getServerTime();
    this.Fire(BossModel.SHOW_RELIVE_TIRED_ICON, on);
    this.icon_timer = this.Countdown(
      this.icon_timer,
      () => this.nextReliveTime,
      () => {
        this.Fire(BossModel.SHOW_RELIVE_TIRED_ICON, false);
      },
    );
  }

  /** 47034: the sacred-beast scenes' relive data. */
  public SetHolyReliveData(record: Record<string, unknown>): void {
    const r = {
      time: num(record.time),
      die_time: num(record.die_time),
      die_times: num(record.die_times),
      safe_time: num(record.safe_time),
    };
    if (r.die_time <= TimeUtil.getServerTime()) r.die_times = 0;
    this.holy_relive_data = r;
    this.Fire(BossModel.RELIVE_TIME_UPDATE, BossModel.BossType.holy);
    GlobalEvents.Fire(GameEvent.UPDATE_MAINUI_BUFF_COUNT);
    this.holy_buff_timer = this.Countdown(
      this.holy_buff_timer,
      () => r.die_time,
      () => {
        GlobalEvents.Fire(GameEvent.UPDATE_MAINUI_BUFF_COUNT);
      },
    );
  }

  /**
   * A 1000 ms countdown to an end in server seconds, replacing the running one: `done` runs once the
   * end has passed. Returns the timer, 0 when the end is not in the future.
   */
  private Countdown(timer: number, end: () => number, done: () => void): number {
    if (timer) clearInterval(timer);
    if (end() <= TimeUtil.getServerTime()) return 0;
    const id = setInterval(
      () => {
        if (end() - TimeUtil.getServerTime() >= 0) return;
        clearInterval(id);
        done();
      },
      this,
      1000,
    );
    return id;
  }

  // ---- the field-boss reminder

  /** Runs the 900 s reminder in field scenes only. */
  public fieldBossTipsTimer(): void {
    if (!SceneModel.GetInstance().IsFieldScene()) {
      if (this.tips_timer) clearInterval(this.tips_timer);
      this.tips_timer = 0;
      return;
    }
    if (this.tips_timer) return;
    this.tips_timer = setInterval(
      () => {
        const T = BossModel.BossType;
        this.tips_waits.add(T.field);
        this.tips_waits.add(T.fieldspecial);
        this.Fire(BossModel.SEND_REQUEST, 46000, T.field);
        this.Fire(BossModel.SEND_REQUEST, 46000, T.fieldspecial);
      },
      this,
      FIELD_TIPS_MS,
    );
  }

  /** Once both lists are in: the followed, living boss above the role's level is announced. */
  public tipsTimerReturn(): void {
    if (this.tips_waits.size > 0) return;
    const T = BossModel.BossType;
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    const now = TimeUtil.getServerTime();
    const followed = (kind: number) =>
      (this.GetBossTypeInfo(kind)?.boss_info ?? []).filter((e) => e.is_remind && e.reborn_time <= now && e.lv > level);
    const field = followed(T.field).sort((a, b) => b.lv - a.lv)[0];
    const pick = field ?? followed(T.fieldspecial).sort((a, b) => a.lv - b.lv)[0];
    if (!pick) return;
    this.Fire(BossModel.OPEN_REBORN_TIPS_VIEW, { ...pick });
  }

  // ---- boss HP poll

  /** The current scene's `config_boss_show_hp` row, or none. */
  public SetBossHpCfg(row: Record<string, unknown> | null | undefined): void {
    const ids = row ? parsed(row.boss_ids) : undefined;
    this.hp_boss_ids = Array.isArray(ids) ? new Set(ids.map(num)) : null;
  }

  public HasBossHpCfg(boss_id: number): boolean {
    return this.hp_boss_ids?.has(num(boss_id)) ?? false;
  }

  /** 46040 at once and every 5 s, unless already polling. */
  public StartUpdateBossHp(): void {
    if (this.hp_timer) return;
    this.Fire(BossModel.SEND_REQUEST, 46040);
    this.hp_timer = setInterval(() => this.Fire(BossModel.SEND_REQUEST, 46040), this, HP_POLL_MS);
  }

  public StopUpdateBossHp(): void {
    if (this.hp_timer) clearInterval(this.hp_timer);
    this.hp_timer = 0;
    this.hp_data.clear();
  }

  public UpdateBossHpData(record: Record<string, unknown>): void {
    const list = Array.isArray(record.list) ? (record.list as Record<string, unknown>[]) : [];
    for (const e of list)
      this.hp_data.set(num(e.mon_id), { mon_id: num(e.mon_id), hp: num(e.hp), hp_max: num(e.hp_max) });
    this.Fire(BossModel.UPDATE_BOSS_HP);
  }

  public GetBossHpData(boss_id: number): { mon_id: number; hp: number; hp_max: number } | undefined {
    return this.hp_data.get(num(boss_id));
  }

  // ---- red dots

  public GetFieldBossRedState(): boolean {
    return this.field_red;
  }

  /** The world tab's dot: the page open, level 120 and stamina left; the tab and HUD icon 4601 hear of a change. */
  public RefreshFieldBossRed(): boolean {
    const r = this.GetBossTypeInfo(BossModel.BossType.field);
    const on =
      FuncOpenChecker.GetInstance().IsFuncOpen("BossFieldEnterView", true) &&
      num(MainRoleModel.GetInstance().GetMainRoleVo().level) >= BossModel.Field_Refresh_Red_Level &&
      !!r &&
      num(r.all_tired) - num(r.tired) > 0;
    if (on !== this.field_red) {
      this.field_red = on;
      GlobalEvents.Fire(
        GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
        "BossEnterView",
        BossModel.Index.Field_Boss,
        on,
      );
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, BOSS_ICON);
    }
    return on;
  }

  public GetSuitRed(): boolean {
    return this.suit_red;
  }

  /**
   * The Savage Chief tab's dot: no entry used today, or, on the first visit, entries left and the
   * tickets of the next entry owned; the tab and HUD icon 4601 hear of a change.
   */
  public RefreshSuitRed(): boolean {
    const r = this.GetBossTypeInfo(BossModel.BossType.suit);
    const c = num(r?.count);
    const a = num(r?.all_count);
    const cost = this.GetSuitBossTypeCost(BossModel.BossType.suit);
    const t = GoodsModel.GetInstance().CountUnexpiredGoods(cost.get(1)?.type_id ?? 0);
    const p = c === 0 ? (cost.get(a + 1)?.need_num ?? 0) : (cost.get(a - c + 1)?.need_num ?? 0);
    const on = !!r && (c >= a || (c > 0 && t >= p && this.suit_boss_first_status));
    if (on !== this.suit_red) {
      this.suit_red = on;
      GlobalEvents.Fire(
        GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
        "BossEnterView",
        BossModel.Index.Suit_Boss,
        on,
      );
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, BOSS_ICON);
    }
    return on;
  }

  public GetMysteryBossRed(): boolean {
    return this.mystery_red;
  }

  /** The Savage Chief and Realm Domain pages are both open to the role: the Realm dots count only then. */
  private static MysteryDotsOpen(): boolean {
    const f = FuncOpenChecker.GetInstance();
    return f.IsFuncOpen("BossSuitEnterView", true) && f.IsFuncOpen("MysteryBossEnterView", true);
  }

  /** Chances left, the dot not seen yet on the page, and the next challenge's tickets owned. */
  public MysteryTicketEnoughDot(): boolean {
    const r = this.GetBossTypeInfo(BossModel.BossType.mystery);
    if (!BossModel.MysteryDotsOpen() || !r || num(r.count) <= 0 || this.has_show_challenge_dot) return false;
    const cost = this.GetMysteryBossCost(num(r.all_count) - num(r.count) + 1);
    if (!cost) return false;
    const [type_id] = GoodsModel.GetInstance().MapRewardStyle(cost[0]!, cost[1]!);
    return GoodsModel.GetInstance().CountUnexpiredGoods(type_id) >= num(cost[2]);
  }

  /**
   * The Realm Domain tab's dot: every chance left, the tickets of the next one owned, or a kill stage
   * to claim. Fired to the tab and HUD icon 4601 on every refresh, while both pages are open.
   */
  public RefreshMysteryBossRedDot(): boolean {
    if (!BossModel.MysteryDotsOpen()) return this.mystery_red;
    this.mystery_red = this.MysteryChallengeTimesMaxDot() || this.MysteryTicketEnoughDot() || this.RefreshMBRewardDot();
    GlobalEvents.Fire(
      GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
      "BossEnterView",
      BossModel.Index.Mystery_Boss,
      this.mystery_red,
    );
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, BOSS_ICON);
    return this.mystery_red;
  }

  /** Leaves the current boss scene, then walks to a logic cell of the field. */
  public bossToField(cell: { x: number; y: number }): void {
    const kind = this.GetBossType() ?? 0;
    const walk = () => Scene.GetInstance().MainRoleMove(cell);
    if (BossModel.IsCrossServerBoss(kind)) this.Fire(BossModel.SEND_REQUEST, 47004, kind, walk);
    else this.Fire(BossModel.SEND_REQUEST, 46004, kind, walk);
  }

  // ---- drop records (bossDropRecords)

  public setDropRecordData(record: Record<string, unknown>, kind?: number): void {
    setDropRecordData(this, record, kind);
  }

  public requestDropRecordData(force = false): void {
    requestDropRecordData(this, force);
  }

  public requestEudeamonDrop(): void {
    this.Fire(BossModel.SEND_REQUEST, 47002);
  }

  public requestDomainBossDrop(): void {
    this.Fire(BossModel.SEND_REQUEST, 47108);
  }

  // ---- boxes, feast drops, sacred-beast tasks and fighting back (bossKindScene)

  public ShowBoxMonster(record: Record<string, unknown>): void {
    ShowBoxMonster(record);
  }

  public FindNearestCollect(): number | null {
    return FindNearestCollect(this);
  }

  public AddFeastBossDrop(record: BossDropRecord): void {
    AddFeastBossDrop(record);
  }

  public EudaemonEnterScene(rare: boolean, scene?: number): void {
    EudaemonEnterScene(this, rare, scene);
  }

  public GetEudaemonTask(): ReturnType<typeof GetEudaemonTask> {
    return GetEudaemonTask();
  }

  public DoEudaemonTask(): void {
    DoEudaemonTask(this);
  }

  public AttckRole(role_id: number): void {
    AttckRole(this, role_id);
  }

  /** The `mon_type` of the monster being collected, 0 when the scene collects nothing. */
  public GetNowCollectBoxMonType(): number {
    if (!SceneModel.GetInstance().collecting || !this.collect_type_id) return 0;
    return num((Config.GetConfigRow("config_boss_cfg", this.collect_type_id) as Row | undefined)?.mon_type);
  }

  // ---- kill records

  /** Unseen kill records; a change tells the marks. */
  public get killRecordRed(): boolean {
    return this.kill_record_red;
  }

  public set killRecordRed(v: boolean) {
    if (this.kill_record_red === !!v) return;
    this.kill_record_red = !!v;
    this.Fire(BossModel.NEW_KILL_RECORD);
  }

  /** The whole list (61900). */
  public setkillRecord(record: Row): void {
    const list = Array.isArray(record.send_list) ? (record.send_list as Row[]) : [];
    this.killRecord = list.map(killRecordOf);
    this.Fire(BossModel.KILL_RECORD_DATA_RETURN);
  }

  /** One new record of this server (61901). */
  public setNewkillRecord(record: Row): void {
    this.addKillRecord(record);
  }

  /** One new record against a player of another server (61902). */
  public setKfkillRecord(record: Row): void {
    this.addKillRecord(record);
  }

  private addKillRecord(record: Row): void {
    (this.killRecord ??= []).push(killRecordOf(record));
    // Marked unseen before the list is told, so an open list clears the mark again.
    this.killRecordRed = true;
    this.Fire(BossModel.KILL_RECORD_DATA_RETURN);
  }

  /** A kind's revival item: the first [style, goods type id, count] of its `reborn_cost` (the ridge's is kind 10's). */
  public SetWarFreeTime(seconds: number): void {
    this.war_free_time = seconds;
  }

  public GetWarFreeTime(): number {
    return this.war_free_time;
  }

  public GetBossRebornCost(kind: number): [number, number, number] | undefined {
    const k = num(kind) === BossModel.BossType.holy ? BossModel.BossType.eudaemon : num(kind);
    const first = costTriples((Config.GetConfigRow("config_boss_type", k) as Row | undefined)?.reborn_cost)[0];
    return first ? [first[0]!, first[1]!, first[2]!] : undefined;
  }

  /** Whether a boss is alive by the server clock. */
  public static IsAlive(e: BossEntry): boolean {
    return e.reborn_time <= 0 || e.reborn_time <= TimeUtil.getServerTime();
  }

  public static $reset(): void {
    const m = BossModel.instance;
    if (m)
      for (const t of [m.buff_timer, m.icon_timer, m.holy_buff_timer, m.tips_timer, m.hp_timer])
        if (t) clearInterval(t);
    BossModel.instance?.cleanPickUpDic();
    m?.CancelTimer();
    BossModel.NOT_EUDA_SHOP_ALERT = false;
    BossModel.instance = null;
  }
}

registerTestReset(BossModel.$reset);
