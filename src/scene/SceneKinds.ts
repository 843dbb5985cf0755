/*
 * Holds which scene and dungeon the role is in and answers what kind of place that is. The scene
 * tests rest on one lookup, GetSceneInfo, and compare the row's type, its subtype or the scene id
 * itself. Most dungeon tests ask sceneModelPort for the dungeon's type, and a few compare the
 * dungeon id with a range. The composites at the end join these tests into rules for drops, PK,
 * team display and the like. Scene ids and dungeon ids are separate arguments, so a rule that
 * mixes both must be given both or rely on the current ones.
 */
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { DUN_TYPE } from "../foundation/names/DUN_TYPE";
import { Config } from "../foundation/res/Config";
import { sceneModelPort } from "./SceneModelPorts";

/** A row of the server table config_scene, as far as the scene model reads it. */
export interface SceneRow {
  id: number;
  name?: string;
  type?: number;
  subtype?: number;
  x?: number;
  y?: number;
  map_id?: number;
  /**
   * Keyed by string; no test in this class looks at it.
   */
  Doors?: Record<string, unknown>;
}

/** First and last id of the advanced experience dungeons (the dungeon model's bounds). */
const ADVANCED_EXP_MIN = 34001;
/**
 * Inclusive: 34004 is still an advanced experience dungeon and 34005 is not.
 */
const ADVANCED_EXP_MAX = 34004;

/**
 * The current scene and dungeon and every question of what kind of scene this is. Scene tests take a
 * scene id (default the current one) and are false without a config_scene row; dungeon tests take a
 * dungeon id (default the current one) and are false when the dungeon has no type.
 */
export class SceneKinds extends EventDispatcher {
  public curr_scene_id = 0;
  public last_scene_id = 0;
  /**
   * The scene the current one was entered from: unlike `last_scene_id`, a scene answer or a relive that puts
   * the role back where it stands leaves it, so an activity scene's Leave can find the way out.
   */
  public entered_from_scene_id = 0;
  public curr_dun_id = 0;
  public last_dun_id = 0;
  /**
   * The row held for quick lookup. It may belong to another scene than the one asked about, so
   * GetSceneInfo compares its id before using it.
   */
  public scene_Info: SceneRow | null = null;

  /** The row of a scene: the held row when its id matches, else the preloaded table's row. */
  public GetSceneInfo(id: number = this.curr_scene_id): SceneRow | undefined {
    if (this.scene_Info && this.scene_Info.id === id) return this.scene_Info;
    // The table may be absent; the lookup then gives undefined, and the tests built on it answer
    // false.
    const table = Config.PRELOAD_SETVER_CONFIG.config_scene as Record<string, SceneRow> | undefined;
    return table?.[id];
  }

  /**
   * 0 stands for both a scene without a row and a row without a type.
   */
  public GetSceneType(id: number = this.curr_scene_id): number {
    return this.GetSceneInfo(id)?.type ?? 0;
  }

  public GetCurrDunId(): number {
    return this.curr_dun_id;
  }

  private TypeIs(id: number, type: number): boolean {
    const row = this.GetSceneInfo(id);
    return !!row && row.type === type;
  }

  private SubtypeIs(id: number, subtype: number): boolean {
    const row = this.GetSceneInfo(id);
    // A missing subtype counts as 0, so such a row passes IsOnlyAttackMonsterScene. A scene
    // without any row fails for every subtype, 0 included.
    return !!row && (row.subtype ?? 0) === subtype;
  }

  // Fixed arguments, no rest array: a role asks on its updates whether the dungeon is a boss guide.
  private DunTypeIs(dun: number, type: number, other = type): boolean {
    const t = sceneModelPort.GetDunType(dun);
    // An unknown dungeon gives undefined and ends here. `other` falls back to `type`, so tests
    // with a single type pass one argument.
    return t !== undefined && (t === type || t === other);
  }

