/*
 * Holds the baby's state as one shared object and works out its red dots. BabyController writes
 * the server data here and then calls the check methods, passing in the config tables they need.
 * Their results go into plain flags or into per-id entries of RedDotManager; GetIconRed combines
 * both, and RefreshIcons makes the icons ask again. Illusion checks also need InitCfg to have run
 * and IlluDataFinish to be set.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { BabyEvent } from "../foundation/names/BabyEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { Config } from "../foundation/res/Config";
import { jsonList } from "../foundation/util/jsonList";
import { GoodsModel } from "../goods/GoodsModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";

type Row = Record<string, unknown>;
export type BabyTable = Record<string, Row>;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The baby activity icon of the HUD's love box. */
export const BABY_ICON = 182;
/** The role level at which the baby unlocks. */
export const BABY_OPEN_LV = 305;

/** A worn baby equipment record (18205, 18218, 18219, 18220). */
export interface BabyEquipRecord {
  pos_id: number;
  id: number;
  goods_type_id: number;
  estage: number;
  estage_lv: number;
  estage_exp: number;
  skill_id: number;
}

/** An illusion record: id, star, power. */
export interface BabyIllusionRecord {
  baby_id_a: number;
  baby_star: number;
  power: number;
}

/** A task of the cultivation record. */
export interface BabyTask {
  task_id: number;
  finish_num: number;
  finish_state: number;
}

export interface BabyCultivate {
  raise_lv: number;
  task_list: BabyTask[];
}

export interface BabyStage {
  stage: number;
  stage_lv: number;
  stage_exp: number;
}

/** The triples [kind, goods type id, count] of a cost cell. */
export function costTriples(cell: unknown): Array<[number, number, number]> {
  return jsonList(cell).map((e) => {
    // Entries are read by the keys 0, 1 and 2, which works for arrays and for objects with numeric
    // keys. A part that is absent becomes 0.
    const r = e as Record<string, unknown>;
    return [num(r[0]), num(r[1]), num(r[2])];
  });
}

/** The pairs [goods id, value] of a `config_baby_value` row. */
export function valuePairs(table: BabyTable | undefined, key: number): Array<[number, number]> {
  return jsonList(table?.[String(key)]?.value).map((e) => {
    const r = e as Record<string, unknown>;
    return [num(r[0]), num(r[1])];
  });
}

/**
 * Expired goods do not count towards any cost or experience check here.
 */
const owned = (typeId: number): number => GoodsModel.GetInstance().CountUnexpiredGoods(typeId);
/** A non-empty cost whose every entry the bag covers. */
const covered = (cost: Array<[number, number, number]>): boolean =>
  cost.length > 0 && cost.every(([, id, count]) => owned(id) >= count);

/** The baby: its basic record, cultivation, stage, equipment, illusions, family, likes and red dots. */
export class BabyModel extends EventDispatcher {
  private static instance: BabyModel | null = null;
  public static readonly GOODS_TYPE = 65;
  public static readonly EquipMaxLv = 10;
  public static readonly BabyEqiupPos: readonly number[] = [1, 2, 3, 4, 5, 6];
  public static readonly ViewIndex = { Cultivate: 0, Family: 1, Equip: 2, Illusion: 3 } as const;

