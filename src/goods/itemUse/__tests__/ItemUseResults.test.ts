/*
 * Feeds server replies for goods use (15050) and drop pick-up (15053) through a fixture socket and
 * checks the messages, popups, events and model calls that follow. One test calls useBagGoods
 * directly instead, to cover the step before a request is sent. The shared setup stubs the goods
 * config and reward mapping, records message texts and creates the controller before a reply is
 * delivered. Feature models and event listeners must also be in place before the reply, since the
 * checks read what was recorded while it was handled.
 */
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import { ItemUseController } from "@src/goods/ItemUseController";
import { itemUsePorts } from "@src/goods/itemUse/ItemUsePorts";
import { useBagGoods } from "@src/goods/itemUse/useBagGoods";
import { Alert } from "@src/ui/alert/Alert";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { Message } from "@src/ui/message/Message";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../../devserver/game/Wire";
import { GoodsFixture } from "../../__tests__/goodsFixture";

/**
 * A gift's show value picks the presentation: 0 gives text messages, 1 the rewards popup.
 */
function setup(configs: Record<number, Record<string, unknown>>, gifts: Record<number, { show: number }> = {}) {
  const fx = new GoodsFixture();
  fx.tables.config_gift_box = gifts as never;
  const sock = fx.connect();
  const goods = GoodsModel.GetInstance();
  vi.spyOn(goods, "GetGoodsConfig").mockImplementation((id: number) => configs[id] as never);
  // The stub drops the style and returns the id unchanged, so a reward's id is looked up directly
  // in configs.
  vi.spyOn(goods, "MapRewardStyle").mockImplementation((_s: number, id: number) => [id] as never);
  const shown: string[] = [];
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => {
    shown.push(String(t));
  });
  new ItemUseController();
  const result = (typeId: number, goodsId: number, res: number, rewards: Array<[number, number, number]>) => {
    // The write order is the wire order: result code, goods id, type id, a zero, then the reward
    // count ahead of its entries. The helper's own parameters start with the type id instead.
    const m = new ServerMessage(15050).write("ilih", res, goodsId, typeId, 0).write("h", rewards.length);
    for (const [t, id, n] of rewards) m.write("cii", t, id, n);
    sock.receiveMessage(m);
  };
  return { fx, goods, shown, result };
}

