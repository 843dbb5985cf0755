/*
 * Shows the help entry of one id in a window. Opening stores the id, and once the window is open
 * the entry is looked up in the preloaded table, its title parsed as rich text and its paragraphs
 * handed to the list, which renders them as InstructionItem.
 */
import { TouchEvent } from "../../engine/input/TouchEvent";
import { HtmlTextParser } from "../../engine/text/HtmlTextParser";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { LayerId } from "../../foundation/names/LayerId";
import { BaseWindow } from "../window/BaseWindow";
import { InstructionItem, type InstructionParagraph } from "./InstructionItem";

/** A help record of ConfigInstruction. */
interface InstructionRecord {
  view_title?: string;
  content?: { item_List?: InstructionParagraph[] };
}

/** The help window: the title and paragraphs of one help id. */
export class InstructionView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _title_lb: { type: Label },
    _list_con: { type: List },
    _btn_ok: { type: Button },
  };
  public _title_lb: Label | null = null;
  public _list_con: List | null = null;
  public _btn_ok: Button | null = null;
  public instruction_id: number | string | undefined = undefined;

  public constructor() {
    super();
    this.res_group = "common";
    this.skin_name = "InstructionViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.preload_client_configs = { ConfigInstruction: false, ClientBossInstruction: false };
  }

  /** Opens with a help id (the first argument). */
  public override Open(...args: unknown[]): void {
    // Stored before the base class opens the window, because OnOpened reads it. Opening without an
    // argument makes it undefined.
    this.instruction_id = args[0] as number | string | undefined;
    super.Open();
  }

  protected override OnLoaded(): void {
    // The renderer is set at loading, ahead of the data that UpdateView assigns.
    if (this._list_con) this._list_con.itemRenderer = InstructionItem;
    this._btn_ok?.addEventListener(TouchEvent.TOUCH_TAP, this.Close, this);
  }

  protected override OnOpened(): void {
    // Filling here and not in OnLoaded lets a loaded window show another id when it is opened
    // again.
    this.UpdateView();
  }

  /** Shows the entry of instruction_id; an id not in the table changes nothing. */
  public UpdateView(): void {
    const table = this.preload_client_configs?.ConfigInstruction as Record<string, InstructionRecord[]> | undefined;
    if (this.instruction_id === undefined || !table) return;
    // Keys are strings, so 1601 finds "1601". The entry is an array whose first record is used.
    const rec = table[String(this.instruction_id)]?.[0];
    if (!rec) return;
    if (this._title_lb) this._title_lb.textFlow = new HtmlTextParser().parse(rec.view_title ?? "");
    // A record without paragraphs gives an empty list, which clears those of the previous entry.
    if (this._list_con) this._list_con.dataProvider = new ArrayCollection(rec.content?.item_List ?? []);
  }
}