  /**
   * Undefined until 18201 arrives, 0 when no baby is in use.
   */
  public babyUseId: number | undefined = undefined;
  public babyName = "Baby";
  public activeTime: number | undefined = undefined;
  public changedName: number | undefined = undefined;
  public babyDataList = new Map<number, Row>();
  public babyCultivateData: BabyCultivate | undefined = undefined;
  public babyCulStageData: BabyStage | undefined = undefined;
  public babyEquipData: { equip_list: Map<number, BabyEquipRecord>; power: number } = {
    equip_list: new Map(),
    power: 0,
  };
  private illusions = new Map<number, BabyIllusionRecord>();
  /**
   * Set by the 18206 reply. Until then CanLvUp answers false, since a baby without a record could
   * not be told from one not yet received.
   */
  public IlluDataFinish: boolean | undefined = undefined;
  public babyFamilyData: Row[] | undefined = undefined;
  public likeRank: Row[] | undefined = undefined;
  public belikeData: Row[] | undefined = undefined;
  public stageRed: boolean | undefined = undefined;
  public lvTaskRed = false;
  public babyLikeRed = false;
  public betterEquipRed: boolean | undefined = undefined;
  /**
   * Set when level 305 is reported and put out by CheckLvRed.
   */
  public FirstRed: boolean | undefined = undefined;
  public illuCfg: BabyTable | undefined = undefined;
  public illuStageCfg: BabyTable | undefined = undefined;
  /**
   * Materials chosen for engraving, by slot. Holes are allowed, as SendImprint skips them.
   */
  public PosToMatList: Array<Row | undefined> = [];
  public TabRedList: Record<number, boolean> = {};
  public SelectGoodsList: Record<number, unknown> = {};
  public DefaultRes = 901005;

  public static GetInstance(): BabyModel {
    BabyModel.instance ??= new BabyModel();
    return BabyModel.instance;
  }

  /** Illusion records by id; empty before any list. */
  public get babyIllusionData(): Map<number, BabyIllusionRecord> {
    // This is the live map, so a record changed through it changes the model.
    return this.illusions;
  }

  /** Merges a list of illusion records by `baby_id_a`. */
  public set babyIllusionData(list: Iterable<BabyIllusionRecord> | Map<number, BabyIllusionRecord>) {
    const records = list instanceof Map ? list.values() : list;
    // New fields are laid over the old record and nothing is removed: assigning a list with one
    // baby updates or adds that one and keeps the rest. Each merge stores a new object, so a
    // record fetched earlier no longer follows the model.
    for (const r of records) this.illusions.set(num(r.baby_id_a), { ...this.illusions.get(num(r.baby_id_a)), ...r });
  }

  public InitCfg(): void {
    this.illuCfg = Config.PRELOAD_SETVER_CONFIG.config_baby_figure as BabyTable | undefined;
    // May be undefined here; CheckIlluRed then fills it from the table it is given.
    this.illuStageCfg = Config.PRELOAD_SETVER_CONFIG.config_baby_figure_star as BabyTable | undefined;
  }

  public CanOpen(): boolean {
    return true;
  }

  private FuncOpen(): boolean {
    return FuncOpenChecker.GetInstance().IsFuncOpen("BabyMainView", true);
  }

