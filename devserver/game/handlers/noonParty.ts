import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import { addExperience } from "../experience";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import { hideMonster, showMonster } from "../sceneView";
import { DEV_WORLD, devScene, placeOf, sessionsIn } from "../sceneWorld";
import type { ClientMessage } from "../Wire";
import { moveRole } from "./dungeon";
import { enteredRole } from "./login";
import { collectRidgeBox } from "./ridgeBoss";

export const PARTY_SCENE = 2029;
/** The boxes (monster type ids) and what each gives. */
export const PARTY_BOXES: Readonly<Record<number, { goods: number; row: number; exp: number }>> = {
  29007: { goods: 32010182, row: 5, exp: 500 },
  29008: { goods: 32010183, row: 6, exp: 2000 },
};
const ENTER_LEVEL_ROW = 17;
/** How long the party runs from a role's entry (s). */
const PARTY_SECONDS = 30 * 60;
/** How near the role must stand to pick a box (px). */
const PICK_REACH = 150;
/** 20008 answers (the client's collect texts): start the bar, done, too far, chances used up, failed. */
export const CollectCode = { START: 1, DONE: 2, FAR: 3, FAILED: 4, MAX: 7 } as const;
/** 20008 phases the client sends: try, then done when the bar filled (or at once without a bar). */
const PHASE_TRY = 1;
const PHASE_DONE = 2;

/** A role's party of the day: boxes picked and experience gained. */
interface PartyState {
  day: number;
  low_box: number;
  high_box: number;
  exp: number;
}

const books = new WeakMap<GameWorld, RoleBook<PartyState>>();
const day = (session: GameSession) => Math.floor(session.world.now() / 86_400_000);

function stateOf(session: GameSession, role: RoleRecord): PartyState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<PartyState>(session.world.store, "noonParty", {
      encode: (v) => v,
      decode: (v) => (v && typeof v === "object" && "high_box" in (v as object) ? (v as PartyState) : undefined),
    });
    books.set(session.world, book);
  }
  const s = book.of(role.role_id, () => ({ day: day(session), low_box: 0, high_box: 0, exp: 0 }));
  if (s.day !== day(session)) Object.assign(s, { day: day(session), low_box: 0, high_box: 0, exp: 0 });
  return s;
}

const kv = (key: number) =>
  Number(serverTable<{ value: number }>("config_midday_party_key_value")[String(key)]?.value ?? 0);

function tellCounts(session: GameSession, s: PartyState): void {
  session.reply(28503, "l", s.exp);
  session.reply(28504, "hh", s.low_box, s.high_box);
}

/** 28501: enters the party scene at the level row 17 gives. */
function enter(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  if (role.level < kv(ENTER_LEVEL_ROW)) return void session.reply(28500, "i", RefusalCode.INVALID);
  const entry = DEV_WORLD[PARTY_SCENE]!.entry;
  moveRole(session, role, { scene: PARTY_SCENE, x: entry.x, y: entry.y, safe: 0 }, 0);
  devScene(session.world, PARTY_SCENE);
  tellCounts(session, stateOf(session, role));
  session.reply(28506, "i", Math.floor(session.world.now() / 1000) + PARTY_SECONDS);
}

/**
 * 20008 "iic" box instance, type id, phase: picks a party box the role stands by, within the day's
 * counts of key rows 5 and 6; the box goes, its goods and experience are given, and the boxes come back
 * once all are picked.
 */
export function collect(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id, typeId, phase] = msg.read("iic") as number[];
  // The ridge's boxes are collected the same way.
  if (collectRidgeBox(session, id!, typeId!, phase!)) return;
  const answer = (code: number) => session.reply(20008, "c", code);
  const place = placeOf(session);
  const scene = place?.scene === PARTY_SCENE ? devScene(session.world, PARTY_SCENE) : undefined;
  const box = scene?.monsters.get(id!);
  const kind = box ? PARTY_BOXES[box.type] : undefined;
  if (!scene || !box || !kind || box.hp <= 0 || box.type !== typeId) return void answer(CollectCode.FAILED);
  if (phase !== PHASE_TRY && phase !== PHASE_DONE) return;
  const s = stateOf(session, role);
  const rare = kind.row === 6;
  if ((rare ? s.high_box : s.low_box) >= kv(kind.row)) return void answer(CollectCode.MAX);
  if (Math.hypot(box.x - place!.x, box.y - place!.y) > PICK_REACH) return void answer(CollectCode.FAR);
  if (phase === PHASE_TRY) return void answer(CollectCode.START);
  box.hp = 0;
  hideMonster(session.world, PARTY_SCENE, box.id);
  if (rare) s.high_box++;
  else s.low_box++;
  s.exp += kind.exp;
  giveGoods(session, [[kind.goods, 1]]);
  addExperience(session, role, kind.exp);
  answer(CollectCode.DONE);
  tellCounts(session, s);
  if ([...scene.monsters.values()].every((m) => m.hp <= 0 || !PARTY_BOXES[m.type])) {
    for (const m of scene.monsters.values()) m.hp = m.max_hp;
    for (const m of scene.monsters.values()) showMonster(sessionsIn(session.world, PARTY_SCENE), m);
  }
}

/**
 * Gives the role the day's party back, as a new day does, and stands the picked boxes again; true when it
 * had picked some. The counts are told at the next entry. For the dev world's tests.
 */
export function freshParty(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const clear = () => {
    const s = stateOf(session, role);
    if (s.low_box === 0 && s.high_box === 0 && s.exp === 0) return false;
    Object.assign(s, { low_box: 0, high_box: 0, exp: 0 });
    return true;
  };
  if (!ownTransaction(session.world, clear)) return false;
  for (const m of devScene(session.world, PARTY_SCENE)?.monsters.values() ?? [])
    if (PARTY_BOXES[m.type] && m.hp <= 0) {
      m.hp = m.max_hp;
      showMonster(sessionsIn(session.world, PARTY_SCENE), m);
    }
  return true;
}

/** The noon party: entry (28501, refusals 28500), its counts (28503, 28504), its end (28506) and the box picks (20008). */
export const noonPartyHandlers: HandlerFamily = {
  name: "noonParty",
  commands: { 28501: enter, 20008: collect },
};
