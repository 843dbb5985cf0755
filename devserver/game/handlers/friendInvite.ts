import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import { grantGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { type ClientMessage, ServerMessage } from "../Wire";
import { CLOSE_NOT_LOGGED_IN } from "./login";

const OK = 1;
/** Error codes of config_error_code. */
export const ERR_CHEST_LIMIT = 3400001;
export const ERR_CHEST_COOLING = 3400002;
export const ERR_NOT_REACHED = 3400003;
export const ERR_CLAIMED = 3400004;
export const ERR_NO_REWARD = 3400005;
export const ERR_NO_SHARES_LEFT = 1130201;
const PENDING = 0;
const CLAIMED = 1;
const CLAIMABLE = 2;
const SOS = 1;
const HELP = 2;
const WELFARE = 3;
const WELFARE_ID = 1;

/** A role's invite state as the store keeps it. */
export interface RoleInvite {
  /** The day (whole days since the epoch, server time) the daily counts belong to. */
  day: number;
  /** Chests opened today. */
  chests: number;
  /** Server time in seconds at which the next chest unlocks. */
  recover_time: number;
  /** Shares reported, all time: the count of the S.O.S milestones. */
  shares: number;
  /** Share rewards taken today. */
  share_rewards: number;
  /** Claimed reward ids by reward type. */
  claimed: Record<string, number[]>;
}

/** The kind under which the store keeps a role's invite state. */
export const INVITE_KIND = "friendInvite";

type Reward = [number, number, number];
interface KeyRow {
  value: unknown;
}
interface RewardRow {
  type: number;
  reward_id: number;
  num: number;
  reward: string;
}

const parse = (text: unknown): Reward[] => {
  try {
    const v = JSON.parse(String(text ?? "[]")) as unknown;
    return Array.isArray(v) ? (v as Reward[]) : [];
  } catch {
    return [];
  }
};
const keyValue = (key: number): number => Number(serverTable<KeyRow>("config_invite_key_value")[key]?.value ?? 0) || 0;
const rewardRows = (type: number): RewardRow[] =>
  Object.values(serverTable<RewardRow>("config_invite_reward"))
    .filter((r) => r.type === type)
    .sort((a, b) => a.reward_id - b.reward_id);
const shareTimes = (): number => Number(serverTable<KeyRow>("config_wx_kv")[2]?.value ?? 0) || 0;

const books = new WeakMap<GameWorld, RoleBook<RoleInvite>>();

function bookOf(world: GameWorld): RoleBook<RoleInvite> {
  let book = books.get(world);
  if (!book) {
    book = new RoleBook<RoleInvite>(world.store, INVITE_KIND, {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as Partial<RoleInvite> | null;
        if (!v || typeof v !== "object") return undefined;
        const claimed: Record<string, number[]> = {};
        for (const [k, ids] of Object.entries(v.claimed ?? {})) if (Array.isArray(ids)) claimed[k] = ids.map(Number);
        return {
          day: Number(v.day) || 0,
          chests: Number(v.chests) || 0,
          recover_time: Number(v.recover_time) || 0,
          shares: Number(v.shares) || 0,
          share_rewards: Number(v.share_rewards) || 0,
          claimed,
        };
      },
    });
    books.set(world, book);
  }
  return book;
}

const seconds = (world: GameWorld) => Math.floor(world.now() / 1000);
const today = (world: GameWorld) => Math.floor(world.now() / 86_400_000);

