/*
 * Feeds server messages to a scene world fixture as bytes and checks what the client does with
 * them, and checks the bytes of the requests it sends. A test usually enters scene 1002, delivers
 * a snapshot, runs frames until the delayed queues are empty and then sends the message it is
 * about. Newly arrived roles and monsters wait in the model's queues and reach the scene's tables
 * on later frames, so a check on them needs that drain first. Fixture, model, scene and event log
 * are shared variables that are set again before each test.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { PoseState } from "@src/foundation/core/PoseState";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { sceneMessagePort } from "@src/scene/messages/SceneMessagePorts";
import type { SceneObj } from "@src/scene/objects/SceneObj";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { createSceneWorldFixture, type SceneWorldFixture } from "@src/scene/testing/sceneWorldFixture";
import { beforeEach, describe, expect, it } from "vitest";
import { writeMonster, writeSceneRole } from "../../../devserver/game/handlers/scene";
import type { DevMonster } from "../../../devserver/game/sceneWorld";
import { ServerMessage } from "../../../devserver/game/Wire";

let f: SceneWorldFixture;
let model: SceneModel;
let scene: Scene;
/**
 * Name and arguments of each bound event in firing order, so a test can check both sequence and
 * payload.
 */
let fired: Array<[string, unknown[]]>;

/**
 * 4294967301 needs more than 32 bits: a path that kept only the low 32 bits would look for role 5,
 * and the lookups by ROLE_A would fail.
 */
const ROLE_A = 2 ** 32 + 5;

function role(id: number, name = "Bo", x = 700, y = 400) {
  return {
    record: { role_id: id, username: "", server_id: 12, name, sex: 1, career: 1, level: 9, time: 0 },
    place: { scene: 1002, x, y, safe: 0 },
  };
}

function mon(id: number, x = 900, y = 500, hp = 500): DevMonster {
  return { id, type: 2001, name: "Slime", body: 1002, home_x: x, home_y: y, x, y, wanders: false, hp, max_hp: 500 };
}

/** A snapshot of roles and monsters (no others, no fake roles). */
function snapshot(roles: number[], monsters: number[]): ServerMessage {
  // Field order is the protocol: a role count and that many records, a monster count and that many
  // records, then four zeros. Each count must match the records written after it, or the reader
  // takes the following bytes for something else.
  const msg = new ServerMessage(12002).write("h", roles.length);
  for (const id of roles) {
    const r = role(id);
    writeSceneRole(msg, r.record, r.place);
  }
  msg.write("h", monsters.length);
  for (const id of monsters) writeMonster(msg, mon(id));
  return msg.write("hhhh", 0, 0, 0, 0);
}

function roleMsg(cmd: number, id: number, name = "Bo", x = 700, y = 400): ServerMessage {
  const r = role(id, name, x, y);
  const m = new ServerMessage(cmd);
  writeSceneRole(m, r.record, r.place);
  return m;
}

function monsterMsg(id: number, x = 900, y = 500, hp = 500): ServerMessage {
  const m = new ServerMessage(12007);
  writeMonster(m, mon(id, x, y, hp));
  return m;
}

/**
 * Appends to the given message and returns it, so a caller can write the list count first and
 * carry on with the next list.
 */
function otherRecord(m: ServerMessage, id: number): ServerMessage {
  return m.write("hhisishcll", 300, 300, id, "Chest", 5, "", 100, 1, 0, 0);
}

/**
 * Also appends: the id, a figure record, then a tail that starts with the position 640, 320. The
 * 12015 row checks that 640, which comes out right only if the strings and zeros before it are
 * read with the right widths.
 */
function fakeRecord(m: ServerMessage, id: number): ServerMessage {
  m.write("ishh", id, "", 1, 1);
  // A figure record without looks, then the fake tail.
  m.write("sccchccc", "Echo", 1, 0, 1, 9, 0, 0, 0)
    .write("hh", 0, 0)
    .write("silscsiicccclsiiih", "", 0, 0, "", 0, "", 0, 0, 0, 0, 0, 0, 0, "", 0, 0, 0, 0)
    .write("hhhhi", 0, 0, 0, 0, 0)
    .write("h", 0)
    .write("iiicic", 0, 0, 0, 0, 0, 0);
  return m.write("hhllhccl", 640, 320, 800, 800, 200, 0, 0, 0);
}

