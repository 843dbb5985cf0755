/*
 * Keeps the forging state of star equipment: slot levels and master levels, stored per kind and
 * then per page, and the red dots worked out from them. A server record enters through
 * SetInfoByType or SetMasterByType, is indexed, has its dots recomputed and is then announced by
 * an event that views redraw on. Dots need starEM to know the page as active and GoodsModel to
 * hold the current worn pieces, so both must be filled before a check has any effect. Config
 * tables are borrowed for the length of one callback, while results stay in this singleton and in
 * RedDotManager.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import type { ConfigTable } from "../../foundation/res/Config";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { Message } from "../../ui/message/Message";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { jsonList, starEM } from "./starEM";

/**
 * Turns any server or table value into a number: null, undefined and unparsable text all become 0,
 * so "12" gives 12 and "abc" gives 0. The key building and comparisons below rely on never meeting
 * NaN.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;

/** A slot entry of a forging kind's page info. */
export interface ChcSlot {
  pos: number;
  lv: number;
  attr_num?: number;
  is_spirit?: number;
  equip_id?: number;
  [field: string]: unknown;
}

/** The slot info of one kind and page (23210, 23220, 23230, 23240). */
export interface ChcInfo {
  type_id: number;
  equip_list: ChcSlot[];
  /**
   * Indexes the same objects as equip_list by position, so a change made through one is seen
   * through the other.
   */
  equip_dic: Map<number, ChcSlot>;
  [field: string]: unknown;
}

/** The master record of one kind and page (23212, 23232). */
export interface ChcMaster {
  type_id: number;
  /**
   * A status of 2 is lit, 1 can be lit now and 0 is out of reach; the master dot looks for 1.
   */
  master_list: Array<{ master_lv: number; status: number }>;
  master_dic: Map<number, { master_lv: number; status: number }>;
}

/** Star equipment forging: the four kinds' slot levels per page, their masters and red dots. */
export class chcModel extends EventDispatcher {
  public static readonly OPEN_LV = 560;
  public static readonly POS_COUNT = 10;
  public static readonly MAGIC_RATIO_ATTR_ID = 325;
  public static readonly CHCTIMER = { CLOSE_VIEW: "CW" } as const;
  public static readonly CHCTYPE = { STREN: 1, EVO: 2, MAGIC: 3, SOUL: 4 } as const;
  /**
   * The first four entries must stay in the order of CHCTYPE, because GetReddotType reads them by
   * kind - 1. The two master modules follow and are found through GetReddotTypeMaster instead.
   */
  public static readonly RED_LIST: readonly number[] = [
    RedDotModule.CHC_STREN,
    RedDotModule.CHC_EVO,
    RedDotModule.CHC_MAGIC,
    RedDotModule.CHC_SOUL,
    RedDotModule.CHC_STREN_M,
    RedDotModule.CHC_MAGIC_M,
  ];
  /**
   * Asks for a request to be sent: the command number, a format with one letter per argument, then
   * the arguments.
   */
  public static readonly RQ = "chcModel.RQ";
  public static readonly SEND_EVO_PROTO = "chcModel.SEND_EVO_PROTO";
  public static readonly UPDATE_INFO = "chcModel.UPDATE_INFO";
  public static readonly UPDATE_MASTER = "chcModel.UPDATE_MASTER";
  public static readonly UPDATE_RESULT = "chcModel.UPDATE_RESULT";
  public static readonly MASTER_RESULT = "chcModel.MASTER_RESULT";
  public static readonly UPDATE_RED = "chcModel.UPDATE_RED";
  public static readonly SELECT_ITEM = "chcModel.SELECT_ITEM";
  public static readonly SELECT_TYPE = "chcModel.SELECT_TYPE";
  public static readonly SELECT_MTRL = "chcModel.SELECT_MTRL";
  public static readonly SELECT_MTRL_SS = "chcModel.SELECT_MTRL_SS";
  public static readonly UPDATE_MTRL = "chcModel.UPDATE_MTRL";
  public static readonly SELECT_VIEW = "chcModel.SELECT_VIEW";

  private static instance: chcModel | null = null;
  /**
   * Kind first, then page, then the record. A missing entry means that nothing has been received
   * for that page yet.
   */
  private readonly info = new Map<number, Map<number, ChcInfo>>();
  private readonly masters = new Map<number, Map<number, ChcMaster>>();
  /**
   * Number of pages that GetReddotByType walks; 5 holds until DefineConstant has read the page
   * table.
   */
  public _stype_count = 5;
  /** The lowest quality of a piece for the Evolve dot. */
  public evo_quality = 4;

