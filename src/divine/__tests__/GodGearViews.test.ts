/*
 * Opens the god gear windows, notices and source window on a test stage and works them by taps.
 * Gods and goods are put into the shared model first, the window is opened and left to settle, and
 * only then are its labels and lists read. Tooltips, jumps, view openings and requests are
 * recorded instead of carried out, so each window is tested without the one it leads to. The last
 * test goes the other way and sends a real request through the controller.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { GodBefallEvent } from "@src/foundation/names/GodBefallEvent";
import { Config } from "@src/foundation/res/Config";
import { TipsRequestRelay } from "@src/goods/tips/growth/TipsRequestRelay";
import { TipsLauncher } from "@src/goods/tips/TipsLauncher";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";
import { GodBefallController } from "../GodBefallController";
import { GodBefallModel, type GodRecord } from "../GodBefallModel";
import { GodBefallMainView } from "../godBefall/GodBefallMainView";
import { GodGefallBagItem, GodGefallEquipView } from "../godBefall/GodGefallEquipView";
import { GodGefallStageView } from "../godBefall/GodGefallStageView";
import { GodGefallComTipsView, GodGefallStarTipsView, GodGefallWayView } from "../godBefall/godGefallTips";
import { GOD_GEAR, godGearFixture, settleGod as settle, tapGod as tap } from "./godFixture";

const model = () => GodBefallModel.GetInstance();
const TIER2_BLADE = 70000005;
/**
 * Kept outside the tests so that `afterEach` can dispose of whichever fixture a test created.
 */
let goods: GoodsFixture | undefined;
afterEach(() => {
  goods?.dispose();
  // The spies sit on a shared launcher and on a static jump method, so they would leak into later
  // tests if they stayed in place.
  vi.restoreAllMocks();
});

/** The Flame God (quality 4) wearing the blade; the other three first-tier pieces and a second-tier blade in the god bag. */
async function world() {
  const fx = godGearFixture();
  goods = fx.goods;
  const f = fx.f;
  Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = {
    1: { name: "HP" },
    2: { name: "ATK" },
    3: { name: "DEF" },
    4: { name: "Hit" },
  };
  // The first gear id is the worn blade, and the remaining ones stay in order for the bag.
  const [blade, ...rest] = GOD_GEAR.map((t) => goods!.goods(t, 1));
  const better = goods.goods(TIER2_BLADE, 1);
  // List 38 is what the gods wear and list 39 is the god bag; the god's `equip_list` below points
  // into 38 by goods id.
  goods.fullList(38, [blade!]);
  goods.fullList(39, [...rest, better]);
  const god: GodRecord = { god_id: 2, lv: 1, star: 0, equip_list: [{ pos: 1, goods_id: Number(blade!.goods_id) }] };
  model().SetGodInfo([god]);
  const rq: unknown[][] = [];
  const opened: unknown[][] = [];
  // Requests leave the windows as a model event, so binding it captures the command, format and
  // arguments with no connection needed.
  model().Bind(GodBefallEvent.RQ, (...a: unknown[]) => rq.push(a));
  GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
  // Replaced with an empty function: a tap is recorded with its arguments and no tooltip is built.
  const tips = vi.spyOn(TipsLauncher.GetInstance(), "AppendGodEquipTips").mockImplementation(() => {});
  return { f, rq, opened, tips, blade: blade!, rest, better };
}

/**
 * Reads the list's data rather than its drawn items, so the order and the `better` marks are
 * checked independently of rendering.
 */
const rows = (w: GodGefallEquipView) =>
  ((w._list_bag?.dataProvider?.source ?? []) as Array<{ goods: { type_id: number }; better: boolean }>).map((c) => [
    Number(c.goods.type_id),
    c.better,
  ]);

