/*
 * Sorts each position's fashions into two groups and derives red dots and devour material from
 * them. The order group holds fashions that can still be activated or starred up, the grade group
 * those at their top star, whose owned items are material. LoadFashionConfig and
 * UpdateCurrentUserModelList have to run before server records are applied, because the groups are
 * built from their tables. Records then move ids between the groups, bag counts fill the number
 * maps, and UpdateRedList turns the result into red entries and events.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { Config } from "../foundation/res/Config";
import { jsonList } from "../foundation/util/jsonList";
import { GoodsModel } from "../goods/GoodsModel";

type Row = Record<string, unknown>;
type Table = Record<string, Row>;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** An activated fashion of a 41300 position record. */
export interface FashionRecord {
  fashion_id: number;
  fashion_star_lv: number;
  now_color_id: number;
  color_list: unknown[];
}

/** One position of the 41300 reply. */
export interface FashionPosRecord {
  pos_id: number;
  pos_lv: number;
  pos_upgrade_num: number;
  wear_fashion_id: number;
  fashion_list: FashionRecord[];
}

/** A row of `config_fashion_model`. */
export interface FashionModelRow {
  pos_id: number;
  fashion_id: number;
  career: number;
  sex: number;
  model_id: number;
  exp: number;
}

/** The first count of a cost cell ([[kind, goods type id, count], ...]); undefined without an entry. */
export function firstCostCount(cell: unknown): number | undefined {
  const first = jsonList(cell)[0];
  if (first === undefined || first === null) return undefined;
  const entry = first as Record<string, unknown> | unknown[];
  return num((entry as Record<string, unknown>)[2] ?? (entry as Record<string, unknown>)["2"]);
}

/** A list cell of [id, value] pairs as number pairs. */
export function pairList(cell: unknown): Array<[number, number]> {
  return jsonList(cell).map((e) => {
    const r = e as Record<string, unknown>;
    return [num(r[0] ?? r["0"]), num(r[1] ?? r["1"])];
  });
}

/** A cell of the devour popup; an empty cell has type 0. */
export interface DevourCell {
  type: number;
  count: number;
  exp: number;
  selected: boolean;
  goods_id: number;
}

/** Costume and weapon fashions: the server's records, the owned items, the red dots. */
export class FashionModel extends EventDispatcher {
  private static instance: FashionModel | null = null;
  public static readonly ClothesType = 1;
  public static readonly WeaponType = 2;
  public static readonly POSITIONS = [1, 2] as const;

  public static readonly SEND_REQUEST = "SQ";
  public static readonly GETACTIVATEFASHION = "GETACTIVATEFASHION";
  public static readonly UPDATEVIEW = "UPDATEVIEW";
  public static readonly UPDATELEVEL = "UPDATELEVEL";
  public static readonly SUCCESSOPERATE = "SUCCESSOPERATE";

  /**
   * By position: the latest server record, read for the position level, its EXP and the worn
   * fashion.
   */
  public fashion_info_list = new Map<number, FashionPosRecord>();
  /**
   * By position, then fashion id. An id present here counts as activated.
   */
  public fashion_activate_list = new Map<number, Map<number, FashionRecord>>();
  /**
   * Rows of the current career and sex, under the keys of the source table.
   */
  public fashion_current_user_model_dic = new Map<string, FashionModelRow>();
  /**
   * By position: triples of fashion id, 0 and position.
   */
  public fashion_wear_list = new Map<number, Array<[number, number, number]>>();
  /**
   * By position: ids of fashions that can still be activated or starred up.
   */
  public fashion_order_id_dic = new Map<number, Set<number>>();
  /**
   * By position, then fashion id: owned items of the order group. Zero counts are removed, not
   * stored.
   */
  public fashion_order_num_dic = new Map<number, Map<number, number>>();
  /**
   * By position: ids of fashions at their top star.
   */
  public fashion_grade_id_dic = new Map<number, Set<number>>();
  /**
   * By position, then fashion id: owned items usable as devour material. Any entry here lights the
   * red dot, so zero counts must stay out.
   */
  public fashion_grade_num_dic = new Map<number, Map<number, number>>();
  /**
   * By position, then fashion id, with the value 1. UpdateRedList replaces the inner map on each
   * run.
   */
  public fashion_red_list = new Map<number, Map<number, number>>();
  public fashion_config_list: Table = {};
  public fashion_pos_config_list: Table = {};

  public static GetInstance(): FashionModel {
    FashionModel.instance ??= new FashionModel();
    return FashionModel.instance;
  }

  /** The tab of the fashion window that shows a position. */
  public static TabOf(pos: number): number {
    return pos === FashionModel.WeaponType ? 1 : 0;
  }

