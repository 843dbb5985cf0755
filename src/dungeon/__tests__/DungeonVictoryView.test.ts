/*
 * Opens the dungeon victory window with prepared results and checks its reward layout, its
 * variants per dungeon type and what its buttons do. A result goes into the dungeon model first,
 * then the window is opened and left to settle, because it takes its content from that model. Taps
 * are simulated by dispatching touchTap, and their effect is read from the fixture's list of sent
 * requests or opened views. The open window is held in a shared variable, so that it is closed
 * after each test before the fixture is disposed.
 */
import type { DisplayObjectContainer } from "@src/engine/display/DisplayObjectContainer";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { DUN_TYPE } from "@src/foundation/names/DUN_TYPE";
import { GoodsModel } from "@src/goods/GoodsModel";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { TaskModel } from "@src/quest/TaskModel";
import { TaskTargetType } from "@src/quest/TaskTargetType";
import { TaskVo } from "@src/quest/TaskVo";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { kitPorts } from "@src/ui/core/KitPorts";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RewardEntry } from "../dungeonRecords";
import { DungeonResultType } from "../dungeonRecords";
import { dungeonSoulController } from "../dungeonSoulController";
import { dungeonSoulModel } from "../soul/dungeonSoulModel";
import { AwardItemRenderer } from "../views/AwardItemRenderer";
import { BASE_UNREAL_INDEX, DungeonVictoryView } from "../views/DungeonVictoryView";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";

let f: UIFixture;
let fx: DungeonFixture;
let view: DungeonVictoryView | null = null;

beforeEach(() => {
  ({ f, fx } = viewFixture());
});
afterEach(() => {
  // The window is closed while its fixture still exists. Some tests have closed it already, and
  // view stays null if a test failed before opening one.
  view?.Close();
  view = null;
  fx.dispose();
});

const settleAll = () => settle(f);

const gold = (n: number): RewardEntry => ({ reward_type: 0, style: 3, typeId: 0, count: n, goods_id: 0 });

/**
 * Covers wins with the default result type; tests needing another result value, result type or
 * purge flag fill the model themselves. The result must be stored before Open.
 */
async function open(type: number, rewards: RewardEntry[], dun_id = 2001): Promise<DungeonVictoryView> {
  fx.model.SetDungeonResultInfo({
    dun_id,
    result: 1,
    reward_list: rewards,
    dun_type: type,
    result_type: DungeonResultType.Default,
  });
  view = new DungeonVictoryView();
  view.Open();
  await settleAll();
  return view;
}

describe("the victory screen's rewards", () => {
  it.each<[number, number, number]>([
    // rewards, columns, rows shown before the list scrolls
    [3, 3, 1],
    [6, 4, 2],
    [13, 4, 3],
  ])("%i rewards: rows of up to four, the area growing to three rows, then scrolling", async (count, cols, rows) => {
    const v = await open(
      DUN_TYPE.Exp,
      Array.from({ length: count }, (_, i) => gold(i + 1)),
    );
    const pitch = 124;
    // A pitch is one cell plus a gap of 16, and the last gap is not counted. Six rewards give 4 *
    // 124 - 16 = 480 wide and 2 * 124 - 16 = 232 high; thirteen would need four rows but stop at
    // three, 356 high.
    expect([v._scr_reward?.width, v._scr_reward?.height]).toEqual([cols * pitch - 16, rows * pitch - 16]);
    expect(v._dgp_reward?.dataProvider?.length).toBe(count);
    // The goods of the rows shown lie whole in the scroller, which lies in the area, above the countdown.
    const shown = v._scr_reward!.getBounds(f.stage);
    // Half a pixel of tolerance on each side keeps rounding in the layout from failing the check.
    const inside = (b: { x: number; y: number; width: number; height: number }, o: typeof b) =>
      b.x >= o.x - 0.5 &&
      b.y >= o.y - 0.5 &&
      b.x + b.width <= o.x + o.width + 0.5 &&
      b.y + b.height <= o.y + o.height + 0.5;
    // Cells below the visible rows are left out: with thirteen rewards only the first twelve must
    // lie inside the scroller.
    const cells = Array.from(
      { length: Math.min(count, cols * rows) },
      (_, i) => v._dgp_reward!.getChildAt(i) as AwardItemRenderer,
    );
    // Comparing whole arrays instead of one combined boolean makes a failure show which cell
    // sticks out.
    expect(cells.map((c) => inside(c.item!.getBounds(f.stage), shown))).toEqual(cells.map(() => true));
    const area = v._gp_reward_con!.getBounds(f.stage);
    expect(inside(shown, area)).toBe(true);
    expect(area.y + area.height).toBeLessThanOrEqual(v._lb_left_time!.getBounds(f.stage).y);
  });

  it("a cell marks an extra reward and opens a gear piece's own tooltip with button 1", async () => {
    const gear = 11_010_101;
    const piece = fx.goods(gear, 1);
    fx.fullList(P.bag, [piece]);
    const goodsId = Number(piece.goods_id);
    // Makes sure the piece really is in the bag under this numeric id, since the tooltip is
    // expected to receive the bag's own goods record.
    expect(GoodsModel.GetInstance().GetBagGoodsDic().has(goodsId)).toBe(true);
    const v = await open(DUN_TYPE.Exp, [
      { reward_type: 1, style: 0, typeId: gear, count: 1, goods_id: goodsId },
      { ...gold(5), reward_type: 0 },
    ]);
    const cells: AwardItemRenderer[] = [];
    for (let i = 0; i < (v._dgp_reward?.numChildren ?? 0); i++) {
      const c = v._dgp_reward!.getChildAt(i);
      if (c instanceof AwardItemRenderer) cells.push(c);
    }
    // Only the first entry has reward_type 1, so only its extra mark shows.
    expect(cells.map((c) => c._img_other?.visible)).toEqual([true, false]);
    const tips = vi.fn();
    // Replaced after the window has opened, which works because the callback looks the tooltip
    // function up when it is called.
    kitPorts.tips.AppendEquipTips = tips;
    cells[0]!.item?.call_back?.();
    // The record is matched by goods_id alone, and the final [1] is the button list. The gold cell
    // has no callback, so tapping it opens nothing.
    expect(tips).toHaveBeenCalledWith(gear, 0, 0, expect.objectContaining({ goods_id: goodsId }), undefined, [1]);
    expect(cells[1]!.item?.call_back).toBeNull();
  });
});

