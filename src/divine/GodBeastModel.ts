/*
 * Keeps the beast roster in memory, answers queries about worn and bagged gear, and works out the
 * red dots for activating, assisting, replacing, strengthening and composing. Roster changes go
 * through SetBeastInfo, which stores the roster, recounts the assisting beasts, starts the dot
 * checks and then announces the change. The checks wait until four config tables are loaded and
 * then run in a fixed order, because the assist check reads and may withdraw dots that the
 * activation check has just set. Gear conditions, stars and scores come from tables passed in by
 * the caller, while worn and bagged goods are read live from GoodsModel.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { GodBeastDefine } from "../foundation/names/GodBeastDefine";
import { MainFunc } from "../foundation/names/MainFunc";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { uiPorts } from "../ui/core/UIPorts";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";

/** One worn gear of a beast: position 1-5, the goods, its proficiency exp and strengthening level. */
export interface BeastEquipEntry {
  pos: number;
  goods_id: number;
  exp: number;
  stren: number;
}

/** One beast of the roster; state 0 inactive, 1 active and resting, 2 assisting. */
export interface BeastRecord {
  id: number;
  state: number;
  equip_list: BeastEquipEntry[];
  equip_dic?: Record<number, BeastEquipEntry>;
}

/** The roster (17301). */
export interface BeastInfo {
  eudemons_list: BeastRecord[];
  /**
   * Number of assist slots, not the number of beasts assisting. The free slots are this value
   * minus _fight_count, so 3 slots with 2 beasts assisting leave 1.
   */
  fight_count: number;
}

type Row = Record<string, unknown>;
export type BeastTable = Record<string, Row>;

/**
 * Turns null, undefined and text that is not a number into 0, so missing fields compare as zero
 * instead of spreading NaN through the sums and sorts.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const goods = (): GoodsModel => GoodsModel.GetInstance();
const red = (): RedDotManager => RedDotManager.GetInstance();
/** Gear of this subtype is left out of the candidate lists and bag filters. */
const SPECIAL_SUBTYPE = 51;
/** Bag pieces of one (stars, quality) group that light the composition dot. */
const COM_GROUP = 20;
/** Exp one strengthening material gives. */
const MATERIAL_EXP = 100;
/** Masks hold bits 1 to 30; beast ids above go to keyed flags of the same module. */
const MASK_TOP = 30;

export const BEAST_TABLES = {
  item: "config_eudemons_item",
  pos: "config_eudemons_equip_pos",
  attr: "config_eudemons_equip_attr",
  strength: "config_eudemons_strength",
} as const;

/**
 * Lets table cells hold either JSON text or a value already decoded. Unreadable text gives
 * undefined, which callers treat as an empty list.
 */
