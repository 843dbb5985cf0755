import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { DailyEvent } from "../foundation/names/DailyEvent";
import { DailyModel } from "./DailyModel";

/** The retrieval list's entry for the offline experience that can be bought back. */
export interface OutlineFindEntry {
  name: string;
  act_id: number;
  act_sub: number;
  lefttimes: number;
  lefttimes_vip: number;
  reward_lv: number;
  gold_goods?: number[][];
  gold_per?: number[][];
  coin_goods?: number[][];
  coin_per?: number[][];
  [field: string]: unknown;
}

export const OUTLINE_FIND_NAME = "Offline EXP retrieve";
const OUTLINE_ACT_ID = -1;
const OUTLINE_ACT_SUB = 132;
const EXP_STYLE = 5;
const GOLD_STYLE = 3;
const BOUND_DIAMOND_STYLE = 2;

/** The offline (on-hook) time: the banked seconds, the login award, the redemption record and the card rules. */
export class OutLineModel extends EventDispatcher {
  private static instance: OutLineModel | null = null;
  /** A window's request: command, format, values; the controller sends it. */
  public static readonly RQ = "RQ";
  public static readonly UPDATE_REDEMPTION_INFO = "UPDATE_REDEMPTION_INFO";
  public static readonly UPDATE_OUTLINE_SETTING = "UPDATE_OUTLINE_SETTING";

  public readonly min_outline_time = 7200;
  public readonly instruction_time = 54000;
  public readonly goods_add_time = 18000;
  public readonly cost_goods_type = 38070001;
  public readonly exp_goods_type = 37020001;
  public readonly goods_type: readonly number[] = [38070001, 38070002];
  public readonly add_time: Readonly<Record<number, number>> = { 38070001: 18000, 38070002: 7200 };
  /** The bank's cap; a module buff raises it. */
  public max_outline_time = 72000;
  public onhookTime: number | undefined = undefined;
  public ol_award_dic: Record<string, unknown> | null = null;
  public redemptionData: Record<string, unknown> | null = null;
  /** The offline settings, held for the offline windows. */
  public onhookSetting: unknown[] = [];
  private find_entry: OutlineFindEntry | null = null;

  public static GetInstance(): OutLineModel {
    OutLineModel.instance ??= new OutLineModel();
    return OutLineModel.instance;
  }

  public GetOnhookTime(): number {
    return this.onhookTime ?? 0;
  }

  /** Keeps the retrieval entry of the offline experience (13203), or drops it when none is left. */
  public SetOutlineFindData(record: { type: number; redemption_exp: number; redemption_gold: number }): void {
    if (record.redemption_exp > 0) {
      this.find_entry ??= {
        name: OUTLINE_FIND_NAME,
        act_id: OUTLINE_ACT_ID,
        act_sub: OUTLINE_ACT_SUB,
        lefttimes: 1,
        lefttimes_vip: 0,
        reward_lv: 0,
      };
      const exp = [[EXP_STYLE, 0, record.redemption_exp]];
      if (record.type === 2)
        Object.assign(this.find_entry, { coin_goods: exp, coin_per: [[GOLD_STYLE, 0, record.redemption_gold]] });
      else
        Object.assign(this.find_entry, {
          gold_goods: exp,
          gold_per: [[BOUND_DIAMOND_STYLE, 0, record.redemption_gold]],
        });
    } else this.find_entry = null;
    const daily = DailyModel.GetInstance();
    daily.outline_find = this.find_entry;
    daily.Fire(DailyEvent.UPDATE_RES_FIND_DATA);
  }

  public GetOutlineFindData(): OutlineFindEntry | null {
    return this.find_entry;
  }

  public ForgetRole(): void {
    this.onhookTime = undefined;
    this.ol_award_dic = null;
    this.redemptionData = null;
    this.find_entry = null;
    this.max_outline_time = 72000;
  }

  /** @internal */
  public static $reset(): void {
    OutLineModel.instance = null;
  }
}

registerTestReset(OutLineModel.$reset);
