import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { GoodsModel } from "../../goods/GoodsModel";
import { kitPorts } from "../../ui/core/KitPorts";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import type { RewardEntry } from "../dungeonRecords";

/** Goods type of gear (config_goods `type`). */
const GEAR_TYPE = 10;
/** A cell's size on the list: the goods cell at its scale of 0.85. */
export const AWARD_CELL = 108;

/** One reward cell of the victory screen: the goods, its count and bound flag, the extra-reward mark. */
export class AwardItemRenderer extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _gp_award_con: { type: Group },
    _img_other: { type: Image },
  };
  public _gp_award_con: Group | null = null;
  public _img_other: Image | null = null;
  public item: EquipmentItem | null = null;

  public constructor() {
    super();
    this.skinName = "AwardItemRendererSkin";
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.data) return false;
    const r = this.data as RewardEntry;
    if (!this.item && this._gp_award_con) {
      this.item = new EquipmentItem(this._gp_award_con);
      this.item.scaleX = this.item.scaleY = 0.85;
      this.item.Load();
    }
    if (this._img_other) this._img_other.visible = Number(r.reward_type) === 1;
    const goods = GoodsModel.GetInstance();
    const [typeId, bind] = goods.MapRewardStyle(Number(r.style), Number(r.typeId));
    const cfg = goods.GetGoodsConfig(typeId);
    const item = this.item;
    if (!item) return true;
    item.SetVisible(!!cfg);
    if (!cfg) return true;
    const record = r.goods_id ? goods.GetBagGoodsDic().get(Number(r.goods_id)) : undefined;
    item.RunWhenLoaded(() => {
      item.SetData(typeId, Number(r.count), bind);
      item.call_back = null;
      // Gear with its record opens the gear tooltip of that piece; anything else the cell's own tooltip.
      if (Number(cfg.type) === GEAR_TYPE && record)
        item.SetClickCallBack(() => kitPorts.tips.AppendEquipTips(typeId, 0, 0, record, undefined, [1]));
    });
    return true;
  }

  public override Dispose(): void {
    this.item?.Dispose();
    this.item = null;
    super.Dispose();
  }
}
