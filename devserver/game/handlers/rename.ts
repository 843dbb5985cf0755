import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { RoleRecord } from "../../account/AccountStore";
import { REPO_ROOT } from "../../config";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import type { ClientMessage } from "../Wire";
import { changeMessage, goodsBookOf } from "./goods";
import { CLOSE_NOT_LOGGED_IN, MAX_NAME_CHARS } from "./login";

/** Results of 42601 and 42604, as the client's role controller reads them. */
export const RenameResult = { OK: 1, USED: 2, ILLEGAL: 3, LENGTH: 4, SENSITIVE: 5, FAILED: 6 } as const;
/** Ways of paying (the client's second field). */
const WAY_FREE = 1;
const WAY_DIAMOND = 2;
const WAY_CARD = 3;
const BAG = 4;
const DIAMOND = 90000001;
/** The kind under which the store keeps a role's rename count. */
const RENAME_KIND = "renames";

interface RenameTable {
  card: number;
  price: number;
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(resolve(REPO_ROOT, path), "utf8"));
}

let table: RenameTable | null = null;
let words: string[] | null = null;

/** The rename card and the diamond price, from the content's rename table. */
function renameTable(): RenameTable {
  if (table) return table;
  const rows = readJson("content/tables/server/config_change_name.json") as Record<string, { value?: unknown }>;
  table = { card: Number(rows["2"]?.value ?? 0), price: Number(rows["3"]?.value ?? 0) };
  return table;
}

export function sensitive(name: string): boolean {
  words ??= (readJson("content/tables/client/ConfigLanguageMaskZonuEn.json") as unknown[]).map((w) =>
    String(w).toLowerCase(),
  );
  const lower = name.toLowerCase();
  return words.some((w) => w !== "" && lower.includes(w));
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

function renames(session: GameSession, role: RoleRecord): number {
  return Number(session.world.store.roleData(role.role_id, RENAME_KIND) ?? 0);
}

/** The rules a new name must pass, as for a new role; OK when it may be taken. */
function checkName(session: GameSession, role: RoleRecord, name: string): number {
  const length = [...name].length;
  if (length < 2 || length > MAX_NAME_CHARS) return RenameResult.LENGTH;
  if (!/^[\p{L}\p{N}]+$/u.test(name)) return RenameResult.ILLEGAL;
  if (sensitive(name)) return RenameResult.SENSITIVE;
  if (session.world.store.isNameTaken(role.server_id, name)) return RenameResult.USED;
  return RenameResult.OK;
}

/** 42602: "c" 1 while the role's first rename is still free, else 0. */
function renameState(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  session.reply(42602, "c", renames(session, role) === 0 ? 1 : 0);
}

/** 42604 "si" name, way -> "cs" result and the name. */
function checkRename(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [raw] = msg.read("si") as [string, number];
  const name = raw.trim();
  session.reply(42604, "cs", checkName(session, role, name), name);
}

/** Takes the way's price; false when the role cannot pay it that way. */
function pay(session: GameSession, role: RoleRecord, way: number): boolean {
  const goods = goodsBookOf(session.world);
  if (way === WAY_FREE) return renames(session, role) === 0;
  if (way === WAY_DIAMOND) {
    const purse = goods.of(role).currencies;
    const price = renameTable().price;
    if ((purse.get(DIAMOND) ?? 0) < price) return false;
    purse.set(DIAMOND, (purse.get(DIAMOND) ?? 0) - price);
    return true;
  }
  if (way !== WAY_CARD) return false;
  const bag = goods.list(role, BAG);
  const card = bag.find((g) => g.type_id === renameTable().card && g.goods_num > 0);
  if (!card) return false;
  card.goods_num -= 1;
  if (card.goods_num === 0) bag.splice(bag.indexOf(card), 1);
  session.queue(changeMessage(15018, BAG, [card]));
  return true;
}

/** 42601 "si" name, way -> "cs" result and the new name; pays by the way asked and keeps the name. */
function rename(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [raw, way] = msg.read("si") as [string, number];
  const name = raw.trim();
  const checked = checkName(session, role, name);
  if (checked !== RenameResult.OK) return void session.reply(42601, "cs", checked, "");
  if (!pay(session, role, way)) return void session.reply(42601, "cs", RenameResult.FAILED, "");
  const store = session.world.store;
  store.updateRole(role.role_id, { name });
  store.setRoleData(role.role_id, RENAME_KIND, renames(session, role) + 1);
  session.reply(42601, "cs", RenameResult.OK, name);
}

/** Renaming: 42602 state, 42604 check, 42601 rename. */
export const renameHandlers: HandlerFamily = {
  name: "rename",
  commands: { 42601: rename, 42602: renameState, 42604: checkRename },
};
