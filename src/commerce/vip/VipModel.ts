/*
 * Stores the player's VIP state in one shared instance and answers look-ups on levels, gifts,
 * cards and recharge products. Most fields are public and have no setter here, so apart from
 * ForgetRole they change by direct assignment. SaveNobleCardInfo is the method with side effects:
 * from a card message it derives the card level and active card, then updates a HUD icon and may
 * open the expiry notice. Privilege and gift look-ups read config tables and keep nothing.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { LocalStore } from "../../foundation/util/LocalStore";
import { ActivityIconRegistry } from "../../hud/ActivityIconRegistry";
import { jsonList, num as n } from "./num";

/** A free privilege card of 45000: time 1 claimable, 2 claimed, else the server second it opens. */
export interface FreeCardRecord {
  use_card: number;
  time: number;
}

/** An owned privilege card of 45004. */
export interface NobleCardRecord {
  card_type: number;
  is_active: number;
  time?: number;
  is_forever?: number;
}

/** A recharge product of 15800 / 15801. */
export interface RechargeProductRecord {
  product_id: number;
  return_type: number;
}

/** A [style, type id, count] reward. */
export type RewardTriple = [number, number, number];

/** The level gift and week gift of one VIP level. */
export interface VipRewards {
  goods_reward: unknown[];
  week_reward: unknown[];
}

/** The HUD icon that opens the VIP activation showcase. */
export const VIP_ACTIVE_ICON = "450@1";

/**
 * The player's VIP state as the server reports it (level, gifts, free and owned privilege cards,
 * recharge products) and the VIP privilege look-ups the whole client reads.
 */
export class VipModel extends EventDispatcher {
  public static readonly RQ = "RQ";
  public static readonly OPEN_VIEW = "OPEN_VIEW";
  public static readonly RECEIVE_EXCLUSIVE_GIFT = "RECEIVE_EXCLUSIVE_GIFT";
  public static readonly RECEIVE_WEEK_GIFT = "RECEIVE_WEEK_GIFT";
  public static readonly BUY_VIP_CARD = "BUY_VIP_CARD";
  public static readonly UPDATE_VIP_DATA = "UPDATE_VIP_DATA";
  public static readonly UPDATE_NOBLE_STATE = "UPDATE_NOBLE_STATE";
  public static readonly UPDATE_VIP_RED = "UPDATE_VIP_RED";
  public static readonly UPDATE_VIP_TAB_RED = "UPDATE_VIP_TAB_RED";
  public static readonly GET_WEEK_REWARD = "GET_WEEK_REWARD";
  public static readonly UPDATE_RECHARGE_VIEW = "UPDATE_RECHARGE_VIEW";
  public static readonly UPDATE_RECHARGE_TYPETWO = "UPDATE_RECHARGE_TYPETWO";
  public static readonly ADD_RECHARGE_ICON = "ADD_RECHARGE_ICON";

  private static instance: VipModel | null = null;

  public readonly max_vip_lv = 15;
  public vipLevel = 0;
  public cur_exp = 0;
  public total_exp = 0;
  /**
   * Indexed by VIP level; a level with no entry reads as not received.
   */
  public has_get_award: boolean[] = [];
  public can_get_week_list: boolean[] = [];
  public can_receve_card_list: FreeCardRecord[] = [];
  public free_data: FreeCardRecord | null = null;
  public show_namebord: string | false = false;
  public hasReceveCard = false;
  public has_show_vip_tips = false;
  public show_red_list: Record<0 | 1, boolean> = { 0: false, 1: false };
  /**
   * Keyed by card_type, so a newer record for a type replaces the older one.
   */
  public noble_Card_info: Map<number, NobleCardRecord> = new Map();
  public nobel_card_lv = 0;
  /**
   * Uses false for "no active card", so a card type of 0 would still be told apart from having
   * none.
   */
  public active_card_type: number | false = false;
  public recharge_product_list: RechargeProductRecord[] = [];
  public recharge_red = false;

