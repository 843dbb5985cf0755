/*
 * Runs the adventure's controller and model against a fake connection: server replies go in
 * through fx.receive, and the requests that follow are read back as frames. The server time in now
 * decides whether the period is open, while the virtual clock drives delayed checks, so a test
 * moves them separately. Icon keys and red-dot events are collected in shown and reds. Ports and
 * tables are set up before the controller is created and INIT_CONFIG fires.
 */
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { AdventureController } from "@src/events/AdventureController";
import { AdventureModel } from "@src/events/AdventureModel";
import { customActivityPorts } from "@src/events/custom/CustomActivityPorts";
import { shopRows } from "@src/events/views/AdventureViews";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { uiPorts } from "@src/ui/core/UIPorts";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import kv from "../../../content/tables/server/config_adventure_kv.json";
import rand from "../../../content/tables/server/config_adventure_rand.json";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
let clock: VirtualClock;
let now = 0;
const adv = () => AdventureModel.GetInstance();
/**
 * Splits a frame into its command, the first two bytes with the high one first, and the payload
 * bytes: 166 and 205 give 166 * 256 + 205 = 42701.
 */
const frames = () => fx.sent().map((f) => [(f[0]! << 8) | f[1]!, [...f.slice(2)]] as [number, number[]]);
const shown = new Set<string>();
const reds: unknown[][] = [];
const saved = { icons: customActivityPorts.icons, load: uiPorts.resources.LoadConfigTable };
const settle = () => new Promise((r) => setImmediate(r));
const local = (h: number, m: number, s: number, day = 30) => new Date(2026, 11, day, h, m, s).getTime() / 1000;

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  clock = new VirtualClock(1000);
  frameLoop.setClock(clock);
  now = local(12, 0, 0);
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  shown.clear();
  reds.length = 0;
  customActivityPorts.icons = {
    addIcon: (key) => void shown.add(key),
    deleteIcon: (key) => void shown.delete(key),
    getIconInfo: (key) => (shown.has(key) ? {} : undefined),
    getBoxIconInfo: () => undefined,
  };
  uiPorts.resources.LoadConfigTable = async (_o, name) => (name === "config_adventure_kv" ? kv : null);
  // Cloned so that a change made to the table during one test cannot reach the imported data used
  // by the next.
  Config.PRELOAD_SETVER_CONFIG.config_adventure_rand = structuredClone(rand);
  GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (...a: unknown[]) => reds.push(a));
  new AdventureController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => {
  customActivityPorts.icons = saved.icons;
  uiPorts.resources.LoadConfigTable = saved.load;
  fx.dispose();
  vi.restoreAllMocks();
});

async function period(stage: number, start: number, end: number): Promise<void> {
  fx.receive(42700, "cii", stage, start, end);
  await settle();
}

