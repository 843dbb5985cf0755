import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { LayerManager } from "../../../ui/layer/LayerManager";
import { GoodsModel } from "../../GoodsModel";
import { EquipToolTipItem } from "../../tips/EquipToolTipItem";
import { BagModel } from "../BagModel";
import type { BagCell } from "./bagCells";
import { wornIn } from "./bagCells";

const n = (v: unknown): number => Number(v ?? 0) || 0;
/** Owner argument that is not the player's role id: the tooltip shows the given record as it is. */
const GIVEN_RECORD = 1;

/** The bag page's comparison: the worn piece and the bag piece side by side, closing together. */
export class BagContrast {
  public readonly worn_tips = new EquipToolTipItem();
  public readonly bag_tips = new EquipToolTipItem(false);
  private bind_id: number | undefined = undefined;

  public constructor() {
    this.worn_tips.partner = this.bag_tips;
    this.bag_tips.partner = this.worn_tips;
  }

  public Bind(): void {
    this.bind_id ??= BagModel.GetInstance().Bind(BagModel.CONTRAST_EQUIP, (c: BagCell) => this.Show(c));
  }

  public Unbind(): void {
    if (this.bind_id !== undefined) BagModel.GetInstance().Unbind(this.bind_id);
    this.bind_id = undefined;
  }

  /** Opens the pair for a bag gear record whose slot holds worn gear. */
  public Show(c: BagCell): void {
    const lm = LayerManager.GetInstance();
    const dx = lm.stageWidth > 720 ? (lm.stageWidth - 720) / 2 : 0;
    // Below a notch, as every top-anchored window.
    const dy = CommonUtil.GetLiuhaiHeight();
    const worn = wornIn(c.equip_type);
    if (worn) {
      GoodsModel.GetInstance().GetDynamic(n(worn.goods_id), (dynamic: unknown) => {
        const record = { ...worn, ...((dynamic as object | undefined) ?? {}) };
        this.worn_tips.SetData(n(worn.type_id), 60 + dx, 80 + dy, record, GIVEN_RECORD, [1]);
        this.worn_tips.Open();
      });
    }
    this.bag_tips.SetData(n(c.type_id), 320 + dx, 236 + dy, c, GIVEN_RECORD, [0]);
    this.bag_tips.Open();
  }
}
