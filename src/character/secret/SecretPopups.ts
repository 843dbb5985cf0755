/*
 * Draws four text popups over SecretModel: smelting, enchantments, the page skill and the
 * attribute totals. The shared base stores a page id on Open, draws once opened and draws again at
 * each UPDATE_SECRET_INFO, so every Redraw reads the model and tables afresh. Buttons send
 * requests through the model, and their outcome shows at the next update event. smeltRows supplies
 * both the smelt popup's rows and the flag that picks its cost and button label.
 */
import { SecretEvent } from "../../foundation/names/SecretEvent";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { attrEntries, heldTable, num, type Table } from "../characterTables";
import { SecretModel, type SecretPage } from "../SecretModel";
import { PlainActionPopup } from "../views/PlainPopup";

const model = (): SecretModel => SecretModel.GetInstance();
const goods = (): GoodsModel => GoodsModel.GetInstance();
const table = (name: string): Table => heldTable(name) ?? {};
const attrLine = ([id, v]: readonly [number, number]): string =>
  `${TextFormatUtil.GetAttrName(id)}: ${TextFormatUtil.FormatAttrValue(id, v)}`;
const SMELT_ROW_PCT = 100;

/** One smelt row's text: the scaled value and its share of the limit, or "Not Obtain" while the page is not fully active. */
export function smeltRowText(page: SecretPage, attr: number, value: number, limit: number, rate: number): string {
  // The bonus grows with sp_wash_count: a count of 2 at rate 0.05 gives r = 0.1, so a value of 200
  // is shown as 220.
  const r = page.sp_wash_count * rate;
  const scaled = Math.round(value * (1 + r));
  const share = model().CheckAllSignActive(page)
    ? `(${(Math.round((scaled / limit) * SMELT_ROW_PCT) + r).toFixed(2)}%)`
    : "Not Obtain";
  return `${TextFormatUtil.GetAttrName(attr)}+${TextFormatUtil.FormatAttrValue(attr, scaled)} ${share}`;
}

/** The smelt rows of a page and whether every roll has reached its limit. */
export function smeltRows(page: SecretPage): { rows: Array<[number, number, number]>; maxed: boolean } {
  // Rows follow the page's limits rather than its rolls, so an attribute that has not been rolled
  // still gets a row, with value 0.
  const limits = [...(model().smeltLimits.get(page.page_id) ?? new Map<number, number>()).entries()];
  const rows = limits.map(([id, lim]): [number, number, number] => [
    id,
    page.wash_list.find((w) => w.attr_id === id)?.num ?? 0,
    lim,
  ]);
  // The length test is needed because every() is true for an empty list, and a page without rolls
  // must not count as maxed.
  const maxed =
    page.wash_list.length > 0 &&
    page.wash_list.every((w) => w.num >= (model().smeltLimits.get(page.page_id)?.get(w.attr_id) ?? 0));
  return { rows, maxed };
}

/** Base of the glyph popups: one page's record, redrawn on every stored record. */
abstract class SecretPopup extends PlainActionPopup {
  /**
   * The id is kept instead of the record, so page() finds the model's present record at each draw.
   */
  public pageId = 0;

  protected constructor(skin: string) {
    super("secret", skin);
  }

  public override Open(page?: unknown): void {
    // Takes a page record or a bare id: a number has no page_id, so the number itself is used. It
    // is set before super.Open because OnOpened draws with it.
    this.pageId = num((page as SecretPage | undefined)?.page_id ?? page);
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), SecretEvent.UPDATE_SECRET_INFO, () => this.Redraw());
  }

  protected override OnOpened(): void {
    this.Redraw();
  }

  /**
   * Undefined when the model has no such page; the smelt and skill popups then leave their content
   * as it is.
   */
  protected page(): SecretPage | undefined {
    return model().GetPage(this.pageId);
  }

  public abstract Redraw(): void;
}

/** Smelting a page: its rows, Compact or Breakthrough with the matching cost (17805). */
export class SecretSmeltView extends SecretPopup {
  public constructor() {
    super("SecretSmeltViewExml");
    this.preload_server_configs = { config_secret_wash: false };
  }

  public Redraw(): void {
    const p = this.page();
    if (!p) return;
    const rate = num(table("config_secret_wash")[String(p.page_id)]?.sp_attr_rate);
    const { rows, maxed } = smeltRows(p);
    // Whether the rolls are maxed and how often the page broke through both select the cost. A
    // missing cost leaves its line blank.
    const cost = model().GetSmeltCostData(p.page_id, maxed, p.sp_wash_count);
    const costLine = cost
      ? `${GoodsModel.GetGoodsName(cost[0])} ${goods().CountUnexpiredGoods(cost[0])}/${cost[1]}`
      : "";
    this.Show("Smelt", [...rows.map(([id, v, lim]) => smeltRowText(p, id, v, lim, rate)), "", costLine]);
    // Both labels send the same request; the wording alone follows maxed.
    this.SetActions([[maxed ? "Breakthrough" : "Compact", () => model().Fire(SecretEvent.RQ, 17805, "h", p.page_id)]]);
  }
}

