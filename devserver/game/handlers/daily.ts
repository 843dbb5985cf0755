import type { RoleRecord } from "../../account/AccountStore";
import { onActivityDone } from "../activityCount";
import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange, RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { goodsBookOf } from "./goods";
import { enteredRole, withEnteredRole } from "./login";
import { payAll } from "./shop";

const OK = 1;
const LIMITED = 2;
/** The client's retrieval list is out of date. */
const STALE_LIST = 4190001;
const NOT_ENOUGH = 41903;
/** Error codes of config_error_code. */
export const DailyCode = { BOX_NOT_REACHED: 15705, BOX_CLAIMED: 15706, IMAGE_NOT_REACHED: 15710 } as const;

interface AcRow {
  module: number;
  module_sub: number;
  ac_sub: number;
  ac_type: number;
  start_lv: number;
  time_region: string;
  week: string;
  open_day?: string;
}
interface BoxRow {
  id: number;
  need: number;
  reward: string;
}

/** A config_res_act row: what a missed activity costs and gives per retrieval, and how many a day offers. */
interface ResActRow {
  act_id: number;
  act_sub: number;
  level: number;
  coin_per: string;
  coin_goods: string;
  gold_per: string;
  gold_goods: string;
  fixation_count: number;
}

/** A role's day: liveness gained, liveness boxes claimed, and retrievals used by activity key. */
interface DailyState {
  day: string;
  live: number;
  boxes: number[];
  found?: Record<string, number>;
  /** Times each everyday activity ("module@sub") was done today, and the liveness already collected from it. */
  done?: Record<string, number>;
  collected?: Record<string, number>;
  /** The liveness image: its level, the liveness gathered toward the next and the image worn, kept across days. */
  image?: { lv: number; liveness: number; id?: number };
}
/** A config_activity_liveness row: the times a day that count and the liveness each gives. */
interface LivenessRow {
  max: number;
  live: number;
}
/** A config_liveness_active row: an image and the image level that allows it. */
interface ImageRow {
  id: number;
  lv: number;
}

/** A config_liveness_lv row: the liveness an image level needs to rise (0: the top level). */
interface LivenessLvRow {
  lv: number;
  liveness: number;
}

const books = new WeakMap<GameWorld, RoleBook<DailyState>>();
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export function dailyStateOf(session: GameSession, role: RoleRecord): DailyState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<DailyState>(session.world.store, "daily", {
      encode: (s) => s,
      decode: (v) => {
        const s = v as DailyState | undefined;
        return s && typeof s.day === "string" && Array.isArray(s.boxes) ? s : undefined;
      },
    });
    books.set(session.world, book);
  }
  const s = book.of(role.role_id, () => ({ day: "", live: 0, boxes: [] }));
  const today = dayOf(session.world.now());
  if (s.day !== today) Object.assign(s, { day: today, live: 0, boxes: [], found: {}, done: {}, collected: {} });
  s.found ??= {};
  s.done ??= {};
  s.collected ??= {};
  if (!Number.isInteger(s.image?.lv) || !Number.isInteger(s.image?.liveness)) s.image = { lv: 1, liveness: 0 };
  return s;
}

const json = <T>(text: unknown, empty: T): T => {
  try {
    return (JSON.parse(String(text ?? "")) as T) ?? empty;
  } catch {
    return empty;
  }
};

/** Whether a row's open-server days ("[]" every day, else a first [from, to] pair) hold the server's day. */
export function openDayHolds(openDay: unknown, serverDay: number): boolean {
  if (String(openDay ?? "[]") === "[]") return true;
  const first = json<number[][]>(openDay, [])[0];
  return Array.isArray(first) && serverDay >= Number(first[0]) && serverDay <= Number(first[1]);
}

/**
 * A limited-time row's state at a local time: 1 inside one of its regions on one of its weekdays and
 * open-server days, else 2.
 */
export function limitedState(row: Pick<AcRow, "time_region" | "week" | "open_day">, at: Date, serverDay = 1): number {
  if (!openDayHolds(row.open_day, serverDay)) return 2;
  const week = json<number[]>(row.week, []);
  const weekday = at.getDay() === 0 ? 7 : at.getDay();
  if (week.length > 0 && !week.includes(weekday)) return 2;
  const minute = at.getHours() * 60 + at.getMinutes();
  const inside = json<number[][][]>(row.time_region, []).some(
    ([from, to]) => minute >= from![0]! * 60 + from![1]! && minute < to![0]! * 60 + to![1]!,
  );
  return inside ? 1 : 2;
}

/** 15701 "c" type: the day's activities of that type (1 everyday, 2 limited-time) with their states. */
function activities(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [type] = msg.read("c") as number[];
  if (!inRange(type, 1, 2)) return void session.reply(15700, "i", RefusalCode.INVALID);
  writeActivities(session, role, type!);
}

