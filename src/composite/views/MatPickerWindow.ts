import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import type { GoodsVo } from "../../goods/GoodsVo";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../ui/window/BaseWindow";

/**
 * A material picker of the fusion tabs: a centred popup listing the goods that fit a slot, one
 * goods cell each; an empty list shows the skin's empty text.
 */
export class MatPickerWindow extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_close: { type: Image },
    _gp_list: { type: Group },
    _lb_empty: { type: Label },
    _lb_title: { type: Label },
    _lb_req: { type: Label },
  };
  public _img_close: Image | null = null;
  public _gp_list: Group | null = null;
  public _lb_empty: Label | null = null;
  public _lb_title: Label | null = null;
  public _lb_req: Label | null = null;
  public list: GoodsVo[] = [];
  public readonly cells: EquipmentItem[] = [];

  public constructor() {
    super();
    this.res_group = "composite";
    this.skin_name = "SelectCompositeMatExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.is_center = true;
  }

  /** The close button and the title. */
  protected BindClose(title: string): void {
    CommonUtil.BindClick(this._img_close, () => this.Close(), this);
    if (this._lb_title) this._lb_title.text = title;
  }

  /** One cell per listed goods (cells reused, the surplus disposed), drawn by the given function. */
  protected ShowCells(draw: (cell: EquipmentItem, goods: GoodsVo) => void): void {
    this.list.forEach((g, i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new EquipmentItem(this._gp_list);
        cell.Load();
        this.cells[i] = cell;
      }
      const c = cell;
      c.visible = true;
      // Each drawer gives its cell a tap callback, which stands for the tooltip; turning the
      // tooltip off would make the cell ignore taps.
      c.RunWhenLoaded(() => draw(c, g));
    });
    for (const c of this.cells.splice(this.list.length)) c.Dispose();
    if (this._lb_empty) this._lb_empty.visible = this.list.length === 0;
  }

  protected override OnDestroyed(): void {
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    super.OnDestroyed();
  }
}
