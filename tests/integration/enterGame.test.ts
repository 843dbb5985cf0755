/*
 * Runs the client's socket, role and time controllers against a game server started for the test,
 * and checks the order of the login and enter-game chain. `loginPeer` answers the login replies
 * until 13001 goes out; the events and replaced ports that follow push entries into the shared
 * `log`, while `sent` reads the same run from the server's side. The setup has to bind its
 * handlers before a test calls ConnectSocket, since the login starts from GAME_CONNECT. The second
 * case steps the virtual clock to see the queued sends leave in batches.
 */
import { strToU8, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readFields } from "../../devserver/game/Wire";
import { ModulesController } from "../../src/app/ModulesController";
import type { VirtualClock } from "../../src/engine/time/Clock";
import { frameLoop } from "../../src/engine/time/FrameLoop";
import { GlobalEvents } from "../../src/foundation/core/GlobalEvents";
import { GameEvent } from "../../src/foundation/names/GameEvent";
import { BaseController } from "../../src/foundation/net/BaseController";
import { SocketManager } from "../../src/foundation/net/SocketManager";
import { Config } from "../../src/foundation/res/Config";
import { FakeAssetLoader } from "../../src/foundation/res/testing/FakeAssetLoader";
import { MainRoleModel } from "../../src/foundation/role/MainRoleModel";
import { RoleController } from "../../src/foundation/role/RoleController";
import { rolePorts } from "../../src/foundation/role/RolePorts";
import { ServerTimeController } from "../../src/foundation/role/ServerTimeController";
import { ServerTimeModel } from "../../src/foundation/role/ServerTimeModel";
import { TimeUtil } from "../../src/foundation/role/TimeUtil";
import { LocalStore } from "../../src/foundation/util/LocalStore";
import { type ClientOnPeers, startClientOnPeers } from "../helpers/clientOnPeers";
import type { Peers } from "../helpers/peers";

let client: ClientOnPeers;
let peers: Peers;
let clock: VirtualClock;
let log: string[];
let ticket: { accname: string; pid: number; time: number };

const CHAIN_EVENTS = [
  ServerTimeModel.REFRESH_SERVER_TIME,
  GameEvent.OPEN_LOADING_VIEW,
  GameEvent.PRELOAD_LOADING_COMPLETED,
  GameEvent.LOAD_LOADING_OTHER_RES,
  GameEvent.INIT_CONFIG,
  GameEvent.GAME_START,
];

const until = (what: string, test: () => boolean) => client.until(what, test);

/** Commands the game server received, in order. */
function sent(): number[] {
  // The command is the first two bytes, high byte first: 0x32 0xC9 gives 50 * 256 + 201 = 13001.
  return peers.received().map((b) => (b[0]! << 8) | b[1]!);
}

/** A test peer of the login: 10000 on connect, a new role (10003) or the same one (10004), then 13001. */
function loginPeer(): void {
  const sm = SocketManager.GetInstance();
  // Kept across connections in this closure: 0 makes the first login create a role, and the id
  // stored from the 10003 reply makes the next login send 10004 straight away.
  let roleId = 0;
  GlobalEvents.Bind(GameEvent.GAME_CONNECT, () => {
    sm.SendAllFmtToGame(10000, "iiss", [ticket.pid, ticket.time, ticket.accname, ""]);
  });
  sm.RegisterMsgOperate(10000, () => {
    if (roleId === 0) sm.SendAllFmtToGame(10003, "cccssl", [0, 1, 1, "Hero", "", 0]);
    else sm.SendAllFmtToGame(10004, "lsisis", [roleId, "", 0, "", 0, ""]);
  });
  sm.RegisterMsgOperate(10003, () => {
    const [, id] = sm.ReadFields("cl") as number[];
    roleId = id!;
    sm.SendAllFmtToGame(10004, "lsisis", [roleId, "", 0, "", 0, ""]);
  });
  sm.RegisterMsgOperate(10004, () => {
    if (sm.ReadFields("c") === 1) sm.SendAllFmtToGame(13001, "", []);
  });
  // The enter-game loading window: open at once, then report its preloads done.
  GlobalEvents.Bind(GameEvent.OPEN_LOADING_VIEW, () => GlobalEvents.Fire(GameEvent.PRELOAD_LOADING_COMPLETED));
}

