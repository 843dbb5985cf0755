/*
 * Lets a role fill a set of prize pools with chosen reward ids, then pay one item per draw for a
 * random id out of them. Filling must come first, because a draw is refused until every pool of
 * the table holds its exact number of ids. Each draw raises a running total that unlocks tasks,
 * and is logged both in the role's own state and in a list shared by the world. The role's state
 * lives in a RoleBook kept per world, while the shared list is held in memory only.
 */
import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange, RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { changeMessage, goodsBookOf, takeFromBag } from "./goods";
import { enteredRole } from "./login";

const BAG = 4;
const OK = 1;
export const DRAW_ITEM = 1102015063;
/** Error codes of config_error_code. */
export const PoolCode = { NOT_FULL: 17901, NO_TICKET: 1003, DONE: 17906 } as const;
/**
 * Bounds the role's own list and the world's list alike.
 */
const MAX_RECORDS = 30;

/**
 * num is the exact number of ids the pool must hold, not a maximum; choose_list is text that
 * choices() picks the numbers out of.
 */
interface PoolRow {
  id: number;
  num: number;
  choose_list: string;
}
/**
 * draws is a threshold on the role's running total and is not spent by claiming, so one total can
 * satisfy several tasks. reward is JSON text holding triples.
 */
interface TaskRow {
  task_id: number;
  draws: number;
  reward: string;
}

/**
 * In each reward triple the second number is the goods type and the third the count; a draw pays
 * out only the first triple of its reward id.
 */
let tables: { pools: PoolRow[]; rewards: Map<number, Array<[number, number, number]>>; tasks: TaskRow[] } | undefined;

/**
 * Parses the config tables on first use and keeps the result, so later changes to them are not
 * seen by a running process. Pools are sorted by id, which fixes their order in replies.
 */
export function poolTables(): NonNullable<typeof tables> {
  tables ??= {
    pools: Object.values(serverTable<PoolRow>("config_monday_award_pool")).sort((a, b) => a.id - b.id),
    rewards: new Map(
      Object.values(serverTable<{ id: number; reward: string }>("config_monday_award_reward")).map((r) => [
        r.id,
        JSON.parse(r.reward),
      ]),
    ),
    tasks: Object.values(serverTable<TaskRow>("config_monday_award_task")),
  };
  return tables;
}

/** The reward ids a pool may hold. */
export function choices(row: PoolRow): number[] {
  // Collects each run of digits whatever the brackets or separators, so a text like [3,12] gives 3
  // and 12.
  return [...row.choose_list.matchAll(/\d+/g)].map((m) => Number(m[0]));
}

/** A role's prize pool: the ids chosen per pool, draws made, tasks claimed, own records. */
interface PoolState {
  /**
   * Keyed by pool id; a pool that was never filled has no entry, and readers treat that as empty.
   */
  pools: Record<string, number[]>;
  draws: number;
  claimed: number[];
  records: Array<{ pool_id: number; reward_id: number; time: number }>;
}

const books = new WeakMap<GameWorld, RoleBook<PoolState>>();
/** Every role's draws of a world, newest first: what the cross-server record list shows. */
const worldRecords = new WeakMap<
  GameWorld,
  Array<{ name: string; pool_id: number; reward_id: number; time: number }>
>();

function stateOf(session: GameSession, role: RoleRecord): PoolState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<PoolState>(session.world.store, "prizePool", {
      encode: (s) => s,
      decode: (v) => {
        const s = v as PoolState | undefined;
        // A stored value without this shape decodes to undefined instead of being used as state.
        return s && typeof s.pools === "object" && Array.isArray(s.records) ? s : undefined;
      },
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ pools: {}, draws: 0, claimed: [], records: [] }));
}

/**
 * Writes a pool not yet filled with a count of 0 rather than leaving it out, so the number of
 * entries matches the leading count.
 */
function writePools(session: GameSession, cmd: 17901 | 17908, state: PoolState): void {
  const rows = poolTables().pools;
  const reply = session.reply(cmd, "h", rows.length);
  for (const row of rows) {
    const ids = state.pools[row.id] ?? [];
    reply.write("hh", row.id, ids.length);
    for (const id of ids) reply.write("h", id);
  }
}

const full = (state: PoolState) => poolTables().pools.every((r) => (state.pools[r.id]?.length ?? 0) === r.num);

/** 17908: the role's pools. */
function pools(session: GameSession): void {
  const role = enteredRole(session);
  if (role) writePools(session, 17908, stateOf(session, role));
}

/**
 * 17901 "h" pools, per pool "hh" id, n and n x "h": fills the pools. Taken only whole: every pool of the
 * table exactly its `num` distinct ids, each from its `choose_list`.
 */
