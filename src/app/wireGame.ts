// The game part of the client: every feature folder's manifest and wiring. The page loads it as its own
// chunk once the login screen shows (see main.ts), so that the login's first chunk stays small.
import { SkillModel } from "../combat/skill/SkillModel";
import { notWired } from "../foundation/core/notWired";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { rolePorts } from "../foundation/role/RolePorts";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { type UtilPorts, utilPorts } from "../foundation/util/UtilPorts";
import { GoodsModel } from "../goods/GoodsModel";
import { openRecordTips } from "../goods/popups/recordTips";
import { growthTipsPorts } from "../goods/tips/growth/GrowthTipsPorts";
import { growthKitPorts } from "../goods/tips/growth/growthKit";
import { kitTipsPort } from "../goods/tips/kitTipsPort";
import { TipsLauncher } from "../goods/tips/TipsLauncher";
import { MainUIManager } from "../hud/MainUIManager";
import { LoginSessionModel } from "../login/LoginSessionModel";
import { type GoodsRow, type KitPortSet, kitPorts } from "../ui/core/KitPorts";
import { uiPorts } from "../ui/core/UIPorts";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import type { RewardEntry } from "../ui/popup/congraLayout";
import { FEATURES, GAME_FEATURES, manifestTable, registerFeatures, startFeatures } from "./features";
import { controllerEntries, ModulesController } from "./ModulesController";
import { forgetRole } from "./roleResets";
import { wireAppearance } from "./wireAppearance";
import { wireBoss } from "./wireBoss";
import { combatEffectPort, wireCombat } from "./wireCombat";
import { wireCommerce } from "./wireCommerce";
import { wireContest } from "./wireContest";
import { wireContestWars } from "./wireContestWars";
import { gameKeys } from "./wireDevKeys";
import { wireDungeon } from "./wireDungeon";
import { wireEvening } from "./wireEvening";
import { wireEvents } from "./wireEvents";
import { wireFeatureModels } from "./wireFeatureModels";
import { wireFight } from "./wireFight";
import { wireHolyArea } from "./wireHolyArea";
import { wireHud } from "./wireHud";
import { wireItemUse } from "./wireItemUse";
import type { GameParts } from "./wireLoginClient";
import { wireMainLineGod } from "./wireMainLineGod";
import { wireMarriage } from "./wireMarriage";
import { wireQuest } from "./wireQuest";
import { wireScene } from "./wireScene";
import { wireScenePlay } from "./wireScenePlay";
import { wireSettings } from "./wireSettings";
import { wireSkillWindow } from "./wireSkillWindow";
import { wireSocial } from "./wireSocial";
import { wireStory } from "./wireStory";
import { wireTeam } from "./wireTeam";

/** Game-start controllers that no manifest creates yet. */
export const ROOT_CONTROLLERS: Readonly<Record<string, () => unknown>> = {
  // The publisher bridge does not exist yet.
  ZonuInterfaceManager: notWired("controllers.ZonuInterfaceManager", () => {}),
};

/** The goods model behind the widget kit's goods cells and the utilities' reward lookups. */
function wireGoodsKit(): void {
  const goods = () => GoodsModel.GetInstance();
  // Adds to kitPorts without replacing it, which keeps the functions that wireFight and others put
  // there. The growth functions are spread last, so they win if a name occurs twice.
  Object.assign(kitPorts, {
    getGoodsConfig: (typeId: number) => goods().GetGoodsConfig(typeId) as GoodsRow | undefined,
    mapRewardStyle: (style: number, typeId: number) => goods().MapRewardStyle(style, typeId),
    countUnexpiredGoods: (typeId: number) => goods().CountUnexpiredGoods(typeId),
    getOneGoodsByTypeId: (typeId: number) => goods().GetOneGoodsByTypeId(typeId),
    getDynamicCached: (goodsId: number) => goods().GetDynamic(goodsId, undefined, false, true) as { stren?: number },
    // Turns a null answer into undefined for the kit. getGoodsConfig for the utilities below does
    // the reverse and gives null for a missing row.
    getGoodsVo: (goodsId: number) => goods().GetGoodsVoByGoodsId(goodsId) ?? undefined,
    // Using goods is a request sent as an event on the model; the bag's contents are not changed
    // at this point.
    useBagGoods: (goodsId: number, count: number) => goods().Fire(GoodsModel.USE_BAG_GOODS, goodsId, count),
    tips: kitTipsPort(TipsLauncher.GetInstance()),
    openRecordTips,
    // A function, so that the kit sees the loading view's state at the time it asks.
    loadingViewShowing: () => LoginSessionModel.GetInstance().is_show_loading_view,
    ...growthKitPorts(),
  } satisfies Partial<KitPortSet>);
  // Joins two sources: the level's values come from the skill itself and the name from the skill
  // configuration.
  growthTipsPorts.skillLevel = (skillId, level) => {
    const skills = SkillModel.GetInstance();
    const vo = skills.getSkill(skillId)?.getLevelVo(level) as Record<string, unknown> | undefined;
    // An unknown skill or level gives undefined. Otherwise a copy is returned whose name replaces
    // any name in the level's values, and is an empty string when the configuration has none.
    return vo ? { ...vo, name: String(skills.getSkillFromConfig(skillId)?.name ?? "") } : undefined;
  };
  Object.assign(utilPorts, {
    // The utilities get just the first item of the mapped pair, while the kit port of the same
    // name above gets the whole result.
    mapRewardStyle: (style, typeId) => goods().MapRewardStyle(style, typeId)[0],
    getGoodsConfig: (typeId) => (goods().GetGoodsConfig(typeId) as { type_id: number }) ?? null,
    // The point is the eighth constructor argument. The five undefined values before it hold the
    // places between, so that those parameters keep their defaults.
    openCongratulation: (list, autoClose, point) =>
      new CongratulationObtainView(
        list as RewardEntry[],
        autoClose as number | undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        point,
      ).Open(),
  } satisfies Partial<UtilPorts>);
}