function contentFiles(loader: FakeAssetLoader): void {
  // The story hook looks for ConfigOtherFightInfo to tell whether the tables were loaded before it
  // ran.
  const tables = { ConfigOtherFightInfo: { scene_max_role_count: 20 }, config_picture: { 4: { id: 4, cost: "[]" } } };
  loader.add("resource/config.zip", zipSync({ "config.json": strToU8(JSON.stringify(tables)) }));
  for (const group of ["common", "common2", "common4"]) {
    loader.add(
      `resource/game/${group}/${group}.res.json`,
      JSON.stringify({ groups: [{ name: group, keys: "" }], resources: [] }),
    );
  }
  loader.add(
    "resource/config/client/ConfigPreloadResList.json",
    JSON.stringify({ preload_qishi_skill: ["resource/game/effect/skill_a.json", "resource/game/effect/skill_a.png"] }),
  );
}

beforeEach(async () => {
  client = await startClientOnPeers({ detail: () => `; log ${log.join(", ")}` });
  ({ peers, clock } = client);
  contentFiles(new FakeAssetLoader().install());
  await peers.registerAccount("chain01", "secret99");
  ticket = await peers.ticketFor("chain01");

  log = [];
  // These bind before a test adds its own GAME_START handlers, which is why the "queued" entry
  // follows the event name in the expected logs.
  for (const name of CHAIN_EVENTS) GlobalEvents.Bind(name, () => log.push(name));
  // Two controllers that just log take the place of the feature list; the expected logs show them
  // created on the first entry and not again after a reconnection.
  rolePorts.createFeatureControllers = () => {
    ModulesController.Create([
      ["LoginController", () => log.push("first controller")],
      ["ZonuInterfaceManager", () => log.push("last controller")],
    ]);
  };
  rolePorts.scene.InitSceneManeger = () => log.push("scene model");
  rolePorts.preloadStoryRes = async () => {
    log.push(`story after tables ${Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo ? "filled" : "empty"}`);
  };
  rolePorts.preloadGameTheme = async () => {
    log.push("theme");
  };
  // Starts false for each test and turns true when the callback is handed over. The callback runs
  // at once, so the chain does not wait for a HUD to be built.
  let hudBuilt = false;
  rolePorts.hud = {
    get has_loaded_mainui_callback() {
      return hudBuilt;
    },
    SetLoadedMainUICallback(cb) {
      hudBuilt = true;
      cb();
    },
  };
  // Created at start-up, before the login sends anything.
  RoleController.GetInstance();
  ServerTimeController.GetInstance();
  loginPeer();
});

/** Records, at GAME_START after every handler bound so far, how many sends wait in the queue. */
function probeQueue(): void {
  GlobalEvents.Bind(GameEvent.GAME_START, () => log.push(`queued ${BaseController.request_protocals_list.length}`));
}

afterEach(() => client.close());

