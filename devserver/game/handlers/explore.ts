import { EXPLORE_GIFTS } from "../../../scripts/gen-guild-content";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import type { ClientMessage } from "../Wire";
import { grant } from "./dungeon";
import { guildOfRole } from "./guild";
import { requireLogin } from "./login";

const OK = 1;
/** The explore's refusals: no guild, a gift whose score is not reached or that was claimed, an unknown gift. */
export const ExploreCode = { NO_GUILD: 4005001, SCORE_SHORT: 4005002, CLAIMED: 4005003, NO_GIFT: 4005004 } as const;

/** A role's explore record: its personal score, the deepest layer reached and the gifts claimed. */
interface ExploreBook {
  score: number;
  layer: number;
  claimed: number[];
}

const books = new WeakMap<GameWorld, RoleBook<ExploreBook>>();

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

/** 40058: the guild's explore notices; nobody explores the local world, so there are none. */
function notices(session: GameSession): void {
  if (member(session, 40058)) session.reply(40058, "h", 0);
}

/** The guild explore's records and score gifts; its scene is not run by the local world. */
export const exploreHandlers: HandlerFamily = {
  name: "explore",
  commands: { 40050: record, 40051: claim, 40056: challenges, 40058: notices },
};
