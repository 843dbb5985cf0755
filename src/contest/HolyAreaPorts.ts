import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/** What the holy area asks of the boss feature; the composition root hands it in. */
export interface HolyAreaPorts {
  /** Hands the holy area's relive time and death count to the boss model. */
  setNextReliveTime(record: Record<string, unknown>): void;
}

function standIns(): HolyAreaPorts {
  return {
    setNextReliveTime: notWired("holyAreaPorts.setNextReliveTime", (_r: Record<string, unknown>) => undefined),
  };
}

export const holyAreaPorts: HolyAreaPorts = standIns();

registerTestReset(() => Object.assign(holyAreaPorts, standIns()));