  public LoadFashionConfig(): void {
    // A missing table becomes an empty one, in which no next star is found. UpdateActiveList would
    // then take activated fashions for top-star ones, so load the tables before applying records.
    this.fashion_config_list = (Config.GetPreloadedTable("config_fashion") as Table | undefined) ?? {};
    this.fashion_pos_config_list = (Config.GetPreloadedTable("config_fashion_pos") as Table | undefined) ?? {};
  }

  /**
   * Position 1, fashion 305, star 2 is read under "1@305@2". Undefined past the last star is how
   * other methods recognise the top star.
   */
  public StarRow(pos: number, id: number, star: number): Row | undefined {
    return this.fashion_config_list[`${pos}@${id}@${star}`];
  }

  /**
   * Undefined past the last level is how IsFullLevel recognises the top level.
   */
  public PosRow(pos: number, lv: number): Row | undefined {
    return this.fashion_pos_config_list[`${pos}@${lv}`];
  }

  /** The row of the role's own career and sex for a fashion. */
  public ModelRow(pos: number, id: number): FashionModelRow | undefined {
    for (const row of this.fashion_current_user_model_dic.values())
      if (row.pos_id === pos && row.fashion_id === id) return row;
    return undefined;
  }

  /** The activated record of a fashion, if any. */
  public Activated(pos: number, id: number): FashionRecord | undefined {
    return this.fashion_activate_list.get(pos)?.get(id);
  }

  public WornId(pos: number): number {
    return num(this.fashion_info_list.get(pos)?.wear_fashion_id);
  }

  /** Keeps the rows of one career and sex; every such fashion can be activated until it reaches its top star. */
  public UpdateCurrentUserModelList(career: number, sex: number, table: Table | undefined): void {
    // The order ids are rebuilt from the table alone and include top-star fashions again until
    // UpdateActiveList next runs for the position.
    this.fashion_current_user_model_dic.clear();
    this.fashion_order_id_dic.clear();
    this.fashion_wear_list.clear();
    for (const [key, raw] of Object.entries(table ?? {})) {
      const row: FashionModelRow = {
        pos_id: num(raw.pos_id),
        fashion_id: num(raw.fashion_id),
        career: num(raw.career),
        sex: num(raw.sex),
        model_id: num(raw.model_id),
        exp: num(raw.exp),
      };
      // Rows without a fashion id are dropped too, since 0 cannot name a fashion.
      if (row.career !== career || row.sex !== sex || !row.fashion_id) continue;
      this.fashion_current_user_model_dic.set(key, row);
      const ids = this.fashion_order_id_dic.get(row.pos_id) ?? new Set<number>();
      ids.add(row.fashion_id);
      this.fashion_order_id_dic.set(row.pos_id, ids);
      const list = this.fashion_wear_list.get(row.pos_id) ?? [];
      list.push([row.fashion_id, 0, row.pos_id]);
      this.fashion_wear_list.set(row.pos_id, list);
    }
  }

  /**
   * Stores a position's record and merges its fashions into the activated map. Entries missing
   * from the record are kept; those present are replaced.
   */
  public CreateACtiveCallBack(record: FashionPosRecord): void {
    const pos = num(record.pos_id);
    this.fashion_info_list.set(pos, record);
    const active = this.fashion_activate_list.get(pos) ?? new Map<number, FashionRecord>();
    for (const f of record.fashion_list ?? []) active.set(num(f.fashion_id), f);
    this.fashion_activate_list.set(pos, active);
    this.UpdateActiveList(pos);
  }

  /**
   * Creates the position's empty sets and maps, which is what makes the non-null assertions in
   * UpdateActiveList and GetGoodNumFormBag hold.
   */
  private ensure(pos: number): void {
    if (!this.fashion_order_id_dic.has(pos)) this.fashion_order_id_dic.set(pos, new Set());
    if (!this.fashion_order_num_dic.has(pos)) this.fashion_order_num_dic.set(pos, new Map());
    if (!this.fashion_grade_id_dic.has(pos)) this.fashion_grade_id_dic.set(pos, new Set());
    if (!this.fashion_grade_num_dic.has(pos)) this.fashion_grade_num_dic.set(pos, new Map());
  }

