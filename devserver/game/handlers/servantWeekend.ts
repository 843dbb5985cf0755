import {
  KF_WEEKEND_DUN,
  PET_BASE,
  PET_DUNGEONS,
  PET_LAYERS,
  WEEKEND_BOSS_REWARD,
  WEEKEND_BOSSES,
  WEEKEND_DUNGEONS,
  WEEKEND_RANK_REWARDS,
  WEEKEND_RANK_ROWS,
  WEEKEND_REVIVES,
} from "../../../scripts/gen-servant-weekend-content";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { type ClientMessage, ServerMessage } from "../Wire";
import { chanceCountsOf, chancesLeft, DungeonCode, enterDungeon, grant, inRun, setRunRules } from "./dungeon";
import { online } from "./friend";
import { requireLogin } from "./login";
import { onRoleKilled } from "./relive";
import { ERR_BAD_TARGET, ERR_NO_TEAM, ERR_NOT_LEADER, isBot, teamOfRole } from "./team";

const PET = 33;
const WEEKEND = 36;
/** A boss's value while it stands (its HP in hundredths) and once it has fallen. */
const BOSS_STANDING = 100;
const BOSS_DOWN = 0;
const DEATH_PUSH = 1;

/** A role's servant layers: the highest cleared, the day's first one, the weekend bosses' claimed rewards. */
interface ServantBook {
  day: string;
  cleared: number;
  day_start: number;
  /** The weekend bosses whose reward was claimed today. */
  rewards: number[];
  /** The weekend bosses felled today, whose reward may be claimed. */
  felled?: number[];
  /** Swept today (the day's start layer and below). */
  swept?: boolean;
  /** The most weekend boss damage of one cleared run. */
  weekend_hurt?: number;
  /** The same in the cross-server weekend dungeon. */
  kf_weekend_hurt?: number;
}

const books = new WeakMap<GameWorld, RoleBook<ServantBook>>();
/** The weekend run of a session: its revives left, its bosses' values and the damage of the bosses felled. */
const weekendRuns = new WeakMap<GameSession, { left: number; bosses: Map<number, number>; hurt: number }>();

const hurtKey = (dun_id: number) => (dun_id === KF_WEEKEND_DUN ? "kf_weekend_hurt" : "weekend_hurt");

function bookOf(world: GameWorld): RoleBook<ServantBook> {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<ServantBook>(world.store ?? null, "servantDungeon", {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as ServantBook | null;
        return v && typeof v.cleared === "number" ? v : undefined;
      },
    });
    books.set(world, b);
  }
  return b;
}

const dayOf = (ms: number) => new Date(ms).toDateString();

function servantOf(world: GameWorld, roleId: number): ServantBook {
  const today = dayOf(world.now());
  const b = bookOf(world).of(roleId, () => ({ day: today, cleared: 0, day_start: 0, rewards: [] }));
  if (b.day !== today) {
    b.day = today;
    b.day_start = b.cleared;
    b.swept = false;
    b.rewards = [];
    b.felled = [];
  }
  return b;
}

const layerId = (layer: number) => (layer > 0 ? PET_BASE + layer : 0);

setRunRules(PET, {
  check: (session, role, d) =>
    d.dun_id === PET_BASE + servantOf(session.world, role.role_id).cleared + 1 ? 0 : DungeonCode.FLOOR_LOCKED,
  won: (session, role, d) => {
    const b = servantOf(session.world, role.role_id);
    b.cleared = Math.min(PET_LAYERS, Math.max(b.cleared, d.dun_id - PET_BASE));
  },
  // Once a day, the layers up to the day's start give their rewards again; the asked layer must be that one.
  sweep: (session, role, d) => {
    const b = servantOf(session.world, role.role_id);
    if (b.swept || b.day_start === 0 || d.dun_id !== PET_BASE + b.day_start) return DungeonCode.NOT_SWEEPABLE;
    b.swept = true;
    return PET_DUNGEONS.slice(0, b.day_start).flatMap((l) => l.rewards);
  },
});

