/*
 * Measures the seal windows with the real skins: whether cells, button words and filter choices
 * fit their room, and whether backgrounds lie beneath titles and close buttons. The tab and the
 * dismantle window are opened and given several rounds of settling before anything is measured.
 * The last test reads skin files directly and opens no window.
 */
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { Config } from "@src/foundation/res/Config";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsModel } from "@src/goods/GoodsModel";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { DownDropBtn } from "@src/ui/widget/DownDropBtn";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HolySealModel } from "../HolySealModel";
import { HolySealDecomposeView } from "../holySeal/HolySealDecomposeView";
import { HolySealView, SEAL_LABEL_MARGIN } from "../holySeal/HolySealView";
import { skinFile } from "./skinFile";

let f: UIFixture;
let fx: GoodsFixture;
let panel: HolySealView | null = null;

async function open(): Promise<HolySealView> {
  panel = new HolySealView(new DisplayObjectContainer());
  panel.Load();
  // Several rounds, because work finished in one may start more loading or timers that need the
  // next.
  for (let i = 0; i < 6; i++) {
    await f.settle();
    f.run(50);
  }
  return panel;
}

beforeEach(() => {
  f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  fx = new GoodsFixture();
  // Gives the seal bag 60 cells, so the list has a full first row to measure although no seal is
  // held.
  Config.PRELOAD_SETVER_CONFIG.config_seal_kv = { 1: { value: 60 } } as never;
  void GoodsModel.GetInstance();
  HolySealModel.GetInstance().InitCfg();
});
afterEach(() => {
  panel?.Dispose();
  // Cleared because the pop-up tests open no panel, and the teardown would otherwise dispose of
  // the old one again.
  panel = null;
  fx.dispose();
});

describe("the bag's Seal tab", () => {
  it("shows all six columns of the seal bag inside its scroller", async () => {
    const p = await open();
    const list = p._list!;
    const scroller = list.parent!;
    // Forces the layout now; positions read before it could still be unset.
    list.validateNow();
    const cells = Array.from({ length: 6 }, (_, i) => list.getElementAt(i)!);
    const right = Math.max(...cells.map((c) => c.x + c.width));
    // One distinct y among six cells proves that they share a row, so the rightmost edge is that
    // of the sixth column.
    expect([cells.length, new Set(cells.map((c) => c.y)).size]).toEqual([6, 1]);
    expect(right).toBeLessThanOrEqual(scroller.width);
  });

  it("keeps each of its five button words clear of its button's edges", async () => {
    const p = await open();
    // Collects the offenders with their widths, so a failure names every word that does not fit.
    const cut: string[] = [];
    for (const b of [p._btn_stren, p._btn_suit, p._btn_soul, p._btn_composite, p._btn_decompose]) {
      const label = b!.labelDisplay!;
      if (label.textWidth > b!.width - SEAL_LABEL_MARGIN) cut.push(`${label.text} ${label.textWidth}/${b!.width}`);
    }
    expect(cut).toEqual([]);
  });
});

describe("the seal pop-ups", () => {
  it("the dismantle window's two filters show every choice whole and clear of their arrows", async () => {
    const v = new HolySealDecomposeView();
    v.Open();
    for (let i = 0; i < 6; i++) {
      await f.settle();
      f.run(50);
    }
    const drops = [v._gp_stage, v._gp_color].map((g) => g!.getChildAt(0) as DownDropBtn);
    const cramped: string[] = [];
    for (const d of drops) {
      d.validateNow();
      expect(d).toBeInstanceOf(DownDropBtn);
      for (const key of Object.keys(d.data_list)) {
        d.SetSelectIndex(key);
        const lb = d._lb_content!;
        // The room ends at the label's own width or at the arrow's left edge, whichever is nearer.
        // With the label at x 10 and 120 wide, and the arrow at 110 with anchor offset 10, the
        // room is min(120, 90) = 90.
        const room = Math.min(lb.width, d._img_arrow!.x - d._img_arrow!.anchorOffsetX - lb.x);
        if (lb.textWidth > room) cramped.push(`${lb.text} ${lb.textWidth}/${room}`);
      }
    }
    expect(cramped).toEqual([]);
    v.Close();
  });

  it.each(["HolySealAttrViewSkin", "HolySealDecomposeViewSkin"])(
    "%s lays its background picture under its title and close button",
    (name) => {
      const top = skinFile(`holySeal/${name}`).children ?? [];
      const at = (test: (c: (typeof top)[number]) => boolean) => top.findIndex(test);
      const bg = at((c) => c.id === "_img_bg");
      // Children are drawn in order, so a lower index lies beneath. The first check is needed
      // because findIndex gives -1 for no match, which would pass the other two.
      expect([bg >= 0, bg < at((c) => c.type === "Label"), bg < at((c) => c.id === "_btn_close")]).toEqual([
        true,
        true,
        true,
      ]);
    },
  );
});
