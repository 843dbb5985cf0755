import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { firstCost } from "../DemonData";
import { DemonDefine, DemonEvent } from "../DemonDefine";
import { DemonModel } from "../DemonModel";
import type { RuneTable } from "../runeRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): DemonModel => DemonModel.GetInstance();
type Row = Record<string, unknown>;
const ROWS = 4;
const TAB_FLAGS = [DemonModel.RedFlag.Book, DemonModel.RedFlag.Painting, DemonModel.RedFlag.Shop];

/** One line of a tab: its text and, when it offers one, the action of its button. */
export interface DemonSecondRow {
  text: string;
  action?: string;
  send?: [cmd: number, ...values: number[]];
}

/** The Book tab: the servants not owned, with their activation fragments; the ones that can be activated first. */
export function bookRows(cfg: RuneTable, star: RuneTable): DemonSecondRow[] {
  const goods = GoodsModel.GetInstance();
  const rows: Array<DemonSecondRow & { can: boolean }> = [];
  for (const [key, r] of Object.entries((cfg ?? {}) as Record<string, Row>)) {
    const id = num(key);
    if (model().IsActive(id)) continue;
    const cost = firstCost(star?.[`${id}@0`]);
    const have = cost ? goods.CountUnexpiredGoods(cost[1]) : 0;
    const can = model().CanActivating(id, star);
    rows.push({
      text: `${String(r.demons_name ?? id)}  ${DemonDefine.Realm2Name[num(r.realm)] ?? ""}  ${have}/${cost?.[2] ?? 0}`,
      action: can ? "Activate" : undefined,
      send: can ? [18304, id] : undefined,
      can,
    });
  }
  rows.sort((a, b) => Number(b.can) - Number(a.can));
  return rows.map(({ can: _can, ...row }) => row);
}

/** The Painting tab: each painting's star total, claimed, claimable or still to reach. */
export function paintingRows(paintings: RuneTable): DemonSecondRow[] {
  const got = new Set((model().GetPaintingData()?.painting_get ?? []).map((p) => p.painting_id));
  const total = model().GetTotalStarCount();
  return Object.entries((paintings ?? {}) as Record<string, Row>).map(([key, r]) => {
    const id = num(key);
    const need = num(r.painting_num);
    if (got.has(id)) return { text: `Painting ${id}: ${need} stars  Claimed` };
    if (total >= need) return { text: `Painting ${id}: ${need} stars`, action: "Claim", send: [18308, id] };
    return { text: `Painting ${id}: ${total}/${need} stars` };
  });
}

/** The Shop tab: the talent books on sale and what is left of each. */
export function shopRows(add: RuneTable): DemonSecondRow[] {
  const goods = GoodsModel.GetInstance();
  return (model().talent_shop?.shop ?? []).map((e) => {
    const name = String(goods.GetGoodsConfig(e.goods_id)?.goods_name ?? e.goods_id).trim();
    const rare = num(model().GetTalentConfBy(e.goods_id, add)?.quality) >= 4 ? " (rare)" : "";
    const left = e.can_buy_num - e.buy_num;
    return left > 0
      ? { text: `${name}${rare}  ${left} left`, action: "Buy", send: [18312, num(e.id)] as [number, number] }
      : { text: `${name}${rare}  Sold out` };
  });
}

/** The servant book, painting rewards and talent shop, one tab each. */
export class DemonSecondView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _btn_close: { type: Button },
    _lb_head: { type: Label },
    ...Object.fromEntries(
      [0, 1, 2].flatMap((i) => [
        [`_btn_tab${i}`, { type: Button }],
        [`_img_red_tab${i}`, { type: Image }],
      ]),
    ),
    ...Object.fromEntries(
      Array.from({ length: ROWS }, (_, i) => [
        [`_lb_row${i}`, { type: Label }],
        [`_btn_row${i}`, { type: Button }],
      ]).flat(),
    ),
    _lb_more: { type: Label },
  };
  [part: `_btn_tab${number}` | `_img_red_tab${number}` | `_lb_row${number}` | `_btn_row${number}`]:
    | Button
    | Image
    | Label
    | null;
  public _btn_close: Button | null = null;
  public _lb_head: Label | null = null;
  public _lb_more: Label | null = null;
  public tab: number = DemonDefine.SecondViewIndex.Book;
  public rows: DemonSecondRow[] = [];

  public constructor() {
    super();
    this.res_group = "demon";
    this.skin_name = "DemonSecondViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.is_center = true;
    this.preload_server_configs = {
      config_demons: false,
      config_demons_star: false,
      config_demons_painting: false,
      config_demons_skill_add: false,
    };
  }

  private table(name: string): RuneTable {
    return this.preload_server_configs?.[name] as RuneTable;
  }

  public override Open(tab?: unknown): void {
    this.tab = Math.min(2, Math.max(0, num(tab)));
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    for (let i = 0; i < 3; i++)
      CommonUtil.BindClick(this[`_btn_tab${i}`] as Button | null, () => this.SelectTab(i), this);
    for (let i = 0; i < ROWS; i++)
      CommonUtil.BindClick(this[`_btn_row${i}`] as Button | null, () => this.TapRow(i), this);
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
    this.SelectTab(this.tab);
  }

  public SelectTab(tab: number): void {
    this.tab = tab;
    if (tab === DemonDefine.SecondViewIndex.Shop) {
      model().Fire(DemonEvent.RQ, 18311);
      // Opening the shop is what puts its dot out.
      if (!model()._talentShop_click) model().Fire(DemonEvent.RQ, 18313);
    }
    this.Redraw();
  }

  public TapRow(i: number): void {
    const send = this.rows[i]?.send;
    if (send) model().Fire(DemonEvent.RQ, ...send);
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    const Index = DemonDefine.SecondViewIndex;
    this.rows =
      this.tab === Index.Book
        ? bookRows(this.table("config_demons"), this.table("config_demons_star"))
        : this.tab === Index.Painting
          ? paintingRows(this.table("config_demons_painting"))
          : shopRows(this.table("config_demons_skill_add"));
    if (this._lb_head)
      this._lb_head.text =
        this.tab === Index.Painting ? `Stars of 3-star servants: ${model().GetTotalStarCount()}` : "";
    for (let i = 0; i < ROWS; i++) {
      const row = this.rows[i];
      const label = this[`_lb_row${i}`] as Label | null;
      const btn = this[`_btn_row${i}`] as Button | null;
      if (label) label.text = row?.text ?? "";
      if (btn) {
        btn.visible = !!row?.action;
        btn.label = row?.action ?? "";
      }
    }
    if (this._lb_more) this._lb_more.text = this.rows.length > ROWS ? `and ${this.rows.length - ROWS} more` : "";
    for (let i = 0; i < 3; i++) {
      const tabBtn = this[`_btn_tab${i}`] as Button | null;
      if (tabBtn) tabBtn.enabled = i !== this.tab;
      const img = this[`_img_red_tab${i}`] as Image | null;
      if (img) img.visible = model().HasRedFlag(TAB_FLAGS[i]!) && model().GetRedState();
    }
  }
}
