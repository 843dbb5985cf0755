import { clearTimeout, setTimeout } from "../../../engine/time/TimerScheduler";
import { GoodsModel } from "../../GoodsModel";
import { GoodsPosition } from "../../GoodsPosition";
import { TipsLauncher } from "../../tips/TipsLauncher";
import { BagModel } from "../BagModel";
import { BagItemRenderer } from "./BagItemRenderer";
import { isEmpty, isLocked } from "./bagCells";

/** A second tap within this time moves the goods instead of opening its tooltip. */
export const DOUBLE_TAP_MS = 300;

/** A bag cell of the storage page: double tap deposits, a single tap opens the tooltip with the deposit button. */
export class WarehouseBagRenderer extends BagItemRenderer {
  protected readonly from: number = GoodsPosition.bag;
  protected readonly to: number = GoodsPosition.warehouse;
  protected readonly gearButtons: number[] = [11];
  protected readonly flag: "deposite" | "takeout" = "deposite";
  private tap_timer = 0;

  public override ClickCallBack(): void {
    const c = this.cell;
    if (!c || isEmpty(c)) return;
    if (isLocked(c)) {
      BagModel.GetInstance().Fire(BagModel.OPEN_VIEW, "ExpandBagView", this.from, Number(c.index));
      return;
    }
    if (this.tap_timer) {
      clearTimeout(this.tap_timer);
      this.tap_timer = 0;
      GoodsModel.GetInstance().Fire(GoodsModel.MOVE_GOODS_POS, Number(c.goods_id), this.from, this.to);
      return;
    }
    this.tap_timer = setTimeout(
      () => {
        this.tap_timer = 0;
        this.ClickFunc();
      },
      this,
      DOUBLE_TAP_MS,
    );
  }

  public override ClickFunc(): void {
    const c = this.cell;
    if (!c || isEmpty(c) || isLocked(c)) return;
    const t = TipsLauncher.GetInstance();
    if (Number(GoodsModel.GetInstance().GetGoodsConfig(Number(c.type_id))?.type) === 10) {
      t.AppendEquipTips(Number(c.type_id), undefined, undefined, c, undefined, this.gearButtons);
      return;
    }
    c[this.flag] = true;
    t.AppendGoodsTips(Number(c.type_id), undefined, undefined, c);
  }

  public override Dispose(): void {
    if (this.tap_timer) clearTimeout(this.tap_timer);
    this.tap_timer = 0;
    super.Dispose();
  }
}

/** A storage cell: double tap takes out, a single tap opens the tooltip with the take-out button. */
export class WarehouseRenderer extends WarehouseBagRenderer {
  protected override readonly from: number = GoodsPosition.warehouse;
  protected override readonly to: number = GoodsPosition.bag;
  protected override readonly gearButtons: number[] = [12];
  protected override readonly flag = "takeout" as const;
}
