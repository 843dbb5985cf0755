import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SlotIcon } from "../SlotIcon";
import type { SoulSlot } from "../SoulModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** One soul slot of the Origin tab: the inlaid soul's icon and level, a lock cover, the selection and its dot. */
export class SoulIcon extends SlotIcon<SoulSlot> {
  private red = false;

  public constructor(parent: DisplayObjectContainer | null, pos: number) {
    super(parent, pos, "soul", "SoulIconExml", true);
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
    this.DrawSlot();
    if (this._img_select) this._img_select.visible = this.selected;
    if (this._img_red) this._img_red.visible = this.red && open;
    if (this._img_awake) this._img_awake.visible = (r?.attr_list ?? []).some((a) => num(a.awake_lv) > 0);
  }
}
