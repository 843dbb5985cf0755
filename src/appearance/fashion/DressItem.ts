import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { jsonList } from "../../foundation/util/jsonList";
import { GoodsModel } from "../../goods/GoodsModel";
import { DressModel, type DressRow } from "../DressModel";
import { DrawnCell } from "./DrawnCell";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Whether a real item (id not 0) can be activated or levelled up now. */
export function dressCanDo(type: number, id: number): boolean {
  const m = DressModel.GetInstance();
  return id !== 0 && (m.DressCanActive(type, id) || m.DressCanUplevel(type, id));
}

/** The goods a cost's first entry [kind, goods type, count] pays, mapped by its kind (0 without one). */
export function dressCostGoods(cost: unknown): number {
  const first = jsonList(cost)[0] as Record<string, unknown> | undefined;
  if (!first) return 0;
  return GoodsModel.GetInstance().MapRewardStyle(num(first[0]), num(first[1]))[0];
}

/** A cell of the dress item list: the item's card icon, its name, the selection frame, the in-use tag and a red dot. */
export class DressItem extends DrawnCell {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_icon: { type: Image },
    _lb_name: { type: Label },
    _img_select: { type: Image },
    _img_use: { type: Image },
    _img_red: { type: Image },
  };
  declare public _img_bg: Image | null;
  declare public _img_icon: Image | null;
  declare public _lb_name: Label | null;
  declare public _img_select: Image | null;
  declare public _img_use: Image | null;
  declare public _img_red: Image | null;
  public row: DressRow | null = null;
  /** Whether the cell's item is the kind's one in use. */
  public in_use = false;

  public constructor() {
    super({ group: "dress", skin: "DressItemExml", width: 200, height: 180 });
  }

  public SetData(row: DressRow): void {
    this.row = row;
    this.Show(row);
  }

  protected Draw(): void {
    const row = this.row;
    if (!row) return;
    const m = DressModel.GetInstance();
    const real = row.id !== 0;
    this.selected = real && row.id === m.now_select_id;
    const goods = real ? dressCostGoods(m.GetDressCfgByTypeAndIdAndLv(row.type, row.id, 1)?.cost) : 0;
    if (this._img_icon) {
      this._img_icon.visible = real;
      this._img_icon.source = goods ? GoodsModel.GetGoodsPath(goods) : null;
    }
    if (this._lb_name) this._lb_name.text = row.name;
    CommonUtil.SetGrey(this._img_bg, !real);
    if (this._img_select) this._img_select.visible = this.selected;
    this.in_use = real && m.GetNowUseId(row.type) === row.id;
    if (this._img_use) this._img_use.visible = this.in_use;
    if (this._img_red) this._img_red.visible = dressCanDo(row.type, row.id);
  }
}
