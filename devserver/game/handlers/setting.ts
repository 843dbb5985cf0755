import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { AccountStore } from "../../account/AccountStore";
import { REPO_ROOT } from "../../config";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { CLOSE_NOT_LOGGED_IN } from "./login";

interface SettingRow {
  type: number;
  subtype: number;
  is_open: number;
}

/** The server defaults of config_setting: type -> subtype -> value. */
function loadDefaults(): Map<number, Map<number, number>> {
  const file = resolve(REPO_ROOT, "content/tables/server/config_setting.json");
  const rows = Object.values(JSON.parse(readFileSync(file, "utf8")) as Record<string, SettingRow>);
  const out = new Map<number, Map<number, number>>();
  for (const r of rows) {
    let group = out.get(r.type);
    if (!group) out.set(r.type, (group = new Map()));
    group.set(r.subtype, r.is_open);
  }
  return out;
}

/** The kind under which the store keeps a role's settings: [type, [[subtype, value]...]] pairs. */
const SETTINGS_KIND = "settings";

type RoleSettings = Map<number, Map<number, number>>;

/**
 * Each role's settings of one dev-server world, starting from the table's defaults; with a store,
 * read from it on first use and written in the transaction of each request that changed them, so
 * they survive a restart.
 */
export class SettingBook {
  private readonly roles: RoleBook<RoleSettings>;

  public constructor(
    private readonly defaults = loadDefaults(),
    store: AccountStore | null = null,
  ) {
    this.roles = new RoleBook(store, SETTINGS_KIND, {
      encode: (role) => [...role].map(([t, group]) => [t, [...group]]),
      decode: (stored) =>
        Array.isArray(stored)
          ? new Map((stored as Array<[number, Array<[number, number]>]>).map(([t, group]) => [t, new Map(group)]))
          : undefined,
    });
  }

  /** Whether the table knows the setting, so a role may keep a value of it. */
  public knows(type: number, subtype: number): boolean {
    return this.defaults.get(type)?.has(subtype) === true;
  }

  /** The role's settings of a type the table knows; an unknown type has none and stores nothing. */
  public list(roleId: number, type: number): ReadonlyMap<number, number> {
    return this.defaults.has(type) ? this.of(roleId, type) : new Map();
  }

  public of(roleId: number, type: number): Map<number, number> {
    const role = this.roles.of(roleId, () => new Map());
    let group = role.get(type);
    if (!group) role.set(type, (group = new Map(this.defaults.get(type))));
    return group;
  }

  /** Changes one setting. */
  public set(roleId: number, type: number, subtype: number, value: number): void {
    this.of(roleId, type).set(subtype, value);
  }
}

const books = new WeakMap<GameWorld, SettingBook>();

/** The settings book of a dev-server world, made on first use. */
export function settingBookOf(world: GameWorld): SettingBook {
  let book = books.get(world);
  if (!book) books.set(world, (book = new SettingBook(loadDefaults(), world.store)));
  return book;
}

/** 10202 reply: every setting of one type. */
export function settingListMessage(type: number, group: ReadonlyMap<number, number>): ServerMessage {
  const msg = new ServerMessage(10202).write("ch", type, group.size);
  for (const [subtype, value] of group) msg.write("cc", subtype, value);
  return msg;
}

function roleId(session: GameSession): number | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role?.role_id;
}

/** 10202 "c" type -> the settings of that type. */
function askSettings(session: GameSession, msg: ClientMessage): void {
  const id = roleId(session);
  if (id === undefined) return;
  const [type] = msg.read("c") as number[];
  session.queue(settingListMessage(type!, settingBookOf(session.world).list(id, type!)));
}

/** 10203 "ccc" type, subtype, value -> stored and echoed. */
function setSetting(session: GameSession, msg: ClientMessage): void {
  const id = roleId(session);
  if (id === undefined) return;
  const [type, subtype, value] = msg.read("ccc") as number[];
  const book = settingBookOf(session.world);
  // Only settings of the table are kept: one client must not grow the store with made-up ones.
  if (!book.knows(type!, subtype!)) {
    session.reply(10205, "ih", RefusalCode.INVALID, 0);
    return;
  }
  book.set(id, type!, subtype!, value!);
  session.reply(10203, "ccc", type, subtype, value);
}

/** Settings: 10202, 10203, kept per role in the store. */
export const settingHandlers: HandlerFamily = { name: "setting", commands: { 10202: askSettings, 10203: setSetting } };
