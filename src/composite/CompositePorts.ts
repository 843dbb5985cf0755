import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/**
 * What the compose tests ask of other systems' models (the rune trial, the guard lines). Each
 * stand-in says "not wired" once and answers as for a player who has none of it yet.
 */
export interface CompositePortSet {
  /** The highest rune trial floor cleared. */
  runeTowerFloor(): number;
  /** Whether a goods type is the goods of a guard line, and 1 when that line's guard is active. */
  isGuardGoods(typeId: number): boolean;
  activeGuardNum(typeId: number): number;
}

function defaults(): CompositePortSet {
  return {
    runeTowerFloor: notWired("RuneModel.rune_tower_floor", () => 0),
    isGuardGoods: notWired("GuardModel.goodsToType", () => false),
    activeGuardNum: notWired("GuardModel.GetActiveGuardNum", () => 0),
  };
}

/** The services in use; the composition root and tests assign fields. */
export const compositePorts: CompositePortSet = defaults();

registerTestReset(() => Object.assign(compositePorts, defaults()));