  public static GetInstance(): chcModel {
    chcModel.instance ??= new chcModel();
    return chcModel.instance;
  }

  /**
   * Drops the instance so that the next GetInstance starts with empty maps. Objects that still
   * hold the old instance keep using it.
   */
  public static $reset(): void {
    chcModel.instance = null;
  }

  /**
   * Lends a config table to run and releases it straight afterwards, so run must finish with the
   * table before it returns and must not keep it. A table that could not be had arrives as null.
   */
  private load(name: string, run: (table: ConfigTable | null) => void): void {
    this.GetGameConfig(name, (t) => {
      run((t as ConfigTable | null) ?? null);
      this.ReleaseGameConfig(name);
    });
  }

  /** The Evolve quality threshold (row 4 of the forging constants) and the number of pages. */
  public DefineConstant(): void {
    this.load("config_constellation_forge_kv", (t) => {
      const v = (t as Record<string, Row> | null)?.["4"]?.value;
      // Without a value in the row the default quality of 4 stays in force.
      if (v !== undefined) this.evo_quality = n(v);
    });
    this.load("config_constellation_page", (t) => {
      // One row per page, so a table with six rows makes six pages.
      if (t) this._stype_count = Object.keys(t).length;
    });
  }

  public GetTypeStr(kind: number): string {
    // Kinds start at 1, which is why index 0 is blank; an unknown kind also gives an empty text.
    return ["", "Enhance", "Evolve", "Awaken", "Enlighten"][kind] ?? "";
  }

  public GetNameCFG(kind: number): string {
    return (
      [
        "",
        "config_constellation_strength",
        "config_constellation_evolution",
        "config_constellation_enchantment",
        "config_constellation_spirit",
      ][kind] ?? ""
    );
  }

  public GetReddotType(kind: number): number {
    // Kind 2, for example, reads index 1, which is CHC_EVO. A kind outside the list gives 0.
    return chcModel.RED_LIST[kind - 1] ?? 0;
  }

  /**
   * Only STREN and MAGIC have masters. The 0 for the other kinds tells callers to skip the master
   * dot.
   */
  public GetReddotTypeMaster(kind: number): number {
    if (kind === chcModel.CHCTYPE.STREN) return RedDotModule.CHC_STREN_M;
    if (kind === chcModel.CHCTYPE.MAGIC) return RedDotModule.CHC_MAGIC_M;
    return 0;
  }

  /** The red-dot key of a slot. */
  public static SlotKey(page: number, pos: number): number {
    // Page 2, position 3 becomes 20003. Positions stay far below 10000, so two pages cannot share
    // a key.
    return 10000 * page + pos;
  }

  /**
   * Replaces the whole record of one kind and page. The page number travels in type_id, and a
   * missing slot list is stored as an empty one.
   */
  public SetInfoByType(kind: number, record: Omit<ChcInfo, "equip_dic">): void {
    const page = n(record.type_id);
    const list = (Array.isArray(record.equip_list) ? record.equip_list : []) as ChcSlot[];
    const info: ChcInfo = {
      ...record,
      type_id: page,
      equip_list: list,
      equip_dic: new Map(list.map((e) => [n(e.pos), e])),
    };
    let byPage = this.info.get(kind);
    if (!byPage) {
      byPage = new Map();
      this.info.set(kind, byPage);
    }
    byPage.set(page, info);
    // SOUL has its own check because its cost rows carry no level and a slot there is either done
    // or not done.
    if (kind === chcModel.CHCTYPE.SOUL) this.CheckReddotSoul(page);
    else this.CheckReddot(kind, page);
    this.Fire(chcModel.UPDATE_INFO, kind, page, info);
    this.Fire(chcModel.UPDATE_RED);
  }

  public GetInfoByType(kind: number): ReadonlyMap<number, ChcInfo> {
    return this.info.get(kind) ?? new Map();
  }

  public GetInfoByStype(kind: number, page: number): ChcInfo | undefined {
    return this.info.get(kind)?.get(page);
  }

  public GetDataByPos(kind: number, page: number, pos: number): ChcSlot | undefined {
    return this.GetInfoByStype(kind, page)?.equip_dic.get(pos);
  }

