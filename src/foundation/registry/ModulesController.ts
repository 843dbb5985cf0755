/*
 * Builds the feature controllers by walking a fixed table of names and creator functions in a
 * single pass. An entry asks a class for its shared instance, constructs a new object, or, for the
 * first and last entries, calls a creator held in registryPorts. Loading the module only fills the
 * table and registers the test reset; the pass itself runs inside the private constructor, which
 * the first GetInstance call triggers. Port creators therefore have to be assigned before that
 * call. The pass ignores the names and drops what the creators return, so controllers are made
 * here for the effects of their construction.
 */
import { BabyController } from "../../appearance/BabyController";
import { BackOrnamentController } from "../../appearance/BackOrnamentController";
import { DressController } from "../../appearance/DressController";
import { FashionConcroller } from "../../appearance/FashionConcroller";
import { GuardController } from "../../appearance/GuardController";
import { IllusionController } from "../../appearance/IllusionController";
import { OutWardController } from "../../appearance/OutWardController";
import { PetEquipController } from "../../appearance/PetEquipController";
import { SpriteController } from "../../appearance/SpriteController";
import { BossController } from "../../boss/BossController";
import { attributePotionController } from "../../character/attributePotionController";
import { ConstellationController } from "../../character/ConstellationController";
import { DsgtController } from "../../character/DsgtController";
import { LightRulingController } from "../../character/LightRulingController";
import { MedalController } from "../../character/MedalController";
import { MonBookController } from "../../character/MonBookController";
import { ReincarnationController } from "../../character/ReincarnationController";
import { RevelationController } from "../../character/RevelationController";
import { RoleViewController } from "../../character/RoleViewController";
import { UnrealController } from "../../character/UnrealController";
import { AutoFightController } from "../../combat/AutoFightController";
import { FightController } from "../../combat/FightController";
import { ModuleBuffController } from "../../combat/ModuleBuffController";
import { PKStatusController } from "../../combat/PKStatusController";
import { ReliveController } from "../../combat/ReliveController";
import { SkillController } from "../../combat/SkillController";
import { AuctionController } from "../../commerce/AuctionController";
import { FirstRechargeController } from "../../commerce/FirstRechargeController";
import { KfcloudPurchaseController } from "../../commerce/KfcloudPurchaseController";
import { LimitLevelShopController } from "../../commerce/LimitLevelShopController";
import { MarketController } from "../../commerce/MarketController";
import { RuneTreasureController } from "../../commerce/RuneTreasureController";
import { ShopController } from "../../commerce/ShopController";
import { ShopPurchaseController } from "../../commerce/ShopPurchaseController";
import { SurpriseGiftController } from "../../commerce/SurpriseGiftController";
import { TopVipController } from "../../commerce/TopVipController";
import { VipController } from "../../commerce/VipController";
import { CompositeController } from "../../composite/CompositeController";
import { ArenaController } from "../../contest/ArenaController";
import { CSPVPController } from "../../contest/CSPVPController";
import { DiamondFightController } from "../../contest/DiamondFightController";
import { GuildFightController } from "../../contest/GuildFightController";
import { HolyBattleController } from "../../contest/HolyBattleController";
import { Kf1vnController } from "../../contest/Kf1vnController";
import { KfHolyAreaController } from "../../contest/KfHolyAreaController";
import { NineSkyController } from "../../contest/NineSkyController";
import { TopPkController } from "../../contest/TopPkController";
import { DemonController } from "../../divine/DemonController";
import { GodBeastController } from "../../divine/GodBeastController";
import { GodBefallController } from "../../divine/GodBefallController";
import { HolySealController } from "../../divine/HolySealController";
import { LungController } from "../../divine/LungController";
import { longlangController } from "../../divine/longlangController";
import { RuneController } from "../../divine/RuneController";
import { SoulController } from "../../divine/SoulController";
import { BaseDungeonController } from "../../dungeon/BaseDungeonController";
import { DragonWhisperController } from "../../dungeon/DragonWhisperController";
import { dungeonSoulController } from "../../dungeon/dungeonSoulController";
import { EscortController } from "../../dungeon/EscortController";
import { EternityController } from "../../dungeon/EternityController";
import { HolyTerritoryController } from "../../dungeon/HolyTerritoryController";
import { kfSingleRankController } from "../../dungeon/kfSingleRankController";
import { SnatchTreasureController } from "../../dungeon/SnatchTreasureController";
import { registerTestReset } from "../../engine/testing/resets";
import { chcController } from "../../equip/chcController";
import { EquipController } from "../../equip/EquipController";
import { starEquipController } from "../../equip/starEquipController";
import { AdventureController } from "../../events/AdventureController";
import { AttentionController } from "../../events/AttentionController";
import { achvController } from "../../events/achvController";
import { CompeteListController } from "../../events/CompeteListController";
import { CustomActivityController } from "../../events/CustomActivityController";
import { DailyController } from "../../events/DailyController";
import { HotPointController } from "../../events/HotPointController";
import { KaifuActivityController } from "../../events/KaifuActivityController";
import { MondaysAwardController } from "../../events/MondaysAwardController";
import { NoonPartyController } from "../../events/NoonPartyController";
import { OutLineController } from "../../events/OutLineController";
import { PrayController } from "../../events/PrayController";
import { SevenDayController } from "../../events/SevenDayController";
import { TreasureMapController } from "../../events/TreasureMapController";
import { WelfareController } from "../../events/WelfareController";
import { BagController } from "../../goods/BagController";
import { GoodsController } from "../../goods/GoodsController";
import { ItemUseController } from "../../goods/ItemUseController";
import { MaskController } from "../../goods/MaskController";
import { GuildActivityController } from "../../guild/GuildActivityController";
import { GuildController } from "../../guild/GuildController";
import { TeamController } from "../../guild/TeamController";
import { ActivityIconRegistry } from "../../hud/ActivityIconRegistry";
import { MainUIController } from "../../hud/MainUIController";
import { SettingController } from "../../hud/SettingController";
import { BanquetController } from "../../marriage/BanquetController";
import { MarriageController } from "../../marriage/MarriageController";
import { FunctionOpenController } from "../../quest/FunctionOpenController";
import { StoryAnimationController } from "../../quest/StoryAnimationController";
import { StoryController } from "../../quest/StoryController";
import { TaskController } from "../../quest/TaskController";
import { MapController } from "../../scene/MapController";
import { SceneController } from "../../scene/SceneController";
import { ChatController } from "../../social/ChatController";
import { FriendController } from "../../social/FriendController";
import { FriendInviteController } from "../../social/FriendInviteController";
import { RankController } from "../../social/RankController";
import { RedPacketController } from "../../social/RedPacketController";
import { ViewManager } from "../../ui/window/ViewManager";
import { RoleController } from "../role/RoleController";
import { ServerTimeController } from "../role/ServerTimeController";
import { CommonUtil } from "../util/CommonUtil";
import { registryPorts } from "./RegistryPorts";

