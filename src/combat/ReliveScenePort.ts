import { registerTestReset } from "../engine/testing/resets";
import { notWired, notWiredPort } from "../foundation/core/notWired";
import { Config } from "../foundation/res/Config";

/** A role value object as the relive windows and PK modes read it. */
export interface ReliveRoleVo {
  role_id?: number;
  name?: string;
  level?: number;
  career?: number;
  fighting?: number;
  picture?: number | string;
  mask_id?: number;
  dress_list?: unknown;
  pk_status?: number;
  ChangeVar(field: string, value: unknown, delayed?: boolean, force?: boolean): void;
}

/** A monster value object as the killer head reads it. */
export interface ReliveMonsterVo {
  type_id?: number;
  level?: number;
  name?: string;
}

/**
 * The scene model as death, relive and PK modes ask it. Combat may not import the scene folder (the
 * scene imports combat), so the root hands the scene model in here; it fits this shape as it is.
 */
export interface ReliveSceneModel {
  can_relive: number;
  next_relive_time: number;
  killerType: number;
  killerId: number;
  killerName: string;
  KillerMaskId: number;
  curr_scene_id: number;
  last_scene_id: number;
  SetKillerInfo(type: number, id?: number): void;
  GetRoleVo(id: number): ReliveRoleVo | undefined;
  GetMonsterVo(id: number): ReliveMonsterVo | undefined;
  GetSceneInfo(id?: number): { type?: number } | undefined;
  GetSceneType(id?: number): number;
  CanMaskScene(): boolean;
  IsExpDungeon(): boolean;
  IsEquipDungeon(): boolean;
  IsDragonDungeon(): boolean;
  IsSoulDungeon(): boolean;
  IsDungeonScene(): boolean;
  IsWeekendDungeon(): boolean;
  IsKFWeekendDungeon(): boolean;
  IsKf1vnFightScene(): boolean;
  IsAbyssBossScene(id?: number): boolean;
  IsSuitBossScene(id?: number): boolean;
  IsBossScene(): boolean;
  IsKfHolyAreaScene(): boolean;
  IsNineSkyFightScene(): boolean;
  IsGuildFightScene(): boolean;
  IsGuildGuardScene(): boolean;
  IsEveningScene(): boolean;
  IsFieldScene(): boolean;
  IsDWScene(): boolean;
  IsCSPVPScene(): boolean;
  IsEternityScene(): boolean;
  IsHolyBattleFightScene(): boolean;
  IsFieldSpecialBossScene(): boolean;
  IsFieldBossScene(): boolean;
  IsHolyTerritory(): boolean;
  IsPickUpDropScene(): boolean;
  IsBossSnatchTreasure(): boolean;
  IsFeastBossScene(): boolean;
  IsMysteryBossScene(id?: number): boolean;
  IsHolyBossScene(): boolean;
  IsDoMainBossScene(): boolean;
}

/** The boss model's relive fields and switches (the boss controller keeps them from the server). */
export interface ReliveBossData {
  relivetime: number;
  nextReliveTime: number;
  dieTimes: number;
  safe_time: number;
  holy_relive_data: { time: number; die_times: number; safe_time: number } | null;
  _doMianBossReliveTime: number;
  _domainBossType: number;
  autoRelive: boolean;
  autopickup: boolean;
  need_relive_snatch: boolean;
  is_owner_snatch: boolean;
}

/** What death and relive ask of the boss, guild and snatch-treasure features, which come later. */
export interface RelivePorts {
  /** The boss model's relive data; a plain holder until the boss model exists. */
  boss: ReliveBossData;
  /** `GetBossKeyValue(type, key)`: the JSON text of config_boss_type_key_value, or none. */
  GetBossKeyValue(type: number, key: string): string | undefined;
  /** Starts walking to the next boss drop (`FindDrop`). */
  FindDrop(): void;
  /** The boss-scene model's `judgeTired(show)`: boss damage is allowed by fatigue. */
  judgeTired(show: boolean): boolean;
  /** Restarts the snatch-treasure dungeon's automatic fight after a relive. */
  resetSnatchAutoFight(): void;
  /** Leaves a boss scene (the boss model's request 46004 "c" with the boss type). */
  LeaveBossScene(boss_type: number): void;
  /** The guild model's help-call cooldown end (`boss_etime`, server seconds). */
  GetGuildHelpEnd(): number;
  SetGuildHelpEnd(end: number): void;
  /** The guild model's request 40060 (call for help). */
  RequestGuildHelp(): void;
  /** `GetDressByType(dress list, Photo)`: the head-frame dress id, or none. */
  GetPhotoFrame(dress_list: unknown): number | undefined;
  /** The auto-fight model's `SetAutoFight`. */
  SetAutoFight(on: boolean): void;
}

