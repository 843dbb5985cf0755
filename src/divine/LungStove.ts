import { clearInterval, setInterval } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { LungDotSubType as Dot } from "../foundation/names/LungDotSubType";
import { MainFunc } from "../foundation/names/MainFunc";
import { MysteryShopType } from "../foundation/names/MysteryShopType";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { Message } from "../ui/message/Message";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import { type LungRow, type LungTable, num } from "./lungValues";

/** The furnace data of 18105. */
export interface StoveData {
  crucible_id: number;
  end_time: number;
  free_times: number;
  next_free_time: number;
  status_list: { count: number; status: number }[];
}

/** The stove shows from this open-server day and role level. */
export const STOVE_OPEN_DAY = 6;
export const STOVE_OPEN_LEVEL = 320;
const STONES = [36255025, 36255026, 36255027];
const ICON = 181;
/** Seconds past the free time before fresh data is asked. */
const FREE_SLACK_S = 2;

/** The host of the stove: the change variable it fires and the request it sends. */
export interface StoveHost {
  ChangeVar(field: string, value: unknown, delayed?: boolean, force?: boolean): void;
  Fire(event: string, ...args: unknown[]): void;
}

/** Adds an activity icon with its countdown end (server seconds), or removes it. */
export interface StoveIcons {
  add(type: number, endTime: number): void;
  remove(type: number): void;
}

const red = (): RedDotManager => RedDotManager.GetInstance();
const setBit = (bit: number, on: boolean) => red().SetRedStatus(RedDotModule.LUNG_DOT, bit, on);

/** The emblem furnace (timed draws, free draws, stage rewards, HUD icon 181) and the emblem shop's dot. */
export class LungStove {
  public static is_open_stove_Icon = false;
  public static stoveDot = 0;
  public static callNum = 0;
  public stove_data: StoveData | null = null;
  public stove_open_state: { start_time: number } | null = null;
  public is_first_show_stove_dot = true;
  /** The HUD's activity icons, set by the composition root. */
  public icons: StoveIcons = { add: () => {}, remove: () => {} };
  /** Asks the server for fresh stove data (18105). */
  public ask: () => void = () => {};
  private timer = 0;
  /** The free time whose passing last asked fresh data. */
  private asked_for = 0;
  private shop_hidden = false;

  public constructor(private readonly host: StoveHost) {}

  public SetStoveData(reply: StoveData): void {
    this.stove_data = reply;
    this.host.ChangeVar("stove_data", reply, false, true);
  }

  /** Open unless there is no running stove or its period is over; a closed, announced stove tells when it unlocks. */
  public StoveOpenState(silent = false): boolean {
    const d = this.stove_data;
    const now = TimeUtil.getServerTime();
    const open = !!d && d.crucible_id !== 0 && now <= d.end_time;
    const start = num(this.stove_open_state?.start_time);
    if (!open && !silent && start > now && ServerTimeModel.GetInstance().GetOpenServerDay() >= STOVE_OPEN_DAY)
      Message.show(`${TimeUtil.convertTime(start - now)} later furnace unlock`);
    return open;
  }

  /** Adds icon 181 counting to the period's end, or removes it once the stove closes. */
  public setStoveIcon(): void {
    const open = this.StoveOpenState(true);
    if (open && !LungStove.is_open_stove_Icon) {
      const day = ServerTimeModel.GetInstance().GetOpenServerDay();
      const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
      if (day < STOVE_OPEN_DAY || level < STOVE_OPEN_LEVEL) return;
      this.icons.add(ICON, num(this.stove_data?.end_time));
      LungStove.is_open_stove_Icon = true;
    } else if (!open && LungStove.is_open_stove_Icon) {
      this.icons.remove(ICON);
      LungStove.is_open_stove_Icon = false;
    }
  }

  public GetStoveStageState(count: number): number {
    return num(this.stove_data?.status_list.find((s) => num(s.count) === num(count))?.status);
  }