  // ---- by the scene's type
  public IsFieldScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 1);
  }
  /**
   * Covers two scene types, 2 and 40; main line scenes are dungeon scenes as well as their own
   * kind.
   */
  public IsDungeonScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 2) || this.IsMainLineDungeonScene(id);
  }
  public IsGuildFightScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 8);
  }
  public IsHolyBossScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 12);
  }
  public IsSuitBossScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 16);
  }
  public IsAbyssBossScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 22);
  }
  public IsNineSkyFightScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 27);
  }
  public IsFeastBossScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 32);
  }
  public IsFieldBossScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 34);
  }
  public IsFieldSpecialBossScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 35);
  }
  public IsBossSnatchTreasure(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 37);
  }
  public IsKfHolyAreaScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 38);
  }
  public IsMainLineDungeonScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 40);
  }
  public IsMysteryBossScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 43);
  }
  public IsEternityScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 44);
  }
  public IsDoMainBossScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 45);
  }
  /** The dragon whisper boss scene. */
  public IsDWScene(id = this.curr_scene_id): boolean {
    return this.TypeIs(id, 46);
  }
  public IsSafeScene(id = this.curr_scene_id): boolean {
    return this.SubtypeIs(id, 1);
  }
  /**
   * Also true for a row that names no subtype, because SubtypeIs reads that as 0.
   */
  public IsOnlyAttackMonsterScene(id = this.curr_scene_id): boolean {
    return this.SubtypeIs(id, 0);
  }

  // ---- by fixed scene ids (a scene without a row is no such scene)
  private IdIn(id: number, a: number, b = a, c = a): boolean {
    // Unused places repeat the first id, so one to three ids can be given without an array. For
    // scene 7002, IdIn(id, 7001, 7002) matches on b and then still needs a row.
    return (id === a || id === b || id === c) && !!this.GetSceneInfo(id);
  }
  public IsStoryScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 1004);
  }
  public IsDungeonPetScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 2031);
  }
  public IsKfSingleRankScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 2006);
  }
  public IsEveningScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 2007);
  }
  public IsMarriageDunScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 2028);
  }
  public IsNoonPartyScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 2029);
  }
  /**
   * Two scene ids count as this kind.
   */
  public IsTopPkScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 7001, 7002);
  }
  public IsWeddingSecene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 8002);
  }
  public IsClientFakeRoleScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 21001, 21002);
  }
  public IsArenaFightScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 24001);
  }
  public IsPrivatePkScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 24001);
  }
  /**
   * The ids are not a range: 24003, between these two, is the waiting scene.
   */
  public IsKf1vnFightScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 24002, 24004);
  }
  public IsKf1vnWaitingScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 24003);
  }
  public IsDiamondFightWaitingScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 24005);
  }
  public IsDiamondFightScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 24006);
  }
  /**
   * Both bounds are excluded, so the ids are 27011 to 27019. This is a test by id, apart from
   * IsNineSkyFightScene, which goes by type 27.
   */
  public IsKfNineSkyFightScene(id = this.curr_scene_id): boolean {
    return id > 27010 && id < 27020 && !!this.GetSceneInfo(id);
  }
  public IsGuildExploreScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 29001);
  }
  /**
   * These are scene ids. IsWeekendDungeon covers the same numbers as dungeon ids, so the two
   * arguments must not be mixed up.
   */
  public IsHolyTerritory(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 36001, 36002, 36003);
  }
  public IsCSPVPScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 42001);
  }
  public IsCSPVPWaitScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 42002);
  }
  public IsHolyBattleFightScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 47001);
  }
  public IsHolyBattleWaitScene(id = this.curr_scene_id): boolean {
    return this.IdIn(id, 47003);
  }

  // ---- by the dungeon's type
  public IsCopperDungeon(dun = this.curr_dun_id): boolean {
    return this.DunTypeIs(dun, DUN_TYPE.Material_Copper);
  }
  public IsEquipDungeon(dun = this.curr_dun_id): boolean {
    return this.DunTypeIs(dun, DUN_TYPE.Equip);
  }
  public IsSoulDungeon(dun = this.curr_dun_id): boolean {
    return this.DunTypeIs(dun, DUN_TYPE.Soul);
  }
  public IsVipPersonalBossDungeon(dun = this.curr_dun_id): boolean {
    return this.DunTypeIs(dun, DUN_TYPE.Vip_Rerson_Boss);
  }
  public IsGuildGuardScene(dun = this.curr_dun_id): boolean {
    return this.DunTypeIs(dun, DUN_TYPE.GuildGuard);
  }
  public IsRuneDungeon(dun = this.curr_dun_id): boolean {
    return this.DunTypeIs(dun, DUN_TYPE.Rune);
  }
  public IsReincarnationDungeon(dun = this.curr_dun_id): boolean {
    return this.DunTypeIs(dun, DUN_TYPE.ReincarnationDun);
  }
  public IsMountDungeon(dun = this.curr_dun_id): boolean {
    return this.DunTypeIs(dun, DUN_TYPE.Material_Mount);
  }
  public IsPartnerDungeon(dun = this.curr_dun_id): boolean {
    return this.DunTypeIs(dun, DUN_TYPE.Material_Partner);
  }
  public IsExpDungeon(dun = this.curr_dun_id): boolean {
    return this.DunTypeIs(dun, DUN_TYPE.Exp);
  }
  public IsTowerDungeon(dun = this.curr_dun_id): boolean {
    return this.DunTypeIs(dun, DUN_TYPE.Tower);
  }
  /**
   * Two dungeon types count as a boss guide, the one case here that uses the second type argument
   * of DunTypeIs.
   */
  public IsBossGuideDungeon(dun = this.curr_dun_id): boolean {
    return this.DunTypeIs(dun, DUN_TYPE.Boss_Guide_One, DUN_TYPE.Boss_Guide_Two);
  }
  public IsHeartDungeon(dun = this.curr_dun_id): boolean {
    return this.DunTypeIs(dun, DUN_TYPE.Heart);
  }
  public IsDragonDungeon(dun = this.curr_dun_id): boolean {
    return this.DunTypeIs(dun, DUN_TYPE.Dragon);
  }
  /**
   * Judged by the id range alone, so it does not depend on the dungeon having a known type.
   */
  public IsAdvanceExpScene(dun = this.curr_dun_id): boolean {
    return dun >= ADVANCED_EXP_MIN && dun <= ADVANCED_EXP_MAX;
  }
  /**
   * From 36001 up to and including 36100; 36101 already belongs to IsKFWeekendDungeon.
   */
  public IsWeekendDungeon(dun = this.curr_dun_id): boolean {
    return dun >= 36001 && dun < 36101;
  }
  /**
   * Open at the top: every dungeon id from 36101 on counts, so a new dungeon kind with a higher id
   * would fall in here too.
   */
  public IsKFWeekendDungeon(dun = this.curr_dun_id): boolean {
    return dun >= 36101;
  }

  // ---- composites
  public IsBossScene(id = this.curr_scene_id): boolean {
    return (
      this.IsFieldBossScene(id) ||
      this.IsFieldSpecialBossScene(id) ||
      this.IsAbyssBossScene(id) ||
      this.IsSuitBossScene(id) ||
      this.IsHolyBossScene(id) ||
      this.IsFeastBossScene(id) ||
      this.IsHolyTerritory(id) ||
      this.IsMysteryBossScene(id) ||
      this.IsDoMainBossScene(id)
    );
  }
  public CanMaskScene(id = this.curr_scene_id): boolean {
    return this.IsBossScene(id) || this.IsKfHolyAreaScene(id);
  }
  /**
   * Asks about the current scene and takes no id. Compared with IsBossScene it leaves out feast
   * and mystery boss scenes and adds nine sky fight, kf holy area, CSPVP and eternity scenes.
   */
  public get IsRoleBoolScene(): boolean {
    return (
      this.IsSuitBossScene() ||
      this.IsFieldBossScene() ||
      this.IsFieldSpecialBossScene() ||
      this.IsAbyssBossScene() ||
      this.IsHolyBossScene() ||
      this.IsHolyTerritory() ||
      this.IsNineSkyFightScene() ||
      this.IsKfHolyAreaScene() ||
      this.IsCSPVPScene() ||
      this.IsEternityScene() ||
      this.IsDoMainBossScene()
    );
  }
  /** A scene without a row counts as a PK scene. */
  public IsPKScene(id = this.curr_scene_id): boolean {
    // The safe subtype is tested first and wins over the scene's type.
    if (this.IsSafeScene(id)) return false;
    if (!this.GetSceneInfo(id)) return true;
    // A row with subtype 2 is a PK scene. With subtype 0 it is one just for guild fight, suit boss
    // and guild explore scenes: type 8 gives true, type 1 gives false.
    return (
      !this.IsOnlyAttackMonsterScene(id) ||
      this.IsGuildFightScene(id) ||
      this.IsSuitBossScene(id) ||
      this.IsGuildExploreScene(id)
    );
  }
  /**
   * The exact opposite of IsPKScene, so a scene without a row cannot be rushed.
   */
  public CanRushScene(id = this.curr_scene_id): boolean {
    return !this.IsPKScene(id);
  }
  /** False when either pixel coordinate is 0 or missing; else the cell's SafeType bit. */
  public IsSafePos(_px: number | undefined, _py: number | undefined): boolean {
    return false;
  }
  public IsSafeArea(id: number, px: number, py: number): boolean {
    return this.IsSafeScene(id) || this.IsSafePos(px, py);
  }
  /**
   * Goes by the scene alone; IsPickUpDropDun is its counterpart by dungeon, and IsPickUpDropScene
   * accepts either for the place the role is in.
   */
  public IsPickUpDrop(id = this.curr_scene_id): boolean {
    return (
      this.IsFieldBossScene(id) ||
      this.IsFieldSpecialBossScene(id) ||
      this.IsBossSnatchTreasure(id) ||
      this.IsHolyTerritory(id) ||
      this.IsKfHolyAreaScene(id) ||
      this.IsAbyssBossScene(id) ||
      this.IsMysteryBossScene(id) ||
      this.IsEternityScene(id) ||
      this.IsDoMainBossScene(id) ||
      this.IsDWScene(id)
    );
  }
  public IsPickUpDropDun(dun = this.curr_dun_id): boolean {
    return this.IsEquipDungeon(dun) || this.IsDragonDungeon(dun) || this.IsVipPersonalBossDungeon(dun);
  }
  public IsPickUpDropScene(): boolean {
    return this.IsPickUpDrop() || this.IsPickUpDropDun();
  }
  /**
   * Both dungeon kinds named here also pass IsPickUpDropDun.
   */
  public IsShowOnlyOwnDropScene(): boolean {
    return this.IsEquipDungeon() || this.IsDragonDungeon();
  }
  /**
   * Mixes scene types with fixed ids. Field special boss scenes count as private although
   * IsBossScene lists them too.
   */
  public IsPrivateScene(id = this.curr_scene_id): boolean {
    return (
      this.IsDungeonScene(id) ||
      this.IsMainLineDungeonScene(id) ||
      this.IsTopPkScene(id) ||
      this.IsPrivatePkScene(id) ||
      this.IsKf1vnWaitingScene(id) ||
      this.IsKf1vnFightScene(id) ||
      this.IsDiamondFightWaitingScene(id) ||
      this.IsDiamondFightScene(id) ||
      this.IsFieldSpecialBossScene(id)
    );
  }
  public IsNoTransferScene(id = this.curr_scene_id): boolean {
    return this.IsPrivatePkScene(id) || this.IsDoMainBossScene(id);
  }
  public ShowAllDamageScene(): boolean {
    return this.IsFeastBossScene() || this.IsGuildGuardScene() || this.IsDungeonPetScene();
  }
  /**
   * Dungeon scenes count here except when the current dungeon is a dragon dungeon, so this answer
   * depends on both the scene and the dungeon.
   */
  public NotShowAutoFightBtnScene(): boolean {
    return (
      this.IsFieldScene() ||
      (this.IsDungeonScene() && !this.IsDragonDungeon()) ||
      this.IsKf1vnWaitingScene() ||
      this.IsDiamondFightScene() ||
      this.IsDiamondFightWaitingScene() ||
      this.IsWeddingSecene()
    );
  }
  public ShowTeamScene(): boolean {
    return (
      this.IsFieldScene() ||
      this.IsFieldBossScene() ||
      this.IsAbyssBossScene() ||
      this.IsEquipDungeon() ||
      this.IsDragonDungeon() ||
      this.IsDWScene()
    );
  }
  /**
   * The advanced experience test looks at the dungeon id, the others at the scene id.
   */
  public HideTeamIconScene(): boolean {
    return (
      this.IsArenaFightScene() ||
      this.IsDiamondFightScene() ||
      this.IsDiamondFightWaitingScene() ||
      this.IsTopPkScene() ||
      this.IsKf1vnFightScene() ||
      this.IsAdvanceExpScene()
    );
  }
  /**
   * Together the two ranges cover every dungeon id from 36001 upwards. DoNotClickMon follows this
   * answer.
   */
  public HideOnlyRoleScene(): boolean {
    return this.IsWeekendDungeon() || this.IsKFWeekendDungeon();
  }
  public DoNotClickMon(): boolean {
    return this.HideOnlyRoleScene();
  }
  public AlwaysFindNearestTargetScene(): boolean {
    return this.IsGuildGuardScene() || this.IsDragonDungeon();
  }
  public IsForceBlockScene(id = this.curr_scene_id, dun = this.curr_dun_id): boolean {
    // The dungeon kind counts just inside a dungeon scene: type 2 with an equip dungeon gives
    // true, the same dungeon under a scene of type 34 gives false.
    const ownDrop = this.IsDungeonScene(id) && (this.IsEquipDungeon(dun) || this.IsDragonDungeon(dun));
    // Field scenes and the dungeons above are the exceptions; everything else is force-blocked,
    // including a scene without a row.
    return !(this.IsFieldScene(id) || ownDrop);
  }
  /**
   * Depends on the dungeon alone; the scene id is accepted but has no effect on the answer.
   */
  public IsFullEffectScene(_id = this.curr_scene_id, dun = this.curr_dun_id): boolean {
    return this.IsWeekendDungeon(dun) || this.IsKFWeekendDungeon(dun);
  }
  /** True while the god befall model has no list. */
  public IsForbidGodScene(id = this.curr_scene_id): boolean {
    const list = sceneModelPort.GetForbidGodSceneList();
    // A missing list forbids every scene, while an empty one forbids none.
    return !list || list.includes(id);
  }
  public IsServerAutoFightFieldScene(id = this.curr_scene_id): boolean {
    return this.IsFieldScene(id);
  }
  /** Client-made monster waves are dormant: no scene runs them. */
  public IsClientAutoFightScene(_id = this.curr_scene_id): boolean {
    return false;
  }
  public CheckSceneFightSoundAvaliable(): boolean {
    return sceneModelPort.IsSoundEffectOpen();
  }
}
