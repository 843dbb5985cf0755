import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ROLE_MOVE_SPEED } from "../records";
import { RefusalCode, RUSH_SPEED, takeMove } from "../requestChecks";
import {
  forgetSight,
  hideRole,
  refreshSight,
  showMonster,
  showRole,
  snapshotMessages,
  watchersOfRole,
} from "../sceneView";
import {
  addCrowd,
  crowdSize,
  DEV_START_SCENE,
  DEV_WORLD,
  devScene,
  MAX_CROWD_PER_SCENE,
  type Place,
  placeOf,
  returnPlaceOf,
  sceneLeft,
  sceneShown,
  sessionsIn,
  setPlace,
  startWorldClock,
  tell,
} from "../sceneWorld";
import { ServerMessage } from "../Wire";
import { requireLogin } from "./login";

/** Entry points of the dev world's scenes (pixels). */
export const DEV_SCENES: Readonly<Record<number, { x: number; y: number }>> = Object.fromEntries(
  Object.entries(DEV_WORLD).map(([id, spec]) => [id, spec.entry]),
);
export { DEV_START_SCENE };

/** NPCs of a scene (message 12100): npc id, x, y. */
const NPCS: Readonly<Record<number, ReadonlyArray<readonly [number, number, number]>>> = {
  1002: [[30001, 1320, 1500]],
  // The wedding hall's master of ceremonies at the altar, where the couple walk to.
  8002: [[51519001, 2800, 1400]],
};

export { writeMonster, writeSceneRole } from "../sceneRecords";

function needRole(session: GameSession): RoleRecord | undefined {
  if (!requireLogin(session)) return undefined;
  return session.role;
}

/**
 * 12005 "iicchh" (dungeon, scene, 0, flag, x, y): enters a known field scene the role's level opens (at the asked
 * point when flagged). At game start any other scene gives the start scene; later it is refused (scene 0) and the
 * role stays where it is.
 */
function changeScene(session: GameSession, msg: ClientMessageLike): void {
  const [, asked, , flag, ax, ay] = msg.read("iicchh") as number[];
  const role = needRole(session);
  if (!role) return;
  const before = placeOf(session);
  // A dungeon or event scene is entered by its own request only (a run's 61001, a contest's entry), never asked for.
  const spec = DEV_WORLD[asked!];
  const open = !!spec && !spec.instanced && role.level >= (spec.minLevel ?? 0);
  if (before && !open) {
    session.reply(12005, "ihhiicc", 0, 0, 0, RefusalCode.INVALID, 0, 0, 0);
    return;
  }
  // At game start a run still under way takes its role back.
  const back = before ? undefined : returnPlaceOf(session);
  const scene = back?.scene ?? (open ? asked! : DEV_START_SCENE);
  const entry = back ?? DEV_WORLD[scene]!.entry;
  const [x, y] = flag && !back ? [ax!, ay!] : [entry.x, entry.y];
  moveToScene(session, role, scene, x, y);
}

/** Moves the role to a point of a scene of the dev world: it leaves the old scene's sight and enters the new one's. */
export function moveToScene(session: GameSession, role: RoleRecord, scene: number, x: number, y: number): void {
  const before = placeOf(session);
  if (before && before.scene !== scene) {
    sceneLeft(session, before.scene);
    hideRole(session.world, before.scene, role.role_id, session);
  }
  // What the client was shown goes with the old scene; the snapshot of the new one starts it again.
  if (!before || before.scene !== scene) forgetSight(session);
  setPlace(session, { scene, x, y, safe: 0 });
  devScene(session.world, scene);
  startWorldClock(session.world);
  session.reply(12005, "ihhiicc", scene, x, y, 0, 0, 0, 0);
  sendNpcs(session, scene);
}

/** 12100: the NPCs of a scene the role has just entered. */
export function sendNpcs(session: GameSession, scene: number): void {
  const npcs = NPCS[scene] ?? [];
  const list = session.reply(12100, "h", npcs.length);
  for (const [id, nx, ny] of npcs) list.write("icihhs", id, 1, scene, nx, ny, "");
}

/**
 * 12002: the snapshot of what lies in the role's view (other players and walking roles, live monsters),
 * in parts when it would not fit one message; the other players whose view holds the role see it enter.
 */
function snapshot(session: GameSession): void {
  const role = needRole(session);
  const place = placeOf(session);
  const world = place ? devScene(session.world, place.scene) : undefined;
  if (!role || !place || !world) return;
  for (const part of snapshotMessages(session, world)) session.queue(part);
  showRole(sessionsIn(session.world, place.scene, session), role, place);
  sceneShown(session);
}

/**
 * Spawns a crowd of `count` walking roles and slimes around the role and shows it to the scene; refused
 * (false) when the scene's crowd would pass its limit.
 */
export function spawnCrowd(session: GameSession, count: number): boolean {
  const place = placeOf(session);
  const scene = place ? devScene(session.world, place.scene) : undefined;
  if (!place || !scene || crowdSize(scene) + count > MAX_CROWD_PER_SCENE) return false;
  const { monsters, bots } = addCrowd(scene, place, count);
  const watchers = sessionsIn(session.world, scene.id);
  for (const b of bots) showRole(watchers, b.role, b.place);
  for (const m of monsters) showMonster(watchers, m);
  return true;
}

/** Move type of a plain walk; the others (rushes, jumps, blinks) go at rush speed. */
const NORMAL_MOVE = 0;

/**
 * 12001 "ihhchhhh": keeps the reported point and echoes the move to the others whose view holds it; what
 * comes into or goes out of the role's own view is shown or taken away. A point farther than the role
 * could have gone since its last report is not taken: the role is put back where the server has it,
 * with the scene answer (12005) of its own scene and dungeon run at that point.
 */
function move(session: GameSession, msg: ClientMessageLike): void {
  const [scene, , , type, x, y] = msg.read("ihhchhhh") as number[];
  const role = needRole(session);
  const place = placeOf(session);
  if (!role || !place || scene !== place.scene) return;
  if (!takeMove(session, place, { x: x!, y: y! }, type === NORMAL_MOVE ? ROLE_MOVE_SPEED : RUSH_SPEED)) {
    putBack(session, place);
    return;
  }
  place.x = x!;
  place.y = y!;
  const echo = new ServerMessage(12001).write("hhlc", x, y, role.role_id, type);
  if (type !== 0) echo.write("hh", 0, 0);
  showRole(sessionsIn(session.world, place.scene, session), role, place, echo);
  const world = devScene(session.world, place.scene);
  if (world) refreshSight(session, world);
}

/** Puts the role back where the server has it, with the scene answer (12005) of its own scene and run at that point. */
export function putBack(session: GameSession, place: Place): void {
  // The scene answer names the run too: with dungeon 0 the client would take the run's scene for the field.
  session.reply(12005, "ihhiicc", place.scene, place.x, place.y, 0, place.dun_id ?? 0, 0, 0);
}

/** 12085 "c": keeps the safe-area state and tells the sender and those shown the role. */
function safeArea(session: GameSession, msg: ClientMessageLike): void {
  const [state] = msg.read("c") as number[];
  const role = needRole(session);
  const place = placeOf(session);
  if (!role || !place) return;
  place.safe = state!;
  const note = new ServerMessage(12085).write("lc", role.role_id, state);
  session.queue(note);
  tell(watchersOfRole(session.world, place.scene, role.role_id, session), note);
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