  /**
   * Works like SetInfoByType for the master levels: index by level, store, recompute the dot, then
   * tell the views. The dot is set before the event so that a redraw already sees it.
   */
  public SetMasterByType(kind: number, record: Omit<ChcMaster, "master_dic">): void {
    const page = n(record.type_id);
    const list = Array.isArray(record.master_list) ? record.master_list : [];
    const m: ChcMaster = {
      type_id: page,
      master_list: list,
      master_dic: new Map(list.map((e) => [n(e.master_lv), e])),
    };
    let byPage = this.masters.get(kind);
    if (!byPage) {
      byPage = new Map();
      this.masters.set(kind, byPage);
    }
    byPage.set(page, m);
    this.CheckReddotMaster(kind, page);
    this.Fire(chcModel.UPDATE_MASTER, kind, page, m);
  }

  public GetMasterByType(kind: number): ReadonlyMap<number, ChcMaster> {
    return this.masters.get(kind) ?? new Map();
  }

  public GetMasterByStype(kind: number, page: number): ChcMaster | undefined {
    return this.masters.get(kind)?.get(page);
  }

  public GetMasterByLv(kind: number, page: number, lv: number): { master_lv: number; status: number } | undefined {
    return this.GetMasterByStype(kind, page)?.master_dic.get(lv);
  }

  /** A master level lit: the levels up to it lit, those above not yet reachable. */
  public MasterLit(kind: number, page: number, level: number): ChcMaster | undefined {
    // The notice appears even when no record is stored for the page.
    Message.show("Lighted Up");
    const m = this.GetMasterByStype(kind, page);
    // Edits the stored entries in place, which also updates master_dic. With levels 10, 20 and 30
    // and level 20 lit, the statuses become 2, 2 and 0. No entry is left at 1, so the check below
    // turns the dot off.
    if (m) for (const e of m.master_list) e.status = n(e.master_lv) <= level ? 2 : 0;
    this.CheckReddotMaster(kind, page);
    return m;
  }

  /**
   * Adds up the slot levels of a page, giving 0 when nothing is stored. Its parameters fit
   * starEM's funcLvAll, whose kinds 1 and 2 are STREN and EVO here.
   */
  public GetFuncLvAll(kind: number, page: number): number {
    const info = this.GetInfoByStype(kind, page);
    return info ? info.equip_list.reduce((s, e) => s + n(e.lv), 0) : 0;
  }

  /**
   * Tells whether the player can pay a whole cost list. Each entry is style, id and count; the
   * style and id are mapped to a goods type whose unexpired amount must reach the count. Needing 5
   * and holding 4 gives false.
   */
  private held(cost: unknown): boolean {
    const goods = GoodsModel.GetInstance();
    const list = jsonList(cost);
    // An empty list would pass every() below, so a slot without a cost has to be turned down here.
    if (list.length === 0) return false;
    return list.every((e) => {
      const [style, id, count] = (Array.isArray(e) ? e : []).map(n);
      return goods.CountUnexpiredGoods(goods.MapRewardStyle(style!, id!)[0]) >= count!;
    });
  }

  /**
   * The pieces worn on a page with empty places removed. The array index therefore no longer
   * equals the position, and callers read the position from the piece itself.
   */
  private worn(page: number): GoodsVo[] {
    return GoodsModel.GetInstance()
      .GetStarEquipListBuyPage(page)
      .filter((g): g is GoodsVo => !!g);
  }

  public ClearReddotByStype(kind: number, page: number): void {
    const module = this.GetReddotType(kind);
    for (let pos = 1; pos <= chcModel.POS_COUNT; pos++)
      RedDotManager.GetInstance().SetAnyRedStatus(module, chcModel.SlotKey(page, pos), false);
  }

  /** The dots of a kind on a page: each worn piece whose next step's cost is held. */
  public CheckReddot(kind: number, page: number): void {
    // An inactive page is left as it is, without clearing its dots.
    if (!starEM.GetInstance().StarEquipIsActive(page)) return;
    // Clearing first matters because the loop below skips many slots; a dot from an earlier state
    // would otherwise stay lit on a slot now empty or at its last level.
    this.ClearReddotByStype(kind, page);
    this.load(this.GetNameCFG(kind), (table) => {
      for (const g of this.worn(page)) {
        // The piece's cell gives the position; when it is 0 or missing, the subtype is used.
        const pos = n(g.cell) || n(g.subtype);
        const slot = this.GetDataByPos(kind, page, pos);
        // Rows are keyed page@position@level, so page 1, position 3 at level 0 reads "1@3@0". A
        // slot not reported yet counts as level 0, and a missing row means there is no further
        // step.
        const row = (table as Record<string, Row> | null)?.[`${page}@${pos}@${n(slot?.lv)}`];
        if (!row) continue;
        // EVO also needs a piece of at least evo_quality and a slot whose attr_num is 2 or more.
        if (kind === chcModel.CHCTYPE.EVO && (n(g.color) < this.evo_quality || n(slot?.attr_num) < 2)) continue;
        if (jsonList(row.cost).length === 0) continue;
        RedDotManager.GetInstance().SetAnyRedStatus(
          this.GetReddotType(kind),
          chcModel.SlotKey(page, pos),
          this.held(row.cost),
        );
      }
    });
  }

