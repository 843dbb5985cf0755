import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { SubPanel } from "../../ui/panel/SubPanel";
import type { SoulSlot } from "../SoulModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const ICON_SIZE = 127;

/** One soul slot of the Origin tab: the inlaid soul's icon and level, a lock cover, the selection and its dot. */
export class SoulIcon extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_icon: { type: Group },
    _img_lock: { type: Image },
    _img_select: { type: Image },
    _img_red: { type: Image },
    _img_awake: { type: Image },
    _lb_lv: { type: Label },
    _lb_pos: { type: Label },
  };
  public _gp_icon: Group | null = null;
  public _img_lock: Image | null = null;
  public _img_select: Image | null = null;
  public _img_red: Image | null = null;
  public _img_awake: Image | null = null;
  public _lb_lv: Label | null = null;
  public _lb_pos: Label | null = null;
  public record: SoulSlot | undefined = undefined;
  public item: EquipmentItem | null = null;
  public selected = false;
  private red = false;
  /** What a player's tap does (the panel selects the slot). */
  public onTap: ((pos: number) => void) | null = null;

  public constructor(
    parent: DisplayObjectContainer | null,
    public readonly pos: number,
  ) {
    super(parent);
    this.res_group = "soul";
    this.skin_name = "SoulIconExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this, () => this.onTap?.(this.pos), this);
    if (this._lb_pos) this._lb_pos.text = String(this.pos);
    this.Draw();
  }

  /** Takes the slot's record, its dot and whether it is the selected one. */
  public SetData(record: SoulSlot | undefined, red: boolean, selected: boolean): void {
    this.record = record;
    this.red = red;
    this.selected = selected;
    this.RunWhenLoaded(() => this.Draw());
  }

  private Draw(): void {
    const r = this.record;
    const open = !!r?.if_open;
    const typeId = num(r?.goods_type_id);
    if (this._img_lock) this._img_lock.visible = !open;
    if (this._img_select) this._img_select.visible = this.selected;
    if (this._img_red) this._img_red.visible = this.red && open;
    if (this._lb_lv) this._lb_lv.text = open && typeId > 0 ? ` Lv.${num(r?.lv)}` : "";
    if (this._img_awake) this._img_awake.visible = (r?.attr_list ?? []).some((a) => num(a.awake_lv) > 0);
    if (open && typeId > 0) {
      if (!this.item && this._gp_icon) {
        this.item = new EquipmentItem(this._gp_icon);
        this.item.Load();
      }
      const item = this.item;
      item?.RunWhenLoaded(() => {
        item.scaleX = item.scaleY = (this._gp_icon?.width || ICON_SIZE) / ICON_SIZE;
        item.SetData(typeId, 1, 0, false, false, true);
        item.visible = true;
      });
    } else if (this.item) this.item.visible = false;
  }

  public override Dispose(): void {
    this.item?.Dispose();
    this.item = null;
    super.Dispose();
  }
}
