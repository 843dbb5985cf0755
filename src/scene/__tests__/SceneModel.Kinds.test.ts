/*
 * Checks how SceneModel classes scenes and dungeons by id. Before each test the scene rows go into
 * Config, and a small type table answers sceneModelPort.GetDunType. The two large tables call
 * predicates by name with an explicit id. The other cases set the current scene or dungeon and let
 * the model read it, or replace a port function halfway through.
 */
import { Config } from "@src/foundation/res/Config";
import { SceneModel } from "@src/scene/SceneModel";
import { sceneModelPort } from "@src/scene/SceneModelPorts";
import { beforeEach, describe, expect, it } from "vitest";

/** Scene rows: id -> [type, subtype]. */
const ROWS: Record<number, [number, number]> = {
  1: [1, 0],
  2: [2, 0],
  8: [8, 0],
  12: [12, 0],
  16: [16, 0],
  22: [22, 0],
  27: [27, 2],
  32: [32, 0],
  34: [34, 0],
  35: [35, 0],
  37: [37, 0],
  38: [38, 0],
  40: [40, 0],
  43: [43, 0],
  44: [44, 0],
  45: [45, 0],
  46: [46, 0],
  101: [1, 1],
  102: [1, 2],
  1004: [2, 1],
  2031: [2, 0],
  7001: [2, 0],
  7002: [2, 0],
  8002: [1, 1],
  24001: [2, 0],
  24002: [2, 0],
  24004: [2, 0],
  27010: [27, 2],
  27011: [27, 2],
  27019: [27, 2],
  27020: [27, 2],
  29001: [3, 0],
  36001: [14, 0],
  36003: [14, 0],
  42001: [3, 2],
};

/**
 * Dungeon id to dungeon type, here the same number. Ids such as 34001 and 36100 have no entry, so
 * GetDunType answers undefined for them and the range predicates have to go by the id.
 */
const DUN_TYPES: Record<number, number> = { 5: 5, 32: 32, 10: 10, 11: 11, 29: 29, 30: 30, 20: 20, 2: 2 };

let model: SceneModel;
beforeEach(() => {
  const table: Record<string, object> = {};
  // Object.entries gives the keys as text, so the id is turned back into a number: "27010" becomes
  // { id: 27010, type: 27, subtype: 2 }.
  for (const [id, [type, subtype]] of Object.entries(ROWS)) table[id] = { id: Number(id), type, subtype };
  Config.PRELOAD_SETVER_CONFIG.config_scene = table;
  sceneModelPort.GetDunType = (id) => DUN_TYPES[id];
  model = SceneModel.GetInstance();
});

type Pred = keyof SceneModel;

// Some rows share type and subtype and can be told apart only by id. 27010, 27011, 27019 and 27020
// are all [27, 2], yet IsKfNineSkyFightScene accepts the middle two and refuses the outer two.
// Likewise 8002 and 101 are both [1, 1], and only 8002 passes IsWeddingSecene.
describe("scene-kind predicates over a scene id", () => {
  // predicate, ids that answer true, ids that answer false (999 has no row)
  it.each<[Pred, number[], number[]]>([
    ["IsFieldScene", [1, 101, 102], [2, 999]],
    ["IsDungeonScene", [2, 40], [1, 999]],
    ["IsGuildFightScene", [8], [1]],
    ["IsHolyBossScene", [12], [1]],
    ["IsSuitBossScene", [16], [1]],
    ["IsAbyssBossScene", [22], [1]],
    ["IsNineSkyFightScene", [27], [1]],
    ["IsFeastBossScene", [32], [1]],
    ["IsFieldBossScene", [34], [35]],
    ["IsFieldSpecialBossScene", [35], [34]],
    ["IsBossSnatchTreasure", [37], [1]],
    ["IsKfHolyAreaScene", [38], [1]],
    ["IsMainLineDungeonScene", [40], [2]],
    ["IsMysteryBossScene", [43], [1]],
    ["IsEternityScene", [44], [1]],
    ["IsDoMainBossScene", [45], [1]],
    ["IsDWScene", [46], [1]],
    ["IsSafeScene", [101, 1004], [1, 102, 999]],
    ["IsOnlyAttackMonsterScene", [1, 2], [101, 102, 999]],
    ["IsStoryScene", [1004], [1]],
    ["IsDungeonPetScene", [2031], [2]],
    ["IsTopPkScene", [7001, 7002], [2]],
    ["IsWeddingSecene", [8002], [101]],
    ["IsArenaFightScene", [24001], [24002]],
    ["IsPrivatePkScene", [24001], [24002]],
    ["IsKf1vnFightScene", [24002, 24004], [24001]],
    ["IsKfNineSkyFightScene", [27011, 27019], [27010, 27020]],
    ["IsGuildExploreScene", [29001], [1]],
    ["IsHolyTerritory", [36001, 36003], [36002]],
    ["IsCSPVPScene", [42001], [1]],
    ["IsBossScene", [34, 35, 22, 16, 12, 32, 36001, 43, 45], [1, 38, 46]],
    ["CanMaskScene", [34, 38, 45], [1, 46]],
    ["IsPKScene", [102, 8, 16, 29001, 999], [1, 101, 2]],
    ["CanRushScene", [1, 101], [102, 999]],
    ["IsPickUpDrop", [34, 35, 37, 36001, 38, 22, 43, 44, 45, 46], [1, 12, 16]],
    ["IsPrivateScene", [2, 40, 7001, 24001, 24002, 35], [1, 34]],
    ["IsNoTransferScene", [24001, 45], [1]],
    ["IsServerAutoFightFieldScene", [1], [2]],
    ["IsClientAutoFightScene", [], [1, 2, 40]],
  ])("%s", (name, yes, no) => {
    // A method read out by name loses its this, so the calls below hand the model back in through
    // call.
    const pred = model[name] as (id: number) => boolean;
    // An empty list passes: IsClientAutoFightScene names no id that answers true, so only its
    // false answers are tested.
    expect(yes.map((id) => pred.call(model, id))).toEqual(yes.map(() => true));
    expect(no.map((id) => pred.call(model, id))).toEqual(no.map(() => false));
  });

  // Fighting is the answer when the row is missing; the table above shows IsSafeScene and
  // IsFieldScene false for the same id.
  it("a scene without a row has type 0, no doors, and is a PK scene", () => {
    expect([model.GetSceneType(999), model.GetSceneDoorInfo(1, 999), model.IsPKScene(999)]).toEqual([0, null, true]);
  });

  it("the current scene is the default argument; IsRoleBoolScene reads it", () => {
    model.SetCurrentSceneId(16);
    expect([model.IsSuitBossScene(), model.IsRoleBoolScene, model.GetSceneType()]).toEqual([true, true, 16]);
    // Going from 16 to 1 moves 16 into last_scene_id and makes scene_Info the row of scene 1.
    model.SetCurrentSceneId(1);
    expect([model.IsRoleBoolScene, model.last_scene_id, model.scene_Info?.id]).toEqual([false, 16, 1]);
  });
});

