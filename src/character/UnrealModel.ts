/*
 * Keeps the finery's strengthen records and previews, and answers lookups over the worn and bag
 * lists that GoodsModel owns. Three separate flags (wear, decompose, strengthen) are recomputed by
 * the Refresh methods, each of which stops when its flag has not changed. A changed flag is stored
 * first, then published to the entry window, and at last merged by RefreshRed into one state for
 * the HUD icon. Table rows are passed in by the caller or fetched through withServerTables, so the
 * lookups themselves hold no table.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { QualityColorUtil } from "../foundation/util/QualityColorUtil";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { costEntries, holdsCost, num, type Row, type Table, withServerTables } from "./characterTables";

/** Events of the finery, fired on its model. */
export const UnrealEvent = {
  SEND_REQUEST: "UM.RC",
  SELECT_BREAK_DOWN_ITEM: "UM.SELECT_BREAK_DOWN_ITEM",
  UPDATE_EQUIP_STREN_DATA: "UM.UPDATE_EQUIP_STREN_DATA",
  REFRESH_RED_ICON: "UM.REFRESH_RED_ICON",
  STREN_SUCCESS: "UM.STREN_SUCCESS",
  STAGE_SUCCESS: "UM.STAGE_SUCCESS",
  STAGE_PREVIEW: "UM.STAGE_PREVIEW",
  DECOMPOSE_PREVIEW: "UM.DECOMPOSE_PREVIEW",
} as const;

/** Tables the strengthen check reads, in the order `GetEquipCanUp` takes them. */
export const STREN_TABLES = [
  "config_decoration_attr",
  "config_decoration_level_max",
  "config_decoration_level",
  "config_decoration_stage",
  "config_decoration_stage_max",
] as const;

/** A strengthen record of one cell (the 14904 reply or a 14905 `level_info` entry). */
export type StrenData = Row & { cell: number; level: number };
/** A filter choice of the finery bag. */
export interface DropData {
  id: number;
  content: string;
  cond?: number;
}

/**
 * Filled share of the bag at which the decompose dot turns on: with a space of 100, 90 pieces
 * light it and 89 do not.
 */
const DECOMPOSE_SHARE = 0.9;
/** `config_decoration_kv` row of the finery bag's space. */
const BAG_SPACE_KEY = 1;
const roleLevel = (): number => num(MainRoleModel.GetInstance().GetMainRoleVo().level);
const goods = (): GoodsModel => GoodsModel.GetInstance();
const byRating = (a: GoodsVo, b: GoodsVo) => num(b.rating) - num(a.rating);

/** Finery: the six worn slots, their strengthen data, the bag filters, previews and red dots. */
export class UnrealModel extends EventDispatcher {
  public static readonly equip_count = 6;
  public static readonly goods_type = 55;
  public static readonly drop_base_color = 2;
  public static readonly EMPTY_BAG_DATA: Readonly<Row> = { type_id: 0 };
  public static readonly DISMANTLE_STAGE = 2;
  public static readonly RedType = { Decompose: 0, Stren: 1, Strong: 2 } as const;
  private static instance: UnrealModel | null = null;

  /** Strengthen and stage materials: a count change re-runs the strengthen check. */
  public readonly bind_cost_goods = new Set([38040018, 38040019, 38040028]);
  /**
   * Keyed by cell, with the latest record replacing the earlier one. A cell without an entry
   * counts as level 0 in GetEquipCanUp.
   */
  public readonly equip_stren_data = new Map<number, StrenData>();
  private stagePreview: Row | null = null;
  private decomposePreview: Row | null = null;
  /**
   * Undefined until the first check, so that check publishes its result even when it is false.
   * GetWearRedDot reads undefined as off.
   */
  private wearRed: boolean | undefined = undefined;
  private decomposeRed = false;
  private strenRed = false;
  /**
   * The combined state last told to the HUD; RefreshRed compares against it so that the icon is
   * not refreshed without a change.
   */
  private lastRed = false;

  public static GetInstance(): UnrealModel {
    UnrealModel.instance ??= new UnrealModel();
    return UnrealModel.instance;
  }

  public InitCfg(): void {}

  public GetIconRedDot(): boolean {
    return this.GetBagRedDot() || this.strenRed;
  }
  public GetBagRedDot(): boolean {
    return this.GetWearRedDot() || this.decomposeRed;
  }
  public GetWearRedDot(): boolean {
    return this.wearRed === true;
  }
  public GetDecomposeRedDot(): boolean {
    return this.decomposeRed;
  }
  public GetStrenRedDot(): boolean {
    return this.strenRed;
  }

  // Slots.

  public GetWearEquipByPos(slot?: number): GoodsVo | undefined {
    // Slots count from 1 while the list counts from 0, so slot 1 reads entry 0. Slot 0, a missing
    // slot and an empty entry all give undefined.
    return slot ? (goods().wear_unreal_list[slot - 1] ?? undefined) : undefined;
  }

