/*
 * Answers what may be done with worn and bagged emblems by joining the live lists of GoodsModel
 * with config tables. Table arithmetic is left to LungTables, while the furnace and the shop dot
 * belong to LungStove, which holds this model as its host. InitConfig supplies the tables and
 * SetLungData the open positions, so until the latter has run no position accepts an emblem. The
 * position table is not stored: callers pass it down through the insert checks. LungRedDot ties it
 * together, letting each check write its own bit under LUNG_DOT before the icon and tab are told
 * to refresh.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { InsertState } from "../foundation/names/InsertState";
import { LungDotSubType as Dot } from "../foundation/names/LungDotSubType";
import { MainFunc } from "../foundation/names/MainFunc";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { jsonList } from "../foundation/util/jsonList";
import { TextFormatUtil } from "../foundation/util/TextFormatUtil";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import { LungStove } from "./LungStove";
import { type LungCost, type LungRow, type LungTable, LungTables, num } from "./lungValues";

export { InsertState } from "../foundation/names/InsertState";

/** The emblem data of 18100. */
export interface LungData {
  /**
   * The open positions: one that is missing from this list counts as closed.
   */
  pos_list: { pos: number }[];
}
/** A grid style group: the positions of one style, by position. */
export interface LungGridGroup {
  style: number;
  grid_list: LungRow[];
}
/** An exchange entry of kind 6 with its rule. */
export interface LungExchange {
  exchange_id: number;
  num?: number;
  rule?: LungRow;
  /**
   * Type and amount come from the second and third elements of the first row in the rule's list
   * columns, for the gain here and for the cost below.
   */
  obtain_type_id: number;
  obtain_num: number;
  cost_type_id: number;
  cost_num: number;
}

/**
 * Positions count from 1, while the worn list is indexed from 0; wornAt does the conversion.
 */
const POSITIONS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
const goods = (): GoodsModel => GoodsModel.GetInstance();
const red = (): RedDotManager => RedDotManager.GetInstance();
/**
 * Takes the first row of a list column as numbers: [[0,5001,2],[0,5002,1]] gives [0,5001,2]. An
 * empty list, or a first element that is not an array, gives [], so callers may index the result
 * without a check.
 */
const first = (v: unknown): number[] => {
  const e = jsonList(v)[0];
  return Array.isArray(e) ? e.map(num) : [];
};

/** Dragon emblems: the grid and its insert rules, values and costs, dismantling, chip exchange and the emblem dots. */
export class LungModel extends EventDispatcher {
  private static instance: LungModel | null = null;
  /**
   * Values of the goods config's `type` column. Emblems and chips share one bag list, so code that
   * wants just one of them has to filter by these.
   */
  public static readonly LungGoodsType = 63;
  public static readonly LungMaterialGoodsType = 64;
  public static readonly LungExchangeType = 6;
  /**
   * LungStove repeats these three ids in STONES and the icon number 181 in ICON, so a change here
   * has to be made there too.
   */
  public static readonly LungStone1 = 36255025;
  public static readonly LungStone2 = 36255026;
  public static readonly LungStone3 = 36255027;
  public static readonly LUNG_TOP_ICON = 181;

  public lung_data: LungData | null = null;
  public lung_daimond_cost_alert = true;
  public readonly tables = new LungTables();
  /**
   * Created while this model is still initialising its fields; that works because the stove's
   * constructor merely stores the reference.
   */
  public readonly stove = new LungStove(this);
  private total_level = 0;
  private grid_list: LungGridGroup[] | null = null;
  private exchange_list: LungExchange[] | null = null;

  public static GetInstance(): LungModel {
    LungModel.instance ??= new LungModel();
    return LungModel.instance;
  }

