/*
 * Checks the models behind the servant dungeon, the weekend dungeon, the advanced EXP dungeon and
 * the battlecry settings. Server answers go in through fx.receive, scene changes through fx.scene
 * and in-game events through GlobalEvents; the results are read from model fields, from events
 * collected in local arrays and from fx.requests. Several handlers look at the current scene, so a
 * test sets the scene before it sends a push or adds monsters. The fixture is built anew before
 * each test and disposed after it, so picks, layers and boss values start empty.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneObjEvent } from "@src/foundation/names/SceneObjEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { SceneModel } from "@src/scene/SceneModel";
import { MonsterVo } from "@src/scene/vo/MonsterVo";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdvancedExpData } from "../advancedExp";
import { dungeonPorts } from "../DungeonPorts";
import { DUNGEON_PET, PetDungeonData } from "../pet/PetDungeonData";
import { WeekendDungeonData } from "../weekend/WeekendDungeonData";
import { DungeonFixture } from "./dungeonFixture";

let fx: DungeonFixture;
/**
 * Seconds. The expected times assume that the fixture's server clock stands at this value.
 */
const NOW = 1_700_000_000;
const pet = () => fx.model.pet;
const weekend = () => fx.model.weekend;
/** 61103: layer, swept, yesterday's layer, the servants picked. */
const layer = (dun: number, swept: number, yesterday: number, demons: number[] = []) =>
  fx.receive(61103, `ici${"h"}${"i".repeat(demons.length)}`, dun, swept, yesterday, demons.length, ...demons);

beforeEach(() => {
  fx = new DungeonFixture();
  dungeonPorts.GetServantIds = () => [11, 12, 13];
  dungeonPorts.GetServantPower = (id) => id * 100;
});
afterEach(() => fx.dispose());

describe("the servant layers and the selection", () => {
  it("61103 with layer 0 sets 33000 and picks the first servant; a later answer keeps the picks", () => {
    const ends: unknown[] = [];
    fx.model.Bind(PetDungeonData.PET_DUNGEON_SELECT_END, () => ends.push(1));
    // An answer with layer 0 and no servants still leaves a usable state: layer 33000 and the
    // first owned servant, 11, at position 0.
    layer(0, 0, 0);
    expect([pet()._dungeonPetId, pet().petSelectList(), ends.length]).toEqual([33000, [11], 1]);
    // The layer, the swept flag and yesterday's record are replaced, but 12 and 13 are ignored
    // because a selection already exists, and the end event does not fire a second time.
    layer(33004, 1, 33003, [12, 13]);
    expect([pet()._dungeonPetId, pet()._dungeonPetSweep, pet()._dungeonPetRecordId, pet().petSelectList()]).toEqual([
      33004,
      true,
      33003,
      [11],
    ]);
    expect(ends.length).toBe(1);
  });

  it("picks the answer's servants in order, refusing positions from 5 on", () => {
    layer(33001, 0, 0, [1, 2, 3, 4, 5, 6]);
    expect([pet().petSelectList(), pet().PetSelectNum(), pet().petSelectInfo2(4)]).toEqual([[1, 2, 3, 4, 5], 5, 5]);
    expect(pet().addPetSelectDic(9, 5)).toBe(false);
  });

  it("deleting the servant at position 1 of [a 0, b 1, c 2] leaves [a 0, c 1]", () => {
    for (const [id, pos] of [
      [1, 0],
      [2, 1],
      [3, 2],
    ])
      pet().addPetSelectDic(id!, pos!);
    // Positions stay without gaps: those after the removed one move down by one, so servant 3 goes
    // from 2 to 1.
    pet().delPetSelectDic(2);
    expect([pet().petSelectIndex(1), pet().petSelectIndex(3), pet().petSelectList()]).toEqual([0, 1, [1, 3]]);
  });

  // Pages hold five layers and start after a multiple of five. Having cleared layer 5 already
  // turns to 6 to 10, since the next layer to fight is there, while 4 stays on 1 to 5.
  it.each([
    [7, 33006],
    [5, 33006],
    [4, 33001],
  ])("layer %i shows the five layers from %i", (l, first) => {
    expect(pet().showLayerList(l)).toEqual([0, 1, 2, 3, 4].map((i) => first + i));
  });

  it("the selection dot: room for an owned servant, or a stronger one left out", () => {
    // Servants 12 and 13 are owned and four places are free, so the dot is on. Once 11 and 12 are
    // the whole collection and both are picked, it goes off although places remain.
    pet().addPetSelectDic(11, 0);
    expect(pet().selectRedDot()).toBe(true);
    dungeonPorts.GetServantIds = () => [11, 12];
    pet().addPetSelectDic(12, 1);
    // 1150 lies between the picked powers 1100 and 1200, which is where the two checks give
    // different answers.
    expect([pet().selectRedDot(), pet().checkPower(1150), pet().checkPower2(1150)]).toEqual([false, false, true]);
  });

  it("the sweep bit is on while unswept with a record of yesterday; a servant result turns it off", () => {
    const reds: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => reds.push(a));
    layer(33003, 0, 33002, [11]);
    expect(RedDotManager.GetInstance().CheckRedStatus(DUNGEON_PET, 1)).toBe(true);
    expect(reds.at(-1)).toEqual(["DungeonEnterView", 7, true]);
    // RefreshRed with 33 marks today as swept and clears the bit without another 61103 arriving.
    fx.controller.RefreshRed(33);
    expect([RedDotManager.GetInstance().CheckRedStatus(DUNGEON_PET, 1), pet()._dungeonPetSweep]).toEqual([false, true]);
  });
});

