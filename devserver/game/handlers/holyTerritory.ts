import {
  HOLY_FATIGUE_LIMIT,
  HOLY_KILL_FATIGUE,
  HOLY_LEVEL,
  HOLY_REGION_ENTRY,
  HOLY_REGION_SCENES,
  holyBosses,
} from "../../../scripts/gen-holy-territory-content";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import type { DevMonster } from "../sceneWorld";
import type { ClientMessage } from "../Wire";
import { moveRole } from "./dungeon";
import { guildOfRole } from "./guild";
import { enteredRole } from "./login";

/** The robot guild holding the regions the role's guild does not. */
const ROBOT_GUILD = 9_000_001;
/** The region the role's own guild holds in the dev world. */
const OWN_REGION = 1;
const REBORN_S = 60;

interface HolyState {
  fatigue: number;
}

const books = new WeakMap<GameWorld, RoleBook<HolyState>>();
/** Bosses felled: boss id -> when it comes back (server seconds). */
const reborn = new WeakMap<GameWorld, Map<number, number>>();

function stateOf(session: GameSession, role: RoleRecord): HolyState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<HolyState>(session.world.store, "holyTerritory", {
      encode: (v) => v,
      decode: (v) => (v && typeof v === "object" && "fatigue" in (v as object) ? (v as HolyState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ fatigue: 0 }));
}

const seconds = (session: GameSession) => Math.floor(session.world.now() / 1000);
const rebornOf = (world: GameWorld) => {
  let m = reborn.get(world);
  if (!m) reborn.set(world, (m = new Map()));
  return m;
};
const guildId = (session: GameSession, role: RoleRecord) =>
  guildOfRole(session.world, role.role_id)?.guild.guild_id ?? 0;
const owner = (session: GameSession, role: RoleRecord, region: number) =>
  region === OWN_REGION && guildId(session, role) ? guildId(session, role) : ROBOT_GUILD;

/** 28301 "c": a region's owner and bosses with their reborn times. */
function regionInfo(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [region] = msg.read("c") as number[];
  if (!region || region < 1 || region > HOLY_REGION_SCENES.length) return;
  const bosses = holyBosses(region);
  const out = session.reply(28301, "clh", region, owner(session, role, region), bosses.length);
  for (const [id] of bosses) out.write("iic", id, rebornOf(session.world).get(id) ?? 0, 0);
}

/** 28303 "c": into a region from the event's level. */
function enter(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [region] = msg.read("c") as number[];
  const scene = HOLY_REGION_SCENES[(region ?? 0) - 1];
  if (!scene || role.level < HOLY_LEVEL) return void session.reply(28303, "i", RefusalCode.INVALID);
  session.reply(28303, "i", 1);
  moveRole(session, role, { scene: scene[0], ...HOLY_REGION_ENTRY, safe: 0 }, 0);
}

/** 28314: the region the role's guild holds; 0 without a guild. */
function settle(session: GameSession): void {
  const role = enteredRole(session);
  if (role) session.reply(28314, "c", guildId(session, role) ? OWN_REGION : 0);
}

function fatigue(session: GameSession): void {
  const role = enteredRole(session);
  if (role) session.reply(28318, "h", stateOf(session, role).fatigue);
}

/** A region boss felled: it comes back later and the role's kill fatigue rises; answers whether it was one. */
export function holyKill(session: GameSession, m: DevMonster): boolean {
  const index = HOLY_REGION_SCENES.findIndex((_s, i) => holyBosses(i + 1).some(([id]) => id === m.type));
  const role = session.role;
  if (index < 0 || !role) return false;
  const s = stateOf(session, role);
  const add = Math.min(HOLY_KILL_FATIGUE, HOLY_FATIGUE_LIMIT - s.fatigue);
  s.fatigue += add;
  const back = seconds(session) + REBORN_S;
  rebornOf(session.world).set(m.type, back);
  session.reply(28309, "cii", index + 1, m.type, back);
  if (add > 0) session.reply(28319, "h", add);
  session.reply(28318, "h", s.fatigue);
  return true;
}

/**
 * Whether the role may hurt a monster: at full kill fatigue a signed region boss takes hits only from the
 * guild that holds its region.
 */
export function holyMayHit(session: GameSession, m: DevMonster): boolean {
  const role = session.role;
  const index = HOLY_REGION_SCENES.findIndex((_s, i) => holyBosses(i + 1).some(([id]) => id === m.type));
  if (!role || index < 0) return true;
  const signed = holyBosses(index + 1).some(([id, , sign]) => id === m.type && sign === 1);
  if (!signed || stateOf(session, role).fatigue < HOLY_FATIGUE_LIMIT) return true;
  return index + 1 === OWN_REGION && guildId(session, role) !== 0;
}

/** Ranks and designations of the dev world: its robots. */
function guildRank(session: GameSession): void {
  if (!enteredRole(session)) return;
  session.reply(28302, "hlsi", 1, ROBOT_GUILD, "Iron Banner", 1200);
}

function roleRank(session: GameSession): void {
  const role = enteredRole(session);
  if (role) session.reply(28310, "hlsi", 1, role.role_id, role.name, 0);
}

function designations(session: GameSession, msg: ClientMessage): void {
  if (!enteredRole(session)) return;
  const [region] = msg.read("c") as number[];
  session.reply(28312, "chssc", region ?? 0, 1, "Warden", "Iron Banner", 1);
}

/** 28316: the function-open notice has been shown (code 1). */
function notice(session: GameSession): void {
  if (enteredRole(session)) session.reply(28316, "c", 1);
}

/** The holy territory: regions (28301), entry (28303), settlement (28314), notice (28316), fatigue (28318), ranks. */
export const holyTerritoryHandlers: HandlerFamily = {
  name: "holyTerritory",
  commands: {
    28301: regionInfo,
    28302: guildRank,
    28303: enter,
    28310: roleRank,
    28312: designations,
    28314: settle,
    28315: () => undefined,
    28316: notice,
    28318: fatigue,
  },
};
