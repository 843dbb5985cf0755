/*
 * Drives the client's dungeon and god controllers against a local game server and checks what both
 * ends hold afterwards. A test first calls enter, which logs in over the client socket and creates
 * a role, then fires GAME_START and waits until the models hold the server's answers. Fights are
 * not played: clearStage and the tests change the server's session directly and let the resulting
 * messages reach the client. The shared client is set by enter and closed after each test, so
 * enter must come before until or clearStage.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameSession } from "../../devserver/game/GameSession";
import { dungeonKill, inRun } from "../../devserver/game/handlers/dungeon";
import { GOD_COOLING } from "../../devserver/game/handlers/god";
import { KILLS_SHORT, STAGE_KILLS, stageKill, stageOf } from "../../devserver/game/handlers/mainLine";
import { devScene, placeOf, setPlace } from "../../devserver/game/sceneWorld";
import { STAGE_SCENE } from "../../scripts/gen-dungeon-content";
import { GodBefallController } from "../../src/divine/GodBefallController";
import { GodBefallModel } from "../../src/divine/GodBefallModel";
import { BaseDungeonController } from "../../src/dungeon/BaseDungeonController";
import { BaseDungeonModel } from "../../src/dungeon/BaseDungeonModel";
import { GlobalEvents } from "../../src/foundation/core/GlobalEvents";
import { GameEvent } from "../../src/foundation/names/GameEvent";
import { GodBefallEvent } from "../../src/foundation/names/GodBefallEvent";
import { ProtocolSchema } from "../../src/foundation/net/ProtocolSchema";
import { SocketManager } from "../../src/foundation/net/SocketManager";
import { MainRoleModel } from "../../src/foundation/role/MainRoleModel";
import { CommonUtilText } from "../../src/foundation/util/CommonUtilText";
import { SceneModel } from "../../src/scene/SceneModel";
import { type ClientOnPeers, startClientOnPeers } from "../helpers/clientOnPeers";

let client: ClientOnPeers;
/**
 * Reads client when it is called, not when it is defined, so it works on whichever client the
 * latest enter started.
 */
const until = (what: string, test: () => boolean) => client.until(what, test);

/** Enters the dev world with a new role at `level`, the dungeon and god controllers listening. */
async function enter(level: number): Promise<{ sm: SocketManager; errors: number[] }> {
  client = await startClientOnPeers({ peers: { developers: ["dev33"] } });
  const peers = client.peers;
  const sm = SocketManager.GetInstance();
  sm.ClientProtocol = ProtocolSchema.Parse(readFileSync("content/protocol/ClientProtocol.json", "utf8"));
  await peers.registerAccount("dev33", "secret33");
  const t = await peers.ticketFor("dev33");
  let entered = false;
  // The login is a chain in which each reply sends the next request: the connection sends 10000,
  // its reply sends 10003, that reply gives the role id for 10004, and the reply to 10004 ends the
  // wait. All the steps are registered before ConnectSocket, so none can come unheard.
  GlobalEvents.Bind(GameEvent.GAME_CONNECT, () => sm.SendAllFmtToGame(10000, "iiss", [t.pid, t.time, t.accname, ""]));
  sm.RegisterMsgOperate(10000, () => sm.SendAllFmtToGame(10003, "cccssl", [0, 1, 1, "Stager", "", 0]));
  sm.RegisterMsgOperate(10003, () => {
    const [, id] = sm.ReadFields("cl") as number[];
    sm.SendAllFmtToGame(10004, "lsisis", [id!, "", 0, "", 0, ""]);
  });
  sm.RegisterMsgOperate(10004, () => {
    entered = true;
  });
  const errors: number[] = [];
  // Records each code as a number instead of showing it. Success codes land here too, so a test
  // that counts refusals may have to empty the list first.
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((code) => {
    errors.push(Number(code));
  });
  new BaseDungeonController();
  new GodBefallController();
  sm.ConnectSocket();
  await until("entered", () => entered);
  // A new role needs no change for level 1. For a higher one, 13003 is taken as the sign that the
  // server has applied the level, so its handler is set before the request goes out.
  if (level > 1) {
    let levelled = false;
    sm.RegisterMsgOperate(13003, () => {
      levelled = true;
    });
    sm.SendAllFmtToGame(11101, "s", [`setlevel_${level}`]);
    await until("the new level", () => levelled);
  }
  // The client's own role is given the level by hand. This must be done before GAME_START, when
  // the level decides whether the battle god is asked for.
  MainRoleModel.GetInstance().GetMainRoleVo().level = level;
  return { sm, errors };
}

