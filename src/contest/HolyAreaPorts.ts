import type { DisplayObjectContainer } from "../engine/display/DisplayObjectContainer";
import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/** A point of the scene in pixels. */
export type HolyAreaSpot = { x: number; y: number };

/** The boss the scene interface has chosen: its row's revival time (seconds, 0 alive) and its place. */
export type HolyAreaChosenBoss = { boss_id: number; reborn_time: number; pos: HolyAreaSpot | undefined };

/** What the fight of a building asks of the scene interface. */
export interface HolyAreaFightHost {
  /** The chosen boss, or undefined when none is chosen. */
  chosen(): HolyAreaChosenBoss | undefined;
  /** Auto pick-up has ended in a drop scene: walk back to the chosen boss. */
  pickUpEnd(): void;
  /** The boss model's kill records changed; with only_red just the unseen mark. */
  killRecords(shown: boolean, red: boolean, only_red: boolean): void;
  /** The HUD's activity columns slid in (shown) or out; at the start without a tween. */
  activityState(shown: boolean, tween: boolean): void;
}

/** The fight of a building, run by the boss feature: the target strip, the attack choice, walks and pick-ups. */
export interface HolyAreaFight {
  /** The main role's position, or null without a main role. */
  mainRolePos(): HolyAreaSpot | null;
  /** The nearest attackable monster of the scene (no range), or null. */
  nearestMonster(): { instance_id: number; type_id: number } | null;
  /** Walks to a spot (3 cells short) after clearing the click target; `arrive` runs on arrival. */
  walkTo(pos: HolyAreaSpot, arrive: () => void): void;
  /** The target strip and the attack choice for the chosen boss. */
  UpdateBossAutoFight(): void;
  /** Shows or hides the target strip. */
  showStrip(on: boolean): void;
  /** Opens the boss feature's kill-record window. */
  openKillRecords(): void;
  Dispose(): void;
}

/** What the holy area asks of the boss feature; the composition root hands it in. */
export interface HolyAreaPorts {
  /** Hands the holy area's relive time and death count to the boss model. */
  setNextReliveTime(record: Record<string, unknown>): void;
  /** Starts the fight of a building: auto fight on, the target strip on the container, the fight's bindings. */
  startFight(container: DisplayObjectContainer | null, host: HolyAreaFightHost): HolyAreaFight;
}

const idleFight = (): HolyAreaFight => ({
  mainRolePos: () => null,
  nearestMonster: () => null,
  walkTo: () => undefined,
  UpdateBossAutoFight: () => undefined,
  showStrip: () => undefined,
  openKillRecords: () => undefined,
  Dispose: () => undefined,
});

function standIns(): HolyAreaPorts {
  return {
    setNextReliveTime: notWired("holyAreaPorts.setNextReliveTime", (_r: Record<string, unknown>) => undefined),
    startFight: notWired("holyAreaPorts.startFight", (_c: DisplayObjectContainer | null, _h: HolyAreaFightHost) =>
      idleFight(),
    ),
  };
}

export const holyAreaPorts: HolyAreaPorts = standIns();

registerTestReset(() => Object.assign(holyAreaPorts, standIns()));