/** The enchantments: count against the cap, the tip at the cap or peak, the item held, and Enchant (17806). */
export class SecretEnchantView extends SecretPopup {
  public constructor() {
    super("SecretEnchantViewExml");
    this.preload_server_configs = { config_secret_enchant: false };
  }

  /**
   * Lists the enchantments of the whole record, so the page id plays no part here. Before a record
   * arrives the popup draws with no lines and no buttons.
   */
  public Redraw(): void {
    const m = model();
    const lines: string[] = [];
    const buttons: Array<[string, () => void]> = [];
    for (const e of m.GetSecretInfo()?.enchant_list ?? []) {
      const limit = m.GetEnchantLimitData(e.enchant_id);
      const cap = limit?.[2] ?? 0;
      const item = m.enchantLimits.get(e.enchant_id)?.goods ?? 0;
      const attrs = attrEntries(table("config_secret_enchant")[String(e.enchant_id)]?.attr);
      let tip = "";
      // The peak is tested first, since a count at the peak may be at the cap too and would
      // otherwise get the tip about raising the limit. That tip names the level after the row's:
      // 20 in the row gives "Lv. 21".
      if (e.count >= m.GetEnchantMaxCount(e.enchant_id)) tip = "Peak reached";
      else if (e.count >= cap) tip = `Glyph total level \nLv. ${(limit?.[1] ?? 0) + 1}\n can improve limit`;
      // Config attributes are per enchantment, so each value is multiplied by the count: 30 at
      // count 4 shows 120, and at count 0 it shows 0.
      lines.push(
        `${GoodsModel.GetGoodsName(item)}  Own: ${goods().CountUnexpiredGoods(item)}`,
        `${e.count}/${cap}${tip ? `  ${tip}` : ""}`,
        attrs.map(([id, v]) => attrLine([id, v * e.count])).join(", "),
      );
      // At the cap there is no button at all, just the tip above.
      if (e.count < cap) buttons.push([`Enchant ${e.enchant_id}`, () => this.Enchant(e.enchant_id, e.count)]);
    }
    this.Show("Enchant", lines);
    this.SetActions(buttons);
  }

  /** Refuses at the cap or with no item held, else asks. */
  public Enchant(id: number, count: number): void {
    model().TryEnchant(id, count);
  }
}

/** The page skill: its description, level or "Not activated", the next level's tip, and activate or up (17804). */
export class SecretSkillView extends SecretPopup {
  public constructor() {
    super("SecretSkillViewExml");
    this.preload_server_configs = { config_secret_skill: false };
  }

  public Redraw(): void {
    const m = model();
    const p = this.page();
    if (!p) return;
    const skillT = table("config_secret_skill");
    const list = m.GetSkillDataByInfo(p, skillT, true);
    // An empty list falls back to skill 0 at level 0.
    const [id, lv] = list[0] ?? [0, 0];
    const active = p.skill_active_star > 0;
    const next = m.GetNextSecretSkillData(p.page_id, p.skill_active_star, skillT);
    const lines = [
      active ? `Level: ${lv}` : "Not activated",
      m.GetSkillIntro(id, lv),
      ...(active && next ? [m.GetSkillIntro(id, lv + 1)] : []),
    ];
    // Without a next row the popup says "Max". Otherwise the star hint appears while the weakest
    // glyph is level with the skill: glyphs at S3, S3 and S4 with the skill at 3 ask for the next
    // row's star.
    if (!next) lines.push("Max");
    else if (active && m.GetMinStarInInfo(p) === p.skill_active_star)
      lines.push(`All glyph reach S${num(next.star)} to level up`);
    this.Show("Skill", lines);
    const red = m.CheckRedStatus(1783, p.page_id);
    const ask = () => m.Fire(SecretEvent.RQ, 17804, "h", p.page_id);
    // Activate is offered on any inactive page, but Upgrade waits for the page's red status, so an
    // active skill that cannot rise yet has no button.
    this.SetActions(!active ? [["Activate", ask]] : red ? [["Upgrade", ask]] : []);
  }
}

/** The totals: glyph and enchant attributes, smelt attributes, and the effects; each group hidden when empty. */
export class SecretAttrView extends SecretPopup {
  public constructor() {
    super("SecretAttrViewExml");
    this.preload_server_configs = {
      config_secret_lv: false,
      config_secret_star: false,
      config_secret_skill: false,
      config_secret_enchant: false,
      config_secret_wash: false,
    };
  }

  public Redraw(): void {
    const m = model();
    const [lvT, starT, skillT] = [table("config_secret_lv"), table("config_secret_star"), table("config_secret_skill")];
    const total = m.GetAllAttrs(lvT, starT, table("config_secret_enchant"), true).map(attrLine);
    const smelt = m.GetAllSmeltAttrs(table("config_secret_wash")).map(attrLine);
    // Effects are numbered from 1 by their place in the list, not by skill id.
    const effects = m.GetAllSkillData(starT, skillT).map(([id, lv], i) => `Effect ${i + 1}:${m.GetSkillIntro(id, lv)}`);
    const groups: string[] = [];
    for (const [title, list] of [
      ["Total stats", total],
      ["Smelt stats", smelt],
      ["Effects", effects],
    ] as const)
      if (list.length) groups.push(title, ...list, "");
    this.Show("Arcanum Stats", groups);
    this.SetActions([]);
  }
}
