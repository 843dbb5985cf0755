/*
 * Draws one goods stack with a mark that mirrors BagModel.UseSelectList, the selection shared by
 * the whole dialog. New data or a category toggle leads to Redraw, which reads the mark from that
 * map, while a tap writes to the map and updates its own mark. The cell keeps no selection state
 * of its own.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import type { GoodsVo } from "../../GoodsVo";
import { BagModel } from "../BagModel";

/** The selection mark of a one-key cell: a frame with a ticked badge, the goods visible inside. */
const SELECT_MARK = "bag_json.select_png";

/** A goods cell of the one-key use list; a tap toggles its selection. */
export class OneKeyUseItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = { icon_group: { type: Group } };
  public icon_group: Group | null = null;
  public goods_icon: GoodsIcon | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/bag/exml/bagItemRendererExml.exml";
    this.scaleX = this.scaleY = 0.72;
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    const icon = new GoodsIcon(this.icon_group);
    this.goods_icon = icon;
    icon.Load();
    icon.RunWhenLoaded(() => {
      // The image is part of the icon's skin, so its source can be set only once the icon has
      // loaded.
      if (icon.select_image) icon.select_image.source = SELECT_MARK;
    });
    this.goods_icon.SetClickCallBack(() => this.OnTap());
    this.BindEvent(BagModel.GetInstance(), BagModel.ONE_KEY_TAB, () => this.Redraw());
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.data) return false;
    this.Redraw();
    return true;
  }

  private get vo(): GoodsVo {
    return this.data as GoodsVo;
  }

  private Redraw(): void {
    const vo = this.vo;
    if (!vo || !this.goods_icon) return;
    // An id stored as false and an id not in the map both count as unselected.
    const selected = BagModel.GetInstance().UseSelectList.get(Number(vo.goods_id)) === true;
    this.goods_icon.SetData(Number(vo.type_id), Number(vo.goods_num), undefined, selected);
  }

  private OnTap(): void {
    const id = Number(this.vo?.goods_id);
    const sel = BagModel.GetInstance().UseSelectList;
    // A selected id is removed, while a false or missing one becomes true. No event is fired, as
    // just this cell's mark changes.
    if (sel.get(id)) sel.delete(id);
    else sel.set(id, true);
    this.goods_icon?.SetSelect(sel.get(id) === true);
  }

  public override Dispose(): void {
    // The guard makes a second call harmless.
    if (this.is_disposed) return;
    this.goods_icon?.Dispose();
    this.goods_icon = null;
    super.Dispose();
  }
}
