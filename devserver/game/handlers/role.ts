import type { RoleRecord } from "../../account/AccountStore";
import { experienceOf, expLimit } from "../experience";
import { figuresOf } from "../figureBook";
import { forgeOf, START_GOLD } from "../forgeBook";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { combatPower, type FigureExtras, writeBattleRecord, writeFigureRecord } from "../records";
import { switchOf } from "../switchBook";
import { ServerMessage } from "../Wire";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf } from "./goods";
import { guildOfRole, ownGuildMessage } from "./guild";
import { CLOSE_NOT_LOGGED_IN } from "./login";

/** Scene a new role stands in. */
export const START_SCENE_ID = 1001;

/** Builds the 13001 role data of a role holding `exp` within its level (the limit is the level's own). */
export function roleDataMessage(
  role: RoleRecord,
  serverName: string,
  platName: string,
  exp: number,
  gold = START_GOLD,
  purse: { jin: number; jinLock: number } = { jin: 0, jinLock: 0 },
  guild: { id: number; name: string } = { id: 0, name: "" },
  figure: FigureExtras = {},
): ServerMessage {
  const msg = new ServerMessage(13001);
  msg.write("lshhs", role.role_id, platName, role.server_id, role.server_id, serverName);
  writeFigureRecord(msg, role, figure);
  writeBattleRecord(msg, role.level);
  msg.write(
    "ihhilliilills",
    START_SCENE_ID,
    10,
    20,
    0,
    exp,
    expLimit(role.level),
    purse.jin,
    purse.jinLock,
    gold,
    0,
    combatPower(role.level),
    guild.id,
    guild.name,
  );
  msg.write("hhllsh", 0, 0, 0, 0, "127.0.0.1", 0);
  return msg;
}

/** Role data 13001: answered for the role entered with 10004. */
function roleData(session: GameSession): void {
  const role = session.role;
  if (!role) {
    session.refuse(CLOSE_NOT_LOGGED_IN, "send 10004 first");
    return;
  }
  const server = session.world.servers.find(role.server_id);
  const exp = experienceOf(session.world, role.role_id);
  const gold = forgeOf(session.world, role.role_id).gold;
  // The purse the store keeps, so that the bar and the money checks start from it.
  const currencies = goodsBookOf(session.world).of(role).currencies;
  const purse = { jin: currencies.get(DIAMOND) ?? 0, jinLock: currencies.get(BOUND_DIAMOND) ?? 0 };
  const own = guildOfRole(session.world, role.role_id)?.guild;
  const guild = { id: own?.guild_id ?? 0, name: own?.guild_name ?? "" };
  const figure = { rebirth: switchOf(session.world, role.role_id), figures: figuresOf(session.world, role.role_id) };
  session.queue(roleDataMessage(role, server ? server.name : "", "", exp, gold, purse, guild, figure));
  // The role data has no guild position; the guild's own push tells it.
  if (own) session.queue(ownGuildMessage(session.world, role.role_id));
}

/** Own role: 13001 role data. */
export const roleHandlers: HandlerFamily = { name: "role", commands: { 13001: roleData } };
