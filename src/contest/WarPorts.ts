import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/** Scene kind tests the camp and guild wars and the 3v3 ask of the scene model. */
export type WarSceneKind =
  | "IsHolyBattleWaitScene"
  | "IsHolyBattleFightScene"
  | "IsGuildFightScene"
  | "IsCSPVPScene"
  | "IsCSPVPWaitScene"
  | "IsKfHolyAreaScene"
  | "IsFieldScene"
  | "IsDungeonScene"
  | "IsBossScene";

/** What the holy battlefield, the guild territory war and the 3v3 ask of the scene; the composition root hands it in. */
export interface WarPorts {
  /** Whether a scene is of a kind (`SceneModel` kind tests). */
  sceneIs(kind: WarSceneKind, id: number): boolean;
  /** Walks the main role to a logic cell. */
  walkTo(x: number, y: number): void;
}

function standIns(): WarPorts {
  return {
    sceneIs: notWired("warPorts.sceneIs", (_k: WarSceneKind, _id: number) => false),
    walkTo: notWired("warPorts.walkTo", (_x: number, _y: number) => undefined),
  };
}

export const warPorts: WarPorts = standIns();

registerTestReset(() => Object.assign(warPorts, standIns()));
