/*
 * Feeds server messages to the scene controller through a fake socket and checks the scene model,
 * the events fired and the bytes sent back. Incoming roles and monsters first wait in the model's
 * delay queues; the controller's Update later turns them into add events, on which the scene
 * builds its objects. The builders below write whole messages and cut shortens them, to show that
 * a broken list leaves the model as it was. All tests share the fixture, the model and the fired
 * log, which beforeEach sets up anew.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { FigureRecord } from "@src/foundation/net/FigureRecord";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { MapManager } from "@src/scene/map/MapManager";
import { Scene } from "@src/scene/Scene";
import { SceneController } from "@src/scene/SceneController";
import { SceneModel } from "@src/scene/SceneModel";
import { lendRoleLooks } from "@src/scene/vo/lendRoleLooks";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { writeSceneRole } from "../../../devserver/game/handlers/scene";
import { ServerMessage } from "../../../devserver/game/Wire";

let fx: RoleFixture;
let model: SceneModel;
let fired: unknown[][];

const ROLE = { role_id: 2 ** 32 + 5, username: "u", server_id: 1, name: "Bo", sex: 1, career: 2, level: 9, time: 0 };

/**
 * Builds a 12007 message for one monster: 11 leading values and the 16 of tail fill the 27 fields
 * of the format. owner lands in the last of the three l fields near the end, and 0 means that the
 * monster belongs to nobody.
 */
function monster(id: number, owner = 0): ServerMessage {
  const m = new ServerMessage(12007);
  const tail = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0, owner, 0];
  return m.write("hhiillhshisiiccccciccccllli", 900, 600, id, 2001, 50, 50, 3, "Slime", 140, 1002, "", ...tail);
}

/**
 * Role ids count up from ROLE.role_id, so several roles stay distinct. Each list starts with its
 * own count, and the monster records carry the same fields as a 12007 message.
 */
function snapshot(roles: number, monsters: number[]): ServerMessage {
  const msg = new ServerMessage(12002).write("h", roles);
  for (let i = 0; i < roles; i++)
    writeSceneRole(msg, { ...ROLE, role_id: ROLE.role_id + i }, { scene: 1002, x: 100, y: 200, safe: 0 });
  msg.write("h", monsters.length);
  for (const id of monsters) {
    const one = monster(id);
    msg.write(
      "hhiillhshisiiccccciccccllli",
      900,
      600,
      id,
      2001,
      50,
      50,
      3,
      "Slime",
      140,
      1002,
      "",
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      1,
      1,
      0,
      0,
      0,
      0,
      0,
      0,
    );
    void one;
  }
  return msg.write("hhhh", 0, 0, 0, 0);
}

/** Values of a sent frame after its u16 command. */
function sentWith(cmd: number): number[][] {
  // The command is the first two bytes, high byte first: 46 and 229 give 46 * 256 + 229 = 12005.
  return fx.socket.sent.filter((b) => ((b[0]! << 8) | b[1]!) === cmd).map((b) => [...b.subarray(2)]);
}

beforeEach(() => {
  fx = new RoleFixture();
  Config.PRELOAD_SETVER_CONFIG.config_scene = { 1002: { id: 1002, type: 1, map_id: 1002 } };
  Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo = { scene_max_role_count: 20 };
  const vo = MainRoleModel.GetInstance().mainRoleInfo;
  // Id 7 is the own role in all the tests below, and 1002 is the scene that GAME_START asks for.
  Object.assign(vo, { role_id: 7, lastSceneId: 1002, dun_id: 0 });
  model = SceneModel.GetInstance();
  model.InitSceneManeger();
  // Opens the gate for scene messages; while it is closed they are read but not applied.
  model.can_receive_scene_protocal = true;
  SceneController.GetInstance();
  MapManager.GetInstance().InitData();
  fired = [];
  for (const e of [SceneEvent.SCENE_CHANGED, SceneEvent.ROLE_VO_ADD, SceneEvent.MONSTER_VO_ADD, SceneModel.START]) {
    // The listener reads the variable fired at each call, so a test may put a new array in it to
    // forget what was logged so far.
    GlobalEvents.Bind(e, (...a: unknown[]) => fired.push([e, a[0]]));
  }
});

