/*
 * Keeps one server record per dress kind and joins it with the `config_dress_up_cfg` rows to
 * answer what is activated, in use, affordable or next in level. Replies are stored as they come
 * and then edited in place by the update methods, which announce the change with
 * DRESS_UPDATE_DRESS_DATA. Red dots are not stored: they are worked out on demand from the
 * records, the rows and the bag. The parsed rows are cached until ClearConfig.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { DressEvent } from "../foundation/names/DressEvent";
import { DressType } from "../foundation/names/DressType";
import { Config } from "../foundation/res/Config";
import { jsonList } from "../foundation/util/jsonList";
import { GoodsModel } from "../goods/GoodsModel";
import { firstCostCount, pairList } from "./FashionModel";

type Row = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** An activated dress item. */
export interface DressEnable {
  dress_id: number;
  dress_lv: number;
}

/** One kind's record of the 11200 reply. */
export interface DressData {
  dress_type: number;
  use_dress_id: number;
  enable_list?: DressEnable[];
}

/** A row of `config_dress_up_cfg` as read. */
export interface DressRow {
  type: number;
  id: number;
  level: number;
  name: string;
  cost: unknown;
  attr: unknown;
  skill: string;
}

/**
 * Normalises cells so later comparisons can use strict equality. A missing cost becomes an empty
 * list, which Affordable treats as not affordable, and a missing skill becomes "0", which
 * GetDressSkillCfg skips.
 */
const asRow = (r: Row): DressRow => ({
  type: num(r.type),
  id: num(r.id),
  level: num(r.level),
  name: String(r.name ?? ""),
  cost: r.cost ?? "[]",
  attr: r.attr ?? "[]",
  skill: String(r.skill ?? "0"),
});

/** The goods type of a cost cell's first entry. */
export function firstCostType(cell: unknown): number {
  // A cell [[1, 500, 3]] gives 500; a cell without entries gives 0.
  const first = jsonList(cell)[0] as Record<string, unknown> | undefined;
  return num(first?.[1]);
}

/** Chat bubbles, head frames and footprints: what the player activated and uses, and their red dots. */
export class DressModel extends EventDispatcher {
  private static instance: DressModel | null = null;
  public my_dress_data = new Map<number, DressData>();
  public now_select_id = 0;
  /**
   * Null means not read yet, which differs from a table that was read and has no rows.
   */
  private rows: DressRow[] | null = null;

  public static GetInstance(): DressModel {
    DressModel.instance ??= new DressModel();
    return DressModel.instance;
  }

  /** The table's rows, read once it is present. */
  private all(): DressRow[] {
    if (this.rows) return this.rows;
    const table = Config.GetPreloadedTable("config_dress_up_cfg") as Record<string, Row> | undefined;
    // The empty result is not cached, so a call made before the table is loaded does not hide the
    // rows from later calls.
    if (!table) return [];
    this.rows = Object.values(table).map(asRow);
    return this.rows;
  }

  public ClearConfig(): void {
    this.rows = null;
  }

  public SetDressData(reply: DressData): void {
    // A second reply for the same kind replaces the whole record, including the item in use.
    this.my_dress_data.set(num(reply.dress_type), reply);
  }

  public UpdateDressData(type: number, id: number, level: number, is_new: boolean): void {
    const list = this.my_dress_data.get(type)?.enable_list;
    if (!list) return;
    const entry = list.find((e) => num(e.dress_id) === id);
    // A new item that is already listed falls through to the level update, so no duplicate is
    // pushed. A level-up for an unlisted item changes nothing, though the event still fires.
    if (is_new && !entry) list.push({ dress_id: id, dress_lv: level });
    else if (entry) entry.dress_lv = level;
    this.Fire(DressEvent.DRESS_UPDATE_DRESS_DATA, id);
  }

  public UpdateNowUseDress(type: number, id: number, in_use: boolean): void {
    const data = this.my_dress_data.get(type);
    if (!data) return;
    // Id 0 stands for nothing in use. The event still carries the item's own id when it is taken
    // off.
    data.use_dress_id = in_use ? id : 0;
    this.Fire(DressEvent.DRESS_UPDATE_DRESS_DATA, id);
  }

  /**
   * The level 1 row stands for the item, giving one row per item in id order. The filter builds a
   * new array, so sorting does not reorder the cached rows.
   */
  public GetDressAllCfgByType(type: number): DressRow[] {
    return this.all()
      .filter((r) => r.type === type && r.level === 1)
      .sort((a, b) => a.id - b.id);
  }

