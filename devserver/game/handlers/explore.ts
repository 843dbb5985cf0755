import { EXPLORE_GIFTS } from "../../../scripts/gen-guild-content";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { DEV_WORLD, type Place, placeOf } from "../sceneWorld";
import type { ClientMessage } from "../Wire";
import { grant, inRun, moveRole } from "./dungeon";
import { guildOfRole } from "./guild";
import { requireLogin } from "./login";

const OK = 1;
/** The explore's refusals: no guild, a gift whose score is not reached or that was claimed, an unknown gift. */
export const ExploreCode = {
  NO_GUILD: 4005001,
  SCORE_SHORT: 4005002,
  CLAIMED: 4005003,
  NO_GIFT: 4005004,
  IN_RUN: 4005005,
  NOT_IN_RUN: 4005006,
} as const;
/** The explore's scene, its deepest layer, the seconds a layer is held to clear it, and the score a layer gives. */
export const EXPLORE_RUN = { scene: 29001, maxLayer: 15, holdS: 60, layerScore: 50 } as const;
/** Notices a guild keeps. */
const MAX_NOTICES = 20;

/** A role's explore record: its personal score, the deepest layer reached and the gifts claimed. */
interface ExploreBook {
  score: number;
  layer: number;
  claimed: number[];
}

const books = new WeakMap<GameWorld, RoleBook<ExploreBook>>();
/** A run under way: the layer, when its hold began and ends, and where the role came from. */
interface ExploreRun {
  layer: number;
  start: number;
  end: number;
  back: Place;
}
const runs = new WeakMap<GameSession, ExploreRun>();
const noticeBooks = new WeakMap<GameWorld, Map<number, Array<{ time: number; msg: string }>>>();
const nowS = (world: GameWorld) => Math.floor(world.now() / 1000);

function noticesOf(world: GameWorld, guildId: number): Array<{ time: number; msg: string }> {
  let m = noticeBooks.get(world);
  if (!m) noticeBooks.set(world, (m = new Map()));
  let list = m.get(guildId);
  if (!list) m.set(guildId, (list = []));
  return list;
}

function bookOf(world: GameWorld, roleId: number): ExploreBook {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<ExploreBook>(world.store ?? null, "explore", {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as Partial<ExploreBook> | null;
        if (!v || typeof v !== "object") return undefined;
        return {
          score: Number(v.score) || 0,
          layer: Number(v.layer) || 0,
          claimed: Array.isArray(v.claimed) ? v.claimed.map(Number) : [],
        };
      },
    });
    books.set(world, b);
  }
  return b.of(roleId, () => ({ score: 0, layer: 0, claimed: [] }));
}

/** The member's role, or the refusal sent; explore records belong to guild members. */
function member(session: GameSession, cmd: number) {
  if (!requireLogin(session)) return undefined;
  const role = session.role!;
  if (guildOfRole(session.world, role.role_id)) return role;
  session.reply(cmd, "i", ExploreCode.NO_GUILD);
  return undefined;
}

/** 40050: the explore record: score, layer and every score gift with its claim state. */
function record(session: GameSession): void {
  const role = member(session, 40050);
  if (!role) return;
  const b = bookOf(session.world, role.role_id);
  const out = session.reply(40050, "iich", OK, b.score, b.layer, EXPLORE_GIFTS.length);
  for (const [id] of EXPLORE_GIFTS) out.write("hc", id, b.claimed.includes(id) ? 1 : 0);
}

/** 40051 "h": claims a score gift once its score is reached, once. */
function claim(session: GameSession, msg: ClientMessage): void {
  const role = member(session, 40051);
  if (!role) return;
  const [id] = msg.read("h") as number[];
  const reply = (code: number) => session.reply(40051, "ih", code, id ?? 0);
  const gift = EXPLORE_GIFTS.find(([g]) => g === id);
  if (!gift) return void reply(ExploreCode.NO_GIFT);
  const b = bookOf(session.world, role.role_id);
  if (b.score < gift[1]) return void reply(ExploreCode.SCORE_SHORT);
  if (b.claimed.includes(gift[0])) return void reply(ExploreCode.CLAIMED);
  b.claimed.push(gift[0]);
  grant(session, role, gift[2]);
  reply(OK);
}

/** 40056: the challenge records: the role's own, the only explorer of the local guild. */
function challenges(session: GameSession): void {
  const role = member(session, 40056);
  if (!role) return;
  const b = bookOf(session.world, role.role_id);
  session.reply(40056, "h", 1).write("lsic", role.role_id, role.name, b.score, b.layer);
}

/** 40058: the guild's explore notices, newest last as posted. */
function notices(session: GameSession): void {
  const role = member(session, 40058);
  if (!role) return;
  const list = noticesOf(session.world, guildOfRole(session.world, role.role_id)!.guild.guild_id);
  const out = session.reply(40058, "h", list.length);
  for (const n of list) out.write("is", n.time, n.msg);
}

/** 40053: enters the next layer (the deepest layer once all are explored) in the explore scene. */
function challenge(session: GameSession): void {
  const role = member(session, 40053);
  if (!role) return;
  const place = placeOf(session);
  const scene = DEV_WORLD[EXPLORE_RUN.scene];
  if (!place || !scene) return void session.reply(40053, "i", ExploreCode.NOT_IN_RUN);
  if (runs.has(session) || inRun(session)) return void session.reply(40053, "i", ExploreCode.IN_RUN);
  const b = bookOf(session.world, role.role_id);
  const start = nowS(session.world);
  const run = {
    layer: Math.min(b.layer + 1, EXPLORE_RUN.maxLayer),
    start,
    end: start + EXPLORE_RUN.holdS,
    back: { ...place },
  };
  runs.set(session, run);
  session.reply(40053, "i", OK);
  moveRole(session, role, { scene: EXPLORE_RUN.scene, ...scene.entry, safe: 0 }, 0);
  session.reply(40052, "ii", run.start, run.end);
}

/** 40054: leaves the run; a layer held to its end is cleared and scores, then the result (40055 type 2). */
function quit(session: GameSession): void {
  const role = member(session, 40054);
  if (!role) return;
  const run = runs.get(session);
  if (!run) return void session.reply(40054, "i", ExploreCode.NOT_IN_RUN);
  runs.delete(session);
  const b = bookOf(session.world, role.role_id);
  const cleared = nowS(session.world) >= run.end;
  const score = cleared ? run.layer * EXPLORE_RUN.layerScore : 0;
  if (cleared) {
    b.score += score;
    b.layer = Math.max(b.layer, run.layer);
  }
  session.reply(40054, "i", OK);
  moveRole(session, role, run.back, 0);
  session.reply(40055, "cci", 2, run.layer, score);
}

/** 40057: tips the guild off about the layer being explored, as a guild notice. */
function tipOff(session: GameSession): void {
  const role = member(session, 40057);
  if (!role) return;
  const run = runs.get(session);
  if (!run) return void session.reply(40057, "i", ExploreCode.NOT_IN_RUN);
  const list = noticesOf(session.world, guildOfRole(session.world, role.role_id)!.guild.guild_id);
  list.push({ time: nowS(session.world), msg: `${role.name} is exploring layer ${run.layer}: come and help!` });
  if (list.length > MAX_NOTICES) list.shift();
  session.reply(40057, "i", OK);
}

/** The guild explore: records, score gifts, notices, and runs of one layer in the explore scene. */
export const exploreHandlers: HandlerFamily = {
  name: "explore",
  commands: {
    40050: record,
    40051: claim,
    40053: challenge,
    40054: quit,
    40056: challenges,
    40057: tipOff,
    40058: notices,
  },
};
