/*
 * Fills the title and the paragraph list of a help window from a preloaded table, picking the row
 * by instruction_id.
 */
import { HtmlTextParser } from "../../engine/text/HtmlTextParser";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { InstructionParagraph } from "../../ui/help/InstructionItem";
import { InstructionView } from "../../ui/help/InstructionView";

interface BossInstruction {
  name?: string;
  content?: { item_List?: InstructionParagraph[] };
}

/** The help window of a boss kind: its `ClientBossInstruction` row; a kind without one stays empty. */
export class BossInstructionView extends InstructionView {
  public constructor() {
    super();
    this.destroy_immediately = true;
  }

  public override UpdateView(): void {
    const table = this.preload_client_configs?.ClientBossInstruction as Record<string, BossInstruction> | undefined;
    // Table keys are strings, so an id of 12 looks up "12"; an undefined id is held back, as
    // String would turn it into the key "undefined".
    const rec = this.instruction_id === undefined ? undefined : table?.[String(this.instruction_id)];
    if (!rec) return;
    if (this._title_lb) this._title_lb.textFlow = new HtmlTextParser().parse(rec.name ?? "");
    // A row without content gives an empty list.
    if (this._list_con) this._list_con.dataProvider = new ArrayCollection(rec.content?.item_List ?? []);
  }
}
