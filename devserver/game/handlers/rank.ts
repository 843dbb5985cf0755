import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange } from "../requestChecks";
import { type ClientMessage, ServerMessage } from "../Wire";
import { devBots, type Someone } from "./friend";
import { CLOSE_NOT_LOGGED_IN } from "./login";

const OK = 1;
/** Error codes of config_error_code. */
export const ERR_NO_LIKES = 2210001;
export const ERR_NOT_RANKED = 2210002;
export const ERR_SELF_LIKE = 2210003;
/** Likes a role may give a day. */
export const LIKES_A_DAY = 3;
/** Places a ranking holds at most. */
const MAX_PLACES = 100;
const FIGHT = 200;
const LEVEL = 300;

/** A role's likes of the day as the store keeps them. */
export interface RoleLikes {
  /** The day (whole days since the epoch, server time) the count belongs to. */
  day: number;
  given: number;
  /** Likes received, all time. */
  received: number;
}

/** The kind under which the store keeps a role's likes. */
export const RANK_KIND = "rank";

const books = new WeakMap<GameWorld, RoleBook<RoleLikes>>();

function likesBookOf(world: GameWorld): RoleBook<RoleLikes> {
  let book = books.get(world);
  if (!book) {
    book = new RoleBook<RoleLikes>(world.store, RANK_KIND, {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as Partial<RoleLikes> | null;
        if (!v || typeof v !== "object") return undefined;
        return { day: Number(v.day) || 0, given: Number(v.given) || 0, received: Number(v.received) || 0 };
      },
    });
    books.set(world, book);
  }
  return book;
}

const today = (world: GameWorld) => Math.floor(world.now() / 86_400_000);

/** The role's likes, the day's count reset on a new day. */
function likesOf(world: GameWorld, roleId: number): RoleLikes {
  const l = likesBookOf(world).of(roleId, () => ({ day: today(world), given: 0, received: 0 }));
  if (l.day !== today(world)) {
    l.day = today(world);
    l.given = 0;
  }
  return l;
}

/** A ranked person and the value the ranking sorts by. */
interface Place {
  p: Someone;
  server: number;
  value: number;
}

/** The server's roles and the world's bots, by level or by power (level x 100, as the friend lists say). */
function places(world: GameWorld, serverId: number, type: number): Place[] {
  const roles = world.store.rolesOnServer(serverId).map((r: RoleRecord) => ({
    p: { role_id: r.role_id, name: r.name, level: r.level, career: r.career, sex: r.sex },
    server: r.server_id,
  }));
  const bots = devBots().map((b) => ({ p: b, server: serverId }));
  const seen = new Set<number>();
  return [...roles, ...bots]
    .filter((x) => !seen.has(x.p.role_id) && seen.add(x.p.role_id))
    .map((x) => ({ ...x, value: type === LEVEL ? x.p.level : x.p.level * 100 }))
    .sort((a, b) => b.value - a.value || a.p.role_id - b.p.role_id);
}

/** How many of a server's highest levels its world level averages. */
const WORLD_LEVEL_TOP = 10;

/** A server's world level: the average level of its ten highest roles and bots, at least 1. */
export function worldLevelOf(world: GameWorld, serverId: number): number {
  const top = places(world, serverId, LEVEL).slice(0, WORLD_LEVEL_TOP);
  return Math.max(1, Math.floor(top.reduce((n, x) => n + x.value, 0) / Math.max(1, top.length)));
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** Gives the role the day's likes back, as a new day does; true when it had given some. For the dev world's tests. */
export function freshLikes(world: GameWorld, roleId: number): boolean {
  const l = likesOf(world, roleId);
  if (l.given === 0) return false;
  l.given = 0;
  return true;
}

/** 22101 "iii" type, request value, places -> the ranking of the roles and bots; the first ask tells the likes left. */
function playerRanking(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, , max] = msg.read("iii") as number[];
  const count = inRange(max!, 1, MAX_PLACES) ? max! : 10;
  const all = places(session.world, role.server_id, type!);
  const mine = all.findIndex((x) => x.p.role_id === role.role_id);
  const shown = all.slice(0, count);
  const out = new ServerMessage(22101).write("ih", type, shown.length);
  shown.forEach((x, i) => {
    out.write("lschlhlh", x.p.role_id, x.p.name, x.p.career, x.p.level, x.value, i + 1, 0, x.server);
  });
  out.write("hl", mine >= 0 && mine < count ? mine + 1 : 0, mine >= 0 ? all[mine]!.value : 0);
  session.queue(out);
  const seen = session as unknown as { rankLikesTold?: boolean };
  if (!seen.rankLikesTold) {
    seen.rankLikesTold = true;
    session.reply(22103, "ih", OK, LIKES_A_DAY - likesOf(session.world, role.role_id).given);
  }
}

/** 22102 "iii" -> the guild ranking; the local world has no guilds. */
function guildRanking(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type] = msg.read("iii") as number[];
  session.reply(22102, "ihhl", type, 0, 0, 0);
}

/** 22104 "l" role id -> a like of a ranked role or bot, LIKES_A_DAY a day; the answer carries its likes. */
function like(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const mine = likesOf(session.world, role.role_id);
  const ranked = places(session.world, role.server_id, FIGHT).some((x) => x.p.role_id === id);
  const code =
    id === role.role_id ? ERR_SELF_LIKE : !ranked ? ERR_NOT_RANKED : mine.given >= LIKES_A_DAY ? ERR_NO_LIKES : OK;
  if (code !== OK) {
    session.reply(22104, "ih", code, 0);
    return;
  }
  mine.given++;
  const theirs = likesOf(session.world, id!);
  theirs.received++;
  session.reply(22104, "ih", OK, theirs.received);
}

/** Rankings: 22101 players, 22102 guilds, 22104 likes (22103 tells the likes left). */
export const rankHandlers: HandlerFamily = {
  name: "rank",
  commands: { 22101: playerRanking, 22102: guildRanking, 22104: like },
};
