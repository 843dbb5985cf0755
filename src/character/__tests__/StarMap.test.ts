/*
 * Drives the star map through a fake socket with the real star table: replies go in, and the tests
 * read the stored star state, the red dot, the fired events and the commands sent back. The
 * controller is created after the fixture is connected, and it links socket, model and global
 * events.
 */
import { readFileSync } from "node:fs";
import { ConstellationController } from "@src/character/ConstellationController";
import { StarMapModel } from "@src/character/StarMapModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ConstellationEvent } from "@src/foundation/names/ConstellationEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

const STARS = JSON.parse(
  readFileSync(new URL("../../../content/tables/server/config_star_map.json", import.meta.url), "utf8"),
);
let fx: GoodsFixture;
let codes: number[];
const model = () => StarMapModel.GetInstance();
/**
 * Asks the manager for the dot's current state, so it has to be called after the reply under test.
 */
const dot = () => RedDotManager.GetInstance().CheckRedStatus(RedDotModule.CONSTELLATION, 1);

beforeEach(() => {
  fx = new GoodsFixture();
  fx.tables.config_star_map = STARS;
  fx.connect();
  ConstellationController.GetInstance();
  codes = [];
  // Error codes are collected instead of shown, so a test can tell a silent refusal from one with
  // a text.
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
});
afterEach(() => fx.dispose());

describe("the star map", () => {
  it("asks the star state 200 ms after the game start, not before", () => {
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    // The two steps bracket the delay: nothing is sent by 150 ms, and the one request is out by
    // 250 ms.
    fx.socket.step(150);
    expect(fx.socket.sentCmds()).toEqual([]);
    fx.socket.step(100);
    expect(fx.socket.sentCmds()).toEqual([42200]);
  });

  // Star 2 with 300 power lights the dot and 299 does not, so equality is enough. The last row
  // uses the number of table rows as the last star's id; with no next star, 999,999 power changes
  // nothing.
  it.each<[string, number, number, boolean]>([
    ["power equal to the next star's cost", 2, 300, true],
    ["power one short of it", 2, 299, false],
    ["the last star, whatever the power", Object.keys(STARS).length, 999_999, false],
  ])("%s: the dot follows the 42200 reply", (_what, star, power, on) => {
    const tabs: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => tabs.push(a));
    fx.socket.receive(42200, "ii", star, power);
    expect(model().GetStarInfo()).toMatchObject({ star_map_id: star, star_power: power });
    expect(dot()).toBe(on);
    // Both windows are told about their tab 0, in this order, and also when the dot is off.
    expect(tabs).toEqual([
      ["RoleView", 0, on],
      ["ConstellationBaseView", 0, on],
    ]);
  });

  // Only code 1 fires the success event. The other two codes both leave it unfired and differ in
  // whether the code is passed on for display.
  it.each<[string, number, boolean, number[]]>([
    ["a light-up", 1, true, []],
    ["not enough power: nothing shown", 4220002, false, []],
    ["another refusal: its text", 4220001, false, [4220001]],
  ])("42201 %s", (_what, code, upgraded, shown) => {
    let fired = false;
    model().Bind(ConstellationEvent.UPGRADE_SUCCESS, () => (fired = true));
    fx.socket.receive(42201, "i", code);
    expect([fired, codes]).toEqual([upgraded, shown]);
  });

  it("relays the window's requests, and finds the next stage and point range from the table", () => {
    fx.sent();
    model().Fire(ConstellationEvent.RQ, 42201);
    expect(fx.socket.sentCmds()).toEqual([42201]);
    // Stars 1 to 4 share their extra attributes; star 5 starts the next stage.
    expect(model().GetNextStageData(1, STARS)?.id).toBe(5);
    // For star 2, 150 points fall in the range from 0 to 200; -1 lies below every range and finds
    // nothing.
    expect(model().GetStarPointData(150, model().GetStarData(2, STARS))).toMatchObject({ min: 0, max: 200 });
    expect(model().GetStarPointData(-1, model().GetStarData(2, STARS))).toBeUndefined();
  });
});
