import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../../ui/panel/SubPanel";

/** Mode of a cell whose red dot is a bobbing marker, with a larger icon. */
export const ROUND_MARKER_MODE = 2;
const MARKER_SCALE = 1.2;
const BOB_MS = 700;

/**
 * The round icon cell of the outward pages (skills, crystals): an icon greyed while locked, a number
 * below, a "+" count, a red dot or, in marker mode, a bobbing marker, and a clip played over it.
 */
export class PetRoundItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_icon: { type: Image },
    _gp_effect: { type: Group },
    _lb_num: { type: Label },
    _lb_count: { type: Label },
    _img_red: { type: Image },
    _gp_num: { type: Group },
  };
  public _img_icon: Image | null = null;
  public _gp_effect: Group | null = null;
  public _lb_num: Label | null = null;
  public _lb_count: Label | null = null;
  public _img_red: Image | null = null;
  public _gp_num: Group | null = null;
  public is_lock = false;
  /** Stored for the callers; the cell does not draw them. */
  public unlock_stage = 0;
  public limit = 0;
  private on_tap: (() => void) | null = null;
  private show_number = false;
  private mode = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "pet";
    this.skin_name = "PetRoundIconExml";
  }

  protected override OnLoaded(): void {
    this.touchChildren = false;
    CommonUtil.BindClick(this, () => this.on_tap?.(), this, true);
  }

  public SetData(
    icon: string,
    onTap: (() => void) | null,
    locked = false,
    unlockStage = 0,
    number = 0,
    limit = 0,
    red = false,
    showNumber = false,
    mode = 0,
    count?: number,
  ): void {
    this.on_tap = onTap;
    this.unlock_stage = unlockStage;
    this.limit = limit;
    this.show_number = showNumber;
    this.mode = mode;
    this.RunWhenLoaded(() => {
      if (this._img_icon) {
        this._img_icon.source = icon;
        this._img_icon.scaleX = this._img_icon.scaleY = mode === ROUND_MARKER_MODE ? MARKER_SCALE : 1;
      }
      this.SetLock(locked);
      this.SetNumber(number);
      this.SetRedDot(red);
      this.SetCanUseCount(count);
    });
  }

  public SetClickCallBack(fn: (() => void) | null): void {
    this.on_tap = fn;
  }

  public SetGary(on: boolean): void {
    CommonUtil.SetGrey(this._img_icon, on);
  }

  public SetLock(on: boolean): void {
    this.is_lock = on;
    this.SetGary(on);
  }

  public SetNumber(value: number): void {
    if (this._lb_num) this._lb_num.text = this.show_number ? String(value) : "";
  }

  public SetCanUseCount(count?: number): void {
    if (this._lb_count) this._lb_count.text = count ? `+${count}` : "";
  }

  /** The red dot; in marker mode a marker bobs instead while on. */
  public SetRedDot(on: boolean): void {
    const marker = this._gp_num;
    if (this.mode !== ROUND_MARKER_MODE) {
      if (this._img_red) this._img_red.visible = on;
      if (marker) marker.visible = false;
      return;
    }
    if (this._img_red) this._img_red.visible = false;
    if (!marker) return;
    Tween.removeTweens(marker);
    marker.visible = on;
    if (!on) return;
    marker.y = 9;
    Tween.get(marker, { loop: true }).to({ y: -3 }, BOB_MS).to({ y: 9.5 }, BOB_MS);
  }

  /** Plays a clip once over the icon, replacing the one before. */
  public AddEffect(name: string): void {
    if (!this._gp_effect) return;
    this.ClearEffects(this._gp_effect);
    this.PlayEffectClip(name, this._gp_effect);
  }

  public override Dispose(): void {
    if (this._gp_num) Tween.removeTweens(this._gp_num);
    if (this._gp_effect) this.ClearEffects(this._gp_effect);
    this.on_tap = null;
    super.Dispose();
  }
}
