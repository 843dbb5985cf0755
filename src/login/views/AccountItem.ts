/*
 * Builds a labelled input row that can be filled before its skin exists. Values that arrive early
 * are kept in fields and copied into the skin parts by OnLoaded; later ones go straight to the
 * parts. Leaving the input hands only the row's key to the callback, and the owner then reads the
 * text back from the row.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Event } from "../../engine/events/Event";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { TextInput } from "../../engine/ui/components/TextInput";
import { SubPanel } from "../../ui/panel/SubPanel";

/** The data of one developer-form row. */
export interface AccountItemData {
  key: string;
  event_call_back: (key: string) => void;
  value: { desc: string };
}

/** One row of the developer form: a label and a text input; leaving the input calls back with the row's key. */
export class AccountItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_desc: { type: Label },
    _ti_value: { type: TextInput },
  };
  public _lb_desc: Label | null = null;
  public _ti_value: TextInput | null = null;
  public data: AccountItemData | null = null;
  /**
   * Text set before the input exists. Null means nothing is waiting, so a waiting empty string is
   * still applied.
   */
  private pending_text: string | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "login";
    this.skin_name = "AccountItemSkin";
    this.horizontalCenter = 0;
  }

  protected override OnLoaded(): void {
    this._ti_value?.addEventListener(Event.FOCUS_OUT, this.OnFocusOut, this);
    if (this.data && this._lb_desc) this._lb_desc.text = this.data.value.desc;
    if (this.pending_text !== null && this._ti_value) this._ti_value.text = this.pending_text;
    this.pending_text = null;
  }

  public SetData(data: AccountItemData): void {
    this.data = data;
    // Before loading there is no label yet; OnLoaded writes the description from the stored data
    // instead.
    if (this._lb_desc) this._lb_desc.text = data.value.desc;
  }

  public SetTextLabel(text: string): void {
    if (this._ti_value) this._ti_value.text = text;
    else this.pending_text = text;
  }

  /** The input's text trimmed at both ends; none before the skin has loaded. */
  public GetTextLabel(): string | undefined {
    return this._ti_value ? this._ti_value.text.trim() : undefined;
  }

  private OnFocusOut(): void {
    if (this.data) this.data.event_call_back(this.data.key);
  }

  public override Dispose(): void {
    // Must name the same handler and scope as in OnLoaded, or the listener would not be found and
    // would stay attached.
    this._ti_value?.removeEventListener(Event.FOCUS_OUT, this.OnFocusOut, this);
    super.Dispose();
  }
}
