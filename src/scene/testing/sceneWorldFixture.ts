/*
 * Builds a running game scene on fakes: a fake socket takes the place of the server, and tests
 * talk to it in command numbers and framed messages. Setup connects the socket, fills the config
 * tables and main role values, points the scene port at the real Scene and fires the game start
 * last. A test then awaits enter to answer the scene change, and reads what the client sent
 * through sent and sentCmds.
 */
import { frameMessages, ServerMessage } from "../../../devserver/game/Wire";
import { services } from "../../engine/services/Services";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { AppConst } from "../../foundation/names/AppConst";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SocketManager } from "../../foundation/net/SocketManager";
import { type FakeSocket, FakeSocketFactory } from "../../foundation/net/testing/FakeSocket";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { MapManager } from "../map/MapManager";
import { mapFromRows } from "../map/writeMapFile";
import type { SceneObj } from "../objects/SceneObj";
import { Scene } from "../Scene";
import { SceneController } from "../SceneController";
import { SceneModel } from "../SceneModel";
import { scenePort } from "../ScenePorts";
import { createSceneFixture, type SceneFixture } from "./sceneFixture";

type Value = number | string | undefined;

/** Two field scenes on small open maps (40 x 40 cells), each with its own art. */
export const WORLD_SCENES = { 1002: { map: 1002 }, 1003: { map: 1003 } } as const;
export const MAIN_ROLE_ID = 7;

export interface SceneWorldFixture extends SceneFixture {
  readonly socket: FakeSocket;
  receive(cmd: number, format?: string, ...values: Value[]): void;
  receiveMessage(...messages: ServerMessage[]): void;
  /** The values of each sent message of a command (bytes after the u16 command). */
  sent(cmd: number): number[][];
  /** Commands sent so far. */
  sentCmds(): number[];
  /** Answers a scene change with the scene at (x, y) and lets its map load. */
  enter(scene: number, x?: number, y?: number): Promise<void>;
}

/** The scene fixture with a socket, the scene controller, two loadable maps and the game started. */
export async function createSceneWorldFixture(): Promise<SceneWorldFixture> {
  const f = createSceneFixture();
  const sockets = new FakeSocketFactory();
  // Has to be in place before ConnectSocket, so that the connection is made with a fake socket and
  // sockets.last has one to return.
  services.socketFactory = sockets.factory;
  AppConst.SocketAddress = "g.test";
  AppConst.SocketPort = 1;
  SocketManager.GetInstance().ConnectSocket();
  const socket = sockets.last;
  socket.open();
  const rows = Array.from({ length: 40 }, () => ".".repeat(40));
  const scenes: Record<number, object> = {};
  for (const [id, { map }] of Object.entries(WORLD_SCENES)) {
    scenes[Number(id)] = { id: Number(id), type: 1, subtype: 0, map_id: map };
    f.loader.add(`resource/game/scene/map/${map}/${map}.bytes`, mapFromRows(rows, map));
    f.loader.addImage(`resource/game/scene/map/${map}/tile/${map}.jpg`, 64, 64);
  }
  Config.PRELOAD_SETVER_CONFIG.config_scene = scenes;
  Config.PRELOAD_SETVER_CONFIG.config_npc = { 30001: { id: 30001, name: "Elder Rowan", model_id: "1001" } };
  const info = Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo as Record<string, unknown>;
  info.scene_max_role_count = 20;
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  Object.assign(vo, { role_id: MAIN_ROLE_ID, lastSceneId: 1002, dun_id: 0, hp: 100, maxHp: 100, move_speed: 300 });
  // Without an entry the port answers 1 for this key, its default for a setting other than
  // simple_mode.
  f.settings.set("same_screen_role_num", 20);
  // The scene's own moving list and load state, as the root wires them.
  Object.assign(scenePort, {
    // These replace three of the functions createSceneFixture put on the port, so the fixture's
    // own moving set no longer receives objects through it; the other port functions stay as they
    // were.
    IsSceneLoaded: () => Scene.GetInstance().IsSceneLoaded(),
    AddMoveObj: (o: SceneObj) => Scene.GetInstance().AddMovingObj(o),
    RemoveMoveObj: (o: SceneObj) => Scene.GetInstance().RemoveMovingObj(o),
  });
  const model = SceneModel.GetInstance();
  model.InitSceneManeger();
  MapManager.GetInstance().InitData();
  // Called for the instance alone, so the controller exists when GAME_START fires below.
  SceneController.GetInstance();
  model.can_receive_scene_protocal = true;
  GlobalEvents.Fire(GameEvent.GAME_START);
  const receiveMessage = (...messages: ServerMessage[]) => socket.receive(frameMessages(messages));
  const w: SceneWorldFixture = Object.assign(f, {
    socket,
    receiveMessage,
    receive: (cmd: number, format = "", ...values: Value[]) =>
      receiveMessage(new ServerMessage(cmd).write(format, ...values)),
    // The command is the first two bytes, high byte first: 0x2E, 0xE5 gives 12005. The copy leaves
    // those two bytes out.
    sent: (cmd: number) => socket.sent.filter((b) => ((b[0]! << 8) | b[1]!) === cmd).map((b) => [...b.subarray(2)]),
    sentCmds: () => socket.sent.map((b) => (b[0]! << 8) | b[1]!),
    async enter(scene: number, x = 600, y = 300) {
      // One value for each of the seven format letters; w is already assigned by the time a test
      // can call this.
      w.receive(12005, "ihhiicc", scene, x, y, 0, 0, 0, 0);
      // Lets the map load finish before the single frame that follows.
      await f.settle();
      f.frame();
    },
  });
  return w;
}
