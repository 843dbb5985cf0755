/*
 * Holds the state of star equipment: page records, the star master, the devour and compose
 * selections and the flags behind their red dots. Server records come in through the setters, worn
 * and bag pieces are read live from GoodsModel, and the checks combine both into flags that
 * GetRedDot joins. A changed flag is announced with REFRESH_RED and a number telling which area it
 * concerns. Page records must be in place before the gear and compose checks, because both ask
 * StarEquipIsActive. Config tables are lent to a callback or passed in by the caller and are not
 * kept here.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { Config, type ConfigTable } from "../../foundation/res/Config";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { Message } from "../../ui/message/Message";

const n = (v: unknown): number => Number(v ?? 0) || 0;
const EQUIP_TABLE = "config_constellation_equip";
const PAGE_TABLE = "config_constellation_page";
const COMPOSE_TABLE = "config_constellation_compose";
const FUNC = "StarEquipView";
/** Qualities of the gear rules. */
const PURPLE = 3;
const ORANGE = 4;
/** The star bag holds more than this before devouring is suggested. */
const DEVOUR_BAG_MIN = 70;
/** Cells of the star bag list. */
const BAG_CELLS = 100;

/** A page record of 23201. */
export interface StarPage {
  page: number;
  is_active: number;
  normal_num: number;
  special_num: number;
  attr?: unknown;
  [field: string]: unknown;
}