/** Writes the day's activities of a type with their states, times done and liveness to collect. */
function writeActivities(session: GameSession, role: RoleRecord, type: number): void {
  const rows = Object.values(serverTable<AcRow>("config_ac")).filter((r) =>
    type === LIMITED ? r.ac_type === LIMITED : r.ac_type !== LIMITED,
  );
  const at = new Date(session.world.now());
  // Open-server days count from 1 on the opening day, as the client counts them.
  const serverDay = Math.ceil((session.world.now() / 1000 - session.world.openTime) / 86400);
  const reply = session.reply(15701, "ch", type, rows.length);
  const s = dailyStateOf(session, role);
  for (const r of rows) {
    const state = role.level < r.start_lv ? 3 : type === LIMITED ? limitedState(r, at, serverDay) : 1;
    const key = `${r.module}@${r.module_sub}`;
    const [num, live] = type === LIMITED ? [0, 0] : [s.done![key] ?? 0, collectable(s, key)];
    reply.write("hhhchh", r.module, r.module_sub, r.ac_sub, state, num, live);
  }
}

/** The liveness an everyday activity has earned today and not yet given: its counted times by its worth. */
function collectable(s: DailyState, key: string): number {
  const row = serverTable<LivenessRow>("config_activity_liveness")[key];
  if (!row) return 0;
  return Math.max(0, Math.min(s.done![key] ?? 0, row.max) * row.live - (s.collected![key] ?? 0));
}

/** Counts one more time an everyday activity was done and tells the client the new everyday list. */
export function countActivity(session: GameSession, role: RoleRecord, key: string): void {
  const s = dailyStateOf(session, role);
  s.done![key] = (s.done![key] ?? 0) + 1;
  writeActivities(session, role, 1);
}

/** 15717 "hh" module, sub: collects the liveness an everyday activity earned, for the day and the image. */
const collectLiveness = withEnteredRole((session, role, msg) => {
  const [module, sub] = msg.read("hh") as number[];
  const s = dailyStateOf(session, role);
  const key = `${module}@${sub}`;
  const live = collectable(s, key);
  if (live > 0) {
    s.collected![key] = (s.collected![key] ?? 0) + live;
    s.live += live;
    s.image!.liveness += live;
  }
  session.reply(15717, "");
});

const boxes = () => Object.values(serverTable<BoxRow>("config_activity_reward")).sort((a, b) => a.id - b.id);

/** 15703: the liveness and each box's state (0 not reached, 1 claimable, 2 claimed). */
function livenessBoxes(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const s = dailyStateOf(session, role);
  const list = boxes();
  const reply = session.reply(15703, "hh", s.live, list.length);
  for (const b of list) reply.write("hc", b.id, s.boxes.includes(b.id) ? 2 : s.live >= b.need ? 1 : 0);
}

/** 15705 "h" box id: claims a box the day's liveness reached. */
function claimBox(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("h") as number[];
  const box = boxes().find((b) => b.id === id);
  const s = dailyStateOf(session, role);
  if (!box) return void session.reply(15705, "ih", RefusalCode.INVALID, id ?? 0);
  if (s.boxes.includes(box.id)) return void session.reply(15705, "ih", DailyCode.BOX_CLAIMED, box.id);
  if (s.live < box.need) return void session.reply(15705, "ih", DailyCode.BOX_NOT_REACHED, box.id);
  const tiers = json<Array<[number, Array<[number, number, number]>]>>(box.reward, []);
  giveGoods(
    session,
    (tiers[0]?.[1] ?? []).map(([, t, n]) => [t, n]),
  );
  s.boxes.push(box.id);
  session.reply(15705, "ih", OK, box.id);
}

/** 15709: the liveness image record: its level, the liveness toward the next, and the image worn (0: none). */
const livenessImage = withEnteredRole((session, role) => {
  const { lv, liveness, id } = dailyStateOf(session, role).image!;
  session.reply(15709, "hih", lv, liveness, id ?? 0);
});

/** 15711 "i" image id: wears an image the image level allows. */
const wearImage = withEnteredRole((session, role, msg) => {
  const [id] = msg.read("i") as number[];
  const image = dailyStateOf(session, role).image!;
  const row = Object.values(serverTable<ImageRow>("config_liveness_active")).find((r) => r.id === id);
  if (!row) return void session.reply(15711, "i", RefusalCode.INVALID);
  if (image.lv < row.lv) return void session.reply(15711, "i", DailyCode.IMAGE_NOT_REACHED);
  image.id = row.id;
  session.reply(15711, "i", OK);
});

/** 15710: the image rises a level when its liveness reaches the level's need, which it spends. */
const livenessUpgrade = withEnteredRole((session, role) => {
  const image = dailyStateOf(session, role).image!;
  const need = serverTable<LivenessLvRow>("config_liveness_lv")[String(image.lv)]?.liveness ?? 0;
  if (!need || image.liveness < need) return void session.reply(15710, "i", DailyCode.IMAGE_NOT_REACHED);
  image.lv += 1;
  image.liveness -= need;
  session.reply(15710, "i", OK);
});

