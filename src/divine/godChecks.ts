/*
 * Decides which gods can go up a stage or star and which gear positions can be improved, and sets
 * the red dots to match. CheckAll is the full pass: it clears four dot modules, then tests each
 * god and hands its positions to CheckGodPositions. A worn entry holds just a position and goods
 * id; the id leads through GoodsModel's wear_god_dic to the piece, and the piece's type id to the
 * config rows. The caller supplies the stage and limit tables, and a check whose table is absent
 * answers false.
 */
import { Config } from "../foundation/res/Config";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import type { GodBefallModel, GodRecord, GodTable } from "./GodBefallModel";
import { CheckCompositeData } from "./godCompose";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const red = (): RedDotManager => RedDotManager.GetInstance();
const goods = (): GoodsModel => GoodsModel.GetInstance();
/**
 * A god must wear this many pieces before a star-up can pass. POSITIONS lists the same slots, so
 * the two have to change together.
 */
export const GOD_EQUIP_COUNT = 4;
const POSITIONS = [1, 2, 3, 4];

/** One worn piece of a god. */
export interface GodWornEntry {
  pos: number;
  goods_id: number;
}

/**
 * Takes a cell as a ready array or as JSON text. Empty, malformed or non-array input gives [],
 * which CheckGodCanStage treats as not possible.
 */
