/*
 * Shows one line of help text as parsed rich text, keeping the raw string until the label of the
 * skin exists.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { HtmlTextParser } from "../../engine/text/HtmlTextParser";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { SubPanel } from "../panel/SubPanel";

/** One line of a help paragraph, shown as rich text (once the skin is ready). */
export class InstructionSmallItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { _lb_desc: { type: Label } };
  public _lb_desc: Label | null = null;
  public text = "";

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "common";
    this.skin_name = "InstructionSmallItemExml";
  }

  /** Shows one line. */
  public setData(text: string): void {
    this.text = text;
    // The callback reads the field, not the argument, so when several lines are set before
    // loading, the latest one is shown.
    this.RunWhenLoaded(() => {
      if (this._lb_desc) this._lb_desc.textFlow = new HtmlTextParser().parse(this.text);
    });
  }
}
