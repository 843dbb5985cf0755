/*
 * Checks which stack the popup counts and uses when more of a gift pack is opened. With a goods id
 * it must stay with that stack; without one it counts by type and asks for one pack of the type.
 */
import { kitPorts } from "@src/ui/core/KitPorts";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { describe, expect, it, vi } from "vitest";

const PACK = 30001;
/**
 * Wider than 32 bits: an id cut to 32 bits would come out as 7 and match no mock.
 */
const PACK_ID = 2 ** 40 + 7;

describe("the rewards popup of an opened gift pack", () => {
  it.each([
    { what: "the used goods' own stack", goodsId: PACK_ID, count: 4, uses: PACK_ID },
    { what: "the unexpired packs of its type", goodsId: undefined, count: 12, uses: PACK_ID + 1 },
  ])("counts $what through the goods ports and opens more of it", ({ goodsId, count, uses }) => {
    vi.spyOn(kitPorts, "getGoodsVo").mockImplementation((id) => (id === PACK_ID ? { goods_num: 4 } : undefined));
    vi.spyOn(kitPorts, "countUnexpiredGoods").mockImplementation((type) => (type === PACK ? 12 : 0));
    vi.spyOn(kitPorts, "getOneGoodsByTypeId").mockImplementation((type) => (type === PACK ? PACK_ID + 1 : 0));
    const used = vi.spyOn(kitPorts, "useBagGoods").mockImplementation(() => {});
    const view = new CongratulationObtainView([[0, 10001, 1]], undefined, undefined, PACK, goodsId);
    view.LoadCallback();
    expect(view.gift_count).toBe(count);
    view.buttons_ready = true;
    view.stopped = true;
    view.OnUse(Math.min(10, view.gift_count));
    // One use opens at most 10, so 12 packs give a call with 10 and 4 packs a call with 4.
    expect(used.mock.calls).toEqual([[uses, Math.min(10, count)]]);
  });
});
