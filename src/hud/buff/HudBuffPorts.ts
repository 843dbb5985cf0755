import { registerTestReset } from "../../engine/testing/resets";
import { notWired } from "../../foundation/core/notWired";

/** One guard of the guard model's `info`; `end_time` in server seconds. */
export interface GuardEntry {
  lv: number;
  status: number;
  end_time: number;
}

/** A row of the guild war's buff table: win counts from `win_num1` to `win_num2` give `buff` [[attr id, value]]. */
export interface GuildFightBuffRow {
  win_num1: number;
  win_num2: number;
  buff: readonly (readonly [number, number])[];
}

/** What the guild-war model holds of the last result and its buff table. */
export interface GuildFightState {
  win_data: { winner: number; win_num: number } | null;
  buff_cfg: readonly GuildFightBuffRow[];
}

/** Revival fatigue after deaths in a scene kind: deaths and the end of the fatigue in server seconds. */
export interface ReliveFatigue {
  die_times: number;
  die_time: number;
}

/** The boss model's revival fatigue: field bosses (`dieTimes`, `buffTime`) and holy-beast bosses. */
export interface BossFatigue {
  dieTimes: number;
  buffTime: number;
  holy_relive_data: ReliveFatigue | null;
}

/** Neighbours of the buff list, the buff count and the target HP bar that other features own. */
export interface HudBuffPorts {
  /** The VIP model's noble card state: 99 while a card is active, else 0. */
  nobleState(): number;
  /** The guard model's `info`. */
  guards(): readonly GuardEntry[];
  /** The guild-war model's result and buff table. */
  guildFight(): GuildFightState;
  /** The boss model's revival fatigue. */
  bossFatigue(): BossFatigue;
  /** The eternity sanctum's relive data, or none. */
  eternityRelive(): ReliveFatigue | null;
  /** The holy-territory model: the current scene is the player's own territory. */
  isSelfTerritory(): boolean;
  /** The cross-server holy area's building kind (`con_type`) of the current scene, or none. */
  holyAreaConType(): number | undefined;
}

function defaults(): HudBuffPorts {
  return {
    nobleState: notWired("hudBuffPorts.nobleState", () => 0),
    guards: notWired("hudBuffPorts.guards", () => []),
    guildFight: notWired("hudBuffPorts.guildFight", () => ({ win_data: null, buff_cfg: [] })),
    bossFatigue: notWired("hudBuffPorts.bossFatigue", () => ({ dieTimes: 0, buffTime: 0, holy_relive_data: null })),
    eternityRelive: notWired("hudBuffPorts.eternityRelive", () => null),
    isSelfTerritory: notWired("hudBuffPorts.isSelfTerritory", () => false),
    holyAreaConType: notWired("hudBuffPorts.holyAreaConType", () => undefined),
  };
}

/** The buff and HP-bar neighbours in use; tests and the root assign fields. */
export const hudBuffPorts: HudBuffPorts = defaults();

registerTestReset(() => {
  Object.assign(hudBuffPorts, defaults());
});