/** One registry entry: a class name and how its controller is taken (GetInstance or construction). */
export type ControllerEntry = readonly [name: string, create: () => unknown];

/**
 * Every feature controller in creation order. The order is the order in which controllers
 * hear a shared event such as GAME_START, and a later registration of a command wins.
 */
export const CONTROLLER_ENTRIES: readonly ControllerEntry[] = [
  ["LoginController", () => registryPorts.LoginController()],
  ["SceneController", () => SceneController.GetInstance()],
  ["StoryController", () => new StoryController()],
  ["FightController", () => FightController.GetInstance()],
  ["MainUIController", () => MainUIController.GetInstance()],
  ["ActivityIconRegistry", () => ActivityIconRegistry.GetInstance()],
  ["TaskController", () => TaskController.GetInstance()],
  ["RoleViewController", () => RoleViewController.GetInstance()],
  ["RoleController", () => RoleController.GetInstance()],
  ["AutoFightController", () => AutoFightController.GetInstance()],
  ["BagController", () => new BagController()],
  ["attributePotionController", () => new attributePotionController()],
  ["GoodsController", () => new GoodsController()],
  ["SkillController", () => SkillController.GetInstance()],
  ["BaseDungeonController", () => new BaseDungeonController()],
  ["EquipController", () => EquipController.GetInstance()],
  ["OutWardController", () => new OutWardController()],
  ["IllusionController", () => new IllusionController()],
  ["GuildController", () => GuildController.GetInstance()],
  ["RuneController", () => RuneController.GetInstance()],
  ["MedalController", () => new MedalController()],
  ["DsgtController", () => new DsgtController()],
  ["ChatController", () => new ChatController()],
  ["FriendController", () => new FriendController()],
  ["CompositeController", () => new CompositeController()],
  ["BossController", () => new BossController()],
  ["ReliveController", () => ReliveController.GetInstance()],
  ["ReincarnationController", () => new ReincarnationController()],
  ["FashionConcroller", () => new FashionConcroller()],
  ["DailyController", () => DailyController.GetInstance()],
  ["MonBookController", () => new MonBookController()],
  ["PrayController", () => new PrayController()],
  ["RankController", () => new RankController()],
  ["achvController", () => new achvController()],
  ["ServerTimeController", () => ServerTimeController.GetInstance()],
  ["ShopController", () => ShopController.GetInstance()],
  ["OutLineController", () => new OutLineController()],
  ["MarketController", () => MarketController.GetInstance()],
  ["NineSkyController", () => new NineSkyController()],
  ["GuildFightController", () => new GuildFightController()],
  ["ViewManager", () => ViewManager.GetInstance()],
  ["GuildActivityController", () => GuildActivityController.GetInstance()],
  ["RuneTreasureController", () => new RuneTreasureController()],
  ["PKStatusController", () => PKStatusController.GetInstance()],
  ["KaifuActivityController", () => new KaifuActivityController()],
  ["SevenDayController", () => new SevenDayController()],
  ["FirstRechargeController", () => FirstRechargeController.GetInstance()],
  ["HotPointController", () => new HotPointController()],
  ["CustomActivityController", () => CustomActivityController.GetInstance()],
  ["WelfareController", () => new WelfareController()],
  ["CompeteListController", () => new CompeteListController()],
  ["FriendInviteController", () => FriendInviteController.GetInstance()],
  ["SoulController", () => SoulController.GetInstance()],
  ["ItemUseController", () => ItemUseController.GetInstance()],
  ["ShopPurchaseController", () => new ShopPurchaseController()],
  ["SettingController", () => SettingController.GetInstance()],
  ["dungeonSoulController", () => new dungeonSoulController()],
  ["GodBeastController", () => GodBeastController.GetInstance()],
  ["Kf1vnController", () => new Kf1vnController()],
  ["ConstellationController", () => ConstellationController.GetInstance()],
  ["SpriteController", () => new SpriteController()],
  ["UnrealController", () => new UnrealController()],
  ["DiamondFightController", () => new DiamondFightController()],
  ["FunctionOpenController", () => FunctionOpenController.GetInstance()],
  ["LightRulingController", () => LightRulingController.GetInstance()],
  ["VipController", () => new VipController()],
  ["StoryAnimationController", () => StoryAnimationController.GetInstance()],
  ["GuardController", () => GuardController.GetInstance()],
  ["DressController", () => DressController.GetInstance()],
  ["MarriageController", () => MarriageController.GetInstance()],
  ["TopPkController", () => new TopPkController()],
  ["HolyTerritoryController", () => new HolyTerritoryController()],
  ["EscortController", () => EscortController.GetInstance()],
  ["HolySealController", () => new HolySealController()],
  ["SnatchTreasureController", () => new SnatchTreasureController()],
  ["BanquetController", () => new BanquetController()],
  ["KfHolyAreaController", () => new KfHolyAreaController()],
  ["PetEquipController", () => new PetEquipController()],
  ["RedPacketController", () => new RedPacketController()],
  ["TeamController", () => new TeamController()],
  ["ArenaController", () => new ArenaController()],
  ["NoonPartyController", () => new NoonPartyController()],
  ["MondaysAwardController", () => new MondaysAwardController()],
  ["CSPVPController", () => new CSPVPController()],
  ["SurpriseGiftController", () => new SurpriseGiftController()],
  ["LungController", () => new LungController()],
  ["BabyController", () => new BabyController()],
  ["GodBefallController", () => new GodBefallController()],
  ["LimitLevelShopController", () => new LimitLevelShopController()],
  ["AdventureController", () => new AdventureController()],
  ["AttentionController", () => new AttentionController()],
  ["EternityController", () => new EternityController()],
  ["ModuleBuffController", () => new ModuleBuffController()],
  ["RevelationController", () => new RevelationController()],
  ["DemonController", () => new DemonController()],
  ["TopVipController", () => new TopVipController()],
  ["AuctionController", () => new AuctionController()],
  ["TreasureMapController", () => new TreasureMapController()],
  ["BackOrnamentController", () => new BackOrnamentController()],
  ["kfSingleRankController", () => new kfSingleRankController()],
  ["DragonWhisperController", () => new DragonWhisperController()],
  ["longlangController", () => new longlangController()],
  ["MaskController", () => new MaskController()],
  ["HolyBattleController", () => new HolyBattleController()],
  ["starEquipController", () => new starEquipController()],
  ["chcController", () => new chcController()],
  ["KfcloudPurchaseController", () => new KfcloudPurchaseController()],
  ["ZonuInterfaceManager", () => registryPorts.ZonuInterfaceManager()],
];