/** Frames until the delayed queues are empty. */
function drain(): void {
  // Bounded at 120 frames, so a queue that stops emptying ends in a failed expectation instead of
  // an endless loop. One more frame follows, even if the queues were empty from the start.
  for (let i = 0; i < 120 && (model.delay_monster_list.length || model.delay_role_vo_list.length); i++) f.frame();
  f.frame();
}

/**
 * The common starting state: scene 1002 running with ROLE_A and two monsters shown. The entry
 * itself leaves one 12002 request and some events behind, which later checks have to allow for.
 */
async function entered(roles: number[] = [ROLE_A], monsters: number[] = [70001, 70002]): Promise<void> {
  await f.enter(1002);
  f.receiveMessage(snapshot(roles, monsters));
  drain();
}

beforeEach(async () => {
  f = await createSceneWorldFixture();
  model = SceneModel.GetInstance();
  scene = Scene.GetInstance();
  fired = [];
  // Bound before a scene is entered, so the log also holds the events of the entry; a test that
  // indexes it from 0 must empty it first.
  for (const e of [
    SceneEvent.SCENE_CHANGED,
    GameEvent.LOADMAP_COMPLETE,
    GameEvent.HP_CHANGE_FROM_SCENE,
    GameEvent.EXECUTE_DELEY_FIGHT_INFO,
    SceneEvent.BROADCAST_SCENE_DROP_LIST,
    GameEvent.BOSS_OWNER_SHIP_CHANGE,
    GameEvent.UPDATE_BOSS_DAMAGE_DATA,
    GameEvent.ADD_BOSS_DAMAGE_DATA,
    GameEvent.REMOVE_BOSS_DAMAGE_DATA,
    GameEvent.RELIVE_COMPLETE,
    SceneEvent.DROP_VO_REMOVE,
  ])
    GlobalEvents.Bind(e, (...a: unknown[]) => fired.push([e, a]));
});

