/*
 * Holds the potion tables and the use counts in one shared instance, and works out from them which
 * potions can be used, how many at a time and which tabs carry a red dot. The tables come in
 * through InitConfig; the counts come from the 21701 and 21703 replies and are kept per tier. The
 * model sends nothing itself: it fires REQUEST_TIME_DATA and REQUEST_USE, which the controller
 * turns into messages, and the controller fires TIME_DATA_RETURN once a reply is stored. Until
 * tables and counts are both in, the dots stay off.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { attrPairs } from "../medal/MedalModel";

export { attributeLevel } from "../../foundation/names/attributeLevel";

/** A `config_attr_medicament` row: one potion. */
export interface PotionRow {
  good_id: number;
  lv: number;
  attr_list: Array<[number, number]>;
}

/** A `config_attr_medicament_use_count` row: a potion's limits in one level band. */
export interface PotionLimitRow {
  good_id: number;
  min_role_lv: number;
  max_role_lv: number;
  day_times: number;
  all_times: number;
}

/** One count record of a 21701 or 21703 reply. */
export interface PotionCount {
  lv: number;
  goods_id: number;
  current_count: number;
  current_day_count: number;
}

/**
 * The array index gives both numbers: attributeLevel counts from 0 and lv from 1. "Adv." at index
 * 2 thus gets lv 3, with icons ending in 04 (up) and 03 (down). The order of the rows therefore
 * decides which tier a tab stands for.
 */
export const POTION_TABS = [
  ["Pri.", "08", "07"],
  ["Inter.", "06", "05"],
  ["Adv.", "04", "03"],
  ["Top", "02", "01"],
].map(([label, up, down], level) => ({
  attributeLevel: level,
  label: label!,
  lv: level + 1,
  icon_up_source: `attributePotion_json.uirw_046_${up}_png`,
  icon_down_source: `attributePotion_json.uirw_046_${down}_png`,
}));

/**
 * Turns missing, null and non-numeric values into 0 and numeric strings into numbers, so ids
 * compared with === match whichever form they arrive in.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The role's attribute potions: the rows, the limits of its level band, the use counts and the red dots. */
export class AttributePotionModel extends EventDispatcher {
  public static readonly REQUEST_USE = "APM.REQUEST_USE";
  public static readonly REQUEST_TIME_DATA = "APM.REQUEST_TIME_DATA";
  public static readonly TIME_DATA_RETURN = "APM.TIME_DATA_RETURN";
  private static instance: AttributePotionModel | null = null;

  public readonly tabList = POTION_TABS;
  public view_Open = false;
  private potions: PotionRow[] = [];
  private limits: PotionLimitRow[] = [];
  private _timeData = new Map<number, { count_list: PotionCount[] }>();

  public static GetInstance(): AttributePotionModel {
    AttributePotionModel.instance ??= new AttributePotionModel();
    return AttributePotionModel.instance;
  }

  /** Takes the two potion tables for the run (preloaded ones at once). */
  public InitConfig(): void {
    this.take("config_attr_medicament", (t) => {
      // Only the row values are kept, as each row carries its own good_id. A missing table gives
      // an empty list, not an error.
      this.potions = Object.values((t ?? {}) as Record<string, Record<string, unknown>>).map((row) => ({
        good_id: num(row.good_id),
        lv: num(row.lv),
        attr_list: attrPairs(row.attr_list, `config_attr_medicament ${row.good_id} attr_list`),
      }));
    });
    this.take("config_attr_medicament_use_count", (t) => {
      this.limits = Object.values((t ?? {}) as Record<string, Record<string, unknown>>).map((row) => ({
        good_id: num(row.good_id),
        min_role_lv: num(row.min_role_lv),
        max_role_lv: num(row.max_role_lv),
        day_times: num(row.day_times),
        all_times: num(row.all_times),
      }));
    });
  }

  /**
   * Runs the callback at once for a preloaded table; otherwise GetGameConfig is given it, and the
   * list stays empty until the callback has run.
   */
  private take(name: string, use: (table: unknown) => void): void {
    const preloaded = Config.GetPreloadedTable(name);
    if (preloaded) use(preloaded);
    else this.GetGameConfig(name, use);
  }

  public getAttrConfig(goods: number): PotionRow | undefined {
    return this.potions.find((p) => p.good_id === num(goods));
  }

  public getItemConfig(goods: number): PotionRow | undefined {
    return this.getAttrConfig(goods);
  }

  /** The limit row of a potion for the role's current level. */
  public getTimeConfig(goods: number): PotionLimitRow | undefined {
    // The level is read at each call, so limits follow the role as it levels up. Both ends of a
    // band count: with bands 1 to 99 and 100 to 199, level 100 takes the second. Outside all bands
    // the result is undefined.
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    return this.limits.find((l) => l.good_id === num(goods) && l.min_role_lv <= level && level <= l.max_role_lv);
  }