/** Creates every feature controller once, in one fixed order, when the world is about to start. */
export class ModulesController {
  /**
   * Null means that no creation pass has completed, which is also the case while one is still
   * running, because the field is assigned only after the constructor has returned. The object
   * stored here has no fields of its own and keeps no list of controllers, so it acts as a marker
   * that the work is done. Code that needs a particular controller has to go through that
   * controller's own class, not through this one.
   */
  private static _instance: ModulesController | null = null;

  /**
   * The whole creation pass happens in the constructor, synchronously, so when GetInstance returns
   * for the first time each creator has already run. It is private because a second construction
   * would repeat the pass: entries written with new would build a second object, which could
   * register its commands again over the first. On the four quick-game platforms tested below 109
   * creation steps run, the map controller and then the 108 table entries; elsewhere 108 run. The
   * platform checks are joined with ||, so they stop at the first match and at most one map
   * controller is made.
   */
  private constructor() {
    // The minimap comes from a sub-package that these quick-game platforms load beforehand.
    if (
      CommonUtil.IsOPPOFastGame() ||
      CommonUtil.IsVivoFastGame() ||
      CommonUtil.IsDouYinGame() ||
      CommonUtil.IsMiFastGame()
    ) {
      // The map controller has no row in CONTROLLER_ENTRIES, so this is the one place in the pass
      // that makes it. Being created ahead of the loop puts it before LoginController and
      // SceneController. By the order rule stated on the table, it would hear a shared event
      // before them, and a table controller that registers the same command later would win over
      // it. Moving this line below the loop would turn both relations round. On other platforms
      // the pass goes straight to the table and makes no map controller.
      new MapController();
    }
    // Takes only the second element of each pair and calls it in array order, so moving a row
    // changes the order of creation. For example, ServerTimeController at index 34 is taken before
    // OutLineController at index 36. A GetInstance row may find an instance made earlier, for
    // example during start-up; then the row just takes it, and its place in the table no longer
    // decides when it was built. The two port rows look up registryPorts at this moment, so they
    // use the creators assigned by now. An exception from a creator ends the loop, and the rows
    // after it do not run.
    for (const [, create] of CONTROLLER_ENTRIES) create();
  }

