import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { RuneEvent } from "../RuneEvent";
import { RuneModel, type RuneSlot } from "../RuneModel";
import { SlotIcon } from "../SlotIcon";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The awakening effect of a slot's rune; "" when none plays. */
export function awakeEffectName(pos: number, color: number, awakeLv: number, colorWord: string): string {
  if (!(awakeLv > 0) || color < 4) return "";
  const stage = color === 4 ? (awakeLv <= 3 ? 1 : 3) : Math.ceil(awakeLv / 5);
  return pos === 9 || pos === 10 ? `ui_gathericon_${colorWord}${stage}` : `ui_Runewakefulness_${colorWord}${stage}`;
}

/** One rune slot of the rune panel: the worn rune's icon and level, a lock cover, the selection and its dot. */
export class RuneIcon extends SlotIcon<RuneSlot> {
  public awake_effect = "";
  private select_asked = false;

  public constructor(parent: DisplayObjectContainer | null, pos: number) {
    super(parent, pos, "rune", "RuneIconExml", false);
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
    this.DrawSlot();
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
}