  /** Takes the preloaded tables. */
  public InitConfig(get: (name: string) => unknown): void {
    const t = this.tables;
    t.star_lv = (get("config_dragon_star_lv") ?? {}) as LungTable;
    t.lv_up = (get("config_dragon_lv_up") ?? {}) as LungTable;
    t.star_up = (get("config_dragon_star_up") ?? {}) as LungTable;
    t.decompose = (get("config_goods_decompose") ?? {}) as LungTable;
    // Stays null when absent, unlike the tables above, because GetExchangeGoodsData reads null as
    // "not at hand yet" and then caches nothing.
    t.exchange_rule = (get("config_goods_exchange_rule") ?? null) as LungTable | null;
  }

  public SetLungData(data: LungData): void {
    this.lung_data = data;
    this.ChangeVar("lung_data", data, false, true);
  }

  private career(): number {
    return num(MainRoleModel.GetInstance().GetMainRoleVo().career);
  }

  // Lookups

  public GetPosCfg(pos: number, table: LungTable | undefined): LungRow | undefined {
    return table?.[String(pos)];
  }

  public GetLungRealLvAndStar(counter: number): [number, number] {
    return this.tables.GetLungRealLvAndStar(counter);
  }

  public LungIsTopLevel(counter: number): boolean {
    return this.tables.LungIsTopLevel(counter);
  }

  /**
   * Looks among the worn emblems first, then in the bag. An id found in neither gives 0, the same
   * answer as an emblem without stars.
   */
  public GetLungStar(goodsId: number): number {
    const g = this.wornById(goodsId) ?? goods().lungbag_goods_list.find((r) => num(r.goods_id) === num(goodsId));
    return g ? this.GetLungRealLvAndStar(num(g.level))[1] : 0;
  }

  private wornById(goodsId: number): GoodsVo | undefined {
    return goods().wear_lung_dic.get(num(goodsId));
  }

  public wornAt(pos: number): GoodsVo | undefined {
    // Position 1 is index 0. An empty or out-of-range position gives undefined, which callers take
    // as "nothing worn".
    return goods().wear_lung_list[pos - 1];
  }

  private worn(): GoodsVo[] {
    return goods().wear_lung_list.filter((g): g is GoodsVo => !!g);
  }

  private quality(typeId: number): number {
    return num(goods().GetGoodsConfig(typeId)?.color);
  }

  // Grid

  /** The positions grouped by style, each by position; built once. */
  public GetAllGridList(table: LungTable | undefined): LungGridGroup[] {
    // Once built, the groups are returned whatever table is passed, so a later call may leave the
    // table out.
    if (this.grid_list) return this.grid_list;
    const groups = new Map<number, LungRow[]>();
    for (const row of Object.values(table ?? {})) {
      const style = num(row.subtype);
      groups.set(style, [...(groups.get(style) ?? []), row]);
    }
    // The row arrays were created in the loop above, so sorting them in place leaves the config
    // table in its own order.
    const list = [...groups.entries()]
      .map(([style, rows]) => ({ style, grid_list: rows.sort((a, b) => num(a.pos) - num(b.pos)) }))
      .sort((a, b) => a.style - b.style);
    // An empty result is not kept; otherwise one call before the table is at hand would leave the
    // grid empty for good.
    if (list.length > 0) this.grid_list = list;
    return list;
  }

  public ThisGridPosIsOpen(pos: number): boolean {
    return !!this.lung_data?.pos_list.some((p) => num(p.pos) === num(pos));
  }

  public CanInsertInThisGrid(pos: number, subtype: number, table: LungTable | undefined): boolean {
    const row = this.GetPosCfg(pos, table);
    // Three conditions must hold: the position has a row, it is open, and its permiss_list names
    // the subtype. With permiss_list [1,2], subtype 2 may enter and subtype 3 may not.
    return !!row && this.ThisGridPosIsOpen(pos) && jsonList(row.permiss_list).map(num).includes(num(subtype));
  }

  public IsSameKind(a: number, b: number): boolean {
    // Kind 0 means "no kind", so two goods that both give 0 are not treated as the same.
    const k = this.tables.KindOf(a);
    return k !== 0 && k === this.tables.KindOf(b);
  }

