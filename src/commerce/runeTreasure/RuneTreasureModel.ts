/*
 * Keeps the treasure hunts' state in one shared instance and turns it into red dots, events and
 * timed requests. Server data enters through the setters, which store it first, then fire an
 * update event and recompute the red dots. When a reply carries a free draw time still ahead, the
 * setter also starts a one-second timer; once that time has passed, the timer stops itself and
 * fires a request event for new data. InitConfig should run before ticket or level lookups, which
 * otherwise answer with the built-in defaults. Per-hunt state lies in maps keyed by hunt type, or
 * by type and record kind together.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { RuneTreasureEvent } from "../../foundation/names/RuneTreasureEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { num as n } from "../vip/num";

/**
 * Config cells are untyped, so the code passes a value through the number helper before using it.
 */
type Row = Record<string, unknown>;

/** HUD activity icon of the treasure hunts. */
export const TREASURE_ICON = 416;

/** One line of a record list: who drew what, in which hunt. */
export interface TreasureRecordEntry {
  type: number;
  role_id: number;
  role_name: string;
  server_id?: number;
  server_num?: number;
  gtyp_id: number;
  goods_num: number;
  is_rare: number;
  career?: number;
  picture?: number;
}

/** A record reply (41608): one hunt type's records of one kind, with the player's points and free draws. */
export interface TreasureRecordReply {
  htype: number;
  /**
   * Picks the cut in SetRecordData: kind 1 keeps up to 20 lines, other kinds up to 30. It is also
   * the second half of the storage key.
   */
  rtype: number;
  list: TreasureRecordEntry[];
  score?: number;
  draw_weapon?: number | boolean;
  freetimes?: number;
  /**
   * A time on the same clock as TimeUtil.getServerTime(). The free-draw dot is lit from that
   * moment on.
   */
  free_time?: number;
}

/** The rune hunt's data (41601). */
export interface RuneTreasureData {
  /**
   * Compared directly with TimeUtil.getServerTime(): at or below it a free draw counts as ready,
   * above it the free timer waits.
   */
  rune_free_time: number;
  draw_tiems: number;
  turn: number;
  stage_reward_list: Array<{ stage: number; status: number }>;
}

/** A luck record (41610). */
export interface LuckRecord {
  htype: number;
  luckey_value: number;
  percent: number;
}

/** A task of a hunt (41620, 41621). */
export interface TreasureTask {
  task_id: number;
  num: number;
  state: number;
}

/** A reward row of `config_treasure_hunt_reward`, with its goods' quality once taken for a page. */
export interface TreasureRewardRow {
  id: number;
  htype: number;
  goods_id: number;
  goods_num: number;
  min_rlv: number;
  max_rlv: number;
  is_rare: number;
  stype: number;
  /**
   * Not a table column to rely on: GetTreasureRewardByRuneFloor fills it on its own copies of the
   * rows.
   */
  color?: number;
}

const RUNE_TYPE = 4;
/**
 * The hunts ShowEquipRed walks. Each must have an entry in TypeToModule, because the lookup there
 * is asserted to be non-null.
 */
const GEAR_TYPES = [1, 2, 3] as const;
/** Tickets a ten-draw takes (a tenth off). */
const TEN_DRAW_TICKETS = 9;
/** Luck from which the HUD icon and the tab mark glow, and from which they glow at full. */
export const LUCK_GLOW = 400;
/**
 * The upper step of the mark: luck 400 to 499 gives the first image in GetImageStatus, 500 and
 * more the second.
 */
export const LUCK_FULL = 500;

/**
 * The treasure hunts (gear, peak, extreme, rune and curio): what the server reports of them. It never
 * sends: requests are its `RUNE_TREASURE_RQ` event, which the controller forwards.
 */