/** 61088: the weekend run's revives left, its bosses' values and, after a death, when it was. */
function pushWeekend(session: GameSession, dead_time = 0): void {
  const run = weekendRuns.get(session);
  if (!run) return;
  const bosses = [...run.bosses].map(([id, v]) => `{${id},${v}}`).join(",");
  const content = `[{left_count,${run.left}},{boss_info,[${bosses}]},{dead_time,${dead_time}}]`;
  session.queue(new ServerMessage(61088).write("sc", content, dead_time ? DEATH_PUSH : 0));
}

setRunRules(WEEKEND, {
  started: (session, _role, d) => {
    weekendRuns.set(session, {
      left: WEEKEND_REVIVES,
      bosses: new Map([[WEEKEND_BOSSES[d.dun_id]!, BOSS_STANDING]]),
      hurt: 0,
    });
    pushWeekend(session);
  },
  // 50805: the balance of a cleared run, ranked by damage among the server's roles, with the rank's reward.
  won: (session, role, d) => {
    const b = servantOf(session.world, role.role_id);
    const key = hurtKey(d.dun_id);
    b[key] = Math.max(b[key] ?? 0, weekendRuns.get(session)?.hurt ?? 0);
    const rank = weekendRankOf(session, role, d.dun_id).findIndex((r) => r.role_id === role.role_id) + 1;
    const extra = WEEKEND_RANK_REWARDS.find((r) => r.rank1 <= rank && rank <= r.rank2)?.rewards ?? [];
    const rewards = [...d.rewards, ...extra];
    grant(session, role, extra);
    const out = new ServerMessage(50805).write("ihh", d.dun_id, rank, rewards.length);
    for (const [style, typeId, count] of rewards) out.write("cii", style, typeId, count);
    session.queue(out);
  },
  killed: (session, role, _d, m) => {
    const run = weekendRuns.get(session);
    if (!run?.bosses.has(m.type)) return;
    const b = servantOf(session.world, role.role_id);
    b.felled = [...new Set([...(b.felled ?? []), m.type])];
    run.bosses.set(m.type, BOSS_DOWN);
    run.hurt += m.max_hp;
    pushWeekend(session);
  },
});

onRoleKilled((session, died_at) => {
  const run = weekendRuns.get(session);
  if (!run || !inRun(session)) return;
  run.left = Math.max(0, run.left - 1);
  pushWeekend(session, died_at);
});

/** 61103: the layer cleared, whether swept today, the day's first layer; no servants remembered. */
function petLayer(session: GameSession): void {
  const role = requireLogin(session) ? session.role : undefined;
  if (!role) return;
  const b = servantOf(session.world, role.role_id);
  session.reply(61103, "ici", layerId(b.cleared), b.swept ? 1 : 0, layerId(b.day_start)).write("h", 0);
}

/** 50801: the weekend dungeons and each boss's reward state. */
function weekendInfo(session: GameSession): void {
  const role = requireLogin(session) ? session.role : undefined;
  if (!role) return;
  const b = servantOf(session.world, role.role_id);
  const out = new ServerMessage(50801).write("h", WEEKEND_DUNGEONS.length);
  for (const d of WEEKEND_DUNGEONS) {
    const boss = WEEKEND_BOSSES[d.dun_id]!;
    out.write("ihic", d.dun_id, 1, boss, b.rewards.includes(boss) ? 1 : 0);
  }
  session.queue(out);
}

/** Gives the role today's weekend boss rewards to claim again and tells the client; true when it had claimed any. For the dev world's tests. */
export function freshWeekendRewards(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const b = servantOf(session.world, role.role_id);
  const had = b.rewards.length > 0;
  const reset = () => {
    b.rewards = [];
  };
  ownTransaction(session.world, reset);
  weekendInfo(session);
  return had;
}

/**
 * 50803 "ii": claims a weekend boss's reward; only for a boss of that dungeon the role felled today, once.
 * The answer's code is 1 or a refusal; 50801 follows with the new states.
 */