describe("use results", () => {
  it("three non-stacking rewards of three give nine lines of one; a stacking one gives one line of three", () => {
    // Ore has a max_overlap of 99 and Blade has none, which decides whether a count of 3 becomes
    // one line or three.
    const { shown, result } = setup(
      { 32000001: { type: 32 }, 10001: { goods_name: "Ore", max_overlap: 99 }, 11020201: { goods_name: "Blade" } },
      { 32000001: { show: 0 } },
    );
    const used = vi.fn();
    GlobalEvents.Bind(GoodsModel.USE_BAG_GOODS_SUCCESS, used);
    result(32000001, 42, 1, [
      [0, 11020201, 3],
      [0, 10001, 3],
    ]);
    // The use message has to come before the reward lines.
    expect(shown[0]).toBe("Used~");
    expect(shown.filter((t) => t.includes("Bladex1"))).toHaveLength(3);
    expect(shown.filter((t) => t.includes("Orex3"))).toHaveLength(1);
    // Listeners get the type id, not the goods id 42 of the used stack.
    expect(used).toHaveBeenCalledWith(32000001);
  });

  it("a gift result shown in the rewards popup refills the open popup instead of opening a second", () => {
    const { result } = setup({ 32000001: { type: 32 } }, { 32000001: { show: 1 } });
    const made = vi
      .spyOn(CongratulationObtainView.prototype, "Open")
      .mockImplementation(function (this: CongratulationObtainView) {});
    // Only watched, not replaced, so the real SetData still runs.
    const refill = vi.spyOn(CongratulationObtainView.prototype, "SetData");
    result(32000001, 42, 1, [[0, 10001, 2]]);
    result(32000001, 43, 1, [[0, 10001, 1]]);
    // Open is called for both results, but SetData only for the second, when a popup already
    // exists to be refilled.
    expect([made.mock.calls.length, refill.mock.calls.length]).toEqual([2, 1]);
    // The refill carries the second result alone; the first one's count of 2 is not added to it.
    expect(refill.mock.calls[0]![0]).toEqual([[0, 10001, 1]]);
  });

  it("a cooling goods shows no 'Used~' and asks its cooling data again", () => {
    const { shown, result, goods } = setup({ 35000001: { type: 35 } }, { 35000001: { show: 0 } });
    const asked = vi.fn();
    goods.Bind(GoodsModel.REQUEST_GOODS_COOLING, asked);
    result(35000001, 44, 1, []);
    // The list must be wholly empty, so a cooling goods with no rewards shows no text of any kind.
    expect(shown).toEqual([]);
    // Cooling belongs to the single stack, so the request names goods id 44 rather than the type
    // id.
    expect(asked).toHaveBeenCalledWith(44);
  });

  it("an avatar item whose picture is owned is offered for sale: nothing is sent until confirmed, then a sale", () => {
    setup({});
    const goods = GoodsModel.GetInstance();
    vi.spyOn(goods, "GetGoodsVoByGoodsId").mockReturnValue({
      goods_id: 5,
      type_id: 38260001,
      goods_num: 1,
      type: 38,
      subtype: 26,
    });
    vi.spyOn(MainRoleModel.GetInstance(), "IsActiviteByTypeId").mockReturnValue(true);
    let ok: (() => void) | null = null;
    // The stub keeps the dialog's ok callback, letting the test play the player's confirmation at
    // a chosen moment.
    vi.spyOn(Alert, "Show").mockImplementation((_t, _k, o) => {
      ok = (o as { ok: () => void }).ok;
      return null as never;
    });
    const sent = vi.fn();
    const sold = vi.fn();
    goods.Bind(GoodsModel.SELL_GOODS, sold);
    useBagGoods(5, 1, sent);
    expect(sent).not.toHaveBeenCalled();
    ok!();
    // Even after confirming, the send callback stays unused; the sale event takes one argument, a
    // list with goods 5 and count 1.
    expect([sent.mock.calls.length, sold.mock.calls[0]]).toEqual([0, [[{ goods_id: 5, num: 1 }]]]);
  });
});

describe("drop pick-up failures", () => {
  // The first three codes leave the drop on the ground; 1500100 stands for a failure after which
  // the drop is removed.
  it.each([
    [1500127, true],
    [1500128, true],
    [1500129, true],
    [1500100, false],
  ])("code %i leaves the drop in place and skips it, without stalling the loop: %s", (code, kept) => {
    const { fx } = setup({});
    vi.spyOn(CommonUtil, "ShowErrorCode").mockImplementation(() => {});
    itemUsePorts.isPickUpDropScene = () => true;
    const calls: unknown[][] = [];
    // The two ids differ on purpose: the scene removal is expected with instance id 9, the model
    // calls with drop id 31.
    const vo = { drop_vo: { drop_id: 31, pick_up_time: 0 }, instance_id: 9 };
    const boss = Object.assign(new EventDispatcher(), {
      pick_up_vo: vo as typeof vo | null,
      pickUping: true,
      autopickup: true,
      delPickUpVoDic: (id: number) => void calls.push(["del", id]),
      delFindList: (id: number) => void calls.push(["find list", id]),
      FindDrop: () => void calls.push(["find"]),
      SkipDrop: (id: number) => void calls.push(["skip", id]),
    });
    FeatureModels.Register("BossModel", boss);
    GlobalEvents.Bind(SceneEvent.DROP_VO_REMOVE, (id: number) => calls.push(["remove", id]));
    fx.socket.receiveMessage(new ServerMessage(15053).write("cih", 0, code, 0));
    expect(CommonUtil.ShowErrorCode).toHaveBeenCalledWith(code, undefined);
    // Both branches must reset pickUping and pick_up_vo, or the next pick-up could not start. A
    // kept drop is only skipped; a removed one is cleared everywhere before FindDrop looks for the
    // next.
    if (kept) expect([boss.pickUping, boss.pick_up_vo, calls]).toEqual([false, null, [["skip", 31]]]);
    else
      expect([boss.pickUping, boss.pick_up_vo, calls]).toEqual([
        false,
        null,
        [["remove", 9], ["del", 31], ["find list", 31], ["find"]],
      ]);
  });
});
