/*
 * Holds the monster book's state and answers the questions asked about it. Server data is kept per
 * type in `book`, while rules, costs and caps come from config tables whose level rows are keyed
 * as id@level. When a record is merged, the dots are recomputed from book, bag and role level,
 * stored as one bit per type, and announced before the level event fires. The decompose lists are
 * a separate state, built from the activated pictures and the bag. LoadMaxLevelConfig has to run
 * before group dots can appear.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { MonBookCheckColor } from "../foundation/names/MonBookCheckColor";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { attrEntries, costEntries, num, type Row, type Table } from "./characterTables";

/** Events of the monster book, fired on its model. */
export const MonBookEvent = {
  SEND_REQUEST: "MonBookModel.SQ",
  REFRESH_BOOK_INFO: "MonBookModel.REFRESH_BOOK_INFO",
  REFRESH_TAB_DOT: "MonBookModel.REFRESH_TAB_DOT",
  LEVEL_SUCCESS: "MonBookModel.LEVEL_SUCCESS",
  PLAY_EFFECT: "MonBookModel.PLAY_EFFECT",
  PLAY_STAR_EFFECT: "MonBookModel.PLAY_STAR_EFFECT",
  UPDATE_DECOMPOSE_VIEW: "UPDATE_DECOMPOSE_VIEW",
  UPDATE_MONBOOK_MESSAGE: "UPDATE_MONBOOK_MESSAGE",
  SET_SELETE_FALSE: "SET_SELETE_FALSE",
  SELECT_ITEM: "SELECT_ITEM",
} as const;

/** The treasure window's monster-book tab. */
const MONBOOK_TAB = 1;
export const MONBOOK_CARD_TYPE = 53;
/** Level of a picture or group id without level rows. */
const DEFAULT_MAX_LV = 30;
const LOWEST_SHOWN_QUALITY = 4;
const LEVEL_COLORS: Readonly<Record<number, number>> = {
  0: 0x9d8679,
  1: 0x739d34,
  2: 0x4981b7,
  3: 0x6c47a5,
  4: 0xb26c31,
  5: 0xb34141,
  6: 0xad409f,
  [-1]: 0x767676,
};

/** One type's book: pictures and groups with their levels, and dictionaries by id. */
export interface BookData {
  type: number;
  pic_list: Array<{ pic_id: number; lv: number }>;
  group_list: Array<{ group_id: number; lv: number }>;
  /**
   * Its values are the same objects as in `pic_list`, so a level changed through the dictionary
   * also shows in the list. A new list entry needs the dictionary rebuilt.
   */
  pic_dict: Map<number, { pic_id: number; lv: number }>;
  group_dict: Map<number, { group_id: number; lv: number }>;
}
/** Why a picture is locked: 1 the role's level (with the level), 2 another picture's level. */
export type UnlockState =
  | { unlocked: true }
  | { unlocked: false; reason: 1; open_lv: number }
  | { unlocked: false; reason: 2; pic_id: number; lv: number };

/**
 * A table that is not loaded reads as empty, so lookups give undefined instead of throwing.
 */
const table = (name: string): Table => (Config.GetPreloadedTable(name) as Table | undefined) ?? {};
const goods = (): GoodsModel => GoodsModel.GetInstance();
const pairsOf = (cell: unknown): Array<[number, number]> => attrEntries(cell);

/** The monster book: the book data by type, level caps, tab and icon red dots, and the decompose lists. */
export class MonBookModel extends EventDispatcher {
  private static instance: MonBookModel | null = null;
  public readonly book = new Map<number, BookData>();
  public readonly picMax = new Map<number, number>();
  public readonly groupMax = new Map<number, number>();
  public readonly typesWithGroups = new Set<number>();
  private maxLoaded = false;
  /**
   * One bit per type: types 1 and 3 lit give 2 + 8 = 10. The shift works on 32 bits, so type ids
   * must stay within 0 to 31 to keep a bit of their own.
   */
  public monRedDotBit = 0;
  public monGroupRedDotBit = 0;
  public activated: Array<{ pic_id: number }> = [];
  public can_decompose_list: GoodsVo[] = [];
  public orange_can_decompose_list: GoodsVo[] = [];
  public red_can_decompose_list: GoodsVo[] = [];
  public pink_can_decompose_list: GoodsVo[] = [];
  /**
   * Selected cards by goods id with the number chosen; GetDecomposeHarvest matches the key against
   * the rows' `goods_id`.
   */
  public decompose_dir = new Map<number, { goods_id: number; goods_num: number }>();
  public decompose_list: Array<{ goods_id: number; goods_num: number }> = [];
  public open = false;
  public is_first_create = true;

