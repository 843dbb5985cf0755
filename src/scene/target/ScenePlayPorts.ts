import { registerTestReset } from "../../engine/testing/resets";
import { notWired } from "../../foundation/core/notWired";

/** A pixel point. */
export interface PlayPoint {
  x: number;
  y: number;
}

/**
 * What the scene's input, targeting and display upkeep ask of features it may not import (auto
 * fight, tasks, settings, bosses, dungeons, the wedding, the noon party); each default is a
 * stand-in that says so. The composition root replaces them.
 */
export interface ScenePlayPort {
  /** The auto-fight switch (`GetAutoFight` / `SetAutoFight` of the auto-fight model). */
  GetAutoFight(): boolean;
  SetAutoFight(on: boolean, show_msg?: boolean): void;
  /** The task model's monster point (where a kill task's monsters stand), or null. */
  GetTaskMonsterPoint(): PlayPoint | null;
  ClearTaskMonsterPoint(): void;
  /** A touch on the scene: the task model forgets its monster point (and a pending field kill task). */
  TouchGroupClearData(): void;
  /** Banquet rules: a candy box may be taken; a table may be eaten. */
  CanSuger(type_id: number, instance_id: number): boolean;
  CanEat(instance_id: number, type_id?: number): boolean;
  /** Boss model: walk to and pick up a drop; clear `pickUping` and `autopickup`; look for a drop. */
  PickUpDrop(drop: object): void;
  ClearPickUp(): void;
  FindDrop(): void;
  /** The nearest collectable box of a feast-boss scene, as a monster instance id, or null. */
  FindNearestBossCollect(): number | null;
  CheckDomainBossMSG(): void;
  /** Secret-boss fatigue still lets the main role damage this boss type. */
  JudgeTired(type_id: number): boolean;
  /** The snatch-treasure dungeon's own auto-fight flag is cleared. */
  ClearSnatchAutoFight(): void;
  /** Holy territory: a boss of this type may be damaged. */
  HolyTerritoryCanAttack(type_id: number): boolean;
  /** The nearest box of the noon party, as a monster instance id, or null. */
  FindNearestNoonPartyCollect(): number | null;
  /** Settings model: listens to `BLOCK_SETTING_CHANGE` (subtype, value); answers the unbinding. */
  BindBlockSettingChange(fn: (subtype: number, value: number) => void): () => void;
  /** Settings model: sends a system setting (10203) or changes one through `ChangeSysSettingMode`. */
  SendSysSetting(subtype: number, value: number): void;
  ChangeSysSettingMode(subtype: number, value: number): void;
}

function standIns(): ScenePlayPort {
  return {
    GetAutoFight: notWired("AutoFightModel.GetAutoFight", () => false),
    SetAutoFight: notWired("AutoFightModel.SetAutoFight", (_on: boolean, _msg?: boolean) => undefined),
    GetTaskMonsterPoint: notWired("TaskModel.monster_point", () => null),
    ClearTaskMonsterPoint: notWired("TaskModel.ClearMonsterPoint", () => undefined),
    TouchGroupClearData: notWired("TaskModel.TouchGroupClearData", () => undefined),
    CanSuger: notWired("BanquetModel.CanSuger", (_t: number, _i: number) => true),
    CanEat: notWired("BanquetModel.CanEat", (_i: number, _t?: number) => true),
    PickUpDrop: notWired("BossModel.PickUpDrop", (_drop: object) => undefined),
    ClearPickUp: notWired("BossModel.pickUping", () => undefined),
    FindDrop: notWired("BossModel.FindDrop", () => undefined),
    FindNearestBossCollect: notWired("BossModel.FindNearestCollect", () => null),
    CheckDomainBossMSG: notWired("BossModel.checkDomainBossMSG", () => undefined),
    JudgeTired: notWired("SecretBossModel.judgeTired", (_t: number) => true),
    ClearSnatchAutoFight: notWired("SnatchTreasureModel.autoFight", () => undefined),
    HolyTerritoryCanAttack: notWired("HolyTerritoryModel.CanAttack", (_t: number) => true),
    FindNearestNoonPartyCollect: notWired("NoonPartyModel.FindNearestCollect", () => null),
    BindBlockSettingChange: notWired("SettingModel.BLOCK_SETTING_CHANGE", (_fn: unknown) => () => undefined),
    SendSysSetting: notWired("SettingModel.SETTING_RQ", (_s: number, _v: number) => undefined),
    ChangeSysSettingMode: notWired("SettingModel.ChangeSysSettingMode", (_s: number, _v: number) => undefined),
  };
}

/** The port; fields are replaced one by one as their owners are built. */
export const scenePlayPort: ScenePlayPort = standIns();

registerTestReset(() => {
  Object.assign(scenePlayPort, standIns());
});
