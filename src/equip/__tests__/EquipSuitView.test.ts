import { rewardBound } from "@src/equip/views/suit/EquipSuitReturnView";
import { EquipSuitView } from "@src/equip/views/suit/EquipSuitView";
import { EquipEvent } from "@src/foundation/names/EquipEvent";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { Alert } from "@src/ui/alert/Alert";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SUIT_STONE } from "../../../scripts/gen-equip-tables";
import { type EquipFixture, ServerMessage } from "./equipFixture";
import { loadTab, tabFixture } from "./tabFixture";

let f: UIFixture;
let fx: EquipFixture;
let tab: EquipSuitView | null = null;

beforeEach(() => {
  ({ f, fx } = tabFixture());
});
afterEach(() => {
  tab?.Dispose();
  tab = null;
  fx.dispose();
});

const crafts = () =>
  fx
    .sent()
    .filter((m) => m.cmd === 15221)
    .map((m) => m.read("cc"));

async function open(): Promise<EquipSuitView> {
  fx.wear([1, 2], undefined, undefined, (s) => 11_020_200 + s);
  fx.goods.fullList(P.bag, [fx.goods.goods(SUIT_STONE, 5)]);
  const view = new EquipSuitView(f.stage);
  view.CustomMehod(0, [1]);
  tab = await loadTab(f, view);
  fx.sent();
  return view;
}

describe("the set tab", () => {
  it("shows an uncrafted gear of the first row and crafts its first grade with 15221 (set level, slot)", async () => {
    const view = await open();
    expect([view.select_row?.equip_type, view._lb_lv_cur?.text, view._lb_lv_next?.text, view.can_build]).toEqual([
      1,
      "Not crafted",
      "Lv. 1 Hellreaver",
      true,
    ]);
    view._btn_build?.dispatchEventWith("touchTap");
    expect(crafts()).toEqual([[1, 1]]);
  });

  it("asks first when crafting would lower the set power", async () => {
    const view = await open();
    RedDotManager.GetInstance().SetRedStatus(RedDotModule.SUIT_ONE_DOWN, 1, true);
    const show = vi.spyOn(Alert, "Show").mockImplementation(() => null);
    view._btn_build?.dispatchEventWith("touchTap");
    expect([crafts(), show.mock.calls.length]).toEqual([[], 1]);
  });

  it("a craft reply toasts, moves the grade and redraws; a restore to grade 0 closes the restore popup", async () => {
    const view = await open();
    const closes: unknown[] = [];
    fx.model.Bind(EquipEvent.CLOSE_VIEW, (name: unknown) => closes.push(name));
    fx.receive(15221, "cch", 1, 1, 1);
    expect(fx.toasts).toEqual(["Set crafted"]);
    expect(view._lb_lv_cur?.text).toBe("Lv. 1 Hellreaver");
    fx.receiveMessage(new ServerMessage(15222).write("cchh", 1, 1, 0, 0));
    expect(closes).toEqual(["EquipSuitReturnView"]);
    expect(view._lb_lv_cur?.text).toBe("Not crafted");
  });
});

describe("returned goods", () => {
  it.each<[number, string, boolean]>([
    [101, "[{bind,1}]", true],
    [101, "[{bind,0}]", false],
    [0, "[{bind,1}]", false],
  ])("type %d with %s is bound: %s", (type, attr, bound) => {
    expect(rewardBound({ type, attr_list: attr })).toBe(bound);
  });
});
