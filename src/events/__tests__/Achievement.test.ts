/*
 * Tests the achievement model, its controller and its views by feeding server messages through a
 * fixture and reading back sent frames, fired events and drawn text. Each test starts from a new
 * fixture and controller with a level 30 role. A 40903 message fills the stored list, a 40904 push
 * changes it and may raise tips, and the views draw from the model. Pushes settle afterwards,
 * because the achievement table is loaded asynchronously.
 */
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Group } from "@engine/ui/components/Group";
import { AchievementModel } from "@src/events/AchievementModel";
import { achvController } from "@src/events/achvController";
import { AchvEnterView, AchvTipsItem, achvRow, pointsText } from "@src/events/views/AchvViews";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { uiPorts } from "@src/ui/core/UIPorts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import achievements from "../../../content/tables/server/config_achievement.json";
import categories from "../../../content/tables/server/config_achievement_category.json";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
const achv = () => AchievementModel.GetInstance();
/**
 * Splits a frame into its command, from two bytes with the high one first, and its body bytes: 159
 * and 201 give 159 * 256 + 201 = 40905.
 */
const frames = () => fx.sent().map((f) => [(f[0]! << 8) | f[1]!, [...f.slice(2)]] as [number, number[]]);
const saved = uiPorts.resources.LoadConfigTable;
const tips: unknown[] = [];
/**
 * setImmediate runs after the waiting promise callbacks, so a table load started by a push or a
 * window has finished by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

/** A 40903 store: [category, id, status, progress] per category. */
function store(...entries: number[][]): void {
  // Two entries give the format hhicihici: the entry count, then four fields for each.
  fx.receive(40903, `h${"hici".repeat(entries.length)}`, entries.length, ...entries.flat());
}
/** A 40904 push: [id, status, progress] per entry. */
async function push(...entries: number[][]): Promise<void> {
  fx.receive(40904, `h${"ici".repeat(entries.length)}`, entries.length, ...entries.flat());
  await settle();
}

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // Cloned because one test edits a category's lv, which would otherwise change the imported table
  // for later tests.
  Object.assign(Config.PRELOAD_SETVER_CONFIG, { config_achievement_category: structuredClone(categories) });
  uiPorts.resources.LoadConfigTable = async (_o, name) => (name === "config_achievement" ? achievements : null);
  tips.length = 0;
  // Made before INIT_CONFIG fires, so that a listener it sets up hears the event.
  new achvController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  achv().Bind(AchievementModel.SHOW_ITEM, (e: unknown) => tips.push(e));
  MainRoleModel.GetInstance().GetMainRoleVo().level = 30;
});
afterEach(() => {
  uiPorts.resources.LoadConfigTable = saved;
  fx.dispose();
  vi.restoreAllMocks();
});