describe("scene entry", () => {
  it("GAME_START asks for the last scene; the reply sets scene, dungeon and position and fires SCENE_CHANGED", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    // The bytes 3 and 234 are the scene id, 3 * 256 + 234 = 1002.
    expect(sentWith(12005)).toEqual([[0, 0, 0, 0, 0, 0, 3, 234, 0, 0, 0, 0, 0, 0]]);
    fx.receive(12005, "ihhiicc", 1002, 1500, 1700, 0, 0, 0, 0);
    const vo = MainRoleModel.GetInstance().mainRoleInfo;
    expect([model.curr_scene_id, vo.pos_x, vo.pos_y, fired]).toEqual([
      1002,
      1500,
      1700,
      [[SceneEvent.SCENE_CHANGED, 1002]],
    ]);
  });

  it("the snapshot queues roles and monsters, starts the scene, and the even-frame update drains the queues", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.receiveMessage(snapshot(2, [70001, 70002]));
    expect(fired).toEqual([[SceneModel.START, undefined]]);
    // The snapshot alone only fills the queues; no add event has been fired at this point.
    expect([model.delay_role_vo_list.length, model.delay_monster_list.length]).toEqual([2, 2]);
    const c = SceneController.GetInstance();
    c.Update();
    c.Update();
    c.Update();
    // Three updates announce both monsters before the first role. The second of the two roles has
    // not been announced yet, so the work is spread over frames.
    expect(fired.map((e) => e[0])).toEqual([
      SceneModel.START,
      SceneEvent.MONSTER_VO_ADD,
      SceneEvent.MONSTER_VO_ADD,
      SceneEvent.ROLE_VO_ADD,
    ]);
    expect(Scene.GetInstance().monster_list.size).toBe(2);
  });

  it("a closed gate reads the snapshot to its end and feeds nothing", () => {
    model.can_receive_scene_protocal = false;
    // The second message shows that reading goes on after the refused snapshot: unread bytes would
    // disturb what follows.
    fx.receiveMessage(snapshot(1, [70001]), new ServerMessage(12004).write("l", 9));
    expect([model.IsSceneStart(), model.delay_role_vo_list.length, SceneController.GetInstance().last_cmd]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it("a monster of another role is left out", () => {
    // Owner 99 is another role and its monster is dropped. Owner 7 is the own role and owner 0
    // nobody, so both of these are queued.
    fx.receiveMessage(monster(70003, 99), monster(70004, 7), monster(70005));
    expect(model.delay_monster_list.map((m) => m.instance_id)).toEqual([70004, 70005]);
  });
});

describe("moves", () => {
  it("MOVEREQUEST sends 12001 with the scene, the role's floored position and the point (negatives as 0)", async () => {
    model.SetCurrentSceneId(1002);
    // Only the position is read from the main role here, so a bare object with real_pos is enough.
    Scene.GetInstance().main_role = { real_pos: { x: 100.7, y: 50.2 } } as never;
    GlobalEvents.Fire(SceneEvent.MOVEREQUEST, -4, 300.9, 2);
    // After the scene id come 100.7 and 50.2 floored to 100 and 50, the type 2, then -4 raised to
    // 0 and 300.9 floored to 300 (1 * 256 + 44).
    expect(sentWith(12001)).toEqual([[0, 0, 3, 234, 0, 100, 0, 50, 2, 0, 0, 1, 44, 0, 0, 0, 0]]);
  });

  it("12001 moves another role, never the own; 12008 moves a queued monster's value object", () => {
    fx.receiveMessage(monster(70001));
    // No Update has run, so monster 70001 is still in the queue. The move has to reach its value
    // object there, or the monster would later be built at its old place.
    fx.receive(12008, "hhi", 333, 444, 70001);
    expect([model.GetMonsterVo(70001)?.pos_x, model.GetMonsterVo(70001)?.pos_y]).toEqual([333, 444]);
    fx.receive(12001, "hhlc", 10, 10, 7, 0);
    // With 2 in the c field the message carries two more h values than with 0. They must be read
    // even though role 8 is not in the scene.
    fx.receive(12001, "hhlchh", 10, 10, 8, 2, 0, 0);
    expect(SceneController.GetInstance().last_cmd).toBe(0);
  });

  it("12085 sets a role's safe-area state with a forced event; SAFE_AREA_CHANGE sends the own state", () => {
    fx.receiveMessage(snapshot(1, []));
    const id = ROLE.role_id;
    const seen: unknown[] = [];
    model.GetRoleVo(id)?.Bind("safe_area_state", (_n: string, v: unknown) => seen.push(v));
    fx.receive(12085, "lc", id, 1);
    // The same state is sent twice and must be heard twice: a setter that fires only on a change
    // would leave seen at [1].
    fx.receive(12085, "lc", id, 1);
    MainRoleModel.GetInstance().mainRoleInfo.safe_area_state = 2;
    GlobalEvents.Fire(SceneEvent.SAFE_AREA_CHANGE, 2);
    expect([seen, sentWith(12085)]).toEqual([[1, 1], [[2]]]);
  });
});

/** The message's first `keep` field bytes (keep < 0: all but that many). */
function cut(msg: ServerMessage, keep: number): ServerMessage {
  // A negative keep counts from the end: -1 drops the last byte, which leaves half of the final
  // count. The command is kept, so the message still reaches its usual handler.
  const bytes = msg.fields();
  return new ServerMessage(msg.cmd).append(bytes.subarray(0, keep < 0 ? bytes.length + keep : keep));
}

describe("a list cut short", () => {
  const OTHER = 4242;
  /** Roles, monsters, others and leaving ids as the model holds them, with what was fired. */
  const state = () => [
    [...model.GetAllRoleVos().keys()],
    model.delay_role_vo_list.map((v) => v.role_id),
    model.delay_monster_list.map((v) => v.instance_id),
    model.has_recevie_12002,
    model.IsSceneStart(),
    fired.length,
  ];
  const entering = () => {
    const msg = new ServerMessage(12011).write("h", 2);
    for (const id of [ROLE.role_id, ROLE.role_id + 1])
      writeSceneRole(msg, { ...ROLE, role_id: id }, { scene: 1002, x: 100, y: 200, safe: 0 });
    // One leaving id follows the two roles. A cut of 3 bytes falls inside this id, after both
    // roles were complete.
    return msg.write("hl", 1, OTHER);
  };
  const monsters = () => {
    const msg = new ServerMessage(12012).write("h", 2);
    for (const id of [70001, 70002]) msg.append(monster(id).fields());
    // Three empty lists come before the leaving ids. Monster ids are written as i, while the
    // leaving roles of 12011 use l.
    return msg.write("hhhhi", 0, 0, 0, 1, OTHER);
  };
  it.each([
    ["12002 in its first role", () => cut(snapshot(2, [70001]), 40)],
    ["12002 in its monsters", () => cut(snapshot(2, [70001, 70002]), -20)],
    ["12002 in its last list", () => cut(snapshot(2, [70001]), -1)],
    ["12011 in its leaving ids", () => cut(entering(), -3)],
    ["12012 in its leaving ids", () => cut(monsters(), -3)],
  ])("%s changes nothing in the scene", (_, message) => {
    const known = new RoleVo();
    known.role_id = OTHER;
    // OTHER is in the model before the message, so a removal made too early would show as well as
    // an addition. Lists therefore have to be read to the end before the first change is made.
    model.AddRoleVo(known);
    fired = [];
    const before = state();
    vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation(() => {});
    fx.receiveMessage(message());
    expect(state()).toEqual(before);
    expect(model.GetRoleVo(OTHER)).toBe(known);
  });

  it("the whole 12011 and 12012 still add, then remove", () => {
    model.AddRoleVo(Object.assign(new RoleVo(), { role_id: OTHER }));
    // The same builders without a cut do change the model, which shows that the cut cases above
    // stay still because of the cut alone.
    fx.receiveMessage(entering(), monsters());
    expect([model.GetRoleVo(OTHER), model.delay_role_vo_list.length, model.delay_monster_list.length]).toEqual([
      undefined,
      2,
      2,
    ]);
  });
});

describe("the own role before its role is on the scene", () => {
  it("takes a figure change by its record, kept for the role made later", () => {
    const wing = FigureRecord.FigureType.Wing;
    // The scene has no role object yet, so the lookup by the own id has to give the main role's
    // record itself, not a copy; changes made on a copy would be lost to the role built later.
    const vo = model.GetRoleVo(7)!;
    vo.SetFigureId(wing, 3002, true);
    vo.SetFigureRideState(wing, 1);
    const main = MainRoleModel.GetInstance().mainRoleInfo;
    expect(vo).toBe(main);
    expect([lendRoleLooks(main).GetWingClotheId(), lendRoleLooks(main).GetFigureRideState(wing)]).toEqual([3002, 1]);
  });
});

describe("the scene's NPC list", () => {
  it("12100 adds the shown NPCs with a table row; ids without one are left out, reported once", () => {
    Config.PRELOAD_SETVER_CONFIG.config_npc = { 5: { name: "Al", model_id: "n5" } };
    model.curr_scene_id = 1002;
    const reports: string[] = [];
    vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation((t: unknown) => void reports.push(String(t)));
    // Each id gets six values, the second being the shown flag. NPC 6 has flag 0 and is skipped
    // without a report although it has no table row either; 1 and 2 are shown without a row and
    // share one report.
    const list = [5, 1, 2, 6].flatMap((id) => [id, id === 6 ? 0 : 1, 1002, 300, 400, ""]);
    fx.receive(12100, `h${"icihhs".repeat(4)}`, 4, ...list);
    expect([[...model.npc_vo_list.keys()], reports]).toEqual([[5], ["npc without a table row: 1, 2"]]);
  });
});
