/*
 * Exercises the forging controller and chcModel together over a fake socket. Server messages are
 * fed in as bytes, pass through chcController into the model, and the tests then read model state,
 * red dots and the requests sent back. beforeEach loads the tables and connects before it
 * constructs the controllers, and it marks page 1 active.
 */
import { chcController } from "@src/equip/chcController";
import { chcModel } from "@src/equip/star/chcModel";
import { starEM } from "@src/equip/star/starEM";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { Message } from "@src/ui/message/Message";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { generateTipsTables, STAR_FORGE_STONE } from "../../../scripts/gen-tips-tables";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
const model = () => chcModel.GetInstance();
const K = chcModel.CHCTYPE;

beforeEach(() => {
  fx = new GoodsFixture();
  for (const t of generateTipsTables()) fx.tables[t.name] = t.table as never;
  fx.connect();
  new GoodsController();
  new chcController();
  vi.spyOn(Message, "show").mockImplementation(() => {});
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation(() => {});
  starEM.GetInstance().pageInfo.set(1, { page: 1, is_active: 1, normal_num: 0, special_num: 0 });
});
afterEach(() => fx.dispose());

/** Slot info of a kind for page 1: (pos, lv, attr_num, is_spirit) entries. */
function info(cmd: number, slots: Array<[number, number, number, number]>): void {
  const msg = new ServerMessage(cmd).write("ch", 1, slots.length);
  for (const s of slots) msg.write("chcc", ...s);
  fx.socket.receiveMessage(msg);
}

describe("star forging", () => {
  it("sweeps six messages for each of the five pages on the first worn-star change only", () => {
    fx.sent();
    fx.fullList(P.starEquip, [fx.goods(79000001, 1, { cell: 1 })]);
    // The change is fired by hand twice more, and neither may start a second sweep.
    GoodsModel.GetInstance().Fire(GoodsModel.CHANGE_STAREQUIP);
    GoodsModel.GetInstance().Fire(GoodsModel.CHANGE_STAREQUIP);
    const sent = fx.sent().map((b) => new ClientMessage(b));
    const sweep = sent.filter((m) => m.cmd >= 23210 && m.cmd <= 23240);
    // Six messages for five pages make 30; the first six all carry page 1, so the sweep finishes a
    // page before moving on.
    expect(sweep).toHaveLength(30);
    expect(sweep.slice(0, 6).map((m) => [m.cmd, m.read("c")[0]])).toEqual([
      [23210, 1],
      [23220, 1],
      [23230, 1],
      [23240, 1],
      [23212, 1],
      [23232, 1],
    ]);
  });

  it("lighting master level 3 of five lights 1 to 3 and sets 4 and 5 to not reachable", () => {
    const msg = new ServerMessage(23212).write("ch", 1, 5);
    // Level 3 alone starts with status 1, the lightable state, and that one entry is enough to
    // turn the master dot on.
    for (let lv = 1; lv <= 5; lv++) msg.write("hc", lv, lv === 3 ? 1 : 0);
    fx.socket.receiveMessage(msg);
    expect(RedDotManager.GetInstance().CheckAnyRedStatus(RedDotModule.CHC_STREN_M, 1)).toBe(true);
    fx.sent();
    fx.socket.receive(23213, "ich", 1, 1, 3);
    // Lighting level 3 marks the levels below it as lit too: 1 to 3 become 2, while 4 and 5 stay
    // at 0. With no 1 left, the dot goes out.
    expect(
      model()
        .GetMasterByStype(K.STREN, 1)!
        .master_list.map((e) => e.status),
    ).toEqual([2, 2, 2, 0, 0]);
    expect(RedDotManager.GetInstance().CheckAnyRedStatus(RedDotModule.CHC_STREN_M, 1)).toBe(false);
    // The controller asks for the slot info again after a master is lit, and sends nothing else.
    expect(fx.socket.sentCmds()).toEqual([23210]);
  });

  // The 50 stones are the same in each row, so the piece and its attribute count alone decide the
  // dot. Both conditions must hold: an orange piece with one attribute stays dark, as does a
  // purple one with two.
  it.each<[string, number, number, number, boolean]>([
    ["an orange piece with two attributes", 79000002, 2, 2, true],
    ["a purple piece", 79000001, 1, 2, false],
    ["an orange piece with one attribute", 79000002, 2, 1, false],
  ])("the Evolve dot of %s with the cost held", (_what, type, pos, attrs, on) => {
    fx.fullList(P.bag, [fx.goods(STAR_FORGE_STONE, 50)]);
    fx.fullList(P.starEquip, [fx.goods(type, 1, { cell: pos })]);
    info(23220, [[pos, 0, attrs, 0]]);
    expect(model().GetReddotOne(K.EVO, 1, pos)).toBe(on);
    // The dot's key for page 1 is 10000 plus the position, so position 2 is looked up under 10002.
    expect(!!RedDotManager.GetInstance().CheckAnyRedStatus(RedDotModule.CHC_EVO, 10000 + pos)).toBe(on);
  });

  it("writes 23221 by hand: page, goods id, the byte, the materials' goods ids", () => {
    fx.sent();
    // Page 2, goods id 555 and the byte 1 lead, then the count 2 and the ids 7 and 8, which is the
    // order read back below.
    model().Fire(chcModel.SEND_EVO_PROTO, 2, 555, 1, [{ goods_id: 7 }, { goods_id: 8 }]);
    const [m] = fx.sent().map((b) => new ClientMessage(b));
    expect([m!.cmd, ...m!.read("clchll")]).toEqual([23221, 2, 555, 1, 2, 7, 8]);
  });
});