  public static GetInstance(): MonBookModel {
    MonBookModel.instance ??= new MonBookModel();
    return MonBookModel.instance;
  }

  /** Type ids of the type rows, in key order. */
  public TypeIds(): number[] {
    return Object.values(table("config_mon_pic_type")).map((r) => num(r.type));
  }

  public GetTabNameList(): string[] {
    return Object.values(table("config_mon_pic_type")).map((r) => String(r.name ?? "").trim());
  }

  /** Builds the level caps once: the highest `lv` of each picture's and group's rows. */
  public LoadMaxLevelConfig(): void {
    // The flag is set before the tables are read, so the first call must come once they are
    // loaded; later calls do nothing. Rows of one picture at levels 1, 2 and 3 give a cap of 3, in
    // whatever order they stand.
    if (this.maxLoaded) return;
    this.maxLoaded = true;
    for (const r of Object.values(table("config_mon_pic_lv")))
      this.picMax.set(num(r.pic_id), Math.max(this.picMax.get(num(r.pic_id)) ?? 0, num(r.lv)));
    for (const r of Object.values(table("config_mon_pic_group"))) {
      this.groupMax.set(num(r.id), Math.max(this.groupMax.get(num(r.id)) ?? 0, num(r.lv)));
      this.typesWithGroups.add(num(r.type));
    }
  }

  public ClearData(): void {
    this.book.clear();
    this.monRedDotBit = 0;
  }

  /** Stores a 44201 reply for its type. */
  public SetBookData(reply: Row): void {
    const type = num(reply.type);
    const pics = ((reply.pic_list as Row[] | undefined) ?? []).map((p) => ({ pic_id: num(p.pic_id), lv: num(p.lv) }));
    const groups = ((reply.group_list as Row[] | undefined) ?? []).map((g) => ({
      group_id: num(g.group_id),
      lv: num(g.lv),
    }));
    this.book.set(type, {
      type,
      pic_list: pics,
      group_list: groups,
      pic_dict: new Map(pics.map((p) => [p.pic_id, p])),
      group_dict: new Map(groups.map((g) => [g.group_id, g])),
    });
  }

  public GetBookDataByType(type: number): BookData | undefined {
    return this.book.get(type);
  }

  /** Picture rows of a type; by id ascending when sorted. */
  public GetMonBookList(type: number, sorted = false): Row[] {
    const rows = Object.values(table("config_mon_pic")).filter((r) => num(r.type) === type);
    return sorted ? rows.sort((a, b) => num(a.id) - num(b.id)) : rows;
  }

  public GetBookLevel(type: number, pic: number): number {
    // 0 stands for a picture without a record as well as for a type whose reply has not come,
    // which makes level 1 its next level.
    return this.book.get(type)?.pic_dict.get(pic)?.lv ?? 0;
  }
  public GetBookGroupLevel(type: number, group: number): number {
    return this.book.get(type)?.group_dict.get(group)?.lv ?? 0;
  }
  public GetBookMaxLevel(pic: number): number {
    return this.picMax.get(pic) ?? DEFAULT_MAX_LV;
  }
  public GetBookGroupMaxLevel(group: number): number {
    return this.groupMax.get(group) ?? DEFAULT_MAX_LV;
  }
  public IsGroupReachMaxLevel(type: number, group: number): boolean {
    return this.GetBookGroupLevel(type, group) >= this.GetBookGroupMaxLevel(group);
  }
  public HasGroup(type: number): boolean {
    return this.typesWithGroups.has(type);
  }

