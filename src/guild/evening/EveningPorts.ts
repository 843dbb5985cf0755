import { registerTestReset } from "../../engine/testing/resets";
import { notWired } from "../../foundation/core/notWired";

/** What the evening activity asks of the HUD and the auction; the root hands these in. */
export interface EveningPorts {
  addIcon(type: string): void;
  deleteIcon(type: string): void;
  /** Whether the role stands in the scene. */
  inScene(scene: number): boolean;
  /** Shows or hides a HUD part by its visibility code. */
  setHudPart(code: number, visible: boolean): void;
  /** Slides the HUD's activity columns in or out. */
  setActivityState(show: boolean): void;
  /** Whether the guild auction list holds goods. */
  auctionHasGoods(): boolean;
  setAutoFight(on: boolean): void;
  /** Shows or hides the HUD's role head. */
  setHeadVisible(visible: boolean): void;
}

function standIns(): EveningPorts {
  return {
    addIcon: notWired("eveningPorts.addIcon", (_t: string) => undefined),
    deleteIcon: notWired("eveningPorts.deleteIcon", (_t: string) => undefined),
    inScene: notWired("eveningPorts.inScene", (_s: number) => false),
    setHudPart: notWired("eveningPorts.setHudPart", (_c: number, _v: boolean) => undefined),
    setActivityState: notWired("eveningPorts.setActivityState", (_s: boolean) => undefined),
    auctionHasGoods: notWired("eveningPorts.auctionHasGoods", () => false),
    setAutoFight: notWired("eveningPorts.setAutoFight", (_on: boolean) => undefined),
    setHeadVisible: notWired("eveningPorts.setHeadVisible", (_v: boolean) => undefined),
  };
}

export const eveningPorts: EveningPorts = standIns();

registerTestReset(() => {
  Object.assign(eveningPorts, standIns());
});
