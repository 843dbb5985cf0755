import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import { placeOf } from "../sceneWorld";
import { changeMessage, goodsBookOf, takeFromBag } from "./goods";
import { enteredRole } from "./login";

const BAG = 4;
const OK = 1;
/** Error codes of config_error_code. */
export const TreasureCode = { LEVEL: 20301, FAR: 20302, NO_MAP: 20303, NO_ROTARY: 51003 } as const;
/** How far from its spot a dig still counts (pixels): the walk stops a cell short. */
export const DIG_REACH = 150;
const MAX_LOG = 20;
const ROTARY_HOURS = 24;

interface Spot {
  id: number;
  scene: number;
  x: number;
  y: number;
}

interface DigRow {
  kind: number;
  type: number;
  reward: string;
  boss_type?: number;
  boss_id?: number;
}

interface Rotary {
  rotary_id: number;
  boss_type: number;
  boss_id: number;
  end_time: number;
}

/** A role's treasure state: the spot each map goods was given, the dig log, the turntables released. */
interface TreasureState {
  spots: Record<string, number>;
  log: Array<{ type_id: number; num: number; time: number }>;
  rotary: Rotary[];
  nextRotary: number;
}

let tables: { kv: Record<string, { value: number }>; spots: Spot[]; dig: DigRow[] } | undefined;

/** The treasure tables of the content, read once. */
export function treasureTables(): NonNullable<typeof tables> {
  tables ??= {
    kv: serverTable("config_treasure_map_kv"),
    spots: Object.values(serverTable<Spot>("config_treasure_map_spot")).sort((a, b) => a.id - b.id),
    dig: Object.values(serverTable<DigRow>("config_treasure_map_dig")),
  };
  return tables;
}

/** The map kind of a goods type (1 or 2), or 0 when it is no treasure map. */
export function mapKind(typeId: number): number {
  const kv = treasureTables().kv;
  if (typeId === Number(kv.map1?.value)) return 1;
  if (typeId === Number(kv.map2?.value)) return 2;
  return 0;
}

/** "[{style,type,count},...]" -> triples. */
export function rewardTriples(text: string): Array<[number, number, number]> {
  return [...text.matchAll(/\{\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\}/g)].map((m) => [
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
  ]);
}

const books = new WeakMap<GameWorld, RoleBook<TreasureState>>();

function bookOf(world: GameWorld): RoleBook<TreasureState> {
  let book = books.get(world);
  if (!book) {
    book = new RoleBook<TreasureState>(world.store, "treasureMap", {
      encode: (s) => s,
      decode: (v) => {
        const s = v as TreasureState | undefined;
        return s && typeof s.spots === "object" && Array.isArray(s.log) && Array.isArray(s.rotary) ? s : undefined;
      },
    });
    books.set(world, book);
  }
  return book;
}

function stateOf(session: GameSession, role: RoleRecord): TreasureState {
  return bookOf(session.world).of(role.role_id, () => ({ spots: {}, log: [], rotary: [], nextRotary: 1 }));
}

/** The role's map goods of that id, when it holds one. */
function heldMap(session: GameSession, role: RoleRecord, goodsId: number) {
  const g = goodsBookOf(session.world)
    .peekList(role, BAG)
    .find((x) => x.goods_id === goodsId);
  return g && mapKind(g.type_id) > 0 ? g : undefined;
}

/** The spot a map goods leads to: fixed on first use, so asking again names the same place. */
function spotFor(state: TreasureState, goodsId: number): Spot {
  const spots = treasureTables().spots;
  const id = state.spots[goodsId] ?? spots[goodsId % spots.length]!.id;
  state.spots[goodsId] = id;
  return spots.find((s) => s.id === id) ?? spots[0]!;
}

/** 20301 "l" goods id: the spot of a map the role holds, once it has the level. */
function spot(session: GameSession, msg: { read(f: string): unknown[] }): void {
  const role = enteredRole(session);
  if (!role) return;
  const [goodsId] = msg.read("l") as number[];
  if (Number(role.level) < Number(treasureTables().kv.lv_limit?.value ?? 0)) {
    session.reply(20301, "iihh", TreasureCode.LEVEL, 0, 0, 0);
    return;
  }
  if (!heldMap(session, role, goodsId!)) {
    session.reply(20301, "iihh", TreasureCode.NO_MAP, 0, 0, 0);
    return;
  }
  const s = spotFor(stateOf(session, role), goodsId!);
  session.reply(20301, "iihh", OK, s.scene, s.x, s.y);
}

/**
 * 20302 "cl" kind, goods id: digs with a map the role holds at its spot. The kind the client names is
 * not trusted: the map's own type decides what is dug.
 */
