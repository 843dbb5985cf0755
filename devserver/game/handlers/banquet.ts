import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import { addExperience } from "../experience";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { marriageBookOf } from "../marriageBook";
import { RoleBook } from "../RoleBook";
import { hideMonster, showMonster } from "../sceneView";
import { DEV_START_SCENE, DEV_WORLD, devScene, newMonster, type Place, placeOf, sessionsIn } from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { WorldBeat } from "../worldBeat";
import { WorldIds } from "../worldIds";
import { moveRole } from "./dungeon";
import { online, type Someone, someoneOf } from "./friend";
import { enteredRole } from "./login";
import { collect as partyCollect } from "./noonParty";
import { pay, ShopCode } from "./shop";

export const WEDDING_SCENE = 8002;
const OK = 1;
/** Refusals: no spouse, nothing to reserve, slot taken, no invitation left, not invited, not in a banquet. */
export const BanquetCode = {
  NO_SPOUSE: 1720008,
  NO_TIMES: 1720030,
  TAKEN: 1720031,
  NO_INVITES: 1720032,
  NOT_INVITED: 1720035,
  NOT_HERE: 1720037,
  LIMIT: 1720038,
} as const;
/** Kinds of wedding and how often each may be held. */
const KINDS: ReadonlyArray<readonly [type: number, max: number]> = [
  [1, 1],
  [2, 1],
  [3, 1],
];
const FREE_INVITES = 10;
/** Bound diamonds an invitation beyond the free ones costs. */
export const INVITE_PRICE = 10;
/** Reservation slots: the first soon, then every half hour. */
export const FIRST_SLOT_S = 15;
/** How soon the first reservation slot comes (s); tests shorten it. */
export const BANQUET_TIMING = { firstSlotS: FIRST_SLOT_S };
const SLOT_STEP_S = 1800;
const SLOTS = 3;
/** The ceremony waits this long for the couple's entry, then runs this long before the feast. */
export const CEREMONY_DELAY_S = 3;
export const CEREMONY_S = 40;
/** Without the couple the feast opens this long after the start. */
const NO_COUPLE_S = 120;
export const BANQUET_S = 15 * 60;
const FREE_FIRES = 3;
const FREE_CANDIES = 1;
/** What 17266 sets off: a shower of candies for the hall to pick, or a firework. */
export const Scatter = { CANDIES: 1, FIREWORK: 2 } as const;
/** A shower of candies: this many normal ones and special ones around the one who paid. */
const SHOWER = { normal: 4, special: 1 } as const;
/**
 * Where a shower's candies fall from the role (normal ones first): beside it on its row and one above its
 * name and badge, so no name, which floats a tall figure's height over its candy, lies on another candy or
 * on the role.
 */
export const SHOWER_SPOTS: ReadonlyArray<readonly [number, number]> = [
  [-300, 0],
  [-150, 0],
  [150, 0],
  [300, 0],
  [0, -280],
];
/** Bound diamonds (then diamonds) pay a shower or a firework once the free ones are used. */
const BOUND_DIAMONDS = 2;
/** While in the hall after the start, the aura grows by one this often, with EXP. */
export const AURA_STEP_MS = 10_000;
const AURA_EXP = 200;
/** The banquet's keepsake: roses for the aura gathered, given once per banquet on leaving. */
const KEEPSAKE = 40070001;
const AURA_PER_KEEPSAKE = 3;
/** A feast table also gives a rose. */
const TABLE_GIFT: [number, number] = [KEEPSAKE, 1];
const BARRAGE_CHANNEL = 12;
const TABLE_EXP = 1000;
const WISH_MAX = 60;
const PICK_REACH = 200;
const CANDY_TYPES = [8002003, 8002004];
const TABLE_TYPES = [8002001, 8002002, 8002005];

