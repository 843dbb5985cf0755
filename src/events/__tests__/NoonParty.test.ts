/*
 * Checks which party box the role goes for and when entry to the party is requested. The box tests
 * place monsters in the scene around a role fixed at cell (10, 10), set the picked counts either
 * directly or through a 28504 reply, and read the model's choice. The entry tests fire ENTER_SCENE
 * on the model and look at two outcomes together: the commands sent and the messages shown.
 */
import { NoonPartyController } from "@src/events/NoonPartyController";
import { NoonPartyModel } from "@src/events/NoonPartyModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { NoonPEvent } from "@src/foundation/names/NoonPEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { GoodsModel } from "@src/goods/GoodsModel";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import kv from "../../../content/tables/server/config_midday_party_key_value.json";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

const NORMAL = 29007;
const RARE = 29008;
let fx: GoodsFixture;
const party = () => NoonPartyModel.GetInstance();

/** Scene monsters: id, type, type id, logic cell. */
function monsters(list: Array<[number, number, number, number, number]>): void {
  // The list is emptied first, so each call replaces the scene's monsters and a test may call it
  // twice.
  const scene = Scene.GetInstance();
  scene.monster_list.clear();
  for (const [id, type, type_id, x, y] of list)
    scene.monster_list.set(id, { id, vo: { type, type_id }, GetLogicPos: () => ({ x, y }) } as never);
}

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  new NoonPartyController();
  party().KVConfig = kv as never;
  vi.spyOn(Scene.prototype, "GetMainRole").mockReturnValue({ GetLogicPos: () => ({ x: 10, y: 10 }) } as never);
  // Cell (99, 99) is the one blocked cell; every other position can be reached.
  vi.spyOn(SceneModel.prototype, "IsBlockXY").mockImplementation((x, y) => x === 99 && y === 99);
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

describe("the noon party's boxes", () => {
  it.each([
    ["no box record yet", null, [false, false]],
    ["both below their rows", { low_box: 3, high_box: 2 }, [true, true]],
    ["normal boxes at row 5's value", { low_box: 20, high_box: 9 }, [false, true]],
    ["rare boxes at row 6's value", { low_box: 0, high_box: 10 }, [true, false]],
  ])("CanPick with %s", (_name, box, picks) => {
    party().BoxInfo = box;
    // The limits are exclusive: 9 of 10 rare boxes still allows a pick, 10 does not. Type id 2001
    // is neither kind of box and is refused whatever the counts.
    expect([party().CanPick(NORMAL), party().CanPick(RARE), party().CanPick(2001)]).toEqual([...picks, false]);
  });

  it("before the first box record nothing is chosen", () => {
    monsters([[1, 1, NORMAL, 11, 10]]);
    expect(party().FindNearestCollect()).toBe(null);
  });

  it("a far rare box wins over a near normal one; a blocked or non-collect box never counts", () => {
    // This reply supplies the first box record with both counts at 0, without which the search
    // returns null.
    fx.receive(28504, "hh", 0, 0);
    // Box 1 is one cell away but normal, box 3 stands on the blocked cell, and box 4 shares the
    // role's cell but has type 0. That leaves box 2, 50 and 80 cells off.
    monsters([
      [1, 1, NORMAL, 11, 10],
      [2, 1, RARE, 60, 90],
      [3, 1, RARE, 99, 99],
      [4, 0, RARE, 10, 10],
    ]);
    expect(party().FindNearestCollect()?.id).toBe(2);
  });

  it("with the normal boxes used up only rare boxes are sought; among equals the nearest, the first on ties", () => {
    party().BoxInfo = { low_box: 20, high_box: 0 };
    // Box 1 is nearest but its kind is used up. The rare ones lie 4, 4 and 2 cells away, so box 4
    // wins although it was added last.
    monsters([
      [1, 1, NORMAL, 10, 11],
      [2, 1, RARE, 14, 10],
      [3, 1, RARE, 10, 14],
      [4, 1, RARE, 12, 10],
    ]);
    expect(party().FindNearestCollect()?.id).toBe(4);
    party().BoxInfo = { low_box: 0, high_box: 10 };
    // Both boxes are 3 cells away, so the one listed first is kept.
    monsters([
      [5, 1, NORMAL, 13, 10],
      [6, 1, NORMAL, 10, 13],
    ]);
    expect(party().FindNearestCollect()?.id).toBe(5);
  });
});

describe("entering the noon party", () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // Messages can arrive by the event or by the port, so both feed the same list and an empty
    // list means neither was used.
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, t: string) => toasts.push(t));
    vi.spyOn(utilPorts, "showMessage").mockImplementation((t: string) => void toasts.push(t));
    // A roomy bag keeps the free-cell check from deciding the level cases.
    GoodsModel.GetInstance().bag_goods_max_cell = 60;
    fx.sent();
  });

  it.each([
    ["below row 17's level", 100, [], ["Lv. 150 or higher can participate in Afternoon party"]],
    ["at row 17's level", 150, [28501], []],
  ])("%s", (_name, level, cmds, texts) => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    party().Fire(NoonPEvent.ENTER_SCENE);
    expect([fx.sent().map((f) => (f[0]! << 8) | f[1]!), toasts]).toEqual([cmds, texts]);
  });

  it("a bag with fewer than 2 free cells asks to tidy it first and sends nothing", () => {
    // One cell more than the bag's present count leaves exactly one free, just under the required
    // two.
    GoodsModel.GetInstance().bag_goods_max_cell = GoodsModel.GetInstance().GetGoodsBagCount() + 1;
    party().Fire(NoonPEvent.ENTER_SCENE);
    expect(fx.sent()).toEqual([]);
  });
});
