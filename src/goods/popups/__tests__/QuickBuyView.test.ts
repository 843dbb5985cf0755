/*
 * Opens the real quick-buy window on a goods row given two sources, taps one of them, and checks
 * the jump and the closing together.
 */
import type { Group } from "@engine/ui/components/Group";
import { Image } from "@engine/ui/components/Image";
import { GoodsModel } from "@src/goods/GoodsModel";
import { QuickBuyView } from "@src/goods/popups/QuickBuyView";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { afterEach, describe, expect, it, vi } from "vitest";
import { goodsWindows, settle } from "../../__tests__/goodsWindowFixture";

afterEach(() => void vi.restoreAllMocks());

describe("the quick-buy window", () => {
  it("a tap on a source of the goods jumps there and closes the window", async () => {
    const { f } = goodsWindows();
    const row = GoodsModel.GetInstance().GetGoodsConfig(10001) as Record<string, unknown>;
    // Changes the row in place before opening, because the window reads its sources from the same
    // goods config.
    row.getway_url = "[[60],[53,1]]";
    const jumps: unknown[][] = [];
    vi.spyOn(FuncJump, "JumpTo").mockImplementation((...a: unknown[]) => void jumps.push(a));
    const v = new QuickBuyView();
    v.Open({ type_id: 10001 });
    await settle(f);
    const gp = v.source_gp as Group;
    const icons = Array.from({ length: gp.numChildren }, (_, i) => gp.getChildAt(i)).filter((c) => c instanceof Image);
    // Taps the second icon, which stands for [53,1]. The jump gets the number 53 but the string
    // "1", since only the id is converted.
    icons[1]!.dispatchEventWith("touchTap");
    expect([icons.length, jumps, v.isPop]).toEqual([2, [[53, "1", undefined]], false]);
  });
});