/** A couple's banquet as the store keeps it (under the lower of the two ids). */
export interface BanquetState {
  used: Record<string, number>;
  /** The reserved banquet, or null. */
  begin: number;
  type: number;
  guests: number[];
  asks: number[];
  invites: number;
  /** Server second the ceremony begins: shortly after the first of the couple enters the hall; 0 before. */
  ceremony?: number;
  /** The start of the last banquet that was closed at its end. */
  ended?: number;
}
/** A guest's feast in the current banquet. */
interface FeastState {
  begin: number;
  normal: number;
  special: number;
  fires: number;
  /** Free candy showers left. */
  candies: number;
  tables: number[];
  exp: number;
  /** The aura gathered in the hall, and the world ms it last grew from. */
  aura: number;
  auraAt: number;
  /** The banquet's keepsake was given. */
  rewarded: boolean;
  from: Place | null;
}

const fresh = (): BanquetState => ({ used: {}, begin: 0, type: 0, guests: [], asks: [], invites: FREE_INVITES });
const books = new WeakMap<GameWorld, { couples: RoleBook<BanquetState>; feasts: RoleBook<FeastState> }>();
function booksOf(world: GameWorld) {
  let b = books.get(world);
  if (!b) {
    const plain = <T>(kind: string) =>
      new RoleBook<T>(world.store, kind, {
        encode: (v) => v,
        decode: (v) => (v && typeof v === "object" ? (v as T) : undefined),
      });
    b = { couples: plain<BanquetState>("banquet"), feasts: plain<FeastState>("banquet_feast") };
    books.set(world, b);
  }
  return b;
}
const seconds = (world: GameWorld) => Math.floor(world.now() / 1000);
const spouseOf = (world: GameWorld, id: number) => marriageBookOf(world).peek(id)?.spouse ?? 0;
const coupleKey = (a: number, b: number) => Math.min(a, b);
/** The groom and bride of a couple, by sex (a same-sex couple keeps the order given). */
function pair(world: GameWorld, a: number, b: number): [Someone, Someone] | undefined {
  const x = someoneOf(world, a);
  const y = someoneOf(world, b);
  if (!x || !y) return undefined;
  return x.sex === 2 && y.sex !== 2 ? [y, x] : [x, y];
}

/** The couple's banquet book entry of a role, or nothing when unmarried. */
function coupleOf(world: GameWorld, id: number): { state: BanquetState; spouse: number } | undefined {
  const spouse = spouseOf(world, id);
  if (!spouse) return undefined;
  return { state: booksOf(world).couples.of(coupleKey(id, spouse), fresh), spouse };
}

/** Every reserved banquet of the world whose host is the role or that lists it. */
function banquetFor(world: GameWorld, id: number): { host: number; state: BanquetState } | undefined {
  const own = coupleOf(world, id);
  if (own?.state.begin) return { host: coupleKey(id, own.spouse), state: own.state };
  for (const s of world.sessions?.() ?? []) {
    const other = s.role && coupleOf(world, s.role.role_id);
    if (other?.state.begin && other.state.guests.includes(id))
      return { host: coupleKey(s.role!.role_id, other.spouse), state: other.state };
  }
  return undefined;
}

const live = (world: GameWorld, st: BanquetState) => st.begin > 0 && seconds(world) < st.begin + BANQUET_S;

/** 17249: the reservation state; a banquet past its end is closed first. */
function reserveState(session: GameSession, role: RoleRecord): void {
  const c = coupleOf(session.world, role.role_id);
  if (c?.state.begin && !live(session.world, c.state)) c.state.begin = 0;
  const begin = c?.state.begin ?? 0;
  session.reply(17249, "ci", begin ? 2 : 0, begin);
}

function slots(world: GameWorld): number[] {
  const first = seconds(world) + BANQUET_TIMING.firstSlotS;
  return Array.from({ length: SLOTS }, (_, i) => first + i * SLOT_STEP_S);
}

/** 17250: the reservation page. */
export function applyPage(session: GameSession, role: RoleRecord): void {
  const c = coupleOf(session.world, role.role_id);
  if (!c) return void session.reply(17250, "ic", 1720012, 0).write("hh", 0, 0);
  const out = session.reply(17250, "ic", OK, c.state.begin ? 2 : 0).write("h", KINDS.length);
  for (const [type, max] of KINDS) out.write("cccc", type, c.state.used[type] ?? 0, max, 0);
  const list = slots(session.world);
  out.write("h", list.length);
  for (const s of list) out.write("ic", s, 0);
}