  /** The Enlighten dots of a page: each worn piece not yet enlightened whose cost is held. */
  public CheckReddotSoul(page: number): void {
    if (!starEM.GetInstance().StarEquipIsActive(page)) return;
    const kind = chcModel.CHCTYPE.SOUL;
    this.ClearReddotByStype(kind, page);
    this.load(this.GetNameCFG(kind), (table) => {
      for (const g of this.worn(page)) {
        const pos = n(g.cell) || n(g.subtype);
        // A slot already enlightened has no next step and keeps the cleared dot.
        if (n(this.GetDataByPos(kind, page, pos)?.is_spirit)) continue;
        const row = (table as Record<string, Row> | null)?.[`${page}@${pos}`];
        if (!row || jsonList(row.cost).length === 0) continue;
        RedDotManager.GetInstance().SetAnyRedStatus(
          this.GetReddotType(kind),
          chcModel.SlotKey(page, pos),
          this.held(row.cost),
        );
      }
    });
  }

  /**
   * The master dot is stored under the bare page number, not under a slot key, and is on while at
   * least one level has status 1.
   */
  public CheckReddotMaster(kind: number, page: number): void {
    const module = this.GetReddotTypeMaster(kind);
    if (!module || !starEM.GetInstance().StarEquipIsActive(page)) return;
    const on = !!this.GetMasterByStype(kind, page)?.master_list.some((e) => n(e.status) === 1);
    RedDotManager.GetInstance().SetAnyRedStatus(module, page, on);
  }

  public GetReddotOne(kind: number, page: number, pos: number): boolean {
    return !!RedDotManager.GetInstance().CheckAnyRedStatus(this.GetReddotType(kind), chcModel.SlotKey(page, pos));
  }

  /**
   * Combines the slot dots of a page with its master dot and stops at the first one lit.
   */
  public GetReddotByStype(kind: number, page: number): boolean {
    for (let pos = 1; pos <= chcModel.POS_COUNT; pos++) if (this.GetReddotOne(kind, page, pos)) return true;
    const master = this.GetReddotTypeMaster(kind);
    return !!master && !!RedDotManager.GetInstance().CheckAnyRedStatus(master, page);
  }

  public GetReddotByType(kind: number): boolean {
    for (let page = 1; page <= this._stype_count; page++) if (this.GetReddotByStype(kind, page)) return true;
    return false;
  }

  public GetReddotAll(): boolean {
    return RedDotManager.GetInstance().CheckAnyRedStatusMultModule(chcModel.RED_LIST);
  }

  /** A star piece worn (23202) or taken off (23203): the slots of its place take its id, the page's dots again. */
  public UpdateEquipHandle(reply: Row, takenOff: boolean, equipTable: unknown): void {
    const type = n(reply.goods_type_id);
    const page = n((equipTable as Record<string, Row> | null)?.[String(type)]?.page);
    const pos = n(GoodsModel.GetInstance().GetGoodsConfig(type)?.subtype);
    if (!page || !pos) return;
    for (const kind of [chcModel.CHCTYPE.STREN, chcModel.CHCTYPE.MAGIC, chcModel.CHCTYPE.SOUL]) {
      const slot = this.GetDataByPos(kind, page, pos);
      // Taking a piece off clears just the id. The slot's level stays, since levels belong to the
      // place and not to the piece.
      if (slot) slot.equip_id = takenOff ? 0 : n(reply.goods_id);
    }
    this.CheckReddot(chcModel.CHCTYPE.STREN, page);
    this.CheckReddot(chcModel.CHCTYPE.MAGIC, page);
    this.CheckReddotSoul(page);
    // EVO is left out of the loop above and is requested again for the page instead; SetInfoByType
    // redoes its dots when a new record is stored.
    this.Fire(chcModel.RQ, 23220, "c", page);
  }
}

// The method can be handed over unbound because it names the class rather than using this.
registerTestReset(chcModel.$reset);