  public HasWearTheSameKind(typeId: number): [boolean, GoodsVo | undefined] {
    const g = this.worn().find((w) => this.IsSameKind(num(w.type_id), typeId));
    return [!!g, g];
  }

  /** Whether the worn emblem of the type's kind has a quality at most the type's. */
  public HasWearTheSameTypeAndColorDown(typeId: number): boolean {
    // With nothing of this kind worn the answer is false; `found` keeps a missing emblem from
    // being compared as if it had a low quality.
    const [found, g] = this.HasWearTheSameKind(typeId);
    return found && this.quality(num(g?.type_id)) <= this.quality(typeId);
  }

  /** Mode 1 tests an empty position, mode 2 a replacement at an occupied one. */
  public GetInstertState(pos: number, subtype: number, typeId: number, mode: number, table: LungTable | undefined) {
    // The position's own rules come first, so NotKind wins even when an emblem of the same kind is
    // worn elsewhere.
    if (!this.CanInsertInThisGrid(pos, subtype, table)) return InsertState.NotKind;
    const [same] = this.HasWearTheSameKind(typeId);
    if (!same) return InsertState.Insert;
    const here = this.wornAt(pos);
    // Replacing an emblem by one of its own kind leaves no duplicate, as the old one goes out.
    // With kind 7 worn at position 3, another of kind 7 gives Insert at 3 in mode 2, but HaveSame
    // at position 4 or in mode 1.
    if (mode === 2 && here && this.IsSameKind(num(here.type_id), typeId)) return InsertState.Insert;
    return InsertState.HaveSame;
  }

  public CanInsertInEmptyGrid(pos: number, subtype: number, typeId: number, table: LungTable | undefined): boolean {
    // Searches the other positions only, and in mode 1, so an emblem whose kind is already worn
    // finds no place here.
    return POSITIONS.some(
      (p) => p !== pos && !this.wornAt(p) && this.GetInstertState(p, subtype, typeId, 1, table) === InsertState.Insert,
    );
  }

  /** [more power, equal power, same kind and higher quality, same kind, same kind and equal quality]. */
  public IsBetterThanWear(g: GoodsVo, pos: number): [boolean, boolean, boolean, boolean, boolean] {
    // With nothing worn at the position, the last three results are false and only the power
    // comparison says anything.
    const w = this.wornAt(pos);
    const power = num(g.combat_power);
    const wornPower = num(w?.combat_power);
    const same = !!w && this.IsSameKind(num(g.type_id), num(w.type_id));
    const q = this.quality(num(g.type_id));
    const wq = w ? this.quality(num(w.type_id)) : 0;
    return [power > wornPower, power === wornPower, same && q > wq, same, same && q === wq];
  }

  // Bag

  /** 1 emblems and chips, 2 emblems, 3 chips; marked chips first. */
  public GetLungBagListByIndex(index: number): GoodsVo[] {
    const bag = goods().lungbag_goods_list.filter((g) => {
      const type = num(goods().GetGoodsConfig(num(g.type_id))?.type);
      // An index other than 1 or 2 selects chips.
      return index === 1 || (index === 2 ? type === LungModel.LungGoodsType : type === LungModel.LungMaterialGoodsType);
    });
    const cfg = (g: GoodsVo) => goods().GetGoodsConfig(num(g.type_id));
    // Each key decides only when those before it tie: emblems (63) before chips (64), then higher
    // quality, lower type id and higher level. Two copies of one emblem at levels 5 and 9
    // therefore show the 9 first.
    const order = (a: GoodsVo, b: GoodsVo) =>
      num(cfg(a)?.type) - num(cfg(b)?.type) ||
      num(cfg(b)?.color) - num(cfg(a)?.color) ||
      num(a.type_id) - num(b.type_id) ||
      num(b.level) - num(a.level);
    const front: GoodsVo[] = [];
    const rest: GoodsVo[] = [];
    for (const g of bag) {
      const chip = num(cfg(g)?.type) === LungModel.LungMaterialGoodsType;
      // The mark is the fourth result: the chip's exchange is affordable and nothing as good is
      // owned. Index 2 skips the test, as its list holds no chips.
      (index !== 2 && chip && this.ChipCanComposeDot(num(g.type_id))[3] ? front : rest).push(g);
    }
    // The halves are sorted apart, because one common sort would put the marked chips back behind
    // the emblems.
    return [...front.sort(order), ...rest.sort(order)];
  }