  /** Creates the controllers on the first call; later calls create nothing. */
  public static GetInstance(): ModulesController {
    // The assignment follows a complete constructor run, which gives two rules. A creator must not
    // call ModulesController.GetInstance while the pass is running: the field is still null then,
    // so the call would start another pass from the first row. And if a creator throws, the field
    // stays null and the exception reaches the caller; a later call starts again from the top, so
    // rows built with new before the failure are built a second time. If row 50 throws, for
    // instance, a retry runs rows 1 to 49 again before it reaches row 50.
    ModulesController._instance ??= new ModulesController();
    // Callers get the same object each time until a reset. It offers no instance methods, so the
    // call matters for the pass it triggers, and its result can be ignored. Because creation is
    // tied to the first call, whoever makes that call decides when all the controllers come into
    // being.
    return ModulesController._instance;
  }

  /** @internal */
  public static $reset(): void {
    // Forgets only the marker, so the next GetInstance walks the whole table again. Controllers
    // from the earlier pass are not disposed here: rows using GetInstance take whatever their own
    // class still holds, while rows using new build further objects beside the old ones. A test
    // that needs a fresh set thus depends on the other classes and the registration lists being
    // reset as well. The port creators are put back separately, by resetRegistryPorts, and the
    // table itself never needs restoring because this class does not change it.
    ModulesController._instance = null;
  }
}

// The method is handed over as a bare function, without its class as receiver. That works because
// $reset names ModulesController explicitly; written with this, it would lose its target when
// called. The line has to stay below the class declaration, since a class cannot be read before
// its declaration has been evaluated.
registerTestReset(ModulesController.$reset);
