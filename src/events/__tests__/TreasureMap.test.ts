/*
 * Takes a treasure map from using the item to its reward, and the boss turntables through their
 * lists and spins. Tests fire events on the model or receive frames, then judge model flags, sent
 * frames, toasts and fired events. A map use runs in order: 20301 asks for the spot, its reply
 * starts a walk or a scene change, arrival starts collecting, and 20302 reports the dig. Walking
 * is replaced by a recorder, so a test decides when the role arrives.
 */
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { TreasureMapController } from "@src/events/TreasureMapController";
import { TreasureMapModel } from "@src/events/TreasureMapModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { GoodsController } from "@src/goods/GoodsController";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

const MAP = 75000001;
const RARE = 75000002;
let fx: GoodsFixture;
let toasts: string[];
let walks: Array<[{ x: number; y: number }, number]>;
let arrive: (() => void) | null;
let fired: unknown[][];
const tm = () => TreasureMapModel.GetInstance();

/** Commands of the sent frames and their bodies' bytes. */
const sent = (): Array<[number, number[]]> => fx.sent().map((f) => [(f[0]! << 8) | f[1]!, [...f.slice(2)]]);

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  new GoodsController();
  new TreasureMapController();
  // map1 and map2 tie the two item types to kinds 1 and 2, the byte that 20302 later carries.
  tm().SetKvConfig({ lv_limit: { value: 30 }, map1: { value: MAP }, map2: { value: RARE } });
  toasts = [];
  walks = [];
  arrive = null;
  fired = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => toasts.push(text));
  vi.spyOn(utilPorts, "showMessage").mockImplementation((text: string) => void toasts.push(text));
  for (const e of [
    GameEvent.START_TO_COLLECT,
    GameEvent.OPEN_VIEW,
    SceneEvent.REQUEST_CHANGE_SCENE,
    GameEvent.OPEN_BAG_VIEW,
  ])
    GlobalEvents.Bind(e, (...a: unknown[]) => fired.push([e, ...a]));
  vi.spyOn(Scene.prototype, "MainRoleMove").mockImplementation((goal, radius = 0, then = null) => {
    walks.push([{ x: goal.x, y: goal.y }, radius]);
    // Holds the arrival callback back instead of running it, which leaves the model in its walking
    // state until the test calls arrive.
    arrive = then;
  });
  vi.spyOn(SceneModel.prototype, "IsFieldScene").mockReturnValue(true);
  SceneModel.GetInstance().curr_scene_id = 1002;
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

/**
 * 4660 is 0x1234, so the id shows up as the last two bytes, 0x12 and 0x34, of the sent 64-bit
 * field.
 */
const map = (type_id = MAP, goods_id = 4660) => ({ goods_id, type_id, goods_num: 1 });

