/*
 * Holds the guard state and works out what follows from it: which guards are active, which to
 * offer, and which red dots to light. SetGuardInfo is the entry point for a server list; it
 * compares the new list with the stored one, fires the activation prompt, replaces the list and
 * refreshes the dots. RefreshRed is also called on its own when the bag changes. The config table
 * is passed in by callers and not stored, so a check made without it finds no row and no price.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { jsonList } from "../foundation/util/jsonList";
import { GoodsModel } from "../goods/GoodsModel";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import { pairList } from "./FashionModel";

type Row = Record<string, unknown>;
/**
 * Rows are keyed "0@" plus the guard type, as guardRow builds it.
 */
export type GuardTable = Record<string, Row>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Validity of this many days or more never runs out. */
export const GUARD_FOREVER_DAYS = 730;

/** A guard of the 21601 list. */
export interface GuardRecord {
  /**
   * Holds the guard type that the rest of the class looks up, 1 to 4.
   */
  lv: number;
  /**
   * 1 counts as active; 0 makes the guard a candidate for the activation prompt.
   */
  status: number;
  end_time: number;
  show: number;
}

/** The price options of a guard row: 0 its item, 1 bound diamonds, 2 diamonds. */
export const GuardPay = { Item: 0, BoundDiamond: 1, Diamond: 2 } as const;

/** The row of a guard type. */
export function guardRow(table: GuardTable | undefined, type: number): Row | undefined {
  return table?.[`0@${type}`];
}

/** The entries [kind, goods type id, count] of one price option of a row. */
export function guardPrice(row: Row | undefined, option: number): Array<[number, number, number]> {
  // The first matching option wins. With cost [[0, [[0, 38040013, 1]]], [2, [[2, 0, 50]]]], option
  // 0 gives [[0, 38040013, 1]] and option 1 gives an empty list.
  for (const opt of jsonList(row?.cost)) {
    const o = opt as Record<string, unknown>;
    if (num(o[0]) !== option) continue;
    return jsonList(o[1]).map((e) => {
      const r = e as Record<string, unknown>;
      return [num(r[0]), num(r[1]), num(r[2])];
    });
  }
  return [];
}

/** Guards: the server's list, the slots, the red dots and the views' events. */
export class GuardModel extends EventDispatcher {
  private static instance: GuardModel | null = null;
  public static readonly REQUEST_SC = "REQUEST_SC";
  public static readonly OPEN_VIEW = "OPEN_VIEW";
  public static readonly OPEN_EXPERIENCE_VIEW = "OPEN_EXPERIENCE_VIEW";
  public static readonly OPEN_ACTIVATE_VIEW = "OPEN_ACTIVATE_VIEW";
  public static readonly UPDATE_RED_DOT = "UPDATE_RED_DOT";
  public static readonly UPDATA_VIEW = "UPDATA_VIEW";

  public readonly typeTogoods: Readonly<Record<number, number>> = {
    1: 38040013,
    2: 38040014,
    3: 38040055,
    4: 38040059,
  };
  /**
   * The inverse of typeTogoods, which must stay declared above it because field initialisers run
   * in order. Object keys come back as strings, hence Number(t): 38040055 maps to 3.
   */
  public readonly goodsToType: Readonly<Record<number, number>> = Object.fromEntries(
    Object.entries(this.typeTogoods).map(([t, g]) => [g, Number(t)]),
  );
  public info: GuardRecord[] = [];
  /**
   * The types with status 1 in the last list, rebuilt whole by SetGuardInfo.
   */
  public activate_list: number[] = [];
  /**
   * Stays true until a list contains a guard with status 0; while true, such a guard is offered
   * even if it was not active before.
   */
  public first_report = true;
  public experience_cache: number | null = null;
  public experice_view_open = false;

  public static GetInstance(): GuardModel {
    GuardModel.instance ??= new GuardModel();
    return GuardModel.instance;
  }

  public LoadConfig(): void {}

  public Record(type: number): GuardRecord | undefined {
    return this.info.find((r) => num(r.lv) === type);
  }

  public IsActive(type: number): boolean {
    // A type missing from the list has no status, which reads as 0 and so as not active.
    return num(this.Record(type)?.status) === 1;
  }

