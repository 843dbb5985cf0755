import { GoodsModel } from "../../goods/GoodsModel";
import { DemonEvent } from "../DemonDefine";
import { DemonModel } from "../DemonModel";
import { listOf, type RuneTable } from "../runeRules";
import { type DemonRow, DemonRowsWindow } from "./DemonRowsWindow";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): DemonModel => DemonModel.GetInstance();
type Row = Record<string, unknown>;

/** A painting: the star total it needs, whether it is claimed or claimable, and its rewards. */
export function paintingPageRows(id: number, paintings: RuneTable): DemonRow[] {
  const row = paintings?.[String(id)] as Row | undefined;
  if (!row) return [];
  const need = num(row.painting_num);
  const total = model().GetTotalStarCount();
  const claimed = (model().GetPaintingData()?.painting_get ?? []).some((p) => p.painting_id === id);
  const text = `Stars of 3-star servants: ${Math.min(total, need)}/${need}`;
  const state: DemonRow = claimed
    ? { text: `${text}  Claimed` }
    : total >= need
      ? { text, action: "Claim", send: [18308, id] }
      : { text };
  const goods = GoodsModel.GetInstance();
  const rewards = listOf(row.reward)
    .filter(Array.isArray)
    .map((r) => ({ text: `${String(goods.GetGoodsConfig(num(r[1]))?.goods_name ?? r[1]).trim()} x${num(r[2])}` }));
  return [state, ...rewards];
}

/** One painting reward of the servant book. */
export class DemonPaintingView extends DemonRowsWindow {
  public painting_id = 0;

  public constructor() {
    super("DemonPaintingViewExml", ["config_demons_painting"]);
  }

  public override Open(paintingId?: unknown): void {
    this.painting_id = num(paintingId);
    super.Open();
  }

  protected override OnOpened(): void {
    this.BindEvent(model(), DemonEvent.UPDATE_PAINTING_DATA, () => this.Redraw());
    this.BindEvent(model(), DemonEvent.UPDATE_DEMONS_LIST, () => this.Redraw());
    this.Redraw();
  }

  public override Rows(): { head: string; rows: DemonRow[] } {
    return {
      head: `Painting ${this.painting_id}`,
      rows: paintingPageRows(this.painting_id, this.table("config_demons_painting")),
    };
  }
}
