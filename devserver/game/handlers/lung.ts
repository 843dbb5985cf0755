import {
  LUNG_EMBLEMS,
  LUNG_MATERIAL,
  LUNG_OPEN_POS,
  LUNG_STONES,
  lungLvStar,
  lungPosStyle,
  lungTables,
  STOVE_DRAW_PRICE,
  STOVE_FREE_S,
  STOVE_ID,
  STOVE_PERIOD_S,
  STOVE_STAGES,
  stoveDrawReward,
  stoveStageReward,
} from "../../../scripts/gen-lung-tables";
import type { RoleRecord } from "../../account/AccountStore";
import { withRole } from "../contestSchedule";
import type { GameSession } from "../GameSession";
import { giveGoods, holdsGoods } from "../goodsGrant";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { EMBLEM_TYPE, firstLevels, LUNG_BAG, type LungState, lungBooks } from "../lungLevels";
import { inRange, RefusalCode } from "../requestChecks";
import { type ClientMessage, ServerMessage } from "../Wire";
import { changeMessage, goodsBookOf, payFromBag, payGoodsOrDiamonds, type StoredGoods } from "./goods";
import { purseMessage } from "./vip";

/** Worn emblems (the grid, cell = position) and the emblem bag. */
export const LUNG_WORN = 34;
const MAX_IDS = 200;

export const LungCode = {
  OK: 1,
  NOT_FOUND: 1810001,
  POS_CLOSED: 1810002,
  SAME_KIND: 1810003,
  TOP: 1810004,
  NO_MATERIAL: 1810005,
  STOVE_CLOSED: 1810006,
  STAGE_NOT_READY: 1810007,
  NO_DIAMOND: 1810008,
} as const;

export { LUNG_BAG, type LungState } from "../lungLevels";

type Row = Record<string, unknown>;
const n = (v: unknown): number => Number(v ?? 0) || 0;
let tables: Record<string, Record<string, Row>> | undefined;
const table = (name: string): Record<string, Row> => {
  if (!tables) {
    tables = {};
    lungTables(tables);
  }
  return tables[name] ?? {};
};
const now = (session: GameSession) => Math.floor(session.world.now() / 1000);
const triples = (cell: unknown): number[][] => JSON.parse(String(cell ?? "[]")) as number[][];

/** A new role's emblem bag: two Basic emblems of one kind (the second of a higher quality), an Edificatory one, shards; dust in the bag. */
export const STARTER_EMBLEMS = [LUNG_EMBLEMS[0], LUNG_EMBLEMS[3], LUNG_EMBLEMS[1]];
export const STARTER_DUST = 30;
/** Bronze, Silver and Gold Emblem Stones a new role holds. */
export const STARTER_STONES = [60, 40, 10];

function stateOf(session: GameSession, role: RoleRecord): LungState {
  return lungBooks(session.world).of(role.role_id, () => {
    const goods = goodsBookOf(session.world);
    const added: StoredGoods[] = STARTER_EMBLEMS.map((type_id) => ({
      goods_id: goods.newId(),
      type_id,
      goods_num: 1,
      cell: 0,
    }));
    added.push({ goods_id: goods.newId(), type_id: 64000001, goods_num: 12, cell: 0 });
    goods.list(role, LUNG_BAG).push(...added);
    session.queue(changeMessage(15017, LUNG_BAG, added));
    giveGoods(session, [[LUNG_MATERIAL, STARTER_DUST]]);
    // Emblem stones to spend in the emblem shop.
    const purse = goods.of(role).currencies;
    LUNG_STONES.forEach((id, k) => {
      purse.set(id, (purse.get(id) ?? 0) + STARTER_STONES[k]!);
      session.queue(new ServerMessage(15008).write("il", id, purse.get(id)!));
    });
    return {
      open: [...LUNG_OPEN_POS],
      // Emblems granted before the state was made start at their first level too.
      levels: firstLevels(goods.list(role, LUNG_BAG)),
      stove: { end_time: now(session) + STOVE_PERIOD_S, free_times: 1, next_free_time: 0, draws: 0, claimed: [] },
    };
  });
}

const kindOf = (typeId: number): number => n(table("config_dragon_lv_up")[String(typeId)]?.kind);

