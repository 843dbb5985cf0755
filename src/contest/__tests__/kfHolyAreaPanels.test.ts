/*
 * Covers the weekly points track, the building picture with its monsters, and the entry window
 * that switches between the two. The first two are built alone and drawn from values placed in the
 * shared model; the window is given hand-made skin parts and then driven through SwitchView. Taps
 * end in recorded requests, opened windows or reward tips. Countdowns read the server time while
 * slides and swings run on the frame loop, so one helper moves both clocks by the same amount.
 */
import { TouchEvent } from "@src/engine/input/TouchEvent";
import { VirtualClock } from "@src/engine/time/Clock";
import { frameLoop } from "@src/engine/time/FrameLoop";
import { Group } from "@src/engine/ui/components/Group";
import { Label } from "@src/engine/ui/components/Label";
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { ColorType } from "@src/foundation/util/ColorType";
import { QualityColorUtil } from "@src/foundation/util/QualityColorUtil";
import { TipsLauncher } from "@src/goods/tips/TipsLauncher";
import { Alert } from "@src/ui/alert/Alert";
import { AlertType } from "@src/ui/alert/AlertType";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOLY_AREA_SCORES, holyAreaSharedRows } from "../../../scripts/gen-holy-area-content";
import { CrossHolyAreaModel, type HolyAreaBoss } from "../CrossHolyAreaModel";
import { ButtonGlows } from "../kfHolyArea/holyAreaGlows";
import { KfHolyAreaBuildingView } from "../kfHolyArea/KfHolyAreaBuildingView";
import { KfHolyAreaEnterView, scoreBox } from "../kfHolyArea/KfHolyAreaEnterView";
import { KfHolyAreaScoreTrack, SCORE_BOX_GLOW } from "../kfHolyArea/KfHolyAreaScoreTrack";
import { fortRecord, twoCampMap } from "./holyAreaFixture";

const NOW = 1_800_000_000;
const TEMPLE = 38003;
const model = () => CrossHolyAreaModel.GetInstance();
const requests: unknown[][] = [];
const opened: unknown[][] = [];
const tips: number[][] = [];
/**
 * Not constant here, because the countdown tests let server time pass. The mock reads this
 * variable on every call, so changing it is enough.
 */
let now = NOW;
let clock: VirtualClock;
/** The virtual clock and the server's clock move together. */
const step = (ms: number) => {
  // Steps are in milliseconds while server time is in seconds. It is moved before the frame runs,
  // so callbacks in that frame already read the new time.
  now += ms / 1000;
  clock.advance(ms);
  frameLoop.frame();
};
const tap = (o: { dispatchEvent(e: TouchEvent): unknown }) =>
  o.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
const green = () => QualityColorUtil.GetTextColor(ColorType.GREEN);
const red = () => QualityColorUtil.GetTextColor(ColorType.RED);