  public static GetInstance(): VipModel {
    VipModel.instance ??= new VipModel();
    return VipModel.instance;
  }

  /** Forgets one account's VIP state before the next account's arrives. */
  public ForgetRole(): void {
    this.vipLevel = 0;
    this.cur_exp = 0;
    this.total_exp = 0;
    this.has_get_award = [];
    this.can_get_week_list = [];
    this.can_receve_card_list = [];
    this.free_data = null;
    this.show_namebord = false;
    this.hasReceveCard = false;
    this.has_show_vip_tips = false;
    this.show_red_list = { 0: false, 1: false };
    this.noble_Card_info = new Map();
    this.nobel_card_lv = 0;
    this.active_card_type = false;
    this.recharge_product_list = [];
    this.recharge_red = false;
  }

  /** The privilege value of a module's parameter for a card level and VIP level; 0 when no row gives one. */
  public GetVipPrivilegeValue(moduleId: number, param: number, cardLv: number, vipLv: number): number {
    // The most specific row is tried first. For module 1, parameter 2, card level 99 and VIP level
    // 5 the key is "1@2@99@5", and the fallback key is "1@2".
    const row = Config.GetConfigRow("config_num_by_vip", `${moduleId}@${param}@${cardLv}@${vipLv}`) as
      | { num?: unknown }
      | undefined;
    const num = n(row?.num);
    // A 0 in the specific row is treated like a missing row and falls through to the base value,
    // so that row cannot be used to set a privilege to 0.
    if (num !== 0) return num;
    const base = Config.GetConfigRow("config_num_by_vip_info", `${moduleId}@${param}`) as { num?: unknown } | undefined;
    return n(base?.num);
  }

  public GetVipCfgNumType(moduleId: number, param: number): number {
    const base = Config.GetConfigRow("config_num_by_vip_info", `${moduleId}@${param}`) as
      | { num_type?: unknown }
      | undefined;
    return n(base?.num_type);
  }

  /**
   * The fallback also turns NaN or undefined into 0, should such a value have been assigned to the
   * field.
   */
  public GetVipLevel(): number {
    return this.vipLevel || 0;
  }

  public GetExp(): number {
    return this.cur_exp || 0;
  }

  public GetNextStageExp(): number {
    return this.total_exp || 0;
  }

  public IsReceivedGift(level: number): boolean {
    return !!this.has_get_award[level];
  }

  /** The level and week gifts of a level 1 to 15 with a config row; nothing otherwise. */
  public GetRewards(level: number): VipRewards | undefined {
    // Fractions, NaN and levels outside the range are turned away before the config is read.
    if (!Number.isInteger(level) || level < 1 || level > this.max_vip_lv) return undefined;
    const row = Config.GetConfigRow("config_vip_config", level) as
      | { rewards?: unknown; week_rewards?: unknown }
      | undefined;
    if (!row) return undefined;
    return { goods_reward: jsonList(row.rewards), week_reward: jsonList(row.week_rewards) };
  }