export class RuneTreasureModel extends EventDispatcher {
  /**
   * The type numbers double as array positions in TicketOf and OpenLevelOf, so renumbering one
   * means reordering those arrays too.
   */
  public static EQUIP_TREASURE_TYPE = 1;
  public static PEAK_TREASURE_TYPE = 2;
  public static EXTREME_TREASURE_TYPE = 3;
  public static RUNE_TREASURE_TYPE = 4;
  public static BABY_TREASURE_TYPE = 5;
  /**
   * Tickets and open levels here are defaults that InitConfig may overwrite. $reset repeats the
   * same numbers, so a changed default must be changed in both places.
   */
  public static EQUIP_TREASURE_TICKET = 38180001;
  public static PEAK_TREASURE_TICKET = 38180002;
  public static EXTREME_TREASURE_TICKET = 36255009;
  /**
   * InitConfig has no row for the rune ticket, so the value written here stays in use after the
   * config is taken.
   */
  public static RUNE_TREASURE_TICKET = 36255006;
  public static BABY_TREASURE_TICKET = 36255037;
  public static EQUIP_TREASURE_OPEN_LV = 30;
  public static PEAK_TREASURE_OPEN_LV = 100;
  public static EXTREME_TREASURE_OPEN_LV = 500;
  public static readonly RUNE_TREASURE_OPEN_LV = 68;
  public static BABY_TREASURE_OPEN_LV = 120;
  /** "Do not show again this login" of the diamond confirmation, per hunt; in memory only. */
  public static show_equip_cost_alert = false;
  public static show_peak_cost_alert = false;
  public static show_extreme_cost_alert = false;
  public static show_baby_cost_alert = false;
  public static readonly QF_RECORD_LEN = 20;
  public static readonly GR_RECORD_LEN = 30;
  public static showCount = 10;
  /**
   * Tab positions, which differ from the hunt type numbers: the rune hunt is type 4 but tab 1, and
   * the gear hunt is type 1 but tab 0.
   */
  public static readonly ViewToIndex = { EQUIP: 0, RUNE: 1, PEAK: 2, EXTREME: 3 } as const;
  private static instance: RuneTreasureModel | null = null;

  public show_daimond_cost_alert = false;
  public rune_treasure_data: RuneTreasureData | null = null;
  /**
   * Keyed "type@kind", so "1@2" is the gear hunt's reply of kind 2. A new reply for the same pair
   * replaces the old one whole.
   */
  public readonly record_data_list = new Map<string, TreasureRecordReply>();
  /**
   * One value shared by the hunts: it holds the points of the last reply SetRecordData accepted,
   * whichever hunt that reply was for.
   */
  public equip_treasure_socre = 0;
  public readonly luckey = new Map<number, LuckRecord>();
  public readonly drawWeaponlist = new Map<number, boolean>();
  /**
   * Half of a pair: dot slot 4 of a gear-type hunt lights only when this flag and the one in
   * drawWeaponlist are both set for the type.
   */
  public readonly drawRedList = new Map<number, boolean>();
  public readonly taskList = new Map<number, TreasureTask[]>();
  public taskCfg: Record<string, Row> = {};
  public first = false;
  public babyTreasureRed = false;
  public show_bag_pos: { x: number; y: number } | null = null;
  private hunt_cfg: Record<string, Row> | null = null;
  /**
   * Id of the running interval; 0 means that no rune timer runs.
   */
  private runeTimer = 0;
  /**
   * Interval ids by hunt type. An entry exists only while that hunt's timer runs, as cancelling
   * deletes it.
   */
  private readonly freeTimers = new Map<number, number>();

  public static GetInstance(): RuneTreasureModel {
    RuneTreasureModel.instance ??= new RuneTreasureModel();
    return RuneTreasureModel.instance;
  }

