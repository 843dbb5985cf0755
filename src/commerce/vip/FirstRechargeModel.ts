/*
 * Keeps the last 15905 reply in one shared instance and answers questions by scanning its day list
 * on each call, so no derived value can go stale. The class itself only clears first_recharge_info
 * and iconRed; both are public for others to fill. While no reply is held, the day queries return
 * undefined, which lets a caller tell "unknown" from false.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";

/** One day of the offer: `open` 0 not topped up, 1 claimable, 2 later, 4 claimed. */
export interface FirstRechargeDay {
  index: number;
  open: number;
}

/** The last 15905 reply. */
export interface FirstRechargeInfo {
  product_id: number;
  reward_list: FirstRechargeDay[];
}

/** The first top-up offer's state as the server reports it, and the icon's red flag. */
export class FirstRechargeModel extends EventDispatcher {
  public static readonly SEND_REQUEST = "FirstRechargeModel.SQ";
  public static readonly UPDATE_FIRST_RECHARGE_VIEW = "FirstRechargeModel.UPDATE_FIRST_RECHARGE_VIEW";
  public static readonly OPEN_FIRST_RECHARGE_VIEW = "FirstRechargeModel.OPEN_FIRST_RECHARGE_VIEW";
  public static readonly OPEN_FIRST_RECHARGE_TIPS_VIEW = "FirstRechargeModel.OPEN_FIRST_RECHARGE_TIPS_VIEW";
  public static readonly RECEVIED_SUCCESS = "FR1";
  public static readonly MaxDay = 3;
  private static instance: FirstRechargeModel | null = null;
  public first_recharge_info: FirstRechargeInfo | null = null;
  public iconRed = false;

  public static GetInstance(): FirstRechargeModel {
    FirstRechargeModel.instance ??= new FirstRechargeModel();
    return FirstRechargeModel.instance;
  }

  public ForgetRole(): void {
    this.first_recharge_info = null;
    this.iconRed = false;
  }

  private days(): FirstRechargeDay[] | undefined {
    return this.first_recharge_info?.reward_list;
  }

  /** The state of a day, or undefined when unknown. */
  public DayState(day: number): number | undefined {
    return this.days()?.find((d) => d.index === day)?.open;
  }

  /**
   * One day other than 0 is enough: [4, 2, 2] gives true and [0, 0, 0] gives false.
   */
  public IsDoneFirstRecharge(): boolean | undefined {
    return this.days()?.some((d) => d.open !== 0);
  }

  /**
   * An empty day list gives true here, because every holds for no elements, whereas the some-based
   * queries give false.
   */
  public IsDoneAllReward(): boolean | undefined {
    return this.days()?.every((d) => d.open === 4);
  }

  public IsNoFirstRecharge(): boolean | undefined {
    return this.days()?.some((d) => d.open === 0);
  }

  public HasNoRecevie(): boolean | undefined {
    return this.days()?.some((d) => d.open === 2);
  }

  /**
   * Names the class instead of using this, because the function is handed to registerTestReset
   * unbound.
   */
  public static $reset(): void {
    FirstRechargeModel.instance = null;
  }
}

registerTestReset(FirstRechargeModel.$reset);
