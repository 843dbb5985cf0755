import { DEV_DUNGEONS } from "../../../scripts/gen-dungeon-content";
import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { freshMarriage, marriageBookOf } from "../marriageBook";
import { type ClientMessage, ServerMessage } from "../Wire";
import { countsOf, inRun, startRun } from "./dungeon";
import { friendBookOf, online, type Someone, SUITOR_BOTS, someoneOf } from "./friend";
import { enteredRole } from "./login";

const OK = 1;
const DUN_ID = 13001;
const NO_CHANCE = 6100002;
const UNKNOWN = 6100001;
const PARTNER = 1720015;
const OPEN_LV = 180;
/** 61048 codes: invited, withdrawn, refused, cannot enter. */
const INVITED = 1;
const WITHDRAWN = 2;
const REFUSED = 3;
const ACCEPT = 1;
/** How long a marriage bot takes to answer an invitation or to be matched, and the match's entry countdown. */
const BOT_ANSWER_MS = 1500;
const MATCH_MS = 2000;
const ENTER_S = 5;
/** Seconds the luck question stays open. */
const QUESTION_S = 20;
const QUESTION_ID = 1;
const SAME = 2;
const DIFFERENT = 3;

const seconds = (world: GameWorld) => Math.floor(world.now() / 1000);
const couple = () => DEV_DUNGEONS.find((d) => d.dun_id === DUN_ID)!;
const isBot = (id: number) => SUITOR_BOTS.some((b) => b.role_id === id);
const constant = (id: number): number =>
  Number(serverTable<{ constant?: unknown }>("config_marriage_constant")[String(id)]?.constant ?? 0) || 0;

/** An invitation waiting for its answer, by the inviter. */
interface Invitation {
  inviter: number;
  invitee: number;
  timer?: ReturnType<typeof setTimeout>;
}
const invitations = new WeakMap<GameWorld, Map<number, Invitation>>();
const matches = new WeakMap<GameSession, ReturnType<typeof setTimeout>>();

function invitesOf(world: GameWorld): Map<number, Invitation> {
  let m = invitations.get(world);
  if (!m) {
    m = new Map();
    invitations.set(world, m);
  }
  return m;
}

/** Entries of the couple dungeon left today. */
function chancesLeft(world: GameWorld, roleId: number): number {
  const c = countsOf(world, roleId, DUN_ID);
  return couple().free + c.vip_count + c.add_count - c.daily_count;
}

/** A partner the role may take along: a friend, of the other sex or close enough (constant 18), about. */
function partnerOk(world: GameWorld, role: RoleRecord, other: Someone | undefined): boolean {
  if (!other || other.role_id === role.role_id) return false;
  const friends = friendBookOf(world).of(role.role_id, () => ({ friends: [], black: [], applications: [] })).friends;
  if (!friends.includes(other.role_id)) return false;
  if (!isBot(other.role_id) && !online(world, other.role_id)) return false;
  return other.sex !== role.sex || (other.intimacy ?? 0) >= constant(18);
}

/** A participant of 61048 / 17246: type, role id, name, level, career, picture, no dresses. */
function writePerson(msg: ServerMessage, type: number, p: Someone, withId = true): void {
  if (withId) msg.write("cls", type, p.role_id, p.name);
  else msg.write("cs", type, p.name);
  msg.write("hcih", p.level, p.career, 0, 0);
}

/** 61048 to both sides of an invitation that are online. */
function tellInvitation(world: GameWorld, inv: Invitation, code: number): void {
  const inviter = someoneOf(world, inv.inviter);
  const invitee = someoneOf(world, inv.invitee);
  if (!inviter || !invitee) return;
  for (const id of [inv.inviter, inv.invitee]) {
    const s = online(world, id);
    if (!s) continue;
    const msg = new ServerMessage(61048).write("cih", code, DUN_ID, 2);
    writePerson(msg, 1, inviter);
    writePerson(msg, 2, invitee);
    s.queue(msg);
  }
}

/** Takes the players among the two into the couple dungeon, each paying an entry; the luck question follows. */
function enterTogether(world: GameWorld, ids: readonly number[]): void {
  const now = seconds(world);
  for (const id of ids) {
    const s = online(world, id);
    const role = s?.role;
    if (!s || !role || inRun(s)) continue;
    const c = countsOf(world, id, DUN_ID);
    c.daily_count++;
    if (!startRun(s, role, couple())) {
      c.daily_count--;
      continue;
    }
    s.queue(new ServerMessage(61089).write("ciii", 1, DUN_ID, QUESTION_ID, now + QUESTION_S));
  }
}

