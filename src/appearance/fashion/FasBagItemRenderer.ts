import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GoodsModel } from "../../goods/GoodsModel";
import type { DevourCell } from "../FashionModel";
import { DrawnCell } from "./DrawnCell";
import { goodsPlate, goodsQuality } from "./FashionItem";

/** A material cell of the devour popup: plate by quality, icon, count and selection mark; an empty cell is a bare plate. */
export class FasBagItemRenderer extends DrawnCell {
  public static override readonly skinParts: SkinPartTable = {
    _img_plate: { type: Image },
    _img_icon: { type: Image },
    _lb_count: { type: Label },
    _img_select: { type: Image },
  };
  declare public _img_plate: Image | null;
  declare public _img_icon: Image | null;
  declare public _lb_count: Label | null;
  declare public _img_select: Image | null;
  public cell: DevourCell = { type: 0, count: 0, exp: 0, selected: false, goods_id: 0 };

  public constructor() {
    super({ group: "fashion", skin: "FasBagItemRendererExml", width: 96, height: 96 });
  }

  /** Shows a cell (the popup keeps the cell and toggles its selection). */
  public SetData(cell: DevourCell): void {
    this.cell = cell;
    this.Show(cell);
  }

  protected Draw(): void {
    const c = this.cell;
    if (this._img_plate) this._img_plate.source = goodsPlate(c.type ? goodsQuality(c.type) : 0);
    if (this._img_icon) {
      this._img_icon.visible = c.type !== 0;
      this._img_icon.source = c.type ? GoodsModel.GetGoodsPath(c.type) : null;
    }
    if (this._lb_count) this._lb_count.text = c.type ? String(c.count) : "";
    if (this._img_select) this._img_select.visible = c.type !== 0 && c.selected;
  }
}