describe("the main road", () => {
  it("game start asks for the last scene, loads its map, asks for the snapshot after the map data, and shows it through the queues", async () => {
    // The body ends with a zero position; 3, 234 is 3 × 256 + 234 = 1002, the scene asked for.
    expect(f.sent(12005)).toEqual([[0, 0, 0, 0, 0, 0, 3, 234, 0, 0, 0, 0, 0, 0]]);
    // Holds the map load open, so the time between the 12005 answer and the end of the load can be
    // observed.
    f.loader.manual = true;
    // The fourth field is the result: 0 accepts the change, while the refusals further down put 7
    // or 5 there.
    f.receive(12005, "ihhiicc", 1002, 600, 300, 0, 0, 0, 0);
    await f.settle();
    expect([f.sent(12002).length, scene.IsSceneLoaded()]).toEqual([0, false]);
    f.loader.manual = false;
    f.loader.release();
    await f.settle();
    // 600 comes from the 12005 answer, so the main role has its place before a snapshot arrives.
    expect([f.sent(12002).length, scene.IsSceneLoaded(), scene.main_role?.real_pos.x]).toEqual([1, true, 600]);
    expect(fired.map((e) => e[0])).toEqual([SceneEvent.SCENE_CHANGED, GameEvent.LOADMAP_COMPLETE]);
    f.receiveMessage(snapshot([ROLE_A, ROLE_A + 1], [70001, 70002, 70003]));
    // Reading the snapshot starts the scene but only fills the queues; both tables stay empty
    // until a frame runs.
    expect([scene.role_list.size, scene.monster_list.size, model.IsSceneStart()]).toEqual([0, 0, true]);
    f.frame();
    f.frame();
    expect(scene.monster_list.size).toBeGreaterThan(0);
    drain();
    expect([[...scene.role_list.keys()], [...scene.monster_list.keys()]]).toEqual([
      [ROLE_A, ROLE_A + 1],
      [70001, 70002, 70003],
    ]);
    expect(scene.GetRole(ROLE_A)?.name_board?.visible).toBe(true);
  });

  it("12001 and 12008 move objects, 12004 and 12006 remove them, hp 0 kills a shown monster", async () => {
    await entered();
    f.receive(12001, "hhlc", 900, 400, ROLE_A, 0);
    f.receive(12008, "hhi", 1200, 600, 70001);
    const a = scene.GetRole(ROLE_A)!;
    const m = scene.GetMonster(70001)!;
    expect([a.IsInState(PoseState.MOVE), m.IsInState(PoseState.MOVE)]).toEqual([true, true]);
    // Long enough for both walks to end: the role goes 200 px, the monster about 316 px from 900,
    // 500 to 1200, 600.
    f.run(3000);
    expect([a.real_pos.x, a.real_pos.y, m.real_pos.x, m.real_pos.y]).toEqual([900, 400, 1200, 600]);
    expect(scene.moving_obj_list.size).toBe(0);
    f.receive(12009, "lll", 70002, 0, 500);
    // The dying monster leaves the table and lies as a dead body until its fade ends.
    expect([scene.monster_list.has(70002), scene.GetMonsterDeadBody(70002)?.IsInState(PoseState.DEAD)]).toEqual([
      false,
      true,
    ]);
    f.receive(12004, "l", ROLE_A);
    f.receive(12006, "i", 70001);
    // Scene table and model are separate stores, and a removal has to clear the monster from both.
    expect([scene.role_list.size, scene.monster_list.has(70001), model.GetMonsterVo(70001)]).toEqual([
      0,
      false,
      undefined,
    ]);
  });
  it("a 12001 to a point within 10 px of a walking role ends its walk there, not at the point it walked to", async () => {
    await entered();
    f.receive(12001, "hhlc", 1100, 400, ROLE_A, 0);
    const a = scene.GetRole(ROLE_A)!;
    // Lets the role get 100 px into its walk, well away from both ends; the cap of 600 frames
    // keeps a role that does not move from hanging the test.
    for (let i = 0; i < 600 && a.real_pos.x < 800; i++) f.frame();
    // The player stopped short of its last reported point, about where its figure walks by now.
    const stop = Math.round(a.real_pos.x) + 6;
    // With the role at 803.4, for example, stop is 803 + 6 = 809, so the new target lies about 6
    // px ahead, inside the 10 px limit. If so short a step were simply dropped, the role would
    // walk on to 1100.
    f.receive(12001, "hhlc", stop, 400, ROLE_A, 0);
    f.run(3000);
    expect([a.real_pos.x, a.real_pos.y, a.IsInState(PoseState.MOVE)]).toEqual([stop, 400, false]);
  });
  // The objects are given as functions because the tables are filled only inside the test, after
  // entered() has run.
  it.each<[string, () => SceneObj]>([
    ["monster", () => scene.GetMonster(70001)!],
    [
      "other object",
      () => {
        // 12012 carries five lists: the counts 0, 0, 1 pass over two and open the third, and the
        // closing zeros leave the last two empty.
        f.receiveMessage(otherRecord(new ServerMessage(12012).write("hhh", 0, 0, 1), 60001).write("hh", 0, 0));
        drain();
        return scene.GetOther(60001)!;
      },
    ],
  ])("a 12008 to a point within 10 px of a walking %s ends its walk there", async (_kind, shown) => {
    await entered();
    const o = shown();
    const id = o.id;
    // The message holds whole numbers, so the height is rounded and the final check compares with
    // the same rounded value.
    const y = Math.round(o.real_pos.y);
    f.receive(12008, "hhi", 1500, y, id);
    const from = o.real_pos.x;
    for (let i = 0; i < 600 && o.real_pos.x < from + 100; i++) f.frame();
    const stop = Math.round(o.real_pos.x) + 6;
    f.receive(12008, "hhi", stop, y, id);
    f.run(3000);
    expect([o.real_pos.x, o.real_pos.y, o.IsInState(PoseState.MOVE)]).toEqual([stop, y, false]);
  });
});

