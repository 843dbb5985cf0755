import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { monsterKind } from "../monsters";
import { fullHp, ROLE_MOVE_SPEED, writeFigureRecord } from "../records";
import { RUSH_SPEED, takeMove } from "../requestChecks";
import {
  addCrowd,
  DEV_START_SCENE,
  DEV_WORLD,
  devScene,
  type Place,
  placeOf,
  sessionsIn,
  setPlace,
  startWorldClock,
  tell,
  updateSight,
  visibleMonsters,
  writeMonster,
} from "../sceneWorld";
import { ServerMessage } from "../Wire";
import { requireLogin } from "./login";

/** Entry points of the dev world's scenes (pixels). */
export const DEV_SCENES: Readonly<Record<number, { x: number; y: number }>> = Object.fromEntries(
  Object.entries(DEV_WORLD).map(([id, spec]) => [id, spec.entry]),
);
export { DEV_START_SCENE, writeMonster };

/** NPCs of a scene (message 12100): npc id, x, y. */
const NPCS: Readonly<Record<number, ReadonlyArray<readonly [number, number, number]>>> = {
  1002: [[30001, 1320, 1500]],
};

/** Writes a scene role record (the order of 12003: id, platform, unique server id, server id, server name, figure, tail). */
export function writeSceneRole(out: ServerMessage, role: RoleRecord, place: Place): void {
  out.write("lshhs", role.role_id, "", role.server_id, role.server_id, "");
  writeFigureRecord(out, role);
  const hp = fullHp(role.level);
  out.write("hhllhcclclcclhiliih", place.x, place.y, hp, hp, 300, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0);
}

function needRole(session: GameSession): RoleRecord | undefined {
  if (!requireLogin(session)) return undefined;
  return session.role;
}

/** 12005 "iicchh" (dungeon, scene, 0, flag, x, y): enters a known scene (at the asked point when flagged), else the start scene. */
function changeScene(session: GameSession, msg: ClientMessageLike): void {
  const [, asked, , flag, ax, ay] = msg.read("iicchh") as number[];
  const role = needRole(session);
  if (!role) return;
  const scene = DEV_WORLD[asked!] ? asked! : DEV_START_SCENE;
  const entry = DEV_WORLD[scene]!.entry;
  const [x, y] = flag ? [ax!, ay!] : [entry.x, entry.y];
  const before = placeOf(session);
  if (before && before.scene !== scene)
    tell(sessionsIn(session.world, before.scene, session), new ServerMessage(12004).write("l", role.role_id));
  setPlace(session, { scene, x, y, safe: 0 });
  devScene(session.world, scene);
  startWorldClock(session.world);
  session.reply(12005, "ihhiicc", scene, x, y, 0, 0, 0, 0);
  const npcs = NPCS[scene] ?? [];
  const list = session.reply(12100, "h", npcs.length);
  for (const [id, nx, ny] of npcs) list.write("icihhs", id, 1, scene, nx, ny, "");
}

/** 12002: the snapshot (other players and walking roles, live monsters); the other players see the role enter. */
function snapshot(session: GameSession): void {
  const role = needRole(session);
  const place = placeOf(session);
  if (!role || !place) return;
  const world = devScene(session.world, place.scene);
  const others = sessionsIn(session.world, place.scene, session);
  const bots = world?.bots ?? [];
  const reply = session.reply(12002, "h", others.length + bots.length);
  for (const s of others) writeSceneRole(reply, s.role!, placeOf(s)!);
  for (const b of bots) writeSceneRole(reply, b.role, b.place);
  const monsters = world ? visibleMonsters(session, world, place) : [];
  reply.write("h", monsters.length);
  for (const m of monsters) writeMonster(reply, m);
  reply.write("hhhh", 0, 0, 0, 0);
  const enter = new ServerMessage(12003);
  writeSceneRole(enter, role, place);
  tell(others, enter);
}

/** Spawns a crowd of `count` walking roles and slimes around the role, and shows it to the scene. */
export function spawnCrowd(session: GameSession, count: number): boolean {
  const place = placeOf(session);
  const scene = place ? devScene(session.world, place.scene) : undefined;
  if (!place || !scene) return false;
  const { monsters, bots } = addCrowd(scene, place, count);
  const watchers = sessionsIn(session.world, scene.id);
  for (const b of bots) {
    const enter = new ServerMessage(12003);
    writeSceneRole(enter, b.role, b.place);
    tell(watchers, enter);
  }
  for (const m of monsters) {
    const add = new ServerMessage(12007);
    writeMonster(add, m);
    tell(watchers, add);
  }
  return true;
}

/** Move type of a plain walk; the others (rushes, jumps, blinks) go at rush speed. */
const NORMAL_MOVE = 0;

/**
 * 12001 "ihhchhhh": keeps the reported point and echoes the move to the others in the scene. A point
 * farther than the role could have gone since its last report is not taken: the role is put back
 * where the server has it, with the scene answer (12005) of its own scene at that point.
 */
function move(session: GameSession, msg: ClientMessageLike): void {
  const [scene, , , type, x, y] = msg.read("ihhchhhh") as number[];
  const role = needRole(session);
  const place = placeOf(session);
  if (!role || !place || scene !== place.scene) return;
  if (!takeMove(session, place, { x: x!, y: y! }, type === NORMAL_MOVE ? ROLE_MOVE_SPEED : RUSH_SPEED)) {
    session.reply(12005, "ihhiicc", place.scene, place.x, place.y, 0, 0, 0, 0);
    return;
  }
  place.x = x!;
  place.y = y!;
  updateSight(session);
  const echo = new ServerMessage(12001).write("hhlc", x, y, role.role_id, type);
  if (type !== 0) echo.write("hh", 0, 0);
  tell(sessionsIn(session.world, place.scene, session), echo);
}

/** 12085 "c": keeps the safe-area state and tells the scene (the sender included). */
function safeArea(session: GameSession, msg: ClientMessageLike): void {
  const [state] = msg.read("c") as number[];
  const role = needRole(session);
  const place = placeOf(session);
  if (!role || !place) return;
  place.safe = state!;
  const note = new ServerMessage(12085).write("lc", role.role_id, state);
  session.queue(note);
  tell(sessionsIn(session.world, place.scene, session), note);
}

/** 12018: the drops lying in the scene, each with its monster 0 and place. */
function dropList(session: GameSession): void {
  const role = needRole(session);
  const place = placeOf(session);
  if (!role || !place) return;
  const drops = devScene(session.world, place.scene)?.drops ?? [];
  const reply = session.reply(12018, "h", drops.length);
  for (const d of drops) {
    reply.write("lciilhlhhh", d.id, 0, d.type_id, d.num, 0, 1, 0, 0, d.x, d.y);
    reply.write("ssillic", "", "", 0, 0, 0, 0, 0);
    reply.write("ihh", 0, d.x, d.y);
  }
}

/** 12087 "h": the number of players in a scene. */
function playerCount(session: GameSession, msg: ClientMessageLike): void {
  const [scene] = msg.read("h") as number[];
  if (!needRole(session)) return;
  session.reply(12087, "hh", scene, sessionsIn(session.world, scene!).length);
}

interface ClientMessageLike {
  read(format: string): Array<number | string>;
}

/** The scene: scene change, snapshot, moves, safe areas, drops and player counts. */
export const sceneHandlers: HandlerFamily = {
  name: "scene",
  commands: { 12001: move, 12002: snapshot, 12005: changeScene, 12018: dropList, 12085: safeArea, 12087: playerCount },
};