  /** Takes `config_treasure_hunt` (its rows overwrite tickets, open levels and the wheel size) and the task table. */
  public InitConfig(): void {
    // Without the table, the statics keep their current values and key lookups give undefined.
    const table = Config.PRELOAD_SETVER_CONFIG.config_treasure_hunt as Record<string, Row> | undefined;
    this.hunt_cfg = table ?? null;
    if (table) {
      const M = RuneTreasureModel;
      // Writes only when the row exists and its value is neither undefined nor an empty string, so
      // a gap in the table leaves the default standing instead of replacing it with a converted
      // blank.
      const set = (key: number, write: (v: number) => void) => {
        const row = table[String(key)];
        if (row && row.value !== undefined && row.value !== "") write(n(row.value));
      };
      set(4, (v) => (M.EQUIP_TREASURE_TICKET = v));
      set(1, (v) => (M.EQUIP_TREASURE_OPEN_LV = v));
      set(5, (v) => (M.PEAK_TREASURE_TICKET = v));
      set(2, (v) => (M.PEAK_TREASURE_OPEN_LV = v));
      set(6, (v) => (M.EXTREME_TREASURE_TICKET = v));
      set(3, (v) => (M.EXTREME_TREASURE_OPEN_LV = v));
      set(42, (v) => (M.BABY_TREASURE_TICKET = v));
      set(41, (v) => (M.BABY_TREASURE_OPEN_LV = v));
      set(39, (v) => (M.showCount = v));
    }
    // Falls back to an empty object so that a task lookup finds nothing rather than failing on
    // undefined.
    this.taskCfg = (Config.PRELOAD_SETVER_CONFIG.config_treasure_hunt_task as Record<string, Row> | undefined) ?? {};
  }

  /** The row of `config_treasure_hunt` with that key. */
  public GetTreasureHuneKeyCfg(key: number | string): Row | undefined {
    return this.hunt_cfg?.[String(key)];
  }

  /** The ticket goods of a hunt type. */
  public static TicketOf(type: number): number {
    const M = RuneTreasureModel;
    // Position 0 is a filler that lets the type serve as the index. The array ends at 4, so type 5
    // reads undefined and falls through to the curio ticket, as does any higher number. Type 0
    // gives 0, because ?? does not replace a zero.
    return (
      [0, M.EQUIP_TREASURE_TICKET, M.PEAK_TREASURE_TICKET, M.EXTREME_TREASURE_TICKET, M.RUNE_TREASURE_TICKET][type] ??
      M.BABY_TREASURE_TICKET
    );
  }

  /** The open level of a hunt type. */
  public static OpenLevelOf(type: number): number {
    const M = RuneTreasureModel;
    return (
      [0, M.EQUIP_TREASURE_OPEN_LV, M.PEAK_TREASURE_OPEN_LV, M.EXTREME_TREASURE_OPEN_LV, M.RUNE_TREASURE_OPEN_LV][
        type
      ] ?? M.BABY_TREASURE_OPEN_LV
    );
  }

  /** Stores the rune hunt data; a free draw still ahead starts the rune free timer. */
  public SetRuneTreasureData(record: RuneTreasureData | null): void {
    // Stored before the event fires, so listeners that read the model see the new data. A null
    // record clears the data and still fires the event, but ShowRedDot then returns early and
    // leaves the dot as it was.
    this.rune_treasure_data = record;
    this.Fire(RuneTreasureEvent.UPDATE_RUNE_TREASURE_DATA);
    this.ShowRedDot();
    if (record && n(record.rune_free_time) > TimeUtil.getServerTime()) this.StartFreeTimer();
  }

  public StartFreeTimer(): void {
    // Cancelling first keeps a single interval alive however often this is called; otherwise the
    // old id would be overwritten and could no longer be cleared.
    this.CancelFreeTimer();
    this.runeTimer = setInterval(this.on_time, this, 1000);
    // Checks at once instead of a second later. The id must already be stored by now, since
    // on_time may cancel the timer in this very call.
    this.on_time();
  }