describe("the god gear window", () => {
  it("shows the worn pieces, the rating and the fitting bag pieces best first; taps open the gear tooltip", async () => {
    const { f, tips, blade } = await world();
    const w = new GodGefallEquipView();
    w.Open(2);
    // Opening is not finished when `Open` returns, so the labels and the list are read only after
    // this wait.
    await settle(f);
    expect([w._lb_name?.text, w._lb_power?.text]).toEqual(["Flame God  Uncrowned Artifact", "Gear rating: 100"]);
    expect([w._btn_pos1?.label, w._btn_pos2?.label]).toEqual(["Artifact Blade I", "Crown"]);
    // The worn piece with its part, rank, stars, rating and stats.
    expect(w._lb_worn?.text).toBe("Blade  Uncrowned Artifact  ★  Rating 100: ATK +150  Hit +30");
    // The quality-5 blade does not fit a quality-4 god; the others are marked as beating the empty positions.
    expect(rows(w)).toEqual([
      [70000002, true],
      [70000003, true],
      [70000004, true],
    ]);
    expect(model()._cur_data).toEqual({ id: 2 });
    // A worn piece and a bag piece open the same tooltip but with different last arguments: `[0,
    // 1]` here and `[2]` for the bag item below.
    tap(w._btn_pos1);
    expect(tips).toHaveBeenLastCalledWith(GOD_GEAR[0], expect.objectContaining({ goods_id: blade.goods_id }), [0, 1]);
    // An empty position lists its own pieces; tapped again, all.
    tap(w._btn_pos3);
    // The chosen position is shown by brackets around its label, and the list shrinks to the one
    // piece that fits there.
    expect([rows(w), w._btn_pos3?.label]).toEqual([[[70000003, true]], "[Heart]"]);
    tap(w._btn_pos3);
    expect(rows(w)).toHaveLength(3);
    const item = (w._list_bag?.$children ?? []).find((c) => c instanceof GodGefallBagItem) as GodGefallBagItem;
    expect([item._lb_name?.text, item._lb_info?.text, item._lb_attr?.text, item._lb_better?.visible]).toEqual([
      "Artifact Crown I",
      "Crown  Uncrowned Artifact  ★  Rating 200",
      "ATK +300  Hit +60",
      true,
    ]);
    tap(item);
    expect(tips).toHaveBeenLastCalledWith(GOD_GEAR[1], expect.objectContaining({ type_id: GOD_GEAR[1] }), [2]);
  });

  it("the filter steps through the quality and stars held; the dots follow the position keys; fuse and get gear open their windows", async () => {
    const { f, opened } = await world();
    const w = new GodGefallEquipView();
    w.Open(2);
    await settle(f);
    // A code joins quality and stars, so 41 is quality 4 with 1 star, and 99 stands for all gear.
    // The quality-5 blade adds no code, because it does not fit this god.
    expect(w.FilterCodes()).toEqual([99, 41]);
    tap(w._btn_filter);
    expect([w._btn_filter?.label, rows(w).length]).toEqual(["Quality 4, 1-star", 3]);
    // With two codes the second tap wraps around to the first.
    tap(w._btn_filter);
    expect(w._btn_filter?.label).toBe("All gear");
    // The empty crown position has a bag piece to wear; the worn blade lights only by its fusion dot.
    expect([w._img_red_pos1?.visible, w._img_red_pos2?.visible]).toEqual([false, true]);
    // The key is god 2 times 10000 plus position 1. Setting the status does not redraw the window
    // by itself here; the model event on the next line makes it read the dots again.
    RedDotManager.GetInstance().SetAnyRedStatus(RedDotModule.GOD_QUICK_COM, 20001, true);
    model().Fire(GodBefallEvent.UPDATE_GOODS_RED);
    expect(w._img_red_pos1?.visible).toBe(true);
    const composite: unknown[][] = [];
    FeatureModels.Get("CompositeModel").Bind("CO.OPEN_COMPOSITE_VIEW", (...a: unknown[]) => void composite.push(a));
    tap(w._btn_fuse);
    // The god travels through `_com_god_id` on the model, while the event carries just the two
    // numbers. The id therefore has to be set for the fusion side to know which god is meant.
    expect([model()._com_god_id, composite]).toEqual([2, [[6, 126]]]);
    tap(w._btn_way);
    expect(opened.at(-1)).toEqual(["GodGefallWayView", 2]);
  });

  it("the God tab's Gear button opens the window for the god shown, dotted by its positions", async () => {
    const { f, opened } = await world();
    const tab = new GodBefallMainView(f.stage);
    tab.Load();
    await settle(f);
    tab.SelectGod(2);
    // Set after the god is selected, so the tab is redrawn by hand below to pick it up. One lit
    // position is enough to dot the whole Gear button.
    RedDotManager.GetInstance().SetAnyRedStatus(RedDotModule.GOD_EQUIP, 20003, true);
    tab.Redraw();
    expect([tab._btn_equip?.visible, tab._img_red_equip?.visible]).toEqual([true, true]);
    // Stage, star and level stats summed, with the next level's rise; the stars beside the level.
    expect([tab._lb_level?.text, tab._lb_attr?.text]).toEqual([
      "Lv. 1  Stage 0  ☆☆☆☆☆",
      "HP: 1000 (+1000)\nATK: 100 (+100)\nDEF: 160",
    ]);
    tap(tab._btn_equip);
    expect(opened.at(-1)).toEqual(["GodGefallEquipView", 2]);
  });
});