/** 17251 "ci" kind, start: reserves one of the offered start times for the couple. */
function reserve(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [type, begin] = msg.read("ci") as number[];
  const c = coupleOf(session.world, role.role_id);
  const kind = KINDS.find(([t]) => t === type);
  if (!c) return void session.reply(17251, "i", BanquetCode.NO_SPOUSE);
  if (!kind || (c.state.used[type!] ?? 0) >= kind[1] || c.state.begin)
    return void session.reply(17251, "i", BanquetCode.NO_TIMES);
  // Only an offered slot, give or take the seconds since the page was drawn.
  if (!slots(session.world).some((s) => Math.abs(s - begin!) <= SLOT_STEP_S / 2 && begin! > seconds(session.world)))
    return void session.reply(17251, "i", BanquetCode.TAKEN);
  Object.assign(c.state, { begin, type, guests: [], asks: [], invites: FREE_INVITES, ceremony: 0 });
  c.state.used[type!] = (c.state.used[type!] ?? 0) + 1;
  session.reply(17251, "i", OK);
  for (const id of [role.role_id, c.spouse]) announceTo(session.world, id);
  // The spouse's pages change too.
  online(session.world, c.spouse)?.queue(new ServerMessage(17276));
}

function writePeople(out: ServerMessage, world: GameWorld, ids: readonly number[]): void {
  const people = ids.map((id) => someoneOf(world, id)).filter((p): p is Someone => !!p);
  out.write("h", people.length);
  for (const p of people) out.write("lsh", p.role_id, p.name, p.level);
}

/** 17252: the couple's invitations and asks. */
function invitePage(session: GameSession, role: RoleRecord): void {
  const c = coupleOf(session.world, role.role_id);
  if (!c?.state.begin) return void session.reply(17252, "i", BanquetCode.NOT_HERE);
  const out = session.reply(17252, "ih", OK, c.state.invites);
  writePeople(out, session.world, c.state.guests);
  writePeople(out, session.world, c.state.asks);
}

/** Tells both lists to the couple (17260) and the banquet to whoever it concerns (17256). */
function tellLists(world: GameWorld, host: number, st: BanquetState): void {
  for (const id of [host, spouseOf(world, host)]) {
    const s = online(world, id);
    if (!s) continue;
    const out = s.reply(17260, "ih", OK, st.invites).write("h", 2).write("c", 1);
    writePeople(out, world, st.asks);
    out.write("c", 2);
    writePeople(out, world, st.guests);
  }
}

/** 17253 "hl" count, role: invites a player or bot, using one invitation. */
function invite(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [, id] = msg.read("hl") as number[];
  const c = coupleOf(session.world, role.role_id);
  if (!c?.state.begin) return void session.reply(17253, "i", BanquetCode.NOT_HERE);
  if (!someoneOf(session.world, id!) || id === role.role_id || id === c.spouse)
    return void session.reply(17253, "i", BanquetCode.NOT_INVITED);
  if (c.state.guests.includes(id!)) return void session.reply(17253, "i", 1720033);
  if (c.state.invites <= 0) return void session.reply(17253, "i", BanquetCode.NO_INVITES);
  c.state.invites--;
  c.state.guests.push(id!);
  c.state.asks = c.state.asks.filter((a) => a !== id);
  session.reply(17253, "i", OK);
  tellLists(session.world, coupleKey(role.role_id, c.spouse), c.state);
  announceTo(session.world, id!);
}

/** 17257 "l" host: asks a couple for an invitation. */
function askInvite(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [host] = msg.read("l") as number[];
  const c = coupleOf(session.world, host!);
  if (!c?.state.begin || !live(session.world, c.state)) return void session.reply(17257, "i", BanquetCode.NOT_HERE);
  if (!c.state.asks.includes(role.role_id) && !c.state.guests.includes(role.role_id)) c.state.asks.push(role.role_id);
  session.reply(17257, "i", OK);
  tellLists(session.world, coupleKey(host!, c.spouse), c.state);
}

