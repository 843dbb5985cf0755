import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { writeFigureRecord } from "../records";
import { ServerMessage } from "../Wire";
import { requireLogin } from "./login";

/** Where a role stands in the dev world. */
interface Place {
  scene: number;
  x: number;
  y: number;
  safe: number;
}

/** Scenes of the dev world: their entry point (pixels). */
export const DEV_SCENES: Readonly<Record<number, { x: number; y: number }>> = {
  1002: { x: 1500, y: 1700 },
};
/** The scene a role without a known scene enters. */
export const DEV_START_SCENE = 1002;

/** Monsters of a scene's snapshot: instance id, type id, name, position, body. */
const MONSTERS: Readonly<Record<number, ReadonlyArray<readonly [number, number, string, number, number, number]>>> = {
  1002: [
    [70001, 2001, "Meadow Slime", 1800, 1560, 1002],
    [70002, 2002, "Forest Wolf", 1260, 1860, 1002],
  ],
};
/** NPCs of a scene (message 12100): npc id, x, y. */
const NPCS: Readonly<Record<number, ReadonlyArray<readonly [number, number, number]>>> = {
  1002: [[30001, 1320, 1500]],
};

const places = new WeakMap<GameSession, Place>();

/** Writes a scene role record (the order of 12003: id, platform, unique server id, server id, server name, figure, tail). */
export function writeSceneRole(out: ServerMessage, role: RoleRecord, place: Place): void {
  out.write("lshhs", role.role_id, "", role.server_id, role.server_id, "");
  writeFigureRecord(out, role);
  const hp = 1000 + role.level * 100;
  out.write("hhllhcclclcclhiliih", place.x, place.y, hp, hp, 300, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0);
}

function writeMonster(out: ServerMessage, m: readonly [number, number, string, number, number, number]): void {
  const [id, type, name, x, y, body] = m;
  // hp 500, level 5, speed 140, no effect, an ordinary monster anyone may attack, owned by no one.
  const tail = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0];
  out.write("hhiillhshisiiccccciccccllli", x, y, id, type, 500, 500, 5, name, 140, body, "", ...tail);
}

/** The sessions standing in a scene, other than one. */
function othersIn(session: GameSession, scene: number): GameSession[] {
  const out: GameSession[] = [];
  for (const s of session.world.sessions?.() ?? []) {
    if (s !== session && s.role && places.get(s)?.scene === scene) out.push(s);
  }
  return out;
}

/** Sends one message to other sessions at once (their own frames). */
function tell(sessions: GameSession[], msg: ServerMessage): void {
  for (const s of sessions) {
    s.queue(msg);
    s.flush();
  }
}

function needRole(session: GameSession): RoleRecord | undefined {
  if (!requireLogin(session)) return undefined;
  return session.role;
}

/** 12005 "iicchh" (dungeon, scene, 0, flag, x, y): enters a known scene, else the start scene; the NPC list follows. */
function changeScene(session: GameSession, msg: ClientMessageLike): void {
  const [, asked] = msg.read("iicchh") as number[];
  if (!needRole(session)) return;
  const scene = DEV_SCENES[asked!] ? asked! : DEV_START_SCENE;
  const entry = DEV_SCENES[scene]!;
  places.set(session, { scene, x: entry.x, y: entry.y, safe: 0 });
  session.reply(12005, "ihhiicc", scene, entry.x, entry.y, 0, 0, 0, 0);
  const npcs = NPCS[scene] ?? [];
  const list = session.reply(12100, "h", npcs.length);
  for (const [id, x, y] of npcs) list.write("icihhs", id, 1, scene, x, y, "");
}

/** 12002: the snapshot of the scene (other roles, monsters, no others or fake roles); the others see the role enter. */
function snapshot(session: GameSession): void {
  const role = needRole(session);
  const place = places.get(session);
  if (!role || !place) return;
  const others = othersIn(session, place.scene);
  const reply = session.reply(12002, "h", others.length);
  for (const s of others) writeSceneRole(reply, s.role!, places.get(s)!);
  const monsters = MONSTERS[place.scene] ?? [];
  reply.write("h", monsters.length);
  for (const m of monsters) writeMonster(reply, m);
  reply.write("hhhh", 0, 0, 0, 0);
  const enter = new ServerMessage(12003);
  writeSceneRole(enter, role, place);
  tell(others, enter);
}

/** 12001 "ihhchhhh": keeps the reported point and echoes the move to the others in the scene. */
function move(session: GameSession, msg: ClientMessageLike): void {
  const [scene, , , type, x, y] = msg.read("ihhchhhh") as number[];
  const role = needRole(session);
  const place = places.get(session);
  if (!role || !place || scene !== place.scene) return;
  place.x = x!;
  place.y = y!;
  const echo = new ServerMessage(12001).write("hhlc", x, y, role.role_id, type);
  if (type !== 0) echo.write("hh", 0, 0);
  tell(othersIn(session, place.scene), echo);
}

/** 12085 "c": keeps the safe-area state and tells the scene (the sender included). */
function safeArea(session: GameSession, msg: ClientMessageLike): void {
  const [state] = msg.read("c") as number[];
  const role = needRole(session);
  const place = places.get(session);
  if (!role || !place) return;
  place.safe = state!;
  const note = new ServerMessage(12085).write("lc", role.role_id, state);
  session.queue(note);
  tell(othersIn(session, place.scene), note);
}

interface ClientMessageLike {
  read(format: string): Array<number | string>;
}

/** The scene: scene change, snapshot, moves and safe areas. */
export const sceneHandlers: HandlerFamily = {
  name: "scene",
  commands: { 12001: move, 12002: snapshot, 12005: changeScene, 12085: safeArea },
};