describe("every scene message, read from its bytes and applied", () => {
  // A row holds the test name, a function that builds the messages, one that reads the outcome,
  // and the expected value. Both functions run after the scene has been entered, so they may use
  // scene, model and fired, install port stubs and run frames.
  type Row = [string, () => ServerMessage[], () => unknown, unknown];
  // Rows that expect event names check their order too: 12009 must fire the held-back fights
  // before the hp change. Row 12036 sets hp 400 on a monster that came with 500, so its change is
  // 400 - 500 = -100. Rows 12080 and 12091 add a 12004 behind content with no visible effect;
  // ROLE_A being gone then shows that reading carried on correctly.
  const rows: Row[] = [
    [
      "12003 a role enters (queued, then shown)",
      () => [roleMsg(12003, ROLE_A + 9, "Cy")],
      () => {
        drain();
        return scene.GetRole(ROLE_A + 9)?.name;
      },
      "Cy",
    ],
    [
      "12003 a role's figure lists: its deployed sprite follows it, its back ornament is worn",
      () => {
        // The figure lists go in as pairs: figure 6 has id 301003, ride entry 9 has state 1. The
        // sprite is expected under the role id of its owner.
        const r = role(ROLE_A + 8, "Di");
        const m = new ServerMessage(12003);
        writeSceneRole(m, r.record, r.place, {
          figures: [
            [6, 301003],
            [9, 900011],
          ],
          rides: [[9, 1]],
        });
        return [m];
      },
      () => {
        drain();
        const vo = model.GetRoleVo(ROLE_A + 8);
        return [vo?.GetFigureId(6), vo?.GetFigureRideState(9), scene.sprite_list.has(ROLE_A + 8)];
      },
      [301003, 1, true],
    ],
    [
      "12004 a role leaves",
      () => [new ServerMessage(12004).write("l", ROLE_A)],
      () => scene.role_list.has(ROLE_A),
      false,
    ],
    [
      "12005 refused: the error text, the scene stays",
      () => [new ServerMessage(12005).write("ihhiicc", 0, 0, 0, 7, 0, 0, 0)],
      () => model.curr_scene_id,
      1002,
    ],
    [
      "12006 removes a monster, else an other object",
      () => [new ServerMessage(12006).write("i", 70002)],
      () => [...scene.monster_list.keys()],
      [70001],
    ],
    [
      "12007 a monster of another role is left out",
      () => [
        monsterMsg(70009),
        (() => {
          // Written field by field because mon() offers nothing to name another role. Monster
          // 70009 in the same batch is the control: it must appear while 70010 does not.
          const m = new ServerMessage(12007);
          const d = mon(70010);
          m.write(
            "hhiillhshisiiccccciccccllli",
            d.x,
            d.y,
            d.id,
            d.type,
            1,
            1,
            5,
            "x",
            140,
            1,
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
            99,
            0,
          );
          return m;
        })(),
      ],
      () => {
        drain();
        return [scene.monster_list.has(70009), scene.monster_list.has(70010)];
      },
      [true, false],
    ],
    [
      "12009 changes hp after the held-back fights, with the change",
      () => [new ServerMessage(12009).write("lll", 70001, 420, 500)],
      () => [model.GetMonsterVo(70001)?.hp, fired.map((e) => e[0])],
      [420, [GameEvent.EXECUTE_DELEY_FIGHT_INFO, GameEvent.HP_CHANGE_FROM_SCENE]],
    ],
    [
      "12010 role property styles (god, mask, unknown style ignored)",
      () => [new ServerMessage(12010).write("lh", ROLE_A, 3).write("cicici", 13, 4, 12, 1005, 99, 1)],
      () => [model.GetRoleVo(ROLE_A)?.mask_id, model.GetRoleVo(ROLE_A)?.title_id],
      [4, 1005],
    ],
    [
      "12011 roles in and out",
      () => {
        // One message does both: a count of 1 with a full record brings Di in, then a count of 1
        // with just an id takes ROLE_A out.
        const m = new ServerMessage(12011).write("h", 1);
        const r = role(ROLE_A + 3, "Di");
        writeSceneRole(m, r.record, r.place);
        return [m.write("hl", 1, ROLE_A)];
      },
      () => {
        drain();
        return [...scene.role_list.keys()];
      },
      [ROLE_A + 3],
    ],
    [
      "12012 five lists; the empty list's count reads no elements",
      () => {
        const m = new ServerMessage(12012).write("h", 1);
        writeMonster(m, mon(70020));
        // A count of 3 with no elements behind it: a reader that tried to take three would eat
        // into the list of other objects that follows, and the rest would be misread.
        m.write("h", 3);
        otherRecord(m.write("h", 1), 60001);
        fakeRecord(m.write("h", 1), 50001);
        return [m.write("hi", 1, 70001)];
      },
      () => {
        drain();
        return [
          scene.monster_list.has(70020),
          scene.monster_list.has(70001),
          scene.other_list.has(60001),
          scene.GetRole(50001)?.compress_id,
        ];
      },
      [true, false, true, "5_50001"],
    ],
    [
      "12015 a fake role is shown at once",
      () => [fakeRecord(new ServerMessage(12015), 50002)],
      () => [scene.GetRole(50002)?.real_pos.x, model.GetRoleVo(50002)?.is_fake_role],
      [640, true],
    ],
    [
      "12017 drops: placed ones grouped, the rest in the event",
      () => {
        const m = new ServerMessage(12017).write("ihih", 70001, 5, 1002, 2);
        // The second number goes into the last field of the drop's record. The drop with 0 is
        // expected in the event's list and the one with 2 is not, so only id 1 is left there.
        for (const [id, show] of [
          [1, 0],
          [2, 2],
        ] as const)
          m.write("lciilhlhhh", id, 0, 1001, 1, 0, 1, 0, 0, 300, 300).write("ssiic", "", "", 0, 0, show);
        return [m.write("hhc", 300, 300, 0)];
      },
      () => {
        const rec = fired.find((e) => e[0] === SceneEvent.BROADCAST_SCENE_DROP_LIST)![1][0] as {
          drop_list: Array<{ drop_id: number }>;
          mon_id: number;
        };
        return [rec.mon_id, rec.drop_list.map((d) => d.drop_id)];
      },
      [70001, [1]],
    ],
    [
      "12018 the pick-up list: end time in seconds, last entry's monster and place",
      () => {
        const m = new ServerMessage(12018).write("h", 1);
        m.write("lciilhlhhh", 9, 0, 1001, 1, 0, 1, 0, 0, 300, 300).write("ssillic", "", "", 0, 0, 5000, 0, 0);
        // These closing fields belong to the entry and supply the event's monster and place: pos_x
        // is 310 from here, not the 300 inside the drop. The 5000 above becomes 5 seconds.
        return [m.write("ihh", 70001, 310, 320)];
      },
      () => {
        const rec = fired.find((e) => e[0] === SceneEvent.BROADCAST_SCENE_DROP_LIST)![1][0] as {
          drop_list: Array<{ pick_up_end_time: number }>;
          mon_id: number;
          pos_x: number;
        };
        return [rec.drop_list[0]!.pick_up_end_time, rec.mon_id, rec.pos_x];
      },
      [5, 70001, 310],
    ],
    [
      "12019 drops picked up by others leave",
      () => {
        // Id 9 is known and maps to instance 44, id 10 is unknown; the event must fire once, with
        // 44, and pass over 10.
        sceneMessagePort.getPickUpVo = (id) => (id === 9 ? { instance_id: 44 } : undefined);
        return [new ServerMessage(12019).write("hll", 2, 9, 10)];
      },
      () => fired.filter((e) => e[0] === SceneEvent.DROP_VO_REMOVE).map((e) => e[1][0]),
      [44],
    ],
    [
      "12022 boss ownership: forced flag and the event",
      () => [new ServerMessage(12022).write("lc", ROLE_A, 1)],
      () => [model.GetRoleVo(ROLE_A)?.boss_flag, fired.map((e) => e[0])],
      [1, [GameEvent.BOSS_OWNER_SHIP_CHANGE]],
    ],
    [
      "12023 a monster talks for 3 s",
      () => [new ServerMessage(12023).write("is", 70001, "Grr")],
      () => scene.GetMonster(70001)?.talk_board?.visible,
      true,
    ],
    [
      "12023 the server's text shows as written: its markup colours nothing and its links fire nothing",
      () => [new ServerMessage(12023).write("is", 70001, '<a href="event:pay"><font color=0xff0000>Tap</font></a>')],
      () => {
        // The text must equal the raw string and no segment may carry a href or a colour, so the
        // server's markup appears as characters and is not interpreted.
        const t = scene.GetMonster(70001)?.talk_board?.content;
        return [t?.text, t?.textFlow.some((e) => e.style?.href !== undefined || e.style?.textColor !== undefined)];
      },
      ['<a href="event:pay"><font color=0xff0000>Tap</font></a>', false],
    ],
    [
      "12024 a pick-up's end time (ms to s) and role",
      () => {
        // The result is what the handler writes into this object, so it is kept on globalThis,
        // where the read function can reach it. 12000 becomes 12.
        const drop_vo = {} as { pick_up_end_time?: number; pick_up_role_id?: number };
        sceneMessagePort.getPickUpVo = () => ({ drop_vo });
        GlobalEvents.Bind("probe", () => drop_vo);
        (globalThis as Record<string, unknown>).__drop = drop_vo;
        return [new ServerMessage(12024).write("lll", 3, ROLE_A, 12000)];
      },
      () => (globalThis as Record<string, unknown>).__drop,
      { pick_up_end_time: 12, pick_up_role_id: ROLE_A },
    ],
    [
      "12025 boss damage list",
      () => [new ServerMessage(12025).write("iih", 70001, 3, 1).write("lshhsl", 5, "Al", 1, 2, "S1", 900)],
      () => fired[0]![1],
      [70001, [{ player_id: 5, player_name: "Al", server_id: 1, server_num: 2, server_name: "S1", damage: 900 }], 3],
    ],
    [
      "12026 one damage entry",
      () => [new ServerMessage(12026).write("ii", 70001, 2001).write("lshhsl", 5, "Al", 1, 2, "S1", 900)],
      () => (fired[0]![1][0] as { monster_type_id: number; damage: number }).damage,
      900,
    ],
    [
      "12027 damage entries leave",
      () => [new ServerMessage(12027).write("iihll", 70001, 4, 2, 5, 6)],
      () => fired[0]![1],
      [70001, [5, 6], 4],
    ],
    [
      "12036 hp with the bleeding flag",
      () => [new ServerMessage(12036).write("clllh", 1, 70001, 400, 500, 127)],
      () => fired.find((e) => e[0] === GameEvent.HP_CHANGE_FROM_SCENE)![1].slice(1),
      [-100, 6],
    ],
    [
      "12072 war group by kind",
      () => [new ServerMessage(12072).write("cll", 2, ROLE_A, 2)],
      () => model.GetRoleVo(ROLE_A)?.warGroup,
      2,
    ],
    [
      "12078 spouse name from a figure record",
      () => {
        // The same figure layout as in fakeRecord, behind a role id and without the tail; Mia must
        // come out as marriage_name.
        const m = new ServerMessage(12078).write("l", ROLE_A);
        m.write("sccchccc", "Bo", 1, 0, 1, 9, 0, 0, 0).write("hh", 0, 0);
        m.write("silscsiicccclsiiih", "", 0, 0, "", 0, "", 0, 0, 0, 0, 0, 0, 0, "Mia", 0, 0, 0, 0);
        return [m.write("hhhhi", 0, 0, 0, 0, 0).write("h", 0).write("iiicic", 0, 0, 0, 0, 0, 0)];
      },
      () => model.GetRoleVo(ROLE_A)?.marriage_name,
      "Mia",
    ],
    [
      "12080 a list read only for a known object",
      () => [new ServerMessage(12080).write("ihci", 70001, 1, 1, 2), new ServerMessage(12004).write("l", ROLE_A)],
      () => scene.role_list.has(ROLE_A),
      false,
    ],
    [
      "12082 speed of a shown object",
      () => [new ServerMessage(12082).write("clh", 1, 70001, 333)],
      () => scene.GetMonster(70001)?.move_speed,
      333,
    ],
    [
      "12083 relive in place",
      () => [new ServerMessage(12083).write("cihhsliih", 1, 1002, 650, 320, "", 90, 5, 6, 0)],
      () => [MainRoleModel.GetInstance().GetMainRoleVo().hp, fired.map((e) => e[0])],
      [90, [GameEvent.RELIVE_COMPLETE]],
    ],
    [
      "12083 relive of kind 2 in the same scene asks for the snapshot again",
      () => [new ServerMessage(12083).write("cihhsliih", 2, 1002, 650, 320, "", 90, 5, 6, 0)],
      () => [f.sent(12002).length, model.IsSceneStart()],
      [2, false],
    ],
    [
      "12085 safe-area state (forced)",
      () => [new ServerMessage(12085).write("lc", ROLE_A, 1)],
      () => model.GetRoleVo(ROLE_A)?.safe_area_state,
      1,
    ],
    [
      "12087 player count to the boss model",
      () => {
        const got: number[] = [];
        sceneMessagePort.UpdatePlayerNum = (s, n) => got.push(s, n);
        (globalThis as Record<string, unknown>).__got = got;
        return [new ServerMessage(12087).write("hh", 1002, 4)];
      },
      () => (globalThis as Record<string, unknown>).__got,
      [1002, 4],
    ],
    [
      "12090 guild id by kind",
      () => [new ServerMessage(12090).write("cll", 1, 70001, 77)],
      () => model.GetMonsterVo(70001)?.guild_id,
      77,
    ],
    [
      "12091 read and not used",
      () => [new ServerMessage(12091).write("cli", 1, 2, 3), new ServerMessage(12004).write("l", ROLE_A)],
      () => scene.role_list.has(ROLE_A),
      false,
    ],
    [
      "12100 the NPC list: shown NPCs of the scene and the snapshot asked",
      () => [new ServerMessage(12100).write("hicihhs", 1, 30001, 1, 1002, 480, 360, "")],
      () => [scene.npc_list.has(30001), f.sent(12002).length],
      [true, 2],
    ],
  ];

  it.each(rows)("%s", async (_name, build, read, expected) => {
    await entered();
    // Removes the events of the entry, so rows can read fired[0] and expect complete lists. Sent
    // requests are not cleared: rows that expect two 12002 count the one from the entry.
    fired.length = 0;
    f.receiveMessage(...build());
    expect(read()).toEqual(expected);
  });

  it("a snapshot while the scene runs is ignored, fields and all; the next message reads cleanly", async () => {
    await entered();
    // The snapshot is ignored because the scene has already started, yet the 12004 behind it must
    // still take ROLE_A out. The drain afterwards rules out that the new objects are merely
    // queued.
    f.receiveMessage(snapshot([ROLE_A + 7], [70030]), new ServerMessage(12004).write("l", ROLE_A));
    drain();
    expect([scene.role_list.has(ROLE_A + 7), scene.monster_list.has(70030), scene.role_list.has(ROLE_A)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("a closed gate reads moves and removals to their end and changes nothing", async () => {
    await entered();
    // The 12001 below has kind 4 and two further h fields to read. With the gate open, the 12006
    // and the hp of 0 would each take a monster away, so a size of 2 shows that neither was
    // applied.
    model.can_receive_scene_protocal = false;
    f.receiveMessage(
      new ServerMessage(12001).write("hhlchh", 100, 100, ROLE_A, 4, 0, 0),
      new ServerMessage(12006).write("i", 70001),
      new ServerMessage(12009).write("lll", 70002, 0, 500),
    );
    expect([scene.GetRole(ROLE_A)?.IsInState(PoseState.RUSH), scene.monster_list.size]).toEqual([false, 2]);
  });
});

describe("requests", () => {
  // 3, 235 is scene 1003. The fourth argument is written before the position: 0, 1 for the 1, then
  // 0, 0 for -5.5 and 2, 188 for 700.9, as 2 × 256 + 188 = 700.
  it.each([
    ["floored, negatives as 0", [1003, -5.5, 700.9, 1], [0, 0, 0, 0, 0, 0, 3, 235, 0, 1, 0, 0, 2, 188]],
    ["without a position", [1003], [0, 0, 0, 0, 0, 0, 3, 235, 0, 0, 0, 0, 0, 0]],
  ] as const)("REQUEST_CHANGE_SCENE %s", (_n, args, bytes) => {
    GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, ...args);
    // Takes the last request, since the game start has already sent a 12005 of its own.
    expect(f.sent(12005).at(-1)).toEqual(bytes);
  });

  it("the change's callback runs once when the new scene starts; a refusal drops it", async () => {
    await entered();
    let calls = 0;
    GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, 1003, 0, 0, 0, () => calls++);
    // The 5 in the result field refuses the change and must discard the first callback; were it
    // kept, calls could reach 2.
    f.receive(12005, "ihhiicc", 0, 0, 0, 5, 0, 0, 0);
    GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, 1003, 0, 0, 0, () => calls++);
    await f.enter(1003);
    f.receiveMessage(snapshot([], []));
    f.receiveMessage(snapshot([], []));
    expect([calls, model.curr_scene_id]).toEqual([1, 1003]);
  });

  it("the drop list, the player count and the safe state are asked as written", () => {
    GlobalEvents.Fire(SceneEvent.REQUEST_PICK_UP_DROP_LIST);
    GlobalEvents.Fire(SceneEvent.SCENE_PALYER_COUNT, 1002);
    // [[]] is one message with an empty body; 3, 234 is 1002 in two bytes.
    expect([f.sent(12018), f.sent(12087)]).toEqual([[[]], [[3, 234]]]);
  });
});