describe("the victory screen's types", () => {
  it("the coin box rocks and opens by itself after ten loops, then shows its rewards", async () => {
    const v = await open(DUN_TYPE.Material_Copper, [gold(5000)]);
    expect([v._gp_treasure?.visible, v.treasure_click, v._dgp_reward?.dataProvider?.length]).toEqual([true, false, 0]);
    // Nine loops of 400 ms end at 3600 ms, just short of the tenth at 4000. The next run goes to
    // 4400, safely past it, and only then does the reward list get its one entry.
    f.run(9 * 400);
    expect(v.treasure_click).toBe(false);
    f.run(2 * 400);
    expect([v.treasure_click, v._img_box?.visible, v._dgp_reward?.dataProvider?.length]).toEqual([true, false, 1]);
  });

  it("a finery stage lights a star per stage level reached and notes the stage", async () => {
    // This is the star count that the in-scene rating leaves in the model, so it must be set
    // before the window opens. Two stars light the first two images and leave the third on the
    // unlit picture.
    fx.model.unreal_level = 2;
    const v = await open(DUN_TYPE.Unreal, [gold(1)], BASE_UNREAL_INDEX + 4);
    expect(v._gp_star?.visible).toBe(true);
    expect([v._img_star0, v._img_star1, v._img_star2].map((i) => i?.source)).toEqual([
      "common_json.uifb_hsfb_008a_png",
      "common_json.uifb_hsfb_008a_png",
      "common_json.uifb_hsfb_008b_png",
    ]);
    // The stage number is the dungeon id's distance from BASE_UNREAL_INDEX, here 4.
    expect(fx.model.last_challage_level).toBe(4);
  });

  it.each<[string, number, boolean]>([
    ["a task step to finish a mount trial", 18, false],
    ["a task step to finish a coin dungeon", 2, true],
  ])("Claim on a coin win with %s opens the Material tab: %s", async (_what, target, hub) => {
    const step = new TaskVo(100150, TaskTargetType.FinDunType, "", 0, target, 1, 0, 0, 0, 0, 0, 0);
    // The window consults the current main-line task: a step aimed at dungeon type 18 keeps the
    // Material tab from opening, while one aimed at type 2 does not.
    TaskModel.GetInstance().MainLineTaskVo = step;
    const v = await open(DUN_TYPE.Material_Copper, [gold(1)]);
    // Emptied in place, because the fixture goes on adding to this same array.
    fx.opened.length = 0;
    v._btn_right?.dispatchEventWith("touchTap");
    expect(fx.opened.some(([name, tab]) => name === "DungeonEnterView" && tab === 1)).toBe(hub);
    // The task decides for a mount win as well, so the model gives the same answer although the
    // win on screen is a coin dungeon.
    expect(fx.model.ReturnsToMaterialHub(DUN_TYPE.Material_Mount)).toBe(target !== 18);
  });

  it.each<[string, number, number, number]>([
    ["a mount trial", DUN_TYPE.Material_Mount, 2004, 18001],
    ["the EXP trial", DUN_TYPE.Exp, 2003, 20001],
    ["a gear vault", DUN_TYPE.Equip, 2050, 5001],
    ["the Origin Realm", DUN_TYPE.Soul, 2010, 8001],
  ])("Claim on a win in %s leaves the dungeon's scene", async (_what, type, scene, dun) => {
    fx.scene(scene, dun);
    const v = await open(type, [gold(1)], dun);
    // Drops the requests sent while entering and opening, so that 61002 can only come from the
    // tap.
    fx.requests();
    v._btn_right?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => m.cmd)).toContain(61002);
    expect(v.HasOpen()).toBe(false);
  });

  it("the share tip stays hidden where the platform offers no sharing", async () => {
    const v = await open(DUN_TYPE.Exp, [gold(1)]);
    expect(v.wx_share_con?.visible).toBe(false);
  });

  it.each([true, false])("the share tip follows the invitation model's answer, given by callback: %s", async (show) => {
    // The model answers once its share table is read, through the callback it is handed.
    const invite = Object.assign(new EventDispatcher(), {
      ShowWXShare: (answer: (s: boolean) => void) => answer(show),
    });
    // Registered before the window opens, since the window asks this model whether to show the tip
    // while it is being set up.
    FeatureModels.Register("FriendInviteModel", invite);
    const v = await open(DUN_TYPE.Exp, [gold(1)]);
    expect(v.wx_share_con?.visible).toBe(show);
  });

  it("with the share tip shown, a tap at either button's middle reaches the button", async () => {
    FeatureModels.Register(
      "FriendInviteModel",
      Object.assign(new EventDispatcher(), { ShowWXShare: (answer: (s: boolean) => void) => answer(true) }),
    );
    const v = await open(DUN_TYPE.Exp, [gold(1)]);
    await settleAll();
    // An empty tip could not cover anything, so the hit test below would prove nothing without
    // this check.
    expect(v.wx_share_con?.numChildren).toBeGreaterThan(0);
    // Takes the topmost object at the button's middle and climbs its parents. A hit on the label
    // inside a button still counts, whereas a tip lying over the button leads up another branch
    // and ends in false.
    const reached = (o: DisplayObjectContainer | null) => {
      const b = o!.getBounds(f.stage);
      for (let hit = f.stage.$hitTest(b.x + b.width / 2, b.y + b.height / 2); hit; hit = hit.parent)
        if (hit === o) return true;
      return false;
    };
    expect([reached(v._btn_left), reached(v._btn_right)]).toEqual([true, true]);
  });

  it("a share reward obtained (the invitation model's event) closes the victory window", async () => {
    const invite = Object.assign(new EventDispatcher(), {
      ShowWXShare: (answer: (s: boolean) => void) => answer(true),
    });
    FeatureModels.Register("FriendInviteModel", invite);
    const v = await open(DUN_TYPE.Exp, [gold(1)]);
    expect(v.HasOpen()).toBe(true);
    // Fired on the very object that was registered, as the window listens there. The check before
    // it shows that the event, not something earlier, closed the window.
    invite.Fire("FN.GET_WX_SHARE_REWARD_SUCCESS");
    expect(v.HasOpen()).toBe(false);
  });
});

