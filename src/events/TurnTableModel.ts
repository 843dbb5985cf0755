/*
 * Keeps wheel data and spin records per activity and turns a spin result into two wheel positions
 * and a waiting prize. Wheel data must be stored before a spin of that activity can be placed;
 * without it a result only refreshes the icon's red dot. The positions go out with START_RETURN,
 * while the prize stays in the singleton until showReward opens it.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { TurnTableModelEvent } from "../foundation/names/TurnTableModelEvent";
import { utilPorts } from "../foundation/util/UtilPorts";
import { convertTime, FormatText } from "./activityText";
import { customActivityPort } from "./EventsPorts";

/** The wheel data of a turntable activity (33130). */
export interface TurnTableData {
  base_type: number;
  sub_type: number;
  reward_list?: Array<{ goods_num: number; [f: string]: unknown }>;
  n_times_list?: Array<{ n_times: number; [f: string]: unknown }>;
  ticket_num?: number;
  total_left_tickets?: number;
  [field: string]: unknown;
}
/** A spin result (33131). */
export interface TurnTableSpin {
  base_type: number;
  sub_type: number;
  ticket_num: number;
  goods_id: number;
  goods_num: number;
  n_times: number;
  total_left_tickets: number;
}

const REWARD_POPUP_SECONDS = 10;
const REWARD_STYLE = 2;
/**
 * Missing or non-numeric parts count as 0, and the number 33 and the text "33" lead to the same
 * entry, such as "33_1".
 */
const key = (base: unknown, sub: unknown) => `${Number(base) || 0}_${Number(sub) || 0}`;

/** The turntable activity: wheel data and records per activity, the spin's two wheel positions, the prize. */
export class TurnTableModel extends EventDispatcher {
  private static instance: TurnTableModel | null = null;
  private readonly data = new Map<string, TurnTableData>();
  private readonly records = new Map<string, unknown[]>();
  /**
   * There is one slot for all activities, so a second spin before showReward replaces the first
   * prize.
   */
  private prize: { reward: [number, number, number]; point: number } | null = null;
  public success_view: unknown = null;
  public readonly convertTime = convertTime;
  public readonly FormatText = FormatText;

  public static GetInstance(): TurnTableModel {
    TurnTableModel.instance ??= new TurnTableModel();
    return TurnTableModel.instance;
  }

  public turnTableViewData(record: TurnTableData): void {
    this.data.set(key(record.base_type, record.sub_type), record);
    this.Fire(TurnTableModelEvent.DATA_RETURN);
  }

  public getTurnTableData(base_type: number, sub_type: number): TurnTableData | undefined {
    return this.data.get(key(base_type, sub_type));
  }

  public startReturnData(r: TurnTableSpin): void {
    const held = this.getTurnTableData(r.base_type, r.sub_type);
    if (held) {
      // The held record is changed in place before the events go out, so listeners that call
      // getTurnTableData read the new ticket count.
      held.ticket_num = r.ticket_num;
      const big = this.findBigIndex(held.reward_list ?? [], r.goods_num);
      const small = this.findSmallIndex(held.n_times_list ?? [], r.n_times);
      // Stored before START_RETURN fires, so a listener may call showReward straight away.
      this.prize = { reward: [REWARD_STYLE, Number(r.goods_id), Number(r.goods_num)], point: Number(r.n_times) };
      held.total_left_tickets = r.total_left_tickets;
      customActivityPort.SQ(33132, r.base_type, r.sub_type);
      customActivityPort.SetActRedDot(r.base_type, r.sub_type);
      this.Fire(TurnTableModelEvent.START_RETURN, big, small);
    }
    customActivityPort.RefreshIconRed(r.base_type, r.sub_type);
  }

  /**
   * Gives the first match, or one past the end when there is none: in amounts 10, 50, 100 a 50
   * gives 1 and a 70 gives 3.
   */
  public findBigIndex(list: ReadonlyArray<{ goods_num: number }>, amount: number): number {
    const at = list.findIndex((e) => Number(e.goods_num) === Number(amount));
    return at < 0 ? list.length : at;
  }

  /** The sector just before the matching multiplier on the sorted ring (the first wraps to the last). */
  public findSmallIndex(list: Array<{ n_times: number }>, times: number): number {
    // Sorts the caller's array itself, so the held n_times_list stays ascending. With 2, 3, 5 a
    // times of 3 gives 0 and 2 wraps to 2; an unmatched value also gives 2, and an empty list
    // gives -1.
    list.sort((a, b) => Number(a.n_times) - Number(b.n_times));
    let i = list.findIndex((e) => Number(e.n_times) === Number(times));
    if (i < 0) i = list.length;
    return i === 0 ? list.length - 1 : i - 1;
  }

  /** Opens the remembered prize with its multiplier picture ("resource/game/turntable/texture/point_N.png"). */
  public showReward(): void {
    if (!this.prize) return;
    const { reward, point } = this.prize;
    // Cleared before the popup opens, so a repeated call shows nothing.
    this.prize = null;
    utilPorts.openCongratulation([reward], REWARD_POPUP_SECONDS, point);
    this.success_view = reward;
  }

  public recordData(record: { base_type: number; sub_type: number; list?: unknown[] }): void {
    // A reply without a list is stored as an empty array, so undefined from getRecordData means
    // that no reply has come yet.
    this.records.set(key(record.base_type, record.sub_type), Array.isArray(record.list) ? record.list : []);
    this.Fire(TurnTableModelEvent.RECORD_RETURN);
  }

  public getRecordData(base_type: number, sub_type: number): unknown[] | undefined {
    return this.records.get(key(base_type, sub_type));
  }

  /** @internal */
  public static $reset(): void {
    TurnTableModel.instance = null;
  }
}

registerTestReset(TurnTableModel.$reset);