  public GetDressCfgByTypeAndIdAndLv(type: number, id: number, level: number): DressRow | undefined {
    return this.all().find((r) => r.type === type && r.id === id && r.level === level);
  }

  public GetMyDressDataByTypeAndId(type: number, id: number): DressEnable | undefined {
    return this.my_dress_data.get(type)?.enable_list?.find((e) => num(e.dress_id) === id);
  }

  /**
   * Attribute pairs of the given level and of the next one. A level without a row gives an empty
   * list, so at the top level the second list is empty.
   */
  public GetProList(type: number, id: number, level: number): [Array<[number, number]>, Array<[number, number]>] {
    const at = (lv: number) => {
      const row = this.GetDressCfgByTypeAndIdAndLv(type, id, lv);
      return row ? pairList(row.attr) : [];
    };
    return [at(level), at(level + 1)];
  }

  public GetNowUseId(type: number): number {
    return num(this.my_dress_data.get(type)?.use_dress_id);
  }

  public GetDressAllLvCfg(type: number, id: number): DressRow[] {
    return this.all()
      .filter((r) => r.type === type && r.id === id)
      .sort((a, b) => a.level - b.level);
  }

  /**
   * Keeps the lowest-level row of each distinct skill, relying on the level order from
   * GetDressAllLvCfg. With skills "0", "5", "5", "7" at levels 1 to 4, the rows of levels 2 and 4
   * remain.
   */
  public GetDressSkillCfg(type: number, id: number): DressRow[] {
    const seen = new Set<string>();
    return this.GetDressAllLvCfg(type, id).filter((r) => {
      if (r.skill === "0" || r.skill === "" || seen.has(r.skill)) return false;
      seen.add(r.skill);
      return true;
    });
  }

  /** The dress id of the first entry of a kind in a role's dress list; absent without one. */
  public GetDressByType(dress_list: unknown, type: number): number | undefined {
    if (!Array.isArray(dress_list)) return undefined;
    const hit = (dress_list as Array<{ dress_type?: unknown; dress_id?: unknown }>).find(
      (d) => num(d?.dress_type) === type,
    );
    return hit ? num(hit.dress_id) : undefined;
  }

  /** Whether the cost of a row is owned. */
  private Affordable(row: DressRow | undefined): boolean {
    if (!row) return false;
    // Undefined means the row names no cost, which must not count as free; a listed count of 0
    // passes.
    const need = firstCostCount(row.cost);
    if (need === undefined) return false;
    return GoodsModel.GetInstance().CountUnexpiredGoods(firstCostType(row.cost)) >= need;
  }

  /**
   * Without an id, asks whether some item of the kind can be activated. An item already activated
   * gives false, whatever the bag holds.
   */
  public DressCanActive(type: number, id?: number): boolean {
    if (id === undefined) return this.GetDressAllCfgByType(type).some((r) => this.DressCanActive(type, r.id));
    if (this.GetMyDressDataByTypeAndId(type, id)) return false;
    return this.Affordable(this.GetDressCfgByTypeAndIdAndLv(type, id, 1));
  }

  public DressCanUplevel(type: number, id?: number): boolean {
    if (id === undefined)
      return (this.my_dress_data.get(type)?.enable_list ?? []).some((e) => this.DressCanUplevel(type, num(e.dress_id)));
    const own = this.GetMyDressDataByTypeAndId(type, id);
    if (!own) return false;
    // An item at level 3 is checked against the level 4 row; at the top level that row is missing
    // and the answer is false.
    return this.Affordable(this.GetDressCfgByTypeAndIdAndLv(type, id, num(own.dress_lv) + 1));
  }

  public DressCanShowRedDot(): boolean {
    const kinds = [DressType.Bubble, DressType.Photo, DressType.Foot];
    return kinds.some((t) => this.DressCanUplevel(t)) || kinds.some((t) => this.DressCanActive(t));
  }

  /**
   * The cached rows stay, as they come from the table and do not depend on the role.
   */
  public Reset(): void {
    this.my_dress_data.clear();
    this.now_select_id = 0;
  }
}

// Dropping the instance makes the next GetInstance build a fresh model; the cast reaches the
// private field.
registerTestReset(() => {
  (DressModel as unknown as { instance: DressModel | null }).instance = null;
});
