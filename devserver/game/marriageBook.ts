import type { GameWorld } from "./GameSession";
import { RoleBook } from "./RoleBook";

/** A proposal waiting for its target's answer (sent again at the target's next game start). */
export interface PendingProposal {
  role_id: number;
  propose_type: number;
  msg: string;
}

/** A role's marriage as the store keeps it. */
export interface RoleMarriage {
  /** The spouse's role id, 0 when single. */
  spouse: number;
  /** Server seconds of the wedding. */
  anniversary: number;
  love: number;
  /** Set once the role has married at least once. */
  first_marriage: number;
  /** Proposals made to this role, not answered yet. */
  proposals: PendingProposal[];
  /** Server seconds of the last manifesto, its text and tags (tag_id, tag_subid pairs). */
  manifesto: { time: number; msg: string; tags: Array<[number, number]> } | null;
  /** End of the love giftpack the role bought for the spouse, and of the one the spouse bought for it. */
  gift_s: number;
  gift_o: number;
  /** Claim entries of the giftpack by count_type: 1 the buyer's one-time claim (state 1 once claimed), 2 the daily claim (time: when it opens again). */
  claims: Record<string, { state: number; time: number }>;
  ring: { stage: number; star: number; pray_num: number };
  fame: number;
  /** Intimacy gained with others by flowers, by their role id (on top of what a bot starts with). */
  intimacy: Record<string, number>;
  /** Flowers received, newest last; `seq` numbers the next one. */
  flowers: ReceivedFlower[];
  seq: number;
  /** Approaches the role made (hall page 2) and those made to it (page 3): role id and server seconds. */
  approached: Approach[];
  approached_by: Approach[];
  /** The spouse asking this role's consent to a divorce, 0 when none. */
  divorce_from: number;
  /** The last luck question of the couple dungeon: its id, the answer and whether the partner chose alike. */
  luck: { question_id: number; answer: string; same: boolean } | null;
}

/** A flower as its receiver keeps it. */
export interface ReceivedFlower {
  id: number;
  time: number;
  /** The giver's server. */
  server_id: number;
  sender_id: number;
  goods_id: number;
  goods_num: number;
  is_thanks: number;
}

export interface Approach {
  role_id: number;
  time: number;
}

export const MARRIAGE_KIND = "marriage";
/** `marriage_type` / `if_marriage` of a married role. */
export const MARRIED = 2;

export const freshMarriage = (): RoleMarriage => ({
  spouse: 0,
  anniversary: 0,
  love: 0,
  first_marriage: 0,
  proposals: [],
  manifesto: null,
  gift_s: 0,
  gift_o: 0,
  claims: {},
  ring: { stage: 1, star: 0, pray_num: 0 },
  fame: 0,
  intimacy: {},
  flowers: [],
  seq: 0,
  approached: [],
  approached_by: [],
  divorce_from: 0,
  luck: null,
});

const books = new WeakMap<GameWorld, RoleBook<RoleMarriage>>();

/** The marriage book of a world, kept in the store; the dev world's bots have one too. */
export function marriageBookOf(world: GameWorld): RoleBook<RoleMarriage> {
  let book = books.get(world);
  if (!book) {
    book = new RoleBook<RoleMarriage>(world.store, MARRIAGE_KIND, {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as Partial<RoleMarriage> | null;
        if (!v || typeof v !== "object") return undefined;
        const m = { ...freshMarriage(), ...v };
        // Claim entries kept before they carried a state count as open.
        for (const [k, c] of Object.entries(m.claims ?? {}))
          if (typeof c !== "object" || c === null) m.claims[k] = { state: 0, time: Number(c) || 0 };
        return m;
      },
    });
    books.set(world, book);
  }
  return book;
}

/** The intimacy `a` has gained with `b` by flowers (0 when none). */
export function gainedIntimacy(world: GameWorld, a: number, b: number): number {
  return marriageBookOf(world).peek(a)?.intimacy[String(b)] ?? 0;
}

/** `marriage_type` of a role or bot on friend lists: 2 when married. */
export function marriageTypeOf(world: GameWorld, roleId: number): number {
  return (marriageBookOf(world).peek(roleId)?.spouse ?? 0) !== 0 ? MARRIED : 0;
}

const halls = new WeakMap<GameWorld, RoleBook<number[]>>();
/** The book's one entry of the hall: the roles that published a manifesto. */
const HALL_KEY = 0;

/** The role ids that have published a manifesto, kept in the store. */
export function hallOf(world: GameWorld): number[] {
  let b = halls.get(world);
  if (!b) {
    b = new RoleBook<number[]>(world.store, "marriage_hall", {
      encode: (v) => v,
      decode: (v) => (Array.isArray(v) ? v.filter((id): id is number => typeof id === "number") : undefined),
    });
    halls.set(world, b);
  }
  return b.of(HALL_KEY, () => []);
}