/** A JSON list cell; [] for a missing or malformed text. */
export function jsonList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v !== "string" || v.trim() === "") return [];
  try {
    const parsed = JSON.parse(v) as unknown;
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

type Row = Record<string, unknown>;
/**
 * Looks up a row by number or text key and tolerates a table that is null or not loaded, giving
 * undefined.
 */
const rowOf = (table: unknown, key: number | string): Row | undefined =>
  (table as Record<string, Row> | null | undefined)?.[String(key)];

/** The star equipment model: pages, the star master, devouring, composing and their red dots. */
export class starEM extends EventDispatcher {
  public static readonly GOODS_TYPE = 79;
  /**
   * Id of the root compose menu, where GetTabIdList starts.
   */
  public static readonly ComRuleId = 79;
  public static readonly posList: ReadonlyArray<readonly [number, number]> = [
    [45, 217],
    [95, 354],
    [222, 436],
    [402, 436],
    [525, 354],
    [588, 217],
    [100, 58],
    [520, 58],
    [310, -12],
    [300, 215],
  ];
  public static readonly starMasterPos: ReadonlyArray<readonly [number, number]> = [
    [21, 63],
    [134, 63],
    [165, 192],
    [290, 125],
    [403, 197],
    [492, 132],
  ];

  public static readonly OPEN_VIEW = "SE1";
  public static readonly SEND_PROTO = "SE2";
  /**
   * Carries the area whose dot changed: 1 gear, 2 devour, 3 page unlock, 4 star master, 5 compose.
   */
  public static readonly REFRESH_RED = "SE3";
  public static readonly DEVOUR_RED_DOT = "SE4";
  public static readonly ADD_DEVOUR_EFFECT = "SE5";
  public static readonly UPDATE_DEVOUR_TAB = "SE6";
  public static readonly UPDATE_DEVOUR_DROP = "SE7";
  public static readonly UPDATE_STAR_INFO = "SE8";
  public static readonly UPDATE_PAGE_RED = "SE9";
  public static readonly PREVIEW_TOOLTIPS = "SE10";
  public static readonly STAR_MASTER_INFO = "SE11";
  public static readonly UPDATE_DEVOUR_DATA = "SE12";
  public static readonly COM_FAIL = "SE13";
  public static readonly COM_SUCCESS = "SE14";
  public static readonly REQUEST_DEVOUR = "SE15";
  public static readonly UPDATE_ADD_EXTRA = "SE16";
  public static readonly MASTR_UP = "SE17";
  public static readonly COM_REQUEST = "SE18";
  public static readonly ACTIVE_PAGE = "SE19";
  public static readonly DEVOUR_SUCCESS = "SE20";
  public static readonly SELECT_COM_MAT = "SE21";
  public static readonly CLOSE_VIEW = "SE22";
  public static readonly COMPARED_EQUIP = "SE23";
  public static readonly CLOSE_COMPARED = "SE24";
  public static readonly TRANSFROM_PREVIEW = "SE25";
  public static readonly UPDATE_COM_TIME = "SE26";
  public static readonly OPEN_COMVIEW = "SE27";

  private static instance: starEM | null = null;

  /**
   * Keyed by the numeric page. Entries are replaced whole, so a StarPage fetched earlier does not
   * follow later updates.
   */
  public readonly pageInfo = new Map<number, StarPage>();
  public totalStar: number | undefined = undefined;
  /**
   * Undefined until the first master record arrives; SetMasterInfo uses that to tell the first
   * report from later ones.
   */
  public activeStar: number | undefined = undefined;
  public starPower = 0;
  public oldMaxStar = 0;
  public masterRed: boolean | undefined = undefined;
  /** By page, by position: 1 better gear to wear, 2 stat transfer possible, 3 both. */
  public equipRedList: Record<number, Record<number, number>> = {};
  public totalEquipRed = false;
  /**
   * Number of the page that can be activated now, or undefined if there is none.
   */
  public canUnlockPage: number | undefined = undefined;
  public devourList: GoodsVo[] = [];
  /**
   * Chosen goods ids with the amount of each.
   */
  public devourSelect: Record<number, number> = {};
  /**
   * Experience of the present devour selection. It is changed through ChangeVar with the field's
   * name as text, so renaming it means changing those strings too; comPoint works the same way.
   */
  public CurExp = 0;
  public devourLv = 0;
  public devourExp = 0;
  public devourPower = 0;
  public devColor: number | undefined = undefined;
  public devSingle: number | undefined = undefined;
  /**
   * Pieces of this quality and above stay out of the devour list.
   */
  public notDevourColor = 6;
  public devourRed: boolean | undefined = undefined;
  public comSelect: Record<number, number> = {};
  /**
   * Goods ids added to raise the success rate. Their points are summed in comPoint, so the two
   * must change together.
   */
  public comExtraList: number[] = [];
  public comPoint = 0;
  /**
   * The second number is the point total from which no further piece is accepted.
   */
  public comRatio: [number, number] | undefined = undefined;
  /**
   * Starts undefined, so the first compose check announces its result even when it is false.
   */
  public comRed: boolean | undefined = undefined;
  public readonly comSpNumList = new Map<number, Row>();
  public readonly typePreviewCache = new Map<number, Row>();
  public transfromCache: Row | undefined = undefined;
  public starEquip_tab_id_list: unknown[] | undefined = undefined;
  public starEquip_tab_id_obj_: Map<number, unknown> | undefined = undefined;
  public FirstCheckRed = true;
  public OpenLv = 371;
  public dropPos = 0;
  public dropColor = 0;
  public OldSelectTab = 0;
  public bagSelectIndex = 0;
  public BagIndex = 0;
  public DevourIndex = 1;
  public devourTips = true;
  /** The Enhance and Evolve level sums of a page's slots, from star forging. */
  public funcLvAll: (kind: number, page: number) => number = () => 0;

  public static GetInstance(): starEM {
    starEM.instance ??= new starEM();
    return starEM.instance;
  }

  public static $reset(): void {
    starEM.instance = null;
  }

  private get goods(): GoodsModel {
    return GoodsModel.GetInstance();
  }

  private isOpen(): boolean {
    return FuncOpenChecker.GetInstance().IsFuncOpen(FUNC, true);
  }

  private roleIcon(): void {
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
  }

  /** Loads a table, runs with it and releases it. */
  private withTable(name: string, run: (table: ConfigTable | null) => void): void {
    this.GetGameConfig(name, (t) => {
      run((t as ConfigTable | null) ?? null);
      this.ReleaseGameConfig(name);
    });
  }

  public GetPageEquipInfo(page: number): StarPage | undefined {
    return this.pageInfo.get(n(page));
  }

  /**
   * A page without a record counts as inactive. The dot checks here and in chcModel rest on this
   * test, so they do nothing for a page before its record has arrived.
   */
  public StarEquipIsActive(page: number): boolean {
    return n(this.pageInfo.get(n(page))?.is_active) === 1;
  }

  public GetWearEquip(page: number, pos: number): GoodsVo | undefined {
    // Position 1 is index 0 of the page's list. An empty place, null included, comes back as
    // undefined.
    return this.goods.GetStarEquipListBuyPage(n(page))[n(pos) - 1] ?? undefined;
  }

  /**
   * Takes a page index counted from 0, unlike GetWearEquip: index 0 is page 1.
   */
  public GetPageEquip(index: number): ReadonlyArray<GoodsVo | undefined> {
    return this.goods.GetStarEquipListBuyPage(n(index) + 1);
  }

  private bag(): GoodsVo[] {
    // Copies the list so that callers can filter or reorder it without disturbing GoodsModel; the
    // records inside are still shared.
    return [...(this.goods as unknown as { starEquipBagList: GoodsVo[] }).starEquipBagList];
  }

  public GetPageTypeEquip(page: number, pos: number): GoodsVo[] {
    return this.bag().filter((g) => n(g.page) === n(page) && n(g.subtype) === n(pos));
  }

  /** The bag records of a position and of at least a quality (0: any), then empty cells up to 100. */
  public GetBagList(pos = 0, color = 0): Array<GoodsVo | null> {
    const all = this.bag();
    const list: Array<GoodsVo | null> = all.filter(
      (g) => (!pos || n(g.subtype) === pos) && (!color || n(g.color) >= color),
    );
    // The padding counts from the whole bag, not from the matches: 30 records with 5 matching give
    // 5 plus 70 empty cells. A bag of 100 or more gets none.
    for (let i = all.length; i < BAG_CELLS; i++) list.push(null);
    return list;
  }

  /**
   * A condition is the row's place counted from 1, and 0 stands for no filter, as GetBagList takes
   * it. The numbers fit the positions only while the rows are in position order.
   */
  public GetPosDropData(table: unknown): Array<{ id: number; name: string; condition: number }> {
    const rows = Object.values((table ?? {}) as Record<string, Row>);
    return [
      { id: 0, name: "Any parts", condition: 0 },
      ...rows.map((r, i) => ({ id: i + 1, name: String(r.name ?? ""), condition: i + 1 })),
    ];
  }

  public GetColorDropData(): Array<{ id: number; name: string; condition: number }> {
    return [
      { id: 0, name: "Any Quality", condition: 0 },
      ...[2, 3, 4, 5].map((c, i) => ({ id: i, name: `${QualityColorUtil.GetColorName(c)} Gear`, condition: c })),
    ];
  }

  /** 23201's page records: set notices for a reached normal or special set, then the first-run dots. */
  public SetStarPageInfo(list: readonly StarPage[]): void {
    // All pages are stored before the first check, since gear of a page without a record would be
    // passed over.
    for (const r of list) this.SetOnePageInfo(r);
    if (this.FirstCheckRed) {
      this.FirstCheckRed = false;
      this.UpdateEquipRed();
      this.InitComList();
    }
  }

  public SetOnePageInfo(r: StarPage): void {
    const page = n(r.page);
    // The previous record must be read before it is replaced below, because the notice depends on
    // the growth between the two. On the first report there is none, so no notice opens at login.
    const old = this.pageInfo.get(page);
    if (old) {
      const normal = n(r.normal_num);
      const special = n(r.special_num);
      // A notice needs a higher count that lands exactly on a step: 3 to 4 opens one, 4 to 5 does
      // not, and neither does 3 to 5. If both counts reach a step at once, only the normal set is
      // shown.
      if (normal > n(old.normal_num) && [2, 4, 6].includes(normal))
        this.Fire(starEM.OPEN_VIEW, "StarEquipActiveSuit", page, normal, 1);
      else if (special > n(old.special_num) && [2, 4].includes(special))
        this.Fire(starEM.OPEN_VIEW, "StarEquipActiveSuit", page, special, 2);
    }
    this.pageInfo.set(page, { ...r, page });
  }

  /** 23205: the star master as reported; the popup only once a level was known before. */
  public SetMasterInfo(rec: Row): void {
    // Has to be read before activeStar is overwritten, or each report would look like a later one.
    const known = this.activeStar !== undefined;
    const level = n(rec.level);
    const star = n(rec.star);
    this.activeStar = level;
    this.totalStar = star;
    this.starPower = n(rec.power);
    this.oldMaxStar = n(rec.max_level);
    if (this.isOpen()) {
      // The dot means that the worn stars exceed the level already raised: 30 stars at level 25
      // light it, 25 at 25 do not.
      this.masterRed = star > level;
      this.Fire(starEM.REFRESH_RED, 4);
      this.roleIcon();
    }
    if (known && star > level) this.Fire(starEM.OPEN_VIEW, "StarEquipUpMasterView", [star, star]);
    this.Fire(starEM.STAR_MASTER_INFO, rec);
  }

  /** 23206 with code 1: the master raised. */
  public MasterUp(rec: Row): void {
    this.activeStar = n(rec.level);
    this.starPower = n(rec.power);
    // The reply's level is taken as the new maximum; max_level is not read here as it is in the
    // other two setters.
    this.oldMaxStar = n(rec.level);
    if (this.isOpen()) {
      // The star total does not change by raising the master, so the stored one is compared. The
      // dot stays on if the new level is still below it.
      this.masterRed = n(this.totalStar) > n(rec.level);
      this.Fire(starEM.REFRESH_RED, 4);
      this.roleIcon();
    }
    this.Fire(starEM.MASTR_UP);
    this.Fire(starEM.STAR_MASTER_INFO, rec);
  }

  /** 23251: the worn stars changed. */
  public StarChange(rec: Row): void {
    const star = n(rec.star);
    // Compared with the old total, so this must come before the assignment below. An unknown total
    // counts as 0, which means a first report cannot raise the alert.
    if (star < n(this.totalStar))
      Alert.Show(
        "The total star rating of the current gear drops, some star master stats will be invalid. \nPlease equip with the strongest gear in time to restore your strength!",
        AlertType.One,
        { ok_text: "I know" },
      );
    this.activeStar = n(rec.level);
    this.starPower = n(rec.power);
    this.totalStar = star;
    this.oldMaxStar = n(rec.max_level);
    if (this.isOpen()) {
      this.masterRed = star > this.activeStar;
      this.Fire(starEM.REFRESH_RED, 4);
      this.roleIcon();
    }
    if (star > this.activeStar) this.Fire(starEM.OPEN_VIEW, "StarEquipUpMasterView", [star, this.totalStar]);
    // Sent without the record here, so listeners have to be able to read the model's fields
    // instead.
    this.Fire(starEM.STAR_MASTER_INFO);
  }

  /** [met, progress] of one unlock condition. */
  public GetPageCondition(cond: unknown): [boolean, number] {
    const c = Array.isArray(cond) ? cond : [];
    const kind = String(c[0] ?? "");
    const page = n(c[1]);
    if (kind === "constellation_num") {
      // Index 3 is the number of pieces needed and index 4 their lowest quality; positions 1 to 6
      // are counted.
      const need = n(c[3]);
      const quality = n(c[4]);
      let count = 0;
      for (let pos = 1; pos <= 6; pos++) {
        const g = this.GetWearEquip(page, pos);
        if (g && n(g.color) >= quality) count += 1;
        // Stops as soon as the need is reached, so needing 4 with 6 fitting pieces reports a
        // progress of 4.
        if (count >= need) return [true, count];
      }
      return [false, count];
    }
    if (kind === "evolution_lv" || kind === "strength_lv") {
      // Kind 1 is the Enhance sum and kind 2 the Evolve sum. The need is at index 2: a sum of 45
      // against 50 gives false with progress 45.
      const sum = this.funcLvAll(kind === "strength_lv" ? 1 : 2, page);
      return [sum >= n(c[2]), sum];
    }
    return [false, 0];
  }

  /** The first inactive page whose conditions are all met can be activated. */
  public UpdatePageUnLockRed(): void {
    // Cleared before the table is asked for, so no old page number remains if the conditions no
    // longer hold.
    this.canUnlockPage = undefined;
    this.withTable(PAGE_TABLE, (table) => {
      const pages = [...this.pageInfo.values()].sort((a, b) => n(a.page) - n(b.page));
      // Pages are judged in order and only the first inactive one is considered. If it fails its
      // conditions, later pages are not tried.
      const first = pages.find((p) => n(p.is_active) !== 1);
      const row = first ? rowOf(table, first.page) : undefined;
      // Every condition has to hold; an empty condition list counts as met.
      if (first && row && jsonList(row.condition).every((c) => this.GetPageCondition(c)[0]))
        this.canUnlockPage = n(first.page);
      this.Fire(starEM.REFRESH_RED, 3);
      this.roleIcon();
    });
  }

  /** Gear dots: a better piece to wear (1), excellent stats that can be moved onto the worn piece (2). */
  public UpdateEquipRed(records?: readonly GoodsVo[]): void {
    if (!this.isOpen()) return;
    // Without records the dots are rebuilt from the whole bag. With records, such as newly gained
    // pieces, dots are added to the existing ones and none is removed, so clearing a dot takes a
    // full run.
    if (!records) {
      this.equipRedList = {};
      this.totalEquipRed = false;
    }
    for (const r of records ?? this.bag()) {
      const page = n(r.page);
      const pos = n(r.subtype);
      // Gear of an inactive page cannot give a dot.
      if (!this.StarEquipIsActive(page)) continue;
      const w = this.GetWearEquip(page, pos);
      // An empty place makes any piece better; otherwise the rating must be strictly higher.
      let code = !w || n(r.rating) > n(w.rating) ? 1 : 0;
      const stats = (g: GoodsVo) => Array.isArray(g.addition_attrlist) && g.addition_attrlist.length > 0;
      // A stat transfer needs an orange bag piece with extra stats and a worn piece above orange
      // without any. With ratings of 500 in the bag and 600 worn the code is 2; with 700 in the
      // bag it is 3.
      if (n(r.color) === ORANGE && stats(r) && w && !stats(w) && n(w.color) > ORANGE) code += 2;
      if (code) {
        (this.equipRedList[page] ??= {})[pos] = code;
        this.totalEquipRed = true;
      }
    }
    this.roleIcon();
    this.Fire(starEM.REFRESH_RED, 1);
  }

  /**
   * Gathers the pieces that may be offered for devouring: known to the equip table, under 2 stars,
   * below notDevourColor and of positions 1 to 6. GetDevourList chooses from this result, so this
   * must run first.
   */
  public CreateDevourList(table: unknown): void {
    this.devourList = this.bag().filter(
      (g) =>
        rowOf(table, n(g.type_id)) !== undefined &&
        n(g.star) < 2 &&
        n(g.color) < this.notDevourColor &&
        n(g.subtype) <= 6,
    );
  }

  /** The automatic devour selection by the settings, never a piece better than the one worn or one with no place worn. */
  public GetDevourList(table: unknown): void {
    this.devourSelect = {};
    let exp = 0;
    for (const g of this.devourList) {
      // Two settings, of which one is enough: devColor takes purple and below, devSingle takes
      // pieces of at most 1 star. With both off nothing is chosen.
      const matches = (this.devColor && n(g.color) <= PURPLE) || (this.devSingle && n(g.star) <= 1);
      if (!matches) continue;
      const w = this.GetWearEquip(n(g.page), n(g.subtype));
      // A piece with a rating equal to the worn one may go. With 500 worn, a bag piece of 500 is
      // chosen and one of 501 is kept.
      if (!w || n(w.rating) < n(g.rating)) continue;
      this.devourSelect[n(g.goods_id)] = n(g.goods_num);
      exp += n(rowOf(table, n(g.type_id))?.decompose_exp);
    }
    // The sum is set once after the loop, so listeners do not see partial totals.
    this.ChangeVar("CurExp", exp);
    this.Fire(starEM.UPDATE_DEVOUR_DROP);
  }

  /**
   * Adds or removes one piece by hand and moves CurExp by its decompose_exp. A type without a
   * table row is ignored.
   */
  public SelectDevourGoods(goodsId: number, typeId: number, on: boolean, table: unknown): void {
    const row = rowOf(table, typeId);
    if (!row) return;
    if (on) {
      const g = this.bag().find((x) => n(x.goods_id) === goodsId);
      // A piece no longer found in the bag is entered with an amount of 1.
      this.devourSelect[goodsId] = n(g?.goods_num) || 1;
      this.ChangeVar("CurExp", this.CurExp + n(row.decompose_exp));
    } else if (goodsId in this.devourSelect) {
      delete this.devourSelect[goodsId];
      this.ChangeVar("CurExp", this.CurExp - n(row.decompose_exp));
    }
  }

  public ClearDevourSelect(): void {
    this.devourSelect = {};
    this.ChangeVar("CurExp", 0);
  }

  /**
   * A stricter test than the devour list, used for the dot: below orange, under 2 stars, and not
   * better than a piece actually worn in its place.
   */
  public CanDevour(g: GoodsVo, table: unknown): boolean {
    if (!rowOf(table, n(g.type_id)) || n(g.star) >= 2 || n(g.color) >= ORANGE) return false;
    const w = this.GetWearEquip(n(g.page), n(g.subtype));
    return !!w && n(g.rating) <= n(w.rating);
  }

  public CheckDevourRed(): void {
    if (!this.isOpen()) return;
    this.withTable(EQUIP_TABLE, (table) => {
      const bag = this.bag();
      // The size test comes first, so a bag of 70 or fewer is not searched at all; from 71 on, one
      // fitting piece lights the dot.
      this.devourRed = bag.length > DEVOUR_BAG_MIN && bag.some((g) => this.CanDevour(g, table));
      this.roleIcon();
      this.Fire(starEM.REFRESH_RED, 2);
    });
  }

  public SelectComGoods(goodsId: number, typeId: number, on: boolean, table: unknown): void {
    const row = rowOf(table, typeId);
    if (on) {
      // The total is tested before the new piece is added, so the last piece may overshoot. With a
      // limit of 100, a piece worth 20 is accepted at 90, and the next is refused at 110. The
      // refusal returns without an event.
      if (this.comRatio && this.comPoint >= n(this.comRatio[1])) {
        Message.show("Success rate reached max");
        return;
      }
      this.ChangeVar("comPoint", this.comPoint + n(row?.compose_info));
      this.comExtraList.push(goodsId);
    } else {
      const at = this.comExtraList.indexOf(goodsId);
      // Points are taken back only for a piece that was really in the list, which keeps comPoint
      // equal to the sum of comExtraList.
      if (at >= 0) {
        this.comExtraList.splice(at, 1);
        this.ChangeVar("comPoint", this.comPoint - n(row?.compose_info));
      }
    }
    this.Fire(starEM.UPDATE_ADD_EXTRA);
  }

  public ClearComSelect(): void {
    this.comExtraList = [];
    this.comSelect = {};
    this.ChangeVar("comPoint", 0);
  }

  /**
   * Keeps the index that each chosen material belongs to, under its goods id. The event tells
   * listeners which one changed.
   */
  public SelectComMat(goodsId: number, index: number, on: boolean): void {
    if (on) this.comSelect[goodsId] = index;
    else delete this.comSelect[goodsId];
    this.Fire(starEM.SELECT_COM_MAT, goodsId, on, index);
  }

  /** Whether the player holds the fixed materials of a rule and, when it names any, one of its optional types. */
  public canComEquip(rule: number, table: unknown): boolean {
    const row = rowOf(table, rule);
    if (!row) return false;
    const held = (t: number) => this.goods.CountUnexpiredGoods(t);
    for (const m of jsonList(row.regular_mat)) {
      const e = m as Record<string, unknown>;
      // In a fixed material entry, index 1 is the goods type and index 2 the amount. One shortage
      // settles the answer.
      if (held(n(e[1])) < n(e[2])) return false;
    }
    const optional = jsonList(row.irregular_mat).map(n);
    // Holding a single unit of one optional type is enough, and a rule that names none passes.
    return optional.length === 0 || optional.some((t) => held(t) > 0);
  }

  /** Whether every page a rule's conditions name is active. */
  private ruleOpen(row: Row | undefined): boolean {
    // The kind is compared letter for letter with the table's text, so the spelling here must
    // match the data. Conditions of other kinds are passed over, and a missing row or condition
    // list leaves the rule open.
    return jsonList(row?.condition).every(
      (c) => !Array.isArray(c) || c[0] !== "constelltion_page" || this.StarEquipIsActive(n(c[1])),
    );
  }

  /** A compose menu's list, from the menu table the composition model preloads. */
  private menuList(id: number): number[] | undefined {
    const row = rowOf(Config.PRELOAD_SETVER_CONFIG.config_compose_menu, id);
    return row ? jsonList(row.list).map(n) : undefined;
  }

  /** The compose menu from root 79: per child menu its rule list, rules of inactive pages left out. */
  public GetTabIdList(
    id: number,
    compose: unknown,
    entered = new Set<number>(),
  ): [boolean, unknown[]?, Map<number, unknown>?] {
    const list = this.menuList(id);
    if (!list) return [false];
    const out: unknown[] = [];
    const map = new Map<number, unknown>();
    for (const child of list) {
      // Ends a menu that leads back into itself; the caller then records an empty list for it.
      if (child === id && entered.has(id)) return [false];
      const sub = child === id ? undefined : this.menuList(child);
      // A list of rules is the menu's own result: its rules of active pages.
      if (!sub) return [true, list.filter((r) => r !== id && this.ruleOpen(rowOf(compose, r))), map];
      // Each branch gets its own copy of the visited ids, so the same submenu may appear under two
      // parents without being taken for a loop.
      const [, nested] = this.GetTabIdList(child, compose, new Set(entered).add(id));
      out.push(nested ?? []);
      map.set(child, nested);
    }
    return [true, out, map];
  }

  public InitComList(): void {
    if (!this.isOpen()) return;
    this.withTable(COMPOSE_TABLE, (table) => {
      const [, list, map] = this.GetTabIdList(starEM.ComRuleId, table);
      // Stored before the dot check, which reads its rules from this list.
      this.starEquip_tab_id_list = list ?? [];
      this.starEquip_tab_id_obj_ = map ?? new Map();
      this.UpdateComRedWith(table);
    });
  }

  /** Per child menu of 79: [name, the open rules of the compose table as text]. */
  public GetComTabName(names: unknown, compose: unknown): Array<[string, string[]]> {
    return (this.menuList(starEM.ComRuleId) ?? []).map((menu) => [
      String(rowOf(names, menu)?.name ?? ""),
      (this.menuList(menu) ?? [])
        .filter((r) => rowOf(compose, r) !== undefined && this.ruleOpen(rowOf(compose, r)))
        .map(String),
    ]);
  }

  /** The compose dot; off, and no table asked, while the function is closed. */
  public UpdateComRed(): void {
    if (!this.isOpen()) return;
    // Depends on the rule list that InitComList has built. Before that the list is empty and the
    // dot comes out as off.
    this.withTable(COMPOSE_TABLE, (table) => this.UpdateComRedWith(table));
  }

  private UpdateComRedWith(table: unknown): void {
    // Flattens the nested menus into plain rule ids, since a single craftable rule anywhere lights
    // the dot.
    const rules = (this.starEquip_tab_id_list ?? []).flat(3).map(n);
    const on = rules.some((r) => this.canComEquip(r, table));
    // The event is fired only when the result changes, which spares the listeners repeated
    // redraws.
    if (on !== this.comRed) {
      this.comRed = on;
      this.Fire(starEM.REFRESH_RED, 5);
    }
  }

  /**
   * Joins the five areas into one dot. Flags not computed yet are undefined and count as off,
   * while a page number in canUnlockPage counts as on.
   */
  public GetRedDot(): boolean {
    return !!(this.totalEquipRed || this.comRed || this.devourRed || this.masterRed || this.canUnlockPage);
  }
}

// Works without binding, because $reset refers to the class by name.
registerTestReset(starEM.$reset);
