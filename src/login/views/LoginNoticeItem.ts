/*
 * Splits one notice section into a title and detail lines and builds a label for each line. The
 * notice board creates the item, calls Load and then SetData, which holds the text back until the
 * skin parts exist.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import type { VerticalLayout } from "../../engine/ui/layouts/VerticalLayout";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../../ui/panel/SubPanel";

const LINE_WIDTH = 552;
/**
 * Packs red 153, green 66 and blue 55 into one number, 0x994237.
 */
const DETAIL_COLOUR = (153 << 16) | (66 << 8) | 55;

/** One section of the notice board: a rich-text title and its lines of styled text. */
export class LoginNoticeItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _img_lb: { type: Image },
    _gp_details: { type: Group },
  };
  public _lb_title: Label | null = null;
  public _img_lb: Image | null = null;
  public _gp_details: Group | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "login";
    this.skin_name = "LoginNoticeItemExml";
  }

  /** Fills the section from its text ("title\n@@line\n@@line"); a wide gap spaces the lines by 20. */
  public SetData(text: string, wideGap = false): void {
    this.RunWhenLoaded(() => this.Fill(text, wideGap));
  }

  private Fill(text: string, wideGap: boolean): void {
    const [title = "", ...lines] = text.split("\n@@");
    const lb = this._lb_title;
    if (lb) lb.textFlow = CommonUtil.ParseRichText(title);
    const details = this._gp_details;
    // Removes the labels of an earlier fill, so setting the data again does not list lines twice.
    details?.removeChildren();
    if (wideGap && details?.layout) (details.layout as VerticalLayout).gap = 20;
    // A section without lines treats its title as body text: it wraps at 552 px, moves 25 px left
    // and loses the image behind it.
    if (lines.length === 0) {
      if (lb) {
        lb.width = LINE_WIDTH;
        lb.wordWrap = true;
        lb.lineSpacing = 5;
        lb.x = -25;
      }
      if (this._img_lb) this._img_lb.visible = false;
      return;
    }
    if (lb) lb.verticalCenter = 0;
    if (this._img_lb) this._img_lb.visible = true;
    for (const line of lines) {
      const label = new Label();
      // Long notice lines break at the section's width instead of running past the board.
      label.width = LINE_WIDTH;
      label.wordWrap = true;
      label.lineSpacing = 13;
      label.size = 24;
      label.textColor = DETAIL_COLOUR;
      label.textFlow = CommonUtil.ParseRichText(line);
      details?.addChild(label);
    }
  }
}
