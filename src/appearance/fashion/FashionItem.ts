import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { FashionModel } from "../FashionModel";
import { DrawnCell } from "./DrawnCell";

const NOT_ACTIVE_COLOUR = "0x9c9c9c";

/** The quality of a goods type (0 when it has no row). */
export function goodsQuality(typeId: number): number {
  return Number(Config.GetConfigRow("config_goods", typeId)?.color ?? 0) || 0;
}

/** The goods plate of a quality. */
export function goodsPlate(quality: number): string {
  return `common_json.com_goods_plate_${quality}_png`;
}

/** What a fashion cell shows. */
export interface FashionItemLook {
  plate: string;
  icon: string;
  /** The name as markup: in its quality colour, grey when not activated. */
  name: string;
  worn: boolean;
  red: boolean;
  grey: boolean;
}

/** The look of the cell [fashion id, 0, position] from the model's state. */
export function fashionItemLook(id: number, pos: number): FashionItemLook {
  const m = FashionModel.GetInstance();
  const active = !!m.Activated(pos, id);
  const name = CommonUtil.EscapeHtml(GoodsModel.GetGoodsName(id) || String(id));
  return {
    plate: goodsPlate(goodsQuality(id)),
    icon: GoodsModel.GetGoodsPath(id),
    name: active
      ? CommonUtil.ColorText(name, QualityColorUtil.GetLightColor(goodsQuality(id)))
      : `<font color=${NOT_ACTIVE_COLOUR}>${name}</font>`,
    worn: id !== 0 && m.WornId(pos) === id,
    red: !!m.fashion_red_list.get(pos)?.has(id),
    grey: !active,
  };
}

/** A cell of the fashion list ([fashion id, 0, position]): plate, icon, name, worn and red marks; grey until activated. */
export class FashionItem extends DrawnCell {
  public static override readonly skinParts: SkinPartTable = {
    _img_plate: { type: Image },
    _img_icon: { type: Image },
    _lb_name: { type: Label },
    _img_wear: { type: Image },
    _img_red: { type: Image },
    _img_select: { type: Image },
  };
  declare public _img_plate: Image | null;
  declare public _img_icon: Image | null;
  declare public _lb_name: Label | null;
  declare public _img_wear: Image | null;
  declare public _img_red: Image | null;
  declare public _img_select: Image | null;
  public look: FashionItemLook | null = null;

  public constructor() {
    super({ group: "fashion", skin: "FashionItemExml", width: 300, height: 96 });
  }

  public get cell(): [number, number, number] | null {
    return (this.data as [number, number, number] | null) ?? null;
  }

  /** Shows a cell and whether it is the page's selection. */
  public SetData(data: [number, number, number], selected: boolean): void {
    this.selected = selected;
    this.Show(data);
  }

  protected Draw(): void {
    const c = this.cell;
    if (!c) return;
    const look = fashionItemLook(c[0], c[2]);
    this.look = look;
    if (this._img_plate) this._img_plate.source = look.plate;
    if (this._img_icon) this._img_icon.source = look.icon;
    CommonUtil.SetGrey(this._img_plate, look.grey);
    CommonUtil.SetGrey(this._img_icon, look.grey);
    if (this._lb_name) this._lb_name.textFlow = CommonUtil.ParseRichText(look.name);
    if (this._img_wear) this._img_wear.visible = look.worn;
    if (this._img_red) this._img_red.visible = look.red;
    if (this._img_select) this._img_select.visible = this.selected;
  }
}