beforeEach(() => {
  twoCampMap();
  Config.PRELOAD_SETVER_CONFIG.config_scene = holyAreaSharedRows().config_scene as never;
  Config.PRELOAD_SETVER_CONFIG.config_mon = holyAreaSharedRows().config_mon as never;
  model().InitCfg();
  model().build_data = null;
  now = NOW;
  clock = new VirtualClock();
  frameLoop.setClock(clock);
  frameLoop.frame();
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  // Replaces the real tip window. A call without a count is stored as 0, which keeps it apart from
  // an explicit 1.
  vi.spyOn(TipsLauncher.GetInstance(), "DefaultAppendTips").mockImplementation(
    (id: number, n?: number) => void tips.push([id, n ?? 0]),
  );
  requests.length = 0;
  opened.length = 0;
  tips.length = 0;
  model().Bind(CrossHolyAreaModel.SEND_REQUEST, (...a: unknown[]) => void requests.push(a));
  model().Bind(CrossHolyAreaModel.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
});
afterEach(() => {
  // Points and goods rows live in shared objects. Left behind, they would make the track visible
  // in the test that expects no points.
  model().score_data = null;
  delete Config.PRELOAD_SETVER_CONFIG.config_goods;
  vi.restoreAllMocks();
});

describe("the map tab's weekly points track", () => {
  let track: KfHolyAreaScoreTrack;
  let unlocks = 0;
  // One glow keeper serves the whole group while the track is new for each test, so the track is
  // disposed after each one.
  const glows = new ButtonGlows();
  beforeEach(() => {
    unlocks = 0;
    // The unlock callback only counts. The box callback goes through the real scoreBox, so tapping
    // a box ends in a request or a tip as it does in the window.
    track = new KfHolyAreaScoreTrack(
      glows,
      () => unlocks++,
      (e) => scoreBox(e)?.act(),
    );
  });
  afterEach(() => track.Dispose());
  // A cost of 0 means the later rewards are still locked, 1 that they are unlocked. The states are
  // per threshold: 0 not reached, 1 claimable, 2 claimed.
  const draw = (score: number, cost: number, states = [0, 0, 0]) => {
    model().score_data = {
      score,
      cost,
      anger: 0,
      score_reward: HOLY_AREA_SCORES.map(([score_cfg], i) => ({ score_cfg, state: states[i]! })),
    };
    track.UpdateScoreReward();
  };

  it("is not drawn without the week's points", () => {
    track.UpdateScoreReward();
    expect(track.visible).toBe(false);
  });

  // Thresholds 100, 300, 600; the lock stands after the last threshold not above 300 points.
  it.each([
    ["half-way to the first box", 50, 1, 34.25, null],
    ["exactly at a threshold, up to its mark", 300, 1, 202.5, null],
    ["between two boxes", 450, 1, 269.5, null],
    ["past the last box, to the last mark", 900, 1, 336.5, null],
    ["locked, below the lock", 200, 0, 135.5, 245.5],
    ["locked, past the lock the fill stops at it", 900, 0, 245.5, 245.5],
  ])("%s", (_w, score, cost, fill, lock) => {
    // Each mark lies 41.5 right of its box's x: 68.5, 202.5 and 336.5. The fill runs linearly
    // between marks, so 50 of 100 points gives 68.5 / 2 = 34.25, and 450, half-way from 300 to
    // 600, gives 269.5. The lock is centred at 245.5, and a locked fill goes no further.
    draw(score, cost);
    expect(track.visible).toBe(true);
    expect(track.items.map((b) => [b.x, b.lb_score.text])).toEqual([
      [27, "100"],
      [161, "300"],
      [295, "600"],
    ]);
    // The background ends at the last mark, whatever the score.
    expect(track.track_bg.width).toBe(336.5);
    expect(track.track_fill.width).toBeCloseTo(fill);
    expect(track.lock.visible).toBe(lock !== null);
    if (lock !== null) expect(track.lock.x + track.lock.width / 2).toBe(lock);
  });

  it("shows each box's reward icon; a claimable one swings with its glows and claims, a claimed one is marked and shows its reward", () => {
    // The row must exist before the draw. The picture is named after goods_icon 5002, not after
    // the goods id 20002.
    Config.PRELOAD_SETVER_CONFIG.config_goods = {
      20002: { type_id: 20002, goods_name: "Seal", goods_icon: 5002 },
    } as never;
    draw(400, 1, [2, 1, 0]);
    const [claimed, ready, locked] = track.items as [never, never, never] as Array<(typeof track.items)[0]>;
    expect(track.items.map((b) => b.img.source)).toEqual(
      HOLY_AREA_SCORES.map(() => "resource/game/goodsicon/5002.png"),
    );
    expect(track.items.map((b) => [b.img_claimed.visible, glows.Swings(b.box_gp), glows.Glow(b.box_gp)])).toEqual([
      [true, false, null],
      [false, true, SCORE_BOX_GLOW],
      [false, false, null],
    ]);
    // Only the claimable box sends a request, with its threshold 300 as the argument. The claimed
    // and the locked one each show one piece of goods 20002 instead.
    tap(ready!.box_gp);
    tap(claimed!.box_gp);
    tap(locked!.box_gp);
    expect(requests).toEqual([[28409, 300]]);
    expect(tips).toEqual([
      [20002, 1],
      [20002, 1],
    ]);
    // Claimed, it stops swinging.
    draw(400, 1, [2, 2, 0]);
    // The boxes are the same objects as before the redraw, so the reference taken earlier shows
    // the new state.
    expect([glows.Swings(ready!.box_gp), glows.Glow(ready!.box_gp), ready!.img_claimed.visible]).toEqual([
      false,
      null,
      true,
    ]);
  });

  it("a tap on the lock asks to unlock", () => {
    draw(200, 0);
    tap(track.lock);
    expect(unlocks).toBe(1);
  });

  it("fewer thresholds hide the boxes left over", () => {
    draw(0, 1);
    // Drawn with three thresholds first, so that boxes exist to be left over. They are hidden
    // rather than removed, and the background shrinks to the first mark at 68.5.
    model().score_data!.score_reward = [{ score_cfg: 100, state: 0 }];
    track.UpdateScoreReward();
    expect(track.items.map((b) => b.visible)).toEqual([true, false, false]);
    expect(track.track_bg.width).toBe(68.5);
  });
});

describe("the building tab's monsters on the picture", () => {
  let view: KfHolyAreaBuildingView;
  // The record's mon_type is 1 for every boss made here, yet the cells below differ by kind, so
  // the kind doesn't come from this field.
  const boss = (bossid: number, reborn_time = 0): HolyAreaBoss => ({ bossid, reborn_time, mon_type: 1 });
  const temple = (boss_info: HolyAreaBoss[]) =>
    model().SetSceneData(TEMPLE, fortRecord({ scene: TEMPLE, con_type: 3, boss_info }));
  beforeEach(() => {
    view = new KfHolyAreaBuildingView();
  });
  afterEach(() => view.Dispose());

  it("places each monster in the next free place of its kind, with its kind's cell", () => {
    // The temple's boss (kind 3), two sentinels (kind 2) and a keeper (kind 1).
    temple([boss(38106), boss(38104), boss(38103), boss(38105)]);
    view.UpdateItem(TEMPLE);
    // Cells keep the order of boss_info, not that of the places. The two sentinels, at index 1 and
    // 3, share one size and take the first and the second place of their kind.
    expect(view.cells.map((c) => [c!.x, c!.y, c!.width, c!.height, c!.bg.source, c!.head.width])).toEqual([
      [75, 125, 84, 141, "kfHolyArea_json.uisy_002aa_png", 60],
      [495, 95, 98, 172, "kfHolyArea_json.uisy_003aa_png", 71],
      [314, 142, 115, 203, "kfHolyArea_json.uisy_004aa_png", 92],
      [90, 327, 98, 172, "kfHolyArea_json.uisy_003aa_png", 71],
    ]);
    expect(view.cells.map((c) => c!.lb_name.text)).toEqual([
      "Gate Keeper",
      "East Sentinel",
      "Temple Seraph",
      "West Sentinel",
    ]);
    // The head picture's number differs from the boss id 38103, so it has to be looked up.
    expect(view.cells[2]!.head.source).toBe("resource/game/monsterHead/2101.png");
    tap(view.cells[2]!);
    expect(opened).toEqual([["KfHolyAreaMonsterView", TEMPLE, 38103]]);
  });

  it("a dead monster counts down each second in red and turns green when it revives; one already revived is green at once", () => {
    // Both times are non-zero: what decides is the comparison with the server time, so a time 5
    // seconds past counts as alive.
    temple([boss(38103, NOW + 3), boss(38106, NOW - 5)]);
    view.UpdateItem(TEMPLE);
    const [dead, back] = view.cells as [never, never] as Array<NonNullable<(typeof view.cells)[0]>>;
    // The expected text comes from the same formatter the game has, so the test checks the seconds
    // left and not their format.
    expect([dead!.lb_time.visible, dead!.lb_time.text, dead!.lb_name.textColor, dead!.lb_time.textColor]).toEqual([
      true,
      TimeUtil.convertTimeColor(3),
      red(),
      red(),
    ]);
    expect([back!.lb_time.visible, back!.lb_name.textColor]).toEqual([false, green()]);
    step(1000);
    expect(dead!.lb_time.text).toBe(TimeUtil.convertTimeColor(2));
    // Single seconds rather than one jump of 2000 ms, so the timer gets a frame for each tick. At
    // the third tick nothing is left, and the time label goes.
    step(1000);
    step(1000);
    expect([dead!.lb_time.visible, dead!.lb_name.textColor]).toEqual([false, green()]);
    // Its timer has stopped: a later second changes nothing.
    dead!.lb_time.text = "x";
    step(1000);
    expect(dead!.lb_time.text).toBe("x");
  });

  it("a building with fewer monsters shows only its own cells, which keep their places", () => {
    temple([boss(38106), boss(38104), boss(38105)]);
    view.UpdateItem(TEMPLE);
    const first = view.cells.map((c) => [c!.x, c!.y]);
    temple([boss(38106, NOW + 60)]);
    view.UpdateItem(TEMPLE);
    // Spare cells are only hidden. The one still shown now counts down, so a reused cell takes on
    // the new boss state.
    expect(view.cells.map((c) => c!.visible)).toEqual([true, false, false]);
    expect(view.cells[0]!.lb_time.visible).toBe(true);
    // Going back to three bosses must give the first positions again; a place counter carried over
    // from an earlier draw would move them.
    temple([boss(38106), boss(38104), boss(38105)]);
    view.UpdateItem(TEMPLE);
    expect(view.cells.map((c) => [c!.visible, c!.x, c!.y])).toEqual(first.map(([x, y]) => [true, x, y]));
  });

  it("a monster without a holy area row gets no cell", () => {
    // The unknown boss leaves null at its index, so cells and boss_info stay aligned. It takes no
    // place either: the temple's boss still stands at x 314.
    temple([boss(999999), boss(38103)]);
    view.UpdateItem(TEMPLE);
    expect([view.cells[0], view.cells[1]!.x]).toEqual([null, 314]);
  });
});

describe("the entry window draws the track on the map and the picture on a building", () => {
  let enter: KfHolyAreaEnterView;
  beforeEach(() => {
    model().SetSceneData(
      TEMPLE,
      fortRecord({ scene: TEMPLE, con_type: 3, boss_info: [{ bossid: 38103, mon_type: 3, reborn_time: 0 }] }),
    );
    model().ChangeVar("can_attack_scene_list", [TEMPLE]);
    model().score_data = { score: 0, cost: 0, anger: 0, score_reward: [{ score_cfg: 100, state: 0 }] };
    enter = new KfHolyAreaEnterView();
    const body = new Label();
    // No skin is loaded in the test, so the parts the window draws into are put in by hand. This
    // has to come before OnLoaded and the first Draw.
    Object.assign(enter, {
      _tab_gp: new Group(),
      _map_gp: new Group(),
      lb_body: body,
      HasOpen: () => true,
      width: 640,
    });
    (enter as unknown as { OnLoaded(): void }).OnLoaded();
    enter.Draw();
  });
  afterEach(() => {
    enter.Close();
    // Empties the shared list, so that no later test starts with buildings to attack.
    model().ChangeVar("can_attack_scene_list", []);
  });

  it("the map tab shows the track and its lock asks in a layout-Three alert, then 28406; a building tab shows its monsters", () => {
    const asked: Array<[unknown, unknown, { ok?: (() => void) | null }]> = [];
    // Nothing is shown. The arguments are kept, so the test can press the confirm button itself by
    // calling ok.
    vi.spyOn(Alert, "Show").mockImplementation((text, type, args = {}) => {
      asked.push([text, type, args]);
      return null;
    });
    expect([enter.score_track!.visible, enter.build_view!.visible]).toEqual([true, false]);
    tap(enter.score_track!.lock);
    expect([asked[0]![0], asked[0]![1]]).toEqual(["Spend 50", AlertType.Three]);
    asked[0]![2].ok!();
    expect(requests).toEqual([[28406]]);
    // Index 0 is the first building of can_attack_scene_list; the map has an index of its own
    // outside that list.
    enter.SwitchView(0);
    expect([enter.score_track!.visible, enter.build_view!.visible]).toEqual([false, true]);
    expect(enter.build_view!.cells.map((c) => c!.lb_name.text)).toEqual(["Temple Seraph"]);
  });

  it("moving to the next building slides the picture out to the left with the old monsters, back in with the new ones", () => {
    model().SetSceneData(38001, fortRecord({ boss_info: [{ bossid: 38101, mon_type: 3, reborn_time: 0 }] }));
    model().ChangeVar("can_attack_scene_list", [TEMPLE, 38001]);
    enter.SwitchView(0);
    const pic = enter.build_view!;
    // The resting place is read from the view instead of written as a number, and the picture must
    // return to exactly this x.
    const rest = pic.x;
    const names = () => pic.cells.filter((c) => c?.visible).map((c) => c!.lb_name.text);
    enter.SwitchView(1);
    // The 0 step starts the slide. After 100 ms the picture is still on its way out with the old
    // monsters; by 200 ms it has jumped to the right side and changed its cells. A second slide
    // then brings it to rest within 140 ms.
    step(0);
    step(100);
    expect([pic.x < rest, names()]).toEqual([true, ["Temple Seraph"]]);
    step(100);
    expect([pic.x > rest, names()]).toEqual([true, ["Fort Warden"]]);
    step(0);
    step(140);
    expect(pic.x).toBe(rest);
  });
});
