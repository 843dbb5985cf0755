import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import { exchangeGift } from "../giftCodes";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import { claimTotal, signDay, signRecord } from "../signIn";
import type { ClientMessage } from "../Wire";
import { enteredRole, withEnteredRole } from "./login";

const OK = 1;
/** Error codes of config_error_code. */
export const WelfareCode = { LOW_LEVEL: 41701, CLAIMED: 41702, ALL_DRAWN: 41703, NOT_DUE: 41716 } as const;

/** A level pack row of config_rush_giftbag, keyed by its level. */
interface PackRow {
  bag_lv: number;
  bag_upperlimit?: number;
  bag_gift_man?: string;
  bag_gift_woman?: string;
  limit_gift_man?: string;
  limit_gift_woman?: string;
}
interface OnlineRow {
  id: number;
  online_time: number;
  reward: string;
}

type Reward = [style: number, typeId: number, count: number];

/** A role's welfare: level packs claimed, online rewards claimed today, online seconds banked today. */
interface WelfareState {
  packs: number[];
  day: string;
  online: number[];
  banked: number;
}
/** The world's level packs drawn so far, by level. */
interface WelfareWorld {
  drawn: Record<string, number>;
}

const WORLD_KEY = 0;
const roleBooks = new WeakMap<GameWorld, RoleBook<WelfareState>>();
const worldBooks = new WeakMap<GameWorld, RoleBook<WelfareWorld>>();
/** When each session's online time started counting. */
const since = new WeakMap<GameSession, number>();

function book<T>(map: WeakMap<GameWorld, RoleBook<T>>, world: GameWorld, kind: string, ok: (v: T) => boolean) {
  let b = map.get(world);
  if (!b) {
    b = new RoleBook<T>(world.store ?? null, kind, {
      encode: (v) => v,
      decode: (v) => (v && typeof v === "object" && ok(v as T) ? (v as T) : undefined),
    });
    map.set(world, b);
  }
  return b;
}

const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function stateOf(session: GameSession, role: RoleRecord): WelfareState {
  const b = book(roleBooks, session.world, "welfare", (v) => Array.isArray(v.packs) && Array.isArray(v.online));
  const s = b.of(role.role_id, () => ({ packs: [], day: "", online: [], banked: 0 }));
  const today = dayOf(session.world.now());
  if (s.day !== today) Object.assign(s, { day: today, online: [], banked: 0 });
  return s;
}

function worldOf(world: GameWorld): WelfareWorld {
  return book(worldBooks, world, "welfareWorld", (v) => typeof v.drawn === "object").of(WORLD_KEY, () => ({
    drawn: {},
  }));
}

function parseRewards(text: unknown): Reward[] {
  try {
    const v = JSON.parse(String(text ?? "[]")) as unknown;
    return Array.isArray(v) ? v.filter(Array.isArray).map((r) => [Number(r[0]), Number(r[1]), Number(r[2])]) : [];
  } catch {
    return [];
  }
}

const packs = () => serverTable<PackRow>("config_rush_giftbag");
const levelOf = (key: string, row: PackRow) => Number(key) || Number(row.bag_lv) || 0;

/** A pack's rewards for the role's sex (1 male), its limited rewards first. */
export function packRewards(row: PackRow, sex: number): Reward[] {
  const male = sex === 1;
  return [
    ...parseRewards(male ? row.limit_gift_man : row.limit_gift_woman),
    ...parseRewards(male ? row.bag_gift_man : row.bag_gift_woman),
  ];
}

/** The pack's state for the role: 0 level too low, 1 claimable, 2 claimed, 4 all packs drawn. */
export function packState(row: PackRow, lv: number, roleLevel: number, claimed: boolean, drawn: number): number {
  if (claimed) return 2;
  const limit = Number(row.bag_upperlimit) || 0;
  if (limit > 0 && drawn >= limit) return 4;
  return roleLevel >= lv ? 1 : 0;
}

/** 41700: every level pack, its state for the role and the server's counts. */
function levelPacks(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const state = stateOf(session, role);
  const drawn = worldOf(session.world).drawn;
  const rows = Object.entries(packs());
  const reply = session.reply(41700, "h", rows.length);
  for (const [key, row] of rows) {
    const lv = levelOf(key, row);
    const n = drawn[lv] ?? 0;
    const limit = Number(row.bag_upperlimit) || 0;
    reply.write("hchh", lv, packState(row, lv, role.level, state.packs.includes(lv), n), Math.max(0, limit - n), n);
  }
}

