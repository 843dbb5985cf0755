import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/**
 * What the scene model asks of features that come later (dungeons, god befall, the wedding ceremony,
 * settings); each default is a stand-in that says so. The composition root replaces them.
 */
export interface SceneModelPort {
  /** The dungeon's `DUN_TYPE`, or nothing for an id the dungeon model has no type for. */
  GetDunType(dun_id: number): number | undefined;
  /** Scene ids where god form is forbidden; null while the god befall model has no list. */
  GetForbidGodSceneList(): readonly number[] | null;
  /** The system setting "sound_effect_open". */
  IsSoundEffectOpen(): boolean;
  /** Whether the wedding ceremony plays (`bool_playing`) and runs its updates (`bool_update`). */
  IsBanquetPlaying(): boolean;
  IsBanquetUpdating(): boolean;
  /** Role ids of the couple of the current wedding, 0 when none. */
  GetGroomId(): number;
  GetBrideId(): number;
  /** Forgets the ceremony's groom (true) or bride (false) placeholder: the real role arrived. */
  ClearBanquetFeaker(groom: boolean): void;
}

function standIns(): SceneModelPort {
  return {
    GetDunType: notWired("BaseDungeonModel.GetDunType", (_id: number) => undefined),
    GetForbidGodSceneList: notWired("GodBefallModel._scene_list", () => null),
    IsSoundEffectOpen: notWired("SettingModel.sound_effect_open", () => true),
    IsBanquetPlaying: notWired("BanquetAniManager.bool_playing", () => false),
    IsBanquetUpdating: notWired("BanquetAniManager.bool_update", () => false),
    GetGroomId: notWired("BanquetModel.GetGroomId", () => 0),
    GetBrideId: notWired("BanquetModel.GetBrideId", () => 0),
    ClearBanquetFeaker: notWired("BanquetAniManager.ManFeaker", (_groom: boolean) => undefined),
  };
}

/** The scene model's port; fields are replaced one by one as their owners are built. */
export const sceneModelPort: SceneModelPort = standIns();

registerTestReset(() => {
  Object.assign(sceneModelPort, standIns());
});

/** What the followers' value objects ask of the appearance and divine models, which come later. */
export interface FollowerPort {
  /** The body resource of a demon, 0 when none. */
  GetDemonClotheId(demon_id: number): number;
  /** The demon's attributes, attribute id -> value. */
  GetDemonAttr(demon_id: number): Record<string, number>;
  /** The partner entry (outward type 2) of the outward model: its attribute list. */
  GetPartnerAttrList(): ReadonlyArray<{ attr_id: number; attr_val: number }>;
  /** The attributes of the sprite in use. */
  GetSpriteAttr(): ReadonlyArray<{ attr_id: number; attr_val: number }>;
}

function followerStandIns(): FollowerPort {
  return {
    GetDemonClotheId: (_id: number) => 0,
    GetDemonAttr: (_id: number) => ({}),
    GetPartnerAttrList: notWired("OutWardModel.partner", () => []),
    GetSpriteAttr: notWired("SpriteModel.GetSpriteAttr", () => []),
  };
}

export const followerPort: FollowerPort = followerStandIns();

registerTestReset(() => {
  Object.assign(followerPort, followerStandIns());
});

/** What the main role asks of combat and the appearance features, which come later. */
export interface MainRolePort {
  /** An auto-fight skill is ready that may be cast now (the skill model's PrepareAutoFightSkill and CanAttack). */
  CanRushWithSkill(): boolean;
  /** The rush after-images on this role start or stop. */
  StartResidualShadow(role: object): void;
  StopResidualShadow(): void;
  /** Seconds between magic-array shows (row 13 of config_mount_constant, 10 by default). */
  MagicArrShowTime(): number;
  /** The outward model's request: 16021 "c" 8 asks the server to show the magic array. */
  RequestMagicArrShow(): void;
  /** The main role's attack reaches its partner, sprite and demon. */
  FollowersAttack(defenders: unknown): void;
}

function mainRoleStandIns(): MainRolePort {
  return {
    CanRushWithSkill: notWired("SkillModel.PrepareAutoFightSkill", () => false),
    StartResidualShadow: notWired("ResidualShadowManager.Start", (_role: object) => undefined),
    StopResidualShadow: notWired("ResidualShadowManager.Stop", () => undefined),
    MagicArrShowTime: notWired("OutWardModel.MagicArrShowTime", () => 10),
    RequestMagicArrShow: notWired("OutWardModel.SEND_REQUEST", () => undefined),
    FollowersAttack: notWired("Scene.MainRoleAttack", (_defenders: unknown) => undefined),
  };
}

export const mainRolePort: MainRolePort = mainRoleStandIns();

registerTestReset(() => {
  Object.assign(mainRolePort, mainRoleStandIns());
});