  /**
   * An arrow property keeps `this` bound to the model when the scheduler calls it.
   */
  public readonly on_time = (): void => {
    const free = this.rune_treasure_data?.rune_free_time;
    if (!free) {
      this.CancelFreeTimer();
      return;
    }
    // The comparison is strict: with a free time of 100, a tick at 100 still waits and a tick at
    // 101 asks. The timer is cancelled before the event fires, so one expiry makes one request,
    // and a timer started by a listener during the event is not cancelled afterwards.
    if (n(free) - TimeUtil.getServerTime() < 0) {
      this.CancelFreeTimer();
      this.Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41601, "c", RUNE_TYPE);
    }
  };

  public CancelFreeTimer(): void {
    if (this.runeTimer) clearInterval(this.runeTimer);
    this.runeTimer = 0;
  }

  /** The rune hunt rewards of one rune tower floor, by id, each with its goods' quality. */
  public GetTreasureRewardByRuneFloor(
    rows: Record<string, TreasureRewardRow> | TreasureRewardRow[] | null | undefined,
    floor: number | null | undefined,
  ): TreasureRewardRow[] {
    // An unknown floor or a missing table gives an empty list, while floor 0 is a real value and
    // goes on to the filter.
    if (!rows || floor === null || floor === undefined) return [];
    const goods = GoodsModel.GetInstance();
    const out: TreasureRewardRow[] = [];
    for (const row of Object.values(rows)) {
      if (n(row.htype) !== RUNE_TYPE) continue;
      const min = n(row.min_rlv);
      const max = n(row.max_rlv);
      if (!(floor >= max || (floor === min && floor <= max))) continue;
      // A reward whose goods have no config is left out, as there is no quality to show for it.
      const cfg = goods.GetGoodsConfig(n(row.goods_id));
      if (!cfg) continue;
      // Pushes a copy, so the added color does not end up in the shared config table.
      out.push({ ...row, color: n(cfg.color) });
    }
    return out.sort((a, b) => n(a.id) - n(b.id));
  }

  /** The rune hunt's red dot: open, and a free draw, a ticket or a claimable stage. */
  public ShowRedDot(): void {
    const data = this.rune_treasure_data;
    // Before the first 41601 data there is nothing to judge by, so the dot and the icon are left
    // untouched.
    if (!data) return;
    const reds = RedDotManager.GetInstance();
    reds.ClearRedStatus(RedDotModule.RUNE_TREASURE_RED);
    // The open check comes first and gates the other three conditions: a closed hunt stays dark
    // even with tickets in the bag. A free time of 0 counts as ready, because 0 is not above the
    // server time.
    const on =
      FuncOpenChecker.GetInstance().IsFuncOpen("RuneTreasureMainView", true) &&
      (n(data.rune_free_time) <= TimeUtil.getServerTime() ||
        GoodsModel.GetInstance().CountUnexpiredGoods(RuneTreasureModel.RUNE_TREASURE_TICKET) > 0 ||
        (data.stage_reward_list ?? []).some((s) => n(s.status) === 1));
    reds.SetRedStatus(RedDotModule.RUNE_TREASURE_RED, 1, on);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, TREASURE_ICON);
    // Sent with false as well as true, so that the window's tab can also go dark.
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "RuneTreasureBaseView", 1, on);
  }

  /** The red dots of the gear, peak and extreme hunts. */
  public ShowEquipRed(): void {
    const reds = RedDotManager.GetInstance();
    const goods = GoodsModel.GetInstance();
    const level = n(MainRoleModel.GetInstance().GetMainRoleVo().level);
    // The warehouse is one list for all three hunts, so slot 2 lights or darkens on all of them
    // together.
    const warehouse = goods.treasure_goods_list.length > 0;
    const now = TimeUtil.getServerTime();
    for (const type of GEAR_TYPES) {
      const module = this.TypeToModule(type)!;
      const tickets = goods.CountUnexpiredGoods(RuneTreasureModel.TicketOf(type));
      // Slot 1 needs both the open level and nine tickets. At level 305 with the default levels,
      // nine gear tickets light the gear dot (30), while nine extreme tickets light nothing (500).
      reds.SetRedStatus(module, 1, level >= RuneTreasureModel.OpenLevelOf(type) && tickets >= TEN_DRAW_TICKETS);
      reds.SetRedStatus(module, 2, warehouse);
      // Kind 2 is preferred and kind 1 stands in until a kind 2 reply has come. With neither held,
      // the free-draw slot stays dark.
      const record = this.record_data_list.get(`${type}@2`) ?? this.record_data_list.get(`${type}@1`);
      reds.SetRedStatus(module, 3, !!record && n(record.free_time) - now <= 0);
      reds.SetRedStatus(module, 4, !!this.drawRedList.get(type) && !!this.drawWeaponlist.get(type));
    }
    this.Fire(RuneTreasureEvent.UPDATE_RED);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, TREASURE_ICON);
  }

  /** Stores a record reply (lists cut to their lengths), the points, the weapon flag; starts a free timer still ahead. */
  public SetRecordData(reply: TreasureRecordReply): void {
    // A reply with type or kind 0 is dropped whole: nothing is stored, no event fires and no dot
    // changes.
    if (!reply.htype || !reply.rtype) return;
    const cap = reply.rtype === 1 ? RuneTreasureModel.QF_RECORD_LEN : RuneTreasureModel.GR_RECORD_LEN;
    const list = reply.list ?? [];
    // Keeps the front of the list on a copy and leaves the reply as it was: 35 lines of kind 2
    // become the first 30. A list within its cap is kept as the same array, not copied.
    const kept: TreasureRecordReply = { ...reply, list: list.length > cap ? list.slice(0, cap) : list };
    this.record_data_list.set(`${reply.htype}@${reply.rtype}`, kept);
    this.equip_treasure_socre = n(reply.score);
    // Listeners run here with the record and the points already stored; the weapon flag and the
    // red dots follow after them.
    this.Fire(RuneTreasureEvent.UPDATE_EQUIP_RECORD_DATA, kept);
    this.drawWeaponlist.set(reply.htype, !!n(reply.draw_weapon));
    // Only gear, peak and extreme hunts get a timer, and only with no free draw left and the next
    // one still ahead. The curio hunt, type 5, is stopped by the last condition.
    if (n(reply.freetimes) === 0 && n(reply.free_time) > TimeUtil.getServerTime() && reply.htype <= 3)
      this.StartTypeFreeTimer(reply.htype);
    // Comes last because slot 4 reads the weapon flag set just above.
    this.ShowEquipRed();
  }

  /** The record reply of a hunt type and kind, if held. */
  public RecordOf(type: number, rtype: number): TreasureRecordReply | undefined {
    return this.record_data_list.get(`${type}@${rtype}`);
  }

  public GetTypeWord(type: number): string {
    // Only the gear, peak and extreme hunts have a word; rune, curio and unknown types give an
    // empty string.
    return ["", "Gear Raid", "Peak Raid", "Over Zenith"][type] ?? "";
  }

  /**
   * The named methods from here on are fixed-type doors to one shared timer implementation: 1 for
   * gear, 2 for peak, 3 for extreme. Change behaviour in the private methods, not here.
   */
  public StartEquipFreeTimer(): void {
    this.StartTypeFreeTimer(1);
  }
  public check_equip_free(): void {
    this.CheckTypeFree(1);
  }
  public CancelEquipFreeTimer(): void {
    this.CancelTypeFreeTimer(1);
  }
  public StartPeakFreeTimer(): void {
    this.StartTypeFreeTimer(2);
  }
  public check_peak_free(): void {
    this.CheckTypeFree(2);
  }
  public CancelPeakFreeTimer(): void {
    this.CancelTypeFreeTimer(2);
  }
  public StartExtremeFreeTimer(): void {
    this.StartTypeFreeTimer(3);
  }
  public check_extreme_free(): void {
    this.CheckTypeFree(3);
  }
  public CancelExtremeFreeTimer(): void {
    this.CancelTypeFreeTimer(3);
  }

  private StartTypeFreeTimer(type: number): void {
    // Ends this hunt's earlier interval before its id is replaced in the map. The timers of the
    // other hunts are not touched.
    this.CancelTypeFreeTimer(type);
    this.freeTimers.set(
      type,
      setInterval(() => this.CheckTypeFree(type), this, 1000),
    );
    // Runs after the id is in the map. If the time has already passed, the check cancels the timer
    // it finds there; run earlier, it would leave the new interval ticking.
    this.CheckTypeFree(type);
  }

  private CheckTypeFree(type: number): void {
    // Reads the kind 2 record only. When that is not held or has no free time, the timer ends
    // itself without a request.
    const free = this.record_data_list.get(`${type}@2`)?.free_time;
    if (!free) {
      this.CancelTypeFreeTimer(type);
      return;
    }
    if (n(free) - TimeUtil.getServerTime() < 0) {
      this.CancelTypeFreeTimer(type);
      this.Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41608, "cc", type, 1);
      // The second request, 41612, goes out only from the eighth day the server is open; before
      // that an expiry asks for the records alone.
      if (ServerTimeModel.GetInstance().GetOpenServerDay() >= 8)
        this.Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41612, "c", type);
    }
  }

  private CancelTypeFreeTimer(type: number): void {
    const id = this.freeTimers.get(type);
    if (id) clearInterval(id);
    this.freeTimers.delete(type);
  }

  public TypeToColor(type: number): string {
    return ["", "blue", "purple", "yellow"][type] ?? "";
  }

  /** The luck mark of a hunt type's tab: shown, tab index, image. */
  public GetImageStatus(type: number): [boolean, number, string] {
    // Turns a type into a tab position: the gear hunt moves from 1 to 0, while peak and extreme
    // already match their tabs at 2 and 3. A peak luck of 450 gives true, 2 and the first image.
    const index = type === 1 ? 0 : type;
    const luck = n(this.luckey.get(type)?.luckey_value);
    if (luck < LUCK_GLOW) return [false, index, ""];
    return [true, index, luck < LUCK_FULL ? "runeTreasure_json.uizbxb_013a_png" : "runeTreasure_json.uizbxb_013b_png"];
  }

  public TypeToModule(type: number): number | undefined {
    // Undefined for rune, curio and unknown types, so callers outside the three gear-type hunts
    // must handle a missing module.
    return (
      {
        1: RedDotModule.EQUIP_TREASURE_RED,
        2: RedDotModule.PEAK_TREASURE_RED,
        3: RedDotModule.EXTREME_TREASURE_RED,
      } as Record<number, number>
    )[type];
  }

  /** @internal */
  public static $reset(): void {
    const m = RuneTreasureModel.instance;
    // Timers stop before the instance is let go, since a running interval would go on calling into
    // the old model. The keys are copied because each cancel deletes its entry from the map being
    // walked.
    if (m) {
      m.CancelFreeTimer();
      for (const t of [...m.freeTimers.keys()]) m.CancelTypeFreeTimer(t);
    }
    RuneTreasureModel.instance = null;
    const M = RuneTreasureModel;
    // Statics outlive the instance, and InitConfig may have overwritten them, so the declared
    // defaults are written back by hand.
    M.EQUIP_TREASURE_TICKET = 38180001;
    M.PEAK_TREASURE_TICKET = 38180002;
    M.EXTREME_TREASURE_TICKET = 36255009;
    M.RUNE_TREASURE_TICKET = 36255006;
    M.BABY_TREASURE_TICKET = 36255037;
    M.EQUIP_TREASURE_OPEN_LV = 30;
    M.PEAK_TREASURE_OPEN_LV = 100;
    M.EXTREME_TREASURE_OPEN_LV = 500;
    M.BABY_TREASURE_OPEN_LV = 120;
    M.show_equip_cost_alert = false;
    M.show_peak_cost_alert = false;
    M.show_extreme_cost_alert = false;
    M.show_baby_cost_alert = false;
    M.showCount = 10;
  }
}
// Hooked up as the module loads, so a test that imports the model needs no cleanup of its own for
// it.
registerTestReset(() => RuneTreasureModel.$reset());