  public GetStoveCfg(key: unknown, table: LungTable | undefined): LungRow | undefined {
    return table?.[`${key}@${num(MainRoleModel.GetInstance().GetMainRoleVo().career)}`];
  }

  public StartFreeTimer(): void {
    this.CancelFreeTimer();
    this.timer = setInterval(() => this.OnFreeTime(), this, 1000);
    this.OnFreeTime();
  }

  /**
   * Once the free time is more than 2 s past, stops and asks fresh data, once per free time: data that
   * comes back with the same stale time does not ask again. Without a pending free draw it stops.
   */
  public OnFreeTime(): void {
    const next = num(this.stove_data?.next_free_time);
    if (!this.stove_data || !next) return void this.CancelFreeTimer();
    if (next - TimeUtil.getServerTime() < -FREE_SLACK_S) {
      this.CancelFreeTimer();
      if (this.asked_for === next) return;
      this.asked_for = next;
      this.ask();
    }
  }

  public CancelFreeTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  /** For the windows: the first look at an open stove on the day's first login. */
  public StoveFirstRedDot(): void {
    if (!this.StoveOpenState(true)) return;
    const firstLogin = !!FeatureModels.Ask("CustomActivityModel", "GetDayFirstLoginStatus");
    setBit(Dot.StoveFirstOpen, firstLogin && this.is_first_show_stove_dot);
  }

  public StoveFreeRedDot(): boolean {
    const on = num(this.stove_data?.free_times) > 0;
    setBit(Dot.StoveFreeTimes, on);
    this.setStoveDot(on);
    return on;
  }

  public StoveStageRewardCanGet(): boolean {
    const on = !!this.stove_data?.status_list.some((s) => num(s.status) === 1);
    setBit(Dot.StoveReward, on);
    this.setStoveDot(on);
    return on;
  }

  /** Called in pairs: the icon's dot is on when either call is on and off when both are off. */
  public setStoveDot(on: boolean): void {
    LungStove.callNum++;
    if (on) GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, ICON, true);
    else if (++LungStove.stoveDot === 2) GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, ICON, false);
    if (LungStove.callNum >= 2) LungStove.callNum = LungStove.stoveDot = 0;
  }

  /** Whether one entry of the emblem shop can be bought with a stone now. */
  public EntryBuyable(entry: LungRow): boolean {
    const shop = (entry.mystery_shop_good ?? {}) as LungRow;
    const row = Config.GetConfigRow("ConfigNotNormalGoods", num(shop.price_type), true) as LungRow | undefined;
    const currency = num(row?.goods_id);
    if (!STONES.includes(currency)) return false;
    if (GoodsModel.GetInstance().GetSpecialScore(currency) < num(entry.price)) return false;
    const limit = num(shop.limit);
    return limit <= 0 || limit - num(entry.buy_num) > 0;
  }

  /** With an entry, whether it is buyable; without, sets bit `Shop` over the emblem shop (off while hidden). */
  public ShopDot(entry?: LungRow): boolean {
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("LungMainView", true)) return false;
    if (entry) return this.EntryBuyable(entry);
    const data = FeatureModels.Ask("ShopModel", "GetMysteryDataByType", MysteryShopType.LungShopType) as
      | { good_list?: LungRow[] }
      | undefined;
    const on = !this.shop_hidden && (data?.good_list ?? []).some((g) => this.EntryBuyable(g));
    setBit(Dot.Shop, on);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Treasure);
    this.host.Fire("LUNG_SHOP_DOT", on);
    return on;
  }

  public HideShopTabDot(): void {
    if (!red().CheckRedStatus(RedDotModule.LUNG_DOT, Dot.Shop) || this.shop_hidden) return;
    this.shop_hidden = true;
    this.ShopDot();
  }

  public RestoreShopTabDot(): void {
    this.shop_hidden = false;
    this.ShopDot();
  }

  public static $reset(): void {
    LungStove.is_open_stove_Icon = false;
    LungStove.stoveDot = 0;
    LungStove.callNum = 0;
  }
}
