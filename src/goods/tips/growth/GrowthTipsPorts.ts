import { registerTestReset } from "../../../engine/testing/resets";
import { notWired } from "../../../foundation/core/notWired";

type Rec = Record<string, unknown>;

/**
 * What the growth-goods tooltips ask of the models of their systems (holy seals, draconic, star,
 * finery, mount and partner gear, emblems, god equipment, titles, guild depot). Each stand-in
 * says "not wired" once and answers as for a player who has none of it yet.
 */
export interface GrowthTipsPortSet {
  /** Holy seals: strengthen level of a slot, the worn seal with a goods id, the seal worn in a slot. */
  sealStrenLevel(slot: number): number;
  sealWorn(goodsId: number): Rec | undefined;
  sealWornAt(slot: number): Rec | undefined;
  /** Draconic: strengthen level of a slot; the compose rules that advance a stage or a colour. */
  longlangStrLevel(slot: number): number;
  longlangUpStageRule(typeId: number): number | undefined;
  longlangUpColorRule(typeId: number): number | undefined;
  /** Composition: whether a compose rule can be made now. */
  canCompose(rule: number): boolean;
  /** Star gear: the piece worn in a page and slot, the slot's red state (0-3), the compose selection. */
  starWornAt(page: number, subtype: number): Rec | undefined;
  starEquipRed(page: number, subtype: number): number;
  starSelectComMat(goodsId: number, comIndex: number, on: boolean): void;
  /** Finery: the worn piece with a goods id, the strengthen level of a slot. */
  unrealWorn(goodsId: number): Rec | undefined;
  unrealStrenLevel(cell: number): number;
  /** Mount (1) and partner (2) gear: equipment entry, worn piece, form stage reached, red dot. */
  petEquipData(kind: number, goodsId: number): Rec | undefined;
  petWornAt(kind: number, pos: number): Rec | undefined;
  petFormStage(kind: number): number | undefined;
  petEquipRed(kind: number, pos: number): boolean;
  /** Emblems: whether an emblem of the target's kind at least as good is owned; the furnace. */
  lungOwnsBetter(targetTypeId: number): boolean;
  lungStoveOpen(silent: boolean): boolean;
  /** God equipment: the god chosen in the god window, the skip-confirmation mark, compositions, red dot. */
  godChosen(): { id: number } | undefined;
  godComMark(): boolean;
  godCheckComposite(record: Rec): [boolean, unknown, unknown, number[]] | [];
  godQuickComRed(key: number): boolean;
  /** Titles: the title row a goods activates. */
  dsgtByActiveGoods(typeId: number): Rec | undefined;
  /** Guild: the depot points, whether the depot is full. */
  guildDepotScore(): number;
  guildDepotFull(): boolean;
  /** Skills: the config name of a skill and its level record (`icon`, `desc`, `lv_name`). */
  skillLevel(
    skillId: number,
    level: number,
  ): { name?: string; icon?: unknown; desc?: unknown; lv_name?: unknown } | undefined;
}

function defaults(): GrowthTipsPortSet {
  return {
    sealStrenLevel: notWired("HolySealModel.GetHolySealStrenDate", () => 0),
    sealWorn: notWired("HolySealModel.GetWearEquipInfo", () => undefined),
    sealWornAt: notWired("HolySealModel.GetWearEquipByPos", () => undefined),
    longlangStrLevel: notWired("longlangModel.GetStrData", () => 0),
    longlangUpStageRule: notWired("longlangModel.UpStageCfg", () => undefined),
    longlangUpColorRule: notWired("longlangModel.UpColorCfg", () => undefined),
    canCompose: notWired("CompositeModel.CanCompose", () => false),
    starWornAt: notWired("starEM.GetWearEquip", () => undefined),
    starEquipRed: notWired("starEM.equipRedList", () => 0),
    starSelectComMat: notWired("starEM.SelectComMat", () => {}),
    unrealWorn: notWired("UnrealModel.GetWearEquipInfo", () => undefined),
    unrealStrenLevel: notWired("UnrealModel.GetStrenData", () => 0),
    petEquipData: notWired("PetEM.GetPetEquipData", () => undefined),
    petWornAt: notWired("PetEM.GetWearEquipInfo", () => undefined),
    petFormStage: notWired("PetEM.formStage", () => undefined),
    petEquipRed: notWired("PetEM.GetRedStatus", () => false),
    lungOwnsBetter: notWired("LungModel.ownsBetter", () => false),
    lungStoveOpen: notWired("LungModel.StoveOpenState", () => true),
    godChosen: notWired("GodBefallModel._cur_data", () => undefined),
    godComMark: notWired("GodBefallModel._com_mark", () => false),
    godCheckComposite: notWired("GodBefallModel.CheckCompositeData", () => [] as []),
    godQuickComRed: notWired("GodBefallModel.GetRedStatus", () => false),
    dsgtByActiveGoods: notWired("DsgtModel.GetDsgtCfgByActiveGoods", () => undefined),
    guildDepotScore: notWired("GuildModel.depot_score", () => 0),
    guildDepotFull: notWired("GuildModel.CheckDepotOver", () => false),
    skillLevel: notWired("SkillModel.getSkill", () => undefined),
  };
}

/** The services in use; the composition root and tests assign fields. */
export const growthTipsPorts: GrowthTipsPortSet = defaults();

registerTestReset(() => Object.assign(growthTipsPorts, defaults()));