describe("the adventure", () => {
  it("counts the free throws of the rows that cost nothing", () => {
    expect(adv().free_times).toBe(3);
  });

  // The icon 42702 is put in beforehand and has to be gone in each case. The end is exclusive:
  // with the server time equal to it the period counts as over, and stage 0 closes it even between
  // start and end.
  it.each([
    [
      "a running period",
      1,
      -60,
      60,
      ["42701"],
      [
        [42701, []],
        [42704, []],
      ],
    ],
    ["stage 0", 0, -60, 60, [], []],
    ["the server time at the end", 1, -60, 0, [], []],
  ])("%s: icons %j and asks", async (_w, stage, from, to, icons, asks) => {
    shown.add("42702");
    fx.sent();
    await period(stage, now + from, now + to);
    expect([[...shown], frames()]).toEqual([icons, asks]);
  });

  // At 23:59:50 midnight is 10 s away and the answer is 10 + 15 = 25. At 23:59:44 the lock has not
  // begun, and five seconds into the new day it is gone.
  it.each([
    [local(23, 59, 50), 25],
    [local(23, 59, 44), 0],
    [local(0, 0, 5, 31), 0],
  ])("at %i the board locks for %i s", (t, left) => {
    now = t;
    expect(adv().GetZoreStatus()).toBe(left);
  });

  // The two replies differ in the cell alone, 12 against 30, so the cell is what turns the red
  // off.
  it("a piece on cell 30 shows no throw red whatever throws are left", async () => {
    await period(1, now - 60, now + 60);
    fx.receive(42701, "hchh", 1, 12, 0, 0);
    expect(reds.at(-1)).toEqual(["42701", true]);
    fx.receive(42701, "hchh", 1, 30, 0, 0);
    expect(reds.at(-1)).toEqual(["42701", false]);
  });

  // The piece stands on cell 30 so that throws cannot light the red and the shop alone decides it.
  // After the leading count, the list holds an id, a bought mark and a price per good: 1 and 2
  // cost 0, and 3 costs 20. The red therefore lasts until both 1 and 2 are bought.
  it("two free goods count as one: buying one keeps the red, the second clears it; a paid one changes nothing", async () => {
    await period(1, now - 60, now + 60);
    fx.receive(42701, "hchh", 1, 30, 0, 3);
    fx.receive(42704, "hhcihcihci", 3, 1, 0, 0, 2, 0, 0, 3, 0, 20);
    expect(reds.at(-1)).toEqual(["42701", true]);
    fx.receive(42705, "ih", 1, 3);
    expect(reds.at(-1)).toEqual(["42701", true]);
    fx.receive(42705, "ih", 1, 1);
    expect(reds.at(-1)).toEqual(["42701", true]);
    fx.receive(42705, "ih", 1, 2);
    expect(reds.at(-1)).toEqual(["42701", false]);
  });

  it("a throw goes as 42702 c, a buy as 42705 h, a reset without fields; a failed throw clears the flag", () => {
    fx.sent();
    adv().Fire(AdventureModel.REQUEST_SC, 42702, 1);
    adv().Fire(AdventureModel.REQUEST_SC, 42705, 2);
    adv().Fire(AdventureModel.REQUEST_SC, 42703);
    expect(frames()).toEqual([
      [42702, [1]],
      [42705, [0, 2]],
      [42703, []],
    ]);
    // Raised by hand to imitate a throw in flight; if a failed reply left it up, the flag would go
    // on reporting a pending throw.
    adv().is_request_42702 = true;
    vi.spyOn(Message, "show").mockImplementation(() => {});
    fx.receive(42702, "ihc", 42702, 1, 3);
    expect(adv().is_request_42702).toBe(false);
  });

  // Two level changes in a row must lead to one check, not two. Nothing runs at 1499 ms; before
  // the last millisecond now moves on 600 s, exactly to the start of the period, so the check
  // finds it open and asks for the board and the shop.
  it("a level-up while closed checks again once 1500 ms later", async () => {
    await period(1, now + 600, now + 1200);
    fx.sent();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const spy = vi.spyOn(adv(), "SetTimeInfo");
    vo.Fire(GameEvent.CHANGE_LEVEL, 2);
    vo.Fire(GameEvent.CHANGE_LEVEL, 3);
    clock.advance(1499);
    frameLoop.frame();
    expect(spy).not.toHaveBeenCalled();
    now += 600;
    clock.advance(1);
    frameLoop.frame();
    await settle();
    expect([spy.mock.calls.length, [...shown], frames()]).toEqual([
      1,
      ["42701"],
      [
        [42701, []],
        [42704, []],
      ],
    ]);
  });

  it.each([
    ["before the period", 600, "Event is not available yet"],
    ["inside the period", -60, null],
  ])("jump 131 %s toasts %s", async (_w, from, toast) => {
    await period(1, now + from, now + 1200);
    const msg = vi.spyOn(Message, "show").mockImplementation(() => {});
    expect(adv().CheckAdveOpenStatus(false)).toBe(toast === null);
    expect(msg.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
  });

  it("the shop lines offer a buy per unbought good and the refresh", async () => {
    fx.receive(42704, "hhcihci", 2, 1, 0, 0, 2, 1, 10);
    fx.sent();
    const rows = shopRows();
    expect(rows.map((r) => r.button ?? null)).toEqual([null, "Buy", "Refresh"]);
    rows[1]!.tap!();
    rows[2]!.tap!();
    expect(frames()).toEqual([
      [42705, [0, 1]],
      [42706, []],
    ]);
  });
});
