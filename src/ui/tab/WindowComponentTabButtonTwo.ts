/*
 * Binds a tab entry to a button whose one part set from code is the red dot: when the data
 * changes, dataChanged shows or hides the dot and pins it by its top and right offsets.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { ListItemRenderer } from "../panel/ListItemRenderer";
import type { TabEntry } from "./TabWindow";

/** The second tab-button style: a picture tab whose red dot sits at the entry's offsets. */
export class WindowComponentTabButtonTwo extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = { redDisplay: { type: Image } };
  public redDisplay: Image | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/common/exml/TabButtonTwoSkin.exml";
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.data) return false;
    const d = this.data as TabEntry;
    const red = this.redDisplay;
    if (red) {
      red.visible = !!d.red_state;
      // An entry without offsets puts the dot at 0, so none remain from an earlier entry.
      red.top = d.top ?? 0;
      red.right = d.right ?? 0;
    }
    return true;
  }
}