describe("the god notices and the gear source window", () => {
  it("a star-up of the shown god opens the star notice with what the next star asks", async () => {
    const { f, opened } = await world();
    const stage = new GodGefallStageView();
    stage.Open(2);
    await settle(f);
    // The model gets the new star before the event fires, the state a listener reading the god's
    // record expects to find.
    model().SetGodVoInDic(2, { god_id: 2, star: 1 });
    // God 3 is not the one shown, so this event must open nothing; only the next one may.
    model().Fire(GodBefallEvent.STAR_SUCCESS, { god_id: 3, star: 1 });
    model().Fire(GodBefallEvent.STAR_SUCCESS, { god_id: 2, star: 1 });
    expect(opened.filter((o) => o[0] === "GodGefallStarTipsView")).toEqual([
      ["GodGefallStarTipsView", { god_id: 2, star: 1 }],
    ]);
    // The opening was merely recorded above, so the notice is created here with the same argument
    // to check its text.
    const notice = new GodGefallStarTipsView();
    notice.Open({ god_id: 2, star: 1 });
    await settle(f);
    // The stats of the star reached, with what the next star adds.
    expect(notice._lb_text?.text).toBe(
      "Flame God reached 1 star\n★☆☆☆☆\nHP: 600 (+600)\nDEF: 40 (+40)\nNext star: every piece quality 4, 1-star",
    );
  });

  it("the fusion confirmation lists the lower-tier needs; Fuse asks 44014 and keeps the mark, Cancel asks nothing", async () => {
    const { f, rq, blade } = await world();
    const confirm = new GodGefallComTipsView();
    // The argument has the shape of a composition check, and its third part holds the lower-tier
    // needs. Pairs in an array are used here and a Map further down, as the window takes both.
    confirm.Open(blade, [true, new Map(), [[GOD_GEAR[1], 2]], [1]]);
    await settle(f);
    expect(confirm._lb_text?.text).toBe(
      "Lower-tier gear will be fused first, using:\nArtifact Crown I x2\nFuse anyway?",
    );
    tap(confirm._btn_cancel);
    // Cancelling leaves the model's mark untouched and sends no request.
    expect([rq, model()._com_mark]).toEqual([[], false]);
    const again = new GodGefallComTipsView();
    again.Open(blade, [true, new Map(), new Map([[GOD_GEAR[1]!, 1]]), [1]]);
    await settle(f);
    tap(again._btn_mark);
    expect(again._btn_mark?.label).toBe("☑ Don't ask again");
    tap(again._btn_ok);
    // The request carries the rule id and the blade's goods id. The mark is stored on the model,
    // so it outlasts this window and can spare later fusions the question.
    expect([rq, model()._com_mark]).toEqual([[[44014, "il", 820101, Number(blade.goods_id)]], true]);
  });

  it("the source window jumps to the bosses or opens the fusion for the god", async () => {
    const { f } = await world();
    // The jump is replaced with an empty function, so the tap leaves only its target number
    // behind.
    const jump = vi.spyOn(FuncJump, "JumpTo").mockImplementation(() => {});
    const composite: unknown[][] = [];
    FeatureModels.Get("CompositeModel").Bind("CO.OPEN_COMPOSITE_VIEW", (...a: unknown[]) => void composite.push(a));
    const w = new GodGefallWayView();
    w.Open(2);
    await settle(f);
    expect([w._btn_way1, w._btn_way2, w._btn_way3].map((b) => b?.label)).toEqual([
      "Artifact Fusion",
      "World BOSS",
      "Illudom BOSS",
    ]);
    tap(w._btn_way3);
    // Each route is tapped in a window of its own, so the second tap does not depend on what the
    // first did to its window.
    const again = new GodGefallWayView();
    again.Open(2);
    await settle(f);
    tap(again._btn_way1);
    // One jump and one fusion opening in total: neither button triggers the other's route.
    expect([jump.mock.calls, composite, model()._com_god_id]).toEqual([[[157]], [[6, 126]], 2]);
  });
});

describe("god requests", () => {
  it("a request through the model is sent once, in its format, with the tooltips' relay running", () => {
    goods = new GoodsFixture();
    goods.connect();
    // Registered by name so that code which looks models up through `FeatureModels` gets this same
    // instance.
    FeatureModels.Register("GodBefallModel", model());
    new GodBefallController();
    // Getting the instance starts the relay next to the controller. Both are then running when the
    // request fires, and the single expected message shows that it is not sent twice.
    TipsRequestRelay.GetInstance();
    // 2 ** 33 + 5 is 8589934597, too large for 32 bits. It comes back unchanged only if the goods
    // id is written as a long; cut to 32 bits it would be 5.
    model().Fire(GodBefallEvent.RQ, 44014, "il", 820101, 2 ** 33 + 5);
    const sent = goods.sent().map((b) => new ClientMessage(b));
    expect(sent.map((m) => [m.cmd, ...m.read("il")])).toEqual([[44014, 820101, 2 ** 33 + 5]]);
  });
});