/** 17259 "h" count: more invitations up to twice the first number, each for bound diamonds (then diamonds). */
function buyInvites(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [count] = msg.read("h") as number[];
  const c = coupleOf(session.world, role.role_id);
  if (!c?.state.begin) return void session.reply(17259, "ih", BanquetCode.NOT_HERE, 0);
  const n = Math.max(0, Math.min(count ?? 0, FREE_INVITES * 2 - c.state.invites - c.state.guests.length));
  if (n === 0) return void session.reply(17259, "ih", 1720036, c.state.invites);
  if (!pay(session, role, BOUND_DIAMONDS, n * INVITE_PRICE))
    return void session.reply(17259, "ih", ShopCode.NO_DIAMONDS, c.state.invites);
  c.state.invites += n;
  session.reply(17259, "ih", OK, c.state.invites);
}

/** 17261 "hlc" count, role, answer: 1 invites an asking player, 2 refuses. */
function answerAsk(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [, id, answer] = msg.read("hlc") as number[];
  const c = coupleOf(session.world, role.role_id);
  if (!c?.state.begin || !c.state.asks.includes(id!)) return void session.reply(17261, "i", BanquetCode.NOT_INVITED);
  c.state.asks = c.state.asks.filter((a) => a !== id);
  if (answer === 1) {
    if (c.state.invites <= 0) return void session.reply(17261, "i", BanquetCode.NO_INVITES);
    c.state.invites--;
    c.state.guests.push(id!);
    announceTo(session.world, id!);
  }
  session.reply(17261, "i", OK);
  tellLists(session.world, coupleKey(role.role_id, c.spouse), c.state);
}

/** 17256 to one role: the banquet it hosts or is invited to, else none. */
function announceTo(world: GameWorld, id: number): void {
  const s = online(world, id);
  if (s) callMessage(s, id);
}

function callMessage(session: GameSession, id: number): void {
  const b = banquetFor(session.world, id);
  const couple = b && pair(session.world, b.host, spouseOf(session.world, b.host));
  if (!b || !couple || !live(session.world, b.state)) return void session.reply(17256, "ch", 0, 0);
  const [groom, bride] = couple;
  const out = session.reply(17256, "ch", 1, 1).write("h", 1).write("ls", groom.role_id, groom.name);
  out.write("h", 1).write("ls", bride.role_id, bride.name).write("i", b.state.begin);
  out.write("h", b.state.guests.length);
  for (const g of b.state.guests) out.write("l", g);
  out.write("h", b.state.guests.length);
  b.state.guests.forEach((g, i) => {
    out.write("lh", g, i + 1);
  });
}

/** 17262 of the couple: the scene records the ceremony dresses up. */
function coupleMessage(world: GameWorld, host: number): ServerMessage | undefined {
  const couple = pair(world, host, spouseOf(world, host));
  if (!couple) return undefined;
  const out = new ServerMessage(17262).write("i", OK);
  for (const p of couple) {
    const level = p.level;
    out.write("h", 1).write("lscchh", p.role_id, p.name, p.sex, p.career, level, 300);
    out.write("hhh", 0, 0, 0).write("i", 0);
  }
  return out;
}

/** 1 waiting, 2 the ceremony, 3 the feast. */
function stageOf(world: GameWorld, st: BanquetState): number {
  const now = seconds(world);
  const c = st.ceremony ?? 0;
  if (now < st.begin) return 1;
  if (!c) return now < st.begin + NO_COUPLE_S ? 1 : 3;
  if (now < c) return 1;
  return now < c + CEREMONY_S ? 2 : 3;
}

const freshFeast = (begin: number) => ({
  begin,
  normal: 0,
  special: 0,
  fires: FREE_FIRES,
  candies: FREE_CANDIES,
  tables: [],
  exp: 0,
  aura: 0,
  auraAt: 0,
  rewarded: false,
});

function feastOf(world: GameWorld, id: number, begin: number): FeastState {
  const f = booksOf(world).feasts.of(id, () => ({ ...freshFeast(begin), from: null }));
  // A new banquet starts its feast anew; a record kept before the showers and the aura gets their start.
  if (f.begin !== begin) Object.assign(f, freshFeast(begin));
  else if (f.candies === undefined) Object.assign(f, { candies: FREE_CANDIES, aura: 0, auraAt: 0, rewarded: false });
  return f;
}