  /** Applies a 21601 list: the new active set, the activation prompt and the red dots. */
  public SetGuardInfo(list: GuardRecord[], table: GuardTable | undefined): void {
    // Taken from the old list, so it must be built before info is replaced below.
    const before = new Set(this.info.filter((r) => num(r.status) === 1).map((r) => num(r.lv)));
    this.activate_list = list.filter((r) => num(r.status) === 1).map((r) => num(r.lv));
    // After the first report only guards that have just lapsed are offered. With 1 active before
    // and a list showing 1 and 2 at status 0, the offer is [1].
    let offer = list
      .filter((r) => num(r.status) === 0 && (this.first_report || before.has(num(r.lv))))
      .map((r) => num(r.lv));
    if (offer.length > 0) {
      this.first_report = false;
      // Guard 3 covers 1 and guard 4 covers 2, so the lower one is not offered while the higher is
      // active: [1, 2] with 3 active becomes [2].
      if (this.activate_list.includes(3)) offer = offer.filter((t) => t !== 1);
      if (this.activate_list.includes(4)) offer = offer.filter((t) => t !== 2);
      offer.sort((a, b) => a - b);
      if (offer.length > 0) this.Fire(GuardModel.OPEN_ACTIVATE_VIEW, "GuardActivateView", offer);
    }
    this.info = list;
    // All four types are refreshed, including those the list does not mention, since a change to
    // one guard can alter the dot of another.
    for (const t of [1, 2, 3, 4]) this.RefreshRed(t, table);
  }

  public RefreshRed(type: number, table: GuardTable | undefined): void {
    const v = this.CanActivePrimaryGuard(type, table);
    // The status is stored before the events fire, so listeners calling GetGuardRed get the new
    // value.
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.GUARD_RED, type, v);
    this.Fire(GuardModel.UPDATE_RED_DOT, type, v);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Bag);
    this.Fire(GuardModel.UPDATA_VIEW);
  }

  public CanActivePrimaryGuard(type: number, table: GuardTable | undefined): boolean {
    if (!table || !this.OpenStatus(type)) return false;
    const held = this.activate_list;
    // A guard already held, or covered by its higher guard, needs no dot.
    if (held.includes(type) || (type === 1 && held.includes(3)) || (type === 2 && held.includes(4))) return false;
    const items = guardPrice(guardRow(table, type), GuardPay.Item);
    // One affordable entry is enough. An entry [0, 38040013, 1] lights the dot with one unexpired
    // item in the bag; a row without an item price never does.
    return items.some(([, id, count]) => GoodsModel.GetInstance().CountUnexpiredGoods(id) >= count);
  }

  /** [first slot, second slot]: 3 over 1 and 4 over 2, absent when neither is active. */
  public GetGuardActiveType(): [number | undefined, number | undefined] {
    const pick = (high: number, low: number) => (this.IsActive(high) ? high : this.IsActive(low) ? low : undefined);
    return [pick(3, 1), pick(4, 2)];
  }

  /** 1 when the goods is the item of a guard filling a slot, else 0. */
  public GetActiveGuardNum(goods: number): number {
    // With guards 1 and 3 both active the first slot holds 3, so 38040013 gives 0 and 38040055
    // gives 1.
    const type = this.goodsToType[goods];
    return type !== undefined && this.GetGuardActiveType().includes(type) ? 1 : 0;
  }

  public GetGuardCfgByTypeId(goods: number, table: GuardTable | undefined): Array<[number, number]> | undefined {
    // Goods that belong to no guard, and guards without a row in the table, both give undefined.
    const type = this.goodsToType[goods];
    const row = type === undefined ? undefined : guardRow(table, type);
    return row ? pairList(row.attr) : undefined;
  }

  public GetGuardRed(type: number): boolean {
    return RedDotManager.GetInstance().CheckRedStatus(RedDotModule.GUARD_RED, type);
  }

  public OpenStatus(_type?: number): boolean {
    return FuncOpenChecker.GetInstance().IsFuncOpen("GuardMainView", true);
  }

  public Reset(): void {
    this.info = [];
    this.activate_list = [];
    this.first_report = true;
    this.experience_cache = null;
  }
}

// Drops the singleton through a cast, as the field is private; the next GetInstance builds a fresh
// model without the old listeners.
registerTestReset(() => {
  (GuardModel as unknown as { instance: GuardModel | null }).instance = null;
});