  /** Worn finery keyed by slot − 1 of each record's `subtype`; empty entries skipped. */
  public GetEquipList(): Map<number, GoodsVo> {
    const out = new Map<number, GoodsVo>();
    // If two records share a subtype, the later one in the list wins.
    for (const r of goods().wear_unreal_list) if (r) out.set(num(r.subtype) - 1, r);
    return out;
  }

  public GetWearEquipInfo(goodsId: number): GoodsVo | undefined {
    return goods().wear_unreal_dic.get(goodsId);
  }

  /** Whether some slot holds a worn finery (the Enhance tab's condition). */
  public HasWornFinery(): boolean {
    return goods().wear_unreal_list.some((r) => !!r);
  }

  public GetEquipPosName(slot: number): string {
    return String(this.subtypeRow(slot)?.subtype_name ?? "");
  }

  private subtypeRow(slot: number): Row | undefined {
    // Rows are keyed by goods type and slot, so slot 3 is looked up as "55@3". The result is
    // undefined when the table or the row is absent.
    return (Config.GetPreloadedTable("GoodsSubtype") as Table | undefined)?.[`${UnrealModel.goods_type}@${slot}`];
  }

  // Bag filters.

  public GetPosDropData(): DropData[] {
    const out: DropData[] = [{ id: 0, content: "Do not filter" }];
    for (let s = 1; s <= UnrealModel.equip_count; s++) {
      const row = this.subtypeRow(s);
      // A slot without a subtype row is left out, so a position in this list need not equal the
      // slot number; use the id instead.
      if (row) out.push({ id: s, content: String(row.subtype_name ?? ""), cond: num(row.subtype) });
    }
    return out;
  }

  public GetColorDropData(): DropData[] {
    const out: DropData[] = [{ id: 0, content: "Do not filter" }];
    for (let t = 0; t <= 3; t++) {
      const q = t + UnrealModel.drop_base_color;
      out.push({ id: t, content: `${QualityColorUtil.GetColorName(q)} and above`, cond: q });
    }
    return out;
  }

  /**
   * Zero or undefined switches either filter off. The subtype must match exactly, while the colour
   * is a minimum: colour 3 keeps 3 and above. Because filter builds a new array, sorting by
   * rating, highest first, leaves the order of the GoodsModel list untouched.
   */
  public GetBagsByPosAndColor(subtype?: number, color?: number): GoodsVo[] {
    return goods()
      .unrealbag_goods_list.filter((r) => (!subtype || num(r.subtype) === subtype) && (!color || num(r.color) >= color))
      .sort(byRating);
  }

  /**
   * Unlike the minimum in GetBagsByPosAndColor, this keeps exactly the listed colours, so an empty
   * list returns no pieces.
   */
  public GetBagByColors(colors: readonly number[]): GoodsVo[] {
    return goods()
      .unrealbag_goods_list.filter((r) => colors.includes(num(r.color)))
      .sort(byRating);
  }

  // Strengthen data and previews.

  public SetStrenData(record: StrenData): void {
    const fresh = !this.equip_stren_data.has(record.cell);
    this.equip_stren_data.set(record.cell, record);
    // Only the first record of a cell refreshes the dot here. A caller that replaces a record has
    // to run RefreshStrenRed itself, which lets a batch of updates share one check.
    if (fresh) this.RefreshStrenRed();
  }

  public GetStrenData(cell: number): StrenData | undefined {
    return this.equip_stren_data.get(cell);
  }

  public SetStagePreviewData(r: Row): void {
    this.stagePreview = r;
  }
  public GetStagePreviewData(): Row | null {
    return this.stagePreview;
  }
  public SetDecomposePreviewData(r: Row): void {
    this.decomposePreview = r;
  }
  public GetDecomposePreviewData(): Row | null {
    return this.decomposePreview;
  }

  // Table lookups.

  public GetUnrealData(typeId: number, attr: Table): Row | undefined {
    return attr[String(typeId)];
  }
  public GetKeyValue(key: number, kv: Table): unknown {
    return kv[String(key)]?.value;
  }
  public GetUnrealStrenMax(key: string, levelMax: Table): number {
    return num(levelMax[key]?.limit_level);
  }
  public GetUnrealStrenValue(key: string, level: Table): Row | undefined {
    return Config.GetConfigRow("config_decoration_level", key, false, level);
  }
  public GetUnrealStageValue(typeId: number, stage: Table): Row | undefined {
    return stage[String(typeId)];
  }

