import { TouchEvent } from "../../engine/input/TouchEvent";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { UIComponentBase } from "../core/UIComponentBase";
import { dropText } from "./dropEntries";

/** The list an entry closes after the choice. */
export interface DropListCloser {
  Close(): void;
}

/** One entry of a drop-down list; a tap on its text reports the choice and closes the list. */
export class DownDropItem extends UIComponentBase {
  public static override readonly skinParts: SkinPartTable = { _lb_content: { type: Label } };
  public _lb_content: Label | null = null;

  public constructor(
    private readonly list: DropListCloser,
    public readonly entry_key: string | number,
    public readonly entry: unknown,
    private readonly callback: (key: string | number, entry: unknown) => void,
    private readonly key: string | undefined,
  ) {
    super();
    // The common theme is loaded with the windows that show drop-downs: the skin builds at once.
    this.skinName = "resource/game/common/exml/DownDropItemExml.exml";
    this.ShowEntry();
  }

  private ShowEntry(): void {
    const label = this._lb_content;
    if (!label) return;
    label.textFlow = CommonUtil.ParseRichText(dropText(this.entry, this.key));
    label.touchEnabled = true;
    label.addEventListener(TouchEvent.TOUCH_TAP, this.OnTap, this);
  }

  private OnTap(): void {
    this.callback(this.entry_key, this.entry);
    this.list.Close();
  }
}
