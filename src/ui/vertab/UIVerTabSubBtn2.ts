/*
 * Swaps the two drawing steps of the sub-tab button: the data step loads an icon picture and the
 * selection step toggles a mark. Waiting data, taps and the owner's callback are still handled by
 * the base class.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { setImageByUrl } from "../core/imageByUrl";
import { UIVerTabSubBtn } from "./UIVerTabSubBtn";

/** Folder of the vertical tab bar's icons. */
export const VER_TAB_ICON_PATH = "resource/game/newgameui/texture/icon/";

/** A sub-tab button with an icon and a selected mark (second style). */
export class UIVerTabSubBtn2 extends UIVerTabSubBtn {
  /**
   * This table has no btn_text or btn_state; the base class checks both for null before use.
   */
  public static override readonly skinParts: SkinPartTable = {
    sub_conta: { type: Group },
    red_dot: { type: Image },
    img: { type: Image },
    down: { type: Image },
  };
  public img: Image | null = null;
  public down: Image | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.skin_name = "UIVerTabSubBtn2Exml";
  }

  protected override ShowData(): void {
    // Without an icon name the image keeps what the skin gave it; the title is stored but not
    // drawn.
    if (this.icon) setImageByUrl(this, this.img, `${VER_TAB_ICON_PATH}${this.icon}.png`);
  }

  protected override ShowSelected(on: boolean): void {
    if (this.down) this.down.visible = on;
  }
}