  /** Fashions at their top star leave the activatable set; their spare items become devour material. */
  public UpdateActiveList(pos: number): void {
    this.ensure(pos);
    const order = this.fashion_order_id_dic.get(pos)!;
    const orderNum = this.fashion_order_num_dic.get(pos)!;
    const grade = this.fashion_grade_id_dic.get(pos)!;
    const gradeNum = this.fashion_grade_num_dic.get(pos)!;
    for (const f of this.fashion_activate_list.get(pos)?.values() ?? []) {
      const id = num(f.fashion_id);
      // A fashion at star 4 stays in the order group while a star 5 row exists; without that row
      // it moves on.
      if (this.StarRow(pos, id, num(f.fashion_star_lv) + 1)) continue;
      grade.add(id);
      const n = orderNum.get(id) ?? 0;
      // The count moves along without asking the bag again. On a repeated run the order count is
      // already gone, so the stored material count is left as it is.
      if (n > 0) gradeNum.set(id, n);
      order.delete(id);
      orderNum.delete(id);
    }
    this.UpdateRedList(pos);
  }

  /**
   * A fashion's id doubles as the goods type id of its item, so ids from either group can be
   * counted directly. Expired items do not count.
   */
  private count(id: number): number {
    return GoodsModel.GetInstance().CountUnexpiredGoods(id);
  }

  /**
   * Recounts both groups of a position from the bag, where GetOneGoodNum touches just the changed
   * goods.
   */
  public GetGoodNumFormBag(pos: number): void {
    this.ensure(pos);
    const orderNum = this.fashion_order_num_dic.get(pos)!;
    const gradeNum = this.fashion_grade_num_dic.get(pos)!;
    for (const id of this.fashion_order_id_dic.get(pos)!) {
      const n = this.count(id);
      if (n > 0) orderNum.set(id, n);
      else orderNum.delete(id);
    }
    for (const id of this.fashion_grade_id_dic.get(pos)!) {
      const n = this.count(id);
      if (n > 0) gradeNum.set(id, n);
      else gradeNum.delete(id);
    }
    this.UpdateRedList(pos);
  }

  /** Re-reads the owned counts of the changed goods. */
  public GetOneGoodNum(changed: unknown): void {
    if (!Array.isArray(changed)) return;
    for (const pos of FashionModel.POSITIONS) {
      for (const g of changed as Array<{ type_id?: unknown }>) {
        const id = num(g?.type_id);
        // The order group is checked first, so an id found in both groups counts towards
        // activation or star-up. Goods in neither group are no fashion items of this position and
        // are skipped.
        const into = this.fashion_order_id_dic.get(pos)?.has(id)
          ? this.fashion_order_num_dic
          : this.fashion_grade_id_dic.get(pos)?.has(id)
            ? this.fashion_grade_num_dic
            : null;
        if (!into) continue;
        const map = into.get(pos) ?? new Map<number, number>();
        into.set(pos, map);
        const n = this.count(id);
        if (n > 0) map.set(id, n);
        else map.delete(id);
      }
      this.UpdateRedList(pos);
    }
  }

  /** The cost of a fashion's next step: the star-up of its next star, else its activation. */
  public NextCost(pos: number, id: number): number | undefined {
    // An activated fashion at star 2 reads star_cost from its star 3 row; one not activated reads
    // active_cost from its star 1 row. At the top star there is no row and the result is
    // undefined.
    const active = this.Activated(pos, id);
    return active
      ? firstCostCount(this.StarRow(pos, id, num(active.fashion_star_lv) + 1)?.star_cost)
      : firstCostCount(this.StarRow(pos, id, 1)?.active_cost);
  }

  public UpdateRedList(pos: number): void {
    const red = new Map<number, number>();
    // The new map is installed before the events fire, because IsPosShowRed reads it. Starting
    // empty also drops fashions that are no longer affordable.
    this.fashion_red_list.set(pos, red);
    const owned = this.fashion_order_num_dic.get(pos);
    // Before any count for the position there is nothing to compare, so just UPDATELEVEL is fired.
    if (owned) {
      for (const [id, n] of owned) {
        const cost = this.NextCost(pos, id);
        // Owning 3 items with a cost of 3 gives a red entry, a cost of 4 does not. An undefined
        // cost never does.
        if (cost !== undefined && cost <= n) red.set(id, 1);
      }
      GlobalEvents.Fire(
        GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
        "FashionBaseView",
        FashionModel.TabOf(pos),
        this.IsPosShowRed(pos),
      );
      this.Fire(FashionModel.UPDATEVIEW, pos);
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
    }
    this.Fire(FashionModel.UPDATELEVEL, pos);
  }

  /** At the top position level nothing can be devoured. */
  public IsFullLevel(pos: number): void {
    const grade = this.fashion_grade_num_dic.get(pos);
    const info = this.fashion_info_list.get(pos);
    // Clears the counts but not the grade ids, so the next bag count fills them again. That is why
    // IsPosShowRed and DevourCells call this before reading the map. Without a server record the
    // level is unknown and nothing is cleared.
    if (grade && grade.size > 0 && info && !this.PosRow(pos, num(info.pos_lv) + 1)) grade.clear();
  }

