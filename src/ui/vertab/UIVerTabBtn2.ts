/*
 * Second look of a tab button: the overrides load an icon picture where a title is asked for, pass
 * folding on to the sub-tab buttons, and let a background image decide how tall the tab is.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { setImageByUrl } from "../core/imageByUrl";
import { UIVerTabBtn } from "./UIVerTabBtn";
import { VER_TAB_ICON_PATH } from "./UIVerTabSubBtn2";

/** A tab with an icon and a background that grows with its unfolded column (second style). */
export class UIVerTabBtn2 extends UIVerTabBtn {
  public static override readonly skinParts: SkinPartTable = {
    tab: { type: Group },
    subCon: { type: Group },
    red_dot: { type: Image },
    img: { type: Image },
    bg: { type: Image },
  };
  public img: Image | null = null;
  public bg: Image | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.skin_name = "UIVerTabBtn2Exml";
  }

  protected override ShowTitle(): void {
    if (this.icon) setImageByUrl(this, this.img, `${VER_TAB_ICON_PATH}${this.icon}.png`);
  }

  protected override Unfold(on: boolean): void {
    this.ShowSubBtnVisible(on);
  }

  protected override MeasureHeight(): number {
    const bg = this.bg;
    if (!bg) return super.MeasureHeight();
    bg.visible = this.show;
    // Folded, the tab is only as high as its header group; its own height stands in when that part
    // is absent.
    if (!this.show) return this.tab?.height ?? this.height;
    // With a SubHeight of 153 the background becomes 153 + 80 = 233, and at bg.y 0 the tab
    // measures 243.
    bg.height = this.SubHeight() + 80;
    return bg.height + bg.y + 10;
  }
}
