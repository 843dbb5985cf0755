import { Button } from "../engine/ui/components/Button";
import type { SkinPartTable } from "../engine/ui/components/Component";
import { Group } from "../engine/ui/components/Group";
import { Label } from "../engine/ui/components/Label";
import { skinPath } from "../engine/ui/skins/SkinData";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { QualityColorUtil } from "../foundation/util/QualityColorUtil";
import type { GoodsVo } from "../goods/GoodsVo";
import { EquipmentItem } from "../ui/goods/EquipmentItem";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** What a bag row of a slot holds at the least: the goods and the slot it would go into. */
export interface SlotBagRow {
  goods_vo: GoodsVo;
  pos_id: number;
}

/**
 * A goods row of a slot's bag list: the icon, name and level, and a use button; the kind draws
 * its stats and button in ShowRow and sends the use in Use.
 */
export abstract class SlotBagItem<R extends SlotBagRow> extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _gp_icon: { type: Group },
    _lb_name: { type: Label },
    _lb_attr: { type: Label },
    _btn_use: { type: Button },
  };
  public _gp_icon: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_attr: Label | null = null;
  public _btn_use: Button | null = null;
  public item: EquipmentItem | null = null;
  private bound = false;

  /** @param iconScale the scale of the goods icon in the row's skin. */
  public constructor(
    group: string,
    skin: string,
    private readonly iconScale: number,
  ) {
    super();
    this.skinName = skinPath(group, skin);
  }

  public get row(): R | null {
    return (this.data as R | null) ?? null;
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.row) return false;
    if (!this.bound) {
      this.bound = true;
      CommonUtil.BindClick(this._btn_use, () => this.Use(), this);
    }
    const r = this.row;
    const g = r.goods_vo;
    if (!this.item && this._gp_icon) {
      this.item = new EquipmentItem(this._gp_icon);
      this.item.Load();
    }
    const item = this.item;
    item?.RunWhenLoaded(() => {
      item.scaleX = item.scaleY = this.iconScale;
      item.SetData(num(g.type_id), 1, 0, false, false, true, undefined, undefined, num(g.goods_id));
    });
    if (this._lb_name) {
      this._lb_name.text = `${String(g.goods_name ?? "").trim()}  Lv.${num(g.level) || 1}`;
      this._lb_name.textColor = QualityColorUtil.GetTextColor(num(g.color));
    }
    this.ShowRow(r);
    return true;
  }

  /** Draws what the kind shows besides the icon and name. */
  protected abstract ShowRow(r: R): void;

  public abstract Use(): void;

  public override Dispose(): void {
    this.item?.Dispose();
    this.item = null;
    super.Dispose();
  }
}
