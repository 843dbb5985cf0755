/*
 * Taps storage-page cells while their icon's skin is deliberately held back, to pin down how
 * single and double taps are told apart during loading. slowCell builds a cell on the fixture's
 * stage and returns the controls: tap, release and the recorded moves and tooltips. Each case
 * taps, runs the clock and then counts both outcomes, since a double tap must move the goods
 * without also opening a tooltip.
 */
import { TouchInput } from "@engine/input/TouchInput";
import { Texture } from "@engine/texture/Texture";
import { WarehouseBagRenderer, WarehouseRenderer } from "@src/goods/bag/views/WarehouseRenderers";
import { GoodsModel } from "@src/goods/GoodsModel";
import { TipsLauncher } from "@src/goods/tips/TipsLauncher";
import { describe, expect, it, vi } from "vitest";
import { goodsWindows, settle } from "../../../__tests__/goodsWindowFixture";

/** A storage-page cell of goods 77 whose icon's skin ("common") loads only on release(). */
async function slowCell(kind: typeof WarehouseBagRenderer) {
  const { f } = goodsWindows();
  const moves: unknown[][] = [];
  GoodsModel.GetInstance().Bind(GoodsModel.MOVE_GOODS_POS, (...a: unknown[]) => moves.push(a));
  const tips = vi.spyOn(TipsLauncher.GetInstance(), "AppendGoodsTips").mockImplementation(() => undefined as never);
  let release = (): void => {};
  // Keeps the original loader bound before it is replaced, so the replacement can call it without
  // calling itself.
  const load = f.res.LoadGroup.bind(f.res);
  f.res.LoadGroup = (o, g) =>
    g === "common"
      ? new Promise((done) => {
          // The load starts only when release is called; until then the promise stays pending and
          // the icon unloaded.
          release = () => void load(o, g).then(done);
        })
      : load(o, g);
  const cell = new kind();
  f.stage.addChild(cell);
  await settle(f);
  cell.data = { goods_id: 77, type_id: 10001, goods_num: 3, color: 1, bind: 0 };
  await settle(f);
  const b = cell.getBounds(f.stage);
  // The tap point is the cell's centre, measured once and used for every tap.
  const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
  const touch = new TouchInput(f.stage);
  const tap = (): void => {
    touch.begin(0, x, y);
    touch.end(0, x, y);
  };
  return {
    f,
    cell,
    moves,
    tips,
    tap,
    release: async () => {
      release();
      // Frame by frame until loaded, well inside the double tap's time.
      for (let i = 0; i < 6 && !cell.goods_icon?.is_loaded; i++) {
        await f.settle();
        f.frame();
      }
    },
  };
}

describe("a storage-page cell whose goods icon is still loading", () => {
  // Deposits go from position 4 to 5 and withdrawals from 5 to 4.
  it.each<[string, typeof WarehouseBagRenderer, number, number, boolean]>([
    ["a bag cell deposits, both taps before the icon loads", WarehouseBagRenderer, 4, 5, false],
    ["a storage cell takes out, both taps before the icon loads", WarehouseRenderer, 5, 4, false],
    ["a bag cell deposits, the icon loading between the taps", WarehouseBagRenderer, 4, 5, true],
  ])("%s on a double tap", async (_, kind, from, to, between) => {
    const c = await slowCell(kind);
    expect(c.cell.goods_icon?.is_loaded).toBe(false);
    c.tap();
    // 50 ms keeps both taps within one double tap.
    c.f.run(50);
    if (between) {
      // Loading between the taps changes what lies under the finger, yet the second tap must still
      // pair with the first.
      await c.release();
      // The picture is drawn on the loaded icon now.
      c.cell.goods_icon!.icon!.source = Texture.fromSource({ width: 90, height: 90 }, "pic") as never;
      expect(c.cell.goods_icon?.is_loaded).toBe(true);
    }
    c.tap();
    // Long enough for a delayed single tap to open its tooltip, so a count of 0 shows it was
    // cancelled.
    c.f.run(400);
    expect([c.moves, c.tips.mock.calls.length]).toEqual([[[77, from, to]], 0]);
  });

  it("a single tap opens the tooltip once, before and after the icon loads", async () => {
    const c = await slowCell(WarehouseBagRenderer);
    c.tap();
    // Also separates the two taps, so they count as two single taps and give two tooltips.
    c.f.run(400);
    await c.release();
    c.tap();
    c.f.run(400);
    expect([c.moves, c.tips.mock.calls.length]).toEqual([[], 2]);
  });
});
