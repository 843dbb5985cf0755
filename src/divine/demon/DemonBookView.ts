/*
 * Builds the text rows of one servant's book page and draws them again when the servant list or
 * the bag changes. bookPageRows takes ownership from DemonModel and item counts from GoodsModel,
 * while the config tables are passed in by Rows. A servant that can be activated gets a row that
 * also carries an action label and the request to send.
 */
import { GoodsModel } from "../../goods/GoodsModel";
import { firstCost } from "../DemonData";
import { DemonDefine, DemonEvent } from "../DemonDefine";
import { DemonModel } from "../DemonModel";
import type { RuneTable } from "../runeRules";
import { type DemonRow, DemonRowsWindow } from "./DemonRowsWindow";
import { skillIcon, skillName } from "./demonLooks";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): DemonModel => DemonModel.GetInstance();
type Row = Record<string, unknown>;

/** A servant's book page: what activating it takes (or its stars once owned) and its skills. */
export function bookPageRows(id: number, star: RuneTable, skills: RuneTable, names?: RuneTable): DemonRow[] {
  const owned = model().GetDemondData(id);
  const rows: DemonRow[] = [];
  if (owned) rows.push({ text: `Owned  ${owned.star} stars  Lv. ${owned.level}` });
  else {
    // The star table is keyed "id@star" and star 0 holds the activation price, so servant 1001
    // reads "1001@0". In the cost, index 1 is the goods id and index 2 the amount needed.
    const cost = firstCost(star?.[`${id}@0`]);
    const goods = GoodsModel.GetInstance();
    const name = cost ? String(goods.GetGoodsConfig(cost[1])?.goods_name ?? cost[1]).trim() : "";
    const text = cost ? `To activate: ${name} ${goods.CountUnexpiredGoods(cost[1])}/${cost[2]}` : "Not activated";
    // The text is the same either way; only a servant that CanActivating accepts gets the button
    // label and request 18304.
    rows.push(model().CanActivating(id, star) ? { text, action: "Activate", send: [18304, id] } : { text });
  }
  // The skill table covers all servants, so it is filtered by demons_id; a missing table simply
  // adds no rows.
  for (const r of Object.values((skills ?? {}) as Record<string, Row>))
    if (num(r.demons_id) === id) {
      const skill = num(r.skill_id);
      // Only sk_type 2 reads as active; any other value, or none, reads as passive.
      const kind = num(r.sk_type) === 2 ? "Active" : "Passive";
      rows.push({ text: `${skillName(skill, names)} (${kind})`, icon: skillIcon(skill) });
    }
  return rows;
}

/** One servant of the book: its realm, activation cost and skills. */
export class DemonBookView extends DemonRowsWindow {
  public demon_id = 0;

  public constructor() {
    super("DemonBookViewExml", ["config_demons", "config_demons_star", "config_demons_skill", "config_skill"]);
  }

  public override Open(demonId?: unknown): void {
    // Set before super.Open, because the first Redraw in OnOpened already needs the id.
    this.demon_id = num(demonId);
    super.Open();
  }

  protected override OnOpened(): void {
    this.BindEvent(model(), DemonEvent.UPDATE_DEMONS_LIST, () => this.Redraw());
    // The cost row shows how many fragments the bag holds, so a bag change must redraw it as well.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.Redraw());
    this.Redraw();
  }

  public override Rows(): { head: string; rows: DemonRow[] } {
    const row = this.table("config_demons")?.[String(this.demon_id)] as Row | undefined;
    return {
      head: `${String(row?.demons_name ?? this.demon_id)}  ${DemonDefine.Realm2Name[num(row?.realm)] ?? ""}`,
      rows: bookPageRows(
        this.demon_id,
        this.table("config_demons_star"),
        this.table("config_demons_skill"),
        this.table("config_skill"),
      ),
    };
  }
}
