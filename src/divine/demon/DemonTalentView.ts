/*
 * Shows one talent slot of a servant per tab, with the bag's talent books listed below as
 * candidates for that slot. Tabs() and Rows() both work from the servant's current data, and tabs
 * count from 0 while slots count from 1. Power figures come through Power(), which may request
 * them from the server; the bound events then redraw the window with whatever has arrived.
 */
import { GoodsModel } from "../../goods/GoodsModel";
import type { DemonData } from "../DemonData";
import { DemonEvent } from "../DemonDefine";
import { DemonModel } from "../DemonModel";
import { firstTalentFit } from "./DemonMainView";
import { type DemonRow, DemonRowsWindow, TABS } from "./DemonRowsWindow";
import { skillIcon, skillName } from "./demonLooks";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): DemonModel => DemonModel.GetInstance();
const bookName = (id: number): string => String(GoodsModel.GetInstance().GetGoodsConfig(id)?.goods_name ?? id).trim();

/** A servant's talent slots: what each holds and the bag's talent books, learnt into the chosen slot. */
export class DemonTalentView extends DemonRowsWindow {
  public demon_id = 0;
  /** Powers asked for while open: a redraw before the reply asks no more. */
  private readonly asked = new Set<string>();

  public constructor() {
    super("DemonTalentViewExml", ["config_demons_skill_add", "config_skill"]);
  }

  public override Open(demonId?: unknown): void {
    this.demon_id = num(demonId);
    this.tab = 0;
    // The keys in `asked` leave out the servant's id, so they must be dropped before another
    // servant is shown, or its powers would never be requested.
    this.asked.clear();
    super.Open();
  }

  protected override OnOpened(): void {
    for (const event of [DemonEvent.TALENT_UP_RETURN, DemonEvent.TALENT_FIGHT_RETURN, DemonEvent.UPDATE_DEMON_DATA])
      this.BindEvent(model(), event, () => this.Redraw());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.Redraw());
    const d = this.Demon();
    // Open at the first slot a bag book fits.
    const fit = d && firstTalentFit(d, this.table("config_demons_skill_add"), this.table("config_skill"));
    // Turns a slot into a tab: a fit in slot 3 selects tab 2. With no fit the first tab stays
    // chosen.
    if (fit) this.tab = fit.slot - 1;
    this.Redraw();
  }

  private Demon(): DemonData | undefined {
    return model().GetDemondData(this.demon_id);
  }

  /** A talent's power from the server's cache; asking for it is what fills the cache, once per open window. */
  private Power(sign: number, skillId: number, level: number): string {
    // `sign` is part of the key because the head passes 1 and the book rows pass 0; the same skill
    // at level 1 is asked for separately in each case.
    const key = `${sign}@${skillId}@${level}`;
    const fight = this.asked.has(key)
      ? model().PeekTalentFight(this.demon_id, sign, skillId, level)
      : model().GetTalentFight(this.demon_id, sign, skillId, level, skillId);
    // Added only after the test above; adding it earlier would send even the first call down the
    // Peek path.
    this.asked.add(key);
    // An unknown power gives an empty string, so the text is drawn without it until a later redraw
    // finds it.
    return fight ? `Power ${num(fight.power)}` : "";
  }

  protected override Tabs(): Array<{ label: string; red: boolean }> {
    const d = this.Demon();
    if (!d) return [];
    const add = this.table("config_demons_skill_add");
    const skill = this.table("config_skill");
    // Capped at the tabs the skin holds: 6 open slots would still give 4 tabs.
    return Array.from({ length: Math.min(TABS, d.slot_num) }, (_, i) => ({
      label: `Slot ${i + 1}`,
      red: model().demonTalentSlotRedDot(d, i + 1, add, skill),
    }));
  }

  public override Rows(): { head: string; rows: DemonRow[] } {
    const d = this.Demon();
    if (!d || d.slot_num < 1) return { head: "No talent slot is open", rows: [] };
    const add = this.table("config_demons_skill_add");
    const skill = this.table("config_skill");
    // The tab is held to the open slots before it becomes a slot number: tab 3 with 2 slots gives
    // min(3, 1) + 1 = 2. The check above guarantees at least one slot, so this never yields 0.
    const slot = Math.min(this.tab, d.slot_num - 1) + 1;
    const cur = model().GetTalentData(slot, d.talent_dic);
    const head =
      cur && cur.sk_id > 0
        ? `Slot ${slot}: ${this.TalentName(cur.sk_id)}  Lv. ${cur.sk_lv}  ${this.Power(1, cur.sk_id, cur.sk_lv)}`
        : `Slot ${slot} is empty`;
    // The set merges bag entries of the same type, so a book held in two stacks gets one row.
    const books = [...new Set(GoodsModel.GetInstance().demontalent_bag_list.map((g) => num(g.type_id)))];
    const rows = books.map((book): DemonRow => {
      const row = model().GetTalentConfBy(book, add);
      const text = `${bookName(book)} x${model().GetTalenGoodsNum(book)}  ${this.Power(0, num(row?.skill_id), 1)}`;
      const icon = row ? { icon: skillIcon(num(row.skill_id)) } : {};
      // Whether a book can be learnt depends on the chosen slot, so the same book may offer Learn
      // on one tab and not on another.
      return model().demonTalentSelectRedDot(d, slot, book, add, skill)
        ? { text, ...icon, action: "Learn", send: [18310, d.demon_id, slot, book] }
        : { text: `${text}  (does not fit)`, ...icon };
    });
    return { head, rows: rows.length ? rows : [{ text: "No talent books in the bag" }] };
  }

  /** A talent's name, else the name of the talent book that teaches it. */
  private TalentName(skillId: number): string {
    const add = this.table("config_demons_skill_add") as Record<string, Record<string, unknown>> | undefined;
    // A search by skill id, since the book has to be found from the skill it teaches; the first
    // match gives the fallback name.
    const row = Object.values(add ?? {}).find((r) => num(r.skill_id) === skillId);
    return skillName(skillId, this.table("config_skill"), row ? bookName(num(row.goods_id)) : `Talent ${skillId}`);
  }
}
