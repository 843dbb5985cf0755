import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/** What the contests ask of the scene model and the HUD; those folders sit below or beside this one, so the composition root hands these in. */
export interface ContestPorts {
  /** The scene now and the scene before it. */
  sceneIds(): [now: number, last: number];
  /** Shows or hides a HUD part by its visibility code (`SetMainUIViewVisible`). */
  SetMainUIViewVisible(code: number, visible: boolean): void;
}

function standIns(): ContestPorts {
  return {
    sceneIds: notWired("contestPorts.sceneIds", (): [number, number] => [0, 0]),
    SetMainUIViewVisible: notWired("contestPorts.SetMainUIViewVisible", (_c: number, _v: boolean) => undefined),
  };
}

export const contestPorts: ContestPorts = standIns();

registerTestReset(() => Object.assign(contestPorts, standIns()));
