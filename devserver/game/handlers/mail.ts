import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession } from "../GameSession";
import { holdsGoods, placeGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import {
  type Attachment,
  boxOf,
  CLAIMED,
  type MailText,
  mailPush,
  type StoredMail,
  storeMail,
  UNREAD,
  unclaimed,
  writeList,
} from "../mailBox";
import { RefusalCode } from "../requestChecks";
import { type ClientMessage, ServerMessage } from "../Wire";
import { CLOSE_NOT_LOGGED_IN } from "./login";

export {
  type Attachment,
  MAIL_KIND,
  type RoleMail,
  STARTER_MAIL,
  type StoredMail,
  storeMail,
} from "../mailBox";

const OK = 1;
/** Error codes of config_error_code. */
export const ERR_NO_MAIL = 1900101;
export const ERR_NOTHING_TO_CLAIM = 1900102;
export const ERR_UNCLAIMED = 1900103;
const READ = 1;
/** Mail ids a request may name. */
const MAX_IDS = 100;

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

function writeIds(msg: ServerMessage, ids: readonly number[]): void {
  msg.write("h", ids.length);
  for (const id of ids) msg.write("l", id);
}

/** "h" count then that many "l" mail ids, as many as the request holds, at most MAX_IDS, each once. */
function readIds(msg: ClientMessage): number[] {
  const [count] = msg.read("h") as number[];
  const n = Math.min(Number(count) || 0, MAX_IDS);
  const ids: number[] = [];
  for (let i = 0; i < n; i++) {
    const [id] = msg.read("l") as number[];
    if (!ids.includes(id!)) ids.push(id!);
  }
  return ids;
}

/** 19001 -> the role's mails. */
function list(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  session.queue(writeList(new ServerMessage(19001), boxOf(session.world, role).mails));
}

/** 19002 "l" mail id -> its body; an unread mail becomes read. */
function read(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const mail = boxOf(session.world, role).mails.find((m) => m.mail_id === id);
  if (!mail) {
    // Unknown mail: an empty body, which the client shows as nothing to read.
    session.queue(new ServerMessage(19002).write("lssshc", id, "", "", "", 0, 0));
    return;
  }
  if (mail.state === UNREAD) mail.state = READ;
  const out = new ServerMessage(19002).write("lsss", mail.mail_id, mail.sender, mail.title, mail.content);
  out.write("h", mail.attachment.length);
  for (const [t, n] of mail.attachment) out.write("cii", 0, t, n);
  out.write("c", mail.state === CLAIMED ? 1 : 0);
  session.queue(out);
}

/** 19003 ids -> the mails without unclaimed attachments leave the box; the answer lists them. */
function remove(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const ids = readIds(msg);
  const box = boxOf(session.world, role);
  const gone = box.mails.filter((m) => ids.includes(m.mail_id) && (m.attachment.length === 0 || m.state === CLAIMED));
  const code = gone.length > 0 ? OK : ids.length > 0 ? ERR_UNCLAIMED : ERR_NO_MAIL;
  box.mails = box.mails.filter((m) => !gone.includes(m));
  const out = new ServerMessage(19003).write("i", code);
  writeIds(
    out,
    gone.map((m) => m.mail_id),
  );
  session.queue(out);
}

/**
 * 19005 ids -> the attachments of the named unclaimed mails go into the bag, runes into the rune bag; the
 * answer lists goods and mails.
 */
function claim(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const ids = readIds(msg);
  const box = boxOf(session.world, role);
  const claimable = box.mails.filter((m) => ids.includes(m.mail_id) && unclaimed(m));
  // Mails whose goods the bags have no room for stay unclaimed, in order, for when room is made.
  const taken: Attachment[] = [];
  const mails = claimable.filter((m) => {
    if (!holdsGoods(session.world, role, [...taken, ...m.attachment])) return false;
    taken.push(...m.attachment);
    return true;
  });
  const reward: Attachment[] = [];
  for (const m of mails) {
    m.state = CLAIMED;
    reward.push(...m.attachment);
  }
  placeGoods(session.world, role, taken, session);
  const out = new ServerMessage(19005).write("h", reward.length);
  for (const [t, n] of reward) out.write("cii", 0, t, n);
  writeIds(
    out,
    mails.map((m) => m.mail_id),
  );
  out.write("i", mails.length > 0 ? OK : claimable.length > 0 ? RefusalCode.BAG_FULL : ERR_NOTHING_TO_CLAIM);
  session.queue(out);
}

/** 19008 -> whether the role has an unread mail. */
function unread(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const any = boxOf(session.world, role).mails.some((m) => m.state === UNREAD);
  session.reply(19008, "c", any ? 1 : 0);
}

/** Sends a mail to an entered role and pushes it (19004); the developer console's "mail" command. */
export function deliverMail(session: GameSession, role: RoleRecord, m: MailText): StoredMail {
  const mail = storeMail(session.world, role, m);
  session.queue(mailPush(mail));
  return mail;
}

/** Mail: 19001 list, 19002 read, 19003 delete, 19005 claim, 19008 unread flag. */
export const mailHandlers: HandlerFamily = {
  name: "mail",
  commands: { 19001: list, 19002: read, 19003: remove, 19005: claim, 19008: unread },
};
