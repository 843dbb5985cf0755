import type { RoleRecord } from "../account/AccountStore";
import type { GameSession, GameWorld } from "./GameSession";
import { RoleBook } from "./RoleBook";
import { NO_FIGURES, type RoleFigures } from "./records";
import { placeOf, tellScene } from "./sceneWorld";
import type { ServerMessage } from "./Wire";

/** The outward figures a role shows, by figure type: the figure id, and whether it is ridden or worn. */
interface ShownFigures {
  figure: Record<string, number>;
  ride: Record<string, number>;
}

const numbers = (v: unknown): Record<string, number> => {
  const out: Record<string, number> = {};
  if (!v || typeof v !== "object") return out;
  for (const [k, n] of Object.entries(v)) if (Number.isSafeInteger(n) && Number.isSafeInteger(Number(k))) out[k] = n;
  return out;
};

const books = new WeakMap<GameWorld, RoleBook<ShownFigures>>();
function bookOf(world: GameWorld): RoleBook<ShownFigures> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<ShownFigures>(world.store, "figures", {
      encode: (v) => v,
      decode: (raw) => {
        const v = raw as Partial<ShownFigures> | undefined;
        return v && typeof v === "object" ? { figure: numbers(v.figure), ride: numbers(v.ride) } : undefined;
      },
    });
    books.set(world, b);
  }
  return b;
}

const entries = (r: Record<string, number>): Array<[number, number]> =>
  Object.entries(r).map(([k, v]) => [Number(k), v]);

/** The figures a role shows now (none for a role that never changed one, or a walking role of the world). */
export function figuresOf(world: GameWorld, roleId: number): RoleFigures {
  const shown = bookOf(world).peek(roleId);
  return shown ? { figures: entries(shown.figure), rides: entries(shown.ride) } : NO_FIGURES;
}

/**
 * A role's figure of one type changed (figure 0: none shown; `ride` only when the push carries one):
 * it is remembered for the role's records, and the push goes to the role and to everyone in its scene.
 */
export function showFigure(
  session: GameSession,
  role: RoleRecord,
  change: { type: number; figure: number; ride?: number },
  push: ServerMessage,
): void {
  const shown = bookOf(session.world).of(role.role_id, () => ({ figure: {}, ride: {} }));
  const key = String(change.type);
  if (change.figure) shown.figure[key] = change.figure;
  else delete shown.figure[key];
  if (change.ride !== undefined) shown.ride[key] = change.ride;
  session.queue(push);
  const place = placeOf(session);
  if (place) tellScene(session.world, place.scene, push, session);
}
