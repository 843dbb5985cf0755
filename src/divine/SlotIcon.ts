import type { DisplayObjectContainer } from "../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../engine/ui/components/Component";
import { Group } from "../engine/ui/components/Group";
import { Image } from "../engine/ui/components/Image";
import { Label } from "../engine/ui/components/Label";
import { EquipmentItem } from "../ui/goods/EquipmentItem";
import { SubPanel } from "../ui/panel/SubPanel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const ICON_SIZE = 127;

/** What a slot icon reads of its slot's record. */
export interface SlotIconRecord {
  if_open: boolean | number;
  goods_type_id?: number;
  lv?: number;
}

/**
 * One slot of a rune or soul panel: the lock cover while closed, and the worn goods' icon (sized
 * to the icon area) and level while open. The kind adds the selection, the dot and the awakening.
 */
export abstract class SlotIcon<R extends SlotIconRecord> extends SubPanel {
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
  public record: R | undefined = undefined;
  public item: EquipmentItem | null = null;
  public selected = false;
  /** What a player's tap does: the panel's slot action (a rune slot selects itself first). */
  public onTap: ((pos: number) => void) | null = null;

  /** @param iconTips whether a tap on the goods icon opens its tooltip. */
  protected constructor(
    parent: DisplayObjectContainer | null,
    public readonly pos: number,
    group: string,
    skin: string,
    private readonly iconTips: boolean,
  ) {
    super(parent);
    this.res_group = group;
    this.skin_name = skin;
  }

  /** The lock, the level and the icon of the record. */
  protected DrawSlot(): void {
    const r = this.record;
    const open = !!r?.if_open;
    const typeId = num(r?.goods_type_id);
    if (this._img_lock) this._img_lock.visible = !open;
    if (this._lb_lv) this._lb_lv.text = open && typeId > 0 ? ` Lv.${num(r?.lv)}` : "";
    if (open && typeId > 0) {
      if (!this.item && this._gp_icon) {
        this.item = new EquipmentItem(this._gp_icon);
        this.item.Load();
      }
      const item = this.item;
      item?.RunWhenLoaded(() => {
        item.scaleX = item.scaleY = (this._gp_icon?.width || ICON_SIZE) / ICON_SIZE;
        item.SetData(typeId, 1, 0, false, false, true);
        if (!this.iconTips) item.SetShowTips(false);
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