  /** Fires the baby activity icon's and the love function's red-dot refresh. */
  public RefreshIcons(): void {
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, BABY_ICON);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Love);
  }

  public GetIconRed(): boolean {
    // While the feature is closed the icon shows no dot, whatever the flags say.
    if (!this.FuncOpen()) return false;
    const dots = RedDotManager.GetInstance();
    return !!(
      this.stageRed ||
      dots.CheckAnyRedStatus(RedDotModule.BABY_ILLU_RED) ||
      this.lvTaskRed ||
      this.FirstRed ||
      this.babyLikeRed ||
      dots.CheckAnyRedStatus(RedDotModule.BABY_EQUIP_FOR) ||
      this.betterEquipRed ||
      FeatureModels.Ask("RuneTreasureModel", "babyTreasureRed")
    );
  }

  public CheckLvRed(): void {
    // Does nothing unless the unlock notice is lit, so repeated calls cause no further icon
    // refresh.
    if (!this.FirstRed) return;
    this.FirstRed = false;
    this.RefreshIcons();
  }

  /** The unlock notice on reaching the baby's level. */
  public OnLevel(level: number): void {
    // Equality, not a minimum: a player already above 305 gets no unlock notice at later levels.
    if (level !== BABY_OPEN_LV) return;
    this.FirstRed = true;
    this.RefreshIcons();
  }

  public GetWearEquipInfo(pos: number): BabyEquipRecord | undefined {
    return this.babyEquipData.equip_list.get(pos);
  }

  public GetWearEquipVo(pos: number): Row | undefined {
    const rec = this.GetWearEquipInfo(pos);
    // Undefined for an empty position and also when the goods list has no entry for the worn id.
    return rec ? (GoodsModel.GetInstance().baby_equip_dic.get(num(rec.id)) as Row | undefined) : undefined;
  }

  public GetBabyStage(): number {
    return num(this.babyCulStageData?.stage);
  }

  public UpStageFuncOpen(value: BabyTable | undefined): boolean {
    // Row 3 of the value table holds the raise level needed. If the table or row is absent the
    // threshold reads 0, and only the feature check decides.
    return this.FuncOpen() && num(this.babyCultivateData?.raise_lv) >= num(value?.["3"]?.value);
  }

  public CheckUpStage(stageTable: BabyTable | undefined, value: BabyTable | undefined): void {
    // Returning here, or below without stage data, leaves stageRed at its earlier value.
    if (!this.UpStageFuncOpen(value)) return;
    const d = this.babyCulStageData;
    if (!d) return;
    // The next level of the same stage is tried first, then level 1 of the next stage. At stage 1,
    // level 10, that is "2@1@11", then "2@2@1". With neither row there is nothing to advance to
    // and the dot goes out.
    const row = stageTable?.[`2@${d.stage}@${d.stage_lv + 1}`] ?? stageTable?.[`2@${d.stage + 1}@1`];
    if (!row) return void this.ChangeVar("stageRed", false);
    let need = num(row.exp_con) - num(d.stage_exp);
    for (const [id, exp] of valuePairs(value, 4)) {
      // Each kind of goods lowers the remaining need. With exp_con 100 and stage_exp 30 the need
      // is 70; three goods worth 20 leave 10, and one more worth 10 brings it to 0, which lights
      // the dot.
      need -= owned(id) * exp;
      if (need <= 0) return void this.ChangeVar("stageRed", true);
    }
    this.ChangeVar("stageRed", false);
  }

  public CheckUpLvRed(): void {
    this.ChangeVar("lvTaskRed", !!this.babyCultivateData?.task_list.some((t) => num(t.finish_state) === 1));
  }

  public CanLvUp(id: number): boolean {
    if (!this.IlluDataFinish) return false;
    const base = this.illuCfg?.[String(id)];
    if (!base) return false;
    const rec = this.illusions.get(id);
    // A baby without a record is checked against its base row, one with a record against its next
    // star: baby 7 at star 2 reads "7@3". No such row means no further star.
    const row = rec ? this.illuStageCfg?.[`${id}@${num(rec.baby_star) + 1}`] : base;
    // An empty cost counts as not covered, so a row without a cost lights no dot.
    return !!row && covered(costTriples(row.cost));
  }

  public CheckIlluRed(starTable: BabyTable | undefined): void {
    if (!this.illuCfg || !starTable) return;
    // A table already set by InitCfg is kept; the argument only fills a gap.
    this.illuStageCfg ??= starTable;
    const dots = RedDotManager.GetInstance();
    for (const id of Object.keys(this.illuCfg))
      dots.SetAnyRedStatus(RedDotModule.BABY_ILLU_RED, Number(id), this.CanLvUp(Number(id)));
    this.Fire(BabyEvent.UPDATE_ILLU_RED);
  }

  public CanForgeEquip(
    pos: number,
    value: BabyTable | undefined,
    stageTable: BabyTable | undefined,
    strenTable: BabyTable | undefined,
  ): boolean {
    const rec = this.GetWearEquipInfo(pos);
    if (!rec) return false;
    // A level within the same stage comes first: position 2 at stage 1, level 3 looks for "2@1@4".
    // Only when that row does not exist is a rise to the next stage considered.
    const next = strenTable?.[`${pos}@${rec.estage}@${rec.estage_lv + 1}`];
    if (next) {
      let need = num(next.point_con) - num(rec.estage_exp);
      for (const [id, points] of valuePairs(value, 8)) {
        // Needing 50 points with 20 gained leaves 30. Two goods worth 10 reduce that to 10, and
        // one worth 15 then covers it.
        const worth = owned(id) * points;
        if (worth >= need) return true;
        need -= worth;
      }
      return false;
    }
    // The next stage must have a level 0 row for this position. Its price then comes from the
    // other table, keyed by the new stage alone.
    if (!strenTable?.[`${pos}@${rec.estage + 1}@0`]) return false;
    return covered(costTriples(stageTable?.[String(rec.estage + 1)]?.cost));
  }

  /** Sets every position's forge flag. */
  public CheckForgeAll(
    value: BabyTable | undefined,
    stageTable: BabyTable | undefined,
    strenTable: BabyTable | undefined,
  ): void {
    // Positions without equipment are included: they get false, which puts out a flag left from
    // earlier.
    for (const p of BabyModel.BabyEqiupPos) this.SetForgeRed(p, value, stageTable, strenTable);
  }

  public SetForgeRed(
    pos: number,
    value: BabyTable | undefined,
    stageTable: BabyTable | undefined,
    strenTable: BabyTable | undefined,
  ): void {
    RedDotManager.GetInstance().SetAnyRedStatus(
      RedDotModule.BABY_EQUIP_FOR,
      pos,
      this.CanForgeEquip(pos, value, stageTable, strenTable),
    );
  }

  public CheckBetterEquip(): void {
    // A bag piece counts as better if its position is empty or its rating is strictly higher; an
    // equal rating does not. The position comes from equip_type in the goods config. An empty bag
    // puts the flag out.
    const better = GoodsModel.GetInstance().baby_bag_list.some((g) => {
      const worn = this.GetWearEquipVo(
        num((GoodsModel.GetInstance().GetGoodsConfig(num(g.type_id)) as Row)?.equip_type),
      );
      return !worn || num(g.rating) > num(worn.rating);
    });
    this.ChangeVar("betterEquipRed", better);
  }

  /** Replaces the worn list from an 18205 list. */
  public SetEquipList(list: BabyEquipRecord[], power: number): void {
    // The map is built anew, so positions not in the list become empty, and the last record wins
    // if a position occurs twice.
    this.babyEquipData.equip_list = new Map(list.map((r) => [r.pos_id, r]));
    this.babyEquipData.power = power;
  }

  public static GetConstellation(month: number, day: number): string {
    // Month and day form one sortable number: 21 March is 321, which falls into Aries.
    const n = 100 * month + day;
    const signs: Array<[number, number, string]> = [
      [121, 219, "Aquarius"],
      [220, 320, "Pisces"],
      [321, 420, "Aries"],
      [421, 521, "Taurus"],
      [522, 621, "Gemini"],
      [622, 722, "Cancer"],
      [723, 823, "Leo"],
      [824, 923, "Virgo"],
      [924, 1023, "Libra"],
      [1024, 1122, "Scorpio"],
      [1123, 1221, "Sagittarius"],
    ];
    // Capricorn spans the turn of the year, 1222 to 120, so it has no range of its own and is what
    // remains when none fits.
    return signs.find(([lo, hi]) => n >= lo && n <= hi)?.[2] ?? "Capricorn";
  }

  public static GetBlood(n: number): string {
    // The second remainder keeps the index from 0 to 3 for negative numbers too: 4 gives "A", and
    // -1 gives index 3, "AB".
    return ["A", "B", "O", "AB"][((n % 4) + 4) % 4]!;
  }

  public Reset(): void {
    this.babyUseId = undefined;
    this.babyName = "Baby";
    this.activeTime = undefined;
    this.changedName = undefined;
    this.babyDataList.clear();
    this.babyCultivateData = undefined;
    this.babyCulStageData = undefined;
    this.babyEquipData = { equip_list: new Map(), power: 0 };
    // Cleared explicitly, because assigning an empty list through the setter would remove nothing.
    this.illusions.clear();
    this.IlluDataFinish = undefined;
    const dots = RedDotManager.GetInstance();
    // These dots are kept per position and per baby inside RedDotManager, so emptying the maps
    // above would not put them out.
    for (const m of [RedDotModule.BABY_EQUIP_FOR, RedDotModule.BABY_ILLU_RED]) dots.ClearAnyRedStatus(m);
  }
}

// Dropping the instance makes the next GetInstance build a fresh model, so no state carries over
// between tests.
registerTestReset(() => {
  (BabyModel as unknown as { instance: BabyModel | null }).instance = null;
});
