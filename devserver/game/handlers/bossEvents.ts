import {
  BOSS_EVENT_ENTRY,
  DW_BOSS,
  DW_ENTRIES,
  DW_SCENE,
  DW_TIME_S,
  ETERNITY_BOSS,
  ETERNITY_SCENE,
} from "../../../scripts/gen-boss-events-content";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import { type DevMonster, type Place, placeOf } from "../sceneWorld";
import type { ClientMessage } from "../Wire";
import { moveRole } from "./dungeon";
import { enteredRole } from "./login";

const DW_LEVEL = 540;
const ETERNITY_LEVEL = 480;
const DAY_S = 86_400;
const REBORN_S = 120;
/** The dev world's own server id, which wins the sanctum's bosses its roles kill. */
const OWN_SERVER = 2;

/** A role's dragon whisper entries of the day. */
interface WhisperDay {
  day: number;
  used: number;
}

const books = new WeakMap<GameWorld, RoleBook<WhisperDay>>();
/** Where each role entered an event's scene from. */
const back = new WeakMap<GameSession, Place>();
const reborn = new WeakMap<GameWorld, Map<number, number>>();
const seconds = (s: GameSession) => Math.floor(s.world.now() / 1000);
const today = (s: GameSession) => Math.floor(seconds(s) / DAY_S);

function dayOf(session: GameSession, role: RoleRecord): WhisperDay {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<WhisperDay>(session.world.store, "dragonWhisper", {
      encode: (v) => v,
      decode: (v) => (v && typeof v === "object" && "used" in (v as object) ? (v as WhisperDay) : undefined),
    });
    books.set(session.world, book);
  }
  const d = book.of(role.role_id, () => ({ day: today(session), used: 0 }));
  if (d.day !== today(session)) Object.assign(d, { day: today(session), used: 0 });
  return d;
}

const rebornOf = (world: GameWorld) => {
  let m = reborn.get(world);
  if (!m) reborn.set(world, (m = new Map()));
  return m;
};

function viewInfo(session: GameSession, role: RoleRecord): void {
  const d = dayOf(session, role);
  session.reply(65101, "hihhh", 1, DW_SCENE, 1, DW_ENTRIES - d.used, DW_ENTRIES);
}

/** 65101: the maps and the day's entries, from the maps' level. */
function whisperView(session: GameSession): void {
  const role = enteredRole(session);
  if (role && role.level >= DW_LEVEL) viewInfo(session, role);
}

/** Moves the role into an event's scene, remembering where it came from. */
function enterScene(session: GameSession, role: RoleRecord, scene: number): void {
  const at = placeOf(session);
  if (at && !back.has(session)) back.set(session, { ...at });
  moveRole(session, role, { scene, ...BOSS_EVENT_ENTRY, safe: 0 }, 0);
}

/** Back where the role came from; false when it is in no event's scene. */
function leaveScene(session: GameSession, role: RoleRecord, scene: number): boolean {
  const from = back.get(session);
  if (placeOf(session)?.scene !== scene || !from) return false;
  back.delete(session);
  moveRole(session, role, from, 0);
  return true;
}

/** 65102 "i" map: into the map with an entry left; the map's bosses and time follow (65105). */
function whisperEnter(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [map] = msg.read("i") as number[];
  const d = dayOf(session, role);
  if (map !== DW_SCENE || role.level < DW_LEVEL || d.used >= DW_ENTRIES)
    return void session.reply(65100, "i", RefusalCode.INVALID);
  d.used++;
  session.reply(65102, "ii", 1, DW_SCENE);
  enterScene(session, role, DW_SCENE);
  session.reply(65105, "hiii", 1, DW_BOSS, rebornOf(session.world).get(DW_BOSS) ?? 0, DW_TIME_S);
}

/** 65103: out of the map. */
function whisperLeave(session: GameSession): void {
  const role = enteredRole(session);
  if (role) session.reply(65103, "i", leaveScene(session, role, DW_SCENE) ? 1 : RefusalCode.INVALID);
}

/** 27900: the sanctum runs all day in the dev world. */
function eternityAct(session: GameSession): void {
  const role = enteredRole(session);
  if (!role || role.level < ETERNITY_LEVEL) return;
  const start = today(session) * DAY_S;
  session.reply(27900, "iii", start, start + DAY_S - 1, start + DAY_S - 1);
}

function eternityBosses(session: GameSession): void {
  const owner = rebornOf(session.world).has(ETERNITY_BOSS);
  session
    .reply(27904, "h", 1)
    .write(
      "iiihs",
      ETERNITY_BOSS,
      rebornOf(session.world).get(ETERNITY_BOSS) ?? 0,
      owner ? OWN_SERVER : 0,
      owner ? OWN_SERVER : 0,
      owner ? "Local" : "",
    );
}

/** 27902: into the boss scene from the sanctum's level; its bosses follow (27904). */
function eternityEnter(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  if (role.level < ETERNITY_LEVEL) return void session.reply(27902, "i", RefusalCode.INVALID);
  session.reply(27902, "i", 1);
  enterScene(session, role, ETERNITY_SCENE);
  eternityBosses(session);
}

function eternityLeave(session: GameSession): void {
  const role = enteredRole(session);
  if (role) session.reply(27903, "i", leaveScene(session, role, ETERNITY_SCENE) ? 1 : RefusalCode.INVALID);
}

/** A boss of either event felled: it revives later; the sanctum's passes to the dev world's server. */
export function bossEventKill(session: GameSession, m: DevMonster): boolean {
  if (m.type !== DW_BOSS && m.type !== ETERNITY_BOSS) return false;
  const at = seconds(session) + REBORN_S;
  rebornOf(session.world).set(m.type, at);
  if (m.type === ETERNITY_BOSS) session.reply(27908, "iiihs", m.type, at, OWN_SERVER, OWN_SERVER, "Local");
  else session.reply(65105, "hiii", 1, DW_BOSS, at, DW_TIME_S);
  return true;
}

/** The dragon whisper maps (65101 to 65105) and the eternity sanctum (27900 to 27908). */
export const bossEventsHandlers: HandlerFamily = {
  name: "bossEvents",
  commands: {
    65101: whisperView,
    65102: whisperEnter,
    65103: whisperLeave,
    27900: eternityAct,
    27902: eternityEnter,
    27903: eternityLeave,
    27904: (session) => {
      if (enteredRole(session)) eternityBosses(session);
    },
  },
};