/** 17263 "l" host: the couple or an invited guest enters the banquet's scene once it has started. */
function enter(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  msg.read("l");
  const b = banquetFor(session.world, role.role_id);
  if (!b || !live(session.world, b.state) || seconds(session.world) < b.state.begin)
    return void session.reply(17263, "i", BanquetCode.NOT_INVITED);
  const from = placeOf(session);
  const f = feastOf(session.world, role.role_id, b.state.begin);
  if (from && from.scene !== WEDDING_SCENE) f.from = { ...from };
  f.auraAt = session.world.now();
  session.reply(17263, "i", OK);
  const entry = DEV_WORLD[WEDDING_SCENE]!.entry;
  moveRole(session, role, { scene: WEDDING_SCENE, x: entry.x, y: entry.y, safe: 0 }, 0);
  devScene(session.world, WEDDING_SCENE);
  const records = coupleMessage(session.world, b.host);
  if (records) session.queue(records);
  const couple = [b.host, spouseOf(session.world, b.host)];
  if (!b.state.ceremony && couple.includes(role.role_id)) {
    b.state.ceremony = seconds(session.world) + CEREMONY_DELAY_S;
    for (const s of sessionsIn(session.world, WEDDING_SCENE)) if (s.role && s !== session) info(s, s.role);
  }
  hallClock.start(session.world, AURA_STEP_MS);
}

/** 17264: back to where the role came from, with the banquet's reward. */
function leave(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  if (placeOf(session)?.scene !== WEDDING_SCENE) return void session.reply(17264, "i", BanquetCode.NOT_HERE);
  session.reply(17264, "i", OK);
  sendHome(session, role, banquetFor(session.world, role.role_id)?.state);
}

/** Out of the hall to where the role came from, with what it gathered there and the banquet's keepsake. */
function sendHome(session: GameSession, role: RoleRecord, st: BanquetState | undefined): void {
  const f = st ? feastOf(session.world, role.role_id, st.begin) : undefined;
  const to = f?.from ?? { scene: DEV_START_SCENE, ...DEV_WORLD[DEV_START_SCENE]!.entry, safe: 0 };
  if (f) growAura(session, role, f);
  moveRole(session, role, to as Place, 0);
  devScene(session.world, to.scene);
  if (f) keepsake(session, f);
}

/**
 * A banquet past its end closes once: those still in the hall go home with their keepsake, everyone it
 * concerns hears there is no banquet (17256) and the couple may reserve again (17276).
 */
function endBanquet(world: GameWorld, host: number, st: BanquetState): void {
  if (!st.begin || live(world, st) || st.ended === st.begin) return;
  st.ended = st.begin;
  const spouse = spouseOf(world, host);
  for (const s of sessionsIn(world, WEDDING_SCENE))
    if (s.role && banquetFor(world, s.role.role_id)?.host === host) sendHome(s, s.role, st);
  const concerned = [host, spouse, ...st.guests];
  st.begin = 0;
  for (const id of concerned) announceTo(world, id);
  for (const id of [host, spouse]) online(world, id)?.queue(new ServerMessage(17276));
}

/** 17278 once per banquet: roses for the aura gathered, into the bag. */
function keepsake(session: GameSession, f: FeastState): void {
  if (f.rewarded || (!f.aura && !f.exp)) return;
  f.rewarded = true;
  const count = 1 + Math.floor(f.aura / AURA_PER_KEEPSAKE);
  giveGoods(session, [[KEEPSAKE, count]]);
  session.reply(17278, "ih", f.aura, 1).write("cii", 0, KEEPSAKE, count);
}

/** The aura grows by the steps passed since it last did, with their EXP (17277, 17275). */
function growAura(session: GameSession, role: RoleRecord, f: FeastState): void {
  const now = session.world.now();
  const steps = f.auraAt ? Math.floor((now - f.auraAt) / AURA_STEP_MS) : 0;
  if (steps <= 0) return;
  f.auraAt += steps * AURA_STEP_MS;
  f.aura += steps;
  session.reply(17277, "h", 1).write("ci", 1, f.aura);
  gainExp(session, role, f, steps * AURA_EXP);
}