function parsed(text: unknown): unknown {
  if (typeof text !== "string") return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Stars of a gear from the attribute table; undefined without a row. */
function starsOf(typeId: number, attr: BeastTable | undefined): number | undefined {
  const row = attr?.[String(typeId)];
  return row ? num(row.star) : undefined;
}

/** The whole roster as the server last reported it, the gear queries and every god beast red dot. */
export class GodBeastModel extends EventDispatcher {
  private static instance: GodBeastModel | null = null;
  public static readonly EQUIP_POS_LIST: readonly number[] = [1, 2, 3, 4, 5];
  public static readonly RED_TYPES: readonly number[] = [
    RedDotModule.BEAST_EQUIP,
    RedDotModule.BEAST_FIGHT,
    RedDotModule.BEAST_STREN,
  ];
  public static readonly RED_BEAST: readonly number[] = [RedDotModule.BEAST_EQUIP, RedDotModule.BEAST_FIGHT];
  public static readonly EMPTY_BAG_DATA = { type_id: 0, _select: false } as const;

  public _beast_info: BeastInfo | null = null;
  /**
   * Beasts in state 2, recounted by SetBeastInfo before the dots are checked, since the checks
   * derive the free slots from it.
   */
  public _fight_count = 0;
  public _select_beast_id = 0;
  public _double_not_alert = false;
  public readonly materId = 39510000;
  public beastComRed = false;
  /**
   * True from the moment the tables are requested until the last one arrives. A check asked for in
   * between only sets check_again, so several quick roster changes share one extra run.
   */
  private checking = false;
  private check_again = false;

  public static GetInstance(): GodBeastModel {
    GodBeastModel.instance ??= new GodBeastModel();
    return GodBeastModel.instance;
  }

  public Reset(): void {
    this._beast_info = null;
    this._double_not_alert = false;
    this._select_beast_id = 0;
    this._fight_count = 0;
    this.checking = false;
    this.check_again = false;
  }

  // Roster

  public GetBeastInfo(): BeastInfo | null {
    return this._beast_info;
  }

  /** Stores the roster, recounts the assisting beasts, recomputes the dots and announces it. */
  public SetBeastInfo(info: BeastInfo): void {
    this._beast_info = info;
    // The recount has to come before the dot check, which subtracts this number from the slots.
    // SetBeastInfoOne, SetBeastStatus and SetBeastPosCount pass back the same roster object
    // changed in place, so comparing references would show no difference.
    this._fight_count = this.GetFightingCount();
    this.CheckAllRedStatus();
    this.ChangeVar("_beast_info", info, false, true);
  }

  /** Replaces the stored beast of the record's id; without a roster nothing is stored. */
  public SetBeastInfoOne(record: BeastRecord): void {
    const info = this._beast_info;
    if (!info) return;
    const at = info.eudemons_list.findIndex((b) => b.id === record.id);
    if (at >= 0) info.eudemons_list[at] = record;
    else info.eudemons_list.push(record);
    this.SetBeastInfo(info);
  }

  public GetBeastInfoOne(id: number): BeastRecord | undefined {
    return this._beast_info?.eudemons_list.find((b) => b.id === Number(id));
  }

  /**
   * Changes the state on the stored record and then goes through SetBeastInfo, so the assisting
   * count and the dots follow. An unknown beast id or a missing roster is ignored.
   */
  public SetBeastStatus(push: { id: unknown; state: unknown }): void {
    const beast = this.GetBeastInfoOne(num(push.id));
    if (!beast || !this._beast_info) return;
    beast.state = num(push.state);
    this.SetBeastInfo(this._beast_info);
  }

  public SetBeastPosCount(reply: { fight_count: unknown }): void {
    if (!this._beast_info) return;
    this._beast_info.fight_count = num(reply.fight_count);
    this.SetBeastInfo(this._beast_info);
  }

  /**
   * Writes into the entry it is given, without recounting, checking dots or announcing anything.
   * When the target comes from GetWearEquipInfoFromBeastInfo, this alters the roster itself.
   */
  public SetStrenInfoToData(
    target: { exp?: number; stren?: number } | undefined,
    from: { exp?: unknown; stren?: unknown },
  ): void {
    if (!target) return;
    target.exp = num(from.exp);
    target.stren = num(from.stren);
  }

  public GetFightingCount(): number {
    return (this._beast_info?.eudemons_list ?? []).filter((b) => b.state === 2).length;
  }

  // Worn gear

  public GetBeastEquips(id: number): GoodsVo[] {
    const beast = this.GetBeastInfoOne(id);
    const out: GoodsVo[] = [];
    for (const e of beast?.equip_list ?? []) {
      // The roster entry holds only a goods id; the goods come from GoodsModel. Entries whose
      // goods are not there are skipped, so the result can be shorter than equip_list.
      const g = this.GetWearEquipInfo(e.goods_id);
      if (g) out.push(g);
    }
    return out;
  }

  public GetAllBeastEquips(): GoodsVo[] {
    return [...goods().wear_beast_dic.values()];
  }

  public GetWearEquipInfo(goodsId: number): GoodsVo | undefined {
    return goods().wear_beast_dic.get(Number(goodsId));
  }

  /**
   * Searches every beast and returns the live roster entry with its exp and strengthening level,
   * whereas GetWearEquipInfo returns the goods for the same id.
   */
  public GetWearEquipInfoFromBeastInfo(goodsId: number): BeastEquipEntry | undefined {
    for (const b of this._beast_info?.eudemons_list ?? [])
      for (const e of b.equip_list) if (e.goods_id === Number(goodsId)) return e;
    return undefined;
  }

  public GetWearEquipByIdAndPos(id: number, pos: number): GoodsVo | undefined {
    // Uses the index by position, not equip_list. A record without equip_dic reads as having
    // nothing worn, even when its list has entries.
    const e = this.GetBeastInfoOne(id)?.equip_dic?.[pos];
    return e ? this.GetWearEquipInfo(e.goods_id) : undefined;
  }

  // Table lookups

  public GetBeastData(id: number, table: BeastTable | undefined): Row | undefined {
    return table?.[String(id)];
  }

  /**
   * Keys join both numbers with @, so beast 3 at position 4 is read from row "3@4".
   */
  public GetBeastEquipPosData(id: number, pos: number, table: BeastTable | undefined): Row | undefined {
    return table?.[`${id}@${pos}`];
  }

  public GetStrenData(pos: number, lv: number, table: BeastTable | undefined): Row | undefined {
    return table?.[`${pos}@${lv}`];
  }

  public GetDonwDropData(key: string | number, table: BeastTable | undefined): Row | undefined {
    return table ? table[String(key)] : undefined;
  }

  public GetEquipData(typeId: number, table: BeastTable | undefined): Row | undefined {
    return table?.[String(typeId)];
  }

  public GetEquipPosName(pos: number): string {
    const t = uiPorts.getServerTable("GoodsSubtype") as BeastTable | undefined;
    return String(t?.[`${GodBeastDefine.GOODS_TYPE}@${pos}`]?.subtype_name ?? "");
  }

  // Gear lists

  /** The minimum quality and stars of a beast's position. */
  public GetBeastEquipCond(id: number, pos: number, posTable: BeastTable | undefined): [number, number] {
    const cond = parsed(this.GetBeastEquipPosData(id, pos, posTable)?.conditions);
    const list = Array.isArray(cond) ? cond : [];
    // Takes the second element of each pair: a cell of [[1,4],[2,2]] gives minimum quality 4 and
    // minimum stars 2. A missing row or pair gives 0, which sets no lower bound.
    const at = (i: number) => num((list[i] as unknown[] | undefined)?.[1]);
    return [at(0), at(1)];
  }

  private meets(g: GoodsVo, cond: [number, number], attr: BeastTable | undefined): boolean {
    if (num(g.color) < cond[0]) return false;
    const stars = starsOf(num(g.type_id), attr);
    // Gear without an attribute row passes the star condition and is judged by quality alone.
    // GetGoodsByBagCond differs: there a missing row counts as 0 stars.
    return stars === undefined || stars >= cond[1];
  }

  private bag(): GoodsVo[] {
    // Drops empty cells and entries without a type id. The filter also returns a new array, so
    // sorting the result never reorders the bag list held by GoodsModel.
    return goods().beastbag_goods_list.filter((g): g is GoodsVo => !!g && num(g.type_id) > 0);
  }

  /**
   * Sorts the given array in place, so pass only a list made for the purpose, as both callers do.
   */
  private byRating(list: GoodsVo[]): GoodsVo[] {
    return list.sort((a, b) => num(b.rating) - num(a.rating));
  }

  /** Bag gear fitting the position, best rated first, behind what the beast wears there. */
  public GetGoodsByCond(id: number, pos: number, posTable?: BeastTable, attr?: BeastTable): GoodsVo[] {
    const cond = this.GetBeastEquipCond(id, pos, posTable);
    const list = this.byRating(
      this.bag().filter(
        (g) => num(g.subtype) !== SPECIAL_SUBTYPE && num(g.equip_type) === pos && this.meets(g, cond, attr),
      ),
    );
    // The worn piece is put first after sorting, so index 0 is not necessarily the best rated one.
    const worn = this.GetWearEquipByIdAndPos(id, pos);
    return worn ? [worn, ...list] : list;
  }

  /**
   * Filter values: none or 99 keeps the whole bag, -1 keeps only the special subtype, 2 keeps
   * quality 2 and below, and other numbers match that exact quality.
   */
  public GetGoodsByDropCond(filter?: number): GoodsVo[] {
    const list = this.bag();
    if (filter === undefined || filter === null || filter === 99) return list;
    if (filter === -1) return list.filter((g) => num(g.subtype) === SPECIAL_SUBTYPE);
    if (filter === 2) return list.filter((g) => num(g.color) <= 2);
    return list.filter((g) => num(g.color) === filter);
  }

  public GetGoodsByBagCond(quality?: number, star?: number, attr?: BeastTable): GoodsVo[] {
    const list = this.GetGoodsByDropCond(quality).filter((g) => num(g.subtype) !== SPECIAL_SUBTYPE);
    // A star value of 99 turns the star filter off; otherwise the star count has to match exactly.
    const kept = star === 99 ? list : list.filter((g) => (starsOf(num(g.type_id), attr) ?? 0) === star);
    return this.byRating(kept);
  }

  public GetBagEquipsByPos(pos: number): GoodsVo[] {
    return this.bag().filter((g) => num(g.equip_type) === pos);
  }

  /** One goods id per position whose bag holds a fitting piece rated above what is worn there. */
  public GetBestEquipGoodIDList(id: number, posTable?: BeastTable, attr?: BeastTable): number[] {
    const out: number[] = [];
    for (const pos of GodBeastModel.EQUIP_POS_LIST) {
      const bagged = this.GetBagEquipsByPos(pos);
      if (bagged.length === 0) continue;
      // Starts from the rating of the worn piece, or 0 for an empty position, and a bag piece has
      // to beat it strictly. With 500 worn, a bagged 500 is not picked but 501 is; among equal bag
      // pieces the first one wins.
      let best = num(this.GetWearEquipByIdAndPos(id, pos)?.rating);
      let pick: GoodsVo | undefined;
      const cond = this.GetBeastEquipCond(id, pos, posTable);
      for (const g of bagged)
        if (this.meets(g, cond, attr) && num(g.rating) > best) {
          best = num(g.rating);
          pick = g;
        }
      if (pick) out.push(num(pick.goods_id));
    }
    return out;
  }

  /**
   * Returns the first recipe that can be made, in key order. False means there was no table,
   * undefined that no recipe has enough material.
   */
  public GetBeastAutoCom(table: BeastTable | undefined, limit?: number): false | [Set<number>, number] | undefined {
    if (!table) return false;
    for (const key of Object.keys(table)) {
      const got = this.CanGodBeastCom(table, key, limit);
      if (got) return got;
    }
    return undefined;
  }

  public CanGodBeastCom(table: BeastTable, key: string, limit?: number): [Set<number>, number] | undefined {
    const row = table[key];
    if (!row) return undefined;
    const mats = termIds(row.material);
    let need = num(row.cnum);
    if (limit !== undefined && limit !== null) {
      // The quality of the first material stands for the whole recipe: with a limit of 4, a recipe
      // whose first material has quality 5 is passed over.
      const first = goods().GetGoodsConfig(mats[0] ?? 0);
      if (limit < num(first?.color)) return undefined;
    }
    const set = new Set<number>();
    for (const typeId of mats)
      for (const g of goods().GetTypeGoods(typeId)) {
        const gid = num(g.goods_id);
        // Each goods id counts once, even when the material list names the same type twice. With
        // cnum 3 the third distinct id ends the search, and the set holds just those three ids
        // along with the recipe id.
        if (set.has(gid)) continue;
        set.add(gid);
        need--;
        if (need <= 0) return [set, num(row.id)];
      }
    return undefined;
  }

  // Red dots

  public SetRedStutus(module: number, bit: number, on: boolean): void {
    if (bit >= 1 && bit <= MASK_TOP) red().SetRedStatus(module, bit, on);
    else red().SetAnyRedStatus(module, bit, on);
  }

  /** A beast's bit of a mask module (keyed for ids past the mask). */
  public BeastBit(module: number, id: number): boolean {
    if (id >= 1 && id <= MASK_TOP) return red().CheckRedStatus(module, id);
    return !!red().CheckAnyRedStatus(module, id);
  }

  /**
   * Both stores are asked, because one module can hold beasts on either side of the mask limit.
   * clearBeastBits empties both for the same reason.
   */
  private anyBeastBit(module: number): boolean {
    return red().CheckRedStatus(module) || !!red().CheckAnyRedStatus(module);
  }

  private clearBeastBits(module: number): void {
    red().ClearRedStatus(module);
    red().ClearAnyRedStatus(module);
  }

  /**
   * Replacement keys are 10000 times the beast id plus the position, so beast 3 at position 4 is
   * 30004. CheckEquipRedStatus writes the same keys, and both have to change together.
   */
  public GetReplaceRedStatus(id: number): boolean {
    return GodBeastModel.EQUIP_POS_LIST.some(
      (pos) => !!red().CheckAnyRedStatus(RedDotModule.BEAST_REPLACE, 10000 * id + pos),
    );
  }

  /** Whether any dot of the feature is on: the treasure tab's and the HUD icon's share. */
  public GetAllRedStatus(): boolean {
    return (
      this.anyBeastBit(RedDotModule.BEAST_EQUIP) ||
      this.anyBeastBit(RedDotModule.BEAST_FIGHT) ||
      this.beastComRed ||
      !!red().CheckAnyRedStatus(RedDotModule.BEAST_STREN) ||
      !!red().CheckAnyRedStatus(RedDotModule.BEAST_REPLACE)
    );
  }

  /** Recomputes every dot while the function is open; the four tables are taken and released here. */
  public CheckAllRedStatus(): void {
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("GodBeastView", true)) return;
    // A change while the tables load is checked again once they are at hand.
    if (this.checking) {
      this.check_again = true;
      return;
    }
    const names = [BEAST_TABLES.item, BEAST_TABLES.pos, BEAST_TABLES.attr, BEAST_TABLES.strength];
    const got = new Map<string, BeastTable>();
    // Set before the requests go out: if the last callback ran at once, setting it afterwards
    // would leave it on and hold back later checks.
    this.checking = true;
    for (const name of names)
      this.GetGameConfig(name, (t) => {
        got.set(name, (t ?? {}) as BeastTable);
        // Tables may arrive in any order, and only the callback that completes the set runs the
        // checks. The line that unpacks them puts them back in the order of names.
        if (got.size < names.length) return;
        this.checking = false;
        const [item, pos, attr, strength] = names.map((n) => got.get(n));
        // Has to run before CheckFightRedStatus, which reads the activation dots set here and may
        // switch some of them off again.
        this.CheckEquipRedStatus(item, pos, attr);
        this.CheckFightRedStatus(item);
        this.CheckStrenRedStatus(strength);
        this.GodBeastComRed(attr);
        GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Treasure);
        GlobalEvents.Fire(
          GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
          "SecretTreasureMainView",
          4,
          this.GetAllRedStatus(),
        );
        GlobalEvents.Fire(
          GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
          "GodBeastStrenBaseView",
          0,
          !!red().CheckAnyRedStatus(RedDotModule.BEAST_STREN),
        );
        for (const n of names) this.ReleaseGameConfig(n);
        if (this.check_again) {
          // Cleared before the new run starts, otherwise that run would find it still set and
          // repeat itself without end.
          this.check_again = false;
          this.CheckAllRedStatus();
        }
      });
  }

  /** Activation (`BEAST_EQUIP`) and replacement (`BEAST_REPLACE`) dots. */
  public CheckEquipRedStatus(item?: BeastTable, posTable?: BeastTable, attr?: BeastTable): void {
    red().ClearAnyRedStatus(RedDotModule.BEAST_REPLACE);
    this.clearBeastBits(RedDotModule.BEAST_EQUIP);
    const info = this._beast_info;
    if (!info) return;
    // Slots still open for assisting. An inactive beast gets the activation dot only while one is
    // open, even if all its gear is ready.
    const free = info.fight_count - this._fight_count;
    const candidates: BeastRecord[] = [];
    for (const beast of info.eudemons_list) {
      // Resting beasts get neither an activation nor a replacement dot. From here on the state is
      // 0 or 2.
      if (beast.state === 1) continue;
      let filled = 0;
      let stopped = false;
      for (const pos of GodBeastModel.EQUIP_POS_LIST) {
        const wornEntry = beast.equip_dic?.[pos];
        // For an inactive beast a worn position counts as filled without comparing it to the bag,
        // so no replacement dot appears before the beast assists.
        if (beast.state === 0 && wornEntry) {
          filled++;
          continue;
        }
        const bagged = this.GetBagEquipsByPos(pos);
        if (bagged.length === 0) {
          this.SetRedStutus(RedDotModule.BEAST_EQUIP, beast.id, false);
          // One position that cannot be filled rules out activation, so an inactive beast stops
          // here. An assisting beast goes on, since its other positions may still have better gear
          // in the bag.
          if (beast.state === 0) {
            stopped = true;
            break;
          }
          continue;
        }
        const cond = this.GetBeastEquipCond(beast.id, pos, posTable);
        const fitting = bagged.filter((g) => this.meets(g, cond, attr));
        if (!wornEntry && fitting.length > 0) {
          filled++;
          continue;
        }
        const worn = wornEntry ? this.GetWearEquipInfo(wornEntry.goods_id) : undefined;
        if (beast.state === 2 && worn && fitting.some((g) => betterGear(g, worn, attr)))
          red().SetAnyRedStatus(RedDotModule.BEAST_REPLACE, 10000 * beast.id + pos, true);
        if (beast.state === 0 && fitting.length === 0) {
          this.SetRedStutus(RedDotModule.BEAST_EQUIP, beast.id, false);
          stopped = true;
          break;
        }
      }
      if (beast.state !== 0 || stopped) continue;
      // Every one of the five positions is either worn or has a fitting piece in the bag. Such
      // beasts are only collected here, since the dots are handed out after all of them are known.
      if (filled >= 5 && free > 0) candidates.push(beast);
      else this.SetRedStutus(RedDotModule.BEAST_EQUIP, beast.id, false);
    }
    if (free <= 0) return;
    // Score matters only when there are more candidates than slots. With 2 free slots and scores
    // 300, 500 and 400, the beasts with 500 and 400 are lit and the one with 300 is not.
    const ranked = candidates.length <= free ? candidates : this.byScore(candidates, item);
    ranked.forEach((b, i) => {
      this.SetRedStutus(RedDotModule.BEAST_EQUIP, b.id, i < free);
    });
  }

  private byScore(list: BeastRecord[], item?: BeastTable): BeastRecord[] {
    const score = (b: BeastRecord) => num(this.GetBeastData(b.id, item)?.score);
    // Sorts a copy, so the order of the caller's list stays as it was. A beast without a table row
    // scores 0 and goes last among positive scores.
    return [...list].sort((a, b) => score(b) - score(a));
  }

  /** Assist (`BEAST_FIGHT`) dots: resting beasts, then those lit for equipping, by score while slots are short. */
  public CheckFightRedStatus(item?: BeastTable): void {
    const info = this._beast_info;
    if (!info) return;
    const free = info.fight_count - this._fight_count;
    // Clears the dot for inactive and assisting beasts only; resting ones are decided below, where
    // each of them is a candidate.
    for (const b of info.eudemons_list)
      if (b.state === 0 || b.state === 2) this.SetRedStutus(RedDotModule.BEAST_FIGHT, b.id, false);
    const equipLit = (b: BeastRecord) => this.BeastBit(RedDotModule.BEAST_EQUIP, b.id);
    // Beasts lit for activation compete for the same slots as resting ones, because they could
    // assist once activated.
    const candidates = [
      ...info.eudemons_list.filter((b) => b.state === 1),
      ...info.eudemons_list.filter((b) => b.state === 0 && equipLit(b)),
    ];
    if (candidates.length <= free) {
      for (const b of candidates) if (!equipLit(b)) this.SetRedStutus(RedDotModule.BEAST_FIGHT, b.id, true);
      return;
    }
    this.byScore(candidates, item).forEach((b, i) => {
      const lit = equipLit(b);
      // A beast shows either the activation or the assist dot, not both. With 1 free slot, a
      // resting beast of score 500 and a lit inactive one of score 300, the first gets the assist
      // dot and the second loses its activation dot.
      this.SetRedStutus(RedDotModule.BEAST_FIGHT, b.id, i < free && !lit);
      if (i >= free && lit) this.SetRedStutus(RedDotModule.BEAST_EQUIP, b.id, false);
    });
  }

  /** Strengthening dots: keys beast id and gear goods id, when the materials held reach the next level. */
  public CheckStrenRedStatus(strength?: BeastTable): void {
    red().ClearAnyRedStatus(RedDotModule.BEAST_STREN);
    const held = goods().CountUnexpiredGoods(this.materId);
    if (this.GetAllBeastEquips().length === 0 || held <= 0) {
      red().SetAnyRedStatus(RedDotModule.BEAST_STREN, 1, false);
      return;
    }
    for (const b of this._beast_info?.eudemons_list ?? [])
      for (const e of b.equip_list) {
        const row = this.GetStrenData(e.pos, e.stren + 1, strength);
        // Counts the materials needed for the remaining exp. With 450 needed and 100 already
        // gained, 350 / 100 is 3.5, so 3 held are too few and 4 are enough. No row for the next
        // level means there is nothing to strengthen towards.
        if (!row || (num(row.exp) - e.exp) / MATERIAL_EXP > held) continue;
        red().SetAnyRedStatus(RedDotModule.BEAST_STREN, b.id, true);
        red().SetAnyRedStatus(RedDotModule.BEAST_STREN, e.goods_id, true);
      }
  }

  /** The composition dot: 20 bag pieces of one (stars, quality) below the top qualities. */
  public GodBeastComRed(attr?: BeastTable): void {
    let on = false;
    const list = this.bag();
    if (list.length >= COM_GROUP) {
      const groups = new Map<string, number>();
      for (const g of list) {
        const q = num(g.color);
        const stars = starsOf(num(g.type_id), attr) ?? 0;
        // Quality 6 and above is left out, as is quality 5 with 2 or more stars. Quality 5 with 1
        // star still counts, and gear without an attribute row is grouped under 0 stars.
        if (q >= 6 || (q >= 5 && stars >= 2)) continue;
        const key = `${stars}@${q}`;
        const n = (groups.get(key) ?? 0) + 1;
        groups.set(key, n);
        if (n >= COM_GROUP) {
          on = true;
          break;
        }
      }
    }
    this.ChangeVar("beastComRed", on);
  }

  public static $reset(): void {
    GodBeastModel.instance = null;
  }
}