function listOf(cell: unknown): unknown[] {
  if (Array.isArray(cell)) return cell;
  try {
    const v = typeof cell === "string" && cell ? JSON.parse(cell) : [];
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/**
 * Builds new objects, so converting the fields to numbers leaves the god's record unchanged.
 */
const wornEntries = (god: GodRecord | undefined): GodWornEntry[] =>
  (Array.isArray(god?.equip_list) ? (god.equip_list as GodWornEntry[]) : []).map((e) => ({
    pos: num(e.pos),
    goods_id: num(e.goods_id),
  }));
const wornRecord = (goodsId: number): GoodsVo | undefined => goods().wear_god_dic.get(goodsId);
const stars = (typeId: number): number => num(Config.GetConfigRow("config_equip_attr", typeId)?.star);
const equipRow = (typeId: number) => Config.GetConfigRow("config_god_equip", typeId);

/** The god checks beyond levels and awakening: stage, star-up, better pieces and quick composition. */
export class GodChecks {
  public constructor(private readonly model: GodBefallModel) {}

  /** Every worn piece (all four) of the quality and stars the star row asks. */
  public CheckEquipColorCanStar(star: number, worn: GodWornEntry[], limit: GodTable | undefined): boolean {
    const row = limit?.[String(star)];
    // The length test is needed because every() is true for an empty list, which would let a god
    // without gear pass.
    if (worn.length < GOD_EQUIP_COUNT || !row) return false;
    return worn.every((e) => {
      const g = wornRecord(e.goods_id);
      // Both comparisons are exact: a row asking quality 4 is not met by a quality 5 piece. A
      // piece without a worn record fails too.
      return !!g && num(g.color) === num(row.color) && stars(num(g.type_id)) === num(row.equip_star);
    });
  }

  public CheckGodCanStar(god_id: number, limit: GodTable | undefined): boolean {
    const god = this.model.GetGodVoInDic(god_id);
    return !!god && this.CheckEquipColorCanStar(num(god.star), wornEntries(god), limit);
  }

  /** The piece worn at a position already meets the god's star-up requirement. */
  public CheckEquipCanStar(god_id: number, pos: number, limit: GodTable | undefined): boolean {
    const god = this.model.GetGodVoInDic(god_id);
    const entry = wornEntries(god).find((e) => e.pos === pos);
    const g = entry ? wornRecord(entry.goods_id) : undefined;
    // Quality is read from the piece's config_god_equip row here, whereas CheckEquipColorCanStar
    // reads it from the worn record.
    const row = g ? equipRow(num(g.type_id)) : undefined;
    const need = limit?.[String(num(god?.star))];
    return !!row && !!need && num(row.color) === num(need.color) && stars(num(g!.type_id)) === num(need.equip_star);
  }

  /** A bag piece of the position fits the god and beats what it wears there. */
  public CheckEquipCanReplaceOne(god: GodRecord, pos: number): boolean {
    const cfg = this.model.GetGodData(num(god.god_id));
    const bag = goods().god_bag_type_dic.get(pos) ?? [];
    if (!cfg || bag.length === 0) return false;
    const entry = wornEntries(god).find((e) => e.pos === pos);
    const worn = entry ? wornRecord(entry.goods_id) : undefined;
    // A worn piece whose record is absent cannot be compared, so the answer is no. A position with
    // no entry goes on, and there a fitting bag piece is enough.
    if (entry && !worn) return false;
    const rating = (g: GoodsVo) => num(Config.GetConfigRow("config_equip_attr", num(g.type_id))?.base_rating);
    // A piece fits when its limit equals the god's configured color. Its rating must be strictly
    // higher: against a worn 1200, another 1200 fails and 1201 passes.
    return bag.some(
      (g) => num(equipRow(num(g.type_id))?.limit) === num(cfg.color) && (!worn || rating(worn) < rating(g)),
    );
  }

  public CheckGodCanStage(god_id: number, stage: GodTable | undefined): boolean {
    const god = this.model.GetGodVoInDic(god_id);
    // Rows are keyed by god and present grade, so god 12 at grade 3 reads "12@3".
    const row = god ? stage?.[`${num(god.god_id)}@${num(god.grade)}`] : undefined;
    const cond = listOf(row?.condition);
    if (!row || cond.length === 0) return false;
    // Each condition is a [style, type id, count] triple. A count of 3 passes with 3 unexpired
    // goods held and fails with 2.
    return cond.every((c) => {
      const [style, typeId, count] = (c as unknown[]).map(num) as [number, number, number];
      const [type] = goods().MapRewardStyle(style, typeId);
      return goods().CountUnexpiredGoods(type) >= count;
    });
  }

  /** The worn piece at a position can be composed from the goods held. */
  public CheckGodCanComOne(god: GodRecord, pos: number): boolean {
    const entry = wornEntries(god).find((e) => e.pos === pos);
    const g = entry ? wornRecord(entry.goods_id) : undefined;
    // Without a rule the check is an empty array and its first element undefined; the strict
    // comparison turns that into false.
    return !!g && CheckCompositeData(g)[0] === true;
  }

  /** The equipment and quick-composition dots of one god's four positions; off where the piece already meets star-up. */
  public CheckGodPositions(god: GodRecord, limit: GodTable | undefined): void {
    const id = num(god.god_id);
    for (const pos of POSITIONS) {
      const done = this.CheckEquipCanStar(id, pos, limit);
      // One number identifies god and position: god 12 at position 3 gives 120003. False is
      // written as well, so a dot goes out once its reason is gone.
      red().SetAnyRedStatus(RedDotModule.GOD_EQUIP, 10000 * id + pos, !done && this.CheckEquipCanReplaceOne(god, pos));
      red().SetAnyRedStatus(RedDotModule.GOD_QUICK_COM, 10000 * id + pos, !done && this.CheckGodCanComOne(god, pos));
    }
  }

  /** Stage, star, equipment and quick-composition dots of every held god. */
  public CheckAll(gods: readonly GodRecord[], stage: GodTable | undefined, limit: GodTable | undefined): void {
    // Cleared first, so a god that is no longer in the list leaves no dot behind.
    for (const module of [
      RedDotModule.GOD_STAGE,
      RedDotModule.GOD_STAR,
      RedDotModule.GOD_EQUIP,
      RedDotModule.GOD_QUICK_COM,
    ])
      red().ClearAnyRedStatus(module);
    for (const god of gods) {
      const id = num(god.god_id);
      red().SetAnyRedStatus(RedDotModule.GOD_STAGE, id, this.CheckGodCanStage(id, stage));
      red().SetAnyRedStatus(RedDotModule.GOD_STAR, id, this.CheckGodCanStar(id, limit));
      this.CheckGodPositions(god, limit);
    }
  }
}
