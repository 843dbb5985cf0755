import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";
import { Config, type ConfigRow } from "../foundation/res/Config";
import type { GoodsVo } from "./GoodsVo";

/** The worn gear record of an equipment slot as the forging model gives it. */
export interface WornGearInfo {
  goods_id?: number;
  rating?: number;
}

/**
 * What the goods feature uses of other features' models (forging, runes, souls, draconic, star gear,
 * emblems, bosses, offline time, daily, friends, guards, marriage ring, titles, quick use). The composition root wires
 * the real owners as they are built; until then each stand-in says "not wired" once and answers
 * neutrally (the offline-time values are the bank's documented defaults).
 */
export interface GoodsPortSet {
  /** Forging model: fires its request event (command, format, value). */
  forgeRequest(cmd: number, format: string, value: number): void;
  /** Forging model: the worn gear of an equipment slot. */
  getWearEquipInfo(slot: number): WornGearInfo | undefined;
  /** Forging model: recomputes whether the bag holds gear stronger than the worn. */
  checkStrongestRed(goodsTable: unknown): void;
  getStrongEquipsRed(): boolean;
  /** Red equipment sets: a newly worn red piece may complete a set stage. */
  checkRedEquipActivate(record: GoodsVo, worn: ReadonlyMap<number, GoodsVo>): void;
  /** Star equipment red dots (records, or the star bag when none) and its devour red dot. */
  starUpdateEquipRed(records?: readonly GoodsVo[]): void;
  starCheckDevourRed(): void;
  /** Draconic gear red dots. */
  longlangRefreshDecRed(records?: readonly GoodsVo[]): void;
  longlangBetterEquipRed(records?: readonly GoodsVo[]): void;
  /** Emblem model: the total level of worn emblems, and its request for a full emblem record. */
  lungSetTotalLevel(): void;
  lungRequest(cmd: number, format: string, goodsId: number, pos: number): void;
  /** Holy seal model: the config_seal_equip row of a seal (`stage`). */
  getHolySealData(typeId: number): ConfigRow | undefined;
  monBookUpdateTabDot(): void;
  skillUpdateTabDot(): void;
  refreshVipPersonRed(): void;
  /** Offline-time bank: capacity and banked seconds, card type ids and seconds per card. */
  outLine: {
    max_outline_time(): number;
    goods_type(): readonly number[];
    add_time(typeId: number): number;
    GetOnhookTime(): number;
  };
  /** Daily model: banked offline time as last reported. */
  dailyOutlineInfo(): number | undefined;
  /** Quick-use model hooks of bag changes. */
  itemUseUpdateBagGoodsDic(record: GoodsVo, isNew: boolean): void;
  itemUseUpdateBagGoodsAsSell(record: GoodsVo): void;
  itemUseUpdateBagGoodsCooling(record: GoodsVo): void;
  /** Boss model: replaces its drop search list. */
  setFindListDrop(dropIds: readonly number[]): void;
  /** Friend model: asks a player's info again. */
  requestPlayerMessage(playerId: number, force: boolean): void;
  /** Guard model: red dot of guard 1-4. */
  getGuardRed(guard: number): boolean;
  /** Rune model: the tooltip texts of a rune (the tables are the tooltip's preloaded ones). */
  rune: {
    GetTipShowProBySubtype(
      subtype: number,
      color: number,
      attrNum: unknown,
      coefficient: unknown,
      goodsId: number | undefined,
    ): string;
    GetTipsAwakeStr(
      subtype: number,
      color: number,
      attrNum: unknown,
      coefficient: unknown,
      awakeList: unknown,
      wakeUp: unknown,
    ): string;
    GetUnLockStr(typeId: number, allShow: unknown): string;
  };
  /** Soul model: a soul's attribute list, and its text in a colour (awakening additions with the last three). */
  soul: {
    GetSoulAttr(subtype: number, level: number, color: number, attrNum: unknown): unknown[];
    GetAttrStr(list: unknown[], colour: number, quality?: number, awakeList?: unknown, awakeTable?: unknown): string;
  };
  /** Marriage model: the wedding ring record (`star`), nothing while unknown. */
  getRingInfo(): { star?: number } | undefined;
  /** Title model: the title goods its window preselects (`cur_select_dsgt`). */
  setCurSelectDsgt(typeId: number): void;
}