/** Higher quality, or the same quality with more stars (both with rows), or a higher rating. */
function betterGear(g: GoodsVo, worn: GoodsVo, attr?: BeastTable): boolean {
  // The rules are alternatives, so lower quality can still win on rating: quality 4 rated 900
  // beats worn quality 5 rated 800.
  const [qa, qb] = [num(g.color), num(worn.color)];
  if (qa > qb) return true;
  const [sa, sb] = [starsOf(num(g.type_id), attr), starsOf(num(worn.type_id), attr)];
  if (qa === qb && sa !== undefined && sb !== undefined && sa > sb) return true;
  return num(g.rating) > num(worn.rating);
}

/** Type ids of a term list ("[{0,39000001,1},...]", a JSON list, or ids). */
export function termIds(cell: unknown): number[] {
  if (Array.isArray(cell)) return cell.map((e) => num(Array.isArray(e) ? (e.length > 1 ? e[1] : e[0]) : e));
  const text = String(cell ?? "");
  // Brace groups are tried first because text such as [{0,39000001,1}] is not valid JSON. The
  // second value of a group is the type id, here 39000001; a group with one value is the id
  // itself.
  const groups = [...text.matchAll(/\{([^}]*)\}/g)].map((m) => m[1]!.split(",").map(Number));
  if (groups.length > 0) return groups.map((p) => num(p.length > 1 ? p[1] : p[0]));
  const list = parsed(text);
  // JSON text is decoded and passed back in as an array, so [[0,39000001,1]] and [39000001] both
  // give 39000001. Anything else gives an empty list.
  return Array.isArray(list) ? termIds(list) : [];
}

registerTestReset(GodBeastModel.$reset);
