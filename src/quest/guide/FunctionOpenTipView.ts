/*
 * A popup that explains one ModuleOpenRow through its icon, description and opening condition.
 * Open keeps the row, and OnOpened reads it back to fill the skin parts. Both texts are set at
 * once, while the icon's size follows when its image has loaded.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { setImageByUrl } from "../../ui/core/imageByUrl";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { FUNCTION_ICON_DIR } from "../FunctionOpenController";
import type { ModuleOpenRow } from "./FunctionOpenModel";
import { withoutColourTags } from "./functionOpenList";

/** What one function does and when it opens. */
export class FunctionOpenTipView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    icon: { type: Image },
    tips: { type: Label },
    condition: { type: Label },
    close_btn: { type: Button },
  };
  public icon: Image | null = null;
  public tips: Label | null = null;
  public condition: Label | null = null;
  public close_btn: Button | null = null;
  public row: ModuleOpenRow | null = null;

  public constructor() {
    super();
    this.res_group = "functionopen";
    this.skin_name = "FunctionOpenTipViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.not_show_main_msg = true;
  }

  public override Open(row?: unknown): void {
    // Stored before super.Open, because OnOpened has no other source for the row. With a null or
    // missing row the call ends here and opens nothing.
    this.row = (row as ModuleOpenRow | null | undefined) ?? null;
    if (!this.row) return;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
  }

  protected override OnOpened(): void {
    const row = this.row;
    if (!row) return;
    const icon = this.icon;
    setImageByUrl(this, icon, `${FUNCTION_ICON_DIR}${row.icon}.png`, () => {
      const tex = icon?.source as { textureWidth?: number; textureHeight?: number } | null;
      // The texture's size is known only once the load calls back. A missing texture or a zero
      // dimension leaves the icon at its current size.
      if (icon && tex?.textureWidth && tex.textureHeight) {
        icon.width = tex.textureWidth;
        icon.height = tex.textureHeight;
      }
    });
    const tips = this.tips;
    if (tips) {
      tips.textFlow = CommonUtil.ParseRichText(String(row.desc ?? ""));
      // Read after textFlow is set, so the height fits this description; a row without desc yields
      // an empty text, not the word "undefined".
      tips.height = tips.textHeight;
    }
    if (this.condition)
      this.condition.textFlow = CommonUtil.ParseRichText(withoutColourTags(String(row.icon_text ?? "")));
  }
}
