/*
 * Lists the skills of one servant, with a button on those that have a further level. Open stores
 * the servant's id, Rows() walks the skills in that servant's data, and skillTipRow turns each
 * into a row from the config tables and the bag. Skill, servant and bag events redraw the list,
 * which refreshes levels and held amounts.
 */
import { GoodsModel } from "../../goods/GoodsModel";
import { firstCost } from "../DemonData";
import { DemonEvent } from "../DemonDefine";
import { DemonModel } from "../DemonModel";
import type { RuneTable } from "../runeRules";
import { type DemonRow, DemonRowsWindow } from "./DemonRowsWindow";
import { skillIcon, skillName } from "./demonLooks";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): DemonModel => DemonModel.GetInstance();
type Row = Record<string, unknown>;

/** One skill of a servant: its kind, level and what its next level costs. */
export function skillTipRow(
  demonId: number,
  skillId: number,
  skills: RuneTable,
  upgrade: RuneTable,
  names?: RuneTable,
): DemonRow {
  const lv = model().GetDemonsSkilllv(demonId, skillId);
  // Found by its two id fields, not by key. With no match the kind falls to 0 and the skill reads
  // as Passive.
  const entry = Object.values((skills ?? {}) as Record<string, Row>).find(
    (r) => num(r.demons_id) === demonId && num(r.skill_id) === skillId,
  );
  const kind = num(entry?.sk_type) === 2 ? "Active" : "Passive";
  const text = `${skillName(skillId, names)} (${kind})  Lv. ${lv}`;
  const icon = skillIcon(skillId);
  // The row of the next level holds the cost of reaching it: skill 7 at level 3 looks up "7@4". No
  // such row means the top level, so the row gets no button.
  const next = upgrade?.[`${skillId}@${lv + 1}`];
  if (!next) return { text: `${text}  Top level`, icon };
  const cost = firstCost(next);
  const goods = GoodsModel.GetInstance();
  // Shows held/needed, such as 2/5. The button does not depend on this count, and a level without
  // a cost simply shows no price.
  const price = cost
    ? `  ${String(goods.GetGoodsConfig(cost[1])?.goods_name ?? cost[1]).trim()} ${goods.CountUnexpiredGoods(cost[1])}/${cost[2]}`
    : "";
  return { text: `${text}${price}`, icon, action: "Level Up", send: [18309, demonId, skillId] };
}

/** A servant's skills with their levels and costs, each raised from its own row. */
export class DemonSkillTipsView extends DemonRowsWindow {
  public demon_id = 0;

  public constructor() {
    super("DemonSkillTipsViewExml", [
      "config_demons",
      "config_demons_skill",
      "config_demons_skill_upgrade",
      "config_skill",
    ]);
  }

  public override Open(demonId?: unknown): void {
    // Stored before super.Open(), so the id is in place by the time OnOpened draws the rows.
    this.demon_id = num(demonId);
    super.Open();
  }

  protected override OnOpened(): void {
    this.BindEvent(model(), DemonEvent.UPDATE_SKILL_DATA, () => this.Redraw());
    this.BindEvent(model(), DemonEvent.UPDATE_DEMON_DATA, () => this.Redraw());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.Redraw());
    this.Redraw();
  }

  public override Rows(): { head: string; rows: DemonRow[] } {
    const d = model().GetDemondData(this.demon_id);
    const name = String((this.table("config_demons")?.[String(this.demon_id)] as Row | undefined)?.demons_name ?? "");
    // Without data for the servant there is no skill list to walk, so a single hint row without a
    // button stands in.
    if (!d) return { head: name, rows: [{ text: "Activate this Servant to learn its skills" }] };
    const skills = this.table("config_demons_skill");
    const upgrade = this.table("config_demons_skill_upgrade");
    const names = this.table("config_skill");
    return { head: name, rows: [...d.skill_dic.keys()].map((s) => skillTipRow(d.demon_id, s, skills, upgrade, names)) };
  }
}
