/*
 * Drives the devour window against a fake goods server and a fake clock, from pre-selection
 * through manual picks and filter saving to the value label. Each case goes through open(), which
 * fills the bag, opens the window and waits for it to settle. The selection lives in the BagModel
 * singleton rather than in the window, so the cases read it there. Requests are recorded from the
 * model's event, and time passes only when the fixture's clock is run.
 */
import { frameLoop } from "@engine/time/FrameLoop";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { BagModel } from "@src/goods/bag/BagModel";
import { BagSmeltItemRender, BagSmeltView, readSmeltState } from "@src/goods/bag/views/BagSmeltView";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { uiPorts } from "@src/ui/core/UIPorts";
import { describe, expect, it } from "vitest";
import { generateEquipTables } from "../../../../../scripts/gen-equip-tables";
import { goodsWindows, settle } from "../../../__tests__/goodsWindowFixture";

/** The devour window over a bag of foreign-career grade-1 gear (all devourable). */
async function open(pieces: number) {
  const { goods, f, msgs } = goodsWindows();
  // The generated equipment tables join the fixture's own, and the port below looks them up by
  // name at call time.
  for (const t of generateEquipTables()) goods.tables[t.name] = t.table;
  uiPorts.getServerTable = (name) => goods.tables[name];
  goods.connect();
  new GoodsController();
  // Puts the engine's frame loop on the fixture's clock, so f.run() also moves whatever the loop
  // drives.
  frameLoop.setClock(f.clock);
  const bag = BagModel.GetInstance();
  const requests: unknown[][] = [];
  // Bound before the window opens; otherwise the request sent during loading would be missed.
  bag.Bind(BagModel.SEND_REQUEST, (...a: unknown[]) => requests.push(a));
  goods.fullList(
    P.bag,
    Array.from({ length: pieces }, (_, i) => goods.goods(12_010_100 + 1 + (i % 6), 1)),
    100,
  );
  const view = new BagSmeltView();
  view.Open();
  await settle(f);
  return { goods, f, msgs, bag, requests, view };
}

describe("the devour window", () => {
  it("asks the devour info on load and pre-selects at most 50 by its filters", async () => {
    // 60 pieces exceed the limit, so a result of 50 proves the cap and not merely the bag's size.
    const { bag, requests, view } = await open(60);
    expect(requests[0]).toEqual([15024]);
    expect(bag.smeltSelectList.size).toBe(50);
    view.Close();
  });

  it("the pre-selected cells show their selection frame once their icons have loaded", async () => {
    const { bag, view } = await open(3);
    const list = view.list!;
    const cells = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as BagSmeltItemRender);
    // Gives undefined while the icon has no selection frame, which fails the comparison below
    // instead of throwing.
    const frame = (c: BagSmeltItemRender) =>
      (c.goods_icon as unknown as { select_image: { visible: boolean } | null }).select_image?.visible;
    expect(cells.map((c) => [bag.smeltSelectList.has(Number(c.cell?.goods_id)), frame(c)])).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
    view.Close();
  });

  it("a 51st pick by hand toasts and selects nothing", async () => {
    const { bag, msgs, view } = await open(60);
    const cell = new BagSmeltItemRender();
    // With 50 of 60 pre-selected, ten pieces remain to pick from; this takes the first of them.
    const spare = bag.smelt_list.find((g) => !bag.smeltSelectList.has(Number(g.goods_id)))!;
    cell.data = spare;
    cell.ClickCallBack();
    expect([msgs.at(-1), bag.smeltSelectList.has(Number(spare.goods_id))]).toEqual([
      "Devour up to 50 items at a time",
      false,
    ]);
    view.Close();
  });

  it("the auto-devour switch off sends 10203 (4, 1, 0); closing saves the filters", async () => {
    const { bag, requests, view, f } = await open(3);
    // Starts the switch at on, so the tap below turns it off and the last argument sent is 0.
    bag.ChangeVar("autoSmelt", true);
    view.btn_auto?.dispatchEventWith("touchTap");
    expect(requests.at(-1)).toEqual([10203, "ccc", 4, 1, 0]);
    // Flips the star filter, the one value that the saved state below shows as changed by hand.
    view.btn_star?.dispatchEventWith("touchTap");
    view.Close();
    // Gives the closed window time to be disposed before is_disposed is read.
    f.run(2000);
    await settle(f);
    expect(view.is_disposed).toBe(true);
    expect(readSmeltState(LocalStore.GetInstance().GetCookie(LocalStore.BAG_SMELT_STATE))).toEqual({
      drop_color: 4,
      drop_stage: 99,
      oneStar: false,
    });
  });

  // A field of the wrong type is dropped on its own, so the "x" colour goes while the valid
  // oneStar stays. Text that does not parse, or parses to null, yields an empty state.
  it.each<[string | undefined, ReturnType<typeof readSmeltState>]>([
    [undefined, {}],
    ["not json", {}],
    ['{"drop_color":"x","oneStar":false}', { drop_color: undefined, drop_stage: undefined, oneStar: false }],
    ["null", {}],
  ])("a stored state %s is read defensively", (text, state) => {
    // toEqual treats a property set to undefined like an absent one, so either form passes.
    expect(readSmeltState(text)).toEqual(state);
  });
});

describe("the devour selection's value", () => {
  it.each<[number, string]>([
    [20, "Smelt value: 120(vip+20%)"],
    [0, "Smelt value: 100"],
  ])("with a VIP bonus of %i%% reads %s", async (bonus, text) => {
    const { bag, view } = await open(3);
    const asked: unknown[][] = [];
    const vip = new EventDispatcher() as EventDispatcher & Record<string, unknown>;
    // The card state 99 and the vip_flag 4 set below are distinctive values; they must come back
    // as the third and fourth arguments of the privilege query.
    vip.GetNobleCardState = () => 99;
    vip.GetVipPrivilegeValue = (...a: unknown[]) => {
      asked.push(a);
      return bonus;
    };
    FeatureModels.Register("VipModel", vip);
    MainRoleModel.GetInstance().GetMainRoleVo().vip_flag = 4;
    // 100 with a 20% bonus reads 120 and names the bonus; with 0 it stays 100 and the bracket is
    // left out.
    bag.CurExp = 100;
    view.ShowValue();
    expect(view.lb_value?.text).toBe(text);
    expect(asked.at(-1)).toEqual([150, 3, 99, 4]);
    view.Close();
  });
});