  /**
   * Red when a fashion can be activated or starred up, or when devour material is left. Asking can
   * change state, since the material counts are cleared at the top level.
   */
  public IsPosShowRed(pos: number): boolean {
    this.IsFullLevel(pos);
    return (this.fashion_red_list.get(pos)?.size ?? 0) > 0 || (this.fashion_grade_num_dic.get(pos)?.size ?? 0) > 0;
  }

  public isShowRed(): boolean {
    return this.IsPosShowRed(1) || this.IsPosShowRed(2);
  }

  /** The activation reply: the new fashion at star 1, worn at once while the position has no EXP. */
  public Activate(pos: number, id: number, wear: (pos: number, id: number) => void): void {
    // A position without a record also reads as 0, so the fashion is worn then too.
    if (num(this.fashion_info_list.get(pos)?.pos_upgrade_num) === 0) wear(pos, id);
    const active = this.fashion_activate_list.get(pos) ?? new Map<number, FashionRecord>();
    active.set(id, { fashion_id: id, fashion_star_lv: 1, now_color_id: 0, color_list: [] });
    this.fashion_activate_list.set(pos, active);
    // Runs after the record is added, so a fashion without a star 2 row moves to the grade group
    // at once. SUCCESSOPERATE follows last and its listeners see the updated groups.
    this.UpdateActiveList(pos);
    this.Fire(FashionModel.SUCCESSOPERATE, pos, 1);
  }

  /**
   * The devour popup's cells for a position: full rows of four (at least eight cells), the material kinds
   * preselected up to the EXP still needed for the top level, the last kind trimmed by whole items.
   */
  public DevourCells(pos: number): { cells: DevourCell[]; sum: number; cost: number } {
    this.IsFullLevel(pos);
    const info = this.fashion_info_list.get(pos);
    const v = num(info?.pos_lv);
    const m = num(info?.pos_upgrade_num);
    // Cost of the current level; 0 without a row, in which case no material is preselected.
    const p = num(this.PosRow(pos, v)?.cost);
    const kinds = [...(this.fashion_grade_num_dic.get(pos) ?? new Map<number, number>())];
    const k = kinds.length;
    // Up to 8 kinds give 8 cells, 9 to 12 give 12, and 13 give 8 + 4 * 2 = 16.
    const size = k <= 8 ? 8 : 8 + 4 * Math.ceil((k - 8) / 4);
    const cells: DevourCell[] = [];
    let sum = 0;
    if (k > 0 && p > 0) {
      // EXP still missing up to the top: the costs from the current level onwards, less the EXP
      // already gained. Costs of 10, 20 and 30 with 5 gained leave 55.
      let need = -m;
      for (const row of Object.values(this.fashion_pos_config_list))
        if (num(row.pos_id) === pos && num(row.pos_lv) >= v) need += num(row.cost);
      for (const [type, owned] of kinds) {
        const exp = this.ModelRow(pos, type)?.exp ?? 0;
        const cell: DevourCell = {
          type,
          count: owned,
          exp,
          selected: true,
          goods_id: GoodsModel.GetInstance().GetOneGoodsByTypeId(type),
        };
        cells.push(cell);
        sum += exp * owned;
        if (sum >= need) {
          const e = sum - need;
          sum = need;
          // With 55 needed and 40 already selected, 3 items of 10 EXP make 70. The excess of 15
          // gives back floor(15 / 10) = 1 item, and the remaining 2 still cover the need. Rounding
          // up would fall short, and the guard avoids dividing by 0.
          if (exp > 0) cell.count -= Math.floor(e / exp);
          break;
        }
      }
    }
    // Kinds not reached before the break were counted in the size, so they leave blank cells here.
    while (cells.length < size) cells.push({ type: 0, count: 0, exp: 0, selected: false, goods_id: 0 });
    return { cells, sum, cost: p };
  }

  /** Forgets the last role's fashions. */
  public Reset(): void {
    // The order ids, model rows and wear list are not touched; UpdateCurrentUserModelList clears
    // and refills them itself.
    this.fashion_info_list.clear();
    this.fashion_activate_list.clear();
    for (const m of [this.fashion_order_num_dic, this.fashion_grade_num_dic, this.fashion_red_list]) m.clear();
    this.fashion_grade_id_dic.clear();
  }
}

// Lets the next GetInstance build a fresh model with empty maps and tables.
registerTestReset(() => {
  (FashionModel as unknown as { instance: FashionModel | null }).instance = null;
});
