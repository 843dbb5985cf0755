import { registerTestReset } from "../../engine/testing/resets";
import { notWired } from "../../foundation/core/notWired";

type Rec = Record<string, unknown>;

/** What the holy territory asks of the boss feature, which reads the dungeons; the root hands it in. */
export interface HolyTerritoryPorts {
  /** Stores a kind's info in the boss model (`SetBossTypeInfo`). */
  setBossKindInfo(kind: number, info: Rec): void;
  /** The boss model's info of a kind, or none. */
  bossKindInfo(kind: number): Rec | undefined;
  /** Marks the boss to enter (`SetEnterBossInfo`). */
  setEnterBossInfo(info: { boss_id: number; boss_type: number }): void;
  /** Fires a boss-model event: the scene HUD, the reborn tip, a kill. */
  fireBoss(event: "OPEN_BOSS_SCENE_VIEW" | "OPEN_REBORN_TIPS_VIEW" | "KILL_BOSS", ...values: unknown[]): void;
  /** Hands relive times to the boss model (`setNextReliveTime`). */
  setNextReliveTime(record: Rec): void;
}

function standIns(): HolyTerritoryPorts {
  return {
    setBossKindInfo: notWired("holyPorts.setBossKindInfo", (_k: number, _i: Rec) => undefined),
    bossKindInfo: notWired("holyPorts.bossKindInfo", (_k: number) => undefined),
    setEnterBossInfo: notWired("holyPorts.setEnterBossInfo", (_i: { boss_id: number; boss_type: number }) => undefined),
    fireBoss: notWired("holyPorts.fireBoss", (_e: string, ..._v: unknown[]) => undefined),
    setNextReliveTime: notWired("holyPorts.setNextReliveTime", (_r: Rec) => undefined),
  };
}

export const holyPorts: HolyTerritoryPorts = standIns();

registerTestReset(() => {
  Object.assign(holyPorts, standIns());
});
