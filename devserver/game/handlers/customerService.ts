import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import type { ClientMessage } from "../Wire";
import { CLOSE_NOT_LOGGED_IN } from "./login";

/** The kind under which the store keeps a role's messages to customer service. */
export const CUSTOMER_SERVICE_KIND = "customerService";
/** Messages kept per role, newest last. */
const KEPT = 20;
/** Longest message taken, in characters. */
const MAX_TEXT = 500;
const OK = 1;
const EMPTY = 19001;
const TOO_LONG = 19002;

/** A message as the store keeps it. */
export interface CustomerServiceMessage {
  /** Server time, whole seconds. */
  time: number;
  text: string;
}

/** 19010 "s" text -> stored with the role's messages; the answer is the code (1 when taken). */
function submit(session: GameSession, msg: ClientMessage): void {
  if (!session.role) {
    session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
    return;
  }
  const [text] = msg.read("s") as string[];
  const body = String(text ?? "");
  if (body.trim() === "") {
    session.reply(19010, "i", EMPTY);
    return;
  }
  if (body.length > MAX_TEXT) {
    session.reply(19010, "i", TOO_LONG);
    return;
  }
  const id = session.role.role_id;
  const store = session.world.store;
  const kept = store.roleData(id, CUSTOMER_SERVICE_KIND);
  const list = Array.isArray(kept) ? (kept as CustomerServiceMessage[]) : [];
  list.push({ time: Math.floor(session.world.now() / 1000), text: body });
  store.setRoleData(id, CUSTOMER_SERVICE_KIND, list.slice(-KEPT));
  session.log(`customer service message stored (${body.length} characters)`);
  session.reply(19010, "i", OK);
}

/** Customer service: 19010, kept per role in the store. */
export const customerServiceHandlers: HandlerFamily = { name: "customerService", commands: { 19010: submit } };