// The pairs at the range ends fix the limits: 36100 is still a weekend dungeon and 36101 already a
// KF one, so no id on that border belongs to both. These are dungeon ids, unrelated to the scene
// rows with equal numbers.
describe("dungeon predicates over a dungeon id", () => {
  it.each<[Pred, number[], number[]]>([
    ["IsCopperDungeon", [2], [5, 999]],
    ["IsEquipDungeon", [5], [32]],
    ["IsVipPersonalBossDungeon", [10], [5]],
    ["IsGuildGuardScene", [11], [5]],
    ["IsExpDungeon", [20], [5]],
    ["IsBossGuideDungeon", [29, 30], [5]],
    ["IsDragonDungeon", [32], [5]],
    ["IsAdvanceExpScene", [34001, 34004], [34000, 34005]],
    ["IsWeekendDungeon", [36001, 36100], [36000, 36101]],
    ["IsKFWeekendDungeon", [36101, 40000], [36100]],
    ["IsPickUpDropDun", [5, 32, 10], [2, 20]],
  ])("%s", (name, yes, no) => {
    const pred = model[name] as (id: number) => boolean;
    expect(yes.map((id) => pred.call(model, id))).toEqual(yes.map(() => true));
    expect(no.map((id) => pred.call(model, id))).toEqual(no.map(() => false));
  });

  it("composites of the current scene and dungeon", () => {
    model.SetCurrentSceneId(2);
    model.SetCurrDunId(32);
    expect([model.NotShowAutoFightBtnScene(), model.ShowTeamScene(), model.AlwaysFindNearestTargetScene()]).toEqual([
      false,
      true,
      true,
    ]);
    // Without arguments the current scene 2 and dungeon 32 count and give false; the same scene
    // with dungeon 20 gives true, so the dungeon decides here.
    expect([model.IsForceBlockScene(), model.IsForceBlockScene(2, 20), model.IsForceBlockScene(1, 0)]).toEqual([
      false,
      true,
      false,
    ]);
    // The scene stays 2; the change from dungeon 32 to 5 alone turns NotShowAutoFightBtnScene from
    // false to true.
    model.SetCurrDunId(5);
    expect([model.NotShowAutoFightBtnScene(), model.IsShowOnlyOwnDropScene()]).toEqual([true, true]);
  });

  it("god form is forbidden everywhere while the god befall model has no list", () => {
    expect(model.IsForbidGodScene(1)).toBe(true);
    // Once a list exists, only its members are forbidden: scene 1 becomes allowed and scene 2 is
    // refused.
    sceneModelPort.GetForbidGodSceneList = () => [2];
    expect([model.IsForbidGodScene(1), model.IsForbidGodScene(2)]).toEqual([false, true]);
  });
});
