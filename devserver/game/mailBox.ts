import type { RoleRecord } from "../account/AccountStore";
import type { GameWorld } from "./GameSession";
import { RoleBook } from "./RoleBook";
import { ServerMessage } from "./Wire";

/** One attachment: reward style 0 (goods), its type id and count. */
export type Attachment = [typeId: number, count: number];

/** A mail as the store keeps it. */
export interface StoredMail {
  mail_id: number;
  sender: string;
  title: string;
  content: string;
  /** 1 read, 2 unread, 3 attachments claimed. */
  state: number;
  /** Server time, whole seconds. */
  time: number;
  attachment: Attachment[];
}

/** A role's mailbox. */
export interface RoleMail {
  next: number;
  mails: StoredMail[];
}

/** What a new mail says and carries. */
export interface MailText {
  sender: string;
  title: string;
  content: string;
  attachment: Attachment[];
}

/** The kind under which the store keeps a role's mailbox. */
export const MAIL_KIND = "mail";

export const UNREAD = 2;
export const CLAIMED = 3;
/** Mails kept per role; the oldest go first. */
const MAX_MAILS = 50;

/** The mail a new role finds in its box. */
export const STARTER_MAIL: MailText = {
  sender: "System",
  title: "Welcome, adventurer",
  content: "Welcome to the continent! Take these <color@4>supplies</color> for the road.",
  attachment: [
    [16020001, 5],
    [20002, 2],
  ],
};

const books = new WeakMap<GameWorld, RoleBook<RoleMail>>();

/** The mailbook of a world, kept in the store. */
export function mailBookOf(world: GameWorld): RoleBook<RoleMail> {
  let book = books.get(world);
  if (!book) {
    book = new RoleBook<RoleMail>(world.store, MAIL_KIND, {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as Partial<RoleMail> | null;
        if (!v || typeof v !== "object" || !Array.isArray(v.mails)) return undefined;
        return { next: Number(v.next) || 1, mails: v.mails };
      },
    });
    books.set(world, book);
  }
  return book;
}

const now = (world: GameWorld) => Math.floor(world.now() / 1000);

/** The role's mailbox; a new role's holds the starter mail. */
export function boxOf(world: GameWorld, role: RoleRecord): RoleMail {
  return mailBookOf(world).of(role.role_id, () => {
    const box: RoleMail = { next: 1, mails: [] };
    addMail(world, box, STARTER_MAIL);
    return box;
  });
}

/** Whether a mail still holds goods to claim. */
export const unclaimed = (m: StoredMail): boolean => m.attachment.length > 0 && m.state !== CLAIMED;

function addMail(world: GameWorld, box: RoleMail, m: MailText): StoredMail {
  const mail: StoredMail = {
    mail_id: box.next++,
    sender: m.sender,
    title: m.title,
    content: m.content,
    state: UNREAD,
    time: now(world),
    attachment: m.attachment.map(([t, n]) => [t, n]),
  };
  box.mails.push(mail);
  // A full box lets its oldest mails go, those without goods to claim first, so goods sent are not lost
  // while the box has other mails to spare.
  while (box.mails.length > MAX_MAILS) {
    const spare = box.mails.findIndex((x) => !unclaimed(x));
    box.mails.splice(Math.max(spare, 0), 1);
  }
  return mail;
}

/** "h" count, then each mail's id, title, state, whether it carries goods and its time. */
export function writeList(msg: ServerMessage, mails: readonly StoredMail[]): ServerMessage {
  msg.write("h", mails.length);
  for (const m of mails) msg.write("lscci", m.mail_id, m.title, m.state, m.attachment.length > 0 ? 1 : 0, m.time);
  return msg;
}

/** Puts a mail in a role's box; the push (19004) a session of the role is to hear of it. */
export function storeMail(world: GameWorld, role: RoleRecord, m: MailText): StoredMail {
  return addMail(world, boxOf(world, role), m);
}

/** 19004: a new mail of the box. */
export const mailPush = (mail: StoredMail): ServerMessage => writeList(new ServerMessage(19004), [mail]);

/**
 * Mails goods to a role: onto its newest mail when that is an unread, unclaimed mail of the same title
 * whose goods together pass `joins` (so a bag that stays full gathers its goods in a few mails instead of
 * flooding the box), else as a new mail. Answers the mail and whether it is new (to be pushed).
 */
export function mailGoods(
  world: GameWorld,
  role: RoleRecord,
  m: MailText,
  joins: (together: readonly Attachment[]) => boolean,
): [StoredMail, boolean] {
  const box = boxOf(world, role);
  const last = box.mails.at(-1);
  const together = last ? merged(last.attachment, m.attachment) : [];
  if (!last || last.title !== m.title || last.state !== UNREAD || !unclaimed(last) || !joins(together))
    return [addMail(world, box, m), true];
  last.attachment = together;
  return [last, false];
}

/** The attachments of both lists, one entry per goods type. */
function merged(a: readonly Attachment[], b: readonly Attachment[]): Attachment[] {
  const out: Attachment[] = a.map(([t, n]) => [t, n]);
  for (const [typeId, count] of b) {
    const same = out.find(([t]) => t === typeId);
    if (same) same[1] += count;
    else out.push([typeId, count]);
  }
  return out;
}
