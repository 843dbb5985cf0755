import { MainFunc } from "../foundation/names/MainFunc";
import { MarriageRedList } from "../foundation/names/MarriageRedList";
import { BagModel } from "../goods/bag/BagModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotModule } from "../ui/reddot/RedDotModule";

/** A bottom-bar entry: its function, its picture and the guide targets its icon answers. */
export interface MainFuncEntry {
  func: MainFunc;
  res: string;
  story_arr: readonly string[];
}

const entry = (func: MainFunc, res: string, ...story_arr: string[]): MainFuncEntry => ({ func, res, story_arr });

/** The bottom bar's two rows of five. */
export const MAIN_FUNC_ICONS: readonly (readonly MainFuncEntry[])[] = [
  [
    entry(MainFunc.Role, "role_png", "SNRoleIcon"),
    entry(MainFunc.Bag, "bag_png", "SNBagIcon"),
    entry(MainFunc.Pet, "pet_png", "SNPetIcon"),
    entry(MainFunc.Equip, "equip_png", "SNForging"),
    entry(MainFunc.Treasure, "treasure_png", "SNMallIcon"),
  ],
  [
    entry(MainFunc.Red, "red_png"),
    entry(MainFunc.Love, "love_png"),
    entry(MainFunc.Guild, "guild_png", "SNGuildIcon"),
    entry(MainFunc.Composite, "composite_png"),
    entry(MainFunc.Friend, "friend_png", "SNFriendIcon"),
  ],
];

/** The window class whose function must be open for the icon to show; "" has no condition. */
const OPEN_CLASS: Readonly<Record<MainFunc, string>> = {
  [MainFunc.Role]: "",
  [MainFunc.Bag]: "",
  [MainFunc.Pet]: "MountPetView",
  [MainFunc.Equip]: "EquipView",
  [MainFunc.Treasure]: "SecretTreasureMainView",
  [MainFunc.Red]: "RedEnterView",
  [MainFunc.Love]: "MarriageBaseView",
  [MainFunc.Guild]: "GuildJoinBaseView",
  [MainFunc.Composite]: "CompositeView",
  [MainFunc.Friend]: "",
};

export function mainFuncOpen(func: MainFunc): boolean {
  const cls = OPEN_CLASS[func];
  return cls === undefined ? false : cls === "" || FuncOpenChecker.GetInstance().IsFuncOpen(cls, true);
}

/** A feature model's answer by name: a method is called, a field read; a model not registered answers false. */
function ask(model: string, member: string, ...args: unknown[]): boolean {
  const m = FeatureModels.Get(model) as unknown as Record<string, unknown>;
  const v = m[member];
  return Boolean(typeof v === "function" ? (v as (...a: unknown[]) => unknown).apply(m, args) : v);
}

const dot = (module: number) => (RedDotManager.GetInstance().GetRedStatus(module) ?? 0) > 0;
const anyDot = (modules: readonly number[]) => RedDotManager.GetInstance().CheckRedStatusMultModule(modules);
/** Any keyed flag of a module on. */
const keyed = (module: number) => !!RedDotManager.GetInstance().CheckAnyRedStatus(module);

/** The god-beast model's `RED_TYPES`: beast gear, battle beasts, strengthening. */
const GOD_BEAST_RED_TYPES = [RedDotModule.BEAST_EQUIP, RedDotModule.BEAST_FIGHT, RedDotModule.BEAST_STREN];
/** The soul model's `RedTypes`. */
const SOUL_RED_TYPES = [
  RedDotModule.SOUL_BAG,
  RedDotModule.SOUL_AWAKE,
  RedDotModule.SOUL_INLAY,
  RedDotModule.SOUL_REPLACE,
  RedDotModule.SOUL_UPGRADE,
];