function commit(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const rows = poolTables().pools;
  const [count] = msg.read("h") as number[];
  const chosen = new Map<number, number[]>();
  // A count of 0 passes here and is refused after the loop as NOT_FULL, unless the table itself
  // has no pools.
  if (!inRange(count, 0, rows.length)) return void session.reply(17900, "i", RefusalCode.INVALID);
  for (let i = 0; i < count!; i++) {
    const [id, n] = msg.read("hh") as number[];
    const row = rows.find((r) => r.id === id);
    // Checking n against the table before reading the ids also limits how many are read.
    if (!row || chosen.has(id!) || n !== row.num) return void session.reply(17900, "i", RefusalCode.INVALID);
    const ids = Array.from({ length: n }, () => (msg.read("h") as number[])[0]!);
    const allowed = choices(row);
    if (new Set(ids).size !== ids.length || !ids.every((x) => allowed.includes(x)))
      return void session.reply(17900, "i", RefusalCode.INVALID);
    chosen.set(id!, ids);
  }
  // Unknown and repeated pools were refused above, so equal sizes mean each pool is present: two
  // sent out of three ends here. State is touched only after this, so a refused request keeps the
  // earlier choice.
  if (chosen.size !== rows.length) return void session.reply(17900, "i", PoolCode.NOT_FULL);
  const state = stateOf(session, role);
  for (const [id, ids] of chosen) state.pools[id] = [...ids].sort((a, b) => a - b);
  writePools(session, 17901, state);
}

/** 17907: the activity is open in the dev world all week; the draws made. */
function openState(session: GameSession): void {
  const role = enteredRole(session);
  if (role) session.reply(17907, "ih", OK, stateOf(session, role).draws);
}

/** 17904: the tasks, claimable once the draws reach their count. */
function tasks(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const state = stateOf(session, role);
  const list = poolTables().tasks;
  const reply = session.reply(17904, "h", list.length);
  // The state byte is 2 once claimed, 1 when claimable and 0 before that; claimed is tested first
  // because the draws stay reached afterwards.
  for (const t of list)
    reply.write("hc", t.task_id, state.claimed.includes(t.task_id) ? 2 : state.draws >= t.draws ? 1 : 0);
}

/** 17903: one draw, paid with a draw item, from the role's full pools. */
function draw(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const state = stateOf(session, role);
  if (!full(state)) return void session.reply(17900, "i", PoolCode.NOT_FULL);
  const goods = goodsBookOf(session.world);
  const bag = goods.list(role, BAG);
  const ticket = bag.find((g) => g.type_id === DRAW_ITEM);
  if (!ticket) return void session.reply(17900, "i", PoolCode.NO_TICKET);
  const all = Object.values(state.pools).flat();
  // Each id weighs the same, not each pool: with pools of 4 and 2 ids, every id has 1 chance in 6
  // and the larger pool wins 4 times in 6.
  const won = all[Math.floor(Math.random() * all.length)]!;
  const [, typeId, n] = poolTables().rewards.get(won)?.[0] ?? [0, 0, 0];
  // Room is checked before the ticket is taken, so a full bag costs the role nothing.
  if (!goods.bagHoldsAll(role, [[typeId, n]])) return void session.reply(17900, "i", RefusalCode.BAG_FULL);
  session.queue(changeMessage(15018, BAG, takeFromBag(bag, [[ticket.goods_id, 1]])!));
  if (typeId > 0) giveGoods(session, [[typeId, n]]);
  state.draws++;
  // The pool is looked up from the id afterwards; if two pools hold it, the lower pool id is
  // recorded, since integer keys iterate in ascending order.
  const pool = Number(Object.entries(state.pools).find(([, ids]) => ids.includes(won))?.[0] ?? 0);
  const time = Math.floor(session.world.now() / 1000);
  state.records.unshift({ pool_id: pool, reward_id: won, time });
  state.records.length = Math.min(state.records.length, MAX_RECORDS);
  let kf = worldRecords.get(session.world);
  if (!kf) worldRecords.set(session.world, (kf = []));
  // The name is stored as it was at the draw, whereas the role's own records are sent with its
  // current name.
  kf.unshift({ name: role.name, pool_id: pool, reward_id: won, time });
  kf.length = Math.min(kf.length, MAX_RECORDS);
  session.reply(17903, "hh", won, state.draws);
}

/** 17902: the role's own draws. */
function ownRecords(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const list = stateOf(session, role).records;
  const reply = session.reply(17902, "h", list.length);
  for (const r of list) reply.write("shhi", role.name, r.pool_id, r.reward_id, r.time);
}

/** 17905: everyone's draws. */
function allRecords(session: GameSession): void {
  if (!enteredRole(session)) return;
  const list = worldRecords.get(session.world) ?? [];
  const reply = session.reply(17905, "h", list.length);
  for (const r of list) reply.write("shhi", r.name, r.pool_id, r.reward_id, r.time);
}

/** 17906 "h" task id: claims a task whose draws are made, once. */
function claimTask(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("h") as number[];
  const state = stateOf(session, role);
  const task = poolTables().tasks.find((t) => t.task_id === id);
  // An unknown task, a second claim and too few draws all get the same code.
  if (!task || state.claimed.includes(task.task_id) || state.draws < task.draws)
    return void session.reply(17906, "ih", PoolCode.DONE, id ?? 0);
  state.claimed.push(task.task_id);
  const gifts = (JSON.parse(task.reward) as Array<[number, number, number]>).map(
    ([, t, n]) => [t, n] as [number, number],
  );
  giveGoods(session, gifts);
  session.reply(17906, "ih", OK, task.task_id);
  // Sends the task list again so the client sees this task as claimed.
  tasks(session);
}

/** The weekly prize pool: 17901 to 17908. */
export const prizePoolHandlers: HandlerFamily = {
  name: "prizePool",
  commands: {
    17901: commit,
    17902: ownRecords,
    17903: draw,
    17904: tasks,
    17905: allRecords,
    17906: claimTask,
    17907: openState,
    17908: pools,
  },
};