  public IsBookUnLock(type: number, pic: number): UnlockState | undefined {
    const row = table("config_mon_pic")[String(pic)];
    if (!row) return undefined;
    // The role's level is tested first, then only the first pair of `open_con`; without a pair the
    // level is enough. With `open_lv` 50 and a role at 40 the answer is reason 1 with 50.
    const lv = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    if (lv < num(row.open_lv)) return { unlocked: false, reason: 1, open_lv: num(row.open_lv) };
    const first = pairsOf(row.open_con)[0];
    if (!first) return { unlocked: true };
    const [needPic, needLv] = first;
    // A needed picture without a record counts as -1 rather than 0, so even a required level of 0
    // is met only by a recorded picture. It is looked up in the book of the type passed in.
    if ((this.book.get(type)?.pic_dict.get(needPic)?.lv ?? -1) >= needLv) return { unlocked: true };
    return { unlocked: false, reason: 2, pic_id: needPic, lv: needLv };
  }

  /** The cost of a picture's next level: [goods type id, count] of its row's first entry, or undefined. */
  public NextCost(type: number, pic: number): [number, number] | undefined {
    const lv = this.GetBookLevel(type, pic);
    if (lv >= this.GetBookMaxLevel(pic)) return undefined;
    // The row describes the level to be reached: picture 1204 at level 2 pays the cost of 1204@3,
    // and at level 0 that of 1204@1, its activation. A missing row or a cost without entries gives
    // undefined, which lights no dot.
    const first = costEntries(table("config_mon_pic_lv")[`${pic}@${lv + 1}`]?.cost)[0];
    if (!first) return undefined;
    return [goods().MapRewardStyle(first[0], first[1])[0], first[2]];
  }

  public IsShowCurrTabDot(type: number): boolean {
    // A dot needs one picture that is unlocked, below its cap and payable from unexpired goods; a
    // maxed or locked one has no cost here and cannot light it.
    return this.GetMonBookList(type).some((r) => {
      const pic = num(r.id);
      const state = this.IsBookUnLock(type, pic);
      const cost = state?.unlocked ? this.NextCost(type, pic) : undefined;
      return !!cost && goods().CountUnexpiredGoods(cost[0]) >= cost[1];
    });
  }

  /** Group ids of a type, each once, in table order. */
  private groupIds(type: number): number[] {
    const ids: number[] = [];
    for (const r of Object.values(table("config_mon_pic_group")))
      if (num(r.type) === type && !ids.includes(num(r.id))) ids.push(num(r.id));
    return ids;
  }

  public IsShowSingleGroupDot(type: number, group: number): boolean {
    const lv = this.GetBookGroupLevel(type, group);
    if (lv >= this.GetBookGroupMaxLevel(group)) return false;
    const row = table("config_mon_pic_group")[`${group}@${lv + 1}`];
    if (!row) return false;
    // Each pair names a picture and the level it must have. A pair that is malformed or below its
    // level leaves `counted` short of the full length, so three pairs with two met give 2 against
    // 3 and no dot. A list without pairs gives 0 against 0 and does light it.
    const need = pairsOf(row.need_list);
    let counted = 0;
    for (const [pic, needLv] of need) {
      const picRow = table("config_mon_pic")[String(pic)];
      if (!pic || !needLv || !picRow) continue;
      // The level is read under the picture's own type, which need not be the group's.
      if (this.GetBookLevel(num(picRow.type), pic) < needLv) break;
      counted++;
    }
    return counted === need.length;
  }

  public IsShowGroupDot(type: number): boolean {
    return this.HasGroup(type) && this.groupIds(type).some((g) => this.IsShowSingleGroupDot(type, g));
  }

