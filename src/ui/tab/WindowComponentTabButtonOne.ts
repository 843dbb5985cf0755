import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { fitWrappedLabel } from "../core/fitLabel";
import { ListItemRenderer } from "../panel/ListItemRenderer";
import type { TabEntry } from "./TabWindow";

/** The widest an English tab label grows before it wraps, px. */
const EN_LABEL_MAX_WIDTH = 130;
/** Room a tab leaves between its label and the framed edges of its plate, both sides together, px. */
const EN_LABEL_MARGIN = 16;

/** The default tab button: label, red dot, an optional looping effect and small image. */
export class WindowComponentTabButtonOne extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    labelDisplay: { type: Label },
    redDisplay: { type: Image },
    _gp_effect: { type: Group },
  };
  public labelDisplay: Label | null = null;
  public redDisplay: Image | null = null;
  public _gp_effect: Group | null = null;
  public tab_image: Image | null = null;
  private has_effect = false;

  public constructor() {
    super();
    this.skinName = "resource/game/common/exml/TabButtonOneSkin.exml";
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    const label = this.labelDisplay;
    if (label && TextFormatUtil.IsZonuEnPlatform()) {
      label.size = 18;
      label.maxWidth = EN_LABEL_MAX_WIDTH;
      label.wordWrap = true;
      label.textAlign = "center";
    }
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.data) return false;
    const d = this.data as TabEntry;
    const label = this.labelDisplay;
    if (label) {
      label.text = d.label ?? "";
      // A plate narrower than the label's widest line would have the words run onto its frame: they wrap
      // within the plate instead, a word too long for it taking a smaller size.
      const room = this.width - EN_LABEL_MARGIN;
      if (TextFormatUtil.IsZonuEnPlatform() && room > 0 && room < EN_LABEL_MAX_WIDTH) fitWrappedLabel(label, room);
    }
    if (this.redDisplay) this.redDisplay.visible = !!d.red_state;
    const fx = d.effect;
    if (fx && this._gp_effect) {
      if (fx.show && !this.has_effect) {
        this.has_effect = true;
        this.PlayEffectClip(fx.source, this._gp_effect, {
          loop: true,
          position: { x: fx.x ?? 0, y: fx.y ?? 0 },
          scale: { x: fx.scaleX ?? 1, y: fx.scaleY ?? 1 },
        });
      }
      this._gp_effect.visible = !!fx.show;
    }
    const img = d.image;
    if (img) {
      if (img.show && !this.tab_image) {
        this.tab_image = new Image();
        this.tab_image.x = img.x ?? 0;
        this.tab_image.y = img.y ?? 0;
        this.addChild(this.tab_image);
      }
      if (this.tab_image) {
        this.tab_image.source = img.source;
        this.tab_image.visible = !!img.show;
      }
    }
    return true;
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.ClearEffects(this._gp_effect);
    super.Dispose();
  }
}
