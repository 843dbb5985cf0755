/*
 * Fills a three-tab window with rows built from config tables and the live state of the demon and
 * goods models. Three exported functions each return the rows of one tab, and Rows() picks between
 * them by `tab`. Bound model events rebuild the whole list through the inherited Redraw, so a row
 * holds no state of its own. A tap goes through the inherited TapRow, which fires the row's `send`
 * or else opens its `open` view.
 */
import { GoodsModel } from "../../goods/GoodsModel";
import { firstCost } from "../DemonData";
import { DemonDefine, DemonEvent } from "../DemonDefine";
import { DemonModel } from "../DemonModel";
import type { RuneTable } from "../runeRules";
import { type DemonRow, DemonRowsWindow } from "./DemonRowsWindow";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): DemonModel => DemonModel.GetInstance();
type Row = Record<string, unknown>;
/**
 * Indexed by tab position, in the same order as the labels in Tabs(); changing one order alone
 * would put a dot on the wrong tab.
 */
const TAB_FLAGS = [DemonModel.RedFlag.Book, DemonModel.RedFlag.Painting, DemonModel.RedFlag.Shop];

export type DemonSecondRow = DemonRow;

/** The Book tab: the servants not owned, with their activation fragments; the ones that can be activated first. */
export function bookRows(cfg: RuneTable, star: RuneTable): DemonSecondRow[] {
  const goods = GoodsModel.GetInstance();
  const rows: Array<DemonSecondRow & { can: boolean }> = [];
  for (const [key, r] of Object.entries((cfg ?? {}) as Record<string, Row>)) {
    const id = num(key);
    if (model().IsActive(id)) continue;
    // The cost sits in the star table under the servant's id at star 0, so servant 12 reads
    // "12@0". Its second element is the goods id and its third the amount; without a cost the row
    // shows 0/0.
    const cost = firstCost(star?.[`${id}@0`]);
    const have = cost ? goods.CountUnexpiredGoods(cost[1]) : 0;
    const can = model().CanActivating(id, star);
    rows.push({
      text: `${String(r.demons_name ?? id)}  ${DemonDefine.Realm2Name[num(r.realm)] ?? ""}  ${have}/${cost?.[2] ?? 0}`,
      ...(can
        ? { action: "Activate", send: [18304, id] as [number, number] }
        : { action: "View", open: ["DemonBookView", id] as [string, number] }),
      can,
    });
  }
  // true counts as 1 and false as 0, so rows that can be activated come first. The sort is stable,
  // which keeps table order inside both groups.
  rows.sort((a, b) => Number(b.can) - Number(a.can));
  // `can` serves only the sort and is taken off here, leaving plain rows.
  return rows.map(({ can: _can, ...row }) => row);
}

/** The Painting tab: each painting's star total, claimed, claimable or still to reach. */
export function paintingRows(paintings: RuneTable): DemonSecondRow[] {
  const got = new Set((model().GetPaintingData()?.painting_get ?? []).map((p) => p.painting_id));
  const total = model().GetTotalStarCount();
  return Object.entries((paintings ?? {}) as Record<string, Row>).map(([key, r]) => {
    const id = num(key);
    const need = num(r.painting_num);
    const view = { action: "View", open: ["DemonPaintingView", id] as [string, number] };
    // Tested before the total, because a claimed painting normally still meets its star total and
    // would otherwise offer Claim again.
    if (got.has(id)) return { text: `Painting ${id}: ${need} stars  Claimed`, ...view };
    // With a need of 30, a total of 30 gives Claim, while 29 shows 29/30 and a View button.
    if (total >= need) return { text: `Painting ${id}: ${need} stars`, action: "Claim", send: [18308, id] };
    return { text: `Painting ${id}: ${total}/${need} stars`, ...view };
  });
}

/** The Shop tab: the talent books on sale and what is left of each. */
export function shopRows(add: RuneTable): DemonSecondRow[] {
  const goods = GoodsModel.GetInstance();
  return (model().talent_shop?.shop ?? []).map((e) => {
    const name = String(goods.GetGoodsConfig(e.goods_id)?.goods_name ?? e.goods_id).trim();
    const rare = num(model().GetTalentConfBy(e.goods_id, add)?.quality) >= 4 ? " (rare)" : "";
    const left = e.can_buy_num - e.buy_num;
    // A limit of 5 with 3 bought leaves 2 and a Buy button; with 5 bought nothing is left, and the
    // row carries no action, which hides its button.
    return left > 0
      ? { text: `${name}${rare}  ${left} left`, action: "Buy", send: [18312, num(e.id)] as [number, number] }
      : { text: `${name}${rare}  Sold out` };
  });
}

/** The servant book, painting rewards and talent shop, one tab each. */
export class DemonSecondView extends DemonRowsWindow {
  public constructor() {
    super("DemonSecondViewExml", [
      "config_demons",
      "config_demons_star",
      "config_demons_painting",
      "config_demons_skill_add",
    ]);
    // Must follow super(), which sets this flag to true.
    this.close_on_mask_tap = false;
    this.tab = DemonDefine.SecondViewIndex.Book;
  }

  public override Open(tab?: unknown): void {
    // Keeps the index within the three tabs: 7 becomes 2, -1 becomes 0, and a missing argument
    // becomes 0.
    this.tab = Math.min(2, Math.max(0, num(tab)));
    super.Open();
  }

  protected override OnOpened(): void {
    const m = model();
    for (const event of [
      DemonEvent.UPDATE_DEMONS_LIST,
      DemonEvent.UPDATE_PAINTING_DATA,
      DemonEvent.TALENT_SHOP_DATA_RETURN,
      DemonEvent.REFRESH_RED_FLAG,
    ])
      this.BindEvent(m, event, () => this.Redraw());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.Redraw());
    // Goes through SelectTab instead of a bare Redraw, so that a window opened straight on the
    // Shop tab also sends the shop's requests.
    this.SelectTab(this.tab);
  }

  /**
   * The requests belong here and not in Redraw, which runs on every bound event and would send
   * them again with each update.
   */
  public override SelectTab(tab: number): void {
    if (tab === DemonDefine.SecondViewIndex.Shop) {
      model().Fire(DemonEvent.RQ, 18311);
      // Opening the shop is what puts its dot out.
      if (!model()._talentShop_click) model().Fire(DemonEvent.RQ, 18313);
    }
    super.SelectTab(tab);
  }

  protected override Tabs(): Array<{ label: string; red: boolean }> {
    return ["Book", "Painting", "Shop"].map((label, i) => ({
      label,
      red: model().HasRedFlag(TAB_FLAGS[i]!) && model().GetRedState(),
    }));
  }

  public override Rows(): { head: string; rows: DemonRow[] } {
    const Index = DemonDefine.SecondViewIndex;
    if (this.tab === Index.Book)
      return { head: "", rows: bookRows(this.table("config_demons"), this.table("config_demons_star")) };
    if (this.tab === Index.Painting)
      return {
        head: `Stars of 3-star servants: ${model().GetTotalStarCount()}`,
        rows: paintingRows(this.table("config_demons_painting")),
      };
    // Shop is the fallback for a tab that is neither Book nor Painting.
    return { head: "", rows: shopRows(this.table("config_demons_skill_add")) };
  }
}