/** One beat of the hall: everyone in a started banquet grows their aura; the clock stops in an empty hall. */
export function hallTick(world: GameWorld): void {
  const here = sessionsIn(world, WEDDING_SCENE);
  if (here.length === 0) {
    hallClock.stop(world);
    return;
  }
  for (const s of here) {
    const b = s.role && banquetFor(world, s.role.role_id);
    if (b && !live(world, b.state)) endBanquet(world, b.host, b.state);
    if (!b || !live(world, b.state) || seconds(world) < b.state.begin) continue;
    growAura(s, s.role!, feastOf(world, s.role!.role_id, b.state.begin));
  }
}

const hallClock = new WorldBeat((world) => hallTick(world));

/** 17265: the banquet's stage and the role's candies. */
function info(session: GameSession, role: RoleRecord): void {
  const b = banquetFor(session.world, role.role_id);
  if (!b) return void session.reply(17265, "icii", BanquetCode.NOT_HERE, 0, 0, 0).write("hh", 0, 0);
  const f = feastOf(session.world, role.role_id, b.state.begin);
  session
    .reply(17265, "icii", OK, stageOf(session.world, b.state), b.state.ceremony ?? 0, b.state.begin + BANQUET_S)
    .write("hh", f.normal, f.special);
}

/** 17272: free uses left and the tables eaten. */
function goodsInfo(session: GameSession, role: RoleRecord): void {
  const b = banquetFor(session.world, role.role_id);
  if (!b) return void session.reply(17272, "i", BanquetCode.NOT_HERE).write("hhh", 0, 0, 0);
  const f = feastOf(session.world, role.role_id, b.state.begin);
  const out = session.reply(17272, "ihh", OK, f.candies, f.fires).write("h", f.tables.length);
  for (const t of f.tables) out.write("i", t);
}

/** 17266 "c" kind: a shower of candies (1) or a firework (2) everyone in the hall sees; free ones first, then paid. */
function scatter(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [kind] = msg.read("c") as number[];
  const b = banquetFor(session.world, role.role_id);
  const place = placeOf(session);
  if (!b || place?.scene !== WEDDING_SCENE) return void session.reply(17266, "i", BanquetCode.NOT_HERE);
  const row = serverTable<{ price?: number }>("config_wedding_fires")[String(kind)];
  if (!row || (kind !== Scatter.CANDIES && kind !== Scatter.FIREWORK))
    return void session.reply(17266, "i", BanquetCode.NOT_HERE);
  const f = feastOf(session.world, role.role_id, b.state.begin);
  const field = kind === Scatter.CANDIES ? "candies" : "fires";
  if (f[field] > 0) f[field]--;
  else if (!(row.price && row.price > 0)) return void session.reply(17266, "i", BanquetCode.LIMIT);
  else if (!pay(session, role, BOUND_DIAMONDS, row.price)) return void session.reply(17266, "i", ShopCode.NO_DIAMONDS);
  session.reply(17266, "i", OK);
  if (kind === Scatter.CANDIES) shower(session.world, place);
  const out = new ServerMessage(17267).write("clis", kind, role.role_id, OK, "");
  for (const s of sessionsIn(session.world, WEDDING_SCENE)) s.queue(out);
}

const candyIds = new WorldIds(8_100_000);
/** Candies fall around a point of the hall for anyone there to pick. */
function shower(world: GameWorld, at: Place): void {
  const scene = devScene(world, WEDDING_SCENE);
  if (!scene) return;
  const kinds = [...Array(SHOWER.normal).fill(CANDY_TYPES[0]!), ...Array(SHOWER.special).fill(CANDY_TYPES[1]!)];
  kinds.forEach((type: number, i) => {
    const [dx, dy] = SHOWER_SPOTS[i % SHOWER_SPOTS.length]!;
    const name = type === CANDY_TYPES[0] ? "Wedding Candy" : "Special Candy";
    const m = newMonster(candyIds.take(world), type, name, type, at.x + dx, at.y + dy, false);
    scene.monsters.set(m.id, m);
    showMonster(sessionsIn(world, WEDDING_SCENE), m);
  });
}

