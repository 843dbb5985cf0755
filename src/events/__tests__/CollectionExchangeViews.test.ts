/*
 * Builds the collection exchange page from real protocol frames and checks its rows, its button
 * and the bulk purchase window. page() sends the activity list and then the activity's grade,
 * loads the view and records the windows it asks to open. How many goods the player owns comes
 * from the `owned` object, which the tests may change while the page is up. The bulk window is
 * tested alone, with a record of the same shape as the one the row hands over.
 */
import { readFileSync } from "node:fs";
import { Group } from "@engine/ui/components/Group";
import { Rect } from "@engine/ui/components/Rect";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { GoodsModel } from "@src/goods/GoodsModel";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";
import { CustomActivityController } from "../CustomActivityController";
import { CustomActivityModel } from "../CustomActivityModel";
import { exchangeTerm, FtvBulkPurchaseView, FtvCollectionExchangeMain } from "../views/CollectionExchangeViews";
import { CustomActFixture } from "./customActFixture";

const root = new URL("../../../", import.meta.url);
const schema = JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8"));

async function page(owned: Record<number, number>, personal = 5) {
  const f = new CustomActFixture(100);
  const net = new RoleFixture();
  net.schema(schema);
  CustomActivityController.GetInstance();
  // Looks into `owned` at each call, so a test can change the object later and the page sees the
  // new count. Goods not listed count as 0.
  vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockImplementation((id) => owned[id] ?? 0);
  vi.spyOn(GoodsModel, "GetGoodsName").mockImplementation((id) => `G${id}`);
  const info = f.info(4);
  const list = new ServerMessage(33101).write("h", 1);
  list.write("hhhiishs", 4, 1, 0, info.stime, info.etime, info.name, info.wlv, "[]");
  // Term text with bare names, as opposed to JSON: one each of 20001 and 20002 per exchange, and
  // `personal` exchanges left.
  const cond = `[[goods_exchange,[[0,20001,1],[0,20002,1]]],[personal_num,${personal}]]`;
  const data = new ServerMessage(33104)
    .write("hhh", 4, 1, 1)
    .write("hcshih", 1, 0, cond, 0, 0, 1)
    .write("cii", 0, 10002, 1)
    .write("i", 0);
  // The list comes first, so that activity 4@1 is known when its grade data arrives.
  net.receiveMessage(list, data);
  registerUiComponents();
  loadContentSkins();
  const parent = new Group();
  f.ui.stage.addChild(parent);
  const view = new FtvCollectionExchangeMain(parent);
  view.CustomMehod(0, [f.model.GetActInfo(4, 1)]);
  view.Load();
  // The page loads over several asynchronous steps, so settling and running frames take turns
  // until it stands.
  for (let i = 0; i < 4; i++) {
    await f.ui.settle();
    f.ui.run(50);
  }
  const opened: unknown[][] = [];
  CustomActivityModel.GetInstance().Bind(
    CustomActivityModel.EVENT.OPEN_CUSTOM_VIEW,
    (...a: unknown[]) => void opened.push(a),
  );
  return { f, net, view, opened };
}

describe("the collection exchange", () => {
  it("owning 7 and 3 of two goods with 5 exchanges left caps the bulk quantity at 3", async () => {
    const { view, opened } = await page({ 20001: 7, 20002: 3 });
    const row = view.rows[0]!;
    expect([row.can_exchange, row.personal_num, row.button.text]).toEqual([true, 5, "Exchange"]);
    row.Tap();
    expect(opened[0]?.slice(0, 2)).toEqual(["FtvBulkPurchaseView", "ftvCollectionExchange"]);
    // The cap is the smallest of the three limits: 7 of the first goods, 3 of the second, 5
    // exchanges. The args are base type, sub type and grade.
    expect(opened[0]?.[2]).toMatchObject({ max_num: 3, args: [4, 1, 1], scmd: 33179, cur_num: 0 });
  });

  it("short of goods the button reads Go; a picked-up goods turns it to Exchange", async () => {
    const owned: Record<number, number> = { 20001: 1, 20002: 0 };
    const { view } = await page(owned);
    expect(view.rows[0]!.button.text).toBe("Go");
    // The count has to change before the event fires, because the row counts the goods again when
    // told of them.
    owned[20002] = 1;
    GoodsModel.GetInstance().Fire(GoodsModel.UPDATE_GOODS_NUM, [{ type_id: 20002 }]);
    expect(view.rows[0]!.button.text).toBe("Exchange");
  });

  it("the Exchange and Go words stand on a button plate under them, clear of its sides", async () => {
    const owned: Record<number, number> = { 20001: 1, 20002: 0 };
    const { view } = await page(owned);
    const row = view.rows[0]!;
    // The plate is found by type and position among the button's siblings, and the next check
    // wants it earlier in the child order, which means drawn beneath.
    const plate = (row.button.parent?.$children ?? []).find(
      (c) => c instanceof Rect && c.x === row.button.x && c.y === row.button.y,
    ) as Rect | undefined;
    const under = plate ? plate.parent!.getChildIndex(plate) < row.button.parent!.getChildIndex(row.button) : false;
    expect([plate?.width, plate?.height, under]).toEqual([row.button.width, row.button.height, true]);
    // Goes through both labels: with none of 20002 the button reads Go, with one it reads
    // Exchange. Each must leave at least 16 of the plate's width free.
    for (const n of [0, 1]) {
      owned[20002] = n;
      GoodsModel.GetInstance().Fire(GoodsModel.UPDATE_GOODS_NUM, [{ type_id: 20002 }]);
      expect(row.button.textWidth).toBeLessThanOrEqual(plate!.width - 16);
    }
  });

  it("a used-up grade says it is redeemed", async () => {
    const { f, view } = await page({ 20001: 9, 20002: 9 }, 0);
    // Goods are plentiful with 9 of each, so the count of exchanges left is the one thing that
    // stops the tap.
    view.rows[0]!.personal_num = 0;
    view.rows[0]!.Tap();
    expect(f.toasts).toEqual(["The reward has been redeemed"]);
  });

  it("the bulk window: +10 caps silently, then +1 is refused; -1 from 1 stays 1; confirm sends 33179", async () => {
    const { f, net } = await page({});
    const w = new FtvBulkPurchaseView();
    w.record = { goods_id: 10002, max_num: 3, args: [4, 1, 1], scmd: 33179, cur_num: 0 };
    // A step that overshoots is cut to the maximum of 3 without a word. The toast comes only when
    // the quantity is already at the limit and cannot move.
    w.Step(10);
    expect([w.qty, f.toasts]).toEqual([3, []]);
    w.Step(1);
    expect(f.toasts).toEqual(["Exceeded max purchase qty"]);
    w.qty = 1;
    w.Step(-1);
    expect([w.qty, f.toasts.at(-1)]).toEqual([1, "The min purchase qty"]);
    w.Confirm();
    net.step(20);
    // 819b is 33179 in hex. The four shorts after it are the three args 4, 1, 1 and the quantity
    // 1.
    expect(net.socket.sent.map((b) => Buffer.from(b).toString("hex")).at(-1)).toBe("819b0004000100010001");
  });

  it("reads the required goods and counter of a three-part term", () => {
    // The counter is the last element, 7; the 0 between it and the goods is not returned.
    expect(exchangeTerm("[[goods_exchange,[[0,20001,3]],0,7]]")).toEqual({ goods: [[0, 20001, 3]], counter: 7 });
  });
});