/** The role's invite state, the daily counts reset on a new day. */
export function inviteOf(world: GameWorld, roleId: number): RoleInvite {
  const v = bookOf(world).of(roleId, () => ({
    day: today(world),
    chests: 0,
    recover_time: 0,
    shares: 0,
    share_rewards: 0,
    claimed: {},
  }));
  if (v.day !== today(world)) {
    v.day = today(world);
    v.chests = 0;
    v.share_rewards = 0;
  }
  return v;
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** Runs a request of an entered role with its invite state. */
const withInvite =
  (fn: (s: GameSession, role: RoleRecord, v: RoleInvite, msg: ClientMessage) => void) =>
  (session: GameSession, msg: ClientMessage) => {
    const role = entered(session);
    if (role) fn(session, role, inviteOf(session.world, role.role_id), msg);
  };

const fail = (session: GameSession, code: number) => session.reply(34000, "is", code, "");

/** Puts a reward list into the role's bag and tells the client the changed cells. */
function give(session: GameSession, role: RoleRecord, reward: readonly Reward[]): void {
  grantGoods(
    session.world,
    role,
    reward.map(([, t, n]) => [Number(t), Number(n)]),
    session,
  );
}

/** The state of one milestone of a type: claimed, reached or not. */
function milestoneStatus(v: RoleInvite, type: number, row: RewardRow): number {
  if ((v.claimed[type] ?? []).includes(row.reward_id)) return CLAIMED;
  const count = type === SOS ? v.shares : type === HELP ? 0 : Number.POSITIVE_INFINITY;
  return count >= row.num ? CLAIMABLE : PENDING;
}

function writeRewardList(out: ServerMessage, v: RoleInvite, type: number): ServerMessage {
  const rows = rewardRows(type);
  out.write("h", rows.length);
  for (const row of rows) out.write("hc", row.reward_id, milestoneStatus(v, type, row));
  return out;
}

function chestStatus(world: GameWorld, v: RoleInvite): number {
  return v.chests < keyValue(2) && seconds(world) >= v.recover_time ? CLAIMABLE : PENDING;
}

/** 34001 -> the S.O.S block: chest state, chests today, unlock time, shares and milestones. */
const sosInfo = withInvite((session, _role, v) => {
  const out = new ServerMessage(34001).write("ccih", chestStatus(session.world, v), v.chests, v.recover_time, v.shares);
  session.queue(writeRewardList(out, v, SOS));
});

/** 34002 -> a share reported: it counts toward the milestones and unlocks the chest. */
const shareReport = withInvite((session, _role, v) => {
  v.shares++;
  v.recover_time = Math.min(v.recover_time, seconds(session.world));
  session.reply(34002, "");
});

/** 34003 -> opens the day's next chest when it is unlocked and chances are left; the next one cools down. */
const openChest = withInvite((session, role, v) => {
  if (v.chests >= keyValue(2)) return fail(session, ERR_CHEST_LIMIT);
  if (seconds(session.world) < v.recover_time) return fail(session, ERR_CHEST_COOLING);
  v.chests++;
  v.recover_time = seconds(session.world) + keyValue(3) * keyValue(4);
  give(session, role, parse(serverTable<RewardRow>("config_invite_box_reward")[v.chests]?.reward));
  session.reply(34003, "c", v.chests);
});

/** 34004 "cc" type, reward id -> claims a reached milestone or the welfare gift once. */
const claimReward = withInvite((session, role, v, msg) => {
  const [type, id] = msg.read("cc") as number[];
  const row = rewardRows(type!).find((r) => r.reward_id === id);
  if (!row || ![SOS, HELP, WELFARE].includes(type!) || (type === WELFARE && id !== WELFARE_ID))
    return fail(session, ERR_NO_REWARD);
  const status = milestoneStatus(v, type!, row);
  if (status === CLAIMED) return fail(session, ERR_CLAIMED);
  if (status !== CLAIMABLE) return fail(session, ERR_NOT_REACHED);
  v.claimed[type!] = [...(v.claimed[type!] ?? []), id!];
  give(session, role, parse(row.reward));
  session.reply(34004, "ch", type, id);
});

/** 34005 -> the Help block; the local world has no invited players, so no friend slots. */
const helpInfo = withInvite((session, _role, v) => {
  const out = writeRewardList(new ServerMessage(34005).write("h", 0), v, HELP);
  session.queue(out.write("h", 0));
});

/** 34006 -> the Upgrade block: no invited players, no slots. */
const levelUpInfo = withInvite((session) => session.reply(34006, "h", 0));

/** 34007 "hc" level key, slot -> no invited player fills a slot here. */
const claimSlot = withInvite((session, _role, _v, msg) => {
  msg.read("hc");
  fail(session, ERR_NOT_REACHED);
});

/** 34008 "h" -> the Support pool: nothing gathered without invited players. */
const boostInfo = withInvite((session, _role, _v, msg) => {
  msg.read("h");
  session.reply(34008, "hh", 1, 0);
});

/** 34009 "h" -> claims the Support pool, empty here. */
const claimBoost = withInvite((session, _role, _v, msg) => {
  msg.read("h");
  fail(session, ERR_NOT_REACHED);
});

/** 34010 -> the red packets of invited players: none here. */
const redInfo = withInvite((session) => session.reply(34010, "h", 0));

/** 34011 "l" invitee -> no invitee holds a packet here. */
const claimRed = withInvite((session, _role, _v, msg) => {
  msg.read("l");
  fail(session, ERR_NO_REWARD);
});

/** 34012 "c" type -> the reward list of a type. */
const rewardsOfType = withInvite((session, _role, v, msg) => {
  const [type] = msg.read("c") as number[];
  session.queue(writeRewardList(new ServerMessage(34012).write("c", type), v, type!));
});

/** 11301 -> share rewards taken today. */
const shareCount = withInvite((session, _role, v) => session.reply(11301, "c", v.share_rewards));

/** 11302 -> the reward of one share while the day's share rewards last; the count is the server's. */
const shareReward = withInvite((session, role, v) => {
  if (v.share_rewards >= shareTimes()) return session.reply(11302, "i", ERR_NO_SHARES_LEFT);
  v.share_rewards++;
  give(session, role, parse(serverTable<KeyRow>("config_wx_kv")[3]?.value));
  session.reply(11302, "i", OK);
  session.reply(11301, "c", v.share_rewards);
});

/** 11304 -> a share panel showed its reward line; nothing to answer. */
const shareLineShown = withInvite(() => {});

/** Friend invitations (34001 to 34012) and share rewards (11301, 11302, 11304). */
export const friendInviteHandlers: HandlerFamily = {
  name: "friendInvite",
  commands: {
    34001: sosInfo,
    34002: shareReport,
    34003: openChest,
    34004: claimReward,
    34005: helpInfo,
    34006: levelUpInfo,
    34007: claimSlot,
    34008: boostInfo,
    34009: claimBoost,
    34010: redInfo,
    34011: claimRed,
    34012: rewardsOfType,
    11301: shareCount,
    11302: shareReward,
    11304: shareLineShown,
  },
};
