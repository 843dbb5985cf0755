/*
 * Renders one help paragraph inside a list. When the list hands it new data, it fills the heading
 * and gives each text line a panel of its own, creating panels only when there are more lines than
 * before. Panels are hidden and not destroyed when a shorter paragraph arrives.
 */
import { HtmlTextParser } from "../../engine/text/HtmlTextParser";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { ListItemRenderer } from "../panel/ListItemRenderer";
import { InstructionSmallItem } from "./InstructionSmallItem";

/** One paragraph of a help entry. */
export interface InstructionParagraph {
  item_title?: string;
  item_content?: string[];
}

/** A paragraph of the help window: an optional heading and its lines, reusing line panels. */
export class InstructionItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _title_gp: { type: Group },
    _title_lb: { type: Label },
    _content_gp: { type: Group },
  };
  public _title_gp: Group | null = null;
  public _title_lb: Label | null = null;
  public _content_gp: Group | null = null;
  public readonly line_list: InstructionSmallItem[] = [];

  public constructor() {
    super();
    this.skinName = "resource/game/common/exml/InstructionItemExml.exml";
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.data) return false;
    const p = this.data as InstructionParagraph;
    // An empty string still counts as a heading; only a missing one hides the group.
    const hasTitle = p.item_title !== undefined && p.item_title !== null;
    if (this._title_gp) {
      this._title_gp.visible = hasTitle;
      // Hiding alone would keep the space reserved, so the group leaves the layout too.
      this._title_gp.includeInLayout = hasTitle;
    }
    if (hasTitle && this._title_lb) this._title_lb.textFlow = new HtmlTextParser().parse(p.item_title!);
    const lines = p.item_content ?? [];
    lines.forEach((line, i) => {
      // Panels match lines by index: going from two lines to one refills panel 0 and hides panel
      // 1.
      let panel = this.line_list[i];
      if (!panel) {
        panel = new InstructionSmallItem(this._content_gp);
        panel.Load();
        this.line_list.push(panel);
      }
      panel.visible = true;
      panel.includeInLayout = true;
      panel.setData(line);
    });
    for (let i = lines.length; i < this.line_list.length; i++) {
      this.line_list[i]!.visible = false;
      this.line_list[i]!.includeInLayout = false;
    }
    return true;
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    // Disposes hidden panels too, since line_list keeps them.
    for (const p of this.line_list) p.Dispose();
    this.line_list.length = 0;
    super.Dispose();
  }
}