  /** 21701: one tier's counts, replacing what it had. */
  public setTimeData(list: PotionCount[]): void {
    // The first record's tier stands for the whole list. An empty list, or a first record with
    // tier 0, leaves the stored counts as they were.
    const tier = num(list[0]?.lv);
    if (tier === 0) return;
    this._timeData.set(tier, { count_list: list.map(clean) });
  }

  /** 21703: every tier's counts, appended. */
  public setAllTimeData(list: PotionCount[]): void {
    for (const r of list) {
      const tier = num(r.lv);
      // Records are added to what the tier already holds, so the controller clears the counts
      // before it asks for 21703. Otherwise a potion would have two records and getTimeDataById
      // would go on finding the older one.
      let data = this._timeData.get(tier);
      if (!data) this._timeData.set(tier, (data = { count_list: [] }));
      data.count_list.push(clean(r));
    }
  }

  public cleanTimeData(): void {
    this._timeData.clear();
  }

  /** A tier's counts; when missing they are asked for and none is answered. */
  public getTimeData(tier: number): { count_list: PotionCount[] } | undefined {
    const data = this._timeData.get(num(tier));
    if (!data) this.Fire(AttributePotionModel.REQUEST_TIME_DATA, num(tier));
    return data;
  }

  /**
   * Unlike getTimeData this never fires a request, so the red dot checks can run over every tier
   * without sending messages.
   */
  public getTimeDataById(tier: number, goods: number): PotionCount | undefined {
    return this._timeData.get(num(tier))?.count_list.find((r) => r.goods_id === num(goods));
  }

  /**
   * Needs one unexpired potion in hand and room under both limits. With 2 of 3 uses today but 10
   * of 10 in total, the dot is off.
   */
  public itemRedDot(tier: number, goods: number): boolean {
    const rec = this.getTimeDataById(tier, goods);
    const limit = this.getTimeConfig(goods);
    if (!rec || !limit) return false;
    return (
      GoodsModel.GetInstance().CountUnexpiredGoods(num(goods)) >= 1 &&
      rec.current_day_count < limit.day_times &&
      rec.current_count < limit.all_times
    );
  }

  public tabRedDot(tier: number): boolean {
    return this.potions.some((p) => p.lv === num(tier) && this.itemRedDot(tier, p.good_id));
  }

  public get attributePotionRed(): boolean {
    if (this._timeData.size === 0) return false;
    return this.tabList.some((t) => this.tabRedDot(t.lv));
  }

  /** The first tier with a red dot: (true, its tab level); else (false, 0). */
  public canUseTab(): [boolean, number] {
    // Tabs are tried in tabList order, so the lowest tier with a dot wins.
    const t = this.tabList.find((x) => this.tabRedDot(x.lv));
    return t ? [true, t.attributeLevel] : [false, 0];
  }

  /** A tier's potions, a red one lifted by 1000 in the descending id order. */
  public getItemList(tier: number): PotionRow[] {
    // The lift puts a usable potion ahead of others whose ids are less than 1000 higher: with ids
    // 10 and 12 and a dot on 10, the keys are 1010 and 12, so 10 comes first.
    const key = (p: PotionRow) => p.good_id + (this.itemRedDot(tier, p.good_id) ? 1000 : 0);
    return this.potions.filter((p) => p.lv === num(tier)).sort((a, b) => key(b) - key(a));
  }

  /** Uses as many of a potion as held and both limits allow. */
  public useAttribute(goods: number): void {
    const row = this.getAttrConfig(goods);
    if (!row) return void Message.show("Item not found");
    const rec = this.getTimeDataById(row.lv, goods);
    const limit = this.getTimeConfig(goods);
    // Total limit 100 with 95 used leaves 5; daily limit 10 with 3 used leaves 7, cut to 5.
    // Holding 20, the role uses 5 in one request.
    const left = rec && limit ? limit.all_times - rec.current_count : 0;
    const today = rec && limit && left > 0 ? Math.min(limit.day_times - rec.current_day_count, left) : 0;
    const held = GoodsModel.GetInstance().CountUnexpiredGoods(num(goods));
    const count = Math.min(held, today);
    // Tested before the limits, so a role with none in hand gets this message even when a limit is
    // also reached.
    if (held <= 0) return void Message.show("Insufficient Item");
    const exhausted = !!rec && !!limit && left <= 0;
    if (count <= 0) return void Message.show(exhausted ? "Max usage reached" : "Reached today's max usage chances");
    this.Fire(AttributePotionModel.REQUEST_USE, num(goods), count, row.lv);
  }
}

function clean(r: PotionCount): PotionCount {
  return {
    lv: num(r.lv),
    goods_id: num(r.goods_id),
    current_count: num(r.current_count),
    current_day_count: num(r.current_day_count),
  };
}

// Drops the shared instance through a cast, as the field is private. The next GetInstance builds a
// model with empty tables, no counts and no listeners; code that kept the old instance no longer
// shares state with it.
registerTestReset(() => {
  (AttributePotionModel as unknown as { instance: AttributePotionModel | null }).instance = null;
});