  // Values

  public GetProList(typeId: number, counter: number): [number, number][] {
    return this.tables.GetProList(typeId, counter);
  }

  public GetBasePro(typeId: number, counter: number): string {
    return this.GetProList(typeId, counter)
      .map(([id, v]) => `${TextFormatUtil.GetAttrName(id)}:${TextFormatUtil.FormatAttrValue(id, v)}`)
      .join("\n");
  }

  public GetMaxPro(typeId: number, counter: number): string {
    // The label is fixed text and no top level is looked up here, so the caller must pass the
    // counter of the full level.
    return this.GetProList(typeId, counter)
      .map(([id, v]) => `(Full level: ${TextFormatUtil.FormatAttrValue(id, v)})\n`)
      .join("");
  }

  public GetLungSkill(typeId: number, counter: number): { skill_id: number; lv: number }[] {
    return this.tables.GetLungSkill(typeId, counter, this.career());
  }

  public GetSkillList(): { skill_id: number; lv: number }[] {
    // Skills are not merged: two worn emblems giving the same skill id produce two entries.
    return this.worn().flatMap((g) => this.GetLungSkill(num(g.type_id), num(g.level)));
  }

  public GetLungSkillDesc(typeId: number, counter: number, withNext = false): string {
    return this.tables.GetLungSkillDesc(typeId, counter, this.career(), withNext);
  }

  public GetSkillStr(typeId: number, counter: number): string {
    // The fallback also replaces an empty description, which is why this is `||` and not `??`.
    return this.GetLungSkillDesc(typeId, counter) || "Edificatory and Supernatural type Emblem have special effect";
  }

  public GetAllSkillDesc(): string {
    return this.worn()
      .map((g) => {
        // An emblem without a row at this counter yields "", which the filter below removes so
        // that the joined text has no blank lines.
        const row = this.tables.GetLunStarCfg(num(g.type_id), num(g.level));
        if (!row) return "";
        // Career 1 reads `desc`, the other careers `desc_2`; the row's value then fills the first
        // {1} in that text.
        const desc = String((this.career() === 1 ? row.desc : row.desc_2) ?? "");
        return desc.replace("{1}", String(row.value ?? ""));
      })
      .filter((d) => d !== "")
      .join("\n");
  }

  public GetLungPower(typeId: number, counter: number): number {
    return this.tables.GetLungPower(typeId, counter, this.career());
  }

  public GetPraticeCost(starStep: boolean, typeId: number, counter: number): LungCost | undefined {
    return this.tables.GetPraticeCost(starStep, typeId, counter);
  }

  public GetResolveReward(records: readonly GoodsVo[]): LungCost[] {
    return this.tables.GetResolveReward(records as unknown as LungRow[]);
  }

  /** The total of the worn emblems' real levels. */
  public SetLungTotalLevel(): void {
    // Sums the first half of each [level, star] pair, so stars add nothing. The sum is stored and
    // does not follow later changes: call this again once the worn emblems or their levels change.
    this.total_level = this.worn().reduce((s, g) => s + this.GetLungRealLvAndStar(num(g.level))[0], 0);
  }

  public GetLungTotalLv(): number {
    return this.total_level;
  }

  // Chip exchange

