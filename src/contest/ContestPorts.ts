import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/** What the contests ask of the scene model and the HUD; those folders sit below or beside this one, so the composition root hands these in. */
export interface ContestPorts {
  /** The scene now and the scene before it. */
  sceneIds(): [now: number, last: number];
  /** Shows or hides a HUD part by its visibility code (`SetMainUIViewVisible`). */
  SetMainUIViewVisible(code: number, visible: boolean): void;
  /** Whether a scene is a nine sky fight scene (`config_scene` type 27). */
  IsNineSkyFightScene(id: number): boolean;
  /** The role value objects of the scene, the main role's among them. */
  roleVos(): Array<{ role_id: number; ChangeVar(field: string, value: unknown): void }>;
  /** Slides the HUD's activity columns in (true) or out (false). */
  SetActivityState(show: boolean): void;
}

function standIns(): ContestPorts {
  return {
    sceneIds: notWired("contestPorts.sceneIds", (): [number, number] => [0, 0]),
    SetMainUIViewVisible: notWired("contestPorts.SetMainUIViewVisible", (_c: number, _v: boolean) => undefined),
    IsNineSkyFightScene: notWired("contestPorts.IsNineSkyFightScene", (_id: number) => false),
    roleVos: notWired("contestPorts.roleVos", () => []),
    SetActivityState: notWired("contestPorts.SetActivityState", (_show: boolean) => undefined),
  };
}

export const contestPorts: ContestPorts = standIns();

registerTestReset(() => Object.assign(contestPorts, standIns()));
