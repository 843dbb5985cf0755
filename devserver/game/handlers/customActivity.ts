import { FEAST_ACT_KIND, feastCondition } from "../../../scripts/gen-feast-content";
import type { AccountStore, RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import { grantGoods, holdsGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { inRange, RefusalCode } from "../requestChecks";
import { bargain, buyVipGift, VIP_GIFT_KIND, VIP_GIFTS, vipGiftCondition, vipGiftStatus } from "../vipGift";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { BUY_DAYS, ZERO_MALL_KIND, zeroMallHandlers } from "../zeroMall";
import { shakesOf } from "./activityGames";
import { changeMessage, goodsBookOf, type StoredGoods } from "./goods";
import { TARGET_ACTIVITIES } from "./kaifuActivity";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { toppedUpSince, topUpListeners } from "./vip";

const BAG = 4;
const DAY = 86400;
/** Codes of refused activity requests (config_error_code). */
export const ActCode = { NOT_RUNNING: 3310001, NOT_REACHED: 3310002, CLAIMED: 3310003, NOT_ENOUGH: 3310004 } as const;

/** A reward row of a local activity: what it gives, what it takes, how often. */
interface GradeRule {
  grade: number;
  condition: string;
  reward: Array<[number, number]>;
  /** Goods an exchange or collection takes per claim. */
  cost?: Array<[number, number]>;
  /** Claims allowed (exchanges); absent: once. */
  times?: number;
  /** Claimable from the start (activeness grades already reached). */
  reached?: boolean;
  /** Reached by the role's own progress (the shakes a shake-coin stage needs). */
  reachedBy?: (session: GameSession, role: RoleRecord) => boolean;
}

/** One running activity of the local world. */
interface LocalActivity {
  base_type: number;
  sub_type: number;
  show_id: number;
  name: string;
  condition: string;
  grades: GradeRule[];
  /** Claims count per UTC day (the daily supply). */
  daily?: boolean;
  /** Days the activity has run before the list's start (past its first days' tab it has its own icon). */
  days_before?: number;
}

/** Goods of the starter bag the activities take and give. */
const HP_POTION = 10001;
const MP_POTION = 10002;
const ORE = 20001;
const DRAW_COST = MP_POTION;

const ACC_RECHARGE = 7;
const FTV_RECHARGE = 14;
/** Top-up tiers: grade, the diamonds topped up since the activity started that reach it, its rewards. */
function topUpTiers(tiers: Array<[number, number, Array<[number, number]>]>): GradeRule[] {
  return tiers.map(([grade, gold, reward]) => ({
    grade,
    condition: `[[gold,${gold}]]`,
    reward,
    reachedBy: (session, role) => toppedUpSince(session, role, startOf(session)) >= gold,
  }));
}

/** The local world's running activities. */
export const LOCAL_ACTIVITIES: readonly LocalActivity[] = [
  {
    base_type: 49,
    sub_type: 1,
    show_id: 0,
    name: "Ore Exchange",
    condition: "[[goods_type,[[0,20001,2]]]]",
    grades: [
      { grade: 1, condition: "[[exchang_times,3]]", reward: [[HP_POTION, 2]], cost: [[ORE, 2]], times: 3 },
      { grade: 2, condition: "[[exchang_times,1]]", reward: [[MP_POTION, 3]], cost: [[ORE, 5]], times: 1 },
    ],
  },
  {
    base_type: 56,
    sub_type: 1,
    show_id: 0,
    name: "Activeness Rewards",
    condition: "[]",
    grades: [
      { grade: 1, condition: "[[login,1]]", reward: [[HP_POTION, 1]], reached: true },
      { grade: 2, condition: "[[login,7]]", reward: [[MP_POTION, 2]] },
    ],
  },
  {
    base_type: 4,
    sub_type: 1,
    show_id: 0,
    name: "Collection",
    condition: "[[drops,[[0,20001,1]]]]",
    grades: [
      {
        grade: 1,
        condition: "[[goods_exchange,[[0,20001,3]]],[personal_num,2]]",
        reward: [[MP_POTION, 1]],
        cost: [[ORE, 3]],
        times: 2,
      },
    ],
  },
  {
    base_type: 80,
    sub_type: 1,
    show_id: 0,
    name: "Lucky Treasure",
    condition: "[[cost,[[0,10002,1]]]]",
    grades: [{ grade: 1, condition: "[[draw_times,10]]", reward: [[HP_POTION, 5]] }],
  },
  {
    base_type: VIP_GIFT_KIND,
    sub_type: 1,
    show_id: 0,
    name: "VIP Offer Giftpack",
    condition: "[]",
    // Conditions and states are the role's own (vipGift.ts).
    grades: VIP_GIFTS.map((g) => ({ grade: g.grade, condition: "[]", reward: g.reward })),
  },
  {
    base_type: ACC_RECHARGE,
    sub_type: 1,
    show_id: 0,
    name: "Accumulated Top-up",
    condition: "[]",
    grades: topUpTiers([
      [1, 300, [[HP_POTION, 5]]],
      [2, 1000, [[MP_POTION, 5]]],
      [3, 3000, [[ORE, 20]]],
    ]),
  },
  {
    base_type: FTV_RECHARGE,
    sub_type: 1,
    show_id: 1,
    name: "Festival Top-up",
    condition: "[]",
    grades: topUpTiers([
      [1, 100, [[HP_POTION, 2]]],
      [2, 500, [[MP_POTION, 3]]],
    ]),
  },
  // A page of art and one button to the top-up window.
  { base_type: 74, sub_type: 1, show_id: 1, name: "Top-up Return", condition: "[]", grades: [] },
  // The ranking races travel in 22501 to 22504 (topPlayer.ts).
  { base_type: 10, sub_type: 1, show_id: 0, name: "Ranking Race", condition: "[]", grades: [] },
  // The packs and their states travel in 33136 (zeroMall.ts).
  {
    base_type: ZERO_MALL_KIND,
    sub_type: 1,
    show_id: 0,
    name: "Zero-cost Packs",
    condition: `[[buy_day,${BUY_DAYS}]]`,
    grades: [],
  },
  // The welfare window's daily supply: one free pack a day.
  {
    base_type: 61,
    sub_type: 1,
    show_id: 0,
    name: "Daily Supply",
    condition: "[]",
    daily: true,
    grades: [{ grade: 1, condition: "[]", reward: [[HP_POTION, 3]], reached: true }],
  },
];

/** The activity games of the local world (their own messages in activityGames.ts), listed with the others. */
const GAME_ACTIVITIES: readonly LocalActivity[] = [
  { base_type: 28, sub_type: 1, show_id: 0, name: "Lucky Wheel", condition: "[]", grades: [] },
  {
    base_type: 47,
    sub_type: 1,
    show_id: 0,
    name: "Shake Coin",
    condition: "[[cost,[[0,36255004,1]]],[ten_cost,[[0,36255004,10]]],[activity_show,[[0,20001,1]]]]",
    grades: [
      {
        grade: 1,
        condition: "[[stage,10]]",
        reward: [[MP_POTION, 2]],
        reachedBy: (session, role) => shakesOf(session, role) >= 10,
      },
    ],
  },
  { base_type: 87, sub_type: 1, show_id: 0, name: "Fortune Cat", condition: "[]", grades: [] },
  { base_type: 58, sub_type: 1, show_id: 0, name: "Draw Pool", condition: "[]", grades: [] },
  // The invasion's own messages are 61092 and 61093 (invasion.ts).
  { base_type: 52, sub_type: 1, show_id: 0, name: "Mystic Invasion", condition: "[]", grades: [] },
  // Monster Attack: its windows and reward preview; the event runs through the boss messages (feast.ts).
  {
    base_type: FEAST_ACT_KIND,
    sub_type: 1,
    show_id: 0,
    name: "Monster Attack",
    condition: feastCondition(),
    days_before: 7,
    grades: [],
  },
];
export const RUNNING_ACTIVITIES: readonly LocalActivity[] = [
  ...LOCAL_ACTIVITIES,
  ...GAME_ACTIVITIES,
  ...TARGET_ACTIVITIES,
];

const LUC_TREA = 80;
const FTVEXCHANGE = 49;
const FTVACTIVENESS = 56;
const FTVCOLLECTION = 4;
const MAX_DRAWS = 10;
const MAX_RECORDS = 20;

/** A role's claims: "kind@sub" -> grade -> times claimed; its draws per activity. */
interface RoleActs {
  claims: Record<string, Record<number, number>>;
  draws: Record<string, number>;
}

/** A winner's record of a draw. */
interface DrawRecord {
  name: string;
  role_id: number;
  server_num: number;
  type_id: number;
  count: number;
}

class ActBook {
  public readonly roles: RoleBook<RoleActs>;
  public readonly records = new Map<string, DrawRecord[]>();
  /** When the activities started (the world's first list). */
  public start = 0;

  public constructor(store: AccountStore | null) {
    this.roles = new RoleBook(store, "customActivity", {
      encode: (v) => v,
      decode: (raw) => {
        const v = raw as Partial<RoleActs> | undefined;
        if (!v || typeof v !== "object") return undefined;
        return { claims: v.claims ?? {}, draws: v.draws ?? {} };
      },
    });
  }

  public of(role: RoleRecord): RoleActs {
    return this.roles.of(role.role_id, () => ({ claims: {}, draws: {} }));
  }
}

const books = new WeakMap<GameWorld, ActBook>();

function bookOf(world: GameWorld): ActBook {
  let b = books.get(world);
  if (!b) books.set(world, (b = new ActBook(world.store)));
  return b;
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const key = (kind: number, sub: number) => `${kind}@${sub}`;
/** Where a role's claims of an activity are kept: by activity, and by day for the daily ones. */
const claimKey = (session: GameSession, act: LocalActivity) =>
  act.daily
    ? `${key(act.base_type, act.sub_type)}@${new Date(session.world.now()).toISOString().slice(0, 10)}`
    : key(act.base_type, act.sub_type);
const findAct = (kind: number, sub: number) =>
  RUNNING_ACTIVITIES.find((a) => a.base_type === kind && a.sub_type === sub);

function held(role: RoleRecord, session: GameSession, typeId: number): number {
  return goodsBookOf(session.world)
    .peekList(role, BAG)
    .reduce((n, g) => n + (g.type_id === typeId ? g.goods_num : 0), 0);
}

/** Takes goods off the bag's stacks of a type; the changed records, or null when too few are held. */
function spend(session: GameSession, role: RoleRecord, typeId: number, count: number): StoredGoods[] | null {
  if (held(role, session, typeId) < count) return null;
  const bag = goodsBookOf(session.world).list(role, BAG);
  const changed: StoredGoods[] = [];
  let left = count;
  for (let i = 0; i < bag.length && left > 0; ) {
    const g = bag[i]!;
    if (g.type_id !== typeId) {
      i++;
      continue;
    }
    const take = Math.min(left, g.goods_num);
    g.goods_num -= take;
    left -= take;
    changed.push({ ...g });
    if (g.goods_num <= 0) bag.splice(i, 1);
    else i++;
  }
  return changed;
}

function give(session: GameSession, role: RoleRecord, goods: ReadonlyArray<[number, number]>): void {
  grantGoods(session.world, role, goods, session);
}

/** A grade's state for the role: 0 not reached, 1 claimable, 2 claimed or used up. */
function gradeStatus(session: GameSession, role: RoleRecord, act: LocalActivity, g: GradeRule): number {
  if (act.base_type === VIP_GIFT_KIND) return vipGiftStatus(session, role, g.grade);
  const done = bookOf(session.world).of(role).claims[claimKey(session, act)]?.[g.grade] ?? 0;
  if (done >= (g.times ?? 1)) return 2;
  if (g.cost) return g.cost.every(([t, n]) => held(role, session, t) >= n) ? 1 : 0;
  return g.reached || g.reachedBy?.(session, role) ? 1 : 0;
}

function rewardList(msg: ServerMessage, goods: ReadonlyArray<[number, number]>): void {
  msg.write("h", goods.length);
  for (const [t, n] of goods) msg.write("cii", 0, t, n);
}

/** 33101 (and 33102): the running activities. */
function listMessage(cmd: number, start: number): ServerMessage {
  const msg = new ServerMessage(cmd).write("h", RUNNING_ACTIVITIES.length);
  for (const a of RUNNING_ACTIVITIES) {
    const from = start - (a.days_before ?? 0) * DAY;
    msg.write("hhhiishs", a.base_type, a.sub_type, a.show_id, from, start + 7 * DAY, a.name, 100, a.condition);
  }
  return msg;
}

function dataMessage(session: GameSession, role: RoleRecord, act: LocalActivity): ServerMessage {
  const claims = bookOf(session.world).of(role).claims[claimKey(session, act)] ?? {};
  const msg = new ServerMessage(33104).write("hhh", act.base_type, act.sub_type, act.grades.length);
  for (const g of act.grades) {
    const condition = act.base_type === VIP_GIFT_KIND ? vipGiftCondition(session, role, g.grade) : g.condition;
    msg.write("hcshi", g.grade, gradeStatus(session, role, act, g), condition, claims[g.grade] ?? 0, 0);
    rewardList(msg, g.reward);
    msg.write("i", 0);
  }
  return msg;
}

function startOf(session: GameSession): number {
  const b = bookOf(session.world);
  if (!b.start) b.start = Math.floor(session.world.now() / 1000 / DAY) * DAY;
  return b.start;
}

/**
 * Takes back the role's claims and draws of an activity and forgets its winners, as the activity's next run
 * starts, and tells the client its data again; true when there was any. For the dev world's tests.
 */
export function freshActivity(session: GameSession, kind: number, sub: number): boolean {
  const role = session.role;
  const act = findAct(kind, sub);
  if (!role || !act) return false;
  const b = bookOf(session.world);
  const k = key(kind, sub);
  const acts = b.of(role);
  const claimed = Object.keys(acts.claims).filter((c) => c === k || c.startsWith(`${k}@`));
  const had = b.records.has(k) || claimed.length > 0 || (acts.draws[k] ?? 0) > 0;
  const reset = () => {
    for (const c of claimed) delete acts.claims[c];
    delete acts.draws[k];
    b.records.delete(k);
  };
  ownTransaction(session.world, reset);
  session.queue(dataMessage(session, role, act));
  return had;
}

/** 33101 -> the running activities. */
function askList(session: GameSession): void {
  if (!entered(session)) return;
  session.queue(listMessage(33101, startOf(session)));
}

/** 33104 "hh" kind, sub -> the activity's data for the role. */
function askData(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [kind, sub] = msg.read("hh") as number[];
  const act = findAct(kind!, sub!);
  if (!act) return void session.reply(33100, "i", ActCode.NOT_RUNNING);
  session.queue(dataMessage(session, role, act));
}

/** 33105 "hhh" kind, sub, grade -> claims a grade: its cost is taken from the bag, its rewards given. */
function claim(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [kind, sub, grade] = msg.read("hhh") as number[];
  const act = findAct(kind!, sub!);
  const answer = (code: number) => session.reply(33105, "ihhhhh", code, kind, sub, grade, grade, 1);
  if (!act || kind === LUC_TREA) return void answer(ActCode.NOT_RUNNING);
  if (kind === VIP_GIFT_KIND) return void buyVipGift(session, role, kind, sub!, grade!);
  // Exchange rows are named by their position, the others by their grade.
  const g = kind === FTVEXCHANGE ? act.grades[grade! - 1] : act.grades.find((x) => x.grade === grade);
  if (!g) return void answer(RefusalCode.INVALID);
  const status = gradeStatus(session, role, act, g);
  if (status === 2) return void answer(ActCode.CLAIMED);
  if (status !== 1) return void answer(g.cost ? ActCode.NOT_ENOUGH : ActCode.NOT_REACHED);
  // An exchange is paid for: refused while the bag cannot hold what it gives.
  if (g.cost && !holdsGoods(session.world, role, g.reward)) return void answer(RefusalCode.BAG_FULL);
  for (const [t, n] of g.cost ?? []) {
    const used = spend(session, role, t, n);
    if (used) session.queue(changeMessage(15018, BAG, used));
  }
  give(session, role, g.reward);
  const claims = bookOf(session.world).of(role).claims;
  const k = claimKey(session, act);
  claims[k] ??= {};
  claims[k][g.grade] = (claims[k][g.grade] ?? 0) + 1;
  answer(1);
  if (kind === FTVACTIVENESS || kind === FTVCOLLECTION) session.queue(dataMessage(session, role, act));
}

/** 33179 "hhhh" kind, sub, grade, quantity -> exchanges a collection grade that many times, within its limit. */
function exchange(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [kind, sub, grade, q] = msg.read("hhhh") as number[];
  const act = findAct(kind!, sub!);
  const answer = (code: number, n = 0) => session.reply(33179, "ihhhhh", code, kind, sub, grade, grade, n);
  const g = act && kind === FTVCOLLECTION ? act.grades.find((x) => x.grade === grade) : undefined;
  if (!act || !g) return void answer(ActCode.NOT_RUNNING);
  if (!inRange(q, 1, g.times ?? 1)) return void answer(RefusalCode.INVALID);
  const claims = bookOf(session.world).of(role).claims;
  const k = key(kind!, sub!);
  const done = claims[k]?.[g.grade] ?? 0;
  if (done + q! > (g.times ?? 1)) return void answer(ActCode.CLAIMED);
  if (!(g.cost ?? []).every(([t, n]) => held(role, session, t) >= n * q!)) return void answer(ActCode.NOT_ENOUGH);
  for (const [t, n] of g.cost ?? []) {
    const used = spend(session, role, t, n * q!);
    if (used) session.queue(changeMessage(15018, BAG, used));
  }
  give(
    session,
    role,
    g.reward.map(([t, n]) => [t, n * q!]),
  );
  claims[k] ??= {};
  claims[k][g.grade] = done + q!;
  answer(1, q);
}

/** 33106 "hhhhh" -> the server-wide count of each grade (this world counts claims of every role it saw). */
function counts(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [kind, sub] = msg.read("hh") as number[];
  const act = findAct(kind!, sub!);
  if (!act) return;
  const mine = bookOf(session.world).of(role).claims[key(kind!, sub!)] ?? {};
  for (const g of act.grades) session.reply(33106, "hhhi", kind, sub, g.grade, mine[g.grade] ?? 0);
}

/** 33193 "hh" -> the server-wide activeness rewards (none run in this world). */
function activenessAll(session: GameSession, msg: ClientMessage): void {
  if (!entered(session)) return;
  const [kind, sub] = msg.read("hh") as number[];
  session.reply(33193, "hhiih", kind, sub, 0, 0, 0);
}

/** 33214 "hhhc" kind, sub, draws, buy -> draws of the lucky treasure, one cost item each. */
function draw(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [kind, sub, times] = msg.read("hhhc") as number[];
  const act = findAct(kind!, sub!);
  const refuse = (code: number) => session.reply(33214, "ihhhh", code, kind, sub, times, 0);
  if (!act || kind !== LUC_TREA) return void refuse(ActCode.NOT_RUNNING);
  if (!inRange(times, 1, MAX_DRAWS)) return void refuse(RefusalCode.INVALID);
  const reward: Array<[number, number]> = [[HP_POTION, times!]];
  if (!goodsBookOf(session.world).bagHoldsAll(role, reward)) return void refuse(RefusalCode.BAG_FULL);
  // Shortfalls are not bought here: the draws take only cost items the bag holds.
  const used = spend(session, role, DRAW_COST, times!);
  if (!used) return void refuse(ActCode.NOT_ENOUGH);
  session.queue(changeMessage(15018, BAG, used));
  give(session, role, reward);
  const b = bookOf(session.world);
  const k = key(kind!, sub!);
  b.of(role).draws[k] = (b.of(role).draws[k] ?? 0) + times!;
  const list = b.records.get(k) ?? [];
  list.unshift({ name: role.name, role_id: role.role_id, server_num: 0, type_id: HP_POTION, count: times! });
  b.records.set(k, list.slice(0, MAX_RECORDS));
  const reply = new ServerMessage(33214).write("ihhh", 1, kind, sub, times);
  rewardList(reply, reward);
  session.queue(reply);
}

/** 33197 "hh" -> the activity's winners' records. */
function records(session: GameSession, msg: ClientMessage): void {
  if (!entered(session)) return;
  const [kind, sub] = msg.read("hh") as number[];
  const list = bookOf(session.world).records.get(key(kind!, sub!)) ?? [];
  const reply = new ServerMessage(33197).write("hhh", kind, sub, list.length);
  for (const r of list) {
    reply.write("slh", r.name, r.role_id, r.server_num);
    rewardList(reply, [[r.type_id, r.count]]);
  }
  session.queue(reply);
}

/** 33213 "hh": the draw's own state is not kept by this world; nothing is answered. */
function drawState(session: GameSession, msg: ClientMessage): void {
  if (!entered(session)) return;
  msg.read("hh");
}

/** Top-up sum replies: 15957 for the accumulated top-up, 15958 for the festival one. */
const SUM_REPLY: Record<number, number> = { [ACC_RECHARGE]: 15957, [FTV_RECHARGE]: 15958 };

/** The diamonds the role topped up since the activity started (the server's start, not the one asked with). */
function sendSum(session: GameSession, role: RoleRecord, kind: number, sub: number): void {
  const cmd = SUM_REPLY[kind];
  if (!cmd || !findAct(kind, sub)) return;
  session.reply(cmd, "hhi", kind, sub, toppedUpSince(session, role, startOf(session)));
}

/** 15957 "hhi" kind, sub, start and 15958 "hh" kind, sub -> the top-up sum of the activity. */
const askSum = (format: string) => (session: GameSession, msg: ClientMessage) => {
  const role = entered(session);
  if (!role) return;
  const [kind, sub] = msg.read(format) as number[];
  sendSum(session, role, kind!, sub!);
};

// A top-up tells the running top-up activities' new sums.
topUpListeners.push((session, role) => {
  for (const a of RUNNING_ACTIVITIES) sendSum(session, role, a.base_type, a.sub_type);
});

/** The custom activities of the local world: list, data, claims, counts, draws and records, claims kept per role. */
export const customActivityHandlers: HandlerFamily = {
  name: "customActivity",
  commands: {
    33101: askList,
    33104: askData,
    33105: claim,
    33106: counts,
    33193: activenessAll,
    33197: records,
    33213: drawState,
    33214: draw,
    33179: exchange,
    15957: askSum("hhi"),
    15958: askSum("hh"),
    ...zeroMallHandlers(startOf).commands,
    33215: (session: GameSession, msg: ClientMessage) => {
      const role = entered(session);
      if (role) bargain(session, role, msg);
    },
  },
};