/** The emblem's power as the server reports it: its attribute values at its level, summed. */
export function lungPower(typeId: number, counter: number): number {
  const up = table("config_dragon_lv_up")[String(typeId)];
  if (!up) return 0;
  const [lv, star] = lungLvStar(counter);
  const base = triples(up.base_attr).reduce((s, e) => s + n(e[1]), 0);
  const add = triples(up.add_attr).reduce((s, e) => s + n(e[1]), 0) * (lv - n(up.lv_min));
  const starRow = table("config_dragon_star_up")[`${typeId}@${star}`];
  return base + add + triples(starRow?.attr).reduce((s, e) => s + n(e[1]), 0);
}

function emblemsIn(session: GameSession, role: RoleRecord, pos: number): StoredGoods[] {
  return goodsBookOf(session.world).list(role, pos);
}

/** 18100: the open positions. */
function sendData(session: GameSession, role: RoleRecord): void {
  const s = stateOf(session, role);
  const out = session.reply(18100, "h", s.open.length);
  for (const p of s.open) out.write("c", p);
}

/** 18113 "lh": one emblem's record with its level and power. */
function record(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [goodsId, pos] = m.read("lh") as number[];
  const s = stateOf(session, role);
  const g =
    pos === LUNG_WORN || pos === LUNG_BAG
      ? emblemsIn(session, role, pos).find((x) => x.goods_id === goodsId)
      : undefined;
  const out = session.reply(18113, "hh", pos ?? 0, g ? 1 : 0);
  if (!g) return;
  const level = s.levels[String(g.goods_id)] ?? 0;
  out.write("liih", g.goods_id, g.type_id, g.goods_num, g.cell);
  out.write("hici", level, lungPower(g.type_id, level), g.bind ?? 0, g.expire_time ?? 0);
}

/** 18101 "c" position: practice; the step's cost comes from the tables and the bag. */
function upgrade(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [pos] = m.read("c") as number[];
  const s = stateOf(session, role);
  const fail = (code: number) => session.reply(18101, "ih", code, 0);
  const g = emblemsIn(session, role, LUNG_WORN).find((x) => x.cell === pos);
  if (!g) return void fail(LungCode.NOT_FOUND);
  const counter = s.levels[String(g.goods_id)] ?? 0;
  if (!table("config_dragon_star_lv")[String(counter + 1)]) return void fail(LungCode.TOP);
  const [lv, star] = lungLvStar(counter);
  const starStep = lungLvStar(counter + 1)[0] === lv;
  const up = table("config_dragon_lv_up")[String(g.type_id)];
  const cost = starStep
    ? triples(table("config_dragon_star_up")[`${g.type_id}@${star}`]?.cost)[0]
    : (() => {
        const base = triples(up?.base_cost)[0];
        return base && [base[0]!, base[1]!, base[2]! + n(triples(up?.add_cost)[0]?.[2]) * (lv + 1 - n(up?.lv_min))];
      })();
  if (!cost || !payFromBag(session, [cost[1]!, cost[2]!])) return void fail(LungCode.NO_MATERIAL);
  s.levels[String(g.goods_id)] = counter + 1;
  session.reply(18101, "ih", LungCode.OK, counter + 1);
}

/** Whether the position is open and takes the emblem's series. */
function takes(s: LungState, pos: number, typeId: number): boolean {
  const row = table("config_dragon_pos")[String(pos)];
  const sub = goodsType(typeId)?.subtype ?? 0;
  return !!row && s.open.includes(pos) && lungPosStyle(pos) >= sub;
}

/** Moves a record between the bag and the grid, telling the client of both containers. */
function move(session: GameSession, role: RoleRecord, g: StoredGoods, from: number, to: number, cell: number): void {
  const src = emblemsIn(session, role, from);
  src.splice(src.indexOf(g), 1);
  session.queue(changeMessage(15018, from, [{ ...g, goods_num: 0 }]));
  g.cell = cell;
  emblemsIn(session, role, to).push(g);
  session.queue(changeMessage(15017, to, [g]));
}