/** Where each function's red dot comes from; a model not built yet has nothing to show. */
const RED_SOURCES: Readonly<Record<MainFunc, ReadonlyArray<() => boolean>>> = {
  [MainFunc.Role]: [
    () => ask("DsgtModel", "ShowRedIcon"),
    () => ask("FashionModel", "isShowRed"),
    () => ask("EquipForgeModel", "GetAllRedStatusPower"),
    () => ask("SkillUIModel", "GetSkillRedDot"),
    () => ask("OutWardModel", "ShowOutWardIconRed"),
    () => dot(RedDotModule.SKILL_STREN),
    () => dot(RedDotModule.CONSTELLATION),
    () => ask("UnrealModel", "GetIconRedDot"),
    () => ask("AttributePotionModel", "attributePotionRed"),
    () => ask("LightRulingModel", "CheckRedStatus"),
    () => ask("SkillUIModel", "GetInnateRed"),
    () => ask("DressModel", "DressCanShowRedDot"),
    () => ask("AchievementModel", "ShowRed"),
    () => ask("MedalModel", "CheckRedStatus", RedDotModule.MEDAL, 1),
    () => ask("MedalModel", "CheckRedStatus", RedDotModule.MEDAL_STRENGTHEN, 1),
    () => ask("BackOrnamentModel", "CheckBackDecorationRedDot"),
    () => ask("MedalModel", "CheckTitleRedDot"),
    () => ask("SkillUIModel", "GetForbiddenSkillRedDot"),
  ],
  [MainFunc.Bag]: [
    () => BagModel.GetInstance().isShowRed(),
    () => ask("HolySealModel", "GetRedState"),
    () => ask("RevelationModel", "GetRedDot"),
    () => dot(RedDotModule.LONGLANG),
  ],
  [MainFunc.Pet]: [
    () => ask("OutWardModel", "ShowHoresIconRed"),
    () => ask("SpriteModel", "ShowRedDot"),
    () => ask("PetEM", "GetAllRedStatus"),
    () => ask("GodBefallModel", "GetAllRedStatus"),
    () => ask("DemonModel", "GetRedState"),
  ],
  [MainFunc.Equip]: [
    () => dot(RedDotModule.EQUIP_STREN),
    () => dot(RedDotModule.EQUIP_SMELT),
    () => dot(RedDotModule.EQUIP_JEWEL),
    () => ask("EquipForgeModel", "GetEquipWashAllRed"),
    () => dot(RedDotModule.JEWEL_CRAVE_RED),
  ],
  [MainFunc.Treasure]: [
    () => ask("MonBookModel", "IsShowIconDot"),
    () => anyDot(GOD_BEAST_RED_TYPES),
    () => dot(RedDotModule.BEAST_REPLACE),
    () => anyDot(SOUL_RED_TYPES),
    () => ask("RuneModel", "ShowRuneRedDot"),
    () => ask("GodBeastModel", "beastComRed"),
    () => dot(RedDotModule.BEAST_STREN),
    () => dot(RedDotModule.LUNG_DOT),
    // Strengthening and replacement dots are keyed by gear and position.
    () => keyed(RedDotModule.BEAST_STREN),
    () => keyed(RedDotModule.BEAST_REPLACE),
  ],
  [MainFunc.Red]: [() => ask("CompositeModel", "isRedShowRed")],
  [MainFunc.Love]: [() => anyDot(MarriageRedList), () => ask("BabyModel", "GetIconRed")],
  [MainFunc.Guild]: [
    () => ask("RedPacketModel", "GetAllRedStatus"),
    // False while a join notice is unseen; a guild model that never set it has none.
    () => FeatureModels.Ask("GuildModel", "apply_red_mark") === false,
    () => ask("GuildModel", "CheckEveningRedDot"),
    () => ask("GuildModel", "CheckGiftRedDot"),
    () => ask("GuildModel", "CheckSkillRedDotAll"),
    () => ask("GuildModel", "CheckGuildguardRedDot"),
    () => ask("GuildModel", "CheckRewardBoxRed"),
  ],
  [MainFunc.Composite]: [() => ask("CompositeModel", "isShowRed")],
  [MainFunc.Friend]: [() => ask("FriendModel", "emailRedDot") || ask("FriendModel", "friendRedDot")],
};

export function mainFuncRed(func: MainFunc): boolean {
  return (RED_SOURCES[func] ?? []).some((source) => source());
}