afterEach(() => client.close());

/** Challenges the stage, fells its monsters on the server, and leaves the stage scene once it is won. */
async function clearStage(session: GameSession): Promise<void> {
  const dun = BaseDungeonModel.GetInstance();
  // Read before the challenge, so that the win shows as exactly one more: from 19 the wait below
  // ends at 20.
  const level = dun.GetMainLineLevel();
  // This client shows no scene: the role stands in the meadow, where the challenge takes it from.
  if (!placeOf(session)) setPlace(session, { scene: 1002, x: 1500, y: 1700, safe: 0 });
  dun.Fire(BaseDungeonModel.SEND_REQUEST, 13305, 0);
  // Looks at the server's session, not at a reply. Only once the run has begun are the stage
  // scene's monsters read.
  await until("in the stage", () => inRun(session));
  const monsters = [...devScene(session.world, STAGE_SCENE)!.monsters.values()];
  // Every monster is put at zero first, so the single kill reported next is enough to win the
  // stage.
  for (const m of monsters) m.hp = 0;
  dungeonKill(session, monsters[0]!);
  // The kill came from a direct call and not from a client message, so the session's output is
  // flushed by hand.
  session.flush();
  await until("the stage won", () => dun.GetMainLineLevel() === level + 1);
  dun.Fire(BaseDungeonModel.SEND_REQUEST, 61002);
  // This wait also looks at the server only, so the reply to the leave may still be on its way to
  // the client when clearStage returns.
  await until("back in the field", () => !inRun(session));
}

