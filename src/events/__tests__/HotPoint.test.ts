/*
 * Drives the hot point controller and model through encoded server messages and checks the frames
 * sent back, the tab state, the red counts and the reward popups. Each test starts with a new
 * connected fixture and a new controller, while calls to the custom activity port and the
 * congratulation popup are recorded instead of carried out.
 */
import { customActivityPort } from "@src/events/EventsPorts";
import { HotPointController } from "@src/events/HotPointController";
import { HotPointModel } from "@src/events/HotPointModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsFixture, NOW } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
let calls: unknown[][];
let popups: unknown[][];
const hot = () => HotPointModel.GetInstance();
/**
 * Splits a sent frame into its command and body bytes. The command is the first two bytes, high
 * byte first: 130 and 20 give 130 * 256 + 20 = 33300. The body stays raw, so a short 23 appears as
 * 0, 23.
 */
const frames = () => fx.sent().map((f) => [(f[0]! << 8) | f[1]!, [...f.slice(2)]] as [number, number[]]);

/** 33300 with infos (base, sub, show id, name). */
const infos = (...list: Array<[number, number, number, string]>) =>
  fx.receive(33300, `h${"hhhsii".repeat(list.length)}`, list.length, ...list.flatMap((i) => [...i, 0, 0]));
/** 33303 with grades (grade, status), each paying one reward. */
const rewards = (sub: number, ...grades: Array<[number, number]>) =>
  fx.receive(
    33303,
    `hhh${"hcihcii".repeat(grades.length)}`,
    23,
    sub,
    grades.length,
    ...grades.flatMap(([g, s]) => [g, s, 100 * g, 1, 0, 20001, g]),
  );

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  new HotPointController();
  calls = [];
  popups = [];
  // The port functions are replaced by recorders that put their own name first, so one list keeps
  // the order of all four.
  for (const k of ["AddActInfo", "RefreshIconRed", "UpdateView", "AnswerTarget"] as const)
    vi.spyOn(customActivityPort, k).mockImplementation((...a: unknown[]) => void calls.push([k, ...a]));
  vi.spyOn(utilPorts, "openCongratulation").mockImplementation((list, close) => void popups.push([list, close]));
  // The third day since the server opened.
  (ServerTimeModel.GetInstance() as unknown as { open_time: number }).open_time = NOW - 2.5 * 86400;
  // Show id 0 asks level 50 only, show id 1 asks open day 99, which the third day does not reach,
  // and show id 2 has no row at all.
  Config.PRELOAD_CLIENT_CONFIG.ConfigCustomActivity = {
    windowscomponent: { "331": { "23@0": { name: "Hot", open_lv: 50 }, "23@1": { name: "Hot 2", open_day: 99 } } },
  } as never;
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
  delete Config.PRELOAD_CLIENT_CONFIG.ConfigCustomActivity;
});

describe("the hot point model", () => {
  it("asks 33300 at game start and sends only its four commands, in their formats", () => {
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    hot().Fire(HotPointModel.REQUEST_SC, 33302, 23, 1);
    hot().Fire(HotPointModel.REQUEST_SC, 33304, 23, 1, 3);
    // 33301 is not among the commands the model forwards, so no frame for it is expected below.
    hot().Fire(HotPointModel.REQUEST_SC, 33301, 23);
    expect(frames()).toEqual([
      [33300, []],
      [33302, [0, 23, 0, 1]],
      [33304, [0, 23, 0, 1, 0, 3]],
    ]);
  });

  it("an empty list opens no tab and has no red value", () => {
    infos();
    expect([hot().GetOpenSatuts(23, 0), hot().GetRedByShowId(23, 0), calls]).toEqual([
      false,
      undefined,
      [["AddActInfo", []]],
    ]);
  });

  it.each([
    ["listed at the role's level", 0, true],
    ["listed past the open-server day", 1, false],
    ["not listed", 2, false],
  ])("the tab of a show id %s", (_name, show, open) => {
    // The server lists all three show ids, so the differing answers come from the window table
    // alone.
    infos([23, 1, 0, "A"], [23, 2, 1, "B"], [23, 3, 2, "C"]);
    expect(hot().GetOpenSatuts(23, show)).toBe(open);
  });

  it("counts claimable grades; an empty reward list keeps the count; a claim lowers it once, never below 0", () => {
    infos([23, 1, 0, "A"]);
    // Grades 1 and 2 have status 1 and count as claimable; grade 3 with status 0 does not, giving
    // 2.
    rewards(1, [1, 1], [2, 1], [3, 0]);
    expect(hot().GetRedByShowId(23, 0)).toBe(2);
    expect(calls.filter((c) => c[0] === "RefreshIconRed")).toEqual([["RefreshIconRed", 23, 0]]);
    rewards(1);
    expect(hot().GetRedByShowId(23, 0)).toBe(2);
    rewards(1, [1, 1]);
    fx.receive(33304, "hhh", 23, 1, 1);
    // The same claim again: the count stays at 0 instead of going to -1, yet a second popup is
    // still opened.
    fx.receive(33304, "hhh", 23, 1, 1);
    expect([hot().GetRedByShowId(23, 0), hot().GetRedByShowId(23, 7), popups.length, popups[0]![1]]).toEqual([
      0, 0, 2, 10,
    ]);
    // Grade 9 is not in the reward list, so no popup is added. Grade 1 keeps status 2, the claimed
    // one.
    fx.receive(33304, "hhh", 23, 1, 9);
    expect([popups.length, (hot().GetActReward(23, 1, 1) as { status: number }).status]).toEqual([2, 2]);
  });

  it("a progress push merges by target and asks the rewards again; before any data only the ask", () => {
    fx.receive(33305, "hhihhhhsic", 23, 1, 50, 1, 1, 1, 1, "Kill", 5, 0);
    expect(hot().GetActData(23, 1)).toBe(undefined);
    fx.receive(33302, "hhihhhhsichhhsic", 23, 1, 10, 2, 1, 1, 1, "Kill", 1, 0, 2, 1, 1, "Chat", 0, 0);
    // The Kill target matches in all three of its numbers and takes 5 and 1. The Chat target
    // differs in the third, 2 instead of 1, so the stored one keeps 0 and 0.
    fx.receive(33305, "hhihhhhsichhhsic", 23, 1, 60, 2, 1, 1, 1, "Kill", 5, 1, 2, 1, 2, "Chat", 9, 1);
    const d = hot().GetActData(23, 1)!;
    expect([d.sum_points, d.mod_list!.map((m) => [m.pro_value, m.is_com])]).toEqual([
      60,
      [
        [5, 1],
        [0, 0],
      ],
    ]);
    // One ask for each of the two pushes, including the one that came before there was any data.
    expect(frames().filter(([c]) => c === 33303)).toHaveLength(2);
  });
});
