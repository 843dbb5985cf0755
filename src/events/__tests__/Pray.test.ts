/*
 * Drives the prayer controller and model from both ends: events and packets go in, and the checks
 * read the frames sent, the icons put up, the red-dot events and the model's fields. Time stands
 * under test control, with the server time pinned to a constant and the frame loop run by a
 * virtual clock. The controller is made anew before each test and gets its open level when
 * INIT_CONFIG fires, so that event must come after the config table is set. The last block checks
 * the text and button of a prayer's line by calling its builder directly.
 */
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { customActivityPorts } from "@src/events/custom/CustomActivityPorts";
import { PrayController } from "@src/events/PrayController";
import { PrayModel } from "@src/events/PrayModel";
import { prayRow } from "@src/events/views/PrayBaseView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
let clock: VirtualClock;
const NOW = 1_700_000_000;
const pray = () => PrayModel.GetInstance();
/**
 * A frame starts with its command, high byte first: 162 and 29 give 162 * 256 + 29 = 41501.
 * Reading also empties the sent list, so a bare fx.sent() drops what came before the step under
 * test.
 */
const frames = () => fx.sent().map((f) => [(f[0]! << 8) | f[1]!, [...f.slice(2)]] as [number, number[]]);
const shown = new Set<string>();
const reds: unknown[][] = [];
const bound: Array<number | undefined> = [];
const saved = customActivityPorts.icons;
const vo = () => MainRoleModel.GetInstance().GetMainRoleVo();

/**
 * The level is stored before the event fires, so a listener sees the same value in the role record
 * as in the event's argument.
 */
function levelTo(level: number): void {
  vo().level = level;
  vo().Fire(GameEvent.CHANGE_LEVEL, level);
}

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  clock = new VirtualClock(1000);
  frameLoop.setClock(clock);
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW);
  shown.clear();
  reds.length = 0;
  customActivityPorts.icons = {
    addIcon: (key) => void shown.add(key),
    deleteIcon: (key) => void shown.delete(key),
    getIconInfo: () => undefined,
    getBoxIconInfo: () => undefined,
  };
  bound.push(GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (...a: unknown[]) => reds.push(a)));
  Config.PRELOAD_SETVER_CONFIG.config_pray = { 5: { id: 5, value: 30 } };
  // The controller has to exist before INIT_CONFIG fires, or nothing would take the level 30 out
  // of config_pray.
  new PrayController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => {
  // splice(0) hands back the ids and empties the list at once, so the next test does not unbind
  // them a second time.
  for (const id of bound.splice(0)) GlobalEvents.Unbind(id);
  customActivityPorts.icons = saved;
  vi.restoreAllMocks();
  fx.dispose();
});

describe("the pray controller", () => {
  it("takes the open level from config_pray and lets the table go", () => {
    expect([pray().open_level, Config.PRELOAD_SETVER_CONFIG.config_pray]).toEqual([30, undefined]);
    // A table with row 5 replaces the level 30 by 45, while an undefined table leaves the level as
    // it was.
    pray().InitOpenLevel({ 5: { value: 45 } });
    pray().InitOpenLevel(undefined);
    expect(pray().open_level).toBe(45);
  });

  it("a window's SQ goes out as 41501 bare and 41502 with the pray type; the red flag reads back", () => {
    fx.sent();
    pray().Fire(PrayModel.SQ, 41501);
    pray().Fire(PrayModel.SQ, 41502, 2);
    expect(frames()).toEqual([
      [41501, []],
      [41502, [2]],
    ]);
    pray().SetShowRed(true);
    expect(pray().IsShowRed()).toBe(true);
  });

  it("below the open level: no icon and no ask, at start or on a level-up; from it, icon 415 and 41501", () => {
    vo().level = 20;
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    levelTo(29);
    expect([frames(), [...shown]]).toEqual([[], []]);
    // Level 30 is itself high enough. Both level-ups from there ask again, hence two frames, while
    // the set holds the icon's key once.
    levelTo(30);
    levelTo(31);
    expect([frames(), [...shown]]).toEqual([
      [
        [41501, []],
        [41501, []],
      ],
      ["415"],
    ]);
    // Two hour refreshes give one 41501, not two; the bare frame does not tell which of the hours
    // caused it.
    GlobalEvents.Fire(ServerTimeModel.HOUR_REFRESH, 3);
    GlobalEvents.Fire(ServerTimeModel.HOUR_REFRESH, 4);
    expect(frames()).toEqual([[41501, []]]);
  });

  it("no free prayer with the next 90 s ahead: no red dot, 89 .. 0 a second, then 41501 again", () => {
    const counts: number[] = [];
    pray().Bind(PrayModel.UPDATE_COUNTDOWN, (t: number) => counts.push(t));
    // The values are packed as h, c and i: no free prayer is left, and the next one comes at
    // server time NOW + 90.
    fx.receive(41501, "hci", 1, 0, NOW + 90);
    expect([pray().is_show_red, reds.at(-1)]).toEqual([false, ["415", false]]);
    fx.sent();
    // The mocked server time never moves, so the count can fall only with the virtual clock. One
    // second and one frame make a tick: the first gives 89, the ninetieth gives 0, and the ask for
    // a new record waits for the tick after that.
    for (let i = 0; i < 90; i++) {
      clock.advance(1000);
      frameLoop.frame();
    }
    expect(counts).toEqual(Array.from({ length: 90 }, (_, i) => 89 - i));
    expect(frames()).toEqual([]);
    clock.advance(1000);
    frameLoop.frame();
    expect(frames()).toEqual([[41501, []]]);
  });

  it("free prayers light the dot; a prayer sends 41502 c kind, and its result asks 41501 again", () => {
    fx.receive(41501, "hci", 1, 2, 0);
    expect(reds.at(-1)).toEqual(["415", true]);
    fx.sent();
    prayRow(1, 2, null).tap!();
    expect(frames()).toEqual([[41502, [1]]]);
    // The reply's three values land in the model as type 1, crit 1 and reward 2. It does not bring
    // the new free count, which is why 41501 has to follow.
    fx.receive(41502, "cci", 1, 1, 2);
    expect([pray().pray_reward_dic, frames()]).toEqual([{ type: 1, crit: 1, reward: 2 }, [[41501, []]]]);
  });
});

describe("the prayer window's lines", () => {
  // A countdown of 0 drops the bracketed part of the text just as it drops the button, so the line
  // never reads "next free in 0 s".
  it.each([
    [2, null, "Prayer 1: 2 free", "Pray"],
    [0, 42, "Prayer 1: no free prayers (next free in 42 s)", undefined],
    [0, 0, "Prayer 1: no free prayers", undefined],
  ])("%i free, countdown %s: %s", (free, countdown, text, button) => {
    const row = prayRow(1, free, countdown);
    expect([row.text, row.button]).toEqual([text, button]);
  });
});