function bossData(): ReliveBossData {
  return {
    relivetime: 0,
    nextReliveTime: 0,
    dieTimes: 0,
    safe_time: 0,
    holy_relive_data: null,
    _doMianBossReliveTime: 0,
    _domainBossType: 1,
    autoRelive: false,
    autopickup: false,
    need_relive_snatch: false,
    is_owner_snatch: false,
  };
}

/** The value text of config_boss_type_key_value for a boss type and key ("<type>@<key>"), or none. */
export function bossKeyValue(type: number, key: string): string | undefined {
  const row = Config.GetConfigRow("config_boss_type_key_value", `${type}@${key}`) as { value?: unknown } | undefined;
  return row?.value === undefined || row.value === null ? undefined : String(row.value);
}

function defaults(): RelivePorts {
  let helpEnd = 0;
  return {
    boss: bossData(),
    GetBossKeyValue: bossKeyValue,
    FindDrop: notWired("BossModel.FindDrop", () => {}),
    judgeTired: notWired("SecretBossModel.judgeTired", (_show: boolean) => true),
    resetSnatchAutoFight: notWired("SnatchTreasureModel.resetAutoFight", () => {}),
    LeaveBossScene: notWired("BossModel.SEND_REQUEST", (_t: number) => {}),
    GetGuildHelpEnd: notWired("GuildModel.boss_etime", () => helpEnd),
    SetGuildHelpEnd: notWired("GuildModel.boss_etime", (end: number) => {
      helpEnd = end;
    }),
    RequestGuildHelp: notWired("GuildModel.SEND_REQUEST", () => {}),
    GetPhotoFrame: notWired("GetDressByType", (_d: unknown) => undefined),
    SetAutoFight: notWired("AutoFightModel.SetAutoFight", (_on: boolean) => {}),
  };
}

/** The boss, guild and snatch-treasure neighbours of death and relive; the root wires them. */
export const relivePorts: RelivePorts = defaults();

/** A scene model where every scene test answers false (the stand-in; tests start from it). */
export function noScene(): ReliveSceneModel {
  const no = () => false;
  return {
    can_relive: 1,
    next_relive_time: 0,
    killerType: 0,
    killerId: 0,
    killerName: "",
    KillerMaskId: 0,
    curr_scene_id: 0,
    last_scene_id: 0,
    SetKillerInfo: () => {},
    GetRoleVo: () => undefined,
    GetMonsterVo: () => undefined,
    GetSceneInfo: () => undefined,
    GetSceneType: () => 0,
    CanMaskScene: no,
    IsExpDungeon: no,
    IsEquipDungeon: no,
    IsDragonDungeon: no,
    IsSoulDungeon: no,
    IsDungeonScene: no,
    IsWeekendDungeon: no,
    IsKFWeekendDungeon: no,
    IsKf1vnFightScene: no,
    IsAbyssBossScene: no,
    IsSuitBossScene: no,
    IsBossScene: no,
    IsKfHolyAreaScene: no,
    IsNineSkyFightScene: no,
    IsGuildFightScene: no,
    IsGuildGuardScene: no,
    IsEveningScene: no,
    IsFieldScene: no,
    IsDWScene: no,
    IsCSPVPScene: no,
    IsEternityScene: no,
    IsHolyBattleFightScene: no,
    IsFieldSpecialBossScene: no,
    IsFieldBossScene: no,
    IsHolyTerritory: no,
    IsPickUpDropScene: no,
    IsBossSnatchTreasure: no,
    IsFeastBossScene: no,
    IsMysteryBossScene: no,
    IsHolyBossScene: no,
    IsDoMainBossScene: no,
  };
}

/** The scene model behind death, relive and PK modes; the root sets `model` to the scene model. */
export const reliveScenePort: { model: ReliveSceneModel } = {
  model: notWiredPort("reliveScenePort.model", noScene()),
};

registerTestReset(() => {
  Object.assign(relivePorts, defaults());
  reliveScenePort.model = notWiredPort("reliveScenePort.model", noScene());
});