describe("using a treasure map", () => {
  it("below the map level says so and sends nothing; outside a field scene neither", () => {
    fx.sent();
    tm().limit_lv = 120;
    tm().Fire(TreasureMapModel.TM_USE_GOODS, map());
    tm().limit_lv = 30;
    vi.mocked(SceneModel.prototype.IsFieldScene).mockReturnValue(false);
    tm().Fire(TreasureMapModel.TM_USE_GOODS, map());
    expect([toasts, sent(), tm().use_good_vo]).toEqual([
      ["Can be used at Lv. 120", "Unable to use in current scene"],
      [],
      null,
    ]);
  });

  it("asks 20301 with the goods id, opens the bag, walks to the spot's cell and digs on arrival", () => {
    fx.sent();
    tm().Fire(TreasureMapModel.TM_USE_GOODS, map());
    // 20301 "l": the 64-bit goods id.
    expect(sent()).toEqual([[20301, [0, 0, 0, 0, 0, 0, 0x12, 0x34]]]);
    expect(fired).toEqual([[GameEvent.OPEN_BAG_VIEW]]);
    // The spot is in scene units and the walk goal in cells of 60 by 30: 1680 / 60 = 28 and 1620 /
    // 30 = 54.
    fx.receive(20301, "iihh", 1, 1002, 1680, 1620);
    expect([walks, tm().findingWay]).toEqual([[[{ x: 28, y: 54 }, 1]], true]);
    arrive!();
    expect([tm().collecting, AutoFightModel.GetInstance().GetAutoFight(), fired.at(-1)]).toEqual([
      true,
      false,
      [GameEvent.START_TO_COLLECT, 1],
    ]);
    // The collect bar's end: 20302 "cl" with the kind of the map's type.
    tm().Fire(TreasureMapModel.TM_COLLECT);
    expect(sent()).toEqual([[20302, [1, 0, 0, 0, 0, 0, 0, 0x12, 0x34]]]);
  });

  it("a spot in another scene changes scene first and walks once that scene starts", () => {
    // The false as third argument keeps the bag closed: no OPEN_BAG_VIEW is among the fired
    // events.
    tm().Fire(TreasureMapModel.TM_USE_GOODS, map(RARE), false);
    fx.receive(20301, "iihh", 1, 1003, 2370, 3450);
    expect([fired, walks, tm().is_change_scene]).toEqual([[[SceneEvent.REQUEST_CHANGE_SCENE, 1003]], [], true]);
    // The scene id must change before START fires, since the walk begins only in the spot's own
    // scene. 2370 / 60 = 39.5 shows that half cells are kept, not rounded.
    SceneModel.GetInstance().curr_scene_id = 1003;
    GlobalEvents.Fire(SceneModel.START);
    expect([walks, tm().is_change_scene, tm().scmd20301_data]).toEqual([[[{ x: 39.5, y: 115 }, 1]], false, null]);
    arrive!();
    fx.sent();
    tm().Fire(TreasureMapModel.TM_COLLECT);
    expect(sent()[0]![1]![0]).toBe(2);
  });

  it("another scene change while walking stops the walk and forgets the map", () => {
    tm().Fire(TreasureMapModel.TM_USE_GOODS, map());
    fx.receive(20301, "iihh", 1, 1002, 1680, 1620);
    // No scene change was asked for here, so arriving in 1010 instead of the spot's 1002 counts as
    // leaving. Auto fight is on once the walk has been dropped.
    SceneModel.GetInstance().curr_scene_id = 1010;
    GlobalEvents.Fire(SceneModel.START);
    expect([tm().findingWay, tm().use_good_vo, AutoFightModel.GetInstance().GetAutoFight()]).toEqual([
      false,
      null,
      true,
    ]);
  });

  it("a failed spot shows its text and resets", () => {
    tm().Fire(TreasureMapModel.TM_USE_GOODS, map());
    // The first field is the result: 1 is success, and this other value ends the attempt before a
    // walk.
    fx.receive(20301, "iihh", 1003, 0, 0, 0);
    expect([walks, tm().use_good_vo, toasts.length]).toEqual([[], null, 1]);
  });

  it("a reward dig shows the popup for 10 s and, when it closes, offers the next kind-1 map", () => {
    const popups: unknown[][] = [];
    vi.spyOn(utilPorts, "openCongratulation").mockImplementation((list, close) => popups.push([list, close]));
    fx.fullList(4, [fx.goods(MAP, 2)]);
    tm().use_good_vo = map();
    fx.receive(20302, "ichcii", 1, 1, 1, 0, 20001, 5);
    expect([popups.length, popups[0]![1], tm().is_next_use_type, tm().use_good_vo]).toEqual([1, 10, 1, null]);
    // The next map isn't offered until the popup closes. is_next_use_type carries kind 1 across
    // that gap and is 0 again afterwards, so one dig leads to one offer.
    GlobalEvents.Fire(GameEvent.CONGRATULATION_VIEW_CLOSE, 1);
    expect(fired.at(-1)?.slice(0, 2)).toEqual([GameEvent.OPEN_VIEW, "TMTUseView"]);
    expect(tm().is_next_use_type).toBe(0);
  });

  it("a special dig opens its window and offers nothing after", () => {
    tm().use_good_vo = map(RARE);
    fx.receive(20302, "ichcii", 1, 2, 1, 0, 20002, 3);
    GlobalEvents.Fire(GameEvent.CONGRATULATION_VIEW_CLOSE, 1);
    expect(fired.map((f) => f[1])).toEqual(["TMTreasureView"]);
  });
});

describe("boss turntables", () => {
  it("51002 before any 51001 makes the lists and opens the new turntable's enter window", () => {
    const nums: unknown[][] = [];
    tm().Bind(TreasureMapModel.TM_ROTARY_NUM, (...a: unknown[]) => nums.push(a));
    fx.receive(51002, "icii", 9, 16, 2101, 0);
    expect([tm().BossGetListByType(16)?.length, tm().BossGetListByType(12)?.length]).toEqual([1, 0]);
    expect((nums[0]![0] as { rotary_id: number }).rotary_id).toBe(9);
    tm().BossTtOpenEnterView(tm().BossGetListByType(16)![0]);
    expect(fired.at(-1)?.[1]).toBe("BossTurnEnterView");
  });

  it("51001 replaces the lists, drops other boss types; 51003 removes by id and tells the HUD", () => {
    // A count of 3, then turntables 1, 2 and 3 with boss types 12, 16 and 5. Type 5 is the one
    // dropped, so two lists of one entry remain.
    fx.receive(51001, "hicii" + "icii" + "icii", 3, 1, 12, 1, 0, 2, 16, 1, 0, 3, 5, 1, 0);
    expect([tm().BossGetListByType(12)?.length, tm().BossGetListByType(16)?.length]).toEqual([1, 1]);
    const nums: unknown[] = [];
    tm().Bind(TreasureMapModel.TM_ROTARY_NUM, () => nums.push(1));
    fx.receive(51003, "ii", 1, 1);
    // Id 77 is in no list, so nothing is announced and nums keeps its single entry from id 1.
    fx.receive(51003, "ii", 1, 77);
    expect([tm().BossGetListByType(12), nums]).toEqual([[], [1]]);
    fx.receive(51001, "h", 0);
    expect(tm().rotary_data).toBe(null);
  });

  it("asks 51001 at game start and every hour; a failed spin clears the request flag", () => {
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    GlobalEvents.Fire("ServerTimeModel.HOUR_REFRESH", 5);
    tm().Fire(TreasureMapModel.TM_REQUEST_SC, 51004, 9);
    expect(sent().filter(([cmd]) => Number(cmd) > 50000)).toEqual([
      [51001, []],
      [51001, []],
      [51004, [0, 0, 0, 9]],
    ]);
    tm().is_request = true;
    // Here 51003 stands in the result field of a 51004 reply and isn't a command; as it isn't 1,
    // the spin failed and the flag must not stay set.
    fx.receive(51004, "iih", 51003, 9, 0);
    expect(tm().is_request).toBe(false);
  });
});
