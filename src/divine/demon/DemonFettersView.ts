/*
 * Lists the servant fetters with their members and state, under a head that counts the active
 * ones. fetterRows joins the two config tables with ownership and fetter state from DemonModel;
 * the window asks for the fetter data on opening and redraws when that data or the servant list
 * changes.
 */
import { DemonEvent } from "../DemonDefine";
import { DemonModel } from "../DemonModel";
import { listOf, type RuneTable } from "../runeRules";
import { type DemonRow, DemonRowsWindow } from "./DemonRowsWindow";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): DemonModel => DemonModel.GetInstance();
type Row = Record<string, unknown>;

/** Each fetter: its servants (owned ones marked) and whether the server counts it active. */
export function fetterRows(fetters: RuneTable, demons: RuneTable): DemonRow[] {
  return Object.values((fetters ?? {}) as Record<string, Row>).map((f) => {
    const members = listOf(f.demons)
      .map(num)
      .map((id) => {
        const name = String((demons?.[String(id)] as Row | undefined)?.demons_name ?? id);
        return model().IsActive(id) ? `${name} (owned)` : name;
      });
    // The state is not worked out from the members above, so a row can mark them all as owned and
    // still read "Inactive".
    const state = model().GetFettersState(num(f.fetters_id)) ? "Active" : "Inactive";
    return { text: `${String(f.name ?? f.fetters_id)}: ${state}\n${members.join(", ")}` };
  });
}

/** The servant fetters: sets of servants that together grant a bonus once all are owned. */
export class DemonFettersView extends DemonRowsWindow {
  public constructor() {
    super("DemonFettersViewExml", ["config_demons", "config_demons_fetters"]);
  }

  protected override OnOpened(): void {
    this.BindEvent(model(), DemonEvent.UPDATE_FETTERS_DATA, () => this.Redraw());
    this.BindEvent(model(), DemonEvent.UPDATE_DEMONS_LIST, () => this.Redraw());
    // Sent after both listeners are bound, so that the answer finds them; the Redraw below shows
    // what the model holds until then.
    model().Fire(DemonEvent.RQ, 18303);
    this.Redraw();
  }

  public override Rows(): { head: string; rows: DemonRow[] } {
    const fetters = this.table("config_demons_fetters");
    const rows = fetterRows(fetters, this.table("config_demons"));
    // Uses the same test as fetterRows, so the head agrees with the rows: 2 active out of 5 reads
    // "2/5".
    const active = Object.values((fetters ?? {}) as Record<string, Row>).filter((f) =>
      model().GetFettersState(num(f.fetters_id)),
    ).length;
    return { head: `Active fetters: ${active}/${rows.length}`, rows };
  }
}
