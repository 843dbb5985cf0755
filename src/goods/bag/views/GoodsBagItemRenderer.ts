import { TipsLauncher } from "../../tips/TipsLauncher";
import { BagModel } from "../BagModel";
import { BagItemRenderer } from "./BagItemRenderer";
import { isEmpty, isLocked, wornIn } from "./bagCells";

/** A cell of the bag page: locked cells open the expansion, gear its tooltip or the comparison. */
export class GoodsBagItemRenderer extends BagItemRenderer {
  public override ClickCallBack(): void {
    const c = this.cell;
    if (!c || isEmpty(c)) return;
    const bag = BagModel.GetInstance();
    if (isLocked(c)) {
      bag.Fire(BagModel.OPEN_VIEW, "ExpandBagView", 4, Number(c.index));
      return;
    }
    if (Number(c.type) === 10) {
      if (wornIn(c.equip_type)) bag.Fire(BagModel.CONTRAST_EQUIP, c);
      else TipsLauncher.GetInstance().AppendEquipTips(Number(c.type_id), undefined, undefined, c, undefined, [0]);
      return;
    }
    if (c.deposite) c.deposite = false;
    this.ClickFunc();
  }
}
