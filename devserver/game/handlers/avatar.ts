import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { RoleRecord } from "../../account/AccountStore";
import { REPO_ROOT } from "../../config";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import type { ClientMessage } from "../Wire";
import { CLOSE_NOT_LOGGED_IN } from "./login";

interface PictureRow {
  id: number;
  sex: number;
  cost: string;
}

/** Results of 13083, as the client's role controller reads them. */
export const AvatarResult = { OK: 1, NO_AVATAR: 4 } as const;
/** The kind under which the store keeps the avatar a role wears. */
const AVATAR_KIND = "avatar";

let pictures: PictureRow[] | null = null;

function pictureRows(): PictureRow[] {
  const file = resolve(REPO_ROOT, "content/tables/server/config_picture.json");
  pictures ??= Object.values(JSON.parse(readFileSync(file, "utf8")) as Record<string, PictureRow>);
  return pictures;
}

/** The avatars a role has: those of its career (or of both) that cost nothing. */
export function unlockedAvatars(role: Pick<RoleRecord, "career">): number[] {
  return pictureRows()
    .filter((r) => (r.sex === 0 || r.sex === role.career) && (r.cost === "" || r.cost === "[]"))
    .map((r) => r.id);
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** 13080: "h" count, then the unlocked avatar ids. */
function headImages(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const ids = unlockedAvatars(role);
  const reply = session.reply(13080, "h", ids.length);
  for (const id of ids) reply.write("i", id);
}

/** 13083 "i" avatar id -> "cis" result, the id and the picture now worn; kept per role. */
function wearAvatar(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("i") as number[];
  if (!unlockedAvatars(role).includes(id!)) return void session.reply(13083, "cis", AvatarResult.NO_AVATAR, id, "");
  session.world.store.setRoleData(role.role_id, AVATAR_KIND, id);
  session.reply(13083, "cis", AvatarResult.OK, id, String(id));
}

/** The avatar a role wears, as its picture id ("" for none: the career's default head). */
export function wornAvatar(world: GameWorld, roleId: number): string {
  const id = Number(world.store.roleData(roleId, AVATAR_KIND) ?? 0) || 0;
  return id ? String(id) : "";
}

/** Avatars: 13080 the unlocked list, 13083 wear one. */
export const avatarHandlers: HandlerFamily = { name: "avatar", commands: { 13080: headImages, 13083: wearAvatar } };
