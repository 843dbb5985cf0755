/*
 * Adds looping effect clips in four containers and a fixed display time to the shared banner.
 * AddEff starts the clips and DelEff clears them, and both keep has_eff in step with what is
 * playing. AfterFinish links one banner to the next: the clips run on when the same channel
 * follows and are cleared otherwise.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import type { Label } from "../../engine/ui/components/Label";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { setImageByUrl } from "../core/imageByUrl";
import { type BannerOwner, ChuanwenItem } from "./ChuanwenItem";

const WAIT_MS = 15000;
const SPEC_CHANNEL = 4;
/** The special banner's effects: name, container part, speed. */
const EFFECTS: [string, "_gp_fire1" | "_gp_fire2" | "_gp_fire3" | "_gp_glow", number][] = [
  ["ui_hearsay_fireworks1", "_gp_fire1", 2],
  ["ui_hearsay_fireworks2", "_gp_fire2", 2],
  ["ui_hearsay_fireworks3", "_gp_fire3", 1],
  ["ui_hearsay_glow1", "_gp_glow", 1],
];

/** The special broadcast banner (channel 4): fireworks and glow, shown 15 s whatever its length. */
export class ChuanwenSpecItem extends ChuanwenItem {
  public static override readonly skinParts: SkinPartTable = {
    ...ChuanwenItem.skinParts,
    _img_bg: { type: Image },
    _gp_fire1: { type: Group },
    _gp_fire2: { type: Group },
    _gp_fire3: { type: Group },
    _gp_glow: { type: Group },
  };
  public _img_bg: Image | null = null;
  public _gp_fire1: Group | null = null;
  public _gp_fire2: Group | null = null;
  public _gp_fire3: Group | null = null;
  public _gp_glow: Group | null = null;
  public has_eff = false;
  protected override readonly anchor_size: [number, number] = [918, 90];

  public constructor(container: DisplayObjectContainer | null, owner: BannerOwner) {
    super(container, owner);
    this.skin_name = "ChuanwenItemSpecExml";
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    setImageByUrl(this, this._img_bg, "resource/game/sysInfo/texture/uity_087.png");
    if (this._lb_content && TextFormatUtil.IsZonuEnPlatform()) this._lb_content.size = 18;
  }

  protected override ShowTime(): number {
    return WAIT_MS;
  }

  /**
   * Left empty because ShowTime returns a constant here, so the display time does not depend on
   * the label's size.
   */
  protected override Measure(_label: Label): void {}

  public override AddEff(): void {
    // A repeated call while the clips loop starts nothing; DelEff has to lower the flag first.
    if (this.has_eff) return;
    for (const [name, part, speed] of EFFECTS) this.PlayEffectClip(name, this[part], { loop: true, speed });
    this.has_eff = true;
  }

  public override DelEff(): void {
    for (const [, part] of EFFECTS) this.ClearEffects(this[part]);
    this.has_eff = false;
  }

  protected override AfterFinish(next: number | undefined): void {
    // When next is 4 the clips keep looping and has_eff stays true, so AddEff for that banner
    // returns at once. An undefined next also differs from 4 and clears them.
    if (next !== SPEC_CHANNEL) this.DelEff();
  }
}