describe("the servant scene", () => {
  const servant = (id: number, x: number, boss_type = 8) => {
    const vo = new MonsterVo();
    Object.assign(vo, { instance_id: id, pos_x: x, pos_y: 500, boss_type, type_id: 2203 });
    SceneModel.GetInstance().AddMonsterVo(vo);
    return vo;
  };

  it("the camera follows the first servant monster, then the next one still there after it dies", () => {
    fx.scene(2031, 33001);
    const camera = vi.spyOn(CameraManager.GetInstance(), "SetCameraPos").mockImplementation(() => {});
    // The first servant is selected and the camera jumps to it at once; the second just joins the
    // list, so the camera has a single call so far.
    servant(901, 100);
    servant(902, 200);
    expect([pet().select_pet_instance_id, pet().pet_Monster_instance_id_list, camera.mock.calls]).toEqual([
      901,
      [901, 902],
      [[100, 500, true]],
    ]);
    // Arguments are x, y and instance id. 902 is not the followed one, so its move leaves the
    // camera alone.
    GlobalEvents.Fire("MONSTER_MOVE", 150, 520, 902);
    expect(camera.mock.calls.length).toBe(1);
    GlobalEvents.Fire("MONSTER_MOVE", 130, 510, 901);
    expect(camera.mock.calls.at(-1)).toEqual([130, 510, true]);
    // The monster leaves the scene before its death is announced, so the search for a replacement
    // passes over 901 and lands on 902.
    SceneModel.GetInstance().DeleteMonsterVo(901);
    GlobalEvents.Fire("OBJ_DEAD", 901);
    expect(pet().select_pet_instance_id).toBe(902);
    GlobalEvents.Fire("MONSTER_MOVE", 260, 530, 902);
    expect(camera.mock.calls.at(-1)).toEqual([260, 530, true]);
  });

  it("the monsters' moves are heard only while the servant scene is on", () => {
    const started = (id: number, dun = 0) => {
      fx.scene(id, dun);
      GlobalEvents.Fire(SceneModel.START);
      return GlobalEvents.HasBinding(SceneObjEvent.MONSTER_MOVE);
    };
    // The order matters, as array elements run left to right: the binding appears on entering
    // 2031, survives the change from 33001 to 33002, and is gone after leaving for 1002.
    expect([started(1002), started(2031, 33001), started(2031, 33002), started(1002), started(1003)]).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  it("a hurt monster other than a servant shows the big HP bar; nothing outside the scene", () => {
    const bars: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.SHOW_HITER_BIG_BLOOD_VIEW, (...a: unknown[]) => bars.push(a));
    const enemy = new MonsterVo();
    Object.assign(enemy, { boss_type: 0, type_id: 2203 });
    fx.scene(2031, 33001);
    GlobalEvents.Fire(GameEvent.REFRESH_MONSTER_HP, 1, Object.assign(new MonsterVo(), { boss_type: 8 }));
    GlobalEvents.Fire(GameEvent.REFRESH_MONSTER_HP, 2, enemy);
    fx.scene(1002);
    GlobalEvents.Fire(GameEvent.REFRESH_MONSTER_HP, 2, enemy);
    expect(bars).toEqual([[true, enemy, Config.GetConfigRow("config_mon", 2203)?.hp_num, false]]);
  });
});

describe("the weekend push", () => {
  const push = (content: string, type = 0) => fx.receive(61088, "sc", content, type);
  const events = () => {
    const got: string[] = [];
    for (const e of [WeekendDungeonData.WEEKEND_BOSS_INFO_UPDATE, WeekendDungeonData.WEEKEND_RELIVE_TIME])
      fx.model.Bind(e, () => got.push(e));
    return got;
  };

  it("outside a weekend dungeon changes nothing", () => {
    fx.scene(1002);
    push("[{left_count,3},{boss_info,[{2204,100}]}]");
    expect([weekend().relive_time, weekend().WeekendBossInfo(2204)]).toEqual([0, undefined]);
  });

  it("stores the first boss values quietly; a changed value fires one update", () => {
    fx.scene(2036, 36001);
    const got = events();
    // With no earlier values to compare, the boss values are stored without an update event; just
    // the revive count is announced.
    push("[{left_count,3},{boss_info,[{2204,100},{2205,100}]},{dead_time,0}]");
    expect([got, weekend().relive_time, weekend().WeekendBossInfo(2204)]).toEqual([
      [WeekendDungeonData.WEEKEND_RELIVE_TIME],
      3,
      100,
    ]);
    // Boss 2204 drops from 100 to 0, which fires the update once though two bosses are listed. A
    // left_count of 0 leaves relive_time at 3.
    push("[{left_count,0},{boss_info,[{2204,0},{2205,100}]},{dead_time,0}]");
    expect([
      got.filter((e) => e === WeekendDungeonData.WEEKEND_BOSS_INFO_UPDATE).length,
      weekend().relive_time,
    ]).toEqual([1, 3]);
  });

  it.each([
    ["after the wait revives at once (type 9)", NOW - 20, [9], []],
    ["within the wait asks the killer record", NOW - 5, [], [20013]],
  ])("a death push %s", (_what, dead, relives, sent) => {
    fx.tables.config_week_dungeon_kv = { 1: { value: 20 }, 2: { value: 15 } };
    fx.scene(2036, 36001);
    // The role is made dead first, and the type 1 push then gives the time of death: 20 s ago is
    // past the wait, 5 s ago is inside it. The time of death is kept in both cases.
    MainRoleModel.GetInstance().GetMainRoleVo().hp = 0;
    const got: unknown[] = [];
    GlobalEvents.Bind(GameEvent.RELIVE_BY_TYPE, (t: unknown) => got.push(t));
    fx.requests();
    push(`[{left_count,2},{dead_time,${dead}}]`, 1);
    expect([got, fx.requests().map((m) => m.cmd), weekend().dead_time]).toEqual([relives, sent, dead]);
  });

  it("a balance is kept and opens its window; the table helpers pick their rows", () => {
    fx.receive(50805, "ihh", 36001, 2, 0);
    expect([weekend().weekendBalance?.rank, fx.opened.at(-1)]).toEqual([2, ["DungeonWeekendBalance"]]);
    const rows = [
      { dun_id: 36001, rank1: 1, rank2: 3, rewards_view: "[]", rel_dun_id: 36001 },
      { dun_id: 36001, rank1: 4, rank2: 10, rewards_view: "[{0,1,1}]", rel_dun_id: 36002 },
    ];
    expect(weekend().weekendRankCfg(rows, 36001, 5)).toBe(rows[1]);
    // The reward list holds the row whose rewards_view is not empty, the boss list the row whose
    // rel_dun_id is the dungeon asked for.
    expect([weekend().getRewaedCfgList(rows, 36001), weekend().weekendbossList(rows, 36001)]).toEqual([
      [rows[1]],
      [rows[0]],
    ]);
    fx.receive(50801, "hihic", 1, 36001, 1, 2204, 1);
    expect([weekend().rewardHasGet(36001, 2204), weekend().rewardHasGet(36001, 9)]).toEqual([true, false]);
  });
});

describe("the advanced EXP panel", () => {
  it("61059 announces the wave start 8 s after its time and the end while ahead; 61060 and 61061 copy the progress", () => {
    const M = fx.model.adExp;
    const got: unknown[][] = [];
    fx.model.Bind("BDunMl.NEXT_WAVE_TIME_INFO", (...a: unknown[]) => got.push(["wave", ...a]));
    fx.model.Bind("BDunMl.UPDATE_DUNGEON_END_TIME", (...a: unknown[]) => got.push(["end", ...a]));
    fx.model.Bind(AdvancedExpData.ADVANCEDEXP_POP_VIEW, () => got.push(["pop"]));
    // The wave starts at NOW - 5 + 8 = NOW + 3, still ahead, so both times are announced. In the
    // next message it is NOW - 9 + 8 = NOW - 1, already past like the end time, so nothing fires.
    fx.receive(61059, "iihhl", NOW - 5, NOW + 100, 2, 4, 500);
    fx.receive(61059, "iihhl", NOW - 9, NOW - 1, 2, 4, 500);
    expect(got).toEqual([
      ["wave", NOW + 3],
      ["end", NOW + 100],
    ]);
    fx.receive(61061, "hhl", 3, 4, 900);
    expect([M.adExpPanelInfo?.wave, M.adExpPanelInfo?.exp, M.adExpNeedPop, got.at(-1)]).toEqual([
      3,
      900,
      true,
      ["pop"],
    ]);
    expect(M.GetAdvancedExpInfo()).toEqual([34001, 34002, 34003, 34004]);
  });

  it("pools its scene objects and disposes every one made", () => {
    const disposed: number[] = [];
    let n = 0;
    class AdvancedExpSceneObj {
      public id = ++n;
      public Dispose() {
        disposed.push(this.id);
      }
    }
    // The model makes these objects by class name through the registry, so the test class has to
    // be registered under the name it asks for.
    ClassRegistry.RegisterClass("AdvancedExpSceneObj", AdvancedExpSceneObj);
    const M = fx.model.adExp;
    const a = M.getAdExpSceneObj<AdvancedExpSceneObj>()!;
    M.addAdExpSceneObj(a);
    // The returned object is handed out again. The pool is then empty, so the next request makes
    // object 2, and the final removal disposes both although neither is back in the pool.
    expect(M.getAdExpSceneObj()).toBe(a);
    M.getAdExpSceneObj();
    M.removeAdExpSceneObj();
    expect(disposed).toEqual([1, 2]);
  });
});

describe("battlecry settings", () => {
  it("a report with no battlecry and no automatic setting shows nothing, before or after the settings", () => {
    const toasts: string[] = [];
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: unknown) => toasts.push(String(t)));
    fx.scene(2003, 20001);
    fx.receive(61062, "ihcc", 20001, 1, 4, 0);
    fx.receive(61065, "cc", 0, 0);
    fx.receive(61062, "ihcc", 20001, 1, 4, 0);
    expect(toasts).toEqual([]);
  });

  it("a changed setting asks the settings again", () => {
    fx.requests();
    fx.receive(61063, "ii", 1, 20001);
    expect(fx.requests().map((m) => [m.cmd, m.read("i")])).toEqual([[61062, [20001]]]);
  });
});
