import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { MatViewType } from "../../foundation/names/MatViewType";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import type { GoodsVo } from "../../goods/GoodsVo";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { CompositeModel } from "../CompositeModel";
import { ringKindOf } from "./RingCompositeView";

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** The gear material picker: the player's goods that fit one slot; a tap puts the goods in the slot. */
export class SelectMatView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_close: { type: Image },
    _gp_list: { type: Group },
    _lb_empty: { type: Label },
  };
  public _img_close: Image | null = null;
  public _gp_list: Group | null = null;
  public _lb_empty: Label | null = null;
  public slot = -1;
  public types: number[] = [];
  public kind = 0;
  public mode: number = MatViewType.EQUIP;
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

  /** The slot, the goods types that fit it, its kind (1 regular, else optional) and the picker mode. */
  public SetData(slot: number, types: unknown, kind: unknown, mode: unknown = MatViewType.EQUIP): void {
    this.slot = n(slot);
    this.types = Array.isArray(types) ? types.map(n) : [];
    this.kind = n(kind);
    this.mode = n(mode);
    const model = CompositeModel.GetInstance();
    const ring = ringKindOf(this.mode);
    this.list = ring
      ? model.GetRingCompositeList(this.types, model[ring.chosen], model[ring.regular])
      : model.GetEquipCompositeList(this.types);
    if (this.is_loaded) this.Redraw();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._img_close, () => this.Close(), this);
  }

  protected override OnOpened(): void {
    super.OnOpened();
    this.Redraw();
  }

  private Redraw(): void {
    this.list.forEach((g, i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new EquipmentItem(this._gp_list);
        cell.Load();
        this.cells[i] = cell;
      }
      const c = cell;
      c.visible = true;
      c.RunWhenLoaded(() => {
        c.SetData(n(g.type_id), 1, n(g.bind));
        c.SetShowTips(false);
        c.SetClickCallBack(() => this.Choose(g));
      });
    });
    for (const c of this.cells.splice(this.list.length)) c.Dispose();
    if (this._lb_empty) this._lb_empty.visible = this.list.length === 0;
  }

  /** Puts the goods in the slot's list of the model and tells the tab. */
  public Choose(goods: GoodsVo): void {
    const model = CompositeModel.GetInstance();
    const ring = ringKindOf(this.mode);
    if (ring) {
      (this.kind === 1 ? model[ring.regular] : model[ring.chosen])[this.slot] = n(goods.goods_id);
      model.Fire(ring.selectEvent, this.slot, goods, this.mode);
    } else {
      const list = this.kind === 1 ? model.equipment_mat_list : model.selected_equip_list;
      list[this.slot] = n(goods.goods_id);
      model.Fire(CompositeEvent.SELECT_EQUIP_GOODS, this.slot, goods);
    }
    this.Close();
  }

  public override Close(): void {
    this.slot = -1;
    super.Close();
  }

  protected override OnDestroyed(): void {
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    super.OnDestroyed();
  }
}