  /** The exchange entries of kind 6 with their rules, built once both are at hand. */
  public GetExchangeGoodsData(): LungExchange[] {
    if (this.exchange_list) return this.exchange_list;
    const data = goods().GetGoodsExchangeData(LungModel.LungExchangeType) as LungRow[] | undefined;
    const rules = this.tables.exchange_rule;
    // Returns without caching, so a later call tries again when both the server data and the rules
    // are there.
    if (!data || !rules) return [];
    this.exchange_list = data.map((e) => {
      const rule = rules[String(e.exchange_id)];
      // With obtain_list [[0,5001,1]] the entry obtains 1 of type 5001. A missing rule passes
      // through `first` as an empty list and does not throw.
      const obtain = first(rule?.obtain_list);
      const cost = first(rule?.cost_list);
      return {
        exchange_id: num(e.exchange_id),
        num: num(e.num),
        rule,
        obtain_type_id: num(obtain[1]),
        obtain_num: num(obtain[2]),
        cost_type_id: num(cost[1]),
        cost_num: num(cost[2]),
      };
    });
    return this.exchange_list;
  }

  /** Whether an emblem of the type's kind with at least its quality is held, in the bag or worn. */
  public OwnsBetter(typeId: number): boolean {
    const q = this.quality(typeId);
    // The type test comes first because the bag also holds chips. Equal quality is enough: a held
    // emblem of quality 4 makes another of quality 4 not worth marking.
    const inBag = goods().lungbag_goods_list.some(
      (g) =>
        num(goods().GetGoodsConfig(num(g.type_id))?.type) === LungModel.LungGoodsType &&
        this.IsSameKind(num(g.type_id), typeId) &&
        this.quality(num(g.type_id)) >= q,
    );
    const [worn, w] = this.HasWearTheSameKind(typeId);
    return inBag || (worn && this.quality(num(w?.type_id)) >= q);
  }

  /** [affordable, cost, exchange id, marked, obtained type id]; without a chip, tests the bag's chips and sets the bit. */
  public ChipCanComposeDot(chip?: number): [boolean, number, number, boolean, number] {
    // Without an argument the method asks itself about each chip in the bag and stops at the first
    // marked one. Only this form writes the red dot bit; the form with a chip changes nothing.
    if (chip === undefined) {
      const chips = goods().lungbag_goods_list.filter(
        (g) => num(goods().GetGoodsConfig(num(g.type_id))?.type) === LungModel.LungMaterialGoodsType,
      );
      const on = chips.some((g) => this.ChipCanComposeDot(num(g.type_id))[3]);
      red().SetRedStatus(RedDotModule.LUNG_DOT, Dot.StoneExchenge, on);
      return [on, 0, 0, on, 0];
    }
    const e = this.GetExchangeGoodsData().find((x) => x.cost_type_id === num(chip));
    if (!e) return [false, 0, 0, false, 0];
    const can = goods().CountUnexpiredGoods(num(chip)) >= e.cost_num;
    // Affordable and marked can differ. At a cost of 10 with 12 chips held, the first result is
    // true, yet the mark stays off when an emblem of that kind and at least that quality is
    // already owned.
    return [can, e.cost_num, e.exchange_id, can && !this.OwnsBetter(e.obtain_type_id), e.obtain_type_id];
  }

  // Red dots