/** The game start's controllers of every feature, in the controller table's order. */
function featureControllers(): () => void {
  // The entries are worked out when this function runs, not when the returned function does.
  // wireGame therefore calls it after registerFeatures.
  const entries = controllerEntries(FEATURES, ROOT_CONTROLLERS);
  return () => {
    // The callback is handed to Create, which decides when it runs. On platforms other than the
    // four tested it does nothing.
    ModulesController.Create(entries, () => {
      // The minimap comes from a sub-package that these quick-game platforms load beforehand.
      if (
        CommonUtil.IsOPPOFastGame() ||
        CommonUtil.IsVivoFastGame() ||
        CommonUtil.IsDouYinGame() ||
        CommonUtil.IsMiFastGame()
      ) {
        // Created by its registered name rather than through an import, so the class has to be in
        // ClassRegistry by then.
        ClassRegistry.CreateInstance("MapController");
      }
    });
  };
}

/**
 * Registers the feature folders' manifests and connects them to the login's layers, which
 * wireLoginClient wired before; makes the singletons their manifests want from the start.
 */
export function wireGame(): GameParts {
  // Stands first because the controller entries and the manifest tables below are read from
  // FEATURES.
  registerFeatures(GAME_FEATURES);
  // Prepares the function without creating any feature controller; that happens when the caller of
  // wireGame runs it.
  const createFeatureControllers = featureControllers();
  rolePorts.effects = combatEffectPort();
  wireScene();
  wireCombat();
  wireFight();
  wireSettings();
  wireScenePlay();
  // Both tables are set before wireHud and the feature wiring that follows, so those steps can
  // already rely on them.
  uiPorts.guideTargets = manifestTable(FEATURES, "guideTargets");
  uiPorts.openChecks = manifestTable(FEATURES, "openChecks");
  wireHud();
  wireSocial();
  wireTeam();
  wireEvening();
  wireStory();
  wireGoodsKit();
  wireQuest();
  wireItemUse();
  wireMainLineGod();
  // Registers its dungeon models by name itself, as wireEvening does with its own, so the registry
  // is filled over several of these steps and not by wireFeatureModels alone.
  wireDungeon();
  wireSkillWindow();
  wireBoss();
  wireMarriage();
  wireContest();
  wireContestWars();
  wireHolyArea();
  wireFeatureModels();
  wireAppearance();
  wireCommerce();
  // Fills in members of ports that earlier steps also write to, such as scenePlayPort and
  // kitPorts, by adding functions under other names. A wholesale replacement of those objects at
  // this stage would drop the auto fight functions.
  wireEvents();
  // Comes after all the wire calls here, so that whatever the features start with finds its ports
  // assigned.
  startFeatures(GAME_FEATURES);
  // The caller gets three functions to run later and the keys, which gameKeys makes at once.
  // relayout fetches MainUIManager when called, so building this result does not touch the HUD
  // manager.
  return {
    relayout: () => MainUIManager.GetInstance().UpdateLayer(),
    forgetRole,
    createFeatureControllers,
    keys: gameKeys(),
  };
}
