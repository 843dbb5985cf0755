/*
 * Checks the guard model, its controller and the view helpers against the tables under
 * content/tables/server. Each test gets a new goods fixture and a new controller whose OpenView
 * only records its arguments. Replies pushed through the fixture's socket reach GuardModel by way
 * of the controller, and the tests then read back prompts, slots, red dots and sent requests. The
 * socket has to be connected before a reply is injected, which the shared setup does.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { SceneModel } from "@src/scene/SceneModel";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { GuardController } from "../GuardController";
import { GuardModel, type GuardRecord, type GuardTable, guardRow } from "../GuardModel";
import { guardActivation, guardLeft, guardValidity } from "../guard/GuardViews";

const json = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/server/${name}.json`, import.meta.url), "utf8"));
let fx: GoodsFixture;
let table: GuardTable;
let opened: unknown[][];
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  table = json("config_magic_circle");
  // Config and the direct guardRow calls share one table object, so an expectation and the model
  // cannot read different rows.
  Config.PRELOAD_SETVER_CONFIG.config_magic_circle = table;
  Config.PRELOAD_SETVER_CONFIG.config_magic_circle_key_value = json("config_magic_circle_key_value");
  new GoodsController();
  const c = new GuardController();
  opened = [];
  // The recorder keeps name and argument and opens no window; void drops the number push returns,
  // so the promise resolves to undefined as a view opener's would.
  vi.spyOn(c, "OpenView").mockImplementation(async (name: string, arg: unknown) => void opened.push([name, arg]));
});
afterEach(() => fx.dispose());

const model = () => GuardModel.GetInstance();
const rec = (lv: number, status: number, end_time = 0, show = 1): GuardRecord => ({ lv, status, end_time, show });
/** A 21601 reply of [lv, status, end, show] records. */
function list(records: number[][]): void {
  const m = new ServerMessage(21601).write("h", records.length);
  for (const r of records) m.write("ccic", ...r);
  fx.socket.receiveMessage(m);
}

describe("guard list, slots and red dots", () => {
  it("the first list offers every inactive guard in the prompt; a later one only those that just expired", () => {
    const prompts: unknown[] = [];
    model().Bind(GuardModel.OPEN_ACTIVATE_VIEW, (_n: unknown, l: unknown) => prompts.push(l));
    // The reply lists 2 before 1, yet the prompt must read [1, 2]: the order offered does not
    // follow the order received.
    list([
      [2, 0, 0, 0],
      [1, 0, 0, 0],
    ]);
    expect(prompts).toEqual([[1, 2]]);
    list([
      [1, 1, 2e9, 1],
      [2, 0, 0, 0],
    ]);
    // Guard 1 falls from status 1 to 0 and is offered again; guard 2 stayed inactive and was
    // offered before, so it is left out.
    list([
      [1, 0, 0, 1],
      [2, 0, 0, 0],
    ]);
    expect(prompts).toEqual([[1, 2], [1]]);
  });

  it("type 3 active fills the first slot: type 1 is neither offered nor red, its item counts as owned", () => {
    // Both items are in the bag, so the missing red dot on guard 1 comes from the filled slot and
    // not from a missing item.
    fx.fullList(4, [fx.goods(38040013, 1), fx.goods(38040014, 1)]);
    const prompts: unknown[] = [];
    model().Bind(GuardModel.OPEN_ACTIVATE_VIEW, (_n: unknown, l: unknown) => prompts.push(l));
    list([
      [3, 1, 2e9, 1],
      [1, 0, 0, 0],
      [2, 0, 0, 0],
    ]);
    expect(prompts).toEqual([[2]]);
    expect(model().GetGuardActiveType()).toEqual([3, undefined]);
    expect([model().GetGuardRed(1), model().GetGuardRed(2)]).toEqual([false, true]);
    // GetActiveGuardNum looks at the guard in use, not the bag: 38040013 gives 0 although one is
    // held.
    expect([
      model().GetActiveGuardNum(38040055),
      model().GetActiveGuardNum(38040013),
      model().GetActiveGuardNum(20002),
    ]).toEqual([1, 0, 0]);
  });

  it.each([
    [3, "Valid Forever"],
    [1, "30 days of validity"],
  ])("type %i reads %s", (type, text) => {
    expect(guardValidity(guardRow(table, type))).toBe(text);
  });

  it("the remaining time counts down and ends at Left: 0 sec", () => {
    expect([guardLeft(100, 40), guardLeft(100, 100)]).toEqual([expect.stringMatching(/^Left: .+/), "Left: 0 sec"]);
  });
});

describe("guard activation", () => {
  // Columns are bag goods, bound diamonds, expected alert pay and expected request. 666 gives pay
  // 1 and 665 gives pay 2, so a balance equal to the price is enough.
  it.each([
    ["with the item", [[38040013, 1]], 0, undefined, [1, 0, 0]],
    ["bound diamonds exactly the price", [], 666, 1, undefined],
    ["too few bound diamonds", [], 665, 2, undefined],
  ])("%s", (_w, goods, bound, pay, send) => {
    fx.fullList(
      4,
      (goods as number[][]).map(([t, c]) => fx.goods(t!, c)),
    );
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { jinLock: bound });
    const plan = guardActivation(1, guardRow(table, 1));
    expect(plan?.send).toEqual(send);
    expect(plan?.alert?.pay).toBe(pay);
  });

  it("types without diamond prices need their item", () => {
    expect(guardActivation(3, guardRow(table, 3))).toBeNull();
  });

  it.each([
    [21602, "ccc", [1, 0, 2]],
    [21605, "cc", [2, 1]],
  ])("%i is sent as %s", (cmd, format, values) => {
    // Reading the sent list empties it, so the search below sees requests made from here on.
    fx.sent();
    model().Fire(GuardModel.REQUEST_SC, cmd, format, ...values);
    const m = fx
      .sent()
      .map((b) => new ClientMessage(b))
      .find((x) => x.cmd === cmd);
    expect(m?.read(format)).toEqual(values);
  });

  it("the game start asks 21601; a trial offer in a dungeon waits for the next scene outside", () => {
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.socket.step(100);
    expect(fx.sent().map((b) => new ClientMessage(b).cmd)).toContain(21601);
    const inDungeon = vi.spyOn(SceneModel.GetInstance(), "IsDungeonScene").mockReturnValue(true);
    // The offer is kept in experience_cache as 1. A scene change inside the dungeon leaves it
    // there; the first one outside opens the view and resets it to null.
    fx.receive(21603, "c", 1);
    expect([opened, model().experience_cache]).toEqual([[], 1]);
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED);
    expect(opened).toEqual([]);
    inDungeon.mockReturnValue(false);
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED);
    expect([opened, model().experience_cache]).toEqual([[["GuardExperienceView", 1]], null]);
    expect(rec(1, 1).status).toBe(1);
  });
});
