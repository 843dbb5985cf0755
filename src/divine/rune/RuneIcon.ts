import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { SubPanel } from "../../ui/panel/SubPanel";
import { RuneEvent } from "../RuneEvent";
import { RuneModel, type RuneSlot } from "../RuneModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const ICON_SIZE = 127;

/** The awakening effect of a slot's rune; "" when none plays. */
export function awakeEffectName(pos: number, color: number, awakeLv: number, colorWord: string): string {
  if (!(awakeLv > 0) || color < 4) return "";
  const stage = color === 4 ? (awakeLv <= 3 ? 1 : 3) : Math.ceil(awakeLv / 5);
  return pos === 9 || pos === 10 ? `ui_gathericon_${colorWord}${stage}` : `ui_Runewakefulness_${colorWord}${stage}`;
}

/** One rune slot of the rune panel: the worn rune's icon and level, a lock cover, the selection and its dot. */
export class RuneIcon extends SubPanel {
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
  public record: RuneSlot | undefined = undefined;
  public item: EquipmentItem | null = null;
  public selected = false;
  public awake_effect = "";
  /** What a player's tap does besides selecting (the panel's slot action). */
  public onTap: ((pos: number) => void) | null = null;
  private select_asked = false;

  public constructor(
    parent: DisplayObjectContainer | null,
    public readonly pos: number,
  ) {
    super(parent);
    this.res_group = "rune";
    this.skin_name = "RuneIconExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(
      this,
      () => {
        this.Select();
        this.onTap?.(this.pos);
      },
      this,
    );
    this.BindEvent(RuneModel.GetInstance(), RuneEvent.CLICK_RUNE_ICON, (pos: unknown) => {
      if (num(pos) !== this.pos) this.ShowSelect(false);
    });
    if (this._lb_pos) this._lb_pos.text = String(this.pos);
    this.Draw();
    if (this.select_asked) this.Select();
  }

  /** Takes the slot's record and its dot. */
  public SetData(record: RuneSlot | undefined, red: boolean): void {
    this.record = record;
    this.RunWhenLoaded(() => {
      this.Draw();
      if (this._img_red) this._img_red.visible = red && !!record?.if_open;
    });
  }

  private Draw(): void {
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
        item.SetShowTips(false);
        item.visible = true;
      });
    } else if (this.item) this.item.visible = false;
    const awake = Math.max(0, ...(r?.attr_list ?? []).map((a) => num(a.awake_lv)));
    if (this._img_awake) this._img_awake.visible = open && awake > 0;
    this.awake_effect = open ? awakeEffectName(this.pos, num(r?.color), awake, `c${num(r?.color)}`) : "";
  }

  /** Selects the slot and tells the other slots; asked before loading, applied once loaded. */
  public Select(): void {
    if (!this.is_loaded) {
      this.select_asked = true;
      return;
    }
    this.select_asked = false;
    this.ShowSelect(true);
    RuneModel.GetInstance().Fire(RuneEvent.CLICK_RUNE_ICON, this.pos);
  }

  private ShowSelect(on: boolean): void {
    this.selected = on;
    if (this._img_select) this._img_select.visible = on;
  }

  public override Dispose(): void {
    this.item?.Dispose();
    this.item = null;
    super.Dispose();
  }
}