function claimBossReward(session: GameSession, msg: ClientMessage): void {
  const role = requireLogin(session) ? session.role : undefined;
  if (!role) return;
  const [dun_id, boss_id] = msg.read("ii") as number[];
  const b = servantOf(session.world, role.role_id);
  const code =
    WEEKEND_BOSSES[dun_id!] !== boss_id
      ? DungeonCode.UNKNOWN
      : b.rewards.includes(boss_id)
        ? DungeonCode.CLAIMED
        : !b.felled?.includes(boss_id)
          ? DungeonCode.BOSS_STANDING
          : 1;
  if (code === 1) {
    b.rewards.push(boss_id);
    grant(session, role, WEEKEND_BOSS_REWARD);
  }
  session.reply(50803, "iii", code, dun_id, boss_id);
  if (code === 1) weekendInfo(session);
}

/**
 * The roles with a cleared run of a weekend dungeon, the most damage first: the role's server's own, or
 * every server's in the cross-server one.
 */
function weekendRankOf(
  session: GameSession,
  role: RoleRecord,
  dun_id: number,
): Array<{ role_id: number; name: string; hurt: number }> {
  const store = session.world.store;
  const roles = (dun_id === KF_WEEKEND_DUN ? store?.everyRole() : store?.rolesOnServer(role.server_id)) ?? [role];
  const key = hurtKey(dun_id);
  return roles
    .map((r) => ({ role_id: r.role_id, name: r.name, hurt: bookOf(session.world).peek(r.role_id)?.[key] ?? 0 }))
    .filter((r) => r.hurt > 0)
    .sort((a, b) => b.hurt - a.hurt || a.role_id - b.role_id);
}

/** 50802 "icc": the rank of a weekend dungeon, its first rows; the two bytes are the page asked, unused here. */
function weekendRank(session: GameSession, msg: ClientMessage): void {
  const role = requireLogin(session) ? session.role : undefined;
  if (!role) return;
  const [dun_id] = msg.read("icc") as number[];
  if (WEEKEND_BOSSES[dun_id!] === undefined) return void session.reply(50802, "ih", 0, 0);
  const rows = weekendRankOf(session, role, dun_id!).slice(0, WEEKEND_RANK_ROWS);
  const out = session.reply(50802, "ih", dun_id!, rows.length);
  for (const [i, r] of rows.entries()) out.write("hsl", i + 1, r.name, r.hurt);
}

/** The team target of the weekend dungeons; its sub type is the dungeon's place in the list, from 1. */
export const WEEKEND_TEAM_TYPE = 7;

/**
 * 24020 "ic" for the weekend target: the leader takes the team's members online into the weekend dungeon
 * of the sub type, each entering as alone; nobody enters unless all may.
 */
export function enterWeekendTeam(session: GameSession, sub: number): void {
  const role = session.role!;
  const world = session.world;
  const refuse = (code: number) => session.reply(24020, "is", code, "");
  const team = teamOfRole(world, role.role_id);
  if (!team) return void refuse(ERR_NO_TEAM);
  if (team.leader !== role.role_id) return void refuse(ERR_NOT_LEADER);
  const d = WEEKEND_DUNGEONS[sub - 1];
  if (team.activity_id !== WEEKEND_TEAM_TYPE || team.subtype !== sub || !d) return void refuse(ERR_BAD_TARGET);
  const others = team.members
    .filter((m) => !isBot(m.id) && m.id !== role.role_id)
    .map((m) => online(world, m.id))
    .filter((s): s is GameSession => !!s?.role);
  const sessions = [session, ...others];
  for (const s of sessions) {
    const r = s.role!;
    if (inRun(s)) return void refuse(DungeonCode.IN_DUNGEON);
    if (r.level < d.level) return void refuse(DungeonCode.LEVEL);
    if (chancesLeft(d, chanceCountsOf(world, r.role_id, d)) <= 0) return void refuse(DungeonCode.NO_CHANCE);
  }
  refuse(1);
  for (const s of sessions) {
    enterDungeon(s, s.role!, d.dun_id);
    s.flush();
  }
}

/** The servant dungeon's layers (61103) and the weekend dungeon's data (50801, 50802, 61088). */
export const servantWeekendHandlers: HandlerFamily = {
  name: "servantWeekend",
  commands: { 61103: petLayer, 50801: weekendInfo, 50802: weekendRank, 50803: claimBossReward },
};