function dig(session: GameSession, msg: { read(f: string): unknown[] }): void {
  const role = enteredRole(session);
  if (!role) return;
  const [, goodsId] = msg.read("cl") as number[];
  const refuse = (code: number) => session.reply(20302, "ich", code, 0, 0);
  const map = heldMap(session, role, goodsId!);
  if (!map) return void refuse(TreasureCode.NO_MAP);
  const state = stateOf(session, role);
  const s = spotFor(state, goodsId!);
  const at = placeOf(session);
  if (!at || at.scene !== s.scene || Math.hypot(at.x - s.x, at.y - s.y) > DIG_REACH)
    return void refuse(TreasureCode.FAR);
  const row = treasureTables().dig.find((r) => r.kind === mapKind(map.type_id));
  if (!row) return void refuse(RefusalCode.INVALID);
  const rewards = rewardTriples(row.reward);
  const goods = goodsBookOf(session.world);
  if (
    !goods.bagHoldsAll(
      role,
      rewards.map(([, t, n]) => [t, n]),
    )
  )
    return void refuse(RefusalCode.BAG_FULL);
  const taken = takeFromBag(goods.list(role, BAG), [[goodsId!, 1]]);
  if (!taken) return void refuse(TreasureCode.NO_MAP);
  if (map.goods_num <= 0) delete state.spots[goodsId!];
  session.queue(changeMessage(15018, BAG, taken));
  giveGoods(
    session,
    rewards.map(([, t, n]) => [t, n]),
  );
  const now = Math.floor(session.world.now() / 1000);
  for (const [, type_id, num] of rewards) state.log.unshift({ type_id, num, time: now });
  state.log.length = Math.min(state.log.length, MAX_LOG);
  const reply = session.reply(20302, "ich", OK, row.type, rewards.length);
  for (const [style, typeId, n] of rewards) reply.write("cii", style, typeId, n);
  if (row.boss_type) {
    const r: Rotary = {
      rotary_id: state.nextRotary++,
      boss_type: row.boss_type,
      boss_id: row.boss_id ?? 0,
      end_time: now + ROTARY_HOURS * 3600,
    };
    state.rotary.push(r);
    session.reply(51002, "icii", r.rotary_id, r.boss_type, r.boss_id, r.end_time);
  }
}

/** 20303: the role's latest finds. */
function records(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const log = stateOf(session, role).log;
  const reply = session.reply(20303, "h", log.length);
  for (const e of log) reply.write("siii", role.name, e.type_id, e.num, e.time);
}

function liveRotary(session: GameSession, role: RoleRecord): Rotary[] {
  const state = stateOf(session, role);
  const now = Math.floor(session.world.now() / 1000);
  state.rotary = state.rotary.filter((r) => r.end_time > now);
  return state.rotary;
}

/** 51001: the turntables the role's digs released that have not run out. */
function rotaryList(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const list = liveRotary(session, role);
  const reply = session.reply(51001, "h", list.length);
  for (const r of list) reply.write("icii", r.rotary_id, r.boss_type, r.boss_id, r.end_time);
}

/** 51003 "i" id: the role gives a turntable up. */
function rotaryDelete(session: GameSession, msg: { read(f: string): unknown[] }): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("i") as number[];
  const list = liveRotary(session, role);
  const at = list.findIndex((r) => r.rotary_id === id);
  if (at < 0) return void session.reply(51003, "ii", TreasureCode.NO_ROTARY, id);
  list.splice(at, 1);
  session.reply(51003, "ii", OK, id);
}

/** 51004 "i" id: spins a turntable once; it pays a small chest and is used up. */
function rotarySpin(session: GameSession, msg: { read(f: string): unknown[] }): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("i") as number[];
  const list = liveRotary(session, role);
  const at = list.findIndex((r) => r.rotary_id === id);
  if (at < 0) return void session.reply(51004, "iih", TreasureCode.NO_ROTARY, id, 0);
  list.splice(at, 1);
  const prize: [number, number] = [20001, 3];
  giveGoods(session, [prize]);
  session.reply(51004, "iih", OK, id, 1).write("cii", 0, ...prize);
  session.reply(51003, "ii", OK, id);
}

/** 51005 "i" id: whether the turntable is still the role's to spin (1) or gone. */
function rotaryCheck(session: GameSession, msg: { read(f: string): unknown[] }): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("i") as number[];
  const held = liveRotary(session, role).some((r) => r.rotary_id === id);
  session.reply(51005, "ii", held ? OK : TreasureCode.NO_ROTARY, id);
}

/** Treasure maps (20301 to 20303) and boss turntables (51001, 51003 to 51005). */
export const treasureMapHandlers: HandlerFamily = {
  name: "treasureMap",
  commands: {
    20301: spot,
    20302: dig,
    20303: records,
    51001: rotaryList,
    51003: rotaryDelete,
    51004: rotarySpin,
    51005: rotaryCheck,
  },
};