/** 17270 "s" wish: a barrage line for the hall (kept short). */
function wish(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [text] = msg.read("s") as string[];
  if (placeOf(session)?.scene !== WEDDING_SCENE || !text) return void session.reply(17270, "i", BanquetCode.NOT_HERE);
  session.reply(17270, "i", OK);
  const line = String(text).slice(0, WISH_MAX);
  const out = new ServerMessage(17273).write("ss", role.name, line);
  // The hall sees the wish fly by as a barrage line of the chat.
  const barrage = new ServerMessage(11001).write(
    "clshcicciihicsscic",
    BARRAGE_CHANNEL,
    role.role_id,
    role.name,
    role.level,
    role.career,
    0,
    0,
    0,
    0,
    0,
    role.server_id,
    role.server_id,
    0,
    line,
    "",
    0,
    seconds(session.world),
    0,
  );
  for (const s of sessionsIn(session.world, WEDDING_SCENE)) {
    s.queue(out);
    s.queue(barrage);
  }
}

/** 20008 in the wedding hall: candies within the limits, tables in the feast once each; else the party's picks. */
export function collect(session: GameSession, msg: ClientMessage): void {
  if (placeOf(session)?.scene !== WEDDING_SCENE) return void partyCollect(session, msg);
  const role = enteredRole(session);
  if (!role) return;
  const [id, typeId, phase] = msg.read("iic") as number[];
  const answer = (code: number) => session.reply(20008, "c", code);
  const b = banquetFor(session.world, role.role_id);
  const scene = devScene(session.world, WEDDING_SCENE)!;
  const m = scene.monsters.get(id!);
  const place = placeOf(session)!;
  if (!b || !m || m.type !== typeId || m.hp <= 0) return void answer(4);
  if (Math.hypot(m.x - place.x, m.y - place.y) > PICK_REACH) return void answer(3);
  const f = feastOf(session.world, role.role_id, b.state.begin);
  const candy = CANDY_TYPES.indexOf(m.type);
  if (candy >= 0) {
    const row = serverTable<{ limit_num: number; exp: number }>("config_wedding_candies")[String(m.type)];
    if ((candy === 0 ? f.normal : f.special) >= (row?.limit_num ?? 0)) return void answer(7);
    if (phase === 1) return void answer(1);
    if (candy === 0) f.normal++;
    else f.special++;
    m.hp = 0;
    hideMonster(session.world, WEDDING_SCENE, m.id);
    gainExp(session, role, f, row?.exp ?? 0);
    answer(2);
    return void info(session, role);
  }
  if (!TABLE_TYPES.includes(m.type) || stageOf(session.world, b.state) !== 3) return void answer(4);
  if (f.tables.includes(m.id)) return void session.reply(17271, "ics", 1, BanquetCode.LIMIT, "");
  if (phase === 1) return void answer(1);
  f.tables.push(m.id);
  gainExp(session, role, f, TABLE_EXP);
  answer(2);
  session.reply(17271, "ics", 1, OK, "");
  giveGoods(session, [TABLE_GIFT]);
  session.reply(17279, "h", 1).write("cii", 0, TABLE_GIFT[0], TABLE_GIFT[1]);
}

function gainExp(session: GameSession, role: RoleRecord, f: FeastState, exp: number): void {
  if (exp <= 0) return;
  f.exp += exp;
  addExperience(session, role, exp);
  session.reply(17275, "ll", exp, f.exp);
}

const withRole = (fn: (s: GameSession, r: RoleRecord) => void) => (session: GameSession) => {
  const role = enteredRole(session);
  if (role) fn(session, role);
};

/** The wedding banquet: reservations, invitations and asks, the banquet call, the hall, its feast and wishes. */
export const banquetHandlers: HandlerFamily = {
  name: "banquet",
  commands: {
    17249: withRole(reserveState),
    17250: withRole(applyPage),
    17251: reserve,
    17252: withRole(invitePage),
    17253: invite,
    17256: withRole((s, r) => callMessage(s, r.role_id)),
    17257: askInvite,
    17259: buyInvites,
    17261: answerAsk,
    17263: enter,
    17264: leave,
    17265: withRole(info),
    17266: scatter,
    17270: wish,
    17272: withRole(goodsInfo),
    20008: collect,
  },
};