const OUTLINE_CARD_SECONDS: Readonly<Record<number, number>> = { 38070001: 18000, 38070002: 7200 };

function defaults(): GoodsPortSet {
  const quiet = (name: string) => notWired(name, () => {});
  return {
    forgeRequest: quiet("EquipForgeModel.RQ"),
    getWearEquipInfo: notWired("EquipForgeModel.GetWearEquipInfo", () => undefined),
    checkStrongestRed: quiet("EquipForgeModel.CheckStrongestRed"),
    getStrongEquipsRed: notWired("EquipForgeModel.GetStrongEquipsRed", () => false),
    checkRedEquipActivate: quiet("RedEM.checkRedEquipActivate"),
    starUpdateEquipRed: quiet("starEM.UpdateEquipRed"),
    starCheckDevourRed: quiet("starEM.CheckDevourRed"),
    longlangRefreshDecRed: quiet("longlangModel.RefreshDecRed"),
    longlangBetterEquipRed: quiet("longlangModel.BetterEquipRed"),
    lungSetTotalLevel: quiet("LungModel.SetLungTotalLevel"),
    lungRequest: quiet("LungModel.LUNG_RQ"),
    getHolySealData: notWired("HolySealModel.GetHolySealData", (typeId: number) =>
      Config.GetConfigRow("config_seal_equip", typeId),
    ),
    monBookUpdateTabDot: quiet("MonBookModel.UpdateTabDot"),
    skillUpdateTabDot: quiet("SkillUIModel.UpdateTabDot"),
    refreshVipPersonRed: quiet("BaseDungeonModel.RefreshVipPersonRed"),
    outLine: {
      max_outline_time: notWired("OutLineModel.max_outline_time", () => 72000),
      goods_type: notWired("OutLineModel.goods_type", () => [38070001, 38070002]),
      add_time: notWired("OutLineModel.add_time", (typeId: number) => OUTLINE_CARD_SECONDS[typeId] ?? 0),
      GetOnhookTime: notWired("OutLineModel.GetOnhookTime", () => 0),
    },
    dailyOutlineInfo: notWired("DailyModel.outline_info", () => undefined),
    itemUseUpdateBagGoodsDic: quiet("ItemUseModel.UpdateBagGoodsDic"),
    itemUseUpdateBagGoodsAsSell: quiet("ItemUseModel.UpdateBagGoodsAsSell"),
    itemUseUpdateBagGoodsCooling: quiet("ItemUseModel.UpdateBagGoodsCooling"),
    setFindListDrop: quiet("BossModel.setFindListDrop"),
    requestPlayerMessage: quiet("FriendModel.requestPlayerMessage"),
    getGuardRed: notWired("GuardModel.GetGuardRed", () => false),
    rune: {
      GetTipShowProBySubtype: notWired("RuneModel.GetTipShowProBySubtype", () => ""),
      GetTipsAwakeStr: notWired("RuneModel.GetTipsAwakeStr", () => ""),
      GetUnLockStr: notWired("RuneModel.GetUnLockStr", () => ""),
    },
    soul: {
      GetSoulAttr: notWired("SoulModel.GetSoulAttr", () => []),
      GetAttrStr: notWired("SoulModel.GetAttrStr", () => ""),
    },
    getRingInfo: notWired("MarriageModel.GetRingInfo", () => undefined),
    setCurSelectDsgt: quiet("DsgtModel.cur_select_dsgt"),
  };
}

/** The services in use; the composition root and tests assign fields. */
export const goodsPorts: GoodsPortSet = defaults();

/** Puts every port back to its stand-in. @internal */
export function resetGoodsPorts(): void {
  Object.assign(goodsPorts, defaults());
}

registerTestReset(resetGoodsPorts);