describe("main-line stages against the local game server", () => {
  it("asks the stage at game start, clears a full stage in its scene, refuses an empty one and keeps auto clear locked", async () => {
    const { errors } = await enter(1);
    const dun = BaseDungeonModel.GetInstance();
    const states: boolean[] = [];
    dun.Bind(BaseDungeonModel.UPDATE_BRUSH_STRANGE_STATE, (on: boolean) => states.push(on));
    GlobalEvents.Fire(GameEvent.GAME_START);
    await until("stage data", () => dun.GetBrushStrangeInfo() !== null);
    // A new role starts at stage level 0 with its kills already full, so the first challenge needs
    // no field kills.
    expect([dun.GetBrushStrangeInfo(), dun.GetMainLineLevel()]).toEqual([
      { current_times: STAGE_KILLS, need_times: STAGE_KILLS },
      0,
    ]);
    const [session] = [...client.peers.server.game.sessions];
    await clearStage(session!);
    // Winning spends the kills, which is what makes the second challenge below fall short.
    await until("its kills", () => dun.GetBrushStrangeInfo()?.current_times === 0);
    // The leave's reply (1) is not a refusal.
    await until("the leave answered", () => errors.includes(1));
    // Emptied in place, because the spy in enter pushes to this same array; a new array would miss
    // the later codes.
    errors.splice(0);
    dun.Fire(BaseDungeonModel.SEND_REQUEST, 13305, 0);
    dun.Fire(BaseDungeonModel.SEND_REQUEST, 13307, 0);
    await until("the refusal", () => errors.length === 1);
    // Gives a second error or a state change one more tick to show up before the lists are
    // compared. The auto clear request is expected to add neither.
    await client.tick();
    expect([errors, states, dun.GetAutoBrushStrangeState()]).toEqual([[KILLS_SHORT], [], false]);
  });

  it("counts field kills toward the next stage; auto clear opens at the table's level and keeps stages ready", async () => {
    await enter(1);
    const dun = BaseDungeonModel.GetInstance();
    const states: boolean[] = [];
    dun.Bind(BaseDungeonModel.UPDATE_BRUSH_STRANGE_STATE, (on: boolean) => states.push(on));
    GlobalEvents.Fire(GameEvent.GAME_START);
    await until("stage data", () => dun.GetBrushStrangeInfo() !== null);
    const [session] = [...client.peers.server.game.sessions];
    // Server and client are both moved to 19 so that they agree on the stage; the stage exists on
    // the server by now because its data has been answered.
    stageOf(session!)!.level = 19;
    dun.SetMainLineLevel(19);
    await clearStage(session!);
    await until("stage 20", () => dun.GetMainLineLevel() === 20 && dun.GetBrushStrangeInfo()?.current_times === 0);
    for (let i = 0; i < 3; i++) stageKill(session!);
    session!.flush();
    await until("three kills", () => dun.GetBrushStrangeInfo()?.current_times === 3);
    // In this request 0 turns auto clear on and 1 turns it off, as the recorded states show: true
    // first, then false.
    dun.Fire(BaseDungeonModel.SEND_REQUEST, 13307, 0);
    await until("auto clear on", () => states.length === 1);
    // Only three kills are counted so far, so the count is filled by hand to allow the challenge.
    stageOf(session!)!.kills = STAGE_KILLS;
    await clearStage(session!);
    await until("stage 21", () => dun.GetMainLineLevel() === 21);
    // With auto clear on, the kills are full again after the win; the win at level 19, without it,
    // left them at 0.
    await until("its kills", () => dun.GetBrushStrangeInfo()?.current_times === STAGE_KILLS);
    dun.Fire(BaseDungeonModel.SEND_REQUEST, 13307, 1);
    await until("auto clear off", () => states.length === 2);
    expect([states, dun.GetAutoBrushStrangeState()]).toEqual([[true, false], false]);
  });
});

describe("the god transformation against the local game server", () => {
  it("at level 400: the battle god and its record at game start; a transformation, then the cooldown's refusal", async () => {
    const { errors } = await enter(400);
    const god = GodBefallModel.GetInstance();
    const records: unknown[] = [];
    god.Bind(GodBefallEvent.KEEP_TIME, (r: unknown) => records.push(r));
    GlobalEvents.Fire(GameEvent.GAME_START);
    await until("the god and its record", () => god._cur_battle_id === 1 && records.length === 1);
    expect(god.GetGodTime()).toEqual({ end_time: 0, switch_cd: 0 });
    god.Fire(GodBefallEvent.RQ, 44011);
    await until("the new record", () => records.length === 2);
    const t = god.GetGodTime()!;
    // Only the gap is checked, since both times depend on when the request was served: an end_time
    // of 1000 would need a switch_cd of 1030.
    expect(t.switch_cd - t.end_time).toBe(30);
    god.Fire(GodBefallEvent.RQ, 44011);
    await until("the refusal", () => errors.length === 1);
    expect(errors).toEqual([GOD_COOLING]);
    GlobalEvents.Fire(SceneModel.START);
    await until("the record at a scene start", () => records.length === 3);
  });

  it("below level 400 asks nothing at game start and has no battle god", async () => {
    await enter(1);
    const god = GodBefallModel.GetInstance();
    const records: unknown[] = [];
    god.Bind(GodBefallEvent.KEEP_TIME, (r: unknown) => records.push(r));
    GlobalEvents.Fire(GameEvent.GAME_START);
    // The scene start asks for the record even at level 1. Its answer gives the wait something to
    // end on, and the battle id still being 0 then shows that the game start brought no god.
    GlobalEvents.Fire(SceneModel.START);
    await until("the record of the scene start", () => records.length === 1);
    expect(god._cur_battle_id).toBe(0);
  });
});