const resRows = () => Object.values(serverTable<ResActRow>("config_res_act"));
const resKey = (r: Pick<ResActRow, "act_id" | "act_sub" | "level">) => `${r.act_id}@${r.act_sub}@${r.level}`;
/** Retrievals of a row left today. */
export const resLeft = (row: ResActRow, found: Record<string, number>) =>
  Math.max(0, row.fixation_count - (found[resKey(row)] ?? 0));
/** A retrieval's price and goods: diamonds (type 1) pay `gold_per` for `gold_goods`, gold (2) `coin_per` for `coin_goods`. */
function resDeal(row: ResActRow, type: number): { cost: number[][]; goods: number[][] } {
  return type === 1
    ? { cost: json(row.gold_per, []), goods: json(row.gold_goods, []) }
    : { cost: json(row.coin_per, []), goods: json(row.coin_goods, []) };
}

/** 41900: each missed activity the role can buy back today, with the retrievals left. */
const resList = withEnteredRole((session, role) => {
  const s = dailyStateOf(session, role);
  const rows = resRows();
  const reply = session.reply(41900, "ih", OK, rows.length);
  for (const r of rows) reply.write("hhhhh", r.act_id, r.act_sub, r.level, resLeft(r, s.found!), 0);
});

/** Buys `times` retrievals of a row: pays the server's price, gives the goods; the result code. */
function retrieve(session: GameSession, role: RoleRecord, row: ResActRow, type: number, times: number): number {
  const s = dailyStateOf(session, role);
  if (times <= 0 || times > resLeft(row, s.found!)) return NOT_ENOUGH;
  const { cost, goods } = resDeal(row, type);
  const gifts = goods.map(([, t, n]) => [t!, n! * times] as [number, number]);
  if (!goodsBookOf(session.world).bagHoldsAll(role, gifts)) return RefusalCode.BAG_FULL;
  // Every cost row is checked before any is taken: a second one short must not leave the first paid.
  if (
    !payAll(
      session,
      role,
      cost.map(([money, , amount]) => [money!, amount! * times] as const),
    )
  )
    return NOT_ENOUGH;
  giveGoods(session, gifts);
  s.found![resKey(row)] = (s.found![resKey(row)] ?? 0) + times;
  return OK;
}

/** 41903 "chhhh" type, act id, act sub, level, times: one missed activity bought back. */
const resFind = withEnteredRole((session, role, msg) => {
  const [type, actId, actSub, level, times] = msg.read("chhhh") as number[];
  const row = resRows().find((r) => r.act_id === actId && r.act_sub === actSub && r.level === level);
  // A row the list no longer has: the client asks the list again.
  if (!row || !inRange(type, 1, 2)) return void session.reply(41903, "ichhhhh", STALE_LIST, type ?? 0, 0, 0, 0, 0, 0);
  const code = retrieve(session, role, row, type!, times!);
  if (code !== OK) return void session.reply(41903, "ichhhhh", code, type, actId, actSub, level, 0, 0);
  const left = resLeft(row, dailyStateOf(session, role).found!);
  session.reply(41903, "ichhhhh", OK, type, actId, actSub, level, left, 0);
});

/** 41904 "c" type: every missed activity bought back, as far as the money goes. */
const resFindAll = withEnteredRole((session, role, msg) => {
  const [type] = msg.read("c") as number[];
  if (!inRange(type, 1, 2)) return void session.reply(41904, "ich", RefusalCode.INVALID, type ?? 0, 0);
  const s = dailyStateOf(session, role);
  const done = resRows().filter(
    (r) => resLeft(r, s.found!) > 0 && retrieve(session, role, r, type!, resLeft(r, s.found!)) === OK,
  );
  if (done.length === 0) return void session.reply(41904, "ich", NOT_ENOUGH, type, 0);
  const reply = session.reply(41904, "ich", OK, type, done.length);
  for (const r of done) reply.write("hhhh", r.act_id, r.act_sub, r.level, resLeft(r, s.found!));
});

/** 15715, 61801: this world keeps no liveness find-back, nor stronger-guide states. */
const emptyList =
  (cmd: number, head = "", ...values: number[]) =>
  (session: GameSession) => {
    if (enteredRole(session)) session.reply(cmd, `${head}h`, ...values, 0);
  };

onActivityDone(countActivity);

/** The daily window: activity lists, liveness, the liveness image and the (empty) find-back lists. */
export const dailyHandlers: HandlerFamily = {
  name: "daily",
  commands: {
    15701: activities,
    15703: livenessBoxes,
    15705: claimBox,
    15709: livenessImage,
    15710: livenessUpgrade,
    15711: wearImage,
    15717: collectLiveness,
    15715: emptyList(15715),
    41900: resList,
    41903: resFind,
    41904: resFindAll,
    61801: emptyList(61801),
  },
};