  /** The stage cap of the role's level: the last row passed in ascending `player_level`. */
  public GetUnrealMaxStage(stageMax: Table): number {
    // The break below relies on this ascending order. With rows for level 100 giving stage 1 and
    // level 200 giving stage 2, a role of level 150 gets 1, and a role below level 100 gets 0.
    const rows = Object.values(stageMax).sort((a, b) => num(a.player_level) - num(b.player_level));
    let cap = 0;
    for (const r of rows) {
      if (num(r.player_level) > roleLevel()) break;
      cap = num(r.limit_stage);
    }
    return cap;
  }

  /** Whether a worn piece can take its next step (strengthen, or at the cap a stage-up) with what is held. */
  public GetEquipCanUp(
    item: GoodsVo | undefined,
    attr: Table,
    levelMax: Table,
    level: Table,
    stage: Table,
    stageMax: Table,
  ): boolean {
    if (!item) return false;
    const st = num(this.GetUnrealData(num(item.type_id), attr)?.stage);
    // The strengthen cap depends on equip type, current stage and colour, so type 2 at stage 1 in
    // colour 4 reads "2@1@4". A missing row gives 0, which ends the check as not upgradable.
    const cap = this.GetUnrealStrenMax(`${num(item.equip_type)}@${st}@${num(item.color)}`, levelMax);
    if (!cap) return false;
    const lv = this.GetStrenData(num(item.cell))?.level ?? 0;
    let cost: unknown;
    // With a cap of 10, level 9 looks up the strengthen cost of level 9, while level 10 needs a
    // stage-up. That step requires a successor item and a role stage cap above the current stage;
    // otherwise the cost stays undefined.
    if (cap <= lv) {
      const row = this.GetUnrealStageValue(num(item.type_id), stage);
      if (row?.new_goods_id && this.GetUnrealMaxStage(stageMax) > st) cost = row.cost;
    } else cost = this.GetUnrealStrenValue(`${num(item.equip_type)}@${lv}`, level)?.cost;
    const entries = costEntries(cost);
    // A step without any cost entries counts as unavailable, so a missing row or a blocked
    // stage-up does not light the dot.
    return entries.length > 0 && holdsCost(entries, true);
  }

  // Red dots.

  public RefreshStrenRed(): void {
    const worn = goods().wear_unreal_list;
    if (!worn) return;
    withServerTables(STREN_TABLES, (attr, levelMax, level, stage, stageMax) => {
      const red = worn.some((r) => !!r && this.GetEquipCanUp(r, attr!, levelMax!, level!, stage!, stageMax!));
      if (red === this.strenRed) return;
      // Store the flag before calling RefreshRed, which reads it to build the combined state.
      this.strenRed = red;
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "UnrealEnterView", 1, red);
      this.RefreshRed();
    });
  }

  /**
   * Lights when the bag holds a piece the role's level allows and its slot is empty or holds a
   * lower rating. An equal rating does not count: 500 in the bag against 500 worn stays off. Equip
   * type counts from 1, hence the minus one on the worn list.
   */
  public RefreshUnrealWearRed(): void {
    const bag = goods().unrealbag_goods_list;
    const worn = goods().wear_unreal_list;
    const lv = roleLevel();
    const red =
      !!bag &&
      !!worn &&
      bag.some((r) => {
        if (num(r.level) > lv) return false;
        const on = worn[num(r.equip_type) - 1];
        return !on || num(r.rating) > num(on.rating);
      });
    if (red === this.wearRed) return;
    this.wearRed = red;
    this.bagChanged();
  }

  public RefreshDecomposeRed(): void {
    const bag = goods().unrealbag_goods_list;
    if (!bag) return;
    withServerTables(["config_decoration_kv"], (kv) => {
      const space = num(this.GetKeyValue(BAG_SPACE_KEY, kv!));
      // The test for a positive space keeps a missing or zero table value from dividing by zero;
      // the dot is then off.
      const red = space > 0 && bag.length / space >= DECOMPOSE_SHARE;
      if (red === this.decomposeRed) return;
      this.decomposeRed = red;
      this.bagChanged();
    });
  }

  /**
   * Shared by the wear and decompose checks, since both feed the same bag tab. It publishes their
   * combination, so one going off leaves the tab lit while the other is on.
   */
  private bagChanged(): void {
    this.Fire(UnrealEvent.REFRESH_RED_ICON, UnrealModel.RedType.Decompose);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "UnrealEnterView", 0, this.GetBagRedDot());
    this.RefreshRed();
  }

  /** Tells the HUD's role icon when the combined state changes either way. */
  public RefreshRed(): void {
    // If the decompose flag is already on and strengthen turns on too, the combination stays true
    // and nothing is fired.
    const on = this.decomposeRed || this.GetWearRedDot() || this.strenRed;
    if (on === this.lastRed) return;
    this.lastRed = on;
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
  }
}

// The instance field is private, so the cast is needed to clear it. The next GetInstance then
// starts with empty records and unlit dots.
registerTestReset(() => {
  (UnrealModel as unknown as { instance: UnrealModel | null }).instance = null;
});
