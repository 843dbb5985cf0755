import type { RoleRecord } from "../account/AccountStore";
import type { GameSession, GameWorld } from "./GameSession";
import { goodsType } from "./goodsTypes";
import { changeMessage, type GoodsList, goodsBookOf, type StoredGoods, stacksOf, wholeGoods } from "./handlers/goods";
import { LUNG_BAG, levelNewEmblems } from "./lungLevels";
import { type MailText, mailGoods, mailPush } from "./mailBox";
import { ServerMessage } from "./Wire";

const BAG = 4;
/** The stacks one mail of goods for a full bag gathers at most, so a bag of some free cells can take it. */
export const MAIL_STACKS = 10;
/**
 * Goods kinds (goods type code) kept in a bag of their own, where every grant puts them, as no request
 * moves them there from the bag: runes and rune essence, souls and soul essence, finery, holy seals and
 * seal fragments, god gear, revelation gear, draconic gear, baby gear, god-beast gear and its essence,
 * mount and partner gear with their stones, star gear, demon talent books, dragon emblems and their shards.
 */
const FEATURE_BAGS: ReadonlyMap<number, number> = new Map([
  [26, 11],
  [28, 15],
  [55, 29],
  [60, 30],
  [61, 30],
  [70, 39],
  [72, 41],
  [77, 43],
  [65, 37],
  [39, 17],
  [46, 32],
  [48, 33],
  [79, 45],
  [78, 42],
  [63, LUNG_BAG],
  [64, LUNG_BAG],
]);
/** What a container does with the records just put in it: emblems get their first level. */
const AFTER_PUT: ReadonlyMap<number, (world: GameWorld, role: RoleRecord, records: readonly StoredGoods[]) => void> =
  new Map([[LUNG_BAG, levelNewEmblems]]);

/** The mail that carries goods a full bag could not take. */
export const BAG_FULL_MAIL: Omit<MailText, "attachment"> = {
  sender: "System",
  title: "Goods for a full bag",
  content: "Your bag was full, so these goods came by mail. Make room in the bag and claim them here.",
};

/** What became of goods given to a role. */
export interface Granted {
  /** The bag's changed and new records (none when the goods went by mail). */
  bag: StoredGoods[];
  /** The records the goods landed in: the bag's and those of the bags of pieces. */
  landed: StoredGoods[];
  /** Whether goods went by mail. */
  mailed: boolean;
}

/** The container a goods type is given into: the bag of its kind, else the bag. */
export function grantPosOf(typeId: number): number {
  return FEATURE_BAGS.get(goodsType(typeId)?.type ?? 0) ?? BAG;
}

/** The goods by the container they are given into, in the order each container first comes. */
function byContainer(list: GoodsList): Map<number, Array<[number, number]>> {
  const out = new Map<number, Array<[number, number]>>();
  for (const [typeId, count] of wholeGoods(list)) {
    const pos = grantPosOf(typeId);
    let part = out.get(pos);
    if (!part) out.set(pos, (part = []));
    part.push([typeId, count]);
  }
  return out;
}

/** Whether a container's free cells hold its part of the goods. */
function holdsPart(world: GameWorld, role: RoleRecord, pos: number, part: GoodsList): boolean {
  return goodsBookOf(world).bagHoldsAll(role, part, pos);
}

/** Puts a container's part of the goods in, telling `to` its changed and new records (15017); the records (copies). */
function putPart(world: GameWorld, role: RoleRecord, pos: number, part: GoodsList, to?: GameSession): StoredGoods[] {
  const records = (goodsBookOf(world).putInBag(role, part, pos) ?? []).map((g) => ({ ...g }));
  AFTER_PUT.get(pos)?.(world, role, records);
  if (records.length > 0) to?.queue(changeMessage(15017, pos, records));
  return records;
}

/** Whether every container the goods are given into has room for them (each feature's goods in its bag, the rest in the bag). */
export function holdsGoods(world: GameWorld, role: RoleRecord, list: GoodsList): boolean {
  return [...byContainer(list)].every(([pos, part]) => holdsPart(world, role, pos, part));
}

/**
 * Puts the goods into the containers they are given into when every one has room, telling `to` each
 * container's records (15017); the records, or null with nothing put when one lacks room.
 */
export function placeGoods(
  world: GameWorld,
  role: RoleRecord,
  list: GoodsList,
  to?: GameSession,
): StoredGoods[] | null {
  if (!holdsGoods(world, role, list)) return null;
  const landed: StoredGoods[] = [];
  for (const [pos, part] of byContainer(list)) landed.push(...putPart(world, role, pos, part, to));
  return landed;
}

/**
 * The one step every reward, drop, prize and purchase gives goods through: each container's part (a
 * feature's goods into its bag, the rest into the bag) goes in when the container has room for all of it, else by
 * mail (the role hears the mail, 19004 when it is new, and the bag-full notice 15029 of the container),
 * so no goods go past a container's last cell and none are lost. A role offline finds the mail later. A
 * purchase checks `holdsGoods` before it takes the price and refuses with bag full; the mail is only the
 * net under a check that was missed.
 */
export function grantGoods(world: GameWorld, role: RoleRecord, list: GoodsList, told?: GameSession): Granted {
  const to = told ?? [...(world.sessions?.() ?? [])].find((s) => !s.ended && s.role?.role_id === role.role_id);
  const granted: Granted = { bag: [], landed: [], mailed: false };
  const mailed: Array<[number, number]> = [];
  const full: number[] = [];
  for (const [pos, part] of byContainer(list)) {
    if (!holdsPart(world, role, pos, part)) {
      mailed.push(...part);
      full.push(pos);
      continue;
    }
    const records = putPart(world, role, pos, part, to);
    if (pos === BAG) granted.bag = records;
    granted.landed.push(...records);
  }
  if (mailed.length === 0) return granted;
  const [mail, isNew] = mailGoods(
    world,
    role,
    { ...BAG_FULL_MAIL, attachment: mailed },
    (together) => stacksOf(together) <= MAIL_STACKS,
  );
  if (isNew) to?.queue(mailPush(mail));
  for (const pos of full) to?.queue(new ServerMessage(15029).write("h", pos));
  granted.mailed = true;
  return granted;
}

/**
 * Moves feature goods that a store of an older dev world keeps in the bag into their own bags, by mail
 * where one is full, as the grant gives them now (a session playing the role hears it).
 */
export function moveStrayGoods(world: GameWorld, role: RoleRecord): void {
  const bag = goodsBookOf(world).list(role, BAG);
  const stray = bag.filter((g) => grantPosOf(g.type_id) !== BAG);
  if (stray.length === 0) return;
  bag.splice(0, bag.length, ...bag.filter((g) => !stray.includes(g)));
  grantGoods(
    world,
    role,
    stray.map((g) => [g.type_id, g.goods_num]),
  );
}

/** `grantGoods` to the session's own role: the records the goods landed in. */
export function giveGoods(session: GameSession, list: GoodsList): StoredGoods[] {
  return session.role ? grantGoods(session.world, session.role, list, session).landed : [];
}
