import { registerTestReset } from "../../engine/testing/resets";
import { notWired } from "../../foundation/core/notWired";

/** What the scene messages ask of the boss model, which comes later, and of auto fight. */
export interface SceneMessagePort {
  /** A feast box the boss model hides (12007 leaves it out). */
  NeedHideBoxList(instance_id: number): boolean;
  /** The boss model's pick-up record of a drop, if any. */
  getPickUpVo(
    drop_id: number,
  ): { drop_vo?: { pick_up_end_time?: number; pick_up_role_id?: number }; instance_id?: number } | undefined;
  delPickUpVoDic(drop_id: number): void;
  SetDropDic(list: readonly unknown[]): void;
  SetDropDic2(triples: readonly (readonly [number, number, number])[]): void;
  /** The boss model's "B.UPDATE_PLAYER_NUM" with (scene id, player count). */
  UpdatePlayerNum(scene_id: number, count: number): void;
  /** Auto-fight is on. */
  GetAutoFight(): boolean;
}

function standIns(): SceneMessagePort {
  return {
    NeedHideBoxList: notWired("BossModel.NeedHideBoxList", (_id: number) => false),
    getPickUpVo: notWired("BossModel.getPickUpVo", (_id: number) => undefined),
    delPickUpVoDic: notWired("BossModel.delPickUpVoDic", (_id: number) => undefined),
    SetDropDic: notWired("BossModel.SetDropDic", (_l: readonly unknown[]) => undefined),
    SetDropDic2: notWired("BossModel.SetDropDic2", (_l: readonly (readonly [number, number, number])[]) => undefined),
    UpdatePlayerNum: notWired("BossModel.UPDATE_PLAYER_NUM", (_s: number, _n: number) => undefined),
    GetAutoFight: notWired("AutoFightModel.GetAutoFight", () => false),
  };
}

export const sceneMessagePort: SceneMessagePort = standIns();

registerTestReset(() => {
  Object.assign(sceneMessagePort, standIns());
});
