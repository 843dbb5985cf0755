import { BOSS_PROTECTION, bossSceneType } from "../../../scripts/gen-boss-content";
import { bossDay } from "../bossDay";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { placeOf } from "../sceneWorld";
import type { ClientMessage } from "../Wire";
import { requireLogin } from "./login";

/** Refusals of protection requests (config_error_code). */
export const ProtectCode = {
  SCENE: 2020001,
  COUNT: 2020002,
  TIME: 2020003,
  RUNNING: 2020004,
  STOPPED: 2020005,
} as const;

/** A role's protection of one scene type today: seconds left (kept while it runs), starts used, server second it ends. */
interface Protection {
  left: number;
  used: number;
  end: number;
}
interface ProtectBook {
  day: string;
  types: Record<string, Protection>;
}

const RULES = new Map(BOSS_PROTECTION.map((r) => [r.scene_type, r]));
const books = new WeakMap<GameWorld, RoleBook<ProtectBook>>();
const n = (v: unknown) => Number(v ?? 0) || 0;

function bookOf(world: GameWorld): RoleBook<ProtectBook> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<ProtectBook>(world.store ?? null, "protect", {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as ProtectBook | null;
        if (!v || typeof v.day !== "string" || typeof v.types !== "object" || !v.types) return undefined;
        const types: Record<string, Protection> = {};
        for (const [k, p] of Object.entries(v.types)) types[k] = { left: n(p?.left), used: n(p?.used), end: n(p?.end) };
        return { day: v.day, types };
      },
    });
    books.set(world, b);
  }
  return b;
}

const now = (session: GameSession) => Math.floor(session.world.now() / 1000);

/** The role's protection of a scene type, fresh each day at 04:00; a protection that ran out is settled. */
function protectionOf(session: GameSession, type: number): Protection | undefined {
  const rule = RULES.get(type);
  const role = session.role;
  if (!rule || !role) return undefined;
  const book = bookOf(session.world).of(role.role_id, () => ({ day: "", types: {} }));
  const day = bossDay(session.world.now());
  if (book.day !== day) {
    book.day = day;
    book.types = {};
  }
  book.types[type] ??= { left: rule.protect_time, used: 0, end: 0 };
  const p = book.types[type]!;
  if (p.end && p.end <= now(session)) {
    p.left = 0;
    p.end = 0;
  }
  return p;
}

/** Seconds of protection still to use: while running, up to its end. */
const available = (session: GameSession, p: Protection) => (p.end ? Math.max(0, p.end - now(session)) : p.left);

/** The scene type where the role stands, when it has protection there. */
function hereType(session: GameSession): number {
  const type = bossSceneType(placeOf(session)?.scene ?? 0);
  return RULES.has(type) ? type : 0;
}

/** 20201: the protection of the scene type where the role stands (none elsewhere). */
function protectList(session: GameSession): void {
  if (!requireLogin(session)) return;
  const type = hereType(session);
  const p = type ? protectionOf(session, type) : undefined;
  const out = session.reply(20201, "h", p ? 1 : 0);
  if (p) out.write("hic", type, available(session, p), p.used);
}

/** 20202 "i": starts the protection of the role's scene type, within the day's starts and seconds. */
function start(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const [type] = msg.read("i") as number[];
  const refuse = (code: number) => session.reply(20202, "iic", code, 0, 0);
  if (!type || type !== hereType(session)) return void refuse(ProtectCode.SCENE);
  const p = protectionOf(session, type)!;
  if (p.end) return void refuse(ProtectCode.RUNNING);
  if (p.used >= RULES.get(type)!.use_count) return void refuse(ProtectCode.COUNT);
  if (p.left <= 0) return void refuse(ProtectCode.TIME);
  p.used += 1;
  p.end = now(session) + p.left;
  session.reply(20202, "iic", 1, p.left, p.used);
}

/** 20203: the server second the running protection ends, 0 for none. */
function endTime(session: GameSession): void {
  if (!requireLogin(session)) return;
  const type = hereType(session);
  const p = type ? protectionOf(session, type) : undefined;
  session.reply(20203, "i", p?.end ?? 0);
}

/** 20205 "i": stops the running protection; the seconds not used stay for later. */
function stop(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const [type] = msg.read("i") as number[];
  const p = type && type === hereType(session) ? protectionOf(session, type) : undefined;
  if (!p?.end) return void session.reply(20205, "i", ProtectCode.STOPPED);
  p.left = available(session, p);
  p.end = 0;
  session.reply(20205, "i", 1);
}

/**
 * Gives the role the day's whole protection again, as a new day does, and ends any running; true when it
 * had used some. The dev world's tests start a case over with it.
 */
export function freshProtection(world: GameWorld, roleId: number): boolean {
  const book = bookOf(world).peek(roleId);
  if (!book || Object.keys(book.types).length === 0) return false;
  book.types = {};
  return true;
}

/** Protection time in boss scenes: the list (20201), start (20202), end time (20203) and stop (20205). */
export const protectionHandlers: HandlerFamily = {
  name: "protection",
  commands: { 20201: protectList, 20202: start, 20203: endTime, 20205: stop },
};
