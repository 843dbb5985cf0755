import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { AccountStore, RoleRecord } from "../../account/AccountStore";
import { REPO_ROOT } from "../../config";
import type { GameSession, GameWorld } from "../GameSession";
import { grantGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { CLOSE_NOT_LOGGED_IN } from "./login";

/** A function of config_module_open with the level (and optionally the finished task) that opens it. */
interface FunctionRow {
  id: number;
  sort_no: number;
  open_lv?: number;
  open_task?: number;
  /** JSON list of [style, type id, count]; style 0 is goods. */
  reward?: string;
}

export const NOT_OPEN = 13810;
export const ALREADY_CLAIMED = 13811;
const ANNOUNCED = 1;
const CLAIMED = 2;

/** The goods of a function's reward list (other styles are not kept by this server). */
export function rewardGoods(row: FunctionRow | undefined): Array<[number, number]> {
  let list: unknown;
  try {
    list = JSON.parse(row?.reward ?? "[]");
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is number[] => Array.isArray(e) && Number(e[0]) === 0 && Number(e[1]) > 0 && Number(e[2]) > 0)
    .map((e) => [Number(e[1]), Number(e[2])]);
}

export function loadRows(): FunctionRow[] {
  const file = resolve(REPO_ROOT, "content/tables/server/config_module_open.json");
  const rows = Object.values(JSON.parse(readFileSync(file, "utf8")) as Record<string, FunctionRow>);
  return rows.sort((a, b) => a.sort_no - b.sort_no);
}

/** A role's functions: id -> state (0 opened, 1 announced, 2 claimed), none before its first list; the finished main-line task. */
interface RoleFunctions {
  opened: Map<number, number> | null;
  task: number;
}

/** The kind under which the store keeps a role's functions. */
const FUNCTIONS_KIND = "functions";

/** Each role's opened functions of one dev-server world, kept in the store so a claimed reward stays claimed. */
class OpenBook {
  private readonly roles: RoleBook<RoleFunctions>;

  public constructor(
    store: AccountStore | null,
    public readonly rows = loadRows(),
  ) {
    this.roles = new RoleBook(store, FUNCTIONS_KIND, {
      encode: (f) => ({ opened: f.opened ? [...f.opened] : null, task: f.task }),
      decode: (raw) => {
        const f = raw as { opened?: Array<[number, number]> | null; task?: number } | undefined;
        if (!f || typeof f !== "object") return undefined;
        return { opened: Array.isArray(f.opened) ? new Map(f.opened) : null, task: Number(f.task ?? 0) };
      },
    });
  }

  private entry(roleId: number): RoleFunctions {
    return this.roles.of(roleId, () => ({ opened: null, task: 0 }));
  }

  public of(roleId: number): Map<number, number> {
    const entry = this.entry(roleId);
    entry.opened ??= new Map();
    return entry.opened;
  }

  /** Notes a finished main-line task as the task handlers report it; the highest counts. */
  public finished(roleId: number, taskId: number): void {
    const entry = this.entry(roleId);
    entry.task = Math.max(entry.task, taskId);
  }

  /**
   * Opens every function the role now reaches; true when one was opened. The first list of a role
   * holds what it reached already as announced, so entering the game pops nothing up.
   */
  public sync(role: RoleRecord): boolean {
    const first = this.entry(role.role_id).opened === null;
    const task = this.entry(role.role_id).task;
    const opened = this.of(role.role_id);
    let changed = false;
    for (const r of this.rows) {
      if (opened.has(r.id)) continue;
      if (role.level < (r.open_lv ?? 1) || task < (r.open_task ?? 0)) continue;
      opened.set(r.id, first ? ANNOUNCED : 0);
      changed = true;
    }
    return changed;
  }
}

const books = new WeakMap<GameWorld, OpenBook>();

function bookOf(world: GameWorld): OpenBook {
  let book = books.get(world);
  if (!book) books.set(world, (book = new OpenBook(world.store)));
  return book;
}

/** 13800 reply: every opened function with its state. */
function listMessage(opened: ReadonlyMap<number, number>): ServerMessage {
  const msg = new ServerMessage(13800).write("h", opened.size);
  for (const [id, state] of opened) msg.write("hc", id, state);
  return msg;
}

/** After a level-up or a finished task: the new list when a function opened. */
export function openFunctions(session: GameSession, finishedTaskId?: number): void {
  const role = session.role;
  if (!role) return;
  const book = bookOf(session.world);
  if (finishedTaskId !== undefined) book.finished(role.role_id, finishedTaskId);
  if (book.sync(role)) session.queue(listMessage(book.of(role.role_id)));
}

function loggedIn(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** 13800 -> the opened functions (those the role reaches are opened first). */
function askOpened(session: GameSession): void {
  const role = loggedIn(session);
  if (!role) return;
  const book = bookOf(session.world);
  book.sync(role);
  session.queue(listMessage(book.of(role.role_id)));
}

/** 13801 "hc" id, action (1 announced, 2 claim the reward) -> code, id, state. */
function act(session: GameSession, msg: ClientMessage): void {
  const role = loggedIn(session);
  if (!role) return;
  const [id, action] = msg.read("hc") as number[];
  const opened = bookOf(session.world).of(role.role_id);
  const state = opened.get(id!);
  if (state === undefined) {
    session.reply(13801, "ihc", NOT_OPEN, id, 0);
    return;
  }
  if (action === CLAIMED && state === CLAIMED) {
    session.reply(13801, "ihc", ALREADY_CLAIMED, id, state);
    return;
  }
  const next = action === CLAIMED ? CLAIMED : Math.max(state, ANNOUNCED);
  opened.set(id!, next);
  if (action === CLAIMED) {
    const goods = rewardGoods(bookOf(session.world).rows.find((r) => r.id === id));
    grantGoods(session.world, role, goods, session);
  }
  session.reply(13801, "ihc", 1, id, next);
}

/** Function opening: 13800, 13801, kept per role in the store. */
export const functionOpenHandlers: HandlerFamily = { name: "functionOpen", commands: { 13800: askOpened, 13801: act } };