  public SetMonRedDot(type: number, on: boolean): void {
    // Setting type 3 ORs in 8, clearing it masks out 8, and other types keep their bits. The event
    // fires even when nothing changed, with 0 for pictures where the group version sends 1.
    this.monRedDotBit = on ? this.monRedDotBit | (1 << type) : this.monRedDotBit & ~(1 << type);
    this.Fire(MonBookEvent.REFRESH_TAB_DOT, 0, type);
  }
  public SetMonGroupRedDot(type: number, on: boolean): void {
    this.monGroupRedDotBit = on ? this.monGroupRedDotBit | (1 << type) : this.monGroupRedDotBit & ~(1 << type);
    this.Fire(MonBookEvent.REFRESH_TAB_DOT, 1, type);
  }
  public IsShowMonRedDot(): boolean {
    return this.monRedDotBit !== 0;
  }
  public IsShowMonGroupRedDot(): boolean {
    return this.monGroupRedDotBit !== 0;
  }
  public IsShowIconDot(): boolean {
    return this.IsShowMonRedDot() || this.IsShowMonGroupRedDot() || this.can_decompose_list.length > 0;
  }

  /** Recomputes every type's picture and group bits, then tells the HUD and the treasure window. */
  public UpdateTabDot(): void {
    // While the function is closed the bits stay as they were and no event goes out.
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("MonBookMainView", true)) return;
    for (const type of this.TypeIds()) {
      this.SetMonRedDot(type, this.IsShowCurrTabDot(type));
      this.SetMonGroupRedDot(type, this.IsShowGroupDot(type));
    }
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Treasure);
    GlobalEvents.Fire(
      GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
      "SecretTreasureMainView",
      MONBOOK_TAB,
      this.IsShowIconDot(),
    );
  }

  /** Merges a picture record (44202, 44203); a picture without a row or a type without data is dropped. */
  public UpdateBookDataList(rec: { pic_id: number; lv: number }): void {
    const row = table("config_mon_pic")[String(rec.pic_id)];
    const data = row ? this.book.get(num(row.type)) : undefined;
    if (!row || !data) return;
    const held = data.pic_dict.get(rec.pic_id);
    // The held object is shared with the list, so one assignment updates both. A new record is
    // copied, so later changes to the caller's object do not reach the book.
    if (held) held.lv = rec.lv;
    else data.pic_list.push({ ...rec });
    data.pic_dict = new Map(data.pic_list.map((p) => [p.pic_id, p]));
    this.UpdateTabDot();
    this.Fire(MonBookEvent.LEVEL_SUCCESS, data.type, rec);
  }

  /** Merges a group record (44204). */
  public UpdateGroupDataList(rec: { group_id: number; lv: number }): void {
    const rows = table("config_mon_pic_group");
    // The row is needed only for its type, so a level without a row falls back to level 1: group 7
    // at level 0 tries 7@0, then 7@1.
    const row = rows[`${rec.group_id}@${rec.lv}`] ?? rows[`${rec.group_id}@1`];
    const data = row ? this.book.get(num(row.type)) : undefined;
    if (!row || !data) return;
    const held = data.group_dict.get(rec.group_id);
    if (held) held.lv = rec.lv;
    else data.group_list.push({ ...rec });
    data.group_dict = new Map(data.group_list.map((g) => [g.group_id, g]));
    this.UpdateTabDot();
    this.Fire(MonBookEvent.LEVEL_SUCCESS, data.type, rec);
  }

  /** Group rows of a type at max(level, 1); sorted: maxed first, then without a dot, then by id. */
  public GetBookComposeList(type: number, sorted = false): Row[] {
    const rows = table("config_mon_pic_group");
    // A group at level 0 is represented by its level 1 row, the first it can reach.
    const list = this.groupIds(type)
      .map((g) => rows[`${g}@${Math.max(this.GetBookGroupLevel(type, g), 1)}`])
      .filter((r): r is Row => !!r);
    if (!sorted) return list;
    const key = (r: Row) => [
      this.IsGroupReachMaxLevel(type, num(r.id)) ? 0 : 1,
      this.IsShowSingleGroupDot(type, num(r.id)) ? 1 : 0,
      num(r.id),
    ];
    return list.sort((a, b) => {
      const [x, y] = [key(a), key(b)];
      return x[0]! - y[0]! || x[1]! - y[1]! || x[2]! - y[2]!;
    });
  }

  /** Attribute totals of every picture's and group's level rows, ascending attribute id. */
  public GetAllPropertyList(): Array<[number, number]> {
    const sum = new Map<number, number>();
    const add = (cell: unknown) => {
      for (const [id, v] of pairsOf(cell)) sum.set(id, (sum.get(id) ?? 0) + v);
    };
    for (const data of this.book.values()) {
      for (const p of data.pic_list) add(table("config_mon_pic_lv")[`${p.pic_id}@${p.lv}`]?.attr);
      for (const g of data.group_list) add(table("config_mon_pic_group")[`${g.group_id}@${g.lv}`]?.attr);
    }
    return [...sum.entries()].sort((a, b) => a[0] - b[0]);
  }

  /** Quality of a card or picture id: its third and fourth decimal digits. */
  public GetMonBookTypeById(id: number): number {
    // The id 53041201 gives "04" and so 4; an id of two digits or fewer gives an empty slice and
    // 0.
    const text = String(Math.trunc(id));
    return Number(text.slice(2, 4)) || 0;
  }

  /** Rebuilds the decompose lists from the activated pictures (44205). */
  public SetMonBookActivatedList(list: Array<{ pic_id: number }>): void {
    this.ClearColorList();
    this.ClearDecomposeList();
    this.activated = list;
    const ids = new Set(list.map((p) => p.pic_id));
    // A card counts when its goods type id equals an activated picture id. The bag is read at this
    // moment, so later bag changes show only after the next call.
    this.can_decompose_list = goods().bag_goods_list.filter(
      (g) => num(g.type) === MONBOOK_CARD_TYPE && ids.has(num(g.type_id)),
    );
    for (const g of this.can_decompose_list) {
      const q = this.GetMonBookTypeById(num(g.type_id));
      const [orange, red] = [MonBookCheckColor[0]!.quality, MonBookCheckColor[1]!.quality];
      // Anything up to the orange quality goes to the first list, an exact red match to the
      // second, and whatever is left to the third, so each card lands in exactly one.
      if (q <= orange) this.orange_can_decompose_list.push(g);
      else if (q === red) this.red_can_decompose_list.push(g);
      else this.pink_can_decompose_list.push(g);
    }
  }

  public GetMaxActivatedQuality(): number {
    // The constant is a floor and also covers an empty activated list, where the result is 4.
    return Math.max(LOWEST_SHOWN_QUALITY, ...this.activated.map((p) => this.GetMonBookTypeById(p.pic_id)));
  }
  public GetDecomposeMonBookList(): GoodsVo[] {
    return this.can_decompose_list;
  }
  public GetDecomposeList(): Array<{ goods_id: number; goods_num: number }> {
    return [...this.decompose_dir.values()];
  }
  public UpdateDecomposeItemList(): void {
    this.decompose_list = this.GetDecomposeList();
  }
  public ClearDecomposeList(): void {
    this.decompose_dir.clear();
    this.decompose_list = [];
  }
  public ClearColorList(): void {
    this.can_decompose_list = [];
    this.orange_can_decompose_list = [];
    this.red_can_decompose_list = [];
    this.pink_can_decompose_list = [];
  }

  /** What the selected cards give: count × selected number per `regular_mat` entry of the matching rows. */
  public GetDecomposeHarvest(rows: Row[], results: Array<{ type_id: number; count: number }> = []) {
    for (const [key, entry] of this.decompose_dir)
      for (const row of rows) {
        if (num(row.goods_id) !== key) continue;
        // The first part of each entry is ignored. Two per card with three cards selected adds 6,
        // and entries with the same id are merged into one result, including those the caller
        // passed in.
        for (const [, id, count] of costEntries(row.regular_mat)) {
          let r = results.find((x) => x.type_id === id);
          if (!r) results.push((r = { type_id: id, count: 0 }));
          r.count += count * entry.goods_num;
        }
      }
    return results;
  }

  public GetLevelColor(index: number): number | undefined {
    return LEVEL_COLORS[index];
  }
}

registerTestReset(() => {
  // The next GetInstance then builds an empty model, so tests do not share book data; the cast
  // reaches the private field.
  (MonBookModel as unknown as { instance: MonBookModel | null }).instance = null;
});
