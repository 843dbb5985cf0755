import type { GameWorld } from "./GameSession";
import { RoleBook } from "./RoleBook";
import { MAX_TURN } from "./rebirthTables";

/** A role's switches: completed switches, the stage reached within the coming one, the last lit awakening cell. */
export interface SwitchState {
  turn: number;
  stage: number;
  lit: number;
}

const whole = (v: unknown, max: number): number =>
  Number.isSafeInteger(v) && (v as number) >= 0 ? Math.min(v as number, max) : 0;

const books = new WeakMap<GameWorld, RoleBook<SwitchState>>();
function booksOf(world: GameWorld): RoleBook<SwitchState> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<SwitchState>(world.store, "reincarnation", {
      encode: (v) => v,
      decode: (raw) => {
        const v = raw as Partial<SwitchState> | undefined;
        if (!v || typeof v !== "object") return undefined;
        return { turn: whole(v.turn, MAX_TURN), stage: whole(v.stage, 255), lit: whole(v.lit, 2 ** 31 - 1) };
      },
    });
    books.set(world, b);
  }
  return b;
}

/** A role's switch state; a new role has none completed. */
export function switchOf(world: GameWorld, roleId: number): SwitchState {
  return booksOf(world).of(roleId, () => ({ turn: 0, stage: 0, lit: 0 }));
}
