import type { RoleRecord } from "../../account/AccountStore";
import { figuresOf } from "../figureBook";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { combatPower, writeFigureRecord } from "../records";
import type { ClientMessage } from "../Wire";
import { someoneOf } from "./friend";
import { requireLogin } from "./login";
import { worldLevelOf } from "./rank";

/**
 * World level 13011: "Hh" world-level experience and world level. The level is the server's (its highest
 * roles' average); the local world gives no experience bonus for it.
 */
function worldLevel(session: GameSession): void {
  if (!requireLogin(session) || !session.role) return;
  session.reply(13011, "Hh", 0, worldLevelOf(session.world, session.role.server_id));
}

/** 13013 "hlh" server, role id, module: a role's or bot's figure, answered to the module that asked. */
function figure(session: GameSession, msg: ClientMessage): void {
  if (!requireLogin(session)) return;
  const [server, id, module] = msg.read("hlh") as number[];
  const who = someoneOf(session.world, id ?? 0);
  if (!who) return;
  const out = session.reply(13013, "hlhl", server ?? 0, who.role_id, module ?? 0, combatPower(who.level));
  const role = session.world.store.findRole(who.role_id) ?? (who as unknown as RoleRecord);
  // With its clothes and weapon, as at login: a window drawing the figure (the ridge ranks' first player) has a body to draw.
  writeFigureRecord(out, role, { looks: true, figures: figuresOf(session.world, who.role_id) });
  out.write("s", "");
}

/** Roles: 13011 world level (the head images are the avatar family's) and 13013 a role's figure. */
export const roleInfoHandlers: HandlerFamily = { name: "roleInfo", commands: { 13011: worldLevel, 13013: figure } };
