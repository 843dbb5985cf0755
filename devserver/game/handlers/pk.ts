import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { watchersOfRole } from "../sceneView";
import { placeOf, tell } from "../sceneWorld";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { requireLogin } from "./login";

/** Seconds after entering Peace before another mode may be taken. */
export const PEACE_CD = 30;
/** Error code of an unknown mode (config_error_code). */
const BAD_MODE = 1201;
const PEACE = 0;

interface PkState {
  mode: number;
  /** Server seconds at which Peace was last taken; 0 never. */
  peace_since: number;
}

const states = new WeakMap<GameSession, PkState>();

function stateOf(session: GameSession): PkState {
  let s = states.get(session);
  if (!s) states.set(session, (s = { mode: 1, peace_since: 0 }));
  return s;
}

/**
 * 13012 "c": the wanted mode. Leaving Peace within its cooldown answers the seconds left and keeps the
 * mode; else the mode is taken, answered, and told to the other players shown the role as 12074.
 */
function changeMode(session: GameSession, msg: ClientMessage): void {
  const [wanted] = msg.read("c") as number[];
  if (!requireLogin(session) || !session.role) return;
  const s = stateOf(session);
  const now = Math.floor(session.world.now() / 1000);
  if (!Number.isInteger(wanted) || wanted! < 0 || wanted! > 5) {
    session.reply(13012, "ici", BAD_MODE, s.mode, 0);
    return;
  }
  const left = s.peace_since + PEACE_CD - now;
  if (s.mode === PEACE && wanted !== PEACE && left > 0) {
    session.reply(13012, "ici", 1, s.mode, left);
    return;
  }
  if (wanted === PEACE && s.mode !== PEACE) s.peace_since = now;
  s.mode = wanted!;
  session.reply(13012, "ici", 1, s.mode, 0);
  const scene = placeOf(session)?.scene;
  if (scene === undefined) return;
  tell(
    watchersOfRole(session.world, scene, session.role.role_id, session),
    new ServerMessage(12074).write("clc", 0, session.role.role_id, s.mode),
  );
}

/** PK modes: 13012 in and out, 12074 to the others. */
export const pkHandlers: HandlerFamily = { name: "pk", commands: { 13012: changeMode } };