/** 18102 "lc" goods id, position: inserts a bag emblem; one of its kind may be worn only where it is replaced. */
function wear(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [goodsId, pos] = m.read("lc") as number[];
  const s = stateOf(session, role);
  const fail = (code: number) => session.reply(18102, "ic", code, 0);
  const g = emblemsIn(session, role, LUNG_BAG).find((x) => x.goods_id === goodsId);
  if (!g || goodsType(g.type_id)?.type !== EMBLEM_TYPE) return void fail(LungCode.NOT_FOUND);
  if (!inRange(pos, 1, 12) || !takes(s, pos!, g.type_id)) return void fail(LungCode.POS_CLOSED);
  const worn = emblemsIn(session, role, LUNG_WORN);
  const here = worn.find((x) => x.cell === pos);
  const sameKind = worn.find((x) => kindOf(x.type_id) === kindOf(g.type_id));
  if (sameKind && sameKind !== here) return void fail(LungCode.SAME_KIND);
  if (here) move(session, role, here, LUNG_WORN, LUNG_BAG, 0);
  move(session, role, g, LUNG_BAG, LUNG_WORN, pos!);
  session.reply(18102, "ic", LungCode.OK, pos!);
}

/** 18103 "c" position: takes the emblem off into the bag. */
function takeOff(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [pos] = m.read("c") as number[];
  const g = emblemsIn(session, role, LUNG_WORN).find((x) => x.cell === pos);
  if (!g) return void session.reply(18103, "ic", LungCode.NOT_FOUND, 0);
  move(session, role, g, LUNG_WORN, LUNG_BAG, 0);
  session.reply(18103, "ic", LungCode.OK, pos!);
}

/** 18104 "h" n, n x "l": dismantles bag emblems into what their levels and stars give back. */
function dismantle(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [count] = m.read("h") as number[];
  if (!inRange(count, 1, MAX_IDS)) return void session.reply(18104, "ih", LungCode.NOT_FOUND, 0);
  const ids = new Set<number>();
  for (let i = 0; i < count!; i++) ids.add((m.read("l") as number[])[0]!);
  const s = stateOf(session, role);
  const bag = emblemsIn(session, role, LUNG_BAG);
  const picked = bag.filter((g) => ids.has(g.goods_id) && goodsType(g.type_id)?.type === EMBLEM_TYPE);
  if (picked.length !== ids.size) return void session.reply(18104, "ih", LungCode.NOT_FOUND, 0);
  const gain = new Map<number, number>();
  const put = (e: number[], times: number) => gain.set(e[1]!, (gain.get(e[1]!) ?? 0) + e[2]! * times);
  for (const g of picked) {
    const counter = s.levels[String(g.goods_id)] ?? 0;
    const [lv, star] = lungLvStar(counter);
    const up = table("config_dragon_lv_up")[String(g.type_id)];
    for (const e of triples(up?.base_decompose)) put(e, 1);
    for (const e of triples(up?.add_decompose)) put(e, lv - n(up?.lv_min));
    for (const e of triples(table("config_dragon_star_up")[`${g.type_id}@${star}`]?.decompose)) put(e, 1);
  }
  const list = [...gain.entries()].filter(([, k]) => k > 0);
  // A dismantle whose goods the bag cannot hold is refused before any emblem is taken.
  if (!holdsGoods(session.world, role, list)) return void session.reply(18104, "ih", RefusalCode.BAG_FULL, 0);
  for (const g of picked) {
    bag.splice(bag.indexOf(g), 1);
    delete s.levels[String(g.goods_id)];
  }
  session.queue(
    changeMessage(
      15018,
      LUNG_BAG,
      picked.map((g) => ({ ...g, goods_num: 0 })),
    ),
  );
  giveGoods(session, list);
  const out = session.reply(18104, "ih", LungCode.OK, list.length);
  for (const [typeId, k] of list) out.write("ii", typeId, k);
}

/** The furnace as of now: a finished period starts the next, a free draw comes back once its time passed. */
function stoveNow(session: GameSession, s: LungState): LungState["stove"] {
  const st = s.stove;
  const t = now(session);
  if (t > st.end_time) Object.assign(st, { end_time: t + STOVE_PERIOD_S, draws: 0, claimed: [] });
  if (st.free_times === 0 && st.next_free_time > 0 && t >= st.next_free_time)
    Object.assign(st, { free_times: 1, next_free_time: 0 });
  return st;
}

/** 18105: the furnace period, free draws and stage states (1 claimable, 2 claimed). */
function sendStove(session: GameSession, role: RoleRecord): void {
  const st = stoveNow(session, stateOf(session, role));
  const out = session.reply(
    18105,
    "iicih",
    STOVE_ID,
    st.end_time,
    st.free_times,
    st.next_free_time,
    STOVE_STAGES.length,
  );
  for (const c of STOVE_STAGES) out.write("hc", c, st.claimed.includes(c) ? 2 : st.draws >= c ? 1 : 0);
}