describe("an Origin Realm purge's victory screen", () => {
  it("offers Continue purge, which repeats the last purge request exactly", async () => {
    // The instance is not kept; the call is made for its effect, so that the controller exists to
    // handle the request event fired next.
    dungeonSoulController.GetInstance();
    dungeonSoulModel.GetInstance().Fire(dungeonSoulModel.DUNGEON_SOUL_RQ, 21507, "lclc", 8001, 1, 2, 1);
    fx.model.SetDungeonResultInfo({
      dun_id: 8001,
      result: 1,
      reward_list: [gold(5)],
      dun_type: DUN_TYPE.Soul,
      result_type: DungeonResultType.Soul,
      isSweepSoul: true,
    });
    view = new DungeonVictoryView();
    view.Open();
    await settleAll();
    expect(view._btn_left?.label).toBe("Continue purge");
    // Clears the first purge request, so the single one read after the tap must be the repeat,
    // with the same four values in the same order.
    fx.requests();
    view._btn_left?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, m.read("lclc")])).toEqual([[21507, [8001, 1, 2, 1]]]);
  });
});

describe("an advanced EXP run's victory screen", () => {
  it.each<[number, number, string]>([
    [1, 2, "Challenged: 3 stage New record!\nObtain EXP: 1400"],
    [0, 3, "Challenged: 2 stage\nObtain EXP: 1400"],
  ])("result %i, best wave %i: the stage and the EXP of the run", async (result, best, text) => {
    // The run's figures live apart from the general result and are set first. A win at wave 3 over
    // a best of 2 reads as stage 3 with a new record; a loss at wave 3 counts only the 2 waves
    // finished, below the best of 3.
    fx.model.adExp.setAdExpPopView({ wave: 3, history_wave: best, exp: 1400 });
    fx.model.SetDungeonResultInfo({
      dun_id: 34001,
      result,
      reward_list: [gold(5)],
      dun_type: DUN_TYPE.AdvancedExp,
      result_type: DungeonResultType.AdvancedExp,
    });
    view = new DungeonVictoryView();
    view.Open();
    await settleAll();
    expect([view._gp_get_exp?.visible, view._lb_get_exp?.text, view._gp_btns?.visible]).toEqual([true, text, false]);
  });
});