describe("entering the game against the local game server", () => {
  it("runs the chain from 13001 to GAME_START in order, then repeats it from 13001 after a reconnection", async () => {
    probeQueue();
    SocketManager.GetInstance().ConnectSocket();
    await until("game start", () => log.includes(GameEvent.GAME_START));
    // GAME_START finds two sends in the queue, 13011 and 13080, so the list of commands is
    // complete once the second has arrived.
    await until("13080 sent", () => sent().includes(13080));

    expect(log).toEqual([
      ServerTimeModel.REFRESH_SERVER_TIME,
      GameEvent.OPEN_LOADING_VIEW,
      GameEvent.PRELOAD_LOADING_COMPLETED,
      "story after tables filled",
      "theme",
      GameEvent.LOAD_LOADING_OTHER_RES,
      "first controller",
      "last controller",
      "scene model",
      GameEvent.INIT_CONFIG,
      GameEvent.GAME_START,
      "queued 2",
    ]);
    expect(sent()).toEqual([10000, 10003, 10004, 13001, 10201, 13011, 13080]);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    expect(vo.name).toBe("Hero");
    expect(LocalStore.GetInstance().main_role_id).toBe(vo.role_id);
    expect(ServerTimeModel.GetInstance().open_time).toBeGreaterThan(0);
    // The 10201 reply set the client's server clock to the dev server's (frozen) one, plus the ticks since.
    const drift = TimeUtil.getServerTimeMs() - peers.clock.now;
    expect(drift).toBeGreaterThanOrEqual(0);
    expect(drift).toBeLessThan(1000);
    // Lets the head list arrive before the connection is cut.
    await until("world level and head list", () => MainRoleModel.GetInstance().head_img_list !== null);

    log.length = 0;
    // Marks where the first connection's messages end, so `slice(before)` holds those of the
    // second one alone.
    const before = peers.received().length;
    SocketManager.GetInstance().CloseSocket();
    await until("connection lost", () => !SocketManager.GetInstance().IsGameConnected());
    SocketManager.GetInstance().ConnectSocket();
    await until("second game start", () => log.includes(GameEvent.GAME_START));
    await until("13080 sent again", () => sent().slice(before).includes(13080));
    // Unlike the first run there is no INIT_CONFIG and no controller creation, but the loading
    // events, both preloads and the scene model step come again.
    expect(log).toEqual([
      ServerTimeModel.REFRESH_SERVER_TIME,
      GameEvent.OPEN_LOADING_VIEW,
      GameEvent.PRELOAD_LOADING_COMPLETED,
      "story after tables filled",
      "theme",
      GameEvent.LOAD_LOADING_OTHER_RES,
      "scene model",
      GameEvent.GAME_START,
      "queued 2",
    ]);
    // No 10003 here: the role id kept by `loginPeer` leads from 10000 directly to 10004.
    expect(sent().slice(before)).toEqual([10000, 10004, 13001, 10201, 13011, 13080]);
    expect(RoleController.GetInstance().role_changed).toBe(false);
  });

  it("the queued game-start sends leave 10 every 20 ms, in order", async () => {
    GlobalEvents.Bind(GameEvent.GAME_START, () => {
      // The last field counts up from 900 to 912 so that the arrival order can be read back from
      // the frames.
      for (let n = 0; n < 13; n++) GlobalEvents.Fire(GameEvent.REQUEST_ROLE_PROTO, 13013, "hlh", 1, n, 900 + n);
    });
    // Bound after the burst above, so the count includes it: 2 + 13 = 15.
    probeQueue();
    SocketManager.GetInstance().ConnectSocket();
    await until("game start", () => log.includes(GameEvent.GAME_START));
    // One past 10201, so the slice taken from here opens with the queued sends.
    const start = sent().indexOf(10201) + 1;
    // The tick that started the game has sent the first batch.
    expect(log.at(-1)).toBe("queued 15");
    // 15 waiting less a batch of 10 leaves 5.
    expect(BaseController.request_protocals_list).toHaveLength(5);
    // Advancing 20 ms and running one frame releases the next batch, which takes the remaining 5.
    clock.advance(20);
    frameLoop.frame();
    expect(BaseController.request_protocals_list).toHaveLength(0);
    await until("all 15 arrived", () => sent().length >= start + 15);
    const frames = peers.received().slice(start);
    expect(frames.map((b) => (b[0]! << 8) | b[1]!)).toEqual([13011, 13080, ...Array(13).fill(13013)]);
    // subarray(2) drops the command bytes, and index 2 is the third field of "hlh", the 900 + n of
    // the burst.
    expect(frames.slice(2).map((b) => readFields(b.subarray(2), "hlh")[2])).toEqual(
      Array.from({ length: 13 }, (_, n) => 900 + n),
    );
  });
});