  /** Stores the owned cards of 45004 and derives the card level, the active card, the icon and the expiry notice. */
  public SaveNobleCardInfo(records: readonly NobleCardRecord[]): void {
    // Both derived values start over with each message, so a card that has lapsed no longer
    // counts. The map is not emptied: a type absent from this message keeps its earlier record.
    this.active_card_type = false;
    this.nobel_card_lv = 0;
    const now = TimeUtil.getServerTime();
    let permanent = false;
    let expired = false;
    for (const r of records) {
      const type = n(r.card_type);
      this.noble_Card_info.set(type, r);
      const time = n(r.time);
      // An active card counts if its time is 0 or still ahead. With now at 1000, times 0 and 1500
      // count and 900 does not. The expired mark needs is_active 0 together with a past, non-zero
      // time.
      if (n(r.is_active) === 1 && (time === 0 || time > now)) {
        this.nobel_card_lv = 99;
        // The highest type among the valid cards wins, whatever their order: types 2, 4 and 3
        // leave 4.
        if (this.active_card_type === false || type > this.active_card_type) this.active_card_type = type;
        if (n(r.is_forever)) permanent = true;
      } else if (n(r.is_active) === 0 && time !== 0 && time < now) expired = true;
    }
    const icons = ActivityIconRegistry.GetInstance();
    // Checking whether the icon is present keeps repeated card messages from adding or removing it
    // twice.
    const shown = icons.getIconInfo(VIP_ACTIVE_ICON) !== undefined;
    // hasReceveCard is read as it stands, so it must be up to date before this method is called. A
    // valid permanent card removes the icon even when that flag is set.
    if (this.hasReceveCard && !permanent) {
      if (!shown) icons.addIcon(VIP_ACTIVE_ICON);
    } else if (shown) icons.deleteIcon(VIP_ACTIVE_ICON);
    const store = LocalStore.GetInstance();
    const vipFlag = n(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag);
    // The notice needs an expired card in this message, no valid one, a positive vip_flag and no
    // stored cookie.
    if (
      this.active_card_type === false &&
      expired &&
      !permanent &&
      !store.GetCookie(LocalStore.VIP_INVALID_VIEW_SHOW_TIME) &&
      vipFlag > 0
    ) {
      this.Fire(VipModel.OPEN_VIEW, "VipInvalidView");
      // Saving the cookie makes the notice appear once: later messages stop at the cookie check.
      // ForgetRole leaves this cookie alone.
      store.SaveCookie(LocalStore.VIP_INVALID_VIEW_SHOW_TIME, "1");
    }
  }

  public GetNobleCardInfo(cardType: number): NobleCardRecord | undefined {
    return this.noble_Card_info.get(cardType);
  }

  public GetNobleCardState(): number {
    return this.nobel_card_lv;
  }

  /**
   * Looks at is_active across all kept records, without comparing times, and gives 0 when none is
   * active.
   */
  public GetMaxVipCardType(): number {
    let max = 0;
    for (const r of this.noble_Card_info.values()) if (n(r.is_active)) max = Math.max(max, n(r.card_type));
    return max;
  }

  /**
   * One active card that is permanent or ends after the current server time is enough for false.
   * With no cards kept, the result is true.
   */
  public IsInvalidCard(): boolean {
    const now = TimeUtil.getServerTime();
    for (const r of this.noble_Card_info.values())
      if (n(r.is_active) && (n(r.is_forever) === 1 || n(r.time) > now)) return false;
    return true;
  }

  /**
   * Replaces the whole list, and anything but an array empties it. The records are built anew, so
   * later changes to return_type do not reach the message.
   */
  public SetRechargeProductList(msg: { product_list?: unknown }): void {
    this.recharge_product_list = Array.isArray(msg.product_list)
      ? (msg.product_list as Array<Record<string, unknown>>).map((p) => ({
          product_id: n(p.product_id),
          return_type: n(p.return_type),
        }))
      : [];
  }

  public GetRechargeProductList(): RechargeProductRecord[] {
    return this.recharge_product_list;
  }

  /**
   * Changes return_type in place for products already in the list. An unknown product_id is
   * ignored, not added, so the full list has to be set first.
   */
  public SetRechargeOneProduct(record: { product_id?: unknown; return_type?: unknown }): void {
    for (const p of this.recharge_product_list)
      if (p.product_id === n(record.product_id)) p.return_type = n(record.return_type);
  }

  /**
   * False for an empty list, so it cannot tell "no such product" from "list not received yet".
   */
  public HaveFirstRecharge(): boolean {
    return this.recharge_product_list.some((p) => p.return_type === 1);
  }

  public SetRechargeIconRed(flag: boolean): void {
    this.recharge_red = flag;
  }

  public GetRechargeIconRed(): boolean {
    return this.recharge_red;
  }

  public static $reset(): void {
    VipModel.instance = null;
  }
}

registerTestReset(VipModel.$reset);