/** 61046 "cil": 1 invites a partner into the couple dungeon, 2 withdraws the invitation. */
function invite(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [action, dun, target] = msg.read("cil") as number[];
  const world = session.world;
  const answer = (code: number, text = "") => session.reply(61046, "is", code, text);
  const invites = invitesOf(world);
  if (action === WITHDRAWN) {
    const inv = invites.get(role.role_id);
    if (!inv || inv.invitee !== target) return void answer(UNKNOWN);
    clearTimeout(inv.timer);
    invites.delete(role.role_id);
    answer(OK);
    return void tellInvitation(world, inv, WITHDRAWN);
  }
  if (dun !== DUN_ID || action !== 1) return void answer(UNKNOWN);
  if (role.level < OPEN_LV) return void answer(UNKNOWN, "Lv. 180 to enter");
  if (chancesLeft(world, role.role_id) <= 0) return void answer(NO_CHANCE);
  const other = someoneOf(world, target!);
  if (!partnerOk(world, role, other)) return void answer(PARTNER);
  const inv: Invitation = { inviter: role.role_id, invitee: target! };
  const before = invites.get(role.role_id);
  if (before) clearTimeout(before.timer);
  invites.set(role.role_id, inv);
  answer(OK);
  tellInvitation(world, inv, INVITED);
  if (isBot(target!)) {
    inv.timer = setTimeout(() => {
      if (invites.get(role.role_id) !== inv) return;
      invites.delete(role.role_id);
      enterTogether(world, [role.role_id]);
    }, BOT_ANSWER_MS);
    inv.timer.unref?.();
  }
}

/** 61047 "ilc": the invitee accepts (1) or refuses (2) an invitation it holds. */
function answerInvite(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [, inviter, answer] = msg.read("ilc") as number[];
  const world = session.world;
  const invites = invitesOf(world);
  const inv = invites.get(inviter!);
  if (!inv || inv.invitee !== role.role_id) return void session.reply(61047, "i", UNKNOWN);
  invites.delete(inviter!);
  session.reply(61047, "i", OK);
  if (answer !== ACCEPT) return void tellInvitation(world, inv, REFUSED);
  if (chancesLeft(world, role.role_id) <= 0) return void tellInvitation(world, inv, 4);
  enterTogether(world, [inv.inviter, inv.invitee]);
}

/** 17245 "ci": 1 starts matching a partner (a marriage bot of the other sex), 2 cancels. */
function match(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [type, dun] = msg.read("ci") as number[];
  const world = session.world;
  const held = matches.get(session);
  if (type === 2) {
    clearTimeout(held);
    matches.delete(session);
    return void session.reply(17245, "ic", OK, 2);
  }
  if (dun !== DUN_ID || type !== 1) return void session.reply(17245, "ic", UNKNOWN, type);
  if (chancesLeft(world, role.role_id) <= 0) return void session.reply(17245, "ic", NO_CHANCE, 1);
  clearTimeout(held);
  session.reply(17245, "ic", OK, 1);
  const partner = SUITOR_BOTS.find((b) => b.sex !== role.sex) ?? SUITOR_BOTS[0]!;
  const found = setTimeout(() => {
    const me = someoneOf(world, role.role_id)!;
    const out = new ServerMessage(17246).write("iih", OK, ENTER_S, 2);
    writePerson(out, 1, me, false);
    writePerson(out, 2, partner, false);
    session.queue(out);
    const go = setTimeout(() => {
      matches.delete(session);
      enterTogether(world, [role.role_id]);
    }, ENTER_S * 1000);
    go.unref?.();
    matches.set(session, go);
  }, MATCH_MS);
  found.unref?.();
  matches.set(session, found);
}

/** 17295 "i": asks the spouse to buy couple-dungeon entries; a bot spouse buys one for the pair at once. */
function askSpouseBuy(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [dun] = msg.read("i") as number[];
  const world = session.world;
  const spouse = marriageBookOf(world).of(role.role_id, freshMarriage).spouse;
  if (!spouse || dun !== DUN_ID) return void session.reply(17295, "i", 1720008);
  session.reply(17295, "i", OK);
  if (isBot(spouse)) {
    countsOf(world, role.role_id, DUN_ID).add_count++;
    return void session.queue(new ServerMessage(17297).write("c", 1));
  }
  online(world, spouse)?.queue(new ServerMessage(17296).write("i", DUN_ID));
}

/** 17297 "ci": the spouse's answer to a request to buy; the requester hears it. */
function spouseBuyAnswer(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [agree] = msg.read("ci") as number[];
  const spouse = marriageBookOf(session.world).of(role.role_id, freshMarriage).spouse;
  if (spouse) online(session.world, spouse)?.queue(new ServerMessage(17297).write("c", agree === 1 ? 1 : 2));
}

/** 61090 "s": the luck answer against the partner's (a bot takes the first answer); kept with the marriage. */
function luckAnswer(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [answer] = msg.read("s") as [string];
  const row = serverTable<{ answers?: string }>("config_dungeon_question")[`${DUN_ID}@${QUESTION_ID}`];
  let answers: unknown[] = [];
  try {
    answers = JSON.parse(row?.answers ?? "[]") as unknown[];
  } catch {
    answers = [];
  }
  if (!answers.includes(answer)) return void session.reply(61090, "c", 0);
  const same = answer === answers[0];
  marriageBookOf(session.world).of(role.role_id, freshMarriage).luck = { question_id: QUESTION_ID, answer, same };
  session.reply(61090, "c", same ? SAME : DIFFERENT);
}

/** The couple dungeon: invitations and their answers, matching, entries asked of the spouse, the luck question. */
export const coupleDungeonHandlers: HandlerFamily = {
  name: "coupleDungeon",
  commands: {
    61046: invite,
    61047: answerInvite,
    61090: luckAnswer,
    17245: match,
    17295: askSpouseBuy,
    17297: spouseBuyAnswer,
  },
};
