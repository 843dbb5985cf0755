/*
 * Keeps a set of entries and shows the chosen one as the button's text. Init stores the settings
 * and may choose at once; a tap builds a list from those settings, and the list hands the choice
 * back to CallBack. CallBack is the common path for the first entry, SetSelectIndex and a tapped
 * entry, so the text and the owner's callback stay in step.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { UIComponentBase } from "../core/UIComponentBase";
import { DownDropList } from "./DownDropList";
import { type DropEntries, dropPairs, dropText } from "./dropEntries";

/** A button showing the chosen entry; each tap drops a new list of the entries. */
export class DownDropBtn extends UIComponentBase {
  public static override readonly skinParts: SkinPartTable = {
    _group: { type: Group },
    _lb_content: { type: Label },
    _img_arrow: { type: Image },
  };
  public _group: Group | null = null;
  public _lb_content: Label | null = null;
  public _img_arrow: Image | null = null;
  public data_list: DropEntries = [];
  public callback: ((key: string | number, entry: unknown) => void) | null = null;
  public default_content: string | undefined = undefined;
  public key: string | undefined = undefined;
  public uilayer: DisplayObjectContainer | null = null;
  public show_count: number | undefined = undefined;
  public offset: { x: number; y: number } | null = null;
  public down = true;
  public ani = false;
  public list_class: typeof DownDropList = DownDropList;
  public open_list: DownDropList | null = null;

  public constructor(skin = "resource/game/common/exml/DownDropBtnExml.exml") {
    super();
    // Set after super(), because the field initialisers run right after it and would reset parts
    // already filled in to null.
    this.skinName = skin;
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    CommonUtil.BindClick(this._group, this.OpenDownDropList, this);
  }

  /** Stores the entries; without default content the first entry is chosen at once. */
  public Init(
    data_list: DropEntries,
    callback: (key: string | number, entry: unknown) => void,
    default_content?: string,
    key?: string,
    uilayer: DisplayObjectContainer | null = null,
    show_count?: number,
    offset: { x: number; y: number } | null = null,
    down = true,
    ani = false,
  ): void {
    // Must come first: CallBack below reads the key and the callback from the fields.
    Object.assign(this, { data_list, callback, default_content, key, uilayer, show_count, offset, down, ani });
    // Only undefined counts as missing. An empty string is shown as given, and no entry is
    // reported.
    if (default_content !== undefined) {
      if (this._lb_content) this._lb_content.textFlow = CommonUtil.ParseRichText(default_content);
    } else {
      const first = dropPairs(data_list)[0];
      // The owner's callback runs inside Init here, so whatever it uses must be ready before Init
      // is called. With no entries nothing is reported.
      if (first) this.CallBack(first[0], first[1]);
    }
    if (this._img_arrow) this._img_arrow.rotation = down ? 0 : 180;
  }

  /** Shows the entry and reports it. */
  public CallBack(entry_key: string | number, entry: unknown): void {
    if (this._lb_content) this._lb_content.textFlow = CommonUtil.ParseRichText(dropText(entry, this.key));
    this.callback?.(entry_key, entry);
  }

  public SetSelectIndex(entry_key: string | number): void {
    // Looks the key up directly in the entries; an unknown key still reaches CallBack, with an
    // undefined entry.
    this.CallBack(entry_key, (this.data_list as Record<string | number, unknown>)[entry_key]);
  }

  public OpenDownDropList(): void {
    if (!this._group) return;
    // The choice goes through CallBack and not straight to the owner, so the button's text changes
    // too. The settings are read at the tap, so a later Init affects the next list. open_list
    // keeps pointing to the last list after it has closed.
    this.open_list = new this.list_class(this._group, this.data_list, (k, e) => this.CallBack(k, e), {
      show_width: this.width,
      uilayer: this.uilayer,
      show_count: this.show_count,
      key: this.key,
      offset: this.offset,
      down: this.down,
      ani: this.ani,
    });
  }
}
