import type { RoleRecord } from "../account/AccountStore";
import { heldServerTable } from "./contentTables";
import type { GameSession, GameWorld } from "./GameSession";
import { RoleBook } from "./RoleBook";
import { NO_FIGURES, type RoleFigures } from "./records";
import { isCrowdWalker, placeOf, tellScene } from "./sceneWorld";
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

/** Figure types a walking role of the world shows: its deployed elf, and its back ornament worn on its back. */
const SPRITE_FIGURE = 6;
const BACK_ORNAMENT_FIGURE = 9;
/** The levels at which the elf and the back ornament open (their pages' function-open rows). */
const SPRITE_OPEN_LV = 60;
const BACK_ORNAMENT_OPEN_LV = 100;

const sortedKeys = (t: Record<string, unknown>): string[] => Object.keys(t).sort((a, b) => Number(a) - Number(b));

/**
 * The looks a role the world made up (no account behind it) shows: what a player of its level could have
 * open, picked by its id: an elf from level 60, a back ornament's first look from level 100. Crowds spawned
 * for load checks show none, so they weigh what they did.
 */
export function walkerFigures(role: RoleRecord): RoleFigures {
  if (isCrowdWalker(role.role_id)) return NO_FIGURES;
  const figures: Array<[number, number]> = [];
  const rides: Array<[number, number]> = [];
  if (role.level >= SPRITE_OPEN_LV) {
    const elves = heldServerTable("config_fairy_info");
    const keys = sortedKeys(elves);
    const figure = Number(elves[keys[role.role_id % keys.length]!]?.figure_id ?? 0);
    if (figure) figures.push([SPRITE_FIGURE, figure]);
  }
  if (role.level >= BACK_ORNAMENT_OPEN_LV) {
    const rows = heldServerTable("config_back_decoration");
    const ids = [...new Set(Object.values(rows).map((r) => Number(r.back_decoration_id ?? 0)))].filter(Boolean);
    const id = ids.sort((a, b) => a - b)[role.role_id % Math.max(1, ids.length)];
    const figure = Number(rows[`${id}@0`]?.figure_id ?? 0);
    if (figure) {
      figures.push([BACK_ORNAMENT_FIGURE, figure]);
      rides.push([BACK_ORNAMENT_FIGURE, 1]);
    }
  }
  return figures.length ? { figures, rides } : NO_FIGURES;
}

/** The figures a scene role's record carries: a player's as its pushes told, a made-up role's from its level. */
export function sceneFiguresOf(world: GameWorld, role: RoleRecord): RoleFigures {
  return role.username === "" ? walkerFigures(role) : figuresOf(world, role.role_id);
}

/** The figure a role shows of one type, 0 for none. */
export function shownFigure(world: GameWorld, roleId: number, type: number): number {
  return bookOf(world).peek(roleId)?.figure[String(type)] ?? 0;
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