describe("the achievement controller", () => {
  it("asks 40901, 40903, 40906 and 40908 at game start and again on the model's refresh", () => {
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    achv().Fire(AchievementModel.OP_AC_V);
    const all = [
      [40901, []],
      [40903, []],
      [40906, []],
      [40908, []],
    ];
    expect(frames()).toEqual([...all, ...all]);
  });

  it("a 40904 before any 40903 changes nothing and shows no tip", async () => {
    await push([1001, 1, 10]);
    expect([achv().GetAchvDataList(), tips]).toEqual([[], []]);
  });

  it("two entries that both become claimable show two tips; the stored one takes its progress", async () => {
    store([1, 1001, 0, 5], [2, 2001, 0, 1000]);
    // 1001 goes from status 0 to 1 and its progress from 5 to 10; 1002 is not stored yet still
    // tips; 9999 gives no tip although its status is 1.
    await push([1001, 1, 10], [1002, 1, 20], [9999, 1, 1]);
    expect(tips.map((e) => (e as { id: number }).id)).toEqual([1001, 1002]);
    expect(achv().GetAchvDataList()[0]).toEqual({ category: 1, id: 1001, status: 1, progress: 10 });
    expect([achv().changeList.get(1), achv().ShowRed]).toEqual([true, true]);
  });

  it.each([
    ["a claimable achievement of a reachable category", 1, [], 30, true],
    ["a claimable achievement above its category's level", 1, [], 20, false],
    ["a stage reward with status 1 and stars", 0, [[1, 2]], 30, true],
    ["a stage reward with status 1 and need_star 0", 0, [[1, 0]], 30, false],
  ])("%s (status %i, stages %j, level %i): red %s", (_w, status, stages, level, red) => {
    // The category now needs level 25, so 30 reaches it and 20 does not. INIT_CONFIG is fired
    // again to have the changed table read.
    (Config.PRELOAD_SETVER_CONFIG.config_achievement_category as Record<string, { lv: number }>)["1"]!.lv = 25;
    GlobalEvents.Fire(GameEvent.INIT_CONFIG);
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    const dots: unknown[] = [];
    achv().Bind(AchievementModel.U_AC_REDDOT, (r: unknown) => dots.push(r));
    store([1, 1001, status, 10]);
    // Each stage is a status byte and a star count. The achievement itself has status 0 in the
    // stage rows, so only the stage can light the dot.
    fx.receive(40901, `hh${"ch".repeat(stages.length)}`, 0, stages.length, ...stages.flat());
    expect(achv().ShowRed).toBe(red);
    expect(dots.at(-1)).toBe(red);
  });

  it("a category's line claims with 40905 i id; a raised stage asks 40901 and 40906", () => {
    store([1, 1001, 1, 10]);
    // Drops the frames sent so far, so the list below starts with the claim, whose body 0, 0, 3,
    // 233 is 3 * 256 + 233 = 1001.
    fx.sent();
    achvRow(achv().GetAchvDataList()[0]!).tap!();
    fx.receive(40902, "ci", 1, 1);
    expect(frames()).toEqual([
      [40905, [0, 0, 3, 233]],
      [40901, []],
      [40906, []],
    ]);
  });

  it("OP_V of AchvEnterView while it is open shows the category and does not open it again", () => {
    const open = vi.spyOn(AchvEnterView.prototype, "Open").mockImplementation(() => {});
    const custom = vi.spyOn(AchvEnterView.prototype, "CustomMehod");
    // Closed at the first request and open at the second, so Open runs once and the second request
    // passes its trailing 2 and 1 to CustomMehod.
    vi.spyOn(AchvEnterView.prototype, "HasOpen").mockReturnValueOnce(false).mockReturnValue(true);
    achv().Fire(AchievementModel.OP_V, "AchvEnterView");
    achv().Fire(AchievementModel.OP_V, "AchvEnterView", 0, 2, 1);
    expect([open.mock.calls.length, custom.mock.calls]).toEqual([1, [[0, [2, 1]]]]);
  });
});

describe("the achievement window's lines", () => {
  // The table is loaded on demand only: a window opened before any progress push showed "Achievement 1001".
  it("names each category's achievement from the table it loads, with no push before", async () => {
    store([1, 1001, 1, 10], [2, 2001, 0, 900]);
    const w = new AchvEnterView();
    // The body group and the loaded flag are set by hand, so no skin has to be loaded before
    // OnLoaded.
    w.body_gp = new Group();
    w.is_loaded = true;
    (w as unknown as { OnLoaded(): void }).OnLoaded();
    await settle();
    w.Draw();
    const row = (id: string) => (achievements as Record<string, { name: string; need: number }>)[id]!;
    expect(w.lines).toEqual([
      `Growth: ${row("1001").name} 10/${row("1001").need}`,
      `Power: ${row("2001").name} 900/${row("2001").need}`,
    ]);
    expect(w.lines.join()).not.toMatch(/Achievement \d/);
    w.Dispose();
  });
});

describe("the achievement window's points", () => {
  it("shows the points of each category from 40908 as a line, none before they came", () => {
    expect(pointsText()).toBe("");
    const [a, b] = Object.keys(categories).map(Number);
    // A count of two, then a category and its points for each; a category with 0 points is still
    // listed.
    fx.receive(40908, "hhihi", 2, a!, 30, b!, 0);
    const name = (c: number) => String((categories as Record<string, { name?: string }>)[String(c)]?.name);
    expect(pointsText()).toBe(`Points: ${name(a!)} 30, ${name(b!)} 0`);
  });
});

describe("the achievement tip", () => {
  it("lets a tap through to the button it passes over", () => {
    const root = new DisplayObjectContainer();
    const button = new Group();
    Object.assign(button, { x: 300, y: 900, width: 120, height: 60, touchEnabled: true });
    root.addChild(button);
    const tip = new AchvTipsItem();
    Object.assign(tip, { x: 150, y: 880 });
    root.addChild(tip);
    tip.validateNow();
    // The point lies inside the button, which spans 300 to 420 across and 900 to 960 down. The tip
    // was added later and so lies above it, yet must not take the touch.
    expect(root.$hitTest(360, 930)).toBe(button);
  });
});
