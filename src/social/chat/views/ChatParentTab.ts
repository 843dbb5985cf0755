/*
 * Shows a row's label and a highlight image that follows the selected state, which can change with
 * new data or through the setter alone.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";

/** A channel tab of the chat window (and a kind tab of the item panel): its label, lit while selected. */
export class ChatParentTab extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    label_lb: { type: Label },
    select_img: { type: Image },
  };
  public label_lb: Label | null = null;
  public select_img: Image | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/chat/exml/ChatParentTabExml.exml";
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    const row = this.data as { label?: string } | null;
    if (this.label_lb) this.label_lb.text = row?.label ?? "";
    // Set here as well, so a selection made before the skin part existed still shows once data
    // arrives.
    if (this.select_img) this.select_img.visible = this.selected;
    return true;
  }

  public override set selected(on: boolean) {
    super.selected = on;
    if (this.select_img) this.select_img.visible = on;
  }

  /**
   * Needed beside the setter: a subclass accessor with just a setter hides the inherited getter,
   * and reading `selected` would give undefined.
   */
  public override get selected(): boolean {
    return super.selected;
  }
}
