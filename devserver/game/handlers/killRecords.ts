import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import type { ServerMessage } from "../Wire";
import { requireLogin } from "./login";

/** One PK line of a role: when, a win (sign 0) or a defeat, where, and the other player. */
export interface KillLine {
  time: number;
  sign: number;
  scene_name: string;
  attr_id: number;
  attr_name: string;
  server_id: number;
}

/** Lines kept per role; older ones fall off. */
export const KILL_LINES_KEPT = 50;
const FIELDS = "icslsh";

const books = new WeakMap<GameWorld, RoleBook<KillLine[]>>();
const n = (v: unknown) => Number(v ?? 0) || 0;

function lineOf(v: unknown): KillLine | undefined {
  const r = v as Partial<KillLine> | null;
  if (!r || typeof r !== "object") return undefined;
  return {
    time: n(r.time),
    sign: n(r.sign) ? 1 : 0,
    scene_name: String(r.scene_name ?? ""),
    attr_id: n(r.attr_id),
    attr_name: String(r.attr_name ?? ""),
    server_id: n(r.server_id),
  };
}

function bookOf(world: GameWorld): RoleBook<KillLine[]> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<KillLine[]>(world.store ?? null, "killRecords", {
      encode: (v) => v,
      decode: (stored) => (Array.isArray(stored) ? stored.map(lineOf).filter((l): l is KillLine => !!l) : undefined),
    });
    books.set(world, b);
  }
  return b;
}

const write = (out: ServerMessage, l: KillLine) =>
  out.write(FIELDS, l.time, l.sign, l.scene_name, l.attr_id, l.attr_name, l.server_id);

/** 61900: the role's PK lines, oldest first. */
function list(session: GameSession): void {
  if (!requireLogin(session) || !session.role) return;
  const lines = bookOf(session.world).peek(session.role.role_id) ?? [];
  const out = session.reply(61900, "h", lines.length);
  for (const l of lines) write(out, l);
}

/**
 * A PK kill in a boss scene: the winner's line (sign 0) and the loser's (sign 1) are kept, and each
 * of them online hears theirs (61901). A masked player is named "Anonymous" to the other.
 */
export function recordPkKill(
  world: GameWorld,
  scene_name: string,
  winner: RoleRecord,
  loser: RoleRecord,
  masked: { winner?: boolean; loser?: boolean } = {},
): void {
  const time = Math.floor(world.now() / 1000);
  const book = bookOf(world);
  const keep = (role: RoleRecord, line: KillLine) => {
    const lines = book.of(role.role_id, () => []);
    lines.push(line);
    if (lines.length > KILL_LINES_KEPT) lines.splice(0, lines.length - KILL_LINES_KEPT);
    for (const s of world.sessions?.() ?? []) if (s.role?.role_id === role.role_id) write(s.reply(61901, ""), line);
  };
  const named = (r: RoleRecord, mask?: boolean) => (mask ? "Anonymous" : r.name);
  keep(winner, {
    time,
    sign: 0,
    scene_name,
    attr_id: loser.role_id,
    attr_name: named(loser, masked.loser),
    server_id: 0,
  });
  keep(loser, {
    time,
    sign: 1,
    scene_name,
    attr_id: winner.role_id,
    attr_name: named(winner, masked.winner),
    server_id: 0,
  });
}

/** PK records of boss scenes: the list (61900); new lines come as 61901. */
export const killRecordHandlers: HandlerFamily = { name: "killRecords", commands: { 61900: list } };