/** 18106 "c": one draw, free while a free draw is left, else paid in diamonds. */
function draw(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  m.read("c");
  const st = stoveNow(session, stateOf(session, role));
  if (st.free_times > 0) {
    st.free_times--;
    st.next_free_time = now(session) + STOVE_FREE_S;
  } else if (payGoodsOrDiamonds(session, role, 0, STOVE_DRAW_PRICE, 1)) purseMessage(session, role);
  else return void session.reply(18106, "ih", LungCode.NO_DIAMOND, 0);
  st.draws++;
  const reward = stoveDrawReward(st.draws);
  giveGoods(session, rewardGoods(reward));
  const out = session.reply(18106, "ih", LungCode.OK, reward.length);
  for (const [style, typeId, k] of reward) out.write("cii", style, typeId, k);
}

/** A furnace reward's goods: emblems and shards go into the emblem bag through the grant, the rest into the bag. */
const rewardGoods = (reward: ReadonlyArray<readonly [number, number, number]>): Array<[number, number]> =>
  reward.map(([, typeId, k]) => [typeId, k]);

/** 18107 "h" stage count: the stage reward, once, after that many draws. */
function claim(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [count] = m.read("h") as number[];
  const st = stoveNow(session, stateOf(session, role));
  const stage = STOVE_STAGES.find((c) => c === count);
  if (!stage || st.draws < stage || st.claimed.includes(stage))
    return void session.reply(18107, "ih", LungCode.STAGE_NOT_READY, 0);
  st.claimed.push(stage);
  const reward = stoveStageReward(stage);
  giveGoods(session, rewardGoods(reward));
  const out = session.reply(18107, "ih", LungCode.OK, reward.length);
  for (const [, typeId, k] of reward) out.write("ii", typeId, k);
}

/** Dragon emblems (18100-18107, 18112, 18113): the grid, practice, dismantling and the furnace, all from the store. */
export const lungHandlers: HandlerFamily = {
  name: "lung",
  commands: {
    18100: withRole((s, r) => sendData(s, r)),
    18101: withRole(upgrade),
    18102: withRole(wear),
    18103: withRole(takeOff),
    18104: withRole(dismantle),
    18105: withRole((s, r) => sendStove(s, r)),
    18106: withRole(draw),
    18107: withRole(claim),
    // The furnace of the dev world is always open.
    18112: withRole((s) => void s.reply(18112, "i", 0)),
    18113: withRole(record),
  },
};

/** The chip fusions (exchange kind 6): ten shards of emblem shard n make emblem n. */
export const LUNG_EXCHANGE_KIND = 6;
const FUSIONS = LUNG_EMBLEMS.map((emblem, k) => ({ id: 11 + k, chip: 64000001 + k, need: 10, emblem }));
export const lungExchangeIds = (): number[] => FUSIONS.map((x) => x.id);

/** 15026 kind 6: the fusions and the times made (never counted). */
export function lungExchangeList(session: GameSession): void {
  const out = session.reply(15026, "hh", LUNG_EXCHANGE_KIND, FUSIONS.length);
  for (const x of FUSIONS) out.write("ii", x.id, 0);
}

/** 15022 of a fusion: the shards are taken from the emblem bag, the emblems put there at level 1. */
export function lungExchange(session: GameSession, role: RoleRecord, id: number, count: number): void {
  const x = FUSIONS.find((f) => f.id === id);
  const refuse = (code: number) => session.reply(15022, "ihi", code, LUNG_EXCHANGE_KIND, id);
  if (!x || !inRange(count, 1, 10)) return void refuse(LungCode.NOT_FOUND);
  stateOf(session, role);
  const bag = emblemsIn(session, role, LUNG_BAG);
  const held = bag.find((g) => g.type_id === x.chip);
  if (!held || held.goods_num < x.need * count) return void refuse(LungCode.NO_MATERIAL);
  held.goods_num -= x.need * count;
  if (held.goods_num === 0) bag.splice(bag.indexOf(held), 1);
  session.queue(changeMessage(15018, LUNG_BAG, [{ ...held }]));
  giveGoods(session, [[x.emblem, count]]);
  session.reply(15022, "ihi", LungCode.OK, LUNG_EXCHANGE_KIND, id);
}
