// The bag's and the rune window's probe pages in one client; window.__goodsDialogsProbe adds where the
// quantity dialogs (sell, batch use) draw their count bubble and what the awakening window's material cells draw.
import "../bagpage/bag";
import "../runepage/rune";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { RuneAwakeBagItem, RuneAwakenView } from "@src/divine/rune/RuneAwakenView";
import { RuneMainUIView } from "@src/divine/rune/RuneMainUIView";
import { RunePropertyView } from "@src/divine/rune/RunePropertyView";
import { BagView } from "@src/goods/bag/views/BagView";
import { GoodsFuncWindow } from "@src/goods/bag/views/GoodsFuncWindow";
import { SellView } from "@src/goods/bag/views/SellView";
import { findOnStage, isShown, stageRect, tappable, walkStage } from "../stagePage";
import type { GoodsDialogsGlobals, GoodsDialogsState } from "./goodsDialogsReport";

/**
 * The fallback is NaN rather than 0 because 0 is a real stage x: NaN is neither equal, less nor
 * greater in a comparison, so a part that is off the stage cannot pass as aligned. A part at x 100
 * that is 40 wide gives 120.
 */
const middle = (o: DisplayObject | null | undefined): number => {
  if (!o?.stage) return Number.NaN;
  const [x, , w] = stageRect(o);
  return x + w / 2;
};

function state(): GoodsDialogsState {
  const bag = findOnStage(BagView, { where: (v) => v.HasOpen() });
  const back = bag?._img_return;
  const panel = findOnStage(RuneMainUIView, { where: (v) => isShown(v) });
  const property = findOnStage(RunePropertyView, { where: (v) => v.HasOpen() });
  // Null means nothing to tap or read: a button that is not shown gives null even while its window
  // is open. The dialog and the cells start empty and are filled below only when their windows are
  // open.
  const s: GoodsDialogsState = {
    bagBack: back && isShown(back) ? tappable(back) : null,
    sell: null,
    awakenCells: [],
    propertyButton: isShown(panel?._btn_property) ? tappable(panel!._btn_property!) : null,
    property: property ? { close: isShown(property._btn_close) ? tappable(property._btn_close!) : null } : null,
  };
  const sell = findOnStage(GoodsFuncWindow, { where: (v) => v.HasOpen() && v.is_loaded });
  const sl = sell?.slider?.slider;
  // The dialog can be open before its slider is on the stage; until the thumb is there, sell stays
  // null, so a waiting caller keeps polling instead of reading half a dialog.
  if (sell && sl?.thumb?.stage) {
    // The bubble and the count are reached by child index, 3 and 4, so this depends on the order
    // in which the slider adds its children. A change to that order would silently measure other
    // parts.
    const count = sl.getChildAt(4) as (DisplayObject & { text: string }) | null;
    s.sell = {
      kind: sell instanceof SellView ? "sell" : "batch",
      thumb: middle(sl.thumb),
      bubble: middle(sl.getChildAt(3)),
      count: middle(count),
      text: count?.text ?? "",
      price: sell.price_lb?.text ?? "",
      reduce: isShown(sell.slider?.reduce_btn) ? tappable(sell.slider!.reduce_btn!) : null,
      cancel: isShown(sell.cancel_btn) ? tappable(sell.cancel_btn!) : null,
    };
  }
  // The cells are gathered from the whole stage, so the open window is checked first; otherwise
  // the list stays empty.
  if (findOnStage(RuneAwakenView, { where: (v) => v.HasOpen() }))
    walkStage((o) => {
      if (!(o instanceof RuneAwakeBagItem) || !o.stage) return;
      const item = o.item;
      // The order here must match the tuple in the report type. Plate and picture need a texture
      // as well as being shown, since an image can be shown before its texture has arrived.
      s.awakenCells.push([
        Number(o.rune?.goods_id ?? 0),
        !!item?.is_loaded && isShown(item),
        isShown(item?.item_bg) && !!item?.item_bg?.texture,
        isShown(item?.icon) && !!item?.icon?.texture,
      ]);
    });
  return s;
}

(window as unknown as GoodsDialogsGlobals).__goodsDialogsProbe = { state };