  /** Recomputes every emblem dot while the function is open, with the position table taken and released here. */
  public LungRedDot(): void {
    // While the function is closed nothing is recomputed, and bits set earlier stay as they are.
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("LungMainView", true)) return;
    // The bits are written first and the events fired after them, since FireTabDot reads the bits
    // to tell the tab its state. The table is released last, after its final use.
    this.GetGameConfig("config_dragon_pos", (t) => {
      const table = (t ?? {}) as LungTable;
      this.ChipCanComposeDot();
      this.CanInsertDot(table);
      this.LungCanUpgrade();
      // These two stove calls belong together: setStoveDot counts to two before it starts over. If
      // both are off, its counter reaches 2 and the icon's dot goes off; dropping one call would
      // leave the count half done for the next round.
      this.stove.StoveFreeRedDot();
      this.stove.StoveStageRewardCanGet();
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Treasure);
      this.FireTabDot();
      this.ReleaseGameConfig("config_dragon_pos");
    });
  }

  /** The shop model restocks the emblem shop through this: its tab dot shows again. */
  public RestoreShopTabDot(): void {
    this.stove.RestoreShopTabDot();
  }

  /** The treasure window's Emblem tab shows a dot while any bit is set. */
  public FireTabDot(): void {
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "SecretTreasureMainView", 3, this.HasDot());
  }

  public HasDot(): boolean {
    return red().CheckRedStatus(RedDotModule.LUNG_DOT);
  }

  public CanInsertDot(table: LungTable | undefined, pos?: number, occupied = false): boolean {
    // Without a position, all twelve are tested and the Insert bit is written; with one, the
    // answer is only returned.
    if (pos === undefined) {
      const on = POSITIONS.some((p) => this.CanInsertDot(table, p));
      red().SetRedStatus(RedDotModule.LUNG_DOT, Dot.Insert, on);
      return on;
    }
    const here = this.wornAt(pos);
    const emblems = goods().lungbag_goods_list.filter(
      (g) => num(goods().GetGoodsConfig(num(g.type_id))?.type) === LungModel.LungGoodsType,
    );
    const sub = (g: GoodsVo) => num(goods().GetGoodsConfig(num(g.type_id))?.subtype);
    // An empty position needs just one emblem that fits. Passing `occupied` forces the replacement
    // test below even when nothing is worn here.
    if (!here && !occupied)
      return emblems.some((g) => this.GetInstertState(pos, sub(g), num(g.type_id), 1, table) === InsertState.Insert);
    return emblems.some((g) => {
      if (this.GetInstertState(pos, sub(g), num(g.type_id), 2, table) !== InsertState.Insert) return false;
      const [more, , higher, same, equal] = this.IsBetterThanWear(g, pos);
      // Within one kind, quality outranks power. Against a worn quality 4 with power 900, quality
      // 5 with power 800 is better, while quality 3 with power 950 is not. More power decides only
      // between different kinds or at equal quality.
      const better = higher || (more && (!same || equal));
      // An emblem that would fit an empty position elsewhere does not count as a replacement. The
      // overall dot loses nothing by this, since that empty position reports the same emblem in
      // its own test.
      return better && !this.CanInsertInEmptyGrid(pos, sub(g), num(g.type_id), table);
    });
  }

  public LungCanUpgrade(pos?: number): boolean {
    if (pos === undefined) {
      const on = POSITIONS.some((p) => this.LungCanUpgrade(p));
      red().SetRedStatus(RedDotModule.LUNG_DOT, Dot.Upgrade, on);
      return on;
    }
    const w = this.wornAt(pos);
    if (!w) return false;
    const counter = num(w.level);
    const typeId = num(w.type_id);
    if (this.LungIsTopLevel(counter)) return false;
    // The step from this counter to the next is either a star step or a level step, and each has
    // its own cost.
    const cost = this.GetPraticeCost(this.tables.IsNeedUpStar(counter, counter + 1), typeId, counter);
    // cost[1] is the goods type and cost[2] the amount. Without a cost row there is no dot.
    if (!cost || goods().CountUnexpiredGoods(cost[1]) < cost[2]) return false;
    // A bag emblem of the same kind and strictly higher quality turns the upgrade dot off. Equal
    // quality does not, unlike in OwnsBetter.
    const q = this.quality(typeId);
    return !goods().lungbag_goods_list.some(
      (g) =>
        num(goods().GetGoodsConfig(num(g.type_id))?.type) === LungModel.LungGoodsType &&
        this.IsSameKind(num(g.type_id), typeId) &&
        this.quality(num(g.type_id)) > q,
    );
  }

  public static $reset(): void {
    // The timer has to stop before the instance is dropped, or its interval would go on calling
    // the old stove. The stove's static counters outlive any instance, so they are reset
    // separately.
    LungModel.instance?.stove.CancelFreeTimer();
    LungModel.instance = null;
    LungStove.$reset();
  }
}

registerTestReset(() => LungModel.$reset());