function writeRewards(reply: ReturnType<GameSession["reply"]>, list: readonly Reward[]): void {
  reply.write("h", list.length);
  for (const [style, type, count] of list) reply.write("cii", style, type, count);
}

/** 41701 "h" level: claims that pack when the role has reached it and the server has packs left. */
function claimPack(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [lv] = msg.read("h") as number[];
  const entry = Object.entries(packs()).find(([key, row]) => levelOf(key, row) === lv);
  if (!entry) return void session.reply(41701, "ih", RefusalCode.INVALID, 0);
  const row = entry[1];
  const state = stateOf(session, role);
  const world = worldOf(session.world);
  const drawn = world.drawn[lv!] ?? 0;
  const code = [0, OK, WelfareCode.CLAIMED, 0, WelfareCode.ALL_DRAWN][
    packState(row, lv!, role.level, state.packs.includes(lv!), drawn)
  ];
  if (code !== OK) return void session.reply(41701, "ih", code || WelfareCode.LOW_LEVEL, 0);
  const rewards = packRewards(row, role.sex);
  giveGoods(
    session,
    rewards.map(([, t, n]) => [t, n]),
  );
  state.packs.push(lv!);
  world.drawn[lv!] = drawn + 1;
  writeRewards(session.reply(41701, "i", OK), rewards);
  // The server's count of that pack changed for every player who sees it.
  if ((Number(row.bag_upperlimit) || 0) > 0)
    for (const s of session.world.sessions?.() ?? [session])
      if (s.role && !s.ended) s.reply(41717, "hh", lv, drawn + 1);
}

/**
 * Gives the role a claimed level pack back, the world's count of that pack one fewer, and tells the client
 * the packs as if it had asked; true when it had claimed it. For the dev world's tests.
 */
export function freshLevelPack(session: GameSession, lv: number): boolean {
  const role = session.role;
  if (!role) return false;
  const giveBack = () => {
    const state = stateOf(session, role);
    if (!state.packs.includes(lv)) return false;
    state.packs = state.packs.filter((p) => p !== lv);
    const world = worldOf(session.world);
    world.drawn[lv] = Math.max(0, (world.drawn[lv] ?? 0) - 1);
    return true;
  };
  if (!ownTransaction(session.world, giveBack)) return false;
  levelPacks(session);
  return true;
}

function onlineSeconds(session: GameSession, state: WelfareState): number {
  const now = session.world.now();
  const start = since.get(session) ?? now;
  since.set(session, now);
  state.banked += Math.floor((now - start) / 1000);
  return state.banked;
}

const onlineRows = () => Object.values(serverTable<OnlineRow>("config_online_reward"));

/** 41715: the online rewards of today, claimed or not, and the seconds online today. */
function online(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const state = stateOf(session, role);
  const time = onlineSeconds(session, state);
  const rows = onlineRows();
  const reply = session.reply(41715, "h", rows.length);
  for (const r of rows) reply.write("hc", r.id, state.online.includes(r.id) ? 1 : 0);
  reply.write("i", time);
}

/** 41716 "h" id: claims an online reward once its time online is reached. */
function claimOnline(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("h") as number[];
  const row = onlineRows().find((r) => r.id === id);
  const state = stateOf(session, role);
  if (!row) return void session.reply(41716, "ih", RefusalCode.INVALID, 0);
  if (state.online.includes(row.id)) return void session.reply(41716, "ih", WelfareCode.CLAIMED, 0);
  if (onlineSeconds(session, state) < row.online_time) return void session.reply(41716, "ih", WelfareCode.NOT_DUE, 0);
  const rewards = parseRewards(row.reward);
  giveGoods(
    session,
    rewards.map(([, t, n]) => [t, n]),
  );
  state.online.push(row.id);
  const reply = session.reply(41716, "ih", OK, 1);
  writeRewards(reply, rewards);
}

/** Welfare: level packs with server-wide counts (41700, 41701, 41717), the sign-in calendar (41703 to 41705), gift codes (41706), online rewards (41715, 41716). */
export const welfareHandlers: HandlerFamily = {
  name: "welfare",
  commands: {
    41700: levelPacks,
    41701: claimPack,
    41703: withEnteredRole(signRecord),
    41704: withEnteredRole(signDay),
    41705: withEnteredRole(claimTotal),
    41706: withEnteredRole(exchangeGift),
    41715: online,
    41716: claimOnline,
  },
};
